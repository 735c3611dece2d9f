/*
 * Runs a TestServer on a loopback port and drives its game link with raw WebSocket clients.
 * Requests are encoded and answers decoded with the game's own frame code, so both ends of the
 * format are checked together. Each test gets a fresh server, scripts it through handlers, and
 * reads the outcome from the frames, the close codes or the captured log lines. Tests that need
 * other options start a second server and stop it themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { join } from 'node:path';
import { PROJECT_ROOT, TestServer } from '../../../tools/testserver/TestServer';
import { MAX_MESSAGE_BYTES, type GameConnection } from '../../../tools/testserver/GameSocketServer';
import { decodeResponseFrame, encodeRequestFrame, isFrameError, type ResponseFrame } from '../../../src/net/Frame';
import { ProtoId } from '../../../src/net/ProtoId';
import { ProtoCodec } from '../../../src/net/pb/ProtoCodec';
import { installRoad } from '../../../tools/testserver/road';

interface Client {
  ws: WebSocket;
  next(): Promise<ResponseFrame>;
  /**
   * Created while connecting, so a close that happens before the test awaits it is not lost.
   */
  closed: Promise<{ code: number; reason: string }>;
}

/** A raw `ws` client that queues the decoded frames it receives. */
async function connect(url: string): Promise<Client> {
  const ws = new WebSocket(url);
  const queue: ResponseFrame[] = [];
  // At most one of the two lists holds entries: a frame goes to the oldest waiting reader, and is
  // queued only when nobody waits.
  const waiting: ((f: ResponseFrame) => void)[] = [];
  ws.on('message', (data: Buffer) => {
    const f = decodeResponseFrame(data);
    if (isFrameError(f)) throw new Error(f.error);
    const w = waiting.shift();
    if (w) w(f);
    else queue.push(f);
  });
  const closed = new Promise<{ code: number; reason: string }>((r) =>
    ws.on('close', (code, reason) => r({ code, reason: reason.toString() })),
  );
  // A failed handshake rejects here. The error listener stays on after opening and absorbs one
  // later error, since rejecting a settled promise does nothing.
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  return {
    ws,
    closed,
    next: () => (queue.length ? Promise.resolve(queue.shift()!) : new Promise((r) => waiting.push(r))),
  };
}

const send = (c: Client, id: number, serial: number, payload?: Uint8Array) => c.ws.send(encodeRequestFrame(id, serial, payload)!);

