// The team page of the social window: the own team's members with their map, or the offer to
// create a team (tab 0), and the nearby teams with a join button each (tab 1); the switch by which
// invitations are accepted at once.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { Toggle } from '../engine/widgets/Toggle';
import { EventManager } from '../core/EventManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { UserConfigManager } from '../core/UserConfigManager';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import type { MsgRecord } from '../net/StateRecords';
import { MsgManager } from '../ui/MsgManager';
import { SetUpOnceView } from '../ui/SetUpOnceView';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeCheckBox, makeButton, makeLabel, makeNode } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import type { TabComp } from '../ui/widgets/TabComp';
import { PlayerMenu } from './PlayerMenuManager';
import { SocialManager, type TeamMemberInfo } from './SocialManager';
import { makeCells, makeHTabs, makeHeads, makeRows, onClick, setCell, setEnabled, shownName, txt } from './socialKit';

/**
 * The setting counts as on when its value converts to the number 1; the switch writes 1 or 0.
 */
export const AUTO_JOIN_KEY = 'autoJoinTeam';
export const HAS_TEAM = '当前已有队伍';
/**
 * The fourth place is shared: the map name on the own team's tab, the join button (also at 370) on
 * the nearby tab.
 */
const COLS = [-380, -130, 120, 370];

/** The menu of another member: with the leader's entries for the leader. */
export function memberMenu(isLeader: boolean): PlayerMenu[] {
  return isLeader
    ? [PlayerMenu.Player, PlayerMenu.Chat, PlayerMenu.Add, PlayerMenu.NoSpeak, PlayerMenu.Leader, PlayerMenu.OutTeam]
    : [PlayerMenu.Player, PlayerMenu.Chat, PlayerMenu.Add, PlayerMenu.NoSpeak];
}

/**
 * Runs two tabs over a single list, with curTab deciding how a row is drawn and whether a press on
 * it opens a menu. Data lives in SocialManager; its update events bring the page up to date, and
 * showTab rebuilds what is visible for the chosen tab.
 */
export class TeamView extends SetUpOnceView {
  static override componentName = 'TeamView';

  tabs: TabComp | null = null;
  list: ListComp | null = null;
  head4: Label | null = null;
  tip: Node | null = null;
  btnCreate: Node | null = null;
  group: Node | null = null;
  btnApply: Node | null = null;
  btnInvite: Node | null = null;
  btnLeave: Node | null = null;
  toggle: Toggle | null = null;

  curTab = 0;
  /** Nearby teams whose join button was pressed (their `strValue2`). */
  readonly joined = new Set<string>();
  /**
   * Reached through setUpOnce in refresh, ahead of the tab selection there, so that the callbacks
   * are in place when a tab is chosen.
   */
  protected setUp(): void {
    if (this.tabs) {
      this.tabs.isOneHide = false;
      this.tabs.init([{ txt: '我的队伍' }, { txt: '附近队伍' }]);
      this.tabs.onSelectCb = (i) => this.showTab(i);
    }
    const proxy = EventProxy.create(this.node);
    // Redraws whichever tab is open. On the nearby tab this matters too, since the join buttons
    // depend on the own team's id.
    proxy.addEvent(EventType.TEAM_INFO_UPDATE, () => this.showTab(this.curTab));
    proxy.addEvent(EventType.NEAR_TEAM_LIST_UPDATE, () => {
      // Only the data is replaced. Calling showTab here would send the nearby request again, and
      // each answer would cause the next request.
      if (this.curTab === 1) this.list?.setData(SocialManager.nearTeamList);
    });
    proxy.addEvent(EventType.USER_SETTING_CHANGE, (key: string, value: unknown) => {
      // Set without notifying, otherwise a setting change would run the switch's own handler and
      // write the setting back.
      if (key === AUTO_JOIN_KEY) this.toggle?.setIsCheckedWithoutNotify(Number(value) === 1);
    });
    EventManager.onToggleCheckEvent(this.toggle, () => {
      const on = this.toggle?.isChecked ? 1 : 0;
      UserConfigManager.setConfig(AUTO_JOIN_KEY, on);
      UserConfigManager.updateSingle(AUTO_JOIN_KEY, on);
    });
    onClick(this.btnCreate, () => NetAPI.sendMsg(ProtoId.C_1111));
    onClick(this.btnApply, () => UIManager.instance.showPanel(PANEL_ID.TeamApplyPanel));
    onClick(this.btnInvite, () => UIManager.instance.showPanel(PANEL_ID.TeamInvitation2Panel));
    onClick(this.btnLeave, () => NetAPI.sendMsg(ProtoId.C_1116));
    if (this.list) {
      this.list.renderCallback = (row, i, data: MsgRecord) =>
        this.curTab === 0 ? this.drawMember(row, i, data) : this.drawTeam(row, data);
      this.list.selectedCallBack = (_row, _i, _last, data: MsgRecord) => this.onRow(data);
    }
  }

  override refresh(param?: unknown): void {
    this.setUpOnce();
    // An empty string is excluded explicitly because Number('') is 0 and would jump to the first
    // tab. Here 0 is a valid choice, and '1' opens the nearby teams.
    if (param !== undefined && param !== null && param !== '' && Number.isInteger(Number(param))) this.curTab = Number(param);
    if (this.tabs) this.tabs.selectIndex = this.curTab;
  }

