// The social windows the main scene does not warm (the friend and team pages, the friend and team
// dialogs, the rank window, the role menu, and the chat windows with their target and item
// pickers): their prefabs and component classes. This is a chunk of its own, fetched when one of
// them first opens (see `socialWindows`).
import { registerComponentClasses } from '../engine/assets/ComponentRegistry';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { AddFriendPanel, registerAddFriendPanelPrefab } from './AddFriendPanel';
import { AtkRankView } from './AtkRankView';
import { ChatTargetPanel, buildChatTargetPanelNode } from './ChatTargetPanel';
import { ChatWupinPanel, buildChatWupinPanelNode } from './ChatWupinPanel';
import { FriendApplyPanel, registerFriendApplyPanelPrefab } from './FriendApplyPanel';
import { FriendView, registerFriendViewPrefab } from './FriendView';
import { LvRankView } from './LvRankView';
import { MobileChatItem } from './MobileChatItem';
import { MobileChatPanel, buildMobileChatPanelNode } from './MobileChatPanel';
import { PlayerMenuTips, registerPlayerMenuTipsPrefab } from './PlayerMenuTips';
import { RankPanel, registerRankPrefabs } from './RankPanel';
import { TeamApplyPanel, registerTeamApplyPanelPrefab } from './TeamApplyPanel';
import { TeamInvitation2Panel, registerTeamInvitation2PanelPrefab } from './TeamInvitation2Panel';
import { TeamInvitPanel, registerTeamInvitPanelPrefab } from './TeamInvitPanel';
import { TeamView, registerTeamViewPrefab } from './TeamView';
import { WebChatPanel, buildWebChatPanelNode } from './WebChatPanel';

/** Registers the windows' component classes and prefabs (the paths of `SOCIAL_WINDOWS`). */
export function registerSocialWindows(): void {
  registerComponentClasses([
    PlayerMenuTips,
    FriendView,
    AddFriendPanel,
    FriendApplyPanel,
    TeamView,
    TeamApplyPanel,
    TeamInvitPanel,
    TeamInvitation2Panel,
    RankPanel,
    LvRankView,
    AtkRankView,
    ChatTargetPanel,
    ChatWupinPanel,
    MobileChatItem,
    MobileChatPanel,
    WebChatPanel,
  ]);
  registerPlayerMenuTipsPrefab();
  registerFriendViewPrefab();
  registerAddFriendPanelPrefab();
  registerFriendApplyPanelPrefab();
  registerTeamViewPrefab();
  registerTeamApplyPanelPrefab();
  registerTeamInvitPanelPrefab();
  registerTeamInvitation2PanelPrefab();
  registerRankPrefabs();
  registerPopPrefab(PANEL_ID.WebChatPanel, buildWebChatPanelNode);
  registerPopPrefab(PANEL_ID.MobileChatPanel, buildMobileChatPanelNode);
  registerPopPrefab(PANEL_ID.ChatTargetPanel, buildChatTargetPanelNode);
  registerPopPrefab(PANEL_ID.ChatWupinPanel, buildChatWupinPanelNode);
}
