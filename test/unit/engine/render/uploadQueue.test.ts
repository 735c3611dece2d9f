import { describe, expect, it } from 'vitest';
import { UploadQueue } from '../../../../src/engine/render/uploadQueue';

/** A queue on a fake clock whose uploads each take `cost` ms; `gone` pictures need no upload. */
function fakeQueue(cost: number) {
  let now = 0;
  const uploaded: string[] = [];
  const gone = new Set<string>();
  const queue = new UploadQueue<string>(
    {
      needs: (p) => !gone.has(p) && !uploaded.includes(p),
      upload: (p) => {
        uploaded.push(p);
        now += cost;
      },
    },
    () => now,
  );
  return { queue, uploaded, gone };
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
});
