// The quick-key tab of the settings window: every row of the quick-key table, its action and its
// key. It shows, and writes nothing.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import type { Node } from '../engine/core/Node';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { UIBase } from '../ui/UIBase';
import { PANEL_ID } from '../ui/UI_CONST';
import { fillRows, makeLabel, makeNode, prefabPathOf, setLabel } from '../ui/pop/popKit';
import { SET_COLORS, makeSection } from './settingsKit';
import { SET_PAGE_AREA } from './SettingsPanel';

export const QUICK_KEY_TITLE = '快捷键查询';

/**
 * There is no onLoad here: the whole list is filled in refresh from the quick-key table, and no
 * row gets a handler.
 */
export class SetQuickKeyView extends UIBase {
  static override componentName = 'SetQuickKeyView';

  override refresh(): void {
    // A missing table is treated as an empty one, so the page then shows its title and no entries.
    const rows = DataManager.getDatas(DataConst.QuickCodeCfg) ?? [];
    fillRows(this.node.getChildByName('list'), rows, (row, _i, data) => {
      const r = data as ConfigRow;
      // The two child names must match the labels made in buildSetQuickKeyViewNode. Title and key
      // code are shown as the table gives them, with no translation of the code.
      setLabel(row, 'text_name', r.title);
      setLabel(row, 'text_code', r.keycode);
    });
  }
}

/** The node tree of the quick-key tab ("SetQuickKeyViewUI"): the title and a two-column list. */
export function buildSetQuickKeyViewNode(): Node {
  const { width, height } = SET_PAGE_AREA;
  const root = makeNode('SetQuickKeyViewUI', null, { width, height });
  makeSection('title', root, QUICK_KEY_TITLE, { y: height / 2 - 30, width: 300, height: 40 });
  const list = makeNode('list', root, { y: -20, width: 600, height: height - 80 });
  // The builder makes a single row with empty labels; refresh hands the list to fillRows, which
  // supplies a row for each table entry.
  const item = makeNode('item', list, { y: height / 2 - 90, width: 600, height: 40 });
  makeLabel('text_name', item, '', { x: -120, width: 240, height: 40, size: 24, color: SET_COLORS.caption });
  makeLabel('text_code', item, '', { x: 140, width: 200, height: 40, size: 24, color: SET_COLORS.section });
  root.addComponent(SetQuickKeyView);
  return root;
}

export function registerSetQuickKeyViewPrefab(): void {
  // The builder is passed on, not called, so registering creates no nodes.
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.SetQuickKeyView), buildSetQuickKeyViewNode);
}
