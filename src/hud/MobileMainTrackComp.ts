// The track panel of the touch main screen. One button switches between two pairs of views: the
// task list (or the current map's tracker) with the view of the player's team, and the player
// and monster target lists. It also carries the exit button of special maps, a collapse button
// and the three welfare entries of the task area.
import type { TeamMemberInfo } from '../net/Messages';
import type { Label } from '../engine/components/Label';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { Button } from '../engine/widgets/Button';
import { ATT, attrChanged } from '../core/ATT';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { ItemConst } from '../core/ItemConst';
import { MyUtils } from '../core/MyUtils';
import { SysConst } from '../core/SysConst';
import { CritterType } from '../core/ports/CritterPort';
import { TASK_STATUS, TASK_TYPE, type TaskRecord } from '../core/ports/QuestPort';
import { ports } from '../core/ports/Ports';
import type { CritterDataLike } from '../net/AttrStore';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { CritterManager } from '../critter/CritterManager';
import type { CritterBase } from '../critter/CritterBase';
import { SkillControl } from '../control/SkillControl';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { SysOpenManager } from '../guide/SysOpenManager';
import { ItemManager } from '../items/ItemManager';
import { MapControl } from '../map/MapControl';
import { TaskManager } from '../quest/TaskManager';
import { makeButton, makeNode, makeRich, paintBox, makeListView } from '../ui/pop/popKit';
import { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import type { ListComp } from '../ui/widgets/ListComp';
import { num, text } from '../core/FieldValues';
import { HUD_COLORS, fitHudRegion, isSet, makeAtlasSprite, makeHudLabel, makePlate, setText, showNode } from './hudKit';
import { TASK_ROW_H, TASK_ROW_W, TaskItem, buildTaskItemNode } from './TaskItem';
import { trackPanelId } from './track/trackKit';
import {
  buildTabColumn,
  chooseTarget,
  dropTracker,
  exitSpecialMap,
  mapHasExit,
  memberBars,
  onMemberRow,
  fillMemberRow,
  showTrackPage,
  showTracker,
} from './track/trackPanelRules';
import { fillFuliRow, fillJunHuoRow, jueShiHunHuanRed } from './welfareRows';
import { isEnemyOfKind } from './WebTargetList';
import { TARGET_ROW_H, TARGET_ROW_W, buildWebTargetListItemNode } from './WebTargetListItem';

/** Name of a task's row: the prefix and the task id. */
export const TASK_ROW_PREFIX = 'taskRow_';
/** Where the collapse button stands, expanded and collapsed. */
export const COLLAPSE_X = { open: 160, closed: -150 };
/**
 * Height of the collapse button's centre in both states; only its x changes. The panel's top edge
 * is at 150, so the button's centre stands 5.5 px above it.
 */
const COLLAPSE_Y = 155.5;

/**
 * Frames a task's new progress waits before its row shows it (the figure comes 2 frames late,
 * unseen): a kill's messages and the frame right after them carry most of the kill's work, and the
 * row's new words are parsed, laid out and drawn in the frames after those.
 */
export const TASK_PROGRESS_FRAMES = 2;

/** Rank of a status within a group: finished first, then complete, then the rest. */
function statusRank(s: number): number {
  if (s === TASK_STATUS.TASK_STATE_PASSED) return 3;
  if (s === TASK_STATUS.TASK_STATE_COMPLETE) return 2;
  // An accepted task still ranks above every remaining status, so the unfinished ones fall into
  // two ranks, 1 and 0.
  return s === TASK_STATUS.TASK_STATE_ACCEPTED ? 1 : 0;
}

/** The task rows: the held tasks shown on phones, with the VIP tier's tasks when VIP tasks are held, sorted. */
export function trackTaskRows(tasks: Iterable<TaskRecord>): TaskRecord[] {
  // Rows are gathered in two passes, the held tasks first and then the VIP tier's, and sorted
  // together at the end. The input is not changed: a new array is returned.
  const rows: TaskRecord[] = [];
  let vip = false;
  for (const t of tasks) {
    const cfg = t.config ?? {};
    if (!isSet(cfg.isMobileShow)) continue;
    // Such a VIP task gets no row of its own; it only raises the flag that brings in the tier's
    // task ids below. A VIP task of subType '1' is listed like any other task.
    if (num(cfg.type) === TASK_TYPE.TASK_VIP && text(cfg.subType) !== '1') {
      vip = true;
      continue;
    }
    rows.push(t);
  }
  const tier = vip ? TaskManager.getCurVipTaskCfg() : null;
  if (tier) {
    // The ids come as an array or as one string split at ';' or ',': "11;12,13" gives three ids.
    const ids = Array.isArray(tier.taskIds) ? tier.taskIds : text(tier.taskIds).split(/[;,]/);
    for (const raw of ids) {
      const id = text(raw);
      // Splitting an empty string, or one that ends in a separator, leaves an empty piece, which
      // names no task.
      if (id === '') continue;
      const held = TaskManager.getTaskById(id);
      // A held task brings its live record, so its row shows the real progress.
      if (held) rows.push(held);
      else {
        const cfg = TaskManager.getTaskConfigById(id);
        // A tier task that is not held still gets a row, from a record built here: its config, a
        // count of 0, and the accepted status when the manager knows none. An id without a config
        // is dropped.
        if (cfg) rows.push({ id, config: cfg, status: TaskManager.getTaskStatus(id) ?? TASK_STATUS.TASK_STATE_ACCEPTED, count: [0] });
      }
    }
  }
  // Each row keeps its place before sorting, so that equal rows can fall back on it and the order
  // stays the same from one rebuild to the next.
  const keyed = rows.map((r, i) => ({ r, i }));
  keyed.sort((a, b) => {
    const ga = num(a.r.config?.orderGroup);
    const gb = num(b.r.config?.orderGroup);
    // Lower groups come first, whatever the status: an accepted task of group 1 stands above a
    // finished one of group 2.
    if (ga !== gb) return ga - gb;
    // Group 1 skips the status rule and goes by `order` alone, so its rows do not move when a task
    // is completed. Elsewhere the higher rank leads: a finished row (3) against an accepted one
    // (1) gives 1 - 3 = -2, so the finished row comes first.
    if (ga !== 1 && a.r.status !== b.r.status) return statusRank(b.r.status) - statusRank(a.r.status);
    const oa = a.r.config?.order;
    const ob = b.r.config?.order;
    // The configured order counts only when both rows have one. Orders 5 and 8 give -3; two equal
    // orders give 0 and fall through to the place before sorting.
    if (text(oa) !== '' && text(ob) !== '') return num(oa) - num(ob) || a.i - b.i;
    return a.i - b.i;
  });
  return keyed.map((k) => k.r);
}

/**
 * Three fields decide what the panel shows: `showType` picks the pair of views, `nodeIndex` the
 * tab in it, and `isShowTrack` whether the map's tracker is up. Handlers set them first and then
 * call `changeSelectBtns`, which applies them and refills the team or target view it opens. The
 * node fields are filled in by `buildMobileMainTrackNode`. Task events either rebuild the whole
 * list through `initVipTask` or, for mere progress, wait in `_progressDue` until `lateUpdate`
 * redraws the one row.
 */
export class MobileMainTrackComp extends UIBase {
  static override readonly componentName = 'MobileMainTrackComp';
  btnChange: Node | null = null;
  btnUp: Sprite | null = null;
  btnDown: Sprite | null = null;
  btnShowOrHide: Node | null = null;
  nodeArrow: Node | null = null;
  btnBg: Node | null = null;
  contentBg: Node | null = null;
  content: Node | null = null;
  taskView: ListComp | null = null;
  trackScrollView: Node | null = null;
  tarckView: Node | null = null;
  teamView: Node | null = null;
  teamList: ListComp | null = null;
  inviteBtn: Node | null = null;
  myTeamBtn: Node | null = null;
  createTeamBtn: Node | null = null;
  nearbyTeamBtn: Node | null = null;
  txtteam: Label | null = null;
  txtcreateTeam: Label | null = null;
  targetView: Node | null = null;
  listTarget: ListComp | null = null;
  txtNoTargetTip: Label | null = null;
  exitBtn: Node | null = null;
  jueshihunhuanNode: Node | null = null;
  junHuoNode: Node | null = null;
  fuliNode: Node | null = null;

  /**
   * True while the panel is expanded. The collapse button's place and the arrow's angle both
   * derive from it.
   */
  selfActive = true;
  /**
   * The pair of views: 0 for tasks and team, 1 for the target lists.
   */
  showType = 0;
  /**
   * The tab within the pair: 0 is tasks or players, 1 is team or monsters. Both pairs share it.
   */
  nodeIndex = 0;
  isShowTrack = false;
  /**
   * The last target `chooseTarget` accepted. It is compared by identity when an enemy leaves the
   * list.
   */
  selectTargetData: CritterBase | null = null;
  /**
   * The critters behind the target list. Added and removed enemies change this array in place, so
   * each change must be followed by `_showTargets`.
   */
  enemyListData: CritterBase[] = [];
  /** The tracker panel shown now ("" for none). */
  trackId = '';
  private _proxy: EventProxy | null = null;
  /** Tasks whose new progress waits for its row, by id: the frames left. */
  private _progressDue = new Map<string, number>();

  override onLoad(): void {
    super.onLoad();
    if (this.taskView)
      this.taskView.renderCallback = (row, _i, t: TaskRecord) => {
        // The row is named anew at each render, so that its name follows the task it shows now:
        // the task with id 1001 gives "taskRow_1001".
        row.name = TASK_ROW_PREFIX + text(t?.id);
        row.getComponent(TaskItem)?.init(t);
      };
    if (this.teamList) {
      this.teamList.renderCallback = (row, i, m: TeamMemberInfo) => this._renderMember(row, i, m);
      this.teamList.selectedCallBack = (_row, _i, _last, m: TeamMemberInfo) => this.onMemberClick(m);
    }
    if (this.listTarget) {
      this.listTarget.selectedCallBack = (_row, _i, _last, c: CritterBase) => this.onTargetChoice(c);
    }
    showNode(this.exitBtn, false);
    // Events are bound only at the end of `onLoad`, so the exit button and the welfare rows get
    // their first state by direct calls here.
    this.onMapEnter();
    RedPointManager.getInstance().checkRedPointById(SysConst.so_junhuoxuanshang);
    fillFuliRow(this.fuliNode);
    this.refreshJueShiHunHuan();
    fillJunHuoRow(this.junHuoNode, false);
    this._addEvents();
  }

  override lateUpdate(_dt: number): void {
    // a finger's fit may grow the button or move the views
    this._placeShowOrHide();
    // The countdown runs here once a frame, and only while some progress is waiting.
    if (this._progressDue.size > 0) this._showDueProgress(false);
  }

  override onEnable(): void {
    super.onEnable();
    // shown again: its rows show what the tasks hold now
    this._showDueProgress(true);
  }

  /** The rows of the tasks whose progress is due (all of them when `all`) show it. */
  private _showDueProgress(all: boolean): void {
    // Entries are deleted and rewritten during the loop, which a Map allows: a key set again keeps
    // its place and is not visited twice.
    for (const [id, left] of this._progressDue) {
      if (!all && left > 1) {
        // With a wait of 2, the first pass leaves 1 and the second one redraws the row.
        this._progressDue.set(id, left - 1);
        continue;
      }
      // The entry goes before the redraw, so progress arriving later starts a full wait of its
      // own.
      this._progressDue.delete(id);
      this.taskView?.updateItemByFun((t: TaskRecord) => text(t?.id) === id);
    }
  }

  override start(): void {
    this.changeSelectBtns();
    this.initVipTask();
    // A map's tracker may have been announced before this panel listened for `ADD_TRACK`, so the
    // path the map control already holds is taken up here.
    const path = text(MapControl.instance.curPath);
    if (path !== '') this.onAddTrack(path);
  }

  private _addEvents(): void {
    const p = (this._proxy = EventProxy.create(this.node));
    p.addEvent(EventType.ADD_TRACK, this.onAddTrack, this);
    p.addEvent(EventType.REMOVE_TRACK, this.onRemoveTrack, this);
    p.addEvent(EventType.TEAM_INFO_UPDATE, this.handleTeamView, this);
    p.addEvent(EventType.TASK_ADD, this.onTaskAdd, this);
    p.addEvent(EventType.TASK_CHANGE, this.onTaskChange, this);
    // This event shares the handler of `TASK_CHANGE`; when it carries no task, the handler
    // rebuilds the whole list.
    p.addEvent(EventType.GAO_BAO_TANSK_CHANGE, this.onTaskChange, this);
    p.addEvent(EventType.TASK_REMOVE, this.onTaskRemove, this);
    p.addEvent(EventType.VIP_STATUS_CHANGE, this.initVipTask, this);
    p.addEvent(EventType.MAP_ENTER, this.onMapEnter, this);
    p.addEvent(EventType.ADD_ENEMY, this.onAddEnemy, this);
    p.addEvent(EventType.REMOVE_ENEMY, this.onRemoveEnemy, this);
    // A death is treated as a removal, so its first argument has to be the critter's id as well.
    p.addEvent(EventType.CRITTER_DEAD, this.onRemoveEnemy, this);
    p.addEvent(EventType.PK_RELATION_CHANGE, this.onRelationChange, this);
    p.addEvent(EventType.MAP_WILL_CHANGE, this.onMapWillChange, this);
    p.addEvent(
      EventType.ATTR_CHANGE,
      (changed: unknown) => {
        // Attribute changes concern this panel for one attribute only; the check keeps the others
        // from refilling the welfare row.
        if (attrChanged(changed, ATT.attr_totalRealRecharge)) fillFuliRow(this.fuliNode);
      },
      this,
    );
    p.addEvent(EventType.ZHONGSHENFULI_CHANGE, () => fillFuliRow(this.fuliNode), this);
    for (const e of [
      EventType.JUNHUOXUNBAO_NUM_CHANGE,
      EventType.TEQUAN_INFO_CHANGE,
      EventType.JUNHUOCOUNTREWARD_CHANGE,
      EventType.JUNHUOXUNBAO_JIANGLI_CHANGE,
    ])
      p.addEvent(e, () => fillJunHuoRow(this.junHuoNode, false), this);
    this.bindNodeClick(this.btnChange, () => this.onChange());
    this.bindNodeClick(this.btnUp?.node ?? null, () => this.selectTab(0));
    this.bindNodeClick(this.btnDown?.node ?? null, () => this.selectTab(1));
    this.bindNodeClick(this.btnShowOrHide, () => this.clickShowOrHide());
    this.bindNodeClick(this.exitBtn, () => this.onExit());
    this.bindNodeClick(this.inviteBtn, () => UIManager.instance.showPanel(PANEL_ID.TeamInvitation2Panel));
    this.bindNodeClick(this.myTeamBtn, () => UIManager.instance.showPanel(PANEL_ID.SocialPanel, { tab: 3, subPar: 0 }));
    this.bindNodeClick(this.nearbyTeamBtn, () => UIManager.instance.showPanel(PANEL_ID.SocialPanel, { tab: 3, subPar: 1 }));
    this.bindNodeClick(this.createTeamBtn, () => NetAPI.sendMsg(ProtoId.C_1111));
    this.bindNodeClick(this.jueshihunhuanNode, () => {
      if (SysOpenManager.instance.getIsOpenBySysId(SysConst.so_jueshihunhuan, true, true, true))
        UIManager.instance.showPanel(PANEL_ID.JueShiHunHuanPanel);
    });
    this.bindNodeClick(this.junHuoNode, () => UIManager.instance.showPanel(PANEL_ID.JunHuoXuanShangPanel));
    this.bindNodeClick(this.fuliNode, () => UIManager.instance.showPanel(PANEL_ID.ZhongShenfuliPanel));
  }

  /**
   * Nothing is redrawn here: the views follow the events bound in `_addEvents`.
   */
  override refresh(): void {}

  // ------------------------------------------------------------------ views and tabs

  selectTab(index: number): void {
    // Any index other than 1 falls back to the first tab.
    this.nodeIndex = index === 1 ? 1 : 0;
    this.changeSelectBtns();
  }

  onChange(): void {
    // Only opening the target pair chooses a tab. On the way back `nodeIndex` stays as it is, so
    // leaving the monster list (1) leads to the team view (1).
    this.showType = this.showType === 0 ? 1 : 0;
    if (this.showType === 1) {
      const targetId = text(GameAPI.selfData?.targetId);
      const reg = CritterManager.instance;
      // An attackable current target decides the tab by its type, and anything but a player opens
      // the monsters. Without such a target the players' tab wins if any player is around, then
      // the monsters' tab, and with nobody near the players' tab again.
      if (SkillControl.checkCanAttack(targetId)) this.nodeIndex = reg.getCritter(targetId)?.type === CritterType.PLAYER ? 0 : 1;
      else if (reg.getCritterByType(CritterType.PLAYER).length > 0) this.nodeIndex = 0;
      else if (reg.getCritterByType(CritterType.MONSTER).length > 0) this.nodeIndex = 1;
      else this.nodeIndex = 0;
    }
    this.changeSelectBtns();
  }

  /**
   * Applies the view fields to the nodes, so callers must set those fields first. The team and
   * target views are refilled whenever they open, which makes up for the enemy additions ignored
   * while another pair was showing.
   */
  changeSelectBtns(): void {
    const pair = this.showType;
    const tab = this.nodeIndex;
    showTrackPage(this, this.trackScrollView, pair, tab, this.isShowTrack);
    if (pair === 0 && tab === 1) this.handleTeamView();
    if (pair === 1) this.refillTargets();
  }

  // ------------------------------------------------------------------ tasks

  initVipTask(): void {
    // Rebuilds all task rows, not just the VIP ones: the rows are gathered and sorted again from
    // the tasks held now.
    const tasks = GameAPI.selfData?.tasks;
    const list = this.taskView;
    if (!list) return;
    // Missing or empty tasks still set an empty list, so that old rows do not stay behind.
    list.setData(!tasks || tasks.size === 0 ? [] : trackTaskRows(tasks.values()));
    list.updateListLayout();
  }

  onTaskAdd(task: TaskRecord | null | undefined): void {
    const cfg = task?.config;
    // A task shown on phones may land anywhere in the sorted order, so the list is rebuilt instead
    // of one row being added.
    if (cfg && isSet(cfg.isMobileShow)) this.initVipTask();
    else if (num(cfg?.type) === TASK_TYPE.TASK_JUESHIHUNHUAN) this.refreshJueShiHunHuan();
  }

  onTaskChange(task: TaskRecord | null | undefined, statusChanged?: unknown): void {
    // The status takes part in sorting, so a change of it may move rows and needs the full
    // rebuild. The same is done when the event names no task.
    if (!task || statusChanged) this.initVipTask();
    // a new figure of the progress only: its row shows it a little later (`TASK_PROGRESS_FRAMES`)
    else this._progressDue.set(text(task.id), TASK_PROGRESS_FRAMES);
    const type = num(task?.config?.type);
    if (type === TASK_TYPE.TASK_JUNHUO) fillJunHuoRow(this.junHuoNode, false);
    else if (type === TASK_TYPE.TASK_JUESHIHUNHUAN) this.refreshJueShiHunHuan();
  }

  onTaskRemove(task: TaskRecord | null | undefined): void {
    const type = num(task?.config?.type);
    if (type === TASK_TYPE.TASK_VIP || type === TASK_TYPE.TASK_MAINLINE) this.initVipTask();
    else if (type === TASK_TYPE.TASK_JUESHIHUNHUAN) this.refreshJueShiHunHuan();
  }

  refreshJueShiHunHuan(): void {
    const dot = this.jueshihunhuanNode?.getChildByName('redPoint');
    // The dot is hidden first and shown again only if the system is open, so a closed system never
    // shows one.
    showNode(dot, false);
    if (SysOpenManager.instance.getIsOpenBySysId(SysConst.so_jueshihunhuan)) showNode(dot, jueShiHunHuanRed());
  }

  // ------------------------------------------------------------------ tracker

  onAddTrack(id: unknown): void {
    // An id that has no tracker panel is ignored before anything changes, so the view the player
    // has open stays.
    if (trackPanelId(id) === '' || !this.tarckView) return;
    this._alignArrow();
    this.trackId = showTracker(this, this.tarckView, id);
    // A new tracker brings the player back to the task page from the team or target view. All
    // three fields must be set before `changeSelectBtns` reads them.
    this.isShowTrack = true;
    this.showType = 0;
    this.nodeIndex = 0;
    this.changeSelectBtns();
    this.initVipTask();
  }

  onRemoveTrack(id: unknown): void {
    // The tracker is dropped while `trackId` still holds its id; the fields are cleared after
    // that, and `changeSelectBtns` then shows the task page without it.
    dropTracker(this, this.tarckView, id);
    this.trackId = '';
    this.isShowTrack = false;
    this.changeSelectBtns();
    this.initVipTask();
    this._placeShowOrHide();
  }

  // ------------------------------------------------------------------ team

  handleTeamView(): void {
    // An empty team id means no team. It switches between two exclusive sets of nodes: the member
    // list with its buttons, or the buttons to create a team and find one nearby.
    const hasTeam = ports.social.teamId() !== '';
    for (const n of [this.teamList?.node, this.inviteBtn, this.txtteam?.node, this.txtcreateTeam?.node, this.myTeamBtn])
      showNode(n, hasTeam);
    showNode(this.createTeamBtn, !hasTeam);
    showNode(this.nearbyTeamBtn, !hasTeam);
    const members = ports.social.teamInfos();
    // Three members give "(3/5)" on the second line.
    if (hasTeam) setText(this.txtcreateTeam, '队伍人数\n(' + members.length + '/5)');
    // An empty member list is not passed on, so the rows keep their last members; without a team
    // the list node is hidden anyway.
    if (members.length > 0) this.teamList?.setData(members);
  }

  private _renderMember(row: Node, i: number, m: TeamMemberInfo): void {
    fillMemberRow(row, i, m);
    // Set for both outcomes, so a row redrawn after its member's status changed switches back as
    // well.
    MyUtils.setAllGray(row, m?.status === 0);
  }

  onMemberClick(m: TeamMemberInfo | null | undefined): void {
    onMemberRow(m);
  }

  // ------------------------------------------------------------------ targets

  private _kind(): CritterType {
    // Meaningful only while `showType` is 1; in the other pair the same tab numbers stand for
    // tasks and team.
    return this.nodeIndex === 0 ? CritterType.PLAYER : CritterType.MONSTER;
  }

  refillTargets(): void {
    const kind = this._kind();
    // the same filter as the PC list: only attackable enemies are listed
    this.enemyListData = CritterManager.instance.getCritterByType(kind).filter((c) => isEnemyOfKind(c.getData(), kind));
    this._showTargets();
  }

  private _showTargets(): void {
    this.listTarget?.setData(this.enemyListData);
    const empty = this.enemyListData.length === 0;
    // The tip and the rows exclude each other. The tip's words follow the tab and are written only
    // when it shows.
    showNode(this.txtNoTargetTip?.node, empty);
    if (empty) setText(this.txtNoTargetTip, this.nodeIndex === 0 ? '无可攻击玩家' : '无可攻击怪物');
  }

  onAddEnemy(d: CritterDataLike | null | undefined): void {
    // Additions are skipped while the target pair is not showing; nothing is lost by that, since
    // opening the pair refills the list from the critter manager.
    if (!this.node.activeInHierarchy || this.showType !== 1 || !d) return;
    if (!isEnemyOfKind(d, this._kind())) return;
    const id = text(d.getString(ATT.net_chrId));
    // An enemy may be announced more than once; the id check keeps it to one row.
    if (this.enemyListData.some((c) => c.id === id)) return;
    const c = CritterManager.instance.getCritter(id);
    // The list holds critter objects and not their data, so an enemy the manager does not know yet
    // cannot be added.
    if (!c) return;
    this.enemyListData.push(c);
    this._showTargets();
  }

  onRemoveEnemy(id: unknown): void {
    // The pair shown is not checked here, unlike for additions: the array outlives a switch to the
    // tasks, so enemies that leave are taken out of it even then.
    if (!this.node.activeInHierarchy || this.enemyListData.length === 0) return;
    const at = this.enemyListData.findIndex((c) => c.id === text(id));
    if (at < 0) return;
    const [gone] = this.enemyListData.splice(at, 1);
    // When the chosen target is the one that left, the list's selection is cleared too, before the
    // rows are set again; otherwise the old index could mark the enemy that moved into its place.
    if (gone === this.selectTargetData) {
      if (this.listTarget) this.listTarget.selectedId = -1;
      this.selectTargetData = null;
    }
    this._showTargets();
  }

  onRelationChange(): void {
    if (this.node.activeInHierarchy && this.showType === 1 && this.nodeIndex === 1) this.refillTargets();
  }

  onMapWillChange(newMap: unknown, oldMap: unknown): void {
    if (!this.targetView?.active) return;
    // A change to another map hides the target view; entering the same map again keeps it open but
    // empties it, since its critters belong to the map being left.
    if (text(newMap) !== text(oldMap)) showNode(this.targetView, false);
    else {
      this.enemyListData = [];
      this._showTargets();
    }
  }

  onTargetChoice(c: CritterBase | null | undefined): void {
    // A refused choice leaves the earlier target remembered.
    if (chooseTarget(c)) this.selectTargetData = c ?? null;
  }

  // ------------------------------------------------------------------ exit and collapse

  onMapEnter(): void {
    showNode(this.exitBtn, mapHasExit());
  }

  onExit(): void {
    // The message is passed as a function, so the item's name is looked up only if the message is
    // asked for.
    exitSpecialMap(() => ItemManager.getItemName(ItemConst.GoHomeItemId) + '数量不足');
  }

  /** The collapse button: expanded, beside the panel's top right (clear of its rows, however wide a finger needs it); collapsed, at the left. */
  private _placeShowOrHide(): void {
    const b = this.btnShowOrHide;
    if (!b) return;
    const c = this.content;
    // In the normal layout the content stands at x 48 and is 300 wide, so a 36 px button goes to
    // 48 + 150 + 18 + 4 = 220. The constant 160 is the lower bound, and the place used when there
    // is no content node.
    const open = c ? Math.max(COLLAPSE_X.open, c.x + c.width / 2 + b.width / 2 + 4) : COLLAPSE_X.open;
    b.setPosition(this.selfActive ? open : COLLAPSE_X.closed, COLLAPSE_Y);
  }

  clickShowOrHide(): void {
    // The flag flips first because the button's place and the arrow read it below. The view fields
    // stay untouched, so expanding shows the same page again. Listeners get the new state last,
    // once the panel is already changed.
    this.selfActive = !this.selfActive;
    for (const n of [this.btnBg, this.content, this.contentBg]) showNode(n, this.selfActive);
    this._placeShowOrHide();
    this._alignArrow();
    EventUtils.instance.emit(EventType.MOBILE_MAIN_TRACK_SHOW_OR_HIDE, this.selfActive);
  }

  private _alignArrow(): void {
    if (this.nodeArrow) this.nodeArrow.angle = this.selfActive ? 0 : 180;
  }
}

// ------------------------------------------------------------------ the panel's node tree

const W = 300;
const H = 300;
/** Width of the tab column at the panel's left edge; the views stand right of it. */
const TAB_W = 48;
/** The panel's height on a small phone, from its top down to just above the joystick, and its centre. */
const SMALL_H = 358;
/**
 * 150 - 179 = -29. The taller panel thus keeps its top edge at 150 and grows downwards only, to
 * -208.
 */
const SMALL_Y = H / 2 - SMALL_H / 2;

/**
 * Builds one blank row of the team list; `_renderMember` fills it through `fillMemberRow`. The
 * leader mark starts hidden.
 */
function memberRow(item: Node): void {
  paintBox(item, HUD_COLORS.plate, HUD_COLORS.rim);
  makeHudLabel('lv', item, '', { x: -110, y: 10, size: 15, color: HUD_COLORS.gold });
  makeHudLabel('name', item, '', { x: 10, y: 10, size: 17 });
  makePlate('leader', item, { x: 125, y: 10, width: 22, height: 20, active: false }, HUD_COLORS.gold);
  memberBars(item, 0, 240, -8, -18);
}

/** The panel's node tree: the tab column at the left edge, the views beside it, the collapse button at the top right. */
export function buildMobileMainTrackNode(): Node {
  const root = makeNode('MobileMainTrackCompUI', null, { width: W, height: H });
  const c = root.addComponent(MobileMainTrackComp);
  // The tab column's nodes are copied onto the component by key, so the keys `buildTabColumn`
  // returns must match the field names here, such as `btnChange` and `btnUp`.
  Object.assign(c, buildTabColumn(root, W, H, -120));
  c.contentBg = makePlate('contentBg', root, { x: TAB_W, width: W, height: H }, HUD_COLORS.plate);
  const content = makeNode('content', root, { x: TAB_W, width: W, height: H });
  // The task rows' texts are laid out anew at each kill count and reward change, and a rich text
  // laid out anew makes its pieces again: as a group of its own the panel rebuilds its own draw
  // list, not the whole main screen's layer around it.
  content.renderGroup = true;
  c.content = content;
  // The list spans y -55 to 145. The space below holds the welfare rows: two side by side around
  // -80 and the wide one around -128.
  c.taskView = makeListView(
    'taskView',
    content,
    { y: 45, width: W - 10, height: H - 100, rowWidth: TASK_ROW_W, rowHeight: TASK_ROW_H, spacing: 4 },
    (item) => buildTaskItemNode(item),
  );
  // Takes the same frame as the task list, since one replaces the other; it starts hidden and
  // `showTrackPage` chooses between them.
  const trackSv = makeNode('trackScrollView', content, { y: 45, width: W - 10, height: H - 100, active: false });
  c.trackScrollView = trackSv;
  c.tarckView = makeNode('tarckView', trackSv, { width: W - 10, height: H - 100 });
  // the welfare rows under the task list
  const jshh = makePlate('jueshihunhuanNode', content, { x: -90, y: -H / 2 + 70, width: 110, height: 28 });
  makeHudLabel('txt', jshh, '绝世魂环', { size: 15 });
  // `refreshJueShiHunHuan` finds this dot by its name, so the name must stay.
  makePlate('redPoint', jshh, { x: 50, y: 10, width: 10, height: 10, active: false }, HUD_COLORS.red);
  c.jueshihunhuanNode = jshh;
  const jh = makePlate('junHuoNode', content, { x: 60, y: -H / 2 + 70, width: 170, height: 28 });
  makeHudLabel('title', jh, '军火悬赏', { x: -40, size: 15 });
  makeHudLabel('txtProgress', jh, '', { x: 45, size: 15 });
  makePlate('redPoint', jh, { x: 78, y: 10, width: 10, height: 10, active: false }, HUD_COLORS.red);
  const guide = makeNode('guideNode', jh, { y: -24, width: 170, height: 20, active: false });
  makeRich('txt', guide, { size: 13, maxWidth: 170 });
  c.junHuoNode = jh;
  const fl = makePlate('fuliNode', content, { y: -H / 2 + 22, width: W - 10, height: 36 });
  const flNode = makeNode('node', fl, { x: 100, y: 4, width: 100, height: 22 });
  makeHudLabel('txtProgress', flNode, '', { x: -20, size: 14, color: HUD_COLORS.gold });
  makeHudLabel('txtProgress-001', flNode, '', { x: 24, size: 14 });
  makeRich('RichTextComp', fl, { x: -50, y: 4, size: 13, maxWidth: 180 });
  const prog = makePlate('progress', fl, { y: -13, width: 270, height: 5 }, HUD_COLORS.dark);
  const progFill = makeAtlasSprite('fill', prog, 'main_exp_bar', { width: 270, height: 5 }).node;
  // With the anchor at its left end and x at -135, half of the 270 px bar, the fill starts at the
  // bar's left edge and grows to the right.
  progFill.anchorX = 0;
  progFill.setPosition(-135, 0);
  const red = makeNode('RedPointComp', fl, { x: 140, y: 10, width: 10, height: 10 });
  makePlate('icon', red, { width: 10, height: 10, active: false }, HUD_COLORS.red);
  c.fuliNode = fl;
  // the team view
  const team = makeNode('teamView', content, { width: W, height: H, active: false });
  c.teamView = team;
  // The view is 190 px high. Three members need 3 * 46 + 2 * 4 = 146 px, four already 196, so a
  // larger team has to be scrolled.
  c.teamList = makeListView(
    'teamList',
    team,
    { y: 30, width: W - 10, height: H - 110, rowWidth: W - 20, rowHeight: 46, spacing: 4 },
    memberRow,
  );
  c.txtcreateTeam = makeHudLabel('txtcreateTeam', team, '', { x: -80, y: -H / 2 + 34, size: 16 });
  c.txtteam = makeHudLabel('txtteam', team, '邀请队员', { x: 30, y: -H / 2 + 50, size: 14, color: HUD_COLORS.gold });
  c.inviteBtn = makeButton('inviteBtn', team, '邀请', { x: 30, y: -H / 2 + 24, width: 80, height: 34, size: 16 });
  c.myTeamBtn = makeButton('myTeamBtn', team, '我的队伍', { x: 100, y: -H / 2 + 24, width: 90, height: 34, size: 16 });
  // These two buttons lie over the member list's area; that works because `handleTeamView` never
  // shows them together with the list.
  c.createTeamBtn = makeButton('createTeamBtn', team, '创建队伍', { x: -70, y: 0, width: 130, height: 48, size: 20 });
  c.nearbyTeamBtn = makeButton('nearbyTeamBtn', team, '附近队伍', { x: 70, y: 0, width: 130, height: 48, size: 20 });
  // the target view
  const target = makeNode('targetView', content, { width: W, height: H, active: false });
  c.targetView = target;
  c.listTarget = makeListView(
    'listTarget',
    target,
    { width: W - 10, height: H - 20, rowWidth: TARGET_ROW_W, rowHeight: TARGET_ROW_H, spacing: 4 },
    (item) => buildWebTargetListItemNode(item),
  );
  c.txtNoTargetTip = makeHudLabel('txtNoTargetTip', target, '', { size: 20 });
  // the exit button under the panel and the collapse button at its top right
  c.exitBtn = makeButton('exitBtn', root, '退出', { x: TAB_W + W / 2 - 50, y: -H / 2 - 30, width: 100, height: 44, size: 20 });
  // Also hangs on the root, or collapsing would hide the button that expands the panel again. The
  // x given here is only a start: `lateUpdate` places the button each frame.
  const toggle = makePlate('btnShowOrHide', root, { x: COLLAPSE_X.open, y: COLLAPSE_Y, width: 36, height: 36 });
  toggle.addComponent(Button);
  c.btnShowOrHide = toggle;
  c.nodeArrow = makeAtlasSprite('nodeArrow', toggle, 'arrow_left', { width: 24, height: 24 }).node;
  // on a small phone the tab column, widened to a finger's size, pushes the views right, and the
  // welfare rows, grown, stand one under the other below a shorter task list
  const small = { x: TAB_W + 38, width: W, height: SMALL_H };
  // The keys are paths of node names from the root, so renaming a node means changing them too.
  // `content` stays at y 0 while its background moves to -29, so the children's offsets are still
  // measured from the normal centre: the list at 55 with height 180 keeps its top at 145, and its
  // inner content starts at 90, half that height.
  fitHudRegion(root, {
    btnBg: { x: -W / 2 + 44, y: 0 },
    'btnBg/btnChange': { x: 0, y: -150 },
    contentBg: { ...small, y: SMALL_Y },
    content: { ...small, y: 0 },
    'content/taskView': { x: 0, y: 55, width: W - 10, height: 180 },
    'content/taskView/view': { x: 0, y: 0, width: W - 10, height: 180 },
    'content/taskView/view/content': { x: 0, y: 90 },
    'content/jueshihunhuanNode': { x: -90, y: -79 },
    'content/junHuoNode': { x: 60, y: -79 },
    'content/fuliNode': { x: 0, y: -165 },
    'content/fuliNode/RichTextComp': { x: -50, y: 16 },
    'content/fuliNode/node': { x: 100, y: 16 },
    'content/fuliNode/progress': { x: 0, y: -30 },
  });
  return root;
}
