/*
 * Checks how attributes become rows of text and how the role window's attribute and ascension tabs
 * redraw. The first group calls the row functions directly with a small attribute store; the
 * others open the window and read the labels and cells it has drawn. Shown values live in the own
 * player's attribute store and a change event names the keys that moved, so a test writes the
 * store first and emits the event second. One test goes through the attribute manager instead,
 * which does both from a pushed message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ItemIndex } from '../../../src/core/ItemConst';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { AttrStore } from '../../../src/net/AttrStore';
import { AttrChangeManager } from '../../../src/map/AttrChangeManager';
import { GameAPI } from '../../../src/net/GameAPI';
import type { RolePanel } from '../../../src/role/RolePanel';
import { RoleEquipAtlas } from '../../../src/role/RoleEquipAtlas';
import { attrRowLabel, attrRowValue, attrRowsOf, type RoleAttrView } from '../../../src/role/RoleAttrView';
import type { RoleFeiShengView } from '../../../src/role/RoleFeiShengView';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { openWindow, setUpRole, tearDownRole, viewOf, wear, type RoleStage } from './roleStage';
import { attrChange } from '../../support/attrChange';

let st: RoleStage;
beforeEach(() => {
  // The tabs depend on these four systems being open, and they have to be open before a test opens
  // the window.
  st = setUpRole();
  for (const id of ['so_juese_1_juese', 'so_juese_2_shuxing', 'so_juese_3_zhuangtai', 'so_juese_4_feisheng']) st.open.add(id);
});
afterEach(() => tearDownRole(st));

const store = (values: Record<number, unknown>) => {
  const s = new AttrStore();
  // Object.entries turns the numeric keys into strings, so they are converted back before the
  // store gets them.
  for (const [k, v] of Object.entries(values)) s.setValue(Number(k), v);
  return s;
};
/**
 * The overrides come after the defaults, so a case can replace the id or set the keys to null;
 * without that a row reads keys 50 and 51.
 */
const row = (r: Record<string, unknown>) => ({ id: 'x', attrValue: [50, 51], ...r }) as never;

describe('attribute rows', () => {
  // Percentages are rounded in tenths of a per cent: 0.12345 is 123.45 tenths, rounded to 123 and
  // shown as 12.3%, while 0.0005 is exactly half a tenth and goes up to 0.1%.
  it.each([
    { name: 'a percentage rounds the tenth of a per cent', r: { isPercent: 1 }, v: 0.12345, shown: '12.3%' },
    { name: 'a whole percentage has no decimal', r: { isPercent: 1 }, v: 0.25, shown: '25%' },
    { name: 'half a tenth rounds up', r: { isPercent: 1 }, v: 0.0005, shown: '0.1%' },
    { name: 'just below half rounds down', r: { isPercent: 1 }, v: 0.00049, shown: '0%' },
    { name: 'maBiTime is milliseconds shown as seconds', r: { id: 'maBiTime' }, v: 1500, shown: '1.5' },
    { name: 'a plain value as it stands', r: {}, v: 321, shown: '321' },
    { name: 'no keys', r: { attrValue: null }, v: 1, shown: 'error 未配置后端属性' },
  ])('$name', ({ r, v, shown }) => {
    // Key 51 holds 9 in each case and must not show up, because a row without twoDisplay reads its
    // first key alone.
    expect(attrRowValue(row(r), store({ 50: v, 51: 9 }))).toBe(shown);
  });

  it('a range shows both values joined by "-"', () => {
    expect(attrRowValue(row({ twoDisplay: 1 }), store({ 50: 10, 51: 20 }))).toBe('10-20');
  });

  it('a label with one name per job shows the job\'s, with "："', () => {
    // The job counts from 0, so job 1 takes the second name. A name without "#" serves job 2 as it
    // stands.
    expect(attrRowLabel(row({ name: 'a#b#c' }), 1)).toBe('b：');
    expect(attrRowLabel(row({ name: '生命' }), 2)).toBe('生命：');
  });

  it('a row with openDay 8 is absent on day 7 and listed from day 8; the rows go by index', () => {
    const ids = (day: number) => attrRowsOf(1, day).map((r) => r.id);
    expect(ids(7)).toEqual(['attackRange', 'hp', 'critRate']);
    expect(ids(8)).toEqual(['attackRange', 'hp', 'critRate', 'lateAttr']);
  });
});

