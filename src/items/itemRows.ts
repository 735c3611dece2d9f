// The item messages the item model owns: the login package, the item-change and sort pushes, the
// use counts and the equipment broadcasts.
import { EventType } from '../core/EventType';
import { GameAPI } from '../net/GameAPI';
import type { HandlerRow } from '../net/handlers/HandlerKit';
import { emit, guarded, on0, toList, toNum } from '../net/handlers/HandlerKit';
import { ProtoId } from '../net/ProtoId';
import { toStr } from '../net/StateRecords';
import { MapManager } from '../map/MapManager';
import { ItemManager } from './ItemManager';

function refreshSoulRing(): void {
  guarded('soul-ring effect', () => MapManager.getInstance<MapManager>().updateHunHuanEffect(GameAPI.self));
}

/** The rows, in the order they are installed. */
export const itemRows: readonly HandlerRow[] = Object.freeze([
  on0(ProtoId.S_851, (msg) => {
    // The views hear of the package even when the model failed on it.
    guarded('item fill', () => ItemManager.initItemInfo(toList(msg.packageItems)));
    refreshSoulRing();
    emit(EventType.ITEM_CHANGE);
    emit(EventType.REFRESH_QUICKCELL);
  }),
  on0(ProtoId.S_853, (msg) => {
    ItemManager.itemChange(msg);
    refreshSoulRing();
  }),
  on0(ProtoId.S_862, (msg) => ItemManager.zhengliChange(msg)),
  on0(ProtoId.S_903, (msg) => ItemManager.doWearAndTakeOffCloth(msg)),
  on0(ProtoId.S_856, (msg) => {
    const map = ItemManager.getInstance().itemUseCountMap;
    for (const e of toList(msg.list)) if (e) map.set(toStr(e.strValue), { everyDay: toNum(e.intValue1), forever: toNum(e.intValue2) });
  }),
]);
