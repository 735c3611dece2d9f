// A plain game client over `ws` for the test server's tests and the load benchmark: it sends
// request frames with bodies of the shared schema and decodes every frame it receives.
import { WebSocket } from 'ws';
import { decodeResponseFrame, encodeRequestFrame, isFrameError } from '../../src/net/Frame';
import { MessageConst } from '../../src/net/MessageConst';
import { ProtoCodec } from '../../src/net/pb/ProtoCodec';

/** A frame received: its message number, serial and decoded body. */
export interface GotFrame {
  id: number;
  serial: number;
  result: number;
  body: Record<string, any>;
}

export class GameClient {
  /** Frames received and not yet taken by `until`, oldest first (unless `keep` is off). */
  readonly got: GotFrame[] = [];
  /** Whether received frames are kept in `got` (a load client only listens). */
  keep = true;
  /** The message numbers whose bodies are decoded (null: all; a load client reads only a few). */
  decodeOnly: ReadonlySet<number> | null = null;
  /** Called with every frame received. */
  onFrame: ((f: GotFrame) => void) | null = null;
  readonly closed: Promise<{ code: number; reason: string }>;
  private readonly _waits: { id: number; r: (g: GotFrame) => void }[] = [];
  private _serial = 1;

  private constructor(readonly ws: WebSocket) {
    this.closed = new Promise((r) => ws.on('close', (code, reason) => r({ code, reason: reason.toString() })));
    ws.on('message', (data: Buffer) => this._onMessage(data));
  }

  /** Opens a link to the game link's address. */
  static async open(url: string): Promise<GameClient> {
    const ws = new WebSocket(url);
    const client = new GameClient(ws);
    await new Promise<void>((res, rej) => {
      ws.once('open', () => res());
      ws.once('error', rej);
    });
    return client;
  }

  get isOpen(): boolean {
    return this.ws.readyState === WebSocket.OPEN;
  }

  /** Sends a request with the body of its type; gives the serial it went with. */
  send(id: number, body?: object): number {
    const type = MessageConst.reqMap.get(id);
    const payload = body && type ? (ProtoCodec.instance.encode(type, body as Record<string, unknown>) ?? undefined) : undefined;
    const serial = this._serial;
    this._serial = (this._serial % 0xffff) + 1;
    if (this.isOpen) this.ws.send(encodeRequestFrame(id, serial, payload)!);
    return serial;
  }

  /** The oldest kept frame with this number, or the next one to come. */
  until(id: number): Promise<GotFrame> {
    const i = this.got.findIndex((g) => g.id === id);
    if (i >= 0) return Promise.resolve(this.got.splice(i, 1)[0]);
    return new Promise((r) => this._waits.push({ id, r }));
  }

  close(): void {
    this.ws.terminate();
  }

  private _onMessage(data: Buffer): void {
    const f = decodeResponseFrame(data);
    if (isFrameError(f)) throw new Error(f.error);
    const type = this.decodeOnly && !this.decodeOnly.has(f.id) ? undefined : MessageConst.respMap.get(f.id);
    const body = (f.body && type ? ProtoCodec.instance.decode(type, f.body) : {}) ?? {};
    const g: GotFrame = { id: f.id, serial: f.serial, result: f.result, body };
    this.onFrame?.(g);
    const w = this._waits.findIndex((x) => x.id === f.id);
    if (w >= 0) {
      this._waits.splice(w, 1)[0].r(g);
      return;
    }
    if (this.keep) this.got.push(g);
  }
}
