/*
 * Drives the draw views and their pops from outside: a test mounts a view or opens a pop, clicks
 * its buttons, emits the server's events and reads labels, cells and opened panels. The bag, the
 * activity states and the model are replaced by test data, which the code under test reaches
 * through ItemManager and `setDrawModel`. Requests, messages and effects are collected in the pop
 * world `w`, where tests read them back. Drawn items arrive as a separate push and not in the
 * reply to the draw request, so most draw tests click first and push afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CmdUtils } from '../../../../src/core/CmdUtils';
import { DataConst } from '../../../../src/core/DataConst';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { MyLog } from '../../../../src/core/MyLog';
import type { ActiveData } from '../../../../src/core/ports/ActivityPort';
import { PrefabRegistry } from '../../../../src/engine/assets/PrefabRegistry';
import { RichText } from '../../../../src/engine/components/RichText';
import type { Node } from '../../../../src/engine/core/Node';
import { ItemManager } from '../../../../src/items/ItemManager';
import { ProtoId } from '../../../../src/net/ProtoId';
import { PopManager } from '../../../../src/ui/PopManager';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { ItemCell } from '../../../../src/ui/item/ItemCell';
import type { UIBase } from '../../../../src/ui/UIBase';
import { resetDraws, setDrawModel } from '../../../../src/activity/draw/drawModel';
import { registerDrawViews } from '../../../../src/activity/draw/drawViews';
import { buildFaShenTanBaoView, type FaShenTanBaoView } from '../../../../src/activity/draw/FaShenTanBaoView';
import { buildReXueTanBaoView, type ReXueTanBaoView } from '../../../../src/activity/draw/ReXueTanBaoView';
import { buildWuShengBaoKuView, type WuShengBaoKuView } from '../../../../src/activity/draw/WuShengBaoKuView';
import { buildHuoShenXunBaoView, type HuoShenXunBaoView } from '../../../../src/activity/draw/HuoShenXunBaoView';
import { buildWuChaoJianZangView, type WuChaoJianZangView } from '../../../../src/activity/draw/WuChaoJianZangView';
import type { FaShenTanBaoRewardPanel } from '../../../../src/activity/draw/FaShenTanBaoRewardPanel';
import type { DrawTwinPop } from '../../../../src/activity/draw/DrawTwinPop';
import type { WuShengBaoKuPanel } from '../../../../src/activity/draw/WuShengBaoKuPanel';
import type { ChouJiangRecrodPop } from '../../../../src/activity/draw/ChouJiangRecrodPop';
import { GREEN, RED, rowsOf, shown } from '../../hud/track/trackTestKit';
import { settle } from '../../ui/core/uiKit';
import { click, open, setUpPops, table, tearDownPops, type PopWorld } from '../../ui/itempop/itemPopTestKit';

let w: PopWorld;
let bag: Record<string, number>;
let states: Map<string, ActiveData>;
/**
 * One object serves the whole run. `getActiveDataById` reads the variable `states` at call time,
 * so it follows the fresh map that each test gets, and it answers null for an activity without a
 * state.
 */
const model = {
  getActiveDataById: (id: string) => states.get(id) ?? null,
  sendKFMsg: vi.fn(),
  sendKFMsgReward: vi.fn(),
};

