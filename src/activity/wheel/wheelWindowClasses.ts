// The turntable views, the ticket wheel's window and the golden eggs: their prefabs and component classes, a chunk
// of its own fetched when one of them first opens (see `wheelViews`).
import { registerComponentClasses } from '../../engine/assets/ComponentRegistry';
import { FitToView } from '../../ui/widgets/FitToView';
import { TimerComp } from '../../ui/widgets/TimerComp';
import { GuiDaoBaoZangPanel, registerGuiDaoBaoZangPanelPrefab } from './GuiDaoBaoZangPanel';
import { FaShenZhuanPanView, ShenZhuangZhuanPanView, WuShengFuLiView, registerHuntWheelPrefabs } from './HuntWheelView';
import { RechargeZhuanPanView, registerRechargeZhuanPanViewPrefab } from './RechargeZhuanPanView';
import { XingYunJinDanView, registerXingYunJinDanViewPrefab } from '../egg/XingYunJinDanView';

export function registerWheelWindows(): void {
  registerComponentClasses([
    FitToView,
    TimerComp,
    FaShenZhuanPanView,
    ShenZhuangZhuanPanView,
    WuShengFuLiView,
    RechargeZhuanPanView,
    GuiDaoBaoZangPanel,
    XingYunJinDanView,
  ]);
  registerHuntWheelPrefabs();
  registerRechargeZhuanPanViewPrefab();
  registerGuiDaoBaoZangPanelPrefab();
  registerXingYunJinDanViewPrefab();
}
