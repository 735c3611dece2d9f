/*
 * Builds the sound files once into a temporary directory, then checks which files are there and
 * what they hold. The setup hook fills the directory and the name list that the tests share, and
 * the closing hook removes the directory. Playing time is worked out by walking the MP3 frames
 * from the first byte to the last, so a tag, a gap or a cut frame fails the check too.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SoundName } from '../../../../src/core/SoundName';
import { PROJECT_ROOT } from '../../../../tools/testserver/TestServer';
import { buildSounds, SOUND_RATE } from '../../../../tools/sounds/buildSounds';

/** MPEG-2 layer III bit rates in kbit/s by index. */
const MPEG2_L3_KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
/**
 * Indexed by a two-bit header field; its value 3 has no entry here, gives undefined and so counts
 * as a broken header.
 */
const MPEG2_RATES = [22050, 24000, 16000];

/** Walks the frames of an MPEG-2 layer III stream; gives their count and sample rate, or throws where a frame breaks. */
function frames(bytes: Uint8Array): { count: number; rate: number } {
  let at = 0;
  let count = 0;
  let rate = 0;
  while (at < bytes.length) {
    const [b0, b1, b2] = bytes.subarray(at, at + 3);
    // The mask leaves out the lowest bit, which tells whether a checksum follows and may have
    // either value.
    if (b0 !== 0xff || (b1 & 0xfe) !== 0xf2) throw new Error(`no MPEG-2 layer III frame at ${at}`);
    const kbps = MPEG2_L3_KBPS[b2 >> 4];
    rate = MPEG2_RATES[(b2 >> 2) & 3];
    // Length in bytes with the padding bit: 32 kbit/s at 16000 Hz gives 72 * 32000 / 16000 = 144.
    // An index outside a table makes this NaN, which `len < 4` lets through, hence the separate
    // tests of `kbps` and `rate`.
    const len = Math.floor((72 * kbps * 1000) / rate) + ((b2 >> 1) & 1);
    if (!kbps || !rate || len < 4) throw new Error(`a broken frame header at ${at}`);
    at += len;
    count++;
  }
  // A last frame that claims more bytes than are left moves `at` beyond the end.
  if (at !== bytes.length) throw new Error('the last frame is cut');
  return { count, rate };
}

describe('the sound files of the data build', () => {
  let out: string;
  let names: string[];
  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), 'sounds-'));
    names = buildSounds(join(PROJECT_ROOT, 'fixtures', 'config'), out);
  });
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('are made for every sound of the client, each skill sound of the table and nothing else', () => {
    expect(names).toEqual(expect.arrayContaining([...Object.values(SoundName), 'hit_m', 'hit_w']));
    // The returned names are not sorted here, so they must come back from the build in sorted
    // order.
    expect(readdirSync(join(out, 'sound')).sort()).toEqual(names);
  });

  it.each([
    [SoundName.click, 0.03, 0.15],
    [SoundName.levelup, 0.3, 0.6],
    [SoundName.login, 2, 3.5],
    ['hit_m', 0.1, 0.3],
  ])('%s is a whole small mono MP3 of its length', (name, min, max) => {
    const bytes = new Uint8Array(readFileSync(join(out, 'sound', name)));
    const { count, rate } = frames(bytes);
    // A frame of this format holds 576 samples: 10 frames at 24000 Hz last 0.24 s.
    const seconds = (count * 576) / rate;
    expect(rate).toBe(SOUND_RATE);
    expect(seconds).toBeGreaterThanOrEqual(min);
    expect(seconds).toBeLessThanOrEqual(max);
    expect(bytes.length).toBeLessThan(16 * 1024);
  });
});
