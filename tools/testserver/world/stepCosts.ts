// What the world's growth answers read and pay alike: a fixture table by row id, the cost pairs of
// a cell "id,count;id,count", the money kind of a cost money type, and the bag's pieces of an item
// (how many are held, and taking a count of them).
import { join } from 'node:path';
import { readTableRows } from '../../maps/buildMaps';
import { PROJECT_ROOT } from '../TestServer';
import type { MoneyKind } from './CombatRules';
import type { ItemRules } from './ItemRules';

const CONFIG_DIR = join(PROJECT_ROOT, 'fixtures', 'config');

export type Row = Record<string, string>;

/** A fixture table by row id. */
export function table(name: string): Map<string, Row> {
  const m = new Map<string, Row>();
  for (const r of readTableRows(join(CONFIG_DIR, name + '.txt'))) m.set(r.id, r);
  return m;
}

export const n = (v: unknown): number => Number(v ?? 0) || 0;

/** The pairs of a cost cell "id,count;id,count". */
export function pairs(cell: string | undefined): [string, number][] {
  if (!cell) return [];
  return cell
    .split(';')
    .map((p) => p.split(','))
    .filter((p) => p[0])
    .map(([id, c]) => [id, n(c)]);
}

/** The money kind of a cost money type: 1 and 2 yuanbao, 3 and 4 lingfu. */
export function moneyKind(type: unknown): MoneyKind | null {
  const t = n(type);
  if (t === 1 || t === 2) return 'money';
  if (t === 3 || t === 4) return 'gold';
  return null;
}

/** The bag's pieces of an item: how many are held, and taking a count of them. */
export function bagOf(items: ItemRules): { held(itemId: string): number; takeItem(itemId: string, count: number): void } {
  const bag = (itemId: string) => [...(items.state.containers.get(0)?.values() ?? [])].filter((r) => r.itemId === itemId);
  return {
    held: (itemId) => bag(itemId).reduce((s, r) => s + r.count, 0),
    takeItem: (itemId, count) => {
      let left = count;
      for (const rec of bag(itemId)) {
        if (left <= 0) break;
        const part = Math.min(rec.count, left);
        items.take(rec, part);
        left -= part;
      }
    },
  };
}