describe('the attribute tabs', () => {
  it('"属性" lists tab 1; switching to "状态" replaces the rows with tab 2; a shown attribute change redraws', async () => {
    // The day is fixed at 1 so that the row that needs day 8 stays out of the list.
    vi.spyOn(ServerTimeUtils, 'getOpenServerDay').mockReturnValue(1);
    const attrs = GameAPI.selfData!.critterData;
    attrs.setValue(60, 0.25);
    const win = await openWindow<RolePanel>(st, PANEL_ID.RolePanel, { tab: 2 });
    const view = viewOf<RoleAttrView>(win, PANEL_ID.RoleAttrView);
    expect(view.attrList.map((r) => r.id)).toEqual(['attackRange', 'hp', 'critRate']);
    // Inactive nodes are left out, since the list may hold nodes that show no row at the moment.
    const texts = () => view.list!.listContent.filter((n) => n.active).map((n) => n.getChildByName('txt_value')!.getComponent('Label')!);
    expect(texts().map((l) => (l as unknown as { string: string }).string)).toContain('25%');
    // The store is written before the event because the event makes the view redraw from the
    // store.
    attrs.setValue(60, 0.5);
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([60, 0.5]));
    expect(texts().map((l) => (l as unknown as { string: string }).string)).toContain('50%');
    win.tabs!.selectIndex = 2;
    expect(view.attrList.map((r) => r.id)).toEqual(['noKeyAttr', 'maBiTime', 'suckBlood']);
    // Both attribute tabs share one view, so changing between them swaps its rows and must not
    // build a second view.
    expect(win.getSubInfo(PANEL_ID.RoleAttrView)!.view).toBe(view);
  });

  it('a change of an attribute the rows do not show draws nothing; one a row reads draws that row', async () => {
    vi.spyOn(ServerTimeUtils, 'getOpenServerDay').mockReturnValue(1);
    const view = viewOf<RoleAttrView>(await openWindow<RolePanel>(st, PANEL_ID.RolePanel, { tab: 2 }), PANEL_ID.RoleAttrView);
    const values = () =>
      view.list!.listContent.map((n) => (n.getChildByName('txt_value')!.getComponent('Label') as unknown as { string: string }).string);
    const before = values();
    GameAPI.selfData!.critterData.setValue(ATT.net_weiwang_lv, 3);
    // The health value changes without being announced. If the view redrew all its rows on an
    // unrelated event, 777 would appear and the comparison would fail.
    GameAPI.selfData!.critterData.setValue(102, 777);
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.net_weiwang_lv, 3]));
    expect(values()).toEqual(before);
    // a change of the critical rate draws its row alone (the health changed too, unannounced)
    GameAPI.selfData!.critterData.setValue(60, 0.1);
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([60, 0.1]));
    // Index 2 is the critical rate; the health row still shows its old text because key 102 was
    // not in the change.
    expect(values()).toEqual(before.map((v, i) => (i === 2 ? '10%' : v)));
  });

  it('a range of two keys in one group ("40,41") shows both values when listed and follows pushes of either', async () => {
    vi.spyOn(ServerTimeUtils, 'getOpenServerDay').mockReturnValue(1);
    const attrs = GameAPI.selfData!.critterData;
    attrs.setValue(40, 3);
    attrs.setValue(41, 12);
    const view = viewOf<RoleAttrView>(await openWindow<RolePanel>(st, PANEL_ID.RolePanel, { tab: 2 }), PANEL_ID.RoleAttrView);
    expect(view.attrList[0].id).toBe('attackRange');
    const range = () =>
      (view.list!.listContent[0].getChildByName('txt_value')!.getComponent('Label') as unknown as { string: string }).string;
    expect(range()).toBe('3-12');
    attrs.setValue(41, 15);
    // The change carries 12 while the store holds 15, and the row must read 15: the event tells
    // which key moved, the store gives the value. Key 41 is the second of the pair, so the row has
    // to listen to both of its keys.
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([41, 12]));
    expect(range()).toBe('3-15');
  });

  it('the attribute push of several shown attributes draws each of their rows as a new listing shows them', async () => {
    vi.spyOn(ServerTimeUtils, 'getOpenServerDay').mockReturnValue(1);
    GameAPI.self = {} as never;
    const view = viewOf<RoleAttrView>(await openWindow<RolePanel>(st, PANEL_ID.RolePanel, { tab: 2 }), PANEL_ID.RoleAttrView);
    const values = () =>
      view.list!.listContent.map((n) => (n.getChildByName('txt_value')!.getComponent('Label') as unknown as { string: string }).string);
    // Keys and values travel as strings in this message, and the manager has to write the store
    // and announce the change itself, as nothing here emits an event.
    const push = (...pairs: [number, string][]) =>
      AttrChangeManager.setPlayerAttr({ id: '', list: pairs.map(([k, v]) => ({ strValue1: String(k), strValue2: v })) });
    // rows: attackRange (40-41), hp (102), critRate (60, a percentage)
    expect(values()).toEqual(['0-0', '0', '0%']);
    push([102, '5000'], [40, '7'], [60, '0.375']);
    // Key 41 was never set and reads as 0, so the range is 7-0 until the next push brings 9.
    expect(values()).toEqual(['7-0', '5000', '37.5%']);
    // one value unchanged, the range's second key changed
    push([102, '5000'], [41, '9']);
    expect(values()).toEqual(['7-9', '5000', '37.5%']);
    // This is shared static state, so it is put back for the tests that follow.
    GameAPI.self = null;
  });
});

