// The chat window of the touch layout: the seven channel tabs, the system strip above the mixed
// list, and the composer (send channel, private target, input, emoji, items, position, send).
// A burst of messages costs one rebuild of the shown tab a second.
import { CHANNEL_TAG, ChannelName, chatStripMarkup } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { HtmlUtils } from '../core/HtmlUtils';
import { TimeManager } from '../core/TimeManager';
import { Mask } from '../engine/components/Mask';
import { Color } from '../engine/core/math';
import { view } from '../engine/core/View';
import type { Node } from '../engine/core/Node';
import type { Label } from '../engine/components/Label';
import { EditBox } from '../engine/widgets/EditBox';
import { Toggle } from '../engine/widgets/Toggle';
import { ConfigAPI } from '../net/ConfigAPI';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { makeEditBox } from '../ui/itempop/itemPopKit';
import { POP_COLORS, makeButton, makeCheckBox, makeLabel, makeNode, makePanel, show } from '../ui/pop/popKit';
import { MyRichText } from '../ui/richtext/MyRichText';
import { fitChatInput, CHAT_SEND_CHANNELS, ChatComposer, type ChatPick } from './ChatComposer';
import { ChatManager, type ChatRecord } from './ChatManager';
import { ChatRowList, makeChatListNode } from './ChatRowList';
import { MOBILE_CHAT_WIDTH, MobileChatItem, buildMobileChatRowNode } from './MobileChatItem';
import { CHAT_WINDOW_TABS, ChatWindow, bindChatReminder, chatTabIndex, fitChatList, syncChatReminder } from './ChatWindow';

const ENTER = 13;
const KEYPAD_ENTER = 108;
/** Records of the system strip. */
const STRIP_LINES = 3;

/** The system strip's markup: the last three `SYS` records, a bare notice outlined in its own colour. */
export function stripMarkup(records: readonly ChatRecord[]): string {
  const lines = records
    .slice(-STRIP_LINES)
    .map((r) =>
      r.type === undefined || r.type === null
        ? HtmlUtils.setColorAndText('<outline color=black width=1>' + HtmlUtils.escape(r.msg) + '</outline>', '#ffeabd')
        : ChatManager.parseChatData(r),
    );
  return chatStripMarkup(lines.join('<br/>'));
}

/** A channel's name as the touch channel label shows it, its characters spaced ("世 界"). */
export function spacedChannelName(channel: number): string {
  return [...(ChannelName[channel] ?? '')].join(' ');
}

const WIDTH = 780;
const HEIGHT = 740;
const TOP = HEIGHT / 2;
const STRIP_TOP = TOP - 110;
const STRIP_H = 110;
const LIST_BOTTOM = -TOP + 86;
const BAR_Y = -TOP + 44;

export class MobileChatPanel extends ChatWindow {
  static override componentName = 'MobileChatPanel';
  list: ChatRowList | null = null;
  strip: MyRichText | null = null;
  stripNode: Node | null = null;
  input: EditBox | null = null;
  channelLabel: Label | null = null;
  targetLabel: Label | null = null;
  targetBtn: Node | null = null;
  sendList: Node | null = null;
  arrow: Node | null = null;
  reminder: Toggle | null = null;
  readonly composer = new ChatComposer(true);
  scrollTimer = -1;
  relayoutTimer = -1;
  private _proxy: EventProxy | null = null;

  bindAll(): void {
    if (this._proxy) return;
    const p = (this._proxy = EventProxy.create(this.node));
    p.addEvent(EventType.CHAT_MSG_UPDATE, (rec: ChatRecord) => this.onChatMsg(rec));
    p.addEvent(EventType.CHAT_MSG_DELETE, (chrId: string) => this.list?.removeSender(chrId));
    p.addEvent(EventType.CHAT_SEND_TARGET, (rec: Record<string, unknown>) => this.onTarget(rec));
    p.addEvent(EventType.CHAT_SEND_MSG, (pick: ChatPick) => this.onPick(pick));
    p.addEvent(EventType.KEY_DOWN, (key: number) => {
      if ((key === ENTER || key === KEYPAD_ENTER) && !EditBox.getFocused()) this.input?.focus();
    });
    bindChatReminder(this.reminder);
    const ui = UIManager.instance;
    const node = (path: string): Node | null => this.node.getChildByPath(path);
    CHAT_WINDOW_TABS.forEach((_e, i) => this.bindNodeClick(node('bg/tabs/tab' + i), () => this.selectTab(i)));
    for (const [, channel] of CHAT_SEND_CHANNELS) this.bindNodeClick(node('bg/sendList/ch' + channel), () => this.setSendChannel(channel));
    this.bindNodeClick(node('bg/btnChannel'), () => this.showSendList(!this.sendList?.active));
    this.bindNodeClick(this.targetBtn, () => ui.showOrHidePanel(PANEL_ID.ChatTargetPanel, this.composer.target));
    this.bindNodeClick(node('bg/btnEmoji'), () => ui.showPanel(PANEL_ID.ChatWupinPanel, 0));
    this.bindNodeClick(node('bg/btnItem'), () => ui.showPanel(PANEL_ID.ChatWupinPanel, 1));
    this.bindNodeClick(node('bg/btnPos'), () => this.fillPosition());
    this.bindNodeClick(node('bg/btnSend'), () => this.send());
    // typing keeps the game's keyboard shortcuts quiet; Enter here does not send
    const edit = this.input?.node;
    edit?.on(EditBox.EventType.EDITING_DID_BEGAN, () => (ConfigAPI.isInputing = true), this);
    edit?.on(EditBox.EventType.EDITING_DID_ENDED, () => (ConfigAPI.isInputing = false), this);
  }

