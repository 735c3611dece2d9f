/*
 * Checks the engine's small value types: vector arithmetic, rectangle tests, and colours read from
 * and written as hex text. The tables feed one assertion with many inputs and lay stress on
 * borders, short forms and malformed text.
 */
import { describe, expect, it } from 'vitest';
import { Color, Rect, Size, Vec2 } from '../../../../src/engine/core/math';

describe('Vec2', () => {
  it('changes in place and clones on demand', () => {
    const a = new Vec2(3, 4);
    // The clone takes the changes: (3+1, 4+1) times 2 is (8, 10), while a keeps its values.
    const b = a.clone().add(new Vec2(1, 1)).mul(2);
    expect([a.x, a.y, a.len()]).toEqual([3, 4, 5]);
    expect([b.x, b.y]).toEqual([8, 10]);
    // Works on a itself: (0, 0) after sub, then a single argument sets both parts, giving (7, 7).
    expect(a.sub(new Vec2(3, 4)).set(7).len()).toBeCloseTo(Math.SQRT2 * 7);
    // A zero vector stays zero instead of turning into NaN.
    expect(new Vec2().normalize().len()).toBe(0);
    expect(Object.isFrozen(Vec2.ZERO)).toBe(true);
  });
});

describe('Rect', () => {
  it.each([
    [new Vec2(0, 0), true],
    [new Vec2(10, 5), true], // on the border
    [new Vec2(10.01, 5), false],
    [new Vec2(5, -0.1), false],
  ])('contains %s: %s', (p, inside) => {
    expect(new Rect(0, 0, 10, 5).contains(p)).toBe(inside);
  });

  it.each([
    [new Rect(5, 2, 10, 10), true],
    [new Rect(10, 5, 1, 1), true], // touching corner
    [new Rect(11, 0, 1, 1), false],
    [new Rect(-5, -5, 2, 2), false],
  ])('intersects %s: %s', (r, hit) => {
    expect(new Rect(0, 0, 10, 5).intersects(r)).toBe(hit);
    // Swapping the two rectangles must not change the answer.
    expect(r.intersects(new Rect(0, 0, 10, 5))).toBe(hit);
  });

  it('union covers both', () => {
    // The second one spans x 5 to 6 and y -2 to -1.
    const u = new Rect(0, 0, 1, 1).union(new Rect(5, -2, 1, 1));
    expect([u.x, u.y, u.xMax, u.yMax]).toEqual([0, -2, 6, 1]);
    expect(new Size(2, 3).equals(new Size(2, 3))).toBe(true);
  });
});

describe('Color', () => {
  it.each([
    ['#FBE047', [251, 224, 71, 255]],
    ['daceb8', [218, 206, 184, 255]],
    ['#fff', [255, 255, 255, 255]],
    ['0a0', [0, 170, 0, 255]],
    ['#11223380', [17, 34, 51, 128]],
    [' #64EA1A ', [100, 234, 26, 255]],
  ])('fromHEX(%j)', (hex, rgba) => {
    const c = Color.fromHEX(hex);
    // Short forms double each digit, so 'a' gives 0xaa, 170. Missing alpha means 255.
    expect([c.r, c.g, c.b, c.a]).toEqual(rgba);
  });

  it.each(['', '#12', '#12345', 'zzzzzz', '#1234567'])('rejects %j (white, parseHEX null)', (hex) => {
    // White alone could be valid input; null tells the two apart.
    expect(Color.parseHEX(hex)).toBeNull();
    expect(Color.fromHEX(hex).equals(Color.WHITE)).toBe(true);
  });

  it('writes hex text', () => {
    const c = new Color(218, 206, 184);
    expect(c.toHEX()).toBe('daceb8');
    expect(c.toCSS()).toBe('#daceb8');
    expect(new Color(1, 2, 3, 4).toHEX(true)).toBe('01020304');
    expect(Color.fromHEX('#64EA1A').toHEX().toUpperCase()).toBe('64EA1A');
    expect(Color.fromRGBValue(0xff0202).toHEX()).toBe('ff0202');
    expect(new Color(255, 0, 2).toRGBValue()).toBe(0xff0002);
  });
});
