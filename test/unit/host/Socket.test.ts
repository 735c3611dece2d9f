/*
 * Exercises createSocket end to end against a real ws server on the loopback interface, which
 * sends frames back unchanged unless a text frame orders it to close. The server, its url and the
 * list of accepted peers are shared by the tests: beforeAll fills them once, and afterAll tears
 * them down. The helpers open, nextMessage and nextClose each turn one event handler into a
 * promise by assigning it, so they replace the handler set before and must be called ahead of the
 * action whose event they await.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocketServer, type WebSocket as ServerSide } from 'ws';
import { setHostLogger } from '../../../src/host/HostLog';
import { createSocket, SocketState, type HostSocket, type HostSocketCloseEvent } from '../../../src/host/Socket';
import { installNodeSocket, uninstallNodeSocket } from '../../support/nodeSocket';

let wss: WebSocketServer;
let url = '';
const peers: ServerSide[] = [];

beforeAll(async () => {
  setHostLogger({ log: () => {}, error: () => {} });
  installNodeSocket();
  // Port 0 lets the system pick a free port, so the url can only be built once the server reports
  // that it is listening.
  wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((r) => wss.once('listening', () => r()));
  url = `ws://127.0.0.1:${(wss.address() as AddressInfo).port}/vr`;
  wss.on('connection', (peer, req) => {
    peers.push(peer);
    peer.on('message', (data, isBinary) => {
      const text = data.toString();
      if (!isBinary && text.startsWith('close:')) {
        // 'close:4001:4' splits into 'close', '4001' and '4', which closes the peer with code 4001
        // and reason '4'. A reason containing a colon would be cut at it.
        const [, code, reason] = text.split(':');
        peer.close(Number(code), reason);
        return;
      }
      peer.send(data, { binary: isBinary }); // echo
    });
    if (req.url !== '/vr') peer.close(4000, 'path');
  });
});

afterAll(async () => {
  uninstallNodeSocket();
  // Closing the server waits for connections that are still open, so peers left over from the
  // tests are cut first.
  for (const p of peers) p.terminate();
  await new Promise<void>((r) => wss.close(() => r()));
  setHostLogger(null);
});

function open(target = url): Promise<HostSocket> {
  return new Promise((resolve, reject) => {
    const s = createSocket(target);
    s.onopen = () => resolve(s);
    // This makes a failed opening reject at once instead of hanging until the test times out.
    // After onopen has resolved the promise, a later close can no longer change it.
    s.onclose = (ev) => reject(new Error(`closed ${ev.code}`));
  });
}

function nextMessage(s: HostSocket): Promise<ArrayBuffer | string> {
  return new Promise((resolve) => {
    s.onmessage = (ev) => resolve(ev.data);
  });
}

function nextClose(s: HostSocket): Promise<HostSocketCloseEvent> {
  return new Promise((resolve) => {
    s.onclose = (ev) => resolve(ev);
  });
}

describe('host socket over a loopback WebSocket', () => {
  it('opens with binary type "arraybuffer" and round-trips bytes as an ArrayBuffer', async () => {
    const s = await open();
    expect(s.readyState).toBe(SocketState.OPEN);
    expect(s.binaryType).toBe('arraybuffer');
    // The last two bytes lie outside the view sent below, so they would turn up in the echo if the
    // whole underlying buffer went out.
    const frame = new Uint8Array([6, 0, 9, 0, 0, 0, 0, 0, 0xff, 0x7f]);
    const got = nextMessage(s);
    s.send(frame.subarray(0, 8)); // a view: exactly its 8 bytes go out
    const data = await got;
    expect(data).toBeInstanceOf(ArrayBuffer);
    expect([...new Uint8Array(data as ArrayBuffer)]).toEqual([6, 0, 9, 0, 0, 0, 0, 0]);
    const got2 = nextMessage(s);
    s.send(new Uint8Array([1, 2, 3]).buffer);
    expect([...new Uint8Array((await got2) as ArrayBuffer)]).toEqual([1, 2, 3]);
    s.close();
  });

  it('hands text frames over as strings', async () => {
    const s = await open();
    const got = nextMessage(s);
    s.send('你好');
    expect(await got).toBe('你好');
    s.close();
  });

  it('reports the code and reason of a close by the server, as trusted and clean', async () => {
    const s = await open();
    const closed = nextClose(s);
    s.send('close:4001:4');
    expect(await closed).toEqual({ code: 4001, reason: '4', wasClean: true, isTrusted: true });
    expect(s.readyState).toBe(SocketState.CLOSED);
  });

  it('reports a refused connection as an error then an abnormal close 1006', async () => {
    const probe = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise<void>((r) => probe.once('listening', () => r()));
    const port = (probe.address() as AddressInfo).port;
    // Closing the probe leaves a port number that was just free and has no listener, so the
    // connection below is refused.
    await new Promise<void>((r) => probe.close(() => r()));
    const s = createSocket(`ws://127.0.0.1:${port}/vr`);
    let errors = 0;
    s.onerror = () => errors++;
    const ev = await nextClose(s);
    expect(errors).toBe(1);
    expect(ev).toMatchObject({ code: 1006, reason: '', wasClean: false, isTrusted: true });
  });
});

describe('host socket without a client', () => {
  it('a bad address gives a socket that closes with 1006 instead of throwing', async () => {
    uninstallNodeSocket(); // Node 20 has no page WebSocket: the default factory must not throw
    try {
      const s = createSocket('ws://127.0.0.1:1/vr');
      const ev = await nextClose(s);
      expect(ev.code).toBe(1006);
      expect(s.readyState).toBe(SocketState.CLOSED);
      s.send(new Uint8Array([1])); // dropped, no throw
    } finally {
      installNodeSocket();
    }
  });
});
