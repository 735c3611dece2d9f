/*
 * Tests the gift-pack activity page at two levels. Through the mounted view, records pushed by the
 * kit are turned into sorted rows, and the tests read the rows or tap their buttons. Through
 * single row nodes, the same node is drawn repeatedly with different entries, since the list
 * reuses its nodes and nothing of an earlier entry may remain. The tests also reload config tables
 * midway, because a row depends on them as well as on its entry. Requests, pops and message texts
 * are collected in the shared world object, which is built anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { RichText } from '../../../src/engine/components/RichText';
import { Label } from '../../../src/engine/components/Label';
import { Node as NodeClass, type Node } from '../../../src/engine/core/Node';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { RedPointComp } from '../../../src/guide/redpoint/RedPointComp';
import { EffectUIComp } from '../../../src/ui/effect/EffectUIComp';
import { ComRewardShow } from '../../../src/items/ComRewardShow';
import { ItemCell } from '../../../src/ui/item/ItemCell';
import { ProtoId } from '../../../src/net/ProtoId';
import { rewardCellOf } from '../../../src/purchase/OfferView';
import { buildKaiFuLiBaoView, buildOfferRow, drawPackRow, type KaiFuLiBaoView } from '../../../src/purchase/KaiFuLiBaoView';
import type { OfferEntry } from '../../../src/purchase/purchaseFlow';
import { isEnabled } from '../../../src/social/socialKit';
import { labelText } from '../../../src/ui/pop/popKit';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { UIManager } from '../../../src/ui/UIManager';
import { rowsOf } from '../hud/track/trackTestKit';
import { click } from '../ui/itempop/itemPopTestKit';
import { MAIN, mount, NOW, setUpOffers, state, tearDownOffers, type OfferWorld } from './purchaseKit';
import { table } from '../ui/itempop/itemPopTestKit';

let w: OfferWorld;
let v: KaiFuLiBaoView;
const ROW = { id: MAIN, hdId: 'kfhuodong', viewId: 'KaiFuLiBaoView' };

beforeEach(() => {
  w = setUpOffers();
  // the activity is open: its record is held before the view asks
  state(w.m, []);
  v = mount<KaiFuLiBaoView>(w, buildKaiFuLiBaoView);
  // This first refresh sends the one C_307 that the tests below count from.
  v.refresh({ data: ROW as never, group: 0, subId: '' });
});
afterEach(() => tearDownOffers(w));

const rows = () => rowsOf(v.rewardList);
const titles = () => rows().map((r) => labelText(r, 'textName'));
const rich = (n: Node | null | undefined) => n?.getComponent(RichText)?.string ?? '';
/**
 * Finds a row by its title, so a test does not depend on where sorting put it. An absent title
 * gives undefined and fails at the first use.
 */
const row = (title: string) => rows().find((r) => labelText(r, 'textName') === title)!;

