// The loading chain of the main scene against the test server in Chromium: from the start of the
// chain to entering the game (ms, median of several runs, each on a fresh page and profile), with
// the share of the configuration tables, the map files, the animation tables and the pools. The
// anchor is the network floor: the same page fetching the same data files again, unparsed.
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../test/browser/chromium';
import { installRoad } from '../tools/testserver/road';
import { TestServer } from '../tools/testserver/TestServer';
import { buildPageAndData } from './browserBench';
import { median } from './util';

const RUNS = 5;

async function tap(page: Page, path: string): Promise<void> {
  await page.waitForFunction(`(window.__road.node(${JSON.stringify(path)}) || {}).shown === true`, undefined, { timeout: 20000 });
  const n = (await page.evaluate(`window.__road.node(${JSON.stringify(path)})`)) as { x: number; y: number };
  await page.mouse.click(n.x, n.y);
}

/** One run on a fresh profile: signs in, enters with the first role and reads the chain's times. */
async function run(browser: Browser, url: string): Promise<{ timings: Record<string, number>; floor: number }> {
  const context = await browser.newContext({ viewport: { width: 960, height: 540 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction("window.__road && window.__road.scene() === 'enter'", undefined, { timeout: 30000 });
  await tap(page, 'Canvas/EnterSence/edit');
  await page.locator('#GameDiv input').waitFor({ state: 'visible' });
  await page.keyboard.type('benchuser');
  // the return key in the account box signs in
  await page.keyboard.press('Enter');
  await page.waitForFunction("window.__road.scene() === 'server'", undefined, { timeout: 20000 });
  await tap(page, 'Canvas/ServerSence/ServerViewUI/nodeNotice/bg/btnISee');
  await tap(page, 'Canvas/ServerSence/ServerViewUI/btnEnter');
  await page.waitForFunction("window.__road.scene() === 'role'", undefined, { timeout: 20000 });
  await tap(page, 'Canvas/RoleSence/CreateRoleUI/nodeSelectRole/selectBtnEnter');
  await page.waitForFunction('window.__road.entered === 1', undefined, { timeout: 60000 });
  const timings = (await page.evaluate('window.__road.loadingTimings()')) as Record<string, number>;
  const floor = (await page.evaluate(`(async () => {
    const files = performance.getEntriesByType('resource').map((e) => e.name).filter((n) => /\\/(config|mapdata)\\//.test(n) && !/name\\.bin/.test(n));
    const t = performance.now();
    await Promise.all(files.map((f) => fetch(f + (f.includes('?') ? '&' : '?') + 'floor=' + Math.random()).then((r) => r.arrayBuffer())));
    return performance.now() - t;
  })()`)) as number;
  await context.close();
  return { timings, floor };
}

async function main(): Promise<void> {
  buildPageAndData();
  const server = new TestServer({ port: 0, quiet: true });
  installRoad(server);
  await server.start();
  const browser = await launchBrowser();
  try {
    const runs: { timings: Record<string, number>; floor: number }[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await run(browser, server.url));
    const m = (k: string): number => median(runs.map((r) => r.timings[k] ?? NaN));
    const total = m('enter');
    const floor = median(runs.map((r) => r.floor));
    console.log('loading chain, start of "main" to ENTER_GAME');
    console.log(
      `  project ${total.toFixed(0)} ms   anchor (the same data files fetched unparsed) ${floor.toFixed(0)} ms   ratio ${(total / floor).toFixed(2)}x   [median of ${RUNS} runs]`,
    );
    for (const [k, label] of [
      ['config', 'config tables'],
      ['map', 'map files'],
      ['bin', 'animation tables'],
      ['pool', 'pools'],
    ] as const) {
      const v = m(k);
      console.log(`  ${label.padEnd(17)} ${v.toFixed(0).padStart(6)} ms  ${((100 * v) / total).toFixed(1).padStart(5)} %`);
    }
    const rest = total - m('login');
    console.log(`  ${'login to entry'.padEnd(17)} ${rest.toFixed(0).padStart(6)} ms  ${((100 * rest) / total).toFixed(1).padStart(5)} %`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main();
