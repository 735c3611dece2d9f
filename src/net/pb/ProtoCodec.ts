import * as protobuf from 'protobufjs/light';
import { MyLog } from '../../core/MyLog';
import { schemaJson } from './generated/schemaJson';

/** Package of every message type of the schema. */
export const PB_PACKAGE = 'game';

/** A decoded message: field name → value. */
export type PbObject = Record<string, unknown>;

/** Receives one line per encode or decode failure. */
export type PbErrorLogger = (text: string) => void;

/**
 * Patch messages: the receiver copies only the fields that the server actually sent, so these
 * types decode sparsely (no defaults, no empty lists) whenever they are the body of a frame.
 */
export const SPARSE_TYPES: ReadonlySet<string> = new Set(['KuaFuGongShaTruckInfo', 'PlatformGiftInfo']);

// 64-bit integers stay Long objects here; the post-decode step turns each into a number or text.
const DENSE: protobuf.IConversionOptions = { defaults: true, arrays: true };
const SPARSE: protobuf.IConversionOptions = {};

const enum Kind {
  Long,
  LongList,
  Msg,
  MsgList,
}

/** Post-decode step of one field that holds 64-bit integers or a sub-message. */
interface FieldFix {
  name: string;
  kind: Kind;
  sub: FieldFix[] | null;
}

interface LongLike {
  toNumber(): number;
  toString(): string;
}

/**
 * A decoded 64-bit integer becomes a number when a double holds it exactly, else its decimal text.
 * (`toNumber` rounds anything beyond 2^53 − 1 to a value that is no safe integer, so the test is exact.)
 */
function longValue(v: unknown): unknown {
  if (typeof v !== 'object' || v === null) return v;
  const n = (v as LongLike).toNumber();
  return Number.isSafeInteger(n) ? n : (v as LongLike).toString();
}