describe('the ascension tab', () => {
  it('draws the ten slots over "equipBg/17_<slot>"; emptying slot 3 redraws it; the curio button follows so_qiwu and loops 11242', async () => {
    wear(st, ItemIndex.feishengEquip, 3, 'FS1701');
    st.open.add('so_qiwu');
    const win = await openWindow<RolePanel>(st, PANEL_ID.RolePanel, { tab: 4 });
    const view = viewOf<RoleFeiShengView>(win, PANEL_ID.RoleFeiShengView);
    // The backgrounds go by slot number and are drawn for empty slots too; slot 3 keeps its
    // picture below once its piece is gone.
    expect(view.equipNodes.map((c) => RoleEquipAtlas.frameOf(c.bg))).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((s) => 'equipBg/17_' + s));
    expect(view.equipNodes[3].cell!.itemModel).toMatchObject({ itemId: 'FS1701' });
    expect(view.equipNodes[3].cell!.doubleClickFun).not.toBeNull();
    expect([view.btnQiWu!.node.active, view.btnQiWu!.effectId]).toEqual([true, 11242]);
    // The piece is removed from the worn data first, then the event names the container, so the
    // redraw finds the slot empty.
    st.worn.get(ItemIndex.feishengEquip)![3] = undefined;
    EventUtils.instance.emit(EventType.WEIDUI_CHANGE, [ItemIndex.feishengEquip]);
    expect(view.equipNodes[3].cell!.itemModel).toBeNull();
    expect(RoleEquipAtlas.frameOf(view.equipNodes[3].bg)).toBe('equipBg/17_3');
    st.open.delete('so_qiwu');
    // Closing the system sends no event here; showing the panel again is what makes the view read
    // the open systems anew.
    st.mgr.showPanel(PANEL_ID.RolePanel, { tab: 4 });
    expect(view.btnQiWu!.node.active).toBe(false);
  });
});
