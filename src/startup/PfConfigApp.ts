// Endpoint table of the native app: one row per app channel, the debug row and the native test row.
import { buildTable, type HttpConfigRecord, type PathRow } from './PfHttpConfig';
import { APP_CHANNELS } from './Pfconst';

const LOGIN_QUERY =
  '?pid={pid}&time={time}&token={token}&accountId={account}&via={via}&devicetype={devicetype}&deviceid={deviceid}&flag={flag}&os={os}&gameid=0';

/** What every channel row shares besides its login and pay paths. */
const COMMON: HttpConfigRecord = Object.freeze({
  svrListUrl: '/server/k4/region/{pid}.json',
  saveSvrUrl: '/k4/openapi/updateAccount?pid={pid}&accountId={account}&index=',
  cndUrl: '/Dravok_k4/remote_res/res_common_2/',
  noticeUrl: '/server/k4/notice_version/notice_{pid}.json',
  bundleUrl: '/Dravok_k4/bundle_app_doc/bundle_app_doc_common',
  bundleModelUrl: '/Dravok_k4/bundle_model/bundle_model_app',
  ziZhiUrl: '/server/k4/zizhi/zizhi.json',
  serverVersionUrl: '/server/k4/front/{pid}.json',
  versionHistoryUrl: '/Dravok_k4/native_version/common_historyVer.json',
  nativeBaseUrl: '/Dravok_k4/native_version/{os}_common/',
  forcedUpdate: '/Dravok_k4/native_version/forceUpdate.json',
});

function channelRow(code: string): PathRow {
  return { paths: { loginUrl: `/k4/openapi/${code}Login${LOGIN_QUERY}`, payUrl: `/k4/openapi/${code}Recharge`, ...COMMON } };
}

const CHANNEL_ROWS: Readonly<Record<string, PathRow>> = Object.freeze(
  Object.fromEntries(APP_CHANNELS.map((code) => [code, channelRow(code)])),
);

// Debug and test rows are left out of a release build.
const DEBUG_ROWS: Readonly<Record<string, PathRow>> = !__DEBUG_PLATFORM__
  ? {}
  : Object.freeze({
      // The debug channel: built-in test servers, so no login, pay, save or list address.
      test: {
        test: true,
        paths: {
          cndUrl: '/pubres/remote_res/res_test_2/',
          noticeUrl: '/Dravok_m2/notice_version/notice_{pid}.json',
          bundleUrl: '/pubres/bundle_app_doc/bundle_app_doc_test',
          bundleModelUrl: '/pubres/bundle_model/bundle_model_test',
          serverVersionUrl: '/pubres/native_version/test_serverVersion.json',
          versionHistoryUrl: '/pubres/native_version/test_historyVer.json',
          nativeBaseUrl: '/pubres/native_version/{os}_test/',
        },
      },
      // The native test channel: the channel rows' files, no login, pay, save or list address.
      apptest: {
        paths: {
          cndUrl: COMMON.cndUrl,
          noticeUrl: COMMON.noticeUrl,
          bundleUrl: COMMON.bundleUrl,
          bundleModelUrl: COMMON.bundleModelUrl,
          ziZhiUrl: COMMON.ziZhiUrl,
          serverVersionUrl: COMMON.serverVersionUrl,
          versionHistoryUrl: COMMON.versionHistoryUrl,
          nativeBaseUrl: COMMON.nativeBaseUrl,
          forcedUpdate: COMMON.forcedUpdate,
        },
      },
    });

export class PfConfigApp {
  private constructor() {}

  /** Channel key to endpoint row. */
  static get HttpConfig(): Readonly<Record<string, Readonly<HttpConfigRecord>>> {
    return buildTable(CHANNEL_ROWS, DEBUG_ROWS);
  }
}
