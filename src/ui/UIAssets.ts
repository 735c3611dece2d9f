// The asset services that the panel manager and the views use: packaged assets by path with a
// reference per load and a delayed give-back, and remote textures shared by URL.
//
// Packaged assets go through the game's loader (reference per load, delayed release); remote
// textures are shared by URL here until the texture cache is installed with `UIAssets.set` (tests
// install fakes the same way).
import type { Asset } from '../engine/assets/Asset';
import { assetManager, type AssetType } from '../engine/assets/AssetManager';
import { Texture2D } from '../engine/assets/Texture2D';
import { LoaderManager } from '../core/LoaderManager';

export type AssetCallback = (err: Error | null, asset: Asset | null) => void;

/** A wait for a remote texture; a waiter that goes away marks it not alive and is skipped. */
export interface RemoteWait {
  isAlive: boolean;
}

export type RemoteTextureCallback = (url: string, texture: Texture2D | null) => void;

export interface UIAssetService {
  /** Loads the asset at `path` of the bundle (a `BundleType` value, 0 the resources bundle); one reference for the caller on success. */
  loadRes(path: string, cb: AssetCallback, bundle?: number, type?: AssetType): void;
  /** Gives the caller's reference back; the asset stays listed for `delay` ms (negative: kept). */
  releaseRes(asset: Asset, delay?: number): void;
  /** A remote texture by URL; answers at once (returns null) when cached, else returns the wait. */
  loadRemoteTexture(url: string, cb: RemoteTextureCallback): RemoteWait | null;
  /** Gives back one reference taken on a remote texture. */
  releaseRemoteTexture(url: string): void;
}

function engineService(): UIAssetService {
  const remote = new Map<string, Texture2D>();
  return {
    loadRes(path, cb, bundle = 0, type) {
      LoaderManager.loadRes(path, cb, bundle, type);
    },
    releaseRes(asset, delay) {
      LoaderManager.releaseRes(asset, delay);
    },
    loadRemoteTexture(url, cb) {
      const cached = remote.get(url);
      if (cached && cached.isValid) {
        cb(url, cached);
        return null;
      }
      const wait: RemoteWait = { isAlive: true };
      assetManager.loadRemote(url, { type: Texture2D }, (err, asset) => {
        const tex = !err && asset instanceof Texture2D ? asset : null;
        if (tex) remote.set(url, tex);
        if (wait.isAlive) cb(url, tex);
      });
      return wait;
    },
    releaseRemoteTexture(url) {
      const tex = remote.get(url);
      if (tex && tex.isValid && tex.refCount > 0) tex.decRef(false);
    },
  };
}

let service: UIAssetService = engineService();

export const UIAssets = {
  get service(): UIAssetService {
    return service;
  },
  /** Installs the asset service (the game's loader and texture cache, or a test fake); null restores the default. */
  set(s: UIAssetService | null): void {
    service = s ?? engineService();
  },
  loadRes(path: string, cb: AssetCallback, bundle = 0, type?: AssetType): void {
    service.loadRes(path, cb, bundle, type);
  },
  releaseRes(asset: Asset, delay?: number): void {
    service.releaseRes(asset, delay);
  },
  loadRemoteTexture(url: string, cb: RemoteTextureCallback): RemoteWait | null {
    return service.loadRemoteTexture(url, cb);
  },
  releaseRemoteTexture(url: string): void {
    service.releaseRemoteTexture(url);
  },
};

export default UIAssets;
