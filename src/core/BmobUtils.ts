import { CoreHooks } from './CoreHooks';
import { DateDisplay, DateUtils } from './DateUtils';
import { HttpUtil } from './HttpUtil';
import { MyLog, errorStack } from './MyLog';
import { ServerTimeUtils } from './ServerTimeUtils';
import { SingleClass } from './SingleClass';

/** Sends caught failures to the operator's report endpoint: at most 40 a run, none on the debug platform. */
export class BmobUtils extends SingleClass {
  /** Report host (a setting). */
  static reportHost = 'localhost';
  /** Report scheme (a setting). */
  static reportScheme = 'http';
  static reportPort = 7770;
  /** Reports sent at most per run. */
  static MAX_REPORTS = 40;

  /** Reports sent in this run. */
  count = 0;

  /** Address of the report endpoint. */
  get httpStr(): string {
    return BmobUtils.reportScheme + '://' + BmobUtils.reportHost + ':' + BmobUtils.reportPort + '/event/';
  }

  /** Prints the failure's stack and sends it as one report. Never fails. */
  reportError(failure: unknown): void {
    try {
      const stack = errorStack(failure);
      MyLog.log('tryCach Error:' + JSON.stringify(stack));
      if (CoreHooks.isDebugPlat()) return;
      if (this.count >= BmobUtils.MAX_REPORTS) return;
      const now = ServerTimeUtils.clientTime;
      const device = CoreHooks.isNativeIOS() ? 'ios' : 'android';
      const body = MyLog.mask(CoreHooks.getPid() + '*' + CoreHooks.getRoleId() + '*' + now + '*' + device + stack);
      this.count++;
      HttpUtil.get(this.httpStr, { datestr: DateUtils.formatTime2Date(now, DateDisplay.DISPLAY_12), body }, () => {});
    } catch (e) {
      try {
        MyLog.log('BmobUtils.reportError failed', e);
      } catch {}
    }
  }
}

