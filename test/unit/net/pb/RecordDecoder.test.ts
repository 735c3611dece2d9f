import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import * as protobuf from 'protobufjs/light';
import { ProtoCodec, SPARSE_TYPES } from '../../../../src/net/pb/ProtoCodec';
import { schemaJson } from '../../../../src/net/pb/generated/schemaJson';

// The generated decoders must give exactly the record of the reflection path: protobufjs decode,
// toObject with defaults and arrays, 64-bit values as numbers when exact else decimal text, absent
// sub-messages as undefined. "Exactly" includes key order and keys holding undefined, which
// spreading, Object.keys and JSON text all see.

// the bundled schema's decoders were compiled ahead of time; a copy of it gets them generated at run time
const codec = new ProtoCodec();
codec.setLogger(() => {});
const runtime = new ProtoCodec(structuredClone(schemaJson));
runtime.setLogger(() => {});
const types = codec
  .typeNames()
  .filter((n) => !SPARSE_TYPES.has(n))
  .map((n) => codec.getType(n)!);

function plainOf(v: unknown): unknown {
  if (v === null) return undefined;
  if (Array.isArray(v)) return v.map(plainOf);
  if (protobuf.util.isInteger((v as { low?: unknown })?.low) && typeof (v as { toNumber?: unknown }).toNumber === 'function') {
    const long = v as { toNumber(): number; toString(): string };
    const n = long.toNumber();
    return Number.isSafeInteger(n) ? n : long.toString();
  }
  if (typeof v === 'object' && v !== undefined) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = plainOf(x);
    return out;
  }
  return v;
}

/** The record of the reflection path, or null when protobufjs refuses the bytes. */
function reference(type: protobuf.Type, bytes: Uint8Array): unknown {
  try {
    return plainOf(type.toObject(type.decode(bytes), { defaults: true, arrays: true }));
  } catch {
    return null;
  }
}

/** Text of a record that shows key order, keys holding undefined and the sign of zero. */
function shape(v: unknown): string {
  return JSON.stringify(v, (_k, x) => (x === undefined ? '<undefined>' : Object.is(x, -0) ? '<-0>' : Number.isNaN(x) ? '<NaN>' : x));
}

// --- wire bytes: mostly well-formed fields of the type, with the odd unknown field, wrong wire
// type, unpacked list, repeated sub-message (merged) and damaged byte.

const WIRE: Record<string, number> = protobuf.types.basic as Record<string, number>;
const LONGS = [
  '0',
  '1',
  '-1',
  '9007199254740991',
  '9007199254740992',
  '-9007199254740992',
  '9223372036854775807',
  '-9223372036854775808',
  '1719800000123',
  '-5',
];

/** A small deterministic generator of the choices below. */
class Rnd {
  constructor(private _s: number) {}
  nextInt(min: number, max: number): number {
    this._s = (Math.imul(this._s, 1103515245) + 12345) | 0;
    return min + ((((this._s >>> 8) % (max - min + 1)) + (max - min + 1)) % (max - min + 1));
  }
  nextBoolean(): boolean {
    return this.nextInt(0, 1) === 1;
  }
}

function scalar(w: protobuf.Writer, type: string, rnd: Rnd): void {
  switch (type) {
    case 'int32':
      w.int32(rnd.nextInt(-3, 3) === 0 ? rnd.nextInt(-2147483648, 2147483647) : rnd.nextInt(-5, 300));
      break;
    case 'int64':
      w.int64(
        rnd.nextInt(0, 2) === 0
          ? String(BigInt(rnd.nextInt(-2147483648, 2147483647)) * 4294967296n + BigInt(rnd.nextInt(0, 2147483647)))
          : LONGS[rnd.nextInt(0, LONGS.length - 1)],
      );
      break;
    case 'string':
      // short ASCII texts of every length around the fast reader's bounds (8 and 16 bytes), and others
      w.string(TEXTS[rnd.nextInt(0, TEXTS.length - 1)]);
      break;
    case 'bool':
      w.bool(rnd.nextBoolean());
      break;
    case 'double':
      w.double([0, -0, 1.5, -2.25, Number.NaN, Infinity][rnd.nextInt(0, 5)]);
      break;
    default:
      throw new Error('no bytes for ' + type);
  }
}

