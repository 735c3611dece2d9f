/*
 * Exercises the functions that choose, order, describe and act on the entries of a purchase
 * activity, against small tables instead of the real ones. Each test builds entries by joining a
 * server-like record to its table row, passes them to a pure function or to `tapEntry`, and checks
 * the returned value or what the kit recorded. A tap can end in four places: a text in `w.texts`,
 * a question in `w.pops`, a plain request in `w.sent`, or a request with a reply callback in
 * `w.asked`. The kit world is rebuilt before each test, so these records start empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveConfigManager } from '../../../src/activity/ActiveConfigManager';
import { MyLog } from '../../../src/core/MyLog';
import type { ActiveEntryData } from '../../../src/core/ports/ActivityPort';
import { ProtoId } from '../../../src/net/ProtoId';
import {
  claimList,
  currentStage,
  entriesOf,
  entryLook,
  giftPrice,
  limitLine,
  purchaseList,
  tapEntry,
  type OfferEntry,
} from '../../../src/purchase/purchaseFlow';
import { PopManager } from '../../../src/ui/PopManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { UIManager } from '../../../src/ui/UIManager';
import { MAIN, setUpOffers, state, tearDownOffers, type OfferWorld } from './purchaseKit';

let w: OfferWorld;
beforeEach(() => {
  w = setUpOffers();
});
afterEach(() => tearDownOffers(w));

/**
 * Joins a record to its configured row. The row is looked up when the helper is called, so it has
 * to run after `setUpOffers` has filled the tables, and the id must be one of theirs. Status
 * defaults to 0, and fields in `e` win over the defaults.
 */
const entry = (id: string, e: Partial<ActiveEntryData> = {}): OfferEntry => ({
  entry: { id, status: 0, ...e },
  row: ActiveConfigManager.getKFActiveBySubId(id)!,
});
const ids = (list: OfferEntry[]) => list.map((e) => e.entry.id);

describe('choosing and ordering entries', () => {
  // Status 1 leads, 0 follows, and 2 and 3 share the last group. Within a group the table index
  // decides: kf_kflb_1 (index 1) passes kf_kflb_2 (index 2) although it comes later in the input.
  it('puts claimable first, then not reached, then the rest, ties by index', () => {
    const list = [
      entry('kf_kflb_3', { status: 2 }),
      entry('kf_kflb_2', { status: 0 }),
      entry('kf_kflb_6', { status: 1 }),
      entry('kf_kflb_1', { status: 0 }),
      entry('kf_kflb_5', { status: 3 }),
    ];
    expect(ids(claimList(list))).toEqual(['kf_kflb_6', 'kf_kflb_1', 'kf_kflb_2', 'kf_kflb_3', 'kf_kflb_5']);
  });

  // The text counts '3' of '3' must be read as numbers and found exhausted. kf_kflb_2 leads
  // because it has one left, despite having the highest index here; the two exhausted entries then
  // follow by index, 0 before 1.
  it('puts entries with purchases left before exhausted ones, counts given as text', () => {
    const list = [
      entry('kf_kflb_1', { count: '3' as never, totalCount: '3' as never }),
      entry('kf_kflb_2', { count: 0, totalCount: 1 }),
      entry('kf_kflb_4', { count: 1, totalCount: 1 }),
    ];
    expect(ids(purchaseList(list))).toEqual(['kf_kflb_2', 'kf_kflb_4', 'kf_kflb_1']);
  });

  it.each([
    ['the first with purchases left', [1, 0, 0], 'kf_kflb_2', false],
    ['the last, as bought, once all are bought', [1, 1, 1], 'kf_kflb_3', true],
  ])('a stage view shows %s', (_n, counts, shown, allBought) => {
    // The last digit of the id picks its count, so kf_kflb_2 gets `counts[1]`. The list is
    // deliberately out of index order: with counts 1, 0, 0 the stage must be kf_kflb_2, while
    // taking the first input entry with something left would give kf_kflb_3.
    const list = ['kf_kflb_3', 'kf_kflb_1', 'kf_kflb_2'].map((id) => entry(id, { count: counts[Number(id.slice(-1)) - 1], totalCount: 1 }));
    const s = currentStage(list);
    expect([s.stage?.entry.id, s.allBought]).toEqual([shown, allBought]);
  });

  it('leaves out an entry the tables lack, with a log line', () => {
    const log = vi.spyOn(MyLog, 'log');
    const out = entriesOf({
      id: MAIN,
      list: [
        { id: 'kf_kflb_1', status: 0 },
        { id: 'kf_gone', status: 1 },
      ],
    });
    expect(ids(out)).toEqual(['kf_kflb_1']);
    // `c` is the argument array of one call, so this needs an argument equal to 'kf_gone'; a
    // longer message merely containing the id would not match.
    expect(log.mock.calls.some((c) => c.includes('kf_gone'))).toBe(true);
  });
});

