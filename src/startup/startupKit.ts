// Pieces shared by the start-up screens' node trees: scrolling lists with a row template, and
// text helpers for outside texts shown in rich-text labels.
import type { Node } from '../engine/core/Node';
import { ScrollView } from '../engine/widgets/ScrollView';
import { HtmlUtils } from '../core/HtmlUtils';
import { makeLabel, makeNode, makePanel, POP_COLORS, type BoxOptions } from '../ui/pop/popKit';
import { ListComp } from '../ui/widgets/ListComp';
import { ListItemComp } from '../ui/item/ListItemComp';

/** A list row whose child "checkMask" shows while the row is the selected one. */
export class SelectableRow extends ListItemComp {
  static override componentName = 'SelectableRow';

  private _selected = false;
  get selected(): boolean {
    return this._selected;
  }
  set selected(on: boolean) {
    this._selected = on;
    const mask = this.node?.getChildByName('checkMask');
    if (mask) mask.active = on;
  }
}

/** Builds the row of a tab list: a label "txt", and "checkMask" with its own "txt" over it while selected. */
export function buildTabRow(item: Node): void {
  makeLabel('txt', item, '', { size: 24 });
  const mask = makePanel('checkMask', item, { width: item.width, height: item.height }, POP_COLORS.button, null);
  makeLabel('txt', mask, '', { size: 24 });
  mask.active = false;
  item.addComponent(SelectableRow);
}

export interface ListOptions extends BoxOptions {
  rowWidth: number;
  rowHeight: number;
  spacing?: number;
}

/**
 * A vertical list: "<name>" (scroll view and list) > "view" > "content" > template "item", which
 * `buildRow` fills. The template stays hidden; the list shows clones of it.
 */
export function makeListView(name: string, parent: Node, o: ListOptions, buildRow: (item: Node) => void): ListComp {
  const listNode = makeNode(name, parent, o);
  const view = makeNode('view', listNode, { width: o.width, height: o.height });
  const content = makeNode('content', view, { width: o.width, y: (o.height ?? 0) / 2 });
  content.anchorY = 1;
  const item = makePanel('item', content, { width: o.rowWidth, height: o.rowHeight }, POP_COLORS.tab, null);
  buildRow(item);
  const sv = listNode.addComponent(ScrollView);
  sv.horizontal = false;
  sv.vertical = true;
  sv.view = view;
  sv.content = content;
  const list = listNode.addComponent(ListComp);
  list.tmpNode = item;
  list.spacingY = o.spacing ?? 8;
  return list;
}

/** An outside text made safe for markup; its line breaks ("<br/>" or new lines) stay line breaks. */
export function plainWithBreaks(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return text
    .split(/<br\s*\/?>|\r?\n/i)
    .map((part) => HtmlUtils.escape(part))
    .join('<br/>');
}
