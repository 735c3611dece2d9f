// The portal settings of the test fixture and helpers that sign page parameters with them.
import { readFileSync } from 'node:fs';
import { beforeAll } from 'vitest';
import { md5 } from '../../../../src/host/Md5';
import { loadDigest } from '../../../../src/startup/platform/PortalKit';
import { PortalSettings } from '../../../../src/startup/platform/PortalSettings';

export const PORTAL_FIXTURE = JSON.parse(
  readFileSync(new URL('../../../../fixtures/testserver/portal-settings.json', import.meta.url), 'utf8'),
) as {
  tarn: Record<string, string>;
  wanorb: Record<string, string>;
  zurihall: Record<string, number>;
};

/** Has the MD5 code fetched before the file's tests, as a portal's first login does. */
export function useDigest(): void {
  beforeAll(async () => {
    await loadDigest();
  });
}

/** Applies the fixture settings as if the settings file had been read. */
export function useFixtureSettings(): void {
  PortalSettings.reset();
  PortalSettings.apply(PORTAL_FIXTURE);
  (PortalSettings as unknown as { _state: string })._state = 'loaded';
}

/** TARN mobile form: the page query signed with the fixture's login salt. */
export function tarnH5Query(over: Record<string, string> = {}): Record<string, string> {
  const q = { uid: 'u%401', platform: 'tarn', gkey: 'dravok', skey: 's3', time: '1766900000', is_adult: '2', ...over };
  const sign = md5(decodeURIComponent(q.uid) + q.platform + q.gkey + q.skey + q.time + q.is_adult + '#' + PORTAL_FIXTURE.tarn.login_key);
  return { ...q, sign };
}

/** TARN client form: the page query signed with the fixture's client login salt. */
export function tarnClientQuery(over: Record<string, string> = {}): Record<string, string> {
  const q = { uid: 'u2', platform: 'tarn', gid: 'g1', sid: 's3', time: '1766900000', fcm: '1', client: 'box', ...over };
  const sign = md5(q.uid + q.platform + q.sid + q.time + q.fcm + q.client + PORTAL_FIXTURE.tarn.loginKey);
  return { ...q, sign };
}

/** WANORB: the page query signed with the fixture's salt. */
export function wanorbQuery(over: Record<string, string> = {}): Record<string, string> {
  const q = { qid: 'q77', time: '1766900000', server_id: 's5', isAdult: '1', ...over };
  const sign = md5('qid=' + q.qid + '&time=' + q.time + '&server_id=' + q.server_id + PORTAL_FIXTURE.wanorb.salt);
  return { ...q, sign };
}
