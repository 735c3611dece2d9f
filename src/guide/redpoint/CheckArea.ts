// The base of the red-dot checks of one area of the game: how a whole-system check publishes its
// answer (the upgrade hint and the dot of its id) and the open gate of the gated checks.
import { SysOpenManager } from '../SysOpenManager';
import { TishengManager } from '../TishengManager';
import type { RedPointManager } from './RedPointManager';

export abstract class CheckArea {
  constructor(protected readonly red: RedPointManager) {}

  /** The hint (unless `hint` is false) and the dot of an id take the answer. */
  protected publish(id: string, on: boolean, hint = true): boolean {
    if (hint) TishengManager.showTisheng(id, on);
    this.red.emit(id, on);
    return on;
  }

  /** The open gate: a closed system's gated check publishes nothing. */
  protected isOpen(id: string): boolean {
    return SysOpenManager.instance.getIsOpenBySysId(id);
  }

  protected openByParams(openType: unknown, openPars: unknown): boolean {
    return SysOpenManager.instance.checkOpenByParams(openType, openPars);
  }
}
