/*
 * Mounts the golden-egg view on a test UI stage, drives it by events and clicks, and reads its
 * labels, eggs and sent messages back. The spied managers answer from module variables: `record`
 * is the server's state and `bag` the held items, so a test changes one of them and then emits the
 * event that makes the view look again. Hammer blows do not run by themselves; a test ends one
 * through `blows`, which separates the moment of the tap, the arrival of the state and the end of
 * the animation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../../src/core/DataConst';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import type { ActiveData } from '../../../../src/core/ports/ActivityPort';
import type { Node } from '../../../../src/engine/core/Node';
import { ItemManager } from '../../../../src/items/ItemManager';
import { ProtoId } from '../../../../src/net/ProtoId';
import { MsgManager } from '../../../../src/ui/MsgManager';
import { PopManager } from '../../../../src/ui/PopManager';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { UIManager } from '../../../../src/ui/UIManager';
import { EffectUIComp } from '../../../../src/ui/effect/EffectUIComp';
import { ActiveManager } from '../../../../src/activity/ActiveManager';
import { buildXingYunJinDanView, type XingYunJinDanView } from '../../../../src/activity/egg/XingYunJinDanView';
import { ListComp } from '../../../../src/ui/widgets/ListComp';
import { rowsOf } from '../../hud/track/trackTestKit';
import { click, setUpPops, table, tearDownPops, type PopWorld } from '../../ui/itempop/itemPopTestKit';

let w: PopWorld;
let bag: Record<string, number>;
let record: ActiveData | null;
/**
 * One entry per blow started, with its end callback held back until a test calls it.
 */
let blows: { node: Node; end: () => void }[];
let errors: string[];

beforeEach(() => {
  w = setUpPops();
  bag = { G350102: 10 };
  record = null;
  blows = [];
  errors = [];
  // Reads `record` at call time, so a state set after mounting is seen; a fixed return value would
  // stay at the null set above.
  vi.spyOn(ActiveManager.instance, 'getActiveDataById').mockImplementation(() => record as never);
  vi.spyOn(ActiveManager.instance, 'activeIsOpen').mockReturnValue(true);
  vi.spyOn(ItemManager, 'getAllItemCountById').mockImplementation((id) => bag[String(id)] ?? 0);
  vi.spyOn(MsgManager, 'showError').mockImplementation((id) => void errors.push(id));
  // A plain function, because `this` must be the effect component. Plays with another loop count
  // than 1 are swallowed and not recorded.
  vi.spyOn(EffectUIComp.prototype, 'startPlay').mockImplementation(function (this: EffectUIComp, loops, end) {
    if (loops === 1) blows.push({ node: this.node, end: () => end?.(this) });
  });
  // The order runs against the ids: e1 gets 12 and e12 gets 1. A list left in table order would
  // therefore start with the wrong reward.
  table(
    DataConst.WuShengfulicfg,
    ['id', 'item', 'order'],
    ['string', 'array;,', 'int'],
    Array.from({ length: 12 }, (_, i) => ['e' + (i + 1), 'R' + (i + 1) + ',' + (i + 1), 12 - i]),
  );
  // Row n is for the nth smash and asks n of G350102, so the label's number also tells which row
  // was picked.
  table(
    DataConst.XingYunChouJianCostCfg,
    ['id', 'activityId', 'count', 'costNum', 'costItems'],
    ['string', 'string', 'int', 'int', 'array;,'],
    Array.from({ length: 12 }, (_, i) => ['x' + (i + 1), 'kf_xyjd1', i + 1, 0, 'G350102,' + (i + 1)]),
  );
  table(DataConst.LangCfg, ['id', 'value'], ['string', 'string'], [['151', '砸蛋规则']]);
});
afterEach(() => tearDownPops(w));

function mount(): XingYunJinDanView {
  const root = buildXingYunJinDanView();
  w.st.layers.ui.addChild(root);
  // The class is imported as a type only, so the component is found by its `refresh` method.
  const v = root.components.find((c) => 'refresh' in c) as unknown as XingYunJinDanView;
  v.refresh({ data: { id: 'kf_xyjd1', imgs: 'jd_top' }, group: 0, subId: '' });
  return v;
}
/** States of twelve rewards, the first `won` of them out of the eggs at the given places. */
function state(places: number[]): void {
  record = {
    id: 'kf_xyjd1',
    expand: '',
    list: Array.from({ length: 12 }, (_, i) => ({ id: 'e' + (i + 1), status: 0, count: 0, totalCount: 1, expand: String(places[i] ?? 0) })),
  } as ActiveData;
  EventUtils.instance.emit(EventType.ACTIVE_STATUS_CHANGE, 'kf_xyjd1');
}
/**
 * `t` counts from 0 but places count from 1: egg(v, 3) is "item_3", place 4.
 */
const egg = (v: XingYunJinDanView, t: number) => v.jinDanNode!.getChildByName('item_' + t)!;
const smashes = () => w.sent.filter(([id]) => id === ProtoId.C_308).map(([, f]) => f);
const revealed = (v: XingYunJinDanView) => v.jinDanNode!.children.map((e) => !!e.getChildByName('ItemCell')?.active);

