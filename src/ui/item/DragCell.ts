// The slot of the bag, the storage and the equipment boxes: a draggable frame around one item
// cell with a cool-down mask, two selection frames, a background and a lock cover. A drop turns
// into the item requests of the item model (wear, move, take off, discard); the server's item
// changes then refresh the views.
import { getComponentClass } from '../../engine/assets/ComponentRegistry';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import type { Texture2D } from '../../engine/assets/Texture2D';
import { Sprite } from '../../engine/components/Sprite';
import type { Component } from '../../engine/core/Component';
import { Node } from '../../engine/core/Node';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { ItemIndex } from '../../core/ItemConst';
import { MyLog } from '../../core/MyLog';
import { RemoteLoadManager } from '../../core/RemoteLoadManager';
import { UiUtils } from '../../core/UiUtils';
import { ConfigAPI } from '../../net/ConfigAPI';
import { MsgManager } from '../MsgManager';
import { DragBase } from './DragBase';
import { DragGroup } from './DragGroup';
import { ItemCell, buildItemCellNode } from './ItemCell';
import { itemLookOf, type ItemLook } from './itemLook';
import type { ItemStack } from '../../core/ports/ItemsPort';
import { ports } from '../../core/ports/Ports';
import { getUIEffect } from './UIEffectLink';
import { giveIconFrame, takeIconFrame } from './iconFrames';
import { forgetPart, showPart, type PartsState } from './cellParts';
import { text } from '../../core/FieldValues';

/** Bits of the parts whose shown state the slot keeps (see `PartsState`). */
const PART_LOCK = 0;
const PART_SELECT = 1;
const PART_SELECT1 = 2;
const PART_BG = 3;

/** What a slot holds for a locked slot. */
export const LOCK = 'lock';
/** Size of the cool-down mask of a slot. */
export const SLOT_CD_SIZE = 72;
/** Registered name of the cool-down mask component. */
const CD_MASK_COMP = 'CdMaskComp';

/** What the slot uses of the cool-down mask. */
export interface CdMaskLike {
  initData(
    width?: number,
    height?: number,
    enableButton?: boolean,
    ccw?: boolean,
    showTime?: boolean,
    lightToBlack?: boolean,
    decimals?: number,
  ): void;
  runCd(leftMs: number, totalMs?: number): void;
  reset(): void;
}

function isCdMask(c: unknown): c is CdMaskLike {
  return (
    !!c &&
    typeof (c as CdMaskLike).runCd === 'function' &&
    typeof (c as CdMaskLike).reset === 'function' &&
    typeof (c as CdMaskLike).initData === 'function'
  );
}

export interface DragCellOption {
  currentIndexX: number;
  currentIndexY: number;
  dragGroup: DragGroup;
  scale: number;
  showRecommend: boolean;
  [key: string]: unknown;
}

export type DragCellHandler = (() => void) | null;

/** What a slot holds: an item record, the text "lock", or nothing. */
export type SlotModel = ItemStack | typeof LOCK | null | undefined;

function isRecord(m: SlotModel): m is ItemStack {
  return !!m && typeof m === 'object';
}

export class DragCell extends DragBase {
  static override componentName = 'DragCell';

  // ---- parts of the prefab (found by node name at load when not assigned)
  item: ItemCell | null = null;
  // the parts the slot alone shows and hides: replacing one makes the slot forget what it last wrote into it
  private _selectBg: Node | null = null;
  private _selectBg1: Node | null = null;
  private _bg: Node | null = null;
  private _lock: Node | null = null;
  cdMask: CdMaskLike | null = null;

  itemModel: SlotModel = null;
  onClickFun: DragCellHandler = null;
  doubleClickFun: DragCellHandler = null;
  option: DragCellOption = { currentIndexX: 0, currentIndexY: 0, dragGroup: DragGroup.Bag, scale: 1, showRecommend: false };
  /** The icon texture behind `dragSpriteFrame`; one reference held. */
  texture: Texture2D | null = null;
  /** The address of `texture`. */
  textureUrl = '';

