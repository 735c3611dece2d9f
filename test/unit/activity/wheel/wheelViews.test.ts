/*
 * Plays the wheel views from state to claim: a stored state draws the ring, a tap sends a spin,
 * the test answers with a sector, and game frames run until the pointer stops and the claim goes
 * out. The hunt wheels, the recharge wheel and the ticket window go through the same path with
 * different rings, times and claim fields. The order matters: a view needs a state before the tap
 * and an answer before the frames, as the turn starts with the answer. Messages with a reply
 * handler and those without are collected in separate lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../../src/core/DataConst';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import type { ActiveData } from '../../../../src/core/ports/ActivityPort';
import { PrefabRegistry } from '../../../../src/engine/assets/PrefabRegistry';
import { RichText } from '../../../../src/engine/components/RichText';
import { Toggle } from '../../../../src/engine/widgets/Toggle';
import type { Node } from '../../../../src/engine/core/Node';
import { TweenSystem } from '../../../../src/engine/tween/TweenSystem';
import { director } from '../../../../src/engine/core/Director';
import { TimeManager } from '../../../../src/core/TimeManager';
import { ItemManager } from '../../../../src/items/ItemManager';
import { ProtoId } from '../../../../src/net/ProtoId';
import { PopManager } from '../../../../src/ui/PopManager';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { UIManager } from '../../../../src/ui/UIManager';
import { ActiveManager } from '../../../../src/activity/ActiveManager';
import {
  buildHuntWheelView,
  FaShenZhuanPanView,
  ShenZhuangZhuanPanView,
  WuShengFuLiView,
  type HuntWheelView,
} from '../../../../src/activity/wheel/HuntWheelView';
import { buildRechargeZhuanPanView, type RechargeZhuanPanView } from '../../../../src/activity/wheel/RechargeZhuanPanView';
import type { GuiDaoBaoZangPanel } from '../../../../src/activity/wheel/GuiDaoBaoZangPanel';
import { registerWheelViews } from '../../../../src/activity/wheel/wheelViews';
import { isEnabled } from '../../../../src/social/socialKit';
import { advanceGameTime } from '../../../support/clock';
import { ServerTimeUtils } from '../../../../src/core/ServerTimeUtils';
import { GREEN, RED, rowsOf, shown } from '../../hud/track/trackTestKit';
import { ListComp } from '../../../../src/ui/widgets/ListComp';
import { click, open, setUpPops, table, tearDownPops, type PopWorld } from '../../ui/itempop/itemPopTestKit';

let w: PopWorld;
let states: Map<string, ActiveData>;
/**
 * Item counts by id for the mocked bag; an id without an entry counts as 0.
 */
let bag: Record<string, number>;

beforeEach(async () => {
  w = setUpPops();
  states = new Map();
  bag = {};
  vi.spyOn(ActiveManager.instance, 'getActiveDataById').mockImplementation((id) => (states.get(id) as never) ?? null);
  vi.spyOn(ActiveManager.instance, 'activeIsOpen').mockReturnValue(true);
  vi.spyOn(ItemManager, 'getAllItemCountById').mockImplementation((id) => bag[String(id)] ?? 0);
  vi.spyOn(ItemManager, 'getItemName').mockImplementation((id) => '名' + String(id));
  registerWheelViews();
  await PrefabRegistry.loadLater();
  // The fs rewards have a descending order column, so a ring sorted by it starts with fs_8 and
  // sector 3 is fs_6. The gd rewards ascend, and there sector and number agree.
  table(
    DataConst.WuShengfulicfg,
    ['id', 'activityId', 'count', 'item', 'order'],
    ['string', 'string', 'int', 'array;,', 'int'],
    [
      ...Array.from({ length: 8 }, (_, i) => ['fs_' + (i + 1), 'kf_fszp', 0, 'F' + (i + 1) + ',1', 8 - i]),
      ...Array.from({ length: 10 }, (_, i) => ['gd_' + (i + 1), 'kf_gdbz', 0, 'G' + (i + 1) + ',2', i + 1]),
    ],
  );
  table(
    DataConst.KFActiveConstCfg,
    ['id', 'value'],
    ['string', 'string'],
    [
      ['faShenBaoJinDuCount', '10,30,60'],
      ['reXueBaoJinDuCount', '50,100,200,300,450,600,800,1000'],
      ['guiDaoBaoZangItemExchange', 'T1,T2'],
      ['luckyKaiFuActivityResetCostMap', 'kf_gdbz,0,2,300'],
    ],
  );
  table(DataConst.KFActiveCfg, ['id', 'hdId', 'viewId'], ['string', 'string', 'string'], [['kf_gdbz', 'guidaobaozang', '']]);
});
afterEach(() => {
  // The tween system is one shared instance, so a turn still running at the end of a test would go
  // on in the next one.
  TweenSystem.instance.stopAll();
  tearDownPops(w);
});

