/*
 * Checks the endpoint tables for native, web and mini-game channels: which rows exist and how
 * their addresses are put together. The hosts come from PfSettings, and a table reflects the
 * settings in force when HttpConfig is read, so the tests change PfSettings first and read
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { PageServices } from '../../../src/host/PageServices';
import { PfConfigApp } from '../../../src/startup/PfConfigApp';
import { PfConfigH5 } from '../../../src/startup/PfConfigH5';
import { PfConfigWx } from '../../../src/startup/PfConfigWx';
import { PfSettings } from '../../../src/startup/PfSettings';
import { APP_CHANNELS } from '../../../src/startup/Pfconst';
import { usePlatformKit } from './platformKit';

usePlatformKit();

describe('channel endpoint tables', () => {
  it('the native table has the 17 app channels plus the debug and native test rows', () => {
    const table = PfConfigApp.HttpConfig;
    // Both sides are sorted, so this compares the set of channels and not the order of the rows.
    expect(Object.keys(table).sort()).toEqual([...APP_CHANNELS, 'apptest', 'test'].sort());
    for (const code of APP_CHANNELS) {
      const row = table[code];
      // Adding or removing a row field changes this number, so it has to be updated together with
      // the table.
      expect(Object.keys(row)).toHaveLength(13);
      expect(row.loginUrl).toBe(
        `${PfSettings.host('login')}/k4/openapi/${code}Login?pid={pid}&time={time}&token={token}&accountId={account}&via={via}&devicetype={devicetype}&deviceid={deviceid}&flag={flag}&os={os}&gameid=0`,
      );
      expect(row.payUrl).toBe(`${PfSettings.host('openApi')}/k4/openapi/${code}Recharge`);
    }
    for (const debug of ['test', 'apptest'])
      expect([table[debug].loginUrl, table[debug].payUrl, table[debug].saveSvrUrl, table[debug].svrListUrl]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
  });

  it('each host comes from the settings by role; one endpoint base serves them all', () => {
    // The single base takes the place of the hosts by role, so it must be empty for them to show.
    PfSettings.endpointBase = '';
    PfSettings.hosts = { login: 'https://l', openApi: 'https://o/', json: 'https://j', res: 'https://r', test: 'https://t' };
    const row = PfConfigApp.HttpConfig.oppo;
    expect([row.loginUrl?.slice(0, 10), row.saveSvrUrl?.slice(0, 10), row.svrListUrl, row.cndUrl]).toEqual([
      'https://l/',
      'https://o/',
      'https://j/server/k4/region/{pid}.json',
      'https://r/Dravok_k4/remote_res/res_common_2/',
    ]);
    expect(PfConfigApp.HttpConfig.test.cndUrl).toBe('https://t/pubres/remote_res/res_test_2/');
    // The base ends in a slash and the expected address has just one before k4, so the extra slash
    // is trimmed.
    PfSettings.endpointBase = 'http://127.0.0.1:5000/';
    expect(PfConfigApp.HttpConfig.oppo.loginUrl?.startsWith('http://127.0.0.1:5000/k4/openapi/oppoLogin?')).toBe(true);
  });

  it('"origin" is the serving page\'s own origin', () => {
    PageServices.setStandIn({ protocol: 'http:', host: '127.0.0.1:4321', pathname: '/index.html' });
    // The word origin is replaced by the page's protocol and host; the pathname /index.html plays
    // no part.
    PfSettings.endpointBase = 'origin';
    expect(PfConfigH5.HttpConfig.webtest.noticeUrl).toBe('http://127.0.0.1:4321/Dravok_k4/notice_version/notice_{pid}.json');
  });

  it('the web and mini-game tables, and no debug rows where the build leaves them out', () => {
    expect(Object.keys(PfConfigH5.HttpConfig).sort()).toEqual(['tarn', 'test', 'wanorb', 'webtest', 'zurihall']);
    expect(PfConfigWx.HttpConfig['wxgame'].loginUrl).toContain(
      '/m2/{pid}/login.htm?pid={pid}&time={time}&token={token}&accountid={account}',
    );
    expect(PfConfigWx.HttpConfig['wxgame'].md5VerifyUrl).toContain('/m2/opengame/game/md5.htm');
    // Removes test, webtest and apptest, leaving 17 native rows. The web keys are compared
    // unsorted here, so their order counts too.
    PfSettings.allowDebugPlatform = false;
    expect(Object.keys(PfConfigH5.HttpConfig)).toEqual(['tarn', 'wanorb', 'zurihall']);
    expect(Object.keys(PfConfigApp.HttpConfig)).toHaveLength(17);
    expect(Object.keys(PfConfigWx.HttpConfig)).toEqual(['wxgame']);
  });
});
