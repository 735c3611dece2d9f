// The player's social state: friends and friend applications, recent private contacts, the own
// team with its applications and invitations, nearby teams and the new-mail count. Filled by the
// friend, team and mail pushes; writes team membership onto the critters of the map.
import { SysConst } from '../core/SysConst';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { ATT } from '../core/ATT';
import { ATTACK_MODE, FriendType, ShortcutBtnType } from '../core/Const';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameUtils } from '../core/GameUtils';
import { MyLog } from '../core/MyLog';
import { UserConfigManager } from '../core/UserConfigManager';
import { CritterManager } from '../critter/CritterManager';
import { MapManager } from '../map/MapManager';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import type {
  FriendInfo,
  IdMsg,
  IntIdMsg,
  IntStr3Msg,
  IntStr4Msg,
  IntStrMsg,
  RepeatedIntStr3Msg,
  RepeatedIntStr4Msg,
  SearchFriendResponse,
  ShowFriendPanelResponse,
  TeamInfo,
  TeamMemberInfo,
} from '../net/Messages';
import { toStr } from '../net/StateRecords';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';

export type { FriendInfo, TeamMemberInfo };

/** A recent private contact: who the player whispered with, as the chat window last saw them. */
export interface ContactRecord {
  playerId: string;
  name: string;
  lv?: number;
  sex?: number;
  isOnLine?: number;
}

const emit = (key: string, ...args: unknown[]): void => EventUtils.instance.emit(key, ...args);
const ui = (): UIManager => UIManager.instance;

export class SocialManager {
  private constructor() {}

  static isInit = false;
  static newMailCount = 0;
  static friendApplyMap: Map<string, IntStr3Msg> = new Map();
  static friendList: FriendInfo[] = [];
  static isReqFriendList = false;
  static recentContacts: ContactRecord[] = [];
  static teamId = '';
  static teamInfos: TeamMemberInfo[] = [];
  static leader: TeamMemberInfo | null = null;
  static nearTeamList: IntStr4Msg[] = [];
  static teamApplyList: IntStr3Msg[] = [];
  static inviteList: IntStr3Msg[] = [];
  static inviteListTarget: IntStr3Msg[] = [];
  private static _active = false;

  /** For tests: the start values. */
  static reset(): void {
    SocialManager.isInit = false;
    SocialManager._active = false;
    SocialManager.newMailCount = 0;
    SocialManager.friendApplyMap = new Map();
    SocialManager.friendList = [];
    SocialManager.isReqFriendList = false;
    SocialManager.recentContacts = [];
    SocialManager.teamId = '';
    SocialManager.teamInfos = [];
    SocialManager.leader = null;
    SocialManager.nearTeamList = [];
    SocialManager.teamApplyList = [];
    SocialManager.inviteList = [];
    SocialManager.inviteListTarget = [];
  }

  /** True from the first `init` until `destroy`: the push rows act only then. */
  static get isActive(): boolean {
    return SocialManager._active;
  }

  static init(): void {
    if (SocialManager.isInit) return;
    SocialManager.isInit = true;
    SocialManager._active = true;
  }

  static destroy(): void {
    SocialManager._active = false;
  }

  // ---- requests ------------------------------------------------------------------------------

  static searchFriendReq(name?: string): void {
    NetAPI.sendMsg(ProtoId.C_1091, { strValue: name ?? '' });
  }

  static _requestFriendList(kind: number): void {
    NetAPI.sendMsg(ProtoId.C_1098, { intValue: kind });
  }

  static addFriend(id: string): void {
    NetAPI.sendMsg(ProtoId.C_1092, { strValue: id });
  }

  static delFriend(id: string, kind: number): void {
    NetAPI.sendMsg(ProtoId.C_1095, { strValue: id, intValue: kind });
  }

