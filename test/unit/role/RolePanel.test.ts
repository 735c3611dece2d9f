/*
 * Checks the role window as a whole: which tabs it shows and selects, how it displays another
 * player's record, and how its role view lays out and redraws the worn pieces. The tests open the
 * window with different parameters, then show it again, close it or emit change events and read
 * the same window object afterwards. Own pieces come from the stage's worn data, while another
 * player's come from the record passed in the parameters. Open systems decide the tabs, so a test
 * that closes one does it before the window is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../../src/engine/components/Label';
import { ATT } from '../../../src/core/ATT';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ItemIndex } from '../../../src/core/ItemConst';
import { ItemMenusComp } from '../../../src/items/ItemMenusComp';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import type { RolePanel } from '../../../src/role/RolePanel';
import type { RoleView } from '../../../src/role/RoleView';
import { RoleEquipAtlas } from '../../../src/role/RoleEquipAtlas';
import { getOtherPlayerEquips } from '../../../src/role/roleEquipKit';
import { UIManager } from '../../../src/ui/UIManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { tap } from '../ui/pop/popTestKit';
import { openWindow, setUpRole, tearDownRole, viewOf, wear, type RoleStage } from './roleStage';
import { attrChange } from '../../support/attrChange';
import { LONG_TEXT, textsOutOfBox } from '../ui/textBoundsKit';

let st: RoleStage;
/**
 * One system per tab, in tab order: removing the first two hides the tabs at index 0 and 1.
 */
const ALL = ['so_juese_1_juese', 'so_juese_2_shuxing', 'so_juese_3_zhuangtai', 'so_juese_4_feisheng'];

beforeEach(() => {
  st = setUpRole();
  for (const id of ALL) st.open.add(id);
});
afterEach(() => tearDownRole(st));

const openRole = (params?: unknown) => openWindow<RolePanel>(st, PANEL_ID.RolePanel, params);
/**
 * Gives tab indices, not row ids: the tab with id 2 appears here as 1.
 */
const shownTabs = (win: RolePanel) => [0, 1, 2, 3].filter((i) => win.tabs!.getToggleActive(i) === true);

/** Bob's record as the server answers `C_517`. */
function bob(extra: Record<string, unknown>[] = []): Record<string, unknown> {
  // In the item list currentIndexX is the container and currentIndexY the slot, so b1 lies in
  // container 2, slot 0, and b2 in container 3, slot 1. The name carries a server prefix that the
  // window shortens before showing it.
  return {
    eyePlayer: { name: 'abc_s12.Bob', vocation: 1, sex: 1, shenWeiLevel: 2 },
    playerAttribute: {},
    itemInfos: [
      { itemId: 'E1001', realId: 'b1', currentIndexX: 2, currentIndexY: 0, count: 1, lv: 1 },
      { itemId: 'E1002', realId: 'b2', currentIndexX: 3, currentIndexY: 1, count: 1, lv: 1 },
      ...extra,
    ],
  };
}

describe('the role window tabs', () => {
  // A value under the key tab is looked up as a row id first, and ids start at 1, so tab '2' gives
  // index 1. A bare value is taken as an index straight away, so '2' gives index 2. Whatever the
  // input, the result has to be a tab that is shown.
  it.each([
    { name: 'a tab id as text picks its row', params: { tab: '2' }, index: 1 },
    { name: 'a bare text is an index', params: '2', index: 2 },
    { name: 'a bare number is an index', params: 3, index: 3 },
    { name: 'tab id 4 is the ascension tab', params: { tab: 4 }, index: 3 },
    { name: 'a number that is no row id is an index', params: { tab: 0.5 }, index: 0 },
    { name: 'an index past the four tabs falls back to the first shown', params: 9, index: 0 },
  ])('$name', async ({ params, index }) => {
    const win = await openRole(params);
    // The window's remembered index and the tab bar must agree, or the next opening would show
    // another view than the bar marks.
    expect(win._curMenusIndex).toBe(index);
    expect(win.tabs!.selectIndex).toBe(index);
  });

  it('the attribute view is refreshed with the tab index; {tab: 0} keeps the remembered tab; a close resets it', async () => {
    const win = await openRole({ tab: '2' });
    const view = viewOf<{ refresh(p: unknown): void } & RoleView>(win, PANEL_ID.RoleAttrView);
    expect(view).toBeTruthy();
    expect(win._subParams.index).toBe(1);
    // Tab 0 asks for no particular tab, so the index 1 chosen before stays. Closing is what brings
    // it back to 0 and empties the parameters passed to the view.
    st.mgr.showPanel(PANEL_ID.RolePanel, { tab: 0 });
    expect(win._curMenusIndex).toBe(1);
    st.mgr.closePanel(PANEL_ID.RolePanel);
    expect(win._curMenusIndex).toBe(0);
    expect(win._subParams).toEqual({});
  });

  it('a tab whose system is closed is hidden, and asking for it shows the first shown tab and remembers it', async () => {
    st.open.delete('so_juese_1_juese');
    st.open.delete('so_juese_2_shuxing');
    // Tab id 2 is index 1, which is hidden here; the first shown index is 2, and both the memory
    // and the title follow it.
    const win = await openRole({ tab: 2 });
    expect(shownTabs(win)).toEqual([2, 3]);
    expect(win._curMenusIndex).toBe(2);
    expect(win.title!.string).toBe('状态');
  });

  it('with no tab open no view is shown and nothing is selected', async () => {
    st.open.clear();
    const win = await openRole();
    expect(shownTabs(win)).toEqual([]);
    // Without a selectable tab the window must not fall back to index 0, as that would open the
    // role view although its system is closed.
    expect(win.getSubInfo(PANEL_ID.RoleView)).toBeUndefined();
  });
});

