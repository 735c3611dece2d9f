// A screen's background reaches every edge of the window the fit chose, around the layout's
// 1920 x 1080, and follows the window when it changes.
import { afterEach, describe, expect, it } from 'vitest';
import { Graphics } from '../../../src/engine/components/Graphics';
import { director } from '../../../src/engine/core/Director';
import { Color } from '../../../src/engine/core/math';
import { ResolutionPolicy, view } from '../../../src/engine/core/View';
import { makeNode } from '../../../src/ui/pop/popKit';
import { makeScreenBg } from '../../../src/ui/ScreenCover';
import { makeStartScene } from '../../../src/scene/sceneFrame';
import { fitDesignSize } from '../../../src/ui/AutoResize2';

// The director is shared between tests, so the scene run here must not stay behind for the next
// one.
afterEach(() => director.reset());

/** Fits the view to a window as the start-up screens do. */
function fitTo(w: number, h: number): void {
  // The frame size goes in first and the design size is worked out from the same window.
  view.setFrameSize(w, h);
  const d = fitDesignSize(1920, 1080, w, h);
  view.setDesignResolutionSize(d.width, d.height, ResolutionPolicy.NO_BORDER);
}

describe('screen background', () => {
  it('covers a long phone page, a tall page and the layout size, repainted to its box', () => {
    fitTo(1920, 1080);
    const { scene, canvas } = makeStartScene('server');
    const root = makeNode('ServerViewUI', canvas, { width: 1920, height: 1080 });
    const bg = makeScreenBg('imgBg', root, { width: 1920, height: 1080 }, new Color(10, 20, 30, 255));
    director.runScene(scene, 'server');
    expect([bg.width, bg.height]).toEqual([1920, 1080]);
    // With NO_BORDER the design box grows on one axis. 812 x 375 keeps the height 1080 and needs
    // 1080 * 812 / 375 = 2338.56, so 2339 wide; 1440 x 1080 keeps the width 1920 and needs 1440
    // high. The last row shows that the box shrinks back again.
    for (const [w, h, want] of [
      [812, 375, [2339, 1080]],
      [1440, 1080, [1920, 1440]],
      [1920, 1080, [1920, 1080]],
    ] as const) {
      fitTo(w, h);
      expect([bg.width, bg.height], `${w} x ${h}`).toEqual(want);
      // The node's size alone would not prove a repaint, so the drawn rect is read as well.
      const rect = bg.getComponent(Graphics)!.commands.find((c) => c.op === 'rect') as { w: number; h: number };
      expect([rect.w, rect.h]).toEqual(want);
    }
  });
});
