import { ActionType, DIR } from './CritterConst';
import { FRACTION } from '../engine/core/fieldLayout';

/** Most records kept for reuse. */
const POOL_MAX = 512;

/** One requested action; taken from a pool with `create` and given back with `free`. */
export class ActionData {
  private static readonly _pool: ActionData[] = [];

  type: ActionType = ActionType.Stand;
  dir: number = DIR.DIR_DOWN;
  /** Requested length in ms; 0 = from speed or frame times. */
  time = FRACTION;
  ptx = 0;
  pty = 0;
  startFrame = 0;
  /** Negative: to the last frame; 0: one frame only; positive: exclusive end. */
  endFrame = -1;
  isChong = false;
  isJiTui = false;
  isZhaohuan = false;

  constructor() {
    // laid out for fractions (see FRACTION)
    this.time = 0;
  }

  static create(): ActionData {
    return ActionData._pool.pop() ?? new ActionData();
  }

  /** Records waiting in the pool. */
  static get poolSize(): number {
    return ActionData._pool.length;
  }

  free(): void {
    this.type = ActionType.Stand;
    this.dir = DIR.DIR_DOWN;
    this.time = 0;
    this.ptx = 0;
    this.pty = 0;
    this.startFrame = 0;
    this.endFrame = -1;
    this.isChong = false;
    this.isJiTui = false;
    this.isZhaohuan = false;
    if (ActionData._pool.length < POOL_MAX && !ActionData._pool.includes(this)) ActionData._pool.push(this);
  }
}
