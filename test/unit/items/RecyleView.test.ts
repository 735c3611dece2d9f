/*
 * Checks which bag items are chosen for recycling, what they would pay and how the recycle page
 * turns taps and switches into messages. The rules are tried first without a page, through
 * recycleSelection and recyclePreview, then through a RecyleView opened inside the bag panel.
 * Choices are kept in UserConfigManager under sub-type and item-id keys; the page derives its
 * selection from them and from the current bag, and keeps items tapped by hand in a second map.
 * Tables must be loaded before choices and bag are set, and a page already open learns of a new
 * bag only through ITEM_CHANGE or a direct refill.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { DataConst } from '../../../src/core/DataConst';
import { ItemIndex } from '../../../src/core/ItemConst';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { UserConst } from '../../../src/core/UserConst';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ItemActions } from '../../../src/items/ItemActions';
import { ItemManager } from '../../../src/items/ItemManager';
import type { BagPanel } from '../../../src/items/BagPanel';
import { type RecyleView, detailName, detailReward, recycleMainTabs } from '../../../src/items/RecyleView';
import { recyclePreview, recycleSelection } from '../../../src/items/recycleRules';
import type { ItemInfo } from '../../../src/items/ItemStore';
import { ProtoId } from '../../../src/net/ProtoId';
import { MsgManager } from '../../../src/ui/MsgManager';
import { PopManager } from '../../../src/ui/PopManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { fakePorts } from '../../support/ports';
import { loadTable } from '../net/state/tables';
import { ITEMS, ITEM_COLS, ITEM_TYPES, item, rec, settle, setUpItemStage, tearDownItemStage, type ItemStage } from './tipsStage';

let st: ItemStage;

/** The recycle tables: sub type 7 (swords, the dress and the potion), 8 (the stone, nothing chosen). */
function recycleTables(): void {
  // The shared items are loaded again with the dress added, since loading only the new row would
  // leave the other recycle rows without an item.
  loadTable(DataConst.ItemCfg, ITEM_COLS, ITEM_TYPES, [...ITEMS, item('dress', '青衫', { typeMain: 211 })]);
  // Each row covers a different payment: sword pays only money, sword2 pays money and two stones,
  // and the dress has no money at all, so it must yield only its stone. The previews below show
  // money types 1, 2 and 6 as the ids G100001, G100101 and G101501.
  loadTable(
    DataConst.RecycleCfg,
    ['id', 'recycleSubType', 'moneyType', 'getMoney', 'getItem'],
    ['string', 'int', 'int', 'int', 'array;,'],
    [
      ['sword', 7, 1, 5, ''],
      ['sword2', 7, 2, 5, 'stone,2'],
      ['dress', 7, 0, 0, 'stone,1'],
      ['potion', 7, 6, 3, ''],
      ['stone', 8, 1, 1, ''],
    ],
  );
  // The third main type opens on day 50, while the server in these cases has been open for ten
  // days, so it has to be missing from the tabs.
  loadTable(
    DataConst.RecycleMainTypeCfg,
    ['id', 'recycleMainType', 'sortIndex', 'mainTypeName', 'openDay'],
    ['string', 'int', 'int', 'string', 'int'],
    [
      ['1', 1, 1, '装备', 1],
      ['2', 2, 2, '材料', 1],
      ['3', 3, 3, '神器', 50],
    ],
  );
  loadTable(
    DataConst.RecycleSubTypeCfg,
    ['id', 'recyleSubType', 'recycleMainType', 'openDay', 'sortIndex', 'subTypeName'],
    ['string', 'int', 'int', 'int', 'int', 'string'],
    [
      ['7', 7, 1, 1, 1, '武器'],
      ['8', 8, 2, 1, 1, '石头'],
      ['9', 9, 3, 1, 1, '碎片'],
    ],
  );
  // These two rows drive the keep-back rules: sword2 becomes a first-drop piece, and the dress
  // becomes the item needed by fashion F1, which counts as unactivated until F1 is in
  // FashionActiveInfo.
  loadTable(DataConst.ShouBaoCfg, ['id', 'desc'], ['string', 'string'], [['sword2', '首爆']]);
  loadTable(DataConst.FashionActiveCfg, ['id', 'needItem'], ['string', 'array;,'], [['F1', 'dress,1']]);
  // The item manager is dropped after the tables are in place, so the next use starts with a fresh
  // one.
  ItemManager.destroyInstance();
}

