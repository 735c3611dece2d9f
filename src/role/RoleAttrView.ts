// The attribute tabs of the role window ("属性" and "状态", one view for both): the `ItemMACfg`
// rows of the tab's group, by `index`, each with its label and the own attribute value formatted
// as the row says (a percentage, a range, seconds of "maBiTime", else the value as it stands).
import { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { ATT, AttrChange } from '../core/ATT';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { attrKeysOf } from '../core/ports/RolePort';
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

/** Keys kept by number in an array: the attribute numbers, small whole numbers. */
const isAttrNumber = (k: number): boolean => (k & 0xffff) === k;

/** How a row shows its value: the attribute keys it reads and its form. */
export interface AttrRowForm {
  keys: number[];
  form: 'percent' | 'range' | 'seconds' | 'plain';
}

/** The keys and the form of a row, read from its table cells. */
export function attrRowForm(row: ConfigRow): AttrRowForm {
  const keys = attrKeysOf(row.attrValue).map(Number);
  const form =
    num(row.isPercent) === 1 ? 'percent' : num(row.twoDisplay) === 1 ? 'range' : text(row.id) === MABI_TIME_ID ? 'seconds' : 'plain';
  return { keys, form };
}

/** The value text of a row of that form from the attribute store. */
export function formValue(f: AttrRowForm, attrs: CritterDataLike | null | undefined): string {
  const keys = f.keys;
  if (!keys.length) return NO_ATTR_KEYS;
  const v0: unknown = attrs?.getValue(keys[0], 0) ?? 0;
  switch (f.form) {
    case 'percent':
      return percentText(num(v0));
    case 'range':
      return text(v0) + '-' + text(attrs?.getValue(keys[1], 0) ?? 0);
    case 'seconds':
      return String(num(v0) / 1000);
    default:
      return text(v0);
  }
}

/** The value text of a row from the attribute store. */
export function attrRowValue(row: ConfigRow, attrs: CritterDataLike | null | undefined): string {
  return formValue(attrRowForm(row), attrs);
}

export class RoleAttrView extends UIBase {
  static override componentName = 'RoleAttrView';

  list: ListComp | null = null;
  /** The rows of the tab shown, in list order. */
  attrList: ConfigRow[] = [];
  /** The form of each listed row, read once when the tab is listed. */
  private _forms: AttrRowForm[] = [];
  /**
   * The listed rows (by position) that read each attribute key: by key in an array for the
   * attribute numbers, whose look-up per push takes no hashing, else by key in a map.
   */
  private _keyRows: (number[] | undefined)[] = [];
  private _otherKeyRows = new Map<number, number[]>();
  private _keyCount = 0;
  /** The two labels of each row node. */
  private readonly _labels = new WeakMap<Node, { name: Label | null; value: Label | null }>();
  /** By list position, the row node that drew it last and that node's value label. */
  private readonly _drawnAt: (Node | null)[] = [];
  private readonly _valueAt: (Label | null)[] = [];

  override onLoad(): void {
    super.onLoad();
    this.list ??= this.node.getChildByName('attrList')?.getComponent(ListComp) ?? null;
    if (this.list) this.list.renderCallback = (item, i, data) => this._drawAt(item, i, data as ConfigRow);
    EventProxy.create(this.node).addEvent(EventType.ATTR_CHANGE, this.onAttrChange, this);
  }

  override refresh(params?: RoleSubParams | null): void {
    const rows = attrRowsOf(num(params?.index), ServerTimeUtils.getOpenServerDay());
    if (!rows.length) return;
    this.attrList = rows;
    this._forms = rows.map(attrRowForm);
    this._keyRows = [];
    this._otherKeyRows = new Map();
    this._keyCount = 0;
    this._forms.forEach((f, i) => {
      for (const k of f.keys) {
        const list = this._rowsOf(k);
        if (list) list.push(i);
        else if (isAttrNumber(k)) this._keyRows[k] = [i];
        else this._otherKeyRows.set(k, [i]);
        if (!list) this._keyCount++;
      }
    });
    this.list?.setData(rows);
  }

  /**
   * Draws again the values of the shown rows that read a changed attribute; their labels stay. A
   * push of keys no listed row reads ends at its look-up.
   */
  onAttrChange(changed: unknown): void {
    if (!(changed instanceof AttrChange)) return;
    const list = this.list;
    if (!list || !this._keyCount) return;
    let attrs: CritterDataLike | null | undefined;
    const keys = changed.keys;
    for (let k = 0; k < keys.length; k++) {
      const rows = this._rowsOf(keys[k]);
      if (!rows) continue;
      attrs ??= GameAPI.selfData?.critterData;
      for (let n = 0; n < rows.length; n++) {
        const i = rows[n];
        const item = list.getItemByListId(i);
        if (!item) continue;
        const value = item === this._drawnAt[i] ? this._valueAt[i] : this._labelsOf(item).value;
        if (value) value.string = formValue(this._forms[i], attrs);
      }
    }
  }

  /** The listed rows that read the key, or undefined. */
  private _rowsOf(key: number): number[] | undefined {
    return isAttrNumber(key) ? this._keyRows[key] : this._otherKeyRows.get(key);
  }

  private _drawAt(item: Node, i: number, row: ConfigRow): void {
    this.drawRow(item, row);
    this._drawnAt[i] = item;
    this._valueAt[i] = this._labelsOf(item).value;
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
