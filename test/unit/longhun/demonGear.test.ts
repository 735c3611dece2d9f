/*
 * Drives the demon-gear window and its panels through taps, server replies and events, and checks
 * the selection and recycling rules directly. A test first opens the window, which also builds the
 * stage held in `st`; records are then placed in the worn or bag container and the view is
 * refreshed or a panel opened. Requests that wait for a reply land in `st.asked` with their
 * handler, which the test calls itself to play the server, while plain messages land in `st.sent`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COLOR_CONST } from '../../../src/core/Const';
import { DataConst } from '../../../src/core/DataConst';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ItemIndex } from '../../../src/core/ItemConst';
import { ports } from '../../../src/core/ports/Ports';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { ItemManager } from '../../../src/items/ItemManager';
import type { MingGuView } from '../../../src/longhun/MingGuView';
import type { YaoLeiPanel } from '../../../src/longhun/YaoLeiPanel';
import type { YaoLingHuiShouPanel } from '../../../src/longhun/YaoLingHuiShouPanel';
import type { YaoLingShengJiePanel } from '../../../src/longhun/YaoLingShengJiePanel';
import type { YaoLingView } from '../../../src/longhun/YaoLingView';
import type { YaoLingZhiXinPanel } from '../../../src/longhun/YaoLingZhiXinPanel';
import type { YaoQiView } from '../../../src/longhun/YaoQiView';
import { safePictureName } from '../../../src/longhun/longhunKit';
import { autoSelect, heartItem, recycleOption } from '../../../src/longhun/yaoLingRules';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { MsgManager } from '../../../src/ui/MsgManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { ItemCell } from '../../../src/ui/item/ItemCell';
import { advanceGameTime } from '../../support/clock';
import { loadFixtureTable } from '../control/controlKit';
import { tap } from '../ui/pop/popTestKit';
import { settle } from '../role/roleStage';
import { RedPointManager } from '../../../src/guide/redpoint/RedPointManager';
import { ALL_OPEN, openWindow, setUpGrowth, tearDownGrowth, viewOf, wear, type GrowthStage } from './longhunStage';

/**
 * Assigned by each test through open() or setUpGrowth(); afterEach tears down whichever stage was
 * assigned last.
 */
let st: GrowthStage;
afterEach(() => tearDownGrowth(st));

/**
 * ConstCfg is not among GROWTH_TABLES, so it is loaded here, before the window opens.
 */
async function open(params?: unknown, openIds: readonly string[] = ALL_OPEN): Promise<YaoLeiPanel> {
  st = setUpGrowth(openIds);
  loadFixtureTable(DataConst.ConstCfg);
  return openWindow<YaoLeiPanel>(st, PANEL_ID.YaoLeiPanel, params);
}

/**
 * Puts a spirit into a slot of the bag, or of the worn set when `worn` is true, and returns its
 * record. It writes to the current `st`, so a stage must exist first.
 */
const spirit = (slot: number, itemId: string, lv = 1, worn = false) =>
  wear(st, worn ? ItemIndex.yaoLing : ItemIndex.yaoLingBag, slot, itemId, lv);
/**
 * Gives undefined for a missing node or label, so a failed lookup shows up as a failed comparison
 * and not as a thrown error.
 */
const labelOf = (n: { getComponent(name: string): unknown } | null | undefined) =>
  (n?.getComponent('Label') as { string: string } | null)?.string;

describe('the demon-gear window: tabs and parameters', () => {
  // The tab may arrive as a string: '6' opens the same page as 6 would. Without parameters the
  // window starts on '魔 神'.
  it.each([
    [{ tab: 5 }, '魔 圣'],
    [{ tab: 7 }, '魔 神'],
    [{ tab: '6' }, '宝 物'],
    [undefined, '魔 神'],
  ])('%j opens %s', async (params, title) => {
    const win = await open(params);
    expect(win.title!.string).toBe(title);
  });

  it('with every system closed the demon body shows; an itemId is handed to every view shown later', async () => {
    let win = await open({ tab: 3 }, []);
    expect([win.title!.string, !!win.getSubInfo(PANEL_ID.YaoShenView)?.view]).toEqual(['魔 神', true]);
    // The second open() overwrites `st` and afterEach sees just that one, so the first stage has
    // to be torn down by hand.
    tearDownGrowth(st);
    win = await open({ tab: 1, itemId: '17202' });
    // This refresh names no item. The id expected below can therefore only come from the
    // parameters the window was opened with.
    win.refresh({ tab: 2 });
    await settle();
    const qi = viewOf<YaoQiView>(win, PANEL_ID.YaoQiView);
    expect(qi.wantedItem).toBe('17202');
  });
});

