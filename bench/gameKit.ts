// What the benchmarks that drive the running game in Chromium share: the page and data build, a
// road server, a fresh page signed in to the map (the account remembered, so the debug platform
// signs in by itself; the notice closed and the first server and role chosen as soon as their
// buttons show), and the server's levers.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from '../test/browser/chromium';
import { installRoad, type Road } from '../tools/testserver/road';
import { PROJECT_ROOT, TestServer } from '../tools/testserver/TestServer';

/** Builds the page (debug platform, endpoints on the test server) and the data; `readable` leaves the scripts unminified. */
export function buildGameAndData(readable = false): void {
  const env = { ...process.env, GAME_DEBUG_PLATFORM: '1', GAME_ENDPOINT_BASE: 'origin' };
  for (const [cmd, args] of [
    ['npx', ['vite', 'build', '--logLevel', 'error', ...(readable ? ['--minify', 'false'] : [])]],
    ['npx', ['tsx', 'tools/build-data.ts']],
  ] as const) {
    const r = spawnSync(cmd, [...args], { cwd: PROJECT_ROOT, stdio: 'inherit', env });
    if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
  }
}

/** A road server on a free loopback port serving the built page and data, plus `extraRoots`. */
export async function startRoadServer(extraRoots: string[] = []): Promise<{ server: TestServer; road: Road }> {
  const server = new TestServer({
    port: 0,
    quiet: true,
    roots: [join(PROJECT_ROOT, 'dist'), ...extraRoots, join(PROJECT_ROOT, 'build', 'data')],
  });
  const road = installRoad(server);
  await server.start();
  return { server, road };
}

/**
 * Taps a node in the first frame it shows: the page itself watches for it and sends the pointer
 * down and up to the canvas at its centre, so a choice costs the road a frame, not the several
 * round trips of driving the mouse from here.
 */
export async function tap(page: Page, path: string): Promise<void> {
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
        } else if (performance.now() > until) reject(new Error('not shown: ' + ${JSON.stringify(path)} + ' (scene ' + window.__road.scene() + ', node ' + JSON.stringify(n) + ')'));
        else requestAnimationFrame(look);
      };
      look();
    })`,
  );
}

/** A fresh profile whose pages sign in with `account` by themselves (the debug platform reads the remembered account). */
export async function rememberedContext(
  browser: Browser,
  account: string,
  options: Parameters<Browser['newContext']>[0] = {},
): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  await context.addInitScript((a) => localStorage.setItem('lastAccount', a), account);
  return context;
}

/** From a page at the server's address to the server list, through the notice and the first server and role. */
export async function chooseServerAndRole(page: Page): Promise<void> {
  await page.waitForFunction("window.__road && window.__road.scene() === 'server'", undefined, { timeout: 30000, polling: 'raf' });
  await tap(page, 'Canvas/ServerSence/ServerViewUI/nodeNotice/bg/btnISee');
  await tap(page, 'Canvas/ServerSence/ServerViewUI/btnEnter');
  await tap(page, 'Canvas/RoleSence/CreateRoleUI/nodeSelectRole/selectBtnEnter');
}

/** The page expression true in the first frame with tiles shown and the own body drawn. */
export const ON_MAP = '(() => { const m = window.__road.map(); return m.loaded && m.tiles > 0 && m.self && m.self.shown; })()';

/** Waits until the own character stands on the drawn map. */
export async function untilOnMap(page: Page, timeout = 60000): Promise<void> {
  await page.waitForFunction(ON_MAP, undefined, { timeout, polling: 'raf' });
}

/** Pulls a lever of the test server (a POST with a JSON body); a refusal throws. */
export async function lever(server: TestServer, path: string, body: Record<string, unknown> = {}): Promise<unknown> {
  const r = await fetch(new URL(path, server.url), {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });
  if (!r.ok) throw new Error(`lever ${path}: ${r.status} ${await r.text()}`);
  return r.json();
}

/** Waits `n` drawn browser frames on the page. */
export async function frames(page: Page, n: number): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const step = (): void => {
          if (--left <= 0) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    n,
  );
}

/** What `onGamePage` hands its work: the fresh page of a remembered account, its context, the server and the page's errors. */
export interface GamePage {
  page: Page;
  context: BrowserContext;
  server: TestServer;
  errors: string[];
}

/**
 * Builds the page and the data, starts a road server and a browser (the browser tests' own, or
 * what `launch` starts), and runs `work` with a fresh page (not yet at the server's address) of a
 * profile that signs in with `account`; everything is closed afterwards, also when the work fails.
 */
export async function onGamePage(
  account: string,
  options: Parameters<Browser['newContext']>[0],
  work: (g: GamePage) => Promise<void>,
  launch: () => Promise<Browser> = launchBrowser,
): Promise<void> {
  buildGameAndData(!!process.env.PROFILE_TO);
  const { server, road } = await startRoadServer();
  const browser = await launch();
  try {
    road.world.reset();
    const context = await rememberedContext(browser, account, options);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await work({ page, context, server, errors });
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
}
