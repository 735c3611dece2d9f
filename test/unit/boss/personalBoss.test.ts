/*
 * Checks the personal boss views (exclusive, challenge, purgatory, training hall) and the two pops
 * that trade items for challenges or stamina. Each test sets count records, entry rules or
 * progress first, opens a view, then reads its labels or clicks. Map entry, confirmation pops and
 * entry checks are replaced, so a click ends in a recorded map id, a message or a recorded pop
 * call. Opening a sub-tab again is how several tests make a view take in changed records, and they
 * go on reading the view object they got first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { GameUtils } from '../../../src/core/GameUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { TimeManager } from '../../../src/core/TimeManager';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { ports } from '../../../src/core/ports/Ports';
import { ItemManager } from '../../../src/items/ItemManager';
import type { Toggle } from '../../../src/engine/widgets/Toggle';
import { MapManager } from '../../../src/map/MapManager';
import { ProtoId } from '../../../src/net/ProtoId';
import { PopManager } from '../../../src/ui/PopManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import type { ShengSiLianYuView } from '../../../src/boss/ShengSiLianYuView';
import type { SheTuanYanWuTangView } from '../../../src/boss/SheTuanYanWuTangView';
import type { TiaoZhanBossView } from '../../../src/boss/TiaoZhanBossView';
import type { TiaoZhanLingAddPop } from '../../../src/boss/TiaoZhanLingAddPop';
import type { TiLiAddPop } from '../../../src/boss/TiLiAddPop';
import type { ZhuanShuOneBossView } from '../../../src/boss/ZhuanShuOneBossView';
import { bossViewAt, setUpBossWorld } from './bossTestKit';
import { isEnabled } from '../../../src/social/socialKit';
import { GREEN, RED, labelAt, rowsOf, shown } from '../hud/track/trackTestKit';
import { settle } from '../ui/core/uiKit';
import { click, open, table, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';

let w: PopWorld;
/**
 * The replaced getOpenServerDay reads this at each call, so a test can change the day after the
 * setup, as long as it does so before opening the view.
 */
