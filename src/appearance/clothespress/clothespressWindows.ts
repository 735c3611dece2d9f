// The wardrobe windows as the appearance module installs them: their prefab paths at once, their
// code (`clothespressWindowClasses`) a chunk of its own, fetched when one of them first opens.
import { PrefabRegistry } from '../../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../../ui/UI_CONST';
import { prefabPathOf } from '../../ui/pop/popKit';

export const CLOTHESPRESS_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.ClothespressPanel,
  PANEL_ID.ClothespressDescPanel,
  PANEL_ID.ClothespressSuitTips,
  PANEL_ID.HuanJiaView,
  PANEL_ID.HuanWuView,
  PANEL_ID.ChengHaoView,
  PANEL_ID.WIngHuanHuaView,
  PANEL_ID.FaBaoHuanHuaView,
  PANEL_ID.ZuJiHuanHuaView,
  PANEL_ID.HuaXingView,
  PANEL_ID.GenChongView,
  PANEL_ID.RoleHunHuanView,
  PANEL_ID.HunHuanSkinStarUpPanel,
]);

export function installClothespress(): void {
  PrefabRegistry.registerLater(
    'resources',
    CLOTHESPRESS_WINDOWS.map((id) => prefabPathOf(id)),
    () => import('./clothespressWindowClasses').then((m) => m.registerClothespressWindows()),
  );
}
