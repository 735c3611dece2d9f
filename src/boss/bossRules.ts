// What the boss lists share: the special-boss rows a sub-tab lists, the order of a map's bosses by
// the digits of their ids, the daily time window of an activity and the way to a boss map.
import { DataConst } from '../core/DataConst';
import { DataManager, type CellValue } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import { GameUtils, type MapJoinResult } from '../core/GameUtils';
import { MyLog } from '../core/MyLog';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import type { TargetCmd } from '../map/MapEntry';
import { MapManager } from '../map/MapManager';
import { MsgManager } from '../ui/MsgManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';

export type Row = Readonly<Record<string, unknown>>;

/** The cells of a list column: an array as it stands, a text split at "," (empty gives none). */
export function listOf(v: unknown): CellValue[] {
  if (Array.isArray(v)) return v as CellValue[];
  const s = text(v);
  return s === '' ? [] : s.split(',');
}

/** Whether a row's show rule holds (an empty rule holds). */
export function rowShown(row: Row): boolean {
  const rule = listOf(row.checkShowjzboss);
  return rule.length === 0 || GameUtils.isShowBoss(rule);
}

/** The special-boss rows of a kind and sub-tab whose show rule holds, in table order. */
export function bossMapRows(mainType: number, type: number): Row[] {
  return (DataManager.getDatas<Row>(DataConst.ZhuanShuCfg) ?? []).filter(
    (r) => num(r.type) === mainType && num(r.subType) === type && rowShown(r),
  );
}

/** The entry condition of a map; a map without a rules row counts as closed. */
export function conditionOf(mapId: string): MapJoinResult {
  return GameUtils.getMapJoinConditions(mapId) ?? { isOpen: false, showTxt: { text1: '' } };
}

/** The number that all decimal digits of a monster id form, in their order (none gives 0). */
export function idDigits(id: unknown): number {
  const digits = text(id).replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}

/** Boss entries by the digits of their monster ids; equal numbers keep the server's order. */
export function sortByDigits<T>(list: readonly T[], idOf: (e: T) => unknown, desc: boolean): T[] {
  return list
    .map((e, i) => ({ e, i, k: idDigits(idOf(e)) }))
    .sort((a, b) => (desc ? b.k - a.k : a.k - b.k) || a.i - b.i)
    .map((x) => x.e);
}

/** Minutes into the day of an "HH:MM" text, or null when it is no such time. */
export function minuteOf(hhmm: unknown): number | null {
  const m = /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(text(hhmm));
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

/**
 * Whether a time lies in a daily window of two "HH:MM" texts, both ends included, read in the
 * device's time zone; a window whose start is after its end runs past midnight. A window that
 * cannot be read is shut (logged).
 */
export function inTimeRange(range: unknown, time = ServerTimeUtils.getSvrTime()): boolean {
  const [from, to] = listOf(range).map(minuteOf);
  if (from === null || to === null || from === undefined || to === undefined) {
    MyLog.error('boss: time window', text(range), 'cannot be read; taken as shut');
    return false;
  }
  const d = new Date(time);
  const now = d.getHours() * 60 + d.getMinutes();
  return from <= to ? from <= now && now <= to : now >= from || now <= to;
}

/**
 * The go button of a boss map row: a private map is entered by request when open (an activity
 * first checks its time window), a teleport map is flown to when open, an NPC map is reached
 * through its NPC whatever the condition (and the boss window closes); else a teleport as above.
 */
export function goToBossMap(mapId: string, activeId = ''): void {
  const map = DataManager.getData<Row>(DataConst.MapCfg, mapId);
  if (!map) {
    MyLog.error('boss: map', mapId, 'has no map row; the go button does nothing');
    return;
  }
  const cond = conditionOf(mapId);
  const closedText = cond.showTxt?.text1 ?? '';
  if (num(map.isSpecial)) {
    if (activeId !== '') {
      const active = DataManager.getData<Row>(DataConst.ActiveCfg, activeId);
      if (active && !inTimeRange(active.timeRange)) {
        MsgManager.showErrorText(text(active.openTimePanel));
        return;
      }
    }
    if (cond.isOpen) MapManager.getInstance().goToMap(mapId);
    else MsgManager.showErrorText(closedText);
    return;
  }
  goByTransferOrNpc(mapId, map, cond);
}

/** The arrival command of a flight to a boss map: the player fights on arrival. */
export const AUTO_FIGHT: Readonly<TargetCmd> = Object.freeze({ cmd: 'autofight' });

/**
 * The go rule of a map that is not entered by request: a `gotoMap` map is flown to when open, an
 * NPC map is reached through its NPC whatever the condition (and the boss window closes), any
 * other map is flown to when open; a refusal shows the condition text.
 */
export function goByTransferOrNpc(
  mapId: string,
  map: Row,
  cond: MapJoinResult = conditionOf(mapId),
  arrival: Readonly<TargetCmd> | null = AUTO_FIGHT,
): void {
  if (!num(map.gotoMap) && text(map.npcId) !== '') {
    MapManager.getInstance().fly2Npc(text(map.npcId), mapId);
    UIManager.instance.closePanel(PANEL_ID.BossPanel);
    return;
  }
  if (cond.isOpen) MapManager.getInstance().flyByTransfer(text(map.transferId), arrival ? { ...arrival } : null, true);
  else MsgManager.showErrorText(cond.showTxt?.text1 ?? '');
}

/** The field go rule: `goByTransferOrNpc` for a map by id (a map without a row does nothing, logged). */
export function goToFieldMap(mapId: string, arrival: Readonly<TargetCmd> | null = AUTO_FIGHT): void {
  const map = DataManager.getData<Row>(DataConst.MapCfg, mapId);
  if (!map) {
    MyLog.error('boss: map', mapId, 'has no map row; the go button does nothing');
    return;
  }
  goByTransferOrNpc(mapId, map, conditionOf(mapId), arrival);
}

/** The reward pairs of a cell ("id,count;..." or a list of pairs), a missing count taken as 1. */
export function rewardPairs(v: unknown): { itemId: string; count: number }[] {
  const pairs: unknown[] = Array.isArray(v) ? v : text(v) === '' ? [] : text(v).split(';');
  return pairs
    .map((p) => (Array.isArray(p) ? p : text(p).split(',')))
    .filter((p) => text(p[0]) !== '')
    .map((p) => ({ itemId: text(p[0]), count: num(p[1]) || 1 }));
}
