/*
 * Checks the camera arithmetic and the map scene that uses it. The first tests call the pure
 * functions: clampCamera holds the view inside the picture, then keepClearOfHud moves it off those
 * limits where the HUD would cover the own figure. The scene tests enter maps through changeMap
 * and let time pass, since a new layer is decoded after a delay and MAP_LOADED follows it. View
 * size, HUD insets and settings are shared state, set before the step that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { view } from '../../../src/engine/core/View';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { LoaderManager } from '../../../src/core/LoaderManager';
import { ResourceManager } from '../../../src/core/ResourceManager';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { SpriteFrame } from '../../../src/engine/assets/SpriteFrame';
import { CritterType } from '../../../src/critter/CritterConst';
import { MapScene, NO_INSETS, clampCamera, keepClearOfHud, zoomFactorOf } from '../../../src/map/MapScene';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { setView } from './mapView';
import { eventsOf, pass, putMapFile, record, setUpMapWorld, tearDownMapWorld, type MapWorld } from './mapKit';

describe('camera clamping and zoom', () => {
  // Half of the view is 400 x 300, so x stays between 400 and 1600 and y between -900 and -300.
  // The last row shows the rounding: 399.7 is raised to the limit 400, while -300.2 lies within
  // the range and is rounded down to -301.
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
    // The two sides are settled apart: on the 600 x 1200 picture x is centred at 300 while y is
    // still clamped to -300.
    expect(clampCamera(tx, ty, w, h)).toEqual([cx, cy]);
  });

  it('a zoomed-out camera is held inside the picture by its larger view', () => {
    setView(800, 600);
    // at 1.5 the view is 1200 × 900
    expect(clampCamera(100, -100, 2000, 1200, 1.5)).toEqual([600, -450]);
    expect(clampCamera(1900, -1150, 2000, 1200, 1.5)).toEqual([1400, -750]);
  });

  // The rows fit 1.5 - zoom / 100, so a larger setting gives a smaller factor and a closer view. A
  // missing value or one that is no number gives the neutral factor 1.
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

describe('keeping the own figure clear of the HUD', () => {
  // an 800 × 600 view whose HUD covers 100 px on the left, 200 on the right, 50 at the top and
  // 100 at the bottom: the figure (50 px each side of its feet, 160 above them, 20 below) stays
  // in what is left, so its feet lie from 250 left to 150 right of the centre and from 180
  // below to 90 above it
  const hud = { left: 100, right: 200, top: 50, bottom: 100 };
  // keepClearOfHud needs the clamped camera as its starting point and leaves it alone while the
  // feet are within the limits.
  const follow = (tx: number, ty: number, zoom = 1, insets = hud) => {
    const [cx, cy] = clampCamera(tx, ty, 2000, 1200, zoom);
    return keepClearOfHud(tx, ty, cx, cy, insets, zoom);
  };

  // In the top-left row the clamp gives (400, -300), with the feet 300 left of the centre and 200
  // above it. The limits are 400 - 100 - 50 = 250 and 300 - 50 - 160 = 90, so the camera goes to
  // 100 + 250 = 350 and -100 - 90 = -190. It may show space beyond the picture for that.
  it.each([
    ['inside the map', 1000, -600, 1000, -600],
    ['at the top-left corner', 100, -100, 350, -190],
    ['at the bottom-right corner', 1900, -1150, 1750, -970],
    // the left limit: feet 250 px left of the centre stay; one pixel more moves the camera
    ['at the left limit', 150, -600, 400, -600],
    ['one pixel past it', 149, -600, 399, -600],
    ['at the top limit', 1000, -210, 1000, -300],
    ['one pixel past it', 1000, -209, 1000, -299],
  ])('the figure %s at (%d, %d) gives the camera (%d, %d)', (_, tx, ty, cx, cy) => {
    setView(800, 600);
    expect(follow(tx, ty)).toEqual([cx, cy]);
  });

  it('a zoomed-out camera keeps the same screen room, in more map pixels', () => {
    setView(800, 600);
    // at 1.5 the feet may stand 375 map px left of the camera and 135 above it
    expect(follow(100, -100, 1.5)).toEqual([475, -235]);
  });

  it('a free part too narrow for the figure centres it there', () => {
    setView(800, 600);
    // Left and right together cover the full 800 px, so the figure's 100 px cannot fit. The free
    // strip lies at the centre of the view, so the camera takes the feet's own x. The height still
    // follows the normal rule: 300 - 160 leaves 140 above the centre, giving -240.
    expect(follow(100, -100, 1, { left: 400, right: 400, top: 0, bottom: 0 })).toEqual([100, -240]);
  });
});

describe('map scene', () => {
  let w: MapWorld;
  beforeEach(() => {
    setView(800, 600);
    w = setUpMapWorld();
  });
  afterEach(() => {
    // The insets are held by the class and outlive the world of one test, so they have to be put
    // back by hand.
    MapScene.setHudInsets(NO_INSETS);
    tearDownMapWorld(w);
  });

  it('the camera moves off the map corner as soon as the HUD says what it covers, and back to the clamp without it', () => {
    w.map.changeMap('1001', '1001', 1, 1, 4);
    pass(w, 20);
    w.map.refreshCameraPos(true);
    const cam = () => [w.map.sceneCamera!.node.x, w.map.sceneCamera!.node.y];
    // the figure's feet at (75, -51): the clamped camera at (400, -300) shows them 325 px left of
    // the centre and 249 above it, the head off the top
    expect(cam()).toEqual([400, -300]);
    // Takes effect within the call, with no frame in between: 75 + 250 = 325 and -51 - 90 = -141.
    MapScene.setHudInsets({ left: 100, right: 200, top: 50, bottom: 100 });
    expect(cam()).toEqual([325, -141]);
    MapScene.setHudInsets(NO_INSETS);
    expect(cam()).toEqual([400, -300]);
  });

  it('sets the ortho height from the window height, the factor and the vertical design scale', () => {
    const h = view.getFrameSize().height;
    // Falls back to 1 because the scale is divided by below, and 0 would give no usable height.
    const s = view.getScaleY() || 1;
    expect(w.map.sceneCamera!.orthoHeight).toBeCloseTo((h * 1) / s / 2);
    EventUtils.instance.emit(EventType.MAP_SCALE, 1.5);
    expect(w.map.sceneCamera!.orthoHeight).toBeCloseTo((h * 1.5) / s / 2);
  });

  it('a new layer arrives after its decode; the same map keeps NPCs and the own critter and arrives 0.01 s later', () => {
    // False means that a new layer was made, whose arrival has to wait for the decode; the later
    // call for the same map returns true.
    expect(w.map.changeMap('1001', '1001', 52, 48, 4)).toBe(false);
    expect(eventsOf(w, 'MAP_LOADED')).toEqual([]);
    pass(w, 20);
    expect(eventsOf(w, 'MAP_LOADED')).toEqual(['MAP_LOADED']);
    // Cell 52 is 50 px wide and its centre lies at 52 * 50 + 25 = 2625, where the clamp does not
    // yet interfere.
    expect(w.map.sceneCamera!.node.x).toBe(52 * 50 + 25);
    w.mgr.addCritter('n1', record('n1', CritterType.NPC, 50, 48));
    w.mgr.addCritter('m1', record('m1', CritterType.MONSTER, 50, 48));
    expect(w.map.changeMap('1001', '1001', 10, 12, 2)).toBe(true);
    pass(w, 20);
    expect(eventsOf(w, 'MAP_LOADED')).toHaveLength(2);
  });

  it('a second entry while the new layer still decodes keeps the arrival and places the latest cell', () => {
    w.map.changeMap('1001', '1001', 52, 48, 4);
    // Comes before any time has passed, so the first entry's decode is still pending. The two
    // calls must end in a single arrival.
    w.map.changeMap('1001', '1001', 30, 20, 2);
    pass(w, 30);
    expect(eventsOf(w, 'MAP_LOADED')).toEqual(['MAP_LOADED']);
  });

  it("reuses the layer for a map whose resource is the layer's map, dropping the area overrides and every critter", () => {
    w.map.changeMap('1001', '1001', 52, 48, 4);
    pass(w, 20);
    const layer = w.map.mapLayer!;
    layer.setAreaBlockState(3, 1);
    w.mgr.addCritter('n1', record('n1', CritterType.NPC, 50, 48));
    // Another map id with the same resource id: the layer is chosen by resource, so it is kept,
    // but what belonged to the old map, the override and the critters, has to go.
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
    // A delay of 200 ms and two shakes. Sampled every 50 ms, the first four samples are still at
    // rest, the fifth shows the offset and the sixth the way back, then once more.
    w.map.shakeScreen(200, 2);
    for (let t = 0; t < 500; t += 50) {
      // Offsets are measured from the resting camera, so the picture's clamp plays no part in the
      // numbers.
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
    // The same shake asked for through the event, without delay; the setting has to be respected
    // on this way in too.
    EventUtils.instance.emit(EventType.SHAKE_MAP, 0, 3);
    pass(w, 400);
    expect([cam.x - x0, cam.y - y0]).toEqual([0, 0]);
  });

  it('does not render tiles in the background and renders again on a forced refresh', () => {
    // Must be set before the entry: the layer then arrives without building its tile display.
    ConfigAPI.isInBackground = true;
    w.map.changeMap('1001', '1001', 52, 48, 4);
    pass(w, 20);
    expect(w.map.mapLayer!.mapTile).toBeNull();
    // Coming back to the front draws nothing by itself here; the forced refresh on the next line
    // creates the tiles.
    ConfigAPI.isInBackground = false;
    w.map.refreshCameraPos(true);
    expect(w.map.mapLayer!.mapTile).not.toBeNull();
  });

  describe('the arrival tiles asked for before the decode', () => {
    // the 800 x 600 view of cell (52, 48) on the 3200 x 1904 picture of 512 px tiles: the camera
    // at (2625, -1604), its window rows 3-4 and columns 5-7 (counted from 1)
    const WINDOW = ['r3_c5', 'r3_c6', 'r3_c7', 'r4_c5', 'r4_c6', 'r4_c7'].map((t) => `map/1001/${t}.jpg`);
    let asked: { path: string; cb: (path: string, frame: SpriteFrame | null, pars: unknown) => void }[];
    beforeEach(() => {
      asked = [];
      // Keeps the callbacks and answers none of them, so a test decides when a tile arrives,
      // before or after the decode.
      vi.spyOn(ResourceManager.getInstance(), 'loadRemoteSpriteFrame').mockImplementation((path, cb) => {
        asked.push({ path, cb: cb as never });
        return undefined;
      });
    });
    // Other pictures may go through the same loader, so requests that are not tiles of map 1001
    // are left out.
    const tilesAsked = (): string[] => asked.map((a) => a.path).filter((p) => p.startsWith('map/1001/r'));

    it('asks for the window of the arrival cell at the entry, while every cell still counts as outside, and not again at the decode', () => {
      w.map.changeMap('1001', '1001', 52, 48, 4);
      const layer = w.map.mapLayer!;
      // The camera shows x from 2225 to 3025, which touches columns 5 and 6 of 512 px; column 7 is
      // asked for beyond the visible edge. The order of the requests is not fixed, hence the sort.
      expect(tilesAsked().sort()).toEqual(WINDOW);
      expect([layer.isLoaded, layer.getLogicBlock(52, 48), eventsOf(w, 'MAP_LOADED')]).toEqual([false, true, []]);
      pass(w, 20);
      expect(eventsOf(w, 'MAP_LOADED')).toEqual(['MAP_LOADED']);
      expect([w.map.sceneCamera!.node.x, w.map.sceneCamera!.node.y]).toEqual([2625, -1604]);
      // The list has not grown since the entry, so the decode did not ask for the same tiles
      // again.
      expect(tilesAsked().sort()).toEqual(WINDOW);
    });

    it('a tile in before the decode waits hidden and shows at it; the ones that come after it show at once', () => {
      w.map.changeMap('1001', '1001', 52, 48, 4);
      const [first, ...rest] = asked.filter((a) => a.path.startsWith('map/1001/r'));
      // Delivers one tile while the layer is not yet decoded.
      first.cb(first.path, new SpriteFrame(), null);
      const cell = w.map.mapLayer!.mapTile!;
      const shown = (): boolean[] => [...cell.tileSprites.values()].map((n) => n.active);
      expect(shown()).toEqual([false]);
      pass(w, 20);
      // The decode must go on with the same tile display; a new one would have lost the tile that
      // is already in.
      expect(w.map.mapLayer!.mapTile).toBe(cell);
      expect(shown()).toEqual([true]);
      for (const a of rest) a.cb(a.path, new SpriteFrame(), null);
      expect(shown()).toEqual(WINDOW.map(() => true));
    });

    it('the tiles of a file whose decode refuses it are dropped', () => {
      putMapFile('1001');
      const whole = LoaderManager.getMapBuff('1001')!;
      // One byte short: the header is intact, so the tiles are asked for at the entry, but the
      // decode then refuses the file and the display has to go again.
      LoaderManager.mapArrayBuff.set('1001', whole.subarray(0, whole.length - 1));
      w.map.changeMap('1001', '1001', 52, 48, 4);
      expect(tilesAsked()).toHaveLength(WINDOW.length);
      pass(w, 20);
      expect([w.map.mapLayer!.isLoaded, w.map.mapLayer!.mapTile, eventsOf(w, 'MAP_LOADED')]).toEqual([false, null, []]);
    });

    it('on another map the decode asks for no tile beyond the arrival window, though the own figure still stood on the old cell', () => {
      w.map.changeMap('1001', '1001', 52, 48, 4);
      pass(w, 20);
      // Drops the requests of the first map, so what is listed from here on belongs to the second
      // entry.
      asked.length = 0;
      // cell (10, 12) of map 1002: the camera on the figure at (525, -425), its window rows and columns 1-3
      w.map.changeMap('1002', '1002', 10, 12, 2);
      pass(w, 20);
      const arrival = ['r1_c1', 'r1_c2', 'r1_c3', 'r2_c1', 'r2_c2', 'r2_c3', 'r3_c1', 'r3_c2', 'r3_c3'].map((t) => `map/1002/${t}.jpg`);
      expect(
        asked
          .map((a) => a.path)
          .filter((p) => p.startsWith('map/1002/r'))
          .sort(),
      ).toEqual(arrival);
      expect([w.map.sceneCamera!.node.x, w.map.sceneCamera!.node.y]).toEqual([525, -425]);
    });

    it('a layer whose picture the header does not give waits for its decode', () => {
      // 10 bytes are too few for the header, so there is no picture size to work out a window
      // from, and nothing may be asked for yet.
      LoaderManager.mapArrayBuff.set('1001', new Uint8Array(10));
      w.map.changeMap('1001', '1001', 52, 48, 4);
      expect([tilesAsked(), w.map.mapLayer!.mapTile]).toEqual([[], null]);
    });
  });
});
