// The YouMing ghost-fire page (tab 4 of the ghost-path window): the ghost fires on the left, the
// chosen one with its attributes, its effects and its cost on the right, activated once with
// `C_639` {2, type}. A ghost fire without ghost-fire items is paid, shown and judged by its
// currency, in the list as in the detail.
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EffectConst } from '../core/EffectConst';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { GameUtils } from '../core/GameUtils';
import { ItemIndex } from '../core/ItemConst';
import { MyUtils } from '../core/MyUtils';
import { IMG_URL_TYPE } from '../core/RemoveLoadUtils';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { AttrUpIconComp } from '../items/AttrUpIconComp';
import { buildCostBoxNode, type CostBoxComp } from '../items/CostBoxComp';
import { ItemManager } from '../items/ItemManager';
import { moneyItemOf } from '../items/costKit';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { UIBase } from '../ui/UIBase';
import { EffectManager } from '../ui/effect/EffectManager';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import type { ListComp } from '../ui/widgets/ListComp';
import { POP_COLORS, makeDotButton, makeLabel, makeListView, makeNode, makePanel, makeSprite, show } from '../ui/pop/popKit';
import { listOf, makePage } from '../zhanshen/zhanshenKit';
import { pairList } from './GuiDaoManager';
import { gd, showRemote } from './guidaoKit';

/** The system type of ghost fires. */
export const GHOST_FIRE = 2;

/** The ghost-fire rows, in table order. */
export function ghostFireRows(): ConfigRow[] {
  // A missing table gives an empty list rather than an error, so the page then has no rows to draw
  // or pick.
  return (DataManager.getDatas(DataConst.GuiDaoActivateCfg) ?? []).filter((r) => num(r.systemType) === GHOST_FIRE);
}

/** What a ghost fire costs: its first ghost-fire item, else its currency as [type, count]. */
export function fireCost(r: ConfigRow): { item: [string, number] | undefined; money: [number, number] | undefined } {
  // Only the first pair of the item list counts as the cost; any further pair is ignored.
  const item = pairList(r.costGuiHuoItems, 'GuiDaoActivateCfg')[0];
  if (item) return { item, money: undefined };
  // With neither an item nor a currency type both halves are undefined: the row shows an empty
  // cell and fireReady() answers false, so such a fire is not taken for free.
  return { item: undefined, money: text(r.currencyType) !== '' ? [num(r.currencyType), num(r.currencyCount)] : undefined };
}

/**
 * A null id for the row's type is what marks a ghost fire as not activated; the row itself holds
 * no state, so the answer changes as soon as the stored data does.
 */
export const fireActive = (r: ConfigRow): boolean => gd().getGuiDaoGuiHuoId(GHOST_FIRE, num(r.type)) !== null;

/** Whether a ghost fire can be activated now: not yet, and its cost held (the ghost-fire bag, else the currency). */
export function fireReady(r: ConfigRow): boolean {
  // Tested before the cost, so an activated fire gets no red dot and is not picked on opening,
  // however many items are held.
  if (fireActive(r)) return false;
  const { item, money } = fireCost(r);
  if (item) return ItemManager.checkItemEnough(item[0], item[1], ItemIndex.guiHuiBag);
  return !!money && GameUtils.checkMoneyEnough(money[0], money[1]);
}

/** The index the list opens on: the last ghost fire that can be activated now, else `current`. */
export function pickFire(rows: readonly ConfigRow[], current: number): number {
  // The loop runs to the end without stopping, so a later ready row replaces an earlier one: with
  // rows 1 and 4 ready and `current` 0 the result is 4, with none ready it stays 0.
  let pick = current;
  rows.forEach((r, i) => {
    if (fireReady(r)) pick = i;
  });
  return pick;
}

/**
 * `rows` is the shared index base: the list callbacks, `curIndex` and pickFire() all count in it.
 * drawList() decides which row is chosen, select() fills the detail, and onActive() acts on the
 * row select() kept last.
 */
export class YouMingGuiHuoView extends UIBase {
  static override componentName = 'YouMingGuiHuoView';

  list: ListComp | null = null;
  attr: AttrUpIconComp | null = null;
  cost: CostBoxComp | null = null;
  btnActive: Node | null = null;
  activeDot: Node | null = null;
  seal: Node | null = null;
  nameImg: Sprite | null = null;
  roleEff: EffectUIComp | null = null;
  fireEff: EffectUIComp | null = null;
  successEff: EffectUIComp | null = null;

  rows: ConfigRow[] = [];
  curIndex = 0;
  curRow: ConfigRow | undefined;

  override onLoad(): void {
    super.onLoad();
    // Read once per load; what changes later is only whether a row is active or ready, which is
    // worked out afresh on each draw.
    this.rows = ghostFireRows();
    if (this.list) {
      this.list.renderCallback = (row, i) => this.drawRow(row, i);
      this.list.selectedCallBack = (_row, i) => this.select(i);
    }
    this.addClickEvent(this.btnActive, () => this.onActive());
    // An item change can make a fire affordable, so the choice is worked out again too: the
    // selection moves to the last ready fire, if there is one.
    EventProxy.create(this.node).addEvent(EventType.ITEM_CHANGE, () => this.drawList(), this);
  }

  override refresh(): void {
    this.drawList();
  }

  drawList(): void {
    this.list?.setData(this.rows);
    this.curIndex = pickFire(this.rows, this.curIndex);
    if (this.list) {
      // drawList() does not call select() itself; the detail side is reached through the list's
      // `selectedCallBack`.
      this.list.selectedId = this.curIndex;
      this.list.scrollTo(this.curIndex);
    }
  }

