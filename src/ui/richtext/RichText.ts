// Canvas rich text at normal size, split into pages of the node's height, with inline pictures
// ("\i" name "\i") and prefab instances ("\p" name "\p"). No links. The text is laid out as given:
// owners pass escape codes (as made by `HtmlUtils.dealText`).
import { Node } from '../../engine/core/Node';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { instantiate, type Prefab } from '../../engine/assets/Prefab';
import { Sprite, SizeMode } from '../../engine/components/Sprite';
import { MyLog } from '../../core/MyLog';
import { CanvasRichTextBase, isNativeApp } from './CanvasRichTextBase';
import type { EscapeCode, EscapeDialect } from './escapeCodes';

/** Finds the picture of an "\i" name (null: nothing is inserted). */
export type RichImageResolver = (name: string) => SpriteFrame | null | undefined;
/** Finds the prefab (or a template node, which is copied) of a "\p" name (null: nothing is inserted). */
export type RichPrefabResolver = (name: string) => Prefab | Node | null | undefined;

const DIALECT: EscapeDialect = Object.freeze({ breaks: true, colorReset: false, links: false, inline: true });

/** Horizontal room the canvas has beyond the node's width. */
const PAGE_MARGIN = 40;

export class RichText extends CanvasRichTextBase {
  static readonly editor = Object.freeze({
    menu: 'Comp/RichText',
    executeInEditMode: true,
    labels: Object.freeze({
      string: '文本内容',
      color: '文本颜色',
      strokeWidth: '描边宽度',
      strokeColor: '描边颜色',
      fontName: '字体名称',
      fontSize: '字体大小',
      rowDis: '行间距',
    }),
  });

  /** Used when a component has no resolver of its own (the game installs its emoji pictures here). */
  static defaultImageResolver: RichImageResolver | null = null;
  static defaultPrefabResolver: RichPrefabResolver | null = null;

  /** Pictures by name for this component; falls back to `RichText.defaultImageResolver`. */
  imageResolver: RichImageResolver | null = null;
  /** Prefabs by name for this component; falls back to `RichText.defaultPrefabResolver`. */
  prefabResolver: RichPrefabResolver | null = null;

  /** Index (from 0) of the page being filled; it covers rows from pageIndex × viewHeight down. */
  pageIndex = 0;

  protected readonly dialect = DIALECT;
  protected readonly drawScale = 1;
  protected readonly blackStroke = false;

  constructor() {
    super({ fontName: 'Simhei', fontSize: 50, rowDis: 10 });
  }

  // ------------------------------------------------------------------ layout

  protected layout(): void {
    const node = this.node;
    this.pageNode = null;
    this.cvs = null;
    this.ctx = null;
    if (node.isValid) this.releaseDrawing();
    const text = this._string;
    if (!text) return;

    this.viewX = -node.width * node.anchorX;
    this.viewY = node.height * (1 - node.anchorY);
    this.viewWidth = node.width;
    this.rowH = this._fontSize + this._rowDis;
    if (!(this.rowH > 0)) {
      MyLog.error(`RichText: font size ${this._fontSize} and row spacing ${this._rowDis} give no row height`);
      return;
    }
    this.viewHeight = Math.max(0, node.height - (node.height % this.rowH));
    this.resetPen();
    this.pageIndex = 0;

    this.createPage();
    this.scan(text);
    if (this.pageHasContent) this.pageToNode();
    else this.dropPage();
    // Every row, no extra one; the width stays. A changed height lays the text out again.
    node.height = this.cellY;
  }

  /** Inline pictures and prefabs are looked up at every layout: a text with them is always laid out again. */
  protected override layoutExtras(): readonly unknown[] {
    return /\\[ip]/.test(this._string) ? [{}] : [];
  }

  createPage(): void {
    this.makePage('page' + this.node.children.length, this.viewWidth + PAGE_MARGIN, this.viewHeight);
  }

  /** A new row; when its bottom line would pass the bottom of the page, the text goes on on a new page. */
  addRow(): void {
    if (this.cellY + this.rowH > (this.pageIndex + 1) * this.viewHeight) {
      if (this.pageHasContent) this.pageToNode();
      else this.dropPage();
      this.pageIndex++;
      this.createPage();
    }
    this.cellY += this.rowH;
  }

  /** A page is placed by its own index, so that a dropped empty page leaves its rows' room free. */
  protected override pageSlot(): number {
    return this.pageIndex;
  }

  /** The current row's bottom line on the current page. */
  private _localCellY(): number {
    return this.cellY - this.pageIndex * this.viewHeight;
  }

  protected baselineY(): number {
    const y = this._localCellY();
    return isNativeApp() ? y - 0.5 * this._rowDis + 2 : y - 0.15 * this._fontSize - 0.5 * this._rowDis;
  }

  protected rowLimit(): number {
    return this.viewWidth;
  }

  protected tabWidth(): number {
    return this._fontSize;
  }

  // ------------------------------------------------------------------ inline nodes

  protected override placeInline(code: EscapeCode): void {
    if (code.kind !== 'image' && code.kind !== 'prefab') return;
    const item = code.kind === 'image' ? this._makeImageNode(code.name) : this._makePrefabNode(code.name);
    if (!item) return;
    const a = item.width * item.scaleX;
    let left: number;
    if (this.rowW + a > this.rowLimit()) {
      this.addRow();
      left = 0;
      this.rowW = a;
    } else {
      left = this.rowW;
      this.rowW += a;
    }
    const page = this.pageNode;
    if (!page) {
      item.destroy();
      return;
    }
    const bottom = this._localCellY();
    if (code.kind === 'image') item.setPosition(left, -bottom);
    else item.setPosition(left + a * item.anchorX, item.height * item.scaleY * item.anchorY - bottom);
    page.addChild(item);
    this.pageHasContent = true;
  }

  private _makeImageNode(name: string): Node | null {
    let frame: SpriteFrame | null | undefined = null;
    try {
      frame = (this.imageResolver ?? RichText.defaultImageResolver)?.(name);
    } catch (e) {
      MyLog.error(`RichText: picture "${name}" could not be found`, e);
    }
    if (!frame) {
      MyLog.logtest(`RichText: no picture named "${name}"`);
      return null;
    }
    const n = new Node('image');
    n.setAnchorPoint(0, 0);
    const sprite = n.addComponent(Sprite);
    sprite.sizeMode = SizeMode.CUSTOM;
    sprite.spriteFrame = frame;
    n.setContentSize(frame.width, frame.height);
    return n;
  }

  private _makePrefabNode(name: string): Node | null {
    try {
      const src = (this.prefabResolver ?? RichText.defaultPrefabResolver)?.(name);
      if (!src) {
        MyLog.logtest(`RichText: no prefab named "${name}"`);
        return null;
      }
      // A node given as the template is copied: the inline node belongs to the page.
      return src instanceof Node ? instantiate(src) : instantiate(src);
    } catch (e) {
      MyLog.error(`RichText: prefab "${name}" could not be made`, e);
      return null;
    }
  }
}
