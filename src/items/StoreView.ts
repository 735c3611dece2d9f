// The storage page of the bag window: one page of the storage beside the bag's items, each with its
// capacity and sort button; items move between them by the action menu, by double tap, or by a
// single tap while "快速存放" is on.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { Button } from '../engine/widgets/Button';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { GameUtils } from '../core/GameUtils';
import { ItemIndex } from '../core/ItemConst';
import { DragCell, LOCK, type SlotModel } from '../ui/item/DragCell';
import { DragGroup } from '../ui/item/DragGroup';
import { MsgManager } from '../ui/MsgManager';
import { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeCheckBox, makeLabel, makeNode } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { PageNumComp } from '../ui/widgets/PageNumComp';
import { ToggleComp } from '../ui/widgets/ToggleComp';
import { ItemActions } from './ItemActions';
import { ItemManager } from './ItemManager';
import { ItemMenusComp } from './ItemMenusComp';
import { ItemStore, type ItemInfo } from './ItemStore';
import { ItemTables } from './ItemTables';
import { SortButton, buildSlotGrid, makeSortButton, menuPointOf, pageContents } from './bagKit';
import { num } from '../core/FieldValues';

/**
 * Shows one page of the storage and the storable bag items as two slot grids, and sends taps on
 * either side to a move or to the action menu. Both lists share one cell renderer and one tap
 * handler, told apart only by the inStore flag. The current page drives the storage grid and its
 * sort button; the bag grid does not depend on it. Item events and page changes refill the lists
 * from the item tables, so the cells keep no record of their own.
 */
export const STORE_TEXT = Object.freeze({
  sortStore: '整理仓库',
  sortStoreEnd: '仓库整理',
  sortBag: '整理',
  quick: '快速存放',
  capacity: '容量:',
  locked: '请使用仓库扩展符开启',
});

/** The bag list beside the storage: every occupied opened slot in order, blank where the item may not be stored. */
export function storeBagList(): SlotModel[] {
  // Empty slots are skipped while items that may not be stored leave a null, so a position in the
  // result is not a bag slot number. With three opened slots holding a storable item, nothing and
  // an unstorable item, the result is the first record and one null.
  const out: SlotModel[] = [];
  const bag = ItemStore.getItemsInfo(ItemIndex.packge);
  const opened = ItemTables.getBagOpenCount();
  for (let s = 0; s < opened && s < bag.length; s++) {
    const rec = bag[s];
    if (!rec) continue;
    out.push(num(ItemTables.getCfgById(rec.itemId)?.putWarehouse) ? rec : null);
  }
  return out;
}

export class StoreView extends UIBase {
  static override componentName = 'StoreView';

  /**
   * These parts are filled in by buildStoreViewNode, and each use checks for null first.
   */
  pager: PageNumComp | null = null;
  storeList: ListComp | null = null;
  bagList: ListComp | null = null;
  txtStore: Label | null = null;
  txtBag: Label | null = null;
  toggleQuick: ToggleComp | null = null;
  btnSortStore: Node | null = null;
  btnSortBag: Node | null = null;
  /**
   * Counts from 1; storeData turns it into a slot offset.
   */
  curPage = 1;
  private _sortStore: SortButton | null = null;
  private _sortBag: SortButton | null = null;

  static pageCount(): number {
    // Rounds up so a partly filled last page still counts: 90 slots at 25 a page give 3.6, hence 4
    // pages. Both lower bounds of 1 matter, the inner one against dividing by zero and the outer
    // one so the pager has at least one page.
    return Math.max(1, Math.ceil(ItemTables.getStorageMaxCount_Top() / Math.max(1, ItemTables.getstorePageNums())));
  }

