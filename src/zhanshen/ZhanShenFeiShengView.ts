// The war-god ascension page: the picture and level of the chosen war-god's ascension, the
// attributes of this step beside the next, the war-god level the next step needs ("所需战神等级："
// with the number green when reached, red otherwise), its price and the button "升级". The button
// sends whatever it shows; the server judges.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { num, text } from '../core/FieldValues';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { WarGodGrowthPage } from './WarGodGrowthPage';
import { SysConst } from '../core/SysConst';
import { AttrTwoComp, buildAttrTwoNode } from '../items/AttrTwoComp';
import { buildCostBox2Node, type CostBox2Comp } from '../items/CostBox2Comp';
import { ItemManager } from '../items/ItemManager';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { POP_COLORS, makeDotButton, makeLabel, makeRich, makeSprite, show } from '../ui/pop/popKit';
import { attrsOf, levelKey, makePage, makeSelector, pairsOf, setToggleDot, zs } from './zhanshenKit';

/** The caption of the level condition. */
export const NEED_LEVEL_CAPTION = '所需战神等级：';

/**
 * Rows are keyed by war-god and step together, so a step past the end of the table gives
 * undefined. The rest of the page uses that as its sign that no further step exists.
 */
const row = (id: string, lv: number): ConfigRow | undefined => DataManager.getData(DataConst.ZhanShenFeiShengCfg, levelKey(id, lv));
const ascension = (id: string): number => num(zs().getZhanShenFeiShengLevel(id));

/** The condition line: the caption, then the needed level in green when reached, else red. */
export function needLevelLine(need: number, level: number): string {
  // The bound is inclusive: a need of 30 at level 30 is green, at level 29 red.
  return (
    HtmlUtils.setColorAndText(NEED_LEVEL_CAPTION, COLOR_CONST.DEFAULT_MAIN) +
    HtmlUtils.setColorAndText(String(need), level >= need ? COLOR_CONST.GREEN : COLOR_CONST.RED)
  );
}

/** Whether war-god `id` can ascend one step: a next step, both prices held and its level reached. */
export function feiShengReady(id: string): boolean {
  // Price and level condition come from the row of the step already reached; the next row only has
  // to exist. At step 3, row 3 tells what to pay and row 4 must be there, so the last step is not
  // ready whatever the player holds.
  const e = ascension(id);
  const r = row(id, e);
  if (!r || !row(id, e + 1)) return false;
  return (
    GameUtils.checkMoneyArrEnough(pairsOf(r.currency) as never) &&
    ItemManager.checkItemsIsEnough(pairsOf(r.costItems) as never) &&
    num(zs().getZhanShenLevel(text(r.type) || id)) >= num(r.needZhanShenLv)
  );
}

/**
 * `draw` shows the war-god of the selected toggle, `drawDots` judges both war-gods whichever is
 * selected, and `onUp` sends the request. The drawing methods read the steps afresh through
 * `zs()`, so a reply has to be stored there before anything is redrawn.
 */
export class ZhanShenFeiShengView extends WarGodGrowthPage {
  static override componentName = 'ZhanShenFeiShengView';

  img_name: Sprite | null = null;
  lv_txt: Label | null = null;
  attr: AttrTwoComp | null = null;
  lv_need: RichText | null = null;
  costBox: CostBox2Comp | null = null;
  /**
   * Set again by each `draw`; undefined when the table has no row for the war-god's current step.
   */
  feiShengCfg: ConfigRow | undefined;

  protected readonly redId = SysConst.so_zhanshen_3_feisheng;

  drawDots(): void {
    // Toggles count from 0 and war-god ids from 1, so toggle 0 stands for id '1' and toggle 1 for
    // '2'.
    for (let i = 0; i < 2; i++) setToggleDot(this.zhanShengTab, i, feiShengReady(String(i + 1)));
  }

  draw(): void {
    const id = String(this.curIndex + 1);
    const e = ascension(id);
    const cur = (this.feiShengCfg = row(id, e));
    const next = row(id, e + 1);
    if (cur && text(cur.imgName) !== '')
      this.loadRemoteImg(RemoveLoadUtils.getImgUrl(text(cur.imgName), '.png', IMG_URL_TYPE.ICON_NAME), this.img_name);
    if (this.lv_txt) this.lv_txt.string = e + 'g';
    const [ci, cv] = attrsOf(cur);
    const [ni, nv] = attrsOf(next);
    // At step 0 the current side gets nulls, even if the table has a row for step 0 with
    // attributes of its own.
    if (e === 0) this.attr?.init(null, null, ni, nv);
    else this.attr?.init(ci, cv, ni, nv);
    if (this.lv_need) this.lv_need.string = needLevelLine(num(cur?.needZhanShenLv), num(zs().getZhanShenLevel(id)));
    // Without a next row the price, the condition line and the button all go, which leaves
    // picture, step and attributes.
    show(this.costBox?.node, !!next);
    // Both prices share one box, currencies before items: one currency and two items make a list
    // of three pairs.
    if (cur && next) this.costBox?.init([...pairsOf(cur.currency), ...pairsOf(cur.costItems)]);
    show(this.lv_need?.node, !!next);
    show(this.btn_up, !!next);
    // No extra test for the last step is needed, since `feiShengReady` is false without a next
    // row.
    show(this.red, feiShengReady(id));
  }

  onUp(): void {
    NetAPI.sendMsgCallBack(ProtoId.C_1181, { strValue: String(this.curIndex + 1) }, (result, msg) => {
      // A refused or empty reply changes nothing, so the page keeps the step it showed.
      if (result !== 0 || !msg) return;
      // The step is stored under the id the reply names, not the selected one, because the player
      // may switch toggles before it arrives. It comes before the redraw and the event so that
      // both follow the new value.
      zs().zhanshenfeishengInfo.set(text(msg.strValue), num(msg.intValue));
      this.redrawIfLive();
      EventUtils.instance.emit(EventType.ZHANSHEN_INFO_UPDATE);
    });
  }
}

/** The page's node tree ("ZhanShenFeiShengViewUI"). */
export function buildZhanShenFeiShengViewNode(): Node {
  const { root, view } = makePage('ZhanShenFeiShengViewUI', ZhanShenFeiShengView);
  view.zhanShengTab = makeSelector(root, -230, 310);
  view.img_name = makeSprite('img_name', root, { x: -250, y: 200, width: 200, height: 48 });
  view.lv_txt = makeLabel('lv_txt', root, '', { x: -250, y: 140, width: 200, height: 40, size: 30, color: POP_COLORS.title });
  const attr = buildAttrTwoNode(560, 260);
  attr.name = 'attr';
  root.addChild(attr);
  attr.setPosition(160, 130);
  view.attr = attr.getComponent(AttrTwoComp);
  view.lv_need = makeRich('lv_need', root, { x: 160, y: -20, width: 440, height: 34, size: 22 });
  const cost = buildCostBox2Node('costBox', root);
  cost.node.setPosition(160, -140);
  view.costBox = cost;
  const { btn, dot } = makeDotButton('btn_up', root, '升级', { x: 160, y: -290, width: 200, height: 64 });
  view.btn_up = btn;
  view.red = dot;
  return root;
}
