// The friend page of the social window: four lists kept by the server (recent contacts, friends,
// enemies, blacklist), a name search within the shown list, the add-friend search, and the player
// menu on a row.
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import type { EditBox } from '../engine/widgets/EditBox';
import { COLOR_CONST, FriendType } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { HtmlUtils } from '../core/HtmlUtils';
import { GameAPI } from '../net/GameAPI';
import { MsgManager } from '../ui/MsgManager';
import { SetUpOnceView } from '../ui/SetUpOnceView';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { makeEditBox, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeTabBar } from '../ui/pop/CommonPanel';
import type { ListComp } from '../ui/widgets/ListComp';
import type { TabComp } from '../ui/widgets/TabComp';
import { PlayerMenu } from './PlayerMenuManager';
import { SocialManager, type FriendInfo } from './SocialManager';
import { makeButton, makeLabel, makeNode, makeRich } from '../ui/pop/popKit';
import { SOCIAL_COLORS, makeCells, makeHeads, makeRows, onClick, setCell, shownName, txt } from './socialKit';

/** The tabs of the friend page: the list kind each shows and its text. */
export const FRIEND_TABS: readonly { kind: FriendType; txt: string }[] = Object.freeze([
  { kind: FriendType.RecentContacts, txt: '最近联系' },
  { kind: FriendType.MyFriend, txt: '我的好友' },
  { kind: FriendType.MyEnemy, txt: '我的敌人' },
  { kind: FriendType.Blacklist, txt: '黑名单' },
]);

/** The player menu's entries by tab. */
export const FRIEND_MENU: readonly (readonly PlayerMenu[])[] = Object.freeze([
  [PlayerMenu.Player, PlayerMenu.Chat, PlayerMenu.Add, PlayerMenu.JoinTeam, PlayerMenu.blacklist, PlayerMenu.JoinGuild],
  [PlayerMenu.Player, PlayerMenu.Add, PlayerMenu.JoinTeam, PlayerMenu.JoinGuild, PlayerMenu.CopyName],
  [PlayerMenu.Player, PlayerMenu.blacklist],
  [PlayerMenu.Player, PlayerMenu.Chat, PlayerMenu.Add, PlayerMenu.JoinTeam, PlayerMenu.blacklist, PlayerMenu.JoinGuild],
]);

/**
 * Used for the count text only; `showRows` does not cut a longer list to it.
 */
export const FRIEND_LIMIT = 100;
export const NO_SUCH_FRIEND = '该好友不存在或已下线！';
export const ONLINE_COLOR = '#64EA1A';
export const OFFLINE_COLOR = '#ff0202';
/**
 * These two are positions in `FRIEND_TABS`, not `FriendType` values, so they must move with the
 * entries when the tabs are reordered, as must the rows of `FRIEND_MENU`.
 */
const FRIENDS_TAB = 1;
const BLACKLIST_TAB = 3;

/**
 * Column x positions, used for both the heads and the row cells so that they stay lined up.
 */
const COLS = [-380, -130, 120, 370];

export class FriendView extends SetUpOnceView {
  static override componentName = 'FriendView';

  /**
   * `buildFriendView` fills these node fields after the component is added, so `setUp` has to run
   * later than that; a field left null just switches its part of the page off.
   */
  tabs: TabComp | null = null;
  list: ListComp | null = null;
  input: EditBox | null = null;
  txtCount: RichText | null = null;
  emptyFriend: Node | null = null;
  emptyBlack: Node | null = null;
  btnSearch: Node | null = null;
  btnAdd: Node | null = null;

