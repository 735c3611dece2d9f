// Read-only store of the configuration tables.
//
// Every table arrives as "<name>.txt" inside the configuration archive (a zip), which is inflated
// and checked (in a worker where the page can run one) by the time the loading screen needs it;
// each table's text is parsed at the table's first read (most are read late or never), and
// afterwards every query is a map lookup. Rows are frozen and shared: a value that belongs to a
// row at run time goes through setRowExtra/getRowExtra.
import { nextTask } from '../engine/core/idle';
import { CONFIG_TABLE_NAMES, DataConst, NAME_TABLE_NAMES } from './DataConst';
import { ConfigTable, type CellValue, type ConfigRow } from './config/ConfigTable';
import { parseTableText } from './config/TableParser';
import { CONFIG_LOAD_ERROR, archiveFailure, errorText, openArchive, type ArchiveFailure, type OpenedArchive } from './config/openArchive';
import { canOpenAside, openArchiveAside, prepareArchiveWorker } from './config/archiveAside';
import { MyLog } from './MyLog';

export { ConfigTable } from './config/ConfigTable';
export type { CellValue, ConfigRow } from './config/ConfigTable';

const utf8 = new TextDecoder('utf-8');

function logWarn(...args: unknown[]): void {
  MyLog.log('[DataManager]', ...args);
}
function logError(...args: unknown[]): void {
  MyLog.error('[DataManager]', ...args);
}

/** Outcome of loading an archive. On failure nothing of that archive is stored, so a retry starts clean. */
export type ConfigLoadResult =
  { readonly ok: true; readonly tables: number } | { readonly ok: false; readonly error: string; readonly missing: readonly string[] };

export type ConfigLoadCallback = (result: ConfigLoadResult) => void;

export interface ConfigLoadOptions {
  /** Log "path:" and the names of the tables read (one line per archive); on the debug platform this happens anyway. */
  logPaths?: boolean;
  /** Longest run of parsing, in ms, before the load gives the frame back (async loads only; default `CONFIG_SLICE_MS`). */
  sliceMs?: number;
  /**
   * Inflate and check the archive in a worker where the page can run one (async loads only): the
   * same texts and failures, without the page's thread. Worth it for a large archive; a worker's
   * start costs a small one more than it saves.
   */
  aside?: boolean;
}

export type ArchiveBytes = Uint8Array | ArrayBuffer;

/**
 * How long the configuration load parses before it gives the frame back. Every give-back costs a
 * drawn frame of the loading screen before parsing goes on, so short slices made the load several
 * frames longer (about 150 ms on a software-rendered page with 12 ms slices); the loading screen
 * runs at 25 frames a second or more while the tables parse.
 */
export const CONFIG_SLICE_MS = 40;

/**
 * Parsing time after a give-back, as a multiple of the time the give-back took: on a slow page
 * (a phone at a quarter of a desktop's speed draws a frame of the loading screen in 60 to 100 ms)
 * slices of `CONFIG_SLICE_MS` spent more time on frames than on the tables.
 */
export const CONFIG_WORK_PER_GIVE_BACK = 3;

/** Default of `DataManager.maxEntryBytes`: 64 MiB. */
export const MAX_ENTRY_BYTES = 64 * 1024 * 1024;

const DUPLICATE_TABLE_ERROR = '解析数据 很严重的错误.........';

/**
 * The loading steps that fetch the two archives (the asset loader owns them). The core module installs
 * them with `DataManager.setArchiveLoaders`; the store never imports the loader.
 */
export interface ArchiveLoaders {
  loadConfig(callback?: () => void): void;
  loadNameZip(callback?: () => void): void;
}

export class DataManager {
  private static readonly _tables = new Map<string, ConfigTable>();
  /** Tables of a loaded archive not parsed yet: name → the bytes of its text, parsed at its first read. */
  private static readonly _unparsed = new Map<string, Uint8Array>();
  /** Names expected in the configuration archive (filled by initConfig). */
  private static _txtNames: string[] = [];
  private static _publicPars: Map<string, CellValue> | null = null;
  private static readonly _extras = new Map<string, Map<string, unknown>>();
  private static _archiveLoaders: ArchiveLoaders | null = null;
  private static _version = 0;

