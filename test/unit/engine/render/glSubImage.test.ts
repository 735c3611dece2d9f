import { describe, expect, it } from 'vitest';
import { subImage } from '../../../../src/engine/render/glSubImage';

/** A WebGL context that records each write: its rectangle and the unpack skips it was read at. */
function fakeGl() {
  const skips: Record<number, number> = {};
  const calls: string[] = [];
  const gl = {
    UNPACK_SKIP_PIXELS: 1,
    UNPACK_SKIP_ROWS: 2,
    pixelStorei: (p: number, v: number) => (skips[p] = v),
    texSubImage2D: (_t: number, _l: number, x: number, y: number, w: number, h: number) =>
      calls.push(`${x},${y} ${w}x${h} skip ${skips[1]},${skips[2]}`),
  };
  return { gl: gl as unknown as WebGL2RenderingContext, calls, skips };
}

const texture = { target: 1, width: 1024, height: 1024, internalFormat: 0, format: 0, type: 0 };

describe('a rectangle of a picture written into a texture, in bands of at most 65536 pixels', () => {
  const page = { width: 1024, height: 1024 } as never;
  const cases: [string, [number, number, number, number], string[]][] = [
    ['64 rows of a 1024-wide page (at the limit): one write', [0, 0, 1024, 64], ['0,0 1024x64 skip 0,0']],
    ['65 rows: one band and one row', [0, 0, 1024, 65], ['0,0 1024x64 skip 0,0', '0,64 1024x1 skip 0,64']],
    [
      'the whole page: 16 bands of 64 rows',
      [0, 0, 1024, 1024],
      Array.from({ length: 16 }, (_, i) => `0,${i * 64} 1024x64 skip 0,${i * 64}`),
    ],
    ['a 200-wide part: 327 rows a band', [300, 100, 200, 400], ['300,100 200x327 skip 300,100', '300,427 200x73 skip 300,427']],
    ['clipped to the picture', [1000, 1000, 100, 100], ['1000,1000 24x24 skip 1000,1000']],
    ['nothing of it on the picture', [0, 1024, 1024, 10], []],
  ];
  it.each(cases)('%s', (_what, [x, y, w, h], want) => {
    const { gl, calls, skips } = fakeGl();
    subImage(gl, texture, page, x, y, w, h);
    expect(calls).toEqual(want);
    // the skips are left as the next upload expects them
    if (want.length) expect([skips[1], skips[2]]).toEqual([0, 0]);
  });
});
