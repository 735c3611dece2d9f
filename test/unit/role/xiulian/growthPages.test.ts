/*
 * Checks three pages of the cultivation window that share one pattern: prestige, inner power and
 * pills. Each test stores levels first, opens the page by its tab id and reads the drawn nodes.
 * Prestige sends a plain request, found in `st.sent`, and waits for an event. The other two send
 * with a callback, which is held in `asked` so that the test can answer it. After an answer or an
 * event the page is expected to draw itself again from GameAPI.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RichText } from '../../../../src/engine/components/RichText';
import { ATT } from '../../../../src/core/ATT';
import { DataConst } from '../../../../src/core/DataConst';
import { DataManager } from '../../../../src/core/DataManager';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { GameUtils } from '../../../../src/core/GameUtils';
import { RedPointManager } from '../../../../src/guide/redpoint/RedPointManager';
import { ItemManager } from '../../../../src/items/ItemManager';
import { GameAPI } from '../../../../src/net/GameAPI';
import { NetAPI } from '../../../../src/net/NetAPI';
import { ProtoId } from '../../../../src/net/ProtoId';
import type { DanYaoView } from '../../../../src/role/xiulian/DanYaoView';
import type { LianTiView } from '../../../../src/role/xiulian/LianTiView';
import type { WeiWangView } from '../../../../src/role/xiulian/WeiWangView';
import type { XiuLianPanel } from '../../../../src/role/xiulian/XiuLianPanel';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { EffectManager } from '../../../../src/ui/effect/EffectManager';
import { tap } from '../../ui/pop/popTestKit';
import { openWindow, tearDownRole, viewOf, type RoleStage } from '../roleStage';
import { setSelf, setUpXiuLian } from './xiulianStage';

/**
 * The first argument decides: 0 lets the page store the message, another value must leave it
 * unchanged.
 */
type Reply = (result: number, msg: unknown) => void;

let st: RoleStage;
let asked: [number, unknown, Reply][];
beforeEach(() => {
  st = setUpXiuLian();
  setSelf(1);
  asked = [];
  // Keeps the callback without running it, so the page can be inspected between request and reply.
  vi.spyOn(NetAPI, 'sendMsgCallBack').mockImplementation(((id: number, body: unknown, cb: Reply) => {
    asked.push([id, body, cb]);
  }) as never);
});
afterEach(() => tearDownRole(st));

/**
 * `tab` and `id` have to name the same page, and `T` is not checked at run time, so a wrong
 * pairing would surface only when a field is read.
 */
async function page<T>(tab: number, id: string): Promise<T> {
  const win = await openWindow<XiuLianPanel>(st, PANEL_ID.XiuLianPanel, { tab });
  return viewOf(win, id) as T;
}
const plain = (rich: string) => rich.replace(/<[^>]*>/g, '');

