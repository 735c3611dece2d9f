/*
 * Drives the lifetime cards, the weekly card and the crystal welfare window over a fresh offer
 * world and small config tables. A test mounts or opens a view, then plays the server by writing
 * activity records with `state` and goal states with `tasks`, which make the views redraw. It then
 * reads node flags and texts, and clicks buttons to see what goes out. Claims are read from the
 * packets recorded in `w.sent` and `w.asked`, and purchases from the spy on `RechargeManager`. The
 * tables have to be written before a view is built, because the views take their rows from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../../src/core/DataConst';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { PrefabRegistry } from '../../../../src/engine/assets/PrefabRegistry';
import type { Node } from '../../../../src/engine/core/Node';
import { richOf } from '../../../../src/activity/draw/drawKit';
import { ProtoId } from '../../../../src/net/ProtoId';
import type { FashionRecord } from '../../../../src/net/StateRecords';
import { TaskManager } from '../../../../src/quest/TaskManager';
import { isEnabled } from '../../../../src/social/socialKit';
import { RechargeManager } from '../../../../src/trade/RechargeManager';
import type { ListComp } from '../../../../src/ui/widgets/ListComp';
import { UIBase } from '../../../../src/ui/UIBase';
import { labelText } from '../../../../src/ui/pop/popKit';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import type { ChaoZhiZhouKaPanel } from '../../../../src/purchase/tequan/ChaoZhiZhouKaPanel';
import { JingJieZhongShengKaView } from '../../../../src/purchase/tequan/JingJieZhongShengKaView';
import { suitLevel, type ShuiJingFuLiPanel } from '../../../../src/purchase/tequan/ShuiJingFuLiPanel';
import { TiaoZhanZhongShengKaView } from '../../../../src/purchase/tequan/TiaoZhanZhongShengKaView';
import { buildLifetimeCard, type LifetimeCardView } from '../../../../src/purchase/tequan/lifetimeCard';
import { installTeQuanWindows } from '../../../../src/purchase/tequan/tequanWindows';
import { click, open, table } from '../../ui/itempop/itemPopTestKit';
import { mount, setUpOffers, state, tearDownOffers, type OfferWorld } from '../purchaseKit';

/**
 * Rebuilt before each test and handed back to `tearDownOffers` after it, so recorded packets and
 * stored records do not carry over.
 */
let w: OfferWorld;
let buy: ReturnType<typeof vi.spyOn>;

/**
 * Rows come in pairs per activity: index 1 is the activation that is paid for, index 2 the daily
 * claim. In the activation pars '0,7101' the second part is the gift id, which is why the
 * purchases below expect '7101'. Only the weekly card has `txts`, its two prices split by "|".
 */
const SUBS: (string | number)[][] = [
  // id, mainId, index, kind, pars, awards, imgs, txts
  ['kf_jj_1', 'kf_jj', 1, 'buyZhiGou', '0,7101', '10001,5', '', ''],
  ['kf_jj_2', 'kf_jj', 2, 'compareCondition', '0', '10002,1', '', ''],
  ['kf_tzzs_101', 'kf_tzzs', 1, 'buyZhiGou', '0,7101', '10001,7', '', ''],
  ['kf_tzzs_201', 'kf_tzzs', 2, 'compareCondition', '0', '10002,2', '', ''],
  ['kf_jjzs_101', 'kf_jjzs', 1, 'buyZhiGou', '0,7101', '10001,8', '', ''],
  ['kf_jjzs_201', 'kf_jjzs', 2, 'compareCondition', '0', '10002,3', '', ''],
  ['kf_czzk_1', 'kf_czzk', 1, 'buyZhiGou', '0,7101', '10001,9', 'btn_buy', '原价30元|现价6元'],
  ['kf_czzk_2', 'kf_czzk', 2, 'compareCondition', '0', '10002,4', 'btn_get', ''],
];

