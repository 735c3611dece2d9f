/*
 * Checks how map file bytes become the cell grid that a MapLayer answers from. Most tests build
 * bytes with rawMapFile and hand them straight to decodeData; the life cycle tests put them in
 * LoaderManager.mapArrayBuff and call initMap, whose decode runs later, on a TimeManager frame.
 * Files that break a limit or end early must be refused whole, with a reason from decodeMapFile
 * and a logged error from the layer. Layer instance, loader and timer are global, so they are torn
 * down after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoaderManager } from '../../../src/core/LoaderManager';
import { MyLog } from '../../../src/core/MyLog';
import { TimeManager } from '../../../src/core/TimeManager';
import { Node } from '../../../src/engine/core/Node';
import { MAP_STATE } from '../../../src/map/GridConst';
import { MapLayer } from '../../../src/map/MapLayer';
import { cellValue, decodeMapFile, encodeMapFile, MAX_MAP_CELLS, readMapFileSize } from '../../../src/map/MapFile';
import { rawMapFile } from './mapFixtures';

/**
 * Fails the calling test at once when the bytes are refused, so what follows can read the grid
 * without checking. A new layer also becomes MapLayer.instance, which is how afterEach finds it to
 * dispose.
 */
function decoded(bytes: Uint8Array): MapLayer {
  const layer = new MapLayer();
  expect(layer.decodeData(bytes)).toBe(true);
  return layer;
}

/**
 * Made anew for each test, so a test that asks whether an error was logged sees no calls from the
 * one before.
 */
let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(MyLog, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // The instance may already be null here, as after the last test, which disposes both of its
  // layers itself.
  MapLayer.instance?.dispose();
  LoaderManager.reset();
  TimeManager.destroyInstance();
  vi.restoreAllMocks();
});

