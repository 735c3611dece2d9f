// The help pop of an item: up to two ways of getting it (a text and a command each) and, when a
// shop row sells it, a small purchase box with count, price and a buy button.
import { PrefabRegistry } from '../../engine/assets/PrefabRegistry';
import { Label } from '../../engine/components/Label';
import { Color } from '../../engine/core/math';
import type { Node } from '../../engine/core/Node';
import type { CmdArray } from '../../core/CmdUtils';
import { COLOR_CONST, UILayer } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { EventType } from '../../core/EventType';
import { EventUtils } from '../../core/EventUtils';
import { HtmlUtils } from '../../core/HtmlUtils';
import { MyLog } from '../../core/MyLog';
import { ProtoId } from '../../net/ProtoId';
import { PANEL_ID } from '../UI_CONST';
import { UIPanel } from '../UIPanel';
import { PopServices, rowOf } from './PopServices';
import {
  POP_COLORS,
  fillRows,
  makeButton,
  makeLabel,
  makeNode,
  makePanel,
  makeRich,
  makeStepper,
  prefabPathOf,
  setLabel,
  show,
  stepperOf,
  type StepperLike,
} from './popKit';
import { num } from '../../core/FieldValues';

type Row = Readonly<Record<string, unknown>>;

/** One way of getting the item: its texts (description, go label) and its command, if any. */
export interface HelpWay {
  /**
   * Index 0 fills the description and index 1 the go label. `readWay` never returns this list
   * empty, but the second text may be absent.
   */
  texts: string[];
  /**
   * Left out when the way has no usable command; a tap on its row then does nothing and the pop
   * stays open.
   */
  cmd?: CmdArray;
}

export const HELP_WAY_TITLE = '可通过以下途径获取';
export const HELP_LACK_TITLE = '材料不足，通过以下方式获得';

/**
 * Config fields may hold a list or its JSON text. Only a string whose first non-blank character is
 * "[" gets parsed; anything else, and text that fails to parse, comes back unchanged, so callers
 * must still test for an array.
 */
function parseMaybeJson(v: unknown): unknown {
  if (typeof v !== 'string') return v;
  const t = v.trim();
  if (!t.startsWith('[')) return v;
  try {
    return JSON.parse(t);
  } catch {
    return v;
  }
}

/** A way field: a list whose first element lists its texts and whose second is a command. */
export function readWay(v: unknown): HelpWay | null {
  // Example: '[["Shop","Go"],"open,5"]' gives texts ["Shop","Go"] and cmd ["open","5"]. A field
  // that is no list, or an empty one, gives null and `refresh` drops that way.
  const way = parseMaybeJson(v);
  if (!Array.isArray(way) || way.length === 0) return null;
  const head = parseMaybeJson(way[0]);
  // A single text counts as a list of one. Null entries are removed before indexing, so
  // [null,"Go"] makes "Go" the description, not the go label.
  const texts = (Array.isArray(head) ? head : [head]).filter((t) => t !== undefined && t !== null).map(String);
  if (texts.length === 0) return null;
  // The command may be a list, JSON text of a list, or bare comma text, which is split without
  // trimming its parts. Empty or other values leave the way with texts only.
  const rawCmd = parseMaybeJson(way[1]);
  const cmd =
    Array.isArray(rawCmd) && rawCmd.length > 0 ? rawCmd : typeof rawCmd === 'string' && rawCmd !== '' ? rawCmd.split(',') : undefined;
  return cmd ? { texts, cmd } : { texts };
}

/**
 * Each opening goes through `refresh`, which picks one of two looks: `box_buy` when the help row's
 * `shopId` finds a shop row, else `box_show`. The list of ways is filled in both cases. Count
 * changes and the buy button then work from `shopCfg` alone.
 */
export class HelpPop extends UIPanel {
  static override componentName = 'HelpPop';

  override layerIndex: UILayer = UILayer.POP;
  override needEsc = true;
  override transferClose = true;

  listWay: Node | null = null;
  box_show: Node | null = null;
  box_buy: Node | null = null;
  btn_buy: Node | null = null;
  box_get: Node | null = null;
  /** The help row shown; a copy when the opener asked for a count. */
  data: Row | null = null;
  /**
   * The shop row being sold, or null in the plain look; `onCountChange` and `clickBuy` do nothing
   * without it.
   */
  shopCfg: Row | null = null;

  override onLoad(): void {
    const n = this.node;
    this.close ??= n.getChildByPath('bg/close');
    this.listWay ??= n.getChildByPath('bg/box_get/listWay');
    this.box_show ??= n.getChildByPath('bg/box_show');
    this.box_buy ??= n.getChildByPath('bg/box_buy');
    // Searched inside `box_buy`, so that node has to be found first.
    this.btn_buy ??= this.box_buy?.getChildByName('btn_buy') ?? null;
    this.box_get ??= n.getChildByPath('bg/box_get');
    super.onLoad();
    this.bindNodeClick(this.btn_buy, () => this.clickBuy());
  }

