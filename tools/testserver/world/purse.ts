// What the world's growth rules pay with alike: the configuration tables of the fixtures by id,
// the cost pairs of a cell, the money kind of a cost type, and the bag items and money of the
// player, held, checked and paid.
import { join } from 'node:path';
import { readTableRows } from '../../maps/buildMaps';
import { PROJECT_ROOT } from '../TestServer';
import type { CombatRules, MoneyKind } from './CombatRules';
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

export interface Purse {
  /** The bag's count of an item. */
  held(itemId: string): number;
  /** Takes a count of an item off the bag's stacks. */
  takeItem(itemId: string, count: number): void;
  /** Whether the items and the money are owned: null, else "money" or "items". */
  short(cost: [string, number][], moneyType?: string, amount?: string): 'money' | 'items' | null;
  pay(cost: [string, number][], moneyType?: string, amount?: string): void;
}

export function purseOf(items: ItemRules, combat: CombatRules): Purse {
  const bag = (itemId: string) => [...(items.state.containers.get(0)?.values() ?? [])].filter((r) => r.itemId === itemId);
  const held = (itemId: string) => bag(itemId).reduce((s, r) => s + r.count, 0);
  return {
    held,
    takeItem(itemId, count) {
      let left = count;
      for (const rec of bag(itemId)) {
        if (left <= 0) break;
        const part = Math.min(rec.count, left);
        items.take(rec, part);
        left -= part;
      }
    },
    short(cost, moneyType, amount) {
      const kind = moneyKind(moneyType);
      if (kind && n(amount) > (combat.sheet()[kind] ?? 0)) return 'money';
      if (cost.some(([id, c]) => held(id) < c)) return 'items';
      return null;
    },
    pay(cost, moneyType, amount) {
      const kind = moneyKind(moneyType);
      if (kind && n(amount) > 0) combat.addMoney(kind, -n(amount));
      for (const [id, c] of cost) this.takeItem(id, c);
    },
  };
}

/**
 * An item exchange of n on an activity entry: refused (false, nothing taken) past its limit (0
 * for none) or when the bag lacks n times the cost; else pays the cost, gives n times the reward
 * and counts n on the entry.
 */
export function exchangeOn(
  purse: Purse,
  items: Pick<ItemRules, 'give'>,
  sub: { count: number },
  count: number,
  limit: number,
  cost: string | undefined,
  reward: string | undefined,
): boolean {
  const price = pairs(cost).map(([id, c]): [string, number] => [id, c * count]);
  if ((limit > 0 && sub.count + count > limit) || purse.short(price)) return false;
  purse.pay(price);
  for (const [id, c] of pairs(reward)) items.give(id, c * count);
  sub.count += count;
  return true;
}
