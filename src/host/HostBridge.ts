// Bridge to a native host app that embeds the game. This build runs in web pages only: the
// bridge is ABSENT here (`isAvailable` is false, the native flags are false), so callers take
// their web branch. Calls to the host are still accepted and recorded (tests read
// `HostBridge.recorded`); calls from the host arrive as one text "name|payload" through
// `HostBridge.deliver`, are parsed and handed to the registered handlers.
import { errorText, hostLog } from './HostLog';

/** A one-way call to the host: `func` names the operation, the other fields are its arguments. */
export interface HostExecCall {
  func: string;
  [field: string]: string | number | boolean | undefined;
}

/** One call from the host, parsed. */
export interface HostCall {
  name: string;
  /** The payload text after the first "|", as the host sent it. */
  text: string;
  /** The parsed JSON payload; the text itself for calls that carry plain text; undefined when empty. */
  payload: unknown;
}

export type HostCallHandler = (payload: unknown, call: HostCall) => void;

/** Facts of the native host; all false/empty on the web. Tests may set them. */
export interface HostFacts {
  isNativeAndroid: boolean;
  isNativeIos: boolean;
  notchHeight: number;
  /** "0": inset on the left, "1": inset on the right. */
  statusBarDirection: string;
  isEmulator: boolean;
  systemVersion: string;
}

/** Sends a call object to a real native host (installed by a native shell). */
export type NativeTransport = (call: HostExecCall) => void;

/** Calls from the host whose payload is plain text, not JSON. */
const DEFAULT_TEXT_PAYLOAD_CALLS = [
  'rotation',
  'backGround',
  'transformAudio',
  'PlayRecordedFileCb',
  'onLogout',
  'isSDKVip',
  'getDeviceId',
  'yinsiAgree',
  'getSDKInfo',
];

const RECORD_LIMIT = 500;

function webFacts(): HostFacts {
  return { isNativeAndroid: false, isNativeIos: false, notchHeight: 0, statusBarDirection: '0', isEmulator: false, systemVersion: '' };
}

export class HostBridge {
  /** Calls sent through exec, oldest first (kept up to a limit). */
  static readonly recorded: HostExecCall[] = [];

  /** Names of host calls whose payload is taken as plain text; add names here when needed. */
  static readonly textPayloadCalls: Set<string> = new Set(DEFAULT_TEXT_PAYLOAD_CALLS);

  private static _transport: NativeTransport | null = null;
  private static _facts: HostFacts = webFacts();
  private static _handlers = new Map<string, Set<HostCallHandler>>();
  private static _anyHandlers = new Set<(call: HostCall) => void>();

  /** False on the web: there is no native host. */
  static get isAvailable(): boolean {
    return HostBridge._transport !== null;
  }

  static get isNativeAndroid(): boolean {
    return HostBridge._facts.isNativeAndroid;
  }

  static get isNativeIos(): boolean {
    return HostBridge._facts.isNativeIos;
  }

  static get isNative(): boolean {
    return HostBridge._facts.isNativeAndroid || HostBridge._facts.isNativeIos;
  }

  static getNotchHeight(): number {
    return HostBridge._facts.notchHeight;
  }

  static getStatusBarDirection(): string {
    return HostBridge._facts.statusBarDirection;
  }

  static getIsEmulator(): boolean {
    return HostBridge._facts.isEmulator;
  }

  static getSystemVersion(): string {
    return HostBridge._facts.systemVersion;
  }

  /**
   * One-way call to the host. Recorded always; sent only when a native host is present. A call
   * without a `func` name is refused with a logged error.
   */
  static exec(call: HostExecCall): void {
    if (!call || typeof call.func !== 'string' || call.func === '') {
      hostLog.error('bridge: call without a func name skipped');
      return;
    }
    const copy: HostExecCall = { ...call };
    HostBridge.recorded.push(copy);
    if (HostBridge.recorded.length > RECORD_LIMIT) HostBridge.recorded.splice(0, HostBridge.recorded.length - RECORD_LIMIT);
    const send = HostBridge._transport;
    if (!send) return;
    try {
      send(copy);
    } catch (e) {
      hostLog.error('bridge: native call failed', call.func, errorText(e));
    }
  }

