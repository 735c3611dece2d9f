// Every registered window opened on a desktop page of the running game (1920 x 1080, signed in to
// the start town with a full bag), through the panel manager as its button would open it: the
// first open (its chunk fetched if it has not come yet) and the warm open (closed and opened
// again), each from the call to the end of the first drawn frame that shows it. Prints the
// windows over the goals and the ten slowest of each kind. Goals: a warm open within two frames
// (33 ms), a first open within 100 ms. Ids that do not show without a parameter (sub-views, which
// are no windows, windows that need one or close themselves, or that have not shown within 3 s)
// are listed apart.
// `WINDOWS=A,B` opens only those ids; `PROFILE_TO=<dir>` writes a CPU profile of each first open
// there (`<id>.cpuprofile`, for the DevTools performance panel or any profile reader).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { chooseServerAndRole, frames, lever, onGamePage, untilOnMap } from './gameKit';
import { median } from './util';

const ACCOUNT = 'benchwindows';
const WARM_OPENS = 3;
const WARM_GOAL_MS = 33;
const FIRST_GOAL_MS = 100;
/** A window that has not shown this long after its call is counted as not opening without a parameter. */
const GIVE_UP_MS = 3000;

interface Opening {
  id: string;
  /** Click to the first drawn frame that shows it (ms), or null when it did not show. */
  first: number | null;
  /** Whether its code had to be fetched for the first open. */
  fetched: boolean;
  warm: number[];
}

/** Installs the page's timer: `__timeOpen(id)` opens a window and answers the ms to the end of the first drawn frame that shows it. */
async function installTimer(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const r = window.__renderer;
    const waiting = [];
    const draw = r._draw.bind(r);
    r._draw = (...a) => {
      const out = draw(...a);
      const now = performance.now();
      for (let i = waiting.length - 1; i >= 0; i--) if (waiting[i](now)) waiting.splice(i, 1);
      return out;
    };
    window.__timeOpen = (id) => new Promise((resolve) => {
      const t0 = performance.now();
      window.__road.showPanel(id);
      waiting.push((now) => {
        if (window.__road.panelShown(id)) { resolve(now - t0); return true; }
        // neither loading nor open: it refused, failed or closed itself
        if (!window.__road.panelOpen(id) || now - t0 > ${GIVE_UP_MS}) { resolve(null); return true; }
        return false;
      });
    });
  })()`);
}

async function main(): Promise<void> {
  await onGamePage(ACCOUNT, { viewport: { width: 1920, height: 1080 } }, async ({ page, server, errors }) => {
    await page.goto(server.url);
    await chooseServerAndRole(page);
    await untilOnMap(page);
    await lever(server, '/__items/fill', { free: 0 });
    // the entry's own loading and the first idle prefetches of window code settle as for a player who looks around
    await page.waitForTimeout(2000);
    await installTimer(page);
    const only = process.env.WINDOWS?.split(',').filter(Boolean);
    const ids = ((await page.evaluate('window.__road.builtPanels()')) as string[]).filter((id) => !only || only.includes(id));
    // a few windows alone: their code first comes in the idle prefetch, as it has in a whole run by their turn
    if (only) {
      const here = `${JSON.stringify(ids)}.every((id) => window.__road.panelCodeHere(id))`;
      await page.waitForFunction(here, undefined, { timeout: 60000, polling: 500 }).catch(() => undefined);
    }
    const profileTo = process.env.PROFILE_TO;
    const cdp = profileTo ? await page.context().newCDPSession(page) : null;
    if (cdp && profileTo) {
      mkdirSync(profileTo, { recursive: true });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    }
    const startOpen = new Set((await page.evaluate(`${JSON.stringify(ids)}.filter((id) => window.__road.panelOpen(id))`)) as string[]);
    const closeOthers = async (): Promise<void> => {
      await page.evaluate(
        `${JSON.stringify(ids.filter((i) => !startOpen.has(i)))}.forEach((id) => { if (window.__road.panelOpen(id)) window.__road.closePanel(id); })`,
      );
      await frames(page, 2);
    };
    const openings: Opening[] = [];
    for (const id of ids) {
      if (startOpen.has(id)) continue;
      const fetched = !(await page.evaluate(`window.__road.panelCodeHere(${JSON.stringify(id)})`));
      if (cdp) await cdp.send('Profiler.start');
      const first = (await page.evaluate(`window.__timeOpen(${JSON.stringify(id)})`)) as number | null;
      if (cdp && profileTo) writeFileSync(join(profileTo, `${id}.cpuprofile`), JSON.stringify((await cdp.send('Profiler.stop')).profile));
      await closeOthers();
      const warm: number[] = [];
      if (first !== null) {
        for (let i = 0; i < WARM_OPENS; i++) {
          const t = (await page.evaluate(`window.__timeOpen(${JSON.stringify(id)})`)) as number | null;
          if (t !== null) warm.push(t);
          await closeOthers();
        }
      }
      openings.push({ id, first, fetched, warm });
    }

    const opened = openings.filter((o) => o.first !== null && o.warm.length > 0);
    const notShown = openings.filter((o) => o.first === null || o.warm.length === 0);
    const warmOf = (o: Opening): number => median(o.warm);
    const fmt = (x: number): string => `${x.toFixed(0)} ms`;
    console.log(
      `windows: ${openings.length} registered windows opened on a 1920 x 1080 desktop page with a full bag; ${opened.length} showed, ` +
        `${notShown.length} did not show without a parameter (sub-views, windows that need one)`,
    );
    const warmOver = opened.filter((o) => warmOf(o) > WARM_GOAL_MS);
    const firstOver = opened.filter((o) => o.first! > FIRST_GOAL_MS);
    console.log(
      `  warm open (median of ${WARM_OPENS}), click to the first drawn frame: median ${fmt(median(opened.map(warmOf)))}, worst ${fmt(Math.max(...opened.map(warmOf)))}; ` +
        `${warmOver.length} over the goal of ${WARM_GOAL_MS} ms (two frames)${warmOver.length ? ': ' + warmOver.map((o) => `${o.id} ${fmt(warmOf(o))}`).join(', ') : ''}`,
    );
    console.log(
      `  first open: median ${fmt(median(opened.map((o) => o.first!)))}, worst ${fmt(Math.max(...opened.map((o) => o.first!)))}; ` +
        `${opened.filter((o) => o.fetched).length} fetched their chunk on the way; ${firstOver.length} over the goal of ${FIRST_GOAL_MS} ms` +
        `${firstOver.length ? ': ' + firstOver.map((o) => `${o.id} ${fmt(o.first!)}${o.fetched ? ' (fetched)' : ''}`).join(', ') : ''}`,
    );
    const slowest = (key: (o: Opening) => number): string =>
      [...opened]
        .sort((a, b) => key(b) - key(a))
        .slice(0, 10)
        .map((o) => `${o.id} ${fmt(key(o))}`)
        .join(', ');
    console.log(`  ten slowest warm: ${slowest(warmOf)}`);
    console.log(`  ten slowest first: ${slowest((o) => o.first!)}`);
    if (notShown.length) console.log(`  not shown without a parameter: ${notShown.map((o) => o.id).join(', ')}`);
    if (errors.length) console.log(`  page errors: ${errors.length}; first: ${errors[0].slice(0, 200)}`);
  });
}

await main();
