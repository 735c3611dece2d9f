/*
 * Checks the role window's side panels for curios, KunLun, special rings, TianQi, ZhongYi and
 * HuoShen, with the plain functions behind the ZhongYi sums and HuoShen suit rows. A test usually
 * stores pieces, opens a panel, then calls cell handlers, switches a tab or emits WEIDUI_CHANGE,
 * and reads cells, labels and st.sent. Own pieces come from the stage's map, while a record passed
 * as the window's parameter supplies another player's. The map announces nothing, so a later
 * change shows only once an event or a switch makes the panel draw again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ItemIndex } from '../../../src/core/ItemConst';
import { ItemMenusComp } from '../../../src/items/ItemMenusComp';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import type { HuoShenPanel } from '../../../src/role/HuoShenPanel';
import { NEXT_LEVEL, centralEffectOf, suitAttrEntries, suitAttrStatus, type GroupPieces } from '../../../src/role/HuoShenPanel';
import type { RoleKunLunPanel } from '../../../src/role/RoleKunLunPanel';
import type { RoleQiWuPanel } from '../../../src/role/RoleQiWuPanel';
import { RoleEquipAtlas } from '../../../src/role/RoleEquipAtlas';
import type { RoleTeJiePanel } from '../../../src/role/RoleTeJiePanel';
import type { RoleTianQiPanel } from '../../../src/role/RoleTianQiPanel';
import { addPieceToSums, mergeAttr, zhongYiSums, type AttrSums, type RoleZhongYiPanel } from '../../../src/role/RoleZhongYiPanel';
import { DataAPI } from '../../../src/net/DataAPI';
import { ItemCell } from '../../../src/ui/item/ItemCell';
import { Sprite } from '../../../src/engine/components/Sprite';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { openWindow, setUpRole, tearDownRole, wear, type RoleStage } from './roleStage';

let st: RoleStage;
// Tests that call only the plain functions need this as well, since it loads the tables their rows
// come from.
beforeEach(() => {
  st = setUpRole();
});
afterEach(() => tearDownRole(st));

const viewed = (items: Record<string, unknown>[], vocation = 0) => ({ eyePlayer: { name: 's1.Bob', vocation }, itemInfos: items });
/**
 * Same shape as the records of wear(), but the real id starts with "v" instead of "r", so a test
 * can tell a viewed piece from an own one.
 */
const piece = (x: number, y: number, itemId: string, lv = 1) => ({
  itemId,
  realId: `v${x}_${y}`,
  currentIndexX: x,
  currentIndexY: y,
  lv,
  count: 1,
});

describe('the curio and KunLun panels', () => {
  it('taking off the curio in slot 4: a double click sends C_902, and the change redraws slot 4 over "equipBg/18_4"', async () => {
    wear(st, ItemIndex.qiwuEquip, 4, 'QW1801');
    const win = await openWindow<RoleQiWuPanel>(st, PANEL_ID.RoleQiWuPanel);
    const cell = win.cells.get(ItemIndex.qiwuEquip)![4];
    expect(cell.cell!.isDragAble).toBe(true);
    cell.cell!.doubleClickFun!();
    // The body names container 18, slot 4 and the real id that wear() built from the two.
    expect(st.sent).toContainEqual([ProtoId.C_902, { intValue1: 18, intValue2: 4, strValue: 'r18_4' }]);
    // The mocked request removes nothing, so the test plays the server: it empties the slot, then
    // announces the container.
    st.worn.get(ItemIndex.qiwuEquip)![4] = undefined;
    EventUtils.instance.emit(EventType.WEIDUI_CHANGE, [ItemIndex.qiwuEquip]);
    expect(cell.cell!.itemModel).toBeNull();
    expect(RoleEquipAtlas.frameOf(cell.bg)).toBe('equipBg/18_4');
  });

  it('a KunLun piece shows no slot picture, no frame and no item background, worn or not', async () => {
    wear(st, ItemIndex.kunlunjing, 0, 'KL2401');
    const win = await openWindow<RoleKunLunPanel>(st, PANEL_ID.RoleKunLunPanel);
    expect(win.node.getChildByPath('bg/title')!.getComponent('Label')).toMatchObject({ string: '昆仑镜' });
    // Slot 0 holds a piece and slot 1 is empty, so both cases go through the same checks.
    for (const s of [0, 1]) {
      const cell = win.cells.get(ItemIndex.kunlunjing)![s];
      expect(cell.bg!.node.active).toBe(false);
      expect(cell.cell!.bg!.active).toBe(false);
      // A background that does not exist counts the same as a hidden one.
      expect(cell.cell!.item!.bg?.node.active ?? false).toBe(false);
    }
  });
});

