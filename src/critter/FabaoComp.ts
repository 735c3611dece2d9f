import { ComponentBase } from '../ui/ComponentBase';

/**
 * The float of the magic weapon over a player: a slow vertical bob around its place. Started by
 * `startRun` (height, period in frames at 60 per second, centre, z-index, phase) and advanced by
 * the critter's frame.
 */
export class FabaoComp extends ComponentBase {
  private _amplitude = 0;
  private _periodMs = 1000;
  private _baseX = 0;
  private _baseY = 0;
  private _clock = 0;
  private _running = false;

  startRun(height: number, periodFrames: number, centre: { x: number; y: number }, zIndex: number, phase: number): void {
    // A tenth of the height keeps the weapon close to its place.
    this._amplitude = height / 10;
    this._periodMs = Math.max(1, periodFrames) * (1000 / 60) * 2;
    this._baseX = centre.x;
    this._baseY = centre.y;
    this._clock = phase;
    this._running = true;
    this.node.zIndex = zIndex;
  }

  stopRun(): void {
    this._running = false;
  }

  onFrame(dt: number): void {
    if (!this._running) return;
    this._clock += dt * 1000;
    const y = this._baseY + Math.round(this._amplitude * Math.sin((2 * Math.PI * this._clock) / this._periodMs));
    this.node.setPosition(this._baseX, y);
  }
}
