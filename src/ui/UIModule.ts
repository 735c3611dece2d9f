import { registerComponentClass } from '../engine/assets/ComponentRegistry';
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import type { GameModule } from '../core/ports/GameModule';
import { live, provide } from '../core/ports/Ports';
import { NetAPI } from '../net/NetAPI';
import { uiRows } from './uiRows';
import { registerItemCellPrefab } from './item/ItemCell';
import { registerItemPops } from './itempop';
import { buildMsgAttrItemNode, MSG_ATTR_ITEM_PREFAB, MsgAttrItemComp } from './msg/MsgAttrItemComp';
import { buildMsgFollowMouseNode, MSG_FOLLOW_MOUSE_PREFAB, MsgFollowMouseComp } from './msg/MsgFollowMouseComp';
import { MsgManager } from './MsgManager';
import { registerPopPrefabs } from './pop';
import { PopManager } from './PopManager';
import { buildRichText2CompNode, RICH_TEXT2_COMP_PREFAB, RichText2Comp } from './richtext/RichText2Comp';
import { RichText2 } from './richtext/RichText2';
import { buildRichTextCompNode, RICH_TEXT_COMP_PREFAB, RichTextComp } from './richtext/RichTextComp';
import { UIManager } from './UIManager';
import { buildResourceCompNode, RESOURCE_COMP_PREFAB, ResourceComp } from './widgets/ResourceComp';

/** The pooled prefabs of the window layer (the pools of the main scene are filled from them). */
const POOL_PREFABS = [
  [RICH_TEXT_COMP_PREFAB, buildRichTextCompNode],
  [RICH_TEXT2_COMP_PREFAB, buildRichText2CompNode],
  [MSG_FOLLOW_MOUSE_PREFAB, buildMsgFollowMouseNode],
  [MSG_ATTR_ITEM_PREFAB, buildMsgAttrItemNode],
  [RESOURCE_COMP_PREFAB, buildResourceCompNode],
] as const;

/**
 * The window layer: the panel manager (the main scene's one once it loads, so the port reads
 * `UIManager.instance` at each call), the question queue and the message service, the prefabs
 * of the generic pops and item pops, and the pooled widgets (item cell, rich-text lines,
 * floating hint, attribute row, currency icon).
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
    registerPopPrefabs();
    registerItemPops();
    registerItemCellPrefab();
    registerComponentClass('RichTextComp', RichTextComp);
    registerComponentClass('RichText2', RichText2);
    registerComponentClass('RichText2Comp', RichText2Comp);
    registerComponentClass('ResourceComp', ResourceComp);
    registerComponentClass('MsgFollowMouseComp', MsgFollowMouseComp);
    registerComponentClass('MsgAttrItemComp', MsgAttrItemComp);
    for (const [path, build] of POOL_PREFABS) PrefabRegistry.register('resources', path, build);
  },
};
