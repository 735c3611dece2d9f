// The common pictures of the windows, one atlas drawn by the data build: the item cells'
// comparison arrows, the tips' quality bands and star pictures, the special-drop frames and the
// treasure-map compass. Sprites ask for a frame by name; the request is kept until it has loaded.
import { QUALITY_COLOR } from '../core/Const';
import { FrameAtlas } from './FrameAtlas';

/** Address of the atlas picture under the remote picture root. */
export const COM_ATLAS_URL = 'images/common/comAtlas.png';

/** Frame of the tips' quality band of a quality ("tipsQuality" followed by the quality). */
export const TIPS_QUALITY_FRAME = 'tipsQuality';
/** The two star pictures of the tips' showcase: the lower and the higher grade. */
export const STAR_FRAMES: readonly string[] = Object.freeze(['com_star_1', 'com_star_2']);

const frames: [string, number, number][] = [
  ['com_arrow_green', 24, 28],
  ['com_arrow_red', 24, 28],
  ['com_star_1', 28, 28],
  ['com_star_2', 28, 28],
  ['equipGetPop_1', 440, 280],
  ['equipGetPop_2', 440, 280],
  ['luopan_bg_jin', 150, 150],
  ['luopan_bg_yin', 150, 150],
  ['luopan_jin', 24, 120],
  ['luopan_yin', 24, 120],
  ['cangbaotu_jin', 64, 64],
  ['cangbaotu_yin', 64, 64],
];
for (let q = 0; q < QUALITY_COLOR.length; q++) frames.push([TIPS_QUALITY_FRAME + q, 412, 150]);

/** Every frame: name, width, height. */
export const COM_FRAMES: readonly (readonly [string, number, number])[] = Object.freeze(frames);

export const ComAtlas = new FrameAtlas(COM_ATLAS_URL, 1024, COM_FRAMES);
