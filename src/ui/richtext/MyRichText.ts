// Sharp canvas rich text: the text (rich-text tags and/or escape codes) is laid out at twice the
// font size on one canvas of twice the node's size and shown at half scale. Links get touch areas;
// a touch on one hands the link's parsed JSON value to `onLinkClick`. Link values are only parsed,
// never run: what a value means is up to the owner's callback.
import { Node } from '../../engine/core/Node';
import type { EventTouch } from '../../engine/input/EventTouch';
import { HtmlUtils } from '../../core/HtmlUtils';
import { MyLog } from '../../core/MyLog';
import { CanvasRichTextBase, isNativeApp } from './CanvasRichTextBase';
import { LINK_COLOR, type EscapeCode, type EscapeDialect } from './escapeCodes';

/** The touch area of one row of a link (node units, from the page's top-left corner, y down). */
export interface LinkRegion {
  x: number;
  y: number;
  width: number;
  height: number;
  /** The link's parsed JSON value. */
  data: unknown;
  /** Index among the node's children of the page that holds it. */
  pageIndex: number;
}

export type LinkClickHandler = (data: unknown) => void;

const DIALECT: EscapeDialect = Object.freeze({ breaks: true, colorReset: true, links: true, inline: false });

/** The engine's click tag in its four quote forms, tried in this order. */
const ON_TAG_FORMS: readonly RegExp[] = [
  /<on\s+click="([^"]*)"\s+param='([^']*)'>([^<]*)<\/on>/g,
  /<on\s+click='([^']*)'\s+param="([^"]*)">([^<]*)<\/on>/g,
  /<on\s+click="([^"]*)"\s+param="([^"]*)">([^<]*)<\/on>/g,
  /<on\s+click='([^']*)'\s+param='([^']*)'>([^<]*)<\/on>/g,
];

export class MyRichText extends CanvasRichTextBase {
  static componentName = 'MyRichText';

  /** Where the scene editor lists the component, and its property labels. */
  static readonly editor = Object.freeze({
    menu: 'Comp/MyRichText',
    executeInEditMode: true,
    labels: Object.freeze({
      string: '文本内容',
      color: '文本颜色',
      strokeWidth: '描边宽度',
      strokeColor: '描边颜色',
      fontName: '字体名称',
      fontSize: '字体大小',
      rowDis: '行间距',
      onLinkClick: '链接点击回调',
    }),
  });

  /** Called with the link's parsed JSON value when link text is touched. */
  onLinkClick: LinkClickHandler | null = null;

  /** Touch areas of the links of the current layout. */
  linkRegions: LinkRegion[] = [];
  currentLinkData: unknown = null;
  linkStartX = 0;
  linkStartRowW = 0;
  linkStartCellY = 0;
  linkStartFillColor = '';
  linkStartStyle: '0' | 'd' | 'u' = '0';
  private _linkOpen = false;

  protected readonly dialect = DIALECT;
  protected readonly drawScale = 2;
  protected readonly blackStroke = true;

  private readonly _deferredUpdate = (): void => this.updateContent();

  constructor() {
    super({ fontName: 'Simhei', fontSize: 20, rowDis: 2 });
  }

  // ------------------------------------------------------------------ life cycle

  override onLoad(): void {
    this.node.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
  }

  override onDestroy(): void {
    this.node?.off(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    super.onDestroy();
    this.linkRegions = [];
  }

  // ------------------------------------------------------------------ layout

  protected layout(): void {
    const node = this.node;
    this.pageNode = null;
    this.cvs = null;
    this.ctx = null;
    this.linkRegions = [];
    this._linkOpen = false;
    this.currentLinkData = null;

    if (node.width === 0 || node.height === 0) {
      // Laid out on the first frame in which the node has a size.
      this.scheduleOnce(this._deferredUpdate, 0);
      return;
    }
    if (node.isValid) this.releaseDrawing();

    const text = HtmlUtils.convertHtmlToMyRichText(this._string);
    if (!text) return;

    this.viewX = -node.width * node.anchorX;
    this.viewY = node.height * (1 - node.anchorY);
    this.viewWidth = node.width;
    this.rowH = 2 * this._fontSize + 2 * this._rowDis;
    if (!(this.rowH > 0)) {
      MyLog.error(`MyRichText: font size ${this._fontSize} and row spacing ${this._rowDis} give no row height`);
      return;
    }
    this.viewHeight = Math.max(0, node.height - (node.height % this.rowH));
    this.resetPen();

    this.createPage();
    this.scan(text);
    this._finish();
  }

  /** The single page: a canvas of twice the node's size (plus a margin on the right). */
  createPage(): void {
    const margin = isNativeApp() ? 40 : 20;
    this.makePage('page' + this.node.children.length, 2 * this.viewWidth + margin, 2 * this.viewHeight);
  }

  addRow(): void {
    this.cellY += this.rowH;
  }

  private _finish(): void {
    if (this.pageHasContent) this.pageToNode();
    else this.dropPage();
    // One screen row more than the rows of text. A changed height lays the text out again.
    this.node.setContentSize(this.viewWidth, this.cellY / 2 + this.rowH / 2);
  }

  protected baselineY(): number {
    return isNativeApp() ? this.cellY - this._rowDis : this.cellY - 0.3 * this._fontSize - this._rowDis;
  }

  protected rowLimit(): number {
    return 2 * this.viewWidth;
  }

  protected tabWidth(): number {
    return 2 * this._fontSize;
  }

  // ------------------------------------------------------------------ links

  protected override isLinkOpen(): boolean {
    return this._linkOpen;
  }

  protected override onBadLink(): void {
    this._linkOpen = false;
    this.currentLinkData = null;
  }

  protected override onLinkCode(code: EscapeCode): void {
    if (code.kind === 'linkOpen') {
      this._linkOpen = true;
      this.currentLinkData = code.data;
      this.linkStartX = this.linkStartRowW = this.rowW;
      this.linkStartCellY = this.cellY;
      this.linkStartFillColor = this.fillColor;
      this.linkStartStyle = this.style;
      this.setFill(LINK_COLOR);
      this.style = 'u';
      return;
    }
    if (code.kind !== 'linkClose' || !this._linkOpen) return;
    this._addLinkRegions();
    this._linkOpen = false;
    this.currentLinkData = null;
    this.style = this.linkStartStyle;
    this.setFill(this.linkStartFillColor);
  }

  /** One region per row the closed link covers. */
  private _addLinkRegions(): void {
    const rowH = this.rowH;
    const n = Math.floor((this.cellY - this.linkStartCellY) / rowH) + 1;
    const height = rowH / 2;
    const top = this.linkStartCellY - rowH;
    const add = (x: number, y: number, width: number): void => {
      if (!(width > 0)) return;
      this.linkRegions.push({ x, y, width, height, data: this.currentLinkData, pageIndex: this.pagesAttached });
    };
    if (n <= 1) {
      add(this.linkStartX / 2, top / 2, (this.rowW - this.linkStartRowW) / 2);
      return;
    }
    for (let k = 0; k < n; k++) {
      const y = (top + k * rowH) / 2;
      if (k === 0) add(this.linkStartX / 2, y, (2 * this.viewWidth - this.linkStartX) / 2);
      else if (k < n - 1) add(0, y, this.viewWidth);
      else add(0, y, this.rowW / 2);
    }
  }

  /** A touch that ends on a link calls `onLinkClick` with its value. The event goes on to others. */
  onTouchEnd(event: EventTouch): void {
    if (this.linkRegions.length === 0 || !this.node) return;
    const ui = event?.getUILocation?.();
    if (!ui) return;
    const p = this.node.convertToNodeSpaceAR(ui);
    const children = this.node.children;
    for (const r of this.linkRegions) {
      const page = children[r.pageIndex];
      if (!page) continue;
      const left = page.x + r.x;
      const bottom = page.y - r.y - r.height;
      if (p.x < left || p.x > left + r.width || p.y < bottom || p.y > bottom + r.height) continue;
      const cb = this.onLinkClick;
      if (typeof cb === 'function') {
        try {
          cb(r.data);
        } catch (e) {
          MyLog.error('MyRichText: link callback failed', e);
        }
      }
      return;
    }
  }

  /**
   * Turns the engine's click tags into link codes: "\l" + the param value + the link text + "\l",
   * for tags whose param value is JSON. The first quote form whose replacements change the text
   * is the only one used.
   */
  convertOnTagToLinkFormat(text: string): string {
    const src = text === undefined || text === null ? '' : String(text);
    for (const form of ON_TAG_FORMS) {
      form.lastIndex = 0;
      const out = src.replace(form, (whole: string, _click: string, param: string, linkText: string) => {
        try {
          JSON.parse(param);
        } catch {
          return whole;
        }
        return '\\l' + param + linkText + '\\l';
      });
      if (out !== src) return out;
    }
    return src;
  }
}
