// Endpoint table of the web page: the rows of the web portals and the game hall, the debug row
// and the web test row. Hosts come from the deployment's settings.
import { buildTable, type HttpConfigRecord, type PathRow } from './PfHttpConfig';
import { PfSettings } from './PfSettings';

const LOGIN_QUERY =
  '?pid={pid}&time={time}&token={token}&accountId={account}&via={via}&devicetype={devicetype}&deviceid={deviceid}&flag={flag}&os={os}&gameid=0';

/** A web channel row: its login and pay services and the files every web channel reads. */
function webRow(code: string, extra: HttpConfigRecord = {}): PathRow {
  return {
    paths: {
      loginUrl: `/k4/openapi/${code}Login${LOGIN_QUERY}`,
      payUrl: `/k4/openapi/${code}Recharge`,
      svrListUrl: '/server/k4/region/{pid}.json',
      saveSvrUrl: '/k4/openapi/updateAccount?pid={pid}&accountId={account}&index=',
      cndUrl: '/Dravok_k4/remote_res/res_common_2/',
      noticeUrl: '/server/k4/notice_version/notice_{pid}.json',
      bundleUrl: '/Dravok_k4/bundle_web_doc/bundle_web_doc_common',
      ziZhiUrl: '/server/k4/zizhi/zizhi.json',
      serverVersionUrl: '/server/k4/front/{pid}.json',
      ...extra,
    },
  };
}

const CHANNEL_ROWS: Readonly<Record<string, PathRow>> = Object.freeze({
  tarn: webRow('tarn'),
  // The second portal's pay address is signed by the sign service.
  wanorb: webRow('wanorb', { md5VerifyUrl: '/m2/opengame/game/md5.htm' }),
  zurihall: webRow('zurihall'),
});

// Debug and test rows are left out of a release build.
const DEBUG_ROWS: Readonly<Record<string, PathRow>> = !__DEBUG_PLATFORM__
  ? {}
  : Object.freeze({
      test: {
        test: true,
        paths: {
          cndUrl: '/pubres/remote_res/res_test_2/',
          bundleUrl: '/pubres/bundle_web_doc/bundle_web_doc_test',
          noticeUrl: '/Dravok_m2/notice_version/notice_teskquin.json',
        },
      },
      webtest: {
        paths: {
          cndUrl: '/Dravok_k4/remote_res/res_common_2/',
          noticeUrl: '/Dravok_k4/notice_version/notice_{pid}.json',
          bundleUrl: '/Dravok_k4/bundle_web_doc/bundle_web_doc_common',
          ziZhiUrl: '/server/k4/zizhi/zizhi.json',
        },
      },
    });

// With an endpoint base, one local server answers every endpoint: the debug channel then signs in
// and lists its servers through it instead of using its built-in lists.
const LOCAL_SERVER_PATHS: Readonly<HttpConfigRecord> = Object.freeze({
  loginUrl:
    '/k4/openapi/testLogin?pid={pid}&time={time}&token={token}&accountId={account}&via={via}&devicetype={devicetype}&deviceid={deviceid}&flag={flag}&os={os}&gameid=0',
  svrListUrl: '/server/k4/region/{pid}.json',
  saveSvrUrl: '/k4/openapi/updateAccount?pid={pid}&accountId={account}&index=',
  ziZhiUrl: '/server/k4/zizhi/zizhi.json',
});

function debugRows(): Readonly<Record<string, PathRow>> {
  const test = DEBUG_ROWS.test;
  if (!test || !PfSettings.endpointBase) return DEBUG_ROWS;
  return { ...DEBUG_ROWS, test: { test: true, paths: { ...test.paths, ...LOCAL_SERVER_PATHS } } };
}

export class PfConfigH5 {
  private constructor() {}

  /** Channel key to endpoint row. */
  static get HttpConfig(): Readonly<Record<string, Readonly<HttpConfigRecord>>> {
    return buildTable(CHANNEL_ROWS, debugRows());
  }
}
