// The one widget that shows an item or a piece of equipment anywhere: icon or animated icon,
// background effect, four corner badges configured per item, stack count, bound mark, blinking
// red point, comparison arrow, selection frames and obtained flag; taps become single and double
// clicks, and the item's tip is bound to the node.
import { PrefabRegistry } from '../../engine/assets/PrefabRegistry';
import type { SpriteAtlas } from '../../engine/assets/SpriteAtlas';
import { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import { Color } from '../../engine/core/math';
import { Node } from '../../engine/core/Node';
import type { EventTouch } from '../../engine/input/EventTouch';
import { Tween, tween } from '../../engine/tween/Tween';
import { ItemIndex } from '../../core/ItemConst';
import { MyLog } from '../../core/MyLog';
import { MyUtils } from '../../core/MyUtils';
import { ports } from '../../core/ports/Ports';
import { ComAtlas } from '../ComAtlas';
import { UIManager } from '../UIManager';
import { PANEL_ID } from '../UI_CONST';
import type { ItemStack } from '../../core/ports/ItemsPort';
import { ListItemComp } from './ListItemComp';
import { TipsComp } from './TipsComp';
import { CellCorners, CellEffects, forgetPart, showPart, showPartOf, show, type Corner, type PartsState } from './cellParts';
import { TapCounter, copyGmAddItem } from './cellTaps';
import { giveIcon, takeIcon, type IconHandle, type IconWaiter } from './iconFrames';
import { buildCellCorner, buildItemCellParts } from './itemCellTree';
import { betterArrowOf, contentOf, itemLookOf, sameContent, yaoLingBetter, type Badge, type ItemLook } from './itemLook';
import { text } from '../../core/FieldValues';

/** Bits of the parts whose shown state the cell keeps (see `PartsState`). */
const PART_SELECT = 0;
const PART_SELECT1 = 1;
const PART_FLAG = 2;
const PART_BG = 3;
const PART_COUNT = 4;
const PART_BOUND = 5;
const PART_BETTER = 6;
/** The state bits of the selection frames, the obtained flag and the arrow known and hidden (see `PartsState`). */
const MARKS = (1 << PART_SELECT) | (1 << PART_SELECT1) | (1 << PART_FLAG) | (1 << PART_BETTER);
const MARKS_STATE = MARKS | (MARKS << 16);

/** Prefab path of the pooled item cell. */
export const ITEM_CELL_PREFAB = 'prefab/component/ItemCell';
/** Double-click window, ms. */
export const ITEM_DOUBLE_CLICK_MS = 200;

/** Display options of a cell (kept between uses; each `setOption`/`init` merges into them). */
export interface ItemCellOption {
  width: number;
  height: number;
  scale: number;
  showBG: boolean;
  isAuto: boolean;
  showBinded: boolean;
  showCount: boolean;
  forceShowCount: boolean;
  doubleAble: boolean;
  showPoint: boolean;
  showBgEff: boolean;
  hideZiXuanXiang: boolean;
  /** Other keys callers give are kept and have no effect. */
  [key: string]: unknown;
}

export type ItemCellOptionInput = Partial<ItemCellOption>;

/** A click handler; called with the touch event of the (last) tap. */
export type ItemClickHandler = ((event: EventTouch | null) => void) | null;

function defaultOption(): ItemCellOption {
  return {
    width: 0,
    height: 0,
    scale: 1,
    showBG: true,
    isAuto: true,
    showBinded: true,
    showCount: true,
    forceShowCount: false,
    doubleAble: true,
    showPoint: false,
    showBgEff: true,
    hideZiXuanXiang: false,
  };
}

export class ItemCell extends ListItemComp implements IconWaiter {
  static override componentName = 'ItemCell';

  /** The common UI atlas for badge and arrow frames (set by whoever loads it); else each sprite's own atlas, else the drawn common atlas's arrows. */
  static commonAtlas: SpriteAtlas | null = null;

  // ---- parts of the prefab (found by node name at load when not assigned)
  // The parts the cell alone shows and hides are held behind accessors: replacing one makes the
  // cell forget what it last wrote into it.
  private _bg: Sprite | null = null;
  bgEffect: Node | null = null;
  icon: Sprite | null = null;
  iconEffect: Node | null = null;
  private _iconBetter: Sprite | null = null;
  private _redPoint: Sprite | null = null;
  private _txtNum: Label | null = null;
  private _iconBinded: Node | null = null;
  private _selectBg: Node | null = null;
  private _selectBg1: Node | null = null;
  private _imgFlag: Sprite | null = null;
  iconTopLeft: Sprite | null = null;
  txtTopLeft: Label | null = null;
  effectTopLeft: Node | null = null;
  nodeTopLeftV: Node | null = null;
  txtTopLeftV: Label | null = null;
  iconTopRight: Sprite | null = null;
  txtTopRight: Label | null = null;
  effectTopRight: Node | null = null;
  nodeTopRightV: Node | null = null;
  txtTopRightV: Label | null = null;
  iconBottomLeft: Sprite | null = null;
  txtBottomLeft: Label | null = null;
  iconBottomRight: Sprite | null = null;
  txtBottomRight: Label | null = null;
  /** A spare node for effects that callers attach. */
  effectNode: Node | null = null;
  /**
   * The cell's tree is the prefab's, built without its corners: a corner's parts are built under
   * the cell the first time it shows a badge (most cells never show one in most corners).
   */
  cornersLater = false;

  // ---- runtime
  option: ItemCellOption = defaultOption();
  count = 0;
  oneClick: ItemClickHandler = null;
  doubleClick: ItemClickHandler = null;
  doubleClickTime = ITEM_DOUBLE_CLICK_MS;
  tipsCom: TipsComp | null = null;
  /** First slot of each group of three demon-spirit slots. */
  readonly yaoLingY: readonly number[] = [0, 3, 6, 9];

  /** The record's content at the last draw; a record of equal content later only refreshes the red point. */
  private _drawn: unknown[] | null = null;
  /** The `itemId` field of the record drawn last, as it was (a record of another id has other content). */
  private _drawnId: unknown = undefined;
  /** The list `_drawn` is written into (one per cell, filled again by each draw). */
  private readonly _spareContent: unknown[] = [];
  private _look: ItemLook | null = null;
  /** The item id `_look` is of. */
  private _lookId = '';
  /** `MyUtils.greyStamp` when the tree's grey was last taken off (-1: never). */
  private _greyStamp = -1;
  // Kept in private slots so that a copy of the node makes its own instead of sharing the original's.
  readonly #effects = new CellEffects();
  readonly #corners = new CellCorners(
    this.#effects,
    (i, make) => this._corner(i, make),
    () => ItemCell.commonAtlas,
  );
  // The icon: the shared handle of its address (one load, texture reference and frame for every
  // cell showing that address), taken until the cell shows another or none. Its node is shown and
  // hidden here alone, so that a draw that leaves it as it was reads nothing of it.
  /** Address of the icon in use; "" when none. */
  #iconUrl = '';
  /** The handle taken for `#iconUrl`; null when none. */
  #iconHandle: IconHandle | null = null;
  /** The sprite whose node was last shown or hidden for the icon, and how. */
  #iconShownOf: Sprite | null = null;
  #iconShown = false;
  /**
   * The selection frames, the obtained flag, the background, the count, the bound mark and the
   * comparison arrow: shown and hidden by the cell alone (windows go through its methods).
   */
  #parts: PartsState = 0;
  /** Whether the red point blinks (its tweens tagged with the cell's `uid`). */
  #blinking = false;
  /** The red point whose dot the cell hid last and has not shown since; null when not known. */
  #dotHidden: Sprite | null = null;
  /** The taps of the pending double-click window; made at the first tap. */
  #taps: TapCounter | null = null;
  private _partsBound = false;
  /** The last draw (or reset) left no effect on the icon or the background and every corner empty. */
  #plain = false;
  /**
   * The background-effect node that the last draw of a record showed or hid by the options, as it
   * applied the node's scale, size and background; undefined when a part or a call may have left
   * them otherwise since (see `redraw`). `setOption` applies them itself.
   */
  #applied: Node | null | undefined = undefined;

  override onLoad(): void {
    super.onLoad();
    this.bindParts();
    this.option.scale = this.node.scale;
    this.node.on(Node.EventType.TOUCH_END, this._onTouchEnd, this);
  }

  get bg(): Sprite | null {
    return this._bg;
  }
  set bg(part: Sprite | null) {
    this._bg = part;
    this.#parts = forgetPart(this.#parts, PART_BG);
    this.#applied = undefined;
  }
  get iconBetter(): Sprite | null {
    return this._iconBetter;
  }
  set iconBetter(part: Sprite | null) {
    this._iconBetter = part;
    this.#parts = forgetPart(this.#parts, PART_BETTER);
  }
  get redPoint(): Sprite | null {
    return this._redPoint;
  }
  set redPoint(part: Sprite | null) {
    this._redPoint = part;
    this.#dotHidden = null;
  }
  get txtNum(): Label | null {
    return this._txtNum;
  }
  set txtNum(part: Label | null) {
    this._txtNum = part;
    this.#parts = forgetPart(this.#parts, PART_COUNT);
  }
  get iconBinded(): Node | null {
    return this._iconBinded;
  }
  set iconBinded(part: Node | null) {
    this._iconBinded = part;
    this.#parts = forgetPart(this.#parts, PART_BOUND);
  }
  get selectBg(): Node | null {
    return this._selectBg;
  }
  set selectBg(part: Node | null) {
    this._selectBg = part;
    this.#parts = forgetPart(this.#parts, PART_SELECT);
  }
  get selectBg1(): Node | null {
    return this._selectBg1;
  }
  set selectBg1(part: Node | null) {
    this._selectBg1 = part;
    this.#parts = forgetPart(this.#parts, PART_SELECT1);
  }
  get imgFlag(): Sprite | null {
    return this._imgFlag;
  }
  set imgFlag(part: Sprite | null) {
    this._imgFlag = part;
    this.#parts = forgetPart(this.#parts, PART_FLAG);
  }

  /** Address of the icon in use; "" when none. */
  get iconUrl(): string {
    return this.#iconUrl;
  }

  /** The look of the record drawn last (null before a draw and after `reset`). */
  get look(): ItemLook | null {
    return this._look;
  }

  /** The record shown, if any. */
  get record(): ItemStack | undefined {
    const d = this.dataSource as ItemStack | undefined | null;
    return d ?? undefined;
  }

  /** Finds the parts by their node names where the prefab did not assign them. */
  bindParts(): void {
    if (this._partsBound || !this.node) return;
    this._partsBound = true;
    const n = this.node;
    const sprite = (path: string): Sprite | null => this.getChild(n, path, Sprite) ?? null;
    const label = (path: string): Label | null => this.getChild(n, path, Label) ?? null;
    const node = (path: string): Node | null => this.getChild(n, path) ?? null;
    this.bg ??= sprite('bg');
    this.bgEffect ??= node('bgEffect');
    this.icon ??= sprite('icon');
    this.iconEffect ??= node('iconEffect');
    this.iconBetter ??= sprite('iconBetter');
    this.redPoint ??= sprite('redPoint');
    this.txtNum ??= label('txtNum');
    this.iconBinded ??= node('iconBinded');
    this.selectBg ??= node('selectBg');
    this.selectBg1 ??= node('selectBg1');
    this.imgFlag ??= sprite('imgFlag');
    this.iconTopLeft ??= sprite('iconTopLeft');
    this.txtTopLeft ??= label('txtTopLeft');
    this.effectTopLeft ??= node('effectTopLeft');
    this.nodeTopLeftV ??= node('nodeTopLeftV');
    this.txtTopLeftV ??= label('nodeTopLeftV/txtTopLeftV') ?? label('txtTopLeftV');
    this.iconTopRight ??= sprite('iconTopRight');
    this.txtTopRight ??= label('txtTopRight');
    this.effectTopRight ??= node('effectTopRight');
    this.nodeTopRightV ??= node('nodeTopRightV');
    this.txtTopRightV ??= label('nodeTopRightV/txtTopRightV') ?? label('txtTopRightV');
    this.iconBottomLeft ??= sprite('iconBottomLeft');
    this.txtBottomLeft ??= label('txtBottomLeft');
    this.iconBottomRight ??= sprite('iconBottomRight');
    this.txtBottomRight ??= label('txtBottomRight');
    this.effectNode ??= node('effectNode');
    this.#effects.first(this.bgEffect);
    // a cell of the kit's tree has no corner yet and its effect nodes hidden: its first draw of a
    // plain item is drawn as one after a plain item
    if (this.cornersLater && !this.bgEffect?.active && !this.iconEffect?.active && ![0, 1, 2, 3].some((c) => this._hasCorner(c)))
      this.#plain = true;
  }

  /**
   * The parts of a corner (0 to 3: top left, top right, bottom left, bottom right) as the cell holds
   * them now; with `make`, a cell of the prefab's tree whose corner has none yet builds them first.
   */
  private _corner(corner: number, make = false): Corner {
    if (make && this.cornersLater && this.node && !this._hasCorner(corner)) buildCellCorner(this.node, this, corner);
    switch (corner) {
      case 0:
        return {
          icon: this.iconTopLeft,
          txt: this.txtTopLeft,
          effect: this.effectTopLeft,
          vNode: this.nodeTopLeftV,
          vTxt: this.txtTopLeftV,
        };
      case 1:
        return {
          icon: this.iconTopRight,
          txt: this.txtTopRight,
          effect: this.effectTopRight,
          vNode: this.nodeTopRightV,
          vTxt: this.txtTopRightV,
        };
      case 2:
        return { icon: this.iconBottomLeft, txt: this.txtBottomLeft, effect: null, vNode: null, vTxt: null };
      default:
        return { icon: this.iconBottomRight, txt: this.txtBottomRight, effect: null, vNode: null, vTxt: null };
    }
  }

  /** Whether the cell holds any part of the corner. */
  private _hasCorner(corner: number): boolean {
    switch (corner) {
      case 0:
        return !!(this.iconTopLeft || this.txtTopLeft || this.effectTopLeft || this.nodeTopLeftV || this.txtTopLeftV);
      case 1:
        return !!(this.iconTopRight || this.txtTopRight || this.effectTopRight || this.nodeTopRightV || this.txtTopRightV);
      case 2:
        return !!(this.iconBottomLeft || this.txtBottomLeft);
      default:
        return !!(this.iconBottomRight || this.txtBottomRight);
    }
  }

  // ------------------------------------------------------------------ drawing
  //
  // A draw writes each part once, with the value it ends with, so that no part is hidden and shown
  // again within one draw; what costs more than a write (effects, the tip binding, the grey of the
  // tree, the icon's texture) is done only when it changes.

  /** Shows the record with the given options (merged into the kept ones); no record empties the cell. */
  init(record?: ItemStack | null, options?: ItemCellOptionInput | null): void {
    this._draw(record, options, false, false);
  }

  /**
   * `init(record)` for a cell whose owner alone draws it and sets its options, through `init` and
   * `setOption` (a slot of a grid): a plain record (no effect, empty corners) after a plain record
   * leaves the scale, size, background and background effect as the last draw applied them; the
   * rest is drawn as `init` draws it.
   *
   * `newOnly`: the owner draws the cell again only for another record object (a grid whose row
   * keeps the record it shows). A draw of another item than the last then keeps no copy of the
   * record's content (a page turned makes none), and the next draw is a full one: a record
   * changed in place is drawn again, and one of equal content is drawn as a record of other
   * content is.
   */
  redraw(record?: ItemStack | null, newOnly = false): void {
    this._draw(record, null, true, newOnly);
  }

  private _draw(
    record: ItemStack | null | undefined,
    options: ItemCellOptionInput | null | undefined,
    owned: boolean,
    newOnly: boolean,
  ): void {
    this.bindParts();
    const node = this.node;
    if (!this.tipsCom || !this.tipsCom.isValid || this.tipsCom.node !== node) this.tipsCom = node?.getComponent(TipsComp) ?? null;
    if (record && this.record && this._drawn !== null && this._mayBeDrawn(record) && sameContent(record, this._drawn)) {
      this.showRedPoint(this.option.showPoint);
      return;
    }
    if (!record) {
      this.reset();
      return;
    }
    const itemId = text(record.itemId);
    // the port is read once for the draw
    const items = ports.items;
    const look = itemLookOf(itemId, items);
    this._look = look;
    this._lookId = itemId;
    const row = look.row;
    if (!row) {
      this.reset();
      this.dataSource = record;
      this._noteDrawn(record, newOnly);
      this.count = Number(record.count ?? 0) || 0;
      MyLog.log('未找到 ItemId:', itemId);
      return;
    }
    this.clear();
    this.dataSource = record;
    this._noteDrawn(record, newOnly);
    this.count = Number(record.count ?? 0) || 0;
    const o = this.option;
    const container = Number(record.currentIndexX);
    const yaoLing = container === ItemIndex.yaoLing || container === ItemIndex.yaoLingBag;
    const plain = look.plain && !yaoLing;
    // an owned cell's parts are as its last plain draw left them: the options need no applying again
    const applied = owned && plain && this.#plain && this.#applied !== undefined && this.#applied === this.bgEffect;
    if (!applied) {
      this._mergeOptions(options);
      this._applyNodeOptions();
    }
    if (plain && this.#plain) {
      // as the last draw: no effects and empty corners
      this._drawIcon(look.iconUrl);
    } else this._drawEffectsAndBadges(look, record, yaoLing);
    this.#plain = plain;
    if (this.icon) this.icon.grayscale = false;
    if (!applied) {
      this.#effects.show(this.bgEffect, !!o.showBgEff);
      this.#applied = this.bgEffect;
    }

    const equip = look.equip;

    this.refreshCount();
    this.showBound(this._isBoundShown(record));
    this._drawRed(!!o.showPoint && !equip && look.redMarked && items.isShowRed(itemId));
    // the arrow, the selection frames and the flag hide (a draw that finds them known hidden has nothing to write)
    if ((this.#parts & MARKS_STATE) !== MARKS) {
      this.showArrow(false);
      this.setSelected(false);
      this.showFlag(false);
    }
    this._clearGrey();

    this.doubleClick = null;
    if (o.isAuto) {
      if (look.choice && !o.hideZiXuanXiang) {
        this.oneClick = () => UIManager.instance.showPanel(PANEL_ID.ChooseItemPop, record);
      } else {
        this.oneClick = null;
      }
      this._bindTips(record);
    } else {
      this.oneClick = null;
      this.tipsCom?.unRegisterTips();
    }
  }

  /** The icon or its effect, the background effect and the four corners of a draw. */
  private _drawEffectsAndBadges(look: ItemLook, record: ItemStack, yaoLing: boolean): void {
    const effId = look.iconEffect;
    if (effId > 0) {
      this.decRef();
      this._hideIcon();
      this.#effects.set(this.iconEffect, effId);
    } else {
      this._drawIcon(look.iconUrl);
      this.#effects.set(this.iconEffect, 0);
    }
    // the background effect's node shows by the option, with or without an effect
    const bgEff = look.bgEffect;
    if (bgEff > 0 || (this.bgEffect && this.#effects.has(this.bgEffect))) this.#effects.set(this.bgEffect, bgEff > 0 ? bgEff : 0);
    const badges = look.badges;
    this._drawBadge(1, badges[1]);
    if (yaoLing) this.#corners.draw(0, 'v', text(record.lv) + 'j');
    else this._drawBadge(0, badges[0]);
    this._drawBadge(2, badges[2]);
    this._drawBadge(3, badges[3]);
  }

  /** Notes the record's content as drawn (none for a draw of another item, when `newOnly`: see `redraw`). */
  private _noteDrawn(record: ItemStack, newOnly: boolean): void {
    this._drawn = newOnly && !this._mayBeDrawn(record) ? null : contentOf(record, this._spareContent);
    this._drawnId = record.itemId;
  }

  /** False when the record's id alone tells it from the one drawn last (a nested id is left to the content). */
  private _mayBeDrawn(record: ItemStack): boolean {
    const id: unknown = record.itemId;
    return id === this._drawnId || (id !== null && typeof id === 'object');
  }

  /** A badge text: empty hides the corner, a recognised marker shows its form, anything else shows nothing. */
  private _drawBadge(corner: number, badge: Badge | null): void {
    if (badge) this.#corners.draw(corner, badge.form, badge.value);
    else this.#corners.draw(corner, null, '');
  }

  /** Takes the grey off every sprite of the tree, when anything may have greyed it since the last time. */
  private _clearGrey(): void {
    const stamp = MyUtils.greyStamp;
    if (this._greyStamp === stamp) return;
    MyUtils.setAllGray(this.node, false);
    this._greyStamp = stamp;
  }

  /** Merges the given keys into the options. */
  private _mergeOptions(options?: ItemCellOptionInput | null): void {
    if (!options) return;
    for (const k in options) {
      if (!Object.prototype.hasOwnProperty.call(options, k)) continue;
      const v = options[k];
      if (v !== undefined) this.option[k] = v;
    }
  }

  /** Scale, size and background from the options. */
  private _applyNodeOptions(): void {
    const o = this.option;
    const node = this.node;
    if (node && node.isValid) {
      const s = Number(o.scale);
      if (Number.isFinite(s)) node.scale = s;
      if (o.width > 0) node.width = o.width;
      if (o.height > 0) node.height = o.height;
    }
    this.#parts = showPartOf(this.#parts, PART_BG, this._bg, !!o.showBG);
  }

  /** Merges the given keys into the options and applies them all. */
  setOption(options?: ItemCellOptionInput | null): void {
    this._mergeOptions(options);
    const o = this.option;
    this._applyNodeOptions();
    this.#parts = showPartOf(this.#parts, PART_COUNT, this._txtNum, !!o.showCount);
    this.#effects.show(this.bgEffect, !!o.showBgEff);
    if (this.record) this.showBound(this._isBoundShown(this.record));
    this.showRedPoint(!!o.showPoint);
  }

  private _isBoundShown(r: ItemStack): boolean {
    if (!this.option.showBinded) return false;
    const id = text(r.itemId);
    if (id.startsWith('SZ')) return false;
    if (r.realId) return !!r.isBind;
    return !id.includes('_');
  }

  /** The count in short form; shown above 1 (with `showCount`) or always with `forceShowCount`. */
  refreshCount(): void {
    if (!this.record || !this.txtNum) return;
    this.txtNum.string = MyUtils.formatNum(this.count);
    const shown = (this.count > 1 && this.option.showCount) || this.option.forceShowCount;
    this.#parts = showPartOf(this.#parts, PART_COUNT, this._txtNum, !!shown);
  }

  /** Shows a text in the count label, coloured by the hex colour when given. */
  setCount(value: string | number, colour: string | null = null): void {
    if (!this.txtNum) return;
    this.txtNum.string = text(value);
    if (colour) {
      const c = Color.parseHEX(colour);
      if (c) this.txtNum.node.color = c;
    }
  }

  /** The blinking red point: forced, or asked and allowed by the item. */
  showRedPoint(flag: boolean, force = false): void {
    this._stopBlink();
    if (this._redPoint?.node?.isValid) this._drawRed(this._redShown(flag, force));
  }

  /** Shows or hides the red point; one shown and blinking already blinks on, one this cell hid stays so untouched. */
  private _drawRed(shown: boolean): void {
    const sprite = this._redPoint;
    if (!shown && !this.#blinking && sprite !== null && this.#dotHidden === sprite) return;
    this.#dotHidden = null;
    const dot = sprite?.node;
    if (!dot || !dot.isValid) {
      this._stopBlink();
      return;
    }
    if (shown && this.#blinking && dot.active) return;
    this._stopBlink();
    dot.active = shown;
    if (!shown) {
      this.#dotHidden = sprite;
      return;
    }
    dot.opacity = 255;
    tween(dot)
      .to(0.8, { opacity: 50 }, { easing: 'sineOut' })
      .to(0.8, { opacity: 255 }, { easing: 'sineIn' })
      .union()
      .repeatForever()
      .tag(this.uid)
      .start();
    this.#blinking = true;
  }

  private _stopBlink(): void {
    if (!this.#blinking) return;
    this.#blinking = false;
    Tween.stopAllByTag(this.uid);
  }

  /** Whether the red point shows: forced, or asked and allowed by the item. */
  private _redShown(flag: boolean, force: boolean): boolean {
    if (force) return true;
    if (!flag) return false;
    const r = this.record;
    const id = r ? text(r.itemId) : '';
    if (!id) return false;
    const items = ports.items;
    return !items.isEquipment(id) && items.isShowRed(id);
  }

  /** Shows the comparison arrow when asked and the record is equipment; returns whether it shows. */
  showBetterIcon(flag: boolean): boolean {
    const arrow = this.iconBetter;
    const r = this.record;
    const look = this._look;
    const frame = flag && r ? betterArrowOf(r, this.yaoLingY, look && this._lookId === text(r.itemId) ? look.equip : undefined) : '';
    if (!arrow) return frame !== '';
    if (!frame) {
      this.showArrow(false);
      return false;
    }
    if (ItemCell.commonAtlas && !arrow.atlas) arrow.atlas = ItemCell.commonAtlas;
    if (arrow.atlas) arrow.changeSpriteFrameFromAtlas(frame);
    else ComAtlas.setFrame(arrow, frame);
    this.showArrow(true);
    return true;
  }

  /** Shows or hides the comparison arrow as it is (a window that draws its own arrow frame shows it so). */
  showArrow(flag: boolean): void {
    this.#parts = showPartOf(this.#parts, PART_BETTER, this._iconBetter, flag);
  }

  /** Shows or hides the bound mark. */
  showBound(flag: boolean): void {
    this.#parts = showPart(this.#parts, PART_BOUND, this._iconBinded, flag);
  }

  /** Whether a demon-spirit piece beats a worn one of its place, or its place's group has a free slot. */
  getYaoLingItemBetter(record: ItemStack | null | undefined): boolean {
    return yaoLingBetter(record, this.yaoLingY);
  }

  /** Sets the click and double-click handlers (overrides the choice-chest click). */
  registerHandler(click: ItemClickHandler, doubleClick: ItemClickHandler = null): void {
    this.oneClick = click;
    this.doubleClick = doubleClick;
  }

  /** Binds the record to the node's tip. */
  registerTips(): void {
    if (!this.node || !this.node.isValid) return;
    this.tipsCom ??= this.node.getComponent(TipsComp) ?? this.node.addComponent(TipsComp);
    this.tipsCom.setData(this.record);
  }

  /** A draw's tip binding: as unbinding and binding again (a tip shown for the old record hides), keeping the listeners. */
  private _bindTips(record: ItemStack): void {
    if (!this.node || !this.node.isValid) return;
    this.tipsCom ??= this.node.getComponent(TipsComp) ?? this.node.addComponent(TipsComp);
    if (this.tipsCom.data !== undefined) this.tipsCom.replaceData(record);
    else this.tipsCom.setData(record);
  }

  // ------------------------------------------------------------------ icon

  /** A draw's icon: the one in use stays, another is taken (hidden until it arrives). */
  private _drawIcon(address: string): void {
    const handle = this.#iconHandle;
    if (address && handle !== null && handle.url === address && handle.ready) {
      const icon = this.icon;
      const frame = handle.frame;
      if (icon && icon.spriteFrame !== frame) icon.spriteFrame = frame;
      this._showIcon(icon, true);
      return;
    }
    this.setIcon(address);
  }

  /** Loads and shows the icon at the address; an empty address hides the icon. */
  setIcon(address: string): void {
    address = address ?? '';
    const old = this.#iconHandle;
    const icon = this.icon;
    this.#iconUrl = address;
    if (old !== null && old.url === address && (old.ready || !old.frame)) {
      // the same address: shown when on hand, else asked for again
      if (old.ready) {
        if (icon) icon.spriteFrame = old.frame;
        this._showIcon(icon, true);
      } else old.request();
      return;
    }
    // Another picture: the one in use goes once the new one is taken, so that a picture on hand
    // replaces it on the sprite in one write.
    const next = address ? takeIcon(address) : null;
    this.#iconHandle = next;
    if (next !== null && next.ready) {
      if (icon) icon.spriteFrame = next.frame;
      this._showIcon(icon, true);
    } else {
      if (icon) icon.spriteFrame = null;
      this._showIcon(icon, false);
      next?.wait(this);
    }
    this._giveIcon(old);
  }

  /** The icon of a handle the cell waits on has come (see `IconWaiter`). */
  iconArrived(handle: IconHandle): void {
    if (handle !== this.#iconHandle || !this.isValid || !this.node || !this.node.isValid) return;
    const icon = this.icon;
    if (icon) {
      icon.spriteFrame = handle.frame;
      this._showIcon(icon, true);
    }
  }

  /** Hides the icon's node (the handle stays). */
  private _hideIcon(): void {
    this._showIcon(this.icon, false);
  }

  private _showIcon(icon: Sprite | null, flag: boolean): void {
    if (icon === null || (icon === this.#iconShownOf && this.#iconShown === flag)) return;
    const node = icon.node;
    if (!node || !node.isValid) {
      this.#iconShownOf = null;
      return;
    }
    node.active = flag;
    this.#iconShownOf = icon;
    this.#iconShown = flag;
  }

  private _giveIcon(handle: IconHandle | null): void {
    if (handle === null) return;
    handle.unwait(this);
    giveIcon(handle);
  }

  /** Clears the icon and gives back its texture reference. */
  decRef(): void {
    const icon = this.icon;
    if (icon) icon.spriteFrame = null;
    const old = this.#iconHandle;
    this.#iconHandle = null;
    this.#iconUrl = '';
    this._giveIcon(old);
  }

  // ------------------------------------------------------------------ state

  /** Empties the cell; the touch listener and the options stay. */
  reset(): void {
    this.bindParts();
    this.#applied = undefined;
    this.tipsCom?.unRegisterTips();
    this.decRef();
    this._stopBlink();
    this.clear();
    this.dataSource = undefined;
    this._drawn = null;
    this._drawnId = undefined;
    this._look = null;
    this._lookId = '';
    this.#effects.set(this.bgEffect, 0);
    this.#effects.set(this.iconEffect, 0);
    this.count = 0;
    if (this.txtNum) this.txtNum.string = '';
    this.#parts = showPartOf(this.#parts, PART_COUNT, this._txtNum, false);
    this._drawRed(false);
    this.showArrow(false);
    this.showBound(false);
    this.setSelected(false);
    this._hideIcon();
    this.showFlag(false);
    for (let i = 0; i < 4; i++) this.#corners.draw(i, null, '');
    this.#plain = true;
    this.oneClick = null;
    this.doubleClick = null;
    this._clearGrey();
  }

  setSelected(flag: boolean): void {
    this.#parts = showPart(showPart(this.#parts, PART_SELECT, this._selectBg, flag), PART_SELECT1, this._selectBg1, flag);
  }

  showFlag(flag: boolean): void {
    this.#parts = showPartOf(this.#parts, PART_FLAG, this._imgFlag, flag);
  }

  showBg(flag: boolean): void {
    this.#applied = undefined;
    const bg = this.node?.getChildByName('bg');
    if (bg && bg === this._bg?.node) this.#parts = showPartOf(this.#parts, PART_BG, this._bg, flag);
    else show(bg, flag);
  }

  /** Clears the touch state (pending double click). */
  clear(): void {
    this.#taps?.clear();
  }

  /** The node pool takes the cell back. */
  unuse(): void {
    this.#applied = undefined;
    if (this.node && this.node.isValid) this.node.active = false;
    this.oneClick = null;
    this.doubleClick = null;
    this.clear();
    this.decRef();
    this.#effects.set(this.bgEffect, 0);
    this.#effects.set(this.iconEffect, 0);
    this._clearGrey();
  }

  override onDestroy(): void {
    Tween.stopAllByTag(this.uid);
    this.clear();
    this.decRef();
  }

  // ------------------------------------------------------------------ taps

  private _onTouchEnd(event: EventTouch): void {
    if (!event) return;
    const end = event.getUILocation();
    const start = event.getUIStartLocation();
    if (Math.hypot(end.x - start.x, end.y - start.y) > 1) return;
    if (this.option.doubleAble)
      (this.#taps ??= new TapCounter((isDouble, e) => this._onTapsEnd(isDouble, e))).tap(event, this.doubleClickTime);
    else this._call(this.oneClick, event);
    const r = this.record;
    if (r) copyGmAddItem(text(r.itemId));
  }

  private _onTapsEnd(isDouble: boolean, event: EventTouch | null): void {
    if (!this.isValid || !this.node || !this.node.isValid) return;
    this._call(isDouble ? this.doubleClick : this.oneClick, event);
  }

  private _call(handler: ItemClickHandler, event: EventTouch | null): void {
    if (!handler) return;
    try {
      handler(event);
    } catch (e) {
      MyLog.error('item cell click failed', e);
    }
  }
}

// ---------------------------------------------------------------------- prefab

/** Builds the node tree of the item cell prefab (80 × 80). */
export function buildItemCellNode(): Node {
  const root = new Node('ItemCell');
  root.setContentSize(80, 80);
  const cell = root.addComponent(ItemCell);
  buildItemCellParts(root, cell);
  cell.cornersLater = true;
  root.addComponent(TipsComp);
  return root;
}

/** Registers the item cell prefab under its path (the UI module's install does; tests after a registry reset). */
export function registerItemCellPrefab(): void {
  PrefabRegistry.register('resources', ITEM_CELL_PREFAB, buildItemCellNode);
}