let day: number;
/** Map id → its conditions (absent: no rules, open). */
let rules: Map<string, boolean[]>;
let openPop: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  w = await setUpBossWorld();
  day = 3;
  vi.spyOn(ServerTimeUtils, 'getOpenServerDay').mockImplementation(() => day);
  openPop = vi.spyOn(PopManager, 'openPop').mockImplementation(() => {});
  table(
    DataConst.BossTabCfg,
    ['id', 'type', 'subType', 'subName', 'panelId', 'subOrder', 'panelParam', 'teQuanId', 'needRed'],
    ['string', 'int', 'int', 'string', 'string', 'int', 'int', 'string', 'int'],
    [
      ['a', 4, 1, '专属', PANEL_ID.ZhuanShuOneBossView, 1, 1, '2', 1],
      ['b', 4, 2, '挑战', PANEL_ID.TiaoZhanBossView, 2, 2, '6', 1],
      ['c', 4, 3, '炼狱', PANEL_ID.ShengSiLianYuView, 3, 3, '', 0],
      ['d', 4, 4, '演武', PANEL_ID.SheTuanYanWuTangView, 4, 4, '', 0],
    ],
  );
  // The type of a row matches the sub-tab that lists it, and countType is the key under which
  // counts() stores its record. In s1 the monster MX has no MonsterCfg row, which gives the
  // purgatory view an unknown boss to leave out. A reward written without a number, such as 13102,
  // counts as 1.
  table(
    DataConst.PersonBossCfg,
    ['id', 'type', 'countType', 'mapId', 'monsterIds', 'reward', 'level', 'name', 'desc1', 'time', 'desc2', 'extraReward'],
    ['string', 'int', 'int', 'string', 'string', 'array;,', 'int', 'string', 'string', 'string', 'string', 'array;,'],
    [
      ['p1', 1, 7, 'P1', 'M1', '13101,2', 0, '', '', '', '', ''],
      ['p2', 1, 7, 'P2', 'M2', '13102', 0, '', '', '', '', ''],
      ['t1', 2, 8, 'T1', 'M1', '', 1, '一层', '', '', '', ''],
      ['t2', 2, 8, 'T2', 'M2', '', 2, '二层', '', '', '', ''],
      ['t3', 2, 8, 'T3', 'M2', '', 3, '三层', '', '', '', ''],
      ['s1', 3, 9, 'S1', 'M1,M2,MX', '', 0, '炼狱一', '', '30分钟', '简介', '13101,1'],
      ['s2', 3, 9, 'S2', 'M2', '', 0, '炼狱二', '', '', '', ''],
      ['s3', 3, 9, 'S3', 'M1', '', 0, '炼狱三', '', '', '', ''],
      ['h1', 4, 10, 'H1', 'M1', '13101', 0, '演武一', '等级50', '10分钟', '', ''],
      ['h2', 4, 10, 'H2', 'M2', '', 0, '演武二', '', '', '', ''],
    ],
  );
  table(
    DataConst.MapCfg,
    ['id', 'name', 'isSpecial'],
    ['string', 'string', 'int'],
    ['P1', 'P2', 'T1', 'T2', 'T3', 'S1', 'S2', 'S3', 'H1', 'H2'].map((id) => [id, '图' + id, 1]),
  );
  table(
    DataConst.MonsterCfg,
    ['id', 'name', 'resId', 'rewards'],
    ['string', 'string', 'string', 'array;,'],
    [
      ['M1', '甲王', '6901', '20001'],
      ['M2', '乙王', '', '20002'],
    ],
  );
  table(
    DataConst.LangCfg,
    ['id', 'value'],
    ['string', 'string'],
    [
      ['165', '还剩{0}次，确定挑战？'],
      ['155', '演武还剩{0}次'],
    ],
  );
  rules = new Map();
  entered = [];
  vi.spyOn(MapManager.getInstance(), 'goToMap').mockImplementation((id) => (entered.push(String(id)), true));
  // A map without an entry in rules gets an answer with no condition list at all, which the views
  // must accept as open. With an entry, one false condition is enough to close the map.
  vi.spyOn(GameUtils, 'getMapJoinConditions').mockImplementation((id) => {
    const conds = rules.get(id);
    if (!conds) return { isOpen: true };
    const ok = conds.every((c) => c);
    return { isOpen: ok, condition_tab: conds.map((state) => ({ state })), showTxt: { text1: ok ? '可进入' : '50级开启' } };
  });
});
afterEach(() => {
  UserConfigManager.resetForTests();
  tearDownPops(w);
});

/** A count record: used, allowance, extra, recovery time. */
function counts(countType: number, used: number, allowance: number, extra: number, at = ''): void {
  // The challenges left are the allowance less the used ones, plus the extra, while the label
  // keeps the plain allowance after the slash: 3 used of 5 with 1 extra reads 3/5. The recovery
  // time is a server timestamp in milliseconds, written as a string.
  w.self.personBossInfo.set(countType, {
    intValue1: countType,
    intValue2: used,
    intValue3: allowance,
    intValue4: extra,
    strValue: at,
  } as never);
}

const viewAt = <T>(subIndex: number, p?: Record<string, unknown>): Promise<T> => bossViewAt<T>(w, 4, subIndex, p);

/**
 * Declared below the setup that assigns it; this works because beforeEach callbacks run only after
 * the whole module has been evaluated.
 */
let entered: string[];
const goMaps = () => entered;

