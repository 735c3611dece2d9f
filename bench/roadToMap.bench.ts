// The road in Chromium against the test server: from a fresh page (a new profile with the account
// remembered, so the debug platform signs in by itself) to the own character standing on the drawn
// map, the benchmark closing the notice and choosing the first server and the first role as soon
// as their buttons show. Median of several runs, with the share of each scene; the goal is under
// 3 s on loopback. The anchor is a raw PixiJS page on the same server that fetches every file the
// road fetched (the same addresses, all at once) and draws one frame of the map's tiles and every
// other picture: the floor of any road. The road less the splash's designed fade (1.7 s) is set
// beside it, runs of the two interleaved.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../test/browser/chromium';
import { installRoad } from '../tools/testserver/road';
import { PROJECT_ROOT, TestServer } from '../tools/testserver/TestServer';
import { BENCH_PAGES_DIR, buildBenchPages } from './browserBench';
import { median } from './util';

const RUNS = 5;
const GOAL_MS = 3000;
const ACCOUNT = 'benchroad';
/** The splash scene's designed fade in and out: time the road spends by design, not by cost. */
const SPLASH_FADE_MS = 1700;
/** The road less the fade may take at most this many times the anchor. */
const ANCHOR_GOAL = 2;

function build(): void {
  const env = { ...process.env, GAME_DEBUG_PLATFORM: '1', GAME_ENDPOINT_BASE: 'origin' };
  for (const [cmd, args] of [
    ['npx', ['vite', 'build', '--logLevel', 'error']],
    ['npx', ['tsx', 'tools/build-data.ts']],
  ] as const) {
    const r = spawnSync(cmd, [...args], { cwd: PROJECT_ROOT, stdio: 'inherit', env });
    if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
  }
}

/**
 * Taps a node in the first frame it shows: the page itself watches for it and sends the pointer
 * down and up to the canvas at its centre, so a choice costs the road a frame, not the several
 * round trips of driving the mouse from here.
 */
async function tap(page: Page, path: string): Promise<void> {
  await page.evaluate(
    `new Promise((resolve, reject) => {
      const until = performance.now() + 20000;
      const look = () => {
        const n = window.__road.node(${JSON.stringify(path)});
        if (n && n.shown) {
          const canvas = document.querySelector('canvas');
          for (const type of ['pointerdown', 'pointerup']) {
            canvas.dispatchEvent(new PointerEvent(type, { clientX: n.x, clientY: n.y, pointerId: 1, pointerType: 'mouse', isPrimary: true, button: 0, buttons: type === 'pointerdown' ? 1 : 0, bubbles: true }));
          }
          resolve(true);
        } else if (performance.now() > until) reject(new Error('not shown: ' + ${JSON.stringify(path)}));
        else requestAnimationFrame(look);
      };
      look();
    })`,
  );
}

interface Run {
  total: number;
  scenes: { name: string; at: number }[];
  /** The files the page fetched from the server (path and query), in the order asked. */
  files: string[];
}

/** One run on a fresh profile; the end is the first frame with tiles shown and the own body drawn. */
async function run(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 960, height: 540 } });
  await context.addInitScript((account) => localStorage.setItem('lastAccount', account), ACCOUNT);
  const page = await context.newPage();
  const origin = new URL(url).origin;
  const files: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.origin === origin && r.resourceType() !== 'document' && r.resourceType() !== 'websocket') files.push(u.pathname + u.search);
  });
  await page.goto(url);
  await page.waitForFunction("window.__road && window.__road.scene() === 'server'", undefined, { timeout: 30000, polling: 'raf' });
  await tap(page, 'Canvas/ServerSence/ServerViewUI/nodeNotice/bg/btnISee');
  await tap(page, 'Canvas/ServerSence/ServerViewUI/btnEnter');
  await tap(page, 'Canvas/RoleSence/CreateRoleUI/nodeSelectRole/selectBtnEnter');
  await page.waitForFunction(
    `(() => { const m = window.__road.map(); if (!(m.loaded && m.tiles > 0 && m.self && m.self.shown)) return false; window.__drawnAt = performance.now(); return true; })()`,
    undefined,
    { timeout: 60000, polling: 'raf' },
  );
  const total = (await page.evaluate('window.__drawnAt')) as number;
  const scenes = (await page.evaluate('window.__road.scenes')) as Run['scenes'];
  await context.close();
  return { total, scenes, files };
}

