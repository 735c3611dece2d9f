// The general teleport list of the main screen's teleport button: the groups of `ChuanSongCfg` as
// tabs, each listing its maps that the player may enter; a tap flies there and closes the window.
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { ATT } from '../core/ATT';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { RemoveLoadUtils } from '../core/RemoveLoadUtils';
import type { TargetCmd } from '../map/MapEntry';
import { MapManager } from '../map/MapManager';
import { GameAPI } from '../net/GameAPI';
import { toList, toNum, toStr } from '../net/StateRecords';
import { makePopRoot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { MsgManager } from '../ui/MsgManager';
import { fillRows, setLabel, makeLabel, makeNode, makePanel, makeSprite } from '../ui/pop/popKit';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { mapJoin, mapRowOf, textList } from './npcKit';

/** A `ChuanSongCfg` row. */
export interface ChuanSongRow {
  id?: unknown;
  /**
   * Read as text and used as the key of the tab that the row belongs to.
   */
  group?: unknown;
  index?: unknown;
  /**
   * Shown as the tab caption, taken from the first row of the group after sorting.
   */
  mainName?: unknown;
  /**
   * In the first row of a group this map gates the whole tab; in the other rows it is the map the
   * list entry stands for.
   */
  mapid?: unknown;
  /**
   * A map whose entry conditions decide whether the row is collected at all; an empty value skips
   * that test.
   */
  check?: unknown;
  /**
   * Either the marker n followed by an NPC id, or a transfer id in first place; onRow tells the
   * two apart.
   */
  transfer?: unknown;
}

/** Whether the player's level (or, without a level rule, rebirth level) meets the map's `MapPublicCfg` gate. */
export function passesLevelGate(mapId: string): boolean {
  // Rules and parameters are parallel lists: a rule's position gives the position of its
  // parameter. With rules [other, checkLv] and parameters [5, [80]], par('checkLv') finds index 1,
  // unwraps the inner list and returns 80. Both uses of par come after an includes test, so the
  // index is valid there.
  const pub = DataManager.getData(DataConst.MapPublicCfg, mapId) as { mapIntoRules?: unknown; mapIntoRulesPars?: unknown } | undefined;
  const rules = textList(pub?.mapIntoRules);
  const pars = toList<unknown>(pub?.mapIntoRulesPars);
  const par = (name: string): number =>
    toNum(Array.isArray(pars[rules.indexOf(name)]) ? (pars[rules.indexOf(name)] as unknown[])[0] : pars[rules.indexOf(name)]);
  const d = GameAPI.selfData;
  // The level rule returns at once, so on a map that has both rules the rebirth level is not
  // looked at.
  if (rules.includes('checkLv')) return toNum(d?.level) >= par('checkLv');
  if (rules.includes('checkZhuanShengLv')) return toNum(d?.critterData?.getValue(ATT.self_zslevel)) >= par('checkZhuanShengLv');
  // Rules with other names are not judged here and do not block the map.
  return true;
}

export class NpcTransferPanel extends UIPanel {
  static override readonly componentName = 'NpcTransferPanel';

  /** The ordered group ids and each group's rows (sorted by `index`); rows whose check map is closed are left out. */
  static getAllNpcTransferData(): { groups: string[]; rows: Map<string, ChuanSongRow[]> } {
    const groups: string[] = [];
    const rows = new Map<string, ChuanSongRow[]>();
    for (const r of (DataManager.getDatas(DataConst.ChuanSongCfg) ?? []) as ChuanSongRow[]) {
      const check = toStr(r.check);
      // Skipped before the group is created, so a group whose rows are all left out gets no tab.
      if (check && !mapJoin(check).isOpen) continue;
      const g = toStr(r.group);
      if (!rows.has(g)) {
        rows.set(g, []);
        // Groups keep the order in which their first accepted row appears in the table; the index
        // field orders rows inside a group and not the tabs.
        groups.push(g);
      }
      rows.get(g)!.push(r);
    }
    // selectTab and the tab captions rely on this sort, because they take element 0 as the head
    // row. Rows with index 2, 0, 1 end up as 0, 1, 2, and the one with 0 becomes the head.
    for (const list of rows.values()) list.sort((a, b) => toNum(a.index) - toNum(b.index));
    return { groups, rows };
  }

  tabList: Node | null = null;
  list: Node | null = null;
  title: Sprite | null = null;
  selected = 0;
  groups: string[] = [];
  groupRows = new Map<string, ChuanSongRow[]>();

  override refresh(): void {
    const { groups, rows } = NpcTransferPanel.getAllNpcTransferData();
    // Both fields must be set before selectTab runs, since it looks the rows up through them.
    this.groups = groups;
    this.groupRows = rows;
    if (this.title) this.loadRemoteImg(RemoveLoadUtils.getPanelTitleImgUrl('txt_dituchuansong'), this.title);
    fillRows(this.tabList, groups, (row, i, g) => {
      setLabel(row, 'Label', toStr(rows.get(toStr(g))?.[0]?.mainName));
      this.bindNodeClick(row, () => this.selectTab(i));
    });
    // Tries the tab chosen last time first. If that position no longer has a group, or its head
    // map is closed, the first tab is tried instead.
    if (!this.selectTab(this.selected)) this.selectTab(0);
  }

  /** Selects a group: a closed head map says so and keeps the tab before. */
  selectTab(i: number): boolean {
    const rows = this.groupRows.get(this.groups[i] ?? '');
    if (!rows) return false;
    // The head row carries the tab's caption and gate and is not listed itself: a group of head, A
    // and B can show at most A and B.
    const [head, ...rest] = rows;
    const headMap = toStr(head?.mapid);
    if (headMap) {
      const join = mapJoin(headMap);
      if (!join.isOpen) {
        MsgManager.showErrorText(join.text1);
        // The selected index has not changed yet, so this puts the mark back on the tab whose list
        // is still displayed.
        this._markTab(this.selected);
        return false;
      }
    }
    this.selected = i;
    this._markTab(i);
    // Closed maps are removed here, before rows are made. The level gate is a second test, applied
    // row by row in renderRow.
    const shown = rest.filter((r) => mapJoin(toStr(r.mapid)).isOpen);
    fillRows(this.list, shown, (row, _k, r) => this.renderRow(row, r as ChuanSongRow));
    return true;
  }

  private _markTab(i: number): void {
    const content = this.tabList?.getChildByName('content');
    for (const c of content?.children ?? []) {
      const mark = c.getChildByName('Checkmark');
      // Depends on the filled tab rows being named row0, row1 and so on: for i = 1 the mark of
      // row1 is turned on and the others are turned off.
      if (mark) mark.active = c.name === 'row' + i;
    }
  }

  renderRow(row: Node, r: ChuanSongRow): void {
    const mapId = toStr(r.mapid);
    const map = mapRowOf(mapId);
    // An unknown map or a failed level gate hides the row, and the early return leaves it without
    // a caption or click binding from this call.
    if (!map || !passesLevelGate(mapId)) {
      row.active = false;
      return;
    }
    setLabel(row, 'Label', toStr(map.name));
    this.bindNodeClick(row, () => this.onRow(r));
  }

  onRow(r: ChuanSongRow): void {
    const t = textList(r.transfer);
    const mm = MapManager.getInstance();
    // For example, [n, 1203] flies to NPC 1203, while [55] is taken as transfer id 55.
    if (t[0] === 'n') mm.fly2Npc(t[1] ?? '');
    else if (t[0]) {
      // The autofight command goes along when the map's isAuto is 1; otherwise null is passed.
      const cmd: TargetCmd | null = toNum(mapRowOf(toStr(r.mapid))?.isAuto) === 1 ? ({ cmd: 'autofight' } as TargetCmd) : null;
      mm.flyByTransfer(t[0], cmd);
    }
    // Reached in every branch, so the window also closes when the row has no transfer value.
    this.closeSelf();
  }
}

export function buildNpcTransferPanel(): Node {
  const { root, win } = makePopRoot('NpcTransferPanelUI', NpcTransferPanel, 720, 500);
  win.title = makeSprite('title', root, { y: 215, width: 200, height: 40 });
  makeLabel('caption', root, '地图传送', { y: 215, size: 26 });
  win.tabList = makeNode('tabList', root, { x: -250, y: 0, width: 180, height: 400 });
  const tabs = makeNode('content', win.tabList);
  const tab = makePanel('item', tabs, { y: 160, width: 170, height: 56 }, undefined, null);
  makeLabel('Label', tab, '', { size: 22 });
  // Starts hidden; _markTab finds it by this name under tabList/content and switches it.
  makePanel('Checkmark', tab, { x: 80, width: 10, height: 56 }, undefined, null).active = false;
  win.list = makeNode('list', root, { x: 90, y: 0, width: 460, height: 400 });
  const content = makeNode('content', win.list);
  const item = makePanel('item', content, { y: 160, width: 440, height: 56 }, undefined, null);
  makeLabel('Label', item, '', { size: 22 });
  return root;
}

export function registerNpcTransferPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.NpcTransferPanel, buildNpcTransferPanel);
}
