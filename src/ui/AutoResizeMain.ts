// Screen fit of the main scene: 1334 x 750 in the touch layout and on the mini-game, 1920 x 1080
// in the mouse-and-keyboard layout, drawn one to one on pages 1920 pixels wide or more; shrunk
// drawing while a desktop page runs in the background.
import { Size } from '../engine/core/math';
import { ResolutionPolicy, view } from '../engine/core/View';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { MyLog } from '../core/MyLog';
import { PageServices } from '../host/PageServices';
import { MiniGameHost } from '../host/MiniGameHost';
import { ConfigAPI } from '../net/ConfigAPI';
import { applyFit, onBrowserPage, recordDesignInitSize, setCurViewSize } from './AutoResize2';
import { ComponentBase } from './ComponentBase';

/** The chat holder's distance from the bottom edge: 0 on windows wider than 1.9 times their height. */
export function leftBottomDistance(width: number, height: number): number {
  return height > 0 && width / height > 1.9 ? 0 : 204;
}

/** The alignment widget of the desktop HUD's left-bottom area. */
export interface BottomWidget {
  bottom: number;
  updateAlignment?: () => void;
}

export class AutoResizeMain extends ComponentBase {
  /** The desktop HUD's left-bottom widget while the desktop main screen exists (the HUD sets it). */
  static webMainLeftBottom: (() => BottomWidget | null) | null = null;

  /** The fit at the end of a burst of resizes, on the component's frame clock. */
  private readonly _fitAfterResizes = (): void => {
    MyLog.log('屏幕尺寸变化');
    this.onSizeChange();
  };
  private _unsubscribe: (() => void) | null = null;
  private _proxy: EventProxy | null = null;

  override onLoad(): void {
    super.onLoad();
    MyLog.log('AutoResizeMain');
    recordDesignInitSize();
    this.onSizeChange();
    if (onBrowserPage()) {
      this._unsubscribe = PageServices.onResize(() => this.onSizeChange2());
      this._proxy = EventProxy.create(this.node);
      this._proxy.addEvent(EventType.ChangeBackground, this.changeBackGround, this);
    }
  }

  /** Debounced resize: the last of several resizes within 300 ms (1000 ms in the touch layout) fits. */
  onSizeChange2(): void {
    this.scheduleOnce(this._fitAfterResizes, ConfigAPI.isMobile ? 1 : 0.3);
  }

  /** Desktop layout only: shrink the drawing in the background, restore it in the foreground. */
  changeBackGround(): void {
    if (ConfigAPI.isMobile) return;
    if (ConfigAPI.isInBackground) this.onChangeDraw();
    else this.onSizeChange();
  }

  onSizeChange(): void {
    if (ConfigAPI.isMobile || MiniGameHost.isMiniGame()) {
      ConfigAPI.designInitSize = new Size(1334, 750);
      applyFit(1334, 750, '显示尺寸');
      return;
    }
    const inner = PageServices.innerSize();
    if (inner.width < 1920) {
      // the canvas element is set to the whole window now: fitted to the window, not to the
      // frame size it had (a tenth of it in the background)
      PageServices.setElementStyleSize({ width: '100%', height: '100%' });
      applyFit(1920, 1080, '显示尺寸1', inner);
    } else {
      this._drawOneToOne(inner.width, inner.height);
    }
    this._placeLeftBottom(inner);
  }

  /** Background drawing of the desktop layout at a tenth of the page size. */
  onChangeDraw(): void {
    const inner = PageServices.innerSize();
    const w = inner.width / 10;
    const h = inner.height / 10;
    if (w < 192) {
      PageServices.setElementStyleSize({ width: '1%', height: '1%' });
      applyFit(1920, 1080, '显示尺寸1');
    } else {
      this._drawOneToOne(w, h);
    }
  }

  private _drawOneToOne(w: number, h: number): void {
    PageServices.setElementStyleSize({ width: w + 'px', height: h + 'px' });
    view.setDesignResolutionSize(w, h, ResolutionPolicy.FIXED_WIDTH);
    MyLog.log('当前屏幕尺寸1：', w, h);
    ConfigAPI.designInitSize = new Size(1920, 1080);
    setCurViewSize(w, h);
  }

  /**
   * The chat holder by the window's shape. The page's size is read, not the engine's frame: back
   * from the background the frame still has the shrunk drawing's size, whose rounding can make a
   * 16:9 window look wider than 1.9.
   */
  private _placeLeftBottom(inner: { width: number; height: number }): void {
    const widget = AutoResizeMain.webMainLeftBottom?.() ?? null;
    if (!widget) return;
    const win = inner.width > 0 && inner.height > 0 ? inner : view.getFrameSize();
    widget.bottom = leftBottomDistance(win.width, win.height);
    widget.updateAlignment?.();
  }

  override onDestroy(): void {
    this.unschedule(this._fitAfterResizes);
    if (this._unsubscribe) {
      this._unsubscribe();
      this._unsubscribe = null;
    }
    this._proxy?.removeAllEventListeners();
    this._proxy = null;
  }
}
