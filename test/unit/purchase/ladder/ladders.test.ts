/*
 * These tests cover six recharge views that read their activity, tiers and milestones from shared
 * config tables. The helper `hosted` gives an activity an empty record, mounts its view and
 * refreshes it with the id; most tests then push a fuller record through `state` and read the
 * redrawn nodes. Amounts are held in cents and shown in yuan, so 1234 reads 12.34元. The meaning of
 * `expand` depends on its owner: on a record it carries totals or counters, on an entry its
 * progress or claim counts. Clicks are judged by the messages, texts and pops the offer world
 * recorded, or by a spy on `showPanel`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../../src/core/ATT';
import { DataConst } from '../../../../src/core/DataConst';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { RichText } from '../../../../src/engine/components/RichText';
import type { Node } from '../../../../src/engine/core/Node';
import { GameAPI } from '../../../../src/net/GameAPI';
import { ProtoId } from '../../../../src/net/ProtoId';
import { buildFestLianChongView, type FestLianChongView } from '../../../../src/purchase/ladder/FestLianChongView';
import { buildLianChongHaoLiView, type LianChongHaoLiView } from '../../../../src/purchase/ladder/LianChongHaoLiView';
import { buildMeiRiChongZhiView, type MeiRiChongZhiView } from '../../../../src/purchase/ladder/MeiRiChongZhiView';
import { buildMeiRiZanZhuView, type MeiRiZanZhuView } from '../../../../src/purchase/ladder/MeiRiZanZhuView';
import { buildMingJieRiChongView, type MingJieRiChongView } from '../../../../src/purchase/ladder/MingJieRiChongView';
import { buildXianDingLeiChongView, type XianDingLeiChongView } from '../../../../src/purchase/ladder/XianDingLeiChongView';
import { msToServerDayEnd } from '../../../../src/purchase/ladder/ladderRules';
import { isEnabled } from '../../../../src/social/socialKit';
import { labelText } from '../../../../src/ui/pop/popKit';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { UIManager } from '../../../../src/ui/UIManager';
import type { ListComp } from '../../../../src/ui/widgets/ListComp';
import type { UIBase } from '../../../../src/ui/UIBase';
import type { ProgressComp } from '../../../../src/ui/widgets/ProgressComp';
import { rowsOf } from '../../hud/track/trackTestKit';
import { click, table } from '../../ui/itempop/itemPopTestKit';
import { mount, setUpOffers, state, tearDownOffers, type OfferWorld } from '../purchaseKit';
import { attrChange } from '../../../support/attrChange';

let w: OfferWorld;

/**
 * Fills every table the six views read, so each test has the same activities and differs only in
 * server state and player values.
 */
