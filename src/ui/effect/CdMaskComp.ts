// The cool-down sweep over an icon: a filled sprite whose fill range follows the time left, and a
// label of the seconds left. Ticks every 0.03 s on the frame timers while a cool-down runs: the
// timer is armed by `initData` and disarmed by `reset`, but it only runs while a cool-down does
// (an idle tick does nothing), so an idle mask, as most of the bag's are, keeps no timer.
import type { Label } from '../../engine/components/Label';
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { Button } from '../../engine/widgets/Button';
import { MyLog } from '../../core/MyLog';
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import { TimeManager } from '../../core/TimeManager';
import { ComponentBase } from '../ComponentBase';
import { FRACTION } from '../../engine/core/fieldLayout';

/** Seconds between two ticks. */
export const CD_TICK = 0.03;

export class CdMaskComp extends ComponentBase {
  static componentName = 'CdMaskComp';

  static readonly editor = Object.freeze({
    isCircle: '是否是圆的',
    isEnableButton: '是否启用Button(穿透到下层按钮)',
    isCCW: '逆时针',
    isShowTime: '显示时间',
    isLightToBlack: '是否由亮变暗(默认由暗变亮)',
  });

  /** Mask over a square icon. */
  mask: Sprite | null = null;
  /** Mask over a circular icon. */
  mask2: Sprite | null = null;
  isCircle = false;
  /** Node (size) of the mask in use. */
  uiTransForm: Node | null = null;
  timeLabel: Label | null = null;
  isEnableButton = true;
  isCCW = false;
  isShowTime = true;
  isLightToBlack = false;

  // The times are laid out for numbers past small integers and fractions (see FRACTION); 0 from the constructor.
  /** Server time in ms at which the cool-down ends. */
  _timeEnd = FRACTION;
  /** Full length in ms. */
  _totalTime = FRACTION;
  /** Ms left at the last tick. */
  _subTime = FRACTION;
  _cdIng = false;
  _toFixed = 1;
  /** Called once when the cool-down ends, then cleared. */
  endCallBack: (() => void) | null = null;
  _timeId = -1;
  /** Set by `initData`, cleared by `reset`: whether a run ticks. */
  private _armed = false;
  /** The buttons found on `mask`/`mask2` (for the mask nodes seen): looked up once, not per reset. */
  private _btnFor: [Sprite | null, Sprite | null] = [null, null];
  private _btns: [Button | null, Button | null] = [null, null];

  constructor() {
    super();
    this._timeEnd = 0;
    this._totalTime = 0;
    this._subTime = 0;
  }

  /** The mask the sweep drives. */
  get maskInUse(): Sprite | null {
    return this.isCircle ? this.mask2 : this.mask;
  }

  initData(width = 51, height = 51, enableButton = true, ccw = false, showTime = true, lightToBlack = false, decimals = 1): void {
    const use = this.maskInUse;
    const other = this.isCircle ? this.mask : this.mask2;
    this.uiTransForm = use ? use.node : null;
    const box = this.uiTransForm;
    if (box && (box.width !== width || box.height !== height)) box.setContentSize(width, height);
    this.isEnableButton = enableButton;
    this.isCCW = ccw;
    this.isShowTime = showTime;
    this.isLightToBlack = lightToBlack;
    this._toFixed = Math.max(0, Math.min(20, Math.floor(Number(decimals) || 0)));
    if (this.timeLabel) this.timeLabel.node.active = showTime;
    if (use) use.node.active = true;
    if (other && other !== use) other.node.active = false;
    this.reset();
    this._armed = true;
  }

  /** Starts a cool-down with `leftMs` left of `totalMs`. */
  runCd(leftMs: number, totalMs: number = leftMs): void {
    this._totalTime = Number(totalMs) || 0;
    this._timeEnd = ServerTimeUtils.getSvrTime() + (Number(leftMs) || 0);
    this._cdIng = true;
    this.node.active = true;
    if (this._armed && this._timeId < 0) this._timeId = TimeManager.doLoop(this._onTick, CD_TICK);
    const left = this._timeEnd - ServerTimeUtils.getSvrTime();
    if (left > 0) this._draw(left);
  }

  /** Hidden and idle, buttons per `isEnableButton`, tick timer cancelled. */
  reset(): void {
    this.node.active = false;
    this._cdIng = false;
    this._armed = false;
    this._setButton(0, this.mask);
    this._setButton(1, this.mask2);
    this._stopTimer();
  }

  private _setButton(k: 0 | 1, m: Sprite | null): void {
    if (this._btnFor[k] !== m || (this._btns[k] && !this._btns[k]!.isValid)) {
      this._btnFor[k] = m;
      this._btns[k] = m ? (m.node.getComponent(Button) as Button | null) : null;
    }
    const button = this._btns[k];
    if (button) button.enabled = this.isEnableButton;
  }

  private readonly _onTick = (): void => this.tick();

  private _stopTimer(): void {
    if (this._timeId < 0) return;
    TimeManager.clearTimer(this._timeId);
    this._timeId = -1;
  }

  endUI(): void {
    this.node.active = false;
  }

  isCding(): boolean {
    return this._cdIng;
  }

  /** One step of the sweep. */
  tick(): void {
    if (!this.node || !this.node.isValid) {
      this._stopTimer();
      return;
    }
    if (!this._cdIng) {
      this._stopTimer();
      return;
    }
    const left = this._timeEnd - ServerTimeUtils.getSvrTime();
    if (left <= 0) {
      this.node.active = false;
      this._cdIng = false;
      this._subTime = 0;
      // idle until the next run (which starts the timer again while armed)
      this._stopTimer();
      const cb = this.endCallBack;
      this.endCallBack = null;
      if (cb) {
        try {
          cb();
        } catch (e) {
          MyLog.error('CdMaskComp: end callback failed', e);
        }
      }
      return;
    }
    this._draw(left);
  }

  private _draw(left: number): void {
    this._subTime = left;
    let dir = this.isCCW ? -1 : 1;
    let fraction = this._totalTime > 0 ? Math.min(1, left / this._totalTime) : 1;
    if (this.isLightToBlack) {
      fraction = 1 - fraction;
      dir = -dir;
    }
    const use = this.maskInUse;
    if (use) use.fillRange = dir * fraction;
    if (this.isShowTime && this.timeLabel) this.timeLabel.string = (left / 1000).toFixed(this._toFixed);
    this.node.active = true;
  }

  override onDestroy(): void {
    this._armed = false;
    this._stopTimer();
  }
}
