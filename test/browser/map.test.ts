// The map scene on a page of its own (?demo=map): the start town's tiles streamed under the scene
// camera, the own character, and the players, monsters and collect object of the test server
// world's sight lists, each built by the map model and drawn with its look.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './chromium';
import { screenshot } from './pixels';

let browser: Browser;
let page: Page;
const errors: string[] = [];

interface Shown {
  id: string;
  type: number;
  cell: [number, number];
  shown: boolean;
}

beforeAll(async () => {
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 960, height: 540 } });
  page.on('pageerror', (e) => errors.push(String(e)));
  const url = new URL(inject('pageUrl'));
  url.searchParams.set('demo', 'map');
  await page.goto(url.toString());
  await page.waitForFunction(
    () => {
      const d = (window as unknown as { __mapDemo?: { ready: boolean; error: string } }).__mapDemo;
      return !!d && (d.ready || d.error !== '');
    },
    undefined,
    { timeout: 30000 },
  );
});
afterAll(async () => {
  await browser?.close();
});

describe('the map scene', () => {
  it('streams the tiles under a camera that follows the own character and keeps the view inside the map', async () => {
    expect(await page.evaluate('window.__mapDemo.error')).toBe('');
    // a 960 × 540 view over 512-pixel tiles near the map's bottom right corner: columns 5..7, rows 3..4
    await page.waitForFunction(() => (window as unknown as { __mapDemo: { tiles(): number } }).__mapDemo.tiles() >= 6, undefined, {
      timeout: 10000,
    });
    expect(await page.evaluate('window.__mapDemo.tiles()')).toBe(6);
    const cam = (await page.evaluate('window.__mapDemo.camera()')) as { x: number; y: number };
    // the own cell (52, 48) is at (2625, −1649) on a 3200 × 1904 picture: x follows, y is held inside the picture
    expect(cam).toEqual({ x: 2625, y: -(1904 - 270) });
    const shot = await screenshot(page);
    for (const [x, y] of [
      [10, 10],
      [950, 10],
      [10, 530],
      [950, 530],
      [480, 270],
    ]) {
      const p = shot.at(x, y);
      expect(p[0] + p[1] + p[2], `ground at ${x},${y}`).toBeGreaterThan(40);
    }
  });

  it('shows the own character and every critter of the sight lists with its body drawn', async () => {
    const critters = (await page.evaluate('window.__mapDemo.critters()')) as Shown[];
    const ids = critters.map((c) => c.id);
    for (const id of ['demo-self', 'p1001', 'p1002', 'm1001', 'm1002', 'c1001']) expect(ids, id).toContain(id);
    const byId = new Map(critters.map((c) => [c.id, c]));
    expect(byId.get('m1001')!.cell).toEqual([56, 52]);
    expect(byId.get('c1001')!.type).toBe(105);
    for (const id of ['demo-self', 'p1001', 'm1001']) expect(byId.get(id)!.shown, `${id} drawn`).toBe(true);
    expect(errors).toEqual([]);
  });
});