function ladderTables(): void {
  table(
    DataConst.KFActiveCfg,
    ['id', 'hdId', 'index', 'activeName', 'viewId', 'timeDesc'],
    ['string', 'string', 'int', 'string', 'string', 'string'],
    [
      ['kf_lchl', 'kfhuodong', 1, '连充豪礼', 'LianChongHaoLiView', ''],
      ['kf_jrlc', 'kfhuodong', 6, '节日连充', 'FestLianChongView', ''],
      ['kf_mjrc', 'kfhuodong', 2, '冥界日充', 'MingJieRiChongView', '每日0点刷新'],
      ['kf_xdlc', 'kfhuodong', 3, '限定累充', 'XianDingLeiChongView', ''],
      ['kf_mrcz', 'kfhuodong', 4, '每日充值', 'MeiRiChongZhiView', ''],
      ['kf_mrzz', 'kfhuodong', 5, '每日赞助', 'MeiRiZanZhuView', ''],
    ],
  );
  // Compare parameters are cents, for example 680 for 6.8元. In several texts "|" separates two
  // parts and %s marks where the progress goes. The fifth-day row of kf_jrlc carries 98 after the
  // bar, which returns in the grand prize's caption.
  table(
    DataConst.KFSubActiveCfg,
    ['id', 'mainId', 'index', 'group', 'conditionMagic', 'conditionMagicPars', 'awardMagicPars', 'txts', 'personDayCount'],
    ['string', 'string', 'int', 'string', 'string', 'array;,', 'array;,', 'string', 'int'],
    [
      ['kf_lchl_1', 'kf_lchl', 1, 'a', 'compareCondition', '600', '10001,10;10002,5', '第1天', 0],
      ['kf_lchl_2', 'kf_lchl', 2, 'a', 'compareCondition', '600', '10001,20', '第2天', 0],
      ['kf_lchl_3', 'kf_lchl', 3, 'a', 'compareCondition', '600', '10001,30', '第3天', 0],
      ['kf_lchl_4', 'kf_lchl', 4, 'a', 'compareCondition', '600', '10001,40', '第4天', 0],
      ['kf_jrlc_1', 'kf_jrlc', 1, 'f', 'compareCondition', '600,3', '10001,1', '连充3天(%s/3)|6', 0],
      ['kf_jrlc_5', 'kf_jrlc', 5, 'f', 'compareCondition', '600,5', '10001,1', '连充5天(%s/5)|98', 0],
      ['kf_mjrc_1', 'kf_mjrc', 1, '', 'compareCondition', '680', '10001,1', '今日充值|已充值%s/6.8元', 0],
      ['kf_mjrc_2', 'kf_mjrc', 2, '', 'compareCondition', '680', '10001,1', '今日充值|已充值%s/6.8元', 0],
      ['kf_mjrc_3', 'kf_mjrc', 3, '', 'compareCondition', '680', '10001,1', '今日充值|已充值%s/6.8元', 0],
      ['kf_xdlc_1', 'kf_xdlc', 1, '', 'compareCondition', '1000', '10001,1', '累充10元|进度%s/10元', 0],
      ['kf_xdlc_2', 'kf_xdlc', 2, '', 'compareCondition', '3000', '10001,1', '累充30元|进度%s/30元', 0],
      ['kf_mrcz_t1', 'kf_mrcz', 1, '', 'defaultCondition', '600', '10001,1', '', 0],
      ['kf_mrzz_1', 'kf_mrzz', 1, '', 'buyZhiGou', '0,7101', '10001,1', '', 2],
      ['kf_mrzz_2', 'kf_mrzz', 2, '', 'buyGold', '0,100', '10001,1', '', 1],
      ['kf_mrzz_3', 'kf_mrzz', 3, '', 'buyZhiGou', '0,7101', '10001,1', '', 1],
    ],
  );
  table(
    DataConst.KFActiveGroupCfg,
    ['id', 'mainId', 'group', 'index', 'name'],
    ['string', 'string', 'string', 'int', 'string'],
    [['a', 'kf_lchl', 'a', 1, '第一档']],
  );
  // Milestones live in their own table and are tied to the activity by their id prefix; `Times` is
  // the counter value each one stands for.
  table(
    DataConst.MeiRiChongZhiCfg,
    ['id', 'index', 'Times', 'rewardItems'],
    ['string', 'int', 'int', 'array;,'],
    [
      ['kf_mrcz_m1', 1, 100, '10001,5'],
      ['kf_mrcz_m2', 2, 1000, '10002,5'],
    ],
  );
  table(
    DataConst.LeiCiJiangLiCfg,
    ['id', 'index', 'Times', 'rewardItems'],
    ['string', 'int', 'int', 'array;,'],
    [['kf_mrzz_l1', 1, 7, '10001,20']],
  );
  // The ids repeat those of the kf_mrzz sub rows. The last column is the total recharge in cents
  // from which a gift is offered: 0 for the first two, 1000 for the third.
  table(
    DataConst.MeiRiZanZhuCfg,
    ['id', 'index', 'name', 'rewardItems', 'personDayCount', 'condition', 'conditionParams', 'reaharge'],
    ['string', 'int', 'string', 'array;,', 'int', 'string', 'array;,', 'int'],
    [
      ['kf_mrzz_1', 1, '', '10001,10', 2, 'buyZhiGou', '0,7101', 0],
      ['kf_mrzz_2', 2, '', '10002,10', 1, 'buyGold', '0,100', 0],
      ['kf_mrzz_3', 3, '', '20001,2', 1, 'buyZhiGou', '0,7101', 1000],
    ],
  );
}

beforeEach(() => {
  // The world is set up before the tables are filled, and both are done before any test mounts a
  // view.
  w = setUpOffers();
  ladderTables();
});
afterEach(() => tearDownOffers(w));