/** Sub type 7 and its ids chosen, 8 not. */
function choose(): void {
  // A sub type and its item ids are separate keys of the same store. An item is chosen by the
  // settings only if they are switched on, which is why the stone of sub type 8 is listed but not
  // selected.
  for (const k of ['7', 'sword', 'sword2', 'dress', 'potion']) UserConfigManager.setRecyleConfig(k, 1);
}

/** The bag, and sword2 worn when `worn` (so a sword is no better gear); `pad` fills slots 4 to 9 with unrecyclable items. */
function bag(list: ItemInfo[], worn = true, pad = false): void {
  // The filler has no recycle row, so it can never show up in the expected ids. Its only effect is
  // to occupy six slots, which the automatic recycling needs in order to see a nearly full bag.
  const filler = pad ? [4, 5, 6, 7, 8, 9].map((i) => rec('x' + i, 'nouse', 0, i)) : [];
  ItemManager.initItemInfo([
    { type: ItemIndex.packge, itemInfos: [...list, ...filler] },
    { type: ItemIndex.storage, itemInfos: [] },
    { type: ItemIndex.equip, itemInfos: worn ? [rec('w', 'sword2', ItemIndex.equip, 0)] : [] },
  ]);
}

/**
 * A Map keeps its insertion order, so comparing the keys also checks the order in which items were
 * chosen.
 */
const ids = (m: Map<string, unknown>) => [...m.keys()];
const listed = (l: (ItemInfo | null)[]) => l.map((r) => r?.realId ?? null);

beforeEach(() => {
  // Ten days are 10 * 24 * 3600 * 1000 = 864000000 ms. Counting back from the current server time
  // keeps the opening day independent of when the tests run.
  ServerTimeUtils.openServerTime = ServerTimeUtils.getSvrTime() - 10 * 24 * 3600 * 1000;
});
afterEach(() => {
  vi.useRealTimers();
  UserConfigManager.resetForTests();
  tearDownItemStage(st);
});

describe('the recycle selection and its keep-back rules', () => {
  const s = (realId: string, itemId: string, slot: number, count = 1) => rec(realId, itemId, 0, slot, count);
  // Fields left out have a meaning: worn defaults to true, listed is then not checked, and
  // firstBao and yingJie are expected to be false. In the keep-back cases the copy in the lower
  // slot stays and the later one goes, so a player never loses the last copy of something still
  // needed.
  it.each([
    {
      name: 'a first-drop piece: the lower copy kept, the next chosen (the worn piece makes it no better gear)',
      bag: [s('a', 'sword2', 0), s('b', 'sword2', 3)],
      listed: ['a', 'b'],
      need: ['b'],
      firstBao: true,
    },
    { name: 'without the first-drop switch both are chosen', bag: [s('a', 'sword2', 0), s('b', 'sword2', 3)], off: true, need: ['a', 'b'] },
    {
      name: 'better gear: the first copy kept back, the second chosen',
      bag: [s('a', 'sword', 1), s('b', 'sword', 2)],
      worn: false,
      need: ['b'],
    },
    {
      name: 'an unactivated fashion: listed once kept back, the second copy chosen',
      bag: [s('a', 'dress', 0), s('b', 'dress', 1)],
      need: ['b'],
      yingJie: true,
    },
    { name: 'an activated fashion is chosen', bag: [s('a', 'dress', 0)], active: true, need: ['a'] },
    {
      name: 'no recycle row: not listed; an id not chosen is listed unselected',
      bag: [s('a', 'potion', 0), s('n', 'nouse', 1), s('t', 'stone', 2)],
      listed: ['a', 't'],
      need: ['a'],
    },
  ])('$name', (c) => {
    st = setUpItemStage(false);
    recycleTables();
    choose();
    // Must follow choose and precede the selection, since the switch is read when the selection is
    // computed. With it off, the lower copy of sword2 loses its protection and both are chosen.
    if (c.off) UserConfigManager.setConfig(UserConst.autoRecycleFirstShouBao, 0);
    if (c.active) st.sd.FashionActiveInfo.set('F1', 'F1');
    bag(c.bag, c.worn ?? true, true);
    const sel = recycleSelection();
    // The list has ten cells including empty slots, which is why the nulls are filtered out before
    // the ids are compared.
    expect(sel.list).toHaveLength(10);
    if (c.listed) expect(listed(sel.list).filter((x) => x !== null)).toEqual(c.listed);
    expect(ids(sel.need)).toEqual(c.need);
    expect(sel.hasGetFirstBao).toBe(!!c.firstBao);
    expect(sel.hasYingJie).toBe(!!c.yingJie);
    // the automatic recycling keeps back the same copies (the bag nearly full, the switch on)
    UserConfigManager.setConfig(UserConst.autoRecycle, 1);
    // The page and the automatic recycling must agree on the same copies. If a keep-back rule
    // changed in only one of them, this line would fail.
    expect(ItemActions.recycleList()).toEqual(c.need);
  });
});

