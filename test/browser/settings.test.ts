// The settings and cruise windows on a fresh page against a test server of its own, in the
// mouse-and-keyboard layout: the game tab's name switch and zoom (kept over a reload), the
// protection threshold's quiet send, the combat tab's refused soul capture, the pick-up class
// switch, the auto-cruise panel with its map choice and start, the offline income, the gift
// code and the bag window's recycle tab; then a phone page, whose settings window has no quick-key tab.
import { describe, expect, it } from 'vitest';
import { frames } from './pixels';
import { clickOn, nodeOn, reloadIntoGame as reloadIntoGameOf, signInWithRole, untilOnMap, useRoadPage } from './roadKit';

interface Seen {
  id: number;
  body: Record<string, any>;
}
/**
 * One entry of the map's critter list. The tests here read types 101 and 999 as players and 103 as
 * a drop on the ground; `plate` is the text over it and `plateShown` tells whether that text is
 * visible.
 */
interface Critter {
  id: string;
  type: number;
  plate: string;
  plateShown: boolean;
  cell: [number, number];
}

/**
 * One page serves all the tests of this file, and they run in order on it: the first signs in, and
 * later ones rely on that session and on switches left by earlier ones. A test taken out or moved
 * can break those after it.
 */
const r = useRoadPage({ viewport: { width: 1920, height: 1080 } });
const { errors, until, pathNow: pathOf, post: lever, showPanel: openPanel } = r;
const seen = async (id: number): Promise<Seen[]> => (await r.sent(id)).map((body) => ({ id, body }));
/**
 * `after` is the number of messages with this id counted before the action under test. Callers
 * take it from `seen` first and act second; counted after the action, the new message could
 * already be included and be waited for in vain.
 */
const serverGets = async (id: number, after: number, timeout = 8000): Promise<Seen[]> =>
  (await r.serverGets(id, after, timeout)).map((body) => ({ id, body }));
const critters = async (): Promise<Critter[]> => ((await r.page.evaluate('window.__road.map()')) as { critters: Critter[] }).critters;

/** Drags a slider's handle by `dx` page pixels and lets go. */
async function drag(handlePath: string, dx: number): Promise<void> {
  const h = await nodeOn(r.page, handlePath);
  await r.page.mouse.move(h.x, h.y);
  await r.page.mouse.down();
  // The handle travels in five equal steps at a constant height, so the page gets moves between
  // press and release: a `dx` of 60 visits 12, 24, 36, 48 and 60 px from the start. A single jump
  // could go unnoticed as a drag.
  for (let i = 1; i <= 5; i++) await r.page.mouse.move(h.x + (dx * i) / 5, h.y);
  await r.page.mouse.up();
  await frames(r.page, 2);
}

/** The page distance between two neighbouring cells of the own row. */
async function cellSpan(): Promise<number> {
  // This distance serves as the measure of the map's zoom. The two cells are looked up in separate
  // calls, so the figure should be standing: a camera that moves between them would enter the
  // result.
  const self = ((await r.page.evaluate('window.__road.map()')) as { self: { cell: [number, number] } }).self.cell;
  const a = (await r.page.evaluate(`window.__road.cellToPage(${self[0]}, ${self[1]})`)) as { x: number };
  const b = (await r.page.evaluate(`window.__road.cellToPage(${self[0] + 1}, ${self[1]})`)) as { x: number };
  return Math.abs(b.x - a.x);
}

const reloadIntoGame = () => reloadIntoGameOf(r.page);

