// Timer label: turns the label (or rich text) on its node into a running clock, counting down to
// an end or up from a start. The shown value always comes from the frame clock, never from a count
// of ticks, so a late tick never makes the clock run slow. A clock whose node is hidden and that
// has no tick callback sleeps: nobody sees its ticks, so it keeps one game timer for its end only
// and shows the right time again the moment it is shown.
import { Label } from '../../engine/components/Label';
import { RichText } from '../../engine/components/RichText';
import { DateUtils, TimeDisplay } from '../../core/DateUtils';
import { MyLog } from '../../core/MyLog';
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import { StringUtils } from '../../core/StringUtils';
import { TimeManager } from '../../core/TimeManager';
import { ComponentBase } from '../ComponentBase';

/** Called on every running tick with the value in ms. */
export type TimerUpdateCallback = (valueMs: number) => void;
/** Called once when a count-down ends. */
export type TimerEndCallback = () => void;

const PLACE = '{0}';

/**
 * The clock's own reading of the chooser `Display_1`: hours and minutes for any time left, minutes
 * and seconds at zero. Every other format goes to the shared formatter as it is.
 */
function resolveDisplay(display: string, valueMs: number): string {
  if (display !== TimeDisplay.Display_1) return display;
  return valueMs > 0 ? TimeDisplay.Display_100 : TimeDisplay.Display_101;
}

/**
 * What a clock started at `startTime` with `total` ms shows at `now`: the time left (counting
 * down) or run (counting up), rounded up to whole seconds, never -0.
 */
export function clockValue(total: number, startTime: number, now: number, up: boolean): number {
  const elapsed = now - startTime;
  const value = 1000 * Math.ceil((up ? total + elapsed : total - elapsed) / 1000);
  return Object.is(value, -0) ? 0 : value;
}

/** The time text of a clock's value (below 0 shown as 0) in a display format. */
export function clockText(value: number, display: string, doubleZero = true, padDays = false): string {
  // the countdowns' usual reading goes straight to its writer
  if (display === TimeDisplay.Display_2 && doubleZero) return DateUtils.formatHms(value);
  const shown = Math.max(value, 0);
  return display === TimeDisplay.Display_None ? '' : DateUtils.formatLeftTime(shown, resolveDisplay(display, shown), doubleZero, padDays);
}

export class TimerComp extends ComponentBase {
  static componentName = 'TimerComp';

  // ---- prefab fields ---------------------------------------------------------------------
  /** The display format (a `TimeDisplay` value); `init` overwrites it. */
  display: string = TimeDisplay.Display_2;
  /** Tick setting of a start that gives none, in seconds: above 0 counts up, else down. */
  interval = -1;
  /** Hours, minutes and seconds padded to two digits. */
  doubleZero = true;
  /** Days padded to two digits too. */
  padDays = false;

  // ---- state -----------------------------------------------------------------------------
  /** The text component shown (none: the timer runs without showing anything). */
  lbTime: Label | RichText | null = null;
  updateCallBack: TimerUpdateCallback | null = null;
  endCallBack: TimerEndCallback | null = null;

  private _textShowStr = '';
  private _endShowStr = '';
  private _totalTime = 0;
  private _startTime = 0;
  private _isUp = false;
  private _curTime: number | undefined = undefined;
  /** The ticking loop's timer; while asleep, the timer of the count-down's end (-1: none). */
  private _timerId = -1;
  /** Seconds between ticks. */
  private _every = 1;
  /** Running but hidden: no ticks until shown again. */
  private _asleep = false;
  private _picked = false;

  /** Only picks the text component (the base's text pass is not wanted on a clock). */
  override onLoad(): void {
    this._pickText();
  }

  override onDestroy(): void {
    this.clear();
  }

  override onEnable(): void {
    if (this._asleep) this._wake();
  }

  override onDisable(): void {
    if (this._timerId > 0 && !this._asleep && !this.updateCallBack) this._sleep();
  }

  /**
   * Stores the templates, the format and the callbacks; shows nothing yet. An empty running
   * template stands for "{0}"; an empty end template for the running one.
   */
  init(
    text?: string | null,
    endText?: string | null,
    display: string = TimeDisplay.Display_2,
    updateCallBack: TimerUpdateCallback | null = null,
    endCallBack: TimerEndCallback | null = null,
  ): void {
    this.display = display === undefined || display === null ? TimeDisplay.Display_2 : display;
    this._textShowStr = text ? String(text) : PLACE;
    this._endShowStr = endText ? String(endText) : this._textShowStr;
    this.updateCallBack = typeof updateCallBack === 'function' ? updateCallBack : null;
    this.endCallBack = typeof endCallBack === 'function' ? endCallBack : null;
  }

