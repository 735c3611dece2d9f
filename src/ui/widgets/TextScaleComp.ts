// Text sharpener for labels and rich texts: the text is drawn at twice its font size on a node
// scaled to one half, so it stays sharp. Texts set through it on a rich text are wrapped in the
// main text colour.
//
// `string` takes markup on a rich-text node: a value from outside (names, chat, server or page
// texts) goes through `setPlainText`, or is escaped with `HtmlUtils.escape` by the owner.
import { Label, Overflow } from '../../engine/components/Label';
import { RichText } from '../../engine/components/RichText';
import { Color } from '../../engine/core/math';
import { Node } from '../../engine/core/Node';
import { OpacityComponent } from '../../engine/core/OpacityComponent';
import { COLOR_CONST } from '../../core/Const';
import { HtmlUtils } from '../../core/HtmlUtils';
import { ConfigAPI } from '../../net/ConfigAPI';
import { ComponentBase } from '../ComponentBase';

/** Label colours of the prefabs mapped to the colour constants they stand for. */
const COLOUR_MAP: ReadonlyArray<readonly [string, string]> = [
  ['daceb8', COLOR_CONST.DEFAULT_MAIN],
  ['64ea1a', COLOR_CONST.GREEN],
];

export class TextScaleComp extends ComponentBase {
  static componentName = 'TextScaleComp';

  // ---- prefab fields ---------------------------------------------------------------------
  /** Texts set through the component get no outline. */
  enableNotOutLine = true;
  /** No doubling and halving. */
  disEnableScale = false;

  private _relaying = false;

  override onLoad(): void {
    super.onLoad();
    const node = this.node;
    const label = node.getComponent(Label);
    const unscaled = node.scaleX === 1 && node.scaleY === 1;
    if (!this.disEnableScale) {
      if (label && unscaled) {
        label.fontSize = label.fontSize * 2;
        label.lineHeight = label.lineHeight * 2;
        label.underlineHeight = label.underlineHeight * 2;
        if (label.enableOutline) label.outlineWidth = label.outlineWidth * 2;
        if (label.overflow === Overflow.RESIZE_HEIGHT) node.width = node.width * 2;
        node.setScale(0.5, 0.5);
      } else {
        const opacity = node.getComponent(OpacityComponent) ?? node.addComponent(OpacityComponent);
        opacity.opacity = 255;
        const rich = node.getComponent(RichText);
        if (rich && unscaled) {
          rich.fontSize = rich.fontSize * 2;
          rich.lineHeight = rich.lineHeight * 2;
          rich.maxWidth = rich.maxWidth * 2;
          node.setScale(0.5, 0.5);
          node.on(Node.EventType.SIZE_CHANGED, this._onSizeChanged, this);
        }
      }
    }
    if (label) {
      const hex = node.color.toHEX().toLowerCase();
      for (const [from, to] of COLOUR_MAP) {
        if (hex === from) {
          const c = Color.fromHEX(to);
          c.a = node.color.a;
          node.color = c;
          break;
        }
      }
    }
  }

  override onDestroy(): void {
    this.node?.off(Node.EventType.SIZE_CHANGED, this._onSizeChanged, this);
  }

  /** The rich text's text (markup included), else the label's, else "". */
  get string(): string {
    const node = this.node;
    if (!node) return '';
    const rich = node.getComponent(RichText);
    if (rich) return rich.string;
    const label = node.getComponent(Label);
    return label ? label.string : '';
  }

  /**
   * Sets the text: on a rich text wrapped in the main text colour (with the black outline only
   * when `enableNotOutLine` is off), then laid out anew; on a label as it stands.
   */
  set string(text: string) {
    const node = this.node;
    if (!node) return;
    const value = text === undefined || text === null ? '' : String(text);
    const rich = node.getComponent(RichText);
    if (rich) {
      rich.string = HtmlUtils.setColorAndText(value, COLOR_CONST.DEFAULT_MAIN, !this.enableNotOutLine);
      this._relayout(rich);
      return;
    }
    const label = node.getComponent(Label);
    if (label) label.string = value;
  }

  /** Sets a text from outside: on a rich text its markup characters are shown as they are. */
  setPlainText(text: unknown): void {
    const node = this.node;
    if (node && node.getComponent(RichText)) this.string = HtmlUtils.escape(text);
    else this.string = text === undefined || text === null ? '' : String(text);
  }

  /** The height as shown: the node's height halved (unless scaling is off). */
  get labelHeight(): number {
    return this.node ? this.node.height / (this.disEnableScale ? 1 : 2) : 0;
  }

  private _onSizeChanged(): void {
    const node = this.node;
    if (!node || !node.activeInHierarchy) return;
    const rich = node.getComponent(RichText);
    if (rich) this._relayout(rich);
  }

  /** Switches the node off and on and lets the rich text lay itself out anew. */
  private _relayout(rich: RichText): void {
    if (this._relaying || ConfigAPI.isWxTirial) return;
    this._relaying = true;
    try {
      const node = this.node;
      node.active = false;
      node.active = true;
      rich.updateRenderData(true);
    } finally {
      this._relaying = false;
    }
  }
}
