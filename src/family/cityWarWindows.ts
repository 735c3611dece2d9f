// The city-war windows as the family module installs them: their prefab paths are registered at
// once, their code (`cityWarWindowClasses`) is a chunk of its own, fetched when one of them first
// opens or in idle time once the game is entered.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../ui/UI_CONST';
import { prefabPathOf } from '../ui/itempop/itemPopKit';

/** The windows whose prefabs `registerCityWarWindows` registers. */
export const CITY_WAR_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.LZHDMapPanel,
  PANEL_ID.LZHDOtherPanel,
  PANEL_ID.LZHDSelfPanel,
  PANEL_ID.LZHDDefendPanel,
  PANEL_ID.LZHDResultPanel,
  PANEL_ID.LZHDRankPanel,
  PANEL_ID.LZHDChengJiuPanel,
  PANEL_ID.LZHDTiaoZhanChengJiuView,
  PANEL_ID.LZHDZhongJiChengJiuView,
  PANEL_ID.TouXianPanel,
  PANEL_ID.BaYeDaTingPanel,
  PANEL_ID.ShengZheWeiWangView,
  PANEL_ID.LongTanHuXueView,
  PANEL_ID.LongTanwRewardPop,
  PANEL_ID.LTHXRenRenRewardPop,
  PANEL_ID.LTHXSucceedRewardPop,
  PANEL_ID.LTHXGameOverPop,
]);

export function installCityWarWindows(): void {
  PrefabRegistry.registerLater(
    'resources',
    CITY_WAR_WINDOWS.map((id) => prefabPathOf(id)),
    () => import('./cityWarWindowClasses').then((m) => m.registerCityWarWindows()),
  );
}
