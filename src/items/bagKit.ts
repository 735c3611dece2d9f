// What the bag and storage pages share: the scrolling grid of slot cells, the time label of a
// cell, the sort button with its cool-down, the contents of a container page and the menu point
// beside a cell.
import type { Label } from '../engine/components/Label';
import { Mask } from '../engine/components/Mask';
import type { Node } from '../engine/core/Node';
import { ScrollView } from '../engine/widgets/ScrollView';
import { TimeDisplay } from '../core/DateUtils';
import { MyUtils } from '../core/MyUtils';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { LOCK, type SlotModel } from '../ui/item/DragCell';
import { buildDragCellNode } from '../ui/item/DragCell';
import { makeTabBar } from '../ui/pop/CommonPanel';
import { makeButton, makeLabel, makeNode, paintBox } from '../ui/pop/popKit';
import type { TabComp, TabEntry } from '../ui/widgets/TabComp';
import { Layout } from '../engine/widgets/Layout';
import { Color } from '../engine/core/math';
import { ListComp } from '../ui/widgets/ListComp';
import { TimerComp } from '../ui/widgets/TimerComp';
import { ItemStore } from './ItemStore';
import { num } from '../core/FieldValues';

/** Colours of the drawn slot frame and lock cover. */
export const SLOT_COLORS = Object.freeze({
  bg: new Color(30, 26, 22, 255),
  rim: new Color(110, 90, 60, 255),
  lock: new Color(60, 60, 66, 255),
  lockText: new Color(170, 170, 180, 255),
});

/** The sort cool-down of the bag and storage pages, ms. */
export const ZHENGLI_CD = 3000;
/** The menu opens this far right of and below the cell's anchor. */
export const MENU_OFFSET = 15;

/** The number of slots s with first <= s < first + perPage and s < max (0 when a bound is no number). */
function pageSlots(first: number, perPage: number, max: number): number {
  return Math.max(0, Math.ceil(Math.min(first + perPage, max) - first)) || 0;
}

/** The grid contents of one page of a container: records, empty slots and "lock" past the opened count. */
export function pageContents(container: number, first: number, perPage: number, max: number, opened: number): SlotModel[] {
  const n = pageSlots(first, perPage, max);
  const out: SlotModel[] = new Array<SlotModel>(n);
  const list = ItemStore.getItemsInfo(container);
  for (let k = 0; k < n; k++) {
    const s = first + k;
    out[k] = s >= opened ? LOCK : (list[s] ?? null);
  }
  return out;
}

/**
 * Writes the page's contents into `page` (a list `pageContents` made for the same page) and gives
 * the indices whose entry changed; null, with `page` left as it was, when the page holds another
 * number of slots now.
 */
export function refillPageContents(
  page: SlotModel[],
  container: number,
  first: number,
  perPage: number,
  max: number,
  opened: number,
): number[] | null {
  const n = pageSlots(first, perPage, max);
  if (n !== page.length) return null;
  const list = ItemStore.getItemsInfo(container);
  const changed: number[] = [];
  for (let k = 0; k < n; k++) {
    const s = first + k;
    const m = s >= opened ? LOCK : (list[s] ?? null);
    if (page[k] !== m) {
      page[k] = m;
      changed.push(k);
    }
  }
  return changed;
}

/** The world point where a cell's menu opens. */
export function menuPointOf(cell: Node): { x: number; y: number } {
  const p = cell.convertToWorldSpaceAR({ x: 0, y: 0 });
  return { x: p.x + MENU_OFFSET, y: p.y - MENU_OFFSET };
}

/**
 * A row's time label and its timer, looked up once (`timeLabel` undefined: not yet); `idle` while
 * the last call hid the label and cleared its timer.
 */
export interface CellTime {
  timeLabel: Node | null | undefined;
  timer: TimerComp | null;
  idle: boolean;
}

/** The time parts of rows whose caller keeps none. */
const timeParts = new WeakMap<Node, CellTime>();

function timeOf(row: Node): CellTime {
  let t = timeParts.get(row);
  if (!t) timeParts.set(row, (t = { timeLabel: undefined, timer: null, idle: false }));
  return t;
}

/** Shows a cell's time label while the record has a time limit (`parts`: the row's, when its caller keeps them). */
export function showCellTime(row: Node, model: SlotModel, parts: CellTime = timeOf(row)): void {
  const end = model && typeof model === 'object' ? num(model.effectTime) : 0;
  // a label hidden with its timer cleared by the last call stays so (only this shows it)
  if (end <= 0 && parts.idle) return;
  const had = parts.timeLabel;
  if (had === undefined || (had !== null && (!had.isValid || had.parent !== row))) {
    const found = row.getChildByName('txt_time');
    parts.timeLabel = found;
    parts.timer = found?.getComponent(TimerComp) ?? null;
    parts.idle = false;
  }
  const label = parts.timeLabel;
  const timer = parts.timer;
  if (!label) return;
  if (end <= 0) {
    timer?.clear();
    label.active = false;
    parts.idle = true;
    return;
  }
  parts.idle = false;
  label.active = true;
  if (timer) {
    timer.init('{0}', '', TimeDisplay.Display_2);
    timer.startTimer(Math.max(0, end - ServerTimeUtils.getSvrTime()));
  }
}