describe('the special-ring panel', () => {
  it('ring cells read "." + lv + "j", ".0j" when empty; a ring without the take-off flag drags but does not take off by double click', async () => {
    wear(st, ItemIndex.tejie, 0, 'TJ0600001', 4);
    wear(st, ItemIndex.tejie, 1, 'TJ0601001', 7);
    const win = await openWindow<RoleTeJiePanel>(st, PANEL_ID.RoleTeJiePanel);
    const rings = win.cells.get(ItemIndex.tejie)!;
    // The level label is a sibling of the cell's node, so it is reached through the parent.
    const lv = (i: number) =>
      (rings[i].cell!.node.parent!.getChildByName('lvTxt')!.getComponent('Label') as unknown as { string: string }).string;
    expect([lv(0), lv(1), lv(2)]).toEqual(['.4j', '.7j', '.0j']);
    expect([rings[0].cell!.isDragAble, rings[0].cell!.doubleClickFun]).toEqual([true, null]);
    expect(rings[1].cell!.doubleClickFun).not.toBeNull();
  });

  it.each([
    { name: 'worn at 3, 5 and 4 shows level 3', lvs: [3, 5, 4], text: '.3j', shown: 'TJ0603001' },
    { name: 'the first piece missing shows ".0j" and an empty cell', lvs: [0, 5, 4], text: '.0j', shown: null },
  ])('suit cell: $name', async ({ lvs, text, shown }) => {
    // Level 0 means no piece: the && skips wear() and the slot stays unset. The others get ids
    // ending in 1 to 3 for slots 0 to 2.
    lvs.forEach((lv, s) => lv && wear(st, ItemIndex.tejie_huixue, s, 'TJ060300' + (s + 1), lv));
    const win = await openWindow<RoleTeJiePanel>(st, PANEL_ID.RoleTeJiePanel);
    const suit = win.suitCells.get(ItemIndex.tejie_huixue)!;
    // The suit level is the lowest of the three pieces: 3, 5, 4 gives 3. A missing piece counts as
    // 0, so 0, 5, 4 gives 0.
    expect((suit.cell!.node.parent!.getChildByName('lvTxt')!.getComponent('Label') as unknown as { string: string }).string).toBe(text);
    expect(suit.cell!.itemModel ? (suit.cell!.itemModel as { itemId: string }).itemId : null).toBe(shown);
    expect(suit.cell!.isDragAble).toBe(false);
    expect(RoleEquipAtlas.frameOf(suit.bg)).toBe('equipBg/29_13');
  });

  it("another player's panel shows his rings and levels and his suit level, and allows no take-off or dragging", async () => {
    // An own piece in the suit's container; its level 9 or its id would surface if the panel read
    // the own pieces here.
    wear(st, ItemIndex.tejie_huixue, 0, 'TJ0603001', 9);
    // His ring lies in container 6, slot 1. His suit pieces in container 29 have levels 2, 3, 2,
    // so the suit label has to read 2.
    const rec = viewed([piece(6, 1, 'TJ0601001', 6), ...[2, 3, 2].map((lv, s) => piece(29, s, 'TJ060300' + (s + 1), lv))]);
    const win = await openWindow<RoleTeJiePanel>(st, PANEL_ID.RoleTeJiePanel, rec);
    const ring = win.cells.get(ItemIndex.tejie)![1].cell!;
    expect(ring.itemModel).toMatchObject({ realId: 'v6_1' });
    expect([ring.isDragAble, ring.doubleClickFun]).toEqual([false, null]);
    const suit = win.suitCells.get(ItemIndex.tejie_huixue)!;
    expect((suit.cell!.node.parent!.getChildByName('lvTxt')!.getComponent('Label') as unknown as { string: string }).string).toBe('.2j');
  });

  it('a change listing 29 and 30 redraws both sets and both suit cells', async () => {
    const win = await openWindow<RoleTeJiePanel>(st, PANEL_ID.RoleTeJiePanel);
    // The spy lets the real method run and is set after opening, so only the draws caused by the
    // event are counted.
    const suits = vi.spyOn(win, 'drawSuitCell');
    EventUtils.instance.emit(EventType.WEIDUI_CHANGE, [29, 30]);
    expect(suits.mock.calls.map((c) => c[0])).toEqual([29, 30]);
  });
});