describe('the other-player view', () => {
  it('offers only the role tab, names the player as getRealName does, and shows his pieces by container and slot', async () => {
    // The viewer's server decides how much of the prefix goes: from server 7 the name keeps s12,
    // from server 12 the bare name is left.
    GameAPI.selfData!.serverId = '7';
    const win = await openRole({ tab: 0, player: bob() });
    // All four systems are open at this point, so the single tab results from the player record
    // and not from closed systems.
    expect(shownTabs(win)).toEqual([0]);
    expect(win.roleName!.string).toBe('s12.Bob');
    const view = viewOf<RoleView>(win, PANEL_ID.RoleView);
    expect(view.otherPlayer).toBeTruthy();
    const main = view.cells.get(ItemIndex.equip)!;
    expect(main[0].cell!.itemModel).toMatchObject({ realId: 'b1' });
    expect(main[1].cell!.itemModel).toBeNull();
    expect(view.cells.get(ItemIndex.adornequip)![1].cell!.itemModel).toMatchObject({ realId: 'b2' });
    GameAPI.selfData!.serverId = '12';
    st.mgr.showPanel(PANEL_ID.RolePanel, { tab: 0, player: bob() });
    expect(win.roleName!.string).toBe('Bob');
  });

  it('his pieces give no strengthening badge, no dragging and no take-off', async () => {
    // The viewer's own strengthening level is made 5, so a badge that read the viewer's data for a
    // foreign piece would become visible here.
    vi.spyOn(GameAPI.selfData!, 'getEquipPlusLevel').mockReturnValue(5);
    const win = await openRole({ tab: 0, player: bob() });
    const view = viewOf<RoleView>(win, PANEL_ID.RoleView);
    const cell = view.cells.get(ItemIndex.equip)![0].cell!;
    expect(cell.isDragAble).toBe(false);
    expect(cell.doubleClickFun).toBeNull();
    expect(cell.node.parent!.getChildByName('plus')!.active).toBe(false);
  });

  it('a name with markup is shown as it stands in a plain label', async () => {
    const rec = bob();
    (rec.eyePlayer as Record<string, unknown>).name = '<color=#ff0000>Eve</color>';
    const win = await openRole({ player: rec });
    // A plain label shows the tags as characters; a rich text would take them as formatting and
    // let a player colour his own name.
    expect(win.roleName).toBeInstanceOf(Label);
    expect(win.roleName!.string).toBe('<color=#ff0000>Eve</color>');
  });

  it('a long name stays one line inside the window', async () => {
    const rec = bob();
    (rec.eyePlayer as Record<string, unknown>).name = LONG_TEXT;
    const win = await openRole({ player: rec });
    // The label keeps the whole string, so the text has to be kept inside its box by the layout
    // and not by cutting the name.
    expect(win.roleName!.string.length).toBeGreaterThan(1000);
    expect(textsOutOfBox(win.node)).toEqual([]);
  });

  it('showing the own view again brings back the open tabs, the own name and the own pieces', async () => {
    // The own piece sits in the slot where the viewed player has b1, so a view that kept the old
    // pieces would show b1 instead of r2_0.
    wear(st, ItemIndex.equip, 0, 'E1001');
    const win = await openRole({ player: bob() });
    // Shown without a player, the window has to drop the record it held before and not reuse it.
    st.mgr.showPanel(PANEL_ID.RolePanel);
    expect(shownTabs(win)).toEqual([0, 1, 2, 3]);
    expect(win.roleName!.string).toBe(GameAPI.selfName);
    const view = viewOf<RoleView>(win, PANEL_ID.RoleView);
    expect(view.otherPlayer).toBeNull();
    expect(view.cells.get(ItemIndex.equip)![0].cell!.itemModel).toMatchObject({ realId: 'r2_0' });
  });
});

