// The map scene on a page of its own (?demo=map): the start town's tiles streamed under the scene
// camera, the own character, and the players, monsters and collect object of the test server
// world's sight lists, each built by the map model and drawn with its look.
import { describe, expect, it } from 'vitest';
import { useSharedPage } from './roadKit';
import { frames, screenshot, type Shot } from './pixels';

const shared = useSharedPage({
  demo: 'map',
  ready: "(() => { const d = window.__mapDemo; return !!d && (d.ready || d.error !== ''); })()",
});
const { errors } = shared;

interface Shown {
  id: string;
  type: number;
  cell: [number, number];
  shown: boolean;
}

describe('the map scene', () => {
  it('streams the tiles under a camera that follows the own character and keeps the view inside the map', async () => {
    expect(await shared.page.evaluate('window.__mapDemo.error')).toBe('');
    // a 960 × 540 view over 512-pixel tiles near the map's bottom right corner: columns 5..7, rows 3..4
    await shared.page.waitForFunction(() => (window as unknown as { __mapDemo: { tiles(): number } }).__mapDemo.tiles() >= 6, undefined, {
      timeout: 10000,
    });
    expect(await shared.page.evaluate('window.__mapDemo.tiles()')).toBe(6);
    const cam = (await shared.page.evaluate('window.__mapDemo.camera()')) as { x: number; y: number };
    // the own cell (52, 48) is at (2625, −1649) on a 3200 × 1904 picture: x follows, y is held inside the picture
    expect(cam).toEqual({ x: 2625, y: -(1904 - 270) });
    const shot = await screenshot(shared.page);
    for (const [x, y] of [
      [10, 10],
      [950, 10],
      [10, 530],
      [950, 530],
      [480, 270],
    ]) {
      const p = shot.at(x, y);
      expect(p[0] + p[1] + p[2], `ground at ${x},${y}`).toBeGreaterThan(40);
    }
  });

  it('leaves the low-detail picture out only while the tiles cover the window, with the same pixels drawn', async () => {
    // the scene's picture node, a tile of the window (rows 4..5, columns 6..8 counted from 1), and the map layer
    const setUp = `(() => {
      const find = (n, name) => { if (n.name === name) return n; for (const c of n.children) { const f = find(c, name); if (f) return f; } return null; };
      const scene = window.__renderer.director.getScene();
      window.__bg = find(scene, 'mapbg');
      window.__tile = window.__bg.parent.children.find((c) => c.name === 'r4_c6');
      window.__layer = window.__mapDemo.layer();
      return !!window.__bg && !!window.__tile && !!window.__layer;
    })()`;
    expect(await shared.page.evaluate(setUp)).toBe(true);
    const bgShown = () => shared.page.evaluate('window.__bg.activeInHierarchy') as Promise<boolean>;
    await shared.page.waitForFunction('window.__bg.getComponent("Sprite").spriteFrame !== null', undefined, { timeout: 10000 });
    await frames(shared.page, 3);
    expect(await bgShown(), 'covered by the six tiles').toBe(false);
    const covered = await screenshot(shared.page);
    // the same frame with the picture drawn under the tiles, as before the check
    await shared.page.evaluate(
      'window.__check = window.__layer.coverBackground; window.__layer.coverBackground = () => {}; window.__bg.active = true',
    );
    await frames(shared.page, 3);
    const drawn = await screenshot(shared.page);
    await shared.page.evaluate('window.__layer.coverBackground = window.__check');
    await frames(shared.page, 3);
    expect(await bgShown()).toBe(false);
    // the ground away from the critters (they play their idle frames): every pixel the same
    const same = (a: Shot, b: Shot, x0: number, y0: number, w: number, h: number): number => {
      let diff = 0;
      for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) if (a.at(x, y).join() !== b.at(x, y).join()) diff++;
      return diff;
    };
    for (const [x, y] of [
      [0, 0],
      [840, 0],
      [0, 460],
      [840, 460],
    ])
      expect(same(covered, drawn, x, y, 120, 80), `pixels changed at ${x},${y}`).toBe(0);
    // a tile of the window missing: the picture shows there again
    await shared.page.evaluate('window.__tile.active = false');
    await frames(shared.page, 3);
    expect(await bgShown(), 'a tile missing').toBe(true);
    await shared.page.evaluate('window.__tile.active = true');
    await frames(shared.page, 3);
    expect(await bgShown(), 'covered again').toBe(false);
  });

  it('shows the own character and every critter of the sight lists with its body drawn', async () => {
    const critters = (await shared.page.evaluate('window.__mapDemo.critters()')) as Shown[];
    const ids = critters.map((c) => c.id);
    for (const id of ['demo-self', 'p1001', 'p1002', 'm1001', 'm1002', 'c1001']) expect(ids, id).toContain(id);
    const byId = new Map(critters.map((c) => [c.id, c]));
    expect(byId.get('m1001')!.cell).toEqual([56, 52]);
    expect(byId.get('c1001')!.type).toBe(105);
    for (const id of ['demo-self', 'p1001', 'm1001']) expect(byId.get(id)!.shown, `${id} drawn`).toBe(true);
    expect(errors).toEqual([]);
  });
});
