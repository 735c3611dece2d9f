// Endpoint table of the web page. It carries only the debug row and the web test row; a portal
// deployment adds the rows of its own channels.
import { buildTable, type HttpConfigRecord, type PathRow } from './PfHttpConfig';
import { PfSettings } from './PfSettings';

const CHANNEL_ROWS: Readonly<Record<string, PathRow>> = Object.freeze({});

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
  loginUrl: '/k4/openapi/testLogin?pid={pid}&time={time}&token={token}&accountId={account}&via={via}&devicetype={devicetype}&deviceid={deviceid}&flag={flag}&os={os}&gameid=0',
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
