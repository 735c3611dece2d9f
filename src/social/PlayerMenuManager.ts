// The actions of the player menu: the entry ids, the list a menu shows for a target (adjusted to
// the relations between the two players), each entry's label, and what a click on it does.
import { ATT } from '../core/ATT';
import { CHANNEL_TAG, FriendType } from '../core/Const';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { Lang } from '../core/Lang';
import { MyUtils } from '../core/MyUtils';
import { TimeManager } from '../core/TimeManager';
import { ports } from '../core/ports/Ports';
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { PopManager } from '../ui/PopManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { SocialManager } from './SocialManager';
import { text } from '../core/FieldValues';
import { shownName } from './socialKit';

/** The entries of the player menu. */
export enum PlayerMenu {
  Player = 1,
  Chat = 2,
  Trade = 3,
  Add = 4,
  JoinTeam = 5,
  blacklist = 6,
  Leader = 7,
  OutTeam = 8,
  JoinGuild = 9,
  Pos = 10,
  CopyName = 11,
  GuildPos = 12,
  OutGuild = 13,
  Huizhang = 14,
  Fuhuizhang = 15,
  Zhanglao = 16,
  Chengyuan = 17,
  InviteGuild = 18,
  NoSpeak = 19,
  Zhuanyihuizhang = 20,
  Tanhe = 21,
}

/** The label of each entry (texts of `Lang`); Trade has none. */
const LABELS: Readonly<Partial<Record<PlayerMenu, string>>> = Object.freeze({
  [PlayerMenu.Player]: Lang.Player_Tips_Look,
  [PlayerMenu.Chat]: Lang.Player_Tips_Chat,
  [PlayerMenu.Add]: Lang.Player_Tips_AddFriend,
  [PlayerMenu.JoinTeam]: Lang.btn_team,
  [PlayerMenu.blacklist]: Lang.Player_Tips_Out,
  [PlayerMenu.Leader]: Lang.Player_Tips_Leader,
  [PlayerMenu.OutTeam]: Lang.Player_Tips_Out_Team,
  [PlayerMenu.JoinGuild]: Lang.btn_applyfamily,
  [PlayerMenu.Pos]: Lang.btn_viewpos,
  [PlayerMenu.CopyName]: Lang.btn_copyname,
  [PlayerMenu.GuildPos]: Lang.Player_Tips_ChangeTo,
  [PlayerMenu.OutGuild]: Lang.Player_Tips_Out_Family,
  [PlayerMenu.Huizhang]: Lang.Player_Tips_Hz,
  [PlayerMenu.Fuhuizhang]: Lang.Player_Tips_Fhz,
  [PlayerMenu.Zhanglao]: Lang.Player_Tips_Zl,
  [PlayerMenu.Chengyuan]: Lang.Player_Tips_Cy,
  [PlayerMenu.InviteGuild]: Lang.Player_Tips_Inv_Family,
  [PlayerMenu.NoSpeak]: Lang.Player_Tips_UNSPEAK,
  [PlayerMenu.Zhuanyihuizhang]: Lang.Player_Tips_ZyHz,
  [PlayerMenu.Tanhe]: Lang.Player_Tips_TanHe,
});

/** "组 队" while the own player has a team reads with two blanks. */
export const TEAM_LABEL_IN_TEAM = '组  队';
export const KICK_CONFIRM = '确定踢出该成员吗？';

/** The target of a menu: a copy of whatever record names the player. */
export type MenuTarget = Record<string, unknown>;

/** Opening parameters of the menu. */
export interface PlayerMenuParams {
  player_info: MenuTarget;
  btn_tab: readonly (number | null | undefined)[];
  pos?: { x: number; y: number };
}

export class PlayerMenuManager {
  private constructor() {}

  /** The target's id: `playerId` (or `id`), else `strValue1`. */
  static targetId(rec: MenuTarget): string {
    return text(rec.playerId) || text(rec.id) || text(rec.strValue1);
  }

