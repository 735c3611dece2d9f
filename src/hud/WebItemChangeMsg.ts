// The item-change text of the mouse-and-keyboard main screen: a short stack of the last five
// lines of the bottom-right notices (what the player just gained or used), held 3 s after the
// newest and then faded out.
import type { Node } from '../engine/core/Node';
import { OpacityComponent } from '../engine/core/OpacityComponent';
import { Tween, tween } from '../engine/tween';
import { FRACTION } from '../engine/core/fieldLayout';
import { Layout, LayoutResizeMode, LayoutType } from '../engine/widgets/Layout';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { UserConfigManager } from '../core/UserConfigManager';
import { UserConst } from '../core/UserConst';
import { ConfigAPI } from '../net/ConfigAPI';
import { ComponentBase } from '../ui/ComponentBase';
import { makeNode, makeRich } from '../ui/pop/popKit';
import { RichTextComp } from '../ui/richtext/RichTextComp';
import { num } from '../core/FieldValues';
import { showNode } from './hudKit';

/** Lines kept on screen. */
export const MAX_LINES = 5;
/** Seconds the lines stay after the newest, the fade and the opacity it ends at. */
export const HOLD_TIME = 3;
export const FADE_TIME = 0.5;
export const FADE_TO = 0.2;

export class WebItemChangeMsg extends ComponentBase {
  static componentName = 'WebItemChangeMsg';
  MaxCount = MAX_LINES;
  msgContent: Node | null = null;
  msgTemplate: Node | null = null;
  /** Idle lines, and the lines shown, oldest first. */
  pool: Node[] = [];
  lines: Node[] = [];
  /** Seconds until the lines fade; laid out for fractions (see FRACTION). */
  hideDelay = FRACTION;
  private _fading = false;
  private _proxy: EventProxy | null = null;

  constructor() {
    super();
    this.hideDelay = 0;
  }

  override start(): void {
    const content = this.msgContent;
    const template = this.msgTemplate;
    if (content && template) {
      template.removeFromParent();
      this.pool.push(template);
      for (let i = 1; i < MAX_LINES; i++) this.pool.push(template.clone());
      content.active = false;
    }
    this._proxy = EventProxy.create(this.node);
    if (!ConfigAPI.isMobile) this._proxy.addEvent(EventType.MAIN_FLOAT_TEXT, (t: unknown) => this.addMessageLog(t), this);
  }

  addMessageLog(markup: unknown): void {
    const content = this.msgContent;
    if (!content || num(UserConfigManager.getConfigVal(UserConst.shieldDropNotice, 0)) === 1) return;
    content.active = true;
    this._stopFade();
    this._opacity(content).opacity = 255;
    this.hideDelay = HOLD_TIME;
    let line: Node | undefined;
    if (this.lines.length >= MAX_LINES) {
      line = this.lines.shift()!;
      line.removeFromParent();
      line.active = true;
    } else line = this.pool.shift();
    if (!line) return;
    line.active = true;
    line.getChildByName('RichTextComp')?.getComponent(RichTextComp)?.setText(markup);
    content.addChild(line);
    this.lines.push(line);
    content.getComponent(Layout)?.updateLayout();
  }

  override update(dt: number): void {
    const content = this.msgContent;
    if (!content || !content.active || this.hideDelay <= 0) return;
    this.hideDelay -= dt;
    if (this.hideDelay > 0) return;
    this.hideDelay = 0;
    this._fading = true;
    tween(this._opacity(content))
      .to(FADE_TIME, { opacity: 255 * FADE_TO })
      .call(() => {
        this._fading = false;
        content.active = false;
        for (const line of this.lines) {
          line.active = false;
          line.getChildByName('RichTextComp')?.getComponent(RichTextComp)?.setText('');
        }
      })
      .start();
  }

  private _opacity(n: Node): OpacityComponent {
    return n.getComponent(OpacityComponent) ?? n.addComponent(OpacityComponent);
  }

  private _stopFade(): void {
    if (!this._fading || !this.msgContent) return;
    this._fading = false;
    Tween.stopAllByTarget(this._opacity(this.msgContent));
  }

  override onDestroy(): void {
    this._stopFade();
    super.onDestroy();
  }
}

/** The text's node tree: the holder stacks its lines upward from its bottom edge. */
export function buildWebItemChangeMsgNode(): Node {
  const root = makeNode('WebItemChangeMsg', null, { width: 600, height: 0 });
  const content = makeNode('msgContent', root, { width: 600, height: 0 });
  content.anchorY = 0;
  const l = content.addComponent(Layout);
  l.type = LayoutType.VERTICAL;
  l.resizeMode = LayoutResizeMode.CONTAINER;
  l.verticalDirection = Layout.VerticalDirection.TOP_TO_BOTTOM;
  l.spacingY = 2;
  const template = makeNode('msgTemplate', content, { width: 600, height: 30 });
  const rich = makeRich('RichTextComp', template, { size: 20, maxWidth: 600 });
  rich.node.addComponent(RichTextComp);
  showNode(template, true);
  const c = root.addComponent(WebItemChangeMsg);
  c.msgContent = content;
  c.msgTemplate = template;
  return root;
}
