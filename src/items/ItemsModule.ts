// The item subsystem as the composition root installs it: the item port answered by the item
// model, the tips router and the item menus; its message rows, the item widgets, the item windows
// (bag, tips, offers; a chunk of their own); the pop-up item menu on the main scene's interface.
import { DataManager } from '../core/DataManager';
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { Director, director } from '../engine/core/Director';
import { CANVAS_NODE_NAME } from '../engine/core/View';
import type { GameModule } from '../core/ports/GameModule';
import { ItemNameColour, type ItemStack, type ItemsPort } from '../core/ports/ItemsPort';
import { provide } from '../core/ports/Ports';
import { CDManager } from '../control/CDManager';
import { NetAPI } from '../net/NetAPI';
import { ItemManager } from './ItemManager';
import type { ItemInfo } from './ItemStore';
import { itemRows } from './itemRows';
import { ItemMenusComp, ITEM_MENUS_NODE, buildItemMenusNode } from './ItemMenusComp';
import { RoleModelComp } from './RoleModelComp';
import { AttrBaseComp } from './AttrBaseComp';
import { AttrTwoComp } from './AttrTwoComp';
import { AttrUpIconComp, initAttrUpIconOn } from './AttrUpIconComp';
import { ComRewardShow } from './ComRewardShow';
import { TipsManager } from './TipsManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { prefabPathOf } from '../ui/pop/popKit';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { EquipTips, buildEquipTipsNode } from './EquipTips';
import { EquipTipsBody2 } from './EquipTipsBody2';
import { ItemMenusComp2 } from './ItemMenusComp2';
import { ItemTips, buildItemTipsNode } from './ItemTips';
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { TIPS_TYPE } from '../core/ItemConst';
import type { Node } from '../engine/core/Node';
import { CostBigIconComp } from './CostBigIconComp';
import { CostBox2Comp } from './CostBox2Comp';
import { CostBoxComp } from './CostBoxComp';
import { CostSingleComp } from './CostSingleComp';
import { GoodsCostComp } from './GoodsCostComp';
import { ItemCostComp, buildItemCostNode } from './ItemCostComp';
import { ItemShowComp } from './ItemShowComp';
import { MoneyCostComp } from './MoneyCostComp';
import { MoneyShowComp } from './MoneyShowComp';
import { NewItemOffers } from './NewItemOffers';

/** The windows whose prefabs `registerItemWindows` registers. */
export const ITEM_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.ItemDropPop,
  PANEL_ID.ItemSplitPanel,
  PANEL_ID.NormalTips,
  PANEL_ID.ItemSpecialTips,
  PANEL_ID.TipsPanel,
  PANEL_ID.SkillTips,
  PANEL_ID.SpecialSkillTips,
  PANEL_ID.JingJieSkillTips,
  PANEL_ID.TalentTips,
  PANEL_ID.BuffTips,
  PANEL_ID.EquipSuitPanel,
  PANEL_ID.FashionTips,
  PANEL_ID.TitleTips,
  PANEL_ID.WingTips,
  PANEL_ID.ZujiTips,
  PANEL_ID.HunHuanTips,
  PANEL_ID.FaBaoTips,
  PANEL_ID.PetTips,
  PANEL_ID.ZhanLingSkinTips,
  PANEL_ID.ZhanShenSkinTips,
  PANEL_ID.TuJianTips,
  PANEL_ID.GetNewItemPanel,
  PANEL_ID.BagAutoUsePop,
  PANEL_ID.BagPanel,
  PANEL_ID.BagView,
  PANEL_ID.StoreView,
  PANEL_ID.RecyleView,
]);

/** The item cost on a node: its `ItemCostComp`, made under the node (in place of a plain text) when it has none. */
export function initItemCost(node: Node, itemId: string, count: number): void {
  if (!node || !node.isValid) return;
  let comp = node.getComponent(ItemCostComp) ?? node.getComponentInChildren(ItemCostComp);
  if (!comp) {
    for (const c of node.children) c.active = false;
    comp = buildItemCostNode('ItemCostComp', node, '');
  }
  comp.init(itemId, count);
}

/** Puts the one pop-up item menu on the main scene's interface. */
export function addItemMenusToScene(): void {
  const ui = director.getScene()?.getChildByName(CANVAS_NODE_NAME)?.getChildByName('UIRoot');
  if (!ui || ui.getChildByName(ITEM_MENUS_NODE)) return;
  ui.addChild(buildItemMenusNode());
}

/** A stack a caller hands back to the model: one of the model's own records (it acts on owned items). */
const asInfo = (r: ItemStack | null | undefined) => r as ItemInfo | null | undefined;

