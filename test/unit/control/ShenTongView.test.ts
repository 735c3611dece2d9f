/*
 * Drives the ShenTong page through its tabs, its upgrade request, the suit display and the jump
 * button. Levels are kept on GameAPI.selfData and stones in a bag that the faked ports read; the
 * page combines both with the table rows to choose the current row, the next row and the red
 * marks. A tab at index t stands for kind t + 1. Requests are recorded and answered by hand, and
 * later changes reach the page through a refresh, a new selection or an emitted event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { COLOR_CONST, MsgType } from '../../../src/core/Const';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { SysConst } from '../../../src/core/SysConst';
import { shenTongRedPoint, type ShenTongView } from '../../../src/control/ShenTongView';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { TipsComp } from '../../../src/ui/item/TipsComp';
import { MsgManager } from '../../../src/ui/MsgManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { fakePorts } from '../../support/ports';
import { openSkillWindow, pageOf, setUpSkillWindow, tearDownSkillWindow, type SkillStage } from './skillWindowStage';

// Fixture rows: kind k at level lv is "k_lv" and costs lv + 1 of the stone 1329k; levels 0 to 3,
// level 3 of kind 1 opens on day 9999.

let st: SkillStage;
let bag: Map<string, number>;
/**
 * Collects the ids whose red point the page asks to have checked again, in call order.
 */
let checked: string[];
beforeEach(() => {
  st = setUpSkillWindow();
  bag = new Map();
  checked = [];
  const enough = (id: string, count = 1) => (bag.get(String(id)) ?? 0) >= Number(count);
  fakePorts({
    checkItemEnough: enough,
    // A missing list counts as enough. Entries are tested one by one, so two entries of the same
    // item would not be added up.
    checkItemsIsEnough: (list) => (list ?? []).every((e) => enough(String(e[0]), Number(e[1]))),
    checkRedPointById: (id: string) => checked.push(id),
  });
  // Day 10 keeps the level that opens on day 9999 closed, whatever the real date is.
  vi.spyOn(ServerTimeUtils, 'getOpenServerDay').mockReturnValue(10);
});
afterEach(() => tearDownSkillWindow(st));

/**
 * Replaces the whole list. A kind that is left out counts as level 0, which several tests rely on.
 * It needs selfData, so call it after the stage has been set up.
 */
function levels(...pairs: [number, number][]): void {
  GameAPI.selfData!.wuXingShenTongInfos = pairs.map(([k, lv]) => ({ intValue1: k, intValue2: lv }));
}

async function openShenTong(): Promise<ShenTongView> {
  return pageOf<ShenTongView>(await openSkillWindow(st, { tab: 3 }), PANEL_ID.ShenTongView);
}

/**
 * Reads the mark from the drawn tab node, so it shows what was last drawn and not a fresh
 * calculation.
 */
const redMark = (v: ShenTongView, t: number) => v.tab!.getToggleNode(t)!.getChildByPath('RedPointComp/icon')!.active;

