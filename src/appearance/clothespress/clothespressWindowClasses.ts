// The wardrobe window, its tab views and its overviews: their prefabs and component classes. This
// is a chunk of its own, fetched when one of them first opens (see `clothespressWindows`).
import { registerComponentClasses } from '../../engine/assets/ComponentRegistry';
import { PANEL_ID } from '../../ui/UI_CONST';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { ChengHaoView, buildChengHaoViewNode } from './ChengHaoView';
import { HuanJiaView, buildHuanJiaViewNode } from './HuanJiaView';
import { HuanWuView, buildHuanWuViewNode } from './HuanWuView';
import { ClothespressDescPanel, buildClothespressDescPanelNode } from './ClothespressDescPanel';
import { ClothespressPanel, buildClothespressPanelNode } from './ClothespressPanel';
import { ClothespressSuitTips, buildClothespressSuitTipsNode } from './ClothespressSuitTips';
import { FaBaoHuanHuaView, buildFaBaoHuanHuaViewNode } from './FaBaoHuanHuaView';
import { HuaXingView, buildHuaXingViewNode } from './HuaXingView';
import { WIngHuanHuaView, buildWIngHuanHuaViewNode } from './WIngHuanHuaView';
import { ZuJiHuanHuaView, buildZuJiHuanHuaViewNode } from './ZuJiHuanHuaView';
import { GenChongView, buildGenChongViewNode } from './GenChongView';
import { RoleHunHuanView, buildRoleHunHuanViewNode } from './RoleHunHuanView';
import { HunHuanSkinStarUpPanel, buildHunHuanSkinStarUpPanelNode } from './HunHuanSkinStarUpPanel';
import { AttrUpIconComp } from '../../items/AttrUpIconComp';

/**
 * Registers the wardrobe's component classes, then ties each panel id to the function that builds
 * its node tree. The builders are handed over uncalled, so this function itself creates no nodes.
 * Importing the module registers none of these windows by itself; that takes a call to this
 * function, which has to come before a panel is opened by its id.
 */
export function registerClothespressWindows(): void {
  // `AttrUpIconComp` is the one class here without a panel id below, because it is a part that
  // `buildAppearanceTab` attaches inside a tab. The other thirteen each have their own builder.
  registerComponentClasses([
    AttrUpIconComp,
    ClothespressPanel,
    ClothespressDescPanel,
    ClothespressSuitTips,
    HuanJiaView,
    HuanWuView,
    ChengHaoView,
    WIngHuanHuaView,
    FaBaoHuanHuaView,
    ZuJiHuanHuaView,
    HuaXingView,
    GenChongView,
    RoleHunHuanView,
    HunHuanSkinStarUpPanel,
  ]);
  // A new window or tab needs both steps: its class in the list above and its id with its builder
  // here.
  registerPopPrefab(PANEL_ID.ClothespressPanel, buildClothespressPanelNode);
  registerPopPrefab(PANEL_ID.ClothespressDescPanel, buildClothespressDescPanelNode);
  registerPopPrefab(PANEL_ID.ClothespressSuitTips, buildClothespressSuitTipsNode);
  registerPopPrefab(PANEL_ID.HuanJiaView, buildHuanJiaViewNode);
  registerPopPrefab(PANEL_ID.HuanWuView, buildHuanWuViewNode);
  registerPopPrefab(PANEL_ID.ChengHaoView, buildChengHaoViewNode);
  registerPopPrefab(PANEL_ID.WIngHuanHuaView, buildWIngHuanHuaViewNode);
  registerPopPrefab(PANEL_ID.FaBaoHuanHuaView, buildFaBaoHuanHuaViewNode);
  registerPopPrefab(PANEL_ID.ZuJiHuanHuaView, buildZuJiHuanHuaViewNode);
  registerPopPrefab(PANEL_ID.HuaXingView, buildHuaXingViewNode);
  registerPopPrefab(PANEL_ID.GenChongView, buildGenChongViewNode);
  registerPopPrefab(PANEL_ID.RoleHunHuanView, buildRoleHunHuanViewNode);
  registerPopPrefab(PANEL_ID.HunHuanSkinStarUpPanel, buildHunHuanSkinStarUpPanelNode);
}