  private _proxy: EventProxy | null = null;
  /**
   * The mask as the last draw left it, armed and idle (reset, then `initData`, no run since); null
   * otherwise. In a private slot, so that a copy of the node starts from a reset.
   */
  #idleMask: CdMaskLike | null = null;
  private readonly _onItemClick = (): void => this.onClickFun?.();
  private readonly _onItemDoubleClick = (): void => this.doubleClickFun?.();
  /** The icon address of the drag picture not made yet; "" when none is due. */
  private _dragUrl = '';
  /** Raised by every icon request; a late answer for an older request is given back. */
  private _iconToken = 0;
  private _partsBound = false;
  /** The lock cover, the selection frames and the background: shown and hidden by the slot alone. */
  #parts: PartsState = 0;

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
  get bg(): Node | null {
    return this._bg;
  }
  set bg(part: Node | null) {
    this._bg = part;
    this.#parts = forgetPart(this.#parts, PART_BG);
  }
  get lock(): Node | null {
    return this._lock;
  }
  set lock(part: Node | null) {
    this._lock = part;
    this.#parts = forgetPart(this.#parts, PART_LOCK);
  }

  override onLoad(): void {
    super.onLoad();
    this.bindParts();
    this.dragGroup = this.option.dragGroup;
    if (this.lock) {
      UiUtils.onAddEvent(
        this.lock,
        () => this.onClickFun?.(),
        () => this.doubleClickFun?.(),
      );
    }
    this._proxy = EventProxy.create(this.node);
    this._proxy.addEvent(EventType.ITEM_CD_CHANGE, this.onItemCdChange, this);
  }

  bindParts(): void {
    if (this._partsBound || !this.node) return;
    this._partsBound = true;
    const n = this.node;
    this.item ??= this.getChild(n, 'item', ItemCell) ?? n.getComponentInChildren(ItemCell);
    this.selectBg ??= this.getChild(n, 'selectBg') ?? null;
    this.selectBg1 ??= this.getChild(n, 'selectBg1') ?? null;
    this.bg ??= this.getChild(n, 'bg') ?? null;
    this.lock ??= this.getChild(n, 'lock') ?? null;
    if (!this.cdMask) {
      const maskNode = this.getChild(n, 'cdMask');
      const found = maskNode?.getComponent(CD_MASK_COMP) ?? n.getComponentInChildren(CD_MASK_COMP);
      if (isCdMask(found)) this.cdMask = found;
    }
  }

  /** Merges the options, copies the group and scales the node. */
  setOption(options?: Partial<DragCellOption> | null): void {
    if (options) {
      for (const k in options) {
        if (!Object.prototype.hasOwnProperty.call(options, k)) continue;
        const v = options[k];
        if (v !== undefined) this.option[k] = v;
      }
    }
    this._applyOption();
  }

  /** `setOption` with the slot's place, group and scale (a grid's row drawn again), without the generic merge. */
  setPlace(indexX: number, indexY: number, group: DragGroup, scale: number): void {
    const o = this.option;
    o.currentIndexX = indexX;
    o.currentIndexY = indexY;
    o.dragGroup = group;
    o.scale = scale;
    this._applyOption();
  }

  private _applyOption(): void {
    this.dragGroup = this.option.dragGroup;
    const s = Number(this.option.scale);
    if (this.node && this.node.isValid && Number.isFinite(s)) this.node.scale = s;
  }

  registerHandler(click: DragCellHandler, doubleClick: DragCellHandler = null): void {
    this.onClickFun = click;
    this.doubleClickFun = doubleClick;
  }

  /** Shows a record, a locked slot ("lock") or nothing. Dragging is off afterwards. */
  init(record: SlotModel, isAuto = true): void {
    this._draw(record, isAuto, false, false);
  }

  /**
   * `init` for a slot whose owner alone draws it and sets its item cell's options (a slot of a
   * grid): the item cell is drawn with `ItemCell.redraw`.
   */
  redraw(record: SlotModel, isAuto = true): void {
    this._draw(record, isAuto, true, false);
  }

  /**
   * `redraw` for a slot its owner draws again only for another record object (a grid whose row
   * keeps the record it shows): see `ItemCell.redraw`'s `newOnly`.
   */
  redrawNew(record: SlotModel): void {
    this._draw(record, true, true, true);
  }

