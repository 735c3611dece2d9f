// The renderer with 2,000 moving sprites against PixiJS alone moving the same sprites and drawing
// the same still pieces of the scene, both in the same Chromium: JS time per frame (the engine
// frame with the scene's updates, the mirror's sync and Pixi's draw; the raw page's own moves and
// Pixi's draw), timed over batches of frames in interleaved rounds, by the clock and, in the same
// rounds, as main-thread CPU time. Also prints the built size of the release game page's scripts next to the raw page's.
import type { Page } from 'playwright-core';
import {
  BENCH_PAGES_DIR,
  buildBenchPages,
  buildGamePage,
  compareRounds,
  cpuTimes,
  interleaveMany,
  kb,
  openBench,
  scriptSize,
} from './browserBench';
import { PROJECT_ROOT } from '../tools/testserver/TestServer';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// Small batches, each started on an idle GPU: a long batch fills the GPU's queue and then the
// script waits for the (software) GPU, on both pages alike.
const BATCH = 10;
const ROUNDS = 31;

async function ready(page: Page, check: string): Promise<void> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.waitForFunction(check, null, { timeout: 60000 });
  if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
}

/** Sums the scripts a page fetches (bytes, and gzip at level 9) from now on. */
function loadedScripts(page: Page): () => Promise<{ raw: number; gzip: number }> {
  const bodies: Promise<Buffer>[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('.js')) bodies.push(r.body());
  });
  return async () => {
    let raw = 0;
    let gzip = 0;
    for (const b of await Promise.all(bodies)) {
      raw += b.length;
      gzip += gzipSync(b, { level: 9 }).length;
    }
    return { raw, gzip };
  };
}

async function main(): Promise<void> {
  buildGamePage();
  await buildBenchPages();
  const game = scriptSize(join(PROJECT_ROOT, 'dist'));
  const raw = scriptSize(join(BENCH_PAGES_DIR, 'pixi-movers'));
  console.log(
    `bundle: game page ${kb(game.raw)} (${kb(game.gzip)} gzip), raw PixiJS page ${kb(raw.raw)} (${kb(raw.gzip)} gzip), ratio ${(game.raw / raw.raw).toFixed(2)}x (${(game.gzip / raw.gzip).toFixed(2)}x gzip)`,
  );
  // The renderer benchmark's scene is a demo page: it ships only in builds with the debug platform.
  buildGamePage(true);

  const bench = await openBench();
  try {
    const viewport = { width: 960, height: 540 };
    const project = await bench.browser.newPage({ viewport });
    const projectLoaded = loadedScripts(project);
    await project.goto(`${bench.server.url}?bench=render`);
    await ready(project, 'window.__gameReady === true');
    const anchor = await bench.browser.newPage({ viewport });
    const anchorLoaded = loadedScripts(anchor);
    await anchor.goto(`${bench.server.url}pixi-movers.html`);
    await ready(anchor, '!!window.__bench');
    const sceneAnchor = await bench.browser.newPage({ viewport });
    await sceneAnchor.goto(`${bench.server.url}pixi-movers.html?still`);
    await ready(sceneAnchor, '!!window.__bench');
    const pl = await projectLoaded();
    const al = await anchorLoaded();
    console.log(
      `loaded: the game page fetches ${kb(pl.raw)} of scripts (${kb(pl.gzip)} gzip), the raw PixiJS page ${kb(al.raw)} (${kb(al.gzip)} gzip)`,
    );
    // The game's own loop stops: the benchmark runs the frames itself.
    await project.evaluate('window.__renderer.director.stopLoop()');
    const runProject = async (): Promise<number> =>
      (await project.evaluate(`(() => {
      const d = window.__renderer.director; const gl = window.__renderer.app.renderer.gl;
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
      const t0 = performance.now();
      for (let i = 0; i < ${BATCH}; i++) d.tick(1 / 60);
      return performance.now() - t0;
    })()`)) as number;
    const raw = (p: Page) => async (): Promise<number> => (await p.evaluate(`window.__bench.frames(${BATCH})`)) as number;
    const movers = (await project.evaluate('window.__demo.movers')) as number;
    const objects = (await project.evaluate(
      `(() => { let n = 0; const count = (c) => { n++; for (const k of c.children) count(k); }; count(window.__renderer.app.stage); return n; })()`,
    )) as number;
    const cpu = await Promise.all([project, anchor, sceneAnchor].map((p) => cpuTimes(p)));
    const runs = [cpu[0].wrap(runProject), cpu[1].wrap(raw(anchor)), cpu[2].wrap(raw(sceneAnchor))];
    await interleaveMany(20, runs[0], runs.slice(1));
    for (const c of cpu) c.times.length = 0;
    const [alone, mixed] = await interleaveMany(ROUNDS, runs[0], runs.slice(1));
    const mixedCpu = compareRounds(cpu[0].times, cpu[2].times);
    const ms = (x: number): string => `${(x / BATCH).toFixed(3)} ms`;
    // The headline anchor draws what the game's scene draws: the moving sprites and, still, the
    // scene's picture, texts (the edit box's clipped to it) and nine-slice boxes. The sprites-only
    // page is printed for reference.
    console.log(
      `render: ${ms(mixed.project)} per frame for ${movers} moving sprites plus the scene's picture, 4 texts (one clipped) and 2 nine-slice boxes ` +
        `vs raw PixiJS drawing the same (the sprites and those still pieces) ${ms(mixed.anchor)}, ratio ${mixed.ratio.toFixed(2)}x ` +
        `(median of ${ROUNDS} interleaved rounds of ${BATCH} frames; ${objects} Pixi display objects)`,
    );
    console.log(
      `render, main-thread CPU time in the same rounds (no waiting for a core counted): ${ms(mixedCpu.project)} per frame vs ${ms(mixedCpu.anchor)}, ratio ${mixedCpu.ratio.toFixed(2)}x`,
    );
    console.log(`render, reference: vs raw PixiJS drawing the moving sprites only ${ms(alone.anchor)}, ratio ${alone.ratio.toFixed(2)}x`);
  } finally {
    await bench.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