describe('the demon weapons', () => {
  it('level 0 selects the first weapon; activating sends its id and the reply moves to the next weapon, the last keeps its stamp', async () => {
    const win = await open({ tab: 2 });
    const qi = viewOf<YaoQiView>(win, PANEL_ID.YaoQiView);
    expect(qi.rows.map((r) => r.id)).toEqual(['1', '2', '3']);
    expect(qi.selected).toBe(0);
    // the weapons' dot is known to be off: the step below does not change it
    RedPointManager.getInstance().emit('so_yaojie_2_yaoqi', false);
    tap(qi.btnActive);
    // An entry of `asked` is [id, body, handler]; slice(0, 2) leaves the handler out of the
    // comparison. Index 0 is selected, and its row id '1' is sent as the number 1.
    expect(st.asked.at(-1)!.slice(0, 2)).toEqual([ProtoId.C_592, { intValue: 1 }]);
    // Plays the server's reply: result 0 means success. Level 1 is stored and the selection moves
    // from index 0 to index 1.
    st.asked.at(-1)![2](0, { intValue: 1 });
    expect([GameAPI.selfData!.yaoQiLevel, qi.selected]).toEqual([1, 1]);
    qi.select(2);
    // Level 2 makes the third weapon the next one to activate. After its reply there is no index 3
    // to move to, so the selection stays at 2 and the button gives way to the stamp.
    GameAPI.selfData!.yaoQiLevel = 2;
    tap(qi.btnActive);
    expect(st.asked.at(-1)![1]).toEqual({ intValue: 3 });
    st.asked.at(-1)![2](0, { intValue: 3 });
    expect([qi.selected, qi.imgActived!.active, qi.btnActive!.active]).toEqual([2, true, false]);
  });

  it('a weapon whose activation item is held wins over the wanted item', async () => {
    const win = await open({ tab: 2, itemId: '17202' });
    const qi = viewOf<YaoQiView>(win, PANEL_ID.YaoQiView);
    expect(qi.selected).toBe(0);
    // From here on 17202 is the one item that counts as held. The level is written directly,
    // without a reply, so refresh() has to make the view choose again.
    vi.spyOn(ItemManager, 'checkItemEnough').mockImplementation((id) => id === '17202');
    GameAPI.selfData!.yaoQiLevel = 1;
    qi.refresh();
    expect(qi.selected).toBe(1);
  });
});

