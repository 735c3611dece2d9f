// The renderer with 2,000 moving sprites against PixiJS alone moving the same sprites, both in the
// same Chromium, over several fresh loads of every page (a load's speed is its own, see below).
// The headline runs one tick per browser frame (`requestAnimationFrame`), as a player's page does:
// the game page with the scene's still pieces switched off after its first frames against a raw
// page that never drew anything but the sprites, the two taken in turns. The further lines time
// batches of ticks back to back after a GPU drain, by the clock and, in the same rounds, as
// main-thread CPU time (the engine frame with the scene's updates, the mirror's sync and Pixi's
// draw; the raw page's own moves and Pixi's draw): the same two pages, the same game page with a
// raw page that drew the same still pieces once and then hid them (the same history), and the
// whole scene, the same still pieces drawn on both pages. Also prints the built size of the
// release game page's scripts next to the raw page's, and its first load: the scripts the release
// page fetches before its first scene has drawn (the goal: at most 1.5 times the raw page, which
// draws its first frame with all it fetches).
import type { Browser, Page } from 'playwright-core';
import {
  BENCH_PAGES_DIR,
  bodyOf,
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
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { median } from './util';

// Small batches, each started on an idle GPU: a long batch fills the GPU's queue and then the
// script waits for the (software) GPU, on both pages alike.
const BATCH = 10;
/** Timed rounds in each load of the pages, after the warm-up rounds. */
const ROUNDS = 10;
const WARM_ROUNDS = 8;
/** Loads of every page (see `runLoad`). */
const LOADS = 10;
/** Paced rounds (one tick per browser frame) in each load of the headline's two pages, after their warm-up rounds. */
const PACED_ROUNDS = 10;
const PACED_WARM_ROUNDS = 4;
const VIEWPORT = { width: 960, height: 540 };
const gameReady = 'window.__gameReady === true';

/** The scripts (bytes, and gzip at level 9) a fresh page fetches on its way to `check`. */
async function loadedBytes(browser: Browser, url: string, check: string): Promise<{ raw: number; gzip: number }> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  const bodies: Promise<Buffer | null>[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('.js')) bodies.push(bodyOf(r));
  });
  await page.goto(url);
  await ready(page, check);
  let raw = 0;
  let gzip = 0;
  for (const b of await Promise.all(bodies)) {
    if (!b) throw new Error('a script fetched on the way to the page could not be read');
    raw += b.length;
    gzip += gzipSync(b, { level: 9 }).length;
  }
  await page.close();
  return { raw, gzip };
}

const PAGES = ['spritesOnly', 'anchor', 'project', 'sceneAnchor', 'pureAnchor'] as const;
type PageName = (typeof PAGES)[number];

/** One load of every page: the times of its rounds (ms per batch, by the clock and as CPU time). */
interface Cycle {
  /** One tick per browser frame: the game page with its sprites alone and the raw page of sprites alone. */
  paced: { project: number[]; anchor: number[] };
  wall: Record<PageName, number[]>;
  cpu: Record<PageName, number[]>;
  movers: number;
  spriteObjects: number;
  sceneObjects: number;
}

/**
 * Loads every page afresh: the game page whole, the game page with the scene's still pieces
 * switched off after its first frames (only the moving sprites drawn), the raw page that drew the
 * same still pieces once and then hid them (the same history), the raw page with the still pieces,
 * and the raw page that never draws anything but the sprites. Then runs warm-up rounds and
 * `ROUNDS` timed rounds, every page once in each, in an order that turns each round, and closes them.
 */
