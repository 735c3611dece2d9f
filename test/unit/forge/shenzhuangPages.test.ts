/*
 * Drives the exclusive gear, holy-vessel, banner, keepsake and book pages of the divine-gear
 * window. A typical test prepares role data and spies, opens the window at a tab through
 * shenZhuangPage, taps a button or emits an event, then reads nodes and recorded requests.
 * Requests with a callback land in st.asked and stay unanswered until the test calls the stored
 * callback with a result and a message; those without one land in st.sent. A page picks its
 * selection while it opens, so worn pieces, chains and red-dot spies that steer the pick must be
 * in place before that. The pure choosers and cost functions are tested without a window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COLOR_CONST, MsgType } from '../../../src/core/Const';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { ports } from '../../../src/core/ports/Ports';
import type { ZhaoHunFanView } from '../../../src/forge/ZhaoHunFanView';
import { ZHUANSHU_TEXT, chooseSet, choosePos, composeStep, type ZhuanShuView } from '../../../src/forge/ZhuanShuView';
import { shengQiCost, type ShengQiView } from '../../../src/forge/ShengQiView';
import type { XinWuView } from '../../../src/forge/XinWuView';
import type { YanLuoTieView } from '../../../src/forge/YanLuoTieView';
import { RedPointManager } from '../../../src/guide/redpoint/RedPointManager';
import { ItemManager } from '../../../src/items/ItemManager';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { MsgManager } from '../../../src/ui/MsgManager';
import { UIManager } from '../../../src/ui/UIManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { labelText } from '../../../src/ui/pop/popKit';
import { tap } from '../ui/pop/popTestKit';
import { tearDownRole, wear } from '../role/roleStage';
import { setUpShenZhuang, shenZhuangPage, openShenZhuang, type ShenZhuangStage } from './shenzhuangStage';
import type { ConfigRow } from '../../../src/core/DataManager';
import { ComposeManager } from '../../../src/trade/ComposeManager';
import { RichText } from '../../../src/engine/components/RichText';
import { dragOf } from '../../../src/forge/shenzhuangKit';
import { ItemStore } from '../../../src/items/ItemStore';
import { ItemCell } from '../../../src/ui/item/ItemCell';
import { fakePorts } from '../../support/ports';

/**
 * Built anew before each test, so worn pieces and caught requests do not carry over.
 */
let st: ShenZhuangStage;
beforeEach(() => {
  st = setUpShenZhuang();
});
afterEach(() => {
  // The map is static on ComposeManager and outlives the role stage, so chains put there by
  // useChains would otherwise still be present in the next test.
  ComposeManager.zhuanShuHeChengMap.clear();
  tearDownRole(st);
});

/**
 * Strips rich-text tags so that a test can match wording without its colours; an absent string
 * becomes the empty string.
 */
const plain = (s: string | undefined) => (s ?? '').replace(/<[^>]+>/g, '');
/**
 * Looks the checker object up at each call, so a spy is placed on the object the singleton holds
 * at that moment.
 */
const forge = () => RedPointManager.getInstance().forge;

/** The exclusive chains of the fixture's compose table, by container and position. */
function chains(): Map<number, Map<number, ConfigRow[]>> {
  const out = new Map<number, Map<number, ConfigRow[]>>();
  for (const r of DataManager.getDatas(DataConst.ComposeCfg) ?? []) {
    // Only compose rows of showType 2 form chains. Number() makes the test hold whether the table
    // stores the field as text or as a number.
    if (Number(r.showType) !== 2) continue;
    // The compose row does not say where its product is worn; the equipment row of the same id
    // does, with otherIndex as container and putSpace as position. A compose row without an
    // equipment row would throw here.
    const e = DataManager.getData(DataConst.EquipCfg, String(r.id))!;
    const byPos = out.get(Number(e.otherIndex)) ?? new Map<number, ConfigRow[]>();
    // Appending keeps table order within a chain, which matters because the first row is the one
    // an empty position composes.
    byPos.set(Number(e.putSpace), [...(byPos.get(Number(e.putSpace)) ?? []), r]);
    out.set(Number(e.otherIndex), byPos);
  }
  return out;
}

/** The chains as the compose model keeps them, for the page. */
function useChains(): void {
  // The map is emptied and refilled in place, not replaced, so anything already holding it sees
  // the new chains.
  ComposeManager.zhuanShuHeChengMap.clear();
  for (const [c, m] of chains()) ComposeManager.zhuanShuHeChengMap.set(c, m);
}