function applyFixes(obj: PbObject, fixes: FieldFix[]): void {
  for (let i = 0; i < fixes.length; i++) {
    const f = fixes[i];
    const v = obj[f.name];
    if (v === undefined) continue;
    switch (f.kind) {
      case Kind.Long:
        obj[f.name] = longValue(v);
        break;
      case Kind.LongList: {
        const list = v as unknown[];
        for (let j = 0; j < list.length; j++) list[j] = longValue(list[j]);
        break;
      }
      case Kind.Msg:
        if (v === null) obj[f.name] = undefined;
        else if (f.sub) applyFixes(v as PbObject, f.sub);
        break;
      case Kind.MsgList:
        if (f.sub) {
          const list = v as PbObject[];
          for (let j = 0; j < list.length; j++) applyFixes(list[j], f.sub);
        }
        break;
    }
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The message registry over protobufjs reflection: every type of the schema by name, with
 * encoding from plain records and decoding into plain records.
 *
 * Decoded records:
 * - scalars that the body does not carry read as their defaults (0, "", false), lists as empty
 *   lists; a sub-message that is absent, and a field declared `optional` that is absent, read as
 *   `undefined`. The types of `SPARSE_TYPES` keep only what was sent when decoded as a body.
 * - 64-bit integers (`int64`: `longValue`, time stamps in ms, money, experience) are numbers
 *   when they fit a double exactly (|v| ≤ 2^53 − 1), otherwise their exact decimal text.
 *
 * Encoding follows protobufjs `fromObject`: keys that are no field of the type are dropped,
 * numbers and texts are coerced to the field type; a 64-bit field accepts a number or a decimal
 * text. Failures never throw: they are logged and give `null`.
 */
export class ProtoCodec {
  private static _instance: ProtoCodec | null = null;

  /** The shared registry over the bundled schema, built on first use. */
  static get instance(): ProtoCodec {
    if (!ProtoCodec._instance) ProtoCodec._instance = new ProtoCodec();
    return ProtoCodec._instance;
  }

  private readonly _root: protobuf.Root;
  private readonly _types = new Map<string, protobuf.Type>();
  /** Post-decode steps per type (keyed by the type itself: its full name is rebuilt on every read). */
  private readonly _fixes = new Map<protobuf.Type, FieldFix[] | null>();
  private _logger: PbErrorLogger = (text) => MyLog.error(text);

  /** Builds the registry from a JSON descriptor (the bundled schema unless another is given). */
  constructor(json: protobuf.INamespace = schemaJson) {
    this._root = protobuf.Root.fromJSON(json);
    const pkg = this._root.lookup(PB_PACKAGE);
    if (pkg instanceof protobuf.Namespace) {
      for (const obj of pkg.nestedArray) if (obj instanceof protobuf.Type) this._types.set(obj.name, obj);
    }
    if (!protobuf.util.Long) this._logger('protobuf: no Long support; 64-bit integers above 2^53 lose precision');
  }

  /** Replaces the error logger (tests collect the lines). */
  setLogger(logger: PbErrorLogger): void {
    this._logger = logger;
  }

  /** Names of all message types. */
  typeNames(): string[] {
    return [...this._types.keys()];
  }

  /** Whether the schema has a message type of that name. */
  has(typeName: string): boolean {
    return this._types.has(typeName);
  }

  /** The reflected type, or null for an unknown name. */
  getType(typeName: string): protobuf.Type | null {
    return this._types.get(typeName) ?? null;
  }

  /** An empty message of the type as a plain record with its defaults, or null for an unknown name. */
  create(typeName: string): PbObject | null {
    const type = this._types.get(typeName);
    if (!type) {
      this._logger(`protobuf: unknown message type ${typeName}`);
      return null;
    }
    return this._toPlain(type, type.create(), DENSE);
  }

  /**
   * Encodes a plain record as the type; null (with a logged error) for an unknown type or a value
   * that does not fit. The bytes may be a view into a shared buffer: copy them or honour
   * `byteOffset` and `byteLength` before touching `.buffer`.
   */
  encode(typeName: string, record: object | null | undefined): Uint8Array | null {
    const type = this._types.get(typeName);
    if (!type) {
      this._logger(`protobuf: cannot encode, unknown message type ${typeName}`);
      return null;
    }
    try {
      return type.encode(type.fromObject(record ?? {})).finish();
    } catch (e) {
      this._logger(`protobuf: cannot encode ${typeName}: ${describe(e)}`);
      return null;
    }
  }

  /** Decodes a body as the type into a plain record; null (with a logged error) when the bytes are no such message. */
  decode(typeName: string, bytes: Uint8Array | ArrayBuffer): PbObject | null {
    const type = this._types.get(typeName);
    if (!type) {
      this._logger(`protobuf: cannot decode, unknown message type ${typeName}`);
      return null;
    }
    const data = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
    try {
      return this._toPlain(type, type.decode(data), SPARSE_TYPES.has(typeName) ? SPARSE : DENSE);
    } catch (e) {
      this._logger(`protobuf: cannot decode ${typeName} (${data.length} bytes): ${describe(e)}`);
      return null;
    }
  }

  private _toPlain(type: protobuf.Type, message: protobuf.Message, options: protobuf.IConversionOptions): PbObject {
    const obj = type.toObject(message, options) as PbObject;
    const fixes = this._fixesOf(type);
    if (fixes) applyFixes(obj, fixes);
    return obj;
  }

  /** The post-decode steps of a type, or null when it holds neither 64-bit integers nor sub-messages. */
  private _fixesOf(type: protobuf.Type): FieldFix[] | null {
    const known = this._fixes.get(type);
    if (known !== undefined) return known;
    this._fixes.set(type, null); // guards against self-referencing types while this one is built
    const out: FieldFix[] = [];
    for (const field of type.fieldsArray) {
      field.resolve();
      if (field.resolvedType instanceof protobuf.Type) {
        out.push({ name: field.name, kind: field.repeated ? Kind.MsgList : Kind.Msg, sub: this._fixesOf(field.resolvedType) });
      } else if (field.long) {
        out.push({ name: field.name, kind: field.repeated ? Kind.LongList : Kind.Long, sub: null });
      }
    }
    const result = out.length ? out : null;
    this._fixes.set(type, result);
    return result;
  }
}