describe('settings windows, mouse and keyboard', () => {
  it('the game tab: "显示人名" off hides the names over heads; closing sends the whole list without the zoom', async () => {
    await signInWithRole(r.page, 'settingstester');
    await untilOnMap(r.page);
    // Another player's name must be visible first, or the later wait for no shown names could be
    // met without the switch doing anything.
    await until('window.__road.map().critters.some((c) => c.type === 101 && c.plateShown)');
    await openPanel('SetPanel', { tab: 1 });
    const win = await pathOf('SetPanelUI');
    await r.page.screenshot({ path: 'build/screens/settings-game.png' });
    await clickOn(r.page, `${win}/bg/subNode/SetViewUI/switchList/row0`);
    // the players' names go: the own and the others'
    await until('!window.__road.map().critters.some((c) => (c.type === 101 || c.type === 999) && c.plateShown)');
    // Counted before the panel closes, because the closing is what sends the list.
    const before = (await seen(23)).length;
    await r.page.evaluate("window.__road.closePanel('SetPanel')");
    const [sent] = await serverGets(23, before);
    const keys = (sent.body.list as { strValue: string; intValue: number }[]).map((p) => p.strValue);
    // More than fifty keys tells the whole list from the message with a single pair that the
    // protection slider sends in a later test.
    expect(keys.length).toBeGreaterThan(50);
    expect(keys).toContain('showName');
    expect(keys).not.toContain('sceneZoom');
    expect(errors).toEqual([]);
  });

  it('the zoom slider at its right end zooms the map in, and a reload keeps that zoom', async () => {
    const span0 = await cellSpan();
    await openPanel('SetPanel', { tab: 1 });
    const win = await pathOf('SetPanelUI');
    await drag(`${win}/bg/subNode/SetViewUI/sliders/sceneZoomSlider/Handle`, 700);
    await frames(r.page, 3);
    const span1 = await cellSpan();
    // The ratio makes the check independent of the starting zoom: a span of 50 px has to grow
    // beyond 90 px.
    expect(span1 / span0).toBeGreaterThan(1.8);
    await r.page.evaluate("window.__road.closePanel('SetPanel')");
    await reloadIntoGame();
    // Compared with the zoomed span, not the first one, with less than 2 px allowed for rounding.
    expect(Math.abs((await cellSpan()) - span1)).toBeLessThan(2);
    expect(errors).toEqual([]);
  });

  it('protection: a threshold let go sends its one pair later; combat: soul capture without the buff is refused', async () => {
    await openPanel('SetPanel', { tab: 2 });
    const win = await pathOf('SetPanelUI');
    await r.page.screenshot({ path: 'build/screens/settings-defend.png' });
    const before = (await seen(23)).length;
    await drag(`${win}/bg/subNode/SetDefendViewUI/sliders/huicheng/Handle`, 60);
    const got = await serverGets(23, before);
    // Searched for by its shape rather than taken as the first, since message 23 also carries the
    // full list when the window closes. If none fits, `single` is undefined and the expectation
    // below fails.
    const single = got.find((s) => s.body.list.length === 1 && s.body.list[0].strValue === 'useBackVPT');
    expect(single?.body.list[0].intValue).toBeGreaterThan(10);
    await r.page.evaluate("window.__road.showPanel('SetPanel', { tab: 3 })");
    // The tab is switched inside the open window, so the wait is for the button of the new tab:
    // `panelOpen` would already be true.
    await until(`!!window.__road.node(${JSON.stringify(`${win}/bg/subNode/SetComBatViewUI/autoshehunbtn`)})?.shown`);
    await r.page.screenshot({ path: 'build/screens/settings-combat.png' });
    await clickOn(r.page, `${win}/bg/subNode/SetComBatViewUI/autoshehunbtn`);
    await until("window.__road.shownTexts(8).some((t) => t.includes('激活自动摄魂特权才可以开启自动摄魂'))", 5000);
    expect(errors).toEqual([]);
  });

  it('pick-up: a class\'s "掉落显示" off sends one C_25 with the class and its members at 2, and its drop loses its name', async () => {
    await r.page.evaluate("window.__road.closePanel('SetPanel')");
    const self = ((await r.page.evaluate('window.__road.map()')) as { self: { cell: [number, number] } }).self.cell;
    // The drop lies two cells to the right of the figure in the same row: from cell 10, 7 it lands
    // on 12, 7. Its template id returns below as the member key showdrop_17201.
    await lever('/__drops/drop', { templateId: '17201', x: self[0] + 2, y: self[1], count: 1 });
    // The name has to be seen shown before the switch goes off, so that its absence afterwards is
    // the switch's doing.
    await until('window.__road.map().critters.some((c) => c.type === 103 && c.plateShown)');
    await openPanel('SetPanel', { tab: 4 });
    const win = await pathOf('SetPanelUI');
    await r.page.screenshot({ path: 'build/screens/settings-pick.png' });
    const before = (await seen(25)).length;
    await clickOn(r.page, `${win}/bg/subNode/SetPickViewUI/list/row1/Toggle1`);
    const [c25] = await serverGets(25, before);
    // The class comes first in the list and its members follow. The value 2 means off here; the
    // next test gets 1 for the same key when the class is switched on again.
    expect(c25.body.list[0]).toEqual({ strValue: 'showdrop_2', intValue: 2 });
    expect((c25.body.list as { intValue: number }[]).every((p) => p.intValue === 2)).toBe(true);
    expect((c25.body.list as { strValue: string }[]).map((p) => p.strValue)).toContain('showdrop_17201');
    await r.page.evaluate("window.__road.closePanel('SetPanel')");
    const drops = (await critters()).filter((c) => c.type === 103);
    const herb = drops.find((c) => c.plate.includes('灵芝'));
    // If the drop had gone from the map, `herb` would be undefined and this would fail: the drop
    // must still lie there, only without its name.
    expect(herb?.plateShown).toBe(false);
    expect(errors).toEqual([]);
  });

  it('pick-up: after the next sign-in a class switched back on shows on and one switched off shows off', async () => {
    await openPanel('SetPanel', { tab: 4 });
    const row = `${await pathOf('SetPanelUI')}/bg/subNode/SetPickViewUI/list/row1`;
    const mark = (t: string) => `${row}/${t}/Background/Checkmark`;
    // Checks the state the previous test left. Toggle1 flips, so from any other starting state the
    // click below would send 2 instead of 1.
    expect((await nodeOn(r.page, mark('Toggle1'))).shown, 'drop display off from before').toBe(false);
    let before = (await seen(25)).length;
    await clickOn(r.page, `${row}/Toggle1`);
    expect((await serverGets(25, before))[0].body.list[0]).toEqual({ strValue: 'showdrop_2', intValue: 1 });
    // Counted anew for the second switch, otherwise the message of the first would be taken for
    // it.
    before = (await seen(25)).length;
    await clickOn(r.page, `${row}/Toggle2`);
    expect((await serverGets(25, before))[0].body.list[0]).toEqual({ strValue: 'canpickup_2', intValue: 2 });
    await r.page.evaluate("window.__road.closePanel('SetPanel')");
    await reloadIntoGame();
    await openPanel('SetPanel', { tab: 4 });
    // The path is looked up again because the reload built the window anew; the two marks end up
    // opposite to each other, so a mix-up of the toggles would show.
    const again = `${await pathOf('SetPanelUI')}/bg/subNode/SetPickViewUI/list/row1`;
    expect((await nodeOn(r.page, `${again}/Toggle1/Background/Checkmark`)).shown, 'drop display on').toBe(true);
    expect((await nodeOn(r.page, `${again}/Toggle2/Background/Checkmark`)).shown, 'auto pick-up off').toBe(false);
    await r.page.screenshot({ path: 'build/screens/settings-pick-again.png' });
    await r.page.evaluate("window.__road.closePanel('SetPanel')");
    expect(errors).toEqual([]);
  });

  it('the auto-cruise panel: nine slots, a chosen map sent by C_621, and the start takes the cruise to it', async () => {
    await openPanel('AutoXunHangPanel');
    const win = await pathOf('AutoXunHangPanelUI');
    await r.page.screenshot({ path: 'build/screens/cruise-panel.png' });
    const names = (await r.page.evaluate(`window.__road.texts(${JSON.stringify(`${win}/bg/slots`)})`)) as { text: string }[];
    expect(names.filter((t) => t.text.includes('挂机地图'))).toHaveLength(9);
    // At least one slot must still be free, as the test is about to fill one.
    expect(names.filter((t) => t.text.includes('未选择')).length).toBeGreaterThan(0);
    await clickOn(r.page, `${win}/bg/slots/row1/btn_add`);
    await until("window.__road.panelOpen('XunHangSetMapPanel')");
    const pick = await pathOf('XunHangSetMapPanelUI');
    await r.page.screenshot({ path: 'build/screens/cruise-map-choice.png' });
    await clickOn(r.page, `${pick}/bg/tab_list/row1`);
    await clickOn(r.page, `${pick}/bg/map_list/row0`);
    // Taken after both choices and just before the closing, which is the step expected to send the
    // list.
    const before = (await seen(621)).length;
    await r.page.evaluate("window.__road.closePanel('XunHangSetMapPanel')");
    const [c621] = await serverGets(621, before);
    // The list has an entry for each of the nine slots, the unchosen ones included, and map ids
    // travel as strings.
    expect(c621.body.list).toHaveLength(9);
    expect(c621.body.list).toContain('1003');
    await clickOn(r.page, `${win}/bg/btn_start`);
    await until("!window.__road.panelOpen('AutoXunHangPanel')");
    const end = Date.now() + 30000;
    // The server's own state is asked every 250 ms, since `until` looks only at the page. Arrival
    // is tested before the deadline, so a cruise that gets there by the last look still passes.
    for (;;) {
      const w = (await r.call('/__world/state')) as { player: { mapId: string } };
      if (w.player.mapId === '1003') break;
      if (Date.now() > end) throw new Error('the cruise did not travel to 1003');
      await new Promise((r) => setTimeout(r, 250));
    }
    // Ends the cruise so that the figure does not go on travelling and fighting during the tests
    // that follow.
    await r.page.evaluate('window.__road.cruise("end")');
    expect(errors).toEqual([]);
  });

  it('a pushed income shows "本次挂机收益" with its time; a typed gift code is exchanged', async () => {
    await lever('/__world/push', {
      id: 654,
      body: {
        cruiseMillis: 3_723_000,
        totalDeathCount: 1,
        totalKillMonsterCount: 12,
        totalKillBossCount: 0,
        deathRecords: ['被<color=#ff0000>怪物</color>击杀'],
      },
    });
    await until("window.__road.panelOpen('CruiseIncomePop')");
    const pop = await pathOf('CruiseIncomePopUI');
    await frames(r.page, 3);
    await r.page.screenshot({ path: 'build/screens/cruise-income.png' });
    const texts = ((await r.page.evaluate(`window.__road.texts(${JSON.stringify(pop)})`)) as { text: string }[]).map((t) => t.text);
    expect(texts).toContain('本次挂机收益');
    expect(texts).toContain('1小时2分钟3秒');
    await clickOn(r.page, `${pop}/bg/btn`);
    await openPanel('GiftCodeExchangePanel');
    const gift = await pathOf('GiftCodeExchangePanelUI');
    // the dialog puts the focus into its box
    await until("window.__road.focused() === 'edit'", 5000);
    // The typing goes to a real input element of the page, not to a drawn box, so that element
    // must be visible before keys are sent.
    await r.page.locator('#GameDiv input').waitFor({ state: 'visible' });
    await r.page.keyboard.type('GIFT2026');
    await clickOn(r.page, `${gift}/bg/otarize_Btn`);
    await until("window.__road.shownTexts(8).some((t) => t.includes('兑换成功'))", 8000);
    const state = (await r.call('/__settings/state')) as { codes: string[] };
    // The exact list shows that the code arrived whole and was exchanged once.
    expect(state.codes).toEqual(['GIFT2026']);
    expect(errors).toEqual([]);
  });

  it('the recycle tab: the recyclable bag items, a sub-type switch sends one C_24, the preview, and "确认回收" sends C_904', async () => {
    await r.page.evaluate("window.__road.closePanel('GiftCodeExchangePanel')");
    await openPanel('BagPanel', { tab: 3 });
    const view = `${await pathOf('BagPanelUI')}/bg/subNode/RecyleViewUI`;
    // Cells without an item are left out, so the comparisons below see only filled ones.
    const cells = async () =>
      ((await r.page.evaluate("window.__road.bagCells('recycle')")) as { itemId: string; selected: boolean }[]).filter((c) => c.itemId);
    await until("window.__road.bagCells('recycle').some((c) => c.itemId === 'E1002')");
    // both swords are kept back (the first-drop reward, then better gear): nothing is chosen yet
    expect((await cells()).map((c) => c.itemId).sort()).toEqual(['30201', 'E1002', 'E1002', 'E1101']);
    expect((await cells()).some((c) => c.selected)).toBe(false);
    await clickOn(r.page, `${view}/mainTab/1`);
    const before = (await seen(24)).length;
    await clickOn(r.page, `${view}/subBox/subList/row0/toggle`);
    const [c24] = await serverGets(24, before);
    // One click sends three pairs in a single message, each at 1, and their order is checked too.
    // The item id 30201 is among them, which is why its cell becomes chosen next.
    expect(c24.body.list).toEqual([
      { strValue: '201', intValue: 1 },
      { strValue: '30201', intValue: 1 },
      { strValue: '10003', intValue: 1 },
    ]);
    await until("window.__road.bagCells('recycle').some((c) => c.itemId === '30201' && c.selected)");
    // the preview: four bags at two 宝藏币 each
    const reward = (await r.page.evaluate(`window.__road.texts(${JSON.stringify(`${view}/ComRewardShow`)})`)) as { text: string }[];
    // Four times two makes 8, and the text must be exactly that: "18" or "x8" would not match.
    expect(reward.map((t) => t.text)).toContain('8');
    await frames(r.page, 3);
    await r.page.screenshot({ path: 'build/screens/bag-recycle.png' });
    const c904 = (await seen(904)).length;
    await clickOn(r.page, `${view}/btnRecycle`);
    const [sent] = await serverGets(904, c904);
    // Only the chosen 30201 goes out; the swords were never selected, so a second entry would mean
    // that something kept back is being recycled.
    expect(sent.body.list).toHaveLength(1);
    await until("!window.__road.bagCells('recycle').some((c) => c.itemId === '30201')");
    // Looks at the character's items and not at the tab's cells, so an item merely hidden from the
    // recycle view would still be found.
    expect((await r.page.evaluate('window.__road.items()')) as { itemId: string }[]).not.toContainEqual(
      expect.objectContaining({ itemId: '30201' }),
    );
    await r.page.evaluate("window.__road.closePanel('BagPanel')");
    expect(errors).toEqual([]);
  });
});
