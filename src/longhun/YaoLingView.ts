// The demon spirits (tab "魔 灵" of the demon-gear window): twelve worn slots in four groups of
// three, the spirit bag of `qiLingBagMax` cells, the heart level, and the buttons to the tower,
// step-up, heart, recycle and fund windows. A double tap wears a bag spirit (the server picks the
// slot) or takes a worn one off; a bag spirit that would improve a slot carries the better arrow.
// Sorting asks the server and waits three seconds before it can be asked again.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num } from '../core/FieldValues';
import { ItemIndex } from '../core/ItemConst';
import { MyUtils } from '../core/MyUtils';
import { TimeManager } from '../core/TimeManager';
import type { ItemStack } from '../core/ports/ItemsPort';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { ItemManager } from '../items/ItemManager';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { POP_COLORS, makeButton, makeLabel, makeListView, makeNode, makePanel, setLabel, show } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { makeDotButton, showDot } from '../ui/pop/popKit';
import { makeLongHunPage } from './longhunKit';
import { YAOLING_SLOTS } from './yaoLingRules';

/** The sort button's wait, in seconds. */
export const SORT_WAIT = 3;
/** The fund window's activity group. */
export const FUND_GROUP = 'yljijin';
/**
 * One object shared by the worn slots and the bag cells, frozen so that no draw can change it for
 * the others.
 */
const CELL_OPTIONS = Object.freeze({ showBinded: false, showBgEff: false });
/**
 * Sets both the columns of the bag list and the rounding of its cell count in drawItems.
 */
const BAG_COLUMNS = 6;

/** The bag's cells: `qiLingBagMax` of them. */
export function bagSize(): number {
  // A negative count becomes 0, so callers can use the result as an array length.
  return Math.max(0, ItemManager.getYaoLingOpen());
}

/**
 * Drawing is split in three, and each event redraws only its own part: items, tower or heart. The
 * sort button stands apart: its look follows `sortLeft` alone, which sort and tickSort change.
 */
export class YaoLingView extends UIBase {
  static override componentName = 'YaoLingView';

  heartLv: Label | null = null;
  slotNode: Node | null = null;
  bagList: ListComp | null = null;
  btnTower: Node | null = null;
  btnStep: Node | null = null;
  btnHeart: Node | null = null;
  btnRecycle: Node | null = null;
  btnFund: Node | null = null;
  btnSort: Node | null = null;

  /**
   * Indexed by the spirit's own bag cell, with undefined for an empty one, so gaps in the bag stay
   * visible.
   */
  bag: (ItemStack | undefined)[] = [];
  /** Seconds left of the sort wait (0: ready). */
  sortLeft = 0;
  /**
   * The running countdown's timer, kept so that it can be stopped by a new sort or when the view
   * is destroyed.
   */
  private _sortTimer = 0;

  private get _red(): RedPointManager {
    return RedPointManager.getInstance();
  }

  /**
   * Wiring only; nothing is drawn until refresh or one of the three events.
   */
  override onLoad(): void {
    super.onLoad();
    if (this.bagList) this.bagList.renderCallback = (row, i) => this.drawBagCell(row, i);
    this.addClickEvent(this.btnTower, () => UIManager.instance.showPanel(PANEL_ID.FengYaoPanel));
    this.addClickEvent(this.btnStep, () => UIManager.instance.showPanel(PANEL_ID.YaoLingShengJiePanel));
    this.addClickEvent(this.btnHeart, () => UIManager.instance.showPanel(PANEL_ID.YaoLingZhiXinPanel));
    this.addClickEvent(this.btnRecycle, () => UIManager.instance.showPanel(PANEL_ID.YaoLingHuiShouPanel));
    this.addClickEvent(this.btnFund, () => UIManager.instance.showPanel(PANEL_ID.TongTianJiJinPanel, { hdld: FUND_GROUP }));
    this.addClickEvent(this.btnSort, () => this.sort());
    const p = EventProxy.create(this.node);
    p.addEvent(EventType.ITEM_CHANGE, () => this.drawItems(), this);
    p.addEvent(EventType.FENG_YAO_REWARD_STATUS, () => this.drawTower(), this);
    p.addEvent(EventType.QLZX_LEVEL_CHANGE, () => this.drawHeart(), this);
  }

