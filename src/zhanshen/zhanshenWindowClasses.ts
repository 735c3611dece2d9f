// The war-god window, its pages and the model preview: their prefabs and component classes. This
// is a chunk of its own, fetched when one of them first opens (see `zhanshenWindows`).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { AttrTwoComp } from '../items/AttrTwoComp';
import { AttrUpIconComp } from '../items/AttrUpIconComp';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { ZhanShenFeiShengView, buildZhanShenFeiShengViewNode } from './ZhanShenFeiShengView';
import { ZhanShenModelComp } from './ZhanShenModelComp';
import { ZhanShenPanel, buildZhanShenPanelNode } from './ZhanShenPanel';
import { ZhanShenUpLvView, buildZhanShenUpLvViewNode } from './ZhanShenUpLvView';
import { ZhanShenView, buildZhanShenViewNode } from './ZhanShenView';
import { ZhanShenXiuLianView, buildZhanShenXiuLianViewNode } from './ZhanShenXiuLianView';

export function registerZhanShenWindows(): void {
  registerComponentClasses([
    AttrUpIconComp,
    AttrTwoComp,
    ZhanShenModelComp,
    ZhanShenPanel,
    ZhanShenView,
    ZhanShenUpLvView,
    ZhanShenFeiShengView,
    ZhanShenXiuLianView,
  ]);
  registerPopPrefab(PANEL_ID.ZhanShenPanel, buildZhanShenPanelNode);
  registerPopPrefab(PANEL_ID.ZhanShenView, buildZhanShenViewNode);
  registerPopPrefab(PANEL_ID.ZhanShenUpLvView, buildZhanShenUpLvViewNode);
  registerPopPrefab(PANEL_ID.ZhanShenFeiShengView, buildZhanShenFeiShengViewNode);
  registerPopPrefab(PANEL_ID.ZhanShenXiuLianView, buildZhanShenXiuLianViewNode);
}