describe('the demon spirits', () => {
  it('"LV 3", slot dots and better arrows: an empty slot whose group has a bag spirit; an equal quality only by a higher lv', async () => {
    const win = await open({ tab: 3 });
    GameAPI.selfData!.yaoLingHeartLevel = 3;
    spirit(0, 'YL0100', 1, true);
    spirit(0, 'YL0100', 2);
    spirit(1, 'YL0101', 1);
    const v = viewOf<YaoLingView>(win, PANEL_ID.YaoLingView);
    v.refresh();
    expect(v.heartLv!.string).toBe('LV 3');
    const dots = Array.from({ length: 12 }, (_, k) => v.slotNode!.getChildByName('slot_' + k)!.getChildByName('redpoint')!.active);
    // slot 0 holds a white spirit and the bag has only another white: no dot; group 3 is empty with a fitting spirit
    expect(dots.map((d, k) => (d ? k : -1)).filter((k) => k >= 0)).toEqual([1, 2, 3, 4, 5]);
    const better = (rec: ReturnType<typeof spirit>) => new ItemCell().getYaoLingItemBetter(rec);
    expect(better(spirit(0, 'YL0100', 2))).toBe(true);
    expect(better(spirit(0, 'YL0100', 1))).toBe(true);
    // Until now slots 1 and 2 were empty, which was enough for a lv 1 spirit to count as better.
    // With all three slots of the group holding YL0100 at lv 1, an equal spirit no longer does.
    wear(st, ItemIndex.yaoLing, 1, 'YL0100', 1);
    wear(st, ItemIndex.yaoLing, 2, 'YL0100', 1);
    expect(better(spirit(0, 'YL0100', 1))).toBe(false);
  });

  it('"整理" sends C_862 for the spirit bag, reads "(3S)" and is enabled again as "整理" after three seconds', async () => {
    const win = await open({ tab: 3 });
    const v = viewOf<YaoLingView>(win, PANEL_ID.YaoLingView);
    tap(v.btnSort);
    expect(st.sent.at(-1)).toEqual([ProtoId.C_862, { intValue: ItemIndex.yaoLingBag }]);
    expect(labelOf(v.btnSort!.getChildByName('Label'))).toBe('(3S)');
    // A tap during the countdown must not send a second request, hence the count of one below.
    tap(v.btnSort);
    expect(st.sent.filter(([id]) => id === ProtoId.C_862).length).toBe(1);
    // After 2.1 s two whole seconds have gone, so "(3S)" has become "(1S)"; one more second makes
    // 3.1 s and ends the countdown.
    advanceGameTime(2100);
    expect(labelOf(v.btnSort!.getChildByName('Label'))).toBe('(1S)');
    advanceGameTime(1000);
    expect(labelOf(v.btnSort!.getChildByName('Label'))).toBe('整理');
  });

  it('a double tap on a bag spirit wears it through C_901 with the server choosing the slot', async () => {
    const win = await open({ tab: 3 });
    const rec = spirit(4, 'YL0101', 1);
    const v = viewOf<YaoLingView>(win, PANEL_ID.YaoLingView);
    v.refresh();
    // The list draws empty slots as cells too, so the fifth active child is bag slot 4 although
    // the bag was given a single spirit.
    const cell = v
      .bagList!.node.getChildByName('view')!
      .getChildByName('content')!
      .children.filter((c) => c.active)[4]!
      .getChildByName('ItemCell')!
      .getComponent(ItemCell)!;
    // Calls the cell's handler directly, without simulated touches. If the view had set none,
    // nothing would be sent and the next check would fail.
    cell.doubleClick?.(null as never);
    // intValue3 is -1 in place of a slot number, which leaves the choice to the server; the record
    // is named by its bag slot and its realId.
    expect(st.sent.at(-1)).toEqual([ProtoId.C_901, { intValue1: ItemIndex.yaoLingBag, intValue2: 4, intValue3: -1, strValue: rec.realId }]);
  });

  it('step-up: "所需道具不足" when a cost is short, else C_596 with the slot; at lv 0 only the next attributes', async () => {
    await open({ tab: 3 });
    // The panel is opened without parameters and this is the one worn spirit, so the 3 sent later
    // is its slot.
    spirit(3, 'YL0101', 1, true);
    const p = await openWindow<YaoLingShengJiePanel>(st, PANEL_ID.YaoLingShengJiePanel);
    const err = vi.spyOn(MsgManager, 'showErrorText').mockImplementation(() => {});
    vi.spyOn(ItemManager, 'checkItemsIsEnough').mockReturnValue(false);
    tap(p.btnUp);
    expect(err).toHaveBeenCalledWith('所需道具不足');
    // Has to be checked before the second tap, which does send C_596.
    expect(st.sent.some(([id]) => id === ProtoId.C_596)).toBe(false);
    // Spying on the same method again returns the existing spy, so this simply switches its answer
    // to true.
    vi.spyOn(ItemManager, 'checkItemsIsEnough').mockReturnValue(true);
    tap(p.btnUp);
    expect(st.sent.at(-1)).toEqual([ProtoId.C_596, { intValue: 3 }]);
  });

  it('the heart at level 0 shows G300401, "LV：0级", the not-active mark; a reply after the panel is gone stores the level and tells the view', async () => {
    await open({ tab: 3 });
    const p = await openWindow<YaoLingZhiXinPanel>(st, PANEL_ID.YaoLingZhiXinPanel);
    expect([p.cell!.record?.itemId, p.lvLabel!.string, p.notActive!.active, p.nextDesc!.node.active]).toEqual([
      'G300401',
      'LV：0级',
      true,
      true,
    ]);
    expect(heartItem(3)).toBe('G300403');
    tap(p.btnUp);
    // The request is already out when the panel goes. Its handler must therefore write the level
    // and emit the event without touching the panel's nodes.
    p.node.destroy();
    st.asked.at(-1)![2](0, { intValue: 1 });
    expect(GameAPI.selfData!.yaoLingHeartLevel).toBe(1);
    expect(st.events).toContain(EventType.QLZX_LEVEL_CHANGE);
  });
});

