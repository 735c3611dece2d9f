import { DataManager } from '../../../../src/core/DataManager';

/** Loads one small configuration table: column names, type words, then data rows. */
export function loadTable(name: string, cols: string[], types: string[], rows: (string | number)[][]): void {
  const lines = [cols.join('`'), types.join('`'), ...rows.map((r) => r.map(String).join('`'))];
  if (!DataManager.loadTableText(name, lines.join('\r\n') + '\r\n')) throw new Error(`table ${name} not loaded`);
}
