/*
 * Checks three activity views that list tasks: trials in tabs, gifts beside trials, and a single
 * challenge list. Task progress comes from a map of panels and, for the gift view, a second map
 * holds the activity state. Helpers fill a map and then emit the matching event, and the mocked
 * manager reads the maps back when a view redraws. Taps are judged by the collected messages, the
 * texts shown, and spies on recharge, money and confirmation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../../src/core/DataConst';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { GameUtils } from '../../../../src/core/GameUtils';
import type { ActiveData } from '../../../../src/core/ports/ActivityPort';
import { Label } from '../../../../src/engine/components/Label';
import { RichText } from '../../../../src/engine/components/RichText';
import type { Node } from '../../../../src/engine/core/Node';
import { ProtoId } from '../../../../src/net/ProtoId';
import { TaskManager } from '../../../../src/quest/TaskManager';
import { isEnabled } from '../../../../src/social/socialKit';
import { RechargeManager } from '../../../../src/trade/RechargeManager';
import { PopManager } from '../../../../src/ui/PopManager';
import { ListComp } from '../../../../src/ui/widgets/ListComp';
import { ActiveManager } from '../../../../src/activity/ActiveManager';
import { buildGuJianShiLianView, trialOpen, type GuJianShiLianView } from '../../../../src/activity/task/GuJianShiLianView';
import { buildJHShiLianView, type JHShiLianView } from '../../../../src/activity/task/JHShiLianView';
import { buildMiJingTiaoZhanView, type MiJingTiaoZhanView } from '../../../../src/activity/task/MiJingTiaoZhanView';
import { rowsOf } from '../../hud/track/trackTestKit';
import { click, setUpPops, table, tearDownPops, type PopWorld } from '../../ui/itempop/itemPopTestKit';

let w: PopWorld;
/**
 * Task panels by activity id. In an entry intValue2 is the status: 0 not reached, 1 claimable, 2
 * claimed.
 */
let panels: Map<string, { taskId: string; list: { intValue1: number; intValue2: number }[] }[]>;
let records: Map<string, ActiveData>;

beforeEach(() => {
  w = setUpPops();
  panels = new Map();
  records = new Map();
  vi.spyOn(ActiveManager.instance, 'activeIsOpen').mockReturnValue(true);
  vi.spyOn(ActiveManager.instance, 'getActiveTaskDataById').mockImplementation((id) =>
    panels.has(id) ? ({ activityId: id, activityTaskRewardInfos: panels.get(id) } as never) : null,
  );
  vi.spyOn(ActiveManager.instance, 'getActiveDataById').mockImplementation((id) => (records.get(id) as never) ?? null);
  vi.spyOn(TaskManager, 'getTaskDesc').mockImplementation((id) => '描述' + String(id));
  table(
    DataConst.KFActiveGroupCfg,
    ['id', 'mainId', 'group', 'name'],
    ['string', 'string', 'string', 'string'],
    [
      ['g1', 'kf_gjsl', 'g1', '试炼一'],
      ['g2', 'kf_gjsl', 'g2', '试炼二'],
      ['g3', 'kf_gjsl', 'g3', '试炼三'],
      ['g4', 'kf_gjsl', 'g4', '试炼四'],
      ['j0', 'kf_jhsl', 'j0', '礼包'],
      ['j1', 'kf_jhsl', 'j1', '任务'],
    ],
  );
  // Of these rows just mh has isshow 1, which makes it the headline of the challenge list. The
  // trial tasks all have 0; their headline follows from the task order instead.
  table(
    DataConst.KaiFuHuoDongTaskCfg,
    ['id', 'activityId', 'activityTaskGroupId', 'taskId', 'isshow'],
    ['string', 'string', 'string', 'string', 'int'],
    [
      ...['g1', 'g2', 'g3', 'g4'].flatMap((g) => [
        [g + 'a', 'kf_gjsl', g, g + 'a', 0],
        [g + 'b', 'kf_gjsl', g, g + 'b', 0],
      ]),
      ['j1a', 'kf_jhsl', 'j1', 'j1a', 0],
      ['j1b', 'kf_jhsl', 'j1', 'j1b', 0],
      ['m1', 'kf_mjtz', '', 'm1', 0],
      ['m2', 'kf_mjtz', '', 'm2', 0],
      ['mh', 'kf_mjtz', '', 'mh', 1],
    ],
  );
  // In each trial task b has order 1 and task a order 2, against the order of the rows. That makes
  // b the headline, the one that must be claimed before the next trial opens.
  table(
    DataConst.TaskCfg,
    ['id', 'name', 'order', 'finishCondition', 'finishResult', 'finishResultPars'],
    ['string', 'string', 'int', 'string', 'string', 'string'],
    [
      ...['g1', 'g2', 'g3', 'g4', 'j1'].flatMap((g) => [
        [g + 'a', '甲', 2, 'kill', '', 'A,1'],
        [g + 'b', '乙', 1, 'kill', '', 'B,1'],
      ]),
      ['m1', '登录', 1, 'finishLoginDays', '', ''],
      ['m2', '杀怪', 2, 'kill', '', ''],
      ['mh', '头筹', 1, 'kill', '', ''],
    ],
  );
});
afterEach(() => tearDownPops(w));