/**
 * Gives an empty string for a missing node or component, so a wrong path ends as a readable text
 * mismatch and not as an exception.
 */
const rich = (n: Node | null | undefined) => n?.getComponent(RichText)?.string ?? '';
/**
 * Drops the colour tags so that wording can be compared apart from markup; tests that care about
 * colour use the raw string.
 */
const plain = (s: string) => s.replace(/<[^>]*>/g, '');
const rowsList = (l: ListComp | null) => rowsOf(l);
/**
 * The empty record comes first, so the activity is already known when the view refreshes with its
 * id. The type parameter is intersected with `UIBase` only to satisfy `mount`, while callers get
 * back their own view type.
 */
const hosted = <T extends { refresh(p: unknown): void }>(build: () => Node, id: string): T => {
  state(w.m, [], {}, id);
  const v = mount<T & UIBase>(w, build);
  v.refresh({ data: { id } as never });
  return v;
};

describe("LianChongHaoLiView: today's line, order and claims", () => {
  it('reads "今日充值：" with 1234 cents today and 500 of the limited recharge as "17.34元", redrawn on both changes', () => {
    GameAPI.setPlayerValue(ATT.attr_todayrecharge_real_rmb, 1234);
    // The limited recharge is a keyed collection whose amounts are added to today's value: 1234 +
    // 500 = 1734 cents, shown as 17.34元.
    w.self.limit_recharge.set(1, 500);
    const v = hosted<LianChongHaoLiView>(buildLianChongHaoLiView, 'kf_lchl');
    // A function rather than a value, because the text has to be read again after each event.
    const line = () => rich(v.node.getChildByName('Richmoney'));
    expect(plain(line())).toBe('今日充值：17.34元');
    expect(line()).toContain('<color=#64EA1A>17.34元</color>');
    // The stored value is changed before the event goes out, so a redraw that reads it finds 2000.
    // Together with the 500 still in place that gives 25元; the 1234 in the event does not enter
    // the sum.
    GameAPI.setPlayerValue(ATT.attr_todayrecharge_real_rmb, 2000);
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.attr_todayrecharge_real_rmb, 1234]));
    expect(plain(line())).toBe('今日充值：25元');
    // Clearing the limited part takes its own event, since today's value has not changed; 2000
    // cents alone remain.
    w.self.limit_recharge.set(1, 0);
    EventUtils.instance.emit(EventType.LIMNIT_RECHARGE_CHANGE);
    expect(plain(line())).toBe('今日充值：20元');
  });

  it('orders claimable, then unearned and status 3, then claimed; a greyed status-0 button still sends C_308', () => {
    const v = hosted<LianChongHaoLiView>(buildLianChongHaoLiView, 'kf_lchl');
    state(
      w.m,
      [
        { id: 'kf_lchl_1', status: 2 },
        { id: 'kf_lchl_2', status: 3 },
        { id: 'kf_lchl_3', status: 0 },
        { id: 'kf_lchl_4', status: 1 },
      ],
      {},
      'kf_lchl',
    );
    // Statuses 3 and 0 share one rank, so `_2` and `_3` keep their number order between the
    // claimable `_4` and the claimed `_1`.
    expect(v.rows.map((e) => e.entry.id)).toEqual(['kf_lchl_4', 'kf_lchl_2', 'kf_lchl_3', 'kf_lchl_1']);
    // the showcase is the first entry by id number that is claimable or not yet earned
    expect(v.showcase?.entry.id).toBe('kf_lchl_3');
    // Rows are found by their day text, as their position depends on the sorting checked above.
    const unearned = rowsList(v.rihtList).find((r) => labelText(r, 'txtday') === '第3天')!;
    const btn = unearned.getChildByName('btnlingqu')!;
    expect(btn.active).toBe(true);
    // The look does not switch the button off: it stays enabled at status 0, and the tap still
    // sends the claim, leaving the answer to the server.
    expect(isEnabled(btn)).toBe(true);
    click(btn);
    expect(w.sent.at(-1)).toEqual([ProtoId.C_308, { intValue: 1, strValue1: 'kf_lchl', strValue2: 'kf_lchl_3', strValue3: '' }]);
    const claimed = rowsList(v.rihtList).find((r) => labelText(r, 'txtday') === '第1天')!;
    expect(claimed.getChildByName('active_icon')?.active).toBe(true);
    expect(claimed.getChildByName('btnlingqu')?.active).toBe(false);
  });

  it('hides the countdown of a record without time; all claimed showcases the last entry', () => {
    const v = hosted<LianChongHaoLiView>(buildLianChongHaoLiView, 'kf_lchl');
    // Every entry has status 2 and the record has no time, so one state serves both the missing
    // countdown and the fallback of the showcase.
    state(
      w.m,
      [1, 2, 3, 4].map((i) => ({ id: 'kf_lchl_' + i, status: 2 })),
      {},
      'kf_lchl',
    );
    expect(v.node.getChildByName('activityTimeCom')?.active).toBe(false);
    expect(v.showcase?.entry.id).toBe('kf_lchl_4');
  });
});

