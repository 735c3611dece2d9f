/*
 * Drives the auction windows through their real panels: the market, the bid and buyout dialog, the
 * listing and withdrawal dialog, and the tabs for the player's own listings and bids. Tests open a
 * panel, feed it server replies as events, click its buttons and then read the labels, the open
 * panels and the requests gathered in w.sent and w.asked. Opening and closing take effect
 * asynchronously, so settle() has to run before the result is checked. The last test covers the
 * currency icon of a reused row on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COLOR_CONST } from '../../../src/core/Const';
import { DataConst } from '../../../src/core/DataConst';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { Label } from '../../../src/engine/components/Label';
import { Sprite } from '../../../src/engine/components/Sprite';
import { Node } from '../../../src/engine/core/Node';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { ItemManager } from '../../../src/items/ItemManager';
import type { AuctionInfo, ItemInfo } from '../../../src/net/Messages';
import { ProtoId } from '../../../src/net/ProtoId';
import { MsgManager } from '../../../src/ui/MsgManager';
import { PopManager } from '../../../src/ui/PopManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { ItemCell } from '../../../src/ui/item/ItemCell';
import { isEnabled } from '../../../src/social/socialKit';
import type { AuctionBuyPanel } from '../../../src/trade/AuctionBuyPanel';
import type { AuctionMyListView } from '../../../src/trade/AuctionMyListView';
import type { AuctionPanel } from '../../../src/trade/AuctionPanel';
import { listableBag, type AuctionSellView } from '../../../src/trade/AuctionSellView';
import type { AuctionShangjiaPanel } from '../../../src/trade/AuctionShangjiaPanel';
import type { AuctionListView } from '../../../src/trade/AuctionView';
import { SORT_TYPE } from '../../../src/trade/AuctionManager';
import { showCurrencyIcon } from '../../../src/trade/AuctionItem';
import { installTradeWindows } from '../../../src/trade/tradeWindows';
import { settle } from '../ui/core/uiKit';
import { click, open, setUpPops, table, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';
import { rec } from '../items/itemKit';
import { categoryTable, lot } from './auctionKit';

let w: PopWorld;
let openSys: Set<string>;
const ALL_TABS = ['so_paimaihang_1_lingfu', 'so_paimaihang_2_yuanbao', 'so_paimaihang_3_wodejingpai', 'so_paimaihang_4_wodeshangjia'];

// The windows are installed and their prefabs loaded before a test opens one. The tables fix the
// numbers used below: a bid step of 0.1, a shelf of 8 places, and gems with the sub-types 101 and
// 102. The player 'me' owns 100 gold and no money.
beforeEach(async () => {
  w = setUpPops();
  installTradeWindows();
  await PrefabRegistry.loadLater();
  openSys = new Set(ALL_TABS);
  // Looks in openSys at call time, so a test can close a tab by deleting its id before opening the
  // window.
  vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockImplementation((id: string) => openSys.has(id));
  categoryTable([
    ['1', 1, '全部', '0', '全部'],
    ['2', 2, '宝石', '101;102', '攻击宝石;防御宝石'],
  ]);
  table(
    DataConst.ConstCfg,
    ['key', 'value'],
    ['string', 'string'],
    [
      ['auctionAddRate', '0.1'],
      ['auctionMaxSaleCount', '8'],
    ],
  );
  table(
    DataConst.ItemCfg,
    ['itemId', 'name', 'quality', 'typeTwo'],
    ['string', 'string', 'int', 'int'],
    [
      ['gem', '宝石', 3, 101],
      ['rune', '符文', 2, 0],
      ['chest', '秘宝', 2, 1006],
    ],
  );
  w.self.id = 'me';
  w.self.gold = 100;
  w.self.money = 0;
});
afterEach(() => tearDownPops(w));

/**
 * A missing node or label gives null here and an empty text in textOf, so a wrong path shows up as
 * a failed comparison and not as a crash.
 */
