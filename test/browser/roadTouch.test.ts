// The start-up road on a phone: a landscape touch page of two sizes, from "splash" through the
// start-up screens into the main scene, fitted to the touch layout's base, where a tap walks and a
// tap on a monster attacks it. Each size runs on a test server of its own.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openOwnRoad, openRoleAndCultivation, pressAt, signInWithRole, untilOn, untilOnMap, type OwnRoad } from './roadKit';
import { countIn, frames, screenshot } from './pixels';

interface MapCritter {
  id: string;
  cell: [number, number];
  hp: number;
  moving: boolean;
}
interface MapInfo {
  mapId: string;
  camera: { x: number; y: number };
  self: MapCritter | null;
  critters: MapCritter[];
}
interface Fit {
  base: [number, number];
  design: [number, number];
  touch: boolean;
}

const SHOTS = process.env.ROAD_SHOTS;

// each page size with the design size its fit around the 1334 x 750 base chooses
for (const { viewport, design } of [
  { viewport: { width: 1334, height: 750 }, design: [1334, 750] },
  { viewport: { width: 812, height: 375 }, design: [1624, 750] },
]) {
  describe(`start-up road on a touch phone, ${viewport.width} x ${viewport.height}`, () => {
    let road: OwnRoad;
    let page: Page;
    const errors: string[] = [];
    const log: string[] = [];
    beforeAll(async () => {
      road = await openOwnRoad(errors, { viewport, touch: true, log });
      page = road.page;
    });
    afterAll(async () => {
      await road?.close();
    });

    const until = (expr: string, timeout?: number): Promise<void> => untilOn(page, expr, timeout);
    const mapInfo = () => page.evaluate('window.__road.map()') as Promise<MapInfo>;
    const cellToPage = (x: number, y: number) => page.evaluate(`window.__road.cellToPage(${x}, ${y})`) as Promise<{ x: number; y: number }>;
    const shot = async (name: string): Promise<void> => {
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/touch-${viewport.width}-${name}.png` });
    };
    async function world<T>(): Promise<T> {
      return (await (await fetch(new URL('/__world/state', road.server.url))).json()) as T;
    }

    it('the start-up screens lead into the main scene, fitted to the touch base', async () => {
      await until("window.__road && window.__road.scene() === 'enter'", 30000);
      await shot('enter');
      // the screen's background reaches both sides of the page, however long the phone
      const page0 = await screenshot(page);
      const black = (px: readonly number[]) => px[0] + px[1] + px[2] < 12;
      for (const x of [0, viewport.width - 4]) expect(countIn(page0, x, 0, 4, viewport.height, black), `black at x ${x}`).toBe(0);
      await signInWithRole(page, 'touchtester');
      await untilOnMap(page, 20000);
      await shot('main');
      const fit = (await page.evaluate('window.__road.fit()')) as Fit;
      expect(fit).toEqual({ base: [1334, 750], design, touch: true });
      // the own cell (52, 48) lies near the bottom right corner of the 3200 × 1904 picture: the
      // view is held inside it, but for keeping the figure (feet at x 2625, 50 px to each side)
      // clear of the 535 px the HUD covers on the right
      const m = await mapInfo();
      expect(m.self!.cell).toEqual([52, 48]);
      const half = Math.floor(design[0] / 2);
      expect(m.camera).toEqual({ x: Math.max(3200 - half, 2625 - (half - 535 - 50)), y: -(1904 - design[1] / 2) });
      expect(errors).toEqual([]);
    });

    it('a tap on a free cell walks towards it', async () => {
      await page.evaluate("window.__road.closePanel('WelcomePanel')");
      // the closing may start the main quest's walk: let it begin before the taps
      await page.waitForTimeout(1500);
      await until('!window.__road.map().self.moving');
      const from = (await mapInfo()).self!.cell;
      // two cells to the left, on the square: the camera keeps the figure clear of the HUD on the
      // right, so a walk to the right moves the view under the finger
      const to: [number, number] = [from[0] - 2, from[1]];
      const p = await cellToPage(...to);
      // the walk follows the finger and ends a moment after it lifts: a tap takes a step or more.
      // Closing the welcome window may start the main quest's walk, which a first tap only warns
      // about: the second tap, within 500 ms, cancels it and walks.
      await pressAt(page, p.x, p.y);
      await page.waitForTimeout(150);
      // the camera follows a walk that began: the cell is found on the page again
      const q = await cellToPage(...to);
      await pressAt(page, q.x, q.y);
      const dist = (c: readonly number[]) => Math.abs(c[0] - to[0]) + Math.abs(c[1] - to[1]);
      await until(
        `(() => { const s = window.__road.map().self; return !s.moving && Math.abs(s.cell[0] - ${to[0]}) + Math.abs(s.cell[1] - ${to[1]}) < ${dist(from)}; })()`,
        15000,
      );
      const self = (await mapInfo()).self!;
      expect(dist(self.cell)).toBeLessThan(dist(from));
      const w = await world<{ player: { x: number; y: number } }>();
      expect([w.player.x, w.player.y]).toEqual(self.cell);
      await shot('walked');
    });

    // before the fight: a kill's drop notice may show over the windows and take the next tap
    it('the role button and the menu entry "修炼" open the role window and the cultivation window, each fitting the page and closed by its close button', async () => {
      await openRoleAndCultivation(page, true, `road-touch-${viewport.width}`);
      expect(errors).toEqual([]);
    });

    it('a tap on a monster attacks it', async () => {
      const m = (await mapInfo()).critters.find((c) => c.id === 'm1001')!;
      const p = await cellToPage(m.cell[0], m.cell[1]);
      await pressAt(page, p.x, p.y - 15);
      await until(
        `(() => { const c = window.__road.map().critters.find((k) => k.id === 'm1001'); return !!c && c.hp < ${m.hp}; })()`,
        15000,
      );
      await frames(page, 3);
      await shot('attacked');
      expect(errors).toEqual([]);
    });

    it('the touch main screen is open, or its absence is reported once, not every frame', async () => {
      await frames(page, 30);
      // the warm-up of the start is a separate line; what the entry says of the screen comes once
      const lines = log.filter((l) => l.includes('MobileMain') && !l.startsWith('预加载失败'));
      const open = (await page.evaluate("window.__road.panelOpen('MobileMain')")) as boolean;
      expect(open ? lines.length : lines.length - 1, lines.join('\n')).toBe(0);
    });
  });
}