beforeEach(async () => {
  w = setUpPops();
  resetDraws();
  // The mocks outlive a test with the model, so their recorded calls must be dropped here;
  // otherwise the exact call lists expected below would include those of earlier tests.
  model.sendKFMsg.mockReset();
  model.sendKFMsgReward.mockReset();
  setDrawModel(model);
  registerDrawViews();
  // Awaited after the registration and before any test runs, so loading is finished when the first
  // view is built or pop opened.
  await PrefabRegistry.loadLater();
  bag = {};
  states = new Map();
  // Looks `bag` up on each call, so a test may replace the whole object at any time. A view shows
  // the new count only once something makes it count again.
  vi.spyOn(ItemManager, 'getAllItemCountById').mockImplementation((id) => bag[String(id)] ?? 0);
  vi.spyOn(ItemManager, 'getItemName').mockImplementation((id) => '名' + String(id));
  // Each value holds two ticket ids whose counts are added together. ReXue and WuSheng pay with X1
  // and X2, FaShen with F1 and F2.
  table(
    DataConst.ConstCfg,
    ['key', 'value'],
    ['string', 'string'],
    [
      ['xunBaoItemId', 'X1,X2'],
      ['fashenTanBaoItemId', 'F1,F2'],
    ],
  );
  // Only the ReXue help and the WuChao description have a text here. The FaShen help and the
  // HuoShen description have none, which the tests use to show that no window opens then.
  table(
    DataConst.LangCfg,
    ['id', 'value'],
    ['string', 'string'],
    [
      ['147', '热血规则'],
      ['171', '剑葬说明'],
    ],
  );
  table(DataConst.KFActiveConstCfg, ['id', 'value'], ['string', 'string'], [['faShenBaoJinDuCount', '10,30,60']]);
  // These welfare steps add up to the thresholds 10, 30, 60 and so on to 180 that the ReXue
  // guaranteed-piece line counts towards.
  table(
    DataConst.XingYunChouJianCostCfg,
    ['id', 'activityId', 'costNum'],
    ['string', 'string', 'int'],
    [
      ['1', 'kf_rxfl', 10],
      ['2', 'kf_rxfl', 20],
      ['3', 'kf_rxfl', 30],
    ],
  );
  // A,1 gets rank 3 in a ticket draw, while A with another count gets 0 and comes before it.
  table(
    DataConst.ReXueTanBaocfg,
    ['id', 'kaiFuActivityId', 'index', 'awardItems'],
    ['string', 'string', 'int', 'array;,'],
    [
      ['1', 'kf_rxtb', 3, 'A,1'],
      ['2', 'kf_gjxb', 1, 'B,5'],
    ],
  );
  // The row for 200 draws stands before the one for 100, so a view that merely followed the table
  // would show the milestones the wrong way round.
  table(
    DataConst.WuShengfulicfg,
    ['id', 'activityId', 'count', 'item'],
    ['string', 'string', 'int', 'array;,'],
    [
      ['w2', 'kf_gjxb', 200, 'M2,1'],
      ['w1', 'kf_gjxb', 100, 'M1,2'],
    ],
  );
  // Again out of order: h2 comes before h1, and `order` decides the place.
  table(
    DataConst.FestivaLotteryCfg,
    ['id', 'activityId', 'order', 'item'],
    ['string', 'string', 'int', 'array;,'],
    [
      ['h2', 'kf_jrhd05', 2, 'N2,1'],
      ['h1', 'kf_jrhd05', 1, 'N1,1'],
      ['h3', 'kf_jrhd05', 3, 'N3,1'],
    ],
  );
});
afterEach(() => {
  // Removes the model before the world is torn down, so it does not stay set for a later test.
  setDrawModel(null);
  tearDownPops(w);
});

/** Mounts a view built by its builder on the UI layer and hands it a main row. */
function mount<T extends UIBase>(build: () => Node, row: Record<string, unknown>): T {
  const root = build();
  w.st.layers.ui.addChild(root);
  // Finds the view by its `refresh` method, as a root may carry other components. The cast is
  // unchecked: T only tells the compiler which fields the test will read, which is why one type
  // can serve several builders in the table tests.
  const view = root.components.find((c) => 'refresh' in c) as unknown as T;
  view.refresh({ data: row, group: 0, subId: '' });
  return view;
}

/**
 * Plays the server's push of drawn items. Without a list the event carries no body at all, which
 * is different from a body with an empty list.
 */
const push = (result: number, list?: { strValue: string; intValue: number }[]) =>
  EventUtils.instance.emit(ProtoId.S_313, result, list ? { list } : undefined);
const stateOf = (id: string, expand: string, list: ActiveData['list'] = []) => {
  // The state must be stored before the event goes out: the event names only the activity, and the
  // listener has to fetch the data through the model.
  states.set(id, { id, expand, list });
  EventUtils.instance.emit(EventType.ACTIVE_STATUS_CHANGE, id);
};
const rich = (node: Node | null | undefined) => node?.getComponent(RichText)?.string ?? '';
/**
 * Takes the cell on the node itself or else one below it. The result is undefined both for a
 * missing cell and for a cell that was never filled.
 */
const cellOf = (node: Node | null | undefined) => (node?.getComponent(ItemCell) ?? node?.getComponentInChildren(ItemCell))?.record;
/**
 * The red dots are numbered like their buttons: red1 under btn1 up to red3 under btn3. A missing
 * button or dot counts as not shown.
 */
const dots = (v: { btn1: Node | null; btn2: Node | null; btn3: Node | null }) =>
  [v.btn1, v.btn2, v.btn3].map((b, i) => !!b?.getChildByName('red' + (i + 1))?.active);
const opened = (id: string) => w.st.mgr.isOpened(id);

