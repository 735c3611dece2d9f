// The composer rules the chat box and the touch chat window share: the send channel and private
// target, the emoji count, the position text, the checks before sending and the `C_501` bodies.
import { Label } from '../engine/components/Label';
import { EditBox } from '../engine/widgets/EditBox';
import { ATT } from '../core/ATT';
import { CHANNEL_TAG, CHAT_CONST, emojiCode } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { GameUtils } from '../core/GameUtils';
import { MyLog } from '../core/MyLog';
import { ItemManager } from '../items/ItemManager';
import { GameAPI } from '../net/GameAPI';
import { toStr } from '../net/StateRecords';
import { MsgManager } from '../ui/MsgManager';
import { CHAT_LINK_TAG } from './ChatMarkup';
import { ChatManager, type ChatRequest } from './ChatManager';
import { SocialManager } from './SocialManager';

/** Characters the composers' inputs hold: what a message may carry, so that no typed text is refused for its length. */
export const CHAT_INPUT_MAX = CHAT_CONST.CHAT_MAX_LEN;

/** Sets a composer's input up: it takes at most a message's length and shows its text cut at the box's edges. */
export function fitChatInput(box: EditBox): void {
  box.inputMode = EditBox.InputMode.SINGLE_LINE;
  box.maxLength = CHAT_INPUT_MAX;
  for (const label of [box.textLabel, box.placeholderLabel]) {
    if (!label?.node) continue;
    label.node.setContentSize(box.node.width, box.node.height);
    label.overflow = Label.Overflow.CLAMP;
    label.enableWrapText = false;
  }
}

/** Send channels of both composers, in order. */
export const CHAT_SEND_CHANNELS: readonly (readonly [string, CHANNEL_TAG])[] = Object.freeze([
  ['世界', CHANNEL_TAG.WORLD],
  ['附近', CHANNEL_TAG.NEAR],
  ['私聊', CHANNEL_TAG.PRIVATE],
  ['行会', CHANNEL_TAG.FAMILY],
  ['组队', CHANNEL_TAG.TEAM],
]);

/** A private-chat target. */
export interface ChatTarget {
  id: string;
  name: string;
  serverId: string;
}

/** A pick of the item and emoji picker: {type 0, id picture} or {type 1, id item, realId}. */
export interface ChatPick {
  type: number;
  id: unknown;
  realId?: unknown;
}

export class ChatComposer {
  channel: number = CHANNEL_TAG.WORLD;
  target: ChatTarget | null = null;
  emojiCount = 0;
  /** The position waiting for the next send, with the text it filled the input with. */
  pendingPos: { obj: Record<string, unknown>; text: string } | null = null;
  /** Set by an emoji while the touch window wraps emoji messages. */
  emojiMark = false;

  /** `wrapEmoji`: emoji messages travel in an emoji wrapper (touch window) or as plain codes (box). */
  constructor(readonly wrapEmoji: boolean) {}

  /** Chooses the send channel; the unread counter of a family or private channel goes to 0. */
  setChannel(channel: number): void {
    this.channel = channel;
    if (channel === CHANNEL_TAG.PRIVATE) ChatManager.privateNewMsgCount = 0;
    if (channel === CHANNEL_TAG.FAMILY) ChatManager.familyNewMsgCount = 0;
    if (channel === CHANNEL_TAG.PRIVATE || channel === CHANNEL_TAG.FAMILY) ChatManager.refreshChatPop();
  }

  /**
   * A player record as the private target: its `id`, else `playerId`; its server id, else the
   * player's own. Refused for the player's own id. True when it became the target.
   */
  setTarget(record: Record<string, unknown> | null | undefined): boolean {
    if (!record) return false;
    const id = toStr(record.id) || toStr(record.playerId);
    if (id === GameAPI.selfId) {
      MsgManager.showErrorText('不能给自己发送消息');
      return false;
    }
    this.target = {
      id,
      name: toStr(record.name) || toStr(record.playerName),
      serverId: toStr(record.serverId) || toStr(GameAPI.selfData?.serverId),
    };
    this.setChannel(CHANNEL_TAG.PRIVATE);
    return true;
  }

  /** The target label's text. */
  targetLabel(): string {
    return this.target ? GameUtils.getRealName(this.target.name) : '选择角色';
  }

