// The wardrobe window, its tab views and its overviews: their prefabs and component classes. This
// is a chunk of its own, fetched when one of them first opens (see `clothespressWindows`).
import { registerComponentClasses } from '../../engine/assets/ComponentRegistry';
import { PANEL_ID } from '../../ui/UI_CONST';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { ClothespressDescPanel, buildClothespressDescPanelNode } from './ClothespressDescPanel';
import { ClothespressPanel, buildClothespressPanelNode } from './ClothespressPanel';
import { ClothespressSuitTips, buildClothespressSuitTipsNode } from './ClothespressSuitTips';

export function registerClothespressWindows(): void {
  registerComponentClasses([ClothespressPanel, ClothespressDescPanel, ClothespressSuitTips]);
  registerPopPrefab(PANEL_ID.ClothespressPanel, buildClothespressPanelNode);
  registerPopPrefab(PANEL_ID.ClothespressDescPanel, buildClothespressDescPanelNode);
  registerPopPrefab(PANEL_ID.ClothespressSuitTips, buildClothespressSuitTipsNode);
}
