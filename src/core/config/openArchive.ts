// Opening a table archive: its directory read, every entry refused by the size it declares
// before anything is inflated, the wanted entries inflated and each checked against the CRC-32
// the directory gives. Plain work on bytes, so that a worker can do it as well as the page.
import CRC32 from 'crc-32';
import { unzipSync, type Unzipped } from 'fflate';
import { readZipDirectory, type ZipEntryInfo } from './ZipDirectory';

export const CONFIG_LOAD_ERROR = 'config load error';

/** The inflated texts of the wanted entries, by entry name ("<table>.txt"). */
export interface OpenedArchive {
  files: Unzipped;
}

/** Why an archive could not be opened, and the tables concerned. */
export interface ArchiveFailure {
  readonly ok: false;
  readonly error: string;
  readonly missing: readonly string[];
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export function archiveFailure(error: string, missing: readonly string[] = []): ArchiveFailure {
  return { ok: false, error, missing: Object.freeze([...missing]) };
}

function listNames(names: readonly string[], max = 8): string {
  const shown = names
    .slice(0, max)
    .map((n) => `${n}.txt`)
    .join(', ');
  return names.length > max ? `${shown} … (${names.length} in all)` : shown;
}

/** Unzips the entries of `names` ("<name>.txt"); a failure when the archive is unreadable, an entry too large, missing or damaged. */
export function openArchive(data: Uint8Array, names: readonly string[], limit: number): OpenedArchive | ArchiveFailure {
  const wanted = new Set(names.map((n) => `${n}.txt`));
  let directory: Map<string, ZipEntryInfo>;
  try {
    directory = readZipDirectory(data);
  } catch (e) {
    return archiveFailure(`${CONFIG_LOAD_ERROR}: unreadable archive (${errorText(e)})`, names);
  }
  // an entry is refused by the size it declares, before anything is inflated
  const oversized = names.filter((n) => (directory.get(`${n}.txt`)?.size ?? 0) > limit);
  if (oversized.length > 0) {
    return archiveFailure(`${CONFIG_LOAD_ERROR}: ${listNames(oversized)} declares more than ${limit} bytes; archive refused`, oversized);
  }
  let files: Unzipped;
  try {
    files = unzipSync(data, { filter: (f) => wanted.has(f.name) && f.originalSize <= limit });
  } catch (e) {
    return archiveFailure(`${CONFIG_LOAD_ERROR}: unreadable archive (${errorText(e)})`, names);
  }
  const missing = names.filter((n) => files[`${n}.txt`] === undefined);
  if (missing.length > 0) return archiveFailure(`${CONFIG_LOAD_ERROR}: missing table ${listNames(missing)}`, missing);
  // a damaged entry may still inflate: its checksum is what tells
  const damaged = names.filter((n) => CRC32.buf(files[`${n}.txt`]) >>> 0 !== directory.get(`${n}.txt`)?.crc);
  if (damaged.length > 0) {
    return archiveFailure(`${CONFIG_LOAD_ERROR}: damaged archive, CRC-32 mismatch in ${listNames(damaged)}`, damaged);
  }
  return { files };
}