describe('the TianQi panel', () => {
  it('every refresh selects "神佑圣装"; on page 1 a change of 16 redraws page 1; only a piece with the flag drags and opens the menu', async () => {
    wear(st, ItemIndex.tianqiEquip, 0, 'TQ0501');
    const win = await openWindow<RoleTianQiPanel>(st, PANEL_ID.RoleTianQiPanel);
    expect(win.page).toBe(0);
    const c0 = win.cells.get(ItemIndex.tianqiEquip)![0].cell!;
    expect(c0.isDragAble).toBe(true);
    const menus = vi.spyOn(ItemMenusComp, 'showMenus').mockImplementation(() => {});
    c0.onClickFun!();
    expect(menus.mock.calls[0][0]).toMatchObject({ type: 2 });
    win.pageTabs!.selectIndex = 1;
    expect([win.page, win.node.getChildByPath('bg/bgBiAn')!.active, win.node.getChildByPath('bg/bgTianQi')!.active]).toEqual([
      1,
      true,
      false,
    ]);
    // Page 1 shows container 16, so the piece is stored first and the event then names that
    // container.
    wear(st, ItemIndex.biAnEquip, 0, 'BA1601');
    EventUtils.instance.emit(EventType.WEIDUI_CHANGE, [16]);
    expect(win.cells.get(ItemIndex.biAnEquip)![0].cell!.itemModel).toMatchObject({ itemId: 'BA1601' });
    // Showing a panel that is already open refreshes it. The page is read without waiting, so the
    // reset to 0 has to happen within this call.
    st.mgr.showPanel(PANEL_ID.RoleTianQiPanel);
    expect(win.page).toBe(0);
  });
});

