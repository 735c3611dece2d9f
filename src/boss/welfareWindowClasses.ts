// The welfare centre's windows: their prefabs and component classes, a chunk of its own (see
// `welfareWindows`).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { FuLiZhongXinPanel, registerFuLiZhongXinPanelPrefab } from './FuLiZhongXinPanel';
import { ShouShaXuanShangView, registerShouShaXuanShangViewPrefab } from './ShouShaXuanShangView';
import { ZhuangBeiShouBaoView, registerZhuangBeiShouBaoViewPrefab } from './ZhuangBeiShouBaoView';

export function registerWelfareWindows(): void {
  registerComponentClasses([FuLiZhongXinPanel, ShouShaXuanShangView, ZhuangBeiShouBaoView]);
  registerFuLiZhongXinPanelPrefab();
  registerShouShaXuanShangViewPrefab();
  registerZhuangBeiShouBaoViewPrefab();
}