  override refresh(): void {
    this.drawHeart();
    this.drawItems();
    this.drawTower();
  }

  drawHeart(): void {
    if (this.heartLv) this.heartLv.string = 'LV ' + num(GameAPI.selfData?.yaoLingHeartLevel);
  }

  drawTower(): void {
    // Either condition alone lights the tower's dot.
    showDot(this.btnTower, this._red.longhun.checkTTTBossRewardRed() || num(GameAPI.selfData?.fengYaoInfo?.status) === 1);
    // The fund dot has no event of its own here: it is brought up to date whenever the tower is
    // drawn.
    showDot(this.btnFund, this._red.kfActiveRedMap.has(FUND_GROUP));
  }

  /** Slots, bag, slot dots and the step-up and heart dots. */
  drawItems(): void {
    // Asked once for all slots; the answer is read by slot number, and a slot without an entry
    // shows no dot.
    const flags = this._red.longhun.checkYaoLingItemRed();
    for (let k = 0; k < YAOLING_SLOTS; k++) {
      const slot = this.slotNode?.getChildByName('slot_' + k);
      const cell = slot?.getChildByName('ItemCell')?.getComponent(ItemCell);
      const rec = ItemManager.getItemInfo(k, ItemIndex.yaoLing) ?? null;
      if (cell) {
        cell.init(rec, CELL_OPTIONS);
        // The first handler is left null, so only the second, the double tap, acts. It is set at
        // each draw because it holds the record worn at that moment.
        cell.registerHandler(null, rec ? () => ItemManager.takeOffEquip(rec as never) : null);
      }
      show(slot?.getChildByName('redpoint'), flags[k] === true);
    }
    const size = bagSize();
    // Starts with every cell empty, so a spirit that has left the bag leaves no trace from the
    // draw before.
    const bag: (ItemStack | undefined)[] = Array.from({ length: size }, () => undefined);
    for (const r of ItemManager.getItemsInfo(ItemIndex.yaoLingBag)) {
      if (!r) continue;
      const y = num(r.currentIndexY);
      // Spirits whose index lies outside the bag are left out. With 50 cells the indexes 0 to 49
      // are placed, and the array keeps its length of 50.
      if (y >= 0 && y < size) bag[y] = r;
    }
    // Has to be set before the list is drawn below, since drawBagCell reads from it.
    this.bag = bag;
    // A number of cells, not of rows: a bag of 50 gives 54, which fills nine rows of six.
    const rows = Math.ceil(size / BAG_COLUMNS) * BAG_COLUMNS;
    // As long as the cell count is the same, the existing cells are redrawn; new data are set only
    // when the bag has changed size.
    if (this.bagList && this.bagList.numItems === rows) this.bagList.updateAll();
    else this.bagList?.setData(Array.from({ length: rows }, (_, i) => i));
    showDot(this.btnStep, this._red.longhun.checkYaoLingUpRed());
    showDot(this.btnHeart, this._red.longhun.checkYaoLingHeartRed());
  }

  drawBagCell(row: Node, i: number): void {
    const cell = row.getChildByName('ItemCell')?.getComponent(ItemCell);
    if (!cell) return;
    // The filler cells past the bag's size find nothing in `bag` and are drawn empty, with no
    // handler.
    const rec = this.bag[i] ?? null;
    cell.init(rec, CELL_OPTIONS);
    cell.registerHandler(null, rec ? () => ItemManager.putOnEquip(rec as never) : null);
    if (rec) cell.showBetterIcon(true);
  }

  /** Asks the server to sort the bag and waits before another sort. */
  sort(): void {
    // While the wait runs a further call does nothing, so neither a second request nor a second
    // countdown starts.
    if (this.sortLeft > 0) return;
    NetAPI.sendMsg(ProtoId.C_862, { intValue: ItemIndex.yaoLingBag });
    this.sortLeft = SORT_WAIT;
    this.drawSort();
    // The old timer is cleared before its number is overwritten; otherwise it could no longer be
    // stopped.
    TimeManager.clearTimer(this._sortTimer);
    // The loop is given the same SORT_WAIT as the counter. Starting from 3, the ticks bring it to
    // 2, 1 and 0, and the last one makes the button ready again.
    this._sortTimer = TimeManager.doLoop(() => this.tickSort(), 1, undefined, SORT_WAIT);
  }

