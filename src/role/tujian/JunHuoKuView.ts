// The munitions page: every munition with its done or not-owned mark, the selected munition's name
// picture, effect and activation (or the cost box while the bag does not cover it), the summed
// attributes of the shown rows and the munition suits counted by the munitions owned.
import type { RichText } from '../../engine/components/RichText';
import { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { num, text } from '../../core/FieldValues';
import { GameUtils } from '../../core/GameUtils';
import { HtmlUtils } from '../../core/HtmlUtils';
import { MyUtils } from '../../core/MyUtils';
import { SysConst } from '../../core/SysConst';
import { RedPointManager } from '../../guide/redpoint/RedPointManager';
import type { AttrUpIconComp } from '../../items/AttrUpIconComp';
import { ItemManager } from '../../items/ItemManager';
import { MagicManager } from '../../items/MagicManager';
import { buildCostBoxNode, type CostBoxComp } from '../../items/CostBoxComp';
import { GameAPI } from '../../net/GameAPI';
import type { IntStrMsg } from '../../net/Messages';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { UIBase } from '../../ui/UIBase';
import { EffectUIComp } from '../../ui/effect/EffectUIComp';
import {
  POP_COLORS,
  makeDot,
  makeDotButton,
  makeLabel,
  makeListView,
  makeNode,
  makeRich,
  makeSprite,
  setLabel,
  show,
  showDot,
} from '../../ui/pop/popKit';
import type { ListComp } from '../../ui/widgets/ListComp';
import { loopEffect } from '../roleEquipKit';
import { loadFolderPicture, makeAttrList, makeTuJianPage } from './tujianKit';
import { TuJianManager, attrTotals, type Row } from './TuJianManager';

/**
 * The cost lines of a row, entries that are not arrays dropped. A missing row or a cost cell that
 * is no array gives an empty list, which the item check counts as met, so a munition without a
 * cost reads as affordable.
 */
const costOf = (row: Row | undefined): unknown[][] =>
  Array.isArray(row?.costItem) ? (row.costItem.filter(Array.isArray) as unknown[][]) : [];
/**
 * Ownership is whether the player's munition map holds the id as text; the stored number plays no
 * part. Without player data nothing counts as owned.
 */
const owned = (row: Row | undefined): boolean => !!row && !!GameAPI.selfData?.junHuoWareHouseInfo.has(text(row.junhuoId));

/** The suit text: per suit its label, "(n/m) " in green once enough munitions are owned (else red), and its attributes. */
export function junHuoSuitText(suits: readonly Row[], ownedCount: number): string {
  let out = '';
  for (const s of suits) {
    // The shown count is capped at the need while the colour uses the real one: 3 owned against a
    // need of 5 gives a red "(3/5) ", 7 owned a green "(5/5) ".
    const need = num(s.suitNum);
    out += text(s.txt);
    out += HtmlUtils.setColor(
      '(' + Math.min(ownedCount, need) + '/' + need + ') ',
      ownedCount >= need ? COLOR_CONST.GREEN : COLOR_CONST.RED,
    );
    out += '<br/>';
    // The two cells are parallel lists: the parameter at position i belongs to the attribute id at
    // position i, so both must keep their order.
    const ids = Array.isArray(s.magic) ? s.magic : [];
    const pars = Array.isArray(s.magicPars) ? s.magicPars : [];
    ids.forEach((id, i) => (out += String(MagicManager.getMagicAttrTxt(id, pars[i])) + '<br/>'));
    if (ids.length) out += '<br/>';
  }
  return out;
}

export class JunHuoKuView extends UIBase {
  static override componentName = 'JunHuoKuView';

  list: ListComp | null = null;
  attrList: AttrUpIconComp | null = null;
  txtSuitDesc: RichText | null = null;
  rightNameIcon: Sprite | null = null;
  effectNode: EffectUIComp | null = null;
  btnActive: Node | null = null;
  itemCostComp: CostBoxComp | null = null;
  /**
   * The rows behind the list. Drawing and selecting look rows up here by list index, so a new
   * array has to reach the list through setData as well.
   */
  cfgs: readonly Row[] = [];
  curSuit: readonly Row[] = [];
  curCfg: Row | undefined;
  /**
   * A position in the list, not a munition id.
   */
  selectId = 0;

  override onLoad(): void {
    super.onLoad();
    this.curSuit = DataManager.getDatas(DataConst.JunHuoSuitCfg) ?? [];
    // Rebuilds the manager's rows once before the first draw, because refreshPage only reads them
    // and they start out empty.
    this.cfgs = TuJianManager.updateJunHuoKuInfo();
    if (this.list) {
      // Both callbacks read the field when they run, so they follow each later replacement of the
      // rows.
      this.list.renderCallback = (node, i) => this.drawRow(node, this.cfgs[i]);
      this.list.selectedCallBack = (_node, i) => this.select(i);
    }
    this.addClickEvent(this.btnActive, () => this.activate());
    // A bag change redraws the page only when it carries a payload that concerns the munitions'
    // red point.
    EventProxy.create(this.node).addEvent(
      EventType.ITEM_CHANGE,
      (c: unknown) => c && RedPointManager.checkItemChangeIsMyRedPointId(c, SysConst.so_tuJian_2_junhuoku) && this.refreshPage(),
      this,
    );
  }

  override refresh(): void {
    this.refreshPage();
  }

  refreshPage(): void {
    // Used below as a list index: zero or more moves the selection there, while -1 keeps the
    // current one. The fallback must be ?? because 0 is a valid index.
    const ready = RedPointManager.getInstance().growth.checkJunHuoKuRed() ?? -1;
    this.cfgs = TuJianManager.getInstance().junHuoKuInfo;
    this.list?.setData(this.cfgs);
    const index = ready >= 0 ? ready : this.selectId;
    // An empty list is skipped, since the clamp would give -1. With 4 rows, a remembered index of
    // 6 becomes 3.
    if (this.list && this.cfgs.length) {
      this.list.selectedId = Math.min(index, this.cfgs.length - 1);
      this.list.scrollTo(this.list.selectedId);
    }
    this.showTotals();
    this.showSuits();
  }

  /**
   * A row has three looks: owned with the done mark, affordable with the dot and in colour, or
   * neither and grey. Both of the last two carry the not-owned mark.
   */
  drawRow(node: Node, row: Row | undefined): void {
    if (!row) return;
    const have = owned(row);
    loopEffect(node.getChildByName('effect')?.getComponent(EffectUIComp), num(row.effect));
    loadFolderPicture(this, node.getChildByName('nameIcon')?.getComponent(Sprite), row.leftNameIcon);
    setLabel(node, 'name', text(row.name));
    show(node.getChildByName('done'), have);
    show(node.getChildByName('notOwned'), !have);
    const ready = !have && ItemManager.checkItemsIsEnough(costOf(row));
    showDot(node, ready);
    MyUtils.setAllGray(node, !have && !ready);
  }

  /**
   * The index and row are stored before the row is tested, so an index past the list clears the
   * current row and activate then does nothing.
   */
  select(index: number): void {
    const row = this.cfgs[index];
    this.selectId = index;
    this.curCfg = row;
    if (!row) return;
    loadFolderPicture(this, this.rightNameIcon, row.rightNameIcon);
    loopEffect(this.effectNode, num(row.effect));
    const have = owned(row);
    const covered = ItemManager.checkItemsIsEnough(costOf(row));
    // The button and the cost box exclude each other, and an owned munition hides both.
    show(this.btnActive, !have && covered);
    show(this.itemCostComp?.node, !have && !covered);
    if (!have && !covered) this.itemCostComp?.init([costOf(row)[0] ?? []]);
  }

  activate(): void {
    const row = this.curCfg;
    if (!row) return;
    NetAPI.sendMsgCallBack(ProtoId.C_557, { strValue: text(row.junhuoId) }, (result: number, msg: IntStrMsg | undefined) => {
      if (result !== 0 || !msg || !this.node?.isValid) return;
      // The order matters: the rebuild picks a munition's second row once its id is in this map
      // and its first row otherwise, and refreshPage then draws the rebuilt list.
      GameAPI.selfData?.junHuoWareHouseInfo.set(text(msg.strValue), num(msg.intValue));
      this.cfgs = TuJianManager.updateJunHuoKuInfo();
      this.refreshPage();
    });
  }

  /**
   * Sums one row per listed munition, so those not owned add their first row's attributes.
   * Percentages are added in percent and handed over as fractions: "10%" and "5%" give 0.15.
   */
  showTotals(): void {
    const totals = attrTotals(this.cfgs);
    this.attrList?.init(totals.ids, totals.values);
  }

  showSuits(): void {
    try {
      // Every suit is measured against the same number, the size of the owned map, whichever
      // munitions it holds.
      const t = junHuoSuitText(this.curSuit, GameAPI.selfData?.junHuoWareHouseInfo.size ?? 0);
      if (this.txtSuitDesc) this.txtSuitDesc.string = HtmlUtils.setColorAndText(t);
    } catch (e) {
      // An error while building the text is reported and goes no further, so the caller carries on
      // and the earlier text stays.
      GameUtils.reportError(e);
    }
  }
}

/** A munition row: its effect, name picture and name, the done mark "done", the not-owned mark "notOwned" and the dot. */
function buildJunHuoRow(item: Node): void {
  // The child names are the link to drawRow, which finds these nodes by name; renaming one here
  // without changing it there leaves that part undrawn.
  makeNode('effect', item, { x: -90, width: 80, height: 80 }).addComponent(EffectUIComp);
  makeSprite('nameIcon', item, { x: 20, y: 14, width: 140, height: 36 });
  makeLabel('name', item, '', { x: 20, y: -18, width: 150, height: 28, size: 20 });
  // Both marks share one place and start hidden; drawRow turns on exactly one of them.
  makeLabel('done', item, '已激活', { x: 100, y: 30, width: 70, height: 24, size: 16, color: POP_COLORS.title }).node.active = false;
  makeLabel('notOwned', item, '未激活', { x: 100, y: 30, width: 70, height: 24, size: 16 }).node.active = false;
  makeDot(item, 280, 96);
}

/** The node tree of the munitions page ("JunHuoKuViewUI"). */
export function buildJunHuoKuViewNode(): Node {
  const { root, view } = makeTuJianPage('JunHuoKuViewUI', JunHuoKuView);
  // The view's fields are filled by hand here, and onLoad attaches the draw and select callbacks
  // only if the list is set.
  view.list = makeListView(
    'list',
    root,
    { x: -330, y: 0, width: 290, height: 660, rowWidth: 280, rowHeight: 96, spacing: 6 },
    buildJunHuoRow,
  );
  view.rightNameIcon = makeSprite('rightNameIcon', root, { x: 30, y: 280, width: 260, height: 60 });
  view.effectNode = makeNode('effectNode', root, { x: 30, y: 60, width: 300, height: 300 }).addComponent(EffectUIComp);
  view.btnActive = makeDotButton('btnActive', root, '激 活', { x: 30, y: -250, width: 200, height: 60 }).btn;
  const cost = buildCostBoxNode('itemCostComp', root);
  cost.node.setPosition(30, -180);
  view.itemCostComp = cost;
  view.attrList = makeAttrList('attrList', root, '兵器谱总属性', { x: 370, y: 170, width: 240, height: 300 });
  makeLabel('suitTitle', root, '套装属性', { x: 370, y: -10, width: 240, height: 30, size: 22, color: POP_COLORS.title });
  view.txtSuitDesc = makeRich('txtSuitDesc', root, { x: 370, y: -180, width: 240, height: 300, size: 18, maxWidth: 240 });
  return root;
}
