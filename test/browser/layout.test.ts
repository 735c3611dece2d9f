// The layout of every screen of the start-up road, read from the page: no two shown texts of a
// screen overlap and none leaves the page, but for the few overlaps listed as meant. A window
// over a screen is checked alone (what lies under it is covered by its opaque background).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clickOn, openOwnRoad, signInWithRole, untilOn, untilOnMap, type OwnRoad, type PageBox } from './roadKit';
import { frames } from './pixels';

interface TextBox {
  path: string;
  text: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Overlaps that are meant, by the two texts' paths below the screen's root. */
const ALLOWED_OVERLAPS: readonly RegExp[] = [
  // a tab row's selected look is a copy of its text on the check mask
  /^(.*)\/(txt|LabelComp) \| \1\/(checkMask|Checkmark)\/\2$/,
];

const SV = 'Canvas/ServerSence/ServerViewUI';
const CR = 'Canvas/RoleSence/CreateRoleUI';
const CRV = 'Canvas/RoleSence/CreateRoleVelmUI';
const UI = 'Canvas/UIRoot';
const SKILLS = `${UI}/MiddleUILayer/SkillPanelUI/bg`;
const VIEW = { width: 960, height: 540 };
/** Overlaps and overflows smaller than this (page pixels) are rounding. */
const SLACK = 1;

let road: OwnRoad;
let page: Page;
const errors: string[] = [];
beforeAll(async () => {
  road = await openOwnRoad(errors, { viewport: VIEW });
  page = road.page;
});
afterAll(async () => {
  await road?.close();
});

const shownExpr = (path: string): string => `(window.__road.node(${JSON.stringify(path)}) || {}).shown === true`;
const shots = process.env.ROAD_SHOTS;

const textsOf = async (root: string): Promise<TextBox[]> =>
  (await page.evaluate(`window.__road.texts(${JSON.stringify(root)})`)) as TextBox[];

/** What is wrong with the texts of one screen: overlapping pairs and texts off the page. */
async function layoutFaults(screen: string, root: string): Promise<string[]> {
  await shot(screen);
  return textFaults(screen, await textsOf(root));
}

/** Two frames more, then a screenshot when ROAD_SHOTS names a folder. */
async function shot(screen: string): Promise<void> {
  await frames(page, 2);
  if (shots) await page.screenshot({ path: `${shots}/layout-${screen}.png` });
}

/**
 * The texts below `root` in groups, one per child of the root (each window of a layer, each name
 * plate of the map), each group checked alone; a group on the map may stand partly off the page.
 */
async function groupFaults(screen: string, root: string, onMap = false): Promise<string[]> {
  await shot(screen);
  const groups = new Map<string, TextBox[]>();
  for (const b of await textsOf(root)) {
    const key = b.path.split('/')[0];
    groups.set(key, [...(groups.get(key) ?? []), b]);
  }
  expect(groups.size, `${screen} shows texts`).toBeGreaterThan(0);
  return [...groups].flatMap(([key, boxes]) => textFaults(`${screen} ${key}`, boxes, !onMap));
}

function textFaults(screen: string, boxes: TextBox[], onPage = true): string[] {
  expect(boxes.length, `${screen} shows texts`).toBeGreaterThan(0);
  const faults: string[] = [];
  const { width, height } = page.viewportSize() ?? VIEW;
  for (const b of onPage ? boxes : []) {
    if (b.x < -SLACK || b.y < -SLACK || b.x + b.width > width + SLACK || b.y + b.height > height + SLACK)
      faults.push(`${screen}: ${b.path} ("${b.text}") leaves the page`);
  }
  for (let i = 0; i < boxes.length; i++)
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i];
      const b = boxes[j];
      const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
      const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
      if (w <= SLACK || h <= SLACK) continue;
      const pair = `${a.path} | ${b.path}`;
      if (!ALLOWED_OVERLAPS.some((r) => r.test(pair))) faults.push(`${screen}: ${pair} ("${a.text}" over "${b.text}")`);
    }
  return faults;
}

