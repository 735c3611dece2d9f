// Shared steps of the skill-effect tests: frames of the registry with the engine's tweens, and
// the frame effects the skill effects put on the map.
import { director } from '../../../../src/engine/core/Director';
import type { Node } from '../../../../src/engine/core/Node';
import { TimeManager } from '../../../../src/core/TimeManager';
import { advance, type CritterWorld } from '../../critter/critterKit';

/** Runs `ms` of frames of `step` ms: the clock, the timers, the registry and the tweens. */
export function frames(w: CritterWorld, ms: number, step = 10): void {
  for (let t = 0; t < ms - 1e-9; t += step) {
    advance(step);
    TimeManager.instance.onFrame(step / 1000);
    w.mgr.onFrame(step / 1000);
    director.tick(step / 1000);
  }
}

/** The skill effects' frame effects on the map's critter layer. */
export function mapEffects(w: CritterWorld): Node[] {
  return w.layer.children.filter((n) => n.isValid && n.name.startsWith('skill_'));
}

/** Cell of a map pixel point (the centre of a cell maps back to it). */
export function cellOfPixel(n: Node): [number, number] {
  return [Math.floor(n.x / 50), Math.floor(-n.y / 34)];
}