  private _draw(record: SlotModel, isAuto: boolean, owned: boolean, newOnly: boolean): void {
    this.bindParts();
    this.itemModel = record;
    this.dataSource = record;
    const item = this.item;
    const shown = !!record && record !== LOCK;
    // each part is written once, with the value it ends with
    if (item && item.node) item.node.active = shown;
    item?.clear();
    // a mask left armed and idle by the last draw is as a reset and `initData` would leave it
    if (!isRecord(record) || this.#idleMask === null || this.#idleMask !== this.cdMask) {
      this.#idleMask = null;
      this._safeMask((m) => m.reset());
    }
    // The held texture goes back first, whatever the slot shows next (before the drag picture
    // is cleared: the frame made over that texture is given back with it, and with it its reference).
    this.decRef();
    this._clearDragPicture();
    this.#parts = showPart(this.#parts, PART_LOCK, this._lock, record === LOCK);
    this.isDragAble = false;
    if (!record) {
      item?.reset();
      return;
    }
    if (!isRecord(record)) return;
    const inBag = this.option.dragGroup === DragGroup.Bag;
    if (item) {
      // the three options written into the cell's own (as a merge of them would)
      const o = item.option;
      o.showPoint = inBag;
      o.isAuto = isAuto;
      o.showBinded = Number(record.currentIndexX) === ItemIndex.packge;
      if (owned) item.redraw(record, newOnly);
      else item.init(record);
      item.registerHandler(this._onItemClick, this._onItemDoubleClick);
    }
    // the item cell's look, when it shows this very record
    const drawn = item && item.record === record ? item.look : null;
    if (item) {
      // no arrow for what is no equipment, as `showBetterIcon` tells
      if (drawn !== null && !drawn.equip) {
        if (item.iconBetter) item.showArrow(false);
      } else item.showBetterIcon(inBag);
    }
    // the item's configuration looked at once; the port read only for a look not drawn or a cool-down
    const look = drawn ?? itemLookOf(text(record.itemId));
    this._startItemCd(look);
    this._noteDragPicture(look);
  }

  /** Runs `fn` on the mask; false when there is none or it failed. */
  private _safeMask(fn: (m: CdMaskLike) => void): boolean {
    const m = this.cdMask;
    if (!m) return false;
    try {
      fn(m);
      return true;
    } catch (e) {
      MyLog.error('cool-down mask failed', e);
      return false;
    }
  }

  private _clearDragPicture(): void {
    this._dragFrame = null;
    this._dragUrl = '';
    const eff = this.dragEffect;
    this.dragEffect = null;
    if (eff && eff.isValid) {
      const comp = getUIEffect(eff, false);
      try {
        comp?.dispose?.();
      } catch (e) {
        MyLog.error('drag effect dispose failed', e);
      }
      if (eff.isValid) eff.destroy();
    }
  }

  private _cdRow(record: ItemStack): { key: string; total: number } | null {
    const id = text(record.itemId);
    const items = ports.items;
    if (!id || items.isEquipment(id)) return null;
    const row = items.getCfgById(id);
    if (!row) return null;
    const key = text(row['useCD']);
    const total = Number(row['useCDPars'] ?? 0) || 0;
    return { key, total };
  }

