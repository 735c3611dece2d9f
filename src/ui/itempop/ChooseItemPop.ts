// The choice pop of an optional-choice box: shows the box's rewards in a grid of five columns,
// lets the player pick one and a quantity, and claims it with C_858.
import { Mask } from '../../engine/components/Mask';
import type { ItemStack } from '../../core/ports/ItemsPort';
import type { Label } from '../../engine/components/Label';
import { Color } from '../../engine/core/math';
import type { Node } from '../../engine/core/Node';
import { Button } from '../../engine/widgets/Button';
import { Layout } from '../../engine/widgets/Layout';
import { ScrollView } from '../../engine/widgets/ScrollView';
import { COLOR_CONST, QUALITY_COLOR, ZIXUANXIANG } from '../../core/Const';
import { EventManager } from '../../core/EventManager';
import { MyLog } from '../../core/MyLog';
import { GameAPI } from '../../net/GameAPI';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { MsgManager } from '../MsgManager';
import { PANEL_ID } from '../UI_CONST';
import type { NumberStepComp } from '../widgets/NumberStepComp';
import { ItemPopBase } from './ItemPopBase';
import { ItemPopWidgets } from './ItemPopWidgets';
import { ports } from '../../core/ports/Ports';
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel } from '../pop/popKit';
import { initStepper, makeItemSlot, makePopRoot, makeStepper, registerPopPrefab, setShown, setText, stepperCount } from './itemPopKit';
import { num, text } from '../../core/FieldValues';

/** Texts of the pop. */
export const CHOOSE_ITEM_TEXT = Object.freeze({
  title: '选择其中一项奖励',
  claim: '确认领取',
  noChoice: '请选择想要的物品或装备',
  owned: '已激活',
  notOwned: '未激活',
});

/** Columns of the choice grid. */
export const CHOOSE_COLUMNS = 5;
/** `typeMain` of the items that unlock a holy item. */
export const TYPE_MAIN_SHENGQI = 214;

/** One choice of the box. */
export interface ChooseEntry {
  itemId: string;
  count: number;
}

/** How the choices are laid out: one row, a fixed grid, or a scrolling grid. */
export type ChooseLayoutMode = 'row' | 'grid' | 'scroll';

/**
 * Cell size and gap of the grid. Five columns take 5 * 150 + 4 * 12 = 798, inside the 840 wide
 * view, and two rows take 2 * 180 + 12 = 372, exactly the view's height, which is why up to ten
 * choices need no scrolling.
 */
const ROW_W = 150;
const ROW_H = 180;
const SPACING = 12;

/**
 * Whether the stack has an id that a claim can name. A numeric 0 counts as an id, because its text
 * "0" is not empty.
 */
function hasRealId(r: ItemStack): boolean {
  return r.realId !== undefined && r.realId !== null && String(r.realId) !== '';
}

/** The choices of a box row: each text of `useAttrPars` is an item id and a count joined by ",". */
export function parseChoices(row: Readonly<Record<string, unknown>> | undefined): ChooseEntry[] {
  if (!row) return [];
  const use = text(row.useAttr);
  // Only a row whose `useAttr` is listed in `ZIXUANXIANG` is a choice box; any other item yields
  // no choices.
  if (!ZIXUANXIANG.includes(use)) return [];
  const pars = row.useAttrPars;
  // The column may come as a ready list or as one text joined by ";". The text "1001,5;1002" gives
  // item 1001 with count 5 and item 1002 with the default count 1.
  const list = Array.isArray(pars) ? pars : typeof pars === 'string' && pars !== '' ? pars.split(';') : [];
  const out: ChooseEntry[] = [];
  for (const p of list) {
    const [id, count] = text(p).split(',');
    if (!id) {
      MyLog.error('ChooseItemPop: empty choice in', text(row.id));
      continue;
    }
    out.push({ itemId: id, count: num(count, 1) });
  }
  return out;
}

/** The holy item that an item unlocks: the third "="-part of the third element of `openType`. */
export function shengQiIdOf(row: Readonly<Record<string, unknown>> | undefined): string {
  const open = row?.openType;
  const list = Array.isArray(open) ? open : typeof open === 'string' ? open.split(',') : [];
  // With "a,b,x=y=77" the third element is "x=y=77" and its third part "77" is the id. A shorter
  // list or element ends as an empty text, which the caller treats as not owned.
  return text(list[2]).split('=')[2] ?? '';
}

/**
 * With five columns, 0 to 5 choices make a row, 6 to 10 a grid, and 11 or more scroll.
 */
export function layoutModeOf(count: number): ChooseLayoutMode {
  if (count <= CHOOSE_COLUMNS) return 'row';
  if (count <= CHOOSE_COLUMNS * 2) return 'grid';
  return 'scroll';
}

