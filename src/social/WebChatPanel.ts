// The chat window of the mouse-and-keyboard layout: the seven channel tabs over the lines, and
// under them the composer bar the touch window has too (a player reading here writes here). The mixed tab shows the system notices in
// their own list above the players' lines, grouped by channel; the family and team tabs offer to
// join a family or make a team while the player has none. A burst of messages costs one rebuild
// of the shown tab a second.
import { ATT, attrChanged } from '../core/ATT';
import { CHANNEL_TAG } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { Toggle } from '../engine/widgets/Toggle';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { POP_COLORS, makeButton, makeCheckBox, makeLabel, makeNode, makePanel, show } from '../ui/pop/popKit';
import { ChatManager, type ChatRecord } from './ChatManager';
import { ChatRowList, makeChatListNode } from './ChatRowList';
import { CHAT_WINDOW_TABS, bindChatReminder, chatTabIndex, fitChatList, syncChatReminder } from './ChatWindow';
import { ComposerWindow, buildComposerBar } from './ComposerWindow';
import { SocialManager } from './SocialManager';
import { WEB_CHAT_WIDTH, WebChatItem, buildChatRowNode } from './WebChatItem';

/** Channels the mixed tab leaves out of its message list. */
const NOT_MIXED: ReadonlySet<number> = new Set([CHANNEL_TAG.SYS, CHANNEL_TAG.ALL, CHANNEL_TAG.ITEM]);

export const FAMILY_PROMPT = '独木难支众志成城 加入行会，与兄弟并肩战斗';
export const TEAM_PROMPT = '组队战斗，效率更高 当前没有加入队伍';

const WIDTH = 960;
const HEIGHT = 680;
const LIST_W = WEB_CHAT_WIDTH + 30;
const SYS_H = 130;
const MSG_TOP = 230;
/** The composer bar's centre line, and the list's bottom edge above it. */
const BAR_Y = -HEIGHT / 2 + 44;
const MSG_BOTTOM = BAR_Y + 40;

export class WebChatPanel extends ComposerWindow {
  static override componentName = 'WebChatPanel';
  sysList: ChatRowList | null = null;
  msgList: ChatRowList | null = null;
  familyPrompt: Node | null = null;
  teamPrompt: Node | null = null;
  reminder: Toggle | null = null;
  selectedIndex = -1;
  private _proxy: EventProxy | null = null;

  constructor() {
    // faces travel bare, as from the main-screen chat box
    super(false);
  }

  bindAll(): void {
    if (this._proxy) return;
    const p = (this._proxy = EventProxy.create(this.node));
    p.addEvent(EventType.CHAT_MSG_UPDATE, (rec: ChatRecord) => this.onChatMsg(rec));
    p.addEvent(EventType.CHAT_MSG_DELETE, (chrId: string) => this.onChatDelete(chrId));
    p.addEvent(EventType.TEAM_INFO_UPDATE, () => this.refreshPrompts());
    p.addEvent(EventType.ATTR_CHANGE, (changed: unknown) => {
      if (attrChanged(changed, ATT.net_guild_id)) this.refreshPrompts();
    });
    bindChatReminder(this.reminder);
    CHAT_WINDOW_TABS.forEach((_e, i) => this.bindNodeClick(this.node.getChildByPath('bg/tabs/tab' + i), () => this.selectTab(i)));
    this.bindNodeClick(this.familyPrompt?.getChildByName('btnJoin') ?? null, () => UIManager.instance.showPanel(PANEL_ID.FamilyPanel));
    this.bindNodeClick(this.teamPrompt?.getChildByName('btnCreate') ?? null, () => NetAPI.sendMsg(ProtoId.C_1111));
    this.bindComposer(p);
  }

  override refresh(param?: unknown): void {
    syncChatReminder(this.reminder);
    this.selectTab(chatTabIndex(param, true));
  }

  override selectTab(index: number): void {
    this.selectedIndex = index;
    super.selectTab(index);
  }

  /** The message list's records of the shown tab. */
  messageData(): ChatRecord[] {
    if (this.shownChannel !== CHANNEL_TAG.ALL) return ChatManager.getChatDataByTag(this.shownChannel);
    const out: ChatRecord[] = [];
    for (const [channel, list] of ChatManager.chatHistroyMap) if (!NOT_MIXED.has(channel)) out.push(...list);
    return out;
  }

