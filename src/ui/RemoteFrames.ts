// The frames a holder (a view, a head plate) shows remote pictures with: one per address, shared
// by every sprite of the holder that shows it. The holder takes one reference on the picture and
// the frame one of its own; giving the address back frees the frame and gives back the holder's.
import { SpriteFrame } from '../engine/assets/SpriteFrame';
import type { Texture2D } from '../engine/assets/Texture2D';

export class RemoteFrames {
  private readonly _frames = new Map<string, SpriteFrame>();

  /** @param _giveBack gives the holder's reference on the picture of an address back to its cache */
  constructor(private readonly _giveBack: (url: string) => void) {}

  get size(): number {
    return this._frames.size;
  }

  has(url: string): boolean {
    return this._frames.has(url);
  }

  /** The frame that shows the picture of `url`; the first one for the address takes the holder's reference on it. */
  frameOf(url: string, texture: Texture2D): SpriteFrame {
    const known = this._frames.get(url);
    if (known && known.isValid && known.texture === texture) return known;
    if (known) {
      // the address's picture was freed and loaded anew: the old one holds nothing of ours any more
      const old = known.texture;
      known.destroy();
      if (old && old.isValid && old !== texture) old.decRef(false);
    }
    texture.addRef();
    const frame = SpriteFrame.fromTexture(texture);
    this._frames.set(url, frame);
    return frame;
  }

  /** Frees the frame of the address and gives back the holder's reference on its picture. */
  release(url: string): void {
    const frame = this._frames.get(url);
    if (!frame) return;
    this._frames.delete(url);
    frame.destroy();
    this._giveBack(url);
  }

  /** Frees every frame and gives back every reference. */
  releaseAll(): void {
    for (const url of [...this._frames.keys()]) this.release(url);
  }
}
