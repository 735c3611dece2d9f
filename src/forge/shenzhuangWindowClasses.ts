// The divine-gear windows: their prefabs and component classes. This is a chunk of its own,
// fetched when one of them first opens (see `shenzhuangWindows`).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { AttrTwoComp } from '../items/AttrTwoComp';
import { AttrUpIconComp } from '../items/AttrUpIconComp';
import { PANEL_ID } from '../ui/UI_CONST';
import { ToggleComp } from '../ui/widgets/ToggleComp';
import { TipsComp } from '../ui/item/TipsComp';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { ChuoHunFanView, buildChuoHunFanViewNode } from './ChuoHunFanView';
import { GuanDiView, buildGuanDiViewNode } from './GuanDiView';
import { GuJianSumAttrPanel, buildGuJianSumAttrPanelNode } from './GuJianSumAttrPanel';
import { GuJianXiTongView, buildGuJianXiTongViewNode } from './GuJianXiTongView';
import { HunFanPanel, buildHunFanPanelNode } from './HunFanPanel';
import { MoLongView, buildMoLongViewNode } from './MoLongView';
import { ShenZhuangPanel, buildShenZhuangPanelNode } from './ShenZhuangPanel';
import { ShengQiView, buildShengQiViewNode } from './ShengQiView';
import { WuShengView, buildWuShengViewNode } from './WuShengView';
import { XinWuView, buildXinWuViewNode } from './XinWuView';
import { YanLuoTieView, buildYanLuoTieViewNode } from './YanLuoTieView';
import { ZhaoHunFanView, buildZhaoHunFanViewNode } from './ZhaoHunFanView';
import { ZhuanShuView, buildZhuanShuViewNode } from './ZhuanShuView';

/**
 * Runs as the loader callback that `installShenZhuangWindows` hands to
 * `PrefabRegistry.registerLater`, once the import of this module has resolved. The static imports
 * above tie the views to this module, so a static import of it from code loaded at start would
 * pull them all in early and undo the split.
 */
export function registerShenZhuangWindows(): void {
  // The four shared components come first, then one class for each window registered below. A new
  // window needs its class here as well as its prefab line.
  registerComponentClasses([
    AttrTwoComp,
    AttrUpIconComp,
    ToggleComp,
    TipsComp,
    ShenZhuangPanel,
    WuShengView,
    GuanDiView,
    ZhuanShuView,
    ShengQiView,
    MoLongView,
    ZhaoHunFanView,
    ChuoHunFanView,
    XinWuView,
    YanLuoTieView,
    GuJianXiTongView,
    HunFanPanel,
    GuJianSumAttrPanel,
  ]);
  // The builders are passed as functions, not called, so no node tree is built at this point.
  // These ids match `SHENZHUANG_WINDOWS` one for one: an id listed there but not registered here
  // would have its path announced with no builder behind it once this chunk has loaded.
  registerPopPrefab(PANEL_ID.ShenZhuangPanel, buildShenZhuangPanelNode);
  registerPopPrefab(PANEL_ID.WuShengView, buildWuShengViewNode);
  registerPopPrefab(PANEL_ID.GuanDiView, buildGuanDiViewNode);
  registerPopPrefab(PANEL_ID.ZhuanShuView, buildZhuanShuViewNode);
  registerPopPrefab(PANEL_ID.ShengQiView, buildShengQiViewNode);
  registerPopPrefab(PANEL_ID.MoLongView, buildMoLongViewNode);
  registerPopPrefab(PANEL_ID.ZhaoHunFanView, buildZhaoHunFanViewNode);
  registerPopPrefab(PANEL_ID.ChuoHunFanView, buildChuoHunFanViewNode);
  registerPopPrefab(PANEL_ID.XinWuView, buildXinWuViewNode);
  registerPopPrefab(PANEL_ID.YanLuoTieView, buildYanLuoTieViewNode);
  registerPopPrefab(PANEL_ID.GuJianXiTongView, buildGuJianXiTongViewNode);
  registerPopPrefab(PANEL_ID.HunFanPanel, buildHunFanPanelNode);
  registerPopPrefab(PANEL_ID.GuJianSumAttrPanel, buildGuJianSumAttrPanelNode);
}