describe('ticket draw views: the ticket count', () => {
  // The dots light up at 1, 10 and 50 tickets, the prices of the three buttons. With 3 + 8 = 11
  // the first two are lit although neither id alone reaches 10.
  it.each([
    ['no tickets', 0, 0, '0', RED, [false, false, false]],
    ['nine', 9, 0, '9', GREEN, [true, false, false]],
    ['split over both ids', 3, 8, '11', GREEN, [true, true, false]],
    ['fifty', 20, 30, '50', GREEN, [true, true, true]],
  ])('%s', (_n, key, second, label, colour, shownDots) => {
    bag = { X1: key, X2: second };
    const v = mount<ReXueTanBaoView>(buildReXueTanBaoView, { id: 'kf_rxtb' });
    expect(shown(v.txtCount)).toEqual([label, colour]);
    expect(dots(v)).toEqual(shownDots);
  });

  it('draws only what the tickets pay for, and counts again after the reply whatever its result', () => {
    // 3 + 6 = 9 tickets are one short of a ten-draw, so the click gives a message and sends
    // nothing. With 4 + 6 = 10 the limit is met exactly and the request goes out.
    bag = { X1: 3, X2: 6 };
    const v = mount<ReXueTanBaoView>(buildReXueTanBaoView, { id: 'kf_rxtb' });
    click(v.btn2);
    expect(w.texts).toEqual(['抽奖券不足']);
    expect(w.asked).toEqual([]);
    bag = { X1: 4, X2: 6 };
    click(v.btn2);
    expect(w.asked.map(([id, f]) => [id, f])).toEqual([[ProtoId.C_308, { intValue: 10, strValue1: 'kf_rxtb', strValue2: '' }]]);
    bag = {};
    // The third entry of an asked request is its callback. Result 5 is a failure, yet the label
    // has to fall to 0, because the view counts again without looking at the result.
    w.asked[0][2](5, undefined as never);
    expect(shown(v.txtCount)).toEqual(['0', RED]);
  });

  it('counts again on an item change naming a ticket, not on one without its map', () => {
    const v = mount<FaShenTanBaoView>(buildFaShenTanBaoView, { id: 'kf_fstb' });
    bag = { F2: 12 };
    // The bag already holds 12 tickets, but neither an event without a map nor a map naming
    // another item may trigger a recount. The label stays at 0 until F2 is named.
    EventUtils.instance.emit(EventType.ITEM_CHANGE);
    EventUtils.instance.emit(EventType.ITEM_CHANGE, new Map([['other', {}]]));
    expect(v.txtCount!.string).toBe('0');
    EventUtils.instance.emit(EventType.ITEM_CHANGE, new Map([['F2', {}]]));
    expect(v.txtCount!.string).toBe('12');
  });
});

