// One vault draw of the view or of its result pop: the payment kind is decided at the tap from
// what the player holds (the cost item first, else gold, whose spend is confirmed), and too
// little of both shows "道具不足" with nothing sent.
import { COST_MONEY_TYPE, POP_CHECK_CONST } from '../../core/Const';
import { GameUtils } from '../../core/GameUtils';
import { Lang } from '../../core/Lang';
import { ItemManager } from '../../items/ItemManager';
import { NetAPI, type MsgCallBackFun } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { MsgManager } from '../../ui/MsgManager';
import { PopManager } from '../../ui/PopManager';
import { vaultPayKind, type VaultCosts } from './huntRules';

/** The confirm question of a draw paid in gold. */
export function vaultGoldQuestion(gold: number, k: number): string {
  return '是否花费' + gold + '灵符寻宝' + k + '次?';
}

/** Sends k draws of the vault `mainId` (with the callback when given), or says why not. */
export function vaultDraw(costs: VaultCosts | null, mainId: string, k: number, callback: MsgCallBackFun | null): void {
  if (!costs || !mainId) return;
  const held = costs.itemId ? ItemManager.getAllItemCountById(costs.itemId) : 0;
  const kind = vaultPayKind(costs, k, held, GameUtils.getOwnerMoney(COST_MONEY_TYPE.GOLD_ALL));
  if (kind === null) {
    MsgManager.showErrorText(Lang.common_item_notenough);
    return;
  }
  const body = { intValue1: kind, intValue2: k, strValue: mainId };
  const send = () => (callback ? NetAPI.sendMsgCallBack(ProtoId.C_311, body, callback) : NetAPI.sendMsg(ProtoId.C_311, body));
  if (kind === 1) send();
  else PopManager.openPop(vaultGoldQuestion(k * costs.gold, k), send, null, { check: POP_CHECK_CONST.GOLD_ACTIVE_BUY });
}
