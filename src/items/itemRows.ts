// The item messages the item model owns: the login package, the item-change and sort pushes, the
// use counts, the equipment broadcasts and the better-gear notice.
import { EventType } from '../core/EventType';
import { TimeManager } from '../core/TimeManager';
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import type { HandlerRow } from '../net/handlers/HandlerKit';
import { emit, guarded, on0, toList, toNum } from '../net/handlers/HandlerKit';
import { ProtoId } from '../net/ProtoId';
import { toStr } from '../net/StateRecords';
import type { IdMsg } from '../net/Messages';
import { MapManager } from '../map/MapManager';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { ItemManager } from './ItemManager';
import type { ItemInfo } from './ItemStore';

/** Seconds a new piece of equipment waits before it is offered. */
export const BETTER_EQUIP_DELAY_S = 5;

function refreshSoulRing(): void {
  guarded('soul-ring effect', () => MapManager.getInstance<MapManager>().updateHunHuanEffect(GameAPI.self));
}

/** Offers a new piece of equipment after a pause, looked up again when the pause ends. */
function onNewEquip(msg: IdMsg): void {
  const realId = toStr(msg.strValue);
  if (realId === '') return;
  TimeManager.doOnce(() => {
    // the item may have moved or gone in the meantime: test what the bag holds now
    const record = ItemManager.getItemInfoByRealId(realId);
    if (!record) return;
    const result = ItemManager.testBetterWearEquip(record);
    const better = Array.isArray(result) ? (result[0] as ItemInfo | undefined) : undefined;
    if (!better) return;
    const ui = UIManager.instance;
    if (ConfigAPI.isInBackground || ui.checkPanelIsOpend(PANEL_ID.GetNewItemPanel)) ItemManager.putOnEquip(better);
    else ui.showPanel(PANEL_ID.GetNewItemPanel, better);
  }, BETTER_EQUIP_DELAY_S);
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
  on0(ProtoId.S_922, onNewEquip),
]);