describe('the ShenTong page', () => {
  it.each([
    { name: 'a kind at level 0 with its cost in the bag shows the red mark', lv: 0, stones: 1, red: true },
    { name: 'a kind at level 0 without its cost shows none', lv: 0, stones: 0, red: false },
    { name: 'the same kind at level 1 with the next cost in the bag shows none', lv: 1, stones: 2, red: false },
  ])('$name', async ({ lv, stones, red }) => {
    levels([1, lv]);
    // At level 1 the next cost is 1 + 1 = 2 stones, which the last case holds, and still no mark
    // appears: the mark is for taking a kind from level 0.
    bag.set('13291', stones);
    const v = await openShenTong();
    v.tab!.selectIndex = 0;
    // The tab mark, the mark on the page and the exported test must agree, or a mark elsewhere
    // could lead the player to a page that shows none.
    expect([redMark(v, 0), v.red!.active, shenTongRedPoint()]).toEqual([red, red, red]);
  });

  it('a refresh selects the first row whose first cost the bag holds, else keeps the selection', async () => {
    // 13293 is the stone of kind 3, so the selection lands on index 2.
    bag.set('13293', 1);
    const v = await openShenTong();
    expect(v._cur_index).toBe(2);
    // With an empty bag no row qualifies, so the refresh has nothing to jump to and must leave
    // index 4 alone.
    bag.clear();
    v.tab!.selectIndex = 4;
    v.refresh();
    expect(v.tab!.selectIndex).toBe(4);
  });

  it('with a next level: the button, the cost and the attributes with their increase; a level not open yet reads as the top level', async () => {
    const attrs: unknown[][] = [];
    const costs: unknown[][] = [];
    // The first argument of each call is left out of the comparison; only the data handed over is
    // checked.
    fakePorts({ initAttrUpIcon: (...a: unknown[]) => attrs.push(a.slice(1)), initItemCost: (...a: unknown[]) => costs.push(a.slice(1)) });
    levels([1, 2]);
    const v = await openShenTong();
    // Kind 2 has no entry in the list, so it starts from row 2_0 with 2_1 as its next.
    v.tab!.selectIndex = 1;
    expect([v._cur_cfg!.id, v._next_cfg!.id, v.upBtn!.active, v.activeCost!.active, v.imgActived!.active]).toEqual([
      '2_0',
      '2_1',
      true,
      true,
      false,
    ]);
    // Names and current values come first, then names and increases: from 0 and 0 at level 0, the
    // next level adds 100 and 50.
    expect(attrs.at(-1)).toEqual([
      ['attack', 'defense'],
      ['0', '0'],
      ['attack', 'defense'],
      ['100', '50'],
    ]);
    // Level 0 costs 0 + 1 = 1 stone of kind 2.
    expect(costs.at(-1)).toEqual(['13292', 1]);
    expect(v.txtSkill!.string).toContain(`<color=${COLOR_CONST.DEFAULT_MAIN}>木系神通：攻击提升0%</color>`);
    // Kind 1 stands at level 2 and its level 3 opens on day 9999. On day 10 the next row is
    // therefore null, and the page shows the kind as finished.
    v.tab!.selectIndex = 0;
    expect([v._cur_cfg!.id, v._next_cfg, v.upBtn!.active, v.activeCost!.active, v.imgActived!.active]).toEqual([
      '1_2',
      null,
      false,
      false,
      true,
    ]);
    // Without a next row the two lists for the increase are not passed at all.
    expect(attrs.at(-1)).toEqual([
      ['attack', 'defense'],
      ['200', '100'],
    ]);
  });

  it('the button sends the row type; the answer sets the kind level, checks the red point again and redraws the selection', async () => {
    // Only kind 2 is listed, so the answer for kind 1 has to add an entry, which goes to the end
    // of the list.
    levels([2, 1]);
    const v = await openShenTong();
    v.tab!.selectIndex = 0;
    v.onUp();
    expect(st.asked.map((a) => [a.id, a.body])).toEqual([[ProtoId.C_532, { intValue: 1 }]]);
    st.asked[0].answer(0, { intValue1: 1, intValue2: 1 });
    expect(GameAPI.selfData!.wuXingShenTongInfos).toEqual([
      { intValue1: 2, intValue2: 1 },
      { intValue1: 1, intValue2: 1 },
    ]);
    // One successful answer leads to exactly one check.
    expect(checked).toEqual([SysConst.so_skill_3_shentong]);
    expect([v._cur_cfg!.id, v._next_cfg!.id]).toEqual(['1_1', '1_2']);
    // an entry that exists is replaced; a refusal changes nothing
    v.tab!.selectIndex = 1;
    v.onUp();
    // Kind 2 is already listed, so its entry changes in place and the order of the list stays the
    // same.
    st.asked[1].answer(0, { intValue1: 2, intValue2: 2 });
    v.onUp();
    // A refusal comes without a body, so the handler must look at the code before it reads any
    // level.
    st.asked[2].answer(4, undefined);
    expect(GameAPI.selfData!.wuXingShenTongInfos).toEqual([
      { intValue1: 2, intValue2: 2 },
      { intValue1: 1, intValue2: 1 },
    ]);
  });

  it('the suit lights with any of its buffs; its tip lists the rows, held ones green; the jump button shows for a recharger without it', async () => {
    // Watches the calls without replacing the method, so the tip still receives its data.
    const tips = vi.spyOn(TipsComp.prototype, 'setData');
    // Gives a recharge total of 100 and 0 for other numbers; together with a missing suit buff
    // this is what brings up the jump button.
    vi.spyOn(GameAPI.selfData!, 'getNetNumber').mockImplementation((k: number) => (k === ATT.attr_totalRealRecharge ? 100 : 0));
    // Only the buff of the second row is held, so that row alone turns green in the tip. It has to
    // be set before the page opens and draws the suit.
    GameAPI.self = { buffData: new Map([['STSkill_HunDun02', {}]]) } as never;
    const v = await openShenTong();
    expect(v.go_btn!.active).toBe(false);
    const [data, kind] = tips.mock.calls.at(-1)!;
    expect(kind).toBe(1);
    expect(data).toMatchObject({ forceShow: true, maxWidth: 400 });
    const text = (data as { content: string }).content;
    expect(text).toBe(
      `<color=${COLOR_CONST.GRAY}>混沌一重：五行神通全部激活，攻击提升5%</color><color=${COLOR_CONST.GREEN}>混沌二重：五行神通全部二级，攻击提升10%</color><color=${COLOR_CONST.GRAY}>混沌三重：五行神通全部三级，攻击提升15%</color>`,
    );
    // The buff is gone while the recharge total stays at 100; the event makes the page look again,
    // and now the button appears.
    GameAPI.self = { buffData: new Map() } as never;
    EventUtils.instance.emit(EventType.RECHARGE_SUCCESS);
    expect(v.go_btn!.active).toBe(true);
  });

  it('an item change that is no ShenTong cost redraws only the suit; a cost item redraws every tab', async () => {
    const v = await openShenTong();
    // The spies go on after opening, so the draws made by opening are not counted.
    const tabs = vi.spyOn(v, 'drawTab');
    const suit = vi.spyOn(v, 'drawSuit');
    EventUtils.instance.emit(EventType.ITEM_CHANGE, new Map([['10001', 1]]));
    expect([suit.mock.calls.length, tabs.mock.calls.length]).toEqual([1, 0]);
    // The stone must be in the bag before the event, because the redraw reads the bag and not the
    // event's map.
    bag.set('13291', 1);
    EventUtils.instance.emit(EventType.ITEM_CHANGE, new Map([['13291', 1]]));
    // The suit is drawn once per event, 2 in total, and the five tabs once each for the cost item
    // only.
    expect([suit.mock.calls.length, tabs.mock.calls.length]).toEqual([2, 5]);
    expect(redMark(v, 0)).toBe(true);
  });

  it('the jump button opens the offer while it is open, else shows "活动未开启" at the mouse', async () => {
    const shown = vi.spyOn(MsgManager, 'showMsg').mockImplementation(() => {});
    const opened = vi.spyOn(st.mgr, 'showPanel');
    const v = await openShenTong();
    v.onGo();
    expect(shown).toHaveBeenCalledWith('活动未开启', MsgType.MOUSE_POS);
    // Counts by panel id, so that other panels shown through the same manager do not matter.
    const offers = () => opened.mock.calls.filter((c) => c[0] === PANEL_ID.ZhongJiTeQuanPanel).length;
    expect(offers()).toBe(0);
    // The port is asked at each click, so the same open page follows the change without a refresh.
    fakePorts({ activeIsOpen: () => true });
    v.onGo();
    expect(offers()).toBe(1);
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
