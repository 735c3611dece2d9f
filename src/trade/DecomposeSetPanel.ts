// The automatic-decompose settings: one tab per group tab of `AutoDecomposeCfg`, the groups of the
// tab ticked as saved; "确定" sends the whole selection (`C_918`) and, once the server took it,
// stores it and closes. The dialog is hidden and reused: the category it was opened for and the
// tab stay, the selection is read from the saved groups on every opening.
import type { Node } from '../engine/core/Node';
import { Label } from '../engine/components/Label';
import { Toggle } from '../engine/widgets/Toggle';
import { num, text } from '../core/FieldValues';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import type { ListComp } from '../ui/widgets/ListComp';
import type { TabComp } from '../ui/widgets/TabComp';
import { makeTabBar } from '../ui/pop/CommonPanel';
import { makeButton, makeCheckBox, makeWindow, onFlip } from '../ui/pop/popKit';
import { makeRows, onClick, SOCIAL_COLORS } from '../social/socialKit';
import { DECOMPOSE_TEXT, autoRows, autoTabs, type AutoTab } from './decomposeRules';
import type { ConfigRow } from '../core/DataManager';

/**
 * Lets the player tick which item groups are decomposed automatically. Each opening rebuilds
 * `selected` from the saved setting, fills the tab bar and picks a tab; the tab's callback then
 * loads that tab's groups into the list. `selected` is shared by every tab, so ticks made on one
 * tab survive a switch to another, and the confirm button sends them together. Nothing is stored
 * locally until the server answers 0, so closing the dialog without confirming drops the changes
 * at the next opening.
 */
export class DecomposeSetPanel extends UIPanel {
  static override componentName = 'DecomposeSetPanel';

  tabs: TabComp | null = null;
  list: ListComp | null = null;
  btnSure: Node | null = null;

  /** The category number the dialog was last opened for (null: every group). */
  category: number | null = null;
  tabIndex = 0;
  /**
   * Tab positions index this array directly, so it has to be refilled before the tab bar is
   * initialised or a tab is selected.
   */
  shownTabs: AutoTab[] = [];
  rows: readonly ConfigRow[] = [];
  readonly selected = new Set<string>();
  /** The group each reused row shows now. */
  private readonly _keyOf = new WeakMap<Node, string>();

  override onLoad(): void {
    super.onLoad();
    if (this.tabs) {
      // The callback must be in place before `refresh` sets `selectIndex`, because `refresh` loads
      // no rows itself and depends on `selectTab` being reached this way.
      this.tabs.isOneHide = false;
      this.tabs.onSelectCb = (i) => this.selectTab(i);
    }
    if (this.list) this.list.renderCallback = (row, _i, r: ConfigRow) => this.drawRow(row, r);
    onClick(this.btnSure, () => this.onSure());
  }

  override refresh(pars?: unknown): void {
    // Saved groups that the config no longer lists are left out here; otherwise they would have no
    // row to untick and would be sent back on every confirm.
    const keys = new Set((DataManager.getDatas(DataConst.AutoDecomposeCfg) ?? []).map((r) => text(r.autoType)));
    this.selected.clear();
    for (const e of GameAPI.selfData?.decomposeSetting ?? []) if (keys.has(text(e.strValue))) this.selected.add(text(e.strValue));
    // Opening without a category keeps the earlier one, which `selectTab` also passes to
    // `autoRows` as a filter.
    if (pars !== undefined && pars !== null && pars !== '') this.category = num(pars);
    this.shownTabs = autoTabs();
    this.tabs?.init(this.shownTabs.map((t) => ({ txt: t.tabName })));
    if (this.category !== null) {
      const cat = String(this.category);
      // Only the first type of a tab is compared, as a string. With tabs whose types are ['1','3']
      // and ['2'], category 2 gives index 1, while category 3 matches nothing and leaves the tab
      // as it was.
      for (let i = 0; i < this.shownTabs.length; i++) if (this.shownTabs[i].types[0] === cat) this.tabIndex = i;
    }
    // The remembered tab may lie beyond a shorter tab list: index 3 with three tabs falls back to
    // 0.
    if (this.tabIndex >= this.shownTabs.length) this.tabIndex = 0;
    if (this.tabs && this.shownTabs.length) this.tabs.selectIndex = this.tabIndex;
  }

  selectTab(index: number): void {
    this.tabIndex = index;
    this.rows = autoRows(this.shownTabs[index], this.category);
    this.list?.setData(this.rows);
    // The list scrolls to the last ticked group of the tab, or to the top when none is ticked.
    // Ticks at rows 1 and 4 scroll to row 4.
    let last = 0;
    this.rows.forEach((r, i) => {
      if (this.selected.has(text(r.autoType))) last = i;
    });
    this.list?.scrollTo(last);
  }

  drawRow(row: Node, r: ConfigRow): void {
    const box = row.getChildByName('tick');
    const toggle = box?.getComponent(Toggle);
    const key = text(r.autoType);
    const label = box?.getChildByName('Label')?.getComponent(Label);
    if (label) label.string = text(r.autoTypeName);
    if (!toggle || !box) return;
    // Rows are reused for different groups, so the flip handler is attached once per box and looks
    // its key up at the time of the flip. Capturing `key` instead would keep changing the group
    // the box showed first. This test has to come before `_keyOf.set`, which marks the box as
    // wired.
    if (!this._keyOf.has(box))
      onFlip(toggle, (on) => {
        const k = this._keyOf.get(box) ?? '';
        if (on) this.selected.add(k);
        else this.selected.delete(k);
      });
    this._keyOf.set(box, key);
    // Set silently, so that redrawing a reused row doesn't run the flip handler and alter the
    // selection.
    toggle.setIsCheckedWithoutNotify(this.selected.has(key));
  }

  onSure(): void {
    // A copy taken at the click: what is stored after the answer is exactly what was sent, even if
    // a box is flipped in between.
    const list = [...this.selected];
    NetAPI.sendMsgCallBack(ProtoId.C_918, { list }, (result) => {
      // On any other result the dialog stays open with its ticks, so the player can confirm again.
      if (result !== 0) return;
      const sd = GameAPI.selfData;
      if (sd) sd.decomposeSetting = list.map((strValue) => ({ strValue, intValue: 0 }));
      this.closeSelf();
    });
  }
}

export function buildDecomposeSetPanel(): Node {
  const { root, win, bg } = makeWindow('DecomposeSetPanelUI', DecomposeSetPanel, 720, 480, DECOMPOSE_TEXT.auto);
  win.tabs = makeTabBar(
    'tabs',
    bg,
    { x: -250, y: 20, width: 170, height: 340 },
    {
      width: 160,
      height: 50,
      size: 22,
      color: SOCIAL_COLORS.tab,
      checkedColor: SOCIAL_COLORS.tabOn,
    },
  );
  win.list = makeRows('list', bg, { x: 90, y: 20, width: 460, height: 340, rowHeight: 54 }, (item) => {
    // `drawRow` finds the box by the name 'tick'; its caption is empty because the group name is
    // painted on each draw.
    makeCheckBox('tick', item, '', { width: 420 });
  });
  win.btnSure = makeButton('btnSure', bg, DECOMPOSE_TEXT.sure, { y: -190, width: 170, height: 52 });
  return root;
}

export function registerDecomposeSetPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.DecomposeSetPanel, buildDecomposeSetPanel);
}