/**
 * The item views: the widgets' component classes, and the windows' prefab paths, whose code is a
 * chunk of its own (`itemWindowClasses`), fetched when one of them first opens or in idle time
 * once the game is entered.
 */
export function registerItemViews(): void {
  registerComponentClasses([
    ItemMenusComp,
    RoleModelComp,
    MoneyCostComp,
    ItemCostComp,
    GoodsCostComp,
    CostBox2Comp,
    CostBoxComp,
    CostBigIconComp,
    CostSingleComp,
    MoneyShowComp,
    ItemShowComp,
    AttrBaseComp,
    AttrTwoComp,
    AttrUpIconComp,
    ComRewardShow,
  ]);
  // the tips the main scene warms at its start
  registerComponentClasses([ItemTips, EquipTips, EquipTipsBody2, ItemMenusComp2]);
  registerPopPrefab(PANEL_ID.ItemTips, buildItemTipsNode);
  registerPopPrefab(PANEL_ID.EquipTips, buildEquipTipsNode);
  PrefabRegistry.registerLater(
    'resources',
    ITEM_WINDOWS.map((id) => prefabPathOf(id)),
    () => import('./itemWindowClasses').then((m) => m.registerItemWindows()),
  );
}

/** The item port as the item model, the tips router, the menus, the offers and the cost widgets answer it. */
export function createItemsPort(): ItemsPort {
  return {
    getCfgById: (id) => ItemManager.getCfgById(id),
    tableVersion: () => DataManager.tableVersion,
    getEquipConfigById: (id) => ItemManager.getEquipConfigById(id),
    isEquipment: (id) => ItemManager.isEquipment(id),
    getItemName: (id) => ItemManager.getItemName(id),
    initAttrUpIcon: (node, ids, values, nextIds, nextValues) => initAttrUpIconOn(node, ids, values, nextIds, nextValues),
    getItemRichName: (id, count, colour) => ItemManager.getItemRichName(id, true, colour === ItemNameColour.OWNED, count ?? 0),
    getItemConfigEffecyById: (id) => ItemManager.getItemConfigEffecyById(id),
    getItemColor: (id) => ItemManager.getItemColor(id),
    getItemIcon: (id) => ItemManager.getItemIcon(id),
    isShowRed: (id) => ItemManager.isShowRed(id),
    isRedMarked: (id) => ItemManager.isRedMarked(id),
    testBetterWearEquip: (rec, checkNeeds) => ItemManager.testBetterWearEquip(asInfo(rec), checkNeeds),
    getItemsInfo: (container) => ItemManager.getItemsInfo(container),
    getItemInfo: (slot, container) => ItemManager.getItemInfo(slot, container),
    getItemCountByPos: (id, container) => ItemManager.getItemCountByPos(id, container),
    recountBag: () => ItemManager.getInstance().recountBag(),
    useItem: (item, count) => ItemManager.useItem(asInfo(item as ItemStack), count),
    putOnEquip: (rec) => ItemManager.putOnEquip(rec as ItemInfo),
    movePosition: (rec, container, slot) => ItemManager.movePosition(asInfo(rec), container, slot),
    takeOffEquip: (rec) => ItemManager.takeOffEquip(rec as ItemInfo),
    dropDelete: (info) => ItemManager.dropDelete({ itemId: info.itemId, posX: info.posX, posY: info.posY }),
    cdIsEnd: (key) => CDManager.isEnd(key),
    cdLeftTime: (key) => Math.max(0, CDManager.getLeftTime(key)),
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
    registerTips: (node, data, kind, auto, source) => TipsManager.registerTips(node, data, kind ?? TIPS_TYPE.ITEM_TIPS, auto, source),
    unRegisterTips: (node) => TipsManager.unRegisterTips(node),
    rebindTips: (node, data, kind, source) => TipsManager.rebindTips(node, data, kind ?? TIPS_TYPE.ITEM_TIPS, source),
    showItemTips: (itemId) => TipsManager.showTipsDlg({ itemId }),
    showMenus: (options) => ItemMenusComp.showMenus(options),
    initItemCost: (node, itemId, count) => initItemCost(node, itemId, count),
    checkAutoUseExp: () => NewItemOffers.checkAutoUseExp(),
    showNext2UseItemOrEquip: () => void NewItemOffers.showNext2UseItemOrEquip(),
    checkItemUseByType: (kind) => NewItemOffers.checkItemUseByType(kind),
  };
}

export const ItemsModule: GameModule = {
  name: 'items',
  rank: 8,
  install(): void {
    registerItemViews();
    director.on(Director.EVENT_AFTER_SCENE_LAUNCH, () => {
      if (director.getSceneName() === 'main') addItemMenusToScene();
    });
    NetAPI.registerHandlers(itemRows, 'items');
    provide('items', createItemsPort());
  },
};
