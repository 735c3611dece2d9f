import { standInAbsent, standInAnswers } from './PortLog';

/** The confirm-question queue (`PopManager`). */
export interface PopPort {
  /** Asks a question; `sureFunc` runs only when the player confirms. */
  openPop(
    msg: string,
    sureFunc?: (() => void) | null,
    cancellFunc?: (() => void) | null,
    param?: object | null,
    autoCloseTime?: number,
  ): void;
}

/** Without the window layer nobody is asked, so nothing is confirmed. */
export function createPopStandIn(): PopPort {
  return standInAnswers({ openPop: () => standInAbsent('pop', 'openPop') });
}
