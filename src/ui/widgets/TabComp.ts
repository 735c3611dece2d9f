// Tab bar: a row or column of toggles of which one is checked, each with its text and its own red
// dot. The owner either hands the bar a list of entries (one tab is cloned from the template per
// entry) or lets it adopt the tabs laid in the prefab, and learns of the chosen tab by its index.
// On request the bar places its tabs itself and stacks them so the selected tab is drawn over its
// neighbours (tab pictures that overlap).
import { Label } from '../../engine/components/Label';
import { RichText } from '../../engine/components/RichText';
import type { Node } from '../../engine/core/Node';
import { instantiate } from '../../engine/core/Node';
import { Layout, LayoutType } from '../../engine/widgets/Layout';
import { Toggle } from '../../engine/widgets/Toggle';
import { ToggleContainer } from '../../engine/widgets/ToggleContainer';
import { MyLog } from '../../core/MyLog';
import { UiUtils } from '../../core/UiUtils';
import { ComponentBase } from '../ComponentBase';
import type { RedPointIdValue } from './RedPointIds';
import { ports } from '../../core/ports/Ports';

/** One tab of `init`. Owners keep further fields of their own in it; the bar reads only these. */
export interface TabEntry {
  /** The tab's text. */
  txt?: string;
  /** true / false: the dot is forced on / off; an id: the dot follows that red-dot id. */
  red?: boolean | RedPointIdValue;
  [key: string]: unknown;
}

/** Select callback: the selected tab index. */
export type TabSelectCallback = (index: number) => void;
/** Check callback: answering false refuses the selection; any other answer lets it through. */
export type TabSelectCheckCallback = (index: number) => unknown;

const LABEL_NAME = 'LabelComp';
const LABEL_FALLBACK_NAME = 'txt';
const CHECKMARK_NAME = 'Checkmark';
const RED_POINT_NAME = 'RedPointComp';

function setText(node: Node | null, text: string): void {
  if (!node) return;
  const label = node.getComponent(Label);
  if (label) {
    label.string = text;
    return;
  }
  const rich = node.getComponent(RichText);
  if (rich) rich.string = text;
}

/** The toggle's own reaction to taps (it flips itself); adopted tabs switch it off. */
interface ToggleTapHook {
  _handleClick: (event: unknown) => void;
}

export class TabComp extends ComponentBase {
  static componentName = 'TabComp';

  // ---- prefab fields ---------------------------------------------------------------------
  /** The template tab that `init` clones once per entry. */
  toggleNode: Node | null = null;
  /** The bar places its tabs itself and restacks them on every selection. */
  layerChange = false;
  /** An `init` with exactly one entry hides the whole bar. */
  isOneHide = true;

  // ---- owner callbacks -------------------------------------------------------------------
  onSelectCb: TabSelectCallback | null = null;
  onSelectCheckCb: TabSelectCheckCallback | null = null;

  // ---- state -----------------------------------------------------------------------------
  /** Node names of the tabs in tab order; a tab's index is its position here. */
  private _defNames: string[] = [];
  /** Tab index to its visibility flag, read by own positioning and stacking. */
  private _defPos = new Map<number, boolean>();
  private _curIndex = -1;
  private _layoutType: number = LayoutType.NONE;
  private _spacing = 0;
  private _size = 0;
  private _firstPos = 0;

  /** The bar needs no start-up work (and skips the base's text pass on purpose). */
  override onLoad(): void {}

  // ---- building --------------------------------------------------------------------------

