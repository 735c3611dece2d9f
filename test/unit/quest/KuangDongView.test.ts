/*
 * Tests the mine: its production arithmetic, the main window, the privilege window and the pop
 * that opens the mine. Time is under full control, since `now` feeds the fake clock and moves when
 * `frames` or a test changes it. Requests are caught in `sent` and their latest callback in
 * `answer`, so a test decides when and how the server replies. The tests start from a level 1 mine
 * last harvested 30 minutes before T0, without the privilege card.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { TimeManager } from '../../../src/core/TimeManager';
import { ports, provide, standInFor } from '../../../src/core/ports/Ports';
import { ItemManager } from '../../../src/items/ItemManager';
import { GameAPI } from '../../../src/net/GameAPI';
import { NetAPI } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { SelfData } from '../../../src/net/SelfData';
import { QuestModule } from '../../../src/quest/QuestModule';
import { KuangDongKaiQiPop, MINE_OPEN_PX } from '../../../src/quest/KuangDongKaiQiPop';
import { KuangDongTeQuanPanel } from '../../../src/quest/KuangDongTeQuanPanel';
import { KuangDongView, MINE_BAR_PX, mineCountdown, mineDailyOutput, mineFigures, mineLevel } from '../../../src/quest/KuangDongView';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { fakeNow } from '../../support/clock';
import { tap } from '../ui/pop/popTestKit';
import { settle, setUpStage, tearDownStage, type Stage } from '../ui/core/uiKit';
import { wire } from '../../support/wire';

const MIN = 60_000;
const HOUR = 3_600_000;
/**
 * A fixed moment in milliseconds. It has to differ from 0, because an output time of 0 stands for
 * a mine that has not started producing.
 */
const T0 = 1_700_000_000_000;

let st: Stage;
let now: number;
/**
 * Callback of the latest request; a second request overwrites it, so reply to the first before
 * sending another.
 */
let answer: ((code: number, msg: unknown) => void) | null;
let sent: [number, unknown][];

function table(name: string): void {
  DataManager.loadTableText(name, readFileSync(`fixtures/config/${name}.txt`, 'utf8'));
}

/**
 * Plays the time in small steps. The clock moves first, then server time, timers and the director,
 * so each step is drawn with the new time. The number of steps is rounded: 0.05 s at 1/60 gives 3.
 */
function frames(seconds: number, dt = 1 / 60): void {
  for (let i = 0; i < Math.round(seconds / dt); i++) {
    now += dt * 1000;
    ServerTimeUtils.onFrame(dt);
    TimeManager.instance.onFrame(dt);
    director.tick(dt);
  }
}

beforeEach(() => {
  st = setUpStage();
  QuestModule.install();
  for (const t of [DataConst.KuangDongCfg, DataConst.ConstCfg, DataConst.GiftCfg]) table(t);
  now = T0;
  fakeNow(() => now);
  ServerTimeUtils.svrDelayTime = 0;
  // Drops the shared instance together with timers left by an earlier test, so the next use starts
  // from the fake clock.
  TimeManager.destroyInstance();
  const sd = new SelfData();
  // 30 minutes at one batch every 6 minutes makes 5 finished batches when a window opens at T0.
  sd.KuangDongInfo = { level: 1, outPutTime: T0 - 30 * MIN, killMonsterCount: 12, isAutoAward: 0 };
  GameAPI.selfData = sd;
  sent = [];
  answer = null;
  vi.spyOn(NetAPI, 'sendMsgCallBack').mockImplementation((id, body, cb) => {
    sent.push([id, body]);
    answer = cb as never;
  });
  // By default the player lacks the card, so the privilege is on offer. Tests that need the card
  // change this answer before opening or before the event.
  vi.spyOn(ItemManager, 'checkItemEnough').mockReturnValue(false);
});

afterEach(() => {
  GameAPI.selfData = null;
  DataManager.clear();
  TimeManager.destroyInstance();
  tearDownStage(st);
});