/** A vertical scrolling list ("view"/"content" under the node) whose rows are clones of `template` ("item"). */
export function buildScrollList(
  name: string,
  parent: Node,
  o: { x?: number; y?: number; width: number; height: number; columns: number; spacing?: number },
  template: Node,
): ListComp {
  const root = makeNode(name, parent, { x: o.x ?? 0, y: o.y ?? 0, width: o.width, height: o.height });
  const view = makeNode('view', root, { width: o.width, height: o.height });
  view.addComponent(Mask);
  const content = makeNode('content', view, { width: o.width, height: o.height, y: o.height / 2 });
  content.anchorY = 1;
  template.name = 'item';
  content.addChild(template);
  const sv = root.addComponent(ScrollView);
  sv.horizontal = false;
  sv.vertical = true;
  sv.view = view;
  sv.content = content;
  const list = root.addComponent(ListComp);
  list.scrollView = sv;
  list.columns = o.columns;
  list.spacingX = o.spacing ?? 4;
  list.spacingY = o.spacing ?? 4;
  list.paddingTop = 4;
  list.paddingLeft = 4;
  return list;
}

/** A vertical scrolling grid of slot cells ("list" with "view"/"content" and the template "item"). */
export function buildSlotGrid(
  name: string,
  parent: Node,
  o: { x?: number; y?: number; width: number; height: number; columns: number },
): ListComp {
  const cell = buildDragCellNode('item');
  // the slot's own drawing: a dark frame under every cell, a cover with "锁" on a locked one
  const frame = makeNode('slotBg', null, { width: 80, height: 80 });
  paintBox(frame, SLOT_COLORS.bg, SLOT_COLORS.rim);
  cell.insertChild(frame, 0);
  const lock = cell.getChildByName('lock');
  if (lock) {
    const cover = makeNode('lockMark', lock, { width: 76, height: 76 });
    paintBox(cover, SLOT_COLORS.lock, SLOT_COLORS.rim);
    makeLabel('txt', cover, '锁', { width: 60, height: 40, size: 28, color: SLOT_COLORS.lockText });
  }
  const time = makeLabel('txt_time', cell, '', { y: -30, width: 80, height: 20, size: 14 });
  time.node.addComponent(TimerComp);
  time.node.active = false;
  return buildScrollList(name, parent, o, cell);
}

/** A sort button: sends the sort, then stays disabled for the cool-down with "(nS)" on its label. */
export class SortButton {
  constructor(
    readonly node: Node,
    private readonly _endText: string,
  ) {}

  get label(): Label | null {
    return (this.node.getChildByName('Label')?.getComponent('Label') as Label | null) ?? null;
  }

  get timer(): TimerComp | null {
    const l = this.label;
    return l ? ((l.node.getComponent(TimerComp) as TimerComp | null) ?? (l.node.addComponent(TimerComp) as TimerComp)) : null;
  }

  sort(container: number, page?: number): void {
    const body: Record<string, number> = { intValue: container };
    if (page !== undefined) body.intValue2 = page;
    NetAPI.sendMsg(ProtoId.C_862, body);
    MyUtils.setBtnEnabeld(this.node.getComponent('Button') as never, false);
    startCountdown(this.timer, '({0}S)', ZHENGLI_CD, () => {
      MyUtils.setBtnEnabeld(this.node.getComponent('Button') as never, true);
      if (this.label) this.label.string = this._endText;
    });
  }
}

/** Counts whole seconds down on the timer's label ("{0}" the seconds left) and calls `onEnd` at 0. */
export function startCountdown(t: TimerComp | null, template: string, ms: number, onEnd: () => void): void {
  if (!t) return;
  t.doubleZero = false;
  let done = false;
  const end = (): void => {
    if (done) return;
    done = true;
    t.clear();
    onEnd();
  };
  t.init(template, template, TimeDisplay.Display_9, (left) => left <= 0 && end(), end);
  t.startTimer(ms);
}

/** A button whose label can count down. */
export function makeSortButton(name: string, parent: Node, text: string, o: { x: number; y: number; width?: number }): Node {
  return makeButton(name, parent, text, { x: o.x, y: o.y, width: o.width ?? 150, height: 56, size: 24 });
}

/** A row of tabs along the top of a page ("<name>"), placed by `fillTabRow` rather than by a layout. */
export function makeTabRow(name: string, parent: Node): TabComp {
  const tab = makeTabBar(name, parent, { x: -420, y: 310, width: 400, height: 50 }, { width: 120, height: 46, size: 22 });
  const layout = tab.node.getComponent(Layout);
  if (layout) layout.enabled = false;
  return tab;
}

/** Builds the row's tabs side by side. */
export function fillTabRow(tab: TabComp, entries: readonly TabEntry[]): void {
  tab.init(entries);
  for (let i = 0; i < entries.length; i++) tab.getToggleNode(i)?.setPosition(i * TAB_STEP, 0);
}

/** The distance between two tabs of a row. */
const TAB_STEP = 128;