describe('layout of the start-up road', () => {
  it('every screen keeps its texts apart and on the page', async () => {
    const faults: string[] = [];
    await untilOn(page, "window.__road && window.__road.scene() === 'enter'", 30000);
    faults.push(...(await layoutFaults('enter', 'Canvas/EnterSence')));
    await clickOn(page, 'Canvas/EnterSence/edit');
    await page.locator('#GameDiv input').waitFor({ state: 'visible' });
    await page.keyboard.type('layouttester');
    await page.keyboard.press('Enter');
    await untilOn(page, "window.__road.scene() === 'server'");
    await untilOn(page, shownExpr(`${SV}/nodeNotice`));
    await untilOn(page, `window.__road.node('${SV}/txtZiZhi').text.includes('备案查询')`);
    faults.push(...(await layoutFaults('announcements', `${SV}/nodeNotice`)));
    await clickOn(page, `${SV}/nodeNotice/bg/btnISee`);
    faults.push(...(await layoutFaults('server', SV)));
    await clickOn(page, `${SV}/serverBox/btnServer`);
    await untilOn(page, shownExpr(`${SV}/nodeServerList`));
    faults.push(...(await layoutFaults('server list', `${SV}/nodeServerList`)));
    const row = ((await page.evaluate(`window.__road.rows('${SV}/nodeServerList/listBottom')`)) as { x: number; y: number }[])[0];
    await page.mouse.click(row.x, row.y);
    await frames(page, 3);
    await clickOn(page, `${SV}/btnEnter`);
    await untilOn(page, "window.__road.scene() === 'role'");
    await untilOn(page, shownExpr(`${CR}/nodeSelectRole`));
    faults.push(...(await layoutFaults('role list', `${CR}/nodeSelectRole`)));
    await clickOn(page, `${CR}/nodeSelectRole/selectTab/slot1`);
    await untilOn(page, shownExpr(`${CR}/nodeCreateRole`));
    faults.push(...(await layoutFaults('role creation', `${CR}/nodeCreateRole`)));
    // only the countdown that runs is shown: the list's stands still and blank behind the panel
    expect(await page.evaluate(`window.__road.node('${CR}/nodeSelectRole/selectTimer').text`)).toBe('');
    await clickOn(page, `${CR}/nodeCreateRole/createClose`);
    // the loading screen shows while the main scene loads: its texts are taken in the first frame they
    // show, by a frame watcher set up before the click (the screen may be gone within a few frames,
    // before a wait sent after the click would first look)
    await page.evaluate(`(() => {
      const until = performance.now() + 30000;
      const look = () => {
        const p = window.__road.scene() === 'main' && window.__road.pathOf('LoadingUI');
        const t = p ? window.__road.texts(p) : [];
        if (t.length > 0) window.__loadingTexts = t;
        else if (performance.now() < until) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })()`);
    await clickOn(page, (await page.evaluate("window.__road.pathOf('selectBtnEnter')")) as string);
    const loading = await page.waitForFunction('window.__loadingTexts', undefined, { timeout: 30000 });
    faults.push(...textFaults('loading', (await loading.jsonValue()) as TextBox[]));

    // the main screen, its windows and the name plates on the map
    await untilOnMap(page, 60000);
    await page.evaluate("window.__road.closePanel('WelcomePanel')");
    await frames(page, 10);
    faults.push(...(await layoutFaults('main', `${UI}/BottomUILayer`)));
    faults.push(...(await groupFaults('main plates', 'Map/HeadNode', true)));
    faults.push(...(await groupFaults('main windows', `${UI}/MiddleUILayer`)));
    // a window more than 1.9 times as wide as high puts the chat box on the bottom edge
    await page.setViewportSize({ width: 1080, height: 540 });
    await untilOn(page, 'window.__road.fit().design[0] === 2160');
    faults.push(...(await layoutFaults('main, wide window', `${UI}/BottomUILayer`)));
    await page.setViewportSize(VIEW);
    await untilOn(page, 'window.__road.fit().design[0] === 1920');
    await page.evaluate("window.__road.showPanel('SkillPanel')");
    await untilOn(page, shownExpr(`${SKILLS}/subNode/SkillViewUI`));
    faults.push(...(await groupFaults('skill window', `${UI}/MiddleUILayer`)));
    for (const [tab, view] of [
      [3, 'QuickSkillSetViewUI'],
      [4, 'QuickItemSetViewUI'],
    ] as const) {
      await clickOn(page, `${SKILLS}/Tab3Comp/${tab}`);
      await untilOn(page, shownExpr(`${SKILLS}/subNode/${view}`));
      faults.push(...(await groupFaults(`skill window ${view}`, `${UI}/MiddleUILayer`)));
    }

    // the second character screen, the page opened again: the stored sign-in goes on to the server screen
    await page.goto(`${road.server.url}?roleLayout=2`);
    await untilOn(page, `window.__road && window.__road.scene() === 'server' && ${shownExpr(`${SV}/nodeNotice`)}`, 30000);
    await clickOn(page, `${SV}/nodeNotice/bg/btnISee`);
    await clickOn(page, `${SV}/btnEnter`);
    await untilOn(page, shownExpr(`${CRV}/btnStart`));
    faults.push(...(await layoutFaults('second role screen', CRV)));
    await clickOn(page, `${CRV}/btnCreateRole`);
    await untilOn(page, shownExpr(`${CRV}/nodeCreate`));
    faults.push(...(await layoutFaults('second role creation', `${CRV}/nodeCreate`)));
    expect(faults).toEqual([]);
    expect(errors).toEqual([]);
  }, 240000);
});

