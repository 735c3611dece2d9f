/*
 * Checks how the attributes of worn ghost-path pieces are added up and how the equipment page
 * draws them. The sums are called directly with hand-written rows; the page tests fill the stage's
 * worn records, open the panel at its equipment tab and read the view's fields back. Pieces are
 * worn before the page is opened, because a later change shows up only once a redraw runs, through
 * the change event or refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ItemIndex } from '../../../src/core/ItemConst';
import { MyUtils } from '../../../src/core/MyUtils';
import type { GuiDaoPanel } from '../../../src/guidao/GuiDaoPanel';
import type { GuiDaoZhuangBeiView } from '../../../src/guidao/GuiDaoZhuangBeiView';
import { millionthSum, rowAttrs } from '../../../src/guidao/guidaoEquipAttrs';
import { ItemActions } from '../../../src/items/ItemActions';
import { ItemMenusComp } from '../../../src/items/ItemMenusComp';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { loadFixtureTable } from '../control/controlKit';
import { openWindow, tearDownRole, viewOf, wear } from '../role/roleStage';
import { setUpGuiDao, type GuiDaoStage } from './guidaoStage';

let st: GuiDaoStage;
beforeEach(() => {
  st = setUpGuiDao();
  loadFixtureTable(DataConst.EquipCfg);
  loadFixtureTable(DataConst.ConstCfg);
});
afterEach(() => {
  // The desktop test turns this flag off, so it is put back here; a test running after it would
  // otherwise draw slots with handlers.
  ConfigAPI.isMobile = true;
  tearDownRole(st);
});

const page = async (): Promise<GuiDaoZhuangBeiView> =>
  viewOf<GuiDaoZhuangBeiView>(await openWindow<GuiDaoPanel>(st, PANEL_ID.GuiDaoPanel, { tab: 2 }), PANEL_ID.GuiDaoZhuangBeiView);
const entries = (v: GuiDaoZhuangBeiView) => Object.fromEntries(v.attrs);
/**
 * Redraws the skill list and returns the grey flag of its rows in list order. The spy still runs
 * the real method and starts just before updateAll, so the page's first draw is not counted;
 * restoring it lets a second reading in the same test start from nothing.
 */
const greys = (v: GuiDaoZhuangBeiView): boolean[] => {
  const grey = vi.spyOn(MyUtils, 'setAllGray');
  v.skillList!.updateAll();
  const out = grey.mock.calls.map((c) => c[1]);
  grey.mockRestore();
  return out;
};

describe('the attribute sums', () => {
  // Each number is cut to whole millionths before adding: 0.1234567 gives 123456 and 0.0000009
  // gives 0, hence 0.123456, while adding first would end in 7. The first case catches the plain
  // float result 0.30000000000000004.
  it.each([
    [0.1, 0.2, '0.3'],
    [0.1234567, 0.0000009, '0.123456'],
    [3, 4, '7'],
  ])('%s + %s in whole millionths is %s', (a, b, sum) => expect(millionthSum(a, b)).toBe(sum));

  it('"publicAttackValue" of three job parts gives a player of job 1 the second pair under mAttackValue; "0" values keep the pair form', () => {
    // The job, counted from 0, picks one of the parts between the # signs and also the key that
    // replaces publicAttackValue.
    const row = { mainAttr_0: 'publicAttackValue', mainAttr_0Pars: '10,20#30,40#50,60', otherAttr_0: 'gdShangHai', otherAttr_0Pars: '0.1' };
    expect(rowAttrs(row, 1)).toEqual([
      ['mAttackValue', ['30', '40']],
      ['gdShangHai', ['0.1']],
    ]);
    expect(rowAttrs(row, 0, true)).toEqual([
      ['pAttackValue', ['0', '0']],
      ['gdShangHai', ['0']],
    ]);
  });
});

