// What the world map window and its boss markers share: the text of a blocked cell, the
// conversion between map cells and the picture, and the window's pictures, drawn by the data
// build (the arrow, the path dot, the NPC and transfer icons, the default boss icon and the effect
// spots, "miniMap/<resId>").
import { Label } from '../engine/components/Label';
import { Rect } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { RemoveLoadUtils } from '../core/RemoveLoadUtils';

export const BLOCKED_TEXT = '该点不可传送';

/** The folder of the window's pictures under "images/". */
export const MAP_PICTURE_FOLDER = 'mapui/';
export const MAP_PICTURES = Object.freeze({
  arrow: 'map_arrow',
  dot: 'map_dot',
  npc: 'map_npc',
  transfer: 'map_transfer',
  boss: 'map_monster2',
});
/** The effect spots' pictures by resource id. */
export const MINI_MAP_EFFECTS = ['11001', '11002'];

/** The address of a picture of the window; "miniMap/<id>" names an effect spot's picture. */
export function mapPicture(name: string): string {
  const slash = name.lastIndexOf('/');
  if (slash < 0) return RemoveLoadUtils.getImgUrl(name, '.png', MAP_PICTURE_FOLDER);
  return RemoveLoadUtils.getImgUrl(name.slice(slash + 1), '.png', MAP_PICTURE_FOLDER + name.slice(0, slash + 1));
}

/** A picture and map size; a size of 0 leaves the conversion without an answer. */
export interface MiniSize {
  W: number;
  H: number;
  C: number;
  R: number;
}

/** Cell (x, y) to picture coordinates (origin at the centre, y upward): the cell's top-left corner. */
export function mapPosToMini(x: number, y: number, s: MiniSize): [number, number] {
  return [mapXToMini(x, s), mapYToMini(y, s)];
}

/** A cell column's x on the picture (`mapPosToMini` without the pair). */
export function mapXToMini(x: number, s: MiniSize): number {
  return (x * s.W) / s.C - s.W / 2;
}

/** A cell row's y on the picture (`mapPosToMini` without the pair). */
export function mapYToMini(y: number, s: MiniSize): number {
  return s.H / 2 - (y * s.H) / s.R;
}

/** Picture coordinates back to the cell. */
export function miniPosToMap(px: number, py: number, s: MiniSize): [number, number] {
  return [Math.floor(((px + s.W / 2) * s.C) / s.W), Math.floor(s.R - ((py + s.H / 2) * s.R) / s.H)];
}

/** Whether the sizes allow placing anything (no division by 0). */
export function sizeUsable(s: MiniSize): boolean {
  return s.W > 0 && s.H > 0 && s.C > 0 && s.R > 0;
}

/** Room kept between two place labels moved apart, in picture units. */
export const LABEL_GAP = 2;

/** A place label's texts as a box in its parent's space, or none while it shows no text. */
function textBox(group: Node): Rect | null {
  let box: Rect | null = null;
  const parent = group.parent;
  if (!parent) return null;
  const visit = (n: Node): void => {
    if (!n.active) return;
    const label = n.getComponent(Label);
    if (label && label.string !== '') {
      label.updateRenderData();
      const w = n.getContentBoxToWorld();
      const a = parent.convertToNodeSpaceAR({ x: w.x, y: w.y });
      const b = parent.convertToNodeSpaceAR({ x: w.x + w.width, y: w.y + w.height });
      const r = new Rect(Math.min(a.x, b.x), Math.min(a.y, b.y), Math.abs(b.x - a.x), Math.abs(b.y - a.y));
      box = box ? box.union(r) : r;
    }
    for (const c of n.children) visit(c);
  };
  visit(group);
  return box;
}

/**
 * Moves place labels (nodes on one picture holding texts: a name, a boss's name and its timer)
 * in from the picture's side edges (a picture `width` wide, centred; none given: no edges), then
 * down, each as one, until no two of their texts overlap: the labels are taken from the top of
 * the picture down, each kept below the ones before it that it would cover.
 */
export function keepLabelsApart(groups: readonly Node[], width = 0): void {
  const boxes = groups.map((g) => ({ g, box: textBox(g) })).filter((e): e is { g: Node; box: Rect } => e.box !== null);
  for (const e of width > 0 ? boxes : []) {
    const shift = Math.max(0, -width / 2 - e.box.x) - Math.max(0, e.box.x + e.box.width - width / 2);
    if (shift === 0 || e.box.width > width) continue;
    e.g.x += shift;
    e.box = new Rect(e.box.x + shift, e.box.y, e.box.width, e.box.height);
  }
  boxes.sort((a, b) => b.box.y + b.box.height - (a.box.y + a.box.height) || a.box.x - b.box.x);
  const placed: Rect[] = [];
  for (const { g, box } of boxes) {
    let r = box;
    // each step clears one box; at most as many steps as boxes
    for (let i = 0; i <= placed.length; i++) {
      const hit = placed.find((p) => r.x < p.x + p.width && r.x + r.width > p.x && r.y < p.y + p.height && r.y + r.height > p.y);
      if (!hit) break;
      const down = r.y + r.height - hit.y + LABEL_GAP;
      g.y -= down;
      r = new Rect(r.x, r.y - down, r.width, r.height);
    }
    placed.push(r);
  }
}
