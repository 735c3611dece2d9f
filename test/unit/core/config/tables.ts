// Builders of small configuration tables and archives for the config store tests.
import { strToU8, zipSync, type Zippable } from 'fflate';
import { CONFIG_TABLE_NAMES } from '../../../../src/core/DataConst';

/** A table text: names line, types line, data rows, CR LF after every line. */
export function tableText(names: string[], types: string[], rows: string[][] = []): string {
  return [names.join('`'), types.join('`'), ...rows.map((r) => r.join('`'))].map((l) => `${l}\r\n`).join('');
}

export const EMPTY_TABLE = tableText(['id', 'desc'], ['string', 'string']);

/** A fixed entry time, so that archives do not depend on a faked clock. */
export const ARCHIVE_TIME = new Date(2020, 0, 1);

/** A zip of "<name>.txt" entries. */
export function zipTexts(texts: Record<string, string>): Uint8Array {
  const files: Zippable = {};
  for (const [name, text] of Object.entries(texts)) files[`${name}.txt`] = strToU8(text);
  return zipSync(files, { mtime: ARCHIVE_TIME });
}

/** Every configuration table as an empty table, with `overrides` in their place; names in `omit` left out. */
export function configArchive(overrides: Record<string, string> = {}, omit: string[] = []): Uint8Array {
  const texts: Record<string, string> = {};
  for (const name of CONFIG_TABLE_NAMES) if (!omit.includes(name)) texts[name] = overrides[name] ?? EMPTY_TABLE;
  return zipTexts(texts);
}
