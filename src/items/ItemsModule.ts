// The item subsystem as the composition root installs it: the item port answered by the item
// model, the tips router and the item menus; its message rows, the quantity windows, the tips
// bodies and the tips window; the pop-up item menu on the main scene's interface.
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { Director, director } from '../engine/core/Director';
import { CANVAS_NODE_NAME } from '../engine/core/View';
import type { GameModule } from '../core/ports/GameModule';
import { ItemNameColour, type ItemRecord, type ItemsPort } from '../core/ports/ItemsPort';
import { provide, standInFor } from '../core/ports/Ports';
import { CDManager } from '../control/CDManager';
import { NetAPI } from '../net/NetAPI';
import type { MsgRecord } from '../net/StateRecords';
import { EquipTips, buildEquipTipsNode } from './EquipTips';
import { EquipTipsBody2 } from './EquipTipsBody2';
import { ItemDropPop, registerItemDropPopPrefab } from './ItemDropPop';
import { ItemManager } from './ItemManager';
import { ItemSplitPanel, registerItemSplitPanelPrefab } from './ItemSplitPanel';
import type { ItemInfo } from './ItemStore';
import { itemRows } from './itemRows';
import { ItemMenusComp, ITEM_MENUS_NODE, buildItemMenusNode } from './ItemMenusComp';
import { ItemMenusComp2 } from './ItemMenusComp2';
import { ItemSpecialTips, buildItemSpecialTipsNode } from './ItemSpecialTips';
import { ItemTips, buildItemTipsNode } from './ItemTips';
import { NormalTips, buildNormalTipsNode } from './NormalTips';
import { RoleModelComp } from './RoleModelComp';
import { AttrBaseComp } from './AttrBaseComp';
import { AttrTwoComp } from './AttrTwoComp';
import { AttrUpIconComp, initAttrUpIconOn } from './AttrUpIconComp';
import { ComRewardShow } from './ComRewardShow';
import { TipsManager } from './TipsManager';
import { TipsPanel, buildTipsPanelNode } from './TipsPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { TIPS_TYPE } from '../core/ItemConst';
import type { Node } from '../engine/core/Node';
import { BagAutoUsePop, registerBagAutoUsePopPrefab } from './BagAutoUsePop';
import { BagPanel, registerBagPanelPrefab } from './BagPanel';
import { BagView, registerBagViewPrefab } from './BagView';
import { CostBigIconComp } from './CostBigIconComp';
import { CostBox2Comp } from './CostBox2Comp';
import { CostBoxComp } from './CostBoxComp';
import { CostSingleComp } from './CostSingleComp';
import { GetNewItemPanel, registerGetNewItemPanelPrefab } from './GetNewItemPanel';
import { GoodsCostComp } from './GoodsCostComp';
import { ItemCostComp, buildItemCostNode } from './ItemCostComp';
import { ItemShowComp } from './ItemShowComp';
import { MoneyCostComp } from './MoneyCostComp';
import { MoneyShowComp } from './MoneyShowComp';
import { NewItemOffers } from './NewItemOffers';
import { setItemOffers } from './ItemOfferHooks';
import { StoreView, registerStoreViewPrefab } from './StoreView';
import { RecyleView, registerRecyleViewPrefab } from './RecyleView';
import { SkillTips, buildSkillTipsNode } from './SkillTips';
import { SpecialSkillTips, buildSpecialSkillTipsNode } from './SpecialSkillTips';
import { JingJieSkillTips, buildJingJieSkillTipsNode } from './JingJieSkillTips';
import { TalentTips, buildTalentTipsNode } from './TalentTips';
import { BuffTips, buildBuffTipsNode } from './BuffTips';
import { EquipSuitPanel, buildEquipSuitPanelNode } from './EquipSuitPanel';
import { FashionTips, buildFashionTipsNode } from './FashionTips';
import { TitleTips, buildTitleTipsNode } from './TitleTips';
import { WingTips, buildWingTipsNode } from './WingTips';
import { ZujiTips, buildZujiTipsNode } from './ZujiTips';
import { HunHuanTips, buildHunHuanTipsNode } from './HunHuanTips';
import { FaBaoTips, buildFaBaoTipsNode } from './FaBaoTips';
import { PetTips, buildPetTipsNode } from './PetTips';
import { ZhanLingSkinTips, buildZhanLingSkinTipsNode } from './ZhanLingSkinTips';
import { ZhanShenSkinTips, buildZhanShenSkinTipsNode } from './ZhanShenSkinTips';
import { TuJianTips, buildTuJianTipsNode } from './TuJianTips';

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

const asInfo = (r: ItemRecord | MsgRecord | null | undefined) => r as ItemInfo | null | undefined;