  /** Builds one tab per entry from the template; leaves no tab selected and calls nothing. */
  init(entries: readonly TabEntry[] | null | undefined): void {
    const bar = this.node;
    if (!bar || !bar.isValid) return;
    const list = Array.isArray(entries) ? entries : [];
    const template = this.toggleNode;

    for (const child of [...bar.children]) {
      if (child === template) continue;
      child.removeFromParent();
      child.destroy();
    }
    this._curIndex = -1;
    this._defNames = [];

    if (!template || !template.isValid) {
      if (list.length > 0) MyLog.error('TabComp: no template tab (toggleNode) to build the tabs from');
      return;
    }
    const labelName = template.getChildByName(LABEL_NAME) ? LABEL_NAME : LABEL_FALLBACK_NAME;

    list.forEach((entry, i) => {
      const tab = instantiate(template);
      const text = entry && entry.txt !== undefined && entry.txt !== null ? String(entry.txt) : '';
      this._writeLabels(tab, labelName, text);
      tab.name = String(i);
      bar.addChild(tab);
      tab.active = true;
      this._writeRedPoint(tab, entry ? entry.red : undefined);
      if (!this._defPos.has(i)) this._defPos.set(i, true);
      this._defNames.push(tab.name);
      this._bindTap(tab, i);
    });

    template.removeFromParent();

    if (this.layerChange && this._defNames.length > 0) {
      const layout = bar.getComponent(Layout);
      if (layout) {
        // Let the layout place the fresh tabs once, so the first one stands where the prefab wants it.
        if (layout.enabledInHierarchy) layout.updateLayout();
        layout.enabled = false;
        const type = layout.type;
        if (type === LayoutType.HORIZONTAL || type === LayoutType.VERTICAL) {
          const horizontal = type === LayoutType.HORIZONTAL;
          const first = this.getToggleNode(0) as Node;
          this._layoutType = type;
          this._spacing = horizontal ? layout.spacingX : layout.spacingY;
          this._size = horizontal ? first.width : first.height;
          this._firstPos = horizontal ? first.x : first.y;
          this._placeTabs();
        } else {
          this.layerChange = false;
        }
      }
    }

    this._stackAfterInit();

    if (list.length === 1 && this.isOneHide) bar.active = false;
  }

  /** Adopts the tabs already under the bar (children that carry a toggle, in child order). */
  init2(): void {
    const bar = this.node;
    if (!bar || !bar.isValid) return;
    for (const child of [...bar.children]) {
      const toggle = child.getComponent(Toggle);
      if (!toggle) continue;
      // The index is the tab's place among the tabs, so it always matches `_defNames`.
      const index = this._defNames.length;
      if (!this._defPos.has(index)) this._defPos.set(index, true);
      this._defNames.push(child.name);
      // Only `selectIndex` checks an adopted tab.
      (toggle as unknown as ToggleTapHook)._handleClick = () => {};
      this._bindTap(child, index);
    }
    this.layerChange = false;
  }

  // ---- selection -------------------------------------------------------------------------

  get selectIndex(): number {
    return this._curIndex;
  }

  set selectIndex(index: number) {
    if (!this._inRange(index)) return;
    if (index === this._curIndex) {
      this._callSelect(index);
      return;
    }
    const toggle = this._getToggle(index);
    if (!toggle) return;
    if (this.onSelectCheckCb) {
      let answer: unknown;
      try {
        answer = this.onSelectCheckCb(index);
      } catch (e) {
        MyLog.error('TabComp: check callback failed', e);
        answer = false;
      }
      if (answer === false) {
        this._refuse(toggle);
        return;
      }
    }
    this._curIndex = index;
    toggle.isChecked = true;
    if (!this._hasGroup()) this._uncheckOthers(index);

    toggle.enabled = false;
    try {
      this._callSelect(index);
      this._stackAfterSelect(index);
    } finally {
      if (toggle.isValid) toggle.enabled = true;
    }
  }

  /** Selects the first shown tab (see `getFirstActiveIndex`). */
  selectedFirstActive(): void {
    this.selectIndex = this.getFirstActiveIndex();
  }

  /**
   * The first shown tab: walking the children from the last sibling down when the bar stacks its
   * tabs (the selected tab first, then the lowest index), else from the first; 0 when none is shown.
   */
  getFirstActiveIndex(): number {
    const children = this.node ? [...this.node.children] : [];
    if (this.layerChange) children.reverse();
    for (const child of children) {
      if (!child.active) continue;
      const index = this.getCurIndexByNode(child);
      if (index >= 0) return index;
    }
    return 0;
  }

  // ---- single tabs -----------------------------------------------------------------------

  /** Shows or hides a tab and records the flag (also for an index without a tab yet). */
  setToggleActive(index: number, visible: boolean): void {
    if (!Number.isInteger(index)) return;
    this._defPos.set(index, !!visible);
    const node = this.getToggleNode(index);
    if (node) node.active = !!visible;
    this._placeTabs();
  }

  /** Whether the tab's node is shown; nothing for an index outside the tabs. */
  getToggleActive(index: number): boolean | undefined {
    const node = this.getToggleNode(index);
    return node ? node.active : undefined;
  }

  /** Sets both labels of the tab. */
  setToggleLabel(index: number, text: string): void {
    if (!this.node || !(index >= 0 && index < this.node.children.length)) return;
    const tab = this.getToggleNode(index);
    if (!tab) return;
    const labelName = tab.getChildByName(LABEL_NAME) ? LABEL_NAME : LABEL_FALLBACK_NAME;
    this._writeLabels(tab, labelName, text === undefined || text === null ? '' : String(text));
  }

