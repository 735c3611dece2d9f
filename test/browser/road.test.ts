// The start-up road on a fresh page against the test server, one step after the other: each step
// starts where the previous one left the page. Later stops of the road are added as further steps.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageUrl } from './pageUrl';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { installRoad } from '../../tools/testserver/road';
import { TestServer } from '../../tools/testserver/TestServer';
import type { RuleCritter } from '../../tools/testserver/world/ControlRules';
import { launchBrowser } from './chromium';
import {
  asTouchPage,
  clickOn,
  missingPictures,
  openForging,
  openRoleAndCultivation,
  openWarGod,
  nodeOn,
  signInWithRole,
  untilOn,
  untilOnMap,
  watchPictures,
  type NodeInfo,
  type PageBox,
} from './roadKit';
import { countIn, frames, near, screenshot } from './pixels';

/**
 * A laid-out text with its rectangle in page pixels. x and y are the top left corner: the steps
 * add half the width and height to click its middle.
 */
interface TextRect {
  text: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A list row as the page probe gives it. Unlike in TextRect, x and y are a point to click as it
 * stands, and the status point is looked for to the left of it.
 */
interface Row {
  text: string;
  frame: string;
  hasRole: boolean;
  x: number;
  y: number;
}

/**
 * Node paths start at the scene's Canvas. These three prefixes are joined with a child's path in
 * the steps of the server screen, its pop-up and the role creation.
 */
const SV = 'Canvas/ServerSence/ServerViewUI';
const POP = 'Canvas/GameBeforPopUI';
const CR = 'Canvas/RoleSence/CreateRoleUI';
/**
 * Colour of the status point of a server that can be entered; GREY below is the one of a server in
 * maintenance. Both are matched with a tolerance, as the points are small and their edges blend.
 */
const GREEN = [40, 200, 80];
/** The cloth colours of the two bodies (the new role's sex is chosen at random). */
const BODY_COLOURS = [
  [214, 50, 111],
  [160, 37, 83],
  [47, 111, 214],
  [29, 63, 122],
];
const isBody = (px: readonly number[]) => BODY_COLOURS.some((c) => near(px, c, 30));
const GREY = [140, 140, 140];

let browser: Browser;
/**
 * One page serves both desktop suites of this file. It is opened once and not reloaded between the
 * steps, so a step inherits the open windows, the map and the role's state from the one before.
 */
let page: Page;
/**
 * Errors pile up over the whole desktop road and are not cleared between steps. An error thrown
 * late in one step can therefore first show in the check at the end of a following one.
 */
const errors: string[] = [];
/** Every line the page logged. */
const pageLog: string[] = [];

beforeAll(async () => {
  // The order matters here: the init script and the listeners must be in place before goto, since
  // a script added later would miss the first getContext calls and a listener added later the
  // first log lines.
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 960, height: 540 } });
  // counts the canvases that get a WebGL context, and how many PixiJS had made when the page took its renderer
  await page.addInitScript(() => {
    const w = window as unknown as { __webglCanvases: number; __webglByPixi: number; __renderer: unknown };
    // A set of canvases, not a counter of calls: asking the same canvas for its context twice adds
    // nothing, so the size is the number of distinct canvases.
    const seen = new Set<unknown>();
    // The original method is kept to be called with the canvas as this; without it the wrapper
    // would call itself.
    const get = HTMLCanvasElement.prototype.getContext;
    HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
      const ctx = (get as (...a: unknown[]) => unknown).call(this, kind, ...rest);
      // A refused context comes back as null and is not counted. The pattern takes in both "webgl"
      // and "webgl2".
      if (ctx && /webgl/.test(kind)) seen.add(this);
      w.__webglCanvases = seen.size;
      return ctx;
    } as typeof get;
    let renderer: unknown;
    // An accessor in place of a plain property tells the moment at which the page stores its
    // renderer. The count taken then is compared with the final count in the step that enters the
    // game; equal numbers mean no further canvas got a WebGL context.
    Object.defineProperty(window, '__renderer', {
      configurable: true,
      get: () => renderer,
      set: (r: unknown) => {
        renderer = r;
        w.__webglByPixi = seen.size;
      },
    });
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => void pageLog.push(m.text()));
  // Notes about pictures go into the same log as the console lines, and the last step of the
  // desktop road reads them out of it with missingPictures.
  watchPictures(page, pageLog);
  // the world is shared with the other page tests: start from it as it started, leave it so
  await worldLever('reset');
  // the road runs on WebGL, as players' pages do
  await page.goto(pageUrl() + '?renderer=webgl');
});
afterAll(async () => {
  // The browser goes first, so that the page is no longer talking to the server when its world is
  // reset.
  await browser?.close();
  await worldLever('reset');
});

const until = (expr: string, timeout?: number): Promise<void> => untilOn(page, expr, timeout);
const node = (path: string): Promise<NodeInfo> => nodeOn(page, path);
const click = (path: string): Promise<void> => clickOn(page, path);
/** Clicks (on a touch page taps) a node until the page expression holds (a few tries, each given 4 s). */
async function clickUntil(path: string, expr: string, on: Page = page): Promise<void> {
  // Four tries of 4 s each are given. A timeout counts as a lost click and leads to the next try;
  // if all four pass without success, the plain wait after the loop gives the expression one more
  // chance and its failure is the one reported.
  for (let tries = 0; tries < 4; tries++) {
    await clickOn(on, path);
    const ok = await on
      .waitForFunction(expr, undefined, { timeout: 4000 })
      .then(() => true)
      .catch(() => false);
    if (ok) return;
  }
  await untilOn(on, expr);
}

/**
 * A figure as the page draws it, not as the server keeps it; the server's view is in WorldState.
 * cell is the map cell, pos the place in the map picture's pixels.
 */
interface MapCritter {
  id: string;
  /**
   * The steps tell the figures apart by this number: the own character has 999, NPCs are filtered
   * by 100, monsters by 102 and items on the ground by 103.
   */
  type: number;
  cell: [number, number];
  hp: number;
  shown: boolean;
  plate: string;
  moving: boolean;
  pos: [number, number];
}
/**
 * A snapshot of the page's map at one moment. self is null while the own character is not on the
 * map, so the steps wait for it before they read its cell. tiles counts the ground pieces that are
 * there by now.
 */
interface MapInfo {
  mapId: string;
  loaded: boolean;
  tiles: number;
  camera: { x: number; y: number };
  self: MapCritter | null;
  critters: MapCritter[];
}
/**
 * Message ids by which the steps filter the requests the server recorded; each name repeats its
 * number. A few more ids are declared inside the steps that need them.
 */
const C_701 = 701;
const C_1003 = 1003;
const C_722 = 722;
const C_724 = 724;
const C_738 = 738;
const C_1021 = 1021;
/** The node of the main screen that takes the presses on the map. */
const MAP_LAYER = 'clickNode';
/**
 * What the test server holds. seen grows with the requests of the whole run, so a step that looks
 * for its own requests notes the length first and slices from there, or reads the last entry.
 */
interface WorldState {
  player: { mapId: string; x: number; y: number; hp: number };
  critters: (RuleCritter & { templateId: string; patrol: [number, number][] })[];
  seen: { id: number; body: Record<string, unknown> }[];
}
/**
 * One item on the ground as the drops state lists it. The auto-fight step tells its own drop by a
 * new id, the template and the owner in playerId.
 */
interface WorldDrop {
  id: string;
  templateId: string;
  mapId: string;
  x: number;
  y: number;
  playerId: string;
}
/**
 * The path begins with a slash, so the URL constructor keeps the origin of the page address and
 * drops its path and query.
 */
async function worldState(): Promise<WorldState> {
  return (await (await fetch(new URL('/__world/state', pageUrl()))).json()) as WorldState;
}
/**
 * The answer is checked inside the helper, so a refused lever fails the step where it was pulled
 * and not at some later wait that could not come true.
 */
async function worldLever(name: string, body: Record<string, unknown> = {}): Promise<void> {
  const r = await fetch(new URL('/__world/' + name, pageUrl()), { method: 'POST', body: JSON.stringify(body) });
  expect(r.ok).toBe(true);
}
/**
 * Walks after the held button towards a map cell: the button goes down on the cell and follows it
 * on the page (the camera moves with the player) until `arrived` holds, then comes up.
 */
async function holdWalkTo(x: number, y: number, arrived: string, timeout = 15000): Promise<void> {
  // The place on the page is worked out anew every 80 ms, because the camera follows the player
  // and the same cell slides under a resting pointer. The arrival is tested before the move, so a
  // walk that is already done needs no further step.
  let p = await cellToPage(x, y);
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  const end = Date.now() + timeout;
  try {
    while (!(await page.evaluate(arrived))) {
      if (Date.now() > end) throw new Error(`no arrival at ${x},${y}: ${arrived}`);
      p = await cellToPage(x, y);
      await page.mouse.move(p.x, p.y);
      await new Promise((r) => setTimeout(r, 80));
    }
  } finally {
    // Released in finally as well: a button left down after a failed walk would go on steering the
    // character through the steps that follow.
    await page.mouse.up();
  }
}
/**
 * Gives page source, not a result: the string is evaluated in the page by until or holdWalkTo. It
 * reads the own character without a null check, so it is meant for a loaded map.
 */
const onCell = (x: number, y: number) =>
  `(() => { const s = window.__road.map().self; return s.cell[0] === ${x} && s.cell[1] === ${y}; })()`;
/**
 * Clicks a critter's body above its cell's centre, where the map takes the click: a button of
 * the HUD may stand over its lower part.
 */
async function clickCritter(id: string): Promise<void> {
  // Tries points 15, 30, 45 and 60 px above the cell's centre and clicks the first that the probe
  // assigns to the map layer. The figure should stand still and the camera rest, since the place
  // is read once. If all four lie under other nodes, their paths go into the error.
  const c = (await mapInfo()).critters.find((k) => k.id === id);
  if (!c) throw new Error(`${id} is not in sight`);
  const p = await cellToPage(c.cell[0], c.cell[1]);
  const picks: string[] = [];
  for (const up of [15, 30, 45, 60]) {
    const to = (await page.evaluate(`window.__road.pick(${p.x}, ${p.y - up})`)) as string;
    if (to.endsWith('/' + MAP_LAYER)) return page.mouse.click(p.x, p.y - up);
    picks.push(to);
  }
  throw new Error(`${id} is under the HUD: ${picks.join(', ')}`);
}
/**
 * The map's ground is drawn over the page shot from `left` on (where a view that looks past the
 * picture's left edge finds it) and the own body stands on its cell.
 */
async function expectDrawn(x: number, y: number, left = 0): Promise<void> {
  // Five points are sampled, four near the corners and one in the middle. With left at 0 the
  // middle lies at 480,270; with left at 283 the left points move to 293 and the middle to 621. A
  // channel sum of 40 or less counts as undrawn ground.
  const shot = await screenshot(page);
  for (const [px, py] of [
    [left + 10, 10],
    [950, 10],
    [left + 10, 530],
    [950, 530],
    [Math.floor((left + 960) / 2), 270],
  ]) {
    const p = shot.at(px, py);
    expect(p[0] + p[1] + p[2], `ground at ${px},${py}`).toBeGreaterThan(40);
  }
  // The cell's point is where the feet stand: the window is 50 px wide and reaches from 75 px
  // above it to 5 px below, about one figure.
  const me = await cellToPage(x, y);
  expect(countIn(shot, me.x - 25, me.y - 75, 50, 80, isBody), 'the own body drawn on its cell').toBeGreaterThan(20);
}
const mapInfo = () => page.evaluate('window.__road.map()') as Promise<MapInfo>;
const cellToPage = (x: number, y: number) => page.evaluate(`window.__road.cellToPage(${x}, ${y})`) as Promise<{ x: number; y: number }>;
/**
 * The path is passed through JSON.stringify, which quotes and escapes it for the page source; the
 * same is done wherever a path is put into an expression.
 */
const rows = (list: string) => page.evaluate(`window.__road.rows(${JSON.stringify(list)})`) as Promise<Row[]>;
const messages = () => page.evaluate('window.__road.messages') as Promise<string[]>;
/**
 * A node that does not exist reads as an empty object, so the expression is false for a missing
 * node as well as for a hidden one. A wait on it can thus start before the window has been built.
 */
const shownNode = (path: string) => `(window.__road.node(${JSON.stringify(path)}) || {}).shown === true`;

/**
 * The server's record of the way in. loginRoles gets one entry per game login and gameMessages the
 * message ids in the order they came, which is how the reconnect step proves the second login and
 * its follow-ups.
 */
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
  const r = await fetch(new URL('/__road/seen', pageUrl()));
  return (await r.json()) as Seen;
}

/**
 * The red pixels along the page's top edge (the danger warning's frame); its edge pulses between
 * full and faint, so the page is looked at again until a shot catches it above `least`.
 */
async function redTopEdge(p: Page, width: number, least: number): Promise<number> {
  let red = 0;
  // Up to eight shots, 150 ms apart and none waited for before the first. The loop ends at the
  // first count above least; otherwise the last count is returned, and the caller's own
  // expectation fails with that number.
  for (let tries = 0; tries < 8 && red <= least; tries++) {
    if (tries > 0) await new Promise((r) => setTimeout(r, 150));
    red = countIn(await screenshot(p), 0, 0, width, 6, (px) => px[0] > 150 && px[1] < 90 && px[2] < 90);
  }
  return red;
}

/** Polls what the server saw until `ok` holds. */
async function serverSees(ok: (s: Seen) => boolean, timeout: number): Promise<Seen> {
  // Returns the very snapshot that passed the test, so the caller checks the data that fulfilled
  // it and not a later state. It asks every 250 ms; the error carries the logins and message ids
  // seen so far.
  const end = Date.now() + timeout;
  for (;;) {
    const s = await seen();
    if (ok(s)) return s;
    if (Date.now() > end)
      throw new Error('the server did not see it: ' + JSON.stringify({ logins: s.loginRoles, messages: s.gameMessages }));
    await new Promise((r) => setTimeout(r, 250));
  }
}

async function lever(query: string): Promise<void> {
  await fetch(new URL('/__road/lever?' + query, pageUrl()), { method: 'POST' });
}

const C_857 = 857;
const C_723 = 723;
/**
 * itemId names the kind of item and realId the single stack, so several rows may share an itemId.
 * The requests to the server name the realId. slot is the index of the bag cell that shows the
 * stack.
 */
type Bag = { itemId: string; realId: string; count: number; slot: number }[];
const bagOf = () => page.evaluate('window.__road.items(0)') as Promise<Bag>;
/**
 * Sums over all stacks of one kind: stacks of 5 and 3 give 8, and a kind that is not in the bag
 * gives 0 instead of failing.
 */
const countOf = (bag: Bag, itemId: string) => bag.filter((r) => r.itemId === itemId).reduce((n, r) => n + r.count, 0);
/** The bodies of the item and pick-up requests the server got, of one id. */
async function itemRequests(id: number): Promise<Record<string, unknown>[]> {
  // Filtering keeps the order of arrival, so at(-1) on the result is the newest request of that
  // id, and a slice from an earlier length holds those sent since.
  const s = (await (await fetch(new URL('/__items/state', pageUrl()))).json()) as {
    seen: { id: number; body: Record<string, unknown> }[];
  };
  return s.seen.filter((f) => f.id === id).map((f) => f.body);
}
/**
 * The answer's text is read from a clone and used as the failure message, so a refused lever says
 * why.
 */
async function fightLever(name: string, body: Record<string, unknown>): Promise<void> {
  const r = await fetch(new URL('/__fight/' + name, pageUrl()), { method: 'POST', body: JSON.stringify(body) });
  expect(r.status, await r.clone().text()).toBe(200);
}