describe('the prestige page', () => {
  it('level 0: the name in place of an emblem, the next level, its rebirth line, only the next attributes', async () => {
    // Level 0 has no emblem: its effect id stays 0 and the name stands in its place, while the
    // next level already has one.
    const v = await page<WeiWangView>(2, PANEL_ID.WeiWangView);
    expect([v.curLv!.string, v.noEmblem!.string, v.nextLv!.string, v.curEmblem!.effectId, v.nextEmblem!.effectId]).toEqual([
      '0g',
      '无名',
      '1g',
      0,
      11223,
    ]);
    expect(v.attrs!.imgNoActive!.active).toBe(true);
    // With no current level there is nothing to compare, so the left attribute column is hidden.
    expect(v.attrs!.attrLeft!.node.active).toBe(false);
    expect(plain(v.zsLine!.string)).toBe('所需转生等级:0');
    expect([v.btnUp!.active, v.costBox!.node.active, v.mapNode!.active]).toEqual([true, true, false]);
  });

  it.each([
    { name: 'a rebirth level short of the need is red', zs: 0, colour: '#ff0202' },
    { name: 'a rebirth level at the need is green', zs: 1, colour: '#64EA1A' },
  ])('$name', async ({ zs, colour }) => {
    // Replaces the fixture so that the row for level 0 needs rebirth level 1. The values 0 and 1
    // then test both sides of the limit, and meeting it exactly counts as enough.
    DataManager.loadTableText(DataConst.ShenweiCfg, 'id`lv`needZsLv\r\nstring`int`int\r\n0`0`1\r\n1`1`\r\n');
    setSelf(1, 0, [[ATT.self_zslevel, zs]]);
    const v = await page<WeiWangView>(2, PANEL_ID.WeiWangView);
    expect(plain(v.zsLine!.string)).toBe('所需转生等级:1');
    expect(v.zsLine!.string).toContain(colour);
  });

  it('a map whose rules do not hold shows its text and hides the cost and the button', async () => {
    // Level 2 is a row with a map condition. The condition is forced to fail, so the result does
    // not depend on the map rules themselves.
    setSelf(1, 0, [[ATT.net_weiwang_lv, 2]]);
    vi.spyOn(GameUtils, 'getMapJoinConditions').mockReturnValue({ isOpen: false });
    const v = await page<WeiWangView>(2, PANEL_ID.WeiWangView);
    expect([v.mapNode!.active, v.mapDesc!.string, v.costBox!.node.active, v.btnUp!.active]).toEqual([
      true,
      '需进入新手村方可提升',
      false,
      false,
    ]);
  });

  it('the top level: no next label, upgrade box, map node or rebirth line; current attributes and the max picture', async () => {
    // Level 3 is the last row, so everything that describes a next level has to go.
    setSelf(1, 0, [[ATT.net_weiwang_lv, 3]]);
    const v = await page<WeiWangView>(2, PANEL_ID.WeiWangView);
    expect([v.nextLv!.string, v.upBox!.active, v.mapNode!.active, v.zsLine!.string, v.nextPic!.active]).toEqual([
      '',
      false,
      false,
      '',
      false,
    ]);
    expect(v.attrs!.imgMax!.active).toBe(true);
  });

  it('the button sends C_533 with no body; the level-up event plays the effect once and redraws', async () => {
    const v = await page<WeiWangView>(2, PANEL_ID.WeiWangView);
    tap(v.btnUp);
    // This request has no callback, so it is recorded by the stage and not in `asked`.
    expect(st.sent).toEqual([[ProtoId.C_533, {}]]);
    const eff = vi.spyOn(EffectManager.getInstance(), 'playSuccessEff').mockImplementation(() => {});
    // The level is stored before the event, because the redraw reads it from GameAPI.
    GameAPI.setPlayerValue(ATT.net_weiwang_lv, 1);
    EventUtils.instance.emit(EventType.WEIWANG_UPLV);
    expect([eff.mock.calls.length, eff.mock.calls[0][1], v.curLv!.string]).toEqual([1, 11304, '1g']);
  });
});

describe('the inner-power page', () => {
  // Returns the numbers, starting at 1, of the active children with this name. A child that does
  // not exist counts as unlit, so a gap in the numbering does not throw.
  const lit = (v: LianTiView, what: string) =>
    Array.from({ length: 10 }, (_, i) => i + 1).filter((k) => v.points!.getChildByName(what + k)?.active === true);

  it.each([
    { level: 0, points: [], lines: [] },
    { level: 3, points: [1, 2, 3], lines: [2, 3] },
    { level: 10, points: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], lines: [2, 3, 4, 5, 6, 7, 8, 9, 10] },
  ])('star $level lights points $points and lines $lines', async ({ level, points, lines }) => {
    setSelf(1, 0, [[ATT.self_neigongLv, level]]);
    const v = await page<LianTiView>(3, PANEL_ID.LianTiView);
    expect([lit(v, 'point'), lit(v, 'line')]).toEqual([points, lines]);
    // Skipped for star 0, where no point is lit and so none has to carry the effect.
    if (level) expect(v.points!.getChildByName('point1')!.getComponent('EffectUIComp' as never)).toMatchObject({ effectId: 11223 });
  });

  it('the skill reads "精准格挡 LV." and the rank; the top level hides the button and the cost', async () => {
    setSelf(1, 0, [[ATT.self_neigongLv, 3]]);
    const v = await page<LianTiView>(3, PANEL_ID.LianTiView);
    // The rank of the skill is not the star: star 3 shows rank 2.
    expect([v.skillName!.string, v.lvLabel!.string, v.btnUp!.active, v.maxPic!.active]).toEqual(['精准格挡 LV.2', '3重', true, false]);
    GameAPI.setPlayerValue(ATT.self_neigongLv, 10);
    // Setting the value raises no event here, so the page is refreshed by hand.
    v.refresh();
    expect([v.btnUp!.active, v.costBox!.node.active, v.maxPic!.active]).toEqual([false, false, true]);
  });

  it('C_546: a refusal changes nothing; result 0 stores the level, checks the red point and redraws', async () => {
    const v = await page<LianTiView>(3, PANEL_ID.LianTiView);
    // Placed after the opening, so red point checks made while the window opens are not counted.
    const red = vi.spyOn(RedPointManager.getInstance(), 'checkRedPointById');
    tap(v.btnUp);
    const [id, body, reply] = asked[0];
    expect([id, body]).toEqual([ProtoId.C_546, null]);
    reply(5, { intValue: 1 });
    // The level was not set in this test, so a missing value is read as 0.
    expect(GameAPI.getPlayerValue(ATT.self_neigongLv) ?? 0).toBe(0);
    // The same callback is answered again, this time with success, and the level comes from
    // `intValue` in the reply.
    reply(0, { intValue: 1 });
    expect([GameAPI.getPlayerValue(ATT.self_neigongLv), v.lvLabel!.string]).toEqual([1, '1重']);
    expect(red).toHaveBeenCalledWith('so_xiulian_3_neigong');
  });
});

