import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpriteFrame } from '../../../src/engine/assets/SpriteFrame';
import { Texture2D } from '../../../src/engine/assets/Texture2D';
import { Sprite } from '../../../src/engine/components/Sprite';
import { Node } from '../../../src/engine/core/Node';
import { RenderComponent } from '../../../src/engine/components/RenderComponent';
import { ResourceManager } from '../../../src/core/ResourceManager';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { MapCell, tilePath } from '../../../src/map/MapCell';
import { setView } from './mapView';

interface Pending {
  path: string;
  cb: (path: string, frame: SpriteFrame | null, pars: unknown) => void;
  event: { failCallBack: ((path: string, pars: unknown) => void) | null };
}

let pending: Pending[];
let released: string[];

beforeEach(() => {
  pending = [];
  released = [];
  const rm = ResourceManager.getInstance();
  vi.spyOn(rm, 'loadRemoteSpriteFrame').mockImplementation((path, cb) => {
    const event = { failCallBack: null };
    pending.push({ path, cb: cb as Pending['cb'], event });
    return event as never;
  });
  vi.spyOn(rm, 'isLoading').mockImplementation((path) => pending.some((p) => p.path === path));
  vi.spyOn(rm, 'releaseRemoteSprite').mockImplementation((node) => void released.push(node!.name));
  setView(1920, 1080);
});

afterEach(() => {
  ConfigAPI.isInBackground = false;
  vi.restoreAllMocks();
});

function arriveAll(): void {
  for (const p of pending.splice(0)) p.cb(p.path, SpriteFrame.fromTexture(new Texture2D()), null);
}

/** The first load under way arrives (or fails); gives its path. */
function arriveFirst(fail = false): string {
  const p = pending.shift()!;
  if (fail) p.event.failCallBack?.(p.path, null);
  else p.cb(p.path, SpriteFrame.fromTexture(new Texture2D()), null);
  return p.path;
}

const asked = (): string[] => pending.map((p) => p.path);