function mount<T>(build: () => Node, id: string): T {
  const root = build();
  w.st.layers.ui.addChild(root);
  const v = root.components.find((c) => 'refresh' in c) as unknown as T & { refresh(p: unknown): void };
  v.refresh({ data: { id, imgs: '' }, group: 0, subId: '' });
  return v;
}
/**
 * Takes task ids with their status. A task left out gets no entry at all, which is a different
 * input from status 0 and has to be drawn as not finished. Each call replaces the whole panel of
 * that activity, and stores it before the event so that a redraw on the event finds the new one.
 */
function panel(id: string, tasks: Record<string, number>): void {
  panels.set(
    id,
    Object.entries(tasks).map(([taskId, s]) => ({ taskId, list: [{ intValue1: 1, intValue2: s }] })),
  );
  EventUtils.instance.emit(EventType.ACTIVE_TASK_CHANGE, id);
}
const rows = (n: Node | null) => rowsOf(n?.getComponent(ListComp));
const tab = (v: { topList: Node | null }, k: number) => v.topList!.getChildByName('tab' + k)!;
const tabText = (v: { topList: Node | null }, k: number) => tab(v, k).getChildByName('txt')!.getComponent(Label)!.string;
const taskClaims = () => w.sent.filter(([id]) => id === ProtoId.C_823).map(([, f]) => f);
const on = (r: Node, names: string[]) => names.filter((n) => r.getChildByName(n)?.active);

describe('trials in tabs', () => {
  it('label each tab with its claims, put the headline first without a go button', () => {
    const v = mount<GuJianShiLianView>(buildGuJianShiLianView, 'kf_gjsl');
    expect(w.sent).toContainEqual([ProtoId.C_822, { strValue: 'kf_gjsl' }]);
    // g2b has no entry but still counts toward the two tasks of its tab, so one claimed task reads
    // 1/2.
    panel('kf_gjsl', { g1a: 0, g1b: 0, g2a: 2 });
    expect(tabText(v, 0)).toBe('试炼一(0/2)');
    expect(tabText(v, 1)).toBe('试炼二(1/2)');
    const [head, other] = rows(v.list_task);
    // The first row is g1b. It shows the background and the mark for not reached but no go button,
    // while the equally unfinished g1a below has one.
    expect(on(head, ['bg', 'btn_goto', 'imgNoGet', 'btn_get', 'imgGet'])).toEqual(['bg', 'imgNoGet']);
    expect(on(other, ['bg', 'btn_goto', 'imgNoGet', 'btn_get', 'imgGet'])).toEqual(['btn_goto']);
  });

  // Tabs count from 0 and trials from 1, so tab k needs the headline of trial k at status 2. Each
  // case puts a claimable task into the tab while that headline is at 0 or 1; status 1 is not
  // enough, because it means reached but not yet claimed.
  it.each([
    ["tab 1 before trial 1's headline is claimed", 1, { g1b: 1, g2a: 1 }, '完成试炼1后可领取'],
    ["tab 2 before trial 2's headline is claimed", 2, { g2b: 1, g3a: 1 }, '完成试炼2后可领取'],
    ["tab 3 before trial 3's headline is claimed", 3, { g3b: 0, g4a: 1 }, '完成试炼3后可领取'],
  ])('%s shows its text and sends nothing', (_n, k, tasks, textShown) => {
    const v = mount<GuJianShiLianView>(buildGuJianShiLianView, 'kf_gjsl');
    panel('kf_gjsl', tasks);
    click(tab(v, k));
    // The claim button stays visible in a locked tab; the lock takes effect at the tap.
    const row = rows(v.list_task).find((r) => r.getChildByName('btn_get')!.active)!;
    click(row.getChildByName('btn_get'));
    expect(w.texts).toEqual([textShown]);
    expect(taskClaims()).toEqual([]);
  });

  it('a later tab claims once the trial before has its headline claimed (the fourth too)', () => {
    const v = mount<GuJianShiLianView>(buildGuJianShiLianView, 'kf_gjsl');
    // Trials 1 and 2 have no entries here, and the fourth still opens: the rule looks one trial
    // back and no further.
    panel('kf_gjsl', { g3b: 2, g4a: 1 });
    click(tab(v, 3));
    click(
      rows(v.list_task)
        .find((r) => r.getChildByName('btn_get')!.active)!
        .getChildByName('btn_get'),
    );
    expect(taskClaims()).toEqual([{ intValue: 1, strValue1: 'kf_gjsl', strValue2: 'g4a' }]);
    // The first trial has none before it, so it is open even when the status lookup finds nothing.
    expect(trialOpen(0, () => undefined)).toBe(true);
  });
});

