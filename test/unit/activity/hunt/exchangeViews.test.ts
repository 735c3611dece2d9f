/*
 * Mounts four activity views (rebate, assist, coin shop and recipes) over small config tables and
 * checks what they show and what a tap leads to. state() writes into the real ActiveManager and
 * emits the status event, on which the mounted view redraws; the manager is therefore destroyed
 * around each test. Items come from `bag`, while panels, confirm pops and recharge calls are
 * caught by spies instead of running. Claims and exchanges are read from the messages sent, so a
 * test can tell a direct send from a pop or a refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../../src/core/DataConst';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { GameUtils } from '../../../../src/core/GameUtils';
import { ServerTimeUtils } from '../../../../src/core/ServerTimeUtils';
import { RichText } from '../../../../src/engine/components/RichText';
import type { Node } from '../../../../src/engine/core/Node';
import { Button } from '../../../../src/engine/widgets/Button';
import { ItemManager } from '../../../../src/items/ItemManager';
import { ProtoId } from '../../../../src/net/ProtoId';
import { RechargeManager } from '../../../../src/trade/RechargeManager';
import { PopManager } from '../../../../src/ui/PopManager';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { UIManager } from '../../../../src/ui/UIManager';
import type { UIBase } from '../../../../src/ui/UIBase';
import { ActiveManager } from '../../../../src/activity/ActiveManager';
import { NEED_GIFT_FIRST, buildTanBaoFanLiView, type TanBaoFanLiView } from '../../../../src/activity/hunt/TanBaoFanLiView';
import { buildTanBaoZhuLiView, type TanBaoZhuLiView } from '../../../../src/activity/hunt/TanBaoZhuLiView';
import { buildFuBiBaoGeView, type FuBiBaoGeView } from '../../../../src/activity/hunt/FestBaoGeView';
import { buildFestExchangeView, type FestExchangeView } from '../../../../src/activity/hunt/FestExchangeView';
import { GREEN, RED, rowsOf, shown } from '../../hud/track/trackTestKit';
import { click, setUpPops, table, tearDownPops, type PopWorld } from '../../ui/itempop/itemPopTestKit';

/**
 * Only the id is required; state() fills in the fields a test leaves out.
 */
type Sub = { id: string; status?: number; count?: number; totalCount?: number };

let w: PopWorld;
let bag: Record<string, number>;
let panels: [string, unknown][];
let asks: [string, () => void][];

