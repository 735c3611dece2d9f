// The draw views and pops: their prefabs and component classes, a chunk of its own fetched when
// one of them first opens (see `drawViews`).
import { registerComponentClasses } from '../../engine/assets/ComponentRegistry';
import { FitToView } from '../../ui/widgets/FitToView';
import { ChouJiangRecrodPop, registerChouJiangRecrodPopPrefab } from './ChouJiangRecrodPop';
import { FaShenTanBaoRewardPanel, registerFaShenTanBaoRewardPanelPrefab } from './FaShenTanBaoRewardPanel';
import { FaShenTanBaoView, registerFaShenTanBaoViewPrefab } from './FaShenTanBaoView';
import { HuoShenXunBaoPop, registerHuoShenXunBaoPopPrefab } from './HuoShenXunBaoPop';
import { HuoShenXunBaoView, registerHuoShenXunBaoViewPrefab } from './HuoShenXunBaoView';
import { ReXueTanBaoView, registerReXueTanBaoViewPrefab } from './ReXueTanBaoView';
import { WuChaoJianZangPop, registerWuChaoJianZangPopPrefab } from './WuChaoJianZangPop';
import { WuChaoJianZangView, registerWuChaoJianZangViewPrefab } from './WuChaoJianZangView';
import { WuShengBaoKuPanel, registerWuShengBaoKuPanelPrefab } from './WuShengBaoKuPanel';
import { WuShengBaoKuView, registerWuShengBaoKuViewPrefab } from './WuShengBaoKuView';

/**
 * Makes every window listed in `DRAW_WINDOWS` ready to build, and runs once the import in
 * `registerDrawViews` has resolved. The component classes go to the registry in one call, then
 * each window's own module registers its prefab. `FitToView` is registered along with them though
 * it is a shared widget and no window.
 */
export function registerDrawWindows(): void {
  registerComponentClasses([
    FitToView,
    FaShenTanBaoView,
    ReXueTanBaoView,
    WuShengBaoKuView,
    HuoShenXunBaoView,
    WuChaoJianZangView,
    FaShenTanBaoRewardPanel,
    WuShengBaoKuPanel,
    HuoShenXunBaoPop,
    WuChaoJianZangPop,
    ChouJiangRecrodPop,
  ]);
  // These ten calls cover the same windows as `DRAW_WINDOWS`, in the same order. A new draw window
  // needs its id there, its class in the list above and its prefab call here.
  registerFaShenTanBaoViewPrefab();
  registerReXueTanBaoViewPrefab();
  registerWuShengBaoKuViewPrefab();
  registerHuoShenXunBaoViewPrefab();
  registerWuChaoJianZangViewPrefab();
  registerFaShenTanBaoRewardPanelPrefab();
  registerWuShengBaoKuPanelPrefab();
  registerHuoShenXunBaoPopPrefab();
  registerWuChaoJianZangPopPrefab();
  registerChouJiangRecrodPopPrefab();
}
