// The pay panel of the portals that pay inside the game: the portal's pay page (720 x 480 frame,
// 660 x 430 page) or a pay-code picture (390 x 380 frame, 300 x 300 code) in a sandboxed web view,
// turned into "充值成功！" when the server confirms this very purchase (tier and gift both match).
// Only `https:` addresses of the channel's pay host, a `data:image/` pay code and, in builds with
// the debug platform, the page's own server are shown; any other address is logged and not shown.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { WebView } from '../engine/widgets/WebView';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { MyLog } from '../core/MyLog';
import { PageServices } from '../host/PageServices';
import type { Int2Str2Msg } from '../net/Messages';
import { PLATFORMKEY, Pfconst } from '../startup/Pfconst';
import { PortalSettings } from '../startup/platform/PortalSettings';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeLabel, makeNode, makeWindow, paintBox, POP_COLORS } from '../ui/pop/popKit';
import { num, text } from '../core/FieldValues';

export const PAY_DONE_TEXT = '充值成功！';

export interface RechargeWebData {
  url: string;
  giftId?: number;
  price?: number;
  productId: number | string;
}

/** Frame and page sizes by channel. */
export const WEB_PAY_SIZES: Readonly<Record<string, { frame: [number, number]; view: [number, number] }>> = Object.freeze({
  [PLATFORMKEY.WANORB]: { frame: [720, 480], view: [660, 430] },
  [PLATFORMKEY.TARN]: { frame: [390, 380], view: [300, 300] },
});

const hostOf = (address: string): string => {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
};

/** Whether the pay panel may show an address: a pay host's `https:` page, a picture, or the own server in debug builds. */
export function payAddressAllowed(url: string, payHosts: readonly string[], ownOrigin: string | null): boolean {
  if (url.startsWith('data:image/')) return true;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (ownOrigin && u.origin === ownOrigin) return true;
  return u.protocol === 'https:' && u.host !== '' && payHosts.includes(u.host);
}

/** Whether a success push is this panel's purchase: the same tier and the same gift (none matching only none). */
export function isOwnPurchase(msg: Pick<Int2Str2Msg, 'intValue1' | 'intValue2'>, data: RechargeWebData): boolean {
  return num(msg.intValue1) === num(data.productId) && num(msg.intValue2) === num(data.giftId);
}

/**
 * Sizes the frame and lays it out: the page at the bottom, the close button (and the title, where
 * there is room) in the band above it, so that nothing of the window lies under the page.
 */
function fitFrame(bg: Node | null, web: Node | null, [w, h]: readonly number[], [vw, vh]: readonly number[]): void {
  if (!bg) return;
  bg.setContentSize(w, h);
  paintBox(bg, POP_COLORS.panel, POP_COLORS.frame);
  web?.setContentSize(vw, vh);
  web?.setPosition(0, -h / 2 + vh / 2 + 4);
  const band = h - vh - 4;
  const size = Math.min(44, band - 6);
  const close = bg.getChildByName('close');
  if (close) {
    close.setContentSize(size, size);
    close.setPosition(w / 2 - size / 2 - 4, h / 2 - size / 2 - 3);
    paintBox(close, POP_COLORS.close);
  }
  const title = bg.getChildByName('title');
  if (title) {
    title.active = band >= 60;
    title.setPosition(0, h / 2 - band / 2);
  }
}

function debugPage(): boolean {
  return typeof __DEBUG_PLATFORM__ !== 'undefined' && __DEBUG_PLATFORM__ === true;
}

export class RechargeWebPanel extends UIPanel {
  static override componentName = 'RechargeWebPanel';

  bg: Node | null = null;
  web: WebView | null = null;
  txtPrice: Label | null = null;
  done: Node | null = null;
  data: RechargeWebData | null = null;

  override onLoad(): void {
    super.onLoad();
    EventProxy.create(this.node).addEvent(EventType.RECHARGE_SUCCESS, (msg: Int2Str2Msg) => this.onSuccess(msg));
  }

  override refresh(data?: RechargeWebData | null): void {
    this.data = data ?? null;
    this.showPage(false);
    if (this.txtPrice) this.txtPrice.string = '';
    if (this.done) this.done.active = false;
    const size = WEB_PAY_SIZES[text(Pfconst.pid)];
    if (!size || !this.data) return;
    fitFrame(this.bg, this.web?.node ?? null, size.frame, size.view);
    const url = text(this.data.url);
    const hosts = [hostOf(Pfconst.parseUrl(Pfconst.payUrl)), hostOf(PortalSettings.tarn.payPage)].filter((h) => h !== '');
    const own = debugPage() ? new URL(PageServices.href()).origin : null;
    if (!payAddressAllowed(url, hosts, own)) {
      MyLog.error('pay panel: an address outside the pay hosts is not shown');
      return;
    }
    this.showPage(true);
    if (this.web) this.web.url = url;
  }

  /** Shows or hides the pay page; the price stays hidden (the portal's page shows what it charges). */
  showPage(on: boolean): void {
    if (this.web) {
      if (!on) this.web.url = '';
      this.web.node.active = on;
    }
    if (this.txtPrice) this.txtPrice.node.active = false;
  }

  onSuccess(msg: Int2Str2Msg | null | undefined): void {
    if (!this.data || !msg || !isOwnPurchase(msg, this.data)) return;
    this.showPage(false);
    if (this.done) this.done.active = true;
  }
}

export function buildRechargeWebPanel(): Node {
  const { root, win, bg } = makeWindow('RechargeWebPanelUI', RechargeWebPanel, 720, 480, '充 值');
  win.bg = bg;
  win.web = makeNode('web', bg, { y: -10, width: 660, height: 430, active: false }).addComponent(WebView);
  win.txtPrice = makeLabel('txtPrice', bg, '', { y: 0, width: 160, height: 32, size: 22 });
  const done = makeNode('done', bg, { width: 300, height: 60, active: false });
  makeLabel('txt', done, PAY_DONE_TEXT, { width: 300, height: 56, size: 34 });
  win.done = done;
  return root;
}

export function registerRechargeWebPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.RechargeWebPanel, buildRechargeWebPanel);
}
