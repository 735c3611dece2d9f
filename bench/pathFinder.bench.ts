// The path finder against the `pathfinding` package's AStarFinder (diagonal moves always allowed,
// octile heuristic: the same search) on one 1000 x 1000 grid with 30 % random walls and the same
// start and goal pairs, interleaved in one run: corner pairs (top-left tenth to bottom-right tenth)
// and random far-apart pairs (anywhere, at least 600 cells apart on one axis). Then the decode of
// the large map file. Both finders are warmed up on the same searches first. Per pair and side: a
// fresh grid clone for the package (untimed: its cost is printed apart), a garbage collection,
// the search; the side that goes first turns every round. Route costs differ a little: ours keeps
// an open cell's first priority when its cost drops, the package re-sorts it.
//
// The page's build settings first, then the core runtime's modules in the page's order (the
// command interpreter first), as the map layer reaches them through the loader.
import './pageGlobals';
import '../src/core/CmdUtils';
import PF from 'pathfinding';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AStar } from '../src/map/AStar';
import { CritterUtils } from '../src/map/CritterUtils';
import { decodeMapFile, encodeMapFile } from '../src/map/MapFile';
import { MapLayer } from '../src/map/MapLayer';
import { referenceRoute } from '../test/unit/map/referencePathFinder';
import { buildData } from '../tools/build-data';
import { PROJECT_ROOT } from '../tools/testserver/TestServer';
import { getGc, median } from './util';

/** A collection before each timed search, so neither side pays for the other's garbage. */
const gc = getGc() ?? (() => {});

const SIZE = 1000;
const WALL_RATE = 0.3;
const PAIRS = 8;
const ROUNDS = 3;
/** Random pairs lie at least this many cells apart on the x or the y axis. */
const FAR = 600;

let seed = 0x2545f491;
function rnd(): number {
  seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
  return seed / 4294967296;
}

const cells = new Uint16Array(SIZE * SIZE);
const matrix: number[][] = [];
for (let y = 0; y < SIZE; y++) {
  const row: number[] = [];
  for (let x = 0; x < SIZE; x++) {
    const wall = rnd() < WALL_RATE;
    if (wall) cells[y * SIZE + x] = 7 << 1;
    row.push(wall ? 1 : 0);
  }
  matrix.push(row);
}
const layer = new MapLayer();
layer.decodeData(
  encodeMapFile({
    imageWidth: 50000 % 65536,
    imageHeight: 34000,
    tileWidth: 512,
    tileHeight: 512,
    cellCols: SIZE,
    cellRows: SIZE,
    cells,
    areaPk: new Map(),
  }),
);

/** An open cell near (x, y). */
function openNear(x: number, y: number): [number, number] {
  for (let r = 0; ; r++)
    for (let dy = -r; dy <= r; dy++) for (let dx = -r; dx <= r; dx++) if (!layer.getLogicBlock(x + dx, y + dy)) return [x + dx, y + dy];
}

// Start in the top-left tenth, goal in the bottom-right tenth (and the reverse), so each route
// crosses the whole grid.
const pairs: [number, number, number, number][] = [];
for (let i = 0; i < PAIRS; i++) {
  const a = openNear(Math.floor(rnd() * 100), Math.floor(rnd() * 100));
  const b = openNear(SIZE - 1 - Math.floor(rnd() * 100), SIZE - 1 - Math.floor(rnd() * 100));
  pairs.push(i % 2 ? [...b, ...a] : [...a, ...b]);
}

// Random far-apart pairs: open cells anywhere, kept when far enough apart.
const randomPairs: [number, number, number, number][] = [];
while (randomPairs.length < PAIRS) {
  const [sx, sy] = openNear(Math.floor(rnd() * SIZE), Math.floor(rnd() * SIZE));
  const [tx, ty] = openNear(Math.floor(rnd() * SIZE), Math.floor(rnd() * SIZE));
  if (Math.max(Math.abs(sx - tx), Math.abs(sy - ty)) >= FAR && sx < SIZE && sy < SIZE && tx < SIZE && ty < SIZE)
    randomPairs.push([sx, sy, tx, ty]);
}

const finder = new AStar();
const pfFinder = new PF.AStarFinder({ diagonalMovement: PF.DiagonalMovement.Always, heuristic: PF.Heuristic.octile });
const pfGrid = new PF.Grid(matrix);

function routeCost(dirs: number[]): number {
  return dirs.reduce((s, d) => s + (d % 2 ? 1.4142 : 1), 0);
}

