// A plain stand-in for the chat lines of the touch bottom centre until that region lands: the
// last three lines of the chat model's recent list on a dark plate, redrawn at most once a second;
// a tap opens or closes the chat window.
import type { Node } from '../engine/core/Node';
import { Color } from '../engine/core/math';
import { Button } from '../engine/widgets/Button';
import { EventManager } from '../core/EventManager';
import { EventProxy } from '../core/EventProxy';
import { chatStripMarkup } from '../core/Const';
import { EventType } from '../core/EventType';
import { HtmlUtils } from '../core/HtmlUtils';
import { TimeManager } from '../core/TimeManager';
import { ports } from '../core/ports/Ports';
import { ComponentBase } from '../ui/ComponentBase';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { makeNode, paintBox } from '../ui/pop/popKit';
import { MyRichText } from '../ui/richtext/MyRichText';

const WIDTH = 520;
const HEIGHT = 100;
const LINES = 3;

/** The strip's markup: the last three recent records; item and voice lines stay empty. */
export function chatLinesMarkup(records: readonly Record<string, unknown>[]): string {
  const lines = records.slice(-LINES).map((r) => {
    if (r.type === undefined || r.type === null)
      return HtmlUtils.setColorAndText('<outline color=black width=1>' + HtmlUtils.escape(r.msg) + '</outline>', '#ffeabd');
    const msg = typeof r.msg === 'string' ? r.msg : '';
    if (msg.includes('<item>') || msg.includes('<voice>')) return '';
    return ports.social.parseChatData(r);
  });
  return chatStripMarkup(lines.join('<br/>'));
}

export class MobileMainChatStandIn extends ComponentBase {
  static componentName = 'MobileMainChatStandIn';
  chatRich: MyRichText | null = null;
  chatTime = -1;
  private _proxy: EventProxy | null = null;

  override onLoad(): void {
    super.onLoad();
    this.chatRich ??= this.node.getChildByName('chatRich')?.getComponent(MyRichText) ?? null;
    this._proxy = EventProxy.create(this.node);
    this._proxy.addEvent(EventType.CHAT_MSG_UPDATE, () => this.refreshChannel(), this);
    const btn = this.node.getComponent(Button);
    if (btn) EventManager.onClickCompEvent(btn, () => UIManager.instance.showOrHidePanel(PANEL_ID.MobileChatPanel));
    this.refreshChannel();
  }

  /** One redraw a second, however many lines come. */
  refreshChannel(): void {
    if (this.chatTime !== -1) return;
    this.chatTime = TimeManager.doOnce(() => {
      this.chatTime = -1;
      const rich = this.chatRich;
      if (!this.node?.isValid || !rich) return;
      // the canvas label lays out only the rows its height holds: the whole strip first
      rich.node.height = HEIGHT - 8;
      rich.string = chatLinesMarkup(ports.social.getAllDatas());
    }, 1);
  }

  override onDestroy(): void {
    TimeManager.clearTimer(this.chatTime);
    this.chatTime = -1;
    this._proxy?.removeAllEventListeners();
    this._proxy = null;
  }
}

/** The strip's node ("chatNode" with its label "chatRich"). */
export function buildMobileMainChatNode(): Node {
  const n = makeNode('chatNode', null, { y: 40, width: WIDTH, height: HEIGHT });
  paintBox(n, new Color(10, 10, 10, 140));
  const rich = makeNode('chatRich', n, { x: -WIDTH / 2 + 8, y: HEIGHT / 2 - 4, width: WIDTH - 16, height: HEIGHT - 8 });
  rich.anchorX = 0;
  rich.anchorY = 1;
  const label = rich.addComponent(MyRichText);
  label.fontSize = 20;
  n.addComponent(Button);
  n.addComponent(MobileMainChatStandIn);
  return n;
}
