// One clock for count-down labels started together: a single timer ticks every label once a
// second, each showing its own time left, on the frames on which a clock of its own (`TimerComp`
// counting down) would change it. A screen with many countdowns (the bosses of a map) schedules
// one timer in place of one per label.
import type { Label } from '../../engine/components/Label';
import { TimeDisplay } from '../../core/DateUtils';
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import { TimeManager } from '../../core/TimeManager';
import { clockText, clockValue } from './TimerComp';

/** A countdown to start: its label, the ms left and what happens once it has shown zero. */
export interface Countdown {
  label: Label;
  ms: number;
  /** Called once, after the label has shown the end. */
  onEnd?: () => void;
}

interface Entry {
  total: number;
  onEnd: (() => void) | undefined;
}

export class CountdownClock {
  private readonly _entries = new Map<Label, Entry>();
  private readonly _startTime = ServerTimeUtils.clientTime;
  private _timerId = -1;

  /**
   * Starts the countdowns now (each shows its time left at once) and ticks them every second
   * until each has ended or is taken off. A time that is no number counts as 0.
   */
  constructor(
    countdowns: readonly Countdown[],
    private readonly _display: string = TimeDisplay.Display_2,
  ) {
    for (const c of countdowns) {
      const total = Number(c.ms);
      this._entries.set(c.label, { total: Number.isFinite(total) ? total : 0, onEnd: c.onEnd });
    }
    if (this._entries.size === 0) return;
    this._timerId = TimeManager.doLoop(this._tick, 1);
    this._tick();
  }

  /** How many labels still count down. */
  get size(): number {
    return this._entries.size;
  }

  /** Stops the label's countdown (no end called); the clock stops with its last label. */
  remove(label: Label): void {
    if (this._entries.delete(label) && this._entries.size === 0) this.clear();
  }

  /** Stops every countdown (no end called). */
  clear(): void {
    this._entries.clear();
    TimeManager.clearTimer(this._timerId);
    this._timerId = -1;
  }

  private readonly _tick = (): void => {
    const now = ServerTimeUtils.clientTime;
    for (const [label, e] of this._entries) {
      // a label gone with its screen stops counting
      if (!label.isValid || !label.node?.isValid) {
        this._entries.delete(label);
        continue;
      }
      const value = clockValue(e.total, this._startTime, now, false);
      label.string = clockText(value, this._display);
      if (value > -1) continue;
      this._entries.delete(label);
      e.onEnd?.();
    }
    if (this._entries.size === 0) this.clear();
  };
}