  /**
   * Starts (or restarts) the clock with a time in ms. Interval in seconds (default: the field):
   * above 0 counts up every `interval` s, 0 ticks on every frame, below 0 counts down every |interval| s.
   */
  startTimer(time: number, interval?: number): void {
    if (!this._textShowStr) {
      if (!this.display) {
        MyLog.error('请先初始化，再调用');
        return;
      }
      this._textShowStr = PLACE;
      this._endShowStr = PLACE;
    }
    this.clear();
    this._startTime = ServerTimeUtils.clientTime;
    const total = Number(time);
    this._totalTime = Number.isFinite(total) ? total : 0;
    let iv = interval === undefined || interval === null ? this.interval : Number(interval);
    if (!Number.isFinite(iv)) iv = this.interval;
    this._isUp = iv > 0;
    this._every = Math.abs(iv);
    this._timerId = TimeManager.doLoop(this._onTick, this._every);
    // the first value is shown at once, hidden or not
    if (this._checkAlive()) this._step();
  }

  /** Cancels the scheduled timer; no end callback. */
  clear(): void {
    if (this._timerId > 0) TimeManager.clearTimer(this._timerId);
    this._timerId = -1;
    this._asleep = false;
  }

  /** The same as `clear`. */
  stop(): void {
    this.clear();
  }

  isTimering(): boolean {
    return this._timerId > 0 || this._asleep;
  }

  /** The value of the last tick in ms, rounded up to whole seconds; nothing before the first tick. */
  getCurTime(): number | undefined {
    return this._curTime;
  }

  private _pickText(): void {
    this._picked = true;
    const node = this.node;
    this.lbTime = node ? (node.getComponent(Label) ?? node.getComponent(RichText) ?? null) : null;
  }

  private _show(text: string): void {
    if (!this._picked) this._pickText();
    const lb = this.lbTime;
    if (lb && lb.isValid) lb.string = text;
  }

  /** False (the clock cancelled, the fault logged) once the component or its node is gone. */
  private _checkAlive(): boolean {
    if (this.isValid && this.node && this.node.isValid) return true;
    this.clear();
    MyLog.error('TimeDownComp 计时未停止 ');
    return false;
  }

  /**
   * Stops the ticks while the node is hidden. A count-down keeps one timer, due when its end would
   * be seen (the value below zero), so that the end and its callback come on time.
   */
  private _sleep(): void {
    TimeManager.clearTimer(this._timerId);
    this._timerId = -1;
    this._asleep = true;
    if (this._isUp) return;
    const endAt = this._startTime + this._totalTime + 1000;
    this._timerId = TimeManager.doOnce(this._onEndDue, Math.max(0, (endAt - ServerTimeUtils.clientTime) / 1000));
  }

  /** Shown again: the right time at once, then the ticks from here. */
  private _wake(): void {
    TimeManager.clearTimer(this._timerId);
    this._asleep = false;
    this._timerId = TimeManager.doLoop(this._onTick, this._every);
    if (this._checkAlive()) this._step();
  }

  /** The end of a sleeping count-down is due: it ends now, or sleeps on if the clock lags the timers. */
  private readonly _onEndDue = (): void => {
    this._timerId = -1;
    if (!this._checkAlive()) return;
    if (clockValue(this._totalTime, this._startTime, ServerTimeUtils.clientTime, false) > -1) {
      this._sleep();
      return;
    }
    this._asleep = false;
    this._step();
  };

  private readonly _onTick = (): void => {
    if (!this._checkAlive()) return;
    // a hidden clock without a tick callback has nothing to do until shown
    if (!this.enabledInHierarchy && !this.updateCallBack) {
      this._sleep();
      return;
    }
    this._step();
  };

  /** Reads the clock, shows its value and runs the callbacks; at the end shows the end text and stops. */
  private _step(): void {
    const value = clockValue(this._totalTime, this._startTime, ServerTimeUtils.clientTime, this._isUp);
    this._curTime = value;
    const timeText = clockText(value, this.display, this.doubleZero, this.padDays);
    if (value > -1) {
      this._show(StringUtils.formatStr(this._textShowStr, timeText));
      this._safeCall(this.updateCallBack, value);
    } else {
      this._show(StringUtils.formatStr(this._endShowStr, timeText));
      this.clear();
      this._safeCall(this.endCallBack);
    }
  }

  /** An owner's callback that fails is logged; the clock goes on. */
  private _safeCall(cb: ((value: number) => void) | (() => void) | null, value?: number): void {
    if (!cb) return;
    try {
      if (value === undefined) (cb as () => void)();
      else (cb as (value: number) => void)(value);
    } catch (e) {
      MyLog.error('TimerComp: callback failed', e);
    }
  }
}
