// Pieces shared by the node trees and views of the social and family windows: a window root with
// its title and close button, column heads, scrolling row lists, row cells, horizontal tab bars,
// click binding that replaces a node's earlier handler, and the shown form of a name.
import { Label } from '../engine/components/Label';
import { RichText } from '../engine/components/RichText';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { Button } from '../engine/widgets/Button';
import { Layout } from '../engine/widgets/Layout';
import { text as textOf } from '../core/FieldValues';
import { GameUtils } from '../core/GameUtils';
import { makeTabBar } from '../ui/pop/CommonPanel';
import { POP_COLORS, makeButton, makeLabel, makePanel, makeRich, runSafely, type BoxOptions, makeListView } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import type { TabComp } from '../ui/widgets/TabComp';
import { boundLine } from '../ui/boundText';

/** Colours of the windows' own drawing. */
export const SOCIAL_COLORS = Object.freeze({
  head: new Color(58, 50, 40, 255),
  row: new Color(52, 46, 40, 255),
  stripe: new Color(66, 58, 48, 255),
  title: POP_COLORS.title,
  tab: new Color(64, 72, 110, 255),
  tabOn: new Color(196, 120, 40, 255),
  grey: new Color(110, 110, 110, 255),
});

/** A player or family name as shown (without its server prefix). */
export function shownName(v: unknown): string {
  return GameUtils.getRealName(textOf(v));
}

/** Column heads "h0", "h1" ... at the given x positions, on a drawn strip "heads". */
export function makeHeads(parent: Node, heads: readonly string[], xs: readonly number[], o: { y: number; width: number }): Node {
  const strip = makePanel('heads', parent, { y: o.y, width: o.width, height: 40 }, SOCIAL_COLORS.head, null);
  heads.forEach((h, i) => makeLabel('h' + i, strip, h, { x: xs[i] - 0, width: 200, height: 36, size: 22 }));
  return strip;
}

/** The widest a row cell is. */
const CELL_WIDTH = 200;
/** Space kept free between two cells of a row. */
const CELL_GAP = 8;

/**
 * Row cells "c0", "c1" ...: labels at the given x positions (rich texts where `rich` names the
 * index), each one line cut with "…" where it would reach its neighbour or the row's edge.
 */
export function makeCells(row: Node, xs: readonly number[], rich: readonly number[] = [], size = 22): void {
  xs.forEach((x, i) => {
    const room = Math.min(
      i > 0 ? Math.abs(x - xs[i - 1]) : Infinity,
      i < xs.length - 1 ? Math.abs(xs[i + 1] - x) : Infinity,
      row.width > 0 ? row.width - 2 * Math.abs(x) : Infinity,
    );
    const width = Math.max(0, Math.min(CELL_WIDTH, room - CELL_GAP));
    if (rich.includes(i)) boundLine(makeRich('c' + i, row, { x, width, height: row.height, size }), width);
    else boundLine(makeLabel('c' + i, row, '', { x, width, height: row.height, size }));
  });
}

/** A scrolling list of rows built by `buildRow` (see `makeListView`). */
export function makeRows(
  name: string,
  parent: Node,
  o: BoxOptions & { width: number; height: number; rowHeight: number; rowWidth?: number },
  buildRow: (item: Node) => void,
): ListComp {
  return makeListView(name, parent, { ...o, rowWidth: o.rowWidth ?? o.width, rowHeight: o.rowHeight, spacing: 4 }, buildRow);
}

/** A horizontal tab bar (see `makeTabBar`). */
export function makeHTabs(name: string, parent: Node, box: BoxOptions, tabWidth = 150, tabHeight = 52): TabComp {
  const tabs = makeTabBar(name, parent, box, {
    width: tabWidth,
    height: tabHeight,
    size: 24,
    color: SOCIAL_COLORS.tab,
    checkedColor: SOCIAL_COLORS.tabOn,
  });
  const layout = tabs.node.getComponent(Layout);
  if (layout) {
    layout.type = Layout.Type.HORIZONTAL;
    layout.spacingX = 8;
  }
  return tabs;
}

/** Makes `fn` the one click handler of the button node (an earlier one is dropped); a disabled button does nothing. */
export function onClick(node: Node | null | undefined, fn: () => void): void {
  if (!node || !node.isValid) return;
  if (!node.getComponent(Button)) node.addComponent(Button);
  node.off(Button.EventType.CLICK);
  node.on(Button.EventType.CLICK, () => {
    const b = node.getComponent(Button);
    if (b && !b.interactable) return;
    fn();
  });
}

/** Greys a button and stops its clicks, or brings it back. */
export function setEnabled(node: Node | null | undefined, on: boolean): void {
  const b = node?.getComponent(Button);
  if (b && node) enableButton(b, on);
}

