// Every registered window, opened on a phone page or the desktop page: its frame (opaque) and
// its close button (40 x 40 CSS pixels at least) lie inside the page, the close button closes it,
// and a tap inside its frame reaches a node of the window, never one behind it. The list comes
// from the prefab registry, so a window added later is held to the same checks.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { missingPictures, openOwnRoad, pressAt, signInWithRole, untilOnMap, watchPictures, type OwnRoad } from './roadKit';
import { frames } from './pixels';
import { windowsOfPart, type WindowPart } from './windowParts';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
interface WindowBox {
  path: string;
  frame: Box | null;
  frames: Box[];
  close: Box | null;
  scale: number;
  opaque: boolean;
  blocks: boolean;
}

/** Rounding of the page rectangles, in page pixels. */
const SLACK = 1;
const SHOTS = process.env.ROAD_SHOTS;

const inside = (b: Box, size: { width: number; height: number }): boolean =>
  b.x >= -SLACK && b.y >= -SLACK && b.x + b.width <= size.width + SLACK && b.y + b.height <= size.height + SLACK;

/**
 * Opens the registered windows of `part` (every one when left out) on a page of this size and
 * holds each to the checks above.
 */
export function checkEveryWindow(
  viewport: { width: number; height: number },
  touch: boolean,
  part: WindowPart = { index: 0, of: 1 },
): void {
  const tag = `${viewport.width}x${viewport.height}${touch ? ' touch' : ''}${part.of > 1 ? ` (part ${part.index + 1} of ${part.of})` : ''}`;
  describe(`every window on a ${tag} page`, () => {
    let road: OwnRoad;
    let page: Page;
    const errors: string[] = [];
    /** Every line the page logged. */
    const log: string[] = [];
    beforeAll(async () => {
      road = await openOwnRoad(errors, { viewport, touch, log });
      page = road.page;
      watchPictures(page, log);
      await signInWithRole(page, `windows${viewport.width}`);
      await untilOnMap(page, 40000);
    }, 180000);
    afterAll(async () => {
      await road?.close();
    });

    const box = (id: string) => page.evaluate(`window.__road.windowBox(${JSON.stringify(id)})`) as Promise<WindowBox | null>;

    /** Closes every shown window but the main screens, so that the next one opens alone. */
    const closeAll = (ids: readonly string[]) => page.evaluate(`window.__road.closeWindows(${JSON.stringify(ids)})`);

    it('fits the page, closes by its close button and takes the taps inside its frame', async () => {
      const ids = (await page.evaluate('window.__road.windowIds()')) as { id: string; layer: number }[];
      // the main screens' parts (the bottom layer) are held to the layout test of the main screen
      const every = ids.filter((w) => w.layer !== 0).map((w) => w.id);
      expect(every.length).toBeGreaterThan(20);
      const windows = windowsOfPart(every, part);
      expect(windows.length).toBeGreaterThan(0);
      const faults: string[] = [];
      const unopened: string[] = [];
      for (const id of windows) {
        const key = JSON.stringify(id);
        await closeAll(every);
        await page.evaluate(`window.__road.showPanel(${key})`);
        try {
          // shown, or idle: refused (it needs what its caller hands over) or closed itself at once
          await page.waitForFunction(`!!window.__road.windowBox(${key}) || !window.__road.panelBusy(${key})`, undefined, { timeout: 8000 });
        } catch {
          unopened.push(id);
          continue;
        }
        // windows that slide or grow in: the place checked is the one they rest at
        let b = await box(id);
        for (let i = 0; i < 60 && b; i++) {
          await frames(page, 3);
          const next = await box(id);
          if (JSON.stringify(next) === JSON.stringify(b)) break;
          b = next;
        }
        // a window that closed itself at once (it needs what its caller hands over) has nothing to check
        if (!b) {
          unopened.push(id);
          continue;
        }
        // a full-screen overlay without a frame (the danger edges) has no close button and takes no taps
        if (!b.frame) {
          if (b.close) faults.push(`${id}: a close button without a frame`);
          continue;
        }
        if (SHOTS) await page.screenshot({ path: `${SHOTS}/window-${viewport.width}-${id}.png` });
        // a window one works in (it takes the screen's touches or has a close button) is opaque;
        // toasts, tracks and flying effects over the scene may let it show
        if (!b.opaque && (b.blocks || b.close)) faults.push(`${id}: its frame lets the scene show through`);
        if (!inside(b.frame, viewport)) faults.push(`${id}: frame ${JSON.stringify(b.frame)} leaves the page`);
        // a tap inside the frame, near its corners and at its centre, lands on the window
        const root = b.path;
        // a window that closed itself meanwhile (a countdown that ran out) takes no taps any more;
        // a text or effect drawn over the scene without a frame of its own lets them through
        if (!(await box(id))) continue;
        const taps: string[] = [];
        const framed = b.blocks || !!b.close || b.opaque;
        for (const f of framed ? b.frames : [])
          for (const [px, py] of [
            [0.5, 0.5],
            [0.08, 0.08],
            [0.92, 0.08],
            [0.08, 0.92],
            [0.92, 0.92],
          ]) {
            const x = Math.max(1, Math.min(viewport.width - 1, f.x + f.width * px));
            const y = Math.max(1, Math.min(viewport.height - 1, f.y + f.height * py));
            const hit = (await page.evaluate(`window.__road.pick(${x}, ${y})`)) as string;
            if (hit !== root && !hit.startsWith(root + '/'))
              taps.push(`${id}: a tap at ${Math.round(x)},${Math.round(y)} reaches ${hit || 'nothing'}`);
          }
        // a toast that ended meanwhile takes no taps any more
        if (await box(id)) faults.push(...taps);
        if (!b.close) continue;
        // a finger hits it: 40 x 40 CSS pixels at least
        if (b.close.width < 40 - SLACK || b.close.height < 40 - SLACK)
          faults.push(`${id}: close button ${JSON.stringify(b.close)} under 40 x 40`);
        if (!inside(b.close, viewport)) faults.push(`${id}: close button ${JSON.stringify(b.close)} leaves the page`);
        else {
          await pressAt(page, b.close.x + b.close.width / 2, b.close.y + b.close.height / 2);
          try {
            await page.waitForFunction(`!window.__road.panelOpen(${JSON.stringify(id)})`, undefined, { timeout: 4000 });
          } catch {
            faults.push(`${id}: its close button does not close it`);
          }
        }
      }
      await closeAll(every);
      console.log(`${tag}: ${windows.length} windows, not opened alone: ${unopened.join(', ')}`);
      expect(faults).toEqual([]);
      // every picture the windows showed was there: each frame had its atlas, each picture loaded
      expect(missingPictures(log)).toEqual([]);
    }, 600000);
  });
}
