// The reincarnation window, its views and the bounty views: their prefabs and component classes.
// This is a chunk of its own, fetched when one of them first opens (see `lunhuiWindows`).
import { registerComponentClasses } from '../../engine/assets/ComponentRegistry';
import { AttrUpIconComp } from '../../items/AttrUpIconComp';
import { PANEL_ID } from '../../ui/UI_CONST';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { JinJieXiTongView, buildJinJieXiTongViewNode } from './JinJieXiTongView';
import { MingJieRenWuPop, buildMingJieRenWuPopNode } from './MingJieRenWuPop';
import { MingJieRenWuView, buildMingJieRenWuViewNode } from './MingJieRenWuView';
import { LunHuiPanel, buildLunHuiPanelNode } from './LunHuiPanel';
import { LunHuiXiTongView, buildLunHuiXiTongViewNode } from './LunHuiXiTongView';
import { ZhanHunXiTongView, buildZhanHunXiTongViewNode } from './ZhanHunXiTongView';

export function registerLunHuiWindows(): void {
  registerComponentClasses([
    AttrUpIconComp,
    LunHuiPanel,
    LunHuiXiTongView,
    ZhanHunXiTongView,
    JinJieXiTongView,
    MingJieRenWuView,
    MingJieRenWuPop,
  ]);
  registerPopPrefab(PANEL_ID.LunHuiPanel, buildLunHuiPanelNode);
  registerPopPrefab(PANEL_ID.LunHuiXiTongView, buildLunHuiXiTongViewNode);
  registerPopPrefab(PANEL_ID.ZhanHunXiTongView, buildZhanHunXiTongViewNode);
  registerPopPrefab(PANEL_ID.JinJieXiTongView, buildJinJieXiTongViewNode);
  registerPopPrefab(PANEL_ID.MingJieRenWuView, buildMingJieRenWuViewNode);
  registerPopPrefab(PANEL_ID.MingJieRenWuPop, buildMingJieRenWuPopNode);
}
