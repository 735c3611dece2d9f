// The privilege rows as the centre and the pop read them: the held state from the player's
// privilege map, and where a row's jump leads ("1": a game system, "2": an operations activity).
import { ActiveManager } from '../../activity/ActiveManager';
import { ACTIVE_STATUS } from '../../core/Const';
import { CmdUtils } from '../../core/CmdUtils';
import { DataConst } from '../../core/DataConst';
import { DataManager, type ConfigRow } from '../../core/DataManager';
import { num, parsCell, text } from '../../core/FieldValues';
import { SysOpenManager } from '../../guide/SysOpenManager';
import { GameAPI } from '../../net/GameAPI';
import { MsgManager } from '../../ui/MsgManager';

export function teQuanRow(type: unknown): ConfigRow | undefined {
  return DataManager.getData(DataConst.TeQuanCfg, text(type));
}

/** Whether the player holds the privilege: its type is a key of the privilege map. */
export function isHeld(type: unknown): boolean {
  return GameAPI.selfData?.TeQuanInfoMap.has(text(type)) ?? false;
}

/** The reward state of a held privilege (`ACTIVE_STATUS`); 0 when not held. */
export function heldState(type: unknown): number {
  return num(GameAPI.selfData?.TeQuanInfoMap.get(text(type))?.intValue);
}

/** Whether the row brings a reward to claim while held. */
export function hasReward(row: ConfigRow | undefined): boolean {
  const v = row?.rewardItems;
  return Array.isArray(v) ? v.length > 0 : text(v) !== '';
}

/** Whether the claim of the row shows (state 1 or 2) and whether it may be pressed (1). */
export function claimLook(row: ConfigRow | undefined): { shown: boolean; enabled: boolean } {
  if (!hasReward(row)) return { shown: false, enabled: false };
  const s = heldState(row?.type);
  return { shown: s === ACTIVE_STATUS.Active_CanGet || s === ACTIVE_STATUS.Active_HasGet, enabled: s === ACTIVE_STATUS.Active_CanGet };
}

/**
 * Whether the place the row's `openPar` names is open: true or false for a system ("1") or an
 * operations activity ("2"); null for an empty `openPar` or another kind.
 */
export function placeOpen(row: ConfigRow | undefined): boolean | null {
  const par = parsCell(row?.openPar);
  if (par[0] === '1') return SysOpenManager.instance.getIsOpenBySysId(text(par[1]));
  if (par[0] === '2') return ActiveManager.instance.activeIsOpen(text(par[1]));
  return null;
}

/** Whether the row names no place to check (its jump always runs). */
export function opensAnywhere(row: ConfigRow | undefined): boolean {
  return parsCell(row?.openPar).length === 0;
}

/** Runs the row's command, or shows its `notOpenTip` when the place is closed. */
export function jumpOrTell(row: ConfigRow | undefined, open: boolean): void {
  if (open) CmdUtils.doCmd(row?.docmd as never);
  else if (text(row?.notOpenTip)) MsgManager.showError(text(row?.notOpenTip));
}
