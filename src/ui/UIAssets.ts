// The asset services that the panel manager and the views use: packaged assets by path with a
// reference per load and a delayed give-back, and remote textures shared by URL.
//
// Packaged assets go through the game's loader (reference per load, delayed release); remote
// pictures go through the shared texture cache, which fetches them from the remote file address
// and keeps what views give back for a while. Tests install fakes with `UIAssets.set`.
import type { Asset } from '../engine/assets/Asset';
import type { AssetType } from '../engine/assets/AssetManager';
import type { Texture2D } from '../engine/assets/Texture2D';
import { LoaderManager } from '../core/LoaderManager';
import { TextureCache } from '../core/TextureCache';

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
  /**
   * A remote texture by URL (relative to the remote file address, or absolute); answers at once
   * (returns null) when cached, else returns the wait. A failed download answers with null.
   */
  loadRemoteTexture(url: string, cb: RemoteTextureCallback): RemoteWait | null;
  /** Gives back one reference that the caller took on a remote texture. */
  releaseRemoteTexture(url: string): void;
}

function engineService(): UIAssetService {
  return {
    loadRes(path, cb, bundle = 0, type) {
      LoaderManager.loadRes(path, cb, bundle, type);
    },
    releaseRes(asset, delay) {
      LoaderManager.releaseRes(asset, delay);
    },
    loadRemoteTexture(url, cb) {
      const wait = TextureCache.getInstance().loadRemoteTexture2(url, (_path, tex) => cb(url, tex));
      if (!wait) return null;
      wait.failCallBack = () => cb(url, null);
      return wait;
    },
    releaseRemoteTexture(url) {
      TextureCache.getInstance().releaseRes(url);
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
