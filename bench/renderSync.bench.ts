// The renderer with 2,000 moving sprites against PixiJS alone moving the same sprites, both in the
// same Chromium: JS time per frame (the engine frame with the scene's updates, the mirror's sync and
// Pixi's draw; the raw page's own moves and Pixi's draw), timed over batches of frames in
// interleaved rounds, by the clock and, in the same rounds, as main-thread CPU time. The headline
// compares the sprites alone on both sides: the game page with the scene's still pieces switched
// off after its first frames against a raw page that never drew anything but the sprites. Further
// lines compare the same game page with a raw page that drew the same still pieces once and then
// hid them (the same history), and the whole scene, the same still pieces drawn on both pages. Also
// prints the built size of the release game page's scripts next to the raw page's, and its first
// load: the scripts the release page fetches before its first scene has drawn (the goal: at most
// 1.5 times the raw page, which draws its first frame with all it fetches).
import type { Page } from 'playwright-core';
import {
  BENCH_PAGES_DIR,
  buildBenchPages,
  buildGamePage,
  compareRounds,
  cpuTimes,
  firstLoad,
  kb,
  openBench,
  ready,
  scriptSize,
} from './browserBench';
import { PROJECT_ROOT } from '../tools/testserver/TestServer';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// Small batches, each started on an idle GPU: a long batch fills the GPU's queue and then the
// script waits for the (software) GPU, on both pages alike.
const BATCH = 10;
const ROUNDS = 31;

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
  const bench = await openBench();
  try {
    {
      const releasePage = await bench.browser.newPage({ viewport: { width: 960, height: 540 } });
      const anchorPage = await bench.browser.newPage({ viewport: { width: 960, height: 540 } });
      const g = await firstLoad(releasePage, bench.server.url, '__gameReady');
      const a = await firstLoad(anchorPage, `${bench.server.url}pixi-movers.html`, '__bench');
      console.log(
        `first load: the release game page fetches ${kb(g.raw)} of scripts (${kb(g.gzip)} gzip, ${g.files} files) before its first scene draws, ` +
          `the raw PixiJS page ${kb(a.raw)} (${kb(a.gzip)} gzip, ${a.files} files) before its first frame, ratio ${(g.gzip / a.gzip).toFixed(2)}x gzip (goal ≤ 1.5x)`,
      );
      await releasePage.close();
      await anchorPage.close();
    }
    // The renderer benchmark's scene is a demo page: it ships only in builds with the debug platform.
    buildGamePage(true);

    const viewport = { width: 960, height: 540 };
    const project = await bench.browser.newPage({ viewport });
    const projectLoaded = loadedScripts(project);
    await project.goto(`${bench.server.url}?bench=render`);
    await ready(project, 'window.__gameReady === true');
    // A second game page with the scene's still pieces switched off: only the moving sprites are drawn.
    const spritesOnly = await bench.browser.newPage({ viewport });
    await spritesOnly.goto(`${bench.server.url}?bench=render`);
    await ready(spritesOnly, 'window.__gameReady === true');
    await spritesOnly.evaluate(`(() => {
      const root = window.__demo.testRoot().parent;
      for (const n of root.children) if (n.name !== 'movers') n.active = false;
      window.__renderer.director.tick(1 / 60);
    })()`);
    // The raw page with the same history: the still pieces drawn once, then hidden.
    const anchor = await bench.browser.newPage({ viewport });
    const anchorLoaded = loadedScripts(anchor);
    await anchor.goto(`${bench.server.url}pixi-movers.html?still=hidden`);
    await ready(anchor, '!!window.__bench');
    // And a raw page that never draws anything but the sprites.
    const pureAnchor = await bench.browser.newPage({ viewport });
    await pureAnchor.goto(`${bench.server.url}pixi-movers.html`);
    await ready(pureAnchor, '!!window.__bench');
    const sceneAnchor = await bench.browser.newPage({ viewport });
    await sceneAnchor.goto(`${bench.server.url}pixi-movers.html?still`);
    await ready(sceneAnchor, '!!window.__bench');
    const pl = await projectLoaded();
    const al = await anchorLoaded();
    console.log(
      `loaded: the game page fetches ${kb(pl.raw)} of scripts (${kb(pl.gzip)} gzip), the raw PixiJS page ${kb(al.raw)} (${kb(al.gzip)} gzip)`,
    );
    // The game's own loop stops: the benchmark runs the frames itself.
    for (const p of [project, spritesOnly]) await p.evaluate('window.__renderer.director.stopLoop()');
    const game = (p: Page) => async (): Promise<number> =>
      (await p.evaluate(`(() => {
      const d = window.__renderer.director; const gl = window.__renderer.app.renderer.gl;
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
      const t0 = performance.now();
      for (let i = 0; i < ${BATCH}; i++) d.tick(1 / 60);
      return performance.now() - t0;
    })()`)) as number;
    const raw = (p: Page) => async (): Promise<number> => (await p.evaluate(`window.__bench.frames(${BATCH})`)) as number;
    const movers = (await project.evaluate('window.__demo.movers')) as number;
    const objects = (p: Page): Promise<number> =>
      p.evaluate(
        `(() => { let n = 0; const count = (c) => { if (!c.visible) return; n++; for (const k of c.children) count(k); }; count(window.__renderer.app.stage); return n; })()`,
      ) as Promise<number>;
    const pages = [spritesOnly, anchor, project, sceneAnchor, pureAnchor];
    const cpu = await Promise.all(pages.map((p) => cpuTimes(p)));
    const runs = [
      cpu[0].wrap(game(spritesOnly)),
      cpu[1].wrap(raw(anchor)),
      cpu[2].wrap(game(project)),
      cpu[3].wrap(raw(sceneAnchor)),
      cpu[4].wrap(raw(pureAnchor)),
    ];
    // Every page runs in every round, in an order that turns each round.
    const times: number[][] = runs.map(() => []);
    const round = async (r: number, keep: boolean): Promise<void> => {
      for (let k = 0; k < runs.length; k++) {
        const i = (r + k) % runs.length;
        const t = await runs[i]();
        if (keep) times[i].push(t);
      }
    };
    for (let r = 0; r < 20; r++) await round(r, false);
    for (const c of cpu) c.times.length = 0;
    for (let r = 0; r < ROUNDS; r++) await round(r, true);
    const sprites = compareRounds(times[0], times[4]);
    const spritesCpu = compareRounds(cpu[0].times, cpu[4].times);
    const history = compareRounds(times[0], times[1]);
    const historyCpu = compareRounds(cpu[0].times, cpu[1].times);
    const scene = compareRounds(times[2], times[3]);
    const sceneCpu = compareRounds(cpu[2].times, cpu[3].times);
    const ms = (x: number): string => `${(x / BATCH).toFixed(3)} ms`;
    console.log(
      `render: ${ms(sprites.project)} of JS per frame for ${movers} moving sprites vs raw PixiJS moving and drawing the same sprites ${ms(sprites.anchor)}, ` +
        `ratio ${sprites.ratio.toFixed(2)}x (goal ≤ 1.2x; median of ${ROUNDS} interleaved rounds of ${BATCH} frames; ${await objects(spritesOnly)} Pixi display objects shown)`,
    );
    console.log(
      `  main-thread CPU time in the same rounds: ${ms(spritesCpu.project)} vs ${ms(spritesCpu.anchor)}, ratio ${spritesCpu.ratio.toFixed(2)}x`,
    );
    console.log(
      `  against a raw page that drew the scene's still pieces once and then hid them, as the game page did: ${ms(history.anchor)}, ` +
        `ratio ${history.ratio.toFixed(2)}x (CPU ${ms(historyCpu.anchor)}, ${historyCpu.ratio.toFixed(2)}x; Pixi's own transform pass costs more once it has met several kinds of objects)`,
    );
    console.log(
      `render, with the scene's still pieces (a picture, 4 texts, one clipped, 2 nine-slice boxes) on both pages: ${ms(scene.project)} vs ${ms(scene.anchor)}, ` +
        `ratio ${scene.ratio.toFixed(2)}x (CPU ${ms(sceneCpu.project)} vs ${ms(sceneCpu.anchor)}, ${sceneCpu.ratio.toFixed(2)}x; ${await objects(project)} Pixi display objects shown)`,
    );
  } finally {
    await bench.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