  /** A channel, a text holding one, or {tag, data} (a private target chosen first). */
  override refresh(param?: unknown): void {
    // the window stands at the left edge of the visible screen
    this.node.x = -view.getVisibleSize().width / 2 + WIDTH / 2;
    syncChatReminder(this.reminder);
    let channel = param;
    if (param && typeof param === 'object') {
      const o = param as { tag?: unknown; data?: unknown };
      channel = o.tag;
      if (Number(o.tag) === CHANNEL_TAG.PRIVATE && o.data && typeof o.data === 'object') this.onTarget(o.data as Record<string, unknown>);
    }
    this.selectTab(chatTabIndex(channel, false));
  }

  rebuild(): void {
    const all = this.shownChannel === CHANNEL_TAG.ALL;
    show(this.stripNode, all);
    if (all && this.strip) {
      // the canvas label lays out only the rows its height holds: the whole strip first
      this.strip.node.height = STRIP_H;
      this.strip.string = stripMarkup(ChatManager.getChatDataByTag(CHANNEL_TAG.SYS));
    }
    const list = this.list;
    if (!list) return;
    // the list sits below the strip, or takes its place
    const top = all ? STRIP_TOP - STRIP_H - 8 : STRIP_TOP;
    fitChatList(list, top, LIST_BOTTOM);
    list.setData(all ? ChatManager.zongheDatas : ChatManager.getChatDataByTag(this.shownChannel));
    TimeManager.clearTimer(this.scrollTimer);
    this.scrollTimer = TimeManager.doOnce(() => {
      this.scrollTimer = -1;
      if (this.node.isValid) list.scrollToEnd();
    }, 0.2);
  }

  showSendList(open: boolean): void {
    show(this.sendList, open);
    if (this.arrow) this.arrow.angle = open ? 180 : 0;
  }

  setSendChannel(channel: number): void {
    this.composer.setChannel(channel);
    this.showSendList(false);
    if (this.channelLabel) this.channelLabel.string = spacedChannelName(channel);
    const priv = channel === CHANNEL_TAG.PRIVATE;
    show(this.targetBtn, priv);
    TimeManager.clearTimer(this.relayoutTimer);
    this.relayoutTimer = TimeManager.doOnce(() => {
      this.relayoutTimer = -1;
      this.layoutInput();
    }, 0.2);
  }

  /** The input starts right of the target label while it shows. */
  layoutInput(): void {
    const box = this.input?.node;
    if (!box || !box.isValid) return;
    const priv = !!this.targetBtn?.active;
    const left = priv ? INPUT_LEFT + TARGET_W + 8 : INPUT_LEFT;
    box.width = INPUT_RIGHT - left;
    box.x = (left + INPUT_RIGHT) / 2;
  }

  onTarget(rec: Record<string, unknown>): void {
    if (!this.composer.setTarget(rec)) return;
    if (this.targetLabel) this.targetLabel.string = this.composer.targetLabel();
    this.setSendChannel(CHANNEL_TAG.PRIVATE);
  }

  onPick(pick: ChatPick): void {
    const input = this.input;
    if (!input || !this.node.active) return;
    this.composer.applyPick(pick, input);
  }

  fillPosition(): void {
    if (this.input) this.composer.fillPositionInto(this.input);
  }

  send(): void {
    if (this.input) this.composer.sendFrom(this.input);
  }

  override onDestroy(): void {
    for (const t of [this.scrollTimer, this.relayoutTimer]) TimeManager.clearTimer(t);
    this.scrollTimer = this.relayoutTimer = -1;
    if (ConfigAPI.isInputing && this.input?.isFocused()) ConfigAPI.isInputing = false;
    super.onDestroy();
  }
}

