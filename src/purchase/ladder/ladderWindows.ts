// The recharge-ladder views as the purchase module installs them: their prefab paths at once,
// their code (`ladderWindowClasses`) a chunk of its own, fetched when one of them first opens.
import { PrefabRegistry } from '../../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../../ui/UI_CONST';
import { prefabPathOf } from '../../ui/pop/popKit';

export const LADDER_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.LianChongHaoLiView,
  PANEL_ID.FestLianChongView,
  PANEL_ID.MingJieRiChongView,
  PANEL_ID.XianDingLeiChongView,
  PANEL_ID.MeiRiChongZhiView,
  PANEL_ID.MeiRiZanZhuView,
]);

export function installLadderWindows(): void {
  PrefabRegistry.registerLater(
    'resources',
    LADDER_WINDOWS.map((id) => prefabPathOf(id)),
    () => import('./ladderWindowClasses').then((m) => m.registerLadderWindows()),
  );
}
