// The invite window: nearby players (from the critters around the own player), friends and
// family members, each with an invite button; the family tab needs a family.
import type { Node } from '../engine/core/Node';
import { ATT } from '../core/ATT';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { CritterType } from '../critter/CritterConst';
import { CritterManager } from '../critter/CritterManager';
import { GameAPI } from '../net/GameAPI';
import { MsgManager } from '../ui/MsgManager';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import type { ListComp } from '../ui/widgets/ListComp';
import type { TabComp } from '../ui/widgets/TabComp';
import { PlayerMenu } from './PlayerMenuManager';
import type { IntStr3Msg } from '../net/Messages';
import { SocialManager } from './SocialManager';
import { text } from '../core/FieldValues';
import { SOCIAL_COLORS, makeCells, makeHTabs, makeHeads, makeRows, onClick, setCell, setEnabled, shownName } from './socialKit';
import { makeWindow, makeButton } from '../ui/pop/popKit';

/**
 * The values are tab positions, so their order must match the texts given to tabs.init.
 */
export enum InviteTab {
  NearPlayers = 0,
  Friends = 1,
  Guild = 2,
}

export const NEED_FAMILY = '请先加入行会';
/** Nearby players are looked for this many cells around the own player. */
export const NEAR_RANGE = 50;
/**
 * Horizontal places of the four headings. Rows put text in the first three only, as the invite
 * button stands near the fourth.
 */
const COLS = [-250, -70, 90, 230];

/**
 * The menu of an invitable player: the leader's team entries only on a player of the own team
 * (handing over or removing needs a member).
 */
export function inviteMenu(rec: IntStr3Msg): PlayerMenu[] {
  const id = text(rec.strValue1);
  if (SocialManager.isLeader() && SocialManager.isTeamMember(id))
    return [PlayerMenu.Player, PlayerMenu.Chat, PlayerMenu.Add, PlayerMenu.Leader, PlayerMenu.OutTeam, PlayerMenu.blacklist];
  return [PlayerMenu.Player, PlayerMenu.Chat, PlayerMenu.Add, PlayerMenu.blacklist];
}

/**
 * Lists players to invite from two sources: the nearby tab is computed here at once, while friends
 * and family are requested and arrive later with INVITE_LIST_UPDATE. Both come as the same record
 * shape, so one drawRow and one menu serve all three tabs.
 */
export class TeamInvitation2Panel extends UIPanel {
  static override componentName = 'TeamInvitation2Panel';

  tabs: TabComp | null = null;
  list: ListComp | null = null;
  curTab: InviteTab = InviteTab.NearPlayers;
  rows: IntStr3Msg[] = [];
  /** Players whose invite button was pressed. */
  readonly invited = new Set<string>();

  override onLoad(): void {
    super.onLoad();
    if (this.tabs) {
      this.tabs.isOneHide = false;
      this.tabs.init([{ txt: '附近' }, { txt: '好友' }, { txt: '行会' }]);
      this.tabs.onSelectCheckCb = (i) => this.canSelect(i);
      this.tabs.onSelectCb = (i) => this.showTab(i);
    }
    EventProxy.create(this.node).addEvent(EventType.INVITE_LIST_UPDATE, () => {
      // Friends and family share one inviteList. An answer that comes after the player has gone
      // back to the nearby tab is ignored, or it would replace the nearby rows.
      if (this.curTab !== InviteTab.NearPlayers) this.showRows(SocialManager.inviteList);
    });
    if (this.list) {
      this.list.renderCallback = (row, _i, data: IntStr3Msg) => this.drawRow(row, data);
    }
  }

  override refresh(param?: unknown): void {
    const wanted = Number(param);
    // A parameter of 2 or '2' opens the family tab. Undefined, null, 0, an empty string (which
    // converts to 0) and text that is no number all keep the current tab.
    const index = param !== undefined && param !== null && wanted !== 0 && Number.isInteger(wanted) ? wanted : this.curTab;
    if (this.tabs) this.tabs.selectIndex = index;
  }