  drawRow(row: Node, i: number): void {
    const r = this.rows[i];
    if (!r) return;
    const { item, money } = fireCost(r);
    const cell = row.getChildByName('ItemCell');
    // An item cost ['x', 5] becomes item 'x' with count 5; a currency cost [2, 100] becomes the
    // item standing for currency 2 with count 100.
    const shown = item ? { itemId: item[0], count: item[1] } : money ? { itemId: moneyItemOf(money[0]), count: money[1] } : null;
    cell?.getComponent(ItemCell)?.init(shown);
    MyUtils.setAllGray(cell, !fireActive(r));
    const name = row.getChildByName('name');
    // The name picture appears on rows 0, 2, 4 and so on. Odd rows are hidden explicitly, so a row
    // node drawn earlier for an even index does not keep its name.
    show(name, i % 2 === 0);
    if (i % 2 === 0) showRemote(this, name?.getComponent('Sprite') as Sprite | null, r.left_name, IMG_URL_TYPE.ICON_NAME);
    show(row.getChildByName('redpoint'), fireReady(r));
  }

  select(i: number): void {
    const r = this.rows[i];
    if (!r) return;
    this.curIndex = i;
    // Kept in step with `curIndex`: the request is built from `curRow`, the redraw after the reply
    // from `curIndex`.
    this.curRow = r;
    this.attr?.init(listOf(r.magicIds), listOf(r.magicPars), null, null, listOf(r.titlehideatt));
    const { item, money } = fireCost(r);
    this.cost?.init(item ? [item] : money ? [money] : []);
    // The first id is the role effect, the second the fire effect; a missing or 0 id starts
    // nothing.
    const [role, fire] = listOf(r.effId).map(num);
    if (role) this.roleEff?.play(role, 0, -1);
    if (fire) this.fireEff?.play(fire, 0, -1);
    showRemote(this, this.nameImg, r.middle_name, IMG_URL_TYPE.ICON_NAME);
    show(this.activeDot, fireReady(r));
    const active = fireActive(r);
    // The cost and button exclude the seal: an activated fire shows only the seal, so it offers no
    // second activation.
    show(this.cost?.node, !active);
    show(this.btnActive, !active);
    show(this.seal, active);
  }

  onActive(): void {
    const r = this.curRow;
    if (!r) return;
    NetAPI.sendMsgCallBack(ProtoId.C_639, { intValue1: GHOST_FIRE, intValue2: num(r.type) }, (result, msg) => {
      // The reply may come after the page is destroyed; nothing below may touch its nodes then.
      if (result !== 0 || !msg || !this.node?.isValid) return;
      EffectManager.getInstance().playSuccessEff(this.successEff?.node, EffectConst.shengji_success);
      // Stored before the redraws below, because fireActive() reads this data: in the other order
      // the row would stay gray and the button visible.
      gd().setGuiDaoGuiHuoId(msg);
      // Redraws the rows without pickFire(), so this step leaves the selection where it is.
      this.list?.updateAll();
      // Uses the index chosen now, which may differ from the fire requested if another row was
      // selected while the reply was on its way.
      this.select(this.curIndex);
      RedPointManager.getInstance().guidao.checkYouMingGuiHuoRed();
    });
  }
}

/** The page's node tree ("YouMingGuiHuoViewUI"): the list on the left, the chosen ghost fire on the right. */
export function buildYouMingGuiHuoViewNode(): Node {
  const { root, view } = makePage('YouMingGuiHuoViewUI', YouMingGuiHuoView);
  view.list = makeListView('list', root, { x: -360, y: 0, width: 240, height: 640, rowWidth: 220, rowHeight: 120 }, (item) => {
    const cell = buildItemCellNode();
    cell.setPosition(-50, 0);
    item.addChild(cell);
    // drawRow() finds this picture and the red dot below by their node names, so a rename has to
    // be made in both places.
    makeSprite('name', item, { x: 50, width: 100, height: 40 });
    const dot = makePanel('redpoint', item, { x: 98, y: 48, width: 16, height: 16 }, POP_COLORS.close, null);
    dot.active = false;
  });
  view.roleEff = makeNode('roleEff', root, { x: -80, y: 60, width: 260, height: 360 }).addComponent(EffectUIComp);
  view.fireEff = makeNode('fireEff', root, { x: -80, y: 120, width: 160, height: 160 }).addComponent(EffectUIComp);
  view.nameImg = makeSprite('nameImg', root, { x: -80, y: 290, width: 200, height: 50 });
  makeLabel('attrTitle', root, '基础属性', { x: 300, y: 280, width: 200, height: 30, size: 22, color: POP_COLORS.title });
  view.attr = makeNode('attr', root, { x: 300, y: 140, width: 360, height: 220 }).addComponent(AttrUpIconComp);
  makeLabel('costTitle', root, '材料消耗', { x: 300, y: -30, width: 200, height: 30, size: 22, color: POP_COLORS.title });
  const cost = buildCostBoxNode('cost', root);
  cost.node.setPosition(300, -80);
  view.cost = cost;
  const act = makeDotButton('btnActive', root, '激活', { x: 300, y: -250, width: 180, height: 60 });
  view.btnActive = act.btn;
  view.activeDot = act.dot;
  view.seal = makeLabel('seal', root, '已激活', { x: 300, y: -200, width: 200, height: 50, size: 34, color: POP_COLORS.title }).node;
  view.successEff = makeNode('successEff', root, { x: -80, y: 100, width: 200, height: 200 }).addComponent(EffectUIComp);
  return root;
}