describe('the pill page', () => {
  // Reads the five toggle labels in order with their colour tags removed.
  const labels = (v: DanYaoView) =>
    [0, 1, 2, 3, 4].map((p) => plain(v.tabs!.getToggleNode(p)!.getChildByName('txt')!.getComponent(RichText)!.string));

  it('kinds never taken show their level-0 name and "LV0"; toggle p raises kind p + 1', async () => {
    const v = await page<DanYaoView>(6, PANEL_ID.DanYaoView);
    expect(labels(v)).toEqual(['力量丹LV0', '体魄丹LV0', '灵犀丹LV0', '坚韧丹LV0', '洗髓丹LV0']);
    // Toggles count from 0 and kinds from 1, so index 2 has to send kind 3.
    v.tabs!.selectIndex = 2;
    tap(v.btnUp);
    expect([asked[0][0], asked[0][1]]).toEqual([ProtoId.C_651, { intValue: 3 }]);
  });

  it('the reply is stored under its kind; the label and the max mark follow', async () => {
    const v = await page<DanYaoView>(6, PANEL_ID.DanYaoView);
    v.tabs!.selectIndex = 1;
    tap(v.btnUp);
    // `intValue1` is the kind and `intValue2` its new level. The store is keyed by kind, so toggle
    // 1 is found under 2.
    asked[0][2](0, { intValue1: 2, intValue2: 1 });
    expect(GameAPI.selfData!.danyaoInfo.get(2)).toMatchObject({ intValue1: 2, intValue2: 1 });
    expect(labels(v)[1]).toBe('体魄丹LV1');
    // Level 1 is the highest row of this kind in the fixture, so a single success already brings
    // up the max mark. The selected toggle must survive the redraw.
    expect([v._cur_index, v.maxMark!.active, v.btnUp!.active, v.costBox!.node.active]).toEqual([1, true, false, false]);
  });

  it('a mark lights only when every pill of the cost is owned', async () => {
    // At level 1 the first kind costs both 17201 and 17202, so owning one is not enough. The
    // second kind, still at level 0, is satisfied by 17201 alone and shows that toggles are judged
    // separately.
    const owned = new Set<string>(['17201']);
    vi.spyOn(ItemManager, 'checkItemEnough').mockImplementation((id: unknown) => owned.has(String(id)));
    GameAPI.selfData!.danyaoInfo.set(1, { intValue1: 1, intValue2: 1 } as never);
    const v = await page<DanYaoView>(6, PANEL_ID.DanYaoView);
    const red = (p: number) => v.tabs!.getToggleNode(p)!.getChildByName('red')!.active;
    expect([red(0), red(1), v.btnUp!.getChildByName('red')!.active]).toEqual([false, true, false]);
    // No item event follows, so the page is redrawn directly. The button's mark belongs to the
    // selected kind and lights together with its toggle.
    owned.add('17202');
    v.redraw();
    expect([red(0), v.btnUp!.getChildByName('red')!.active]).toEqual([true, true]);
  });

  it('a row missing from the table leaves the page as it was, without a throw', async () => {
    // Kind 5 has no row for level 9, so the label has a level but no name.
    GameAPI.selfData!.danyaoInfo.set(5, { intValue1: 5, intValue2: 9 } as never);
    const v = await page<DanYaoView>(6, PANEL_ID.DanYaoView);
    // Taken while the first toggle is selected, to prove that selecting the broken kind moves the
    // index but leaves the button alone.
    const shown = v.btnUp!.active;
    expect(() => (v.tabs!.selectIndex = 4)).not.toThrow();
    expect([labels(v)[4], v._cur_index, v.btnUp!.active]).toEqual(['LV9', 4, shown]);
  });
});