  /**
   * Largest size, in bytes, that an archive entry may declare: an archive with a larger entry is
   * refused before it is inflated. A setting.
   */
  static maxEntryBytes = MAX_ENTRY_BYTES;

  /**
   * Goes up with every change of the stored tables (a table parsed in, merged, emptied, a row
   * deleted or replaced): what is worked out from rows can be kept while it stays.
   */
  static get tableVersion(): number {
    return DataManager._version;
  }

  /** Table name → parsed table (every table is parsed first). Read-only for callers. */
  static get dataMap(): ReadonlyMap<string, ConfigTable> {
    for (const name of [...DataManager._unparsed.keys()]) DataManager._parseLate(name);
    return DataManager._tables;
  }

  /** The stored table of the name, its text parsed first if it waits. */
  private static _table(name: string): ConfigTable | undefined {
    if (DataManager._unparsed.size > 0) DataManager._parseLate(name);
    return DataManager._tables.get(name);
  }

  /**
   * Parses the waiting text of a table into the store, with the logs of a parse (a table of fewer
   * than 3 lines is not stored, skipped lines are reported). The table counts as loaded since its
   * archive was, so the table version stays.
   */
  private static _parseLate(name: string): void {
    const bytes = DataManager._unparsed.get(name);
    if (bytes === undefined) return;
    DataManager._unparsed.delete(name);
    const staging = new Map<string, ConfigTable>();
    DataManager.parseData(name, utf8.decode(bytes), staging);
    const table = staging.get(name);
    if (table) DataManager._tables.set(name, table);
  }

  /** The table names the configuration archive must hold: every DataConst name but the name tables. */
  static get txtDataMap(): readonly string[] {
    if (DataManager._txtNames.length === 0) DataManager.initConfig();
    return DataManager._txtNames;
  }

  static initConfig(): void {
    DataManager._txtNames = [...CONFIG_TABLE_NAMES];
  }

  // ---- loading -------------------------------------------------------------------------------

  /** Installs the steps that fetch the archives (done by the asset loader when it loads). */
  static setArchiveLoaders(loaders: ArchiveLoaders | null): void {
    DataManager._archiveLoaders = loaders;
  }

  /** Runs `use` with the installed archive loaders; logged when the core module has not installed them. */
  private static _withLoaders(what: string, use: (loaders: ArchiveLoaders) => void): void {
    const loaders = DataManager._archiveLoaders;
    if (loaders) use(loaders);
    else logError(`${what}: no archive loader installed`);
  }

  /**
   * Loads and parses the configuration archive "config/config" of the data bundle, once per run
   * (flag loaderConfig), then calls `callback`; at once when the tables are in. A failure calls
   * nothing back: the loading screen shows it (MAIN_BEFOR_ERR) with a retry.
   */
  static loadConfig(callback?: () => void): void {
    DataManager._withLoaders('loadConfig', (l) => l.loadConfig(callback));
  }

  /** Downloads and parses the random-name archive "config/name.bin", once per run (flag loaderName), then calls `callback`. */
  static loadNameZip(callback?: () => void): void {
    DataManager._withLoaders('loadNameZip', (l) => l.loadNameZip(callback));
  }

