// Per-type decoders that read a message body straight into the plain record handlers get: every
// field of the type as an own property with its default until the body sets it, lists as arrays,
// absent sub-messages as `undefined`, fields declared `optional` only when sent, and 64-bit
// integers already as numbers (when a double holds them exactly) or exact decimal text. The
// record is the same, key for key and in the same key order, as protobufjs's `toObject` with
// defaults and arrays followed by the 64-bit conversion; reading it in one pass saves building
// the message object, the second object and the walk over the result.
//
// The decoders' code is generated from the reflected schema: for the bundled schema ahead of time
// (tools/gen-proto.ts writes it to generated/codecs.ts, so the page compiles no code at run time),
// for any other schema on first use with protobufjs's own code generator. They read with its
// `Reader`, so bounds, wire types, unknown fields and nesting depth are checked as
// its decoders check them. A type holding anything the generator does not cover (maps, enums,
// bytes, groups, required fields, non-zero defaults) gets no decoder; its caller keeps the
// reflection path for it.
import * as protobuf from 'protobufjs/light';
import { byFieldNumber, coveredTypes, fieldKind, generatedTable, type GeneratedTable } from './GeneratedCodecs';

/** A generated decoder: reader, body length (none for the whole reader), depth, record to merge into. */
export type RecordDecoder = (r: protobuf.Reader, l?: number, q?: number, g?: Record<string, unknown>) => Record<string, unknown>;

/** Reader helper per 64-bit type: reads one value and gives it as a number or exact decimal text. */
const LONG_READERS: Readonly<Record<string, string>> = {
  int64: 'I64',
  uint64: 'U64',
  sint64: 'S64',
  fixed64: 'F64',
  sfixed64: 'SF64',
};

function outOfRange(r: protobuf.Reader, n = 1): RangeError {
  return new RangeError(`index out of range: ${r.pos} + ${n} > ${r.len}`);
}

// The two halves of the last 64-bit value read (kept here so that reading allocates nothing).
let lo = 0;
let hi = 0;

function readVarint64(r: protobuf.Reader): void {
  const buf = r.buf;
  const len = r.len;
  let pos = r.pos;
  let b: number;
  lo = 0;
  hi = 0;
  for (let i = 0; i < 4; i++) {
    if (pos >= len) throw outOfRange(r);
    b = buf[pos++];
    lo = (lo | ((b & 127) << (i * 7))) >>> 0;
    if (b < 128) {
      r.pos = pos;
      return;
    }
  }
  if (pos >= len) throw outOfRange(r);
  b = buf[pos++];
  lo = (lo | ((b & 127) << 28)) >>> 0;
  hi = (b & 127) >> 4;
  if (b < 128) {
    r.pos = pos;
    return;
  }
  for (let i = 0; i < 5; i++) {
    if (pos >= len) throw outOfRange(r);
    b = buf[pos++];
    hi = (hi | ((b & 127) << (i * 7 + 3))) >>> 0;
    if (b < 128) {
      r.pos = pos;
      return;
    }
  }
  r.pos = pos;
  throw Error('invalid varint encoding');
}

function readFixed64(r: protobuf.Reader): void {
  const pos = r.pos;
  if (pos + 8 > r.len) throw outOfRange(r, 8);
  const buf = r.buf;
  lo = (buf[pos] | (buf[pos + 1] << 8) | (buf[pos + 2] << 16) | (buf[pos + 3] << 24)) >>> 0;
  hi = (buf[pos + 4] | (buf[pos + 5] << 8) | (buf[pos + 6] << 16) | (buf[pos + 7] << 24)) >>> 0;
  r.pos = pos + 8;
}

function exactText(unsigned: boolean): string {
  const Long = protobuf.util.Long as unknown as { fromBits(lo: number, hi: number, unsigned: boolean): { toString(): string } } | null;
  if (Long) return Long.fromBits(lo | 0, hi | 0, unsigned).toString();
  const big = (BigInt(hi >>> 0) << BigInt(32)) | BigInt(lo >>> 0);
  return (unsigned ? big : BigInt.asIntN(64, big)).toString();
}

