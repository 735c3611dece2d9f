// A chat row of the touch chat window, drawn by the canvas rich-text label: the record's markup
// converted to the canvas codes (colours, underlines, breaks and links). The canvas label draws
// no pictures: an emoji shows as its number in brackets ("[表情07]") and badges are left out. An
// item link shows its item cell alone.
import { emojiPicturesAsText } from '../core/Const';
import type { Node } from '../engine/core/Node';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { ListItemComp } from '../ui/item/ListItemComp';
import { makeNode } from '../ui/pop/popKit';
import { MyRichText } from '../ui/richtext/MyRichText';
import type { ChatRecord } from './ChatManager';
import { ChatManager } from './ChatManager';
import { rowItemOf, rowMarkup } from './WebChatItem';

/** Width of the touch window's rows. */
export const MOBILE_CHAT_WIDTH = 720;
const FONT = 24;

/** The label's height before a layout (the canvas label lays out no more rows than fit). */
const LAYOUT_ROOM = 600;

export class MobileChatItem extends ListItemComp {
  static override componentName = 'MobileChatItem';
  content: MyRichText | null = null;
  item: ItemCell | null = null;
  isItem = false;

  /** A new record (the list's `dataSource`) draws the row. */
  override updateByDataSource(): void {
    this.updateView();
  }

  updateView(): void {
    const rec = this.dataSource as ChatRecord | null;
    const label = this.content;
    if (!rec || !label) return;
    label.onLinkClick = (data) => ChatManager.onLinkClick(data, rec);
    const item = rowItemOf(rec);
    this.isItem = !!item;
    const cell = this.item;
    label.node.active = !this.isItem;
    if (cell) cell.node.active = this.isItem;
    if (item && cell) {
      cell.init({ itemId: item.id } as never, { showCount: false, showBinded: false, showBG: false } as never);
      const h = cell.node.height * cell.node.scaleY;
      cell.node.setPosition(30 + (cell.node.width * cell.node.scaleX) / 2, -h / 2 - 5);
      this.node.setContentSize(MOBILE_CHAT_WIDTH, h + 10);
      return;
    }
    // room for many rows first: the label takes its text's height when laid out
    label.node.height = LAYOUT_ROOM;
    label.string = emojiPicturesAsText(rowMarkup(rec));
    this.node.setContentSize(MOBILE_CHAT_WIDTH, Math.max(0, label.node.height - 10));
  }
}

/** A row node: the canvas label "聊天文本" at the top left and the item cell. */
export function buildMobileChatRowNode(name = 'MobileChatItem'): Node {
  const row = makeNode(name, null, { width: MOBILE_CHAT_WIDTH, height: 40 });
  row.anchorX = 0;
  row.anchorY = 1;
  const comp = row.addComponent(MobileChatItem);
  const labelNode = makeNode('聊天文本', row, { width: MOBILE_CHAT_WIDTH, height: 2 * FONT });
  labelNode.anchorX = 0;
  labelNode.anchorY = 1;
  const label = labelNode.addComponent(MyRichText);
  label.fontSize = FONT;
  comp.content = label;
  const cellNode = buildItemCellNode();
  cellNode.setScale(0.6, 0.6);
  row.addChild(cellNode);
  cellNode.active = false;
  comp.item = cellNode.getComponent(ItemCell);
  return row;
}
