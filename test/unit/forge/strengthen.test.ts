/*
 * Tests the strengthening, tempering and refining pages, which share StrengthenView and differ in
 * their weidu number, effect and event. Levels are stored in GameAPI.selfData by weidu and slot,
 * while st.ready holds "weidu_slot" keys that make a slot count as ready. Opening a page or
 * handling a reply picks the ready slot of lowest level, so each test sets levels and readiness
 * first and then checks the pick, the rows, the dots and the side panels. Replies arrive through
 * the callback in st.asked or directly through onUpLevel. The last block checks the star frames
 * without a page.
 */
import { ATT } from '../../../src/core/ATT';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { equipSystemPulsType } from '../../../src/core/Const';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import type { StrengthenView } from '../../../src/forge/StrengthenView';
import { cuiLianStarFrames, makeDot } from '../../../src/forge/forgeKit';
import { ForgeAtlas } from '../../../src/forge/ForgeAtlas';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { EffectUIComp } from '../../../src/ui/effect/EffectUIComp';
import { tap } from '../ui/pop/popTestKit';
import { labelText, makeLabel } from '../../../src/ui/pop/popKit';
import { makeItemSlot } from '../../../src/ui/itempop/itemPopKit';
import { ItemCell } from '../../../src/ui/item/ItemCell';
import { Label } from '../../../src/engine/components/Label';
import type { Node } from '../../../src/engine/core/Node';
import { Lang } from '../../../src/core/Lang';
import { ItemManager } from '../../../src/items/ItemManager';
import { RedIconComp } from '../../../src/ui/widgets/RedIconComp';
import { RedPointManager } from '../../../src/guide/redpoint/RedPointManager';
import { SysConst } from '../../../src/core/SysConst';
import { tearDownRole, wear } from '../role/roleStage';
import { forgePage, setUpForge, type ForgeStage } from './forgeStage';
import { attrChange } from '../../support/attrChange';

let st: ForgeStage;
/**
 * Effect ids in the order they were started; emptied before each test.
 */
let played: number[];
beforeEach(() => {
  st = setUpForge();
  played = [];
  // Spying on the prototype also catches components created later by the page. The replacement is
  // a plain function because an arrow function would not receive the component as this.
  vi.spyOn(EffectUIComp.prototype, 'startPlay').mockImplementation(function (this: EffectUIComp) {
    played.push(this.effectId);
  });
});
afterEach(() => tearDownRole(st));

const DAY = 86400000;
/**
 * Writes strengthening levels for the given slots and leaves the others as they are. Object keys
 * come back as text, hence Number(s). Undefined is skipped because rows of a test table that name
 * different slots are typed with the missing ones as undefined.
 */
const set = (weidu: number, lvs: Record<number, number | undefined>) => {
  for (const [s, l] of Object.entries(lvs))
    if (l !== undefined) GameAPI.selfData!.setEquipPlusLevel(equipSystemPulsType.qianghua, weidu, Number(s), l);
};
const level = (weidu: number, s: number) => GameAPI.selfData!.getEquipPlusLevel(equipSystemPulsType.qianghua, weidu, s);
const plain = (rich: string) => rich.replace(/<[^>]*>/g, '');

/**
 * The order matters: later tests take tempering as MEMBERS[1] and refining as MEMBERS[2]. Those
 * two share an effect id, so the effect alone does not tell them apart; the event does.
 */
const MEMBERS = [
  { name: 'strengthening', tab: 1, id: PANEL_ID.QiangHuaView, weidu: 2, effect: 11303, event: EventType.QIANGHUA_CHANGE },
  { name: 'tempering', tab: 4, id: PANEL_ID.CuiLianView, weidu: 7, effect: 11304, event: EventType.CUILIAN_CHANGE },
  { name: 'refining', tab: 5, id: PANEL_ID.JingLianView, weidu: 17, effect: 11304, event: EventType.JINGLIAN_CHANGE },
];