describe('start-up road', () => {
  /** The name the role screen's countdown created the role with. */
  let createdName = '';
  it('splash fades into enter, which shows the account box of the debug channel', async () => {
    // (on a slow page the game's code may arrive after the splash has faded: the probe keeps the scenes launched before it)
    await until("window.__road && window.__road.scenes.some((s) => s.name === 'splash')");
    await until("window.__road.scene() === 'enter'");
    // scenes is the list of launches in order, not the present scene. The wait above has made sure
    // that the splash is in it, so its index cannot be the -1 that would let the comparison pass
    // for nothing.
    const order = (await page.evaluate('window.__road.scenes.map((s) => s.name)')) as string[];
    expect(order.indexOf('splash')).toBeLessThan(order.indexOf('enter'));
    expect(await page.evaluate(`window.__road.node('Canvas/EnterSence/btnEnter/Label').text`)).toBe('进入游戏');
    expect((await node('Canvas/EnterSence/edit')).shown).toBe(true);
  });

  it('an empty account does nothing; a typed account signs in by the return key and loads server', async () => {
    await click('Canvas/EnterSence/btnEnter');
    // A few frames are let pass before a check that nothing happened; asked at once, the scene
    // would read "enter" even if a change were on its way.
    await frames(page, 5);
    expect(await page.evaluate('window.__road.scene()')).toBe('enter');

    await click('Canvas/EnterSence/edit');
    // The click on the drawn box brings up a real input element over the game. It must be visible
    // before typing, or the keys would go to the page.
    const field = page.locator('#GameDiv input');
    await field.waitFor({ state: 'visible' });
    await page.keyboard.type('roadtester');
    await page.keyboard.press('Enter');
    await until("window.__road.scene() === 'server'");
    expect((await seen()).channelLogins).toContain('roadtester');
  });

  it('server shows the chosen server, the announcements and the qualification text', async () => {
    // The name arrives with the server's answer some time after the scene is up, so it is waited
    // for; the checks that follow rely on that answer.
    await until(`window.__road.node('${SV}/serverBox/txtServerName').text === '试炼一区'`);
    expect((await node(`${SV}/serverBox/imgState`)).frame).toBe('pl_green_point');
    // the announcements open by themselves; the tab marked to show first is selected
    await until(shownNode(`${SV}/nodeNotice`));
    expect((await rows(`${SV}/nodeNotice/bg/listNotice`)).map((r) => r.text)).toEqual(['开服公告', '维护公告']);
    expect((await node(`${SV}/nodeNotice/bg/txtNotice`)).text).toContain('维护二区正在维护');
    await click(`${SV}/nodeNotice/bg/btnISee`);
    expect((await node(`${SV}/nodeNotice`)).shown).toBe(false);
    await until(`window.__road.node('${SV}/txtZiZhi').text.includes('备案查询')`);
    expect((await node(`${SV}/txtZiZhi`)).text).toContain('param=\'"https://beian.example.cn/"\'');
  });

  it('the server list shows the visible groups and the newest server, drawn green', async () => {
    await click(`${SV}/serverBox/btnServer`);
    await until(shownNode(`${SV}/nodeServerList`));
    expect((await rows(`${SV}/nodeServerList/listLeft`)).map((r) => r.text)).toEqual(['推荐区', '经典区']);
    // the server that opens in the future is hidden from an account that is not white-listed
    const right = await rows(`${SV}/nodeServerList/listRight`);
    // The rows are cut down to the three compared fields, as their places on the page are no part
    // of the expectation. toEqual on the whole list also proves the order and that no further
    // server is shown.
    expect(right.map(({ text, frame, hasRole }) => ({ text, frame, hasRole }))).toEqual([
      { text: '新服三区(刚开1秒)', frame: 'pl_green_point', hasRole: false },
      { text: '维护二区', frame: 'pl_gray_point', hasRole: false },
    ]);
    expect((await rows(`${SV}/nodeServerList/listBottom`)).map((r) => r.text)).toEqual(['试炼一区']);

    // the status points of the two rows, read from the drawn page
    const shot = await screenshot(page);
    // The point stands left of the row's own place: the window covers 40 px from 80 to 40 px left
    // of it and 12 px above and below. A row at x 500 is searched from 420 to 460.
    const dot = (r: Row, rgb: number[]) => countIn(shot, r.x - 80, r.y - 12, 40, 24, (px) => near(px, rgb, 30));
    expect(dot(right[0], GREEN)).toBeGreaterThan(10);
    expect(dot(right[1], GREY)).toBeGreaterThan(10);
    // The grey row must hold no green at all; without this a window that reached over a
    // neighbour's point could pass both checks above.
    expect(dot(right[1], GREEN)).toBe(0);
  });

  it('a server in maintenance refuses Enter', async () => {
    // The list is still open from the step before, where index 1 was shown to be the server in
    // maintenance.
    const maintenance = (await rows(`${SV}/nodeServerList/listRight`))[1];
    await page.mouse.click(maintenance.x, maintenance.y);
    await frames(page, 3);
    expect((await node(`${SV}/nodeServerList`)).shown).toBe(false);
    expect((await node(`${SV}/serverBox/txtServerName`)).text).toBe('维护二区');
    await click(`${SV}/btnEnter`);
    await until(shownNode(POP));
    expect((await messages()).at(-1)).toBe('服务器维护中...');
    // The notice only informs, so its cancel button is hidden and the sure button is the way out.
    expect((await node(`${POP}/bg/btnCancel`)).shown).toBe(false);
    await click(`${POP}/bg/btnSure`);
    // the default server is asked for again: the account's server comes back
    await until(`window.__road.node('${SV}/serverBox/txtServerName').text === '试炼一区'`);
    // No login check had reached the server up to here: the refusal happened on the page. The next
    // step counts on this when it expects exactly one check.
    expect((await seen()).loginChecks).toEqual([]);
  });

  it('Enter on an open server sends the login check, receives the role list and loads role', async () => {
    await click(`${SV}/btnEnter`);
    // roleLists counts the role lists the page has received. Waiting for it before reading the
    // login checks ensures that the check has been sent and answered.
    await until('window.__road.roleLists > 0');
    expect((await seen()).loginChecks.map((c) => c.accountId)).toEqual(['roadtester']);
    await until("window.__road.scene() === 'role'");
    expect(errors).toEqual([]);
  });

  it("role lists the account's role by its display name and posts the role-step report", async () => {
    await until(shownNode(`${CR}/nodeSelectRole`));
    expect((await node(`${CR}/nodeSelectRole/selectTab/slot0/nodeTxt/txt0`)).text).toBe('试炼者');
    expect((await node(`${CR}/nodeSelectRole/selectTab/slot0/nodeTxt/txt1`)).text).toBe('等级：85级');
    expect((await node(`${CR}/nodeSelectRole/selectTab/slot1/nodeTxt/txt2`)).text).toBe('点击创建角色');
    // The timer may have gone on by a second before it is read, so both 15 and 14 are accepted.
    expect((await node(`${CR}/nodeSelectRole/selectTimer`)).text).toMatch(/^\(1[45]S\)$/);
    const reports = (await seen()).reports;
    // Whole rows are compared, so a second report, or one with another step type or account, would
    // fail as well.
    expect(reports.map((r) => [r.path, r.body.type, r.body.accountId])).toEqual([['/edgeapi/gameclient/createRole', '1', 'roadtester']]);
  });

  it('a refused name shows its text; the countdown creates the role with a new name in slot 1 and loads main', async () => {
    await click(`${CR}/nodeSelectRole/selectTab/slot1`);
    await until(shownNode(`${CR}/nodeCreateRole`));
    const box = `${CR}/nodeCreateRole/createEdit`;
    // fill replaces what the field holds, unlike typing, so the helper also works on a box that
    // already has a name. Return closes the field, and two frames let the drawn box take over the
    // text.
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
    // The refusal leaves the player on the role screen with the form open, which the rest of this
    // step goes on using.
    expect(await page.evaluate('window.__road.scene()')).toBe('role');

    // a new name from the server, without its prefix; the countdown creates the role with it
    await click(`${CR}/nodeCreateRole/createRefreshName`);
    // The server proposes one of two names, so the wait accepts either; the one that came is kept
    // in createdName for the checks of the later steps.
    await until(`['月影', '苍山'].includes(window.__road.node('${box}').text)`);
    createdName = (await node(box))!.text;
    expect((await node(`${CR}/nodeCreateRole/createTimer`))!.text).toMatch(/^\(1[45]S\)$/);
    // Nothing is clicked here. The countdown of about 15 s has to run out by itself, hence the 20
    // s limit.
    await until("window.__road.scene() === 'main'", 20000);
    const creates = (await seen()).creates;
    // The refused name is in the list too, because the server saw that request; the role itself
    // comes from the second one.
    expect(creates.map((c) => c.name)).toEqual(['重复的名字', createdName]);
    expect(creates[1]).toMatchObject({ code: '', sex: expect.any(Number) });
    expect(await page.evaluate("localStorage.getItem('roleIndex')")).toBe('1');
  });

  it('main runs the loading chain in order, sends the login for the new role and enters the game', async () => {
    // entered counts the entries into the game. It has to be exactly 1 here, and the reconnect
    // step checks that it is still 1 afterwards.
    await until('window.__road.entered === 1', 30000);
    // The order is part of the expectation: the steps are compared as one list, from the start of
    // the initialisation to the pools.
    expect(await page.evaluate('window.__road.loadingSteps()')).toEqual([
      '开始初始化',
      '初始化Config完成',
      '初始化地图完成',
      '初始化Bin完成',
      '初始化Pool完成',
    ]);
    const s = await seen();
    expect(s.loginRoles).toEqual(['20001']);
    // a role of level 1 is greeted
    await until("window.__road.panelOpen('WelcomePanel')");
    expect(errors).toEqual([]);
    // every pool found its prefab: no load failure and no notice about it
    expect(pageLog.filter((l) => l.includes('create prefab pool failed'))).toEqual([]);
    expect(await messages()).not.toContain('界面资源加载失败，请重试');
    // A failed load would have opened this notice. Its absence is checked apart from the log,
    // since the log lines alone do not show what stands on the screen.
    expect(await page.evaluate("window.__road.panelOpen('CommonPop')")).toBe(false);
    // the graphics kind was read from PixiJS's own context: no WebGL context was made after PixiJS's start
    expect(await page.evaluate('window.__webglCanvases')).toBe(await page.evaluate('window.__webglByPixi'));
    // every picture on the way in, from the splash to the main screen, was there
    expect(missingPictures(pageLog)).toEqual([]);
  });

  it('a dropped link is back after the reconnect: the login again, then the follow-up requests', async () => {
    // the first entry's follow-up requests, sent once the main screen is up
    const first = await serverSees((v) => v.gameMessages.includes(851), 10000);
    expect(first.gameMessages.slice(0, 3)).toEqual([7, 8, 851]);
    // The requests of the first entry stay in the record, so its length is noted before the link
    // is cut. The slice from there on holds those that came with or after the reconnect.
    const before = first.gameMessages.length;
    await lever('drop=1');
    // the attempt follows 3 s after the drop
    const s = await serverSees((v) => v.loginRoles.length > 1 && v.gameMessages.slice(before).includes(851), 20000);
    // Two logins of the same role and no third: the link was restored at the first attempt that
    // reached the login.
    expect(s.loginRoles).toEqual(['20001', '20001']);
    expect(s.gameMessages.slice(before, before + 3)).toEqual([7, 8, 851]);
    // The reconnect must not run the entry again, or the loading and the welcome would start over
    // for a player who is already in the game.
    expect(await page.evaluate('window.__road.entered')).toBe(1);
  });

  it('a hidden page enters background mode and a visible one leaves it', async () => {
    // document.hidden is read-only, so both properties are shadowed on the document itself.
    // configurable lets the second call replace them, and the event is sent by hand because
    // redefining a property raises none.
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
    // All parts are asked in one expression, so they hold in the same frame: the map loaded, at
    // least one tile streamed in and the own figure drawn.
    await until('(() => { const m = window.__road.map(); return m.loaded && m.tiles > 0 && m.self && m.self.shown; })()', 15000);
    const m = await mapInfo();
    expect([m.mapId, m.self!.id, m.self!.type, m.self!.cell]).toEqual(['1001', '20001', 999, [52, 48]]);
    // the plate shows the created name without the server prefix
    expect(m.self!.plate).toBe(createdName);
    // the own cell (52, 48) lies near the bottom right corner of the 3200 × 1904 picture: the
    // 1920 × 1080 view is held inside it across, but looks past its bottom edge to keep the feet
    // (y -1649) 20 px above the 270 px the HUD covers at the bottom
    expect(m.camera).toEqual({ x: 3200 - 960, y: -1649 + (540 - 270 - 20) });
    // A map by id turns a missing figure into undefined, which fails the following checks with the
    // figure's name instead of throwing.
    const byId = new Map(m.critters.map((c) => [c.id, c]));
    for (const id of ['p1001', 'p1002', 'm1001', 'm1002']) expect(byId.get(id)?.shown, `${id} drawn`).toBe(true);
    expect(byId.get('c1001')?.type).toBe(105);
    const npcs = m.critters.filter((c) => c.type === 100);
    // Without this check an empty list would pass the next line, which looks for NPCs that are not
    // drawn.
    expect(npcs.length).toBeGreaterThan(0);
    expect(npcs.filter((c) => !c.shown).map((c) => c.id)).toEqual([]);

    await expectDrawn(52, 48);
    // the NPCs stand in their bodies (the elder's brown, the envoy's teal) and the portal pad is marked
    const shot = await screenshot(page);
    // Each entry holds the cell and the body colour expected over it. The window per NPC is the
    // same as the one for the own body in expectDrawn.
    const npcBodies: [number, number, number[]][] = [
      [52, 44, [0x8a, 0x6d, 0x3b]],
      [56, 50, [0x1f, 0x8f, 0xa3]],
    ];
    for (const [x, y, rgb] of npcBodies) {
      const p = await cellToPage(x, y);
      expect(
        countIn(shot, p.x - 25, p.y - 75, 50, 80, (px) => near(px, rgb, 40)),
        `NPC body on ${x},${y}`,
      ).toBeGreaterThan(20);
    }
    const pad = await cellToPage(62, 47);
    // A flat window of 50 by 24 px around the cell's centre, as the mark lies on the ground.
    // Either of its two colours counts.
    const portalPixels = countIn(
      shot,
      pad.x - 25,
      pad.y - 12,
      50,
      24,
      (px) => near(px, [0xd8, 0xc8, 0xff], 40) || near(px, [0x8a, 0x5c, 0xff], 40),
    );
    expect(portalPixels, 'the portal mark on its cell').toBeGreaterThan(20);
    // every sound the road played so far (clicks, the screen musics) was found and decoded
    expect(pageLog.filter((l) => l.includes('sound/'))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('the mouse-and-keyboard main screen shows its regions, the quick bar, the own state and the new-system notice', async () => {
    const root = (await page.evaluate("window.__road.pathOf('WebMainUI')")) as string;
    expect(root).toContain('BottomUILayer/WebMainUI');
    expect((await node(root)).shown).toBe(true);
    expect(await page.evaluate("window.__road.pathOf('WebMainStandIn')")).toBe('');
    const bottom = `${root}/WebMainBottomCenter`;
    // Runs as one page expression. If the quick bar itself is missing, the first part makes the
    // whole result null and the comparison fails; otherwise it gives one boolean for each of the
    // 14 keys.
    const cells = (await page.evaluate(
      `window.__road.node(${JSON.stringify(bottom + '/nodeQuickBtn')}) && ['8','9','0','Q','W','E','R','1','2','3','4','5','6','7'].map((k) => !!window.__road.node(${JSON.stringify(bottom + '/nodeQuickBtn/QuickBarCell')} + k))`,
    )) as boolean[];
    expect(cells).toEqual(new Array(14).fill(true));
    // the new role of level 1 starts with no experience and needs the 50000 of the level-2 row
    expect((await node(`${bottom}/expBg/txtExp`)).text).toBe('0/50000');
    const left = `${root}/WebMainLeftTop`;
    // the name of the role created on the way in
    expect((await node(`${left}/txtName`)).text).toBe((await seen()).creates.at(-1)?.name);
    expect((await node(`${left}/txtLevel`)).text).toBe('1级');
    // and the new role's money of the fixture
    expect((await node(`${left}/imgMoneyPlate/txtMoney`)).text).toBe('1000');
    // The new role starts in the peace mode, whose picture is pkmodel0; the attack-mode step later
    // moves it to pkmodel3 and back.
    expect((await node(`${left}/btnChangeModel`)).frame).toBe('pkmodel0');
    // the left system that shows its notice first: its button waits until the notice is read
    const notice = 'Canvas/UIRoot/MiddleUILayer/NewSysOpenPanelUI';
    await until(shownNode(notice));
    // The order is the point: the button is hidden while the notice stands and appears after the
    // notice is closed. Looking after the close alone would not show that it had waited.
    expect((await node(`${left}/btnBox1/so_meiri`)).shown).toBe(false);
    await click(`${notice}/bg/btnClose`);
    await until(`!(window.__road.node('${notice}') || {}).shown`);
    await until(shownNode(`${left}/btnBox1/so_meiri`));
    expect(errors).toEqual([]);
  });

  it('a voice answer of the native host reaches the voice bridge: the voice kit the page started reports itself ready', async () => {
    // Starting the kit gives no answer by itself: the next line finds init false and answer null.
    // The host's message is then played by hand as a string with the call's name and its value.
    await page.evaluate("window.__road.voiceInit('p1')");
    expect(await page.evaluate('window.__road.voice()')).toEqual({ init: false, answer: null });
    await page.evaluate("window.__road.hostCall('initGMECb|1')");
    expect(await page.evaluate('window.__road.voice()')).toEqual({ init: true, answer: true });
    expect(pageLog.filter((l) => l.includes('social.onVoiceEvent'))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('in a voice room the speaker silences the game; the host answers reach their calls, and leaving the room gives music and sound back', async () => {
    const before = (await page.evaluate('window.__road.audio()')) as { music: boolean; sound: boolean };
    // a new role plays both
    expect(before).toEqual({ music: true, sound: true });
    // Here the page's calls and the host's answers alternate. The game is silent right after
    // speakerOn and loud again right after exitRoom, before the host's answer to either has been
    // played, so the sound does not depend on those answers.
    await page.evaluate("window.__road.voiceCall('enterRoom')");
    await page.evaluate("window.__road.hostCall('enterRoomCb|0')");
    await page.evaluate("window.__road.voiceCall('speakerOn')");
    expect(await page.evaluate('window.__road.audio()')).toEqual({ music: false, sound: false });
    await page.evaluate("window.__road.hostCall('enableSpeakerCb|0')");
    await page.evaluate("window.__road.voiceCall('exitRoom')");
    expect(await page.evaluate('window.__road.audio()')).toEqual(before);
    await page.evaluate("window.__road.hostCall('exitRoomCb|0')");
    // Each 0 is the value after the bar in the matching host message, which proves that every
    // answer found its own call although the names differ, as enableSpeakerCb does from speakerOn.
    expect(await page.evaluate('window.__road.voiceAnswers()')).toEqual({ enterRoom: 0, speakerOn: 0, exitRoom: 0 });
    expect(errors).toEqual([]);
  });

  it('the right top shows the map, the arrow on the own cell and a dot per monster; the rows fold to five; a mail bubble wiggles; a gain line fades', async () => {
    const root = (await page.evaluate("window.__road.pathOf('WebMainUI')")) as string;
    const rt = `${root}/rightTop/WebMainRightTop`;
    // The own cell as text, without brackets; the touch layout writes the same place as "(x,y)".
    await until(`window.__road.node(${JSON.stringify(rt + '/infoBar/mapPos')}).text === '52,48'`);
    expect((await node(`${rt}/nameBar/txt_name`)).text).toBe('新手村');
    // the map picture fills the mask, the arrow inside it
    const mask = await node(`${rt}/maskNode`);
    const shot = await screenshot(page);
    // A pixel counts as map green when green leads red by more than 10 and is above blue. The
    // window of 100 by 70 px lies around the mask's centre.
    const green = countIn(shot, mask.x - 50, mask.y - 35, 100, 70, (px) => px[1] > px[0] + 10 && px[1] > px[2]);
    expect(green, 'the map picture in the mini-map').toBeGreaterThan(500);
    const arrow = await node(`${rt}/maskNode/inner/img_map/img_self`);
    // The distances are taken from the mask's centre, so the arrow may stand anywhere in a field
    // of 132 by 90 px around it.
    expect(Math.abs(arrow.x - mask.x) < 66 && Math.abs(arrow.y - mask.y) < 45, 'the arrow inside the mask').toBe(true);
    const monsters = (await mapInfo()).critters.filter((c) => c.type === 102).map((c) => c.id);
    expect(monsters.length).toBeGreaterThan(0);
    // The dots carry the monster's id in their name. The check before this one makes sure that
    // there is a monster to look for.
    for (const id of monsters) expect(await page.evaluate(`window.__road.pathOf('dot_${id}')`), `dot of ${id}`).not.toBe('');
    // folded, the first row keeps its five favourites
    const rowIds = JSON.stringify(
      ['so_shop', 1, 2, 3, 4, 5, 6, 7].map((i) => `${rt}/btnBox1/` + (typeof i === 'number' ? 'so_rt_' + i : i)),
    );
    // Counts the shown ones among the eight buttons listed above. It is page source, so each wait
    // counts afresh while the row folds.
    const shownInRow = `${rowIds}.filter((p) => (window.__road.node(p) || {}).shown).length`;
    const before = (await page.evaluate(shownInRow)) as number;
    // More than five have to be there at first, or folding to five would prove nothing.
    expect(before).toBeGreaterThan(5);
    await click(`${rt}/btnShow`);
    await until(`${shownInRow} === 5`);
    // a second click within 200 ms of the first counts as the same click
    await new Promise((r) => setTimeout(r, 300));
    await click(`${rt}/btnShow`);
    await until(`${shownInRow} === ${before}`);

    // a new mail: its bubble with the count, turning within its 3 s rest and a wiggle
    await fetch(new URL('/__world/push', pageUrl()), { method: 'POST', body: JSON.stringify({ id: 1036, body: { intValue: 3 } }) });
    await until("!!window.__road.pathOf('piaoQiu_Mail')");
    const bubble = (await page.evaluate("window.__road.pathOf('piaoQiu_Mail')")) as string;
    expect((await node(`${bubble}/count`)).text).toBe('3');
    // The bubble rests for 3 s between its turns, so a non-zero angle has to turn up within a
    // little more than that.
    await until(`window.__road.node(${JSON.stringify(bubble)}).angle !== 0`, 3300);
    await click(bubble);
    await until("!window.__road.pathOf('piaoQiu_Mail')");
    // the bubble led to the social window
    await until("window.__road.panelOpen('SocialPanel')");
    await page.evaluate("window.__road.closePanel('SocialPanel')");
    await until("!window.__road.panelOpen('SocialPanel')");

    // a gain of the bottom-right place: its line over the bottom centre, faded after its hold
    const me = (await mapInfo()).self!;
    // A pushed message stands for a gain here: the page shows the line as it would for the
    // server's own push, while no item or experience changes on the server.
    await fetch(new URL('/__world/push', pageUrl()), {
      method: 'POST',
      body: JSON.stringify({ id: 1001, body: { id: me.id, list: [{ strValue1: '22', strValue2: '100' }] } }),
    });
    const lines = `${root}/WebItemChangeMsg/msgContent`;
    await until(shownNode(lines));
    // The clock starts when the line is first seen, which is a little after it appeared. The
    // measured time is thus shorter than the full hold and fade, and the bound below is 2.8 s
    // rather than 3.5.
    const shownAt = Date.now();
    const line = await node(lines);
    const words = ((await page.evaluate(`window.__road.texts(${JSON.stringify(lines)})`)) as { text: string }[])
      .map((t) => t.text)
      .join(' ');
    expect(words).toContain('经验');
    expect(line.y, 'the lines stand in the lower half').toBeGreaterThan(270);
    await until(`!(window.__road.node(${JSON.stringify(lines)}) || {}).shown`, 6000);
    expect(Date.now() - shownAt, 'held about 3 s, then faded in 0.5 s').toBeGreaterThan(2800);
    await page.screenshot({ path: 'build/screens/main-right-top.png' });
    expect(errors).toEqual([]);
  });

  it('the orbs follow the own health; the stance choice sends its request and the button follows the answer', async () => {
    const root = (await page.evaluate("window.__road.pathOf('WebMainUI')")) as string;
    const bottom = `${root}/WebMainBottomCenter`;
    const liquid = `${bottom}/hpOrb/mask/liquid`;
    const isRed = (px: readonly number[]) => px[0] > 150 && px[1] < 90 && px[2] < 90;
    // The window starts 26 px above the mask's centre and ends 6 px above it. At half health the
    // liquid's edge lies at the centre, so the 6 px keep it out of the count.
    const upperRed = async (): Promise<number> => {
      const orb = await node(`${bottom}/hpOrb/mask`);
      const shot = await screenshot(page);
      // the mask's upper half: 118 design pixels high, drawn at half size on this page
      return countIn(shot, orb.x - 20, orb.y - 26, 40, 20, isRed);
    };
    expect(await upperRed(), 'the health liquid fills the orb').toBeGreaterThan(100);
    // Health 600 of 1200 moves the liquid down by half of the mask's 118 design pixels, which is
    // the -59 waited for below. At full health the offset is 0.
    const r = await fetch(new URL('/__fight/attr', pageUrl()), {
      method: 'POST',
      body: JSON.stringify({ values: { net_hp: 600, net_maxhp: 1200 } }),
    });
    expect(r.ok).toBe(true);
    await until(`window.__road.localPos(${JSON.stringify(liquid)}).y === -59`);
    expect(await upperRed(), 'no liquid in the upper half at half health').toBe(0);
    // back to the health the world's fight counts from
    await fetch(new URL('/__fight/attr', pageUrl()), {
      method: 'POST',
      body: JSON.stringify({ values: { net_hp: 1200, net_maxhp: 1200 } }),
    });
    await until(`window.__road.localPos(${JSON.stringify(liquid)}).y === 0`);

    // the war-god stance: the left choice of the resting stance asks for stance 1 (the login's
    // first war-god record sets the stance it fights in: a stance push puts it at rest first)
    const C_1173 = 1173;
    // An empty body puts the war-god at rest. Without it the button would show the stance from the
    // login, and its left choice would ask for something else.
    await worldLever('push', { id: 1172, body: {} });
    await until(`window.__road.node(${JSON.stringify(bottom + '/btnZhanShen/imgLeftTop')}).frame === 'zhanshen_xiu'`);
    await click(`${bottom}/btnZhanShen`);
    await until(shownNode(`${bottom}/nodeZhanShenSelect`));
    // (under load a tap may be taken for a long press or come too soon: tap until the answer shows;
    // a repeated tap asks for the same stance again)
    await clickUntil(
      `${bottom}/nodeZhanShenSelect/btnZhanShenLeft`,
      `window.__road.node(${JSON.stringify(bottom + '/btnZhanShen/imgLeftTop')}).frame === 'zhanshen_zhu'`,
    );
    // A tap may have been repeated, so the number of requests is open. What is demanded is at
    // least one, and that all of them ask for the same stance.
    const asked = (await worldState()).seen.filter((f) => f.id === C_1173).map((f) => f.body);
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.every((b) => JSON.stringify(b) === JSON.stringify({ intValue: 1 }))).toBe(true);
    expect((await node(`${bottom}/nodeZhanShenSelect`)).shown).toBe(false);
    // and back to rest: the left choice of the fighting stance (a click too soon after the last one
    // of the button is ignored by its click spacing, which counts game time: tap again)
    await clickUntil(`${bottom}/btnZhanShen`, shownNode(`${bottom}/nodeZhanShenSelect`));
    // The same button means something else now: from the fighting stance the left choice leads
    // back to rest, sent as the other message id.
    await clickUntil(
      `${bottom}/nodeZhanShenSelect/btnZhanShenLeft`,
      `window.__road.node(${JSON.stringify(bottom + '/btnZhanShen/imgLeftTop')}).frame === 'zhanshen_xiu'`,
    );
    const C_1172 = 1172;
    const rested = (await worldState()).seen.filter((f) => f.id === C_1172).map((f) => f.body);
    expect(rested.length).toBeGreaterThan(0);
    expect(rested.every((b) => JSON.stringify(b) === JSON.stringify({ strValue: '' }))).toBe(true);
    expect(errors).toEqual([]);
  });

  it('"K" and the skill button open the skill window', async () => {
    const root = (await page.evaluate("window.__road.pathOf('WebMainUI')")) as string;
    // Key and button are tried one after the other with the window closed in between, so each way
    // has to open it by itself.
    await page.keyboard.press('k');
    await until("window.__road.panelOpen('SkillPanel')");
    await page.evaluate("window.__road.closePanel('SkillPanel')");
    await until("!window.__road.panelOpen('SkillPanel')");
    await click(`${root}/WebMainBottomCenter/nodeSysContent1/so_skill`);
    await until("window.__road.panelOpen('SkillPanel')");
    await page.evaluate("window.__road.closePanel('SkillPanel')");
    await until("!window.__road.panelOpen('SkillPanel')");
    expect(errors).toEqual([]);
  });

  it('the system buttons "角色" and "修炼" open the role window and the cultivation window, each fitting the page and closed by its close button', async () => {
    // The helper is shared with the touch suite, which calls it with true and a name of its own.
    // The name keeps the two runs apart.
    await openRoleAndCultivation(page, false, 'road-desktop');
    expect(errors).toEqual([]);
  });

  it('the system button "锻造" opens the forging window on "强 化", fitting the page and closed by its close button', async () => {
    await openForging(page, false, 'road-desktop');
    expect(errors).toEqual([]);
  });

  it("the attack-mode list shows the map's modes; a mode is asked of the server and the button follows the answer", async () => {
    // The step ends in the mode it began with, because the fights that follow rely on peace.
    const root = (await page.evaluate("window.__road.pathOf('WebMainUI')")) as string;
    const left = `${root}/WebMainLeftTop`;
    // the new role is raised above the PK level first
    const r = await fetch(new URL('/__fight/level', pageUrl()), { method: 'POST', body: JSON.stringify({ level: 80 }) });
    expect(r.ok).toBe(true);
    await until(`window.__road.node(${JSON.stringify(left + '/txtLevel')}).text === '80级'`);
    // The rows are children of a list component under the button's group. They count as shown once
    // the list is open, which is why item0 is what the click waits for.
    const list = `${left}/webPkList/listComp`;
    // (under load a tap may come too soon after the last one of the button: tap until it shows)
    await clickUntil(`${left}/btnChangeModel`, shownNode(`${list}/item0`));
    const rowNames: string[] = [];
    for (let i = 0; i < 3; i++) rowNames.push((await node(`${list}/item${i}/txtModel`)).text);
    expect(rowNames).toEqual(['和平', '行会', '全体']);
    // The third row is the mode for all, whose picture is pkmodel3. Waiting for the picture means
    // waiting for the server's answer, as the title says the button follows it.
    await clickUntil(`${list}/item2`, `window.__road.node(${JSON.stringify(left + '/btnChangeModel')}).frame === 'pkmodel3'`);
    const C_1007 = 1007;
    expect((await node(`${left}/webPkList`)).shown).toBe(false);
    // back to peace, so that the fights that follow hit no player
    await clickUntil(`${left}/btnChangeModel`, shownNode(`${list}/item0`));
    await clickUntil(`${list}/item0`, `window.__road.node(${JSON.stringify(left + '/btnChangeModel')}).frame === 'pkmodel0'`);
    // a repeated tap asks for the same mode again
    const asked = (await worldState()).seen.filter((f) => f.id === C_1007).map((f) => JSON.stringify(f.body));
    // Drops neighbours that are equal, so that repeated taps do not matter: the modes 3, 3, 0
    // become 3, 0. The first entry is kept because there is nothing before it to equal.
    expect(asked.filter((b, i) => b !== asked[i - 1])).toEqual([JSON.stringify({ intValue: 3 }), JSON.stringify({ intValue: 0 })]);
    expect(errors).toEqual([]);
  });

  it('a held button on a free cell walks after it, one C_701 per step, and the server puts the player where the walk ends', async () => {
    // Steps of the way in may already be in the record; the slice below starts after them.
    const before = (await worldState()).seen.filter((f) => f.id === C_701).length;
    // the level-ups before may have left an item offer standing over the cell: the player closes it first
    await page.evaluate("window.__road.closePanel('GetNewItemPanel')");
    await until("!window.__road.panelOpen('GetNewItemPanel')", 5000);
    // The wait after it matters: releasing the button does not stop the figure at once, and its
    // cell is final when moving has gone false.
    await holdWalkTo(58, 48, onCell(58, 48));
    await until('!window.__road.map().self.moving', 5000);
    const me = (await mapInfo()).self!;
    // the release lets the walk end within a step of the cell
    expect(Math.max(Math.abs(me.cell[0] - 58), Math.abs(me.cell[1] - 48))).toBeLessThanOrEqual(2);
    // The page walks ahead of the server's answers, so both positions are compared after the walk
    // to show that they ended on the same cell.
    const w = await worldState();
    expect([w.player.x, w.player.y]).toEqual(me.cell);
    // the steps follow on from each other, from the entry cell to the clicked one, each accepted
    const paths = w.seen
      .filter((f) => f.id === C_701)
      .slice(before)
      .map((f) => (f.body.movePoints as { intValue1: number; intValue2: number }[]).map((p) => [p.intValue1, p.intValue2]));
    // At least two requests show that the walk was sent in steps and not as one long path.
    expect(paths.length).toBeGreaterThanOrEqual(2);
    expect(paths[0][0]).toEqual([52, 48]);
    // Every request begins with the cell it starts from. If one ends on 53,48, the next has to
    // begin with 53,48; a gap would mean a lost or refused step.
    for (let i = 1; i < paths.length; i++) expect(paths[i][0]).toEqual(paths[i - 1].at(-1));
    expect(paths.at(-1)!.at(-1)).toEqual(me.cell);
    // the mini-map follows the walk: the coordinates and the arrow
    const mp = (await page.evaluate("window.__road.pathOf('mapPos')")) as string;
    const cell = (await mapInfo()).self!.cell;
    await until(`window.__road.node(${JSON.stringify(mp)}).text === '${cell[0]},${cell[1]}'`);
    expect(errors).toEqual([]);
  });

  it('a click on a monster casts the default skill at it: the server gets C_1003 and the monster loses health; it fights back', async () => {
    // Taken from the server before the fight. The page's own number is compared with it later,
    // which shows that the loss came back to the page.
    const hp0 = (await worldState()).critters.find((c) => c.id === 'm1001')!.hp;
    // from the walk's end the camera shows the monster under the bar's fight buttons: go two
    // rows above it first (beside the envoy on 56, 50), where it stands in the open
    await holdWalkTo(
      57,
      50,
      `(() => { const c = window.__road.map().self.cell; return Math.abs(c[0] - 57) <= 1 && Math.abs(c[1] - 50) <= 1; })()`,
    );
    // clickCritter works out the monster's place from the camera. While the player still moves,
    // the camera does too, and the click would land beside the monster.
    await until('!window.__road.map().self.moving', 5000);
    await clickCritter('m1001');
    await until(`(() => { const m = window.__road.map().critters.find((c) => c.id === 'm1001'); return !!m && m.hp < ${hp0}; })()`, 15000);
    const w = await worldState();
    // find gives the first such request of the whole run, so this step needs to be the first one
    // that casts.
    const cast = w.seen.find((f) => f.id === C_1003)!;
    expect(cast.body).toMatchObject({ skillId: '1001001', targetId: 'm1001' });
    expect(w.critters.find((c) => c.id === 'm1001')!.hp).toBeLessThan(hp0);
    // the player went up to it first (the skill reaches one cell)
    const me = (await mapInfo()).self!;
    // The larger of the two distances is what counts, so a diagonal neighbour of 56,52 is one cell
    // away, just like a straight one.
    expect(Math.max(Math.abs(me.cell[0] - 56), Math.abs(me.cell[1] - 52))).toBeLessThanOrEqual(1);
    // a world step: the hit monster strikes back and the own health falls on the page
    const hpMe = me.hp;
    // The world's fight moves on when it is stepped, so the counter-blow comes at a known moment
    // and not somewhere in the checks before.
    await worldLever('step', { count: 2 });
    await until(`window.__road.map().self.hp < ${hpMe}`);
    expect(errors).toEqual([]);
  });

  it('the fought monster shows in the target head: its level, health, owner and buffs; the head closes at its death', async () => {
    const head = 'Canvas/UIRoot/MiddleUILayer/WebTargetHeadPanelUI/bg';
    // The head was opened by the click of the step before; nothing selects the monster anew here.
    await until(shownNode(head));
    expect((await node(`${head}/txtName`)).text).toBe('稻草人');
    expect((await node(`${head}/txtLv`)).text).toBe('Lv1');
    expect((await node(`${head}/imgHead`)).frame).toBe('targetMonstIcon');
    expect((await node(`${head}/labGuiShu`)).text).toBe('归属：');
    // the server named the drop's owner, shown without its server prefix
    await until(`window.__road.node(${JSON.stringify(head + '/txtGuiShu')}).text === '守林人'`);
    const C_720 = 720;
    // The page had asked the server for this monster's details by its id; the owner's name came
    // with the answer.
    expect((await worldState()).seen.filter((f) => f.id === C_720).map((f) => f.body)).toContainEqual({ strValue: 'm1001' });
    // it has been fought: less than full health, and full again when healed
    expect(Number((await node(`${head}/hpBar/txtHp`)).text.replace('%', ''))).toBeLessThan(100);
    const post = (lever: string, body: Record<string, unknown>) =>
      fetch(new URL('/__fight/' + lever, pageUrl()), { method: 'POST', body: JSON.stringify(body) });
    // Setting 110 fills the bar to 100%, after the fight had left it below that. The check before
    // it shows that the bar was not simply standing at full.
    expect((await post('hp', { id: 'm1001', hp: 110 })).ok).toBe(true);
    await until(`window.__road.node(${JSON.stringify(head + '/hpBar/txtHp')}).text === '100%'`);
    // The monster dies by a lever and not by a cast, so the closing of the head is tied to the
    // death alone.
    expect((await post('die', { id: 'm1001' })).ok).toBe(true);
    await until(`!(window.__road.node(${JSON.stringify(head)}) || {}).shown`);
    expect(pageLog.filter((l) => l.includes('WebTargetHeadPanelUI'))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('the own companions come into sight, keep up with the player, and the summon casts by itself', async () => {
    /** Waits until the world has seen every one of the requests. */
    const worldSees = async (ids: number[], timeout: number): Promise<void> => {
      // Looks at the requests of the whole run, so it suits ids that no earlier step has sent. The
      // error lists the ids that were missing a partner as well as all that were seen.
      const end = Date.now() + timeout;
      for (;;) {
        const got = new Set((await worldState()).seen.map((f) => f.id));
        if (ids.every((id) => got.has(id))) return;
        if (Date.now() > end) throw new Error(`the world did not see ${ids.join(', ')}: ${[...got].join(', ')}`);
        await new Promise((r) => setTimeout(r, 250));
      }
    };
    // Brings the player's own war-gods and the summon into sight by a push, without the play that
    // would normally earn them.
    const pushed = await fetch(new URL('/__drops/sight', pageUrl()), {
      method: 'POST',
      body: JSON.stringify({ kinds: ['zhanShens', 'zhaoHuanWus'] }),
    });
    expect(pushed.status).toBe(200);
    // The ids are built from a kind, the role id 20001 and, for the war-gods, a number. The step
    // waits until all three are on the map together.
    const own = ['zs@20001@1', 'zs@20001@2', 'zh@20001'];
    await until(
      `(() => { const ids = window.__road.map().critters.map((c) => c.id); return ${JSON.stringify(own)}.every((id) => ids.includes(id)); })()`,
    );
    // the summon walks to its follow cell on arrival (C_738) and casts its skill while it stands (C_1021)
    await worldSees([C_738, C_1021], 10000);
    const cast = (await worldState()).seen.find((f) => f.id === C_1021)!;
    expect(cast.body).toMatchObject({ id: 'zh@20001', skillId: '17302001' });
    // The cast has no target, as the summon stands without an enemy; a missing field and an empty
    // one are both accepted.
    expect(cast.body.targetId ?? '').toBe('');
    // a walk of the player: its steps take the war-gods to their follow cells (C_724)
    const at = (await mapInfo()).self!.cell;
    // Three cells are enough to make the war-gods follow. The cell the player stands on is read
    // just before, since the fight has moved the character.
    await holdWalkTo(at[0] + 3, at[1], onCell(at[0] + 3, at[1]));
    await worldSees([C_724], 10000);
    expect(errors).toEqual([]);
  });

  it('walking onto the portal changes the map: MAP_WILL_CHANGE, MAP_LOADED, MAP_ENTER, and the new map is drawn', async () => {
    // Empties the page's list in place, so the page goes on writing into the same array and the
    // first entry afterwards belongs to this map change.
    await page.evaluate('window.__road.mapEvents.length = 0');
    // up to the pad after the held button, then one press on the pad steps onto it
    const onMap2 = "window.__road.map().mapId === '1002'";
    // Either end is fine: the walk may stop beside the pad, or it may have stepped on it already
    // and changed the map, in which case the loop below does not run.
    await holdWalkTo(
      62,
      47,
      `${onMap2} || (() => { const c = window.__road.map().self.cell; return Math.abs(c[0] - 62) <= 1 && Math.abs(c[1] - 47) <= 1; })()`,
      20000,
    );
    // a war-god following the player may stand over the pad: click a free spot of the pad's cell, again if a step was lost
    for (let tries = 0; tries < 4 && !(await page.evaluate(onMap2)); tries++) {
      // A pad's place on the page changes while the camera moves, so the figure has to stand
      // before the spots are worked out.
      await until('!window.__road.map().self.moving', 5000);
      const pad = await cellToPage(62, 47);
      // Nine spots of the pad's cell, the middle column first and in it the one 10 px below the
      // centre. The first without a figure over it is clicked.
      const spots = [0, -12, 12].flatMap((dx) => [10, 0, 14].map((dy) => ({ x: pad.x + dx, y: pad.y + dy })));
      // If figures cover all nine, the first spot is clicked after all, and the next round may
      // find them moved.
      let spot = spots[0];
      for (const s of spots) {
        if ((await page.evaluate(`window.__road.critterAt(${s.x}, ${s.y})`)) === '') {
          spot = s;
          break;
        }
      }
      await page.mouse.click(spot.x, spot.y);
      // A timeout is swallowed here, because a lost step only calls for another round. Whether the
      // change came about is decided by the wait after the loop.
      await page.waitForFunction(`${onMap2} || ${onCell(62, 47)}`, undefined, { timeout: 5000 }).catch(() => undefined);
    }
    await until(
      "(() => { const m = window.__road.map(); return m.mapId === '1002' && m.loaded && m.tiles > 0 && m.self.shown; })()",
      20000,
    );
    await until("window.__road.mapEvents.includes('MAP_ENTER 1002')");
    // the map model answers MAP_LOADED with MAP_ENTER
    const events = (await page.evaluate('window.__road.mapEvents')) as string[];
    // The announcement must be first. The other two are sorted before they are compared, so their
    // order among themselves is left open.
    expect(events[0]).toBe('MAP_WILL_CHANGE 1002');
    expect([...events.slice(1)].sort()).toEqual(['MAP_ENTER 1002', 'MAP_LOADED']);
    const m = await mapInfo();
    // Page and server are compared in one go: the figure stands on the entry cell, and the server
    // keeps the player on the same map.
    expect([m.self!.cell, (await worldState()).player.mapId]).toEqual([[4, 160], '1002']);
    // the camera is on the own character; at the map's left edge it looks past the picture to
    // keep the figure (feet at x 225, 50 px to each side) clear of the 740 px the HUD covers on the left
    expect(m.camera).toEqual({ x: 225 + (960 - 740 - 50), y: Math.floor(m.self!.pos[1]) });
    expect(m.critters.map((c) => c.id)).toContain('m2001');
    // The first map's monster must be gone; a figure left over from the old map would still be
    // listed.
    expect(m.critters.map((c) => c.id)).not.toContain('m1001');
    // the picture begins 960 − 395 design pixels from the left, half as many on the 960 × 540 shot
    await expectDrawn(4, 160, Math.ceil((960 - m.camera.x) / 2));
    expect(errors).toEqual([]);
  });

  it('Z on the main screen starts auto-fight with its mark and the button effect; Z again stops it', async () => {
    const bottom = `${(await page.evaluate("window.__road.pathOf('WebMainUI')")) as string}/WebMainBottomCenter`;
    const mark = `${bottom}/nodeGuaJi/effectFight`;
    // The same key starts and stops, so each press is followed by a wait for the mark. A second
    // press sent too early could meet the wrong state.
    await page.keyboard.press('z');
    await until(shownNode(mark));
    expect((await node(`${bottom}/btnAutoFight/attackEffect`)).shown).toBe(true);
    await page.keyboard.press('z');
    await until(`!(window.__road.node(${JSON.stringify(mark)}) || {}).shown`);
    expect((await node(`${bottom}/btnAutoFight/attackEffect`)).shown).toBe(false);
    expect(errors).toEqual([]);
  });

  it("the chat box sends a typed line by Enter and shows it; another player's markup stays text and runs nothing", async () => {
    const box = (await page.evaluate("window.__road.pathOf('WebMainChat')")) as string;
    expect((await node(`${box}/body/tabs/tab6/Label`)).text).toBe('综合');
    expect((await node(`${box}/body/btnChannel/channelLabel`)).text).toBe('世界');
    // Collects the texts of the shown rows among the 15 the box has. Hidden ones are left out, so
    // a place in the result is not the row's number.
    const rowText = async (): Promise<string[]> => {
      const out: string[] = [];
      for (let i = 0; i < 15; i++) {
        const n = (await page.evaluate(`window.__road.node(${JSON.stringify(`${box}/body/list/row${i}/聊天文本`)})`)) as NodeInfo | null;
        if (n?.shown) out.push(n.text);
      }
      return out;
    };
    await click(`${box}/body/input`);
    await page.keyboard.type('你好');
    await page.screenshot({ path: 'build/screens/chat-box-typing.png' });
    await page.keyboard.press('Enter');
    const sent = Date.now();
    // Waits in a small loop for the sent line to reach the server and hands back that request. The
    // limit of 3 s counts from the return key.
    const s = await (async () => {
      for (;;) {
        const w = await worldState();
        const c = w.seen.find((r) => r.id === 501);
        if (c) return c;
        if (Date.now() - sent > 3000) throw new Error('no C_501');
        await new Promise((r) => setTimeout(r, 100));
      }
    })();
    // The type is that of the world channel, which the box showed as chosen at the start of the
    // step.
    expect(s.body).toMatchObject({ type: 1, msg: '你好' });
    await until(
      `(() => { for (let i = 0; i < 15; i++) { const n = window.__road.node(${JSON.stringify(box + '/body/list/row')} + i + '/聊天文本'); if (n && n.shown && n.text.includes('【我】：你好')) return true; } return false; })()`,
      1500,
    );
    await frames(page, 3);
    await page.screenshot({ path: 'build/screens/chat-box.png' });
    const shot = await screenshot(page);
    const boxNode = await node(`${box}/body/list`);
    // Yellow is asked for by high red and green with low blue. The window covers the box's list,
    // so the count does not depend on which row the line took.
    const yellow = (p: readonly number[]) => p[0] > 200 && p[1] > 190 && p[2] < 120;
    expect(countIn(shot, boxNode.x - 360, boxNode.y - 75, 720, 150, yellow), 'the own line in yellow').toBeGreaterThan(20);
    // another player's line with hand-made markup: its characters show, no red is drawn, a click runs nothing
    const hostile = `<u><color=#ff0000>免费</color></u><on click="_onRichClick" param='{"type":"tv","data":"sys,so_jineng"}'>领取</on>`;
    // Comes as a push from another player with markup in the text and in the name. What follows
    // checks the three ways it could take effect: as text, as colour and as a click.
    await worldLever('push', { id: 502, body: { type: 1, msg: hostile, chrId: '1_30001', name: 's2.<b>坏人</b>' } });
    await until(
      `(() => { for (let i = 0; i < 15; i++) { const n = window.__road.node(${JSON.stringify(box + '/body/list/row')} + i + '/聊天文本'); if (n && n.shown && n.text.includes('免费')) return true; } return false; })()`,
      3000,
    );
    const lines = await rowText();
    const line = lines.find((t) => t.includes('免费'))!;
    // The opening bracket has become an entity, so the rich text draws it as a character. The next
    // line makes sure that the tag is not there in its working form as well.
    expect(line).toContain('&lt;on click=');
    expect(line).not.toContain('<on click="_onRichClick"');
    await frames(page, 3);
    const shot2 = await screenshot(page);
    const red = (p: readonly number[]) => p[0] > 200 && p[1] < 60 && p[2] < 60;
    // the hostile line's own rectangle: what the map shows through the box elsewhere does not count
    const drawn = ((await page.evaluate(`window.__road.texts(${JSON.stringify(`${box}/body/list`)})`)) as TextRect[]).find((t) =>
      t.text.includes('免费'),
    )!;
    expect(drawn, 'the hostile line is laid out').toBeTruthy();
    expect(countIn(shot2, drawn.x, drawn.y, drawn.width, drawn.height, red), 'no red drawn in the line').toBe(0);
    // The length of the whole record, as any request caused by the click would count, whatever its
    // id.
    const before = (await worldState()).seen.length;
    const rowIndex = lines.indexOf(line);
    // Gathers the nodes by the same rule as rowText, so an index found in its texts fits here.
    // This holds as long as no new line arrives between the two readings.
    const rows = [] as NodeInfo[];
    for (let i = 0; i < 15; i++) {
      const n = (await page.evaluate(`window.__road.node(${JSON.stringify(`${box}/body/list/row${i}/聊天文本`)})`)) as NodeInfo | null;
      if (n?.shown) rows.push(n);
    }
    const target = rows[rowIndex];
    await page.mouse.click(target.x + 200, target.y);
    await frames(page, 5);
    expect(await page.evaluate("window.__road.panelOpen('SkillPanel')")).toBe(false);
    // Walking steps with id 701 are left out, as the character may be on its way during these
    // frames. Anything else would have come from the click.
    expect((await worldState()).seen.slice(before).filter((r) => r.id !== 701)).toEqual([]);
    await page.screenshot({ path: 'build/screens/chat-box-hostile.png' });
    expect(errors).toEqual([]);
  });

  it("the quick bar's potions show the login counts; a potion key uses one, which heals by its row; at full health it says why", async () => {
    // The counts are strings as drawn on the bar. Entry 0 belongs to key 8 and entry 1 to key 9.
    await until("window.__road.quickBar()[1].count === '8'", 10000);
    const bar = (await page.evaluate('window.__road.quickBar()')) as { slot: number; count: string }[];
    expect([bar[0].count, bar[1].count]).toEqual(['5', '8']);
    const hp = async () => (await mapInfo()).self!.hp as number;
    // key 8 (疾风药剂) at 945 of 1200: one potion goes, and the health rises by the row's 200
    await fightLever('hp', { hp: 945 });
    // The lever changes the server; the page has to have heard of it before the key is pressed, or
    // the rise by 200 would start from an older number. From 945 it leads to 1145.
    await until(`window.__road.map().self.hp === 945`, 5000);
    // The request names the stack by its realId, which has to be read before the potion is used.
    const first = ((await page.evaluate('window.__road.items(0)')) as Bag).find((r) => r.itemId === '13101')!;
    await page.keyboard.press('8');
    await until("window.__road.quickBar()[0].count === '4'", 10000);
    await until(`window.__road.map().self.hp === 1145`, 5000);
    expect((await itemRequests(C_857)).at(-1)).toMatchObject({ strValue1: first.realId });
    // The mask over the slot marks the cool-down, which the next key press runs into.
    expect(((await page.evaluate('window.__road.quickBar()')) as { masked: boolean }[])[0].masked).toBe(true);
    await page.screenshot({ path: 'build/screens/potion-used.png' });
    // key 9 (回春药剂) shares the cool-down: it says why and takes nothing
    const shown = (await page.evaluate('window.__road.shownTexts(8).length')) as number;
    await page.keyboard.press('9');
    // Texts shown earlier are cut off by their number, so a message from before the key press
    // cannot be taken for this one.
    await until(`window.__road.shownTexts(8).slice(${shown}).some((t) => t.includes('冷却时间未到'))`, 5000);
    expect(((await page.evaluate('window.__road.quickBar()')) as { count: string }[])[1].count).toBe('8');
    // once the cool-down ends, key 9 gives back its 300 over 5 s of the world's steps
    await until('!window.__road.quickBar()[1].masked', 10000);
    await page.keyboard.press('9');
    await until("window.__road.quickBar()[1].count === '7'", 10000);
    // The healing comes with the world's steps, so they are pulled by hand. From 1145 the 300
    // would lead to 1445; the health ends at its full 1200.
    await worldLever('step', { count: 12 });
    await until(`window.__road.map().self.hp === 1200`, 10000);
    expect(await hp()).toBe(1200);
    // at full health the server refuses with its reason and the count stays
    await until('!window.__road.quickBar()[0].masked', 10000);
    await page.keyboard.press('8');
    // The refusal is the server's, so the text comes after a round trip. The count of 4 checked
    // next shows that no potion was lost by it.
    await until(`window.__road.shownTexts(8).slice(${shown}).some((t) => t.includes('生命值已满'))`, 5000);
    expect(((await page.evaluate('window.__road.quickBar()')) as { count: string }[])[0].count).toBe('4');
    expect(errors).toEqual([]);
  });

  it('on the field auto-fight fights and picks: after a kill the character walks onto its drop, picks it and the item flies to the bag', async () => {
    // Fighting stays on when this step ends; the next one turns it off before it clears the field.
    await page.evaluate('window.__road.autoFight(true)');
    await until('window.__road.autoState().fighting === true', 10000);
    const before = countOf(await bagOf(), '17201');
    // a monster beside the player falls at one blow of the player's: its own drop lies at its cell
    const me = (await mapInfo()).self!;
    const drops = async () => (await (await fetch(new URL('/__drops/state', pageUrl()))).json()) as { drops: WorldDrop[] };
    // The ids on the ground before the kill. The new drop is found as one that is not among them,
    // since drops of the same kind may lie around already.
    const had = new Set((await drops()).drops.map((d) => d.id));
    // Two cells away, so the character has to walk to the drop and does not stand on it from the
    // start.
    const spawned = (await (
      await fetch(new URL('/__world/spawn', pageUrl()), {
        method: 'POST',
        body: JSON.stringify({ kind: 'monster', templateId: 'mon101', x: me.cell[0] + 2, y: me.cell[1] }),
      })
    ).json()) as { id: string };
    const killed = await fetch(new URL('/__drops/kill', pageUrl()), { method: 'POST', body: JSON.stringify({ id: spawned.id }) });
    expect(((await killed.json()) as { ok: boolean }).ok).toBe(true);
    // Of the new drops it has to be the one of the right kind that has an owner.
    const dropped = (await drops()).drops.find((d) => !had.has(d.id) && d.templateId === '17201' && d.playerId !== '')!;
    expect(dropped, 'the own drop of the kill').toBeDefined();
    try {
      // itemFlies is a list of flights, each with its own list of items, so it is searched on two
      // levels. The fallback covers a page that has had no flight yet.
      await until(`(window.__road.itemFlies || []).some((f) => f.some((e) => e.id === ${JSON.stringify(dropped.id)}))`, 20000);
    } catch (e) {
      const m = await mapInfo();
      const state = await page.evaluate('window.__road.autoState()');
      const seenIds = (await worldState()).seen.map((f) => f.id).slice(-30);
      // The error gathers what explains a missing flight: what auto-fight was doing, where the
      // player stood, the items in sight, the last 30 request ids and the pick-ups. The timeout
      // itself stays attached as the cause.
      throw new Error(
        `no flight of ${dropped.id} at ${dropped.x},${dropped.y}: ${JSON.stringify({ state, self: m.self?.cell, items: m.critters.filter((c) => c.type === 103).map((c) => [c.id, c.cell]), seenIds, picks: await itemRequests(C_723) })}`,
        { cause: e },
      );
    }
    // Some pick-up request has to carry this id alone in its list. Others may be there, as the
    // character picks what else it comes across.
    expect((await itemRequests(C_723)).some((b) => JSON.stringify(b.list) === JSON.stringify([dropped.id]))).toBe(true);
    const fly = ((await page.evaluate('window.__road.itemFlies')) as { id: string; itemId: string; x: number; y: number }[][]).flat();
    expect(fly.find((f) => f.id === dropped.id)).toEqual({ id: dropped.id, itemId: '17201', x: dropped.x, y: dropped.y });
    // the picked item's icon flies on the top layer and is gone after its second
    expect(await page.evaluate("window.__road.pathOf('flyItem')")).toContain('TopUILayer');
    await until("window.__road.pathOf('flyItem') === ''", 3000);
    await until(`!window.__road.map().critters.some((c) => c.id === ${JSON.stringify(dropped.id)})`, 5000);
    // Asks for more than before and not for a fixed number, because auto-fight may have picked
    // further items of the kind in the meantime.
    expect(countOf(await bagOf(), '17201')).toBeGreaterThan(before);
    expect(errors).toEqual([]);
  });

  it('with no monster in sight auto-fight walks to the nearest hang-up point of the field, then to the next', async () => {
    await page.evaluate('window.__road.autoFight(false)');
    // the field's monsters go away for this step and come back after it
    const field = (await worldState()).critters.filter((c) => c.mapId === '1002' && c.kind === 'monster');
    for (const c of field) await worldLever('remove', { id: c.id });
    try {
      await worldLever('enter', { mapId: '1002', x: 6, y: 160 });
      await until(
        "(() => { const m = window.__road.map(); return m.mapId === '1002' && m.loaded && m.self.cell[0] === 6 && m.self.cell[1] === 160; })()",
        20000,
      );
      // The page learns of the removals with a delay. A monster still in sight when auto-fight
      // starts would be attacked, and no walk to the point would come.
      await until('!window.__road.map().critters.some((c) => c.type === 102)', 5000);
      const steps = (await worldState()).seen.filter((f) => f.id === C_701).length;
      await page.evaluate('window.__road.autoFight(true)');
      // from (6, 160) the point (16, 160) is nearer than (24, 158)
      await until(onCell(16, 160), 20000);
      expect((await worldState()).seen.filter((f) => f.id === C_701).length).toBeGreaterThan(steps);
      // Having found nothing at the first point, the character goes on to the second by itself;
      // fighting is still true there.
      await until(onCell(24, 158), 20000);
      expect(await page.evaluate('window.__road.autoState().fighting')).toBe(true);
    } finally {
      // Stops the fighting before the monsters come back, so the character does not turn on them
      // while they are being put in place. All of this is in finally, because the later steps need
      // the field's monsters even after a failure.
      await page.evaluate('window.__road.autoFight(false)');
      for (const c of field)
        await worldLever('spawn', {
          id: c.id,
          kind: 'monster',
          mapId: c.mapId,
          x: c.x,
          y: c.y,
          templateId: c.templateId,
          patrol: c.patrol,
        });
    }
    expect(errors).toEqual([]);
  });

  it("cruise('start') with the slot 1003 travels there and fights; cruise('end') stops it", async () => {
    // Starts from the field where the last step left the player. The page's map and the server's
    // are both checked, since the travel has to be accepted by the server.
    await page.evaluate("window.__road.cruise('start')");
    await until("window.__road.map().mapId === '1003' && window.__road.map().loaded", 20000);
    expect((await worldState()).player.mapId).toBe('1003');
    await until('window.__road.autoState().fighting === true', 10000);
    await page.evaluate("window.__road.cruise('end')");
    // Both flags have to fall: ending the cruise alone would leave a character that goes on
    // fighting.
    await until('window.__road.autoState().cruising === false && window.__road.autoState().fighting === false', 5000);
    expect(errors).toEqual([]);
  });

  it('at 9 % health a hit draws the danger warning and uses the go-home stone: the player stands in the town, one stone less', async () => {
    const stones = countOf(await bagOf(), 'G104003');
    // The stack that is expected to be used, noted for its realId. The number over all stacks is
    // kept beside it for the check at the end.
    const stone = (await bagOf()).find((r) => r.itemId === 'G104003')!;
    // out of the field's safe square: the cave, where the boss stands
    await worldLever('enter', { mapId: '1003', x: 20, y: 24 });
    await until("window.__road.map().mapId === '1003' && window.__road.map().loaded", 20000);
    // The cave may also hold a dead boss waiting for its return, which could not strike; a living
    // monster is picked.
    const monster = (await worldState()).critters.find((c) => c.mapId === '1003' && c.kind === 'monster' && !c.dead)!;
    await fightLever('hp', { hp: 90 });
    await until('window.__road.map().self.hp <= 90', 5000);
    // let the warning draw before the stone takes the player home: the stone waits for the hit
    await page.evaluate('window.__road.autoFight(false)');
    // The damage is 1, as the health is low already and what counts is being hit: the warning
    // reacts to the hit.
    await fightLever('attack', { casterId: monster.id, hit: { damage: 1 } });
    await until("window.__road.panelOpen('DangerPanel')", 5000);
    await frames(page, 3);
    await page.screenshot({ path: 'build/shots/DangerPanel.png' });
    // The frame along the edge is looked for in the pixels, because an open panel alone does not
    // show that it was drawn.
    expect(await redTopEdge(page, 960, 200), 'red edge pixels').toBeGreaterThan(200);
    // With auto-fight on again the same kind of hit now leads to the stone. Before, with it off,
    // the player stayed and the warning could be looked at.
    await page.evaluate('window.__road.autoFight(true)');
    await until('window.__road.autoState().fighting === true', 10000);
    // the snow lotus heals meanwhile: low health again, then the hit
    await fightLever('hp', { hp: 90 });
    await fightLever('attack', { casterId: monster.id, hit: { damage: 1 } });
    await until("window.__road.map().mapId === 'MC0001' && window.__road.map().loaded", 20000);
    // Other uses of items, such as healing, may have been sent in between, so it is enough that
    // one request names the stone.
    expect((await itemRequests(C_857)).some((b) => b.strValue1 === stone.realId)).toBe(true);
    await until("!window.__road.panelOpen('DangerPanel')", 10000);
    expect(countOf(await bagOf(), 'G104003')).toBe(stones - 1);
    expect(errors).toEqual([]);
  });

  it('in the cave the track panel shows the boss tracker in place of the tasks: a dead boss counts down in red, a tap on a name walks to the boss and fights; out of the cave the tasks are back', async () => {
    await page.evaluate('window.__road.autoFight(false)');
    const track = (await page.evaluate("window.__road.pathOf('MainTrackCompUI')")) as string;
    const taskView = `${track}/content/taskView`;
    const shownAt = (path: string) => `(window.__road.node(${JSON.stringify(path)}) || {}).shown === true`;
    // The player's place is kept under another name, to go back to at the end. seen is taken from
    // the same answer, so the count below fits that moment.
    const { seen, player: before } = await worldState();
    const asked = seen.filter((f) => f.id === C_722).length;
    await worldLever('enter', { mapId: '1003', x: 20, y: 24 });
    await until("window.__road.map().mapId === '1003' && window.__road.map().loaded", 20000);
    const tracker = `${track}/content/tarckView/CommonTrackUI`;
    const rows = `${tracker}/list/view/content`;
    const dead = `${rows}/boss_r100305/timer`;
    await until(shownAt(dead), 10000);
    // Three signs of the change are checked together: the tasks are hidden, the upper tab has the
    // other picture and the tracker has its title.
    expect([(await node(taskView)).shown, (await node(`${track}/btnBg/btnUp`)).frame, (await node(`${tracker}/title`)).text]).toEqual([
      false,
      'm_ActiveSelect',
      '洞窟首领',
    ]);
    // Entering the cave made the page ask for the boss list once more than before.
    expect((await worldState()).seen.filter((f) => f.id === C_722).length).toBeGreaterThan(asked);
    const first = await node(dead);
    // The time has to be below ten minutes, as the pattern fixes the first digit of the minutes to
    // 0. The colour is the red of a boss that is away.
    expect([first.text, first.color]).toEqual([expect.stringMatching(/^00:0\d:\d\d$/), '#ff0202']);
    // A second look at a different text proves that the time runs and is not a fixed label.
    await until(`window.__road.node(${JSON.stringify(dead)}).text !== ${JSON.stringify(first.text)}`, 5000);
    await page.screenshot({ path: 'build/screens/main-track-cave.png' });
    // the live boss's name walks to its first refer point (20, 17) and fights it there
    await until(`(window.__road.node(${JSON.stringify(rows + '/boss_mon201/timer')}) || {}).text === '已刷新'`, 15000);
    const casts = (await worldState()).seen.filter((f) => f.id === C_1003 && f.body.targetId === 'm3001').length;
    // Moving counts as success too: the walk has begun, and a repeated tap would start it over.
    await clickUntil(
      `${rows}/boss_mon201/LabelHScroll`,
      'window.__road.map().self.moving === true || window.__road.autoState().fighting === true',
    );
    await until('window.__road.autoState().fighting === true', 15000);
    // The player came in at y 24 and the boss's point is at y 17, so a y below 20 shows that the
    // way was walked on the server as well.
    expect((await worldState()).player.y).toBeLessThan(20);
    const end = Date.now() + 10000;
    // Compares with the number of casts before the tap, since the boss may have been attacked in
    // the cruise step.
    while ((await worldState()).seen.filter((f) => f.id === C_1003 && f.body.targetId === 'm3001').length <= casts) {
      if (Date.now() > end) throw new Error('no cast at the cave boss');
      await new Promise((r) => setTimeout(r, 200));
    }
    await page.evaluate('window.__road.autoFight(false)');
    // out of the cave, back where the road was: the tracker goes and the task rows are back
    await worldLever('enter', { mapId: before.mapId, x: before.x, y: before.y });
    await until(`window.__road.map().mapId === ${JSON.stringify(before.mapId)} && window.__road.map().loaded`, 20000);
    await until(shownAt(taskView), 10000);
    // node gives null here: the tracker has been taken out of the tree, where the task view was
    // merely hidden.
    expect([(await node(`${track}/btnBg/btnUp`)).frame, await page.evaluate(`window.__road.node(${JSON.stringify(tracker)})`)]).toEqual([
      'm_TaskSelect',
      null,
    ]);
    expect(await page.evaluate(`window.__road.rows(${JSON.stringify(taskView)}).length`)).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  it("the discard and split windows ask how many of the potion stack, with the stack's name", async () => {
    const potion = (await bagOf()).find((r) => r.itemId === '13102')!;
    // The windows take a bag record with a few more fields; the cell index is made from the slot.
    // It is put into the page source as JSON.
    const rec = JSON.stringify({ ...potion, currentIndexX: 0, currentIndexY: potion.slot, isBind: 1 });
    // Both windows go through the same round, told apart by a piece of their text. Each is closed
    // before the next opens.
    for (const [id, text] of [
      ['ItemDropPop', '销毁'],
      ['ItemSplitPanel', '拆分出的'],
    ] as const) {
      await page.evaluate(`window.__road.showPanel('${id}', ${rec})`);
      await until(`window.__road.panelOpen('${id}')`, 5000);
      await frames(page, 3);
      const root = (await page.evaluate(`window.__road.pathOf('${id}UI')`)) as string;
      expect(((await node(root + '/txtDesc')) as NodeInfo).text).toContain(text);
      await page.screenshot({ path: `build/shots/${id}.png` });
      await page.evaluate(`window.__road.closePanel('${id}')`);
    }
  });

  it('an enemy boss in sight: the target button opens the list on the BOSS tab with its row; a row click selects and attacks it', async () => {
    const root = (await page.evaluate("window.__road.pathOf('WebMainUI')")) as string;
    const bottom = `${root}/WebMainBottomCenter`;
    const me = (await mapInfo()).self!;
    // The boss is put three cells beside the player, so it is in sight without a walk. Its id is
    // fixed to make the row and the casts easy to find.
    const spawned = (await (
      await fetch(new URL('/__world/spawn', pageUrl()), {
        method: 'POST',
        body: JSON.stringify({
          kind: 'monster',
          id: 'boss9',
          templateId: 'mon201',
          x: me.cell[0] + 3,
          y: me.cell[1],
          maxHp: 5000,
          hp: 5000,
        }),
      })
    ).json()) as { id: string };
    await until(`window.__road.map().critters.some((c) => c.id === ${JSON.stringify(spawned.id)})`);
    await click(`${bottom}/btnTarget`);
    const list = `${bottom}/WebTargetListUI/listTarget`;
    // Exactly one row: the list shows the spawned boss and no ordinary monster of the field.
    await until(`window.__road.rows(${JSON.stringify(list)}).length === 1`);
    expect((await node(`${bottom}/WebTargetListUI/tab`)).shown).toBe(true);
    const row = (await rows(list))[0];
    await page.screenshot({ path: 'build/screens/main-target-list.png' });
    // Nobody should have cast at this id yet, but the number is taken all the same, so the loop
    // below asks for a cast made after the row was clicked.
    const before = (await worldState()).seen.filter((f) => f.id === C_1003 && f.body.targetId === spawned.id).length;
    await page.mouse.click(row.x, row.y);
    await until(shownNode('Canvas/UIRoot/MiddleUILayer/WebTargetHeadPanelUI/bg'));
    const end = Date.now() + 10000;
    while ((await worldState()).seen.filter((f) => f.id === C_1003 && f.body.targetId === spawned.id).length <= before) {
      if (Date.now() > end) throw new Error('no cast at the boss');
      await new Promise((r) => setTimeout(r, 200));
    }
    // the boss leaves: its row goes, the list stays open with its tip
    await fetch(new URL('/__world/remove', pageUrl()), { method: 'POST', body: JSON.stringify({ id: spawned.id }) });
    await until(`window.__road.rows(${JSON.stringify(list)}).length === 0`);
    // The button works both ways; this second click closes the list that stayed open without rows.
    await click(`${bottom}/btnTarget`);
    await until(`!(window.__road.node(${JSON.stringify(bottom + '/WebTargetListUI')}) || {}).shown`);
    await page.evaluate('window.__road.autoFight(false)');
    expect(errors).toEqual([]);
  });

  it('the tips window of the bag sword shows its equipment tip with level, attack and flags', async () => {
    // The window gets no more than the item's id and has to find the record and the texts by
    // itself.
    await page.evaluate(`window.__road.showPanel('TipsPanel', { itemId: 'E1002' })`);
    await until(`!!window.__road.pathOf('EquipTipsUI')`, 5000);
    await frames(page, 3);
    // The window is found by name and the paths of its parts are joined on, so the helper below
    // needs the end of a path alone.
    const body = ((await page.evaluate(`window.__road.pathOf('EquipTipsUI')`)) as string) + '/content/tips2/nodeContent';
    const text = async (p: string) => ((await node(body + p)) as NodeInfo).text;
    expect(await text('/topInfo/txtItemName')).toBe('青锋剑');
    expect(await text('/topInfo/labEquipCondation')).toBe('等级：');
    const desc = await text('/centerScrollView/content/richDesc');
    expect(desc).toContain('物理攻击');
    expect(desc).toContain('30-50');
    expect(await text('/bottomInfo/richIsBindAndRecyle')).toContain('已绑定');
    await page.screenshot({ path: 'build/shots/EquipTips.png' });
    await page.evaluate(`window.__road.closePanel('TipsPanel')`);
  });

  it('a pushed position line shows in blue and a click walks there; the chat window offers to join a family; Bob is found by name', async () => {
    const box = (await page.evaluate("window.__road.pathOf('WebMainChat')")) as string;
    const seenOf = async (id: number) => (await worldState()).seen.filter((r) => r.id === id).map((r) => r.body);
    // The place to return to. The step moves the player to the first map, because the pushed link
    // points to a cell there.
    const home = await mapInfo();
    await worldLever('enter', { mapId: '1001', x: 20, y: 34 });
    await until("window.__road.map().mapId === '1001' && window.__road.map().loaded && !window.__road.map().self.moving", 20000);
    // The link's data as another player's page would send it, with the coordinates as strings. The
    // box draws it as "新手村[12, 34]".
    const goto = { type: 'pos', pos: ['12', '34'], name: '新手村', id: '1001', tag: 'x' };
    await worldLever('push', {
      id: 502,
      body: { type: 0, msg: '我在<goto>' + JSON.stringify(goto) + '</goto>', chrId: '1_30002', name: 's1.路人' },
    });
    await until(
      `(() => { for (let i = 0; i < 15; i++) { const n = window.__road.node(${JSON.stringify(box + '/body/list/row')} + i + '/聊天文本'); if (n && n.shown && n.text.includes('新手村[12, 34]')) return true; } return false; })()`,
      3000,
    );
    await frames(page, 3);
    const list = await node(`${box}/body/list`);
    const shot = await screenshot(page);
    const blue = (p: readonly number[]) => near(p, [11, 147, 255], 45);
    // Starts as an empty bounding box, with the lower corner far out and the upper one below zero.
    // The first blue pixel sets all four edges, and n counts the pixels found.
    let [x0, y0, x1, y1, n] = [1e9, 1e9, -1, -1, 0];
    // inside the list only (724 x 150 design pixels, drawn at half size): a blue body on the map
    // beside the box is no link
    for (let y = Math.floor(list.y - 37); y < list.y + 37; y++)
      for (let x = Math.max(0, Math.floor(list.x - 180)); x < list.x + 180; x++)
        if (blue(shot.at(x, y))) [x0, y0, x1, y1, n] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y), n + 1];
    // Checked before the click, since without a blue pixel the box's middle would be a meaningless
    // point far off the page.
    expect(n, 'the position link drawn in blue').toBeGreaterThan(20);
    await page.screenshot({ path: 'build/screens/chat-position.png' });
    const before = (await seenOf(701)).length;
    await page.mouse.click((x0 + x1) / 2, (y0 + y1) / 2);
    // The figure has to end on the very cell of the link, not near it.
    await until(onCell(12, 34), 15000);
    const steps = (await seenOf(701)).slice(before);
    expect(steps.length).toBeGreaterThan(0);
    // the chat window: on the family tab a player without family is offered to join one
    await click(`${box}/body/btnOpen`);
    await until("window.__road.panelOpen('WebChatPanel')", 5000);
    const win = (await page.evaluate("window.__road.pathOf('WebChatPanelUI')")) as string;
    await click(`${win}/bg/tabs/tab4`);
    await until(shownNode(`${win}/bg/familyPrompt/btnJoin`), 3000);
    expect((await node(`${win}/bg/familyPrompt/btnJoin/Label`)).text).toBe('加入行会');
    expect((await node(`${win}/bg/familyPrompt/txt`)).text).toContain('加入行会，与兄弟并肩战斗');
    await frames(page, 3);
    await page.screenshot({ path: 'build/screens/chat-window-family.png' });
    await click(`${win}/bg/close`);
    await until("!window.__road.panelOpen('WebChatPanel')", 3000);
    // private chat: the target found by name goes into the next message
    await click(`${box}/body/btnChannel`);
    // Private chat is the entry ch4. The target button appears once this channel is chosen, which
    // is what the next line waits for.
    await click(`${box}/body/sendList/ch4`);
    await until(shownNode(`${box}/body/btnTarget`), 3000);
    await click(`${box}/body/btnTarget`);
    await until("window.__road.panelOpen('ChatTargetPanel')", 5000);
    const picker = (await page.evaluate("window.__road.pathOf('ChatTargetPanelUI')")) as string;
    await click(`${picker}/bg/input`);
    await page.keyboard.type('Bob');
    await frames(page, 3);
    await page.screenshot({ path: 'build/screens/chat-target-picker.png' });
    await click(`${picker}/bg/btnOk`);
    await until("!window.__road.panelOpen('ChatTargetPanel')", 5000);
    // One search in the whole run, with the name as typed. The server's answer gives the id and
    // server number that the sent message below carries.
    expect(await seenOf(503)).toEqual([{ strValue: 'Bob' }]);
    expect((await node(`${box}/body/btnTarget/targetLabel`)).text).toBe('Bob');
    const sent = (await seenOf(501)).length;
    await click(`${box}/body/input`);
    await page.keyboard.type('你好Bob');
    await page.keyboard.press('Enter');
    const end = Date.now() + 3000;
    // The loop gives up quietly after 3 s; the comparison that follows then fails and shows what
    // was sent instead.
    while ((await seenOf(501)).length === sent && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
    expect((await seenOf(501)).slice(sent)).toEqual([{ type: 4, msg: '你好Bob', chrId: '1_20002', name: 'Bob', serverId: '1' }]);
    // back where the road left the player
    await worldLever('enter', { mapId: home.mapId, x: home.self!.cell[0], y: home.self!.cell[1] });
    await until(`window.__road.map().mapId === ${JSON.stringify(home.mapId)} && window.__road.map().loaded`, 20000);
    expect(errors).toEqual([]);
  });

  /** The texts shown below a node, in order. */
  const textsIn = async (path: string): Promise<string[]> =>
    ((await page.evaluate(`window.__road.texts(${JSON.stringify(path)})`)) as { text: string }[]).map((t) => t.text);
  /** Clicks the shown label of a text below a node. */
  const clickText = async (path: string, text: string): Promise<void> => {
    // Looks for a text that matches as a whole. With several equal labels the first in the tree's
    // order is clicked.
    const found = (
      (await page.evaluate(`window.__road.texts(${JSON.stringify(path)})`)) as {
        text: string;
        x: number;
        y: number;
        width: number;
        height: number;
      }[]
    ).find((t) => t.text === text);
    if (!found) throw new Error(`no text ${text} below ${path}`);
    // The found place is the label's top left corner, so half its size is added to hit the middle.
    await page.mouse.click(found.x + found.width / 2, found.y + found.height / 2);
    await frames(page, 2);
  };
  const seenBodies = async (id: number) => (await worldState()).seen.filter((f) => f.id === id).map((f) => f.body);
  const familyLever = async (name: string, body: Record<string, unknown> = {}) => {
    // The answer's body can be read once. The clone is used up for the failure message, which
    // leaves the original for the JSON below.
    const r = await fetch(new URL('/__family/' + name, pageUrl()), { method: 'POST', body: JSON.stringify(body) });
    expect(r.status, await r.clone().text()).toBe(200);
    return (await r.json()) as Record<string, unknown>;
  };

  it('"F" opens the friends; a row opens the player menu, whose "私 聊" makes the friend the chat target; "M" reads the first mail', async () => {
    await page.keyboard.press('f');
    await until("window.__road.panelOpen('SocialPanel')");
    const friends = `${(await page.evaluate("window.__road.pathOf('FriendViewUI')")) as string}/body/list`;
    await until(`window.__road.texts(${JSON.stringify(friends)}).some((t) => t.text === 'Bob')`);
    // Checks that these texts are there, in any order and among others. They cover a name, a
    // level, a missing family and both states.
    expect(await textsIn(friends)).toEqual(expect.arrayContaining(['Bob', '52', '无', '在线', '云游', '离线']));
    await page.screenshot({ path: 'build/shots/SocialPanel-friends.png' });
    await clickText(friends, 'Bob');
    await until("window.__road.panelOpen('PlayerMenuTips')");
    const menu = (await page.evaluate("window.__road.pathOf('PlayerMenuTipsUI')")) as string;
    expect(await textsIn(menu)).toEqual(['Bob', '查看信息', '加为好友', '组 队', '复制名称']);
    await page.evaluate("window.__road.closePanel('PlayerMenuTips')");
    // The menu from the friend row has no private-chat entry, as the list above shows. It is
    // opened once more by hand with the entries chosen, in order to reach "私 聊".
    await page.evaluate(
      "window.__road.showPanel('PlayerMenuTips', { player_info: { playerId: '1_20002', name: 's1.Bob' }, btn_tab: [1, 2, 4] })",
    );
    await until("window.__road.panelOpen('PlayerMenuTips')");
    await clickText(menu, '私 聊');
    await until("!window.__road.panelOpen('PlayerMenuTips')");
    const chat = (await page.evaluate("window.__road.pathOf('WebMainChat')")) as string;
    // The chosen friend's name now stands in the chat box, which is how the target can be seen
    // from outside.
    expect((await textsIn(chat)).join(' ')).toContain('Bob');

    await page.evaluate("window.__road.closePanel('SocialPanel')");
    await until("!window.__road.panelOpen('SocialPanel')");
    await page.keyboard.press('m');
    await until("window.__road.panelOpen('SocialPanel')");
    const C_1032 = 1032;
    await until(`window.__road.texts(window.__road.pathOf('MailViewUI')).some((t) => t.text === '系统邮件')`);
    // the mail bubble opened the window once before on the road: the read of this opening is the last
    expect((await seenBodies(C_1032)).at(-1)).toEqual({ strValue: 'mail1' });
    const mail = (await page.evaluate("window.__road.pathOf('MailViewUI')")) as string;
    // the money attachments: 元宝 and 灵符 by name, the 宝藏币 as its item's cell with the amount
    expect(await textsIn(mail)).toEqual(
      expect.arrayContaining(['活动奖励', '开服冲级任务奖励', '系统通知', '元宝', '500', '灵符', '20', '8']),
    );
    await page.screenshot({ path: 'build/shots/SocialPanel-mail.png' });
    // Claiming all leaves one mail as it is, because the bag rule refuses its attachment. One mark
    // and two read mails are what remains.
    await clickText(mail, '全部领取');
    // the "bag full" mail keeps its attachment mark and stays unread
    await until(`window.__road.texts(${JSON.stringify(mail + '/list')}).filter((t) => t.text === '附').length === 1`);
    expect((await textsIn(mail + '/list')).filter((t) => t === '已读')).toHaveLength(2);
    await page.evaluate("window.__road.closePanel('SocialPanel')");
    expect(errors).toEqual([]);
  });

  it("a spawned player's portrait in the target head opens the menu with six entries", async () => {
    const me = (await mapInfo()).self!;
    // A player with a fixed id is put two cells beside the own one, close enough to be clicked
    // without walking.
    const spawned = await fetch(new URL('/__world/spawn', pageUrl()), {
      method: 'POST',
      body: JSON.stringify({ kind: 'player', id: '1_30001', name: 's1.路人', x: me.cell[0] + 2, y: me.cell[1] }),
    });
    expect(spawned.ok).toBe(true);
    await until("window.__road.map().critters.some((c) => c.id === '1_30001')");
    const head = `${(await page.evaluate("window.__road.pathOf('WebTargetHeadPanelUI')")) as string}/bg/imgHead`;
    // Up to four clicks, as a figure or a button may take one of them. After the fourth the loop
    // ends either way, and the wait below reports the failure.
    for (let tries = 0; ; tries++) {
      await clickCritter('1_30001');
      const shown = await page
        .waitForFunction(shownNode(head), undefined, { timeout: 4000 })
        .then(() => true)
        .catch(() => false);
      if (shown || tries >= 3) break;
    }
    await until(shownNode(head));
    // a player of the own server is named without the server's prefix
    expect((await node(head.replace(/imgHead$/, 'txtName'))).text).toBe('路人');
    await click(head);
    await until("window.__road.panelOpen('PlayerMenuTips')");
    const menu = (await page.evaluate("window.__road.pathOf('PlayerMenuTipsUI')")) as string;
    // The first text is the player's name; without it six entries have to be left.
    expect((await textsIn(menu)).slice(1)).toHaveLength(6);
    await page.screenshot({ path: 'build/shots/PlayerMenuTips.png' });
    await page.evaluate("window.__road.closePanel('PlayerMenuTips')");
    expect(errors).toEqual([]);
  });

  it('after the join lever the family window shows the info, the events as text and the members online first; a summon takes the player to the caller', async () => {
    // The lever makes the player a member on the server. After it the family key opens the
    // family's own window.
    await familyLever('join');
    await page.keyboard.press('g');
    await until("window.__road.panelOpen('FamilyPanel')");
    const info = (await page.evaluate("window.__road.pathOf('FamilyViewUI')")) as string;
    await until(`window.__road.texts(${JSON.stringify(info)}).some((t) => t.text === '长风')`);
    const shown = await textsIn(info);
    expect(shown).toEqual(expect.arrayContaining(['长风', '铁壁', '副会长']));
    expect(shown.some((t) => t.startsWith('欢迎加入本行会'))).toBe(true);
    // the other server's name is shown with its tag, its markup as text
    await until(`window.__road.texts(${JSON.stringify(info + '/events')}).some((t) => t.text.includes('s2.&lt;i&gt;坏&lt;/i&gt;'))`);
    // The name from the other server holds markup; it has to show as characters, so the working
    // tag must not be in any of the lines.
    expect((await textsIn(info + '/events')).join('')).not.toContain('<i>');
    await page.screenshot({ path: 'build/shots/FamilyPanel-info.png' });
    const tabs = `${(await page.evaluate("window.__road.pathOf('FamilyPanelUI')")) as string}/bg/Tab3Comp`;
    await clickText(tabs, '成 员');
    const members = `${(await page.evaluate("window.__road.pathOf('FamilyMemberListViewUI')")) as string}/list`;
    await until(`window.__road.texts(${JSON.stringify(members)}).some((t) => t.text === '铁壁')`);
    // Every state starts with the word for online or offline, which picks these cells out of the
    // rows. The order of the list is the one on the screen: online first, then the shortest
    // absence to the longest, and last the one without a time.
    const states = (await textsIn(members)).filter((t) => t.startsWith('在线') || t.startsWith('离线'));
    expect(states).toEqual(['在线', '离线1分钟', '离线2小时', '离线2天', '离线']);
    await page.screenshot({ path: 'build/shots/FamilyPanel-members.png' });
    await page.evaluate("window.__road.closePanel('FamilyPanel')");

    const me = (await mapInfo()).self!;
    // The summon's id comes back from the lever and is expected again in the request that follows
    // the consent.
    const summon = await familyLever('summon', { x: me.cell[0] + 3, y: me.cell[1] });
    await until("window.__road.panelOpen('FamilyZhaoJiPanel')");
    await page.screenshot({ path: 'build/shots/FamilyZhaoJiPanel.png' });
    await clickText((await page.evaluate("window.__road.pathOf('FamilyZhaoJiPanelUI')")) as string, '确定');
    const C_711 = 711;
    // The summon carries the player three cells to the side. Map and kind of the transfer are
    // checked in the request after that.
    await until(onCell(me.cell[0] + 3, me.cell[1]), 10000);
    expect((await seenBodies(C_711)).at(-1)).toMatchObject({ strValue1: 'MC0001', strValue2: summon.id, intValue: 2 });
    expect(errors).toEqual([]);
  });

  it('"排行" of the right top opens the rankings: twelve players by level with medals for the first three; the attack tab asks again', async () => {
    const root = (await page.evaluate("window.__road.pathOf('WebMainUI')")) as string;
    await clickUntil(`${root}/rightTop/WebMainRightTop/btnRank`, "window.__road.panelOpen('RankPanel')");
    const C_518 = 518;
    // Looks the path up at each call, since the view is created with the window.
    const list = () => page.evaluate("window.__road.pathOf('LvRankViewUI') + '/body/list'") as Promise<string>;
    await until(`window.__road.texts(window.__road.pathOf('LvRankViewUI') + '/body/list').some((t) => t.text === '剑仙')`);
    expect((await seenBodies(C_518)).at(-1)).toEqual({ intValue: 1 });
    const shown = await textsIn(await list());
    expect(shown).toEqual(expect.arrayContaining(['剑仙', '98级', '天下会', '4', '无']));
    // The first three have medals instead of a number, so "1" must not appear as a text, while the
    // fourth row shows its "4".
    expect(shown).not.toContain('1');
    const view = (await page.evaluate("window.__road.pathOf('LvRankViewUI')")) as string;
    expect((await node(`${view}/body/myRank`)).text).toBe('未上榜');
    await frames(page, 5);
    await page.screenshot({ path: 'build/screens/rank-level.png' });
    await clickText(`${(await page.evaluate("window.__road.pathOf('RankPanelUI')")) as string}/bg/Tab3Comp`, '攻 击');
    await until(`window.__road.texts(window.__road.pathOf('AtkRankViewUI') + '/body/list').some((t) => t.text === '狂刀')`);
    // The request number grows with the tab: 1 for the level, 2 for the attack. Taking the last
    // request shows that the change of tab asked anew.
    expect((await seenBodies(C_518)).at(-1)).toEqual({ intValue: 2 });
    await page.evaluate("window.__road.closePanel('RankPanel')");
    await until("!window.__road.panelOpen('RankPanel')");
    expect(errors).toEqual([]);
  });

  it('the city map ("L") shows three cities; at 12:00 a tap on another\'s city opens it, "攻城" lands on the battle map; the alarm bubble opens the defence prompt; a result closes after 5 s', async () => {
    const cityLever = async (name: string, body: Record<string, unknown> = {}) => {
      const r = await fetch(new URL('/__citywar/' + name, pageUrl()), { method: 'POST', body: JSON.stringify(body) });
      expect(r.status, await r.clone().text()).toBe(200);
    };
    const before = (await mapInfo()).self!;
    const from = (await mapInfo()).mapId;
    // the city hours are read on the device's clock: the page runs in UTC, the server at 12:00 UTC
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'UTC' });
    // Sets the server's hour; together with the page's time zone both sides then agree that the
    // cities are open.
    await cityLever('clock', { hour: 12 });
    await page.keyboard.press('l');
    await until("window.__road.panelOpen('LZHDMapPanel')");
    const map = (await page.evaluate("window.__road.pathOf('LZHDMapPanelUI')")) as string;
    const pic = `${map}/bg/mapFrame/mapPic`;
    // The three cities appear with the server's answer. Their nodes are numbered from 0, while the
    // ids in the levers begin with city1.
    await until(`[0, 1, 2].every((i) => (window.__road.node(${JSON.stringify(pic)} + '/city' + i) || {}).shown)`);
    expect(await textsIn(pic)).toEqual(expect.arrayContaining(['青龙城', '白虎城', '龙城', '远行[长风]', 's2.敌将[s2.敌营]']));
    await frames(page, 5);
    await page.screenshot({ path: 'build/screens/citywar-map.png' });
    // garrisoned two cycles of 5 minutes and 2:03 of the third
    await cityLever('city', { cityId: 'city1', heldSeconds: 2 * 300 + 123 });
    await clickUntil(`${pic}/city0/icon`, "window.__road.panelOpen('LZHDOtherPanel')");
    const other = (await page.evaluate("window.__road.pathOf('LZHDOtherPanelUI')")) as string;
    await until(`(window.__road.node(${JSON.stringify(other + '/bg/holder/txtName')}) || {}).text === '远行'`);
    await frames(page, 5);
    await page.screenshot({ path: 'build/screens/citywar-other.png' });
    // the garrison bar at 00:02:03 (a second or two on) of the 5-minute cycle: filled about 41 %
    const clock = (await nodeOn(page, `${other}/bg/right/txtGarrison`)).text;
    expect(clock).toMatch(/^00:02:0[3-6]$/);
    const bar = (await page.evaluate(`window.__road.box(${JSON.stringify(other + '/bg/right/bar')})`)) as TextRect;
    const shot = await screenshot(page);
    // One row of pixels through the middle of the bar is enough: the number of green columns in
    // it, divided by the bar's width, is the filled part.
    const row = Math.round(bar.y + bar.height / 2);
    let filled = 0;
    for (let x = Math.ceil(bar.x); x < bar.x + bar.width; x++)
      if (countIn(shot, x, row, 1, 1, (px) => near(px, [100, 234, 26], 40)) > 0) filled++;
    // Takes the seconds from the text read beside the bar, plus the two minutes. At 00:02:04 that
    // is 124 of 300, so the fill has to lie between about 0.38 and 0.44.
    const seconds = Number(clock.slice(-2)) + 120;
    expect(filled / bar.width, `the fill at ${clock}`).toBeGreaterThan(seconds / 300 - 0.03);
    expect(filled / bar.width, `the fill at ${clock}`).toBeLessThan(seconds / 300 + 0.03);
    const C_122 = 122;
    // The battle map is what proves the attack; the request behind it, with the city's id, is
    // checked in the next line.
    await clickUntil(`${other}/bg/btnGongCheng`, "window.__road.map().mapId === 'LZ0001'");
    expect((await seenBodies(C_122)).at(-1)).toEqual({ strValue: 'city1', intValue: 1 });
    await until("!window.__road.panelOpen('LZHDOtherPanel') && !window.__road.panelOpen('LZHDMapPanel')");

    await cityLever('alarm', { kind: 1, cityId: 'city2', name: 's2.敌将' });
    await until("!!window.__road.pathOf('piaoQiu_GongCheng')");
    // The bubble's path is asked for just before the click, as the bubble was created by the alarm
    // a moment ago.
    await clickUntil(
      (await page.evaluate("window.__road.pathOf('piaoQiu_GongCheng')")) as string,
      "window.__road.panelOpen('LZHDDefendPanel')",
    );
    const prompt = (await page.evaluate("window.__road.pathOf('LZHDDefendPanelUI')")) as string;
    await until(`window.__road.texts(${JSON.stringify(prompt + '/bg/txtDescBox')}).some((t) => t.text.includes('敌将'))`);
    // The text is compared with its colour tags: the city's name has one colour, the attacker and
    // the attack have another.
    expect((await textsIn(`${prompt}/bg/txtDescBox`)).join('')).toContain(
      '<color=#ff2d2d>s2.敌将</color>正在<color=#ff2d2d>攻击</color>您的<color=#86ed17>白虎城</color>城池',
    );
    await frames(page, 5);
    await page.screenshot({ path: 'build/screens/citywar-defend.png' });
    await page.evaluate("window.__road.closePanel('LZHDDefendPanel')");

    await cityLever('result', { result: 5, cityId: 'city1', name: 's2.敌将' });
    await until("window.__road.panelOpen('LZHDResultPanel')");
    const shownAt = Date.now();
    await frames(page, 5);
    await page.screenshot({ path: 'build/screens/citywar-result.png' });
    await until("!window.__road.panelOpen('LZHDResultPanel')", 10000);
    // The window was seen a little after it opened and the frames and the picture took time, so
    // more than 4 s is asked for and not the full 5.
    expect(Date.now() - shownAt).toBeGreaterThan(4000);
    // An empty time zone ends the override, so the page has its own zone again for the steps that
    // follow; the server's clock is set back as well.
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: '' });
    await cdp.detach();
    await cityLever('clock', { real: true });
    await worldLever('enter', { mapId: from, x: before.cell[0], y: before.cell[1] });
    await until(`window.__road.map().mapId === ${JSON.stringify(from)}`);
    expect(errors).toEqual([]);
  });

  /** A lever of the event trackers' rules. */
  const trackerLever = async (name: string, body: Record<string, unknown> = {}) => {
    const r = await fetch(new URL('/__tracker/' + name, pageUrl()), { method: 'POST', body: JSON.stringify(body) });
    expect(r.status, await r.clone().text()).toBe(200);
  };
  // Tracker views hang below the track panel, and their name is the last part of the path. The
  // panel's path is looked up at each call.
  const trackerIn = async (ui: string) =>
    `${(await page.evaluate("window.__road.pathOf('MainTrackCompUI')")) as string}/content/tarckView/${ui}`;

  it('on the world boss map the tracker shows the time and the three leaders of the 5 Hz pushes and a ranked plate its rank; "奖励" opens the rank window with 11 rows; a challenge map reads "2/8" in green', async () => {
    const home = await mapInfo();
    await worldLever('enter', { mapId: 'MA0402', x: 12, y: 8 });
    await until("window.__road.map().mapId === 'MA0402' && window.__road.map().loaded", 20000);
    const boss = await trackerIn('ZhiZunBossTrackUI');
    // The three names are compared as one joined string, so the order of the leaders is part of
    // the wait.
    const leaders = [0, 1, 2].map((i) => `${boss}/rankNode/slot${i}/fightNum`);
    // A timeout alone would not tell what was wrong, so the texts the tracker shows are added to
    // the error.
    await until(`${JSON.stringify(leaders)}.map((p) => (window.__road.node(p) || {}).text).join() === '烈焰,寒霜,疾风'`, 15000).catch(
      async (e: unknown) => {
        throw new Error(`${String(e)}; the tracker shows ${JSON.stringify(await textsIn(boss))}`);
      },
    );
    // the pushes come five times a second: the own damage grows from one frame of pushes to the next
    const damage = `${boss}/value1`;
    const first = (await node(damage)).text;
    // With five pushes a second the value has to change well within the second allowed here.
    await until(`window.__road.node(${JSON.stringify(damage)}).text !== ${JSON.stringify(first)}`, 1000);
    expect([(await node(`${boss}/value0`)).text, (await node(`${boss}/value2`)).text]).toEqual([
      '4',
      expect.stringMatching(/^00:(29|30):\d\d$/),
    ]);
    await until("window.__road.map().critters.some((c) => c.id === 'p4021' && c.plateRank === '伤害第1名')", 5000);
    await frames(page, 5);
    await page.screenshot({ path: 'build/screens/worldboss-track.png' });
    await clickUntil(`${boss}/btn_reward`, "window.__road.panelOpen('ZhiZunBossRankPanel')");
    const win = (await page.evaluate("window.__road.pathOf('ZhiZunBossRankPanelUI')")) as string;
    // Ten places and one row for the rest, whose label is "11名及以后".
    await until(`window.__road.rows(${JSON.stringify(win + '/bg/list')}).length === 11`);
    expect(await textsIn(`${win}/bg/list`)).toEqual(expect.arrayContaining(['烈焰', '疾风', '无', '11名及以后']));
    await frames(page, 5);
    await page.screenshot({ path: 'build/screens/worldboss-rank.png' });
    await page.evaluate("window.__road.closePanel('ZhiZunBossRankPanel')");
    // the challenge map's counter from the login: allowance 8, used 8, extra 2
    await worldLever('enter', { mapId: 'MA0501', x: 12, y: 8 });
    await until("window.__road.map().mapId === 'MA0501' && window.__road.map().loaded", 20000);
    const challenge = await trackerIn('TiaoZhanBossTrackUI');
    // What is left is the allowance plus the extra, less the used: 8 + 2 - 8 = 2, shown against
    // the allowance of 8.
    await until(`(window.__road.node(${JSON.stringify(challenge + '/value1')}) || {}).text === '2/8'`, 10000);
    expect([(await node(`${challenge}/value1`)).color, (await node(`${challenge}/title`)).text]).toEqual(['#64ea1a', '挑战首领']);
    await frames(page, 5);
    await page.screenshot({ path: 'build/screens/challenge-track.png' });
    await worldLever('enter', { mapId: home.mapId, x: home.self!.cell[0], y: home.self!.cell[1] });
    await until(`window.__road.map().mapId === ${JSON.stringify(home.mapId)} && window.__road.map().loaded`, 20000);
    expect(errors).toEqual([]);
  });

  it('on the siege map the tracker counts the start down and area 1 refuses a walk until the start, then lets it in', async () => {
    const home = await mapInfo();
    // a shorter wait than the event's 30 s keeps the road quick; the rule is the same
    await trackerLever('siege', { startInS: 6 });
    await worldLever('enter', { mapId: 'MA0404', x: 10, y: 3 });
    await until("window.__road.map().mapId === 'MA0404' && window.__road.map().loaded", 20000);
    const siege = await trackerIn('ShengZheWeiWangTrackUI');
    await until(`(window.__road.node(${JSON.stringify(siege + '/guiShu')}) || {}).text === '长风'`, 10000);
    // The clock for the check below: the refused walk has to fall inside the 6 s before the start.
    const askedAt = Date.now();
    expect([(await node(`${siege}/nowAreaNum`)).text, (await node(`${siege}/zhuFu`)).text]).toEqual(['外城 150', '铁血']);
    await until("window.__road.panelOpen('TimeDownPanel')", 5000);
    await frames(page, 5);
    await page.screenshot({ path: 'build/screens/siege-track.png' });
    // area 1 (x 6 to 17 of rows 5 and 6) is closed: the walk stops before it
    const inArea1 = (p: { intValue1: number; intValue2: number }) =>
      p.intValue1 >= 6 && p.intValue1 <= 17 && (p.intValue2 === 5 || p.intValue2 === 6);
    // Counts the requests in which any point lies in area 1, so a path that merely passes through
    // would be found as well.
    const stepsInArea1 = async () =>
      (await worldState()).seen.filter(
        (f) => f.id === C_701 && (f.body.movePoints as { intValue1: number; intValue2: number }[]).some(inArea1),
      ).length;
    // The arrival test is the constant false, so the button is held for the whole 1.5 s and
    // holdWalkTo then throws. The error is expected and dropped; what counts is where the figure
    // stands.
    await holdWalkTo(10, 6, 'false', 1500).catch(() => undefined);
    await frames(page, 10);
    expect((await mapInfo()).self!.cell[1]).toBeLessThan(5);
    // Shows that the walk was tried while the area was closed. On a machine too slow for that, the
    // step fails here and not with a misleading result.
    expect(Date.now() - askedAt).toBeLessThan(6000);
    await until("!window.__road.panelOpen('TimeDownPanel')", 10000);
    // The page had not even sent a step into the area: the refusal happened before the server was
    // asked.
    expect(await stepsInArea1()).toBe(0);
    await holdWalkTo(10, 6, 'window.__road.map().self.cell[1] >= 5');
    expect(await stepsInArea1()).toBeGreaterThan(0);
    // Gives the siege its usual 30 s back, since the server's state outlives this step.
    await trackerLever('siege', { startInS: 30 });
    await worldLever('enter', { mapId: home.mapId, x: home.self!.cell[0], y: home.self!.cell[1] });
    await until(`window.__road.map().mapId === ${JSON.stringify(home.mapId)} && window.__road.map().loaded`, 20000);
    expect(errors).toEqual([]);
  });
});

// The bag window in the mouse-and-keyboard layout: the login bag in its cells, the tips on
// hover, the click menu, wearing by a double click, sorting, the storage gate and the offer window.
describe('the bag window', () => {
  // A cell of a bag list. Its index in the list is the slot number, and x and y are the point to
  // click; an empty itemId means an empty cell.
  type Cell = { itemId: string; lock: boolean; x: number; y: number };
  const cells = (list = 'list') => page.evaluate(`window.__road.bagCells(${JSON.stringify(list)})`) as Promise<Cell[]>;
  // Gives null when the tips window has not been made yet, so the waits put an empty object in its
  // place.
  const tips = (id: string) =>
    page.evaluate(`window.__road.tips(${JSON.stringify(id)})`) as Promise<{
      shown: boolean;
      x: number;
      y: number;
      width: number;
      height: number;
    } | null>;
  const textUnder = async (name: string): Promise<string[]> =>
    ((await page.evaluate(`window.__road.texts(window.__road.pathOf(${JSON.stringify(name)}))`)) as { text: string }[]).map((t) => t.text);
  const itemsLever = async (name: string, body: Record<string, unknown>): Promise<Record<string, unknown>> => {
    const r = await fetch(new URL('/__items/' + name, pageUrl()), { method: 'POST', body: JSON.stringify(body) });
    expect(r.status, await r.clone().text()).toBe(200);
    return (await r.json()) as Record<string, unknown>;
  };
  // The storage tab shows two lists, and the bag's one is called bagList there. The helper waits
  // for cells in the list of the chosen tab, as the window is open before its cells are filled.
  const openBag = async (tab: number) => {
    await page.evaluate(`window.__road.showPanel('BagPanel', { tab: ${tab} })`);
    await until("window.__road.panelOpen('BagPanel')", 5000);
    await until(`window.__road.bagCells(${JSON.stringify(tab === 2 ? 'bagList' : 'list')}).length > 0`, 5000);
    await frames(page, 3);
  };

  it('shows the login bag page by page with locks from the opened count; the counters follow money; hovering shows the tips', async () => {
    await openBag(1);
    expect(await textUnder('BagViewUI')).toContain('背包一');
    const list = await cells();
    const bag = await bagOf();
    // Checks each stack at the cell of its slot, so a list that showed the items in another order
    // would fail and name the slot.
    for (const r of bag) expect(list[r.slot]?.itemId, `slot ${r.slot}`).toBe(r.itemId);
    // the bag opens with the 60 slots of "initPackage"; the rest are locked
    expect(list.findIndex((c) => c.lock)).toBe(60);
    // an item's icon is drawn in its cell, an empty cell shows its plain frame
    const filled = list[0];
    // the first open cell past the items (earlier steps add to the login bag)
    const empty = list.find((c) => !c.itemId && !c.lock)!;
    // Adds up the differences of the three channels. A plain frame against itself gives about 0;
    // more than 40 is taken as a picture.
    const diff = (a: readonly number[], b: readonly number[]) => Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]);
    // the icons stream in: a fuller bag on a busy machine takes a while
    let shot = await screenshot(page);
    // Takes new shots until the icon differs from the empty cell or 10 s are over. The expectation
    // after the loop then decides, so a missing icon is reported with its number.
    for (let end = Date.now() + 10000; diff(shot.at(filled.x, filled.y), shot.at(empty.x, empty.y)) <= 40 && Date.now() < end;) {
      await frames(page, 5);
      shot = await screenshot(page);
    }
    expect(diff(shot.at(filled.x, filled.y), shot.at(empty.x, empty.y)), 'icon pixels').toBeGreaterThan(40);
    // Page source for the first money counter. It is used twice, once to read the old text and
    // once in the wait for a different one.
    const money = `window.__road.node((window.__road.pathOf('BagViewUI') + '/money0') + '/txtNum').text`;
    const before = (await page.evaluate(money)) as string;
    await fightLever('money', { amount: 777 });
    await until(`${money} !== ${JSON.stringify(before)}`, 5000);
    // hovering a cell shows its tips 0.2 s later beside the pointer, inside the page
    await page.mouse.move(filled.x, filled.y);
    await until("(window.__road.tips('ItemTips') || {}).shown === true", 5000);
    await frames(page, 3);
    const t = (await tips('ItemTips'))!;
    expect(t.x).toBeGreaterThanOrEqual(0);
    // Left edge plus width must stay within the 960 px of the page, and likewise the height within
    // 540: a tip near the border has to be moved inwards.
    expect(t.x + t.width).toBeLessThanOrEqual(960);
    expect(t.y).toBeGreaterThanOrEqual(0);
    expect(t.y + t.height).toBeLessThanOrEqual(540);
    await page.screenshot({ path: 'build/shots/bag-tips.png' });
    // a press elsewhere hides it
    await page.mouse.click(empty.x, empty.y);
    await until("(window.__road.tips('ItemTips') || {}).shown === false", 5000);
    // sorting sends C_862 for the bag and counts its cool-down down
    const sorts = (await itemRequests(862)).length;
    await click((await page.evaluate("(window.__road.pathOf('BagViewUI') + '/btnSort')")) as string);
    await until(`window.__road.node((window.__road.pathOf('BagViewUI') + '/btnSort') + '/Label').text === '(3S)'`, 3000);
    // A single request since the click, with 0 for the bag. The button's own countdown from 3
    // follows, until its label is back.
    expect((await itemRequests(862)).slice(sorts)).toEqual([{ intValue: 0 }]);
    await until(`window.__road.node((window.__road.pathOf('BagViewUI') + '/btnSort') + '/Label').text === '整理'`, 6000);
    expect(errors).toEqual([]);
  });

  it('"丢弃" of the click menu discards an unbound stack; a double click wears the armour, shown on the own figure', async () => {
    await openBag(1);
    const bag = await bagOf();
    const potion = bag.find((r) => r.itemId === '13101')!;
    // The cells are read again further down: positions taken before the discard would not be
    // reliable for the second item.
    let list = await cells();
    await page.mouse.click(list[potion.slot].x, list[potion.slot].y);
    await until("(window.__road.texts(window.__road.pathOf('ItemMenusCompUI')) || []).some((t) => t.text === '丢弃')", 5000);
    const drop = (
      (await page.evaluate("window.__road.texts(window.__road.pathOf('ItemMenusCompUI'))")) as {
        text: string;
        x: number;
        y: number;
        width: number;
        height: number;
      }[]
    ).find((t) => t.text === '丢弃')!;
    await page.mouse.click(drop.x + drop.width / 2, drop.y + drop.height / 2);
    // Asks for the single stack by its realId, as another stack of the same potion could stay in
    // the bag.
    await until(`!window.__road.items(0).some((r) => r.realId === ${JSON.stringify(potion.realId)})`, 5000);
    expect((await itemRequests(861)).at(-1)).toMatchObject({ strValue: potion.realId });
    const armour = (await bagOf()).find((r) => r.itemId === 'E1101')!;
    list = await cells();
    await page.mouse.dblclick(list[armour.slot].x, list[armour.slot].y);
    // The list with number 2 holds what is worn; 0 is the bag and 1 the storage.
    await until(`window.__road.items(2).some((r) => r.itemId === 'E1101')`, 5000);
    expect((await itemRequests(901)).at(-1)).toMatchObject({ strValue: armour.realId });
    // The window would cover the figure, whose pixels are counted next. A few frames let it go and
    // the new clothes be drawn.
    await page.evaluate("window.__road.closePanel('BagPanel')");
    await frames(page, 6);
    const me = (await mapInfo()).self!;
    const at = await cellToPage(me.cell[0], me.cell[1]);
    const shot = await screenshot(page);
    // The armour has one of two colours according to the body, and the role's sex was left to
    // chance, so either is accepted.
    const armourColours = [
      [138, 106, 58],
      [138, 74, 106],
    ];
    expect(
      countIn(shot, at.x - 25, at.y - 75, 50, 80, (px) => armourColours.some((c) => near(px, c, 30))),
      'the armour on the own body',
    ).toBeGreaterThan(20);
    expect(errors).toEqual([]);
  });

  it('the storage tab asks for the privilege; after the VIP lever quick-store moves a bag item in by one click', async () => {
    await openBag(1);
    const tabs = (await page.evaluate("window.__road.texts(window.__road.pathOf('BagPanelUI') + '/bg/Tab3Comp')")) as {
      text: string;
      x: number;
      y: number;
      width: number;
      height: number;
    }[];
    const store = tabs.find((t) => t.text === '仓 库')!;
    await page.mouse.click(store.x + store.width / 2, store.y + store.height / 2);
    await until("window.__road.panelOpen('CommonPop')", 5000);
    const pop = ((await page.evaluate("window.__road.texts(window.__road.pathOf('CommonPopUI'))")) as { text: string }[]).map(
      (t) => t.text,
    );
    expect(pop).toEqual(expect.arrayContaining(['传送', '王者赞助']));
    expect(pop.join('')).toContain('可激活随身仓库');
    await page.evaluate("window.__road.closePanel('CommonPop')");
    // The refusal leaves the bag tab in place with its cells, and no half-open storage.
    expect(await page.evaluate("window.__road.bagCells('list').length")).toBeGreaterThan(0);
    // Changes the privilege on the server. The window is then opened on the storage tab directly,
    // which the same player was refused before.
    await itemsLever('vip', { level: 2 });
    await frames(page, 5);
    await openBag(2);
    await until("window.__road.bagCells('bagList').length > 0", 5000);
    await click((await page.evaluate("(window.__road.pathOf('StoreViewUI') + '/toggleQuick')")) as string);
    const stone = (await bagOf()).find((r) => r.itemId === 'G104004')!;
    const bagList = await cells('bagList');
    // Found by the item and not by the slot, so it does not matter how the storage tab orders its
    // bag list.
    const at = bagList.find((c) => c.itemId === 'G104004')!;
    await page.mouse.click(at.x, at.y);
    // Waits until the same stack, by its realId, is in the storage list; the cell in the window is
    // checked after the request.
    await until(`window.__road.items(1).some((r) => r.realId === ${JSON.stringify(stone.realId)})`, 5000);
    expect((await itemRequests(860)).at(-1)).toEqual({ intValue: 1, strValue: stone.realId });
    await until("window.__road.bagCells('storeList').some((c) => c.itemId === 'G104004')", 5000);
    await page.evaluate("window.__road.closePanel('BagPanel')");
    expect(errors).toEqual([]);
  });

  it('a better sword gained opens the offer window, whose "装备" counts down and wears it', async () => {
    const wears = (await itemRequests(901)).length;
    // The lever answers with the new sword's realId, which tells it apart from the other sword of
    // the same kind in the bag.
    const given = await itemsLever('give', { itemId: 'E1002', count: 1 });
    await until("window.__road.panelOpen('GetNewItemPanel')", 5000);
    await until("(window.__road.texts(window.__road.pathOf('GetNewItemPanelUI')) || []).some((t) => t.text === '快捷装备')", 5000);
    await until(
      "(window.__road.texts(window.__road.pathOf('GetNewItemPanelUI')) || []).some((t) => t.text.startsWith('装备(') && t.text.endsWith('S)'))",
      5000,
    );
    await page.screenshot({ path: 'build/shots/get-new-item.png' });
    // No button is pressed: the sword is put on when the countdown in the button's label runs out.
    await until(`window.__road.items(2).some((r) => r.realId === ${JSON.stringify(given.realId)})`, 10000);
    expect((await itemRequests(901)).slice(wears).map((b) => b.strValue)).toContain(given.realId);
    expect(errors).toEqual([]);
  });

  it('the war-god attack entry opens the war-god window on "战 神", fitting the page and closed by its close button', async () => {
    await openWarGod(page, false, 'road-desktop');
    expect(errors).toEqual([]);
  });

  // (last of the desktop leg: the page is resized)
  it('the chat holder stands on the bottom edge of a window more than 1.9 times as wide as high, 204 above it otherwise', async () => {
    const holder = JSON.stringify(`${(await page.evaluate("window.__road.pathOf('WebMainUI')")) as string}/leftBottom`);
    expect(await page.evaluate(`window.__road.alignBottom(${holder})`)).toBe(204);
    // 2000 by 1000 is 2.0 times as wide as high and so above the limit of 1.9; 960 by 540 is about
    // 1.78 and below it.
    await page.setViewportSize({ width: 2000, height: 1000 });
    await until(`window.__road.alignBottom(${holder}) === 0`, 5000);
    await page.setViewportSize({ width: 960, height: 540 });
    // Also waits for the design width of 1920, so that the layout has settled again before the
    // suite's last check.
    await until(`window.__road.alignBottom(${holder}) === 204 && window.__road.fit().design[0] === 1920`, 5000);
    await frames(page, 3);
    expect(errors).toEqual([]);
  });

  it('no picture shown on the desktop road was missing: every frame had its atlas, every picture loaded', () => {
    // Reads the log of the whole desktop road, and so it has to stay the last test of these two
    // suites.
    expect(missingPictures(pageLog)).toEqual([]);
  });
});

// The touch layout on a landscape phone page of its own, against a test server of its own: the
// touch main screen, walking after a held finger, a tap that attacks, and one quest handed in.
describe('the road in the touch layout', () => {
  // Server and browser of this suite alone, closed together. Its levers cannot disturb the shared
  // world of the desktop road, and the role starts fresh.
  let own: { server: TestServer; browser: Browser; close(): Promise<void> };
  let tp: Page;
  let touch: CDPSession;
  const touchErrors: string[] = [];
  /** Every line the touch page logged. */
  const touchLog: string[] = [];
  // A function and not a constant, as the address is known when the server has started.
  const base = () => own.server.url;
  const get = async <T>(path: string): Promise<T> => (await (await fetch(new URL(path, base()))).json()) as T;
  const post = async (path: string, body: Record<string, unknown> = {}): Promise<void> => {
    const r = await fetch(new URL(path, base()), { method: 'POST', body: JSON.stringify(body) });
    expect(r.ok, path).toBe(true);
  };
  const tUntil = (expr: string, timeout?: number) => untilOn(tp, expr, timeout);
  const tMap = () => tp.evaluate('window.__road.map()') as Promise<MapInfo>;
  const tCell = (x: number, y: number) => tp.evaluate(`window.__road.cellToPage(${x}, ${y})`) as Promise<{ x: number; y: number }>;
  // Playwright's touchscreen can tap but not hold or drag, so the touch events go through the
  // DevTools session. The end of a touch carries an empty list of points, as the finger is gone.
  const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    touch.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const steps = async () => (await get<WorldState>('/__world/state')).seen.filter((f) => f.id === C_701);
  // Gives an empty text when the quest has no row, so the caller's check fails on the words and
  // not on a missing node.
  const trackText = (id: string) =>
    tp.evaluate(`(window.__road.node(window.__road.pathOf('taskRow_${id}') + '/txtContent') || {}).text || ''`) as Promise<string>;

  beforeAll(async () => {
    // Port 0 lets the system choose a free one, so the suite does not collide with the shared
    // server. The rules are installed before the start.
    const server = new TestServer({ port: 0, quiet: true });
    installRoad(server);
    await server.start();
    const browser = await launchBrowser();
    // The browser is closed before the server, so no page is left that would try to reconnect to a
    // stopped one.
    own = { server, browser, close: async () => (await browser.close(), await server.stop()) };
    const ctx = await browser.newContext({ viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true });
    tp = await ctx.newPage();
    tp.on('pageerror', (e) => touchErrors.push(String(e)));
    tp.on('console', (m) => void touchLog.push(m.text()));
    watchPictures(tp, touchLog);
    touch = await ctx.newCDPSession(tp);
    // The layout is chosen by the query and not by the viewport, although the context is a touch
    // device as well.
    await tp.goto(base() + '?isMobile=1');
    await signInWithRole(tp, 'touchplayer');
    await untilOnMap(tp);
  });
  afterAll(async () => {
    await own?.close();
  });

  it('enters on the touch main screen with its slots, and the server saw C_7 then C_8 "0" once', async () => {
    // The slots are looked up once the main screen is open. Each path has to lead through
    // MobileMainUI, so a part of the mouse layout with the same name would not pass.
    await tUntil("window.__road.panelOpen('MobileMain')");
    for (const slot of [
      'clickNode',
      'MobileMainLeftTopUI',
      'MobileMainRightTopUI',
      'MobileMainBottomCenterUI',
      'MobileMainBottomRightUI',
      'MobileMainRockUI',
      'MobileMainTrackCompUI',
    ])
      expect(await tp.evaluate(`window.__road.pathOf(${JSON.stringify(slot)})`), slot).toContain('MobileMainUI');
    expect(await tp.evaluate("window.__road.panelOpen('WebMain')")).toBe(false);
    const s = await get<{ gameMessages: number[]; c8Values: string[] }>('/__road/seen');
    // Filtering by both ids keeps their order, so the one comparison proves the order and that
    // neither was sent twice.
    expect(s.gameMessages.filter((id) => id === 7 || id === 8)).toEqual([7, 8]);
    expect(s.c8Values).toEqual(['0']);
    expect(await trackText('T1')).toContain('稻草人(0/3)');
    expect(touchErrors).toEqual([]);
  });

  it('a held finger walks after it, and the walk ends within a step of the release', async () => {
    const before = (await steps()).length;
    const me = (await tMap()).self!.cell;
    // a cell a few steps left of the player that no part of the HUD covers and no critter stands
    // on (the grown HUD of a small phone covers much of the screen)
    const root = (await tp.evaluate("window.__road.pathOf('MobileMainUI')")) as string;
    // The boxes of everything that could take the touch: texts, buttons and opaque pictures.
    // clickNode is left out because it is the layer that is meant to take it.
    const hud = (
      [
        ...((await tp.evaluate(`window.__road.texts(${JSON.stringify(root)})`)) as PageBox[]),
        ...((await tp.evaluate(`window.__road.buttons(${JSON.stringify(root)})`)) as PageBox[]),
        ...((await tp.evaluate(`window.__road.opaque(${JSON.stringify(root)})`)) as PageBox[]),
      ] as PageBox[]
    ).filter((b) => !b.path.includes('clickNode'));
    const size = tp.viewportSize()!;
    // A cell is usable when it lies 20 px inside the page, 8 px clear of each box of the HUD and
    // under no figure.
    const clear = async (x: number, y: number): Promise<boolean> => {
      const p = await tCell(x, y);
      if (p.x < 20 || p.y < 20 || p.x > size.width - 20 || p.y > size.height - 20) return false;
      if (hud.some((b) => p.x > b.x - 8 && p.x < b.x + b.width + 8 && p.y > b.y - 8 && p.y < b.y + b.height + 8)) return false;
      return (await tp.evaluate(`window.__road.critterAt(${p.x}, ${p.y})`)) === '';
    };
    // the open ground lies left of the start (the town's east wall is a few cells to its right)
    let goal: number[] | null = null;
    // Tries nearby rows first and in each row the far columns before the near ones; once a goal is
    // found the rest is skipped. The answer depends on the HUD, so no cell is fixed.
    for (const dy of [-1, -3, 1, -2, 2, -4])
      for (const dx of [-7, -6, -5, -4]) if (!goal && (await clear(me[0] + dx, me[1] + dy))) goal = [me[0] + dx, me[1] + dy];
    expect(goal, 'a cell beside the player clear of the HUD').not.toBeNull();
    // Makes the comparison work for both directions. With the player at 52 and the goal at 45,
    // side is -1: 52 gives -7 and the walk goes on, 45 gives 0 and it ends.
    const side = Math.sign(goal![0] - me[0]);
    let p = await tCell(goal![0], goal![1]);
    await finger('touchStart', p.x, p.y);
    const end = Date.now() + 15000;
    try {
      while (side * ((await tMap()).self!.cell[0] - goal![0]) < 0) {
        if (Date.now() > end) throw new Error('no walk after the finger');
        // The finger follows its cell, as the mouse does in holdWalkTo, because the camera moves
        // along with the player.
        p = await tCell(goal![0], goal![1]);
        await finger('touchMove', p.x, p.y);
        await new Promise((r) => setTimeout(r, 80));
      }
    } finally {
      await finger('touchEnd');
    }
    // Counted right after the release. What comes later are the steps the figure still makes, and
    // the half second below lets the last of them arrive at the server.
    const atRelease = (await steps()).length;
    await tUntil('!window.__road.map().self.moving', 5000);
    await new Promise((r) => setTimeout(r, 500));
    // the step under way and at most one more (the stop comes 0.2 s after the release)
    expect((await steps()).length - atRelease).toBeLessThanOrEqual(2);
    const walked = (await steps()).slice(before);
    expect(walked.length).toBeGreaterThanOrEqual(2);
    // the steps go towards the cell under the finger
    const last = (walked.at(-1)!.body.movePoints as { intValue1: number }[]).at(-1)!;
    expect(side * (last.intValue1 - me[0])).toBeGreaterThan(0);
    expect(touchErrors).toEqual([]);
  });

  it('the joystick: a drag held right walks the player right, the release stops it within a step; the gait toggle', async () => {
    const rock = (await tp.evaluate("window.__road.pathOf('MobileMainRock')")) as string;
    expect(rock).toContain('MobileMainRockUI');
    expect((await nodeOn(tp, `${rock}/bgSprite/drag/txtDrag`)).text).toBe('跑');
    // Taken from the server, so the step proves a walk that was accepted and not a figure that
    // slid on the page.
    const x0 = (await get<WorldState>('/__world/state')).player.x;
    const before = (await steps()).length;
    const bg = await nodeOn(tp, `${rock}/bg`);
    await finger('touchStart', bg.x, bg.y);
    const end = Date.now() + 1500;
    while (Date.now() < end) {
      // Held 100 px to the right of the stick's centre and sent again every 80 ms for 1.5 s, as a
      // resting finger would be.
      await finger('touchMove', bg.x + 100, bg.y);
      await new Promise((r) => setTimeout(r, 80));
    }
    await finger('touchEnd');
    const atRelease = (await steps()).length;
    await tUntil('!window.__road.map().self.moving', 5000);
    await new Promise((r) => setTimeout(r, 500));
    expect(atRelease).toBeGreaterThan(before);
    expect((await steps()).length - atRelease).toBeLessThanOrEqual(2);
    expect((await get<WorldState>('/__world/state')).player.x).toBeGreaterThan(x0);
    // the toggle: walking, its word on the knob and on the button
    const toggle = await nodeOn(tp, `${rock}/btnChange`);
    await tp.touchscreen.tap(toggle.x, toggle.y);
    // The word changes on the button and on the knob; both are checked, since they are two
    // separate labels.
    await tUntil(`window.__road.node(${JSON.stringify(rock + '/btnChange/txtChange')}).text === '走'`);
    expect((await nodeOn(tp, `${rock}/btnChange/txtChange`)).text).toBe('走');
    expect((await nodeOn(tp, `${rock}/bgSprite/drag/txtDrag`)).text).toBe('走');
    expect(touchErrors).toEqual([]);
  });

  it('a tap on a scarecrow attacks it; its death counts on the quest row', async () => {
    const m = (await tMap()).critters.find((c) => c.id === 'm1001')!;
    const p = await tCell(m.cell[0], m.cell[1]);
    // Tapped 15 px above the cell's centre, on the body and not on the ground at its feet.
    await tp.touchscreen.tap(p.x, p.y - 15);
    const end = Date.now() + 15000;
    while (!(await get<WorldState>('/__world/state')).seen.some((f) => f.id === C_1003 && f.body.targetId === 'm1001')) {
      if (Date.now() > end) throw new Error('no attack on the scarecrow');
      await new Promise((r) => setTimeout(r, 200));
    }
    // The attack has been seen, so the fight need not be waited out: the lever takes the last
    // health, and the death counts for the quest.
    await post('/__fight/hp', { id: 'm1001', hp: 0 });
    await tUntil(`(window.__road.node(window.__road.pathOf('taskRow_T1') + '/txtContent') || {}).text?.includes('(1/3)')`, 10000);
    expect(touchErrors).toEqual([]);
  });

  it('at 3 kills the player walks to the village chief by itself, and the hand-in dialog hands T1 in on a tap', async () => {
    // Sets the counter to 3 on the server. The walk to the chief then starts without a tap, and
    // the long limit below is for the way.
    await post('/__quest/task', { id: 'T1', count: 3 });
    await tUntil("window.__road.panelOpen('TaskPanel')", 30000);
    const npc = await nodeOn(tp, await tp.evaluate("window.__road.pathOf('txtNpc')"));
    expect(npc.text).toBe('村长');
    const me = (await tMap()).self!.cell;
    // The chief stands on 52,44; the dialog opens from up to three cells away.
    expect(Math.max(Math.abs(me[0] - 52), Math.abs(me[1] - 44))).toBeLessThanOrEqual(3);
    await frames(tp, 3);
    const shot = await screenshot(tp);
    const btn = await nodeOn(tp, await tp.evaluate("window.__road.pathOf('btnGet')"));
    // One pixel in the middle of the button: a sum above 60 tells a drawn button from a dark,
    // empty place.
    const lit = shot.at(Math.round(btn.x), Math.round(btn.y));
    expect(lit[0] + lit[1] + lit[2], 'the hand-in button drawn').toBeGreaterThan(60);
    await tp.screenshot({ path: 'build/screens/touch-hand-in.png' });
    await tp.touchscreen.tap(btn.x, btn.y);
    const q = async () => (await get<{ quests: { commits: string[] } }>('/__road/seen')).quests.commits;
    const end = Date.now() + 5000;
    while (!(await q()).includes('T1')) {
      if (Date.now() > end) throw new Error('no C_821');
      await new Promise((r) => setTimeout(r, 100));
    }
    // The hand-in is in the list exactly once, though the loop above asked several times.
    expect(await q()).toEqual(['T1']);
    await tUntil(`!!window.__road.pathOf('taskRow_T2')`, 10000);
    expect(await trackText('T2')).toContain('前往青云原野');
    await tp.screenshot({ path: 'build/screens/touch-main.png' });
    expect(touchErrors).toEqual([]);
  });

  it('the track panel: the team tab creates a team; a tracker map shows "m_ActiveSelect"; a special map leaves by its exit', async () => {
    const track = (await tp.evaluate("window.__road.pathOf('MobileMainTrackCompUI')")) as string;
    // Makes sure that the node is shown before it is tapped; a tap on a hidden node's place would
    // hit whatever lies there.
    const tapNode = async (path: string) => {
      const n = await nodeOn(tp, path);
      expect(n.shown, `${path} shown`).toBe(true);
      await tp.touchscreen.tap(n.x, n.y);
      await frames(tp, 2);
    };
    const frameOf = async (path: string) => (await nodeOn(tp, path)).frame;
    expect(await frameOf(`${track}/btnBg/btnUp`)).toBe('m_TaskSelect');
    await tapNode(`${track}/btnBg/btnDown`);
    await tUntil(`(window.__road.node(${JSON.stringify(track + '/content/teamView/createTeamBtn')}) || {}).shown === true`);
    await tapNode(`${track}/content/teamView/createTeamBtn`);
    // The label has two lines. The doubled backslash in this template leaves the line break as an
    // escape in the page's source, where a real one would break the string.
    await tUntil(
      `(window.__road.node(${JSON.stringify(track + '/content/teamView/txtcreateTeam')}) || {}).text === '队伍人数\\n(1/5)'`,
      10000,
    );
    expect((await get<WorldState>('/__world/state')).seen.some((f) => f.id === 1111)).toBe(true);
    // Back to the upper tab, because the checks that follow look at the picture and the view of
    // the tasks.
    await tapNode(`${track}/btnBg/btnUp`);
    // a map with a tracker replaces the tasks; back on a map without one the tasks return
    await post('/__world/enter', { mapId: '1003', x: 20, y: 20 });
    await tUntil("window.__road.map().mapId === '1003' && window.__road.map().loaded", 15000);
    await tUntil(`window.__road.node(${JSON.stringify(track + '/btnBg/btnUp')}).frame === 'm_ActiveSelect'`);
    expect((await nodeOn(tp, `${track}/content/taskView`)).shown).toBe(false);
    await post('/__world/enter', { mapId: '1001', x: 52, y: 48 });
    await tUntil(`window.__road.node(${JSON.stringify(track + '/btnBg/btnUp')}).frame === 'm_TaskSelect'`, 15000);
    expect((await nodeOn(tp, `${track}/content/taskView`)).shown).toBe(true);
    // the special map's exit asks, then leaves with C_727 (the siege on it runs already: no start
    // countdown over the screen)
    await post('/__tracker/siege', { startInS: 0 });
    await post('/__world/enter', { mapId: 'MA0404', x: 2, y: 2 });
    // The exit button belongs to special maps; its appearance is taken as the sign that the map
    // has been entered.
    await tUntil(`(window.__road.node(${JSON.stringify(track + '/exitBtn')}) || {}).shown === true`, 15000);
    await tapNode(`${track}/exitBtn`);
    const sure = 'Canvas/UIRoot/PopUILayer/CommonPopUI/bg/btnSure';
    await tUntil(`(window.__road.node(${JSON.stringify(sure)}) || {}).shown === true`);
    await tp.screenshot({ path: 'build/screens/touch-track-exit.png' });
    await tapNode(sure);
    await tUntil("window.__road.map().mapId === 'MC0001'", 15000);
    // One request to leave, naming the map that was left. The player then stands in the town and
    // not where the map was entered from.
    expect((await get<WorldState>('/__world/state')).seen.filter((f) => f.id === 727).map((f) => f.body)).toEqual([{ strValue: 'MA0404' }]);
    await post('/__tracker/siege', { startInS: 30 });
    // back on the field where the road goes on
    await post('/__world/enter', { mapId: '1001', x: 52, y: 48 });
    await tUntil("window.__road.map().mapId === '1001' && window.__road.map().loaded", 15000);
    expect(touchErrors).toEqual([]);
  });

  it('a tap on a bag cell shows the item tips with its buttons; "拆分" opens the split window, whose OK sends C_859', async () => {
    await tp.evaluate("window.__road.showPanel('BagPanel', { tab: 1 })");
    await tUntil('window.__road.bagCells().length > 0', 5000);
    await frames(tp, 3);
    const bag = (await tp.evaluate('window.__road.items(0)')) as Bag;
    const potion = bag.find((r) => r.itemId === '13102')!;
    // The list's index is the slot, so the stack from the bag record leads straight to its cell.
    const cell = ((await tp.evaluate('window.__road.bagCells()')) as { x: number; y: number }[])[potion.slot];
    await tp.touchscreen.tap(cell.x, cell.y);
    await tUntil("(window.__road.tips('ItemTips') || {}).shown === true", 5000);
    await frames(tp, 3);
    await tp.screenshot({ path: 'build/shots/bag-touch-tips.png' });
    const buttons = (await tp.evaluate("window.__road.texts(window.__road.pathOf('ItemTipsUI') + '/itemMenus')")) as {
      text: string;
      x: number;
      y: number;
      width: number;
      height: number;
    }[];
    // The order counts here, as the next line takes the split button by its index.
    expect(buttons.map((b) => b.text)).toEqual(['使用', '拆分', '丢弃']);
    const split = buttons[1];
    await tp.touchscreen.tap(split.x + split.width / 2, split.y + split.height / 2);
    await tUntil("window.__road.panelOpen('ItemSplitPanel')", 5000);
    await frames(tp, 3);
    await tp.screenshot({ path: 'build/shots/touch-ItemSplitPanel.png' });
    const ok = (await tp.evaluate("window.__road.node(window.__road.pathOf('ItemSplitPanelUI') + '/btnOk')")) as { x: number; y: number };
    await tp.touchscreen.tap(ok.x, ok.y);
    const splits = async () =>
      (await get<{ seen: { id: number; body: Record<string, unknown> }[] }>('/__items/state')).seen.filter((f) => f.id === 859);
    const end = Date.now() + 5000;
    while ((await splits()).length === 0 && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
    // Split off is 1, the number the window starts with, since nothing is typed before OK.
    expect((await splits()).at(-1)?.body).toMatchObject({ strValue: potion.realId, intValue: 1 });
    await tp.evaluate("window.__road.closePanel('BagPanel')");
    expect(touchErrors).toEqual([]);
  });

  it('a level push opens the level-gated system: a centre-left button whose forced dot shows until a tap runs its command (the welfare centre)', async () => {
    await post('/__fight/level', { level: 90 });
    // sysOpens lists the systems the page has reported as opened; the level of 90 is above their
    // gates.
    await tUntil("window.__road.sysOpens.includes('so_woyaobianqiang')", 10000);
    // the get-stronger system shows as the right top's own button, not as a row button beside it
    await tUntil(`(window.__road.node(window.__road.pathOf('MobileMainRightTopUI') + '/btn_bianqiang') || {}).shown === true`, 5000);
    expect(await tp.evaluate("window.__road.pathOf('so_woyaobianqiang')"), 'a row button of get-stronger').toBe('');
    // The path tells where the button was put: it has to be in the left-top group, not merely
    // somewhere on the screen.
    await tUntil("(window.__road.pathOf('so_fulizhongxin') || '').includes('MobileMainLeftTopUI')", 10000);
    const btnPath = (await tp.evaluate("window.__road.pathOf('so_fulizhongxin')")) as string;
    await frames(tp, 3);
    const dot = await nodeOn(tp, `${btnPath}/redPoint`);
    expect(dot.shown, 'the forced dot').toBe(true);
    const shot = await screenshot(tp);
    // A field of 6 by 6 px around the dot's centre; more than 10 of its 36 pixels have to be red.
    expect(
      countIn(shot, dot.x - 3, dot.y - 3, 6, 6, (px) => px[0] > 180 && px[1] < 80 && px[2] < 80),
      'red pixels of the dot',
    ).toBeGreaterThan(10);
    const btn = await nodeOn(tp, btnPath);
    await tp.touchscreen.tap(btn.x, btn.y);
    // its command opens the welfare centre, which is closed again for the steps after
    await tUntil("window.__road.panelShown('FuLiZhongXinPanel')", 10000);
    expect((await nodeOn(tp, `${btnPath}/redPoint`)).shown, 'the dot after the tap').toBe(false);
    await tp.evaluate("window.__road.closePanel('FuLiZhongXinPanel')");
    await tUntil("!window.__road.panelOpen('FuLiZhongXinPanel')", 5000);
    expect(touchErrors).toEqual([]);
  });

  it('the menu stands slid in after 0.3 s; a tap on the map behind slides it out and closes it', async () => {
    const menu = await nodeOn(tp, (await tp.evaluate("window.__road.pathOf('nodeMenu')")) as string);
    await tp.touchscreen.tap(menu.x, menu.y);
    await tUntil("window.__road.panelOpen('MobileMainMenuPanel')", 5000);
    // The menu slides for 0.3 s, so its place is read after 0.4.
    await new Promise((r) => setTimeout(r, 400));
    const left = await nodeOn(tp, (await tp.evaluate("window.__road.pathOf('leftNode')")) as string);
    // A quarter of the page's width is 211 px. The second bound shows that the panel's centre has
    // come in from beyond the left edge.
    expect(left.x, 'the left panel at the left edge').toBeLessThan(844 * 0.25);
    expect(left.x).toBeGreaterThan(0);
    await tp.screenshot({ path: 'build/screens/touch-menu.png' });
    // A point in the middle of the width and high up, which the slid-in panels at the sides leave
    // free.
    await tp.touchscreen.tap(422, 120);
    await tUntil("!window.__road.panelOpen('MobileMainMenuPanel')", 5000);
    expect(touchErrors).toEqual([]);
  });

  it('the health ball fills by the own health: full, then a quarter after the health drops to a quarter, and empty at none', async () => {
    const ballPath = (await tp.evaluate("window.__road.pathOf('maskHpBall')")) as string;
    const isRed = (px: readonly number[]) => px[0] > 150 && px[1] < 80 && px[2] < 80;
    // Goes down the vertical line through the ball's centre, 30 px to each side, and counts the
    // red rows. On this line the number of rows is the height of the liquid, which the curve of
    // the ball does not distort.
    const redRows = async (): Promise<number> => {
      await frames(tp, 3);
      const ball = await nodeOn(tp, ballPath);
      const shot = await screenshot(tp);
      let rows = 0;
      for (let y = Math.round(ball.y - 30); y <= Math.round(ball.y + 30); y++) if (isRed(shot.at(Math.round(ball.x), y))) rows++;
      return rows;
    };
    const full = await redRows();
    expect(full, 'a full ball').toBeGreaterThan(25);
    await post('/__fight/attr', { values: { net_hp: 300, net_maxhp: 1200 } });
    await tUntil(`(async () => true)()`);
    await new Promise((r) => setTimeout(r, 300));
    const quarter = await redRows();
    // Compared as a share of the full ball, so the size on the page does not matter. With 40 rows
    // at full, 10 give exactly a quarter and 13 still pass at 0.325.
    expect(Math.abs(quarter / full - 0.25), `a quarter of the ball (${quarter} of ${full} rows)`).toBeLessThan(0.1);
    await post('/__fight/attr', { values: { net_hp: 0, net_maxhp: 1200 } });
    await new Promise((r) => setTimeout(r, 300));
    expect(await redRows(), 'an empty ball at no health').toBe(0);
    // Full health again, as the danger warning of the next step depends on its own setting of it.
    await post('/__fight/attr', { values: { net_hp: 1200, net_maxhp: 1200 } });
    expect(touchErrors).toEqual([]);
  });

  it('at a tenth of the health a hit draws the danger warning with its red edge over the touch screen; full health and the next hit close it', async () => {
    // Place and full health before the step, put back at its end whatever happens.
    const back = (await get<{ player: { mapId: string; x: number; y: number; maxHp: number } }>('/__world/state')).player;
    // out of the safe squares: the cave, where the boss stands
    await post('/__world/enter', { mapId: '1003', x: 20, y: 24 });
    await tUntil("window.__road.map().mapId === '1003' && window.__road.map().loaded", 20000);
    const monster = (await get<WorldState>('/__world/state')).critters.find((c) => c.mapId === '1003' && c.kind === 'monster' && !c.dead)!;
    try {
      await post('/__fight/hp', { hp: Math.floor(back.maxHp / 10) });
      // Low health alone does not open the warning here; a hit follows it. In the same way the
      // healing further down is followed by a hit before the closing is awaited.
      await post('/__fight/attack', { casterId: monster.id, hit: { damage: 1 } });
      await tUntil("window.__road.panelOpen('DangerPanel')", 5000);
      await frames(tp, 3);
      await tp.screenshot({ path: 'build/shots/touch-DangerPanel.png' });
      expect(await redTopEdge(tp, 844, 150), 'red edge pixels').toBeGreaterThan(150);
      await post('/__fight/hp', { hp: back.maxHp });
      await post('/__fight/attack', { casterId: monster.id, hit: { damage: 1 } });
      await tUntil("!window.__road.panelOpen('DangerPanel')", 5000);
    } finally {
      // Health first and then the map, so the player does not come back with a tenth of it. The
      // wait asks for the exact cell, since the next step starts from there.
      await post('/__fight/hp', { hp: back.maxHp });
      await post('/__world/enter', { mapId: back.mapId, x: back.x, y: back.y });
      await tUntil(
        `(() => { const m = window.__road.map(); return m.mapId === ${JSON.stringify(back.mapId)} && m.loaded && m.self.cell[0] === ${back.x} && m.self.cell[1] === ${back.y}; })()`,
        20000,
      );
    }
    expect(touchErrors).toEqual([]);
  });

  it('a treasure map: the compass walks to the spot, reads "挖宝" there and digs it in 3 s', async () => {
    // The push stands for the use of a treasure map; it opens the map and the compass together.
    await post('/__world/push', { id: 733, body: { strValue: 'cbt1' } });
    await tUntil("window.__road.panelOpen('LuoPanPop') && window.__road.panelOpen('CangBaoTuPop')", 5000);
    // the treasure map's possible rewards are item cells; the compass beside it leaves its title and picture in sight
    const treasure = (await tp.evaluate("window.__road.pathOf('CangBaoTuPopUI')")) as string;
    await tUntil(`(window.__road.node(${JSON.stringify(treasure + '/bg/rewardShow/rewardList/row0')}) || {}).shown === true`, 5000);
    await frames(tp, 5);
    await tp.screenshot({ path: 'build/screens/touch-treasure-map.png' });
    const words = ((await tp.evaluate(`window.__road.texts(${JSON.stringify(treasure)})`)) as TextRect[]).map((t) => t.text);
    // A raw item number among the texts would mean that a reward was shown by its id and not as a
    // cell.
    expect(words.join(' ')).not.toContain('10001');
    const compass = (await tp.evaluate("window.__road.box(window.__road.pathOf('LuoPanPopUI') + '/plate')")) as TextRect;
    for (const part of ['title', 'imgBg']) {
      const b = (await tp.evaluate(`window.__road.box(${JSON.stringify(treasure + '/bg/' + part)})`)) as TextRect;
      // Two boxes are apart when one ends before the other begins, on either axis. Boxes that
      // touch at an edge still count as apart.
      const apart =
        b.x + b.width <= compass.x || compass.x + compass.width <= b.x || b.y + b.height <= compass.y || compass.y + compass.height <= b.y;
      expect(apart, part).toBe(true);
    }
    await tp.evaluate("window.__road.closePanel('CangBaoTuPop')");
    const pop = (await tp.evaluate("window.__road.pathOf('LuoPanPopUI')")) as string;
    const label = `${pop}/plate/btnGo/Label`;
    // The player may stand on the spot already, and then the button reads "挖宝" from the start.
    // Otherwise it has to read "前往", and a tap starts the walk.
    if ((await nodeOn(tp, label)).text !== '挖宝') {
      expect((await nodeOn(tp, label)).text).toBe('前往');
      const go = await nodeOn(tp, `${pop}/plate/btnGo`);
      await tp.touchscreen.tap(go.x, go.y);
      await tUntil(`window.__road.node(${JSON.stringify(label)}).text === '挖宝'`, 20000);
    }
    await tp.screenshot({ path: 'build/screens/touch-compass.png' });
    const dig = await nodeOn(tp, `${pop}/plate/btnGo`);
    await tp.touchscreen.tap(dig.x, dig.y);
    // Asks for a request of the given id that names this digging place; 706 is the begin and 707
    // the finish.
    const seen = async (id: number) =>
      (await get<WorldState>('/__world/state')).seen.some((f) => f.id === id && f.body.strValue === 'cbt_dig_1');
    const end = Date.now() + 3000;
    while (!(await seen(706))) {
      if (Date.now() > end) throw new Error('no C_706');
      await new Promise((r) => setTimeout(r, 100));
    }
    // Still within the 3 s of digging, counted from the time the start was seen. A finish that is
    // there by now would have come too early.
    await new Promise((r) => setTimeout(r, 2500));
    expect(await seen(707), 'no finish before the dig time').toBe(false);
    await tUntil("!window.__road.panelOpen('LuoPanPop')", 5000);
    expect(await seen(707)).toBe(true);
    expect(touchErrors).toEqual([]);
  });

  it('the chat strip opens the chat window, which sends a picked face in its wrapper; the strip and the window show the line', async () => {
    const strip = (await tp.evaluate("window.__road.pathOf('chatNode')")) as string;
    // the show pop of a rare drop from the earlier fights may still stand over the chat windows
    await tp.evaluate("window.__road.closePanel('EquipGetSpecialPop')");
    await clickOn(tp, strip);
    await tUntil("window.__road.panelOpen('MobileChatPanel')", 5000);
    const win = (await tp.evaluate("window.__road.pathOf('MobileChatPanelUI')")) as string;
    await clickOn(tp, `${win}/bg/btnEmoji`);
    await tUntil("window.__road.panelOpen('ChatWupinPanel')", 5000);
    const faces = (await tp.evaluate("window.__road.pathOf('ChatWupinPanelUI')")) as string;
    await tUntil(
      `window.__road.rows(${JSON.stringify(faces + '/bg/emojiList')}).length >= 55 || window.__road.rows(${JSON.stringify(faces + '/bg/emojiList')}).length > 20`,
      5000,
    );
    // a tap under load may be taken for a long press or come too soon after the last: tap the face
    // again while the input is still empty
    const typed = `(window.__road.node(${JSON.stringify(win + '/bg/input')}) || {}).text`;
    // Taps while the input is empty, so a face that was taken is not entered twice. The rows are
    // read anew in each round.
    for (let tries = 0; tries < 4 && (await tp.evaluate(typed)) === ''; tries++) {
      const face = (await tp.evaluate(`window.__road.rows(${JSON.stringify(faces + '/bg/emojiList')})`)) as { x: number; y: number }[];
      await tp.touchscreen.tap(face[6].x, face[6].y);
      await tp
        .waitForFunction(`${typed} !== ''`, undefined, { timeout: 4000 })
        .then(() => true)
        .catch(() => false);
    }
    // Four backslashes here become two in the page's source and one in the text, so the wait is
    // for the word between single backslashes.
    await tUntil(`${typed} === '\\\\ai\\\\'`, 3000);
    await frames(tp, 3);
    await tp.screenshot({ path: 'build/screens/touch-chat-emoji.png' });
    await clickOn(tp, `${win}/bg/btnSend`);
    const end = Date.now() + 5000;
    let sent: Record<string, unknown> | undefined;
    // The search and the assignment are one step: the loop ends with the request's body in sent,
    // or with the error after 5 s.
    while (!(sent = (await get<WorldState>('/__world/state')).seen.find((f) => f.id === 501)?.body)) {
      if (Date.now() > end) throw new Error('no C_501');
      await new Promise((r) => setTimeout(r, 100));
    }
    // The face travels as data inside a wrapper. It is the seventh of the list, which the chat
    // later writes as "[表情07]".
    expect(sent).toMatchObject({ type: 1, msg: '<emoji>' + JSON.stringify({ str: '\\ai\\', tag: 'mychat' }) + '</emoji>' });
    // the line comes back: the window's world list (after its one rebuild a second) and the strip show it
    await tUntil(
      `(() => { for (let i = 0; i < 16; i++) { const n = window.__road.node(${JSON.stringify(win + '/bg/msgList/content/row')} + i + '/聊天文本'); if (n && n.shown && n.text.includes('[表情07]')) return true; } return false; })()`,
      5000,
    );
    await tUntil(`(window.__road.node(${JSON.stringify(strip + '/chatRich')}) || {}).text?.includes('【我】')`, 5000);
    await frames(tp, 3);
    await tp.screenshot({ path: 'build/screens/touch-chat-window.png' });
    await clickOn(tp, `${faces}/bg/close`);
    // a close tap that comes too soon after the last is ignored: tap again while the window stands
    await tp.evaluate("window.__road.closePanel('EquipGetSpecialPop')");
    // Looks at the window before each tap, so a close that has worked is not followed by a tap on
    // what lies behind it.
    for (let tries = 0; tries < 4 && (await tp.evaluate("window.__road.panelOpen('MobileChatPanel')")); tries++) {
      await clickOn(tp, `${win}/bg/close`);
      await tp
        .waitForFunction("!window.__road.panelOpen('MobileChatPanel')", undefined, { timeout: 3000 })
        .then(() => true)
        .catch(() => false);
    }
    await tUntil("!window.__road.panelOpen('MobileChatPanel')", 3000);
    await tp.screenshot({ path: 'build/screens/touch-chat-strip.png' });
    expect(touchErrors).toEqual([]);
  });

  it('the social window shows a friend; after the join lever the family window shows the family', async () => {
    const texts = async (path: string) =>
      ((await tp.evaluate(`window.__road.texts(${JSON.stringify(path)})`)) as { text: string }[]).map((t) => t.text);
    // Opens the window on its friends tab by the probe and not by a tap, as this step is about the
    // contents in the touch layout.
    await tp.evaluate("window.__road.showPanel('SocialPanel', { tab: 2 })");
    await tUntil("window.__road.panelOpen('SocialPanel')");
    const friends = `${(await tp.evaluate("window.__road.pathOf('FriendViewUI')")) as string}/body/list`;
    await tUntil(`window.__road.texts(${JSON.stringify(friends)}).some((t) => t.text === 'Bob')`);
    await tp.screenshot({ path: 'build/screens/touch-friends.png' });
    await tp.evaluate("window.__road.closePanel('SocialPanel')");
    // This suite has its own server, so the player has to join here again, although the desktop
    // road has done so.
    await post('/__family/join');
    await tp.evaluate("window.__road.showPanel('FamilyPanel')");
    await tUntil("window.__road.panelOpen('FamilyPanel')");
    const info = (await tp.evaluate("window.__road.pathOf('FamilyViewUI')")) as string;
    await tUntil(`window.__road.texts(${JSON.stringify(info)}).some((t) => t.text === '长风')`);
    expect(await texts(info)).toEqual(expect.arrayContaining(['铁壁', '副会长']));
    await tp.screenshot({ path: 'build/screens/touch-family.png' });
    await tp.evaluate("window.__road.closePanel('FamilyPanel')");
    expect(touchErrors).toEqual([]);
  });
  // ---- the right top, the world map, the teleports, the boss transfer, the revive, get-stronger ----
  type WorldMap = {
    ready: boolean;
    /**
     * The place on the page of the cell that was asked for; null when no cell was given or the map
     * cannot tell it yet.
     */
    at: { x: number; y: number } | null;
    dots: number;
    /**
     * The number of path nodes ever created, in contrast to dots, those shown now. It stays the
     * same when nodes are used again.
     */
    made: number;
    /**
     * The last cell of the drawn route as "x,y", by which a step knows its own route from another
     * one.
     */
    end: string;
    labels: string[];
    bosses: { name: string; colour: string; time: string; timeShown: boolean }[];
    transfer: string;
  } | null;
  // Without arguments the word undefined is written into the page's source, so the probe is called
  // as if nothing had been given.
  const worldMap = (x?: number, y?: number) =>
    tp.evaluate(`window.__road.worldMap(${x ?? 'undefined'}, ${y ?? 'undefined'})`) as Promise<WorldMap>;
  const rtPath = () => tp.evaluate("window.__road.pathOf('MobileMainRightTopUI')") as Promise<string>;
  const seenBodies = async (id: number) => (await get<WorldState>('/__world/state')).seen.filter((f) => f.id === id).map((f) => f.body);
  const openWorldMap = async () => {
    await clickUntil(`${await rtPath()}/maskNode`, '(window.__road.worldMap() || {}).ready === true', tp);
  };
  const closeWorldMap = async () => {
    await tp.evaluate("window.__road.closePanel('MapPanel')");
    await tUntil("!window.__road.panelOpen('MapPanel')");
  };

  it('the right top shows the mini-map, the cell under it; a tap opens the world map, where a tap walks and the dots shorten', async () => {
    const rt = await rtPath();
    const posText = `(window.__road.node(${JSON.stringify(rt + '/infoBar/mapPos')}) || {}).text`;
    // Both sides are read in the same page call, so a step between two readings cannot make them
    // differ.
    await tUntil(`(() => { const c = window.__road.map().self.cell; return ${posText} === '(' + c[0] + ',' + c[1] + ')'; })()`);
    const me = (await tMap()).self!.cell;
    await tp.screenshot({ path: 'build/screens/touch-right-top.png' });
    await openWorldMap();
    const map = (await worldMap())!;
    expect(map.labels).toEqual(expect.arrayContaining(['村长', '药师']));
    // Picks the goal on the far side: a player right of 52 goes to 47, any other to 57. That
    // leaves enough cells for the dots to shorten.
    const goal: [number, number] = [me[0] > 52 ? 47 : 57, 48];
    const before = (await steps()).length;
    const at = (await worldMap(goal[0], goal[1]))!.at!;
    // the tap's route ends on the goal: a tap lost under load leaves none, or the auto-fight's own
    // wandering route of an earlier arrival, so it is tapped again
    const routed = `((w) => !!w && w.dots > 2 && w.end === '${goal[0]},${goal[1]}')(window.__road.worldMap())`;
    // Turns the wait into true or false, because a tap without a route is no failure yet and is
    // simply repeated.
    const tookRoute = () =>
      tp.waitForFunction(routed, undefined, { timeout: 5000 }).then(
        () => true,
        () => false,
      );
    for (let tries = 0; tries < 4; tries++) {
      await tp.touchscreen.tap(at.x, at.y);
      if (await tookRoute()) break;
    }
    const state = 'JSON.stringify([window.__road.worldMap(), window.__road.autoState(), window.__road.map().self])';
    expect(await tp.evaluate(routed), `no route to the goal: ${await tp.evaluate(state)}`).toBe(true);
    const first = (await worldMap())!;
    // A missing map counts as 99 dots, so a closed window cannot pass for a shortened route.
    await tUntil(`(window.__road.worldMap() || { dots: 99 }).dots < ${first.dots}`, 10000);
    // The route gets shorter by hiding nodes; new ones made while walking would raise this number.
    expect((await worldMap())!.made, 'no path node made after the first drawing').toBe(first.made);
    await tp.screenshot({ path: 'build/screens/touch-world-map.png' });
    await tUntil(`(window.__road.node(${JSON.stringify(rt + '/infoBar/mapPos')}) || {}).text === '(${goal[0]},${goal[1]})'`, 20000);
    expect((await steps()).length).toBeGreaterThan(before);
    await closeWorldMap();
    expect(touchErrors).toEqual([]);
  });

  it('the continent transfer lists the field; its row sends C_711 and the field is drawn', async () => {
    await clickUntil(`${await rtPath()}/btnChunSong`, "window.__road.panelOpen('NpcTransferPanel')", tp);
    const win = (await tp.evaluate("window.__road.pathOf('NpcTransferPanelUI')")) as string;
    await tUntil(`(window.__road.node(${JSON.stringify(win + '/list/content/row0/Label')}) || {}).text === '青云原野'`);
    await tp.screenshot({ path: 'build/screens/touch-npc-transfer.png' });
    await clickUntil(`${win}/list/content/row0`, "!window.__road.panelOpen('NpcTransferPanel')", tp);
    await tUntil("window.__road.map().mapId === '1002' && window.__road.map().loaded", 15000);
    // The transfer names its target by an id of its own. That the player arrived is known from the
    // map, which is waited for before.
    expect((await seenBodies(711)).at(-1)).toMatchObject({ strValue1: 'fly1002', strValue3: '', intValue: 1 });
    // the arrival finished T2, whose hand-in walk back to the town starts at once; the field's
    // steps below need the player on the field, and T2's own step walks it later: a re-entry
    // where the player stands ends the walk
    const here = (await tMap()).self!.cell;
    // Entering the map again on the cell where the player stands ends the walk that is under way
    // without changing the place.
    await post('/__world/enter', { mapId: '1002', x: here[0], y: here[1] });
    await tUntil(
      `(() => { const m = window.__road.map(); return m.mapId === '1002' && m.loaded && !!m.self && !m.self.moving; })()`,
      15000,
    );
    expect(touchErrors).toEqual([]);
  });

  it('on the field a dead boss counts down in grey; with privilege "23" a tap sends C_740 {x, y} and the player stands there', async () => {
    await openWorldMap();
    await tUntil('((window.__road.worldMap() || {}).bosses || []).length === 2', 5000);
    // Of the two bosses the one with a visible time is the dead one; the grey colour and the time
    // below ten past its hour digits are then checked on it.
    const dead = (await worldMap())!.bosses.find((b) => b.timeShown)!;
    expect(dead.colour).toBe('#a9a9a9');
    expect(dead.time).toMatch(/^0[01]:\d\d:\d\d$/);
    await tp.screenshot({ path: 'build/screens/touch-world-map-bosses.png' });
    await closeWorldMap();
    // The privilege is given while the window is closed, and the map is opened again, so that its
    // transfer line is built with it.
    await post('/__map/privilege', { grant: true });
    await tUntil("window.__road.panelOpen('MapPanel') === false");
    await openWorldMap();
    await tUntil("(window.__road.worldMap() || {}).transfer === 'BOSS直传:可使用'", 5000);
    // The place of the cell is waited for by itself, since the text may be there before the map
    // can convert a cell.
    await tUntil('!!(window.__road.worldMap(24, 158) || {}).at', 5000);
    const at = (await worldMap(24, 158))!.at!;
    await tp.touchscreen.tap(at.x, at.y);
    // The player stands on the very cell soon after, with no route walked: the request carries the
    // cell's x and y.
    await tUntil("(window.__road.map().self || { cell: [] }).cell.join() === '24,158'", 10000);
    expect((await seenBodies(740)).at(-1)).toMatchObject({ intValue1: 24, intValue2: 158 });
    await closeWorldMap();
    expect(touchErrors).toEqual([]);
  });

  it('a death with its death text opens the revive window; the point button unlocks after 5 s, its tap sends C_1006 {1, 0} and the relive closes it', async () => {
    // the boss transfer re-entered the map: the killing hit waits until the own character is back
    await untilOnMap(tp);
    await tUntil("window.__road.map().self.hp > 0 && !window.__road.panelOpen('MapPanel')");
    await frames(tp, 10);
    // Far more damage than the health, so one hit is enough whatever the protection.
    await post('/__fight/attack', { casterId: 'm2002', hit: { damage: 99999999 } });
    const opened = await tp
      .waitForFunction("window.__road.panelOpen('RelivePanel')", undefined, { timeout: 10000 })
      .then(() => true)
      .catch(() => false);
    // a killing hit taken while a step was under way may be answered by the next one; under load
    // the death may only be late on its way, and the server then refuses the second hit
    if (!opened && (await tMap()).self!.hp > 0)
      await fetch(new URL('/__fight/attack', base()), {
        method: 'POST',
        body: JSON.stringify({ casterId: 'm2002', hit: { damage: 99999999 } }),
      });
    // the lock's text is read in the frame the window opens in, so a slow machine cannot let the 5 s pass first
    const first = (await (
      await tp.waitForFunction(
        `window.__road.panelOpen('RelivePanel') && (window.__road.node(window.__road.pathOf('RelivePanelUI') + '/boxes/box_fuhuo/btn_fuhuo/timer_btnfuhuo') || {}).text`,
        undefined,
        { timeout: 15000, polling: 'raf' },
      )
    ).jsonValue()) as string;
    const win = (await tp.evaluate("window.__road.pathOf('RelivePanelUI')")) as string;
    const lock = `${win}/boxes/box_fuhuo/btn_fuhuo/timer_btnfuhuo`;
    expect((await nodeOn(tp, `${win}/txt_desc`)).text).toContain('m2002');
    // The lock counts down from 5, so any value up to that is fine for the first text.
    expect(first).toMatch(/^安全复活\(0[0-5]\)$/);
    await tp.screenshot({ path: 'build/screens/touch-revive.png' });
    await tUntil(`window.__road.node(${JSON.stringify(lock)}).text === '安全复活'`, 9000);
    await clickUntil(`${win}/boxes/box_fuhuo/btn_fuhuo`, "!window.__road.panelOpen('RelivePanel')", tp);
    // Kind 1 is the revive at a point. The two other kinds, 0 and 2, are tested further down.
    expect((await seenBodies(1006)).at(-1)).toEqual({ intValue1: 1, intValue2: 0 });
    await aliveAsTheServerSays();
    expect(touchErrors).toEqual([]);
  });

  /** After a revive: alive where and as healthy as the server says, no warning over the screen, and a tap walks. */
  async function aliveAsTheServerSays(mapId?: string): Promise<void> {
    const server = async () => (await get<WorldState>('/__world/state')).player;
    // Health and place by the server's word after the revive; the page is then held against them.
    const sp = await server();
    await tUntil(`(() => { const s = window.__road.map().self; return !!s && s.hp === ${sp.hp} && s.hp > 0; })()`, 10000);
    // The map is checked when the caller names one; a revive in place leaves it out.
    if (mapId) await tUntil(`window.__road.map().mapId === ${JSON.stringify(mapId)} && window.__road.map().loaded`, 15000);
    await tUntil("!window.__road.panelOpen('RelivePanel') && !window.__road.panelOpen('DangerPanel')", 5000);
    await untilOnMap(tp);
    await tUntil('!window.__road.map().self.moving', 10000);
    const from = (await tMap()).self!.cell;
    // up and to the left, towards the middle of the screen: a figure near the map's bottom edge
    // stands above the chat bar, which a tap straight beside it could hit
    const p = await tCell(from[0] - 2, from[1] - 2);
    // The closing proof that the player is free again: a window left over the screen would take
    // this tap, and no walk would start.
    await tp.touchscreen.tap(p.x, p.y);
    await tUntil(`window.__road.map().self.cell[0] !== ${from[0]}`, 10000);
    const end = Date.now() + 10000;
    // The page moves first and the server follows with the request, so its position is asked for
    // until it has changed.
    while ((await server()).x === from[0] && Date.now() < end) await new Promise((r) => setTimeout(r, 200));
    expect((await server()).x).not.toBe(from[0]);
  }

  // Each row holds the words for the title, the map of the death, the button, the kind sent to the
  // server and the map on which the player should wake. No map means the one of the death.
  it.each([
    ['in place on the town map, by the free revive', '1001', 'box_free/btn_free', 0, undefined],
    ['in town from the cave, by "回城复活"', '1003', 'box_huicheng/btn_huicheng', 2, 'MC0001'],
  ])('a death and a revive %s: alive at the server health, the warning gone, and a tap walks', async (_n, mapId, button, kind, home) => {
    await post('/__world/enter', { mapId, x: mapId === '1001' ? 52 : 20, y: mapId === '1001' ? 48 : 20 });
    await tUntil(`window.__road.map().mapId === ${JSON.stringify(mapId)} && window.__road.map().loaded`, 15000);
    await untilOnMap(tp);
    // the player by default
    if (kind === 0) await post('/__fight/attr', { values: { canFreeReviveCount: 1 } });
    // a low health first: the danger warning shows, and must not outlive the death
    await post('/__fight/hp', { hp: 50 });
    // Dies by the lever, so no monster has to be near, which the town map would not offer.
    await post('/__fight/die');
    await tUntil("window.__road.panelOpen('RelivePanel')", 15000);
    const win = (await tp.evaluate("window.__road.pathOf('RelivePanelUI')")) as string;
    await tUntil(`(window.__road.node(${JSON.stringify(`${win}/boxes/${button}`)}) || {}).shown === true`, 5000);
    await tp.screenshot({ path: `build/screens/touch-revive-${mapId}.png` });
    await clickUntil(`${win}/boxes/${button}`, "!window.__road.panelOpen('RelivePanel')", tp);
    // The kind in the request tells the free revive, 0, from the one in the town, 2.
    expect((await seenBodies(1006)).at(-1)).toEqual({ intValue1: kind, intValue2: 0 });
    await aliveAsTheServerSays(home);
    expect(touchErrors).toEqual([]);
  });

  it('the get-stronger button opens its window on the get-stronger page with its rows', async () => {
    await clickUntil(`${await rtPath()}/btn_bianqiang`, "window.__road.panelOpen('WoYaoBianQiangPanel')", tp);
    const win = (await tp.evaluate("window.__road.pathOf('WoYaoBianQiangPanelUI')")) as string;
    // The window first shows another page, and the get-stronger page is made by the tap on its
    // tab. So both the view's existence and its row are waited for.
    await tUntil(`window.__road.pathOf('MijiViewUI') !== ''`, 5000);
    await tp.screenshot({ path: 'build/screens/touch-strategy.png' });
    const rows = "window.__road.texts(window.__road.pathOf('WoYaoBianQiangViewUI') + '/rightList').some((t) => t.text === '等级提升')";
    await clickUntil(`${win}/bg/tab/1`, `window.__road.pathOf('WoYaoBianQiangViewUI') !== '' && ${rows}`, tp);
    await tp.screenshot({ path: 'build/screens/touch-get-stronger.png' });
    await tp.evaluate("window.__road.closePanel('WoYaoBianQiangPanel')");
    expect(touchErrors).toEqual([]);
  });

  it('a gold push that pays the next rebirth lights the menu button dot and shows the hint button; spending the gold turns the hint off', async () => {
    const dot = `${(await tp.evaluate("window.__road.pathOf('nodeMenu')")) as string}/RedPointComp`;
    const hint = (await tp.evaluate("window.__road.pathOf('nodeTiSheng')")) as string;
    // Both marks in one expression, to have them on at the same time and not one after the other.
    const both = (on: boolean) =>
      `window.__road.node(${JSON.stringify(dot)}).shown === ${on} && window.__road.node(${JSON.stringify(hint)}).shown === ${on}`;
    // the menu's dot also stands for its other entries (the friends, the guild): the hint alone tells the rebirth
    const hintShown = (on: boolean) => `window.__road.node(${JSON.stringify(hint)}).shown === ${on}`;
    // the forging, war-god and wardrobe steps the bag pays for light the hint too: their materials go first
    for (const itemId of [
      '20001',
      '20002',
      '20003',
      '20004',
      '20005',
      '20006',
      '30009',
      '30201',
      'gem_atk1',
      'gem_def1',
      'gem_def2',
      '17201',
    ])
      await post('/__forge/strip', { itemId });
    // Checked before the gold comes: with the hint already on, its lighting up would prove
    // nothing.
    await tUntil(hintShown(false), 5000);
    await post('/__fight/gold', { amount: 10000 });
    const pushed = Date.now();
    await tUntil(both(true), 5000);
    // Measured before the frames and the shot, so the time holds the way from the push to the two
    // marks and nothing else.
    const took = Date.now() - pushed;
    await frames(tp, 3);
    const at = await nodeOn(tp, dot);
    const shot = await screenshot(tp);
    expect(
      countIn(shot, at.x - 3, at.y - 3, 6, 6, (px) => px[0] > 180 && px[1] < 80 && px[2] < 80),
      'red pixels of the dot',
    ).toBeGreaterThan(10);
    await tp.screenshot({ path: 'build/screens/touch-rebirth-dot.png' });
    expect(took, 'the dot and the hint within about a second').toBeLessThan(2000);
    await post('/__fight/gold', { amount: -10000 });
    // The hint alone is asked for, as the menu's dot may stay lit for its other entries.
    await tUntil(hintShown(false), 5000);
    expect(touchErrors).toEqual([]);
  });

  it('entering the map of the guide row shows the arrow under the menu button; a tap there moves it to a menu entry, whose tap ends it', async () => {
    asTouchPage(tp);
    // These constants are pieces of page source. pathOf is called again at each use, because the
    // arrow is moved from one target to the next.
    const guide = "window.__road.pathOf('guideArrow1')";
    const arrow0 = `${guide} + '/contentNode/arrow_0'`;
    // the first arrow points up at 菜单 from below, off 背包 on its left
    const arrow2 = `${guide} + '/contentNode/arrow_2'`;
    const txt = `(window.__road.node(${guide} + '/contentNode/txt') || {}).text`;
    await post('/__world/enter', { mapId: '1002', x: 4, y: 160 });
    await tUntil("window.__road.map().mapId === '1002' && window.__road.map().loaded", 15000);
    await tUntil(`(window.__road.node(${arrow2}) || {}).shown === true`, 10000);
    const menuPath = (await tp.evaluate("window.__road.pathOf('nodeMenu')")) as string;
    const menu = await nodeOn(tp, menuPath);
    const arrow = await nodeOn(tp, (await tp.evaluate(arrow2)) as string);
    // y grows downwards on the page, so a larger value means below the button; the next two checks
    // keep the arrow close to it and under its middle.
    expect(arrow.y, 'the arrow under the menu button').toBeGreaterThan(menu.y);
    expect(arrow.y - menu.y).toBeLessThan(120);
    expect(Math.abs(arrow.x - menu.x), 'under the middle of the button').toBeLessThan(8);
    const amber = (px: readonly number[]) => px[0] > 220 && px[1] > 140 && px[2] < 120;
    await frames(tp, 2);
    expect(countIn(await screenshot(tp), arrow.x - 12, arrow.y - 30, 24, 60, amber), 'arrow pixels under the button').toBeGreaterThan(60);
    await tp.screenshot({ path: 'build/screens/touch-guide-menu.png' });
    // Success is the arrow's next text and not the open menu, which shows that the guide itself
    // has moved on by the tap.
    await clickUntil(menuPath, `${txt} === '打开技能看看'`, tp);
    await tUntil("window.__road.panelOpen('MobileMainMenuPanel')", 5000);
    const entryPath = (await tp.evaluate("window.__road.pathOf('MobileMainMenuPanelUI') + '/rightNode/listRight/row0'")) as string;
    // the menu slides in for 0.3 s; the arrow follows its entry
    await new Promise((r) => setTimeout(r, 500));
    await frames(tp, 2);
    // Read after the slide has ended; during it the entry and the arrow would be measured at
    // different moments.
    const entry = await nodeOn(tp, entryPath);
    const beside = await nodeOn(tp, (await tp.evaluate(arrow0)) as string);
    expect(beside.shown).toBe(true);
    expect(beside.x, 'the arrow left of the entry').toBeLessThan(entry.x);
    expect(entry.x - beside.x).toBeLessThan(120);
    expect(Math.abs(beside.y - entry.y), 'at the height of the entry').toBeLessThan(8);
    expect(countIn(await screenshot(tp), beside.x - 30, beside.y - 12, 60, 24, amber), 'arrow pixels beside the entry').toBeGreaterThan(60);
    await tp.screenshot({ path: 'build/screens/touch-guide-entry.png' });
    // An empty path means that the arrow is gone, so the guide ends with the tap on the entry.
    // That the entry did its own work too is shown by the skill window.
    await clickUntil(entryPath, `!${guide}`, tp);
    await tUntil("window.__road.panelOpen('SkillPanel')", 5000);
    await tp.evaluate("window.__road.closePanel('SkillPanel')");
    await tp.evaluate("window.__road.closePanel('MobileMainMenuPanel')");
    expect(touchErrors).toEqual([]);
  });

  it('T2 done on 青云原野: a tap on its row walks across to the town and up to the village chief', async () => {
    // entering the field finishes T2 (its condition is the entry), whose hand-in is the chief in the town
    await post('/__world/enter', { mapId: '1002', x: 8, y: 160 });
    await tUntil("window.__road.map().mapId === '1002' && window.__road.map().loaded", 15000);
    // The row's text names the chief once the quest is done, so the tap that follows means the
    // hand-in and not the quest's own way.
    await tUntil(`(window.__road.node(window.__road.pathOf('taskRow_T2') + '/txtContent') || {}).text?.includes('村长')`, 10000);
    const row = await nodeOn(tp, await tp.evaluate("window.__road.pathOf('taskRow_T2')"));
    // One tap has to carry the player over two maps: the route leads through the portal and goes
    // on after the map has changed, without a second tap.
    await tp.touchscreen.tap(row.x, row.y);
    // through the field's west portal into the town, then to the chief, whose hand-in dialog opens
    await tUntil("window.__road.map().mapId === '1001' && window.__road.map().loaded", 30000);
    await tUntil("window.__road.panelOpen('TaskPanel')", 30000);
    const me = (await tMap()).self!.cell;
    // The same bound of three cells around 52,44 as for the first hand-in, reached this time from
    // another map.
    expect(Math.max(Math.abs(me[0] - 52), Math.abs(me[1] - 44))).toBeLessThanOrEqual(3);
    await tp.screenshot({ path: 'build/screens/touch-cross-map-walk.png' });
    // The dialog is closed without handing in, so the quest stays as it is for the steps that
    // follow.
    await tp.evaluate("window.__road.closePanel('TaskPanel')");
    expect(touchErrors).toEqual([]);
  });

  // the menu's guide row (begun on the first arrival on the field) is done by now: the menu taps
  // of the role and forging steps would move it on to a menu entry
  it('the role button and the menu entry "修炼" open the role window and the cultivation window, each fitting the page and closed by its close button', async () => {
    await openRoleAndCultivation(tp, true, 'road-touch-844');
    expect(touchErrors).toEqual([]);
  });

  it('the menu entry "锻造" opens the forging window on "强 化", fitting the page and closed by its close button', async () => {
    await openForging(tp, true, 'road-touch-844');
    expect(touchErrors).toEqual([]);
  });

  it('the war-god attack entry opens the war-god window on "战 神", fitting the page and closed by its close button', async () => {
    // The last window of the touch road. Its pictures are part of the log that the next test looks
    // through.
    await openWarGod(tp, true, 'road-touch-844');
    expect(touchErrors).toEqual([]);
  });

  it('no picture shown on the touch road was missing: every frame had its atlas, every picture loaded', () => {
    // Uses the log of this suite's own page. It has to run last, since pictures asked for later
    // would not be in it.
    expect(missingPictures(touchLog)).toEqual([]);
  });
});