describe('map file runs and areas', () => {
  // A run is a value and a count: 255 cells of 0, then one cell of 12. The bound counts numbers,
  // not pairs. The results fit a reader that steps by two while below N: positions 0 and 2 lie
  // under both 4 and 3, so two runs are read, while under 2 there is only position 0.
  it.each([
    [
      'N = 4',
      4,
      [
        [0, 255],
        [12, 1],
      ] as [number, number][],
      12,
    ],
    [
      'N = 3 reads the same two runs',
      3,
      [
        [0, 255],
        [12, 1],
      ] as [number, number][],
      12,
    ],
    ['N = 2 reads only the first', 2, [[0, 255]] as [number, number][], 0],
  ])('%s', (_name, bound, runs, cell255) => {
    const layer = decoded(
      rawMapFile({
        cols: 16,
        rows: 16,
        runs,
        bound,
        areas: [
          [3, 1],
          [7, 2],
        ],
      }),
    );
    // Cells are stored row by row: index 255 is 15 * 16 + 15, the cell (15, 15). The cell (14, 15)
    // checked next is index 254, the last one of the first run, so it stays normal in every row of
    // the table.
    expect(layer.blockData[255]).toBe(cell255);
    expect(layer.getLogicStatus(14, 15)).toBe(MAP_STATE.NORMAL);
    // 12 is the blocking value 13 of the later test without its lowest bit, so the cell blocks but
    // is not alpha. When the second run is not read the cell stays 0 and is walkable.
    expect(layer.getLogicBlock(15, 15)).toBe(cell255 === 12);
    expect(layer.checkCellIsAlpha(15, 15)).toBe(false);
    // The picture and tile sizes are the fixture's defaults for 16 x 16 cells; 800 x 544 comes to
    // 50 x 34 pixels a cell.
    expect([layer.imageWidth, layer.imageHeight, layer.tileWidth, layer.tileHeight, layer.getCellCols(), layer.getCellRows()]).toEqual([
      800, 544, 512, 512, 16, 16,
    ]);
  });

  it('drops run cells past the grid and leaves unreached cells at 0', () => {
    const layer = decoded(
      rawMapFile({
        cols: 4,
        rows: 2,
        runs: [
          [14, 3],
          [2, 200],
        ],
      }),
    );
    // The second run asks for 200 cells, but after the first three only 5 of the 8 are left. The
    // surplus is dropped and the file is still accepted.
    expect([...layer.blockData]).toEqual([14, 14, 14, 2, 2, 2, 2, 2]);
    // Too few cells is no error either: indexes 3 to 7 are never written and keep 0.
    const short = decoded(rawMapFile({ cols: 4, rows: 2, runs: [[14, 3]] }));
    expect([...short.blockData]).toEqual([14, 14, 14, 0, 0, 0, 0, 0]);
  });

  it('reads cell bits: alpha, road type, area', () => {
    // The lowest bit of a cell is alpha, the next seven are the road type, and the area starts at
    // bit 8. getLogicStatus gives the value without its alpha bit: 0x0304 is 772, the status is
    // 386, 386 & 127 is road type 2 and 386 >> 7 is area 3.
    const layer = decoded(
      rawMapFile({
        cols: 4,
        rows: 1,
        runs: [
          [13, 1],
          [0x0304, 1],
          [cellValue(7, 3), 1],
          [cellValue(1, 0, true), 1],
        ],
      }),
    );
    // 13 = alpha + HINDER, area 0: blocked and alpha.
    expect([layer.getLogicBlock(0, 0), layer.checkCellIsAlpha(0, 0), layer.getLogicStatus(0, 0) >> 7]).toEqual([true, true, 0]);
    // 0x0304: area 3, SANDY: walkable.
    expect([layer.getLogicBlock(1, 0), layer.getLogicStatus(1, 0) & 127, layer.getLogicStatus(1, 0) >> 7]).toEqual([false, 2, 3]);
    // Alpha and blocking are independent: this cell has road type 1 and the alpha flag, so it is
    // walkable and alpha at once.
    expect([layer.getLogicBlock(3, 0), layer.checkCellIsAlpha(3, 0)]).toEqual([false, true]);
    // State 1 closes the whole area: the sandy cell of area 3, walkable a moment ago, now blocks
    // like the wall beside it.
    layer.setAreaBlockState(3, 1);
    expect([layer.getLogicBlock(1, 0), layer.getLogicBlock(2, 0)]).toEqual([true, true]);
    layer.setAreaBlockState(3, 0);
    // An open override opens even the wall of area 3; cells of area 0 are never overridden.
    expect([layer.getLogicBlock(1, 0), layer.getLogicBlock(2, 0), layer.getLogicBlock(0, 0)]).toEqual([false, false, true]);
    // Drops the overrides without a new decode, so the cells answer from their own road types
    // again: sandy open, wall closed.
    layer.changeMapAndResNotChange();
    expect([layer.getLogicBlock(1, 0), layer.getLogicBlock(2, 0)]).toEqual([false, true]);
  });

  it('answers PK by area, a later entry winning and a missing area allowing PK', () => {
    // An area entry is an area id and a PK value. Area 5 is listed twice on purpose, first with 1
    // and then with 0, to show which entry counts.
    const layer = decoded(
      rawMapFile({
        cols: 1,
        rows: 1,
        runs: [],
        areas: [
          [3, 1],
          [7, 2],
          [5, 1],
          [5, 0],
        ],
      }),
    );
    // Value 1 allows PK and 2 does not. Area 5 ends on its later 0, so no PK, and area 9 has no
    // entry and falls back to allowed.
    expect([3, 7, 5, 9].map((a) => layer.checkAreaCanPk(a))).toEqual([true, false, false, true]);
    // A negative area count does not make the file fail; area 7 then has no entry and gets the
    // default.
    expect(decoded(rawMapFile({ cols: 1, rows: 1, runs: [], areaCount: -1 })).checkAreaCanPk(7)).toBe(true);
  });

  it('round-trips a grid through the encoder with runs longer than 255 cut', () => {
    // 700 cells fill the 20 x 35 grid. The first 600 are equal and need three runs, 255 + 255 +
    // 90; the last 100 switch alpha at every cell, so no two neighbours can share a run.
    const cells = new Uint16Array(700).map((_v, i) => (i < 600 ? cellValue(7) : cellValue(2, 4, i % 2 === 0)));
    const bytes = encodeMapFile({
      imageWidth: 1000,
      imageHeight: 68,
      tileWidth: 256,
      tileHeight: 256,
      cellCols: 20,
      cellRows: 35,
      cells,
      areaPk: new Map([[4, true]]),
    });
    const res = decodeMapFile(bytes);
    // On a refused file the expression is false, which does not equal the array, so the test fails
    // here instead of reading a map that does not exist.
    expect(res.ok && [...res.map.cells]).toEqual([...cells]);
    expect(res.ok && res.map.areaPk.get(4)).toBe(true);
  });
});