/** One run of the anchor page on a fresh profile, fetching `files`: the page clock when its frame was drawn. */
async function anchorRun(browser: Browser, url: string, files: string[]): Promise<{ total: number; bytes: number; undecodable: number }> {
  const context = await browser.newContext({ viewport: { width: 960, height: 540 } });
  await context.addInitScript((list) => ((window as unknown as { __roadFiles: string[] }).__roadFiles = list), files);
  const page = await context.newPage();
  await page.goto(`${url}road-anchor.html`);
  await page.waitForFunction('window.__drawnAt !== undefined || window.__roadError !== undefined', undefined, { timeout: 60000 });
  const error = (await page.evaluate('window.__roadError')) as string | undefined;
  if (error) throw new Error(`the anchor page failed: ${error}`);
  const total = (await page.evaluate('window.__drawnAt')) as number;
  const { bytes, undecodable } = (await page.evaluate('window.__fetched')) as { bytes: number; undecodable: number };
  await context.close();
  return { total, bytes, undecodable };
}

async function main(): Promise<void> {
  build();
  await buildBenchPages();
  const server = new TestServer({
    port: 0,
    quiet: true,
    roots: [join(PROJECT_ROOT, 'dist'), join(BENCH_PAGES_DIR, 'road-anchor'), join(PROJECT_ROOT, 'build', 'data')],
  });
  const road = installRoad(server);
  await server.start();
  const browser = await launchBrowser();
  try {
    const runs: Run[] = [];
    const anchors: { total: number; bytes: number; undecodable: number }[] = [];
    // A first road run gives the anchor its list of files; then the two take turns.
    road.world.reset();
    const first = await run(browser, server.url);
    for (let i = 0; i < RUNS; i++) {
      const sides = i % 2 === 0 ? ['anchor', 'road'] : ['road', 'anchor'];
      for (const side of sides) {
        if (side === 'road') {
          road.world.reset();
          runs.push(await run(browser, server.url));
        } else anchors.push(await anchorRun(browser, server.url, first.files));
      }
    }
    const total = median(runs.map((r) => r.total));
    console.log('road, a fresh page to the own character standing on the drawn map (account remembered, first server and role)');
    console.log(
      `  project ${total.toFixed(0)} ms   goal < ${GOAL_MS} ms   ${total < GOAL_MS ? 'met' : 'NOT met'}   [median of ${RUNS} runs: ${runs.map((r) => r.total.toFixed(0)).join(', ')} ms]`,
    );
    const floor = median(anchors.map((a) => a.total));
    const lessFade = total - SPLASH_FADE_MS;
    const ratio = median(runs.map((r, i) => (r.total - SPLASH_FADE_MS) / anchors[i].total));
    console.log(
      `  less the splash's fade (${SPLASH_FADE_MS} ms): ${lessFade.toFixed(0)} ms   anchor (raw PixiJS fetching the road's ${first.files.length} files, ${(anchors[0].bytes / 1024).toFixed(0)} KB, ${anchors[0].undecodable} pictures it could not decode, and drawing the map frame) ` +
        `${floor.toFixed(0)} ms   ratio ${ratio.toFixed(2)}x (goal ≤ ${ANCHOR_GOAL}x)   [anchor runs: ${anchors.map((a) => a.total.toFixed(0)).join(', ')} ms]`,
    );
    // each scene from its launch to the next one's (the page's start before the first; the drawn map after "main")
    const names = ['page start', ...runs[0].scenes.map((s) => s.name)];
    const spans = runs.map((r) => {
      const marks = [0, ...r.scenes.map((s) => s.at), r.total];
      return marks.slice(1).map((t, i) => t - marks[i]);
    });
    for (let i = 0; i < names.length; i++) {
      const v = median(spans.map((s) => s[i] ?? NaN));
      const label = i === 0 ? 'to the first scene' : i === names.length - 1 ? `${names[i]} to the drawn map` : names[i];
      console.log(`  ${label.padEnd(24)} ${v.toFixed(0).padStart(6)} ms  ${((100 * v) / total).toFixed(1).padStart(5)} %`);
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main();
