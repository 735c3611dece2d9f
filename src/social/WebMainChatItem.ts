// A chat row of the main-screen chat box: the chat row at the box's width.
import type { Node } from '../engine/core/Node';
import { WebChatItem, buildChatRowNode } from './WebChatItem';

/** Text width of the box's rows. */
export const WEB_MAIN_CHAT_WIDTH = 720;

export class WebMainChatItem extends WebChatItem {
  static override componentName = 'WebMainChatItem';

  override get widthLimit(): number {
    return WEB_MAIN_CHAT_WIDTH;
  }
}

/** A row node of the box. */
export function buildWebMainChatRowNode(name = 'WebMainChatItem'): Node {
  return buildChatRowNode(name, WebMainChatItem, WEB_MAIN_CHAT_WIDTH);
}
