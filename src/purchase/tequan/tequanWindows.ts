// The privilege windows as the purchase module installs them: their prefab paths at once, their
// code (`tequanWindowClasses`) a chunk of its own, fetched when one of them first opens.
import { PrefabRegistry } from '../../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../../ui/UI_CONST';
import { prefabPathOf } from '../../ui/pop/popKit';

export const TEQUAN_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.TeQuanPanel,
  PANEL_ID.DaLuView,
  PANEL_ID.ZanZhuView,
  PANEL_ID.TeQuanZhongXinPanel,
  PANEL_ID.TeQuanZhongXinView,
  PANEL_ID.TeQuanPop,
  PANEL_ID.ZhunDianZaiXianPanel,
  PANEL_ID.ZhunDianZaiXianView,
  PANEL_ID.ZhongShenfuliPanel,
  PANEL_ID.WuRenJiBuyPanel,
  PANEL_ID.WuRenJiUsePop,
  PANEL_ID.JueShiYaoQiPanel,
  PANEL_ID.JingJieZhongShenKaView,
  PANEL_ID.TiaoZhanZhongShenKaView,
  PANEL_ID.ChaoZhiZhouKaPanel,
  PANEL_ID.ShuiJingFuLiPanel,
]);

export function installTeQuanWindows(): void {
  PrefabRegistry.registerLater(
    'resources',
    TEQUAN_WINDOWS.map((id) => prefabPathOf(id)),
    () => import('./tequanWindowClasses').then((m) => m.registerTeQuanWindows()),
  );
}
