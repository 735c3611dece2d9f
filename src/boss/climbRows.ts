// The climb results of the demon-sealing tower (`S_729`) and the layer challenge (`S_742`) and the
// tower's daily state (`S_749`). A cleared floor or layer keeps the new record and opens its pop,
// or shows it again with the new record (restarting its countdown) when it is already open; a
// failure shows "挑战失败" at the pointer and leaves the map. A result without its record is
// logged and does nothing.
import { MsgType } from '../core/Const';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { num } from '../core/FieldValues';
import { MyLog } from '../core/MyLog';
import { MapManager } from '../map/MapManager';
import { GameAPI } from '../net/GameAPI';
import type { FengYaoTaDataInfo, YingJieChallengeDataInfo } from '../net/Messages';
import { ProtoId } from '../net/ProtoId';
import type { HandlerRow } from '../net/handlers/HandlerKit';
import { on0 } from '../net/handlers/HandlerKit';
import { MsgManager } from '../ui/MsgManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { towerInfoToWrite } from './towerKit';

export const CHALLENGE_FAILED = '挑战失败';

function challengeFailed(): void {
  MsgManager.showErrorText(CHALLENGE_FAILED, MsgType.MOUSE_POS);
  MapManager.getInstance().leaveMap(GameAPI.curMapId);
}

function wellFormed(msg: unknown, what: string): msg is Record<string, unknown> {
  if (msg && typeof msg === 'object' && !Array.isArray(msg)) return true;
  MyLog.error(what, 'result without its record is dropped');
  return false;
}

/** A floor's result. */
export function onTowerResult(msg: FengYaoTaDataInfo | undefined): void {
  const sd = GameAPI.selfData;
  if (!sd || !wellFormed(msg, 'tower:')) return;
  const state = num(msg.state);
  sd.fengYaoInfoState = state;
  if (state !== 1) {
    challengeFailed();
    return;
  }
  sd.fengYaoInfo = msg;
  UIManager.instance.showPanel(PANEL_ID.TongTianTaPassRewardPanel);
}

/** A layer's result. */
export function onLayerResult(msg: YingJieChallengeDataInfo | undefined): void {
  const sd = GameAPI.selfData;
  if (!sd || !wellFormed(msg, 'layer challenge:')) return;
  const state = num(msg.state);
  sd.isYingJieTiaoZhanState = state;
  if (state !== 1) {
    challengeFailed();
    return;
  }
  sd.yingJieTiaoZhanInfo = msg;
  EventUtils.instance.emit(EventType.YINGJIETIAOZHAN_INFO_CHANGE);
  UIManager.instance.showPanel(PANEL_ID.YingJieTiaoZhanPop);
}

/** The tower's daily state; kept in a record of its own when no tower record has come yet. */
export function onTowerStatus(msg: { intValue?: unknown } | undefined): void {
  const info = msg ? towerInfoToWrite() : null;
  if (!info || !msg) return;
  info.status = num(msg.intValue);
  EventUtils.instance.emit(EventType.FENG_YAO_REWARD_STATUS);
}

export const climbRows: readonly HandlerRow[] = Object.freeze([
  on0(ProtoId.S_729, (msg) => onTowerResult(msg)),
  on0(ProtoId.S_742, (msg) => onLayerResult(msg)),
  on0(ProtoId.S_749, (msg) => onTowerStatus(msg)),
]);