describe('ticket draw views: results, effects and state', () => {
  it.each([
    ['FaShen', buildFaShenTanBaoView, 'kf_fstb', 'F1', PANEL_ID.FaShenTanBaoRewardPanel],
    ['ReXue', buildReXueTanBaoView, 'kf_rxtb', 'X1', PANEL_ID.WuShengBaoKuPanel],
    ['WuSheng', buildWuShengBaoKuView, 'kf_wsbk', 'X1', PANEL_ID.WuShengBaoKuPanel],
  ])('%s opens its result pop on the items of its own draw only', async (_n, build, id, ticket, pop) => {
    bag = { [ticket]: 60 };
    const v = mount<FaShenTanBaoView>(build, { id });
    // Nothing was drawn from this view yet, so the items belong to some other draw and must not
    // open its pop.
    push(0, [{ strValue: 'A', intValue: 1 }]);
    await settle();
    expect(opened(pop)).toBe(false);
    click(v.btn1);
    // A refused push opens nothing, and it does not use up the draw either: the push with result 0
    // that follows still opens the pop without another click.
    push(3, [{ strValue: 'A', intValue: 1 }]);
    await settle();
    expect(opened(pop)).toBe(false);
    push(0, [{ strValue: 'A', intValue: 1 }]);
    await settle();
    expect(opened(pop)).toBe(true);
  });

  it('opens the pop only in the shown view of the activity that drew', async () => {
    bag = { X1: 60, F1: 60 };
    const drew = mount<ReXueTanBaoView>(buildReXueTanBaoView, { id: 'kf_rxtb' });
    const other = mount<FaShenTanBaoView>(buildFaShenTanBaoView, { id: 'kf_fstb' });
    click(drew.btn1);
    // The view that drew is hidden and the one that is shown did not draw, so neither may open its
    // pop.
    drew.node.active = false;
    push(0, [{ strValue: 'A', intValue: 1 }]);
    await settle();
    expect([opened(PANEL_ID.WuShengBaoKuPanel), opened(PANEL_ID.FaShenTanBaoRewardPanel)]).toEqual([false, false]);
    // Now the roles fit: the drawing view is shown again and the other is hidden, and just the
    // ReXue result panel opens.
    drew.node.active = true;
    other.node.active = false;
    click(drew.btn1);
    push(0, [{ strValue: 'A', intValue: 1 }]);
    await settle();
    expect([opened(PANEL_ID.WuShengBaoKuPanel), opened(PANEL_ID.FaShenTanBaoRewardPanel)]).toEqual([true, false]);
  });

  it('drops a push without a body and a row without id, each with a log line', () => {
    const log = vi.spyOn(MyLog, 'error').mockImplementation(() => {});
    const v = mount<ReXueTanBaoView>(buildReXueTanBaoView, { id: 'kf_rxtb' });
    expect(() => push(0)).not.toThrow();
    expect(log).toHaveBeenCalledTimes(1);
    // A row without an id cannot tell which activity it belongs to. The view logs it and keeps its
    // earlier main id, so later draws still go to "kf_rxtb".
    v.refresh({ data: { showreward: 'P,1' } });
    expect(log).toHaveBeenCalledTimes(2);
    expect(v.mainId).toBe('kf_rxtb');
  });

  it('plays the effects of `imgs`: WuSheng with a 9 in front, FaShen both, looping', () => {
    const ws = mount<WuShengBaoKuView>(buildWuShengBaoKuView, { id: 'kf_wsbk', imgs: 'bg,1234' });
    const fs = mount<FaShenTanBaoView>(buildFaShenTanBaoView, { id: 'kf_fstb', imgs: 'bg,555,666' });
    // The first part of `imgs` is not an effect. WuSheng puts the digit 9 before the second part,
    // 1234 becoming 91234; FaShen uses its second and third parts unchanged, on two separate
    // nodes. The entries follow the order of mounting.
    expect(w.effects.map(([n, id]) => [n?.name, id])).toEqual([
      ['effect', 91234],
      ['eff', 555],
      ['eff_weapon', 666],
    ]);
    expect([ws.node.name, fs.nodeEff!.scaleX]).toEqual(['WuShengBaoKuViewUI', 0.7]);
  });

  it('asks the state while shown; WuSheng never does', () => {
    mount<WuShengBaoKuView>(buildWuShengBaoKuView, { id: 'kf_wsbk' });
    const v = mount<ReXueTanBaoView>(buildReXueTanBaoView, { id: 'kf_rxtb' });
    // Mounting the ReXue view asked once. Refreshing it while hidden must add no second call, and
    // the WuSheng view mounted before it adds none, so a single call remains.
    v.node.active = false;
    v.refresh({});
    expect(model.sendKFMsg.mock.calls).toEqual([['kf_rxtb']]);
  });

  it('lists `showreward` and keeps the list for a row without it', () => {
    const v = mount<ReXueTanBaoView>(buildReXueTanBaoView, { id: 'kf_rxtb', showreward: 'P,2;Q,1' });
    // This row has the same id but no `showreward`. The two prizes from the first row must survive
    // it, so a partial row cannot empty the list.
    v.refresh({ data: { id: 'kf_rxtb' } });
    expect(rowsOf(v.list).map((r) => cellOf(r.getChildByName('cell')))).toEqual([
      { itemId: 'P', count: 2 },
      { itemId: 'Q', count: 1 },
    ]);
  });
});

