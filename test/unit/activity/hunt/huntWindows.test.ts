/*
 * Builds the hunt windows and pops, clicks their buttons, and checks the requests, panels,
 * confirmations and messages that follow. The setup swaps holdings, gold, item data and the panel
 * and pop managers for spies that read or fill shared variables, which are reset before each test.
 * A typical test sets the holdings, mounts a window, clicks, and then plays the server by calling
 * the recorded callback or by emitting the event of a push. Player data sits on w.self, and
 * activity state in the ActiveManager singleton, so a test changes these first and emits the event
 * afterwards. The singleton is destroyed on both sides of a test to keep state from leaking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../../src/core/DataConst';
import { DataManager } from '../../../../src/core/DataManager';
import { provide, standInFor } from '../../../../src/core/ports/Ports';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { GameUtils } from '../../../../src/core/GameUtils';
import { ItemIndex } from '../../../../src/core/ItemConst';
import { ServerTimeUtils } from '../../../../src/core/ServerTimeUtils';
import { UserConfigManager } from '../../../../src/core/UserConfigManager';
import { RichText } from '../../../../src/engine/components/RichText';
import type { Node } from '../../../../src/engine/core/Node';
import { Toggle } from '../../../../src/engine/widgets/Toggle';
import { ItemManager } from '../../../../src/items/ItemManager';
import { ItemStore } from '../../../../src/items/ItemStore';
import { TipsManager } from '../../../../src/items/TipsManager';
import { DataAPI } from '../../../../src/net/DataAPI';
import { GameAPI } from '../../../../src/net/GameAPI';
import { ProtoId } from '../../../../src/net/ProtoId';
import { MsgManager } from '../../../../src/ui/MsgManager';
import { PopManager } from '../../../../src/ui/PopManager';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { UIManager } from '../../../../src/ui/UIManager';
import type { UIBase } from '../../../../src/ui/UIBase';
import { DragCell } from '../../../../src/ui/item/DragCell';
import { ItemCell } from '../../../../src/ui/item/ItemCell';
import { DragGroup } from '../../../../src/ui/item/DragGroup';
import { ActiveManager } from '../../../../src/activity/ActiveManager';
import { GuideManager } from '../../../../src/guide/GuideManager';
import {
  buildLongHunBaoKuView,
  openRecordLink,
  vaultRecordLine,
  type LongHunBaoKuView,
} from '../../../../src/activity/hunt/LongHunBaoKuView';
import { buildBaoKuRewardPop, type BaoKuRewardPop } from '../../../../src/activity/hunt/BaoKuRewardPop';
import { buildJunHuoXuanShangPanel, type JunHuoXuanShangPanel } from '../../../../src/activity/hunt/JunHuoXuanShangPanel';
import { buildXunBaoShowPop, type XunBaoShowPop } from '../../../../src/activity/hunt/XunBaoShowPop';
import { buildJingJieYuGaoPanel, type JingJieYuGaoPanel } from '../../../../src/activity/hunt/JingJieYuGaoPanel';
import { buildWuChaoJianZangPanel, type WuChaoJianZangPanel } from '../../../../src/activity/hunt/WuChaoJianZangPanel';
import { rowsOf } from '../../hud/track/trackTestKit';
import { click, setUpPops, table, tearDownPops, type PopWorld } from '../../ui/itempop/itemPopTestKit';

let w: PopWorld;
let bag: Record<string, number>;
let gold: number;
let panels: [string, unknown][];
/**
 * Holds the message, the confirm callback and the options of a confirmation; a test plays the
 * player's consent by calling the second element.
 */
let asks: [string, () => void, unknown][];
let errors: string[];

