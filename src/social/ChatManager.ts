// The one chat model: files every message into its channel's history, counts unread family and
// private messages into shortcut bubbles, sends the player's messages and turns a record into
// display markup for the rich-text rows.
//
// What is markup and what is text: only server notices (`SYS`, `ALL`), the lines the client adds
// itself (marquee lines, item and reconnect lines, the rewritten appointment line) may carry
// markup. Every other pushed record is player text, whatever fields it carries: its `text` is
// ignored and its message, names and position labels are escaped (see ChatMarkup).
import { ATT, attrChanged } from '../core/ATT';
import { CmdSource, CmdUtils } from '../core/CmdUtils';
import { CHANNEL_TAG, CHAT_CONTENT_COLOR, COLOR_CONST, ShortcutBtnType } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { Lang } from '../core/Lang';
import { MyLog } from '../core/MyLog';
import { UserConfigManager } from '../core/UserConfigManager';
import { HostBridge } from '../host/HostBridge';
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { PfUtils } from '../startup/PfUtils';
import { Pfconst } from '../startup/Pfconst';
import { PlatformManager } from '../startup/PlatformManager';
import { MsgManager } from '../ui/MsgManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { MAX_CHAT_MSG, cellOnCurrentMap, itemObjectOf, markupWithEmoji, playerText, splitWireTags } from './ChatMarkup';
import { SocialManager } from './SocialManager';

/** One chat message, pushed (`ChatResponse`) or made by the client (`msg` and `type` only). */
export interface ChatRecord {
  type?: number;
  msg?: string;
  text?: string;
  chrId?: string;
  name?: string;
  serverId?: string;
  id?: string;
  targetName?: string;
  targetPlatformVip?: string;
  lv?: number;
  sex?: number;
  vocation?: number;
  list?: string[];
  [key: string]: unknown;
}

/** What the chat rows draw of a record (see `ChatManager.viewOf`). */
export interface ChatRecordView {
  /** The player and the map the markup was made for. */
  selfId: string;
  mapId: string;
  markup: string;
  /** The item wrapper's object: null when there is none, undefined until first read. */
  item: Record<string, unknown> | null | undefined;
}

/** A `C_501` body. */
export interface ChatRequest {
  type: number;
  msg: string;
  chrId?: string;
  name?: string;
  serverId?: string;
}

const HISTORY_LIMIT = 15;
const ITEM_LIMIT = 100;
const ZONGHE_LIMIT = 16;
const RECENT_LIMIT = 10;
const PLAYER_CHANNELS: ReadonlySet<number> = new Set([
  CHANNEL_TAG.NEAR,
  CHANNEL_TAG.WORLD,
  CHANNEL_TAG.TEAM,
  CHANNEL_TAG.FAMILY,
  CHANNEL_TAG.PRIVATE,
]);
/** Link kinds a line of player text may run. */
const PLAYER_LINKS: ReadonlySet<string> = new Set(['pos', 'role']);
/** Entries of the player menu a name link opens: view, chat, add friend, join team, blacklist, copy name. */
export const ROLE_MENU_TABS: readonly number[] = Object.freeze([1, 2, 4, 5, 6, 11]);

/** Records the client made itself: their text may be markup. */
const localRecords = new WeakSet<object>();

