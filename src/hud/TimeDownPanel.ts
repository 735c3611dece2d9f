// The countdown panel of both layouts: one counting text in the middle of the screen, in the look
// of its style, which runs its callback once when it reaches zero and then closes. Closed any
// other way (by `closeTimeDown` or a map entry) it runs nothing.
import type { Label } from '../engine/components/Label';
import { LabelOutline } from '../engine/components/LabelOutline';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST, TIMEDOWN_MSG_TYPE, UILayer } from '../core/Const';
import { TimeDisplay } from '../core/DateUtils';
import { MyLog } from '../core/MyLog';
import { makeNode } from '../ui/pop/popKit';
import { UIPanel } from '../ui/UIPanel';
import { TimerComp } from '../ui/widgets/TimerComp';
import { num, text } from '../core/FieldValues';
import { makeHudLabel } from './hudKit';

/** The record `showTimeDown` opens the panel with. */
export interface TimeDownParams {
  msg?: string;
  time?: number;
  timeDisplay?: string;
  callBack?: (() => void) | null;
  style?: number;
}

/** Place, text colour and outline of each style. */
export const TIMEDOWN_LOOK: Readonly<Record<number, { x: number; y: number; color: string; outline: string }>> = Object.freeze({
  [TIMEDOWN_MSG_TYPE.ACTIVE_TIME]: { x: 0, y: 30, color: COLOR_CONST.WHITE, outline: COLOR_CONST.RED },
  [TIMEDOWN_MSG_TYPE.LEARN_NEW_SKILL]: { x: 0, y: -300, color: COLOR_CONST.YELLOW, outline: COLOR_CONST.ORANGE },
});

export class TimeDownPanel extends UIPanel {
  static override readonly componentName = 'TimeDownPanel';
  txt_time: Label | null = null;
  timer: TimerComp | null = null;
  private _callBack: (() => void) | null = null;

  constructor() {
    super();
    this.layerIndex = UILayer.TOP;
    this.blockInput = false;
  }

  override refresh(par?: unknown): void {
    const p = (par ?? {}) as TimeDownParams;
    const look = TIMEDOWN_LOOK[num(p.style)];
    const label = this.txt_time;
    if (look && label) {
      label.node.setPosition(look.x, look.y);
      label.node.color = Color.fromHEX(look.color);
      const outline = label.node.getComponent(LabelOutline) ?? label.node.addComponent(LabelOutline);
      outline.color = Color.fromHEX(look.outline);
    }
    // a new record replaces the old one, whose callback never runs
    this._callBack = typeof p.callBack === 'function' ? p.callBack : null;
    const timer = this.timer;
    if (!timer) return;
    timer.init(text(p.msg), '', text(p.timeDisplay) || TimeDisplay.Display_10, null, () => this._onEnd());
    timer.startTimer(num(p.time));
  }

  private _onEnd(): void {
    const cb = this._callBack;
    this._callBack = null;
    if (cb) {
      try {
        cb();
      } catch (e) {
        MyLog.error('countdown callback failed', e);
      }
    }
    this.closeSelf();
  }

  /** Closed before zero: the timer stops and the callback is dropped. */
  override preClose(): void {
    this._callBack = null;
    this.timer?.clear();
  }

  override onDestroy(): void {
    this._callBack = null;
    this.timer?.clear();
    super.onDestroy();
  }
}

/** The panel's node tree: one label with its timer in the middle of the screen. */
export function buildTimeDownPanelNode(): Node {
  const root = makeNode('TimeDownPanelUI', null, { width: 0, height: 0 });
  const c = root.addComponent(TimeDownPanel);
  const label = makeHudLabel('txt_time', root, '', { y: 30, size: 36 });
  c.txt_time = label;
  c.timer = label.node.addComponent(TimerComp);
  return root;
}
