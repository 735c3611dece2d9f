// The confirm pop and a tabbed window drawn by the page, through the UI demo (?demo=ui).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageUrl } from './pageUrl';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './chromium';
import { openRoadPage } from './roadKit';
import { countIn, frames, near, screenshot } from './pixels';

/**
 * Both tests share this one browser but open a page of their own. If an assertion throws before
 * `page.close()`, the page stays open until `afterAll` closes the browser.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // `browser` is still undefined when the launch failed, so the optional call keeps that first
  // error from being joined by a second one.
  await browser?.close();
});

type Pt = { x: number; y: number };

/**
 * The caller keeps the `errors` array it passes in and expects it to be empty as its last check,
 * so each test needs a fresh one.
 */
async function openPage(errors: string[]): Promise<Page> {
  const page = await openRoadPage(browser, errors);
  const url = new URL(pageUrl());
  url.searchParams.set('demo', 'ui');
  await page.goto(url.toString());
  await page.waitForFunction(() => (window as unknown as { __ui?: { ready: boolean } }).__ui?.ready === true, undefined, {
    timeout: 20000,
  });
  await frames(page, 2);
  return page;
}

/**
 * `JSON.stringify` quotes the path for the evaluated string. A falsy answer throws with the path
 * in the message, so call this only once the node is shown.
 */
async function pointOf(page: Page, path: string): Promise<Pt> {
  const p = await page.evaluate(`window.__ui.screenPointOf(${JSON.stringify(path)})`);
  if (!p) throw new Error(`no shown node ${path}`);
  return p as Pt;
}

async function scenePointOf(page: Page, path: string): Promise<Pt> {
  const p = await page.evaluate(`window.__ui.scenePointOf(${JSON.stringify(path)})`);
  if (!p) throw new Error(`no shown scene node ${path}`);
  return p as Pt;
}

/**
 * Waits a fixed number of frames, not for a condition, because many of these clicks are expected
 * to change nothing.
 */
async function clickAndSettle(page: Page, p: Pt): Promise<void> {
  await page.mouse.click(p.x, p.y);
  await frames(page, 3);
}

/**
 * `expr` is source text polled inside the page until it is truthy; after 10 seconds the wait
 * throws and fails the test.
 */
async function waitFor(page: Page, expr: string): Promise<void> {
  await page.waitForFunction(expr, undefined, { timeout: 10000 });
  await frames(page, 3);
}

/**
 * The fill colours expected on tab 0 (green) and tab 1 (blue).
 */
const GREEN = [40, 200, 80];
const BLUE = [40, 90, 220];