const label = (n: Node | null | undefined, path: string): Label | null => n?.getChildByPath(path)?.getComponent(Label) ?? null;
const textOf = (n: Node | null | undefined, path: string): string => label(n, path)?.string ?? '';
/**
 * The views listen for the message id itself as an event name, with the result code first and the
 * body second. This reaches them without going through the network handlers.
 */
const reply = (id: number, list: unknown[], result = 0) => EventUtils.instance.emit(id, result, { list });
/**
 * Picks the search requests out of w.sent in the order they were sent, including the one made when
 * the market opens.
 */
const searches = () => w.sent.filter(([id]) => id === ProtoId.C_1131).map(([, f]) => f);

async function openPanel(p?: unknown): Promise<AuctionPanel> {
  const win = (await open<AuctionPanel>(w, PANEL_ID.AuctionPanel, p))!;
  // The page of the chosen tab has to be in place before the callers use win.shownPage.
  await settle();
  return win;
}

describe('the auction window', () => {
  // The tab parameter counts from 1 and curIndex from 0, so tab 3 gives index 2. The text '4' is
  // accepted like the number, and 9 falls back to index 0.
  it.each([
    ['no tab: the 灵符 market', undefined, 0, 'AuctionListView'],
    ['tab 3: the bids', { tab: 3 }, 2, 'AuctionMyListView'],
    ['tab "4" as text: the listings', { tab: '4' }, 3, 'AuctionSellView'],
    ['a tab naming no tab: the first shown', { tab: 9 }, 0, 'AuctionListView'],
  ])('%s', async (_name, p, index, view) => {
    const win = await openPanel(p);
    expect(win.curIndex).toBe(index);
    expect((win.shownPage as { constructor: { name: string } }).constructor.name).toBe(view);
    expect(textOf(win.node, 'bg/title')).toBe('拍 卖');
  });

  it('a tab whose system is closed falls back to the first shown tab; "我要拍卖" goes to the listings', async () => {
    openSys.delete('so_paimaihang_1_lingfu');
    openSys.delete('so_paimaihang_3_wodejingpai');
    const win = await openPanel({ tab: 3 });
    // curIndex keeps its position in the full set of four tabs even when some are hidden: with the
    // first closed, the first shown tab is index 1, the 元宝 market with currency 1.
    expect(win.curIndex).toBe(1);
    const market = win.shownPage as AuctionListView;
    expect(market.currency).toBe(1);
    click(market.btnSell);
    await settle();
    expect(win.curIndex).toBe(3);
    expect(textOf(win.node, 'bg/title')).toBe('拍 卖');
  });
});