describe('the exclusive gear page', () => {
  // The checker is asked by container while the result is a set index: set 0 is container 9, so 11
  // gives 11 - 9 = 2 and 12 gives 3. Container 99 matches no set and falls back to 0.
  it.each([
    ['no red set and no parameter: set 0', [], undefined, 0],
    ['container 11 named, no red set: set 2', [], 11, 2],
    ['a red set wins over the parameter', [12], 11, 3],
    ['a parameter naming no set: set 0', [], 99, 0],
  ])('%s', (_what, red, param, set) => {
    expect(chooseSet(param, -1, (c) => (red as number[]).includes(c))).toBe(set);
  });

  // Positions run from 0 to 5. With 2 and 4 red the lower one wins; with none red the choice is 5.
  it.each([
    ['no red position: the last', [], 5],
    ['the first red position', [2, 4], 2],
  ])('%s', (_what, red, pos) => {
    expect(choosePos((p) => (red as number[]).includes(p))).toBe(pos);
  });

  // Three states of a position in container 9: empty, worn with a successor, and worn at the end
  // of its chain. Money appears in the cost as [kind, amount] in numbers, items as [id, count] in
  // text.
  it('the empty last position composes the max item with the first row cost; a top piece has no next step', () => {
    useChains();
    expect(composeStep(9, 5, 0)).toMatchObject({
      worn: undefined,
      targetId: 'ZS0951',
      cost: [
        ['20001', '2'],
        [3, 100],
      ],
    });
    // Upgrading uses up the worn piece, so ZS0901 itself heads the cost of ZS0902, before the 4 of
    // 20001 and the money.
    wear(st, 9, 0, 'ZS0901');
    expect(composeStep(9, 0, 0)).toMatchObject({
      targetId: 'ZS0902',
      cost: [
        ['ZS0901', '1'],
        ['20001', '4'],
        [3, 100],
      ],
    });
    // ZS0913 ends its chain: there is no next row, and the target is an empty id instead of
    // undefined.
    wear(st, 9, 1, 'ZS0913');
    expect(composeStep(9, 1, 0)).toMatchObject({ next: undefined, targetId: '' });
  });

  it('"升级" sends C_906 {target, 1}; a reply of 0 says "很遗憾，合成失败" at the pointer; a top piece shows the max mark', async () => {
    useChains();
    // No tab is red and only position 0 is, which makes the page open on set 0, position 0;
    // without a red position it would open on 5.
    vi.spyOn(forge(), 'checkZhuanShuTab').mockReturnValue(false);
    vi.spyOn(forge(), 'zhuanShuChecker').mockReturnValue((_c, p) => p === 0);
    const msg = vi.spyOn(MsgManager, 'showMsg').mockImplementation(() => {});
    wear(st, 9, 0, 'ZS0901');
    const page = await shenZhuangPage<ZhuanShuView>(st, 2, PANEL_ID.ZhuanShuView);
    expect([page.selectIndex, page.selectPos, page.targetId]).toEqual([0, 0, 'ZS0902']);
    tap(page.btnCompose);
    // The callback is dropped from the comparison, since a function made inside the page cannot be
    // matched by value.
    expect(st.asked.map(([id, body]) => [id, body])).toEqual([[ProtoId.C_906, { strValue: 'ZS0902', intValue: 1 }]]);
    // The first argument is the request's result and is 0 in both answers; the outcome of the
    // composing is in intValue. An answer of 1 shows no message, an answer of 0 shows the failure
    // text. The stored callback can be called twice, so one request covers both.
    st.asked[0][2](0, { intValue: 1 });
    expect(msg).not.toHaveBeenCalled();
    st.asked[0][2](0, { intValue: 0 });
    expect(msg).toHaveBeenCalledWith(ZHUANSHU_TEXT.failed, MsgType.MOUSE_POS);
    expect(ZHUANSHU_TEXT.failed).toBe('很遗憾，合成失败');
    // Wearing the piece changes only the data, so the right side is redrawn by hand before its
    // nodes are read.
    wear(st, 9, 0, 'ZS0903');
    page.refreshRightView(0);
    expect([page.rightNode!.active, page.imgMax!.active]).toEqual([false, true]);
  });

  // Separates two things a redraw must follow: the worn piece, which decides the step, and the
  // bag, which decides only the colours of the cost counts.
  it('a redraw shows a replaced piece and its next step; the cost counts follow the bag while the step stays', async () => {
    useChains();
    vi.spyOn(forge(), 'zhuanShuChecker').mockReturnValue((_c, p) => p === 0);
    const bag = new Map<string, number>();
    // Counts come from the test's own bag for container 0 or when no container is named; other
    // containers hold nothing. The worn ZS0901 is therefore not counted, and its need of 1 stays
    // red.
    vi.spyOn(ItemStore, 'getAllItemCountById').mockImplementation((id, c) => (c === undefined || c === 0 ? (bag.get(String(id)) ?? 0) : 0));
    wear(st, 9, 0, 'ZS0901');
    const page = await shenZhuangPage<ZhuanShuView>(st, 2, PANEL_ID.ZhuanShuView);
    // Nodes and components are looked up at each call, so the result is what the page shows now,
    // even if a redraw replaced them.
    const shown = () => ({
      worn: dragOf(page.composeBox!.getChildByName('item_0'))?.item?.record?.itemId,
      next: page.composeShow!.getChildByName('item_1')!.getComponent(ItemCell)!.record?.itemId,
      // the need of each cost row, red while the bag holds less
      counts: page.composeItemList!.list!.listContent.map((r) =>
        r
          .getChildByName('txtCount')!
          .getComponent(RichText)!
          .string.replace(/<outline[^>]*>/, ''),
      ),
    });
    const red = (n: number) => `<color=${COLOR_CONST.RED}>${n}</color>`;
    expect(shown()).toEqual({ worn: 'ZS0901', next: 'ZS0902', counts: [red(1), red(4), red(100)] });
    // The bag now holds exactly the 4 that are needed, and equal counts as enough: this row turns
    // green while the other two stay red.
    bag.set('20001', 4);
    EventUtils.instance.emit(EventType.ITEM_CHANGE, new Map([['20001', {}]]));
    page.redrawAll();
    expect(shown()).toEqual({ worn: 'ZS0901', next: 'ZS0902', counts: [red(1), `<color=${COLOR_CONST.GREEN}>4</color>`, red(100)] });
    // With the next piece worn the step itself moves on, so target and preview both become ZS0903.
    wear(st, 9, 0, 'ZS0902');
    page.redrawAll();
    expect(shown()).toMatchObject({ worn: 'ZS0902', next: 'ZS0903' });
    expect(page.targetId).toBe('ZS0903');
  });
});