beforeEach(async () => {
  w = setUpOffers();
  // `kf_other` uses the same view id as `kf_tzzs` but has no rows of its own in `SUBS`; the
  // challenge card test relies on that gap.
  table(
    DataConst.KFActiveCfg,
    ['id', 'hdId', 'index', 'viewId', 'imgs'],
    ['string', 'string', 'int', 'string', 'string'],
    [
      ['kf_jj', 'kfhuodong', 1, 'JingJieZhongShenKaView', 'ka_title,ka_card'],
      ['kf_tzzs', 'kfhuodong', 2, 'TiaoZhanZhongShenKaView', 'ka_title,ka_card'],
      ['kf_other', 'kfhuodong', 3, 'TiaoZhanZhongShenKaView', ''],
      ['kf_czzk', '', 1, 'ChaoZhiZhouKaPanel', ''],
      ['kf_xyjd1', '', 1, '', ''],
    ],
  );
  table(
    DataConst.KFSubActiveCfg,
    ['id', 'mainId', 'index', 'conditionMagic', 'conditionMagicPars', 'awardMagicPars', 'imgs', 'txts'],
    ['string', 'string', 'int', 'string', 'array;,', 'array;,', 'string', 'string'],
    SUBS,
  );
  // Both activities share the same four tasks. The second set of row ids gets an "x" in front,
  // since 'g1' to 'g4' are already taken as keys by the first set.
  const goals = ['g1', 'g2', 'g3', 'g4'];
  table(
    DataConst.KaiFuHuoDongTaskCfg,
    ['id', 'activityId', 'taskId'],
    ['string', 'string', 'string'],
    [...goals.map((g) => [g, 'kf_jj', g]), ...goals.map((g) => ['x' + g, 'kf_xyjd1', g])],
  );
  // `order` runs against the id (g1 has 4, g4 has 1), so sorting by `order` cannot be mistaken for
  // plain listing order. The quoted name in g1's text is there for the bracket test.
  table(
    DataConst.TaskCfg,
    ['id', 'name', 'type', 'desc', 'order', 'finishResult', 'finishResultPars'],
    ['string', 'string', 'int', 'array|', 'int', 'array,', 'array|;,'],
    [
      ['g1', '一', 30, '击杀『妖王』一次', 4, 'e_AddItems', '10001,1;10002,2'],
      ['g2', '二', 30, '升到十级', 3, 'e_AddItems', '10001,1'],
      ['g3', '三', 30, '穿上装备', 2, 'e_AddItems', '10001,1'],
      ['g4', '四', 30, '加入帮派', 1, 'e_AddItems', '10001,1'],
    ],
  );
  TaskManager.resetIndexes();
  // The empty body keeps a purchase from running any further; the tests look only at the arguments
  // it was called with.
  buy = vi.spyOn(RechargeManager, 'sendRechargeById').mockImplementation(() => {});
  installTeQuanWindows();
  await PrefabRegistry.loadLater();
});
afterEach(() => tearDownOffers(w));

/** The activity's entries: the activation with `left` purchases left, the daily claim at `today`. */
const card = (ids: [string, string], left: number, today: number) => [
  { id: ids[0], status: 0, count: 1 - left, totalCount: 1 },
  { id: ids[1], status: today, count: 0, totalCount: 0 },
];
/**
 * Stores the goal states under the activity and then announces them. The map must be written
 * before the event, because listeners read it while the event is being handled. In the pairs 0 is
 * not done, 1 claimable and 2 claimed. An empty list still counts as an answer: it brings no goals
 * but does fire the event.
 */
const tasks = (main: string, states: [string, number][]) => {
  w.m.taskMap.set(main, {
    activityId: main,
    activityTaskRewardInfos: states.map(([taskId, s]) => ({ taskId, list: [{ intValue1: 1, intValue2: s }] })),
  } as never);
  EventUtils.instance.emit(EventType.ACTIVE_TASK_CHANGE, main);
};
/**
 * A path that does not exist is not reported here; it fails at the first property read on the
 * result.
 */
const node = (v: { node: Node }, path: string) => v.node.getChildByPath(path)!;
const rowsOf = (list: ListComp | null) => list!.listContent;
/**
 * Gathers the claim bodies from both packet records, so a test need not know which of the two a
 * claim lands in. Those from `w.sent` come first, whatever the real order in time.
 */
