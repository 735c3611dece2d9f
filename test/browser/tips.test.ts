// The tips bodies in the running game, on a test server of its own: the equipment tip of a bag
// piece beside the worn one, the skill tip of the skill window, the tips window of a fashion with
// its looping preview and suit column, the equipment suit window with levels set by the lever,
// and on a touch page the equipment tip's buttons, whose "穿戴" reaches the server.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { countIn, frames, near, screenshot } from './pixels';
import { nodeOn, openRoadPage, signInWithRole, untilOn, untilOnMap, useRoadPage } from './roadKit';

/**
 * The tip's outer rectangle in page pixels, with x and y at its left top corner, as the checks
 * against the screen edges assume. A tip can exist and be hidden, hence the separate shown.
 */
type Box = { shown: boolean; x: number; y: number; width: number; height: number };
type Text = { text: string; x: number; y: number; width: number; height: number };
type PageBox = { x: number; y: number; width: number; height: number };

const road = useRoadPage({ viewport: { width: 1920, height: 1080 } });
const { errors } = road;
const SHOTS = process.env.ROAD_SHOTS;

/**
 * Posts a JSON body to the test server and returns the raw response, so that a caller can check a
 * refusal as well as a success.
 */
const lever = (path: string, body: unknown) => fetch(new URL(path, road.server.url), { method: 'POST', body: JSON.stringify(body) });
/**
 * The requests with this id that the server has on record. Tests take the count before an action
 * and compare it afterwards, so requests left by earlier tests do not matter.
 */
const seen = async (id: number) =>
  ((await (await fetch(new URL('/__items/state', road.server.url))).json()) as { seen: { id: number; body: unknown }[] }).seen.filter(
    (f) => f.id === id,
  );

/**
 * Signs in, waits for the map and then clears the notices. The loop ends after three checks in a
 * row without a notice, or after 10 seconds, whichever comes first. A notice that turns up resets
 * the count, because another may follow it.
 */
async function enter(p: Page, account: string): Promise<void> {
  await signInWithRole(p, account);
  await untilOnMap(p, 30000);
  // the notices the game shows after entering
  for (let quiet = 0, end = Date.now() + 10000; quiet < 3 && Date.now() < end;) {
    const open = (await p.evaluate("window.__road.panelOpen('CommonPop') || window.__road.panelOpen('WelcomePanel')")) as boolean;
    if (open) {
      quiet = 0;
      await p.evaluate("window.__road.closePanel('CommonPop'); window.__road.closePanel('WelcomePanel')");
    } else quiet++;
    // Frames pass between two checks, so that the three quiet ones are spread over time and a
    // notice still on its way can appear.
    await frames(p, 3);
  }
}

/**
 * Opens the bag and returns its cells with page positions that the mouse can go to directly. The
 * wait for a first cell matters, since the panel can be open before its list is filled. The
 * positions hold for this moment and must be read again once items move.
 */
async function openBag(p: Page): Promise<{ itemId: string; x: number; y: number }[]> {
  await p.evaluate("window.__road.showPanel('BagPanel', { tab: 1 })");
  await untilOn(p, 'window.__road.bagCells().length > 0', 10000);
  await frames(p, 3);
  return (await p.evaluate('window.__road.bagCells()')) as { itemId: string; x: number; y: number }[];
}

const tips = (p: Page, id: string) => p.evaluate(`window.__road.tips(${JSON.stringify(id)})`) as Promise<Box | null>;
/**
 * Looks the root up by name inside the page and lists the texts below it, so callers need not know
 * the full path of a window.
 */
const texts = (p: Page, name: string) =>
  p.evaluate(`window.__road.texts(window.__road.pathOf(${JSON.stringify(name)}))`) as Promise<Text[]>;

