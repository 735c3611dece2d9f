// The pictures of the ghost-path pages: one atlas drawn by the data build with the body-forging
// level badges "bglt_c_1" to "bglt_c_8", the two star frames "com_star_1" (unlit) and
// "com_star_2" (lit) and the pieces' corner marks "fontnum/gd_<stars>".
import { FrameAtlas } from '../ui/FrameAtlas';

/** The body-forging level badges, levels 1 to 8. */
export const LEVEL_BADGES: readonly string[] = Object.freeze([1, 2, 3, 4, 5, 6, 7, 8].map((l) => 'bglt_c_' + l));
/** The star frames: unlit, lit. */
export const STAR_FRAMES: readonly string[] = Object.freeze(['com_star_1', 'com_star_2']);

const frames: [string, number, number][] = [];
for (const name of LEVEL_BADGES) frames.push([name, 44, 44]);
for (const name of STAR_FRAMES) frames.push([name, 28, 28]);

/** The corner marks of ghost-path pieces, by their star count. */
export const CORNER_FRAMES: readonly string[] = Object.freeze([3, 4, 5, 6].map((n) => 'fontnum/gd_' + n));
for (const name of CORNER_FRAMES) frames.push([name, 32, 32]);

/** Every frame: name, width, height. */
export const GUIDAO_FRAMES: readonly (readonly [string, number, number])[] = Object.freeze(frames);

export const GuiDaoAtlas = new FrameAtlas('images/guidao/guidaoAtlas.png', 512, GUIDAO_FRAMES);
