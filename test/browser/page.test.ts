/*
 * Loads the engine demo in a real browser and checks it from outside: by the pixels of
 * screenshots, by real mouse and keyboard input, and by the state the page exposes on
 * `window.__demo`. One browser serves the whole run, while each test opens and closes a page of
 * its own, so click counts and typed text start fresh. Node positions are asked of the page rather
 * than fixed here, and the same points serve for reading pixels and for clicking. Input and page
 * changes are followed by a few drawn frames before the drawn result is read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageUrl } from './pageUrl';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './chromium';
import { countIn, frames, near, screenshot } from './pixels';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, `browser` is still undefined; the `?.` keeps this hook from adding a
  // second error to the first.
  await browser?.close();
});

/**
 * The caller's array keeps filling for as long as the page lives, so a test compares it with `[]`
 * at its end, after its last action. Closing the page is also left to the caller.
 */
async function openPage(errors: string[]): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 960, height: 540 } });
  page.on('pageerror', (e) => errors.push(String(e)));
  // A failed download raises no `pageerror`, so answers from 400 up are recorded separately. Both
  // listeners are attached before `goto`, or failures during loading would be missed.
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
  await page.goto(new URL('?demo=engine&renderer=webgl', pageUrl()).toString());
  await page.waitForFunction(() => (window as unknown as { __gameReady?: boolean }).__gameReady === true);
  await frames(page, 2);
  return page;
}

/** Centre of a demo node in page pixels. */
async function pointOf(page: Page, path: string): Promise<{ x: number; y: number }> {
  // `JSON.stringify` turns the path into a quoted literal inside the evaluated expression. An
  // unknown path ends in an error naming it, instead of a failure later on a missing `x`.
  const p = await page.evaluate(`window.__demo.screenPointOf(${JSON.stringify(path)})`);
  if (!p) throw new Error(`no node ${path}`);
  return p as { x: number; y: number };
}

