// The family windows as the family module installs them: their prefabs and component classes,
// the row of the invitation list (handed to its open dialog) and the emptying of the family chat
// history once the player is out of the family.
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { ATT } from '../core/ATT';
import { CHANNEL_TAG } from '../core/Const';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameAPI } from '../net/GameAPI';
import type { MsgRecord } from '../net/StateRecords';
import { guarded, toRecord, type HandlerRow } from '../net/handlers/HandlerKit';
import { ProtoId } from '../net/ProtoId';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { ChatManager } from '../social/ChatManager';
import { txt } from '../social/socialKit';
import { FamilyApplyPanel, registerFamilyApplyPanelPrefab } from './FamilyApplyPanel';
import { FamilyCreatePanel, registerFamilyCreatePanelPrefab } from './FamilyCreatePanel';
import { FamilyHbApplyPanel, registerFamilyHbApplyPanelPrefab } from './FamilyHbApplyPanel';
import { FamilyInvitePanel, registerFamilyInvitePanelPrefab } from './FamilyInvitePanel';
import { FamilyJuanXianView, registerFamilyJuanXianViewPrefab } from './FamilyJuanXianView';
import { FamilyListView, registerFamilyListViewPrefab } from './FamilyListView';
import { FamilyLvUpPanel, registerFamilyLvUpPanelPrefab } from './FamilyLvUpPanel';
import { FamilyMemberListView, registerFamilyMemberListViewPrefab } from './FamilyMemberListView';
import { FamilyMsgListView, registerFamilyMsgListViewPrefab } from './FamilyMsgListView';
import { FamilyPanel, registerFamilyPanelPrefab } from './FamilyPanel';
import { FamilyShopBuyPanel, registerFamilyShopBuyPanelPrefab } from './FamilyShopBuyPanel';
import { FamilyShopView, registerFamilyShopViewPrefab } from './FamilyShopView';
import { FamilySkillView, registerFamilySkillViewPrefab } from './FamilySkillView';
import { FamilyView, registerFamilyViewPrefab } from './FamilyView';
import { FamilyXuanZhanPanel, registerFamilyXuanZhanPanelPrefab } from './FamilyXuanZhanPanel';
import { FamilyZhaoJIPanel, registerFamilyZhaoJIPanelPrefab } from './FamilyZhaoJIPanel';
import { FamilyZhaoJiListPanel, registerFamilyZhaoJiListPanelPrefab } from './FamilyZhaoJiListPanel';

/** The rows of the replies the family windows own. */
export const familyWindowRows: readonly HandlerRow[] = Object.freeze([
  [
    ProtoId.S_1048,
    (result: number, message: unknown) => {
      if (result !== 0 || !toRecord(message)) return;
      const ui = UIManager.instance;
      const win = ui.isOpened(PANEL_ID.FamilyInvitePanel) ? ui.getPanelByName(PANEL_ID.FamilyInvitePanel) : null;
      if (win instanceof FamilyInvitePanel) guarded('family invitations', () => win.onInviteList(message as MsgRecord));
    },
  ],
]);

/** Empties the family chat history when the player's family id becomes empty. */
function onAttrChange(changed: unknown): void {
  if (!(changed instanceof Map) || !changed.has(ATT.net_guild_id)) return;
  if (txt(GameAPI.getPlayerValue(ATT.net_guild_id)) !== '') return;
  const history = ChatManager.getChannelData(CHANNEL_TAG.FAMILY);
  if (history) history.length = 0;
}

export function installFamilyWindows(): void {
  registerComponentClasses([
    FamilyPanel,
    FamilyView,
    FamilyMsgListView,
    FamilyMemberListView,
    FamilyListView,
    FamilyCreatePanel,
    FamilyApplyPanel,
    FamilyInvitePanel,
    FamilyHbApplyPanel,
    FamilyLvUpPanel,
    FamilyXuanZhanPanel,
    FamilyZhaoJIPanel,
    FamilyZhaoJiListPanel,
    FamilyJuanXianView,
    FamilySkillView,
    FamilyShopView,
    FamilyShopBuyPanel,
  ]);
  registerFamilyPanelPrefab();
  registerFamilyViewPrefab();
  registerFamilyMsgListViewPrefab();
  registerFamilyMemberListViewPrefab();
  registerFamilyListViewPrefab();
  registerFamilyCreatePanelPrefab();
  registerFamilyApplyPanelPrefab();
  registerFamilyInvitePanelPrefab();
  registerFamilyHbApplyPanelPrefab();
  registerFamilyLvUpPanelPrefab();
  registerFamilyXuanZhanPanelPrefab();
  registerFamilyZhaoJIPanelPrefab();
  registerFamilyZhaoJiListPanelPrefab();
  registerFamilyJuanXianViewPrefab();
  registerFamilySkillViewPrefab();
  registerFamilyShopViewPrefab();
  registerFamilyShopBuyPanelPrefab();
  EventUtils.instance.on(EventType.ATTR_CHANGE, onAttrChange);
}
