// Sprite frames of remote pictures placed directly on nodes (map tiles, the mini-map picture,
// quick-bar icons): one frame per picture, shared by every node that shows it, freed with its
// texture when the last node lets go.
import { extnameOf } from '../engine/assets/AssetSource';
import { SpriteFrame } from '../engine/assets/SpriteFrame';
import type { Texture2D } from '../engine/assets/Texture2D';
import { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { ConfigAPI } from '../net/ConfigAPI';
import { SingleClass } from './SingleClass';
import { LoadEvent, waitForRemoteTexture, type LoadEventCallback } from './TextureCache';

const IMAGE_EXTS = new Set(['.png', '.jpg', '.jpeg', '.webp', '.gif']);

/**
 * The shared sprite frames of remote pictures. A frame starts with no reference: each caller adds
 * one for the node it places the frame on and gives it back with `releaseRemoteSprite(node)`.
 */
export class ResourceManager extends SingleClass {
  /** The downloaded picture's unique id → the frame made for it. */
  readonly catch = new Map<string, SpriteFrame>();
  /** Path → the waits of a download in progress. */
  readonly _loadCallBack = new Map<string, LoadEvent<SpriteFrame>[]>();

  private _frameFor(tex: Texture2D): SpriteFrame {
    const known = this.catch.get(tex.uuid);
    if (known && known.isValid && known.texture === tex) return known;
    // The frame holds one reference on the picture; it is kept out of run-time atlas packing.
    const frame = SpriteFrame.fromTexture(tex);
    frame.excludeFromAtlas = true;
    frame.name = tex.name;
    this.catch.set(tex.uuid, frame);
    return frame;
  }

  /** Whether a download of the path is in progress. */
  isLoading(path: string): boolean {
    return this._loadCallBack.has(path);
  }

  /**
   * A shared sprite frame for the remote picture at `path`; the callback runs on `target` with
   * (path, frame, pars). Nothing happens while the game is in the background. Requests for a path
   * already downloading join that download; the caller's wait is returned.
   */
  loadRemoteSpriteFrame(
    path: string,
    callback: LoadEventCallback<SpriteFrame> | null,
    target?: unknown,
    pars?: unknown,
  ): LoadEvent<SpriteFrame> | undefined {
    if (ConfigAPI.isInBackground) return undefined;
    const event = new LoadEvent<SpriteFrame>(path, callback, target ?? null, pars);
    const ext = extnameOf(path);
    waitForRemoteTexture(
      this._loadCallBack,
      event,
      IMAGE_EXTS.has(ext) ? ext : '.png',
      (asset) => this._frameFor(asset),
      (asset) => this.catch.has(asset.uuid),
    );
    return event;
  }

  /**
   * Takes the frame off the node's sprite and drops the node's reference; the last node to let go
   * frees the frame and, when nothing else holds it, its picture.
   */
  releaseRemoteSprite(node: Node | null | undefined): void {
    if (!node || !node.isValid) return;
    const sprite = node.getComponent(Sprite);
    const frame = sprite?.spriteFrame;
    if (!sprite || !frame) return;
    frame.decRef(false);
    sprite.spriteFrame = null;
    if (frame.refCount > 0) return;
    const tex = frame.texture;
    if (tex && this.catch.get(tex.uuid) === frame) this.catch.delete(tex.uuid);
    // Destroying the frame gives back its reference on the picture, which is freed unless some
    // other cache still holds it.
    frame.destroy();
  }
}
