// Shared pieces of the benchmarks that run in Chromium: building the game page and the benchmark
// pages, serving them on a free loopback port, the size of built scripts, and interleaved rounds.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import type { Browser, Page, Response } from 'playwright-core';
import { TestServer, PROJECT_ROOT } from '../tools/testserver/TestServer';
import { launchBrowser } from '../test/browser/chromium';
import { median } from './util';

export const BENCH_PAGES_DIR = join(PROJECT_ROOT, 'build', 'bench-pages');

/** Builds the game page as the browser tests build it (debug platform on, endpoints on the test server) and the data files. */
export function buildPageAndData(): void {
  const env = { ...process.env, GAME_DEBUG_PLATFORM: '1', GAME_ENDPOINT_BASE: 'origin' };
  for (const [cmd, args] of [
    ['npx', ['vite', 'build', '--logLevel', 'error']],
    ['npx', ['tsx', 'tools/build-data.ts']],
  ] as const) {
    const r = spawnSync(cmd, [...args], { cwd: PROJECT_ROOT, stdio: 'inherit', env });
    if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
  }
}

/** Builds the game page into dist/: a release build, or one with the debug platform and its demo pages. */
export function buildGamePage(debugPlatform = false): void {
  const env = { ...process.env, GAME_DEBUG_PLATFORM: debugPlatform ? '1' : '' };
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: PROJECT_ROOT, stdio: 'inherit', env });
  if (r.status !== 0) throw new Error('vite build failed');
}

/** The benchmark pages under bench/pages/, each built on its own into build/bench-pages/<name>/. */
export const BENCH_PAGES = ['pixi-movers', 'richtext-lines', 'road-anchor'] as const;

/** Builds each benchmark page on its own, so that its folder holds exactly the scripts it ships. */
export async function buildBenchPages(): Promise<void> {
  const root = join(PROJECT_ROOT, 'bench', 'pages');
  for (const name of BENCH_PAGES) {
    await build({
      root,
      base: './',
      logLevel: 'error',
      configFile: false,
      build: {
        outDir: join(BENCH_PAGES_DIR, name),
        emptyOutDir: true,
        chunkSizeWarningLimit: 4096,
        rollupOptions: { input: { [name]: join(root, `${name}.html`) } },
      },
    });
  }
}

/** Total size of the scripts of a build folder (bytes, and gzip at level 9). */
export function scriptSize(dir: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  const walk = (d: string): void => {
    for (const f of readdirSync(d)) {
      const p = join(d, f);
      if (statSync(p).isDirectory()) walk(p);
      else if (f.endsWith('.js')) {
        const bytes = readFileSync(p);
        raw += bytes.length;
        gzip += gzipSync(bytes, { level: 9 }).length;
      }
    }
  };
  walk(dir);
  return { raw, gzip };
}

export function kb(n: number): string {
  return `${(n / 1024).toFixed(0)} KB`;
}

/** A server for the game page, its data and the benchmark pages, and a browser. */
export async function openBench(): Promise<{ server: TestServer; browser: Browser; close: () => Promise<void> }> {
  const server = new TestServer({
    port: 0,
    quiet: true,
    roots: [join(PROJECT_ROOT, 'dist'), ...BENCH_PAGES.map((p) => join(BENCH_PAGES_DIR, p)), join(PROJECT_ROOT, 'build', 'data')],
  });
  await server.start();
  const browser = await launchBrowser();
  return {
    server,
    browser,
    close: async () => {
      await browser.close();
      await server.stop();
    },
  };
}

export interface Comparison {
  project: number;
  anchor: number;
  ratio: number;
}

/**
 * Runs `rounds` rounds, each timing the project and then the anchor (the order swaps every round),
 * and gives the medians of both figures and of the per-round ratios.
 */
export async function interleave(rounds: number, project: () => Promise<number>, anchor: () => Promise<number>): Promise<Comparison> {
  const [c] = await interleaveMany(rounds, project, [anchor]);
  return c;
}

