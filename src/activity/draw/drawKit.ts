// Pieces shared by the draw views and pops: their node trees (draw buttons, item grids, cost
// lines), drawn item cells, rich lines, activity pictures, item tips on a node and the bus
// listeners that end with the view.
import { Label } from '../../engine/components/Label';
import { RichText } from '../../engine/components/RichText';
import type { Sprite } from '../../engine/components/Sprite';
import { Color } from '../../engine/core/math';
import type { Node } from '../../engine/core/Node';
import { EventProxy } from '../../core/EventProxy';
import type { EventListener } from '../../core/EventUtils';
import { EventType } from '../../core/EventType';
import { text } from '../../core/FieldValues';
import { TIPS_TYPE } from '../../core/ItemConst';
import { LoaderManager } from '../../core/LoaderManager';
import { MyLog, errorText } from '../../core/MyLog';
import { ItemManager } from '../../items/ItemManager';
import { TipsManager } from '../../items/TipsManager';
import type { IntStrMsg } from '../../net/Messages';
import { ProtoId } from '../../net/ProtoId';
import type { UIBase } from '../../ui/UIBase';
import { makeItemSlot } from '../../ui/itempop/itemPopKit';
import { ItemCell } from '../../ui/item/ItemCell';
import { makeButton, makeListView, makeNode, makePanel, makeRich, makeSprite, show, type BoxOptions } from '../../ui/pop/popKit';
import { ACTIVITY_PAGE } from '../ActivityPanel';
import { ActivityTimeCom } from '../ActivityTimeCom';
import type { ListComp } from '../../ui/widgets/ListComp';
import { changeNames, countTickets, huodongPicture, type TicketPair } from './drawRules';
import { MsgManager } from '../../ui/MsgManager';

/** Size of a hosted draw view: the page of the activity window. */
export const DRAW_PAGE = ACTIVITY_PAGE;
/** Side of a drawn item cell with its gap. */
const CELL_PITCH = 100;

/** Red-dot colour of the draw buttons. */
const DOT_COLOR = new Color(230, 40, 40, 255);

/** Shows an item and its count on an item cell, without the bound mark. */
export function showDrawnCell(node: Node | null | undefined, itemId: string, count: number): void {
  if (!node || !node.isValid) return;
  const cell = node.getComponent(ItemCell) ?? node.getComponentInChildren(ItemCell);
  try {
    cell?.init({ itemId, count }, { showBinded: false });
  } catch (e) {
    MyLog.error('draw: item cell failed', itemId, errorText(e));
  }
}

/** A grid of item cells "<name>": each row of the list holds one cell "cell". */
export function makeItemGrid(name: string, parent: Node, o: BoxOptions & { width: number; height: number; columns: number }): ListComp {
  const list = makeListView(name, parent, { ...o, rowWidth: CELL_PITCH - 10, rowHeight: CELL_PITCH - 10, spacing: 10 }, (item) => {
    makeItemSlot('cell', item);
  });
  list.columns = o.columns;
  list.spacingX = 10;
  list.paddingLeft = Math.max(0, Math.floor((o.width - o.columns * CELL_PITCH + 10) / 2));
  list.paddingTop = 6;
  return list;
}

/** Fills an item grid with drawn entries (item id and count); `decorate` adds to each row. */
export function fillDrawnItems(list: ListComp | null, entries: readonly IntStrMsg[], decorate?: (row: Node, e: IntStrMsg) => void): void {
  if (!list) return;
  list.renderCallback = (row, _i, e: IntStrMsg) => {
    showDrawnCell(row.getChildByName('cell'), text(e.strValue), Number(e.intValue) || 0);
    decorate?.(row, e);
  };
  list.setData([...entries]);
}

/** A draw button with its red dot "red<k>" as a child. */
export function makeDrawButton(name: string, parent: Node, label: string, o: BoxOptions, dot = ''): Node {
  const b = makeButton(name, parent, label, { width: 200, height: 64, ...o });
  if (dot) makePanel(dot, b, { x: 90, y: 26, width: 18, height: 18, active: false }, DOT_COLOR, null);
  return b;
}

/** A cost line: a ticket icon "icon" and its rich count "txtCount". */
export function makeCostLine(name: string, parent: Node, o: BoxOptions): Node {
  const n = makeNode(name, parent, { width: 200, height: 50, ...o });
  makeSprite('icon', n, { x: -60, width: 44, height: 44 });
  makeRich('txtCount', n, { x: 30, width: 120, height: 40, size: 24 });
  return n;
}