/**
 * Row i of the grid, entry i of `choices` and `selectIndex` share one numbering, and the claim
 * sends that index. Rows are kept between openings and refilled by `_showChoices`, so anything a
 * row shows has to be set again, or hidden, on each refresh.
 */
export class ChooseItemPop extends ItemPopBase {
  static override componentName = 'ChooseItemPop';

  // ---- prefab parts
  txtTitle: Label | null = null;
  list: ScrollView | null = null;
  content: Node | null = null;
  /**
   * Holds both the stepper and the claim button, so hiding it turns the pop into a mere preview
   * for a record without a stack id.
   */
  bottom: Node | null = null;
  numberStep: NumberStepComp | null = null;
  btnSure: Button | null = null;

  // ---- state while open
  itemInfo: ItemStack | null = null;
  /**
   * Size of the opened stack as a whole number, at least 1; it is the upper limit of the stepper.
   */
  maxCount = 1;
  /**
   * Index into `choices` of the picked reward, -1 while nothing is picked.
   */
  selectIndex = -1;
  choices: ChooseEntry[] = [];
  layoutMode: ChooseLayoutMode = 'row';

  constructor() {
    super();
    this.transferClose = true;
  }

  override onLoad(): void {
    super.onLoad();
    EventManager.onClickCompEvent(this.btnSure, () => this.onClickSure());
  }

  override refresh(record?: ItemStack | null): void {
    this.beginRefresh();
    if (!record || typeof record !== 'object' || !record.itemId) {
      this.refuseOpen();
      return;
    }
    this.itemInfo = record;
    this.maxCount = Math.max(1, Math.floor(num(record.count, 1)));
    // Cleared before the rows are drawn, because `_showChoices` ends by marking the selected row
    // and would otherwise show the pick of an earlier opening.
    this.selectIndex = -1;
    setShown(this.bottom, hasRealId(record));

    this.choices = parseChoices(ports.items.getCfgById(record.itemId));
    this._showChoices();

    // A single box needs no quantity, so the stepper is hidden and `onClickSure` uses 1 without
    // asking it.
    setShown(this.numberStep?.node, this.maxCount > 1);
    initStepper(this.numberStep, this.maxCount, true);
  }

  override preClose(): void {
    this.itemInfo = null;
    this.selectIndex = -1;
  }

  private _showChoices(): void {
    const content = this.content;
    if (!content) return;
    const n = this.choices.length;
    this.layoutMode = layoutModeOf(n);
    // Existing rows are found by the name prefix that `buildChoiceRow` gives them. `_markSelected`
    // filters the same way, so both see the same order.
    const rows = content.children.filter((c) => c.name.startsWith('item'));
    for (let i = 0; i < n; i++) {
      let row = rows[i];
      if (!row) {
        row = buildChoiceRow(i);
        content.addChild(row);
        rows.push(row);
        // The tap handler is attached once, when the row is made, and its index holds for the
        // row's whole life. Attaching it on reuse would add another handler at each opening.
        const index = i;
        EventManager.onClickNodeEvent(row, () => this.onClickItem(index));
      }
      row.active = true;
      this._renderRow(row, this.choices[i]);
    }
    // After a box of 8 choices, one of 3 refills rows 0 to 2 and hides rows 3 to 7.
    for (let i = n; i < rows.length; i++) rows[i].active = false;

    const layout = content.getComponent(Layout);
    // The grid is laid out before the scroll position is set, since the content's height follows
    // from its visible rows.
    layout?.updateLayout();
    const scroll = this.list;
    if (scroll) {
      // Only the scrolling mode leaves the scroll view enabled. Otherwise the content is placed by
      // hand: its anchor is its top edge, so half the view's height (186 of 372) lines it up with
      // the view's top.
      const scrolls = this.layoutMode === 'scroll';
      scroll.vertical = scrolls;
      scroll.horizontal = false;
      scroll.enabled = scrolls;
      scroll.stopAutoScroll();
      if (scrolls) scroll.scrollToTop(0);
      else content.setPosition(0, scroll.view.height / 2);
    }
    this._markSelected();
  }

  private _renderRow(row: Node, entry: ChooseEntry): void {
    const cfg = ports.items.getCfgById(entry.itemId);
    const quality = num(cfg?.quality, 0);
    const name = row.getChildByName('name')?.getComponent('Label') as Label | null;
    // A quality without a colour of its own takes the colour of quality 0.
    setText(name, ports.items.getItemName(entry.itemId), QUALITY_COLOR[quality] ?? QUALITY_COLOR[0]);
    const record: ItemStack = { itemId: entry.itemId, count: entry.count };
    ItemPopWidgets.showItemCell(row.getChildByName('itemCell'), record, true);

    const state = row.getChildByName('state');
    const isShengQi = num(cfg?.typeMain, 0) === TYPE_MAIN_SHENGQI;
    setShown(state, isShengQi);
    if (isShengQi) {
      const id = shengQiIdOf(cfg);
      // An item whose config names no holy item is shown as not activated rather than looked up
      // with an empty id.
      const owned = id !== '' && (GameAPI.selfData?.shengQiInfo.has(id) ?? false);
      setText(
        state?.getComponent('Label') as Label | null,
        owned ? CHOOSE_ITEM_TEXT.owned : CHOOSE_ITEM_TEXT.notOwned,
        owned ? COLOR_CONST.GREEN : COLOR_CONST.RED,
      );
    }
  }

