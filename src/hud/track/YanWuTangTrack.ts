// The family drill-hall tracker: the wave of five and the monsters left in it, the hall's name and
// its reward, and a 20-minute clock whose end asks the server to take the player out.
import type { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { TimeDisplay } from '../../core/DateUtils';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { ComRewardShow, buildComRewardShowNode } from '../../items/ComRewardShow';
import { GameAPI } from '../../net/GameAPI';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { UIPanel } from '../../ui/UIPanel';
import { makeNode, paintBox } from '../../ui/pop/popKit';
import { TimerComp } from '../../ui/widgets/TimerComp';
import { text } from '../../core/FieldValues';
import { HUD_COLORS, makeHudLabel, setText } from '../hudKit';
import { COUNT_GREEN, COUNT_RED, personBossRow } from './personBossRules';
import { paintCount } from './TiaoZhanBossTrack';
import { TRACK_AREA } from './bossTrackKit';

/** How long the hall lasts on the tracker's clock. */
export const HALL_TIME_MS = 1_200_000;
export const HALL_WAVES = 5;
export const HALL_OVER = '已结束';

/** The wave and monster texts of a progress value "wave,left" (wave counted from 0). */
export function hallProgress(value: unknown): { wave: string; monsters: string; color: string } {
  // Parts that are not numbers become 0 and fractions are cut off, so an empty value reads as the
  // first wave with 0 monsters left.
  const [w, n] = text(value)
    .split(',')
    .map((s) => Math.trunc(Number(s)) || 0);
  const wave = (w ?? 0) + 1;
  const left = n ?? 0;
  // No monsters left ends the hall on the last wave alone. "4,0" gives wave 5 and the finished
  // text in red, while "2,0" gives wave 3 with a count of 0 in green, and "2,7" shows 7 monsters
  // in wave 3.
  const over = left <= 0 && wave === HALL_WAVES;
  return { wave: `第${wave}/${HALL_WAVES}波`, monsters: over ? HALL_OVER : `${left}只`, color: over ? COUNT_RED : COUNT_GREEN };
}

/**
 * Progress goes through GameAPI.selfData.mapTrackPanel: the server's reply is stored there, and
 * showProgress draws from it both after a reply and on the tracking event. The view keeps no copy
 * of its own.
 */
export class YanWuTangTrack extends UIPanel {
  static override componentName = 'YanWuTangTrack';

  rewardList: ComRewardShow | null = null;
  jindu_txt: Label | null = null;
  monsterNum_txt: Label | null = null;
  time: TimerComp | null = null;
  name_title: Label | null = null;
  private _bound = false;

  override onLoad(): void {
    super.onLoad();
    this._bind();
  }

  private _bind(): void {
    // Guards against listening twice, since onLoad and refresh both call this.
    if (this._bound) return;
    this._bound = true;
    EventProxy.create(this.node).addEvent(EventType.GERENDITUZHUIZONGMIANBAN_INFO, () => this.showProgress(), this);
  }

  override refresh(_param?: unknown): void {
    this._bind();
    NetAPI.sendMsgCallBack(ProtoId.C_752, null, (code, msg) => {
      // The reply may come after the tracker has been destroyed, so the node is checked before
      // anything is drawn. A reply with a non-zero code leaves the stored progress and the display
      // unchanged.
      if (code !== 0 || !this.node?.isValid) return;
      if (GameAPI.selfData && msg) GameAPI.selfData.mapTrackPanel = msg;
      // Runs even when the reply has no message; the progress stored earlier is then drawn again.
      this.showProgress();
    });
    const timer = this.time;
    if (timer) {
      // The last argument runs when the clock ends and sends the exit request. It reads the map id
      // at that moment, not when the clock is started.
      timer.init('', '', TimeDisplay.Display_8, null, () => NetAPI.sendMsg(ProtoId.C_727, { strValue: text(GameAPI.curMapId) }));
      // Started without waiting for the reply above, so the clock runs even if the progress
      // request fails.
      timer.startTimer(HALL_TIME_MS);
    }
  }

  /** Shows the stored progress, the hall's name and its reward. */
  showProgress(): void {
    const p = GameAPI.selfData?.mapTrackPanel;
    if (!p) return;
    // Progress and hall are handled apart: data without strValue2 keeps the wave and monster texts
    // but can still update the name and reward.
    if (p.strValue2 !== undefined) {
      const shown = hallProgress(p.strValue2);
      setText(this.jindu_txt, shown.wave);
      paintCount(this.monsterNum_txt, shown.monsters, shown.color);
    }
    const row = text(p.strValue1) === '' ? undefined : personBossRow(p.strValue1);
    // With no hall id or no matching row, the name and rewards already on screen stay.
    if (!row) return;
    // A row whose extra reward is not a list clears the rewards, so those of another hall do not
    // remain.
    this.rewardList?.setData(Array.isArray(row.extraReward) ? (row.extraReward as unknown[][]) : []);
    setText(this.name_title, text(row.name));
  }
}

export function buildYanWuTangTrackNode(): Node {
  const root = makeNode('YanWuTangTrackUI', null, { width: TRACK_AREA.width, height: TRACK_AREA.height });
  // an opaque plate under the rows: the scene does not show through the taps it takes
  paintBox(root, HUD_COLORS.plate, HUD_COLORS.rim);
  const view = root.addComponent(YanWuTangTrack);
  makeHudLabel('heading', root, '社团演武堂', { y: 88, width: 280, height: 28, size: 22, color: HUD_COLORS.gold });
  view.name_title = makeHudLabel('name_title', root, '', { y: 62, width: 280, height: 24, size: 18 });
  const rows: [string, string][] = [
    ['time', '剩余时间：'],
    ['jindu_txt', '当前进度：'],
    ['monsterNum_txt', '当前剩余怪物：'],
  ];
  const values: Record<string, Label> = {};
  rows.forEach(([id, caption], i) => {
    // The three rows stand at 36, 10 and -16, above the reward caption at -44.
    const y = 36 - i * 26;
    makeHudLabel('caption' + i, root, caption, { x: -70, y, width: 150, height: 24, size: 17 });
    values[id] = makeHudLabel(id, root, '', { x: 75, y, width: 140, height: 24, size: 17 });
  });
  // The timer sits on the label's own node and needs lbTime to know where to write. refresh
  // initialises and starts it.
  const timer = values.time.node.addComponent(TimerComp);
  timer.lbTime = values.time;
  view.time = timer;
  view.jindu_txt = values.jindu_txt;
  view.monsterNum_txt = values.monsterNum_txt;
  makeHudLabel('rewardCaption', root, '副本保底奖励：', { x: -70, y: -44, width: 150, height: 24, size: 17 });
  const reward = buildComRewardShowNode(280);
  // Scaled after being built at a width of 280, so the strip takes 168 across on the tracker.
  reward.setScale(0.6, 0.6);
  reward.setPosition(0, -84);
  root.addChild(reward);
  view.rewardList = reward.getComponent(ComRewardShow);
  return root;
}