/** The value in `lo`/`hi`: a number when a double holds it exactly, else its decimal text. */
function signedValue(): number | string {
  const n = (hi | 0) * 4294967296 + lo;
  return Number.isSafeInteger(n) ? n : exactText(false);
}

function unsignedValue(): number | string {
  const n = (hi >>> 0) * 4294967296 + lo;
  return Number.isSafeInteger(n) ? n : exactText(true);
}

const LONG_HELPERS = {
  I64(r: protobuf.Reader): number | string {
    readVarint64(r);
    return signedValue();
  },
  U64(r: protobuf.Reader): number | string {
    readVarint64(r);
    return unsignedValue();
  },
  S64(r: protobuf.Reader): number | string {
    readVarint64(r);
    const mask = -(lo & 1);
    lo = (((lo >>> 1) | (hi << 31)) ^ mask) >>> 0;
    hi = ((hi >>> 1) ^ mask) >>> 0;
    return signedValue();
  },
  F64(r: protobuf.Reader): number | string {
    readFixed64(r);
    return unsignedValue();
  },
  SF64(r: protobuf.Reader): number | string {
    readFixed64(r);
    return signedValue();
  },
};

const fromCodes = String.fromCharCode;

/** The text of the n (0 .. 8) ASCII bytes of `b` from `q`, in one call. */
function asciiRun(b: Uint8Array, q: number, n: number): string {
  switch (n) {
    case 0:
      return '';
    case 1:
      return fromCodes(b[q]);
    case 2:
      return fromCodes(b[q], b[q + 1]);
    case 3:
      return fromCodes(b[q], b[q + 1], b[q + 2]);
    case 4:
      return fromCodes(b[q], b[q + 1], b[q + 2], b[q + 3]);
    case 5:
      return fromCodes(b[q], b[q + 1], b[q + 2], b[q + 3], b[q + 4]);
    case 6:
      return fromCodes(b[q], b[q + 1], b[q + 2], b[q + 3], b[q + 4], b[q + 5]);
    case 7:
      return fromCodes(b[q], b[q + 1], b[q + 2], b[q + 3], b[q + 4], b[q + 5], b[q + 6]);
    default:
      return fromCodes(b[q], b[q + 1], b[q + 2], b[q + 3], b[q + 4], b[q + 5], b[q + 6], b[q + 7]);
  }
}

/**
 * A text field of at most 16 ASCII bytes (ids, short names: most texts of small frames) in one or
 * two calls; anything else by the reader's own method, which also reports what does not fit. The
 * same text as the reader's either way.
 */
function shortText(r: protobuf.Reader, strict: boolean): string {
  const b = r.buf;
  const p = r.pos;
  const n = p < r.len ? b[p] : 128;
  if (n <= 16 && p + 1 + n <= r.len) {
    const q = p + 1;
    let high = 0;
    for (let i = q; i < q + n; i++) high |= b[i];
    if (high < 128) {
      r.pos = q + n;
      return n <= 8 ? asciiRun(b, q, n) : asciiRun(b, q, 8) + asciiRun(b, q + 8, n - 8);
    }
  }
  return strict ? r.stringVerify() : r.string();
}

/**
 * The code that reads a 32-bit varint into the variable `into` (a tag, a length, a uint32 field; an
 * int32 field with `| 0` in `slow`): one- and two-byte varints are read in the decoder's own code,
 * since nearly every tag, id and coordinate of a small frame takes one or two bytes and a call per
 * varint would cost more than the read. Longer ones, and what runs past the end, go to `slow`, the
 * reader's method of that kind, which gives the same value or the same error. Uses the decoder's
 * locals `b` (the reader's bytes), `p`, `e` and `w`.
 */
function varintCode(into: string, slow: string): string {
  return (
    `p=r.pos;e=r.len;if(p<e&&(${into}=b[p])<128)r.pos=p+1;` +
    `else if(p+1<e&&(w=b[p+1])<128){${into}=(${into}&127)|(w<<7);r.pos=p+2}else ${into}=${slow}`
  );
}

const TEXT_HELPERS = {
  TXT(r: protobuf.Reader): string {
    return shortText(r, false);
  },
  TXTV(r: protobuf.Reader): string {
    return shortText(r, true);
  },
};

