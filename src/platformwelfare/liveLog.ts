// The announcement log of the streamer-boost panel: at most four lines on screen and one line
// moving at a time; records that come while a line moves wait in a queue.
import type { Node } from '../engine/core/Node';
import { RichText } from '../engine/components/RichText';
import { type Tween, tween } from '../engine/tween/Tween';

/** Lines on screen at most. */
export const LOG_LINES = 4;
/** Pixels every shown line moves up when a new one comes. */
export const LOG_STEP = 25;
/** The new line's rise (pixels) and its time (seconds). */
export const LOG_RISE = 40;
export const LOG_RISE_TIME = 0.2;
/** A line fades from this long after it shows, over the fade time, and goes this long after its rise. */
export const LOG_FADE_AT = 1.3;
export const LOG_FADE_TIME = 1;
export const LOG_REMOVE_AFTER = 3;

export class LiveLog {
  readonly lines: Node[] = [];
  readonly queue: string[] = [];
  moving = false;
  /** The tween of each line, in the order of `lines`. */
  private readonly _lives: Tween[] = [];

  constructor(private readonly _template: Node) {
    _template.active = false;
  }

  add(text: string): void {
    if (this.moving || this.queue.length > 0) this.queue.push(text);
    else this._show(text);
  }

  /** Drops the records still waiting. */
  clearQueue(): void {
    this.queue.length = 0;
  }

  private _show(text: string): void {
    const parent = this._template.parent;
    if (!parent || !parent.isValid) return;
    for (const line of this.lines) line.setPosition(0, line.y + LOG_STEP);
    const line = this._template.clone();
    line.name = 'txtLogLine';
    parent.addChild(line);
    line.setPosition(0, this._template.y);
    const rich = line.getComponent(RichText);
    if (rich) rich.string = text;
    // one tween a line: the rise, the next record, the fade from LOG_FADE_AT after the start and the
    // removal LOG_REMOVE_AFTER after the rise (the line is long transparent by then)
    const life = tween(line)
      .by(LOG_RISE_TIME, { y: LOG_RISE }, { easing: 'sineOut' })
      .call(() => {
        this.moving = false;
        const next = this.queue.shift();
        if (next !== undefined) this._show(next);
      })
      .delay(LOG_FADE_AT - LOG_RISE_TIME)
      .to(LOG_FADE_TIME, { opacity: 0 })
      .delay(LOG_RISE_TIME + LOG_REMOVE_AFTER - LOG_FADE_AT - LOG_FADE_TIME)
      .call(() => this._drop(line));
    this.lines.push(line);
    this._lives.push(life);
    if (this.lines.length > LOG_LINES) this._drop(this.lines[0]);
    line.active = true;
    line.opacity = 255;
    this.moving = true;
    life.start();
  }

  private _drop(line: Node): void {
    const i = this.lines.indexOf(line);
    if (i >= 0) {
      this.lines.splice(i, 1);
      this._lives.splice(i, 1)[0].stop();
    }
    if (line.isValid) line.destroy();
  }

  /** Stops every line's animations and removes them (the panel is going). */
  dispose(): void {
    for (const line of [...this.lines]) this._drop(line);
    this.queue.length = 0;
    this.moving = false;
  }
}
