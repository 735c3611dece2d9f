// What both chat windows share below their lists: the composer bar (send channel with its list,
// private target, input, emoji, items, position, send) and what its buttons do.
import { CHANNEL_TAG, ChannelName } from '../core/Const';
import type { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { TimeManager } from '../core/TimeManager';
import type { Label } from '../engine/components/Label';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { EditBox } from '../engine/widgets/EditBox';
import { ConfigAPI } from '../net/ConfigAPI';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { makeEditBox } from '../ui/itempop/itemPopKit';
import { POP_COLORS, makeButton, makeLabel, makePanel, show } from '../ui/pop/popKit';
import { CHAT_SEND_CHANNELS, ChatComposer, fitChatInput, type ChatPick } from './ChatComposer';
import { ChatWindow } from './ChatWindow';

/** A channel's name as the channel label shows it, its characters spaced ("世 界"). */
export function spacedChannelName(channel: number): string {
  return [...(ChannelName[channel] ?? '')].join(' ');
}

const TAB = new Color(70, 56, 40, 255);
const CHANNEL_W = 110;
const TARGET_W = 130;
const BTN_STEP = 80;
/** The bar's height in its window. */
export const COMPOSER_BAR_H = 56;

/** A chat window with the composer bar (see `buildComposerBar`). */
export abstract class ComposerWindow extends ChatWindow {
  input: EditBox | null = null;
  channelLabel: Label | null = null;
  targetLabel: Label | null = null;
  targetBtn: Node | null = null;
  sendList: Node | null = null;
  arrow: Node | null = null;
  readonly composer: ChatComposer;
  relayoutTimer = -1;
  /** The input's edges in the window, without and with the private target. */
  inputLeft = 0;
  inputRight = 0;

  constructor(wrapEmoji: boolean) {
    super();
    this.composer = new ChatComposer(wrapEmoji);
  }

  /** The bar's listeners and buttons (once, from `bindAll`). */
  bindComposer(p: EventProxy): void {
    p.addEvent(EventType.CHAT_SEND_TARGET, (rec: Record<string, unknown>) => this.onTarget(rec));
    p.addEvent(EventType.CHAT_SEND_MSG, (pick: ChatPick) => this.onPick(pick));
    const ui = UIManager.instance;
    const node = (path: string): Node | null => this.node.getChildByPath(path);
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
    const left = priv ? this.inputLeft + TARGET_W + 8 : this.inputLeft;
    box.width = this.inputRight - left;
    box.x = (left + this.inputRight) / 2;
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
    TimeManager.clearTimer(this.relayoutTimer);
    this.relayoutTimer = -1;
    if (ConfigAPI.isInputing && this.input?.isFocused()) ConfigAPI.isInputing = false;
    super.onDestroy();
  }
}

/**
 * Builds the composer bar across a window's frame `bg` (`width` wide) with its centre line at
 * `y`: the channel button and its list, the private target, the input, and the four buttons.
 */
export function buildComposerBar(comp: ComposerWindow, bg: Node, width: number, y: number): void {
  const bar = { y, height: COMPOSER_BAR_H };
  comp.inputLeft = -width / 2 + 14 + CHANNEL_W + 8;
  comp.inputRight = width / 2 - 14 - 4 * BTN_STEP;
  const ch = makeButton('btnChannel', bg, '', { ...bar, x: -width / 2 + 14 + CHANNEL_W / 2, width: CHANNEL_W, color: TAB });
  comp.channelLabel = makeLabel('channelLabel', ch, spacedChannelName(CHANNEL_TAG.WORLD), { x: -12, size: 24 });
  comp.arrow = makeLabel('arrow', ch, '▲', { x: 40, size: 18 }).node;
  const target = makeButton('btnTarget', bg, '', { ...bar, x: comp.inputLeft + TARGET_W / 2, width: TARGET_W, color: TAB });
  comp.targetLabel = makeLabel('targetLabel', target, '选择角色', { size: 22, color: new Color(60, 255, 240, 255) });
  target.active = false;
  comp.targetBtn = target;
  comp.input = makeEditBox('input', bg, '点击输入内容', {
    ...bar,
    x: (comp.inputLeft + comp.inputRight) / 2,
    width: comp.inputRight - comp.inputLeft,
  });
  fitChatInput(comp.input);
  [
    ['btnEmoji', '表情'],
    ['btnItem', '背包'],
    ['btnPos', '位置'],
    ['btnSend', '发送'],
  ].forEach(([name, text], i) =>
    makeButton(name, bg, text, {
      ...bar,
      x: comp.inputRight + BTN_STEP / 2 + i * BTN_STEP,
      width: BTN_STEP - 6,
      size: 24,
      color: name === 'btnSend' ? POP_COLORS.button : TAB,
    }),
  );
  const sendList = makePanel('sendList', bg, { x: -width / 2 + 14 + CHANNEL_W / 2, y: y + 170, width: CHANNEL_W + 6, height: 264 });
  CHAT_SEND_CHANNELS.forEach(([text, channel], i) =>
    makeButton('ch' + channel, sendList, text, { y: 104 - i * 52, width: CHANNEL_W - 6, height: 46, size: 24, color: TAB }),
  );
  sendList.active = false;
  comp.sendList = sendList;
}
