// Per-type encoders that write a plain record straight into a protobufjs `Writer`, checking each
// number against its field on the way: the bytes are those of protobufjs's `fromObject` followed
// by `encode` (fields in number order, keys that are no field ignored, values that equal their
// default left out unless the field is declared `optional`, texts and flags coerced the same way),
// without building the message object first.
//
// Numbers are checked where `fromObject` would change them in silence: a value that is no number
// ("12abc", NaN, an object), that is infinite or that lies outside the field's range (4294967301
// in an int32, "9223372036854775808" in an int64) throws a RangeError naming the field, so the
// request is refused. A fraction is truncated toward zero, as protobuf does. 64-bit fields take a
// number, a decimal text (exact to the last digit), a bigint or a Long.
//
// A type holding anything the generator does not cover (maps, enums, bytes, groups, required
// fields) gets no encoder; its caller keeps the reflection path for it. For the bundled schema the
// encoders' code is generated ahead of time (tools/gen-proto.ts, generated/codecs.ts), for any
// other schema on first use.
import * as protobuf from 'protobufjs/light';
import { byFieldNumber, coveredTypes, fieldKind, generatedTable, isMessageOf, type GeneratedTable } from './GeneratedCodecs';

/** A generated encoder: record, writer, depth. Throws a TypeError or RangeError for a value that does not fit. */
export type RecordEncoder = (d: object, w: protobuf.Writer, q: number) => void;

const INT64_MIN = -9223372036854775808;
const INT64_LIMIT = 9223372036854775808;
const UINT64_LIMIT = 18446744073709551616;
const DECIMAL = /^[+-]?\d+$/;

function shown(v: unknown): string {
  try {
    if (typeof v === 'string') return JSON.stringify(v);
    if (typeof v === 'bigint') return `${v}n`;
    return String(v);
  } catch {
    return typeof v;
  }
}

function refuse(path: string, v: unknown, kind: string): never {
  throw new RangeError(`${path}: ${shown(v)} does not fit ${kind}`);
}

/** A 32-bit field's value: a number, or text or a flag read as one, truncated and in range. */
function int32Slow(v: unknown, path: string, min: number, max: number, kind: string): number {
  const n = typeof v === 'bigint' || typeof v === 'symbol' ? NaN : Number(v);
  if (!Number.isFinite(n)) refuse(path, v, kind);
  const t = Math.trunc(n);
  if (t < min || t > max) refuse(path, v, kind);
  return t;
}

function int32Of(v: unknown, path: string): number {
  if (typeof v === 'number' && (v | 0) === v) return v;
  return int32Slow(v, path, -2147483648, 2147483647, 'int32');
}

function uint32Of(v: unknown, path: string): number {
  if (typeof v === 'number' && v >>> 0 === v) return v;
  return int32Slow(v, path, 0, 4294967295, 'uint32');
}

function int64Number(n: number, v: unknown, path: string, unsigned: boolean): number {
  if (!Number.isFinite(n)) refuse(path, v, unsigned ? 'uint64' : 'int64');
  const t = Math.trunc(n);
  if (unsigned ? t < 0 || t >= UINT64_LIMIT : t < INT64_MIN || t >= INT64_LIMIT) refuse(path, v, unsigned ? 'uint64' : 'int64');
  return t === 0 ? 0 : t;
}

function int64Text(s: string, path: string, unsigned: boolean): number | string {
  const t = s.trim();
  if (!DECIMAL.test(t)) return int64Number(Number(t), s, path, unsigned);
  const negative = t.charCodeAt(0) === 45;
  const digits = t.replace(/^[+-]?0*/, '');
  if (digits === '') return 0;
  if (digits.length < 16) return Number(t);
  const limit = unsigned ? '18446744073709551615' : negative ? '9223372036854775808' : '9223372036854775807';
  if ((unsigned && negative) || digits.length > limit.length || (digits.length === limit.length && digits > limit)) {
    refuse(path, s, unsigned ? 'uint64' : 'int64');
  }
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : (negative ? '-' : '') + digits;
}

/** A 64-bit field's value as the writer takes it (a number, an exact decimal text or a Long); 0 for zero. */
function int64Slow(v: unknown, path: string, unsigned: boolean): unknown {
  switch (typeof v) {
    case 'number':
      return int64Number(v, v, path, unsigned);
    case 'string':
      return int64Text(v, path, unsigned);
    case 'bigint':
      return int64Text(v.toString(), path, unsigned);
    case 'boolean':
      return v ? 1 : 0;
    case 'object': {
      const long = v as { low?: unknown; high?: unknown } | null;
      if (long && typeof long.low === 'number' && typeof long.high === 'number') return long.low || long.high ? long : 0;
      break;
    }
  }
  return refuse(path, v, unsigned ? 'uint64' : 'int64');
}

