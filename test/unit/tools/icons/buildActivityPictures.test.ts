/*
 * Draws the activity pictures from the fixture tables into a temporary folder and judges them by
 * single pixels. `pixels` decodes a picture once and gives its size and a colour reader, which the
 * tests use to probe ring sectors, egg transparency and the caption band of a background. Both
 * tests keep their folder in `dir`, which is removed and cleared after each one.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { afterEach, describe, expect, it } from 'vitest';
import { ACTIVITY_PICTURES, RING_SECTORS } from '../../../../src/activity/activityPictures';
import { buildActivityPictures } from '../../../../tools/icons/buildActivityPictures';

let dir = '';
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

async function pixels(file: string): Promise<{ w: number; h: number; at: (x: number, y: number) => number[] }> {
  const img = await loadImage(readFileSync(file));
  const c = createCanvas(img.width, img.height);
  const ctx = c.getContext('2d');
  ctx.drawImage(img, 0, 0);
  const data = ctx.getImageData(0, 0, img.width, img.height).data;
  // The data holds four bytes per pixel, row by row: in a picture 100 wide, (2, 1) starts at byte
  // (1 * 100 + 2) * 4 = 408. Coordinates are rounded first, because callers pass halves and sines.
  return { w: img.width, h: img.height, at: (x, y) => [...data.slice((Math.round(y) * img.width + Math.round(x)) * 4).slice(0, 4)] };
}

describe('wheel and egg pictures of the data build', () => {
  it('draws each ring with its sector 0 centred at the top and its neighbours in the other colour, the pointer and both eggs', async () => {
    dir = mkdtempSync(join(tmpdir(), 'activity-'));
    const written = buildActivityPictures(join('fixtures', 'config'), dir);
    const file = (name: string) => join(dir, 'images', 'huodong', name + '.png');
    for (const name of [
      ACTIVITY_PICTURES.pointer,
      ACTIVITY_PICTURES.egg,
      ACTIVITY_PICTURES.broken,
      ...RING_SECTORS.map(ACTIVITY_PICTURES.ring),
    ])
      expect(written).toContain(`images/huodong/${name}.png`);
    for (const n of RING_SECTORS) {
      const p = await pixels(file(ACTIVITY_PICTURES.ring(n)));
      // a point halfway out at the angle of sector k, clockwise from the top
      const sector = (k: number) => {
        // Canvas y grows downwards, so the cosine is subtracted to start at the top. With n = 8,
        // sector 1 lies at 45 degrees, about 0.21 of the width to the right and 0.21 of the height
        // up.
        const a = (k * 2 * Math.PI) / n;
        return p.at(p.w / 2 + Math.sin(a) * p.w * 0.3, p.h / 2 - Math.cos(a) * p.h * 0.3);
      };
      // Sectors 0 and 2 match and 1 differs, which a ring of alternating colours gives. Equal
      // colours also need both points to hit plain fill and not an edge or a symbol.
      expect(sector(0)).not.toEqual(sector(1));
      expect(sector(0)).toEqual(sector(2));
    }
    const egg = await pixels(file(ACTIVITY_PICTURES.egg));
    // Index 3 is alpha: the middle of the egg is opaque, and the corner is fully transparent.
    expect(egg.at(egg.w / 2, egg.h / 2)[3]).toBe(255);
    expect(egg.at(1, 1)[3]).toBe(0);
  });
});

describe('activity view backgrounds of the data build', () => {
  it('carry no caption: the middle band, where a view puts its time line, has no light (caption) pixel', async () => {
    dir = mkdtempSync(join(tmpdir(), 'activity-'));
    buildActivityPictures(join('fixtures', 'config'), dir);
    // the background of "小暑宝阁" (KFActiveCfg kf_jrhd02, imgs hd_bg_jrhd02): a dark card, captions are drawn in #fff4dc
    const p = await pixels(join(dir, 'images', 'huodong', 'hd_bg_jrhd02.png'));
    let light = 0;
    // The band is 40 pixels either side of the middle, without the outer 20 columns at each side,
    // sampled at every second pixel. The caption colour has red 255, far above the limit of 150.
    for (let y = p.h / 2 - 40; y <= p.h / 2 + 40; y += 2) for (let x = 20; x < p.w - 20; x += 2) if (p.at(x, y)[0] > 150) light++;
    expect(light).toBe(0);
  });
});