describe('ZhongYi sums', () => {
  // Cutting first gives 0.12 + 0.12 = 0.24, whereas adding first would give 0.25. For ranges, 10 +
  // 5 and 20 + 6 give "15,26".
  it.each([
    { name: 'single values are cut to two decimals before adding', a: ['0.125'], b: ['0.125'], sum: '0.24' },
    { name: 'ranges add part by part', a: ['10', '20'], b: ['5', '6'], sum: '15,26' },
  ])('$name', ({ a, b, sum }) => {
    const sums: AttrSums = new Map();
    mergeAttr(sums, 'k', a);
    mergeAttr(sums, 'k', b);
    expect(sums.get('k')).toBe(sum);
  });

  it('publicAttackValue stands for the job\'s attack, read at its part; "addBuff" is skipped; at 0 the values keep their count', () => {
    const sums: AttrSums = new Map();
    addPieceToSums(
      sums,
      { mainAttr_0: 'publicAttackValue', mainAttr_0Pars: '1,2#3,4#5,6', mainAttr_1: 'addBuff', mainAttr_1Pars: '9' },
      false,
      2,
    );
    // The value splits at '#' into parts picked by job: index 2 takes "5,6", and the key becomes
    // dAttackValue. The addBuff entry leaves no key at all.
    expect([...sums]).toEqual([['dAttackValue', '5,6']]);
    const zero: AttrSums = new Map();
    // With the flag true the numbers turn into zeros: the list of three comes out as the pair
    // "0,0", the single value as "0".
    addPieceToSums(zero, { mainAttr_0: 'hp', mainAttr_0Pars: '100,200,300', otherAttr_0: 'critRate', otherAttr_0Pars: '0.3' }, true, 0);
    expect([...zero]).toEqual([
      ['hp', '0,0'],
      ['critRate', '0'],
    ]);
  });

  it("with nothing worn the sums list the template's attributes at 0; two worn pieces add up", () => {
    // An empty list still yields the keys, and job 0 turns the attack into pAttackValue.
    expect([...zhongYiSums([], 0)]).toEqual([
      ['pAttackValue', '0,0'],
      ['critRate', '0'],
    ]);
    // The hole in the middle stands for an empty slot and adds nothing to the sums.
    const worn = [{ itemId: 'ZY1002' }, undefined, { itemId: 'ZY1003' }] as never;
    expect([...zhongYiSums(worn, 0)]).toEqual([
      ['pAttackValue', '15,26'],
      ['critRate', '0.24'],
    ]);
  });
});

describe('the ZhongYi panel', () => {
  // Reads the active rows in list order and keeps the markup, since the colour is part of what
  // tells an active skill from an inactive one.
  const skillLines = (win: RoleZhongYiPanel) =>
    win
      .skillList!.listContent.filter((n) => n.active)
      .map((n) => (n.getChildByName('txt_name')!.getComponent('RichText') as unknown as { string: string }).string);

  it('with nothing worn every skill row is grey with its red kind status; a worn pair piece lights its row green', async () => {
    let win = await openWindow<RoleZhongYiPanel>(st, PANEL_ID.RoleZhongYiPanel);
    expect(skillLines(win)).toEqual([
      '<color=#daceb8>裁决之刃<color=#ff0202>(裁决之刃激活)</color></color>',
      '<color=#daceb8>裁决之盾<color=#ff0202>(裁决之盾激活)</color></color>',
    ]);
    wear(st, ItemIndex.zhongYiEquip, 0, 'ZY1002');
    EventUtils.instance.emit(EventType.WEIDUI_CHANGE, [32]);
    win = st.mgr.getPanelByName(PANEL_ID.RoleZhongYiPanel) as RoleZhongYiPanel;
    // The name keeps its colour; only the status in brackets changes, from red to green.
    expect(skillLines(win)[0]).toBe('<color=#daceb8>裁决之刃<color=#64EA1A>(已激活)</color></color>');
    const place = win.places[0];
    expect(place.getChildByName('eff')!.getComponent('EffectUIComp')).toMatchObject({ effectId: 11223 });
    // The scale is a floating-point number, so it is compared within rounding.
    expect(place.getChildByName('eff')!.scaleX).toBeCloseTo(1.2);
    expect(RoleEquipAtlas.frameOf(place.getChildByName('corner')!.getComponent('Sprite') as never)).toBe('zy_jue');
  });

  it("another player's panel reads his pieces and his job; a double click takes nothing off", async () => {
    // A static setting rather than part of the stage, so it is set before the panel opens and put
    // back to true at the end.
    ConfigAPI.isMobile = false;
    // The own job differs from the viewed player's vocation 1, so the mAttackValue key below can
    // only come from his job.
    GameAPI.selfData!.job = 0;
    const win = await openWindow<RoleZhongYiPanel>(st, PANEL_ID.RoleZhongYiPanel, viewed([piece(32, 0, 'ZY1002')], 1));
    expect([...win.attrMap]).toContainEqual(['mAttackValue', '30,40']);
    win.onPlaceDoubleClick(0);
    // The whole list is empty, so neither opening the panel nor the double click sent a request.
    expect(st.sent).toEqual([]);
    ConfigAPI.isMobile = true;
  });

  it('after a piece goes its place shows no effect, no corner mark and no tip', async () => {
    wear(st, ItemIndex.zhongYiEquip, 0, 'ZY1002');
    const win = await openWindow<RoleZhongYiPanel>(st, PANEL_ID.RoleZhongYiPanel);
    st.worn.get(ItemIndex.zhongYiEquip)![0] = undefined;
    EventUtils.instance.emit(EventType.WEIDUI_CHANGE, [32]);
    const place = win.places[0];
    expect(place.getChildByName('eff')!.active).toBe(false);
    expect(place.getChildByName('corner')!.active).toBe(false);
    // Undefined and null both count as no tip.
    expect((place.getComponent('TipsComp') as unknown as { data: unknown }).data ?? null).toBeNull();
  });
});

