// Landscape phones touched with a finger, a small one (844 x 390 CSS pixels) and a large one
// (1334 x 750): on every start-up screen from "splash" to the role creation each shown tap target (buttons, switches, text boxes) is at
// least 40 x 40 CSS pixels and each shown text at least 12 px high, and neither two targets nor two
// texts stand over each other or off the page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { clickOn, openOwnRoad, openRoadPage, signInWithRole, untilOn, untilOnMap, type OwnRoad, type PageBox } from './roadKit';
import { launchBrowser } from './chromium';
import { installRoad } from '../../tools/testserver/road';
import { TestServer } from '../../tools/testserver/TestServer';
import { frames } from './pixels';

/** The least side of a tap target and the least text size, in CSS pixels. */
const MIN_TAP = 40;
const MIN_TEXT = 12;
/** Rounding of page rectangles, in page pixels. */
const SLACK = 0.5;
const SHOTS = process.env.ROAD_SHOTS;

const SV = 'Canvas/ServerSence/ServerViewUI';
const CR = 'Canvas/RoleSence/CreateRoleUI';
const shownExpr = (path: string): string => `(window.__road.node(${JSON.stringify(path)}) || {}).shown === true`;

type TextBox = PageBox & { text: string; fontPx: number };

/** What is too small for a finger or an eye below `root`: tap targets under 40 x 40 and texts under 12 px. */
function smallFaults(screen: string, taps: PageBox[], texts: TextBox[]): string[] {
  const faults: string[] = [];
  for (const t of taps)
    if (t.width < MIN_TAP - SLACK || t.height < MIN_TAP - SLACK)
      faults.push(`${screen}: tap target ${t.path} is ${Math.round(t.width)} x ${Math.round(t.height)}`);
  for (const t of texts)
    if (t.fontPx < MIN_TEXT - SLACK) faults.push(`${screen}: text ${t.path} ("${t.text.slice(0, 12)}") is ${t.fontPx.toFixed(1)} px`);
  return faults;
}

const nested = (a: string, b: string): boolean => a.startsWith(b + '/') || b.startsWith(a + '/');
/** A switch's lit look is a copy of its text on its mark. */
const MARK_COPY = /^(.*)\/txt \| \1\/checkMask\/txt$/;
const overlap = (a: PageBox, b: PageBox): boolean =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 1 && Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 1;

/** What is crowded: tap targets or texts over each other (but for one inside the other), or off the page. */
function crowdFaults(screen: string, boxes: PageBox[], view: { width: number; height: number }): string[] {
  const faults: string[] = [];
  for (const b of boxes)
    if (b.x < -1 || b.y < -1 || b.x + b.width > view.width + 1 || b.y + b.height > view.height + 1)
      faults.push(`${screen}: ${b.path} leaves the page`);
  for (let i = 0; i < boxes.length; i++)
    for (let j = i + 1; j < boxes.length; j++) {
      const [a, b] = [boxes[i], boxes[j]];
      if (nested(a.path, b.path) || MARK_COPY.test(`${a.path} | ${b.path}`) || MARK_COPY.test(`${b.path} | ${a.path}`)) continue;
      if (overlap(a, b)) faults.push(`${screen}: ${a.path} over ${b.path}`);
    }
  return faults;
}