describe('the exclusive gear page red dots', () => {
  // No red-dot check is mocked here, so the dots come from real counts of bag and money.
  it('a redraw after the bag changed lights a position, its tab and "升级" from the new counts', async () => {
    useChains();
    // The port reads the map when called, so the checks and the page work from the same chains.
    fakePorts({ getZhuanShuHeChengMap: () => ComposeManager.zhuanShuHeChengMap });
    // Gold and bound gold together give exactly the 100 the step costs, so the item count alone
    // decides until gold is lowered.
    GameAPI.selfData!.gold = 100;
    GameAPI.selfData!.bindGold = 0;
    ItemManager.initItemInfo([{ type: 0, itemInfos: [] }]);
    const page = await shenZhuangPage<ZhuanShuView>(st, 2, PANEL_ID.ZhuanShuView);
    page.onPosition(5);
    // the empty last position composes its first row: 2 of 20001 and 100 of money 3
    const dots = () => [
      page.composeBox!.getChildByName('item_5')!.getChildByName('redPoint')!.active,
      page.topList!.getItemByListId(0)!.getChildByName('redPoint')!.active,
      page.btnCompose!.getChildByName('redPoint')!.active,
    ];
    expect(dots()).toEqual([false, false, false]);
    // One of the two needed items is in the bag: 1 < 2, so the dots stay dark.
    ItemManager.getInstance().setItemInfo(0, 0, { realId: 'n1', itemId: '20001', count: 1, currentIndexX: 0, currentIndexY: 0 } as never);
    page.redrawAll();
    expect(dots()).toEqual([false, false, false]);
    // The second item is a separate stack in the next slot; the need of 2 is met only if counts
    // are summed over slots.
    ItemManager.getInstance().setItemInfo(0, 1, { realId: 'n2', itemId: '20001', count: 1, currentIndexX: 0, currentIndexY: 1 } as never);
    page.redrawAll();
    expect(dots()).toEqual([true, true, true]);
    // One short of the price, 99 < 100, with items still sufficient: missing money alone must put
    // out all three dots.
    GameAPI.selfData!.gold = 99;
    page.redrawAll();
    expect(dots()).toEqual([false, false, false]);
  });
});

