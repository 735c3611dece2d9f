// The monster-siege tracker: the event's time left, how many lesser monsters were defeated, the
// boss's state and a button that walks to the boss while it is there.
import type { HuangJinShuResponse } from '../../net/Messages';
import type { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST } from '../../core/Const';
import { TimeDisplay } from '../../core/DateUtils';
import { EventProxy } from '../../core/EventProxy';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { SysOpenManager } from '../../guide/SysOpenManager';
import { UIBase } from '../../ui/UIBase';
import { num, text } from '../../core/FieldValues';
import { setText, showNode } from '../hudKit';
import { paint, timerOf, walkAndFight } from './trackKit';

/** The activities whose systems close when the event is over. */
export const HJS_ACTIVITIES: readonly string[] = Object.freeze(['HJS01', 'HJS02']);

/** What the boss labels show for a state. */
export function bossStateTexts(status: number): { count: string; state: string; color: string } {
  if (status === 1) return { count: '1/1', state: '(已出现)', color: COLOR_CONST.GREEN };
  if (status === 2) return { count: '0/1', state: '(已击败)', color: COLOR_CONST.RED };
  return { count: '0', state: '(未出现)', color: COLOR_CONST.RED };
}

/** Starts a label's countdown of a time given as text ("HH:MM:SS", ending on "00:00:00"); false when the text is no time left. */
export function countDownText(label: Label | null | undefined, time: unknown): boolean {
  const raw = text(time);
  const ms = Number(raw);
  if (raw === '' || !Number.isFinite(ms) || ms <= 0) return false;
  const t = timerOf(label);
  if (!t) return true;
  t.init('{0}', '00:00:00', TimeDisplay.Display_2);
  t.startTimer(ms, -1);
  return true;
}

export class HuangJinShuTrack extends UIBase {
  static override readonly componentName = 'HuangJinShuTrack';
  timer: Label | null = null;
  countDown: Label | null = null;
  bossCountDown: Label | null = null;
  bossStatus: Label | null = null;
  btn_boss: Node | null = null;
  bossId = '';
  bossPoint: { x: number; y: number } | null = null;
  private _proxy: EventProxy | null = null;

  override onLoad(): void {
    super.onLoad();
    showNode(this.btn_boss, false);
    this._proxy = EventProxy.create(this.node);
    this._proxy.addEvent(ProtoId.S_109, this.onInfo, this);
    this.bindNodeClick(this.btn_boss, () => this.onBossClick());
  }

  override refresh(): void {
    NetAPI.sendMsg(ProtoId.C_109);
  }

  onInfo(result: unknown, msg: HuangJinShuResponse | null | undefined): void {
    if (num(result) !== 0 || !msg) return;
    if (!countDownText(this.timer, msg.time)) {
      timerOf(this.timer)?.stop();
      setText(this.timer, '00:00:00');
    }
    const done = num(msg.count1);
    setText(this.countDown, done + '/' + num(msg.allCount));
    paint(this.countDown, done > 0 ? COLOR_CONST.YELLOW : COLOR_CONST.RED);
    const status = num(msg.status);
    showNode(this.btn_boss, status === 1);
    const shown = bossStateTexts(status);
    setText(this.bossCountDown, shown.count);
    paint(this.bossCountDown, COLOR_CONST.YELLOW);
    setText(this.bossStatus, shown.state);
    paint(this.bossStatus, shown.color);
    if (status === 1) {
      this.bossId = text(msg.bossId);
      const p = msg.bossPoint;
      this.bossPoint = { x: num(p?.intValue1), y: num(p?.intValue2) };
    } else if (status === 2) {
      this.bossId = '';
      this.bossPoint = null;
    } else if (text(msg.time) !== '' && num(msg.time) <= 0) {
      // the event is over: its activities' systems close
      for (const a of HJS_ACTIVITIES) SysOpenManager.instance.closeByActivity(a);
    }
  }

  onBossClick(): void {
    if (this.bossId === '' || !this.bossPoint) return;
    walkAndFight(this.bossPoint.x, this.bossPoint.y, false);
  }
}