describe('KaiFuLiBaoView: asking and redrawing', () => {
  it('asks the state of an open activity, and nothing of a closed one', () => {
    // The whole list is compared, so a second request sent while the page opens would fail here
    // too.
    expect(w.sent).toEqual([[ProtoId.C_307, { strValue: MAIN }]]);
    const other = mount<KaiFuLiBaoView>(w, buildKaiFuLiBaoView);
    // No record is held for kf_shut, so the view has no open activity to ask about and the count
    // stays at 1.
    other.refresh({ data: { id: 'kf_shut' } as never });
    expect(w.sent).toHaveLength(1);
  });

  it('redraws on its own activity only, keeps its row on a refresh without one, and sends no second ask after a claim', () => {
    state(w.m, [{ id: 'kf_kflb_3', status: 1, count: 0, totalCount: 1, expand: '3' }]);
    expect(titles()).toEqual(['累购礼包']);
    // The other activity has an empty list. If the view took that record for its own, the row
    // would disappear.
    w.m.kfActiveMap.set('kf_other', { id: 'kf_other', list: [] } as never);
    EventUtils.instance.emit(EventType.ACTIVE_STATUS_CHANGE, 'kf_other');
    expect(titles()).toEqual(['累购礼包']);
    click(row('累购礼包').getChildByName('btnBuy'));
    // The claim adds a C_308 alone; the single C_307 still comes from the setup.
    expect(w.sent.filter(([id]) => id === ProtoId.C_307)).toHaveLength(1);
    expect(w.sent.at(-1)).toEqual([ProtoId.C_308, { intValue: 1, strValue1: MAIN, strValue2: 'kf_kflb_3', strValue3: '' }]);
    // A refresh without data must leave the main id in place, as later states are matched against
    // it.
    v.refresh({});
    expect(v.mainId).toBe(MAIN);
  });

  it('ignores a state that reaches it after its node is gone', () => {
    v.node.destroy();
    // The state is announced by an event, which may still reach the view's handler after the node
    // is destroyed. It must return without touching the removed nodes.
    expect(() => state(w.m, [{ id: 'kf_kflb_2', status: 0, count: 0, totalCount: 1 }])).not.toThrow();
  });
});