describe('what an entry shows', () => {
  it.each([
    ['not reached: greyed, no dot', 0, { button: 'greyed', stamp: false, dot: false }],
    ['claimable: usable, lit', 1, { button: 'usable', stamp: false, dot: true }],
    ['claimed: only the stamp', 2, { button: 'hidden', stamp: true, dot: false }],
  ])('a claim entry %s', (_n, status, look) => {
    expect(entryLook(entry('kf_kflb_3', { status }))).toEqual(look);
  });

  // The second argument of `entryLook` marks a list row. It changes the button of an exhausted
  // entry from hidden to disabled, and an entry with purchases left stays usable.
  it('an exhausted purchase keeps a disabled button in a list row and hides it elsewhere', () => {
    const e = entry('kf_kflb_2', { count: 1, totalCount: 1 });
    expect(entryLook(e, true)).toEqual({ button: 'disabled', stamp: true, dot: false });
    expect(entryLook(e).button).toBe('hidden');
    expect(entryLook(entry('kf_kflb_2', { count: 0, totalCount: 1 })).button).toBe('usable');
  });

  // The caption comes from which limit column the row fills: kf_kflb_1 has a day count of 3,
  // kf_kflb_2 a person count of 1. The number shown is what remains, so count 2 of 3 gives 1 in
  // green, and 3 of 3 gives 0 in red.
  it.each([
    ['a daily limit, one left', 'kf_kflb_1', 2, 3, '每日限购：', '1', '#64EA1A'],
    ['a daily limit at 0', 'kf_kflb_1', 3, 3, '每日限购：', '0', '#ff0202'],
    ['an activity limit', 'kf_kflb_2', 0, 1, '活动限购：', '1', '#64EA1A'],
  ])('the limit line of %s', (_n, id, count, total, caption, left, colour) => {
    const line = limitLine(entry(id, { count, totalCount: total }));
    expect(line.caption).toBe(caption);
    expect(line.value).toContain(`<color=${colour}>${left}</color>`);
    expect(line.value).toContain('/' + total);
  });

  // Compares the whole markup, and returns to earlier pairs after others, so a value remembered
  // for the wrong count or total would show up. More bought than allowed is clamped: 5 of 4 reads
  // 0, not -1.
  it('the limit value follows the remaining count and the total at every draw, past many values', () => {
    const value = (count: number, total: number) => limitLine(entry('kf_kflb_1', { count, totalCount: total })).value;
    const part = (text: string, colour: string) => `<outline color=black width=1><color=${colour}>${text}</color>`;
    const shown = (left: number, total: number) => part(String(left), left > 0 ? '#64EA1A' : '#ff0202') + part('/' + total, '#64EA1A');
    expect(value(2, 3)).toBe(shown(1, 3));
    expect(value(3, 3)).toBe(shown(0, 3));
    expect(value(2, 3)).toBe(shown(1, 3));
    expect(value(2, 4)).toBe(shown(2, 4));
    expect(value(5, 4)).toBe(shown(0, 4));
    for (let total = 1; total <= 80; total++) expect(value(0, total)).toBe(shown(total, total));
    for (let count = 0; count <= 80; count++) expect(value(count, 80)).toBe(shown(Math.max(0, 80 - count), 80));
    expect(value(2, 3)).toBe(shown(1, 3));
  });

  // The row of kf_kflb_3 has 0 in both limit columns, and that alone blanks the line; the record's
  // own `totalCount` of 1 does not bring it back.
  it('hides the limit line of a row without a limit', () => {
    expect(limitLine(entry('kf_kflb_3', { totalCount: 1 }))).toEqual({ caption: '', value: '' });
  });

  // The price is the gift row's `showtvid` followed by the given suffix, which defaults to '元'. A
  // missing gift yields '0元' instead of throwing.
  it('prices a gift by its shown price, and one the tables lack as 0', () => {
    expect(giftPrice('7101', '元购买')).toBe('6元购买');
    expect(giftPrice('nogift')).toBe('0元');
  });

  it('gives the button its entry path, group "0" when the row has none', () => {
    expect(ActiveConfigManager.getRedPathBySubId('kf_kflb_2', MAIN)).toBe('kfhuodong/kf_kflb/0/kf_kflb_2');
  });
});