describe('FestLianChongView', () => {
  it("shows the grand prize's caption and seal, the server's days against each tier, and today's line alone without a time", () => {
    GameAPI.setPlayerValue(ATT.attr_todayrecharge_real_rmb, 1234);
    const v = hosted<FestLianChongView>(buildFestLianChongView, 'kf_jrlc');
    // The record lists the five-day tier first. It is claimed and the three-day tier is unearned,
    // so the drawn list turns them around.
    state(
      w.m,
      [
        { id: 'kf_jrlc_5', status: 2, expand: '5' },
        { id: 'kf_jrlc_1', status: 0, expand: '2' },
      ],
      {},
      'kf_jrlc',
    );
    // The 98 and the five days belong to `kf_jrlc_5`, the grand prize, and the seal is on because
    // that entry has status 2.
    expect(plain(rich(v.node.getChildByName('Richmoney')))).toBe('98元连充五天');
    expect(v.node.getChildByName('item_status')?.active).toBe(true);
    const texts = rowsList(v.rihtList).map((r) => rich(r.getChildByName('txt')));
    // Only the server's day count is coloured: 2 of 3 is short and red, 5 of 5 is reached and
    // green.
    expect(texts).toEqual(['连充3天(<color=#ff0202>2</color>/3)', '连充5天(<color=#64EA1A>5</color>/5)']);
    const time = v.node.getChildByName('activityTimeCom')!;
    // Unlike in `LianChongHaoLiView`, a missing time hides only the inner `timeNode`. The
    // surrounding node must stay visible, because it also holds today's recharge line.
    expect(time.active).toBe(true);
    expect(time.getChildByName('timeNode')?.active).toBe(false);
    expect(plain(rich(time.getChildByName('richDesc')))).toBe('今日充值：12.34元');
  });
});

