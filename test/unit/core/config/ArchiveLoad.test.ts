/*
 * Exercises the path of configuration tables from fixture texts through the built zip archives
 * into DataManager and out again through its read methods. Loading either stores the whole archive
 * or returns an error value, and a stored table waits as text until something first reads it.
 * DataManager is one store shared by the tests, so it is cleared before each of them; the console
 * is mocked both to keep the output quiet and to count what gets reported. The build tests write
 * to temporary folders and remove them afterwards.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync, strFromU8 } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONFIG_TABLE_NAMES, DataConst, NAME_TABLE_NAMES } from '../../../../src/core/DataConst';
import { DataManager, type ConfigLoadResult } from '../../../../src/core/DataManager';
import { buildConfigArchive, buildData, buildNameArchive } from '../../../../tools/build-data';
import { PROJECT_ROOT } from '../../../../tools/testserver/TestServer';
import { configArchive, tableText, zipTexts } from './tables';
import { fakePorts } from '../../../support/ports';

beforeEach(() => {
  DataManager.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * A table text starts with a row of column names and a row of column types; data rows follow. Here
 * '1;2' under type numbers is read as [1, 2], while the id stays a string.
 */
const MAPS = tableText(['id', 'resId', 'mapType'], ['string', 'int', 'numbers'], [['1001', '1', '1;2']]);

describe('DataConst', () => {
  it('has 277 archive tables plus the two name tables, every member text equal to its name', () => {
    expect(CONFIG_TABLE_NAMES).toHaveLength(277);
    // Equal sizes of list and set rule out a name listed twice, which the length alone would not
    // show.
    expect(new Set(CONFIG_TABLE_NAMES).size).toBe(277);
    expect(CONFIG_TABLE_NAMES[0]).toBe('SysOpenCfg');
    expect(CONFIG_TABLE_NAMES[274]).toBe('LingYuCfg');
    expect(CONFIG_TABLE_NAMES[275]).toBe('SysBaoKuCfg');
    expect(CONFIG_TABLE_NAMES[276]).toBe('BaoZangYinJiCfg');
    expect(CONFIG_TABLE_NAMES).not.toContain('UserName1Data');
    expect(NAME_TABLE_NAMES).toEqual(['UserName1Data', 'UserName2Data']);
    for (const [k, v] of Object.entries(DataConst)) expect(v).toBe(k);
    expect(DataManager.txtDataMap).toEqual(CONFIG_TABLE_NAMES);
  });
});

