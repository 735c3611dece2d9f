// Screen fit of the scenes before the main scene: the design resolution follows the window's
// aspect ratio around a 1920 x 1080 base, so the picture fills the screen without borders.
import { director } from '../engine/core/Director';
import { Size } from '../engine/core/math';
import { ResolutionPolicy, view } from '../engine/core/View';
import { MyLog } from '../core/MyLog';
import { PageServices } from '../host/PageServices';
import { MiniGameHost } from '../host/MiniGameHost';
import { ConfigAPI } from '../net/ConfigAPI';
import { ComponentBase } from './ComponentBase';

/** Rounds to the nearest whole number, halves upward. */
function rnd(x: number): number {
  return Math.floor(x + 0.5);
}

/** The aspect ratio rounded to two decimals, as the fit compares it. */
export function roundedRatio(w: number, h: number): number {
  return rnd((w / h) * 100) / 100;
}

/**
 * The design resolution for a window of `winW` x `winH` pixels around the base size: the base
 * width and a taller height when the window is as wide as the base or narrower (ratios rounded to
 * two decimals), else the base height and a wider width.
 */
export function fitDesignSize(baseW: number, baseH: number, winW: number, winH: number): Size {
  const s = roundedRatio(winW, winH) <= roundedRatio(baseW, baseH) ? winW / baseW : winH / baseH;
  return new Size(rnd(winW / s), rnd(winH / s));
}

/** Stores the chosen view size and its halves. */
export function setCurViewSize(width: number, height: number): void {
  ConfigAPI.curViewSize = new Size(width, height);
  ConfigAPI.halfScreenWidth = Math.floor(width / 2);
  ConfigAPI.halfScreenHeight = Math.floor(height / 2);
}

/**
 * Fits the engine's design resolution to the window around the base (no-border policy). `win` is
 * the window size when the caller has just resized the canvas element (the frame size still holds
 * the old size until the page lays it out); the frame size otherwise.
 */
export function applyFit(baseW: number, baseH: number, label: string, win: { width: number; height: number } = view.getFrameSize()): Size {
  if (!(win.width > 0 && win.height > 0)) {
    MyLog.error('窗口尺寸无效', win.width, win.height);
    return ConfigAPI.curViewSize;
  }
  const size = fitDesignSize(baseW, baseH, win.width, win.height);
  view.setDesignResolutionSize(size.width, size.height, ResolutionPolicy.NO_BORDER);
  setCurViewSize(size.width, size.height);
  MyLog.log(label, win.width, win.height, '自适应尺寸:', size.width, size.height);
  return size;
}

/** Records the base design size once, from the engine's design resolution. */
export function recordDesignInitSize(): void {
  if (ConfigAPI.designInitSize) return;
  const d = view.getRequestedDesignResolutionSize();
  ConfigAPI.designInitSize = new Size(d.width, d.height);
  MyLog.log('designInitSize:', d.width, d.height);
}

/** Whether a web page hosts the game (not the native app, not the mini-game). */
export function onBrowserPage(): boolean {
  return PageServices.hasPage() && !MiniGameHost.isMiniGame();
}

export class AutoResize2 extends ComponentBase {
  /** The latest loaded fit component; only it receives resizes. */
  static instance: AutoResize2 | null = null;

  private _unsubscribe: (() => void) | null = null;
  /** The fit 10 ms after load and after each page resize (the latest fit component's, on this one's frame clock). */
  private readonly _fitSoon = (): void => AutoResize2.instance?.onSizeChange();

  override onLoad(): void {
    super.onLoad();
    AutoResize2.instance = this;
    recordDesignInitSize();
    this.scheduleOnce(this._fitSoon, 0.01);
    if (onBrowserPage()) this._unsubscribe = PageServices.onResize(() => this.onSizeChange2());
  }

  onSizeChange2(): void {
    if (director.getSceneName() === 'main') return;
    this.scheduleOnce(this._fitSoon, 0.01);
  }

  onSizeChange(): void {
    if (director.getSceneName() === 'main') return;
    const touch = ConfigAPI.isMobile || MiniGameHost.isMiniGame();
    if (onBrowserPage() && ConfigAPI.isMobile) PageServices.setElementStyleSize({ width: '100%', height: '100%' });
    applyFit(1920, 1080, touch ? '显示尺寸' : '显示尺寸2');
  }

  override onDestroy(): void {
    this.unschedule(this._fitSoon);
    if (this._unsubscribe) {
      this._unsubscribe();
      this._unsubscribe = null;
    }
    if (AutoResize2.instance === this) AutoResize2.instance = null;
  }
}
