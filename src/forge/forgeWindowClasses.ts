// The forging windows: their prefabs and component classes. This is a chunk of its own, fetched
// when one of them first opens (see `forgeWindows`).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { AttrTwoComp } from '../items/AttrTwoComp';
import { AttrUpIconComp } from '../items/AttrUpIconComp';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { BaoShiPopPanel, buildBaoShiPopPanelNode } from './BaoShiPopPanel';
import { BaoShiView, buildBaoShiViewNode } from './BaoShiView';
import { CuiLianView, buildCuiLianViewNode } from './CuiLianView';
import { JingLianView, buildJingLianViewNode } from './JingLianView';
import { JueXingView, buildJueXingViewNode } from './JueXingView';
import { QiangHuaView, buildQiangHuaViewNode } from './QiangHuaView';
import { ReXueView, buildReXueViewNode } from './ReXueView';
import { XiLianView, buildXiLianViewNode } from './XiLianView';
import { ZhuLingView, buildZhuLingViewNode } from './ZhuLingView';
import { ZhuZaoPanel, buildZhuZaoPanelNode } from './ZhuZaoPanel';

/**
 * Runs as the last step of the loader that `installForgeWindows` hands to
 * `PrefabRegistry.registerLater`, once the dynamic import has resolved. One call covers the whole
 * group, so the first load brings in the code of all ten windows together.
 */
export function registerForgeWindows(): void {
  // The first two classes have no panel id and so no prefab line below; each of the other ten
  // pairs with one.
  registerComponentClasses([
    AttrTwoComp,
    AttrUpIconComp,
    ZhuZaoPanel,
    QiangHuaView,
    ZhuLingView,
    BaoShiView,
    BaoShiPopPanel,
    CuiLianView,
    JingLianView,
    XiLianView,
    JueXingView,
    ReXueView,
  ]);
  // Builders are passed uncalled, so these lines themselves create no nodes. The ids must stay the
  // same set as `FORGE_WINDOWS`, though the order differs: one listed only there would have its
  // path announced with no builder registered here.
  registerPopPrefab(PANEL_ID.ZhuZaoPanel, buildZhuZaoPanelNode);
  registerPopPrefab(PANEL_ID.QiangHuaView, buildQiangHuaViewNode);
  registerPopPrefab(PANEL_ID.ZhuLingView, buildZhuLingViewNode);
  registerPopPrefab(PANEL_ID.BaoShiView, buildBaoShiViewNode);
  registerPopPrefab(PANEL_ID.BaoShiPopPanel, buildBaoShiPopPanelNode);
  registerPopPrefab(PANEL_ID.CuiLianView, buildCuiLianViewNode);
  registerPopPrefab(PANEL_ID.JingLianView, buildJingLianViewNode);
  registerPopPrefab(PANEL_ID.XiLianView, buildXiLianViewNode);
  registerPopPrefab(PANEL_ID.JueXingView, buildJueXingViewNode);
  registerPopPrefab(PANEL_ID.ReXueView, buildReXueViewNode);
}