function str(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

function hasType(rec: ChatRecord): boolean {
  return rec.type !== undefined && rec.type !== null && Number.isFinite(Number(rec.type));
}

function channelColour(type: number | undefined): string {
  switch (type) {
    case CHANNEL_TAG.WORLD:
    case CHANNEL_TAG.ALL:
      return COLOR_CONST.YELLOW;
    case CHANNEL_TAG.TEAM:
      return COLOR_CONST.ORANGE;
    case CHANNEL_TAG.FAMILY:
      return COLOR_CONST.GREEN;
    case CHANNEL_TAG.PRIVATE:
      return COLOR_CONST.PURPLE;
    default:
      return COLOR_CONST.MainUITxt;
  }
}

function badgeTag(img: string): string {
  return img ? "<img src='" + img + "' align=top offset=10 />" : '';
}

export class ChatManager {
  private constructor() {}

  static chatHistroyMap: Map<number, ChatRecord[]> = ChatManager._freshHistories();
  static zongheDatas: ChatRecord[] = [];
  static allDatas: ChatRecord[] = [];
  static familyNewMsgCount = 0;
  static privateNewMsgCount = 0;
  private static _node: EventProxy | null = null;

  private static _freshHistories(): Map<number, ChatRecord[]> {
    const map = new Map<number, ChatRecord[]>();
    for (const c of [
      CHANNEL_TAG.NEAR,
      CHANNEL_TAG.WORLD,
      CHANNEL_TAG.TEAM,
      CHANNEL_TAG.FAMILY,
      CHANNEL_TAG.PRIVATE,
      CHANNEL_TAG.ALL,
      CHANNEL_TAG.ITEM,
    ])
      map.set(c, []);
    return map;
  }

  /** For tests: empty stores and counters. */
  static reset(): void {
    ChatManager.destroy();
    ChatManager.chatHistroyMap = ChatManager._freshHistories();
    ChatManager.zongheDatas = [];
    ChatManager.allDatas = [];
    ChatManager.familyNewMsgCount = 0;
    ChatManager.privateNewMsgCount = 0;
  }

  /** True once `init` ran and until `destroy`: the message rows act only then. */
  static get isActive(): boolean {
    return ChatManager._node !== null;
  }

  static init(): void {
    if (ChatManager._node) return;
    const proxy = EventProxy.create();
    proxy.addEvent(EventType.ATTR_CHANGE, (changed: unknown) => {
      if (attrChanged(changed, ATT.net_guild_id)) NetAPI.sendMsg(ProtoId.C_1076);
    });
    ChatManager._node = proxy;
  }

  static destroy(): void {
    ChatManager._node?.removeAllEventListeners();
    ChatManager._node = null;
  }

  /** A line the client adds itself (marquee, item and reconnect lines): its text is markup. */
  static addLocalMsg(text: string, channel: number): void {
    const rec: ChatRecord = { msg: text, type: channel };
    localRecords.add(rec);
    ChatManager.addChatMsg(rec);
  }

  /** True when the record's text may hold markup: the client's own lines and server notices. */
  static isMarkup(rec: ChatRecord): boolean {
    if (localRecords.has(rec)) return true;
    return rec.type === CHANNEL_TAG.SYS || rec.type === CHANNEL_TAG.ALL;
  }

  /** Where the links of a record's line come from. */
  static linkSource(rec: ChatRecord): CmdSource {
    return ChatManager.isMarkup(rec) ? CmdSource.SYSTEM : CmdSource.PLAYER;
  }

  /** The entry of every new message. */
  static addChatMsg(record: ChatRecord, noEvent = false, noCount = false): void {
    let rec = record;
    if (rec.type === CHANNEL_TAG.SYS && ConfigAPI.isInBackground) return;
    if (rec.type === CHANNEL_TAG.FAMILY && rec.msg === 'pc_family99') rec = ChatManager._appointmentLine(rec);
    if (rec.type === CHANNEL_TAG.PRIVATE) ChatManager._addContact(rec);
    ChatManager.pushChatData(rec, noCount);
    if (!noEvent) EventUtils.instance.emit(EventType.CHAT_MSG_UPDATE, rec);
  }

  /** The coded appointment line: names escaped, the table's template the only markup. */
  private static _appointmentLine(rec: ChatRecord): ChatRecord {
    const list = Array.isArray(rec.list) ? rec.list : [];
    const title = Lang.familyTitle[Number(list[2])] ?? '';
    const params = [HtmlUtils.escape(GameUtils.getRealName(list[1])), '', title];
    let i = 0;
    const msg = Lang.family99.replace(/%s/g, () => params[i++] ?? '');
    const out: ChatRecord = { type: CHANNEL_TAG.FAMILY, msg };
    localRecords.add(out);
    return out;
  }

  private static _addContact(rec: ChatRecord): void {
    const self = GameAPI.selfId;
    const chrId = str(rec.chrId);
    const id = str(rec.id);
    let playerId: string;
    let name: string;
    if (chrId && chrId !== self) {
      if (id && id !== self) return;
      playerId = chrId;
      name = str(rec.name);
    } else {
      playerId = id;
      name = str(rec.targetName);
    }
    SocialManager.addRecentContactsItem({ isOnLine: 1, playerId, lv: rec.lv, name, sex: rec.sex });
  }

  /** Files a record into the stores. */
  static pushChatData(rec: ChatRecord, noCount = false): void {
    if (rec.type === CHANNEL_TAG.ALL && str(rec.id) === '100' && Number(UserConfigManager.getConfigVal('huishoulingfu', 1)) === 0) return;
    if (hasType(rec) && rec.type !== CHANNEL_TAG.ALL) {
      const type = Number(rec.type);
      if (!noCount) {
        if (type === CHANNEL_TAG.FAMILY) ChatManager.familyNewMsgCount++;
        if (type === CHANNEL_TAG.PRIVATE && str(rec.chrId) !== GameAPI.selfId) ChatManager.privateNewMsgCount++;
        if (type === CHANNEL_TAG.FAMILY || type === CHANNEL_TAG.PRIVATE) ChatManager.refreshChatPop();
      }
      let list = ChatManager.chatHistroyMap.get(type);
      if (!list) ChatManager.chatHistroyMap.set(type, (list = []));
      append(list, rec, type === CHANNEL_TAG.ITEM ? ITEM_LIMIT : HISTORY_LIMIT);
      if (PLAYER_CHANNELS.has(type)) append(ChatManager.zongheDatas, rec, ZONGHE_LIMIT);
      if (type !== CHANNEL_TAG.ITEM) append(ChatManager.chatHistroyMap.get(CHANNEL_TAG.ALL)!, rec, HISTORY_LIMIT);
    }
    if (rec.type !== CHANNEL_TAG.ITEM) append(ChatManager.allDatas, rec, RECENT_LIMIT);
  }

  /** The chat panel of the current layout. */
  static chatPanelId(): PANEL_ID {
    return ConfigAPI.isMobile ? PANEL_ID.MobileChatPanel : PANEL_ID.WebChatPanel;
  }

  /** Brings the two unread bubbles in line with the counters (only while `chatTishi` is on). */
  static refreshChatPop(): void {
    if (Number(UserConfigManager.getConfigVal('chatTishi', 1) ?? 1) !== 1) return;
    const ui = UIManager.instance;
    const panel = ChatManager.chatPanelId();
    const bubble = (type: ShortcutBtnType, count: number, channel: CHANNEL_TAG, clear: () => void): void => {
      if (count > 0) {
        ui.addTipsByShortcutBtn(
          type,
          () => {
            clear();
            ui.showPanel(panel, channel);
          },
          panel,
          count,
        );
      } else ui.removeTipsShortcutBtn(type);
    };
    bubble(ShortcutBtnType.Msg, ChatManager.familyNewMsgCount, CHANNEL_TAG.FAMILY, () => (ChatManager.familyNewMsgCount = 0));
    bubble(ShortcutBtnType.Msg2, ChatManager.privateNewMsgCount, CHANNEL_TAG.PRIVATE, () => (ChatManager.privateNewMsgCount = 0));
  }

  /** Sends `C_501`; nothing is sent for an empty request. */
  static sendChat(req: ChatRequest | null | undefined, callback?: (result: number, reply: unknown) => void): void {
    if (!req) return;
    NetAPI.sendMsgCallBack(ProtoId.C_501, req, (result: number, reply: unknown) => callback?.(result, reply));
  }

  static getChatDataByTag(channel: number): ChatRecord[] {
    return ChatManager.chatHistroyMap.get(channel)?.slice() ?? [];
  }

  static getChannelData(channel: number): ChatRecord[] | undefined {
    return ChatManager.chatHistroyMap.get(channel);
  }

  static getAllDatas(): ChatRecord[] {
    return ChatManager.allDatas.slice();
  }

  /** `S_516`: every record of that sender goes. */
  static removeSender(chrId: string): void {
    const keep = (r: ChatRecord): boolean => str(r.chrId) !== chrId;
    for (const [k, list] of ChatManager.chatHistroyMap) ChatManager.chatHistroyMap.set(k, list.filter(keep));
    ChatManager.zongheDatas = ChatManager.zongheDatas.filter(keep);
    ChatManager.allDatas = ChatManager.allDatas.filter(keep);
    EventUtils.instance.emit(EventType.CHAT_MSG_DELETE, chrId);
  }

  /** `S_1076`: the family history, filed without counting. */
  static addFamilyHistory(list: readonly ChatRecord[]): void {
    for (const rec of list) if (rec) ChatManager.addChatMsg(rec, false, true);
  }

  // ---- display markup ------------------------------------------------------------------------

  private static _views = new WeakMap<ChatRecord, ChatRecordView>();

  /**
   * What the chat rows draw of a record, kept per record: the markup (`parseChatData`), made again
   * when the player or the map changed (a position link's check reads the current map), and the
   * item wrapper's object, read once (a record's text never changes). The rows redraw from it at
   * every rebuild, so one look-up serves both.
   */
  static viewOf(rec: ChatRecord): ChatRecordView {
    const selfId = GameAPI.selfId;
    const mapId = GameAPI.curMapId;
    let view = ChatManager._views.get(rec);
    if (view === undefined) {
      view = { selfId, mapId, markup: ChatManager.parseChatData(rec), item: undefined };
      ChatManager._views.set(rec, view);
    } else if (view.selfId !== selfId || view.mapId !== mapId) {
      view.markup = ChatManager.parseChatData(rec);
      view.selfId = selfId;
      view.mapId = mapId;
    }
    return view;
  }

  /** `parseChatData` of a record, kept (see `viewOf`). */
  static markupOf(rec: ChatRecord): string {
    return ChatManager.viewOf(rec).markup;
  }

  /** The object of a record's item wrapper (null: none), read once (see `viewOf`). */
  static itemObjectOf(rec: ChatRecord, view = ChatManager.viewOf(rec)): Record<string, unknown> | null {
    let obj = view.item;
    if (obj === undefined) view.item = obj = itemObjectOf(rec.msg) ?? null;
    return obj;
  }

  /** The display markup of a record. */
  static parseChatData(rec: ChatRecord): string {
    const markup = ChatManager.isMarkup(rec);
    let body: string;
    if (markup && localRecords.has(rec) && rec.text) {
      body = markupWithEmoji(rec.text);
    } else {
      const msg = str(rec.msg).slice(0, MAX_CHAT_MSG);
      const chrId = str(rec.chrId);
      if (markup && !chrId) body = markupWithEmoji(msg);
      else {
        const text = ChatManager.parseText(msg, markup);
        body = rec.type === CHANNEL_TAG.PRIVATE ? ChatManager.parsePrivate(rec, text) : ChatManager.parseNormal(rec, text);
      }
    }
    return HtmlUtils.setHtmlTextColor(body, channelColour(hasType(rec) ? Number(rec.type) : undefined));
  }

  /** The tag step: built links kept, text escaped (or, in trusted lines, kept as markup). */
  static parseText(msg: string, markup = false): string {
    return splitWireTags(msg)
      .map((p) => ('markup' in p ? p.markup : markup ? markupWithEmoji(p.text) : playerText(p.text)))
      .join('');
  }

  private static _roleLink(rec: ChatRecord, name: string, id: string, label: string, colour: string): string {
    const role = {
      type: 'role',
      name,
      serverId: str(rec.serverId),
      id,
      vocation: Number(rec.vocation ?? 0) || 0,
      lv: Number(rec.lv ?? 1) || 1,
      sex: Number(rec.sex ?? 1) || 1,
    };
    return HtmlUtils.addLinkHtml(label, role, colour);
  }

  /** Header of a public line. */
  static parseNormal(rec: ChatRecord, text: string): string {
    const chrId = str(rec.chrId);
    if (chrId && chrId === GameAPI.selfId) return '【' + ChatManager.ownBadge() + '我】：' + text;
    const shown = playerText(GameUtils.getRealName(rec.name));
    if (!chrId) return shown ? '【' + shown + '】：' + text : text;
    const label = '【' + ChatManager.otherBadge(rec, chrId) + shown + '】';
    return ChatManager._roleLink(rec, str(rec.name), chrId, label, '') + '：' + text;
  }

  /** Header of a private line. */
  static parsePrivate(rec: ChatRecord, text: string): string {
    const chrId = str(rec.chrId);
    const self = GameAPI.selfId;
    if (chrId && chrId === self) {
      const other = str(rec.id);
      const label = '【' + ChatManager.otherBadge(rec, other) + playerText(GameUtils.getRealName(rec.targetName)) + '】';
      return (
        ChatManager.ownBadge() +
        '我对' +
        ChatManager._roleLink(rec, str(rec.targetName), other, label, CHAT_CONTENT_COLOR.PRIVATE_TARGET) +
        '说：' +
        text
      );
    }
    const shown = playerText(GameUtils.getRealName(rec.name));
    if (!chrId) return shown ? '【' + shown + '】：' + text : text;
    const label = '【' + ChatManager.otherBadge(rec, chrId) + shown + '】';
    return (
      ChatManager._roleLink(rec, str(rec.name), chrId, label, CHAT_CONTENT_COLOR.PRIVATE_TARGET) +
      '对' +
      ChatManager.ownBadge() +
      '我说：' +
      text
    );
  }

  /** The player's own portal badge, or "". */
  static ownBadge(): string {
    if (HostBridge.isNative) return '';
    try {
      return badgeTag(PfUtils.getHeadVipImg(PlatformManager.getInstance<PlatformManager>().platformLv()));
    } catch {
      return '';
    }
  }

  /** The other party's badge: the first element of `targetPlatformVip` as a level 0 to 99. */
  static otherBadge(rec: ChatRecord, roleId: string): string {
    if (HostBridge.isNative || !rec.targetPlatformVip) return '';
    if (!roleId.startsWith(Pfconst.pid + '_')) return '';
    const first = String(rec.targetPlatformVip).split(',')[0].trim();
    if (!/^\d{1,2}$/.test(first)) return '';
    return badgeTag(PfUtils.getHeadVipImg(Number(first)));
  }

  // ---- links ---------------------------------------------------------------------------------

  /**
   * A click on a link of a record's line. Lines of player text run only position and name links;
   * a notice-only kind ("tv", "itemTips") found there is refused with a log line.
   */
  static onLinkClick(param: unknown, rec: ChatRecord): void {
    let p: unknown = param;
    if (typeof p === 'string') {
      try {
        p = JSON.parse(p);
      } catch {
        MyLog.error('ChatManager: link param is not JSON:', param);
        return;
      }
    }
    if (!p || typeof p !== 'object') return;
    const source = ChatManager.linkSource(rec);
    const type = str((p as Record<string, unknown>).type);
    if (source === CmdSource.PLAYER && !PLAYER_LINKS.has(type)) {
      MyLog.error('ChatManager: link of kind', type, 'refused in a player line');
      return;
    }
    CmdUtils.runLink(p, source);
  }

  /**
   * A position link: on the current map (inside its grid) it walks there; another map must take
   * teleports (`canFlyIn` 0) and not be a cross-server map.
   */
  static moveToLinkPos(mapId: string, x: number, y: number, source: CmdSource): void {
    if (mapId !== GameAPI.curMapId) {
      const row = DataManager.getData<{ canFlyIn?: unknown; iscross?: unknown }>(DataConst.MapCfg, mapId);
      if (!row || Number(row.canFlyIn ?? 0) !== 0) {
        MsgManager.showErrorText('该地图禁止到达');
        return;
      }
      if (Number(row.iscross ?? 0) !== 0) {
        MsgManager.showErrorText('跨服地图无法到达');
        return;
      }
    } else if (!cellOnCurrentMap(mapId, x, y)) {
      MyLog.error('ChatManager: position link outside the map:', mapId, x, y);
      return;
    }
    CmdUtils.doCmd(['goto', [mapId, x, y]], source);
  }

  /** A name link: the player menu. */
  static showRoleMenu(role: Record<string, unknown>): void {
    UIManager.instance.showPanel(PANEL_ID.PlayerMenuTips, { player_info: role, btn_tab: ROLE_MENU_TABS.slice() });
  }
}

function append(list: ChatRecord[], rec: ChatRecord, limit: number): void {
  while (list.length >= limit) list.shift();
  list.push(rec);
}
