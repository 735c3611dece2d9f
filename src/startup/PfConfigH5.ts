// Endpoint table of the web page. It carries only the debug row and the web test row; a portal
// deployment adds the rows of its own channels.
import { buildTable, type HttpConfigRecord, type PathRow } from './PfHttpConfig';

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

export class PfConfigH5 {
  private constructor() {}

  /** Channel key to endpoint row. */
  static get HttpConfig(): Readonly<Record<string, Readonly<HttpConfigRecord>>> {
    return buildTable(CHANNEL_ROWS, DEBUG_ROWS);
  }
}