  /** Makes the tab accept or refuse input (a refused tab is not selected by a tap either). */
  setToggleEnableByIndex(index = -1, enable = true): void {
    const toggle = this._getToggle(index);
    if (toggle) toggle.interactable = !!enable;
  }

  getToggleNode(index: number): Node | null {
    if (!this._inRange(index) || !this.node) return null;
    return this.node.getChildByName(this._defNames[index]);
  }

  /** The tab index of a tab node, -1 for a node that is no tab of this bar. */
  getCurIndexByNode(node: Node | null | undefined): number {
    if (!node || !this.node || node.parent !== this.node) return -1;
    return this._defNames.indexOf(node.name);
  }

  /** Number of tabs. */
  get tabCount(): number {
    return this._defNames.length;
  }

  // ---- internals -------------------------------------------------------------------------

  private _inRange(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this._defNames.length;
  }

  private _getToggle(index: number): Toggle | null {
    const node = this.getToggleNode(index);
    return node ? node.getComponent(Toggle) : null;
  }

  private _callSelect(index: number): void {
    if (this.onSelectCb) this.onSelectCb(index);
  }

  private _hasGroup(): boolean {
    const group = this.node?.getComponent(ToggleContainer);
    return !!group && group.enabledInHierarchy;
  }

  private _uncheckOthers(index: number): void {
    for (let i = 0; i < this._defNames.length; i++) {
      if (i === index) continue;
      const t = this._getToggle(i);
      if (t && t.isChecked) t.setIsCheckedWithoutNotify(false);
    }
  }

  /** A refused selection: the tapped tab loses its pressed look and the selected tab stays checked. */
  private _refuse(toggle: Toggle): void {
    if (toggle.enabled) {
      toggle.enabled = false;
      if (toggle.isValid) toggle.enabled = true;
    }
    const current = this._getToggle(this._curIndex);
    if (current) {
      current.setIsCheckedWithoutNotify(true);
      if (!this._hasGroup()) this._uncheckOthers(this._curIndex);
    }
  }

  private _onClickTab(index: number): void {
    const toggle = this._getToggle(index);
    if (toggle && !toggle.interactable) return;
    this.selectIndex = index;
  }

  private _bindTap(tab: Node, index: number): void {
    UiUtils.onAddEvent(tab, () => this._onClickTab(index));
  }

  private _writeLabels(tab: Node, labelName: string, text: string): void {
    setText(tab.getChildByName(labelName), text);
    setText(tab.getChildByPath(CHECKMARK_NAME + '/' + labelName), text);
  }

  private _writeRedPoint(tab: Node, red: boolean | RedPointIdValue | undefined): void {
    const dot = tab.getChildByName(RED_POINT_NAME);
    if (!dot) return;
    const service = ports.guide;
    if (red === true) service.forcedShow(dot);
    else if (red === false || red === undefined || red === null || red === '') service.forcedHide(dot);
    else service.addRedPointId(dot, red, true);
  }

  /** Own positioning: shown tabs take consecutive slots from the first tab's place. */
  private _placeTabs(): void {
    if (!this.layerChange) return;
    const horizontal = this._layoutType === LayoutType.HORIZONTAL;
    if (!horizontal && this._layoutType !== LayoutType.VERTICAL) return;
    const step = this._size + this._spacing;
    let k = 0;
    for (let i = 0; i < this._defNames.length; i++) {
      if (this._defPos.get(i) === false) continue;
      const node = this.getToggleNode(i);
      if (node) {
        if (horizontal) node.x = this._firstPos + step * k;
        else node.y = this._firstPos - step * k;
      }
      k++;
    }
  }

  /** Sibling order the reverse of tab order: tab 0 is drawn on top. */
  private _stackAfterInit(): void {
    if (!this.layerChange) return;
    for (let i = 0; i < this._defNames.length; i++) this.getToggleNode(i)?.setSiblingIndex(0);
  }

  /** The selected tab on top, then tab 0, tab 1 and so on downwards. */
  private _stackAfterSelect(selected: number): void {
    if (!this.layerChange || !this.node) return;
    let k = 0;
    for (let i = this._defNames.length - 1; i >= 0; i--) {
      const node = this.getToggleNode(i);
      if (!node) continue;
      if (i === selected && this._defPos.get(i) !== false) node.setSiblingIndex(this.node.children.length - 1);
      else node.setSiblingIndex(k++);
    }
  }
}