describe('gifts and trials', () => {
  const gifts = (bought: number) => [1, 2, 3, 4].map((i) => ({ id: 'js_' + i, status: 0, count: i <= bought ? 1 : 0, totalCount: 1 }));
  // The condition decides how a gift is paid: buyGold with 1,300 costs 300 in gold, buyZhiGou with
  // 0,7201 hands 7201 to the recharge. The bundle js_b and the progress row js_p share the table
  // with the four gifts, but the tab counts the gifts alone.
  beforeEach(() => {
    table(
      DataConst.KFSubActiveCfg,
      ['id', 'mainId', 'index', 'group', 'conditionMagic', 'conditionMagicPars', 'awardMagicPars', 'txts'],
      ['string', 'string', 'int', 'string', 'string', 'array,', 'array;,', 'string'],
      [
        ['js_1', 'kf_jhsl', 1, 'j0', 'buyGold', '1,300', 'A,1', '礼包一'],
        ['js_2', 'kf_jhsl', 2, 'j0', 'buyZhiGou', '0,7201', 'A,1', '礼包二'],
        ['js_3', 'kf_jhsl', 3, 'j0', 'buyGold', '1,100', 'A,1', '礼包三'],
        ['js_4', 'kf_jhsl', 4, 'j0', 'buyGold', '1,100', 'A,1', '礼包四'],
        ['js_b', 'kf_jhsl', 5, 'j0', 'allBuy', '', 'A,1', '全部购买'],
        ['js_p', 'kf_jhsl', 6, '', 'progress', '', 'P,1', '进度'],
      ],
    );
  });
  const stateOf = (bought: number, bundle = 0) => {
    records.set('kf_jhsl', {
      id: 'kf_jhsl',
      expand: '',
      list: [...gifts(bought), { id: 'js_b', status: bundle, count: 0, totalCount: 1 }, { id: 'js_p', status: 0, count: 0, totalCount: 1 }],
    } as ActiveData);
    EventUtils.instance.emit(EventType.ACTIVE_STATUS_CHANGE, 'kf_jhsl');
  };

  it('draws only once both its state and a task panel are in, then counts tabs and the bundle', () => {
    const v = mount<JHShiLianView>(buildJHShiLianView, 'kf_jhsl');
    stateOf(0);
    expect(v.topList!.getChildByName('tab0')).toBeNull();
    // The event names another activity, and the view draws all the same: it waits until some task
    // panel has come in, not for tasks of its own.
    panel('other', {});
    expect(tabText(v, 0)).toBe('礼包0/4');
    // With all four gifts bought the tab reads 4/4, since the bundle is left out of the count. The
    // bundle's own row comes after the gifts, at position 4, and repeats their number.
    stateOf(4, 1);
    expect(tabText(v, 0)).toBe('礼包4/4');
    expect(tab(v, 0).getChildByName('imgCompleted')!.active).toBe(true);
    const bundle = rows(v.list_activity)[4];
    expect(bundle.getChildByName('giftName')!.getComponent(RichText)!.string).toBe('全部购买(<color=#64EA1A>4</color>/4)');
    expect(v.txtJinDu!.getComponent(RichText)!.string).toContain(' (');
    expect(v.txtJinDu!.getComponent(RichText)!.string).toContain('/2)');
  });

  it('a gold gift asks before spending and only while the gold covers it; a cash gift goes to the recharge', () => {
    const v = mount<JHShiLianView>(buildJHShiLianView, 'kf_jhsl');
    stateOf(0);
    panel('kf_jhsl', {});
    const [gold, cash] = rows(v.list_activity);
    expect(gold.getChildByPath('btn_buy/Label')!.getComponent(Label)!.string).toBe('300灵符');
    const recharge = vi.spyOn(RechargeManager, 'sendRechargeById').mockImplementation(() => {});
    click(cash.getChildByName('btn_buy'));
    expect(recharge).toHaveBeenCalledWith('7201', { id: 'kf_jhsl', subid: 'js_2' });
    // Gold falls short first, so the tap brings neither a question nor a message. Once the check
    // passes, the same tap asks once and then sends the claim.
    const money = vi.spyOn(GameUtils, 'checkMoneyEnough').mockReturnValue(false);
    // The stub answers yes at once, so question and purchase happen within one tap.
    const ask = vi.spyOn(PopManager, 'openPop').mockImplementation((_m, sure) => sure?.());
    click(gold.getChildByName('btn_buy'));
    expect(ask).not.toHaveBeenCalled();
    expect(w.sent.filter(([id]) => id === ProtoId.C_308)).toEqual([]);
    money.mockReturnValue(true);
    click(gold.getChildByName('btn_buy'));
    expect(ask).toHaveBeenCalledTimes(1);
    expect(w.sent.filter(([id]) => id === ProtoId.C_308).map(([, f]) => f)).toEqual([
      { intValue: 1, strValue1: 'kf_jhsl', strValue2: 'js_1', strValue3: '' },
    ]);
  });

  it('a task not reached reads a disabled "未达成"; a finished one claims', () => {
    const v = mount<JHShiLianView>(buildJHShiLianView, 'kf_jhsl');
    stateOf(0);
    // j1b has no entry and must read like a task not reached. j1a is drawn first although its
    // order is 2, because it can be claimed.
    panel('kf_jhsl', { j1a: 1 });
    click(tab(v, 1));
    const [can, notYet] = rows(v.list_task);
    expect(notYet.getChildByPath('btn_get/Label')!.getComponent(Label)!.string).toBe('未达成');
    expect(isEnabled(notYet.getChildByName('btn_get'))).toBe(false);
    click(can.getChildByName('btn_get'));
    expect(taskClaims()).toEqual([{ intValue: 1, strValue1: 'kf_jhsl', strValue2: 'j1a' }]);
  });
});

