// Keeps the role scene ticking in a hidden browser page: a page worker drives whole engine frames
// of 0.03 s while the page is hidden. It does not mark the game as being in the background.
import { director } from '../engine/core/Director';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { MyLog } from '../core/MyLog';
import { PageServices, type HiddenTicker } from '../host/PageServices';
import { ComponentBase } from '../ui/ComponentBase';
import { NativeManager } from './NativeManager';
import { PfManger } from './PfManger';

/** Milliseconds between two frames driven from the page worker. */
export const BACKGROUND_TICK_MS = 30;

/** Whether the game runs in a browser page (not the native app, not the mini-game). */
export function isBrowserPage(): boolean {
  return PageServices.hasPage() && !NativeManager.isNative && !PfManger.isWx();
}

export class BackGroundBeforManager extends ComponentBase {
  static componentName = 'BackGroundBeforManager';

  worker: HiddenTicker | null = null;
  private _off: (() => void) | null = null;

  override onLoad(): void {
    super.onLoad();
    if (isBrowserPage()) {
      this._off = PageServices.onVisibilityChange((hidden) => this.onVisibilityChange(hidden));
      return;
    }
    EventProxy.create(this.node).addEvent(EventType.BACKGROUND_CHANGE, () => {}, this);
  }

  onVisibilityChange(hidden: boolean): void {
    if (!hidden) {
      this._stopWorker();
      return;
    }
    if (director.isPaused()) director.resume();
    this._stopWorker();
    this.worker = PageServices.startHiddenTicker(() => director.tickOnce(BACKGROUND_TICK_MS / 1000), BACKGROUND_TICK_MS);
  }

  private _stopWorker(): void {
    this.worker?.stop();
    this.worker = null;
  }

  override onDestroy(): void {
    if (this._off) {
      MyLog.log('移除切后台回调');
      this._off();
      this._off = null;
    }
    // a worker left running would drive frames of a scene that is gone
    this._stopWorker();
  }
}
