// The open and close rules of a system: numeric condition codes, each with a parameter text,
// judged against the player's current state. The same codes gate rows of many other tables
// (`checkOpenByParams`), so they form a small rule language of their own.
//
// A code and its parameter are compiled once into a test (the parameter's fields read as numbers
// once), and the test reads the live player state each time it runs.
import { ATT } from '../core/ATT';
import { SysOpenType } from '../core/Const';
import type { ConfigRow } from '../core/DataManager';
import { MyLog } from '../core/MyLog';
import { ports } from '../core/ports/Ports';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { SkillManager } from '../control/SkillManager';
import { ItemManager } from '../items/ItemManager';
import { GameAPI } from '../net/GameAPI';
import { text } from '../core/FieldValues';

export const ONE_DAY_MS = 86_400_000;
export const PARAM_ERROR = '参数错误';

/** A compiled condition: true when it holds now. */
export type RuleTest = () => boolean;

const logged = new Set<string>();

/** Logs a malformed rule once per code and parameter. */
function logOnce(code: number, par: string, what: string): void {
  const key = code + '|' + par;
  if (logged.has(key)) return;
  logged.add(key);
  MyLog.log(PARAM_ERROR, what, code, par);
}

function fields(par: string): string[] {
  return par.split(',');
}

/** A numeric field: an empty or non-number text reads as not-a-number, as the comparisons take it. */
function cellNumber(v: string | undefined): number {
  const t = (v ?? '').trim();
  return t === '' ? NaN : Number(t);
}

const OPERATORS = new Set(['1', '2', '3', '4', '5']);

function sd() {
  return GameAPI.selfData;
}

function level(): number {
  return Number(sd()?.level ?? 0);
}

function netValue(key: number): number {
  return Number(sd()?.getNetNumber(key) ?? 0);
}

function openDay(): number {
  return ServerTimeUtils.getOpenServerDay();
}

/** Compares by a comparison-operator field: "1" <, "2" <=, "3" =, "4" >=, "5" >; other texts fail. */
export function compareBy(op: string, a: number, b: number): boolean {
  switch (op.trim()) {
    case '1':
      return a < b;
    case '2':
      return a <= b;
    case '3':
      return a === b;
    case '4':
      return a >= b;
    case '5':
      return a > b;
    default:
      return false;
  }
}

/** The item level (`itemLv` of its item row) of a container slot's item; undefined for an empty slot. */
function slotItemLevel(container: number, slot: number): number | undefined {
  const rec = ItemManager.getItemInfo(slot, container);
  const itemId = text(rec?.itemId);
  if (!rec || itemId === '') return undefined;
  return Number(ItemManager.getCfgById(itemId)?.itemLv ?? 0);
}

/** A learned skill's level from the player's skills, else the war-god skills; undefined when neither has it. */
function skillLevel(skillId: string): number | undefined {
  const own = SkillManager.getSkill(skillId) ?? SkillManager.getSkillByFullId(skillId);
  if (own) return Number(own.lv);
  const god = ports.zhanshen.getZhanShenSkill(skillId);
  return god ? Number(god.lv) : undefined;
}

/** Whether the level test "value at least N" fails only below N (so a non-number N holds). */
function notBelow(value: () => number, n: number): RuleTest {
  return () => !(value() < n);
}

function atLeast(value: () => number, n: number): RuleTest {
  return () => value() >= n;
}

function flagTest(par: string, has: () => boolean): RuleTest {
  const c = par.charAt(0);
  if (c === '1') return () => has();
  if (c === '0') return () => !has();
  return () => true;
}