  override onLoad(): void {
    super.onLoad();
    if (this.pager) {
      this.pager.onChangeCallBack = (p) => this.onPageChange(p);
      this.pager.init(StoreView.pageCount(), 1);
    }
    if (this.storeList) this.storeList.renderCallback = (row, i, d) => this.renderCell(row, i, d as SlotModel, true);
    if (this.bagList) this.bagList.renderCallback = (row, i, d) => this.renderCell(row, i, d as SlotModel, false);
    if (this.btnSortStore) {
      this._sortStore = new SortButton(this.btnSortStore, STORE_TEXT.sortStoreEnd);
      // curPage is read when the button is clicked, so the sort gets the page shown then and not
      // the one at load.
      this.bindNodeClick(this.btnSortStore, () => this._sortStore?.sort(ItemIndex.storage, this.curPage));
    }
    if (this.btnSortBag) {
      this._sortBag = new SortButton(this.btnSortBag, STORE_TEXT.sortBag);
      this.bindNodeClick(this.btnSortBag, () => this._sortBag?.sort(ItemIndex.packge));
    }
    const p = EventProxy.create(this.node);
    p.addEvent(
      EventType.ITEM_CHANGE,
      () => {
        // Changes are ignored while the bag window is not open; refresh fills both lists again, so
        // nothing skipped here is lost.
        if (!UIManager.instance?.checkPanelIsOpend(PANEL_ID.BagPanel)) return;
        this.fillStore();
        this.fillBag();
      },
      this,
    );
    p.addEvent(EventType.PACKAGE_EXPAND, () => this.fillStore(), this);
    p.addEvent(EventType.STORE_EXPAND, () => ItemManager.expandStorage(), this);
    p.addEvent(EventType.SCROLL_DISABLE, () => this._scroll(false), this);
    p.addEvent(EventType.SCROLL_ENABLE, () => this._scroll(true), this);
  }

  /** The quick-store switch: a tap moves the item at once (and the tips router shows no tip on tap). */
  isQuickStore(): boolean {
    // The tips router finds this method by name through an optional call. Renaming it would raise
    // no error there: the switch would just count as off, and a tap would show a tip.
    return !!this.toggleQuick?.toggle?.isChecked;
  }

  override refresh(params?: { tab?: unknown } | null): void {
    // A missing tab, 0 or a text that is no number gives page 1, while "2" gives page 2.
    const wanted = params && params.tab !== undefined && params.tab !== null ? Number(params.tab) || 1 : 1;
    if (this.pager && wanted !== this.pager.curPage) this.pager.curPage = wanted;
    // Read back from the pager instead of taken from the wanted page, so the grid follows the page
    // the pager really holds.
    this.curPage = this.pager?.curPage ?? 1;
    this.fillStore();
    this.fillBag();
  }

  onPageChange(page: number): void {
    this.curPage = page;
    this.fillStore();
  }

  private _scroll(on: boolean): void {
    for (const l of [this.storeList, this.bagList]) if (l?.scrollView) l.scrollView.vertical = on;
  }

  /** The storage contents of the current page. */
  storeData(): SlotModel[] {
    // The first slot is the number of pages before this one times the page size: page 3 at 25 a
    // page starts at slot 50.
    const per = Math.max(1, ItemTables.getstorePageNums());
    return pageContents(ItemIndex.storage, (this.curPage - 1) * per, per, ItemTables.getStorageMaxCount_Top(), ItemTables.getStorageOpen());
  }

