// The pictures of the role window's slots: one atlas drawn by the data build, a background frame
// "equipBg/<container>_<slot>" per slot that shows what belongs there, the ZhongYi corner marks,
// and the holy beasts' soul-slot icons and grade points.
import { FrameAtlas } from '../ui/FrameAtlas';

/** Size of a slot background frame. */
export const SLOT_BG_SIZE = 80;

/** The containers and slots that have a background frame. */
export const SLOT_BG_SLOTS: readonly (readonly [number, readonly number[]])[] = Object.freeze([
  [2, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
  [3, [0, 1, 2, 3]],
  [4, [0, 1, 3, 4]],
  [5, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
  [6, [0, 1, 2]],
  [7, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
  [16, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
  [17, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
  [18, [0, 1, 2, 3, 4, 5, 6, 7, 8]],
  [21, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
  [22, [0, 1, 2, 3, 4, 5]],
  [23, [0, 1, 2, 3, 4, 5]],
  [24, [0, 1, 2, 3, 4, 5]],
  [28, [0, 1, 2, 3, 4]],
  [29, [0, 1, 2, 3, 4, 13]],
  [30, [0, 1, 2, 3, 4, 14]],
  [31, [0]],
  [32, [0, 1, 2, 3, 4, 5, 6, 7, 8]],
  [37, [0, 1]],
  [38, [0, 1]],
]);

/** The corner marks a ZhongYi piece may name in `iconTopRight` (after "img__"). */
export const CORNER_MARKS: readonly string[] = Object.freeze(['zy_jue', 'zy_shen', 'zy_xian']);

const frames: [string, number, number][] = [];
for (const [c, slots] of SLOT_BG_SLOTS) for (const s of slots) frames.push(['equipBg/' + c + '_' + s, SLOT_BG_SIZE, SLOT_BG_SIZE]);
for (const m of CORNER_MARKS) frames.push([m, 32, 32]);
/** The holy beasts' soul-slot icons (small and large, by beast) and the ring's point per piece grade. */
export const SOUL_SLOT_ICONS = 5;
export const BEAST_POINT_GRADES = 6;
for (let i = 0; i < SOUL_SLOT_ICONS; i++) frames.push(['hunwei_icon_small_' + i, 60, 60], ['hunwei_icon_big_' + i, 160, 160]);
for (let g = 1; g <= BEAST_POINT_GRADES; g++) frames.push(['ss_point_' + g, 24, 24]);

/** Every frame: name, width, height. */
export const ROLE_FRAMES: readonly (readonly [string, number, number])[] = Object.freeze(frames);

export const RoleEquipAtlas = new FrameAtlas('images/role/roleEquipAtlas.png', 1024, ROLE_FRAMES);