describe('the challenge list', () => {
  it('puts the headline in the top cell, hides go for login tasks, and counts a task without entry as not finished', () => {
    const v = mount<MiJingTiaoZhanView>(buildMiJingTiaoZhanView, 'kf_mjtz');
    panel('other', {});
    expect(rows(v.list)).toHaveLength(0);
    // m1 has no entry and still gets a row, but no go link, as it is a login task; m2 has the
    // link. The headline goes to the top cell, which leaves two rows in the list.
    panel('kf_mjtz', { m2: 0, mh: 0 });
    const r = rows(v.list);
    expect(r.map((x) => on(x, ['btn', 'img', 'txt_huoqu']))).toEqual([[], ['txt_huoqu']]);
    expect(v.cellNode!.active).toBe(true);
    // The cell takes taps at any of the statuses used here, but sends a claim at 1 and nothing at
    // 0.
    click(v.cellNode);
    expect(taskClaims()).toEqual([]);
    panel('kf_mjtz', { mh: 1 });
    click(v.cellNode);
    expect(taskClaims()).toEqual([{ intValue: 1, strValue1: 'kf_mjtz', strValue2: 'mh' }]);
    expect(v.red_node!.active).toBe(true);
  });

  it('without a headline row: no top cell and an empty description', () => {
    // Replaces the table of the outer setup. Its one headline row belongs to another activity, so
    // the mounted view has to hide the cell instead of drawing a task that isn't its own.
    table(
      DataConst.KaiFuHuoDongTaskCfg,
      ['id', 'activityId', 'activityTaskGroupId', 'taskId', 'isshow'],
      ['string', 'string', 'string', 'string', 'int'],
      [['mh', 'kf_other', '', 'mh', 1]],
    );
    const v = mount<MiJingTiaoZhanView>(buildMiJingTiaoZhanView, 'kf_mjtz2');
    panel('kf_mjtz2', {});
    expect(v.cellNode!.active).toBe(false);
    expect(v.texs_num!.getComponent(RichText)!.string).toBe('');
  });
});
