import { EventTarget } from '../core/EventTarget';

let nextAssetId = 1;

/**
 * Base of every loaded resource. Each load hands the caller one reference (`addRef`); `decRef`
 * drops one and, when asked, releases the asset once nothing refers to it any more.
 */
export class Asset extends EventTarget {
  /** Unique id of this asset (bundle path and type for bundle assets, the URL for remote ones). */
  uuid: string;
  name = '';
  /** Path inside its bundle, or the URL for a remote asset. */
  path = '';
  /** Name of the bundle that loaded it ('' for remote and built assets). */
  bundleName = '';
  private _refCount = 0;
  private _valid = true;
  /** Called once when the asset is destroyed (the asset manager drops it from its cache). */
  onRelease: ((asset: Asset) => void) | null = null;

  constructor(uuid?: string) {
    super();
    this.uuid = uuid ?? `asset-${nextAssetId++}`;
  }

  get refCount(): number {
    return this._refCount;
  }

  get isValid(): boolean {
    return this._valid;
  }

  addRef(): this {
    this._refCount++;
    return this;
  }

  /** Drops one reference; with `autoRelease` (the default) an asset nobody refers to is destroyed. */
  decRef(autoRelease = true): this {
    if (this._refCount > 0) this._refCount--;
    if (autoRelease && this._refCount === 0) this.destroy();
    return this;
  }

  /** Frees what the asset holds. Subclasses free their own data in `onDestroy`. */
  destroy(): boolean {
    if (!this._valid) return false;
    this._valid = false;
    this.onDestroy();
    const cb = this.onRelease;
    this.onRelease = null;
    cb?.(this);
    return true;
  }

  protected onDestroy(): void {}
}
