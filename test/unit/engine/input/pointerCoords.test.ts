/*
 * Checks the conversions between page pixels, window pixels and design units against worked
 * numbers. Page points count down from the canvas's top-left corner, while screen and design
 * points count up from the bottom, so the vertical axis flips on the way in. A view set up with a
 * frame, a design size and a policy supplies the scale and the bars that the conversions apply.
 * The last case sends a pointer through the input manager and reads both locations back from the
 * event.
 */
import { describe, expect, it } from 'vitest';
import { ResolutionPolicy, View, type ResolutionPolicyType } from '../../../../src/engine/core/View';
import { InputManager } from '../../../../src/engine/input/InputManager';
import type { EventTouch } from '../../../../src/engine/input/EventTouch';
import { designToScreen, pageToDesign, pageToFrame, screenToDesign } from '../../../../src/engine/input/pointerCoords';

/**
 * Scales such as 0.75 leave floating point remainders that toEqual would reject, so results are
 * compared to two decimals.
 */
const r2 = (n: number): number => Math.round(n * 100) / 100;

function fit(frame: [number, number], design: [number, number], policy: ResolutionPolicyType): View {
  const v = new View();
  v.setFrameSize(frame[0], frame[1]);
  v.setDesignResolutionSize(design[0], design[1], policy);
  return v;
}

describe('page pixels to design units', () => {
  // SHOW_ALL scales by min(1440/1920, 1080/1080) = 0.75, so the design covers 1440 x 810 with bars
  // of 135. Its top edge is then at page y 20 + 135 = 155. NO_BORDER scales by 1 and cuts (1920 -
  // 1440) / 2 = 240 from each side.
  const rect = { left: 10, top: 20, width: 1440, height: 1080 };
  it.each([
    // label, frame, design, policy, page point, design point
    ['show all, bars above and below: top-left of the design', [1440, 1080], [1920, 1080], ResolutionPolicy.SHOW_ALL, [10, 155], [0, 1080]],
    ['show all: centre', [1440, 1080], [1920, 1080], ResolutionPolicy.SHOW_ALL, [730, 560], [960, 540]],
    ['show all: bottom-right of the design', [1440, 1080], [1920, 1080], ResolutionPolicy.SHOW_ALL, [1450, 965], [1920, 0]],
    ['no border cuts the sides: left edge of the window', [1440, 1080], [1920, 1080], ResolutionPolicy.NO_BORDER, [10, 560], [240, 540]],
    ['fixed width grows the design height', [1440, 1080], [1920, 1080], ResolutionPolicy.FIXED_WIDTH, [10, 20], [0, 1440]],
    ['exact fit stretches x only', [1440, 1080], [1920, 1080], ResolutionPolicy.EXACT_FIT, [370, 560], [480, 540]],
  ] as const)('%s', (_label, frame, design, policy, page, expected) => {
    const v = fit([frame[0], frame[1]], [design[0], design[1]], policy);
    const p = pageToDesign(page[0], page[1], rect, v);
    expect([r2(p.x), r2(p.y)]).toEqual(expected);
  });

  it('accounts for a canvas shown at another size than the frame', () => {
    const v = fit([1440, 1080], [1920, 1080], ResolutionPolicy.SHOW_ALL);
    const half = { left: 10, top: 20, width: 720, height: 540 };
    const p = pageToDesign(10 + 360, 20 + 270, half, v);
    expect([r2(p.x), r2(p.y)]).toEqual([960, 540]);
    // A canvas without a size gives no ratio to scale by, so the point passes through unchanged.
    expect(pageToFrame(5, 5, { left: 0, top: 0, width: 0, height: 0 }, { width: 100, height: 100 })).toMatchObject({ x: 5, y: 5 });
  });

  it('screen locations (window pixels, y up) and design units convert both ways', () => {
    const v = fit([1440, 1080], [1920, 1080], ResolutionPolicy.SHOW_ALL);
    const s = designToScreen(960, 540, v);
    expect([r2(s.x), r2(s.y)]).toEqual([720, 540]);
    // The design origin sits above the lower bar: 0 * 0.75 + 135 = 135.
    const s0 = designToScreen(0, 0, v);
    expect([r2(s0.x), r2(s0.y)]).toEqual([0, 135]);
    const back = screenToDesign(s0.x, s0.y, v);
    expect([r2(back.x), r2(back.y)]).toEqual([0, 0]);
  });

  it('touch events carry the UI location and the matching screen location', () => {
    const v = fit([1440, 1080], [1920, 1080], ResolutionPolicy.SHOW_ALL);
    const input = new InputManager({ view: v, getRoot: () => null });
    const ui = input.pageToUI(730, 560, { left: 10, top: 20, width: 1440, height: 1080 });
    expect([r2(ui.x), r2(ui.y)]).toEqual([960, 540]);
    let ev: EventTouch | null = null;
    input.on(InputManager.EventType.TOUCH_START, (e: EventTouch) => (ev = e));
    // Takes design units, so the screen height expected below is 1080 * 0.75 + 135 = 945.
    input.dispatchPointer('down', 960, 1080, { pointerType: 'touch' });
    const e = ev as unknown as EventTouch;
    expect([r2(e.getUILocation().x), r2(e.getUILocation().y)]).toEqual([960, 1080]);
    expect([r2(e.getLocation().x), r2(e.getLocation().y)]).toEqual([720, 945]);
  });
});