  rebuild(): void {
    const all = this.shownChannel === CHANNEL_TAG.ALL;
    const sys = this.sysList;
    const msg = this.msgList;
    if (sys) {
      show(sys.node, all);
      sys.setData(all ? ChatManager.getChatDataByTag(CHANNEL_TAG.SYS) : []);
    }
    if (msg) {
      // the message list is the shorter one below the system list on the mixed tab
      const top = all ? MSG_TOP - SYS_H - 10 : MSG_TOP;
      fitChatList(msg, top, MSG_BOTTOM);
      msg.setData(this.messageData());
    }
    this.refreshPrompts();
  }

  /** The join-family and make-team prompts of their tabs. */
  refreshPrompts(): void {
    show(this.familyPrompt, this.shownChannel === CHANNEL_TAG.FAMILY && !GameAPI.hasGuild);
    show(this.teamPrompt, this.shownChannel === CHANNEL_TAG.TEAM && SocialManager.teamId === '');
  }

  onChatDelete(chrId: string): void {
    this.sysList?.removeSender(chrId);
    this.msgList?.removeSender(chrId);
  }
}

const TAB = new Color(70, 56, 40, 255);
const PROMPT = new Color(244, 226, 194, 255);

function rowOf(row: Node): WebChatItem | null {
  return row.getComponent(WebChatItem);
}

/** A prompt of the family or team tab: its text and its button. */
function makePrompt(name: string, parent: Node, text: string, button: string, buttonText: string): Node {
  const n = makeNode(name, parent, { y: -30, width: 600, height: 160, active: false });
  makeLabel('txt', n, text, { y: 40, width: 600, height: 40, size: 24, color: PROMPT });
  makeButton(button, n, buttonText, { y: -30, width: 200, height: 60, size: 26 });
  return n;
}

/** The window's node tree ("WebChatPanelUI"). */
export function buildWebChatPanelNode(): Node {
  const root = makeNode('WebChatPanelUI', null, { x: -440, y: -50, width: WIDTH, height: HEIGHT });
  const comp = root.addComponent(WebChatPanel);
  const bg = makePanel('bg', root, { width: WIDTH, height: HEIGHT });
  makeLabel('title', bg, '聊 天', { y: HEIGHT / 2 - 28, width: 200, height: 44, size: 30, color: new Color(250, 230, 180, 255) });
  comp.close = makeButton('close', bg, 'X', { x: WIDTH / 2 - 30, y: HEIGHT / 2 - 28, width: 44, height: 44, color: POP_COLORS.close });
  const tabs = makeNode('tabs', bg, { y: HEIGHT / 2 - 80, width: WIDTH, height: 40 });
  CHAT_WINDOW_TABS.forEach(([text], i) =>
    makeButton('tab' + i, tabs, text, { x: -WIDTH / 2 + 70 + i * 118, width: 110, height: 40, size: 22, color: TAB }),
  );
  const sys = makeChatListNode('sysList', bg, { y: MSG_TOP - SYS_H / 2, width: LIST_W, height: SYS_H });
  makePanel('line', sys.node, { y: -SYS_H / 2 + 1, width: LIST_W, height: 2 }, POP_COLORS.frame, null);
  const msg = makeChatListNode('msgList', bg, { y: (MSG_TOP + MSG_BOTTOM) / 2, width: LIST_W, height: MSG_TOP - MSG_BOTTOM });
  const make = (name: string): Node => buildChatRowNode(name, WebChatItem, WEB_CHAT_WIDTH);
  comp.sysList = new ChatRowList(sys, make, rowOf);
  comp.msgList = new ChatRowList(msg, make, rowOf);
  comp.familyPrompt = makePrompt('familyPrompt', bg, FAMILY_PROMPT, 'btnJoin', '加入行会');
  comp.teamPrompt = makePrompt('teamPrompt', bg, TEAM_PROMPT, 'btnCreate', '创建队伍');
  // the reminder switch beside the title, the composer bar along the bottom
  const reminder = makeCheckBox('toggleTishi', bg, '聊天提醒', { x: -WIDTH / 2 + 110, y: HEIGHT / 2 - 28, width: 180, height: 36 });
  comp.reminder = reminder.getComponent(Toggle);
  buildComposerBar(comp, bg, WIDTH, BAR_Y);
  return root;
}
