// The social windows as the social module installs them: their prefab paths are registered at
// once, their code (`socialWindowClasses`) is a chunk of its own, fetched when one of them first
// opens or in idle time once the game is entered. The rows of the replies they own hand each
// reply to its open window, found by its component name.
import { EventUtils } from '../core/EventUtils';
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import type { MsgRecord } from '../net/StateRecords';
import { guarded, toRecord, type HandlerRow } from '../net/handlers/HandlerKit';
import { ProtoId } from '../net/ProtoId';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { prefabPathOf } from '../ui/pop/popKit';
import { asWindow, openWindowAs } from '../ui/windowLookup';
import type { AddFriendPanel } from './AddFriendPanel';
import { MailView, registerMailViewPrefab } from './MailView';
import { SocialPanel, registerSocialPanelPrefab } from './SocialPanel';

/** The windows whose prefabs `registerSocialWindows` registers. */
export const SOCIAL_WINDOWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.PlayerMenuTips,
  PANEL_ID.FriendView,
  PANEL_ID.AddFriendPanel,
  PANEL_ID.FriendApplyPanel,
  PANEL_ID.TeamView,
  PANEL_ID.TeamApplyPanel,
  PANEL_ID.TeamInvitPanel,
  PANEL_ID.TeamInvitation2Panel,
  PANEL_ID.RankPanel,
  PANEL_ID.LvRankView,
  PANEL_ID.AtkRankView,
  PANEL_ID.WebChatPanel,
  PANEL_ID.MobileChatPanel,
  PANEL_ID.ChatTargetPanel,
  PANEL_ID.ChatWupinPanel,
]);

/** The mail page, when the social window shows it. */
function openMailView(): MailView | null {
  const win = UIManager.instance.getPanelByName(PANEL_ID.SocialPanel);
  return asWindow<MailView>(win?.getSubInfo(PANEL_ID.MailView)?.view, 'MailView');
}

/** The rows of the replies the social windows own. */
export const socialWindowRows: readonly HandlerRow[] = Object.freeze([
  [
    ProtoId.S_1031,
    (result: number, message: unknown) => {
      if (result !== 0 || !toRecord(message)) return;
      guarded('mail list', () => openMailView()?.onMailList(message as MsgRecord));
    },
  ],
]);

/**
 * The answer to an add-friend request has no body, so it reaches the bus under its id: the open
 * add-friend window tells the player it was sent.
 */
export function onAddFriendAnswer(result: unknown): void {
  const win = openWindowAs<AddFriendPanel>(PANEL_ID.AddFriendPanel, 'AddFriendPanel');
  if (win) guarded('add friend answer', () => win.onAddAnswer(Number(result)));
}

/** The windows' prefab paths (their code comes later) and the bus listener of the add-friend answer. */
export function installSocialWindows(): void {
  EventUtils.instance.on(ProtoId.S_1092, onAddFriendAnswer);
  // the social window and the mail page, which the main scene warms at its start
  registerComponentClasses([SocialPanel, MailView]);
  registerSocialPanelPrefab();
  registerMailViewPrefab();
  PrefabRegistry.registerLater(
    'resources',
    SOCIAL_WINDOWS.map((id) => prefabPathOf(id)),
    () => import('./socialWindowClasses').then((m) => m.registerSocialWindows()),
  );
}
