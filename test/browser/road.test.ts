// The start-up road on a fresh page against the test server, one step after the other: each step
// starts where the previous one left the page. Later stops of the road are added as further steps.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './chromium';
import { countIn, frames, near, screenshot } from './pixels';

interface NodeInfo {
  shown: boolean;
  text: string;
  frame: string;
  x: number;
  y: number;
}
interface Row {
  text: string;
  frame: string;
  hasRole: boolean;
  x: number;
  y: number;
}

const SV = 'Canvas/ServerSence/ServerViewUI';
const POP = 'Canvas/GameBeforPopUI';
const CR = 'Canvas/RoleSence/CreateRoleUI';
const GREEN = [40, 200, 80];
/** The cloth colours of the two bodies (the new role's sex is chosen at random). */
const BODY_COLOURS = [[214, 50, 111], [160, 37, 83], [47, 111, 214], [29, 63, 122]];
const isBody = (px: readonly number[]) => BODY_COLOURS.some((c) => near(px, c, 30));
const GREY = [140, 140, 140];

let browser: Browser;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 960, height: 540 } });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(inject('pageUrl'));
});
afterAll(async () => {
  await browser?.close();
});

async function until(expr: string, timeout = 15000): Promise<void> {
  await page.waitForFunction(expr, undefined, { timeout });
  await frames(page, 2);
}

async function node(path: string): Promise<NodeInfo> {
  const n = (await page.evaluate(`window.__road.node(${JSON.stringify(path)})`)) as NodeInfo | null;
  if (!n) throw new Error(`no node ${path}`);
  return n;
}

async function click(path: string): Promise<void> {
  const n = await node(path);
  expect(n.shown, `${path} is shown`).toBe(true);
  await page.mouse.click(n.x, n.y);
  await frames(page, 2);
}

interface MapCritter {
  id: string;
  type: number;
  cell: [number, number];
  hp: number;
  shown: boolean;
}
interface MapInfo {
  mapId: string;
  loaded: boolean;
  tiles: number;
  camera: { x: number; y: number };
  self: MapCritter | null;
  critters: MapCritter[];
}
const mapInfo = () => page.evaluate('window.__road.map()') as Promise<MapInfo>;
const cellToPage = (x: number, y: number) => page.evaluate(`window.__road.cellToPage(${x}, ${y})`) as Promise<{ x: number; y: number }>;
const rows = (list: string) => page.evaluate(`window.__road.rows(${JSON.stringify(list)})`) as Promise<Row[]>;
const messages = () => page.evaluate('window.__road.messages') as Promise<string[]>;
const shownNode = (path: string) => `(window.__road.node(${JSON.stringify(path)}) || {}).shown === true`;

interface Seen {
  loginChecks: { accountId: string }[];
  channelLogins: string[];
  files: string[];
  reports: { path: string; body: Record<string, unknown> }[];
  creates: Record<string, unknown>[];
  loginRoles: string[];
  gameMessages: number[];
}

async function seen(): Promise<Seen> {
  const r = await fetch(new URL('/__road/seen', inject('pageUrl')));
  return (await r.json()) as Seen;
}

/** Polls what the server saw until `ok` holds. */
async function serverSees(ok: (s: Seen) => boolean, timeout: number): Promise<Seen> {
  const end = Date.now() + timeout;
  for (;;) {
    const s = await seen();
    if (ok(s)) return s;
    if (Date.now() > end) throw new Error('the server did not see it: ' + JSON.stringify({ logins: s.loginRoles, messages: s.gameMessages }));
    await new Promise((r) => setTimeout(r, 250));
  }
}

async function lever(query: string): Promise<void> {
  await fetch(new URL('/__road/lever?' + query, inject('pageUrl')), { method: 'POST' });
}