beforeEach(() => {
  w = setUpPops();
  // Drops the singleton with its activity map, so that no state from an earlier test reaches the
  // view mounted next.
  ActiveManager.destroyInstance();
  bag = {};
  panels = [];
  asks = [];
  vi.spyOn(ItemManager, 'getAllItemCountById').mockImplementation((id) => bag[String(id)] ?? 0);
  vi.spyOn(ItemManager, 'checkItemEnough').mockImplementation((id, n) => (bag[String(id)] ?? 0) >= Number(n ?? 1));
  vi.spyOn(ItemManager, 'getItemName').mockImplementation((id) => '名' + String(id));
  vi.spyOn(UIManager.instance, 'showPanel').mockImplementation((id, p) => void panels.push([String(id), p]));
  // No pop opens. The confirm callback is kept, and a test calls it to play the part of the player
  // agreeing.
  vi.spyOn(PopManager, 'openPop').mockImplementation((msg, sure) => void asks.push([msg, sure as () => void]));
  vi.spyOn(RechargeManager, 'sendRechargeById').mockImplementation(() => {});
  vi.spyOn(RechargeManager, 'sendRechargeCount').mockImplementation(() => {});
  // Enough for the gold gifts, which cost 100 each, so lack of money does not decide a result
  // here.
  vi.spyOn(GameUtils, 'getOwnerMoney').mockReturnValue(1000);
  // In the rebate rows the threshold comes first, except in fl_gift, where the recharge id 7002
  // stands before it; the last parameter of fl_gift, fl_after and fl_orphan is the prerequisite.
  // fl_orphan names fl_none, which no row defines. For the assist gifts the second parameter is
  // the gold price or the recharge id. zl_gold3 has index 1 but is written after zl_gold, so the
  // display order differs from the table order.
  table(
    DataConst.KFSubActiveCfg,
    [
      'id',
      'mainId',
      'index',
      'conditionMagic',
      'conditionMagicPars',
      'awardMagicPars',
      'showConditions',
      'showConditionsPars',
      'personCount',
      'imgs',
      'txts',
    ],
    ['string', 'string', 'int', 'string', 'array;,', 'array;,', 'array,', 'array;,', 'int', 'string', 'string'],
    [
      ['fl_free', 'kf_tbfl', 1, 'compareCondition', '100', 'A,1;B,1;C,1;D,1', '', '', 1, '', '领取|满100次'],
      ['fl_gift', 'kf_tbfl', 2, 'buyZhiGouCondition', '7002,100,fl_free', 'A,1;B,1;C,1;D,1', '', '', 1, '', '购买|礼包'],
      ['fl_after', 'kf_tbfl', 3, 'tanBaoFanLiCondition', '300,fl_gift', 'A,1;B,1;C,1;D,1', '', '', 1, '', '领取|礼包后'],
      ['fl_orphan', 'kf_tbfl', 4, 'tanBaoFanLiCondition', '100,fl_none', 'A,1;B,1;C,1;D,1', '', '', 1, '', '领取|无前置'],
      ['zl_gold', 'kf_tbzl', 2, 'buyGold', '0,100', 'G1,1;R1,2', '', '', 1, 'zl1', ''],
      ['zl_gold3', 'kf_tbzl', 1, 'buyGold', '0,100', 'G2,1', '', '', 3, 'zl2', ''],
      ['zl_cash', 'kf_tbzl', 3, 'buyZhiGou', '0,7003', 'G3,1', '', '', 2, 'zl3', ''],
      ['zl_hidden', 'kf_tbzl', 4, 'buyGold', '0,100', 'G4,1', 'kfSubActiveIsBuy', 'zl_cash', 1, 'zl4', ''],
      ['zl_m1', 'kf_tbzl', 5, 'compareCondition', '1', 'M1,1', '', '', 1, '', '购买1次'],
      ['zl_m2', 'kf_tbzl', 6, 'compareCondition', '3', 'M2,1', '', '', 1, '', '购买3次'],
    ],
  );
  // The two marks of the progress strip: 100 brings the bar to the first label, 300 to its full
  // width.
  table(DataConst.KFActiveConstCfg, ['id', 'value'], ['string', 'string'], [['tanBaoFanLiJinDuCount', '100,300']]);
  // Gives recharge id 7003 the price that the assist view shows as "30元".
  table(DataConst.GiftCfg, ['id', 'showtvid'], ['string', 'string'], [['7003', '30']]);
  // openDay is a first and last day, both included. A playerCount of -1 means no limit, as x3
  // shows. The recipes r3, r1 and r0 have three costs, one cost and none, to cover the slots and
  // the largest exchange count.
  table(
    DataConst.FestivaExchangeCfg,
    ['id', 'kaiFuActivityId', 'index', 'type', 'openDay', 'playerCount', 'rewardItems', 'costItem'],
    ['string', 'string', 'int', 'int', 'array,', 'int', 'array;,', 'array;,'],
    [
      ['x2', 'kf_jrhd02', 1, 1, '1,9', 2, 'R1,1', 'G400179,1'],
      ['x3', 'kf_jrhd02', 2, 1, '1,9', -1, 'R2,1', 'G400179,2'],
      ['x4', 'kf_jrhd02', 3, 1, '2,5', 2, 'R3,1', 'G400179,1'],
      ['x5', 'kf_jrhd02', 0, 2, '', 2, 'R4,1', 'G400179,1'],
      ['y1', 'kf_jrhd03', 1, 1, '1,9', 1, 'R5,1', 'G400163,1'],
      ['r3', 'kf_jrdh', 1, 0, '', 0, 'W1,1', 'A,2;B,1;C,1'],
      ['r1', 'kf_jrdh', 2, 0, '', 0, 'W2,1', 'A,2'],
      ['r0', 'kf_jrdh', 3, 0, '', 0, 'W3,1', ''],
    ],
  );
});
afterEach(() => {
  ActiveManager.destroyInstance();
  tearDownPops(w);
  vi.restoreAllMocks();
});

