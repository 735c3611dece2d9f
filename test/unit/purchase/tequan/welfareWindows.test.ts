/*
 * Checks the lifetime welfare window and the on-the-hour reward window. The calculations behind
 * them, tier headline and bar or time slot parsing, are first tested as plain functions on tables
 * of inputs. The window tests then follow a tap through to its request: requests collect in
 * `w.asked`, whose third element is the reply callback, and the test plays the server by calling
 * it. Config tables and player state must be set before a window opens, and later changes are
 * announced through events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../../src/core/ATT';
import { DataConst } from '../../../../src/core/DataConst';
import { DataManager } from '../../../../src/core/DataManager';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { MyLog } from '../../../../src/core/MyLog';
import { PrefabRegistry } from '../../../../src/engine/assets/PrefabRegistry';
import { Label } from '../../../../src/engine/components/Label';
import type { Node } from '../../../../src/engine/core/Node';
import { SysOpenManager } from '../../../../src/guide/SysOpenManager';
import { GameAPI } from '../../../../src/net/GameAPI';
import { ProtoId } from '../../../../src/net/ProtoId';
import { lifetimeHead, lifetimeTiers, type ZhongShenfuliPanel } from '../../../../src/purchase/tequan/ZhongShenfuliPanel';
import type { ZhunDianZaiXianPanel } from '../../../../src/purchase/tequan/ZhunDianZaiXianPanel';
import { onlineSlots, type ZhunDianZaiXianView } from '../../../../src/purchase/tequan/ZhunDianZaiXianView';
import { installTeQuanWindows } from '../../../../src/purchase/tequan/tequanWindows';
import { isEnabled } from '../../../../src/social/socialKit';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { attrChange } from '../../../support/attrChange';
import { click, open, table } from '../../ui/itempop/itemPopTestKit';
import { setUpOffers, tearDownOffers, type OfferWorld } from '../purchaseKit';

let w: OfferWorld;
/**
 * tier(1, 6) gives the items '2001,1' and '2002,1' and the text '累充6元'. The %s in the last column
 * stays in the table and is filled later with the amount still missing.
 */
const tier = (id: number, cost: number) => [id, cost, '2001,' + id, '2002,' + id, '累充' + cost + '元', '再充%s元领取终身福利'];
/**
 * Ids follow the position in the list, starting at 1, so costs are passed in rising order.
 */
const tiers = (costs: number[]) =>
  table(
    DataConst.ZhongShenFuliCfg,
    ['id', 'costItem', 'firstItem', 'everyDayItem', 'desc', 'desc1'],
    ['int', 'int', 'array;,', 'array;,', 'string', 'string'],
    costs.map((c, i) => tier(i + 1, c)),
  );

beforeEach(async () => {
  w = setUpOffers();
  vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockReturnValue(true);
  installTeQuanWindows();
  await PrefabRegistry.loadLater();
});
afterEach(() => tearDownOffers(w));

/**
 * A missing node or Label gives '' in place of an exception.
 */
const lbl = (n: Node | null | undefined) => n?.getComponent(Label)?.string ?? '';

describe('the lifetime welfare', () => {
  // The tiers cost 6, 30 and 98. A total equal to a cost counts as reached, so 6 already aims at
  // 30 with 24 to go. The bar stays 0 up to and including the first cost, then is the total over
  // the last cost, 7 / 98 for 7, and stops at 1 beyond 98.
  it.each([
    // total in yuan, headline, bar, all reached
    [0, '再充6元领取终身福利', 0, false],
    [6, '再充24元领取终身福利', 0, false],
    [7, '再充23元领取终身福利', 7 / 98, false],
    [97, '再充1元领取终身福利', 97 / 98, false],
    [98, '已全部领取', 1, true],
    [500, '已全部领取', 1, true],
  ])('a total of %s yuan: %s, bar %s, all reached %s', (total, headline, progress, all) => {
    tiers([6, 30, 98]);
    const h = lifetimeHead(lifetimeTiers(), total);
    expect([h.headline, h.progress, h.allReached]).toEqual([headline, progress, all]);
  });

  it('more than 12 tiers are logged and the first 12 drawn', () => {
    // Thirteen tiers costing 10 to 130, one more than can be drawn; the row with id 13 is the one
    // dropped.
    tiers(Array.from({ length: 13 }, (_v, i) => (i + 1) * 10));
    const log = vi.spyOn(MyLog, 'log');
    expect(lifetimeTiers().map((r) => r.id)).toEqual(Array.from({ length: 12 }, (_v, i) => i + 1));
    expect(log).toHaveBeenCalled();
  });

  it('a claimable cell sends C_559 {tier id, kind}; the reply stamps it and a second tap sends nothing', async () => {
    tiers([6, 30, 98]);
    // The attribute counts hundredths of a yuan: 3000 is 30 yuan, which reaches the second tier
    // and leaves 98 - 30 = 68 for the headline.
    GameAPI.setPlayerValue(ATT.attr_totalRealRecharge, 3000);
    // The first value is the tier id, the second the state of the one-time cell and the third that
    // of the daily cell, where 1 is claimable and 2 claimed.
    w.self.zhongshenfuliInfo.set(1, { intValue1: 1, intValue2: 1, intValue3: 2 });
    const p = (await open<ZhongShenfuliPanel>(w, PANEL_ID.ZhongShenfuliPanel))!;
    expect([lbl(p.headline!.node), p.btnRecharge!.active, p.donePicture!.active]).toEqual(['再充68元领取终身福利', true, false]);
    let row: Node | null = null;
    p.list!.forEachShown((r, i) => i === 0 && (row = r));
    const r = row as unknown as Node;
    expect([isEnabled(r.getChildByName('once')), r.getChildByPath('once/onceDot')!.active]).toEqual([true, true]);
    expect([isEnabled(r.getChildByName('daily')), r.getChildByName('dailyGot')!.active]).toEqual([false, true]);
    // The daily cell is already claimed, so its tap must not produce a request.
    click(r.getChildByName('daily'));
    expect(w.asked).toHaveLength(0);
    click(r.getChildByName('once'));
    // The mapping drops the callback, which could not be compared by value.
    expect(w.asked.map(([id, f]) => [id, f])).toEqual([[ProtoId.C_559, { intValue1: 1, intValue2: 1 }]]);
    // Registered before the reply is played, so that the one change event the reply causes is
    // counted.
    let heard = 0;
    EventUtils.instance.on(EventType.ZHONGSHENFULI_CHANGE, () => heard++);
    // Result code 0 with the updated entry. The handler must store it, announce the change and
    // redraw; the checks below read the same row node as before.
    w.asked[0][2](0, { intValue1: 1, intValue2: 2, intValue3: 2 });
    expect([heard, w.self.zhongshenfuliInfo.get(1)?.intValue2]).toEqual([1, 2]);
    expect([isEnabled(r.getChildByName('once')), r.getChildByName('onceGot')!.active]).toEqual([false, true]);
    click(r.getChildByName('once'));
    expect(w.asked).toHaveLength(1);
    // reaching the last tier shows the picture in place of the headline, cells and recharge button
    GameAPI.setPlayerValue(ATT.attr_totalRealRecharge, 9800);
    // 9800 is 98 yuan, the cost of the last tier. The event carries 3000, the value held before
    // the change, and makes the open window redraw.
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.attr_totalRealRecharge, 3000]));
    expect([p.headline!.node.active, p.nextOnce!.active, p.btnRecharge!.active, p.donePicture!.active]).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });
});