  /**
   * Index into both `FRIEND_TABS` and `FRIEND_MENU`. It starts on the friends tab, and `refresh`
   * keeps it when a parameter names no valid tab.
   */
  curIndex = 1;
  rows: FriendInfo[] = [];
  /** The list kinds asked for and not answered yet, oldest first. */
  private _asked: number[] = [];
  protected setUp(): void {
    const tab = this.tabs;
    if (tab) {
      tab.isOneHide = false;
      tab.init(FRIEND_TABS.map((t) => ({ txt: t.txt })));
      // Has to be set before `refresh` assigns `selectIndex`, since the list request is made from
      // this callback.
      tab.onSelectCb = (i) => this.onTab(i);
    }
    const proxy = EventProxy.create(this.node);
    proxy.addEvent(EventType.FRIEND_LIST_CHANGE, (list: FriendInfo[], pushedKind?: number) => this.onList(list, pushedKind));
    proxy.addEvent(EventType.FRIEND_UPDATE, () => {
      // Selecting the current tab again runs `onTab`, which asks for its list afresh; the event
      // itself brings no rows.
      if (this.tabs) this.tabs.selectIndex = this.curIndex;
    });
    if (this.list) {
      this.list.renderCallback = (row, _i, data: FriendInfo) => this.drawRow(row, data);
      this.list.selectedCallBack = (_row, _i, _last, data: FriendInfo) => this.onRow(data);
    }
    onClick(this.btnSearch, () => this.search());
    onClick(this.btnAdd, () => SocialManager.searchFriendReq(''));
  }

  /**
   * The tab may come as text, a number or an object with `tab`. The number 0 and `{ tab: 0 }`
   * count as no choice and keep the current tab, while the text '0' opens the first one: '0' gives
   * index 0, and 0 leaves `curIndex` as it was.
   */
  override refresh(param?: unknown): void {
    this.setUpOnce();
    let index = this.curIndex;
    if (typeof param === 'string' && param !== '') index = Number(param);
    else if (typeof param === 'number' && param !== 0) index = param;
    else if (param && typeof param === 'object' && (param as { tab?: unknown }).tab) index = Number((param as { tab: unknown }).tab);
    // Text such as 'abc' becomes NaN, and 7 has no entry in `FRIEND_TABS`; both fall back to the
    // current tab.
    if (!Number.isInteger(index) || !FRIEND_TABS[index]) index = this.curIndex;
    if (this.tabs) this.tabs.selectIndex = index;
  }

  /** A tab is chosen (the current one again included): its list is asked for. */
  onTab(index: number): void {
    this.curIndex = index;
    const kind = FRIEND_TABS[index].kind;
    // Queued before the request goes out, so its entry is there whenever the answer comes.
    // Matching relies on one answer per request, in request order.
    this._asked.push(kind);
    SocialManager._requestFriendList(kind);
  }

  /**
   * A list arrives: a pushed list (with its kind) is shown only on the tab of its kind; an answer
   * belongs to the oldest request and is shown when that is the tab shown.
   */
  onList(list: FriendInfo[], pushedKind?: number): void {
    if (!this.node || !this.node.isValid) return;
    const shownKind = FRIEND_TABS[this.curIndex].kind;
    // A pushed list leaves `_asked` untouched, so the answers still awaited keep their match.
    if (pushedKind !== undefined) {
      if (pushedKind !== shownKind) return;
    } else if (this._asked.length) {
      // The entry is taken off even when the list is then dropped. Going quickly from tab 1 to tab
      // 3 queues friends, then blacklist: the first answer takes the friends entry, differs from
      // the shown kind and is ignored; the second one is shown.
      const kind = this._asked.shift();
      if (kind !== shownKind) return;
    }
    this.showRows(list ?? []);
  }

