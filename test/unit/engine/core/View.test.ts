/*
 * Checks how View fits a design size into a window under each resolution policy, and how the
 * scene's "Canvas" node follows the result. The fitting tests build a separate View through fit
 * and read scale, effective design, visible area and viewport from it. The last test uses the
 * shared view instead, because running a scene through the director is what ties the canvas to it.
 * Sizes persist in that view from call to call, so the order of its calls matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../../../src/engine/core/Director';
import { Node } from '../../../../src/engine/core/Node';
import { Scene } from '../../../../src/engine/core/Scene';
import { ResolutionPolicy, View, view, type ResolutionPolicyType } from '../../../../src/engine/core/View';
import { setEngineLogHandler } from '../../../../src/engine/core/debug';

/**
 * Rounds to three decimals so that ratios such as 1366 / 1920 can be compared with short literals.
 */
const r3 = (n: number): number => Math.round(n * 1000) / 1000;

function fit(frame: [number, number], design: [number, number], policy: ResolutionPolicyType): View {
  const v = new View();
  v.setFrameSize(frame[0], frame[1]);
  v.setDesignResolutionSize(design[0], design[1], policy);
  return v;
}

// The cases with a 1440x1080 window and a 1920x1080 design share the ratios 1440 / 1920 = 0.75 and
// 1080 / 1080 = 1. No border takes the larger, show all the smaller, and exact fit uses one per
// axis. Fixed width takes 0.75 and recomputes the height as 1080 / 0.75 = 1440; fixed height takes
// 1 and gets a width of 1440.
describe('resolution policies', () => {
  it.each([
    // window, design, policy -> scale x, scale y, effective design, visible size, visible origin
    // the screen fit of the game: design chosen from the window's ratio, drawn with no border
    ['1920x1080 one to one', [1920, 1080], [1920, 1080], ResolutionPolicy.NO_BORDER, [1, 1], [1920, 1080], [1920, 1080], [0, 0]],
    [
      '2560x1080 wide window, wide design',
      [2560, 1080],
      [2560, 1080],
      ResolutionPolicy.NO_BORDER,
      [1, 1],
      [2560, 1080],
      [2560, 1080],
      [0, 0],
    ],
    [
      '1440x1080 narrow window, tall design',
      [1440, 1080],
      [1920, 1440],
      ResolutionPolicy.NO_BORDER,
      [0.75, 0.75],
      [1920, 1440],
      [1920, 1440],
      [0, 0],
    ],
    // 1366 x 768 has the base ratio 1.78 after rounding, so the game picks 1920 x 1079:
    // the ratios differ a little and no-border scales by the larger factor, cutting 0.4 units
    [
      '1366x768 with 1920x1079',
      [1366, 768],
      [1920, 1079],
      ResolutionPolicy.NO_BORDER,
      [0.712, 0.712],
      [1920, 1079],
      [1919.159, 1079],
      [0.421, 0],
    ],
    // a desktop page 1920 or more pixels wide is drawn one to one with fixed width
    [
      '2560x1440 page, fixed width, design = page',
      [2560, 1440],
      [2560, 1440],
      ResolutionPolicy.FIXED_WIDTH,
      [1, 1],
      [2560, 1440],
      [2560, 1440],
      [0, 0],
    ],
    // a design that does not follow the window's ratio
    ['no border cuts the sides', [1440, 1080], [1920, 1080], ResolutionPolicy.NO_BORDER, [1, 1], [1920, 1080], [1440, 1080], [240, 0]],
    ['show all shows bars', [1440, 1080], [1920, 1080], ResolutionPolicy.SHOW_ALL, [0.75, 0.75], [1920, 1080], [1920, 1080], [0, 0]],
    [
      'fixed width grows the height',
      [1440, 1080],
      [1920, 1080],
      ResolutionPolicy.FIXED_WIDTH,
      [0.75, 0.75],
      [1920, 1440],
      [1920, 1440],
      [0, 0],
    ],
    [
      'fixed height narrows the width',
      [1440, 1080],
      [1920, 1080],
      ResolutionPolicy.FIXED_HEIGHT,
      [1, 1],
      [1440, 1080],
      [1440, 1080],
      [0, 0],
    ],
    ['exact fit stretches', [1440, 1080], [1920, 1080], ResolutionPolicy.EXACT_FIT, [0.75, 1], [1920, 1080], [1920, 1080], [0, 0]],
    [
      'touch base 1334x750 on a phone 2340x1080',
      [2340, 1080],
      [1625, 750],
      ResolutionPolicy.NO_BORDER,
      [1.44, 1.44],
      [1625, 750],
      [1625, 750],
      [0, 0],
    ],
  ] as const)('%s', (_label, frame, design, policy, scale, eff, visible, origin) => {
    // The table is declared as const, so its pairs are readonly; they are copied to match the
    // mutable tuples fit takes.
    const v = fit([frame[0], frame[1]], [design[0], design[1]], policy);
    expect([r3(v.getScaleX()), r3(v.getScaleY())]).toEqual(scale);
    const d = v.getDesignResolutionSize();
    expect([r3(d.width), r3(d.height)]).toEqual(eff);
    const vs = v.getVisibleSize();
    expect([r3(vs.width), r3(vs.height)]).toEqual(visible);
    // The origin is half of what is cut off: with 1920 units of design and 1440 visible, (1920 -
    // 1440) / 2 = 240.
    const o = v.getVisibleOrigin();
    expect([r3(o.x), r3(o.y)]).toEqual(origin);
  });

  it('the viewport is centred: bars under show-all, overflow under no-border', () => {
    // At scale 0.75 the design is 810 high, which leaves (1080 - 810) / 2 = 135 above and below.
    const show = fit([1440, 1080], [1920, 1080], ResolutionPolicy.SHOW_ALL).getViewportRect();
    expect([show.x, show.y, show.width, show.height]).toEqual([0, 135, 1440, 810]);
    // At scale 1 the design is 1920 wide in a window of 1440, so it starts at (1440 - 1920) / 2 =
    // -240.
    const cut = fit([1440, 1080], [1920, 1080], ResolutionPolicy.NO_BORDER).getViewportRect();
    expect([cut.x, cut.y, cut.width, cut.height]).toEqual([-240, 0, 1920, 1080]);
  });

  it('window points map to world points and back (y down in the window, up in the world)', () => {
    const v = fit([1440, 1080], [1920, 1080], ResolutionPolicy.NO_BORDER);
    const bottomLeft = v.frameToWorld(0, 1080);
    expect([bottomLeft.x, bottomLeft.y]).toEqual([240, 0]); // the visible origin
    const topRight = v.frameToWorld(1440, 0);
    expect([topRight.x, topRight.y]).toEqual([1680, 1080]);
    // The way back takes off the origin and flips y: 960 - 240 = 720 and 1080 - 540 = 540.
    const back = v.worldToFrame(960, 540);
    expect([back.x, back.y]).toEqual([720, 540]);
  });

  it('ignores sizes that would divide by zero', () => {
    setEngineLogHandler(() => {});
    const v = fit([800, 600], [800, 600], ResolutionPolicy.SHOW_ALL);
    // A bad value rejects the whole call, so the earlier 800x600 frame and design stay in force
    // and the scale remains 1.
    v.setFrameSize(0, 600);
    v.setDesignResolutionSize(Number.NaN, 10, ResolutionPolicy.SHOW_ALL);
    expect(v.getScaleX()).toBe(1);
    expect(v.getFrameSize().width).toBe(800);
    setEngineLogHandler(null);
  });
});

