// The track panel of the mouse-and-keyboard main screen (in its right top): one page at a time of
// the task rows (or, on a map that has one, the map's tracker in their place), the party, and the
// enemy players or monsters near the player. Two tabs choose the page of the current pair, a
// switch flips the pair, a toggle collapses the panel and an exit button leaves special maps.
import type { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { Button } from '../../engine/widgets/Button';
import { ATT } from '../../core/ATT';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { MyUtils } from '../../core/MyUtils';
import { CritterType } from '../../core/ports/CritterPort';
import { TASK_TYPE, type TaskRecord } from '../../core/ports/QuestPort';
import { ports } from '../../core/ports/Ports';
import type { CritterDataLike } from '../../net/AttrStore';
import { DataAPI } from '../../net/DataAPI';
import { GameAPI } from '../../net/GameAPI';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { CritterManager } from '../../critter/CritterManager';
import type { CritterBase } from '../../critter/CritterBase';
import { SkillControl } from '../../control/SkillControl';
import { MapControl } from '../../map/MapControl';
import { makeButton, makeNode, makeListView } from '../../ui/pop/popKit';
import { UIBase } from '../../ui/UIBase';
import { UIManager } from '../../ui/UIManager';
import { PANEL_ID } from '../../ui/UI_CONST';
import type { ListComp } from '../../ui/widgets/ListComp';
import { HudAtlas } from '../HudAtlas';
import { HUD_COLORS, isSet, makeAtlasSprite, makeHudLabel, makePlate, num, setText, showNode, text } from '../hudKit';
import { TASK_ROW_H, TASK_ROW_W, TaskItem, buildTaskItemNode } from '../TaskItem';
import { TAB_BOSS, isEnemyOfKind, orderTargets } from '../WebTargetList';
import { TARGET_ROW_H, TARGET_ROW_W, buildWebTargetListItemNode } from '../WebTargetListItem';
import {
  TAB_COLUMN_W,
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
} from './trackPanelRules';

/** Where the toggle and the exit button stand, open and collapsed. */
export const TOGGLE_POS = Object.freeze({ open: -157, closed: 155, y: 158.5 });
export const EXIT_POS = Object.freeze({ open: -210, closed: 100, y: -116.378 });
/** The party's size. */
export const TEAM_MAX = 5;

/**
 * The task rows: the held tasks shown in this layout, complete ones first, then by a non-zero
 * `order` ascending with rows without one after them, then in the order they were held.
 */
export function webTaskRows(tasks: Iterable<TaskRecord>): TaskRecord[] {
  const keyed: { t: TaskRecord; i: number; order: number }[] = [];
  let i = 0;
  for (const t of tasks) {
    if (!isSet(t.config?.isWebShow)) continue;
    const o = num(t.config?.order);
    keyed.push({ t, i: i++, order: o === 0 ? Infinity : o });
  }
  keyed.sort((a, b) => num(b.t.status) - num(a.t.status) || (a.order === b.order ? 0 : a.order < b.order ? -1 : 1) || a.i - b.i);
  return keyed.map((k) => k.t);
}

/** The critter kind of a target page: players on the upper page, monsters on the lower. */
export function targetKind(nodeIndex: number): CritterType {
  return nodeIndex === 0 ? CritterType.PLAYER : CritterType.MONSTER;
}

/** Monster rows in the target page's order (higher `mainType` first, then lower health); player rows as found. */
export function orderTargetRows<T extends CritterBase>(rows: T[], kind: CritterType): T[] {
  return kind === CritterType.MONSTER ? orderTargets(rows, TAB_BOSS, DataAPI.fanjiMap, false) : rows;
}

export class MainTrackComp extends UIBase {
  static override readonly componentName = 'MainTrackComp';
  btnShowOrHide: Node | null = null;
  nodeArrow: Node | null = null;
  btnChange: Node | null = null;
  btnUp: Sprite | null = null;
  btnDown: Sprite | null = null;
  btnBg: Node | null = null;
  contentBg: Node | null = null;
  content: Node | null = null;
  taskView: ListComp | null = null;
  tarckView: Node | null = null;
  teamView: Node | null = null;
  teamList: ListComp | null = null;
  inviteBtn: Node | null = null;
  myTeamBtn: Node | null = null;
  createTeamBtn: Node | null = null;
  nearbyTeamBtn: Node | null = null;
  targetView: Node | null = null;
  listTarget: ListComp | null = null;
  txtNoTargetTip: Label | null = null;
  exitBtn: Node | null = null;

  selfActive = true;
  showType = 0;
  nodeIndex = 0;
  isShowTrack = false;
  selectTargetData: CritterBase | null = null;
  enemyListData: CritterBase[] = [];
  /** The tracker shown ("" for none). */
  trackId = '';
  /** Ids of the target rows. */
  private readonly _enemyIds = new Set<string>();
  /** Target rows added since the last frame: they are ordered and shown once, on the next frame. */
  private _targetsDirty = false;
  /** The target page showed when the map began to change: it is rebuilt once the new map is entered. */
  private _rebuildTargets = false;
  private _proxy: EventProxy | null = null;

  override onLoad(): void {
    super.onLoad();
    if (this.taskView) this.taskView.renderCallback = (row, _i, t: TaskRecord) => row.getComponent(TaskItem)?.init(t);
    if (this.teamList) {
      this.teamList.renderCallback = (row, i, m: Record<string, unknown>) => this.renderMember(row, i, m);
      this.teamList.selectedCallBack = (_row, _i, _last, m: Record<string, unknown>) => onMemberRow(m);
    }
    if (this.listTarget) this.listTarget.selectedCallBack = (_row, _i, _last, c: CritterBase) => this.selectCallBack(c);
    showNode(this.exitBtn, false);
    this.onMapChange();
    this._addEvents();
  }

  override start(): void {
    this.changeSelectBtns();
    this.initVipTask();
    this.addTrack();
  }

  private _addEvents(): void {
    const p = (this._proxy = EventProxy.create(this.node));
    p.addEvent(EventType.ADD_TRACK, this.addTrack, this);
    p.addEvent(EventType.REMOVE_TRACK, this.removeTrack, this);
    p.addEvent(EventType.TEAM_INFO_UPDATE, this.onTeamInfo, this);
    p.addEvent(EventType.TASK_ADD, this.onAddTask, this);
    p.addEvent(EventType.TASK_CHANGE, this.onTaskChange, this);
    p.addEvent(EventType.GAO_BAO_TANSK_CHANGE, this.onTaskChange, this);
    p.addEvent(EventType.TASK_REMOVE, this.handleTaskRemove, this);
    p.addEvent(EventType.MAP_ENTER, this.onMapChange, this);
    p.addEvent(EventType.MAP_WILL_CHANGE, this.onMapWellChange, this);
    p.addEvent(EventType.ADD_ENEMY, this.onAddEnemy, this);
    p.addEvent(EventType.REMOVE_ENEMY, this.onRemoveEnemy, this);
    p.addEvent(EventType.CRITTER_DEAD, this.onRemoveEnemy, this);
    p.addEvent(EventType.CRITTER_RELIVE, this.onRelive, this);
    p.addEvent(EventType.PK_RELATION_CHANGE, this.onPkModeChange, this);
    this.bindNodeClick(this.btnChange, () => this.clickBtnChange());
    this.bindNodeClick(this.btnUp?.node ?? null, () => this.clickBtnUp(0));
    this.bindNodeClick(this.btnDown?.node ?? null, () => this.clickBtnUp(1));
    this.bindNodeClick(this.btnShowOrHide, () => this.clickShowOrHide());
    this.bindNodeClick(this.inviteBtn, () => UIManager.instance.showPanel(PANEL_ID.TeamInvitation2Panel));
    this.bindNodeClick(this.myTeamBtn, () => UIManager.instance.showPanel(PANEL_ID.SocialPanel, { tab: 3, subPar: 0 }));
    this.bindNodeClick(this.createTeamBtn, () => NetAPI.sendMsg(ProtoId.C_1111));
    this.bindNodeClick(this.nearbyTeamBtn, () => UIManager.instance.showPanel(PANEL_ID.SocialPanel, { tab: 3, subPar: 1 }));
    this.bindNodeClick(this.exitBtn, () => exitSpecialMap(() => '道具数量不足'));
  }

  override refresh(): void {}

  /** Target rows added during the frame are ordered and shown once. */
  override update(): void {
    if (!this._targetsDirty) return;
    this._targetsDirty = false;
    this._showTargets();
  }

  // ------------------------------------------------------------------ pages and tabs

  clickBtnUp(index: number): void {
    this.nodeIndex = index === 1 ? 1 : 0;
    this.changeSelectBtns();
  }

  clickBtnChange(): void {
    this.showType = this.showType === 0 ? 1 : 0;
    if (this.showType === 1) this.nodeIndex = this._openingPage();
    this.changeSelectBtns();
  }

  /** The target page a switch opens: the current attackable target's kind, else players when any are near, else monsters when any are. */
  private _openingPage(): number {
    const targetId = text(GameAPI.selfData?.targetId);
    if (SkillControl.checkCanAttack(targetId)) return CritterManager.instance.getCritter(targetId)?.type === CritterType.PLAYER ? 0 : 1;
    if (this._nearEnemies(CritterType.PLAYER).length > 0) return 0;
    if (this._nearEnemies(CritterType.MONSTER).length > 0) return 1;
    return 0;
  }

  /** Sets the pair, then chooses its page as the switch does (no caller in the game uses it). */
  onChangeTargetList(pair: number): void {
    this.showType = pair === 1 ? 1 : 0;
    if (this.showType === 1) this.nodeIndex = this._openingPage();
    this.changeSelectBtns();
  }

  changeSelectBtns(): void {
    const pair = this.showType;
    const tab = this.nodeIndex;
    showTrackPage(this, this.tarckView, pair, tab, this.isShowTrack);
    if (pair === 0 && tab === 1) this.handleTeamView(ports.social.teamId() !== '');
    if (pair === 1) this.updateTargetView();
  }

  // ------------------------------------------------------------------ tasks

  initVipTask(): void {
    const tasks = GameAPI.selfData?.tasks;
    const list = this.taskView;
    if (!list) return;
    list.setData(!tasks || tasks.size === 0 ? [] : webTaskRows(tasks.values()));
    list.updateListLayout();
  }

  onAddTask(task: TaskRecord | null | undefined): void {
    if (isSet(task?.config?.isWebShow)) this.initVipTask();
  }

  onTaskChange(task: TaskRecord | null | undefined, statusChanged?: unknown): void {
    if (!task || statusChanged) this.initVipTask();
    else this.taskView?.updateItemByFun((t: TaskRecord) => text(t?.id) === text(task.id));
  }

  handleTaskRemove(task: TaskRecord | null | undefined): void {
    const type = num(task?.config?.type);
    if (type === TASK_TYPE.TASK_VIP || type === TASK_TYPE.TASK_MAINLINE) this.initVipTask();
  }

  // ------------------------------------------------------------------ tracker

  addTrack(id?: unknown): void {
    const panelId = showTracker(this, this.tarckView, text(id) !== '' ? id : MapControl.instance.curPath);
    if (panelId === '') return;
    this.trackId = panelId;
    this.isShowTrack = true;
    this.showType = 0;
    this.nodeIndex = 0;
    this.changeSelectBtns();
    this.initVipTask();
  }

  removeTrack(id: unknown): void {
    dropTracker(this, this.tarckView, id);
    this.trackId = '';
    this.isShowTrack = false;
    this.changeSelectBtns();
    this.initVipTask();
    this._placeToggleAndExit();
  }

  // ------------------------------------------------------------------ party

  onTeamInfo(): void {
    this.handleTeamView(ports.social.teamId() !== '');
    const members = ports.social.teamInfos();
    if (members.length > 0) this.teamList?.setData(members);
  }

  handleTeamView(inTeam: boolean): void {
    showNode(this.teamList?.node, inTeam);
    showNode(this.inviteBtn, inTeam);
    showNode(this.myTeamBtn, inTeam);
    showNode(this.createTeamBtn, !inTeam);
    showNode(this.nearbyTeamBtn, !inTeam);
    if (inTeam)
      setText(
        this.myTeamBtn?.getChildByName('LabelComp')?.getComponent('Label') as Label | null,
        '队伍人数(' + ports.social.teamInfos().length + '/' + TEAM_MAX + ')',
      );
  }

  renderMember(row: Node, i: number, m: Record<string, unknown>): void {
    HudAtlas.setFrame(row.getChildByName('head')?.getComponent(Sprite), 'head_icon_' + num(m?.sex));
    fillMemberRow(row, i, m);
    MyUtils.setAllGray(row, m?.status === false || num(m?.status) === 0);
  }

  // ------------------------------------------------------------------ targets

  /** The enemies of a kind within 10 cells of the player, alive and selectable. */
  private _nearEnemies(kind: CritterType): CritterBase[] {
    const reg = CritterManager.instance;
    return reg.getNearCritters((c) => c.type === kind && isEnemyOfKind(c.getData(), kind));
  }

  updateTargetView(): void {
    const kind = targetKind(this.nodeIndex);
    this.enemyListData = this._nearEnemies(kind);
    this._targetsDirty = false;
    this._showTargets();
  }

  private _showTargets(): void {
    const kind = targetKind(this.nodeIndex);
    this.enemyListData = orderTargetRows(this.enemyListData, kind);
    this._enemyIds.clear();
    for (const c of this.enemyListData) this._enemyIds.add(c.id);
    this.listTarget?.setData(this.enemyListData);
    const empty = this.enemyListData.length === 0;
    showNode(this.txtNoTargetTip?.node, empty);
    if (empty) setText(this.txtNoTargetTip, kind === CritterType.PLAYER ? '无可攻击玩家' : '无可攻击怪物');
  }

  onAddEnemy(d: CritterDataLike | null | undefined): void {
    if (!this.node.activeInHierarchy || this.showType !== 1 || !d) return;
    if (!isEnemyOfKind(d, targetKind(this.nodeIndex))) return;
    const id = text(d.getString(ATT.net_chrId));
    if (this._enemyIds.has(id)) return;
    const c = CritterManager.instance.getCritter(id);
    if (!c) return;
    this.enemyListData.push(c);
    this._enemyIds.add(id);
    this._targetsDirty = true;
  }

  onRemoveEnemy(id: unknown): void {
    if (!this.node.activeInHierarchy || this.enemyListData.length === 0) return;
    const key = text(id);
    if (!this._enemyIds.has(key)) return;
    const at = this.enemyListData.findIndex((c) => c.id === key);
    const [gone] = this.enemyListData.splice(at, 1);
    this._enemyIds.delete(key);
    if (gone === this.selectTargetData) {
      if (this.listTarget) this.listTarget.selectedId = -1;
      this.selectTargetData = null;
    }
    this._targetsDirty = false;
    this._showTargets();
  }

  onRelive(id: unknown): void {
    const c = CritterManager.instance.getCritter(text(id));
    if (c) this.onAddEnemy(c.getData());
  }

  onPkModeChange(): void {
    if (this.node.activeInHierarchy && this.showType === 1 && this.nodeIndex === 1) this.updateTargetView();
  }

  /** The map begins to change: a shown target page is hidden and emptied until the new map is entered. */
  onMapWellChange(): void {
    if (!this.targetView?.active) return;
    showNode(this.targetView, false);
    this.enemyListData = [];
    this._enemyIds.clear();
    this.listTarget?.setData([]);
    this._rebuildTargets = true;
  }

  selectCallBack(c: CritterBase | null | undefined): void {
    if (chooseTarget(c)) this.selectTargetData = c ?? null;
  }

  /** Selects the row of a critter (the current target by default) and scrolls to it; -1 when it is not listed (no caller in the game uses it). */
  updateTarget(id: unknown = GameAPI.selfData?.targetId): void {
    const list = this.listTarget;
    if (!list) return;
    const at = this.enemyListData.findIndex((c) => c.id === text(id));
    list.selectedId = at;
    if (at >= 0) list.scrollTo(at);
  }

  // ------------------------------------------------------------------ exit and collapse

  /** The exit button follows the map; a target page hidden by the map change shows the new map's enemies. */
  onMapChange(): void {
    showNode(this.exitBtn, mapHasExit());
    if (!this._rebuildTargets) return;
    this._rebuildTargets = false;
    if (this.showType === 1) this.changeSelectBtns();
  }

  clickShowOrHide(): void {
    this.selfActive = !this.selfActive;
    for (const n of [this.btnBg, this.content, this.contentBg]) showNode(n, this.selfActive);
    this._placeToggleAndExit();
  }

  private _placeToggleAndExit(): void {
    const open = this.selfActive;
    this.btnShowOrHide?.setPosition(open ? TOGGLE_POS.open : TOGGLE_POS.closed, TOGGLE_POS.y);
    this.exitBtn?.setPosition(open ? EXIT_POS.open : EXIT_POS.closed, EXIT_POS.y);
    if (this.nodeArrow) this.nodeArrow.angle = open ? 0 : 180;
  }
}

// ------------------------------------------------------------------ the panel's node tree

const W = 330;
const H = 320;
const CONTENT_W = W - TAB_COLUMN_W;
const CONTENT_X = TAB_COLUMN_W / 2;

function memberRow(item: Node): void {
  makeAtlasSprite('head', item, 'head_icon_0', { x: -112, width: 36, height: 36 });
  makeHudLabel('lv', item, '', { x: -70, y: 10, size: 14, color: HUD_COLORS.gold });
  makeHudLabel('name', item, '', { x: 20, y: 10, size: 16 });
  makePlate('leader', item, { x: 118, y: 10, width: 20, height: 18, active: false }, HUD_COLORS.gold);
  memberBars(item, 20, 200, -8, -17);
}

/** The panel's node tree: the tab strip at the left edge, the pages beside it, the toggle at the top left. */
export function buildMainTrackNode(): Node {
  const root = makeNode('MainTrackCompUI', null, { width: W, height: H });
  const c = root.addComponent(MainTrackComp);
  Object.assign(c, buildTabColumn(root, W, H, -125));
  c.contentBg = makePlate('contentBg', root, { x: CONTENT_X, width: CONTENT_W, height: H }, HUD_COLORS.plate);
  const content = makeNode('content', root, { x: CONTENT_X, width: CONTENT_W, height: H });
  c.content = content;
  c.taskView = makeListView(
    'taskView',
    content,
    { width: CONTENT_W - 6, height: H - 12, rowWidth: TASK_ROW_W, rowHeight: TASK_ROW_H, spacing: 4 },
    (item) => buildTaskItemNode(item),
  );
  c.tarckView = makeNode('tarckView', content, { width: CONTENT_W - 6, height: H - 12, active: false });
  const team = makeNode('teamView', content, { width: CONTENT_W, height: H, active: false });
  c.teamView = team;
  c.teamList = makeListView(
    'teamList',
    team,
    { y: 28, width: CONTENT_W - 6, height: H - 80, rowWidth: CONTENT_W - 16, rowHeight: 44, spacing: 4 },
    memberRow,
  );
  c.inviteBtn = makeButton('inviteBtn', team, '邀请', { x: -70, y: -H / 2 + 26, width: 90, height: 34, size: 16 });
  c.myTeamBtn = makeButton('myTeamBtn', team, '', { x: 60, y: -H / 2 + 26, width: 140, height: 34, size: 16 });
  makeHudLabel('LabelComp', c.myTeamBtn, '', { size: 15 });
  c.createTeamBtn = makeButton('createTeamBtn', team, '创建队伍', { x: -66, width: 120, height: 46, size: 19 });
  c.nearbyTeamBtn = makeButton('nearbyTeamBtn', team, '附近队伍', { x: 66, width: 120, height: 46, size: 19 });
  const target = makeNode('targetView', content, { width: CONTENT_W, height: H, active: false });
  c.targetView = target;
  c.listTarget = makeListView(
    'listTarget',
    target,
    { width: CONTENT_W - 6, height: H - 12, rowWidth: TARGET_ROW_W, rowHeight: TARGET_ROW_H, spacing: 4 },
    (item) => buildWebTargetListItemNode(item),
  );
  c.txtNoTargetTip = makeHudLabel('txtNoTargetTip', target, '', { size: 19 });
  c.exitBtn = makeButton('exitBtn', root, '退出', { x: EXIT_POS.open, y: EXIT_POS.y, width: 80, height: 40, size: 18 });
  const toggle = makePlate('btnShowOrHide', root, { x: TOGGLE_POS.open, y: TOGGLE_POS.y, width: 30, height: 30 });
  toggle.addComponent(Button);
  c.btnShowOrHide = toggle;
  c.nodeArrow = makeAtlasSprite('nodeArrow', toggle, 'arrow_left', { width: 22, height: 22 }).node;
  return root;
}
