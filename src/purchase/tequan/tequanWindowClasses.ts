// The privilege windows: their prefabs and component classes, a chunk of its own fetched when one
// of them first opens (see `tequanWindows`).
import { registerComponentClasses } from '../../engine/assets/ComponentRegistry';
import { PANEL_ID } from '../../ui/UI_CONST';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { DaLuTeQuanView, buildDaLuTeQuanViewNode } from './DaLuTeQuanView';
import { JueShiYaoQiPanel, registerJueShiYaoQiPanelPrefab } from './JueShiYaoQiPanel';
import { TeQuanPanel, buildTeQuanPanelNode } from './TeQuanPanel';
import { ZanZhuTeQuanView, buildZanZhuTeQuanViewNode } from './ZanZhuTeQuanView';
import { TeQuanPop, registerTeQuanPopPrefab } from './TeQuanPop';
import { TeQuanZhongXinPanel, buildTeQuanZhongXinPanelNode } from './TeQuanZhongXinPanel';
import { TeQuanZhongXinView, buildTeQuanZhongXinViewNode } from './TeQuanZhongXinView';
import { WuRenJiBuyPanel, registerWuRenJiBuyPanelPrefab } from './WuRenJiBuyPanel';
import { WuRenJiUsePop, registerWuRenJiUsePopPrefab } from './WuRenJiUsePop';
import { ZhongShenfuliPanel, registerZhongShenfuliPanelPrefab } from './ZhongShenfuliPanel';
import { ZhunDianZaiXianPanel, buildZhunDianZaiXianPanelNode } from './ZhunDianZaiXianPanel';
import { ZhunDianZaiXianView, buildZhunDianZaiXianViewNode } from './ZhunDianZaiXianView';
import { JingJieZhongShengKaView, registerJingJieZhongShengKaViewPrefab } from './JingJieZhongShengKaView';
import { TiaoZhanZhongShengKaView, registerTiaoZhanZhongShengKaViewPrefab } from './TiaoZhanZhongShengKaView';
import { ChaoZhiZhouKaPanel, registerChaoZhiZhouKaPanelPrefab } from './ChaoZhiZhouKaPanel';
import { ShuiJingFuLiPanel, registerShuiJingFuLiPanelPrefab } from './ShuiJingFuLiPanel';

/**
 * Makes the privilege windows known to the engine in two passes: their component classes first,
 * then the builder of each window's node tree, filed under its panel id. It runs from the loader
 * that `installTeQuanWindows` hands to `PrefabRegistry.registerLater`, once the import of this
 * chunk has resolved. The sixteen windows here match the sixteen ids of `TEQUAN_WINDOWS`. A new
 * window therefore needs its class and prefab here and its id there, or opening it would not lead
 * to this chunk.
 */
export function registerTeQuanWindows(): void {
  // These classes stay in the late chunk only as long as no module loaded earlier imports them by
  // value.
  registerComponentClasses([
    DaLuTeQuanView,
    ZanZhuTeQuanView,
    TeQuanPanel,
    TeQuanZhongXinPanel,
    TeQuanZhongXinView,
    TeQuanPop,
    ZhunDianZaiXianPanel,
    ZhunDianZaiXianView,
    ZhongShenfuliPanel,
    WuRenJiBuyPanel,
    WuRenJiUsePop,
    JueShiYaoQiPanel,
    JingJieZhongShengKaView,
    TiaoZhanZhongShengKaView,
    ChaoZhiZhouKaPanel,
    ShuiJingFuLiPanel,
  ]);
  registerPopPrefab(PANEL_ID.TeQuanPanel, buildTeQuanPanelNode);
  registerPopPrefab(PANEL_ID.TeQuanZhongXinPanel, buildTeQuanZhongXinPanelNode);
  registerPopPrefab(PANEL_ID.TeQuanZhongXinView, buildTeQuanZhongXinViewNode);
  registerPopPrefab(PANEL_ID.ZhunDianZaiXianPanel, buildZhunDianZaiXianPanelNode);
  // The key is the panel id, which need not match the class name: `DaLuView` stands for
  // `DaLuTeQuanView`, and `ZanZhuView` below for `ZanZhuTeQuanView`.
  registerPopPrefab(PANEL_ID.DaLuView, buildDaLuTeQuanViewNode);
  registerPopPrefab(PANEL_ID.ZanZhuView, buildZanZhuTeQuanViewNode);
  registerPopPrefab(PANEL_ID.ZhunDianZaiXianView, buildZhunDianZaiXianViewNode);
  // The remaining nine windows bring a register function of their own, so their pairing of id and
  // builder is kept in their own modules.
  registerTeQuanPopPrefab();
  registerZhongShenfuliPanelPrefab();
  registerWuRenJiBuyPanelPrefab();
  registerWuRenJiUsePopPrefab();
  registerJueShiYaoQiPanelPrefab();
  registerJingJieZhongShengKaViewPrefab();
  registerTiaoZhanZhongShengKaViewPrefab();
  registerChaoZhiZhouKaPanelPrefab();
  registerShuiJingFuLiPanelPrefab();
}
