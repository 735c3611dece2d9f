// The treasure-draw views (hosted by the activity window by the `viewId` of their main activity)
// and their pops, as the activity module installs them: their prefab paths at once, their code
// (`drawWindowClasses`) a chunk of its own, fetched when one of them first opens.
import { PrefabRegistry } from '../../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../../ui/UI_CONST';
import { prefabPathOf } from '../../ui/pop/popKit';

export const DRAW_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.FaShenTanBaoView,
  PANEL_ID.ReXueTanBaoView,
  PANEL_ID.WuShengBaoKuView,
  PANEL_ID.HuoShenXunBaoView,
  PANEL_ID.WuChaoJianZangView,
  PANEL_ID.FaShenTanBaoRewardPanel,
  PANEL_ID.WuShengBaoKuPanel,
  PANEL_ID.HuoShenXunBaoPop,
  PANEL_ID.WuChaoJianZangPop,
  PANEL_ID.ChouJiangRecrodPop,
]);

/** Registers the draw views and pops. */
export function registerDrawViews(): void {
  PrefabRegistry.registerLater(
    'resources',
    DRAW_WINDOWS.map((id) => prefabPathOf(id)),
    () => import('./drawWindowClasses').then((m) => m.registerDrawWindows()),
  );
}