describe('the reward preview', () => {
  // With rate 0.5 a sword pays 5 * 1.5 = 7.5, rounded to 8, while the money of sword2 stays 5. In
  // the mixed case the stones add up over two items: 2 dresses give 2 and 3 sword2 give 6, so 8.
  // They come last although the dress is first in the list, because all money is placed before
  // items.
  it.each([
    { name: 'bound ingots grow by the rate, rounded half up', rows: [['sword', 1]], rate: 0.5, out: [['G100001', 8]] },
    {
      name: 'other money takes no rate',
      rows: [['sword2', 1]],
      rate: 0.5,
      out: [
        ['G100101', 5],
        ['stone', 2],
      ],
    },
    {
      name: 'money first in first-seen order, then items; counts multiply',
      rows: [
        ['dress', 2],
        ['potion', 2],
        ['sword', 1],
        ['sword2', 3],
      ],
      rate: 0,
      out: [
        ['G101501', 6],
        ['G100001', 5],
        ['G100101', 15],
        ['stone', 8],
      ],
    },
    { name: 'nothing chosen, nothing shown', rows: [], rate: 0, out: [] },
  ])('$name', (c) => {
    st = setUpItemStage(false);
    recycleTables();
    st.sd.critterData.setValue(ATT.recycleCurrencyRate, c.rate);
    // The number in each row becomes the stack count of the record, which is what the payments are
    // multiplied by.
    const recs = c.rows.map(([id, n], i) => rec('r' + i, id as string, 0, i, n as number) as unknown as ItemInfo);
    expect(recyclePreview(recs)).toEqual(c.out);
  });
});