/** The compiled test of one open code with its parameter. */
export function compileOpenCode(code: number, parameter: unknown): RuleTest {
  const par = text(parameter);
  const n = cellNumber(par);
  switch (code) {
    case SysOpenType.level:
      return notBelow(level, n);
    case SysOpenType.hasFamily:
      return flagTest(par, () => ports.family.hasFamily());
    case SysOpenType.zsLevel:
      return notBelow(() => netValue(ATT.self_zslevel), n);
    case SysOpenType.openDay: {
      const f = fields(par);
      if (f.length === 2) {
        // an open-day window "a,b": open only from day a to day b
        const a = cellNumber(f[0]);
        const b = cellNumber(f[1]);
        return () => {
          const d = openDay();
          return d >= a && d <= b;
        };
      }
      return notBelow(openDay, n);
    }
    case SysOpenType.equipLevelEqual:
    case SysOpenType.equipLevelMore: {
      const f = fields(par);
      if (f.length !== 3) return () => true;
      const container = cellNumber(f[0]);
      const slot = cellNumber(f[1]);
      const want = cellNumber(f[2]);
      const emptyHolds = f[2] === '0';
      const equal = code === SysOpenType.equipLevelEqual;
      return () => {
        const lv = slotItemLevel(container, slot);
        if (lv === undefined) return emptyHolds;
        return equal ? lv === want : lv >= want;
      };
    }
    case SysOpenType.OpenSystem:
      return () => (sd()?.openSystemIds ?? []).includes(n);
    case SysOpenType.skill: {
      const f = fields(par);
      const id = f[0] ?? '';
      const lv = cellNumber(f[1]);
      return () => skillLevel(id) === lv;
    }
    case SysOpenType.hasZhanShen:
      return flagTest(par, () => (ports.zhanshen.zhanShenModel()?.zhanShenInfo?.size ?? 0) > 0);
    case 9: {
      const f = fields(par);
      const id = f[0] ?? '';
      const star = f[1] ?? '';
      const want = cellNumber(star);
      return star === '0' ? () => ports.appearance.getFashionStar(id) <= 0 : () => ports.appearance.getFashionStar(id) >= want;
    }
    case 10: {
      const f = fields(par);
      const op = f[0] ?? '';
      const want = cellNumber(f[1]);
      return () => compareBy(op, Number(sd()?.yaoQiLevel ?? 0), want);
    }
    case 11:
      return () => ports.appearance.hasActiveFashion(par);
    case 12: {
      const f = fields(par);
      if (f.length !== 3) return () => false;
      const container = cellNumber(f[0]);
      const itemId = f[1];
      const want = cellNumber(f[2]);
      return () => {
        const first = ItemManager.getItemsInfo(container).find((r) => r && text(r.itemId) === itemId);
        return first ? Number(first.count ?? 0) >= want : false;
      };
    }
    case 13: {
      const f = fields(par);
      if (f.length !== 5) return () => false;
      const container = cellNumber(f[0]);
      const [, otherIndex, putSpace] = f;
      const want = cellNumber(f[3]);
      const op = f[4];
      return () => {
        let best = 0;
        for (const r of ItemManager.getItemsInfo(container)) {
          if (!r) continue;
          const id = text(r.itemId);
          const eq = ItemManager.getEquipConfigById(id);
          if (!eq || text(eq.otherIndex) !== otherIndex || text(eq.putSpace) !== putSpace) continue;
          best = Math.max(best, Number(ItemManager.getCfgById(id)?.itemLv ?? 0));
        }
        return compareBy(op, best, want);
      };
    }
    case SysOpenType.realRechargeMoney:
      return atLeast(() => netValue(ATT.attr_totalRealRecharge), n);
    case SysOpenType.rechargeMoneyOropenDay: {
      const f = fields(par);
      const r = cellNumber(f[0]);
      const d = cellNumber(f[1]);
      return () => netValue(ATT.attr_totalRealRecharge) >= r || openDay() >= d;
    }
    case SysOpenType.feishengLevel:
      return atLeast(() => Number(sd()?.feishengLevel ?? 0), n);
    case SysOpenType.yaoShenLevel:
      return atLeast(() => netValue(ATT.yaoShenLevel), n);
    case SysOpenType.lunHuiLevel:
      return atLeast(() => Number(ports.role.getLunHuiLv() ?? 0), n);
    case 19: {
      const f = fields(par);
      const id = f[0] ?? '';
      const days = cellNumber(f[1]);
      return () => ports.activity.getActivityStartTime(id) + days * ONE_DAY_MS <= ServerTimeUtils.getSvrTime();
    }
    case 20:
      return () => skillLevel(par) === undefined;
    case SysOpenType.zhanHunLevel:
      return () => {
        const lv = ports.role.getZhanHunLv();
        return lv !== undefined && lv !== null && Number(lv) >= n;
      };
    case 22:
      return () => Number(sd()?.gm ?? 0) === n;
    case 23: {
      const f = fields(par);
      const id = f[0] ?? '';
      const want = cellNumber(f[1]);
      return () => ports.appearance.getSkinLevel(id) < want;
    }
    default:
      return () => true;
  }
}

