// The pictures of the forging pages: one atlas drawn by the data build with the slot backgrounds
// "equipBg/2_<slot>" and "equipBg/7_<slot>", the empty-slot pictures of `ItemConst.rolePlaceImgs`,
// the five star colours of the tempering and refining marks, the three infusion star frames and
// the strengthened-slot mark.
import { ItemConst } from '../core/ItemConst';
import { FrameAtlas } from '../ui/FrameAtlas';

/** The infusion star frames: unlit, first colour, second colour. */
export const ZHULING_STAR_FRAMES: readonly string[] = Object.freeze(['zhuling_star_0', 'zhuling_star_1', 'zhuling_star_2']);
/** Size of a slot picture. */
export const FORGE_SLOT_SIZE = 80;

const frames: [string, number, number][] = [];
for (const c of [2, 7]) for (let s = 0; s < 10; s++) frames.push([`equipBg/${c}_${s}`, FORGE_SLOT_SIZE, FORGE_SLOT_SIZE]);
// the divine-gear containers: hot blood, supreme, GuanDi, the four exclusive sets, MoLong
for (const [c, n] of [
  [27, 16],
  [20, 10],
  [33, 6],
  [9, 6],
  [10, 6],
  [11, 6],
  [12, 6],
  [39, 10],
])
  for (let s = 0; s < n; s++) frames.push([`equipBg/${c}_${s}`, FORGE_SLOT_SIZE, FORGE_SLOT_SIZE]);
for (const name of ItemConst.rolePlaceImgs) frames.push([name, FORGE_SLOT_SIZE, FORGE_SLOT_SIZE]);
for (let k = 1; k <= 5; k++) frames.push(['com_cuilian_star_' + k, 32, 32]);
for (const name of ZHULING_STAR_FRAMES) frames.push([name, 32, 32]);
frames.push(['com_star_1', 24, 24]);
frames.push(['com_star_2', 24, 24]);

/** Every frame: name, width, height. */
export const FORGE_FRAMES: readonly (readonly [string, number, number])[] = Object.freeze(frames);

class Atlas extends FrameAtlas {
  /** The empty-slot picture of a slot. */
  placeFrame(slot: number): string | undefined {
    return ItemConst.rolePlaceImgs[slot];
  }
}

export const ForgeAtlas = new Atlas('images/zhuzao/forgeAtlas.png', 1024, FORGE_FRAMES);
