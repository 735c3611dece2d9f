import { BmobUtils } from './BmobUtils';
import { MyLog, ERROR_STYLE, errorText } from './MyLog';

/**
 * Shared game rules and helpers. This module holds the failure path for now; the
 * rules of the game (costs, map entry, model resources, platform exits ...) join it later.
 */
export class GameUtils {
  /** The one path of every caught failure: printed in red, then sent as an error report. Never fails. */
  static reportError(failure: unknown): void {
    try {
      MyLog.log('%c' + errorText(failure), ERROR_STYLE);
      BmobUtils.getInstance().reportError(failure);
    } catch {}
  }
}

export default GameUtils;