describe('the ReXue gear showcase', () => {
  // In the value, ":" separates activities, ";" separates an activity from its items and "," the
  // items. The entry is found by its id, not its place: the second case has "kf_rxtb" last. Two
  // items choose `reward`, four choose `reward1`.
  it.each([
    ['two items: the first showcase', 'kf_rxtb;P,Q:kf_x;A', 'reward', ['P', 'Q']],
    ['four items: the second showcase', 'kf_x;A:kf_rxtb;P,Q,R,S', 'reward1', ['P', 'Q', 'R', 'S']],
  ])('%s', (_n, value, box, items) => {
    table(DataConst.KFActiveConstCfg, ['id', 'value'], ['string', 'string'], [['reXueTanBaoEquipSkill', value]]);
    const v = mount<ReXueTanBaoView>(buildReXueTanBaoView, { id: 'kf_rxtb' });
    const shownBox = box === 'reward' ? v.reward! : v.reward1!;
    const other = box === 'reward' ? v.reward1! : v.reward!;
    expect([shownBox.active, other.active]).toEqual([true, false]);
    // The value names no counts, so each cell shows 1. The comparison also requires the box to
    // have exactly as many children as there are items.
    expect(shownBox.children.map((c) => cellOf(c.getChildByName('ItemCell')))).toEqual(items.map((itemId) => ({ itemId, count: 1 })));
  });

  it('keeps both as they are for a count matching neither', () => {
    // Three items fit neither box of two nor box of four, so the visibility stays as built and the
    // first cell stays unfilled instead of showing part of the set.
    table(DataConst.KFActiveConstCfg, ['id', 'value'], ['string', 'string'], [['reXueTanBaoEquipSkill', 'kf_rxtb;P,Q,R']]);
    const v = mount<ReXueTanBaoView>(buildReXueTanBaoView, { id: 'kf_rxtb' });
    expect([v.reward!.active, v.reward1!.active, cellOf(v.reward!.children[0].getChildByName('ItemCell'))]).toEqual([
      true,
      false,
      undefined,
    ]);
  });
});

describe('the ReXue guaranteed-piece line', () => {
  // The draws come as text in `expand`. At 65 the next threshold is 70, which leaves 5; 180 is the
  // last one, and from there on the whole line is hidden.
  it.each([
    ['0', true, '再抽<color=#64EA1A>10次</color> 必定可获得一件热血装备!'],
    ['65', true, '再抽<color=#64EA1A>5次</color>'],
    ['180', false, ''],
    ['3001', false, ''],
  ])('at %s draws: shown %s', (expand, isShown, text) => {
    const v = mount<ReXueTanBaoView>(buildReXueTanBaoView, { id: 'kf_rxtb' });
    stateOf('kf_rxtb', expand);
    expect(v.rxflNode!.active).toBe(isShown);
    if (isShown) expect(rich(v.txtMust)).toContain(text);
  });

  it('ignores the state of another activity and leads to its welfare window', () => {
    const cmd = vi.spyOn(CmdUtils, 'doCmd').mockImplementation(() => {});
    const v = mount<ReXueTanBaoView>(buildReXueTanBaoView, { id: 'kf_rxtb' });
    // The state of "kf_other" would give 10 draws left if the view took it for its own. Its own
    // activity has no state yet, so the line must stay hidden.
    stateOf('kf_other', '0');
    expect(v.rxflNode!.active).toBe(false);
    // The command is mocked, so nothing really opens; the test reads its first argument. The link
    // leads to "kf_rxfl", the activity whose rows supply the steps, and not to the id of the view.
    click(v.texueGo);
    expect(cmd.mock.calls[0][0]).toEqual(['open', 'ActivityPanel', 'hdId=rxkuanghuan&mainId=kf_rxfl']);
  });

  it('opens the help text of its row, and nothing without one', () => {
    const rule = vi.spyOn(PopManager, 'openRule').mockImplementation(() => {});
    click(mount<ReXueTanBaoView>(buildReXueTanBaoView, { id: 'kf_rxtb' }).btnHelp);
    click(mount<FaShenTanBaoView>(buildFaShenTanBaoView, { id: 'kf_fstb' }).btnHelp);
    expect(rule.mock.calls).toEqual([['热血规则', '提示']]);
  });
});

