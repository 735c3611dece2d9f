// Sits on a chat row's rich-text node: the label calls its link handler "_onRichClick" there with
// the param text, and the handler runs the link action of the row's record.
import { Component } from '../engine/core/Component';
import { ChatManager, type ChatRecord } from './ChatManager';

export class ChatLinkComp extends Component {
  static componentName = 'ChatLinkComp';
  record: ChatRecord | null = null;

  _onRichClick(_event: unknown, param: string): void {
    if (this.record) ChatManager.onLinkClick(param, this.record);
  }
}
