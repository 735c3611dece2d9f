// The one-click use picker: the bag's items marked for one-click use, all selected at first;
// "确认使用" sends the selected stacks in the order they were selected.
import type { Node } from '../engine/core/Node';
import { DragGroup } from '../ui/item/DragGroup';
import { DragCell, buildDragCellNode } from '../ui/item/DragCell';
import { MsgManager } from '../ui/MsgManager';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { POP_COLORS, makeButton, makeCheckBox, makeLabel, makeNode, makePanel } from '../ui/pop/popKit';
import { ListComp } from '../ui/widgets/ListComp';
import { ToggleComp } from '../ui/widgets/ToggleComp';
import { ItemIndex } from '../core/ItemConst';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { ItemStore, type ItemInfo } from './ItemStore';
import { text } from '../core/FieldValues';

export const AUTO_USE_TEXT = Object.freeze({ title: '一键使用', all: '全选', ok: '确认使用', none: '请选择要使用的物品' });

export class BagAutoUsePop extends UIPanel {
  static override componentName = 'BagAutoUsePop';

  list: ListComp | null = null;
  toggleAll: ToggleComp | null = null;
  btnOk: Node | null = null;
  /**
   * The records read by the last `refresh`; select-all and the toggle's state are worked out
   * against this list, not against the live bag.
   */
  items: ItemInfo[] = [];
  /** The selected realIds, in the order they were selected. */
  selected: string[] = [];

  /**
   * Wires only the parts that are already assigned, so the builder's fields must be filled before
   * this runs.
   */
  override onLoad(): void {
    super.onLoad();
    if (this.list) this.list.renderCallback = (row, _i, d) => this.renderRow(row, d as ItemInfo);
    if (this.toggleAll) this.toggleAll.onChange = (on) => this.onToggleAll(on === 1);
    if (this.btnOk) this.bindNodeClick(this.btnOk, () => this.onOk());
  }

  /**
   * Each refresh drops the earlier selection. `selected` is filled before `setData`, because
   * `renderRow` reads it to mark the cells.
   */
  override refresh(): void {
    this.items = ItemStore.getOneClickUseItems();
    this.selected = this.items.map((r) => text(r.realId));
    this.toggleAll?.setIsCheckedWithoutNotify(true);
    this.list?.setData(this.items);
  }

  renderRow(row: Node, rec: ItemInfo): void {
    const cell = row.getComponent(DragCell);
    if (!cell) return;
    // The place is the record's own bag index, not its row in this filtered list.
    cell.setOption({ currentIndexX: ItemIndex.packge, currentIndexY: Number(rec.currentIndexY), dragGroup: DragGroup.None, scale: 1 });
    cell.init(rec, false);
    cell.setSelected(this.selected.includes(text(rec.realId)));
    // Registered on every draw, so a tap acts on the record the row was last drawn with.
    cell.registerHandler(() => this.onTapCell(rec));
  }

  /**
   * With A, B and C selected, tapping A leaves [B, C] and clears the toggle; tapping A again gives
   * [B, C, A], so A is now sent last.
   */
  onTapCell(rec: ItemInfo): void {
    const id = text(rec.realId);
    const at = this.selected.indexOf(id);
    if (at >= 0) this.selected.splice(at, 1);
    else this.selected.push(id);
    // `every` is true for an empty array, hence the length test. The toggle is set without
    // notifying, or `onToggleAll` would overwrite the selection just made.
    this.toggleAll?.setIsCheckedWithoutNotify(this.items.length > 0 && this.items.every((r) => this.selected.includes(text(r.realId))));
    this.list?.updateAll();
  }

  /**
   * Switching on rebuilds the selection in list order, so an order made by single taps is lost.
   */
  onToggleAll(on: boolean): void {
    this.selected = on ? this.items.map((r) => text(r.realId)) : [];
    this.list?.updateAll();
  }

  onOk(): void {
    if (this.selected.length === 0) {
      MsgManager.showErrorText(AUTO_USE_TEXT.none);
      return;
    }
    // Sends a copy, so later taps cannot alter the message's list. Any result but 0 leaves the
    // window open with its selection.
    NetAPI.sendMsgCallBack(ProtoId.C_642, { list: [...this.selected] }, (result: number) => {
      if (result === 0) this.closeSelf();
    });
  }
}

/** The picker's node tree ("BagAutoUsePopUI"). */
export function buildBagAutoUsePopNode(): Node {
  const root = makeNode('BagAutoUsePopUI', null, { width: 1920, height: 1080 });
  const win = root.addComponent(BagAutoUsePop);
  const bg = makePanel('bg', root, { width: 700, height: 520 });
  makeLabel('title', bg, AUTO_USE_TEXT.title, { y: 225, width: 300, height: 40, size: 30 });
  win.close = makeButton('close', bg, 'X', { x: 320, y: 230, width: 44, height: 44, color: POP_COLORS.close });
  const listNode = makeNode('list', bg, { y: 20, width: 640, height: 340 });
  const content = makeNode('content', listNode, { width: 640, height: 340 });
  const cell = buildDragCellNode('item');
  content.addChild(cell);
  const list = listNode.addComponent(ListComp);
  // Seven columns have six gaps of 10, which leaves 580 of the 640 width, or about 82 per cell.
  list.columns = 7;
  list.spacingX = 10;
  list.spacingY = 10;
  win.list = list;
  const all = makeCheckBox('toggleAll', bg, AUTO_USE_TEXT.all, { x: -180, y: -200, width: 200 });
  win.toggleAll = all.addComponent(ToggleComp);
  win.btnOk = makeButton('btnOk', bg, AUTO_USE_TEXT.ok, { x: 160, y: -200, width: 200, height: 60 });
  return root;
}

/**
 * Hands over the builder itself; no node is made by this call's own code.
 */
export function registerBagAutoUsePopPrefab(): void {
  registerPopPrefab(PANEL_ID.BagAutoUsePop, buildBagAutoUsePopNode);
}
