// The fashion-suit page, its empty host and the level-up dialog: their prefabs and component
// classes, a chunk of its own (see `shizhuangWindows`).
import { registerComponentClasses } from '../../engine/assets/ComponentRegistry';
import { AttrUpIconComp } from '../../items/AttrUpIconComp';
import { PANEL_ID } from '../../ui/UI_CONST';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { ShiZhuangPanel, buildShiZhuangPanelNode } from './ShiZhuangPanel';
import { ShiZhuangUpPanel, buildShiZhuangUpPanelNode } from './ShiZhuangUpPanel';
import { ShiZhuangView, buildShiZhuangViewNode } from './ShiZhuangView';

export function registerShiZhuangWindows(): void {
  registerComponentClasses([AttrUpIconComp, ShiZhuangView, ShiZhuangPanel, ShiZhuangUpPanel]);
  registerPopPrefab(PANEL_ID.ShiZhuangView, buildShiZhuangViewNode);
  registerPopPrefab(PANEL_ID.ShiZhuangPanel, buildShiZhuangPanelNode);
  registerPopPrefab(PANEL_ID.ShiZhuangUpPanel, buildShiZhuangUpPanelNode);
}
