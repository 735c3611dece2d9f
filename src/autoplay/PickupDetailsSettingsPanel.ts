// The items of one pick-up class, opened from a row of the pick-up tab: each item's drop-display
// and auto-pick switches. Switching an item on while its class is off switches the class back on
// (and the opening row with it); switching an item off never touches the class. A press outside
// the pop-up closes it.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import type { Node } from '../engine/core/Node';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import type { ConfigRow } from '../core/DataManager';
import type { IdValue } from '../core/UserConfigManager';
import { showDropisChecked } from '../core/Const';
import { UiUtils } from '../core/UiUtils';
import { UserConfigManager } from '../core/UserConfigManager';
import { ItemManager } from '../items/ItemManager';
import { UIPanel } from '../ui/UIPanel';
import { UILayer } from '../core/Const';
import { PANEL_ID } from '../ui/UI_CONST';
import { POP_COLORS, fillRows, makeButton, makeNode, makePanel, prefabPathOf, setLabel, shownRows } from '../ui/pop/popKit';
import { PICK_PREFIX, makePickHeader, makePickRow, pickKeyChecked, pickValue, rowClass, savePickPairs, sortedMembers } from './SetPickView';
import { applySetPictures, click, onFlip, setQuietly, toggleAt } from './settingsKit';

/** The pop-up's size. */
export const PICK_DETAILS_SIZE = Object.freeze({ width: 640, height: 600 });

export class PickupDetailsSettingsPanel extends UIPanel {
  static override componentName = 'PickupDetailsSettingsPanel';

  /** The tab row that opened the pop-up. */
  private _tabRow: Node | null = null;
  private _classify = '';
  /**
   * Rows that already have their flip handlers. refresh runs on each opening and can meet the same
   * row nodes again, and a second handler on a row would handle one flip twice. Being weak, the
   * set does not keep destroyed rows alive.
   */
  private readonly _bound = new WeakSet<Node>();
  private _proxy: EventProxy | null = null;

  constructor() {
    super();
    this.layerIndex = UILayer.POP;
    this.transferClose = true;
    this.blockInput = false;
  }

  override onLoad(): void {
    // Looked up before the base onLoad runs, so the base finds the field filled; a close node that
    // was already set is kept.
    this.close ??= this.node.getChildByPath('bg/close');
    super.onLoad();
    applySetPictures(this);
    this._proxy = EventProxy.create(this.node);
    this._proxy.addEvent(EventType.MOUSE_DOWN_GLOBAL, (loc: unknown) => this._onPress(loc));
  }

  /**
   * Fills the pop-up for the class of the row that opened it. Without a row the class is '' and no
   * tab row is kept. Rows are filled first and bound afterwards, since the row nodes to bind are
   * known only once the list is filled.
   */
  override refresh(row?: Node | null): void {
    this._tabRow = row ?? null;
    this._classify = String(rowClass(row)?.classify ?? '');
    const list = this.node.getChildByPath('bg/list');
    const cls = this._classify;
    fillRows(list, sortedMembers(cls), (r, _i, data) => {
      const item = data as ConfigRow;
      // The item travels on the row node because the handlers are bound once per row while its
      // item changes with the class. A handler that captured the item itself would go on writing
      // the item of an earlier opening.
      (r as Node & { pickItem?: ConfigRow }).pickItem = item;
      setLabel(r, 'txt_typeName', ItemManager.getItemName(item.itemId));
      for (const name of ['Toggle1', 'Toggle2'] as const) {
        const p = PICK_PREFIX[name];
        // An item shows as on only when its own key and its class key are both on. With the item
        // stored on and the class off the switch shows off, and the item's stored value is left as
        // it is.
        setQuietly(toggleAt(r, name), pickKeyChecked(p + String(item.itemId)) && pickKeyChecked(p + cls));
      }
    });
    for (const r of shownRows(list)) {
      if (this._bound.has(r)) continue;
      this._bound.add(r);
      for (const name of ['Toggle1', 'Toggle2'] as const) {
        // The handler captures the row and the switch name, and reads the item only when the flip
        // happens.
        onFlip(toggleAt(r, name), (checked) => {
          const item = (r as Node & { pickItem?: ConfigRow }).pickItem;
          if (item) this._onItemSwitch(name, item, checked);
        });
      }
    }
  }

  /**
   * Stores one flip as a list of pairs saved in a single call. Checking an item while its class is
   * off gives two pairs, the item's and the class's; checking it with the class on, or unchecking
   * it, gives the item's pair alone.
   */
  private _onItemSwitch(name: 'Toggle1' | 'Toggle2', item: ConfigRow, checked: boolean): void {
    click();
    const prefix = PICK_PREFIX[name];
    const pairs: IdValue[] = [{ id: prefix + String(item.itemId), value: pickValue(checked) }];
    const classKey = prefix + this._classify;
    // the class switch counts as off unless it was set on here
    if (checked && UserConfigManager.getRuntimeConfig(classKey, showDropisChecked.unchecked) !== showDropisChecked.checked) {
      pairs.push({ id: classKey, value: showDropisChecked.checked });
      // Only the picture of the opening row changes here; the class value itself is already in the
      // pairs saved below.
      setQuietly(toggleAt(this._tabRow, name), true);
    }
    savePickPairs(pairs);
  }

  /**
   * Closes on a press outside the background. The event is global and also arrives while the
   * pop-up is hidden, hence the first check. A press that gives no world point leaves the pop-up
   * open.
   */
  private _onPress(location: unknown): void {
    if (!this.node.activeInHierarchy) return;
    const p = UiUtils.pressToWorld(location);
    const bg = this.node.getChildByName('bg');
    if (!p || !bg || bg.hitTest(p)) return;
    this.closeSelf();
  }
}

/** The node tree of the pop-up ("PickupDetailsSettingsPanelUI"). */
export function buildPickupDetailsNode(): Node {
  // Children are placed from the centre of the panel: at 640 by 600 the close button sits at (294,
  // 274), the list is 580 by 480, and its row starts at y 180. The node names matter, because
  // onLoad, refresh and _onPress find their nodes by them.
  const { width, height } = PICK_DETAILS_SIZE;
  const root = makeNode('PickupDetailsSettingsPanelUI', null, { width: 1920, height: 1080 });
  const bg = makePanel('bg', root, { width, height }, POP_COLORS.panel, POP_COLORS.frame);
  makeButton('close', bg, 'X', { x: width / 2 - 26, y: height / 2 - 26, width: 40, height: 40, color: POP_COLORS.close });
  makePickHeader(bg, width - 60, '类型', false, height / 2 - 70);
  const list = makeNode('list', bg, { y: -20, width: width - 60, height: height - 120 });
  const item = makePickRow(list, width - 60, false);
  item.y = height / 2 - 120;
  // Added last, when the children the component looks up by path are in place.
  root.addComponent(PickupDetailsSettingsPanel);
  return root;
}

export function registerPickupDetailsPrefab(): void {
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.PickupDetailsSettingsPanel), buildPickupDetailsNode);
}
