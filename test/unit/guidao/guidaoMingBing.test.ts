/*
 * Tests the underworld-weapon suits, the limits and order of the exchange list, and the page and
 * pop that show them. The rules are called directly with small hand-made rows, while the windows
 * run on the fixture tables loaded by `stage`. The exchange counts come from the login record, the
 * activity offers from a port the test fakes, and both must be set before the pop opens. Purchases
 * are checked at the point where they leave: `st.sent` for exchanges, the recharge spy for gift
 * packs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ItemIndex } from '../../../src/core/ItemConst';
import { GuiDaoManager } from '../../../src/guidao/GuiDaoManager';
import { type GuiDaoMingBingView, suitPlaces, wornWeapons } from '../../../src/guidao/GuiDaoMingBingView';
import type { GuiDaoPanel } from '../../../src/guidao/GuiDaoPanel';
import { type MingBingExchangePop, exchangeEntries, exchangeLeft, limitText } from '../../../src/guidao/MingBingExchangePop';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { RechargeManager } from '../../../src/trade/RechargeManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { UIManager } from '../../../src/ui/UIManager';
import { fakePort } from '../../support/ports';
import { loadFixtureTable } from '../control/controlKit';
import { openWindow, tearDownRole, viewOf, wear } from '../role/roleStage';
import { setUpGuiDao, type GuiDaoStage } from './guidaoStage';

let st: GuiDaoStage;
afterEach(() => tearDownRole(st));

const plain = (rich: string) => rich.replace(/<[^>]*>/g, '');
/**
 * Reads the rich text of a node without its tags. If the node is missing the access throws, so the
 * test fails instead of comparing nothing.
 */
const richOf = (n: { getComponent(c: string): unknown } | null | undefined) =>
  plain((n?.getComponent('RichText') as { string: string }).string);

function stage(record: Record<string, unknown> = {}): GuiDaoStage {
  st = setUpGuiDao(record);
  loadFixtureTable(DataConst.GuiDaoMingBingExchangeCfg);
  loadFixtureTable(DataConst.GiftCfg);
  return st;
}

// a 2-piece group of levels 1 to 6
const group = new Map([[2, [1, 2, 3, 4, 5, 6].map((lv) => ({ id: 'g' + lv, suitCount: 2, equipLevel: lv }))]]);
/**
 * Gives every piece its own id, MB0, MB1 and so on, so equal levels still stand for different
 * weapons.
 */
const levels = (...lvs: number[]) => wornWeapons(lvs.map((lv, i) => ({ itemId: 'MB' + i, lv })));

describe('underworld-weapon suits', () => {
  // The group needs two pieces, so the second highest level decides. For 5, 4, 3, 1 that is 4: g4
  // is reached and g5 is shown as the next. For 6 and 6 there is no row after g6, and a single
  // piece reaches none, so the first row stands in.
  it.each([
    ['worn 5, 4, 3, 1: the rows of level 4 and of level 5', [5, 4, 3, 1], ['g4', 'g5']],
    ['exactly two worn at 6 and 6: the row of level 6 alone', [6, 6], ['g6']],
    ["one worn: the group's first row", [3], ['g1']],
  ])('%s', (_n, lvs, ids) => {
    expect(suitPlaces(group, levels(...lvs)).map((r) => r.id)).toEqual(ids);
  });
});

describe('the exchange list', () => {
  it('dayLimit 3, addCount 2, the privilege held and 4 made today: "今日限购:" 1 of 5', () => {
    // Four exchanges made against 3 + 2 leave 1. Once the privilege is cleared the limit falls
    // back to 3, and what is left becomes 3 - 4 = -1: the rule does not stop at 0.
    stage({ mingBingExchangeMap: [{ strValue: 'mbx1', intValue: 4 }] });
    GameAPI.selfData!.TeQuanInfoMap.set('tq_mingbing', { longValue: 0, strValue: 'tq_mingbing', intValue: 1 });
    const r = { id: 'mbx1', dayLimit: 3, addCount: 2, teQuanId: 'tq_mingbing' };
    expect(exchangeLeft(r)).toEqual({ limit: 5, left: 1 });
    expect(plain(limitText(1, 5))).toBe('今日限购:1/5');
    GameAPI.selfData!.TeQuanInfoMap.clear();
    expect(exchangeLeft(r)).toEqual({ limit: 3, left: -1 });
  });

  it('an activity list [A, B] orders B, A, then the open rows by `order`; a row above the stage is left out', () => {
    // With stage 2, z needs 3 and drops out although its order 0 would put it first. y needs
    // exactly 2 and stays, ahead of x by order.
    const rows = [
      { id: 'x', order: 2, chuanChengLevel: 0 },
      { id: 'y', order: 1, chuanChengLevel: 2 },
      { id: 'z', order: 0, chuanChengLevel: 3 },
    ];
    const out = exchangeEntries(
      rows,
      [
        { id: 'A', status: 0 },
        { id: 'B', status: 0 },
      ],
      2,
    );
    // An entry holds either a gift or a table row, so the key tells which id to read.
    expect(out.map((e) => ('gift' in e ? e.gift.id : e.row.id))).toEqual(['B', 'A', 'y', 'x']);
  });
});