/** Mounts a view built by its builder and hands it a main row. */
function mount<T>(build: () => Node, id: string): T {
  const root = build();
  w.st.layers.ui.addChild(root);
  const view = root.components.find((c) => 'refresh' in c) as unknown as T & { refresh(p: unknown): void };
  view.refresh({ data: { id }, group: 0, subId: '' });
  return view;
}
const faShen = () => mount<FaShenZhuanPanView>(() => buildHuntWheelView('FaShenZhuanPanView', FaShenZhuanPanView), 'kf_fszp');
/**
 * Eight sub states in id order, not ring order. The expand 1 marks a reward as drawn.
 */
const ring8 = (drawn: number[] = []) =>
  Array.from({ length: 8 }, (_, i) => ({
    id: 'fs_' + (i + 1),
    status: 0,
    count: 0,
    totalCount: 1,
    expand: drawn.includes(i + 1) ? '1' : '0',
  }));
function state(id: string, expand: string, list: ActiveData['list']): void {
  states.set(id, { id, expand, list } as ActiveData);
  EventUtils.instance.emit(EventType.ACTIVE_STATUS_CHANGE, id);
}
const spins = () => w.asked.filter(([id]) => id === ProtoId.C_309);
/**
 * A claim sent without a reply handler is looked up here, one sent with a handler in w.asked,
 * where the handler is the third element. FaShen claims with a handler; WuShengFuLi, the recharge
 * wheel and the ticket window claim without.
 */
const claims = () => w.sent.filter(([id]) => id === ProtoId.C_308).map(([, f]) => f);
const asksWithCallback = () => w.asked.filter(([id]) => id === ProtoId.C_308);
/** Answers the last spin with the sector. */
const answer = (code: number, sector?: string) =>
  spins().at(-1)![2](code, sector === undefined ? undefined : ({ strValue: sector } as never));
/** Runs game frames of 1/60 s: the scene's frame, then the game timers (as the game's main loop does). */
const frames = (s: number) => {
  // Works in whole frames: 4.9 s are 294 of them, and 0.12 s rounds to 7, just past a skipped turn
  // of 0.1 s.
  for (let t = 0; t < Math.round(s * 60); t++) {
    director.tick(1 / 60);
    TimeManager.instance.onFrame(1 / 60);
  }
};
const marks = (ring: Node | null, mark: string) => (ring?.children ?? []).map((c) => !!c.getChildByName(mark)?.active);

