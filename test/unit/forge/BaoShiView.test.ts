/*
 * Tests the gem page of the forge window and its upgrade pop, from the selected hole to the
 * message sent and the reply written back. The helpers fill the bag and the holes, the stage
 * collects each request with its callback in st.asked, and a case plays the server by calling that
 * callback. A reply must reach both stores of gem data, the flat map and the nested list, so both
 * are read back. The pop sends nothing itself: it raises an event, and the open page, which knows
 * the selected hole, makes the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RichText } from '../../../src/engine/components/RichText';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import type { BaoShiPopPanel } from '../../../src/forge/BaoShiPopPanel';
import type { BaoShiView } from '../../../src/forge/BaoShiView';
import { GameAPI } from '../../../src/net/GameAPI';
import type { EquipGemInfo, EquipGemInfoList } from '../../../src/net/Messages';
import { ProtoId } from '../../../src/net/ProtoId';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { EffectUIComp } from '../../../src/ui/effect/EffectUIComp';
import { tap } from '../ui/pop/popTestKit';
import { fill } from '../guide/redpoint/redKit';
import { openWindow, tearDownRole } from '../role/roleStage';
import { forgePage, setUpForge, type ForgeStage } from './forgeStage';

let st: ForgeStage;
let played: number[];
beforeEach(() => {
  st = setUpForge();
  played = [];
  // A plain function is needed here, because the effect's id is read from the component that this
  // refers to.
  vi.spyOn(EffectUIComp.prototype, 'startPlay').mockImplementation(function (this: EffectUIComp) {
    played.push(this.effectId);
  });
});
afterEach(() => tearDownRole(st));

/** Holes of group 2: [slot, hole, open, gem]. */
function holes(list: [number, number, boolean, string][]): void {
  // The same holes are stored twice: in a map keyed group_slot_hole, such as 2_0_1, and in a list
  // nested by group and slot.
  const sd = GameAPI.selfData!;
  const parts = new Map<number, EquipGemInfo[]>();
  for (const [buWei, hole, open, itemId] of list) {
    const rec = { weiDu: 2, buWei, hole, isOpen: open ? 1 : 0, itemId };
    sd.baoShiInfoMap.set(`2_${buWei}_${hole}`, rec);
    // The nested list gets its own copy of the record. If both stores shared one object, an update
    // that missed one of them would go unnoticed.
    parts.set(buWei, [...(parts.get(buWei) ?? []), { ...rec }]);
  }
  sd.baoshiList = [
    { weiDu: 2, equipGemInfos: [...parts].map(([buWei, equipGemInfos]) => ({ weiDu: 2, buWei, equipGemInfos })) },
  ] as EquipGemInfoList[];
}
const nested = (slot: number, hole: number) =>
  GameAPI.selfData!.baoshiList[0].equipGemInfos.find((p) => p.buWei === slot)!.equipGemInfos.find((h) => h.hole === hole)!.itemId;
const mapped = (slot: number, hole: number) => GameAPI.selfData!.baoShiInfoMap.get(`2_${slot}_${hole}`)!.itemId;
const page = () => forgePage<BaoShiView>(st, { tab: 3 }, PANEL_ID.BaoShiView);
/**
 * The order is take off, inlay, inlay all; the three-part results below are read in this order.
 */
const buttons = (v: BaoShiView) => [v.btnXiexia!.active, v.btnInlay!.active, v.btnInlayAll!.active];
const plain = (rich: string) => rich.replace(/<[^>]*>/g, '');