describe('pops on the page', () => {
  it('draws a tabbed window and a confirm pop with rich text; a tab and the confirm button react to clicks', async () => {
    const errors: string[] = [];
    const page = await openPage(errors);

    await page.evaluate('window.__ui.openTabs()');
    await waitFor(page, 'window.__ui.shownTab === 0');
    const area = await pointOf(page, 'MiddleUILayer/UiDemoTabs/bg/subNode');
    let shot = await screenshot(page);
    expect(near(shot.at(area.x, area.y - 60), GREEN)).toBe(true);

    // the second tab
    const tab1 = await pointOf(page, 'MiddleUILayer/UiDemoTabs/bg/tab/1');
    await page.mouse.click(tab1.x, tab1.y);
    await waitFor(page, 'window.__ui.shownTab === 1');
    shot = await screenshot(page);
    expect(near(shot.at(area.x, area.y - 60), BLUE)).toBe(true);

    // the confirm pop over it, its message with a red word in the main text colour
    await page.evaluate('window.__ui.openConfirm()');
    await waitFor(page, "window.__ui.isOpen('CommonPop') && window.__ui.screenPointOf('PopUILayer/CommonPopUI/bg/btnSure') !== null");
    // Measured while the pop is open, since `pointOf` throws for a node that isn't shown; the same
    // point serves again after the pop has closed.
    const msg = await pointOf(page, 'PopUILayer/CommonPopUI/bg/labContent');
    shot = await screenshot(page);
    const red = countIn(shot, msg.x - 220, msg.y - 50, 440, 100, (px) => px[0] > 190 && px[1] < 90 && px[2] < 90);
    // No pixel can count as both colours: red needs green below 90, while this text colour has
    // green 206 with a tolerance of 40.
    const main = countIn(shot, msg.x - 220, msg.y - 50, 440, 100, (px) => near(px, [0xda, 0xce, 0xb8], 40));
    expect(red).toBeGreaterThan(20);
    expect(main).toBeGreaterThan(20);
    // the window is still drawn beside the pop, dimmed by the pop layer's mask
    const beside = shot.at(area.x + 200, area.y);
    // Undimmed, this spot would be about 40, 90, 220. Blue above 110 means over half its strength
    // remains, and the last check proves that it has changed.
    expect(beside[2]).toBeGreaterThan(110);
    expect(beside[0]).toBeLessThan(60);
    expect(near(beside, BLUE)).toBe(false);

    const sure = await pointOf(page, 'PopUILayer/CommonPopUI/bg/btnSure');
    await page.mouse.click(sure.x, sure.y);
    await waitFor(page, "window.__ui.confirmed === 1 && !window.__ui.isOpen('CommonPop')");
    expect(await page.evaluate('window.__ui.cancelled')).toBe(0);
    shot = await screenshot(page);
    // The same rectangle held more than 20 red pixels before, so zero now shows they belonged to
    // the pop.
    expect(countIn(shot, msg.x - 220, msg.y - 50, 440, 100, (px) => px[0] > 190 && px[1] < 90 && px[2] < 90)).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a window and a pop take the clicks on their backgrounds: nothing behind them reacts', async () => {
    const errors: string[] = [];
    const page = await openPage(errors);
    // Both scene points are taken before a window opens and reused unchanged, so every later click
    // lands on the same spots.
    const sceneButton = await scenePointOf(page, 'sceneButton');
    const sceneEdit = await scenePointOf(page, 'sceneEdit');
    const state = () =>
      page.evaluate(
        '({ clicks: window.__ui.sceneClicks, editing: window.__ui.editFocused(), tab: window.__ui.shownTab, tabsOpen: window.__ui.isOpen("UiDemoTabs"), popOpen: window.__ui.isOpen("CommonPop") })',
      );

    // a window's empty area over the scene button and the edit box
    await page.evaluate('window.__ui.openTabs()');
    await waitFor(page, 'window.__ui.shownTab === 0');
    await clickAndSettle(page, sceneButton);
    await clickAndSettle(page, sceneEdit);
    expect(await state()).toEqual({ clicks: 0, editing: false, tab: 0, tabsOpen: true, popOpen: false });

    // a pop's background over the window's second tab and its X, and the pop's own panel
    const tab1 = await pointOf(page, 'MiddleUILayer/UiDemoTabs/bg/tab/1');
    const close = await pointOf(page, 'MiddleUILayer/UiDemoTabs/bg/close');
    await page.evaluate('window.__ui.openConfirm()');
    await waitFor(page, "window.__ui.isOpen('CommonPop') && window.__ui.screenPointOf('PopUILayer/CommonPopUI/bg/btnSure') !== null");
    const popBg = await pointOf(page, 'PopUILayer/CommonPopUI/bg');
    // One check after the loop is enough: a scene click or tab change would persist, and
    // `sceneEdit` comes last so that no later click could take its focus away.
    for (const p of [tab1, close, { x: popBg.x - 240, y: popBg.y + 135 }, sceneButton, sceneEdit]) await clickAndSettle(page, p);
    expect(await state()).toEqual({ clicks: 0, editing: false, tab: 0, tabsOpen: true, popOpen: true });

    // with both closed, the same clicks reach the scene
    await clickAndSettle(page, await pointOf(page, 'PopUILayer/CommonPopUI/bg/btnCancel'));
    // The pop must go first, because while open it takes clicks meant for the window's X.
    await clickAndSettle(page, close);
    await waitFor(page, "!window.__ui.isOpen('UiDemoTabs') && !window.__ui.isOpen('CommonPop')");
    await clickAndSettle(page, sceneButton);
    await clickAndSettle(page, sceneEdit);
    // This is the control for the zeros above: exactly one click and a focused edit box prove that
    // the points do hit their targets when uncovered.
    expect(await state()).toEqual({ clicks: 1, editing: true, tab: 0, tabsOpen: false, popOpen: false });
    expect(errors).toEqual([]);
    await page.close();
  });
});