/** Puts the optional fields of a merged record back in field order, as a fresh decode has them. */
function reorderOptionals(d: Record<string, unknown>, names: readonly string[], values: readonly unknown[]): void {
  for (let i = 0; i < names.length; i++) delete d[names[i]];
  for (let i = 0; i < names.length; i++) if (values[i] !== undefined) d[names[i]] = values[i];
}

/** Whether the generator covers the field itself (its sub-message type is judged on its own). */
function fieldCovered(field: protobuf.Field): boolean {
  const kind = fieldKind(field);
  if (kind === null || field.name === '__proto__') return false;
  if (kind === 'message') return true;
  if (field.repeated || field.partOf) return true;
  const def: unknown = field.typeDefault;
  if (field.long)
    return typeof def === 'object' && def !== null
      ? !(def as { low: number; high: number }).low && !(def as { high: number }).high
      : def === 0;
  return def === 0 ? !Object.is(def, -0) : def === '' || def === false;
}

function literalDefault(field: protobuf.Field): string {
  if (field.resolvedType) return 'undefined';
  if (field.long) return '0';
  return JSON.stringify(field.typeDefault);
}

/**
 * Whether a plain field's values come as fractions (float, double) or may come as numbers past the
 * script engine's small integers (64-bit: hit points, damage, times). Such a field starts the
 * record's literal holding a fraction and is given its default right after: the engine lays a
 * field out for the kind of number it first holds, and a field laid out for small integers is
 * laid out anew, for every record of the type at once and with the optimised code that reads
 * them, when the first large value or fraction arrives.
 */
function takesFraction(field: protobuf.Field): boolean {
  return !field.repeated && !field.resolvedType && (!!field.long || field.type === 'double' || field.type === 'float');
}

function wireOf(type: string): number {
  return (protobuf.types.basic as Record<string, number>)[type];
}

/** Whether protobufjs rejects invalid UTF-8 in this text field (its decoders pick the reader the same way). */
function verifiesUtf8(field: protobuf.Field): boolean {
  return (field as unknown as { _features?: { utf8_validation?: string } })._features?.utf8_validation === 'VERIFY';
}

/** The code that reads one value of a scalar field: statements to run first, then the value's expression. */
function readCode(field: protobuf.Field): { pre: string; value: string } {
  const long = LONG_READERS[field.type];
  if (long) return { pre: '', value: `${long}(r)` };
  if (field.type === 'string') return { pre: '', value: verifiesUtf8(field) ? 'TXTV(r)' : 'TXT(r)' };
  if (field.type === 'uint32') return { pre: varintCode('v', 'r.uint32()'), value: 'v' };
  if (field.type === 'int32') return { pre: varintCode('v', 'r.uint32()|0'), value: 'v' };
  return { pre: '', value: `r.${field.type}()` };
}

/**
 * The body of a type's record decoder, one statement a line; it reads its parameters `r`, `l`,
 * `q`, `g` and calls other types' decoders through the scope's `D`.
 */
