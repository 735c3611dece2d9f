// The add-friend window: the result of a player search, with an add button per row; a new search
// from its own box replaces the rows.
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import type { EditBox } from '../engine/widgets/EditBox';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { HudAtlas } from '../hud/HudAtlas';
import { makeAtlasSprite } from '../hud/hudKit';
import type { MsgRecord } from '../net/StateRecords';
import { MsgManager } from '../ui/MsgManager';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { makeEditBox, registerPopPrefab } from '../ui/itempop/itemPopKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { PlayerMenu } from './PlayerMenuManager';
import { SocialManager } from './SocialManager';
import { makeWindow, makeButton } from '../ui/pop/popKit';
import { makeCells, makeRows, onClick, setCell, shownName, txt } from './socialKit';

export const NO_PLAYER = '该玩家不存在或已下线';
export const ADD_SENT = '添加成功，等待对方接受！';
/** The player menu of a found player. */
export const ADD_FRIEND_MENU: readonly PlayerMenu[] = Object.freeze([
  PlayerMenu.Player,
  PlayerMenu.Chat,
  PlayerMenu.JoinTeam,
  PlayerMenu.blacklist,
  PlayerMenu.InviteGuild,
]);

/**
 * Rows arrive two ways, from the opening arguments in `refresh` and from the friend-list event,
 * and both go through `showRows`. `list`, `input` and `btnSearch` are filled in by
 * `buildAddFriendPanel`; `onLoad` wires `list` and `btnSearch` just once, so they must be set
 * before it runs.
 */
export class AddFriendPanel extends UIPanel {
  static override componentName = 'AddFriendPanel';

  list: ListComp | null = null;
  input: EditBox | null = null;
  btnSearch: Node | null = null;
  rows: MsgRecord[] = [];

  override onLoad(): void {
    super.onLoad();
    const proxy = EventProxy.create(this.node);
    proxy.addEvent(EventType.FRIEND_LIST_REFRESH_BY_TYPE, (list: unknown) => {
      // A payload that is not an array leaves the present rows alone, while an empty array clears
      // them without a message.
      if (Array.isArray(list)) this.showRows(list as MsgRecord[]);
    });
    // The box is read at the click, so the search uses the text as it then stands, or an empty
    // string when there is no box.
    onClick(this.btnSearch, () => SocialManager.searchFriendReq(this.input?.string ?? ''));
    if (this.list) {
      this.list.renderCallback = (row, _i, data: MsgRecord) => this.drawRow(row, data);
      this.list.selectedCallBack = (_row, _i, _last, data: MsgRecord) => this.openMenu(data);
    }
  }

  /**
   * Only missing or non-array `friendData` brings up the message, and the old rows then stay; an
   * empty array counts as a result and just empties the list.
   */
  override refresh(pars?: { friendData?: unknown } | null): void {
    if (pars && Array.isArray(pars.friendData)) this.showRows(pars.friendData as MsgRecord[]);
    else MsgManager.showErrorText(NO_PLAYER);
  }

  showRows(list: MsgRecord[]): void {
    // The array is copied, so a sender that later adds or removes entries does not change `rows`;
    // the records themselves are still shared.
    this.rows = list.slice();
    this.list?.setData(this.rows);
  }

  /**
   * Finds `head` and `btnAdd` by the names `buildAddFriendPanel` gives them, so a rename there
   * must be made here too.
   */
  drawRow(row: Node, data: MsgRecord): void {
    const head = row.getChildByName('head')?.getComponent('Sprite') as Sprite | null;
    if (head) HudAtlas.setFrame(head, 'head_icon_' + txt(data.intValue2));
    setCell(row, 'c0', shownName(data.strValue2));
    setCell(row, 'c1', '等级：' + txt(data.intValue1));
    // The request carries `strValue1`, whereas the row displays `strValue2`.
    onClick(row.getChildByName('btnAdd'), () => SocialManager.addFriend(txt(data.strValue1)));
    onClick(row.getChildByName('head'), () => this.openMenu(data));
  }

  openMenu(data: MsgRecord): void {
    // The menu gets its own copy because `ADD_FRIEND_MENU` is frozen and shared by every opening.
    UIManager.instance.showOrHidePanel(PANEL_ID.PlayerMenuTips, { player_info: data, btn_tab: ADD_FRIEND_MENU.slice() });
  }

  /** The answer to an add request while the window is open. */
  onAddAnswer(result: number): void {
    // Any result other than 0 shows nothing here.
    if (result === 0) MsgManager.showErrorText(ADD_SENT);
  }
}

export function buildAddFriendPanel(): Node {
  const { root, win, bg } = makeWindow('AddFriendPanelUI', AddFriendPanel, 720, 620, '添加好友');
  win.input = makeEditBox('input', bg, '输入好友名称', { x: -90, y: 220, width: 380, height: 50 });
  win.btnSearch = makeButton('btnSearch', bg, '搜索', { x: 200, y: 220, width: 120, height: 52 });
  win.list = makeRows('list', bg, { y: -60, width: 640, height: 460, rowHeight: 84 }, (item) => {
    makeAtlasSprite('head', item, 'head_icon_0', { x: -270, width: 70, height: 70 });
    makeCells(item, [-110, 60]);
    makeButton('btnAdd', item, '添加', { x: 240, width: 110, height: 50 });
  });
  return root;
}

export function registerAddFriendPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.AddFriendPanel, buildAddFriendPanel);
}
