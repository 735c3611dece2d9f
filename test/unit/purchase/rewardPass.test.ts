import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { RichText } from '../../../src/engine/components/RichText';
import type { Node } from '../../../src/engine/core/Node';
import { ProtoId } from '../../../src/net/ProtoId';
import { buildDengjiZhanLingView2, passRank, type DengjiZhanLingView2 } from '../../../src/purchase/DengjiZhanLingView2';
import { buildDengJiZhanLingView, stepText, type DengJiZhanLingView } from '../../../src/purchase/DengJiZhanLingView';
import { click, table } from '../ui/itempop/itemPopTestKit';
import { mount, setUpOffers, state, tearDownOffers, type OfferWorld } from './purchaseKit';

let w: OfferWorld;
let v: DengjiZhanLingView2;
const MAIN = 'kf_jrhd06';
const tracks = (a: number, b: number) => [
  { intValue1: 1, intValue2: a },
  { intValue1: 2, intValue2: b },
];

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
  v.refresh({ data: { id: MAIN } as never });
});
afterEach(() => tearDownOffers(w));

/** Stores the task data as the model would from `S_822` and tells the views. */
const panel = (infos: { taskId: string; list: { intValue1: number; intValue2: number }[] }[]) => {
  w.m.taskMap.set(MAIN, { activityId: MAIN, activityTaskRewardInfos: infos } as never);
  EventUtils.instance.emit(EventType.ACTIVE_TASK_CHANGE, MAIN);
};
const goalRow = (taskId: string): Node => {
  const at = v.rows.findIndex((r) => r.taskId === taskId);
  return v.list!.node.getChildByPath('view/content')!.children.filter((c) => c.name.startsWith('row') || c.active)[at];
};

describe('DengjiZhanLingView2', () => {
  it('asks the state and the tasks on refresh, and nothing on a refresh without parameters', () => {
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
    expect(v.rows.map((r) => r.taskId)).toEqual(['t1', 't3', 't2', 't4']);
  });

  it('draws each track by its state: a super track not bought is usable without a dot; a claim sends C_823 by kind', () => {
    panel([{ taskId: 't1', list: tracks(1, 3) }]);
    const row = goalRow('t1');
    const btn = (n: string) => row.getChildByName(n)!;
    const usable = (n: string) => !!(btn(n).getComponent('Button') as { interactable?: boolean }).interactable && btn(n).active;
    expect([usable('btnNormal'), btn('btnNormal').getChildByName('redPoint')!.active]).toEqual([true, true]);
    expect([usable('btnSuper'), btn('btnSuper').getChildByName('redPoint')!.active]).toEqual([true, false]);
    click(btn('btnNormal'));
    click(btn('btnSuper'));
    expect(w.sent.filter(([id]) => id === ProtoId.C_823).map(([, b]) => b)).toEqual([
      { strValue1: MAIN, strValue2: 't1', intValue: 1 },
      { strValue1: MAIN, strValue2: 't1', intValue: 2 },
    ]);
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

  it('shows the buy of the super track until its entry is bought', () => {
    state(w.m, [{ id: MAIN + '_1', status: 0, count: 0, totalCount: 1 }], {}, MAIN);
    expect([v.node.getChildByName('btnBuy')!.active, v.node.getChildByName('imgGot')!.active]).toEqual([true, false]);
    state(w.m, [{ id: MAIN + '_1', status: 2, count: 1, totalCount: 1 }], {}, MAIN);
    expect([v.node.getChildByName('btnBuy')!.active, v.node.getChildByName('imgGot')!.active]).toEqual([false, true]);
  });
});

describe('DengJiZhanLingView', () => {
  const ZZ = 'kf_zzZhanling';
  let z: DengJiZhanLingView;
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
  const steps = (pass: number, a: string, b: string) => [
    { id: ZZ + '_1', status: 0, count: pass, totalCount: 1 },
    { id: ZZ + '_2', status: 0, count: 0, totalCount: 0, expand: a },
    { id: ZZ + '_3', status: 0, count: 0, totalCount: 0, expand: b },
  ];

  it.each([
    [7, '(5/5)', '#64EA1A'],
    [3, '(3/5)', '#ff0202'],
  ])('at rebirth level %i a step of property 5 reads %s', (lv, want, colour) => {
    expect(stepText({ taskDesc: '转生五级', property: 5 }, lv)).toContain(`<color=${colour}>${want}</color>`);
  });

  it('orders the steps by claimable tracks, then by order, and claims a track with C_308 "1" or "2"', () => {
    state(w.m, steps(1, '0,0', '1,0'), {}, ZZ);
    expect(z.steps.map((s) => s.row.id)).toEqual([ZZ + '_3', ZZ + '_2']);
    const row = z.list!.node.getChildByPath('view/content')!.children.filter((c) => c.name.startsWith('row') || c.active)[0];
    click(row.getChildByName('btnNormal'));
    expect(w.sent.filter(([id]) => id === ProtoId.C_308).map(([, b]) => b)).toEqual([
      { strValue1: ZZ, strValue2: ZZ + '_3', strValue3: '1', intValue: 1 },
    ]);
  });

  it('a super claim before the pass is bought starts the pass purchase instead', () => {
    state(w.m, steps(0, '0,1', '0,0'), {}, ZZ);
    const row = z.list!.node.getChildByPath('view/content')!.children.filter((c) => c.name.startsWith('row') || c.active)[0];
    click(row.getChildByName('btnSuper'));
    expect(w.sent.some(([id]) => id === ProtoId.C_308)).toBe(false);
    expect(w.asked.find(([id]) => id === ProtoId.C_506)?.[1]).toMatchObject({ strValue1: ZZ, strValue2: ZZ + '_1' });
  });
});
