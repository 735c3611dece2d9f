// What the skin page and the transform page of the transform tab share: the sorted list of looks
// on the left (name, star, worn marks, red dot, its own preview), and on the right the selected
// look's name picture, level, preview, attributes against the next level, skill text, cost, the
// button that activates or raises it and the two buttons that put it on war-god 1 or 2. A level
// reply is written into the player's list; the list is drawn again and the selection follows the
// look's id, wherever the new order puts it.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import type { ConfigRow } from '../core/DataManager';
import { EffectConst } from '../core/EffectConst';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { text } from '../core/FieldValues';
import { MyUtils } from '../core/MyUtils';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { AttrUpIconComp } from '../items/AttrUpIconComp';
import { buildItemCostNode, type ItemCostComp } from '../items/ItemCostComp';
import type { IntStrMsg, ZhanShenInfo } from '../net/Messages';
import { NetAPI } from '../net/NetAPI';
import type { ProtoId } from '../net/ProtoId';
import { ComAtlas } from '../ui/ComAtlas';
import { UIBase } from '../ui/UIBase';
import { EffectManager } from '../ui/effect/EffectManager';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import {
  POP_COLORS,
  makeButton,
  makeDotButton,
  makeLabel,
  makeListView,
  makeNode,
  makePanel,
  makeRich,
  makeSprite,
  setLabel,
  show,
  showDot,
} from '../ui/pop/popKit';
import { paint } from '../items/attrWidgetKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { buildZhanShenModelNode, type ZhanShenModelComp } from './ZhanShenModelComp';
import { isUpgradable, levelButtonText, lookState, sortLooks, starFrame, writeLevel, type LookKind, type LookState } from './lookRules';
import { attrsOf, listOf, pairsOf, zs } from './zhanshenKit';

/** The area of a look page, under the transform tab's sub-tab bar. */
export const LOOK_PAGE = Object.freeze({ width: 1000, height: 610 });

export const LOOK_CAPTIONS = Object.freeze({ name: '皮肤名称', attrs: '基础属性', skill: '皮肤技能', wear: '穿戴', worn: '已穿戴' });

/** The worn look of a war-god for a kind: skin, halo, footprint or wing. */
export function wornId(info: ZhanShenInfo | undefined, kind: LookKind): string {
  if (!info) return '';
  const v = kind === 0 ? info.usedSkinId : kind === 1 ? info.usedGuangHuanId : kind === 2 ? info.usedZuJiId : info.usedWingId;
  return text(v);
}

export abstract class LookDetailView extends UIBase {
  leftList: ListComp | null = null;
  imgName: Sprite | null = null;
  txtLevel: Label | null = null;
  zhanshenModel: ZhanShenModelComp | null = null;
  btnJiHuo: Node | null = null;
  costItem: ItemCostComp | null = null;
  nodeDesc: Node | null = null;
  txtDesc: RichText | null = null;
  attrBase: AttrUpIconComp | null = null;
  effectUp: EffectUIComp | null = null;
  btnZhanShen1: Node | null = null;
  btnZhanShen2: Node | null = null;

  /** The listed rows in display order. */
  showCfg: ConfigRow[] = [];
  selectedIndex = -1;
  /** The selected row and its levels. */
  curCfg: ConfigRow | undefined;
  cur: LookState = { lv: 0, cur: undefined, next: undefined };
  zhanShenInfo1: ZhanShenInfo | undefined;
  zhanShenInfo2: ZhanShenInfo | undefined;

