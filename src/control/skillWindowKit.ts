// Pieces shared by the node trees of the skill window and its tab pages: headings, scrolling rich
// texts and reading numbers and lists out of table cells.
import { Mask } from '../engine/components/Mask';
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { ScrollView } from '../engine/widgets/ScrollView';
import { makeLabel, makeNode, makeRich, type BoxOptions } from '../ui/pop/popKit';

/** The size the skill list, rune and ShenTong pages are laid out in, and the scale that fits them to the page area. */
export const SKILL_PAGE = Object.freeze({ width: 880, height: 560, scale: 1.25 });

/** The root node of one of these pages. */
export function makePageRoot(name: string): Node {
  const root = makeNode(name, null, { width: SKILL_PAGE.width, height: SKILL_PAGE.height });
  root.setScale(SKILL_PAGE.scale, SKILL_PAGE.scale);
  return root;
}

/** A heading label. */
export function makeHeading(name: string, parent: Node, text: string, o: BoxOptions = {}): void {
  makeLabel(name, parent, text, { size: 22, height: 30, ...o });
}

/**
 * A scrolling rich text: "<viewName>" (scroll view) > "view" > "content" > "<textName>" (rich text).
 * Gives the scroll view and the rich text.
 */
export function makeScrollRich(
  viewName: string,
  textName: string,
  parent: Node,
  o: BoxOptions & { width: number; height: number; size?: number },
): { sv: ScrollView; rich: RichText } {
  const root = makeNode(viewName, parent, o);
  const view = makeNode('view', root, { width: o.width, height: o.height });
  view.addComponent(Mask);
  const content = makeNode('content', view, { width: o.width, height: o.height, y: o.height / 2 });
  content.anchorY = 1;
  const rich = makeRich(textName, content, { width: o.width, y: -o.height / 2, size: o.size ?? 20, maxWidth: o.width - 10 });
  const sv = root.addComponent(ScrollView);
  sv.horizontal = false;
  sv.vertical = true;
  sv.view = view;
  sv.content = content;
  return { sv, rich };
}

/** A cell value as a number (0 for none or text that is no number). */
export function cellNum(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** A cell value as text ("" for none). */
export function cellText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** Whether a cell is empty (none, "" or 0). */
export function cellEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0;
}

/**
 * A list of [id, count] pairs from a table cell: a parsed list of lists, or a text "a,b;c,d".
 * Entries without an id are left out.
 */
export function pairList(v: unknown): [string, number][] {
  let rows: unknown[] = [];
  if (Array.isArray(v)) rows = v;
  else if (typeof v === 'string' && v !== '') rows = v.split(';').map((p) => p.split(','));
  const out: [string, number][] = [];
  for (const r of rows) {
    if (!Array.isArray(r) || r.length === 0 || r[0] === undefined || r[0] === null || r[0] === '') continue;
    out.push([String(r[0]), cellNum(r[1])]);
  }
  return out;
}

/** A flat list of texts from a table cell: a parsed list, or a comma text. */
export function textList(v: unknown): string[] {
  if (Array.isArray(v))
    return v
      .flat(3)
      .filter((x) => x !== undefined && x !== null && x !== '')
      .map(String);
  if (typeof v === 'string' && v !== '') return v.split(/[,;]/).filter((x) => x !== '');
  if (typeof v === 'number') return [String(v)];
  return [];
}