describe('loading the configuration archive', () => {
  it('parses every table and calls back once, after the call has returned', async () => {
    const cb = vi.fn<(r: ConfigLoadResult) => void>();
    // The promise is kept without awaiting it, so the next check runs before any later task can
    // call back. An await here would hide a callback made during the call.
    const pending = DataManager.loadConfigFromZip(configArchive({ MapCfg: MAPS }), cb, { sliceMs: 0 });
    expect(cb).not.toHaveBeenCalled();
    const result = await pending;
    expect(result).toEqual({ ok: true, tables: 277 });
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(result);
    expect(DataManager.getData(DataConst.MapCfg, 1001)).toEqual({ id: '1001', resId: 1, mapType: [1, 2] });
    // Only MapCfg was given a text, yet the other tables must be defined too: a table without data
    // rows reads as an empty list, not as undefined.
    for (const name of CONFIG_TABLE_NAMES) expect(DataManager.getDatas(name), name).toBeDefined();
  });

  it('parses three times as long as a give-back of the frame took before it gives the frame back again', async () => {
    const bytes = configArchive({ MapCfg: MAPS });
    // the page clock moves 1 ms a reading; a give-back takes 2 ms on a quick page (the slice
    // setting holds), 30 ms on a slow one
    for (const [backMs, sliceMs, least] of [
      [2, 10, 10],
      [30, 10, 90],
    ]) {
      // Each pass starts from an empty store and its own clock, so the second timing is not
      // affected by tables left from the first.
      DataManager.clear();
      let clock = 0;
      vi.spyOn(performance, 'now').mockImplementation(() => ++clock);
      const backs: number[] = [];
      const realTimeout = globalThis.setTimeout;
      // Notes the clock at each give-back and moves it on by backMs before the loader continues,
      // so the loader sees a page that took that long. The real setTimeout has to be fetched
      // before the spy is set, or the mock would call itself without end.
      vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void) => {
        backs.push(clock);
        return realTimeout(() => {
          clock += backMs;
          fn();
        }, 0);
      }) as typeof setTimeout);
      expect((await DataManager.loadConfigFromZip(bytes, undefined, { sliceMs })).ok).toBe(true);
      // Has to come before the next pass, which would otherwise take this pass's mock for the real
      // setTimeout. It also lifts the console mocks set in beforeEach.
      vi.restoreAllMocks();
      // Parsing time between two give-backs: slice(1) shifts the index, so backs[i] is the one
      // before at. With notes at 100 and 222 and a give-back of 30 ms, the gap is 222 - 100 - 30 =
      // 92. Time before the first give-back is not counted.
      const gaps = backs.slice(1).map((at, i) => at - backs[i] - backMs);
      expect(gaps.length).toBeGreaterThan(1);
      // For 2 ms, three times the give-back is only 6, so the slice setting of 10 decides; for 30
      // ms it is 90, which outweighs the 10. The upper bounds are 15 and 135, so parsing much too
      // long fails as well.
      expect(Math.min(...gaps), `give-back of ${backMs} ms`).toBeGreaterThan(least);
      expect(Math.min(...gaps)).toBeLessThan(least * 1.5);
    }
  });

  it('accepts an ArrayBuffer and logs "path:" with the tables read, on the debug platform only', () => {
    const bytes = configArchive();
    // A Uint8Array may be a view into a larger buffer, so only the part it covers is cut out;
    // passing bytes.buffer itself could bring foreign bytes along.
    const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
    expect(DataManager.loadConfigFromZipSync(buffer).ok).toBe(true);
    expect(console.log).not.toHaveBeenCalled();
    DataManager.clear();
    fakePorts({ isDebugPlat: true });
    expect(DataManager.loadConfigFromZipSync(buffer).ok).toBe(true);
    // one line for the archive, the tables in reading order
    expect(console.log).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('path:', CONFIG_TABLE_NAMES.join(' '));
  });

  it('a missing table ends in an error value naming it, and nothing of that archive is stored', async () => {
    const cb = vi.fn();
    const result = await DataManager.loadConfigFromZip(configArchive({}, ['MapCfg', 'LingYuCfg']), cb);
    expect(result.ok).toBe(false);
    // Never taken once the check above has passed; it narrows the result type so that missing and
    // error can be read below.
    if (result.ok) return;
    expect(result.missing).toEqual(['MapCfg', 'LingYuCfg']);
    expect(result.error).toContain('config load error');
    expect(result.error).toContain('MapCfg.txt');
    expect(cb).toHaveBeenCalledWith(result);
    // SysOpenCfg was present in the archive, so its absence from the store shows that one missing
    // table holds back the good ones too.
    expect(DataManager.getDatas(DataConst.SysOpenCfg)).toBeUndefined();
    expect(console.error).toHaveBeenCalled();
  });

  // The cut archive loses its end, where a zip keeps its central directory, so its entries can't
  // be listed. These values are built while the tests are collected, before any beforeEach has
  // run.
  it.each<[string, unknown]>([
    ['random bytes', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8])],
    ['an empty buffer', new Uint8Array(0)],
    ['a cut archive', configArchive().subarray(0, 500)],
    ['no data at all', undefined],
  ])('%s gives an error value, never a throw or an endless wait', async (_label, bytes) => {
    const cb = vi.fn();
    const result = await DataManager.loadConfigFromZip(bytes as Uint8Array, cb);
    expect(result.ok).toBe(false);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(DataManager.loadConfigFromZipSync(bytes as Uint8Array).ok).toBe(false);
    expect(DataManager.dataMap.size).toBe(0);
  });

  it('a callback that throws does not turn the load into a rejection', async () => {
    // The await would throw if the callback's error reached the promise, so arriving at the check
    // is already half of the test.
    const result = await DataManager.loadConfigFromZip(configArchive(), () => {
      throw new Error('view gone');
    });
    expect(result.ok).toBe(true);
  });

  it('after a failed load a retry with a good archive loads cleanly', async () => {
    expect((await DataManager.loadConfigFromZip(configArchive({}, ['ConstCfg']))).ok).toBe(false);
    // Forgets the errors logged by the failed load but keeps the mock in place, so the last check
    // counts only those of the retry.
    vi.mocked(console.error).mockClear();
    expect((await DataManager.loadConfigFromZip(configArchive())).ok).toBe(true);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('the name archive loads the two name tables beside the configuration tables', async () => {
    DataManager.loadConfigFromZipSync(configArchive());
    const names = zipTexts({
      UserName1Data: tableText(['id', 'firstName', 'man', 'woman'], ['string', 'string', 'string', 'string'], [['1', '李', '浩然', '']]),
      UserName2Data: tableText(['id', 'common', 'man', 'woman'], ['string', 'string', 'string', 'string']),
    });
    expect(await DataManager.loadNameZipFromBytes(names)).toEqual({ ok: true, tables: 2 });
    expect(DataManager.getData(DataConst.UserName1Data, 1)).toEqual({ id: '1', firstName: '李', man: '浩然', woman: '' });
    expect(DataManager.getDatas(DataConst.UserName2Data)).toEqual([]);
    expect(DataManager.getDatas(DataConst.MapCfg)).toEqual([]);
    // One of the two name tables is not enough: the name archive has the same rule of all tables
    // or an error.
    expect((await DataManager.loadNameZipFromBytes(zipTexts({ UserName1Data: tableText(['id'], ['string']) }))).ok).toBe(false);
  });
});

