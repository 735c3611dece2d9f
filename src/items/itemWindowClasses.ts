// The item windows (the bag with its store and recycle pages, the tips of every kind but the item
// and equipment tips the main scene warms, the set window, the new-item and auto-use offers, dropping and splitting): their prefabs
// and component classes. This is a chunk of its own, fetched when one of them first opens (see
// `ItemsModule`).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { BagAutoUsePop, registerBagAutoUsePopPrefab } from './BagAutoUsePop';
import { BagPanel, registerBagPanelPrefab } from './BagPanel';
import { BagView, registerBagViewPrefab } from './BagView';
import { BuffTips, buildBuffTipsNode } from './BuffTips';
import { EquipSuitPanel, buildEquipSuitPanelNode } from './EquipSuitPanel';
import { FaBaoTips, buildFaBaoTipsNode } from './FaBaoTips';
import { FashionTips, buildFashionTipsNode } from './FashionTips';
import { GetNewItemPanel, registerGetNewItemPanelPrefab } from './GetNewItemPanel';
import { HunHuanTips, buildHunHuanTipsNode } from './HunHuanTips';
import { ItemDropPop, registerItemDropPopPrefab } from './ItemDropPop';
import { ItemSpecialTips, buildItemSpecialTipsNode } from './ItemSpecialTips';
import { ItemSplitPanel, registerItemSplitPanelPrefab } from './ItemSplitPanel';
import { JingJieSkillTips, buildJingJieSkillTipsNode } from './JingJieSkillTips';
import { NormalTips, buildNormalTipsNode } from './NormalTips';
import { PetTips, buildPetTipsNode } from './PetTips';
import { RecyleView, registerRecyleViewPrefab } from './RecyleView';
import { SkillTips, buildSkillTipsNode } from './SkillTips';
import { SpecialSkillTips, buildSpecialSkillTipsNode } from './SpecialSkillTips';
import { StoreView, registerStoreViewPrefab } from './StoreView';
import { TalentTips, buildTalentTipsNode } from './TalentTips';
import { TipsPanel, buildTipsPanelNode } from './TipsPanel';
import { TitleTips, buildTitleTipsNode } from './TitleTips';
import { TuJianTips, buildTuJianTipsNode } from './TuJianTips';
import { WingTips, buildWingTipsNode } from './WingTips';
import { ZhanLingSkinTips, buildZhanLingSkinTipsNode } from './ZhanLingSkinTips';
import { ZhanShenSkinTips, buildZhanShenSkinTipsNode } from './ZhanShenSkinTips';
import { ZujiTips, buildZujiTipsNode } from './ZujiTips';

/** Registers the windows' component classes and prefabs (the paths of `ITEM_WINDOWS`). */
export function registerItemWindows(): void {
  // A window takes two steps here: its class goes into this one list, and its prefab is registered
  // by a call further down. The two sets match one to one, 27 classes and 27 prefab calls, so a
  // new window needs an entry in both; with only one of them, its class or its prefab would stay
  // unregistered here.
  registerComponentClasses([
    ItemDropPop,
    ItemSplitPanel,
    NormalTips,
    ItemSpecialTips,
    TipsPanel,
    GetNewItemPanel,
    BagAutoUsePop,
    BagPanel,
    BagView,
    StoreView,
    RecyleView,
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
  // Calls of this form take no arguments, so the key and the node tree are settled in the window's
  // own module, and a change to either belongs there.
  registerItemDropPopPrefab();
  registerItemSplitPanelPrefab();
  // From here to TuJianTips the id and the builder are paired by hand. The builder is handed over
  // as a function and not called in this body, so write it without parentheses. Mixing up two rows
  // would register one window's tree under another window's id.
  registerPopPrefab(PANEL_ID.NormalTips, buildNormalTipsNode);
  registerPopPrefab(PANEL_ID.ItemSpecialTips, buildItemSpecialTipsNode);
  registerPopPrefab(PANEL_ID.TipsPanel, buildTipsPanelNode);
  registerPopPrefab(PANEL_ID.SkillTips, buildSkillTipsNode);
  registerPopPrefab(PANEL_ID.SpecialSkillTips, buildSpecialSkillTipsNode);
  registerPopPrefab(PANEL_ID.JingJieSkillTips, buildJingJieSkillTipsNode);
  registerPopPrefab(PANEL_ID.TalentTips, buildTalentTipsNode);
  registerPopPrefab(PANEL_ID.BuffTips, buildBuffTipsNode);
  // The set window takes the same route as the tips around it: what decides the form of the call
  // is whether the module exports a node builder or its own register function.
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
  // The equipment offer in itemRows.ts asks for this window by PANEL_ID.GetNewItemPanel, five
  // seconds after its message, and passes the better piece as data. While the game is in the
  // background or the panel is already open, the piece is put on directly and no window is
  // requested.
  registerGetNewItemPanelPrefab();
  registerBagAutoUsePopPrefab();
  registerBagPanelPrefab();
  // The bag's pages have prefabs apart from BagPanel's, so registering the panel alone does not
  // cover them.
  registerBagViewPrefab();
  registerStoreViewPrefab();
  registerRecyleViewPrefab();
}
