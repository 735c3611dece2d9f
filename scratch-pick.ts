/*
 * Signs in a test role, asks the page what it picks at one fixed point, clicks there and prints
 * the log lines and texts that follow.
 */
import { openOwnRoad, signInWithRole, untilOnMap } from './test/browser/roadKit';
import { frames } from './test/browser/pixels';
const errors: string[] = []; const log: string[] = [];
const road = await openOwnRoad(errors, { viewport: { width: 1920, height: 1080 }, log });
const page = road.page;
try {
  await signInWithRole(page, 'hudtest');
  await untilOnMap(page, 30000);
  await new Promise((r) => setTimeout(r, 2000));
  await page.evaluate("window.__road.closePanel('NewSysOpenPanel')");
  await frames(page, 5);
  console.log(await page.evaluate("window.__road.pick(370, 347)"));
  const p = (await page.evaluate("window.__road.pathOf('so_zstequan')")) as string;
  console.log(p, await page.evaluate(`window.__road.node(${JSON.stringify(p)})`));
  // Remembers the log length before the click: with 120 lines so far, the slice below starts at
  // index 120.
  const l0 = log.length;
  await page.mouse.click(370, 347); await frames(page, 20);
  console.log(log.slice(l0).join('\n'));
  console.log(await page.evaluate("window.__road.shownTexts(8)"));
} finally { await road.close(); }
