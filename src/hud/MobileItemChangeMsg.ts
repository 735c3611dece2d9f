// The touch layout's notice of items gained and spent: a stack of at most five rich-text rows,
// the lines of each second shown together, fading out 3 s after the last line.
import { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { view } from '../engine/core/View';
import { tween } from '../engine/tween/Tween';
import { Layout, LayoutResizeMode, LayoutType } from '../engine/widgets/Layout';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { HtmlUtils } from '../core/HtmlUtils';
import { TimeManager } from '../core/TimeManager';
import { UserConfigManager } from '../core/UserConfigManager';
import { UserConst } from '../core/UserConst';
import { ConfigAPI } from '../net/ConfigAPI';
import { ComponentBase } from '../ui/ComponentBase';
import { makeNode } from '../ui/pop/popKit';
import { num } from '../core/FieldValues';

/** Seconds from the last line to the fade, and of the fade. */
export const NOTICE_HOLD = 3;
export const NOTICE_FADE = 0.5;
/** Opacity the fade ends at before the rows hide. */
const FADED = 0.2;

export class MobileItemChangeMsg extends ComponentBase {
  static componentName = 'MobileItemChangeMsg';

  msgContent: Node | null = null;
  msgTemplate: Node | null = null;
  readonly MaxCount = 5;
  itemUnUseNodes: Node[] = [];
  itemNodes: Node[] = [];
  _delayHide = 0;
  timeId = -1;
  msgList: string[] = [];
  private _fading = false;

  override onLoad(): void {
    super.onLoad();
    if (this.msgContent) this.msgContent.active = false;
    if (!ConfigAPI.isMobile) return;
    const template = this.msgTemplate;
    if (template) {
      template.removeFromParent();
      this.itemUnUseNodes.push(template);
      for (let i = 1; i < this.MaxCount; i++) this.itemUnUseNodes.push(template.clone());
    }
    const vs = view.getVisibleSize();
    if (vs.width > 0) this.node.setPosition(vs.width / 2 - 330, -vs.height / 2 + 340);
    EventProxy.create(this.node).addEvent(EventType.MAIN_FLOAT_TEXT, (t: unknown) => this.addMessageLog(String(t ?? '')), this);
  }

  addMessageLog(line: string): void {
    this.msgList.push(line);
    if (this.msgList.length > this.MaxCount) this.msgList.shift();
    if (this.timeId !== -1) return;
    this.timeId = TimeManager.doOnce(() => {
      this.timeId = -1;
      if (!this.isValid) return;
      const lines = this.msgList.splice(0);
      for (const l of lines) this._addMessageLog(l);
    }, 1);
  }

  _addMessageLog(line: string): void {
    if (num(UserConfigManager.getConfigVal(UserConst.shieldDropNotice, 0)) === 1) return;
    const box = this.msgContent;
    if (!box) return;
    tween(box).stop();
    this._fading = false;
    box.active = true;
    box.opacity = 255;
    this._delayHide = NOTICE_HOLD;
    // past five rows the oldest takes the new line; it stays in the box and moves to its end
    const row = this.itemNodes.length >= this.MaxCount ? this.itemNodes.shift() : this.itemUnUseNodes.shift();
    if (!row) return;
    const rich = row.getChildByName('RichText')?.getComponent(RichText);
    // the row's label reads the colour tags of the line as they are
    if (rich) rich.string = HtmlUtils.addOutline(line);
    row.active = true;
    if (row.parent === box) row.setSiblingIndex(box.childrenCount - 1);
    else box.addChild(row);
    this.itemNodes.push(row);
    box.getComponent(Layout)?.updateLayout();
  }

  override update(dt: number): void {
    const box = this.msgContent;
    if (!box || !box.active || this._fading || !(this._delayHide > 0)) return;
    this._delayHide -= dt;
    if (this._delayHide > 0) return;
    this._delayHide = 0;
    this._fading = true;
    tween(box)
      .to(NOTICE_FADE, { opacity: FADED * 255 })
      .call(() => {
        this._fading = false;
        box.active = false;
        for (const row of this.itemNodes) {
          row.active = false;
          const rich = row.getChildByName('RichText')?.getComponent(RichText);
          if (rich) rich.string = '';
        }
      })
      .start();
  }
}

/** The notice's node: the row container with its one row template. */
export function buildMobileItemChangeMsgNode(): Node {
  const root = makeNode('MobileItemChangeMsgUI', null, { width: 420, height: 200 });
  // a render group of its own: its rows coming, going and fading rebuild its own short draw list,
  // not the one of the whole screen around it
  root.renderGroup = true;
  const content = makeNode('msgContent', root, { width: 420, height: 0 });
  content.anchorY = 0;
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingY = 2;
  const row = makeNode('msgTemplate', content, { width: 420, height: 28 });
  const rich = makeNode('RichText', row, { width: 420, height: 28 }).addComponent(RichText);
  rich.fontSize = 20;
  rich.lineHeight = 28;
  // a new line may show a frame or two late
  rich.mayWait = true;
  const comp = root.addComponent(MobileItemChangeMsg);
  comp.msgContent = content;
  comp.msgTemplate = row;
  return root;
}