  /**
   * Parses one table text into `target`. A text of fewer than 3 lines creates no table. A table
   * that is already in `target` gets the new rows added (equal keys replaced) and an error logged.
   */
  static parseData(table: string, text: string, target: Map<string, ConfigTable> = DataManager._tables): ConfigTable | undefined {
    if (target === DataManager._tables) DataManager._parseLate(table);
    let created: ConfigTable | undefined;
    const source = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
    let report;
    try {
      report = parseTableText(source, () => {
        let t = target.get(table);
        if (t) {
          logError(DUPLICATE_TABLE_ERROR, table);
        } else {
          t = new ConfigTable();
          target.set(table, t);
        }
        created = t;
        return t;
      });
    } catch (e) {
      logError(`table ${table} could not be parsed:`, errorText(e));
      // rows may have gone in before the fault
      if (target === DataManager._tables) DataManager._version++;
      return target.get(table);
    }
    if (report === null) {
      if (source.length > 0) logWarn(`table ${table} has fewer than 3 CR LF lines; no table created`);
      return undefined;
    }
    if (report.skipped > 0) {
      logWarn(
        `table ${table}: skipped ${report.skipped} line(s) with fewer than 2 cells (first at line ${report.skippedLines.map((l) => l + 1).join(', ')})`,
      );
    }
    if (target === DataManager._tables) {
      DataManager._version++;
      if (table === DataConst.ConstCfg) DataManager._publicPars = null;
    }
    return created;
  }

  /** Parses one table text straight into the store (tests and tools). True when a table was stored. */
  static loadTableText(name: string, text: string): boolean {
    return DataManager.parseData(name, text) !== undefined;
  }

  /**
   * Loads the configuration archive: every name of txtDataMap must be present as "<name>.txt".
   * Never throws and never leaves the caller waiting: resolves (and calls `cb`, always after the
   * call has returned) with ok true, or with ok false and an error text naming what is missing.
   */
  static loadConfigFromZip(bytes: ArchiveBytes, cb?: ConfigLoadCallback, options: ConfigLoadOptions = {}): Promise<ConfigLoadResult> {
    return DataManager._loadArchive(bytes, DataManager.txtDataMap, cb, options);
  }

  /** Synchronous form of loadConfigFromZip, for tools and tests. */
  static loadConfigFromZipSync(bytes: ArchiveBytes, options: ConfigLoadOptions = {}): ConfigLoadResult {
    return DataManager._loadArchiveSync(bytes, DataManager.txtDataMap, options);
  }

  /** Loads the random-name archive (UserName1Data and UserName2Data), same rules as loadConfigFromZip. */
  static loadNameZipFromBytes(bytes: ArchiveBytes, cb?: ConfigLoadCallback, options: ConfigLoadOptions = {}): Promise<ConfigLoadResult> {
    return DataManager._loadArchive(bytes, NAME_TABLE_NAMES, cb, options);
  }

  private static async _loadArchive(
    bytes: ArchiveBytes,
    names: readonly string[],
    cb: ConfigLoadCallback | undefined,
    options: ConfigLoadOptions,
  ): Promise<ConfigLoadResult> {
    let result: ConfigLoadResult;
    try {
      const sliceMs = options.sliceMs ?? CONFIG_SLICE_MS;
      const data = DataManager._archiveData(bytes, names);
      const opened =
        'ok' in data
          ? data
          : options.aside
            ? await openArchiveAside(data.bytes, names, DataManager.maxEntryBytes)
            : openArchive(data.bytes, names, DataManager.maxEntryBytes);
      const steps = DataManager._archiveSteps(opened, names, options);
      let slice = sliceMs;
      let sliceStart = performance.now();
      let step = steps.next();
      while (!step.done) {
        const now = performance.now();
        if (now - sliceStart > slice) {
          await nextTask();
          sliceStart = performance.now();
          // a give-back costs a drawn frame, which a slow page draws slowly: the next slice is
          // long enough that the frames take at most a quarter of the load
          slice = Math.max(sliceMs, CONFIG_WORK_PER_GIVE_BACK * (sliceStart - now));
        }
        step = steps.next();
      }
      result = step.value;
    } catch (e) {
      result = archiveFailure(`${CONFIG_LOAD_ERROR}: ${errorText(e)}`);
    }
    if (!result.ok) logError(result.error);
    // The callback always runs after the load call has returned.
    await Promise.resolve();
    if (cb) {
      try {
        cb(result);
      } catch (e) {
        logError('config load callback failed:', e);
      }
    }
    return result;
  }

