// The demon-spirit recycle panel: the recyclable bag spirits, a filter by quality that selects them
// (kept in the settings and on the server), taps that toggle single spirits, what the selection
// yields and what the player owns of the first two yield kinds, and the button that recycles the
// selection.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { Color } from '../engine/core/math';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { HtmlUtils } from '../core/HtmlUtils';
import { ItemIndex, ItemConst } from '../core/ItemConst';
import { MsgType } from '../core/Const';
import type { ItemStack } from '../core/ports/ItemsPort';
import { UserConfigManager } from '../core/UserConfigManager';
import { ItemManager } from '../items/ItemManager';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { MsgManager } from '../ui/MsgManager';
import { UIPanel } from '../ui/UIPanel';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { POP_COLORS, makeButton, makeLabel, makeListView, makeNode, makePanel, makeRich, makeWindow, show } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { bagSize } from './YaoLingView';
import {
  RECYCLE_KEY,
  RECYCLE_OPTIONS,
  YAOLING_SLOTS,
  autoSelect,
  ownedOf,
  recyclable,
  recycleOption,
  yieldKinds,
  yieldsOf,
} from './yaoLingRules';

/**
 * The list's column count, and also the unit to which refresh rounds the number of cells, so that
 * the last row of the grid is full.
 */
const BAG_COLUMNS = 6;
/** The see-through tint over a selected cell. */
const SELECTED_TINT = new Color(255, 220, 120, 60);
/** Yield kinds shown. */
const SHOWN_KINDS = 2;

/**
 * The selection is matched by object identity in drawCell and toggle, so it has to hold the same
 * records as `spirits`. That is why refresh empties it, reads the spirits again and only then lets
 * choose fill it. Whatever changes the selection must finish with updateAll on the list and
 * drawYields, or the ticks and the sums disagree.
 */
export class YaoLingHuiShouPanel extends UIPanel {
  static override componentName = 'YaoLingHuiShouPanel';

  /**
   * The node fields are filled by buildYaoLingHuiShouPanelNode and stay null without it, hence the
   * checks wherever they are used.
   */
  bagList: ListComp | null = null;
  choice: RichText | null = null;
  btnArrow: Node | null = null;
  optionList: Node | null = null;
  /**
   * Position k in `owned` and `gains` belongs to `kinds[k]`.
   */
  owned: Label[] = [];
  gains: Label[] = [];
  btnRecycle: Node | null = null;

  /** The recyclable bag spirits, in bag order. */
  spirits: ItemStack[] = [];
  /** The selected spirits, in selection order. */
  selection: ItemStack[] = [];
  /** The option chosen. */
  option = 0;
  /** The yield kinds of the table, read once. */
  kinds: string[] = [];

  /**
   * The yield kinds are read here because drawYields needs them on every later draw. Single cells
   * get their tap handlers in drawCell, since the spirit behind a cell changes.
   */
  override onLoad(): void {
    super.onLoad();
    this.kinds = yieldKinds();
    if (this.bagList) this.bagList.renderCallback = (row, i) => this.drawCell(row, i);
    this.addClickEvent(this.btnArrow, () => this.toggleOptions());
    this.addClickEvent(this.choice?.node, () => this.toggleOptions());
    // The position in the option table is the option number: it names the button node, is passed
    // to choose and is the value saved.
    RECYCLE_OPTIONS.forEach((_o, q) => this.addClickEvent(this.optionList?.getChildByName('option_' + q), () => this.choose(q)));
    this.addClickEvent(this.btnRecycle, () => this.recycle());
    // An item change runs the whole refresh, so selections made by hand give way to the automatic
    // selection of the kept option.
    EventProxy.create(this.node).addEvent(EventType.ITEM_CHANGE, () => this.refresh(), this);
  }

