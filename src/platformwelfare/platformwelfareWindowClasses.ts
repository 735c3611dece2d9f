// The platform welfare windows and tab views: their component classes and prefabs, a chunk of its
// own fetched when one of them first opens (see `platformwelfareWindows`).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { DaWanKaPanel, buildDaWanKaPanel } from './DaWanKaPanel';
import { PfBindView, buildPfBindView } from './PfBindView';
import { PfEveryDayMoreView } from './PfEveryDayMoreView';
import { PfEveryDayOneView, buildOneGiftView } from './PfEveryDayOneView';
import { PfEveryDayTwoView, buildPfEveryDayTwoView } from './PfEveryDayTwoView';
import { buildGiftListView } from './PfGiftListView';
import { PfRealAcView, buildPfRealAcView } from './PfRealAcView';
import { PfRealAuthPanel, buildPfRealAuthPanel } from './PfRealAuthPanel';
import { PfRealAuthSkipPanel, buildPfRealAuthSkipPanel } from './PfRealAuthSkipPanel';
import { PfRoleLevelGiftView } from './PfRoleLevelGiftView';
import { PfVipItemComp } from './PfVipItemComp';
import { PfVipTabTwoView, buildPfVipTabTwoView } from './PfVipTabTwoView';
import { PfWeiDuanOneView } from './PfWeiDuanOneView';
import { PfWeiDuanSignInPanel, buildPfWeiDuanSignInPanel } from './PfWeiDuanSignInPanel';
import { PfWeiDuanView, buildPfWeiDuanView } from './PfWeiDuanView';
import { PfWXGiftView, buildPfWXGiftView } from './PfWXGiftView';
import { PlatFormWeiDuanPanel, buildPlatFormWeiDuanPanel } from './PlatFormWeiDuanPanel';
import { PlatformPanel, buildPlatformPanel } from './PlatformPanel';
import { PlatformSuperKefuPanel, buildPlatformSuperKefuPanel } from './PlatformSuperKefuPanel';
import { PlatformSuperKefuView, buildPlatformSuperKefuView } from './PlatformSuperKefuView';
import { PlatformVIPPanel, buildPlatformVIPPanel } from './PlatformVIPPanel';
import { PlatformVipLevelView } from './PlatformVipLevelView';
import { SanDuanHuTongTwoPanel, buildSanDuanHuTongTwoPanel } from './SanDuanHuTongTwoPanel';
import { LiveFindPlayerPanelUI, buildLiveFindPlayerPanel } from './LiveFindPlayerPanel';
import { LiveHelpPanel, buildLiveHelpPanel } from './LiveHelpPanel';
import { LiveShowPanel, buildLiveShowPanel } from './LiveShowPanel';
import { LiveZhuLiPanel, buildLiveZhuLiPanel } from './LiveZhuLiPanel';

/**
 * Hands over the code side of the platform welfare windows in two steps: first the component
 * classes go to the component registry as one list, then each panel id gets a builder for its node
 * tree. The loader in `platformwelfareWindows` runs this once the chunk has arrived, having
 * already announced the prefab paths from `PLATFORM_WINDOWS`. The ids registered here and the ids
 * in that list have to match: an id only there has a path without a builder, and an id only here
 * is not announced by that loader. A new window therefore needs its class and builder here and its
 * id there.
 */