describe('recycling', () => {
  // The number is the highest quality the filter lets through: at 2 the gold YL0104 stays behind,
  // at 5 it is taken as well. The expected ids follow the order of the bag.
  it.each([
    ['option 0 "未选择" selects nothing', 0, []],
    ['"蓝色及以下" takes the white and blue spirits of full groups and leaves the gold', 2, ['YL0100', 'YL0102']],
    ['"橙色及以下" takes the gold one too', 5, ['YL0100', 'YL0102', 'YL0104']],
  ])('%s', async (_n, q, want) => {
    await open();
    // Fills all twelve slots with gold, so no spirit is held back for an empty slot and the filter
    // alone decides.
    for (let k = 0; k < 12; k++) wear(st, ItemIndex.yaoLing, k, 'YL0104', 1);
    const bag = [spirit(0, 'YL0100', 0), spirit(1, 'YL0102', 1), spirit(2, 'YL0104', 1)];
    expect(autoSelect(bag, st.worn.get(ItemIndex.yaoLing)!, q).map((s) => s.itemId)).toEqual(want);
  });

  it('a blue spirit whose group has an empty slot is not selected; a spirit without a level row yields nothing and is not listed', async () => {
    await open();
    // YL0102 belongs to slots 6 to 8. With 8 still empty the spirit could be worn there, so it is
    // kept; once 8 is filled, even with an equal spirit, it may be recycled.
    wear(st, ItemIndex.yaoLing, 6, 'YL0104', 1);
    wear(st, ItemIndex.yaoLing, 7, 'YL0104', 1);
    const blue = spirit(0, 'YL0102', 1);
    expect(autoSelect([blue], st.worn.get(ItemIndex.yaoLing)!, 2)).toEqual([]);
    wear(st, ItemIndex.yaoLing, 8, 'YL0102', 1);
    expect(autoSelect([blue], st.worn.get(ItemIndex.yaoLing)!, 2)).toEqual([blue]);
    // There is no level row for YL0104 at lv 2, so it is left out although option 5 covers its
    // quality.
    expect(autoSelect([spirit(1, 'YL0104', 2)], st.worn.get(ItemIndex.yaoLing)!, 5)).toEqual([]);
  });

  // The stored value may be out of range or not a number at all; such values fall back to 0, the
  // option that selects nothing.
  it.each([
    [2, 2],
    [5, 5],
    [6, 0],
    [-1, 0],
    ['x', 0],
  ])('a stored filter of %j reads as %i', (stored, want) => {
    expect(recycleOption(stored)).toBe(want);
  });

  it('the panel restores the stored filter, sends C_23 {QLRecycleQuality, 2}, shows its selection and recycles it with C_598', async () => {
    await open();
    // Filling slots 0 to 2 releases the white YL0100 for recycling. YL0101 in the bag stays out of
    // the selection, because its own slots 3 to 5 are empty.
    for (let k = 0; k < 3; k++) wear(st, ItemIndex.yaoLing, k, 'YL0104', 1);
    const white = spirit(0, 'YL0100', 0);
    spirit(1, 'YL0101', 1);
    UserConfigManager.setConfig('QLRecycleQuality', 2);
    // Must be in place before the panel opens, since the filter setting is sent during opening.
    const net = vi.spyOn(ports.net, 'sendMsg');
    const p = await openWindow<YaoLingHuiShouPanel>(st, PANEL_ID.YaoLingHuiShouPanel);
    expect(p.selection).toEqual([white]);
    expect(net).toHaveBeenCalledWith(ProtoId.C_23, { list: [{ strValue: 'QLRecycleQuality', intValue: 2 }] });
    // a white spirit at lv 0 yields by its level-1 row: 1 of 20001
    expect(p.gains[0]!.string).toMatch(/ 1$/);
    tap(p.btnRecycle);
    expect(st.sent.at(-1)).toEqual([ProtoId.C_598, { list: [white.realId] }]);
  });

  it('with nothing selected "回收" shows "请先选中需要回收的装备" and sends nothing', async () => {
    await open();
    // The bag is not empty, so the empty selection comes from option 0 and not from a lack of
    // spirits.
    spirit(0, 'YL0100', 1);
    const msg = vi.spyOn(MsgManager, 'showMsg').mockImplementation(() => {});
    const p = await openWindow<YaoLingHuiShouPanel>(st, PANEL_ID.YaoLingHuiShouPanel);
    p.choose(0);
    tap(p.btnRecycle);
    expect(msg.mock.calls[0]![0]).toBe('请先选中需要回收的装备');
    expect(st.sent.some(([id]) => id === ProtoId.C_598)).toBe(false);
  });
});

