// The pictures of the eight-trigrams pages: one atlas drawn by the data build with the art texts
// of the ways into the forbidden grounds "zhenYan_txt_<formation>", the karma beasts' name
// pictures "img_yeli_<beast>" and their go buttons' pictures "img_btn_<beast>", and the enter
// button's text "img_txt_jinruditu".
import { FrameAtlas } from '../ui/FrameAtlas';

/** The karma beasts, 1 to 5, and the array-eye formations that have a way in. */
export const BEAST_COUNT = 5;
export const WAY_IN_FRAMES: readonly string[] = Object.freeze([1, 2].map((n) => 'zhenYan_txt_' + n));
export const BEAST_NAME_FRAMES: readonly string[] = Object.freeze([1, 2, 3, 4, 5].map((n) => 'img_yeli_' + n));
export const BEAST_BUTTON_FRAMES: readonly string[] = Object.freeze([1, 2, 3, 4, 5].map((n) => 'img_btn_' + n));
export const ENTER_FRAME = 'img_txt_jinruditu';

const frames: [string, number, number][] = [];
for (const name of WAY_IN_FRAMES) frames.push([name, 160, 48]);
for (const name of BEAST_NAME_FRAMES) frames.push([name, 160, 48]);
for (const name of BEAST_BUTTON_FRAMES) frames.push([name, 140, 48]);
frames.push([ENTER_FRAME, 140, 44]);

/** Every frame: name, width, height. */
export const BAGUA_FRAMES: readonly (readonly [string, number, number])[] = Object.freeze(frames);

export const BaGuaAtlas = new FrameAtlas('images/bagua/baguaAtlas.png', 512, BAGUA_FRAMES);