describe('progress draw views', () => {
  // WuChao starts over at 500 draws, and its effect node is shown only in the first cycle. HuoShen
  // stops at 0c on 6000 draws instead of starting over. A null in the last column leaves the
  // effect unchecked.
  it.each([
    ['WuChao', '0', '500c', true],
    ['WuChao', '499', '1c', true],
    ['WuChao', '500', '500c', false],
    ['HuoShen', '5999', '1c', null],
    ['HuoShen', '6000', '0c', null],
  ])('%s at %s draws shows %s', (name, expand, counter, effect) => {
    const build = name === 'HuoShen' ? buildHuoShenXunBaoView : buildWuChaoJianZangView;
    const id = name === 'HuoShen' ? 'kf_jrhd05' : 'kf_gjxb';
    const v = mount<WuChaoJianZangView>(build, { id });
    stateOf(id, expand);
    expect(v.txtCount!.string).toBe(counter);
    if (effect !== null) {
      expect(v.effTiSheng!.active).toBe(effect);
      // Mounting and the state change both refresh the view, yet the effect may be started only
      // once.
      expect(w.effects.filter(([, e]) => e === 11379)).toHaveLength(1);
    }
  });

  it('draws the milestones in the view order, marked by `expand` "1"', () => {
    const wc = mount<WuChaoJianZangView>(buildWuChaoJianZangView, { id: 'kf_gjxb' });
    // w1 needs 100 draws and w2 needs 200, so M1 comes first. The mark follows `expand` alone:
    // both entries have status 0, and only w1 with "1" is marked.
    stateOf('kf_gjxb', '3', [
      { id: 'w1', status: 0, expand: '1' },
      { id: 'w2', status: 0, expand: '0' },
    ]);
    const slots = wc.rewardNode!.children;
    expect([cellOf(slots[0].getChildByName('ItemCell')), cellOf(slots[1].getChildByName('ItemCell'))]).toEqual([
      { itemId: 'M1', count: 2 },
      { itemId: 'M2', count: 1 },
    ]);
    expect(slots.slice(0, 2).map((s) => s.getChildByName('imgGot')!.active)).toEqual([true, false]);
    // HuoShen: only rows the state names, by order
    const hs = mount<HuoShenXunBaoView>(buildHuoShenXunBaoView, { id: 'kf_jrhd05' });
    // h2 is not named in the state and is left out, so N3 moves up to the second slot. The marks
    // are matched by row id: h3 is pushed first but belongs to that second slot, and h1 without
    // `expand` counts as not received.
    stateOf('kf_jrhd05', '0', [
      { id: 'h3', status: 0, expand: '1' },
      { id: 'h1', status: 0 },
    ]);
    const hsSlots = hs.rewardNode!.children;
    expect([cellOf(hsSlots[0].getChildByName('ItemCell'))?.itemId, cellOf(hsSlots[1].getChildByName('ItemCell'))?.itemId]).toEqual([
      'N1',
      'N3',
    ]);
    expect(hsSlots.slice(0, 2).map((s) => s.getChildByName('imgGot')!.active)).toEqual([false, true]);
  });

  it('draws once through the model without counting tickets, and opens its draw pop on the items', async () => {
    const v = mount<WuChaoJianZangView>(buildWuChaoJianZangView, { id: 'kf_gjxb' });
    // The bag is empty, yet no ticket message appears. The view leaves the check to the other side
    // and sends the request with a count of 1.
    click(v.btnGet);
    expect(w.texts).toEqual([]);
    expect(model.sendKFMsgReward.mock.calls).toEqual([['kf_gjxb', '', null, null, 1]]);
    push(0, [{ strValue: 'B', intValue: 5 }]);
    await settle();
    expect(opened(PANEL_ID.WuChaoJianZangPop)).toBe(true);
  });

  it('asks the records and opens their pop on result 0 only', async () => {
    const v = mount<WuChaoJianZangView>(buildWuChaoJianZangView, { id: 'kf_gjxb' });
    click(v.btnRecord);
    click(v.btnRecord);
    expect(w.asked.map(([id, f]) => [id, f])).toEqual([
      [ProtoId.C_310, { strValue: 'kf_gjxb' }],
      [ProtoId.C_310, { strValue: 'kf_gjxb' }],
    ]);
    // Each click sent its own request, so each has its own callback. The first is answered with a
    // failure and opens nothing; the second succeeds and opens the pop even though its list is
    // empty.
    w.asked[0][2](1, { list: [] } as never);
    await settle();
    expect(opened(PANEL_ID.ChouJiangRecrodPop)).toBe(false);
    w.asked[1][2](0, { list: [] } as never);
    await settle();
    expect(opened(PANEL_ID.ChouJiangRecrodPop)).toBe(true);
  });

  it('shows the key ticket on its cost line, and its description only with a row', () => {
    const rule = vi.spyOn(PopManager, 'openRule').mockImplementation(() => {});
    bag = { G400127: 1 };
    const v = mount<WuChaoJianZangView>(buildWuChaoJianZangView, { id: 'kf_gjxb' });
    stateOf('kf_gjxb', '0');
    expect(rich(v.costNode!.getChildByName('txtCount'))).toContain('<color=#64EA1A>1/1</color>');
    bag = {};
    // The event has to name the key ticket, or the line would keep reading 1/1. After the recount
    // it shows 0/1 in red, as one draw costs one ticket.
    EventUtils.instance.emit(EventType.ITEM_CHANGE, new Map([['G400127', {}]]));
    expect(rich(v.costNode!.getChildByName('txtCount'))).toContain('<color=#ff0202>0/1</color>');
    click(v.btnDesc);
    click(mount<HuoShenXunBaoView>(buildHuoShenXunBaoView, { id: 'kf_jrhd05' }).btnDesc);
    expect(rule.mock.calls).toEqual([['剑葬说明', '说明']]);
  });
});

