// What the world map window and its boss markers share: the text of a blocked cell, the
// conversion between map cells and the picture, and the window's pictures, drawn by the data
// build (the arrow, the path dot, the NPC and transfer icons, the default boss icon and the effect
// spots, "miniMap/<resId>").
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
  return [(x * s.W) / s.C - s.W / 2, s.H / 2 - (y * s.H) / s.R];
}

/** Picture coordinates back to the cell. */
export function miniPosToMap(px: number, py: number, s: MiniSize): [number, number] {
  return [Math.floor(((px + s.W / 2) * s.C) / s.W), Math.floor(s.R - ((py + s.H / 2) * s.R) / s.H)];
}

/** Whether the sizes allow placing anything (no division by 0). */
export function sizeUsable(s: MiniSize): boolean {
  return s.W > 0 && s.H > 0 && s.C > 0 && s.R > 0;
}