// The routes are the plain search's routes, and they walk. This also warms both finders up, the
// package's on the same searches, so neither side's first timed search pays for compiling.
for (const [sx, sy, tx, ty] of [...pairs.slice(0, 3), ...randomPairs.slice(0, 3)]) {
  pfFinder.findPath(sx, sy, tx, ty, pfGrid.clone());
  if (!finder.findPath(sx, sy, tx, ty)) throw new Error(`no route ${sx},${sy} → ${tx},${ty}`);
  const mine = finder.getStepList();
  const ref = referenceRoute((x, y) => layer.getLogicBlock(x, y), sx, sy, tx, ty);
  if (JSON.stringify(mine) !== JSON.stringify(ref)) throw new Error('the route differs from the plain search');
  let p = { x: sx, y: sy };
  for (let i = mine.length - 1; i >= 0; i--) {
    p = CritterUtils.getNextPosByDir(mine[i], p.x, p.y);
    if (layer.getLogicBlock(p.x, p.y)) throw new Error('the route crosses a wall');
  }
  if (p.x !== tx || p.y !== ty) throw new Error('the route misses the goal');
}

function compare(label: string, list: [number, number, number, number][]): void {
  const ours: number[] = [];
  const theirs: number[] = [];
  const ratios: number[] = [];
  const clones: number[] = [];
  let oursCost = 0;
  let theirsCost = 0;
  for (let round = 0; round < ROUNDS; round++) {
    for (let i = 0; i < list.length; i++) {
      const [sx, sy, tx, ty] = list[i];
      // The package marks the nodes it visits, so every search needs a fresh grid. Its own usage
      // clones the grid before each search; that is left out of its time and printed apart.
      const tClone = performance.now();
      const g = pfGrid.clone();
      clones.push(performance.now() - tClone);
      let path: number[][] = [];
      let tOurs = 0;
      let tTheirs = 0;
      const sides = [
        (): void => {
          gc();
          const t = performance.now();
          path = pfFinder.findPath(sx, sy, tx, ty, g);
          tTheirs = performance.now() - t;
        },
        (): void => {
          gc();
          const t = performance.now();
          finder.findPath(sx, sy, tx, ty);
          tOurs = performance.now() - t;
        },
      ];
      const first = (round + i) % 2;
      sides[first]();
      sides[1 - first]();
      theirs.push(tTheirs);
      ours.push(tOurs);
      ratios.push(tTheirs / tOurs);
      if (round === 0) {
        oursCost += routeCost(finder.getStepList());
        for (let k = 1; k < path.length; k++) theirsCost += path[k][0] !== path[k - 1][0] && path[k][1] !== path[k - 1][1] ? 1.4142 : 1;
      }
    }
  }
  console.log(`path finder, ${SIZE} x ${SIZE}, ${WALL_RATE * 100} % walls, ${list.length} ${label} x ${ROUNDS} rounds`);
  console.log(`  AStar:                    ${median(ours).toFixed(2)} ms per search (median), route cost ${oursCost.toFixed(1)}`);
  console.log(`  pathfinding AStarFinder:  ${median(theirs).toFixed(2)} ms per search (median), route cost ${theirsCost.toFixed(1)}`);
  console.log(`  ratio: ${median(ratios).toFixed(2)} x faster (median of the per-search ratios; goal: 5 x)`);
  console.log(`  (the package's grid clone before each search, not in its time above: ${median(clones).toFixed(2)} ms)`);
}

compare('corner pairs', pairs);
compare(`random pairs at least ${FAR} cells apart`, randomPairs);

// Decode of the large map file as the data build writes it.
const maps = buildData(join(PROJECT_ROOT, 'fixtures'), join(PROJECT_ROOT, 'build', 'data'));
const large = maps.reduce((a, b) => (a.source.cols * a.source.rows >= b.source.cols * b.source.rows ? a : b));
const bytes = new Uint8Array(readFileSync(join(PROJECT_ROOT, 'build', 'data', 'mapdata', large.source.resId)));
const times: number[] = [];
for (let i = 0; i < 60; i++) {
  const t = performance.now();
  const res = decodeMapFile(bytes);
  times.push(performance.now() - t);
  if (!res.ok) throw new Error(res.reason);
}
console.log(
  `map file decode, map ${large.source.mapId} (${large.source.cols} x ${large.source.rows} cells, ${bytes.length} bytes): ${median(times.slice(10)).toFixed(3)} ms (median)`,
);