const claims = () => [...w.sent, ...w.asked].filter(([id]) => id === ProtoId.C_308).map(([, b]) => b);
/**
 * Mounts a card and gives it its activity, but no data: the caller still has to deliver both
 * `state` and `tasks` before the card draws.
 */
const view = <T extends LifetimeCardView>(cls: new () => T, main: string): T => {
  const v = mount<T>(w, () => buildLifetimeCard('card', cls));
  v.refresh({ data: { id: main, imgs: 'ka_title,ka_card' } as never });
  return v;
};

describe('the lifetime cards', () => {
  it('before activation: buy shown, "激活后每日领取" in green, claim disabled; after: the mark, "每日登录可领取", claim enabled with its dot', () => {
    const v = view(JingJieZhongShengKaView, 'kf_jj');
    tasks('kf_jj', []);
    // One purchase left gives the activation entry count 0 of 1, meaning not activated, and a
    // daily status of 0.
    state(w.m, card(['kf_jj_1', 'kf_jj_2'], 1, 0), {}, 'kf_jj');
    expect([node(v, 'btnBuy').active, node(v, 'imgActive').active, isEnabled(node(v, 'btnGet'))]).toEqual([true, false, false]);
    expect(richOf(node(v, 'txt_desc'))).toContain('<color=#64EA1A>激活后每日领取</color>');
    click(node(v, 'btnBuy'));
    // Only the first two arguments are compared: the gift id from the activation row's pars, and
    // the pair of activity and sub-row that the purchase is for.
    expect(buy.mock.calls[0].slice(0, 2)).toEqual(['7101', { id: 'kf_jj', subid: 'kf_jj_1' }]);
    // a claim before activation sends nothing
    click(node(v, 'btnGet'));
    expect(claims()).toEqual([]);

    // No purchase left gives count 1 of 1, so the card is activated; daily status 1 makes the
    // claim available.
    state(w.m, card(['kf_jj_1', 'kf_jj_2'], 0, 1), {}, 'kf_jj');
    expect([
      node(v, 'btnBuy').active,
      node(v, 'imgActive').active,
      isEnabled(node(v, 'btnGet')),
      node(v, 'btnGet/redPoint').active,
    ]).toEqual([false, true, true, true]);
    expect(richOf(node(v, 'txt_desc'))).toContain('<color=#64EA1A>每日登录可领取</color>');
    click(node(v, 'btnGet'));
    // The claim names the daily row, not the activation row. Other fields of the body are left
    // unchecked.
    expect(claims()).toEqual([expect.objectContaining({ strValue1: 'kf_jj', strValue2: 'kf_jj_2' })]);
    // Daily status 2 means claimed today: the button gives way to the stamp.
    state(w.m, card(['kf_jj_1', 'kf_jj_2'], 0, 2), {}, 'kf_jj');
    expect([node(v, 'btnGet').active, node(v, 'imgGot').active]).toEqual([false, true]);
  });

  // Both card classes get the same sequence, each with its own activity and row ids, because the
  // waiting rule is expected of both.
  it.each([
    ['JingJieZhongShengKaView', JingJieZhongShengKaView, 'kf_jj', ['kf_jj_1', 'kf_jj_2']],
    ['TiaoZhanZhongShengKaView', TiaoZhanZhongShengKaView, 'kf_tzzs', ['kf_tzzs_101', 'kf_tzzs_201']],
  ] as const)('%s draws only once both data sets have come since the last refresh', (_n, cls, main, ids) => {
    const v = view(cls as new () => LifetimeCardView, main);
    tasks(main, []);
    // With the goals alone nothing has been drawn: the buy button is still active and the
    // description still empty.
    expect(node(v, 'btnBuy').active).toBe(true);
    expect(richOf(node(v, 'txt_desc'))).toBe('');
    state(w.m, card([...ids], 1, 0), {}, main);
    expect(richOf(node(v, 'txt_desc'))).toContain('激活后每日领取');
    // a new refresh: the state alone, then the tasks
    v.refresh({ data: { id: main } as never });
    // The record already says activated, yet the old text stays. A refresh starts the wait for
    // both data sets again but does not wipe what was drawn before it.
    state(w.m, card([...ids], 0, 1), {}, main);
    expect(richOf(node(v, 'txt_desc'))).toContain('激活后每日领取');
    tasks(main, []);
    expect(richOf(node(v, 'txt_desc'))).toContain('每日登录可领取');
  });

  // The sub-rows do not have to belong to the activity shown. For `kf_other` the card takes the
  // `kf_jjzs` rows, while the claim still goes out under `kf_other` as its main id.
  it.each([
    ['kf_tzzs', 'kf_tzzs_101', 'kf_tzzs_201'],
    ['kf_other', 'kf_jjzs_101', 'kf_jjzs_201'],
  ])('the challenge card for "%s" is made of %s and %s', (main, activation, daily) => {
    const v = view(TiaoZhanZhongShengKaView, main);
    tasks(main, []);
    state(w.m, card([activation, daily], 0, 1), {}, main);
    click(node(v, 'btnGet'));
    expect(claims()).toEqual([expect.objectContaining({ strValue1: main, strValue2: daily })]);
    expect(v.cardRows().activation?.id).toBe(activation);
  });

  it('goals: claimable first, claimed last, equal ones in their last order; the brackets go; a claim sends C_823 {main, task, 1}', () => {
    const v = view(JingJieZhongShengKaView, 'kf_jj');
    state(w.m, card(['kf_jj_1', 'kf_jj_2'], 1, 0), {}, 'kf_jj');
    tasks('kf_jj', [
      ['g1', 2],
      ['g2', 0],
      ['g3', 1],
      ['g4', 0],
    ]);
    // g3 is claimable, g2 and g4 are not done, g1 is claimed. g2 stays before g4 although its
    // `order` is the higher one (3 against 1), so `order` plays no part in this list.
    expect(v.goals.map((g) => g.taskId)).toEqual(['g3', 'g2', 'g4', 'g1']);
    tasks('kf_jj', [
      ['g1', 0],
      ['g2', 0],
      ['g3', 0],
      ['g4', 0],
    ]);
    // All four are now equal, and the list keeps the arrangement of the previous sort instead of
    // going back to g1, g2, g3, g4. The sort therefore works on the last list and has to be
    // stable.
    expect(v.goals.map((g) => g.taskId)).toEqual(['g3', 'g2', 'g4', 'g1']);
    // With a single goal sent, row 0 is certain to be g1, the one whose text holds brackets.
    tasks('kf_jj', [['g1', 1]]);
    const row = rowsOf(v.taskList)[0];
    expect(richOf(row.getChildByName('txt'))).toContain('击杀妖王一次');
    expect([row.getChildByName('btnGet')!.active, row.getChildByName('imgUn')!.active]).toEqual([true, false]);
    click(row.getChildByName('btnGet'));
    expect(w.sent.filter(([id]) => id === ProtoId.C_823).map(([, b]) => b)).toEqual([{ strValue1: 'kf_jj', strValue2: 'g1', intValue: 1 }]);
  });

  it('the realm card loads its background from the first `imgs` name as a ".jpg" picture', () => {
    // Placed on the prototype before the card is mounted, so that loads made while mounting and
    // refreshing are recorded and no picture is fetched.
    const load = vi.spyOn(UIBase.prototype, 'loadRemoteImg').mockImplementation(() => {});
    view(JingJieZhongShengKaView, 'kf_jj');
    const urls = load.mock.calls.map((c) => String(c[0]));
    // From 'ka_title,ka_card' exactly one ".jpg" may be asked for, named after the first part. The
    // check for a comma below catches the whole list being used as one name.
    expect(urls.filter((u) => u.endsWith('.jpg'))).toEqual([expect.stringMatching(/\/ka_title\.jpg$/)]);
    expect(urls.some((u) => u.includes(','))).toBe(false);
  });
});

