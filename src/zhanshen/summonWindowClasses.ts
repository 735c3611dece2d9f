// The summon window, its pages and pops: their prefabs and component classes. This is a chunk of
// its own, fetched when one of them first opens (see `summonWindows`).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { AttrUpIconComp } from '../items/AttrUpIconComp';
import { ComRewardShow } from '../items/ComRewardShow';
import { MoneyShowComp } from '../items/MoneyShowComp';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { JiPinGouMaiPop, buildJiPinGouMaiPopNode } from './JiPinGouMaiPop';
import { JiPinPiLiangGouMaiPop, buildJiPinPiLiangGouMaiPopNode } from './JiPinPiLiangGouMaiPop';
import { JinDuJiangLiPop, buildJinDuJiangLiPopNode } from './JinDuJiangLiPop';
import { ShangGuMiBaoView, buildShangGuMiBaoViewNode } from './ShangGuMiBaoView';
import { ZhaoHuanDengJiView, buildZhaoHuanDengJiViewNode } from './ZhaoHuanDengJiView';
import { ZhanShenRewardMorePop, buildZhanShenRewardMorePopNode } from './ZhanShenRewardMorePop';
import { ZhanShenRewardOnePop, buildZhanShenRewardOnePopNode } from './ZhanShenRewardOnePop';
import { ZhanShenXunBaoView, buildZhanShenXunBaoViewNode } from './ZhanShenXunBaoView';
import { ZhanShenZhaoHuanPanel, buildZhanShenZhaoHuanPanelNode } from './ZhanShenZhaoHuanPanel';

/**
 * Ties each summon panel id to the function that builds its node, and hands the component classes
 * behind those nodes to the component registry. Importing the module registers nothing by itself:
 * the loader in `installSummonWindows` calls this once the import resolves. One call covers the
 * whole group, so whichever window opens first brings in the builders of the other eight too.
 */
export function registerSummonWindows(): void {
  // Twelve classes against nine prefabs: the three from `items` are components without a builder
  // of their own below.
  registerComponentClasses([
    AttrUpIconComp,
    ComRewardShow,
    MoneyShowComp,
    ZhanShenZhaoHuanPanel,
    ZhanShenXunBaoView,
    ZhaoHuanDengJiView,
    ShangGuMiBaoView,
    ZhanShenRewardOnePop,
    ZhanShenRewardMorePop,
    JinDuJiangLiPop,
    JiPinGouMaiPop,
    JiPinPiLiangGouMaiPop,
  ]);
  // Builders are passed uncalled, so this function makes no nodes itself.
  registerPopPrefab(PANEL_ID.ZhanShenZhaoHuanPanel, buildZhanShenZhaoHuanPanelNode);
  registerPopPrefab(PANEL_ID.ZhanShenXunBaoView, buildZhanShenXunBaoViewNode);
  registerPopPrefab(PANEL_ID.ZhaoHuanDengJiView, buildZhaoHuanDengJiViewNode);
  registerPopPrefab(PANEL_ID.ShangGuMiBaoView, buildShangGuMiBaoViewNode);
  registerPopPrefab(PANEL_ID.ZhanShenRewardOnePop, buildZhanShenRewardOnePopNode);
  registerPopPrefab(PANEL_ID.ZhanShenRewardMorePop, buildZhanShenRewardMorePopNode);
  registerPopPrefab(PANEL_ID.JinDuJiangLiPop, buildJinDuJiangLiPopNode);
  registerPopPrefab(PANEL_ID.JiPinGouMaiPop, buildJiPinGouMaiPopNode);
  // These nine ids must match `SUMMON_WINDOWS`: an id registered only here has no path there to
  // trigger the fetch, and one listed only there would load this chunk yet get no builder from it.
  registerPopPrefab(PANEL_ID.JiPinPiLiangGouMaiPop, buildJiPinPiLiangGouMaiPopNode);
}
