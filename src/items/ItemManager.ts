// The client's one model of the player's items, under the names its callers use: the containers
// and their lookups (ItemStore, ItemTables), the rules (ItemRules) and the actions (ItemActions).
import { ItemIndex } from '../core/ItemConst';
import type { ItemChangeResponse, PackageItemsResponse } from '../net/Messages';
import { ItemActions } from './ItemActions';
import { ItemRules } from './ItemRules';
import { ItemStore } from './ItemStore';
import { ItemTables } from './ItemTables';
import { NewItemOffers } from './NewItemOffers';

/**
 * Gathers the item tables, containers, rules and actions behind one static class that holds no
 * item data itself. Most members are references to the functions of ItemStore, ItemTables,
 * ItemRules and ItemActions, taken once when this class is evaluated. Those modules must therefore
 * be loaded by then, and a function replaced on them later is not picked up here. Real methods
 * remain where an argument is added or a current value must be read, and the server's pushes fetch
 * the instance on each call so that they reach the present model.
 */
export class ItemManager {
  private constructor() {}

  /** The one model instance (made on first use, with empty containers). */
  static getInstance(): ItemStore {
    return ItemStore.getInstance<ItemStore>();
  }

  /** Drops the model; the next use builds a new, empty one. */
  static destroyInstance(): void {
    // An instance kept from before this call is no longer the current model, so callers should
    // fetch it again through getInstance.
    ItemStore.destroyInstance();
  }

  // ---- the server's pushes
  static initItemInfo(packages: readonly PackageItemsResponse[]): void {
    ItemManager.getInstance().initItemInfo(packages);
  }
  static itemChange(msg: ItemChangeResponse): void {
    // The store receives the offers and the recycling check as arguments. That check sends a
    // request only with 6 or fewer free bag cells, automatic recycling switched on and at least
    // one record to take; with 7 free cells it does nothing.
    ItemManager.getInstance().itemChange(msg, NewItemOffers, () => ItemActions.checkRecycleEquip());
  }
  static zhengliChange(msg: PackageItemsResponse | null | undefined): void {
    ItemManager.getInstance().zhengliChange(msg);
  }
  static readonly doWearAndTakeOffCloth = ItemStore.doWearAndTakeOffCloth;
  static expandStorage(): void {
    ItemManager.getInstance().expandStorage();
  }

  // ---- tables
  static readonly isEquipment = ItemTables.isEquipment;
  static readonly getCfgById = ItemTables.getCfgById;
  static readonly getItemConfigById = ItemTables.getItemConfigById;
  static readonly getEquipConfigById = ItemTables.getEquipConfigById;
  static readonly getItemName = ItemTables.getItemName;
  static readonly getItemIcon = ItemTables.getItemIcon;
  static readonly getItemConfigEffecyById = ItemTables.getItemConfigEffecyById;
  static readonly getItemColor = ItemTables.getItemColor;
  static readonly getItemsByStr = ItemTables.getItemsByStr;
  static readonly getResId = ItemTables.getResId;
  static readonly getBagOpenCount = ItemTables.getBagOpenCount;
  static readonly getStorageOpen = ItemTables.getStorageOpen;
  static readonly getYaoLingOpen = ItemTables.getYaoLingOpen;
  static readonly getBagMaxCount_Top = ItemTables.getBagMaxCount_Top;
  static readonly getStorageMaxCount_Top = ItemTables.getStorageMaxCount_Top;
  static readonly getBagPageNums = ItemTables.getBagPageNums;
  static readonly getstorePageNums = ItemTables.getstorePageNums;
  static readonly getCountByIndexX = ItemTables.getCountByIndexX;
  static readonly isVirtualItem = ItemTables.isVirtualItem;
  static readonly checkIsRechargeRedBag = ItemTables.checkIsRechargeRedBag;

  /** The rich-text name (see `ItemTables.richName`); `byOwn` colours it by whether the bag holds the item. */
  static getItemRichName(itemId: string, link = false, byOwn = false, count = 0, separator = '*'): string {
    // Only the part before the first comma identifies the item, so '400201,1' is counted as
    // '400201', while richName still gets the full string. The bag is counted only when byOwn is
    // set.
    const id = String(itemId ?? '').split(',')[0];
    return ItemTables.richName(itemId, link, byOwn, byOwn && ItemStore.getAllItemCountById(id) > 0, count, separator);
  }

  /** {text, color} of the rich name; none for an id without a row. */
  static getItemRichObj(itemId: string, link = false, byOwn = false, count = 0): { text: string; color: string } | undefined {
    const id = String(itemId ?? '').split(',')[0];
    if (!ItemTables.getCfgById(id)) return undefined;
    // Ownership can colour the text, but the separate color value comes from the item table
    // whatever byOwn says.
    return { text: ItemManager.getItemRichName(itemId, link, byOwn, count), color: ItemTables.getItemColor(id) };
  }