describe('golden eggs: the cost line and the eggs', () => {
  // After three smashes the fourth row applies, hence "4". After twelve no row is left for a
  // thirteenth, and the label shows the finished text.
  it.each([
    ['three smashed', [2, 5, 9], '4'],
    ['none smashed', [], '1'],
    ['all twelve smashed', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], '已抽完'],
  ])('%s: the next cost reads %s', (_n, places, cost) => {
    const v = mount();
    state(places);
    expect(v.curCostNum!.string).toBe(cost);
    expect(v.allCostNum!.string).toBe('10');
  });

  it('a reward at place 7 is on "item_6" and marked won in the list, which runs by order', () => {
    const v = mount();
    state([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 7]);
    expect(revealed(v)).toEqual([false, false, false, false, false, false, true, false, false, false, false, false]);
    const rows = rowsOf(v.rewardList!.getComponent(ListComp));
    // e12 has the smallest order: first, and won; the rows shown after it are not
    expect(rows.map((r) => r.getChildByName('imgGot')!.active)).toEqual([true, ...Array(rows.length - 1).fill(false)]);
    // With a single row the expected tail above would be empty, and nothing would be shown about
    // rewards not won.
    expect(rows.length).toBeGreaterThan(1);
  });

  it('hammers gained update the held count; an item event without a map changes nothing', () => {
    const v = mount();
    state([]);
    bag.G350102 = 40;
    // The bag already holds 40 here, so the label staying at 10 shows that the view did not
    // recount.
    EventUtils.instance.emit(EventType.ITEM_CHANGE);
    expect(v.allCostNum!.string).toBe('10');
    EventUtils.instance.emit(EventType.ITEM_CHANGE, new Map([['G350102', {}]]));
    expect(v.allCostNum!.string).toBe('40');
  });
});

describe('golden eggs: smashing', () => {
  it('sends the place, plays the blow once, ignores the egg during it and lets another be smashed', () => {
    const v = mount();
    state([]);
    click(egg(v, 3));
    expect(smashes()).toEqual([{ intValue: 1, strValue1: 'kf_xyjd1', strValue2: '', strValue3: '4' }]);
    expect(blows.map((b) => b.node.name)).toEqual(['effHammer']);
    expect(blows[0].node.getComponent(EffectUIComp)!.effectId).toBe(45298);
    click(egg(v, 3));
    expect(smashes()).toHaveLength(1);
    // No state has arrived since the first tap, so the block belongs to the single egg and not to
    // the whole view.
    click(egg(v, 5));
    expect(smashes()).toHaveLength(2);
  });

  it('too few hammers: "e_public_4" and nothing sent', () => {
    bag.G350102 = 0;
    const v = mount();
    state([]);
    click(egg(v, 0));
    expect(errors).toEqual(['e_public_4']);
    expect(smashes()).toEqual([]);
  });

  it('every state redraws the eggs, but an egg whose blow plays waits for its end', () => {
    const v = mount();
    state([]);
    click(egg(v, 3));
    // Place 4 is "item_3", still under its blow, and place 9 is "item_8", which is free. Only the
    // second may open at once.
    state([4, 0, 9]);
    expect(revealed(v)[3]).toBe(false);
    expect(revealed(v)[8]).toBe(true);
    blows[0].end();
    expect(revealed(v)[3]).toBe(true);
    // a later state (the daily reset) reaches the eggs too
    state([]);
    expect(revealed(v).some(Boolean)).toBe(false);
  });

  it('a refused smash leaves the egg waiting after its blow, to be tapped again', () => {
    const v = mount();
    state([]);
    // No state follows this tap, which is how a refusal looks to the view: the blow ends with the
    // egg still unwon.
    click(egg(v, 2));
    blows[0].end();
    expect(revealed(v)[2]).toBe(false);
    click(egg(v, 2));
    expect(smashes()).toHaveLength(2);
  });
});

describe('golden eggs: the buttons and the crystal-welfare dot', () => {
  it('leads to the lucky challenge and the crystal welfare; help opens its rule', () => {
    const show = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => {});
    const rule = vi.spyOn(PopManager, 'openRule').mockImplementation(() => {});
    const v = mount();
    click(v.btnActive);
    click(v.btnShuiJing);
    click(v.btnHelp);
    expect(show.mock.calls).toEqual([[PANEL_ID.ActivityPanel, { hdId: 'kuafuhd', mainId: 'kf_xytz' }], [PANEL_ID.ShuiJingFuLiPanel]]);
    expect(rule).toHaveBeenCalledWith('砸蛋规则', '砸蛋说明');
  });

  it("shows the dot while a task's first stage is claimable and hides it once claimed", () => {
    const v = mount();
    // The mock reads this variable on each call: 1 is claimable, 2 claimed.
    let status = 1;
    vi.spyOn(ActiveManager.instance, 'getActiveTaskDataById').mockImplementation(
      () => ({ activityId: 'kf_xyjd1', activityTaskRewardInfos: [{ taskId: 't', list: [{ intValue1: 1, intValue2: status }] }] }) as never,
    );
    const dot = () => !!v.redShuiJing!.getChildByName('icon')!.active;
    EventUtils.instance.emit(EventType.ACTIVE_TASK_CHANGE, 'kf_xyjd1');
    expect(dot()).toBe(true);
    status = 2;
    // The data already says claimed, so the dot staying on shows that an event for another
    // activity is ignored.
    EventUtils.instance.emit(EventType.ACTIVE_TASK_CHANGE, 'other');
    expect(dot()).toBe(true);
    EventUtils.instance.emit(EventType.ACTIVE_TASK_CHANGE, 'kf_xyjd1');
    expect(dot()).toBe(false);
  });
});
