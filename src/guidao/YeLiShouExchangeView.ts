// The exchange tab of the tribute window: a beast's low and high exchange turn tribute points into
// its tributes. The low group shows the beast's tributes from the first, the high group from the
// second. One affordable exchange (or none: the server refuses then) is sent at once; more open
// the quantity pop, at most 50.
import type { Node } from '../engine/core/Node';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { GameUtils } from '../core/GameUtils';
import type { ConfigRow } from '../core/DataManager';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { ItemManager } from '../items/ItemManager';
import { buildItemCostNode, type ItemCostComp } from '../items/ItemCostComp';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { ComposeManager } from '../trade/ComposeManager';
import { UIBase } from '../ui/UIBase';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel, show } from '../ui/pop/popKit';
import { changedIds } from '../zhanshen/ZhanShenXunBaoView';
import { listOf, makePage, pairsOf } from '../zhanshen/zhanshenKit';

/** The most the quantity pop offers. */
export const EXCHANGE_MOST = 50;
/** The exchange rows' main type in `otherExchangeMap`. */
export const TRIBUTE_EXCHANGE_TYPE = 1;
/**
 * Item cells built per group. The refresh walks these cells and not the material list, so a group
 * shows at most three tributes.
 */
const PLACES = 3;

/** A beast's two exchange rows: the low and the high one. */
export function exchangeRows(beast: number): ConfigRow[] {
  // An unknown beast or an empty map gives [], so rows[0] and rows[1] read as undefined and the
  // drawing hides their buttons and costs.
  return ComposeManager.otherExchangeMap.get(TRIBUTE_EXCHANGE_TYPE)?.get(beast) ?? [];
}

/** How many times a row can be paid: its first cost item in the bag and, with a currency, the money. */
export function exchangeMax(r: ConfigRow | undefined): number {
  // Only the first cost pair counts. A row without one gives 0 even when it has a currency price.
  const cost = pairsOf(r?.costItem)[0];
  if (!r || !cost) return 0;
  // The divisor is held at 1 or more, so a cost count of 0 cannot divide by zero. With 7 items in
  // the bag and a cost of 3 this gives 2.
  let max = Math.floor(num(ItemManager.getAllItemCountById(text(cost[0]))) / Math.max(1, num(cost[1])));
  // The currency can only lower the result. If the items allow 2 but 100 money at a price of 60
  // pays once, the answer is 1.
  if (text(r.currencyType) !== '' && num(r.currencyCount) > 0)
    max = Math.min(max, Math.floor(GameUtils.getOwnerMoney(num(r.currencyType)) / num(r.currencyCount)));
  return max;
}

/**
 * The beast chosen in the tribute window arrives through refresh, which fills `rows`. Drawing,
 * clicks and the item filter then all read `rows`, so they follow the same beast.
 */
export class YeLiShouExchangeView extends UIBase {
  static override componentName = 'YeLiShouExchangeView';

  nodeLow: Node | null = null;
  nodeBetter: Node | null = null;
  costLow: ItemCostComp | null = null;
  costBetter: ItemCostComp | null = null;
  btnLow: Node | null = null;
  btnBetter: Node | null = null;
  beast = 1;
  /**
   * Position matters: index 0 is the low exchange and index 1 the high one, matching the order of
   * the cost nodes in drawCosts.
   */
  rows: ConfigRow[] = [];

  override onLoad(): void {
    super.onLoad();
    ComposeManager.getInstance<ComposeManager>().initExchangeData();
    // The row is read at the moment of the click, so a change of beast needs no new binding. A
    // missing row is passed as undefined and exchange ignores it.
    this.addClickEvent(this.btnLow, () => this.exchange(this.rows[0]));
    this.addClickEvent(this.btnBetter, () => this.exchange(this.rows[1]));
    const p = EventProxy.create(this.node);
    p.addEvent(
      EventType.ITEM_CHANGE,
      (changes: unknown) => {
        // Only an item that one of the shown rows costs leads to a redraw; other bag changes are
        // skipped.
        const costs = this.rows.map((r) => text(pairsOf(r.costItem)[0]?.[0]));
        if ([...changedIds(changes)].some((id) => costs.includes(id))) this.drawCosts();
      },
      this,
    );
    p.addEvent(EventType.ATTR_CHANGE, () => this.drawCosts(), this);
  }

