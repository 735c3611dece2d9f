// The divine-gear windows as the forging module installs them: their prefab paths at once, their
// code (`shenzhuangWindowClasses`) a chunk of its own, fetched when one of them first opens.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../ui/UI_CONST';
import { prefabPathOf } from '../ui/pop/popKit';

export const SHENZHUANG_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.ShenZhuangPanel,
  PANEL_ID.WuShengView,
  PANEL_ID.GuanDiView,
  PANEL_ID.ZhuanShuView,
  PANEL_ID.ShengQiView,
  PANEL_ID.MoLongView,
  PANEL_ID.ZhaoHunFanView,
  PANEL_ID.ChuoHunFanView,
  PANEL_ID.XinWuView,
  PANEL_ID.YanLuoTieView,
  PANEL_ID.GuJianXiTongView,
  PANEL_ID.HunFanPanel,
  PANEL_ID.GuJianSumAttrPanel,
]);

export function installShenZhuangWindows(): void {
  PrefabRegistry.registerLater(
    'resources',
    SHENZHUANG_WINDOWS.map((id) => prefabPathOf(id)),
    () => import('./shenzhuangWindowClasses').then((m) => m.registerShenZhuangWindows()),
  );
}