describe('the FaShen result pop', () => {
  it('lists the items in prize order and counts down to the wheel', async () => {
    // The state goes straight into the map without an event, since the pop is not open yet. It has
    // to read the state by itself when it opens.
    states.set('kf_fstb', { id: 'kf_fstb', expand: '25' });
    const p = (await open<FaShenTanBaoRewardPanel>(w, PANEL_ID.FaShenTanBaoRewardPanel, {
      mainId: 'kf_fstb',
      subData: [
        { strValue: 'A', intValue: 1 },
        { strValue: 'A', intValue: 2 },
      ],
    }))!;
    // A*2 matches no ticket row and has rank 0, while A*1 has rank 3, so the pushed order is
    // turned round.
    expect(rowsOf(p.itemList).map((r) => cellOf(r.getChildByName('cell')))).toEqual([
      { itemId: 'A', count: 2 },
      { itemId: 'A', count: 1 },
    ]);
    // At 25 draws the next threshold is 30, which leaves 5. At 60 a new round begins with 10 to
    // go, and the prize is then written without its colour.
    expect(rich(p.txtMust)).toContain('再抽<color=#64EA1A>5次</color> 可获得<color=#64EA1A>1次法神转盘</color>次数');
    stateOf('kf_fstb', '60');
    expect(rich(p.txtMust)).toContain('再抽<color=#64EA1A>10次</color> 可获得1次法神转盘次数');
  });

  it('checks the tickets, draws without a callback, and does not hear the pushed items itself', async () => {
    // 5 + 5 = 10 tickets pay for the ten-draw but not for the fifty-draw, so the two clicks give
    // one request and one message.
    bag = { F1: 5, F2: 5 };
    const p = (await open<FaShenTanBaoRewardPanel>(w, PANEL_ID.FaShenTanBaoRewardPanel, { mainId: 'kf_fstb', subData: [] }))!;
    click(p.btn2);
    click(p.btn3);
    expect(w.texts).toEqual(['抽奖券不足']);
    expect(w.sent).toEqual([[ProtoId.C_308, { intValue: 10, strValue1: 'kf_fstb', strValue2: '' }]]);
    // The pop drew through `sent`, without a callback, and does not listen to the push. Its list
    // stays empty, and new items have to reach it through its opening parameters.
    push(0, [{ strValue: 'A', intValue: 1 }]);
    expect(rowsOf(p.itemList)).toHaveLength(0);
    click(p.btn);
    await settle();
    expect(opened(PANEL_ID.FaShenTanBaoRewardPanel)).toBe(false);
  });
});

