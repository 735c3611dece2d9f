/*
 * Tests both ends of the file worker: the loaders on the page, which turn its messages into
 * promises, and the script it runs. On the page side a fake worker records the requests, and a
 * test answers by calling onmessage with a recorded id, so it chooses the order of the answers.
 * Calling onerror moves the work to the fallback loaders instead. The script runs in a context of
 * its own with a made-up fetch, and the messages it posts are compared.
 */
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FILE_WORKER_SOURCE, fileWorkerLoaders } from '../../../../src/engine/render/pictureWorker';

/** A stand-in worker: keeps what it was sent, answers or fails when the test says. */
class FakeWorker {
  /**
   * The newest worker made: the loaders construct it themselves, so a test can reach it only
   * through here.
   */
  static last: FakeWorker | null = null;
  sent: { id: number; url: string; bytes?: boolean; check?: boolean }[] = [];
  terminated = false;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: { message: string }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  constructor() {
    FakeWorker.last = this;
  }
  postMessage(m: { id: number; url: string; bytes?: boolean; check?: boolean }): void {
    // Nothing is answered here, so a request stays open until the test calls a handler.
    this.sent.push(m);
  }
  terminate(): void {
    this.terminated = true;
  }
}

const image = (w: number, h: number) => ({ width: w, height: h }) as unknown as ImageBitmap;

/**
 * To be called before the loaders are made. Decoding on the page rejects, so a picture can come
 * only from the worker's answer or the fallback.
 */
function withWorkers(): void {
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal('createImageBitmap', () => Promise.reject(new Error('not here')));
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
}

afterEach(() => {
  // The last test of the loaders needs a page without the fake Worker, so the globals must not
  // outlive a test.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  FakeWorker.last = null;
});

describe('fileWorkerLoaders', () => {
  it('matches each answer to its request and words failures as the page fetch does', async () => {
    withWorkers();
    const fallback = vi.fn();
    const load = fileWorkerLoaders({ picture: fallback, bytes: fallback, check: fallback }).picture;
    // Each failure is turned into its message, so that Promise.all gathers all four outcomes in
    // request order instead of rejecting at the first.
    const results = ['http://h/a.png', 'http://h/b.png', 'http://h/c.png', 'http://h/d.png'].map((u) =>
      load(u).then(
        (r) => `${r.width}x${r.height}`,
        (e: Error) => e.message,
      ),
    );
    const w = FakeWorker.last!;
    // The ids are read back from what was sent, so the test relies on no numbering; a to d follow
    // the order of the addresses.
    const [a, b, c, d] = w.sent.map((m) => m.id);
    // answers out of order
    w.onmessage!({ data: { id: c, kind: 'decode', message: 'bad bytes' } });
    w.onmessage!({ data: { id: b, kind: 'http', status: 404 } });
    w.onmessage!({ data: { id: a, image: image(4, 2) } });
    w.onmessage!({ data: { id: d, kind: 'network', message: 'refused' } });
    expect(await Promise.all(results)).toEqual([
      '4x2',
      'http://h/b.png: HTTP 404',
      'http://h/c.png: not a picture the browser can decode (bad bytes)',
      'http://h/d.png: network error (refused)',
    ]);
    expect(fallback).not.toHaveBeenCalled();
  });

  it('hands file bytes over whole and words their failures as the page fetch does', async () => {
    withWorkers();
    const fallback = vi.fn();
    const { bytes } = fileWorkerLoaders({ picture: fallback, bytes: fallback, check: fallback });
    const got = bytes('http://h/m.bin');
    // The catch is attached at once, so the rejection is already handled when the failure comes in
    // before the awaits.
    const lost = bytes('http://h/n.bin').catch((e: Error) => e.message);
    const w = FakeWorker.last!;
    expect(w.sent.map((m) => m.bytes)).toEqual([true, true]);
    w.onmessage!({ data: { id: w.sent[1].id, kind: 'http', status: 500 } });
    w.onmessage!({ data: { id: w.sent[0].id, bytes: new Uint8Array([1, 2, 3]).buffer } });
    expect([...(await got)]).toEqual([1, 2, 3]);
    expect(await lost).toBe('http://h/n.bin: HTTP 500');
    expect(fallback).not.toHaveBeenCalled();
  });

  it('checks that a file is there without handing its bytes over, and words its failures as the page fetch does', async () => {
    withWorkers();
    const fallback = vi.fn();
    const { check } = fileWorkerLoaders({ picture: fallback, bytes: fallback, check: fallback });
    const there = check('http://h/run.mp3');
    const missing = check('http://h/none.mp3').catch((e: Error) => e.message);
    const w = FakeWorker.last!;
    // A check carries its own flag and leaves the bytes flag unset, which is how the script tells
    // the two kinds of request apart.
    expect(w.sent.map((m) => [m.url, m.check, m.bytes])).toEqual([
      ['http://h/run.mp3', true, undefined],
      ['http://h/none.mp3', true, undefined],
    ]);
    w.onmessage!({ data: { id: w.sent[1].id, kind: 'http', status: 404 } });
    w.onmessage!({ data: { id: w.sent[0].id, there: true } });
    expect(await there).toBeUndefined();
    expect(await missing).toBe('http://h/none.mp3: HTTP 404');
    expect(fallback).not.toHaveBeenCalled();
  });

  it('hands the waiting and later requests to the page fetch once the worker fails', async () => {
    withWorkers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The fallbacks give the address back as their result, so each promise shows that it was
    // settled for its own request.
    const fallback = vi.fn((url: string) => Promise.resolve({ image: url, width: 1, height: 1 }));
    const bytesFallback = vi.fn((url: string) => Promise.resolve(new TextEncoder().encode(url)));
    const checkFallback = vi.fn(() => Promise.resolve());
    const loaders = fileWorkerLoaders({ picture: fallback, bytes: bytesFallback, check: checkFallback });
    const load = loaders.picture;
    const waiting = load('http://h/a.png');
    const waitingBytes = loaders.bytes('http://h/m.bin');
    const waitingCheck = loaders.check('http://h/s.mp3');
    const w = FakeWorker.last!;
    // The worker fails with three requests unanswered, one of each kind; each must settle through
    // its own fallback rather than hang or reject.
    w.onerror!({ message: 'script blocked' });
    expect(w.terminated).toBe(true);
    expect((await waiting).image).toBe('http://h/a.png');
    expect(new TextDecoder().decode(await waitingBytes)).toBe('http://h/m.bin');
    expect((await load('http://h/b.png')).image).toBe('http://h/b.png');
    expect(fallback.mock.calls.map((c) => c[0])).toEqual(['http://h/a.png', 'http://h/b.png']);
    expect(bytesFallback.mock.calls.map((c) => c[0])).toEqual(['http://h/m.bin']);
    await waitingCheck;
    expect(checkFallback.mock.calls).toEqual([['http://h/s.mp3']]);
    // Only the three from before the failure: b.png, asked for afterwards, never reached the
    // worker.
    expect(w.sent).toHaveLength(3);
  });

  it('is the page fetch itself where no worker can run', () => {
    const fallback = { picture: vi.fn(), bytes: vi.fn(), check: vi.fn() };
    // Compared by identity: the very object passed in comes back, not a wrapper around it.
    expect(fileWorkerLoaders(fallback)).toBe(fallback);
  });
});

