// The mini-game host of a messaging app. This build does not run inside one: the host is ABSENT
// (`isAvailable` false), its queries answer "nothing" and its actions are logged no-ops, so
// callers can call them safely and take their page branch.
import { hostLog } from './HostLog';

export interface SafeArea {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

export interface MiniGameWindowInfo {
  safeArea: SafeArea;
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
}

export interface SubpackageResult {
  ok: boolean;
  error?: string;
}

export class MiniGameHost {
  static readonly isAvailable: boolean = false;

  /** True only inside the messaging app's mini-game host. */
  static isMiniGame(): boolean {
    return false;
  }

  /** Window and safe-area facts of the host; null where there is no host. */
  static getWindowInfo(): MiniGameWindowInfo | null {
    return null;
  }

  /** Loads a sub-package by name; without the host it answers ok false at once. */
  static loadSubpackage(name: string): Promise<SubpackageResult> {
    hostLog.log('mini-game: no host, sub-package not loaded', name);
    return Promise.resolve({ ok: false, error: 'mini-game host is absent' });
  }

  /** Restarts the mini program; without the host a logged no-op (false). */
  static restart(): boolean {
    hostLog.log('mini-game: no host, restart ignored');
    return false;
  }
}