function recordLines(type: protobuf.Type, index: ReadonlyMap<protobuf.Type, number>): string[] {
  const fields = type.fieldsArray.slice().sort(byFieldNumber);
  const plain = [...fields.filter((f) => f.repeated), ...fields.filter((f) => !f.repeated && !f.partOf)];
  const optional = fields.filter((f) => !f.repeated && f.partOf);
  const prop = (f: protobuf.Field): string => `d[${JSON.stringify(f.name)}]`;
  const local = (f: protobuf.Field): string => `o${optional.indexOf(f)}`;
  const lines: string[] = [];
  const put = (s: string): void => {
    lines.push(s);
  };
  put('if(q===undefined)q=0');
  put('var b=r.buf,p=0,e=0,v=0,w=0');
  put(`if(q>Reader.recursionLimit)throw Error("max depth exceeded")`);
  put(`var c${optional.map((f) => ',' + local(f)).join('')}`);
  put('if(l===undefined)c=r.len');
  put('else{c=r.pos+l;if(c>r.len)throw RangeError("index out of range");l=r.len;r.len=c}');
  put(`var d=g`);
  // The lists are made apart from the record, so that the record's literal holds no other literal:
  // a literal that does is copied by a slow runtime call wherever the decoder runs unoptimized.
  const lists = plain.filter((f) => f.repeated);
  const fresh = lists.length ? `var ${lists.map((_f, i) => `a${i}=[]`).join(',')};` : '';
  const valueOf = (f: protobuf.Field): string => (f.repeated ? `a${lists.indexOf(f)}` : takesFraction(f) ? '0.5' : literalDefault(f));
  const defaults = plain
    .filter(takesFraction)
    .map((f) => `;${prop(f)}=${literalDefault(f)}`)
    .join('');
  put(`if(d===undefined){${fresh}d={${plain.map((f) => `${JSON.stringify(f.name)}:${valueOf(f)}`).join(',')}}${defaults}}`);
  if (optional.length) put(`else{${optional.map((f) => `${local(f)}=${prop(f)}`).join(';')}}`);
  put('while(r.pos<c){');
  put('var t=0');
  put(varintCode('t', 'r.tag()'));
  if (fields.length) {
    put('var u=t&7');
    put('switch(t>>>=3){');
    for (const f of fields) {
      put(`case ${f.id}:{`);
      const sub = f.resolvedType instanceof protobuf.Type ? `D[${index.get(f.resolvedType)}]` : null;
      const target = f.partOf ? local(f) : prop(f);
      if (sub) {
        put('if(u!==2)break');
        put(varintCode('v', 'r.size()'));
        if (f.repeated) put(`${prop(f)}.push(${sub}(r,v,q+1,undefined))`);
        else put(`${target}=${sub}(r,v,q+1,${target})`);
      } else {
        const wire = wireOf(f.type);
        if (f.repeated && wire !== 2) {
          // packed or one at a time: both are read, whatever the schema says
          put('if(u===2){');
          if (LONG_READERS[f.type]) {
            put(varintCode('v', 'r.size()'));
            put('var c2=v+r.pos,l2=r.len');
            put('if(c2>l2)throw RangeError("index out of range")');
            put('r.len=c2');
            put(`while(r.pos<c2)${prop(f)}.push(${readCode(f).value})`);
            put('if(r.pos!==c2)throw RangeError("index out of range")');
            put('r.len=l2');
          } else {
            put(`r.${f.type}s(${prop(f)})`);
          }
          put('continue}');
        }
        put(`if(u!==${wire})break`);
        const read = readCode(f);
        if (read.pre) put(read.pre);
        if (f.repeated) put(`${prop(f)}.push(${read.value})`);
        else put(`${target}=${read.value}`);
      }
      put('continue}');
    }
    put('}');
    put('r.skipType(u,q,t)');
  } else {
    put('r.skipType(t&7,q,t)');
  }
  put('}');
  put('if(l!==undefined){if(r.pos!==c)throw RangeError("index out of range");r.len=l}');
  if (optional.length) {
    const names = JSON.stringify(optional.map((f) => f.name));
    put(`if(g===undefined){${optional.map((f) => `if(${local(f)}!==undefined)${prop(f)}=${local(f)}`).join(';')}}`);
    put(`else REORDER(d,${names},[${optional.map(local).join(',')}])`);
  }
  put('return d');
  return lines;
}

/** A body decoder: the record of the bytes from `start` (default 0) to the end, or what `fail` gives for bytes that are no such message. */
export type BodyReader<T> = (data: Uint8Array, start?: number) => Record<string, unknown> | T;

/** The record decoders of a schema; each is generated on its first use. */
export interface RecordDecoders extends GeneratedTable<RecordDecoder> {
  /**
   * The body decoder of a type, or null when the generator does not cover the type: a function of
   * its own that reads the top-level record in its own code (a shared entry calling the decoder of
   * the type would be a call site that sees every type, never inlined) and hands what the reader
   * throws to `fail`.
   */
  body<T>(type: protobuf.Type, fail: (data: Uint8Array, start: number, e: unknown) => T): BodyReader<T> | null;
}

/** What the decoders' code calls besides `D` (the decoders by type index) and `F` (a body's failure). */
const HELPERS: Readonly<Record<string, unknown>> = { Reader: protobuf.Reader, REORDER: reorderOptionals, ...LONG_HELPERS, ...TEXT_HELPERS };

const RECORD_PARAMS = ['r', 'l', 'q', 'g'];
const BODY_PARAMS = ['data', 'start'];