describe('hunt-count wheels: drawing a state', () => {
  it("orders the ring by the rewards' order, marks drawn rewards and shows spins, dot and button", () => {
    const v = faShen();
    // The expand holds hunts and spins left. 75 hunts are 15 into a new round of 60, which the bar
    // shows as 150, and 3 spins give the green text, the dot and a live button.
    state('kf_fszp', '75,3', ring8([8]));
    // order 8..1: the last sub id comes first on the ring
    expect(v.ring.map((s) => s.id)).toEqual(['fs_8', 'fs_7', 'fs_6', 'fs_5', 'fs_4', 'fs_3', 'fs_2', 'fs_1']);
    expect(marks(v.reward, 'img_get')).toEqual([true, false, false, false, false, false, false, false]);
    expect(shown(v.label_count)).toEqual(['剩余3次', GREEN]);
    expect(v.red!.active).toBe(true);
    expect(isEnabled(v.btn_luck)).toBe(true);
    expect(v.txt_chongzhi!.string).toBe('(奖励全部获取后转盘重置)');
    expect(v.bar!.width).toBeCloseTo(150, 6);
    state('kf_fszp', '75,0', ring8());
    expect(shown(v.label_count)).toEqual(['剩余0次', RED]);
    expect(v.red!.active).toBe(false);
    expect(isEnabled(v.btn_luck)).toBe(false);
  });

  it('ShenZhuang shows its resets left; an expand that does not parse changes nothing', () => {
    const v = mount<ShenZhuangZhuanPanView>(() => buildHuntWheelView('ShenZhuangZhuanPanView', ShenZhuangZhuanPanView), 'kf_szzp');
    // Here a third number follows, the resets left. 3000 hunts reach the point from which the bar
    // stays full.
    state('kf_szzp', '3000,1,2', ring8());
    expect(v.txt_chongzhi!.string).toBe('(奖励全部获取后转盘重置,剩余重置次数：2)');
    expect(v.bar!.width).toBe(782);
    // A broken expand must leave the last good texts standing, so the 2 is still there.
    state('kf_szzp', 'broken', ring8());
    expect(v.txt_chongzhi!.string).toBe('(奖励全部获取后转盘重置,剩余重置次数：2)');
  });

  it('lists records newest first in FaShen and as received in WuShengFuLi, names escaped, first entry only', () => {
    const records = {
      list: [
        { playerName: 'A', itemInfo: 'I1,2;I2,5' },
        { playerName: 'B', itemInfo: 'I1,1' },
        { playerName: '<b>C</b>', itemInfo: 'I3,4' },
      ],
    };
    const f = faShen();
    // The records are requested apart from the state, so the test answers that request by calling
    // its handler. The same three entries serve both wheels, and FaShen has to reverse them.
    state('kf_fszp', '0,1', ring8());
    w.asked.find(([id]) => id === ProtoId.C_310)![2](0, records as never);
    const lines = (v: HuntWheelView) =>
      rowsOf(v.list?.getComponent(ListComp)).map((r) => r.getChildByName('rich_jilu')!.getComponent(RichText)!.string);
    const fs = lines(f);
    expect(fs).toHaveLength(3);
    expect(fs[0]).toContain('&lt;b&gt;C&lt;/b&gt;');
    expect(fs[2]).toContain('A');
    expect(fs[2]).toContain('好运爆棚抽取到');
    expect(fs[2]).toContain('名I1');
    expect(fs[2]).toContain('*2');
    expect(fs[2]).not.toContain('I2');
    // Emptied so that the search below finds the record request of the second wheel and not the
    // one already answered.
    w.asked.length = 0;
    const ws = mount<WuShengFuLiView>(() => buildHuntWheelView('WuShengFuLiView', WuShengFuLiView), 'kf_wsfl');
    state('kf_wsfl', '0,1,1', []);
    w.asked.find(([id]) => id === ProtoId.C_310)![2](0, records as never);
    expect(lines(ws)[0]).toContain('A');
  });
});

