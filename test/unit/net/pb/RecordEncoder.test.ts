/*
 * Holds the codec's encoders to the bytes protobufjs itself writes, compared as hex. Generated
 * records cover values that fit, for the encoders compiled ahead of time and for those generated
 * at run time. Tables then list values that must be refused, with null and one log line, and edge
 * values that must be taken, checked by decoding them again. The shared codec is asked for its
 * types while the file loads, so the test that needs a codec with no reflected schema makes its
 * own.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import * as protobuf from 'protobufjs/light';
import { ProtoCodec } from '../../../../src/net/pb/ProtoCodec';
import { schemaJson } from '../../../../src/net/pb/generated/schemaJson';

function codecWithLog(): { codec: ProtoCodec; lines: string[] } {
  const codec = new ProtoCodec();
  const lines: string[] = [];
  codec.setLogger((t) => lines.push(t));
  return { codec, lines };
}

const { codec } = codecWithLog();
/** A copy of the bundled schema: its encoders are generated at run time, the bundled schema's were compiled ahead of time. */
const runtime = new ProtoCodec(structuredClone(schemaJson));
const types = codec.typeNames().map((n) => codec.getType(n)!);

/** What protobufjs itself writes for the record: fromObject, then encode. */
function reference(type: protobuf.Type, record: object): string {
  return Buffer.from(type.encode(type.fromObject(record), new protobuf.Writer()).finish()).toString('hex');
}

function hex(bytes: Uint8Array | null): string | null {
  // Null stays null, so a refused record shows up as a mismatch with the reference text and not as
  // an error from Buffer.from.
  return bytes && Buffer.from(bytes).toString('hex');
}

// Values that fit their field, in every form callers use: exact numbers, fractions (truncated),
// numeric text, flags, 64-bit decimal text; texts and flags of any kind; defaults that are left out.
const INT32 = fc.oneof(
  fc.integer({ min: -2147483648, max: 2147483647 }),
  fc.constantFrom(0, -0, 12.7, -12.7, '42', ' 7 ', '', true, false, null, undefined),
);
/**
 * The constants are the edges: 1719800000123.9 must be written as 1719800000123, and the upper
 * limit 2^63 - 1 is exact only as text.
 */
const INT64 = fc.oneof(
  fc.maxSafeInteger(),
  fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }).map(String),
  fc.constantFrom(0, '0', 1719800000123.9, -3.5, '-9223372036854775808', '9223372036854775807', null),
);
const TEXT = fc.oneof(fc.string({ unit: 'grapheme', maxLength: 6 }), fc.constantFrom(7, '', false, null));

function scalarArb(type: string): fc.Arbitrary<unknown> {
  switch (type) {
    case 'int32':
      return INT32;
    case 'int64':
      return INT64;
    case 'string':
      return TEXT;
    case 'bool':
      // Flags go by truthiness: '' counts as false and 'x' as true.
      return fc.oneof(fc.boolean(), fc.constantFrom(0, 1, '', 'x', null));
    case 'double':
      return fc.oneof(fc.double(), fc.constantFrom('1.5', -0, null));
    default:
      throw new Error('no values for ' + type);
  }
}

const arbs = new Map<protobuf.Type, fc.Arbitrary<Record<string, unknown>>>();
function recordArb(type: protobuf.Type): fc.Arbitrary<Record<string, unknown>> {
  const known = arbs.get(type);
  if (known) return known;
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const field of type.fieldsArray) {
    field.resolve();
    const sub = field.resolvedType as protobuf.Type | null;
    // The chain puts off the generator of a sub-type until a value is drawn, so building one type
    // does not walk everything below it, and a type that held itself would not recurse here.
    const one = sub ? fc.constant(null).chain(() => recordArb(sub)) : scalarArb(field.type);
    model[field.name] = field.repeated ? fc.array(sub ? one : one.filter((v) => v !== undefined), { maxLength: 3 }) : one;
  }
  const arb = fc.record(model, { requiredKeys: [] });
  arbs.set(type, arb);
  return arb;
}

