import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './chromium';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('game page', () => {
  it('loads without page errors and draws on its canvas', async () => {
    const page = await browser.newPage({ viewport: { width: 960, height: 540 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(inject('pageUrl'));
    await page.waitForFunction(() => (window as unknown as { __gameReady?: boolean }).__gameReady === true);
    expect(await page.locator('#GameDiv canvas').count()).toBeGreaterThan(0);
    const shot = await page.screenshot();
    expect(shot.length).toBeGreaterThan(100);
    expect(errors).toEqual([]);
    await page.close();
  });
});