describe('map file refused whole', () => {
  // Shared by the tests of this block. The subarray calls below are views on these same bytes, so
  // no test may write to them.
  const good = rawMapFile({
    cols: 16,
    rows: 16,
    runs: [
      [0, 255],
      [12, 1],
    ],
    areas: [[3, 1]],
  });
  // Each row carries the reason it must be refused for, so a file turned down by another check
  // does not pass. The huge bound must fail against the bytes really present. In the last row
  // 65535 / 255 is 257 tiles a side, and 257 * 257 = 66049 is just over the limit of 65536.
  it.each([
    ['cut inside the header', good.subarray(0, 10), /ends early/],
    ['cut inside the runs', good.subarray(0, good.length - 6), /cell runs need|ends early/],
    ['cut inside the area table', good.subarray(0, good.length - 1), /ends early/],
    ['a run bound far past the bytes', rawMapFile({ cols: 16, rows: 16, runs: [[0, 1]], bound: 0x7fffffff }), /cell runs need/],
    ['bytes after the area table', rawMapFile({ cols: 16, rows: 16, runs: [], trailing: [0, 0, 0] }), /after the area table/],
    ['a grid above the largest size', rawMapFile({ cols: 65535, rows: 65535, runs: [] }), /larger than/],
    ['an empty file', new Uint8Array(0), /ends early/],
    ['a tile size of 0', rawMapFile({ cols: 16, rows: 16, runs: [], tile: 0 }), /tile size 0 x 0 is below 16/],
    ['a tile size of 1', rawMapFile({ cols: 16, rows: 16, runs: [], tile: 1 }), /tile size 1 x 1 is below 16/],
    ['a tile size of 15', rawMapFile({ cols: 16, rows: 16, runs: [], tile: 15 }), /below 16/],
    [
      'a picture of more than 65,536 tiles',
      rawMapFile({ cols: 16, rows: 16, runs: [], tile: 255, image: [65535, 65535] }),
      /needs 66049 tiles, more than 65536/,
    ],
  ])('%s', (_name, bytes, reason) => {
    const res = decodeMapFile(bytes);
    expect(res.ok).toBe(false);
    if (!res.ok) expect(res.reason).toMatch(reason);
    const layer = new MapLayer();
    expect(layer.decodeData(bytes)).toBe(false);
    // A layer that never took a file answers as if everything were outside: cells block, no
    // position is in the map and the grid is empty.
    expect([layer.isLoaded, layer.getLogicBlock(0, 0), layer.checkPosInMap(0, 0), layer.blockData.length]).toEqual([false, true, false, 0]);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('refused'));
  });

  it('takes the smallest tile and the largest picture allowed', () => {
    // 255 + 1 cells fill the 16 x 16 grid. Both pictures below need exactly 65536 tiles: 4096 / 16
    // is 256 a side, and 65535 / 256 rounds up to 256 as well.
    const cells = (): [number, number][] => [
      [0, 255],
      [0, 1],
    ];
    expect(decodeMapFile(rawMapFile({ cols: 16, rows: 16, runs: cells(), tile: 16, image: [4096, 4096] })).ok).toBe(true);
    expect(decodeMapFile(rawMapFile({ cols: 16, rows: 16, runs: cells(), tile: 256, image: [65535, 65535] })).ok).toBe(true);
  });

  // The header takes 19 bytes: cut there the sizes can still be read, one byte less gives null.
  // The tile limits hold here too, so a size that the full decode would refuse is not handed out
  // early.
  it.each([
    ['a whole file', good, [800, 544, 512, 512, 16, 16]],
    ['a file cut after its header', good.subarray(0, 19), [800, 544, 512, 512, 16, 16]],
    ['a file cut inside its header', good.subarray(0, 18), null],
    ['the smallest tile', rawMapFile({ cols: 16, rows: 16, runs: [], tile: 16 }), [800, 544, 16, 16, 16, 16]],
    ['a tile one pixel below it', rawMapFile({ cols: 16, rows: 16, runs: [], tile: 15 }), null],
    [
      'a picture of 65,536 tiles',
      rawMapFile({ cols: 16, rows: 16, runs: [], tile: 256, image: [65535, 65535] }),
      [65535, 65535, 256, 256, 16, 16],
    ],
    ['a picture of more', rawMapFile({ cols: 16, rows: 16, runs: [], tile: 255, image: [65535, 65535] }), null],
  ])('reads the sizes from the header alone: %s', (_name, bytes, want) => {
    const size = readMapFileSize(bytes);
    // A null size passes through the && unchanged and is compared with the null of the table.
    expect(size && [size.imageWidth, size.imageHeight, size.tileWidth, size.tileHeight, size.cellCols, size.cellRows]).toEqual(want);
  });

  it('keeps the map it had when a later file is refused', () => {
    const layer = decoded(good);
    // 20 bytes go one past the header, so the sizes are readable but the runs are not. The layer
    // must not take over anything before the whole file has decoded.
    expect(layer.decodeData(good.subarray(0, 20))).toBe(false);
    // 16 columns show that the old grid is still there; the cell (15, 15) blocks through the 12 of
    // its second run.
    expect([layer.getCellCols(), layer.getLogicBlock(15, 15)]).toEqual([16, true]);
    expect(MAX_MAP_CELLS).toBeGreaterThanOrEqual(1000 * 1000);
  });
});

