// The web portals as the test server plays them: the deployment's portal settings (with the
// fixture's salts) next to the page, and a portal page that hosts the game in a frame and keeps
// the messages the game posts to it, with a pretend pay box for a pay message (the order read from
// the server; its "确认支付" confirms the order there, and no real money moves). The portal page is served under the name "localhost" while
// the game runs on 127.0.0.1, so the two are different origins, as a real portal and game are.
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { RouteHandler } from '../http';
import { PROJECT_ROOT, type TestServer } from '../TestServer';

export const PORTAL_SETTINGS_FILE = join(PROJECT_ROOT, 'fixtures', 'testserver', 'portal-settings.json');
export const PORTAL_SETTINGS_PATH = '/portal-settings.json';
export const PORTAL_PAGE_PATH = '/__portal/parent.html';

/** The origin of the test portal page for a test server's address. */
export function portalOrigin(serverUrl: string): string {
  const u = new URL(serverUrl);
  return `${u.protocol}//localhost:${u.port}`;
}

function send(res: ServerResponse, status: number, body: string, type: string): void {
  const bytes = Buffer.from(body, 'utf8');
  res.writeHead(status, { 'content-type': type, 'content-length': bytes.length, 'cache-control': 'no-store' });
  res.end(bytes);
}

/** Whether the game address for the frame is a page of this loopback server. */
function isLoopbackGame(address: string, serverUrl: string): boolean {
  try {
    const u = new URL(address);
    return u.origin === new URL(serverUrl).origin;
  } catch {
    return false;
  }
}

function portalPage(game: string, gameOrigin: string): string {
  const src = JSON.stringify(game).replace(/</g, '\\u003c');
  const origin = JSON.stringify(gameOrigin).replace(/</g, '\\u003c');
  return `<!doctype html><meta charset="utf-8"><title>portal</title>
<style>html,body{margin:0;height:100%}iframe{border:0;width:960px;height:540px}#payBox{position:fixed;left:20px;top:20px;padding:12px 20px;background:#fff;border:2px solid #c58a12;font:18px sans-serif}</style>
<script>
window.__payMessages = [];
window.addEventListener('message', function (e) {
  if (e.origin !== ${origin}) return;
  window.__payMessages.push({ origin: e.origin, data: e.data });
  if (e.data && e.data.type === 'pay' && typeof e.data.url === 'string') payBox(e.data.url);
});
// The pretend pay box: the order as the server keeps it; no real money is ever asked for.
function payBox(address) {
  var orderId = '';
  try { orderId = new URL(address).searchParams.get('order') || ''; } catch (err) { return; }
  fetch('/__pay/order?orderId=' + encodeURIComponent(orderId)).then(function (r) { return r.ok ? r.json() : null; }).then(function (o) {
    if (!o) return;
    var old = document.getElementById('payBox');
    if (old) old.remove();
    var box = document.createElement('div');
    box.id = 'payBox';
    var line = function (t) { var p = document.createElement('p'); p.textContent = t; box.appendChild(p); return p; };
    line('测试支付：不扣除任何真实货币');
    line('档位：' + o.tier + ' ' + o.name);
    line('金额：￥' + o.amount);
    var ok = document.createElement('button');
    ok.id = 'payConfirm';
    ok.textContent = '确认支付';
    ok.onclick = function () {
      fetch('/__pay/confirm', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderId: o.orderId }) })
        .then(function (r) { return r.json(); }).then(function (a) { line(a.ok ? '已确认' : '已拒绝'); });
      ok.disabled = true;
    };
    box.appendChild(ok);
    document.body.appendChild(box);
  });
}
</script>
<iframe id="game"></iframe>
<script>document.getElementById('game').src = ${src};</script>`;
}

/** Adds the portal settings and the test portal page to a test server. */
export function installPortalRoutes(server: TestServer): void {
  const route: RouteHandler = (req, res, url) => {
    if (req.method !== 'GET') return false;
    if (url.pathname === PORTAL_SETTINGS_PATH) {
      const settings = JSON.parse(readFileSync(PORTAL_SETTINGS_FILE, 'utf8')) as { tarn: Record<string, unknown> };
      settings.tarn.origin = portalOrigin(server.url);
      send(res, 200, JSON.stringify(settings), 'application/json; charset=utf-8');
      return true;
    }
    if (url.pathname === PORTAL_PAGE_PATH) {
      const game = url.searchParams.get('game') ?? '';
      if (!isLoopbackGame(game, server.url)) {
        send(res, 400, 'the game address must be a page of this server', 'text/plain; charset=utf-8');
        return true;
      }
      send(res, 200, portalPage(game, new URL(server.url).origin), 'text/html; charset=utf-8');
      return true;
    }
    return false;
  };
  server.addRoute(route);
}