describe('the holy-vessel page', () => {
  it('a vessel at 0 reads "激活" against level 1; the reply stores the level, raises SHENGQI_ACTIVE and lights its suit row', async () => {
    // With nothing red the page opens on the first tier and its first vessel.
    vi.spyOn(forge(), 'checkShengQiActiveTab').mockReturnValue(false);
    vi.spyOn(forge(), 'checkShengQiActiveSub').mockReturnValue(false);
    const page = await shenZhuangPage<ShengQiView>(st, 3, PANEL_ID.ShengQiView);
    expect([page.selectIndex, page.selectItemId, labelText(page.btnUp, 'Label')]).toEqual([0, 'SQ11', '激活']);
    expect(plain(page.txtSuit!.string)).toContain('激活1件：生命+100(未激活)');
    const heard = vi.fn();
    EventUtils.instance.on(EventType.SHENGQI_ACTIVE, heard);
    tap(page.btnUp);
    expect(st.asked[0].slice(0, 2)).toEqual([ProtoId.C_552, { strValue: 'SQ11' }]);
    st.asked[0][2](0, { strValue: 'SQ11', intValue: 1 });
    // The event bus is shared, so the listener is removed before the assertions; a failing one
    // then cannot leave it behind.
    EventUtils.instance.off(EventType.SHENGQI_ACTIVE, heard);
    expect([GameAPI.selfData!.shengQiInfo.get('SQ11'), heard.mock.calls.length]).toEqual([{ id: 'SQ11', lv: 1 }, 1]);
    // Draws the tier again from the stored level 1, which turns the suit row active and the button
    // from activating to upgrading.
    page.switchView(0);
    expect(plain(page.txtSuit!.string)).toContain('激活1件：生命+100(已激活)');
    expect(labelText(page.btnUp, 'Label')).toBe('升级');
  });

  it('with a red vessel only in the second tier the page opens on "黄阶" with that vessel', async () => {
    // The checker counts tiers from 1 and the page from 0, so red tier 2 opens as selectIndex 1.
    vi.spyOn(forge(), 'checkShengQiActiveTab').mockImplementation((t) => t === 2);
    vi.spyOn(forge(), 'checkShengQiActiveSub').mockImplementation((id) => id === 'SQ22');
    const page = await shenZhuangPage<ShengQiView>(st, 3, PANEL_ID.ShengQiView);
    expect([page.selectIndex, page.selectItemId]).toEqual([1, 'SQ22']);
  });

  it('a row with items and money shows both, the items first', () => {
    // The key joins vessel id and level, here SQ11 at level 1.
    const row = DataManager.getData(DataConst.ShengQiCfg, 'SQ11_1');
    expect(shengQiCost(row)).toEqual([
      ['20005', '1'],
      [3, 100],
    ]);
  });
});

