// The bag page of the bag window: the bag container page by page as a grid of slot cells, locked
// cells past the opened count, the three currency counters, the used-cell count, and the sort,
// one-click use and recycle buttons.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { ATT } from '../core/ATT';
import { COST_MONEY_TYPE } from '../core/Const';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { GameUtils } from '../core/GameUtils';
import { ItemIndex } from '../core/ItemConst';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { StringUtils } from '../core/StringUtils';
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { DragCell, LOCK, type SlotModel } from '../ui/item/DragCell';
import { DragGroup } from '../ui/item/DragGroup';
import { PopManager } from '../ui/PopManager';
import { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import type { TabComp } from '../ui/widgets/TabComp';
import { ItemActions } from './ItemActions';
import { ItemMenusComp } from './ItemMenusComp';
import { ItemStore, type ItemInfo } from './ItemStore';
import { ItemTables, stripId } from './ItemTables';
import { TipsManager } from './TipsManager';
import type { MoneyShowComp } from './MoneyShowComp';
import { buildMoneyShowNode } from './MoneyShowComp';
import {
  SortButton,
  ZHENGLI_CD,
  type CellTime,
  buildSlotGrid,
  fillTabRow,
  makeSortButton,
  makeTabRow,
  menuPointOf,
  pageContents,
  refillPageContents,
  showCellTime,
} from './bagKit';
import { num, text } from '../core/FieldValues';

export const BAG_TEXT = Object.freeze({ sort: '整 理', sortEnd: '整理', recycle: '回 收', oneKey: '一键使用', page: '背包' });
/** The bag expansion item used by a double tap on a locked cell. */
export const PACKAGE_EXPAND_ITEM = 'G104007';

/** Page tab texts: "背包一", "背包二" ... */
export function bagPageTabs(pages: number): { txt: string }[] {
  return Array.from({ length: Math.max(1, pages) }, (_, i) => ({ txt: BAG_TEXT.page + StringUtils.toChinesNum(i + 1) }));
}

/** The recharge cards that open their own use pop. */
function rechargeCards(): string[] {
  const v = DataManager.getGlobalPars('rechargecarditemID');
  return (Array.isArray(v) ? v.map(text) : text(v).split(',')).map((s) => s.trim()).filter((s) => s !== '');
}

/** A grid row's slot, the model it shows (`drawn` once it was drawn at all) and its time label. */
interface GridRow extends CellTime {
  readonly row: Node;
  readonly cell: DragCell;
  model: SlotModel;
  drawn: boolean;
}

export class BagView extends UIBase {
  static override componentName = 'BagView';
  /** The sort cool-down (the storage page's too), ms. */
  static readonly zhengliCd = ZHENGLI_CD;

  pageTab: TabComp | null = null;
  list: ListComp | null = null;
  txtCount: Label | null = null;
  moneys: (MoneyShowComp | null)[] = [];
  btnSort: Node | null = null;
  btnRecycle: Node | null = null;
  btnOneKey: Node | null = null;
  curPage = 0;
  private _shown = false;
  private _sort: SortButton | null = null;
  /** The page the grid was filled with last, and the list it was given (written again in place on a refill of that page). */
  private _filledPage = -1;
  private _page: SlotModel[] | null = null;
  private _perPage = 1;
  /** `DataManager.tableVersion` when `_perPage` was read (NaN: never). */
  private _perPageVersion = NaN;
  /** Each grid row's slot (its tap handlers set once) and what it was last drawn with. */
  private readonly _rows = new WeakMap<Node, GridRow>();
  /** The grid row each list index was drawn into last (a row keeps its index while the grid does not scroll). */
  private readonly _rowAt: (GridRow | undefined)[] = [];

  override onLoad(): void {
    super.onLoad();
    const pages = Math.ceil(ItemTables.getBagMaxCount_Top() / Math.max(1, ItemTables.getBagPageNums()));
    if (this.pageTab) {
      fillTabRow(this.pageTab, bagPageTabs(pages));
      this.pageTab.onSelectCb = (i) => {
        this.curPage = i;
        this.fillGrid();
      };
    }
    if (this.list) this.list.renderCallback = (row, i, d) => this.renderCell(row, i, d as SlotModel);
    if (this.btnSort) {
      this._sort = new SortButton(this.btnSort, BAG_TEXT.sortEnd);
      this.bindNodeClick(this.btnSort, () => this._sort?.sort(ItemIndex.packge));
    }
    if (this.btnRecycle) this.bindNodeClick(this.btnRecycle, () => UIManager.instance.showPanel(PANEL_ID.BagPanel, { tab: 3 }));
    if (this.btnOneKey) this.bindNodeClick(this.btnOneKey, () => UIManager.instance.showPanel(PANEL_ID.BagAutoUsePop));
    const p = EventProxy.create(this.node);
    p.addEvent(EventType.ITEM_CHANGE, () => this.fillGrid(), this);
    p.addEvent(EventType.PACKAGE_EXPAND, () => this.fillGrid(), this);
    p.addEvent(EventType.SCROLL_DISABLE, () => this._scroll(false), this);
    p.addEvent(EventType.SCROLL_ENABLE, () => this._scroll(true), this);
  }

  override refresh(): void {
    const types = [COST_MONEY_TYPE.MONEY_ALL, COST_MONEY_TYPE.GOLD_ALL, COST_MONEY_TYPE.WUXIANYUANSHI];
    this.moneys.forEach((m, i) => m?.init(types[i], -1));
    if (!this._shown) {
      this._shown = true;
      if (this.pageTab) this.pageTab.selectIndex = 0;
      else this.fillGrid();
      return;
    }
    this.fillGrid();
  }

  private _scroll(on: boolean): void {
    const sv = this.list?.scrollView;
    if (sv) sv.vertical = on;
  }

  /** Slots per page (at least one), read again when the tables change: each drawn slot asks. */
  private _pageSize(): number {
    const version = DataManager.tableVersion;
    if (version !== this._perPageVersion) {
      this._perPage = Math.max(1, ItemTables.getBagPageNums());
      this._perPageVersion = version;
    }
    return this._perPage;
  }

  /** The grid contents of the current page. */
  pageData(): SlotModel[] {
    const per = this._pageSize();
    return pageContents(ItemIndex.packge, this.curPage * per, per, ItemTables.getBagMaxCount_Top(), ItemTables.getBagOpenCount());
  }

  /** The current page's contents written into `page`, as `refillPageContents` does. */
  private _refillPage(page: SlotModel[]): number[] | null {
    const per = this._pageSize();
    return refillPageContents(
      page,
      ItemIndex.packge,
      this.curPage * per,
      per,
      ItemTables.getBagMaxCount_Top(),
      ItemTables.getBagOpenCount(),
    );
  }

  fillGrid(): void {
    if (!UIManager.instance?.checkPanelIsOpend(PANEL_ID.BagPanel)) return;
    try {
      if (this.txtCount) this.txtCount.string = ItemStore.getBagCount() + '/' + ItemTables.getBagOpenCount();
      // rows are drawn from their slot and record alone: a refill of the same page draws again only the slots that changed
      const list = this.list;
      const page = this._page;
      if (list && page !== null && this._filledPage === this.curPage && list.dataList === page) {
        const changed = this._refillPage(page);
        if (changed !== null) {
          if (changed.length > 0) list.updateItem(changed);
          return;
        }
      }
      const data = this.pageData();
      // another page of the same length: each row is drawn again where it stands, for its new slot
      if (list && page !== null && list.dataList === page) list.redrawData(data);
      else list?.setData(data);
      this._page = list ? data : null;
      this._filledPage = this.curPage;
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  renderCell(row: Node, index: number, model: SlotModel): void {
    try {
      let r = this._rowAt[index];
      if (r === undefined || r.row !== row) r = this._rows.get(row);
      if (!r || !r.cell.isValid) {
        const cell = row.getComponent(DragCell);
        if (!cell) return;
        const made: GridRow = { row, cell, model: null, drawn: false, timeLabel: undefined, timer: null, idle: false };
        r = made;
        this._rows.set(row, made);
        // the taps read what the row shows when they come
        cell.registerHandler(
          () => this.onTapCell(row, made.model),
          () => this.onDoubleTapCell(made.model),
        );
      }
      this._rowAt[index] = r;
      const cell = r.cell;
      cell.setPlace(ItemIndex.packge, this.curPage * this._pageSize() + index, DragGroup.Bag, 1);
      // a cell that shows this very record already (records are replaced when they change) is kept
      if (!r.drawn || r.model !== model) cell.redrawNew(model);
      r.model = model;
      r.drawn = true;
      cell.isDragAble = false;
      cell.setSelected(false);
      showCellTime(row, model, r);
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  onTapCell(row: Node, model: SlotModel): void {
    if (!model || model === LOCK) return;
    const rec = model as ItemInfo;
    // the mouse-and-keyboard layout: the click holds the item's tips (name, stats and actions),
    // kept off the page's own buttons; the bare action column only for an item without tips
    const tipped = this._rows.get(row)?.cell.item?.node;
    if (!ConfigAPI.isMobile && tipped && TipsManager.pinTips(tipped, row.worldPosition, this._ownButtons())) return;
    ItemMenusComp.showMenus({
      type: ItemTables.isEquipment(rec.itemId) ? 1 : 0,
      pos: menuPointOf(row),
      itemInfo: rec,
      parentNode: this.node,
    });
  }

  private _ownButtons(): Node[] {
    return [this.btnSort, this.btnOneKey, this.btnRecycle].filter((n): n is Node => !!n);
  }

  onDoubleTapCell(model: SlotModel): void {
    if (!model) return;
    if (model === LOCK) {
      if (ItemStore.checkItemEnough(PACKAGE_EXPAND_ITEM, 1)) {
        const first = ItemStore.getAllItemInfoById(PACKAGE_EXPAND_ITEM)?.[0];
        if (first) ItemActions.useItem(first);
      } else PopManager.openHelp(PACKAGE_EXPAND_ITEM);
      return;
    }
    const rec = model as ItemInfo;
    const id = text(rec.itemId);
    if (ItemTables.isEquipment(id)) {
      ItemActions.putOnEquip(rec);
      return;
    }
    const row = ItemTables.getItemConfigById(id);
    if (row && num(row.canUse) && num(row.canBatch) && !num(row.canQuickBatch) && num(rec.count) > 2) {
      const recharged = num(GameAPI.selfData?.getNetValue(ATT.attr_totalRealRecharge)) / 100 >= 10;
      const card = rechargeCards().includes(stripId(id));
      if (card && recharged && ServerTimeUtils.getOpenServerDay() >= 2) UIManager.instance.showPanel(PANEL_ID.ChongZhiKaUseItemPop, rec);
      else UIManager.instance.showPanel(PANEL_ID.UseItemPop, rec);
      return;
    }
    ItemActions.useItem(rec);
  }
}

/** The bag page's node tree ("BagViewUI"). */
export function buildBagViewNode(): Node {
  const root = makeNode('BagViewUI', null, { width: 1000, height: 680 });
  const view = root.addComponent(BagView);
  view.pageTab = makeTabRow('pageTab', root);
  view.list = buildSlotGrid('list', root, { x: -60, y: 10, width: 848, height: 520, columns: 10 });
  view.txtCount = makeLabel('txtCount', root, '', { x: 420, y: 310, width: 140, height: 40, size: 24 });
  view.moneys = [0, 1, 2].map((i) => {
    const m = buildMoneyShowNode('money' + i, root);
    m.node.setPosition(-380 + i * 200, -290);
    return m;
  });
  view.btnSort = makeSortButton('btnSort', root, BAG_TEXT.sort, { x: 440, y: 160 });
  view.btnOneKey = makeButton('btnOneKey', root, BAG_TEXT.oneKey, { x: 440, y: 80, width: 150, height: 56, size: 24 });
  view.btnRecycle = makeButton('btnRecycle', root, BAG_TEXT.recycle, { x: 440, y: 0, width: 150, height: 56, size: 24 });
  return root;
}

export function registerBagViewPrefab(): void {
  registerPopPrefab(PANEL_ID.BagView, buildBagViewNode);
}