  static addBlacklist(record: { playerId?: unknown; strValue1?: unknown }): void {
    NetAPI.sendMsg(ProtoId.C_1096, { strValue: toStr(record.playerId) || toStr(record.strValue1) });
  }

  static getNearTeamList(): void {
    NetAPI.sendMsg(ProtoId.C_1119);
  }

  static joinTeam(id: string): void {
    NetAPI.sendMsg(ProtoId.C_1112, { strValue: id });
  }

  static getInvitationList(kind: number): void {
    NetAPI.sendMsg(ProtoId.C_1120, { intValue: kind });
  }

  static inviteJoinTeam(id: string): void {
    NetAPI.sendMsg(SocialManager.teamId !== '' ? ProtoId.C_1114 : ProtoId.C_1112, { strValue: id });
  }

  // ---- queries and updates -------------------------------------------------------------------

  private static _idList(kind: FriendType, create = false): string[] | undefined {
    const rel = GameAPI.selfData?.friendRelation as Map<number, string[]> | Record<number, string[]> | undefined;
    if (!rel) return undefined;
    if (rel instanceof Map) {
      let list = rel.get(kind);
      if (!list && create) rel.set(kind, (list = []));
      return list;
    }
    if (!rel[kind] && create) rel[kind] = [];
    return rel[kind];
  }

  static getFriendById(id: string): string | null {
    return SocialManager._idList(FriendType.MyFriend)?.includes(id) ? id : null;
  }

  static getBlockedPlayerById(id: string): string | null {
    return SocialManager._idList(FriendType.Blacklist)?.includes(id) ? id : null;
  }

  /** Whether the own player leads the own team (the first member is the leader). */
  static isLeader(): boolean {
    const id = GameAPI.selfId;
    return id !== '' && SocialManager.leader !== null && String(SocialManager.leader.playerId ?? '') === id;
  }

  /** Whether a player is a member of the own team. */
  static isTeamMember(id: string): boolean {
    return id !== '' && SocialManager.teamInfos.some((m) => String(m.playerId ?? '') === id);
  }

  static getApplyArr(): IntStr3Msg[] {
    return [...SocialManager.friendApplyMap.values()];
  }

  static addRecentContactsItem(record: ContactRecord): void {
    const i = SocialManager.recentContacts.findIndex((c) => c.playerId === record.playerId);
    if (i >= 0) SocialManager.recentContacts.splice(i, 1);
    SocialManager.recentContacts.unshift(record);
  }

  static updateFriendGuildName(id: string, name: string): void {
    const apply = SocialManager.friendApplyMap.get(id);
    if (apply) {
      apply.strValue3 = name;
      emit(EventType.FRIEND_APPLY_UPDATE);
    }
    const friend = SocialManager.friendList.find((f) => f.playerId === id);
    if (friend) {
      friend.familyName = GameUtils.getRealFamilyName(name);
      emit(EventType.FRIEND_UPDATE);
    }
  }

  static updateTeamPlayerGuildName(id: string, name: string): void {
    for (const m of SocialManager.teamInfos) if (m.playerId === id) m.familyName = GameUtils.getRealFamilyName(name);
    emit(EventType.TEAM_UPDATE);
    const apply = SocialManager.teamApplyList.find((a) => a.strValue1 === id);
    if (apply) {
      apply.strValue3 = name;
      emit(EventType.TEAM_APPLY);
      return;
    }
    const invite = SocialManager.inviteList.find((a) => a.strValue1 === id);
    if (invite) {
      invite.strValue3 = name;
      emit(EventType.TEAM_APPLY);
    }
  }

  // ---- pushes --------------------------------------------------------------------------------

  /** `S_1036`: new mail. */
  static onNewMail(msg: IntIdMsg): void {
    const count = msg.intValue;
    SocialManager.newMailCount = count;
    RedPointManager.getInstance().checkRedPointById(SysConst.so_youjian);
    ui().addTipsByShortcutBtn(
      ShortcutBtnType.Mail,
      () => {
        ui().showPanel(PANEL_ID.SocialPanel);
        ui().removeTipsShortcutBtn(ShortcutBtnType.Mail);
      },
      PANEL_ID.SocialPanel,
      count,
    );
  }