async function runLoad(browser: Browser, base: string): Promise<Cycle> {
  const open = async (path: string, check: string): Promise<Page> => {
    const p = await browser.newPage({ viewport: VIEWPORT });
    const log: string[] = [];
    p.on('console', (m) => void log.push(m.text()));
    await p.goto(`${base}${path}`);
    await ready(p, check);
    // the game page's figures are WebGL's: a page that fell back to the 2-D canvas (its WebGL
    // context failed) or a build of the 2-D canvas is named here, not met later as a missing context
    if (check === gameReady && !(await p.evaluate('!!window.__renderer.app.renderer.gl'))) {
      const why =
        log.filter((l) => l.includes('renderer:')).join('; ') || 'no WebGL failure logged: dist/ holds a build for the 2-D canvas';
      throw new Error(`the game page ${path} draws without WebGL (${why})`);
    }
    return p;
  };
  const spritesOnly = await open('?bench=render', gameReady);
  await spritesOnly.evaluate(`(() => {
      const root = window.__demo.testRoot().parent;
      for (const n of root.children) if (n.name !== 'movers') n.active = false;
      window.__renderer.director.tick(1 / 60);
    })()`);
  const anchor = await open('pixi-movers.html?still=hidden', '!!window.__bench');
  const project = await open('?bench=render', gameReady);
  const sceneAnchor = await open('pixi-movers.html?still', '!!window.__bench');
  const pureAnchor = await open('pixi-movers.html', '!!window.__bench');
  const pages: Record<PageName, Page> = { spritesOnly, anchor, project, sceneAnchor, pureAnchor };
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
  const objects = (p: Page): Promise<number> =>
    p.evaluate(
      `(() => { let n = 0; const count = (c) => { if (!c.visible) return; n++; for (const k of c.children) count(k); }; count(window.__renderer.app.stage); return n; })()`,
    ) as Promise<number>;
  const cpu = await Promise.all(PAGES.map((name) => cpuTimes(pages[name])));
  const runs = PAGES.map((name, i) => cpu[i].wrap(name === 'spritesOnly' || name === 'project' ? game(pages[name]) : raw(pages[name])));
  const times: number[][] = runs.map(() => []);
  const round = async (r: number, keep: boolean): Promise<void> => {
    for (let k = 0; k < runs.length; k++) {
      const i = (r + k) % runs.length;
      const t = await runs[i]();
      if (keep) times[i].push(t);
    }
  };
  for (let r = 0; r < WARM_ROUNDS; r++) await round(r, false);
  for (const c of cpu) c.times.length = 0;
  for (let r = 0; r < ROUNDS; r++) await round(r, true);
  // One tick per browser frame, as a player's page runs: the headline's two pages in turns.
  const gamePaced = async (): Promise<number> =>
    (await spritesOnly.evaluate(`new Promise((resolve) => {
      const d = window.__renderer.director;
      let left = ${BATCH};
      let total = 0;
      const frame = () => {
        const t0 = performance.now();
        d.tick(1 / 60);
        total += performance.now() - t0;
        if (--left > 0) requestAnimationFrame(frame);
        else resolve(total);
      };
      requestAnimationFrame(frame);
    })`)) as number;
  const rawPaced = async (): Promise<number> => (await pureAnchor.evaluate(`window.__bench.paced(${BATCH})`)) as number;
  const paced = { project: [] as number[], anchor: [] as number[] };
  for (let r = 0; r < PACED_WARM_ROUNDS + PACED_ROUNDS; r++) {
    const order = r % 2 === 0 ? (['project', 'anchor'] as const) : (['anchor', 'project'] as const);
    for (const side of order) {
      const t = side === 'project' ? await gamePaced() : await rawPaced();
      if (r >= PACED_WARM_ROUNDS) paced[side].push(t);
    }
  }
  const cycle: Cycle = {
    paced,
    wall: Object.fromEntries(PAGES.map((name, i) => [name, times[i]])) as Record<PageName, number[]>,
    cpu: Object.fromEntries(PAGES.map((name, i) => [name, cpu[i].times])) as Record<PageName, number[]>,
    movers: (await project.evaluate('window.__demo.movers')) as number,
    spriteObjects: await objects(spritesOnly),
    sceneObjects: await objects(project),
  };
  for (const name of PAGES) await pages[name].close();
  return cycle;
}

/** A comparison over several loads: the means of the loads' medians and of their ratios, and each load's ratio. */
interface Across {
  project: number;
  anchor: number;
  ratio: number;
  ratios: number[];
}

function acrossLoads(cycles: Cycle[], project: PageName, anchor: PageName, clock: 'wall' | 'cpu'): Across {
  const each = cycles.map((c) => compareRounds(c[clock][project], c[clock][anchor]));
  const mean = (xs: number[]): number => xs.reduce((a, b) => a + b, 0) / xs.length;
  return {
    project: mean(each.map((e) => e.project)),
    anchor: mean(each.map((e) => e.anchor)),
    ratio: mean(each.map((e) => e.ratio)),
    ratios: each.map((e) => e.ratio),
  };
}

/** The game page's build in dist/ as it stands (its page file's time and text). */
function distStamp(): string {
  const file = join(PROJECT_ROOT, 'dist', 'index.html');
  return existsSync(file) ? `${statSync(file).mtimeMs} ${readFileSync(file, 'utf8')}` : '';
}