  get stepper(): StepperLike | null {
    return stepperOf(this.box_buy?.getChildByName('NumberStepComp'));
  }

  private get _moneyNode(): Node | null {
    return this.box_buy?.getChildByName('MoneyShowComp') ?? null;
  }

  /** Takes a help row (a copy may carry the wanted `count`), or the text id of one. */
  override refresh(par?: unknown): void {
    const row =
      typeof par === 'string' || typeof par === 'number'
        ? rowOf(DataConst.HelpCfg, par)
        : par && typeof par === 'object'
          ? (par as Row)
          : undefined;
    // Cleared before the row is checked, so an opening that finds no row cannot leave the previous
    // item ready to buy.
    this.data = null;
    this.shopCfg = null;
    if (!row) {
      this.closeSelf();
      return;
    }
    this.data = row;
    const ways = [row.getWay1, row.getWay2].map(readWay).filter((w): w is HelpWay => w !== null);
    fillRows(this.listWay, ways, (node, i, way) => this.renderListLeftItem(node, i, way as HelpWay));
    const shop = rowOf(DataConst.ShopCfg, row.shopId);
    if (shop) {
      // Set before the stepper is touched, because `onCountChange` reads the price from it.
      this.shopCfg = shop;
      show(this.box_show, false);
      show(this.box_buy, true);
      // `showItem` replaces `itemId` for the picture and name only; the purchase itself is sent by
      // `shopId`.
      const item = String(shop.showItem ?? '') !== '' ? String(shop.showItem) : String(shop.itemId ?? '');
      PopServices.showItemCell(this.box_buy?.getChildByName('buy_cell'), item, num(shop.itemCount, 1));
      setLabel(this.box_buy, 'item_name', PopServices.itemRichName(item));
      const stepper = this.stepper;
      if (stepper) {
        const max = this.getMaxCount(shop);
        stepper.init(max, 1, 1);
        stepper.regiserCallBack((v) => this.onCountChange(v), this);
        const wanted = num(row.count, 1);
        // A wanted count outside 1 to max falls back to 1 rather than to the nearest bound: with
        // max 5, 3.7 starts at 3 but 9 starts at 1.
        const start = wanted >= 1 && wanted <= max ? Math.floor(wanted) : 1;
        stepper.value = start;
        // Called directly so the total is drawn for the starting count, whether or not assigning
        // `value` fires the callback.
        this.onCountChange(stepper.value);
      }
    } else {
      show(this.box_buy, false);
      show(this.box_show, true);
      PopServices.showItemCell(this.box_show?.getChildByName('show_cell'), String(row.showId ?? ''), 1);
      setLabel(this.box_show, 'txt_desc', row.desc ?? '');
    }
    show(this.box_get, ways.length > 0);
    setLabel(this.box_show, 'txt_name', HtmlUtils.addOutline(PopServices.itemRichName(String(row.showId ?? ''))));
  }

  /** The unit price: the discount price while its activity is open, else `currPrice`. */
  unitPrice(shop: Row | null = this.shopCfg): number {
    if (!shop) return 0;
    // The discount is a pair of activity id and price. With ["7",80] and `currPrice` 100 the unit
    // price is 80 while activity 7 is open and 100 otherwise.
    const d = parseMaybeJson(shop.activityDiscount);
    if (Array.isArray(d) && d.length >= 2 && PopServices.activeIsOpen(String(d[0]))) return num(d[1], 0);
    return num(shop.currPrice, 0);
  }

  onCountChange(count: number): void {
    const shop = this.shopCfg;
    if (!shop) return;
    const total = count * this.unitPrice(shop);
    const moneyNode = this._moneyNode;
    PopServices.showMoney(moneyNode, shop.moneyType, total);
    const label = moneyNode?.getChildByPath('bg/lbMoney2')?.getComponent(Label);
    // Owning exactly the total still counts as enough and shows green.
    if (label) label.node.color = Color.fromHEX(PopServices.ownerMoney(shop.moneyType) >= total ? COLOR_CONST.GREEN : COLOR_CONST.RED);
  }

  /** The most that may be bought now: the row's cap, what the money pays for and the shop limits; at least 1. */
  getMaxCount(shop: Row): number {
    const cap = num(shop.maxBuyCount, Number.POSITIVE_INFINITY);
    // A missing, zero or negative cap means no cap.
    let m = cap > 0 ? cap : Number.POSITIVE_INFINITY;
    const price = this.unitPrice(shop);
    // With 250 owned and a price of 80 this allows 3. A free row skips the step, which would
    // otherwise divide by zero.
    if (price > 0) m = Math.min(m, Math.floor(PopServices.ownerMoney(shop.moneyType) / price));
    const id = String(shop.shopId ?? '');
    const d = PopServices.shopEveryDayCount(id);
    // -1 means the shop sets no limit of this kind, so it must not enter the minimum.
    if (d !== -1) m = Math.min(m, d);
    const l = PopServices.shopLifeCount(id);
    if (l !== -1) m = Math.min(m, l);
    // nothing caps a free row: one at a time
    if (!Number.isFinite(m)) m = 1;
    // A result of 1 does not prove that one can be bought: 50 owned at a price of 80 gives 0,
    // raised here to 1.
    return Math.max(1, Math.floor(m));
  }