  /** `S_1091`: search results. */
  static onSearch(msg: SearchFriendResponse): void {
    const list = [...msg.searchFriend];
    if (ui().isOpened(PANEL_ID.AddFriendPanel)) emit(EventType.FRIEND_LIST_REFRESH_BY_TYPE, list);
    else ui().showPanel(PANEL_ID.AddFriendPanel, { friendData: list });
  }

  /** `S_1093`: a friend application; a second one from the same player updates it in place. */
  static onFriendApply(msg: IntStr3Msg): void {
    ui().addTipsByShortcutBtn(ShortcutBtnType.Friend, () => ui().showPanel(PANEL_ID.FriendApplyPanel), PANEL_ID.FriendApplyPanel);
    const id = msg.strValue1;
    const known = SocialManager.friendApplyMap.get(id);
    if (known) Object.assign(known, msg);
    else SocialManager.friendApplyMap.set(id, { ...msg });
    emit(EventType.FRIEND_APPLY_UPDATE);
  }

  /** `S_1094`: outcome of an application. */
  static onFriendApplyResult(msg: IntStrMsg): void {
    const id = msg.strValue;
    if (id !== '') {
      SocialManager.friendApplyMap.delete(id);
      if (msg.intValue === 0) SocialManager._idList(FriendType.MyFriend, true)?.push(id);
    }
    emit(EventType.FRIEND_APPLY_UPDATE);
  }

  /** `S_1095`: a player left one of the lists. */
  static onRemoved(msg: IntStrMsg): void {
    const list = SocialManager._idList(msg.intValue);
    const id = msg.strValue;
    if (list) {
      const i = list.indexOf(id);
      if (i >= 0) list.splice(i, 1);
    }
    emit(EventType.FRIEND_LIST_CHANGE, SocialManager.friendList);
  }

  /** `S_1096`: a player was blacklisted. */
  static onBlacklisted(msg: IdMsg): void {
    SocialManager._idList(FriendType.Blacklist, true)?.push(msg.strValue);
  }

  /** `S_1097`: a whole list pushed; the event carries the list and its kind. */
  static onListPushed(msg: ShowFriendPanelResponse): void {
    const infos = [...msg.friendInfo];
    const type = msg.type;
    if (type === 0) {
      const ids = SocialManager._idList(FriendType.MyFriend, true);
      if (ids) ids.splice(0, ids.length, ...infos.map((f) => f.playerId));
    }
    SocialManager.friendList = infos;
    // the list kind goes along, so that a page shows only the pushes of the kind it shows
    emit(EventType.FRIEND_LIST_CHANGE, infos, type);
  }

  /** `S_1098`: the list asked for; the event carries the list alone (it answers the page that asked). */
  static onListAnswered(msg: ShowFriendPanelResponse): void {
    SocialManager.isReqFriendList = true;
    SocialManager.friendList = [...msg.friendInfo];
    emit(EventType.FRIEND_LIST_CHANGE, SocialManager.friendList);
  }

  /** `S_1099`: a friend came online or went offline. */
  static onOnline(msg: IntStrMsg): void {
    const f = SocialManager.friendList.find((r) => r.playerId === msg.strValue);
    if (f) f.isOnLine = msg.intValue;
  }

  private static _inTeamMode(): boolean {
    return Number(GameAPI.selfData?.attackMode) === ATTACK_MODE.TEAM;
  }

  /** Writes a team id onto a player's critter on the map (the own player in its own data). */
  private static _writeTeamId(playerId: string, teamId: string): void {
    const self = GameAPI.selfId;
    if (playerId === self) {
      GameAPI.setPlayerValue(ATT.net_teamid, teamId);
      return;
    }
    const c = CritterManager.instance.getCritter(playerId);
    const d = c?.getData();
    if (!d) return;
    d.setValue(ATT.net_teamid, teamId);
    if (SocialManager._inTeamMode()) MapManager.getInstance<MapManager>().updatePkRelation(d);
  }