  showRows(list: FriendInfo[]): void {
    // A copy of the array, so later changes to the sender's array cannot shift the positions
    // `search` relies on; the records themselves are shared.
    this.rows = list.slice();
    const empty = this.rows.length === 0;
    // Only the friends and blacklist tabs have a note for an empty list; on the other two an empty
    // list shows no rows and no note.
    if (this.emptyFriend) this.emptyFriend.active = empty && this.curIndex === FRIENDS_TAB;
    if (this.emptyBlack) this.emptyBlack.active = empty && this.curIndex === BLACKLIST_TAB;
    if (this.txtCount) {
      this.txtCount.node.active = this.curIndex === FRIENDS_TAB;
      this.txtCount.string = HtmlUtils.setColorAndText('好友数量：' + this.rows.length + '/' + FRIEND_LIMIT, COLOR_CONST.DEFAULT_MAIN);
    }
    this.list?.setData(this.rows);
  }

  drawRow(row: Node, data: FriendInfo): void {
    setCell(row, 'c0', shownName(data.name));
    setCell(row, 'c1', txt(data.lv));
    setCell(row, 'c2', txt(data.familyName) === '' ? '无' : shownName(data.familyName));
    // Converted to a number first, so the text '0' counts as offline, as does a missing value.
    if (Number(data.isOnLine)) setCell(row, 'c3', '在线', ONLINE_COLOR);
    else setCell(row, 'c3', '离线', OFFLINE_COLOR);
  }

  onRow(data: FriendInfo): void {
    // The player's own row opens no menu.
    if (!data || txt(data.playerId) === GameAPI.selfId) return;
    // The menu gets its own copy of the entries: `Object.freeze` on `FRIEND_MENU` covers the outer
    // array only, so a change to an inner one would last.
    UIManager.instance.showOrHidePanel(PANEL_ID.PlayerMenuTips, { player_info: data, btn_tab: FRIEND_MENU[this.curIndex].slice() });
  }

  /** Scrolls the row whose shown name is the typed one into view; says so when there is none. */
  search(): void {
    const name = this.input?.string ?? '';
    if (name === '') return;
    // Compares the whole name exactly as drawn by `drawRow`, case and spaces included; with
    // duplicates the first row wins.
    const i = this.rows.findIndex((r) => shownName(r.name) === name);
    if (i < 0) {
      MsgManager.showErrorText(NO_SUCH_FRIEND);
      return;
    }
    // The index fits because `showRows` gave the list this same array in the same order.
    this.list?.scrollTo(i);
  }
}

export function buildFriendView(): Node {
  const root = makeNode('FriendViewUI', null, { width: 1180, height: 640 });
  const view = root.addComponent(FriendView);
  view.tabs = makeTabBar(
    'tabs',
    root,
    { x: -510, y: 60, width: 150, height: 400 },
    { width: 150, height: 64, size: 24, color: SOCIAL_COLORS.tab, checkedColor: SOCIAL_COLORS.tabOn },
  );
  const body = makeNode('body', root, { x: 80, width: 1000, height: 640 });
  makeHeads(body, ['名字', '等级', '所属行会', '状态'], COLS, { y: 280, width: 1000 });
  view.list = makeRows('list', body, { y: 0, width: 1000, height: 500, rowHeight: 48 }, (item) => makeCells(item, COLS));
  // Both notes share one place and start hidden; `showRows` turns on at most one, as each belongs
  // to a different tab.
  view.emptyFriend = makeLabel('emptyFriend', body, '还没有好友，快去添加吧', { y: 40, size: 26, active: false }).node;
  view.emptyBlack = makeLabel('emptyBlack', body, '黑名单为空', { y: 40, size: 26, active: false }).node;
  view.input = makeEditBox('input', body, '输入好友名称', { x: -330, y: -290, width: 300, height: 48 });
  view.btnSearch = makeButton('btnSearch', body, '搜索', { x: -110, y: -290, width: 110, height: 50 });
  view.btnAdd = makeButton('btnAdd', body, '添加好友', { x: 390, y: -290, width: 180, height: 56 });
  view.txtCount = makeRich('txtCount', body, { x: 100, y: -290, width: 300, height: 40, size: 22 });
  return root;
}

export function registerFriendViewPrefab(): void {
  registerPopPrefab(PANEL_ID.FriendView, buildFriendView);
}
