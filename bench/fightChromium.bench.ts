// The fight on a crowded map in Chromium: the game page's fight demo (300 walking critters with
// plates, 100 hits a second as skill results with floating numbers and hit effects, 50 running
// skill effects, a few lines of UI drawn by their own camera after the map's as on the main
// scene) under the game's renderer. One frame is the director's tick run by the benchmark,
// whole: the logic, the renderer's sync and Pixi's draw. The page clock is coarse (0.1 ms), so the
// figure is the mean frame of 20-frame batches, over 60 s of frames: the median batch and the worst
// (goal: the worst at most 8 ms). The anchor is the same crowd without plates, numbers and effects
// on the same renderer, its batches interleaved with the fight's.
import type { Page } from 'playwright-core';
import { launchBrowser } from '../test/browser/chromium';
import { installRoad } from '../tools/testserver/road';
import { TestServer } from '../tools/testserver/TestServer';
import { buildPageAndData } from './browserBench';
import { median } from './util';

const BATCH = 20;
/** 60 s of frames at 60 a second, in batches. */
const ROUNDS = (60 * 60) / BATCH;
const WARM_FRAMES = 120;

/** One batch run by the benchmark: the mean whole tick, and of it the sync, Pixi's draw and the demo's logic (ms a frame). */
const FRAMES = (n: number): string => `(() => {
  const r = window.__renderer; const d = r.director; const demo = window.__fightDemo;
  let sync = 0; let draw = 0; let logic = 0;
  const t0 = performance.now();
  for (let i = 0; i < ${n}; i++) {
    d.tick(1 / 60);
    sync += r.stats.lastSyncMs; draw += r.stats.lastRenderMs; logic += demo.lastLogicMs;
  }
  const tick = (performance.now() - t0) / ${n};
  return { tick, sync: sync / ${n}, draw: draw / ${n}, logic: logic / ${n}, nodes: demo.nodes(), flying: demo.flying(), effects: demo.effects(),
    turns: r.textures.epoch, told: r.textures.usersTold };
})()`;

interface Batch {
  tick: number;
  sync: number;
  draw: number;
  logic: number;
  nodes: number;
  flying: number;
  effects: number;
  /** The texture epoch and the views told to pick their textures again, since the page opened. */
  turns: number;
  told: number;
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
  return page;
}

async function main(): Promise<void> {
  buildPageAndData();
  const server = new TestServer({ port: 0, quiet: true });
  installRoad(server);
  await server.start();
  const browser = await launchBrowser();
  try {
    const fight = await open(server.url, true, browser);
    const anchor = await open(server.url, false, browser);
    // Both pages are open before either warms up, the fight's warm-up last: the game reads the
    // wall clock, and seconds spent opening the other page would reach its first timed frame as
    // seconds of the fight passing at once (every effect ending and starting in that frame).
    await anchor.evaluate(FRAMES(WARM_FRAMES));
    await fight.evaluate(FRAMES(WARM_FRAMES));
    const all: Record<'fight' | 'anchor', Batch[]> = { fight: [], anchor: [] };
    for (let r = 0; r < ROUNDS; r++) {
      const order = r % 2 === 0 ? (['fight', 'anchor'] as const) : (['anchor', 'fight'] as const);
      for (const which of order) all[which].push((await (which === 'fight' ? fight : anchor).evaluate(FRAMES(BATCH))) as Batch);
    }
    const of = (b: Batch[], k: 'tick' | 'sync' | 'draw' | 'logic'): number[] => b.map((x) => x[k]);
    const f = of(all.fight, 'tick');
    const a = of(all.anchor, 'tick');
    const ms = (x: number): string => `${x.toFixed(2)} ms`;
    console.log(
      `fight in Chromium, 300 critters with plates, 100 hits/s as skill results with floating numbers, 50 skill effects: the whole tick (logic, sync and Pixi's draw) ` +
        `${ms(median(f))} a frame in the median ${BATCH}-frame batch, ${ms(Math.max(...f))} in the worst (goal: worst ≤ 8 ms; ${ROUNDS} batches, 60 s of frames)`,
    );
    console.log(
      `  of which the renderer's sync ${ms(median(of(all.fight, 'sync')))}, Pixi's draw ${ms(median(of(all.fight, 'draw')))}, the fight's logic ${ms(median(of(all.fight, 'logic')))} (medians of the batch means)`,
    );
    console.log(
      `anchor, the same 300 critters without plates, numbers or effects: ${ms(median(a))} (worst ${ms(Math.max(...a))}; sync ${ms(median(of(all.anchor, 'sync')))}, draw ${ms(median(of(all.anchor, 'draw')))})`,
    );
    console.log(`ratio ${(median(f) / median(a)).toFixed(2)} (medians of ${ROUNDS} interleaved rounds of ${BATCH} frames)`);
    const last = all.fight.at(-1)!;
    const first = all.fight[0];
    console.log(
      `display nodes of the fight page ${last.nodes}; numbers flying ${last.flying}; skill effects running ${last.effects}; ` +
        `in the timed frames, texture turns that make every view pick its textures again ${last.turns - first.turns}, views told to pick again ${last.told - first.told}`,
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main();
