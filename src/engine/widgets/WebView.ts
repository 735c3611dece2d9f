import { Component } from '../core/Component';
import { EventTarget } from '../core/EventTarget';

/** Requests for the page, emitted on `WebView.host` (argument: the web view). */
const WebViewHostRequest = Object.freeze({
  /** Show `url` over the node (or show a new address). */
  SHOW: 'webview-show',
  /** Take the page element away. */
  HIDE: 'webview-hide',
});

/**
 * A page shown by address inside a node's box: the renderer puts a page element over the node
 * while the view is enabled and has an address (see `WebView.host`). The address is taken as it
 * is given: the caller decides which addresses may be shown.
 */
export class WebView extends Component {
  static readonly componentName = 'WebView';
  static readonly HostRequest = WebViewHostRequest;
  static readonly host = new EventTarget();

  private _url = '';

  get url(): string {
    return this._url;
  }

  set url(v: string) {
    this._url = v ?? '';
    if (this.enabledInHierarchy) this._tell();
  }

  override onEnable(): void {
    this._tell();
  }

  override onDisable(): void {
    WebView.host.emit(WebViewHostRequest.HIDE, this);
  }

  override onDestroy(): void {
    WebView.host.emit(WebViewHostRequest.HIDE, this);
  }

  private _tell(): void {
    WebView.host.emit(this._url ? WebViewHostRequest.SHOW : WebViewHostRequest.HIDE, this);
  }
}