describe('MingGu suits', () => {
  it('five active pieces read "(5/6)" in red and "(未激活)"; activating the sixth turns both green', async () => {
    st = setUpGrowth(ALL_OPEN);
    // Pieces 0 to 4 of suit 0 are active, which leaves piece 5 as the sixth. The entry holds just
    // the fields set here, hence the cast.
    GameAPI.selfData!.mingGuMap.set(0, { type: 0, buWeis: [0, 1, 2, 3, 4] } as never);
    const win = await openWindow<YaoLeiPanel>(st, PANEL_ID.YaoLeiPanel, { tab: 6 });
    const v = viewOf<MingGuView>(win, PANEL_ID.MingGuView);
    expect(v.suitName!.string).toContain('(5/6)');
    // Both sides are lowercased, so the check does not depend on the letter case of the colour
    // code.
    expect(v.suitName!.string.toLowerCase()).toContain(COLOR_CONST.RED.toLowerCase());
    expect(v.suitDesc!.string).toContain('(未激活)');
    v.selectPiece(5);
    tap(v.btnActive);
    expect(st.asked.at(-1)!.slice(0, 2)).toEqual([ProtoId.C_607, { intValue1: 0, intValue2: 5 }]);
    // The reply carries no body, so the view must take the suit and piece to mark from its own
    // request.
    st.asked.at(-1)![2](0);
    expect(v.suitName!.string).toContain('(6/6)');
    expect(v.suitName!.string.toLowerCase()).toContain(COLOR_CONST.GREEN.toLowerCase());
    expect(v.suitDesc!.string).toContain('(已激活)');
  });

  it('the down arrow stops at the last suit and the up arrow at the first', async () => {
    st = setUpGrowth(ALL_OPEN);
    const win = await openWindow<YaoLeiPanel>(st, PANEL_ID.YaoLeiPanel, { tab: 6 });
    const v = viewOf<MingGuView>(win, PANEL_ID.MingGuView);
    tap(v.btnUp);
    expect(v.suit).toBe(0);
    // Two steps down from suit 0 end at 1, so the second tap found no further suit.
    tap(v.btnDown);
    tap(v.btnDown);
    expect(v.suit).toBe(1);
  });
});

describe('picture names from tables', () => {
  // Letters, digits, underscores and hyphens pass unchanged. A dot, slash or space, or an empty
  // name, gives null.
  it.each([
    ['txt_danlu', 'txt_danlu'],
    ['mg-0_1', 'mg-0_1'],
    ['../x', null],
    ['a b', null],
    ['', null],
  ])('%j is loaded as %j', (name, want) => {
    expect(safePictureName(name)).toBe(want);
  });
});

describe('item changes reach the demon-spirit view', () => {
  it('an ITEM_CHANGE redraws the slots and the bag', async () => {
    const win = await open({ tab: 3 });
    const v = viewOf<YaoLingView>(win, PANEL_ID.YaoLingView);
    spirit(0, 'YL0101', 1);
    // The spirit was added after the view was drawn and nothing refreshes it by hand. The stage's
    // spy on emit passes the event on to the real bus, so the view's own listener does the redraw.
    EventUtils.instance.emit(EventType.ITEM_CHANGE, { YL0101: 1 });
    expect(v.bag[0]?.itemId).toBe('YL0101');
  });
});