describe('canvas node and events', () => {
  beforeEach(() => director.reset());

  it('sizes the scene\'s "Canvas" node to the visible area on launch and on every change, with events', () => {
    const events: string[] = [];
    view.on(View.EVENT_CANVAS_RESIZE, () => events.push('canvas-resize'));
    view.on(View.EVENT_DESIGN_RESOLUTION_CHANGED, () => events.push('design'));
    view.setFrameSize(1920, 1080);
    view.setDesignResolutionSize(1920, 1080, ResolutionPolicy.NO_BORDER);
    const scene = new Scene();
    const canvas = new Node('Canvas');
    scene.addChild(canvas);
    director.runScene(scene);
    expect([canvas.width, canvas.height, canvas.x, canvas.y]).toEqual([1920, 1080, 960, 540]);
    view.setFrameSize(1440, 1080);
    // The node stays at x 960 although it is narrower: the visible origin of 240 plus half of 1440
    // gives 960 again.
    expect([canvas.width, canvas.height, canvas.x, canvas.y]).toEqual([1440, 1080, 960, 540]);
    view.setDesignResolutionSize(1920, 1440, ResolutionPolicy.NO_BORDER);
    expect([canvas.width, canvas.height, canvas.x, canvas.y]).toEqual([1920, 1440, 960, 720]);
    view.setDesignResolutionSize(1920, 1440, ResolutionPolicy.NO_BORDER); // no change, no event
    // The first setFrameSize, made before any design size or scene was set, leaves no entry. The
    // three entries come from the first design size, the second frame size and the second design
    // size.
    expect(events).toEqual(['design', 'canvas-resize', 'design']);
  });
});