describe('the market', () => {
  it('searches all items in the first category and the sub-types of another; a refresh starts at the first again', async () => {
    const market = (await openPanel()).shownPage as AuctionListView;
    // cat and sub count from 0, so cat 1 is the second table row, '宝石'. Tapping the category
    // searches its first sub-type, 101, and tapping sub 1 searches 102. refresh(1) then changes
    // the currency and drops the chosen category, hence the empty list at the end.
    market.tapMenu({ kind: 'cat', cat: 1, label: '宝石' });
    market.tapMenu({ kind: 'sub', cat: 1, sub: 1, label: '防御宝石' });
    market.refresh(1);
    expect(searches()).toEqual([
      { itemSubTypes: [], currency: 0 },
      { itemSubTypes: [101], currency: 0 },
      { itemSubTypes: [102], currency: 0 },
      { itemSubTypes: [], currency: 1 },
    ]);
  });

  it('a bid or buyout, and a change of the listings, search again with the chosen sub-category while the market shows', async () => {
    const market = (await openPanel()).shownPage as AuctionListView;
    market.tapMenu({ kind: 'cat', cat: 1, label: '宝石' });
    market.tapMenu({ kind: 'sub', cat: 1, sub: 1, label: '防御宝石' });
    // Empties the list in place, so that the searches from opening and tapping do not count below.
    w.sent.length = 0;
    EventUtils.instance.emit(EventType.AUCTION_BUY_RESP);
    // Result 3 is not a success, yet the market searches again: the change of the listings is what
    // matters, not the outcome.
    reply(ProtoId.S_1132, [], 3);
    expect(searches()).toEqual([
      { itemSubTypes: [102], currency: 0 },
      { itemSubTypes: [102], currency: 0 },
    ]);
    // A hidden market must not send searches nobody sees, so the count stays at the two from
    // before.
    market.node.active = false;
    EventUtils.instance.emit(EventType.AUCTION_BUY_RESP);
    expect(searches()).toHaveLength(2);
  });

  it('every reply is ordered by end time as the time arrow shows; an arrow flips and sorts; an empty reply changes no direction', async () => {
    const market = (await openPanel()).shownPage as AuctionListView;
    // This local name hides the imported table() helper inside the test.
    const table = market.table!;
    const order = () => table.rows.map((r) => r.auctionId);
    // Builds a new list on each call, so an order left behind by earlier sorting cannot make the
    // next check pass.
    const three = () => [lot('a', 1, 5, 50), lot('b', 3, 7, 70), lot('c', 2, 6, 60)];
    reply(ProtoId.S_1131, three());
    expect(order()).toEqual(['b', 'c', 'a']);
    reply(ProtoId.S_1131, three());
    expect(order()).toEqual(['b', 'c', 'a']);
    reply(ProtoId.S_1131, []);
    expect(order()).toEqual([]);
    // The direction belongs to the column and not to the rows: after an empty list the time column
    // still points down, and the next reply is sorted latest first.
    expect(table.sort.dirs).toEqual([SORT_TYPE.SORT_UP, SORT_TYPE.SORT_UP, SORT_TYPE.SORT_DOWN]);
    reply(ProtoId.S_1131, three());
    const timeArrows = market.heads!.getChildByName('sort' + SORT_TYPE.TIME)!;
    // The lit arrow is the one clicked. It goes dark, the other lights up, and the rows turn from
    // 3, 2, 1 to 1, 2, 3 by end time. The following reply keeps that direction.
    click(timeArrows.getChildByName('down'));
    expect(timeArrows.getChildByName('up')!.active).toBe(true);
    expect(timeArrows.getChildByName('down')!.active).toBe(false);
    expect(order()).toEqual(['a', 'c', 'b']);
    reply(ProtoId.S_1131, three());
    expect(order()).toEqual(['a', 'c', 'b']);
    // A reply with a result other than 0 must leave the rows on screen alone, so 'z' never
    // appears.
    reply(ProtoId.S_1131, [lot('z', 9, 1, 1)], 5);
    expect(order()).toEqual(['a', 'c', 'b']);
  });

  it('rows show the bid state, the countdown or "已过期", the prices coloured by the money; the own auction has both buttons off', async () => {
    const market = (await openPanel()).shownPage as AuctionListView;
    // One hour ahead, with 3, 2 and 1 milliseconds added so that the end times differ and the
    // order is fixed. The countdown may read 01:00:00 or already 00:59:59, which is why the
    // pattern below accepts both hours.
    const future = Date.now() + 3600 * 1000;
    reply(ProtoId.S_1131, [
      lot('lead', future + 3, 50, 200, { auctionType: 0 }),
      lot('outbid', future + 2, 100, 100, { auctionType: 1 }),
      lot('own', future + 1, 100, 101, { sellerId: 'me' }),
      lot('ended', 1000, 1, 2),
    ]);
    await settle();
    // Finds the row by its place in the sorted list, since the list shows that order and not the
    // order of the reply.
    const byId = (id: string) => market.list!.getItemByListId(market.table!.rows.findIndex((r) => r.auctionId === id))!;
    expect(textOf(byId('lead'), 'state')).toBe('您目前竞价最高');
    // The constant carries a leading sign and may use capitals, while toHEX() gives plain
    // lower-case digits, so both are brought to one form.
    expect(label(byId('lead'), 'state')!.node.color.toHEX()).toBe(COLOR_CONST.GREEN.slice(1).toLowerCase());
    expect(textOf(byId('outbid'), 'state')).toBe('您的竞价已被超越');
    expect(byId('ended').getChildByName('state')!.active).toBe(false);
    expect(textOf(byId('ended'), 'time')).toBe('已过期');
    expect(textOf(byId('lead'), 'time')).toMatch(/^0[01]:\d\d:\d\d$/);
    // A price of 100 with 100 gold is green, because having exactly enough counts as affordable.
    // The buyout of 101 on 'own' is one too many and turns red.
    expect(label(byId('outbid'), 'price/num')!.node.color.toHEX()).toBe(COLOR_CONST.GREEN.slice(1).toLowerCase());
    expect(label(byId('own'), 'buyout/num')!.node.color.toHEX()).toBe(COLOR_CONST.RED.slice(1).toLowerCase());
    expect([isEnabled(byId('own').getChildByName('btnBid')), isEnabled(byId('own').getChildByName('btnBuy'))]).toEqual([false, false]);
    expect([isEnabled(byId('lead').getChildByName('btnBid')), isEnabled(byId('lead').getChildByName('btnBuy'))]).toEqual([true, true]);
    // The bid button stays enabled for the highest bidder. The refusal comes on the click, as a
    // text, and the dialog is not opened.
    click(byId('lead').getChildByName('btnBid'));
    await settle();
    expect(w.texts).toEqual(['您已是最高竞价者，无需重新竞价']);
    expect(w.st.mgr.isOpened(PANEL_ID.AuctionBuyPanel)).toBe(false);
    click(byId('outbid').getChildByName('btnBid'));
    await settle();
    expect((w.st.mgr.getPanelByName(PANEL_ID.AuctionBuyPanel) as AuctionBuyPanel).type).toBe(1);
  });
});