/**
 * What is wrong with an open code's parameter, or null when it has the form its code reads. A
 * malformed parameter keeps the verdict its code gives it (a non-number compares as not-a-number,
 * codes 4 and 5 of the wrong length hold, codes 12 and 13 fail); it is only reported.
 */
export function paramFault(code: number, parameter: unknown): string | null {
  const par = text(parameter);
  const f = fields(par);
  const nan = (...at: number[]): boolean => at.some((k) => Number.isNaN(cellNumber(f[k])));
  const form = (count: number, what: string, ...numbers: number[]): string | null =>
    f.length !== count || nan(...numbers) ? 'not ' + what : null;
  switch (code) {
    case SysOpenType.level:
    case SysOpenType.zsLevel:
    case SysOpenType.OpenSystem:
    case SysOpenType.realRechargeMoney:
    case SysOpenType.feishengLevel:
    case SysOpenType.yaoShenLevel:
    case SysOpenType.lunHuiLevel:
    case SysOpenType.zhanHunLevel:
    case 22:
      return form(1, 'a number', 0);
    case SysOpenType.hasFamily:
    case SysOpenType.hasZhanShen:
      return par.charAt(0) === '0' || par.charAt(0) === '1' ? null : 'not "0" or "1"';
    case SysOpenType.openDay:
      return f.length === 2 ? form(2, 'a day window a,b', 0, 1) : form(1, 'a number', 0);
    case SysOpenType.equipLevelEqual:
    case SysOpenType.equipLevelMore:
      return form(3, 'container,slot,level', 0, 1, 2);
    case SysOpenType.skill:
      return form(2, 'skill,level', 1);
    case 9:
      return form(2, 'fashion,star', 1);
    case 10:
      return form(2, 'operator,level', 1) ?? (OPERATORS.has(f[0].trim()) ? null : 'no operator 1 to 5');
    case 12:
      return form(3, 'container,item,count', 0, 2);
    case 13:
      return form(5, 'container,kind,place,level,operator', 0, 3) ?? (OPERATORS.has(f[4].trim()) ? null : 'no operator 1 to 5');
    case SysOpenType.rechargeMoneyOropenDay:
      return form(2, 'recharge,day', 0, 1);
    case 19:
      return form(2, 'activity,days', 1);
    case 23:
      return form(2, 'skin,level', 1);
    default:
      return null;
  }
}

const compiled = new Map<string, RuleTest>();

/**
 * The test of one open code (compiled on first use, kept for the run). A malformed parameter is
 * logged once, unless the caller reports it itself (`logFault` false).
 */
export function openCodeTest(code: number, parameter: unknown, logFault = true): RuleTest {
  const key = code + '|' + text(parameter);
  let t = compiled.get(key);
  if (!t) {
    t = compileOpenCode(code, parameter);
    compiled.set(key, t);
    const fault = logFault ? paramFault(code, parameter) : null;
    if (fault) logOnce(code, text(parameter), fault);
  }
  return t;
}

/** Whether one open code holds now. */
export function checkOpenTypeElement(code: number, parameter: unknown): boolean {
  return openCodeTest(Number(code), parameter)();
}

