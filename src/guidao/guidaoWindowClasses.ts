// The ghost-path window and its pages, the eight-trigrams window with its pages, the forbidden
// ground and the tribute window: their prefabs and component classes. This is a chunk of
// its own, fetched when one of them first opens (see `guidaoWindows`).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { AttrUpIconComp } from '../items/AttrUpIconComp';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { BaGuaPanel, buildBaGuaPanelNode } from './BaGuaPanel';
import { BaGuaXiTongView, buildBaGuaXiTongViewNode } from './BaGuaXiTongView';
import { BaGuaZhenYanView, buildBaGuaZhenYanViewNode } from './BaGuaZhenYanView';
import { BaiGuiLianTiView, buildBaiGuiLianTiViewNode } from './BaiGuiLianTiView';
import { GuiDaoChuanChengView, buildGuiDaoChuanChengViewNode } from './GuiDaoChuanChengView';
import { GuiDaoDaZaoView, buildGuiDaoDaZaoViewNode } from './GuiDaoDaZaoView';
import { GuiDaoFusionPop, buildGuiDaoFusionPopNode } from './GuiDaoFusionPop';
import { GuiDaoKillLogPop, buildGuiDaoKillLogPopNode } from './GuiDaoKillLogPop';
import { GuiDaoMingBingView, buildGuiDaoMingBingViewNode } from './GuiDaoMingBingView';
import { GuiDaoPanel, buildGuiDaoPanelNode } from './GuiDaoPanel';
import { GuiDaoZhuangBeiView, buildGuiDaoZhuangBeiViewNode } from './GuiDaoZhuangBeiView';
import { GuiHuoRecycleView, buildGuiHuoRecyclePanelNode } from './GuiHuoRecycleView';
import { GuiHuoRongHeView, buildGuiHuoRongHeViewNode } from './GuiHuoRongHeView';
import { MingBingExchangePop, buildMingBingExchangePopNode } from './MingBingExchangePop';
import { YeLiShouExchangeView, buildYeLiShouExchangeViewNode } from './YeLiShouExchangeView';
import { YeLiShouOtherPanel, buildYeLiShouOtherPanelNode } from './YeLiShouOtherPanel';
import { YeLiShouShopView, buildYeLiShouShopViewNode } from './YeLiShouShopView';
import { YeLiShouView, buildYeLiShouViewNode } from './YeLiShouView';
import { YeLieShouRecycleView, buildYeLiShouRecycleViewNode } from './YeLieShouRecycleView';
import { YouMingGuiHuoView, buildYouMingGuiHuoViewNode } from './YouMingGuiHuoView';
import { ZhenYanJinDiPanel, buildZhenYanJinDiPanelNode } from './ZhenYanJinDiPanel';

/**
 * Fills the component registry and the prefab registry for these windows in one synchronous pass:
 * first the classes, then one node builder for each panel id. `installGuiDaoWindows` reaches it
 * through a dynamic `import()` and calls it once the module has loaded, so nothing here runs at
 * install time. The ids registered below are the same 21 that `GUIDAO_WINDOWS` announces by path
 * beforehand. A new window therefore needs its class and builder here and its id in that list.
 * Importing this module statically from start-up code would pull every page in with it and undo
 * the deferred loading.
 */
export function registerGuiDaoWindows(): void {
  // The array holds 22 classes for 21 panel ids: the extra one is `AttrUpIconComp`, which comes
  // from the items folder and gets no panel id of its own here.
  registerComponentClasses([
    AttrUpIconComp,
    GuiDaoPanel,
    BaiGuiLianTiView,
    GuiDaoZhuangBeiView,
    GuiDaoDaZaoView,
    GuiDaoFusionPop,
    YouMingGuiHuoView,
    GuiHuoRongHeView,
    GuiHuoRecycleView,
    GuiDaoChuanChengView,
    GuiDaoMingBingView,
    MingBingExchangePop,
    GuiDaoKillLogPop,
    BaGuaPanel,
    BaGuaXiTongView,
    BaGuaZhenYanView,
    YeLiShouView,
    ZhenYanJinDiPanel,
    YeLiShouOtherPanel,
    YeLiShouExchangeView,
    YeLiShouShopView,
    YeLieShouRecycleView,
  ]);
  // Each builder is handed over as a function reference, not called, so this line itself creates
  // no nodes. The id must be paired with its own builder by hand, as both are plain arguments.
  registerPopPrefab(PANEL_ID.GuiDaoPanel, buildGuiDaoPanelNode);
  registerPopPrefab(PANEL_ID.BaiGuiLianTiView, buildBaiGuiLianTiViewNode);
  registerPopPrefab(PANEL_ID.GuiDaoZhuangBeiView, buildGuiDaoZhuangBeiViewNode);
  registerPopPrefab(PANEL_ID.GuiDaoDaZaoView, buildGuiDaoDaZaoViewNode);
  registerPopPrefab(PANEL_ID.GuiDaoFusionPop, buildGuiDaoFusionPopNode);
  registerPopPrefab(PANEL_ID.YouMingGuiHuoView, buildYouMingGuiHuoViewNode);
  registerPopPrefab(PANEL_ID.GuiHuoRongHeView, buildGuiHuoRongHeViewNode);
  // The names differ here: the id and the builder end in `Panel`, while the component class
  // registered above is `GuiHuoRecycleView`. Search for both spellings when renaming.
  registerPopPrefab(PANEL_ID.GuiHuoRecyclePanel, buildGuiHuoRecyclePanelNode);
  registerPopPrefab(PANEL_ID.GuiDaoChuanChengView, buildGuiDaoChuanChengViewNode);
  registerPopPrefab(PANEL_ID.GuiDaoMingBingView, buildGuiDaoMingBingViewNode);
  registerPopPrefab(PANEL_ID.MingBingExchangePop, buildMingBingExchangePopNode);
  registerPopPrefab(PANEL_ID.GuiDaoKillLogPop, buildGuiDaoKillLogPopNode);
  registerPopPrefab(PANEL_ID.BaGuaPanel, buildBaGuaPanelNode);
  registerPopPrefab(PANEL_ID.BaGuaXiTongView, buildBaGuaXiTongViewNode);
  registerPopPrefab(PANEL_ID.BaGuaZhenYanView, buildBaGuaZhenYanViewNode);
  registerPopPrefab(PANEL_ID.YeLiShouView, buildYeLiShouViewNode);
  registerPopPrefab(PANEL_ID.ZhenYanJinDiPanel, buildZhenYanJinDiPanelNode);
  registerPopPrefab(PANEL_ID.YeLiShouOtherPanel, buildYeLiShouOtherPanelNode);
  registerPopPrefab(PANEL_ID.YeLiShouExchangeView, buildYeLiShouExchangeViewNode);
  registerPopPrefab(PANEL_ID.YeLiShouShopView, buildYeLiShouShopViewNode);
  // The id and the builder are spelled `YeLiShou`, but the class and its module are
  // `YeLieShouRecycleView`. The import path depends on that spelling, so change them together.
  registerPopPrefab(PANEL_ID.YeLiShouRecycleView, buildYeLiShouRecycleViewNode);
}
