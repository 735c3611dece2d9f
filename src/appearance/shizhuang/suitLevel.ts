// What the fashion-suit page and the level-up dialog read alike of a suit type's level: its top,
// the kill record, the rows of the current and the next level, the kill-count text and the two
// level-up requests, whose replies store the new kill record.
import { COLOR_CONST } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { num } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import { MyLog } from '../../core/MyLog';
import { GameAPI } from '../../net/GameAPI';
import type { Int3IdMsg } from '../../net/Messages';
import { NetAPI } from '../../net/NetAPI';
import type { ProtoId } from '../../net/ProtoId';
import { ShiZhuangManager, suitLevelRow, type Row } from './ShiZhuangManager';

/** A suit type's level as the views show it. */
export interface SuitLevel {
  /** The top level. */
  top: number;
  /** The level and kill count of the kill record (0 without one). */
  level: number;
  kills: number;
  hasRecord: boolean;
  cur: Row | undefined;
  next: Row | undefined;
}

export function suitLevelOf(type: number): SuitLevel {
  const m = ShiZhuangManager.getInstance();
  const rec = GameAPI.selfData?.fashionKillMonsterInfos.get(num(type));
  const level = num(rec?.intValue3);
  const ids = m.fashionUpMap.get(num(type)) ?? [];
  const last = ids.length ? DataManager.getData(DataConst.FashionActiveSuitUpAttrCfg, ids[ids.length - 1]) : undefined;
  return {
    top: num(last?.level),
    level,
    kills: num(rec?.intValue2),
    hasRecord: !!rec,
    cur: suitLevelRow(type, level),
    next: suitLevelRow(type, level + 1),
  };
}

/** The kill count: K in green when it reaches the level's `decuctCount`, else red, then "/" and the count asked. */
export function killCountText(s: SuitLevel): string {
  const need = num(s.cur?.decuctCount);
  return (
    HtmlUtils.setColor(String(s.kills), s.kills >= need ? COLOR_CONST.GREEN : COLOR_CONST.RED) +
    HtmlUtils.setColor('/' + need, COLOR_CONST.DEFAULT_MAIN)
  );
}

/** Stores a kill record of a level-up reply under its suit type; a record without a type is logged and dropped. */
export function storeKillRecord(msg: Int3IdMsg | null | undefined): boolean {
  const type = Number(msg?.intValue1);
  if (!msg || !Number.isInteger(type)) {
    MyLog.error('fashion suits: kill record dropped', JSON.stringify(msg ?? null));
    return false;
  }
  GameAPI.selfData?.fashionKillMonsterInfos.set(type, msg);
  return true;
}

/** Sends a level-up (`C_602`, or the quick `C_603`) for the suit type; on result 0 stores the record and calls back. */
export function sendSuitLevelUp(id: ProtoId.C_602 | ProtoId.C_603, type: number, done: () => void): void {
  NetAPI.sendMsgCallBack(id, { intValue: num(type) }, (result: number, msg: Int3IdMsg | undefined) => {
    if (result !== 0 || !storeKillRecord(msg)) return;
    done();
  });
}

/** The attribute pairs of a row. */
export function magicOf(row: Row | undefined): { ids: unknown[]; values: unknown[] } {
  return { ids: Array.isArray(row?.magic) ? row.magic : [], values: Array.isArray(row?.magicPars) ? row.magicPars : [] };
}