describe('the bid and buyout dialog', () => {
  const openBuy = async (type: number, info: AuctionInfo) =>
    (await open<AuctionBuyPanel>(w, PANEL_ID.AuctionBuyPanel, { type, data: info }))!;

  it('proposes the next bid; below the buyout it bids and closes at once; at the buyout it asks to buy out instead', async () => {
    const pop = vi.spyOn(PopManager, 'openPop').mockImplementation(() => {});
    const dlg = await openBuy(1, lot('a1', 1, 15, 30, { currency: 1 }));
    // The current price of 15 raised by the rate of 0.1 is 16.5, and the field proposes the whole
    // number 17.
    expect(dlg.edit!.string).toBe('17');
    // 30 equals the buyout, which is already enough to ask instead of bidding. Nothing is
    // requested until the question is confirmed, and then a buyout goes out, not a bid.
    dlg.edit!.string = '30';
    click(dlg.btnSure);
    expect(pop).toHaveBeenCalledWith(
      '当前竞价超过<color=#64EA1A>一口价</color>，是否直接以<color=#64EA1A>一口价</color>购买？',
      expect.any(Function),
    );
    expect(w.asked).toEqual([]);
    // Runs the confirm function handed to the pop-up, as a tap on its button would.
    pop.mock.calls[0][1]!();
    expect(w.asked.map(([id, f]) => [id, f])).toEqual([[ProtoId.C_1134, { strValue: 'a1' }]]);
    // 29 is one below the buyout, so it goes out as a bid carrying the currency and the amount.
    // The dialog closes although no reply to the bid has been run.
    dlg.edit!.string = '29';
    click(dlg.btnSure);
    await settle();
    expect(w.asked[1].slice(0, 2)).toEqual([ProtoId.C_1137, { intValue1: 1, intValue2: 29, strValue: 'a1' }]);
    expect(w.st.mgr.isOpened(PANEL_ID.AuctionBuyPanel)).toBe(false);
  });

  it.each(['', '0', '2.5', '-4', '2147483648'])('a typed bid of %j shows a text and sends nothing', async (typed) => {
    // The buyout of 3000000000 lies above the last typed value, 2147483648. With a lower one, that
    // value could meet the buyout question before the range check under test. It is one more than
    // the allowed maximum.
    const dlg = await openBuy(1, lot('a1', 1, 15, 3000000000));
    dlg.edit!.string = typed;
    click(dlg.btnSure);
    expect(w.texts).toEqual(['请输入1到2147483647之间的整数']);
    expect(w.asked).toEqual([]);
  });

  it('a refused buyout still announces AUCTION_BUY_RESP and closes the dialog', async () => {
    const heard = vi.fn();
    EventUtils.instance.on(EventType.AUCTION_BUY_RESP, heard);
    const dlg = await openBuy(2, lot('a2', 1, 15, 300000));
    // 300000 is shortened to units of ten thousand in this form.
    expect(textOf(dlg.buyForm, 'price/num')).toBe('30万');
    click(dlg.btnSure);
    // Answers the buyout with result 5 and no body, so the callback has to manage without reading
    // the reply. The event is still needed because the market searches again on it.
    w.asked[0][2](5, undefined as never);
    await settle();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(w.st.mgr.isOpened(PANEL_ID.AuctionBuyPanel)).toBe(false);
    EventUtils.instance.off(EventType.AUCTION_BUY_RESP, heard);
  });
});

