// Drop-down selector: the chosen text, an arrow and a list of text options that opens and closes
// on a tap on the arrow, the text or the frame. A choice from the open list closes it.
import { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { Layout } from '../../engine/widgets/Layout';
import { MyLog } from '../../core/MyLog';
import { UiUtils } from '../../core/UiUtils';
import { ComponentBase } from '../ComponentBase';
import type { ListRenderCallback, ListSelectCallback } from './ListComp';

/**
 * What the drop-down needs of its list (a `ListComp`): rows built from the template `tmpNode`
 * inside `content`, filled through `renderCallback`, chosen through `selectedCallBack`; writing
 * `selectedId` selects a row (and reports it through `selectedCallBack`).
 */
export interface SelectDownList {
  readonly node: Node;
  /** The node that holds the rows, with the list's layout. */
  readonly content?: Node | null;
  /** The row template. */
  readonly tmpNode?: Node | null;
  setData(list: readonly unknown[]): void;
  selectedId: number;
  renderCallback: ListRenderCallback | null;
  selectedCallBack: ListSelectCallback | null;
}

/** Called with the chosen index. */
export type SelectDownCallback = (index: number) => void;

const ROW_LABEL = 'txt';

export class SelectDownComp extends ComponentBase {
  static componentName = 'SelectDownComp';

  // ---- prefab fields ---------------------------------------------------------------------
  /** The frame. */
  bg: Node | null = null;
  imgArrow: Node | null = null;
  /** The chosen text. */
  txtSelect: Label | null = null;
  /** The option list (a `ListComp`; its row template has a label child "txt"). */
  list: SelectDownList | null = null;
  /** Report a choice of the option already chosen. */
  isRePet = false;

  // ---- state -----------------------------------------------------------------------------
  onSelectCb: SelectDownCallback | null = null;
  private _curIndex = -1;
  private _isShow = true;
  private _options: string[] = [];

  /** Binds the taps and the list (the base's text pass is not wanted here). */
  override onLoad(): void {
    for (const node of [this.imgArrow, this.txtSelect?.node ?? null, this.bg]) {
      if (node && node.isValid) UiUtils.onAddEvent(node, () => this.flipShow());
    }
    const list = this.list;
    if (list) {
      list.renderCallback = (row, index, data) => {
        const label = row.getChildByName(ROW_LABEL)?.getComponent(Label);
        if (label) label.string = data === undefined || data === null ? '' : String(data);
        else MyLog.error('SelectDownComp: a row has no label "' + ROW_LABEL + '"', index);
      };
      list.selectedCallBack = (_row, index) => {
        this.selectIndex = index;
        this.flipShow();
      };
    }
  }

  /** Fills the list, marks the selected row and sizes the list to show `rows` rows. */
  setData(options: readonly unknown[] | null | undefined, selected = 0, rows = 5): void {
    this._options = (Array.isArray(options) ? options : []).map((o) => (o === undefined || o === null ? '' : String(o)));
    const list = this.list;
    if (!list) return;
    list.setData(this._options);
    list.selectedId = selected;
    const layout = list.content?.getComponent(Layout) ?? null;
    const pad = layout ? layout.paddingTop + layout.paddingBottom : 0;
    const rowHeight = list.tmpNode ? list.tmpNode.height : 0;
    if (list.node && list.node.isValid) list.node.height = pad + rows * rowHeight;
  }

  get selectIndex(): number {
    return this._curIndex;
  }

  /** Chooses option `index`: the owner hears of it first, while `selectIndex` still reads the old index. */
  set selectIndex(index: number) {
    if (index === this._curIndex) {
      if (this.isRePet) this._callSelect(index);
      return;
    }
    this._callSelect(index);
    this._curIndex = index;
    const label = this.txtSelect;
    if (label && label.isValid) label.string = this._options[index] ?? '';
  }

  /** Whether the list is open. */
  get isShow(): boolean {
    return this._isShow;
  }

  /** Opens a closed list and closes an open one. */
  flipShow(): void {
    this._isShow = !this._isShow;
    const listNode = this.list?.node;
    if (listNode && listNode.isValid) listNode.active = this._isShow;
    const arrow = this.imgArrow;
    if (arrow && arrow.isValid) arrow.scaleY = this._isShow ? 1 : -1;
  }

  private _callSelect(index: number): void {
    const cb = this.onSelectCb;
    if (!cb) return;
    try {
      cb(index);
    } catch (e) {
      MyLog.error('SelectDownComp: select callback failed', e);
    }
  }
}
