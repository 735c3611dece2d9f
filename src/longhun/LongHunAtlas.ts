// The pictures of the LongHun and demon-gear pages: one atlas drawn by the data build with the two
// star frames (unlit, lit) and the name frames of the four soul weapons.
import { FrameAtlas } from '../ui/FrameAtlas';

/** The star frames: 0 unlit, 1 lit. */
export const STAR_FRAMES: readonly string[] = Object.freeze(['lh_star_0', 'lh_star_1']);
/** The soul weapons' name frames, in page order. */
export const WEAPON_NAME_FRAMES: readonly string[] = Object.freeze([
  'txt_kaitianren',
  'txt_yitianjian',
  'txt_shihunzhang',
  'txt_taomujian',
]);

const frames: [string, number, number][] = [];
for (const name of STAR_FRAMES) frames.push([name, 32, 32]);
for (const name of WEAPON_NAME_FRAMES) frames.push([name, 300, 70]);

/** Every frame: name, width, height. */
export const LONGHUN_FRAMES: readonly (readonly [string, number, number])[] = Object.freeze(frames);

export const LongHunAtlas = new FrameAtlas('images/longhun/longhunAtlas.png', 512, LONGHUN_FRAMES);
