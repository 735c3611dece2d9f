// Collecting in the running game, on a test server of its own (its world changes as the player
// collects): the existing role enters the start town, a click on the chest two cells away walks
// next to it, the character chants while the collect bar fills, and the server takes the chest
// away once the bar is full; walking onto the purse takes it at once. Entering another map shows
// its entry words and its tracker.
import { describe, expect, it } from 'vitest';
import { nodeOn, type NodeInfo, signInWithRole, useRoadPage } from './roadKit';
import { countIn, near, screenshot, type Shot } from './pixels';

interface MapCritter {
  id: string;
  type: number;
  cell: [number, number];
  action: number;
  shown: boolean;
}
interface MapInfo {
  mapId: string;
  loaded: boolean;
  self: MapCritter | null;
  critters: MapCritter[];
}

/** The chest of the world's collect rules: 5 s to collect, two cells right of and one below the start cell (52, 48). */
const CHEST = { id: 'c17401', x: 54, y: 49 };
/** Colours of the collect bar: the filled part and the empty track. */
const FILL = [240, 196, 64];
const TRACK = [70, 56, 40];
const CHANT = 4;
/** The purse: taken by stepping onto its cell. */
const PURSE = { id: 'c17403', x: 51, y: 51 };

const r = useRoadPage();
const { errors, until, post: lever } = r;

const node = (path: string): Promise<NodeInfo> => nodeOn(r.page, path);

const mapInfo = () => r.page.evaluate('window.__road.map()') as Promise<MapInfo>;
const cellToPage = (x: number, y: number) => r.page.evaluate(`window.__road.cellToPage(${x}, ${y})`) as Promise<{ x: number; y: number }>;

/** A page point near the cell where a click reaches the map (no screen part above it) and picks the critter. */
async function openPointOf(id: string, x: number, y: number): Promise<{ x: number; y: number }> {
  const at = await cellToPage(x, y);
  for (let dy = -10; dy <= 10; dy += 2) {
    for (let dx = -12; dx <= 12; dx += 2) {
      const p = { x: at.x + dx, y: at.y + dy };
      const onMap = ((await r.page.evaluate(`window.__road.pick(${p.x}, ${p.y})`)) as string).endsWith('/clickNode');
      if (onMap && (await r.page.evaluate(`window.__road.critterAt(${p.x}, ${p.y})`)) === id) return p;
    }
  }
  throw new Error(`no open point of ${id} on the page`);
}

async function world(): Promise<{
  player: { x: number; y: number };
  critters: { id: string }[];
  seen: { id: number; body: Record<string, unknown> }[];
}> {
  return r.call('/__world/state');
}

