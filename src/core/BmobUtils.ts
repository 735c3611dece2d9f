import { httpRequest } from '../host/Http';
import { HostBridge } from '../host/HostBridge';
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { Pfconst } from '../startup/Pfconst';
import { providerOf } from './ports/Providers';
import { DateDisplay, DateUtils } from './DateUtils';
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
      // Below the ports like the logger: only an installed platform front can say "debug platform".
      if (providerOf('platform')?.isDebugPlat === true) return;
      if (this.count >= BmobUtils.MAX_REPORTS) return;
      const now = ServerTimeUtils.clientTime;
      const device = HostBridge.isNativeIos ? 'ios' : 'android';
      const body = MyLog.mask(Pfconst.pid + '*' + (GameAPI.selfId || ConfigAPI.roleId) + '*' + now + '*' + device + stack);
      this.count++;
      // Straight to the transport: a report must not go through the request helper, whose own
      // failures are reported here.
      const query =
        'datestr=' + encodeURIComponent(DateUtils.formatTime2Date(now, DateDisplay.DISPLAY_12)) + '&body=' + encodeURIComponent(body);
      void httpRequest({ method: 'GET', url: this.httpStr + '?' + query, headers: { 'Content-Type': 'text/plain;charset=UTF-8' } }).catch(
        () => {},
      );
    } catch (e) {
      try {
        MyLog.log('BmobUtils.reportError failed', e);
      } catch {}
    }
  }
}
