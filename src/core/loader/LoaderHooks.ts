// Calls from the asset loader into the layers that own the matching state: the platform front
// (remote base address, native server table version), the remote file loader and the animation
// tables. Each has a default that keeps the loader working on its own and in tests; the owning
// layer installs the real call with `setLoaderHooks` when it starts.
import { assetManager } from '../../engine/assets/AssetManager';
import { joinUrl } from '../../engine/assets/AssetSource';
import { BufferAsset } from '../../engine/assets/BufferAsset';
import { HostBridge } from '../../host/HostBridge';
import { installHooks } from '../CoreHooks';

export type BytesCallback = (err: Error | null, bytes: Uint8Array | null) => void;

export interface LoaderHooksShape {
  /** `PfUtils.cdnUrl`: the channel's remote file address. */
  cdnUrl(): string;
  /** `RemoteLoadManager.getInstance().init(url)`: starts the remote file loader. */
  initRemoteLoader(url: string): void;
  /**
   * `RemoteLoadManager.getInstance().downLoad(path, { ext })`: a remote byte file under the
   * remote base address (`baseUrl`). Calls back once, later.
   */
  downloadBytes(baseUrl: string, path: string, ext: string, cb: BytesCallback): void;
  /** `VersionManager.serverBundleVersion`: the chosen server's table version on the native app. */
  serverBundleVersion(): string;
  /** True inside the native app (Android or iOS). */
  isNativeApp(): boolean;
  /** `BinManager.getInstance().loadBinConfig(modelType, bytes)`: one animation table; false when refused. */
  loadBinConfig(modelType: number, bytes: Uint8Array): boolean | void;
  /** `BinManager.getInstance().loadActionOrder(bytes)`: the draw-order table; false when refused. */
  loadActionOrder(bytes: Uint8Array): boolean | void;
}

const noop = (): void => {};

function defaultDownloadBytes(baseUrl: string, path: string, ext: string, cb: BytesCallback): void {
  const url = joinUrl(baseUrl, path);
  assetManager.loadRemote(url, { ext, type: BufferAsset }, (err, asset) => {
    if (err || !(asset instanceof BufferAsset)) {
      cb(err ?? new Error(`${url}: not a byte file`), null);
      return;
    }
    const bytes = asset.bytes;
    // The caller keeps the bytes; the cached asset is not needed any more.
    assetManager.releaseAsset(asset);
    cb(null, bytes);
  });
}

const defaults: LoaderHooksShape = {
  cdnUrl: () => '',
  initRemoteLoader: noop,
  downloadBytes: defaultDownloadBytes,
  serverBundleVersion: () => '',
  isNativeApp: () => HostBridge.isNative,
  loadBinConfig: noop,
  loadActionOrder: noop,
};

/** The installed calls; read them as `LoaderHooks.cdnUrl()` and so on. */
export const LoaderHooks: LoaderHooksShape = { ...defaults };

/** Installs some calls; the others stay as they are. */
export function setLoaderHooks(hooks: Partial<LoaderHooksShape>): void {
  installHooks(LoaderHooks, hooks);
}

/** Puts every call back to its default (tests). */
export function resetLoaderHooks(): void {
  Object.assign(LoaderHooks, defaults);
}

