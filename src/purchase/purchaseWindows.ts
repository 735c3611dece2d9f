// The offer views and windows as the purchase module installs them: their prefab paths at once,
// their code (`purchaseWindowClasses`) a chunk of its own, fetched when one of them first opens.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../ui/UI_CONST';
import { prefabPathOf } from '../ui/pop/popKit';

export const PURCHASE_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.FirstRechargePanel,
  PANEL_ID.KaiFuLiBaoView,
  PANEL_ID.MaNianZhiGouView,
  PANEL_ID.ShenHuanLiBaoView,
  PANEL_ID.LongHunTeHuiView,
  PANEL_ID.ZhiGouFanLiView,
  PANEL_ID.BaTiTeQuanPanel,
  PANEL_ID.MieShenTeQuanPanel,
  PANEL_ID.ShengShouTeQuanPanel,
  PANEL_ID.HeXinMingBingPanel,
  PANEL_ID.XuanShangTeQuanPanel,
  PANEL_ID.AIZhuShouPanel,
  PANEL_ID.ZunGuiTeQuanPanel,
  PANEL_ID.TongGuantequanPanel,
  PANEL_ID.ZhongJiTeQuanPanel,
  PANEL_ID.JingJieTeQuanPanel,
  PANEL_ID.QieGeShenQiPanel,
  PANEL_ID.MingBingZanZhuPanel,
  PANEL_ID.YiYuanGouPanel,
  PANEL_ID.LingYuanGouView,
  PANEL_ID.LingYuanGouPop,
  PANEL_ID.YiZheLiBaoView,
  PANEL_ID.ZanZhuFuLiView,
  PANEL_ID.DengjiZhanLingView2,
  PANEL_ID.DengjiZhanLingView,
  PANEL_ID.ReXueTouZiView,
  PANEL_ID.WuShengTouZiView,
  PANEL_ID.XingYunTouZiView,
  PANEL_ID.ShengShouKaoShangView,
  PANEL_ID.TongTianJiJinPanel,
  PANEL_ID.LianHunZhanLingView,
  PANEL_ID.HeFuKaoShangView,
]);

export function installPurchaseWindows(): void {
  PrefabRegistry.registerLater(
    'resources',
    PURCHASE_WINDOWS.map((id) => prefabPathOf(id)),
    () => import('./purchaseWindowClasses').then((m) => m.registerPurchaseWindows()),
  );
}