function missingList(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

function asList(v: unknown): readonly unknown[] {
  return Array.isArray(v) ? v : [v];
}

/**
 * Whether a list of codes holds: with `all` every code must hold, without it one suffices. A
 * missing list holds; an empty one holds with `all` and fails without it. Codes and parameters of
 * different lengths are judged as far as both go.
 */
export function checkOpenByParams(codes: unknown, parameters: unknown, all = true): boolean {
  if (missingList(codes) || missingList(parameters)) return true;
  const c = asList(codes);
  const p = asList(parameters);
  const n = Math.min(c.length, p.length);
  for (let i = 0; i < n; i++) {
    const holds = openCodeTest(Number(c[i]), p[i])();
    if (all && !holds) return false;
    if (!all && holds) return true;
  }
  return all;
}

/** Whether one close code of a row holds: 1 open day above N, 2 past the activity's start plus N days. */
export function closeCodeHolds(code: number, parameter: unknown, activityId: string): boolean {
  const n = cellNumber(text(parameter));
  if (code === 1) return openDay() > n;
  if (code === 2) return ServerTimeUtils.getSvrTime() > ports.activity.getActivityStartTime(activityId) + n * ONE_DAY_MS;
  return false;
}

/** The list of a cell: nothing for an empty cell, a lone value as a list of one. */
function cellList(v: unknown): readonly unknown[] {
  return missingList(v) ? [] : asList(v);
}

/** The close rules of a row (codes 1 and 2, as far as codes and parameters both go), compiled. */
export function closeTests(row: ConfigRow | undefined): RuleTest[] {
  if (!row) return [];
  const codes = cellList(row.closeType);
  const pars = cellList(row.closePars);
  const activityId = text(row.activityId);
  const out: RuleTest[] = [];
  for (let i = 0; i < Math.min(codes.length, pars.length); i++) {
    const code = Number(codes[i]);
    const par = pars[i];
    if (code === 1 || code === 2) out.push(() => closeCodeHolds(code, par, activityId));
  }
  return out;
}

/** Whether one of the close rules of a row holds. */
export function rowClosed(row: ConfigRow | undefined): boolean {
  return closeTests(row).some((t) => t());
}

/**
 * What is wrong with a row's rules: open or close lists whose codes and parameters differ in
 * length (judged as far as both go), and malformed parameters. Empty when nothing is.
 */
export function rowRuleFaults(row: ConfigRow): string[] {
  const out: string[] = [];
  const codes = cellList(row.openType);
  const pars = cellList(row.openPars);
  if (codes.length !== pars.length) out.push(`open codes ${codes.length}, parameters ${pars.length}`);
  for (let i = 0; i < Math.min(codes.length, pars.length); i++) {
    const fault = paramFault(Number(codes[i]), pars[i]);
    if (fault) out.push(`open code ${text(codes[i])} "${text(pars[i])}": ${fault}`);
  }
  const close = cellList(row.closeType);
  const closePars = cellList(row.closePars);
  if (close.length !== closePars.length) out.push(`close codes ${close.length}, parameters ${closePars.length}`);
  for (let i = 0; i < Math.min(close.length, closePars.length); i++) {
    const code = Number(close[i]);
    if ((code === 1 || code === 2) && Number.isNaN(cellNumber(text(closePars[i]))))
      out.push(`close code ${code} "${text(closePars[i])}": not a number`);
  }
  return out;
}

/**
 * The signed time (ms) of a row's open-day rules (codes 3 and 15): outside a window "a,b" the time
 * since day a began (with `sinceStart`) or until day b ends; before a single day a (with
 * `sinceStart`) the time since day a began (negative); else 0.
 */
export function openTimeOfRow(row: ConfigRow | undefined, sinceStart = true): number {
  if (!row || missingList(row.openType)) return 0;
  const codes = asList(row.openType);
  const pars = missingList(row.openPars) ? [] : asList(row.openPars);
  const now = ServerTimeUtils.getSvrTime();
  const opening = ServerTimeUtils.openServerTime;
  const day = openDay();
  for (let i = 0; i < codes.length; i++) {
    const code = Number(codes[i]);
    if (code !== SysOpenType.openDay && code !== SysOpenType.rechargeMoneyOropenDay) continue;
    const f = fields(text(pars[i]));
    if (f.length === 2) {
      const a = cellNumber(f[0]);
      const b = cellNumber(f[1]);
      if (day < a || day > b) return sinceStart ? now - opening - a * ONE_DAY_MS : opening + b * ONE_DAY_MS - now;
    } else if (f.length === 1) {
      const a = cellNumber(f[0]);
      if (day < a && sinceStart) return now - opening - a * ONE_DAY_MS;
    }
  }
  return 0;
}

/** For tests: forgets the compiled tests and the logged rules. */
export function resetSysOpenRules(): void {
  compiled.clear();
  logged.clear();
}