  /**
   * Reads the bag again and ends in choose, which does the drawing of marks and yields.
   */
  override refresh(): void {
    show(this.optionList, false);
    this.selection = [];
    // Empty entries are dropped before `recyclable` is asked. The filter also yields a new array,
    // so the sort below leaves the item manager's own list in its order.
    this.spirits = (ItemManager.getItemsInfo(ItemIndex.yaoLingBag) as (ItemStack | null | undefined)[]).filter(
      (r): r is ItemStack => !!r && recyclable(r),
    );
    this.spirits.sort((a, b) => Number(a.currentIndexY) - Number(b.currentIndexY));
    // The larger of the two counts is taken so that no spirit lacks a cell. With 50 bag cells and
    // 8 spirits the size is 50, rounded up to 9 rows of 6, which is 54 cells. The list data are
    // bare positions; drawCell looks up the spirit, and the spirits fill the cells from the front
    // without gaps.
    const size = Math.max(bagSize(), this.spirits.length);
    this.bagList?.setData(Array.from({ length: Math.ceil(size / BAG_COLUMNS) * BAG_COLUMNS }, (_, i) => i));
    // Must come last, as the automatic selection is made from `spirits`. With nothing stored the
    // value starts from 0.
    this.choose(recycleOption(UserConfigManager.getConfigVal(RECYCLE_KEY, 0)));
  }

  toggleOptions(): void {
    show(this.optionList, !this.optionList?.active);
  }

  /** Chooses option `q`: kept, sent, and the automatic selection made. */
  choose(q: number): void {
    // `q` has to be a valid position in RECYCLE_OPTIONS, because the row's text and colour are
    // read without a check.
    this.option = q;
    const o = RECYCLE_OPTIONS[q];
    if (this.choice) this.choice.string = HtmlUtils.setContentAndColor(o.txt, o.color);
    UserConfigManager.setConfig(RECYCLE_KEY, q);
    UserConfigManager.updateSingle(RECYCLE_KEY, q);
    // Empty slots stay in the array as null, so position k remains slot number k for autoSelect.
    const worn = Array.from({ length: YAOLING_SLOTS }, (_, k) => ItemManager.getItemInfo(k, ItemIndex.yaoLing) ?? null);
    // The selection is replaced, not extended: earlier taps are lost when an option is chosen.
    this.selection = autoSelect(this.spirits, worn, q);
    this.bagList?.updateAll();
    this.drawYields();
    show(this.optionList, false);
  }

  drawCell(row: Node, i: number): void {
    const cell = row.getChildByName('ItemCell')?.getComponent(ItemCell);
    // Cells past the last spirit get null and are drawn empty.
    const s = this.spirits[i] ?? null;
    cell?.init(s, { showBinded: false, doubleAble: false });
    // The handler is given anew at each draw because it holds the spirit shown at that moment; an
    // empty cell passes null instead.
    cell?.registerHandler(s ? () => this.toggle(s) : null, null);
    const on = !!s && this.selection.includes(s);
    show(row.getChildByName('selected'), on);
    show(row.getChildByName('tick'), on);
  }

  /**
   * Removing a spirit keeps the order of the others and adding puts it last; recycle sends the ids
   * in this same order.
   */
  toggle(s: ItemStack): void {
    const i = this.selection.indexOf(s);
    if (i >= 0) this.selection.splice(i, 1);
    else this.selection.push(s);
    this.bagList?.updateAll();
    this.drawYields();
  }

  drawYields(): void {
    // The sums come back by position, `sums[k]` for `kinds[k]`, and a missing sum is shown as 0.
    const sums = yieldsOf(this.selection, this.kinds);
    for (let k = 0; k < SHOWN_KINDS; k++) {
      const kind = this.kinds[k];
      // A kind that counts as money is shown without a name, as the amount alone. An item kind
      // named X with a sum of 5 reads "X 5". If the table has fewer kinds than are shown, the
      // spare labels are blanked.
      const name = kind ? (ItemConst.moneyTypeOf(kind) !== undefined ? '' : ItemManager.getItemName(kind)) : '';
      if (this.owned[k]) this.owned[k].string = kind ? name + ' ' + ownedOf(kind) : '';
      if (this.gains[k]) this.gains[k].string = kind ? name + ' ' + (sums[k] ?? 0) : '';
    }
  }

