/*
 * Signs in a test role, clicks one character on the map and prints page state before and after its
 * panel opens. Queries run inside the page as source text on window.__road; the click and
 * screenshots come from outside. The road is closed even when a step throws.
 */
import { openOwnRoad, signInWithRole, untilOnMap, untilOn, nodeOn } from './test/browser/roadKit';
import { frames } from './test/browser/pixels';
const errors: string[] = []; const log: string[] = [];
/**
 * Only the width goes into the screenshot names, so runs at 1920x1080 and 1920x900 write the same
 * files.
 */
const W = Number(process.env.W ?? 1920), H = Number(process.env.H ?? 1080);
const road = await openOwnRoad(errors, { viewport: { width: W, height: H }, log });
const page = road.page;
try {
  await signInWithRole(page, 'npctest');
  await untilOnMap(page, 30000);
  await new Promise((r) => setTimeout(r, 2000));
  await page.evaluate("window.__road.closePanel('NewSysOpenPanel')");
  const m = (await page.evaluate('window.__road.map()')) as any;
  const npc = m.critters.find((c: any) => c.name === '村长' || c.plate === '村长');
  console.log('npc', JSON.stringify(npc), 'self', JSON.stringify(m.self?.cell));
  const p = (await page.evaluate(`window.__road.cellToPage(${npc.cell[0]}, ${npc.cell[1]})`)) as { x: number; y: number };
  console.log('p', p, 'pick', await page.evaluate(`window.__road.pick(${p.x}, ${p.y - 40})`));
  console.log(JSON.stringify(await page.evaluate(`window.__road.buttons(window.__road.pathOf('WebMainBottomCenter'))`)));
  const dp = (await page.evaluate("window.__road.pathOf('nodeWuRenJi')")) as string;
  // Stringifying the path makes it a quoted literal within the evaluated source.
  console.log(JSON.stringify(await page.evaluate(`window.__road.texts(${JSON.stringify(dp)})`)));
  await page.screenshot({ path: `/tmp/desk/before-npc-${W}.png` });
  // Clicks the very point given to pick above: a p of (960, 540) becomes (960, 500).
  await page.mouse.click(p.x, p.y - 40);
  await untilOn(page, "window.__road.panelOpen('NpcPanel')", 15000);
  await frames(page, 10);
  await page.screenshot({ path: `/tmp/desk/npc-${W}.png` });
  const root = (await page.evaluate("window.__road.pathOf('NpcPanelUI')")) as string;
  console.log(root, JSON.stringify(await page.evaluate(`window.__road.texts(${JSON.stringify(root)})`)));
  console.log(JSON.stringify(await page.evaluate(`window.__road.buttons(${JSON.stringify(root)})`)));
  // Leaving out the first letter matches both Error and error.
  console.log('errors', errors, log.filter((l) => /rror/.test(l) && !l.startsWith('path')).join('\n'));
} finally { await road.close(); }
