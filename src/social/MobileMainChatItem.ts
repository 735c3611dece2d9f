// A chat row of the chat list laid out on the touch main screen: the chat row at that list's width.
import type { Node } from '../engine/core/Node';
import { WebChatItem, buildChatRowNode } from './WebChatItem';

/** Text width of the touch main screen's chat rows. */
export const MOBILE_MAIN_CHAT_WIDTH = 345;

export class MobileMainChatItem extends WebChatItem {
  static override componentName = 'MobileMainChatItem';

  override get widthLimit(): number {
    return MOBILE_MAIN_CHAT_WIDTH;
  }
}

/** A row node of the touch main screen's chat list. */
export function buildMobileMainChatRowNode(name = 'MobileMainChatItem'): Node {
  return buildChatRowNode(name, MobileMainChatItem, MOBILE_MAIN_CHAT_WIDTH);
}