describe('the viewed pieces', () => {
  it('of two entries for one slot the later wins; a slot the container does not have is dropped', () => {
    // Container 2 has slots 0 to 9, so 10 and -1 fall outside it, and container 4 has no slot 2.
    // The entry named late shares container 2, slot 0 with b1 and comes after it in the list.
    const rec = bob([
      { itemId: 'E1002', realId: 'late', currentIndexX: 2, currentIndexY: 0 },
      { itemId: 'E1002', realId: 'ring2', currentIndexX: 4, currentIndexY: 2 },
      { itemId: 'E1002', realId: 'far', currentIndexX: 2, currentIndexY: 10 },
      { itemId: 'E1002', realId: 'neg', currentIndexX: 2, currentIndexY: -1 },
    ]);
    const main = getOtherPlayerEquips(rec as never, 2);
    // A write to slot 10 would make the array longer, so the length check catches an entry that
    // was not dropped.
    expect(main).toHaveLength(10);
    expect(main[0]).toMatchObject({ realId: 'late' });
    expect(main.filter(Boolean)).toHaveLength(1);
    expect(getOtherPlayerEquips(rec as never, 4).filter(Boolean)).toEqual([]);
  });
});

describe('the role view', () => {
  it('lays out container 2 in two columns (even slots left), container 4 without slot 2, container 3 in four places, each over its picture', async () => {
    const view = viewOf<RoleView>(await openRole(), PANEL_ID.RoleView);
    const main = view.cells.get(ItemIndex.equip)!;
    // The x position belongs to the slot node around the cell, hence the step to the parent.
    const xs = main.map((c) => c.cell!.node.parent!.x);
    expect(xs.filter((_x, s) => s % 2 === 0).every((x) => x === xs[0])).toBe(true);
    expect(xs.filter((_x, s) => s % 2 === 1).every((x) => x === xs[1] && x !== xs[0])).toBe(true);
    expect(main.map((c) => RoleEquipAtlas.frameOf(c.bg))).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((s) => 'equipBg/2_' + s));
    // Container 4 skips slot 2, so here the array index is not the slot: index 2 holds slot 3.
    expect(view.cells.get(ItemIndex.hunhuanequip)!.map((c) => RoleEquipAtlas.frameOf(c.bg))).toEqual([
      'equipBg/4_0',
      'equipBg/4_1',
      'equipBg/4_3',
      'equipBg/4_4',
    ]);
    expect(view.cells.get(ItemIndex.adornequip)!.map((c) => RoleEquipAtlas.frameOf(c.bg))).toEqual(
      [0, 1, 2, 3].map((s) => 'equipBg/3_' + s),
    );
  });

  it('redraws only the containers a change lists', async () => {
    const view = viewOf<RoleView>(await openRole(), PANEL_ID.RoleView);
    const drawn: number[] = [];
    // The replacement draws nothing and just notes the container, so the list shows which redraws
    // the event caused and in what order.
    vi.spyOn(view, 'updateEquipByIndex').mockImplementation((c) => void drawn.push(c));
    EventUtils.instance.emit(EventType.WEIDUI_CHANGE, [0]);
    expect(drawn).toEqual([]);
    // The event lists 3 before 2 but the redraws run 2, then 3: the view goes through its own
    // containers and picks those the event names.
    EventUtils.instance.emit(EventType.WEIDUI_CHANGE, [3, 2]);
    expect(drawn).toEqual([2, 3]);
  });

  it('an own piece that may be taken off: not draggable, a click opens the take-off menu at (15, -15), a double click sends C_902', async () => {
    const rec = wear(st, ItemIndex.equip, 0, 'E1001');
    const view = viewOf<RoleView>(await openRole(), PANEL_ID.RoleView);
    const cell = view.cells.get(ItemIndex.equip)![0].cell!;
    expect(cell.isDragAble).toBe(false);
    const menus = vi.spyOn(ItemMenusComp, 'showMenus').mockImplementation(() => {});
    cell.onClickFun!();
    // The offset is turned into world coordinates from the cell's node, so the menu opens beside
    // the piece wherever the window stands.
    const at = cell.node.convertToWorldSpaceAR({ x: 15, y: -15 });
    expect(menus).toHaveBeenCalledWith({ type: 2, pos: { x: at.x, y: at.y }, itemInfo: rec, parentNode: view.node });
    cell.doubleClickFun!();
    // The request names container 2, slot 0 and the piece's real id, which the stage builds as
    // r2_0 from the same two numbers.
    expect(st.sent).toContainEqual([ProtoId.C_902, { intValue1: 2, intValue2: 0, strValue: 'r2_0' }]);
  });

  it('an own piece without the flag gets its tip only', async () => {
    wear(st, ItemIndex.equip, 1, 'E1002');
    const view = viewOf<RoleView>(await openRole(), PANEL_ID.RoleView);
    const cell = view.cells.get(ItemIndex.equip)![1].cell!;
    // Without a handler for click or double click the piece cannot be taken off from here; the tip
    // is bound separately and still works.
    expect([cell.isDragAble, cell.onClickFun, cell.doubleClickFun]).toEqual([false, null, null]);
    expect(cell.item!.tipsCom?.data).toMatchObject({ itemId: 'E1002' });
  });

  it('the strengthening badge reads the level above 0 and is empty at 0', async () => {
    // The third argument is the slot: slot 3 gets level 7 and the others 0, so one drawing covers
    // both kinds of badge.
    vi.spyOn(GameAPI.selfData!, 'getEquipPlusLevel').mockImplementation((_t, _c, s) => (s === 3 ? 7 : 0));
    const view = viewOf<RoleView>(await openRole(), PANEL_ID.RoleView);
    const badge = (s: number) => view.cells.get(ItemIndex.equip)![s].cell!.node.parent!.getChildByName('plus')!;
    expect(badge(3).getChildByName('lv')!.getComponent(Label)!.string).toBe('7');
    expect(badge(3).getChildByName('icon')!.active).toBe(true);
    expect(badge(4).getChildByName('lv')!.getComponent(Label)!.string).toBe('');
    expect(badge(4).getChildByName('icon')!.active).toBe(false);
  });

  it('the prestige effect loops the res of the level and follows its change; a level without res or without a row hides it', async () => {
    const attrs = GameAPI.selfData!.critterData;
    // The level is set before the window opens, so the first drawing is tested without an event;
    // the later levels are written and then announced.
    attrs.setValue(ATT.net_weiwang_lv, 2);
    const view = viewOf<RoleView>(await openRole(), PANEL_ID.RoleView);
    const eff = view.weiWangEffect!;
    expect([eff.node.active, eff.effectId]).toEqual([true, 11207]);
    attrs.setValue(ATT.net_weiwang_lv, 0);
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.net_weiwang_lv, 0]));
    expect(eff.node.active).toBe(false);
    attrs.setValue(ATT.net_weiwang_lv, 1);
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.net_weiwang_lv, 1]));
    expect([eff.node.active, eff.effectId]).toEqual([true, 11223]);
    // Levels 0 and 9 both end in a hidden effect. Level 1 in between shows that hiding is not
    // final and that the effect id is replaced as well.
    attrs.setValue(ATT.net_weiwang_lv, 9);
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.net_weiwang_lv, 9]));
    expect(eff.node.active).toBe(false);
  });

  it('the special-ring button follows the own so_tejie, also for another player; the side buttons toggle their panels with the record', async () => {
    const toggle = vi.spyOn(UIManager.instance, 'showOrHidePanel').mockImplementation(() => {});
    const rec = bob();
    let view = viewOf<RoleView>(await openRole({ player: rec }), PANEL_ID.RoleView);
    // The viewer's system is still closed, so the button is hidden; opening it and showing the
    // same record again must bring the button up.
    expect(view.btnTeJie!.active).toBe(false);
    st.open.add('so_tejie');
    st.mgr.showPanel(PANEL_ID.RolePanel, { player: rec });
    view = viewOf<RoleView>(st.mgr.getPanelByName(PANEL_ID.RolePanel) as RolePanel, PANEL_ID.RoleView);
    expect(view.btnTeJie!.active).toBe(true);
    tap(view.btnCaiJue);
    tap(view.btnDiZhuang);
    expect(toggle.mock.calls.map((c) => c[0])).toEqual([PANEL_ID.RoleZhongYiPanel, PANEL_ID.HuoShenPanel]);
    // The record itself is handed on, not a copy, so the opened panel works on the same object as
    // this window.
    expect(toggle.mock.calls[0][1]).toBe(rec);
  });
});
