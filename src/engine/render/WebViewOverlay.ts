import { WebView } from '../widgets/WebView';
import { pinOverCanvas, placeOverNode } from './EditBoxOverlay';
import type { PixiRenderer } from './PixiRenderer';

/** What a frame shown by a web view may do: run its own scripts and forms, nothing of the game's page. */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms';

/**
 * The page side of the engine's WebView: while a view is shown, a sandboxed frame (or a picture,
 * for a `data:image/` address) lies over its node, placed every frame like the edit box field.
 */
export class WebViewOverlay {
  private readonly _shown = new Map<WebView, HTMLElement>();
  private _onShow = (view: WebView): void => this.show(view);
  private _onHide = (view: WebView): void => this.hide(view);
  private _onFrame = (): void => this._place();

  constructor(readonly renderer: PixiRenderer) {
    WebView.host.on(WebView.HostRequest.SHOW, this._onShow);
    WebView.host.on(WebView.HostRequest.HIDE, this._onHide);
    renderer.director.onAfterDraw(this._onFrame);
  }

  /** The page element of a view (for tests), or null. */
  elementOf(view: WebView): HTMLElement | null {
    return this._shown.get(view) ?? null;
  }

  show(view: WebView): void {
    this.hide(view);
    const url = view.url;
    if (!url) return;
    let el: HTMLElement;
    if (url.startsWith('data:image/')) {
      const img = document.createElement('img');
      img.src = url;
      img.style.objectFit = 'contain';
      el = img;
    } else {
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', WEB_VIEW_SANDBOX);
      frame.setAttribute('referrerpolicy', 'no-referrer');
      frame.src = url;
      frame.style.border = 'none';
      frame.style.background = '#fff';
      el = frame;
    }
    el.dataset.webView = '1';
    pinOverCanvas(this.renderer, el, 9);
    this._shown.set(view, el);
    this._place();
  }

  hide(view: WebView): void {
    const el = this._shown.get(view);
    if (!el) return;
    this._shown.delete(view);
    el.remove();
  }

  private _place(): void {
    for (const [view, el] of this._shown) {
      const node = view.node;
      if (!node || !node.isValid || !node.activeInHierarchy) {
        this.hide(view);
        continue;
      }
      placeOverNode(this.renderer, node, el);
    }
  }

  destroy(): void {
    WebView.host.off(WebView.HostRequest.SHOW, this._onShow);
    WebView.host.off(WebView.HostRequest.HIDE, this._onHide);
    this.renderer.director.offAfterDraw(this._onFrame);
    for (const view of [...this._shown.keys()]) this.hide(view);
  }
}
