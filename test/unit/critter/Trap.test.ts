/*
 * Drives trap critters through their stages and range shapes in a world whose clock, timers and
 * tweens move only when a test calls frames. Each test adds a trap through the critter manager and
 * hands it effect ids, a range or both. It then reads the trap's step, the trap's own effect list
 * or the manager's list of map effects. The hooks build the world and a small map before each test
 * and take both down after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { CritterType, DIR } from '../../../src/critter/CritterConst';
import type { EffectComp } from '../../../src/critter/EffectComp';
import { TRAP_RANGE, TRAP_STEP, type Trap } from '../../../src/critter/Trap';
import { CritterUtils } from '../../../src/map/CritterUtils';
import { encodeMapFile } from '../../../src/map/MapFile';
import { MapLayer } from '../../../src/map/MapLayer';
import { record, tearDownWorld } from './critterKit';
import { frames, setUpDropWorld, tearDownDropWorld, type DropWorld } from './dropKit';

const ADD = 11017;
const AFTER = 11020;
const TOP = 11001;
const BOTTOM = 11002;

let w: DropWorld;
let layer: MapLayer;
beforeEach(() => {
  w = setUpDropWorld();
  // a 20 x 20 open grid; cell (10, 6) blocks, (10, 8) is an alpha cell
  const cells = new Uint16Array(400);
  // Cells are stored row by row, so column 10 of row 6 is index 6 * 20 + 10 = 130. The shift
  // leaves bit 0 clear there, while index 170 has nothing but bit 0 set.
  cells[6 * 20 + 10] = 7 << 1;
  cells[8 * 20 + 10] = 1;
  layer = new MapLayer();
  layer.decodeData(
    encodeMapFile({
      imageWidth: 1000,
      imageHeight: 680,
      tileWidth: 512,
      tileHeight: 512,
      cellCols: 20,
      cellRows: 20,
      cells,
      areaPk: new Map(),
    }),
  );
});
afterEach(() => {
  layer.dispose();
  // Both teardowns are needed: this one clears the pools and the map and time managers, while
  // tearDownWorld drops the critter manager and restores the ports and mocks.
  tearDownDropWorld();
  tearDownWorld();
});

/**
 * Puts the trap at cell (10, 10), from which the expected cells below are counted. A show count of
 * 1 lets the add stages play; the tests pass 0 to skip them. No frame runs here, so effects and
 * range can still be set before the trap starts.
 */
function addTrap(id: string, showCount = 1, dir = DIR.DIR_UP): Trap {
  const t = w.mgr.addCritter(id, record(id, CritterType.TRAP, 10, 10, { [ATT.net_show_count]: showCount, [ATT.net_dir]: dir })) as Trap;
  return t;
}
const mapEffects = () => w.mgr.mMapEffects.map((e: EffectComp) => e.effectId);
const cellOf = (e: EffectComp) => [CritterUtils.pixesPos2LogicPosX(e.node.x), CritterUtils.pixesPos2LogicPosY(e.node.y)];

