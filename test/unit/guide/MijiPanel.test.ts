/*
 * Opens the goals window on a test stage and checks its tab choice, the activeness rewards and
 * tasks, and the activity list. Config tables come from fixture files, while requests to the
 * server are caught: `sent` records them and `answer` keeps the latest callback, so a test plays
 * the server by calling it. Sorting and text helpers are tested directly first, then through the
 * rows the window draws.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { miJiActiveRows } from '../../../src/activity/activitySchedule';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { useActivityModel } from '../../support/activityModel';
import { GuideModule } from '../../../src/guide/GuideModule';
import { HuodongView, enterText } from '../../../src/guide/HuodongView';
import type { MijiPanel } from '../../../src/guide/MijiPanel';
import { MuBiaoView, activenessTasks, huoYueHeader, sortedRewards } from '../../../src/guide/MuBiaoView';
import { RedPointManager } from '../../../src/guide/redpoint/RedPointManager';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { GameAPI } from '../../../src/net/GameAPI';
import { NetAPI } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { SelfData } from '../../../src/net/SelfData';
import { TaskManager } from '../../../src/quest/TaskManager';
import { shownRows } from '../../../src/ui/pop/popKit';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { settle, setUpStage, tearDownStage, type Stage } from '../ui/core/uiKit';

let st: Stage;
let sent: [number, unknown][];
let answer: ((code: number, msg: unknown) => void) | null;
let closed: Set<string>;

function label(node: { getComponent(n: string): unknown } | null | undefined): string {
  return (node?.getComponent('Label') as { string: string } | null)?.string ?? '';
}

beforeEach(() => {
  st = setUpStage();
  GuideModule.install();
  // The path is relative to the working directory, so the tests have to run from the folder that
  // holds fixtures.
  for (const t of [DataConst.TaskCfg, DataConst.HuoYueDuRewardsCfg, DataConst.ActiveCfg, DataConst.MonsterCfg])
    DataManager.loadTableText(t, readFileSync(`fixtures/config/${t}.txt`, 'utf8'));
  // Must follow the load, so that no index from an earlier table is used with the new one.
  TaskManager.resetIndexes();
  useActivityModel();
  const sd = new SelfData();
  sd.level = 120;
  GameAPI.selfData = sd;
  // Systems count as open unless listed here; this one closes the third tab.
  closed = new Set(['so_miji_4_guaji']);
  vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockImplementation((id) => !closed.has(id));
  sent = [];
  answer = null;
  vi.spyOn(NetAPI, 'sendMsgCallBack').mockImplementation((id, body, cb) => {
    sent.push([id, body]);
    answer = cb as never;
  });
});

afterEach(() => {
  GameAPI.selfData = null;
  DataManager.clear();
  TaskManager.resetIndexes();
  SysOpenManager.destroyInstace();
  tearDownStage(st);
});

/**
 * The panel appears asynchronously, so settle() has to finish before the lookup. The zero-length
 * tick then runs one frame without letting time pass.
 */
async function open(params?: unknown): Promise<MijiPanel> {
  st.mgr.showPanel(PANEL_ID.MijiPanel, params);
  await settle();
  director.tick(0);
  return st.mgr.getPanelByName(PANEL_ID.MijiPanel) as MijiPanel;
}

describe('the goals window', () => {
  // Tabs are numbered from 1 in the parameter and from 0 in the window, so '2' gives index 1. A
  // closed or unknown tab falls back to index 0.
  it.each([
    ['no parameter', undefined, 0, '目 标'],
    ['tab 2', { tab: '2' }, 1, '活 动'],
    ['tab 3 while the hang-up system is closed', { tab: '3' }, 0, '目 标'],
    ['a tab naming nothing', { tab: '9' }, 0, '目 标'],
  ])('opened with %s shows tab %i', async (_name, params, index, caption) => {
    const w = await open(params);
    expect(w._curMenusIndex).toBe(index);
    expect(w.titleTxt!.string).toBe(caption);
  });
});

describe('the activeness header', () => {
  // Points above 100 are capped, so 130 reads 100/100 with a full bar. A null text means nothing
  // is missing: 95 points still lack 5, 130 lack none.
  it.each([
    [95, '95/100', 0.95, '还差5活跃度可领取核心奖励'],
    [130, '100/100', 1, null],
    [0, '0/100', 0, '还差100活跃度可领取核心奖励'],
  ])('%i points', (points, progress, fill, missing) => {
    expect(huoYueHeader(points)).toEqual({ progress, fill, missing });
  });
});

