/*
 * Tests two pops that turn a stepper count into a request. ExchangePop limits the count by the
 * daily allowance and the opener's maxCount, then either asks with C_620 and waits for the reply,
 * or, for an activity id, claims through the activity model and closes at once. ConvertItemPop
 * takes its limit from the bag and uses the same activity claim. Requests awaiting a reply land in
 * w.asked as id, fields and callback, which the tests call by hand; the faked activity claims are
 * pushed to w.sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { ProtoId } from '../../../../src/net/ProtoId';
import type { ConvertItemPop, ExchangePop } from '../../../../src/ui/itempop';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { click, open, setUpPops, table, tearDownPops, type PopWorld } from './itemPopTestKit';
import { useActivityModel } from '../../../support/activityModel';
import { fakePorts } from '../../../support/ports';

let w: PopWorld;
beforeEach(() => {
  w = setUpPops();
  // EX0 and EXN cover two spellings of no daily limit: a zero and an empty cell.
  table(
    'ExchangeCfg',
    ['id', 'dailyLimit'],
    ['string', 'number'],
    [
      ['EX5', 5],
      ['EX0', 0],
      ['EXN', ''],
    ],
  );
  table('KFActiveCfg', ['id', 'name'], ['string', 'string'], [['kf_fest', '节日']]);
  // The condition names the traded item, G100; ConvertItemPop finds it through the sub-activity
  // row and asks the bag for its count.
  table('KFSubActiveCfg', ['id', 'mainId', 'conditionMagicPars'], ['string', 'string', 'array,'], [['sub7', 'kf_fest', 'item,G100,1']]);
  useActivityModel();
});
afterEach(() => tearDownPops(w));

describe('ExchangePop', () => {
  it('closes without strValue1 and shows its fixed texts', async () => {
    expect(await open(w, PANEL_ID.ExchangePop, {})).toBeNull();
    const pop = (await open<ExchangePop>(w, PANEL_ID.ExchangePop, { strValue1: 'EX0', maxCount: 3 }))!;
    expect(pop.txtHint!.string).toBe('请输入要使用的数量');
  });

  // The maximum is the smaller of limit minus used and the opener's maxCount: 5 - 3 = 2 against 10
  // gives 2, while 5 - 0 = 5 against 3 gives 3. Without a daily limit, or with an activity id, the
  // used count is ignored, so even 99 used leaves the opener's 6.
  it.each([
    ['daily limit 5, 3 used, opener 10', 'EX5', 3, 10, 2],
    ['daily limit 5, none used, opener 3', 'EX5', undefined, 3, 3],
    ['daily limit 0 (none)', 'EX0', 4, 10, 10],
    ['daily limit empty (none)', 'EXN', undefined, 7, 7],
    ['an activity id takes the opener', 'kf_fest', 99, 6, 6],
    ['daily limit used up', 'EX5', 5, 10, 0],
  ] as const)('%s: the stepper runs to %#', async (_t, id, used, maxCount, max) => {
    // Undefined leaves the id out of the map, which must count as none used.
    if (used !== undefined) w.self.exchangeLimit.set(id, used);
    const pop = (await open<ExchangePop>(w, PANEL_ID.ExchangePop, { strValue1: id, strValue2: 'sub7', maxCount }))!;
    expect(pop.numberStep!.max).toBe(max);
    expect(pop.numberStep!.value).toBe(max >= 1 ? 1 : 0);
    // A value above the maximum is refused, not clamped: with a maximum of 3, setting 4 leaves the
    // stepper at 1 instead of moving it to 3.
    pop.numberStep!.value = max + 1;
    expect(pop.numberStep!.value).toBe(max >= 1 ? 1 : 0);
  });

  it('a used-up row sends nothing', async () => {
    // The used count lies above the limit of 5, so the remainder is negative and still must not
    // lead to a request.
    w.self.exchangeLimit.set('EX5', 6);
    const pop = (await open<ExchangePop>(w, PANEL_ID.ExchangePop, { strValue1: 'EX5', maxCount: 10 }))!;
    click(pop.btnSure!.node);
    expect(w.asked).toEqual([]);
  });

  it('an exchange of 2 sends C_620, and on success adds to the used count, emits the change and closes', async () => {
    w.self.exchangeLimit.set('EX5', 3);
    const changed = vi.fn();
    EventUtils.instance.on(EventType.EXCHANGE_COUNT_CHANGE, changed);
    const pop = (await open<ExchangePop>(w, PANEL_ID.ExchangePop, { strValue1: 'EX5', maxCount: 10 }))!;
    // Jumps to the maximum, 5 - 3 = 2, which is the intValue expected below.
    pop.numberStep!.onMax();
    click(pop.btnSure!.node);
    // A second click while the first request is unanswered must not send another one.
    click(pop.btnSure!.node);
    expect(w.asked.map(([id, f]) => [id, f])).toEqual([[ProtoId.C_620, { strValue: 'EX5', intValue: 2 }]]);
    expect(w.st.mgr.isOpened(PANEL_ID.ExchangePop)).toBe(true);
    // Plays the server's reply: code 0 is success, and the used count becomes 3 + 2 = 5.
    w.asked[0][2](0, undefined);
    expect(w.self.exchangeLimit.get('EX5')).toBe(5);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(w.st.mgr.isOpened(PANEL_ID.ExchangePop)).toBe(false);
    // The event hub is a shared instance, so the listener would otherwise outlive this test.
    EventUtils.instance.off(EventType.EXCHANGE_COUNT_CHANGE, changed);
  });

  it('a refused exchange keeps the pop open and the count unchanged; a first exchange creates the count', async () => {
    const pop = (await open<ExchangePop>(w, PANEL_ID.ExchangePop, { strValue1: 'EX0', maxCount: 4 }))!;
    pop.numberStep!.value = 3;
    click(pop.btnSure!.node);
    // A non-zero code is a refusal. It must also lift the block on repeated clicks, as the next
    // click is expected to send a second request.
    w.asked[0][2](7, undefined);
    expect(w.self.exchangeLimit.has('EX0')).toBe(false);
    expect(w.st.mgr.isOpened(PANEL_ID.ExchangePop)).toBe(true);
    click(pop.btnSure!.node);
    expect(w.asked).toHaveLength(2);
    w.asked[1][2](0, undefined);
    // EX0 had no entry before, so the count starts from zero and becomes 3. It is recorded even
    // though the row has no daily limit.
    expect(w.self.exchangeLimit.get('EX0')).toBe(3);
  });

  it('a late success after the pop was reopened for another row counts but closes nothing', async () => {
    const pop = (await open<ExchangePop>(w, PANEL_ID.ExchangePop, { strValue1: 'EX0', maxCount: 4 }))!;
    click(pop.btnSure!.node);
    w.st.mgr.closePanel(PANEL_ID.ExchangePop);
    await open(w, PANEL_ID.ExchangePop, { strValue1: 'EXN', maxCount: 4 });
    // The reply belongs to the EX0 request although the pop now shows EXN. The count of 1 must go
    // to the row that was asked for, and the reopened pop must stay.
    w.asked[0][2](0, undefined);
    expect(w.self.exchangeLimit.get('EX0')).toBe(1);
    expect(w.st.mgr.isOpened(PANEL_ID.ExchangePop)).toBe(true);
  });

  it('with an activity id claims the reward {mainId, subId, count} through the activity model and closes before the reply', async () => {
    fakePorts({
      // Records the claim in the shape of the C_308 message; the count arrives as the fifth
      // argument. The callback is never called, so the pop has to close without a reply.
      sendKFMsgReward: (main, sub, _cb, _extra, n) => void w.sent.push([ProtoId.C_308, { intValue: n, strValue1: main, strValue2: sub }]),
    });
    const pop = (await open<ExchangePop>(w, PANEL_ID.ExchangePop, { strValue1: 'kf_fest', strValue2: 'sub7', maxCount: 5 }))!;
    pop.numberStep!.value = 4;
    click(pop.btnSure!.node);
    expect(w.sent).toEqual([[ProtoId.C_308, { intValue: 4, strValue1: 'kf_fest', strValue2: 'sub7' }]]);
    // The activity path must not send the ordinary exchange request as well.
    expect(w.asked).toEqual([]);
    expect(w.st.mgr.isOpened(PANEL_ID.ExchangePop)).toBe(false);
  });
});

describe('ConvertItemPop', () => {
  const bag = new Map<string, number>();
  beforeEach(() => {
    bag.clear();
    // Answers for position 0 alone, so a lookup at another position would find no items and fail
    // the maximum of 6.
    fakePorts({ getItemCountByPos: (id, pos) => (pos === 0 ? bag.get(id) : undefined) });
  });

  it('runs the stepper to the bag count of the traded item, prices 1 each, and claims after closing', async () => {
    bag.set('G100', 6);
    const pop = (await open<ConvertItemPop>(w, PANEL_ID.ConvertItemPop, { KfActiveId: 'kf_fest', subId: 'sub7' }))!;
    const label = (name: string) => (pop.node.getChildByName(name)!.getComponent('Label') as unknown as { string: string }).string;
    expect(['title', 'lblPrice', 'lblCount', 'lblTotal'].map(label)).toEqual(['批量兑换', '单 价：', '兑换数量：', '所需总价：']);
    expect(pop.numberStep!.max).toBe(6);
    expect(pop.numberStep!.maxButton!.node.active).toBe(true);
    expect(pop.txtPrice!.string).toBe('1');
    expect(pop.txtTotal!.string).toBe('1');
    // At a price of 1 each, six pieces make a total of 6.
    pop.numberStep!.onMax();
    expect(pop.txtTotal!.string).toBe('6');
    // Notes at the moment of the claim whether the pop is still open; checking afterwards could
    // not tell which came first.
    let openWhenSent: boolean | null = null;
    fakePorts({
      sendKFMsgReward: (main, sub, _cb, _extra, n) => {
        openWhenSent = w.st.mgr.isOpened(PANEL_ID.ConvertItemPop);
        w.sent.push([ProtoId.C_308, { main, sub, n }]);
      },
    });
    click(pop.btnSure!.node);
    expect(w.sent).toEqual([[ProtoId.C_308, { main: 'kf_fest', sub: 'sub7', n: 6 }]]);
    expect(openWhenSent).toBe(false);
  });

  it('cancel closes without a request; an unknown sub-activity closes at once', async () => {
    bag.set('G100', 2);
    const pop = (await open<ConvertItemPop>(w, PANEL_ID.ConvertItemPop, { KfActiveId: 'kf_fest', subId: 'sub7' }))!;
    click(pop.btnCancel!.node);
    expect(w.st.mgr.isOpened(PANEL_ID.ConvertItemPop)).toBe(false);
    // No row has the id "nope", so there is no traded item to count and open yields null.
    expect(await open(w, PANEL_ID.ConvertItemPop, { KfActiveId: 'kf_fest', subId: 'nope' })).toBeNull();
    expect(w.sent).toEqual([]);
  });

  // The bag map is empty, so the count comes back undefined and must be treated as zero, giving a
  // total of 0.
  it('with none of the item in the bag nothing can be sent', async () => {
    const pop = (await open<ConvertItemPop>(w, PANEL_ID.ConvertItemPop, { KfActiveId: 'kf_fest', subId: 'sub7' }))!;
    expect(pop.txtTotal!.string).toBe('0');
    click(pop.btnSure!.node);
    expect(w.sent).toEqual([]);
  });
});