/** Throws when dist/ no longer holds the build the benchmark made (with the failure it caused, if any). */
function distUnchanged(built: string, failure?: unknown): void {
  if (distStamp() !== built) {
    throw new Error(
      "dist/ was built again while the benchmark ran (another build in this worktree, e.g. the browser tests' set-up); its loads would mix two builds",
      failure === undefined ? undefined : { cause: failure },
    );
  }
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
    const built = distStamp();
    const pl = await loadedBytes(bench.browser, `${bench.server.url}?bench=render`, 'window.__gameReady === true');
    const al = await loadedBytes(bench.browser, `${bench.server.url}pixi-movers.html?still=hidden`, '!!window.__bench');
    console.log(
      `loaded: the game page fetches ${kb(pl.raw)} of scripts (${kb(pl.gzip)} gzip), the raw PixiJS page ${kb(al.raw)} (${kb(al.gzip)} gzip)`,
    );

    // Each load of a page runs at a speed of its own: two loads of the same game page differ by up
    // to a third, steadily over every round of their lives, where rounds of one load differ little.
    // (Not its compiled code nor its objects' shapes, which were found the same; a new load, even in
    // the same process, draws again.) So every figure is taken over several loads of every page:
    // in each, fresh pages of both sides run interleaved rounds, and each comparison is the mean of
    // the loads' ratios (each the median of its per-round ratios), printed with their spread.
    // Another build into dist/ while the loads run (the browser tests' set-up of this worktree
    // builds the 2-D canvas page there) would mix builds or break a load: it is told as such. Each
    // load is noted on stderr as it ends, so that a run stopped from outside shows how far it got.
    const started = Date.now();
    const cycles: Cycle[] = [];
    for (let c = 0; c < LOADS; c++) {
      try {
        cycles.push(await runLoad(bench.browser, bench.server.url));
      } catch (e) {
        distUnchanged(built, e);
        throw e;
      }
      distUnchanged(built);
      console.error(`render: load ${c + 1} of ${LOADS} done, ${Math.round((Date.now() - started) / 1000)} s`);
    }
    const pacedLoads = cycles.map((c) => compareRounds(c.paced.project, c.paced.anchor));
    const sprites = acrossLoads(cycles, 'spritesOnly', 'pureAnchor', 'wall');
    const spritesCpu = acrossLoads(cycles, 'spritesOnly', 'pureAnchor', 'cpu');
    const history = acrossLoads(cycles, 'spritesOnly', 'anchor', 'wall');
    const historyCpu = acrossLoads(cycles, 'spritesOnly', 'anchor', 'cpu');
    const scene = acrossLoads(cycles, 'project', 'sceneAnchor', 'wall');
    const sceneCpu = acrossLoads(cycles, 'project', 'sceneAnchor', 'cpu');
    const { movers, spriteObjects, sceneObjects } = cycles[0];
    const ms = (x: number): string => `${(x / BATCH).toFixed(3)} ms`;
    const spread = (a: Across): string => `loads ${a.ratios.map((r) => r.toFixed(2)).join(' ')}`;
    const pacedRatios = pacedLoads.map((l) => l.ratio);
    const pacedRatio = median(pacedRatios);
    console.log(
      `render, one tick per browser frame: ${ms(median(pacedLoads.map((l) => l.project)))} of JS per frame for ${movers} moving sprites vs raw PixiJS ${ms(median(pacedLoads.map((l) => l.anchor)))}, ` +
        `ratio ${pacedRatio.toFixed(2)}x (goal ≤ 1.2x; median over ${LOADS} fresh loads of both pages, each the median of ${PACED_ROUNDS} interleaved rounds of ${BATCH} paced frames; ` +
        `spread ${Math.min(...pacedRatios).toFixed(2)}-${Math.max(...pacedRatios).toFixed(2)}: loads ${pacedRatios.map((r) => r.toFixed(2)).join(' ')})`,
    );
    console.log(
      `render, batched (${BATCH} ticks back to back after a GPU drain): ${ms(sprites.project)} of JS per frame for ${movers} moving sprites vs raw PixiJS moving and drawing the same sprites ${ms(sprites.anchor)}, ` +
        `ratio ${sprites.ratio.toFixed(2)}x (goal ≤ 1.2x; mean over ${LOADS} loads of both pages, each the median of ${ROUNDS} interleaved rounds of ${BATCH} frames: ${spread(sprites)}; ${spriteObjects} Pixi display objects shown)`,
    );
    console.log(
      `  main-thread CPU time in the same rounds: ${ms(spritesCpu.project)} vs ${ms(spritesCpu.anchor)}, ratio ${spritesCpu.ratio.toFixed(2)}x (${spread(spritesCpu)})`,
    );
    console.log(
      `  against a raw page that drew the scene's still pieces once and then hid them, as the game page did: ${ms(history.anchor)}, ` +
        `ratio ${history.ratio.toFixed(2)}x (CPU ${ms(historyCpu.anchor)}, ${historyCpu.ratio.toFixed(2)}x; Pixi's own transform pass costs more once it has met several kinds of objects)`,
    );
    console.log(
      `render, with the scene's still pieces (a picture, 4 texts, one clipped, 2 nine-slice boxes) on both pages: ${ms(scene.project)} vs ${ms(scene.anchor)}, ` +
        `ratio ${scene.ratio.toFixed(2)}x (CPU ${ms(sceneCpu.project)} vs ${ms(sceneCpu.anchor)}, ${sceneCpu.ratio.toFixed(2)}x; ${spread(scene)}; ${sceneObjects} Pixi display objects shown)`,
    );
  } finally {
    await bench.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