  /** The kind of the looks shown now. */
  abstract get kind(): LookKind;
  /** The level request and the wear request of the kind. */
  protected abstract readonly levelMsg: typeof ProtoId.C_1174 | typeof ProtoId.C_1179;
  protected abstract readonly wearMsg: typeof ProtoId.C_1175 | typeof ProtoId.C_1180;
  /** The red ids whose changes draw the rows again. */
  protected abstract redIds(): readonly string[];
  /** The player's list of this kind. */
  protected abstract playerList(): IntStrMsg[] | undefined;
  /** The rows of the kind, in table order. */
  protected abstract tableRows(): readonly ConfigRow[];
  /** Draws the look of a list row. */
  protected abstract drawRowLook(row: Node, cfg: ConfigRow): void;
  /** Draws the big preview of the selected row. */
  protected abstract drawPreview(cfg: ConfigRow): void;
  /** The level label: the skins show the level row's `lv`, the transforms the player's level. */
  protected abstract levelText(): string;
  /** After a level reply: the skins announce the change (the list keeps its order), the transforms sort again. */
  protected abstract afterLevel(): void;

  override onLoad(): void {
    super.onLoad();
    if (this.leftList) {
      this.leftList.renderCallback = (row: Node, _i: number, cfg: ConfigRow) => this.renderItem(row, cfg);
      this.leftList.selectedCallBack = (_row, i) => this.selectedItem(i);
    }
    this.bindNodeClick(this.btnJiHuo, () => this.onLevel());
    this.bindNodeClick(this.btnZhanShen1, () => this.onWear('1'));
    this.bindNodeClick(this.btnZhanShen2, () => this.onWear('2'));
    const p = EventProxy.create(this.node);
    p.addEvent(EventType.ZHANSHEN_INFO_UPDATE, () => this.updateInfo(), this);
    p.addEvent(EventType.RED_POINT_CHANGE, (id: unknown) => this.updateRedPoint(text(id)), this);
  }

  refreshInfo(): void {
    const types = zs().zhanShenTypeList;
    this.zhanShenInfo1 = zs().zhanShenInfo.get(types[0] ?? '1');
    this.zhanShenInfo2 = zs().zhanShenInfo.get(types[1] ?? '2');
  }

  /** Sorts the rows and sets them as the list's data. */
  protected setRows(): void {
    this.showCfg = sortLooks(this.kind, this.tableRows());
    this.leftList?.setData(this.showCfg);
  }

  /** Selects a list index (the selection callback draws the right side). */
  protected selectIndex(i: number): void {
    if (!this.leftList || this.showCfg.length === 0) return;
    this.leftList.selectedId = Math.min(Math.max(0, i), this.showCfg.length - 1);
  }

  /** The list index of a look id, -1 when it is not listed. */
  indexOfId(id: string): number {
    return this.showCfg.findIndex((r) => text(r.id) === id);
  }

  renderItem(row: Node, cfg: ConfigRow): void {
    const s = lookState(this.kind, cfg.id);
    const up = isUpgradable(s);
    setLabel(row, 'txt', text(cfg.name));
    const label = row.getChildByName('txt');
    paint(label, s.lv === 0 ? COLOR_CONST.WHITE : COLOR_CONST.XH_COLOR);
    this.drawRowLook(row, cfg);
    const id = text(cfg.id);
    show(row.getChildByName('zhanShenNode_1'), id !== '' && wornId(this.zhanShenInfo1, this.kind) === id);
    show(row.getChildByName('zhanShenNode_2'), id !== '' && wornId(this.zhanShenInfo2, this.kind) === id);
    const star = row.getChildByName('nodeStar');
    show(star, s.lv >= 1);
    if (star && s.lv >= 1) {
      setLabel(star, 'lb', s.lv);
      ComAtlas.setFrame(star.getChildByName('star_icon')?.getComponent(Sprite), starFrame(s.lv));
    }
    MyUtils.setAllGray(row, s.lv === 0);
    RedPointManager.showOrHideRed(row, up);
    // the dot keeps its colour on a grey row
    MyUtils.setAllGray(row.getChildByName('redpoint'), false);
  }

  selectedItem(i: number): void {
    const cfg = this.showCfg[i];
    if (!cfg) return;
    this.selectedIndex = i;
    this.curCfg = cfg;
    this.cur = lookState(this.kind, cfg.id);
    this.refreshRight();
  }

