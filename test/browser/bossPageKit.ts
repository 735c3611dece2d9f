// What the boss window's page tests share: a page of its own signed in on the map, and the
// helpers they read it and the test server with (paths, texts, levers, what the server saw, shots,
// whether a window fits).
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { openOwnRoad, pressAt, signInWithRole, untilOn, untilOnMap, windowFits, type OwnRoad, type TextBox } from './roadKit';
import { frames } from './pixels';

const SHOTS = 'build/screens';

export interface BossPage {
  readonly page: Page;
  readonly errors: string[];
  until(expr: string, timeout?: number): Promise<void>;
  pathOf(name: string): Promise<string>;
  texts(path: string): Promise<TextBox[]>;
  /** A lever of the test server: GET without a body, POST with one. */
  call<T>(lever: string, body?: unknown): Promise<T>;
  /** The bodies of the requests of an id the server saw. */
  sent(id: number): Promise<Record<string, unknown>[]>;
  shot(what: string): Promise<void>;
  /** The window's frame shows and its close button lies inside the page, at least 40 x 40. */
  fits(root: string): Promise<void>;
  /** Presses the shown text below a node. */
  pressText(path: string, text: string): Promise<void>;
}

/** Opens a page of its own for the tests of a describe block (closed after them). */
export function useBossPage(file: string, account: string, viewport: { width: number; height: number }, touch: boolean): BossPage {
  let road: OwnRoad;
  const errors: string[] = [];
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    road = await openOwnRoad(errors, { viewport, touch });
    await signInWithRole(road.page, account);
    await untilOnMap(road.page, 20000);
    await road.page.evaluate("window.__road.closePanel('WelcomePanel')");
  }, 120000);
  afterAll(async () => {
    await road?.close();
  });
  const p: BossPage = {
    get page() {
      return road.page;
    },
    errors,
    until: (expr, timeout) => untilOn(road.page, expr, timeout),
    pathOf: (n) => road.page.evaluate(`window.__road.pathOf(${JSON.stringify(n)})`) as Promise<string>,
    texts: (path) => road.page.evaluate(`window.__road.texts(${JSON.stringify(path)})`) as Promise<TextBox[]>,
    async call<T>(lever: string, body?: unknown): Promise<T> {
      const r = await fetch(new URL(lever, road.server.url), {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await r.json()) as T;
    },
    async sent(id) {
      const seen = (await p.call<{ seen: { id: number; body: Record<string, unknown> }[] }>('/__world/state')).seen;
      return seen.filter((s) => s.id === id).map((s) => s.body);
    },
    async shot(what) {
      await frames(road.page, 4);
      await road.page.screenshot({ path: `${SHOTS}/${file}-${account}-${what}.png` });
    },
    async fits(root) {
      expect(await windowFits(road.page, root, viewport)).toBe(true);
    },
    async pressText(path, text) {
      const found = (await p.texts(path)).find((t) => t.text === text);
      if (!found) throw new Error(`no text ${text} below ${path}`);
      await pressAt(road.page, found.x + found.width / 2, found.y + found.height / 2);
      await frames(road.page, 3);
    },
  };
  return p;
}
