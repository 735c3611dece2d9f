// The realm previews, the event teaser and the milestone views: their prefabs and component
// classes, a chunk of its own fetched when one of them first opens (see `previewWindows`).
import { registerComponentClasses } from '../../engine/assets/ComponentRegistry';
import { HeFuFuLiView, registerHeFuFuLiViewPrefab } from './HeFuFuLiView';
import { MingJieYuGaoPanel, registerMingJieYuGaoPanelPrefab } from './MingJieYuGaoPanel';
import { MingJieYuGaoView, registerMingJieYuGaoViewPrefab } from './MingJieYuGaoView';
import { MoJieYuGaoPanel, registerMoJieYuGaoPanelPrefab } from './MoJieYuGaoPanel';
import { ShenMaLaiXiPop, registerShenMaLaiXiPopPrefab } from './ShenMaLaiXiPop';
import { ShenMaLaiXiView, registerShenMaLaiXiViewPrefab } from './ShenMaLaiXiView';
import { ZhanHunDaBiaoView, registerZhanHunDaBiaoViewPrefab } from './ZhanHunDaBiaoView';

export function registerPreviewWindows(): void {
  registerComponentClasses([
    MingJieYuGaoPanel,
    MingJieYuGaoView,
    MoJieYuGaoPanel,
    ShenMaLaiXiView,
    ShenMaLaiXiPop,
    ZhanHunDaBiaoView,
    HeFuFuLiView,
  ]);
  registerMingJieYuGaoPanelPrefab();
  registerMingJieYuGaoViewPrefab();
  registerMoJieYuGaoPanelPrefab();
  registerShenMaLaiXiViewPrefab();
  registerShenMaLaiXiPopPrefab();
  registerZhanHunDaBiaoViewPrefab();
  registerHeFuFuLiViewPrefab();
}
