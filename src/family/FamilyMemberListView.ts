// The member page of the family window: the members with their online state, sorted online first
// and by the column chosen, the player menu on a member with the actions the player's position
// allows, the application list and quitting or dissolving the family.
import { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST, Guild_Status } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { GameUtils } from '../core/GameUtils';
import { Lang } from '../core/Lang';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import type { MsgRecord } from '../net/StateRecords';
import { PopManager } from '../ui/PopManager';
import { SetUpOnceView } from '../ui/SetUpOnceView';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { PlayerMenu } from '../social/PlayerMenuManager';
import { makeButton, makeLabel, makeNode } from '../ui/pop/popKit';
import { makeCells, makeHeads, makeRows, num, onClick, paintLabel, setCell, shownName, txt } from '../social/socialKit';
import { FamilyManager } from './FamilyManager';
import { familyInfo, hasRight, maxCountOf, ownRank, positionRow } from './familyKit';

/** The sort columns of the member page. */
export enum MemberSort {
  None = 0,
  Level = 1,
  Power = 2,
  Contribution = 3,
  Position = 4,
}

/** A member's status as a number: NaN for a status that is no number. */
function statusOf(m: MsgRecord): number {
  const v = m.status;
  if (typeof v === 'number') return v;
  if (v === undefined || v === null || v === '') return NaN;
  return Number(v);
}

/** The state text of a member's status (0 online, above 0 seconds offline, below 0 or no number offline). */
export function memberStateText(status: unknown): string {
  const s = status === undefined || status === null || status === '' ? NaN : Number(status);
  if (!Number.isFinite(s) || s < 0) return Guild_Status[1];
  if (s === 0) return Guild_Status[0];
  const days = s / 86400;
  if (days > 7) return Guild_Status[9];
  if (days >= 1) return Guild_Status[Math.ceil(days) + 1];
  const hours = s / 3600;
  if (hours >= 1) return '离线' + Math.ceil(hours) + '小时';
  const minutes = s / 60;
  if (minutes >= 1) return '离线' + Math.ceil(minutes) + '分钟';
  return '离线1分钟';
}

/** The status as a sort key: online 0, offline its seconds, an unknown time last. */
function statusKey(m: MsgRecord): number {
  const s = statusOf(m);
  if (s === 0) return 0;
  return s > 0 ? s : Infinity;
}

/** The comparator of the member sort: online first, then offline by the time offline (shortest first), an unknown time last. */
export function memberCompare(sort: MemberSort, flag: boolean): (a: MsgRecord, b: MsgRecord) => number {
  const second = secondKey(sort, flag);
  return (a, b) => {
    const ka = statusKey(a);
    const kb = statusKey(b);
    if (ka !== kb) return ka < kb ? -1 : 1;
    return second(a, b);
  };
}

function secondKey(sort: MemberSort, flag: boolean): (a: MsgRecord, b: MsgRecord) => number {
  switch (sort) {
    case MemberSort.Level:
      return flag ? (a, b) => num(b.lv) - num(a.lv) : (a, b) => num(a.lv) - num(b.lv);
    case MemberSort.Power:
      return flag ? (a, b) => num(a.maxAttack) - num(b.maxAttack) : (a, b) => num(b.maxAttack) - num(a.maxAttack);
    case MemberSort.Contribution:
      return flag ? (a, b) => num(a.totalContribute) - num(b.totalContribute) : (a, b) => num(b.totalContribute) - num(a.totalContribute);
    case MemberSort.Position:
      return flag ? (a, b) => num(a.rank) - num(b.rank) : (a, b) => num(b.rank) - num(a.rank);
    default:
      return (a, b) => num(a.rank) - num(b.rank) || num(b.maxAttack) - num(a.maxAttack);
  }
}

/** The waiting hours after quitting: "days#h1,h2", h1 while the server is younger than `days`. */
export function quitHours(value: string, openDay: number): string {
  const [days, hours] = value.split('#');
  const [first, second] = (hours ?? '').split(',');
  return openDay < Number(days) ? (first ?? '') : (second ?? first ?? '');
}