describe('MapLayer life cycle', () => {
  it('counts every cell as outside before the decode and decodes 0.01 s after initMap', () => {
    // The file is stored under the resource id, the second argument of initMap, not under the map
    // id.
    LoaderManager.mapArrayBuff.set('r7', rawMapFile({ cols: 10, rows: 10, runs: [[cellValue(1), 100]] }));
    const layer = new MapLayer();
    expect(MapLayer.instance).toBe(layer);
    const cb = vi.fn();
    layer.loadCallBack = cb;
    layer.initMap('m7', 'r7');
    expect([layer.mapId, layer.mapRes, layer.getLogicBlock(0, 0), layer.checkPosInMap(0, 0), layer.getLogicStatus(-1, 0)]).toEqual([
      'm7',
      'r7',
      true,
      false,
      MAP_STATE.BLOCK,
    ]);
    // onFrame takes seconds, so one frame of 0.02 goes past the 0.01 s delay and the decode has
    // run when it returns.
    TimeManager.instance.onFrame(0.02);
    expect([cb.mock.calls.length, layer.isLoaded, layer.getLogicBlock(0, 0)]).toEqual([1, true, false]);
    // Columns run from 0 to 9, so 10 is already outside. Outside cells block but are not alpha.
    expect([layer.checkPosInMap(10, 0), layer.checkPosInMap(-1, 0), layer.getLogicBlock(-1, 3), layer.checkCellIsAlpha(-1, 3)]).toEqual([
      false,
      false,
      true,
      false,
    ]);
  });

  it('decodes once, the map of the last initMap, when a second one comes before the decode', () => {
    LoaderManager.mapArrayBuff.set('a', rawMapFile({ cols: 3, rows: 3, runs: [] }));
    LoaderManager.mapArrayBuff.set('b', rawMapFile({ cols: 5, rows: 4, runs: [] }));
    const layer = new MapLayer();
    const cb = vi.fn();
    layer.loadCallBack = cb;
    layer.initMap('ma', 'a');
    layer.initMap('mb', 'b');
    // The second frame would run a decode left over from the first initMap; the callback count of
    // 1 shows that there is none.
    TimeManager.instance.onFrame(0.02);
    TimeManager.instance.onFrame(0.02);
    expect([cb.mock.calls.length, layer.mapId, layer.getCellCols(), layer.getCellRows()]).toEqual([1, 'mb', 5, 4]);
  });

  it('ignores area overrides set before the first decode, also after it', () => {
    LoaderManager.mapArrayBuff.set('r3', rawMapFile({ cols: 2, rows: 1, runs: [[0x0304, 2]] }));
    const layer = new MapLayer();
    // The cells of this file belong to area 3, so a remembered override would close them after the
    // decode. It must be lost instead.
    layer.setAreaBlockState(3, 1);
    layer.initMap('m3', 'r3');
    TimeManager.instance.onFrame(0.02);
    expect(layer.getLogicBlock(0, 0)).toBe(false);
  });

  // The disposed and destroyed cases store a valid file first, so that only the state of the layer
  // can be what stops the decode.
  const goodFile = () => LoaderManager.mapArrayBuff.set('r9', rawMapFile({ cols: 2, rows: 2, runs: [] }));
  // The last column says whether an error is expected: a missing or refused file is logged, a
  // layer that is gone by then stays quiet.
  it.each([
    ['a missing file', () => {}, true],
    ['a refused file', () => LoaderManager.mapArrayBuff.set('r9', new Uint8Array(5)), true],
    [
      'a disposed layer',
      (l: MapLayer) => {
        goodFile();
        l.dispose();
      },
      false,
    ],
    [
      'a destroyed scene node',
      (l: MapLayer) => {
        goodFile();
        l.node = new Node('map');
        l.node.destroy();
      },
      false,
    ],
  ])('decodes nothing and calls nothing back for %s', (_name, arrange, logs) => {
    const layer = new MapLayer();
    const cb = vi.fn();
    layer.loadCallBack = cb;
    layer.initMap('m9', 'r9');
    // Runs between initMap and the frame, while the decode is still pending.
    arrange(layer);
    TimeManager.instance.onFrame(0.02);
    expect([cb.mock.calls.length, layer.isLoaded, layer.checkPosInMap(0, 0)]).toEqual([0, false, false]);
    expect(errors.mock.calls.length > 0).toBe(logs);
  });

  it('dispose clears the instance only when it is the current layer', () => {
    const a = new MapLayer();
    const b = new MapLayer();
    // By now b has taken over as the instance. Disposing the older layer late must not remove its
    // successor, so the instance stays b until b itself is disposed.
    a.dispose();
    expect(MapLayer.instance).toBe(b);
    b.dispose();
    expect(MapLayer.instance).toBeNull();
  });
});