describe("the file worker's script", () => {
  /** Runs the script as a worker would, with `fetch` answering 200 for the listed addresses and 404 for others; the messages it posts. */
  async function run(requests: object[], present: string[]): Promise<unknown[]> {
    const posted: unknown[] = [];
    // Plays the worker's global scope: the script puts its handler on it, and the loop below calls
    // that handler.
    const self: { onmessage: ((e: { data: object }) => Promise<void>) | null } = { onmessage: null };
    const fetch = async (url: string) =>
      new Response(present.includes(url) ? 'ID3-bytes' : 'missing', { status: present.includes(url) ? 200 : 404 });
    // the script is our own fixed text (no outside input reaches it), run in a context of its own as in a worker
    runInNewContext(FILE_WORKER_SOURCE, { self, fetch, postMessage: (m: unknown) => posted.push(m), createImageBitmap: null, String });
    // Each request is awaited before the next, so the messages are posted in request order and can
    // be read by index.
    for (const data of requests) await self.onmessage!({ data });
    return posted;
  }

  it('answers a check with only that the file is there, bytes with the bytes, and a missing file with its status', async () => {
    const posted = await run(
      [
        { id: 1, url: 'http://h/run.mp3', check: true },
        { id: 2, url: 'http://h/none.mp3', check: true },
        { id: 3, url: 'http://h/run.mp3', bytes: true },
      ],
      ['http://h/run.mp3'],
    );
    // The whole message is compared, so a check that also posted the file's bytes would fail here.
    expect(posted[0]).toEqual({ id: 1, there: true });
    expect(posted[1]).toEqual({ id: 2, kind: 'http', status: 404 });
    const bytes = posted[2] as { id: number; bytes: ArrayBuffer };
    expect(bytes.id).toBe(3);
    expect(new TextDecoder().decode(bytes.bytes)).toBe('ID3-bytes');
  });
});