  private _startItemCd(look: ItemLook): void {
    if (this.#idleMask === null && this._safeMask((m) => m.initData(SLOT_CD_SIZE, SLOT_CD_SIZE))) this.#idleMask = this.cdMask;
    const key = look.cdKey;
    if (!key) return;
    const items = ports.items;
    if (items.cdIsEnd(key)) return;
    const left = items.cdLeftTime(key);
    this.#idleMask = null;
    this._safeMask((m) => m.runCd(left, look.cdTotal));
  }

  /** Notes what the drag shows: the item's effect, or its icon, made into a picture when a drag first asks for it. */
  private _noteDragPicture(look: ItemLook): void {
    const eff = look.iconEffect;
    if (eff > 0) {
      this.effectId = eff;
      return;
    }
    this.effectId = 0;
    this._dragUrl = look.iconUrl;
  }

  /**
   * The drag picture, made of the slot's icon when first asked for (at the start of a drag): at
   * once when the icon is on hand (as it is while the slot shows it), else when it arrives.
   */
  override get dragSpriteFrame(): SpriteFrame | null {
    if (!this._dragFrame && this._dragUrl && !this.texture) this._loadDragPicture();
    return this._dragFrame;
  }
  override set dragSpriteFrame(frame: SpriteFrame | null) {
    this._dragFrame = frame;
  }

  private _loadDragPicture(): void {
    const record = this.itemModel;
    if (!isRecord(record) || ConfigAPI.isInBackground) return;
    const url = this._dragUrl;
    // one request per draw
    this._dragUrl = '';
    const token = ++this._iconToken;
    RemoteLoadManager.getInstance().loadIconImg(url, (path, tex) => this._onIconLoaded(token, record, path, tex), true);
  }

  private _onIconLoaded(token: number, record: ItemStack, path: string, tex: Texture2D): void {
    const current =
      token === this._iconToken && this.isValid && !!this.node && this.node.isValid && this.itemModel === record && !this.texture;
    if (!current) {
      // The slot was destroyed or shows something else now: give the reference back.
      RemoteLoadManager.getInstance().releaseRes(path);
      return;
    }
    this.texture = tex;
    this.textureUrl = path;
    this._dragFrame = takeIconFrame(tex);
  }

  /** Gives back the held texture and forgets the drag picture made of it. */
  decRef(): void {
    this._iconToken++;
    const frame = this._dragFrame;
    if (frame && this.texture && frame.texture === this.texture) {
      this._dragFrame = null;
      giveIconFrame(frame);
    }
    const url = this.textureUrl;
    const had = this.texture;
    this.texture = null;
    this.textureUrl = '';
    if (had && url) RemoteLoadManager.getInstance().releaseRes(url);
  }

  setSelected(flag: boolean): void {
    this.#parts = showPart(showPart(this.#parts, PART_SELECT, this._selectBg, flag), PART_SELECT1, this._selectBg1, flag);
  }

  showOrHideBg(flag: boolean): void {
    this.#parts = showPart(this.#parts, PART_BG, this._bg, flag);
  }

  /** Follows item use: the used item's slots run the full sweep, slots of the same group the time left. */
  onItemCdChange(itemId: unknown, key: unknown): void {
    const r = this.itemModel;
    if (!isRecord(r)) return;
    const cd = this._cdRow(r);
    if (!cd) return;
    if (text(itemId) === text(r.itemId)) {
      this.#idleMask = null;
      this._safeMask((m) => m.runCd(cd.total, cd.total));
    } else if (cd.key && text(key) === cd.key) {
      const left = ports.items.cdLeftTime(cd.key);
      this.#idleMask = null;
      this._safeMask((m) => m.runCd(left, cd.total));
    }
  }

  /** A drag from `source` ended here: wear, move or take off by the two groups. */
  override onItemDrop(source: DragBase): void {
    if (this.itemModel === LOCK) return;
    const src = source as Partial<DragCell>;
    const model = src.itemModel;
    if (!isRecord(model as SlotModel)) return;
    super.onItemDrop(source);
    const rec = model as ItemStack;
    const from = source.dragGroup;
    const to = this.dragGroup;
    if (to === DragGroup.Equip && from === DragGroup.Bag) {
      ports.items.putOnEquip(rec);
    } else if (from === DragGroup.Bag || from === DragGroup.Storage) {
      ports.items.movePosition(rec, this.option.currentIndexX, this.option.currentIndexY);
    } else if (from === DragGroup.Equip && to === DragGroup.Bag) {
      ports.items.takeOffEquip(rec);
    }
  }

  /** A drag from this slot ended outside every slot: discard, when the item allows it. */
  override onItemDelete(): void {
    const r = this.itemModel;
    if (this.dragGroup !== DragGroup.Bag || !isRecord(r)) return;
    const id = text(r.itemId);
    const row = ports.items.getCfgById(id);
    if (!row || row['discard']) {
      ports.items.dropDelete({ posX: r.currentIndexX, posY: r.currentIndexY, itemId: id });
    } else {
      MsgManager.showError('e_item21');
    }
  }

  override onDestroy(): void {
    super.onDestroy();
    this.decRef();
    this._clearDragPicture();
  }
}

// ---------------------------------------------------------------------- node tree

/** Builds a slot (background, item cell, cool-down mask, selection frames, lock cover). */
export function buildDragCellNode(name = 'DragCell'): Node {
  const root = new Node(name);
  root.setContentSize(80, 80);
  const cell = root.addComponent(DragCell);
  const add = (n: string, active: boolean, sprite = true): Node => {
    const c = new Node(n);
    c.setContentSize(80, 80);
    c.active = active;
    if (sprite) c.addComponent(Sprite).sizeMode = Sprite.SizeMode.CUSTOM;
    root.addChild(c);
    return c;
  };
  cell.bg = add('bg', true);
  const itemNode = buildItemCellNode();
  itemNode.name = 'item';
  root.addChild(itemNode);
  cell.item = itemNode.getComponent(ItemCell);
  const maskNode = add('cdMask', false, false);
  const maskCls = getComponentClass(CD_MASK_COMP);
  if (maskCls) {
    const mask: Component = maskNode.addComponent(maskCls);
    if (isCdMask(mask)) cell.cdMask = mask;
  }
  cell.selectBg = add('selectBg', false);
  cell.selectBg1 = add('selectBg1', false);
  cell.lock = add('lock', false);
  return root;
}
