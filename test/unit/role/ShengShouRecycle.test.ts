/*
 * Checks the recycling of bag pieces: reading the stored settings, picking pieces in the dialog
 * and choosing categories in the settings panel. The settings panel writes its choice to local
 * storage when it closes, and the dialog picks the matching bag pieces from it. Pieces tapped by
 * hand are added to that selection, which is sent in one request. Local storage outlives a single
 * test, so its key is removed both before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ItemIndex } from '../../../src/core/ItemConst';
import { MsgType } from '../../../src/core/Const';
import type { Node } from '../../../src/engine/core/Node';
import type { Toggle } from '../../../src/engine/widgets/Toggle';
import { sys } from '../../../src/engine/storage/LocalStorage';
import { ProtoId } from '../../../src/net/ProtoId';
import type { ShengShouRecyclePanel } from '../../../src/role/ShengShouRecyclePanel';
import type { ShengShouRecycleSetPanel } from '../../../src/role/ShengShouRecycleSetPanel';
import { readStoredSettings } from '../../../src/role/shengShouRecycle';
import { registerShengShouWindows } from '../../../src/role/shengShouWindowClasses';
import { MsgManager } from '../../../src/ui/MsgManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { ItemCell } from '../../../src/ui/item/ItemCell';
import { loadFixtureTable } from '../control/controlKit';
import { tap } from '../ui/pop/popTestKit';
import { openWindow, setUpRole, tearDownRole, wear, type RoleStage } from './roleStage';

const KEY = 'SHENGSHOU_HUISHOU_LIST';
let st: RoleStage;
beforeEach(() => {
  st = setUpRole();
  for (const t of [DataConst.ShengShouRecycleCfg, DataConst.ShengShouRecycleTypeCfg]) loadFixtureTable(t);
  registerShengShouWindows();
  sys.localStorage.removeItem(KEY);
});
afterEach(() => {
  sys.localStorage.removeItem(KEY);
  tearDownRole(st);
});

/**
 * The bag is container 91 and the stage names a piece after container and slot, so slot 2 becomes
 * r91_2.
 */
const bag = (itemId: string, slot: number) => wear(st, ItemIndex.shengShouEquipBag, slot, itemId);
const cells = (w: ShengShouRecyclePanel): Node[] =>
  w
    .list!.node.getChildByName('view')!
    .getChildByName('content')!
    .children.filter((c) => c.active);
/**
 * The order matters: the selection keeps the sequence of the taps, and the request sends it
 * unchanged.
 */
const picked = (w: ShengShouRecyclePanel) => w.selection.map((s) => s.realId);

describe('the stored recycle settings', () => {
  // An entry survives when its id is in the recycle table and its value is the number 0 or 1, so 2
  // and the text "1" are both dropped. Text that cannot be used gives an empty result instead of
  // an error.
  it.each([
    [
      'a list of known ids with 0 or 1',
      '[{"id":"SS3401","value":1},{"id":"SS3402","value":0}]',
      [
        ['SS3401', 1],
        ['SS3402', 0],
      ],
    ],
    [
      'unknown ids, other values and odd entries are dropped',
      '[{"id":"nope","value":1},{"id":"SS3401","value":2},{"id":"SS3402","value":"1"},null,5,{"id":"SS3411","value":1}]',
      [['SS3411', 1]],
    ],
    ['text that does not parse', '{oops', []],
    ['a value that is no list', '{"SS3401":1}', []],
    ['ids that would reach the prototype', '[{"id":"__proto__","value":1},{"id":"constructor","value":1}]', []],
  ])('%s', (_name, raw, entries) => {
    expect([...readStoredSettings(raw)]).toEqual(entries);
  });
});