describe('tile streaming', () => {
  // 512 px tiles on a 16 × 10 tile image; view 1920 × 1080 around the camera
  const make = () => new MapCell(new Node('MapNode'), '1002', 16 * 512, 10 * 512, 512, 512);

  it('requests the first window at once, places each tile by half its size, keeps a tile one tile outside and releases it two tiles out', () => {
    const cell = make();
    cell.render(960, -540);
    const first = asked();
    expect(first).toHaveLength(5 * 4);
    expect(first[0]).toBe('map/1002/r1_c1.jpg');
    expect(first.at(-1)).toBe('map/1002/r4_c5.jpg');
    cell.render(960, -540);
    expect(pending).toHaveLength(20); // still loading: not asked again
    arriveAll();
    const r1c1 = cell.tileSprites.get(0)!;
    expect([r1c1.name, r1c1.x, r1c1.y, r1c1.width, r1c1.height]).toEqual(['r1_c1', 256, -256, 512, 512]);
    // a tile's picture is only drawn: once on the GPU its decoded pixels may go
    expect(r1c1.getComponent(Sprite)!.spriteFrame!.texture!.gpuOnly).toBe(true);
    // one tile on: column 1 lies one tile outside the window and stays; column 6 comes in
    cell.render(960 + 512, -540);
    expect(released).toEqual([]);
    expect(asked()).toEqual(['map/1002/r2_c6.jpg']);
    // as it comes, the next of the column is asked for; back again over the edge, nothing more is asked for, nothing let go
    arriveFirst();
    expect(asked()).toEqual(['map/1002/r1_c6.jpg']);
    cell.render(960, -540);
    expect([released, asked()]).toEqual([[], ['map/1002/r1_c6.jpg']]);
    // two tiles on: column 1 is two tiles outside and goes
    cell.render(960 + 1024, -540);
    expect(released.sort()).toEqual(['r1_c1', 'r2_c1', 'r3_c1', 'r4_c1']);
    expect(cell.tileSprites.size).toBe(20 + 1 - 4);
  });

  it('streams the tiles coming into the window one at a time, nearest the camera first, the next when one arrives or fails', () => {
    const cell = make();
    cell.render(960, -540);
    arriveAll();
    // a step right and down: column 6 (rows 1..4) and row 5 (columns 2..6) come in
    cell.render(960 + 512, -540 - 512);
    const order: string[] = [];
    for (let i = 0; i < 9 && pending.length > 0; i++) {
      expect(pending).toHaveLength(1);
      order.push(arriveFirst(i === 2));
    }
    expect(pending).toHaveLength(0);
    // the camera at (1472, -1052); the window now columns 2..6, rows 2..5: nearest first
    expect(order.map((p) => p.replace('map/1002/', '').replace('.jpg', ''))).toEqual([
      'r5_c3',
      'r5_c4',
      'r3_c6',
      'r2_c6',
      'r5_c2',
      'r5_c5',
      'r4_c6',
      'r5_c6',
    ]);
    // the failed one (r3_c6) is not asked for again while it stays in the window; all others are shown
    cell.render(960 + 512, -540 - 512);
    expect(pending).toHaveLength(0);
    expect(cell.tileSprites.size).toBe(20 + 7);
  });

  it('asks at once for the tiles coming in that lie in the view (a camera going left), those past it one at a time', () => {
    const cell = make();
    cell.render(1984, -540);
    arriveAll();
    // one tile left: column 2 comes in at the view's left edge; its fourth row lies below the view
    cell.render(1984 - 512, -540);
    expect(asked()).toEqual(['map/1002/r1_c2.jpg', 'map/1002/r2_c2.jpg', 'map/1002/r3_c2.jpg']);
    arriveAll();
    expect(asked()).toEqual(['map/1002/r4_c2.jpg']);
  });

  it('asks for every tile wanted at once until the shown tiles first cover the window: tiles asked for ahead and held, then a window moved', () => {
    const cell = make();
    // asked for ahead of the map's decode, at a camera point that turns out one tile off
    cell.holdTiles();
    cell.render(960, -540);
    arriveAll();
    cell.render(960 + 512, -540);
    expect(pending).toHaveLength(4);
    cell.showTiles();
    cell.render(960 + 512, -540);
    expect(pending).toHaveLength(4);
    arriveAll();
    // covered now: the next tiles come one at a time
    cell.render(960 + 1024, -540);
    expect(asked()).toEqual(['map/1002/r2_c7.jpg']);
  });

  it('goes on to the next tile when a load ends at once, arriving or failing before its failure can be heard, and counts it once', () => {
    const cell = make();
    cell.render(960, -540);
    arriveAll();
    const rm = ResourceManager.getInstance();
    let calls = 0;
    vi.spyOn(rm, 'loadRemoteSpriteFrame').mockImplementation((path, cb) => {
      calls++;
      // odd calls: a picture at hand, given at once; even calls: a download that failed at once
      if (calls % 2 === 1) (cb as Pending['cb'])(path, SpriteFrame.fromTexture(new Texture2D()), null);
      return { failCallBack: null } as never;
    });
    vi.spyOn(rm, 'isLoading').mockReturnValue(false);
    cell.render(960 + 512, -540);
    // all four of column 6 were asked for in the one render: two shown, two failed
    expect(calls).toBe(4);
    expect([...cell.tileSprites.values()].filter((n) => n.name.endsWith('_c6'))).toHaveLength(2);
    // a picture given at once by a loader that hands back no wait counts once: later loads still go one at a time
    vi.spyOn(rm, 'loadRemoteSpriteFrame').mockImplementation((path, cb) => {
      (cb as Pending['cb'])(path, SpriteFrame.fromTexture(new Texture2D()), null);
      return undefined;
    });
    cell.render(960 + 1024, -540);
    expect([...cell.tileSprites.values()].filter((n) => n.name.endsWith('_c7'))).toHaveLength(4);
    vi.spyOn(rm, 'loadRemoteSpriteFrame').mockImplementation((path, cb) => {
      const event = { failCallBack: null };
      pending.push({ path, cb: cb as Pending['cb'], event });
      return event as never;
    });
    vi.spyOn(rm, 'isLoading').mockImplementation((path) => pending.some((p) => p.path === path));
    cell.render(960 + 1536, -540);
    expect(asked()).toHaveLength(1);
  });

  it('places tiles of another size by half that size', () => {
    const cell = new MapCell(new Node('MapNode'), '7', 1000, 600, 256, 200);
    cell.render(500, -300);
    arriveAll();
    const t = cell.tileSprites.get(cell.colCount + 1)!;
    expect([t.name, t.x, t.y]).toEqual(['r2_c2', 256 + 128, -200 - 100]);
  });

  it('asks only for tiles inside the image', () => {
    const cell = new MapCell(new Node('MapNode'), '1003', 2000, 1020, 512, 512);
    cell.render(960, -540);
    expect(pending.map((p) => p.path)).toEqual([
      'map/1003/r1_c1.jpg',
      'map/1003/r1_c2.jpg',
      'map/1003/r1_c3.jpg',
      'map/1003/r1_c4.jpg',
      'map/1003/r2_c1.jpg',
      'map/1003/r2_c2.jpg',
      'map/1003/r2_c3.jpg',
      'map/1003/r2_c4.jpg',
    ]);
  });

  it('shows no tile that arrives after the streamer was disposed, and loads nothing in the background', () => {
    const cell = make();
    cell.render(960, -540);
    cell.dispose();
    arriveAll();
    expect(cell.tileSprites.size).toBe(0);
    const bg = make();
    ConfigAPI.isInBackground = true;
    bg.render(960, -540);
    expect(pending).toHaveLength(0);
  });

  it('covers a rectangle only while every tile under it is shown opaque, up to its edge and not a pixel past', () => {
    const cell = make();
    cell.render(960, -540);
    arriveAll();
    // shown: columns 1..5, rows 1..4 (x 0..2560, y 0..-2048)
    expect(cell.covers(0, -2048, 2560, 0)).toBe(true);
    expect(cell.covers(0, -2048, 2561, 0), 'one pixel into column 6').toBe(false);
    expect(cell.covers(0, -2049, 2560, 0), 'one pixel into row 5').toBe(false);
    // the part outside the map counts as covered
    expect(cell.covers(-300, -2048, 2560, 300)).toBe(true);
    expect(cell.covers(9000, -900, 9100, -800)).toBe(true);
    const tile = cell.tileSprites.get(16 + 2)!;
    tile.opacity = 254;
    expect(cell.covers(0, -2048, 2560, 0), 'a translucent tile').toBe(false);
    tile.opacity = 255;
    tile.active = false;
    expect(cell.covers(0, -2048, 2560, 0), 'a hidden tile').toBe(false);
    expect(cell.covers(0, -512, 512, 0), 'beside the hidden tile').toBe(true);
    tile.active = true;
    // a tile whose picture waits for its upload is left undrawn by the renderer: it covers nothing yet
    const waiting = tile.getComponent(Sprite)!;
    expect(waiting.mayWait).toBe(true);
    RenderComponent.pictureWaits = (comp) => comp === waiting;
    try {
      expect(cell.covers(0, -2048, 2560, 0), 'a tile waiting for its upload').toBe(false);
      expect(cell.covers(0, -512, 512, 0), 'beside the waiting tile').toBe(true);
    } finally {
      RenderComponent.pictureWaits = null;
    }
    expect(cell.covers(0, -2048, 2560, 0), 'its picture up').toBe(true);
    tile.getComponent(Sprite)!.spriteFrame!.texture!.reloading = true;
    expect(cell.covers(0, -2048, 2560, 0), 'a tile whose picture the GPU lost is on its way back').toBe(false);
  });

  it('builds no address from an unsafe resource id', () => {
    expect(tilePath('../x', 0, 0)).toBeNull();
    const cell = new MapCell(new Node('MapNode'), '../x', 1024, 1024, 512, 512);
    cell.render(512, -512);
    expect(pending).toHaveLength(0);
  });
});
