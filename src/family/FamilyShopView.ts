// The family shop tab: the spoils the family holds, priced in family contribution, with the stock
// left and the rank-title requirement; the countdown to the weekly reset (Monday 0:00).
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { DateUtils, TimeDisplay } from '../core/DateUtils';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { TimeManager } from '../core/TimeManager';
import { ATT } from '../core/ATT';
import { GameAPI } from '../net/GameAPI';
import type { MsgRecord } from '../net/StateRecords';
import { MsgManager } from '../ui/MsgManager';
import { SetUpOnceView } from '../ui/SetUpOnceView';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { ItemPopWidgets } from '../ui/itempop/ItemPopWidgets';
import { makeItemSlot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { makeButton, makeLabel, makeNode, makeRich } from '../ui/pop/popKit';
import { makeRows, num, onClick, setCell, txt } from '../social/socialKit';
import { FamilyManager } from './FamilyManager';

/**
 * Turns the family's shop entries into a list of goods, tells how long is left until the weekly
 * reset, and opens the buy dialog for a tapped row. Data runs from
 * `FamilyManager.FamilyShopInfoList` through `shopGoods`, which joins each entry to its config
 * rows, into the list that `drawRow` paints. `refresh` must attach the listeners and list
 * callbacks before it sets any data; after that, events redraw the goods or the contribution
 * separately. The countdown runs on its own timer, whose handle is kept so that it can be replaced
 * or stopped.
 */
type Row = Record<string, unknown>;

export const NO_STOCK = '库存数量不足';

/** A goods row: the shop entry with its table row and item record. */
export interface ShopGoods {
  /**
   * The entry's `strValue`; it looks up the shop row and is also tried as an item key.
   */
  key: string;
  stock: number;
  cfg: Row;
  /**
   * Taken from the item record when one is found, otherwise from the shop row.
   */
  itemId: string;
  name: string;
}

/** The shop entries that have a `FamilyShopCfg` row, in the order received. */
export function shopGoods(list: readonly MsgRecord[]): ShopGoods[] {
  const out: ShopGoods[] = [];
  for (const e of list) {
    const key = txt(e.strValue);
    const cfg = DataManager.getData<Row>(DataConst.FamilyShopCfg, key);
    if (!cfg) continue;
    // The entry key is tried in the item table first. Only if that gives nothing is the equipment
    // table asked, and then with the shop row's `itemId` instead of the key. With neither record
    // the goods still stay in the list, using the shop row's `itemId`.
    const item = DataManager.getData<Row>(DataConst.ItemCfg, key) ?? DataManager.getData<Row>(DataConst.EquipCfg, txt(cfg.itemId));
    const name = item?.name;
    out.push({
      key,
      stock: num(e.intValue),
      cfg,
      itemId: txt(item?.itemId ?? cfg.itemId),
      name: Array.isArray(name) ? txt(name[0]) : txt(name),
    });
  }
  return out;
}

/** Milliseconds from `now` to the next Monday 0:00 on the local calendar (a Monday counts 7 days). */
export function msToWeeklyReset(now: number): number {
  const d = new Date(now);
  const weekday = d.getDay(); // 0 Sunday
  // Days until the next Monday: Wednesday (3) gives 8 - 3 = 5, and Monday (1) gives 7. Sunday
  // needs its own case because it is numbered 0, and 8 - 0 would land one week late.
  const ahead = weekday === 0 ? 1 : 8 - weekday;
  // Built from calendar fields, so a day past the month's end rolls over: January 30 plus 5
  // becomes February 4. It also lands on midnight when a clock change makes one of the days
  // shorter or longer than 24 hours.
  const target = new Date(d.getFullYear(), d.getMonth(), d.getDate() + ahead, 0, 0, 0, 0).getTime();
  return Math.max(0, target - now);
}

/**
 * The node fields are filled by `buildFamilyShopView` and may be null, so each use checks for
 * that.
 */
export class FamilyShopView extends SetUpOnceView {
  static override componentName = 'FamilyShopView';

  list: ListComp | null = null;
  txtContribute: Label | null = null;
  txtTime: Label | null = null;
  btnGet: Node | null = null;
  goods: ShopGoods[] = [];
  /**
   * Handle of the running countdown loop, needed to stop it on a restart and on destroy.
   */
  private _timer = 0;
  protected setUp(): void {
    const proxy = EventProxy.create(this.node);
    // The two family events rebuild the goods from the manager's list, while a change of the
    // player's family data only rewrites the contribution figure.
    proxy.addEvent(EventType.FAMILY_SHOP_LIST, () => this.showGoods());
    proxy.addEvent(EventType.FAMILY_INFO, () => this.showGoods());
    proxy.addEvent(EventType.PLAYER_FAMILY_CHANGE, () => this.showContribute());
    if (this.list) {
      this.list.renderCallback = (row, _i, g: ShopGoods) => this.drawRow(row, g);
      this.list.selectedCallBack = (_row, _i, _last, g: ShopGoods) => this.tapGoods(g);
    }
    onClick(this.btnGet, () => UIManager.instance.showPanel(PANEL_ID.FamilyPanel, { tab: 4, subPar: 3 }));
  }

  /**
   * `setUpOnce` comes first so that the render and select callbacks exist before `showGoods` hands
   * rows to the list.
   */
  override refresh(): void {
    this.setUpOnce();
    this.startCountdown();
    this.showGoods();
    this.showContribute();
  }

  startCountdown(): void {
    // `refresh` can run again on the same view; without this each run would leave one more loop
    // writing to the label.
    TimeManager.clearTimer(this._timer);
    const tick = (): void => {
      // The time left is worked out anew from the server clock on each pass rather than counted
      // down, so a late or skipped pass causes no drift.
      const left = msToWeeklyReset(ServerTimeUtils.getSvrTime());
      if (this.txtTime) this.txtTime.string = DateUtils.formatLeftTime(left, TimeDisplay.DISPLAY_14);
      if (left <= 0) TimeManager.clearTimer(this._timer);
    };
    // Fills the label at once instead of leaving it blank until the loop's first pass.
    tick();
    this._timer = TimeManager.doLoop(tick, 1);
  }

  showGoods(): void {
    this.goods = shopGoods(FamilyManager.FamilyShopInfoList);
    this.list?.setData(this.goods);
  }

  showContribute(): void {
    setCell(this.txtContribute?.node, '', num(GameAPI.getPlayerValue(ATT.self_family_gongxian)));
  }

  drawRow(row: Node, g: ShopGoods): void {
    setCell(row, 'name', g.name);
    ItemPopWidgets.showItemCell(row.getChildByName('cell'), { itemId: g.itemId, count: 1 });
    setCell(row, 'price', '原价：' + num(g.cfg.money));
    setCell(row, 'stock', '库存数：' + g.stock);
    // A `needLv` of 0 means no rank requirement. The title is then cleared explicitly, so a row
    // drawn earlier for other goods does not keep the old text.
    const need = num(g.cfg.needLv);
    if (need === 0) setCell(row, 'title', '');
    else {
      const name = txt(DataManager.getData<Row>(DataConst.TouXianUpCfg, String(need))?.name);
      // With `needLv` 3, a player at 2 gets the red line and a player at 3 the green one. The
      // result only picks the colour.
      const met = num(GameAPI.selfData?.touxianLv) >= need;
      setCell(row, 'title', '<color=' + (met ? COLOR_CONST.GREEN : COLOR_CONST.RED) + '>头衔：' + name + '</color>');
    }
    const badge = row.getChildByName('badge');
    if (badge) badge.active = false;
  }

  /**
   * Sold-out goods give an error text and open nothing. Otherwise the buy panel receives the item,
   * its unit price and the remaining stock as `count`, so goods priced 200 with 5 left pass
   * `price: 200, count: 5`.
   */
  tapGoods(g: ShopGoods): void {
    if (!g) return;
    if (g.stock <= 0) {
      MsgManager.showErrorText(NO_STOCK);
      return;
    }
    UIManager.instance.showPanel(PANEL_ID.FamilyShopBuyPanel, { data: g.itemId, price: num(g.cfg.money), count: g.stock });
  }

  /**
   * The loop belongs to `TimeManager`, not to the node, so it has to be stopped here or its
   * callback would go on running for a destroyed view.
   */
  override onDestroy(): void {
    TimeManager.clearTimer(this._timer);
    super.onDestroy();
  }
}

/**
 * Creates the node tree and hands the parts to the component's fields; `setUp` depends on `list`
 * and `btnGet` being assigned by then.
 */
export function buildFamilyShopView(): Node {
  const root = makeNode('FamilyShopViewUI', null, { width: 1240, height: 660 });
  const v = root.addComponent(FamilyShopView);
  makeLabel('capContribute', root, '行会贡献：', { x: -500, y: 300, width: 140, height: 32, size: 22 });
  v.txtContribute = makeLabel('txtContribute', root, '0', { x: -380, y: 300, width: 120, height: 32, size: 22 });
  makeLabel('capTime', root, '剩余时间', { x: 260, y: 300, width: 120, height: 32, size: 22 });
  v.txtTime = makeLabel('txtTime', root, '', { x: 440, y: 300, width: 220, height: 32, size: 22 });
  // Builds the children of one row. Their names are the ones `drawRow` looks up, so a rename has
  // to be made in both places.
  v.list = makeRows('list', root, { y: 10, width: 1200, height: 500, rowHeight: 110 }, (item) => {
    makeItemSlot('cell', item, { x: -520 });
    makeLabel('name', item, '', { x: -300, y: 20, width: 260, height: 32, size: 24 });
    // Rich text rather than a plain label, because `drawRow` writes a colour tag into it.
    makeRich('title', item, { x: -300, y: -22, width: 260, height: 30, size: 20 });
    makeLabel('price', item, '', { x: 50, width: 200, height: 32, size: 22 });
    makeLabel('stock', item, '', { x: 300, width: 200, height: 32, size: 22 });
    makeLabel('badge', item, '', { x: 520, width: 60, height: 30, size: 18, active: false });
  });
  makeRich('note1', root, { x: -200, y: -275, width: 760, height: 30, size: 20 }).string =
    '<color=#dad4c1>商品上架</color><color=#dad4c1>：参与<color=#60ff35>【龙潭虎穴】</color>玩法获取战利品</color>';
  makeRich('note2', root, { x: -200, y: -310, width: 760, height: 30, size: 20 }).string =
    '<color=#dad4c1>库存重置</color><color=#dad4c1>：商店库存道具将于<color=#60ff35>每周一的0点</color>清空，请抓紧购买</color>';
  v.btnGet = makeButton('btnGet', root, '前往获取', { x: 480, y: -290, width: 170, height: 54 });
  return root;
}

export function registerFamilyShopViewPrefab(): void {
  registerPopPrefab(PANEL_ID.FamilyShopView, buildFamilyShopView);
}