describe('the weekly card', () => {
  // Stores an unbought record with 7 days before opening, so the panel finds data at once. The
  // opening also asks for the record again; tests that call `state` afterwards play the reply.
  async function weekly(): Promise<ChaoZhiZhouKaPanel> {
    state(w.m, card(['kf_czzk_1', 'kf_czzk_2'], 1, 0), { expand: '7' }, 'kf_czzk');
    return (await open<ChaoZhiZhouKaPanel>(w, PANEL_ID.ChaoZhiZhouKaPanel))!;
  }
  const bg = (p: ChaoZhiZhouKaPanel, path: string) => p.node.getChildByPath('bg/' + path)!;

  it('not bought: the prices from `txts`, the activation block, a buy of gift 7101; bought: the days left and the daily claim', async () => {
    const p = await weekly();
    expect(w.sent).toContainEqual([ProtoId.C_307, { strValue: 'kf_czzk' }]);
    state(w.m, card(['kf_czzk_1', 'kf_czzk_2'], 1, 0), { expand: '7' }, 'kf_czzk');
    // '原价30元|现价6元' is cut at the bar: the first part goes to the former price, the second to the
    // new one.
    expect([labelText(bg(p, 'jihuo_node'), 'txt_former'), labelText(bg(p, 'jihuo_node'), 'txt_new')]).toEqual(['原价30元', '现价6元']);
    expect([bg(p, 'jihuo_node').active, bg(p, 'lingqu_node').active]).toEqual([true, false]);
    // The same button serves for buying and for claiming. Here, with the activation unsold, it
    // buys; after the next state it sends the daily claim.
    click(bg(p, 'btn'));
    expect(buy.mock.calls[0].slice(0, 2)).toEqual(['7101', { id: 'kf_czzk', subid: 'kf_czzk_1' }]);
    // `expand` carries the days left as text: '3' is shown as "3天". Daily status 1 lights the red
    // dot.
    state(w.m, card(['kf_czzk_1', 'kf_czzk_2'], 0, 1), { expand: '3' }, 'kf_czzk');
    expect([
      bg(p, 'jihuo_node').active,
      bg(p, 'lingqu_node').active,
      labelText(bg(p, 'lingqu_node'), 'txt_day'),
      bg(p, 'red').active,
    ]).toEqual([false, true, '3天', true]);
    click(bg(p, 'btn'));
    expect(claims()).toEqual([expect.objectContaining({ strValue1: 'kf_czzk', strValue2: 'kf_czzk_2' })]);
  });

  it('bought with 0 days hides the daily block; bought and claimed hides the button and shows the stamp', async () => {
    const p = await weekly();
    // Bought, but with '0' days and nothing claimable: the daily block goes while the button
    // stays.
    state(w.m, card(['kf_czzk_1', 'kf_czzk_2'], 0, 0), { expand: '0' }, 'kf_czzk');
    expect([bg(p, 'lingqu_node').active, bg(p, 'btn').active]).toEqual([false, true]);
    state(w.m, card(['kf_czzk_1', 'kf_czzk_2'], 0, 2), { expand: '2' }, 'kf_czzk');
    expect([bg(p, 'btn').active, bg(p, 'comStatus').active]).toEqual([false, true]);
  });

  it("a recharge of its own activity redraws it from the stored record; another activity's does not", async () => {
    const p = await weekly();
    state(w.m, card(['kf_czzk_1', 'kf_czzk_2'], 1, 0), { expand: '7' }, 'kf_czzk');
    const rec = w.m.getActiveDataById('kf_czzk')!;
    // Changes the stored record behind the panel's back. Going through `state` would make the
    // panel redraw by itself and hide whether the recharge event does it.
    (rec as { list: unknown }).list = card(['kf_czzk_1', 'kf_czzk_2'], 0, 1);
    EventUtils.instance.emit(EventType.RECHARGE_SUCCESS, { strValue1: 'kf_other' });
    // The activation block is still shown, so the foreign event caused no redraw even though the
    // record already says bought.
    expect(bg(p, 'jihuo_node').active).toBe(true);
    EventUtils.instance.emit(EventType.RECHARGE_SUCCESS, { strValue1: 'kf_czzk' });
    expect(bg(p, 'jihuo_node').active).toBe(false);
  });
});

