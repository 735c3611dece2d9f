/*
 * Checks the route finder on small text grids, a fixture map and generated grids. A text grid is
 * encoded to map file bytes and decoded into a MapLayer; the finder is handed no layer and
 * searches the current one. Routes are compared with a written step list or with referenceRoute,
 * and most are also walked cell by cell. The step list must be read before the walk, since walking
 * uses the route up. The current map outlives a test unless disposed, so it is dropped after each.
 * The last group also looks into the arrays of JpsContext.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { AStar } from '../../../src/map/AStar';
import { CritterUtils } from '../../../src/map/CritterUtils';
import { DIR } from '../../../src/map/GridConst';
import { encodeMapFile } from '../../../src/map/MapFile';
import { JpsContext } from '../../../src/map/JpsContext';
import { MapLayer } from '../../../src/map/MapLayer';
import { join } from 'node:path';
import { loadMaps } from '../../../tools/maps/buildMaps';
import { PROJECT_ROOT } from '../../../tools/testserver/TestServer';
import { gridCells, rawMapFile } from './mapFixtures';
import { referenceRoute } from './referencePathFinder';

/**
 * Goes through the real encoder and decoder, so a search sees cells as a map file would deliver
 * them. The image size follows from the grid: 4 columns and 2 rows give 200 by 68.
 */
function loadGrid(rows: string[]): MapLayer {
  const g = gridCells(rows);
  const layer = new MapLayer();
  layer.decodeData(
    encodeMapFile({
      imageWidth: g.cols * 50,
      imageHeight: g.rows * 34,
      tileWidth: 256,
      tileHeight: 256,
      cellCols: g.cols,
      cellRows: g.rows,
      cells: g.cells,
      areaPk: new Map(),
    }),
  );
  return layer;
}

const open10 = Array.from({ length: 10 }, () => '..........');

/** Follows the route from the start; the cells it passes, or the first blocked one. */
function walk(layer: MapLayer, finder: AStar, sx: number, sy: number): { x: number; y: number; ok: boolean } {
  // Only cells stepped into are tested for blocks, not the start itself. Each getNextStep removes
  // a step, which ends the loop; a blocked cell returns early and leaves the rest of the route in
  // the finder.
  let p = { x: sx, y: sy };
  while (finder.hasNextStep()) {
    p = CritterUtils.getNextPosByDir(finder.getNextStep()!, p.x, p.y);
    if (layer.getLogicBlock(p.x, p.y)) return { ...p, ok: false };
  }
  return { ...p, ok: true };
}

afterEach(() => MapLayer.instance?.dispose());

