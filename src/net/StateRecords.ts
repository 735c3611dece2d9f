// Records kept in the player's state and the loose shapes of the login blocks.
//
// Message records arrive as plain objects decoded from the wire. A 64-bit field may arrive as a
// number, a decimal text or a long object; ids are kept as text and counts and times are read
// through `toNum`.

import type { LongStrIntMsg } from './Messages';

/** A decoded message or sub-record: field name → value, as received. */
export type MsgRecord = Record<string, any>;

/** A fashion owned by the player (`fashionMap` entry). */
export interface FashionRecord {
  id: string;
  /** Expiry time in ms; 0 or below for a fashion that does not expire. */
  invaildTime: number;
  fashion_star: number;
}

/** A skin owned by the player (wing, magic weapon, footprint, halo, war spirit, follower pet): its id in `strValue`, its star in `intValue`. */
export type SkinRecord = LongStrIntMsg;

/** First kill of a boss (`bossFirstKillList` entry). */
export interface FirstKillRecord {
  monsterId: string;
  playerId: string;
  playerName: string;
  playerFamilyName: string;
  /** 0 not earned, 1 claimable, 2 claimed. */
  personRewardStatus: number;
  isServerReward: boolean;
}

/** A holy item and its level (`shengQiInfo` entry). */
export interface ShengQiRecord {
  id: string;
  lv: number;
}

/** The command run when an auto-walk or a map transfer ends. */
export interface TargetCmdOption {
  cmd: string;
  pars?: readonly unknown[];
  parsEx?: unknown;
  [field: string]: any;
}

/** A value of another layer kept here by reference only (path finders, materials). */
export interface ObjectRef {
  [field: string]: any;
}

/** A 64-bit or plain number field as a number: numbers as they are, decimal texts and long objects converted; anything else 0. */
export function toNum(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string') {
    const t = v.trim();
    if (t === '') return 0;
    const n = Number(t);
    return Number.isFinite(n) ? n : 0;
  }
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (v !== null && typeof v === 'object' && typeof (v as { toNumber?: unknown }).toNumber === 'function') {
    try {
      const n = (v as { toNumber(): number }).toNumber();
      return Number.isFinite(n) ? n : 0;
    } catch {
      return 0;
    }
  }
  return 0;
}

/** An id or text field as text; absent values give "". Long objects give their decimal text. */
export function toStr(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  if (typeof v === 'object' && typeof (v as { toString?: unknown }).toString === 'function') {
    const s = String(v);
    return s === '[object Object]' ? '' : s;
  }
  return '';
}

/** A repeated field as a list; an absent or malformed field is an empty list. */
export function toList<T>(v: readonly T[] | undefined): readonly T[];
export function toList<T = MsgRecord>(v: unknown): T[];
export function toList<T = MsgRecord>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

/** A sub-record when present (a non-null object that is not a list), else undefined. */
export function toRecord<T extends object>(v: T | null | undefined): T | undefined;
export function toRecord(v: unknown): MsgRecord | undefined;
export function toRecord(v: unknown): MsgRecord | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as MsgRecord) : undefined;
}
