// The chat window of the touch layout: the seven channel tabs, the system strip above the mixed
// list, and the composer bar the desktop chat window shares (send channel, private target, input,
// emoji, items, position, send).
// A burst of messages costs one rebuild of the shown tab a second.
import { CHANNEL_TAG, chatStripMarkup } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { HtmlUtils } from '../core/HtmlUtils';
import { TimeManager } from '../core/TimeManager';
import { Mask } from '../engine/components/Mask';
import { Color } from '../engine/core/math';
import { view } from '../engine/core/View';
import type { Node } from '../engine/core/Node';
import { EditBox } from '../engine/widgets/EditBox';
import { Toggle } from '../engine/widgets/Toggle';
import { POP_COLORS, makeButton, makeCheckBox, makeLabel, makeNode, makePanel, show } from '../ui/pop/popKit';
import { MyRichText } from '../ui/richtext/MyRichText';
import { ChatManager, type ChatRecord } from './ChatManager';
import { ChatRowList, makeChatListNode } from './ChatRowList';
import { MOBILE_CHAT_WIDTH, MobileChatItem, buildMobileChatRowNode } from './MobileChatItem';
import { CHAT_WINDOW_TABS, bindChatReminder, chatTabIndex, fitChatList, syncChatReminder } from './ChatWindow';
import { ComposerWindow, buildComposerBar } from './ComposerWindow';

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

const WIDTH = 780;
const HEIGHT = 740;
const TOP = HEIGHT / 2;
const STRIP_TOP = TOP - 110;
const STRIP_H = 110;
const LIST_BOTTOM = -TOP + 86;
const BAR_Y = -TOP + 44;

export class MobileChatPanel extends ComposerWindow {
  static override componentName = 'MobileChatPanel';
  list: ChatRowList | null = null;
  strip: MyRichText | null = null;
  stripNode: Node | null = null;
  reminder: Toggle | null = null;
  scrollTimer = -1;
  private _proxy: EventProxy | null = null;

  constructor() {
    super(true);
  }

  bindAll(): void {
    if (this._proxy) return;
    const p = (this._proxy = EventProxy.create(this.node));
    p.addEvent(EventType.CHAT_MSG_UPDATE, (rec: ChatRecord) => this.onChatMsg(rec));
    p.addEvent(EventType.CHAT_MSG_DELETE, (chrId: string) => this.list?.removeSender(chrId));
    p.addEvent(EventType.KEY_DOWN, (key: number) => {
      if ((key === ENTER || key === KEYPAD_ENTER) && !EditBox.getFocused()) this.input?.focus();
    });
    bindChatReminder(this.reminder);
    CHAT_WINDOW_TABS.forEach((_e, i) => this.bindNodeClick(this.node.getChildByPath('bg/tabs/tab' + i), () => this.selectTab(i)));
    this.bindComposer(p);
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

  override onDestroy(): void {
    TimeManager.clearTimer(this.scrollTimer);
    this.scrollTimer = -1;
    super.onDestroy();
  }
}

const TAB = new Color(70, 56, 40, 255);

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
  buildComposerBar(comp, bg, WIDTH, BAR_Y);
  return root;
}
