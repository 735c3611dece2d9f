/*
 * Checks the easing functions at both ends and at sample points, then the lookup that accepts
 * either a name or a function. The endpoint test takes its names from the easing table itself, so
 * a curve added there is covered without an edit here, while its value in between needs its own
 * row.
 */
import { describe, expect, it } from 'vitest';
import { easing, resolveEasing, type EasingName } from '../../../../src/engine/tween/easing';

describe('easing curves', () => {
  const names = Object.keys(easing) as EasingName[];

  it.each(names)('%s starts at exactly 0 and ends at exactly 1', (name) => {
    // toBe compares with Object.is, so a curve that gives -0 or 0.9999999 at an end fails.
    expect(easing[name](0)).toBe(0);
    expect(easing[name](1)).toBe(1);
  });

  it.each([
    ['linear', 0.5, 0.5],
    ['sineIn', 0.5, 1 - Math.SQRT1_2],
    ['sineOut', 0.5, Math.SQRT1_2],
    ['sineInOut', 0.5, 0.5],
    ['quadIn', 0.5, 0.25],
    ['quadOut', 0.5, 0.75],
    ['quadInOut', 0.25, 0.125],
    ['cubicIn', 0.5, 0.125],
    ['cubicOut', 0.5, 0.875],
    ['cubicInOut', 0.5, 0.5],
    ['backIn', 0.5, -0.0876975],
    ['backOut', 0.5, 1.0876975],
    ['bounceOut', 0.5, 0.765625],
    ['bounceIn', 0.5, 0.234375],
    ['bounceInOut', 0.5, 0.5],
  ] as [EasingName, number, number][])('%s(%d) = %d', (name, t, expected) => {
    // Six digits allow a difference below 0.0000005, which the back values, written to seven
    // decimals, need.
    expect(easing[name](t)).toBeCloseTo(expected, 6);
  });

  it('in-curves stay below the line and out-curves above it', () => {
    for (const t of [0.1, 0.3, 0.7, 0.9]) {
      expect(easing.sineIn(t)).toBeLessThan(t);
      expect(easing.sineOut(t)).toBeGreaterThan(t);
      expect(easing.quadIn(t)).toBeLessThan(t);
      expect(easing.cubicOut(t)).toBeGreaterThan(t);
    }
  });

  it('resolves names and functions, linear by default, and rejects unknown names', () => {
    expect(resolveEasing('quadOut')).toBe(easing.quadOut);
    const fn = (t: number) => t * t;
    expect(resolveEasing(fn)).toBe(fn);
    expect(resolveEasing(undefined)(0.3)).toBe(0.3);
    expect(() => resolveEasing('wobble' as EasingName)).toThrow(/unknown easing "wobble"/);
  });
});
