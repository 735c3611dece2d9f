// A view whose listeners and list callbacks are bound once: when it loads, or at its first
// refresh when that comes before the load.
import { UIBase } from './UIBase';

export abstract class SetUpOnceView extends UIBase {
  private _setUpDone = false;

  override onLoad(): void {
    super.onLoad();
    this.setUpOnce();
  }

  /** Binds the view the first time it is called; later calls do nothing. */
  protected setUpOnce(): void {
    if (this._setUpDone) return;
    this._setUpDone = true;
    this.setUp();
  }

  /** The binding itself (run once by `setUpOnce`). */
  protected abstract setUp(): void;
}
