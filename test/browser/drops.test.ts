// A kill's drops on a fresh page against the test server: the player signs in with the account's
// role and enters the map; a monster spawned beside the player is killed, and the drops it leaves
// fall onto their cells and are drawn there with their icons (read from the page's pixels); a
// click on a drop picks it up, and so does Space for the nearest one.
import { describe, expect, it } from 'vitest';
import { signInWithRole, untilOnMap, useRoadPage } from './roadKit';
import { countIn, frames, near, screenshot } from './pixels';

/** The icon frames of the drops: quality 2 (blue) for the owned one, quality 3 (purple) for the free one. */
const OWNED_BLUE = [11, 147, 255];
const FREE_PURPLE = [162, 37, 255];

interface Critter {
  id: string;
  type: number;
  cell: [number, number];
}
interface Drop {
  id: string;
  templateId: string;
  x: number;
  y: number;
  playerId: string;
}

// A test server of its own: the drops depend on where the world's critters stand.
const r = useRoadPage();
const { errors, until } = r;
const post = (path: string, body: unknown) => r.call<Record<string, any>>(path, body);
const get = (path: string) => r.call<Record<string, any>>(path);

/** Closes the windows that would dim the map (a greeting, the special-drop window, a notice). */
async function clearWindows(): Promise<void> {
  await r.page.evaluate("['WelcomePanel', 'EquipGetSpecialPop', 'CommonPop'].forEach((id) => window.__road.closePanel(id))");
  await frames(r.page, 3);
}

const critters = () => r.page.evaluate('window.__road.map().critters') as Promise<Critter[]>;
const cellToPage = (x: number, y: number) => r.page.evaluate(`window.__road.cellToPage(${x}, ${y})`) as Promise<{ x: number; y: number }>;

/** The drops of the kill: the player's own and a free one. */
let owned: Drop;
let free: Drop;

/** The drop ids of the pick-up requests the server got. */
async function picked(): Promise<string[]> {
  const seen = (await get('/__items/state')).seen as { id: number; body: { list?: string[] } }[];
  return seen.filter((f) => f.id === 723).flatMap((f) => f.body.list ?? []);
}

