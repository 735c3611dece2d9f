// What the real-name screens share: the channel's reward row, whether its reward is claimed, the
// reward rows with item names, and the claim (channel id, type 2).
import { ACTIVE_STATUS, Platform_Gift_Type } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import type { Node } from '../engine/core/Node';
import { ItemTables } from '../items/ItemTables';
import { showRewardCell } from '../purchase/OfferView';
import { rewardPairs } from '../purchase/purchaseFlow';
import { Pfconst } from '../startup/Pfconst';
import { makeItemSlot } from '../ui/itempop/itemPopKit';
import { makeLabel, makeNode, setLabel, show } from '../ui/pop/popKit';
import { pm } from './platformKit';
import type { Row } from './platformRules';

/**
 * Shared parts of the real-name screens, tied together by this gift type and the channel id
 * `Pfconst.pid`. A screen makes the hidden reward rows once, then fills them from the channel's
 * row; the claimed check and the claim request both use this same type, so they speak of the same
 * gift.
 */
export const REAL_AUTH = Platform_Gift_Type.RealAuth;
export const REAL_AUTH_NOTICE = '根据国家相关规定，未进行实名认证的用户无法使用游戏服务；通过实名认证的成年用户不受防沉迷限制。';
export const REAL_AUTH_PRIVACY = '您填写的身份信息仅用于实名认证，我们将严格保密，不会公开或提供给他人。';
/**
 * Used by both the making and the filling loop, so the row names "r0" to "r3" stay in step; reward
 * pairs beyond the fourth are not shown.
 */
const REWARD_ROWS = 4;

/**
 * Null when the channel has no row; `fillRealAuthRewards` accepts that.
 */
export function shiMingRow(): Row | null {
  return DataManager.getData<Record<string, unknown>>(DataConst.PlatformShiMingCfg, Pfconst.pid) ?? null;
}

export function realAuthClaimed(): boolean {
  return pm().getStatusByGiftType(REAL_AUTH, ACTIVE_STATUS.Active_HasGet);
}

export function claimRealAuth(): void {
  pm().sendMsgReward(Pfconst.pid, REAL_AUTH);
}

/** Fills the reward rows "r0".."r3" below `list`: an item cell and the item's name. */
export function fillRealAuthRewards(list: Node | null | undefined, row: Row | null): void {
  const pairs = rewardPairs(row?.reward);
  for (let i = 0; i < REWARD_ROWS; i++) {
    const r = list?.getChildByName('r' + i) ?? null;
    const pair = pairs[i];
    // Runs before the skip below, so filling again with fewer pairs hides the rows left over from
    // last time.
    show(r, !!pair);
    if (!pair || !r) continue;
    showRewardCell(r.getChildByName('cell'), pair);
    // An item id without a config gives an empty name.
    setLabel(r, 'txtName', ItemTables.getItemConfigById(pair[0])?.name ?? '');
  }
}

export function makeRealAuthRewards(name: string, parent: Node, y: number): Node {
  const list = makeNode(name, parent, { y, width: 800, height: 120 });
  for (let i = 0; i < REWARD_ROWS; i++) {
    // Centres fall at -300, -100, 100 and 300, and a width of 180 leaves gaps of 20. Rows start
    // inactive until filled.
    const r = makeNode('r' + i, list, { x: -300 + i * 200, width: 180, height: 120, active: false });
    makeItemSlot('cell', r, { y: 14 });
    makeLabel('txtName', r, '', { y: -48, width: 180, height: 28, size: 20 });
  }
  return list;
}

export function makeRealAuthTexts(parent: Node, y: number): void {
  makeLabel('notice', parent, REAL_AUTH_NOTICE, { y, width: 860, height: 60, size: 20 });
  makeLabel('privacy', parent, REAL_AUTH_PRIVACY, { y: y - 50, width: 860, height: 40, size: 18 });
}
