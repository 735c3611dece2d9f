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
import { FaShenView, buildFaShenViewNode } from './FaShenView';
import { ZhanShenGetPop, buildZhanShenGetPopNode } from './ZhanShenGetPop';
import { ZhanShenHuanHuaInfoView, buildZhanShenHuanHuaInfoViewNode } from './ZhanShenHuanHuaInfoView';
import { ZhanShenHuanHuaSuitPop, buildZhanShenHuanHuaSuitPopNode } from './ZhanShenHuanHuaSuitPop';
import { ZhanShenHuanHuaView, buildZhanShenHuanHuaViewNode } from './ZhanShenHuanHuaView';
import { ZhanShenJiBanView, buildZhanShenJiBanViewNode } from './ZhanShenJiBanView';
import { ZhanShenPiFuView, buildZhanShenPiFuViewNode } from './ZhanShenPiFuView';

/**
 * Runs once the chunk has loaded: `installZhanShenWindows` imports this module the first time one
 * of the war-god prefabs is wanted, then calls this function. It makes the component classes known
 * to the registry and ties each panel id to the function that builds its node tree. The twelve ids
 * bound here are the same twelve as in `ZHANSHEN_WINDOWS`, whose paths are announced ahead of the
 * code. A window added to one list therefore has to be added to the other, or its path and its
 * builder no longer match up.
 */
export function registerZhanShenWindows(): void {
  // Twelve of these fifteen classes have a builder bound below; `AttrUpIconComp`, `AttrTwoComp`
  // and `ZhanShenModelComp` have no panel id here and are registered as classes alone.
  registerComponentClasses([
    AttrUpIconComp,
    AttrTwoComp,
    ZhanShenModelComp,
    ZhanShenPanel,
    ZhanShenView,
    ZhanShenUpLvView,
    ZhanShenFeiShengView,
    ZhanShenXiuLianView,
    ZhanShenHuanHuaView,
    ZhanShenPiFuView,
    ZhanShenHuanHuaInfoView,
    ZhanShenHuanHuaSuitPop,
    ZhanShenJiBanView,
    FaShenView,
    ZhanShenGetPop,
  ]);
  // The builder is handed over as a function, not called here, so these lines themselves create no
  // nodes.
  registerPopPrefab(PANEL_ID.ZhanShenPanel, buildZhanShenPanelNode);
  registerPopPrefab(PANEL_ID.ZhanShenView, buildZhanShenViewNode);
  registerPopPrefab(PANEL_ID.ZhanShenUpLvView, buildZhanShenUpLvViewNode);
  registerPopPrefab(PANEL_ID.ZhanShenFeiShengView, buildZhanShenFeiShengViewNode);
  registerPopPrefab(PANEL_ID.ZhanShenXiuLianView, buildZhanShenXiuLianViewNode);
  registerPopPrefab(PANEL_ID.ZhanShenHuanHuaView, buildZhanShenHuanHuaViewNode);
  registerPopPrefab(PANEL_ID.ZhanShenPiFuView, buildZhanShenPiFuViewNode);
  registerPopPrefab(PANEL_ID.ZhanShenHuanHuaInfoView, buildZhanShenHuanHuaInfoViewNode);
  registerPopPrefab(PANEL_ID.ZhanShenHuanHuaSuitPop, buildZhanShenHuanHuaSuitPopNode);
  registerPopPrefab(PANEL_ID.ZhanShenJiBanView, buildZhanShenJiBanViewNode);
  registerPopPrefab(PANEL_ID.FaShenView, buildFaShenViewNode);
  registerPopPrefab(PANEL_ID.ZhanShenGetPop, buildZhanShenGetPopNode);
}