  // ---- containers
  /** Changes with every change of the containers' records (see `ItemStore.version`). */
  static get version(): number {
    // A getter, unlike the references around it: a copied number would stay at its value from
    // class load.
    return ItemStore.version;
  }
  static readonly getItemsInfo = ItemStore.getItemsInfo;
  static readonly getRealItems = ItemStore.getRealItems;
  static readonly getItemInfo = ItemStore.getItemInfo;
  static readonly getItemInfoById = ItemStore.getItemInfoById;
  static readonly getItemInfoByRealId = ItemStore.getItemInfoByRealId;
  static readonly getAllItemInfoById = ItemStore.getAllItemInfoById;
  static readonly getAllItemCountById = ItemStore.getAllItemCountById;
  static readonly counted = ItemStore.counted;
  static readonly getItemCountByPos = ItemStore.getItemCountByPos;
  static readonly getItemCountByIndex = ItemStore.getItemCountByIndex;
  static readonly getBagCount = ItemStore.getBagCount;
  static readonly getLeftBagNum = ItemStore.getLeftBagNum;
  static readonly isBagFull = ItemStore.isBagFull;
  /**
   * A negative result means no free slot; movePosition relies on this to send nothing.
   */
  static readonly getEmptyIndex = ItemStore.getEmptyIndex;
  static readonly checkItemEnough = ItemStore.checkItemEnough;
  static readonly checkItemsIsEnough = ItemStore.checkItemsIsEnough;
  static readonly checkItemsCanExchangeNum = ItemStore.checkItemsCanExchangeNum;
  static readonly getItemMaxLevelByPos = ItemStore.getItemMaxLevelByPos;
  static readonly getGemItemByTypes = ItemStore.getGemItemByTypes;
  static readonly getFuWenIsActive = ItemStore.getFuWenIsActive;
  static readonly getOneClickUseItems = ItemStore.getOneClickUseItems;

  // ---- rules
  static readonly testBetterWearEquip = ItemRules.testBetterWearEquip;
  static readonly isShowRed = ItemRules.isShowRed;
  static readonly isRedMarked = ItemRules.isRedMarked;
  static readonly canUseBook = ItemRules.canUseBook;
  static readonly checkIsHaveClothes = ItemRules.checkIsHaveClothes;
  static readonly checkSpecialPutOnCdt = ItemRules.checkSpecialPutOnCdt;
  static readonly getEquipsAttrByEquipIds = ItemRules.getEquipsAttrByEquipIds;

  // ---- actions
  static readonly checkCanUseItem = ItemActions.checkCanUseItem;
  /**
   * Without a count, a batch-usable item is used as a whole stack; an item that is not
   * batch-usable ignores the count. A failed cool-down or stock check returns without a message.
   */
  static readonly useItem = ItemActions.useItem;
  /**
   * Sends at once without the checks of useItem. The cool-down and use count change only after the
   * server answers 0, so a refused use costs neither.
   */
  static readonly sendUseItem = ItemActions.sendUseItem;
  static readonly try2UseItem = ItemActions.try2UseItem;
  /**
   * Unlike try2UseItem, this tells the player when the item is lacking or cooling down.
   */
  static readonly try2UseItemById = ItemActions.try2UseItemById;
  static readonly useItemById = ItemActions.useItemById;
  static readonly itemSplit = ItemActions.itemSplit;
  /**
   * A missing or negative slot triggers the check for a free cell; the slot itself is not part of
   * the request.
   */
  static readonly movePosition = ItemActions.movePosition;
  /**
   * Pieces from the shengShouEquipBag container are sent with slot -1, others with their real
   * slot. The target is -1 unless the caller gives one.
   */
  static readonly putOnEquip = ItemActions.putOnEquip;
  static readonly takeOffEquip = ItemActions.takeOffEquip;
  /**
   * In the argument, posX is the container and posY the slot, and the record is read from there.
   * An unbound stack goes whole, without a question.
   */
  static readonly dropDelete = ItemActions.dropDelete;
  /**
   * The record is found by container and slot, not by the item id, so a stale slot would discard
   * whatever lies there now.
   */
  static readonly sendDelItem = ItemActions.sendDelItem;
  static readonly checkRecycleEquip = ItemActions.checkRecycleEquip;
  /**
   * The use actions already call this after a successful answer, so a further call for the same
   * use would count it twice. Items without a daily or lifelong limit are not recorded. At a daily
   * limit of 5, a count of 5 makes useItem refuse the next use.
   */
  static readonly addItemUseCount = ItemActions.addItemUseCount;

  /** The bag, for callers that name it. */
  static readonly BAG = ItemIndex.packge;
}