describe('the banner pages', () => {
  const page = () => shenZhuangPage<ZhaoHunFanView>(st, 6, PANEL_ID.ZhaoHunFanView);

  it('"进阶" sends C_575 without a body; a level of need 0 hides the bar and the count', async () => {
    const v = await page();
    tap(v.btn_jinjie);
    // This request has no callback, so it is found in st.sent and not in st.asked.
    expect(st.sent).toEqual([[ProtoId.C_575, {}]]);
    expect([v.txt_exp!.string, v.Progress!.node.active]).toEqual(['0/100', true]);
    // The level is stored before the event because the event carries no value. Level 3 has a need
    // of 0, so there is no progress to show.
    GameAPI.selfData!.zhaoHunFanLevel = 3;
    EventUtils.instance.emit(EventType.ZHAOHUNFAN_LEVEL_CHANGE);
    expect([v.txt_Lv!.string, v.Progress!.node.active, v.txt_exp!.node.active]).toEqual(['3g', false, false]);
  });

  it.each([
    ['server day 1 hides the privilege block', 1, false],
    ['day 2 shows it', 2, true],
  ])('%s', async (_what, day, shown) => {
    // Mocked before the page opens, because the block's visibility is read right after opening.
    vi.spyOn(ServerTimeUtils, 'getOpenServerDay').mockReturnValue(day);
    const v = await page();
    expect(v.tequanNode!.active).toBe(shown);
  });

  it('without privilege 39 the switch springs back, the privilege window opens and the window closes; with it the setting goes out', async () => {
    vi.spyOn(ServerTimeUtils, 'getOpenServerDay').mockReturnValue(3);
    const v = await page();
    // These spies let the real calls through and are set after opening, so opening the window is
    // not among the recorded calls. The last call of each is the one the switch caused.
    const show = vi.spyOn(UIManager.instance, 'showPanel');
    const close = vi.spyOn(UIManager.instance, 'closePanel');
    const send = vi.spyOn(UserConfigManager, 'updateSingle').mockImplementation(() => {});
    // Assigning isChecked runs the page's handler at once, so by the next line the switch is
    // already back at false.
    v.setAuto!.toggle!.isChecked = true;
    expect([v.setAuto!.toggle!.isChecked, show.mock.calls.at(-1)?.[0], close.mock.calls.at(-1)?.[0]]).toEqual([
      false,
      PANEL_ID.AIZhuShouPanel,
      PANEL_ID.ShenZhuangPanel,
    ]);
    expect(send).not.toHaveBeenCalled();
    // The same page object is used again although its window was closed above; only the privilege
    // entry differs between the two tries.
    GameAPI.selfData!.TeQuanInfoMap.set('39', { strValue: '39', intValue: 1 } as never);
    v.setAuto!.toggle!.isChecked = true;
    // updateSingle is replaced by an empty function, so the value read back here was stored by
    // another call.
    expect([v.setAuto!.toggle!.isChecked, UserConfigManager.getConfigVal('autoZhaoHunFanLevelUp')]).toEqual([true, true]);
    expect(send).toHaveBeenCalledWith('autoZhaoHunFanLevelUp', true);
  });
});

describe('the keepsake and book pages', () => {
  it('no keepsake worn: the first row of (4, 3) is current; "进阶" sends C_921 {4, 3}; counts below the need are red, equal are green', async () => {
    // A count of 0 is below the need and must be drawn red.
    const count = vi.spyOn(ItemManager, 'getAllItemCountById').mockReturnValue(0);
    const v = await shenZhuangPage<XinWuView>(st, 9, PANEL_ID.XinWuView);
    expect(v.Lv!.string).toBe('0');
    expect(v.itemCount!.string).toContain(`<color=${COLOR_CONST.RED}>0</color>`);
    tap(v.up_Btn);
    expect(st.asked[0].slice(0, 2)).toEqual([ProtoId.C_921, { intValue1: 4, intValue2: 3 }]);
    count.mockReturnValue(1);
    vi.spyOn(ItemManager, 'checkItemEnough').mockReturnValue(true);
    wear(st, 4, 3, 'XW04031', 1);
    // The page stays open: the event alone makes it read the newly worn piece, its level 1 and the
    // dot.
    EventUtils.instance.emit(EventType.ITEM_CHANGE, []);
    expect([v.Lv!.string, v.redPoint!.active]).toEqual(['1', true]);
  });

  it('the book sends C_638; its reply level is stored through the ghost-path port even after the page closed', async () => {
    // Level and red check come from the ghost-path port, so they are fixed here and the setter is
    // only recorded.
    const set = vi.spyOn(ports.guidao, 'setShengSiBuLv').mockImplementation(() => {});
    vi.spyOn(ports.guidao, 'getShengSiBuLv').mockReturnValue(0);
    vi.spyOn(ports.guidao, 'checkYanLuoTieRed').mockReturnValue(false);
    const v = await shenZhuangPage<YanLuoTieView>(st, 10, PANEL_ID.YanLuoTieView);
    tap(v.up_Btn);
    expect(st.asked[0].slice(0, 2)).toEqual([ProtoId.C_638, {}]);
    // The window is closed while the request is still open, so the answer reaches a callback whose
    // page is gone. The level 5 must be stored all the same.
    st.mgr.closePanel(PANEL_ID.ShenZhuangPanel);
    st.asked[0][2](0, { intValue: 5 });
    expect(set).toHaveBeenCalledWith(5);
    // After such a late answer the window must still open at this tab; a failure to open would
    // fail the test.
    await openShenZhuang(st, { tab: 10 });
  });
});
