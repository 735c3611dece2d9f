// Endpoint table of the mini-game inside the messaging app: the debug row and the one channel row,
// whose login and save addresses have their own form.
import { buildTable, type HttpConfigRecord, type PathRow } from './PfHttpConfig';

/** Channel key of the mini-game's row. */
export const WX_CHANNEL = 'wxgame';

const CHANNEL_ROWS: Readonly<Record<string, PathRow>> = Object.freeze({
  [WX_CHANNEL]: {
    paths: {
      loginUrl:
        '/m2/{pid}/login.htm?pid={pid}&time={time}&token={token}&accountid={account}&via={via}&devicetype={devicetype}&deviceid={deviceid}&flag={flag}&os={os}&gameid=0&index=',
      saveSvrUrl: '/m2/opengame/game/updateAccount.htm?pid={pid}&accountid={account}&serverids=',
      md5VerifyUrl: '/m2/opengame/game/md5.htm',
      cndUrl: '/Dravok_m8_web/remote_res/res_common/',
      noticeUrl: '/Dravok_m8_web/notice_version/notice_{pid}_check.json',
      bundleUrl: '/Dravok_m8_web/bundle_wx/bundle_wx_{pid}',
      bundleModelUrl: '/Dravok_m8_web/bundle_wx/bundle_model',
      payUrl: '',
    },
  },
});

// Debug and test rows are left out of a release build.
const DEBUG_ROWS: Readonly<Record<string, PathRow>> = !__DEBUG_PLATFORM__
  ? {}
  : Object.freeze({
      test: {
        test: true,
        paths: {
          cndUrl: '/pubres/remote_res/res_test_2/',
          bundleUrl: '/pubres/bundle_wx/bundle_wx_online',
          bundleModelUrl: '/pubres/bundle_wx/bundle_wx_model',
        },
      },
    });

export class PfConfigWx {
  private constructor() {}

  /** Channel key to endpoint row. */
  static get HttpConfig(): Readonly<Record<string, Readonly<HttpConfigRecord>>> {
    return buildTable(CHANNEL_ROWS, DEBUG_ROWS);
  }
}