describe('start-up road', () => {
  it('splash fades into enter, which shows the account box of the debug channel', async () => {
    await until("window.__road && window.__road.scene() === 'splash'");
    await until("window.__road.scene() === 'enter'");
    expect(await page.evaluate(`window.__road.node('Canvas/EnterSence/btnEnter/Label').text`)).toBe('进入游戏');
    expect((await node('Canvas/EnterSence/edit')).shown).toBe(true);
  });

  it('an empty account does nothing; a typed account signs in and loads server', async () => {
    await click('Canvas/EnterSence/btnEnter');
    await frames(page, 5);
    expect(await page.evaluate('window.__road.scene()')).toBe('enter');

    await click('Canvas/EnterSence/edit');
    const field = page.locator('#GameDiv input');
    await field.waitFor({ state: 'visible' });
    await page.keyboard.type('roadtester');
    await page.keyboard.press('Enter');
    await frames(page, 2);
    await click('Canvas/EnterSence/btnEnter');
    await until("window.__road.scene() === 'server'");
    expect((await seen()).channelLogins).toContain('roadtester');
  });

  it('server shows the chosen server, the announcements and the qualification text', async () => {
    await until(`window.__road.node('${SV}/serverBox/txtServerName').text === '试炼一区'`);
    expect((await node(`${SV}/serverBox/imgState`)).frame).toBe('pl_green_point');
    // the announcements open by themselves; the tab marked to show first is selected
    await until(shownNode(`${SV}/nodeNotice`));
    expect((await rows(`${SV}/nodeNotice/bg/listNotice`)).map((r) => r.text)).toEqual(['开服公告', '维护公告']);
    expect((await node(`${SV}/nodeNotice/bg/txtNotice`)).text).toContain('维护二区正在维护');
    await click(`${SV}/nodeNotice/bg/btnISee`);
    expect((await node(`${SV}/nodeNotice`)).shown).toBe(false);
    await until(`window.__road.node('${SV}/txtZiZhi').text.includes('备案查询')`);
    expect((await node(`${SV}/txtZiZhi`)).text).toContain("param='\"https://beian.example.cn/\"'");
  });

  it('the server list shows the visible groups and the newest server, drawn green', async () => {
    await click(`${SV}/serverBox/btnServer`);
    await until(shownNode(`${SV}/nodeServerList`));
    expect((await rows(`${SV}/nodeServerList/listLeft`)).map((r) => r.text)).toEqual(['推荐区', '经典区']);
    // the server that opens in the future is hidden from an account that is not white-listed
    const right = await rows(`${SV}/nodeServerList/listRight`);
    expect(right.map(({ text, frame, hasRole }) => ({ text, frame, hasRole }))).toEqual([
      { text: '新服三区(刚开1秒)', frame: 'pl_green_point', hasRole: false },
      { text: '维护二区', frame: 'pl_gray_point', hasRole: false },
    ]);
    expect((await rows(`${SV}/nodeServerList/listBottom`)).map((r) => r.text)).toEqual(['试炼一区']);

    // the status points of the two rows, read from the drawn page
    const shot = await screenshot(page);
    const dot = (r: Row, rgb: number[]) => countIn(shot, r.x - 80, r.y - 12, 40, 24, (px) => near(px, rgb, 30));
    expect(dot(right[0], GREEN)).toBeGreaterThan(10);
    expect(dot(right[1], GREY)).toBeGreaterThan(10);
    expect(dot(right[1], GREEN)).toBe(0);
  });

  it('a server in maintenance refuses Enter', async () => {
    const maintenance = (await rows(`${SV}/nodeServerList/listRight`))[1];
    await page.mouse.click(maintenance.x, maintenance.y);
    await frames(page, 3);
    expect((await node(`${SV}/nodeServerList`)).shown).toBe(false);
    expect((await node(`${SV}/serverBox/txtServerName`)).text).toBe('维护二区');
    await click(`${SV}/btnEnter`);
    await until(shownNode(POP));
    expect((await messages()).at(-1)).toBe('服务器维护中...');
    expect((await node(`${POP}/bg/btnCancel`)).shown).toBe(false);
    await click(`${POP}/bg/btnSure`);
    // the default server is asked for again: the account's server comes back
    await until(`window.__road.node('${SV}/serverBox/txtServerName').text === '试炼一区'`);
    expect((await seen()).loginChecks).toEqual([]);
  });

  it('Enter on an open server sends the login check, receives the role list and loads role', async () => {
    await click(`${SV}/btnEnter`);
    await until('window.__road.roleLists > 0');
    expect((await seen()).loginChecks.map((c) => c.accountId)).toEqual(['roadtester']);
    await until("window.__road.scene() === 'role'");
    expect(errors).toEqual([]);
  });

  it('role lists the account\'s role by its display name and posts the role-step report', async () => {
    await until(shownNode(`${CR}/nodeSelectRole`));
    expect((await node(`${CR}/nodeSelectRole/selectTab/slot0/nodeTxt/txt0`)).text).toBe('试炼者');
    expect((await node(`${CR}/nodeSelectRole/selectTab/slot0/nodeTxt/txt1`)).text).toBe('等级：85级');
    expect((await node(`${CR}/nodeSelectRole/selectTab/slot1/nodeTxt/txt2`)).text).toBe('点击创建角色');
    expect((await node(`${CR}/nodeSelectRole/selectTimer`)).text).toMatch(/^\(1[45]S\)$/);
    const reports = (await seen()).reports;
    expect(reports.map((r) => [r.path, r.body.type, r.body.accountId])).toEqual([['/edgeapi/gameclient/createRole', '1', 'roadtester']]);
  });

  it('a refused name shows its text; a new name creates the role in slot 1 and loads main', async () => {
    await click(`${CR}/nodeSelectRole/selectTab/slot1`);
    await until(shownNode(`${CR}/nodeCreateRole`));
    const box = `${CR}/nodeCreateRole/createEdit`;
    const typeName = async (name: string): Promise<void> => {
      await click(box);
      const field = page.locator('#GameDiv input');
      await field.waitFor({ state: 'visible' });
      await field.fill(name);
      await page.keyboard.press('Enter');
      await frames(page, 2);
    };
    await typeName('重复的名字');
    await click(`${CR}/nodeCreateRole/createEnter`);
    await until(shownNode(POP));
    expect((await messages()).at(-1)).toBe('角色名称重复，请重新输入名称');
    await click(`${POP}/bg/btnSure`);
    expect(await page.evaluate('window.__road.scene()')).toBe('role');

    await typeName('路人甲');
    await click(`${CR}/nodeCreateRole/createEnter`);
    await until("window.__road.scene() === 'main'");
    const creates = (await seen()).creates;
    expect(creates.map((c) => c.name)).toEqual(['重复的名字', '路人甲']);
    expect(creates[1]).toMatchObject({ code: '', sex: expect.any(Number) });
    expect(await page.evaluate("localStorage.getItem('roleIndex')")).toBe('1');
  });

  it('main runs the loading chain in order, sends the login for the new role and enters the game', async () => {
    await until('window.__road.entered === 1', 30000);
    expect(await page.evaluate('window.__road.loadingSteps()')).toEqual(['开始初始化', '初始化Config完成', '初始化地图完成', '初始化Bin完成', '初始化Pool完成']);
    const s = await seen();
    expect(s.loginRoles).toEqual(['20001']);
    // a role of level 1 is greeted
    await until("window.__road.panelOpen('WelcomePanel')");
    expect(errors).toEqual([]);
  });

  it('a dropped link is back after the reconnect: the login again, then the follow-up requests', async () => {
    await lever('drop=1');
    // the attempt follows 3 s after the drop
    const s = await serverSees((v) => v.gameMessages.includes(851), 20000);
    expect(s.loginRoles).toEqual(['20001', '20001']);
    expect(s.gameMessages.slice(0, 3)).toEqual([7, 8, 851]);
    expect(await page.evaluate('window.__road.entered')).toBe(1);
  });

  it('a hidden page enters background mode and a visible one leaves it', async () => {
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    await until('window.__road.inBackground() === true', 5000);
    await setHidden(false);
    await until('window.__road.inBackground() === false', 5000);
    expect(errors).toEqual([]);
  });

  it('the map shows after entering: tiles streamed under the camera, the own character and the sight lists drawn', async () => {
    // the welcome window would close by itself after its countdown
    await page.evaluate("window.__road.closePanel('WelcomePanel')");
    await until("!window.__road.panelOpen('WelcomePanel')");
    await until('(() => { const m = window.__road.map(); return m.loaded && m.tiles > 0 && m.self && m.self.shown; })()', 15000);
    const m = await mapInfo();
    expect([m.mapId, m.self!.id, m.self!.type, m.self!.cell]).toEqual(['1001', '20001', 999, [52, 48]]);
    // the own cell (52, 48) lies near the bottom right corner of the 3200 × 1904 picture: the
    // 1920 × 1080 view is held inside it
    expect(m.camera).toEqual({ x: 3200 - 960, y: -(1904 - 540) });
    const byId = new Map(m.critters.map((c) => [c.id, c]));
    for (const id of ['p1001', 'p1002', 'm1001', 'm1002']) expect(byId.get(id)?.shown, `${id} drawn`).toBe(true);
    expect(byId.get('c1001')?.type).toBe(105);
    expect(m.critters.filter((c) => c.type === 100).length).toBeGreaterThan(0);

    const shot = await screenshot(page);
    for (const [x, y] of [[10, 10], [950, 10], [10, 530], [950, 530], [480, 270]]) {
      const p = shot.at(x, y);
      expect(p[0] + p[1] + p[2], `ground at ${x},${y}`).toBeGreaterThan(40);
    }
    const me = await cellToPage(52, 48);
    const body = countIn(shot, me.x - 25, me.y - 75, 50, 80, isBody);
    expect(body, 'the own body drawn on its cell').toBeGreaterThan(20);
    expect(errors).toEqual([]);
  });
});