  /** Buys the chosen count; the pop closes at once, before the reply. */
  clickBuy(): void {
    const shop = this.shopCfg;
    if (!shop) return;
    const count = this.stepper?.value ?? 1;
    // The reply may come after the pop has closed, so the handler uses nothing of the pop. Shop
    // data is updated before the event goes out, so listeners read the new state.
    PopServices.sendMsgCallBack(ProtoId.C_852, { intValue: count, strValue: String(shop.shopId ?? '') }, (result, msg) => {
      if (result !== 0) return;
      if (msg) PopServices.updateShopData(msg);
      EventUtils.instance.emit(EventType.SHOP_BUY_SUC);
    });
    this.closeSelf();
  }

  /** One way row: its two texts; a tap runs its command and closes the pop. */
  renderListLeftItem(node: Node, _index: number, way: HelpWay): void {
    setLabel(node, 'txt_desc', way.texts[0] ?? '');
    setLabel(node, 'txt_goto', way.texts.length > 1 ? way.texts[1] : '');
    this.addClickEvent(node, () => {
      if (!way.cmd) return;
      const cmd = way.cmd;
      // Closing comes first, so a command that throws cannot keep the pop open; the error is only
      // logged.
      this.closeSelf();
      try {
        PopServices.doCmd(cmd);
      } catch (e) {
        MyLog.error('HelpPop: way command failed', e);
      }
    });
  }
}

/**
 * Node names here are the lookup keys of `onLoad`, `refresh` and `onCountChange`; renaming one
 * means changing its lookup as well.
 */
export function buildHelpPopNode(): Node {
  const root = makeNode('HelpPopUI', null, { width: 1920, height: 1080 });
  const bg = makePanel('bg', root, { width: 620, height: 560 });
  makeButton('close', bg, 'X', { x: 285, y: 255, width: 44, height: 44, color: POP_COLORS.close });

  const boxShow = makeNode('box_show', bg, { y: 170, width: 560, height: 160 });
  makePanel('show_cell', boxShow, { x: -220, width: 90, height: 90 }, POP_COLORS.box, POP_COLORS.frame);
  makeRich('txt_name', boxShow, { x: 20, y: 30, width: 360, height: 40, size: 26 });
  makeLabel('txt_desc', boxShow, '', { x: 20, y: -20, width: 360, height: 60, size: 22 });

  const boxBuy = makeNode('box_buy', bg, { y: 150, width: 560, height: 220, active: false });
  makePanel('buy_cell', boxBuy, { x: -220, y: 50, width: 90, height: 90 }, POP_COLORS.box, POP_COLORS.frame);
  makeRich('item_name', boxBuy, { x: 20, y: 70, width: 360, height: 40, size: 26 });
  makeLabel('txt_price', boxBuy, '单价：', { x: -200, y: -20, size: 22 });
  const money = makeNode('MoneyShowComp', boxBuy, { x: -60, y: -20, width: 160, height: 40 });
  // This inner `bg` is needed because the total is looked up as "bg/lbMoney2" under the money
  // node.
  const moneyBg = makeNode('bg', money, { width: 160, height: 40 });
  makeLabel('lbMoney2', moneyBg, '0', { size: 22 });
  makeStepper('NumberStepComp', boxBuy, { x: -40, y: -80 });
  makeButton('btn_buy', boxBuy, '购买', { x: 200, y: -20, width: 140, height: 56 });

  const boxGet = makeNode('box_get', bg, { y: -120, width: 560, height: 280 });
  makeLabel('title', boxGet, HELP_WAY_TITLE, { y: 120, size: 24 });
  // the second heading of the ways; the pop shows the first one
  makeLabel('title2', boxGet, HELP_LACK_TITLE, { y: 120, size: 24, active: false });
  const list = makeNode('listWay', boxGet, { y: 0, width: 560, height: 220 });
  const content = makeNode('content', list, { width: 560, height: 220 });
  // The row holds the two labels that `renderListLeftItem` fills by name.
  const item = makePanel('item', content, { y: 70, width: 540, height: 56 }, POP_COLORS.tab, null);
  makeLabel('txt_desc', item, '', { x: -90, size: 22 });
  makeLabel('txt_goto', item, '', { x: 200, size: 22, color: Color.fromHEX(COLOR_CONST.GREEN) });
  item.active = false;
  // Added once the tree is complete, so the path lookups of `onLoad` find their nodes.
  root.addComponent(HelpPop);
  return root;
}

export function registerHelpPopPrefab(): void {
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.HelpPop), buildHelpPopNode);
}
