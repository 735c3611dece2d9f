/** A reference count that starts at 0; `addRef` adds one, `decRef` takes one off (never below 0). */
export class RefBase {
  private _refCount = 0;

  get refCount(): number {
    return this._refCount;
  }

  addRef(): void {
    this._refCount++;
  }

  decRef(): void {
    if (this._refCount > 0) this._refCount--;
  }
}