/** Opens the bag and hovers the cell of a piece until its equipment tip shows. */
async function hoverBagPiece(itemId: string): Promise<void> {
  // With several pieces of the same id the first cell is taken. The tests expect the piece in the
  // bag, so a missing one fails at the next line.
  const cell = (await openBag(road.page)).find((c) => c.itemId === itemId)!;
  await road.page.mouse.move(cell.x, cell.y);
  await untilOn(road.page, "(window.__road.tips('EquipTips') || {}).shown === true", 5000);
  await frames(road.page, 4);
}

describe('tips in the game, mouse and keyboard', () => {
  it('the suit lever refuses a bad kind; the upgrade levels it sets come with the login', async () => {
    // A refusal is tested first, before the valid request sets the levels the later tests rely on.
    expect((await lever('/__items/levels', { kind: 'nope', weidu: 2, levels: [1] })).status).toBe(400);
    // Must run before the login below, which brings the levels to the page. The lowest of the ten
    // levels is 6 and just one, the 12, reaches 10. The suit window test at the end relies on
    // this: the step for level 5 is complete and the one for level 10 stands at 1 of 10.
    const r = await lever('/__items/levels', { kind: 'qianghua', weidu: 2, levels: [6, 7, 8, 9, 6, 6, 7, 12, 6, 6] });
    // The server's answer serves as the failure message. It is read from a clone because a
    // response body can be read only once.
    expect(r.status, await r.clone().text()).toBe(200);
    await enter(road.page, 'tipsmouse');
    expect(errors).toEqual([]);
  });

  it('hovering a bag sword whose slot holds the worn one shows both bodies side by side, tall and inside the screen, the worn one marked', async () => {
    await hoverBagPiece('E1002');
    const t = (await tips(road.page, 'EquipTips'))!;
    expect(t.height).toBeGreaterThanOrEqual(574);
    // Two bodies of 420 side by side need 840, and one pixel less is accepted, so 839 passes. A
    // single body would fall far short.
    expect(t.width).toBeGreaterThanOrEqual(2 * 420 - 1);
    expect(t.x).toBeGreaterThanOrEqual(0);
    expect(t.y).toBeGreaterThanOrEqual(0);
    expect(t.x + t.width).toBeLessThanOrEqual(1920);
    expect(t.y + t.height).toBeLessThanOrEqual(1080);
    // Under this node tips1 holds the worn piece and tips2 the one from the bag. The checks below
    // depend on that split.
    const body = ((await road.page.evaluate("window.__road.pathOf('EquipTipsUI')")) as string) + '/content';
    const worn = await nodeOn(road.page, `${body}/tips1/nodeContent`);
    const bag = await nodeOn(road.page, `${body}/tips2/nodeContent`);
    expect([worn.shown, bag.shown]).toEqual([true, true]);
    expect(worn.x).toBeLessThan(bag.x);
    // The status picture is the mark for a worn piece, so it must show on the left body and stay
    // hidden on the right one.
    expect((await nodeOn(road.page, `${body}/tips1/nodeContent/topInfo/imgStatus`)).shown).toBe(true);
    expect((await nodeOn(road.page, `${body}/tips2/nodeContent/topInfo/imgStatus`)).shown).toBe(false);
    const names = (await texts(road.page, 'EquipTipsUI')).map((x) => x.text);
    expect(names).toEqual(expect.arrayContaining(['铁剑', '青锋剑', '已穿戴']));
    // the worn sword's slot strengthening (the lever's level 6); the bag sword has no slot
    const bodyWords = async (which: string) =>
      ((await road.page.evaluate(`window.__road.texts(${JSON.stringify(`${body}/${which}`)})`)) as Text[]).map((x) => x.text).join(' ');
    // The first number given to the lever is 6, and it appears here as (强化+6) on the worn sword.
    expect(await bodyWords('tips1')).toContain('强化属性');
    expect(await bodyWords('tips1')).toContain('(强化+6)');
    expect(await bodyWords('tips2')).not.toContain('强化属性');
    if (SHOTS) await road.page.screenshot({ path: `${SHOTS}/tips-equip-compare.png` });
    // The pointer goes to the bottom left corner, off the bag cell, which must hide a tip that was
    // opened by hovering.
    await road.page.mouse.move(5, 1075);
    await untilOn(road.page, "(window.__road.tips('EquipTips') || {}).shown === false", 5000);
    await road.page.evaluate("window.__road.closePanel('BagPanel')");
    expect(errors).toEqual([]);
  });

  it('a click on a bag item holds its tip with the name, the stats and the actions, inside the screen and off the bag\'s buttons; "穿戴" wears', async () => {
    const cells = await openBag(road.page);
    const bagButtons = (await road.page.evaluate(`window.__road.buttons(window.__road.pathOf('BagViewUI'))`)) as (Text & {
      path: string;
    })[];
    // The anchored pattern takes exactly these three names, so buttons inside cells or with longer
    // paths are left out.
    const own = bagButtons.filter((b) => /^(btnSort|btnOneKey|btnRecycle)$/.test(b.path));
    // Makes sure all three were found, because clear() below would accept any tip if the list were
    // empty.
    expect(own.length).toBe(3);
    // A tip is clear of a button when it lies wholly to its right, left, below or above. Touching
    // edges pass: for a button from x 100 to 180, a tip starting at 180 is clear.
    const clear = (t: Box) =>
      own.every((b) => t.x >= b.x + b.width || t.x + t.width <= b.x || t.y >= b.y + b.height || t.y + t.height <= b.y);
    // E1002 has to stay last. The first two pieces are only looked at and put away, while this one
    // is put on, which changes the bag and would make the cell positions read above out of date.
    for (const [itemId, view, name, words, actions] of [
      ['13101', 'ItemTips', '疾风药剂', '迅速恢复生命', ['使用', '拆分', '丢弃']],
      ['E1101', 'EquipTips', '布甲', '生命：100', ['穿戴']],
      ['E1002', 'EquipTips', '青锋剑', '物理攻击：30-50', ['穿戴', '丢弃']],
    ] as const) {
      const cell = cells.find((c) => c.itemId === itemId)!;
      await road.page.mouse.click(cell.x, cell.y);
      await untilOn(road.page, `(window.__road.tips('${view}') || {}).shown === true`, 5000);
      await frames(road.page, 4);
      // still held after the pointer moved away over the bag
      await road.page.mouse.move(cell.x, cell.y + 300);
      await frames(road.page, 20);
      const t = (await tips(road.page, view))!;
      expect(t.shown, `${itemId} tip held`).toBe(true);
      expect(t.x).toBeGreaterThanOrEqual(0);
      expect(t.y).toBeGreaterThanOrEqual(0);
      expect(t.x + t.width).toBeLessThanOrEqual(1920);
      expect(t.y + t.height).toBeLessThanOrEqual(1080);
      expect(clear(t), `${itemId} tip ${JSON.stringify(t)} off the bag's buttons`).toBe(true);
      // Rich text carries tags in angle brackets. They are removed so that the name can be matched
      // as a whole entry and the words in the joined text.
      const shown = (await texts(road.page, `${view}UI`)).map((x) => x.text.replace(/<[^>]*>/g, ''));
      expect(shown).toContain(name);
      expect(shown.join(' ')).toContain(words);
      const row = (await road.page.evaluate(`window.__road.texts(window.__road.pathOf('${view}UI') + '/itemMenus')`)) as Text[];
      // Other entries in the menu are allowed: the list names the actions that must be there, not
      // all that may be.
      expect(row.map((b) => b.text)).toEqual(expect.arrayContaining([...actions]));
      if (SHOTS) await road.page.screenshot({ path: `${SHOTS}/tips-click-${itemId}.png` });
      if (itemId !== 'E1002') {
        await road.page.mouse.click(5, 1075);
        await untilOn(road.page, `(window.__road.tips('${view}') || {}).shown === false`, 5000);
        continue;
      }
      // The count is taken before the press, so that exactly one new request can be proved
      // afterwards.
      const before = (await seen(901)).length;
      const wear = row.find((b) => b.text === '穿戴')!;
      await road.page.mouse.click(wear.x + wear.width / 2, wear.y + wear.height / 2);
      const end = Date.now() + 5000;
      // The record lives on the server, not in the page, so it is polled from here with fetch,
      // every 100 ms for up to 5 seconds. Running out of time does not throw; the check on the
      // next line then fails.
      while ((await seen(901)).length === before && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
      expect((await seen(901)).length).toBe(before + 1);
      await untilOn(road.page, `(window.__road.tips('${view}') || {}).shown === false`, 5000);
      // the worn sword goes into the bag in the place of the one put on
      const swords = cells.filter((c) => c.itemId === 'E1002').length;
      // Wearing takes one E1002 out of the bag. If the bag held one at the start, this waits for
      // 0, and the wait after the double click expects 1 again.
      await untilOn(road.page, `window.__road.bagCells().filter((c) => c.itemId === 'E1002').length === ${swords - 1}`, 5000);
      // the old sword back on, by a double click, for the cases after this one
      const old = ((await road.page.evaluate('window.__road.bagCells()')) as { itemId: string; x: number; y: number }[]).find(
        (c) => c.itemId === 'E1001',
      )!;
      // Later tests need E1001 worn: the hover test on the armour counts it as a piece of the
      // shared suit.
      await road.page.mouse.dblclick(old.x, old.y);
      await untilOn(road.page, `window.__road.bagCells().filter((c) => c.itemId === 'E1002').length === ${swords}`, 5000);
      await road.page.mouse.click(5, 1075);
    }
    await road.page.evaluate("window.__road.closePanel('BagPanel')");
    expect(errors).toEqual([]);
  }, 240000);

  it('hovering the skill of the skill window shows its tip with the level and cool-down', async () => {
    await road.page.evaluate("window.__road.showPanel('SkillPanel')");
    const cell = 'Canvas/UIRoot/MiddleUILayer/SkillPanelUI/bg/subNode/SkillViewUI/right/skillCell';
    await untilOn(road.page, `(window.__road.node(${JSON.stringify(cell)}) || {}).shown === true`, 10000);
    await frames(road.page, 4);
    // Read after the extra frames, so that the pointer goes to where the cell stands once the
    // window has settled.
    const at = await nodeOn(road.page, cell);
    await road.page.mouse.move(at.x, at.y);
    await untilOn(road.page, "(window.__road.tips('SkillTips') || {}).shown === true", 5000);
    await frames(road.page, 3);
    const words = (await texts(road.page, 'SkillTipsUI')).map((x) => x.text);
    expect(words).toEqual(expect.arrayContaining(['疾风斩', '技能等级:', '1级', '冷却时间:']));
    // The cool-down's number is left open; some text just has to end in the unit for seconds.
    expect(words.some((w) => w.endsWith('秒'))).toBe(true);
    expect(words.join(' ')).toContain('被动属性');
    if (SHOTS) await road.page.screenshot({ path: `${SHOTS}/tips-skill.png` });
    // The pointer leaves the cell before the window closes, so the skill tip is not left hovering
    // over the next test.
    await road.page.mouse.move(5, 1075);
    await road.page.evaluate("window.__road.closePanel('SkillPanel')");
    expect(errors).toEqual([]);
  });

  it('the tips window of a fashion shows its looping preview drawn and its suit column; a press outside closes it', async () => {
    await road.page.evaluate("window.__road.showPanel('TipsPanel', { itemId: 'ITSZ001' })");
    await untilOn(road.page, "!!window.__road.pathOf('FashionTipsUI')", 10000);
    const root = (await road.page.evaluate("window.__road.pathOf('FashionTipsUI')")) as string;
    // The root can exist before its suit column is filled and shown, so each is waited for in
    // turn.
    await untilOn(road.page, `(window.__road.node(${JSON.stringify(root + '/nodeSuit')}) || {}).shown === true`, 5000);
    await frames(road.page, 10);
    const fx = await nodeOn(road.page, `${root}/nodeContent/effectNode/effect`);
    // The colour looked for in the preview, 192, 96, 255 in decimal.
    const violet = [0xc0, 0x60, 0xff];
    // Takes a new screenshot and counts the pixels close to violet in a square of 240 by 240
    // around the effect's middle. This proves the preview is really drawn, which a shown node
    // alone would not.
    const drawn = async () => countIn(await screenshot(road.page), fx.x - 120, fx.y - 120, 240, 240, (px) => near(px, violet, 60));
    if (SHOTS) await road.page.screenshot({ path: `${SHOTS}/tips-fashion.png` });
    expect(await drawn(), JSON.stringify(fx)).toBeGreaterThan(30);
    const words = (await texts(road.page, 'FashionTipsUI')).map((x) => x.text).join(' ');
    expect(words).toContain('青云战甲');
    expect(words).toContain('时装套装');
    // The corner point lies outside the window, and a press there has to close it without any
    // close button.
    await road.page.mouse.click(10, 10);
    await untilOn(road.page, "!window.__road.panelOpen('TipsPanel')", 5000);
    expect(errors).toEqual([]);
  });

  // Depends on the click test above having put the old sword back on, since that sword is the one
  // piece of the suit already worn.
  it('hovering the bag armour, whose slot is empty, shows its body alone with the suit it shares with the worn sword', async () => {
    await hoverBagPiece('E1101');
    const body = ((await road.page.evaluate("window.__road.pathOf('EquipTipsUI')")) as string) + '/content';
    // The bag piece fills tips2 here as well, although there is no worn piece to compare it with.
    expect((await nodeOn(road.page, `${body}/tips2/nodeSuit`)).shown, 'the suit column').toBe(true);
    // With one of the two pieces worn, the step for one piece reads (1/1) and the step for two
    // reads (1/2). The hovered armour is still in the bag and does not count.
    const words = ((await road.page.evaluate(`window.__road.texts(${JSON.stringify(`${body}/tips2/nodeSuit`)})`)) as Text[])
      .map((x) => x.text)
      .join(' ');
    // the worn sword is one of the two pieces
    for (const w of ['精铁套装', '铁剑', '布甲', '精铁套装(1件)', '(1/1)', '精铁套装(2件)', '(1/2)', '两件齐备'])
      expect(words, w).toContain(w);
    if (SHOTS) await road.page.screenshot({ path: `${SHOTS}/tips-equip-suit.png` });
    await road.page.mouse.move(5, 1075);
    await untilOn(road.page, "(window.__road.tips('EquipTips') || {}).shown === false", 5000);
    await road.page.evaluate("window.__road.closePanel('BagPanel')");
    expect(errors).toEqual([]);
  });

  // Each row is a test of its own, with an item id and the words its window must show. The first
  // word is also what the test waits for, so it should be one that appears when the suit column is
  // drawn.
  it.each([
    // a piece shown by its id alone: its suits, the god-general skills by grade (the role wears a
    // grade-1 piece of the set: the first skill is active, the grade-3 one waits), the base suit
    ['GD0001', ['关帝套装', '关帝神技', '青龙之怒(已激活)', '偃月斩(3阶激活)']],
    ['MB0301', ['冥兵套装', '(0/1)', '冥兵基础套装', '冥兵之魂']],
    ['ZY1001', ['战衣套装', '(0/1)', '套装属性', '战衣之魂']],
    ['E1002', ['青锋套装', '(0/2)', '青锋剑', '布甲', '套装属性', '青锋之锐']],
  ])('the tips window of %s shows its suit column', async (itemId, words) => {
    await road.page.evaluate(`window.__road.showPanel('TipsPanel', { itemId: ${JSON.stringify(itemId)} })`);
    await untilOn(road.page, "window.__road.panelOpen('TipsPanel') && !!window.__road.pathOf('TipsPanelUI')", 10000);
    const suit = `${(await road.page.evaluate("window.__road.pathOf('TipsPanelUI')")) as string}`;
    // Waits for the text itself, since an open window with a known path may not have its texts
    // yet.
    await untilOn(
      road.page,
      `window.__road.texts(${JSON.stringify(suit)}).some((t) => t.text.includes(${JSON.stringify(words[0])}))`,
      10000,
    );
    await frames(road.page, 4);
    const all = ((await road.page.evaluate(`window.__road.texts(${JSON.stringify(suit)})`)) as Text[]).map((x) => x.text).join(' ');
    for (const w of words) expect(all, w).toContain(w);
    if (SHOTS) await road.page.screenshot({ path: `${SHOTS}/tips-suit-${itemId}.png` });
    // Each row closes its window again, so the next one cannot find the texts of the piece before
    // it.
    await road.page.mouse.click(10, 10);
    await untilOn(road.page, "!window.__road.panelOpen('TipsPanel')", 5000);
    expect(errors).toEqual([]);
  });

  it('a press inside the tips window of a piece keeps it open and leaves the character where it stands', async () => {
    // The cell is joined into a string such as "44,44", so that toBe compares the values and not
    // two separate arrays.
    const cell = async () => ((await road.page.evaluate('window.__road.map().self.cell')) as [number, number]).join(',');
    await road.page.evaluate("window.__road.showPanel('TipsPanel', { itemId: 'E1002' })");
    await untilOn(road.page, "window.__road.panelOpen('TipsPanel') && !!window.__road.pathOf('TipsPanelUI')", 10000);
    const body = `${(await road.page.evaluate("window.__road.pathOf('TipsPanelUI')")) as string}/EquipTipsUI/content/tips2`;
    await untilOn(road.page, `(window.__road.node(${JSON.stringify(body)}) || {}).shown === true`, 10000);
    await frames(road.page, 4);
    // Taken once the window is up and before any press, as the position each press is compared
    // with.
    const at = await cell();
    // every point of the window's frame is the window's: no press there reaches the map
    const win = (await road.page.evaluate("window.__road.windowBox('TipsPanel')")) as { path: string; frame: PageBox | null };
    expect(win.frame, 'the window has a frame').not.toBeNull();
    const f = win.frame!;
    const missed: string[] = [];
    // Tries a grid of 7 by 7 points, 49 in all, set 4 pixels in from the frame. For a frame 408
    // wide, x runs from 4 to 404 past its left edge, so the corners and the gaps between the
    // controls are covered too.
    for (let i = 0; i <= 6; i++)
      for (let j = 0; j <= 6; j++) {
        const [x, y] = [f.x + 4 + ((f.width - 8) * i) / 6, f.y + 4 + ((f.height - 8) * j) / 6];
        const hit = (await road.page.evaluate(`window.__road.pick(${x}, ${y})`)) as string;
        // What is picked must be the window or something under it, so its path has to begin with
        // the window's path. Misses are gathered, and a failure shows every uncovered point with
        // what lies there.
        if (!hit.startsWith(win.path)) missed.push(`${Math.round(x)},${Math.round(y)} -> ${hit}`);
      }
    expect(missed).toEqual([]);
    const inside = await nodeOn(road.page, `${body}/nodeContent`);
    // Presses at the body's middle and 150 pixels above and below it, as real clicks in addition
    // to the picks above.
    for (const [dx, dy] of [
      [0, 0],
      [0, -150],
      [0, 150],
    ]) {
      await road.page.mouse.click(inside.x + dx, inside.y + dy);
      // Leaves time for a walk to begin and change the cell; checked at once, a press that did
      // reach the map could go unnoticed.
      await new Promise((r) => setTimeout(r, 600));
      expect(await cell(), `a press at ${dx},${dy} from the body's centre`).toBe(at);
      expect(await road.page.evaluate("window.__road.panelOpen('TipsPanel')")).toBe(true);
    }
    if (SHOTS) await road.page.screenshot({ path: `${SHOTS}/tips-window-press.png` });
    await road.page.mouse.click(10, 10);
    await untilOn(road.page, "!window.__road.panelOpen('TipsPanel')", 5000);
    expect(errors).toEqual([]);
  });

  it('the suit window of strengthening on the worn equipment shows the reached bonus and the next one', async () => {
    // The weidu of 2 is the same as in the levels set through the lever at the start, so the
    // window shows those levels.
    await road.page.evaluate("window.__road.showPanel('EquipSuitPanel', { type: 1, weidu: 2 })");
    const root = 'Canvas/UIRoot/PopUILayer/EquipSuitPanelUI';
    await untilOn(road.page, `(window.__road.node(${JSON.stringify(root + '/nodeNext')}) || {}).shown === true`, 10000);
    expect((await nodeOn(road.page, `${root}/nodeCurrent`)).shown).toBe(true);
    const words = (await texts(road.page, 'EquipSuitPanelUI')).map((x) => x.text).join(' ');
    expect(words).toContain('套装属性');
    // All ten levels are 6 or more, so the step for level 5 is reached and marked active. For the
    // next step, level 10, just the 12 counts, which gives (1/10).
    expect(words).toContain('全套5级');
    expect(words).toContain('(已激活)');
    expect(words).toContain('全套10级');
    expect(words).toContain('(1/10)');
    if (SHOTS) await road.page.screenshot({ path: `${SHOTS}/tips-suit.png` });
    await road.page.mouse.click(10, 10);
    await untilOn(road.page, "!window.__road.panelOpen('EquipSuitPanel')", 5000);
    expect(errors).toEqual([]);
  });
});

describe('tips in the game, touch', () => {
  let tp: Page;
  it('the equipment tip of a bag piece shows "穿戴" and "丢弃"; a tap on "穿戴" sends the wear request', async () => {
    // A second page in the same browser with its own touch settings. It is handed the same errors
    // list, so the check at the end of this test covers it as well.
    tp = await openRoadPage(road.browser, errors, { touch: true, viewport: { width: 1334, height: 750 } });
    await tp.goto(road.server.url + '?isMobile=1');
    // A separate account keeps this bag apart from the one the mouse tests have used.
    await enter(tp, 'tipstouch');
    const cells = await openBag(tp);
    const sword = cells.find((c) => c.itemId === 'E1002')!;
    // A tap does here what hovering or clicking does on the desktop page: it brings up the tip
    // together with its menu.
    await tp.touchscreen.tap(sword.x, sword.y);
    await untilOn(tp, "(window.__road.tips('EquipTips') || {}).shown === true", 5000);
    await frames(tp, 4);
    const buttons = (await tp.evaluate("window.__road.texts(window.__road.pathOf('EquipTipsUI') + '/itemMenus')")) as Text[];
    expect(buttons.map((b) => b.text)).toEqual(expect.arrayContaining(['穿戴', '丢弃']));
    if (SHOTS) await tp.screenshot({ path: `${SHOTS}/tips-equip-touch.png` });
    const before = (await seen(901)).length;
    const wear = buttons.find((b) => b.text === '穿戴')!;
    // The position of a text is its left top corner, so half its size is added to tap the middle.
    await tp.touchscreen.tap(wear.x + wear.width / 2, wear.y + wear.height / 2);
    const end = Date.now() + 5000;
    while ((await seen(901)).length === before && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
    // Exactly one more request: a tap that was handled twice would fail here as surely as one that
    // was lost.
    expect((await seen(901)).length).toBe(before + 1);
    expect(errors).toEqual([]);
  });
});
