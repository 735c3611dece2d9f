/*
 * Tests the ghost-fire page: which fire is chosen on opening, how its cost is drawn and what
 * activating it changes. Each test builds the stage, sets the items and money held, and only then
 * opens the panel, because the first choice is made from what is held at that moment. The
 * activation reply is played by calling the callback kept in st.asked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyUtils } from '../../../src/core/MyUtils';
import type { GuiDaoPanel } from '../../../src/guidao/GuiDaoPanel';
import type { YouMingGuiHuoView } from '../../../src/guidao/YouMingGuiHuoView';
import { moneyItemOf } from '../../../src/items/costKit';
import { ProtoId } from '../../../src/net/ProtoId';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { openWindow, tearDownRole, viewOf } from '../role/roleStage';
import { setUpGuiDao, type GuiDaoStage } from './guidaoStage';

let st: GuiDaoStage;
afterEach(() => tearDownRole(st));

const page = async (): Promise<YouMingGuiHuoView> =>
  viewOf<YouMingGuiHuoView>(await openWindow<GuiDaoPanel>(st, PANEL_ID.GuiDaoPanel, { tab: 4 }), PANEL_ID.YouMingGuiHuoView);

// the fixture's ghost fires: 1 asks GH9501, 2 asks GH9502, 3 has no ghost-fire item and asks 100 of currency 3
describe('the ghost-fire page', () => {
  // The picked index counts from 0. With GH9501 and 100 of currency both index 0 and index 2 are
  // affordable, and the later one wins; with no money only index 0 remains.
  it.each([
    ['the first and the third affordable: the last one wins', ['GH9501'], 100, 2],
    ['only the first affordable', ['GH9501'], 0, 0],
    ['none affordable: the index stays (0 the first time)', [], 0, 0],
    ['the third alone, by its currency', [], 100, 2],
  ])('%s', async (_n, held, money, picked) => {
    st = setUpGuiDao();
    for (const id of held) st.held.set(id, 1);
    st.money.set(3, money);
    const v = await page();
    expect(v.curIndex).toBe(picked);
    expect(v.list!.selectedId).toBe(picked);
  });

  it('a ghost fire without ghost-fire items shows its currency as its cost, in the list and the detail', async () => {
    st = setUpGuiDao();
    const v = await page();
    v.select(2);
    expect(v.cost!.node.active).toBe(true);
    // Inactive children are left out, so index 2 below is the third row on show.
    const list = v
      .list!.node.getChildByName('view')!
      .getChildByName('content')!
      .children.filter((n) => n.active);
    const cell = list[2].getChildByName('ItemCell')!.getComponent('ItemCell') as unknown as { record: { itemId: string; count: number } };
    expect([cell.record.itemId, cell.record.count]).toEqual([moneyItemOf(3), 100]);
    // Without this check the comparison above would also pass if both ids were empty.
    expect(moneyItemOf(3)).not.toBe('');
  });

  it('"激活" sends C_639 {2, type}; the reply colours the row, puts its dot out, shows the seal and hides the button', async () => {
    st = setUpGuiDao();
    st.held.set('GH9501', 1);
    const v = await page();
    expect([v.activeDot!.active, v.seal!.active, v.btnActive!.active]).toEqual([true, false, true]);
    v.onActive();
    expect(st.asked.map(([id, body]) => [id, body])).toEqual([[ProtoId.C_639, { intValue1: 2, intValue2: 1 }]]);
    // Spied on just before the reply, so only the redraw it causes is recorded: the activated
    // first row gets false, the other two stay grey.
    const grey = vi.spyOn(MyUtils, 'setAllGray');
    st.asked[0][2](0, { intValue1: 2, intValue2: 1 });
    // The reply must also reach the player's ghost-path data, not just the view.
    expect(st.gd.getGuiDaoGuiHuoId(2, 1)).not.toBeNull();
    expect(grey.mock.calls.map((c) => c[1])).toEqual([false, true, true]);
    expect([v.seal!.active, v.btnActive!.active, v.cost!.node.active]).toEqual([true, false, false]);
    const rows = v
      .list!.node.getChildByName('view')!
      .getChildByName('content')!
      .children.filter((n) => n.active);
    expect(rows[0].getChildByName('redpoint')!.active).toBe(false);
    // odd rows hide their name picture
    expect(rows.map((r) => r.getChildByName('name')!.active)).toEqual([true, false, true]);
  });
});
