// The pick-up tab of the settings window: one row per pick-up class with its drop-display and
// auto-pick switches and a "查看" button that opens the class's items. A class switch also resets
// every item of the class; every change goes to the server at once as `C_25` pairs.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { Node } from '../engine/core/Node';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { UserConfigManager, type IdValue } from '../core/UserConfigManager';
import { showDropisChecked } from '../core/Const';
import { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { fillRows, makeButton, makeLabel, makeNode, prefabPathOf, setLabel, shownRows } from '../ui/pop/popKit';
import { PickManager } from './PickManager';
import { SET_COLORS, applySetPictures, click, makeSwitch, onFlip, setQuietly, toggleAt } from './settingsKit';
import { SET_PAGE_AREA } from './SettingsPanel';

export const SHOWDROP = UserConfigManager.showdrop_fix;
export const CANPICKUP = UserConfigManager.canpickup_fix;

/** The switch prefix of a row's first and second toggle. */
export const PICK_PREFIX = Object.freeze({ Toggle1: SHOWDROP, Toggle2: CANPICKUP });
export type PickToggle = keyof typeof PICK_PREFIX;

/** Whether a switch key counts as checked: an absent key does. */
export function pickKeyChecked(key: string): boolean {
  return UserConfigManager.getRuntimeConfig(key, showDropisChecked.checked) === showDropisChecked.checked;
}

/** The value a switch sends: 1 checked, 2 unchecked. */
export function pickValue(checked: boolean): number {
  return checked ? showDropisChecked.checked : showDropisChecked.unchecked;
}

/**
 * The member items of a pick-up class: the `ItemCfg` and then the `EquipCfg` rows whose
 * `classify` is the class, in table order. Both views use this one rule, so that a class switch
 * resets exactly the items the pop-up lists.
 */
export function classMembers(classify: unknown): ConfigRow[] {
  const c = String(classify ?? '');
  if (c === '') return [];
  const out: ConfigRow[] = [];
  for (const table of [DataConst.ItemCfg, DataConst.EquipCfg]) {
    for (const r of DataManager.getDatas(table) ?? []) if (String(r.classify ?? '') === c && r.itemId !== undefined) out.push(r);
  }
  return out;
}

/** The members in the pop-up's order: by `sortIndex`; rows without one last, in table order. */
export function sortedMembers(classify: unknown): ConfigRow[] {
  const key = (r: ConfigRow): number => {
    const v = r.sortIndex;
    return v === undefined || v === null || v === '' || !Number.isFinite(Number(v)) ? Number.POSITIVE_INFINITY : Number(v);
  };
  return classMembers(classify)
    .map((r, i) => ({ r, i }))
    .sort((a, b) => key(a.r) - key(b.r) || a.i - b.i)
    .map((e) => e.r);
}

/** The pairs a class switch sends: the class first, then each member item. */
export function classSwitchPairs(prefix: string, classify: unknown, checked: boolean): IdValue[] {
  const value = pickValue(checked);
  return [{ id: prefix + String(classify), value }, ...classMembers(classify).map((r) => ({ id: prefix + String(r.itemId), value }))];
}

/** Sends the pairs (runtime map and `C_25`) and works out again what the drops they decide show and whether they may be picked. */
export function savePickPairs(pairs: readonly IdValue[]): void {
  UserConfigManager.savePickAndDropSetData2Svr(pairs);
  PickManager.refreshDropItemsShow(pairs.map((p) => String(p.id)));
}

/** The pick-up class rows, in table order. */
export function pickupClasses(): ConfigRow[] {
  return [...(DataManager.getDatas(DataConst.PickupCfg) ?? [])];
}

export class SetPickView extends UIBase {
  static override componentName = 'SetPickView';

  /** Built once, when the page is created: the rows show the state of that moment. */
  override onLoad(): void {
    super.onLoad();
    applySetPictures(this);
    const list = this.node.getChildByName('list');
    fillRows(list, pickupClasses(), (row, _i, data) => {
      const cfg = data as ConfigRow;
      (row as Node & { pickCfg?: ConfigRow }).pickCfg = cfg;
      setLabel(row, 'txt_typeName', cfg.name);
      for (const name of ['Toggle1', 'Toggle2'] as const)
        setQuietly(toggleAt(row, name), pickKeyChecked(PICK_PREFIX[name] + String(cfg.classify)));
    });
    for (const row of shownRows(list)) {
      const cfg = (row as Node & { pickCfg?: ConfigRow }).pickCfg;
      if (!cfg) continue;
      for (const name of ['Toggle1', 'Toggle2'] as const) {
        onFlip(toggleAt(row, name), (checked) => {
          click();
          savePickPairs(classSwitchPairs(PICK_PREFIX[name], cfg.classify, checked));
        });
      }
      row
        .getChildByName('detailBtn')
        ?.on(Node.EventType.TOUCH_END, () => UIManager.instance.showPanel(PANEL_ID.PickupDetailsSettingsPanel, row));
    }
  }

  override refresh(): void {}
}

/** The class a tab row stands for (set when the tab builds its rows). */
export function rowClass(row: Node | null | undefined): ConfigRow | undefined {
  return (row as (Node & { pickCfg?: ConfigRow }) | null | undefined)?.pickCfg;
}

/** A row of both lists: name, the two switches and (in the tab) the details button. */
export function makePickRow(parent: Node, width: number, withDetails: boolean): Node {
  const item = makeNode('item', parent, { y: 0, width, height: 52 });
  makeLabel('txt_typeName', item, '', { x: -width / 2 + 110, width: 200, height: 44, size: 22, color: SET_COLORS.caption });
  makeSwitch('Toggle1', item, '', { x: withDetails ? -60 : 20, width: 40 });
  makeSwitch('Toggle2', item, '', { x: withDetails ? 120 : 200, width: 40 });
  if (withDetails) makeButton('detailBtn', item, '查看', { x: width / 2 - 110, width: 110, height: 44, size: 22 });
  return item;
}

/** The column captions of both lists. */
export function makePickHeader(parent: Node, width: number, first: string, withDetails: boolean, y: number): void {
  const head = makeNode('header', parent, { y, width, height: 40 });
  const cap = (name: string, text: string, x: number): void =>
    void makeLabel(name, head, text, { x, width: 160, height: 40, size: 22, color: SET_COLORS.section });
  cap('c0', first, -width / 2 + 110);
  cap('c1', '掉落显示', withDetails ? -60 : 20);
  cap('c2', '自动拾取', withDetails ? 120 : 200);
  if (withDetails) cap('c3', '详细信息', width / 2 - 110);
}

/** The node tree of the pick-up tab ("SetPickViewUI"). */
export function buildSetPickViewNode(): Node {
  const { width, height } = SET_PAGE_AREA;
  const root = makeNode('SetPickViewUI', null, { width, height });
  makePickHeader(root, width - 80, '装备等级', true, height / 2 - 30);
  const list = makeNode('list', root, { y: 0, width: width - 80, height: height - 80 });
  const item = makePickRow(list, width - 80, true);
  item.y = height / 2 - 90;
  root.addComponent(SetPickView);
  return root;
}

export function registerSetPickViewPrefab(): void {
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.SetPickView), buildSetPickViewNode);
}