describe('AStar routes', () => {
  // Expected steps are in stored order, so the last one is taken first. Around the wall that reads
  // down to (0, 1), down right to (1, 2), up right to (2, 1) and up to (2, 0). In the corner case
  // both (1, 0) and (0, 1) are walls, yet the diagonal between them is allowed. A goal equal to
  // the start counts as found, with no steps.
  it.each([
    ['a straight row', open10, [0, 0, 3, 0], [DIR.DIR_RIGHT, DIR.DIR_RIGHT, DIR.DIR_RIGHT]],
    ['a diagonal', open10, [0, 0, 2, 2], [DIR.DIR_DOWN_RIGHT, DIR.DIR_DOWN_RIGHT]],
    ['a corner cut between two walls', ['.#..', '#...', '....'], [0, 0, 1, 1], [DIR.DIR_DOWN_RIGHT]],
    ['the same cell', open10, [4, 4, 4, 4], []],
    ['along the top edge', ['....', '####'], [3, 0, 0, 0], [DIR.DIR_LEFT, DIR.DIR_LEFT, DIR.DIR_LEFT]],
    ['around a wall', ['.#.', '.#.', '...'], [0, 0, 2, 0], [DIR.DIR_UP, DIR.DIR_UP_RIGHT, DIR.DIR_DOWN_RIGHT, DIR.DIR_DOWN]],
  ])('%s', (_name, grid, [sx, sy, tx, ty], steps) => {
    const layer = loadGrid(grid);
    const finder = new AStar();
    expect(finder.findPath(sx, sy, tx, ty)).toBe(true);
    expect(finder.getStepList()).toEqual(steps);
    expect(finder.getLeftStepNum()).toBe(steps.length);
    expect(walk(layer, finder, sx, sy)).toEqual({ x: tx, y: ty, ok: true });
  });

  it('hands the route out from its last element and copies it on getStepList', () => {
    loadGrid(['....', '....']);
    const finder = new AStar();
    finder.findPath(0, 1, 2, 0);
    // (0, 1) → (1, 1) → (2, 0): the step into the goal is stored first.
    expect(finder.getStepList()).toEqual([DIR.DIR_UP_RIGHT, DIR.DIR_RIGHT]);
    // Popping takes DIR_RIGHT off the returned array. Were that the finder's own array, the next
    // step would now be DIR_UP_RIGHT.
    finder.getStepList().pop();
    expect(finder.watchNextStep()).toBe(DIR.DIR_RIGHT);
    expect([finder.getNextStep(), finder.getNextStep(), finder.getNextStep()]).toEqual([DIR.DIR_RIGHT, DIR.DIR_UP_RIGHT, undefined]);
    // Once the route is used up, watchNextStep answers 0 while getNextStep answers undefined.
    expect([finder.hasNextStep(), finder.watchNextStep()]).toEqual([false, 0]);
  });

  it.each([
    ['a blocked goal', ['..#', '...'], [0, 0, 2, 0]],
    ['a blocked start', ['#..', '...'], [0, 0, 2, 0]],
    ['a goal outside the map', ['...', '...'], [0, 0, 3, 0]],
    ['a goal between cells', ['...', '...'], [0, 0, 1.5, 0]],
    ['a goal walled off from the start', ['..#..', '..#..', '###..', '.....'], [0, 0, 4, 0]],
  ])('fails on %s and leaves no route behind', (_name, grid, [sx, sy, tx, ty]) => {
    loadGrid(grid);
    const finder = new AStar();
    // (1, 1) and (0, 1) are open in each of these grids, so the finder holds a one-step route
    // first. The empty list at the end then shows that a failed search drops the old route.
    expect(finder.findPath(1, 1, 0, 1)).toBe(true);
    expect(finder.hasNextStep()).toBe(true);
    expect(finder.findPath(sx, sy, tx, ty)).toBe(false);
    expect(finder.getStepList()).toEqual([]);
  });

  it('finds nothing without a map, and reads the map of the moment', () => {
    const finder = new AStar();
    expect(finder.findPath(0, 0, 1, 0)).toBe(false);
    loadGrid(['..']);
    finder.resetMap();
    expect(finder.findPath(0, 0, 1, 0)).toBe(true);
    // The map is replaced without a resetMap this time. A finder still holding the first map would
    // see (1, 0) open and answer true.
    MapLayer.instance!.dispose();
    loadGrid(['.#']);
    expect(finder.findPath(0, 0, 1, 0)).toBe(false);
  });

  it('follows area overrides set between searches', () => {
    const layer = new MapLayer();
    // With a single row, the middle cell is the only way from (0, 0) to (2, 0), so the state of
    // area 3 alone decides whether a route exists.
    layer.decodeData(
      rawMapFile({
        cols: 3,
        rows: 1,
        runs: [
          [0, 1],
          [0x0300, 1],
          [0, 1],
        ],
      }),
    );
    const finder = new AStar();
    expect(finder.findPath(0, 0, 2, 0)).toBe(true);
    // The same finder and layer go on without a reload or reset, so a changed area state has to
    // reach the next search by itself, both when it closes and when it opens the cell.
    layer.setAreaBlockState(3, 1);
    expect(finder.findPath(0, 0, 2, 0)).toBe(false);
    layer.setAreaBlockState(3, 0);
    expect(finder.findPath(0, 0, 2, 0)).toBe(true);
  });
});

describe('AStar route listener', () => {
  it('is told of each change of the route: found, a step taken, none found, cleared; never for an empty route left empty', () => {
    loadGrid(['.....', '..#..', '.....']);
    const finder = new AStar();
    const told: number[] = [];
    // The listener reads the step count while it is being called, so the recorded numbers also
    // prove that the route has already changed by then.
    finder.onRouteChange = () => told.push(finder.getLeftStepNum());
    finder.clearPath();
    expect(finder.findPath(2, 2, 2, 2)).toBe(true);
    expect(told).toEqual([]);
    expect(finder.findPath(0, 0, 4, 0)).toBe(true);
    expect(told).toEqual([4]);
    finder.getNextStep();
    expect(told).toEqual([4, 3]);
    // into a wall: no route, the old one is gone
    expect(finder.findPath(0, 0, 2, 1)).toBe(false);
    expect(told).toEqual([4, 3, 0]);
    // Asking an empty route for a step does not call the listener: the next number recorded is the
    // 1 of the search that follows.
    expect(finder.getNextStep()).toBeUndefined();
    finder.findPath(0, 0, 1, 0);
    finder.clearPath();
    // clearPath has already emptied the route, so dispose adds no second 0.
    finder.dispose();
    expect(told).toEqual([4, 3, 0, 1, 0]);
  });
});