describe('mine arithmetic (10 per batch every 6 min, 4 h kept)', () => {
  const lv = () => mineLevel(1)!;

  // The store holds 4 h / 6 min = 40 batches, or 400. The batch count runs on past that, and the
  // red flag waits for 48 batches, not for a full store. One millisecond short of 6 minutes leaves
  // 3:54:00.001, shown as 03:54:01, so the countdown rounds up to whole seconds, and it stops at
  // zero.
  it.each([
    ['30 min after a harvest', 30 * MIN, { batches: 5, stored: 50, bar: 31.375, red: false }, '03:30:00'],
    ['5 h after a harvest', 5 * HOUR, { batches: 50, stored: 400, bar: MINE_BAR_PX, red: true }, '00:00:00'],
    ['47 intervals', 47 * 6 * MIN, { batches: 47, stored: 400, red: false }, '00:00:00'],
    ['48 intervals', 48 * 6 * MIN, { batches: 48, stored: 400, red: true }, '00:00:00'],
    ['a batch short of the first', 6 * MIN - 1, { batches: 0, stored: 0, red: false }, '03:54:01'],
  ])('%s', (_name, elapsed, want, countdown) => {
    const f = mineFigures(lv(), T0, T0 + elapsed);
    expect(f).toMatchObject({ cap: 40, ...want });
    expect(mineCountdown(f.left)).toBe(countdown);
  });

  it('before any production nothing is stored, the bar is empty and the countdown reads 00:00:00', () => {
    // An output time of 0 is a special case: taken as a real time, it would be decades ago and
    // fill the store.
    const f = mineFigures(lv(), 0, T0);
    expect(f).toMatchObject({ batches: 0, stored: 0, bar: 0, red: false, running: false });
    expect(mineCountdown(f.left)).toBe('00:00:00');
  });

  it('the daily output of the level is 1440 / 6 x 10 = 2400', () => {
    expect(mineDailyOutput(lv())).toBe(2400);
  });
});

async function openMine(): Promise<KuangDongView> {
  st.mgr.showPanel(PANEL_ID.KuangDongPanel);
  await settle();
  director.tick(0);
  return st.root.getComponentsInChildren(KuangDongView)[0] as KuangDongView;
}

describe('KuangDongView', () => {
  it('shows the level, the next level with its kill progress and the running production', async () => {
    const v = await openMine();
    expect(v.lbLevel!.string).toBe('矿洞1级');
    expect([v.lbOutput!.string, v.lbHour!.string, v.lbInterval!.string, v.lbLevelTag!.string]).toEqual(['10', '4小时', '6分钟', 'm 1j']);
    expect(v.rightNode!.active).toBe(true);
    expect([v.lbNextLevel!.string, v.lbNextBatch!.string, v.lbNextHour!.string]).toEqual(['矿洞2级', '15', '6小时']);
    expect(v.lbUp!.string).toBe('击杀怪物：12/50');
    // The clock stands still between opening and reading, so the countdown can be compared
    // exactly; the width is a fraction and is compared to three places.
    expect(v.bar!.width).toBeCloseTo(31.375, 3);
    expect(v.lbTime!.string).toBe('03:30:00');
    // Not the output of level 1 by itself, which `mineDailyOutput` puts at 2400.
    expect(v.lbDaily!.string).toBe('5760');
    expect(v.btnTeQuan!.active).toBe(true);
  });

  it('rebuilds the reward list only when the batch count changes', async () => {
    const v = await openMine();
    // Opening the window already fills the list, so the count is taken afterwards and compared as
    // a difference.
    const fills = v.rewardFills;
    frames(1);
    expect(v.rewardFills).toBe(fills);
    // The last harvest was at T0 - 30 min, so the eleventh batch falls due at T0 + 36 min.
    // Starting 10 ms before it, the first step of about 16.7 ms crosses the limit. The count jumps
    // from 5 to 11, and the list is still rebuilt once.
    now = T0 + 36 * MIN - 10;
    frames(0.05);
    expect(v.rewardFills).toBe(fills + 1);
  });

  it('"收获" sends C_565; result 0 starts a new period from the reply, any other result changes nothing', async () => {
    const v = await openMine();
    const check = vi.spyOn(ports.guide, 'checkRedPointById');
    v.harvest();
    expect(sent).toEqual([[ProtoId.C_565, null]]);
    // A failed result carries the same time as the later success, so an unchanged output time
    // shows that the code was checked and the value not simply taken over.
    answer!(-1, { longValue: T0 });
    expect(GameAPI.selfData!.KuangDongInfo!.outPutTime).toBe(T0 - 30 * MIN);
    v.harvest();
    answer!(0, { longValue: T0 });
    expect(GameAPI.selfData!.KuangDongInfo!.outPutTime).toBe(T0);
    // The new period starts at T0, which is also the current time, so the full 4 hours are left.
    expect(v.lbTime!.string).toBe('04:00:00');
    expect(check).toHaveBeenCalledWith('so_kuangdong_1_kuangdong');
  });

  // The columns are the level, whether the card is held, whether the button shows and whether the
  // next-level side shows. Holding the card hides just the button, while the top level and an
  // unknown level hide the next-level side as well.
  it.each([
    ['the card held', 1, true, false, true],
    ['the top level', 3, false, false, false],
    ['a level without a row', 9, false, false, false],
  ])('with %s the privilege button hides', async (_name, level, card, offered, right) => {
    vi.mocked(ItemManager.checkItemEnough).mockReturnValue(card);
    GameAPI.selfData!.KuangDongInfo!.level = level;
    const v = await openMine();
    // Visibility is read through the parents, because the button can be hidden by an inactive
    // container such as `teQuanNode`, which is off for level 9.
    expect(v.btnTeQuan!.activeInHierarchy).toBe(offered);
    expect(v.rightNode!.active).toBe(right);
    // Without a config row the window falls back to zeros; it shows level 0 and not the 9 it was
    // given.
    if (level === 9)
      expect([v.lbLevel!.string, v.lbOutput!.string, v.lbHour!.string, v.teQuanNode!.active]).toEqual(['矿洞0级', '0', '0小时', false]);
  });

  it('redraws on a pushed mine', async () => {
    const v = await openMine();
    // The record is replaced as a whole and the window is not told, so the event that follows is
    // what triggers the redraw.
    GameAPI.selfData!.KuangDongInfo = wire('KuangDongInfo', { level: 2, outPutTime: T0, killMonsterCount: 70 });
    EventUtils.instance.emit(EventType.KUANGDONG_INFO_CHANGE);
    expect(v.lbLevel!.string).toBe('矿洞2级');
    expect(v.lbUp!.string).toBe('击杀怪物：70/120');
  });
});