describe('collecting in the game', () => {
  it('the existing role enters the start town with the chest in sight', async () => {
    await signInWithRole(r.page, 'collector');
    await until(
      `(() => { const m = window.__road.map(); return m.loaded && m.self && m.self.shown && m.critters.some((c) => c.id === '${CHEST.id}' && c.shown); })()`,
      20000,
    );
    const m = await mapInfo();
    expect([m.mapId, m.self!.cell]).toEqual(['1001', [52, 48]]);
  });

  it('a click on the chest walks next to it; the character chants while the bar fills; the full bar takes the chest', async () => {
    // the chest is clicked where it shows: the drone's time plate of the main screen may cover part of its cell
    const at = await openPointOf(CHEST.id, CHEST.x, CHEST.y);
    await r.page.mouse.click(at.x, at.y);
    // the bar is read as soon as it opens and 1 s later: it grows and is not full yet
    await r.page.waitForFunction("window.__road.panelOpen('CollectProgress')", undefined, { timeout: 10000 });
    const opened = Date.now();
    const first = await screenshot(r.page);
    const m = await mapInfo();
    const [sx, sy] = m.self!.cell;
    expect(Math.max(Math.abs(sx - CHEST.x), Math.abs(sy - CHEST.y))).toBe(1);
    expect(m.self!.action).toBe(CHANT);
    const bar = await node((await r.page.evaluate("window.__road.pathOf('proNode')")) as string);
    await r.page.waitForTimeout(Math.max(0, 1000 - (Date.now() - opened)));
    const second = await screenshot(r.page);
    const box = [bar.x - 90, bar.y - 8, 180, 16] as const;
    const fill = (shot: Shot) => countIn(shot, ...box, (px) => near(px, FILL, 30));
    const track = (shot: Shot) => countIn(shot, ...box, (px) => near(px, TRACK, 20));
    expect(track(first), 'the bar is mostly empty at first').toBeGreaterThan(500);
    expect(fill(second), 'the bar grows').toBeGreaterThan(fill(first) + 100);
    expect(track(second), 'the bar is not full yet').toBeGreaterThan(100);

    await until("!window.__road.panelOpen('CollectProgress')", 8000);
    await until(`!window.__road.map().critters.some((c) => c.id === '${CHEST.id}')`, 5000);
    const w = await world();
    expect(w.critters.map((c) => c.id)).not.toContain(CHEST.id);
    const asks = w.seen.filter((s) => [706, 707, 708].includes(s.id)).map((s) => [s.id, s.body.strValue ?? '']);
    expect(asks).toEqual([
      [706, CHEST.id],
      [707, CHEST.id],
    ]);
    expect((await mapInfo()).self!.action).not.toBe(CHANT);
    expect(errors).toEqual([]);
  });

  it('walking onto the purse, which takes no time, collects it without a request', async () => {
    // the walk follows the held button: it stays on the purse's cell until the purse is gone
    const gone = `!window.__road.map().critters.some((c) => c.id === '${PURSE.id}')`;
    const before = (await world()).seen.length;
    let at = await cellToPage(PURSE.x, PURSE.y);
    await r.page.mouse.move(at.x, at.y);
    await r.page.mouse.down();
    const end = Date.now() + 10000;
    try {
      // the server takes the purse when the step onto it is sent, which may be before the walk ends
      while (!(await r.page.evaluate(gone))) {
        if (Date.now() > end) throw new Error('the purse was not taken');
        at = await cellToPage(PURSE.x, PURSE.y);
        await r.page.mouse.move(at.x, at.y);
        await new Promise((r) => setTimeout(r, 80));
      }
    } finally {
      // the camera follows the walk down towards the town's bottom edge, moving the cell under the
      // held pointer: it is put back on the purse's cell before it lets go
      at = await cellToPage(PURSE.x, PURSE.y);
      await r.page.mouse.move(at.x, at.y);
      await r.page.mouse.up();
    }
    // the walk reached the purse: a step the server took ends on its cell or next to it (after
    // that the main quest's walk may lead the player on towards its monster)
    const w = await world();
    const ends = w.seen
      .slice(before)
      .filter((f) => f.id === 701)
      .map((f) => (f.body.movePoints as { intValue1: number; intValue2: number }[] | undefined) ?? [])
      .flat();
    expect(ends.some((p) => Math.max(Math.abs(p.intValue1 - PURSE.x), Math.abs(p.intValue2 - PURSE.y)) <= 1)).toBe(true);
    expect(w.critters.map((c) => c.id)).not.toContain(PURSE.id);
    expect(w.seen.filter((s) => [706, 707, 708].includes(s.id)).length).toBe(2);
    expect(errors).toEqual([]);
  });

  it('entering the cave shows its entry words and its tracker', async () => {
    await lever('/__world/enter', { mapId: '1003', x: 20, y: 24 });
    await until("window.__road.map().mapId === '1003' && window.__road.map().loaded", 20000);
    await until('window.__road.tracks.length > 0', 5000);
    expect(await r.page.evaluate('window.__road.tracks')).toEqual(['add CommonTrack']);
    expect(await r.page.evaluate('window.__road.shownTexts(4)')).toContain('幽暗洞窟');
    expect(errors).toEqual([]);
  });
});
