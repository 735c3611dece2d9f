// The festival recipes: each up to five cost items for one reward, within a limit the server
// keeps, exchanged one at a time or in a chosen number.
import type { Label } from '../../engine/components/Label';
import type { RichText } from '../../engine/components/RichText';
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST } from '../../core/Const';
import { EventType } from '../../core/EventType';
import { HtmlUtils } from '../../core/HtmlUtils';
import { num, text } from '../../core/FieldValues';
import { MyLog } from '../../core/MyLog';
import { MyUtils } from '../../core/MyUtils';
import { ItemManager } from '../../items/ItemManager';
import { onClick, paintLabel } from '../../social/socialKit';
import { MsgManager } from '../../ui/MsgManager';
import { SetUpOnceView } from '../../ui/SetUpOnceView';
import { PANEL_ID } from '../../ui/UI_CONST';
import { UIManager } from '../../ui/UIManager';
import { ItemCell } from '../../ui/item/ItemCell';
import { makeItemSlot, registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { POP_COLORS, makeButton, makeLabel, makeListView, makeNode, makePanel, makeRich, makeSprite, show } from '../../ui/pop/popKit';
import type { ListComp } from '../../ui/widgets/ListComp';
import { ActiveManager } from '../ActiveManager';
import { makeActivityTimeLine } from '../ActivityTimeCom';
import { DRAW_PAGE, listen, loadHuodongPicture, onActivityState, setActivityTime, showDrawnCell } from '../draw/drawKit';
import { imgsOf } from '../draw/drawRules';
import type { HostedParams, MainRow } from '../draw/TicketDrawView';
import { exchangeRows, leftOf, pairsOf, recipeTap, wholeExchanges, type SubLike } from './huntRules';

type Row = Readonly<Record<string, unknown>>;
/** Cost slots of a recipe row. */
const SLOTS = 5;

/**
 * refresh takes the recipes from the configuration and requests the state; onState stores the
 * limits and hands the rows to the list, which draws them through drawRecipe. Item changes take a
 * shorter way: onItems redraws only counts and red dots through drawCounts, leaving icons, rewards
 * and limits as they are.
 */
export class FestExchangeView extends SetUpOnceView {
  static override componentName = 'FestExchangeView';

  imgTop: Sprite | null = null;
  time: Node | null = null;
  list: ListComp | null = null;

  data: MainRow | null = null;
  rows: Row[] = [];
  /** The last state elements, by exchange id. */
  readonly states = new Map<string, SubLike>();
  /**
   * Set when items change while the view is hidden, and cleared by the next onItems that runs on a
   * visible view.
   */
  private _countsStale = false;
  /** The parsed costs of each recipe row, and the count labels of each row node. */
  private readonly _costs = new WeakMap<Row, [string, number][]>();
  /**
   * Costs belong to the recipe and labels to the node, so they are kept apart: a node given
   * another recipe keeps its labels but takes other costs. Weak keys let an entry go once its row
   * or node is dropped.
   */
  private readonly _labels = new WeakMap<Node, (Label | null)[]>();

  get mainId(): string {
    return text(this.data?.id);
  }

  protected setUp(): void {
    onActivityState(
      this,
      () => this.mainId,
      () => this.onState(),
    );
    listen(this, EventType.ITEM_CHANGE, (changes) => this.onItems(changes));
    if (this.list) this.list.renderCallback = (row, _i, r: Row) => this.drawRecipe(row, r);
  }

  override refresh(params?: HostedParams | null): void {
    this.setUpOnce();
    // Without parameters the activity is cleared, mainId becomes empty and the refresh ends below
    // without a request.
    this.data = params?.data ?? null;
    const id = this.mainId;
    if (!id) return;
    // The rows must be in place before the state is requested, because onState checks ids against
    // them and gives them to the list.
    this.rows = exchangeRows(id);
    setActivityTime(this.time, id);
    loadHuodongPicture(this, this.imgTop, imgsOf(this.data)[0]);
    if (this.node?.isValid) ActiveManager.instance.sendKFMsg(id);
  }

  /** Held counts changed: the shown rows draw their counts again; a hidden view does it when shown. */
  onItems(changes?: unknown): void {
    // A hidden view notes only that something changed, not which items. That is why the next run
    // after a hidden change ignores the names and redraws every shown row.
    if (!this.node?.activeInHierarchy) {
      this._countsStale = true;
      return;
    }
    // a change map names the items that changed; none (a bag sort) may touch any row
    const named = !this._countsStale && changes instanceof Map ? changes : null;
    this._countsStale = false;
    this.list?.forEachShown((row, i) => {
      // The index of a shown row points into the list's own data; a row without data there is
      // skipped.
      const r = this.list?.dataList[i] as Row | undefined;
      if (!r) return;
      // With a change map, a recipe is redrawn only if one of its costs is named. A recipe that
      // costs items A and B is left alone when only C changed.
      if (named && !this.costsOf(r).some(([id]) => named.has(id))) return;
      this.drawCounts(row, r);
    });
  }

  override onEnable(): void {
    super.onEnable?.();
    // Called without changes, onItems treats every shown row as touched, which makes up for all
    // changes missed while hidden.
    if (this._countsStale) this.onItems();
  }

  onState(): void {
    const rec = ActiveManager.instance.getActiveDataById(this.mainId);
    // Ids pass through text on both sides, here and in the states map, so both lookups use the
    // same form of key.
    const known = new Set(this.rows.map((r) => text(r.id)));
    for (const s of rec?.list ?? []) {
      if (!s) continue;
      if (!known.has(text(s.id))) MyLog.log('exchange: state of an unknown exchange', JSON.stringify(text(s.id)), 'left out');
      this.states.set(text(s.id), s);
    }
    // This comes after the states are stored, because drawing a row reads its remaining exchanges
    // from them.
    this.list?.setData(this.rows);
  }

  /** Exchanges left of a recipe: none without a state element. */
  leftOf(r: Row): number {
    const s = this.states.get(text(r.id));
    // A recipe whose state has not arrived counts as having 0 left, so it is drawn grey and
    // without a red dot.
    return s ? leftOf(s) : 0;
  }

  drawRecipe(node: Node, r: Row): void {
    const costs = pairsOf(r.costItem);
    const content = node.getChildByName('content');
    // All five slots are visited even for a shorter recipe, so that slots filled by an earlier
    // recipe on the same node are hidden.
    for (let k = 0; k < SLOTS; k++) {
      const slot = content?.getChildByName('item_' + k);
      const c = costs[k];
      show(slot, !!c);
      if (!slot || !c) continue;
      const cellNode = slot.getChildByName('ItemCell');
      // The cell component may sit on the slot node itself or on a child below it. Its own count
      // is turned off because the label under it shows held against needed.
      (cellNode?.getComponent(ItemCell) ?? cellNode?.getComponentInChildren(ItemCell))?.init(
        { itemId: c[0], count: 0 },
        { showBinded: false, showCount: false },
      );
    }
    const [rewardId, rewardCount] = pairsOf(r.rewardItems)[0] ?? ['', 0];
    showDrawnCell(node.getChildByName('reward'), rewardId, rewardCount);
    const s = this.states.get(text(r.id));
    const left = this.leftOf(r);
    const count = node.getChildByName('count')?.getComponent('RichText') as RichText | null;
    // With 2 left and a totalCount of 5 this shows a green 2 followed by "/5"; at 0 left the
    // number turns red.
    if (count)
      count.string = HtmlUtils.setColorAndText(
        HtmlUtils.setContentAndColor(left, left > 0 ? COLOR_CONST.GREEN : COLOR_CONST.RED) + '/' + num(s?.totalCount),
      );
    const btn = node.getChildByName('btn_get');
    // Grey tells only that the limit is used up. Missing items show in the red counts instead, and
    // tap judges both when pressed.
    MyUtils.setAllGray(btn, left <= 0);
    this.drawCounts(node, r);
    onClick(btn, () => this.tap(r));
  }

  /**
   * Parses the costs on first use and keeps them per row object, since drawCounts needs them again
   * at every item change.
   */
  costsOf(r: Row): [string, number][] {
    let c = this._costs.get(r);
    if (!c) this._costs.set(r, (c = pairsOf(r.costItem)));
    return c;
  }

  /** The held counts of a row's costs against their needs, and its red dot. */
  drawCounts(node: Node, r: Row): void {
    const costs = this.costsOf(r);
    let labels = this._labels.get(node);
    if (!labels) {
      const content = node.getChildByName('content');
      // The array always has five places, with null for a label not found, so index k stays
      // matched to cost k.
      labels = Array.from(
        { length: SLOTS },
        (_x, k) => (content?.getChildByPath('item_' + k + '/count')?.getComponent('Label') as Label | null) ?? null,
      );
      this._labels.set(node, labels);
    }
    // the whole exchanges paid for, as `wholeExchanges` counts them (none without costs: unlimited)
    let whole = Infinity;
    // The loop runs over every cost, also beyond the five slots, so a sixth would still limit the
    // red dot though it has no label. Holding 7 of a needed 3 gives 2, holding 10 of a needed 10
    // gives 1, so whole ends at 1.
    for (let k = 0; k < costs.length; k++) {
      const [id, need] = costs[k];
      const held = ItemManager.getAllItemCountById(id);
      // A need of 0 puts no limit on the exchange and is skipped, which also avoids dividing by
      // zero.
      if (need > 0) whole = Math.min(whole, Math.floor(held / need));
      if (k < SLOTS) paintLabel(labels[k], held + '/' + need, held >= need ? COLOR_CONST.GREEN : COLOR_CONST.RED);
    }
    show(node.getChildByName('redPoint'), whole >= 1 && this.leftOf(r) > 0);
  }

  /** One exchange at once, the quantity pop, or the reason why not. */
  tap(r: Row): void {
    const costs = pairsOf(r.costItem);
    // The held counts are read again at the press, so the decision does not rest on what the row
    // last drew.
    const whole = wholeExchanges(costs, (id) => ItemManager.getAllItemCountById(id));
    const t = recipeTap(this.leftOf(r), whole);
    // The kind "one" sends the request straight away. The remaining kind opens the quantity pop
    // with the highest number allowed, the activity id in strValue1 and the exchange id in
    // strValue2.
    if (t.kind === 'error') MsgManager.showErrorText(t.text);
    else if (t.kind === 'one') ActiveManager.instance.sendKFMsgReward(this.mainId, text(r.id));
    else UIManager.instance.showPanel(PANEL_ID.ExchangePop, { strValue1: this.mainId, maxCount: t.maxCount, strValue2: text(r.id) });
  }
}

const RECIPE = { width: 1100, height: 150 };

export function buildFestExchangeView(): Node {
  const { width, height } = DRAW_PAGE;
  const root = makeNode('FestExchangeViewUI', null, { width, height });
  const view = root.addComponent(FestExchangeView);
  view.imgTop = makeSprite('imgTop', root, { y: height / 2 - 70, width, height: 140 });
  view.time = makeActivityTimeLine(root, { x: -120, y: height / 2 - 40, width: 800 }).node;
  view.list = makeListView(
    'list',
    root,
    { y: -60, width: RECIPE.width + 20, height: 540, rowWidth: RECIPE.width, rowHeight: RECIPE.height, spacing: 8 },
    (item) => {
      const content = makeNode('content', item, { x: -250, width: 560, height: 130 });
      for (let k = 0; k < SLOTS; k++) {
        // The centres run -224, -112, 0, 112, 224, so five slots of 100 with gaps of 12 fit inside
        // the 560 of content. The names item_0 to item_4 and count are the paths drawRecipe and
        // drawCounts look up.
        const slot = makeNode('item_' + k, content, { x: -224 + k * 112, width: 100, height: 130 });
        makeItemSlot('ItemCell', slot, { y: 15 });
        makeLabel('count', slot, '', { y: -48, width: 100, height: 28, size: 18 });
      }
      makeLabel('arrow', item, '→', { x: 80, width: 60, height: 40, size: 36 });
      makeItemSlot('reward', item, { x: 170, y: 10 });
      makeLabel('limit_title', item, '今日兑换：', { x: 330, y: 40, width: 130, height: 30, size: 20 });
      // This count is the rich text of the limit on the row itself, not one of the plain count
      // labels inside the slots.
      makeRich('count', item, { x: 440, y: 40, width: 90, height: 30, size: 20 });
      makeButton('btn_get', item, '兑换', { x: 400, y: -20, width: 150, height: 56, size: 22 });
      // The dot hangs on the row and not on the button, so greying the button does not reach it.
      makePanel('redPoint', item, { x: 470, y: 5, width: 18, height: 18, active: false }, POP_COLORS.close, null);
    },
  );
  return root;
}

export function registerFestExchangeViewPrefab(): void {
  registerPopPrefab(PANEL_ID.FestExchangeView, buildFestExchangeView);
}
