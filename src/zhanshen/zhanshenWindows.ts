// The war-god window and its pages as the war-god module installs them: their prefab paths at
// once, their code (`zhanshenWindowClasses`) a chunk of its own, fetched when one of them first opens.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../ui/UI_CONST';
import { prefabPathOf } from '../ui/pop/popKit';

export const ZHANSHEN_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.ZhanShenPanel,
  PANEL_ID.ZhanShenView,
  PANEL_ID.ZhanShenUpLvView,
  PANEL_ID.ZhanShenFeiShengView,
  PANEL_ID.ZhanShenXiuLianView,
  PANEL_ID.ZhanShenHuanHuaView,
  PANEL_ID.ZhanShenPiFuView,
  PANEL_ID.ZhanShenHuanHuaInfoView,
  PANEL_ID.ZhanShenHuanHuaSuitPop,
  PANEL_ID.ZhanShenJiBanView,
  PANEL_ID.FaShenView,
  PANEL_ID.ZhanShenGetPop,
]);

export function installZhanShenWindows(): void {
  PrefabRegistry.registerLater(
    'resources',
    ZHANSHEN_WINDOWS.map((id) => prefabPathOf(id)),
    () => import('./zhanshenWindowClasses').then((m) => m.registerZhanShenWindows()),
  );
}
