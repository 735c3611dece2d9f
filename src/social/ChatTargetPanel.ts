// The private-chat target picker: suggestions from the recent contacts (or, without any, from the
// online friends), and a search by name that asks the server for the role. The choice goes to the
// chat composers as `CHAT_SEND_TARGET`.
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameUtils } from '../core/GameUtils';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { EditBox } from '../engine/widgets/EditBox';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { toStr } from '../net/StateRecords';
import { UIPanel } from '../ui/UIPanel';
import { makeEditBox } from '../ui/itempop/itemPopKit';
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel, setLabel, makeListView } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { type ContactRecord, SocialManager } from './SocialManager';

/** Friends looked at first for suggestions, and the most suggested. */
const FIRST_FRIENDS = 4;
const MAX_SUGGESTIONS = 5;

/**
 * The suggestions: the recent contacts, newest first; without any, the online friends among the
 * first four and the first online friend after them, which become the recent contacts.
 */
export function targetSuggestions(): ContactRecord[] {
  if (SocialManager.recentContacts.length > 0) return SocialManager.recentContacts.slice();
  const friends = SocialManager.friendList;
  const online = (f: { isOnLine?: unknown }): boolean => !!Number(f.isOnLine ?? 0);
  const picked = friends.slice(0, FIRST_FRIENDS).filter(online);
  const next = friends.slice(FIRST_FRIENDS).find(online);
  if (next) picked.push(next);
  const out = picked.slice(0, MAX_SUGGESTIONS) as unknown as ContactRecord[];
  SocialManager.recentContacts.push(...out);
  return out.slice();
}

export class ChatTargetPanel extends UIPanel {
  static override componentName = 'ChatTargetPanel';
  input: EditBox | null = null;
  list: ListComp | null = null;
  private _proxy: EventProxy | null = null;

  override onLoad(): void {
    super.onLoad();
    this.bindAll();
  }

  bindAll(): void {
    if (this._proxy) return;
    const p = (this._proxy = EventProxy.create(this.node));
    p.addEvent(EventType.FRIEND_LIST_CHANGE, () => this.buildList());
    const list = this.list;
    if (list) {
      list.renderCallback = (row, _i, rec: ContactRecord) => setLabel(row, 'txt', GameUtils.getRealName(rec?.name));
      list.selectedCallBack = (_row, _i, _last, rec: ContactRecord) => this.choose(rec);
    }
    this.bindNodeClick(this.node.getChildByPath('bg/btnOk'), () => this.search());
    this.bindNodeClick(this.node.getChildByPath('bg/btnCancel'), () => this.closeSelf());
  }

  /** Opens with the current target (its shown name goes into the input) or with none. */
  override refresh(target?: { name?: unknown } | null): void {
    if (this.input) this.input.string = target && target.name ? GameUtils.getRealName(toStr(target.name)) : '';
    if (SocialManager.isReqFriendList) this.buildList();
    else SocialManager._requestFriendList(0);
  }

  buildList(): void {
    if (!this.list) return;
    this.list.selectedId = -1;
    this.list.setData(targetSuggestions());
  }

  /** A suggestion goes to the composers as it is. */
  choose(rec: ContactRecord | null | undefined): void {
    if (!rec) return;
    EventUtils.instance.emit(EventType.CHAT_SEND_TARGET, rec);
    this.closeSelf();
  }

  /** Looks the typed name up; the role found goes to the composers, a refusal leaves the picker open. */
  search(): void {
    const name = (this.input?.string ?? '').trim();
    if (name === '') return;
    NetAPI.sendMsgCallBack(ProtoId.C_503, { strValue: name }, (result, reply) => {
      if (result !== 0 || !this.node.isValid) return;
      EventUtils.instance.emit(EventType.CHAT_SEND_TARGET, { id: toStr(reply?.strValue1), name, serverId: toStr(reply?.strValue2) });
      this.closeSelf();
    });
  }
}

/** The picker's node tree ("ChatTargetPanelUI"). */
export function buildChatTargetPanelNode(): Node {
  const root = makeNode('ChatTargetPanelUI', null, { width: 520, height: 460 });
  const comp = root.addComponent(ChatTargetPanel);
  const bg = makePanel('bg', root, { width: 520, height: 460 });
  makeLabel('txtTitle', bg, '选择玩家：', { x: -170, y: 190, width: 140, height: 40, size: 24 });
  comp.input = makeEditBox('input', bg, '', { x: 70, y: 190, width: 320, height: 44 });
  comp.input.inputMode = EditBox.InputMode.SINGLE_LINE;
  makeLabel('txtGuess', bg, '猜你要选', { x: -170, y: 130, width: 140, height: 36, size: 22, color: new Color(250, 220, 150, 255) });
  comp.list = makeListView('list', bg, { y: -20, width: 460, height: 250, rowWidth: 440, rowHeight: 44, spacing: 6 }, (item) => {
    makeLabel('txt', item, '', { size: 22 });
  });
  makeButton('btnOk', bg, '确定', { x: -90, y: -190, width: 150, height: 54, size: 24 });
  makeButton('btnCancel', bg, '取消', { x: 90, y: -190, width: 150, height: 54, size: 24, color: POP_COLORS.buttonAlt });
  return root;
}
