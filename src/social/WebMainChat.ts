// The chat box at the lower left of the mouse-and-keyboard main screen: one channel's recent
// messages, the composer (channel, private target, input, emoji, item and position) and the button
// that opens the full chat window. Its list is rebuilt at most once a second.
import { CHANNEL_TAG, ChannelName } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { TimeManager } from '../core/TimeManager';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import type { Label } from '../engine/components/Label';
import { EditBox } from '../engine/widgets/EditBox';
import { ConfigAPI } from '../net/ConfigAPI';
import { UIBase } from '../ui/UIBase';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { makeEditBox } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, makePanel, show } from '../ui/pop/popKit';
import { fitChatInput, CHAT_SEND_CHANNELS, ChatComposer, type ChatPick } from './ChatComposer';
import { ChatManager, type ChatRecord } from './ChatManager';
import { WebMainChatItem, buildWebMainChatRowNode } from './WebMainChatItem';

/** The registry path of the box's node tree. */
export const WEB_MAIN_CHAT_PREFAB = 'prefab/mainui/webUI/WebMainChatUI';

/** Show tabs of the box, in order. */
export const WEB_MAIN_CHAT_TABS: readonly (readonly [string, CHANNEL_TAG])[] = Object.freeze([
  ['综合', CHANNEL_TAG.ALL],
  ['系统', CHANNEL_TAG.ITEM],
  ['私聊', CHANNEL_TAG.PRIVATE],
  ['世界', CHANNEL_TAG.WORLD],
  ['行会', CHANNEL_TAG.FAMILY],
  ['组队', CHANNEL_TAG.TEAM],
  ['附近', CHANNEL_TAG.NEAR],
]);

const ENTER = 13;
const KEYPAD_ENTER = 108;
/**
 * Both the list node's height and the range rebuild fills: around the node's centre the rows run
 * from -75 up to 75.
 */
const LIST_HEIGHT = 150;
const WIDTH = 740;
/** Height of the box's foot above its node's origin. */
const LIFT = 150;

/**
 * The fields are filled in by buildWebMainChatNode; start then binds the events and picks the
 * first channels. The tab being read and the channel being written to are kept apart, so changing
 * the tab never changes where a message goes.
 */
export class WebMainChat extends UIBase {
  static override componentName = 'WebMainChat';
  body: Node | null = null;
  showBtn: Node | null = null;
  list: Node | null = null;
  sendList: Node | null = null;
  channelLabel: Label | null = null;
  targetLabel: Label | null = null;
  input: EditBox | null = null;
  /**
   * Holds the send channel and the private target; the handlers below change them through it and
   * then bring the labels up to date.
   */
  readonly composer = new ChatComposer(false);
  shownChannel: number = CHANNEL_TAG.ALL;
  /**
   * Handle of the pending rebuild; -1 means none is waiting, and onChatMsg tests for exactly that
   * value.
   */
  rebuildTimer = -1;
  private _proxy: EventProxy | null = null;

  override start(): void {
    this.bindAll();
    this.setSendChannel(CHANNEL_TAG.WORLD);
    this.showTab(CHANNEL_TAG.ALL);
  }

  /** Listeners and buttons (once). */
  bindAll(): void {
    // The proxy doubles as the "already bound" mark, so a second call can't register the listeners
    // twice.
    if (this._proxy) return;
    const p = (this._proxy = EventProxy.create(this.node));
    p.addEvent(EventType.CHAT_MSG_UPDATE, (rec: ChatRecord) => this.onChatMsg(rec));
    p.addEvent(EventType.CHAT_SEND_TARGET, (rec: Record<string, unknown>) => this.onTarget(rec));
    p.addEvent(EventType.CHAT_SEND_MSG, (pick: ChatPick) => this.onPick(pick));
    // Enter moves the focus into the input only while no edit box has it, so pressing it in
    // another field doesn't pull the player away from there.
    p.addEvent(EventType.KEY_DOWN, (key: number) => {
      if ((key === ENTER || key === KEYPAD_ENTER) && !EditBox.getFocused()) this.input?.focus();
    });
    const ui = UIManager.instance;
    const node = (path: string): Node | null => this.node.getChildByPath(path);
    // Buttons are found by the names buildWebMainChatNode gives them, 'tab' or 'ch' plus the
    // channel value; the two places must stay in step.
    for (const [, channel] of WEB_MAIN_CHAT_TABS) this.bindNodeClick(node('body/tabs/tab' + channel), () => this.showTab(channel));
    for (const [, channel] of CHAT_SEND_CHANNELS)
      this.bindNodeClick(node('body/sendList/ch' + channel), () => this.setSendChannel(channel));
    this.bindNodeClick(node('body/btnChannel'), () => show(this.sendList, !this.sendList?.active));
    this.bindNodeClick(node('body/btnTarget'), () => ui.showOrHidePanel(PANEL_ID.ChatTargetPanel, this.composer.target));
    this.bindNodeClick(node('body/btnSend'), () => this.send());
    this.bindNodeClick(node('body/btnPos'), () => this.fillPosition());
    // The item and emoji buttons open the same panel; only the parameter, 1 or 0, tells it which
    // was pressed.
    this.bindNodeClick(node('body/btnItem'), () => ui.showPanel(PANEL_ID.ChatWupinPanel, 1));
    this.bindNodeClick(node('body/btnEmoji'), () => ui.showPanel(PANEL_ID.ChatWupinPanel, 0));
    this.bindNodeClick(node('body/btnHide'), () => this.setBodyShown(false));
    this.bindNodeClick(this.showBtn, () => this.setBodyShown(true));
    this.bindNodeClick(node('body/btnOpen'), () => ui.showOrHidePanel(PANEL_ID.WebChatPanel));
    const edit = this.input?.node;
    // typing keeps the game's keyboard shortcuts quiet; Enter sends and gives the keys back
    edit?.on(EditBox.EventType.EDITING_DID_BEGAN, () => (ConfigAPI.isInputing = true), this);
    edit?.on(EditBox.EventType.EDITING_DID_ENDED, () => (ConfigAPI.isInputing = false), this);
    edit?.on(
      EditBox.EventType.EDITING_RETURN,
      () => {
        this.input?.blur();
        // Set here directly as well, so the flag is already off when send runs, without relying on
        // the blur to raise the end event first.
        ConfigAPI.isInputing = false;
        this.send();
      },
      this,
    );
  }

