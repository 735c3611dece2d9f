/*
 * Opens the summon window with its three pages and its pops on a staged client, and checks what
 * they show and send. The stage lets a test set the held items, open systems and worn bags, and
 * records messages, requests, notices and effects. Tests change the self data and then emit the
 * event a push would cause, because the pages redraw on events. Rules without a window, such as
 * bar height, reward order, purchase limits, recycle sums and suit choice, are called directly
 * from the summon kit. A test that opens a window has to set up the stage first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import type { Node } from '../../../src/engine/core/Node';
import type { ListComp } from '../../../src/ui/widgets/ListComp';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ItemIndex } from '../../../src/core/ItemConst';
import { DragCell } from '../../../src/ui/item/DragCell';
import { MyLog } from '../../../src/core/MyLog';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { RechargeManager } from '../../../src/trade/RechargeManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { UIManager } from '../../../src/ui/UIManager';
import type { ZhanShenZhaoHuanPanel } from '../../../src/zhanshen/ZhanShenZhaoHuanPanel';
import type { ZhanShenXunBaoView } from '../../../src/zhanshen/ZhanShenXunBaoView';
import type { ZhanShenRewardMorePop } from '../../../src/zhanshen/ZhanShenRewardMorePop';
import type { ZhanShenRewardOnePop } from '../../../src/zhanshen/ZhanShenRewardOnePop';
import type { JinDuJiangLiPop } from '../../../src/zhanshen/JinDuJiangLiPop';
import type { ZhaoHuanDengJiView } from '../../../src/zhanshen/ZhaoHuanDengJiView';
import type { ShangGuMiBaoView } from '../../../src/zhanshen/ShangGuMiBaoView';
import { barHeight, drawnReward, purchaseError, quantityMax, recyclePreview, splitRewards, suitAt } from '../../../src/zhanshen/summonKit';
import { advanceGameTime } from '../../support/clock';
import { loadFixtureTable } from '../control/controlKit';
import { openWindow, tearDownRole, viewOf } from '../role/roleStage';
import { fakePort } from '../../support/ports';
import { GameUtils } from '../../../src/core/GameUtils';
import type { JiPinGouMaiPop } from '../../../src/zhanshen/JiPinGouMaiPop';
import type { JiPinPiLiangGouMaiPop } from '../../../src/zhanshen/JiPinPiLiangGouMaiPop';
import { plain, richOf, setUpSummon, type SummonStage } from './summonStage';

let st: SummonStage;
// Tests of plain functions do not set `st`, so this hook then gets the stage of an earlier test
// again, or undefined if none was built. tearDownRole has to bear both.
afterEach(() => tearDownRole(st));

const sd = () => GameAPI.selfData!;
const shown = (n: { active: boolean } | null | undefined) => !!n?.active;
/**
 * Digs out the row nodes of a list and drops inactive ones, so indexes count the visible rows. A
 * list that is absent gives an empty array.
 */
const rows = (list: ListComp | null): Node[] =>
  (list?.node.getChildByName('view')?.getChildByName('content')?.children ?? []).filter((n) => n.active);

/**
 * Opens the window at the draws page and returns both. The draws system must be open on the stage,
 * because with it closed tab 1 lands on the second toggle.
 */
async function summonPage(params: unknown = { tab: 1 }): Promise<{ win: ZhanShenZhaoHuanPanel; page: ZhanShenXunBaoView }> {
  const win = await openWindow<ZhanShenZhaoHuanPanel>(st, PANEL_ID.ZhanShenZhaoHuanPanel, params);
  return { win, page: viewOf<ZhanShenXunBaoView>(win, PANEL_ID.ZhanShenXunBaoView) };
}

describe('the summon window', () => {
  it.each([
    ['{tab: 1} with the draws system closed: "召唤等级"', { tab: 1 }, false, 1],
    ['{tab: "3"}: "上古秘宝"', { tab: '3' }, true, 2],
    ['a tab that names no shown toggle: the first shown one', { tab: 7 }, true, 0],
  ])('%s', async (_n, params, open, index) => {
    st = setUpSummon();
    // Has to happen before the window opens, since the toggles are decided while it is opening.
    if (!open) st.open.clear();
    const win = await openWindow<ZhanShenZhaoHuanPanel>(st, PANEL_ID.ZhanShenZhaoHuanPanel, params);
    // `tab` counts from 1 and may be a string, while selectIndex counts from 0, so '3' gives 2.
    // When the wanted toggle is hidden or does not exist, the first shown one is taken: index 1
    // with the draws closed, index 0 otherwise.
    expect(win.tab!.selectIndex).toBe(index);
    expect(win.tab!.getToggleActive(0)).toBe(open);
  });

  it("each opening sets every tab: the draws tab comes back once its system opens; the title is the system's picture", async () => {
    st = setUpSummon();
    st.open.clear();
    const win = await openWindow<ZhanShenZhaoHuanPanel>(st, PANEL_ID.ZhanShenZhaoHuanPanel);
    expect(win.tab!.getToggleActive(0)).toBe(false);
    // Spied on after the opening, so the first recorded call belongs to the refresh below.
    const img = vi.spyOn(win, 'loadRemoteImg');
    st.open.add('so_zhanshenzhaohuan_1_zhanshenzhaohuan');
    win.refresh({ tab: 1 });
    expect([win.tab!.getToggleActive(0), win.tab!.selectIndex]).toEqual([true, 0]);
    expect(img.mock.calls[0][0]).toContain('images/huodong/title_zhanshenzhaohuan.png');
  });

  it('a `subPar` once given is handed to every page shown after it; an empty one leaves it', async () => {
    st = setUpSummon();
    const win = await openWindow<ZhanShenZhaoHuanPanel>(st, PANEL_ID.ZhanShenZhaoHuanPanel, { tab: 2, subPar: 'keep' });
    const page = viewOf<ZhaoHuanDengJiView>(win, PANEL_ID.ZhaoHuanDengJiView);
    // The spy is set after the opening, so its two calls come from the two refreshes. The last one
    // passes no subPar at all and the page still gets 'keep', so the window has to store the value
    // between calls.
    const seen = vi.spyOn(page, 'refresh');
    win.refresh({ tab: 2, subPar: '' });
    win.refresh({ tab: 2 });
    expect(seen.mock.calls.map((c) => (c as unknown[])[0])).toEqual(['keep', 'keep']);
  });
});