describe('the listing dialog', () => {
  const item: ItemInfo = rec('real1', 'gem', 0, 3, 5);
  // The item is put into the bag before the dialog opens, because confirming looks it up again in
  // its slot. Its count of 5 becomes the upper end of the stepper.
  const openList = async () => {
    ItemManager.initItemInfo([{ type: 0, itemInfos: [item] }]);
    return (await open<AuctionShangjiaPanel>(w, PANEL_ID.AuctionShangjiaPanel, { type: 1, data: item }))!;
  };

  // The lowest start is 2 for 灵符 and 10000 for 元宝, so 1 and 9999 each miss it by one. In the third
  // case both prices are valid alone, but 9 is below the start of 10.
  it.each([
    ['灵符 start 1', 0, '1', '5', '竞拍价不能低于2'],
    ['元宝 start 9999', 1, '9999', '20000', '竞拍价不能低于10000'],
    ['a buyout below the start', 0, '10', '9', '一口价不能低于竞拍价'],
    ['a fraction', 0, '2.5', '9', '请输入1到2147483647之间的整数'],
  ])('refuses %s with its text and stays open', async (_name, currency, start, buyout, said) => {
    const dlg = await openList();
    // The currency is chosen before the prices are typed, since choosing it fills both fields with
    // its lowest start and would overwrite them.
    dlg.chooseCurrency(currency);
    dlg.editStart!.string = start;
    dlg.editBuyout!.string = buyout;
    click(dlg.btnSure);
    expect(w.texts).toEqual([said]);
    expect(w.sent).toEqual([]);
    expect(w.st.mgr.isOpened(PANEL_ID.AuctionShangjiaPanel)).toBe(true);
  });

  it("fills both prices with the currency's lowest start, keeps the choice, and lists at a buyout equal to the start", async () => {
    const dlg = await openList();
    expect([dlg.editStart!.string, dlg.editBuyout!.string, dlg.stepper!.max]).toEqual(['2', '2', 5]);
    dlg.chooseCurrency(1);
    expect([dlg.editStart!.string, dlg.editBuyout!.string]).toEqual(['10000', '10000']);
    dlg.stepper!.value = 2;
    click(dlg.btnSure);
    await settle();
    // Start and buyout are both 10000, so an equal pair passes; the check refuses a buyout below
    // the start. Two of the five pieces are listed.
    expect(w.sent).toEqual([[ProtoId.C_1135, { realId: 'real1', itemCount: 2, currency: 1, auctionPrice: 10000, price: 10000 }]]);
    expect(w.st.mgr.isOpened(PANEL_ID.AuctionShangjiaPanel)).toBe(false);
    const again = await openList();
    // The second opening remembers 元宝 and fills in its lowest start, while the stepper begins at 1
    // again instead of the 2 used before.
    expect([again.currency, again.editStart!.string, again.stepper!.value]).toEqual([1, '10000', 1]);
  });

  it('an item gone from its slot shows a text, sends nothing and keeps the dialog', async () => {
    const dlg = await openList();
    // Empties the bag while the dialog is open. The dialog still holds its own record of the item,
    // so only a new lookup at the time of the click can notice the loss.
    ItemManager.initItemInfo([{ type: 0, itemInfos: [] }]);
    click(dlg.btnSure);
    expect(w.texts).toEqual(['该道具已不在背包中']);
    expect(w.sent).toEqual([]);
    expect(w.st.mgr.isOpened(PANEL_ID.AuctionShangjiaPanel)).toBe(true);
  });

  it('the withdrawal shows the listing and "下架" sends C_1136 and closes', async () => {
    // Type 2 opens the same panel as a withdrawal. The end time of 1 is long past, and the prices
    // appear in full here, unlike the shortened 30万 of the buyout form.
    const dlg = (await open<AuctionShangjiaPanel>(w, PANEL_ID.AuctionShangjiaPanel, { type: 2, data: lot('a5', 1, 123456, 654321) }))!;
    expect([textOf(dlg.downForm, 'time'), textOf(dlg.downForm, 'price/num'), textOf(dlg.downForm, 'buyout/num')]).toEqual([
      '已过期',
      '123456',
      '654321',
    ]);
    click(dlg.btnSure);
    await settle();
    expect(w.sent).toEqual([[ProtoId.C_1136, { strValue: 'a5' }]]);
    expect(w.st.mgr.isOpened(PANEL_ID.AuctionShangjiaPanel)).toBe(false);
  });
});

