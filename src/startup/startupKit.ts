// Pieces shared by the start-up screens' node trees: selectable tab rows, and text helpers for
// outside texts shown in rich-text labels.
import { boundLine } from '../ui/boundText';
import type { Node } from '../engine/core/Node';
import { HtmlUtils } from '../core/HtmlUtils';
import { makeLabel, makePanel, POP_COLORS } from '../ui/pop/popKit';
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
  // a group's or a notice's name from the server: one line cut at the row's width
  const w = Math.max(0, item.width - 16);
  boundLine(makeLabel('txt', item, '', { width: w, height: item.height, size: 24 }));
  const mask = makePanel('checkMask', item, { width: item.width, height: item.height }, POP_COLORS.button, null);
  boundLine(makeLabel('txt', mask, '', { width: w, height: item.height, size: 24 }));
  mask.active = false;
  item.addComponent(SelectableRow);
}

/** An outside text made safe for markup; its line breaks ("<br/>" or new lines) stay line breaks. */
export function plainWithBreaks(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return text
    .split(/<br\s*\/?>|\r?\n/i)
    .map((part) => HtmlUtils.escape(part))
    .join('<br/>');
}