  private static _loadArchiveSync(bytes: ArchiveBytes, names: readonly string[], options: ConfigLoadOptions): ConfigLoadResult {
    let result: ConfigLoadResult;
    try {
      const data = DataManager._archiveData(bytes, names);
      const steps = DataManager._archiveSteps(
        'ok' in data ? data : openArchive(data.bytes, names, DataManager.maxEntryBytes),
        names,
        options,
      );
      let step = steps.next();
      while (!step.done) step = steps.next();
      result = step.value;
    } catch (e) {
      result = archiveFailure(`${CONFIG_LOAD_ERROR}: ${errorText(e)}`);
    }
    if (!result.ok) logError(result.error);
    return result;
  }

  /**
   * The work of one archive load, shared by the sliced and the synchronous form: it pauses before
   * each table (where the sliced load may give the frame back) and ends with the outcome.
   */
  private static *_archiveSteps(
    opened: OpenedArchive | ArchiveFailure,
    names: readonly string[],
    options: ConfigLoadOptions,
  ): Generator<void, ConfigLoadResult, void> {
    if ('ok' in opened) return opened;
    DataManager._logPaths(names, options);
    const texts = new Map<string, Uint8Array>();
    for (const name of names) {
      yield;
      texts.set(name, opened.files[`${name}.txt`]);
    }
    return DataManager._commit(texts);
  }

  /** The archive's bytes as a byte array; a failure when they are neither bytes nor a buffer. */
  private static _archiveData(bytes: ArchiveBytes, names: readonly string[]): { bytes: Uint8Array } | ArchiveFailure {
    if (bytes instanceof Uint8Array) return { bytes };
    if (bytes instanceof ArrayBuffer) return { bytes: new Uint8Array(bytes) };
    return archiveFailure(`${CONFIG_LOAD_ERROR}: no archive data`, names);
  }

  /** Whether an archive loaded with `aside` is opened in a worker here (else on the page). */
  static get opensArchivesAside(): boolean {
    return canOpenAside();
  }

  /** Starts the worker of the next archive loaded with `aside` while its bytes are still on their way. */
  static prepareArchiveWorker(): void {
    prepareArchiveWorker();
  }

  /**
   * "path:" and the names of the tables an archive load reads, in reading order, as one line: a
   * line per table cost the start-up road a console call for each of its few hundred tables.
   */
  private static _logPaths(names: readonly string[], options: ConfigLoadOptions): void {
    if (names.length === 0) return;
    const list = names.join(' ');
    if (options.logPaths) MyLog.log('path:', list);
    else MyLog.logtest('path:', list);
  }

  /**
   * Puts the checked texts of an archive in the store, each parsed at its table's first read; a
   * table already stored gets the new rows at once (equal keys replaced), with an error logged.
   */
  private static _commit(texts: ReadonlyMap<string, Uint8Array>): ConfigLoadResult {
    if (texts.size > 0) DataManager._version++;
    for (const [name, bytes] of texts) {
      const existing = DataManager._table(name);
      if (existing) {
        const staging = new Map<string, ConfigTable>();
        const table = DataManager.parseData(name, utf8.decode(bytes), staging);
        logError(DUPLICATE_TABLE_ERROR, name);
        if (table) existing.merge(table);
      } else {
        DataManager._unparsed.set(name, bytes);
      }
      if (name === DataConst.ConstCfg) DataManager._publicPars = null;
    }
    return { ok: true, tables: texts.size };
  }

  // ---- queries -------------------------------------------------------------------------------

  /** True when the table has been loaded. */
  static hasTable(table: string): boolean {
    return DataManager._table(table) !== undefined;
  }

  /** The row of `table` whose key is the text of `id`; undefined when there is none or the table is not loaded. */
  static getData<T extends object = ConfigRow>(table: string, id: string | number): Readonly<T> | undefined {
    return DataManager._table(table)?.get(String(id)) as Readonly<T> | undefined;
  }

  /** All rows of `table` in file order (a shared, frozen list); undefined when the table is not loaded. */
  static getDatas<T extends object = ConfigRow>(table: string): readonly Readonly<T>[] | undefined {
    return DataManager._table(table)?.values() as readonly Readonly<T>[] | undefined;
  }

