/*
 * Checks that jobs sent to a worker are matched to their answers by id, and that a failure reaches
 * the jobs still waiting. FakeWorker replaces the global Worker, records what is posted, and lets
 * a test call onmessage, onerror or onmessageerror by hand. Each job writes what it is told into
 * an array, so order and repeats are visible. The fake's static fields are shared and have to be
 * cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startJobWorker, type WorkerJob } from '../../../../src/engine/core/jobWorker';

/** A stand-in worker: keeps what it was sent; the test answers or fails it. */
class FakeWorker {
  static last: FakeWorker | null = null;
  static refuse: string | null = null;
  sent: unknown[] = [];
  terminated = false;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: { message: string }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  constructor() {
    // A refused start throws before last is set, as a blocked constructor would yield no worker.
    if (FakeWorker.refuse) throw new Error(FakeWorker.refuse);
    FakeWorker.last = this;
  }
  postMessage(m: unknown): void {
    this.sent.push(m);
  }
  terminate(): void {
    this.terminated = true;
  }
}

type Answer = { id: number; value: string };

/** A job that notes what it was told. */
function job(told: string[], name: string): WorkerJob<Answer> {
  return { answered: (a) => told.push(`${name}=${a.value}`), lost: () => told.push(`${name} lost`) };
}

const names = { what: 'things', instead: 'doing them here' };
let warn: { mock: { calls: unknown[][] }; mockClear(): void };

beforeEach(() => {
  vi.stubGlobal('Worker', FakeWorker);
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  FakeWorker.last = null;
  FakeWorker.refuse = null;
});

describe('a worker given jobs by number', () => {
  it('hands each answer to its own job in the order they come; an answer nobody waits for goes to stray', () => {
    const strays: Answer[] = [];
    const jobs = startJobWorker<Answer>('script', { ...names, stray: (a) => strays.push(a) })!;
    const told: string[] = [];
    for (const name of ['a', 'b', 'c']) expect(jobs.post((id) => ({ id, name }), job(told, name))).toBe(true);
    expect(jobs.tell({ warm: 1 })).toBe(true);
    const w = FakeWorker.last!;
    // Ids count up from 1 and are passed to the function that builds the message; what tell sends
    // goes out as it is, with no id.
    expect(w.sent).toEqual([{ id: 1, name: 'a' }, { id: 2, name: 'b' }, { id: 3, name: 'c' }, { warm: 1 }]);
    for (const [id, value] of [
      [3, 'C'],
      [1, 'A'],
      // (answered twice, and one never asked)
      [1, 'A again'],
      [9, 'nobody'],
      [2, 'B'],
    ] as const)
      w.onmessage!({ data: { id, value } });
    // Each job hears one answer. The second one for id 1 finds no job waiting, just like id 9, so
    // both end up in strays.
    expect(told).toEqual(['c=C', 'a=A', 'b=B']);
    expect(strays).toEqual([
      { id: 1, value: 'A again' },
      { id: 9, value: 'nobody' },
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('is none, with a warning, when the worker cannot start', () => {
    FakeWorker.refuse = 'blocked by the page';
    expect(startJobWorker<Answer>('script', names)).toBeNull();
    expect(warn.mock.calls.map((c) => c.join(' ')).join()).toContain('things: no worker (blocked by the page), doing them here');
  });

  it('ends a failing worker and tells each job still out that it was lost, once; nothing is posted after', () => {
    const failures: [string, (w: FakeWorker) => void, string][] = [
      ['an error', (w) => w.onerror!({ message: 'script died' }), 'script died'],
      ['an error with no text', (w) => w.onerror!({ message: '' }), 'error'],
      ['an unreadable answer', (w) => w.onmessageerror!(), 'unreadable message'],
    ];
    for (const [name, fail, why] of failures) {
      // Cleared for each kind of failure, so the exact comparison below proves one warning per
      // worker.
      warn.mockClear();
      const jobs = startJobWorker<Answer>('script', names)!;
      const told: string[] = [];
      jobs.post((id) => ({ id }), job(told, 'a'));
      jobs.post((id) => ({ id }), job(told, 'b'));
      jobs.post((id) => ({ id }), job(told, 'c'));
      const w = FakeWorker.last!;
      // b is answered before the failure, so it must not be told that it was lost as well.
      w.onmessage!({ data: { id: 2, value: 'B' } });
      fail(w);
      // Failing a second time must change nothing: no second warning, and no job told twice.
      fail(w);
      expect([name, w.terminated, jobs.working, told]).toEqual([name, true, false, ['b=B', 'a lost', 'c lost']]);
      expect(warn.mock.calls.map((c) => c.join(' '))).toEqual([
        expect.stringContaining(`things: the worker failed (${why}), doing them here`),
      ]);
      // Three messages were sent before the failure and the number stays there. Job d is not told
      // that it was lost; the false from post is the caller's only sign.
      expect([jobs.post((id) => ({ id }), job(told, 'd')), jobs.tell({ warm: 1 }), w.sent.length]).toEqual([false, false, 3]);
      expect(told).toEqual(['b=B', 'a lost', 'c lost']);
    }
  });
});
