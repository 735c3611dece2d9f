// Fakes for the hub tests: a scripted platform socket and the resets between tests.
import { afterEach, beforeEach, vi } from 'vitest';
import { EventUtils } from '../../../../src/core/EventUtils';
import { ServerTimeUtils } from '../../../../src/core/ServerTimeUtils';
import { TimeManager } from '../../../../src/core/TimeManager';
import { PageServices } from '../../../../src/host/PageServices';
import {
  setSocketFactory,
  SocketState,
  type HostSocket,
  type HostSocketCloseEvent,
  type HostSocketMessageEvent,
} from '../../../../src/host/Socket';
import { ConfigAPI } from '../../../../src/net/ConfigAPI';
import { decodeRequestFrame, encodeResponseFrame, isFrameError, type RequestFrame } from '../../../../src/net/Frame';
import { GameAPI } from '../../../../src/net/GameAPI';
import { MessageConst } from '../../../../src/net/MessageConst';
import { NetAPI } from '../../../../src/net/NetAPI';
import { GAME_MODULES } from '../../../../src/GameWiring';
import { NetManager } from '../../../../src/net/NetManager';
import { ProtoCodec } from '../../../../src/net/pb/ProtoCodec';
import { PfManger } from '../../../../src/startup/PfManger';
import { Pfconst } from '../../../../src/startup/Pfconst';

/** A platform socket driven by the test: it opens, receives and closes when told. */
export class FakeSocket implements HostSocket {
  static all: FakeSocket[] = [];
  binaryType = 'blob';
  readyState: number = SocketState.CONNECTING;
  onopen: (() => void) | null = null;
  onmessage: ((ev: HostSocketMessageEvent) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: HostSocketCloseEvent) => void) | null = null;
  readonly sent: Uint8Array[] = [];
  closeCalls = 0;

  constructor(readonly url: string) {
    FakeSocket.all.push(this);
  }

  send(data: ArrayBuffer | Uint8Array | string): void {
    if (typeof data === 'string') throw new Error('text sent on a game link');
    this.sent.push(new Uint8Array(data instanceof ArrayBuffer ? data : data.slice()));
  }

  close(): void {
    this.closeCalls++;
    this.readyState = SocketState.CLOSED;
  }

  open(): void {
    this.readyState = SocketState.OPEN;
    this.onopen?.();
  }

  /** A close event as the platform raises it. */
  serverClose(code: number, reason = '', isTrusted = true): void {
    this.readyState = SocketState.CLOSED;
    this.onclose?.({ code, reason, wasClean: code !== 1006, isTrusted });
  }

  error(): void {
    this.onerror?.({ type: 'error' });
  }

  receive(data: Uint8Array | string): void {
    if (typeof data === 'string') this.onmessage?.({ data });
    else this.onmessage?.({ data: data.slice().buffer });
  }

  /** Request frames sent on this socket, decoded. */
  frames(): RequestFrame[] {
    return this.sent.map((b) => {
      const f = decodeRequestFrame(b);
      if (isFrameError(f)) throw new Error(f.error);
      return f;
    });
  }

  ids(): number[] {
    return this.frames().map((f) => f.id);
  }
}

export function installFakeSockets(): void {
  FakeSocket.all = [];
  setSocketFactory((url) => new FakeSocket(url));
}

/** The newest fake socket. */
export function lastSocket(): FakeSocket {
  const s = FakeSocket.all[FakeSocket.all.length - 1];
  if (!s) throw new Error('no socket was opened');
  return s;
}

/** Encodes a response body by the response type of the id. */
export function body(id: number, value: Record<string, unknown>): Uint8Array {
  const type = MessageConst.respMap.get(id);
  if (!type) throw new Error(`no response type for ${id}`);
  return ProtoCodec.instance.encode(type, value)!;
}

/** A response frame with a record body (or none). */
export function frame(id: number, serial: number, result: number, value?: Record<string, unknown> | Uint8Array): Uint8Array {
  const bytes = value === undefined ? undefined : value instanceof Uint8Array ? value : body(id, value);
  return encodeResponseFrame(id, serial, result, bytes);
}

/** Decodes a request payload by the request type of the id. */
export function decodeReq(id: number, payload: Uint8Array): Record<string, any> {
  const type = MessageConst.reqMap.get(id)!;
  return ProtoCodec.instance.decode(type, payload)!;
}

/** Runs frame timers for `seconds`, in steps of `step`. */
export function runFrames(seconds: number, step = 0.1): void {
  const n = Math.round(seconds / step);
  for (let i = 0; i < n; i++) TimeManager.instance.onFrame(step);
}

/** Lets queued microtasks run. */
export function flush(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}

/** Records every emit of the listed keys on the bus, in order. */
export function recordBus(keys: (string | number)[]): { log: { key: string | number; args: unknown[] }[]; stop(): void } {
  const log: { key: string | number; args: unknown[] }[] = [];
  const target = {};
  for (const key of keys) EventUtils.instance.on(key, (...args: unknown[]) => log.push({ key, args }), target);
  return { log, stop: () => EventUtils.instance.targetOff(target) };
}

/**
 * Installs the subsystems up to the start-up layer as the composition root does: the hub's rows,
 * the windows, the platform. The later subsystems stay on their stand-ins (tests fake them).
 */
export function installBuiltModules(): void {
  for (const m of GAME_MODULES) if (m.rank <= 4) m.install();
}

/** Puts every piece the hub touches back to its start state. */
export function resetHub(): void {
  NetAPI.destroyInstance();
  NetAPI.clearRegisteredHandlers();
  NetAPI.testLoginToken = 'qx570813920';
  NetManager.destroyInstance();
  TimeManager.destroyInstance();
  PageServices.resetStandIn();
  setSocketFactory(null);
  vi.restoreAllMocks();
  ConfigAPI.isReconnectSuccess = true;
  ConfigAPI.isReConnect = false;
  ConfigAPI.isInBackground = false;
  ConfigAPI.isMobile = true;
  ConfigAPI.roleId = '';
  GameAPI.self = null;
  GameAPI.selfData = null;
  ServerTimeUtils.reset();
  Pfconst.accountId = '';
  Pfconst.code = '';
  Pfconst.serverId = '';
  Pfconst.pid = '';
  Pfconst.spid = '';
  Pfconst.svrIndex = -1;
  PfManger.debugSwitch = false;
  PfManger.platform = null;
}

/** Silences the console for a test and gives the spies (to read what was logged). */
export function quietConsole(): { log: ReturnType<typeof vi.spyOn>; error: ReturnType<typeof vi.spyOn> } {
  return {
    log: vi.spyOn(console, 'log').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
  };
}

export type ConsoleSpies = ReturnType<typeof quietConsole>;

/**
 * The set-up of a hub test file: before each test a reset hub, a quiet console and fake sockets;
 * after it the reset again. The returned spies are those of the running test.
 */
export function useHubTestSetUp(): ConsoleSpies {
  const spies = {} as ConsoleSpies;
  beforeEach(() => {
    resetHub();
    installBuiltModules();
    Object.assign(spies, quietConsole());
    installFakeSockets();
  });
  afterEach(() => resetHub());
  return spies;
}

/** The hub with an open home link. */
export function connectedHub(): { hub: NetAPI; home: FakeSocket } {
  const hub = NetAPI.getInstance();
  hub.connect('127.0.0.1:1');
  const home = lastSocket();
  home.open();
  return { hub, home };
}