describe('the recycling dialog', () => {
  it('with no stored settings picks nothing and "回收" shows the message at the pointer and sends nothing', async () => {
    bag('SS3401', 0);
    const msg = vi.spyOn(MsgManager, 'showMsg').mockImplementation(() => {});
    const w = await openWindow<ShengShouRecyclePanel>(st, PANEL_ID.ShengShouRecyclePanel);
    tap(w.btnRecycle);
    expect(msg.mock.calls).toEqual([['请先选中需要回收的装备', MsgType.MOUSE_POS]]);
    expect(picked(w)).toEqual([]);
    // Other requests may have been sent while the window opened, so just the recycle request is
    // looked for.
    expect(st.sent.filter(([id]) => id === ProtoId.C_649)).toEqual([]);
  });

  it('tapped pieces are sent in the order picked; a second tap drops one; the yield shows the first reward id only', async () => {
    bag('SS3401', 0);
    bag('SS3443', 1);
    bag('SS3422', 2);
    const w = await openWindow<ShengShouRecyclePanel>(st, PANEL_ID.ShengShouRecyclePanel);
    // The spy is set after the opening, so it records the yields drawn by the taps, and the last
    // call is the one that counts.
    const init = vi.spyOn(w.reward!, 'init');
    const tapCell = (i: number) => cells(w)[i]!.getChildByName('ItemCell')!.getComponent(ItemCell)!.oneClick!(null);
    // Taps on 2, 0, 1 and again 0 leave 2 and 1 picked, in that order, as the second tap on 0
    // takes it out.
    tapCell(2);
    tapCell(0);
    tapCell(1);
    tapCell(0);
    expect(
      cells(w)
        .slice(0, 3)
        .map((c) => c.getChildByName('select')!.active),
    ).toEqual([false, true, true]);
    tap(w.btnRecycle);
    expect(st.sent.filter(([id]) => id === ProtoId.C_649)).toEqual([[ProtoId.C_649, { list: ['r91_2', 'r91_1'] }]]);
    // the first reward id of the table is 20004 (grade 2 gives 2, grade 3 gives 3); 20001 is not shown
    expect(init.mock.calls.at(-1)).toEqual(['20004', 5]);
  });

  it('a category switched on in the settings and closed picks its bag pieces; a bag change keeps those, not the hand-picked', async () => {
    bag('SS3401', 0);
    bag('SS3411', 1);
    bag('SS3422', 2);
    const w = await openWindow<ShengShouRecyclePanel>(st, PANEL_ID.ShengShouRecyclePanel);
    tap(w.btnSet);
    const set = await openWindow<ShengShouRecycleSetPanel>(st, PANEL_ID.ShengShouRecycleSetPanel);
    const row0 = set
      .list!.node.getChildByName('view')!
      .getChildByName('content')!
      .children.find((c) => c.active)!;
    const toggle = row0.getChildByName('cat_0')!.getChildByName('toggle')!.getComponent('Toggle') as unknown as Toggle;
    toggle.isChecked = true;
    // Closing the settings panel is what saves the choice and makes the dialog pick again, so the
    // storage is read after this call.
    st.mgr.closePanel(PANEL_ID.ShengShouRecycleSetPanel);
    // Entries with 0 may be stored as well, so those set to 1 are filtered out. The category
    // covers four ids, but the bag holds just two of them, SS3401 and SS3411, which gives the two
    // picks below.
    expect(JSON.parse(sys.localStorage.getItem(KEY)!).filter((e: { value: number }) => e.value === 1)).toEqual([
      { id: 'SS3401', value: 1 },
      { id: 'SS3411', value: 1 },
      { id: 'SS3421', value: 1 },
      { id: 'SS3431', value: 1 },
    ]);
    expect(picked(w)).toEqual(['r91_0', 'r91_1']);
    // The third piece, SS3422, is outside the stored category, so it is in the selection by hand
    // alone and has to be gone after the refresh.
    cells(w)[2]!.getChildByName('ItemCell')!.getComponent(ItemCell)!.oneClick!(null);
    const refresh = vi.spyOn(w, 'refresh');
    // Two entries lie in container 91 and one in container 0. The first event must cause a single
    // refresh for both bag entries, and the second, without a bag entry, none.
    const changes = new Map([
      ['SS3401', { itemId: 'SS3401', posX: 91, action: 2 }],
      ['SS3411', { itemId: 'SS3411', posX: 91, action: 2 }],
      ['20004', { itemId: '20004', posX: 0, action: 1 }],
    ]);
    EventUtils.instance.emit(EventType.ITEM_CHANGE, changes);
    EventUtils.instance.emit(EventType.ITEM_CHANGE, new Map([['20004', { itemId: '20004', posX: 0, action: 1 }]]));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(picked(w)).toEqual(['r91_0', 'r91_1']);
  });

  it('the settings reopen with the category on, and a piece switched off in the detail box turns it off', async () => {
    // One stored piece with value 1 is enough to show its category as on, although the category
    // has more pieces.
    sys.localStorage.setItem(KEY, JSON.stringify([{ id: 'SS3401', value: 1 }]));
    const set = await openWindow<ShengShouRecycleSetPanel>(st, PANEL_ID.ShengShouRecycleSetPanel);
    const row0 = set
      .list!.node.getChildByName('view')!
      .getChildByName('content')!
      .children.find((c) => c.active)!;
    const catToggle = () => (row0.getChildByName('cat_0')!.getChildByName('toggle')!.getComponent('Toggle') as unknown as Toggle).isChecked;
    expect([
      catToggle(),
      (row0.getChildByName('cat_1')!.getChildByName('toggle')!.getComponent('Toggle') as unknown as Toggle).isChecked,
    ]).toEqual([true, false]);
    set.openDetail('1_1');
    const first = set
      .detailList!.node.getChildByName('view')!
      .getChildByName('content')!
      .children.find((c) => c.active)!;
    // SS3401 was the last piece switched on, so the category goes off with it. Its setting becomes
    // 0 and is not removed from the map.
    (first.getChildByName('toggle')!.getComponent('Toggle') as unknown as Toggle).isChecked = false;
    expect([set.settings.get('SS3401'), catToggle()]).toEqual([0, false]);
  });

  it('shows every recyclable piece when there are more than the grid holds', async () => {
    loadFixtureTable(DataConst.ConstCfg);
    // 205 pieces are five more than the 200 cells of the bag size, so a list limited to that size
    // would lose the last five.
    for (let i = 0; i < 205; i++) bag(i % 2 ? 'SS3401' : 'SS3412', i);
    const w = await openWindow<ShengShouRecyclePanel>(st, PANEL_ID.ShengShouRecyclePanel);
    expect(w.pieces.length).toBe(205);
    // 200 cells of qiLingBagMax, and rows enough for 205 pieces
    expect(w.list!.numItems).toBe(208);
  });
});