describe('the listings and bids tabs', () => {
  const listings = (n: number) => Array.from({ length: n }, (_, i) => lot('m' + i, 1, 10, 20, { sellerId: 'me' }));

  it('fills the shelf from the own listings only, with its counter and empty slots; a full shelf refuses the double tap', async () => {
    // Six slots are open and five are taken. The bound gem in slot 0 and the chest are left out of
    // the listable items, the others follow in slot order, and the one free slot becomes the null
    // at the end.
    vi.spyOn(ItemManager, 'getBagOpenCount').mockReturnValue(6);
    const showError = vi.spyOn(MsgManager, 'showError').mockImplementation(() => {});
    ItemManager.initItemInfo([
      {
        type: 0,
        itemInfos: [
          rec('r2', 'rune', 0, 2),
          rec('r1', 'gem', 0, 1),
          rec('rb', 'gem', 0, 0, 1, { isBind: 1 }),
          rec('rc', 'chest', 0, 3),
          rec('re', 'E01', 0, 4),
        ],
      },
    ]);
    const sell = (await openPanel({ tab: 4 })).shownPage as AuctionSellView;
    expect(w.sent.map(([id]) => id)).toContain(ProtoId.C_1132);
    expect(listableBag().map((r) => (r ? r.realId : null))).toEqual(['r1', 'r2', 're', null]);
    reply(ProtoId.S_1132, listings(7));
    // a market reply never fills the player's shelf
    reply(ProtoId.S_1131, listings(8));
    await settle();
    // With 7 of 8 places used, index 6 is the last listing and index 7 the single empty place with
    // its hint. Index 8 does not exist, as the shelf ends at the configured maximum.
    expect(sell.counter!.string).toBe('寄售货架 (7/8)');
    const last = sell.shelf!.getItemByListId(7)!;
    expect(sell.shelf!.getItemByListId(8)).toBeNull();
    expect(textOf(last, 'empty')).toBe('右侧双击道具上架');
    expect(last.getChildByName('empty')!.active).toBe(true);
    expect(sell.shelf!.getItemByListId(6)!.getChildByName('empty')!.active).toBe(false);
    const cells = [sell.bag!.getItemByListId(0)!.getChildByName('cell')!.getComponent(ItemCell)!];
    cells[0].doubleClick!(null);
    await settle();
    expect(w.st.mgr.isOpened(PANEL_ID.AuctionShangjiaPanel)).toBe(true);
    // Closed again so that the later check can tell a refused double tap from a dialog that was
    // open all along.
    w.st.mgr.closePanel(PANEL_ID.AuctionShangjiaPanel);
    await settle();
    reply(ProtoId.S_1132, listings(8));
    // The same tap that opened the dialog at 7 listings now gives an error, because the limit is
    // checked when tapping against the latest reply.
    cells[0].doubleClick!(null);
    await settle();
    expect(showError).toHaveBeenCalledWith('e_auction1');
    expect(w.st.mgr.isOpened(PANEL_ID.AuctionShangjiaPanel)).toBe(false);
    expect(sell.counter!.string).toBe('寄售货架 (8/8)');
  });

  it('the bids tab asks on every showing and shows "无竞拍道具" exactly for an empty list', async () => {
    const mine = (await openPanel({ tab: 3 })).shownPage as AuctionMyListView;
    expect(w.sent.map(([id]) => id)).toContain(ProtoId.C_1133);
    // The hint is driven by the reply: an empty list turns it on, and the next list with one bid
    // turns it off again.
    reply(ProtoId.S_1133, []);
    expect([mine.empty!.active, textOf(mine.empty, '')]).toEqual([true, '无竞拍道具']);
    reply(ProtoId.S_1133, [lot('b1', 1, 10, 20, { auctionType: 1 })]);
    expect(mine.empty!.active).toBe(false);
    expect(mine.table!.rows.map((r) => r.auctionId)).toEqual(['b1']);
  });
});

