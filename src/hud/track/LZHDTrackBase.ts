// The base of the two city-war trackers: each refresh asks for the fight's state, each reply is
// kept, and the health bar follows the objective named by the last reply while it is in sight.
import type { GongChengTrackPanel } from '../../net/Messages';
import type { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { ATT } from '../../core/ATT';
import { TimeDisplay } from '../../core/DateUtils';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { CritterManager } from '../../critter/CritterManager';
import { UIBase } from '../../ui/UIBase';
import { num, text } from '../../core/FieldValues';
import { setBar } from '../hudKit';
import { msUntil, timerOf } from './trackKit';

/** Counts down to a server time in "MM:SS", ending on "已结束"; a time already past leaves the label as it is. */
export function countToEnd(label: Label | null | undefined, endTime: unknown): void {
  const left = msUntil(endTime);
  if (left <= 0) return;
  const t = timerOf(label);
  if (!t) return;
  t.init('{0}', '已结束', TimeDisplay.Display_3);
  t.startTimer(left, -1);
}

export class LZHDTrackBase extends UIBase {
  static override readonly componentName: string = 'LZHDTrackBase';
  pro_hp: Node | null = null;
  timer: Label | null = null;
  _cur_info: GongChengTrackPanel | null = null;
  protected proxy: EventProxy | null = null;

  override onLoad(): void {
    super.onLoad();
    const p = (this.proxy = EventProxy.create(this.node));
    p.addEvent(
      ProtoId.S_125,
      (result: unknown, msg: GongChengTrackPanel | null | undefined) => {
        if (num(result) === 0 && msg) this.onInfo(msg);
      },
      this,
    );
    p.addEvent(EventType.HURTED, this.onHealthEvent, this);
    p.addEvent(EventType.HP_CHANGE, this.onHealthEvent, this);
  }

  override refresh(): void {
    NetAPI.sendMsg(ProtoId.C_125);
  }

  protected onInfo(msg: GongChengTrackPanel): void {
    this._cur_info = msg;
    countToEnd(this.timer, msg.endTime);
  }

  onHealthEvent(id: unknown): void {
    if (this._cur_info && text(id) !== '' && text(id) === text(this._cur_info.targetId)) this.onHpChange();
  }

  /** The objective's health, while it is in sight. */
  onHpChange(): void {
    const d = CritterManager.instance.getCritter(text(this._cur_info?.targetId))?.getData();
    if (!d) return;
    const max = num(d.getNumber(ATT.net_maxhp));
    setBar(this.pro_hp, max > 0 ? num(d.getNumber(ATT.net_hp)) / max : 0);
  }
}
