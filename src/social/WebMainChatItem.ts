// A chat row of the main-screen chat box: one record drawn by the engine's rich-text label, with an
// item cell right of the header for an item link. A link click runs the record's link action.
import { CHANNEL_TAG, COLOR_CONST } from '../core/Const';
import { HtmlUtils } from '../core/HtmlUtils';
import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import type { RichText } from '../engine/components/RichText';
import { ItemManager } from '../items/ItemManager';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { makeNode, makeRich } from '../ui/pop/popKit';
import { itemObjectOf } from './ChatMarkup';
import { ChatManager, type ChatRecord } from './ChatManager';

/** Text width of the box's rows. */
export const WEB_MAIN_CHAT_WIDTH = 720;
const FONT = 20;

/** Sits on the rich-text node: the label calls its link handler there. */
export class ChatLinkComp extends Component {
  static componentName = 'ChatLinkComp';
  record: ChatRecord | null = null;

  _onRichClick(_event: unknown, param: string): void {
    if (this.record) ChatManager.onLinkClick(param, this.record);
  }
}

/** The markup a row shows for a record. */
export function rowMarkup(rec: ChatRecord): string {
  if (rec.type === undefined || rec.type === null) return HtmlUtils.setColorAndText(HtmlUtils.escape(rec.msg), COLOR_CONST.MainUITxt);
  return ChatManager.parseChatData(rec);
}

export class WebMainChatItem extends Component {
  static componentName = 'WebMainChatItem';
  content: RichText | null = null;
  item: ItemCell | null = null;
  isItem = false;
  widthLimit = WEB_MAIN_CHAT_WIDTH;
  private _data: ChatRecord | null = null;

  get dataSource(): ChatRecord | null {
    return this._data;
  }

  set dataSource(rec: ChatRecord | null) {
    this._data = rec;
    this.updateView();
  }

  /** Draws the record and takes the label's height (with an item cell beside the header). */
  updateView(): void {
    const rec = this._data;
    const label = this.content;
    if (!rec || !label) return;
    const link = label.node.getComponent(ChatLinkComp);
    if (link) link.record = rec;
    const obj = rec.type !== undefined && rec.type !== CHANNEL_TAG.ALL ? itemObjectOf(rec.msg) : undefined;
    const cfg = obj ? ItemManager.getCfgById(String(obj.id ?? '')) : null;
    this.isItem = !!cfg;
    label.maxWidth = this.isItem ? 0 : this.widthLimit;
    label.string = rowMarkup(rec);
    const cell = this.item;
    if (cell) {
      cell.node.active = this.isItem;
      if (cfg) {
        cell.init({ itemId: String(obj!.id) } as never, { showCount: false, showBinded: false, showBG: false } as never);
        cell.node.setPosition(label.node.width + 15 + cell.node.width / 2, -label.node.height / 2);
      }
    }
    const h = Math.max(label.node.height, this.isItem && cell ? cell.node.height : 0);
    this.node.setContentSize(this.widthLimit, h);
  }
}

/** A row node: the label "聊天文本" at the top left and the item cell. */
export function buildChatRowNode(name = 'WebMainChatItem', width = WEB_MAIN_CHAT_WIDTH): Node {
  const row = makeNode(name, null, { width, height: 28 });
  row.anchorX = 0;
  row.anchorY = 1;
  const comp = row.addComponent(WebMainChatItem);
  comp.widthLimit = width;
  const label = makeRich('聊天文本', row, { size: FONT, maxWidth: width });
  label.node.anchorX = 0;
  label.node.anchorY = 1;
  label.node.addComponent(ChatLinkComp);
  comp.content = label;
  const cellNode = buildItemCellNode();
  cellNode.setScale(0.5, 0.5);
  row.addChild(cellNode);
  cellNode.active = false;
  comp.item = cellNode.getComponent(ItemCell);
  return row;
}
