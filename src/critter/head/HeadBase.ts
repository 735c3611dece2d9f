// The base of every name plate: bound to a critter's attribute record, placed above its head on
// the plate layer, fed the critter's attribute changes, and loading remote pictures into its
// sprites with one reference per address for the plate's life.
import type { Texture2D } from '../../engine/assets/Texture2D';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Label } from '../../engine/components/Label';
import type { Sprite } from '../../engine/components/Sprite';
import { Color } from '../../engine/core/math';
import { Node } from '../../engine/core/Node';
import { ATT } from '../../core/ATT';
import { MyUtils } from '../../core/MyUtils';
import { TextureCache } from '../../core/TextureCache';
import type { CritterDataLike } from '../../net/AttrStore';
import { ComponentBase } from '../../ui/ComponentBase';
import { boundLine } from '../../ui/boundText';
import { RemoteFrames } from '../../ui/RemoteFrames';

export type RemoteImgCallback = (url: string, frame: SpriteFrame) => void;

/** Health values above this are written in the short form. */
export const SHORT_NUMBER_ABOVE = 100000000;

/** The widest a plate's text line is, px: a longer name is cut with "…". */
export const PLATE_TEXT_WIDTH = 240;

/**
 * A text row of a plate at height `y`: outlined, one line at most `PLATE_TEXT_WIDTH` wide, cut
 * with "…" (names and family names come from the server).
 */
export function plateLabel(parent: Node, name: string, y: number, size: number, lineHeight?: number): Label {
  const n = new Node(name);
  n.y = y;
  parent.addChild(n);
  const l = n.addComponent(Label);
  l.fontSize = size;
  if (lineHeight !== undefined) l.lineHeight = lineHeight;
  l.enableOutline = true;
  n.setContentSize(PLATE_TEXT_WIDTH, l.lineHeight);
  return boundLine(l);
}

export class HeadBase extends ComponentBase {
  txtName: Label | null = null;
  _isSelected = false;
  /** The frames of the pictures this plate shows (each holding the plate's reference on its picture), by address. */
  readonly urlMap = new RemoteFrames((url) => HeadBase.releaseUrl(url));
  /** Address plus sprite id -> pending load. */
  loadEventMap = new Map<string, { alive: boolean }>();

  /** The address of the title picture the plate shows ('' for none). */
  titleUrl = '';

  get data(): CritterDataLike | null {
    return (this.dataSource as CritterDataLike | null | undefined) ?? null;
  }

  override updateByDataSource(): void {
    this.refresh();
  }

  /** Places the plate node at pixel x, y. */
  setPos(x: number, y: number): void {
    this.node.setPosition(x, y);
  }

  refresh(): void {}

  doSelected(_selected: boolean): void {}

  updateAttValue(_key: number, _newValue: unknown, _oldValue: unknown): void {}

  /** Loads a remote picture into a sprite; a repeated request for the same address and sprite is ignored. */
  loadRemoteImg(url: string, sprite: Sprite, callback?: RemoteImgCallback | null): void {
    const key = url + '#' + sprite.node.uuid;
    const pending = this.loadEventMap.get(key);
    if (pending) {
      pending.alive = true;
      return;
    }
    const mark = { alive: true };
    this.loadEventMap.set(key, mark);
    TextureCache.getInstance().loadRemoteTexture2(url, (path, texture) => {
      this.loadTextureEnd(String(path), texture as Texture2D, sprite, callback ?? null, key);
    });
  }

  loadTextureEnd(
    url: string,
    texture: Texture2D | null,
    sprite: Sprite,
    callback: RemoteImgCallback | null,
    key = url + '#' + sprite.node.uuid,
  ): void {
    if (!sprite.node?.isValid || !texture) {
      this.loadEventMap.delete(key);
      return;
    }
    this.loadEventMap.delete(key);
    const frame = this.urlMap.frameOf(url, texture);
    sprite.spriteFrame = frame;
    callback?.(url, frame);
  }

  /** The sprite of the title picture (plates with a title). */
  protected titleSprite(): Sprite | null {
    return null;
  }

  /** Takes the title picture off its sprite and gives back the plate's reference on it. */
  protected dropTitle(): void {
    const sprite = this.titleSprite();
    if (sprite) sprite.spriteFrame = null;
    if (this.titleUrl) this.urlMap.release(this.titleUrl);
    this.titleUrl = '';
  }

  /** Back into the node pool: the title goes and the plate lets go of the critter's record. */
  unuse(): void {
    this.dropTitle();
    this.dataSource = null;
  }

  /** Gives back one picture reference (kept 60 s before it is freed). */
  static releaseUrl(url: string): void {
    TextureCache.getInstance().releaseRes(url, 60000);
  }

  /** Gives back every picture reference the plate holds. */
  releaseImgs(): void {
    this.urlMap.releaseAll();
    this.loadEventMap.clear();
  }
}

/** A number in digits, or the short form above 100,000,000. */
export function hpText(v: number): string {
  return v > SHORT_NUMBER_ABOVE ? MyUtils.formatNum(v) : String(v);
}

/** Colours a label by a colour text ("#rrggbb" or "rrggbb"); an unreadable text leaves it white. */
export function setLabelColor(label: Label | null | undefined, hex: string): void {
  if (!label) return;
  const c = Color.parseHEX(String(hex ?? '').replace(/^#/, '')) ?? Color.WHITE;
  label.node.color = c;
}

/** The colour text a label shows now, "#rrggbb" in lower case. */
export function labelColor(label: Label | null | undefined): string {
  const c = label?.node.color;
  if (!c) return '';
  const h = (n: number): string => n.toString(16).padStart(2, '0');
  return '#' + h(c.r) + h(c.g) + h(c.b);
}

export function show(node: Node | null | undefined, visible: boolean): void {
  if (node) node.active = visible;
}

/** The record's id text. */
export function chrIdOf(data: CritterDataLike | null): string {
  return data ? String(data.getValue(ATT.net_chrId, '') ?? '') : '';
}
