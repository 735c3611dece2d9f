// The summon window, its pages and pops as the war-god module installs them: their prefab paths
// at once, their code (`summonWindowClasses`) a chunk of its own, fetched when one of them first
// opens.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../ui/UI_CONST';
import { prefabPathOf } from '../ui/pop/popKit';

export const SUMMON_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.ZhanShenZhaoHuanPanel,
  PANEL_ID.ZhanShenXunBaoView,
  PANEL_ID.ZhaoHuanDengJiView,
  PANEL_ID.ShangGuMiBaoView,
  PANEL_ID.ZhanShenRewardOnePop,
  PANEL_ID.ZhanShenRewardMorePop,
  PANEL_ID.JinDuJiangLiPop,
  PANEL_ID.JiPinGouMaiPop,
  PANEL_ID.JiPinPiLiangGouMaiPop,
]);

export function installSummonWindows(): void {
  PrefabRegistry.registerLater(
    'resources',
    SUMMON_WINDOWS.map((id) => prefabPathOf(id)),
    () => import('./summonWindowClasses').then((m) => m.registerSummonWindows()),
  );
}