  /**
   * Parses one host text: the name before the first "|", the payload after it. Returns null (and
   * logs) for a text without a bar, an empty name, or a JSON payload that does not parse.
   */
  static parse(text: string): HostCall | null {
    if (typeof text !== 'string') {
      hostLog.error('bridge: host call is not text');
      return null;
    }
    const bar = text.indexOf('|');
    if (bar < 0) {
      // The text may carry login data: only its length goes to the log.
      hostLog.log(`bridge: host call without "|" ignored (${text.length} characters)`);
      return null;
    }
    const name = text.slice(0, bar);
    if (name === '') {
      hostLog.error('bridge: host call without a name ignored');
      return null;
    }
    const body = text.slice(bar + 1);
    if (HostBridge.textPayloadCalls.has(name)) return { name, text: body, payload: body };
    if (body.trim() === '') return { name, text: body, payload: undefined };
    try {
      return { name, text: body, payload: JSON.parse(body) };
    } catch {
      // The parser's message quotes the payload, which may carry login data: the name only.
      hostLog.error('bridge: host call with a bad JSON payload skipped', name);
      return null;
    }
  }

  /**
   * Entry of the host's calls: parses the text and hands it to the handlers of its name, then to
   * every catch-all handler. A failing handler is logged and the others still run. Returns whether
   * the call was dispatched.
   */
  static deliver(text: string): boolean {
    const call = HostBridge.parse(text);
    if (!call) return false;
    HostBridge.dispatch(call);
    return true;
  }

  /** Hands a parsed host call to the handlers of its name, then to every catch-all handler. */
  static dispatch(call: HostCall): void {
    for (const h of [...(HostBridge._handlers.get(call.name) ?? [])]) {
      try {
        h(call.payload, call);
      } catch (e) {
        hostLog.error('bridge: handler failed', call.name, errorText(e));
      }
    }
    for (const h of [...HostBridge._anyHandlers]) {
      try {
        h(call);
      } catch (e) {
        hostLog.error('bridge: handler failed', call.name, errorText(e));
      }
    }
  }

  /** Registers a handler for host calls of one name; returns the unsubscribe. */
  static on(name: string, handler: HostCallHandler): () => void {
    let set = HostBridge._handlers.get(name);
    if (!set) {
      set = new Set();
      HostBridge._handlers.set(name, set);
    }
    set.add(handler);
    return () => HostBridge.off(name, handler);
  }

  static off(name: string, handler: HostCallHandler): void {
    HostBridge._handlers.get(name)?.delete(handler);
  }

  /** Registers a handler for every host call (after the named handlers); returns the unsubscribe. */
  static onAny(handler: (call: HostCall) => void): () => void {
    HostBridge._anyHandlers.add(handler);
    return () => HostBridge._anyHandlers.delete(handler);
  }

  /** Installs a native host (a native shell only); null removes it. */
  static setNativeTransport(transport: NativeTransport | null): void {
    HostBridge._transport = transport;
  }

  /** Sets native facts (tests of native branches); unset fields keep their values. */
  static setFacts(facts: Partial<HostFacts>): void {
    HostBridge._facts = { ...HostBridge._facts, ...facts };
  }

  /** Back to the web state: no host, web facts, no handlers, empty record, default text calls. */
  static reset(): void {
    HostBridge._transport = null;
    HostBridge._facts = webFacts();
    HostBridge._handlers.clear();
    HostBridge._anyHandlers.clear();
    HostBridge.recorded.length = 0;
    HostBridge.textPayloadCalls.clear();
    for (const n of DEFAULT_TEXT_PAYLOAD_CALLS) HostBridge.textPayloadCalls.add(n);
  }
}
