// Lets tests open real WebSockets in Node: installs a socket factory built on the `ws` client.
// Its close event carries no isTrusted field; the adapter reports true for a close of the link.
import WebSocket from 'ws';
import { setSocketFactory, wrapWebSocket, type HostSocket, type WebSocketLike } from '../../src/host/Socket';

export function nodeSocketFactory(url: string): HostSocket {
  const ws = new WebSocket(url);
  // `ws` raises an 'error' event for a refused connection; without a listener on the emitter side
  // it would be thrown, so keep one here (the adapter forwards the event to onerror as well).
  ws.on('error', () => {});
  return wrapWebSocket(ws as unknown as WebSocketLike);
}

export function installNodeSocket(): void {
  setSocketFactory(nodeSocketFactory);
}

export function uninstallNodeSocket(): void {
  setSocketFactory(null);
}