describe('AStar on the large field of the fixtures', () => {
  it('crosses it from the west portal to the north portal on open cells', () => {
    const field = loadMaps(join(PROJECT_ROOT, 'fixtures', 'maps')).find((m) => m.source.mapId === '1002')!;
    const layer = new MapLayer();
    expect(layer.decodeData(field.bytes)).toBe(true);
    const finder = new AStar();
    expect(finder.findPath(2, 160, 106, 2)).toBe(true);
    // The rows run from 160 to 2 and a step changes the row by at most one, so no route can be
    // shorter than 158 steps.
    expect(finder.getLeftStepNum()).toBeGreaterThanOrEqual(158);
    expect(walk(layer, finder, 2, 160)).toEqual({ x: 106, y: 2, ok: true });
  });
});

describe('AStar on random grids', () => {
  // 576 is 24 × 24, one seed bit for each cell of the largest grid. Start and goal are drawn after
  // the size, so they lie inside the grid, but they may fall on walls; such searches have to fail
  // as the reference does.
  const gridArb = fc
    .record({
      cols: fc.integer({ min: 1, max: 24 }),
      rows: fc.integer({ min: 1, max: 24 }),
      seed: fc.array(fc.boolean(), { minLength: 576, maxLength: 576 }),
      wallRate: fc.integer({ min: 0, max: 5 }),
    })
    .chain((g) =>
      fc.tuple(
        fc.constant(g),
        fc.integer({ min: 0, max: g.cols - 1 }),
        fc.integer({ min: 0, max: g.rows - 1 }),
        fc.integer({ min: 0, max: g.cols - 1 }),
        fc.integer({ min: 0, max: g.rows - 1 }),
      ),
    );

  function build(g: { cols: number; rows: number; seed: boolean[]; wallRate: number }): string[] {
    return Array.from({ length: g.rows }, (_r, y) =>
      Array.from({ length: g.cols }, (_c, x) => {
        // Three seed bits are mixed per cell, two of them from other places of the seed: i = 100
        // also reads 703 % 576 = 127 and 1305 % 576 = 153.
        const i = y * g.cols + x;
        // wallRate 0 .. 5 of 8: a mix of wall bits makes open, mazy and closed grids.
        const bits = (g.seed[i] ? 4 : 0) + (g.seed[(i * 7 + 3) % 576] ? 2 : 0) + (g.seed[(i * 13 + 5) % 576] ? 1 : 0);
        // bits runs from 0 to 7, so rate 0 gives no walls and rate 5 turns the values 0 to 4 into
        // walls.
        return bits < g.wallRate ? '#' : '.';
      }).join(''),
    );
  }

  it('returns only routes that walk from start to goal over open cells, the same routes as the plain search', () => {
    // One finder serves all the runs, so anything left over from an earlier grid would show up as
    // a wrong route.
    const finder = new AStar();
    fc.assert(
      fc.property(gridArb, ([g, sx, sy, tx, ty]) => {
        // afterEach runs only once the whole property is done, so each run has to drop the map of
        // the run before.
        MapLayer.instance?.dispose();
        const layer = loadGrid(build(g));
        const found = finder.findPath(sx, sy, tx, ty);
        const ref = referenceRoute((x, y) => layer.getLogicBlock(x, y), sx, sy, tx, ty);
        // The steps must match exactly, not just in number: among equally short routes the finder
        // has to choose the one the reference chooses. null means no route, while an empty list
        // means start and goal are the same.
        expect(found ? finder.getStepList() : null).toEqual(ref);
        if (found) expect(walk(layer, finder, sx, sy)).toEqual({ x: tx, y: ty, ok: true });
        else expect(finder.hasNextStep()).toBe(false);
      }),
      { numRuns: 400 },
    );
  });

  it('keeps finding the plain search routes on one map past the point where its cell marks start over', () => {
    // The finder stamps the cells of each search and clears the stamps after a few thousand
    // searches: a search on either side of that must not read marks of an earlier one.
    const layer = loadGrid(['..#.....', '.##.###.', '....#...', '.##...#.', '...#....']);
    const finder = new AStar();
    const cells: [number, number][] = [];
    for (let y = 0; y < 5; y++) for (let x = 0; x < 8; x++) if (!layer.getLogicBlock(x, y)) cells.push([x, y]);
    for (let i = 0; i < 4200; i++) {
      // There are 29 open cells, so the pairs repeat every 29 searches. At i = 4 both indices are
      // 28 (28 and 57 % 29), which puts a search with start equal to goal into the cycle.
      const [sx, sy] = cells[(i * 7) % cells.length];
      const [tx, ty] = cells[(i * 13 + 5) % cells.length];
      expect(finder.findPath(sx, sy, tx, ty)).toBe(true);
      // The step lists are compared at every 97th search and at each one from 2041 to 2051; the
      // searches between are still checked by their walk.
      if (i % 97 === 0 || (i > 2040 && i < 2052))
        expect(finder.getStepList()).toEqual(referenceRoute((x, y) => layer.getLogicBlock(x, y), sx, sy, tx, ty));
      expect(walk(layer, finder, sx, sy)).toEqual({ x: tx, y: ty, ok: true });
    }
  });
});

