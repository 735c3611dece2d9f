// The one widget that shows an item or a piece of equipment anywhere: icon or animated icon,
// background effect, four corner badges configured per item, stack count, bound mark, blinking
// red point, comparison arrow, selection frames and obtained flag; taps become single and double
// clicks, and the item's tip is bound to the node.
import { PrefabRegistry } from '../../engine/assets/PrefabRegistry';
import type { SpriteAtlas } from '../../engine/assets/SpriteAtlas';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import type { Texture2D } from '../../engine/assets/Texture2D';
import { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import { Color } from '../../engine/core/math';
import { Node } from '../../engine/core/Node';
import type { EventTouch } from '../../engine/input/EventTouch';
import { Tween, tween } from '../../engine/tween/Tween';
import { ItemIndex } from '../../core/ItemConst';
import { MyLog } from '../../core/MyLog';
import { MyUtils } from '../../core/MyUtils';
import { RemoteLoadManager } from '../../core/RemoteLoadManager';
import { MiniGameHost } from '../../host/MiniGameHost';
import { PageServices } from '../../host/PageServices';
import { GameAPI } from '../../net/GameAPI';
import { ports } from '../../core/ports/Ports';
import { UIManager } from '../UIManager';
import { PANEL_ID } from '../UI_CONST';
import type { ItemRecord, ItemRow, ItemsPort } from '../../core/ports/ItemsPort';
import { ListItemComp } from './ListItemComp';
import { TipsComp } from './TipsComp';
import { giveIconFrame, takeIconFrame } from './iconFrames';
import { playLoopEffect, stopEffect } from './UIEffectLink';

/** Prefab path of the pooled item cell. */
export const ITEM_CELL_PREFAB = 'prefab/component/ItemCell';
/** Double-click window, ms. */
export const ITEM_DOUBLE_CLICK_MS = 200;
/** Frame names of the comparison arrow in the common UI atlas. */
export const ARROW_GREEN = 'com_arrow_green';
export const ARROW_RED = 'com_arrow_red';
/** `useAttr` of a choice chest. */
export const ZI_XUAN_XIANG = 'M_ZiXuanXiang';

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

/** The parts of one corner badge. */
interface Corner {
  icon: Sprite | null;
  txt: Label | null;
  effect: Node | null;
  vNode: Node | null;
  vTxt: Label | null;
}

type BadgeForm = 'f' | 'img' | 'e' | 'v';
const ALL_FORMS: readonly BadgeForm[] = ['f', 'img', 'e', 'v'];
const PLAIN_FORMS: readonly BadgeForm[] = ['f', 'img'];
const CORNERS = ['TL', 'TR', 'BL', 'BR'] as const;
const MARKERS: readonly [string, BadgeForm][] = [
  ['f__', 'f'],
  ['img__', 'img'],
  ['e__', 'e'],
  ['v__', 'v'],
];

/** Reads a badge text: the form and value of the one marker it holds once, or null. */
export function parseBadge(
  text: string,
  allowed: readonly BadgeForm[] = ['f', 'img', 'e', 'v'],
): { form: BadgeForm; value: string } | null {
  for (const [marker, form] of MARKERS) {
    if (!allowed.includes(form)) continue;
    const parts = text.split(marker);
    if (parts.length === 2) return { form, value: parts[1] };
  }
  return null;
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** Stands for a field whose value could not be copied: never equal to anything. */
const UNCOMPARABLE = Symbol('uncomparable');

/** Whether a field takes part in a record's content (as JSON writes it: fields without a value are left out). */
function counts(v: unknown): boolean {
  return v !== undefined && typeof v !== 'function' && typeof v !== 'symbol';
}

function nestedText(v: object): string | typeof UNCOMPARABLE {
  try {
    return JSON.stringify(v) ?? UNCOMPARABLE;
  } catch {
    return UNCOMPARABLE;
  }
}

/**
 * The record's content as drawn, to tell a later record of equal content (what its JSON text
 * would tell): its own fields in order as key, value, key, value ..., nested values as text.
 */
function contentOf(record: ItemRecord): unknown[] {
  const out: unknown[] = [];
  for (const k in record) {
    if (!Object.prototype.hasOwnProperty.call(record, k)) continue;
    const v = record[k];
    if (!counts(v)) continue;
    out.push(k, v !== null && typeof v === 'object' ? nestedText(v) : v);
  }
  return out;
}

/** Whether the record holds what `content` (made by `contentOf`) holds, field by field in order. */
function sameContent(record: ItemRecord, content: readonly unknown[]): boolean {
  let i = 0;
  for (const k in record) {
    if (!Object.prototype.hasOwnProperty.call(record, k)) continue;
    const v = record[k];
    if (!counts(v)) continue;
    if (i >= content.length || content[i] !== k) return false;
    const was = content[i + 1];
    if (v !== null && typeof v === 'object') {
      if (was === UNCOMPARABLE || nestedText(v) !== was) return false;
    } else if (v !== was) return false;
    i += 2;
  }
  return i === content.length;
}

/** What a draw takes from an item's configuration: worked out once per row (rows are read only). */
export interface ItemLook {
  /** The configuration row; none for an id without one. */
  row: ItemRow | undefined;
  equip: boolean;
  /** The icon effect played instead of the icon; 0 for none. */
  iconEffect: number;
  iconUrl: string;
  bgEffect: number;
  /** The badges by corner (top left, top right, bottom left, bottom right); null where none shows. */
  badges: readonly (Badge | null)[];
  /** The row opens the choice pop. */
  choice: boolean;
  /** The cool-down group and its length (ms) of a plain item; "" and 0 for equipment. */
  cdKey: string;
  cdTotal: number;
}

type Badge = { form: BadgeForm; value: string };

const looks = new WeakMap<object, ItemLook>();

function badgeOf(text: string, allowed: readonly BadgeForm[]): Badge | null {
  return text ? parseBadge(text, allowed) : null;
}

/** The look of an item id (by its row; an id without a row gets one made each time). */
export function itemLookOf(itemId: string, items: ItemsPort = ports.items): ItemLook {
  const row = items.getCfgById(itemId);
  if (row) {
    const known = looks.get(row);
    if (known) return known;
  }
  const equip = items.isEquipment(itemId);
  const look: ItemLook = {
    row,
    equip,
    iconEffect: items.getItemConfigEffecyById(itemId),
    iconUrl: items.getItemIcon(itemId),
    bgEffect: row ? Number(row['bgEffect'] ?? 0) : 0,
    badges: row
      ? [
          badgeOf(text(row['iconTopLeft']), ALL_FORMS),
          badgeOf(text(row['iconTopRight']), ALL_FORMS),
          badgeOf(text(row['iconBottomLeft']), PLAIN_FORMS),
          badgeOf(equip ? '' : text(row['middleIcon']), PLAIN_FORMS),
        ]
      : [null, null, null, null],
    choice: !!row && row['useAttr'] === ZI_XUAN_XIANG,
    cdKey: row && !equip ? text(row['useCD']) : '',
    cdTotal: row && !equip ? Number(row['useCDPars'] ?? 0) || 0 : 0,
  };
  if (row) looks.set(row, look);
  return look;
}

function show(node: Node | null | undefined, flag: boolean): void {
  if (node && node.isValid) node.active = flag;
}

function onBrowserPage(): boolean {
  return PageServices.hasPage() && !MiniGameHost.isMiniGame();
}

/** Whether the "gmadditem" copy is allowed: GM accounts and the debug platform only. */
function gmCopyAllowed(): boolean {
  const gm = Number(GameAPI.selfData?.gm ?? 0);
  return gm > 0 || ports.platform.isDebugPlat;
}

export class ItemCell extends ListItemComp {
  static override componentName = 'ItemCell';

  /** The common UI atlas for badge and arrow frames (set by whoever loads it); else each sprite's own atlas. */
  static commonAtlas: SpriteAtlas | null = null;

  // ---- parts of the prefab (found by node name at load when not assigned)
  bg: Sprite | null = null;
  bgEffect: Node | null = null;
  icon: Sprite | null = null;
  iconEffect: Node | null = null;
  iconBetter: Sprite | null = null;
  redPoint: Sprite | null = null;
  txtNum: Label | null = null;
  iconBinded: Node | null = null;
  selectBg: Node | null = null;
  selectBg1: Node | null = null;
  imgFlag: Sprite | null = null;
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

  // ---- runtime
  option: ItemCellOption = defaultOption();
  count = 0;
  /** Address of the icon in use; "" when none. */
  iconUrl = '';
  oneClick: ItemClickHandler = null;
  doubleClick: ItemClickHandler = null;
  clickCount = 0;
  /** Pending double-click time-out; 0 when none. */
  clickSchedule: ReturnType<typeof setTimeout> | 0 = 0;
  doubleClickTime = ITEM_DOUBLE_CLICK_MS;
  tipsCom: TipsComp | null = null;
  /** First slot of each group of three demon-spirit slots. */
  readonly yaoLingY: readonly number[] = [0, 3, 6, 9];

  /** The record's content at the last draw; a record of equal content later only refreshes the red point. */
  private _drawn: unknown[] | null = null;
  private _look: ItemLook | null = null;
  /** What each corner (top left, top right, bottom left, bottom right) shows: form and value; undefined before the first draw. */
  private readonly _cornerShown: (string | undefined)[] = [undefined, undefined, undefined, undefined];
  /** The effect playing on each effect node of the cell. */
  private readonly _effects = new Map<Node, number>();
  /** `MyUtils.greyStamp` when the tree's grey was last taken off (-1: never). */
  private _greyStamp = -1;
  /** Whether the red point's blink runs. */
  private _blinking = false;
  /** The address whose texture reference this cell holds ("" = none). */
  private _heldUrl = '';
  /** The frame made for the held texture. */
  private _iconFrame: SpriteFrame | null = null;
  /** Raised by every icon request; a late answer for an older request is dropped. */
  private _iconToken = 0;
  private _lastEvent: EventTouch | null = null;
  private _partsBound = false;

  override onLoad(): void {
    super.onLoad();
    this.bindParts();
    this.option.scale = this.node.scale;
    this.node.on(Node.EventType.TOUCH_END, this._onTouchEnd, this);
  }

  /** The look of the record drawn last (null before a draw and after `reset`). */
  get look(): ItemLook | null {
    return this._look;
  }

  /** The record shown, if any. */
  get record(): ItemRecord | undefined {
    const d = this.dataSource as ItemRecord | undefined | null;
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
  }

  private _corner(which: 'TL' | 'TR' | 'BL' | 'BR'): Corner {
    switch (which) {
      case 'TL':
        return {
          icon: this.iconTopLeft,
          txt: this.txtTopLeft,
          effect: this.effectTopLeft,
          vNode: this.nodeTopLeftV,
          vTxt: this.txtTopLeftV,
        };
      case 'TR':
        return {
          icon: this.iconTopRight,
          txt: this.txtTopRight,
          effect: this.effectTopRight,
          vNode: this.nodeTopRightV,
          vTxt: this.txtTopRightV,
        };
      case 'BL':
        return { icon: this.iconBottomLeft, txt: this.txtBottomLeft, effect: null, vNode: null, vTxt: null };
      default:
        return { icon: this.iconBottomRight, txt: this.txtBottomRight, effect: null, vNode: null, vTxt: null };
    }
  }

  // ------------------------------------------------------------------ drawing
  //
  // A draw writes each part once, with the value it ends with, so that no part is hidden and shown
  // again within one draw; what costs more than a write (effects, the tip binding, the grey of the
  // tree, the icon's texture) is done only when it changes.

  /** Shows the record with the given options (merged into the kept ones); no record empties the cell. */
  init(record?: ItemRecord | null, options?: ItemCellOptionInput | null): void {
    this.bindParts();
    const node = this.node;
    if (!this.tipsCom || !this.tipsCom.isValid || this.tipsCom.node !== node) this.tipsCom = node?.getComponent(TipsComp) ?? null;
    if (record && this.record && this._drawn !== null && sameContent(record, this._drawn)) {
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
    const row = look.row;
    if (!row) {
      this.reset();
      this.dataSource = record;
      this._drawn = contentOf(record);
      this.count = Number(record.count ?? 0) || 0;
      MyLog.log('未找到 ItemId:', itemId);
      return;
    }
    this.clear();
    this.dataSource = record;
    this._drawn = contentOf(record);
    this.count = Number(record.count ?? 0) || 0;
    this._mergeOptions(options);
    const o = this.option;
    this._applyNodeOptions();

    const effId = look.iconEffect;
    if (effId > 0) {
      this.decRef();
      show(this.icon?.node, false);
      this._setEffect(this.iconEffect, effId);
    } else {
      this._drawIcon(look.iconUrl);
      this._setEffect(this.iconEffect, 0);
    }
    if (this.icon) this.icon.grayscale = false;
    // the background effect's node shows by the option, with or without an effect
    const bgEff = look.bgEffect;
    if (bgEff > 0 || (this.bgEffect && this._effects.has(this.bgEffect))) this._setEffect(this.bgEffect, bgEff > 0 ? bgEff : 0);
    show(this.bgEffect, !!o.showBgEff);

    const equip = look.equip;
    const badges = look.badges;
    this._drawBadge(1, badges[1]);
    const container = Number(record.currentIndexX);
    if (container === ItemIndex.yaoLing || container === ItemIndex.yaoLingBag) {
      this._drawCorner(0, 'v', text(record.lv) + 'j');
    } else {
      this._drawBadge(0, badges[0]);
    }
    this._drawBadge(2, badges[2]);
    this._drawBadge(3, badges[3]);

    this.refreshCount();
    show(this.iconBinded, this._isBoundShown(record));
    this._drawRedPoint(!!o.showPoint && !equip && items.isShowRed(itemId));
    show(this.iconBetter?.node, false);
    show(this.selectBg, false);
    show(this.selectBg1, false);
    show(this.imgFlag?.node, false);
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

  /** A badge text: empty hides the corner, a recognised marker shows its form, anything else shows nothing. */
  private _drawBadge(corner: number, badge: Badge | null): void {
    if (badge) this._drawCorner(corner, badge.form, badge.value);
    else this._drawCorner(corner, null, '');
  }

  /**
   * Draws a corner (index in `CORNERS`) with one form and its value, or empty (null). A corner
   * drawn the same way last time is left as it is; a picture is looked up again each time (the
   * common atlas may have come since).
   */
  private _drawCorner(corner: number, form: BadgeForm | null, value: string): void {
    const key = form === null ? '' : form + ':' + value;
    if (form !== 'img' && this._cornerShown[corner] === key) return;
    this._cornerShown[corner] = key;
    const c = this._corner(CORNERS[corner]);
    if (c.txt) {
      c.txt.string = form === 'f' ? value : '';
      show(c.txt.node, form === 'f');
    }
    if (c.icon) {
      if (form === 'img') {
        if (ItemCell.commonAtlas && !c.icon.atlas) c.icon.atlas = ItemCell.commonAtlas;
        c.icon.changeSpriteFrameFromAtlas(value);
      }
      show(c.icon.node, form === 'img');
    }
    if (c.vTxt) c.vTxt.string = form === 'v' ? value : '';
    show(c.vNode, form === 'v');
    let id = 0;
    if (form === 'e') {
      id = Number(value);
      if (!Number.isFinite(id) || id <= 0) id = 0;
    }
    this._setEffect(c.effect, id);
  }

  /** Plays the effect looping on the node (0: stops and forgets it, the node hidden); one already playing goes on. */
  private _setEffect(node: Node | null, id: number): void {
    if (!node) return;
    const playing = this._effects.get(node) ?? 0;
    if (id > 0) {
      if (playing === id && node.active) return;
      playLoopEffect(node, id);
      this._effects.set(node, id);
      return;
    }
    if (playing > 0) {
      this._effects.delete(node);
      stopEffect(node, true);
    } else show(node, false);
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
    show(this.bg?.node, !!o.showBG);
  }

  /** Merges the given keys into the options and applies them all. */
  setOption(options?: ItemCellOptionInput | null): void {
    this._mergeOptions(options);
    const o = this.option;
    this._applyNodeOptions();
    show(this.txtNum?.node, !!o.showCount);
    show(this.bgEffect, !!o.showBgEff);
    if (this.record) show(this.iconBinded, this._isBoundShown(this.record));
    this.showRedPoint(!!o.showPoint);
  }

  private _isBoundShown(r: ItemRecord): boolean {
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
    show(this.txtNum.node, !!shown);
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
    if (this.redPoint?.node?.isValid) this._drawRedPoint(this._redShown(flag, force));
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

  /** Shows or hides the red point; one shown and blinking already blinks on. */
  private _drawRedPoint(shown: boolean): void {
    const dot = this.redPoint?.node;
    if (!dot || !dot.isValid) {
      this._stopBlink();
      return;
    }
    if (shown && this._blinking && dot.active) return;
    this._stopBlink();
    dot.active = shown;
    if (!shown) return;
    dot.opacity = 255;
    tween(dot)
      .to(0.8, { opacity: 50 }, { easing: 'sineOut' })
      .to(0.8, { opacity: 255 }, { easing: 'sineIn' })
      .union()
      .repeatForever()
      .tag(this.uid)
      .start();
    this._blinking = true;
  }

  private _stopBlink(): void {
    if (!this._blinking) return;
    this._blinking = false;
    Tween.stopAllByTag(this.uid);
  }

  /** Shows the comparison arrow when asked and the record is equipment; returns whether it shows. */
  showBetterIcon(flag: boolean): boolean {
    const arrow = this.iconBetter;
    const r = this.record;
    let frame = '';
    if (flag && r && ports.items.isEquipment(text(r.itemId))) {
      if (Number(r.currentIndexX) === ItemIndex.yaoLingBag) {
        if (this.getYaoLingItemBetter(r)) frame = ARROW_GREEN;
      } else {
        const res = ports.items.testBetterWearEquip(r, true);
        if (Array.isArray(res)) {
          if (res[0]) frame = ARROW_GREEN;
          else if (res[1]) frame = ARROW_RED;
        }
      }
    }
    if (!arrow) return frame !== '';
    if (!frame) {
      show(arrow.node, false);
      return false;
    }
    if (ItemCell.commonAtlas && !arrow.atlas) arrow.atlas = ItemCell.commonAtlas;
    arrow.changeSpriteFrameFromAtlas(frame);
    show(arrow.node, true);
    return true;
  }

  /** Whether a demon-spirit piece beats a worn one of its place, or its place's group has a free slot. */
  getYaoLingItemBetter(record: ItemRecord | null | undefined): boolean {
    if (!record) return false;
    const row: ItemRow | undefined = ports.items.getEquipConfigById(text(record.itemId));
    if (!row) return false;
    const space = Number(row['putSpace']);
    const quality = Number(row['quality']);
    const worn = ports.items.getItemsInfo(ItemIndex.yaoLing);
    for (let slot = 0; slot < 12; slot++) {
      const w = worn[slot];
      if (w) {
        const wrow = ports.items.getEquipConfigById(text(w.itemId));
        if (!wrow || Number(wrow['putSpace']) !== space) continue;
        const wq = Number(wrow['quality']);
        if (wq < quality) return true;
        if (wq === quality && Number(w.lv ?? 0) < Number(record.lv ?? 0)) return true;
      } else if (this.yaoLingY[Math.floor(slot / 3)] === space) {
        return true;
      }
    }
    return false;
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
  private _bindTips(record: ItemRecord): void {
    if (!this.node || !this.node.isValid) return;
    this.tipsCom ??= this.node.getComponent(TipsComp) ?? this.node.addComponent(TipsComp);
    if (this.tipsCom.data !== undefined) this.tipsCom.replaceData(record);
    else this.tipsCom.setData(record);
  }

  // ------------------------------------------------------------------ icon

  /** A draw's icon: the one held already stays, another is loaded (hidden until it arrives). */
  private _drawIcon(address: string): void {
    if (address && address === this._heldUrl && this._iconFrame) {
      this._iconToken++;
      this.iconUrl = address;
      if (this.icon) this.icon.spriteFrame = this._iconFrame;
      show(this.icon?.node, true);
      return;
    }
    this.decRef();
    this.setIcon(address);
    if (!this._heldUrl) show(this.icon?.node, false);
  }

  /** Loads and shows the icon at the address; an empty address hides the icon. */
  setIcon(address: string): void {
    const token = ++this._iconToken;
    if (this._heldUrl && this._heldUrl !== address) this._releaseHeld();
    this.iconUrl = address ?? '';
    if (!address) {
      show(this.icon?.node, false);
      return;
    }
    if (this._heldUrl === address && this._iconFrame) {
      if (this.icon) this.icon.spriteFrame = this._iconFrame;
      show(this.icon?.node, true);
      return;
    }
    RemoteLoadManager.getInstance().loadIconImg(address, (path, tex) => this._onIconLoaded(token, path, tex), false);
  }

  private _onIconLoaded(token: number, path: string, tex: Texture2D): void {
    const current = token === this._iconToken && this.isValid && !!this.node && this.node.isValid && this.iconUrl === path;
    if (!current || this._heldUrl) {
      // A late or repeated answer: give the reference straight back.
      RemoteLoadManager.getInstance().releaseRes(path);
      if (!current) return;
    }
    if (!this._heldUrl) {
      this._heldUrl = path;
      this._iconFrame = takeIconFrame(tex);
    }
    if (this.icon) {
      this.icon.spriteFrame = this._iconFrame;
      show(this.icon.node, true);
    }
  }

  private _releaseHeld(): void {
    const url = this._heldUrl;
    const frame = this._iconFrame;
    this._heldUrl = '';
    this._iconFrame = null;
    if (this.icon && frame && this.icon.spriteFrame === frame) this.icon.spriteFrame = null;
    giveIconFrame(frame);
    if (url) RemoteLoadManager.getInstance().releaseRes(url);
  }

  /** Clears the icon and gives back its texture reference. */
  decRef(): void {
    this._iconToken++;
    if (this.icon) this.icon.spriteFrame = null;
    this._releaseHeld();
    this.iconUrl = '';
  }

  // ------------------------------------------------------------------ state

  /** Empties the cell; the touch listener and the options stay. */
  reset(): void {
    this.bindParts();
    this.tipsCom?.unRegisterTips();
    this.decRef();
    this._stopBlink();
    this.clear();
    this.dataSource = undefined;
    this._drawn = null;
    this._look = null;
    this._setEffect(this.bgEffect, 0);
    this._setEffect(this.iconEffect, 0);
    this.count = 0;
    if (this.txtNum) this.txtNum.string = '';
    show(this.txtNum?.node, false);
    show(this.redPoint?.node, false);
    show(this.iconBetter?.node, false);
    show(this.iconBinded, false);
    show(this.selectBg, false);
    show(this.selectBg1, false);
    show(this.icon?.node, false);
    show(this.imgFlag?.node, false);
    for (let i = 0; i < CORNERS.length; i++) this._drawCorner(i, null, '');
    this.oneClick = null;
    this.doubleClick = null;
    this._clearGrey();
  }

  setSelected(flag: boolean): void {
    show(this.selectBg, flag);
    show(this.selectBg1, flag);
  }

  showFlag(flag: boolean): void {
    show(this.imgFlag?.node, flag);
  }

  showBg(flag: boolean): void {
    show(this.node?.getChildByName('bg'), flag);
  }

  /** Clears the touch state (pending double click). */
  clear(): void {
    this.clickCount = 0;
    if (this.clickSchedule) clearTimeout(this.clickSchedule);
    this.clickSchedule = 0;
    this._lastEvent = null;
  }

  /** The node pool takes the cell back. */
  unuse(): void {
    if (this.node && this.node.isValid) this.node.active = false;
    this.oneClick = null;
    this.doubleClick = null;
    this.clear();
    this.decRef();
    this._setEffect(this.bgEffect, 0);
    this._setEffect(this.iconEffect, 0);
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
    this._lastEvent = event;
    if (this.option.doubleAble) {
      this.clickCount++;
      if (!this.clickSchedule) {
        this.clickSchedule = setTimeout(() => this._onClickTimeout(), this.doubleClickTime);
      }
    } else {
      this._call(this.oneClick, event);
    }
    this._copyGmCommand();
  }

  private _onClickTimeout(): void {
    this.clickSchedule = 0;
    const isDouble = this.clickCount > 1;
    const event = this._lastEvent;
    this.clear();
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

  /** The GM command that adds one such item, for GM accounts and the debug platform on a web page. */
  private _copyGmCommand(): void {
    const r = this.record;
    if (!r || !onBrowserPage() || !gmCopyAllowed()) return;
    MyUtils.Copy('gmadditem;' + text(r.itemId) + ',1');
  }
}

// ---------------------------------------------------------------------- prefab

function child(parent: Node, name: string, w: number, h: number, x = 0, y = 0, active = false): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  n.active = active;
  parent.addChild(n);
  return n;
}

function spriteNode(parent: Node, name: string, w: number, h: number, x = 0, y = 0, active = false): Sprite {
  const s = child(parent, name, w, h, x, y, active).addComponent(Sprite);
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  return s;
}

function labelNode(parent: Node, name: string, x: number, y: number, size = 18, align: number = Label.HorizontalAlign.CENTER): Label {
  const l = child(parent, name, 60, 22, x, y).addComponent(Label);
  l.fontSize = size;
  l.horizontalAlign = align as typeof l.horizontalAlign;
  return l;
}

/** Builds the node tree of the item cell prefab (80 × 80). */
export function buildItemCellNode(): Node {
  const root = new Node('ItemCell');
  root.setContentSize(80, 80);
  const cell = root.addComponent(ItemCell);
  cell.bg = spriteNode(root, 'bg', 80, 80, 0, 0, true);
  cell.bgEffect = child(root, 'bgEffect', 80, 80);
  cell.icon = spriteNode(root, 'icon', 64, 64);
  cell.iconEffect = child(root, 'iconEffect', 64, 64);
  cell.selectBg = child(root, 'selectBg', 84, 84);
  cell.selectBg.addComponent(Sprite);
  cell.selectBg1 = child(root, 'selectBg1', 84, 84);
  cell.selectBg1.addComponent(Sprite);
  cell.iconTopLeft = spriteNode(root, 'iconTopLeft', 30, 30, -25, 25);
  cell.txtTopLeft = labelNode(root, 'txtTopLeft', -20, 27, 16, Label.HorizontalAlign.LEFT);
  cell.effectTopLeft = child(root, 'effectTopLeft', 40, 40, -25, 25);
  cell.nodeTopLeftV = child(root, 'nodeTopLeftV', 22, 60, -30, 10);
  cell.txtTopLeftV = labelNode(cell.nodeTopLeftV, 'txtTopLeftV', 0, 0, 16);
  cell.txtTopLeftV.node.active = true;
  cell.iconTopRight = spriteNode(root, 'iconTopRight', 30, 30, 25, 25);
  cell.txtTopRight = labelNode(root, 'txtTopRight', 20, 27, 16, Label.HorizontalAlign.RIGHT);
  cell.effectTopRight = child(root, 'effectTopRight', 40, 40, 25, 25);
  cell.nodeTopRightV = child(root, 'nodeTopRightV', 22, 60, 30, 10);
  cell.txtTopRightV = labelNode(cell.nodeTopRightV, 'txtTopRightV', 0, 0, 16);
  cell.txtTopRightV.node.active = true;
  cell.iconBottomLeft = spriteNode(root, 'iconBottomLeft', 30, 30, -25, -25);
  cell.txtBottomLeft = labelNode(root, 'txtBottomLeft', -20, -27, 16, Label.HorizontalAlign.LEFT);
  cell.iconBottomRight = spriteNode(root, 'iconBottomRight', 30, 30, 25, -25);
  cell.txtBottomRight = labelNode(root, 'txtBottomRight', 20, -27, 16, Label.HorizontalAlign.RIGHT);
  cell.txtNum = labelNode(root, 'txtNum', 10, -26, 18, Label.HorizontalAlign.RIGHT);
  cell.iconBinded = child(root, 'iconBinded', 20, 20, -28, -28);
  cell.iconBinded.addComponent(Sprite);
  cell.iconBetter = spriteNode(root, 'iconBetter', 24, 28, 26, -24);
  cell.redPoint = spriteNode(root, 'redPoint', 18, 18, 32, 32);
  cell.imgFlag = spriteNode(root, 'imgFlag', 50, 30, 0, 0);
  cell.effectNode = child(root, 'effectNode', 80, 80, 0, 0, true);
  root.addComponent(TipsComp);
  return root;
}

/** Registers the item cell prefab under its path (the UI module's install does; tests after a registry reset). */
export function registerItemCellPrefab(): void {
  PrefabRegistry.register('resources', ITEM_CELL_PREFAB, buildItemCellNode);
}