describe('game page', () => {
  it('loads without page errors and draws the demo sprite and label', async () => {
    const errors: string[] = [];
    const page = await openPage(errors);
    expect(await page.locator('#GameDiv canvas').count()).toBe(1);
    const shot = await screenshot(page);
    // The sprite: a white picture tinted orange (its 4-pixel grey frame scaled to the node's edge).
    const s = await pointOf(page, 'Canvas/root/DemoSprite');
    // `near` allows 24 per channel by default, so red passes from 231, green from 104 to 152 and
    // blue up to 24.
    expect(near(shot.at(s.x, s.y), [255, 128, 0])).toBe(true);
    expect(near(shot.at(s.x + 50, s.y - 50), [255, 128, 0])).toBe(true);
    // Outside the sprite the clear colour.
    expect(near(shot.at(s.x - 100, s.y), [0, 0, 0])).toBe(true);
    // The title label draws yellow text pixels in its box, and not only there.
    const t = await pointOf(page, 'Canvas/root/Title');
    // The box is centred on the title's point: 180 to each side, 25 up and down. The thresholds
    // are loose so that softened glyph edges count too.
    const yellow = countIn(shot, t.x - 180, t.y - 25, 360, 50, (px) => px[0] > 180 && px[1] > 180 && px[2] < 90);
    expect(yellow).toBeGreaterThan(200);
    // This box starts 60 below the centre, 35 below the first box's bottom edge. Requiring zero
    // here stops a canvas that is yellow all over from passing the count above.
    expect(countIn(shot, t.x - 180, t.y + 60, 360, 40, (px) => px[0] > 180 && px[1] > 180 && px[2] < 90)).toBe(0);
    // the page names its own icon and the server has it
    const icon = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
      const r = link ? await fetch(link.href) : null;
      return r ? [r.status, r.headers.get('content-type'), (await r.text()).startsWith('<svg')] : null;
    });
    expect(icon).toEqual([200, 'image/svg+xml', true]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('without WebGL starts on the 2-D canvas, says so, and draws the demo sprite', async () => {
    const page = await browser.newPage({ viewport: { width: 960, height: 540 } });
    const errors: string[] = [];
    const warnings: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => warnings.push(m.text()));
    // Init scripts run before the page's own scripts, so the replacement must be registered before
    // `goto`. That is why this test does not use `openPage`, which navigates at once.
    await page.addInitScript(() => {
      const get = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
        // The pattern also catches `webgl2` and `experimental-webgl`. Null is the standard answer
        // for an unsupported context; other kinds go to the real method with the canvas as `this`,
        // so `2d` still works.
        return /webgl/i.test(kind) ? null : (get as (...a: unknown[]) => unknown).call(this, kind, ...rest);
      } as typeof get;
    });
    await page.goto(new URL('?demo=engine&renderer=webgl', pageUrl()).toString());
    await page.waitForFunction(() => (window as unknown as { __gameReady?: boolean }).__gameReady === true);
    await frames(page, 2);
    // Both phrases must stand in the same console message.
    expect(warnings.some((w) => w.includes('webgl is not available') && w.includes('trying the 2-D canvas'))).toBe(true);
    expect(await page.locator('#GameDiv canvas').count()).toBe(1);
    const s = await pointOf(page, 'Canvas/root/DemoSprite');
    expect(near((await screenshot(page)).at(s.x, s.y), [255, 128, 0])).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('fetches packaged files from the page folder through the asset manager', async () => {
    const errors: string[] = [];
    const page = await openPage(errors);
    const head = await page.evaluate(async () => {
      const demo = (
        window as unknown as { __demo: { engine: { assetManager: { source: { readBytes(u: string): Promise<Uint8Array> } } } } }
      ).__demo;
      const bytes = await demo.engine.assetManager.source.readBytes('config/config');
      return [bytes.length, bytes[0], bytes[1]];
    });
    // the configuration archive is a zip: "PK"
    expect(head[0]).toBeGreaterThan(100);
    expect(head.slice(1)).toEqual([0x50, 0x4b]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a click on the button node runs its handler', async () => {
    const errors: string[] = [];
    const page = await openPage(errors);
    const b = await pointOf(page, 'Canvas/root/DemoButton');
    await page.mouse.click(b.x, b.y);
    await frames(page, 2);
    expect(await page.evaluate('window.__demo.clicks')).toBe(1);
    expect(await page.evaluate(`window.__demo.labelText('Canvas/root/ClickCount')`)).toBe('clicks: 1');
    // A click beside the button does nothing.
    await page.mouse.click(b.x + 300, b.y + 100);
    // The second hit shows the button still responds after the miss: 2 means the miss added
    // nothing, where 3 would mean it had counted.
    await page.mouse.click(b.x, b.y);
    await frames(page, 2);
    expect(await page.evaluate('window.__demo.clicks')).toBe(2);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('input feed', () => {
  it('feeds keys and the wheel in design units and applies the cursor style', async () => {
    const errors: string[] = [];
    const page = await openPage(errors);
    await page.evaluate(`(() => {
      const input = window.__demo.engine.input; const T = input.constructor.EventType; window.__got = [];
      input.on(T.KEY_DOWN, (e) => window.__got.push(['down', e.keyCode]));
      input.on(T.KEY_UP, (e) => window.__got.push(['up', e.keyCode]));
      input.on(T.MOUSE_WHEEL, (e) => window.__got.push(['wheel', Math.round(e.getUILocationX()), Math.round(e.getUILocationY()), e.getScrollY()]));
    })()`);
    await page.keyboard.press('KeyA');
    // A wheel event happens where the mouse is, so the move comes first.
    await page.mouse.move(100, 140);
    await page.mouse.wheel(0, 120);
    await frames(page, 2);
    // Design y counts up from the bottom: page y 140 becomes 540 − 140 = 400. The scroll sign is
    // turned as well, so a wheel delta of 120 arrives as −120.
    expect(await page.evaluate('window.__got')).toEqual([
      ['down', 65],
      ['up', 65],
      ['wheel', 100, 400, -120],
    ]);
    await page.evaluate(`window.__demo.engine.input.setCursor('pointer')`);
    expect(await page.evaluate(`document.querySelector('#GameDiv canvas').style.cursor`)).toBe('pointer');
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('page size', () => {
  it('follows the window: the design area is fitted and input maps through it', async () => {
    const errors: string[] = [];
    const page = await openPage(errors);
    // The page is resized after loading at 960 × 540, so this covers a running game adapting and
    // not just its first layout.
    await page.setViewportSize({ width: 480, height: 400 });
    await frames(page, 4);
    const size = await page.evaluate(
      `(() => { const c = document.querySelector('#GameDiv canvas'); return [c.clientWidth, c.clientHeight]; })()`,
    );
    expect(size).toEqual([480, 400]);
    // SHOW_ALL: 960 x 540 at half size, centred vertically (bars of 65 pixels).
    const s = await pointOf(page, 'Canvas/root/DemoSprite');
    // The scale is min(480/960, 400/540) = 0.5, so the 540 high design takes 270 pixels and leaves
    // (400 − 270) / 2 = 65 above and below. With 0 digits, `toBeCloseTo` accepts less than half a
    // pixel of difference.
    expect(s.x).toBeCloseTo(100, 0);
    expect(s.y).toBeCloseTo(65 + 270 - 165, 0);
    expect(near((await screenshot(page)).at(s.x, s.y), [255, 128, 0])).toBe(true);
    const b = await pointOf(page, 'Canvas/root/DemoButton');
    // Checks the opposite direction: the page point has to be mapped back through scale and bars
    // to hit the button.
    await page.mouse.click(b.x, b.y);
    await frames(page, 2);
    expect(await page.evaluate('window.__demo.clicks')).toBe(1);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('edit box', () => {
  it('takes typed text through a page field over its node', async () => {
    const errors: string[] = [];
    const page = await openPage(errors);
    const e = await pointOf(page, 'Canvas/root/DemoEditBox');
    await page.mouse.click(e.x, e.y);
    const field = page.locator('#GameDiv input');
    // Keys go to whatever has the focus, so typing waits until the field is there.
    await field.waitFor({ state: 'visible' });
    // The field lies over the node.
    const bb = (await field.boundingBox())!;
    expect(Math.abs(bb.x + bb.width / 2 - e.x)).toBeLessThan(3);
    expect(Math.abs(bb.y + bb.height / 2 - e.y)).toBeLessThan(3);
    await page.keyboard.type('hello 你好');
    // Read before Enter, so the box has to follow the field while editing is still going on.
    expect(await page.evaluate('window.__demo.editBoxText()')).toBe('hello 你好');
    // Return ends editing: the field goes, the text label shows the text.
    await page.keyboard.press('Enter');
    await frames(page, 2);
    expect(await page.locator('#GameDiv input').count()).toBe(0);
    expect(await page.evaluate(`window.__demo.labelText('Canvas/root/DemoEditBox/TEXT_LABEL')`)).toBe('hello 你好');
    // Typing outside editing does not reach the box.
    await page.keyboard.type('xyz');
    expect(await page.evaluate('window.__demo.editBoxText()')).toBe('hello 你好');
    expect(errors).toEqual([]);
    await page.close();
  });
});
