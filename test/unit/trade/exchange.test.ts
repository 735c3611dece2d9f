/*
 * Drives the exchange page of the compose window, from table rows to the request that a click
 * sends. The rows become ComposeManager.exchangeMap, the page turns that map into tabs, a tree and
 * a list of offers, and offerView works out how often the fake player can pay for a row. Every
 * case starts from the same six rows with an empty container 0, then sets the limits, bags or
 * money it needs. The manager is a singleton, so it is destroyed after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COLOR_CONST } from '../../../src/core/Const';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ItemIndex } from '../../../src/core/ItemConst';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { RichText } from '../../../src/engine/components/RichText';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { ProtoId } from '../../../src/net/ProtoId';
import { isEnabled } from '../../../src/social/socialKit';
import { UIManager } from '../../../src/ui/UIManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { ComposeManager } from '../../../src/trade/ComposeManager';
import type { ComposePanel } from '../../../src/trade/ComposePanel';
import { offerView, type ExchangeView } from '../../../src/trade/ExchangeView';
import { installTradeWindows } from '../../../src/trade/tradeWindows';
import { settle } from '../ui/core/uiKit';
import { click, open, setUpPops, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';
import { composeTable, exchangeTable, fakeOpenRules, fillContainers, itemRows } from './composeKit';

let w: PopWorld;
beforeEach(async () => {
  w = setUpPops();
  installTradeWindows();
  await PrefabRegistry.loadLater();
  fakeOpenRules();
  vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockReturnValue(true);
  composeTable([]);
  itemRows(['c1', 'c2', 'g1', 'p1']);
  fillContainers({ 0: [] });
  // The rows nest by type, type2 and type3: type 1 holds header 1 with offers 1 to 3 and header 2
  // with offers 4 and 5, and type 2 holds offer 6. Offers 1 and 2 are the ones with a daily limit,
  // offer 3 also costs money, and offer 4 names its cost in costGuiHuoItems.
  exchangeTable([
    {
      id: '1',
      showType: 1,
      type: 1,
      typeName: '材料',
      type2: 1,
      typeName2: '甲',
      type3: 1,
      typeName3: '一',
      costItem: 'c1,1',
      itemId: 'p1,1',
      dailyLimit: 3,
    },
    {
      id: '2',
      showType: 1,
      type: 1,
      typeName: '材料',
      type2: 1,
      typeName2: '甲',
      type3: 2,
      typeName3: '二',
      costItem: 'c1,1',
      itemId: 'p1,2',
      dailyLimit: 5,
    },
    {
      id: '3',
      showType: 1,
      type: 1,
      typeName: '材料',
      type2: 1,
      typeName2: '甲',
      type3: 3,
      typeName3: '三',
      costItem: 'c2,2',
      currencyType: 2,
      currencyCount: 10,
      itemId: 'p1,3',
    },
    {
      id: '4',
      showType: 1,
      type: 1,
      typeName: '材料',
      type2: 2,
      typeName2: '乙',
      type3: 1,
      typeName3: '鬼',
      costGuiHuoItems: 'g1,1',
      itemId: 'p1,1',
    },
    {
      id: '5',
      showType: 1,
      type: 1,
      typeName: '材料',
      type2: 2,
      typeName2: '乙',
      type3: 2,
      typeName3: '火',
      costItem: 'c1,1',
      itemId: 'p1,1',
    },
    {
      id: '6',
      showType: 1,
      type: 2,
      typeName: '宝石',
      type2: 1,
      typeName2: '丙',
      type3: 1,
      typeName3: '石',
      costItem: 'c1,1',
      itemId: 'p1,1',
    },
  ]);
});
afterEach(() => {
  ComposeManager.destroyInstance();
  tearDownPops(w);
});

/**
 * Tab 4 is the exchange page. The cast is unchecked, so another tab number would fail later, at
 * the first field the page lacks.
 */
const openTab = async (): Promise<ExchangeView> => {
  const win = (await open<ComposePanel>(w, PANEL_ID.ComposePanel, { tab: 4 }))!;
  await settle();
  return win.shownPage as ExchangeView;
};
const offerRow = (v: ExchangeView, i = 0) => v.offers!.listContent[i];
const limitText = (v: ExchangeView) => offerRow(v).getChildByName('limit')?.getComponent(RichText)?.string ?? '';
/**
 * Finds only entries of the open header, because the tree rows hold no entries of closed ones.
 * `pos` counts from 0, so 1 picks offer 2 under the first header.
 */