describe("a reused row's currency icon", () => {
  it('a picture arriving after the row was filled with another currency gives way to the wanted one', () => {
    const loads: [string, (url: string, frame: unknown) => void][] = [];
    // Records the requests without answering them, so the test decides in which order the pictures
    // arrive. On a reused row a late picture could otherwise leave the icon of one currency beside
    // a price in another.
    const view = { loadRemoteImg: (url: string, _s: unknown, cb: (url: string, frame: unknown) => void) => void loads.push([url, cb]) };
    table(
      DataConst.ItemCfg,
      ['itemId', 'name', 'iconId'],
      ['string', 'string', 'string'],
      [
        ['G100401', '灵符', 'lingfu'],
        ['G100101', '元宝', 'yuanbao'],
      ],
    );
    const sprite = new Node('icon').addComponent(Sprite);
    showCurrencyIcon(view as never, sprite, 0);
    // The same sprite is filled again before the first picture has come, leaving two requests open
    // for it.
    showCurrencyIcon(view as never, sprite, 1);
    expect(loads.map(([u]) => u)).toEqual([expect.stringContaining('lingfu'), expect.stringContaining('yuanbao')]);
    // the 灵符 picture comes last: the row asks again for the 元宝 one it shows now
    loads[1][1](loads[1][0], {});
    loads[0][1](loads[0][0], {});
    expect(loads.map(([u]) => u)).toHaveLength(3);
    expect(loads[2][0]).toContain('yuanbao');
    // drawn again with the currency it shows: nothing to load
    loads[2][1](loads[2][0], {});
    // The wanted picture is already on the sprite, so the count of requests stays at 3.
    showCurrencyIcon(view as never, sprite, 1);
    expect(loads).toHaveLength(3);
  });
});
