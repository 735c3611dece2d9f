/*
 * Checks how a rectangle of a picture is cut into writes, by comparing the strings the recording
 * context keeps with the bands expected, in order.
 */
import { describe, expect, it } from 'vitest';
import { subImage } from '../../../../src/engine/render/glSubImage';
import { fakeGl } from './glKit';

const texture = { target: 1, width: 1024, height: 1024, internalFormat: 0, format: 0, type: 0 };

describe('a rectangle of a picture written into a texture, in bands of at most 65536 pixels', () => {
  const page = { width: 1024, height: 1024 } as never;
  const band = (y: number, h: number): string => `rows ${y}+${h} (x 0, w 1024, skip ${y})`;
  // Each case gives the rectangle as x, y, width, height. A band takes the whole rows that fit in
  // 65536 pixels: 65536 / 200 = 327.68, so 327 rows from 100, then the last 73 from 427.
  const cases: [string, [number, number, number, number], string[]][] = [
    ['64 rows of a 1024-wide page (at the limit): one write', [0, 0, 1024, 64], [band(0, 64)]],
    ['65 rows: one band and one row', [0, 0, 1024, 65], [band(0, 64), band(64, 1)]],
    ['the whole page: 16 bands of 64 rows', [0, 0, 1024, 1024], Array.from({ length: 16 }, (_, i) => band(i * 64, 64))],
    [
      'a 200-wide part: 327 rows a band',
      [300, 100, 200, 400],
      ['rows 100+327 (x 300, w 200, skip 100, 300 across)', 'rows 427+73 (x 300, w 200, skip 427, 300 across)'],
    ],
    ['clipped to the picture', [1000, 1000, 100, 100], ['rows 1000+24 (x 1000, w 24, skip 1000, 1000 across)']],
    ['nothing of it on the picture', [0, 1024, 1024, 10], []],
  ];
  it.each(cases)('%s', (_what, [x, y, w, h], want) => {
    // A fresh context has no skips recorded, so the zeros checked below can only come from this
    // call.
    const { gl, calls, skips } = fakeGl();
    subImage(gl, texture, page, x, y, w, h);
    expect(calls).toEqual(want);
    // the skips are left as the next upload expects them
    if (want.length) expect([skips[1], skips[2]]).toEqual([0, 0]);
  });
});
