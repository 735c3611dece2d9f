// The shape of one channel's endpoint row and how the rows get their hosts. The three tables
// (native app, web page, mini-game) hold paths; the host of each address is a setting by role.
import { PfSettings, type PfHostSettings } from './PfSettings';

/** One channel's endpoint addresses, each a template with the placeholders of `Pfconst.parseUrl`. */
export interface HttpConfigRecord {
  loginUrl?: string;
  payUrl?: string;
  svrListUrl?: string;
  saveSvrUrl?: string;
  cndUrl?: string;
  noticeUrl?: string;
  bundleUrl?: string;
  bundleModelUrl?: string;
  ziZhiUrl?: string;
  serverVersionUrl?: string;
  versionHistoryUrl?: string;
  nativeBaseUrl?: string;
  forcedUpdate?: string;
  md5VerifyUrl?: string;
  rechargePrepare?: string;
}

export type HttpConfigField = keyof HttpConfigRecord;

/** The host role of each field of a channel row. */
const ROLE_OF: Readonly<Record<HttpConfigField, keyof PfHostSettings>> = Object.freeze({
  loginUrl: 'login',
  payUrl: 'openApi',
  saveSvrUrl: 'openApi',
  md5VerifyUrl: 'openApi',
  rechargePrepare: 'openApi',
  svrListUrl: 'json',
  noticeUrl: 'json',
  ziZhiUrl: 'json',
  serverVersionUrl: 'json',
  versionHistoryUrl: 'json',
  nativeBaseUrl: 'json',
  forcedUpdate: 'json',
  cndUrl: 'res',
  bundleUrl: 'res',
  bundleModelUrl: 'res',
});

/** A row of paths: for a channel row each path goes on its role's host, for a test row on the test host. */
export interface PathRow {
  test?: boolean;
  paths: HttpConfigRecord;
}

/** The row with its hosts, read when the platform front looks it up (so the settings of the run apply). */
export function withHosts(row: PathRow): HttpConfigRecord {
  const out: HttpConfigRecord = {};
  for (const field of Object.keys(row.paths) as HttpConfigField[]) {
    const path = row.paths[field];
    if (!path) continue;
    out[field] = PfSettings.host(row.test ? 'test' : ROLE_OF[field]) + path;
  }
  return out;
}

/**
 * The table keyed by channel, with its hosts, built when read: the channel rows always, the debug
 * and test rows only where the build allows the debug platform.
 */
export function buildTable(
  channelRows: Readonly<Record<string, PathRow>>,
  debugRows: Readonly<Record<string, PathRow>>,
): Readonly<Record<string, Readonly<HttpConfigRecord>>> {
  const out: Record<string, Readonly<HttpConfigRecord>> = {};
  const rows = PfSettings.allowDebugPlatform ? { ...debugRows, ...channelRows } : channelRows;
  for (const key of Object.keys(rows)) out[key] = Object.freeze(withHosts(rows[key]));
  return Object.freeze(out);
}