describe('personal bosses: the challenges left', () => {
  it.each([
    ['allowance spent, extra left', [5, 5, 2], '2/5', GREEN],
    ['allowance and extra', [3, 5, 1], '3/5', GREEN],
    ['nothing left', [5, 5, 0], '0/5', RED],
  ])('%s', async (_name, [used, allowance, extra], want, colour) => {
    counts(7, used, allowance, extra);
    const v = await viewAt<ZhuanShuOneBossView>(1);
    expect(shown(v.count)).toEqual([want, colour]);
    click(v.btnGo);
    if (want === '0/5') expect([w.texts, goMaps()]).toEqual([['挑战次数不足'], []]);
    else expect(goMaps()).toEqual(['P1']);
  });

  it('follows a new count record without a new opening; the rows show the map names and the boss with its rewards', async () => {
    counts(7, 5, 5, 0);
    const v = await viewAt<ZhuanShuOneBossView>(1, { dataIndex: 1 });
    expect(rowsOf(v.mapList).map((r) => labelAt(r, 'name')?.string)).toEqual(['图P1', '图P2']);
    expect([v.curIndex, v.bossName!.string, w.cells.at(-1)?.[1]]).toEqual([1, '乙王', { itemId: '13102', count: 1 }]);
    // Replacing the record is half of the change; the event emitted next lets the open view read
    // it, and 5 - 1 gives 4/5.
    counts(7, 1, 5, 0);
    EventUtils.instance.emit(EventType.PERSON_BOSS_INFO_CHANGE);
    expect(shown(v.count)).toEqual(['4/5', GREEN]);
  });

  it('the token button opens the token pop with its token at rate 1', async () => {
    const v = await viewAt<ZhuanShuOneBossView>(1);
    click(v.btnAdd);
    await settle();
    const pop = w.st.mgr.getPanelByName(PANEL_ID.TiaoZhanLingAddPop) as TiaoZhanLingAddPop;
    expect([w.st.mgr.isOpened(PANEL_ID.TiaoZhanLingAddPop), pop.itemId, pop.rate]).toEqual([true, 'G101003', 1]);
  });
});

