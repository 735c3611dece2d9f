/*
 * Checks how a sound is loaded when nothing decodes it: only its presence is tested, and its full
 * address is handed back for the player to stream. A file check, where one is set, decides this
 * alone and the fetch is left untouched. Without a file check, one fetch and its status decide
 * instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { FetchAssetSource } from '../../../../src/engine/assets/FetchAssetSource';

const BASE = 'http://game.test/assets/';
/**
 * It always rejects, so a sound load that went through it would fail the test.
 */
const noPictures = () => Promise.reject(new Error('no pictures here'));

/** A fetch that answers 200 for the listed addresses and 404 for any other. */
function fakeFetch(present: string[]) {
  // A missing file resolves with status 404 instead of rejecting, as the real fetch does, so the
  // source has to look at the status itself.
  return vi.fn(
    async (url: string) => new Response(present.includes(url) ? 'ID3' : 'missing', { status: present.includes(url) ? 200 : 404 }),
  );
}

describe('a sound without a decoder (the player streams it)', () => {
  it('is checked through the file check where there is one, not by a fetch of the page, and its bytes are not asked for', async () => {
    const fetchFn = fakeFetch([]);
    const files = new FetchAssetSource(BASE, noPictures, null, fetchFn as unknown as typeof fetch);
    const asked: string[] = [];
    files.fileCheck = async (url) => {
      asked.push(url);
    };
    files.bytesLoader = vi.fn(() => Promise.resolve(new Uint8Array([1, 2, 3])));
    // The handle is the base address joined with the path. The duration is 0 because no bytes were
    // read that could give a length.
    expect(await files.loadAudio('sound/run.mp3')).toEqual({ handle: `${BASE}sound/run.mp3`, duration: 0 });
    expect(asked).toEqual([`${BASE}sound/run.mp3`]);
    expect(fetchFn).not.toHaveBeenCalled();
    expect(files.bytesLoader).not.toHaveBeenCalled();
  });

  it('fails as the file check fails (a missing file is not a sound)', async () => {
    const files = new FetchAssetSource(BASE, noPictures, null, fakeFetch([]) as unknown as typeof fetch);
    files.fileCheck = (url) => Promise.reject(new Error(`${url}: HTTP 404`));
    await expect(files.loadAudio('sound/none.mp3')).rejects.toThrow(`${BASE}sound/none.mp3: HTTP 404`);
  });

  it.each([
    ['sound/run.mp3', true],
    ['sound/none.mp3', false],
  ])('without a file check is checked by its own fetch: %s there %s', async (path, there) => {
    const fetchFn = fakeFetch([`${BASE}sound/run.mp3`]);
    const files = new FetchAssetSource(BASE, noPictures, null, fetchFn as unknown as typeof fetch);
    const load = files.loadAudio(path);
    if (there) expect(await load).toEqual({ handle: `${BASE}${path}`, duration: 0 });
    else await expect(load).rejects.toThrow(`${BASE}${path}: HTTP 404`);
    // One call in both cases, so a 404 is not tried a second time.
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });
});
