/*
 * Drives two exchange views through mounted node trees and checks the rows, prices, limits and
 * trade requests they produce. A test feeds a record in through state, the view redraws from it
 * and from the config table set up here, and the assertions read labels, active flags and the last
 * message in w.sent. Item names, bag counts and the open-server day are mocked, so the expected
 * texts follow from the table, the record and the held map. The table and mocks have to be in
 * place before a view is mounted, because its lists are filled from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../../src/core/DataConst';
import { ServerTimeUtils } from '../../../../src/core/ServerTimeUtils';
import { RichText } from '../../../../src/engine/components/RichText';
import type { Node } from '../../../../src/engine/core/Node';
import { ItemManager } from '../../../../src/items/ItemManager';
import { ProtoId } from '../../../../src/net/ProtoId';
import { buildYaoJieBaoKuView, type YaoJieBaoKuView } from '../../../../src/purchase/exchange/YaoJieBaoKuView';
import { buildYiQiDuiHuanView, offeredOn, type YiQiDuiHuanView } from '../../../../src/purchase/exchange/YiQiDuiHuanView';
import { labelText } from '../../../../src/ui/pop/popKit';
import { rowsOf } from '../../hud/track/trackTestKit';
import { click, table } from '../../ui/itempop/itemPopTestKit';
import { mount, setUpOffers, state, tearDownOffers, type OfferWorld } from '../purchaseKit';

const GREEN = '#64EA1A';
const RED = '#ff0202';
const TREASURY = 'kf_vlbk';
const TOKENS = 'kf_yqdh';

let w: OfferWorld;
let held: Record<string, number>;

/**
 * Rows are written out of index order on purpose: t_one has index 0 but stands after t_three and
 * t_minus, and k_any with index 2 stands before k_free with index 1. A view that kept table order
 * would therefore fail the order checks.
 */
function exchangeTable(): void {
  table(
    DataConst.XianShiDuiHuanCfg,
    ['id', 'activityId', 'goodsType', 'index', 'rewardItems', 'costItems', 'maxCount', 'titleName', 'openDay'],
    ['string', 'string', 'int', 'int', 'array;,', 'array;,', 'string', 'string', 'numbers,'],
    [
      ['t_three', TREASURY, 1, 1, 'A,5', 'COST,2', '3', '', ''],
      ['t_minus', TREASURY, 1, 2, 'B,1', 'COST,1', '-1', '', ''],
      ['t_zero', TREASURY, 2, 1, 'C,1', 'COST,1', '0', '', ''],
      ['t_empty', TREASURY, 3, 2, 'D,1', 'COST,1', '', '', ''],
      ['t_one', TREASURY, 1, 0, 'E,1', 'COST,9', '1', '', ''],
      ['k_any', TOKENS, 1, 2, 'A,1', 'G350103,5', '3', '任意', ''],
      ['k_free', TOKENS, 1, 1, 'B,1', 'G350103,5', '-1', '不限行', ''],
      ['k_window', TOKENS, 2, 1, 'C,1', 'G350103,3', '2', '三到五', '3,5'],
      ['k_odd', TOKENS, 3, 1, 'D,1', 'G350103,1', '1', '丢弃', ''],
    ],
  );
}

beforeEach(() => {
  w = setUpOffers();
  exchangeTable();
  // Rebuilt before each test, so a test may change a count freely. COST 4 covers the price of 2 on
  // t_three but not the 9 on t_one; G350103 6 covers the prices of 5, 3 and 1.
  held = { COST: 4, G350103: 6 };
  vi.spyOn(ItemManager, 'getItemName').mockImplementation((id: unknown) => 'name_' + String(id));
  // Looks in held at call time, so a count changed inside a test takes effect at the next draw. An
  // item that is not in held counts as 0.
  vi.spyOn(ItemManager, 'checkItemEnough').mockImplementation((id: unknown, count = 1) => (held[String(id)] ?? 0) >= count);
  vi.spyOn(ItemManager, 'getAllItemCountById').mockImplementation((id: unknown) => held[String(id)] ?? 0);
});
afterEach(() => tearDownOffers(w));

