/*
 * Builds a small zip of two tables in memory and hands intact, damaged and oversized versions to
 * DataManager.loadNameZipFromBytes. A load has to store both tables or refuse and leave neither
 * behind. DataManager keeps its tables and its size limit as shared static state, so the tables
 * are cleared before each case and the limit is put back afterwards.
 */
import { strToU8, zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager, MAX_ENTRY_BYTES } from '../../../src/core/DataManager';
import { tableText } from './config/tables';

beforeEach(() => {
  DataManager.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  DataManager.maxEntryBytes = MAX_ENTRY_BYTES;
  vi.restoreAllMocks();
});

const FIRST = tableText(
  ['id', 'firstName'],
  ['string', 'string'],
  [
    ['1', '赵'],
    ['2', '钱'],
    ['3', '孙'],
  ],
);
const SECOND = tableText(
  ['id', 'lastName', 'weight'],
  ['string', 'string', 'int'],
  [
    ['1', '子龙', '5'],
    ['2', '玄德', '9'],
  ],
);

/** The random-name archive, stored or deflated. */
function nameArchive(level: 0 | 6): Uint8Array {
  return zipSync({ 'UserName1Data.txt': strToU8(FIRST), 'UserName2Data.txt': strToU8(SECOND) }, { level });
}

function contents(): unknown {
  return ['UserName1Data', 'UserName2Data'].map((t) => DataManager.getDatas(t));
}

describe('archive checks', () => {
  it.each([
    ['stored', 0],
    ['deflated', 6],
  ] as const)('every single-byte change of a %s archive is refused or loads the same tables', async (_label, level) => {
    const good = nameArchive(level);
    expect((await DataManager.loadNameZipFromBytes(good)).ok).toBe(true);
    const expected = contents();
    let refusedByChecksum = 0;
    // The loop reaches headers, file data and directory alike. Some bytes do not affect the
    // contents, so a load may still succeed, but then its tables must equal those of the intact
    // archive.
    for (let at = 0; at < good.length; at++) {
      const bytes = good.slice();
      // Flipping one bit guarantees that the byte differs from the good one, whatever its value
      // was.
      bytes[at] ^= 0x20;
      // Tables left by an earlier round that loaded would make hasTable true after a refusal.
      DataManager.clear();
      const result = await DataManager.loadNameZipFromBytes(bytes);
      if (result.ok) expect(contents()).toEqual(expected);
      else {
        if (/CRC-32/.test(result.error)) refusedByChecksum++;
        expect(DataManager.hasTable('UserName1Data') || DataManager.hasTable('UserName2Data')).toBe(false);
      }
    }
    // Without this the case could pass on structural refusals alone, with the checksum never put
    // to use.
    expect(refusedByChecksum).toBeGreaterThan(0);
  });

  it('names the damaged entry, and nothing of the archive is stored', async () => {
    const bytes = nameArchive(0);
    // the stored text of UserName2Data: change one byte of a name in it
    const name = strToU8('玄德');
    // Level 0 stores the text uncompressed, so the UTF-8 bytes of the name can be found directly
    // in the archive.
    const at = bytes.findIndex((_b, i) => name.every((c, k) => bytes[i + k] === c));
    expect(at).toBeGreaterThan(0);
    // Each character takes three bytes, so this is the last byte of the first one. Flipping its
    // lowest bit still leaves valid UTF-8, and only the checksum can notice.
    bytes[at + 2] ^= 0x01;
    const result = await DataManager.loadNameZipFromBytes(bytes);
    expect(result).toMatchObject({ ok: false, missing: ['UserName2Data'] });
    if (!result.ok) expect(result.error).toMatch(/CRC-32 mismatch in UserName2Data\.txt/);
    // The first entry is intact, yet it must not be stored when its neighbour is refused.
    expect(DataManager.hasTable('UserName1Data')).toBe(false);
  });

  it('refuses an entry that declares more than the limit, before inflating it; 64 MiB unless set', async () => {
    expect(DataManager.maxEntryBytes).toBe(64 * 1024 * 1024);
    const size = strToU8(SECOND).length;
    expect(size).toBeGreaterThan(strToU8(FIRST).length);
    // One byte below the larger entry, so only UserName2Data is over the limit. Setting the limit
    // to exactly size below shows that it is inclusive.
    DataManager.maxEntryBytes = size - 1;
    const result = await DataManager.loadNameZipFromBytes(nameArchive(6));
    expect(result).toMatchObject({ ok: false, missing: ['UserName2Data'] });
    if (!result.ok) expect(result.error).toContain(`UserName2Data.txt declares more than ${size - 1} bytes`);
    DataManager.maxEntryBytes = size;
    expect((await DataManager.loadNameZipFromBytes(nameArchive(6))).ok).toBe(true);
  });
});
