// The road in Chromium against the test server: from a fresh page (a new profile with the account
// remembered, so the debug platform signs in by itself) to the own character standing on the drawn
// map, the benchmark closing the notice and choosing the first server and the first role as soon
// as their buttons show. Median of several runs, with the share of each scene; the goal is under
// 3 s on loopback. The anchor is a raw PixiJS page on the same server that fetches every file the
// road fetched (the same addresses, all at once) and draws one frame of the map's tiles and every
// other picture: the floor of any road. The road less the splash's designed fade (1.7 s) is set
// beside it, runs of the two interleaved.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../test/browser/chromium';
import { BENCH_PAGES_DIR, buildBenchPages } from './browserBench';
import { buildGameAndData, startRoadServer, tap } from './gameKit';
import { median } from './util';

const RUNS = 5;
const GOAL_MS = 3000;
const ACCOUNT = 'benchroad';
/** The splash scene's designed fade in and out: time the road spends by design, not by cost. */
const SPLASH_FADE_MS = 1700;
/** The road less the fade may take at most this many times the anchor. */
const ANCHOR_GOAL = 2;

interface Run {
  total: number;
  scenes: { name: string; at: number }[];
  /** The files the page fetched from the server (path and query), in the order asked. */
  files: string[];
  /** The windows that opened up to a second after the drawn map, with the page time of each. */
  opens: { id: string; at: number }[];
}

/** How long after the drawn map the windows still opening are counted. */
const OPENS_AFTER_MS = 1000;

/**
 * One run on a fresh profile; the end is the first frame with tiles shown and the own body drawn.
 * With `profileTo` the page's main thread is sampled over the run and the profile written there
 * (a `.cpuprofile` that Chromium's developer tools open).
 */