describe('challenge bosses: the unlock chain, recovery and the triple switch', () => {
  const statuses = (v: TiaoZhanBossView) => rowsOf(v.mapList).map((r) => [...shown(labelAt(r, 'cond')), r.getChildByName('lock')!.active]);

  // Progress n opens the rows up to index n, and the furthest open row is chosen. Progress 1 opens
  // rows 0 and 1 and chooses 1; progress 3 has no row 3 to point to, so the choice stays at 2.
  // Missing progress counts as 0, which keeps the first row open.
  it.each([
    ['no progress', undefined, 0, ['已刷新', '击杀前置BOSS解锁', '击杀前置BOSS解锁']],
    ['progress 1', 1, 1, ['已刷新', '已刷新', '击杀前置BOSS解锁']],
    ['progress 2', 2, 2, ['已刷新', '已刷新', '已刷新']],
    ['progress 3', 3, 2, ['已刷新', '已刷新', '已刷新']],
  ])('%s', async (_name, progress, chosen, want) => {
    if (progress !== undefined) w.self.tyoeInfos.set(2, progress);
    counts(8, 0, 5, 0);
    const v = await viewAt<TiaoZhanBossView>(2);
    expect(v.curIndex).toBe(chosen);
    expect(statuses(v)).toEqual(want.map((s) => [s, s === '已刷新' ? GREEN : RED, s !== '已刷新']));
  });

  it('a row whose entry check fails shows its condition in red under the cover', async () => {
    // T1 is the first link of the unlock chain and would read as refreshed, so this shows that a
    // failed entry check takes precedence over the chain.
    rules.set('T1', [false]);
    const v = await viewAt<TiaoZhanBossView>(2);
    expect(statuses(v)[0]).toEqual(['50级开启', RED, true]);
  });

  it('counts a pending recovery down in "MM分SS秒" beside "后恢复1次", then shows "每1小时恢复1次"; a past one at once', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    ServerTimeUtils.onFrame();
    // The record holds the moment of recovery, not the time remaining, so it is built from the
    // current server time: 65000 ms ahead reads 01分05秒.
    counts(8, 0, 5, 0, String(ServerTimeUtils.getSvrTime() + 65000));
    const v = await viewAt<TiaoZhanBossView>(2);
    expect([v.recoverTime!.string, v.recoverTime!.node.active, v.recoverText!.string]).toEqual(['01分05秒', true, '后恢复1次']);
    // Makes 1400 steps of 50 ms, which is 70 s and so past the 65 s wait. Each step moves the
    // clock first, then server time, then the timers, so that a timer callback sees the new time.
    for (let i = 0; i < 70 * 20; i++) {
      vi.setSystemTime(Date.now() + 50);
      ServerTimeUtils.onFrame();
      TimeManager.instance.onFrame(0.05);
    }
    expect([v.recoverTime!.node.active, v.recoverText!.string]).toEqual([false, '每1小时恢复1次']);
    counts(8, 0, 5, 0, String(ServerTimeUtils.getSvrTime() - 5000));
    await viewAt<TiaoZhanBossView>(2);
    expect([v.recoverTime!.node.active, v.recoverText!.string]).toEqual([false, '每1小时恢复1次']);
    vi.useRealTimers();
  });

  it.each([
    ['day 2', 2, false],
    ['day 3', 3, true],
  ])('the triple switch on open-server %s', async (_name, d, want) => {
    day = d;
    const v = await viewAt<TiaoZhanBossView>(2);
    expect(v.tripleNode!.active).toBe(want);
  });

  const tick = (v: TiaoZhanBossView) => v.tripleNode!.getComponent('Toggle') as Toggle;
  // Flips the switch as a player's tap would. The view may put the tick back during the
  // assignment, so tests read isChecked again afterwards.
  const tap = (v: TiaoZhanBossView) => (tick(v).isChecked = !tick(v).isChecked);
  const c23 = () => w.asked.filter(([id]) => id === ProtoId.C_23);

  it('without the lifetime card the tick asks to buy it and stays off', async () => {
    counts(8, 0, 5, 0);
    const v = await viewAt<TiaoZhanBossView>(2);
    tap(v);
    expect(openPop.mock.calls[0][0]).toBe('激活挑战终生卡，开启三倍挑战');
    expect([tick(v).isChecked, c23()]).toEqual([false, []]);
  });

  it('with the card: below 3 left "次数不足"; at 3 it asks the server and ticks on its yes only', async () => {
    w.self.TeQuanInfoMap.set('25', { strValue: '25', intValue: 0 } as never);
    counts(8, 3, 5, 0);
    const v = await viewAt<TiaoZhanBossView>(2);
    tap(v);
    expect([w.texts, tick(v).isChecked, c23()]).toEqual([['次数不足'], false, []]);
    // 2 used of 5 leaves exactly 3, the least that a triple challenge needs; the 3 used before
    // left only 2. The view is opened again so that it works from the new record.
    counts(8, 2, 5, 0);
    await viewAt<TiaoZhanBossView>(2);
    tap(v);
    expect(c23().map(([, f]) => f)).toEqual([{ list: [{ strValue: 'personBossTimes_2', intValue: 1 }] }]);
    expect(tick(v).isChecked).toBe(false);
    // Any tick before an answer would be premature: 7 is a refusal and leaves both the switch and
    // the stored setting off. Only the second request, answered with 0, ticks it and stores 1.
    c23()[0][2](7, undefined as never);
    expect([tick(v).isChecked, UserConfigManager.getConfigVal('personBossTimes_2', 0)]).toEqual([false, 0]);
    tap(v);
    c23()[1][2](0, undefined as never);
    expect([tick(v).isChecked, UserConfigManager.getConfigVal('personBossTimes_2', 0)]).toEqual([true, 1]);
  });

  it('triple on with 2 left refuses "前往挑战"; switching it off is taken with any count', async () => {
    w.self.TeQuanInfoMap.set('25', { strValue: '25', intValue: 0 } as never);
    // Stored before the view opens, so the switch starts ticked. One entry then costs 3 challenges
    // and the 2 left aren't enough. Switching off must still go through with that count, or the
    // player would be stuck with triple on.
    UserConfigManager.setConfig('personBossTimes_2', 1);
    counts(8, 3, 5, 0);
    const v = await viewAt<TiaoZhanBossView>(2);
    expect(tick(v).isChecked).toBe(true);
    click(v.btnGo);
    expect([w.texts, goMaps()]).toEqual([['挑战次数不足'], []]);
    tap(v);
    expect(c23().map(([, f]) => f)).toEqual([{ list: [{ strValue: 'personBossTimes_2', intValue: 0 }] }]);
  });
});

