/*
 * Checks how a camera converts between world, design and window points, and how cameras are
 * listed, filtered by layer and versioned. The numbers rest on a 1920 by 1080 design: the camera's
 * world position appears at the design centre (960, 540), and an ortho height h scales by 540 / h,
 * while 0 means 1:1. The view and the director are shared state, so the hooks set the view before
 * each test and put both back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../../../src/engine/core/Director';
import { Layers } from '../../../../src/engine/core/Layers';
import { Node } from '../../../../src/engine/core/Node';
import { Scene } from '../../../../src/engine/core/Scene';
import { ResolutionPolicy, view } from '../../../../src/engine/core/View';
import { Vec2 } from '../../../../src/engine/core/math';
import { Camera } from '../../../../src/engine/components/Camera';

/**
 * The node belongs to no scene, which is enough for the conversions. Tests of the camera list have
 * to add it to a running scene themselves.
 */
function camera(x: number, y: number, orthoHeight = 0): Camera {
  const node = new Node('SceneCamera');
  node.setPosition(x, y);
  const cam = node.addComponent(Camera);
  cam.orthoHeight = orthoHeight;
  return cam;
}

beforeEach(() => {
  view.setFrameSize(1920, 1080);
  view.setDesignResolutionSize(1920, 1080, ResolutionPolicy.SHOW_ALL);
});

afterEach(() => {
  director.reset();
  view.setFrameSize(1920, 1080);
  view.setDesignResolutionSize(1920, 1080, ResolutionPolicy.SHOW_ALL);
});

describe('Camera conversions', () => {
  it.each([
    ['a UI camera at the design centre is 1:1', [960, 540], 0, [100, 200], [100, 200]],
    ['a map camera shows its node position at the centre', [1000, -600], 540, [1000, -600], [960, 540]],
    ['half the ortho height zooms in twice', [1000, -600], 270, [1010, -590], [980, 560]],
    ['twice the ortho height zooms out', [0, 0], 1080, [100, 100], [1010, 590]],
  ] as const)('%s', (_n, [cx, cy], ortho, [wx, wy], [dx, dy]) => {
    const cam = camera(cx, cy, ortho);
    // At ortho height 270 the scale is 540 / 270 = 2, so a point 10 right of and 10 above the
    // camera lands at 960 + 20 and 540 + 20. At 1080 the scale is 0.5, and 100 becomes 50.
    const d = cam.worldToDesign(new Vec2(wx, wy));
    expect([d.x, d.y]).toEqual([dx, dy]);
    const back = cam.designToWorld(d);
    expect(back.x).toBeCloseTo(wx, 9);
    expect(back.y).toBeCloseTo(wy, 9);
  });

  it('screen points are window pixels with y down, through the view scale', () => {
    view.setFrameSize(960, 540); // half-size window: 0.5 pixel per design unit
    const cam = camera(1000, -600, 540);
    const s = cam.worldToScreen(new Vec2(1000, -600));
    // The camera's own position is at the design centre, and half of (960, 540) is (480, 270).
    expect([s.x, s.y]).toEqual([480, 270]);
    const w = cam.screenToWorld(new Vec2(0, 0)); // top-left corner of the window
    // Window y runs down, so (0, 0) is the design point (0, 1080): 960 to the left of the centre
    // and 540 above it.
    expect([w.x, w.y]).toEqual([1000 - 960, -600 + 540]);
  });

  it('gives the world rectangle it shows and follows its node', () => {
    const cam = camera(1000, -600, 270);
    // At scale 2 half the design size is visible, 960 by 540, centred on the camera: 1000 - 480 =
    // 520 and -600 - 270 = -870.
    expect(cam.getVisibleWorldRect()).toMatchObject({ x: 520, y: -870, width: 960, height: 540 });
    cam.node.setPosition(0, 0);
    expect(cam.getVisibleWorldRect()).toMatchObject({ x: -480, y: -270 });
  });

  it('hands each caller a transform of its own: one given back stays as it was while the camera moves and converts', () => {
    const cam = camera(1000, -600, 540);
    const first = cam.getViewTransform();
    // The offsets are the design centre minus the scaled position: 960 - 1000 = -40 and 540 + 600
    // = 1140.
    expect(first).toEqual({ scale: 1, tx: -40, ty: 1140 });
    cam.node.setPosition(0, 0);
    cam.orthoHeight = 270;
    expect(cam.worldToDesign(new Vec2(10, 10))).toMatchObject({ x: 980, y: 560 });
    expect(first).toEqual({ scale: 1, tx: -40, ty: 1140 });
    const out = { scale: 0, tx: 0, ty: 0 };
    // An object passed in is filled and returned itself, so a caller can reuse one for many reads.
    expect(cam.getViewTransform(out)).toBe(out);
    expect(out).toEqual({ scale: 2, tx: 960, ty: 540 });
  });

  it('follows a parent transform (world position)', () => {
    const parent = new Node('p');
    parent.setPosition(960, 540);
    const cam = camera(0, 0);
    parent.addChild(cam.node);
    expect(cam.worldToDesign(new Vec2(960, 540))).toMatchObject({ x: 960, y: 540 });
  });
});

describe('Camera list and settings', () => {
  it('lists enabled cameras by priority and draws nodes by layer', () => {
    const scene = new Scene('s');
    const ui = camera(960, 540);
    const map = camera(0, 0);
    ui.priority = 1;
    map.depth = 0;
    map.visibility = Layers.makeMask([1 << 0, 1 << 1]);
    scene.addChild(ui.node);
    scene.addChild(map.node);
    director.runScene(scene);
    // The UI camera was added first, so the order comes from the priorities and not from the order
    // of adding.
    expect(Camera.getCameras()).toEqual([map, ui]);
    const critter = new Node('c');
    critter.layer = 1 << 1;
    expect(map.isVisible(critter)).toBe(true);
    expect(ui.isVisible(critter)).toBe(true);
    ui.visibility = Layers.UI_2D;
    expect(ui.isVisible(critter)).toBe(false);
    map.priority = 5;
    expect(Camera.getCameras()).toEqual([ui, map]);
    ui.enabled = false;
    expect(Camera.getCameras()).toEqual([map]);
  });

  it('bumps its version on changes', () => {
    const cam = camera(0, 0);
    const v = cam.renderVersion;
    cam.orthoHeight = 300;
    cam.clearFlags = Camera.ClearFlag.DEPTH_ONLY;
    cam.orthoHeight = 300;
    cam.orthoHeight = -1; // ignored
    // Two of the four settings count: the first 300 and the clear flags. Setting 300 again changes
    // nothing, and -1 is refused and leaves the height at 300.
    expect(cam.renderVersion).toBe(v + 2);
    expect(cam.getOrthoHeight()).toBe(300);
  });
});