function int64Of(v: unknown, path: string): unknown {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v === 0 ? 0 : v;
  return int64Slow(v, path, false);
}

function uint64Of(v: unknown, path: string): unknown {
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return v;
  return int64Slow(v, path, true);
}

/** A floating-point field's value: any number as it is; text or other values only when they read as a number. */
function doubleOf(v: unknown, path: string): number {
  if (typeof v === 'number') return v;
  const n = typeof v === 'symbol' ? NaN : Number(v);
  if (Number.isNaN(n) && !(typeof v === 'string' && v.trim() === 'NaN')) refuse(path, v, 'a floating-point field');
  return n;
}

interface ScalarPlan {
  /** Checker of the value, or none (texts and flags are coerced, never refused). */
  check: string | null;
  /** Writer method. */
  write: string;
}

const PLANS: Readonly<Record<string, ScalarPlan>> = {
  int32: { check: 'CI32', write: 'int32' },
  sint32: { check: 'CI32', write: 'sint32' },
  sfixed32: { check: 'CI32', write: 'sfixed32' },
  uint32: { check: 'CU32', write: 'uint32' },
  fixed32: { check: 'CU32', write: 'fixed32' },
  int64: { check: 'CI64', write: 'int64' },
  sint64: { check: 'CI64', write: 'sint64' },
  sfixed64: { check: 'CI64', write: 'sfixed64' },
  uint64: { check: 'CU64', write: 'uint64' },
  fixed64: { check: 'CU64', write: 'fixed64' },
  double: { check: 'CDBL', write: 'double' },
  float: { check: 'CDBL', write: 'float' },
  bool: { check: null, write: 'bool' },
  string: { check: null, write: 'string' },
};

function fieldCovered(field: protobuf.Field): boolean {
  return fieldKind(field) !== null;
}

function tagOf(field: protobuf.Field, wire: number): number {
  return ((field.id << 3) | wire) >>> 0;
}

/** The value expression of one element or value `x` of a scalar field, checked or coerced. */
function valueExpr(field: protobuf.Field, x: string, path: string): string {
  const plan = PLANS[field.type];
  if (plan.check) return `${plan.check}(${x},${path})`;
  if (field.type === 'bool') return `Boolean(${x})`;
  return `(typeof ${x}==="string"?${x}:String(${x}))`;
}

/** The body of a type's encoder, one statement a line; it calls other types' encoders through `E` and reads their types from `T`. */
function encoderLines(type: protobuf.Type, index: ReadonlyMap<protobuf.Type, number>): string[] {
  const lines: string[] = [];
  const put = (s: string): void => {
    lines.push(s);
  };
  put('if(q>LIMIT)throw Error("max depth exceeded")');
  put('var v,i,e');
  for (const f of type.fieldsArray.slice().sort(byFieldNumber)) {
    const path = JSON.stringify(f.fullName);
    put(`v=d[${JSON.stringify(f.name)}]`);
    const sub = f.resolvedType instanceof protobuf.Type ? index.get(f.resolvedType)! : -1;
    const message = (x: string): string =>
      `if(INST(${x},${sub}))TY(${sub}).encode(${x},w.uint32(${tagOf(f, 2)}).fork(),q+1).ldelim();` +
      `else{w.uint32(${tagOf(f, 2)}).fork();E[${sub}](${x},w,q+1);w.ldelim()}`;
    if (f.repeated) {
      put(`if(v){if(!Array.isArray(v))throw TypeError(${path}+": array expected");if(v.length){`);
      if (sub >= 0) {
        put(`for(i=0;i<v.length;++i){e=v[i];if(!e||typeof e!=="object")throw TypeError(${path}+": object expected");${message('e')}}`);
      } else {
        const plan = PLANS[f.type];
        const wire = (protobuf.types.basic as Record<string, number>)[f.type];
        if (f.packed && (protobuf.types.packed as Record<string, number | undefined>)[f.type] !== undefined) {
          put(`w.uint32(${tagOf(f, 2)}).fork();for(i=0;i<v.length;++i)w.${plan.write}(${valueExpr(f, 'v[i]', path)});w.ldelim()`);
        } else {
          put(`for(i=0;i<v.length;++i){e=v[i];w.uint32(${tagOf(f, wire)}).${plan.write}(${valueExpr(f, 'e', path)})}`);
        }
      }
      put('}}');
      continue;
    }
    if (sub >= 0) {
      put(`if(v!=null){if(typeof v!=="object")throw TypeError(${path}+": object expected");${message('v')}}`);
      continue;
    }
    const plan = PLANS[f.type];
    const write = `w.uint32(${tagOf(f, (protobuf.types.basic as Record<string, number>)[f.type])}).${plan.write}`;
    const presence = f.hasPresence;
    switch (f.type) {
      case 'bool':
        put(presence ? `if(v!=null)${write}(Boolean(v))` : `if(v!=null&&v)${write}(true)`);
        break;
      case 'string':
        put(`if(v!=null){if(typeof v!=="string")v=String(v);${presence ? '' : 'if(v!=="")'}${write}(v)}`);
        break;
      case 'double':
      case 'float':
        put(`if(v!=null){v=CDBL(v,${path});${presence ? '' : 'if(!Object.is(v,0))'}${write}(v)}`);
        break;
      default:
        put(`if(v!=null){v=${plan.check}(v,${path});${presence ? '' : 'if(v!==0)'}${write}(v)}`);
    }
  }
  return lines;
}