describe('hunt-count wheels: spin, turn and claim', () => {
  it('sends the spin, turns to the sector, claims its sub id at the stop and asks the state again', () => {
    const v = faShen();
    state('kf_fszp', '0,3', ring8());
    click(v.btn_luck);
    expect(spins().map(([, f]) => f)).toEqual([{ strValue1: 'kf_fszp', strValue2: '' }]);
    const ended = vi.fn();
    EventUtils.instance.on(EventType.ZHUANPAN_END, ended);
    answer(0, '3');
    // At 4.9 s of a 5 s turn nothing may be claimed yet; 0.2 s later the claim and the end event
    // are both due.
    frames(4.9);
    expect(asksWithCallback()).toEqual([]);
    frames(0.2);
    // After the stop the angle is set to the resting -90, not left at the -1890 it travelled to,
    // so the next turn starts from within one round.
    expect(v.img_start!.angle).toBe(-90);
    expect(ended).toHaveBeenCalledTimes(1);
    const [claim] = asksWithCallback();
    expect(claim[1]).toEqual({ intValue: 1, strValue1: 'kf_fszp', strValue2: 'fs_6', strValue3: '' });
    w.sent.length = 0;
    // The reply carries the code 7, which is not 0, and the state is still asked for: the view
    // asks again however the claim went.
    claim[2](7, undefined as never);
    expect(w.sent).toEqual([[ProtoId.C_307, { strValue: 'kf_fszp' }]]);
  });

  it('the pointer eases out (sine) over the 5 s; hidden mid-turn it still claims on time, shown again it stands where the turn has got to', () => {
    const v = faShen();
    state('kf_fszp', '0,3', ring8());
    click(v.btn_luck);
    answer(0, '3');
    // sector 3 rests at -90, five rounds (1800) further on the way
    const at = (s: number) => -1890 * Math.sin((s / 5) * (Math.PI / 2));
    // Halfway in time the sine curve is already at about 71 percent of the way, near -1336, where
    // an even turn would be at -945.
    frames(2.5);
    expect(v.img_start!.angle).toBeCloseTo(at(2.5), 6);
    // Hiding the view must not stop the clock of the turn. After 1.5 s hidden it stands where 4 s
    // put it, not where it was at 2.5 s.
    v.node.active = false;
    frames(1.5);
    v.node.active = true;
    expect(v.img_start!.angle).toBeCloseTo(at(4), 6);
    v.node.active = false;
    // Hidden again for the end: 4.9 s in all bring no claim, 5.1 s bring one. A claim tied to the
    // visible pointer would be lost here.
    frames(0.9);
    expect(asksWithCallback()).toEqual([]);
    frames(0.2);
    expect(asksWithCallback()).toHaveLength(1);
    v.node.active = true;
    expect(v.img_start!.angle).toBe(-90);
    // More frames must not move the pointer once it rests.
    frames(0.5);
    expect(v.img_start!.angle).toBe(-90);
  });

  it('blocks a second spin until the claim is sent, even when a state arrives during the turn', () => {
    const v = faShen();
    state('kf_fszp', '0,3', ring8());
    click(v.btn_luck);
    click(v.btn_luck);
    expect(spins()).toHaveLength(1);
    answer(0, '2');
    // A state with spins left frees the button at other times. During a turn it must not, or a
    // second spin could start before the first is claimed.
    state('kf_fszp', '0,2', ring8());
    expect(isEnabled(v.btn_luck)).toBe(false);
    // Calls the handler past the greyed button, so the handler needs its own guard too.
    v.onClickchoujiang();
    expect(spins()).toHaveLength(1);
    frames(5.1);
    expect(asksWithCallback()).toHaveLength(1);
    // The wheel is free as soon as the claim is sent; its reply has not come yet.
    click(v.btn_luck);
    expect(spins()).toHaveLength(2);
  });

  it('a skipped turn ends in 0.1 s, also on the sector it rests on, and still claims', () => {
    const v = faShen();
    state('kf_fszp', '0,3', ring8());
    v.btn_donghua!.getComponent(Toggle)!.isChecked = true;
    click(v.btn_luck);
    // Sector 1 rests at 0, where the pointer already stands, so a skipped turn has no way to go.
    // The claim must follow even though nothing moves.
    answer(0, '1');
    frames(0.12);
    expect(v.img_start!.angle).toBe(0);
    expect(asksWithCallback()).toHaveLength(1);
  });

  // The spin fails by its code, by a sector beyond the 8 of the ring, or by one that isn't a
  // number. The frames run longer than a full turn, so a late claim would show, and the last tap
  // proves that the block was lifted.
  it.each([
    ['a refused spin', 5, '3'],
    ['a sector off the ring', 0, '9'],
    ['a sector that is no number', 0, 'x'],
  ])('%s starts no turn and frees the wheel', (_n, code, sector) => {
    const v = faShen();
    state('kf_fszp', '0,3', ring8());
    click(v.btn_luck);
    answer(code, sector);
    frames(6);
    expect(asksWithCallback()).toEqual([]);
    expect(v.img_start!.angle).toBe(0);
    click(v.btn_luck);
    expect(spins()).toHaveLength(2);
  });

  it('with two wheels alive, only the one that spun claims', () => {
    const a = faShen();
    const b = mount<ShenZhuangZhuanPanView>(() => buildHuntWheelView('ShenZhuangZhuanPanView', ShenZhuangZhuanPanView), 'kf_szzp');
    state('kf_fszp', '0,3', ring8());
    state('kf_szzp', '0,3,1', ring8());
    // The end of a turn goes out on the shared event bus, so a wheel that claimed on every such
    // event would add kf_szzp to the list.
    b.node.active = false;
    click(a.btn_luck);
    answer(0, '4');
    frames(5.1);
    expect(asksWithCallback().map(([, f]) => (f as { strValue1: string }).strValue1)).toEqual(['kf_fszp']);
  });

  it('WuShengFuLi: its sectors are the first six reward rows; grey from the tap until the next state; a claim without reply handler', () => {
    const v = mount<WuShengFuLiView>(() => buildHuntWheelView('WuShengFuLiView', WuShengFuLiView), 'kf_wsfl');
    // This ring takes the table's first six rows as they stand and ignores the descending order
    // column: fs_2 sits second and sector 6 is fs_6. The mark follows the sub state's status here,
    // not its expand.
    state('kf_wsfl', '0,2,1', [{ id: 'fs_2', status: 1, count: 0, totalCount: 1 }]);
    expect(marks(v.reward, 'img_get')).toEqual([false, true, false, false, false, false]);
    click(v.btn_luck);
    expect(isEnabled(v.btn_luck)).toBe(false);
    answer(0, '6');
    frames(3.1);
    expect(v.img_start!.angle).toBe(-300);
    expect(claims()).toEqual([{ intValue: 1, strValue1: 'kf_wsfl', strValue2: 'fs_6', strValue3: '' }]);
    // Unlike FaShen, sending the claim does not free this button; it stays grey until the state
    // that follows.
    expect(isEnabled(v.btn_luck)).toBe(false);
    state('kf_wsfl', '0,1,1', []);
    expect(isEnabled(v.btn_luck)).toBe(true);
  });
});