describe('the draws page', () => {
  it("a kind with offerings draws one of it; one without opens the shop and sends nothing; the kinds' texts", async () => {
    st = setUpSummon();
    st.held.set('ZSZH01', 9);
    const { page } = await summonPage();
    const blocks = page.itemNodes!.children;
    expect(blocks.map((b) => richOf(b.getChildByName('RichTextComp')))).toEqual(['可得1个召唤奖励', '可得1个高级奖励', '可得2个高级奖励']);
    expect(blocks.map((b) => shown(b.getChildByName('red')))).toEqual([true, false, false]);
    // Records the request without opening a real panel.
    const open = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => {});
    // The second argument is the number of offerings held. Holding 9 still sends a draw of one:
    // intValue1 is the kind, intValue2 the number of draws.
    page.onSummon(page.kinds[0], 9);
    page.onSummon(page.kinds[1], 0);
    expect(st.sent).toEqual([[ProtoId.C_624, { intValue1: 1, intValue2: 1 }]]);
    // The kind stays 1 after the second call, so a click that leads to the shop does not overwrite
    // the kind last drawn.
    expect(sd().zhanShenLuckDrawType).toBe(1);
    expect(open.mock.calls).toEqual([[PANEL_ID.JiPinGouMaiPop, undefined]]);
  });

  it("the pushes redraw it: today's count, the progress dots and the big award", async () => {
    st = setUpSummon();
    const { page } = await summonPage();
    expect(page.getCount!.string).toBe('120');
    // zd1 (50) and zd2 (100) are claimable
    expect([0, 1, 2, 3].map((i) => shown(page.nodes!.getChildByName('red_' + i)))).toEqual([true, true, false, false]);
    sd().zhanShenZhaoHuanCount = 150;
    EventUtils.instance.emit(EventType.ZHANSHEN_ZHAOHUAN_COUNT);
    expect(page.getCount!.string).toBe('150');
    // The staged award needs 200 draws, so a count of 150 leaves 50.
    expect(plain(page.reward_count!.string)).toBe('50次后必出');
    // The count stays at 150, yet the dots go out: they follow the claim status of each mark and
    // not the count.
    sd().zhaoHuanWelfareStatus.clear();
    EventUtils.instance.emit(EventType.ZHANSHEN_ZHAOHUAN_REACH_INFO);
    expect([0, 1].map((i) => shown(page.nodes!.getChildByName('red_' + i)))).toEqual([false, false]);
    sd().zhanShenZhaoHuanBigAward = { intValue: 1, strValue: 'zb1' } as never;
    EventUtils.instance.emit(EventType.ZHANSHEN_ZHAOHUAN_BIG_AWARD_STATUS);
    expect(shown(page.red)).toBe(true);
    // The award is claimable at intValue 1. C_623 carries the sort of claim in its intValue: 3 for
    // the big award here, 1 for a single progress row and 2 for all of them.
    (page.day_reward as unknown as { oneClick: () => void }).oneClick();
    expect(st.sent).toEqual([[ProtoId.C_623, { intValue: 3, strValue: 'zb1' }]]);
  });

  it.each([
    ['past the last mark', 1500, 475],
    ['at the last mark', 1200, 475],
    ['exactly at the mark 300: 2 below its label', 300, 198],
    ['one past it', 301, 200 + (330 - 200) / 300 - 2],
    ['at 0: clamped to 0, not -2', 0, 0],
  ])('the bar %s', (_n, count, h) => {
    // The height runs linearly between the labels and then loses 2. For 301 it is 200 + 130 ×
    // 1/300 - 2, about 198.43; for 0 the result of -2 is raised to 0. From the last mark on it is
    // the full 475, without the 2 taken off.
    expect(barHeight(count, [100, 300, 600, 1200], [90, 200, 330, 475])).toBeCloseTo(h, 6);
  });

  it('two equal marks divide by nothing; a missing "xunBaoDaBiaoCount" hides the bar', async () => {
    // The marks 300 and 300 leave a stretch of zero width. The count must be settled at the first
    // of them, 200 - 2 = 198, because interpolating across the stretch would divide by zero.
    expect(barHeight(300, [100, 300, 300, 1200], [90, 200, 330, 475])).toBe(198);
    st = setUpSummon();
    // The bound original is kept because the mock replaces it; calling DataManager.getData inside
    // the mock would call the mock again without end.
    const real = DataManager.getData.bind(DataManager);
    vi.spyOn(DataManager, 'getData').mockImplementation(((t: string, k: string) =>
      t === DataConst.ZhanShenZhaoHuanConstCfg ? undefined : real(t, k)) as never);
    const { page } = await summonPage();
    expect(shown(page.progress)).toBe(false);
  });

  it('a big award with no row hides the remaining text; a count past it shows 0', async () => {
    st = setUpSummon();
    // 260 is past the 200 the award needs, so the text is held at 0 instead of showing -60.
    sd().zhanShenZhaoHuanCount = 260;
    const { page } = await summonPage();
    expect(plain(page.reward_count!.string)).toBe('0次后必出');
    sd().zhanShenZhaoHuanBigAward = { intValue: 0, strValue: 'nope' } as never;
    // Called directly, as no event is emitted for this change.
    page.drawBigAward();
    expect(shown(page.reward_count!.node)).toBe(false);
  });

  it('the first result plays 45312 and opens the one pop 3 s later; a later two-id result opens the more pop at once; a closed page opens nothing', async () => {
    st = setUpSummon();
    const { win, page } = await summonPage();
    const open = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => {});
    // The first result of a page plays the effect and waits 3 seconds before its pop. The clock is
    // moved to 2990 ms and then to 3010 ms, so the pop must fall between the two.
    page.onResult({ list: ['zr1'] });
    expect(shown(page.effNode)).toBe(true);
    expect(st.effects).toEqual([['suc_eff', 45312]]);
    advanceGameTime(2990);
    expect(open).not.toHaveBeenCalled();
    advanceGameTime(20);
    expect(open.mock.calls).toEqual([[PANEL_ID.ZhanShenRewardOnePop, { data: { list: ['zr1'] } }]]);
    expect(shown(page.effNode)).toBe(false);
    // The page counts its results, so this second one skips effect and wait. The number of ids
    // picks the pop: one id opens the single pop, two open the other.
    page.onResult({ list: ['zr1', 'zr2'] });
    expect(open.mock.calls[1]).toEqual([PANEL_ID.ZhanShenRewardMorePop, { data: { list: ['zr1', 'zr2'] } }]);
    // a new page's first result, its window closed before the 3 s: nothing opens
    page.results = 0;
    page.onResult({ list: ['zr1'] });
    // The window goes while the delay is still running. The call count stays at 2, so the delayed
    // step must not outlive its page and open a pop over whatever is shown next.
    win.node.destroy();
    advanceGameTime(3100);
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('the result pops', () => {
  // The parameter has the same shape as the one the draws page passes on, an object with the list
  // under `data`.
  const openPop = async <T>(id: PANEL_ID, list: string[]): Promise<T> => openWindow(st, id, { data: { list } }) as Promise<T>;

  it.each([
    ['none held: "收下" alone', 0, [true, false, false, false]],
    ['9 held: "收下" and "1次召唤"', 9, [true, true, false, false]],
    ['10 held: "10次召唤" as well', 10, [true, true, true, false]],
    ['49 held: still "收下"', 49, [true, true, true, false]],
    ['50 held: all three again buttons, no "收下"', 50, [false, true, true, true]],
  ])('%s', async (_n, count, buttons) => {
    st = setUpSummon();
    // The pop counts the offerings of the kind last drawn, so kind 2 goes with ZSZH02. The again
    // buttons appear from 1, 10 and 50 held, and at 50 the accept button gives up its place.
    sd().zhanShenLuckDrawType = 2;
    st.held.set('ZSZH02', count);
    const pop = await openPop<ZhanShenRewardOnePop>(PANEL_ID.ZhanShenRewardOnePop, ['zr1']);
    expect([pop.btn_close, pop.btn_agin1, pop.btn_agin10, pop.btn_agin50].map(shown)).toEqual(buttons);
  });

  it('"10次召唤" draws ten of the last kind and closes; another count is refused with a log line', async () => {
    st = setUpSummon();
    sd().zhanShenLuckDrawType = 2;
    st.held.set('ZSZH02', 10);
    const pop = await openPop<ZhanShenRewardOnePop>(PANEL_ID.ZhanShenRewardOnePop, ['zr1']);
    const close = vi.spyOn(pop, 'closeSelf');
    const log = vi.spyOn(MyLog, 'log');
    // A count of 7 belongs to no button. It neither sends nor closes, so the single message and
    // single close below both come from the 10.
    pop.again(7);
    pop.again(10);
    expect(st.sent).toEqual([[ProtoId.C_624, { intValue1: 2, intValue2: 10 }]]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(log.mock.calls.some((c) => c.join(' ').includes('7'))).toBe(true);
  });

  it('big rewards in their own block, each list by `index`; an id without a row shows as itself with a log line', async () => {
    st = setUpSummon();
    const log = vi.spyOn(MyLog, 'log');
    const pop = await openPop<ZhanShenRewardMorePop>(PANEL_ID.ZhanShenRewardMorePop, ['zr1', 'zr4', 'zr2', 'zr5', 'zr3', 'lost']);
    expect(pop.big.map((r) => r.id)).toEqual(['zr5', 'zr4']);
    // The id without a row is kept, so a reward the client's table does not know is still shown.
    // It goes among the plain rewards, at their head, with its own id as item and a count of 0.
    expect(pop.normal.map((r) => r.id)).toEqual(['lost', 'zr2', 'zr3', 'zr1']);
    expect(pop.normal[0].pair).toEqual(['lost', 0]);
    expect(shown(pop.bigRewardNode)).toBe(true);
    expect(log.mock.calls.some((c) => c.join(' ').includes('lost'))).toBe(true);
    // The same pop is refreshed with one plain reward, so the big block has to be hidden again and
    // not just shown when needed.
    pop.refresh({ data: { list: ['zr1'] } });
    expect(shown(pop.bigRewardNode)).toBe(false);
  });

  it('without a parameter the pop closes itself', async () => {
    st = setUpSummon();
    const pop = await openWindow<ZhanShenRewardOnePop>(st, PANEL_ID.ZhanShenRewardOnePop);
    // The pop may already be gone after closing itself, hence the optional steps and the fallback
    // to false.
    expect(pop?.node?.activeInHierarchy ?? false).toBe(false);
  });
});

describe('the rewards of a draw', () => {
  // Builds the reward table as text: a line of column names, a line of types, then one line for
  // each row, with backticks between the cells. The type `array;,` splits by semicolon and then by
  // comma, so 'I1,1' becomes one pair of item I1 and count 1.
  const loadRewards = (...rows: [string, string, string, number][]): void => {
    const body = rows.map((r) => r.join('`')).join('\r\n');
    DataManager.loadTableText(
      DataConst.ZhanShenZhaoHuanRewardsCfg,
      `id\`awardItems\`rewardTvId\`index\r\nstring\`array;,\`string\`int\r\n${body}\r\n`,
    );
  };
  const ids = (list: readonly { id: string }[]) => list.map((r) => r.id);
  // Clears the tables so that the next test starts without these rows.
  afterEach(() => DataManager.clear());

  it('splits big from plain, each by index; equal indexes and repeated ids keep the draw order', () => {
    loadRewards(
      ['a', 'I1,1', '', 2],
      ['b', 'I2,2', 'tv', 1],
      ['c', 'I3,3', '', 2],
      ['d', 'I4,4', 'tv', 0],
      ['e', 'I5,5', '', -1],
      ['f', 'I6,6', '', 3],
    );
    // A filled rewardTvId makes a reward big. The plain ones arrive as f, c, a, c, e with indexes
    // 3, 2, 2, 2, -1. The sort must be stable, giving e, c, a, c, f: equal indexes are not
    // regrouped and the repeated c is not merged.
    const { big, normal } = splitRewards(['f', 'c', 'b', 'a', 'd', 'c', 'e', 'b']);
    expect(ids(big)).toEqual(['d', 'b', 'b']);
    expect(ids(normal)).toEqual(['e', 'c', 'a', 'c', 'f']);
    expect(normal.map((r) => r.pair)).toEqual([
      ['I5', 5],
      ['I3', 3],
      ['I1', 1],
      ['I3', 3],
      ['I6', 6],
    ]);
    expect(splitRewards([])).toEqual({ big: [], normal: [] });
  });

  it('follows a reloaded table: new pair, block and place', () => {
    loadRewards(['a', 'I1,1', '', 1], ['b', 'I2,2', '', 2]);
    expect(ids(splitRewards(['b', 'a']).normal)).toEqual(['a', 'b']);
    // After the reload reward a has a new pair and moves to the big block, and b comes before c.
    // Anything remembered from the first table would show as the old pair I1 or the old order.
    DataManager.clear();
    loadRewards(['a', 'J1,7', 'tv', 1], ['b', 'I2,2', '', 0], ['c', 'I3,3', '', 1]);
    const { big, normal } = splitRewards(['c', 'a', 'b']);
    expect(ids(big)).toEqual(['a']);
    expect(big[0].pair).toEqual(['J1', 7]);
    expect(ids(normal)).toEqual(['b', 'c']);
    expect(drawnReward('a').pair).toEqual(['J1', 7]);
  });

  it('follows a row edited in place: its new pair, block and place show at the next draw', () => {
    loadRewards(['a', 'I1,1', '', 1], ['b', 'I2,2', '', 2]);
    expect(ids(splitRewards(['b', 'a']).normal)).toEqual(['a', 'b']);
    // Only one field of one row changes while the table stays loaded, so noticing a reload is not
    // enough. Reward a goes from index 1 to 3 and falls behind b, which has 2.
    DataManager.replaceData(DataConst.ZhanShenZhaoHuanRewardsCfg, 'a', { index: 3 });
    expect(ids(splitRewards(['b', 'a']).normal)).toEqual(['b', 'a']);
    // Now b gets a tv id and a new pair, so the next split puts it in the big block.
    DataManager.replaceData(DataConst.ZhanShenZhaoHuanRewardsCfg, 'b', { rewardTvId: 'tv', awardItems: [['J2', 9]] });
    const { big, normal } = splitRewards(['b', 'a']);
    expect(ids(big)).toEqual(['b']);
    expect(big[0].pair).toEqual(['J2', 9]);
    expect(ids(normal)).toEqual(['a']);
  });
});

describe('the progress pop', () => {
  it('claimable rows first, then those not reached, then the claimed; "今日已召唤" + n + "次"', async () => {
    st = setUpSummon();
    // Status 2 means claimed, which sends zd1 to the end although it has the lowest mark.
    sd().zhaoHuanWelfareStatus.set('zd1', 2);
    const pop = await openWindow<JinDuJiangLiPop>(st, PANEL_ID.JinDuJiangLiPop);
    expect(pop.rows.map((r) => r.id)).toEqual(['zd2', 'zd3', 'zd4', 'zd5', 'zd1']);
    expect(richOf(pop.countDesc!.node)).toBe('今日已召唤120次');
    // Takes the first and the fifth visible row: zd2, which can be claimed, and the claimed zd1.
    const [first, , , , last] = rows(pop.list);
    expect([shown(first.getChildByName('red')), shown(last.getChildByName('btn_get')), shown(last.getChildByName('isGet'))]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('a row is claimed at its count, also on a grey button; below it "召唤次数不足"; claim all only with a claimable row', async () => {
    st = setUpSummon();
    const pop = await openWindow<JinDuJiangLiPop>(st, PANEL_ID.JinDuJiangLiPop);
    const row = (id: string) => pop.rows.find((r) => r.id === id)!;
    // zd2 (100) is reached but not yet marked claimable: its grey button still claims
    sd().zhaoHuanWelfareStatus.set('zd2', 0);
    pop.claim(row('zd2'));
    pop.claim(row('zd3'));
    pop.claimAll();
    expect(st.sent).toEqual([
      [ProtoId.C_623, { intValue: 1, strValue: 'zd2' }],
      [ProtoId.C_623, { intValue: 2, strValue: '' }],
    ]);
    expect(st.notices).toEqual(['召唤次数不足']);
    // The count is still 120, but no row is marked claimable any more. Claiming all goes by the
    // marks, unlike the single claim, so it is refused with the same notice and nothing is sent.
    sd().zhaoHuanWelfareStatus.clear();
    EventUtils.instance.emit(EventType.ZHANSHEN_ZHAOHUAN_REACH_INFO);
    pop.claimAll();
    expect(st.notices).toEqual(['召唤次数不足', '召唤次数不足']);
    expect(st.sent).toHaveLength(2);
  });
});

describe('the offer shop', () => {
  // `count` is what has been bought and `totalCount` the limit. The three offers are one shown as
  // unlimited, one sold out and one not yet bought.
  const state = {
    list: [
      { id: 'kf_zszh_jp_1', status: 0, count: 3, totalCount: 99999 },
      { id: 'kf_zszh_jp_2', status: 0, count: 5, totalCount: 5 },
      { id: 'kf_zszh_jp_3', status: 0, count: 0, totalCount: 10 },
    ],
  };

  // Opens the shop with a fake activity port that records the requests and answers with `data`.
  // Recharges go to a mock, so a purchase in money can be checked without starting a payment.
  async function shop(data: unknown = state) {
    st = setUpSummon();
    loadFixtureRows();
    const asked: [string, boolean | undefined][] = [];
    const recharge = vi.fn();
    fakePort('activity', {
      sendKFMsg: (id: string, force?: boolean) => void asked.push([id, force]),
      getActiveDataById: (id: string) => (id === 'kf_zszh_jp' ? (data as never) : null),
      getKFActiveBySubId: (id: string) => DataManager.getData(DataConst.KFSubActiveCfg, id),
    });
    vi.spyOn(RechargeManager, 'sendRechargeCount').mockImplementation(recharge);
    const pop = await openWindow<JiPinGouMaiPop>(st, PANEL_ID.JiPinGouMaiPop);
    return { pop, asked, recharge };
  }
  // Declared below `shop` but not run before a test calls it, by which time the constant has its
  // value.
  const loadFixtureRows = () => {
    for (const t of [DataConst.KFSubActiveCfg, DataConst.GiftCfg]) loadFixtureTable(t);
  };

  it('asks the state with force; until it comes the slots keep their layout; then limits, prices and the sold-out refusal', async () => {
    const { pop, asked, recharge } = await shop();
    expect(asked).toEqual([['kf_zszh_jp', true]]);
    const slots = pop.itemNodes;
    // The port could already answer, yet the slot is empty: the page waits for the status event
    // and does not draw from old data.
    expect(richOf(slots[0].getChildByName('count'))).toBe('');
    EventUtils.instance.emit(EventType.ACTIVE_STATUS_CHANGE, 'kf_zszh_jp');
    // The text gives what is left over the limit: 5 bought of 5 reads 0/5, none bought of 10 reads
    // 10/10. A limit of 99999 reads as unlimited.
    expect(slots.map((s) => richOf(s.getChildByName('count')))).toEqual(['不限购', '每日限购：0/5', '每日限购：10/10']);
    expect(slots.map((s) => richOf(s.getChildByName('price')))).toEqual(['价格：100灵符', '价格：500灵符', '价格：30元']);
    const open = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => {});
    // The sold-out offer gives a notice and opens nothing, which is why the first recorded panel
    // call below belongs to offer 1.
    pop.onBuy(pop.offers[1]);
    expect(st.notices).toEqual(['购买次数已达上限']);
    pop.onBuy(pop.offers[0]);
    expect(open.mock.calls[0][0]).toBe(PANEL_ID.JiPinPiLiangGouMaiPop);
    // Offer 1 still has a real maximum of 99999 - 3 = 99996, although its slot shows no limit.
    expect(open.mock.calls[0][1]).toMatchObject({ actId: 'kf_zszh_jp', subId: 'kf_zszh_jp_1', maxCount: 99996, price: 100 });
    // This offer is priced in yuan, so it goes straight to the recharge and skips the quantity
    // pop.
    pop.onBuy(pop.offers[2]);
    expect(recharge).toHaveBeenCalledWith('7210', { id: 'kf_zszh_jp', subid: 'kf_zszh_jp_3' }, 100);
  });

  it.each([
    ['gold for 7 units with 20 left stops at 7', 20, 700, 7],
    ['gold for 30 units with 20 left stops at 20', 20, 3000, 20],
    ['gold for less than one unit still offers 1', 20, 50, 1],
  ])('the stepper: %s', (_n, left, gold, max) => {
    // The smaller of what is left and what the gold pays for: 700 / 100 gives 7, and 3000 / 100
    // gives 30, cut to 20. Gold of 50 pays for none, yet the result is raised to 1 so the stepper
    // has a value to show.
    expect(quantityMax(left, gold, 100)).toBe(max);
  });

  it.each([
    ['1 of 20 with gold for it', 1, 100, null],
    ['0', 0, 1000, '请输入正确的数量'],
    ['21 of 20', 21, 99999, '请输入正确的数量'],
    ['gold for less than one unit', 1, 50, '所需灵符不足'],
  ])('the purchase check: %s', (_n, count, gold, err) => {
    // The order is count, left, price, gold, whereas quantityMax takes left, gold, price. The
    // count is checked before the gold, and null means the purchase may go on. The last row
    // refuses the one unit that the stepper still offers.
    expect(purchaseError(count, 20, 100, gold)).toBe(err);
  });

  it('the quantity pop sends C_308 with the activity, the offer and the quantity; without its parameters it closes', async () => {
    st = setUpSummon();
    // 700 gold at a price of 100 pays for 7, which is below the 20 allowed.
    vi.spyOn(sd(), 'allGold', 'get').mockReturnValue(700);
    const item = { id: 'ZSZH01', name: '凡品祭品' };
    const pop = await openWindow<JiPinPiLiangGouMaiPop>(st, PANEL_ID.JiPinPiLiangGouMaiPop, {
      actId: 'kf_zszh_jp',
      subId: 'kf_zszh_jp_1',
      itemData: item,
      maxCount: 20,
      price: 100,
    });
    expect(pop.itemName!.string).toBe('凡品祭品');
    pop.buyNum!.value = 7;
    expect(pop.total).toBe(700);
    // A value above the affordable 7 does not stick, so the quantity sent is still 7.
    pop.buyNum!.value = 8;
    expect(pop.buyNum!.value).toBe(7);
    pop.onBuy();
    expect(st.sent).toEqual([[ProtoId.C_308, { strValue1: 'kf_zszh_jp', strValue2: 'kf_zszh_jp_1', intValue: 7 }]]);
    const close = vi.spyOn(pop, 'closeSelf');
    // A maximum of 0 leaves nothing to buy, so the pop closes even though the other parameters are
    // there.
    pop.refresh({ actId: 'kf_zszh_jp', subId: 'kf_zszh_jp_1', itemData: item, maxCount: 0, price: 100 });
    expect(close).toHaveBeenCalled();
  });
});

describe('the summon level page', () => {
  async function levelPage(): Promise<ZhaoHuanDengJiView> {
    st = setUpSummon();
    // The bag has a hole at its third place and an item XX for which the recycle tests give no
    // row. It is set before the window opens, so the page finds it at its first drawing.
    const bag = [
      { itemId: 'ZSZB01', realId: 'w1', count: 3 },
      { itemId: 'ZSZB01', realId: 'w2', count: 2 },
      undefined,
      { itemId: 'ZSZB02', realId: 'w4', count: 1 },
      { itemId: 'XX', realId: 'w5', count: 4 },
    ];
    st.worn.set(ItemIndex.zhanShenBag, bag as never);
    const win = await openWindow<ZhanShenZhaoHuanPanel>(st, PANEL_ID.ZhanShenZhaoHuanPanel, { tab: 2 });
    return viewOf<ZhaoHuanDengJiView>(win, PANEL_ID.ZhaoHuanDengJiView);
  }

  it('"回收" with nothing selected shows its notice; "全选" sends the occupied cells only', async () => {
    const v = await levelPage();
    // The five entries are filled up to 30 cells, so most records in bagData are empty and have to
    // be skipped when selecting.
    expect(v.bagData).toHaveLength(30);
    v.onRecycle();
    expect(st.notices).toEqual(['请先选中需要回收的装备']);
    v.selectAll();
    v.onRecycle();
    // The hole is left out, but w5 is sent: an item that adds nothing to the preview is still
    // recycled.
    expect(st.sent).toEqual([[ProtoId.C_626, { list: ['w1', 'w2', 'w4', 'w5'] }]]);
  });

  it('the cells\' marks follow the selection: "全选", a tap off and on, a new bag (marks kept by real id), a new summon level', async () => {
    const v = await levelPage();
    // Reads the marks from the drawn cells and not from the selection, so a selection that changed
    // without a redraw would be caught. Empty cells are passed over.
    const marked = (): string[] =>
      v.bagData.flatMap((r, i) => {
        const cell = v.huiShouList?.getItemByListId(i)?.getComponent(DragCell);
        return r && cell?.selectBg?.active ? [String(r.realId)] : [];
      });
    expect(marked()).toEqual([]);
    v.selectAll();
    expect(marked()).toEqual(['w1', 'w2', 'w4', 'w5']);
    const w2 = v.bagData[1]!;
    const w2Cell = v.huiShouList?.getItemByListId(1)?.getComponent(DragCell);
    v.toggle(w2, w2Cell);
    expect(marked()).toEqual(['w1', 'w4', 'w5']);
    // Setting the same data draws the cells again, and the marks have to be restored from the
    // selection.
    v.huiShouList?.setData(v.bagData);
    expect(marked()).toEqual(['w1', 'w4', 'w5']);
    v.toggle(w2, w2Cell);
    expect(marked()).toEqual(['w1', 'w2', 'w4', 'w5']);
    // All four are already selected at this point. Selecting all again must leave them so, because
    // w1 and w4 are expected to keep their marks below.
    v.selectAll();
    // the bag comes again: w1 and w4 as new records, w5 gone, w6 new
    st.worn.set(ItemIndex.zhanShenBag, [
      { itemId: 'ZSZB01', realId: 'w1', count: 3 },
      { itemId: 'ZSZB01', realId: 'w6', count: 1 },
      undefined,
      { itemId: 'ZSZB02', realId: 'w4', count: 1 },
    ] as never);
    EventUtils.instance.emit(EventType.WEIDUI_CHANGE, [ItemIndex.zhanShenBag]);
    // w6 now lies in the cell that held w2 and is not marked, while w4 is a new object and is. The
    // selection goes by real id, neither by position nor by object.
    expect(marked()).toEqual(['w1', 'w4']);
    v.selectAll();
    expect(marked()).toEqual(['w1', 'w6', 'w4']);
    EventUtils.instance.emit(EventType.ZHAOHUAN_EXP_CHANGE);
    expect(marked()).toEqual([]);
  });

  it('two stacks of 3 and 2 of a row giving [X, 10] preview X x 50; an item without a row adds nothing', () => {
    const rows = [
      { itemId: 'ZSZB01', receiveItems: [['ZHEXP', 10]] },
      {
        itemId: 'ZSZB02',
        receiveItems: [
          ['ZHEXP', 50],
          ['MBS01', 1],
        ],
      },
    ];
    const pick = [
      { itemId: 'ZSZB01', realId: 'a', count: 3 },
      { itemId: 'XX', realId: 'c', count: 9 },
      { itemId: 'ZSZB01', realId: 'b', count: 2 },
    ];
    // The stacks of ZSZB01 add up across the item between them: (3 + 2) × 10 = 50. XX has no row
    // and is passed over.
    expect(recyclePreview(pick, rows)).toEqual([['ZHEXP', 50]]);
    expect(recyclePreview([...pick, { itemId: 'ZSZB02', realId: 'd', count: 1 }], rows)).toEqual([
      ['ZHEXP', 100],
      ['MBS01', 1],
    ]);
    // stacks of one kind side by side, two of them without a count (a piece each)
    const side = [
      { itemId: 'ZSZB02', realId: 'e', count: 2 },
      { itemId: 'ZSZB02', realId: 'f' },
      { itemId: 'ZSZB02', realId: 'g', count: null },
      { itemId: 'ZSZB01', realId: 'h', count: 1 },
      { itemId: 'ZSZB02', realId: 'i', count: 1 },
    ];
    // The ZSZB02 stacks count 2 + 1 + 1 + 1 = 5, as a missing or null count is one piece. That
    // gives 5 × 50 + 1 × 10 = 260 ZHEXP and 5 MBS01.
    expect(recyclePreview(side, rows)).toEqual([
      ['ZHEXP', 260],
      ['MBS01', 5],
    ]);
  });

  it('the recycle preview follows its rows: a row put in place of another, a row added, a row taken out', () => {
    const rows: { itemId: string; receiveItems: [string, number][] }[] = [{ itemId: 'ZSZB01', receiveItems: [['ZHEXP', 10]] }];
    const pick = [{ itemId: 'ZSZB01', realId: 'a', count: 2 }];
    expect(recyclePreview(pick, rows)).toEqual([['ZHEXP', 20]]);
    // The array stays the same object while its content changes, so a look-up remembered for the
    // array would still give 20 instead of 2 × 7 = 14.
    rows[0] = { itemId: 'ZSZB01', receiveItems: [['ZHEXP', 7]] };
    expect(recyclePreview(pick, rows)).toEqual([['ZHEXP', 14]]);
    // Two rows now name the same item. The first one decides, so the result is 2 MBS01 without the
    // ZHEXP of the second.
    rows.unshift({ itemId: 'ZSZB01', receiveItems: [['MBS01', 1]] });
    expect(recyclePreview(pick, rows)).toEqual([['MBS01', 2]]);
    rows.shift();
    expect(recyclePreview(pick, rows)).toEqual([['ZHEXP', 14]]);
  });

  it('milestones: "激活" sends C_627 only at the need; 5000/5000 in green above it; an activated one goes behind', async () => {
    const v = await levelPage();
    // Type 1 is activated from the start and therefore stands last, behind 2 and 3.
    expect(v.levelUpCfgs.map((r) => r.type)).toEqual([2, 3, 1]);
    v.activate(v.levelUpCfgs[0]);
    expect(st.asked).toEqual([]);
    sd().zhaoHuanExp = 6000;
    EventUtils.instance.emit(EventType.ZHAOHUAN_EXP_CHANGE);
    const first = rows(v.showList)[0];
    const desc = (first.getChildByName('txtDesc')!.getComponent('RichText') as unknown as { string: string }).string;
    // The staged experience is 6000, but the shown value is capped at the need of 5000.
    expect(plain(desc)).toBe('召唤经验达到\n5000/5000');
    expect(desc).toMatch(/#64EA1A[^<]*>5000</i);
    v.activate(v.levelUpCfgs[0]);
    // The request also carries its reply callback, which is left out here and called by hand on
    // the next step.
    expect(st.asked.map(([id, body]) => [id, body])).toEqual([[ProtoId.C_627, { intValue: 2 }]]);
    // Plays a successful reply with code 0. The level is added to the list at this point and not
    // at the click, and type 2 then moves to the end.
    st.asked[0][2](0, {});
    expect(sd().zhaoHuanLevelList).toEqual([1, 2]);
    expect(v.levelUpCfgs.map((r) => r.type)).toEqual([3, 1, 2]);
    expect(shown(rows(v.showList)[2].getChildByName('imgActive'))).toBe(true);
  });
});

describe('the ancient treasure page', () => {
  async function treasurePage(): Promise<ShangGuMiBaoView> {
    st = setUpSummon();
    const win = await openWindow<ZhanShenZhaoHuanPanel>(st, PANEL_ID.ZhanShenZhaoHuanPanel, { tab: 3 });
    return viewOf<ShangGuMiBaoView>(win, PANEL_ID.ShangGuMiBaoView);
  }

  it('a rate of 0.3 reads "成功率：30%"; an attempt is sent only when the row can be paid', async () => {
    const v = await treasurePage();
    expect(richOf(v.txtRate!.node)).toBe('成功率：30%');
    // Nothing is held yet, so no request leaves. The cost has an item part and a money part, and
    // both are met below before the second try.
    v.onUp();
    expect(st.asked).toEqual([]);
    st.held.set('MBS01', 5);
    vi.spyOn(GameUtils, 'checkMoneyEnough').mockReturnValue(true);
    v.onUp();
    expect(st.asked.map(([id, body]) => [id, body])).toEqual([[ProtoId.C_628, { strValue: 'mb1' }]]);
  });

  it.each([
    ['a reply at the stored level is a failure: 11324, the level stays', 'mb1', 1, 11324, 1],
    ['a higher reply: 11304', 'mb1', 2, 11304, 2],
    ['no record and a reply of 0: a failure, the record stored', 'mb2', 0, 11324, 0],
    ['no record and a reply above 0: 11304', 'mb2', 1, 11304, 1],
  ])('%s', async (_n, id, lv, effect, stored) => {
    const v = await treasurePage();
    // The reply carries a level and no success flag, so the outcome comes from comparing it with
    // the stored level, where a missing record counts as 0. The comparison has to come before the
    // new level is stored, or each reply would look like a failure.
    v.onReply(id, lv);
    expect(st.effects).toEqual([['upEffect', effect]]);
    // For mb2 with a reply of 0 this expects 0 and not undefined, so a failed first attempt still
    // creates the record.
    expect(sd().miBaoList.find((m) => m.strValue === id)?.intValue).toBe(stored);
  });

  it('at the top level neither rate, cost nor button shows, and the top mark does', async () => {
    const v = await treasurePage();
    // Level 4 is the top level of mb1 on this stage, so there is no next step to show a rate or
    // cost for.
    v.onReply('mb1', 4);
    expect([shown(v.imgMax), shown(v.btnUp), shown(v.txtRate!.node), shown(v.costNode!.node)]).toEqual([true, false, false, false]);
  });

  it.each([
    ['five at 3 and one at 1: the last row of level at most 1', [3, 3, 3, 1, 3, 3], 0],
    ['all at 3: the last row', [3, 3, 3, 3, 3, 3], 2],
    ['one at 0: no row', [3, 3, 0, 3, 3, 3], -1],
  ])('the suit: %s', (_n, levels, index) => {
    const suits = [1, 2, 3].map((level) => ({ level, miBaoIds: ['a', 'b', 'c', 'd', 'e', 'f'] }));
    // The lowest of the six levels decides. With 3, 3, 3, 1, 3, 3 it is 1, and the last suit of
    // level at most 1 has index 0; a lowest level of 0 is below the first suit and gives -1.
    expect(suitAt(suits, Math.min(...levels), 6).index).toBe(index);
  });
});