  /** A tap on the choice at `index` makes it the chosen one. */
  onClickItem(index: number): void {
    if (index < 0 || index >= this.choices.length) return;
    this.selectIndex = index;
    this._markSelected();
  }

  private _markSelected(): void {
    const rows = this.content?.children.filter((c) => c.name.startsWith('item')) ?? [];
    // An index of -1 matches no row, so this also clears the old mark.
    rows.forEach((row, i) => setShown(row.getChildByName('select'), i === this.selectIndex));
  }

  /** Claim: needs a choice; sends the count, the stack's id and the chosen index, then closes. */
  onClickSure(): void {
    const info = this.itemInfo;
    if (!info) return;
    if (this.selectIndex < 0) {
      MsgManager.showErrorText(CHOOSE_ITEM_TEXT.noChoice);
      return;
    }
    // Repeats the condition that hides the bottom bar, so that no claim goes out without a stack
    // id.
    if (!hasRealId(info)) return;
    const count = this.maxCount > 1 ? stepperCount(this.numberStep) : 1;
    if (count < 1) return;
    NetAPI.sendMsg(ProtoId.C_858, { intValue: count, strValue1: String(info.realId), strValue2: String(this.selectIndex) });
    this.closeSelf();
  }
}

/**
 * The child names are a contract: `_renderRow` looks up "itemCell", "name" and "state", and
 * `_markSelected` looks up "select". The row has no parent yet; `_showChoices` adds it to the
 * content.
 */
function buildChoiceRow(i: number): Node {
  const row = makeNode('item' + i, null, { width: ROW_W, height: ROW_H });
  makePanel('select', row, { width: ROW_W, height: ROW_H, active: false }, new Color(0, 0, 0, 0), new Color(255, 210, 90, 255));
  makeItemSlot('itemCell', row, { y: 25 });
  makeLabel('name', row, '', { y: -45, size: 20 });
  makeLabel('state', row, '', { y: -72, size: 18, active: false });
  return row;
}

/** The node tree of the pop. */
export function buildChooseItemPop(): Node {
  const W = 900;
  const H = 640;
  const { root, win } = makePopRoot('ChooseItemPop', ChooseItemPop, W, H);
  win.txtTitle = makeLabel('title', root, CHOOSE_ITEM_TEXT.title, { y: H / 2 - 40, size: 30 });
  const listNode = makeNode('list', root, { y: 40, width: W - 60, height: ROW_H * 2 + SPACING });
  const view = makeNode('view', listNode, { width: W - 60, height: ROW_H * 2 + SPACING });
  // Cuts off the rows that reach beyond the two visible ones while the grid scrolls.
  view.addComponent(Mask);
  const content = makeNode('content', view, { width: ROW_W * CHOOSE_COLUMNS + SPACING * (CHOOSE_COLUMNS - 1) });
  // Anchored at the top, so the content grows downwards as rows are added and its first row stays
  // in place.
  content.anchorY = 1;
  const layout = content.addComponent(Layout);
  layout.type = Layout.Type.GRID;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.startAxis = Layout.AxisDirection.HORIZONTAL;
  layout.constraint = Layout.Constraint.FIXED_COL;
  layout.constraintNum = CHOOSE_COLUMNS;
  layout.spacingX = SPACING;
  layout.spacingY = SPACING;
  const scroll = listNode.addComponent(ScrollView);
  scroll.view = view;
  scroll.content = content;
  win.list = scroll;
  win.content = content;

  const bottom = makeNode('bottom', root, { y: -H / 2 + 70, width: W - 60, height: 100 });
  win.bottom = bottom;
  win.numberStep = makeStepper('numberStep', bottom, { x: -160 });
  win.btnSure = makeButton('btnSure', bottom, CHOOSE_ITEM_TEXT.claim, { x: 260, width: 160, height: 60, size: 24 }).getComponent(Button)!;
  root.color = POP_COLORS.text;
  return root;
}

/** Registers the pop's prefab where the panel manager loads it. */
export function registerChooseItemPop(): void {
  registerPopPrefab(PANEL_ID.ChooseItemPop, buildChooseItemPop);
}