describe('the privilege window and the opening pop', () => {
  it('offers the gift "7002" unless the card is held, and buys it through the recharge front', async () => {
    provide('trade', { ...standInFor('trade'), sendRechargeById: vi.fn() });
    st.mgr.showPanel(PANEL_ID.KuangDongTeQuanPanel);
    await settle();
    const w = st.root.getComponentsInChildren(KuangDongTeQuanPanel)[0] as KuangDongTeQuanPanel;
    expect([w.btnBuy!.active, w.img_active!.active]).toEqual([true, false]);
    tap(w.btnBuy);
    expect(ports.trade.sendRechargeById).toHaveBeenCalledWith('7002', null, 1);
    vi.mocked(ItemManager.checkItemEnough).mockReturnValue(true);
    // The list of changed items is empty, yet the window must still ask again whether the card is
    // held.
    EventUtils.instance.emit(EventType.ITEM_CHANGE, []);
    expect([w.btnBuy!.active, w.img_active!.active]).toEqual([false, true]);
  });

  it('fills 120 px a second up to 382, then uses the item once and shows the gain; "我知道了" opens the mine', async () => {
    const use = vi.spyOn(ItemManager, 'sendUseItem').mockImplementation(() => {});
    const item = { itemId: 'G900702', realId: 'r1', count: 1 };
    st.mgr.showPanel(PANEL_ID.KuangDongKaiQiPop, item);
    await settle();
    const pop = st.root.getComponentsInChildren(KuangDongKaiQiPop)[0] as KuangDongKaiQiPop;
    frames(1);
    expect(pop.mask!.width).toBeCloseTo(120, 0);
    expect(use).not.toHaveBeenCalled();
    // 382 px at 120 px a second takes about 3.18 s. After 3.3 s in total the unlimited width would
    // be 396, so the bar must stop at the limit, and the frames that follow must not use the item
    // a second time.
    frames(2.3);
    expect(pop.mask!.width).toBe(MINE_OPEN_PX);
    expect(use).toHaveBeenCalledTimes(1);
    expect(use).toHaveBeenCalledWith(item);
    expect([pop.progressNode!.active, pop.rewardNode!.active]).toEqual([false, true]);
    // Watched from here on, so the call that opened the pop itself is not among the recorded ones.
    const show = vi.spyOn(st.mgr, 'showPanel');
    tap(pop.btnOk);
    expect(show).toHaveBeenCalledWith(PANEL_ID.KuangDongPanel);
  });
});