describe('DataManager.loadConfig and the archive loader', () => {
  it('reaches the loader only once the core module installed it; before, a logged error and no callback', async () => {
    // Gives new module instances, so the DataManager imported here has no loader yet, whatever was
    // installed on the one at the top. CoreModule must also be imported after this point to
    // install into the same new instance.
    vi.resetModules();
    const fresh = await import('../../../../src/core/DataManager');
    const flags = await import('../../../../src/core/MainBeforManager');
    flags.MainBeforManager.setKey(flags.BeforLoadKey.loaderConfig);
    flags.MainBeforManager.setKey(flags.BeforLoadKey.loaderName);
    const config = vi.fn();
    fresh.DataManager.loadConfig(config);
    expect(config).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('[DataManager]', 'loadConfig: no archive loader installed');
    const { CoreModule } = await import('../../../../src/core/CoreModule');
    CoreModule.install();
    const names = vi.fn();
    fresh.DataManager.loadConfig(config);
    fresh.DataManager.loadNameZip(names);
    // One call, although loadConfig was asked twice: the request refused earlier is not kept for
    // later. Nothing is awaited in between, so with both load keys set the callbacks run within
    // the calls themselves.
    expect(config).toHaveBeenCalledTimes(1);
    expect(names).toHaveBeenCalledTimes(1);
  });
});

