// The exchange tab: first-level groups on the left, the second-level headers of the chosen group
// beside them (a header opens its third-level entries beneath it), and on the right the offers of
// the chosen entry: cost, money, product, today's limit and "置换". One exchange goes at once with
// `C_620`; several through the quantity pop.
import { Label } from '../engine/components/Label';
import { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { ATT, attrChanged } from '../core/ATT';
import { COLOR_CONST, COST_MONEY_TYPE_STR } from '../core/Const';
import type { ConfigRow } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { GameUtils } from '../core/GameUtils';
import { ItemIndex } from '../core/ItemConst';
import { MyUtils } from '../core/MyUtils';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { SysConst } from '../core/SysConst';
import { ItemManager } from '../items/ItemManager';
import { ItemStore } from '../items/ItemStore';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { SetUpOnceView } from '../ui/SetUpOnceView';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { ItemPopWidgets } from '../ui/itempop/ItemPopWidgets';
import { makeItemSlot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { makeButton, makeLabel, makeNode, makeRich } from '../ui/pop/popKit';
import { makeRows, onClick, paintLabel, setEnabled } from '../social/socialKit';
import { ComposeManager, costPairsOf } from './ComposeManager';
import { COMPOSE_PAGE } from './ComposeView';

/**
 * Lets the player trade items, and money where asked, for other items.
 * `ComposeManager.exchangeMap` holds the offers by first-level and second-level group; choosing a
 * group opens its first header, `openHeader` flattens headers and entries into `rows`, and
 * selecting an entry filters the offers into `shown`. Every offer row is computed by `offerView`
 * at drawing time, so item, money and limit events only need to redraw the list. Map keys count
 * from 1 while list positions count from 0, hence the conversions by one throughout.
 */
export const EXCHANGE_VIEW_TEXT = Object.freeze({ limit: '今日限购：', button: '置换' });

/** A row of the middle list: a second-level header, or a third-level entry under the open header. */
export type ExchangeTreeRow =
  { kind: 'head'; group: number; open: boolean; label: string } | { kind: 'leaf'; pos: number; offer: ConfigRow };

/** What an offer costs and gives, with the player's counts. */
export interface OfferView {
  row: ConfigRow;
  /**
   * An item id and the amount needed for one exchange; null when the offer asks for no item.
   */
  cost: [string, number] | null;
  costOwned: number;
  /**
   * 0 when the offer takes no money; the drawing code hides the money part in that case.
   */
  moneyType: number;
  money: number;
  moneyOwned: number;
  product: [string, number] | null;
  /** How many exchanges the player can pay for. */
  affordable: number;
  /** Exchanges left today; null without a daily limit. */
  left: number | null;
}

/** The cost, money, product, affordable count and left count of an offer now. */
export function offerView(row: ConfigRow): OfferView {
  const id = text(row.id);
  // `costItem` comes first; only when it yields no pairs is `costGuiHuoItems` read, and the owned
  // count is then taken from the other bag. Just the first pair of either column is used.
  const items = costPairsOf(row.costItem, 'ExchangeCfg ' + id);
  const ghost = items.length === 0;
  const cost = (ghost ? costPairsOf(row.costGuiHuoItems, 'ExchangeCfg ' + id) : items)[0] ?? null;
  const costOwned = cost ? ItemStore.getAllItemCountById(cost[0], ghost ? ItemIndex.guiHuiBag : ItemIndex.packge) : 0;
  const moneyType = num(row.currencyType);
  const money = num(row.currencyCount);
  const moneyOwned = moneyType ? GameUtils.getOwnerMoney(moneyType) : 0;
  // The scarcer resource decides. With 23 items at 5 each and 250 money at 100 each, the items
  // allow 4 and the money 2, so the result is 2.
  let affordable = cost && cost[1] > 0 ? Math.floor(costOwned / cost[1]) : Infinity;
  if (moneyType && money > 0) affordable = Math.min(affordable, Math.floor(moneyOwned / money));
  // An offer with neither a cost nor a price would stay at Infinity; it becomes 0, which sends
  // `exchange` down the single-exchange path.
  if (!Number.isFinite(affordable)) affordable = 0;
  const limit = num(row.dailyLimit);
  // An offer not yet used today has no entry and counts as 0 used. A limit of 3 with 1 used leaves
  // 2.
  const left = limit > 0 ? limit - (GameAPI.selfData?.exchangeLimit.get(id) ?? 0) : null;
  return {
    row,
    cost,
    costOwned,
    moneyType,
    money,
    moneyOwned,
    product: costPairsOf(row.itemId, 'ExchangeCfg ' + id)[0] ?? null,
    affordable,
    left,
  };
}

/**
 * Rich text for owned against needed: green once the need is met, equality included, otherwise
 * red. Owning 3 where 5 are needed is red. Only the owned number is shortened by `formatNum`.
 */
const owned = (have: number, need: number): string =>
  '<color=' + (have >= need ? COLOR_CONST.GREEN : COLOR_CONST.RED) + '>' + MyUtils.formatNum(have) + '</color>/' + need;

export class ExchangeView extends SetUpOnceView {
  static override componentName = 'ExchangeView';

  topList: ListComp | null = null;
  tree: ListComp | null = null;
  offers: ListComp | null = null;

  /** First-level groups 1..N with their labels. */
  tops: { group: number; label: string }[] = [];
  /**
   * Counts from 0; the matching key in `exchangeMap` is one higher.
   */
  topIndex = 0;
  /** The open header's position, and its second-level group (0: none open). */
  headIndex = 0;
  curGroup = 0;
  /** The kept third-level position. */
  leafIndex = 0;
  rows: ExchangeTreeRow[] = [];
  /**
   * The list last handed to the offers; `exchange` puts it back if reopening the header leaves
   * nothing shown.
   */
  shown: ConfigRow[] = [];

  /**
   * Must run only once, because it appends to `tops` and registers listeners: a second run would
   * double the groups. `refresh` goes through `setUpOnce` for that reason.
   */
  protected setUp(): void {
    const model = ComposeManager.getInstance();
    // The map is read just below, so its data has to be initialised first.
    model.initExchangeData();
    const map = ComposeManager.exchangeMap;
    // Walks the keys 1 to the map's size, so groups must be numbered without gaps; a group takes
    // its label from the first offer of its first subgroup.
    for (let g = 1; g <= map.size; g++) {
      const first = map.get(g)?.get(1)?.[0];
      this.tops.push({ group: g, label: text(first?.typeName) });
    }
    if (this.topList) {
      this.topList.renderCallback = (row, _i, t: { label: string }) => paintLabel(row.getChildByName('name')?.getComponent(Label), t.label);
      this.topList.selectedCallBack = (_row, i) => this.selectTop(i);
    }
    if (this.tree) {
      this.tree.renderCallback = (row, _i, v: ExchangeTreeRow) => this.drawTreeRow(row, v);
      this.tree.selectedCallBack = (_row, _i, _last, v: ExchangeTreeRow) => this.tapTreeRow(v);
    }
    if (this.offers) this.offers.renderCallback = (row, _i, r: ConfigRow) => this.drawOffer(row, r);
    const proxy = EventProxy.create(this.node);
    proxy.addEvent(EventType.ITEM_CHANGE, (changed: unknown) => {
      // Redraws only for item changes tied to this page's red point, so unrelated bag changes
      // don't repaint the offers.
      if (RedPointManager.checkItemChangeIsMyRedPointId(changed, SysConst.so_hecheng_4_zhihuan)) this.offers?.updateAll();
    });
    proxy.addEvent(EventType.ATTR_CHANGE, (changed: unknown) => {
      // The money types that offers may be priced in; a change to one recolours the owned amounts.
      if (attrChanged(changed, ATT.attr_gold, ATT.attr_bind_gold, ATT.attr_wuxianyuanshi, ATT.attr_baozangbi)) this.offers?.updateAll();
    });
    proxy.addEvent(EventType.EXCHANGE_COUNT_CHANGE, () => this.offers?.updateAll());
  }

  override refresh(): void {
    this.setUpOnce();
    this.topList?.setData(this.tops);
    // Returns to the group shown last, held within the list: position 4 with three groups becomes
    // 2. The selection callback then opens the first header.
    if (this.topList && this.tops.length) this.topList.selectedId = Math.min(this.topIndex, this.tops.length - 1);
  }

  selectTop(index: number): void {
    this.topIndex = index;
    this.openHeader(0);
  }

  /** The headers of the chosen group, the one at `pos` open (-1: all closed). */
  openHeader(pos: number): void {
    const groups = ComposeManager.exchangeMap.get(this.topIndex + 1) ?? new Map<number, ConfigRow[]>();
    this.rows = [];
    this.curGroup = 0;
    // a new header clears the offers of the one before
    this.showOffers([]);
    for (let g = 1; g <= groups.size; g++) {
      // Every header gets a row, but only the open one is followed by its entries, so at most one
      // header is expanded.
      const list = groups.get(g) ?? [];
      const open = g - 1 === pos;
      this.rows.push({ kind: 'head', group: g, open, label: text(list[0]?.typeName2) });
      if (!open) continue;
      this.headIndex = pos;
      this.curGroup = g;
      // Offers sharing a `type3` form one entry, represented by the first of them. Rows with
      // `type3` 1, 1, 2 give entries at positions 0 and 1.
      const seen = new Set<string>();
      for (const r of list) {
        const t3 = text(r.type3);
        if (seen.has(t3)) continue;
        seen.add(t3);
        this.rows.push({ kind: 'leaf', pos: seen.size - 1, offer: r });
      }
    }
    this.tree?.setData(this.rows);
    // Selects the entry at the kept position again, which refills the offers through `tapTreeRow`.
    // If the open header has fewer entries, or all are closed, nothing is selected and the offers
    // stay empty.
    const at = this.rows.findIndex((r) => r.kind === 'leaf' && r.pos === this.leafIndex);
    if (this.tree && at >= 0) this.tree.selectedId = at;
  }

  drawTreeRow(row: Node, v: ExchangeTreeRow): void {
    const label = row.getChildByName('name')?.getComponent(Label) ?? null;
    const cell = row.getChildByName('cell');
    if (v.kind === 'head') {
      paintLabel(label, (v.open ? '▼ ' : '▶ ') + v.label, COLOR_CONST.YELLOW);
      // A reused row may have shown an entry's product before, so a header has to switch the cell
      // off.
      if (cell) cell.active = false;
      return;
    }
    paintLabel(label, text(v.offer.typeName3));
    const product = costPairsOf(v.offer.itemId, 'ExchangeCfg ' + text(v.offer.id))[0];
    if (cell) {
      cell.active = !!product;
      if (product) ItemPopWidgets.showItemCell(cell, { itemId: product[0], count: product[1] });
    }
  }

  tapTreeRow(v: ExchangeTreeRow | undefined): void {
    if (!v) return;
    if (v.kind === 'head') {
      // Tapping the open header closes it by passing -1; tapping a closed one opens it at its
      // zero-based position, group 3 being position 2.
      this.openHeader(v.open ? -1 : v.group - 1);
      return;
    }
    this.leafIndex = v.pos;
    const list = ComposeManager.exchangeMap.get(this.topIndex + 1)?.get(this.curGroup) ?? [];
    // The position is turned back into a `type3` number, so within a subgroup `type3` must run 1,
    // 2, 3 in order of first appearance. Position 1 shows the offers with `type3` 2.
    this.showOffers(list.filter((r) => num(r.type3) === v.pos + 1));
  }

  showOffers(list: ConfigRow[]): void {
    this.shown = list;
    this.offers?.setData(list);
  }

  /**
   * Works everything out afresh from the current counts, which is why `updateAll` is enough after
   * a change.
   */
  drawOffer(item: Node, r: ConfigRow): void {
    const v = offerView(r);
    const cost = item.getChildByName('cost');
    if (cost) {
      cost.active = !!v.cost;
      if (v.cost) {
        // The cell shows a count of 1 as a mere picture; the real amounts stand in the rich text
        // below.
        ItemPopWidgets.showItemCell(cost.getChildByName('cell'), { itemId: v.cost[0], count: 1 });
        paintLabel(cost.getChildByName('name')?.getComponent(Label), ItemManager.getItemName(v.cost[0]));
        const n = cost.getChildByName('num')?.getComponent(RichText);
        if (n) n.string = owned(v.costOwned, v.cost[1]);
      }
    }
    const money = item.getChildByName('money');
    const plus = item.getChildByName('plus');
    const hasMoney = v.moneyType > 0;
    // The plus sign belongs to the money part and disappears with it, so an offer without money
    // doesn't read as a sum.
    if (plus) plus.active = hasMoney;
    if (money) {
      money.active = hasMoney;
      if (hasMoney) {
        ItemPopWidgets.showItemCell(money.getChildByName('cell'), { itemId: 'RES_' + v.moneyType, count: 1 });
        paintLabel(money.getChildByName('name')?.getComponent(Label), COST_MONEY_TYPE_STR[v.moneyType] ?? '');
        const n = money.getChildByName('num')?.getComponent(RichText);
        if (n) n.string = owned(v.moneyOwned, v.money);
      }
    }
    const product = item.getChildByName('product');
    if (product && v.product) {
      ItemPopWidgets.showItemCell(product.getChildByName('cell'), { itemId: v.product[0], count: v.product[1] });
      paintLabel(product.getChildByName('name')?.getComponent(Label), ItemManager.getItemName(v.product[0]));
    }
    const limit = item.getChildByName('limit')?.getComponent(RichText);
    if (limit)
      limit.string =
        v.left === null
          ? ''
          : EXCHANGE_VIEW_TEXT.limit +
            '<color=' +
            (v.left > 0 ? COLOR_CONST.GREEN : COLOR_CONST.RED) +
            '>' +
            Math.max(0, v.left) +
            '</color>/' +
            num(r.dailyLimit);
    const btn = item.getChildByName('btn');
    // The button follows today's limit alone; whether the player can pay isn't considered here.
    setEnabled(btn, v.left === null || v.left > 0);
    onClick(btn, () => this.exchange(r));
  }

  exchange(r: ConfigRow): void {
    const id = text(r.id);
    const v = offerView(r);
    // With enough for two or more, the quantity pop takes over and gets the affordable count as
    // its maximum. Counts of 0 and 1 both send a single exchange, and the server's result decides.
    if (v.affordable >= 2) {
      UIManager.instance.showPanel(PANEL_ID.ExchangePop, { strValue1: id, maxCount: v.affordable });
      return;
    }
    NetAPI.sendMsgCallBack(ProtoId.C_620, { strValue: id, intValue: 1 }, (result) => {
      if (result !== 0) return;
      const sd = GameAPI.selfData;
      // Counted locally before the redraw below, since `drawOffer` takes the remaining number from
      // this map.
      if (sd) sd.exchangeLimit.set(id, (sd.exchangeLimit.get(id) ?? 0) + 1);
      // The answer may arrive after the view is destroyed; the limit is already recorded by then,
      // and only the redraw is skipped.
      if (!this.node.isValid) return;
      // Reopening the header clears the offers first, so the present ones are remembered and
      // restored if no entry gets selected again.
      const keep = this.shown;
      this.openHeader(this.headIndex);
      if (this.shown.length === 0) this.showOffers(keep);
      this.offers?.updateAll();
    });
  }
}

export function buildExchangeView(): Node {
  const { width, height } = COMPOSE_PAGE;
  const root = makeNode('ExchangeViewUI', null, { width, height });
  const v = root.addComponent(ExchangeView);
  v.topList = makeRows('topList', root, { x: -530, width: 170, height: height - 20, rowHeight: 64 }, (item) => {
    makeLabel('name', item, '', { width: 150, height: 40, size: 24 });
  });
  v.tree = makeRows('tree', root, { x: -320, width: 230, height: height - 20, rowHeight: 64 }, (item) => {
    makeLabel('name', item, '', { x: 30, width: 150, height: 40, size: 22 });
    makeItemSlot('cell', item, { x: -80 });
  });
  v.offers = makeRows('offers', root, { x: 290, width: 780, height: height - 20, rowHeight: 130 }, (item) => {
    // Cost, money and product share one layout, so `drawOffer` can look up the same 'cell', 'name'
    // and 'num' children in each of them.
    const part = (name: string, x: number): void => {
      const box = makeNode(name, item, { x, width: 150, height: 120 });
      makeItemSlot('cell', box, { y: 18 });
      makeLabel('name', box, '', { y: -30, width: 150, height: 24, size: 18 });
      makeRich('num', box, { y: -52, width: 150, height: 22, size: 18 });
    };
    part('cost', -310);
    makeLabel('plus', item, '+', { x: -225, width: 30, height: 40, size: 30 });
    part('money', -140);
    makeLabel('eq', item, '=', { x: -55, width: 30, height: 40, size: 30 });
    part('product', 30);
    makeRich('limit', item, { x: 220, y: 30, width: 200, height: 28, size: 20 });
    makeButton('btn', item, EXCHANGE_VIEW_TEXT.button, { x: 220, y: -20, width: 140, height: 50 });
  });
  return root;
}

export function registerExchangeViewPrefab(): void {
  registerPopPrefab(PANEL_ID.ExchangeView, buildExchangeView);
}
