// The war-god level-up page: the name picture and level of the chosen war-god, the attributes of
// this level beside the next, the price of the next level (its money, then its items) and the
// button "升级" that asks the server for one level. The button's dot shows whether the next level
// can be paid; the button sends whatever it shows, and the server judges.
import type { Label } from '../engine/components/Label';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EffectConst } from '../core/EffectConst';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { num, text } from '../core/FieldValues';
import { GameUtils } from '../core/GameUtils';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { WarGodGrowthPage } from './WarGodGrowthPage';
import { SysConst } from '../core/SysConst';
import { AttrTwoComp, buildAttrTwoNode } from '../items/AttrTwoComp';
import { buildCostBox2Node, type CostBox2Comp } from '../items/CostBox2Comp';
import { ItemManager } from '../items/ItemManager';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { EffectManager } from '../ui/effect/EffectManager';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { POP_COLORS, makeDotButton, makeLabel, makeNode, makeSprite, show } from '../ui/pop/popKit';
import { attrsOf, levelKey, makePage, makeSelector, owns, pairsOf, setToggleDot, zs } from './zhanshenKit';

const row = (key: string): ConfigRow | undefined => DataManager.getData(DataConst.ZhanShenUpLvCfg, key);
const nextOf = (r: ConfigRow | undefined): ConfigRow | undefined => (r ? row(levelKey(text(r.type), num(r.lv) + 1)) : undefined);

/** The level key of selector position i: the owned war-god at its level, else the type's level-0 key. */
export function upLvKey(i: number): string | undefined {
  const id = String(i + 1);
  if (owns(id)) return levelKey(id, num(zs().getZhanShenLevel(id)));
  return zs().zhanShenIdList[i];
}

/** The price of the next level: its money pair, then its items. */
export function upLvCost(r: ConfigRow): unknown[][] {
  return [[num(r.currencyType), num(r.currencyCount)], ...pairsOf(r.needItem)];
}

/** Whether the level of the key has a next level and its money and items are held. */
export function upLvReady(key: string | undefined): boolean {
  const r = key ? row(key) : undefined;
  if (!r || !nextOf(r)) return false;
  return (
    GameUtils.checkMoneyEnough(num(r.currencyType), num(r.currencyCount)) && ItemManager.checkItemsIsEnough(pairsOf(r.needItem) as never)
  );
}

export class ZhanShenUpLvView extends WarGodGrowthPage {
  static override componentName = 'ZhanShenUpLvView';

  img_name: Sprite | null = null;
  lv_txt: Label | null = null;
  attr: AttrTwoComp | null = null;
  costBox: CostBox2Comp | null = null;
  effectUp: EffectUIComp | null = null;
  curUpId = '';
  curCfg: ConfigRow | undefined;
  nextCfg: ConfigRow | undefined;

  protected readonly redId = SysConst.so_zhanshen_2_shengji;

  override onLoad(): void {
    super.onLoad();
    EventProxy.create(this.node).addEvent(EventType.ZHANSHEN_INFO_UPDATE, () => this.onInfoUpdate(), this);
  }

  drawDots(): void {
    for (let i = 0; i < 2; i++) {
      const key = upLvKey(i);
      if (key) setToggleDot(this.zhanShengTab, i, upLvReady(key));
    }
  }

  draw(): void {
    const key = upLvKey(this.curIndex);
    if (!key) return;
    this.curUpId = key;
    this.curCfg = row(key);
    this.nextCfg = nextOf(this.curCfg);
    const cur = this.curCfg;
    const next = this.nextCfg;
    const skin = zs().getDefaultZhanShenByType(String(this.curIndex + 1));
    if (skin && text(skin.nameicon) !== '')
      this.loadRemoteImg(RemoveLoadUtils.getImgUrl(text(skin.nameicon), '.png', IMG_URL_TYPE.ICON_NAME), this.img_name);
    const lv = num(cur?.lv);
    if (this.lv_txt) this.lv_txt.string = lv + 'j';
    const [ci, cv] = attrsOf(cur);
    const [ni, nv] = attrsOf(next);
    if (lv === 0) this.attr?.init(null, null, ni, nv);
    else this.attr?.init(ci, cv, ni, nv);
    show(this.costBox?.node, !!next);
    if (cur && next) this.costBox?.init(upLvCost(cur));
    show(this.btn_up, !!next);
    show(this.red, upLvReady(key));
  }

  onUp(): void {
    const id = String(this.curIndex + 1);
    NetAPI.sendMsgCallBack(ProtoId.C_1171, { strValue: id }, (result, msg) => {
      if (result !== 0 || !msg) return;
      EffectManager.getInstance().playSuccessEff(this.effectUp?.node, EffectConst.shengji_success);
      zs().zhanShenLevelList.set(text(msg.strValue), num(msg.intValue));
      this.redrawIfLive();
      EventUtils.instance.emit(EventType.ZHANSHEN_INFO_UPDATE);
    });
  }

  /**
   * A level that differs from the page's (a record pushed with a new level): the success effect
   * plays once and the page is drawn anew, so the next change finds the page level current.
   */
  onInfoUpdate(): void {
    const key = upLvKey(this.curIndex);
    const r = key ? row(key) : undefined;
    if (!r || !this.curCfg || num(r.lv) === num(this.curCfg.lv)) return;
    EffectManager.getInstance().playSuccessEff(this.effectUp?.node, EffectConst.shengji_success);
    this.draw();
    this.drawDots();
  }
}

/** The page's node tree ("ZhanShenUpLvViewUI"). */
export function buildZhanShenUpLvViewNode(): Node {
  const { root, view } = makePage('ZhanShenUpLvViewUI', ZhanShenUpLvView);
  view.zhanShengTab = makeSelector(root, -230, 310);
  view.img_name = makeSprite('img_name', root, { x: -250, y: 200, width: 200, height: 48 });
  view.lv_txt = makeLabel('lv_txt', root, '', { x: -250, y: 140, width: 200, height: 40, size: 30, color: POP_COLORS.title });
  const attr = buildAttrTwoNode(560, 260);
  attr.name = 'attr';
  root.addChild(attr);
  attr.setPosition(160, 130);
  view.attr = attr.getComponent(AttrTwoComp);
  makeLabel('costCaption', root, '升级消耗', { x: 160, y: -30, width: 200, height: 30, size: 22, color: POP_COLORS.title });
  const cost = buildCostBox2Node('costBox', root);
  cost.node.setPosition(160, -140);
  view.costBox = cost;
  const { btn, dot } = makeDotButton('btn_up', root, '升级', { x: 160, y: -290, width: 200, height: 64 });
  view.btn_up = btn;
  view.red = dot;
  view.effectUp = makeNode('effectUp', root, { x: -250, y: 40, width: 300, height: 300 }).addComponent(EffectUIComp);
  return root;
}
