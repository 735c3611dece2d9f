import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './chromium';
import { pageUrl } from './pageUrl';
import { openRoadPage } from './roadKit';
import { frames, screenshot } from './pixels';

// The game page drawing with WebGL starts its renderer on one WebGL context: the renderer's own,
// which the launch picture is drawn with. Each context the page makes is noted as it is made.

/** The launch picture's night sky (20, 28, 60 at full opacity) seen at more than half its opacity. */
const skyShown = (px: readonly number[]): boolean => px[2] > 30 && px[2] > 2 * px[0];

const NOTE_CONTEXTS = `(() => {
  const made = (window.__glMade = []);
  const own = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (type, attributes) {
    const ctx = own.call(this, type, attributes);
    if ((type === 'webgl' || type === 'webgl2') && ctx && !made.includes(ctx)) made.push(ctx);
    return ctx;
  };
})()`;

describe('the WebGL renderer at the page start', () => {
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openRoadPage(browser, errors);
    await page.addInitScript(NOTE_CONTEXTS);
    const url = new URL(pageUrl());
    url.searchParams.set('renderer', 'webgl');
    await page.goto(url.toString());
    await page.waitForFunction('window.__gameReady === true', undefined, { timeout: 30000 });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("makes one WebGL context, the renderer's own, and draws the launch picture with it", async () => {
    // the attributes the renderer asks for when it makes its context itself: opaque, no antialiasing, a stencil
    expect(await page.evaluate('window.__renderer.glContext.getContextAttributes()')).toMatchObject({
      alpha: false,
      antialias: false,
      stencil: true,
      premultipliedAlpha: true,
      preserveDrawingBuffer: false,
      powerPreference: 'default',
    });
    expect(await page.evaluate('window.__glMade.length')).toBe(1);
    expect(await page.evaluate('window.__glMade[0] === window.__renderer.glContext')).toBe(true);
    expect(
      await page.evaluate('window.__renderer.glContext instanceof WebGL2RenderingContext && !window.__renderer.glContext.isContextLost()'),
    ).toBe(true);
    // the picture fades in and holds: its sky shows in the corner
    let corner: readonly number[] = [0, 0, 0];
    for (let i = 0; i < 60 && !skyShown(corner); i++) {
      await frames(page, 2);
      corner = (await screenshot(page)).at(8, 8);
    }
    expect(skyShown(corner), `corner pixel ${corner.join(',')}`).toBe(true);
    expect(errors).toEqual([]);
  });
});
