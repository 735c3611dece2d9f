// The tower's daily rewards by highest floor: the range of the floors cleared first; its claim
// (`C_731`) takes the new daily state from the reply.
import type { Node } from '../engine/core/Node';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { num } from '../core/FieldValues';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { onClick, setCell } from '../social/socialKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeWindow } from '../ui/pop/popKit';
import { showRewards } from './bossKit';
import { HIGHER, NOT_REACHED, dailyLines, towerRecord, type DailyLine } from './towerRules';
import { RewardListPanel, makeRewardRows, showRowEnd, towerInfoToWrite } from './towerKit';

/** Sends the daily claim; on result 0 the record takes the reply's state and the dots are told. */
export function claimDaily(then: () => void): void {
  NetAPI.sendMsgCallBack(ProtoId.C_731, null, (code, reply) => {
    // Any code but 0, or a missing reply, leaves the record as it was: `then` is not called and no
    // event goes out.
    if (code !== 0 || !reply) return;
    const info = towerInfoToWrite();
    if (!info) return;
    // Written before `then` runs, because the panel's redraw reads the status back from the tower
    // record; in the other order the row would still show its state from before the claim.
    info.status = num(reply.intValue);
    then();
    EventUtils.instance.emit(EventType.FENG_YAO_REWARD_STATUS);
  });
}

export class EverdayJiangLiPanel extends RewardListPanel<DailyLine> {
  static override componentName = 'EverdayJiangLiPanel';

  protected buildLines(): DailyLine[] {
    const rec = towerRecord();
    return dailyLines(rec.layers, rec.status);
  }

  drawRow(row: Node, line: DailyLine): void {
    setCell(row, 'floor', line.label);
    showRewards(row.getChildByName('rewards'), line.reward);
    // 'higher' and 'none' both use the row's text end and differ only in wording; any other `show`
    // value is itself passed as the name of the end, so a new value needs an end of that name in
    // the row.
    if (line.show === 'higher') showRowEnd(row, 'text', HIGHER);
    else if (line.show === 'none') showRowEnd(row, 'text', NOT_REACHED);
    else showRowEnd(row, line.show);
    // The claim names no row, as `C_731` goes out with a null body. Its reply can arrive after the
    // window has closed, hence `refreshIfShown`.
    onClick(row.getChildByName('btnGet'), () => claimDaily(() => this.refreshIfShown()));
  }
}

export function buildEverdayJiangLiPanel(): Node {
  const { root, win, bg } = makeWindow('EverdayJiangLiPanelUI', EverdayJiangLiPanel, 1000, 700, '每日奖励');
  win.list = makeRewardRows(bg, '立刻领取', { y: -30, width: 940, height: 580 });
  return root;
}

export function registerEverdayJiangLiPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.EverdayJiangLiPanel, buildEverdayJiangLiPanel);
}
