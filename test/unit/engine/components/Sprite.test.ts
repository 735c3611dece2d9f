/*
 * Checks how a sprite sizes its node from its frame, reports visible changes through version
 * counters, and works out the rectangle or polygon to draw. Sprites sit on a bare node with no
 * scene, so results are read straight from node size, versions and geometry. Most fill tests call
 * the polygon function on a fixed quad; the last one goes through the component, which adds the
 * node's own rectangle and the default fill centre.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../../../src/engine/core/Node';
import { Rect, Size, Vec2, Color } from '../../../../src/engine/core/math';
import { Texture2D } from '../../../../src/engine/assets/Texture2D';
import { SpriteFrame } from '../../../../src/engine/assets/SpriteFrame';
import { SpriteAtlas } from '../../../../src/engine/assets/SpriteAtlas';
import { Sprite, SizeMode, SpriteType, FillType, computeFillPolygon } from '../../../../src/engine/components/Sprite';

/**
 * The first two numbers are the trimmed size, the next two the size before trimming. Left out,
 * they are equal, so TRIMMED and RAW could not be told apart.
 */
function frame(w: number, h: number, ow = w, oh = h, offset = new Vec2()): SpriteFrame {
  const tex = Texture2D.fromImage({ width: 256, height: 256 });
  const sf = new SpriteFrame();
  sf.setTexture(tex, new Rect(0, 0, w, h), false, offset, new Size(ow, oh));
  return sf;
}

function sprite(): { node: Node; sp: Sprite } {
  const node = new Node('s');
  return { node, sp: node.addComponent(Sprite) };
}

/** Polygon area (shoelace). */
function area(pts: { x: number; y: number }[]): number {
  // Adds the cross product of each edge, with the modulo joining the last point back to the first.
  // The absolute value makes winding irrelevant, so fills in either direction compare alike. No
  // points give 0.
  let a = 0;
  for (let i = 0; i < pts.length; i++) {
    const p = pts[i]!;
    const q = pts[(i + 1) % pts.length]!;
    a += p.x * q.y - q.x * p.y;
  }
  return Math.abs(a) / 2;
}

describe('Sprite size modes', () => {
  it.each([
    ['TRIMMED', SizeMode.TRIMMED, 30, 40],
    ['RAW', SizeMode.RAW, 50, 60],
    ['CUSTOM', SizeMode.CUSTOM, 7, 9],
  ] as const)('%s sizes the node from the frame (or not)', (_name, mode, w, h) => {
    const { node, sp } = sprite();
    // Set before the mode and the frame, so the CUSTOM row, which expects 7 x 9 back, shows that
    // assigning a frame leaves the size alone.
    node.setContentSize(7, 9);
    sp.sizeMode = mode;
    sp.spriteFrame = frame(30, 40, 50, 60);
    expect([node.width, node.height]).toEqual([w, h]);
  });

  it('switching to RAW applies the frame size at once', () => {
    const { node, sp } = sprite();
    sp.spriteFrame = frame(30, 40, 50, 60);
    sp.sizeMode = SizeMode.RAW;
    expect([node.width, node.height]).toEqual([50, 60]);
  });

  it('a node size set from outside turns TRIMMED into CUSTOM at the next frame', () => {
    const { node, sp } = sprite();
    sp.spriteFrame = frame(30, 40);
    node.setContentSize(100, 100);
    // By now the node is 100 x 100 although the previous frame was 30 x 40. That mismatch marks
    // the size as chosen by hand, so the 10 x 10 frame must not overwrite it.
    sp.spriteFrame = frame(10, 10);
    expect(sp.sizeMode).toBe(SizeMode.CUSTOM);
    expect([node.width, node.height]).toEqual([100, 100]);
  });

  it('clearing the frame keeps the size and bumps the version', () => {
    const { node, sp } = sprite();
    sp.spriteFrame = frame(30, 40);
    const v = sp.renderVersion;
    const nv = node.renderVersion;
    sp.spriteFrame = null;
    expect(sp.spriteFrame).toBeNull();
    expect(sp.renderVersion).toBeGreaterThan(v);
    expect(node.renderVersion).toBeGreaterThan(nv);
    expect(node.width).toBe(30);
  });
});

