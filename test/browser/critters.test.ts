// Animated critters on the large map's tiles under a camera, drawn by the page (?demo=critters):
// eight players walk out along the eight directions and back, a slime stands selected as an enemy.
import { describe, expect, it } from 'vitest';
import { useSharedPage } from './roadKit';
import { countIn, frames, near, screenshot, type Shot } from './pixels';

const shared = useSharedPage({
  demo: 'critters',
  ready: '(() => { const d = window.__critterDemo; return !!d && d.ready && d.tilesShown >= 4; })()',
});
const { errors } = shared;

interface Walker {
  id: string;
  cell: [number, number];
  dir: number;
  action: number;
  foot: { x: number; y: number };
}

/**
 * A screenshot of the demo paused, with every walker, the slime and its ring drawn: a walker that
 * turns may wait for its new direction's pictures, which come late on a loaded machine, so the
 * demo runs on a little until all are in.
 */
async function pausedShot(): Promise<{ shot: Shot; walkers: Walker[] }> {
  const allDrawn =
    '(() => { const d = window.__critterDemo; const b = d.boss(); return d.bodiesShown() === 8 && b.shown && b.ringShown; })()';
  for (let tries = 0; ; tries++) {
    await shared.page.evaluate('window.__critterDemo.pause()');
    await frames(shared.page, 3);
    if ((await shared.page.evaluate(allDrawn)) || tries >= 50) break;
    await shared.page.evaluate('window.__critterDemo.resume()');
    await shared.page.waitForTimeout(100);
  }
  const walkers = (await shared.page.evaluate('window.__critterDemo.critters()')) as Walker[];
  return { shot: await screenshot(shared.page), walkers };
}

/**
 * The walkers whose body the shot shows whole. Walkers move by time until the pause, so on a slow
 * machine one may stand behind another or at the view's edge: the pixel checks look at those that
 * stand clear, and at least three do.
 */
function standingClear(walkers: Walker[]): Walker[] {
  const clear = walkers.filter(
    (w) =>
      w.foot.x >= 30 &&
      w.foot.x <= 930 &&
      w.foot.y >= 100 &&
      w.foot.y <= 540 &&
      // one drawn in front (lower on the screen) and close enough would hide part of the body
      walkers.every((o) => o === w || o.foot.y <= w.foot.y || Math.abs(o.foot.x - w.foot.x) > 40 || o.foot.y - w.foot.y > 100),
  );
  expect(clear.length, `walkers standing clear: ${JSON.stringify(walkers.map((w) => w.foot))}`).toBeGreaterThanOrEqual(3);
  return clear;
}

const BODY_MALE = [0x2f, 0x6f, 0xd6];
const BODY_FEMALE = [0xd6, 0x32, 0x6f];
const yellow = (p: number[]): boolean => p[0] > 200 && p[1] > 170 && p[2] < 80;

describe('critters on the map', () => {
  it('draws the tiles, every walker in its colours and facing, and the enemy ring under the slime', async () => {
    const { shot, walkers } = await pausedShot();
    expect(walkers).toHaveLength(8);
    // The ground: no pixel of the corners is the clear colour.
    for (const [x, y] of [
      [10, 10],
      [950, 10],
      [10, 530],
      [950, 530],
    ]) {
      const p = shot.at(x, y);
      expect(p[0] + p[1] + p[2], `ground at ${x},${y}`).toBeGreaterThan(40);
    }
    for (const w of standingClear(walkers)) {
      const body = Number(w.id.slice(-1)) % 2 === 0 ? BODY_MALE : BODY_FEMALE;
      // the torso stands 50 to 90 px above the foot (body scale 1.3)
      const torso = countIn(shot, w.foot.x - 12, w.foot.y - 90, 24, 40, (p) => near(p, body, 30));
      expect(torso, `${w.id} body`).toBeGreaterThan(150);
      // the badge on the chest shows on the facing side, and not at all from behind
      const right = countIn(shot, w.foot.x + 2, w.foot.y - 86, 14, 20, yellow);
      const left = countIn(shot, w.foot.x - 16, w.foot.y - 86, 14, 20, yellow);
      if (w.dir === 2 || w.dir === 3) expect(right, `${w.id} facing ${w.dir}`).toBeGreaterThan(left + 10);
      else if (w.dir === 5 || w.dir === 6) expect(left, `${w.id} facing ${w.dir}`).toBeGreaterThan(right + 10);
      else if (w.dir === 0 || w.dir === 1 || w.dir === 7) expect(left + right, `${w.id} facing ${w.dir}`).toBe(0);
    }
    const boss = (await shared.page.evaluate('window.__critterDemo.boss()')) as { foot: { x: number; y: number }; ring: number };
    expect(boss.ring).toBe(11002);
    const centre = boss.foot;
    // the slime: green above its foot
    const red = countIn(shot, centre.x - 36, centre.y - 14, 72, 28, (p) => p[0] > 200 && p[1] < 90 && p[2] < 90);
    expect(red, 'enemy ring').toBeGreaterThan(40);
    expect(
      countIn(shot, centre.x - 15, centre.y - 45, 30, 20, (p) => near(p, [0x3f, 0xae, 0x4a], 30)),
      'slime',
    ).toBeGreaterThan(200);
    expect(errors).toEqual([]);
  });

  it('walks every walker along its own direction, facing where it goes', async () => {
    await shared.page.evaluate('window.__critterDemo.resume()');
    // Cells seen by each walker over two seconds of walking.
    const seen: Walker[][] = [];
    for (let k = 0; k < 14; k++) {
      seen.push((await shared.page.evaluate('window.__critterDemo.critters()')) as Walker[]);
      await shared.page.waitForTimeout(150);
    }
    const { shot, walkers } = await pausedShot();
    seen.push(walkers);
    const step = [
      [0, -1],
      [1, -1],
      [1, 0],
      [1, 1],
      [0, 1],
      [-1, 1],
      [-1, 0],
      [-1, -1],
    ];
    const dirs = new Set<number>();
    for (let i = 0; i < walkers.length; i++) {
      const mine = seen.map((list) => list[i]);
      const cells = new Set(mine.map((m) => m.cell.join(',')));
      expect(cells.size, `${walkers[i].id} moved`).toBeGreaterThanOrEqual(2);
      const [sx, sy] = step[i];
      const [hx, hy] = mine[0].cell;
      for (const m of mine) {
        // every cell stays on the walker's own line (a diagonal step passes a side cell on its way,
        // cells being wider than high), and it faces along it
        expect(Math.abs((m.cell[0] - hx) * sy - (m.cell[1] - hy) * sx), `${m.id} on its line`).toBeLessThanOrEqual(1);
        expect([i, (i + 4) % 8]).toContain(m.dir);
        dirs.add(m.dir);
      }
    }
    expect(dirs.size).toBe(8);
    for (const b of standingClear(walkers)) {
      const body = Number(b.id.slice(-1)) % 2 === 0 ? BODY_MALE : BODY_FEMALE;
      expect(
        countIn(shot, b.foot.x - 12, b.foot.y - 90, 24, 40, (p) => near(p, body, 30)),
        `${b.id} drawn where it is`,
      ).toBeGreaterThan(150);
    }
    expect(errors).toEqual([]);
  });
});
