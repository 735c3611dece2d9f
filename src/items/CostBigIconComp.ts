// A row of big cost icons: item cells (or a currency's pseudo item) with one coloured number each:
// the need, or owned against need.
import type { Node } from '../engine/core/Node';
import type { RichText } from '../engine/components/RichText';
import { ATT, attrChanged } from '../core/ATT';
import { COLOR_CONST } from '../core/Const';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { ItemIndex } from '../core/ItemConst';
import { MyUtils } from '../core/MyUtils';
import { UIBase } from '../ui/UIBase';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { makeNode, makeRich } from '../ui/pop/popKit';
import { ListComp } from '../ui/widgets/ListComp';
import { enoughColor, isItemEntry, moneyItemOf, ownedItem, ownedMoney, validEntries, type CostEntry } from './costKit';
import { ItemTables } from './ItemTables';
import { num, text } from '../core/FieldValues';

/** The money keys whose change redraws the rows (the other currencies do not). */
export const BIG_ICON_MONEY_KEYS: readonly number[] = Object.freeze([
  ATT.attr_money,
  ATT.attr_bind_money,
  ATT.attr_gold,
  ATT.attr_bind_gold,
  ATT.self_family_gongxian,
  ATT.attr_rongyubi,
  ATT.attr_baozangbi,
  ATT.attr_wuxianyuanshi,
]);

/** The owned count of an item entry: the bag, else the collection; equipment adds its worn containers. */
export function bigIconOwned(itemId: unknown): number {
  const id = text(itemId);
  let owned = ownedItem(id);
  if (owned <= 0) owned = ownedItem(id, ItemIndex.tujian);
  const equip = ItemTables.getEquipConfigById(id);
  if (equip) {
    owned += ownedItem(id, num(equip.typeMain));
    if (num(equip.otherIndex) === ItemIndex.guiDaoEquip) owned += ownedItem(id, ItemIndex.guiDaoEquipnBag);
  }
  return owned;
}

/** The owned count of a cost entry's id: an item's (see `bigIconOwned`), else the money's. */
function ownedOf(id: unknown): number {
  return isItemEntry(id) ? bigIconOwned(id) : ownedMoney(id);
}

/** Two entry lists name the same ids and counts in the same order. */
function sameEntries(a: readonly CostEntry[], b: readonly CostEntry[] | null): boolean {
  if (!b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (text(a[i][0]) !== text(b[i][0]) || text(a[i][1]) !== text(b[i][1])) return false;
  return true;
}

/** The text of one row. */
export function bigIconText(owned: number, need: number, showNum: boolean, showHave: boolean): string {
  const c = enoughColor(owned, need);
  if (showNum) return HtmlUtils.setColorAndText(MyUtils.formatNum(need), c);
  if (showHave)
    return HtmlUtils.setColorAndText(HtmlUtils.setColorAndText(String(owned), c) + '/' + MyUtils.formatNum(need), COLOR_CONST.DEFAULT_MAIN);
  return '';
}

export class CostBigIconComp extends UIBase {
  static override componentName = 'CostBigIconComp';

  list: ListComp | null = null;
  private _isShowNum = true;
  private _isShowHave = false;
  private _listening = false;

  setData(list: unknown, isShowNum = true, isShowHave = false): void {
    this._isShowNum = isShowNum;
    this._isShowHave = isShowHave;
    if (!this.list) return;
    this.list.renderCallback = (row, i, d) => this.renderRow(row, d as CostEntry, i);
    if (this.node.activeInHierarchy && !this._listening) {
      this._listening = true;
      const p = EventProxy.create(this.node);
      p.addEvent(EventType.ITEM_CHANGE, (payload: unknown) => payload && this.redrawRows(), this);
      p.addEvent(EventType.ATTR_CHANGE, (changed: unknown) => attrChanged(changed, ...BIG_ICON_MONEY_KEYS) && this.redrawRows(), this);
    }
    const entries = validEntries(list, 'CostBigIconComp');
    const version = DataManager.tableVersion;
    const was = this._setWith;
    const sameLook =
      was.showNum === isShowNum && was.showHave === isShowHave && was.version === version && this.list.dataList === was.entries;
    if (sameLook && sameEntries(entries, was.entries)) {
      // the same entries: the rows stand where they are and only an owned count that moved is drawn again
      this.redrawRows();
      return;
    }
    this._setWith = { showNum: isShowNum, showHave: isShowHave, version, entries };
    if (sameLook && entries.length === was.entries?.length) {
      // as many entries: the rows are filled again where they stand, without a new layout
      this.list.changeData(entries);
    } else {
      this._drawnOwned = [];
      this.list.setData(entries);
    }
  }

  /** What the list was last filled with. */
  private _setWith: { showNum: boolean; showHave: boolean; version: number; entries: readonly CostEntry[] | null } = {
    showNum: true,
    showHave: false,
    version: -1,
    entries: null,
  };

  /**
   * Fills the rows again where they stand (the entries are the same, nothing is laid out again);
   * nothing when every row's owned count is the one it shows.
   */
  redrawRows(): void {
    const list = this.list;
    if (!list) return;
    const entries = list.dataList as readonly CostEntry[];
    if (entries.every((e, i) => this._drawnOwned[i] === ownedOf(e[0]))) return;
    list.updateItem(entries.map((_e, i) => i));
  }

  /** The owned count each row shows, by row index (NaN while a row is not drawn). */
  private _drawnOwned: number[] = [];

  renderRow(row: Node, entry: CostEntry, index = -1): void {
    if (index >= 0) this._drawnOwned[index] = NaN;
    try {
      const [id, n] = entry;
      const need = Number(n);
      const item = isItemEntry(id);
      const shown = item ? text(id) : moneyItemOf(id);
      const owned = ownedOf(id);
      row.getChildByName('ItemCell')?.getComponent(ItemCell)?.init({ itemId: shown, count: 1 }, { showCount: false });
      const label = row.getChildByName('txtCount')?.getComponent('RichText') as RichText | null;
      if (label) label.string = bigIconText(owned, need, this._isShowNum, this._isShowHave);
      if (index >= 0) this._drawnOwned[index] = owned;
    } catch (e) {
      GameUtils.reportError(e);
    }
  }
}

export function buildCostBigIconNode(name: string, parent: Node | null): CostBigIconComp {
  const root = makeNode(name, null, { width: 520, height: 140 });
  const content = makeNode('content', root, { width: 520, height: 140 });
  const row = makeNode('item', content, { width: 100, height: 130 });
  const cell = buildItemCellNode();
  cell.setPosition(0, 20);
  row.addChild(cell);
  makeRich('txtCount', row, { y: -45, width: 100, size: 20 });
  const list = root.addComponent(ListComp);
  list.horizontal = true;
  list.spacingX = 10;
  const comp = root.addComponent(CostBigIconComp);
  comp.list = list;
  if (parent) parent.addChild(root);
  return comp;
}
