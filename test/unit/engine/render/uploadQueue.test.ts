import { describe, expect, it } from 'vitest';
import { UploadQueue } from '../../../../src/engine/render/uploadQueue';

/**
 * A queue on a fake clock whose uploads each take `cost` ms; `gone` pictures need no upload; a
 * picture named in `parts` goes up in that many parts (`sent` lists every part handed up).
 */
function fakeQueue(cost: number, parts: Record<string, number> = {}) {
  let now = 0;
  const uploaded: string[] = [];
  const sent: string[] = [];
  const gone = new Set<string>();
  const failing = new Set<string>();
  const queue = new UploadQueue<string>(
    {
      needs: (p) => !gone.has(p) && !uploaded.includes(p),
      upload: (p) => {
        now += cost;
        if (failing.has(p)) throw new Error(`no upload of ${p}`);
        sent.push(p);
        if (sent.filter((q) => q === p).length < (parts[p] ?? 1)) return false;
        uploaded.push(p);
        return true;
      },
    },
    () => now,
  );
  return { queue, uploaded, sent, gone, failing };
}

/** Runs gaps (a frame, then the queue's drain) until nothing waits: what was handed up in each gap. */
function gapsOf(queue: UploadQueue<string>, sent: string[]): string[][] {
  const gaps: string[][] = [sent.slice()];
  while (queue.frameDone()) {
    const before = sent.length;
    queue.drain();
    gaps.push(sent.slice(before));
  }
  return gaps;
}

describe('UploadQueue (pictures uploaded between frames)', () => {
  it.each([
    // [ms an upload takes, pictures arriving in one gap, uploaded at once]
    // the first upload of a gap always goes, however long it takes
    [10, 5, 1],
    // 4 ms a gap: an upload begins while less was spent, none once 4 ms are spent
    [2, 5, 2],
    [1.9, 5, 3],
    [1, 6, 4],
    [0.5, 3, 3],
  ])('uploads of %f ms, %i arriving in a gap: %i go up at once', (cost, count, now) => {
    const { queue, uploaded } = fakeQueue(cost);
    const pictures = Array.from({ length: count }, (_, i) => `p${i}`);
    for (const p of pictures) queue.offer(p);
    expect(uploaded).toEqual(pictures.slice(0, now));
    expect(queue.size).toBe(count - now);
  });

  it('uploads the rest in the following gaps, oldest first, a gap at a time', () => {
    const { queue, uploaded } = fakeQueue(10);
    for (const p of ['a', 'b', 'c']) queue.offer(p);
    // one already waiting keeps its place
    queue.offer('b');
    queue.offer('d');
    const gaps: string[][] = [uploaded.slice()];
    while (queue.frameDone()) {
      const before = uploaded.length;
      queue.drain();
      gaps.push(uploaded.slice(before));
    }
    expect(gaps).toEqual([['a'], ['b'], ['c'], ['d']]);
  });

  it('skips without work a picture destroyed, or uploaded by a frame that drew it, while it waited', () => {
    const { queue, uploaded, gone } = fakeQueue(10);
    for (const p of ['a', 'b', 'c', 'd']) queue.offer(p);
    gone.add('b');
    // a frame drew "c": its draw uploaded it
    uploaded.push('c');
    queue.frameDone();
    queue.drain();
    // "b" and "c" cost the gap nothing: "d" goes up in the same gap, and nothing twice
    expect(uploaded).toEqual(['a', 'c', 'd']);
    expect(queue.size).toBe(0);
  });

  it('keeps a drawing that may wait undrawn while its picture waits, for 6 frames at most', () => {
    const { queue } = fakeQueue(10);
    // "a" goes up at once; "b" goes up in the gap after the second frame; "c" gets no gap
    for (const p of ['a', 'b', 'c']) queue.offer(p);
    const since: Record<string, number> = { a: -1, b: -1, c: -1 };
    const drawnIn: Record<string, number> = {};
    for (let frame = 1; frame <= 10; frame++) {
      for (const p of ['a', 'b', 'c']) {
        since[p] = queue.putOff(p, since[p]);
        if (since[p] < 0) drawnIn[p] ??= frame;
      }
      queue.frameDone();
      if (frame === 2) queue.drain();
    }
    // put off in frames 1 to 6, drawn in the 7th (its picture uploaded by that frame)
    expect(drawnIn).toEqual({ a: 1, b: 3, c: 7 });
  });

  it('hands a picture in parts up one part a gap, first in line, the gap ending at each part', () => {
    // parts cost next to nothing: the gap's budget is not what stops the next one
    const { queue, uploaded, sent } = fakeQueue(0.1, { tile: 4 });
    for (const p of ['tile', 'icon']) queue.offer(p);
    expect(gapsOf(queue, sent)).toEqual([['tile'], ['tile'], ['tile'], ['tile', 'icon']]);
    expect(uploaded).toEqual(['tile', 'icon']);
    expect(queue.stats).toMatchObject({ uploaded: 2, parts: 3 });
  });

  it('keeps a drawing that may wait undrawn while parts of its picture are left', () => {
    const { queue } = fakeQueue(0.1, { tile: 3 });
    queue.offer('tile');
    let since = -1;
    const putOff: boolean[] = [];
    for (let frame = 1; frame <= 3; frame++) {
      since = queue.putOff('tile', since);
      putOff.push(since >= 0);
      queue.frameDone();
      queue.drain();
    }
    // parts in the arrival's gap and after frames 1 and 2: drawn from the third frame
    expect(putOff).toEqual([true, true, false]);
  });

  it('lets a picture whose upload throws leave the queue; the next goes in a later gap', () => {
    const { queue, uploaded, failing } = fakeQueue(10);
    failing.add('a');
    expect(() => queue.offer('a')).toThrow('no upload of a');
    queue.offer('b');
    expect(queue.has('a')).toBe(false);
    queue.frameDone();
    queue.drain();
    expect(uploaded).toEqual(['b']);
    expect(queue.size).toBe(0);
  });
});
