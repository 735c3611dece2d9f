// The LongHun and demon-gear windows and their views: their prefabs and component classes. This is
// a chunk of its own, fetched when one of them first opens (see `longhunWindows`).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { AttrUpIconComp } from '../items/AttrUpIconComp';
import { RoleModelComp } from '../items/RoleModelComp';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { DanLuView, buildDanLuViewNode } from './DanLuView';
import { FaBaoView, buildFaBaoViewNode } from './FaBaoView';
import { FengYaoView, buildFengYaoViewNode } from './FengYaoView';
import { HunBingView, buildHunBingViewNode } from './HunBingView';
import { LingChongView, buildLingChongViewNode } from './LingChongView';
import { LongHunPanel, buildLongHunPanelNode } from './LongHunPanel';
import { LongHunView, buildLongHunViewNode } from './LongHunView';
import { MingGuView, buildMingGuViewNode } from './MingGuView';
import { MingHuanView, buildMingHuanViewNode } from './MingHuanView';
import { WingUpView, buildWingUpViewNode } from './WingUpView';
import { YaoLeiPanel, buildYaoLeiPanelNode } from './YaoLeiPanel';
import { YaoLingHuiShouPanel, buildYaoLingHuiShouPanelNode } from './YaoLingHuiShouPanel';
import { YaoLingShengJiePanel, buildYaoLingShengJiePanelNode } from './YaoLingShengJiePanel';
import { YaoLingView, buildYaoLingViewNode } from './YaoLingView';
import { YaoLingZhiXinPanel, buildYaoLingZhiXinPanelNode } from './YaoLingZhiXinPanel';
import { YaoQiView, buildYaoQiViewNode } from './YaoQiView';
import { YaoShenView, buildYaoShenViewNode } from './YaoShenView';
import { ZhanLingView, buildZhanLingViewNode } from './ZhanLingView';
import { ZuJiView, buildZuJiViewNode } from './ZuJiView';

/**
 * Run by the loader that `installLongHunWindows` hands to `PrefabRegistry`, once this chunk has
 * arrived. The panel ids registered here must match `LONGHUN_WINDOWS`: a window listed there but
 * not here would have its path announced and no builder behind it. Import this module only
 * dynamically, since a static import from the main code would pull all the views into that bundle.
 */
export function registerLongHunWindows(): void {
  // The first two classes are parts used inside views, not windows, so they have no prefab entry
  // below. A new window needs its class here, its builder below and its id in `LONGHUN_WINDOWS`.
  registerComponentClasses([
    AttrUpIconComp,
    RoleModelComp,
    LongHunPanel,
    HunBingView,
    DanLuView,
    FengYaoView,
    LingChongView,
    LongHunView,
    ZuJiView,
    WingUpView,
    FaBaoView,
    YaoLeiPanel,
    YaoShenView,
    YaoQiView,
    YaoLingView,
    ZhanLingView,
    MingHuanView,
    MingGuView,
    YaoLingShengJiePanel,
    YaoLingZhiXinPanel,
    YaoLingHuiShouPanel,
  ]);
  // Builders are passed uncalled. Each id must be paired with its own builder, because they share
  // one shape and the compiler would not notice a swap.
  registerPopPrefab(PANEL_ID.LongHunPanel, buildLongHunPanelNode);
  registerPopPrefab(PANEL_ID.HunBingView, buildHunBingViewNode);
  registerPopPrefab(PANEL_ID.DanLuView, buildDanLuViewNode);
  registerPopPrefab(PANEL_ID.FengYaoView, buildFengYaoViewNode);
  registerPopPrefab(PANEL_ID.LingChongView, buildLingChongViewNode);
  registerPopPrefab(PANEL_ID.LongHunView, buildLongHunViewNode);
  // Keeps the whole star layout, whereas the builders of `YaoShenView` and `ZhanLingView` switch
  // off the nodes they do without and null the matching members.
  registerPopPrefab(PANEL_ID.ZuJiView, buildZuJiViewNode);
  registerPopPrefab(PANEL_ID.WingUpView, buildWingUpViewNode);
  registerPopPrefab(PANEL_ID.FaBaoView, buildFaBaoViewNode);
  registerPopPrefab(PANEL_ID.YaoLeiPanel, buildYaoLeiPanelNode);
  registerPopPrefab(PANEL_ID.YaoShenView, buildYaoShenViewNode);
  // Builds a bare page of 1000 by 700 through `makeLongHunPage`, without a window frame of its
  // own.
  registerPopPrefab(PANEL_ID.YaoQiView, buildYaoQiViewNode);
  registerPopPrefab(PANEL_ID.YaoLingView, buildYaoLingViewNode);
  registerPopPrefab(PANEL_ID.ZhanLingView, buildZhanLingViewNode);
  registerPopPrefab(PANEL_ID.MingHuanView, buildMingHuanViewNode);
  registerPopPrefab(PANEL_ID.MingGuView, buildMingGuViewNode);
  registerPopPrefab(PANEL_ID.YaoLingShengJiePanel, buildYaoLingShengJiePanelNode);
  // Unlike the page views, this builder goes through `makeWindow`, with its own title and a size
  // of 820 by 640.
  registerPopPrefab(PANEL_ID.YaoLingZhiXinPanel, buildYaoLingZhiXinPanelNode);
  registerPopPrefab(PANEL_ID.YaoLingHuiShouPanel, buildYaoLingHuiShouPanelNode);
}
