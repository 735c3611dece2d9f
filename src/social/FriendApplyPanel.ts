// The friend application window: the pending applications with a refuse and an accept button
// each. A row leaves when the server's answer for that player arrives; the window closes with the
// last one.
import type { Node } from '../engine/core/Node';
import { ShortcutBtnType } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { SocialManager, type Str3Record } from './SocialManager';
import { makeWindow } from '../ui/pop/popKit';
import { answerRowCells, makeHeads, makeRows, onClick, setCell, shownName, txt } from './socialKit';

export const APPLY_COLS = [-240, -60, 100, 240];

/** Fills an answer row (name, family or "无", level) and binds its refuse and accept buttons. */
export function drawAnswerRow(row: Node, data: Str3Record, answer: (accept: boolean) => void): void {
  setCell(row, 'c0', shownName(data.strValue2));
  const family = txt(data.strValue3);
  setCell(row, 'c1', family === '' || family === 'null' ? '无' : shownName(family));
  setCell(row, 'c2', txt(data.intValue));
  onClick(row.getChildByName('btnNo'), () => answer(false));
  onClick(row.getChildByName('btnYes'), () => answer(true));
}

/** An answer window's tree: the four heads "名字", "行会", "等级", "操作" and rows with "拒绝" and "同意". */
export function buildAnswerWindow<T extends UIPanel & { list: ListComp | null }>(name: string, cls: new () => T, title: string): Node {
  const { root, win, bg } = makeWindow(name, cls, 720, 600, title);
  makeHeads(bg, ['名字', '行会', '等级', '操作'], APPLY_COLS, { y: 220, width: 660 });
  win.list = makeRows('list', bg, { y: -50, width: 660, height: 480, rowHeight: 60 }, answerRowCells);
  return root;
}

export class FriendApplyPanel extends UIPanel {
  static override componentName = 'FriendApplyPanel';

  list: ListComp | null = null;

  override onLoad(): void {
    super.onLoad();
    EventProxy.create(this.node).addEvent(EventType.FRIEND_APPLY_UPDATE, () => this.showList());
    if (this.list) this.list.renderCallback = (row, _i, data: Str3Record) => drawAnswerRow(row, data, (yes) => this.answer(data, yes));
  }

  override refresh(): void {
    UIManager.instance.removeTipsShortcutBtn(ShortcutBtnType.Friend);
    this.showList();
  }

  showList(): void {
    const rows = SocialManager.getApplyArr();
    if (!rows.length) {
      this.closeSelf();
      return;
    }
    this.list?.setData(rows);
  }

  answer(data: Str3Record, accept: boolean): void {
    NetAPI.sendMsg(ProtoId.C_1094, { strValue: txt(data.strValue1), intValue: accept ? 0 : 1 });
    this.showList();
  }
}

export function registerFriendApplyPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.FriendApplyPanel, () => buildAnswerWindow('FriendApplyPanelUI', FriendApplyPanel, '好友申请'));
}
