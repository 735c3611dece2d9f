/**
 * Panning the camera across the large field (16000 × 10880 pixels, 512-pixel tiles) at run speed,
 * 1280 × 720 view: each frame the tile streamer releases the tiles that left the window and asks
 * for the ones that entered (pictures arrive at once). Prints the tiles requested and released per
 * frame and the time per frame. The anchor is the floor of any streamer: walking the same window's
 * tiles against a shown-byte table, with no node or picture work. A frame takes under a
 * microsecond, below the clock's grain, so both sides are timed over batches of frames (the
 * same frames, interleaved batch by batch).
 *
 * Run: npx tsx bench/mapPan.bench.ts
 */
import './pageGlobals';
import '../src/core/CmdUtils';
import { SpriteFrame } from '../src/engine/assets/SpriteFrame';
import { Node } from '../src/engine/core/Node';
import { Size } from '../src/engine/core/math';
import { ResourceManager } from '../src/core/ResourceManager';
import { MapCell } from '../src/map/MapCell';
import { ConfigAPI } from '../src/net/ConfigAPI';
import { median } from './util';

const W = 16000;
const H = 10880;
const TILE = 512;
/** Run speed: about two cells per 0.6 s, so 3 pixels per frame at 60 frames a second; the bench pans faster to stress it. */
const PX_PER_FRAME = 12;
const FRAMES = 2400;
/** Frames per timed batch. */
const BATCH = 100;

console.log = () => {};
ConfigAPI.curViewSize = new Size(1280, 720);
ConfigAPI.halfScreenWidth = 640;
ConfigAPI.halfScreenHeight = 360;
let requested = 0;
let released = 0;
const rm = ResourceManager.getInstance();
rm.loadRemoteSpriteFrame = ((path: string, cb: (p: string, f: SpriteFrame, pars: unknown) => void) => {
  requested++;
  cb(path, new SpriteFrame(), null);
  return undefined;
}) as never;
rm.releaseRemoteSprite = (() => {
  released++;
}) as never;

/** A zig-zag path over the whole map: east along a row band, then south, then west. */
function cameraAt(i: number): [number, number] {
  const span = W - 1280;
  const lap = Math.floor((i * PX_PER_FRAME) / span);
  const along = (i * PX_PER_FRAME) % span;
  const x = 640 + (lap % 2 === 0 ? along : span - along);
  const y = -(360 + ((lap * 400 + (i * PX_PER_FRAME) / 8) % (H - 720)));
  return [Math.floor(x), Math.floor(y)];
}

const cell = new MapCell(new Node('MapNode'), '1002', W, H, TILE, TILE);
const shown = new Uint8Array(cell.colCount * cell.rowCount);
let sink = 0;
function floor(cx: number, cy: number): void {
  const left = Math.max(0, cx - 640);
  const top = Math.max(0, Math.abs(cy) - 360);
  const c0 = Math.floor(left / TILE);
  const r0 = Math.floor(top / TILE);
  const c1 = Math.min(c0 + Math.floor(1280 / TILE) + 1, cell.colCount - 1);
  const r1 = Math.min(r0 + Math.floor(720 / TILE) + 1, cell.rowCount - 1);
  for (let r = r0; r <= r1; r++) for (let c = c0; c <= c1; c++) sink += shown[r * cell.colCount + c] ^= 1;
}

for (let i = 0; i < 200; i++) {
  const [x, y] = cameraAt(i);
  cell.render(x, y);
  floor(x, y);
}
requested = 0;
released = 0;
const ours: number[] = [];
const anchor: number[] = [];
let peak = 0;
for (let b = 0; b < FRAMES / BATCH; b++) {
  const first = 200 + b * BATCH;
  const sides = [
    (): void => {
      for (let i = first; i < first + BATCH; i++) {
        const [x, y] = cameraAt(i);
        cell.render(x, y);
        peak = Math.max(peak, cell.tileSprites.size);
      }
    },
    (): void => {
      for (let i = first; i < first + BATCH; i++) {
        const [x, y] = cameraAt(i);
        floor(x, y);
      }
    },
  ];
  const lists = [ours, anchor];
  for (let k = 0; k < 2; k++) {
    const side = (b + k) % 2;
    const t0 = performance.now();
    sides[side]();
    lists[side].push((performance.now() - t0) / BATCH);
  }
}
if (sink === -1) process.stdout.write('\n');
process.stdout.write(
  `panning the large field at ${PX_PER_FRAME} px per frame: ${(1000 * median(ours)).toFixed(3)} µs per frame (median of ${FRAMES / BATCH} batches of ${BATCH} frames; worst batch ${(1000 * Math.max(...ours)).toFixed(3)} µs a frame)\n` +
    `tiles requested ${(requested / FRAMES).toFixed(3)} and released ${(released / FRAMES).toFixed(3)} per frame; at most ${peak} tiles shown\n` +
    `anchor, walking the same window against a byte table: ${(1000 * median(anchor)).toFixed(3)} µs per frame; ratio ${(median(ours) / median(anchor)).toFixed(2)}\n`,
);
