// The desktop page as a player meets it, at 1920 x 1080 and at 1366 x 768: entering the main
// scene logs no error, the village chief speaks and offers his task, a potion key heals, and every
// window button of the main screen opens its window or says why not.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clickOn, openOwnRoad, pressEveryHudButton, signInWithRole, untilOn, untilOnMap, type OwnRoad } from './roadKit';
import { frames } from './pixels';

// Each size runs the five tests on one server and one signed-in page, so the player's place, tasks
// and health carry over. Tests that depend on such a state set it first through the server's
// control routes, then act with mouse or keyboard and wait for the page or the server to show the
// result. The error lists are never emptied, so an error logged early also fails the later checks.
for (const [width, height] of [
  [1920, 1080],
  [1366, 768],
] as const) {
  describe(`the desktop page at ${width} x ${height}`, () => {
    let road: OwnRoad;
    let page: Page;
    const errors: string[] = [];
    /** The page's console errors. */
    const consoleErrors: string[] = [];
    // The failure message is the server's answer. It is built even when the status is 200, and it
    // reads a clone because a response body can be read only once.
    const post = async (path: string, body: unknown) => {
      const r = await fetch(new URL(path, road.server.url), { method: 'POST', body: JSON.stringify(body) });
      expect(r.status, await r.clone().text()).toBe(200);
    };
    const until = (expr: string, timeout?: number) => untilOn(page, expr, timeout);
    const shot = (name: string) => page.screenshot({ path: `build/screens/desk-${width}-${name}.png` });

    beforeAll(async () => {
      road = await openOwnRoad(errors, { viewport: { width, height } });
      page = road.page;
      // Attached before signing in, so that whatever is logged on the way into the main scene is
      // caught.
      page.on('console', (m) => {
        if (m.type() === 'error') consoleErrors.push(m.text());
      });
      await signInWithRole(page, `desk${width}`);
      await untilOnMap(page, 30000);
    });
    afterAll(async () => {
      await road?.close();
    });

    it('entering the main scene logs no error, and no window of a later subsystem is asked for', async () => {
      // the start-up's windows and the preloads have had their time
      await new Promise((r) => setTimeout(r, 3000));
      expect(consoleErrors).toEqual([]);
      expect(errors).toEqual([]);
      await page.evaluate("window.__road.closePanel('NewSysOpenPanel')");
      await page.evaluate("window.__road.closePanel('WelcomePanel')");
      await frames(page, 5);
      await shot('main');
    });

    it('a click on the shown kill-task row "击杀稻草人(0/3)" walks to a scarecrow', async () => {
      // Puts T1 back to 0 of 3, which the row's text below depends on.
      await post('/__quest/task', { id: 'T1', status: 1, count: 0 });
      const hud = (await page.evaluate("window.__road.pathOf('WebMainUI')")) as string;
      // Page source kept as a string and used twice: with "!!" as the condition to wait for, then
      // alone to fetch the row's box for the click.
      const rowText = `window.__road.texts(${JSON.stringify(hud)}).find((t) => t.text.includes('击杀稻草人(0/3)'))`;
      await until(`!!${rowText}`, 5000);
      const row = (await page.evaluate(rowText)) as { x: number; y: number; width: number; height: number };
      type Critter = { id: string; type: number; cell: [number, number] };
      const map = () => page.evaluate('window.__road.map()') as Promise<{ self: Critter; critters: Critter[] }>;
      // Distance in steps when diagonal steps count as one: cells (3,4) and (5,9) are max(2, 5) =
      // 5 apart.
      const gap = (a: Critter, b: Critter) => Math.max(Math.abs(a.cell[0] - b.cell[0]), Math.abs(a.cell[1] - b.cell[1]));
      const start = await map();
      const near = start.critters.filter((c) => c.type === 102).sort((a, b) => gap(a, start.self) - gap(b, start.self))[0];
      // The loop below stops at a gap of 2 or less, so the player must start farther away or the
      // test would pass without any walking.
      expect(gap(near, start.self)).toBeGreaterThan(2);
      await page.mouse.click(row.x + row.width / 2, row.y + row.height / 2);
      // Looks every 200 ms for up to 20 seconds, following the same scarecrow by id and reading
      // both cells afresh each time. A scarecrow gone from the critter list also ends the wait.
      // The deadline is checked after the distance, so an arrival on the last reading still
      // counts.
      for (const end = Date.now() + 20000; ;) {
        const m = await map();
        const mon = m.critters.find((c) => c.id === near.id);
        if (!mon || gap(mon, m.self) <= 2) break;
        if (Date.now() > end) throw new Error(`the player stayed at ${m.self.cell}, the scarecrow at ${mon.cell}`);
        await new Promise((r) => setTimeout(r, 200));
      }
      expect(consoleErrors).toEqual([]);
    });

    it('the village chief speaks his line and offers T1 as a row; complete, T1 is handed in from his dialog', async () => {
      // The walk in the test before may have changed the task's count, and the dialog row is
      // expected to read "进行中", so the count starts from 0 again.
      await post('/__quest/task', { id: 'T1', status: 1, count: 0 });
      // Works out the chief's place on the page anew at each call, because the player moves
      // between the two clicks and an earlier point may no longer be over him.
      const npcAt = async () => {
        const m = (await page.evaluate('window.__road.map()')) as { critters: { id: string; cell: [number, number] }[] };
        const npc = m.critters.find((c) => c.id === 'n1001001')!;
        return (await page.evaluate(`window.__road.cellToPage(${npc.cell[0]}, ${npc.cell[1]})`)) as { x: number; y: number };
      };
      const p = await npcAt();
      // Aims 30 px above the point of his cell, at the figure rather than the ground. The long
      // wait leaves time to walk up to him.
      await page.mouse.click(p.x, p.y - 30);
      await until("window.__road.panelOpen('NpcPanel')", 20000);
      const root = (await page.evaluate("window.__road.pathOf('NpcPanelUI')")) as string;
      const texts = (await page.evaluate(`window.__road.texts(${JSON.stringify(root)})`)) as {
        text: string;
        x: number;
        y: number;
        width: number;
        height: number;
      }[];
      const words = texts.map((t) => t.text.replace(/<[^>]*>/g, ''));
      expect(words).toEqual(
        expect.arrayContaining(['村长', '村口的稻草人扰得大家不得安宁，勇士可愿相助？', '[主线]清理稻草人(进行中)', '离开']),
      );
      // every text lies on the page
      for (const t of texts) expect(t.x >= 0 && t.y >= 0 && t.x + t.width <= width && t.y + t.height <= height, t.text).toBe(true);
      await shot('npc-dialog');
      // the task row closes the dialog and sets to the task
      await clickOn(page, `${root}/btnBox/btn0`);
      await until("!window.__road.panelOpen('NpcPanel')", 5000);
      // once T1 is complete, the chief hands it in: his hand-in dialog
      await post('/__quest/task', { id: 'T1', count: 3 });
      // Read again instead of reusing p, for the view may have moved since the first click.
      const q = await npcAt();
      await page.mouse.click(q.x, q.y - 30);
      await until("window.__road.panelOpen('TaskPanel')", 20000);
      await shot('hand-in');
      await clickOn(page, (await page.evaluate("window.__road.pathOf('btnGet')")) as string);
      const held = async () =>
        ((await (await fetch(new URL('/__quest/state', road.server.url))).json()) as { held: { id: string }[] }).held.map((t) => t.id);
      // Asks the server, not the page: T2 among the held tasks is taken as the sign that T1 was
      // handed in. The sleep comes only after a reading without it.
      for (const end = Date.now() + 10000; !(await held()).includes('T2');) {
        if (Date.now() > end) throw new Error('T1 was not handed in');
        await new Promise((r) => setTimeout(r, 200));
      }
      expect(consoleErrors).toEqual([]);
    });

    it('key 8 at 945 of 1200 uses one 疾风药剂 and heals 200', async () => {
      await post('/__fight/hp', { hp: 945 });
      // The page must show 945 before the key is pressed. 945 + 200 = 1145 stays under 1200, so
      // the maximum cannot cut the heal short.
      await until('window.__road.map().self.hp === 945', 5000);
      // The count is text, hence the conversion below: from '5' the page must come to show '4'.
      const count = (await page.evaluate('window.__road.quickBar()[0].count')) as string;
      await page.keyboard.press('8');
      await until('window.__road.map().self.hp === 1145', 5000);
      await until(`window.__road.quickBar()[0].count === '${Number(count) - 1}'`, 5000);
    });

    it('every window button of the main screen opens its window or says why not ("暂未开放" for one not built)', async () => {
      const presses = await pressEveryHudButton(page);
      // Without this, a run that found no buttons would leave the list of silent ones empty and
      // pass.
      expect(presses.length).toBeGreaterThan(20);
      // A button is silent when it opened nothing and said nothing. Keeping the paths makes a
      // failure name the buttons.
      const silent = presses.filter((p) => p.opened.length === 0 && p.said.length === 0).map((p) => p.path);
      // the family has a button of its own, beside the friends
      expect(presses.find((p) => p.path.endsWith('/btnFamily'))?.opened).toContain('FamilyPanel');
      expect(silent).toEqual([]);
      // Only the last part of each path is compared, so where a button sits in the tree does not
      // matter. More buttons than the two named may give this answer.
      const notOpen = presses.filter((p) => p.said.includes('暂未开放')).map((p) => p.path.split('/').at(-1));
      expect(notOpen).toEqual(expect.arrayContaining(['so_zuoqi', 'so_rt_1']));
      // no window that opened was of a later subsystem, and nothing was logged as an error
      expect(consoleErrors).toEqual([]);
      expect(errors).toEqual([]);
      // a last press, looked at
      await clickOn(page, (await page.evaluate("window.__road.pathOf('so_zuoqi')")) as string);
      await frames(page, 5);
      await shot('not-open');
    }, 180000);
  });
}