describe('purgatory and training hall', () => {
  it('a map without entry rules is open; the last open row is chosen and marked; closed rows are grey with the go button off', async () => {
    // S1 has no rules and S2 meets its one condition, so both are open; S3 fails its second. The
    // last open row is therefore index 1, and moving to row 2 must turn the go button off.
    rules.set('S2', [true]);
    rules.set('S3', [true, false]);
    counts(9, 0, 3, 0);
    const v = await viewAt<ShengSiLianYuView>(3);
    const rows = rowsOf(v.mapList);
    expect(rows.map((r) => [r.getChildByName('lock')!.active, r.getChildByName('mark')!.active])).toEqual([
      [false, false],
      [false, true],
      [true, false],
    ]);
    expect([v.curIndex, isEnabled(v.btnGo)]).toEqual([1, true]);
    v.mapList!.selectedId = 2;
    expect(isEnabled(v.btnGo)).toBe(false);
  });

  it('shows the known bosses of a row, the last chosen with its drops, and the texts and guaranteed rewards', async () => {
    rules.set('S2', [false]);
    rules.set('S3', [false]);
    const v = await viewAt<ShengSiLianYuView>(3);
    expect(v.curIndex).toBe(0);
    // Three slots are always present, and the one for the unknown MX is hidden with an empty name.
    // The chosen boss is then index 1, the last known one, whose drop 20002 appears beside the
    // guaranteed 13101.
    const slots = [0, 1, 2].map((i) => v.slots!.getChildByName('slot_' + i)!);
    expect(slots.map((s) => [s.active, labelAt(s, 'name')?.string])).toEqual([
      [true, '甲王'],
      [true, '乙王'],
      [false, ''],
    ]);
    expect([v.bossAt, v.timeLabel!.string, v.desc2!.string]).toEqual([1, '30分钟', '简介']);
    expect(w.cells.map((c) => c[1].itemId)).toEqual(expect.arrayContaining(['13101', '20002']));
  });

  it('asks first with the challenges left on every row but the last, which goes at once; none left refuses', async () => {
    counts(9, 1, 3, 0);
    const v = await viewAt<ShengSiLianYuView>(3, { dataIndex: 1 });
    click(v.btnGo);
    expect(openPop.mock.calls.at(-1)?.[0]).toBe('还剩2次，确定挑战？');
    expect(goMaps()).toEqual([]);
    // The second argument of openPop is the confirm callback. Calling it by hand plays the
    // player's yes, and only then is S2 entered; row 2, the last, enters S3 without a pop.
    (openPop.mock.calls.at(-1)?.[1] as () => void)();
    v.mapList!.selectedId = 2;
    click(v.btnGo);
    expect(goMaps()).toEqual(['S2', 'S3']);
    counts(9, 3, 3, 0);
    await viewAt<ShengSiLianYuView>(3);
    click(v.btnGo);
    expect(w.texts).toEqual(['挑战次数不足']);
  });

  it('the hall needs its first two conditions; it asks with the no-repeat key only while its gifts are open', async () => {
    // H1 meets two conditions but fails its third, and H2 fails its second, so both rows are
    // locked. H1 opens once the failing third condition is gone.
    rules.set('H1', [true, true, false]);
    rules.set('H2', [true, false]);
    counts(10, 0, 2, 0);
    // A positive time left means the hall's gifts are running. The go button then asks first and
    // passes check 12 as the fourth argument of openPop. With 0 left it enters at once, and the
    // gift button answers that the activity isn't open.
    const gifts = vi.spyOn(ports.activity, 'getKFLeftCloseTimeByHdId').mockReturnValue(1000);
    const v = await viewAt<SheTuanYanWuTangView>(4);
    expect(rowsOf(v.mapList).map((r) => r.getChildByName('lock')!.active)).toEqual([true, true]);
    rules.set('H1', [true, true]);
    await viewAt<SheTuanYanWuTangView>(4);
    expect([v.curIndex, v.bossName!.string]).toEqual([0, '甲王']);
    click(v.btnGo);
    expect(openPop.mock.calls.at(-1)?.slice(0, 1)).toEqual(['演武还剩2次']);
    expect(openPop.mock.calls.at(-1)?.[3]).toEqual({ check: 12 });
    gifts.mockReturnValue(0);
    click(v.btnGo);
    expect(goMaps()).toEqual(['H1']);
    click(v.btnGift);
    expect(w.texts).toEqual(['当前活动未开启']);
  });
});

