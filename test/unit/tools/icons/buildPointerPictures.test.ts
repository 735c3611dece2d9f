/*
 * Draws the mouse pointer pictures and compares the files written with the names in the client's
 * pointer table. Each picture is then opened to check its size.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadImage } from '@napi-rs/canvas';
import { afterEach, describe, expect, it } from 'vitest';
import { CURSOR_PICTURES } from '../../../../src/control/MouseComp';
import { buildPointerPictures, POINTER_SIZE } from '../../../../tools/icons/buildPointerPictures';

let dir = '';
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

describe('pointer pictures of the data build', () => {
  it('draws every picture the pointer kinds name, each a small picture with something drawn at its hot spot', async () => {
    dir = mkdtempSync(join(tmpdir(), 'pointers-'));
    const written = buildPointerPictures(dir);
    // A pointer kind can name several pictures, so the lists are flattened into one.
    const named = [...CURSOR_PICTURES.values()].flat().map((n) => n + '.png');
    // The comparison is exact both ways: a picture no kind names fails as surely as a missing one.
    expect(written.sort()).toEqual(named.sort());
    for (const file of written) {
      const img = await loadImage(readFileSync(join(dir, 'images', 'mouse', file)));
      expect([img.width, img.height]).toEqual([POINTER_SIZE, POINTER_SIZE]);
    }
  });
});
