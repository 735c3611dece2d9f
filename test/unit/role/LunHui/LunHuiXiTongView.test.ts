/*
 * Checks the reincarnation view: its stars, its price and dot, and the level-up exchange with the
 * server. lunHuiView() seeds the level, opens the window on tab 1 and returns the live view. The
 * tests then change gold or item counts, emit the attribute event, or answer recorded requests by
 * hand, and read the nodes afterwards. The stage in st is shared with the teardown, so it must be
 * set up before a test touches st.asked or st.mgr.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ATT, attrChanged } from '../../../../src/core/ATT';
import { ItemStore } from '../../../../src/items/ItemStore';
import { attrChange } from '../../../support/attrChange';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { SysOpenType } from '../../../../src/core/Const';
import { SysOpenManager } from '../../../../src/guide/SysOpenManager';
import { RedPointManager } from '../../../../src/guide/redpoint/RedPointManager';
import { NetAPI } from '../../../../src/net/NetAPI';
import { ProtoId } from '../../../../src/net/ProtoId';
import { MingJieManager } from '../../../../src/role/LunHui/MingJieManager';
import type { LunHuiPanel } from '../../../../src/role/LunHui/LunHuiPanel';
import type { LunHuiXiTongView } from '../../../../src/role/LunHui/LunHuiXiTongView';
import { roleRows } from '../../../../src/role/roleRows';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { EffectManager } from '../../../../src/ui/effect/EffectManager';
import { tap } from '../../ui/pop/popTestKit';
import { openWindow, viewOf } from '../roleStage';
import { setGold, setUpLunHui, tearDownLunHui, type LunHuiStage } from './lunhuiStage';

let st: LunHuiStage;
afterEach(() => tearDownLunHui(st));

async function lunHuiView(level: number): Promise<LunHuiXiTongView> {
  st = setUpLunHui({ mingJieLunHuiLevel: level });
  const win = await openWindow<LunHuiPanel>(st, PANEL_ID.LunHuiPanel, { tab: 1 });
  return viewOf<LunHuiXiTongView>(win, PANEL_ID.LunHuiXiTongView);
}
/**
 * Gives one flag per star in child order, so the expected array also fixes the number of stars in
 * the row, which is ten.
 */
const lit = (v: LunHuiXiTongView) => v.starRow!.children.map((s) => s.getChildByName('lit')!.active);
const dot = (v: LunHuiXiTongView) => v.btnUp!.getChildByName('redpoint')!.active;

