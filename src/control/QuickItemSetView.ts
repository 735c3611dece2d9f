// The item settings page of the skill window: every item that may go on the quick bar on the
// left, the three item keys on the right. The chosen key (the first at start, kept between
// openings) takes the item clicked on the left; the reset button puts the default items back.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { Label } from '../engine/components/Label';
import { Node } from '../engine/core/Node';
import { QUICK_KEY } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { ports } from '../core/ports/Ports';
import { ConfigAPI } from '../net/ConfigAPI';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { fillRows, makeButton, makeLabel, makeNode, makePanel, prefabPathOf, POP_COLORS } from '../ui/pop/popKit';
import { UIBase } from '../ui/UIBase';
import { PANEL_ID } from '../ui/UI_CONST';
import { AUTO_EVENT_TYPE, CellType, ITEM_SLOT_COUNT } from './QuickBarConst';
import { QuickBarCell2, buildQuickBarCell2Node } from './QuickBarCell2';
import { QuickBarManager } from './QuickBarManager';
import { QUICK_RESET_TEXT } from './QuickSkillSetView';
import { text } from '../core/FieldValues';

/** The `ItemCfg` rows that may go on the quick bar, in file order. */
export function hotBarItems(): ConfigRow[] {
  return (DataManager.getDatas(DataConst.ItemCfg) ?? []).filter((r) => Number(r.hotBarAble) > 0);
}

export class QuickItemSetView extends UIBase {
  static override componentName = 'QuickItemSetView';

  /** The chosen item key (slot 0 to 2), kept between openings. */
  static selectSlot = 0;

  list: Node | null = null;
  btnReset: Node | null = null;
  items: ConfigRow[] = [];

  private _proxy: EventProxy | null = null;

  override onLoad(): void {
    super.onLoad();
    this.list ??= this.node.getChildByName('list');
    this.btnReset ??= this.node.getChildByName('btnReset');
    this.btnReset?.on(Node.EventType.TOUCH_END, () => QuickBarManager.resetItemSlots(), this);
    for (let slot = 0; slot < ITEM_SLOT_COUNT; slot++) {
      const place = this.keyPlace(slot);
      place?.on(Node.EventType.TOUCH_END, () => this.selectKey(slot), this);
      const key = place?.getChildByName('txtKey');
      if (key) key.active = !ConfigAPI.isMobile;
    }
    this._proxy = EventProxy.create(this.node);
    this._proxy.addEvent(EventType.QUICK_BAR_INDEX_UPDATE, () => this.showKeys(), this);
  }

  keyPlace(slot: number): Node | null {
    return this.node.getChildByPath('keys/nodeKey' + slot);
  }

  override refresh(): void {
    this.items = hotBarItems();
    fillRows(this.list, this.items, (row, i, data) => {
      const cell = row.getChildByName('icon')?.getComponent(ItemCell) ?? null;
      const id = text((data as ConfigRow).itemId);
      cell?.setIcon(ports.items.getItemIcon(id));
      cell?.registerHandler(() => this.selectItem(i));
      const name = row.getChildByName('txtName')?.getComponent(Label) ?? null;
      if (name) name.string = ports.items.getItemName(id);
    });
    this.showKeys();
  }

  /** The right list: each item key shows its item or its add button, the chosen one marked. */
  showKeys(): void {
    for (let slot = 0; slot < ITEM_SLOT_COUNT; slot++) {
      const place = this.keyPlace(slot);
      if (!place) continue;
      place.getChildByName('cell')?.getComponent(QuickBarCell2)?.updateData(slot, CellType.ITEM_CELL);
      const sel = place.getChildByName('select');
      if (sel) sel.active = slot === QuickItemSetView.selectSlot;
    }
  }

  /** Makes an item key the target. */
  selectKey(slot: number): void {
    QuickItemSetView.selectSlot = slot;
    this.showKeys();
  }

  /** Puts the left list's item into the chosen key (nothing when it holds it already). */
  selectItem(i: number): void {
    const row = this.items[i];
    if (!row) return;
    const id = text(row.itemId);
    const slot = QuickItemSetView.selectSlot;
    if (QuickBarManager.getIdBySlot(slot) === id) return;
    QuickBarManager.assignToSlot(slot, id);
  }

  override onDestroy(): void {
    this._proxy?.removeAllEventListeners();
    this._proxy = null;
  }
}

/** The page's node tree: "list" of items, "keys" with "nodeKey0".."nodeKey2", and "btnReset". */
export function buildQuickItemSetViewNode(): Node {
  const root = makeNode('QuickItemSetViewUI', null, { width: 1200, height: 700 });
  const list = makePanel('list', root, { x: -380, width: 400, height: 640 }, POP_COLORS.box, null);
  const content = makeNode('content', list, { width: 400, height: 640 });
  const row = makeNode('item', content, { y: 270, width: 380, height: 90 });
  const icon = buildItemCellNode();
  icon.name = 'icon';
  icon.setPosition(-130, 0);
  row.addChild(icon);
  makeLabel('txtName', row, '', { x: 40, size: 24, color: POP_COLORS.panel });
  const keys = makeNode('keys', root, { x: 220, y: 80, width: 700, height: 300 });
  for (let slot = 0; slot < ITEM_SLOT_COUNT; slot++) {
    const place = makePanel('nodeKey' + slot, keys, { x: -240 + slot * 240, width: 100, height: 100 }, POP_COLORS.tab, null);
    const sel = makePanel('select', place, { width: 110, height: 110 }, POP_COLORS.frame, null);
    sel.active = false;
    place.addChild(buildQuickBarCell2Node('cell', undefined, AUTO_EVENT_TYPE.NO_AUTO));
    makeLabel('txtKey', place, QUICK_KEY[slot].keyName, { y: -66, size: 22 });
  }
  makeButton('btnReset', root, QUICK_RESET_TEXT, { x: 220, y: -310 });
  root.addComponent(QuickItemSetView);
  return root;
}

export function registerQuickItemSetViewPrefab(): void {
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.QuickItemSetView), buildQuickItemSetViewNode);
}
