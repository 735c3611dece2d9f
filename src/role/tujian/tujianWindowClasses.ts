// The collection-book window and its pages: their prefabs and component classes. This is a chunk
// of its own, fetched when one of them first opens (see `tujianWindows`).
import { registerComponentClasses } from '../../engine/assets/ComponentRegistry';
import { AttrUpIconComp } from '../../items/AttrUpIconComp';
import { PANEL_ID } from '../../ui/UI_CONST';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { GuiDaoTuJianView, buildGuiDaoTuJianViewNode } from './GuiDaoTuJianView';
import { JunHuoKuView, buildJunHuoKuViewNode } from './JunHuoKuView';
import { TuJianPanel, buildTuJianPanelNode } from './TuJianPanel';
import { TuJianView, buildTuJianViewNode } from './TuJianView';

export function registerTuJianWindows(): void {
  registerComponentClasses([AttrUpIconComp, TuJianPanel, TuJianView, JunHuoKuView, GuiDaoTuJianView]);
  registerPopPrefab(PANEL_ID.TuJianPanel, buildTuJianPanelNode);
  registerPopPrefab(PANEL_ID.TuJianView, buildTuJianViewNode);
  registerPopPrefab(PANEL_ID.JunHuoKuView, buildJunHuoKuViewNode);
  registerPopPrefab(PANEL_ID.GuiDaoTuJianView, buildGuiDaoTuJianViewNode);
}
