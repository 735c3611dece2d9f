// The map choice of one cruise slot: tabs of map kinds on the left, the maps of the chosen tab on
// the right. Maps other slots hold are not offered; a tab's quota greys its rows once the saved
// slots hold that many of its maps. The window works on a copy of the slots and saves it on close.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { Button } from '../engine/widgets/Button';
import { Color } from '../engine/core/math';
import { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { GameUtils } from '../core/GameUtils';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { POP_COLORS, fillRows, makeButton, makeLabel, makeNode, makePanel, prefabPathOf, setLabel, shownRows } from '../ui/pop/popKit';
import { SET_COLORS } from './settingsKit';
import { XunHangManager, type CruiseMapGroup } from './XunHangManager';

type Row = Readonly<Record<string, unknown>>;

/** The quota text of a tab; empty without a quota. */
export function quotaText(maxCount: number): string {
  return maxCount > 0 ? `本类型的地图只能同时选择${maxCount}个` : '';
}

/** Tab names ordered by their group's type, equal types in their first order. */
export function tabOrder(groups: ReadonlyMap<string, CruiseMapGroup>): string[] {
  return [...groups.entries()]
    .map(([name, g], i) => ({ name, type: g.tabType, i }))
    .sort((a, b) => a.type - b.type || a.i - b.i)
    .map((e) => e.name);
}

function cruise(): XunHangManager {
  return XunHangManager.getInstance<XunHangManager>();
}

export class XunHangSetMapPanel extends UIPanel {
  static override componentName = 'XunHangSetMapPanel';

  _pos = 0;
  select_maps: string[] = [];
  _select_id = '';
  _maps = new Map<string, CruiseMapGroup>();
  max_count = 0;
  tab_type = 0;
  private _tabs: string[] = [];
  private _tabIndex = -1;
  private readonly _bound = new WeakSet<Node>();

  constructor() {
    super();
    this.needEsc = true;
  }

  override onLoad(): void {
    this.close ??= this.node.getChildByPath('bg/close');
    super.onLoad();
  }

  override refresh(slot?: number): void {
    const mgr = cruise();
    this._pos = Math.max(0, Math.min(mgr.select_maps.length - 1, Math.floor(Number(slot) || 0)));
    this.select_maps = [...mgr.select_maps];
    this._select_id = this.select_maps[this._pos] ?? '';
    this._maps = this._select_id !== '' ? mgr.getCanXunHangMaps(this._select_id) : mgr.getCanXunHangMaps();
    this._tabs = tabOrder(this._maps);
    const tabList = this.node.getChildByPath('bg/tab_list');
    fillRows(tabList, this._tabs, (row, _i, name) => {
      setLabel(row, 'txt', name);
      setLabel(row, 'selectedFlag/txt', name);
    });
    shownRows(tabList).forEach((row, i) => this._bind(row, () => this.selectTab(i)));
    this._tabIndex = -1;
    this.selectTab(0);
  }

  /** Shows the maps of a tab, its quota, and selects the map of the slot when it is among them. */
  selectTab(index: number): void {
    const name = this._tabs[index];
    const group = name === undefined ? undefined : this._maps.get(name);
    this._tabIndex = index;
    shownRows(this.node.getChildByPath('bg/tab_list')).forEach((row, i) => {
      const flag = row.getChildByName('selectedFlag');
      if (flag) flag.active = i === index;
    });
    this.max_count = group?.maxCount ?? 0;
    this.tab_type = group?.tabType ?? 0;
    setLabel(this.node, 'bg/txt_tips', quotaText(this.max_count));
    const list = this.node.getChildByPath('bg/map_list');
    const rows = group?.cfgs ?? [];
    fillRows(list, rows, (row, _i, data) => this._drawMapRow(row, data as Row));
    shownRows(list).forEach((row, i) => this._bind(row, () => this.chooseMap(i)));
    this._markSelected();
  }

  private _full(): boolean {
    return this.max_count > 0 && cruise().getSelectedNumByType(this.tab_type) >= this.max_count;
  }

  private _drawMapRow(row: Node, cfg: Row): void {
    const id = String(cfg.id ?? '');
    (row as Node & { mapId?: string }).mapId = id;
    setLabel(row, 'txt', DataManager.getData(DataConst.MapCfg, id)?.name ?? id);
    const enabled = !!GameUtils.getMapJoinConditions(id)?.isOpen && !this._full();
    const button = row.getComponent(Button);
    if (button) button.interactable = enabled;
    const label = row.getChildByName('txt');
    if (label) label.color = Color.fromHEX(enabled ? COLOR_CONST.DEFAULT_MAIN : COLOR_CONST.GRAY);
    (row as Node & { enabled?: boolean }).enabled = enabled;
  }

  private _markSelected(): void {
    for (const row of shownRows(this.node.getChildByPath('bg/map_list'))) {
      const id = (row as Node & { mapId?: string }).mapId ?? '';
      const flag = row.getChildByName('selectedFlag');
      if (flag) flag.active = id !== '' && (id === this._select_id || this.select_maps.includes(id));
    }
  }

  /** Puts the map of row `index` of the shown tab in the slot; a greyed row cannot be chosen. */
  chooseMap(index: number): void {
    const row = shownRows(this.node.getChildByPath('bg/map_list'))[index] as (Node & { mapId?: string; enabled?: boolean }) | undefined;
    if (!row || !row.enabled || !row.mapId) return;
    this.select_maps[this._pos] = row.mapId;
    this._select_id = row.mapId;
    this._markSelected();
  }

  /** Closing saves a changed copy of the slots and sends it; an unchanged copy sends nothing. */
  override preClose(): void {
    const mgr = cruise();
    if (this.select_maps.length === 0 || this.select_maps.every((m, i) => m === mgr.select_maps[i])) return;
    mgr.select_maps = [...this.select_maps];
    mgr.diffSelectedMaps();
    mgr.sendSelectedMaps();
  }

  private _bind(row: Node, fn: () => void): void {
    if (this._bound.has(row)) return;
    this._bound.add(row);
    row.on(Node.EventType.TOUCH_END, fn);
  }

  /** The tab index shown (-1 before the first showing). */
  get tabIndex(): number {
    return this._tabIndex;
  }
}

/** The node tree of the window ("XunHangSetMapPanelUI"). */
export function buildXunHangSetMapNode(): Node {
  const root = makeNode('XunHangSetMapPanelUI', null, { width: 1920, height: 1080 });
  const bg = makePanel('bg', root, { width: 900, height: 640 });
  makeLabel('title', bg, '选择挂机地图', { y: 285, width: 400, height: 50, size: 30 });
  makeButton('close', bg, 'X', { x: 425, y: 295, width: 44, height: 44, color: POP_COLORS.close });
  const tabs = makeNode('tab_list', bg, { x: -320, y: 0, width: 220, height: 500 });
  const tab = makePanel('item', tabs, { y: 210, width: 200, height: 60 }, POP_COLORS.tab, null);
  makeLabel('txt', tab, '', { width: 190, height: 50, size: 24 });
  const flag = makePanel('selectedFlag', tab, { width: 200, height: 60, active: false }, POP_COLORS.button, null);
  makeLabel('txt', flag, '', { width: 190, height: 50, size: 24 });
  const maps = makeNode('map_list', bg, { x: 110, y: 10, width: 600, height: 460 });
  const row = makeButton('item', maps, '', { y: 190, width: 560, height: 60, color: new Color(60, 52, 44, 255) });
  const picked = makeNode('selectedFlag', row, { x: -250, width: 30, height: 30, active: false });
  makeLabel('mark', picked, '✔', { width: 30, height: 30, size: 24, color: SET_COLORS.section });
  makeLabel('txt', row, '', { width: 400, height: 50, size: 26 });
  makeLabel('txt_tips', bg, '', { x: 110, y: -270, width: 600, height: 40, size: 22, color: SET_COLORS.section });
  root.addComponent(XunHangSetMapPanel);
  return root;
}

export function registerXunHangSetMapPrefab(): void {
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.XunHangSetMapPanel), buildXunHangSetMapNode);
}
