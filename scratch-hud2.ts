/*
 * Clicks the buttons under `WebMainUI` one after another on a live page and prints what each click
 * opened, showed and logged. The button list is read once, before the first click, so each pass
 * closes what it opened to give the next click the same screen.
 */
import { openOwnRoad, signInWithRole, untilOnMap } from './test/browser/roadKit';
import { frames } from './test/browser/pixels';
const errors: string[] = [];
const log: string[] = [];
const W = Number(process.env.W ?? 1920), H = Number(process.env.H ?? 1080);
const road = await openOwnRoad(errors, { viewport: { width: W, height: H }, log });
const page = road.page;
try {
  await signInWithRole(page, 'hudtest');
  await untilOnMap(page, 30000);
  await new Promise((r) => setTimeout(r, 3000));
  console.log('ENTRY LOG:\n' + log.filter((l) => /rror|失败|no module|no prefab|没有|no atlas/.test(l) && !l.startsWith('path:')).join('\n'));
  console.log('PAGE ERRORS', errors);
  await untilOnMap(page, 30000);
  await new Promise((r) => setTimeout(r, 2000));
  // close the new-system notice
  await page.evaluate("window.__road.closePanel('NewSysOpenPanel')");
  const root = (await page.evaluate("window.__road.pathOf('WebMainUI')")) as string;
  const btns = (await page.evaluate(`window.__road.buttons(${JSON.stringify(root)})`)) as { path: string; x: number; y: number; width: number; height: number }[];
  for (const b of btns) {
    if (b.path.includes('WebMainChat')) continue;
    // Any non-empty FROM, even "0", narrows the run to these three groups.
    if (process.env.FROM && !b.path.includes('WebMainLeftTop') && !b.path.includes('nodeSysContent2') && !b.path.includes('nodeDaShou')) continue;
    // The three lengths are taken before the click, so slicing from them later leaves only what
    // was appended: with 4 opens before and 6 after, the last 2 are reported.
    const o0 = (await page.evaluate('window.__road.opens.length')) as number;
    const t0 = (await page.evaluate('window.__road.shownTexts(8).length')) as number;
    const l0 = log.length;
    // The click goes to the middle: x 100 and width 40 give 120.
    await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
    await frames(page, 20);
    const opened = ((await page.evaluate(`window.__road.opens.slice(${o0}).map((o) => o.id)`)) as string[]);
    const texts = (await page.evaluate(`window.__road.shownTexts(8).slice(${t0})`)) as string[];
    console.log(b.path.split('/').slice(-2).join('/'), '| opened:', opened.join(','), '| texts:', texts.join(','), '| log:', log.slice(l0).filter((l) => !l.startsWith('showPanel')).map((l) => l.slice(0, 120)).join(' ;; '));
    for (const id of opened) await page.evaluate(`window.__road.closePanel(${JSON.stringify(id)})`);
    await page.keyboard.press('Escape');
    await frames(page, 10);
  }
  console.log('errors', errors);
} finally {
  await road.close();
}