  /**
   * `S_1121`: the own team changed. The members who left lose their team id and the members who
   * joined get the new one, both in the same push.
   */
  static onTeamInfo(msg: TeamInfo): void {
    const id = msg.teamId;
    if (id !== '') SocialManager.teamId = id;
    const members = [...msg.teamMemberInfos];
    if (members.length) {
      const now = new Set(members.map((m) => m.playerId));
      const before = new Set(SocialManager.teamInfos.map((m) => m.playerId));
      for (const old of before) if (!now.has(old)) SocialManager._writeTeamId(old, '');
      for (const m of now) SocialManager._writeTeamId(m, SocialManager.teamId);
      SocialManager.teamInfos = members;
      SocialManager.leader = members[0] ?? null;
    }
    emit(EventType.TEAM_INFO_UPDATE);
  }

  /** `S_1119`: nearby teams. */
  static onNearTeams(msg: RepeatedIntStr4Msg): void {
    SocialManager.nearTeamList = [...msg.list];
    emit(EventType.NEAR_TEAM_LIST_UPDATE);
  }

  /** `S_1112`: a player applies to the own team. */
  static onTeamApply(msg: IntStr3Msg): void {
    ui().addTipsByShortcutBtn(ShortcutBtnType.Team, () => ui().showPanel(PANEL_ID.TeamApplyPanel), PANEL_ID.TeamApplyPanel);
    replaceOrAppend(SocialManager.teamApplyList, msg);
    emit(EventType.TEAM_APPLY_UPDATE);
    emit(EventType.TEAM_INFO_UPDATE);
  }

  /** `S_1120`: invitable players. */
  static onInviteList(msg: RepeatedIntStr3Msg): void {
    SocialManager.inviteList = [...msg.list];
    emit(EventType.INVITE_LIST_UPDATE);
  }

  /**
   * `S_1114`: an invitation. With `autoJoinTeam` on it is accepted at once, except from a
   * blacklisted inviter (dropped with a log line); with it off it waits for the player's answer.
   */
  static onTeamInvite(msg: IntStr3Msg): void {
    const inviter = msg.strValue1;
    if (SocialManager.getBlockedPlayerById(inviter) !== null) {
      MyLog.log('SocialManager: team invitation of a blacklisted player dropped:', inviter);
      return;
    }
    if (Number(UserConfigManager.getConfigVal('autoJoinTeam', 1) ?? 1) === 1) {
      NetAPI.sendMsg(ProtoId.C_1115, { strValue: inviter, intValue: 0 });
      return;
    }
    replaceOrAppend(SocialManager.inviteListTarget, msg);
    ui().addTipsByShortcutBtn(ShortcutBtnType.Team, () => ui().showPanel(PANEL_ID.TeamInvitPanel), PANEL_ID.TeamInvitPanel);
    emit(EventType.TEAM_INVITE_UPDATE);
  }

  /** `S_1116`: no longer in a team. */
  static onLeftTeam(): void {
    SocialManager.teamInfos = [];
    SocialManager.teamId = '';
    SocialManager.leader = null;
    GameAPI.setPlayerValue(ATT.net_teamid, '');
    emit(EventType.TEAM_INFO_UPDATE);
    if (SocialManager._inTeamMode()) MapManager.getInstance<MapManager>().updateAroundPKRelation();
  }
}

function replaceOrAppend(list: IntStr3Msg[], msg: IntStr3Msg): void {
  const rec = { ...msg };
  const i = list.findIndex((r) => r.strValue1 === rec.strValue1);
  if (i >= 0) list[i] = rec;
  else list.push(rec);
}
