import { afterEach, describe, expect, it, vi } from 'vitest';
import { pictureWorkerLoader } from '../../../../src/engine/render/pictureWorker';

/** A stand-in worker: keeps what it was sent, answers or fails when the test says. */
class FakeWorker {
  static last: FakeWorker | null = null;
  sent: { id: number; url: string }[] = [];
  terminated = false;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: { message: string }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  constructor() {
    FakeWorker.last = this;
  }
  postMessage(m: { id: number; url: string }): void {
    this.sent.push(m);
  }
  terminate(): void {
    this.terminated = true;
  }
}

const image = (w: number, h: number) => ({ width: w, height: h }) as unknown as ImageBitmap;

function withWorkers(): void {
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal('createImageBitmap', () => Promise.reject(new Error('not here')));
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  FakeWorker.last = null;
});

describe('pictureWorkerLoader', () => {
  it('matches each answer to its request and words failures as the page fetch does', async () => {
    withWorkers();
    const fallback = vi.fn();
    const load = pictureWorkerLoader(fallback);
    const results = ['http://h/a.png', 'http://h/b.png', 'http://h/c.png', 'http://h/d.png'].map((u) =>
      load(u).then(
        (r) => `${r.width}x${r.height}`,
        (e: Error) => e.message,
      ),
    );
    const w = FakeWorker.last!;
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

  it('hands the waiting and later requests to the page fetch once the worker fails', async () => {
    withWorkers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fallback = vi.fn((url: string) => Promise.resolve({ image: url, width: 1, height: 1 }));
    const load = pictureWorkerLoader(fallback);
    const waiting = load('http://h/a.png');
    const w = FakeWorker.last!;
    w.onerror!({ message: 'script blocked' });
    expect(w.terminated).toBe(true);
    expect((await waiting).image).toBe('http://h/a.png');
    expect((await load('http://h/b.png')).image).toBe('http://h/b.png');
    expect(fallback.mock.calls.map((c) => c[0])).toEqual(['http://h/a.png', 'http://h/b.png']);
    expect(w.sent).toHaveLength(1);
  });

  it('is the page fetch itself where no worker can run', () => {
    const fallback = vi.fn();
    expect(pictureWorkerLoader(fallback)).toBe(fallback);
  });
});
