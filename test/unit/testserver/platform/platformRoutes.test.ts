/*
 * Runs the platform routes inside a real TestServer and checks them over HTTP with fetch. The
 * server starts once on a temporary folder holding a single version file, and the tests share it.
 * The services object returned by the installer exposes the parsed reports, so a test can compare
 * what was answered with what was kept.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer } from '../../../../tools/testserver/TestServer';
import { installPlatformRoutes, type PlatformServices } from '../../../../tools/testserver/platform/platformRoutes';

let server: TestServer;
let services: PlatformServices;

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'pf-routes-'));
  // Both prefixes requested below must end at this one file, which is why its text is the expected
  // body each time.
  writeFileSync(join(root, 'bunderver.ver'), 'v7');
  server = new TestServer({ roots: [root], quiet: true });
  services = installPlatformRoutes(server);
  await server.start();
});

afterAll(async () => {
  await server.stop();
});

describe('channel services of the test server', () => {
  it("serves the debug channels' resource and bundle folders from its own files", async () => {
    for (const prefix of ['pubres/bundle_web_doc/bundle_web_doc_test', 'Dravok_k4/remote_res/res_common_2']) {
      const res = await fetch(`${server.url}${prefix}/bunderver.ver`);
      expect([res.status, await res.text()]).toEqual([200, 'v7']);
    }
    expect((await fetch(`${server.url}pubres/remote_res/res_test_2/missing.png`)).status).toBe(404);
  });

  it('takes a report as JSON and refuses an oversized one', async () => {
    const ok = await fetch(`${server.url}api/gameclient/createRole`, { method: 'POST', body: '{"type":"1"}' });
    // The body is 70 × 1024 = 71680 characters. It gets 413 and leaves no entry in the reports, so
    // the list below holds just the small JSON body, already parsed.
    const big = await fetch(`${server.url}api/gameclient/createRole`, { method: 'POST', body: 'x'.repeat(70 * 1024) });
    expect([ok.status, big.status]).toEqual([200, 413]);
    expect(services.reports).toEqual([{ path: '/api/gameclient/createRole', body: { type: '1' } }]);
  });

  it('the mini-game login form is answered like the app form', async () => {
    const res = await fetch(`${server.url}m2/wxgame/login.htm?pid=wxgame&accountid=code2&index=`);
    expect(await res.json()).toEqual({ result: 2, message: '验证失败' });
  });
});