const TAB = new Color(70, 56, 40, 255);
const CHANNEL_W = 110;
const TARGET_W = 130;
const BTN_STEP = 80;
const BAR_H = 56;
const INPUT_LEFT = -WIDTH / 2 + 14 + CHANNEL_W + 8;
const INPUT_RIGHT = WIDTH / 2 - 14 - 4 * BTN_STEP;

/** The window's node tree ("MobileChatPanelUI"). */
export function buildMobileChatPanelNode(): Node {
  const root = makeNode('MobileChatPanelUI', null, { width: WIDTH, height: HEIGHT });
  const comp = root.addComponent(MobileChatPanel);
  const bg = makePanel('bg', root, { width: WIDTH, height: HEIGHT });
  makeLabel('title', bg, '聊 天', { y: TOP - 30, width: 200, height: 44, size: 32, color: new Color(250, 230, 180, 255) });
  comp.close = makeButton('close', bg, 'X', { x: WIDTH / 2 - 32, y: TOP - 30, width: 50, height: 50, color: POP_COLORS.close });
  const reminder = makeCheckBox('toggleTishi', bg, '聊天提醒', { x: -WIDTH / 2 + 120, y: TOP - 30, width: 200, height: 44 });
  comp.reminder = reminder.getComponent(Toggle);
  const tabs = makeNode('tabs', bg, { y: TOP - 80, width: WIDTH, height: 44 });
  CHAT_WINDOW_TABS.forEach(([text], i) =>
    makeButton('tab' + i, tabs, text, { x: -WIDTH / 2 + 62 + i * 109, width: 104, height: 44, size: 24, color: TAB }),
  );
  // the system strip (three lines fill it)
  const strip = makeNode('strip', bg, { y: STRIP_TOP - STRIP_H / 2, width: MOBILE_CHAT_WIDTH + 40, height: STRIP_H });
  strip.addComponent(Mask);
  const stripText = makeNode('txt', strip, { x: -MOBILE_CHAT_WIDTH / 2, y: STRIP_H / 2, width: MOBILE_CHAT_WIDTH, height: STRIP_H });
  stripText.anchorX = 0;
  stripText.anchorY = 1;
  comp.strip = stripText.addComponent(MyRichText);
  comp.strip.fontSize = 22;
  comp.stripNode = strip;
  const sv = makeChatListNode('msgList', bg, { width: MOBILE_CHAT_WIDTH + 40, height: 400 });
  comp.list = new ChatRowList(sv, buildMobileChatRowNode, (row) => row.getComponent(MobileChatItem));
  const bar = { y: BAR_Y, height: BAR_H };
  const ch = makeButton('btnChannel', bg, '', { ...bar, x: -WIDTH / 2 + 14 + CHANNEL_W / 2, width: CHANNEL_W, color: TAB });
  comp.channelLabel = makeLabel('channelLabel', ch, spacedChannelName(CHANNEL_TAG.WORLD), { x: -12, size: 24 });
  comp.arrow = makeLabel('arrow', ch, '▲', { x: 40, size: 18 }).node;
  const target = makeButton('btnTarget', bg, '', { ...bar, x: INPUT_LEFT + TARGET_W / 2, width: TARGET_W, color: TAB });
  comp.targetLabel = makeLabel('targetLabel', target, '选择角色', { size: 22, color: new Color(60, 255, 240, 255) });
  target.active = false;
  comp.targetBtn = target;
  comp.input = makeEditBox('input', bg, '点击输入内容', { ...bar, x: (INPUT_LEFT + INPUT_RIGHT) / 2, width: INPUT_RIGHT - INPUT_LEFT });
  fitChatInput(comp.input);
  [
    ['btnEmoji', '表情'],
    ['btnItem', '背包'],
    ['btnPos', '位置'],
    ['btnSend', '发送'],
  ].forEach(([name, text], i) =>
    makeButton(name, bg, text, {
      ...bar,
      x: INPUT_RIGHT + BTN_STEP / 2 + i * BTN_STEP,
      width: BTN_STEP - 6,
      size: 24,
      color: name === 'btnSend' ? POP_COLORS.button : TAB,
    }),
  );
  const sendList = makePanel('sendList', bg, { x: -WIDTH / 2 + 14 + CHANNEL_W / 2, y: BAR_Y + 170, width: CHANNEL_W + 6, height: 264 });
  CHAT_SEND_CHANNELS.forEach(([text, channel], i) =>
    makeButton('ch' + channel, sendList, text, { y: 104 - i * 52, width: CHANNEL_W - 6, height: 46, size: 24, color: TAB }),
  );
  sendList.active = false;
  comp.sendList = sendList;
  return root;
}