describe('the strengthening road', () => {
  it.each(MEMBERS)(
    '$name: the button sends C_909 for the selected slot; a higher level plays its effect once, is stored and announced once',
    async ({ tab, id, weidu, effect, event }) => {
      // Slots 1 and 2 tie at level 4 below slot 0 at 5. All three are made ready, so the pick is
      // slot 1, the lower of the tied pair.
      set(weidu, { 0: 5, 1: 4, 2: 4 });
      st.ready
        .add(weidu + '_1')
        .add(weidu + '_2')
        .add(weidu + '_0');
      const v = await forgePage<StrengthenView>(st, { tab }, id);
      expect(v.selectIndex).toBe(1);
      const heard = vi.fn();
      EventUtils.instance.on(event, heard);
      tap(v.btnLvUp!);
      expect(st.asked.map(([i, b]) => [i, b])).toEqual([[ProtoId.C_909, { intValue1: weidu, intValue2: 1 }]]);
      // Slot 1 stops being ready before the reply. Of the remaining ready slots, 2 at level 4 is
      // below 0 at level 5, so the pick after the reply must be 2.
      st.ready.delete(weidu + '_1');
      // Level 5 is above the stored 4, and that rise is what makes the effect play.
      st.asked[0][2](0, { intValue1: weidu, intValue2: 1, intValue3: 5 });
      expect([played, level(weidu, 1), heard.mock.calls.length]).toEqual([[effect], 5, 1]);
      // the next ready slot of lowest level is chosen
      expect(v.selectIndex).toBe(2);
      EventUtils.instance.off(event, heard);
    },
  );

  it('a reply equal to the stored level plays nothing, still stores and redraws; a refusal changes nothing', async () => {
    set(2, { 1: 5 });
    st.ready.add('2_1');
    const v = await forgePage<StrengthenView>(st, { tab: 1 }, PANEL_ID.QiangHuaView);
    // Set after opening, so only redraws caused by replies are counted.
    const suit = vi.spyOn(v, 'refreshSuit');
    tap(v.btnLvUp!);
    // A result other than 0 is a refusal: the 9 it carries must not reach the stored level, and
    // nothing is redrawn.
    st.asked[0][2](1, { intValue3: 9 });
    expect([level(2, 1), played.length, suit.mock.calls.length]).toEqual([5, 0, 0]);
    tap(v.btnLvUp!);
    // The second tap made a new request, so a refusal does not block the button. The reply repeats
    // the stored 5: no effect, but one redraw.
    st.asked[1][2](0, { intValue3: 5 });
    expect([level(2, 1), played.length, suit.mock.calls.length]).toEqual([5, 0, 1]);
  });

  // Keeps apart two readings of readiness: the row of the reply is tested at the reply, while the
  // other slots must reflect what the item change left.
  it('a reply redraws its own row and dot; the pick after it reads the readiness an item change left', async () => {
    set(2, { 0: 6, 1: 4, 2: 4 });
    st.ready.add('2_1').add('2_2');
    const v = await forgePage<StrengthenView>(st, { tab: 1 }, PANEL_ID.QiangHuaView);
    expect(v.selectIndex).toBe(1);
    const row = v.list!.getItemByListId(1)!;
    const dot = () => row.getChildByName('redDot')!.getComponent(RedIconComp)!.redNode!.active;
    expect(dot()).toBe(true);
    // slot 3 (level 0) became ready and slot 2 not, as an item change tells
    st.ready.delete('2_2');
    st.ready.add('2_3');
    EventUtils.instance.emit(EventType.ITEM_CHANGE, { '20001': 1 });
    // Removed only after the event, so the dot of row 1 can go dark only if the reply tests that
    // row again.
    st.ready.delete('2_1');
    tap(v.btnLvUp!);
    st.asked[0][2](0, { intValue1: 2, intValue2: 1, intValue3: 5 });
    // Slot 3 has no stored level and counts as 0, so it is the lowest ready slot and is picked
    // once the reply is handled.
    expect([labelText(row, 'txt_lv'), dot(), v.selectIndex]).toEqual(['5', false, 3]);
  });

  it("a reply draws its row's level and dot on parts put in the row anew", async () => {
    set(2, { 0: 6, 1: 4, 2: 4 });
    st.ready.add('2_1').add('2_2');
    const v = await forgePage<StrengthenView>(st, { tab: 1 }, PANEL_ID.QiangHuaView);
    const row = v.list!.getItemByListId(1)!;
    const dot = () => row.getChildByName('redDot')!.getComponent(RedIconComp)!.redNode!.active;
    // A first reply draws level and dot on the old parts. If the page kept references to them, the
    // replacements below would show it.
    v.onUpLevel(1, 5);
    expect([labelText(row, 'txt_lv'), dot()]).toEqual(['5', true]);
    replaceLabel(row.getChildByName('txt_lv')!);
    const oldDot = row.getChildByName('redDot')!;
    // The old dot leaves the row at once, so a lookup by name can find only the new one.
    oldDot.destroy();
    oldDot.removeFromParent();
    makeDot('redDot', row, 136, 34);
    // the list draws the row again (the new dot takes its test), then a reply for the slot
    v.list!.updateAll();
    // Level and readiness both change before each of the next two replies, so a part that was not
    // redrawn would show a stale value.
    st.ready.delete('2_1');
    v.onUpLevel(1, 6);
    expect([labelText(row, 'txt_lv'), dot()]).toEqual(['6', false]);
    st.ready.add('2_1');
    v.onUpLevel(1, 7);
    expect([labelText(row, 'txt_lv'), dot()]).toEqual(['7', true]);
  });

  // Three ways in which readiness can change without a reply. The third emits no event: moving the
  // opening time back by one day raises the server day by one.
  it.each([
    { name: 'an item change', act: () => EventUtils.instance.emit(EventType.ITEM_CHANGE, { '20001': 1 }) },
    { name: 'a money change', act: () => EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.attr_money, 1])) },
    { name: 'a new open day', act: () => (ServerTimeUtils.openServerTime -= DAY) },
  ])('after $name a reply for another slot shows the selected slot tested anew', async ({ act }) => {
    // Only slot 1 is ready, so it is selected although slot 2 has the same level.
    set(2, { 0: 6, 1: 4, 2: 4 });
    st.ready.add('2_1');
    const v = await forgePage<StrengthenView>(st, { tab: 1 }, PANEL_ID.QiangHuaView);
    const buttonDot = () => v.redCom!.redNode!.active;
    expect([v.selectIndex, buttonDot()]).toEqual([1, true]);
    // the selected slot is no longer ready, and slot 2 is
    st.ready.delete('2_1');
    st.ready.add('2_2');
    act();
    // The reply is for slot 0, which is neither the old nor the new selection. The pick still
    // moves from 1 to 2, so the page must have dropped its earlier test results for both slots.
    v.onUpLevel(0, 7);
    expect([v.selectIndex, buttonDot(), level(2, 0)]).toEqual([2, true, 7]);
    // a reply for the selected slot tests it anew: at level 5 it is not ready
    st.ready.delete('2_2');
    // No slot is ready now, so the selection stays on 2 and only its dot goes out.
    v.onUpLevel(2, 5);
    expect([v.selectIndex, buttonDot()]).toEqual([2, false]);
  });

  // Readiness is decided first, then level, then slot number. In the second case the ready keys
  // are added as 2, 1, which shows that the order of adding does not matter. In the third, slot 0
  // at level 1 is the lowest but not ready, so slot 2 at level 5 is taken.
  it.each([
    { name: 'the ready slot of lowest level', lvs: { 0: 6, 1: 4, 2: 5 }, ready: [0, 1, 2], pick: 1 },
    { name: 'the lower slot on equal levels', lvs: { 0: 6, 1: 4, 2: 4 }, ready: [2, 1], pick: 1 },
    { name: 'a lower level that is not ready is passed over', lvs: { 0: 1, 1: 4, 2: 5 }, ready: [2], pick: 2 },
    { name: 'no slot ready keeps the selection (slot 0 the first time)', lvs: { 0: 6, 1: 4 }, ready: [], pick: 0 },
  ])('showing picks $name', async ({ lvs, ready, pick }) => {
    set(2, lvs);
    for (const s of ready) st.ready.add('2_' + s);
    const v = await forgePage<StrengthenView>(st, { tab: 1 }, PANEL_ID.QiangHuaView);
    // The page and its list each keep a selection, and the two must agree.
    expect([v.selectIndex, v.list!.selectedId]).toEqual([pick, pick]);
  });

  // Money and bound money lead to one redraw of the rows, while gold leads to none. The kind of
  // the attribute decides this.
  it.each([
    { name: 'money on tempering', m: MEMBERS[1], change: [ATT.attr_money, 0], draws: 1 },
    { name: 'bound money on refining', m: MEMBERS[2], change: [ATT.attr_bind_money, 0], draws: 1 },
    { name: 'gold on tempering', m: MEMBERS[1], change: [ATT.attr_gold, 0], draws: 0 },
  ])('a pushed change of $name draws the rows again $draws time(s)', async ({ m, change, draws }) => {
    const v = await forgePage<StrengthenView>(st, { tab: m.tab }, m.id);
    // Placed after opening, so the draws made while the page opens are not counted.
    const redraw = vi.spyOn(v.list!, 'updateAll');
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange(change as [number, unknown]));
    expect(redraw).toHaveBeenCalledTimes(draws);
  });

  it.each(MEMBERS)(
    '$name: a pick down the list keeps the rows scrolled out of view shown, and an item change draws them too',
    async ({ tab, id, weidu }) => {
      // Ten slots, enough that picking the last one scrolls the first out of view. Slot 1 at level
      // 4 is picked first; slot 9 at level 5 is the next lowest, the rest being at 6.
      set(weidu, { 0: 6, 1: 4, 2: 6, 3: 6, 4: 6, 5: 6, 6: 6, 7: 6, 8: 6, 9: 5 });
      st.ready.add(weidu + '_1').add(weidu + '_9');
      const v = await forgePage<StrengthenView>(st, { tab }, id);
      expect(v.selectIndex).toBe(1);
      // The node is kept to check later that row 0 is still the same node and was not hidden or
      // reused for another slot.
      const top = v.list!.getItemByListId(0)!;
      const dot = () => top.getChildByName('redDot')!.getComponent(RedIconComp)!.redNode!.active;
      expect(dot()).toBe(false);
      st.ready.delete(weidu + '_1');
      // Slot 1 rises to 5, the same level as slot 9, but is no longer ready, so slot 9 is picked.
      v.onUpLevel(1, 5);
      // slot 9 is picked and the list scrolled to its end: the first row is out of view, still shown
      expect([v.selectIndex, v.list!.getItemByListId(0), top.active]).toEqual([9, top, true]);
      // the stone is one of the strengthening dot's items
      vi.spyOn(RedPointManager, 'checkItemChangeIsMyRedPointId').mockImplementation((c, red) => red === SysConst.so_zhuzao_1_qianghua);
      // Slot 0 becomes ready while its row is scrolled away. Its dot must light on the item change
      // itself, since nothing here scrolls back to it.
      st.ready.add(weidu + '_0');
      EventUtils.instance.emit(EventType.ITEM_CHANGE, { '20001': 1 });
      expect(dot()).toBe(true);
    },
  );

  it('the strengthening tab shows the whole-set text of group 2 and the slot word and worn name in each row', async () => {
    // Only slot 0 wears a piece, so row 1 serves as the empty case, with an empty name.
    wear(st, 2, 0, 'E1001');
    const v = await forgePage<StrengthenView>(st, { tab: 1 }, PANEL_ID.QiangHuaView);
    expect(plain(v.suitLv!.string)).toContain('全套强化5星激活');
    const row = v.list!.getItemByListId(0)!;
    expect([labelText(row, 'typeName'), labelText(row, 'txtName'), labelText(v.list!.getItemByListId(1), 'txtName')]).toEqual([
      Lang.placenames[0],
      ItemManager.getEquipConfigById('E1001')!.name,
      '',
    ]);
    // A worn slot shows its item cell and hides the other node.
    expect([row.getChildByName('cell')!.active, row.getChildByName('itme_node')!.active]).toEqual([true, false]);
  });
});

