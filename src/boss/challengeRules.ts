// What the personal and count-limited boss views share: the rows of a personal-boss group, the
// challenges left of a count record, the unlock chain, the recovery time, the triple-challenge
// switch, the privilege bonus and red dot, and a switch that follows the server's answer.
import type { Toggle } from '../engine/widgets/Toggle';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { UserConfigManager } from '../core/UserConfigManager';
import { UserConst } from '../core/UserConst';
import { GameAPI } from '../net/GameAPI';
import type { Int4StrMsg } from '../net/Messages';
import { conditionOf, type Row } from './bossRules';

/** The least challenges left for a triple challenge, and the first open-server day of the switch. */
export const TRIPLE_NEED = 3;
export const TRIPLE_FROM_DAY = 3;
/** The lifetime challenge card's privilege, which unlocks the triple switch. */
export const LIFETIME_CARD = '25';
export const NOT_ENOUGH = '挑战次数不足';

/** The rows of a personal-boss group, in table order. */
export function groupRows(type: number): Row[] {
  return (DataManager.getDatas<Row>(DataConst.PersonBossCfg) ?? []).filter((r) => num(r.type) === type);
}

/** The count record of a count type. */
export function countRecord(countType: unknown): Int4StrMsg | undefined {
  return GameAPI.selfData?.personBossInfo.get(num(countType));
}

/** Challenges left: the extra ones once the allowance is spent, else what is left of it plus the extra ones. */
export function challengesLeft(rec: Partial<Int4StrMsg> | undefined): number {
  const left = num(rec?.intValue3) - num(rec?.intValue2);
  return left <= 0 ? num(rec?.intValue4) : left + num(rec?.intValue4);
}

/** The highest level of the chain that is unlocked: one above the group's progress (1 without any). */
export function unlockLimit(type: number): number {
  const progress = GameAPI.selfData?.tyoeInfos.get(type);
  return progress === undefined ? 1 : progress + 1;
}

/** The chain's default row: the one before the first locked row (the first when that is it), else the last. */
export function chainDefault(rows: readonly Row[], limit: number): number {
  const at = rows.findIndex((r) => num(r.level) > limit);
  if (at < 0) return Math.max(0, rows.length - 1);
  return Math.max(0, at - 1);
}

/** Milliseconds until a count record's next recovery; 0 when none is pending or it is past. */
export function recoveryLeft(rec: Partial<Int4StrMsg> | undefined, now = ServerTimeUtils.getSvrTime()): number {
  const at = num(rec?.strValue);
  return at > 0 ? Math.max(0, at - now) : 0;
}

/** The setting of a group's triple challenge. */
export function tripleKey(type: number): string {
  return `${UserConst.personBossTimes}_${type}`;
}

export function tripleOn(type: number): boolean {
  return num(UserConfigManager.getConfigVal(tripleKey(type), 0)) === 1;
}

/** The extra daily challenges of a held privilege: the first of its parameters (0 when not held or no number). */
export function privilegeBonus(teQuanId: string | null | undefined): number {
  const id = text(teQuanId);
  if (id === '' || !GameAPI.selfData?.TeQuanInfoMap.has(id)) return 0;
  const pars = DataManager.getData<Row>(DataConst.TeQuanCfg, id)?.teQuanPars;
  const first = Array.isArray(pars) ? pars[0] : text(pars).split(',')[0];
  const n = Number(first);
  return text(first) !== '' && Number.isFinite(n) ? n : 0;
}

/** Whether a privilege's family has a reward to claim: some row of its tag whose entry can be got. */
export function privilegeRed(teQuanId: string | null | undefined): boolean {
  const row = teQuanId ? DataManager.getData<Row>(DataConst.TeQuanCfg, teQuanId) : undefined;
  const map = GameAPI.selfData?.TeQuanInfoMap;
  if (!row || !map) return false;
  return (DataManager.getDatas<Row>(DataConst.TeQuanCfg) ?? []).some(
    (r) => text(r.tag) === text(row.tag) && num(map.get(text(r.type))?.intValue) === 1,
  );
}

/**
 * Whether a map may be entered for the halls: its entry check passes and none of its first
 * `count` conditions (all when not given) is unmet. A map whose row lists no rules is open.
 */
export function entryOpen(mapId: string, count = Infinity): boolean {
  const cond = conditionOf(mapId);
  if (!cond.isOpen) return false;
  return (cond.condition_tab ?? []).slice(0, count).every((c) => c.state);
}

/**
 * A switch that follows the server: a player's flip is put back at once and `ask` sends it; the
 * answer `done(ok)` sets it (quietly) when ok. Setting it by code (`set`) sends nothing.
 */
export class ServerSwitch {
  constructor(
    readonly toggle: Toggle | null,
    private readonly _ask: (on: boolean, done: (ok: boolean) => void) => void,
  ) {}

  set(on: boolean): void {
    this.toggle?.setIsCheckedWithoutNotify(on);
  }

  get on(): boolean {
    return this.toggle?.isChecked ?? false;
  }

  /** The player flipped it to `on`. */
  flipped(on: boolean): void {
    this.set(!on);
    this._ask(on, (ok) => {
      if (ok) this.set(on);
    });
  }
}
