import { BmobUtils } from './BmobUtils';
import { ERROR_STYLE, MyLog, errorText } from './MyLog';

/** The one path of every caught failure: printed in red, then sent as an error report. Never fails. */
export function reportError(failure: unknown): void {
  try {
    MyLog.log('%c' + errorText(failure), ERROR_STYLE);
    BmobUtils.getInstance().reportError(failure);
  } catch {}
}
