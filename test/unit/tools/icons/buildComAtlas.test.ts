/*
 * Checks that the drawn atlases agree with the layouts the client cuts its frames from. `built`
 * opens an atlas and compares its size with the layout, and `drawnShare` then measures how much of
 * a frame's rectangle has pixels, so a frame that is listed but left blank is caught. The last
 * test draws nothing: it matches the banner effects of the family level table against the model
 * fixture. Output goes to `dir`, which is cleared after each test.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadImage, createCanvas, type Image } from '@napi-rs/canvas';
import { afterEach, describe, expect, it } from 'vitest';
import { ComAtlas } from '../../../../src/ui/ComAtlas';
import { RoleAtlas } from '../../../../src/startup/RoleAtlas';
import type { FrameAtlas } from '../../../../src/ui/FrameAtlas';
import { buildComAtlas } from '../../../../tools/icons/buildComAtlas';
import { buildRolePictures } from '../../../../tools/icons/buildRolePictures';
import { readTableRows } from '../../../../tools/maps/buildMaps';
import { PROJECT_ROOT } from '../../../../tools/testserver/TestServer';

let dir = '';
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

/** The share of pixels inside a frame's rectangle that are drawn (not transparent). */
function drawnShare(img: Image, atlas: FrameAtlas, name: string): number {
  // The name must be in the layout, or reading the rectangle's size throws.
  const r = atlas.layout().frames[name];
  const c = createCanvas(r.w, r.h);
  const ctx = c.getContext('2d');
  // The frame is copied at its own size onto a canvas of just that size, so neighbouring frames
  // cannot add to the count.
  ctx.drawImage(img, r.x, r.y, r.w, r.h, 0, 0, r.w, r.h);
  const px = ctx.getImageData(0, 0, r.w, r.h).data;
  let drawn = 0;
  // Alpha is the fourth byte of each pixel, so the walk starts at 3 and steps by 4.
  for (let i = 3; i < px.length; i += 4) if (px[i] > 0) drawn++;
  return drawn / (r.w * r.h);
}

async function built(file: string, atlas: FrameAtlas): Promise<Image> {
  const img = await loadImage(readFileSync(file));
  // Frame positions are pixel offsets into the picture, so a sheet of another size would make the
  // client cut the wrong parts.
  expect([img.width, img.height]).toEqual([1024, atlas.layout().height]);
  return img;
}

describe('the windows’ pictures of the data build', () => {
  it('the common atlas has every frame the windows ask for, at its size and drawn', async () => {
    dir = mkdtempSync(join(tmpdir(), 'com-'));
    const file = buildComAtlas(dir);
    expect(file).toBe(join(dir, 'images', 'common', 'comAtlas.png'));
    const img = await built(file, ComAtlas);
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
      ...[0, 1, 2, 3, 4, 5, 6, 7].map((q): [string, number, number] => ['tipsQuality' + q, 412, 150]),
    ];
    const layout = ComAtlas.layout().frames;
    for (const [name, w, h] of frames) {
      // The optional chaining turns a missing frame into `[undefined, undefined]`, which fails
      // under the frame's name before `drawnShare` could throw.
      expect([layout[name]?.w, layout[name]?.h], name).toEqual([w, h]);
      // A thin shape such as an arrow or a needle leaves much of its rectangle clear, so the limit
      // is low: a 24 x 28 arrow has 672 pixels and needs more than 100 of them drawn.
      expect(drawnShare(img, ComAtlas, name), `${name} is drawn`).toBeGreaterThan(0.15);
    }
  });

  it('the role atlas has a figure and a head for each of the three jobs and both sexes', async () => {
    dir = mkdtempSync(join(tmpdir(), 'role-'));
    const img = await built(buildRolePictures(dir), RoleAtlas);
    const layout = RoleAtlas.layout().frames;
    // Three jobs and two sexes give six pairs, each with a figure and a head.
    for (const job of [0, 1, 2])
      for (const sex of [0, 1]) {
        const figure = `roleImg_${job}_${sex}`;
        const head = `create_head_${job}_${sex}`;
        expect([layout[figure]?.w, layout[figure]?.h], figure).toEqual([300, 440]);
        expect([layout[head]?.w, layout[head]?.h], head).toEqual([96, 96]);
        expect(drawnShare(img, RoleAtlas, figure), figure).toBeGreaterThan(0.15);
        // A head has to fill more than half of its square, a stricter limit than the one for the
        // standing figure.
        expect(drawnShare(img, RoleAtlas, head), head).toBeGreaterThan(0.5);
      }
  });

  it('every family level names a banner effect that the model build draws', () => {
    // The model file holds numeric ids and table cells are read as text, so the ids are turned
    // into strings for the lookup.
    const effects = new Set(
      (
        JSON.parse(readFileSync(join(PROJECT_ROOT, 'fixtures', 'models', 'models.json'), 'utf8')) as { effect: { id: number }[] }
      ).effect.map((e) => String(e.id)),
    );
    const levels = readTableRows(join(PROJECT_ROOT, 'fixtures', 'config', 'FamilyUpLvCfg.txt'));
    // With no rows the loop below would check nothing and the test would still pass.
    expect(levels.length).toBeGreaterThan(0);
    for (const row of levels) expect(effects.has(row.flagEffect ?? ''), `level ${row.id} banner ${row.flagEffect}`).toBe(true);
  });
});