describe('MuBiaoView', () => {
  it('lists rewards claimed last and by points; tasks passed last in table order', () => {
    const map = GameAPI.selfData!.huoYueDuRewardMap;
    // State 2 is claimed and sends 'hy10' to the end; state 1 can be claimed but moves nothing, so
    // 'hy30' keeps its place. Rows '1' and '2' need 20 and 60 points, which is why they stand
    // between the others.
    map.set('hy10', 2).set('hy30', 1);
    expect(sortedRewards().map((r) => r.id)).toEqual(['1', 'hy30', 'hy50', '2', 'hy80', 'hy100', 'hy10']);
    GameAPI.selfData!.finishTaskList.set('h1', true);
    expect(activenessTasks().map((r) => r.id)).toEqual(['h2', 'h3', 'h4', 'h1']);
  });

  it('"领取" sends C_830; result 0 sets the state, re-sorts and checks the dot again; a late reply is ignored', async () => {
    GameAPI.selfData!.huoYueDu = 95;
    GameAPI.selfData!.huoYueDuRewardMap.set('hy10', 1);
    const check = vi.spyOn(RedPointManager.getInstance(), 'checkRedPointById');
    await open();
    const v = st.root.getComponentsInChildren(MuBiaoView)[0] as MuBiaoView;
    expect(label(v.lbProgress?.node)).toBe('95/100');
    expect(v.lbMissing!.string).toBe('还差5活跃度可领取核心奖励');
    const first = shownRows(v.rewardList)[0];
    expect(label(first.getChildByName('txt_need'))).toBe('10');
    expect(shownRows(v.rewardList).map((r) => label(r.getChildByName('txt_need')))).toEqual(['10', '20', '30', '50', '60', '80', '100']);
    expect(first.getChildByName('btn_get')!.active).toBe(true);
    v.claim('hy10');
    expect(sent).toEqual([[ProtoId.C_830, { strValue: 'hy10' }]]);
    answer!(0, { strValue: 'hy10', intValue: 2 });
    expect(GameAPI.selfData!.huoYueDuRewardMap.get('hy10')).toBe(2);
    expect(shownRows(v.rewardList).map((r) => label(r.getChildByName('txt_need')))).toEqual(['20', '30', '50', '60', '80', '100', '10']);
    expect(check).toHaveBeenCalledWith('so_miji_2_mubiao');
    // This request is still unanswered when the window closes. Destroying the node makes sure the
    // view is gone, and the reply must then neither throw nor write the reward state.
    v.claim('hy30');
    st.mgr.closePanel(PANEL_ID.MijiPanel);
    await settle();
    v.node.destroy();
    expect(() => answer!(0, { strValue: 'hy30', intValue: 2 })).not.toThrow();
    expect(GameAPI.selfData!.huoYueDuRewardMap.has('hy30')).toBe(false);
  });

  it('a pushed activeness redraws the header; a change of a listed task redraws the rows in their order', async () => {
    await open();
    const v = st.root.getComponentsInChildren(MuBiaoView)[0] as MuBiaoView;
    GameAPI.selfData!.huoYueDu = 130;
    EventUtils.instance.emit(EventType.HUOYUEDU_CHANGE);
    // The bar is 520 wide when full.
    expect([v.lbProgress!.string, v.lbMissing!.node.active, v.bar!.width]).toEqual(['100/100', false, 520]);
    GameAPI.selfData!.finishTaskList.set('h1', true);
    EventUtils.instance.emit(EventType.TASK_CHANGE, { id: 'h1' });
    // Unlike a claim, a task change does not sort again: the passed task stays in the first row
    // and only swaps its button for the done mark.
    const rows = shownRows(v.taskList);
    expect(label(rows[0].getChildByName('txt_name'))).toBe('清剿稻草人');
    expect([rows[0].getChildByName('txt_done')!.active, rows[0].getChildByName('btn_go')!.active]).toEqual([true, false]);
  });
});

describe('HuodongView', () => {
  // The first number is the level and the second the 转 count, which is written in front; a zero
  // level is dropped.
  it.each([
    [[0, 5], '5转'],
    [[200], '200级'],
    [[100, 3], '3转100级'],
  ])('enterlv %j reads %s', (enterlv, want) => {
    expect(enterText(enterlv)).toBe(want);
  });

  it("orders today's activities by state then start, and enables the button only for a running one", async () => {
    // Status 0 is running, 1 still to come and 2 over, and the list sorts in that order. The
    // callback marks 'hd_jingji' as running, which lifts it to the top; at 11:00 nothing has
    // begun, so start time alone decides and it comes last.
    const rows = miJiActiveRows(new Date(2026, 0, 5, 15, 0, 0), 3, (id) => id === 'hd_jingji');
    expect(rows.map((r) => [r.id, r.status])).toEqual([
      ['hd_jingji', 0],
      ['hd_boss', 2],
      ['hd_daily', 2],
    ]);
    expect(miJiActiveRows(new Date(2026, 0, 5, 11, 0, 0), 3, () => false).map((r) => [r.id, r.status])).toEqual([
      ['hd_boss', 1],
      ['hd_daily', 1],
      ['hd_jingji', 1],
    ]);
    vi.spyOn(ServerTimeUtils, 'getSvrTime').mockReturnValue(new Date(2026, 0, 5, 15, 0, 0).getTime());
    await open({ tab: 2 });
    const v = st.root.getComponentsInChildren(HuodongView)[0] as HuodongView;
    expect(v.rows.map((r) => r.id)).toEqual(['hd_jingji', 'hd_boss', 'hd_daily']);
    expect(v.lbTitle!.string).toBe(v.rows[0].name);
    // The window opens on the first row. Here 'hd_jingji' leads only because the other two are
    // over, not because it runs, so its button stays disabled.
    expect((v.btnGo!.getComponent('Button') as unknown as { interactable: boolean }).interactable).toBe(false);
  });
});
