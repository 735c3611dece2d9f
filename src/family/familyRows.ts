// The family message rows. Each acts only once the family model has started (`init`); a push
// that comes earlier is dropped. The city boss's result acts at any time.
import { toStr, type MsgRecord } from '../net/StateRecords';
import type { SvrHandler } from '../net/NetAPI';
import { guarded, on0, selfData, toList, toNum, toRecord, type HandlerRow } from '../net/handlers/HandlerKit';
import { ProtoId } from '../net/ProtoId';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { FamilyManager } from './FamilyManager';

const live =
  <M>(fn: (msg: M, result: number) => void) =>
  (msg: M, result: number): void => {
    if (FamilyManager.isActive) fn(msg, result);
  };

/** The war push acts on every result code, with or without a message. */
const warRow: SvrHandler = (result, message) => {
  if (!FamilyManager.isActive) return;
  const msg = toRecord(message) ? (message as MsgRecord) : undefined;
  guarded('family war push', () => FamilyManager.handleFamilyWar(msg, result));
};

/**
 * The invitation push has no body type, so it reaches the bus under its id (the family module
 * listens there): result 0 shows the invitation bubble.
 */
export function onFamilyInvite(result: unknown): void {
  if (FamilyManager.isActive && Number(result) === 0) guarded('family invitation', () => FamilyManager.FamilyInvite());
}

/** The city boss's result: status 1 stores the boss and its shop rewards; the reward kind opens its pop. */
function onCityBoss(msg: MsgRecord): void {
  if (toNum(msg.status) === 1) {
    const sd = selfData(ProtoId.S_131);
    if (sd) {
      sd.LTHXBossRefreshId = toStr(msg.monsterId);
      sd.LTHXBossRefreshData = toList(msg.addFamilyShopInfos);
      sd.LTHXBossGameOverFamilyName = toStr(msg.belongFamilyName);
    }
  }
  const reward = toNum(msg.rewardType);
  if (reward === 1) UIManager.instance.showPanel(PANEL_ID.LTHXRenRenRewardPop);
  else if (reward === 2) UIManager.instance.showPanel(PANEL_ID.LTHXSucceedRewardPop);
}

/** The rows, in the order they are installed. */
export const familyRows: readonly HandlerRow[] = Object.freeze([
  on0(
    ProtoId.S_1041,
    live((msg) => FamilyManager.handleFamilyList(msg)),
  ),
  on0(
    ProtoId.S_1042,
    live((msg) => FamilyManager.handleFamilyInfo(msg)),
  ),
  on0(
    ProtoId.S_1043,
    live((msg) => FamilyManager.handleFamilyMemberList(msg)),
  ),
  on0(
    ProtoId.S_1044,
    live((msg) => FamilyManager.handleFamilyEventList(msg)),
  ),
  on0(
    ProtoId.S_1045,
    live((msg) => FamilyManager.familyJuanXianInfos(msg)),
  ),
  [ProtoId.S_1066, warRow],
  on0(
    ProtoId.S_1071,
    live((msg) => FamilyManager.handleFamilyChangeInfo(msg)),
  ),
  on0(
    ProtoId.S_1072,
    live((msg) => FamilyManager.handleFamilyMemberChange(msg)),
  ),
  on0(
    ProtoId.S_1073,
    live((msg) => FamilyManager.FamilyApplyListUpdate(msg)),
  ),
  on0(
    ProtoId.S_1074,
    live((msg) => FamilyManager.handleFamilyHB(msg)),
  ),
  on0(
    ProtoId.S_1075,
    live((msg) => FamilyManager.FamilyCall(msg)),
  ),
  on0(
    ProtoId.S_1077,
    live((msg) => FamilyManager.handleFamilyShopInfoList(msg)),
  ),
  on0(ProtoId.S_131, onCityBoss),
]);