describe('the recharge wheel', () => {
  beforeEach(() => {
    table(
      DataConst.XingYunChouJianCostCfg,
      ['id', 'activityId', 'count', 'costNum'],
      ['string', 'string', 'int', 'int'],
      [
        ['c1', 'kf_czzp', 1, 600],
        ['c2', 'kf_czzp', 2, 3000],
        ['c3', 'kf_czzp', 3, 6800],
      ],
    );
  });

  it('shows the recharge missing and the next step; the shop button opens the recharge tab', () => {
    const show = vi.spyOn(UIManager.instance, 'showPanel');
    const v = mount<RechargeZhuanPanView>(buildRechargeZhuanPanView, 'kf_czzp');
    const ring = [
      { id: 'fs_1', expand: '1' },
      { id: 'fs_2', expand: '0' },
    ];
    // One drawn reward means one spin used, so spin 2 is next. It needs 600 + 3000 = 3600 in all,
    // and less the 1000 recharged that leaves 2600, shown as 26y.
    state('kf_czzp', '1000,0', ring as never);
    expect([v.curRechargeTxt!.string, v.targetRechargeTxt!.string]).toEqual(['26y', '30y']);
    expect(shown(v.txtCount)).toEqual(['0', RED]);
    expect(isEnabled(v.btnStart)).toBe(false);
    // Three rewards are drawn in this state, yet the target keeps the second step's 30y: a state
    // with negative numbers is not taken over.
    state('kf_czzp', '-5,-1', [
      { id: 'fs_1', expand: '1' },
      { id: 'fs_2', expand: '1' },
      { id: 'fs_3', expand: '1' },
    ] as never);
    expect(v.targetRechargeTxt!.string).toBe('30y');
    expect(shown(v.txtCount)).toEqual(['0', RED]);
    click(v.btnRecharge);
    expect(show).toHaveBeenCalledWith(PANEL_ID.ShopPanel, { tab: 999 });
  });

  it('turns to sector 10 and claims it without a reply handler', () => {
    // Ten rows replace the shared rewards, because this ring has ten sectors and the ids in its
    // state must be found in the table.
    table(
      DataConst.WuShengfulicfg,
      ['id', 'item', 'order'],
      ['string', 'array;,', 'int'],
      Array.from({ length: 10 }, (_, i) => ['r' + i, 'R,1', i]),
    );
    const v = mount<RechargeZhuanPanView>(buildRechargeZhuanPanView, 'kf_czzp');
    state('kf_czzp', '0,1', Array.from({ length: 10 }, (_, i) => ({ id: 'r' + i, expand: '0' })) as never);
    click(v.btnStart);
    answer(0, '10');
    frames(5.1);
    expect(v.pointerNode!.angle).toBe(-324);
    expect(claims()).toEqual([{ intValue: 1, strValue1: 'kf_czzp', strValue2: 'r9', strValue3: '' }]);
  });
});