/**
 * The caller names T and nothing checks it: the view is whichever component has a `refresh`
 * method. The id matters as much as the builder, since one coin-shop builder serves two
 * activities.
 */
function mount<T extends UIBase>(build: () => Node, id: string): T {
  const root = build();
  w.st.layers.ui.addChild(root);
  const view = root.components.find((c) => 'refresh' in c) as unknown as T;
  view.refresh({ data: { id }, group: 0, subId: '' });
  return view;
}

/**
 * The defaults are spread first, so whatever a test gives wins over them. `expand` carries the
 * progress compared with the rebate thresholds. The huge end times keep the activity from running
 * out, and the map is filled before the event because the view reads it while handling that event.
 */
function state(id: string, list: Sub[], expand = '0'): void {
  const full = list.map((s) => ({ status: 0, count: 0, totalCount: 1, ...s }));
  ActiveManager.instance.kfActiveMap.set(id, { id, startTime: 0, endTime: 9e15, closeTime: 9e15, list: full, expand, reddot: 0 } as never);
  EventUtils.instance.emit(EventType.ACTIVE_STATUS_CHANGE, id);
}

const rich = (node: Node | null | undefined) => node?.getComponent(RichText)?.string ?? '';
/**
 * Strips the rich-text tags, so counts can be compared without their colours.
 */
const plain = (s: string) => s.replace(/<[^>]*>/g, '');
/**
 * A missing node or Button gives false, the same as a disabled one.
 */
const enabled = (node: Node | null | undefined) => node?.getComponent(Button)?.interactable ?? false;
const claims = () => w.sent.filter(([id]) => id === ProtoId.C_308).map(([, f]) => f);

