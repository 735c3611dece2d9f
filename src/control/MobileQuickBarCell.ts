// A quick-bar cell of the touch main screen: the large skill icon with the skill's name under it,
// or the item with its count, over a round or square background; an empty slot hides the cell.
// The touch main screen sets it up and calls `updateData` when its slot changes.
import type { Label } from '../engine/components/Label';
import { Node } from '../engine/core/Node';
import { AUTO_EVENT_TYPE } from '../core/ItemConst';
import { LONG_PRESS_MS } from '../core/UiUtils';
import { EventProxy } from '../core/EventProxy';
import { GameUtils } from '../core/GameUtils';
import { ComponentBase } from '../ui/ComponentBase';
import type { CdMaskComp } from '../ui/effect/CdMaskComp';
import type { ItemCell } from '../ui/item/ItemCell';
import type { TipsComp } from '../ui/item/TipsComp';
import { makeLabel, makeNode } from '../ui/pop/popKit';
import { CellType, cellTypeOfSlot } from './QuickBarConst';
import { QuickCellContent } from './QuickCellContent';
import { buildQuickCellParts } from './quickCellKit';

/** Node name of the touch cells: this name plus the slot's label. */
export const MOBILE_QUICK_BAR_CELL_NAME = 'MobileQuickBarCell';
/** Backgrounds of skill and item cells. */
export const MOBILE_SKILL_BG = 'circleBg';
export const MOBILE_ITEM_BG = 'm_quickItemBg';
/** Side of a touch cell. */
export const MOBILE_CELL_SIZE = 90;

export class MobileQuickBarCell extends ComponentBase {
  static componentName = 'MobileQuickBarCell';

  // ---- prefab parts
  item: ItemCell | null = null;
  cdMask: CdMaskComp | null = null;
  tips: TipsComp | null = null;
  txtName: Label | null = null;
  maskSize = MOBILE_CELL_SIZE;
  /** The background picture of the kind shown. */
  bgPicture = '';

  private _proxy: EventProxy | null = null;
  private _content: QuickCellContent | null = null;

  get content(): QuickCellContent {
    if (!this._content) {
      this._content = new QuickCellContent({
        item: this.item,
        cdMask: this.cdMask,
        tips: this.tips,
        nameLabel: this.txtName,
        addNode: null,
      });
      this._content.largeIcon = true;
      this._content.maskSize = this.maskSize;
    }
    return this._content;
  }

  /** When the finger went down on the cell (ms); a press held as long as a long press shows the tip instead of acting. */
  private _pressedAt = 0;

  override onLoad(): void {
    super.onLoad();
    const c = this.content;
    this.node.on(Node.EventType.TOUCH_START, () => (this._pressedAt = Date.now()), this, true);
    c.parts.item?.registerHandler(() => {
      if (this._pressedAt > 0 && Date.now() - this._pressedAt >= LONG_PRESS_MS) return;
      c.tap();
    });
    const p = (this._proxy = EventProxy.create(this.node));
    c.listen(p, this, () => this._refresh(), true);
  }

  /** Shows the slot's content; an empty slot hides the whole cell. */
  updateData(slot: number, kind: CellType = cellTypeOfSlot(slot)): void {
    const c = this.content;
    c.updateData(slot, kind);
    this.bgPicture = kind === CellType.SKILL_CELL ? MOBILE_SKILL_BG : MOBILE_ITEM_BG;
    this.node.active = !c.isEmpty;
  }

  private _refresh(): void {
    const c = this.content;
    if (c.slot >= 0) this.updateData(c.slot, c.kind);
  }

  override onDestroy(): void {
    this._proxy?.removeAllEventListeners();
    this._proxy = null;
    if (!GameUtils.isRestart) this._content?.release();
  }
}

/** The node tree of one touch cell (named by the touch main screen), with the name "txtName" under the icon. */
export function buildMobileQuickBarCellNode(name: string): Node {
  const root = makeNode(name, null, { width: MOBILE_CELL_SIZE, height: MOBILE_CELL_SIZE });
  const parts = buildQuickCellParts(root, MOBILE_CELL_SIZE, 22);
  parts.addNode?.destroy();
  const cell = root.addComponent(MobileQuickBarCell);
  cell.item = parts.item;
  cell.cdMask = parts.cdMask;
  cell.tips = parts.tips;
  // a tap casts or uses; a long press shows the tip
  if (parts.tips) parts.tips.trigger = AUTO_EVENT_TYPE.LONG_PRESS;
  cell.txtName = makeLabel('txtName', root, '', { y: -MOBILE_CELL_SIZE / 2 - 14, size: 18 });
  return root;
}