  /** The copied record: `playerId` from `id`, `name` as shown. */
  static copyTarget(rec: MenuTarget | null | undefined): MenuTarget {
    const copy: MenuTarget = { ...(rec ?? {}) };
    if (copy.id !== undefined && copy.id !== null && copy.id !== '') copy.playerId = copy.id;
    if (copy.name !== undefined && copy.name !== null) copy.name = shownName(copy.name);
    return copy;
  }

  /** The name at the head of the menu: the first of `name`, `playerName`, `strValue2` and `familyName` present. */
  static headName(rec: MenuTarget): string {
    for (const key of ['name', 'playerName', 'strValue2', 'familyName']) {
      const v = rec[key];
      if (v !== undefined && v !== null && v !== '') return shownName(v);
    }
    return '';
  }

  static isFriend(id: string): boolean {
    return id !== '' && SocialManager.getFriendById(id) !== null;
  }

  static isBlocked(id: string): boolean {
    return id !== '' && SocialManager.getBlockedPlayerById(id) !== null;
  }

  /**
   * The entries a menu shows: the list without empty places and without the mute entry; the
   * family entries 9 and 18 replaced by the one that fits (invite when the own player has a
   * family and the target none, apply when the own player has none and the target one), and
   * blacklisting left out for a friend in lists that carry a family entry.
   */
  static entriesFor(list: readonly (number | null | undefined)[], rec: MenuTarget): PlayerMenu[] {
    let out = list.filter((e): e is number => e !== undefined && e !== null && Number(e) !== 0).map(Number);
    out = out.filter((e) => e !== PlayerMenu.NoSpeak);
    if (out.includes(PlayerMenu.JoinGuild) || out.includes(PlayerMenu.InviteGuild)) {
      out = out.filter((e) => e !== PlayerMenu.JoinGuild && e !== PlayerMenu.InviteGuild);
      if (out.includes(PlayerMenu.blacklist) && PlayerMenuManager.isFriend(PlayerMenuManager.targetId(rec)))
        out = out.filter((e) => e !== PlayerMenu.blacklist);
      if (ports.family.hasFamily()) {
        if (text(rec.familyName) === '' && text(rec.familyname) === '') out.push(PlayerMenu.InviteGuild);
      } else if (text(rec.familyId) !== '') out.push(PlayerMenu.JoinGuild);
    }
    return out;
  }

  /** The label of an entry for this target. */
  static labelOf(entry: PlayerMenu, rec: MenuTarget): string {
    const id = PlayerMenuManager.targetId(rec);
    if (entry === PlayerMenu.Add && PlayerMenuManager.isFriend(id)) return Lang.Player_Tips_RemoveFriend;
    if (entry === PlayerMenu.JoinTeam && SocialManager.teamId !== '') return TEAM_LABEL_IN_TEAM;
    if (entry === PlayerMenu.blacklist && PlayerMenuManager.isBlocked(id)) return Lang.Player_Tips_RemoveOut;
    return LABELS[entry] ?? '';
  }

  /** The own family position (1 leader ... 4 member; 0 outside a family). */
  static ownRank(): number {
    return Number(GameAPI.getPlayerValue(ATT.net_guild_title) ?? 0) || 0;
  }

  /** The position entries that the own position may give: every lower position, and the hand-over for a leader. */
  static positionEntries(own: number = PlayerMenuManager.ownRank()): PlayerMenu[] {
    const out: PlayerMenu[] = [];
    const byRank = [PlayerMenu.Huizhang, PlayerMenu.Fuhuizhang, PlayerMenu.Zhanglao, PlayerMenu.Chengyuan];
    byRank.forEach((e, i) => {
      if (own > 0 && i + 1 > own) out.push(e);
    });
    if (own === 1) out.push(PlayerMenu.Zhuanyihuizhang);
    return out.sort((a, b) => a - b);
  }

