// The boss windows as the boss module installs them: their prefab paths at once, their code
// (`bossWindowClasses`) a chunk of its own, fetched when one of them first opens.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../ui/UI_CONST';
import { prefabPathOf } from '../ui/pop/popKit';
import { BOSS_VIEWS } from './bossTabs';

export const BOSS_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.BossPanel,
  ...BOSS_VIEWS,
  PANEL_ID.BossResurrectionPop,
  PANEL_ID.SheTuanYanWuTangPop,
  PANEL_ID.TiaoZhanLingAddPop,
  PANEL_ID.TiLiAddPop,
  PANEL_ID.MBResurrectionPop,
]);

export function installBossWindows(): void {
  PrefabRegistry.registerLater(
    'resources',
    BOSS_WINDOWS.map((id) => prefabPathOf(id)),
    () => import('./bossWindowClasses').then((m) => m.registerBossWindows()),
  );
}
