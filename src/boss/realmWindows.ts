// The secret-realm windows as the boss module installs them: the Velm realm window with the
// high-drop realm (also as windows of its own) and the layer challenge, their pops and trackers, the add-time pop, the idle
// realm window with its skill bosses, the treasure seal and the lucky treasure. Their prefab paths are known
// at once, their code (`realmWindowClasses`) is a chunk of its own, fetched at the first opening.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../ui/UI_CONST';
import { prefabPathOf } from '../ui/pop/popKit';

export const REALM_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.VelmMiJingPanel,
  PANEL_ID.GuHuoZaiView,
  PANEL_ID.GuHuoZaiPanel,
  PANEL_ID.GuHuoZaiShiJIePanel,
  PANEL_ID.YingJieTiaoZhanView,
  PANEL_ID.YingJieTiaoZhanFollow,
  PANEL_ID.YingJieTiaoZhanPop,
  PANEL_ID.PromoteRecommendPanel,
  PANEL_ID.SkillBossAddTimePop,
  PANEL_ID.GuaJiMiJingPanel,
  PANEL_ID.JiNengBossView,
  PANEL_ID.BaoZangYinjiView,
  PANEL_ID.BaoZangYinJiPanel,
  PANEL_ID.XingYunBaoZangPanel,
]);

export function installRealmWindows(): void {
  PrefabRegistry.registerLater(
    'resources',
    REALM_WINDOWS.map((id) => prefabPathOf(id)),
    () => import('./realmWindowClasses').then((m) => m.registerRealmWindows()),
  );
}
