// The daily chests, the supreme mall, the LongHun welfare and the limited exchanges as the
// purchase module installs them: their prefab paths at once, their code (`exchangeWindowClasses`)
// a chunk of its own, fetched when one of them first opens.
import { PrefabRegistry } from '../../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../../ui/UI_CONST';
import { prefabPathOf } from '../../ui/pop/popKit';

export const EXCHANGE_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.MeiRiBeiXiangView,
  PANEL_ID.ZhiZunShangChengView,
  PANEL_ID.LongHunFuLiView,
  PANEL_ID.YaoJieBaoKuView,
  PANEL_ID.YiQiDuiHuanView,
]);

export function installExchangeWindows(): void {
  PrefabRegistry.registerLater(
    'resources',
    EXCHANGE_WINDOWS.map((id) => prefabPathOf(id)),
    () => import('./exchangeWindowClasses').then((m) => m.registerExchangeWindows()),
  );
}
