// One sprite frame per icon texture, shared by the item widgets that show it: a page of cells
// switching between the same few icons makes no frame per draw. The frame holds its own reference
// on the texture (as a frame made for one widget does) until its last user gives it back.
//
// On top of it, one handle per icon address: the cells showing an address share one load, one
// texture reference and one frame, so that a cell switching to an icon another cell shows already
// asks the loader for nothing.
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import type { Texture2D } from '../../engine/assets/Texture2D';
import { RemoteLoadManager } from '../../core/RemoteLoadManager';

interface Shared {
  frame: SpriteFrame;
  users: number;
}

const byTexture = new Map<Texture2D, Shared>();

/** The frame over the whole texture, one more user counted. */
export function takeIconFrame(tex: Texture2D): SpriteFrame {
  let s = byTexture.get(tex);
  if (s && !s.frame.isValid) {
    byTexture.delete(tex);
    s = undefined;
  }
  if (!s) {
    s = { frame: SpriteFrame.fromTexture(tex), users: 0 };
    byTexture.set(tex, s);
  }
  s.users++;
  return s.frame;
}

/** One user gives the frame back; the last one destroys it. A frame not made here is destroyed at once. */
export function giveIconFrame(frame: SpriteFrame | null | undefined): void {
  if (!frame) return;
  const tex = frame.texture;
  const s = tex ? byTexture.get(tex) : undefined;
  if (!s || s.frame !== frame) {
    frame.destroy();
    return;
  }
  if (--s.users > 0) return;
  byTexture.delete(tex!);
  frame.destroy();
}

/** How many frames are shared now (tests). */
export function sharedIconFrames(): number {
  return byTexture.size;
}

// ---------------------------------------------------------------------- handles by address

/** Told once the icon of a handle it waits on has come. */
export interface IconWaiter {
  iconArrived(handle: IconHandle): void;
}

/**
 * The icon of one address as its users share it: one texture reference and one frame while anyone
 * uses it. While the icon is not on hand, each user that takes or draws it asks the loader (a
 * failed download calls nothing back, so a later draw is what tries again); the first answer is
 * kept and later ones are given straight back. The last user giving it back gives back the
 * reference and the frame (an answer still due then is given back when it comes).
 */
export class IconHandle {
  /** The frame once the icon came; null while it loads. */
  frame: SpriteFrame | null = null;
  users = 0;
  /** Users to tell when the icon comes (made with the first). */
  private _waiting: IconWaiter[] | null = null;

  private readonly _answer = (path: string, tex: Texture2D): void => this._arrived(path, tex);

  constructor(readonly url: string) {}

  /** Asks the loader for the icon unless it is on hand (allowed in the background, as the cells' icons are). */
  request(): void {
    if (this.frame) return;
    RemoteLoadManager.getInstance().loadIconImg(this.url, this._answer, false);
  }

  /** Whether the icon is on hand and still drawable. */
  get ready(): boolean {
    const f = this.frame;
    return !!f && f.isValid && !!f.texture && f.texture.isValid;
  }

  /** `waiter` is told when the icon comes (nothing when it is on hand already or the waiter is told already). */
  wait(waiter: IconWaiter): void {
    if (this.frame) return;
    const w = (this._waiting ??= []);
    if (!w.includes(waiter)) w.push(waiter);
  }

  /** `waiter` is no longer told. */
  unwait(waiter: IconWaiter): void {
    const w = this._waiting;
    if (w === null) return;
    const i = w.indexOf(waiter);
    if (i >= 0) w.splice(i, 1);
  }

  private _arrived(path: string, tex: Texture2D): void {
    if (this.users <= 0 || this.frame) {
      // nobody uses it any more (or a repeated answer): the reference goes straight back
      RemoteLoadManager.getInstance().releaseRes(path);
      return;
    }
    this.frame = takeIconFrame(tex);
    const waiting = this._waiting;
    this._waiting = null;
    if (waiting !== null) for (const w of waiting) w.iconArrived(this);
  }

  /** @internal the last user gave it back */
  _drop(): void {
    this._waiting = null;
    const frame = this.frame;
    if (!frame) return;
    this.frame = null;
    giveIconFrame(frame);
    RemoteLoadManager.getInstance().releaseRes(this.url);
  }
}

const byUrl = new Map<string, IconHandle>();

/**
 * The handle of an address with one more user; the icon is asked for unless the handle has it (on
 * hand at once when the loader holds it). Given back with `giveIcon`.
 */
export function takeIcon(url: string): IconHandle {
  let h = byUrl.get(url);
  if (h && h.frame && !h.ready) {
    // its picture was freed under it: its users keep it, later ones load again
    byUrl.delete(url);
    h = undefined;
  }
  if (!h) {
    h = new IconHandle(url);
    byUrl.set(url, h);
  }
  h.users++;
  h.request();
  return h;
}

/** One user gives the handle back; the last one gives back its texture reference and frame. */
export function giveIcon(handle: IconHandle | null | undefined): void {
  if (!handle || handle.users <= 0) return;
  if (--handle.users > 0) return;
  if (byUrl.get(handle.url) === handle) byUrl.delete(handle.url);
  handle._drop();
}

/** How many addresses have a handle now (tests). */
export function iconHandles(): number {
  return byUrl.size;
}