async function screenFaults(page: Page, screen: string, root: string): Promise<string[]> {
  const view = page.viewportSize()!;
  await frames(page, 3);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/fingers-${view.width}-${screen}.png` });
  const taps = (await page.evaluate(`window.__road.taps(${JSON.stringify(root)})`)) as PageBox[];
  const texts = (await page.evaluate(`window.__road.texts(${JSON.stringify(root)})`)) as TextBox[];
  expect(taps.length + texts.length, `${screen} shows something`).toBeGreaterThan(0);
  return [...smallFaults(screen, taps, texts), ...crowdFaults(screen, taps, view), ...crowdFaults(screen, texts, view)];
}

for (const viewport of [
  { width: 844, height: 390 },
  { width: 1334, height: 750 },
]) {
  describe(`a phone, ${viewport.width} x ${viewport.height}`, () => {
    let server: TestServer;
    let browser: Browser;
    let page: Page;
    const errors: string[] = [];

    beforeAll(async () => {
      server = new TestServer({ port: 0, quiet: true });
      installRoad(server);
      await server.start();
      browser = await launchBrowser();
      page = await openRoadPage(browser, errors, { viewport, touch: true });
      // the splash lasts a second or two: its texts and tap targets are taken in its first frames
      await page.addInitScript(`(() => {
      const look = () => {
        const r = window.__road;
        if (r && r.scene() === 'splash') {
          const t = r.texts('Canvas');
          if (t.length > 0) { window.__splash = { texts: t, taps: r.taps('Canvas') }; return; }
        }
        if (!r || r.scene() === 'splash' || r.scene() === '') requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })()`);
      await page.goto(server.url);
    }, 60000);
    afterAll(async () => {
      await browser?.close();
      await server?.stop();
    });

    it('every tap target of the start-up screens is at least 40 x 40 and every text at least 12 px, none crowded', async () => {
      const faults: string[] = [];
      await untilOn(page, "window.__road && window.__road.scene() === 'enter'", 30000);
      const splash = (await page.evaluate('window.__splash || null')) as { texts: TextBox[]; taps: PageBox[] } | null;
      expect(splash, 'the splash was seen').not.toBeNull();
      faults.push(...smallFaults('splash', splash!.taps, splash!.texts));
      faults.push(...(await screenFaults(page, 'enter', 'Canvas/EnterSence')));
      await clickOn(page, 'Canvas/EnterSence/edit');
      await page.locator('#GameDiv input').waitFor({ state: 'visible' });
      await page.keyboard.type(`fingers${viewport.width}`);
      await page.keyboard.press('Enter');
      await untilOn(page, "window.__road.scene() === 'server'");
      await untilOn(page, shownExpr(`${SV}/nodeNotice`));
      faults.push(...(await screenFaults(page, 'notice', `${SV}/nodeNotice`)));
      await clickOn(page, `${SV}/nodeNotice/bg/btnISee`);
      faults.push(...(await screenFaults(page, 'server', SV)));
      await clickOn(page, `${SV}/serverBox/btnServer`);
      await untilOn(page, shownExpr(`${SV}/nodeServerList`));
      faults.push(...(await screenFaults(page, 'server list', `${SV}/nodeServerList`)));
      await clickOn(page, `${SV}/nodeServerList/btnCloseSv`);
      await clickOn(page, `${SV}/btnEnter`);
      await untilOn(page, "window.__road.scene() === 'role'");
      await untilOn(page, shownExpr(`${CR}/nodeSelectRole`));
      faults.push(...(await screenFaults(page, 'role list', `${CR}/nodeSelectRole`)));
      await clickOn(page, `${CR}/nodeSelectRole/selectTab/slot1`);
      await untilOn(page, shownExpr(`${CR}/nodeCreateRole`));
      faults.push(...(await screenFaults(page, 'role creation', `${CR}/nodeCreateRole`)));
      expect(faults).toEqual([]);
      expect(errors).toEqual([]);
    }, 120000);
  });
}

// the main screen, region by region: each region's targets and texts measured, and none of them
// over a part of another region (the map's click layer under them all spans the screen by design)
const MAP_LAYER = 'clickNode';
const regionOf = (b: PageBox): string => b.path.split('/')[0];
/** The regions of the main screen, each measured alone. */
const REGIONS = [
  'MobileMainRockUI',
  'MobileMainBottomRightUI',
  'MobileMainLeftTopUI',
  'MobileMainTrackCompUI',
  'MobileMainRightTopUI',
  'MobileMainBottomCenterUI',
];
/** Regions whose small-phone layout is still to come. */
const REGIONS_TO_COME: string[] = [];

/** What of one region of the main screen is too small, crowded, off the page or over another region. */
async function regionFaults(page: Page, root: string, region: string): Promise<string[]> {
  const view = page.viewportSize()!;
  const all = async (probe: string): Promise<PageBox[]> =>
    ((await page.evaluate(`window.__road.${probe}(${JSON.stringify(root)})`)) as PageBox[]).filter((b) => regionOf(b) !== MAP_LAYER);
  const taps = (await all('taps')).filter((b) => regionOf(b) === region);
  const texts = ((await all('texts')) as TextBox[]).filter((b) => regionOf(b) === region);
  expect(taps.length + texts.length, `${region} shows something`).toBeGreaterThan(0);
  const others = [...(await all('taps')), ...(await all('texts')), ...(await all('opaque'))].filter((b) => regionOf(b) !== region);
  const faults = [...smallFaults(region, taps, texts), ...crowdFaults(region, taps, view), ...crowdFaults(region, texts, view)];
  for (const a of [...taps, ...texts]) for (const b of others) if (overlap(a, b)) faults.push(`${region}: ${a.path} over ${b.path}`);
  return faults;
}

for (const viewport of [
  { width: 844, height: 390 },
  { width: 1334, height: 750 },
]) {
  describe(`the main screen on a phone, ${viewport.width} x ${viewport.height}`, () => {
    let road: OwnRoad;
    let page: Page;
    let root: string;
    const errors: string[] = [];
    beforeAll(async () => {
      road = await openOwnRoad(errors, { viewport, touch: true });
      page = road.page;
      await signInWithRole(page, `mainfingers${viewport.width}`);
      await untilOnMap(page, 60000);
      await page.evaluate("window.__road.closePanel('WelcomePanel')");
      // the notices of newly opened systems come one after another
      for (let i = 0; i < 5 && (await page.evaluate("window.__road.panelOpen('NewSysOpenPanel')")); i++) {
        await page.evaluate("window.__road.closePanel('NewSysOpenPanel')");
        await frames(page, 5);
      }
      root = (await page.evaluate("window.__road.pathOf('MobileMainUI')")) as string;
      await frames(page, 15);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/fingers-${viewport.width}-main.png` });
    }, 120000);
    afterAll(async () => {
      await road?.close();
    });

    it.each(REGIONS)(
      'every tap target of the main screen is at least 40 x 40 and every text at least 12 px, none overlapping another region: %s',
      async (region) => {
        expect(await regionFaults(page, root, region)).toEqual([]);
        expect(errors).toEqual([]);
      },
    );
    for (const region of REGIONS_TO_COME) it.todo(`every tap target and text of the main screen fitted to a finger: ${region}`);
  });
}