const rich = (n: Node | null | undefined) => n?.getComponent(RichText)?.string ?? '';
/**
 * Drops the colour tags so that a text can be compared exactly; colours are checked separately on
 * the raw markup from rich.
 */
const plain = (s: string) => s.replace(/<[^>]*>/g, '');

describe('YaoJieBaoKuView', () => {
  let v: YaoJieBaoKuView;
  beforeEach(() => {
    state(w.m, [], {}, TREASURY);
    v = mount<YaoJieBaoKuView>(w, buildYaoJieBaoKuView);
    v.refresh({ data: { id: TREASURY } as never });
  });
  const left = () => rowsOf(v.leftList);
  const right = () => rowsOf(v.rightList);
  // Searches both lists by the drawn item name at the moment of the call. Look a row up again
  // after a new record, since a node kept from before may by then show a different row.
  const row = (reward: string) => [...left(), ...right()].find((r) => labelText(r, 'txtName') === 'name_' + reward)!;

  it("splits every row of the activity: goodsType 1 left, any other right; the other activity's rows are not listed", () => {
    state(w.m, [], {}, TREASURY);
    expect(left().map((r) => labelText(r, 'txtName'))).toEqual(['name_E', 'name_A', 'name_B']);
    expect(right().map((r) => labelText(r, 'txtName'))).toEqual(['name_C', 'name_D']);
  });

  // Columns are the case name, the reward item that identifies the row, the record entries, the
  // limit text, its colour, and whether the button shows. The text is what is left over the limit:
  // count 2 of 3 gives 3 - 2 = 1, so "1/3". With -1, 0 or an empty maxCount, a count of 7 uses
  // nothing up.
  it.each([
    ['a limit of 3 without an entry', 'A', [], '3/3', GREEN, true],
    ['a limit of 3 after 1', 'A', [{ id: 't_three', count: 1 }], '2/3', GREEN, true],
    ['a limit of 3 after 2', 'A', [{ id: 't_three', count: 2 }], '1/3', GREEN, true],
    ['a limit of 3 used up', 'A', [{ id: 't_three', count: 3 }], '0/3', RED, false],
    ['maxCount -1', 'B', [{ id: 't_minus', count: 7 }], '不限', GREEN, true],
    ['maxCount 0', 'C', [{ id: 't_zero', count: 7 }], '不限', GREEN, true],
    ['an empty maxCount', 'D', [], '不限', GREEN, true],
  ])('%s reads %s', (_what, reward, list, want, colour, button) => {
    // totalCount is 0 in all these entries, so the 3 in "2/3" has to come from maxCount in the
    // table.
    state(
      w.m,
      list.map((e) => ({ ...e, status: 0, totalCount: 0 })),
      {},
      TREASURY,
    );
    const r = row(reward as string);
    expect(plain(rich(r.getChildByName('txtLimit')))).toBe(want);
    expect(rich(r.getChildByName('txtLimit'))).toContain(colour);
    expect(r.getChildByName('btnExchange')?.active).toBe(button);
    // The button and the finished mark exclude each other: exactly one of them is active on a row.
    expect(r.getChildByName('imgDone')?.active).toBe(!button);
  });

  it('moves a used-up row to the end of its list; an entry missing from a later record counts as unused', () => {
    const buttons = () => left().map((r) => r.getChildByName('btnExchange')?.active);
    // t_one allows 1 trade and has used it, so it drops behind t_minus although its index 0 would
    // put it first.
    state(w.m, [{ id: 't_one', status: 0, count: 1, totalCount: 1 }], {}, TREASURY);
    expect(left().map((r) => labelText(r, 'txtName'))).toEqual(['name_A', 'name_B', 'name_E']);
    expect(buttons()).toEqual([true, true, false]);
    // A record replaces the earlier one as a whole: with t_one gone from it, the count falls back
    // to 0 and the row returns to the front.
    state(w.m, [], {}, TREASURY);
    expect(left().map((r) => labelText(r, 'txtName'))).toEqual(['name_E', 'name_A', 'name_B']);
    // the last row node, drawn used up before, shows its new row's button
    expect(buttons()).toEqual([true, true, true]);
    expect(row('E').getChildByName('btnExchange')?.active).toBe(true);
  });

  it('a row node drawn again with another row trades that row; the names are read again after a change of job', () => {
    state(w.m, [{ id: 't_one', status: 0, count: 1, totalCount: 1 }], {}, TREASURY);
    const first = left()[0];
    expect(labelText(first, 'txtName')).toBe('name_A');
    state(w.m, [], {}, TREASURY);
    expect(labelText(first, 'txtName')).toBe('name_E');
    // The same node showed t_three a moment ago, so the tap must look up the row drawn now; a
    // handler bound to the first row would send t_three. The request goes out although 9 COST is
    // more than the 4 held.
    click(first.getChildByName('btnExchange'));
    expect(w.sent.at(-1)).toEqual([ProtoId.C_308, { intValue: 1, strValue1: TREASURY, strValue2: 't_one', strValue3: '' }]);
    vi.spyOn(ItemManager, 'getItemName').mockImplementation((id: unknown) => 'job2_' + String(id));
    w.self.job = 2;
    // The name mock and the job are changed before this record, so the redraw it causes is where
    // the new names must appear. Count 2 of 3 leaves t_three unfinished, which keeps the order E,
    // A, B.
    state(w.m, [{ id: 't_three', status: 0, count: 2, totalCount: 3 }], {}, TREASURY);
    expect(left().map((r) => labelText(r, 'txtName'))).toEqual(['job2_E', 'job2_A', 'job2_B']);
    expect(labelText(first, 'txtCostName')).toBe('job2_COST:');
  });

  it('prices in the cost item, red with no dot while the bag lacks it, and trades once per tap', () => {
    state(w.m, [], {}, TREASURY);
    const a = row('A');
    expect(labelText(a, 'txtCostName')).toBe('name_COST:');
    expect(plain(rich(a.getChildByName('txtCost')))).toBe('2');
    // rich gives an empty string for a missing label, which would also pass here; the check for
    // "2" just above proves that the label exists.
    expect(rich(a.getChildByName('txtCost'))).not.toContain(RED);
    expect(a.getChildByPath('btnExchange/redpoint')?.active).toBe(true);
    const e = row('E');
    expect(rich(e.getChildByName('txtCost'))).toContain(RED);
    expect(e.getChildByPath('btnExchange/redpoint')?.active).toBe(false);
    click(a.getChildByName('btnExchange'));
    expect(w.sent.at(-1)).toEqual([ProtoId.C_308, { intValue: 1, strValue1: TREASURY, strValue2: 't_three', strValue3: '' }]);
  });

  it('stores the counts of a record that comes while hidden and draws them once shown again', () => {
    state(w.m, [], {}, TREASURY);
    v.node.active = false;
    state(w.m, [{ id: 't_three', status: 0, count: 1, totalCount: 3 }], {}, TREASURY);
    v.node.active = true;
    // The redraw is requested explicitly. The expected "2/3" shows that the count of 1 was kept
    // while the node was inactive.
    v.drawLists();
    expect(plain(rich(row('A').getChildByName('txtLimit')))).toBe('2/3');
  });
});