export function registerPlatformWindows(): void {
  // This list is longer than the builder list below because `PfVipItemComp` is registered as a
  // class only, with no panel id or builder of its own here.
  registerComponentClasses([
    PlatformPanel,
    PfEveryDayOneView,
    PfEveryDayTwoView,
    PfEveryDayMoreView,
    PfRoleLevelGiftView,
    PlatformVipLevelView,
    PfVipTabTwoView,
    PfVipItemComp,
    PfWeiDuanOneView,
    PfWeiDuanView,
    PfBindView,
    PfWXGiftView,
    PfRealAcView,
    PlatFormWeiDuanPanel,
    PfWeiDuanSignInPanel,
    SanDuanHuTongTwoPanel,
    PfRealAuthPanel,
    PfRealAuthSkipPanel,
    PlatformSuperKefuPanel,
    PlatformSuperKefuView,
    PlatformVIPPanel,
    DaWanKaPanel,
    LiveZhuLiPanel,
    LiveHelpPanel,
    LiveFindPlayerPanelUI,
    LiveShowPanel,
  ]);
  // The builder is passed as a function and not called, so this line itself creates no nodes.
  registerPopPrefab(PANEL_ID.PlatformPanel, buildPlatformPanel);
  // `buildOneGiftView` needs a root name and a component class, so an arrow function supplies them
  // and puts off the call. Calling it directly here would build the view during registration and
  // pass its result in place of a builder.
  registerPopPrefab(PANEL_ID.PfEveryDayOneView, () => buildOneGiftView('PfEveryDayOneViewUI', PfEveryDayOneView));
  // Shares the single-gift builder with `PfEveryDayOneView`; only the root name and the class
  // differ, so a change to that builder affects both views.
  registerPopPrefab(PANEL_ID.PfWeiDuanOneView, () => buildOneGiftView('PfWeiDuanOneViewUI', PfWeiDuanOneView));
  registerPopPrefab(PANEL_ID.PfEveryDayTwoView, buildPfEveryDayTwoView);
  // The three list views from here on come from `buildGiftListView`, told apart by root name and
  // class, so a layout change there reaches all three.
  registerPopPrefab(PANEL_ID.PfEveryDayMoreView, () => buildGiftListView('PfEveryDayMoreViewUI', PfEveryDayMoreView));
  registerPopPrefab(PANEL_ID.PfRoleLevelGiftView, () => buildGiftListView('PfRoleLevelGiftViewUI', PfRoleLevelGiftView));
  registerPopPrefab(PANEL_ID.PlatformVipLevelView, () => buildGiftListView('PlatformVipLevelViewUI', PlatformVipLevelView));
  registerPopPrefab(PANEL_ID.PfVipTabTwoView, buildPfVipTabTwoView);
  registerPopPrefab(PANEL_ID.PfWeiDuanView, buildPfWeiDuanView);
  registerPopPrefab(PANEL_ID.PfBindView, buildPfBindView);
  registerPopPrefab(PANEL_ID.PfWXGiftView, buildPfWXGiftView);
  registerPopPrefab(PANEL_ID.PfRealAcView, buildPfRealAcView);
  registerPopPrefab(PANEL_ID.PlatFormWeiDuanPanel, buildPlatFormWeiDuanPanel);
  registerPopPrefab(PANEL_ID.PfWeiDuanSignInPanel, buildPfWeiDuanSignInPanel);
  registerPopPrefab(PANEL_ID.SanDuanHuTongTwoPanel, buildSanDuanHuTongTwoPanel);
  registerPopPrefab(PANEL_ID.PfRealAuthPanel, buildPfRealAuthPanel);
  registerPopPrefab(PANEL_ID.PfRealAuthSkipPanel, buildPfRealAuthSkipPanel);
  registerPopPrefab(PANEL_ID.PlatformSuperKefuPanel, buildPlatformSuperKefuPanel);
  registerPopPrefab(PANEL_ID.PlatformSuperKefuView, buildPlatformSuperKefuView);
  registerPopPrefab(PANEL_ID.PlatformVIPPanel, buildPlatformVIPPanel);
  registerPopPrefab(PANEL_ID.DaWanKaPanel, buildDaWanKaPanel);
  registerPopPrefab(PANEL_ID.LiveZhuLiPanel, buildLiveZhuLiPanel);
  registerPopPrefab(PANEL_ID.LiveHelpPanel, buildLiveHelpPanel);
  // The id is `LiveFindPlayerPanel` while the class registered above is `LiveFindPlayerPanelUI`;
  // keep the two spellings apart when searching or renaming.
  registerPopPrefab(PANEL_ID.LiveFindPlayerPanel, buildLiveFindPlayerPanel);
  registerPopPrefab(PANEL_ID.LiveShowPanel, buildLiveShowPanel);
}
