// The taps of an item cell: taps within the double-click window make one double click, a lone
// tap a click when the window ends; and the GM copy of the tapped item's "gmadditem" command.
import type { EventTouch } from '../../engine/input/EventTouch';
import { BuildFlags } from '../../core/BuildFlags';
import { MyUtils } from '../../core/MyUtils';
import { TimeManager } from '../../core/TimeManager';
import { ports } from '../../core/ports/Ports';
import { MiniGameHost } from '../../host/MiniGameHost';
import { PageServices } from '../../host/PageServices';
import { GameAPI } from '../../net/GameAPI';

/** Counts the taps of one double-click window. */
export class TapCounter {
  /** Taps since the window opened. */
  count = 0;
  /** The pending window's timer; 0 when none. */
  private _timer = 0;
  private _lastEvent: EventTouch | null = null;

  /** `onEnd` hears whether the window's taps made a double click, and the last tap's event. */
  constructor(private readonly _onEnd: (isDouble: boolean, event: EventTouch | null) => void) {}

  /** A tap: the first opens a window of `windowMs`. */
  tap(event: EventTouch, windowMs: number): void {
    this._lastEvent = event;
    this.count++;
    if (!this._timer) this._timer = TimeManager.doOnce(() => this._end(), windowMs / 1000);
  }

  private _end(): void {
    this._timer = 0;
    const isDouble = this.count > 1;
    const event = this._lastEvent;
    this.clear();
    this._onEnd(isDouble, event);
  }

  /** Forgets the taps and the pending window. */
  clear(): void {
    this.count = 0;
    if (this._timer) TimeManager.clearTimer(this._timer);
    this._timer = 0;
    this._lastEvent = null;
  }
}

function onBrowserPage(): boolean {
  return PageServices.hasPage() && !MiniGameHost.isMiniGame();
}

/** Whether the "gmadditem" copy is allowed: GM accounts and the debug platform only. */
function gmCopyAllowed(): boolean {
  const gm = Number(GameAPI.selfData?.gm ?? 0);
  return BuildFlags.gmShortcuts && (gm > 0 || ports.platform.isDebugPlat);
}

/** Copies the GM command that adds one such item, for GM accounts and the debug platform on a web page. */
export function copyGmAddItem(itemId: string): void {
  if (!onBrowserPage() || !gmCopyAllowed()) return;
  MyUtils.Copy('gmadditem;' + itemId + ',1');
}