/**
 * Like `interleave` with several anchors timed in the same rounds (the order turns every round):
 * one comparison of the project with each anchor.
 */
export async function interleaveMany(
  rounds: number,
  project: () => Promise<number>,
  anchors: (() => Promise<number>)[],
): Promise<Comparison[]> {
  const runs = [project, ...anchors];
  const times: number[][] = runs.map(() => []);
  for (let r = 0; r < rounds; r++) {
    for (let k = 0; k < runs.length; k++) {
      const i = (r + k) % runs.length;
      times[i].push(await runs[i]());
    }
  }
  return anchors.map((_, a) => compareRounds(times[0], times[a + 1]));
}

/** The medians of two figures taken in the same rounds, and the median of their per-round ratios. */
export function compareRounds(project: number[], anchor: number[]): Comparison {
  return {
    project: median(project),
    anchor: median(anchor),
    ratio: median(project.map((p, r) => p / anchor[r])),
  };
}

/**
 * The main-thread CPU time of a page's runs (Chromium's task time counted in thread ticks, ms): on
 * a loaded machine it leaves out the time the thread waited for a core, which wall-clock figures
 * take in. `wrap(run)` gives a run that returns what `run` returns and adds its CPU time to
 * `times`, one entry per call.
 */
export async function cpuTimes(page: Page): Promise<{ times: number[]; wrap: (run: () => Promise<number>) => () => Promise<number> }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  const taskMs = async (): Promise<number> => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const m = metrics.find((x) => x.name === 'TaskDuration');
    if (!m) throw new Error('Chromium gives no TaskDuration metric');
    return m.value * 1000;
  };
  const times: number[] = [];
  return {
    times,
    wrap: (run) => async () => {
      const before = await taskMs();
      const result = await run();
      times.push((await taskMs()) - before);
      return result;
    },
  };
}

/** Waits for `check` to hold on the page; page errors meanwhile fail the wait. */
export async function ready(page: Page, check: string): Promise<void> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.waitForFunction(check, null, { timeout: 60000 });
  if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
}

/**
 * A response's body, or null where it cannot be read: a script fetched late (a chunk loaded after
 * the point measured) may still be on its way when the page closes, and its body's read then fails.
 */
export function bodyOf(r: Response): Promise<Buffer | null> {
  return r.body().catch(() => null);
}

/**
 * The scripts the page at `url` fetches before it sets the page global `flag` (the game page's
 * `__gameReady` once its first scene has drawn, the raw page's `__bench` after its first frame):
 * the page notes the time the global is set, and a script counts when its fetch started before it.
 */
export async function firstLoad(page: Page, url: string, flag: string): Promise<{ raw: number; gzip: number; files: number }> {
  const bodies = new Map<string, Promise<Buffer | null>>();
  page.on('response', (r) => {
    if (r.url().endsWith('.js')) bodies.set(r.url(), bodyOf(r));
  });
  await page.addInitScript((name) => {
    Object.defineProperty(window, name, {
      configurable: true,
      set(v: unknown) {
        Object.defineProperty(window, name, { value: v, writable: true, configurable: true });
        (window as unknown as { __readyAt: number }).__readyAt = performance.now();
      },
    });
  }, flag);
  await page.goto(url);
  await ready(page, `!!window.${flag}`);
  const before = (await page.evaluate(`performance.getEntriesByType('resource')
    .filter((e) => e.name.endsWith('.js') && e.startTime < window.__readyAt).map((e) => e.name)`)) as string[];
  let raw = 0;
  let gzip = 0;
  for (const name of before) {
    const b = await bodies.get(name);
    if (!b) throw new Error(`no body for ${name}`);
    raw += b.length;
    gzip += gzipSync(b, { level: 9 }).length;
  }
  return { raw, gzip, files: before.length };
}