describe('the rebate view', () => {
  it('enables rows from their threshold and marks the claimable free row', () => {
    const v = mount<TanBaoFanLiView>(buildTanBaoFanLiView, 'kf_tbfl');
    // One short of 100: even fl_free, which the server marks claimable, stays disabled.
    state('kf_tbfl', [{ id: 'fl_free', status: 1 }, { id: 'fl_gift' }, { id: 'fl_after' }, { id: 'fl_orphan' }], '99');
    let rows = rowsOf(v.list);
    expect(rows.map((r) => enabled(r.getChildByName('btn')))).toEqual([false, false, false, false]);
    state('kf_tbfl', [{ id: 'fl_free', status: 1 }, { id: 'fl_gift' }, { id: 'fl_after' }, { id: 'fl_orphan' }], '100');
    rows = rowsOf(v.list);
    // The first, second and fourth rows have the threshold 100; fl_after needs 300 and stays
    // disabled.
    expect(rows.map((r) => enabled(r.getChildByName('btn')))).toEqual([true, true, false, true]);
    expect(rows[0].getChildByName('redPoint')!.active).toBe(true);
    expect(v.txtNum!.string).toBe('100');
    expect(v.bar!.width).toBe(v.Progress!.getChildByName('txt0')!.x);
  });

  it('a cash gift follows its purchases left: the stamp and no limit line once none remain, whatever the server said', () => {
    const v = mount<TanBaoFanLiView>(buildTanBaoFanLiView, 'kf_tbfl');
    // 1 of 1 bought leaves 0, so the stamp shows although status 1 would mean claimable.
    state(
      'kf_tbfl',
      [
        { id: 'fl_free', status: 2 },
        { id: 'fl_gift', status: 1, count: 1, totalCount: 1 },
      ],
      '150',
    );
    const gift = rowsOf(v.list)[1];
    expect([
      gift.getChildByName('comStatus6')!.active,
      gift.getChildByName('btn')!.active,
      gift.getChildByName('txt_node')!.active,
    ]).toEqual([true, false, false]);
    // The reverse case: status 2 would mean claimed, but 2 - 0 = 2 purchases remain, so the gift
    // stays open and reads left over total, "2/2".
    state(
      'kf_tbfl',
      [
        { id: 'fl_free', status: 2 },
        { id: 'fl_gift', status: 2, count: 0, totalCount: 2 },
      ],
      '150',
    );
    const open = rowsOf(v.list)[1];
    expect(plain(rich(open.getChildByPath('txt_node/txtxg')))).toBe('2/2');
    expect(open.getChildByName('comStatus6')!.active).toBe(false);
  });

  it('buys the cash gift only once its prerequisite is claimed, through the recharge service', () => {
    const v = mount<TanBaoFanLiView>(buildTanBaoFanLiView, 'kf_tbfl');
    // Status 1 means fl_free can be claimed but has not been, which is not enough for the gift
    // behind it.
    state('kf_tbfl', [{ id: 'fl_free', status: 1 }, { id: 'fl_gift' }], '150');
    click(rowsOf(v.list)[1].getChildByName('btn'));
    expect(w.texts).toEqual([NEED_GIFT_FIRST]);
    expect(RechargeManager.sendRechargeById).not.toHaveBeenCalled();
    state('kf_tbfl', [{ id: 'fl_free', status: 2 }, { id: 'fl_gift' }], '150');
    click(rowsOf(v.list)[1].getChildByName('btn'));
    expect(RechargeManager.sendRechargeById).toHaveBeenCalledWith('7002', { id: 'kf_tbfl', subid: 'fl_gift' });
    // The payment goes through the recharge service alone; no claim message accompanies it.
    expect(claims()).toEqual([]);
  });

  it('a free row whose prerequisite is not in the state shows its dot above the threshold and refuses every tap', () => {
    const v = mount<TanBaoFanLiView>(buildTanBaoFanLiView, 'kf_tbfl');
    // 120 passes the threshold of 100 and the status is 1, which is all the dot asks for. The tap
    // also looks for the prerequisite fl_none, finds no state for it and only shows the text.
    state('kf_tbfl', [{ id: 'fl_orphan', status: 1 }], '120');
    const row = rowsOf(v.list)[0];
    expect(row.getChildByName('redPoint')!.active).toBe(true);
    click(row.getChildByName('btn'));
    click(row.getChildByName('btn'));
    expect(w.texts).toEqual([NEED_GIFT_FIRST, NEED_GIFT_FIRST]);
    expect(claims()).toEqual([]);
  });

  it('a free row claims with C_308 once its gift is bought; the strip fills to the whole width from the last threshold', () => {
    const v = mount<TanBaoFanLiView>(buildTanBaoFanLiView, 'kf_tbfl');
    // fl_gift has the default status 0, yet its count of 1 out of 1 makes it bought, and that
    // opens fl_after. The progress of 300 meets both the row's threshold and the last mark of the
    // strip.
    state(
      'kf_tbfl',
      [
        { id: 'fl_gift', count: 1, totalCount: 1 },
        { id: 'fl_after', status: 1 },
      ],
      '300',
    );
    const row = rowsOf(v.list)[1];
    expect(row.getChildByName('redPoint')!.active).toBe(true);
    click(row.getChildByName('btn'));
    expect(claims()).toEqual([{ intValue: 1, strValue1: 'kf_tbfl', strValue2: 'fl_after', strValue3: '' }]);
    expect(v.bar!.width).toBe(1895);
  });
});

