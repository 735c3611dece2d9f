// Archives opened in a worker: the worker module itself runs here behind a stand-in of the
// browser's Worker (messages cloned as the browser clones them, buffers handed over), so the
// answers can be compared with the archive opened on the page.
import { strToU8, zipSync } from 'fflate';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../../../src/core/DataManager';
import { LoaderManager } from '../../../../src/core/LoaderManager';
import { BeforLoadKey, MainBeforManager } from '../../../../src/core/MainBeforManager';
import { openArchiveAside, prepareArchiveWorker } from '../../../../src/core/config/archiveAside';
import { openArchive } from '../../../../src/core/config/openArchive';
import { tableText } from './tables';

const NAMES = ['UserName1Data', 'UserName2Data'];
const FIRST = tableText(
  ['id', 'firstName'],
  ['string', 'string'],
  [
    ['1', '赵'],
    ['2', '钱'],
  ],
);
const SECOND = tableText(
  ['id', 'lastName'],
  ['string', 'string'],
  [
    ['1', '子龙'],
    ['2', '玄德'],
  ],
);

/**
 * Level 0 stores the texts unchanged and level 6 deflates them, so both ways of unpacking are
 * covered.
 */
function archive(level: 0 | 6, texts: Record<string, string> = { UserName1Data: FIRST, UserName2Data: SECOND }): Uint8Array {
  const files: Record<string, Uint8Array> = {};
  for (const [n, t] of Object.entries(texts)) files[`${n}.txt`] = strToU8(t);
  return zipSync(files, { level });
}

/** A stored archive with one byte of the text "玄德" changed: it unzips, but its CRC-32 does not match. */
function damaged(): Uint8Array {
  // Only a stored archive shows the text's UTF-8 bytes as they are, which lets the search below
  // find them.
  const bytes = archive(0);
  const name = strToU8('玄德');
  const at = bytes.findIndex((_b, i) => name.every((c, k) => bytes[i + k] === c));
  // Flips the lowest bit of the third byte of '玄', turning 84 into 85 in hex. The length stays the
  // same and the bytes are still valid UTF-8, so the checksum is what gives the change away.
  bytes[at + 2] ^= 0x01;
  return bytes;
}

type Scope = { onmessage: ((e: { data: unknown }) => void) | null; postMessage(m: unknown, t: Transferable[]): void };
/** The worker module's scope: what it posts goes to the worker stand-in that asked. */
const scope: Scope & { answer: ((m: unknown, t: Transferable[]) => void) | null } = {
  onmessage: null,
  answer: null,
  postMessage(m, t) {
    this.answer?.(m, t);
  },
};

/** How the stand-in misbehaves: its script fails to load, or it answers something unreadable. */
let fault: 'script' | 'garbled' | null = null;