describe('Sprite look', () => {
  it('bumps the render version on every visible change and not on no-ops', () => {
    const { node, sp } = sprite();
    const highlight = { name: 'highlight', uniforms: { k: 1 } };
    // Each value has to differ from the sprite's starting one, or the first call would be no
    // change. fillCenter builds a new object on every call, so its repeat must be recognised by
    // its numbers, not by identity.
    const changes: [string, () => void][] = [
      ['grayscale', () => (sp.grayscale = true)],
      ['type', () => (sp.type = SpriteType.FILLED)],
      ['fillType', () => (sp.fillType = FillType.RADIAL)],
      ['fillStart', () => (sp.fillStart = 0.25)],
      ['fillRange', () => (sp.fillRange = -0.5)],
      ['fillCenter', () => (sp.fillCenter = { x: 0.2, y: 0.3 })],
      ['trim', () => (sp.trim = false)],
      ['customMaterial', () => (sp.customMaterial = highlight)],
    ];
    for (const [name, change] of changes) {
      const v = sp.renderVersion;
      change();
      expect(sp.renderVersion, name).toBe(v + 1);
      change();
      expect(sp.renderVersion, `${name} again`).toBe(v + 1);
    }
    const nv = node.renderVersion;
    sp.color = new Color(255, 0, 0, 255);
    expect(node.color.toHEX()).toBe('ff0000');
    expect(node.renderVersion).toBeGreaterThan(nv);
  });

  it('clamps fill values and ignores bad ones', () => {
    const { sp } = sprite();
    sp.fillRange = 3;
    expect(sp.fillRange).toBe(1);
    sp.fillRange = -7;
    expect(sp.fillRange).toBe(-1);
    // NaN has no nearest bound to clamp to, so the -1 from the step before stays.
    sp.fillRange = NaN;
    expect(sp.fillRange).toBe(-1);
    sp.fillStart = 2;
    expect(sp.fillStart).toBe(1);
    sp.type = 99 as never;
    expect(sp.type).toBe(SpriteType.SIMPLE);
  });

  it('untrimmed drawing keeps the picture at its offset inside the original area', () => {
    const { node, sp } = sprite();
    sp.sizeMode = SizeMode.RAW;
    sp.spriteFrame = frame(20, 10, 100, 50, new Vec2(10, -5));
    expect(sp.getDrawRect()).toEqual(new Rect(-50, -25, 100, 50));
    sp.trim = false;
    // centre (10, -5), size 20 x 10
    expect(sp.getDrawRect()).toEqual(new Rect(0, -10, 20, 10));
    // The offset scales along with the picture: centre (20, -10) and size 40 x 20 put the
    // lower-left corner at (0, -20).
    node.setContentSize(200, 100); // twice the size: everything doubles
    expect(sp.getDrawRect()).toEqual(new Rect(0, -20, 40, 20));
  });

  it('changeSpriteFrameFromAtlas picks a frame by name and keeps the frame when none', () => {
    const tex = Texture2D.fromImage({ width: 64, height: 64 });
    const atlas = SpriteAtlas.fromJson(
      { frames: { 'com_arrow_green.png': { frame: { x: 0, y: 0, w: 16, h: 8 } }, com_arrow_red: { frame: { x: 16, y: 0, w: 12, h: 8 } } } },
      tex,
    );
    const { node, sp } = sprite();
    expect(sp.changeSpriteFrameFromAtlas('com_arrow_green')).toBe(false); // no atlas yet
    sp.atlas = atlas;
    expect(sp.changeSpriteFrameFromAtlas('com_arrow_green')).toBe(true);
    expect(node.width).toBe(16);
    expect(sp.changeSpriteFrameFromAtlas('missing')).toBe(false);
    expect(sp.spriteFrame?.name).toBe('com_arrow_green');
    expect(sp.changeSpriteFrameFromAtlas('com_arrow_red')).toBe(true);
    expect(node.width).toBe(12);
  });
});