describe('the gem tab', () => {
  it('an empty bag lists "暂无可镶嵌宝石" and never offers "镶嵌"', async () => {
    holes([[0, 0, true, '']]);
    fill([]);
    const v = await page();
    // Inlay all stays visible even with an empty bag, while the two buttons for a single hole are
    // hidden.
    expect([v.txtNode2!.active, v.leftSelectData, buttons(v)]).toEqual([true, null, [false, false, true]]);
  });

  it('a chosen bag gem offers "镶嵌", which sends C_913 for the hole and fills it on success with 11308', async () => {
    holes([
      [0, 0, true, ''],
      [0, 1, true, ''],
    ]);
    fill([
      ['gem_atk1', 1],
      ['gem_def2', 1],
    ]);
    const v = await page();
    // the highest level first
    expect(v.leftSelectData!.itemId).toBe('gem_def2');
    // The hole is still empty, so there is nothing to take off. After the successful reply the
    // first two buttons swap.
    expect(buttons(v)).toEqual([false, true, true]);
    tap(v.btnInlay!);
    // The callback is left out of the comparison. The body holds group, slot and hole, and names
    // the gem by the realId of the bag entry, not by its item id.
    expect(st.asked.map(([id, b]) => [id, b])).toEqual([
      [ProtoId.C_913, { intValue1: 2, intValue2: 0, intValue3: 0, strValue: v.leftSelectData!.realId }],
    ]);
    // Plays the successful reply with code 0. Here strValue is the gem's item id, which is what
    // the holes store.
    st.asked[0][2](0, { intValue1: 2, intValue2: 0, intValue3: 0, strValue: 'gem_def2' });
    expect([mapped(0, 0), nested(0, 0), played, buttons(v)]).toEqual(['gem_def2', 'gem_def2', [11308], [true, false, true]]);
    expect(plain(v.cells[0].getChildByName('txt_baoshi')!.getComponent(RichText)!.string)).toBe('2级');
  });

  it('a reply for another hole is written into that hole alone, never into the selected one', async () => {
    holes([
      [0, 0, true, ''],
      [0, 1, true, 'gem_atk1'],
    ]);
    fill([['gem_atk2', 1]]);
    const v = await page();
    expect(v.curHold).toBe(0);
    // The change concerns hole 1 while hole 0 stays selected. The reply must be placed by the slot
    // and hole it names; going by the selection would fill hole 0.
    v.changeGem(1);
    expect(st.asked[0][1]).toEqual({ intValue1: 2, intValue2: 0, intValue3: 1, strValue: expect.any(String) });
    st.asked[0][2](0, { intValue2: 0, intValue3: 1, strValue: 'gem_atk2' });
    expect([mapped(0, 0), mapped(0, 1), nested(0, 1), v.curGemInfo!.itemId]).toEqual(['', 'gem_atk2', 'gem_atk2', '']);
  });

  it('the change icon sends nothing while the bag holds no better gem of the kind', async () => {
    holes([[0, 0, true, 'gem_atk2']]);
    // Neither gem qualifies: gem_atk1 is of the right kind but lower, and gem_def3 is higher but
    // of another kind.
    fill([
      ['gem_atk1', 3],
      ['gem_def3', 1],
    ]);
    const v = await page();
    expect(v.gemCells[0].getChildByName('img_change')!.active).toBe(false);
    v.changeGem(0);
    expect(st.asked).toHaveLength(0);
  });

  it('"卸下" sends C_917 for the hole, empties it with 11309; "一键镶嵌" sends C_914 for the slot and writes each entry', async () => {
    holes([
      [3, 0, true, 'gem_atk2'],
      [3, 1, true, ''],
    ]);
    fill([['gem_def1', 1]]);
    const v = await page();
    // Slot 3 has to be selected first, as the buttons act on the selected slot and hole.
    v.onSelectEquip(3);
    tap(v.btnXiexia!);
    expect(st.asked[0].slice(0, 2)).toEqual([ProtoId.C_917, { intValue1: 2, intValue2: 3, intValue3: 0 }]);
    // The reply names only the slot and the hole. Both stores are set to an empty string, and the
    // records themselves stay.
    st.asked[0][2](0, { intValue2: 3, intValue3: 0 });
    expect([mapped(3, 0), nested(3, 0), played]).toEqual(['', '', [11309]]);
    expect(v.cells[3].getChildByName('itemCell_0')!.active).toBe(false);
    tap(v.btnInlayAll!);
    expect(st.asked[1].slice(0, 2)).toEqual([ProtoId.C_914, { intValue1: 2, intValue2: 3 }]);
    // This reply is a list whose entries each name their own slot and hole. The effect 11308 is
    // added after the 11309 from taking off, since played collects over the whole case.
    st.asked[1][2](0, { equipGemInfos: [{ weiDu: 2, buWei: 3, hole: 1, itemId: 'gem_def1' }] });
    expect([mapped(3, 1), nested(3, 1), played]).toEqual(['gem_def1', 'gem_def1', [11309, 11308]]);
  });

  it('a closed hole shows its opening text in red, "暂未镶嵌", and no button', async () => {
    holes([
      [5, 0, false, ''],
      [5, 1, false, ''],
      [5, 2, false, ''],
    ]);
    fill([['gem_atk1', 1]]);
    const v = await page();
    v.onSelectEquip(5);
    // The opening text belongs to a single hole, so the third one is selected before it is read. A
    // fitting bag is not enough: a closed hole hides even inlay all.
    v.updateSelectGemCell(2);
    expect([v.txtTishi1!.node.active, plain(v.txtTishi1!.string), v.txtTishi1!.string.includes('#ff0202'), v.txtNode1!.active]).toEqual([
      true,
      '角色85级开启',
      true,
      true,
    ]);
    expect(buttons(v)).toEqual([false, false, false]);
  });

  it('an unknown gem in a hole is logged and shows no attributes, never a throw', async () => {
    holes([[0, 0, true, 'no_such_gem']]);
    fill([]);
    const v = await page();
    // An id without a table row leaves the page in its max state, so opening it has to finish
    // normally.
    expect(v.imgMax!.active).toBe(true);
  });
});