  /**
   * The value of `column` in every row of `table`, in the order of `getDatas` (undefined where a
   * row has none), without building the rows not yet read; undefined when the table is not loaded.
   */
  static getColumn(table: string, column: string): readonly CellValue[] | undefined {
    return DataManager._table(table)?.column(column);
  }

  /** The number of rows of `table` (0 when it is not loaded), without building them. */
  static rowCount(table: string): number {
    return DataManager._table(table)?.size ?? 0;
  }

  /** Removes a row from the table for every later reader; true when there was one. */
  static deleteData(table: string, id: string | number): boolean {
    const deleted = DataManager._table(table)?.delete(String(id)) ?? false;
    if (deleted) DataManager._version++;
    return deleted;
  }

  /**
   * Puts a changed copy of a loaded row in its place for every later reader (the live editors of
   * the GM tools); the copy keeps the row's key and is frozen like the others. Nothing
   * when the table has no such row.
   */
  static replaceData(table: string, id: string | number, changes: Readonly<Record<string, CellValue>>): ConfigRow | undefined {
    const t = DataManager._table(table);
    const old = t?.get(String(id));
    if (!t || !old) return undefined;
    const row = Object.freeze({ ...old, ...changes }) as ConfigRow;
    t.put(String(id), row);
    DataManager._version++;
    return row;
  }

  /** The table's map from row key to row; undefined when the table is not loaded. */
  static getDataMap<T extends object = ConfigRow>(table: string): ReadonlyMap<string, Readonly<T>> | undefined {
    return DataManager._table(table)?.dataMap as ReadonlyMap<string, Readonly<T>> | undefined;
  }

  /** The `value` of the ConstCfg row whose `key` is `key` (a later duplicate wins); undefined when there is none. */
  static getGlobalPars(key: string): CellValue {
    let pars = DataManager._publicPars;
    if (pars === null) {
      const constCfg = DataManager._table(DataConst.ConstCfg);
      // Not cached before ConstCfg is in, so an early call cannot leave the map empty for the run.
      if (!constCfg) return undefined;
      pars = new Map();
      for (const row of constCfg.values()) {
        if (row.key !== undefined) pars.set(String(row.key), row.value);
      }
      DataManager._publicPars = pars;
    }
    return pars.get(key);
  }

  /** getGlobalPars converted to a number; NaN when the key is missing or the value is no number. */
  static getGlobalInt(key: string): number {
    const v = DataManager.getGlobalPars(key);
    if (typeof v === 'number') return v;
    if (typeof v === 'string') return Number(v);
    return NaN;
  }

  // ---- run-time values kept beside the read-only rows --------------------------------------

  private static _extraKey(table: string, id: string | number): string {
    return `${table}\u0000${String(id)}`;
  }

  /** Keeps a run-time value for a row (rows themselves are frozen). */
  static setRowExtra(table: string, id: string | number, key: string, value: unknown): void {
    const k = DataManager._extraKey(table, id);
    let m = DataManager._extras.get(k);
    if (!m) {
      m = new Map();
      DataManager._extras.set(k, m);
    }
    m.set(key, value);
  }

  static getRowExtra<T = unknown>(table: string, id: string | number, key: string): T | undefined {
    return DataManager._extras.get(DataManager._extraKey(table, id))?.get(key) as T | undefined;
  }

  static deleteRowExtra(table: string, id: string | number, key: string): void {
    const k = DataManager._extraKey(table, id);
    const m = DataManager._extras.get(k);
    if (!m) return;
    m.delete(key);
    if (m.size === 0) DataManager._extras.delete(k);
  }

  /** Empties the store (tests and tools only; a running game never unloads tables). */
  static clear(): void {
    DataManager._version++;
    DataManager._tables.clear();
    DataManager._unparsed.clear();
    DataManager._extras.clear();
    DataManager._publicPars = null;
  }
}