describe('the equipment page', () => {
  it('nothing worn: six empty slots, the reference keys at 0, every skill row grey', async () => {
    const v = await page();
    expect(entries(v)).toEqual({ pAttackValue: ['0', '0'], hp: ['0'], gdShangHai: ['0'] });
    expect(v.skillIds).toEqual(['gdequip1', 'gdequip3']);
    expect(greys(v)).toEqual([true, true]);
    expect(v.basicAttr!.rows.map((r) => r.name)).toEqual(['物理攻击', '生命']);
    expect(v.rareAttr!.rows.map((r) => r.name)).toEqual(['鬼道伤害']);
    expect(v.backNode!.active).toBe(false);
  });

  it('two pieces of one skill group at levels 2 and 1 light the group at level 1; the sums add pairs and millionths; a take-off redraws', async () => {
    GameAPI.selfData!.job = 1;
    wear(st, ItemIndex.guiDaoEquip, 0, 'GD3001', 3); // grants gdequip2 (group 9001, level 2)
    wear(st, ItemIndex.guiDaoEquip, 1, 'GD4001', 4); // grants gdequip1 (group 9001, level 1)
    const v = await page();
    // Both pieces belong to group 9001 and the map keeps one entry per group, at the lower level:
    // of 2 and 1 that is 1, so gdequip1.
    expect(v.active).toEqual(new Map([['9001', 'gdequip1']]));
    expect(entries(v)).toEqual({ mAttackValue: ['30', '40'], hp: ['300'], gdShangHai: ['0.3'] });
    expect(greys(v)).toEqual([false, true]);
    // The array is replaced with slot 0 cleared, then slot 1 is cleared in it, so both pieces are
    // gone before any event is sent.
    st.worn.set(ItemIndex.guiDaoEquip, [undefined, st.worn.get(ItemIndex.guiDaoEquip)![1]]);
    st.worn.get(ItemIndex.guiDaoEquip)![1] = undefined;
    // An event naming a different container must not redraw, so the old entry is still in the map.
    EventUtils.instance.emit(EventType.WEIDUI_CHANGE, [0]);
    expect(v.active.size).toBe(1);
    EventUtils.instance.emit(EventType.WEIDUI_CHANGE, [ItemIndex.guiDaoEquip]);
    // the map starts empty on every redraw: the skill of a piece taken off goes out
    expect(v.active.size).toBe(0);
    expect(greys(v)).toEqual([true, true]);
  });

  it('a back piece whose skills hold a listed id lights that row with its own skill, and adds its attributes', async () => {
    wear(st, ItemIndex.hunhuanequip, 5, 'GDBACK01');
    const v = await page();
    expect(greys(v)).toEqual([true, false]);
    expect(v.backNode!.active).toBe(true);
    expect(entries(v).hp).toEqual(['100']);
  });

  it('on the desktop a click opens the take-off menu and a double click takes the piece off; a phone slot has no handlers', async () => {
    const piece = wear(st, ItemIndex.guiDaoEquip, 0, 'GD3001', 3);
    const menus = vi.spyOn(ItemMenusComp, 'showMenus').mockImplementation(() => {});
    const off = vi.spyOn(ItemActions, 'takeOffEquip').mockImplementation(() => {});
    const v = await page();
    const slot = v.equipNode!.getChildByName('equip_0')!;
    expect(slot.getComponent('Button')).toBeNull();
    // Handlers are attached while the slots are drawn, so the new flag needs a refresh to take
    // effect.
    ConfigAPI.isMobile = false;
    v.refresh();
    v.onSlotClick(slot, 0);
    v.onSlotClick(slot, 3);
    v.onSlotDouble(0);
    // Slot 3 is empty, so the two clicks above open one menu.
    expect(menus.mock.calls.map((c) => [c[0]!.type, c[0]!.itemInfo])).toEqual([[2, piece]]);
    expect(off.mock.calls).toEqual([[piece]]);
    expect(slot.getComponent('Button')).not.toBeNull();
  });
});
