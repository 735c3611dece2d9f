// One sprite frame per icon texture, shared by the item widgets that show it: a page of cells
// switching between the same few icons makes no frame per draw. The frame holds its own reference
// on the texture (as a frame made for one widget does) until its last user gives it back.
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import type { Texture2D } from '../../engine/assets/Texture2D';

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
