// Load and parse a full-size configuration archive: 275 tables, 200,000 rows in all, and read one
// row of each table by its key, as the game's callers do (the key index of a table is built on its
// first read, so a load that reads nothing would leave it out). Compared with the floor of plain
// unzip + UTF-8 decode + line split of the same archive.
import { strToU8, unzipSync, zipSync, type Zippable } from 'fflate';
import { CONFIG_TABLE_NAMES } from '../src/core/DataConst';
import { DataManager } from '../src/core/DataManager';
import { getGc, median, sideBySide } from './util';

const TOTAL_ROWS = 200_000;
const RUNS = 5;

const gc = getGc();

// Deterministic pseudo-random numbers.
let seed = 12345;
function rnd(n: number): number {
  seed = (seed * 1103515245 + 12345) & 0x7fffffff;
  return seed % n;
}

const COLUMNS: [string, string, () => string][] = [
  ['name', 'string', () => `名字${rnd(10000)}\\n第二行`],
  ['lv', 'int', () => String(rnd(400))],
  ['rate', 'float', () => (rnd(10000) / 100).toString()],
  ['items', 'numbers', () => `${rnd(99999)};${rnd(99999)};${rnd(99999)}`],
  ['cost', 'numbers,;', () => `${rnd(9999)};${rnd(100)},${rnd(9999)};${rnd(100)}`],
  ['attrs', 'ints|,:', () => `${rnd(50)}:${rnd(999)},${rnd(50)}:${rnd(999)}|${rnd(50)}:${rnd(999)}`],
  ['cmd', 'array,', () => `open,panel${rnd(300)},${rnd(9)}`],
  ['desc', 'string', () => (rnd(4) === 0 ? '' : `描述文字 ${rnd(1_000_000)}`)],
  ['note', 'comment', () => 'ignored'],
  ['flag', 'int', () => (rnd(3) === 0 ? '' : '1')],
];

function buildArchive(): { bytes: Uint8Array; textBytes: number } {
  // A few large tables and many small ones, as in the game's data.
  const weights = CONFIG_TABLE_NAMES.map((_, i) => (i % 25 === 0 ? 60 : 1 + rnd(8)));
  const sum = weights.reduce((a, b) => a + b, 0);
  const files: Zippable = {};
  let textBytes = 0;
  let left = TOTAL_ROWS;
  CONFIG_TABLE_NAMES.forEach((name, t) => {
    const rows = t === CONFIG_TABLE_NAMES.length - 1 ? left : Math.min(left, Math.round((TOTAL_ROWS * weights[t]) / sum));
    left -= rows;
    const ncol = 3 + rnd(COLUMNS.length - 2);
    const cols = COLUMNS.slice(0, ncol);
    const lines = [['id', ...cols.map((c) => c[0])].join('`'), ['string', ...cols.map((c) => c[1])].join('`')];
    for (let r = 0; r < rows; r++) lines.push([String(100000 + r), ...cols.map((c) => c[2]())].join('`'));
    const text = `${lines.join('\r\n')}\r\n`;
    const u8 = strToU8(text);
    textBytes += u8.length;
    files[`${name}.txt`] = u8;
  });
  return { bytes: zipSync(files, { level: 6 }), textBytes };
}

function mb(n: number): string {
  return `${(n / 1048576).toFixed(1)} MB`;
}

/** Holds the result of the run being measured, so that it stays alive until the figures are taken. */
let _sink: unknown;

function measure(label: string, fn: () => unknown): void {
  const times: number[] = [];
  let retainedHeap = 0;
  let heapDelta = 0;
  let rssDelta = 0;
  for (let i = 0; i < RUNS; i++) {
    DataManager.clear();
    gc?.();
    const before = process.memoryUsage();
    const t0 = performance.now();
    _sink = fn();
    const t1 = performance.now();
    const after = process.memoryUsage();
    gc?.();
    const settled = process.memoryUsage();
    times.push(t1 - t0);
    heapDelta = Math.max(heapDelta, after.heapUsed - before.heapUsed);
    rssDelta = Math.max(rssDelta, after.rss - before.rss);
    retainedHeap = settled.heapUsed - before.heapUsed;
    _sink = undefined;
  }
  console.log(
    `${label}: ${median(times).toFixed(1)} ms (median of ${RUNS}, min ${Math.min(...times).toFixed(1)}); ` +
      `heap +${mb(heapDelta)} at end of load, +${mb(retainedHeap)} retained after gc; rss +${mb(rssDelta)}`,
  );
}

const { bytes, textBytes } = buildArchive();
console.log(
  `archive: ${CONFIG_TABLE_NAMES.length} tables, ${TOTAL_ROWS} rows, ${mb(textBytes)} of text, ${mb(bytes.length)} zipped; gc ${gc ? 'available' : 'not available'}`,
);

/** One row of every table read by its key (a table's first row has the key 100000). */
function readEachTable(): number {
  let found = 0;
  for (const name of CONFIG_TABLE_NAMES) if (DataManager.getData(name, 100000)) found++;
  return found;
}

const floor = (): string[][][] => {
  const files = unzipSync(bytes);
  const decoder = new TextDecoder();
  const out: string[][][] = [];
  for (const name of CONFIG_TABLE_NAMES)
    out.push(
      decoder
        .decode(files[`${name}.txt`])
        .split('\r\n')
        .map((l) => l.split('`')),
    );
  return out;
};

sideBySide({
  label: `config archive load: ${CONFIG_TABLE_NAMES.length} tables, ${TOTAL_ROWS} rows, each table read once by key`,
  units: 1,
  unit: 'load',
  rounds: 9,
  warmup: 2,
  goal: 1.5,
  anchorLabel: 'fflate unzipSync + TextDecoder + split into lines and cells',
  reset: () => {
    _sink = undefined;
    DataManager.clear();
    gc?.();
  },
  project: () => {
    const r = DataManager.loadConfigFromZipSync(bytes);
    if (!r.ok) throw new Error(r.error);
    readEachTable();
    _sink = r;
  },
  anchor: () => {
    _sink = floor();
  },
});

measure('DataManager.loadConfigFromZipSync and one read of each table (memory)', () => {
  const r = DataManager.loadConfigFromZipSync(bytes);
  if (!r.ok) throw new Error(r.error);
  readEachTable();
  return r;
});

// Rows are built when first read: a load whose callers then read every row of every table pays
// for all of them, which this line shows beside the one-read-per-table load above.
measure('DataManager.loadConfigFromZipSync and every row of each table (memory)', () => {
  const r = DataManager.loadConfigFromZipSync(bytes);
  if (!r.ok) throw new Error(r.error);
  let n = 0;
  for (const name of CONFIG_TABLE_NAMES) n += DataManager.getDatas(name)!.length;
  return [r, n];
});

// The async form gives the frame back every 12 ms; its wall time includes those yields.
{
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    DataManager.clear();
    gc?.();
    const t0 = performance.now();
    const r = await DataManager.loadConfigFromZip(bytes);
    if (!r.ok) throw new Error(r.error);
    readEachTable();
    times.push(performance.now() - t0);
  }
  console.log(`DataManager.loadConfigFromZip (sliced) and one read of each table: ${median(times).toFixed(1)} ms (median of ${RUNS})`);
}

let rows = 0;
for (const name of CONFIG_TABLE_NAMES) rows += DataManager.getDatas(name)!.length;
console.log(`rows stored: ${rows}; peak rss of the process: ${mb(process.resourceUsage().maxRSS * 1024)}`);
