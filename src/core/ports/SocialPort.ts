import type { CmdSource } from '../CmdUtils';
import { CMD_MOVE_TO_POS } from './ControlPort';
import { standInAbsent, standInAnswers } from './PortLog';
import type { PortMap } from './Ports';

/** Chat with its role menu, the team, friends and mail, and the voice bridge (`ChatManager`, `SocialManager`, `VoiceChatManager`). */
export interface SocialPort {
  /** `SocialManager.newMailCount`: the unread mails. */
  newMailCount(): number;
  /** A line in the chat history of that channel. */
  addChatMsg(text: string, channel: number): void;
  /** The menu of a role named in a link. */
  showRoleMenu(role: Record<string, unknown>): void;
  /** A position link: the chat layer checks the map and walks there. */
  moveToLinkPos(mapId: string, x: number, y: number, source: CmdSource): void;
  /** `VoiceChatManager.getInstance().onEvent(text)`: every host call reaches it, and it takes those that are its answers. */
  onVoiceEvent(text: string): void;
  /** `ChatManager.init()` and `SocialManager.init()`: first login. */
  socialInit(): void;
  /** `ChatManager.destroy()` and `SocialManager.destroy()`. */
  socialDestroy(): void;
  /** `SocialManager.updateTeamPlayerGuildName(id, name)` and `updateFriendGuildName(id, name)`: a family name changed. */
  updateTeamPlayerGuildName(id: string, name: string): void;
  updateFriendGuildName(id: string, name: string): void;
  /** `ChatManager.allDatas`: the last chat records of any channel but the item log, oldest first. */
  getAllDatas(): readonly Record<string, unknown>[];
  /** `ChatManager.parseChatData(record)`: the display markup of a chat record. */
  parseChatData(record: Record<string, unknown>): string;
  /** `SocialManager.teamId`: the own team's id, "" without a team. */
  teamId(): string;
  /** `SocialManager.teamInfos`: the own team's members in the server's order. */
  teamInfos(): readonly Record<string, unknown>[];
  /** `SocialManager.leader`: the first member, or null. */
  leader(): Record<string, unknown> | null;
}

/** Without chat no line is kept and no menu opens, and no voice answer is taken; a position link walks there directly. */
export function createSocialStandIn(ports: PortMap): SocialPort {
  return standInAnswers({
    socialInit: () => standInAbsent('social', 'socialInit'),
    newMailCount: () => 0,
    socialDestroy: () => standInAbsent('social', 'socialDestroy'),
    updateTeamPlayerGuildName: () => standInAbsent('social', 'updateTeamPlayerGuildName'),
    updateFriendGuildName: () => standInAbsent('social', 'updateFriendGuildName'),
    addChatMsg: () => {},
    showRoleMenu: () => standInAbsent('social', 'showRoleMenu'),
    onVoiceEvent: () => standInAbsent('social', 'onVoiceEvent'),
    moveToLinkPos: (mapId, x, y) => ports.control.startAutoMoveToMap(mapId, x, y, CMD_MOVE_TO_POS),
    getAllDatas: () => [],
    parseChatData: () => '',
    teamId: () => '',
    teamInfos: () => [],
    leader: () => null,
  });
}
