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
  label: Label;
  total: number;
  onEnd: (() => void) | undefined;
}

export class CountdownClock {
  /** The labels counting down, in the order they were given (a label given twice keeps its first place). */
  private readonly _entries: Entry[] = [];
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
      const ms = Number(c.ms);
      const total = Number.isFinite(ms) ? ms : 0;
      const known = this._entries.find((e) => e.label === c.label);
      if (known) {
        known.total = total;
        known.onEnd = c.onEnd;
      } else this._entries.push({ label: c.label, total, onEnd: c.onEnd });
    }
    if (this._entries.length === 0) return;
    this._timerId = TimeManager.doLoop(this._tick, 1);
    this._tick();
  }

  /** How many labels still count down. */
  get size(): number {
    return this._entries.length;
  }

  /** Stops the label's countdown (no end called); the clock stops with its last label. */
  remove(label: Label): void {
    const i = this._entries.findIndex((e) => e.label === label);
    if (i < 0) return;
    this._entries.splice(i, 1);
    if (this._entries.length === 0) this.clear();
  }

  /** Stops every countdown (no end called). */
  clear(): void {
    this._entries.length = 0;
    TimeManager.clearTimer(this._timerId);
    this._timerId = -1;
  }

  /**
   * Writes every label's time left. The list is walked once: labels gone with their screen and
   * countdowns that showed their end leave it in the same walk; the ends are called after it, so
   * that an end taking labels off this clock finds the list whole.
   */
  private readonly _tick = (): void => {
    const now = ServerTimeUtils.clientTime;
    const list = this._entries;
    let ended: Entry[] | null = null;
    let w = 0;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      const label = e.label;
      // a label gone with its screen stops counting
      if (!label.node || !label.isValid) continue;
      const value = clockValue(e.total, this._startTime, now, false);
      label.string = clockText(value, this._display);
      if (value > -1) list[w++] = e;
      else (ended ??= []).push(e);
    }
    list.length = w;
    if (ended) for (const e of ended) e.onEnd?.();
    if (this._entries.length === 0) this.clear();
  };
}
