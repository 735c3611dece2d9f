// The parts of an item cell that cost more than a write: the looping effects on its nodes, the
// four corner badges and the icon with the texture reference it holds.
import type { SpriteAtlas } from '../../engine/assets/SpriteAtlas';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import type { Texture2D } from '../../engine/assets/Texture2D';
import type { Label } from '../../engine/components/Label';
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { Tween, tween } from '../../engine/tween/Tween';
import { RemoteLoadManager } from '../../core/RemoteLoadManager';
import { giveIconFrame, takeIconFrame } from './iconFrames';
import type { BadgeForm } from './itemLook';
import { playLoopEffect, stopEffect } from './UIEffectLink';

/** Shows or hides a live node. */
export function show(node: Node | null | undefined, flag: boolean): void {
  if (node && node.isValid) node.active = flag;
}

/**
 * What a cell last wrote into the `active` flag of each of its own parts (by a bit number the cell
 * gives each part), so that a draw touches a part only when it shows or hides: a cell draws many
 * parts that stay as they were, and each part is a node of its own. For parts that only the cell
 * shows and hides; a part whose node was replaced is written again.
 */
export class PartsShown {
  private readonly _nodes: (Node | null)[] = [];
  private _on = 0;

  /** Shows or hides the part unless the cell's last write left that very node so. */
  set(bit: number, node: Node | null | undefined, flag: boolean): void {
    const m = 1 << bit;
    if (this._nodes[bit] === node && node && ((this._on & m) !== 0) === flag) return;
    if (!node || !node.isValid) {
      this._nodes[bit] = null;
      return;
    }
    node.active = flag;
    this._nodes[bit] = node;
    this._on = flag ? this._on | m : this._on & ~m;
  }
}

/** The effect playing on each effect node of a cell. */
export class CellEffects {
  private readonly _playing = new Map<Node, number>();

  /** Whether an effect plays on the node. */
  has(node: Node): boolean {
    return this._playing.has(node);
  }

  /** Plays the effect looping on the node (0: stops and forgets it, the node hidden); one already playing goes on. */
  set(node: Node | null, id: number): void {
    if (!node) return;
    const playing = this._playing.get(node) ?? 0;
    if (id > 0) {
      if (playing === id && node.active) return;
      playLoopEffect(node, id);
      this._playing.set(node, id);
      return;
    }
    if (playing > 0) {
      this._playing.delete(node);
      stopEffect(node, true);
    } else show(node, false);
  }
}

/** The parts of one corner badge. */
export interface Corner {
  icon: Sprite | null;
  txt: Label | null;
  effect: Node | null;
  vNode: Node | null;
  vTxt: Label | null;
}

/** The four corners (top left, top right, bottom left, bottom right) and what each shows. */
export class CellCorners {
  /** Form and value each corner shows; undefined before the first draw. */
  private readonly _shown: (string | undefined)[] = [undefined, undefined, undefined, undefined];

  constructor(
    private readonly _effects: CellEffects,
    /** The corner's parts as the cell holds them at the draw. */
    private readonly _partsOf: (corner: number) => Corner,
    /** The common UI atlas for badge frames, when loaded. */
    private readonly _atlas: () => SpriteAtlas | null,
  ) {}

