// The auction market of one currency: categories on the left (the chosen one opens its
// sub-categories), the auctions on the right under their sortable heads, the player's 元宝 and
// 灵符 and "我要拍卖". Every showing starts again at the first category and searches; the first
// category searches all items. A bid or a buyout, and a change of the player's listings, search
// again with the chosen sub-category while the market shows.
import { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST, COST_MONEY_TYPE } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { num } from '../core/FieldValues';
import { buildMoneyShowNode, type MoneyShowComp } from '../items/MoneyShowComp';
import type { BrowseResponse } from '../net/Messages';
import { ProtoId } from '../net/ProtoId';
import { SetUpOnceView } from '../ui/SetUpOnceView';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { makeButton, makeLabel, makeNode } from '../ui/pop/popKit';
import { makeRows, onClick, paintLabel } from '../social/socialKit';
import { AUCTION_PAGE } from './AuctionPanel';
import { AuctionTable, buildAuctionTable } from './AuctionItem';
import { AuctionManager, auctionCategories, auctionsOf, type AuctionCategory } from './AuctionManager';

export { SORT_TYPE } from './AuctionManager';

/** A row of the left menu: a category, or a sub-category of the open one. */
export type AuctionMenuRow = { kind: 'cat'; cat: number; label: string } | { kind: 'sub'; cat: number; sub: number; label: string };

/** The menu rows with the chosen category open. */
export function menuRows(cats: readonly AuctionCategory[], cat: number): AuctionMenuRow[] {
  const rows: AuctionMenuRow[] = [];
  cats.forEach((c, i) => {
    rows.push({ kind: 'cat', cat: i, label: c.name });
    if (i === cat) c.subs.forEach((s, j) => rows.push({ kind: 'sub', cat: i, sub: j, label: s.name }));
  });
  return rows;
}

/** Sets up a money display of each currency. */
export function showMoneys(moneys: readonly (MoneyShowComp | null)[]): void {
  moneys[0]?.init(COST_MONEY_TYPE.MONEY);
  moneys[1]?.init(COST_MONEY_TYPE.GOLD);
}

/** The two money displays "money0" (元宝) and "money1" (灵符) side by side from `x`, at a height. */
export function buildMoneys(parent: Node, y: number, x = 240): (MoneyShowComp | null)[] {
  return [COST_MONEY_TYPE.MONEY, COST_MONEY_TYPE.GOLD].map((t, i) => {
    const m = buildMoneyShowNode('money' + i, parent, t);
    m.node.setPosition(x + i * 200, y);
    return m;
  });
}

export class AuctionListView extends SetUpOnceView {
  static override componentName = 'AuctionListView';

  menu: ListComp | null = null;
  heads: Node | null = null;
  list: ListComp | null = null;
  moneys: (MoneyShowComp | null)[] = [];
  btnSell: Node | null = null;

  currency = 0;
  cats: AuctionCategory[] = [];
  cat = 0;
  sub = 0;
  table: AuctionTable | null = null;

  protected setUp(): void {
    this.cats = auctionCategories();
    this.table = new AuctionTable(this, this.heads, this.list);
    if (this.menu) {
      this.menu.renderCallback = (row, _i, r: AuctionMenuRow) => this.drawMenuRow(row, r);
      this.menu.selectedCallBack = (_row, _i, _last, r: AuctionMenuRow) => this.tapMenu(r);
    }
    onClick(this.btnSell, () => EventUtils.instance.emit(EventType.AUCTION_SKIP_SHANGJIA));
    const proxy = EventProxy.create(this.node);
    proxy.addEvent(ProtoId.S_1131, (result: number, msg: BrowseResponse) => {
      if (result === 0) this.table?.setRows(auctionsOf(msg?.list));
    });
    proxy.addEvent(EventType.AUCTION_BUY_RESP, () => this.searchIfShown());
    proxy.addEvent(ProtoId.S_1132, () => this.searchIfShown());
  }

  override refresh(currency?: unknown): void {
    this.setUpOnce();
    this.currency = num(currency) === 1 ? 1 : 0;
    showMoneys(this.moneys);
    this.choose(0, 0);
  }

  choose(cat: number, sub: number): void {
    this.cat = cat;
    this.sub = sub;
    this.menu?.setData(menuRows(this.cats, cat));
    this.search();
  }

  /** Searches the kept currency with the chosen sub-category (all items in the first category). */
  search(): void {
    const types = this.cat === 0 ? null : (this.cats[this.cat]?.subs[this.sub]?.types ?? null);
    AuctionManager.sendAuctionSearchMsg(types, this.currency);
  }

  searchIfShown(): void {
    if (this.node.isValid && this.node.activeInHierarchy) this.search();
  }

  tapMenu(r: AuctionMenuRow | undefined): void {
    if (!r) return;
    if (r.kind === 'cat') {
      if (r.cat !== this.cat) this.choose(r.cat, 0);
      return;
    }
    this.sub = r.sub;
    this.menu?.updateAll();
    this.search();
  }

  drawMenuRow(row: Node, r: AuctionMenuRow): void {
    const label = row.getChildByName('name')?.getComponent(Label);
    const chosen = r.kind === 'cat' ? r.cat === this.cat : r.sub === this.sub;
    const prefix = r.kind === 'cat' ? (r.cat === this.cat ? '▼ ' : '▶ ') : '    ';
    paintLabel(label, prefix + r.label, chosen ? COLOR_CONST.YELLOW : COLOR_CONST.WHITE);
  }
}

export function buildAuctionView(): Node {
  const { width, height } = AUCTION_PAGE;
  const root = makeNode('AuctionViewUI', null, { width, height });
  const v = root.addComponent(AuctionListView);
  v.menu = makeRows('menu', root, { x: -520, width: 190, height: height - 20, rowHeight: 56 }, (item) => {
    makeLabel('name', item, '', { width: 170, height: 40, size: 22 });
  });
  const table = buildAuctionTable(root, { x: 100, y: 30, width: 920, height: height - 80 });
  v.heads = table.heads;
  v.list = table.list;
  v.moneys = buildMoneys(root, -height / 2 + 24, 40);
  v.btnSell = makeButton('btnSell', root, '我要拍卖', { x: 470, y: -height / 2 + 24, width: 150, height: 44, size: 22 });
  return root;
}

export function registerAuctionViewPrefab(): void {
  registerPopPrefab(PANEL_ID.AuctionView, buildAuctionView);
}
