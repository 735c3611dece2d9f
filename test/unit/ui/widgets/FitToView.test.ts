/*
 * Checks that a window shrinks by its tighter side, less the margin, to fit the view, and keeps
 * scale 1 when it fits or the view has no size.
 */
import { describe, expect, it } from 'vitest';
import { FIT_MARGIN, fitScale } from '../../../../src/ui/widgets/FitToView';

describe('fitting a window into the view', () => {
  it.each([
    ['fits: kept', 1000, 600, 1920, 1080, 1],
    ['too tall for a phone: shrinks by the height', 1300, 860, 1400, 720, (720 - FIT_MARGIN) / 860],
    ['too wide: shrinks by the width', 1300, 400, 900, 720, (900 - FIT_MARGIN) / 1300],
    ['no view yet: kept', 1300, 860, 0, 0, 1],
  ])('%s', (_w, w, h, vw, vh, s) => expect(fitScale(w, h, vw, vh)).toBeCloseTo(s));
});