  override refresh(beast?: unknown): void {
    // A call without a beast keeps the current one, so the page can be refreshed in place.
    if (beast !== undefined && beast !== null && beast !== '') this.beast = num(beast);
    this.rows = exchangeRows(this.beast);
    const materials = listOf(DataManager.getData(DataConst.YeLiActivateCfg, String(this.beast))?.itemShow).map(text);
    // `from` shifts the list under the places. With materials [a, b, c, d] the low group shows a,
    // b, c and the high group b, c, d; a place past the end of the list is hidden.
    const fill = (group: Node | null, from: number) =>
      (group?.children ?? []).forEach((place, k) => {
        const id = materials[k + from] ?? '';
        show(place, id !== '');
        if (id !== '') place.getComponent(ItemCell)?.init({ itemId: id, count: 1 });
      });
    fill(this.nodeLow, 0);
    fill(this.nodeBetter, 1);
    this.drawCosts();
  }

  /**
   * Redraws only costs and buttons, so it can run after each item or money change without setting
   * up the tribute cells again. It relies on `rows` being current.
   */
  drawCosts(): void {
    [this.costLow, this.costBetter].forEach((cost, i) => {
      const pair = pairsOf(this.rows[i]?.costItem)[0];
      show(cost?.node, !!pair);
      if (pair) cost?.init(pair[0], pair[1]);
    });
    show(this.btnLow, !!this.rows[0]);
    show(this.btnBetter, !!this.rows[1]);
  }

  /**
   * Chooses the way by how often the row can be paid: 4 opens the pop with a maximum of 4, 80
   * opens it with 50, and 0 or 1 sends a single exchange.
   */
  exchange(r: ConfigRow | undefined): void {
    if (!r) return;
    const id = text(r.id);
    const max = exchangeMax(r);
    if (max > 1) {
      UIManager.instance.showPanel(PANEL_ID.ExchangePop, { strValue1: id, maxCount: Math.min(max, EXCHANGE_MOST) });
      return;
    }
    NetAPI.sendMsgCallBack(ProtoId.C_620, { strValue: id, intValue: 1 }, (result) => {
      if (result !== 0) return;
      const sd = GameAPI.selfData;
      // The success answer is read only for its result code, so the local count for this row is
      // raised here by the one exchange sent. A row without an entry starts from 0.
      if (sd) sd.exchangeLimit.set(id, (sd.exchangeLimit.get(id) ?? 0) + 1);
      // The page may be gone when the answer comes. The count above is stored either way; only the
      // drawing needs a live node.
      if (this.node?.isValid) this.drawCosts();
    });
  }
}

function buildGroup(name: string, parent: Node, y: number, caption: string): Node {
  makeLabel(name + 'Title', parent, caption, { x: -350, y, width: 160, height: 30, size: 22, color: POP_COLORS.title });
  const group = makeNode(name, parent, { x: -120, y, width: 340, height: 100 });
  // Cells stand 110 apart around the group's centre, at x -110, 0 and 110. The refresh finds them
  // by their order as children, not by name.
  for (let k = 0; k < PLACES; k++) {
    const cell = buildItemCellNode();
    cell.name = 'item_' + k;
    cell.setPosition(-110 + k * 110, 0);
    group.addChild(cell);
  }
  return group;
}

/** The page's node tree ("YeLiShouExchangeViewUI"). */
export function buildYeLiShouExchangeViewNode(): Node {
  const { root, view } = makePage('YeLiShouExchangeViewUI', YeLiShouExchangeView);
  makePanel('lowBox', root, { y: 130, width: 900, height: 200 }, POP_COLORS.field, POP_COLORS.frame);
  makePanel('betterBox', root, { y: -130, width: 900, height: 200 }, POP_COLORS.field, POP_COLORS.frame);
  view.nodeLow = buildGroup('nodeLow', root, 150, '初级兑换');
  view.nodeBetter = buildGroup('nodeBetter', root, -110, '高级兑换');
  view.costLow = buildItemCostNode('costLow', root);
  view.costLow.node.setPosition(260, 170);
  view.costBetter = buildItemCostNode('costBetter', root);
  view.costBetter.node.setPosition(260, -90);
  view.btnLow = makeButton('btnLow', root, '兑换', { x: 320, y: 90, width: 140, height: 54, size: 24 });
  view.btnBetter = makeButton('btnBetter', root, '兑换', { x: 320, y: -170, width: 140, height: 54, size: 24 });
  return root;
}