describe('the finders’ grid', () => {
  // The grid has a border one cell wide on all sides: 20 by 12 cells take 22 × 14 = 308 entries,
  // and 3 by 2 take 5 × 4 = 20, with a stride of 5. This is why indexOf accepts -1 and the column
  // just past the last.
  const cellsOf = (cols: number, rows: number) => (cols + 2) * (rows + 2);

  it('is sized and filled at the map load, kept across searches, and sized again for a map of another size', () => {
    const ctx = new JpsContext();
    const large = loadGrid(Array.from({ length: 12 }, () => '.'.repeat(20)));
    ctx.prepare(large);
    // Kept to compare identity later: two begin calls on the same map must leave this very array
    // in place, not an equal copy.
    const costs = ctx.costs;
    expect([costs.length, ctx.marks.length]).toEqual([cellsOf(20, 12), cellsOf(20, 12)]);
    // filled: open cells unreached, the border blocked
    expect([costs[ctx.indexOf(0, 0)], costs[ctx.indexOf(-1, 0)], costs[ctx.indexOf(20, 11)]]).toEqual([Infinity, NaN, NaN]);
    ctx.begin(large);
    ctx.begin(large);
    expect(ctx.costs).toBe(costs);
    large.dispose();
    const small = loadGrid(['...', '.#.']);
    ctx.prepare(small);
    expect([ctx.costs.length, ctx.marks.length, ctx.stride]).toEqual([cellsOf(3, 2), cellsOf(3, 2), 5]);
    // A wall inside the map is marked like the border. NaN is not equal to itself under ===, hence
    // toBeNaN.
    expect(ctx.costs[ctx.indexOf(1, 1)]).toBeNaN();
  });

  it('gives every finder the plain search routes when maps of other sizes are prepared in turn', () => {
    const grids = [
      ['..#.....', '.##.###.', '....#...', '.##...#.', '...#....'],
      ['....', '.#..', '....'],
      Array.from({ length: 9 }, (_r, y) => (y % 3 === 1 ? '.'.repeat(7) + '#'.repeat(5) + '.' : '.'.repeat(13))),
    ];
    // The two finders take turns on each map, and the grids are gone through twice, so each size
    // comes back after the others. State kept for another size or by the other finder would give
    // wrong routes.
    const finders = [new AStar(), new AStar()];
    for (const grid of [...grids, ...grids]) {
      MapLayer.instance?.dispose();
      const layer = loadGrid(grid);
      AStar.prepareMap(layer);
      const cols = grid[0].length;
      for (let i = 0; i < 12; i++) {
        const finder = finders[i % 2];
        // On the second grid, i = 1 gives (1, 0) to (1, 2), with the wall at (1, 1) between them.
        // Some pairs start or end on a wall, where the reference gives null and the finder must
        // hold an empty list.
        const [sx, sy, tx, ty] = [(i * 5) % cols, (i * 3) % grid.length, (i * 7 + 2) % cols, (i + 1) % grid.length];
        const ref = referenceRoute((x, y) => layer.getLogicBlock(x, y), sx, sy, tx, ty);
        expect(finder.findPath(sx, sy, tx, ty)).toBe(ref !== null);
        expect(finder.getStepList()).toEqual(ref ?? []);
      }
    }
  });
});