describe('the progress draw pops', () => {
  // For "kf_gjxb" both pops pay with the same two tickets. For "kf_jrhd05" the pair depends on
  // which pop is open, so neither the pop nor the activity alone decides it.
  it.each([
    [PANEL_ID.HuoShenXunBaoPop, 'kf_jrhd05', 'G400172', 'G400173'],
    [PANEL_ID.WuChaoJianZangPop, 'kf_jrhd05', 'G400135', 'G400136'],
    [PANEL_ID.HuoShenXunBaoPop, 'kf_gjxb', 'G400127', 'G400128'],
    [PANEL_ID.WuChaoJianZangPop, 'kf_gjxb', 'G400127', 'G400128'],
  ])('%s of %s pays with %s and %s; nine tickets cover one draw only', async (pop, id, key, second) => {
    // 4 + 5 = 9 covers the price of 1 but not 10 or 50, so just the first cost line is green.
    bag = { [key]: 4, [second]: 5 };
    const p = (await open<DrawTwinPop>(w, pop, { id, list: [] }))!;
    expect(p.costShows.map((c) => rich(c.getChildByName('txtCount')))).toEqual([
      expect.stringContaining('<color=#64EA1A>9/1</color>'),
      expect.stringContaining('<color=#ff0202>9/10</color>'),
      expect.stringContaining('<color=#ff0202>9/50</color>'),
    ]);
  });

  // The pop counts upwards inside the cycle of 500, unlike the view's counter, which counts down:
  // 1234 draws read 234 here, and 500 draws start again at 0.
  it.each([
    ['1234', '大奖进度：234/500'],
    ['500', '大奖进度：0/500'],
  ])('reads the big-prize progress at %s draws', async (expand, line) => {
    const p = (await open<DrawTwinPop>(w, PANEL_ID.WuChaoJianZangPop, { id: 'kf_gjxb', list: [] }))!;
    // Opening the pop asks for the state by itself. The progress line is then filled when the
    // state event arrives.
    expect(model.sendKFMsg).toHaveBeenCalledWith('kf_gjxb');
    stateOf('kf_gjxb', expand);
    expect(rich(p.counting)).toContain('<color=#FBE047>' + line + '</color>');
  });

  it('marks the HuoShen prizes and draws again through the model with the count', async () => {
    const p = (await open<DrawTwinPop>(w, PANEL_ID.HuoShenXunBaoPop, {
      id: 'kf_jrhd05',
      list: [
        { strValue: 'Z', intValue: 1 },
        { strValue: 'HS3700003', intValue: 1 },
        { strValue: 'HS3700001', intValue: 1 },
      ],
    }))!;
    // The two prizes move before Z but keep their pushed order, 3 before 1. Each carries a
    // different corner mark, and the ordinary item carries none.
    const rows = rowsOf(p.rewardList);
    expect(
      rows.map((r) => [
        cellOf(r.getChildByName('cell'))?.itemId,
        r.getChildByName('jiaobiao_1')!.active,
        r.getChildByName('jiaobiao_0')!.active,
      ]),
    ).toEqual([
      ['HS3700003', false, true],
      ['HS3700001', true, false],
      ['Z', false, false],
    ]);
    // No tickets are in the bag, and the request still goes out with 50, as in the view. The draw
    // also makes the pop accept the items pushed next.
    click(p.btnFifty);
    expect(model.sendKFMsgReward.mock.calls).toEqual([['kf_jrhd05', '', null, null, 50]]);
    // its own draw's items replace the list; a refused push leaves it
    push(7, [{ strValue: 'Q', intValue: 1 }]);
    // The refused push before this one left the draw waiting, so this push still counts as its
    // answer. The list is replaced and not extended: only B remains.
    push(0, [{ strValue: 'B', intValue: 5 }]);
    expect(rowsOf(p.rewardList).map((r) => cellOf(r.getChildByName('cell'))?.itemId)).toEqual(['B']);
  });
});

describe('the result and record pops', () => {
  it('WuShengBaoKuPanel lists the ranked items, keeps them without both parameters and closes on "确认"', async () => {
    // The nine C items match no row and have rank 0, while A*1 has rank 3 and stands last.
    const p = (await open<WuShengBaoKuPanel>(w, PANEL_ID.WuShengBaoKuPanel, {
      mainId: 'kf_rxtb',
      subData: Array.from({ length: 10 }, (_x, i) => ({ strValue: i === 9 ? 'A' : 'C' + i, intValue: 1 })),
    }))!;
    const ids = () => rowsOf(p.itemList).map((r) => cellOf(r.getChildByName('cell'))?.itemId);
    expect(ids()).toHaveLength(10);
    expect(ids()[9]).toBe('A');
    // The main id is missing, so the panel must ignore the call. Taking the empty list at face
    // value would clear the ten items on screen.
    p.refresh({ subData: [] });
    expect(ids()).toHaveLength(10);
    click(p.btn);
    await settle();
    expect(opened(PANEL_ID.WuShengBaoKuPanel)).toBe(false);
  });

  it('ChouJiangRecrodPop lists the newest 20 of 35 with the markup name as text, and nothing changes without a list', async () => {
    // The times rise by a minute with i, so the newest record is number 34, the one with markup in
    // its name. Twenty are kept, 34 down to 15, and that record heads the list.
    const dataList = Array.from({ length: 35 }, (_x, i) => ({
      time: 1_700_000_000_000 + i * 60_000,
      playerName: i === 34 ? '<b>x</b>' : 'p' + i,
      itemInfo: 'A,' + i,
    }));
    const p = (await open<ChouJiangRecrodPop>(w, PANEL_ID.ChouJiangRecrodPop, { dataList }))!;
    // the list is virtual: the kept records, and the rows it draws at the top
    expect(p.records.map((r) => r.itemInfo)).toEqual(Array.from({ length: 20 }, (_x, i) => 'A,' + (34 - i)));
    const top = rich(rowsOf(p.list)[0].getChildByName('txt_desc'));
    expect(top).toContain('名A*34');
    expect(top).not.toContain('<b>');
    // Without `dataList` the pop keeps the records it has instead of clearing them.
    p.refresh({});
    expect(p.records).toHaveLength(20);
  });
});
