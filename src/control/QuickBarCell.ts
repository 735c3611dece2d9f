// A quick-bar cell of the mouse-and-keyboard main screen: shows its slot's skill or item with the
// key label and a corner mark, runs its cool-down mask, casts or uses on a tap, and changes the bar
// by drag and drop (bag items, skills of the skill window, and other quick-bar cells).
import type { Label } from '../engine/components/Label';
import { Node } from '../engine/core/Node';
import { Color } from '../engine/core/math';
import { QUICK_KEY } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { ports } from '../core/ports/Ports';
import { DragBase } from '../ui/item/DragBase';
import { DragGroup } from '../ui/item/DragGroup';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import type { CdMaskComp } from '../ui/effect/CdMaskComp';
import type { ItemCell } from '../ui/item/ItemCell';
import type { TipsComp } from '../ui/item/TipsComp';
import { makeLabel, makeNode } from '../ui/pop/popKit';
import { CellType, ITEM_SET_TAB, SKILL_SET_TAB, cellTypeOfSlot } from './QuickBarConst';
import { QuickBarManager } from './QuickBarManager';
import { QuickCellContent } from './QuickCellContent';
import { QUICK_CELL_SIZE, buildQuickCellParts, makeTintSprite } from './quickCellKit';
import { text } from '../core/FieldValues';

/** Node name of the cells on the main screen: this name plus the slot's key label. */
export const QUICK_BAR_CELL_NAME = 'QuickBarCell';
/** Corner pictures of item and skill cells. */
export const ITEM_CORNER = 'icon_jiaobiao1';
export const SKILL_CORNER = 'icon_jiaobiao';

/** What a drag source carries: a bag slot's record, a skill cell's model, a quick-bar cell's content. */
interface DragSourceLike {
  dragGroup: DragGroup;
  itemModel?: { itemId?: unknown } | string | null;
  model?: { id?: unknown; realId?: unknown } | null;
  content?: QuickCellContent;
}

export class QuickBarCell extends DragBase {
  static override componentName = 'QuickBarCell';

  // ---- prefab parts
  item: ItemCell | null = null;
  cdMask: CdMaskComp | null = null;
  tips: TipsComp | null = null;
  addNode: Node | null = null;
  maskSize = QUICK_CELL_SIZE;
  txtKey: Label | null = null;
  /** The corner mark; its picture name follows the kind. */
  corner: Node | null = null;
  cornerPicture = '';

  private _proxy: EventProxy | null = null;
  private _content: QuickCellContent | null = null;

  /** The slot's content (made from the prefab parts on first use). */
  get content(): QuickCellContent {
    if (!this._content) {
      this._content = new QuickCellContent({
        item: this.item,
        cdMask: this.cdMask,
        tips: this.tips,
        nameLabel: null,
        addNode: this.addNode,
      });
      this._content.maskSize = this.maskSize;
    }
    return this._content;
  }

  override onLoad(): void {
    super.onLoad();
    this.dragGroup = DragGroup.HotKey;
    const c = this.content;
    c.parts.item?.registerHandler(() => c.tap());
    c.parts.addNode?.on(Node.EventType.TOUCH_END, () => this.onClickAdd(), this);
    // The icon is the drag picture.
    this.node.on(Node.EventType.TOUCH_START, () => (this.dragSpriteFrame = c.parts.item?.icon?.spriteFrame ?? null), this);
    const p = (this._proxy = EventProxy.create(this.node));
    p.addEvent(
      EventType.QUICK_BAR_INDEX_UPDATE,
      (slot: unknown) => {
        if (Number(slot) === c.slot) this.updateData(c.slot, cellTypeOfSlot(c.slot));
      },
      this,
    );
    c.listen(p, this, () => this._refresh());
  }

  /** Shows the slot's content with its key label and corner mark; an empty cell cannot be dragged. */
  updateData(slot: number, kind: CellType = cellTypeOfSlot(slot)): void {
    const c = this.content;
    c.updateData(slot, kind);
    if (this.txtKey) this.txtKey.string = QUICK_KEY[slot]?.keyName ?? '';
    this.cornerPicture = kind === CellType.ITEM_CELL ? ITEM_CORNER : SKILL_CORNER;
    if (this.corner) this.corner.active = true;
    this.isDragAble = !c.isEmpty;
  }

  private _refresh(): void {
    const c = this.content;
    if (c.slot >= 0) this.updateData(c.slot, c.kind);
  }

  /** The add button of an empty cell opens the skill window on the matching settings tab. */
  onClickAdd(): void {
    const c = this.content;
    UIManager.instance.showPanel(PANEL_ID.SkillPanel, { tab: c.isSkill ? SKILL_SET_TAB : ITEM_SET_TAB });
  }

  override onItemDrop(source: DragBase): void {
    const c = this.content;
    if (c.slot < 0) return;
    const s = source as unknown as DragSourceLike;
    switch (s.dragGroup) {
      case DragGroup.Bag: {
        const m = s.itemModel;
        const id = m && typeof m === 'object' ? text(m.itemId) : '';
        if (id === '' || ports.items.isEquipment(id)) return;
        const row = DataManager.getData(DataConst.ItemCfg, id);
        if (!row || !Number(row.hotBarAble)) return;
        QuickBarManager.assignToSlot(c.slot, id);
        return;
      }
      case DragGroup.Skill: {
        const m = s.model;
        if (!m) return;
        const row = DataManager.getData(DataConst.SkillCfg, text(m.realId));
        if (!row || row.setting === undefined || row.setting === null || row.setting === '' || row.setting === 0) return;
        QuickBarManager.assignToSlot(c.slot, text(m.id));
        return;
      }
      case DragGroup.HotKey: {
        const from = s.content;
        if (!from || from.isEmpty || from.slot < 0) return;
        if (from.isCding || (!c.isEmpty && c.isCding) || from.kind !== c.kind) return;
        QuickBarManager.saveQuickData(c.slot, from.id, from.slot, c.id);
        return;
      }
      default:
    }
  }

  /** Dragged off the bar and dropped on no cell: the slot empties. */
  override onItemDelete(): void {
    const c = this.content;
    if (c.isEmpty || c.slot < 0) return;
    QuickBarManager.saveQuickData(c.slot, '');
  }

  override onDestroy(): void {
    super.onDestroy();
    this._proxy?.removeAllEventListeners();
    this._proxy = null;
    this._content?.release();
  }
}

/** The node tree of one cell: parts, key label "txtKey" and corner mark "corner". */
export function buildQuickBarCellNode(slot: number): Node {
  const label = QUICK_KEY[slot]?.keyName ?? String(slot);
  const root = makeNode(QUICK_BAR_CELL_NAME + label, null, { width: QUICK_CELL_SIZE, height: QUICK_CELL_SIZE });
  const parts = buildQuickCellParts(root, QUICK_CELL_SIZE);
  const cell = root.addComponent(QuickBarCell);
  cell.item = parts.item;
  cell.cdMask = parts.cdMask;
  cell.tips = parts.tips;
  cell.addNode = parts.addNode;
  cell.corner = makeTintSprite('corner', root, 16, new Color(220, 180, 60, 255)).node;
  cell.corner.setPosition(QUICK_CELL_SIZE / 2 - 8, QUICK_CELL_SIZE / 2 - 8);
  cell.txtKey = makeLabel('txtKey', root, label, { x: -QUICK_CELL_SIZE / 2 + 10, y: QUICK_CELL_SIZE / 2 - 10, size: 16 });
  return root;
}