describe('the ticket wheel window', () => {
  const ring10 = () =>
    Array.from({ length: 10 }, (_, i) => ({ id: 'gd_' + (i + 1), status: 0, count: 0, totalCount: 1, expand: i === 0 ? '1' : '0' }));

  it('while a cycle runs: the tickets held of 1; a spin claims its sector with "0"', async () => {
    const p = (await open<GuiDaoBaoZangPanel>(w, PANEL_ID.GuiDaoBaoZangPanel))!;
    expect(w.sent).toEqual([[ProtoId.C_307, { strValue: 'kf_gdbz' }]]);
    // A second number of -1 means that a cycle is running. Otherwise it is the wait for the next
    // cycle in milliseconds, as in the test that follows.
    state('kf_gdbz', '0,-1', ring10());
    expect(p.txtCount!.string).toContain('<color=' + RED + '>0</color>/1');
    expect(marks(p.rewardNode, 'imgGot').filter(Boolean)).toHaveLength(1);
    click(p.btnStart);
    answer(0, '10');
    frames(5.1);
    // The last field tells a sector's claim, 0, from the paid reset, 1, since both go out under
    // the same message id.
    expect(claims()).toEqual([{ intValue: 1, strValue1: 'kf_gdbz', strValue2: 'gd_10', strValue3: '0' }]);
  });

  it('once the cycle is over: every cell marked, a countdown that asks again, and a paid reset asked first', async () => {
    const ask = vi.spyOn(PopManager, 'openPop').mockImplementation((_m, sure) => sure?.());
    const p = (await open<GuiDaoBaoZangPanel>(w, PANEL_ID.GuiDaoBaoZangPanel))!;
    state('kf_gdbz', '0,3600000', ring10());
    // The state has just gd_1 as drawn, but between two cycles the whole ring counts as taken.
    expect(marks(p.rewardNode, 'imgGot').every(Boolean)).toBe(true);
    expect(p.nextNode!.active).toBe(true);
    // 3600000 ms are one hour; the pattern leaves the number of zeros in the day field open.
    expect(p.downTimer!.string).toMatch(/^0+天01时00分00秒$/);
    w.sent.length = 0;
    click(p.btnStart);
    // 300 and the money's name come from the reset row of kf_gdbz. The stub confirms at once, so
    // the same tap sends the reset and no spin.
    expect(ask).toHaveBeenCalledWith('是否花费300非绑元宝兑换!', expect.any(Function), null, { check: 6, buttonNum: 2 });
    expect(spins()).toEqual([]);
    expect(claims()).toEqual([{ intValue: 1, strValue1: 'kf_gdbz', strValue2: '', strValue3: '1' }]);
    w.sent.length = 0;
    // Computed before the getter is replaced. It lies one second past the end of the countdown, so
    // when the game timers run on, the window asks for the new state by itself.
    const later = ServerTimeUtils.clientTime + 3_601_000;
    vi.spyOn(ServerTimeUtils, 'clientTime', 'get').mockReturnValue(later);
    advanceGameTime(1100);
    expect(w.sent).toContainEqual([ProtoId.C_307, { strValue: 'kf_gdbz' }]);
  });

  it('asks the state again on an item change of a ticket, not of other items', async () => {
    await open<GuiDaoBaoZangPanel>(w, PANEL_ID.GuiDaoBaoZangPanel);
    w.sent.length = 0;
    // An event without a map and one naming just X are both ignored. T2 is the second of the two
    // tickets in the exchange row, so the check has to cover the whole list and not its first id
    // alone.
    EventUtils.instance.emit(EventType.ITEM_CHANGE);
    EventUtils.instance.emit(EventType.ITEM_CHANGE, new Map([['X', {}]]));
    expect(w.sent).toEqual([]);
    EventUtils.instance.emit(EventType.ITEM_CHANGE, new Map([['T2', {}]]));
    expect(w.sent).toEqual([[ProtoId.C_307, { strValue: 'kf_gdbz' }]]);
  });
});
