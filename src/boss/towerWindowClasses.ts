// The tower windows: their prefabs and component classes, a chunk of its own (see `towerWindows`).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../ui/UI_CONST';
import { prefabPathOf } from '../ui/pop/popKit';
import { BOSSJiangLiPanel, registerBOSSJiangLiPanelPrefab } from './BOSSJiangLiPanel';
import { EverdayJiangLiPanel, registerEverdayJiangLiPanelPrefab } from './EverdayJiangLiPanel';
import { FengYaoPanel, registerFengYaoPanelPrefab } from './FengYaoPanel';
import { FengYaoRankPanel, registerFengYaoRankPanelPrefab } from './FengYaoRankPanel';
import { FengYaoRankView, registerFengYaoRankViewPrefab } from './FengYaoRankView';
import { FengYaoTaFollow, buildFengYaoTaFollowNode } from './FengYaoTaFollow';
import { FengYaoTaView, registerFengYaoTaViewPrefab } from './FengYaoTaView';
import { TiaoZhanShiBaiPanel, registerTiaoZhanShiBaiPanelPrefab } from './TiaoZhanShiBaiPanel';
import { TongTianTaPassRewardPanel, registerTongTianTaPassRewardPanelPrefab } from './TongTianTaPassRewardPanel';

/**
 * Runs as the loader callback that `installTowerWindows` hands to `PrefabRegistry.registerLater`,
 * once the import of this chunk has resolved. The paths were announced there from `TOWER_WINDOWS`,
 * so a window added to the tower needs its id in that list as well as its class and its prefab
 * here.
 */
export function registerTowerWindows(): void {
  registerComponentClasses([
    FengYaoPanel,
    FengYaoTaView,
    FengYaoTaFollow,
    TongTianTaPassRewardPanel,
    TiaoZhanShiBaiPanel,
    BOSSJiangLiPanel,
    EverdayJiangLiPanel,
    FengYaoRankView,
    FengYaoRankPanel,
  ]);
  registerFengYaoPanelPrefab();
  registerFengYaoTaViewPrefab();
  // `FengYaoTaFollow` comes with a node builder instead of a register function, so its path is
  // bound here. Bundle and path must equal those announced for its id in `installTowerWindows`,
  // hence the same `prefabPathOf` call. The builder is passed uncalled: registering creates no
  // node.
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.FengYaoTaFollow), buildFengYaoTaFollowNode);
  registerTongTianTaPassRewardPanelPrefab();
  registerTiaoZhanShiBaiPanelPrefab();
  registerBOSSJiangLiPanelPrefab();
  registerEverdayJiangLiPanelPrefab();
  registerFengYaoRankViewPrefab();
  registerFengYaoRankPanelPrefab();
}