  canSelect(index: number): boolean {
    if (index === InviteTab.Guild && text(GameAPI.getPlayerValue(ATT.net_guild_id)) === '') {
      MsgManager.showErrorText(NEED_FAMILY);
      return false;
    }
    return true;
  }

  showTab(index: number): void {
    this.curTab = index;
    if (index === InviteTab.NearPlayers) this.showRows(this.nearPlayers());
    else {
      // Cleared before the request, so the previous tab's rows are not shown while the answer is
      // on its way.
      this.showRows([]);
      // The request counts differently from the tabs: friends (tab 1) ask with 0, family (tab 2)
      // with 1.
      SocialManager.getInvitationList(index === InviteTab.Friends ? 0 : 1);
    }
  }

  /** The living players around the own player who are not in the own team. */
  nearPlayers(): IntStr3Msg[] {
    const out: IntStr3Msg[] = [];
    const own = SocialManager.teamId;
    for (const c of CritterManager.instance.getAroundCritters(CritterType.PLAYER, null, null, NEAR_RANGE)) {
      if (c.id === GameAPI.selfId) continue;
      const d = c.getData();
      if (!d) continue;
      const team = text(d.getString(ATT.net_teamid));
      // The test for an empty own team matters: without it, a player who has no team would see
      // everyone else without a team skipped, since '' equals ''.
      if (own !== '' && team === own) continue;
      // Built with the fields drawRow and inviteMenu read: strValue1 is the id, strValue2 the
      // name, strValue3 the family and intValue the level.
      out.push({
        strValue2: text(d.getString(ATT.net_name)),
        strValue1: text(d.getString(ATT.net_chrId)) || c.id,
        intValue: d.getNumber(ATT.net_level),
        strValue3: text(d.getString(ATT.net_guild_name)),
      });
    }
    return out;
  }

  showRows(rows: readonly IntStr3Msg[]): void {
    this.rows = rows.slice();
    this.list?.setData(this.rows);
  }

  drawRow(row: Node, data: IntStr3Msg): void {
    setCell(row, 'c0', shownName(data.strValue2));
    const family = text(data.strValue3);
    // The text 'null' counts as no family, just like an empty one.
    setCell(row, 'c1', family === '' || family === 'null' ? '无' : shownName(family));
    setCell(row, 'c2', text(data.intValue));
    const id = text(data.strValue1);
    const btn = row.getChildByName('btnInvite');
    // Set on each draw in both directions, from a set that is kept across tab changes; a player
    // invited on the nearby tab is therefore still disabled when listed among the friends.
    setEnabled(btn, !this.invited.has(id));
    onClick(btn, () => {
      SocialManager.inviteJoinTeam(id);
      this.invited.add(id);
      // Disables the pressed button directly, without redrawing the list; the set takes care of
      // later draws.
      setEnabled(btn, false);
    });
    onClick(row.getChildByName('player'), () =>
      UIManager.instance.showPanel(PANEL_ID.PlayerMenuTips, { player_info: data, btn_tab: inviteMenu(data) }),
    );
  }
}

export function buildTeamInvitation2Panel(): Node {
  const { root, win, bg } = makeWindow('TeamInvitation2PanelUI', TeamInvitation2Panel, 760, 640, '邀请入队');
  win.tabs = makeHTabs('tabs', bg, { x: -150, y: 240, width: 420, height: 50 }, 120, 48);
  makeHeads(bg, ['名字', '行会', '等级', '位置'], COLS, { y: 180, width: 700 });
  win.list = makeRows('list', bg, { y: -60, width: 700, height: 460, rowHeight: 60 }, (item) => {
    // The names 'player' and 'btnInvite' are what drawRow looks up, so they have to be changed in
    // both places.
    makeButton('player', item, '', { x: -90, width: 420, height: 56, color: SOCIAL_COLORS.row });
    makeCells(item, COLS.slice(0, 3));
    makeButton('btnInvite', item, '邀请入队', { x: 250, width: 140, height: 46 });
  });
  return root;
}

export function registerTeamInvitation2PanelPrefab(): void {
  registerPopPrefab(PANEL_ID.TeamInvitation2Panel, buildTeamInvitation2Panel);
}