  /** The right side: level part, then attributes (the transforms guard it). */
  protected refreshRight(): void {
    this.refreshLv();
    this.refreshAttr();
  }

  refreshLv(): void {
    const cfg = this.curCfg;
    if (!cfg) return;
    const icon = text(cfg.nameicon);
    if (icon !== '') this.loadRemoteImg(RemoveLoadUtils.getImgUrl(icon, '.png', IMG_URL_TYPE.ICON_NAME), this.imgName);
    if (this.txtLevel) this.txtLevel.string = this.levelText();
    this.drawPreview(cfg);
    this._drawWearButton(this.btnZhanShen1, this.zhanShenInfo1);
    this._drawWearButton(this.btnZhanShen2, this.zhanShenInfo2);
    const { lv, cur, next } = this.cur;
    show(this.btnJiHuo, !!next);
    setLabel(this.btnJiHuo, 'Label', levelButtonText(lv));
    show(this.costItem?.node, !!next);
    const first = pairsOf(cur?.needItem)[0];
    if (next && first && this.costItem) this.costItem.init(first[0], first[1]);
    showDot(this.btnJiHuo, isUpgradable(this.cur));
  }

  private _drawWearButton(btn: Node | null, info: ZhanShenInfo | undefined): void {
    show(btn, !!info);
    if (!info || !this.curCfg) return;
    const worn = wornId(info, this.kind) === text(this.curCfg.id);
    setLabel(btn, 'Label', worn ? LOOK_CAPTIONS.worn : LOOK_CAPTIONS.wear);
  }

  refreshAttr(): void {
    const { cur, next } = this.cur;
    const desc = text(cur?.skilldesc);
    show(this.nodeDesc, desc !== '');
    if (this.txtDesc) this.txtDesc.string = desc;
    const [ci, cv] = attrsOf(cur);
    const [ni, nv] = attrsOf(next);
    this.attrBase?.init(ci, cv, ni, nv, listOf(cur?.tipshideatt));
  }

  onLevel(): void {
    const id = text(this.curCfg?.id);
    if (id === '') return;
    NetAPI.sendMsgCallBack(this.levelMsg, { strValue: id }, (result: number, msg: IntStrMsg | null | undefined) => {
      if (result !== 0 || !msg) return;
      const list = this.playerList();
      if (list) writeLevel(list, msg);
      if (!this.node?.isValid) return;
      EffectManager.getInstance().playSuccessEff(this.effectUp?.node, EffectConst.shengji_success);
      this.afterLevel();
    });
  }

  onWear(which: '1' | '2'): void {
    const id = text(this.curCfg?.id);
    if (id === '') return;
    NetAPI.sendMsg(this.wearMsg, { strValue1: which, strValue2: id });
  }

  /** Draws the list again and selects the look that was selected, by its id. */
  updateInfo(): void {
    if (!this.node?.activeInHierarchy) return;
    this.refreshInfo();
    const id = text(this.curCfg?.id);
    this.redrawRows();
    const at = id === '' ? -1 : this.indexOfId(id);
    this.selectIndex(at >= 0 ? at : this.selectedIndex);
  }

  /** The rows drawn again in their order (the transforms sort them again first). */
  protected redrawRows(): void {
    this.leftList?.updateAll();
  }

  updateRedPoint(id: string): void {
    if (!this.redIds().includes(id) || !this.node?.activeInHierarchy) return;
    this.leftList?.updateAll();
    if (this.selectedIndex >= 0) this.selectedItem(this.selectedIndex);
  }
}

/** The star node of a row: the level "lb" on the star picture "star_icon". */
function makeStarNode(row: Node): void {
  const star = makeNode('nodeStar', row, { x: 95, y: 30, width: 60, height: 30 });
  makeSprite('star_icon', star, { x: -14, width: 28, height: 28 });
  makeLabel('lb', star, '', { x: 14, width: 30, height: 28, size: 20, color: POP_COLORS.title });
  star.active = false;
}

