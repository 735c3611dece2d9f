// The social windows as the social module installs them: their prefabs, their component classes
// and the rows of the replies they own (each handed to its open window).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { EventUtils } from '../core/EventUtils';
import type { MsgRecord } from '../net/StateRecords';
import { guarded, toRecord, type HandlerRow } from '../net/handlers/HandlerKit';
import { ProtoId } from '../net/ProtoId';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { AddFriendPanel, registerAddFriendPanelPrefab } from './AddFriendPanel';
import { FriendApplyPanel, registerFriendApplyPanelPrefab } from './FriendApplyPanel';
import { FitToView } from './FitToView';
import { FriendView, registerFriendViewPrefab } from './FriendView';
import { MailView, registerMailViewPrefab } from './MailView';
import { AtkRankView } from './AtkRankView';
import { LvRankView } from './LvRankView';
import { RankPanel, registerRankPrefabs } from './RankPanel';
import { PlayerMenuTips, registerPlayerMenuTipsPrefab } from './PlayerMenuTips';
import { SocialPanel, registerSocialPanelPrefab } from './SocialPanel';
import { TeamApplyPanel, registerTeamApplyPanelPrefab } from './TeamApplyPanel';
import { TeamInvitation2Panel, registerTeamInvitation2PanelPrefab } from './TeamInvitation2Panel';
import { TeamInvitPanel, registerTeamInvitPanelPrefab } from './TeamInvitPanel';
import { TeamView, registerTeamViewPrefab } from './TeamView';

/** The mail page, when the social window shows it. */
function openMailView(): MailView | null {
  const win = UIManager.instance.getPanelByName(PANEL_ID.SocialPanel) as SocialPanel | null;
  const view = win?.getSubInfo(PANEL_ID.MailView)?.view;
  return view instanceof MailView && view.node?.isValid ? view : null;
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
  const ui = UIManager.instance;
  const win = ui.isOpened(PANEL_ID.AddFriendPanel) ? ui.getPanelByName(PANEL_ID.AddFriendPanel) : null;
  if (win instanceof AddFriendPanel) guarded('add friend answer', () => win.onAddAnswer(Number(result)));
}

/** The windows' prefabs, component classes and the bus listener of the add-friend answer. */
export function installSocialWindows(): void {
  EventUtils.instance.on(ProtoId.S_1092, onAddFriendAnswer);
  registerComponentClasses([
    FitToView,
    PlayerMenuTips,
    SocialPanel,
    FriendView,
    AddFriendPanel,
    FriendApplyPanel,
    TeamView,
    TeamApplyPanel,
    TeamInvitPanel,
    TeamInvitation2Panel,
    MailView,
    RankPanel,
    LvRankView,
    AtkRankView,
  ]);
  registerPlayerMenuTipsPrefab();
  registerSocialPanelPrefab();
  registerFriendViewPrefab();
  registerAddFriendPanelPrefab();
  registerFriendApplyPanelPrefab();
  registerTeamViewPrefab();
  registerTeamApplyPanelPrefab();
  registerTeamInvitPanelPrefab();
  registerTeamInvitation2PanelPrefab();
  registerMailViewPrefab();
  registerRankPrefabs();
}