describe('MingJieRiChongView and XianDingLeiChongView', () => {
  // The shown amount is capped at the tier's 680 cents, so 690 reads 6.8, and exactly 680 already
  // counts as reached. 300 reads 3, without trailing decimals, in red.
  it.each([
    [690, '6.8', '#64EA1A'],
    [680, '6.8', '#64EA1A'],
    [300, '3', '#ff0202'],
  ])('an entry of %i cents against 680 shows %s in %s; order is 1, 0, then 3', (cents, shown, colour) => {
    const v = hosted<MingJieRiChongView>(buildMingJieRiChongView, 'kf_mjrc');
    state(
      w.m,
      [
        { id: 'kf_mjrc_1', status: 3, expand: String(cents) },
        { id: 'kf_mjrc_2', status: 0, expand: String(cents) },
        { id: 'kf_mjrc_3', status: 1, expand: String(cents) },
      ],
      { expand: '1234' },
      'kf_mjrc',
    );
    expect(v.rows.map((e) => e.entry.id)).toEqual(['kf_mjrc_3', 'kf_mjrc_2', 'kf_mjrc_1']);
    // The headline takes the record's own `expand` of 1234 cents and is independent of the
    // progress carried by the entries.
    expect(labelText(v.node, 'txt_leichong')).toBe('12.34元');
    // All three entries carry the same cents, so the first row can be checked whichever entry the
    // sorting puts there.
    expect(rich(rowsList(v.list)[0].getChildByName('txt_count'))).toContain(`<color=${colour}>${shown}</color>`);
  });

  it("counts to the server's day boundary, not the device's, and asks again when the day turns", () => {
    // 23:00 of the server's day (UTC+8) is one hour before its boundary, whatever the device's zone
    const serverDay = Date.UTC(2027, 0, 1, 15, 0, 0);
    expect(msToServerDayEnd(serverDay)).toBe(3_600_000);
    // 16:00 UTC is midnight at UTC+8. Exactly on the boundary the function gives the whole day
    // ahead, not 0, so a countdown started there does not end at once.
    expect(msToServerDayEnd(Date.UTC(2027, 0, 1, 16, 0, 0))).toBe(86_400_000);
    hosted<MingJieRiChongView>(buildMingJieRiChongView, 'kf_mjrc');
    const asks = () => w.sent.filter(([id]) => id === ProtoId.C_307).length;
    // Opening the view may already have asked for the record, so the test measures the increase
    // and not the total.
    const before = asks();
    EventUtils.instance.emit(EventType.DAY_UPDATE);
    expect(asks()).toBe(before + 1);
  });

  it('a status-0 slot of XianDingLeiChongView has a disabled button and a tap sends nothing', () => {
    const v = hosted<XianDingLeiChongView>(buildXianDingLeiChongView, 'kf_xdlc');
    // Two entries arrive in reverse order. Slots are filled by tier, so slot 0 is `_1` and slot 1
    // is `_2`, and slot 2 has no entry and is hidden.
    state(
      w.m,
      [
        { id: 'kf_xdlc_2', status: 0 },
        { id: 'kf_xdlc_1', status: 1 },
      ],
      { expand: '1500' },
      'kf_xdlc',
    );
    const slot = (t: number) => v.node.getChildByPath('node_item/item_' + t)!;
    expect(plain(rich(v.node.getChildByName('txt_money')))).toBe('活动期间充值：15元');
    // The progress is the record's 1500 cents set against the second tier's 30元, as the entries
    // here have no `expand` of their own.
    expect(plain(rich(slot(1).getChildByName('txt_2')))).toBe('进度15/30元');
    expect(slot(2).active).toBe(false);
    // Taken before the tap, because messages sent while hosting the view are in the same list.
    const sent = w.sent.length;
    click(slot(1).getChildByName('btnlingqu'));
    expect(isEnabled(slot(1).getChildByName('btnlingqu'))).toBe(false);
    expect(w.sent).toHaveLength(sent);
    // The claimable slot is tapped last, which shows that the same kind of button does send when
    // its status is 1.
    click(slot(0).getChildByName('btnlingqu'));
    expect(w.sent.at(-1)?.[1]).toMatchObject({ strValue1: 'kf_xdlc', strValue2: 'kf_xdlc_1' });
  });
});

