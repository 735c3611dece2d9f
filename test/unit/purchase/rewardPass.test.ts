/*
 * Exercises four reward pass views and their ranking helpers, from stored server data to drawn
 * rows and the requests their buttons send. Each test writes table rows, mounts a view, refreshes
 * it with an activity id, then stores state or task data in the activity model and emits the
 * change event on which the view sorts and redraws. Checks read the view's sorted rows, the nodes
 * under its list, and the requests recorded by the kit. The outer set-up mounts a
 * `DengjiZhanLingView2` for each test, including those of the other views, so `w.sent` already
 * holds its requests there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { TASK_STATUS } from '../../../src/core/ports/QuestPort';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { RichText } from '../../../src/engine/components/RichText';
import { Node as NodeClass, type Node } from '../../../src/engine/core/Node';
import { ItemCell } from '../../../src/ui/item/ItemCell';
import { ProtoId } from '../../../src/net/ProtoId';
import {
  buildDengjiZhanLingView2,
  buildGoalRow,
  passRank,
  superState,
  type DengjiZhanLingView2,
} from '../../../src/purchase/DengjiZhanLingView2';
import { buildDengJiZhanLingView, stepText, type DengJiZhanLingView } from '../../../src/purchase/DengJiZhanLingView';
import { buildLianHunZhanLingView, openRank, type LianHunZhanLingView } from '../../../src/purchase/LianHunZhanLingView';
import { buildHeFuKaoShangView, rebateRank, type HeFuKaoShangView } from '../../../src/purchase/HeFuKaoShangView';
import { labelText } from '../../../src/ui/pop/popKit';
import { click, table } from '../ui/itempop/itemPopTestKit';
import { mount, setUpOffers, state, tearDownOffers, type OfferWorld } from './purchaseKit';

let w: OfferWorld;
let v: DengjiZhanLingView2;
/**
 * Not the `MAIN` of the kit, which is the default id of `state`; calls to `state` in this file
 * therefore have to pass the id explicitly.
 */
const MAIN = 'kf_jrhd06';
/**
 * Builds a goal's two tracks: kind 1 (normal) in state `a` and kind 2 (super) in state `b`. In the
 * views below 0 is not reached, 1 claimable, 2 claimed and 3 not bought.
 */
const tracks = (a: number, b: number) => [
  { intValue1: 1, intValue2: a },
  { intValue1: 2, intValue2: b },
];

// `setUpOffers` fills the shared tables first and the calls below then write this activity's rows.
// The task order runs from 4 for t1 down to 1 for t4, the reverse of the goal list, so sorting by
// order can't be confused with keeping the list as it came.
beforeEach(() => {
  w = setUpOffers();
  table(
    DataConst.KFActiveCfg,
    ['id', 'hdId', 'viewId', 'leftTopTime'],
    ['string', 'string', 'string', 'int'],
    [[MAIN, 'kfhuodong', 'DengjiZhanLingView2', 1]],
  );
  table(
    DataConst.KFSubActiveCfg,
    ['id', 'mainId', 'index', 'conditionMagic', 'conditionMagicPars', 'awardMagicPars'],
    ['string', 'string', 'int', 'string', 'array;,', 'array;,'],
    [[MAIN + '_1', MAIN, 1, 'buyZhiGou', '0,7101', '10001,1']],
  );
  table(
    DataConst.KaiFuHuoDongTaskCfg,
    ['id', 'activityId', 'taskId'],
    ['string', 'string', 'string'],
    ['t1', 't2', 't3', 't4'].map((t) => [t, MAIN, t]),
  );
  table(
    DataConst.TaskCfg,
    ['id', 'name', 'type', 'desc', 'order', 'finishResult', 'finishResultPars'],
    ['string', 'string', 'int', 'array|', 'int', 'array,', 'array|;,'],
    [
      ['t1', '一', 30, '击杀十只妖怪', 4, 'e_AddItems,e_AddItems', '10001,1|10002,2'],
      ['t2', '二', 30, '升到十级', 3, 'e_AddItems,e_AddItems', '10001,1|10002,2'],
      ['t3', '三', 30, '穿上装备', 2, 'e_AddItems,e_AddItems', '10001,1|10002,2'],
      ['t4', '四', 30, '加入帮派', 1, 'e_AddItems,e_AddItems', '10001,1|10002,2'],
    ],
  );
  state(w.m, [{ id: MAIN + '_1', status: 0, count: 0, totalCount: 1 }], {}, MAIN);
  v = mount<DengjiZhanLingView2>(w, buildDengjiZhanLingView2);
  // The view learns its activity id only here; the refresh also sends the first requests, which
  // the tests below count or filter out.
  v.refresh({ data: { id: MAIN } as never });
});
afterEach(() => tearDownOffers(w));

/** Stores the task data as the model would from `S_822` and tells the views. */
const panel = (infos: { taskId: string; list: { intValue1: number; intValue2: number }[] }[]) => {
  // Stored before the event, because the view rebuilds its rows from the map when the event
  // arrives. Calling this again replaces the whole task data of the activity.
  w.m.taskMap.set(MAIN, { activityId: MAIN, activityTaskRewardInfos: infos } as never);
  EventUtils.instance.emit(EventType.ACTIVE_TASK_CHANGE, MAIN);
};
/**
 * Finds the node of a goal by position: the goal's index in the sorted `v.rows` is used as the
 * index among the row nodes. It must be called again after a panel that may reorder, since the
 * same node can then show another goal.
 */
