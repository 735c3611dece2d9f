import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { view } from '../../../src/engine/core/View';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { CritterType } from '../../../src/critter/CritterConst';
import { clampCamera, zoomFactorOf } from '../../../src/map/MapScene';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { setView } from './mapView';
import { eventsOf, pass, record, setUpMapWorld, tearDownMapWorld, type MapWorld } from './mapKit';

describe('camera clamping and zoom', () => {
  it.each([
    [100, -100, 400, -300],
    [1900, -1150, 1600, -900],
    [1000, -600, 1000, -600],
    [399.7, -300.2, 400, -301],
  ])('player node (%d, %d) gives the camera (%d, %d) on a 2000 × 1200 image in an 800 × 600 view', (tx, ty, cx, cy) => {
    setView(800, 600);
    expect(clampCamera(tx, ty, 2000, 1200)).toEqual([cx, cy]);
  });

  it.each([
    // the picture narrower or lower than the view: centred along that side
    [100, -100, 600, 1200, 300, -300],
    [100, -700, 2000, 400, 400, -200],
    [900, -500, 700, 500, 350, -250],
  ])('player node (%d, %d) on a %d × %d image in an 800 × 600 view gives the camera (%d, %d)', (tx, ty, w, h, cx, cy) => {
    setView(800, 600);
    expect(clampCamera(tx, ty, w, h)).toEqual([cx, cy]);
  });

  it('a zoomed-out camera is held inside the picture by its larger view', () => {
    setView(800, 600);
    // at 1.5 the view is 1200 × 900
    expect(clampCamera(100, -100, 2000, 1200, 1.5)).toEqual([600, -450]);
    expect(clampCamera(1900, -1150, 2000, 1200, 1.5)).toEqual([1400, -750]);
  });

  it.each([
    [50, 1],
    [0, 1.5],
    [100, 0.5],
    [undefined, 1],
    ['x', 1],
  ])('sceneZoom %s gives the factor %d', (zoom, factor) => {
    expect(zoomFactorOf(zoom)).toBeCloseTo(factor);
  });
});

describe('map scene', () => {
  let w: MapWorld;
  beforeEach(() => {
    setView(800, 600);
    w = setUpMapWorld();
  });
  afterEach(() => tearDownMapWorld(w));

  it('sets the ortho height from the window height, the factor and the vertical design scale', () => {
    const h = view.getFrameSize().height;
    const s = view.getScaleY() || 1;
    expect(w.map.sceneCamera!.orthoHeight).toBeCloseTo((h * 1) / s / 2);
    EventUtils.instance.emit(EventType.MAP_SCALE, 1.5);
    expect(w.map.sceneCamera!.orthoHeight).toBeCloseTo((h * 1.5) / s / 2);
  });

  it('a new layer arrives after its decode; the same map keeps NPCs and the own critter and arrives 0.01 s later', () => {
    expect(w.map.changeMap('1001', '1001', 52, 48, 4)).toBe(false);
    expect(eventsOf(w, 'MAP_LOADED')).toEqual([]);
    pass(w, 20);
    expect(eventsOf(w, 'MAP_LOADED')).toEqual(['MAP_LOADED']);
    expect(w.map.sceneCamera!.node.x).toBe(52 * 50 + 25);
    w.mgr.addCritter('n1', record('n1', CritterType.NPC, 50, 48));
    w.mgr.addCritter('m1', record('m1', CritterType.MONSTER, 50, 48));
    expect(w.map.changeMap('1001', '1001', 10, 12, 2)).toBe(true);
    expect([w.mgr.getCritter('n1') !== null, w.mgr.getCritter('m1'), w.mgr.getCritter('me') !== null]).toEqual([true, null, true]);
    pass(w, 20);
    expect(eventsOf(w, 'MAP_LOADED')).toHaveLength(2);
    expect([w.mgr.playerCritter!.logicX, w.mgr.playerCritter!.logicY]).toEqual([10, 12]);
  });

  it('a second entry while the new layer still decodes keeps the arrival and places the latest cell', () => {
    w.map.changeMap('1001', '1001', 52, 48, 4);
    w.map.changeMap('1001', '1001', 30, 20, 2);
    pass(w, 30);
    expect(eventsOf(w, 'MAP_LOADED')).toEqual(['MAP_LOADED']);
    expect([w.mgr.playerCritter!.logicX, w.mgr.playerCritter!.logicY]).toEqual([30, 20]);
  });

  it("reuses the layer for a map whose resource is the layer's map, dropping the area overrides and every critter", () => {
    w.map.changeMap('1001', '1001', 52, 48, 4);
    pass(w, 20);
    const layer = w.map.mapLayer!;
    layer.setAreaBlockState(3, 1);
    w.mgr.addCritter('n1', record('n1', CritterType.NPC, 50, 48));
    w.map.changeMap('m1011', '1001', 5, 5, 0);
    expect(w.map.mapLayer).toBe(layer);
    expect([layer.areaBlockChange, w.mgr.getCritter('n1')]).toEqual([false, null]);
    w.map.changeMap('1002', '1002', 5, 5, 0);
    expect(w.map.mapLayer).not.toBe(layer);
  });

  it('shakes after the delay, (+3, −3) then back, as many times as asked; not with showShake 0', () => {
    w.map.changeMap('1001', '1001', 52, 48, 4);
    pass(w, 20);
    const cam = w.map.sceneCamera!.node;
    const x0 = cam.x;
    const y0 = cam.y;
    const at: [number, number][] = [];
    w.map.shakeScreen(200, 2);
    for (let t = 0; t < 500; t += 50) {
      pass(w, 50);
      at.push([cam.x - x0, cam.y - y0]);
    }
    expect(at.slice(0, 8)).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [3, -3],
      [0, 0],
      [3, -3],
      [0, 0],
    ]);
    UserConfigManager.setConfig('showShake', 0);
    EventUtils.instance.emit(EventType.SHAKE_MAP, 0, 3);
    pass(w, 400);
    expect([cam.x - x0, cam.y - y0]).toEqual([0, 0]);
  });

  it('does not render tiles in the background and renders again on a forced refresh', () => {
    w.map.changeMap('1001', '1001', 52, 48, 4);
    ConfigAPI.isInBackground = true;
    pass(w, 20);
    expect(w.map.mapLayer!.mapTile).toBeNull();
    ConfigAPI.isInBackground = false;
    w.map.refreshCameraPos(true);
    expect(w.map.mapLayer!.mapTile).not.toBeNull();
  });
});
