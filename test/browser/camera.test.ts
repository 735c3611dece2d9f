// The camera on the main screen as a player meets it, mouse and keyboard at 1920 x 1080 and
// 1366 x 768, touch at 1334 x 750 and 844 x 390: wherever the own character stands, at the
// centre of the town or in any corner of it, no part of the HUD lies over its figure.
import { describe, expect, it } from 'vitest';
import { untilOn, useRoadPage, type PageBox } from './roadKit';
import { frames } from './pixels';

/** The figure around its feet in design pixels: 50 to each side, 160 above with the name plate, 20 below. */
const FIGURE = { half: 50, above: 160, below: 20 };
/** Cells of the town (64 x 56): the middle and the four corner cells inside its wall. */
const PLACES: readonly [number, number][] = [
  [32, 28],
  [1, 1],
  [62, 1],
  [1, 54],
  [62, 54],
];

const overlaps = (a: PageBox, b: PageBox): boolean =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 1 && Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 1;

for (const { width, height, touch } of [
  { width: 1920, height: 1080, touch: false },
  { width: 1366, height: 768, touch: false },
  { width: 1334, height: 750, touch: true },
  { width: 844, height: 390, touch: true },
]) {
  describe(`the camera at ${width} x ${height}${touch ? ' (touch)' : ''}`, () => {
    const road = useRoadPage({ viewport: { width, height }, touch, account: `camera${width}`, mapTimeout: 60000 });
    const { errors } = road;

    it('keeps the own figure clear of every part of the HUD, in the middle of the town and in its corners', async () => {
      const root = (await road.page.evaluate(`window.__road.pathOf(${JSON.stringify(touch ? 'MobileMainUI' : 'WebMainUI')})`)) as string;
      expect(root).not.toBe('');
      const faults: string[] = [];
      for (const [x, y] of PLACES) {
        const r = await fetch(new URL('/__world/enter', road.server.url), {
          method: 'POST',
          body: JSON.stringify({ mapId: '1001', x, y }),
        });
        expect(r.status).toBe(200);
        // the figure stands on the cell's centre once it has arrived
        const at = [x * 50 + 25, -(y * 34 + 17)];
        await untilOn(
          road.page,
          `(() => { const m = window.__road.map(); return m.loaded && m.self && m.self.pos[0] === ${at[0]} && m.self.pos[1] === ${at[1]}; })()`,
          20000,
        );
        await frames(road.page, 5);
        const design = ((await road.page.evaluate('window.__road.fit()')) as { design: [number, number] }).design;
        const scale = width / design[0];
        const feet = (await road.page.evaluate(`window.__road.cellToPage(${x}, ${y})`)) as { x: number; y: number };
        const figure: PageBox = {
          path: 'figure',
          x: feet.x - FIGURE.half * scale,
          y: feet.y - FIGURE.above * scale,
          width: 2 * FIGURE.half * scale,
          height: (FIGURE.above + FIGURE.below) * scale,
        };
        if (figure.x < 0 || figure.y < 0 || figure.x + figure.width > width || figure.y + figure.height > height)
          faults.push(`(${x}, ${y}): the figure leaves the page`);
        const parts = [
          ...((await road.page.evaluate(`window.__road.texts(${JSON.stringify(root)})`)) as PageBox[]),
          ...((await road.page.evaluate(`window.__road.buttons(${JSON.stringify(root)})`)) as PageBox[]),
          ...((await road.page.evaluate(`window.__road.opaque(${JSON.stringify(root)})`)) as PageBox[]),
        ].filter((b) => !b.path.startsWith('clickNode'));
        for (const b of parts) if (overlaps(figure, b)) faults.push(`(${x}, ${y}): ${b.path} over the figure`);
        if (process.env.ROAD_SHOTS) await road.page.screenshot({ path: `${process.env.ROAD_SHOTS}/camera-${width}-${x}-${y}.png` });
      }
      expect(faults).toEqual([]);
      expect(errors).toEqual([]);
    }, 120000);

    it('the drone plate, named, takes no click on the map just outside its frame', async () => {
      const r = await fetch(new URL('/__world/enter', road.server.url), {
        method: 'POST',
        body: JSON.stringify({ mapId: '1001', x: 32, y: 28 }),
      });
      expect(r.status).toBe(200);
      await untilOn(
        road.page,
        '(() => { const s = window.__road.map().self; return !!s && s.pos[0] === 1625 && s.pos[1] === -969 && !s.moving; })()',
        20000,
      );
      const root = (await road.page.evaluate(`window.__road.pathOf(${JSON.stringify(touch ? 'MobileMainUI' : 'WebMainUI')})`)) as string;
      const buttons = (await road.page.evaluate(`window.__road.buttons(${JSON.stringify(root)})`)) as PageBox[];
      const plate = buttons.find((b) => b.path.endsWith('/nodeWuRenJi'));
      expect(plate, 'the drone plate is shown').toBeDefined();
      const texts = (await road.page.evaluate(`window.__road.texts(${JSON.stringify(root)})`)) as (PageBox & { text: string })[];
      expect(texts.find((t) => t.path.endsWith('/nodeWuRenJi/name'))?.text).toBe('无人机');
      // a press a few pixels above the frame walks the figure there
      const at = { x: plate!.x + plate!.width / 2, y: plate!.y - 6 };
      if (touch) await road.page.touchscreen.tap(at.x, at.y);
      else await road.page.mouse.click(at.x, at.y);
      await untilOn(
        road.page,
        '(() => { const s = window.__road.map().self; return !!s && (s.moving || s.pos[0] !== 1625 || s.pos[1] !== -969); })()',
        5000,
      );
      expect(errors).toEqual([]);
    }, 60000);
  });
}