const goalRow = (taskId: string): Node => {
  const at = v.rows.findIndex((r) => r.taskId === taskId);
  return v.list!.node.getChildByPath('view/content')!.children.filter((c) => c.name.startsWith('row') || c.active)[at];
};

describe('DengjiZhanLingView2', () => {
  it('asks the state and the tasks on refresh, and nothing on a refresh without parameters', () => {
    // `arrayContaining` accepts further requests and any order; only the presence of the two
    // matters.
    expect(w.sent.map(([id, b]) => [id, b])).toEqual(
      expect.arrayContaining([
        [ProtoId.C_307, { strValue: MAIN }],
        [ProtoId.C_822, { strValue: MAIN }],
      ]),
    );
    const before = w.sent.length;
    v.refresh(null);
    expect(w.sent).toHaveLength(before);
  });

  // Rank 1 needs both tracks claimable and rank 2 just one. With none claimable, a track still at
  // 0 gives 4, and a goal with only claimed or unbought tracks gives 5.
  it.each([
    ['both claimable', 1, 1, 1],
    ['one claimable', 1, 3, 2],
    ['one not reached', 2, 0, 4],
    ['both claimed or not bought', 2, 3, 5],
  ])('ranks a goal with %s as %i', (_n, a, b, rank) => {
    expect(passRank({ taskId: 't', list: tracks(a, b) })).toBe(rank);
  });

  it('orders goals by rank, then by the task order', () => {
    panel([
      { taskId: 't1', list: tracks(1, 1) },
      { taskId: 't2', list: tracks(0, 0) },
      { taskId: 't3', list: tracks(1, 3) },
      { taskId: 't4', list: tracks(2, 3) },
    ]);
    // The ranks are 1 for t1, 2 for t3, 4 for t2 and 5 for t4. The task order alone would have
    // given t4, t3, t2, t1.
    expect(v.rows.map((r) => r.taskId)).toEqual(['t1', 't3', 't2', 't4']);
  });

  it('keeps the order right through a walk of panels: reached, claimed, missing goals, other goals on a refresh, a table reload', () => {
    const ids = () => v.rows.map((r) => r.taskId);
    // Short form for a panel: each tuple is a goal id with its normal and super state.
    const goals = (...states: [string, number, number][]) => panel(states.map(([taskId, a, b]) => ({ taskId, list: tracks(a, b) })));
    // the task order is t4, t3, t2, t1; rank 1 (both claimable), 2 (one), 4 (one not reached), 5
    goals(['t1', 3, 3], ['t2', 3, 3], ['t3', 3, 3], ['t4', 3, 3]);
    expect(ids()).toEqual(['t4', 't3', 't2', 't1']);
    goals(['t1', 1, 1], ['t2', 3, 3], ['t3', 1, 3], ['t4', 0, 3]);
    // Ranks: t1 is 1, t3 is 2, t4 is 4 and t2 is 5, so no two goals tie.
    expect(ids()).toEqual(['t1', 't3', 't4', 't2']);
    goals(['t1', 2, 2], ['t2', 1, 0], ['t3', 2, 1], ['t4', 3, 3]);
    // t2 (1, 0) and t3 (2, 1) both rank 2, and t3 wins with order 2 against 3. t4 and t1 both rank
    // 5 and also fall back to the task order.
    expect(ids()).toEqual(['t3', 't2', 't4', 't1']);
    // a goal missing from the panel has both tracks at 0; a goal listed twice reads its last
    goals(['t1', 3, 3], ['t3', 3, 3], ['t4', 1, 1], ['t4', 3, 3]);
    // t2 is absent, so it counts as 0 and 0 and ranks 4, ahead of the rest at 5. Had the first t4
    // entry (1, 1) counted, t4 would have led with rank 1.
    expect(ids()).toEqual(['t2', 't4', 't3', 't1']);
    // a refresh lists other goals: t1 and t3 moved to another activity
    table(
      DataConst.KaiFuHuoDongTaskCfg,
      ['id', 'activityId', 'taskId'],
      ['string', 'string', 'string'],
      [
        ['t1', 'kf_other', 't1'],
        ['t2', MAIN, 't2'],
        ['t3', 'kf_other', 't3'],
        ['t4', MAIN, 't4'],
      ],
    );
    // The goal list is read from the table on refresh, so the changed table shows only after this
    // call.
    v.refresh({ data: { id: MAIN } as never });
    expect(v.goals).toEqual(['t2', 't4']);
    goals(['t2', 3, 3], ['t4', 3, 3]);
    expect(ids()).toEqual(['t4', 't2']);
    // a reload puts t2 before t4 whatever the goals' order; a tie (both order 1) goes by the goals' order
    const orders = (o2: number, o4: number) =>
      table(
        DataConst.TaskCfg,
        ['id', 'name', 'type', 'desc', 'order'],
        ['string', 'string', 'int', 'array|', 'int'],
        [
          ['t2', '二', 30, '升到十级', o2],
          ['t4', '四', 30, '加入帮派', o4],
        ],
      );
    // From here both goals always rank 5, which leaves the task order, and then the goals' order,
    // to decide.
    orders(0, 1);
    goals(['t2', 3, 3], ['t4', 3, 3]);
    expect(ids()).toEqual(['t2', 't4']);
    // Reverses the goals by hand; the result stays t2, t4 because the orders 0 and 1 still differ.
    v.goals = ['t4', 't2'];
    goals(['t2', 3, 3], ['t4', 3, 3]);
    expect(ids()).toEqual(['t2', 't4']);
    // With equal orders the sort has nothing left but the goals' order, which is now t4, t2.
    orders(1, 1);
    goals(['t2', 3, 3], ['t4', 3, 3]);
    expect(ids()).toEqual(['t4', 't2']);
  });

  // The text is filled from several sources: the table's template, the monster name, the progress
  // of a held task and the finished list. Each step changes one of them and draws again with
  // identical track states, so a text reused merely because the panel looks the same would fail.
  it("a goal's text follows its task (held with its progress, finished, then neither) and the names it reads", () => {
    table(
      DataConst.TaskCfg,
      ['id', 'name', 'type', 'desc', 'completeDesc', 'finishCondition', 'finishConditionPars', 'order'],
      ['string', 'string', 'int', 'array|', 'array|', 'array|', 'array|,', 'int'],
      [['t1', '一', 30, '击杀%s%d/%s', '妖怪已除', 'killMons', 'm1,10', 1]],
    );
    const monster = (name: string) => table(DataConst.MonsterCfg, ['id', 'name'], ['string', 'string'], [['m1', name]]);
    monster('妖狼');
    // Strips the rich text tags, leaving the plain words to compare.
    const desc = () =>
      goalRow('t1')
        .getChildByName('txtDesc')!
        .getComponent(RichText)!
        .string.replace(/<[^>]*>/g, '');
    const config = DataManager.getData(DataConst.TaskCfg, 't1')!;
    const texts: string[] = [];
    const draw = () => {
      panel([{ taskId: 't1', list: tracks(0, 0) }]);
      texts.push(desc());
    };
    draw();
    // A held task supplies the progress, here 3 of the 10 that the condition parameters ask for.
    w.self.tasks.set('t1', { id: 't1', config, status: TASK_STATUS.TASK_STATE_ACCEPTED, count: [3] });
    draw();
    w.self.tasks.get('t1')!.count = [9];
    draw();
    // The task leaves the held map and enters the finished list, so the completion text takes over
    // from the template.
    w.self.tasks.delete('t1');
    w.self.finishTaskList.set('t1', true);
    draw();
    w.self.finishTaskList.delete('t1');
    draw();
    // Only the monster's name changes here; the task row and the panel stay as they were, yet the
    // text must follow.
    monster('狼王');
    draw();
    expect(texts).toEqual(['击杀妖狼0/10', '击杀妖狼3/10', '击杀妖狼9/10', '妖怪已除', '击杀妖狼0/10', '击杀狼王0/10']);
  });

  it('draws each track by its state: a super track not bought is usable without a dot; a claim sends C_823 by kind', () => {
    panel([{ taskId: 't1', list: tracks(1, 3) }]);
    const row = goalRow('t1');
    const btn = (n: string) => row.getChildByName(n)!;
    // A button counts as usable only when it is both interactable and shown, since a hidden one
    // may keep its old interactable flag.
    const usable = (n: string) => !!(btn(n).getComponent('Button') as { interactable?: boolean }).interactable && btn(n).active;
    expect([usable('btnNormal'), btn('btnNormal').getChildByName('redPoint')!.active]).toEqual([true, true]);
    expect([usable('btnSuper'), btn('btnSuper').getChildByName('redPoint')!.active]).toEqual([true, false]);
    click(btn('btnNormal'));
    // State 3 has no dot, but its button still sends the claim with kind 2; the view leaves the
    // refusal or the purchase to what follows that request.
    click(btn('btnSuper'));
    expect(w.sent.filter(([id]) => id === ProtoId.C_823).map(([, b]) => b)).toEqual([
      { strValue1: MAIN, strValue2: 't1', intValue: 1 },
      { strValue1: MAIN, strValue2: 't1', intValue: 2 },
    ]);
    // Normal claimed and super not reached: the first swaps its button for the stamp, the second
    // keeps a button that can't be pressed.
    panel([{ taskId: 't1', list: tracks(2, 0) }]);
    const again = goalRow('t1');
    const usableAgain = !!(again.getChildByName('btnSuper')!.getComponent('Button') as { interactable?: boolean }).interactable;
    expect([again.getChildByName('btnNormal')!.active, again.getChildByName('imgGotNor')!.active, usableAgain]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('writes the table text of a goal neither held nor finished, not the text a recycled row had', () => {
    panel([{ taskId: 't2', list: tracks(0, 0) }]);
    const text = goalRow('t2').getChildByName('txtDesc')!.getComponent(RichText)!.string;
    expect(text.replace(/<[^>]*>/g, '')).toContain('升到十级');
  });

  // Drawn from the entry's count, not from the task panel: 0 of 1 shows the buy button, 1 of 1
  // replaces it with the mark.
  it('shows the buy of the super track until its entry is bought', () => {
    state(w.m, [{ id: MAIN + '_1', status: 0, count: 0, totalCount: 1 }], {}, MAIN);
    expect([v.node.getChildByName('btnBuy')!.active, v.node.getChildByName('imgGot')!.active]).toEqual([true, false]);
    state(w.m, [{ id: MAIN + '_1', status: 2, count: 1, totalCount: 1 }], {}, MAIN);
    expect([v.node.getChildByName('btnBuy')!.active, v.node.getChildByName('imgGot')!.active]).toEqual([false, true]);
  });

  it('a row node drawn again with another goal claims that goal, by the state it now shows', () => {
    panel([{ taskId: 't1', list: tracks(1, 0) }]);
    const node = goalRow('t1');
    panel([
      { taskId: 't1', list: tracks(2, 2) },
      { taskId: 't2', list: tracks(0, 1) },
    ]);
    // t1 drops to rank 5 and t2 rises to rank 2, so t2 takes the first position and with it the
    // node t1 had.
    expect(goalRow('t2')).toBe(node);
    click(node.getChildByName('btnNormal'));
    click(node.getChildByName('btnSuper'));
    // The normal button sends nothing because t2's normal track is at 0. A handler still bound to
    // the first draw would have claimed t1 with kind 1.
    expect(w.sent.filter(([id]) => id === ProtoId.C_823).map(([, b]) => b)).toEqual([{ strValue1: MAIN, strValue2: 't2', intValue: 2 }]);
  });
});

describe('DengjiZhanLingView2: the super track state', () => {
  const s = (intValue1: number, intValue2: number) => ({ intValue1, intValue2 });
  // The super state is that of the last element whose kind is not 1, wherever it stands. So 2:1,
  // 3:2, 1:0 gives 2. A null element also counts as not 1, and being last it yields 0 instead of
  // the earlier 1.
  it.each([
    { what: 'normal then super', list: [s(1, 1), s(2, 2)], state: 2 },
    { what: 'super first', list: [s(2, 1), s(1, 2)], state: 1 },
    { what: 'two other kinds: the last', list: [s(2, 1), s(3, 2), s(1, 0)], state: 2 },
    { what: 'the normal track alone', list: [s(1, 2)], state: 0 },
    { what: 'a missing element counts as another kind', list: [s(2, 1), null], state: 0 },
    { what: 'no list', list: undefined, state: 0 },
  ])('$what: $state', ({ list, state }) => {
    expect(superState({ taskId: 't', list } as never)).toBe(state);
  });
});

describe('DengjiZhanLingView2: a goal row node drawn again', () => {
  type Goal = [taskId: string, normal: number, plus: number];
  // A bare row outside the view's list, so a test decides exactly which goals are drawn on which
  // node and in what order.
  const rowNode = (): Node => {
    const n = new NodeClass('item');
    buildGoalRow(n);
    w.st.layers.ui.addChild(n);
    return n;
  };
  // Calls the view's own row drawing directly, skipping the panel event and the sorting.
  const draw = (n: Node, [taskId, a, b]: Goal) => v.drawGoal(n, { taskId, info: { taskId, list: tracks(a, b) } as never });
  const desc = (n: Node) =>
    n
      .getChildByName('txtDesc')!
      .getComponent(RichText)!
      .string.replace(/<[^>]*>/g, '');
  // Reads the item counts of one reward strip. Inactive cells are left out, as they may remain
  // from an earlier draw with more rewards.
  const counts = (n: Node, strip: string) =>
    n
      .getChildByPath(`${strip}/rewardList`)!
      .children.filter((c) => c.active)
      .map((c) => c.getComponent(ItemCell)!.record?.count);
  const shown = (n: Node, path: string) => n.getChildByPath(path)!.active;
  // Rewrites t1's text and rewards while t2 keeps its own, so a test can tell a followed table
  // change from a mix-up between goals.
  const retable = (t1Desc: string, t1Rewards: string) =>
    table(
      DataConst.TaskCfg,
      ['id', 'name', 'type', 'desc', 'order', 'finishResult', 'finishResultPars'],
      ['string', 'string', 'int', 'array|', 'int', 'array,', 'array|;,'],
      [
        ['t1', '一', 30, t1Desc, 4, 'e_AddItems,e_AddItems', t1Rewards],
        ['t2', '二', 30, '升到十级', 3, 'e_AddItems,e_AddItems', '10001,1|10002,2'],
      ],
    );

  // each input of a goal row, changed alone, redraws what it shows
  it.each<[string, Goal, Goal, (n: Node) => unknown, unknown, unknown]>([
    ['the normal track reached', ['t1', 0, 0], ['t1', 1, 0], (n) => shown(n, 'btnNormal/redPoint'), false, true],
    ['the normal track claimed', ['t1', 1, 0], ['t1', 2, 0], (n) => shown(n, 'imgGotNor'), false, true],
    ['the super track reached', ['t1', 0, 0], ['t1', 0, 1], (n) => shown(n, 'btnSuper/redPoint'), false, true],
    ['the super track claimed', ['t1', 0, 1], ['t1', 0, 2], (n) => shown(n, 'btnSuper'), true, false],
    ['another goal', ['t1', 0, 0], ['t2', 0, 0], desc, '击杀十只妖怪', '升到十级'],
  ])('%s', (_what, before, after, probe, was, now) => {
    // The same node takes both draws, and checking the first look proves that the second is a real
    // change and not the initial state.
    const n = rowNode();
    draw(n, before);
    expect(probe(n)).toEqual(was);
    draw(n, after);
    expect(probe(n)).toEqual(now);
  });

  // Compares a long-used node with one built for the same goal. The new node can't carry anything
  // over, so any difference is something the kept node failed to reset.
  it('a node walked through every change of the track states shows what a new node shows', () => {
    const looks = (n: Node) =>
      (['btnNormal', 'btnSuper'] as const).map((b, i) => {
        const btn = n.getChildByName(b)!;
        // a hidden button's state is not seen (it is set again when it shows)
        return {
          button: btn.active,
          usable: btn.active && (btn.getComponent('Button') as { interactable?: boolean }).interactable,
          opacity: btn.active && btn.opacity,
          stamp: shown(n, i === 0 ? 'imgGotNor' : 'imgGotSuoer'),
          dot: shown(n, `${b}/redPoint`),
        };
      });
    const kept = rowNode();
    // every state after every other, on both tracks at once (one track running ahead of the other)
    const walk: Goal[] = [];
    // Sixteen state pairs, each drawn for t1 and then mirrored for t2, make 32 draws. The
    // mirroring changes goal and states together, for example t1 at 2, 1 followed by t2 at 1, 2.
    for (const a of [0, 1, 2, 3]) for (const b of [0, 1, 2, 3]) walk.push(['t1', a, b], ['t2', b, a]);
    for (const goal of walk) {
      draw(kept, goal);
      const fresh = rowNode();
      draw(fresh, goal);
      expect(looks(kept), goal.join(' ')).toEqual(looks(fresh));
    }
    // as a player reads them: claimed (hidden, stamped), reached (lit), not reached (faded)
    draw(kept, ['t1', 2, 1]);
    draw(kept, ['t1', 0, 3]);
    // After the draw at 2, 1 the normal button has to come back from hidden, faded to 140 and
    // without its stamp. The super button stays at full opacity but loses its dot, because state 3
    // is usable without being claimable.
    expect(looks(kept)).toEqual([
      { button: true, usable: false, opacity: 140, stamp: false, dot: false },
      { button: true, usable: true, opacity: 255, stamp: false, dot: false },
    ]);
    draw(kept, ['t1', 2, 1]);
    expect(looks(kept)).toEqual([
      { button: false, usable: false, opacity: false, stamp: true, dot: false },
      { button: true, usable: true, opacity: 255, stamp: false, dot: true },
    ]);
  });

  it('follows the tables: a new goal text and new rewards of the same goal', () => {
    const n = rowNode();
    draw(n, ['t1', 0, 0]);
    // The reward text is split at the bar: '10001,1' fills the normal strip and '10002,2' the
    // super strip, hence the counts 1 and 2.
    expect([counts(n, 'normalReward'), counts(n, 'superReward')]).toEqual([[1], [2]]);
    retable('杀百只妖怪', '10001,5|10002,7');
    draw(n, ['t1', 0, 0]);
    expect(desc(n)).toContain('杀百只妖怪');
    // Neither the goal nor its states changed since the last draw, only the table, so a redraw
    // skipped on equal goal data would still show 1 and 2.
    expect([counts(n, 'normalReward'), counts(n, 'superReward')]).toEqual([[5], [7]]);
    // another goal on the node shows its own rewards, and the first its own again
    draw(n, ['t2', 0, 0]);
    expect([counts(n, 'normalReward'), counts(n, 'superReward')]).toEqual([[1], [2]]);
    draw(n, ['t1', 0, 0]);
    expect([counts(n, 'normalReward'), counts(n, 'superReward')]).toEqual([[5], [7]]);
  });

  // Six hundred different texts and then the first one again. Each must come out as its own
  // markup, so anything kept per text has to stay right after many others have passed through.
  it('shows each new goal text in the main colour, past many texts and back to the first', () => {
    const n = rowNode();
    const markup = (n: Node) => n.getChildByName('txtDesc')!.getComponent(RichText)!.string;
    for (const t of [...Array.from({ length: 600 }, (_, i) => `目标${i}`), '目标0']) {
      retable(t, '10001,1|10002,2');
      draw(n, ['t1', 0, 0]);
      expect(markup(n)).toBe(`<outline color=black width=1><color=#daceb8>${t}</color>`);
    }
  });
});

describe('DengJiZhanLingView', () => {
  const ZZ = 'kf_zzZhanling';
  let z: DengJiZhanLingView;
  // Runs after the outer set-up. Entry _1 is the pass itself, a purchase, while _2 and _3 are
  // steps and have a matching row in `DengJiZhanLingCfg`.
  beforeEach(() => {
    table(
      DataConst.KFActiveCfg,
      ['id', 'hdId', 'viewId', 'leftTopTime'],
      ['string', 'string', 'string', 'int'],
      [[ZZ, 'kfhuodong', 'DengjiZhanLingView', 1]],
    );
    table(
      DataConst.KFSubActiveCfg,
      ['id', 'mainId', 'index', 'conditionMagic', 'conditionMagicPars', 'awardMagicPars'],
      ['string', 'string', 'int', 'string', 'array;,', 'array;,'],
      [ZZ + '_1', ZZ + '_2', ZZ + '_3'].map((id, i) => [
        id,
        ZZ,
        i + 1,
        i === 0 ? 'buyZhiGou' : 'defaultCondition',
        i === 0 ? '0,7101' : '',
        '10001,1',
      ]),
    );
    table(
      DataConst.DengJiZhanLingCfg,
      ['id', 'order', 'property', 'taskDesc', 'rewardItems', 'extraRewardItems'],
      ['string', 'int', 'int', 'string', 'array;,', 'array;,'],
      [
        [ZZ + '_2', 2, 5, '转生五级', '10001,1', '10002,1'],
        [ZZ + '_3', 1, 8, '转生八级', '10001,1', '10002,1'],
      ],
    );
    z = mount<DengJiZhanLingView>(w, buildDengJiZhanLingView);
    z.refresh({ data: { id: ZZ } as never });
  });
  // `pass` is the bought count of the pass entry. `a` and `b` are the claim flags of the two
  // steps, written 'normal,super': '1,0' means that only the normal track can be claimed.
  const steps = (pass: number, a: string, b: string) => [
    { id: ZZ + '_1', status: 0, count: pass, totalCount: 1 },
    { id: ZZ + '_2', status: 0, count: 0, totalCount: 0, expand: a },
    { id: ZZ + '_3', status: 0, count: 0, totalCount: 0, expand: b },
  ];

  // Progress is capped at the step's property: level 7 against 5 reads (5/5) in green, while level
  // 3 reads (3/5) in red.
  it.each([
    [7, '(5/5)', '#64EA1A'],
    [3, '(3/5)', '#ff0202'],
  ])('at rebirth level %i a step of property 5 reads %s', (lv, want, colour) => {
    expect(stepText({ taskDesc: '转生五级', property: 5 }, lv)).toContain(`<color=${colour}>${want}</color>`);
  });

  // Only step _3 has a claimable track, so it comes first and its button is the one pressed. The
  // track travels as text in `strValue3`, unlike the goal claims above, which put the kind in
  // `intValue`.
  it('orders the steps by claimable tracks, then by order, and claims a track with C_308 "1" or "2"', () => {
    state(w.m, steps(1, '0,0', '1,0'), {}, ZZ);
    expect(z.steps.map((s) => s.row.id)).toEqual([ZZ + '_3', ZZ + '_2']);
    const row = z.list!.node.getChildByPath('view/content')!.children.filter((c) => c.name.startsWith('row') || c.active)[0];
    click(row.getChildByName('btnNormal'));
    expect(w.sent.filter(([id]) => id === ProtoId.C_308).map(([, b]) => b)).toEqual([
      { strValue1: ZZ, strValue2: ZZ + '_3', strValue3: '1', intValue: 1 },
    ]);
  });

  // Step _2 has its super flag set, but the pass count is 0, so the click must not send C_308. The
  // order sent instead names the pass entry _1, not the step that was clicked.
  it('a super claim before the pass is bought starts the pass purchase instead', () => {
    state(w.m, steps(0, '0,1', '0,0'), {}, ZZ);
    const row = z.list!.node.getChildByPath('view/content')!.children.filter((c) => c.name.startsWith('row') || c.active)[0];
    click(row.getChildByName('btnSuper'));
    expect(w.sent.some(([id]) => id === ProtoId.C_308)).toBe(false);
    expect(w.asked.find(([id]) => id === ProtoId.C_506)?.[1]).toMatchObject({ strValue1: ZZ, strValue2: ZZ + '_1' });
  });
});

describe('LianHunZhanLingView', () => {
  const LH = 'kf_lhzl';
  let l: LianHunZhanLingView;
  // The second purchase names a gift without a table row, which gives the case of an empty price.
  // The state stored at the end leaves the first purchase open and marks the second as bought.
  beforeEach(() => {
    table(
      DataConst.KFActiveCfg,
      ['id', 'hdId', 'viewId', 'leftTopTime'],
      ['string', 'string', 'string', 'int'],
      [[LH, 'kfhuodong', 'LianHunZhanLingView', 1]],
    );
    table(
      DataConst.KFSubActiveCfg,
      ['id', 'mainId', 'index', 'conditionMagic', 'conditionMagicPars', 'awardMagicPars'],
      ['string', 'string', 'int', 'string', 'array;,', 'array;,'],
      [
        [LH + '_1', LH, 1, 'buyZhiGou', '0,7101', '10001,1'],
        [LH + '_2', LH, 2, 'buyZhiGou', '0,nogift', '10001,1'],
      ],
    );
    table(
      DataConst.KaiFuHuoDongTaskCfg,
      ['id', 'activityId', 'taskId'],
      ['string', 'string', 'string'],
      ['t1', 't2', 't3'].map((t) => [t, LH, t]),
    );
    l = mount<LianHunZhanLingView>(w, buildLianHunZhanLingView);
    l.refresh({ data: { id: LH } as never });
    state(
      w.m,
      [
        { id: LH + '_1', status: 0, count: 0, totalCount: 1 },
        { id: LH + '_2', status: 0, count: 1, totalCount: 1 },
      ],
      {},
      LH,
    );
  });
  // Numbers the kinds from 1 by position, so `tracks3(0, 1, 0)` means that kind 2 is claimable.
  const tracks3 = (...s: number[]) => s.map((v, i) => ({ intValue1: i + 1, intValue2: v }));

  // The first track is ignored. From the second on, states 2 and 3 are passed over and the first
  // remaining one decides: 1 gives rank 0 and 0 gives rank 1. With 0, 3, 1 the 3 is skipped and
  // the 1 gives 0. Nothing open gives 2, while a missing list or a single track gives 1.
  it.each([
    ['no list', undefined, 1],
    ['a single state', [{ intValue1: 1, intValue2: 1 }], 1],
    ['the second state claimable', tracks3(0, 1, 0), 0],
    ['claimed and not bought passed over to a not reached', tracks3(1, 2, 0), 1],
    ['not bought passed over to a claimable', tracks3(0, 3, 1), 0],
    ['nothing open from the second on', tracks3(1, 2, 3), 2],
  ])('the open rank with %s', (_n, list, rank) => {
    expect(openRank({ taskId: 't', list } as never)).toBe(rank);
  });

  it('each buy shows its price + "元激活" while left (empty without a gift row), the mark after', () => {
    expect(labelText(l.node, 'btnBuy/LabelComp')).toBe('6元激活');
    // The second entry stands at 1 of 1, so its buy button gives way to the mark.
    expect([l.node.getChildByName('btnBuySuper')!.active, l.node.getChildByName('imgGet2')!.active]).toEqual([false, true]);
    state(
      w.m,
      [
        { id: LH + '_1', status: 0, count: 0, totalCount: 1 },
        { id: LH + '_2', status: 0, count: 0, totalCount: 1 },
      ],
      {},
      LH,
    );
    // Now one is left and the button is back, but its gift has no row, so the label is empty and
    // not '0元激活'.
    expect(labelText(l.node, 'btnBuySuper/LabelComp')).toBe('');
    click(l.node.getChildByName('btnBuy'));
    expect(w.asked.find(([id]) => id === ProtoId.C_506)?.[1]).toMatchObject({ strValue1: LH, strValue2: LH + '_1' });
  });

  it('orders by the open rank then the task order, lights the claimable track and claims kinds 2 and 3', () => {
    w.m.taskMap.set(LH, {
      activityId: LH,
      activityTaskRewardInfos: [
        { taskId: 't1', list: tracks3(1, 2, 2) },
        { taskId: 't2', list: tracks3(0, 0, 1) },
        { taskId: 't3', list: tracks3(0, 1, 0) },
      ],
    } as never);
    EventUtils.instance.emit(EventType.ACTIVE_TASK_CHANGE, LH);
    // t3 ranks 0 through its second track. t2 ranks 1, because the 0 of its second track decides
    // before the claimable third is reached. t1 has nothing open and ranks 2.
    expect(l.rows.map((r) => r.taskId)).toEqual(['t3', 't2', 't1']);
    // Sorts by height, highest first, so that the rows are read as they appear on screen whatever
    // the order of the child nodes.
    const rows = l
      .list!.node.getChildByPath('view/content')!
      .children.filter((c) => c.active)
      .sort((a, b) => b.position.y - a.position.y);
    const [r3, r2, r1] = rows;
    expect([r3.getChildByPath('normaoRewardNode/red_0')!.active, r3.getChildByPath('superRewardNode/red_0')!.active]).toEqual([
      true,
      false,
    ]);
    expect([r1.getChildByName('imgGetNormal')!.active, r1.getChildByName('imgGetSuper')!.active]).toEqual([true, true]);
    // Three clicks but two claims: t3's super track is at 0 and sends nothing. The normal side
    // claims kind 2 and the super side kind 3.
    click(r3.getChildByName('normaoRewardNode'));
    click(r3.getChildByName('superRewardNode'));
    click(r2.getChildByName('superRewardNode'));
    expect(w.sent.filter(([id]) => id === ProtoId.C_823).map(([, b]) => b)).toEqual([
      { strValue1: LH, strValue2: 't3', intValue: 2 },
      { strValue1: LH, strValue2: 't2', intValue: 3 },
    ]);
  });
});

describe('HeFuKaoShangView', () => {
  const HF = 'kf_hfks';
  let h: HeFuKaoShangView;
  // Each goal lists both purchases in `realRecharge`. The first tier's purchase, _1, is the one
  // the locked tab is expected to order below.
  beforeEach(() => {
    table(
      DataConst.KFActiveCfg,
      ['id', 'hdId', 'viewId', 'imgs', 'leftTopTime'],
      ['string', 'string', 'string', 'string', 'int'],
      [[HF, 'kfhuodong', 'HeFuKaoShangView', 'hd_bg_hfks', 1]],
    );
    table(
      DataConst.KFSubActiveCfg,
      ['id', 'mainId', 'index', 'conditionMagic', 'conditionMagicPars', 'awardMagicPars'],
      ['string', 'string', 'int', 'string', 'array;,', 'array;,'],
      [
        [HF + '_1', HF, 1, 'buyZhiGou', '0,7101', '10001,1'],
        [HF + '_2', HF, 2, 'buyZhiGou', '0,7101', '10001,1'],
      ],
    );
    table(
      DataConst.KaiFuHuoDongTaskCfg,
      ['id', 'activityId', 'taskId', 'realRecharge'],
      ['string', 'string', 'string', 'array,'],
      ['t1', 't2', 't3'].map((t) => [t, HF, t, `${HF}_1,${HF}_2`]),
    );
    h = mount<HeFuKaoShangView>(w, buildHeFuKaoShangView);
    state(w.m, [], {}, HF);
    h.refresh({ data: { id: HF } as never });
  });
  // Three goals with uneven data: t1 is claimed on kind 1, t2 is claimable on both kinds, and t3
  // lacks kind 2 entirely, which must read as not reached.
  const infos = () => {
    w.m.taskMap.set(HF, {
      activityId: HF,
      activityTaskRewardInfos: [
        { taskId: 't1', list: tracks(2, 0) },
        { taskId: 't2', list: tracks(1, 1) },
        { taskId: 't3', list: [{ intValue1: 1, intValue2: 0 }] },
      ],
    } as never);
    EventUtils.instance.emit(EventType.ACTIVE_TASK_CHANGE, HF);
  };
  const rowsNow = () =>
    h
      .list!.node.getChildByPath('view/content')!
      .children.filter((c) => c.active)
      .sort((a, b) => b.position.y - a.position.y);

  it('asks the tasks, then the state; ranks 1, 0 or missing, 2, other as 1 to 4', () => {
    const ids = w.sent.map(([id]) => id).filter((id) => id === ProtoId.C_822 || id === ProtoId.C_307);
    // Takes the last two because the view from the outer set-up has already sent the same kinds of
    // request. The order is part of the check: tasks first, then the state.
    expect(ids.slice(-2)).toEqual([ProtoId.C_822, ProtoId.C_307]);
    expect([1, 0, 2, 3].map(rebateRank)).toEqual([1, 2, 3, 4]);
  });

  it('tab 0 is free: orders by its kind and claims kind 1; tab dots follow the claimable kinds', () => {
    infos();
    expect(h.rows.map((r) => r.taskId)).toEqual(['t2', 't3', 't1']);
    const dot = (i: number) => h.tabs!.getToggleNode(i)!.getChildByName('RedPointComp')!;
    // Tab 0 stands for kind 1, tab 1 for kind 2 and tab 2 for kind 3. t2 is claimable on the first
    // two, and no goal has a kind 3. The second dot is lit although the stored record has no
    // entries.
    expect([dot(0).active, dot(1).active, dot(2).active]).toEqual([true, true, false]);
    const [r2, , r1] = rowsNow();
    expect([r1.getChildByName('btnGet')!.active, r1.getChildByName('img_lingqu')!.active]).toEqual([false, true]);
    click(r2.getChildByName('btnGet'));
    expect(w.sent.filter(([id]) => id === ProtoId.C_823).map(([, b]) => b)).toEqual([{ strValue1: HF, strValue2: 't2', intValue: 1 }]);
  });

  it('a locked tier shows "6元" on the first row only and buys the tier purchase; bought, it claims kind 2', () => {
    state(w.m, [{ id: HF + '_1', status: 0, count: 0, totalCount: 1 }], {}, HF);
    infos();
    // Setting the index redraws the list for kind 2 at once, so the rows are read only after it.
    // t2 leads, since it is the only goal claimable there.
    h.tabs!.selectIndex = 1;
    let rows = rowsNow();
    expect([rows[0].getChildByName('btnActive')!.active, labelText(rows[0], 'btnActive/LabelComp')]).toEqual([true, '6元']);
    expect([rows[1].getChildByName('btnActive')!.active, rows[1].getChildByName('img_jihuo')!.active]).toEqual([false, true]);
    // t2's kind 2 is claimable, yet the claim button stays hidden as long as the tier is not
    // bought.
    expect(rows[0].getChildByName('btnGet')!.active).toBe(false);
    click(rows[0].getChildByName('btnActive'));
    expect(w.asked.find(([id]) => id === ProtoId.C_506)?.[1]).toMatchObject({ strValue1: HF, strValue2: HF + '_1' });
    state(w.m, [{ id: HF + '_1', status: 2, count: 1, totalCount: 1 }], {}, HF);
    const asks = () => w.sent.filter(([id]) => id === ProtoId.C_822).length;
    // Counted after the state change, so that only the requests caused by the two recharge events
    // are measured.
    const before = asks();
    EventUtils.instance.emit(EventType.RECHARGE_SUCCESS, { strValue1: 'kf_other' });
    EventUtils.instance.emit(EventType.RECHARGE_SUCCESS, { strValue1: HF });
    // Of the two events just the one carrying this activity's id asks for the tasks again, hence
    // exactly one more C_822.
    expect(asks()).toBe(before + 1);
    infos();
    // The rows are collected again because the purchase and the new panel redraw the list; the
    // same first position now offers the claim of kind 2.
    rows = rowsNow();
    click(rows[0].getChildByName('btnGet'));
    expect(w.sent.filter(([id]) => id === ProtoId.C_823).map(([, b]) => b)).toEqual([{ strValue1: HF, strValue2: 't2', intValue: 2 }]);
  });
});