const leaf = (v: ExchangeView, pos: number) => v.tapTreeRow(v.rows.find((r) => r.kind === 'leaf' && r.pos === pos));

describe('the exchange tab', () => {
  it('builds the three levels from the exchange map: groups, headers (the first open) and their entries', async () => {
    const v = await openTab();
    expect(v.tops.map((t) => t.label)).toEqual(['材料', '宝石']);
    // Nothing follows 乙 in the flat list, which shows that the second header starts closed.
    expect(v.rows.map((r) => (r.kind === 'head' ? r.label : r.offer.typeName3))).toEqual(['甲', '一', '二', '三', '乙']);
    expect(v.shown.map((r) => r.id)).toEqual(['1']);
  });

  it('an offer done up to its daily limit reads 0 in red and disables "置换" until the new day', async () => {
    w.self.exchangeLimit.set('1', 3);
    const v = await openTab();
    expect(limitText(v)).toBe(`今日限购：<color=${COLOR_CONST.RED}>0</color>/3`);
    expect(isEnabled(offerRow(v).getChildByName('btn'))).toBe(false);
    w.self.exchangeLimit.clear();
    // The event alone redraws the open page. With the count gone, 3 of 3 are left, and the button
    // is enabled although container 0 is empty: its state follows the limit, not the cost.
    EventUtils.instance.emit(EventType.EXCHANGE_COUNT_CHANGE);
    expect(limitText(v)).toBe(`今日限购：<color=${COLOR_CONST.GREEN}>3</color>/3`);
    expect(isEnabled(offerRow(v).getChildByName('btn'))).toBe(true);
  });

  it('with 40 affordable and 5 left opens the quantity pop; with one or none affordable sends one exchange and counts it', async () => {
    fillContainers({ 0: [['c1', 40]] });
    const shown = vi.spyOn(UIManager.instance, 'showPanel');
    const v = await openTab();
    leaf(v, 1);
    click(offerRow(v).getChildByName('btn'));
    // Offer 2 costs one c1, so 40 held pay for 40. maxCount carries that number, not the 5 left
    // today.
    expect(shown).toHaveBeenLastCalledWith(PANEL_ID.ExchangePop, { strValue1: '2', maxCount: 40 });
    fillContainers({ 0: [['c1', 1]] });
    leaf(v, 0);
    click(offerRow(v).getChildByName('btn'));
    // An asked entry is [id, body, callback]; the callback is left out of the comparison and
    // called by hand below as the server's reply.
    expect(w.asked.map(([id, body]) => [id, body])).toEqual([[ProtoId.C_620, { strValue: '1', intValue: 1 }]]);
    w.asked[0][2](0, undefined);
    expect(w.self.exchangeLimit.get('1')).toBe(1);
  });

  it('counts a ghost-fire cost in the ghost-fire bag only, and money against its amount', () => {
    fillContainers({
      0: [
        ['g1', 9],
        ['c2', 7],
      ],
      [ItemIndex.guiHuiBag]: [['g1', 2]],
    });
    w.self.money = 25;
    // No window is opened here, so the map has to be built by hand before it is read.
    ComposeManager.getInstance().initExchangeData();
    const rows = ComposeManager.exchangeMap;
    const ghost = offerView(rows.get(1)!.get(2)![0]);
    // Only the 2 g1 in the ghost-fire bag count; the 9 in container 0 are ignored.
    expect([ghost.costOwned, ghost.affordable]).toEqual([2, 2]);
    const paid = offerView(rows.get(1)!.get(1)![2]);
    // 7 c2 at 2 each pay for 3 exchanges, 25 money at 10 each for 2, and the smaller number wins.
    expect([paid.costOwned, paid.moneyOwned, paid.affordable]).toEqual([7, 25, 2]);
  });

  it('opening a header without the kept entry clears the offers shown before', async () => {
    const v = await openTab();
    leaf(v, 2);
    expect(v.shown.map((r) => r.id)).toEqual(['3']);
    // Offer 3 belongs to header 1. Header 2 lists offers 4 and 5, so the earlier choice has no
    // entry there and the list must not keep showing it.
    v.tapTreeRow(v.rows.find((r) => r.kind === 'head' && r.group === 2));
    expect(v.rows.filter((r) => r.kind === 'leaf').length).toBe(2);
    expect(v.shown).toEqual([]);
  });
});