describe('test server game link', () => {
  let server: TestServer;
  let lines: string[];
  const clients: Client[] = [];

  beforeEach(async () => {
    lines = [];
    // Verbose turns on the line per frame that the ping test looks for.
    server = new TestServer({ roots: [], verbose: true, log: (l) => lines.push(l) });
    await server.start();
  });

  afterEach(async () => {
    // splice(0) hands out the clients and empties the shared list in one go. terminate ends each
    // link without waiting for a closing handshake, so a stuck peer cannot hold up the stop.
    for (const c of clients.splice(0)) c.ws.terminate();
    await server.stop();
  });

  const open = async (url = server.wsUrl) => {
    const c = await connect(url);
    clients.push(c);
    return c;
  };

  it('answers the ping C_9 with S_9 under the same serial and logs both frames', async () => {
    expect(server.wsUrl).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/vr$/);
    const c = await open();
    send(c, ProtoId.C_9, 5, new Uint8Array(12));
    expect(await c.next()).toEqual({ length: 0, id: ProtoId.S_9, serial: 5, result: 0 });
    const frame = await server.waitForFrame(ProtoId.C_9);
    // The request's length is 18 for 12 payload bytes, so it counts 6 bytes besides the payload.
    // The answer without a body above has length 0.
    expect(frame).toMatchObject({ id: 9, serial: 5, length: 18 });
    expect(frame.payload).toHaveLength(12);
    expect(lines).toContain('[ws] in C_9 serial=5 len=12 #1');
    expect(lines).toContain('[ws] out S_9 serial=5 result=0 len=0 #1');
  });

  it('runs the handler script: reply with the serial, push with serial 0, encoder for records', async () => {
    // The reply takes over the request's serial 777 and sends the bytes as they are. The push gets
    // serial 0, and its record passes through the encoder, giving "10:x".
    server.handle(ProtoId.C_22, (ctx, frame) => {
      ctx.reply(ProtoId.S_22, frame.payload, 0);
      ctx.push(ProtoId.S_10, { strValue: 'x' }, 3);
    });
    server.setEncoder((id, value) => new TextEncoder().encode(`${id}:${String(value.strValue)}`));
    const c = await open();
    send(c, ProtoId.C_22, 777, Uint8Array.of(1, 2));
    const reply = await c.next();
    expect(reply).toMatchObject({ id: 22, serial: 777, result: 0 });
    expect([...reply.body!]).toEqual([1, 2]);
    const push = await c.next();
    expect(push).toMatchObject({ id: 10, serial: 0, result: 3 });
    expect(new TextDecoder().decode(push.body)).toBe('10:x');

    // A null body arrives as length 0, and the result -1 shows that the field is signed.
    server.pushToAll(ProtoId.S_8, null, -1);
    expect(await c.next()).toEqual({ length: 0, id: 8, serial: 0, result: -1 });
  });

  it('keeps serving after a bad frame, a text message or a failing handler', async () => {
    server.handle(ProtoId.C_7, () => {
      throw new Error('boom');
    });
    const c = await open();
    // All four messages go over one link in order. The first frame to come back is the ping's, so
    // the three before it neither closed the link nor drew an answer.
    c.ws.send(Uint8Array.of(1, 2, 3));
    c.ws.send('hello');
    send(c, ProtoId.C_7, 0);
    send(c, ProtoId.C_9, 9);
    expect(await c.next()).toMatchObject({ id: 9, serial: 9 });
    expect(lines.some((l) => l.startsWith('[ws] in bad frame:'))).toBe(true);
    expect(lines.some((l) => l.startsWith('[ws] handler of C_7 failed: Error: boom'))).toBe(true);
  });

  it('takes a message of the size limit and closes the link with 1009 on a longer one', async () => {
    const c = await open();
    // Exactly the limit is still accepted: the ping sent after it is answered. One byte more ends
    // the link with 1009, the WebSocket code for a message that is too big.
    c.ws.send(new Uint8Array(MAX_MESSAGE_BYTES));
    send(c, ProtoId.C_9, 1);
    expect(await c.next()).toMatchObject({ id: ProtoId.S_9, serial: 1 });
    c.ws.send(new Uint8Array(MAX_MESSAGE_BYTES + 1));
    expect((await c.closed).code).toBe(1009);
    expect(server.connections).toHaveLength(0);
  });

  it('hands out connections and frames that arrived before the wait', async () => {
    const a = await open();
    const b = await open();
    // The ping after each request makes sure the request has been read before the next one goes.
    send(b, ProtoId.C_1, 101);
    send(b, ProtoId.C_9, 1);
    await b.next();
    send(a, ProtoId.C_1, 102);
    send(a, ProtoId.C_9, 2);
    await a.next();
    // Both waits return at once with connections opened earlier, in the order of opening. The C_1
    // frames come in order of arrival instead: 101 from connection 2, then 102 from connection 1.
    expect((await server.waitForConnection()).id).toBe(1);
    expect((await server.waitForConnection()).id).toBe(2);
    expect((await server.waitForFrame(ProtoId.C_1)).serial).toBe(101);
    const second = await server.waitForFrame(ProtoId.C_1);
    expect(second.serial).toBe(102);
    expect(second.connection.id).toBe(1);
    expect(server.connections.map((x) => x.id)).toEqual([1, 2]);
    // No C_3 is sent in this test, so the wait runs into its 50 ms limit and rejects.
    await expect(server.waitForFrame(ProtoId.C_3, 50)).rejects.toThrow('no C_3 frame within 50 ms');
  });

  it('closes with a reason the client sees, or drops without a close frame', async () => {
    server.handle(ProtoId.C_3, (ctx) => ctx.close(4000, '4'));
    const a = await open();
    send(a, ProtoId.C_3, 0);
    expect(await a.closed).toEqual({ code: 4000, reason: '4' });

    let dropped: GameConnection | undefined;
    server.handle(ProtoId.C_7, (ctx) => {
      // Keeps the server's side of the link, so that its own close code can be checked after the
      // drop.
      dropped = ctx.connection;
      ctx.drop();
    });
    const b = await open();
    send(b, ProtoId.C_7, 0);
    // 1006 is not sent over the wire. Each side reports it by itself when the link ends without a
    // close frame.
    expect((await b.closed).code).toBe(1006);
    expect((await dropped!.closed).code).toBe(1006);
    // Polled, so the check does not depend on the server's list being updated in the same turn as
    // the closes.
    await expect.poll(() => server.connections.length).toBe(0);

    const c = await open();
    server.closeAll(1000, 'bye');
    expect(await c.closed).toEqual({ code: 1000, reason: 'bye' });
  });

  it('refuses an upgrade on any other path', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      const ws = new WebSocket(server.wsUrl.replace('/vr', '/other'));
      // With this listener set, ws leaves the refused request to the listener, which therefore has
      // to terminate it.
      ws.on('unexpected-response', (_req, res) => {
        resolve(res.statusCode ?? 0);
        ws.terminate();
      });
      ws.on('open', () => reject(new Error('opened')));
      // Terminating before the link has opened emits an error, and an error event without a
      // listener would throw.
      ws.on('error', () => {});
    });
    expect(status).toBe(404);
    expect(lines).toContain('[ws] refused upgrade on "/other"');
    expect(server.connections).toEqual([]);
  });

  it('serves the same script on a cross-server port until it closes', async () => {
    const port = await server.openCrossPort();
    // Opening twice gives the same port, so a second call does not start another listener.
    expect(await server.openCrossPort()).toBe(port);
    const home = await open();
    const cross = await open(`ws://127.0.0.1:${port}/vr`);
    send(cross, ProtoId.C_9, 42);
    expect(await cross.next()).toMatchObject({ id: 9, serial: 42 });
    // Both ports share one connection list and one numbering, which is why the cross link logs as
    // #2.
    expect(server.connections.map((c) => c.link)).toEqual(['home', 'cross']);
    expect(lines).toContain('[ws:cross] in C_9 serial=42 len=0 #2');

    await server.closeCrossPort();
    expect((await cross.closed).code).toBe(1006);
    // Closing the cross port drops its own links and leaves the home link open.
    expect(home.ws.readyState).toBe(WebSocket.OPEN);
    await expect(connect(`ws://127.0.0.1:${port}/vr`)).rejects.toThrow();
  });

  it('prints nothing when quiet', async () => {
    const quietLines: string[] = [];
    const quiet = new TestServer({ roots: [], quiet: true, log: (l) => quietLines.push(l) });
    await quiet.start();
    try {
      const c = await connect(quiet.wsUrl);
      send(c, ProtoId.C_9, 1);
      await c.next();
      c.ws.terminate();
    } finally {
      // This server is separate from the one stopped in afterEach, so it is stopped here even when
      // a check fails.
      await quiet.stop();
    }
    expect(quietLines).toEqual([]);
  });

  it('closes a link that does not read what it is sent, with a log line, and serves the others on', async () => {
    const slowLines: string[] = [];
    // Allows 65,536 unsent bytes and sets slowLinkMs to 20, so the slow link is given up within
    // the test's loop.
    const slowServer = new TestServer({ roots: [], log: (l) => slowLines.push(l), maxBufferedBytes: 1 << 16, slowLinkMs: 20 });
    await slowServer.start();
    try {
      const slow = await connect(slowServer.wsUrl);
      const other = await connect(slowServer.wsUrl);
      // Pauses the client's underlying socket, which ws keeps private. Nothing is read any more,
      // the system's buffers fill, and further bytes pile up on the server's side.
      (slow.ws as unknown as { _socket: { pause(): void } })._socket.pause();
      // The slow client connected first, so its link is the first in the list.
      const link = slowServer.connections[0];
      const body = new Uint8Array(64 * 1024);
      // Pushes at most 400 bodies of 64 KiB, 25 MiB in total, and stops once the link is closed.
      // The server runs in this same process, so the 10 ms break after every 20 pushes lets its
      // timers and sockets work.
      for (let i = 0; i < 400 && link.isOpen; i++) {
        link.push(ProtoId.S_9, body);
        if (i % 20 === 19) await new Promise((r) => setTimeout(r, 10));
      }
      expect(link.isOpen).toBe(false);
      expect(slowLines.some((l) => /closed: the link does not keep up \(\d+ bytes unsent\) #1/.test(l))).toBe(true);
      send(other, ProtoId.C_9, 7);
      expect((await other.next()).serial).toBe(7);
      other.ws.terminate();
      slow.ws.terminate();
    } finally {
      await slowServer.stop();
    }
  });

  it('prints the links, logins, lever calls and errors by default, and no frame or file request', async () => {
    const plain: string[] = [];
    // Neither verbose nor quiet is given, so this captures the default amount of logging.
    const s = new TestServer({ roots: [join(PROJECT_ROOT, 'fixtures')], log: (l) => plain.push(l) });
    installRoad(s);
    await s.start();
    try {
      const c = await connect(s.wsUrl);
      send(c, ProtoId.C_9, 1);
      await c.next();
      send(c, ProtoId.C_3, 2, ProtoCodec.instance.encode('LoginRequest', { accountId: 'acc', playerId: '10001', token: 'secret-token' })!);
      await c.next();
      expect((await fetch(`${s.url}testserver/player.json`)).status).toBe(200);
      await fetch(`${s.url}__world/state`);
      await fetch(`${s.url}__world/reset`, { method: 'POST' });
      await fetch(`${s.url}__world/nothing`, { method: 'POST' });
      c.ws.terminate();
      // Gives the server time to notice the terminated link and log its close before it is
      // stopped.
      await new Promise((r) => setTimeout(r, 50));
    } finally {
      await s.stop();
    }
    const text = plain.join('\n');
    expect(text).toMatch(/\[ws\] open from .* #1/);
    expect(text).toContain('[ws] login of role "10001" account "acc" #1');
    expect(text).toMatch(/\[http\] POST \/__world\/reset -> 200/);
    expect(text).toMatch(/\[http\] POST \/__world\/nothing -> 404/);
    expect(text).toMatch(/\[ws\] closed code=1006 .* #1/);
    // The spaces around C_9 and S_9 match them as words of a frame line. The login is logged
    // without its token, and the read of the world state is not logged although the two POST calls
    // are.
    expect(text).not.toMatch(/ C_9 | S_9 |player\.json|__world\/state|secret-token/);
  });
});