/** Puts a new label of the same name in the place of a label node. */
function replaceLabel(old: Node): void {
  // The parent is taken first because the old node no longer has one after removal. The new label
  // starts empty, so any text found on it later was drawn by the page.
  const parent = old.parent!;
  old.destroy();
  old.removeFromParent();
  makeLabel(old.name, parent, '', { width: 300, height: 32, size: 24 });
}

/** Puts a new item cell in the place of the panel's. */
function replaceCell(panel: Node): void {
  // The new cell has no item yet, so an item found in it later was put there by the page.
  const old = panel.getChildByName('ItemCell')!;
  old.destroy();
  old.removeFromParent();
  makeItemSlot('ItemCell', panel);
}

describe('the panels beside the slot list', () => {
  // Visibility of the cost box, the current column and the next column, in that order.
  const shown = (v: StrengthenView) => [v.boxCost!.active, v.attrTwo!.attrLeft!.node.active, v.attrTwo!.attrRight!.node.active];

  it.each([
    { name: 'level 0: only the next column, the cost shown', lv: 0, want: [true, false, true] },
    { name: 'a middle level: both columns and the cost', lv: 5, want: [true, true, true] },
    { name: 'the top level: only the current column, no cost', lv: 16, want: [false, true, false] },
  ])('$name', async ({ lv, want }) => {
    // Slot 1 is the only ready slot, so the page opens on the one whose level is under test. The
    // table ends at level 16, where there is nothing further to pay for or to preview.
    set(2, { 1: lv });
    st.ready.add('2_1');
    const v = await forgePage<StrengthenView>(st, { tab: 1 }, PANEL_ID.QiangHuaView);
    expect(v.selectIndex).toBe(1);
    expect(shown(v)).toEqual(want);
  });

  // A redraw must take its values from the tables and the job as they are now, and not from an
  // earlier draw.
  it('the attribute columns follow the level row, the next row, the attribute table and the job', async () => {
    set(2, { 1: 5 });
    st.ready.add('2_1');
    const v = await forgePage<StrengthenView>(st, { tab: 1 }, PANEL_ID.QiangHuaView);
    // Reads one column as "name and value" texts. Inactive rows and the row named "item" are left
    // out.
    const column = (side: 'attrLeft' | 'attrRight') =>
      v
        .attrTwo![side]!.node.getChildByName('list')!
        .children.filter((r) => r.active && r.name !== 'item')
        .map((r) => labelText(r, 'txt_magic') + labelText(r, 'txt_par'));
    // The steps build on each other: a table change made in one stays for those after it, so their
    // order cannot be altered. Row keys join weidu, slot and level, so 2_1_5 feeds the left column
    // and 2_1_6 the right. A name with # holds one part per job, counted from 0: job 2 takes the
    // third part and job 1 the second.
    const steps: [string, () => void, string[][]][] = [
      [
        'level 5 against 6',
        () => {},
        [
          ['生命：500', '防御：25'],
          ['生命：600', '防御：60'],
        ],
      ],
      [
        'the level row changed',
        () => DataManager.replaceData(DataConst.StrenLvCfg, '2_1_5', { magicPars: [550, 30] }),
        [
          ['生命：550', '防御：30'],
          ['生命：600', '防御：60'],
        ],
      ],
      [
        'the next row changed',
        () => DataManager.replaceData(DataConst.StrenLvCfg, '2_1_6', { magicPars: [650, 65] }),
        [
          ['生命：550', '防御：30'],
          ['生命：650', '防御：65'],
        ],
      ],
      [
        'the attribute renamed',
        () => DataManager.replaceData(DataConst.ItemMACfg, 'hp', { name: '气血' }),
        [
          ['气血：550', '防御：30'],
          ['气血：650', '防御：65'],
        ],
      ],
      [
        'another job',
        () => (DataManager.replaceData(DataConst.ItemMACfg, 'hp', { name: '甲#乙#丙' }), (GameAPI.selfData!.job = 2)),
        [
          ['丙：550', '防御：30'],
          ['丙：650', '防御：65'],
        ],
      ],
      [
        'the job back',
        () => (GameAPI.selfData!.job = 1),
        [
          ['乙：550', '防御：30'],
          ['乙：650', '防御：65'],
        ],
      ],
    ];
    const seen = steps.map(([what, change]) => {
      // Changing a table or the job draws nothing by itself, so refreshRight is called before the
      // columns are read.
      change();
      v.refreshRight();
      return [what, [column('attrLeft'), column('attrRight')]];
    });
    // Results are compared together with the step names, so a failure shows which step went wrong.
    expect(seen).toEqual(steps.map(([what, , want]) => [what, want]));
  });

  // The two pages keep the name label at different paths. Only the strengthening panel has a title
  // node that hides with an empty slot; for tempering that entry is null on both sides.
  it.each([
    { name: 'strengthening', tab: 1, id: PANEL_ID.QiangHuaView, weidu: 2, path: 'CommonTitle/itemName', titled: true },
    { name: 'tempering', tab: 4, id: PANEL_ID.CuiLianView, weidu: 7, path: 'equipName', titled: false },
  ])(
    '$name: the equipment panel shows the worn piece or the empty slot, also on parts put in anew',
    async ({ tab, id, weidu, path, titled }) => {
      wear(st, weidu, 1, 'E1002');
      // Neither slot is ready, so the page opens on slot 0, which wears nothing.
      set(weidu, { 0: 5, 1: 5 });
      const v = await forgePage<StrengthenView>(st, { tab }, id);
      const panel = v.equipNode!;
      // The label is found by path at each call, so a replaced one is read too. The colour is
      // compared only while a name is shown, because an empty label's colour is not seen.
      const look = () => {
        const name = panel.getChildByPath(path)!.getComponent(Label)!;
        return [
          panel.getChildByName('icon_buwei')!.active,
          panel.getChildByName('ItemCell')!.active,
          name.string,
          name.string ? name.color.toHEX() : '',
          titled ? panel.getChildByName('CommonTitle')!.active : null,
        ];
      };
      // E1002 is of quality 3 (purple)
      const piece = ['青锋剑', 'a225ff'];
      // The order is deliberate: the name is replaced while slot 1 is shown and needs a redraw of
      // the same slot, whereas the cell is replaced while slot 0 is shown and must be filled by
      // the switch to slot 1.
      const steps: [string, () => void, unknown[]][] = [
        ['the empty slot 0', () => v.selectSlot(0), [true, false, '', '', titled ? false : null]],
        ['slot 1 with its piece', () => v.selectSlot(1), [false, true, ...piece, titled ? true : null]],
        ['the name put in anew', () => replaceLabel(panel.getChildByPath(path)!), [false, true, ...piece, titled ? true : null]],
        ['the empty slot again', () => v.selectSlot(0), [true, false, '', '', titled ? false : null]],
        ['the cell put in anew, slot 1', () => (replaceCell(panel), v.selectSlot(1)), [false, true, ...piece, titled ? true : null]],
      ];
      const seen = steps.map(([what, act]) => {
        act();
        // The other steps draw through selectSlot. This one only swaps the label, which would stay
        // empty without a redraw.
        if (what === 'the name put in anew') v.refreshRight();
        return [what, look()];
      });
      expect(seen).toEqual(steps.map(([what, , want]) => [what, want]));
      // the new cell shows the piece
      expect(panel.getChildByName('ItemCell')!.getComponent(ItemCell)!.record?.itemId).toBe('E1002');
    },
  );

  it('a slot level without a row of its own shows the top state and the button stays', async () => {
    // Slot 0 has no row for level 3. The page must then show neither cost nor next column, as at
    // the top level, instead of failing.
    set(2, { 0: 3 });
    const v = await forgePage<StrengthenView>(st, { tab: 1 }, PANEL_ID.QiangHuaView);
    expect([v.selectIndex, v.boxCost!.active, v.attrTwo!.attrRight!.node.active, v.btnLvUp!.active]).toEqual([0, false, false, true]);
  });

  it.each([
    { name: 'on the day before it opens the cost and the next attributes hide', day: 8, want: [false, false] },
    { name: 'on its open day they show', day: 9, want: [true, true] },
  ])('refining: the next level with open day 9, $name', async ({ day, want }) => {
    // Server days count from 1, so day 8 means the server opened 7 full days ago. The extra second
    // keeps the time just past the day boundary; the next line checks that the day came out as
    // meant.
    ServerTimeUtils.openServerTime = Date.now() - (day - 1) * DAY - 1000;
    expect(ServerTimeUtils.getOpenServerDay()).toBe(day);
    // The level after 2 is the one held back until day 9; on day 8 it looks as if there were no
    // next level.
    set(17, { 0: 2 });
    const v = await forgePage<StrengthenView>(st, { tab: 5 }, PANEL_ID.JingLianView);
    expect([v.boxCost!.active, v.attrTwo!.attrRight!.node.active]).toEqual(want);
  });

  it('tempering and refining label the selected level and fill the star row', async () => {
    // The spy lets the real call through, so frames are still set while their names are recorded.
    const frames = vi.spyOn(ForgeAtlas, 'setFrame');
    set(7, { 0: 15 });
    const v = await forgePage<StrengthenView>(st, { tab: 4 }, PANEL_ID.CuiLianView);
    expect(v.selectNodeLv!.string).toBe('15');
    // The page may draw its stars more than once. The last ten calls on star nodes are the latest
    // full row, and the second argument of each is the frame name.
    const stars = frames.mock.calls
      .filter(([sp]) => sp?.node.name.startsWith('star'))
      .slice(-10)
      .map((c) => c[1]);
    expect(stars).toEqual(cuiLianStarFrames(15));
    // Refining writes the level with a plus sign, where tempering shows the bare number.
    set(17, { 0: 4 });
    const r = await forgePage<StrengthenView>(st, { tab: 5 }, PANEL_ID.JingLianView);
    expect(r.selectNodeLv!.string).toBe('+4');
  });
});

