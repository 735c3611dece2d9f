// The messages and bus events the boss subsystem answers: the training hall's rewards open (or
// refresh) their pop; a boss's revival, which auto-play puts on the bus, opens the notice only for
// a boss the player may see, whose revival row asks for a notice, whose attack bar the player's
// attack is above, on a map whose notices the player has not switched off.
import { ATT } from '../core/ATT';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import { MyLog } from '../core/MyLog';
import { UserConfigManager } from '../core/UserConfigManager';
import { GameAPI } from '../net/GameAPI';
import type { Str3Msg } from '../net/Messages';
import { ProtoId } from '../net/ProtoId';
import type { HandlerRow } from '../net/handlers/HandlerKit';
import { on0 } from '../net/handlers/HandlerKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { rowShown, type Row } from './bossRules';

/** A map's revive notices are switched off when the settings store holds this for it. */
export const NOTICE_OFF = 2;

/** Whether a revival push calls for the notice (a malformed push is logged and shows nothing). */
export function wantsRevivalNotice(msg: Partial<Str3Msg> | null | undefined): boolean {
  const mapId = text(msg?.strValue1);
  const reliveId = text(msg?.strValue2);
  if (mapId === '' || reliveId === '') {
    MyLog.error('boss: revival push without a map or revival row is dropped');
    return false;
  }
  const boss = DataManager.getData<Row>(DataConst.ZhuanShuCfg, mapId);
  if (!boss || !rowShown(boss)) return false;
  const relive = DataManager.getData<Row>(DataConst.BossReLifeCfg, reliveId);
  if (!relive) return false;
  if (!(num(GameAPI.getPlayerValue(ATT.attr_MaxAtk)) > num(relive.maxAttack))) return false;
  if (num(relive.showPop) !== 1) return false;
  return num(UserConfigManager.getMonsterRelife(mapId)) !== NOTICE_OFF;
}

/** The revival push as the bus carries it: the notice opens when it is called for. */
export function onBossRevival(_result: unknown, msg: Str3Msg | undefined): void {
  if (wantsRevivalNotice(msg)) UIManager.instance.showPanel(PANEL_ID.BossResurrectionPop, { bossData: msg });
}

/** The rows, in the order they are installed. */
export const bossRows: readonly HandlerRow[] = Object.freeze([
  on0(ProtoId.S_751, (msg) => UIManager.instance.showPanel(PANEL_ID.SheTuanYanWuTangPop, msg)),
]);