  /** The input after an emoji picture is appended, or null (refused) after five since the last send. */
  addEmoji(n: number, input: string): string | null {
    if (this.emojiCount >= CHAT_CONST.EMOJI_ONE_MAX) {
      MsgManager.showErrorText('超出表情最大个数');
      return null;
    }
    this.emojiCount++;
    if (this.wrapEmoji) this.emojiMark = true;
    return input + emojiCode(n);
  }

  /** The position text of the player's cell, kept for the next send; null when too long. */
  fillPosition(): string | null {
    const id = GameAPI.curMapId;
    const name = toStr(DataManager.getData<{ name?: unknown }>(DataConst.MapCfg, id)?.name);
    const x = toStr(GameAPI.getPlayerValue(ATT.net_x));
    const y = toStr(GameAPI.getPlayerValue(ATT.net_y));
    const text = '我在' + name + '[' + x + ',' + y + ']';
    if (text.length > CHAT_CONST.CHAT_MAX_LEN) {
      MyLog.log('超出字数上限');
      return null;
    }
    this.pendingPos = { obj: { type: 'pos', pos: [x, y], name, id }, text };
    return text;
  }

  /** The first failing check of a message text, or "" when it may go. */
  check(text: string, allowEmpty = false): string {
    if (!allowEmpty && text === '') return '消息不能为空！';
    if (text.length > CHAT_CONST.CHAT_MAX_LEN) return '消息内容超过了' + CHAT_CONST.CHAT_MAX_LEN + '个字符';
    if (this.channel === CHANNEL_TAG.FAMILY && !GameAPI.hasGuild) return '您尚未加入行会！';
    if (this.channel === CHANNEL_TAG.TEAM && SocialManager.teamId === '') return '您尚未加入队伍！';
    if (this.channel === CHANNEL_TAG.PRIVATE && !this.target) return '您还没有选择私聊对象！';
    return '';
  }

  private _request(msg: string): ChatRequest {
    const req: ChatRequest = { type: this.channel, msg };
    if (this.channel === CHANNEL_TAG.PRIVATE && this.target) {
      req.chrId = this.target.id;
      req.name = this.target.name;
      req.serverId = this.target.serverId;
    }
    return req;
  }

  /**
   * Sends the input. A waiting position goes only while the input still is the text it filled;
   * otherwise the typed text goes as it stands. True when a request went out (the input empties).
   */
  send(input: string): boolean {
    const text = input.trim();
    const fault = this.check(text);
    if (fault) {
      MsgManager.showErrorText(fault);
      return false;
    }
    let msg = text;
    const pos = this.pendingPos;
    this.pendingPos = null;
    if (pos && pos.text === text) msg = '我在<goto>' + JSON.stringify({ ...pos.obj, tag: CHAT_LINK_TAG }) + '</goto>';
    else if (this.emojiMark) msg = '<emoji>' + JSON.stringify({ str: text, tag: CHAT_LINK_TAG }) + '</emoji>';
    this.emojiMark = false;
    this.emojiCount = 0;
    ChatManager.sendChat(this._request(msg), (result) => {
      if (result !== 0) MyLog.log('发送聊天 失败 msg:', msg);
    });
    return true;
  }

  /** A pick of the item and emoji picker on an input: a face is appended to it, an item goes at once. */
  applyPick(pick: ChatPick, input: { string: string }): void {
    if (pick.type === 0) {
      const next = this.addEmoji(Number(pick.id), input.string);
      if (next !== null) input.string = next;
    } else if (pick.type === 1) this.sendItem(pick, input.string);
  }

  /** The position button on an input: the position text fills it (unless too long). */
  fillPositionInto(input: { string: string }): void {
    const text = this.fillPosition();
    if (text !== null) input.string = text;
  }

  /** The send button on an input: the input empties when the message went. */
  sendFrom(input: { string: string }): void {
    if (this.send(input.string)) input.string = '';
  }

  /** Sends an item link at once on the send channel; the input is left as it is. */
  sendItem(pick: ChatPick, input: string): boolean {
    const fault = this.check(input.trim(), true);
    if (fault) {
      MsgManager.showErrorText(fault);
      return false;
    }
    const row = ItemManager.getCfgById(toStr(pick.id)) as { itemId?: unknown } | null | undefined;
    const msg =
      '<item>' +
      JSON.stringify({ type: 'item', id: toStr(row?.itemId ?? pick.id), realId: toStr(pick.realId), tag: CHAT_LINK_TAG }) +
      '</item>';
    ChatManager.sendChat(this._request(msg), (result) => {
      if (result !== 0) MyLog.log('发送聊天 失败 msg:', msg);
    });
    return true;
  }
}
