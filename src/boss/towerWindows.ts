// The tower windows as the boss module installs them: their prefab paths at once, their code
// (`towerWindowClasses`) a chunk of its own, fetched when one of them first opens.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../ui/UI_CONST';
import { prefabPathOf } from '../ui/pop/popKit';

export const TOWER_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.FengYaoPanel,
  PANEL_ID.FengYaoTaView,
  PANEL_ID.FengYaoTaFollow,
  PANEL_ID.TongTianTaPassRewardPanel,
  PANEL_ID.TiaoZhanShiBaiPanel,
  PANEL_ID.BOSSJiangLiPanel,
  PANEL_ID.EverdayJiangLiPanel,
  PANEL_ID.FengYaoRankView,
  PANEL_ID.FengYaoRankPanel,
]);

export function installTowerWindows(): void {
  PrefabRegistry.registerLater(
    'resources',
    TOWER_WINDOWS.map((id) => prefabPathOf(id)),
    () => import('./towerWindowClasses').then((m) => m.registerTowerWindows()),
  );
}
