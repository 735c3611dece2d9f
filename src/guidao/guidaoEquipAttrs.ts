// The attributes of ghost-path equipment rows: the main attributes "mainAttr_0" to "mainAttr_9"
// (values split at ","; "publicAttackValue" stands for the player's own attack, its values the
// job's part of the text split at "#") and the other attributes "otherAttr_0" to "otherAttr_14"
// (one value each). The equipment tab sums several pieces into one map; the forging tab lists one
// row, a later column replacing an earlier one of the same key.
import { Magic_Attack_IDS } from '../core/Const';
import type { ConfigRow } from '../core/DataManager';
import { num, text } from '../core/FieldValues';

const MAIN = 10;
const OTHER = 15;
const PUBLIC_ATTACK = 'publicAttackValue';

/** Attribute key → its values as text: one value, or a pair [low, high]. */
export type AttrMap = Map<string, string[]>;

/** The attribute entries of a row in column order: [key, values]; `zero` gives every value as "0". */
export function rowAttrs(r: ConfigRow | undefined, job: number, zero = false): [string, string[]][] {
  const out: [string, string[]][] = [];
  if (!r) return out;
  for (let k = 0; k < MAIN; k++) {
    let key = text(r['mainAttr_' + k]);
    if (key === '') continue;
    let pars = text(r['mainAttr_' + k + 'Pars']);
    if (key === PUBLIC_ATTACK) {
      key = Magic_Attack_IDS[job] ?? Magic_Attack_IDS[0];
      pars = pars.split('#')[job] ?? '';
    }
    const vals = pars.split(',');
    out.push([key, zero ? vals.map(() => '0').slice(0, vals.length >= 2 ? 2 : 1) : vals]);
  }
  for (let k = 0; k < OTHER; k++) {
    const key = text(r['otherAttr_' + k]);
    if (key === '') continue;
    out.push([key, [zero ? '0' : text(r['otherAttr_' + k + 'Pars'])]]);
  }
  return out;
}

/** Two single values summed in whole millionths (each term first cut to millionths), as text. */
export function millionthSum(a: unknown, b: unknown): string {
  return String((Math.floor(num(a) * 1000000) + Math.floor(num(b) * 1000000)) / 1000000);
}

/** Adds a row's attributes to the map (skipping "addBuff"): a new key is stored, a present one summed. */
export function addAttrs(map: AttrMap, r: ConfigRow | undefined, job: number, zero = false): void {
  for (const [key, vals] of rowAttrs(r, job, zero)) {
    if (key === 'addBuff') continue;
    const had = map.get(key);
    if (!had) map.set(key, vals);
    else if (had.length >= 2 || vals.length >= 2)
      map.set(
        key,
        [0, 1].map((i) => String(num(had[i]) + num(vals[i]))),
      );
    else map.set(key, [millionthSum(had[0], vals[0])]);
  }
}

/** The attributes of one row for a list: a later column of a key replaces the earlier one. */
export function listAttrs(r: ConfigRow | undefined, job: number): AttrMap {
  const map: AttrMap = new Map();
  for (const [key, vals] of rowAttrs(r, job)) map.set(key, vals);
  return map;
}

/** A map's values as the attribute widget takes them: a pair as [low, high], one value as itself. */
export function attrValues(vals: readonly string[]): unknown {
  return vals.length >= 2 ? [num(vals[0]), num(vals[1])] : vals[0];
}