/** `setEnabled` for a button already found: takes clicks and shows full, or neither (faded). */
export function enableButton(b: Button, on: boolean): void {
  b.interactable = on;
  b.node.opacity = on ? 255 : 140;
}

/** Whether a button takes clicks. */
export function isEnabled(node: Node | null | undefined): boolean {
  return node?.getComponent(Button)?.interactable ?? false;
}

const colors = new Map<string, Color | null>();
/** A parsed "#rrggbb" colour, kept once parsed. */
function colorOf(hex: string): Color | null {
  let c = colors.get(hex);
  if (c === undefined) colors.set(hex, (c = Color.parseHEX(hex) ?? null));
  return c;
}

/** Sets the text of the label or rich text at `path` below `parent`, with a colour ("#rrggbb") for a plain label. */
export function setCell(parent: Node | null | undefined, path: string, text: unknown, color?: string): void {
  const node = path === '' ? parent : parent?.getChildByPath(path);
  if (!node) return;
  const value = textOf(text);
  const label = node.getComponent(Label);
  if (label) {
    label.string = value;
    if (color) {
      const c = colorOf(color);
      if (c) node.color = c;
    }
    return;
  }
  const rich = node.getComponent(RichText);
  if (rich) rich.string = value;
}

/** Sets a label's text and, when given, its colour ("#rrggbb"), the colour parsed once. */
export function paintLabel(label: Label | null | undefined, text: unknown, color?: string): void {
  if (!label) return;
  label.string = textOf(text);
  if (color) {
    const c = colorOf(color);
    if (c) label.node.color = c;
  }
}

/** The text of the label or rich text at `path` below `parent`. */
export function cellText(parent: Node | null | undefined, path: string): string {
  const node = path === '' ? parent : parent?.getChildByPath(path);
  return (node?.getComponent(Label) ?? node?.getComponent(RichText))?.string ?? '';
}

/** The colour of a label node as "#rrggbb" (lower case). */
export function cellColor(parent: Node | null | undefined, path: string): string {
  const node = path === '' ? parent : parent?.getChildByPath(path);
  const c = node?.color;
  if (!c) return '';
  const h = (v: number): string => v.toString(16).padStart(2, '0');
  return '#' + h(c.r) + h(c.g) + h(c.b);
}

/** A plain node (re-exported for the views' trees). */

/** The row of an answer window: three cells and the buttons "拒绝" ("btnNo") and "同意" ("btnYes"). */
export function answerRowCells(item: Node): void {
  makeCells(item, [-240, -60, 100]);
  makeButton('btnNo', item, '拒绝', { x: 205, width: 90, height: 46, color: POP_COLORS.buttonAlt });
  makeButton('btnYes', item, '同意', { x: 295, width: 90, height: 46 });
}

/**
 * Fills a row of cells left to right: one clone of the child "item" per entry (as "row<i>"), the
 * rest hidden. A cell that fails is logged and the others still show.
 */
export function fillStrip(
  strip: Node | null | undefined,
  list: readonly unknown[],
  render: (cell: Node, index: number, data: unknown) => void,
  gap = 8,
): void {
  if (!strip || !strip.isValid) return;
  const tmpl = strip.getChildByName('item');
  if (!tmpl) return;
  tmpl.active = false;
  const cells = strip.children.filter((c) => c.name.startsWith('row'));
  list.forEach((data, i) => {
    let cell = cells[i];
    if (!cell) {
      cell = tmpl.clone();
      cell.name = 'row' + i;
      strip.addChild(cell);
      cells.push(cell);
    }
    cell.active = true;
    cell.setPosition(tmpl.x + i * (tmpl.width + gap), tmpl.y);
    runSafely(render, 'cell ' + i, cell, i, data);
  });
  for (let i = list.length; i < cells.length; i++) cells[i].active = false;
}

/** The shown cells of a strip filled by `fillStrip`. */
export function stripRows(strip: Node | null | undefined): Node[] {
  return strip ? strip.children.filter((c) => c.name.startsWith('row') && c.active) : [];
}

/**
 * A row of choice buttons under `node`, cloned from its child "opt": one per text, the chosen one
 * marked by a bright face; a press chooses it.
 */
export function fillChoices(
  node: Node | null | undefined,
  texts: readonly string[],
  chosen: number,
  choose: (index: number) => void,
): void {
  fillStrip(
    node,
    texts,
    (cell, i) => {
      setCell(cell, 'Label', texts[i]);
      cell.opacity = i === chosen ? 255 : 150;
      onClick(cell, () => choose(i));
    },
    6,
  );
}