function messageBytes(type: protobuf.Type, rnd: Rnd, depth: number): Uint8Array {
  const w = new protobuf.Writer();
  const n = rnd.nextInt(0, depth > 2 ? 2 : 6);
  for (let i = 0; i < n; i++) {
    const roll = rnd.nextInt(0, 19);
    if (roll === 0) {
      // a field this type does not have, of any wire type
      w.uint32(((200 + rnd.nextInt(0, 50)) << 3) | [0, 1, 2, 5][rnd.nextInt(0, 3)]);
      const last = (w as unknown as { pos: number }).pos;
      const wire = (w as unknown as { buf: Uint8Array }).buf[last - 1] & 7;
      if (wire === 0) w.uint32(rnd.nextInt(0, 99999));
      else if (wire === 1) w.fixed64(7);
      else if (wire === 2) w.bytes(new Uint8Array([1, 2, 3]));
      else w.fixed32(9);
      continue;
    }
    const field = type.fieldsArray[rnd.nextInt(0, type.fieldsArray.length - 1)];
    if (!field) continue;
    const sub = field.resolvedType as protobuf.Type | null;
    if (roll === 1) {
      // a known field sent with the wrong wire type: skipped like an unknown one
      w.uint32((field.id << 3) | (sub || field.type === 'string' ? 0 : 2));
      if (sub || field.type === 'string') w.uint32(5);
      else w.bytes(new Uint8Array([0x08, 0x01]));
      continue;
    }
    if (sub) {
      w.uint32((field.id << 3) | 2).bytes(messageBytes(sub, rnd, depth + 1));
    } else if (field.repeated && field.type !== 'string' && rnd.nextBoolean()) {
      w.uint32((field.id << 3) | 2).fork();
      for (let k = rnd.nextInt(0, 3); k > 0; k--) scalar(w, field.type, rnd);
      w.ldelim();
    } else {
      w.uint32((field.id << 3) | WIRE[field.type]);
      scalar(w, field.type, rnd);
    }
  }
  return w.finish();
}

const TEXTS = [
  ...Array.from({ length: 18 }, (_, n) => 's3_10000123456789'.slice(0, n)),
  '龙傲天',
  'é',
  'ab\u007fcd',
  'x'.repeat(70),
  '混合 mixed 文字'.repeat(6),
];

const caseArb = fc.record({
  typeIndex: fc.nat({ max: types.length - 1 }),
  seed: fc.integer(),
  damage: fc.oneof(
    { weight: 4, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: fc.tuple(fc.nat(), fc.nat({ max: 255 }), fc.boolean()) },
  ),
});

function bytesOf(c: { typeIndex: number; seed: number; damage: [number, number, boolean] | null }): {
  type: protobuf.Type;
  bytes: Uint8Array;
} {
  const type = types[c.typeIndex];
  let bytes = messageBytes(type, new Rnd(c.seed), 0);
  if (c.damage && bytes.length > 0) {
    const [at, value, cut] = c.damage;
    bytes = cut ? bytes.slice(0, at % bytes.length) : bytes.slice();
    if (!cut) bytes[at % bytes.length] = value;
  }
  return { type, bytes };
}

describe('generated record decoders', () => {
  it('give the record of the reflection path for every type, field for field and key for key', () => {
    fc.assert(
      fc.property(caseArb, (c) => {
        const { type, bytes } = bytesOf(c);
        const want = reference(type, bytes);
        const got = codec.decode(type.name, bytes);
        expect(shape(got)).toBe(shape(want));
        expect(shape(runtime.decode(type.name, bytes))).toBe(shape(want));
      }),
      { numRuns: 3000 },
    );
  });
});