  override onDestroy(): void {
    // A countdown still running would otherwise go on calling tickSort on a destroyed view.
    TimeManager.clearTimer(this._sortTimer);
    super.onDestroy();
  }

  tickSort(): void {
    // Held at 0, so an extra tick cannot make the wait negative.
    this.sortLeft = Math.max(0, this.sortLeft - 1);
    this.drawSort();
  }

  drawSort(): void {
    // Text, enabling and greying all come from this one value, so they cannot disagree. With 2
    // seconds left the button reads "(2S)", is grey and takes no taps.
    const waiting = this.sortLeft > 0;
    setLabel(this.btnSort, 'Label', waiting ? '(' + this.sortLeft + 'S)' : '整理');
    MyUtils.setAllEnable(this.btnSort, !waiting);
    MyUtils.setAllGray(this.btnSort, waiting);
  }
}

/** The node tree of the view ("YaoLingViewUI"): the slots and buttons on the left, the bag on the right. */
export function buildYaoLingViewNode(): Node {
  const { root, view } = makeLongHunPage('YaoLingViewUI', YaoLingView);
  const slots = (view.slotNode = makeNode('slotNode', root, { x: -250, y: 40, width: 480, height: 520 }));
  for (let k = 0; k < YAOLING_SLOTS; k++) {
    // Three slots to a group, one group to a line. Slot 7 is in group 2 at column 1, which puts it
    // at x -50 and y -45.
    const g = Math.floor(k / 3);
    // The slot's name carries its number, and drawItems finds the cell and the dot through it.
    const holder = makePanel(
      'slot_' + k,
      slots,
      { x: -150 + (k % 3) * 100, y: 195 - g * 120, width: 90, height: 90 },
      POP_COLORS.tab,
      POP_COLORS.frame,
    );
    holder.addChild(buildItemCellNode());
    makePanel('redpoint', holder, { x: 36, y: 36, width: 16, height: 16 }, POP_COLORS.close, null).active = false;
  }
  view.heartLv = makeLabel('heartLv', root, '', { x: -250, y: -250, width: 160, height: 30, size: 22, color: POP_COLORS.title });
  view.btnHeart = makeDotButton('btnHeart', root, '妖灵之心', { x: -400, y: -300, width: 130, height: 50 }).btn;
  view.btnStep = makeDotButton('btnStep', root, '升阶', { x: -250, y: -300, width: 130, height: 50 }).btn;
  view.btnTower = makeDotButton('btnTower', root, '封妖塔', { x: -100, y: -300, width: 130, height: 50 }).btn;
  view.btnFund = makeDotButton('btnFund', root, '基金', { x: -400, y: -250, width: 100, height: 40 }).btn;
  makeLabel('bagTitle', root, '魔灵背包', { x: 250, y: 310, width: 300, height: 34, size: 26, color: POP_COLORS.title });
  const bag = (view.bagList = makeListView(
    'bagList',
    root,
    { x: 250, y: 20, width: 470, height: 500, rowWidth: 70, rowHeight: 70, spacing: 6 },
    (item) => {
      const cell = buildItemCellNode();
      cell.setScale(0.8, 0.8);
      item.addChild(cell);
    },
  ));
  // Six cells of 70 with five gaps of 6 and a left padding of 8 take 458 of the 470 available.
  bag.columns = BAG_COLUMNS;
  bag.spacingX = 6;
  bag.paddingLeft = 8;
  // A plain button without a dot; drawSort rewrites its label during the wait and puts this same
  // text back afterwards.
  view.btnSort = makeButton('btnSort', root, '整理', { x: 150, y: -300, width: 160, height: 56 });
  view.btnRecycle = makeButton('btnRecycle', root, '回收', { x: 350, y: -300, width: 160, height: 56 });
  return root;
}
