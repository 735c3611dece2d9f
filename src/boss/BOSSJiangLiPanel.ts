// The tower's boss rewards: the floors with a boss reward, claimable first, then not reached, then
// claimed; a claim (`C_730`) sets the floor's state from the reply and tells the tower's dots.
import type { Node } from '../engine/core/Node';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { onClick, setCell } from '../social/socialKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeWindow } from '../ui/pop/popKit';
import { showRewards } from './bossKit';
import { NOT_REACHED, applyClaim, bossRewardLines, towerRecord, type BossRewardLine, type RewardEntry } from './towerRules';
import { RewardListPanel, makeRewardRows, showRowEnd, towerInfoToWrite } from './towerKit';

/** Sends a boss-reward claim; on result 0 the record takes the reply and the dots are told. */
export function claimBossReward(floor: number, then: () => void): void {
  NetAPI.sendMsgCallBack(ProtoId.C_730, { intValue: floor }, (code, reply) => {
    if (code !== 0 || !reply) return;
    const info = towerInfoToWrite();
    if (!info) return;
    const list = (info.rewards ??= []) as RewardEntry[];
    applyClaim(list, reply);
    then();
    EventUtils.instance.emit(EventType.FENG_YAO_REWARD_STATUS);
  });
}

export class BOSSJiangLiPanel extends RewardListPanel<BossRewardLine> {
  static override componentName = 'BOSSJiangLiPanel';

  protected buildLines(): BossRewardLine[] {
    const rec = towerRecord();
    return bossRewardLines(rec.layers, rec.rewards);
  }

  drawRow(row: Node, line: BossRewardLine): void {
    setCell(row, 'floor', line.floor + '层');
    showRewards(row.getChildByName('rewards'), line.reward);
    if (line.show === 'none') showRowEnd(row, 'text', NOT_REACHED);
    else showRowEnd(row, line.show);
    onClick(row.getChildByName('btnGet'), () => claimBossReward(line.floor, () => this.refreshIfShown()));
  }
}

export function buildBOSSJiangLiPanel(): Node {
  const { root, win, bg } = makeWindow('BOSSJiangLiPanelUI', BOSSJiangLiPanel, 1000, 700, 'BOSS奖励');
  win.list = makeRewardRows(bg, '领取', { y: -30, width: 940, height: 580 });
  return root;
}

export function registerBOSSJiangLiPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.BOSSJiangLiPanel, buildBOSSJiangLiPanel);
}