describe('a tap by condition kind', () => {
  // Replaces `showPanel` with a stub, so that tests see which panel is requested and with what
  // parameters without building it.
  const open = () => vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => undefined as never);

  // With 0 of 3 bought, three are left and the quantity pop opens with that maximum. With 2 of 3
  // only one is left, so there is nothing to choose and C_506 goes out directly. Both recharge
  // rows carry the goodId of gift 7101; the order is expected to name 3106, the row whose
  // phoneType is 2.
  it('opens the recharge quantity pop with what is left, and pays one at once', () => {
    const show = open();
    state(w.m, [{ id: 'kf_kflb_1', status: 0, count: 0, totalCount: 3 }]);
    tapEntry(MAIN, entry('kf_kflb_1', { count: 0, totalCount: 3 }), { quantities: true });
    expect(show).toHaveBeenCalledWith(PANEL_ID.SelectBuyPop, { id: '7101', rInfo: { id: MAIN, subid: 'kf_kflb_1' }, maxCount: 3 });
    tapEntry(MAIN, entry('kf_kflb_1', { count: 2, totalCount: 3 }), { quantities: true });
    const order = w.asked.find(([id]) => id === ProtoId.C_506);
    expect(order?.[1]).toEqual({
      intValue1: 3106,
      intValue2: 7101,
      strValue1: MAIN,
      strValue2: 'kf_kflb_1',
      strValue3: expect.any(String),
      intValue3: 1,
    });
  });

  it('answers an exhausted daily row with its text and orders nothing', () => {
    tapEntry(MAIN, entry('kf_kflb_1', { count: 3, totalCount: 3 }), { quantities: true });
    expect(w.texts).toEqual(['今日购买次数已达上限']);
    expect(w.asked).toEqual([]);
  });

  it('orders nothing for a gift the tables lack', () => {
    const log = vi.spyOn(MyLog, 'log');
    tapEntry(MAIN, entry('kf_kflb_4', { count: 0, totalCount: 1 }));
    expect(w.asked).toEqual([]);
    expect(log.mock.calls.some((c) => c.includes('nogift'))).toBe(true);
  });

  // The first tap only asks, so nothing is sent until `w.sure()`. After `addNoTip(6)` the stubbed
  // `openPop` confirms by itself and records no question, which is why `pops` stays at 1 while
  // `sent` grows to 2.
  it('asks the gold confirmation with its key and sends the claim on confirm; a muted key sends at once', () => {
    tapEntry(MAIN, entry('kf_kflb_2', { count: 0, totalCount: 1 }), { check: 6 });
    expect(w.pops).toHaveLength(1);
    const [msg, check] = w.pops[0];
    expect(msg).toContain('是否花费');
    expect(msg).toContain('<color=#64EA1A>100灵符</color>');
    expect(msg).toContain('购买礼包!');
    expect(check).toBe(6);
    expect(w.sent).toEqual([]);
    w.sure();
    expect(w.sent).toEqual([[ProtoId.C_308, { intValue: 1, strValue1: MAIN, strValue2: 'kf_kflb_2', strValue3: '' }]]);
    PopManager.addNoTip(6);
    tapEntry(MAIN, entry('kf_kflb_2', { count: 0, totalCount: 1 }), { check: 6 });
    expect(w.pops).toHaveLength(1);
    expect(w.sent).toHaveLength(2);
  });

  // The maximum is the smaller of what is left and what the gold pays for: 250 gold at 100 each
  // covers 2, below the 3 still allowed.
  it('opens the gold quantity pop capped by the gold owned', () => {
    const show = open();
    w.self.gold = 250;
    const e = entry('kf_kflb_2', { count: 0, totalCount: 3 });
    tapEntry(MAIN, e, { quantities: true, check: 6 });
    expect(show).toHaveBeenCalledWith(PANEL_ID.GoldBuyPop, { mainId: MAIN, subId: 'kf_kflb_2', price: 100, maxCount: 2, check: 6 });
  });

  // One gold short of the price of 100. That price is the second value of '0,100' in the row's
  // nested parameter list.
  it('refuses a gold buy the gold does not cover before anything is sent (the nested parameters read)', () => {
    w.self.gold = 99;
    tapEntry(MAIN, entry('kf_kflb_2', { count: 0, totalCount: 3 }), { quantities: true });
    expect(w.texts).toEqual(['灵符不足']);
    expect(w.sent).toEqual([]);
  });

  // Codes 24 and 25 are the rows e_activity_4 and e_activity_5 of the kit's error table. Code 5
  // has no row there and must not open the pop.
  it.each([
    ['"e_activity_4"', 24, true],
    ['"e_activity_5"', 25, true],
    ['another refusal', 5, false],
  ])('a zero-yuan buy refused with %s opens its failure pop: %s', (_n, code, opens) => {
    const show = open();
    tapEntry(MAIN, entry('kf_kflb_5', { count: 0, totalCount: 1 }));
    w.sure();
    // This claim is found in `asked`, not `sent`, because it waits for a reply; calling `cb` with
    // a code plays the server's refusal.
    const [, body, cb] = w.asked.find(([id]) => id === ProtoId.C_308)!;
    expect(body).toMatchObject({ intValue: 1, strValue1: MAIN, strValue2: 'kf_kflb_5' });
    cb(code, undefined);
    expect(show.mock.calls.some((c) => c[0] === PANEL_ID.LingYuanGouPop && c[1] === 'kf_kflb_5')).toBe(opens);
  });

  // Status 0 is answered locally with a text and no request; status 1 sends C_308 with an empty
  // third string.
  it('claims a reached goal and answers one not reached with its text', () => {
    tapEntry(MAIN, entry('kf_kflb_3', { status: 0 }));
    expect(w.texts).toEqual(['领取条件未达成']);
    expect(w.sent).toEqual([]);
    tapEntry(MAIN, entry('kf_kflb_3', { status: 1 }));
    expect(w.sent).toEqual([[ProtoId.C_308, { intValue: 1, strValue1: MAIN, strValue2: 'kf_kflb_3', strValue3: '' }]]);
  });
});
