// The result pop of the ReXue and WuSheng ticket draws: the drawn items in prize order and "确认".
import type { Node } from '../../engine/core/Node';
import type { IntStrMsg } from '../../net/Messages';
import { onClick } from '../../social/socialKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import { UIManager } from '../../ui/UIManager';
import { UIPanel } from '../../ui/UIPanel';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeButton, makeWindow } from '../../ui/pop/popKit';
import type { ListComp } from '../../ui/widgets/ListComp';
import { fillDrawnItems, makeItemGrid } from './drawKit';
import { rankByAward } from './drawRules';

/**
 * Lists the items of a finished draw in a grid until the player confirms. The draw view opens it
 * with the main id and the pushed entries; refresh ranks them and hands them to the grid, and the
 * button closes the panel by its id.
 */
export class WuShengBaoKuPanel extends UIPanel {
  static override componentName = 'WuShengBaoKuPanel';

  itemList: ListComp | null = null;
  btn: Node | null = null;
  /** The drawn entries in rank order, refilled on each push. */
  private readonly _ordered: IntStrMsg[] = [];

  override onLoad(): void {
    super.onLoad();
    onClick(this.btn, () => UIManager.instance.closePanel(PANEL_ID.WuShengBaoKuPanel));
  }

  override refresh(params?: { mainId?: string; subData?: readonly IntStrMsg[] } | null): void {
    // Incomplete parameters leave the grid untouched, while an empty list passes and empties it.
    if (!params?.mainId || !Array.isArray(params.subData)) return;
    // The grid receives a copy of the ranked array, so reusing `_ordered` on the next push cannot
    // alter rows already set.
    fillDrawnItems(this.itemList, rankByAward(params.subData, this._ordered));
  }
}

export function buildWuShengBaoKuPanel(): Node {
  const { root, win, bg } = makeWindow('WuShengBaoKuPanelUI', WuShengBaoKuPanel, 1000, 600, '恭喜获得');
  // Eight columns at a pitch of 100 in a width of 900 give a left padding of (900 - 800 + 10) / 2
  // = 55.
  win.itemList = makeItemGrid('item_list', bg, { y: 30, width: 900, height: 400, columns: 8 });
  win.btn = makeButton('btn_queren', bg, '确认', { y: -240, width: 200, height: 60 });
  return root;
}

export function registerWuShengBaoKuPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.WuShengBaoKuPanel, buildWuShengBaoKuPanel);
}
