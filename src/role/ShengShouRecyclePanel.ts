// The holy-beast recycling dialog: the recyclable pieces of the beast bag (91) in a grid, those
// the device settings mark picked at once, a tap picking or dropping a piece, the yield of the
// pick ("回收获得:", the first reward id only), and one request "回收" for the whole pick.
import type { Node } from '../engine/core/Node';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { text } from '../core/FieldValues';
import { ItemIndex } from '../core/ItemConst';
import { MsgType } from '../core/Const';
import type { ItemStack } from '../core/ports/ItemsPort';
import { ItemManager } from '../items/ItemManager';
import type { ItemChangeEntry } from '../items/ItemStore';
import type { ItemShowComp } from '../items/ItemShowComp';
import { buildItemShowNode } from '../items/ItemShowComp';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { MsgManager } from '../ui/MsgManager';
import { UIManager } from '../ui/UIManager';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import type { ListComp } from '../ui/widgets/ListComp';
import { POP_COLORS, makeButton, makeLabel, makeListView, makePanel, makeWindow, show } from '../ui/pop/popKit';
import { loadSettings, recycleRowOf, rewardTotals, type RecycleSettings } from './shengShouRecycle';

export const RECYCLE_COLUMNS = 8;

export class ShengShouRecyclePanel extends UIPanel {
  static override componentName = 'ShengShouRecyclePanel';

  list: ListComp | null = null;
  reward: ItemShowComp | null = null;
  btnRecycle: Node | null = null;
  btnSet: Node | null = null;
  /** The picked pieces, each at most once, in the order picked. */
  selection: ItemStack[] = [];
  settings: RecycleSettings = new Map();
  pieces: ItemStack[] = [];

  override onLoad(): void {
    super.onLoad();
    this.needDestroy = true;
    this.settings = loadSettings();
    if (this.list) this.list.renderCallback = (row: Node, i: number) => this.drawCell(row, i);
    const p = EventProxy.create(this.node);
    p.addEvent(
      EventType.SET_RECYCLE_LIST,
      () => {
        this.settings = loadSettings();
        this.refresh();
      },
      this,
    );
    p.addEvent(EventType.ITEM_CHANGE, (changes: unknown) => this.onItemChange(changes), this);
    this.addClickEvent(this.btnRecycle, () => this.recycle());
    this.addClickEvent(this.btnSet, () => {
      if (!UIManager.instance.checkPanelIsOpend(PANEL_ID.ShengShouRecycleSetPanel))
        UIManager.instance.showPanel(PANEL_ID.ShengShouRecycleSetPanel);
    });
  }

  /** Once per item event that touches the beast bag (not once per changed entry). */
  onItemChange(changes: unknown): void {
    if (!(changes instanceof Map)) return;
    for (const e of changes.values() as IterableIterator<ItemChangeEntry>) {
      if (e && e.posX === ItemIndex.shengShouEquipBag) {
        this.refresh();
        return;
      }
    }
  }

  override refresh(): void {
    this.selection = [];
    this.pieces =
      (ItemManager.getItemsInfo(ItemIndex.shengShouEquipBag).filter((r) => !!r && !!recycleRowOf(r.itemId)) as ItemStack[]) ?? [];
    const cells = Math.max(DataManager.getGlobalInt('qiLingBagMax'), this.pieces.length);
    // the cells pre-select as they are drawn; every piece is drawn once here so that the pick holds them all
    for (const piece of this.pieces) this.preselect(piece);
    this.list?.setData(Array.from({ length: Math.ceil(cells / RECYCLE_COLUMNS) * RECYCLE_COLUMNS }, (_, i) => i));
    this.showReward();
  }

  preselect(piece: ItemStack): void {
    if (this.settings.get(text(piece.itemId)) === 1 && !this.isPicked(piece)) this.selection.push(piece);
  }

  isPicked(piece: ItemStack): boolean {
    const id = text(piece.realId);
    return this.selection.some((s) => text(s.realId) === id);
  }

  drawCell(row: Node, i: number): void {
    const cell = row.getChildByName('ItemCell')?.getComponent(ItemCell) ?? null;
    const piece = this.pieces[i];
    if (!piece) {
      cell?.init(null);
      show(row.getChildByName('select'), false);
      return;
    }
    this.preselect(piece);
    cell?.init(piece, { showBinded: false, isAuto: false });
    cell?.registerHandler(() => this.toggle(piece, row));
    show(row.getChildByName('select'), this.isPicked(piece));
  }

  toggle(piece: ItemStack, row: Node): void {
    const id = text(piece.realId);
    if (this.isPicked(piece)) this.selection = this.selection.filter((s) => text(s.realId) !== id);
    else this.selection.push(piece);
    show(row.getChildByName('select'), this.isPicked(piece));
    this.showReward();
  }

  /** The first reward id with its total (0 while nothing is picked). */
  showReward(): void {
    const first = [...rewardTotals(this.selection)][0];
    if (first) this.reward?.init(first[0], first[1]);
    show(this.reward?.node, !!first);
  }

  recycle(): void {
    if (this.selection.length === 0) {
      MsgManager.showMsg('请先选中需要回收的装备', MsgType.MOUSE_POS);
      return;
    }
    NetAPI.sendMsg(ProtoId.C_649, { list: this.selection.map((s) => text(s.realId)) });
  }
}

/** The node tree ("ShengShouRecyclePanelUI"): the grid, the yield under "回收获得:", "回收设置" and "回收". */
export function buildShengShouRecyclePanelNode(): Node {
  const { root, win, bg } = makeWindow('ShengShouRecyclePanelUI', ShengShouRecyclePanel, 980, 680, '魂装回收');
  const list = makeListView('list', bg, { y: 30, width: 900, height: 480, rowWidth: 100, rowHeight: 100, spacing: 10 }, (item) => {
    item.addChild(buildItemCellNode());
    const mark = makePanel('select', item, { x: 34, y: 34, width: 26, height: 26 }, POP_COLORS.button, null);
    makeLabel('tick', mark, '✓', { width: 26, height: 26, size: 20 });
    mark.active = false;
  });
  list.columns = RECYCLE_COLUMNS;
  list.spacingX = 10;
  list.paddingLeft = 10;
  win.list = list;
  makeLabel('rewardCaption', bg, '回收获得:', { x: -330, y: -260, width: 160, height: 40, size: 24 });
  const reward = buildItemShowNode('reward', bg);
  reward.node.setPosition(-170, -260);
  win.reward = reward;
  win.btnSet = makeButton('btnSet', bg, '回收设置', { x: 150, y: -270, width: 180, height: 60, color: POP_COLORS.buttonAlt });
  win.btnRecycle = makeButton('btnRecycle', bg, '回收', { x: 360, y: -270, width: 180, height: 60 });
  return root;
}
