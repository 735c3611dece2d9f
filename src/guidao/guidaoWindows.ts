// The ghost-path and eight-trigrams windows as the ghost-path module installs them: their prefab paths at once,
// their code (`guidaoWindowClasses`) a chunk of its own, fetched when one of them first opens.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../ui/UI_CONST';
import { prefabPathOf } from '../ui/pop/popKit';

export const GUIDAO_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.GuiDaoPanel,
  PANEL_ID.BaiGuiLianTiView,
  PANEL_ID.GuiDaoZhuangBeiView,
  PANEL_ID.GuiDaoDaZaoView,
  PANEL_ID.GuiDaoFusionPop,
  PANEL_ID.YouMingGuiHuoView,
  PANEL_ID.GuiHuoRongHeView,
  PANEL_ID.GuiHuoRecyclePanel,
  PANEL_ID.GuiDaoChuanChengView,
  PANEL_ID.GuiDaoMingBingView,
  PANEL_ID.MingBingExchangePop,
  PANEL_ID.GuiDaoKillLogPop,
  PANEL_ID.BaGuaPanel,
  PANEL_ID.BaGuaXiTongView,
  PANEL_ID.BaGuaZhenYanView,
  PANEL_ID.YeLiShouView,
  PANEL_ID.ZhenYanJinDiPanel,
  PANEL_ID.YeLiShouOtherPanel,
  PANEL_ID.YeLiShouExchangeView,
  PANEL_ID.YeLiShouShopView,
  PANEL_ID.YeLiShouRecycleView,
]);

export function installGuiDaoWindows(): void {
  PrefabRegistry.registerLater(
    'resources',
    GUIDAO_WINDOWS.map((id) => prefabPathOf(id)),
    () => import('./guidaoWindowClasses').then((m) => m.registerGuiDaoWindows()),
  );
}
