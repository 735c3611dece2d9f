/*
 * Checks that BinManager decodes binary part tables and the draw-order table into the values its
 * lookups return, and that it turns bad input away. Each test starts on a fresh singleton, with
 * console.error replaced by a collector so that the reason for a refusal can be matched. Most
 * tables are built in memory by the writers under tools/models. The last test instead runs the
 * model build into a temporary directory and loads the files it wrote through the same two load
 * methods.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BinManager } from '../../../src/critter/BinManager';
import { ModelType } from '../../../src/critter/CritterConst';
import { PROJECT_ROOT } from '../../../tools/testserver/TestServer';
import { buildModels } from '../../../tools/models/buildModels';
import { writeFrameIndex, writePartTable } from '../../../tools/models/tables';
import { entry } from './critterKit';

/**
 * Both are set anew before each test; errors holds one argument list per console.error call.
 */
let bin: BinManager;
let errors: unknown[][];
beforeEach(() => {
  // The manager is a singleton, so without this a frame set loaded by an earlier test would still
  // answer here.
  BinManager.destroyInstance();
  bin = BinManager.getInstance();
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...a) => void errors.push(a));
});
afterEach(() => {
  BinManager.destroyInstance();
  vi.restoreAllMocks();
});

describe('part tables', () => {
  it('reads timing, frame entries and offsets, skipping empty entries', () => {
    // Entry 700 has 5 directions and ticks 1 + 1 + 2 + 4 = 8, so frameCount is the 4 drawn frames
    // and oldFrameCount the 8 ticks they last.
    const t = writePartTable([entry(700, 5, [1, 1, 2, 4]), entry(701, 8, [1, 1, 1, 1, 1, 1])], { emptyEntries: 2 });
    expect(bin.loadBinConfig(ModelType.Cloth, t)).toBe(true);
    const stand = bin.getFrameData(700, ModelType.Cloth)!;
    expect([stand.frameCount, stand.oldFrameCount, stand.renderTick, stand.dirCount, stand.height]).toEqual([4, 8, 80, 5, 120]);
    const walk = bin.getFrameData(701, ModelType.Cloth)!;
    // (dir 2, frame 3) of a 6-frame set is entry 15: x = 10 · 3, y = 100 · 2; offX 10, offY 20, 40 x 60 -> (30, -50)
    expect(walk.getValue(2, 3)).toEqual([30, 200, 40, 60, 30, -50, 0]);
    // the last frame of the last direction, and none past it
    expect(walk.getValue(7, 5)).toEqual([50, 700, 40, 60, 30, -50, 0]);
    // Directions of this set run 0 to 7 and frames 0 to 5, so direction 8 and frame -1 are the
    // nearest misses on either side.
    expect(walk.getValue(8, 0)).toBeUndefined();
    expect(walk.getValue(0, -1)).toBeUndefined();
    // Lookups depend on the model type too: the id loaded as a cloth part is unknown as an effect.
    expect(bin.getFrameData(700, ModelType.Effect)).toBeUndefined();
  });

  it('keeps odd sizes, negative places and the turned flag of a frame as the file gives them', () => {
    const odd = {
      id: 710,
      height: 90,
      dirCount: 1,
      ticks: [2, 3],
      frames: [
        { x: 1021, y: 3, w: 41, h: 27, offX: -15, offY: 33, flag: 2 },
        { x: 0, y: 32000, w: 1, h: 1, offX: -32768, offY: 32767 },
      ],
    };
    // For the first frame -15 + 41 / 2 = 5.5 and -(33 + 27 / 2) = -46.5, so halves must survive
    // and not be rounded.
    expect(bin.loadBinConfig(ModelType.Weapon, writePartTable([odd]))).toBe(true);
    const fd = bin.getFrameData(710, ModelType.Weapon)!;
    // centre offset: offX + w / 2 across, -(offY + h / 2) down
    expect(fd.getValue(0, 0)).toEqual([1021, 3, 41, 27, 5.5, -46.5, 2]);
    // The extremes of a signed 16-bit offset: -32768 + 0.5 and -(32767 + 0.5) both give -32767.5.
    // A frame written without a flag reads back as 0.
    expect(fd.getValue(0, 1)).toEqual([0, 32000, 1, 1, -32767.5, -32767.5, 0]);
    expect(fd.getValue(0, 2)).toBeUndefined();
  });

  it('keeps effects apart from the parts and replaces an id read again', () => {
    bin.loadBinConfig(ModelType.Effect, writePartTable([entry(700, 1, [1])]));
    // Same id with two frames instead of one, so a count of 2 below proves that the later load
    // won.
    bin.loadBinConfig(ModelType.Effect, writePartTable([entry(700, 1, [2, 2])]));
    expect(bin.getFrameData(700, ModelType.Effect)!.frameCount).toBe(2);
    expect(bin.getFrameData(700, ModelType.Cloth)).toBeUndefined();
  });

  it('counts a set without frames as one frame, so its timing is a number', () => {
    bin.loadBinConfig(ModelType.Hat, writePartTable([entry(900, 1, [])]));
    const fd = bin.getFrameData(900, ModelType.Hat)!;
    expect([fd.frameCount, fd.renderTick]).toEqual([1, 0]);
    expect(fd.getSpriteFrame(0, 0)).toBeNull();
  });

  // Shared by two rows below, which cut it short or change a byte in it.
  const good = writePartTable([entry(800, 1, [1, 1])]);
  // The last row supplies 9 × 1 frames to match its dirCount of 9, which leaves the direction
  // count as the one thing to refuse.
  it.each([
    ['a version other than 1', writePartTable([entry(700, 1, [1])], { version: 2 }), /version 2, expected 1/],
    ['a cut file', good.subarray(0, good.length - 3), /do not fit|passes the end/],
    [
      'an entry count larger than the file',
      (() => {
        const b = good.slice();
        b[2] = 0x7f;
        return b;
      })(),
      /entry count/,
    ],
    [
      'nine directions',
      writePartTable([{ ...entry(700, 1, [1]), dirCount: 9, frames: new Array(9).fill({ x: 0, y: 0, w: 1, h: 1, offX: 0, offY: 0 }) }]),
      /9 directions/,
    ],
  ])('refuses %s whole, keeps what it had and says why', (_n, bytes, why) => {
    // A valid set goes in first, so that the refused load has something it could damage.
    bin.loadBinConfig(ModelType.Cloth, writePartTable([entry(100, 1, [1])]));
    expect(bin.loadBinConfig(ModelType.Cloth, bytes)).toBe(false);
    // Id 100 alone must remain: a refused table may neither clear the map nor leave part of its
    // own entries in it.
    expect([...bin.frameMap.keys()]).toEqual([100]);
    expect(errors.map((e) => e.join(' ')).join('\n')).toMatch(why);
  });
});