  fillStore(): void {
    // A failure is reported here and goes no further, so refresh still fills the bag list when the
    // storage fails.
    try {
      if (this.txtStore)
        this.txtStore.string = STORE_TEXT.capacity + ItemStore.getItemCountByIndex(ItemIndex.storage) + '/' + ItemTables.getStorageOpen();
      this.storeList?.setData(this.storeData());
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  fillBag(): void {
    try {
      if (this.txtBag) this.txtBag.string = STORE_TEXT.capacity + ItemStore.getBagCount() + '/' + ItemTables.getBagOpenCount();
      this.bagList?.setData(storeBagList());
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  renderCell(row: Node, index: number, model: SlotModel, inStore: boolean): void {
    const cell = row.getComponent(DragCell);
    if (!cell) return;
    cell.setOption({
      currentIndexX: inStore ? ItemIndex.storage : ItemIndex.packge,
      currentIndexY: index,
      dragGroup: inStore ? DragGroup.Storage : DragGroup.Bag,
      scale: 1,
    });
    cell.init(model);
    // Dragging is off on this page; items leave a cell through the tap handlers below.
    cell.isDragAble = false;
    // The handlers hold the model of this render, so they are registered again whenever a row is
    // drawn; a reused row would otherwise act on its previous item.
    cell.registerHandler(
      () => this.onTap(row, model, inStore, false),
      () => this.onTap(row, model, inStore, true),
    );
  }

  onTap(row: Node, model: SlotModel, inStore: boolean, double: boolean): void {
    // Empty cells end here, and so do the blanks of storeBagList, which is what keeps unstorable
    // items from being moved.
    if (!model) return;
    // The lock marker is not an item record, so it must be ruled out before the cast below.
    if (model === LOCK) {
      if (inStore) MsgManager.showErrorText(STORE_TEXT.locked);
      return;
    }
    const rec = model as ItemInfo;
    const target = inStore ? ItemIndex.packge : ItemIndex.storage;
    // A double tap moves the item whether quick store is on or off, and returning here keeps the
    // menu from opening for an item that is already on its way.
    if (double || this.isQuickStore()) {
      ItemActions.movePosition(rec, target);
      return;
    }
    ItemMenusComp.showMenus({ type: inStore ? 4 : 3, pos: menuPointOf(row), itemInfo: rec, parentNode: this.node });
  }
}

/** The pager: "<", the page label and ">". */
function buildPager(parent: Node, x: number, y: number): PageNumComp {
  const root = makeNode('pager', parent, { x, y, width: 240, height: 50 });
  const left = makeButton('btnLeft', root, '<', { x: -90, width: 50, height: 46 });
  const right = makeButton('btnRight', root, '>', { x: 90, width: 50, height: 46 });
  const label = makeLabel('txtPageNum', root, '1/1', { width: 100, height: 40, size: 24 });
  const pager = root.addComponent(PageNumComp);
  pager.btnLeft = left.getComponent(Button);
  pager.btnRight = right.getComponent(Button);
  pager.txtPageNum = label;
  return pager;
}

/** The storage page's node tree ("StoreViewUI"). */
export function buildStoreViewNode(): Node {
  const root = makeNode('StoreViewUI', null, { width: 1000, height: 680 });
  const view = root.addComponent(StoreView);
  // The two grids mirror each other about the middle of the page, so a change to the offset or
  // width of one needs the same in the other.
  view.storeList = buildSlotGrid('storeList', root, { x: -255, y: 20, width: 428, height: 520, columns: 5 });
  view.bagList = buildSlotGrid('bagList', root, { x: 255, y: 20, width: 428, height: 520, columns: 5 });
  view.txtStore = makeLabel('txtStore', root, '', { x: -320, y: 310, width: 240, height: 40, size: 22 });
  view.txtBag = makeLabel('txtBag', root, '', { x: 190, y: 310, width: 240, height: 40, size: 22 });
  view.pager = buildPager(root, -255, -280);
  const quick = makeCheckBox('toggleQuick', root, STORE_TEXT.quick, { x: 60, y: -290, width: 220 });
  view.toggleQuick = quick.addComponent(ToggleComp);
  view.btnSortStore = makeSortButton('btnSortStore', root, STORE_TEXT.sortStore, { x: -60, y: 310 });
  view.btnSortBag = makeSortButton('btnSortBag', root, STORE_TEXT.sortBag, { x: 400, y: 310, width: 120 });
  return root;
}

/**
 * Ties the builder to the panel id under which the tips router looks for this page inside the bag
 * window.
 */
export function registerStoreViewPrefab(): void {
  registerPopPrefab(PANEL_ID.StoreView, buildStoreViewNode);
}