describe('checked record encoding', () => {
  it('writes the bytes protobufjs writes for every record whose values fit', () => {
    fc.assert(
      fc.property(
        fc.nat({ max: types.length - 1 }).chain((i) => fc.tuple(fc.constant(types[i]), recordArb(types[i]))),
        ([type, record]) => {
          const want = reference(type, record);
          expect(hex(codec.encode(type.name, record))).toBe(want);
          expect(hex(runtime.encode(type.name, record))).toBe(want);
        },
      ),
      { numRuns: 1500 },
    );
  });

  it('encodes a ready message of the type as protobufjs does', () => {
    const type = codec.getType('IntStrMsg')!;
    // create gives an instance of the type's message class rather than a plain object, the other
    // form encode accepts.
    const message = type.create({ intValue: 3, strValue: 'x' });
    expect(hex(codec.encode('IntStrMsg', message))).toBe(reference(type, message));
  });

  it('encodes ready messages, alone or inside a record, made after its first encodes of plain records', () => {
    // a fresh codec reflects the schema only when asked for a type: its encoders were picked before that
    const fresh = new ProtoCodec();
    const inner = { id: 'q1', question: '谜', answers: ['a', 'b'], endTime: '9007199254740993', status: 2 };
    // The expected bytes come from the shared codec's types, because asking fresh for a type here
    // would reflect its schema too early.
    expect(hex(fresh.encode('GuessPuzzleInfo', inner))).toBe(reference(codec.getType('GuessPuzzleInfo')!, inner));
    expect(hex(fresh.encode('GuessPuzzlePanel', { guessPuzzleInfo: inner, myScore: 5 }))).toBe(
      reference(codec.getType('GuessPuzzlePanel')!, { guessPuzzleInfo: inner, myScore: 5 }),
    );
    const innerType = fresh.getType('GuessPuzzleInfo')!;
    // The message belongs to fresh's own reflection, made by getType just above, after its
    // encoders were in use. fromObject has already converted the values, so endTime is no longer
    // the text that was given.
    const message = innerType.create(innerType.fromObject(inner));
    expect(hex(fresh.encode('GuessPuzzleInfo', message))).toBe(reference(innerType, message));
    // A plain record around a ready message: both forms have to work within one encode.
    const outer = { guessPuzzleInfo: message, myScore: 5 };
    expect(hex(fresh.encode('GuessPuzzlePanel', outer))).toBe(reference(fresh.getType('GuessPuzzlePanel')!, outer));
  });

  it.each([
    ['an int32 above its range', 'IntIdMsg', { intValue: 4294967301 }, 'intValue'],
    ['an int32 below its range', 'IntIdMsg', { intValue: -2147483649 }, 'intValue'],
    ['text that is no number in an int32', 'IntIdMsg', { intValue: '12abc' }, 'intValue'],
    ['NaN in an int32', 'IntIdMsg', { intValue: Number.NaN }, 'intValue'],
    ['an infinite int32', 'IntIdMsg', { intValue: Infinity }, 'intValue'],
    ['an object in an int32', 'IntIdMsg', { intValue: {} }, 'intValue'],
    ['2^63 as text in an int64', 'LongIdMsg', { longValue: '9223372036854775808' }, 'longValue'],
    ['-2^63 - 1 as text in an int64', 'LongIdMsg', { longValue: '-9223372036854775809' }, 'longValue'],
    ['2^63 as a number in an int64', 'LongIdMsg', { longValue: 2 ** 63 }, 'longValue'],
    ['text that is no number in an int64', 'LongIdMsg', { longValue: '12abc' }, 'longValue'],
    ['NaN in an int64', 'LongIdMsg', { longValue: Number.NaN }, 'longValue'],
    ['a date in an int64', 'LongIdMsg', { longValue: new Date(0) }, 'longValue'],
    ['NaN inside a list of int32', 'RepeatedIntIdMsg', { list: [1, Number.NaN] }, 'list'],
    ['an int32 too large inside a sub-record', 'RepeatedIntStrMsg', { list: [{ intValue: 2 ** 40, strValue: 'a' }] }, 'intValue'],
    ['text that is no number in a double', 'YaoShenXiLianInfo', { rate: 'abc' }, 'rate'],
  ])('refuses %s, with a log line naming the field', (_label, typeName, record, field) => {
    const { codec: c, lines } = codecWithLog();
    // Rules out an unknown type name as the cause of the null below.
    expect(c.getType(typeName)).not.toBeNull();
    // A plain conversion to 32 bits would hide the first case: 4294967301 is 2^32 + 5 and would be
    // written as 5.
    expect(c.encode(typeName, record)).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`cannot encode ${typeName}`);
    // The line starts with the outer type but names the innermost field: for the too large value
    // in a sub-record that is intValue, not list. A bad element of a scalar list is reported under
    // the list's own name.
    expect(lines[0]).toContain(`.${field}:`);
  });

  it.each([
    ['a fraction, toward zero', 'IntIdMsg', { intValue: -12.9 }, { intValue: -12 }],
    [
      'the int32 limits',
      'Int2IdMsg',
      { intValue1: 2147483647, intValue2: '-2147483648' },
      { intValue1: 2147483647, intValue2: -2147483648 },
    ],
    [
      'the int64 limits as text',
      'RepeatedIntLongMsg',
      { list: [{ longValue: '9223372036854775807' }, { longValue: ' -9223372036854775808 ' }] },
      {
        list: [
          { intValue: 0, longValue: '9223372036854775807' },
          { intValue: 0, longValue: '-9223372036854775808' },
        ],
      },
    ],
    ['a 64-bit fraction as text, toward zero', 'LongIdMsg', { longValue: '-12.9' }, { longValue: -12 }],
    ['a bigint', 'LongIdMsg', { longValue: 2n ** 60n }, { longValue: '1152921504606846976' }],
    ['a flag in an int64 as 1, as an int32 takes it', 'LongIdMsg', { longValue: true }, { longValue: 1 }],
  ])('takes %s', (_label, typeName, record, expected) => {
    const bytes = codec.encode(typeName, record);
    expect(bytes).not.toBeNull();
    // Toward zero means -12.9 gives -12, where rounding down would give -13. 2^60 is above 2^53 -
    // 1 and so reads back as text. The intValue: 0 in the list case was not sent; decoding fills
    // it in.
    expect(codec.decode(typeName, bytes!)).toEqual(expected);
  });
});
