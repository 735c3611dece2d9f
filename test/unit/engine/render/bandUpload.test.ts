import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// the renderer's library reads the browser's navigator when it loads
vi.hoisted(() => {
  const g = globalThis as { navigator?: unknown };
  if (!g.navigator) g.navigator = { userAgent: 'node' };
});
import { TextureSource } from 'pixi.js';
import { bandUploader, bandsLeft, goesInBands, oneBandOf, uploadInBands } from '../../../../src/engine/render/bandUpload';
import { fakeGl } from './glKit';

/** A stand-in for the browser's decoded picture. */
class FakeBitmap {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}

function bitmapSource(w: number, h: number): TextureSource {
  return new TextureSource({ resource: new FakeBitmap(w, h) as never, width: w, height: h });
}

/** A picture marked to go up in bands, its GL texture not yet made: `turn` puts in one band, `draw` every band left. */
function banded(w: number, h: number) {
  const { gl, calls } = fakeGl();
  const source = bitmapSource(w, h);
  uploadInBands(source);
  const glTexture = { target: 1, width: -1, height: -1, internalFormat: 0, format: 0, type: 0 };
  const turn = (): void => oneBandOf(() => bandUploader.upload(source, glTexture, gl));
  const draw = (): void => bandUploader.upload(source, glTexture, gl);
  return { source, glTexture, calls, turn, draw };
}

describe('large decoded pictures uploaded in bands of 65536 pixels (128 rows of a 512-wide tile)', () => {
  const g = globalThis as { ImageBitmap?: unknown };
  const had = g.ImageBitmap;
  beforeEach(() => {
    g.ImageBitmap = FakeBitmap;
  });
  afterEach(() => {
    g.ImageBitmap = had;
  });

  it.each([
    // [width, height, WebGL version, in bands]
    [512, 512, 2, true],
    [512, 129, 2, true],
    // one band's rows or fewer go whole
    [512, 128, 2, false],
    // WebGL 1 reads no part of a picture
    [512, 512, 1, false],
    // a band of a wider picture is as many pixels in fewer rows: 64 of 1024, 40 of 1600
    [1024, 64, 2, false],
    [1024, 65, 2, true],
    [1600, 41, 2, true],
  ])('%i x %i on WebGL %i: in bands %s', (w, h, version, banded) => {
    expect(goesInBands(bitmapSource(w, h), version)).toBe(banded);
  });

  it('is no banded picture unless a decoded one drawn at its own size', () => {
    const canvasLike = new TextureSource({ resource: { width: 512, height: 512 } as never, width: 512, height: 512 });
    expect(goesInBands(canvasLike, 2)).toBe(false);
    const scaled = new TextureSource({ resource: new FakeBitmap(512, 512) as never, width: 256, height: 256, resolution: 1 });
    expect(goesInBands(scaled, 2)).toBe(false);
  });

  it('makes the texture empty, then puts in a band a turn until the last row; a draw puts in the rest at once', () => {
    const { source, calls, turn, draw } = banded(512, 520);
    turn();
    expect(calls).toEqual(['new 512x520 empty', 'rows 0+128 (x 0, w 512, skip 0)']);
    expect(bandsLeft(source)).toBe(true);
    turn();
    expect(calls.slice(2)).toEqual(['rows 128+128 (x 0, w 512, skip 128)']);
    // a frame draws it now: every row left, band after band
    draw();
    expect(calls.slice(3)).toEqual([
      'rows 256+128 (x 0, w 512, skip 256)',
      'rows 384+128 (x 0, w 512, skip 384)',
      'rows 512+8 (x 0, w 512, skip 512)',
    ]);
    expect(bandsLeft(source)).toBe(false);
  });

  it('goes up anew from its first row on a texture new to the GPU (a lost context restored)', () => {
    const { source, glTexture, calls, turn } = banded(512, 256);
    turn();
    Object.assign(glTexture, { width: -1, height: -1 });
    calls.length = 0;
    turn();
    expect(calls).toEqual(['new 512x256 empty', 'rows 0+128 (x 0, w 512, skip 0)']);
    expect(bandsLeft(source)).toBe(true);
  });

  it('puts in a wide picture 40 rows a band (1600 wide)', () => {
    const { calls, turn, draw } = banded(1600, 100);
    turn();
    draw();
    expect(calls).toEqual([
      'new 1600x100 empty',
      'rows 0+40 (x 0, w 1600, skip 0)',
      'rows 40+40 (x 0, w 1600, skip 40)',
      'rows 80+20 (x 0, w 1600, skip 80)',
    ]);
  });

  it('counts no other source as having bands left', () => {
    expect(bandsLeft(bitmapSource(512, 512))).toBe(false);
  });
});
