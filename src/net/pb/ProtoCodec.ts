import * as protobuf from 'protobufjs/light';
import { MyLog } from '../../core/MyLog';
import type { IdleStep } from '../../engine/core/idle';
import { schemaJson } from './generated/schemaJson';
import { PB_PACKAGE, SPARSE_TYPES } from './schemaKit';
import { DECODERS, ENCODERS, TYPE_NAMES } from './generated/codecs';
import { isMessageOf } from './GeneratedCodecs';
import { buildRecordDecoders, compiledRecordDecoders, type CompiledRecordDecoders, type RecordDecoders } from './RecordDecoder';
import { slabBytes } from './SlabBytes';
import { buildRecordEncoders, compiledRecordEncoders, type RecordEncoder, type RecordEncoders } from './RecordEncoder';

export { PB_PACKAGE, SPARSE_TYPES };

/** A decoded message: field name → value. */
export type PbObject = Record<string, unknown>;

/** Receives one line per encode or decode failure. */
export type PbErrorLogger = (text: string) => void;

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

/** The parts of protobufjs's writer that the shared use reaches into. */
interface SharedWriter {
  pos: number;
  buf: Uint8Array;
  states: number[] | null;
  finish(): Uint8Array;
}

/**
 * Reads one body of a type into its record, from `start` (default 0) to the end of `bytes`; null
 * (with a logged error) when the bytes are no such message.
 */
export type BodyDecoder = (bytes: Uint8Array, start?: number) => PbObject | null;

/** A field's JSON as far as the codec reads it. */
interface FieldJson {
  type?: string;
  id?: number;
  keyType?: string;
}

/** A type's JSON as far as its references go: its fields, its own nested types, an enum's values. */
interface TypeJson {
  fields?: Record<string, FieldJson>;
  nested?: Record<string, TypeJson>;
  values?: Record<string, number>;
}

/** The type names a type's fields name, its nested types' fields included. */
function namedTypes(t: TypeJson, out: string[]): void {
  for (const f of Object.values(t.fields ?? {})) if (f.type) out.push(f.type);
  for (const n of Object.values(t.nested ?? {})) namedTypes(n, out);
}

/**
 * The schema cut down to the types `names` and every type their fields name, directly or through
 * others: null when one of them is not a type of the package, or is named by a qualified or
 * nested name (then the whole schema serves).
 */
export function schemaPart(json: protobuf.INamespace, names: Iterable<string>): protobuf.INamespace | null {
  const all = (json.nested?.[PB_PACKAGE] as protobuf.INamespace | undefined)?.nested as Record<string, TypeJson> | undefined;
  if (!all) return null;
  const part: Record<string, TypeJson> = {};
  const todo = [...names];
  while (todo.length) {
    const name = todo.pop()!;
    if (Object.hasOwn(part, name)) continue;
    if (!Object.hasOwn(all, name)) return null;
    part[name] = all[name];
    const named: string[] = [];
    namedTypes(all[name], named);
    for (const n of named) {
      if (Object.hasOwn(protobuf.types.basic, n)) continue;
      if (n.includes('.')) return null;
      // a name of the type's own nested types is resolved inside it
      if (!all[name].nested || !Object.hasOwn(all[name].nested!, n)) todo.push(n);
    }
  }
  return { nested: { [PB_PACKAGE]: { nested: part as Record<string, protobuf.AnyNestedObject> } } };
}

/** The message types of a schema's package by name, as JSON. */
function packageTypes(json: protobuf.INamespace): Record<string, TypeJson> {
  return ((json.nested?.[PB_PACKAGE] as protobuf.INamespace | undefined)?.nested ?? {}) as Record<string, TypeJson>;
}

/** The package's message type that a field holds (none for a scalar, an enum, a map or a nested type). */
function subMessageOf(field: FieldJson, all: Record<string, TypeJson>): string | null {
  const name = field.type;
  if (!name || field.keyType || !Object.hasOwn(all, name) || all[name].values) return null;
  return name;
}

/**
 * The types `roots` reach through their sub-message fields, each once, every type after the types
 * it holds (the roots themselves among them, unknown names left out).
 */
function typesInnerFirst(all: Record<string, TypeJson>, roots: Iterable<string>): string[] {
  const order: string[] = [];
  const seen = new Set<string>();
  const visit = (name: string): void => {
    if (seen.has(name) || !Object.hasOwn(all, name) || all[name].values) return;
    seen.add(name);
    for (const f of Object.values(all[name].fields ?? {})) {
      const sub = subMessageOf(f, all);
      if (sub) visit(sub);
    }
    order.push(name);
  };
  for (const name of roots) visit(name);
  return order;
}

/** A body of the type that holds each of its sub-message fields once, as an empty message. */
function emptyFieldsBody(t: TypeJson, all: Record<string, TypeJson>): Uint8Array {
  const w = protobuf.Writer.create();
  const fields = Object.values(t.fields ?? {}).filter((f) => subMessageOf(f, all) !== null && f.id !== undefined);
  for (const f of fields.sort((a, b) => a.id! - b.id!)) w.uint32((f.id! << 3) | 2).uint32(0);
  return w.finish();
}

