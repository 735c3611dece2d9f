// A fight on a fresh page against the test server: the player signs in with the account's role
// and enters the map; a monster spawned beside the player is clicked and attacked until it dies.
// The first blow is a scripted crit: its number flies in the crit font, and the monster's health
// bar shows over it, shrinking with every hit (both read from the page's pixels).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageUrl } from './pageUrl';
import { signInWithRole, untilOnMap, useSharedPage } from './roadKit';
import { countIn, frames, near, screenshot, type Shot } from './pixels';

/** The crit font's fill and the monster bar's fill (the data build's font and the plate's bar). */
const CRIT_YELLOW = [255, 210, 60];
const BAR_RED = [226, 38, 38];
const BAR_TRACK = [30, 12, 12];

interface Critter {
  id: string;
  type: number;
  cell: [number, number];
  hp: number;
  shown: boolean;
}

// the world is shared with the other page tests: start from it as it started (before the page
// opens), leave it so (after the page has closed)
beforeAll(() => post('/__world/reset', {}));
afterAll(() => post('/__world/reset', {}));
const shared = useSharedPage();
const { errors } = shared;

async function post(path: string, body: unknown): Promise<Record<string, any>> {
  const r = await fetch(new URL(path, pageUrl()), { method: 'POST', body: JSON.stringify(body) });
  return (await r.json()) as Record<string, any>;
}

async function get(path: string): Promise<Record<string, any>> {
  return (await (await fetch(new URL(path, pageUrl()))).json()) as Record<string, any>;
}

const critter = (id: string) =>
  shared.page.evaluate(
    (cid) => (window as any).__road.map().critters.find((c: Critter) => c.id === cid) ?? null,
    id,
  ) as Promise<Critter | null>;
const cellToPage = (x: number, y: number) =>
  shared.page.evaluate(`window.__road.cellToPage(${x}, ${y})`) as Promise<{ x: number; y: number }>;

/** Pixels near a colour in the box over a foot point: `up` pixels above it, `half` to each side. */
function over(shot: Shot, foot: { x: number; y: number }, rgb: number[], up: number, half: number, from = 20): number {
  return countIn(shot, foot.x - half, foot.y - up, 2 * half, up - from, (px) => near(px, rgb, 30));
}

describe('a fight', () => {
  it('signs in with the account’s role and stands on the map', async () => {
    await signInWithRole(shared.page, 'fighttester');
    await shared.page.evaluate("window.__road.closePanel('WelcomePanel')");
    await untilOnMap(shared.page);
  });

  it('a clicked monster is attacked until it dies: the crit flies in its font and the health bar shrinks over it', async () => {
    const world = await get('/__world/state');
    const p = world.player as { x: number; y: number };
    const at = { x: p.x - 1, y: p.y };
    const id = String((await post('/__world/spawn', { kind: 'monster', templateId: 'mon101', x: at.x, y: at.y, maxHp: 400 })).id);
    await shared.page.waitForFunction((mid) => (window as any).__road.map().critters.some((c: Critter) => c.id === mid && c.shown), id, {
      timeout: 10000,
    });
    const full = (await critter(id))!.hp;
    const foot = await cellToPage(at.x, at.y);
    const before = await screenshot(shared.page);
    expect(over(before, foot, BAR_RED, 200, 60), 'no bar before the monster is selected').toBe(0);

    // the first blow is a crit of 60 with 12 true damage
    await post('/__fight/next', { hits: [{ attackResult: 2, damage: 60, realDamage: 12 }] });
    await shared.page.mouse.click(foot.x, foot.y - 20);

    // the crit number: shown within a second of the blow, above the monster
    let crit = 0;
    for (let i = 0; i < 40 && crit <= 20; i++) {
      await frames(shared.page, 2);
      crit = over(await screenshot(shared.page), foot, CRIT_YELLOW, 300, 160, 0);
    }
    expect(crit, 'the crit number drawn in the crit font').toBeGreaterThan(20);
    expect((await critter(id))!.hp).toBeLessThanOrEqual(full - 60);

    // the bar over the selected monster: its red fill is drawn, shorter than a full bar
    // (the 1920 x 1080 design is drawn at half size: the 80 x 8 bar is 40 x 4 pixels)
    const shot = await screenshot(shared.page);
    const fill = over(shot, foot, BAR_RED, 200, 60);
    expect(fill, "the health bar's fill drawn over the monster").toBeGreaterThan(10);
    expect(fill, 'shorter than a full bar').toBeLessThan(39 * 3);
    expect(over(shot, foot, BAR_TRACK, 200, 60), 'and the rest of its track').toBeGreaterThan(10);

    // the attack goes on by itself until the monster dies
    await shared.page.waitForFunction(
      (mid) => ((window as any).__road.map().critters.find((c: Critter) => c.id === mid) ?? { hp: 0 }).hp === 0,
      id,
      { timeout: 30000 },
    );
    const dead = ((await get('/__world/state')).critters as { id: string; dead: boolean }[]).find((c) => c.id === id)!;
    expect(dead.dead).toBe(true);
    const results = (await get('/__fight/state')).results as { list: { id: string; death?: number }[] }[];
    const mine = results.filter((r) => r.list.some((h) => h.id === id));
    expect(mine.length).toBeGreaterThan(1);
    expect(mine.at(-1)!.list.find((h) => h.id === id)!.death).toBe(1);
    expect(errors).toEqual([]);
  });
});