describe('the underworld-weapon page and the exchange pop', () => {
  const page = async (): Promise<GuiDaoMingBingView> =>
    viewOf<GuiDaoMingBingView>(await openWindow<GuiDaoPanel>(st, PANEL_ID.GuiDaoPanel, { tab: 7 }), PANEL_ID.GuiDaoMingBingView);

  it('locked and bare: the lock notice, every skill "（未激活）", the title count 0 and "尚未激活"', async () => {
    stage();
    const v = await page();
    expect(v.nodeOpen!.active).toBe(true);
    expect(v.txtSkillTitleName!.string).toBe('冥兵套装(0/12)');
    const rows = v
      .skillList!.node.getChildByName('view')!
      .getChildByName('content')!
      .children.filter((n) => n.active);
    // The last five characters are the state mark, its two full-width brackets included, so the
    // skill names need not be spelled out.
    expect(rows.map((r) => richOf(r.getChildByName('name')).slice(-5))).toEqual(['（未激活）', '（未激活）', '（未激活）']);
    expect(plain(v.txtAttrNode!.string)).toBe('尚未激活');
  });

  it('worn pieces light their skills and count; "合成" opens the compose window on the weapons and closes the window', async () => {
    stage({ guoDaoChuanChengOpen: 1 });
    // Fills twelve slots with MB3600 to MB3611 at level 2. Even the full dozen lights just two of
    // the three skills, so the count alone does not activate the last.
    for (let k = 0; k < 12; k++) wear(st, ItemIndex.mingBingEquip, k, 'MB36' + String(k).padStart(2, '0'), 2);
    const v = await page();
    expect([v.nodeOpen!.active, v.txtSkillTitleName!.string]).toEqual([false, '冥兵套装(12/12)']);
    const rows = v
      .skillList!.node.getChildByName('view')!
      .getChildByName('content')!
      .children.filter((n) => n.active);
    expect(rows.map((r) => richOf(r.getChildByName('name')).slice(-5))).toEqual(['（已激活）', '（已激活）', '（未激活）']);
    // Both window calls are replaced, so the press is recorded without opening or closing
    // anything.
    const shown = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => {});
    const closed = vi.spyOn(UIManager.instance, 'closePanel').mockImplementation(() => {});
    v.onCompose();
    expect([shown.mock.calls, closed.mock.calls]).toEqual([
      [[PANEL_ID.ComposePanel, { tab: 1, subPar: 'MZ3600001' }]],
      [[PANEL_ID.GuiDaoPanel]],
    ]);
  });

  it('"购买" sends C_662 {strValue}; the count push rebuilds the list; gift packs lead their button by the gift\'s price; the day change closes the pop', async () => {
    stage({ mingBingExchangeMap: [{ strValue: 'mbx1', intValue: 1 }] });
    const recharge = vi.spyOn(RechargeManager, 'sendRechargeById').mockImplementation(() => {});
    // Takes the place of the activity port from the shared set-up. Its offer has 0 of 2 used,
    // which shows as 2/2, and the second value of the condition pair, gift_6, is the id the price
    // and the purchase go by.
    fakePort('activity', {
      sendKFMsg: () => {},
      getActiveDataById: (id: string) => (id === 'kf_jymb' ? { list: [{ id: 'sub1', status: 0, count: 0, totalCount: 2 }] } : null),
      // the table's `array;,` cell reads as a list of lists
      getKFActiveBySubId: () => ({ awardMagicPars: [['MB3600', 1]], conditionMagicPars: [['x', 'gift_6']] }),
    });
    const pop = await openWindow<MingBingExchangePop>(st, PANEL_ID.MingBingExchangePop);
    // The activity offer leads, then the table rows. mbx1 has one exchange made of 3, hence the
    // 2/3 read from the last row.
    expect(pop.entries.map((e) => ('gift' in e ? e.gift.id : e.row.id))).toEqual(['sub1', 'mbx2', 'mbx1']);
    const rows = pop
      .list!.node.getChildByName('view')!
      .getChildByName('content')!
      .children.filter((n) => n.active);
    expect(richOf(rows[0].getChildByName('txtDesc'))).toBe('今日限购:2/2');
    expect((rows[0].getChildByName('btnBuy')!.getChildByName('Label')!.getComponent('Label') as unknown as { string: string }).string).toBe(
      '1元购买',
    );
    expect(richOf(rows[2].getChildByName('txtLimit'))).toBe('今日限购:2/3');
    // Spied without a replacement, so the list is really rebuilt and the entries bought below come
    // from the new one.
    const build = vi.spyOn(pop, 'build');
    GuiDaoManager.setGuiDaoMingBingExchangeMap([{ strValue: 'mbx1', intValue: 2 } as never]);
    EventUtils.instance.emit(EventType.GUIDAOMINGBING_EXCHANGE_REFRESH);
    expect(build).toHaveBeenCalledTimes(1);
    // The same button serves both kinds: the table row goes out as C_662, the gift pack as a
    // recharge. The filter on `st.sent` would show a second C_662 if the gift took the wrong way.
    pop.onBuy(pop.entries[2]);
    pop.onBuy(pop.entries[0]);
    expect(st.sent.filter(([id]) => id === ProtoId.C_662)).toEqual([[ProtoId.C_662, { strValue: 'mbx1' }]]);
    expect(recharge).toHaveBeenCalledWith('gift_6', { id: 'kf_jymb', subid: 'sub1' }, 1);
    // Replaced, so the day change is seen as a call and the pop itself stays open.
    const close = vi.spyOn(pop, 'closeSelf').mockImplementation(() => {});
    EventUtils.instance.emit(EventType.DAY_UPDATE);
    expect(close).toHaveBeenCalled();
  });
});