  showTab(index: number): void {
    // Must be set before any setData below, as the render callback picks drawMember or drawTeam by
    // it.
    this.curTab = index;
    const mine = index === 0;
    const list = this.list?.node;
    if (mine) {
      this.toggle?.setIsCheckedWithoutNotify(Number(UserConfigManager.getConfigVal(AUTO_JOIN_KEY, 1)) === 1);
      if (this.head4) this.head4.string = '位置';
      const members = SocialManager.teamInfos;
      const has = members.length > 0;
      // List and button group show with a team, tip and create button without one; the two pairs
      // are never visible together on this tab.
      if (list) list.active = has;
      if (this.tip) this.tip.active = !has;
      if (this.btnCreate) this.btnCreate.active = !has;
      if (this.group) this.group.active = has;
      if (this.toggle) this.toggle.node.active = true;
      if (has) this.list?.setData(members);
    } else {
      if (list) list.active = true;
      if (this.head4) this.head4.string = '操作';
      // These four belong to the first tab, whose branch sets each of them again on return.
      for (const n of [this.tip, this.btnCreate, this.group, this.toggle?.node]) if (n) n.active = false;
      // The teams already known are shown first; the request after it refreshes them through
      // NEAR_TEAM_LIST_UPDATE.
      this.list?.setData(SocialManager.nearTeamList);
      SocialManager.getNearTeamList();
    }
  }

  drawMember(row: Node, index: number, data: MsgRecord): void {
    const m = data as TeamMemberInfo;
    const join = row.getChildByName('btnJoin');
    // Both tabs draw into rows of the same list, so each draw method sets the button and the
    // captain mark itself rather than relying on their previous state.
    if (join) join.active = false;
    const mark = row.getChildByName('captain');
    // The mark goes by position, so it relies on teamInfos having the captain first.
    if (mark) mark.active = index === 0;
    setCell(row, 'c0', shownName(m.playerName));
    setCell(row, 'c1', txt(m.lv));
    setCell(row, 'c2', txt(m.familyName) === '' ? '无' : shownName(m.familyName));
    setCell(row, 'c3', txt(m.mapName));
  }

  drawTeam(row: Node, data: MsgRecord): void {
    const mark = row.getChildByName('captain');
    if (mark) mark.active = true;
    setCell(row, 'c0', shownName(data.strValue3));
    setCell(row, 'c1', txt(data.intValue));
    setCell(row, 'c2', txt(data.strValue4) === '' ? '无' : shownName(data.strValue4));
    // Cleared because the join button occupies this column.
    setCell(row, 'c3', '');
    const join = row.getChildByName('btnJoin');
    if (!join) return;
    // Two different fields are in play: strValue1 is compared with the own team id to hide the
    // button on the own team, while strValue2 is the key that joinTeam and the joined set use.
    join.active = txt(data.strValue1) !== SocialManager.teamId;
    const key = txt(data.strValue2);
    setEnabled(join, !this.joined.has(key));
    onClick(join, () => this.join(data));
  }

  join(data: MsgRecord): void {
    // Checked at the press, so a button still on screen sends no request once the player has a
    // team.
    if (SocialManager.teamId !== '') {
      MsgManager.showErrorText(HAS_TEAM);
      return;
    }
    const key = txt(data.strValue2);
    SocialManager.joinTeam(key);
    this.joined.add(key);
    // Redraws the rows so that drawTeam disables the button just recorded in the set.
    this.list?.updateAll();
  }

  onRow(data: MsgRecord): void {
    // The cast below holds for the own team's rows only; nearby rows carry message records and
    // open no menu.
    if (this.curTab !== 0) return;
    const m = data as TeamMemberInfo;
    // The player's own row has no menu.
    if (txt(m.playerId) === GameAPI.selfId) return;
    UIManager.instance.showPanel(PANEL_ID.PlayerMenuTips, { player_info: m, btn_tab: memberMenu(SocialManager.isLeader()) });
  }
}

export function buildTeamView(): Node {
  const root = makeNode('TeamViewUI', null, { width: 1180, height: 640 });
  const view = root.addComponent(TeamView);
  view.tabs = makeHTabs('tabs', root, { x: -400, y: 290, width: 320, height: 52 });
  const heads = makeHeads(root, ['名字', '等级', '所属行会', '位置'], COLS, { y: 230, width: 1100 });
  // Headings count from zero, so h3 is the fourth, whose text showTab switches between place and
  // action.
  view.head4 = heads.getChildByName('h3')?.getComponent('Label') as Label | null;
  view.list = makeRows('list', root, { y: -20, width: 1100, height: 440, rowHeight: 52 }, (item) => {
    makeLabel('captain', item, '队长', { x: -520, width: 60, size: 18, active: false });
    makeCells(item, COLS);
    makeButton('btnJoin', item, '加入队伍', { x: 370, width: 150, height: 44, active: false });
  });
  view.tip = makeLabel('tip', root, '未加入队伍', { y: 40, size: 28 }).node;
  view.btnCreate = makeButton('btnCreate', root, '创建队伍', { y: -60, width: 200, height: 60 });
  // One parent for the three team buttons lets showTab show or hide them together.
  const group = (view.group = makeNode('group', root, { y: -285, width: 800, height: 60 }));
  view.btnApply = makeButton('btnApply', group, '申请列表', { x: -220, width: 180, height: 56 });
  view.btnInvite = makeButton('btnInvite', group, '邀请成员', { x: 0, width: 180, height: 56 });
  view.btnLeave = makeButton('btnLeave', group, '退出队伍', { x: 220, width: 180, height: 56 });
  // Placed on the root and not in the group, so the switch can be used on the first tab without a
  // team.
  const sw = makeCheckBox('toggle', root, '允许组队', { x: 420, y: 290, width: 200, height: 40 });
  view.toggle = sw.getComponent(Toggle);
  return root;
}

export function registerTeamViewPrefab(): void {
  registerPopPrefab(PANEL_ID.TeamView, buildTeamView);
}
