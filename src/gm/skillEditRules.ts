// What the live skill and buff editor reads from and writes into the loaded rows: the skills it
// lists, the boxes' number lists, and a buff's parameter places. Changes stay in this client.
import { BUFFTAG } from '../core/Const';
import type { ConfigRow } from '../core/DataManager';

/** The job types whose skills the editor lists. */
export const EDITED_JOB_TYPES: ReadonlySet<number> = new Set([0, 4]);
/** Places of a full buff parameter list (older rows have 10, without the foot effect). */
export const BUFF_PLACES = 11;
/** The places of the seven check boxes, in the order they are shown. */
export const BUFF_CHECKS: readonly BUFFTAG[] = Object.freeze([
  BUFFTAG.MOVE,
  BUFFTAG.ATTACK,
  BUFFTAG.FLY,
  BUFFTAG.YINCANG,
  BUFFTAG.YINCHANG,
  BUFFTAG.FREEZE,
  BUFFTAG.SKILL,
]);
export const BUFF_CHECK_CAPTIONS: readonly string[] = Object.freeze([
  '禁止移动',
  '禁止攻击',
  '禁止传送',
  '隐藏模型',
  '打断吟唱',
  '冻结动作',
  '禁止使用技能',
]);

/** The listed skills of a loaded row list, worked out once per list (a changed or reloaded table is a new list). */
const editedOf = new WeakMap<readonly Readonly<ConfigRow>[], readonly Readonly<ConfigRow>[]>();

/** The first row of each skill id among the rows of job type 0 or 4, in table order. */
export function editedSkills(rows: readonly Readonly<ConfigRow>[]): readonly Readonly<ConfigRow>[] {
  const had = editedOf.get(rows);
  if (had) return had;
  const seen = new Set<string>();
  const out: Readonly<ConfigRow>[] = [];
  for (const row of rows) {
    if (!EDITED_JOB_TYPES.has(Number(row.jobType))) continue;
    const id = String(row.id);
    if (seen.has(id)) continue;
    seen.add(id);
    out.push(row);
  }
  Object.freeze(out);
  editedOf.set(rows, out);
  return out;
}

/** The lower-case ids of a loaded row list, made once per list (a reloaded table is a new list). */
const lowerIds = new WeakMap<readonly Readonly<ConfigRow>[], string[]>();

/** The buff rows whose id contains the filter text, letter case aside, in table order. */
export function filteredBuffs(rows: readonly Readonly<ConfigRow>[], filter: string): Readonly<ConfigRow>[] {
  const f = filter.toLowerCase();
  if (f === '') return rows.slice();
  let ids = lowerIds.get(rows);
  if (!ids) lowerIds.set(rows, (ids = rows.map((r) => String(r.id).toLowerCase())));
  const out: Readonly<ConfigRow>[] = [];
  for (let i = 0; i < ids.length; i++) if (ids[i].includes(f)) out.push(rows[i]);
  return out;
}

/** A list of numbers as one box shows it. */
export function joinList(v: unknown): string {
  return Array.isArray(v) ? v.join(',') : '';
}

/** The k-th list of a list of lists (none when missing). */
export function nthList(v: unknown, k: number): unknown {
  return Array.isArray(v) && Array.isArray(v[k])
    ? v[k]
    : Array.isArray(v) && k === 0 && v.length > 0 && !Array.isArray(v[0])
      ? v
      : undefined;
}

/**
 * A box read as a list of numbers: cut at ",", an empty box giving an empty list. A piece that is
 * no number refuses the whole box: the answer is that piece, and nothing may be written.
 */
export function readNumbers(text: string): { ok: true; list: number[] } | { ok: false; piece: string } {
  const t = text.trim();
  if (t === '') return { ok: true, list: [] };
  const list: number[] = [];
  for (const piece of t.split(',')) {
    const p = piece.trim();
    const n = Number(p);
    if (p === '' || !Number.isFinite(n)) return { ok: false, piece };
    list.push(n);
  }
  return { ok: true, list };
}

/** The boxes of a buff row as the editor shows them. */
export interface BuffFields {
  checks: boolean[];
  self: string;
  head: string;
  foot: string;
  color: string;
  out: string;
}

/** A buff row's parameters as numbers (an empty list when it has none). */
export function buffPars(row: Readonly<ConfigRow>): number[] {
  const p = row.pars;
  if (Array.isArray(p)) return p.map((v) => Number(v) || 0);
  if (typeof p === 'string' && p !== '') return p.split(/[,;]/).map((v) => Number(v) || 0);
  return [];
}

/** The editor's boxes for a parameter list; none for a row without parameters. */
export function buffFields(pars: readonly number[]): BuffFields {
  if (pars.length === 0) return { checks: BUFF_CHECKS.map(() => false), self: '', head: '', foot: '', color: '', out: '' };
  const color = Number(pars[BUFFTAG.COLOR]);
  return {
    checks: BUFF_CHECKS.map((tag) => Number(pars[tag]) === 1),
    self: String(pars[BUFFTAG.EFFECT] ?? ''),
    head: String(pars[BUFFTAG.HEAD_EFFECT] ?? ''),
    foot: pars.length > BUFFTAG.FOOT_EFFECT ? String(pars[BUFFTAG.FOOT_EFFECT]) : '0',
    color: Number.isFinite(color) ? '0x' + color.toString(16).toUpperCase() : '',
    out: pars.join(','),
  };
}

/** The colour box as the decimal text of its value: "0x" is put in front when missing; empty gives "0". */
export function colourPlace(text: string): string {
  const t = text.trim();
  if (t === '') return '0';
  const hex = t.toLowerCase().startsWith('0x') ? t : '0x' + t;
  const n = Number(hex);
  return Number.isFinite(n) ? String(n) : '';
}

/** The 11 places of the editor's boxes, as texts ("1" for a ticked box, empty for an unticked one). */
export function buildBuffPlaces(f: Omit<BuffFields, 'out'>): string[] {
  const places: string[] = new Array<string>(BUFF_PLACES).fill('');
  BUFF_CHECKS.forEach((tag, i) => (places[tag] = f.checks[i] ? '1' : ''));
  places[BUFFTAG.EFFECT] = f.self;
  places[BUFFTAG.HEAD_EFFECT] = f.head;
  places[BUFFTAG.FOOT_EFFECT] = f.foot;
  places[BUFFTAG.COLOR] = colourPlace(f.color);
  return places;
}

/** The places as the row keeps them: numbers, an empty place giving 0. */
export function placesToPars(places: readonly string[]): number[] {
  return places.map((p) => Number(p) || 0);
}