  /**
   * Only the nodes are switched: the shown channel is kept, and messages arriving while the body
   * is hidden still rebuild the list.
   */
  setBodyShown(shown: boolean): void {
    show(this.body, shown);
    show(this.showBtn, !shown);
  }

  /** Shows a tab: the channel's whole history, its newest line at the bottom. */
  showTab(channel: number): void {
    this.shownChannel = channel;
    for (const [, c] of WEB_MAIN_CHAT_TABS) {
      const tab = this.node.getChildByPath('body/tabs/tab' + c);
      if (tab) tab.opacity = c === channel ? 255 : 150;
    }
    this.rebuild();
  }

  /** Lays the shown channel's records out from the bottom; rows above the list are hidden. */
  rebuild(): void {
    const list = this.list;
    if (!list) return;
    const data = ChatManager.getChatDataByTag(this.shownChannel);
    // row i draws record i (the newest at the bottom)
    const rows: Node[] = [];
    // Rows are reused from one rebuild to the next, and the number in the name is the row's index:
    // 'row12' goes to rows[12]. A row added under another name would be missed here.
    for (const c of list.children) if (c.name.startsWith('row')) rows[Number(c.name.slice(3))] = c;
    // After a switch to a shorter history the surplus rows are hidden, not destroyed, and serve
    // again when the list grows.
    for (let i = data.length; i < rows.length; i++) rows[i].active = false;
    let y = -LIST_HEIGHT / 2;
    // Runs from newest to oldest, with y climbing from the list's bottom edge. With rows 28 high
    // the tops land at -47, -19, 9, 37 and 65; the sixth would reach 93, above 75, and is hidden.
    for (let i = data.length - 1; i >= 0; i--) {
      let row = rows[i];
      if (!row) {
        row = buildWebMainChatRowNode('row' + i);
        list.addChild(row);
        rows[i] = row;
      }
      const comp = row.getComponent(WebMainChatItem);
      // The record must be set before the height is read below, because the row's height depends
      // on the text it draws.
      if (comp) comp.dataSource = data[i];
      y += row.height;
      row.setPosition(-WIDTH / 2 + 8, y);
      // A row that would stick out at the top is hidden whole rather than cut.
      row.active = y <= LIST_HEIGHT / 2;
    }
  }

  /** A new message rebuilds the shown tab 1 s later, once however many come. */
  onChatMsg(rec: ChatRecord): void {
    // The mixed tab reacts to everything but ITEM records, including those without a type; the
    // other tabs react to their own channel only.
    const shown = rec.type === this.shownChannel || (this.shownChannel === CHANNEL_TAG.ALL && rec.type !== CHANNEL_TAG.ITEM);
    // A pending timer is left running, not restarted, so a steady stream of messages can't put the
    // rebuild off. Those arriving meanwhile are still drawn, since rebuild reads the history when
    // it fires.
    if (!shown || this.rebuildTimer !== -1) return;
    this.rebuildTimer = TimeManager.doOnce(() => {
      // Reset first, so that the next message can start a new timer.
      this.rebuildTimer = -1;
      if (this.node.isValid) this.rebuild();
    }, 1);
  }

  /**
   * Also closes the channel list, and shows the target button for the private channel alone.
   */
  setSendChannel(channel: number): void {
    this.composer.setChannel(channel);
    show(this.sendList, false);
    if (this.channelLabel) this.channelLabel.string = ChannelName[channel] ?? '';
    show(this.node.getChildByPath('body/btnTarget'), channel === CHANNEL_TAG.PRIVATE);
  }

