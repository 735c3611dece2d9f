import { describe, expect, it } from 'vitest';
import { Rect } from '../../../src/engine/core/math';
import { fitScale } from '../../../src/ui/windowFit';

// a screen of 1334 x 750 with its centre at the origin, an 8 pixel margin
const SCREEN = new Rect(-667, -375, 1334, 750);
const box = (w: number, h: number, x = 0, y = 0) => new Rect(x - w / 2, y - h / 2, w, h);

describe('fitting a window to the screen', () => {
  it.each([
    ['a frame that fits stays at its scale', box(1318, 734), 1],
    ['a frame as wide as the screen stays at its scale', box(1334, 750), 1],
    ['six pixels wider than the screen is drawn smaller, clear of the edges', box(1340, 734), 1318 / 1340],
    ['the skill window (1480 x 840) fits by its height', box(1480, 840), 734 / 840],
    ['a frame off the centre fits by its far side', box(1000, 400, 200), (667 - 8) / 700],
  ])('%s', (_n, frame, want) => {
    expect(fitScale(frame, { x: 0, y: 0 }, 1, SCREEN, 1)).toBeCloseTo(want, 6);
  });

  it('measures from the scale the window is drawn at, and never grows it past the wanted scale', () => {
    // drawn at 0.5 the skill window's box is half its size: the fit is the same
    expect(fitScale(box(740, 420), { x: 0, y: 0 }, 0.5, SCREEN, 1)).toBeCloseTo(734 / 840, 6);
    expect(fitScale(box(100, 100), { x: 0, y: 0 }, 1, SCREEN, 1)).toBe(1);
  });
});
