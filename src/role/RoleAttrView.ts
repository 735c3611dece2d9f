// The attribute tabs of the role window ("属性" and "状态", one view for both): the `ItemMACfg`
// rows of the tab's group, by `index`, each with its label and the own attribute value formatted
// as the row says (a percentage, a range, seconds of "maBiTime", else the value as it stands).
import { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { ATT, type AttrChange } from '../core/ATT';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { cellList } from '../core/ports/RolePort';
import type { CritterDataLike } from '../net/AttrStore';
import { GameAPI } from '../net/GameAPI';
import { UIBase } from '../ui/UIBase';
import { POP_COLORS, makeLabel, makeListView, makeNode, makePanel } from '../ui/pop/popKit';
import { ListComp } from '../ui/widgets/ListComp';
import type { RoleSubParams } from './RolePanel';

/** Shown for a row that names no attribute key. */
export const NO_ATTR_KEYS = 'error 未配置后端属性';
/** The row whose value is milliseconds shown as seconds. */
export const MABI_TIME_ID = 'maBiTime';

/** The rows of a tab's list: its `tab` group, without rows whose `openDay` lies after `day`, by `index`. */
export function attrRowsOf(tab: number, day: number): ConfigRow[] {
  const rows = DataManager.getDatas(DataConst.ItemMACfg) ?? [];
  return rows
    .filter((r) => num(r.tab, -1) === tab && !(r.openDay !== undefined && r.openDay !== null && r.openDay !== '' && num(r.openDay) > day))
    .sort((a, b) => num(a.index) - num(b.index));
}

/** The label of a row: its name (the job's part of a "#"-separated one) and "：". */
export function attrRowLabel(row: ConfigRow, job: number): string {
  const name = text(row.name);
  const parts = name.split('#');
  return (name.includes('#') ? (parts[job] ?? '') : name) + '：';
}

/** A fraction as a percentage: 1000 times rounded with halves up, a tenth in its shortest form. */
export function percentText(v: number): string {
  const x = Math.floor(1000 * v + 0.5);
  return String(x / 10) + '%';
}

/** The value text of a row from the attribute store. */
export function attrRowValue(row: ConfigRow, attrs: CritterDataLike | null | undefined): string {
  const keys = cellList(row.attrValue);
  if (!keys.length) return NO_ATTR_KEYS;
  const v = (i: number): unknown => attrs?.getValue(Number(keys[i]), 0) ?? 0;
  if (num(row.isPercent) === 1) return percentText(num(v(0)));
  if (num(row.twoDisplay) === 1) return text(v(0)) + '-' + text(v(1));
  if (text(row.id) === MABI_TIME_ID) return String(num(v(0)) / 1000);
  return text(v(0));
}

export class RoleAttrView extends UIBase {
  static override componentName = 'RoleAttrView';

  list: ListComp | null = null;
  /** The rows of the tab shown, in list order. */
  attrList: ConfigRow[] = [];
  /** The listed rows (by position) that read each attribute key. */
  private _keyRows = new Map<number, number[]>();
  /** The two labels of each row node. */
  private readonly _labels = new WeakMap<Node, { name: Label | null; value: Label | null }>();

  override onLoad(): void {
    super.onLoad();
    this.list ??= this.node.getChildByName('attrList')?.getComponent(ListComp) ?? null;
    if (this.list) this.list.renderCallback = (item, _i, data) => this.drawRow(item, data as ConfigRow);
    EventProxy.create(this.node).addEvent(EventType.ATTR_CHANGE, (changed: unknown) => this.onAttrChange(changed), this);
  }

  override refresh(params?: RoleSubParams | null): void {
    const rows = attrRowsOf(num(params?.index), ServerTimeUtils.getOpenServerDay());
    if (!rows.length) return;
    this.attrList = rows;
    this._keyRows = new Map();
    rows.forEach((r, i) => {
      for (const k of cellList(r.attrValue).map(Number)) {
        const list = this._keyRows.get(k);
        if (list) list.push(i);
        else this._keyRows.set(k, [i]);
      }
    });
    this.list?.setData(rows);
  }

  /** Draws again the values of the shown rows that read a changed attribute; their labels stay. */
  onAttrChange(changed: unknown): void {
    if (!(changed instanceof Map) || !this.list) return;
    for (const k of (changed as AttrChange).keys()) this._redrawKey(k);
  }

  private _redrawKey(key: number): void {
    const list = this.list;
    const rows = this._keyRows.get(key);
    if (!rows || !list) return;
    const attrs = GameAPI.selfData?.critterData;
    for (const i of rows) {
      const item = list.getItemByListId(i);
      const value = item ? this._labelsOf(item).value : null;
      if (value) value.string = attrRowValue(this.attrList[i], attrs);
    }
  }

  private _labelsOf(item: Node): { name: Label | null; value: Label | null } {
    let labels = this._labels.get(item);
    if (!labels) {
      labels = {
        name: item.getChildByName('txt_name')?.getComponent(Label) ?? null,
        value: item.getChildByName('txt_value')?.getComponent(Label) ?? null,
      };
      this._labels.set(item, labels);
    }
    return labels;
  }

  drawRow(item: Node, row: ConfigRow): void {
    const attrs = GameAPI.selfData?.critterData;
    const labels = this._labelsOf(item);
    if (labels.name) labels.name.string = attrRowLabel(row, attrs?.getNumber(ATT.net_job) ?? 0);
    if (labels.value) labels.value.string = attrRowValue(row, attrs);
  }
}

/** The node tree of the attribute view ("RoleAttrViewUI"): the list "attrList" of rows "txt_name" and "txt_value". */
export function buildRoleAttrViewNode(): Node {
  const root = makeNode('RoleAttrViewUI', null, { width: 1000, height: 700 });
  makePanel('bg', root, { width: 1000, height: 700 }, POP_COLORS.panel, POP_COLORS.frame);
  makeListView('attrList', root, { width: 900, height: 640, rowWidth: 880, rowHeight: 44, spacing: 4 }, (item) => {
    makeLabel('txt_name', item, '', { x: -200, width: 360, height: 40, size: 24 });
    makeLabel('txt_value', item, '', { x: 40, width: 360, height: 40, size: 24 });
  });
  root.addComponent(RoleAttrView);
  return root;
}