class WorkerStandIn {
  /**
   * Lists each worker constructed since the last reset, so tests can count how many were started.
   */
  static made: WorkerStandIn[] = [];
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: ((e: { message: string; preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  /**
   * Counts requests, which tells a worker that was merely started ahead from one that has been
   * used.
   */
  asked = 0;
  constructor(readonly url: URL) {
    WorkerStandIn.made.push(this);
  }
  postMessage(message: unknown, transfer: Transferable[]): void {
    this.asked++;
    // the browser's clone: handed-over buffers are detached on the sending side
    const sent = structuredClone(message, { transfer });
    // Answers in a later task, as a real worker would, so the asking code has returned from
    // postMessage before a handler runs.
    setTimeout(() => {
      if (fault === 'script') return this.onerror?.({ message: 'script not found', preventDefault() {} });
      if (fault === 'garbled') return this.onmessage?.({ data: 42 });
      scope.answer = (m, t) => this.onmessage?.({ data: structuredClone(m, { transfer: t }) });
      scope.onmessage?.({ data: sent });
    });
  }
  terminate(): void {
    this.terminated = true;
  }
}

beforeAll(async () => {
  // The stub has to be in place before the module is evaluated, hence the dynamic import: a static
  // one would run ahead of this line. The module is evaluated once, and its onmessage then stays
  // on scope for all tests.
  vi.stubGlobal('self', scope);
  await import('../../../../src/core/config/archiveWorker');
  // The page-side code under test should not see the worker's scope as self.
  vi.unstubAllGlobals();
});
beforeEach(() => {
  vi.stubGlobal('Worker', WorkerStandIn);
  WorkerStandIn.made = [];
  fault = null;
  DataManager.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});
afterAll(() => vi.unstubAllGlobals());

describe('an archive opened in a worker', () => {
  it.each<[string, () => Uint8Array, number]>([
    ['a stored archive', () => archive(0), 1 << 20],
    ['a deflated archive', () => archive(6), 1 << 20],
    ['a damaged entry (CRC-32)', damaged, 1 << 20],
    ['a missing table', () => archive(6, { UserName1Data: FIRST }), 1 << 20],
    ['an entry over the size limit', () => archive(6), 10],
    ['bytes that are no archive', () => new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]), 1 << 20],
  ])('%s gives what the page finds, and the caller keeps its bytes', async (_label, make, limit) => {
    const bytes = make();
    // The comparison needs its own copy: had the caller's buffer been handed over to the worker,
    // bytes would now be empty.
    const before = bytes.slice();
    const aside = await openArchiveAside(bytes, NAMES, limit);
    // The page's own result is the yardstick for failures as well as successes, so errors must
    // also survive the trip between worker and page unchanged.
    expect(aside).toEqual(openArchive(before, NAMES, limit));
    expect(bytes).toEqual(before);
    expect(WorkerStandIn.made).toHaveLength(1);
    expect(WorkerStandIn.made[0].terminated).toBe(true);
  });

  it.each([
    ['whose script does not load', 'script'],
    ['that answers something unreadable', 'garbled'],
  ] as const)('a worker %s leaves the archive to the page, with the same outcome', async (_label, how) => {
    fault = how;
    expect(await openArchiveAside(archive(6), NAMES, 1 << 20)).toEqual(openArchive(archive(6), NAMES, 1 << 20));
    // The fallback must not hide a bad archive: a damaged one is refused on the page just as it
    // would be without a worker.
    expect(await openArchiveAside(damaged(), NAMES, 1 << 20)).toEqual(openArchive(damaged(), NAMES, 1 << 20));
    expect(WorkerStandIn.made.every((w) => w.terminated)).toBe(true);
  });

  it('a worker started ahead serves the next archive alone; the one after starts its own', async () => {
    prepareArchiveWorker();
    // The second call must find the waiting worker and start no other.
    prepareArchiveWorker();
    expect(WorkerStandIn.made).toHaveLength(1);
    expect(WorkerStandIn.made[0].asked).toBe(0);
    expect((await openArchiveAside(archive(6), NAMES, 1 << 20)) as object).toHaveProperty('files');
    expect(WorkerStandIn.made).toHaveLength(1);
    expect(WorkerStandIn.made[0].asked).toBe(1);
    // The prepared worker was used up by the first archive, so this one has to construct a second.
    await openArchiveAside(archive(0), NAMES, 1 << 20);
    expect(WorkerStandIn.made).toHaveLength(2);
  });

  it("the tables' worker is started ahead while they are still to load, and never once they are in", async () => {
    MainBeforManager.clear();
    LoaderManager.prepareConfigLoad();
    expect(WorkerStandIn.made).toHaveLength(1);
    // Uses up the waiting worker. If it were still there, the next prepareConfigLoad would have no
    // reason to start one, and the count of 1 would prove nothing about the key.
    await openArchiveAside(archive(6), NAMES, 1 << 20);
    MainBeforManager.setKey(BeforLoadKey.loaderConfig);
    LoaderManager.prepareConfigLoad();
    expect(WorkerStandIn.made).toHaveLength(1);
    // The key lives in shared state and would otherwise still be set for later tests.
    MainBeforManager.clear();
  });

  it('a load asked to open aside stores the same tables as one opened on the page, and refuses the same archives', async () => {
    expect((await DataManager.loadNameZipFromBytes(archive(6))).ok).toBe(true);
    const onPage = NAMES.map((t) => DataManager.getDatas(t));
    // Without the aside option the archive is opened on the page, so no worker may appear.
    expect(WorkerStandIn.made).toHaveLength(0);
    DataManager.clear();
    const cb = vi.fn();
    expect((await DataManager.loadNameZipFromBytes(archive(6), cb, { aside: true })).ok).toBe(true);
    expect(WorkerStandIn.made).toHaveLength(1);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(NAMES.map((t) => DataManager.getDatas(t))).toEqual(onPage);
    DataManager.clear();
    const refused = await DataManager.loadNameZipFromBytes(damaged(), undefined, { aside: true });
    expect(refused).toMatchObject({ ok: false, missing: ['UserName2Data'] });
    // The first table's entry is intact, yet it is not stored either: an archive is taken as a
    // whole or not at all.
    expect(DataManager.hasTable('UserName1Data')).toBe(false);
  });
});