/** The menu of a member for the own position. */
export function memberMenu(member: MsgRecord, own: number = ownRank()): PlayerMenu[] {
  const out = [PlayerMenu.Player, PlayerMenu.Chat, PlayerMenu.Add, PlayerMenu.JoinTeam];
  const rank = num(member.rank);
  if (hasRight(own, '1069') && own < rank) out.push(PlayerMenu.GuildPos);
  if (hasRight(own, '1068') && own < rank) out.push(PlayerMenu.OutGuild);
  if (hasRight(own, '1065') && rank === 1) out.push(PlayerMenu.Tanhe);
  return out;
}

const COLS = [-480, -300, -150, 10, 170, 390];

export class FamilyMemberListView extends SetUpOnceView {
  static override componentName = 'FamilyMemberListView';

  list: ListComp | null = null;
  txtOnline: Label | null = null;
  btnApply: Node | null = null;
  btnExit: Node | null = null;
  sortBtns: Node[] = [];

  sort: MemberSort = MemberSort.None;
  flags: boolean[] = [false, false, false, false, false];
  protected setUp(): void {
    EventProxy.create(this.node).addEvent(EventType.FAMILY_MEMBER_LIST, () => this.sortAndShow());
    if (this.list) {
      this.list.renderCallback = (row, _i, m: MsgRecord) => this.drawRow(row, m);
      this.list.selectedCallBack = (_row, _i, _last, m: MsgRecord) => this.onMember(m);
    }
    onClick(this.btnApply, () => UIManager.instance.showPanel(PANEL_ID.FamilyApplyPanel));
    onClick(this.btnExit, () => this.exit());
    this.sortBtns.forEach((b, i) => onClick(b, () => this.pressSort((i + 1) as MemberSort)));
  }

  override refresh(): void {
    this.setUpOnce();
    this.sort = MemberSort.None;
    this.flags = [false, false, false, false, false];
    this._drawArrows();
    FamilyManager.getFamilyMemberList();
  }

  pressSort(sort: MemberSort): void {
    const flag = !this.flags[sort];
    this.flags = [false, false, false, false, false];
    this.flags[sort] = flag;
    this.sort = sort;
    this._drawArrows();
    this.sortAndShow();
  }

  private _drawArrows(): void {
    this.sortBtns.forEach((b, i) => {
      const arrow = b.getChildByName('arrow');
      if (arrow) arrow.angle = this.flags[i + 1] ? 180 : 0;
    });
  }

  sortAndShow(): void {
    const list = FamilyManager.familyMemberList;
    list.sort(memberCompare(this.sort, this.flags[this.sort] ?? false));
    this._show(list);
    if (this.btnExit) setCell(this.btnExit, 'Label', list.length === 1 ? '解散行会' : '退出行会');
    const online = list.filter((m) => statusOf(m) === 0).length;
    if (this.txtOnline) this.txtOnline.string = '在线人数：' + online + '/' + maxCountOf(familyInfo().lv);
    const rank = ownRank();
    if (this.btnApply) this.btnApply.active = rank > 0 && rank < 3;
  }

  /**
   * Shows the sorted list. The widget already holding this very list (sorted in place, same
   * length) draws again only the shown rows whose record changed; otherwise it takes the list.
   */
  private _show(list: readonly MsgRecord[]): void {
    const widget = this.list;
    if (!widget) return;
    if (widget.dataList !== list || widget.numItems !== list.length) {
      widget.setData(list);
      return;
    }
    const changed: number[] = [];
    for (let i = 0; i < list.length; i++) {
      const row = widget.getItemByListId(i);
      if (row && this._drawn.get(row) !== list[i]) changed.push(i);
    }
    if (changed.length) widget.updateItem(changed);
  }

  /** The record each row shows: a row whose record is the same is left as drawn (pushes replace records). */
  private _drawn = new WeakMap<Node, MsgRecord>();