/** Sets the markup of a rich text (or the text of a label) at the node. */
export function setRich(node: Node | null | undefined, markup: string): void {
  if (!node || !node.isValid) return;
  const r = node.getComponent(RichText);
  if (r) r.string = markup;
  else {
    const l = node.getComponent(Label);
    if (l) l.string = markup;
  }
}

/** The markup of a rich text at the node. */
export function richOf(node: Node | null | undefined): string {
  return node?.getComponent(RichText)?.string ?? node?.getComponent(Label)?.string ?? '';
}

/** Loads an activity picture of `imgs` into the sprite; a name that is no picture name is skipped. */
export function loadHuodongPicture(view: UIBase, sprite: Sprite | null | undefined, name: unknown, ext = '.png'): void {
  const url = huodongPicture(name, ext);
  if (url && sprite) view.loadRemoteImg(url, sprite);
}

/** Shows an item's icon on the node's sprite. */
export function showTicketIcon(view: UIBase, node: Node | null | undefined, itemId: string): void {
  if (!node || !node.isValid || !itemId) return;
  const icon = ItemManager.getItemIcon(itemId);
  const sprite = node.getComponent('Sprite') as Sprite | null;
  if (icon && sprite) view.loadRemoteImg(icon, sprite);
}

/** Binds an item's tips to the node. */
export function bindItemTips(node: Node | null | undefined, itemId: string): void {
  if (node && node.isValid && itemId) TipsManager.registerTips(node, { itemId }, TIPS_TYPE.ITEM_TIPS);
}

/** Sets the countdown of a main activity on the view's time line. */
export function setActivityTime(node: Node | null | undefined, mainId: string): void {
  if (node && node.isValid) node.getComponent(ActivityTimeCom)?.setData(mainId);
}

/** The node's bus listeners, ended with the node. */
export function listen(view: UIBase, key: string | number, fn: (...args: unknown[]) => void): void {
  const proxy = EventProxy.create(view.node);
  proxy.addEvent(key, ((...args: unknown[]) => {
    try {
      fn(...args);
    } catch (e) {
      MyLog.error('draw: listener of ' + String(key) + ' failed', errorText(e));
    }
  }) as EventListener);
}

/** Listens to the pushed items of a draw: result 0 with a body only; others are logged and dropped. */
export function onDrawnItems(view: UIBase, fn: (list: readonly IntStrMsg[]) => void): void {
  listen(view, ProtoId.S_313, (result, msg) => {
    if (Number(result) !== 0) return;
    const list = (msg as { list?: unknown } | undefined)?.list;
    if (!Array.isArray(list)) {
      MyLog.error('draw: pushed items without a list dropped');
      return;
    }
    fn(list.filter((e) => !!e) as IntStrMsg[]);
  });
}

/** Listens to the state of one main activity. */
export function onActivityState(view: UIBase, mainIdNow: () => string, fn: () => void): void {
  listen(view, EventType.ACTIVE_STATUS_CHANGE, (id) => {
    if (text(id) !== '' && text(id) === mainIdNow() && view.node?.isValid) fn();
  });
}

/** Listens to item changes whose map names one of the ids. */
export function onItemsChanged(view: UIBase, ids: () => readonly string[], fn: () => void): void {
  listen(view, EventType.ITEM_CHANGE, (changes) => {
    if (changeNames(changes, ids())) fn();
  });
}

/** A red dot's shown state. */
export function showDot(button: Node | null | undefined, dot: string, on: boolean): void {
  show(button?.getChildByName(dot), on);
}

/** The bitmap font of the draw counters (digits and the letter "c"). */
export const COUNTER_FONT = 'bmfont/g_fight_choujiang';

/** Sets the counter font on a label; without it the label keeps the system font. */
export function useCounterFont(label: Label | null | undefined): void {
  if (!label || label.font) return;
  LoaderManager.loadBitmapFont(COUNTER_FONT, (res, font) => {
    if (res instanceof Error || !font) MyLog.error('draw: the counter font did not load', res instanceof Error ? res.message : '');
    else if (label.isValid) label.font = font;
  });
}

/** Whether the tickets pay for n draws; when they do not, "抽奖券不足" shows. */
export function ticketsCover(tickets: TicketPair, n: number): boolean {
  if (countTickets(tickets) >= n) return true;
  MsgManager.showErrorText('抽奖券不足');
  return false;
}