describe('drops of a kill', () => {
  it('signs in with the account’s role and stands on the map', async () => {
    // the account's level-85 role (a later slot may hold a new role that the welcome window greets)
    await signInWithRole(r.page, 'droptester', 0);
    await untilOnMap(r.page);
    await clearWindows();
  });

  it('a killed monster drops an owned and a free item that fall onto their cells and are drawn with their icons', async () => {
    const world = await get('/__world/state');
    const p = world.player as { x: number; y: number };
    const spawned = await post('/__world/spawn', { kind: 'monster', templateId: 'mon101', x: p.x + 4, y: p.y });
    const id = String(spawned.id);
    await r.page.waitForFunction((mid) => (window as any).__road.map().critters.some((c: Critter) => c.id === mid), id, { timeout: 10000 });
    await clearWindows();
    const before = await screenshot(r.page);

    expect((await post('/__drops/kill', { id })).ok).toBe(true);
    await r.page.waitForFunction(
      () => (window as any).__road.map().critters.filter((c: Critter) => c.type === 103).length >= 2,
      undefined,
      {
        timeout: 10000,
      },
    );
    const drops = ((await get('/__drops/state')).drops as Drop[]).filter((d) => Math.abs(d.x - (p.x + 4)) <= 1 && Math.abs(d.y - p.y) <= 1);
    owned = drops.find((d) => d.templateId === '17201')!;
    free = drops.find((d) => d.templateId === '17203')!;
    expect([owned.playerId !== '', free.playerId]).toEqual([true, '']);
    const onMap = (await critters()).filter((c) => c.type === 103).map((c) => `${c.id} ${c.cell.join(',')}`);
    expect(onMap).toEqual(expect.arrayContaining([`${owned.id} ${owned.x},${owned.y}`, `${free.id} ${free.x},${free.y}`]));

    // one show-only item asks for the special-drop window; it dims the map, so it is closed first
    await until("window.__road.panelOpen('EquipGetSpecialPop')");
    // the fall takes half a second; then both lie on their cells
    await r.page.waitForTimeout(900);
    // the icons are loaded pictures, which may come a little after the landing on a busy machine
    let shot = before;
    const at = async (d: Drop, rgb: number[]) => {
      const c = await cellToPage(d.x, d.y);
      const box = (s: typeof shot) => countIn(s, c.x - 12, c.y - 12, 24, 24, (px) => near(px, rgb, 40));
      return box(shot) - box(before);
    };
    for (let tries = 0; tries < 20; tries++) {
      await clearWindows();
      shot = await screenshot(r.page);
      if ((await at(free, FREE_PURPLE)) > 15) break;
      await r.page.waitForTimeout(250);
    }
    expect(await at(free, FREE_PURPLE), 'the free drop’s purple icon on its cell').toBeGreaterThan(15);
    const ownedPx = await at(owned, OWNED_BLUE);
    expect(ownedPx + (await at(owned, [255, 216, 74])), 'the owned drop’s icon or ground ring on its cell').toBeGreaterThan(5);
    expect(errors).toEqual([]);
  });

  it('a click on a drop walks onto it and picks it up; Space picks up the nearest drop left', async () => {
    await clearWindows();
    const c = await cellToPage(free.x, free.y);
    await r.page.mouse.click(c.x, c.y);
    const gone = (id: string) => `!window.__road.map().critters.some((c) => c.id === ${JSON.stringify(id)})`;
    await until(gone(free.id), 15000);
    expect(await picked()).toContain(free.id);
    await clearWindows();
    await r.page.keyboard.press('Space');
    await until(gone(owned.id), 15000);
    expect(await picked()).toContain(owned.id);
    expect(errors).toEqual([]);
  });

  it('war-gods, summons, followers and traps of the sight lists are drawn; a new trap lays its lasting effects', async () => {
    const p = (await get('/__world/state')).player as { x: number; y: number };
    await clearWindows();
    const before = await screenshot(r.page);
    await post('/__drops/sight', { kinds: ['zhanShens', 'zhaoHuanWus', 'pets', 'traps'] });
    const ids = ['zs@p1001@1', 'zs@10001@1', 'zs@10001@2', 'zh@10001', 'zh@p1001', 'pet@10001', 'pet@p1001', 'trap1', 'trap2'];
    await r.page.waitForFunction(
      (want) => want.every((id: string) => (window as any).__road.map().critters.some((c: Critter) => c.id === id)),
      ids,
      { timeout: 10000 },
    );
    const byId = new Map((await critters()).map((c) => [c.id, c as Critter & { shown: boolean }]));
    expect(ids.map((id) => byId.get(id)!.type)).toEqual([104, 104, 104, 112, 112, 111, 111, 106, 106]);
    const drawn = ['zs@10001@1', 'zh@10001', 'pet@p1001'];
    await r.page.waitForFunction(
      (want) =>
        want.every((id: string) => (window as any).__road.map().critters.some((c: Critter & { shown: boolean }) => c.id === id && c.shown)),
      drawn,
      { timeout: 10000 },
    );
    // the single-cell trap: add effect, after-add effect (0.8 s each), then its red ground ring for good
    await r.page.waitForTimeout(2200);
    await clearWindows();
    const shot = await screenshot(r.page);
    const c = await cellToPage(p.x + 7, p.y - 3);
    const red = (s: typeof shot) => countIn(s, c.x - 18, c.y - 10, 36, 20, (px) => near(px, [255, 42, 42], 60));
    expect(red(shot) - red(before), 'the trap’s ground ring').toBeGreaterThan(10);
    expect(errors).toEqual([]);
  });

  it('draws the special-drop window at each kill that announces one, and hides it when it closes', async () => {
    // the window's objects on the page: shown (drawn at its opacity) and holding a draw list
    const look = () =>
      r.page.evaluate(`(() => {
        const find = (c) => { if (c.label === 'EquipGetSpecialPop') return c; for (const k of c.children) { const f = find(k); if (f) return f; } return null; };
        const c = find(window.__renderer.app.stage);
        if (!c) return 'none';
        let seen = c.alpha > 0;
        for (let p = c; p; p = p.parent) seen = seen && p.visible;
        return seen && (c.renderGroup ?? c.parentRenderGroup).instructionSet.instructionSize > 0 ? 'shown' : 'hidden';
      })()`);
    for (const round of [1, 2]) {
      await clearWindows();
      const p = (await get('/__world/state')).player as { x: number; y: number };
      const spawned = await post('/__world/spawn', { kind: 'monster', templateId: 'mon101', x: p.x - 3, y: p.y + round });
      const id = String(spawned.id);
      await r.page.waitForFunction((mid) => (window as any).__road.map().critters.some((c: Critter) => c.id === mid), id, {
        timeout: 10000,
      });
      expect(await look(), `before kill ${round}`).not.toBe('shown');
      expect((await post('/__drops/kill', { id })).ok).toBe(true);
      await until("window.__road.panelOpen('EquipGetSpecialPop')");
      await frames(r.page, 3);
      expect(await look(), `kill ${round}`).toBe('shown');
      await clearWindows();
      expect(await look(), `closed ${round}`).toBe('hidden');
    }
    expect(errors).toEqual([]);
  });
});