describe('the reincarnation view', () => {
  // The price has two parts, 400 gold and two pieces of item 20001, and the dot needs both. Gold
  // alone leaves it off, gold with the items lights it, and 399 gold puts it out again although
  // the items are still there.
  it('a row of 3 stars lights star_0 to star_2, shows the price and lights the dot once it is owned', async () => {
    const v = await lunHuiView(3);
    expect(v.lvLabel!.string).toBe('轮回三重');
    expect(lit(v)).toEqual([true, true, true, false, false, false, false, false, false, false]);
    expect([v.costBox!.node.active, v.btnUp!.active, v.maxPic!.active, dot(v)]).toEqual([true, true, false, false]);
    setGold(400);
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.attr_bind_gold, 0]));
    expect(dot(v)).toBe(false); // the two pieces of 20001 are still missing
    // The id is compared as text, so the count is found whether the caller passes a number or a
    // string. Other items count 0.
    vi.spyOn(ItemStore, 'getAllItemCountById').mockImplementation((id: unknown) => (String(id) === '20001' ? 2 : 0));
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.attr_bind_gold, 0]));
    expect(dot(v)).toBe(true);
    setGold(399);
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.attr_bind_gold, 0]));
    expect(dot(v)).toBe(false);
  });

  // The dot serves as the sign of a redraw. Items and gold are made sufficient without an event,
  // so it can light only if the emitted change makes the view draw again.
  it.each([
    { name: 'unbound lingfu, a money the dot registers', attr: ATT.attr_gold, redraws: true },
    { name: 'experience, no money of the dot', attr: ATT.attr_exp, redraws: false },
  ])('a change of $name redraws the price and the dot: $redraws', async ({ attr, redraws }) => {
    const v = await lunHuiView(3);
    // Answers true only for this view's own dot id together with a change of the unbound money, so
    // an experience change is turned down.
    vi.spyOn(RedPointManager, 'checkMoneyChangeIsMyRedPointId').mockImplementation(
      (c, id) => id === 'so_lunhui_1_lunhui' && attrChanged(c, ATT.attr_gold),
    );
    vi.spyOn(ItemStore, 'getAllItemCountById').mockImplementation((id: unknown) => (String(id) === '20001' ? 2 : 0));
    setGold(400);
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([attr, 0]));
    expect(dot(v)).toBe(redraws);
  });

  // Level 4 is the last one in the test data. The dot's own flag is read, so it has to be cleared
  // as well and not just disappear with the button.
  it('at the top the price, the button, its dot and the stars hide and the max mark shows', async () => {
    const v = await lunHuiView(4);
    expect([v.costBox!.node.active, v.btnUp!.active, dot(v), v.starRow!.active, v.maxPic!.active]).toEqual([
      false,
      false,
      false,
      false,
      true,
    ]);
  });

  // The level arrives on two paths, the reply to C_631 and the pushed S_631, and both store it and
  // raise the event. That makes two events for one level-up, so listeners have to cope with the
  // repeat. Storing the same level 1 twice does no harm.
  it('C_631 on success plays 11304, stores the level (unlocks and the ascension dot re-checked) and raises LUHUN_LEVELUP twice', async () => {
    const v = await lunHuiView(0);
    const played = vi.spyOn(EffectManager.getInstance(), 'playSuccessEff');
    const opened = vi.spyOn(SysOpenManager.instance, 'triggerBaseSysByType');
    const reds = vi.spyOn(RedPointManager.getInstance(), 'checkRedPointById');
    let heard = 0;
    EventUtils.instance.on(EventType.LUHUN_LEVELUP, () => heard++);
    tap(v.btnUp!);
    expect(st.asked.map(([id, body]) => [id, body])).toEqual([[ProtoId.C_631, null]]);
    // Result 7 is a refusal and brings no body. The handler must stop at the result code, with no
    // effect played and no event raised.
    st.asked[0][2](7, undefined);
    expect([heard, played.mock.calls.length]).toEqual([0, 0]);
    st.asked[0][2](0, { intValue: 1 });
    roleRows.find(([id]) => id === ProtoId.S_631)![1].call(NetAPI.getInstance(), 0, { intValue: 1 });
    expect(heard).toBe(2);
    expect(played.mock.calls[0][1]).toBe(11304);
    expect(opened).toHaveBeenCalledWith(SysOpenType.lunHuiLevel);
    expect(reds).toHaveBeenCalledWith('so_xiulian_4_feisheng');
    expect([MingJieManager.instance.getLunHuiLv(), v.lvLabel!.string, lit(v)[0], lit(v)[1]]).toEqual([1, '轮回一重', true, false]);
  });

  // The window is closed between request and reply. The level must still reach the manager, and
  // the handler must not fail on the closed view. The event is heard once here, since no S_631
  // follows the reply.
  it('a reply after the view is gone still stores the level and raises the event', async () => {
    const v = await lunHuiView(0);
    tap(v.btnUp!);
    st.mgr.closePanel(PANEL_ID.LunHuiPanel);
    let heard = 0;
    EventUtils.instance.on(EventType.LUHUN_LEVELUP, () => heard++);
    st.asked[0][2](0, { intValue: 2 });
    expect([MingJieManager.instance.getLunHuiLv(), heard]).toEqual([2, 1]);
  });
});
