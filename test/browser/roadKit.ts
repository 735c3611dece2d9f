// What the page tests of the running game share: waiting for a condition on the page, reading a
// node through the page probe and clicking it where it is drawn.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { NodeInfo, PageBox } from '../../src/scene/RoadProbe';
import { installRoad } from '../../tools/testserver/road';
import { TestServer } from '../../tools/testserver/TestServer';
import { launchBrowser } from './chromium';
import { pageUrl } from './pageUrl';
import { frames } from './pixels';

export type { NodeInfo, PageBox };

/** Waits until the page expression holds, then two more frames. */
export async function untilOn(page: Page, expr: string, timeout = 15000): Promise<void> {
  await page.waitForFunction(expr, undefined, { timeout });
  await frames(page, 2);
}

/**
 * Puts away the notices of newly opened systems: a level-up or an opened activity stands them over
 * the screen one after another, and each takes the taps meant for the map behind it.
 */
export async function closeNotices(page: Page): Promise<void> {
  for (let i = 0; i < 10; i++) {
    const open = await page.evaluate(
      "window.__road.panelOpen('NewSysOpenPanel') ? (window.__road.closePanel('NewSysOpenPanel'), true) : false",
    );
    await frames(page, 5);
    if (!open && !(await page.evaluate("window.__road.panelOpen('NewSysOpenPanel')"))) return;
  }
}

/** A node below the scene by its path, as the probe reads it. */
export async function nodeOn(page: Page, path: string): Promise<NodeInfo> {
  const n = (await page.evaluate(`window.__road.node(${JSON.stringify(path)})`)) as NodeInfo | null;
  if (!n) throw new Error(`no node ${path}`);
  return n;
}

/** What the page logs when a picture it shows is not there: a frame without its atlas or picture, a picture that did not load. */
const MISSING_PICTURE = /has no atlas|no frame "|FrameAtlas: no frame|the atlas did not load|资源加载错误|^missing picture: /;

/** Logs into `log` a picture the page asked for and did not get ("missing picture: <url>"). */
export function watchPictures(page: Page, log: string[]): void {
  page.on('response', (r) => {
    if (r.status() >= 400 && /\.(png|jpe?g|webp)(\?|$)/.test(r.url())) log.push('missing picture: ' + r.url());
  });
}

/** The lines of a page log that tell of a missing picture. */
export function missingPictures(log: readonly string[]): string[] {
  return log.filter((l) => MISSING_PICTURE.test(l));
}

/** Pages of a touch phone (opened with `touch`): they are tapped, not clicked. */
const touchPages = new WeakSet<Page>();

/** Marks a page of a touch phone made by hand, so that `clickOn` taps it. */
export function asTouchPage(page: Page): void {
  touchPages.add(page);
}