describe('the star row of tempering and refining', () => {
  // Builds a row of ten frames: n of the first kind, then 10 - n of the second.
  const row = (a: string, n: number, b: string) => [...Array(n).fill(a), ...Array(10 - n).fill(b)];
  // Ten levels fill one colour, and the next colour then covers it from the left. Level 15 is 5
  // stars of colour 2 over 5 of colour 1; level 49 is 9 of colour 5 and 1 of colour 4. A multiple
  // of ten is a full row, not the start of the next colour, so 10 gives ten of colour 1. Level 0
  // is empty, and levels above 50 stay at the full fifth colour.
  it.each([
    { lv: 0, want: row('', 0, '') },
    { lv: 3, want: row('com_cuilian_star_1', 3, '') },
    { lv: 9, want: row('com_cuilian_star_1', 9, '') },
    { lv: 10, want: row('com_cuilian_star_1', 10, '') },
    { lv: 15, want: row('com_cuilian_star_2', 5, 'com_cuilian_star_1') },
    { lv: 49, want: row('com_cuilian_star_5', 9, 'com_cuilian_star_4') },
    { lv: 50, want: row('com_cuilian_star_5', 10, '') },
    { lv: 77, want: row('com_cuilian_star_5', 10, '') },
  ])('level $lv', ({ lv, want }) => {
    expect(cuiLianStarFrames(lv)).toEqual(want);
  });
});
