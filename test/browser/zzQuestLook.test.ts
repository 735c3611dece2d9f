/*
 * Signs in on a touch page of 844 by 390, saves pictures of the main panel and the menu, and logs
 * a pick near one critter; the only `expect` is that the error list handed to `openOwnRoad` stays
 * empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openOwnRoad, signInWithRole, untilOn, untilOnMap, type OwnRoad } from './roadKit';
import { frames } from './pixels';

describe('look', () => {
  let road: OwnRoad;
  let page: Page;
  const errors: string[] = [];
  beforeAll(async () => {
    road = await openOwnRoad(errors, { viewport: { width: 844, height: 390 }, touch: true });
    page = road.page;
    await page.goto(road.server.url + '?isMobile=1');
    await signInWithRole(page, 'lookplayer');
    await untilOnMap(page);
  }, 60000);
  // `road` is still unset when opening it failed, hence the `?.`.
  afterAll(async () => road?.close());
  it('shows', async () => {
    await untilOn(page, "window.__road.panelOpen('MobileMain')");
    await frames(page, 10);
    await page.screenshot({ path: 'build/screens/quest-touch-main.png' });
    const m = ((await page.evaluate('window.__road.map()')) as { critters: { id: string; cell: [number, number] }[] }).critters.find(
      (c) => c.id === 'm1001',
    )!;
    // With no m1001 on the map, reading `m.cell` throws and fails the test.
    const p = (await page.evaluate(`window.__road.cellToPage(${m.cell[0]}, ${m.cell[1]})`)) as { x: number; y: number };
    // Picks 15 above the cell's point: y 200 is asked as 185.
    console.info('PICK', JSON.stringify(p), await page.evaluate(`window.__road.pick(${p.x}, ${p.y - 15})`));
    await page.evaluate("window.__road.showPanel('MobileMainMenuPanel')");
    await new Promise((r) => setTimeout(r, 800));
    await page.screenshot({ path: 'build/screens/quest-touch-menu.png' });
    expect(errors).toEqual([]);
  }, 60000);
});
