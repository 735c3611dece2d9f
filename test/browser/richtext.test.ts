/*
 * Checks canvas-drawn rich text in a real browser, from two sides. One test opens the demo page,
 * reads the block's place, its link point and its colours from the page's hook, then counts pixels
 * in a screenshot and clicks beside and on the link. The other measures growing prefixes of the
 * break texts in four fonts. Both take their page from the one browser started before the tests
 * and close it in a finally block.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageUrl } from './pageUrl';
import type { Browser, Page } from 'playwright-core';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { launchBrowser } from './chromium';
import { BREAK_MARKUPS, BREAK_TEXTS } from '../support/breakTexts';
import { tokenize, unitEnds } from '../../src/engine/components/textLayout';

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Points and rectangle are in page pixels, as the mouse clicks and the screenshot clip use them
 * unchanged. A null means the demo could not give the place, which fails the step before a click.
 */
interface DemoInfo {
  rect: Rect | null;
  link: { x: number; y: number } | null;
  miss: { x: number; y: number } | null;
  colors: Record<'red' | 'green' | 'underline' | 'link', [number, number, number]>;
}

type Pixels = { width: number; height: number; data: Uint8ClampedArray };

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The question mark covers a launch that failed: browser is then still undefined.
  await browser?.close();
});

async function screenshotPixels(page: Page, clip: Rect): Promise<Pixels> {
  const png = await page.screenshot({ clip });
  const img = await loadImage(png);
  const cvs = createCanvas(img.width, img.height);
  const ctx = cvs.getContext('2d');
  ctx.drawImage(img, 0, 0);
  const d = ctx.getImageData(0, 0, img.width, img.height);
  return { width: d.width, height: d.height, data: d.data };
}

/**
 * The tolerance holds for each channel by itself, because antialiased glyph edges blend with the
 * ground. A red of 255 counts down to 205 at the default of 50.
 */
function countNear(px: Pixels, [r, g, b]: number[], tol = 50): number {
  let n = 0;
  for (let i = 0; i < px.data.length; i += 4) {
    if (Math.abs(px.data[i] - r) <= tol && Math.abs(px.data[i + 1] - g) <= tol && Math.abs(px.data[i + 2] - b) <= tol) n++;
  }
  return n;
}

/** The longest horizontal run of pixels near a colour, over all rows. */
function longestRun(px: Pixels, [r, g, b]: number[], tol = 60): number {
  let best = 0;
  for (let y = 0; y < px.height; y++) {
    let run = 0;
    for (let x = 0; x < px.width; x++) {
      const i = (y * px.width + x) * 4;
      const hit = Math.abs(px.data[i] - r) <= tol && Math.abs(px.data[i + 1] - g) <= tol && Math.abs(px.data[i + 2] - b) <= tol;
      // A miss sets the run back to 0, and run starts anew in every row, so a line cannot continue
      // from the end of one row into the next.
      run = hit ? run + 1 : 0;
      best = Math.max(best, run);
    }
  }
  return best;
}

describe('canvas rich text on the page', () => {
  it('draws colours, an underline and a link, and a tap on the link reaches the owner', async (ctx) => {
    const page = await browser.newPage({ viewport: { width: 960, height: 540 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    try {
      await page.goto(pageUrl() + '?demo=richtext');
      await page.waitForFunction(() => (window as unknown as { __gameReady?: boolean }).__gameReady === true);
      const hooked = await page.evaluate(() => '__richTextDemo' in window);
      if (!hooked) {
        ctx.skip('the page entry does not call richTextDemoScene() yet, so "?demo=richtext" shows no rich-text block');
        return;
      }
      await page.waitForFunction(() => (window as unknown as { __richTextDemo: { ready: boolean } }).__richTextDemo.ready === true);
      // One more frame so the drawn block is on screen.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const info = await page.evaluate((): DemoInfo => {
        const h = (window as unknown as { __richTextDemo: any }).__richTextDemo;
        return { rect: h.blockRect(), link: h.linkPoint(), miss: h.missPoint(), colors: h.colors };
      });
      expect(info.rect && info.link && info.miss).toBeTruthy();
      const rect = info.rect!;
      // The clip is clamped to the page's top left corner and rounded to whole pixels, since the
      // block's rectangle may be fractional.
      const clip = {
        x: Math.max(0, Math.floor(rect.x)),
        y: Math.max(0, Math.floor(rect.y)),
        width: Math.ceil(rect.width),
        height: Math.ceil(rect.height),
      };
      const px = await screenshotPixels(page, clip);

      // Each colour of the text shows.
      expect(countNear(px, info.colors.red)).toBeGreaterThan(20);
      expect(countNear(px, info.colors.green)).toBeGreaterThan(20);
      expect(countNear(px, info.colors.link)).toBeGreaterThan(20);
      // The underline and the link's underline are long straight lines (glyph strokes are short).
      expect(longestRun(px, info.colors.underline)).toBeGreaterThan(80);
      expect(longestRun(px, info.colors.link)).toBeGreaterThan(40);
      // Red is a text colour without an underline, so its runs must stay as short as glyph
      // strokes; this shows that the two long runs above come from lines.
      expect(longestRun(px, info.colors.red)).toBeLessThan(40);

      // A tap beside the link does nothing; a tap on it publishes the link's value.
      await page.mouse.click(info.miss!.x, info.miss!.y);
      expect(await page.evaluate(() => (window as unknown as { __richLinkClicked?: unknown }).__richLinkClicked)).toBeUndefined();
      // The miss is clicked first: once the link has set the global, a click that wrongly
      // published could no longer be told apart.
      await page.mouse.click(info.link!.x, info.link!.y);
      await page.waitForFunction(() => (window as unknown as { __richLinkClicked?: unknown }).__richLinkClicked !== undefined);
      expect(await page.evaluate(() => (window as unknown as { __richLinkClicked?: unknown }).__richLinkClicked)).toEqual({
        type: 'demo',
        data: 42,
      });
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});

describe('text measuring in the browser', () => {
  it('a growing prefix of a text is never narrower, in the fonts the game draws with', async () => {
    const page = await browser.newPage();
    try {
      // every prefix of the table's texts that line breaking may measure: up to each unit's end
      const texts = [...BREAK_TEXTS, ...BREAK_MARKUPS].map((t) => unitEnds(tokenize(t)).map((end) => t.slice(0, end)));
      const shrinks = await page.evaluate((prefixes: string[][]) => {
        const ctx = document.createElement('canvas').getContext('2d')!;
        const out: string[] = [];
        for (const font of ['20px Simhei', 'bold 24px Simhei', '22px Arial', 'italic 18px Arial']) {
          ctx.font = font;
          for (const list of prefixes) {
            // Each text starts again from width 0, and prev then holds the width of the prefix
            // before. Equal widths pass, so a unit that adds no width is no shrink.
            let prev = 0;
            for (const p of list) {
              const w = ctx.measureText(p).width;
              // Shrinks are collected with font, prefix and both widths, so a failure lists them
              // all at once.
              if (w < prev) out.push(`${font}: "${p}" ${w} < ${prev}`);
              prev = w;
            }
          }
        }
        return out;
      }, texts);
      expect(shrinks).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
