// The node trees of the attribute and reward widgets: a list node "list" holding its row
// template "item" with the labels each widget draws. Windows place them; a widget given a bare
// node builds the tree there first.
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { makeLabel, makeNode } from '../ui/pop/popKit';

/** A colour text ("#rrggbb") as an engine colour. */
export function colourOf(hex: string): Color {
  return Color.fromHEX(hex || COLOR_CONST.DEFAULT_MAIN);
}

/** The colours painted, parsed once each (a node copies the colour it is given). */
const painted = new Map<string, Readonly<Color>>();

/** A colour text as a shared engine colour, parsed once (as `colourOf`; never to be changed in place). */
export function parsedColour(hex: string): Readonly<Color> {
  let c = painted.get(hex);
  if (!c) painted.set(hex, (c = colourOf(hex)));
  return c;
}

/** Sets a label node's colour from a colour text. */
export function paint(node: Node | null | undefined, hex: string): void {
  if (node) node.color = parsedColour(hex);
}

/** "list" with its hidden template "item", under `parent` (made when missing). */
export function ensureList(parent: Node, width: number, rowHeight: number, labels: readonly [string, number][]): Node {
  let list = parent.getChildByName('list');
  if (list?.getChildByName('item')) return list;
  list ??= makeNode('list', parent, { width, height: Math.max(parent.height, rowHeight) });
  const item = makeNode('item', list, { y: list.height / 2 - rowHeight / 2, width, height: rowHeight, active: false });
  for (const [name, x] of labels) makeLabel(name, item, '', { x, width: width / 2, height: rowHeight, size: 20 });
  return list;
}
