// The forging windows: their prefabs and component classes. This is a chunk of its own, fetched
// when one of them first opens (see `forgeWindows`).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { ZhuZaoPanel, buildZhuZaoPanelNode } from './ZhuZaoPanel';

export function registerForgeWindows(): void {
  registerComponentClasses([ZhuZaoPanel]);
  registerPopPrefab(PANEL_ID.ZhuZaoPanel, buildZhuZaoPanelNode);
}