describe('the crystal welfare', () => {
  // Builds a key and value pair ready for a `Map`, keyed by the same id the record holds.
  const f = (id: string, star: number): [string, FashionRecord] => [id, { id, invaildTime: 0, fashion_star: star }];

  // The level is the lowest star among the suit's pieces: 3, 5 and 4 give 3. A piece that is not
  // owned brings it down to 0, whatever the stars of the rest.
  it.each([
    ['all three owned at stars 3, 5 and 4', [f('F1', 3), f('F2', 5), f('F3', 4)], 3],
    ['one of them missing', [f('F1', 3), f('F3', 4)], 0],
  ])('the suit level with %s', (_what, owned, want) => {
    expect(suitLevel(['F1', 'F2', 'F3'], new Map(owned))).toBe(want);
  });

  it('the header shows the level; goals order by state then `order`; a claim sends C_823 {"kf_xyjd1", task, 1}', async () => {
    // The suit's pieces come from this constant. It and the owned pieces below must be in place
    // before the window opens, because the header is checked without another update of them.
    table(DataConst.ConstCfg, ['id', 'value'], ['string', 'string'], [['shuiJingGuLiTaoZhuangID', 'F1,F2,F3']]);
    for (const [id, r] of [f('F1', 3), f('F2', 5), f('F3', 4)]) w.self.fashionMap.set(id, r);
    state(w.m, [], {}, 'kf_xyjd1');
    const p = (await open<ShuiJingFuLiPanel>(w, PANEL_ID.ShuiJingFuLiPanel))!;
    expect(w.sent).toContainEqual([ProtoId.C_822, { strValue: 'kf_xyjd1' }]);
    // The level 3 is the minimum of the stars 3, 5 and 4 set above.
    expect(richOf(p.txtDesc)).toMatch(/当前.*<color=#60ff35>.*等级：.*<color=#64EA1A>3<\/color>/);
    w.m.taskMap.set('kf_xyjd1', {
      activityId: 'kf_xyjd1',
      activityTaskRewardInfos: [
        { taskId: 'g1', list: [{ intValue1: 1, intValue2: 0 }] },
        { taskId: 'g2', list: [{ intValue1: 1, intValue2: 2 }] },
        { taskId: 'g3', list: [{ intValue1: 1, intValue2: 0 }] },
        { taskId: 'g4', list: [{ intValue1: 1, intValue2: 1 }] },
      ],
    } as never);
    EventUtils.instance.emit(EventType.ACTIVE_TASK_CHANGE, 'kf_xyjd1');
    // g3 (order 2) before g1 (order 4) among the not-done goals
    expect(p.rows.map((r) => r.taskId)).toEqual(['g4', 'g3', 'g1', 'g2']);
    const rows = rowsOf(p.list);
    // The columns are button shown, button enabled, stamp shown. A goal not done keeps a visible
    // but disabled button; a claimed one swaps it for the stamp.
    expect(
      rows.map((r) => [
        r.getChildByName('btnGet')!.active,
        r.getChildByName('btnGet')!.active && isEnabled(r.getChildByName('btnGet')),
        r.getChildByName('imgGot')!.active,
      ]),
    ).toEqual([
      [true, true, false],
      [true, false, false],
      [true, false, false],
      [false, false, true],
    ]);
    click(rows[0].getChildByName('btnGet'));
    // Row 1 is g3, which is not done, so this click must add nothing: only g4 is found among the
    // sent claims.
    click(rows[1].getChildByName('btnGet'));
    expect(w.sent.filter(([id]) => id === ProtoId.C_823).map(([, b]) => b)).toEqual([
      { strValue1: 'kf_xyjd1', strValue2: 'g4', intValue: 1 },
    ]);
  });
});
