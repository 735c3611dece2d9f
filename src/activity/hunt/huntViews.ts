// The treasure-hunt views (hosted by the activity window by the `viewId` of their main activity),
// the bounty and preview windows and their pops, as the activity module installs them: their
// prefab paths at once, their code (`huntWindowClasses`) a chunk of its own.
import { PrefabRegistry } from '../../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../../ui/UI_CONST';
import { prefabPathOf } from '../../ui/pop/popKit';

export const HUNT_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.TanBaoFanLiView,
  PANEL_ID.TanBaoZhuLiView,
  PANEL_ID.ChunFenBaoGeView,
  PANEL_ID.FestExchangeView,
  PANEL_ID.LongHunBaoKuView,
  PANEL_ID.BaoKuRewardPop,
  PANEL_ID.JunHuoXuanShangPanel,
  PANEL_ID.XunBaoShowPop,
  PANEL_ID.JingJieYuGaoPanel,
  PANEL_ID.WuChaoJianZangPanel,
]);

/** Registers the treasure-hunt views and windows. */
export function registerHuntViews(): void {
  PrefabRegistry.registerLater(
    'resources',
    HUNT_WINDOWS.map((id) => prefabPathOf(id)),
    () => import('./huntWindowClasses').then((m) => m.registerHuntWindows()),
  );
}
