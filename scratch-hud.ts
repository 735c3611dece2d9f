/*
 * Signs in at a chosen viewport size, waits for the map plus three seconds, then saves a
 * screenshot and prints the filtered log and the buttons under `WebMainUI`. The road is closed
 * even when a step throws.
 */
import { openOwnRoad, signInWithRole, untilOnMap, untilOn } from './test/browser/roadKit';
const errors: string[] = [];
const log: string[] = [];
const W = Number(process.env.W ?? 1920), H = Number(process.env.H ?? 1080);
const road = await openOwnRoad(errors, { viewport: { width: W, height: H }, log });
const page = road.page;
try {
  await signInWithRole(page, 'hudtest');
  await untilOnMap(page, 30000);
  await new Promise((r) => setTimeout(r, 3000));
  // Only the width is in the name, so runs differing just in height overwrite one file.
  await page.screenshot({ path: `/tmp/desk/main-${W}.png` });
  console.log('LOG AT ENTRY:\n' + log.filter((l) => /error|Error|no prefab|no such|没有/.test(l)).join('\n'));
  const root = (await page.evaluate("window.__road.pathOf('WebMainUI')")) as string;
  const btns = (await page.evaluate(`window.__road.buttons(${JSON.stringify(root)})`)) as { path: string; x: number; y: number; width: number; height: number; text?: string }[];
  console.log('buttons', btns.length);
  for (const b of btns) console.log(JSON.stringify(b));
} finally {
  await road.close();
}
