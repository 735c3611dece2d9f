// The quick bar of the mouse-and-keyboard layout on a fresh page against a test server of its own:
// the fixture player enters the game, a skill dragged onto another key is moved by the server, a
// quick-bar key casts its skill with its cool-down mask drawn, and the pointer over a monster
// hovers it and shows a pointer picture.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { TestServer } from '../../tools/testserver/TestServer';
import { frames } from './pixels';
import { openOwnRoad, type OwnRoad, signInWithRole } from './roadKit';

interface Slot {
  slot: number;
  id: string;
  shown: string;
  masked: boolean;
}
interface Seen {
  id: number;
  body: Record<string, any>;
}

let server: TestServer;
let page: Page;
const errors: string[] = [];

let road: OwnRoad | null = null;

beforeAll(async () => {
  road = await openOwnRoad(errors);
  ({ server, page } = road);
});
afterAll(async () => {
  await road?.close();
});

async function until(expr: string, timeout = 15000): Promise<void> {
  await page.waitForFunction(expr, undefined, { timeout });
  await frames(page, 2);
}

async function at(path: string): Promise<{ x: number; y: number }> {
  const n = (await page.evaluate(`window.__road.node(${JSON.stringify(path)})`)) as { shown: boolean; x: number; y: number } | null;
  if (!n || !n.shown) throw new Error(`${path} is not shown`);
  return n;
}

const cellPath = (label: string) => page.evaluate(`window.__road.pathOf('QuickBarCell${label}')`) as Promise<string>;
const quickBar = () => page.evaluate('window.__road.quickBar()') as Promise<Slot[]>;

async function worldSeen(id: number): Promise<Seen[]> {
  const r = await fetch(new URL('/__world/state', server.url));
  const state = (await r.json()) as { seen: Seen[] };
  return state.seen.filter((s) => s.id === id);
}

async function serverGets(id: number, timeout = 10000): Promise<Seen[]> {
  const end = Date.now() + timeout;
  for (;;) {
    const got = await worldSeen(id);
    if (got.length > 0) return got;
    if (Date.now() > end) throw new Error(`the server got no C_${id}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('quick bar', () => {
  it('the fixture player enters the game with the quick bar of the login data on the main screen', async () => {
    await signInWithRole(page, 'quickbar');
    await until('(() => { const m = window.__road.map(); return m.loaded && m.self && m.self.shown; })()', 15000);
    await until("window.__road.quickBar()[4].shown === '1004'");
    const bar = await quickBar();
    expect(bar.filter((s) => s.id !== '').map((s) => [s.slot, s.id, s.shown])).toEqual([
      [0, '13101', '13101'],
      [1, '13102', '13102'],
      [3, '1001', '1001'],
      [4, '1004', '1004'],
    ]);
    expect(errors).toEqual([]);
  });

  it('a skill dragged from key Q onto the empty key E is moved by the server', async () => {
    const from = await at(await cellPath('Q'));
    const to = await at(await cellPath('E'));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) {
      await page.mouse.move(from.x + ((to.x - from.x) * i) / 8, from.y + ((to.y - from.y) * i) / 8);
      await frames(page, 1);
    }
    await page.mouse.up();
    const saves = await serverGets(1016);
    expect(saves.map((s) => s.body.list)).toEqual([
      [
        { intValue: 5, strValue: '1001' },
        { intValue: 3, strValue: '' },
      ],
    ]);
    await until("window.__road.quickBar()[5].shown === '1001'");
    expect((await quickBar())[3].shown).toBe('');
  });

  it('key W casts its skill: the server gets the cast and the cell draws its cool-down mask', async () => {
    await page.keyboard.press('w');
    const casts = await serverGets(1003);
    expect(casts[0].body.skillId).toBe('1004001');
    await until('window.__road.quickBar()[4].masked === true', 5000);
    expect((await quickBar())[0].masked).toBe(false);
    expect(errors).toEqual([]);
  });

  it('the pointer over a monster hovers it and shows a pointer picture of the data build', async () => {
    const foot = (await page.evaluate('window.__road.cellToPage(56, 52)')) as { x: number; y: number };
    // six moves over the map make one hover test
    for (let i = 0; i < 12; i++) {
      await page.mouse.move(foot.x + (i % 2), foot.y - 25);
      await frames(page, 1);
    }
    await until("window.__road.pointer().hovered === 'm1001'", 5000);
    // the picture of the monster's relation to the player, as the map model gives it
    const style = (await page.evaluate('window.__road.pointer().style')) as string;
    expect(style).toMatch(/^url\("http:\/\/[^"]+\/images\/mouse\/mouse_(attack|normal)\.png[^"]*"\),auto$/);
    expect((await page.evaluate("document.querySelector('canvas').style.cursor")) as string).toMatch(/mouse_(attack|normal)\.png/);
    const picture = await fetch(/url\("([^"]+)"\)/.exec(style)![1]);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(errors).toEqual([]);
  });
});
