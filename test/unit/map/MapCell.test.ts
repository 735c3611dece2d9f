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
}

let pending: Pending[];
let released: string[];

beforeEach(() => {
  pending = [];
  released = [];
  const rm = ResourceManager.getInstance();
  vi.spyOn(rm, 'loadRemoteSpriteFrame').mockImplementation((path, cb) => {
    pending.push({ path, cb: cb as Pending['cb'] });
    return undefined;
  });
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

describe('tile streaming', () => {
  // 512 px tiles on a 16 × 10 tile image; view 1920 × 1080 around the camera
  const make = () => new MapCell(new Node('MapNode'), '1002', 16 * 512, 10 * 512, 512, 512);

  it('requests the window around the camera once, places each tile by half its size and releases what leaves', () => {
    const cell = make();
    cell.render(960, -540);
    const first = pending.map((p) => p.path);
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
    cell.render(960 + 512, -540);
    expect(released.sort()).toEqual(['r1_c1', 'r2_c1', 'r3_c1', 'r4_c1']);
    expect(pending.map((p) => p.path)).toEqual(['map/1002/r1_c6.jpg', 'map/1002/r2_c6.jpg', 'map/1002/r3_c6.jpg', 'map/1002/r4_c6.jpg']);
    expect(cell.tileSprites.size).toBe(16);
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