/** The message types of a schema's package by name. */
function reflectTypes(json: protobuf.INamespace): Map<string, protobuf.Type> {
  const types = new Map<string, protobuf.Type>();
  const pkg = protobuf.Root.fromJSON(json).lookup(PB_PACKAGE);
  if (pkg instanceof protobuf.Namespace) {
    for (const obj of pkg.nestedArray) if (obj instanceof protobuf.Type) types.set(obj.name, obj);
  }
  return types;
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
 * texts and flags are coerced to the field type; a 64-bit field accepts a number, a decimal text,
 * a bigint or a Long. A number that does not fit its field (outside its range, not a number,
 * NaN, infinite) is refused, never changed; a fraction is truncated toward zero.
 * Failures never throw: they are logged and give `null`.
 *
 * Both directions run through per-type functions generated from the schema (`RecordDecoder`,
 * `RecordEncoder`): for the bundled schema their code was generated ahead of time
 * (generated/codecs.ts), for any other it is generated on first use. Types they do not cover, and
 * the sparse types, take protobufjs's own path.
 */
export class ProtoCodec {
  private static _instance: ProtoCodec | null = null;

  /** The shared registry over the bundled schema, built on first use. */
  static get instance(): ProtoCodec {
    if (!ProtoCodec._instance) ProtoCodec._instance = new ProtoCodec();
    return ProtoCodec._instance;
  }

  private readonly _json: protobuf.INamespace;
  /** Type name → reflected type, made on first need (the bundled schema's own codecs need none). */
  private _reflected: Map<string, protobuf.Type> | null = null;
  /** The patch types' part of the schema reflected, while the whole schema is not (see `_sparseTypes`). */
  private _sparseReflected: Map<string, protobuf.Type> | null = null;
  /** The names of the message types, in schema order. */
  private readonly _names: readonly string[];
  private readonly _nameSet: ReadonlySet<string>;
  /** Post-decode steps per type (keyed by the type itself: its full name is rebuilt on every read). */
  private readonly _fixes = new Map<protobuf.Type, FieldFix[] | null>();
  private _logger: PbErrorLogger = (text) => MyLog.error(text);
  /** Type name → its encoder (null: the reflection path), made on first use. */
  private readonly _encodePlans = new Map<string, RecordEncoder | null>();
  private _encoders: RecordEncoders | null = null;
  /** One writer for every encode: its buffer grows to the largest body and is reused. */
  private readonly _writer = new protobuf.Writer() as unknown as SharedWriter;
  /** Type name → decoder of its bodies, made on first use. */
  private readonly _bodyDecoders = new Map<string, BodyDecoder>();
  private _records: RecordDecoders | null = null;
  /**
   * The decoders and encoders compiled ahead of time: those of the bundled schema, for it alone.
   * With them the schema is reflected only for what they do not serve (the sparse types, `getType`,
   * `create`, message objects).
   */
  private readonly _compiled: { decoders: CompiledRecordDecoders; encoder: (name: string) => RecordEncoder | null } | null;

  /** Builds the registry from a JSON descriptor (the bundled schema unless another is given). */
  constructor(json: protobuf.INamespace = schemaJson) {
    this._json = json;
    if (json === schemaJson) {
      this._names = TYPE_NAMES;
      this._compiled = {
        decoders: compiledRecordDecoders(DECODERS),
        encoder: compiledRecordEncoders(ENCODERS, (name) => this._reflected?.get(name) ?? null),
      };
    } else {
      this._names = [...this._types.keys()];
      this._compiled = null;
    }
    this._nameSet = new Set(this._names);
    if (!protobuf.util.Long) this._logger('protobuf: no Long support; 64-bit integers above 2^53 lose precision');
  }

  /**
   * Reflects now, if not yet, what the road needs of the schema beside the compiled codecs: the
   * patch types (of the login state among them) that decode sparsely. For idle time.
   */
  reflect(): void {
    void (this._compiled ? this._sparseTypes : this._types);
  }

  /**
   * Readies the decoders of the types and of every type they hold, for idle time: a step decodes
   * one type's body that holds each of its sub-messages once, empty, the inner types first (a
   * patch type only as one of the types given). A decoder's first run costs many times its later
   * runs, so a large body read after this (the login state) takes a fraction of its first time.
   * The decoders' results do not change.
   */
  decoderWarmUp(typeNames: Iterable<string>): IdleStep {
    const all = packageTypes(this._json);
    const roots = new Set(typeNames);
    // a patch type's body takes the reflection path: inside another it is read by its holder's kind
    const order = typesInnerFirst(all, roots).filter((name) => roots.has(name) || !SPARSE_TYPES.has(name));
    let next = 0;
    return {
      run: () => {
        if (next >= order.length) return false;
        const name = order[next++];
        this.bodyDecoder(name)?.(emptyFieldsBody(all[name], all));
        return next < order.length;
      },
    };
  }

  /** The reflected types by name (the schema is reflected on the first call). */
  private get _types(): Map<string, protobuf.Type> {
    return (this._reflected ??= reflectTypes(this._json));
  }

  /**
   * Reflected types for the sparse bodies (with the compiled codecs): only the patch types and the
   * types they name, reflected on the first call, a small part of the schema; the whole schema's
   * types once they are reflected anyway.
   */
  private get _sparseTypes(): Map<string, protobuf.Type> {
    if (this._reflected) return this._reflected;
    if (!this._sparseReflected) {
      const part = schemaPart(this._json, SPARSE_TYPES);
      this._sparseReflected = part ? reflectTypes(part) : this._types;
    }
    return this._sparseReflected;
  }

  /** Replaces the error logger (tests collect the lines). */
  setLogger(logger: PbErrorLogger): void {
    this._logger = logger;
  }

  /** Names of all message types. */
  typeNames(): string[] {
    return [...this._names];
  }

  /** Whether the schema has a message type of that name. */
  has(typeName: string): boolean {
    return this._nameSet.has(typeName);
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
    return this._encodeBody(typeName, record) < 0 ? null : this._writer.finish();
  }

  /**
   * Encodes like `encode` into a new array that holds `before` zero bytes, the body and `after`
   * zero bytes (room for a frame's header and trailer, so that the frame needs no second copy).
   * Like the bytes of `encode`, the array may be a view into a shared buffer.
   */
  encodeWithRoom(typeName: string, record: object | null | undefined, before: number, after: number): Uint8Array | null {
    const n = this._encodeBody(typeName, record);
    if (n < 0) return null;
    const out = slabBytes(before + n + after);
    const body = this._writer.buf;
    if (n < 64) for (let i = 0; i < n; i++) out[before + i] = body[i];
    else out.set(body.subarray(0, n), before);
    return out;
  }

  /** Encodes the record into the shared writer: the body's length, or -1 (logged) when it cannot be encoded. */
  private _encodeBody(typeName: string, record: object | null | undefined): number {
    let encoder = this._encodePlans.get(typeName);
    if (encoder === undefined) {
      if (!this._nameSet.has(typeName)) {
        this._logger(`protobuf: cannot encode, unknown message type ${typeName}`);
        return -1;
      }
      if (this._compiled) encoder = this._compiled.encoder(typeName);
      else {
        this._encoders ??= buildRecordEncoders([...this._types.values()]);
        encoder = this._encoders.get(this._types.get(typeName)!);
      }
      this._encodePlans.set(typeName, encoder);
    }
    const w = this._writer;
    w.pos = 0;
    if (w.states !== null && w.states.length !== 0) w.states.length = 0;
    try {
      const value = record ?? {};
      // a message object of the type (none exists before the schema is reflected) takes protobufjs's path
      const type = this._reflected?.get(typeName);
      if (encoder && !(type && isMessageOf(value, type))) {
        if (typeof value !== 'object') throw TypeError(`.${PB_PACKAGE}.${typeName}: object expected`);
        encoder(value, w as unknown as protobuf.Writer, 0);
      } else {
        const t = this._types.get(typeName)!;
        t.encode(t.fromObject(value), w as unknown as protobuf.Writer);
      }
      return w.pos;
    } catch (e) {
      this._logger(`protobuf: cannot encode ${typeName}: ${describe(e)}`);
      return -1;
    }
  }

  /** Decodes a body as the type into a plain record; null (with a logged error) when the bytes are no such message. */
  decode(typeName: string, bytes: Uint8Array | ArrayBuffer): PbObject | null {
    const decoder = this.bodyDecoder(typeName);
    if (!decoder) {
      this._logger(`protobuf: cannot decode, unknown message type ${typeName}`);
      return null;
    }
    return decoder(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes));
  }

  /**
   * The decoder of bodies of the type, as `decode` reads them (the same records, the same logged
   * failures), for callers that read many bodies of one type; null for an unknown name.
   */
  bodyDecoder(typeName: string): BodyDecoder | null {
    let decoder = this._bodyDecoders.get(typeName);
    if (decoder === undefined) {
      if (!this._nameSet.has(typeName)) return null;
      decoder = this._makeBodyDecoder(typeName);
      this._bodyDecoders.set(typeName, decoder);
    }
    return decoder;
  }

  private _makeBodyDecoder(typeName: string): BodyDecoder {
    const fail = (data: Uint8Array, start: number, e: unknown): null => {
      this._logger(`protobuf: cannot decode ${typeName} (${data.length - start} bytes): ${describe(e)}`);
      return null;
    };
    // patch types keep only what was sent: they stay on the reflection path
    const sparse = SPARSE_TYPES.has(typeName);
    if (!sparse) {
      let body: BodyDecoder | null;
      if (this._compiled) body = this._compiled.decoders.body(typeName, fail);
      else {
        this._records ??= buildRecordDecoders([...this._types.values()]);
        body = this._records.body(this._types.get(typeName)!, fail);
      }
      if (body) return body;
    }
    const type = (sparse && this._compiled ? this._sparseTypes : this._types).get(typeName)!;
    const options = sparse ? SPARSE : DENSE;
    return (data, start = 0) => {
      try {
        return this._toPlain(type, type.decode(start > 0 ? data.subarray(start) : data), options);
      } catch (e) {
        return fail(data, start, e);
      }
    };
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
