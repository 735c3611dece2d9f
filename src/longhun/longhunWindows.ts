// The LongHun and demon-gear windows as the LongHun module installs them: their prefab paths at
// once, their code (`longhunWindowClasses`) a chunk of its own, fetched when one of them first opens.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../ui/UI_CONST';
import { prefabPathOf } from '../ui/pop/popKit';

export const LONGHUN_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.LongHunPanel,
  PANEL_ID.HunBingView,
  PANEL_ID.DanLuView,
  PANEL_ID.FengYaoView,
  PANEL_ID.LingChongView,
  PANEL_ID.LongHunView,
  PANEL_ID.ZuJiView,
  PANEL_ID.WingUpView,
  PANEL_ID.FaBaoView,
  PANEL_ID.YaoLeiPanel,
  PANEL_ID.YaoShenView,
  PANEL_ID.YaoQiView,
  PANEL_ID.YaoLingView,
  PANEL_ID.ZhanLingView,
  PANEL_ID.MingHuanView,
  PANEL_ID.MingGuView,
  PANEL_ID.YaoLingShengJiePanel,
  PANEL_ID.YaoLingZhiXinPanel,
  PANEL_ID.YaoLingHuiShouPanel,
]);

export function installLongHunWindows(): void {
  PrefabRegistry.registerLater(
    'resources',
    LONGHUN_WINDOWS.map((id) => prefabPathOf(id)),
    () => import('./longhunWindowClasses').then((m) => m.registerLongHunWindows()),
  );
}