describe('KaiFuLiBaoView: rows', () => {
  it('puts rows not done first: an exhausted gold row and a reached goal go last, ties by index', () => {
    // The message order is 2, 3, 1, 6. Entry 1 has 3 - 0 = 3 left and comes first; entry 2 has 1 -
    // 1 = 0 left, entry 3 stands at 3 of 3, and both fall behind it.
    state(w.m, [
      { id: 'kf_kflb_2', status: 0, count: 1, totalCount: 1 },
      { id: 'kf_kflb_3', status: 1, count: 0, totalCount: 1, expand: '3' },
      { id: 'kf_kflb_1', status: 0, count: 0, totalCount: 3 },
      { id: 'kf_kflb_6', status: 0, count: 0, totalCount: 0 },
    ]);
    // a row without a limit has nothing left: it is done too
    expect(v.rows.map((e) => e.entry.id)).toEqual(['kf_kflb_1', 'kf_kflb_2', 'kf_kflb_3', 'kf_kflb_6']);
  });

  it('keeps the order right through a walk of states: done, undone, added, removed, moved in the message, hidden and shown, a table reload', () => {
    // Reads the order from the view's own rows, so each step checks the sorting and filtering
    // apart from the drawing.
    const ids = () => v.rows.map((e) => e.entry.id);
    // Defaults to an entry with nothing bought out of one, so each step spells out just the fields
    // that matter to it.
    const e = (id: string, fields: Record<string, unknown> = {}) => ({ id, status: 0, count: 0, totalCount: 1, ...fields });
    state(w.m, [e('kf_kflb_1', { totalCount: 3 }), e('kf_kflb_2'), e('kf_kflb_3', { expand: '1' }), e('kf_kflb_6', { totalCount: 0 })]);
    expect(ids()).toEqual(['kf_kflb_1', 'kf_kflb_2', 'kf_kflb_3', 'kf_kflb_6']);
    // the gold gift bought: done, last but before nothing of a higher index among the done
    state(w.m, [
      e('kf_kflb_1', { totalCount: 3 }),
      e('kf_kflb_2', { count: 1 }),
      e('kf_kflb_3', { expand: '1' }),
      e('kf_kflb_6', { totalCount: 0 }),
    ]);
    expect(ids()).toEqual(['kf_kflb_1', 'kf_kflb_3', 'kf_kflb_2', 'kf_kflb_6']);
    // the goal reached at its target of 3 (one short of it stays), the gold gift on sale again
    state(w.m, [e('kf_kflb_1', { totalCount: 3 }), e('kf_kflb_2'), e('kf_kflb_3', { expand: '3' }), e('kf_kflb_6', { totalCount: 0 })]);
    expect(ids()).toEqual(['kf_kflb_1', 'kf_kflb_2', 'kf_kflb_3', 'kf_kflb_6']);
    // With progress 2 of 3 the goal is open again. The ids stay the same because the one row
    // behind it, kf_kflb_6, is done and also follows it by index.
    state(w.m, [e('kf_kflb_1', { totalCount: 3 }), e('kf_kflb_2'), e('kf_kflb_3', { expand: '2' }), e('kf_kflb_6', { totalCount: 0 })]);
    expect(ids()).toEqual(['kf_kflb_1', 'kf_kflb_2', 'kf_kflb_3', 'kf_kflb_6']);
    // an entry added (index 0), one removed, then the same entries in another order in the message
    state(w.m, [e('kf_kflb_1', { totalCount: 3 }), e('kf_kflb_2'), e('kf_kflb_3'), e('kf_kflb_4')]);
    expect(ids()).toEqual(['kf_kflb_4', 'kf_kflb_1', 'kf_kflb_2', 'kf_kflb_3']);
    // Entry 4 has the lowest index but is now bought, so it drops from first to last. The other
    // three arrive as 3, 1, 2 and are put back in index order.
    state(w.m, [e('kf_kflb_3'), e('kf_kflb_4', { count: 1 }), e('kf_kflb_1', { totalCount: 3 }), e('kf_kflb_2')]);
    expect(ids()).toEqual(['kf_kflb_1', 'kf_kflb_2', 'kf_kflb_3', 'kf_kflb_4']);
    // an entry without a table row is left out, and the others still order
    state(w.m, [e('kf_kflb_3'), e('kf_none'), e('kf_kflb_1', { totalCount: 3 })]);
    expect(ids()).toEqual(['kf_kflb_1', 'kf_kflb_3']);
    // Kept in a variable so the same entries can be sent again after the table reload. A different
    // order can then come from the tables alone.
    const four = [e('kf_kflb_4'), e('kf_kflb_5'), e('kf_kflb_1'), e('kf_kflb_2')];
    state(w.m, four);
    expect(ids()).toEqual(['kf_kflb_4', 'kf_kflb_1', 'kf_kflb_2', 'kf_kflb_5']);
    // a reload moves kf_kflb_4 to index 9 and shows kf_kflb_5 only once kf_kflb_2 is claimed
    table(
      DataConst.KFSubActiveCfg,
      ['id', 'mainId', 'index', 'conditionMagic', 'conditionMagicPars', 'personCount', 'txts', 'showConditions', 'showConditionsPars'],
      ['string', 'string', 'int', 'string', 'array;,', 'int', 'string', 'string', 'string'],
      [
        ['kf_kflb_1', MAIN, 1, 'buyGold', '0,10', 1, '一', '', ''],
        ['kf_kflb_2', MAIN, 2, 'buyGold', '0,10', 1, '二', '', ''],
        ['kf_kflb_4', MAIN, 9, 'buyGold', '0,10', 1, '四', '', ''],
        ['kf_kflb_5', MAIN, 5, 'buyGold', '0,10', 1, '五', 'kfSubActiveIsBuy', 'kf_kflb_2'],
      ],
    );
    // Entry 5 is still in the message but hidden, since its condition names kf_kflb_2, which has
    // not been bought. Entry 4 moves from first to last through its new index 9.
    state(w.m, four);
    expect(ids()).toEqual(['kf_kflb_1', 'kf_kflb_2', 'kf_kflb_4']);
    // Claiming entry 2 does two things at once: it sends that row to the end as done, and it meets
    // the condition of entry 5, which appears between indexes 1 and 9.
    state(w.m, [e('kf_kflb_4'), e('kf_kflb_5'), e('kf_kflb_1'), e('kf_kflb_2', { status: 2, count: 1 })]);
    expect(ids()).toEqual(['kf_kflb_1', 'kf_kflb_5', 'kf_kflb_4', 'kf_kflb_2']);
    // Going back to the unclaimed entries must hide entry 5 again, so visibility is worked out for
    // each state and not remembered.
    state(w.m, four);
    expect(ids()).toEqual(['kf_kflb_1', 'kf_kflb_2', 'kf_kflb_4']);
  });

  // The number shown is what is left, not what was bought: 3 - 2 = 1 stays green with the button
  // on, and 3 - 3 = 0 turns red with the button off.
  it.each([
    [0, '3', '#64EA1A', true],
    [2, '1', '#64EA1A', true],
    [3, '0', '#ff0202', false],
  ])('a daily gift row after %i bought reads "每日限购：" %s of 3', (count, left, colour, enabled) => {
    state(w.m, [{ id: 'kf_kflb_1', status: 0, count, totalCount: 3 }]);
    const r = row('每日礼包');
    expect(labelText(r, 'txtxiangou')).toBe('每日限购：');
    expect(rich(r.getChildByName('xianGouCount'))).toContain(`<color=${colour}>${left}</color>`);
    expect(rich(r.getChildByName('xianGouCount'))).toContain('/3');
    expect(labelText(r, 'btnBuy/Label')).toBe('6元');
    expect(isEnabled(r.getChildByName('btnBuy'))).toBe(enabled);
    // The red dot stays off for a row that costs real money, even while its button can be pressed.
    expect(r.getChildByPath('btnBuy/RedPointComp')?.active).toBe(false);
  });

  it('a daily gift row with 3 left opens the quantity pop with 3', () => {
    const show = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => undefined as never);
    state(w.m, [{ id: 'kf_kflb_1', status: 0, count: 0, totalCount: 3 }]);
    click(row('每日礼包').getChildByName('btnBuy'));
    // The limit passed on is totalCount - count = 3 - 0. The sub-activity id travels along so that
    // the purchase can be tied to this row.
    expect(show).toHaveBeenCalledWith(PANEL_ID.SelectBuyPop, { id: '7101', rInfo: { id: MAIN, subid: 'kf_kflb_1' }, maxCount: 3 });
  });

  it('a gold row reads its price, asks with the gift-pack key and stamps once bought', () => {
    state(w.m, [{ id: 'kf_kflb_2', status: 0, count: 0, totalCount: 1 }]);
    const r = row('灵符礼包');
    expect(labelText(r, 'btnBuy/Label')).toBe('100灵符');
    expect(labelText(r, 'txtxiangou')).toBe('活动限购：');
    click(r.getChildByName('btnBuy'));
    // The second element of a recorded pop is the check key. The view passes 6, and tapping the
    // gold row opens exactly one pop.
    expect(w.pops.map(([, check]) => check)).toEqual([6]);
    state(w.m, [{ id: 'kf_kflb_2', status: 2, count: 1, totalCount: 1 }]);
    // The row is looked up again by its title, so the check holds whichever node the redraw puts
    // it on.
    const bought = row('灵符礼包');
    expect(bought.getChildByName('imgGot')?.active).toBe(true);
    expect(isEnabled(bought.getChildByName('btnBuy'))).toBe(false);
  });

  it('a goal row reads "购买礼包：" with its progress and "领取", and refuses a tap before it is reached', () => {
    state(w.m, [{ id: 'kf_kflb_3', status: 0, count: 0, totalCount: 1, expand: '1' }], { endTime: NOW + 1000 });
    const r = row('累购礼包');
    expect(labelText(r, 'txtxiangou')).toBe('购买礼包：');
    expect(rich(r.getChildByName('xianGouCount'))).toContain('1/3');
    expect(labelText(r, 'btnBuy/Label')).toBe('领取');
    click(r.getChildByName('btnBuy'));
    // With 1 of 3 reached, the tap ends in a message text and not in a claim.
    expect(w.texts).toEqual(['领取条件未达成']);
  });

  it('a row node drawn again with another entry shows, lights and taps the new one', () => {
    state(w.m, [{ id: 'kf_kflb_2', status: 0, count: 0, totalCount: 1 }]);
    // The node is taken once, while the two helpers below read its record and path at each call,
    // so they show what the latest draw left there.
    const node = rows()[0];
    const cell = () => rewardCellOf(node.getChildByName('ItemCell'))!.record!;
    const dot = () => RedPointComp.of(node.getChildByPath('btnBuy/RedPointComp')!).kfPath;
    expect([cell().itemId, cell().count]).toEqual(['10002', 10]);
    expect(dot()).toMatch(/\/kf_kflb_2$/);
    state(w.m, [{ id: 'kf_kflb_3', status: 1, count: 0, totalCount: 1, expand: '3' }]);
    // Confirms that the list reused the node. Without this the checks below could pass on a newly
    // built row and say nothing about redrawing.
    expect(rows()[0]).toBe(node);
    expect(labelText(node, 'textName')).toBe('累购礼包');
    expect([cell().itemId, cell().count]).toEqual(['10001', 50]);
    expect(dot()).toMatch(/\/kf_kflb_3$/);
    click(node.getChildByName('btnBuy'));
    // A tap handler still bound to the first entry would act on kf_kflb_2, a gold row, and would
    // not send this claim.
    expect(w.sent.at(-1)).toEqual([ProtoId.C_308, { intValue: 1, strValue1: MAIN, strValue2: 'kf_kflb_3', strValue3: '' }]);
  });
});

