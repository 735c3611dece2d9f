import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { runWhenIdle } from '../engine/core/idle';
import type { GameModule } from '../core/ports/GameModule';
import { live, provide } from '../core/ports/Ports';
import { NetAPI } from '../net/NetAPI';
import { uiRows } from './uiRows';
import { registerItemCellPrefab } from './item/ItemCell';
import { buildMsgAttrItemNode, MSG_ATTR_ITEM_PREFAB } from './msg/MsgAttrItemComp';
import { buildMsgFollowMouseNode, MSG_FOLLOW_MOUSE_PREFAB } from './msg/MsgFollowMouseComp';
import { MsgManager } from './MsgManager';
import { registerCommonPanelPrefab } from './pop/CommonPanel';
import { registerCommonPopPrefab } from './pop/CommonPop';
import { registerGameBeforPopPrefab } from './pop/GameBeforPop';
import { prefabPathOf } from './pop/popKit';
import { PANEL_ID } from './UI_CONST';
import { PopManager } from './PopManager';
import { startPreloadPaths } from './PreLoadManager';
import { buildRichText2CompNode, RICH_TEXT2_COMP_PREFAB } from './richtext/RichText2Comp';
import { buildRichTextCompNode, RICH_TEXT_COMP_PREFAB } from './richtext/RichTextComp';
import { UI_COMPONENTS } from './UIComponents';
import { UIManager } from './UIManager';
import { notPrefetched, prefetchWindowsOnMap } from './windowPrefetch';
import { buildResourceCompNode, RESOURCE_COMP_PREFAB } from './widgets/ResourceComp';

/** The pooled prefabs of the window layer (the pools of the main scene are filled from them). */
const POOL_PREFABS = [
  [RICH_TEXT_COMP_PREFAB, buildRichTextCompNode],
  [RICH_TEXT2_COMP_PREFAB, buildRichText2CompNode],
  [MSG_FOLLOW_MOUSE_PREFAB, buildMsgFollowMouseNode],
  [MSG_ATTR_ITEM_PREFAB, buildMsgAttrItemNode],
  [RESOURCE_COMP_PREFAB, buildResourceCompNode],
] as const;

/** The pops whose prefabs `registerPopWindows` registers (the question box and the start-up road's dialog stay). */
export const POP_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.HelpPop,
  PANEL_ID.RulePop,
  PANEL_ID.UseItemPop,
  PANEL_ID.Yijianshiyongpop,
  PANEL_ID.SelectBuyPop,
  PANEL_ID.RewardShowPop,
  PANEL_ID.MoneyGetPop,
  PANEL_ID.TaoZhuangPop,
  PANEL_ID.ChooseItemPop,
  PANEL_ID.ExchangePop,
  PANEL_ID.ConvertItemPop,
  PANEL_ID.ChongZhiKaUseItemPop,
  PANEL_ID.EquipGetSpecialPop,
  PANEL_ID.ChangeNamePop,
]);

/**
 * Fetches, while the start-up road rests, the window chunks that the main scene's start preloads
 * load (the item tips, the social and mail windows, the revive, task and NPC windows), so that the
 * main scene does not wait for them: in an idle period of at least 10 ms, at the latest 1.5 s
 * after the wiring. A failure is logged; the preload then fetches again.
 */
function prefetchStartWindows(): void {
  runWhenIdle(
    () => {
      for (const path of startPreloadPaths()) PrefabRegistry.resolve('resources', path).catch(notPrefetched);
    },
    { minIdleMs: 10, timeoutMs: 1500 },
  );
}

/**
 * The window layer: the panel manager (the main scene's one once it loads, so the port reads
 * `UIManager.instance` at each call), the question queue and the message service, the window
 * layer's component classes, the prefabs of the generic pops and item pops (most of them a chunk
 * of their own, `popWindowClasses`), and the pooled widgets (item cell, rich-text lines, floating
 * hint, attribute row, currency icon). Windows whose code is a chunk of its own are
 * fetched in idle time once the map is drawn (those of the main screen first), so that their
 * first opening seldom waits.
 */
export const UIModule: GameModule = {
  name: 'ui',
  rank: 3,
  install(): void {
    NetAPI.registerHandlers(uiRows, 'ui');
    provide(
      'ui',
      live(() => UIManager.instance),
    );
    provide('pop', PopManager);
    provide('msg', MsgManager);
    registerComponentClasses(UI_COMPONENTS);
    registerCommonPopPrefab();
    registerCommonPanelPrefab();
    registerGameBeforPopPrefab();
    PrefabRegistry.registerLater(
      'resources',
      POP_WINDOWS.map((id) => prefabPathOf(id)),
      () => import('./popWindowClasses').then((m) => m.registerPopWindows()),
    );
    registerItemCellPrefab();
    for (const [path, build] of POOL_PREFABS) PrefabRegistry.register('resources', path, build);
    prefetchStartWindows();
    prefetchWindowsOnMap();
  },
};