describe('MeiRiChongZhiView: the counter, milestones and tiers', () => {
  // The bar is 751 wide at a counter of 2000, so 1000 gives 375.5, and 2500 is held at 751. The
  // marker moves 0.3625 per count, 362.5 at 1000, until 1950; from there it sits at a fixed spot,
  // written as null here. 1949 and 1950 test both sides of that switch.
  it.each([
    [1000, 375.5, 362.5],
    [1949, (1949 / 2000) * 751, 1949 * 0.3625],
    [1950, (1950 / 2000) * 751, null],
    [2500, 751, null],
  ])('a counter of %i draws the bar at %d', (counter, width, dx) => {
    const v = hosted<MeiRiChongZhiView>(buildMeiRiChongZhiView, 'kf_mrcz');
    // Copied, so that a later change to the view's own object could not shift the base of the
    // comparison.
    const start = { ...v.markerStart };
    // The record's `expand` holds two numbers: the counter and then the recharge in cents, so 1734
    // becomes 17.34元.
    state(w.m, [], { expand: `${counter},1734` }, 'kf_mrcz');
    expect(v.bar?.width).toBeCloseTo(width, 6);
    // In the pinned case the absolute coordinates are compared, not the distance from the start.
    if (dx === null) expect([v.proPos?.x, v.proPos?.y]).toEqual([381.843, 109.741]);
    else expect(v.proPos!.x - start.x).toBeCloseTo(dx, 6);
    expect(labelText(v.node, 'txt_count')).toBe(String(counter));
    expect(labelText(v.node, 'txt_leichong')).toBe('17.34元');
  });

  it('a milestone claims with its whole expand, a tier with "0"; a tier not claimable leads to the recharge', () => {
    const v = hosted<MeiRiChongZhiView>(buildMeiRiChongZhiView, 'kf_mrcz');
    // Replaces the real opening of panels, so the jump to the shop can be asserted without
    // building that panel.
    const show = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => undefined as never);
    state(
      w.m,
      [
        { id: 'kf_mrcz_m2', status: 0, expand: '1,1000' },
        { id: 'kf_mrcz_m1', status: 1, expand: '1,100' },
        { id: 'kf_mrcz_t1', status: 1, expand: '0,2' },
      ],
      { expand: '150,600' },
      'kf_mrcz',
    );
    const tops = rowsList(v.topList);
    // The hundred-times milestone is drawn first although the record lists the other one before
    // it.
    expect(tops.map((r) => labelText(r, 'txt'))).toEqual(['累计100次', '累计1000次']);
    click(tops[0].getChildByName('ItemCell'));
    // A milestone sends its `expand` unchanged as the third value. The tier below sends "0",
    // although its own `expand` is "0,2".
    expect(w.sent.at(-1)).toEqual([ProtoId.C_308, { intValue: 1, strValue1: 'kf_mrcz', strValue2: 'kf_mrcz_m1', strValue3: '1,100' }]);
    const tier = rowsList(v.bottomList)[0];
    expect(labelText(tier, 'txt_money')).toBe('6元');
    // The second number of a tier's `expand` is how often it can be claimed: 2 here, drawn in
    // green, and 0 in red after the next record.
    expect(rich(tier.getChildByName('txt_lingqu'))).toContain('<color=#64EA1A>可领取2次</color>');
    click(tier.getChildByName('btn'));
    expect(w.sent.at(-1)?.[1]).toMatchObject({ strValue2: 'kf_mrcz_t1', strValue3: '0' });
    state(w.m, [{ id: 'kf_mrcz_t1', status: 0, expand: '0,0' }], { expand: '151,600' }, 'kf_mrcz');
    // Read again after the new record, as the row found earlier may no longer be the one shown.
    const closed = rowsList(v.bottomList)[0];
    expect(labelText(closed, 'btn/Label')).toBe('前往充值');
    expect(rich(closed.getChildByName('txt_lingqu'))).toContain('<color=#ff0202>可领取0次</color>');
    click(closed.getChildByName('btn'));
    expect(show).toHaveBeenCalledWith(PANEL_ID.ShopPanel, { tab: 999 });
  });
});