describe('draw-order table', () => {
  it('reads the parts per action and direction and answers -1 beyond them', () => {
    const t = writeFrameIndex([
      { table: 0, action: 1, dir: 2, parts: [6, 0, 1] },
      { table: 0, action: 20, dir: 2, parts: [1] },
      { table: 0, action: 1, dir: 8, parts: [1] },
      { table: 3, action: 0, dir: 0, parts: [2, 0] },
    ]);
    expect(bin.loadActionOrder(t)).toBe(true);
    const z = bin.getFrameZOrder(0)!;
    // The list has three parts, so slot 3 is the first past its end.
    expect([0, 1, 2, 3].map((s) => z.getValue(1, 2, s))).toEqual([6, 0, 1, -1]);
    expect(z.getValue(1, 2, 4)).toBe(-1);
    // Action 20 and, below, direction 8 have rows in the file but still answer -1, whereas action
    // 0 has no row in table 0.
    expect(z.getValue(20, 2, 0)).toBe(-1);
    expect(z.getValue(1, 8, 0)).toBe(-1);
    expect(z.getValue(0, 2, 0)).toBe(-1);
    expect(bin.getFrameZOrder(3)!.mModelNum).toBe(2);
    expect(bin.loadActionOrder(writeFrameIndex([], { version: 0 }))).toBe(false);
  });
});

describe('the tables of the data build', () => {
  it('decode whole, with every part set of an action and the five-direction bodies', () => {
    const out = mkdtempSync(join(tmpdir(), 'models-'));
    try {
      // Building from the fixture models checks writer and reader against each other on full-size
      // data.
      buildModels(join(PROJECT_ROOT, 'fixtures', 'models', 'models.json'), out, join(PROJECT_ROOT, 'build', 'cache'));
      const types: [string, ModelType][] = [
        ['effect', ModelType.Effect],
        ['cloth', ModelType.Cloth],
        ['weapon', ModelType.Weapon],
        ['wing', ModelType.Wing],
        ['hat', ModelType.Hat],
      ];
      for (const [name, type] of types) expect(bin.loadBinConfig(type, readFileSync(join(out, 'config', name)))).toBe(true);
      expect(bin.loadActionOrder(readFileSync(join(out, 'config', 'frameindex')))).toBe(true);
      // 200000 is looked up among the weapons and the other ids among the cloth parts; the id is
      // passed as the message, so a failure names the missing set.
      for (const id of [100200, 100201, 200213, 690110, 140006, 200000, 100104, 510])
        expect(bin.getFrameData(id, id === 200000 ? ModelType.Weapon : ModelType.Cloth), String(id)).toBeDefined();
      expect(bin.getFrameData(100201, ModelType.Cloth)!.dirCount).toBe(5);
      expect(bin.getFrameData(690101, ModelType.Cloth)!.dirCount).toBe(8);
      for (const id of [11001, 11002, 11017]) expect(bin.getFrameData(id, ModelType.Effect)).toBeDefined();
      expect(existsSync(join(out, 'cloth', '100201.png'))).toBe(true);
      expect(bin.getFrameZOrder(0)!.getValue(1, 0, 3)).toBe(ModelType.Wing);
    } finally {
      // In a finally block, so the directory goes even when an expectation fails.
      rmSync(out, { recursive: true, force: true });
    }
  });
});