/** A click on a mouse page, a tap on a touch page, at a page point. */
export async function pressAt(page: Page, x: number, y: number): Promise<void> {
  if (touchPages.has(page)) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** Clicks (taps on a touch page) a shown node at its drawn centre. */
export async function clickOn(page: Page, path: string): Promise<void> {
  const n = await nodeOn(page, path);
  expect(n.shown, `${path} is shown`).toBe(true);
  await pressAt(page, n.x, n.y);
  await frames(page, 2);
}

const SERVER_VIEW = 'Canvas/ServerSence/ServerViewUI';
const ROLE_VIEW = 'Canvas/RoleSence/CreateRoleUI';
const shownExpr = (path: string): string => `(window.__road.node(${JSON.stringify(path)}) || {}).shown === true`;

/**
 * From the enter scene of a fresh page into the game with an account's existing role: the account
 * name typed and sent by the return key, the server's notice read, the role of `slot` (the selected one when left out) entered.
 * Ends when the entry has gone through (`window.__road.entered`), before the map is waited for.
 */
export async function signInWithRole(page: Page, account: string, slot?: number): Promise<void> {
  await untilOn(page, "window.__road && window.__road.scene() === 'enter'", 30000);
  await clickOn(page, 'Canvas/EnterSence/edit');
  await page.locator('#GameDiv input').waitFor({ state: 'visible' });
  await page.keyboard.type(account);
  // the return key in the account box signs in
  await page.keyboard.press('Enter');
  await untilOn(page, "window.__road.scene() === 'server'");
  await untilOn(page, shownExpr(`${SERVER_VIEW}/nodeNotice`));
  await clickOn(page, `${SERVER_VIEW}/nodeNotice/bg/btnISee`);
  await clickOn(page, `${SERVER_VIEW}/btnEnter`);
  await untilOn(page, "window.__road.scene() === 'role'");
  await untilOn(page, shownExpr(`${ROLE_VIEW}/nodeSelectRole`));
  if (slot !== undefined) await clickOn(page, `${ROLE_VIEW}/nodeSelectRole/selectTab/slot${slot}`);
  await clickOn(page, (await page.evaluate("window.__road.pathOf('selectBtnEnter')")) as string);
  await untilOn(page, 'window.__road.entered >= 1', 30000);
}

/**
 * Reloads the page and enters the game again with the role selected before: the page signs the
 * remembered account in by itself, up to the server list. Ends on the map.
 */
export async function reloadIntoGame(page: Page): Promise<void> {
  await page.reload();
  await untilOn(page, "!!window.__road && window.__road.scene() === 'server'", 30000);
  await untilOn(page, shownExpr(`${SERVER_VIEW}/nodeNotice`));
  await clickOn(page, `${SERVER_VIEW}/nodeNotice/bg/btnISee`);
  await clickOn(page, `${SERVER_VIEW}/btnEnter`);
  await untilOn(page, shownExpr(`${ROLE_VIEW}/nodeSelectRole`));
  await clickOn(page, (await page.evaluate("window.__road.pathOf('selectBtnEnter')")) as string);
  await untilOnMap(page);
  await frames(page, 5);
}

/** Waits until the map is loaded with tiles and the own character is drawn. */
export async function untilOnMap(page: Page, timeout = 15000): Promise<void> {
  await untilOn(page, '(() => { const m = window.__road.map(); return m.loaded && m.tiles > 0 && m.self && m.self.shown; })()', timeout);
}

/** A page on a test server of its own (its world and records are the test's alone). */
export interface OwnRoad {
  server: TestServer;
  browser: Browser;
  page: Page;
  /** Closes the browser and stops the server. */
  close(): Promise<void>;
}

/** The bodies of the requests of one message id that the world of a test server has seen, oldest first. */
export async function seenBodies(server: { url: string }, id: number): Promise<Record<string, unknown>[]> {
  const state = (await (await fetch(new URL('/__world/state', server.url))).json()) as {
    seen: { id: number; body: Record<string, unknown> }[];
  };
  return state.seen.filter((f) => f.id === id).map((f) => f.body);
}

/** A phone's browser: a touch screen and a phone's user agent. */
export const PHONE_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

export interface RoadPageOptions {
  /** Page size in CSS pixels (960 x 540 when left out). */
  viewport?: { width: number; height: number };
  /** A phone page: touch screen, mobile viewport and a phone's user agent. */
  touch?: boolean;
  /** Every line the page logs goes here. */
  log?: string[];
}

/** Opens a page of the browser as the options say; page errors go into `errors`. */
export async function openRoadPage(browser: Browser, errors: string[], opts: RoadPageOptions = {}): Promise<Page> {
  const viewport = opts.viewport ?? { width: 960, height: 540 };
  const page = opts.touch
    ? await (await browser.newContext({ viewport, hasTouch: true, isMobile: true, userAgent: PHONE_AGENT })).newPage()
    : await browser.newPage({ viewport });
  if (opts.touch) touchPages.add(page);
  page.on('pageerror', (e) => errors.push(String(e)));
  const log = opts.log;
  if (log) page.on('console', (m) => void log.push(m.text()));
  return page;
}

/** Starts a road server on a free port and opens the game page on it; page errors go into `errors`. */
export async function openOwnRoad(errors: string[], opts: RoadPageOptions = {}): Promise<OwnRoad> {
  const server = new TestServer({ port: 0, quiet: true });
  installRoad(server);
  await server.start();
  const browser = await launchBrowser();
  const page = await openRoadPage(browser, errors, opts);
  await page.goto(server.url);
  return {
    server,
    browser,
    page,
    close: async () => {
      await browser.close();
      await server.stop();
    },
  };
}

/** What pressing a HUD button did: the windows it opened and the texts it showed at the pointer. */
export interface HudPress {
  path: string;
  opened: string[];
  said: string[];
}

/** The HUD buttons that stand for a window or a system (not the in-place switches of the screen). */
export const WINDOW_BUTTON =
  /btnBox\d\/|nodeSysContent\d\/|\/btn(Rank|Friend|Family|Mail|Auction|Map|Set|ChunSong|Recharge|Status)$|\/(junHuoNode|fuliNode|centerBtn|nodeWuRenJi|nodeDaShou)$/;

/**
 * Clicks every window button of the mouse-and-keyboard main screen in turn, each where it is
 * drawn, and notes what it opened or said; the windows it opened are closed again.
 */
export async function pressEveryHudButton(page: Page): Promise<HudPress[]> {
  const root = (await page.evaluate("window.__road.pathOf('WebMainUI')")) as string;
  const all = (await page.evaluate(`window.__road.buttons(${JSON.stringify(root)})`)) as {
    path: string;
    x: number;
    y: number;
    width: number;
    height: number;
  }[];
  const out: HudPress[] = [];
  for (const b of all.filter((x) => WINDOW_BUTTON.test('/' + x.path))) {
    const opens = (await page.evaluate('window.__road.opens.length')) as number;
    const texts = (await page.evaluate('window.__road.shownTexts(8).length')) as number;
    const came = `window.__road.opens.length > ${opens} || window.__road.shownTexts(8).length > ${texts}`;
    // a tips window of the last press closes at the next click outside it: a player clicks again
    for (let tries = 0; tries < 2; tries++) {
      await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
      try {
        await page.waitForFunction(came, undefined, { timeout: 3000 });
        break;
      } catch {
        // nothing came: tried once more, then noted as such
      }
    }
    await frames(page, 3);
    const opened = (await page.evaluate(`window.__road.opens.slice(${opens}).map((o) => o.id)`)) as string[];
    const said = (await page.evaluate(`window.__road.shownTexts(8).slice(${texts})`)) as string[];
    out.push({ path: b.path, opened, said: said.map((t) => t.replace(/<[^>]*>/g, '')) });
    for (const id of opened) await page.evaluate(`window.__road.closePanel(${JSON.stringify(id)})`);
    await frames(page, 3);
  }
  return out;
}

/**
 * A window's frame lies within the page, and its close button ("bg/close" of the window's prefab
 * root, found by its node name `ui`) is drawn inside the page.
 */
export async function expectWindowFits(page: Page, viewport: { width: number; height: number }, id: string, ui: string): Promise<void> {
  const info = (await page.evaluate(`window.__road.windowBox(${JSON.stringify(id)})`)) as { frame: PageBox | null } | null;
  const box = info?.frame ?? null;
  expect(box, id).not.toBeNull();
  expect(box!.x, id).toBeGreaterThanOrEqual(-1);
  expect(box!.y, id).toBeGreaterThanOrEqual(-1);
  expect(box!.x + box!.width, id).toBeLessThanOrEqual(viewport.width + 1);
  expect(box!.y + box!.height, id).toBeLessThanOrEqual(viewport.height + 1);
  const root = (await page.evaluate(`window.__road.pathOf(${JSON.stringify(ui)})`)) as string;
  const close = await nodeOn(page, `${root}/bg/close`);
  expect(close.shown, `${id} close`).toBe(true);
  expect(close.x > 0 && close.x < viewport.width && close.y > 0 && close.y < viewport.height, `${id} close inside`).toBe(true);
}

/** A shown text and its box in page pixels, as `__road.texts` gives it. */
export interface TextBox {
  text: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The pages a window is looked at on: the desktop page and two landscape phone pages. */
export const WINDOW_PAGES: readonly { name: string; viewport: { width: number; height: number }; touch: boolean }[] = Object.freeze([
  { name: 'desktop', viewport: { width: 1920, height: 1080 }, touch: false },
  { name: 'phone-1334', viewport: { width: 1334, height: 750 }, touch: true },
  { name: 'phone-844', viewport: { width: 844, height: 390 }, touch: true },
]);

/** Whether a window's frame shows and its close button shows inside the page. */
export async function windowFits(page: Page, root: string, viewport: { width: number; height: number }): Promise<boolean> {
  const bg = await nodeOn(page, `${root}/bg`);
  const close = await nodeOn(page, `${root}/bg/close`);
  return bg.shown && close.shown && close.x > 0 && close.x < viewport.width && close.y > 0 && close.y < viewport.height;
}

/** The path of a node by its name once the page has it. */
async function pathWhenShown(page: Page, name: string): Promise<string> {
  await untilOn(page, `!!window.__road.pathOf(${JSON.stringify(name)})`, 10000);
  return (await page.evaluate(`window.__road.pathOf(${JSON.stringify(name)})`)) as string;
}

/** Taps (touch) or clicks (mouse) a shown node at its drawn centre. */
async function pressNode(page: Page, path: string, touch: boolean): Promise<void> {
  const n = await nodeOn(page, path);
  expect(n.shown, `${path} is shown`).toBe(true);
  if (touch) await page.touchscreen.tap(n.x, n.y);
  else await page.mouse.click(n.x, n.y);
  await frames(page, 2);
}

/**
 * Checks a window fits the page, saves its screenshot as `build/shots/<shot>-<id>.png`, then
 * presses its close button and waits for it to close.
 */
async function closeByButton(page: Page, touch: boolean, shot: string, id: string, ui: string): Promise<void> {
  await expectWindowFits(page, page.viewportSize()!, id, ui);
  await frames(page, 3);
  await page.screenshot({ path: `build/shots/${shot}-${id}.png` });
  const close = `${await pathWhenShown(page, ui)}/bg/close`;
  const at = await nodeOn(page, close);
  const picked = await page.evaluate(`window.__road.pick(${at.x}, ${at.y})`);
  await pressNode(page, close, touch);
  const closed = await untilOn(page, `!window.__road.panelOpen(${JSON.stringify(id)})`, 5000).then(
    () => true,
    () => false,
  );
  expect(closed, `${id} still open; the press at its close met ${picked}`).toBe(true);
}

/** On a phone, opens the main screen's menu and taps its entry `text`. */
async function tapMenuEntry(page: Page, text: string): Promise<void> {
  const menu = await pathWhenShown(page, 'nodeMenu');
  await pressNode(page, menu, true);
  // right after entering, on a loaded machine, the first tap can land before the screen takes taps
  const opened = () =>
    untilOn(page, "window.__road.panelOpen('MobileMainMenuPanel')", 5000).then(
      () => true,
      () => false,
    );
  if (!(await opened())) {
    await pressNode(page, menu, true);
    await untilOn(page, "window.__road.panelOpen('MobileMainMenuPanel')", 10000);
  }
  // the menu's lists are laid out once it stands: on a loaded machine its opening may still move
  // them after ten frames, so the entry is tapped once two reads a few frames apart agree
  const find = async () =>
    ((await page.evaluate(`window.__road.texts(window.__road.pathOf('MobileMainMenuPanelUI'))`)) as TextBox[]).find(
      (t) => t.text.replace(/<[^>]*>/g, '') === text,
    );
  await frames(page, 10);
  let entry = await find();
  for (let i = 0; i < 10; i++) {
    await frames(page, 3);
    const again = await find();
    const still = !!entry && !!again && Math.abs(again.x - entry.x) < 0.5 && Math.abs(again.y - entry.y) < 0.5;
    entry = again;
    if (still) break;
  }
  expect(entry, `the menu entry "${text}"`).toBeTruthy();
  await page.touchscreen.tap(entry!.x + entry!.width / 2, entry!.y + entry!.height / 2);
  await frames(page, 2);
}

/**
 * Opens the role window and then the cultivation window from the buttons where the game puts
 * them: on the desktop the system buttons "角色" and "修炼"; on a phone the main screen's role
 * button and the entry "修炼" of the menu. Each window fits the page; its close button, pressed,
 * closes it. `shot` names the screenshots, `build/shots/<shot>-<window>.png`.
 */
export async function openRoleAndCultivation(page: Page, touch: boolean, shot: string): Promise<void> {
  await pressNode(page, await pathWhenShown(page, touch ? 'btnRole' : 'so_juese'), touch);
  await untilOn(page, "window.__road.panelOpen('RolePanel')", 10000);
  await untilOn(page, `!!window.__road.pathOf('RoleViewUI')`, 10000);
  await closeByButton(page, touch, shot, 'RolePanel', 'RolePanelUI');
  if (touch) await tapMenuEntry(page, '修炼');
  else await pressNode(page, await pathWhenShown(page, 'so_xiulian'), touch);
  await untilOn(page, "window.__road.panelOpen('XiuLianPanel')", 10000);
  await untilOn(page, `(window.__road.node(window.__road.pathOf('ZhuanShengViewUI') + '/btnUp') || {}).shown === true`, 10000);
  await closeByButton(page, touch, shot, 'XiuLianPanel', 'XiuLianPanelUI');
  await page.evaluate("window.__road.panelOpen('MobileMainMenuPanel') && window.__road.closePanel('MobileMainMenuPanel')");
}

/**
 * Opens the war-god window from where the game puts it: the war-god attack entry `nodeDaShou`
 * of the main screen, in both layouts. It opens on "战 神" with the information page drawn (its
 * fifteen equipment cells), fits the page, and its close button closes it.
 */
export async function openWarGod(page: Page, touch: boolean, shot: string): Promise<void> {
  await pressNode(page, await pathWhenShown(page, 'nodeDaShou'), touch);
  await untilOn(page, "window.__road.panelShown('ZhanShenPanel')", 15000);
  await untilOn(page, `(window.__road.node(window.__road.pathOf('ZhanShenViewUI') + '/equipBox/cell14') || {}).shown === true`, 10000);
  const title = await nodeOn(page, `${await pathWhenShown(page, 'ZhanShenPanelUI')}/bg/title`);
  expect((title.text ?? '').replace(/<[^>]*>/g, '')).toBe('战 神');
  await closeByButton(page, touch, shot, 'ZhanShenPanel', 'ZhanShenPanelUI');
}

/**
 * Opens the forging window from where the game puts its button: on the desktop the system
 * button `so_zhuzao`, on a phone the menu entry "锻造". It opens on "强 化" with the
 * strengthening page drawn, fits the page, and its close button closes it.
 */
export async function openForging(page: Page, touch: boolean, shot: string): Promise<void> {
  if (touch) await tapMenuEntry(page, '锻造');
  else await pressNode(page, await pathWhenShown(page, 'so_zhuzao'), touch);
  await untilOn(page, "window.__road.panelShown('ZhuZaoPanel')", 15000);
  await untilOn(page, `(window.__road.node(window.__road.pathOf('QiangHuaViewUI') + '/btnLvUp') || {}).shown === true`, 10000);
  const title = await nodeOn(page, `${await pathWhenShown(page, 'ZhuZaoPanelUI')}/bg/title`);
  expect((title.text ?? '').replace(/<[^>]*>/g, '')).toBe('强 化');
  await closeByButton(page, touch, shot, 'ZhuZaoPanel', 'ZhuZaoPanelUI');
  await page.evaluate("window.__road.panelOpen('MobileMainMenuPanel') && window.__road.closePanel('MobileMainMenuPanel')");
}

/** A rich text's markup without its tags. */
export const plainText = (s: string): string => s.replace(/<[^>]*>/g, '');

/** A text of the page with its box. */
export interface PageText {
  text: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The helpers a window's page test uses on its own road: waiting on an expression, a node's path
 * by name, the texts under a path, a lever of the test server, a tap (touch or mouse) at a point
 * or on a text, a node's plain text, and waiting for a node to show or hide.
 */
export function pageTools(page: Page, serverUrl: string, touch: boolean) {
  const plain = plainText;
  const until = (expr: string, timeout?: number): Promise<void> => untilOn(page, expr, timeout);
  const pathOf = (name: string): Promise<string> => pathWhenShown(page, name);
  const texts = async (path: string) => (await page.evaluate(`window.__road.texts(${JSON.stringify(path)})`)) as PageText[];
  const post = async (path: string, body: unknown) => {
    const r = await fetch(new URL(path, serverUrl), { method: 'POST', body: JSON.stringify(body) });
    expect(r.status, await r.clone().text()).toBe(200);
  };
  const tap = async (x: number, y: number) => {
    if (touch) await page.touchscreen.tap(x, y);
    else await page.mouse.click(x, y);
    await frames(page, 2);
  };
  const tapText = async (path: string, text: string) => {
    const t = (await texts(path)).find((e) => plain(e.text) === text);
    expect(t, `"${text}" under ${path}`).toBeTruthy();
    await tap(t!.x + t!.width / 2, t!.y + t!.height / 2);
  };
  const textOf = async (path: string) => plain((await nodeOn(page, path)).text ?? '');
  const shown = (path: string, on = true) => until(`(window.__road.node(${JSON.stringify(path)}) || {}).shown === ${on}`, 10000);
  // What the levers below give or set is waited for on the page: the server's push comes a moment
  // after the lever's answer, and a view that opens or a press that checks a cost before it
  // arrives goes by what the page held then.
  const lever = async <T>(path: string, body: unknown): Promise<T> => {
    const r = await fetch(new URL(path, serverUrl), { method: 'POST', body: JSON.stringify(body) });
    const text = await r.text();
    expect(r.status, `${path}: ${text}`).toBe(200);
    return JSON.parse(text) as T;
  };
  /** Unbound lingfu ("gold", money kind 4) or yuanbao ("money", kind 2) given; ends once the page holds the new total. */
  const giveMoney = async (kind: 'gold' | 'money', amount: number) => {
    const { total } = await lever<{ total: number }>(`/__fight/${kind}`, { amount });
    await until(`window.__road.money(${kind === 'gold' ? 4 : 2}) === ${total}`, 10000);
  };
  /** An item given into a container (the bag by default); ends once the page holds its stack with the new count, and gives the stack's real id. */
  const giveItem = async (itemId: string, count = 1, container = 0): Promise<string> => {
    const got = await lever<{ realId: string; count: number }>('/__items/give', { itemId, count, container });
    await until(
      `window.__road.items(${container}).some((i) => i.realId === ${JSON.stringify(got.realId)} && i.count === ${got.count})`,
      10000,
    );
    return got.realId;
  };
  /** Own attributes pushed (by `ATT` name); ends once the page holds each of them. */
  const setAttrs = async (values: Record<string, string | number>) => {
    await lever('/__fight/attr', { values });
    const held = Object.entries(values).map(([k, v]) => `window.__road.attr(${JSON.stringify(k)}) === ${JSON.stringify(String(v))}`);
    await until(held.join(' && '), 10000);
  };
  /** The own level set; ends once the page holds it. */
  const setLevel = async (level: number) => {
    await lever('/__fight/level', { level });
    await until(`window.__road.attr('net_level') === '${level}'`, 10000);
  };
  /**
   * Waits until the world has seen a request of `id` past the first `after`, and gives those past
   * it: checked after a press that sends one, a press that was lost names itself.
   */
  const serverGets = async (id: number, after = 0, timeout = 10000) => {
    const end = Date.now() + timeout;
    for (;;) {
      const got = (await seenBodies({ url: serverUrl }, id)).slice(after);
      if (got.length > 0) return got;
      if (Date.now() > end) throw new Error(`the server got no new C_${id}`);
      await new Promise((done) => setTimeout(done, 100));
    }
  };
  /** Runs a press that sends a request of `id`, and gives the requests of it the world saw after (waited for). */
  const sends = async (id: number, press: () => Promise<void>) => {
    const before = (await seenBodies({ url: serverUrl }, id)).length;
    await press();
    return serverGets(id, before);
  };
  return {
    plain,
    until,
    pathOf,
    texts,
    post,
    tap,
    tapText,
    textOf,
    shown,
    lever,
    giveMoney,
    giveItem,
    setAttrs,
    setLevel,
    serverGets,
    sends,
  };
}

/** What a page test's own road is set up with, before its tests. */
export interface RoadSetUp extends RoadPageOptions {
  /** The account whose existing role enters the game and stands on the map; left out, the page stays at its enter scene. */
  account?: string;
  /** The role slot entered (the selected one when left out). */
  slot?: number;
  /** How long the map may take to show once entered (15 s when left out). */
  mapTimeout?: number;
  /** Closes the greeting window the game shows after entering. */
  closeWelcome?: boolean;
  /** The start of the screenshot names, `build/screens/<shots>-<what>.png` (no screenshots when left out). */
  shots?: string;
  /** Levers pulled before the role signs in ([path, body], the path without its leading "/"), each of which must take its body. */
  levers?: [string, unknown][];
}

/** Where the page tests' screenshots go. */
export const SHOT_DIR = 'build/screens';

/** A page test's own road as its tests use it: the page, its server and the helpers of `pageTools` bound to them. */
export interface RoadPage extends ReturnType<typeof pageTools> {
  readonly page: Page;
  readonly server: TestServer;
  /** The browser of the page, for a second page on the same server. */
  readonly browser: Browser;
  readonly road: OwnRoad;
  /** The page's errors. */
  readonly errors: string[];
  /** Every line the page logged. */
  readonly log: string[];
  readonly touch: boolean;
  readonly viewport: { width: number; height: number };
  /** A node's path by its name as the page has it now ('' when it has none). */
  pathNow(name: string): Promise<string>;
  /** A lever of the test server: GET without a body, POST with one; its JSON answer. */
  call<T>(lever: string, body?: unknown): Promise<T>;
  /** The bodies of the requests of an id that the world saw, oldest first. */
  sent(id: number): Promise<Record<string, unknown>[]>;
  /** Presses the shown text below a node, as it stands with its markup. */
  pressText(path: string, text: string): Promise<void>;
  /** Clicks (taps on a touch page) a shown node at its drawn centre. */
  press(path: string): Promise<void>;
  /** The window's frame shows and its close button lies inside the page. */
  fits(root: string): Promise<void>;
  /** The window's frame lies within the page and its close button ("bg/close" of its root `ui`) is drawn inside it. */
  fitsWindow(id: string, ui: string): Promise<void>;
  /** A screenshot `build/screens/<shots>-<what>.png` once the page has drawn (none when the set-up names no shots). */
  shot(what: string): Promise<void>;
  /** Shows a window through the panel manager and waits until it is open. */
  showPanel(id: string, params?: unknown): Promise<void>;
  /** On a phone, opens the main screen's menu and taps its entry `text`. */
  menuEntry(text: string): Promise<void>;
  /** Closes the phone's main menu if it is open. */
  closeMenu(): Promise<void>;
}

/**
 * Opens a page on a test server of its own before the tests of the describe block it is called in
 * (signed in and on the map when the set-up names an account) and closes both after them.
 */
export function useRoadPage(setUp: RoadSetUp = {}): RoadPage {
  let road: OwnRoad | undefined;
  const errors: string[] = [];
  const log = setUp.log ?? [];
  const touch = setUp.touch ?? false;
  const viewport = setUp.viewport ?? { width: 960, height: 540 };
  beforeAll(async () => {
    if (setUp.shots) mkdirSync(SHOT_DIR, { recursive: true });
    road = await openOwnRoad(errors, { ...setUp, log });
    for (const [path, body] of setUp.levers ?? []) {
      const res = await fetch(road.server.url + path, { method: 'POST', body: JSON.stringify(body) });
      if (res.status !== 200) throw new Error(`lever ${path}: ${res.status} ${await res.text()}`);
    }
    if (setUp.account === undefined) return;
    await signInWithRole(road.page, setUp.account, setUp.slot);
    await untilOnMap(road.page, setUp.mapTimeout);
    if (setUp.closeWelcome) await road.page.evaluate("window.__road.closePanel('WelcomePanel')");
  }, 120000);
  afterAll(async () => {
    await road?.close();
  });
  const own = (): OwnRoad => {
    if (!road) throw new Error('the road page is not open yet');
    return road;
  };
  const page = (): Page => own().page;
  const tools = () => pageTools(page(), own().server.url, touch);
  const r: RoadPage = {
    get page() {
      return page();
    },
    get server() {
      return own().server;
    },
    get browser() {
      return own().browser;
    },
    get road() {
      return own();
    },
    errors,
    log,
    touch,
    viewport,
    plain: plainText,
    until: (expr, timeout) => untilOn(page(), expr, timeout),
    pathOf: (name) => tools().pathOf(name),
    pathNow: (name) => page().evaluate(`window.__road.pathOf(${JSON.stringify(name)})`) as Promise<string>,
    texts: (path) => tools().texts(path),
    post: (path, body) => tools().post(path, body),
    tap: (x, y) => tools().tap(x, y),
    tapText: (path, text) => tools().tapText(path, text),
    textOf: (path) => tools().textOf(path),
    shown: (path, on) => tools().shown(path, on),
    lever: (path, body) => tools().lever(path, body),
    giveMoney: (kind, amount) => tools().giveMoney(kind, amount),
    giveItem: (itemId, count, container) => tools().giveItem(itemId, count, container),
    setAttrs: (values) => tools().setAttrs(values),
    setLevel: (level) => tools().setLevel(level),
    async call<T>(lever: string, body?: unknown): Promise<T> {
      const res = await fetch(new URL(lever, own().server.url), {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await res.json()) as T;
    },
    sent: (id) => seenBodies(own().server, id),
    serverGets: (id, after, timeout) => tools().serverGets(id, after, timeout),
    sends: (id, press) => tools().sends(id, press),
    async pressText(path, text) {
      const found = (await r.texts(path)).find((t) => t.text === text);
      if (!found) throw new Error(`no text ${text} below ${path}`);
      await pressAt(page(), found.x + found.width / 2, found.y + found.height / 2);
      await frames(page(), 3);
    },
    press: (path) => clickOn(page(), path),
    async fits(root) {
      expect(await windowFits(page(), root, viewport), `${root} fits`).toBe(true);
    },
    fitsWindow: (id, ui) => expectWindowFits(page(), viewport, id, ui),
    async shot(what) {
      if (!setUp.shots) return;
      await frames(page(), 4);
      await page().screenshot({ path: `${SHOT_DIR}/${setUp.shots}-${what}.png` });
    },
    async showPanel(id, params) {
      await page().evaluate(`window.__road.showPanel(${JSON.stringify(id)}, ${JSON.stringify(params ?? null)})`);
      await untilOn(page(), `window.__road.panelOpen(${JSON.stringify(id)})`);
      await frames(page(), 3);
    },
    menuEntry: (text) => tapMenuEntry(page(), text),
    async closeMenu() {
      await page().evaluate("window.__road.panelOpen('MobileMainMenuPanel') && window.__road.closePanel('MobileMainMenuPanel')");
    },
  };
  return r;
}

/** What a page test on the shared test world of its worker opens before its tests. */
export interface SharedPageSetUp {
  /** The demo page opened (`?demo=<name>`); the game page when left out. */
  demo?: string;
  /** A page expression that holds once the page is ready for the tests (waited for up to 30 s). */
  ready?: string;
  /** Draws with WebGL, as players' pages do (the test pages draw on the 2-D canvas). */
  webgl?: boolean;
}

/** A page on the worker's shared test world (see `pageUrl`), with its browser and the page's errors. */
export interface SharedPage {
  readonly page: Page;
  readonly browser: Browser;
  readonly errors: string[];
}

/**
 * Opens a browser and a page of it on the worker's shared test world before the tests of the block
 * it is called in, and closes the browser after them.
 */
export function useSharedPage(setUp: SharedPageSetUp = {}): SharedPage {
  let browser: Browser | undefined;
  let page: Page | undefined;
  const errors: string[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openRoadPage(browser, errors);
    const url = new URL(pageUrl());
    if (setUp.demo) url.searchParams.set('demo', setUp.demo);
    if (setUp.webgl) url.searchParams.set('renderer', 'webgl');
    await page.goto(url.toString());
    if (setUp.ready) await page.waitForFunction(setUp.ready, undefined, { timeout: 30000 });
  });
  afterAll(async () => {
    await browser?.close();
  });
  const opened = <T>(v: T | undefined): T => {
    if (!v) throw new Error('the shared page is not open yet');
    return v;
  };
  return {
    get page() {
      return opened(page);
    },
    get browser() {
      return opened(browser);
    },
    errors,
  };
}