describe('the recycle page', () => {
  // The permission answers are faked before the panel is shown, because the page may ask for them
  // while it opens. No choices are made here, so a page starts with nothing selected unless a case
  // calls choose and reports a change.
  async function open(vip = false): Promise<RecyleView> {
    st = setUpItemStage(false);
    recycleTables();
    fakePorts({ getIsOpenBySysId: () => true, checkVipPermission: () => vip, getPermissionWithMinLv: () => '白银赞助' } as never);
    st.mgr.showPanel(PANEL_ID.BagPanel, { tab: 3 });
    await settle();
    const win = st.mgr.getPanelByName(PANEL_ID.BagPanel) as BagPanel;
    return win.getSubInfo(PANEL_ID.RecyleView)!.view as RecyleView;
  }
  // Reads the messages anew at each call, so later calls also contain the earlier ones and the
  // cases pick the part they need.
  const c24 = () => st.sent.filter((s) => s.id === ProtoId.C_24).map((s) => s.body.list);

  it('shows the opened main types, the sub types with the currency mark, and the privilege text', async () => {
    const view = await open();
    expect(recycleMainTabs().map((t) => t.txt)).toEqual(['装备', '材料']);
    expect(view.mainTypes).toEqual(['1', '2']);
    // Rows are looked up by name each time, since the same name stands for a different sub type
    // after the tab is changed.
    const row = view.subList!.children.find((c) => c.name === 'row0')!;
    expect(row.getChildByName('txt')!.getComponent('Label')).toMatchObject({ string: '武器' });
    // Sub type 7 has rows with money types 1, 2 and 6, while sub type 8 has only type 1; the mark
    // shows for the first and not for the second.
    expect(row.getChildByName('iconLingFu')!.active).toBe(true);
    expect(view.txtAutoNeed!.string).toContain('(需激活</color>白银赞助');
    view.mainTab!.selectIndex = 1;
    expect(view.subList!.children.find((c) => c.name === 'row0')!.getChildByName('iconLingFu')!.active).toBe(false);
  });

  it('a sub-type switch saves itself and its ids in one C_24 and selects their items; the last id off sends the sub type off too', async () => {
    const view = await open();
    bag([rec('a', 'potion', 0, 0), rec('b', 'potion', 0, 4)]);
    // The bag was replaced behind the open page, and the event makes it build its list and
    // selection again.
    EventUtils.instance.emit(EventType.ITEM_CHANGE, {});
    expect(view.needRecyleItems.size).toBe(0);
    const row = view.subList!.children.find((c) => c.name === 'row0')!;
    // The sub type comes first in the message, followed by its ids in table order. All go in one
    // C_24, so the server does not receive a half-switched group.
    view.onSubTypeSwitch(row, true);
    expect(c24()).toEqual([
      [
        { strValue: '7', intValue: 1 },
        { strValue: 'sword', intValue: 1 },
        { strValue: 'sword2', intValue: 1 },
        { strValue: 'dress', intValue: 1 },
        { strValue: 'potion', intValue: 1 },
      ],
    ]);
    expect(ids(view.needRecyleItems)).toEqual(['a', 'b']);
    // Two potions pay 3 each, and the preview follows the new selection without a further event.
    expect(view.preview).toEqual([['G101501', 6]]);
    view.openDetail('7');
    for (const id of ['sword', 'sword2', 'dress']) view.onItemSwitch(id, false);
    // The first message, from the sub-type switch, is skipped. While the potion is still on, each
    // id sends only itself; switching the potion off leaves no id on, so the sub type is sent with
    // it in the same message.
    expect(c24().slice(1)).toEqual([
      [{ strValue: 'sword', intValue: 0 }],
      [{ strValue: 'sword2', intValue: 0 }],
      [{ strValue: 'dress', intValue: 0 }],
    ]);
    view.onItemSwitch('potion', false);
    expect(c24().at(-1)).toEqual([
      { strValue: 'potion', intValue: 0 },
      { strValue: '7', intValue: 0 },
    ]);
    expect(view.needRecyleItems.size).toBe(0);
    expect(row.getChildByName('toggle')!.getComponent('Toggle')).toMatchObject({ isChecked: false });
  });

  it('the detail list names rebirth pieces on the first tab and writes each reward with its money name', async () => {
    await open();
    // Only the sword needs a rebirth level. On the first tab its name is built from needZSLv and
    // type_str, giving 3转武器, while sword2 with level 0 keeps its own name there too.
    loadTable(
      DataConst.EquipCfg,
      ['id', 'itemId', 'name', 'needZSLv', 'type_str'],
      ['string', 'string', 'string', 'int', 'string'],
      [
        ['sword', 'sword', '铁剑', 3, '武器'],
        ['sword2', 'sword2', '青锋剑', 0, '武器'],
      ],
    );
    expect([detailName('sword', true), detailName('sword', false), detailName('sword2', true)]).toEqual(['3转武器', '铁剑', '青锋剑']);
    // Items are written before money, and a part that pays nothing is left out: the potion shows
    // only money and the dress only its stone.
    expect([detailReward('sword2'), detailReward('potion'), detailReward('dress')]).toEqual([
      '强化石*2 非绑元宝*5',
      '宝藏币*3',
      '强化石*1',
    ]);
  });

  it('taps add and remove; a change of the bag chooses by the settings again; the recycle button sends what is still there', async () => {
    const view = await open();
    choose();
    bag([rec('a', 'potion', 0, 0), rec('t', 'stone', 0, 1), rec('u', 'stone', 0, 2)]);
    EventUtils.instance.emit(EventType.ITEM_CHANGE, {});
    expect(ids(view.needRecyleItems)).toEqual(['a']);
    // Looks the record up in the list at the moment of the tap, since a change of the bag can fill
    // the list with other records.
    const model = (id: string) => view.list!.dataList.find((r) => r?.realId === id);
    // The two maps are handled separately: a was chosen by the settings and is removed from
    // needRecyleItems, t is added to selectItems, and the second tap on u takes it out again. Only
    // the stone t is left, so the preview is 1.
    view.onTapCell(null, model('a'));
    view.onTapCell(null, model('t'));
    view.onTapCell(null, model('u'));
    view.onTapCell(null, model('u'));
    expect([ids(view.needRecyleItems), ids(view.selectItems)]).toEqual([[], ['t']]);
    expect(view.preview).toEqual([['G100001', 1]]);
    // The settings choose a again although it was tapped off. The hand-picked t survives the
    // event, as the message sent below still contains it.
    EventUtils.instance.emit(EventType.ITEM_CHANGE, {});
    expect(ids(view.needRecyleItems)).toEqual(['a']);
    view.onTapCell(null, model('u'));
    // "u" left the bag meanwhile: only what is still in its place is sent
    bag([rec('a', 'potion', 0, 0), rec('t', 'stone', 0, 1)]);
    // Items are checked against the bag before sending, so u is dropped even though it is still
    // selected. Hand-picked items come before those chosen by the settings, and the hand selection
    // is emptied after the send.
    view.onRecycle();
    expect(st.sent.filter((s) => s.id === ProtoId.C_904).map((s) => s.body)).toEqual([{ list: ['t', 'a'] }]);
    expect(view.selectItems.size).toBe(0);
  });

  // All three bags lead to an empty send list, but for different reasons, and the message must
  // name the right one. The stone is listed but not chosen, so no keep-back rule applies and the
  // general text is shown.
  it.each([
    { name: 'a first-drop piece chosen', bag: [rec('a', 'sword2', 0, 0)], text: '领取装备首爆奖励即可回收' },
    { name: 'an unactivated fashion chosen', bag: [rec('a', 'dress', 0, 0)], text: '激活英杰部件即可回收' },
    { name: 'nothing chosen', bag: [rec('t', 'stone', 0, 0)], text: '未选中任何装备' },
  ])('with nothing to send the button says why: $name', async (c) => {
    const view = await open();
    choose();
    bag(c.bag);
    // Rebuilds the list and the keep-back flags directly; without it the button would judge the
    // selection made before the bag was filled.
    view.fillBagList();
    const err = vi.spyOn(MsgManager, 'showErrorText').mockImplementation(() => {});
    view.onRecycle();
    expect(err).toHaveBeenCalledWith(c.text);
    expect(st.sent.some((s) => s.id === ProtoId.C_904)).toBe(false);
  });

  it('the automatic switch needs the privilege; the first-drop switch asks before it goes off', async () => {
    const view = await open();
    const err = vi.spyOn(MsgManager, 'showErrorText').mockImplementation(() => {});
    // Setting isChecked runs the change handler as a tap would. The handler refuses, turns the
    // toggle back and must not send anything while doing so.
    view.toggleAuto!.isChecked = true;
    expect(err).toHaveBeenCalledWith('激活白银赞助可开启自动回收');
    expect(view.toggleAuto!.isChecked).toBe(false);
    expect(st.sent.some((s) => s.id === ProtoId.C_23)).toBe(false);
    // Only the answer changes while the page stays open, so the permission has to be asked again
    // at each switch and not remembered from the opening.
    fakePorts({ checkVipPermission: () => true } as never);
    view.toggleAuto!.isChecked = true;
    expect(st.sent.filter((s) => s.id === ProtoId.C_23).map((s) => s.body.list)).toEqual([[{ strValue: 'autoRecycle', intValue: 1 }]]);
    expect(UserConfigManager.getConfigVal(UserConst.autoRecycle)).toBe(1);

    // The callbacks are stored instead of called, so the case can look at the state while the
    // question is still unanswered.
    const asked: { ok?: () => void; no?: () => void }[] = [];
    vi.spyOn(PopManager, 'openPop').mockImplementation((msg, ok, no) => {
      expect(msg).toBe('取消后，未在装备首爆中提交的装备也会被回收不再保留，是否取消');
      asked.push({ ok: ok ?? undefined, no: no ?? undefined });
    });
    const first = view.toggleFirst!;
    // The toggle returns to on at once and goes off only when the question is confirmed. The
    // setting thus keeps protecting first-drop pieces while the player decides.
    first.isChecked = false;
    expect(first.isChecked).toBe(true);
    // while the question is open any change is undone
    first.isChecked = false;
    expect([first.isChecked, asked.length]).toEqual([true, 1]);
    // Declining leaves the setting at 1 and also ends the waiting state; otherwise the next switch
    // would not open a second question and asked[1] would be missing.
    asked[0].no!();
    expect(UserConfigManager.getConfigVal(UserConst.autoRecycleFirstShouBao)).toBe(1);
    first.isChecked = false;
    asked[1].ok!();
    expect(first.isChecked).toBe(false);
    expect(UserConfigManager.getConfigVal(UserConst.autoRecycleFirstShouBao)).toBe(0);
    expect(st.sent.filter((s) => s.id === ProtoId.C_23).at(-1)!.body.list).toEqual([{ strValue: 'autoRecycleFirstShouBao', intValue: 0 }]);
  });
});