describe('MeiRiZanZhuView: the sponsor gifts and their bar', () => {
  const gifts = (v: MeiRiZanZhuView) => v.gifts.map((g) => g.row.id);

  // The limit is inclusive: 999 cents hide the third gift and 1000 show it. The entries are the
  // same in both cases, so the player's total alone makes the difference.
  it.each([
    [999, ['kf_mrzz_1', 'kf_mrzz_2']],
    [1000, ['kf_mrzz_1', 'kf_mrzz_2', 'kf_mrzz_3']],
  ])('with %i cents of total recharge the 1000-cent gift is offered only from 1000 on', (total, ids) => {
    // Set before the view is hosted, so the very first draw already works with this total.
    GameAPI.setPlayerValue(ATT.attr_totalRealRecharge, total);
    const v = hosted<MeiRiZanZhuView>(buildMeiRiZanZhuView, 'kf_mrzz');
    state(
      w.m,
      [1, 2, 3].map((i) => ({ id: 'kf_mrzz_' + i, status: 0, count: 0, totalCount: 1, expand: '0' })),
      { expand: '3' },
      'kf_mrzz',
    );
    expect(gifts(v)).toEqual(ids);
  });

  it('a counter of 60 draws a full bar with the marker 724 on; 49 is the cap', () => {
    const v = hosted<MeiRiZanZhuView>(buildMeiRiZanZhuView, 'kf_mrzz');
    // Read once before the loop; each offset is measured from the start and must not add up from
    // one counter to the next.
    const start = v.markerStart.x;
    // The bar fills at 49 and the marker's whole way is 724. A counter of 7 gives 7 / 49, about
    // 0.143, and an offset of about 103.4, while 60 is held at the same end as 49. Going from 60
    // down to 7 also shows that the bar can shrink again.
    for (const [counter, value, dx] of [
      [60, 1, 724],
      [49, 1, 724],
      [7, 7 / 49, (7 * 724) / 49],
    ]) {
      state(w.m, [], { expand: String(counter), time: 3_600_000 }, 'kf_mrzz');
      expect((v.progress as ProgressComp).progress).toBeCloseTo(value, 6);
      expect(v.proPos!.x - start).toBeCloseTo(dx, 6);
      expect(labelText(v.node, 'leiChongNum')).toBe(String(counter));
    }
    // the refresh countdown runs from the record's time
    expect(labelText(v.node, 'TimeCom')).toContain('01时00分00秒');
  });

  it('a gold gift buys with gold after the gold check and never orders a recharge', () => {
    const v = hosted<MeiRiZanZhuView>(buildMeiRiZanZhuView, 'kf_mrzz');
    state(w.m, [{ id: 'kf_mrzz_2', status: 0, count: 0, totalCount: 1, expand: '0' }], { expand: '0' }, 'kf_mrzz');
    // The record contains just the gold gift, so it is the first row. Its price of 100 comes from
    // the parameters "0,100".
    const row = rowsList(v.bottomList)[0];
    expect(labelText(row, 'buyBtn/buyTxt')).toBe('100灵符');
    click(row.getChildByName('buyBtn'));
    expect(w.sent.filter(([id]) => id === ProtoId.C_506)).toEqual([]);
    expect(plain(w.pops.at(-1)?.[0] ?? '')).toBe('是否花费100灵符购买礼包!');
    // Answers the confirmation pop with yes; the C_308 is looked for after that. A gold gift is
    // bought through the claim message, which is why no C_506 may appear.
    w.sure();
    expect(w.sent.at(-1)).toEqual([ProtoId.C_308, { intValue: 1, strValue1: 'kf_mrzz', strValue2: 'kf_mrzz_2', strValue3: '' }]);
    // short of gold: the check refuses and nothing is asked or sent
    w.self.gold = 50;
    const asked = w.pops.length;
    const sent = w.sent.length;
    click(row.getChildByName('buyBtn'));
    expect(w.texts.at(-1)).toBe('灵符不足');
    expect([w.pops.length, w.sent.length]).toEqual([asked, sent]);
  });

  it('a gift with a daily limit of 2 reads its left in green over 2; one left buys at once, two open the quantity pop', () => {
    const v = hosted<MeiRiZanZhuView>(buildMeiRiZanZhuView, 'kf_mrzz');
    const show = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => undefined as never);
    // One of two is used up, so one is left, and there is no quantity to choose.
    state(w.m, [{ id: 'kf_mrzz_1', status: 0, count: 1, totalCount: 2, expand: '0' }], { expand: '1' }, 'kf_mrzz');
    let row = rowsList(v.bottomList)[0];
    expect(labelText(row, 'txtxiangou')).toBe('每日限购：');
    expect(rich(row.getChildByName('txtxg'))).toBe('<color=#64EA1A>1</color><color=#64EA1A>/2</color>');
    click(row.getChildByName('buyBtn'));
    // Has to stand before the second purchase, because the spy keeps its calls for the whole test.
    expect(show).not.toHaveBeenCalledWith(PANEL_ID.SelectBuyPop, expect.anything());
    state(w.m, [{ id: 'kf_mrzz_1', status: 0, count: 0, totalCount: 2, expand: '0' }], { expand: '1' }, 'kf_mrzz');
    row = rowsList(v.bottomList)[0];
    click(row.getChildByName('buyBtn'));
    // Nothing is used yet, so the pop may offer 2 - 0 = 2. It receives the gift id 7101 from the
    // condition parameters, plus the activity and sub id needed for the order.
    expect(show).toHaveBeenCalledWith(PANEL_ID.SelectBuyPop, { id: '7101', rInfo: { id: 'kf_mrzz', subid: 'kf_mrzz_1' }, maxCount: 2 });
    state(w.m, [{ id: 'kf_mrzz_1', status: 2, count: 2, totalCount: 2, expand: '0' }], { expand: '2' }, 'kf_mrzz');
    row = rowsList(v.bottomList)[0];
    // With 2 of 2 bought the button gives way to the status mark.
    expect([row.getChildByName('buyBtn')?.active, row.getChildByName('comStatus6')?.active]).toEqual([false, true]);
  });
});