describe('filled sprites', () => {
  const quad = new Rect(-50, -50, 100, 100);

  // A null pair leaves that axis unchecked. Start 1 with range -0.25 covers 0.75 to 1, so x runs
  // from 25 to 50. Start 0.8 with range 0.5 would end at 1.3 and is cut to 1, so y runs from 30 to
  // 50.
  it.each([
    ['horizontal from the left', FillType.HORIZONTAL, 0, 0.3, [-50, -20], null],
    ['horizontal, negative range goes left', FillType.HORIZONTAL, 1, -0.25, [25, 50], null],
    ['vertical from the bottom', FillType.VERTICAL, 0, 0.5, null, [-50, 0]],
    ['vertical clamped at the top', FillType.VERTICAL, 0.8, 0.5, null, [30, 50]],
  ] as const)('%s', (_n, type, start, range, xs, ys) => {
    const p = computeFillPolygon(quad, type, start, range);
    expect(p).toHaveLength(4);
    const minX = Math.min(...p.map((v) => v.x));
    const maxX = Math.max(...p.map((v) => v.x));
    const minY = Math.min(...p.map((v) => v.y));
    const maxY = Math.max(...p.map((v) => v.y));
    if (xs) expect([minX, maxX]).toEqual(xs);
    if (ys) expect([minY, maxY]).toEqual(ys);
    // Texture coordinates must follow position, so a partial fill crops the picture instead of
    // squeezing it.
    for (const v of p) {
      expect(v.u).toBeCloseTo((v.x + 50) / 100);
      expect(v.v).toBeCloseTo((v.y + 50) / 100);
    }
  });

  // The expected area is the size of the range times 10000. Start 0.125 with range 0.25 runs from
  // 45 to 135 degrees: the top triangle, base 100 and height 50, hence 2500.
  it.each([
    [0, 0.25, 2500],
    [0, 0.5, 5000],
    [0.125, 0.25, 2500],
    [0, -0.25, 2500],
    [0.375, 0.625, 6250],
    [0, 1, 10000],
    [0, 0, 0],
  ])('radial start %f range %f covers the right share of the area', (start, range, expected) => {
    const p = computeFillPolygon(quad, FillType.RADIAL, start, range);
    // sectors of a square around its centre: the area is not exactly proportional to the angle
    // except at multiples of 45 degrees, which these cases use
    expect(area(p)).toBeCloseTo(expected, 6);
  });

  it('radial direction follows the sign of the range', () => {
    // a quarter from angle 0: counter-clockwise covers the upper-right quadrant, clockwise the lower-right
    const ccw = computeFillPolygon(quad, FillType.RADIAL, 0, 0.25);
    const cw = computeFillPolygon(quad, FillType.RADIAL, 0, -0.25);
    expect(ccw.every((v) => v.x >= -1e-9 && v.y >= -1e-9)).toBe(true);
    expect(cw.every((v) => v.x >= -1e-9 && v.y <= 1e-9)).toBe(true);
  });

  it('radial fill around an off-centre point stays inside the quad', () => {
    const p = computeFillPolygon(quad, FillType.RADIAL, 0.1, 0.6, { x: 0.2, y: 0.9 });
    // The first vertex is the fill centre: -50 + 0.2 * 100 = -30 across and -50 + 0.9 * 100 = 40
    // up.
    expect(p[0]).toMatchObject({ x: -30, y: 40 });
    for (const v of p) {
      expect(v.x).toBeGreaterThanOrEqual(-50 - 1e-9);
      expect(v.x).toBeLessThanOrEqual(50 + 1e-9);
      expect(v.y).toBeGreaterThanOrEqual(-50 - 1e-9);
      expect(v.y).toBeLessThanOrEqual(50 + 1e-9);
    }
  });

  it('the sprite gives the polygon over its node rect', () => {
    const { node, sp } = sprite();
    sp.sizeMode = SizeMode.CUSTOM;
    node.setContentSize(60, 60);
    // With the anchor in the corner the node rect runs from 0 to 60 on both axes, so half of 3600
    // is 1800 and the middle is (30, 30).
    node.setAnchorPoint(0, 0);
    sp.spriteFrame = frame(10, 10);
    sp.type = SpriteType.FILLED;
    sp.fillType = FillType.RADIAL;
    sp.fillRange = 0.5;
    expect(area(sp.getFillPolygon())).toBeCloseTo(1800, 6);
    expect(sp.getFillPolygon()[0]).toMatchObject({ x: 30, y: 30, u: 0.5, v: 0.5 });
  });
});