/** The page's node tree, the list rows and the right side alike; `rowLook` adds a row's own preview, `extra` the page's own parts. */
export function buildLookPage<T extends LookDetailView>(
  name: string,
  cls: new () => T,
  rowLook: (row: Node) => void,
  extra: (root: Node, view: T) => void,
): Node {
  const root = makeNode(name, null, { width: LOOK_PAGE.width, height: LOOK_PAGE.height });
  const view = root.addComponent(cls);
  view.leftList = makeListView(
    'leftList',
    root,
    { x: -330, y: 0, width: 300, height: 590, rowWidth: 290, rowHeight: 110, spacing: 8 },
    (row) => {
      rowLook(row);
      makeLabel('txt', row, '', { x: 20, y: -30, width: 200, height: 30, size: 22 });
      makeStarNode(row);
      makeLabel('zhanShenNode_1', row, '战1', { x: 110, y: -10, width: 44, height: 26, size: 18, color: POP_COLORS.title }).node.active =
        false;
      makeLabel('zhanShenNode_2', row, '战2', { x: 110, y: -36, width: 44, height: 26, size: 18, color: POP_COLORS.title }).node.active =
        false;
    },
  );
  makeLabel('nameCaption', root, LOOK_CAPTIONS.name, { x: -60, y: 270, width: 140, height: 30, size: 20, color: POP_COLORS.text });
  view.imgName = makeSprite('imgName', root, { x: 80, y: 270, width: 200, height: 48 });
  view.txtLevel = makeLabel('txtLevel', root, '', { x: 60, y: 225, width: 120, height: 34, size: 26, color: POP_COLORS.title });
  view.zhanshenModel = buildZhanShenModelNode('zhanshenModel', root, 60, 40);
  extra(root, view);
  view.btnZhanShen1 = makeWearButton(root, 'btnZhanShen1', '战神1', -50);
  view.btnZhanShen2 = makeWearButton(root, 'btnZhanShen2', '战神2', 110);
  makeLabel('attrCaption', root, LOOK_CAPTIONS.attrs, { x: 340, y: 270, width: 200, height: 30, size: 22, color: POP_COLORS.title });
  view.attrBase = makeNode('attrBase', root, { x: 340, y: 145, width: 300, height: 220 }).addComponent(AttrUpIconComp);
  const desc = (view.nodeDesc = makeNode('nodeDesc', root, { x: 340, y: -50, width: 300, height: 160 }));
  makeLabel('skillCaption', desc, LOOK_CAPTIONS.skill, { y: 60, width: 200, height: 30, size: 22, color: POP_COLORS.title });
  view.txtDesc = makeRich('txtDesc', desc, { y: -10, width: 290, height: 100, size: 18, maxWidth: 290 });
  const cost = buildItemCostNode('costItem', root);
  cost.node.setPosition(340, -175);
  view.costItem = cost;
  view.btnJiHuo = makeDotButton('btnJiHuo', root, '激活', { x: 340, y: -262, width: 180, height: 60 }).btn;
  view.effectUp = makeNode('effectUp', root, { x: 60, y: 40, width: 300, height: 300 }).addComponent(EffectUIComp);
  return root;
}

function makeWearButton(root: Node, name: string, caption: string, x: number): Node {
  makeLabel(name + 'Caption', root, caption, { x, y: -222, width: 120, height: 26, size: 18, color: POP_COLORS.text });
  return makeButton(name, root, LOOK_CAPTIONS.wear, { x, y: -262, width: 130, height: 52, size: 22 });
}

/** A frame behind a list row's preview. */
export function makeRowFrame(row: Node): void {
  makePanel('lookBg', row, { x: -80, width: 100, height: 100 }, POP_COLORS.field, null);
}
