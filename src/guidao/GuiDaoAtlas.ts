// The pictures of the ghost-path pages: one atlas drawn by the data build with the body-forging
// level badges "bglt_c_1" to "bglt_c_8", the two star frames "com_star_1" (unlit) and
// "com_star_2" (lit) with "com_star_0" (none) of the inheritance tabs, the pieces' corner marks
// "fontnum/gd_<stars>" and the inheritance types' pictures "img_guidao_txt_<t>" and
// "guidaochuancheng_txt_<t>".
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

/** The inheritance type tabs' star icons: none, first tier, second tier. */
export const TIER_STAR_FRAMES: readonly string[] = Object.freeze(['com_star_0', ...STAR_FRAMES]);
frames.push(['com_star_0', 28, 28]);
/** The inheritance types' name and title pictures, types 1 to 6 at 0 to 5. */
export const INHERIT_NAME_FRAMES: readonly string[] = Object.freeze([0, 1, 2, 3, 4, 5].map((t) => 'img_guidao_txt_' + t));
export const INHERIT_TITLE_FRAMES: readonly string[] = Object.freeze([0, 1, 2, 3, 4, 5].map((t) => 'guidaochuancheng_txt_' + t));
for (const name of INHERIT_NAME_FRAMES) frames.push([name, 120, 40]);
for (const name of INHERIT_TITLE_FRAMES) frames.push([name, 160, 48]);

/** Every frame: name, width, height. */
export const GUIDAO_FRAMES: readonly (readonly [string, number, number])[] = Object.freeze(frames);

export const GuiDaoAtlas = new FrameAtlas('images/guidao/guidaoAtlas.png', 512, GUIDAO_FRAMES);
