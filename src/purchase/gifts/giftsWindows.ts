// The single-gift, support-gift and ladder views as the purchase module installs them: their
// prefab paths at once, their code (`giftsWindowClasses`) a chunk of its own, fetched when one of
// them first opens.
import { PrefabRegistry } from '../../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../../ui/UI_CONST';
import { prefabPathOf } from '../../ui/pop/popKit';

export const GIFT_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.QunGongTeHuiView,
  PANEL_ID.ZhanHunZhiGouView,
  PANEL_ID.FengDuDiFanPanel,
  PANEL_ID.GuiDaoLiBaoPanel,
  PANEL_ID.JiangHuZhuLiView,
  PANEL_ID.FaShenZhuLiView,
  PANEL_ID.GongChengZhuLiView,
  PANEL_ID.YaoShenZhuLiView,
  PANEL_ID.ZhiZunKaoShangView,
  PANEL_ID.ZhiZunJiHuoKaoShangPanel,
  PANEL_ID.TeQuanBiMaiView,
  PANEL_ID.ZhanLingZhiShengView,
]);

export function installGiftWindows(): void {
  PrefabRegistry.registerLater(
    'resources',
    GIFT_WINDOWS.map((id) => prefabPathOf(id)),
    () => import('./giftsWindowClasses').then((m) => m.registerGiftWindows()),
  );
}