describe('the assist view', () => {
  it('lists the shown gifts, those with nothing left last and disabled, and reads prices in 灵符 and 元', () => {
    const v = mount<TanBaoZhuLiView>(buildTanBaoZhuLiView, 'kf_tbzl');
    state('kf_tbzl', [
      { id: 'zl_gold', count: 1, totalCount: 1 },
      { id: 'zl_gold3', count: 0, totalCount: 3 },
      { id: 'zl_cash', count: 0, totalCount: 2 },
      { id: 'zl_hidden', totalCount: 1 },
      { id: 'zl_m1', status: 1 },
      { id: 'zl_m2', status: 2 },
    ]);
    const gifts = rowsOf(v.list);
    // By index alone the order would be zl_gold3, zl_gold, zl_cash; zl_gold has 1 - 1 = 0 left and
    // drops to the end. zl_hidden is absent: its show condition names zl_cash, which has not been
    // bought.
    expect((v.list!.dataList as { state: Sub }[]).map((e) => e.state.id)).toEqual(['zl_gold3', 'zl_cash', 'zl_gold']);
    expect(gifts.map((r) => r.getChildByPath('btnBuy/LabelComp')!.getComponent('Label')!['string' as never])).toEqual([
      '100灵符',
      '30元',
      '100灵符',
    ]);
    expect(gifts.map((r) => plain(rich(r.getChildByName('xianGouCount'))))).toEqual(['3/3', '2/2', '0/1']);
    expect(gifts.map((r) => enabled(r.getChildByName('btnBuy')))).toEqual([true, true, false]);
    // Each pair is the dot and the claimed mark: status 1 gives the first, status 2 the second.
    expect(rowsOf(v.itemlist).map((r) => [r.getChildByName('redPoint')!.active, r.getChildByName('img_status')!.active])).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  it('a gold gift asks first: one left, the confirm pop, then C_308; several left, the quantity pop', () => {
    const v = mount<TanBaoZhuLiView>(buildTanBaoZhuLiView, 'kf_tbzl');
    state('kf_tbzl', [
      { id: 'zl_gold', count: 0, totalCount: 1 },
      { id: 'zl_gold3', count: 0, totalCount: 3 },
    ]);
    // Index order, not the order of the state: zl_gold3 comes first.
    const [three, one] = rowsOf(v.list);
    click(one.getChildByName('btnBuy'));
    // The tap alone must send nothing; the claim goes out only when the stored confirm callback
    // runs below.
    expect(claims()).toEqual([]);
    expect(asks.map(([m]) => m)).toEqual(['是否花费100灵符购买礼包!']);
    asks[0][1]();
    expect(claims()).toEqual([{ intValue: 1, strValue1: 'kf_tbzl', strValue2: 'zl_gold', strValue3: '' }]);
    click(three.getChildByName('btnBuy'));
    expect(panels).toEqual([
      [PANEL_ID.GoldBuyPop, expect.objectContaining({ mainId: 'kf_tbzl', subId: 'zl_gold3', price: 100, maxCount: 3 })],
    ]);
  });

  it('a cash gift asks the recharge service with what is left; a milestone claims on a tap only while claimable', () => {
    const v = mount<TanBaoZhuLiView>(buildTanBaoZhuLiView, 'kf_tbzl');
    state('kf_tbzl', [
      { id: 'zl_cash', count: 0, totalCount: 2 },
      { id: 'zl_m1', status: 0 },
      { id: 'zl_m2', status: 1 },
    ]);
    click(rowsOf(v.list)[0].getChildByName('btnBuy'));
    // The last argument is what is left, 2 - 0 = 2, so the service knows how many may be bought.
    expect(RechargeManager.sendRechargeCount).toHaveBeenCalledWith('7003', { id: 'kf_tbzl', subid: 'zl_cash' }, 2);
    const [m1, m2] = rowsOf(v.itemlist);
    // Status 0, so this tap sends nothing and the single claim below comes from the second
    // milestone.
    click(m1);
    click(m2);
    expect(claims()).toEqual([{ intValue: 1, strValue1: 'kf_tbzl', strValue2: 'zl_m2', strValue3: '' }]);
  });
});

describe('the coin shop', () => {
  // Runs after the outer beforeEach. Day 1 lies within the offers of days 1 to 9 and before x4,
  // which starts on day 2.
  beforeEach(() => vi.spyOn(ServerTimeUtils, 'getOpenServerDay').mockReturnValue(1));

  it.each([
    ['kf_jrhd02', 'G400179'],
    ['kf_jrhd03', 'G400163'],
  ])('%s is paid in %s, whose count follows its item changes only', (main, coin) => {
    bag = { [coin]: 4 };
    const v = mount<FuBiBaoGeView>(buildFuBiBaoGeView, main);
    expect([v.coin, v.fubiNum!.string]).toEqual([coin, '4']);
    bag = { [coin]: 9 };
    // The bag already holds 9, so a count still at 4 shows that the view looks for its own coin
    // among the changed items.
    EventUtils.instance.emit(EventType.ITEM_CHANGE, new Map([['other', {}]]));
    expect(v.fubiNum!.string).toBe('4');
    EventUtils.instance.emit(EventType.ITEM_CHANGE, new Map([[coin, {}]]));
    expect(v.fubiNum!.string).toBe('9');
  });

  it('lists the offers of the day; "1/2" in green, used up "0/2" in red and last; "不限" keeps its button', () => {
    bag = { G400179: 1 };
    const v = mount<FuBiBaoGeView>(buildFuBiBaoGeView, 'kf_jrhd02');
    // x2 allows 2 and has used 1, hence "1/2". x3 has no limit but costs 2 coins with 1 held, so
    // its price is red.
    state('kf_jrhd02', [{ id: 'x2', count: 1 }]);
    expect((v.leftlist!.dataList as { id: string }[]).map((r) => r.id)).toEqual(['x2', 'x3']);
    expect(v.rightlist!.dataList).toEqual([]);
    const [x2, x3] = rowsOf(v.leftlist);
    expect(shown(x2.getChildByName('txt_limit')!.getComponent('Label') as never)).toEqual(['1/2', GREEN]);
    expect([x2.getChildByName('btnduihuan')!.active, x2.getChildByName('imgGet')!.active]).toEqual([true, false]);
    expect(shown(x3.getChildByName('txt_limit')!.getComponent('Label') as never)[0]).toBe('不限');
    expect(shown(x3.getChildByName('txt_count')!.getComponent('Label') as never)).toEqual(['2', RED]);
    click(x2.getChildByName('btnduihuan'));
    expect(claims()).toEqual([{ intValue: 1, strValue1: 'kf_jrhd02', strValue2: 'x2', strValue3: '' }]);
    // x2 has now used 2 of 2 and moves behind x3 despite its lower index. x3 has been exchanged 50
    // times and still counts as available.
    state('kf_jrhd02', [
      { id: 'x2', count: 2 },
      { id: 'x3', count: 50 },
    ]);
    expect((v.leftlist!.dataList as { id: string }[]).map((r) => r.id)).toEqual(['x3', 'x2']);
    const used = rowsOf(v.leftlist)[1];
    expect(shown(used.getChildByName('txt_limit')!.getComponent('Label') as never)).toEqual(['0/2', RED]);
    expect([used.getChildByName('btnduihuan')!.active, used.getChildByName('imgGet')!.active]).toEqual([false, true]);
    expect(rowsOf(v.leftlist)[0].getChildByName('btnduihuan')!.active).toBe(true);
  });

  it('an offer of days 2 to 5 is listed on day 5 and not on day 6', () => {
    // Changes the answer of the spy set in beforeEach; vi.mocked only gives it its mock type. Day
    // 5 is the last day of x4 and still counts.
    vi.mocked(ServerTimeUtils.getOpenServerDay).mockReturnValue(5);
    const v = mount<FuBiBaoGeView>(buildFuBiBaoGeView, 'kf_jrhd02');
    state('kf_jrhd02', []);
    expect((v.leftlist!.dataList as { id: string }[]).map((r) => r.id)).toContain('x4');
    vi.mocked(ServerTimeUtils.getOpenServerDay).mockReturnValue(6);
    // The same view goes to the other shop and back after the day has changed, so what it lists
    // next is for day 6.
    v.refresh({ data: { id: 'kf_jrhd03' } });
    v.refresh({ data: { id: 'kf_jrhd02' } });
    state('kf_jrhd02', []);
    expect((v.leftlist!.dataList as { id: string }[]).map((r) => r.id)).not.toContain('x4');
  });
});

describe('the recipes', () => {
  // Looks a row up by recipe id, relying on rowsOf giving the rows in the order of dataList. An id
  // that is not listed gives undefined.
  const recipe = (v: FestExchangeView, id: string) => rowsOf(v.list)[(v.list!.dataList as { id: string }[]).findIndex((r) => r.id === id)];

  it('shows one slot per cost, the held counts against the needs, and what is left', () => {
    // r3 needs 2 of A, 1 of B and 1 of C. Only B is short, and that alone keeps the dot off.
    bag = { A: 3, B: 0, C: 5 };
    const v = mount<FestExchangeView>(buildFestExchangeView, 'kf_jrdh');
    state('kf_jrdh', [
      { id: 'r3', count: 1, totalCount: 5 },
      { id: 'r1', count: 5, totalCount: 5 },
      { id: 'r0', totalCount: 2 },
    ]);
    const row = recipe(v, 'r3');
    expect([0, 1, 2, 3, 4].map((k) => row.getChildByPath('content/item_' + k)!.active)).toEqual([true, true, true, false, false]);
    expect(shown(row.getChildByPath('content/item_0/count')!.getComponent('Label') as never)).toEqual(['3/2', GREEN]);
    expect(shown(row.getChildByPath('content/item_1/count')!.getComponent('Label') as never)).toEqual(['0/1', RED]);
    expect(plain(rich(row.getChildByName('count')))).toBe('4/5');
    expect(row.getChildByName('redPoint')!.active).toBe(false);
    bag = { A: 3, B: 1, C: 5 };
    // An event without a map is enough for this view. B rises from 0 to 1, all three costs are met
    // and the dot appears.
    EventUtils.instance.emit(EventType.ITEM_CHANGE);
    expect(recipe(v, 'r3').getChildByName('redPoint')!.active).toBe(true);
  });

  // The largest count is the smaller of what the items allow and what is left: 3 held at 2 each
  // allow 1, while 9 held allow 4 but are cut to the 3 left. A recipe without a cost is bound only
  // by what is left. The last column is "one" for a direct exchange, "pop N" for the pop with that
  // maximum, and otherwise the text shown.
  it.each([
    ['holding 3 of 2: one exchange at once', { A: 3 }, 'r1', 3, 'one'],
    ['holding 1 of 2: "兑换所需道具不足"', { A: 1 }, 'r1', 3, '兑换所需道具不足'],
    ['none left: "兑换次数不足"', { A: 9 }, 'r1', 0, '兑换次数不足'],
    ['holding 9 of 2 with 3 left: the pop up to 3', { A: 9 }, 'r1', 3, 'pop 3'],
    ['no cost with 2 left: the pop up to 2', {}, 'r0', 2, 'pop 2'],
  ])('%s', (_n, held, id, left, outcome) => {
    bag = held;
    const v = mount<FestExchangeView>(buildFestExchangeView, 'kf_jrdh');
    // The total is fixed at 5, so 3 left is given as a count of 2.
    state('kf_jrdh', [{ id, count: 5 - left, totalCount: 5 }]);
    click(recipe(v, id).getChildByName('btn_get'));
    // A maximum of 1 skips the quantity pop and sends at once. In the refusal cases the last
    // branch checks both the text and that nothing was sent.
    if (outcome === 'one') expect(claims()).toEqual([{ intValue: 1, strValue1: 'kf_jrdh', strValue2: id, strValue3: '' }]);
    else if (outcome.startsWith('pop'))
      expect(panels).toEqual([[PANEL_ID.ExchangePop, { strValue1: 'kf_jrdh', maxCount: Number(outcome.slice(4)), strValue2: id }]]);
    else expect([w.texts, claims()]).toEqual([[outcome], []]);
  });
});
