// The family windows as the family module installs them: their prefab paths are registered at
// once, their code (`familyWindowClasses`) is a chunk of its own, fetched when one of them first
// opens or in idle time once the game is entered. Also the row of the invitation list (handed to
// its open dialog, found by its component name) and the emptying of the family chat history once
// the player is out of the family.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { ATT, attrChanged } from '../core/ATT';
import { CHANNEL_TAG } from '../core/Const';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameAPI } from '../net/GameAPI';
import { toStr } from '../net/StateRecords';
import { on0, type HandlerRow } from '../net/handlers/HandlerKit';
import { ProtoId } from '../net/ProtoId';
import { PANEL_ID } from '../ui/UI_CONST';
import { prefabPathOf } from '../ui/pop/popKit';
import { openWindowAs } from '../ui/windowLookup';
import { ChatManager } from '../social/ChatManager';
import type { FamilyInvitePanel } from './FamilyInvitePanel';

/** The windows whose prefabs `registerFamilyWindows` registers. */
export const FAMILY_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.FamilyPanel,
  PANEL_ID.FamilyView,
  PANEL_ID.FamilyMsgListView,
  PANEL_ID.FamilyMemberListView,
  PANEL_ID.FamilyListView,
  PANEL_ID.FamilyCreatePanel,
  PANEL_ID.FamilyApplyPanel,
  PANEL_ID.FamilyInvitePanel,
  PANEL_ID.FamilyHbApplyPanel,
  PANEL_ID.FamilyLvUpPanel,
  PANEL_ID.FamilyXuanZhanPanel,
  PANEL_ID.FamilyZhaoJiPanel,
  PANEL_ID.FamilyZhaoJiListPanel,
  PANEL_ID.FamilyJuanXianView,
  PANEL_ID.FamilySkillView,
  PANEL_ID.FamilyShopView,
  PANEL_ID.FamilyShopBuyPanel,
]);

/** The rows of the replies the family windows own. */
export const familyWindowRows: readonly HandlerRow[] = Object.freeze([
  on0(ProtoId.S_1048, (msg) => {
    openWindowAs<FamilyInvitePanel>(PANEL_ID.FamilyInvitePanel, 'FamilyInvitePanel')?.onInviteList(msg);
  }),
]);

/** Empties the family chat history when the player's family id becomes empty. */
function onAttrChange(changed: unknown): void {
  if (!attrChanged(changed, ATT.net_guild_id)) return;
  if (toStr(GameAPI.getPlayerValue(ATT.net_guild_id)) !== '') return;
  const history = ChatManager.getChannelData(CHANNEL_TAG.FAMILY);
  if (history) history.length = 0;
}

/** The windows' prefab paths (their code comes later) and the attribute listener. */
export function installFamilyWindows(): void {
  PrefabRegistry.registerLater(
    'resources',
    FAMILY_WINDOWS.map((id) => prefabPathOf(id)),
    () => import('./familyWindowClasses').then((m) => m.registerFamilyWindows()),
  );
  EventUtils.instance.on(EventType.ATTR_CHANGE, onAttrChange);
}
