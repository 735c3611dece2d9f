// The window checks run as several files, each with a part of the registered windows: the parts
// together must hold every window exactly once, whatever the count.
import { describe, expect, it } from 'vitest';
import { windowsOfPart } from '../../browser/windowParts';

describe('windowsOfPart', () => {
  it.each([
    [0, 1],
    [1, 3],
    [2, 3],
    [3, 3],
    [4, 3],
    [83, 3],
    [84, 3],
    [85, 2],
  ])('%i windows in %i parts: each once, in order, the parts within one of each other', (n, of) => {
    const all = Array.from({ length: n }, (_, i) => `w${i}`);
    const parts = Array.from({ length: of }, (_, index) => windowsOfPart(all, { index, of }));
    expect(parts.flat()).toEqual(all);
    const sizes = parts.map((p) => p.length);
    expect(Math.max(...sizes) - Math.min(...sizes)).toBeLessThanOrEqual(1);
  });

  it.each([
    [3, 3],
    [-1, 3],
    [0, 0],
    [0.5, 2],
  ])('refuses part %s of %s', (index, of) => {
    expect(() => windowsOfPart(['a'], { index, of })).toThrow(`no part ${index} of ${of}`);
  });
});
