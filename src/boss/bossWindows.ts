// The boss windows as the boss module installs them: their prefab paths at once, their code
// (`bossWindowClasses`) a chunk of its own, fetched when one of them first opens.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../ui/UI_CONST';
import { prefabPathOf } from '../ui/pop/popKit';

/** The views the boss window hosts (a sub-tab naming another view is left out). */
export const BOSS_VIEWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.MingShenBossView,
  PANEL_ID.ZhuanShuOneBossView,
  PANEL_ID.TiaoZhanBossView,
  PANEL_ID.ShengSiLianYuView,
  PANEL_ID.SheTuanYanWuTangView,
  PANEL_ID.ZhuanShuMoreBossView,
  PANEL_ID.ZhuanShuMoreBoss2View,
  PANEL_ID.ZhanLingBossView,
  PANEL_ID.JieLingBossView,
  PANEL_ID.MingWangBossView,
  PANEL_ID.MingGuBossView,
  PANEL_ID.ShiZhuangBossView,
  PANEL_ID.BaGuaBossView,
  PANEL_ID.ZhanShenBossView,
]);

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
