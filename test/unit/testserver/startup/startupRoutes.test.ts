/*
 * Requests the start-up JSON files from a running TestServer and checks the fields in them. The
 * tests go through one helper that fetches a path and parses the answer, while the server's log
 * lines collect in a shared array. The last test compares three views of one request: the answer,
 * the log line and the server's own record of served files.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer } from '../../../../tools/testserver/TestServer';
import { installRoad } from '../../../../tools/testserver/road';

let server: TestServer;
/**
 * Filled by the log callback for the whole run, so tests search it with some() and do not rely on
 * positions.
 */
const lines: string[] = [];
beforeAll(async () => {
  server = new TestServer({ port: 0, verbose: true, log: (l) => lines.push(l) });
  installRoad(server);
  await server.start();
});
afterAll(async () => {
  await server.stop();
});

const get = async (path: string) => {
  const r = await fetch(new URL(path, server.url));
  // Any status other than 200 gives a null body, so an error page is never parsed as JSON.
  return { status: r.status, body: r.status === 200 ? ((await r.json()) as unknown) : null };
};

describe('start-up files of the test server', () => {
  it('serves the server list with its own game address and the visible, future and maintenance rows', async () => {
    const { body } = await get('/server/k4/region/test.json?v=0.5');
    const groups = body as { name: string; server: { index: number; ip: string; status: number; startTime: number }[] }[];
    expect(groups.map((g) => g.name)).toEqual(['推荐区', '经典区']);
    const rows = groups.flatMap((g) => g.server);
    // Collecting the addresses in a set proves that the rows all carry the same one, the server's
    // own game address.
    expect(new Set(rows.map((r) => r.ip))).toEqual(new Set([server.gameAddress]));
    expect(rows.find((r) => r.status === 0)?.index).toBe(2);
    // Start times are compared with Date.now(), so they are in milliseconds; just row 9 may lie in
    // the future.
    expect(rows.filter((r) => r.startTime > Date.now()).map((r) => r.index)).toEqual([9]);
  });

  it('sends the announcement list encoded twice', async () => {
    const { body } = await get('/Dravok_m2/notice_version/notice_teskquin.json');
    const n = body as { code: number; result: string };
    expect(n.code).toBe(0);
    // The result is a JSON string that itself contains a JSON string: the first parse yields text,
    // the second the array.
    const list = JSON.parse(JSON.parse(n.result) as string) as { name: string }[];
    expect(list.map((e) => e.name)).toEqual(['开服公告', '维护公告']);
  });

  it.each([
    ['/server/k4/front/huawei.json', '1'],
    ['/Dravok_k4/native_version/common_historyVer.json', '12'],
    ['/Dravok_k4/native_version/android_common/gameVersion.json', 'url'],
    ['/Dravok_k4/native_version/ios_common/huawei_2/project.manifest', 'packageUrl'],
    ['/server/k4/front/pageVersion.json', 'H5Game_GAME_VERSION'],
    ['/server/k4/zizhi/zizhi.json', 'test'],
  ])('answers %s', async (path, key) => {
    const { status, body } = await get(path);
    expect(status).toBe(200);
    expect(Object.keys(body as object)).toContain(key);
  });

  it('logs each exchange in one line and reports what it served', async () => {
    await get('/server/k4/zizhi/zizhi.json?token=secret1');
    // One single line must hold both the path and the masked token, and the raw value must be
    // absent from it.
    expect(lines.some((l) => l.includes('/server/k4/zizhi/zizhi.json') && l.includes('token=***') && !l.includes('secret1'))).toBe(true);
    const seen = (await get('/__road/seen')).body as { files: string[]; loginChecks: unknown[] };
    expect(seen.files).toContain('/server/k4/zizhi/zizhi.json');
    expect(seen.loginChecks).toEqual([]);
  });
});
