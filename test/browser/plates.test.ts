// Name plates on the map as the page draws them: a plate's health bar that the node tree hides is
// gone from the next drawn frame (the plates are drawn by the map camera, the screen's windows by
// a second camera after it).
import { describe, expect, it } from 'vitest';
import { signInWithRole, untilOn, untilOnMap, useRoadPage } from './roadKit';
import { countIn, frames, near, screenshot } from './pixels';

interface Bar {
  x: number;
  y: number;
  width: number;
  height: number;
  shown: boolean;
}
/** The bar's dark track and a monster bar's red fill. */
const TRACK = [30, 12, 12];
const FILL = [226, 38, 38];

const road = useRoadPage();
const { errors } = road;

const bar = (id: string, shown?: boolean) =>
  road.page.evaluate(`window.__road.plateBar(${JSON.stringify(id)}, ${JSON.stringify(shown)})`) as Promise<Bar>;
async function barPixels(b: Bar): Promise<number> {
  const shot = await screenshot(road.page);
  const isBar = (px: readonly number[]) => near(px, TRACK, 12) || near(px, FILL, 30);
  return countIn(shot, b.x - 2, b.y - 2, b.width + 4, b.height + 4, isBar);
}

describe('name plates', () => {
  it('a hidden health bar is not drawn in the next frame', async () => {
    await signInWithRole(road.page, 'platetester');
    await untilOnMap(road.page, 20000);
    await road.page.evaluate("window.__road.closePanel('WelcomePanel')");
    await untilOn(road.page, "window.__road.map().critters.some((c) => c.id === 'm1001' && c.shown)");
    for (const id of ['m1001', 'm1002']) {
      const shown = await bar(id, true);
      await frames(road.page, 2);
      expect(await barPixels(shown), `${id}: the bar is drawn`).toBeGreaterThan(50);
      const hidden = await bar(id, false);
      expect(hidden.shown).toBe(false);
      await frames(road.page, 1);
      expect(await barPixels(hidden), `${id}: the hidden bar is gone`).toBe(0);
    }
    expect(errors).toEqual([]);
  });
});
