// The fight on a crowded map in Chromium: the game page's fight demo (300 walking critters with
// plates, 100 hits a second as skill results with floating numbers and hit effects, 50 running
// skill effects) under the game's renderer. One frame is the director's tick run by the benchmark;
// its JS time is the logic plus the renderer's sync (the tick without Pixi's draw; goal under
// 8 ms, so that 60 frames a second leave room for drawing). The anchor is the same crowd without
// plates, numbers and effects on the same renderer, in interleaved rounds. (The headless fight
// benchmark follows the live display nodes over 60 s; a software-drawn page takes minutes for it.)
import type { Page } from 'playwright-core';
import { launchBrowser } from '../test/browser/chromium';
import { installRoad } from '../tools/testserver/road';
import { TestServer } from '../tools/testserver/TestServer';
import { buildPageAndData } from './browserBench';
import { median } from './util';

const BATCH = 20;
const ROUNDS = 10;
const WARM_FRAMES = 120;

/** Frames run by the benchmark: per frame the JS time without Pixi's draw, the sync, the demo's logic. */
const FRAMES = (n: number): string => `(() => {
  const r = window.__renderer; const d = r.director; const demo = window.__fightDemo;
  const js = []; const sync = []; const logic = [];
  for (let i = 0; i < ${n}; i++) {
    const t0 = performance.now();
    d.tick(1 / 60);
    const t = performance.now() - t0;
    js.push(t - r.stats.lastRenderMs); sync.push(r.stats.lastSyncMs); logic.push(demo.lastLogicMs);
  }
  return { js, sync, logic, nodes: demo.nodes(), flying: demo.flying(), effects: demo.effects() };
})()`;

interface Batch {
  js: number[];
  sync: number[];
  logic: number[];
  nodes: number;
  flying: number;
  effects: number;
}

async function open(url: string, fight: boolean, browser: Awaited<ReturnType<typeof launchBrowser>>): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 960, height: 540 } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('crash', () => console.error(`the ${fight ? 'fight' : 'anchor'} page crashed`));
  await page.goto(`${url}?demo=fight&fight=${fight ? 1 : 0}`);
  await page.waitForFunction('window.__fightDemo && window.__fightDemo.ready && window.__renderer', undefined, { timeout: 60000 });
  if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
  // The game's own loop stops: the benchmark runs the frames itself.
  await page.evaluate('window.__renderer.director.stopLoop()');
  await page.evaluate(FRAMES(WARM_FRAMES));
  return page;
}

const p95 = (t: number[]): number => [...t].sort((a, b) => a - b)[Math.floor(t.length * 0.95)];

async function main(): Promise<void> {
  buildPageAndData();
  const server = new TestServer({ port: 0, quiet: true });
  installRoad(server);
  await server.start();
  const browser = await launchBrowser();
  try {
    const fight = await open(server.url, true, browser);
    const anchor = await open(server.url, false, browser);
    const all: Record<'fight' | 'anchor', Batch[]> = { fight: [], anchor: [] };
    for (let r = 0; r < ROUNDS; r++) {
      const order = r % 2 === 0 ? (['fight', 'anchor'] as const) : (['anchor', 'fight'] as const);
      for (const which of order) all[which].push((await (which === 'fight' ? fight : anchor).evaluate(FRAMES(BATCH))) as Batch);
    }
    const flat = (b: Batch[], k: 'js' | 'sync' | 'logic'): number[] => b.flatMap((x) => x[k]);
    const f = flat(all.fight, 'js');
    const a = flat(all.anchor, 'js');
    console.log(
      `fight in Chromium, 300 critters with plates, 100 hits/s as skill results with floating numbers, 50 skill effects: ${median(f).toFixed(3)} ms of JS a frame, logic plus the renderer's sync (p95 ${p95(f).toFixed(3)} ms; goal under 8 ms)`,
    );
    console.log(
      `  of which the renderer's sync ${median(flat(all.fight, 'sync')).toFixed(3)} ms and the fight's logic ${median(flat(all.fight, 'logic')).toFixed(3)} ms`,
    );
    console.log(
      `anchor, the same 300 critters without plates, numbers or effects: ${median(a).toFixed(3)} ms (sync ${median(flat(all.anchor, 'sync')).toFixed(3)} ms)`,
    );
    console.log(`ratio ${(median(f) / median(a)).toFixed(2)} (median of ${ROUNDS} interleaved rounds of ${BATCH} frames)`);
    const last = all.fight.at(-1)!;
    console.log(`display nodes of the fight page ${last.nodes}; numbers flying ${last.flying}; skill effects running ${last.effects}`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main();
