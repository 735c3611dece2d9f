// A list of attribute rows with the gain to the next level behind an up arrow.
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { ComponentBase } from '../ui/ComponentBase';
import { fillRows, makeLabel, setLabel, show } from '../ui/pop/popKit';
import { MagicManager, type CompareRow } from './MagicManager';
import { ensureList, paint } from './attrWidgetKit';

export class AttrUpIconComp extends ComponentBase {
  static componentName = 'AttrUpIconComp';

  list: Node | null = null;
  /** The colour of every label of a row, for this call only. */
  specialColor = '';
  rows: CompareRow[] = [];

  override onLoad(): void {
    super.onLoad();
    this._list();
  }

  private _list(): Node {
    if (!this.list) {
      this.list = ensureList(this.node, this.node.width || 320, 30, [
        ['txt_magic', -100],
        ['txt_par', 10],
        ['txt_up', 120],
      ]);
      const item = this.list.getChildByName('item');
      if (item && !item.getChildByName('up')) makeLabel('up', item, '↑', { x: 75, width: 20, height: 30, size: 20, color: undefined });
    }
    const t = this.list.getChildByName('item');
    if (t) t.active = false;
    return this.list;
  }

  init(
    ids: readonly unknown[] | null | undefined,
    values: readonly unknown[] | null | undefined,
    nextIds: readonly unknown[] | null = null,
    nextValues: readonly unknown[] | null = null,
    hidden: readonly unknown[] | null = null,
    specialColor: string | null = null,
  ): void {
    this.showRows(MagicManager.getCompareMagicAttr(ids, values, nextIds, nextValues, hidden), specialColor);
  }

  /** Shows attribute rows compared beforehand (by `MagicManager.getCompareMagicAttr`). */
  showRows(rows: CompareRow[], specialColor: string | null = null): void {
    this.specialColor = specialColor ?? '';
    this.rows = rows;
    fillRows(this._list(), this.rows, (row, _i, data) => this._drawRow(row, data as CompareRow));
  }

  private _drawRow(row: Node, r: CompareRow): void {
    const p = partsOf(row);
    setLabel(p.magic, '', r.name + '：');
    setLabel(p.par, '', r.value);
    const gain = r.change !== undefined && r.change !== null && r.change !== '';
    show(p.arrow, gain);
    setLabel(p.gain, '', gain ? r.change : '');
    const own = r.sysColor !== '' && r.sysColor !== undefined && r.sysColor !== null;
    const special = this.specialColor;
    paint(p.magic, special || (own ? r.sysColor : COLOR_CONST.DEFAULT_MAIN));
    paint(p.par, special || (own ? r.sysColor : COLOR_CONST.DEFAULT_MAIN));
    paint(p.gain, special || (own ? r.sysColor : COLOR_CONST.GREEN));
    paint(p.arrow, special || (own ? r.sysColor : COLOR_CONST.GREEN));
  }
}

/** The labels of a row and its arrow. */
interface RowParts {
  magic: Node | null;
  par: Node | null;
  gain: Node | null;
  arrow: Node | null;
}
/** Each row's parts, looked up on its first draw (rows are copies of the list's template and keep their children). */
const rowParts = new WeakMap<Node, RowParts>();
function partsOf(row: Node): RowParts {
  let p = rowParts.get(row);
  if (!p) {
    p = {
      magic: row.getChildByName('txt_magic'),
      par: row.getChildByName('txt_par'),
      gain: row.getChildByName('txt_up'),
      arrow: row.getChildByName('up'),
    };
    rowParts.set(row, p);
  }
  return p;
}

/**
 * Shows attribute rows with their gains on a window's node: the node gets the widget (and its
 * list) on the first call; a plain caption label it held is hidden.
 */
export function initAttrUpIconOn(
  node: Node,
  ids: readonly unknown[],
  values: readonly unknown[],
  nextIds?: readonly unknown[] | null,
  nextValues?: readonly unknown[] | null,
): void {
  let comp = node.getComponent(AttrUpIconComp);
  if (!comp) {
    show(node.getChildByName('txt'), false);
    comp = node.addComponent(AttrUpIconComp);
  }
  comp.init(ids, values, nextIds ?? null, nextValues ?? null);
}