  drawRow(row: Node, m: MsgRecord): void {
    if (this._drawn.get(row) === m) return;
    this._drawn.set(row, m);
    const own = txt(m.id) === GameAPI.selfId;
    const online = statusOf(m) === 0;
    const color = own ? COLOR_CONST.YELLOW : online ? COLOR_CONST.DEFAULT_MAIN : COLOR_CONST.GRAY;
    const cells = this._cellsOf(row);
    paintLabel(cells[0], shownName(m.name), color);
    paintLabel(cells[1], num(m.lv), color);
    paintLabel(cells[2], num(m.maxAttack), color);
    paintLabel(cells[3], txt(positionRow(m.rank)?.name), color);
    paintLabel(cells[4], num(m.totalContribute), color);
    paintLabel(cells[5], memberStateText(m.status), online ? COLOR_CONST.GREEN : COLOR_CONST.GRAY);
  }

  /** The six cell labels of a row, looked up once per row. */
  private _cells = new WeakMap<Node, (Label | null)[]>();
  private _cellsOf(row: Node): (Label | null)[] {
    let cells = this._cells.get(row);
    if (!cells) {
      cells = [0, 1, 2, 3, 4, 5].map((i) => row.getChildByName('c' + i)?.getComponent(Label) ?? null);
      this._cells.set(row, cells);
    }
    return cells;
  }

  onMember(m: MsgRecord): void {
    if (!m) return;
    const self = GameAPI.selfId;
    if (txt(m.playerId) === self || txt(m.id) === self) return;
    const player = { ...m, familyName: GameUtils.getRealFamilyName(familyInfo().familyName) };
    UIManager.instance.showPanel(PANEL_ID.PlayerMenuTips, { player_info: player, btn_tab: memberMenu(m) });
  }

  exit(): void {
    const alone = FamilyManager.familyMemberList.length === 1;
    const text = alone
      ? Lang.hanghui_quit_oneRole
      : Lang.hanghui_quit.replace('%s', quitHours(FamilyManager.getFamilyConst('exitApplyHours'), ServerTimeUtils.getOpenServerDay()));
    // the family chat history is emptied when the server takes the player out (net_guild_id empty)
    PopManager.openPop(text, () => NetAPI.sendMsg(ProtoId.C_1056));
  }
}

export function buildFamilyMemberListView(): Node {
  const root = makeNode('FamilyMemberListViewUI', null, { width: 1240, height: 660 });
  const v = root.addComponent(FamilyMemberListView);
  const heads = makeHeads(root, ['玩家名称', '等级', '战力', '职位', '历史贡献', '在线状态'], COLS, { y: 300, width: 1200 });
  // sort buttons: level, power, contribution, position
  const sortAt: [number, number][] = [
    [1, COLS[1] + 45],
    [2, COLS[2] + 45],
    [4, COLS[4] + 70],
    [3, COLS[3] + 45],
  ];
  v.sortBtns = [];
  for (const [col, x] of sortAt) {
    const b = makeButton('sort' + col, heads, '', { x, width: 30, height: 30 });
    makeLabel('arrow', b, '▼', { width: 26, height: 26, size: 18 });
    v.sortBtns[col === 4 ? 2 : col === 3 ? 3 : col - 1] = b;
  }
  v.list = makeRows('list', root, { y: 0, width: 1200, height: 540, rowHeight: 46 }, (item) => makeCells(item, COLS));
  v.txtOnline = makeLabel('txtOnline', root, '在线人数：', { x: -460, y: -295, width: 300, height: 34, size: 22 });
  v.btnApply = makeButton('btnApply', root, '申请列表', { x: 300, y: -295, width: 170, height: 54 });
  v.btnExit = makeButton('btnExit', root, '退出行会', { x: 500, y: -295, width: 170, height: 54 });
  return root;
}

export function registerFamilyMemberListViewPrefab(): void {
  registerPopPrefab(PANEL_ID.FamilyMemberListView, buildFamilyMemberListView);
}
