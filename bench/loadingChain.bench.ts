// The loading chain of the main scene against the test server in Chromium: from the start of the
// chain to entering the game (ms, median of several runs, each on a fresh page and profile), with
// the share of each step: the wait for the configuration archive (fetched and opened in a worker
// since the server screen), the map files, the animation tables and the pools. The anchor is the
// network floor: the same page fetching the data files the chain reads again, unparsed: the
// configuration archive, every map file and the animation tables, at the addresses the page and
// its workers fetched them from. Without that floor (a file not seen, nothing fetched) the ratio
// is not printed and the benchmark fails.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../test/browser/chromium';
import { installRoad } from '../tools/testserver/road';
import { PROJECT_ROOT, TestServer } from '../tools/testserver/TestServer';
import { buildPageAndData } from './browserBench';
import { median } from './util';

const RUNS = 5;

const DATA_DIR = join(PROJECT_ROOT, 'build', 'data');

/**
 * The data files the chain reads, as paths of the data folder: the configuration archive and the
 * animation tables (every file of "config/" but the random-name archive, which the role screen
 * reads), and the map files.
 */
function chainFiles(): string[] {
  const config = readdirSync(join(DATA_DIR, 'config')).filter((f) => f !== 'name.bin');
  const maps = readdirSync(join(DATA_DIR, 'mapdata'));
  return [...config.map((f) => 'config/' + f), ...maps.map((f) => 'mapdata/' + f)];
}

/** The address a data file was fetched from, by the file's path; the query is not part of the match. */
function addressesOf(files: readonly string[], fetched: readonly string[]): { found: string[]; missing: string[] } {
  const found: string[] = [];
  const missing: string[] = [];
  for (const f of files) {
    // the loader asks for a data file with its ".bin" name first
    const url = fetched.find((u) => {
      const path = new URL(u).pathname;
      return path.endsWith('/' + f) || path.endsWith('/' + f + '.bin');
    });
    if (url) found.push(url);
    else missing.push(f);
  }
  return { found, missing };
}

interface Run {
  timings: Record<string, number>;
  /** ms to fetch the chain's data files again, or NaN when they were not all seen. */
  floor: number;
  /** The chain's data files not seen among the fetched addresses. */
  missing: string[];
}

async function tap(page: Page, path: string): Promise<void> {
  await page.waitForFunction(`(window.__road.node(${JSON.stringify(path)}) || {}).shown === true`, undefined, { timeout: 20000 });
  const n = (await page.evaluate(`window.__road.node(${JSON.stringify(path)})`)) as { x: number; y: number };
  await page.mouse.click(n.x, n.y);
}

/** One run on a fresh profile: signs in, enters with the first role and reads the chain's times. */
async function run(browser: Browser, url: string, files: readonly string[]): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 960, height: 540 } });
  const page = await context.newPage();
  // what the page and its workers fetched: the data files come through the file worker, so the
  // page's own resource timeline does not list them
  const fetched: string[] = [];
  context.on('response', (res) => void (res.ok() && fetched.push(res.url())));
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
  const { found, missing } = addressesOf(files, fetched);
  let floor = NaN;
  if (missing.length === 0 && found.length > 0)
    floor = (await page.evaluate(`(async () => {
      const files = ${JSON.stringify(found)};
      const t = performance.now();
      await Promise.all(files.map((f) => fetch(f + (f.includes('?') ? '&' : '?') + 'floor=' + Math.random()).then((r) => {
        if (!r.ok) throw new Error(f + ': ' + r.status);
        return r.arrayBuffer();
      })));
      return performance.now() - t;
    })()`)) as number;
  await context.close();
  return { timings, floor, missing };
}

async function main(): Promise<void> {
  buildPageAndData();
  const server = new TestServer({ port: 0, quiet: true });
  installRoad(server);
  await server.start();
  const browser = await launchBrowser();
  try {
    const files = chainFiles();
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await run(browser, server.url, files));
    const m = (k: string): number => median(runs.map((r) => r.timings[k] ?? NaN));
    const total = m('enter');
    // a run without its floor leaves the anchor unmeasured (a median would hide it)
    const floors = runs.map((r) => r.floor);
    const floor = floors.every((f) => Number.isFinite(f) && f > 0) ? median(floors) : NaN;
    const anchor = `anchor (the chain's ${files.length} data files fetched unparsed)`;
    console.log('loading chain, start of "main" to ENTER_GAME');
    if (Number.isFinite(floor) && Number.isFinite(total)) {
      console.log(
        `  project ${total.toFixed(0)} ms   ${anchor} ${floor.toFixed(0)} ms   ratio ${(total / floor).toFixed(2)}x   [median of ${RUNS} runs]`,
      );
    } else {
      const missing = [...new Set(runs.flatMap((r) => r.missing))];
      const why = missing.length > 0 ? `not fetched by the page or its workers: ${missing.join(', ')}` : `floors ${floors.join(', ')} ms`;
      console.log(`  project ${total.toFixed(0)} ms   ${anchor} not measured (${why})   [median of ${RUNS} runs]`);
      process.exitCode = 1;
    }
    for (const [k, label] of [
      ['config', 'config wait'],
      ['map', 'map files'],
      ['bin', 'animation tables'],
      ['pool', 'pools'],
    ] as const) {
      const v = m(k);
      console.log(`  ${label.padEnd(17)} ${v.toFixed(0).padStart(6)} ms  ${((100 * v) / total).toFixed(1).padStart(5)} %`);
    }
    const rest = total - m('login');
    console.log(`  ${'login to entry'.padEnd(17)} ${rest.toFixed(0).padStart(6)} ms  ${((100 * rest) / total).toFixed(1).padStart(5)} %`);
    console.log(
      '  (config wait: what is left of the configuration archive, fetched and opened aside since the server screen, when the chain starts)',
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main();
