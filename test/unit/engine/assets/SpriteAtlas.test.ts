/*
 * Checks that an atlas description is cut into named frames on one shared texture, and that the
 * texture lives exactly as long as something refers to it. The atlas and each of its frames hold a
 * reference, and so does each clone of a frame. Destroying the holders brings the count to zero
 * and frees the texture. Faults in the description are treated in two ways: a bad frame is skipped
 * with a warning, a missing frame table throws.
 */
import { describe, expect, it } from 'vitest';
import { SpriteAtlas } from '../../../../src/engine/assets/SpriteAtlas';
import { SpriteFrame } from '../../../../src/engine/assets/SpriteFrame';
import { Texture2D } from '../../../../src/engine/assets/Texture2D';
import { setEngineLogHandler } from '../../../../src/engine/core/debug';
import { Rect } from '../../../../src/engine/core/math';

/**
 * The first entry gives every field, the second leaves out offset and sourceSize, and the third
 * has a rectangle that cannot be read.
 */
const json = {
  frames: {
    'com_arrow_green.png': { frame: { x: 2, y: 4, w: 30, h: 20 }, rotated: false, offset: { x: 1, y: -2 }, sourceSize: { w: 34, h: 26 } },
    img_brisaV1: { frame: { x: 40, y: 0, w: 16, h: 48 }, rotated: true },
    broken: { frame: { x: 'a' } },
  },
};

describe('SpriteAtlas', () => {
  it('cuts frames with rect, rotation, offset and original size, found with or without extension', () => {
    const tex = Texture2D.fromImage({ width: 128, height: 64 }, 'tex');
    const warnings: string[] = [];
    setEngineLogHandler((_l, m) => warnings.push(m));
    const atlas = SpriteAtlas.fromJson(json, tex);
    // The handler is global, so it is put back as soon as the warnings from the parsing have been
    // collected.
    setEngineLogHandler(null);
    expect(warnings.join()).toMatch(/broken/);
    expect(atlas.getSpriteFrames().length).toBe(2);
    const green = atlas.getSpriteFrame('com_arrow_green')!;
    // The extension is cut from the frame's name, yet both spellings find the same object.
    expect(atlas.getSpriteFrame('com_arrow_green.png')).toBe(green);
    expect(green.name).toBe('com_arrow_green');
    expect(green.rect).toEqual(new Rect(2, 4, 30, 20));
    expect(green.offset).toMatchObject({ x: 1, y: -2 });
    expect(green.originalSize).toMatchObject({ width: 34, height: 26 });
    expect(green.texture).toBe(tex);
    const vip = atlas.getSpriteFrame('img_brisaV1')!;
    expect(vip.rotated).toBe(true);
    // Without a sourceSize the original size falls back to the frame's own 16 by 48, and the
    // rotation does not swap the two sides.
    expect(vip.originalSize).toMatchObject({ width: 16, height: 48 });
    expect(atlas.getSpriteFrame('nope')).toBeNull();
    // Atlas + 2 frames hold the texture; destroying the atlas frees all of it.
    expect(tex.refCount).toBe(3);
    atlas.destroy();
    expect(green.isValid).toBe(false);
    expect(tex.isValid).toBe(false);
  });

  it('rejects a description without frames', () => {
    expect(() => SpriteAtlas.fromJson({ meta: {} }, Texture2D.fromImage(null))).toThrow(/frames/);
  });
});

describe('SpriteFrame', () => {
  it('clone shares the texture with its own reference and copies the geometry', () => {
    const tex = Texture2D.fromImage({ width: 10, height: 10 });
    const a = SpriteFrame.fromTexture(tex, new Rect(1, 1, 5, 5));
    a.excludeFromAtlas = true;
    const b = a.clone();
    expect(b.rect).toEqual(a.rect);
    // The rectangles are equal but separate objects, so changing one frame's rect does not move
    // the other's.
    expect(b.rect).not.toBe(a.rect);
    expect(b.excludeFromAtlas).toBe(true);
    // Each frame holds one reference. Destroying a leaves 1 and the texture stays valid;
    // destroying b leaves 0 and frees it.
    expect(tex.refCount).toBe(2);
    a.destroy();
    expect(tex.isValid).toBe(true);
    b.destroy();
    expect(tex.isValid).toBe(false);
  });
});
