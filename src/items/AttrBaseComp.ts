// A list of attribute rows (name and value) with free-text rows after them, for growth windows.
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { ComponentBase } from '../ui/ComponentBase';
import { Label } from '../engine/components/Label';
import { RichText } from '../engine/components/RichText';
import { fillRows, show, stillPart } from '../ui/pop/popKit';
import { MagicManager, type CompareRow } from './MagicManager';
import { ensureList, paint } from './attrWidgetKit';

/** A free-text row of the list. */
export interface AttrDescRow {
  isSpecial: true;
  desc: string;
  color: string;
}

export type AttrListRow = CompareRow | AttrDescRow;

const isDesc = (r: AttrListRow): r is AttrDescRow => (r as AttrDescRow).isSpecial === true;

type Text = Label | RichText;

/** A row's three text nodes and their texts, found once per row (a row keeps its children). */
interface AttrRowParts {
  name: Node | null;
  par: Node | null;
  desc: Node | null;
  nameText: Text | null;
  parText: Text | null;
  descText: Text | null;
}
const partsOfRow = new WeakMap<Node, AttrRowParts>();

function rowParts(row: Node): AttrRowParts {
  const p = partsOfRow.get(row);
  if (p && owns(row, p.name, p.nameText) && owns(row, p.par, p.parText) && owns(row, p.desc, p.descText)) return p;
  const name = row.getChildByName('txt_magic');
  const par = row.getChildByName('txt_par');
  const desc = row.getChildByName('txtDesc');
  const found = { name, par, desc, nameText: textOf(name), parText: textOf(par), descText: textOf(desc) };
  partsOfRow.set(row, found);
  return found;
}

function textOf(n: Node | null): Text | null {
  return n?.getComponent(Label) ?? n?.getComponent(RichText) ?? null;
}

/** The part is still the row's child, and its text still its own (a part without one is looked at again). */
function owns(row: Node, part: Node | null, t: Text | null): boolean {
  // (a part found without its text is looked for again)
  return part === null || (t !== null && stillPart(part, row, t));
}

/** Writes a text as `setLabel` does. */
function write(t: Text | null, value: unknown): void {
  if (t) t.string = value === undefined || value === null ? '' : String(value);
}

/** Draws one row: a free text alone, or the attribute's name with "：" and its value. */
export function drawAttrRow(row: Node, data: AttrListRow, valueColour: string): void {
  const { name, par, desc, nameText, parText, descText } = rowParts(row);
  if (isDesc(data)) {
    show(desc, true);
    write(descText, data.desc);
    paint(desc, data.color);
    show(name, false);
    show(par, false);
    paint(par, COLOR_CONST.DEFAULT_MAIN);
    return;
  }
  show(name, true);
  show(par, true);
  show(desc, false);
  write(nameText, data.name + '：');
  write(parText, data.value);
  const own = data.sysColor !== '' && data.sysColor !== undefined && data.sysColor !== null;
  paint(name, own ? data.sysColor : COLOR_CONST.DEFAULT_MAIN);
  paint(par, own ? data.sysColor : valueColour);
}

export class AttrBaseComp extends ComponentBase {
  static componentName = 'AttrBaseComp';

  list: Node | null = null;
  defaultColor: string = COLOR_CONST.DEFAULT_MAIN;
  rows: AttrListRow[] = [];

  override onLoad(): void {
    super.onLoad();
    this._list();
  }

  private _list(): Node {
    this.list ??= ensureList(this.node, this.node.width || 320, 30, [
      ['txt_magic', -80],
      ['txt_par', 80],
      ['txtDesc', 0],
    ]);
    const t = this.list.getChildByName('item');
    if (t) t.active = false;
    return this.list;
  }

  /** The rows of the attributes (a given colour becomes the value colour; an empty one keeps it). */
  init(
    ids: readonly unknown[] | null | undefined,
    values: readonly unknown[] | null | undefined,
    color: string = COLOR_CONST.DEFAULT_MAIN,
    hidden: readonly unknown[] | null = null,
  ): void {
    this.showRows(MagicManager.getCompareMagicAttr(ids, values, null, null, hidden), color);
  }

  /** Shows attribute rows made beforehand (by `MagicManager.getCompareMagicAttr`), as `init` shows those it makes. */
  showRows(rows: CompareRow[], color: string = COLOR_CONST.DEFAULT_MAIN): void {
    if (color) this.defaultColor = color;
    this.rows = rows;
    this._draw();
  }

  /** Appends one free-text row after the rows the list holds. */
  initDesc(text: string, color: string = COLOR_CONST.DEFAULT_MAIN): void {
    this.rows = [...this.rows, { isSpecial: true, desc: text, color }];
    this._draw();
  }

  private _draw(): void {
    fillRows(this._list(), this.rows, (row, _i, data) => drawAttrRow(row, data as AttrListRow, this.defaultColor));
  }
}