  private static _ownFamilyId(): string {
    return text(GameAPI.getPlayerValue(ATT.net_guild_id));
  }

  /** Runs an entry on the target. */
  static doMenu(entry: PlayerMenu, rec: MenuTarget): void {
    const id = PlayerMenuManager.targetId(rec);
    const ui = UIManager.instance;
    switch (entry) {
      case PlayerMenu.Player:
        NetAPI.sendMsgCallBack(ProtoId.C_517, { strValue1: text(rec.serverId), strValue2: id }, (code, answer) => {
          if (code === 0 && answer) UIManager.instance.showPanel(PANEL_ID.RolePanel, { tab: 0, player: answer });
        });
        return;
      case PlayerMenu.Chat:
        if (ConfigAPI.isMobile) ui.showPanel(PANEL_ID.MobileChatPanel, { tag: CHANNEL_TAG.PRIVATE, data: rec });
        else EventUtils.instance.emit(EventType.CHAT_SEND_TARGET, rec);
        return;
      case PlayerMenu.Add:
        if (PlayerMenuManager.isFriend(id)) SocialManager.delFriend(id, FriendType.MyFriend);
        else SocialManager.addFriend(id);
        return;
      case PlayerMenu.JoinTeam:
        SocialManager.inviteJoinTeam(id);
        return;
      case PlayerMenu.blacklist:
        if (PlayerMenuManager.isBlocked(id)) SocialManager.delFriend(id, FriendType.Blacklist);
        else SocialManager.addBlacklist(rec);
        return;
      case PlayerMenu.Leader:
        NetAPI.sendMsg(ProtoId.C_1118, { strValue: id });
        return;
      case PlayerMenu.OutTeam:
        NetAPI.sendMsg(ProtoId.C_1117, { strValue: id });
        return;
      case PlayerMenu.JoinGuild:
        NetAPI.sendMsg(ProtoId.C_1050, { strValue: text(rec.familyId), intValue: 0 });
        return;
      case PlayerMenu.CopyName: {
        const name = PlayerMenuManager.headName(rec);
        if (name !== '') MyUtils.Copy(name);
        return;
      }
      case PlayerMenu.GuildPos:
        ui.closePanel(PANEL_ID.PlayerMenuTips);
        // reopened on the next frame, once the closing has run
        TimeManager.doOnce(() => {
          UIManager.instance.showPanel(PANEL_ID.PlayerMenuTips, { player_info: rec, btn_tab: PlayerMenuManager.positionEntries() });
        }, 0);
        return;
      case PlayerMenu.OutGuild:
        PopManager.openPop(KICK_CONFIRM, () =>
          NetAPI.sendMsg(ProtoId.C_1068, { strValue2: PlayerMenuManager._ownFamilyId(), strValue1: id }),
        );
        return;
      case PlayerMenu.Huizhang:
      case PlayerMenu.Fuhuizhang:
      case PlayerMenu.Zhanglao:
      case PlayerMenu.Chengyuan:
        NetAPI.sendMsg(ProtoId.C_1069, {
          strValue2: PlayerMenuManager._ownFamilyId(),
          strValue1: id,
          intValue: entry - PlayerMenu.Huizhang + 1,
        });
        return;
      case PlayerMenu.InviteGuild:
        NetAPI.sendMsg(ProtoId.C_1054, { strValue: id });
        return;
      case PlayerMenu.Zhuanyihuizhang:
        NetAPI.sendMsg(ProtoId.C_1067, { strValue2: PlayerMenuManager._ownFamilyId(), strValue1: id });
        return;
      case PlayerMenu.Tanhe: {
        ui.closePanel(PANEL_ID.PlayerMenuTips);
        const cost = ports.family.getFamilyConst('impeachLeaderCostGold');
        PopManager.openPop(Lang.hanghui_tanhe.replace('%s', cost), () => NetAPI.sendMsg(ProtoId.C_1065));
        return;
      }
      default:
        return;
    }
  }
}