describe('stamina and token pops', () => {
  let held: Record<string, number>;
  beforeEach(() => {
    // Both item lookups read this object when called, so a test may change what is held between
    // two openings. An item not listed counts 0 and has no item info; a held one gets a real id
    // with the prefix r-, which the requests carry.
    held = {};
    vi.spyOn(ItemManager, 'getAllItemCountById').mockImplementation((id) => held[String(id)] ?? 0);
    vi.spyOn(ItemManager, 'getItemInfoById').mockImplementation((id) => (held[String(id)] ? ({ realId: 'r-' + id } as never) : undefined));
  });
  const c858 = () => w.sent.filter(([id]) => id === ProtoId.C_858).map(([, f]) => f);

  // The most that can be chosen is the tokens held divided by the rate, rounded down: 5 at rate 2
  // buys 2, costing 4 and shown as 5/4 in green. The choice doesn't fall below 1, so a single
  // token at rate 2 shows 1/2 in red.
  it.each([
    ['5 tokens at rate 2, choosing 2', 5, 2, 2, '5/4', GREEN, { intValue: 4, strValue1: 'r-G101003', strValue2: '2' }],
    ['1 token at rate 2', 1, 2, 1, '1/2', RED, { intValue: 2, strValue1: 'r-G101003', strValue2: '2' }],
    ['3 tokens at rate 1, choosing 3', 3, 1, 3, '3/3', GREEN, { intValue: 3, strValue1: 'r-G101003', strValue2: '1' }],
  ])('%s', async (_name, have, rate, most, cost, colour, sent) => {
    held.G101003 = have;
    const pop = (await open<TiaoZhanLingAddPop>(w, PANEL_ID.TiaoZhanLingAddPop, { itemId: 'G101003', type: rate }))!;
    expect(pop.desc!.string).toBe(`<color=#64EA1A>${rate}</color>枚挑战令兑换<color=#64EA1A>1</color>次挑战次数`);
    // the stepper stops at what the tokens buy
    pop.stepper!.value = most;
    pop.stepper!.value = most + 1;
    expect(pop.chosen).toBe(most);
    expect(shown(pop.cost)).toEqual([cost, colour]);
    click(pop.btnOk);
    expect(c858()).toEqual([sent]);
    expect(w.st.mgr.isOpened(PANEL_ID.TiaoZhanLingAddPop)).toBe(false);
  });

  it('with no tokens the cell shows 0 and "确定" is off; without parameters it closes', async () => {
    const pop = (await open<TiaoZhanLingAddPop>(w, PANEL_ID.TiaoZhanLingAddPop, { itemId: 'G101004', type: 1 }))!;
    expect(w.cells.find((c) => c[0] === pop.cell)?.[1]).toEqual({ itemId: 'G101004', count: 0 });
    expect(isEnabled(pop.btnOk)).toBe(false);
    // Called directly because the button is off; sure() has its own check and must refuse without
    // sending anything.
    pop.sure();
    expect([w.texts, c858()]).toEqual([['道具数量不足'], []]);
    await open(w, PANEL_ID.TiaoZhanLingAddPop, null);
    expect(w.st.mgr.isOpened(PANEL_ID.TiaoZhanLingAddPop)).toBe(false);
  });

  it('stamina: 20 a bottle, up to the bottles held; none held turns "确定" off; a chosen 0 is "请选择合理的数量"', async () => {
    held.G101011 = 3;
    const pop = (await open<TiLiAddPop>(w, PANEL_ID.TiLiAddPop))!;
    expect(pop.desc!.string).toBe('<color=#64EA1A> 1</color>个体力瓶恢复<color=#64EA1A>20</color>点体力');
    // 4 is more than the 3 bottles held and the next line sets a permitted 2, so the cost and the
    // request both follow the last valid choice.
    pop.stepper!.value = 4;
    pop.stepper!.value = 2;
    expect(pop.cost!.string).toBe('2');
    click(pop.btnOk);
    expect(c858()).toEqual([{ intValue: 2, strValue1: 'r-G101011' }]);
    held.G101011 = 0;
    const again = (await open<TiLiAddPop>(w, PANEL_ID.TiLiAddPop))!;
    expect(isEnabled(again.btnOk)).toBe(false);
    // Replaces the method that gives the chosen amount, since the stepper isn't used to reach 0
    // here. That leads sure() to its message for an unreasonable amount.
    (again as unknown as { spend: () => number }).spend = () => 0;
    again.sure();
    expect(w.texts).toEqual(['请选择合理的数量']);
  });
});