async function run(browser: Browser, url: string, profileTo?: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 960, height: 540 } });
  await context.addInitScript((account) => localStorage.setItem('lastAccount', account), ACCOUNT);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  if (profileTo) page.on('console', (m) => consoleLines.push(m.text().slice(0, 100)));
  if (profileTo) {
    // every drawn frame, with its page time and scene
    await context.addInitScript(() => {
      const w = window as unknown as { __draws: [number, string][]; __renderer?: unknown; __road?: { scene(): string } };
      w.__draws = [];
      // the page's canvases and the offscreen one the renderer and the layouts measure on
      const protos = [CanvasRenderingContext2D.prototype, OffscreenCanvasRenderingContext2D.prototype];
      const counts = new Map<string, number>();
      const perScene = new Map<string, number>();
      let calls = 0;
      let ms = 0;
      (w as unknown as { __measures: () => unknown }).__measures = () => ({
        calls,
        ms,
        perScene: [...perScene].map(([s, v]) => `${s} ${v.toFixed(1)}`).join(', '),
        top: [...counts].sort((a, b) => b[1] - a[1]).slice(0, 40),
      });
      for (const proto of protos) {
        const m = proto.measureText;
        proto.measureText = function (this: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D, text: string) {
          const t0 = performance.now();
          const r = m.call(this, text);
          ms += performance.now() - t0;
          calls++;
          const scene = w.__road?.scene() ?? '?';
          perScene.set(scene, (perScene.get(scene) ?? 0) + performance.now() - t0);
          const k = `${scene} | ${this.font} | ${text.slice(0, 30)} (${text.length})`;
          counts.set(k, (counts.get(k) ?? 0) + performance.now() - t0);
          return r;
        };
      }
      let r: { _draw: (...a: unknown[]) => unknown } | undefined;
      Object.defineProperty(window, '__renderer', {
        configurable: true,
        get: () => r,
        set(v: { _draw: (...a: unknown[]) => unknown }) {
          r = v;
          const draw = v._draw.bind(v);
          v._draw = (...a: unknown[]) => {
            w.__draws.push([performance.now(), w.__road?.scene() ?? '?']);
            return draw(...a);
          };
        },
      });
    });
  }
  const trace = process.env.ROAD_TRACE;
  if (profileTo && trace)
    await browser.startTracing(page, {
      path: trace,
      categories: ['devtools.timeline', 'toplevel', 'v8', 'blink', 'gpu', 'cc', 'disabled-by-default-devtools.timeline'],
    });
  const cdp = profileTo && !trace ? await context.newCDPSession(page) : null;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const origin = new URL(url).origin;
  const files: string[] = [];
  // the road's files are those asked until the map is drawn, not those asked in the wait after it
  let drawn = false;
  page.on('request', (r) => {
    if (drawn) return;
    const u = new URL(r.url());
    // a worker's script made on the page (a blob: address) is not a file from the server
    if (u.protocol.startsWith('http') && u.origin === origin && r.resourceType() !== 'document' && r.resourceType() !== 'websocket')
      files.push(u.pathname + u.search);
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
  drawn = true;
  const total = (await page.evaluate('window.__drawnAt')) as number;
  const scenes = (await page.evaluate('window.__road.scenes')) as Run['scenes'];
  await page.waitForTimeout(OPENS_AFTER_MS);
  const opens = (await page.evaluate('window.__road.opens')) as Run['opens'];
  if (profileTo && trace) await browser.stopTracing();
  if (profileTo) {
    const draws = (await page.evaluate('window.__draws')) as [number, string][];
    console.log(`frames drawn: ${draws.length}; ` + draws.map(([t, s]) => `${t.toFixed(0)} ${s}`).join(', '));
    const res = (await page.evaluate(
      "performance.getEntriesByType('resource').map((e) => [e.name.replace(location.origin, ''), Math.round(e.startTime), Math.round(e.responseEnd)])",
    )) as [string, number, number][];
    console.log('fetches:\n  ' + res.map(([n, a, b]) => `${a}-${b} ${n.slice(0, 90)}`).join('\n  '));
    console.log('measureText: ' + JSON.stringify(await page.evaluate('window.__measures()'), null, 1));
    console.log(`console lines: ${consoleLines.length}\n  ` + consoleLines.join('\n  '));
    console.log('scenes: ' + scenes.map((x) => `${x.at.toFixed(0)} ${x.name}`).join(', ') + `, drawn map ${total.toFixed(0)}`);
  }
  if (cdp && profileTo) {
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(profileTo, JSON.stringify(profile));
  }
  await context.close();
  return { total, scenes, files, opens };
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
  // ROAD_PROFILE=<file> writes the main thread's profile of one road run (unminified) and stops there
  const profileTo = process.env.ROAD_PROFILE;
  buildGameAndData(!!profileTo);
  await buildBenchPages();
  const { server, road } = await startRoadServer([join(BENCH_PAGES_DIR, 'road-anchor')]);
  const browser = await launchBrowser();
  try {
    const runs: Run[] = [];
    const anchors: { total: number; bytes: number; undecodable: number }[] = [];
    // A first road run gives the anchor its list of files; then the two take turns.
    road.world.reset();
    const first = await run(browser, server.url);
    if (profileTo) {
      road.world.reset();
      const r = await run(browser, server.url, profileTo);
      console.log(`road ${r.total.toFixed(0)} ms, profile written to ${profileTo}`);
      return;
    }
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
    // each window's first opening, as the median page time over the runs that opened it
    const firsts = new Map<string, number[]>();
    for (const r of runs) {
      const seen = new Set<string>();
      for (const o of r.opens) {
        if (seen.has(o.id)) continue;
        seen.add(o.id);
        firsts.set(o.id, [...(firsts.get(o.id) ?? []), o.at]);
      }
    }
    const opened = [...firsts].map(([id, at]) => [id, median(at), at.length] as const).sort((a, b) => a[1] - b[1]);
    console.log(
      `  windows opened (median page time, runs), up to ${OPENS_AFTER_MS} ms after the drawn map: ` +
        opened.map(([id, at, n]) => `${id} ${at.toFixed(0)}${n < runs.length ? ` (${n})` : ''}`).join(', '),
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main();
