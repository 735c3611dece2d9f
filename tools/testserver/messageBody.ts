// The check of a message body a lever pushes: the body is held against the message's type in the
// schema the client decodes with (its field names, the kinds of its scalars, its lists and inner
// messages), so that a push the client would see with fields dropped or coerced is refused.
import * as protobuf from 'protobufjs/light';
import { MessageConst } from '../../src/net/MessageConst';
import { ProtoCodec } from '../../src/net/pb/ProtoCodec';
import { LeverError } from './levers';

const INT32: [number, number] = [-0x80000000, 0x7fffffff];
const UINT32: [number, number] = [0, 0xffffffff];
const RANGES: Record<string, [number, number]> = {
  int32: INT32,
  sint32: INT32,
  sfixed32: INT32,
  uint32: UINT32,
  fixed32: UINT32,
};
const LONGS = new Set(['int64', 'sint64', 'sfixed64', 'uint64', 'fixed64']);

/** A number, or a text that is one; NaN for anything else. */
function numberOf(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

function checkValue(field: protobuf.Field, v: unknown, at: string): void {
  const inner = field.resolve().resolvedType;
  if (inner instanceof protobuf.Type) {
    if (!v || typeof v !== 'object' || Array.isArray(v)) throw new LeverError(at, `is no ${inner.name} object`);
    checkFields(inner, v as Record<string, unknown>, at);
    return;
  }
  if (inner instanceof protobuf.Enum) {
    if (typeof v === 'string' ? !(v in inner.values) : !Object.values(inner.values).includes(v as number))
      throw new LeverError(at, `is no value of ${inner.name}`);
    return;
  }
  const kind = field.type;
  const range = RANGES[kind];
  if (range) {
    const n = numberOf(v);
    if (!Number.isInteger(n) || n < range[0] || n > range[1]) throw new LeverError(at, `is no ${kind}`);
  } else if (LONGS.has(kind)) {
    const ok =
      typeof v === 'number' ? Number.isSafeInteger(v) && (v >= 0 || !kind.startsWith('u')) : typeof v === 'string' && /^-?\d+$/.test(v);
    if (!ok) throw new LeverError(at, `is no ${kind}`);
  } else if (kind === 'double' || kind === 'float') {
    if (!Number.isFinite(numberOf(v))) throw new LeverError(at, `is no ${kind}`);
  } else if (kind === 'bool') {
    if (typeof v !== 'boolean' && v !== 0 && v !== 1) throw new LeverError(at, 'is not true or false');
  } else if (kind === 'string') {
    if (typeof v !== 'string') throw new LeverError(at, 'is no text');
  } else if (kind === 'bytes') {
    if (typeof v !== 'string' && !(Array.isArray(v) && v.every((b) => Number.isInteger(b) && b >= 0 && b < 256)))
      throw new LeverError(at, 'is no bytes');
  }
}

function checkFields(type: protobuf.Type, body: Record<string, unknown>, path: string): void {
  for (const [key, v] of Object.entries(body)) {
    const at = `${path}.${key}`;
    const field = type.fields[key];
    if (!field) throw new LeverError(at, `is no field of ${type.name}`);
    if (v === undefined || v === null) continue;
    if (field instanceof protobuf.MapField) {
      if (typeof v !== 'object' || Array.isArray(v)) throw new LeverError(at, 'is no map');
      for (const [k, e] of Object.entries(v as Record<string, unknown>)) checkValue(field, e, `${at}.${k}`);
    } else if (field.repeated) {
      if (!Array.isArray(v)) throw new LeverError(at, 'is no list');
      v.forEach((e, i) => checkValue(field, e, `${at}.${i}`));
    } else checkValue(field, v, at);
  }
}

/**
 * Checks a body pushed as message `id` against the message's type; a bad field throws a
 * `LeverError` naming it ("body.list.0.intValue1"). A message without a body type takes none.
 */
export function checkMessageBody(id: number, body: Record<string, unknown>, path = 'body'): void {
  const name = MessageConst.respMap.get(id);
  const type = name ? ProtoCodec.instance.getType(name) : null;
  if (!type) {
    const first = Object.keys(body)[0];
    if (first !== undefined) throw new LeverError(`${path}.${first}`, `message ${id} carries no body`);
    return;
  }
  checkFields(type, body, path);
}