const PARAMS = ['d', 'w', 'q'];

/**
 * What the encoders' code calls besides `E` (the encoders by type index): `INST(v, i)`, whether `v`
 * is a message object of type i, and `TY(i)`, type i itself (to encode such an object). `typeAt`
 * gives type i, or null while the schema is not reflected: no message object can exist then.
 */
function helpers(typeAt: (i: number) => protobuf.Type | null): Readonly<Record<string, unknown>> {
  return {
    LIMIT: protobuf.util.recursionLimit,
    INST: (v: object, i: number): boolean => {
      if (Object.getPrototypeOf(v) === Object.prototype) return false;
      const t = typeAt(i);
      return t !== null && isMessageOf(v, t);
    },
    TY: typeAt,
    CI32: int32Of,
    CU32: uint32Of,
    CI64: int64Of,
    CU64: uint64Of,
    CDBL: doubleOf,
  };
}

/** Encoders compiled ahead of time: the covered types' names, and their code given the helpers. */
export interface CompiledEncoders {
  names: readonly string[];
  build(helpers: Readonly<Record<string, unknown>>): RecordEncoder[];
}

/** The record encoders of a schema; each is generated on its first use. */
export type RecordEncoders = GeneratedTable<RecordEncoder>;

/**
 * The encoders of `compiled` by type name, made once (their code was generated from the schema
 * they serve); `typeOf` gives the reflected type of a name, or null while the schema is not reflected.
 */
export function compiledRecordEncoders(
  compiled: CompiledEncoders,
  typeOf: (name: string) => protobuf.Type | null,
): (name: string) => RecordEncoder | null {
  const names = compiled.names;
  const encoders = compiled.build(helpers((i) => typeOf(names[i])));
  const byName = new Map<string, RecordEncoder>(names.map((n, i) => [n, encoders[i]]));
  return (name) => byName.get(name) ?? null;
}

/** Finds the types of `types` that the generator covers; their encoders are generated when first asked for. */
export function buildRecordEncoders(types: readonly protobuf.Type[]): RecordEncoders {
  return generatedTable<RecordEncoder>(types, fieldCovered, (t, index, E) => {
    const gen = protobuf.util.codegen(PARAMS, `${t.name}$encode`);
    for (const line of encoderLines(t, index)) gen('%s', line);
    const T = [...index.keys()];
    return (gen as unknown as (scope: object) => RecordEncoder)({ E, ...helpers((i) => T[i]) });
  });
}

/**
 * The code of the encoders of `types` as a module's text (JavaScript): `ENCODERS`, a
 * `CompiledEncoders` whose `build` makes the very functions `buildRecordEncoders` would generate.
 */
export function renderCompiledEncoders(types: readonly protobuf.Type[]): string[] {
  const covered = coveredTypes(types, fieldCovered);
  const index = new Map<protobuf.Type, number>(covered.map((t, i) => [t, i]));
  const out = [
    'export const ENCODERS = {',
    `names: ${JSON.stringify(covered.map((t) => t.name))},`,
    'build(S) {',
    `var E = [], ${Object.keys(helpers(() => null))
      .map((k) => `${k} = S.${k}`)
      .join(', ')};`,
  ];
  covered.forEach((t, i) => out.push(`E[${i}] = function ${t.name}$encode(${PARAMS.join(',')}) {`, ...encoderLines(t, index), '};'));
  out.push('return E;', '},', '};');
  return out;
}
