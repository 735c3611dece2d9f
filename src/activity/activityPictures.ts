// The names of the pictures that the wheel and egg views draw over their plain faces, under
// "images/huodong/"; the data build draws them (tools/icons/buildActivityPictures.ts).

/** The rings by their sector count. */
export const RING_SECTORS: readonly number[] = Object.freeze([6, 8, 10]);

export const ACTIVITY_PICTURES = Object.freeze({
  ring: (sectors: number): string => 'zhuanpan_pan' + sectors,
  pointer: 'zhuanpan_zhizhen',
  egg: 'jindan_egg',
  broken: 'jindan_po',
});