/**
 * A body decoder's code: the record decoder of the type (`D[i]`) over a reader of its own (storing
 * a fresh array into a long-lived reader costs more), each body decoder a function of its own so
 * that its one call site sees one decoder and can take it inline.
 */
function bodyLines(i: number): string[] {
  return [
    'if(start===undefined)start=0',
    'var r=new Reader(data)',
    'r.pos=start',
    `try{return D[${i}](r,undefined,0,undefined)}catch(e){return F(data,start,e)}`,
  ];
}

/** Decoders compiled ahead of time: the covered types' names, and their code given the helpers. */
export interface CompiledDecoders {
  names: readonly string[];
  build(helpers: Readonly<Record<string, unknown>>): {
    bodies: readonly ((fail: (data: Uint8Array, start: number, e: unknown) => unknown) => BodyReader<unknown>)[];
  };
}

/** The decoders compiled ahead of time, by type name. */
export interface CompiledRecordDecoders {
  /** The body decoder of the type of that name, or null when none was compiled for it. */
  body<T>(name: string, fail: (data: Uint8Array, start: number, e: unknown) => T): BodyReader<T> | null;
}

/** The decoders of `compiled`, made once (their code was generated from the schema they serve). */
export function compiledRecordDecoders(compiled: CompiledDecoders): CompiledRecordDecoders {
  const { bodies } = compiled.build(HELPERS);
  const index = new Map<string, number>(compiled.names.map((n, i) => [n, i]));
  return {
    body<T>(name: string, fail: (data: Uint8Array, start: number, e: unknown) => T): BodyReader<T> | null {
      const i = index.get(name);
      return i === undefined ? null : (bodies[i](fail) as BodyReader<T>);
    },
  };
}

/** Finds the types of `types` that the generator covers; their decoders are generated when first asked for. */
export function buildRecordDecoders(types: readonly protobuf.Type[]): RecordDecoders {
  let slots: RecordDecoder[] = [];
  let indexOf: ReadonlyMap<protobuf.Type, number> = new Map();
  const scope = (): object => ({ D: slots, ...HELPERS });
  const table = generatedTable<RecordDecoder>(types, fieldCovered, (t, index, D) => {
    slots = D;
    indexOf = index;
    const gen = protobuf.util.codegen(RECORD_PARAMS, `${t.name}$record`);
    for (const line of recordLines(t, index)) gen('%s', line);
    return (gen as unknown as (scope: object) => RecordDecoder)(scope());
  });
  return {
    get: (type) => table.get(type),
    body<T>(type: protobuf.Type, fail: (data: Uint8Array, start: number, e: unknown) => T): BodyReader<T> | null {
      if (!table.get(type)) return null;
      const gen = protobuf.util.codegen(BODY_PARAMS, `${type.name}$body`);
      for (const line of bodyLines(indexOf.get(type)!)) gen('%s', line);
      return (gen as unknown as (scope: object) => BodyReader<T>)({ ...scope(), F: fail });
    },
  };
}

/**
 * The code of the decoders of `types` as a module's text (JavaScript): `DECODERS`, a
 * `CompiledDecoders` whose `build` makes the very functions `buildRecordDecoders` would generate.
 */
export function renderCompiledDecoders(types: readonly protobuf.Type[]): string[] {
  const covered = coveredTypes(types, fieldCovered);
  const index = new Map<protobuf.Type, number>(covered.map((t, i) => [t, i]));
  const out = [
    'export const DECODERS = {',
    `names: ${JSON.stringify(covered.map((t) => t.name))},`,
    'build(S) {',
    `var D = [], ${Object.keys(HELPERS)
      .map((k) => `${k} = S.${k}`)
      .join(', ')};`,
  ];
  const bodies: string[] = [];
  covered.forEach((t, i) => {
    out.push(`D[${i}] = function ${t.name}$record(${RECORD_PARAMS.join(',')}) {`, ...recordLines(t, index), '};');
    bodies.push(`function (F) { return function ${t.name}$body(${BODY_PARAMS.join(',')}) {`, ...bodyLines(i), '}; },');
  });
  out.push('return { bodies: [', ...bodies, '] };', '},', '};');
  return out;
}