describe('HuoShen groups', () => {
  // Levels are sorted high to low, so the entry at n - 1 is the level that n pieces reach: with 3,
  // 3, 2, 1 two pieces reach 3 and four reach 1. Sorting a copy leaves the caller's array alone.
  const pieces = (levels: number[]): GroupPieces => ({ count: levels.length, levels: [...levels].sort((a, b) => b - a), ids: [] });
  // Null rows stay null in the result, so a gap among the entries would show up in the comparison.
  const names = (rows: ({ name?: unknown } | null)[]) => rows.map((r) => (r ? r.name : null));

  it('four pieces at 3, 3, 2, 1: the two-piece entry is level 3, then level 4 marked as the next level', () => {
    const p = pieces([3, 3, 2, 1]);
    const entries = suitAttrEntries(DataAPI.getEquipSuitCfgsByWeidu(37), p);
    expect(names(entries)).toEqual(['火神两件3阶', '火神两件4阶', '火神四件1阶']);
    expect(suitAttrStatus(entries[1]!, p)).toContain(NEXT_LEVEL);
    expect(suitAttrStatus(entries[0]!, p)).toContain('（已激活）');
    // Four pieces are too few for the central effect, and 0 means that none plays.
    expect(centralEffectOf({ effIds: '11207,11223' }, p)).toBe(0);
  });

  it('exactly two pieces at 5 and 4: only the level-4 row, active; fewer than four: the four-piece group shows its first row, inactive', () => {
    const p = pieces([5, 4]);
    const entries = suitAttrEntries(DataAPI.getEquipSuitCfgsByWeidu(37), p);
    // The second-highest level decides for two pieces, so 5 and 4 count as 4, not 5.
    expect(names(entries)).toEqual(['火神两件4阶', '火神四件1阶']);
    expect(suitAttrStatus(entries[0]!, p)).toContain('（已激活）');
    expect(suitAttrStatus(entries[1]!, p)).toContain('（未激活）');
  });

  it('six pieces with lowest level 2 play the second id of effIds', () => {
    // The lowest level counts from 1 into the comma-separated list, so level 2 takes the entry at
    // index 1.
    expect(centralEffectOf({ effIds: '11207,11223,11304' }, pieces([3, 3, 3, 2, 2, 2]))).toBe(11223);
  });

  it('switching groups shows each group its own pieces, and a piece changed while the other group shows is drawn on the way back', async () => {
    wear(st, 37, 0, 'HS3700', 1);
    wear(st, 38, 0, 'HS3800', 1);
    const win = await openWindow<HuoShenPanel>(st, PANEL_ID.HuoShenPanel);
    const center = win.node.getChildByPath('bg/center')!;
    // Returns the item id of the first active cell in a list, or an empty list when no cell is
    // active. Each call also checks that one group box is shown, that it has six cells and that
    // the first lies at the place of slot 0.
    const shownId = () => {
      // the cell of slot 0 in the group box shown (one box shows at a time), drawn where the slot's place is
      const boxes = center.children.filter((c) => c.activeInHierarchy && c.name.startsWith('group_'));
      expect(boxes).toHaveLength(1);
      const cells = boxes[0].children.filter((c) => c.getComponent(ItemCell));
      expect(cells).toHaveLength(6);
      const place = center.getChildByName('slot_0')!;
      expect([cells[0].x, cells[0].y]).toEqual([place.x, place.y]);
      return cells
        .filter((c) => c.active)
        .slice(0, 1)
        .map((c) => c.getComponent(ItemCell)!.record?.itemId);
    };
    // the six places' pictures are the shown group's
    const pictures = () => [0, 1, 2].map((t) => RoleEquipAtlas.frameOf(center.getChildByPath(`slot_${t}/slotBg`)!.getComponent(Sprite)));
    expect(shownId()).toEqual(['HS3700']);
    // The picture name carries the container number, which tells the two groups apart; places 1
    // and 2 share a picture.
    expect(pictures()).toEqual(['equipBg/37_0', 'equipBg/37_1', 'equipBg/37_1']);
    // Setting the selection switches the group at once, so the checks follow without a wait.
    win.leftList!.selectedId = 1;
    expect(shownId()).toEqual(['HS3800']);
    expect(pictures()).toEqual(['equipBg/38_0', 'equipBg/38_1', 'equipBg/38_1']);
    // Stored without an event while group 38 is shown, so only the switch back can bring the new
    // piece and its level 2 into view.
    wear(st, 37, 0, 'HS3701', 2);
    win.leftList!.selectedId = 0;
    expect(shownId()).toEqual(['HS3701']);
    expect(pictures()).toEqual(['equipBg/37_0', 'equipBg/37_1', 'equipBg/37_1']);
    expect(win.equipLvArray).toEqual([2]);
    // a piece taken off in place, announced by its container, leaves the slot empty
    st.worn.get(37)![0] = undefined;
    EventUtils.instance.emit(EventType.WEIDUI_CHANGE, [37]);
    expect(shownId()).toEqual([]);
    expect(win.equipCount).toBe(0);
  });

  it("first opening chooses the first group, with a viewed player's pieces; reopening returns to the last; a change of its container redraws it", async () => {
    wear(st, 37, 0, 'HS3700', 1);
    // The own piece in slot 0 is not in his record; counting it would give three pieces instead of
    // two. His levels 2 and 3 come out sorted high to low.
    const win = await openWindow<HuoShenPanel>(st, PANEL_ID.HuoShenPanel, viewed([piece(37, 1, 'HS3701', 2), piece(37, 2, 'HS3702', 3)]));
    expect([win.curSelectedId, win.curWeiDu]).toEqual([0, 37]);
    // another player's groups are his
    expect([win.equipCount, win.equipLvArray]).toEqual([2, [3, 2]]);
    win.leftList!.selectedId = 1;
    expect(win.curWeiDu).toBe(38);
    st.mgr.closePanel(PANEL_ID.HuoShenPanel);
    // Opened without a record this time, so the own pieces apply again. The same window instance
    // comes back, which is why win can still be read below.
    await openWindow<HuoShenPanel>(st, PANEL_ID.HuoShenPanel);
    expect(win.curSelectedId).toBe(1);
    // Fills all six places of container 38 at level 1, enough for the central effect and the 6/6
    // in the title once the event is emitted.
    for (let s = 0; s < 6; s++) wear(st, 38, s, 'HS380' + s, 1);
    EventUtils.instance.emit(EventType.WEIDUI_CHANGE, [38]);
    expect(win.equipCount).toBe(6);
    expect(win.centerEffect!.effectId).toBe(11223);
    expect((win.titleTxt as unknown as { string: string }).string).toContain('灵神套装(6/6)');
  });
});
