// The ghost-fire recycle panel: the recyclable ghost fires of the ghost-fire bag in a grid of
// "qiLingBagMax" places, tapped to select, the return preview beside "回收获得:", and "回收", which
// sends the selected fires (`C_645`); the item changes that follow redraw the panel.
import type { Node } from '../engine/core/Node';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { ItemIndex } from '../core/ItemConst';
import type { ItemStack } from '../core/ports/ItemsPort';
import { ItemManager } from '../items/ItemManager';
import { type ItemShowComp, buildItemShowNode } from '../items/ItemShowComp';
import { buildSlotGrid } from '../items/bagKit';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { MsgManager } from '../ui/MsgManager';
import { UIPanel } from '../ui/UIPanel';
import { DragCell, type SlotModel } from '../ui/item/DragCell';
import { DragGroup } from '../ui/item/DragGroup';
import type { ListComp } from '../ui/widgets/ListComp';
import { makeButton, makeLabel, makeWindow } from '../ui/pop/popKit';
import { pairList } from './GuiDaoManager';

export const RECYCLE_NONE = '请先选中需要回收的装备';

const receiveOf = (itemId: string): [string, number][] =>
  pairList(DataManager.getData(DataConst.GuiHuoRecycleCfg, itemId)?.receiveItems, 'GuiHuoRecycleCfg');

/** Whether a ghost fire can be recycled: its row exists and returns something. */
export const recyclable = (itemId: string): boolean => receiveOf(itemId).length > 0;

/** The return of the selected fires: every return item of the table (in table order) with its sum. */
export function recyclePreviewOf(selected: readonly ItemStack[]): [string, number][] {
  const sums = new Map<string, number>();
  for (const r of DataManager.getDatas(DataConst.GuiHuoRecycleCfg) ?? [])
    for (const [id] of pairList(r.receiveItems, 'GuiHuoRecycleCfg')) if (!sums.has(id)) sums.set(id, 0);
  for (const rec of selected) for (const [id, c] of receiveOf(rec.itemId)) sums.set(id, (sums.get(id) ?? 0) + c);
  return [...sums];
}

export class GuiHuoRecycleView extends UIPanel {
  static override componentName = 'GuiHuoRecycleView';

  list: ListComp | null = null;
  huiShouItem: ItemShowComp | null = null;
  btnHuiShou: Node | null = null;

  selected: ItemStack[] = [];
  cells: (ItemStack | null)[] = [];

  override onLoad(): void {
    super.onLoad();
    if (this.list) this.list.renderCallback = (row, i) => this.drawCell(row, i);
    this.addClickEvent(this.btnHuiShou, () => this.onRecycle());
    EventProxy.create(this.node).addEvent(
      EventType.ITEM_CHANGE,
      (changes: unknown) => {
        const list = changes instanceof Map ? [...changes.values()] : Array.isArray(changes) ? changes : [];
        if (list.some((e: { posX?: unknown }) => num(e?.posX) === ItemIndex.guiHuiBag)) this.refresh();
      },
      this,
    );
  }

  override refresh(): void {
    this.selected = [];
    const fires = ItemManager.getItemsInfo(ItemIndex.guiHuiBag).filter((r): r is NonNullable<typeof r> => !!r && recyclable(r.itemId));
    const cells: (ItemStack | null)[] = [...fires];
    while (cells.length < DataManager.getGlobalInt('qiLingBagMax')) cells.push(null);
    this.cells = cells;
    this.list?.setData(cells);
    this.drawPreview();
  }

  drawCell(row: Node, i: number): void {
    const cell = row.getComponent(DragCell);
    const rec = this.cells[i] ?? null;
    if (!cell) return;
    cell.setOption({ currentIndexX: ItemIndex.guiHuiBag, currentIndexY: i, dragGroup: DragGroup.None, scale: 1 });
    cell.init(rec as SlotModel, false);
    cell.setSelected(!!rec && this.isSelected(rec));
    cell.registerHandler(() => {
      if (rec) this.toggle(rec, cell);
    });
  }

  isSelected(rec: ItemStack): boolean {
    return this.selected.some((s) => text(s.realId) === text(rec.realId));
  }

  toggle(rec: ItemStack, cell?: DragCell | null): void {
    if (this.isSelected(rec)) this.selected = this.selected.filter((s) => text(s.realId) !== text(rec.realId));
    else this.selected.push(rec);
    cell?.setSelected(this.isSelected(rec));
    this.drawPreview();
  }

  drawPreview(): void {
    const first = recyclePreviewOf(this.selected)[0];
    if (first) this.huiShouItem?.init(first[0], first[1]);
  }

  onRecycle(): void {
    if (this.selected.length === 0) {
      MsgManager.showErrorText(RECYCLE_NONE);
      return;
    }
    NetAPI.sendMsg(ProtoId.C_645, { list: this.selected.map((s) => text(s.realId)) });
  }
}

/** The panel's node tree ("GuiHuoRecyclePanelUI"): the grid, the preview beside "回收获得:" and "回收". */
export function buildGuiHuoRecyclePanelNode(): Node {
  const { root, win, bg } = makeWindow('GuiHuoRecyclePanelUI', GuiHuoRecycleView, 760, 640, '鬼火回收');
  win.list = buildSlotGrid('list', bg, { y: 50, width: 688, height: 420, columns: 8 });
  makeLabel('previewCaption', bg, '回收获得:', { x: -200, y: -220, width: 160, height: 40, size: 22 });
  const show = buildItemShowNode('huiShouItem', bg);
  show.node.setPosition(-40, -220);
  win.huiShouItem = show;
  win.btnHuiShou = makeButton('btnHuiShou', bg, '回收', { x: 220, y: -220, width: 160, height: 52 });
  return root;
}
