// The rules the personal-instance boss trackers share: the challenges left of a counter record, the
// count label and its colour, and the way to a boss map (an instance entry, a transfer with
// fighting on arrival, or the map's NPC).
import type { Int4StrMsg } from '../../net/Messages';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { GameUtils } from '../../core/GameUtils';
import { MapManager } from '../../map/MapManager';
import { GameAPI } from '../../net/GameAPI';
import { MsgManager } from '../../ui/MsgManager';
import { PANEL_ID } from '../../ui/UI_CONST';
import { UIManager } from '../../ui/UIManager';
import { num, text } from '../../core/FieldValues';
import { isSet } from '../hudKit';

export const COUNT_GREEN = '#64EA1A';
export const COUNT_RED = '#ff0202';
export const NOT_ENOUGH_CHALLENGES = '挑战次数不足';

/** A row of `PersonBossCfg`: the map a challenge enters, the next layer, the counter kind and the boss kind. */
export interface PersonBossRow {
  id?: string;
  mapId?: string;
  next?: string;
  countType?: number | string;
  type?: number | string;
  name?: string;
  extraReward?: unknown;
}

/** The `PersonBossCfg` row of an id (the current map's, or the one the server names). */
export function personBossRow(id: unknown): PersonBossRow | undefined {
  const key = text(id);
  return key === '' ? undefined : (DataManager.getData(DataConst.PersonBossCfg, key) as PersonBossRow | undefined);
}

/** The counter record of a counter kind, if the player has one. */
export function counterOf(countType: unknown): Int4StrMsg | undefined {
  return GameAPI.selfData?.personBossInfo.get(num(countType));
}

/** Challenges left: the extra ones only once the allowance is spent, else what is left of it plus the extra ones. */
export function remainingChallenges(rec: Int4StrMsg): number {
  const left = num(rec.intValue3) - num(rec.intValue2);
  return left <= 0 ? num(rec.intValue4) : left + num(rec.intValue4);
}

/** The count label: left "/" allowance, green while any is left, else red. */
export function countLabel(rec: Int4StrMsg): { text: string; color: string; left: number } {
  const left = remainingChallenges(rec);
  return { text: `${left}/${num(rec.intValue3)}`, color: left > 0 ? COUNT_GREEN : COUNT_RED, left };
}

/** Goes to a boss map: an instance entry for a special map, else a transfer or the map's NPC, gated by its join conditions. */
export function travelToBossMap(mapId: unknown): void {
  const id = text(mapId);
  const row = DataManager.getData(DataConst.MapCfg, id) as Record<string, unknown> | undefined;
  if (!row) return;
  const maps = MapManager.getInstance();
  if (isSet(row.isSpecial)) {
    maps.goToMap(id);
    return;
  }
  const byTransfer = (): void => {
    const cond = GameUtils.getMapJoinConditions(id);
    if (cond?.isOpen) maps.flyByTransfer(text(row.transferId), { cmd: 'autofight' }, true);
    else MsgManager.showErrorText(text(cond?.showTxt?.text1));
  };
  if (isSet(row.gotoMap)) return byTransfer();
  if (text(row.npcId) !== '') {
    maps.fly2Npc(text(row.npcId), id);
    UIManager.instance.closePanel(PANEL_ID.BossPanel);
    return;
  }
  byTransfer();
}
