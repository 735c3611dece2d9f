// The role screen's pictures, one atlas drawn by the data build: a full figure and a head for
// every job and sex. The screen without a job choice shows the first job's.
import { VOCATION_STR } from '../core/Const';
import { FrameAtlas } from '../ui/FrameAtlas';

/** Address of the atlas picture under the remote picture root. */
export const ROLE_ATLAS_URL = 'images/role/roleAtlas.png';
/** Size of a figure frame and of a head frame. */
export const ROLE_FIGURE_SIZE = Object.freeze({ width: 300, height: 440 });
export const ROLE_HEAD_SIZE = Object.freeze({ width: 96, height: 96 });

/** The figure frame of a job and sex (0 female, 1 male). */
export function roleFigureFrame(sex: number, job = 0): string {
  return `roleImg_${job}_${sex === 1 ? 1 : 0}`;
}

/** The head frame of a job and sex (0 female, 1 male). */
export function roleHeadFrame(sex: number, job = 0): string {
  return `create_head_${job}_${sex === 1 ? 1 : 0}`;
}

const frames: [string, number, number][] = [];
for (let job = 0; job < VOCATION_STR.length; job++)
  for (const sex of [0, 1]) frames.push([roleFigureFrame(sex, job), ROLE_FIGURE_SIZE.width, ROLE_FIGURE_SIZE.height]);
for (let job = 0; job < VOCATION_STR.length; job++)
  for (const sex of [0, 1]) frames.push([roleHeadFrame(sex, job), ROLE_HEAD_SIZE.width, ROLE_HEAD_SIZE.height]);

/** Every frame: name, width, height. */
export const ROLE_FRAMES: readonly (readonly [string, number, number])[] = Object.freeze(frames);

export const RoleAtlas = new FrameAtlas(ROLE_ATLAS_URL, 1024, ROLE_FRAMES);
