// Checks that the texts of a window stay inside their boxes: each shown label's drawn text lies
// within the nearest masked view above it (across; a masked view scrolls and cuts what is below or
// above it) and within its row of a scrolling list, and otherwise within the window's frame, which
// fits the screen; a masked view lies within the frame; no
// text is drawn taller than one picture a graphics card takes.
import { Label } from '../../../src/engine/components/Label';
import { Mask } from '../../../src/engine/components/Mask';
import { RichText } from '../../../src/engine/components/RichText';
import { Rect } from '../../../src/engine/core/math';
import type { Node } from '../../../src/engine/core/Node';
import { view } from '../../../src/engine/core/View';
import { windowFrameBox } from '../../../src/ui/windowFit';

/** 20,000 wide characters and 500 line breaks, as a hostile server or table may send them. */
export const LONG_TEXT = ('Ｗ國'.repeat(20) + '\n').repeat(500);

/** The tallest picture a graphics card takes as one texture, in px. */
const MAX_TEXT_PX = 4096;
const SLACK = 1;

/** The world box of the text a label draws (its lines for a label, its node for a rich text); null when it draws none. */
function textBox(node: Node): Rect | null {
  const label = node.getComponent(Label);
  if (label) {
    label.updateRenderData();
    const { lines, lineHeight } = label.layout;
    if (lines.length === 0) return null;
    let left = Infinity;
    let right = -Infinity;
    let top = -Infinity;
    let bottom = Infinity;
    for (const l of lines) {
      if (l.text === '') continue;
      left = Math.min(left, l.x);
      right = Math.max(right, l.x + l.width);
      top = Math.max(top, l.y + lineHeight / 2);
      bottom = Math.min(bottom, l.y - lineHeight / 2);
    }
    if (left === Infinity) return null;
    const a = node.convertToWorldSpaceAR({ x: left, y: bottom });
    const b = node.convertToWorldSpaceAR({ x: right, y: top });
    return new Rect(Math.min(a.x, b.x), Math.min(a.y, b.y), Math.abs(b.x - a.x), Math.abs(b.y - a.y));
  }
  const rich = node.getComponent(RichText);
  if (rich) {
    rich.updateRenderData();
    return rich.string === '' ? null : node.getContentBoxToWorld();
  }
  return null;
}

/** The world box a node draws: the text of a label or rich text, else the node's own content box. */
export function drawnBox(node: Node): Rect {
  return textBox(node) ?? node.getContentBoxToWorld();
}

/** The pairs of shown nodes whose drawn boxes overlap (by more than a pixel), named by their paths under `root`. */
export function overlapping(root: Node, nodes: readonly Node[]): string[] {
  const shown = nodes.filter((n) => n.activeInHierarchy);
  const out: string[] = [];
  for (let i = 0; i < shown.length; i++)
    for (let j = i + 1; j < shown.length; j++) {
      const a = drawnBox(shown[i]!);
      const b = drawnBox(shown[j]!);
      const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
      const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
      if (w > SLACK && h > SLACK) out.push(`${pathOf(shown[i]!, root)} over ${pathOf(shown[j]!, root)}`);
    }
  return out;
}

/** The shown nodes whose drawn box leaves the content box of `outer`. */
export function outside(root: Node, outer: Node, nodes: readonly Node[]): string[] {
  const box = outer.getContentBoxToWorld();
  return nodes.filter((n) => n.activeInHierarchy && !inside(drawnBox(n), box)).map((n) => pathOf(n, root));
}

function inside(inner: Rect, outer: Rect, across = false): boolean {
  const x = inner.x >= outer.x - SLACK && inner.x + inner.width <= outer.x + outer.width + SLACK;
  return across ? x : x && inner.y >= outer.y - SLACK && inner.y + inner.height <= outer.y + outer.height + SLACK;
}

function pathOf(node: Node, root: Node): string {
  const names: string[] = [];
  for (let n: Node | null = node; n && n !== root; n = n.parent) names.unshift(n.name);
  return names.join('/');
}

/** The screen's box in world space, centred on the origin of the screen's root node. */
function screenAround(screenRoot: Node): Rect {
  const c = screenRoot.convertToWorldSpaceAR({ x: 0, y: 0 });
  const s = view.getVisibleSize();
  return new Rect(c.x - s.width / 2, c.y - s.height / 2, s.width, s.height);
}

/**
 * The shown labels of a window whose text leaves its box, each with why. A label's lines stay in
 * its own box too. An overlay without a frame of its own gives the node its texts stay in (`within`:
 * the screen's root).
 */
export function textsOutOfBox(root: Node, o: { within?: Node } = {}): string[] {
  const frame = o.within ? screenAround(o.within) : windowFrameBox(root);
  const out: string[] = [];
  const screen = view.getVisibleSize();
  if (frame && (frame.width > screen.width + SLACK || frame.height > screen.height + SLACK))
    out.push(`the frame, ${Math.round(frame.width)} x ${Math.round(frame.height)} px, is larger than the screen`);
  const visit = (node: Node, clip: Node | null, row: Node | null): void => {
    if (!node.active) return;
    // a row of a scrolling list: its texts stay in the row, across and down
    if (clip && node.parent?.name === 'content' && node.width > 0 && node.height > 0) row = node;
    const mask = node.getComponent(Mask);
    const nextClip = mask && mask.enabled ? node : clip;
    if (mask && mask.enabled && frame && !inside(node.getContentBoxToWorld(), frame))
      out.push(`${pathOf(node, root)}: view outside the frame`);
    const box = textBox(node);
    if (box) {
      const where = pathOf(node, root);
      if (node.getComponent(Label) && !inside(box, node.getContentBoxToWorld()))
        out.push(`${where}: ${Math.round(box.width)} x ${Math.round(box.height)} px, out of its own box`);
      if (box.height > MAX_TEXT_PX + SLACK) out.push(`${where}: ${Math.round(box.height)} px tall`);
      if (clip) {
        if (clip.width <= 0 || clip.height <= 0) out.push(`${where}: in a view of no size, never seen`);
        if (!inside(box, clip.getContentBoxToWorld(), true)) out.push(`${where}: ${Math.round(box.width)} px wide, out of its view`);
        if (row && row !== node && !inside(box, row.getContentBoxToWorld()))
          out.push(`${where}: ${Math.round(box.width)} x ${Math.round(box.height)} px, out of its row`);
      } else if (frame && !inside(box, frame))
        out.push(`${where}: ${Math.round(box.width)} x ${Math.round(box.height)} px, out of the frame`);
    }
    for (const c of node.children) visit(c, nextClip, row);
  };
  visit(root, null, null);
  return out;
}