beforeEach(() => {
  w = setUpPops();
  ActiveManager.destroyInstance();
  bag = {};
  gold = 0;
  panels = [];
  asks = [];
  errors = [];
  // bag and gold are read at call time, so a test can change the holdings after the window is
  // mounted and the next click sees the new values.
  vi.spyOn(ItemManager, 'getAllItemCountById').mockImplementation((id) => bag[String(id)] ?? 0);
  vi.spyOn(ItemManager, 'getItemName').mockImplementation((id) => '名' + String(id));
  // Ids starting with "I" are the known items here; the link test relies on "I1" being found and
  // "X9" not.
  vi.spyOn(ItemManager, 'getItemConfigById').mockImplementation((id) =>
    String(id).startsWith('I') ? ({ itemId: id } as never) : undefined,
  );
  vi.spyOn(GameUtils, 'getOwnerMoney').mockImplementation(() => gold);
  vi.spyOn(UIManager.instance, 'showPanel').mockImplementation((id, p) => void panels.push([String(id), p]));
  vi.spyOn(UIManager.instance, 'isOpened').mockReturnValue(false);
  vi.spyOn(PopManager, 'openPop').mockImplementation((msg, sure, _c, o) => void asks.push([msg, sure as () => void, o]));
  vi.spyOn(MsgManager, 'showError').mockImplementation((id) => void errors.push(id));
  vi.spyOn(TipsManager, 'showTipsDlg').mockImplementation(() => {});
  // One draw costs one "IT" or 100 gold, and the warehouse has 6 slots. The draw and warehouse
  // expectations below are worked out from these values.
  table(
    DataConst.KFActiveConstCfg,
    ['id', 'value'],
    ['string', 'string'],
    [
      ['systemBaoKuCostItem', 'IT,1'],
      ['systemBaoKuCostGold', '100'],
      ['systemBaoKuItemMaxNum', '6'],
      ['wuChaoJianZangSkillIds', 'S1,S2'],
    ],
  );
  // Row 2 belongs to another superId, so a vault that failed to filter would show P9 among its
  // prizes.
  table(
    DataConst.SysBaoKuCfg,
    ['id', 'superId', 'item'],
    ['string', 'string', 'array,'],
    [
      ['1', 'kf_lhbk', 'P1,2'],
      ['2', 'other', 'P9,1'],
      ['3', 'kf_lhbk', 'P2,1'],
    ],
  );
  table(DataConst.ItemCfg, ['itemId', 'name'], ['string', 'string'], [['IT', '券']]);
});
afterEach(() => {
  ActiveManager.destroyInstance();
  tearDownPops(w);
  vi.restoreAllMocks();
});

/**
 * Attaches the built root to the UI layer before the first refresh, as an open window would be.
 * The view is found as the first root component with a refresh method, so a root without one fails
 * here.
 */
function mount<T extends UIBase>(build: () => Node, params?: unknown): T {
  const root = build();
  w.st.layers.ui.addChild(root);
  const view = root.components.find((c) => 'refresh' in c) as unknown as T;
  (view as unknown as { refresh(p?: unknown): void }).refresh(params);
  return view;
}

/**
 * Strips the colour tags so that a test can compare the plain text; tests of the colour read the
 * raw string instead.
 */
const rich = (node: Node | null | undefined) => (node?.getComponent(RichText)?.string ?? '').replace(/<[^>]*>/g, '');
/**
 * sent holds messages as id and body, while asked holds requests with an answer callback as third
 * element. sentOf returns bodies, but askedOf keeps whole entries so that a test can call the
 * callback.
 */
const sentOf = (id: number) => w.sent.filter(([m]) => m === id).map(([, f]) => f);
const askedOf = (id: number) => w.asked.filter(([m]) => m === id);