describe('the gem upgrade pop', () => {
  // The pop is opened with a group and a gem only. It does not learn which slot or hole the gem
  // sits in.
  async function pop(itemId: string): Promise<BaoShiPopPanel> {
    return openWindow<BaoShiPopPanel>(st, PANEL_ID.BaoShiPopPanel, { weidu: 2, itemId });
  }
  const counts = (p: BaoShiPopPanel) => p.boxes.map((b) => plain(String(b.getChildByName('count')!.getComponent(RichText)!.string)));

  it('shows the next gem, the gem itself and the two cost entries; one entry short emits nothing', async () => {
    fill([
      ['gem_atk1', 1],
      ['20001', 1],
    ]);
    const p = await pop('gem_atk1');
    // The middle entry reads 1/2, one held of two needed. This single shortage is enough to keep
    // the tap from raising the event.
    expect([p.title!.string, counts(p)]).toEqual(['宝石升级', ['1/1', '1/2', '1/1']]);
    const heard = vi.fn();
    EventUtils.instance.on(EventType.EVENT_BAOSHI_UPLVSEND, heard);
    tap(p.btnUpLv!);
    expect(heard).not.toHaveBeenCalled();
    // The event hub is shared, so the listener is removed again and cannot hear later cases.
    EventUtils.instance.off(EventType.EVENT_BAOSHI_UPLVSEND, heard);
  });

  it("the tab upgrades the selected hole on the pop's ask; at the last level the pop turns to its max state without closing", async () => {
    holes([[0, 0, true, 'gem_def2']]);
    fill([
      ['gem_def2', 3],
      ['20001', 2],
    ]);
    // The page must be open before the pop is tapped, because it is the page that answers the
    // event with C_915 for its selected hole.
    const v = await page();
    v.openUpgrade();
    await openWindow<BaoShiPopPanel>(st, PANEL_ID.BaoShiPopPanel, { weidu: 2, itemId: 'gem_def2' });
    const p = st.mgr.getPanelByName(PANEL_ID.BaoShiPopPanel) as BaoShiPopPanel;
    tap(p.btnUpLv!);
    expect(st.asked.map(([id, b]) => [id, b])).toEqual([[ProtoId.C_915, { intValue1: 2, intValue2: 0, intValue3: 0 }]]);
    // The reply carries the new gem, gem_def3, which has no further level. The page stores it
    // without playing an effect, and the open pop follows: the max image appears, the button goes
    // and the counts turn blank.
    st.asked[0][2](0, { intValue2: 0, intValue3: 0, strValue: 'gem_def3' });
    expect([mapped(0, 0), played, p.imgMax!.active, p.btnUpLv!.active, st.mgr.checkPanelIsOpend(PANEL_ID.BaoShiPopPanel)]).toEqual([
      'gem_def3',
      [],
      true,
      false,
      true,
    ]);
    expect(counts(p)).toEqual(['', '', '']);
  });
});