describe('the on-the-hour reward', () => {
  // Entries are split at '#' and each is a label and an id joined by ':'. Two slots come back in
  // each case: an absent entry, one without an id, or one whose id is not a number leaves null in
  // its place.
  it.each([
    [
      '12-14:1#18-20:2',
      [
        { label: '12-14', id: 1 },
        { label: '18-20', id: 2 },
      ],
    ],
    ['12-14:1', [{ label: '12-14', id: 1 }, null]],
    ['12-14#18-20:x', [null, null]],
    ['', [null, null]],
  ])('"timeOnlineRange" %j gives the slots %j', (value, want) => {
    expect(onlineSlots(value)).toEqual(want);
  });

  it('labels "12-14点在线奖励", shows award group k in slot k, sends C_614 with the slot number, and redraws on S_614', async () => {
    table(
      DataConst.ConstCfg,
      ['id', 'value'],
      ['string', 'string'],
      [
        ['timeOnlineRange', '12-14:1#18-20:2'],
        ['timeOnlineAward', '1:10001,5;10002,1#2:10003,7'],
      ],
    );
    // Confirms that the table was loaded, so a setup mistake fails here and not later as an empty
    // window.
    expect(DataManager.getData(DataConst.ConstCfg, 'timeOnlineRange')).toBeTruthy();
    // Slot index 0 reads `timeOnlineData_1` and index 1 reads `timeOnlineData_2`. State 1 lights
    // the red dot, and 2 replaces the button with the claimed mark.
    w.self.timeOnlineData_1 = 0;
    w.self.timeOnlineData_2 = 1;
    const win = (await open<ZhunDianZaiXianPanel>(w, PANEL_ID.ZhunDianZaiXianPanel))!;
    const v = win.getSubInfo(PANEL_ID.ZhunDianZaiXianView)!.view as ZhunDianZaiXianView;
    const slot = (k: number) => v.slotNode(k)!;
    expect([lbl(slot(0).getChildByName('label')), lbl(slot(1).getChildByName('label'))]).toEqual(['12-14点在线奖励', '18-20点在线奖励']);
    // Groups are split at '#', items at ';' and id from count at ','. Ids stay strings while
    // counts become numbers.
    expect(v.awards).toEqual([
      [
        ['10001', 5],
        ['10002', 1],
      ],
      [['10003', 7]],
    ]);
    // slot 1 at state 0: greyed, still sending
    expect([slot(0).getChildByName('btn')!.active, slot(0).getChildByPath('btn/redpoint')!.active]).toEqual([true, false]);
    expect(slot(1).getChildByPath('btn/redpoint')!.active).toBe(true);
    // Both taps produce a request, also the one at state 0. The message numbers slots from 1, so
    // index 0 sends 1.
    click(slot(0).getChildByName('btn'));
    click(slot(1).getChildByName('btn'));
    expect(w.asked.map(([id, f]) => [id, f])).toEqual([
      [ProtoId.C_614, { intValue: 1 }],
      [ProtoId.C_614, { intValue: 2 }],
    ]);
    // Answers the second tap. The slot redraws from the reply itself, with no event emitted by the
    // test.
    w.asked[1][2](0, { intValue1: 0, intValue2: 2 });
    expect([slot(1).getChildByName('btn')!.active, slot(1).getChildByName('got')!.active]).toEqual([false, true]);
    // A direct write followed by the event, which covers the other way to a redraw: a change that
    // does not answer a tap.
    w.self.timeOnlineData_1 = 2;
    EventUtils.instance.emit(EventType.ZHUNDIANZAIXIAN_INFO_CHANGE);
    expect(slot(0).getChildByName('got')!.active).toBe(true);
  });
});
