import { describe, expect, it } from 'vitest';
import { drawsLate } from '../../../../src/engine/render/lateTexts';

describe('drawsLate (texts that may wait)', () => {
  it.each([
    // [pictures drawn in the frame so far, new pictures needed, frames put off for (-1: not), drawn now]
    [0, 1, -1, true],
    // the first text of a frame is drawn however many pictures it needs
    [0, 6, -1, true],
    // two pictures a frame: at the share, and one past it
    [1, 1, -1, true],
    [0, 2, -1, true],
    [2, 1, -1, false],
    [1, 2, -1, false],
    // nothing new to draw
    [5, 0, -1, true],
    // put off for two frames at most: drawn in the third
    [5, 1, 0, false],
    [5, 1, 1, false],
    [5, 1, 2, true],
  ])('drawn %i, needs %i, put off for %i frames: %s', (drawn, count, waited, now) => {
    expect(drawsLate(drawn, count, waited)).toBe(now);
  });

  it.each([
    // [pictures drawn in the frame so far, new pictures drawn here, frames put off for (-1: not), drawn now]
    // a picture on its way from the worker is waited for, even in a frame that drew nothing yet
    [0, 0, -1, false],
    [0, 1, -1, false],
    [0, 0, 1, false],
    // ... two frames at most: drawn here in the third
    [0, 0, 2, true],
    [5, 3, 2, true],
  ])('drawn %i, needs %i here and waits for the worker, put off for %i frames: %s', (drawn, count, waited, now) => {
    expect(drawsLate(drawn, count, waited, 2, true)).toBe(now);
  });

  it('takes another share', () => {
    expect(drawsLate(3, 1, -1, 4)).toBe(true);
    expect(drawsLate(4, 1, -1, 4)).toBe(false);
  });
});