describe('archive build from fixtures', () => {
  const fixtures = join(PROJECT_ROOT, 'fixtures', 'config');

  it('the fixtures archive holds every configuration table and loads with no error', () => {
    const bytes = buildConfigArchive(fixtures);
    const entries = Object.keys(unzipSync(bytes));
    // Both sides are sorted because only the set of entries matters here, not their order in the
    // zip.
    expect(entries.sort()).toEqual(CONFIG_TABLE_NAMES.map((n) => `${n}.txt`).sort());
    expect(DataManager.loadConfigFromZipSync(bytes)).toEqual({ ok: true, tables: 277 });
    expect(console.error).not.toHaveBeenCalled();
    expect(console.log).not.toHaveBeenCalled();
    const names = Object.keys(unzipSync(buildNameArchive(fixtures)));
    expect(names.sort()).toEqual(['UserName1Data.txt', 'UserName2Data.txt']);
  });

  it('LF and CR line ends, a BOM and a missing final line end are normalised to CR LF', () => {
    const dir = mkdtempSync(join(tmpdir(), 'cfgfix-'));
    try {
      // One text with all the cases: a BOM in front, a lone LF, a lone CR and no line end after
      // the last row. MapCfg already has CR LF and must come out unchanged, without doubled line
      // ends.
      writeFileSync(join(dir, 'ConstCfg.txt'), '\uFEFFkey`value\nstring`string\rpkLv`70');
      writeFileSync(join(dir, 'MapCfg.txt'), 'id`resId\r\nstring`int\r\n');
      const bytes = buildConfigArchive(dir);
      const files = unzipSync(bytes);
      expect(Object.keys(files).sort()).toEqual(['ConstCfg.txt', 'MapCfg.txt']);
      expect(strFromU8(files['ConstCfg.txt'])).toBe('key`value\r\nstring`string\r\npkLv`70\r\n');
      expect(strFromU8(files['MapCfg.txt'])).toBe('id`resId\r\nstring`int\r\n');
      // Tables without a fixture are reported by the loader, not silently skipped.
      const result = DataManager.loadConfigFromZipSync(bytes);
      expect(result.ok).toBe(false);
      // Two of the 277 tables have a fixture, which leaves 275.
      if (!result.ok) expect(result.missing).toHaveLength(275);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('buildData writes the archives, copies other fixture files as they are and fills the data bundle', () => {
    const root = mkdtempSync(join(tmpdir(), 'cfgbuild-'));
    try {
      const src = join(root, 'fixtures');
      const out = join(root, 'out');
      const cfg = join(src, 'config');
      for (const d of [cfg, join(src, 'mapdata')]) mkdirSync(d, { recursive: true });
      writeFileSync(join(cfg, 'ConstCfg.txt'), 'key`value\nstring`string\n');
      writeFileSync(join(cfg, 'UserName1Data.txt'), 'id`firstName\nstring`string\n');
      writeFileSync(join(cfg, 'effect'), new Uint8Array([1, 9]));
      writeFileSync(join(src, 'mapdata', '7'), new Uint8Array([3, 4]));
      buildData(src, out);
      // 277 less ConstCfg is 276; UserName1Data belongs to the name archive and does not lower
      // this count.
      expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('no fixture for 276 configuration table(s)'));
      expect(Object.keys(unzipSync(readFileSync(join(out, 'config', 'config'))))).toEqual(['ConstCfg.txt']);
      expect(Object.keys(unzipSync(readFileSync(join(out, 'config', 'name.bin'))))).toEqual(['UserName1Data.txt']);
      expect([...readFileSync(join(out, 'config', 'effect'))]).toEqual([1, 9]);
      expect([...readFileSync(join(out, 'mapdata', '7'))]).toEqual([3, 4]);
      // Table texts end up only inside the archives, whereas other files such as effect are copied
      // one by one.
      expect(existsSync(join(out, 'config', 'ConstCfg.txt'))).toBe(false);
      // the data bundle holds each file under the name the loader asks for first
      const bundle = join(out, 'BundleData');
      expect([...readFileSync(join(bundle, 'config', 'effect.bin'))]).toEqual([1, 9]);
      expect([...readFileSync(join(bundle, 'mapdata', '7.bin'))]).toEqual([3, 4]);
      expect(Object.keys(unzipSync(readFileSync(join(bundle, 'config', 'config.bin'))))).toEqual(['ConstCfg.txt']);
      // name.bin already carries the ending and keeps its name, while config and effect gain .bin
      // in the bundle.
      expect(existsSync(join(bundle, 'config', 'name.bin'))).toBe(true);
      expect(existsSync(join(bundle, 'config', 'effect'))).toBe(false);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('a table of the archive is parsed at its first read', () => {
  // a data line of one cell is skipped and reported; ItemCfg has no data line at all (2 lines: no table)
  const MAP_TEXT = tableText(
    ['id', 'resId', 'mapType'],
    ['string', 'int', 'numbers'],
    [['1001', '1', '1;2'], ['lonely'], ['1002', '2', '3']],
  );
  const SKIP_LOG = 'table MapCfg: skipped 1 line(s) with fewer than 2 cells (first at line 4)';
  const SHORT_LOG = 'table ItemCfg has fewer than 3 CR LF lines; no table created';
  const archive = (): Uint8Array =>
    configArchive({
      MapCfg: MAP_TEXT,
      ItemCfg: 'id`name\r\nstring`string',
      ConstCfg: tableText(['key', 'value'], ['string', 'string'], [['k', 'v']]),
    });
  const logged = (line: string): number => vi.mocked(console.log).mock.calls.filter((c) => c.join(' ').includes(line)).length;
  const row1001 = { id: '1001', resId: 1, mapType: [1, 2] };
  const row1002 = { id: '1002', resId: 2, mapType: [3] };

  // Each case wraps its read in a function because this list is built before any archive is
  // loaded. The read must also be the first touch of MapCfg, since that is what starts the
  // parsing.
  it.each([
    { read: 'getData', first: () => DataManager.getData(DataConst.MapCfg, 1002), want: row1002 },
    { read: 'getDatas', first: () => DataManager.getDatas(DataConst.MapCfg), want: [row1001, row1002] },
    { read: 'getDataMap', first: () => [...DataManager.getDataMap(DataConst.MapCfg)!.keys()], want: ['1001', '1002'] },
    { read: 'hasTable', first: () => DataManager.hasTable(DataConst.MapCfg), want: true },
    { read: 'dataMap', first: () => DataManager.dataMap.get(DataConst.MapCfg)?.size, want: 2 },
    {
      read: 'deleteData',
      // Array items are evaluated from left to right, so deleteData meets the unparsed table first
      // and getDatas then shows what is left. The number 1001 finds the row whose id is the text
      // '1001'.
      first: () => [DataManager.deleteData(DataConst.MapCfg, 1001), DataManager.getDatas(DataConst.MapCfg)],
      want: [true, [row1002]],
    },
    {
      read: 'replaceData',
      // The given fields are merged into the row: resId turns to 9 while id and mapType stay.
      first: () => [DataManager.replaceData(DataConst.MapCfg, 1001, { resId: 9 })?.resId, DataManager.getData(DataConst.MapCfg, 1001)],
      want: [9, { ...row1001, resId: 9 }],
    },
  ])('$read gives the rows of the text and reports its skipped line then, once', async ({ first, want }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fakePorts({ isDebugPlat: true });
    expect((await DataManager.loadConfigFromZip(archive())).ok).toBe(true);
    expect(logged(SKIP_LOG)).toBe(0);
    expect(first()).toEqual(want);
    expect(logged(SKIP_LOG)).toBe(1);
    DataManager.getDatas(DataConst.MapCfg);
    // A second read uses the parsed rows; parsing again would report the skipped line twice.
    expect(logged(SKIP_LOG)).toBe(1);
  });

  it('a text of fewer than 3 lines is no table at its first read, reported then; the table version stays', () => {
    fakePorts({ isDebugPlat: true });
    expect(DataManager.loadConfigFromZipSync(archive()).ok).toBe(true);
    // Taken after the load, because loading may change the version but parsing at a first read
    // must not.
    const version = DataManager.tableVersion;
    expect(logged(SHORT_LOG)).toBe(0);
    expect(DataManager.hasTable(DataConst.ItemCfg)).toBe(false);
    expect(DataManager.getDatas(DataConst.ItemCfg)).toBeUndefined();
    // Two reads and one report: a text found to be no table is not tried again.
    expect(logged(SHORT_LOG)).toBe(1);
    expect(DataManager.getGlobalPars('k')).toBe('v');
    expect(DataManager.getDatas(DataConst.MapCfg)).toHaveLength(2);
    expect(DataManager.tableVersion).toBe(version);
  });

  it('rows given to a waiting table are added to its own, as to a parsed one; a clear drops the waiting texts', () => {
    DataManager.loadConfigFromZipSync(archive());
    DataManager.loadTableText(
      DataConst.MapCfg,
      tableText(
        ['id', 'resId'],
        ['string', 'int'],
        [
          ['1002', '7'],
          ['1003', '8'],
        ],
      ),
    );
    // The waiting text is parsed before the new rows go in. Row 1002 is replaced as a whole and so
    // loses its mapType, 1003 is added at the end, and 1001 is untouched.
    expect(DataManager.getDatas(DataConst.MapCfg)).toEqual([row1001, { id: '1002', resId: 7 }, { id: '1003', resId: 8 }]);
    // a second archive: its tables join the waiting and the parsed ones
    const version = DataManager.tableVersion;
    DataManager.loadConfigFromZipSync(configArchive({ ConstCfg: tableText(['key', 'value'], ['string', 'string'], [['k', 'w']]) }));
    expect(DataManager.tableVersion).toBeGreaterThan(version);
    expect(DataManager.getGlobalPars('k')).toBe('w');
    // The second archive holds MapCfg without data rows, and joining it removes none of the three
    // rows already there.
    expect(DataManager.getDatas(DataConst.MapCfg)).toHaveLength(3);
    // one for the rows given to MapCfg, one for each table of the second archive already stored (ItemCfg was no table)
    expect(vi.mocked(console.error).mock.calls.filter((c) => c.join(' ').includes('解析数据'))).toHaveLength(1 + 276);
    DataManager.clear();
    expect(DataManager.hasTable(DataConst.ConstCfg)).toBe(false);
  });
});
