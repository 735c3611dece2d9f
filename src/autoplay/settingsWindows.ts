// The settings and cruise windows of auto-play: their component classes and their prefabs, for
// the module to install.
import type { NamedComponentClass } from '../engine/assets/ComponentRegistry';
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { PANEL_ID } from '../ui/UI_CONST';
import { prefabPathOf } from '../ui/pop/popKit';
import { AutoXunHangPanel, registerAutoXunHangPrefab } from './AutoXunHangPanel';
import { CruiseIncomePop, registerCruiseIncomePrefab } from './CruiseIncomePop';
import { GiftCodeExchangePanel, registerGiftCodeExchangePrefab } from './GiftCodeExchangePanel';
import { PickupDetailsSettingsPanel, registerPickupDetailsPrefab } from './PickupDetailsSettingsPanel';
import { SetComBatView, registerSetComBatViewPrefab } from './SetComBatView';
import { SetDefendView, registerSetDefendViewPrefab } from './SetDefendView';
import { SetPickView, registerSetPickViewPrefab } from './SetPickView';
import { SetQuickKeyView, registerSetQuickKeyViewPrefab } from './SetQuickKeyView';
import { SetView, registerSetViewPrefab } from './SetView';
import { SettingsPanel, buildSettingsPanelNode } from './SettingsPanel';
import { ViewInvitationCodePanel, registerViewInvitationCodePrefab } from './ViewInvitationCodePanel';
import { XunHangSetMapPanel, registerXunHangSetMapPrefab } from './XunHangSetMapPanel';

/**
 * Frozen, so the set cannot change at run time. The list and registerSettingsWindows go together:
 * each class here has a prefab registered there, and a new window needs both an entry in this list
 * and a registration call. The builders attach a component by its class, as buildXunHangSetMapNode
 * does with XunHangSetMapPanel.
 */
export const SETTINGS_WINDOW_CLASSES: readonly NamedComponentClass[] = Object.freeze([
  SettingsPanel,
  SetView,
  SetDefendView,
  SetComBatView,
  SetPickView,
  SetQuickKeyView,
  PickupDetailsSettingsPanel,
  GiftCodeExchangePanel,
  ViewInvitationCodePanel,
  XunHangSetMapPanel,
  CruiseIncomePop,
  AutoXunHangPanel,
]);

/**
 * Hands the registry a builder for each window without running it here, so no node tree is built
 * by the SettingsPanel call below; the builder is passed as a function.
 */
export function registerSettingsWindows(): void {
  // SettingsPanel is registered inline because its module gives out the node builder rather than a
  // register function. Its panel id is SetPanel, not the class name, so a search for the class
  // name alone misses this pairing.
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.SetPanel), buildSettingsPanelNode);
  registerSetViewPrefab();
  registerSetDefendViewPrefab();
  registerSetComBatViewPrefab();
  registerSetPickViewPrefab();
  registerSetQuickKeyViewPrefab();
  registerPickupDetailsPrefab();
  registerGiftCodeExchangePrefab();
  registerViewInvitationCodePrefab();
  registerXunHangSetMapPrefab();
  registerCruiseIncomePrefab();
  registerAutoXunHangPrefab();
}
