// The list of one shop: the rows of its kind whose open rule holds, buyable rows first, each with
// its item, prices, limit line, rebirth lock and badge; the player's money above, the "充值" button
// and the foot below. A row click opens the buy dialog unless a day, level, daily or lifetime gate
// stops it. The list is rebuilt on each opening and, while shown, after a purchase, a change of the
// counts, a new day or a change of the rules.
import { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { CmdUtils } from '../core/CmdUtils';
import { COLOR_CONST, COST_MONEY_TYPE } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { ItemManager } from '../items/ItemManager';
import { buildMoneyShowNode, type MoneyShowComp } from '../items/MoneyShowComp';
import { SetUpOnceView } from '../ui/SetUpOnceView';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { ItemPopWidgets } from '../ui/itempop/ItemPopWidgets';
import { makeItemSlot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode } from '../ui/pop/popKit';
import { makeRich } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { makeRows, onClick, setCell } from '../social/socialKit';
import { colorOfPay, sameRowView, shopList, type ShopRowView } from './shopRows';
import { num, text } from '../core/FieldValues';
import { makePriceBox, showPrice } from './tradeKit';

export const SHOP_FOOT = '适度游戏，理性消费';
/** The page area the shop window gives its views. */
export const SHOP_PAGE = Object.freeze({ width: 1240, height: 660 });

/**
 * `index` counts shops from 0 and picks the shop kind one above it, so 2 lists the rows of kind 3.
 */
export interface ShopViewParams {
  index?: number;
  subId?: unknown;
}

/**
 * Data runs one way: `refresh` picks the shop, `fill` turns it into row views, and the list hands
 * these back to `drawRow` and `tapRow`. Neither of those two works out prices, limits or locks;
 * they show or obey what the row view already holds.
 */
export class ShopView extends SetUpOnceView {
  static override componentName = 'ShopView';

  list: ListComp | null = null;
  /**
   * Filled by `buildShopView` in a fixed order that `refresh` relies on: all money, all gold, then
   * the box whose currency depends on the shop.
   */
  money: MoneyShowComp[] = [];
  btnRecharge: Node | null = null;
  index = 0;
  /**
   * The views last given to the list. `fill` compares new ones against them, so emptying this
   * array forces a full redraw.
   */
  rows: ShopRowView[] = [];

  protected setUp(): void {
    const proxy = EventProxy.create(this.node);
    // Day change depends on order: the handler `TradeModule` installs has to clear the daily
    // counts before this one reads them.
    for (const e of [EventType.SHOP_BUY_SUC, EventType.WEIDUI_CHANGE, EventType.DAY_UPDATE, EventType.SHOP_REFRESH_BUYCOUNT])
      proxy.addEvent(e, () => {
        // A hidden view can skip the event without loss, because `refresh` fills the list again.
        if (this.node.activeInHierarchy) this.fill();
      });
    if (this.list) {
      this.list.renderCallback = (row, _i, v: ShopRowView) => this.drawRow(row, v);
      this.list.selectedCallBack = (_row, _i, _last, v: ShopRowView) => this.tapRow(v);
    }
    onClick(this.btnRecharge, () => CmdUtils.openRecharge());
  }

  /**
   * The list is filled before the money boxes are set, since the third box takes its currency from
   * the first row.
   */
  override refresh(pars?: ShopViewParams | null): void {
    this.setUpOnce();
    const index = num(pars?.index);
    // another shop draws every row afresh
    if (index !== this.index) this.rows = [];
    this.index = index;
    this.fill();
    const [all, gold, third] = this.money;
    all?.init(COST_MONEY_TYPE.MONEY_ALL);
    gold?.init(COST_MONEY_TYPE.GOLD_ALL);
    if (third) {
      const first = this.rows[0];
      // The third box appears from the third shop on, and stays hidden when the list is empty
      // because there is no row to name a currency.
      third.node.active = this.index >= 2 && !!first;
      if (third.node.active) third.init(num(first.row.moneyType));
    }
  }

  /** Builds the list of the shop kind `index + 1`; a row that shows as before keeps its drawing. */
  fill(): void {
    const before = new Map(this.rows.map((v) => [v.shopId, v]));
    this.rows = shopList(this.index + 1).map((v) => {
      const old = before.get(v.shopId);
      // Keeping the old object means clicks and drawing go on using its values. `sameRowView`
      // therefore has to compare whatever `drawRow` and `tapRow` read, or a row would keep showing
      // an outdated state.
      return old && sameRowView(old, v) ? old : v;
    });
    this.list?.changeData(this.rows);
  }

  /**
   * Optional parts are set in both directions, shown or hidden, filled or emptied, so a node drawn
   * before keeps nothing of its former row.
   */
  drawRow(item: Node, v: ShopRowView): void {
    const r = v.row;
    const itemId = text(r.itemId);
    // `showItem` replaces only the picture in the cell; name and colour still come from `itemId`.
    // A count of 0 counts as 1.
    ItemPopWidgets.showItemCell(item.getChildByName('cell'), { itemId: text(r.showItem) || itemId, count: num(r.itemCount) || 1 });
    setCell(item, 'name', ItemManager.getItemName(itemId), ItemManager.getItemColor(itemId));
    const old = item.getChildByName('oldPrice');
    const oldPrice = num(r.oldPrice);
    if (old) old.active = oldPrice > 0;
    if (oldPrice > 0) showPrice(this, old, r.moneyType, oldPrice, colorOfPay(v.canPayOld));
    showPrice(this, item.getChildByName('price'), r.moneyType, v.price, colorOfPay(v.canPay));
    const limit = item.getChildByName('limit');
    if (limit) {
      // A block text takes the place of the count. Otherwise 3 left of 5 reads as the caption
      // followed by 3/5, with only the 3 in green.
      if (v.block) setCell(limit, '', '<color=' + COLOR_CONST.RED + '>' + v.block + '</color>');
      else if (v.countCaption)
        setCell(limit, '', v.countCaption + '<color=' + COLOR_CONST.GREEN + '>' + v.countLeft + '</color>/' + v.countMax);
      else setCell(limit, '', '');
    }
    setCell(item, 'lock', v.lock, COLOR_CONST.RED);
    const badge = item.getChildByName('badge');
    const badgeName = text(r.iconType);
    if (badge) {
      badge.active = badgeName !== '';
      const sprite = badge.getComponent(Sprite);
      if (badgeName && sprite) this.loadRemoteImg(RemoveLoadUtils.getImgUrl(badgeName, '', IMG_URL_TYPE.OTHER), sprite);
    }
  }

  tapRow(v: ShopRowView | undefined): void {
    // `clickable` was settled when the row view was made, so the gates are not tested again here.
    if (!v?.clickable) return;
    UIManager.instance.showPanel(PANEL_ID.ShopBuyPanel, { shopId: v.shopId, notclosepanel: false });
  }
}

/**
 * The child names given here are the ones `drawRow` looks up, so both must change together. The
 * list and button must be assigned before the first `refresh`, whose one-time set-up attaches
 * their callbacks.
 */
export function buildShopView(): Node {
  const { width, height } = SHOP_PAGE;
  const root = makeNode('ShopViewUI', null, { width, height });
  const v = root.addComponent(ShopView);
  v.money = [0, 1, 2].map((i) => {
    const m = buildMoneyShowNode('money' + i, root);
    m.node.setPosition(-520 + i * 190, height / 2 - 24);
    return m;
  });
  // The list gets 660 - 130 = 530 of the page height, leaving room for the money above and the
  // foot below; at 112 each, no more than four whole rows fit.
  v.list = makeRows('list', root, { y: -10, width, height: height - 130, rowHeight: 112, rowWidth: width - 20 }, (item) => {
    makeItemSlot('cell', item, { x: -540 });
    makeLabel('name', item, '', { x: -330, y: 22, width: 300, height: 34, size: 24 });
    makeLabel('lock', item, '', { x: -330, y: -24, width: 300, height: 30, size: 20 });
    makePriceBox('oldPrice', item, '原价：', { x: 40, y: 22 });
    makePriceBox('price', item, '现价：', { x: 40, y: -22 });
    makeRich('limit', item, { x: 380, width: 380, height: 34, size: 22 });
    const badge = makeNode('badge', item, { x: -585, y: 34, width: 56, height: 28, active: false });
    // Custom sizing keeps the badge at 56 by 28 whatever the size of the loaded picture.
    badge.addComponent(Sprite).sizeMode = Sprite.SizeMode.CUSTOM;
  });
  makeLabel('foot', root, SHOP_FOOT, { x: -200, y: -height / 2 + 30, width: 400, height: 30, size: 20 });
  v.btnRecharge = makeButton('btnRecharge', root, '充值', { x: width / 2 - 100, y: -height / 2 + 34, width: 150, height: 52 });
  return root;
}

export function registerShopViewPrefab(): void {
  registerPopPrefab(PANEL_ID.ShopView, buildShopView);
}
