// A chat row drawn by the engine's rich-text label: one record of the chat model, with an item
// cell right of the header for an item link. The rows of the desktop chat window, of the
// main-screen chat box and of the touch main screen's chat list are this row at their own widths.
import { CHANNEL_TAG, COLOR_CONST } from '../core/Const';
import { HtmlUtils } from '../core/HtmlUtils';
import type { Node } from '../engine/core/Node';
import type { RichText } from '../engine/components/RichText';
import { ItemManager } from '../items/ItemManager';
import { ConfigAPI } from '../net/ConfigAPI';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { ListItemComp } from '../ui/item/ListItemComp';
import { makeNode, makeRich } from '../ui/pop/popKit';
import { ChatEmojiAtlas } from './ChatEmojiAtlas';
import { ChatLinkComp } from './ChatLinkComp';
import { ChatManager, type ChatRecord, type ChatRecordView } from './ChatManager';

/** Text width of the desktop chat window's rows (touch: 328 divided by the label's scale). */
export const WEB_CHAT_WIDTH = 880;
export const TOUCH_CHAT_WIDTH = 328;
const FONT = 20;

/** Whether a record has a type: one without is a system text. */
function typed(rec: ChatRecord): boolean {
  return rec.type !== undefined && rec.type !== null;
}

/** The markup a row shows for a record: a line without a type is a system text, escaped. */
export function rowMarkup(rec: ChatRecord): string {
  return typed(rec) ? ChatManager.markupOf(rec) : systemMarkup(rec);
}

function systemMarkup(rec: ChatRecord): string {
  return HtmlUtils.setColorAndText(HtmlUtils.escape(rec.msg), COLOR_CONST.MainUITxt);
}

/** The item wrapper's object of a record that shows an item cell, with its item row; else null. */
export function rowItemOf(rec: ChatRecord, view?: ChatRecordView): { id: string } | null {
  if (!typed(rec) || rec.type === CHANNEL_TAG.ALL) return null;
  const obj = ChatManager.itemObjectOf(rec, view);
  if (!obj) return null;
  const id = String(obj.id ?? '');
  return ItemManager.getCfgById(id) ? { id } : null;
}

export class WebChatItem extends ListItemComp {
  static override componentName = 'WebChatItem';
  content: RichText | null = null;
  item: ItemCell | null = null;
  isItem = false;
  /** The link component of the label, and the label it was looked up on. */
  private _link: ChatLinkComp | null = null;
  private _linkLabel: RichText | null = null;

  /** The width at which a text row wraps. */
  get widthLimit(): number {
    const scale = this.content?.node.scaleX || 1;
    return ConfigAPI.isMobile ? TOUCH_CHAT_WIDTH / scale : WEB_CHAT_WIDTH;
  }

  /** A new record (the list's `dataSource`) draws the row. */
  override updateByDataSource(): void {
    this.updateView();
  }

  /** Draws the record and takes the label's height (with an item cell beside the header). */
  updateView(): void {
    const rec = this.dataSource as ChatRecord | null;
    const label = this.content;
    if (!rec || !label) return;
    const link = this._linkOf(label);
    if (link !== null) link.record = rec;
    // the record's markup and item wrapper in one look-up
    const view = typed(rec) ? ChatManager.viewOf(rec) : undefined;
    const item = rowItemOf(rec, view);
    const isItem = item !== null;
    this.isItem = isItem;
    const width = this.widthLimit;
    label.maxWidth = isItem ? 0 : width;
    label.string = view !== undefined ? view.markup : systemMarkup(rec);
    const labelNode = label.node;
    const scale = labelNode.scaleY || 1;
    let h = labelNode.height * scale;
    const cell = this.item;
    if (cell) {
      const cellNode = cell.node;
      cellNode.active = isItem;
      if (isItem) {
        cell.init({ itemId: item.id } as never, { showCount: false, showBinded: false, showBG: false } as never);
        cellNode.setPosition(labelNode.width * scale + 15 + (cellNode.width * cellNode.scaleX) / 2, -h / 2);
        h = Math.max(cellNode.height * cellNode.scaleY, h);
      }
    }
    this.node.setContentSize(width, h);
  }

  /** The link component of the label, looked up again for another label or once it was destroyed. */
  private _linkOf(label: RichText): ChatLinkComp | null {
    const link = this._link;
    if (this._linkLabel === label && (link === null || link.isValid)) return link;
    this._linkLabel = label;
    return (this._link = label.node.getComponent(ChatLinkComp));
  }
}

/** A row node with the label "聊天文本" at the top left and the item cell, carrying the row class. */
export function buildChatRowNode(name: string, rowClass: typeof WebChatItem = WebChatItem, width = WEB_CHAT_WIDTH): Node {
  const row = makeNode(name, null, { width, height: 28 });
  row.anchorX = 0;
  row.anchorY = 1;
  const comp = row.addComponent(rowClass);
  const label = makeRich('聊天文本', row, { size: FONT, maxWidth: width });
  label.node.anchorX = 0;
  label.node.anchorY = 1;
  label.node.addComponent(ChatLinkComp);
  ChatEmojiAtlas.applyTo(label);
  comp.content = label;
  const cellNode = buildItemCellNode();
  cellNode.setScale(0.5, 0.5);
  row.addChild(cellNode);
  cellNode.active = false;
  comp.item = cellNode.getComponent(ItemCell);
  return row;
}