  recycle(): void {
    if (this.selection.length === 0) {
      MsgManager.showMsg('请先选中需要回收的装备', MsgType.MOUSE_POS);
      return;
    }
    // Only the request goes out here. The selection and the cells stay as they are until an item
    // change runs refresh.
    NetAPI.sendMsg(ProtoId.C_598, { list: this.selection.map((s) => String(s.realId)) });
  }
}

/** The node tree of the panel ("YaoLingHuiShouPanelUI"): the bag on top, the filter, yields, owned amounts and the button below. */
export function buildYaoLingHuiShouPanelNode(): Node {
  const { root, win, bg } = makeWindow('YaoLingHuiShouPanelUI', YaoLingHuiShouPanel, 820, 700, '妖灵回收');
  win.bagList = makeListView('bagList', bg, { y: 70, width: 520, height: 420, rowWidth: 78, rowHeight: 78, spacing: 6 }, (item) => {
    const cell = buildItemCellNode();
    cell.setScale(0.85, 0.85);
    item.addChild(cell);
    // drawCell finds both marks by these names and switches them together. They start hidden, as a
    // new cell has no selection.
    makePanel('selected', item, { width: 78, height: 78 }, SELECTED_TINT, POP_COLORS.title).active = false;
    makeLabel('tick', item, '✔', { x: 24, y: -24, width: 26, height: 26, size: 22, color: POP_COLORS.title }).node.active = false;
  });
  // Six cells of 78 with five gaps of 6 take 498, and the left padding of 10 makes 508, which fits
  // the width of 520. A change to any of these numbers needs the sum checked again.
  win.bagList.columns = BAG_COLUMNS;
  win.bagList.spacingX = 6;
  win.bagList.paddingLeft = 10;
  makeLabel('gainTitle', bg, '回收获得:', { x: -300, y: -180, width: 140, height: 30, size: 20 });
  makeLabel('ownTitle', bg, '当前拥有:', { x: -300, y: -220, width: 140, height: 30, size: 20 });
  for (let k = 0; k < SHOWN_KINDS; k++) {
    // Pushed in order of k, so the label's position matches its yield kind. The columns stand at x
    // -130 and 40, which leaves 10 between labels 160 wide.
    win.gains.push(makeLabel('gain_' + k, bg, '', { x: -130 + k * 170, y: -180, width: 160, height: 30, size: 20 }));
    win.owned.push(makeLabel('own_' + k, bg, '', { x: -130 + k * 170, y: -220, width: 160, height: 30, size: 20 }));
  }
  const field = makePanel('choiceField', bg, { x: 240, y: -200, width: 200, height: 44 }, POP_COLORS.tab, POP_COLORS.frame);
  win.choice = makeRich('choice', field, { x: -16, width: 160, height: 36, size: 20 });
  win.btnArrow = makeButton('btnArrow', field, '▼', { x: 80, width: 40, height: 40 });
  const options = (win.optionList = makeNode('optionList', bg, { x: 240, y: 10, width: 200, height: 300 }));
  makePanel('optionBg', options, { width: 200, height: 300 }, POP_COLORS.panel, POP_COLORS.frame);
  RECYCLE_OPTIONS.forEach((o, q) => {
    // Options run downwards in steps of 50, from 125 for the first to -125 for a sixth. A seventh
    // would fall below the background, which is 300 high.
    const b = makeButton('option_' + q, options, '', { y: 125 - q * 50, width: 190, height: 44 });
    makeRich('txt', b, { width: 180, height: 36, size: 20, text: HtmlUtils.setContentAndColor(o.txt, o.color) });
  });
  // Closed at first; toggleOptions opens it, while choose and refresh close it.
  options.active = false;
  win.btnRecycle = makeButton('btnRecycle', bg, '回收', { y: -290, width: 180, height: 60 });
  return root;
}