  /**
   * Draws a corner with one form and its value, or empty (null). A corner drawn the same way
   * last time is left as it is; a picture is looked up again each time (the common atlas may
   * have come since).
   */
  draw(corner: number, form: BadgeForm | null, value: string): void {
    const key = form === null ? '' : form + ':' + value;
    if (form !== 'img' && this._shown[corner] === key) return;
    this._shown[corner] = key;
    const c = this._partsOf(corner);
    if (c.txt) {
      c.txt.string = form === 'f' ? value : '';
      show(c.txt.node, form === 'f');
    }
    if (c.icon) {
      if (form === 'img') {
        const atlas = this._atlas();
        if (atlas && !c.icon.atlas) c.icon.atlas = atlas;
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
    this._effects.set(c.effect, id);
  }
}

/** What the icon needs of its cell. */
export interface IconHost {
  readonly icon: Sprite | null;
  readonly isValid: boolean;
  readonly node: Node;
}

/** The icon of a cell and the one texture reference it holds. */
export class CellIcon {
  /** Address of the icon in use; "" when none. */
  url = '';
  /** The address whose texture reference is held ("" = none). */
  private _heldUrl = '';
  /** The frame made for the held texture. */
  private _frame: SpriteFrame | null = null;
  /** Raised by every request; a late answer for an older request is dropped. */
  private _token = 0;

  constructor(private readonly _host: IconHost) {}

  /** A draw's icon: the one held already stays, another is loaded (hidden until it arrives). */
  draw(address: string): void {
    const icon = this._host.icon;
    if (address && address === this._heldUrl && this._frame) {
      this._token++;
      this.url = address;
      if (icon) icon.spriteFrame = this._frame;
      show(icon?.node, true);
      return;
    }
    // Another picture: the one held goes once the new one is asked for, so that a picture on hand
    // replaces it on the sprite in one write.
    const oldUrl = this._heldUrl;
    const oldFrame = this._frame;
    this._heldUrl = '';
    this._frame = null;
    this.load(address);
    if (icon && oldFrame && icon.spriteFrame === oldFrame) icon.spriteFrame = null;
    giveIconFrame(oldFrame);
    if (oldUrl) RemoteLoadManager.getInstance().releaseRes(oldUrl);
    if (!this._heldUrl) {
      if (icon) icon.spriteFrame = null;
      show(icon?.node, false);
    }
  }

  /** Loads and shows the icon at the address; an empty address hides the icon. */
  load(address: string): void {
    const token = ++this._token;
    if (this._heldUrl && this._heldUrl !== address) this._releaseHeld();
    this.url = address ?? '';
    const icon = this._host.icon;
    if (!address) {
      show(icon?.node, false);
      return;
    }
    if (this._heldUrl === address && this._frame) {
      if (icon) icon.spriteFrame = this._frame;
      show(icon?.node, true);
      return;
    }
    RemoteLoadManager.getInstance().loadIconImg(address, (path, tex) => this._onLoaded(token, path, tex), false);
  }

  private _onLoaded(token: number, path: string, tex: Texture2D): void {
    const host = this._host;
    const current = token === this._token && host.isValid && !!host.node && host.node.isValid && this.url === path;
    if (!current || this._heldUrl) {
      // A late or repeated answer: give the reference straight back.
      RemoteLoadManager.getInstance().releaseRes(path);
      if (!current) return;
    }
    if (!this._heldUrl) {
      this._heldUrl = path;
      this._frame = takeIconFrame(tex);
    }
    const icon = host.icon;
    if (icon) {
      icon.spriteFrame = this._frame;
      show(icon.node, true);
    }
  }

  private _releaseHeld(): void {
    const url = this._heldUrl;
    const frame = this._frame;
    this._heldUrl = '';
    this._frame = null;
    const icon = this._host.icon;
    if (icon && frame && icon.spriteFrame === frame) icon.spriteFrame = null;
    giveIconFrame(frame);
    if (url) RemoteLoadManager.getInstance().releaseRes(url);
  }

  /** Clears the icon and gives back its texture reference. */
  release(): void {
    this._token++;
    const icon = this._host.icon;
    if (icon) icon.spriteFrame = null;
    this._releaseHeld();
    this.url = '';
  }
}

/** What the red point's blink needs of its cell: the dot, and the tag of its tweens. */
export interface BlinkHost {
  readonly redPoint: Sprite | null;
  readonly uid: number;
}

/** The red point of a cell and its blink. */
export class RedPointBlink {
  /** Whether the blink runs. */
  private _blinking = false;

  constructor(private readonly _host: BlinkHost) {}

  /** Shows or hides the red point; one shown and blinking already blinks on. */
  draw(shown: boolean): void {
    const dot = this._host.redPoint?.node;
    if (!dot || !dot.isValid) {
      this.stop();
      return;
    }
    if (shown && this._blinking && dot.active) return;
    this.stop();
    dot.active = shown;
    if (!shown) return;
    dot.opacity = 255;
    tween(dot)
      .to(0.8, { opacity: 50 }, { easing: 'sineOut' })
      .to(0.8, { opacity: 255 }, { easing: 'sineIn' })
      .union()
      .repeatForever()
      .tag(this._host.uid)
      .start();
    this._blinking = true;
  }

  stop(): void {
    if (!this._blinking) return;
    this._blinking = false;
    Tween.stopAllByTag(this._host.uid);
  }
}
