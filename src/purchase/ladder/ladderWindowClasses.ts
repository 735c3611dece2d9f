// The recharge-ladder views: their prefabs and component classes, a chunk of its own fetched
// when one of them first opens (see `ladderWindows`).
import { registerComponentClasses } from '../../engine/assets/ComponentRegistry';
import { FestLianChongView, registerFestLianChongViewPrefab } from './FestLianChongView';
import { LianChongHaoLiView, registerLianChongHaoLiViewPrefab } from './LianChongHaoLiView';
import { MeiRiChongZhiView, registerMeiRiChongZhiViewPrefab } from './MeiRiChongZhiView';
import { MeiRiZanZhuView, registerMeiRiZanZhuViewPrefab } from './MeiRiZanZhuView';
import { MingJieRiChongView, registerMingJieRiChongViewPrefab } from './MingJieRiChongView';
import { XianDingLeiChongView, registerXianDingLeiChongViewPrefab } from './XianDingLeiChongView';

/**
 * Called from the loader callback that `installLadderWindows` passes to
 * `PrefabRegistry.registerLater`. The six views named here must stay in step with the six ids in
 * `LADDER_WINDOWS`: that list announces the prefab paths, while this function supplies the classes
 * and builders behind them, so a new ladder view needs an entry in both places.
 */
export function registerLadderWindows(): void {
  registerComponentClasses([
    LianChongHaoLiView,
    FestLianChongView,
    MingJieRiChongView,
    XianDingLeiChongView,
    MeiRiChongZhiView,
    MeiRiZanZhuView,
  ]);
  registerLianChongHaoLiViewPrefab();
  registerFestLianChongViewPrefab();
  registerMingJieRiChongViewPrefab();
  registerXianDingLeiChongViewPrefab();
  registerMeiRiChongZhiViewPrefab();
  registerMeiRiZanZhuViewPrefab();
}
