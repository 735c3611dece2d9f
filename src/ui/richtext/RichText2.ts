// Canvas rich text at normal size whose node follows the text: one row makes the node exactly as
// wide as the text; a longer text wraps at `maxWidth` and makes the node that wide. The node is
// as high as the rows. Style codes only ("\n" and "\t" are drawn as text; real line feeds and
// tabs still act). The text is laid out as given (owners pass `HtmlUtils.dealText` output).
import type { Prefab } from '../../engine/assets/Prefab';
import { MyLog } from '../../core/MyLog';
import { CanvasRichTextBase, isNativeApp } from './CanvasRichTextBase';
import type { EscapeDialect } from './escapeCodes';

const DIALECT: EscapeDialect = Object.freeze({ breaks: false, colorReset: false, links: false, inline: false });

export class RichText2 extends CanvasRichTextBase {
  static componentName = 'RichText2';

  static readonly editor = Object.freeze({
    menu: '自定义组件/RichText2',
    executeInEditMode: true,
    labels: Object.freeze({
      string: '文本内容',
      color: '文本颜色',
      strokeWidth: '描边宽度',
      strokeColor: '描边颜色',
      fontName: '字体名称',
      fontSize: '字体大小',
      rowDis: '行间距',
      maxWidth: '最大行宽',
    }),
  });

  /** Prefabs carried by the component (the layout does not read them). */
  prefabs: Prefab[] = [];

  private _maxWidth = 0;

  protected readonly dialect = DIALECT;
  protected readonly drawScale = 1;
  protected readonly blackStroke = false;

  constructor() {
    super({ fontName: 'SimHei', fontSize: 18, rowDis: 10 });
  }

  /** Widest row; wrapped text makes the node this wide. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(value: number) {
    const n = Number(value);
    this._maxWidth = Number.isFinite(n) && n > 0 ? n : 0;
    this.updateContent();
  }

  // ------------------------------------------------------------------ layout

  protected layout(): void {
    this.pageNode = null;
    this.cvs = null;
    this.ctx = null;
    if (this.node.isValid) this.releaseDrawing();
    if (!this._string) return;
    this.rowH = this._fontSize + this._rowDis;
    if (!(this.rowH > 0)) {
      MyLog.error(`RichText2: font size ${this._fontSize} and row spacing ${this._rowDis} give no row height`);
      return;
    }
    this.resetPen();
    this.createPage();
    if (!this.pageNode) throw new Error("Can't find page node");
    if (!this.ctx) throw new Error("Can't find canvas");
    this.scan(this._string);
    if (this.pageHasContent) this.pageToNode();
    else this.dropPage();
  }

  protected override layoutExtras(): readonly unknown[] {
    return [this._maxWidth];
  }

  /** One page per layout, as wide as the node and as high as its whole rows. */
  createPage(): void {
    const node = this.node;
    const h = Math.max(0, node.height - (node.height % this.rowH));
    this.makePage('page_' + Math.floor(Math.random() * 1e9), node.width, h);
  }

  addRow(): void {
    this.rowH = this._fontSize + this._rowDis;
    this.cellY += this.rowH;
  }

  /** Shows the page and fits the node to the text. */
  override pageToNode(): void {
    const node = this.node;
    const page = this.pageNode;
    if (!this.cvs || !page) throw new Error('cvs or pageNode is null');
    const height = this.cellY;
    const rows = this.cellY / this.rowH;
    const width = rows > 1 ? this._maxWidth : this.rowW;
    this.showCanvasOnPage(width, height);
    page.setPosition(-width * node.anchorX, height * (1 - node.anchorY));
    node.addChild(page);
    this.pagesAttached++;
    // A changed size lays the text out again, with a canvas of the new size.
    node.setContentSize(width, height);
  }

  protected baselineY(): number {
    return isNativeApp() ? this.cellY - 0.5 * this._rowDis + 2 : this.cellY - 0.15 * this._fontSize - 0.5 * this._rowDis;
  }

  protected rowLimit(): number {
    return Math.max(this.node.width, this._maxWidth);
  }

  protected tabWidth(): number {
    return this._fontSize;
  }
}