/** The item views: component classes and the prefabs under their registry paths. */
export function registerItemViews(): void {
  registerComponentClasses([
    ItemDropPop,
    ItemSplitPanel,
    ItemMenusComp,
    ItemMenusComp2,
    ItemTips,
    NormalTips,
    ItemSpecialTips,
    TipsPanel,
    RoleModelComp,
    EquipTips,
    EquipTipsBody2,
    MoneyCostComp,
    ItemCostComp,
    GoodsCostComp,
    CostBox2Comp,
    CostBoxComp,
    CostBigIconComp,
    CostSingleComp,
    MoneyShowComp,
    ItemShowComp,
    GetNewItemPanel,
    BagAutoUsePop,
    BagPanel,
    BagView,
    StoreView,
    RecyleView,
    AttrBaseComp,
    AttrTwoComp,
    AttrUpIconComp,
    ComRewardShow,
    SkillTips,
    SpecialSkillTips,
    JingJieSkillTips,
    TalentTips,
    BuffTips,
    EquipSuitPanel,
    FashionTips,
    TitleTips,
    WingTips,
    ZujiTips,
    HunHuanTips,
    FaBaoTips,
    PetTips,
    ZhanLingSkinTips,
    ZhanShenSkinTips,
    TuJianTips,
  ]);
  registerItemDropPopPrefab();
  registerItemSplitPanelPrefab();
  registerPopPrefab(PANEL_ID.ItemTips, buildItemTipsNode);
  registerPopPrefab(PANEL_ID.NormalTips, buildNormalTipsNode);
  registerPopPrefab(PANEL_ID.ItemSpecialTips, buildItemSpecialTipsNode);
  registerPopPrefab(PANEL_ID.TipsPanel, buildTipsPanelNode);
  registerPopPrefab(PANEL_ID.EquipTips, buildEquipTipsNode);
  registerPopPrefab(PANEL_ID.SkillTips, buildSkillTipsNode);
  registerPopPrefab(PANEL_ID.SpecialSkillTips, buildSpecialSkillTipsNode);
  registerPopPrefab(PANEL_ID.JingJieSkillTips, buildJingJieSkillTipsNode);
  registerPopPrefab(PANEL_ID.TalentTips, buildTalentTipsNode);
  registerPopPrefab(PANEL_ID.BuffTips, buildBuffTipsNode);
  registerPopPrefab(PANEL_ID.EquipSuitPanel, buildEquipSuitPanelNode);
  registerPopPrefab(PANEL_ID.FashionTips, buildFashionTipsNode);
  registerPopPrefab(PANEL_ID.TitleTips, buildTitleTipsNode);
  registerPopPrefab(PANEL_ID.WingTips, buildWingTipsNode);
  registerPopPrefab(PANEL_ID.ZujiTips, buildZujiTipsNode);
  registerPopPrefab(PANEL_ID.HunHuanTips, buildHunHuanTipsNode);
  registerPopPrefab(PANEL_ID.FaBaoTips, buildFaBaoTipsNode);
  registerPopPrefab(PANEL_ID.PetTips, buildPetTipsNode);
  registerPopPrefab(PANEL_ID.ZhanLingSkinTips, buildZhanLingSkinTipsNode);
  registerPopPrefab(PANEL_ID.ZhanShenSkinTips, buildZhanShenSkinTipsNode);
  registerPopPrefab(PANEL_ID.TuJianTips, buildTuJianTipsNode);
  registerGetNewItemPanelPrefab();
  registerBagAutoUsePopPrefab();
  registerBagPanelPrefab();
  registerBagViewPrefab();
  registerStoreViewPrefab();
  registerRecyleViewPrefab();
}

/** The item port as the item model, the tips router, the menus, the offers and the cost widgets answer it. */
export function createItemsPort(): ItemsPort {
  return {
    ...standInFor('items'),
    getCfgById: (id) => ItemManager.getCfgById(id),
    getEquipConfigById: (id) => ItemManager.getEquipConfigById(id),
    isEquipment: (id) => ItemManager.isEquipment(id),
    getItemName: (id) => ItemManager.getItemName(id),
    initAttrUpIcon: (node, ids, values, nextIds, nextValues) => initAttrUpIconOn(node, ids, values, nextIds, nextValues),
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
    registerTips: (node, data, kind, auto) => TipsManager.registerTips(node, data, kind ?? TIPS_TYPE.ITEM_TIPS, auto),
    unRegisterTips: (node) => TipsManager.unRegisterTips(node),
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
    setItemOffers(NewItemOffers);
    registerItemViews();
    director.on(Director.EVENT_AFTER_SCENE_LAUNCH, () => {
      if (director.getSceneName() === 'main') addItemMenusToScene();
    });
    NetAPI.registerHandlers(itemRows, 'items');
    provide('items', createItemsPort());
  },
};