describe('the vault view', () => {
  const vault = () => mount<LongHunBaoKuView>(buildLongHunBaoKuView, { data: { id: 'kf_lhbk' } });

  it('pays each button by what is held at the tap: 3 items pay one draw (kind 1), ten go on gold (kind 0)', () => {
    bag = { IT: 3 };
    gold = 1000;
    const v = vault();
    // the vault's own prizes, in table order
    expect(v.cells.slice(0, 3).map((c) => c.getComponentInChildren(ItemCell)?.record?.itemId ?? '')).toEqual(['P1', 'P2', '']);
    // The order is item box and gold box of the single draw, then the same pair for ten: 3 items
    // cover 1 but not 10.
    expect([v.itemBoxes[0].active, v.moneyBoxes[0].active, v.itemBoxes[1].active, v.moneyBoxes[1].active]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    // Gold would cover this draw too, so the expected kind 1 also shows that items go before gold,
    // and without a confirmation.
    click(v.buttons[0]);
    expect(askedOf(ProtoId.C_311).map(([, f]) => f)).toEqual([{ intValue1: 1, intValue2: 1, strValue: 'kf_lhbk' }]);
    click(v.buttons[1]);
    // a gold spend is confirmed first
    expect(askedOf(ProtoId.C_311)).toHaveLength(1);
    expect(asks[0][2]).toEqual({ check: 13 });
    // The request leaves only once the confirmation is accepted; until then the count of requests
    // stays at one.
    asks[0][1]();
    expect(askedOf(ProtoId.C_311).map(([, f]) => f)[1]).toEqual({ intValue1: 0, intValue2: 10, strValue: 'kf_lhbk' });
  });

  it('decides the kind from the holdings of the tap, not from boxes drawn on another tab', () => {
    bag = {};
    gold = 100;
    const v = vault();
    // Leaves the draw page while its boxes still show the gold price; the item gained afterwards
    // must count all the same.
    v.tabs!.selectIndex = 1;
    bag = { IT: 1 };
    click(v.buttons[0]);
    expect(askedOf(ProtoId.C_311).map(([, f]) => f)).toEqual([{ intValue1: 1, intValue2: 1, strValue: 'kf_lhbk' }]);
    // The tap also brings the drawn boxes in line with the kind that was paid.
    expect(v.itemBoxes[0].active).toBe(true);
  });

  it('with no item and gold for one draw: one goes on gold, ten show "道具不足"', () => {
    gold = 100;
    const v = vault();
    // Ten draws need 1000 gold and 100 is held, so the tap ends in a text with neither a
    // confirmation nor a request.
    click(v.buttons[1]);
    expect([w.texts, asks]).toEqual([['道具不足'], []]);
    click(v.buttons[0]);
    asks[0][1]();
    expect(askedOf(ProtoId.C_311).map(([, f]) => f)).toEqual([{ intValue1: 0, intValue2: 1, strValue: 'kf_lhbk' }]);
  });

  it('offers no draw without its three constants', () => {
    // Removes one of the three constants. The 50 items would pay easily, so the silence that
    // follows comes from the missing constant.
    DataManager.deleteData(DataConst.KFActiveConstCfg, 'systemBaoKuItemMaxNum');
    bag = { IT: 50 };
    const v = vault();
    click(v.buttons[0]);
    expect([askedOf(ProtoId.C_311), w.texts]).toEqual([[], []]);
  });

  it('opens the result pop on a draw answered with result 0, not on another result', () => {
    bag = { IT: 3 };
    const v = vault();
    click(v.buttons[0]);
    click(v.buttons[0]);
    // Two taps leave two independent callbacks, which lets one test answer the first with a
    // failure and the second with success.
    const [a, b] = askedOf(ProtoId.C_311);
    a[2](7, undefined as never);
    expect(panels).toEqual([]);
    // The pop gets the answer's list plus the activity id, which its own draw buttons send as
    // strValue.
    b[2](0, { list: [{ strValue: 'P1', intValue: 2 }] } as never);
    expect(panels).toEqual([[PANEL_ID.BaoKuRewardPop, { list: [{ strValue: 'P1', intValue: 2 }], acId: 'kf_lhbk' }]]);
  });

  it('shows every warehouse slot in order, empty ones too, as fixed cells; "一键提取" sends C_863 with no body', () => {
    // Fills slot 2 alone, so the empty slots on both sides show whether positions are kept or
    // closed up.
    const held = new Map([[2, { itemId: 'P1', count: 2, currentIndexX: ItemIndex.sysXunBaoCangKu, currentIndexY: 2 }]]);
    vi.spyOn(ItemStore, 'getItemInfo').mockImplementation((slot, x) =>
      x === ItemIndex.sysXunBaoCangKu ? (held.get(slot) as never) : undefined,
    );
    const v = vault();
    v.tabs!.selectIndex = 1;
    const cells = rowsOf(v.warehouse).map((r) => r.getChildByName('DragCell')!.getComponent(DragCell)!);
    // The cell count comes from the slot constant, 6, and not from the single item held.
    expect(cells.map((c) => c.option.currentIndexY)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(cells.map((c) => (c.itemModel as { itemId?: string } | null)?.itemId ?? null)).toEqual([null, null, 'P1', null, null, null]);
    // Cells without a drag group that cannot be dragged keep the player from moving items out by
    // hand; taking goes through the button.
    expect(cells.every((c) => c.option.dragGroup === DragGroup.None && c.option.currentIndexX === 40 && !c.isDragAble)).toBe(true);
    click(v.btnTake);
    expect(w.sent).toEqual([[ProtoId.C_863, undefined]]);
  });

  it('a refresh on the warehouse tab redraws the warehouse; an item change of another item leaves the draw page', () => {
    const v = vault();
    v.tabs!.selectIndex = 1;
    // Refreshing with the same activity must not throw the player back to the draw page.
    v.refresh({ data: { id: 'kf_lhbk' } });
    expect([v.pages[0].active, v.pages[1].active]).toEqual([false, true]);
    v.tabs!.selectIndex = 0;
    // Spied after the return to the first tab, so the redraws of mounting and switching are not
    // counted.
    const build = vi.spyOn(v, 'buildCostBoxes');
    // The change map is keyed by item id. An id that is not the cost item cannot alter the price
    // boxes, so no rebuild is expected.
    EventUtils.instance.emit(EventType.ITEM_CHANGE, new Map([['other', {}]]));
    expect(build).not.toHaveBeenCalled();
    EventUtils.instance.emit(EventType.ITEM_CHANGE, new Map([['IT', {}]]));
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('asks the records and writes names as text, the item as a link to its tips only', () => {
    const v = vault();
    v.tabs!.selectIndex = 2;
    const [ask] = askedOf(ProtoId.C_310);
    expect(ask[1]).toEqual({ strValue: 'kf_lhbk' });
    // The player name comes from the server and carries markup; it must be escaped, or the rich
    // text would take it as tags.
    const line = vaultRecordLine({ time: 1, playerName: 's1.<b>x</b>', itemInfo: 'I1,2' } as never);
    expect(line).toContain('&lt;b&gt;x&lt;/b&gt;');
    expect(line).not.toContain('<b>');
    openRecordLink(JSON.stringify({ type: 'itemTips', data: 'I1' }));
    // This id is unknown and the next link has another type; both must be dropped, which leaves a
    // single tips call.
    openRecordLink(JSON.stringify({ type: 'itemTips', data: 'X9' }));
    openRecordLink(JSON.stringify({ type: 'cmd', data: 'I1' }));
    expect(vi.mocked(TipsManager.showTipsDlg).mock.calls).toEqual([[{ id: 'I1', isBinded: false }]]);
  });
});

describe('the vault result pop', () => {
  it('draws again without a callback, and every draw answer of result 0 replaces its list', () => {
    bag = { IT: 1 };
    const pop = mount<BaoKuRewardPop>(buildBaoKuRewardPop, { list: [{ strValue: 'P1', intValue: 1 }], acId: 'kf_lhbk' });
    click(pop.btnOne);
    // Looked up among the plain messages, because this pop attaches no callback: its answer
    // arrives through the S_311 event.
    expect(sentOf(ProtoId.C_311)).toEqual([{ intValue1: 1, intValue2: 1, strValue: 'kf_lhbk' }]);
    click(pop.btnTen);
    expect(w.texts).toEqual(['道具不足']);
    // A result other than 0 leaves the list alone, even though this answer carries one.
    EventUtils.instance.emit(ProtoId.S_311, 4, { list: [{ strValue: 'Z', intValue: 1 }] });
    expect(pop.shown.map((e) => e.strValue)).toEqual(['P1']);
    EventUtils.instance.emit(ProtoId.S_311, 0, {
      list: [
        { strValue: 'P2', intValue: 1 },
        { strValue: 'P1', intValue: 3 },
      ],
    });
    // The new list replaces the old one in the order of the answer; nothing is merged, although P1
    // is in both.
    expect(pop.shown.map((e) => e.strValue)).toEqual(['P2', 'P1']);
  });
});

describe('the bounty window', () => {
  // The daily maximum is 5 and the hold limit 20; rewards come at 10, 20 and 30 total draws. The
  // counts in the tests below are chosen around these values.
  beforeEach(() => {
    table(
      DataConst.JunHuoConstCfg,
      ['key', 'value'],
      ['string', 'string'],
      [
        ['junHuoXunBaoMaxLimit', '5'],
        ['killMonsterCountMap', '0:a;100:b;300:c'],
        ['junHuoXunBaoLimit', '20'],
      ],
    );
    table(
      DataConst.ConstCfg,
      ['key', 'value'],
      ['string', 'string'],
      [
        ['junHuoXuanShangRewardShow', 'P1,1;P2,2'],
        ['AITeQuanId', '37'],
      ],
    );
    table(
      DataConst.JunHuoCfg,
      ['id', 'count', 'awardItem'],
      ['string', 'int', 'array;,'],
      [
        ['1', 10, 'A1,1'],
        ['2', 20, 'A2,1'],
        ['3', 30, 'A3,1'],
      ],
    );
    vi.spyOn(DataAPI, 'getJunHuoLimit').mockReturnValue(20);
    vi.spyOn(ServerTimeUtils, 'getOpenServerDay').mockReturnValue(2);
  });
  // Writes the counters straight onto the player data and emits nothing, so a window already open
  // does not follow until a test emits the matching event.
  const counts = (can: number, today = 0, total = 0, kills = 0) =>
    Object.assign(w.self, { junHuoCanCount: can, junHuoTodayUsedCount: today, junHuoTotalUsedCount: total, junHuoKillCount: kills });
  const dots = (p: JunHuoXuanShangPanel) => [p.btnOne!.getChildByName('redpoint')!.active, p.btnTen!.getChildByName('redpoint')!.active];
  const bounty = () => mount<JunHuoXuanShangPanel>(buildJunHuoXuanShangPanel);

  it.each([
    ['5 of 20 held', 5, 0, false, '当前可寻宝次数:5/20', [true, false]],
    ['none held', 0, 0, false, '当前可寻宝次数:0/20', [false, false]],
    ['12 held past the daily count, without "28"', 12, 5, false, '当前可寻宝次数:12/20', [false, false]],
    ['12 held past the daily count, with "28"', 12, 5, true, '当前可寻宝次数:12/20', [true, true]],
  ])('%s', (_n, can, today, privileged, line, shownDots) => {
    counts(can, today, today);
    if (privileged) w.self.TeQuanInfoMap.set('28', { strValue: '28', intValue: 1 } as never);
    const p = bounty();
    expect(rich(p.txtHeld)).toBe(line);
    expect(p.txtHeld!.getComponent(RichText)!.string).toContain(can > 0 ? '#64EA1A>' + can : '#ff0202>' + can);
    // A dot needs enough draws for its button, so 5 held light the first and not the second. With
    // 5 used today the daily maximum is reached and both go dark, unless privilege "28" is held.
    expect(dots(p)).toEqual(shownDots);
  });

  it('ten draws on 5 held show e_public_27; one draw sends C_553 and opens the result pop on result 0', () => {
    counts(5);
    const p = bounty();
    click(p.btnTen);
    // The shortage is caught before sending, so there is an error and no request.
    expect([errors, askedOf(ProtoId.C_553)]).toEqual([['e_public_27'], []]);
    click(p.btnOne);
    const [[, body, cb]] = askedOf(ProtoId.C_553);
    expect(body).toEqual({ intValue: 1 });
    cb(0, { list: [{ strValue: 'P1', intValue: 1 }] } as never);
    expect(panels).toEqual([[PANEL_ID.XunBaoShowPop, { list: [{ strValue: 'P1', intValue: 1 }] }]]);
  });

  it('orders the rewards claimable, without a state, claimed; claims a reached one and stores the answer', () => {
    // A total of 25 is past 10 and 20 but not 30. Reward 1 is stored as claimed, 2 as claimable,
    // and 3 has no entry.
    counts(0, 0, 25);
    w.self.junHuoAwardInfo = [
      { intValue1: 1, intValue2: 2 },
      { intValue1: 2, intValue2: 1 },
    ] as never;
    const p = bounty();
    const rows = rowsOf(p.list);
    expect((p.list!.dataList as { id: string }[]).map((r) => r.id)).toEqual(['2', '3', '1']);
    expect(rows.map((r) => [r.getChildByName('redPoint')!.active, r.getChildByName('imgGet')!.active])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
    expect(rich(rows[1].getChildByName('txt'))).toBe('累计寻宝25/30次');
    expect(rows[1].getChildByName('txt')!.getComponent(RichText)!.string).toContain('#ff0202>25/30');
    // The middle row is reward 3, still at 25 of 30, so a click must not send a claim.
    click(rows[1]);
    expect(askedOf(ProtoId.C_554)).toEqual([]);
    const heard = vi.fn();
    // Subscribed before the claim, because the change event is emitted while the answer callback
    // runs.
    EventUtils.instance.on(EventType.JUNHUOCOUNTREWARD_CHANGE, heard);
    click(rows[0]);
    const [[, body, cb]] = askedOf(ProtoId.C_554);
    expect(body).toEqual({ intValue: 2 });
    // The answer brings the states of the rewards as a list, which takes the place of the stored
    // one.
    cb(0, {
      list: [
        { intValue1: 1, intValue2: 2 },
        { intValue1: 2, intValue2: 2 },
      ],
    } as never);
    expect(w.self.junHuoAwardInfo).toEqual([
      { intValue1: 1, intValue2: 2 },
      { intValue1: 2, intValue2: 2 },
    ]);
    expect(heard).toHaveBeenCalledTimes(1);
    // With 1 and 2 both claimed they sink behind 3 and keep their table order.
    expect((p.list!.dataList as { id: string }[]).map((r) => r.id)).toEqual(['3', '1', '2']);
  });

  it('follows the pushes: held, today and total on S_555, the bracket text on S_556', () => {
    counts(0);
    const p = bounty();
    expect(p.txtBracket!.string).toBe('a');
    // The data is changed before the event, since the event carries no values and the window reads
    // them from the player data.
    Object.assign(w.self, { junHuoCanCount: 7, junHuoTodayUsedCount: 3, junHuoTotalUsedCount: 40 });
    EventUtils.instance.emit(EventType.JUNHUOXUNBAO_NUM_CHANGE);
    expect([rich(p.txtHeld), rich(p.txtToday)]).toEqual(['当前可寻宝次数:7/20', '今日已寻宝次数:3']);
    w.self.junHuoKillCount = 150;
    EventUtils.instance.emit(EventType.JUNHUOXUNBAO_KILLNUM_CHANGE);
    // 150 kills lie between 100 and 300, so the bracket text moves from "a" to "b".
    expect([rich(p.txtKill), p.txtBracket!.string]).toEqual(['今日杀怪数量:150', 'b']);
  });

  it('hides the privilege block on the first day; switching without the privilege springs back to the assistant', () => {
    vi.mocked(ServerTimeUtils.getOpenServerDay).mockReturnValue(1);
    const first = bounty();
    expect(first.privilege!.active).toBe(false);
    vi.mocked(ServerTimeUtils.getOpenServerDay).mockReturnValue(2);
    const p = bounty();
    expect(p.privilege!.active).toBe(true);
    expect(w.effects.map(([, id]) => id)).toContain(11256);
    const close = vi.spyOn(p, 'closeSelf').mockImplementation(() => {});
    // Checking the box without the privilege must undo itself, open the assistant panel and close
    // this window, with no setting sent.
    p.autoToggle!.isChecked = true;
    expect(p.autoToggle!.isChecked).toBe(false);
    expect(panels).toEqual([[PANEL_ID.AIZhuShouPanel, undefined]]);
    expect(close).toHaveBeenCalled();
    expect(sentOf(ProtoId.C_23)).toEqual([]);
  });

  it('with the privilege of "AITeQuanId" (not a fixed id) the switch is stored and sent', () => {
    // The id to look up comes from the "AITeQuanId" constant, 37 here. Holding 38 as well sets up
    // the second half, where 38 is left alone.
    w.self.TeQuanInfoMap.set('37', { strValue: '37', intValue: 1 } as never);
    w.self.TeQuanInfoMap.set('38', { strValue: '38', intValue: 1 } as never);
    const p = bounty();
    p.autoToggle!.getComponent(Toggle)!.isChecked = true;
    expect(sentOf(ProtoId.C_23)).toEqual([{ list: [{ strValue: 'autoJunHuoXunBao', intValue: 1 }] }]);
    expect(UserConfigManager.getConfigVal('autoJunHuoXunBao')).toBe(true);
    p.autoToggle!.isChecked = false;
    // Switching off is sent too, with intValue 0, so two messages exist before the privilege is
    // taken away.
    expect(sentOf(ProtoId.C_23)[1]).toEqual({ list: [{ strValue: 'autoJunHuoXunBao', intValue: 0 }] });
    // the literal "38" alone is no longer the auto-hunting privilege
    w.self.TeQuanInfoMap.delete('37');
    vi.spyOn(p, 'closeSelf').mockImplementation(() => {});
    p.autoToggle!.isChecked = true;
    // The count stays at 2: the refused switch sends nothing and falls back to off.
    expect([sentOf(ProtoId.C_23).length, p.autoToggle!.isChecked]).toEqual([2, false]);
    expect(panels.map(([id]) => id)).toEqual([PANEL_ID.AIZhuShouPanel]);
  });

  it('an advert whose privilege step is bought reads "已激活"; otherwise it opens the privilege window', () => {
    // One step has its count at the total of 1 and the other is still at 0, so the two clicks must
    // part: one gives the text, the other opens the window.
    ActiveManager.instance.kfActiveMap.set('kf_zgtq', {
      id: 'kf_zgtq',
      list: [
        { id: 'kf_zgtq_3', count: 1, totalCount: 1 },
        { id: 'kf_zgtq_2', count: 0, totalCount: 1 },
      ],
    } as never);
    const p = bounty();
    click(p.advert1);
    click(p.advert2);
    expect(w.texts).toEqual(['已激活']);
    expect(panels).toEqual([[PANEL_ID.ZunGuiTeQuanPanel, undefined]]);
  });
});

describe('the bounty result pop', () => {
  it('counts the held draws against 1 and 10 and draws again into its own list', () => {
    // 3 held cover one draw but not ten, so the ten-draw line turns red and its button ends in the
    // error.
    Object.assign(w.self, { junHuoCanCount: 3 });
    const pop = mount<XunBaoShowPop>(buildXunBaoShowPop, { list: [{ strValue: 'P1', intValue: 1 }] });
    expect([rich(pop.txtOne), rich(pop.txtTen)]).toEqual(['寻宝次数:3/1', '寻宝次数:3/10']);
    expect(pop.txtTen!.getComponent(RichText)!.string).toContain('#ff0202>3');
    click(pop.btnTen);
    expect(errors).toEqual(['e_public_27']);
    click(pop.btnOne);
    askedOf(ProtoId.C_553)[0][2](0, { list: [{ strValue: 'P7', intValue: 2 }] } as never);
    // The answer replaces the list in the open pop instead of opening a second one.
    expect(pop.shown).toEqual([{ strValue: 'P7', intValue: 2 }]);
  });
});

describe('the realm preview', () => {
  beforeEach(() => {
    // The three rows cover the three kinds of yield: items, a skill (isSkill 1, with S1 found in
    // the skill table) and none at all.
    table(
      DataConst.JingJieYuGaoCfg,
      ['id', 'backgroungImg', 'descTitle', 'dropTitle', 'bossDesc', 'outputPreview', 'isSkill'],
      ['string', 'string', 'string', 'string', 'string', 'array;,', 'int'],
      [
        ['1', 'b1', '介绍一', '产出一', '描述一', 'I1,1;I2,2', 0],
        ['2', 'b2', '介绍二', '产出二', '描述二', 'S1,1', 1],
        ['3', 'b3', '介绍三', '产出三', '描述三', '', 0],
      ],
    );
    table(
      DataConst.FakeSkillCfg,
      ['id', 'name', 'icon', 'desc'],
      ['string', 'string', 'string', 'string'],
      [['S1', '剑lv1', '1001', '剑气']],
    );
    table(
      DataConst.KFSubActiveCfg,
      ['id', 'mainId', 'index', 'awardMagicPars'],
      ['string', 'string', 'int', 'array;,'],
      [['jj_1', 'kf_jingjieyugao', 1, 'I5,1']],
    );
  });
  // Stores the activity before emitting the change, so a listener reads the new count. The close
  // time lies far in the future to keep the activity open.
  const state = (count: number) => {
    ActiveManager.instance.kfActiveMap.set('kf_jingjieyugao', {
      id: 'kf_jingjieyugao',
      closeTime: 9e15,
      list: [{ id: 'jj_1', count, totalCount: 1 }],
    } as never);
    EventUtils.instance.emit(EventType.ACTIVE_STATUS_CHANGE, 'kf_jingjieyugao');
  };

  it('asks the state only while the activity is open, and claims while a claim is left', () => {
    const p = mount<JingJieYuGaoPanel>(buildJingJieYuGaoPanel);
    // No activity has been stored yet, so mounting must not ask for its state.
    expect(sentOf(ProtoId.C_307)).toEqual([]);
    state(0);
    p.refresh();
    expect(sentOf(ProtoId.C_307)).toEqual([{ strValue: 'kf_jingjieyugao' }]);
    // A count of 0 out of 1 leaves one claim: the red dot shows and the claimed mark stays hidden.
    expect([p.red!.active, p.hasGet!.active]).toEqual([true, false]);
    click(p.rewardNode);
    expect(sentOf(ProtoId.C_308)).toEqual([{ intValue: 1, strValue1: 'kf_jingjieyugao', strValue2: 'jj_1', strValue3: '' }]);
    state(1);
    expect([p.red!.active, p.hasGet!.active]).toEqual([false, true]);
    click(p.rewardNode);
    // The count has now reached the total, so a further click sends nothing and the number of
    // claims stays at one.
    expect(sentOf(ProtoId.C_308)).toHaveLength(1);
  });

  it('shows the first boss, switches every yield to skill icons for a skill row and clears them for a boss without yields', () => {
    const p = mount<JingJieYuGaoPanel>(buildJingJieYuGaoPanel);
    expect([p.desc!.string, p.title2!.string, rich(p.bossDesc)]).toEqual(['介绍一', '产出一', '描述一']);
    expect(p.dropList!.dataList).toHaveLength(2);
    // Selection is zero-based here: 1 picks the second row, whose yields are skills.
    p.list!.selectedId = 1;
    const [yieldRow] = rowsOf(p.dropList);
    expect([yieldRow.getChildByName('skillNode')!.active, yieldRow.getChildByName('ItemCell')!.active]).toEqual([true, false]);
    p.list!.selectedId = 2;
    // Without an explicit clearing, the skill of the row selected before would stay on display.
    expect(p.dropList!.dataList).toEqual([]);
    expect(p.desc!.string).toBe('介绍三');
  });
});

describe('the sword-hunt preview', () => {
  beforeEach(() => {
    // S1 and S2 are the ids named by the wuChaoJianZangSkillIds constant. GJ_Wujian01 is not among
    // them and must not turn up in the list.
    table(
      DataConst.FakeSkillCfg,
      ['id', 'name', 'icon', 'desc'],
      ['string', 'string', 'string', 'string'],
      [
        ['GJ_Wujian01', '主lv', '1001', '主技'],
        ['S1', 'abclxyz', '1001', 'x'],
        ['S2', '无巢剑', '1002', 'y'],
      ],
    );
  });

  it('lists the skills by the name before the first "l", loops both effects and leads into the activity window', () => {
    const p = mount<WuChaoJianZangPanel>(buildWuChaoJianZangPanel);
    expect(rowsOf(p.skillList).map((r) => r.getChildByName('name')!.getComponent('Label')!['string' as never])).toEqual(['abc', '无巢剑']);
    // Checks the order as well as the ids: the skill effect is started before the other one.
    expect(w.effects.map(([n, id]) => [n?.name, id])).toEqual([
      ['eff_skill', 11369],
      ['eff', 11368],
    ]);
    const close = vi.spyOn(p, 'closeSelf').mockImplementation(() => {});
    click(p.btnGoto);
    expect(panels).toEqual([[PANEL_ID.ActivityPanel, { hdId: 'gujianxunbao', mainId: 'kf_gjxb' }]]);
    expect(close).toHaveBeenCalled();
  });

  it.each([
    [99, false],
    [100, true],
  ])('with "kf_gjxb" open, level %d opens it after the open list: %s', (lv, opens) => {
    // Replaces the activity port so that "kf_gjxb" alone counts as open; the level is then the one
    // thing that differs between the two cases.
    provide('activity', { ...standInFor('activity'), activeIsOpen: (id: string) => id === 'kf_gjxb' });
    try {
      vi.spyOn(GameAPI.selfData!, 'level', 'get').mockReturnValue(lv);
      GuideManager.openWuChaoJianZangPanel();
      expect(panels.some(([id]) => id === PANEL_ID.WuChaoJianZangPanel)).toBe(opens);
    } finally {
      // The port is put back in finally because restoring the spies does not touch it, and a
      // failed expectation would otherwise leave the replacement in place for later tests.
      provide('activity', standInFor('activity'));
    }
  });
});
