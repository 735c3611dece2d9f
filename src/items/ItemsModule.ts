// The item subsystem as the composition root installs it: the item port answered by the item
// model, its message rows and the two quantity windows. The tips, menus, offers and widgets of the
// port keep their plain answers.
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import type { GameModule } from '../core/ports/GameModule';
import { ItemNameColour, type ItemRecord } from '../core/ports/ItemsPort';
import { provide, standInFor } from '../core/ports/Ports';
import { CDManager } from '../control/CDManager';
import { NetAPI } from '../net/NetAPI';
import type { MsgRecord } from '../net/StateRecords';
import { ItemDropPop, registerItemDropPopPrefab } from './ItemDropPop';
import { ItemManager } from './ItemManager';
import { ItemSplitPanel, registerItemSplitPanelPrefab } from './ItemSplitPanel';
import type { ItemInfo } from './ItemStore';
import { itemRows } from './itemRows';

const asInfo = (r: ItemRecord | MsgRecord | null | undefined) => r as ItemInfo | null | undefined;

export const ItemsModule: GameModule = {
  name: 'items',
  rank: 8,
  install(): void {
    registerComponentClasses([ItemDropPop, ItemSplitPanel]);
    registerItemDropPopPrefab();
    registerItemSplitPanelPrefab();
    NetAPI.registerHandlers(itemRows, 'items');
    provide('items', {
      ...standInFor('items'),
      getCfgById: (id) => ItemManager.getCfgById(id),
      getEquipConfigById: (id) => ItemManager.getEquipConfigById(id),
      isEquipment: (id) => ItemManager.isEquipment(id),
      getItemName: (id) => ItemManager.getItemName(id),
      getItemRichName: (id, count, colour) => ItemManager.getItemRichName(id, true, colour === ItemNameColour.OWNED, count ?? 0),
      getItemConfigEffecyById: (id) => ItemManager.getItemConfigEffecyById(id),
      getItemColor: (id) => ItemManager.getItemColor(id),
      getItemIcon: (id) => ItemManager.getItemIcon(id),
      isShowRed: (id) => ItemManager.isShowRed(id),
      testBetterWearEquip: (rec, checkNeeds) => ItemManager.testBetterWearEquip(asInfo(rec), checkNeeds),
      getItemsInfo: (container) => ItemManager.getItemsInfo(container),
      getItemInfo: (slot, container) => ItemManager.getItemInfo(slot, container),
      getItemInfoByRealId: (realId) => ItemManager.getItemInfoByRealId(realId),
      getItemCountByPos: (id, container) => ItemManager.getItemCountByPos(id, container),
      recountBag: () => ItemManager.getInstance().recountBag(),
      useItem: (item, count) => ItemManager.useItem(asInfo(item as ItemRecord), count),
      putOnEquip: (rec) => ItemManager.putOnEquip(rec as ItemInfo),
      movePosition: (rec, container, slot) => ItemManager.movePosition(asInfo(rec), container, slot),
      takeOffEquip: (rec) => ItemManager.takeOffEquip(rec as ItemInfo),
      dropDelete: (info) => ItemManager.dropDelete({ itemId: info.itemId, posX: info.posX, posY: info.posY }),
      cdIsEnd: (key) => CDManager.isEnd(key),
      cdLeftTime: (key) => Math.max(0, CDManager.getLeftTime(key)),
      initItemInfo: (list) => ItemManager.initItemInfo(list),
      itemChange: (msg) => ItemManager.itemChange(msg),
      zhengliChange: (msg) => ItemManager.zhengliChange(msg),
      doWearAndTakeOffCloth: (msg) => ItemManager.doWearAndTakeOffCloth(msg),
      itemUseCountMap: () => ItemManager.getInstance().itemUseCountMap,
      getRecycleSubTypeItems: (sub) => ItemManager.getInstance().recycleSubTypeToEquipMap.get(String(sub)) ?? [],
      itemDestroy: () => ItemManager.destroyInstance(),
      getResId: (id, sex, job) => ItemManager.getResId(id, sex, job),
      getAllItemCountById: (id) => ItemManager.getAllItemCountById(id),
      try2UseItemById: (id) => ItemManager.try2UseItemById(id),
      useItemById: (id) => ItemManager.useItemById(id),
      getItemInfoById: (id, container) => ItemManager.getItemInfoById(id, container),
      checkItemEnough: (id, count, container) => ItemManager.checkItemEnough(id, count, container),
      checkItemsIsEnough: (list) => ItemManager.checkItemsIsEnough(list),
      getFuWenIsActive: (id) => ItemManager.getFuWenIsActive(id),
    });
  },
};
