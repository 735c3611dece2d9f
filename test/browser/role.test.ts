// The role window on the road, each layout on a test server of its own: "角色" opens it on the own
// character (the name, the model, the worn sword in slot 0 with its tip; a double click takes the
// sword off, which the server answers), "属性" lists its rows, and the four side buttons open their
// panels; the player menu's look on Bob shows his record alone. Every window fits the page, its
// close button reachable.
import { describe, expect, it } from 'vitest';
import { clickOn, nodeOn, useRoadPage, WINDOW_PAGES } from './roadKit';
import { frames } from './pixels';

/**
 * The id by which the tests pick one kind of message out of what the page sent. The first test
 * expects a body naming container 2, slot 0 and the sword's realId, and the second expects the
 * count of these messages to stay as it was.
 */
const C_902 = 902;
const C_517 = 517;
/**
 * The button's node under the role view, the panel id that `panelOpen` takes, and the node name by
 * which the panel's path is found. The panel id can't be derived from the button's name: btnCaiJue
 * opens RoleZhongYiPanel and btnDiZhuang opens HuoShenPanel.
 */
const SIDE_PANELS: readonly [string, string, string][] = [
  ['btnTeJie', 'RoleTeJiePanel', 'RoleTeJiePanelUI'],
  ['btnTianQi', 'RoleTianQiPanel', 'RoleTianQiPanelUI'],
  ['btnCaiJue', 'RoleZhongYiPanel', 'RoleZhongYiPanelUI'],
  ['btnDiZhuang', 'HuoShenPanel', 'HuoShenPanelUI'],
];

