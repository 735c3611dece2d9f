// The central directory of a zip archive: for each entry its name, the size it declares once
// inflated and the CRC-32 of its content, read before anything is inflated.

export interface ZipEntryInfo {
  /** Bytes the entry declares once inflated. */
  size: number;
  /** CRC-32 of the inflated content, as an unsigned 32-bit value. */
  crc: number;
}

const EOCD = 0x06054b50;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_EOCD = 0x06064b50;
const CENTRAL_ENTRY = 0x02014b50;
const ZIP64_EXTRA = 0x0001;
const MAX32 = 0xffffffff;

function u16(d: Uint8Array, at: number): number {
  return d[at] | (d[at + 1] << 8);
}

function u32(d: Uint8Array, at: number): number {
  return (d[at] | (d[at + 1] << 8) | (d[at + 2] << 16) | (d[at + 3] << 24)) >>> 0;
}

function u64(d: Uint8Array, at: number): number {
  return u32(d, at) + u32(d, at + 4) * 4294967296;
}

const utf8 = new TextDecoder('utf-8');

/** Entry name as the zip reader decodes it: UTF-8 when the entry says so, else one byte per character. */
function nameOf(d: Uint8Array, flags: number): string {
  if (flags & 0x800) return utf8.decode(d);
  let s = '';
  for (let i = 0; i < d.length; i++) s += String.fromCharCode(d[i]);
  return s;
}

/**
 * Reads the central directory of an archive: entry name → declared size and CRC-32. Throws an
 * Error naming what is wrong when the directory cannot be read.
 */
export function readZipDirectory(data: Uint8Array): Map<string, ZipEntryInfo> {
  const len = data.length;
  let e = len - 22;
  while (e >= 0 && u32(data, e) !== EOCD) {
    if (len - e > 65557) break;
    e--;
  }
  if (e < 0 || u32(data, e) !== EOCD) throw new Error('no end of central directory');
  let count = u16(data, e + 10);
  let at = u32(data, e + 16);
  if (e >= 20 && u32(data, e - 20) === ZIP64_LOCATOR) {
    const z = u64(data, e - 12);
    if (z + 56 <= len && u32(data, z) === ZIP64_EOCD) {
      count = u64(data, z + 32);
      at = u64(data, z + 48);
    }
  }
  const out = new Map<string, ZipEntryInfo>();
  for (let i = 0; i < count; i++) {
    if (at + 46 > len || u32(data, at) !== CENTRAL_ENTRY) throw new Error(`central directory entry ${i} is damaged`);
    const flags = u16(data, at + 8);
    const crc = u32(data, at + 16);
    let size = u32(data, at + 24);
    const nameLen = u16(data, at + 28);
    const extraLen = u16(data, at + 30);
    const commentLen = u16(data, at + 32);
    const next = at + 46 + nameLen + extraLen + commentLen;
    if (next > len) throw new Error(`central directory entry ${i} runs past the archive`);
    if (size === MAX32) {
      // the real size is the first 64-bit value of the zip64 extra field
      for (let x = at + 46 + nameLen; x + 4 <= at + 46 + nameLen + extraLen;) {
        const id = u16(data, x);
        const n = u16(data, x + 2);
        if (id === ZIP64_EXTRA && n >= 8) {
          size = u64(data, x + 4);
          break;
        }
        x += 4 + n;
      }
    }
    out.set(nameOf(data.subarray(at + 46, at + 46 + nameLen), flags), { size, crc });
    at = next;
  }
  return out;
}