  onTarget(rec: Record<string, unknown>): void {
    // A target the composer refuses leaves the label and the send channel as they were.
    if (!this.composer.setTarget(rec)) return;
    if (this.targetLabel) this.targetLabel.string = this.composer.targetLabel();
    this.setSendChannel(CHANNEL_TAG.PRIVATE);
  }

  onPick(pick: ChatPick): void {
    const input = this.input;
    if (!input) return;
    this.composer.applyPick(pick, input);
  }

  fillPosition(): void {
    if (this.input) this.composer.fillPositionInto(this.input);
  }

  send(): void {
    if (this.input) this.composer.sendFrom(this.input);
  }

  override onDestroy(): void {
    TimeManager.clearTimer(this.rebuildTimer);
    this.rebuildTimer = -1;
    // The flag is shared beyond this box, so it is cleared only while this input has the focus;
    // typing in another field keeps it set.
    if (ConfigAPI.isInputing && this.input?.isFocused()) ConfigAPI.isInputing = false;
    super.onDestroy();
  }
}

const PLATE = new Color(16, 14, 12, 190);
const TAB = new Color(70, 56, 40, 255);

/** The box's node tree. */
export function buildWebMainChatNode(): Node {
  const root = makeNode('WebMainChat', null, { width: WIDTH, height: 260 });
  // With the origin at the lower left, the body's centre at x 370 puts its left edge at 0, and y
  // 280 puts its foot at 150, which is LIFT.
  root.anchorX = 0;
  root.anchorY = 0;
  const comp = root.addComponent(WebMainChat);
  // the body stands clear of the bottom centre's orbs and quick bar
  const body = makePanel('body', root, { x: WIDTH / 2, y: LIFT + 130, width: WIDTH, height: 260 }, PLATE, null);
  comp.body = body;
  const tabs = makeNode('tabs', body, { y: 110, width: WIDTH, height: 34 });
  WEB_MAIN_CHAT_TABS.forEach(([text, channel], i) =>
    makeButton('tab' + channel, tabs, text, { x: -WIDTH / 2 + 44 + i * 80, width: 76, height: 32, size: 20, color: TAB }),
  );
  makeButton('btnHide', body, '－', { x: WIDTH / 2 - 60, y: 110, width: 34, height: 32, size: 22, color: TAB });
  makeButton('btnOpen', body, '≡', { x: WIDTH / 2 - 22, y: 110, width: 34, height: 32, size: 22, color: TAB });
  const list = makeNode('list', body, { y: 10, width: WIDTH - 16, height: LIST_HEIGHT });
  comp.list = list;
  const bar = -100;
  const ch = makeButton('btnChannel', body, '', { x: -WIDTH / 2 + 44, y: bar, width: 80, height: 40, size: 20, color: TAB });
  comp.channelLabel = makeLabel('channelLabel', ch, '世界', { size: 20 });
  const target = makeButton('btnTarget', body, '', { x: -WIDTH / 2 + 140, y: bar, width: 104, height: 40, color: TAB });
  comp.targetLabel = makeLabel('targetLabel', target, '选择角色', { size: 18, color: new Color(60, 255, 240, 255) });
  // Hidden to begin with, which agrees with the world channel that start selects.
  target.active = false;
  comp.input = makeEditBox('input', body, '', { x: -20, y: bar, width: 260, height: 40 });
  fitChatInput(comp.input);
  makeButton('btnItem', body, '物品', { x: 144, y: bar, width: 58, height: 40, size: 18, color: TAB });
  makeButton('btnEmoji', body, '表情', { x: 206, y: bar, width: 58, height: 40, size: 18, color: TAB });
  makeButton('btnPos', body, '位置', { x: 268, y: bar, width: 58, height: 40, size: 18, color: TAB });
  makeButton('btnSend', body, '发送', { x: WIDTH / 2 - 30, y: bar, width: 56, height: 40, size: 18 });
  // Stands right above the channel button: its bottom edge is at -75, the button's top at -80.
  const sendList = makePanel('sendList', body, { x: -WIDTH / 2 + 44, y: bar + 130, width: 84, height: 210 }, PLATE);
  // Entries are 40 apart, and the panel's height has room for five: the fifth, at -80, ends at
  // -98, inside the edge at -105.
  CHAT_SEND_CHANNELS.forEach(([text, channel], i) =>
    makeButton('ch' + channel, sendList, text, { y: 80 - i * 40, width: 76, height: 36, size: 20, color: TAB }),
  );
  sendList.active = false;
  comp.sendList = sendList;
  makeLabel('groupLabel', body, '', { y: -124, size: 14, color: new Color(160, 150, 130, 255) });
  // A child of the root, not of the body, so it can be shown while the body is hidden.
  const showBtn = makeButton('btnShow', root, '聊天', { x: 40, y: LIFT + 20, width: 72, height: 36, size: 20, color: TAB });
  showBtn.active = false;
  comp.showBtn = showBtn;
  return root;
}