describe('YiQiDuiHuanView', () => {
  let v: YiQiDuiHuanView;
  // The mock reads this variable at call time. It is not put back between tests and stays at the
  // day of the last window case, so a test that needs the right-hand row has to set it first.
  let day = 4;
  beforeEach(() => {
    vi.spyOn(ServerTimeUtils, 'getOpenServerDay').mockImplementation(() => day);
    state(w.m, [], {}, TOKENS);
    v = mount<YiQiDuiHuanView>(w, buildYiQiDuiHuanView);
    v.refresh({ data: { id: TOKENS } as never });
  });
  // k_free has count 9 against totalCount 0, so a plain "count reached total" test would call it
  // finished. k_odd is sent as well, so its absence from the lists is the view's own choice and
  // not a gap in the record.
  const all = [
    { id: 'k_any', status: 0, count: 0, totalCount: 3 },
    { id: 'k_free', status: 0, count: 9, totalCount: 0 },
    { id: 'k_window', status: 0, count: 0, totalCount: 2 },
    { id: 'k_odd', status: 0, count: 0, totalCount: 1 },
  ];
  // In this view txtName carries titleName from the table, not the item name, which is why rows
  // are looked up by title.
  const titles = (list: YiQiDuiHuanView['leftList']) => rowsOf(list).map((r) => labelText(r, 'txtName'));
  const row = (title: string) => [...rowsOf(v.leftList), ...rowsOf(v.rightList)].find((r) => labelText(r, 'txtName') === title)!;

  it.each([
    [2, false],
    [3, true],
    [5, true],
    [6, false],
  ])('on open-server day %i the row offered from day 3 to day 5 is listed: %s', (d, listed) => {
    // Both ends of the window count as offered: 3 and 5 pass, 2 and 6 do not. The rule is checked
    // first on the bare function, then through the view with the mocked day.
    expect(offeredOn({ id: 'x', openDay: [3, 5] } as never, d)).toBe(listed);
    day = d;
    state(w.m, all, {}, TOKENS);
    expect(titles(v.rightList)).toEqual(listed ? ['三到五'] : []);
  });

  it('lists the sent rows by index, drops goodsType 3, and writes the owned tokens at the top', () => {
    state(w.m, all, {}, TOKENS);
    // k_free has index 1 and k_any index 2, the reverse of the order in which they were sent.
    expect(titles(v.leftList)).toEqual(['不限行', '任意']);
    expect(plain(rich(v.node.getChildByName('txtOwnedCount')))).toBe('6');
  });

  it('an unlimited row never shows the finished mark; a limited row is finished at its total', () => {
    state(w.m, all, {}, TOKENS);
    const free = row('不限行');
    expect(plain(rich(free.getChildByName('txtLimit')))).toBe('不限');
    expect(free.getChildByName('imgDone')?.active).toBe(false);
    // The dot needs a price that is covered: 6 tokens held against 5.
    expect(free.getChildByPath('btnExchange/redpoint')?.active).toBe(true);
    expect(plain(rich(row('任意').getChildByName('txtLimit')))).toBe('3/3');
    // Raises k_any to 3 of 3, so nothing is left and the text turns to a red "0/3".
    state(w.m, [{ ...all[0], count: 3 }, all[1]], {}, TOKENS);
    const done = row('任意');
    expect(plain(rich(done.getChildByName('txtLimit')))).toBe('0/3');
    expect(rich(done.getChildByName('txtLimit'))).toContain(RED);
    expect(done.getChildByName('imgDone')?.active).toBe(true);
    expect(done.getChildByName('btnExchange')?.active).toBe(false);
  });

  it('reds a price the tokens do not cover and leaves its dot dark', () => {
    // Set before the record arrives, so that the draw compares 4 held with the price of 5.
    held.G350103 = 4;
    state(w.m, all, {}, TOKENS);
    const r = row('任意');
    expect(rich(r.getChildByName('txtCost'))).toContain(RED);
    expect(r.getChildByPath('btnExchange/redpoint')?.active).toBe(false);
    // A price that is not covered changes the colour and the dot but does not block the tap; the
    // request is still sent.
    click(r.getChildByName('btnExchange'));
    expect(w.sent.at(-1)).toEqual([ProtoId.C_308, { intValue: 1, strValue1: TOKENS, strValue2: 'k_any', strValue3: '' }]);
  });
});
