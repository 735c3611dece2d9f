// The auction house on a test server of its own, in the desktop page and on two phone pages:
// opened from its button ("拍卖" at the desktop's right top, "拍卖行" in the phone menu) on
// "灵符拍卖" with the other seller's lots; "竞拍" and "确认出价" bid, and the row reads
// "您目前竞价最高"; once outbid, "我的竞拍" reads "您的竞价已被超越". "我的上架": a double tap lists
// a bag item, the shelf reads "寄售货架 (1/8)", and "下架" gives it back. Every window and dialog
// fits the page with its close button in reach.
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../src/net/ProtoId';
import { WINDOW_PAGES, useRoadPage } from './roadKit';
import { frames } from './pixels';

const LISTED = 'gem_def1';
const LISTED_NAME = '1级防御宝石';
const BID_ON = '1级攻击宝石';

for (const { name, viewport, touch } of WINDOW_PAGES) {
  describe(`the auction house, ${name}`, () => {
    const r = useRoadPage({ viewport, touch, account: `auction${name}`, closeWelcome: true, shots: `auction-${name}` });
    const bagCount = async (itemId: string) =>
      ((await r.page.evaluate('window.__road.items(0)')) as { itemId: string; count: number }[])
        .filter((e) => e.itemId === itemId)
        .reduce((s, e) => s + e.count, 0);
    /** Presses the text `button` in the row of a list that shows the text `row`. */
    const pressInRow = async (list: string, row: string, button: string) => {
      const all = await r.texts(list);
      const at = all.find((t) => r.plain(t.text) === row);
      expect(at, `a row "${row}"`).toBeTruthy();
      const b = all.find((t) => r.plain(t.text) === button && Math.abs(t.y - at!.y) < 60 * (viewport.height / 1080) + 20);
      expect(b, `"${button}" in the row "${row}"`).toBeTruthy();
      await r.tap(b!.x + b!.width / 2, b!.y + b!.height / 2);
    };
    const rowReads = (list: string, text: string) =>
      r.until(
        `window.__road.texts(${JSON.stringify(list)}).some((t) => t.text.replace(/<[^>]*>/g, '') === ${JSON.stringify(text)})`,
        10000,
      );
    const tab = async (label: string) => r.tapText(`${await r.pathOf('AuctionPanelUI')}/bg/Tab3Comp`, label);

    it('the auction button opens "灵符拍卖" on the other seller\'s lots; a bid leads until it is outbid', async () => {
      if (touch) await r.menuEntry('拍卖行');
      else await r.press(await r.pathOf('btnAuction'));
      await r.until("window.__road.panelShown('AuctionPanel')", 15000);
      const root = await r.pathOf('AuctionPanelUI');
      const market = (await r.pathOf('AuctionViewUI')) + '/list';
      expect(await r.textOf(`${root}/bg/title`)).toBe('拍 卖');
      await rowReads(market, BID_ON);
      await r.fits(root);
      await r.shot('market');
      await pressInRow(market, BID_ON, '竞拍');
      await r.until("window.__road.panelShown('AuctionBuyPanel')", 10000);
      const dialog = await r.pathOf('AuctionBuyPanelUI');
      await r.fits(dialog);
      await r.shot('bid');
      const bids = (await r.sent(ProtoId.C_1137)).length;
      await r.tapText(dialog, '确认出价');
      const [bid] = await r.serverGets(ProtoId.C_1137, bids);
      expect(bid).toMatchObject({ intValue1: 0, intValue2: 17 });
      await r.until("!window.__road.panelOpen('AuctionBuyPanel')", 10000);
      await rowReads(market, '您目前竞价最高');
      await r.post('/__auction/outbid', {});
      await tab('我的竞拍');
      const mine = (await r.pathOf('AuctionMyListViewUI')) + '/list';
      await rowReads(mine, '您的竞价已被超越');
      await r.fits(root);
      await r.shot('outbid');
      expect(r.errors).toEqual([]);
    });

    it('"我的上架": a double tap lists a bag item, the shelf reads "寄售货架 (1/8)", and "下架" gives it back', async () => {
      await tab('我的上架');
      const sell = await r.pathOf('AuctionSellViewUI');
      await r.until(`window.__road.node(${JSON.stringify(sell + '/counter')}).text === '寄售货架 (0/8)'`, 10000);
      const before = await bagCount(LISTED);
      // the grid lists the bag in its order (every fixture item may be listed)
      const bag = (await r.page.evaluate('window.__road.items(0)')) as { itemId: string; slot: number }[];
      const index = bag.sort((a, b) => a.slot - b.slot).findIndex((e) => e.itemId === LISTED);
      await frames(r.page, 3);
      const cells = (await r.page.evaluate(`window.__road.rows(${JSON.stringify(sell + '/bag')})`)) as { x: number; y: number }[];
      const spot = cells[index];
      expect(spot, 'the bag cell of the listed item').toBeTruthy();
      // a double tap is two taps within 200 ms: a slow page may draw them apart, so it is tried again (one tap does nothing)
      for (let tries = 0; tries < 3; tries++) {
        if (touch) {
          // both taps are sent at once, so that a busy page gets them within the window
          await Promise.all([r.page.touchscreen.tap(spot.x, spot.y), r.page.touchscreen.tap(spot.x, spot.y)]);
        } else {
          await r.page.mouse.dblclick(spot.x, spot.y);
        }
        const opened = await r.until("window.__road.panelShown('AuctionShangjiaPanel')", 3000).then(
          () => true,
          () => false,
        );
        if (opened) break;
      }
      await r.until("window.__road.panelShown('AuctionShangjiaPanel')", 5000);
      const dialog = await r.pathOf('AuctionshangjiaPanelUI');
      expect(r.plain((await r.texts(dialog)).map((t) => t.text).join(' '))).toContain(LISTED_NAME);
      await r.fits(dialog);
      await r.shot('list');
      await r.tapText(dialog, '上架');
      const [listed] = await r.serverGets(ProtoId.C_1135);
      expect(listed).toMatchObject({ itemCount: 1, currency: 0, auctionPrice: 2, price: 2 });
      await r.until(`window.__road.node(${JSON.stringify(sell + '/counter')}).text === '寄售货架 (1/8)'`, 10000);
      expect(await bagCount(LISTED)).toBe(before - 1);
      await r.shot('shelf');
      await r.tapText(sell + '/shelf', LISTED_NAME);
      await r.until("window.__road.panelShown('AuctionShangjiaPanel')", 10000);
      await r.tapText(await r.pathOf('AuctionshangjiaPanelUI'), '下架');
      await r.serverGets(ProtoId.C_1136);
      await r.until(`window.__road.node(${JSON.stringify(sell + '/counter')}).text === '寄售货架 (0/8)'`, 10000);
      expect(await bagCount(LISTED)).toBe(before);
      expect(r.errors).toEqual([]);
    });
  });
}