describe('KaiFuLiBaoView: a row node drawn again', () => {
  const rowOf = (id: string) => DataManager.getData(DataConst.KFSubActiveCfg, id) as unknown as OfferEntry['row'];
  // Builds a new entry object on each call. Two draws with equal fields therefore share no entry
  // object, and a row can be recognised as unchanged only by its values.
  const entryOf = (id: string, fields: Partial<OfferEntry['entry']>): OfferEntry => ({
    row: rowOf(id),
    entry: { id, status: 0, count: 0, totalCount: 3, ...fields } as OfferEntry['entry'],
  });
  // Builds a row outside the list, so a test decides itself which node is drawn, how often and
  // with what.
  const rowNode = (): Node => {
    const n = new NodeClass('item');
    buildOfferRow(n);
    w.st.layers.ui.addChild(n);
    return n;
  };
  const count = (n: Node) => rich(n.getChildByName('xianGouCount'));
  const dot = (n: Node) => RedPointComp.of(n.getChildByPath('btnBuy/RedPointComp')!).kfPath;

  // An entry id with the fields that differ from the defaults. Each case below holds one such pair
  // before and one after the change.
  type Fields = [string, Partial<OfferEntry['entry']>];
  // each input of a kept row, changed alone, redraws what it shows
  it.each<[string, Fields, Fields, (n: Node) => unknown, string, string, [string, string]?]>([
    ['a purchase (count)', ['kf_kflb_1', { count: 0 }], ['kf_kflb_1', { count: 1 }], count, '>3</color>', '>2</color>'],
    ['the limit (totalCount)', ['kf_kflb_1', {}], ['kf_kflb_1', { totalCount: 5 }], count, '/3</color>', '/5</color>'],
    ['the progress (expand)', ['kf_kflb_3', { expand: '1' }], ['kf_kflb_3', { expand: '2' }], count, '1/3', '2/3'],
    ['another entry', ['kf_kflb_1', {}], ['kf_kflb_2', { totalCount: 1 }], (n) => labelText(n, 'btnBuy/Label'), '6元', '100灵符'],
    ['the main activity', ['kf_kflb_2', {}], ['kf_kflb_2', {}], dot, `/${MAIN}/`, '/kf_shut/', [MAIN, 'kf_shut']],
    ['another entry (its dot)', ['kf_kflb_2', {}], ['kf_kflb_3', {}], dot, '/kf_kflb_2', '/kf_kflb_3'],
  ])('%s', (_what, before, after, probe, was, now, mains = [MAIN, MAIN]) => {
    const n = rowNode();
    // The main id is the same for both draws unless a case gives its own pair. The main activity
    // case keeps the entry equal and swaps MAIN for kf_shut, which shows in the dot's path.
    drawPackRow(mains[0], n, entryOf(...before), 6, true);
    // Checking the first look as well proves that the second draw changed something, and that the
    // expected text was not there from the start.
    expect(String(probe(n))).toContain(was);
    drawPackRow(mains[1], n, entryOf(...after), 6, true);
    expect(String(probe(n))).toContain(now);
  });

  it('follows the button state alone (a goal reached without any count) and the tables (a new price)', () => {
    const n = rowNode();
    const e = entryOf('kf_kflb_1', {});
    // The button state is passed in by the caller and is not part of the entry. The next draw gets
    // an equal entry and differs in this flag alone, so it must count as a change by itself.
    drawPackRow(MAIN, n, e, 6, false);
    expect(isEnabled(n.getChildByName('btnBuy'))).toBe(false);
    drawPackRow(MAIN, n, entryOf('kf_kflb_1', {}), 6, true);
    expect(isEnabled(n.getChildByName('btnBuy'))).toBe(true);
    expect(labelText(n, 'btnBuy/Label')).toBe('6元');
    // Gives gift 7101 the price 8 while entry, check key and flag stay equal. A row compared by
    // those inputs alone would keep reading 6元, so a table reload has to count as a change too.
    DataManager.loadTableText(DataConst.GiftCfg, ['id`showtvid`goodId', 'string`string`string', '7101`8`good_kflb6'].join('\r\n') + '\r\n');
    drawPackRow(MAIN, n, entryOf('kf_kflb_1', {}), 6, true);
    expect(labelText(n, 'btnBuy/Label')).toBe('8元');
  });

  it("the dot's path follows a table reload that moves the activity, for the same row", () => {
    const n = rowNode();
    const other = rowNode();
    drawPackRow(MAIN, n, entryOf('kf_kflb_2', {}), 6, true);
    // The path is made of the activity's hdId, the main id, the group 0 and the entry id. The
    // first part comes from the activity table, which the reload below changes to kfnew.
    expect(dot(n)).toBe(`kfhuodong/${MAIN}/0/kf_kflb_2`);
    DataManager.loadTableText(
      DataConst.KFActiveCfg,
      [
        'id`hdId`index`activeName`viewId`leftTopTime',
        'string`string`int`string`string`int',
        `${MAIN}\`kfnew\`1\`开服礼包\`KaiFuLiBaoView\`1`,
      ].join('\r\n') + '\r\n',
    );
    drawPackRow(MAIN, n, entryOf('kf_kflb_2', {}), 6, true);
    // The second node has not been drawn before, so it shows what a first draw gives after the
    // reload. The kept node must arrive at the same path.
    drawPackRow(MAIN, other, entryOf('kf_kflb_2', {}), 6, true);
    expect([dot(n), dot(other)]).toEqual([`kfnew/${MAIN}/0/kf_kflb_2`, `kfnew/${MAIN}/0/kf_kflb_2`]);
  });

  it('a node drawn through a walk of entries shows at each step what a new node shows for the same entry', () => {
    // Collects what a player can see of a row into one plain object. A hidden dot is reported
    // without its path, and inactive strip cells are left out, because leftovers there are not
    // visible and may differ between a reused and a new node.
    const looks = (n: Node) => {
      const at = (path: string) => n.getChildByPath(path);
      const dotNode = at('btnBuy/RedPointComp')!;
      const cell = rewardCellOf(at('ItemCell'))!.record!;
      return {
        title: labelText(n, 'textName'),
        caption: [at('txtxiangou')!.active, labelText(n, 'txtxiangou')],
        value: [at('xianGouCount')!.active, count(n)],
        button: [at('btnBuy')!.active, labelText(n, 'btnBuy/Label'), isEnabled(at('btnBuy')), at('btnBuy')!.opacity],
        dot: dotNode.active ? ['shown', dot(n)] : ['hidden'],
        got: at('imgGot')!.active,
        cell: [cell.itemId, cell.count],
        strip: at('rewards/rewardList')!
          .children.filter((c) => c.active)
          .map((c) => [c.getComponent(ItemCell)!.record?.itemId, c.getComponent(ItemCell)!.record?.count]),
      };
    };
    // The steps go back to earlier entries and switch between daily, gold, goal and unlimited
    // rows, so each kind is drawn over the remains of another: a stamp, a disabled button, hidden
    // texts or a longer reward strip.
    const walk: [string, Partial<OfferEntry['entry']>, boolean][] = [
      ['kf_kflb_1', { count: 0 }, true],
      ['kf_kflb_1', { count: 3 }, false],
      ['kf_kflb_2', { totalCount: 1 }, true],
      ['kf_kflb_3', { expand: '1' }, false],
      ['kf_kflb_3', { expand: '3', status: 1 }, true],
      ['kf_kflb_2', { count: 1, totalCount: 1 }, false],
      ['kf_kflb_4', { totalCount: 1 }, true],
      ['kf_kflb_6', { totalCount: 0 }, false],
      ['kf_kflb_1', { count: 1 }, true],
      ['kf_kflb_3', { expand: '0' }, false],
    ];
    // This node lives through the whole walk, while the loop builds a new one for each step to
    // compare with.
    const kept = rowNode();
    for (const [id, fields, enabled] of walk) {
      const entry = entryOf(id, fields);
      v.drawRow(kept, entry);
      const fresh = rowNode();
      v.drawRow(fresh, entry);
      expect(looks(kept), `${id} ${JSON.stringify(fields)}`).toEqual(looks(fresh));
      // The second pair of draws sets the button flag by hand, which may differ from what drawRow
      // worked out. For kf_kflb_3 at progress 1, drawRow leaves the button on because 3 are left,
      // and the walk then passes false.
      drawPackRow(MAIN, kept, entry, 6, enabled);
      drawPackRow(MAIN, fresh, entry, 6, enabled);
      expect(looks(kept), `${id} ${JSON.stringify(fields)} enabled ${enabled}`).toEqual(looks(fresh));
    }
    // a few of the steps, as a player reads them
    v.drawRow(kept, entryOf('kf_kflb_1', { count: 3 }));
    // 3 - 3 = 0 left gives the stamp and a disabled button at opacity 140; an enabled one has 255.
    expect(looks(kept)).toMatchObject({
      title: '每日礼包',
      caption: [true, '每日限购：'],
      button: [true, '6元', false, 140],
      dot: ['hidden'],
      got: true,
    });
    expect(count(kept)).toContain('<color=#ff0202>0</color>');
    v.drawRow(kept, entryOf('kf_kflb_3', { expand: '2' }));
    // a goal's button follows what is left to buy (3 of 3 here), not its progress
    expect(looks(kept)).toMatchObject({ title: '累购礼包', caption: [true, '购买礼包：'], button: [true, '领取', true, 255], got: false });
    expect(dot(kept)).toBe(`kfhuodong/${MAIN}/0/kf_kflb_3`);
    expect(count(kept)).toContain('2/3');
    v.drawRow(kept, entryOf('kf_kflb_6', { totalCount: 0 }));
    // With a limit of 0 there is no count to show, so both caption and value are hidden and
    // emptied. Nothing is left here either, yet the stamp stays off, so it does not follow from a
    // remainder of 0 alone.
    expect(looks(kept)).toMatchObject({ title: '兑换', caption: [false, ''], value: [false, ''], got: false, strip: [] });
    v.drawRow(kept, entryOf('kf_kflb_1', {}));
    // The first reward goes to the large cell and the remaining one to the strip, which was empty
    // one step earlier and has to be filled again.
    expect(looks(kept)).toMatchObject({ cell: ['10001', 20], strip: [['10002', 5]] });
  });

  it('rewards that failed to draw half-way are drawn whole at the next draw, of the same row or the one before', () => {
    const n = rowNode();
    const cell = () => rewardCellOf(n.getChildByName('ItemCell'))!.record!;
    v.drawRow(n, entryOf('kf_kflb_1', {}));
    expect([cell().itemId, cell().count]).toEqual(['10001', 20]);
    // The spy sits on the prototype, as the row creates its own strip component. It throws once,
    // so the next draw runs the real method.
    vi.spyOn(ComRewardShow.prototype, 'setData').mockImplementationOnce(() => {
      throw new Error('strip');
    });
    expect(() => v.drawRow(n, entryOf('kf_kflb_2', {}))).toThrow('strip');
    // Goes back to the row shown before the failure. The failed draw may have changed part of the
    // node already, so the row must not be taken as still shown and skipped.
    v.drawRow(n, entryOf('kf_kflb_1', {}));
    expect([cell().itemId, cell().count]).toEqual(['10001', 20]);
    const strip = n.getChildByPath('rewards/rewardList')!.children.filter((c) => c.active);
    expect(strip.map((c) => c.getComponent(ItemCell)!.record?.count)).toEqual([5]);
  });

  it("a row's effect plays on its node while it shows that row, and stops for a row without one", () => {
    // Reloads the table with an effect on the first row alone, leaving the other two to show that
    // it stops.
    table(
      DataConst.KFSubActiveCfg,
      ['id', 'mainId', 'index', 'conditionMagic', 'conditionMagicPars', 'personCount', 'txts', 'effects'],
      ['string', 'string', 'int', 'string', 'array;,', 'int', 'string', 'string'],
      [
        ['kf_kflb_1', MAIN, 1, 'buyGold', '0,10', 1, '一', '7'],
        ['kf_kflb_2', MAIN, 2, 'buyGold', '0,10', 1, '二', ''],
        ['kf_kflb_3', MAIN, 3, 'buyGold', '0,10', 1, '三', ''],
      ],
    );
    const n = rowNode();
    const eff = n.getChildByName('eff')!;
    // The effect id is read along with the two flags. It starts at 0 and stays at 7 after
    // stopping, so it tells what played last, not what is playing now.
    const playing = () => [eff.active, eff.getComponent(EffectUIComp)!.isPlaying, eff.getComponent(EffectUIComp)!.effectId];
    // The order covers a row without an effect on a new node, a start, a stop, a move between two
    // rows without one, and a second start of the same effect.
    for (const [id, want] of [
      ['kf_kflb_2', [false, false, 0]],
      ['kf_kflb_1', [true, true, 7]],
      ['kf_kflb_2', [false, false, 7]],
      ['kf_kflb_3', [false, false, 7]],
      ['kf_kflb_1', [true, true, 7]],
    ] as const) {
      v.drawRow(n, entryOf(id, {}));
      expect(playing(), id).toEqual(want);
    }
  });

  it('drawn again from the same is left as it is, and its tap acts on the entry and check given last', () => {
    const n = rowNode();
    drawPackRow(MAIN, n, entryOf('kf_kflb_2', { totalCount: 1 }), 6, true);
    // A marker written by hand: a redraw of the label would replace it with the price, so finding
    // it afterwards proves that the draw was skipped.
    n.getChildByPath('btnBuy/Label')!.getComponent(Label)!.string = 'kept';
    // The entry has equal values and just the check key changes from 6 to 9. The look is left
    // alone, but the tap must still take the new key, so the handler's data is updated even when
    // drawing is skipped.
    drawPackRow(MAIN, n, entryOf('kf_kflb_2', { totalCount: 1 }), 9, true);
    expect(labelText(n, 'btnBuy/Label')).toBe('kept');
    click(n.getChildByName('btnBuy'));
    expect(w.pops.map(([, check]) => check)).toEqual([9]);
  });
});