/** The phone sizes the touch tests use, landscape. */
const TOUCH_SIZES = [
  { width: 844, height: 390 },
  { width: 1334, height: 750 },
  { width: 812, height: 375 },
] as const;

const overlaps = (a: PageBox, b: PageBox): boolean =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > SLACK &&
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > SLACK;

describe('layout of the touch main screen at each phone size', () => {
  let troad: OwnRoad;
  let tp: Page;
  const terrors: string[] = [];
  beforeAll(async () => {
    troad = await openOwnRoad(terrors, { viewport: TOUCH_SIZES[0], touch: true });
    tp = troad.page;
    await signInWithRole(tp, 'touchlayout');
    await untilOnMap(tp, 60000);
    await tp.evaluate("window.__road.closePanel('WelcomePanel')");
    // the notices of newly opened systems come one after another
    for (let i = 0; i < 5 && (await tp.evaluate("window.__road.panelOpen('NewSysOpenPanel')")); i++) {
      await tp.evaluate("window.__road.closePanel('NewSysOpenPanel')");
      await frames(tp, 5);
    }
  });
  afterAll(async () => {
    await troad?.close();
  });

  /** Resizes the page and waits for the touch base to fit it (750 high at the page's ratio); gives the size's tag. */
  const fitPage = async (size: { width: number; height: number }): Promise<string> => {
    await tp.setViewportSize(size);
    await untilOn(
      tp,
      `(() => { const d = window.__road.fit().design; return d[1] === 750 && Math.abs(d[0] / d[1] - ${size.width / size.height}) < 0.01; })()`,
    );
    await frames(tp, 5);
    // the main screen lays itself out again for the new size: wait until its buttons stand still
    const root = JSON.stringify(await tp.evaluate("window.__road.pathOf('MobileMainUI')"));
    let last = '';
    for (let i = 0; i < 40; i++) {
      const now = JSON.stringify(await tp.evaluate(`window.__road.buttons(${root})`));
      if (now === last) break;
      last = now;
      await frames(tp, 3);
    }
    return `${size.width}x${size.height}`;
  };
  const pathOf = async (name: string): Promise<string> => (await tp.evaluate(`window.__road.pathOf(${JSON.stringify(name)})`)) as string;
  const buttonsOf = async (root: string): Promise<PageBox[]> =>
    (await tp.evaluate(`window.__road.buttons(${JSON.stringify(root)})`)) as PageBox[];
  const off = (b: PageBox, size: { width: number; height: number }): boolean =>
    b.x < -SLACK || b.y < -SLACK || b.x + b.width > size.width + SLACK || b.y + b.height > size.height + SLACK;

  it('the menu keeps every button on the page and the right-top rows keep clear of the currencies', async () => {
    const faults: string[] = [];
    for (const size of TOUCH_SIZES) {
      const tag = await fitPage(size);
      if (shots) await tp.screenshot({ path: `${shots}/layout-touch-main-${tag}.png` });
      // the right top's rows grow leftwards towards the left top's currency cells
      const rows = (await buttonsOf(await pathOf('MobileMainRightTopUI'))).filter((b) => /^btnBox\d\//.test(b.path));
      expect(rows.length, `${tag}: right-top row buttons`).toBeGreaterThan(0);
      const leftTop = await pathOf('MobileMainLeftTopUI');
      const cells = (await tp.evaluate(`window.__road.texts(${JSON.stringify(leftTop)})`)) as PageBox[];
      const left = [...cells, ...(await buttonsOf(leftTop))];
      for (const r of rows) for (const l of left) if (overlaps(r, l)) faults.push(`${tag}: right top ${r.path} over left top ${l.path}`);
      for (const b of [...rows, ...left]) if (off(b, size)) faults.push(`${tag}: ${b.path} leaves the page`);

      await tp.evaluate("window.__road.showPanel('MobileMainMenuPanel')");
      await untilOn(tp, "window.__road.panelOpen('MobileMainMenuPanel')", 5000);
      // the panels slide in over 0.3 s: the buttons are read once they rest
      let last = '';
      for (let i = 0; i < 100; i++) {
        const now = JSON.stringify(await buttonsOf(await pathOf('MobileMainMenuPanelUI')));
        if (now === last) break;
        last = now;
        await frames(tp, 3);
      }
      if (shots) await tp.screenshot({ path: `${shots}/layout-touch-menu-${tag}.png` });
      const menu = await buttonsOf(await pathOf('MobileMainMenuPanelUI'));
      for (const name of ['btnBag', 'btnMail', 'btnRank', 'btnShop', 'btnSet'])
        expect(
          menu.some((b) => b.path.endsWith(`/${name}`)),
          `${tag}: ${name} is shown`,
        ).toBe(true);
      for (const b of menu) if (off(b, size)) faults.push(`${tag}: menu ${b.path} leaves the page`);
      await tp.evaluate("window.__road.closePanel('MobileMainMenuPanel')");
      await untilOn(tp, "!window.__road.panelOpen('MobileMainMenuPanel')", 5000);
    }
    expect(faults).toEqual([]);
    expect(terrors).toEqual([]);
  }, 180000);

  it('no two parts of the main screen overlap and none leaves the page, at both phone sizes', async () => {
    const faults: string[] = [];
    for (const size of [TOUCH_SIZES[0], TOUCH_SIZES[1]]) {
      const tag = await fitPage(size);
      if (shots) await tp.screenshot({ path: `${shots}/layout-touch-hud-${tag}.png` });
      const root = await pathOf('MobileMainUI');
      const texts = (await tp.evaluate(`window.__road.texts(${JSON.stringify(root)})`)) as (PageBox & { text: string })[];
      const opaque = (await tp.evaluate(`window.__road.opaque(${JSON.stringify(root)})`)) as PageBox[];
      const parts = [...texts, ...(await buttonsOf(root)), ...opaque].filter((b) => !b.path.startsWith(MAP_LAYER));
      expect(parts.length, `${tag}: the main screen's parts`).toBeGreaterThan(20);
      console.log(
        'PARTS',
        tag,
        JSON.stringify(parts.map((b) => [b.path, Math.round(b.x), Math.round(b.y), Math.round(b.width), Math.round(b.height)])),
      );
      const region = (b: PageBox) => b.path.split('/')[0];
      for (const b of parts) if (off(b, size)) faults.push(`${tag}: ${b.path} leaves the page`);
      for (let i = 0; i < parts.length; i++)
        for (let j = i + 1; j < parts.length; j++) {
          const [a, b] = [parts[i], parts[j]];
          if (region(a) !== region(b) && overlaps(a, b)) faults.push(`${tag}: ${a.path} over ${b.path}`);
        }
      faults.push(...textFaultsOn(tag, texts));
      // 战 opens the war-god chooser over no other part
      const chooser = `${root}/MobileMainBottomCenterUI/nodeZhanShenSelect`;
      await clickOn(tp, `${root}/MobileMainBottomCenterUI/btnZhanShen`);
      await untilOn(tp, `(window.__road.node(${JSON.stringify(chooser)}) || {}).shown === true`);
      const choices = (await tp.evaluate(`window.__road.opaque(${JSON.stringify(chooser)})`)) as PageBox[];
      expect(choices.length, `${tag}: the chooser's two choices`).toBe(2);
      for (const c of choices) {
        if (off(c, size)) faults.push(`${tag}: the chooser's ${c.path} leaves the page`);
        for (const b of parts) if (overlaps(c, b)) faults.push(`${tag}: the chooser's ${c.path} over ${b.path}`);
      }
      // a button drops a second tap within 100 ms of the first (a double tap counts once): tap
      // until the chooser closes, each tap given time to be taken
      const closed = `(window.__road.node(${JSON.stringify(chooser)}) || {}).shown !== true`;
      for (let tries = 0; !(await tp.evaluate(closed)); tries++) {
        expect(tries, `${tag}: a second tap on 战 closes the chooser`).toBeLessThan(10);
        await clickOn(tp, `${root}/MobileMainBottomCenterUI/btnZhanShen`);
        await tp.waitForFunction(closed, undefined, { timeout: 300 }).catch(() => undefined);
      }
    }
    expect(faults).toEqual([]);
    expect(terrors).toEqual([]);
  }, 180000);
});

/** The map's click layer under the main screen's regions: it spans the screen by design. */
const MAP_LAYER = 'clickNode';

/** Texts of one screen that overlap each other (but for the overlaps listed as meant). */
function textFaultsOn(tag: string, boxes: TextBox[]): string[] {
  const faults: string[] = [];
  for (let i = 0; i < boxes.length; i++)
    for (let j = i + 1; j < boxes.length; j++) {
      const [a, b] = [boxes[i], boxes[j]];
      if (!overlaps(a, b)) continue;
      const pair = `${a.path} | ${b.path}`;
      if (!ALLOWED_OVERLAPS.some((r) => r.test(pair))) faults.push(`${tag}: ${pair} ("${a.text}" over "${b.text}")`);
    }
  return faults;
}