describe('trap stages', () => {
  it('plays the add effect, then the after-add effect, then lays the lasting effects', () => {
    const t = addTrap('t1');
    t.initTrapEffects(ADD, AFTER, TOP, BOTTOM);
    frames(w, 10);
    expect([t._step, mapEffects()]).toEqual([TRAP_STEP.ADD, [ADD]]);
    // Keeps one entry per change of the effect list, so stages of any length compare as a plain
    // sequence. The cap of 400 turns of 10 ms makes a stuck trap fail the comparison instead of
    // looping forever.
    const seen = [mapEffects().join()];
    for (let i = 0; i < 400 && t._step < TRAP_STEP.WATCH; i++) {
      frames(w, 10);
      if (seen[seen.length - 1] !== mapEffects().join()) seen.push(mapEffects().join());
    }
    expect(seen).toEqual([`${ADD}`, `${AFTER}`, `${TOP},${BOTTOM}`]);
    const [top, bottom] = w.mgr.mMapEffects;
    expect([top.node.zIndex, bottom.node.zIndex, cellOf(top)]).toEqual([10000, -10000, [10, 10]]);
  });

  it('seen already there (count other than 1), it lays its lasting effects at once', () => {
    const t = addTrap('t1', 0);
    t.initTrapEffects(ADD, AFTER, TOP, BOTTOM);
    frames(w, 10);
    expect([t._step, mapEffects()]).toEqual([TRAP_STEP.WATCH, [TOP, BOTTOM]]);
  });

  it('with no effect ids goes straight to watching an empty list', () => {
    const t = addTrap('t1');
    t.initTrapEffects(0, 0, 0, 0);
    frames(w, 10);
    expect([t._step, t._effects?.size(), mapEffects()]).toEqual([TRAP_STEP.WATCH, 0, []]);
  });

  it('a top effect with loop 0 plays once and leaves the map; a bottom effect with 0 loops on', () => {
    const t = addTrap('t1', 0);
    // The last two arguments are the loop counts of the top and the bottom effect, and the same 0
    // works differently on each.
    t.initTrapEffects(0, 0, TOP, BOTTOM, 0, 0);
    frames(w, 10);
    frames(w, 3000);
    expect([mapEffects(), t._effects?.size()]).toEqual([[BOTTOM], 1]);
  });

  it('removing it while the after-add effect plays takes that effect off the map', () => {
    const t = addTrap('t1');
    t.initTrapEffects(0, AFTER, TOP, BOTTOM);
    frames(w, 10);
    expect(mapEffects()).toEqual([AFTER]);
    // No frame runs between the removal and the check, so the effect must leave the map within
    // removeCritter itself.
    w.mgr.removeCritter('t1');
    expect([mapEffects(), t._step]).toEqual([[], TRAP_STEP.DISPOSED]);
  });
});

describe('trap ranges', () => {
  const laid = (t: Trap) => (t._effects?.toArray() ?? []).map(cellOf);

  it('a rectangle facing up with length 3 and width 1 covers its cell and the 3 above, skipping blocked cells', () => {
    const t = addTrap('t1', 0);
    t.initTrapEffects(0, 0, TOP, 0);
    t.initTrapRange(TRAP_RANGE.RECT, 3, 1);
    // Up means smaller y: length 3 reaches 10 - 3 = 7, and the trap's own cell comes on top, which
    // makes four cells.
    expect(t.rectangleCells()).toEqual([
      { x: 10, y: 7 },
      { x: 10, y: 8 },
      { x: 10, y: 9 },
      { x: 10, y: 10 },
    ]);
    frames(w, 10);
    expect(laid(t)).toEqual([
      [10, 7],
      [10, 8],
      [10, 9],
      [10, 10],
    ]);
    const [e7, e8] = t._effects!.toArray();
    // The effect on the alpha cell (10, 8) is drawn at opacity 180, its neighbour at 255. Depth
    // follows the pixel row of the cell plus 10.
    expect([e7.node.opacity, e8.node.opacity, e7.node.zIndex]).toEqual([255, 180, Math.abs(CritterUtils.logicPos2PixesPosY(7)) + 10]);
  });

  // Facing right with length 2 and width 3 spans x 10 to 12 and y 9 to 11, nine cells in order of
  // x, then y. On a diagonal each step of length moves both coordinates, so length 1 adds only (9,
  // 11).
  it.each([
    [
      DIR.DIR_RIGHT,
      2,
      3,
      [
        [10, 9],
        [10, 10],
        [10, 11],
        [11, 9],
        [11, 10],
        [11, 11],
        [12, 9],
        [12, 10],
        [12, 11],
      ],
    ],
    [
      DIR.DIR_DOWN_LEFT,
      1,
      1,
      [
        [9, 11],
        [10, 10],
      ],
    ],
  ])('a rectangle facing %d, length %d, width %d', (dir, length, width, cells) => {
    const t = addTrap('t1', 0, dir);
    t.initTrapRange(TRAP_RANGE.RECT, length, width);
    expect(t.rectangleCells().map((c) => [c.x, c.y])).toEqual(cells);
  });

  it('a circle lays one effect on the trap cell, the bottom one with its own loop count', () => {
    const t = addTrap('t1', 0);
    // The top loop count goes in as 1 and reads back as 0 once the circle is laid, while the
    // bottom one keeps its 2.
    t.initTrapEffects(0, 0, TOP, BOTTOM, 1, 2);
    t.initTrapRange(TRAP_RANGE.CIRCLE, -1, -1);
    frames(w, 10);
    expect([laid(t), t._topLoop, t._bottomLoop, t._shapeType]).toEqual([
      [
        [10, 10],
        [10, 10],
      ],
      0,
      2,
      'jx',
    ]);
  });
});