for (const { viewport, touch } of WINDOW_PAGES) {
  const layout = `${touch ? 'touch' : 'desktop'} ${viewport.width} x ${viewport.height}`;
  describe(`the role window, ${layout}`, () => {
    const r = useRoadPage({ viewport, touch, account: touch ? 'rolephone' + viewport.width : 'roledesk' });
    // `page` is not taken out here but read as `r.page` at each use: a describe body runs while
    // the tests are collected, before any hook or test, so a page made in a hook could not be
    // captured at this point.
    const { errors, until, pathNow: pathOf, texts, sent: seen, tap, fitsWindow: fits } = r;
    const worn = async (container: number) =>
      (await r.page.evaluate(`window.__road.items(${container})`)) as { itemId: string; realId: string; slot: number }[];

    it('"角色" opens the role window: the own name, model, E1001 in slot 0 with its tip; a double click sends C_902 and the piece leaves the slot; "属性" lists rows; the four side buttons open their panels', async () => {
      if (touch) {
        await clickOn(r.page, await pathOf('btnRole'));
      } else {
        // the key C, then the system button "角色" where the main screen puts it
        await r.page.keyboard.press('c');
        // The panel opened by the key has to be seen closed again before the button is clicked.
        // Otherwise the wait further down would already be met by the key's panel and say nothing
        // about the button.
        await until("window.__road.panelOpen('RolePanel')", 10000);
        await r.page.evaluate("window.__road.closePanel('RolePanel')");
        await until("!window.__road.panelOpen('RolePanel')");
        await clickOn(r.page, await pathOf('so_juese'));
      }
      await until("window.__road.panelOpen('RolePanel')", 10000);
      await fits('RolePanel', 'RolePanelUI');
      const win = await pathOf('RolePanelUI');
      expect((await nodeOn(r.page, `${win}/bg/roleName`)).text).toBe('试炼者');
      const view = await pathOf('RoleViewUI');
      // The `|| {}` lets the wait go on while the node does not exist yet: `shown` is then
      // undefined, which is not true, and the expression doesn't throw.
      await until(`(window.__road.node(${JSON.stringify(view + '/equipNodes/cell_0/DragCell/item')}) || {}).shown === true`, 10000);
      expect((await nodeOn(r.page, `${view}/modelComp`)).shown).toBe(true);
      // The piece is read while it is still worn, because its realId is needed for the message
      // check after it has left container 2.
      const sword = (await worn(2)).find((r) => r.slot === 0)!;
      expect(sword.itemId).toBe('E1001');
      await frames(r.page, 3);
      await r.page.screenshot({ path: `build/shots/RolePanel-${viewport.width}.png` });
      const cell = await nodeOn(r.page, `${view}/equipNodes/cell_0/DragCell`);
      if (!touch) {
        await r.page.mouse.move(cell.x, cell.y);
        await until("(window.__road.tips('EquipTips') || {}).shown === true", 5000);
        await r.page.mouse.move(5, 5);
        // The pointer was moved off the cell to the page corner first; `dblclick` itself brings it
        // back to the cell.
        await r.page.mouse.dblclick(cell.x, cell.y);
      } else {
        // on a phone the tip of a worn piece carries its take-off button
        await r.page.touchscreen.tap(cell.x, cell.y);
        await until("(window.__road.tips('EquipTips') || {}).shown === true", 5000);
        await frames(r.page, 3);
        await r.page.screenshot({ path: `build/shots/RolePanel-tip-${viewport.width}.png` });
        // The button is found by its label among the tip's texts, so a changed label fails the
        // next expectation with a readable message instead of failing inside the tap.
        const off = (await texts(await pathOf('EquipTipsUI'))).find((t) => t.text === '脱下');
        expect(off, 'the take-off button "脱下"').toBeTruthy();
        // A text's x and y are its corner, so half the width and height are added to hit its
        // middle: a label at 100, 40 sized 60 x 20 is tapped at 130, 50. Points from `nodeOn` are
        // used as they are.
        await tap(off!.x + off!.width / 2, off!.y + off!.height / 2);
      }
      await until(`!window.__road.items(2).some((r) => r.slot === 0)`, 10000);
      // Read only once the slot is empty, so the message that caused it needs no wait of its own.
      expect(await seen(C_902)).toContainEqual({ intValue1: 2, intValue2: 0, strValue: sword.realId });
      await r.page.evaluate("window.__road.closePanel('TipsPanel')");

      const tab = (await texts(`${win}/bg/tabs`)).find((t) => t.text === '属性');
      await tap(tab!.x + tab!.width / 2, tab!.y + tab!.height / 2);
      const attr = await pathOf('RoleAttrViewUI');
      // The rows have to exist before the texts are read, since the expectation below looks once
      // and doesn't poll.
      await until(`window.__road.rows(${JSON.stringify(attr + '/attrList')}).length > 0`, 5000);
      expect((await texts(attr)).map((t) => t.text)).toEqual(expect.arrayContaining(['生命：']));
      await r.page.screenshot({ path: `build/shots/RoleAttrView-${viewport.width}.png` });
      const roleTab = (await texts(`${win}/bg/tabs`)).find((t) => t.text === '角色');
      await tap(roleTab!.x + roleTab!.width / 2, roleTab!.y + roleTab!.height / 2);
      // The four side buttons are children of this view, so it must be showing again before the
      // loop clicks them.
      await until(`(window.__road.node(${JSON.stringify(view)}) || {}).shown === true`, 5000);

      for (const [button, id, ui] of SIDE_PANELS) {
        await clickOn(r.page, `${view}/${button}`);
        await until(`window.__road.panelOpen(${JSON.stringify(id)})`, 10000);
        await frames(r.page, 3);
        await fits(id, ui);
        await r.page.screenshot({ path: `build/shots/${id}-${viewport.width}.png` });
        await clickOn(r.page, `${await pathOf(ui)}/bg/close`);
        // Each panel is seen closed before the next round, so no earlier panel lies over the next
        // button.
        await until(`!window.__road.panelOpen(${JSON.stringify(id)})`, 5000);
      }
      await r.page.evaluate("window.__road.closePanel('RolePanel')");
      expect(errors).toEqual([]);
    });

    it('the player menu\'s look on Bob shows only "角色", "Bob", his pieces, no badges; a double click sends nothing', async () => {
      // The menu gets the name as "s1.Bob" while the role window must show "Bob", so the check on
      // roleName below would not pass on this argument copied as it stands.
      await r.page.evaluate(
        "window.__road.showPanel('PlayerMenuTips', { player_info: { playerId: '1_20002', name: 's1.Bob', serverId: '1' }, btn_tab: [1] })",
      );
      await until("window.__road.panelOpen('PlayerMenuTips')");
      const menu = await pathOf('PlayerMenuTipsUI');
      // the menu lays its entries out in the frame after it opens
      await until(`window.__road.texts(${JSON.stringify(menu)}).some((t) => t.text === '查看信息')`);
      const look = (await texts(menu)).find((t) => t.text === '查看信息');
      expect(look, 'the menu entry "查看信息"').toBeTruthy();
      await tap(look!.x + look!.width / 2, look!.y + look!.height / 2);
      await until("window.__road.panelOpen('RolePanel')", 10000);
      // The last message is the one this look caused; `toMatchObject` leaves its other fields
      // open.
      expect((await seen(C_517)).at(-1)).toMatchObject({ strValue2: '1_20002' });
      const win = await pathOf('RolePanelUI');
      await until(`(window.__road.node(${JSON.stringify(win + '/bg/roleName')}) || {}).text === 'Bob'`, 5000);
      // The set drops repeated labels, so a tab that draws its text twice still passes, while a
      // second tab such as "属性" fails.
      expect([...new Set((await texts(`${win}/bg/tabs`)).map((t) => t.text))]).toEqual(['角色']);
      const view = await pathOf('RoleViewUI');
      await until(`(window.__road.node(${JSON.stringify(view + '/equipNodes/cell_0/DragCell/item')}) || {}).shown === true`, 5000);
      for (const s of [1, 2]) expect((await nodeOn(r.page, `${view}/equipNodes/cell_${s}/plus`)).shown).toBe(false);
      await frames(r.page, 3);
      await r.page.screenshot({ path: `build/shots/RolePanel-Bob-${viewport.width}.png` });
      const before = (await seen(C_902)).length;
      const cell = await nodeOn(r.page, `${view}/equipNodes/cell_0/DragCell`);
      if (touch) {
        // Playwright's touchscreen has only single taps, so two in a row stand for the double
        // click.
        await r.page.touchscreen.tap(cell.x, cell.y);
        await r.page.touchscreen.tap(cell.x, cell.y);
      } else await r.page.mouse.dblclick(cell.x, cell.y);
      // A message that must not come can't be waited for, so ten frames are given for it to appear
      // before the counts are compared.
      await frames(r.page, 10);
      expect((await seen(C_902)).length).toBe(before);
      await r.page.evaluate("window.__road.closePanel('TipsPanel')");
      await r.page.evaluate("window.__road.closePanel('RolePanel')");
      expect(errors).toEqual([]);
    });
  });
}
