// Building blocks of the handler-table rows: the result-code rule of each row, guarded calls
// into the feature layers, the player state and bus events.
import { EventUtils } from '../../core/EventUtils';
import { reportError } from '../../core/ErrorReport';
import { MyLog } from '../../core/MyLog';
import { GameAPI } from '../GameAPI';
import { MessageUtil } from '../MessageUtil';
import type { ResponseId, ResponseOf } from '../Messages';
import type { NetAPI, SvrHandler } from '../NetAPI';
import { ProtoCodec } from '../pb/ProtoCodec';
import type { SelfData } from '../SelfData';
import { toList, toNum, toRecord, type MsgRecord } from '../StateRecords';
import { ports, type PortMap, type PortName } from '../../core/ports/Ports';

/** When a row acts. */
export enum When {
  /** Result 0 with a message (the default rule). */
  Success = 0,
  /** Every result code, when a message is present. */
  AnyResult = 1,
  /** Result 0; the message is not needed. */
  NoMessage = 2,
}

/** The work of a row, given its message: the record of the id's response type. */
export type RowBody<M = MsgRecord> = (msg: M, result: number, hub: NetAPI) => void;

/** A row of the handler table. */
export type HandlerRow = readonly [number, SvrHandler];

/**
 * The message of a successful reply that came without a body: a message whose fields all hold
 * their defaults encodes to no bytes, so an empty body is that message (an empty list, a 0, "").
 */
export function defaultMessage<K extends number>(id: K): ResponseOf<K> | undefined;
export function defaultMessage(id: number): MsgRecord | undefined {
  const type = MessageUtil.responseType(id);
  if (!type) return undefined;
  return ProtoCodec.instance.decode(type, new Uint8Array(0)) ?? undefined;
}

/**
 * Builds a row: the result-code rule of `when`, then the body, whose failures are reported and end
 * the row. The body gets the record of the id's response type (a row on result 0 alone of an id
 * without one gets an empty record).
 */
export function row<K extends number>(id: K, when: When, body: RowBody<ResponseOf<K>>): HandlerRow {
  const handler: SvrHandler = function (this: NetAPI, result, message) {
    if (when !== When.AnyResult && result !== 0) return;
    let msg: unknown = message;
    if (msg === undefined && result === 0) msg = defaultMessage(id);
    if (when === When.NoMessage) msg ??= {};
    if (msg === undefined || msg === null) {
      if (result === 0) MyLog.error('handler', id, 'skipped: no message');
      return;
    }
    if (!toRecord(msg)) {
      MyLog.error('handler', id, 'skipped: message is not a record');
      return;
    }
    try {
      // the decoder made the record of the id's response type (or it is the empty record above)
      body(msg as ResponseOf<K>, result, this);
    } catch (e) {
      MyLog.error('handler', id, 'failed');
      reportError(e);
    }
  };
  return [id, handler];
}

/** A row that acts on result 0 with a message. */
export function on0<K extends ResponseId>(id: K, body: RowBody<ResponseOf<K>>): HandlerRow {
  return row(id, When.Success, body);
}

/** A row that acts on every result code when a message is present. */
export function onAny<K extends ResponseId>(id: K, body: RowBody<ResponseOf<K>>): HandlerRow {
  return row(id, When.AnyResult, body);
}

/** A row that acts on result 0 without needing a message. */
export function onOk<K extends number>(id: K, body: RowBody<ResponseOf<K>>): HandlerRow {
  return row(id, When.NoMessage, body);
}

/** A row that consumes its message and does nothing (keeps the id off the bus). */
export function consumed(id: number): HandlerRow {
  return [id, () => {}];
}

/** The player state; none before the first login check, logged. */
export function selfData(id: number): SelfData | null {
  const sd = GameAPI.selfData;
  if (!sd) MyLog.error('handler', id, 'skipped: no player state yet');
  return sd;
}

/** A row on result 0 that writes the player state (skipped, logged, while there is none). */
export function self0<K extends ResponseId>(id: K, body: (msg: ResponseOf<K>, sd: SelfData, result: number) => void): HandlerRow {
  return on0(id, (msg: ResponseOf<K>, result) => {
    const sd = selfData(id);
    if (sd) body(msg, sd, result);
  });
}

type Fn = (...args: any[]) => any;
type MethodOf<P extends PortName> = { [K in keyof PortMap[P]]: PortMap[P][K] extends Fn ? K : never }[keyof PortMap[P]];
type ArgsOf<P extends PortName, K extends MethodOf<P>> = PortMap[P][K] extends Fn ? Parameters<PortMap[P][K]> : never;
type ResultOf<P extends PortName, K extends MethodOf<P>> = PortMap[P][K] extends Fn ? ReturnType<PortMap[P][K]> : never;

/**
 * Calls a subsystem through its port; a failure is reported and gives none, so the row goes on
 * with its own state writes and events.
 */
export function callPort<P extends PortName, K extends MethodOf<P>>(port: P, key: K, ...args: ArgsOf<P, K>): ResultOf<P, K> | undefined {
  try {
    const target = ports[port];
    const fn = target[key] as unknown as Fn;
    return fn.apply(target, args) as ResultOf<P, K>;
  } catch (e) {
    MyLog.error('handler call failed:', `${port}.${String(key)}`);
    reportError(e);
    return undefined;
  }
}

/** Runs one step of a row; a failure is reported and the row goes on. */
export function guarded(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    MyLog.error('handler step failed:', what);
    reportError(e);
  }
}

/** Emits a bus event with its arguments. */
export function emit(type: string, ...args: unknown[]): void {
  EventUtils.instance.emit(type, ...args);
}

export { toList, toNum, toRecord };
