/*
 * Sends records through the codec's encode and decode and compares the result with what a walk
 * over the reflected schema predicts. Generators and expected records are both built from the
 * schema's field lists, so they follow the schema without a hand-written case per type. Later
 * groups fix by example how a schema is cut into parts, how values are coerced, what corrupt input
 * gives and how decoders are warmed up. Many tests share one codec; those that count log lines,
 * reflections or decoder calls make their own, because such counts depend on what a codec has
 * already done.
 */
import { describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import * as protobuf from 'protobufjs/light';
import { ProtoCodec, SPARSE_TYPES, schemaPart, type PbObject } from '../../../../src/net/pb/ProtoCodec';
import { schemaJson } from '../../../../src/net/pb/generated/schemaJson';

/**
 * A new codec per call, so lines holds only what that codec logged, in order; the failure tests
 * rely on this when they count lines or index into them.
 */
function codecWithLog(): { codec: ProtoCodec; lines: string[] } {
  const codec = new ProtoCodec();
  const lines: string[] = [];
  codec.setLogger((t) => lines.push(t));
  return { codec, lines };
}

const shared = codecWithLog();
const codec = shared.codec;

/**
 * encode answers null for a record it refuses, so the instance check comes first: a refusal fails
 * there instead of reaching decode as null.
 */
function roundTrip(typeName: string, record: object): PbObject | null {
  const bytes = codec.encode(typeName, record);
  expect(bytes).toBeInstanceOf(Uint8Array);
  return codec.decode(typeName, bytes!);
}

// ---------------------------------------------------------------------------------------------
// Generators built from the reflected schema, and the record that decoding should give back.

const INT32 = fc.integer({ min: -2147483648, max: 2147483647 });
/**
 * Two forms of a 64-bit value: numbers up to 2^53 - 1 in size, and decimal text over the whole
 * range from -2^63 to 2^63 - 1.
 */
const INT64 = fc.oneof(fc.maxSafeInteger(), fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }).map(String));
const TEXT = fc.string({ unit: 'grapheme', maxLength: 6 });

/**
 * Throws for a type it has no case for, so a scalar kind new to the schema stops the test instead
 * of going untested.
 */
function scalarArb(type: string): fc.Arbitrary<unknown> {
  switch (type) {
    case 'int32':
      return INT32;
    case 'int64':
      return INT64;
    case 'string':
      return TEXT;
    case 'bool':
      return fc.boolean();
    case 'double':
      return fc.double();
    default:
      throw new Error('no generator for ' + type);
  }
}

const arbCache = new Map<string, fc.Arbitrary<PbObject>>();

function recordArb(type: protobuf.Type): fc.Arbitrary<PbObject> {
  const cached = arbCache.get(type.fullName);
  if (cached) return cached;
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const field of type.fieldsArray) {
    // resolve fills in resolvedType. expectedRecord reads that property without resolving, so the
    // generator of a type has to be built before its expected record is.
    field.resolve();
    const sub = field.resolvedType as protobuf.Type | null;
    const one = sub ? recordArb(sub) : scalarArb(field.type);
    model[field.name] = field.repeated ? fc.array(one, { maxLength: 2 }) : one;
  }
  const arb = fc.record(model, { requiredKeys: [] }) as fc.Arbitrary<PbObject>;
  // Stored only after the sub-types have been walked: the cache does not end a cycle, so this walk
  // needs a schema in which no type holds itself, directly or through others.
  arbCache.set(type.fullName, arb);
  return arb;
}

/**
 * Mirrors how a 64-bit value is read back: '1700000000123' becomes the number 1700000000123, but
 * '9007199254740993' would round to 9007199254740992, which is above the safe limit, so the text
 * is kept.
 */
function expectedLong(v: unknown): unknown {
  if (typeof v === 'number') return v;
  const n = Number(v);
  return Number.isSafeInteger(n) ? n : BigInt(v as string).toString();
}

function expectedScalar(type: string, v: unknown): unknown {
  return type === 'int64' ? expectedLong(v) : v;
}

function defaultOf(type: string): unknown {
  switch (type) {
    case 'string':
      return '';
    case 'bool':
      return false;
    default:
      return 0;
  }
}

/** What a dense decode of the encoded record must give. */
function expectedRecord(type: protobuf.Type, input: PbObject): PbObject {
  // Walks the fields of the type rather than the keys of the input, because a dense record also
  // holds fields that were not sent.
  const out: PbObject = {};
  for (const field of type.fieldsArray) {
    const sub = field.resolvedType as protobuf.Type | null;
    const v = input[field.name];
    // Lists are handled first: a list has no absent state, so one that was not sent is expected as
    // [], whether it holds scalars or sub-messages.
    if (field.repeated) {
      const list = (v as unknown[] | undefined) ?? [];
      out[field.name] = list.map((e) => (sub ? expectedRecord(sub, e as PbObject) : expectedScalar(field.type, e)));
    } else if (v !== undefined) {
      out[field.name] = sub ? expectedRecord(sub, v as PbObject) : expectedScalar(field.type, v);
    } else if (!sub && !field.partOf) {
      // Only a scalar outside a oneof gets a default. partOf is set for a member of a oneof, which
      // is also how protobufjs holds a proto3 optional field, so such a field stays absent like a
      // missing sub-message.
      out[field.name] = defaultOf(field.type);
    }
  }
  // Absent fields have no key here, while a decoded record may have the key holding undefined;
  // toEqual treats the two alike.
  return out;
}

// ---------------------------------------------------------------------------------------------

describe('ProtoCodec round trip', () => {
  it('has the 212 message types of the schema', () => {
    expect(codec.typeNames()).toHaveLength(212);
  });

  it('every message type survives encode and decode (generated records)', () => {
    for (const name of codec.typeNames()) {
      // These types decode without defaults, so expectedRecord would be wrong for them; a test
      // below covers them by example.
      if (SPARSE_TYPES.has(name)) continue;
      const type = codec.getType(name)!;
      fc.assert(
        fc.property(recordArb(type), (input) => {
          expect(roundTrip(name, input)).toEqual(expectedRecord(type, input));
        }),
        { numRuns: 15 },
      );
    }
  });

  it('the bundled schema generates no code and reflects nothing for its compiled decoders and encoders', () => {
    // Read before the spies are set, so that reflection or code generation done by this second
    // codec is not counted.
    const reflectedNames = new ProtoCodec(structuredClone(schemaJson)).typeNames();
    // Both spies call through to the real functions, so the codec works as usual while the calls
    // are counted.
    const spy = vi.spyOn(protobuf.util, 'codegen');
    const reflect = vi.spyOn(protobuf.Root, 'fromJSON');
    try {
      const fresh = new ProtoCodec();
      const login = { id: 'r1', name: '甲', lv: 12, createTime: '9007199254740993' };
      expect(fresh.decode('LoginResponse', fresh.encode('LoginResponse', login)!)).toMatchObject(login);
      const pair = { intValue1: 3, intValue2: -4, strValue: 'x' };
      expect(fresh.decode('Int2StrMsg', fresh.encode('Int2StrMsg', pair)!)).toEqual(pair);
      expect(fresh.typeNames()).toEqual(reflectedNames);
      expect([fresh.has('Int2StrMsg'), fresh.has('NoSuchMsg')]).toEqual([true, false]);
      expect(spy).not.toHaveBeenCalled();
      expect(reflect).not.toHaveBeenCalled();
      // in idle time only the patch types and the types they name are reflected, once
      fresh.reflect();
      fresh.reflect();
      expect(reflect).toHaveBeenCalledTimes(1);
      const part = reflect.mock.calls[0][0] as { nested: { game: { nested: object } } };
      expect(Object.keys(part.nested.game.nested).sort()).toEqual(['Int2StrMsg', 'KuaFuGongShaTruckInfo', 'PlatformGiftInfo', 'Str4IdMsg']);
      // The missing list key shows the sparse reading: a dense record would hold list: []. The
      // count below stays at 1 because the part reflected earlier already serves this type.
      expect(fresh.decode('PlatformGiftInfo', fresh.encode('PlatformGiftInfo', { platformVipLevel: '3' })!)).toEqual({
        platformVipLevel: '3',
      });
      expect(reflect).toHaveBeenCalledTimes(1);
      // the whole schema on the first need of it, and kept
      expect(fresh.getType('Int2StrMsg')?.name).toBe('Int2StrMsg');
      expect(fresh.getType('LoginResponse')?.name).toBe('LoginResponse');
      expect(reflect).toHaveBeenCalledTimes(2);
    } finally {
      // The spies sit on the protobufjs module that all codecs here use, so they must go even when
      // an assertion fails, or they would still be counting in later tests.
      spy.mockRestore();
      reflect.mockRestore();
    }
  });

  it('sparse patch types give back only what was sent, zeros of optional fields included', () => {
    expect(roundTrip('KuaFuGongShaTruckInfo', { glory: 0, familyName: 'x' })).toEqual({ glory: 0, familyName: 'x' });
    expect(roundTrip('KuaFuGongShaTruckInfo', {})).toEqual({});
    expect(roundTrip('PlatformGiftInfo', { platformVipLevel: '3,1' })).toEqual({ platformVipLevel: '3,1' });
    // the sub-messages they carry are read as sent too, by a registry that reflected only their part of the schema
    const fresh = new ProtoCodec();
    const again = (name: string, record: object): PbObject | null => fresh.decode(name, fresh.encode(name, record)!);
    const truck = { kingMsg: { strValue1: 'k' }, flagMsg: [{ strValue2: 'f' }, {}], prepareTime: '9007199254740993', glory: 0 };
    expect(again('KuaFuGongShaTruckInfo', truck)).toEqual(truck);
    expect(again('PlatformGiftInfo', { list: [{ intValue1: 2, strValue: 'x' }] })).toEqual({ list: [{ intValue1: 2, strValue: 'x' }] });
    expect(again('KuaFuGongShaTruckInfo', truck)).toEqual(roundTrip('KuaFuGongShaTruckInfo', truck));
    // Nested in the login block the same type is read with its defaults.
    const login = roundTrip('LoginPrepareResponse', { platformGiftInfo: { platformVipLevel: '2' } })!;
    // The added list: [] shows that the holder decides: a patch type inside a dense body is read
    // densely.
    expect(login.platformGiftInfo).toEqual({ platformVipLevel: '2', list: [] });
  });
});

describe('schemaPart', () => {
  // Tree names itself, so following names has to end on a cycle. Inner exists only inside Holder
  // and must be found there, not in the package. Far names a type with a leading dot, outside the
  // game package.
  const schema = {
    nested: {
      game: {
        nested: {
          Leaf: { fields: { v: { type: 'int64', id: 1 } } },
          Tree: { fields: { kids: { rule: 'repeated', type: 'Tree', id: 1 }, leaf: { type: 'Leaf', id: 2 } } },
          Holder: { fields: { inner: { type: 'Inner', id: 1 } }, nested: { Inner: { fields: { leaf: { type: 'Leaf', id: 1 } } } } },
          Kind: { values: { A: 0, B: 1 } },
          WithKind: { fields: { kind: { type: 'Kind', id: 1 } } },
          Unrelated: { fields: { s: { type: 'string', id: 1 } } },
          Far: { fields: { x: { type: '.other.X', id: 1 } } },
        },
      },
    },
  } as unknown as protobuf.INamespace;
  const names = (part: protobuf.INamespace | null): string[] | null =>
    part && Object.keys((part.nested!.game as protobuf.INamespace).nested!).sort();

  it.each([
    ['a type that names itself and another', ['Tree'], ['Leaf', 'Tree']],
    ['a nested type (resolved inside its type) naming a package type', ['Holder'], ['Holder', 'Leaf']],
    ['an enum', ['WithKind'], ['Kind', 'WithKind']],
    ['two types', ['Leaf', 'Unrelated'], ['Leaf', 'Unrelated']],
    ['no type', [], []],
    ['a name that is no type', ['Nope'], null],
    ['a type naming a qualified type', ['Far'], null],
  ])('holds %s and what it names', (_, asked, expected) => {
    // Inner is not among the expected names because it travels inside Holder, yet Leaf is, as
    // Inner names it. An empty request gives an empty package, while an unknown or qualified name
    // gives null for the whole part.
    expect(names(schemaPart(schema, asked))).toEqual(expected);
  });
});

describe('ProtoCodec records', () => {
  it('drops keys that are no field of the type, also inside lists', () => {
    const out = roundTrip('RepeatedIntStrMsg', { list: [{ strValue: 'autoDrug', intValue: 1, extra: 'x' }], other: 5 });
    expect(out).toEqual({ list: [{ intValue: 1, strValue: 'autoDrug' }] });
  });

  it('coerces numbers and texts like fromObject', () => {
    expect(roundTrip('IntStrMsg', { intValue: '42', strValue: 7 })).toEqual({ intValue: 42, strValue: '7' });
    expect(roundTrip('KuaFuPrepareResponse', { createSession: 1, port: '8080' })).toMatchObject({ createSession: true, port: 8080 });
  });

  it.each([
    ['9007199254740993', '9007199254740993'],
    ['-9223372036854775808', '-9223372036854775808'],
    ['9223372036854775807', '9223372036854775807'],
    [9007199254740991, 9007199254740991],
    ['1700000000123', 1700000000123],
    [-5, -5],
  ])('keeps the 64-bit longValue %s exactly', (input, expected) => {
    // Checked on the type itself and again inside a list, where a sub-record is read.
    // 9007199254740991 is 2^53 - 1, the largest value given back as a number; 9007199254740993,
    // two above it, stays text.
    expect(roundTrip('LongIdMsg', { longValue: input })).toEqual({ longValue: expected });
    expect(roundTrip('RepeatedIntLongMsg', { list: [{ intValue: 1, longValue: input }] })).toEqual({
      list: [{ intValue: 1, longValue: expected }],
    });
  });

  it('reads missing scalars as defaults, missing lists as empty, missing sub-messages and optional fields as undefined', () => {
    const out = codec.decode('EyeMonster', new Uint8Array(0))!;
    expect(out).toMatchObject({ id: '', currentX: 0, curHp: 0, points: [], buffInfos: [] });
    // Stricter than a check for undefined: an optional field that was not sent must not even leave
    // its key.
    expect('dir' in out).toBe(false);
    const chat = codec.decode('ChatResponse', new Uint8Array(0))!;
    expect(chat.type).toBeUndefined();
    expect(chat.lv).toBeUndefined();
    const view = codec.decode('ViewPlayerInfo', new Uint8Array(0))!;
    expect(view.eyePlayer).toBeUndefined();
    expect(view.itemInfos).toEqual([]);
  });

  it.each(['LoginResponse', 'EyePlayer', 'EyeMonster', 'ReliveResponse'])(
    '%s carries its camp group as a text: none reads empty, so it names no camp',
    (type) => {
      expect(codec.decode(type, new Uint8Array(0))!.group).toBe('');
      expect(roundTrip(type, { group: 'yewai' })!.group).toBe('yewai');
    },
  );

  it('keeps an optional field that was sent as 0', () => {
    expect(roundTrip('EyeMonster', { dir: 0 })!.dir).toBe(0);
    expect(roundTrip('ChatResponse', { type: 0, msg: 'hi' })).toMatchObject({ type: 0, msg: 'hi' });
  });

  it('a body decoder reads a body that starts inside its bytes, on the generated and the reflection path alike', () => {
    for (const [name, record] of [
      ['SkillUseResponse', { id: 's3_1', skillId: '1001', list: [{ id: 'm1', curHp: 5, damage: 12345 }] }],
      ['KuaFuGongShaTruckInfo', { glory: 0, familyName: 'x' }],
    ] as const) {
      const body = codec.encode(name, record)!;
      // Ten bytes of non-zero filler stand before the body, so a decoder that started at 0 instead
      // of 10 would read filler as field tags and not give the same record.
      const framed = new Uint8Array(10 + body.length).fill(0xee);
      framed.set(body, 10);
      const decode = codec.bodyDecoder(name)!;
      expect(decode(framed, 10)).toEqual(codec.decode(name, new Uint8Array(body)));
    }
  });

  it('decodes from an ArrayBuffer as well as from a Uint8Array', () => {
    const bytes = codec.encode('IdMsg', { strValue: 'r_1' })!;
    const copy = new Uint8Array(bytes).buffer; // an exact copy: encoded bytes may be a view into a shared slab
    expect(codec.decode('IdMsg', copy)).toEqual({ strValue: 'r_1' });
  });

  it('create gives the empty record of a type', () => {
    expect(codec.create('Int2IdMsg')).toEqual({ intValue1: 0, intValue2: 0 });
    expect(codec.create('RepeatedStrMsg')).toEqual({ list: [] });
  });

  it('carries a login reply with nested records and 64-bit times', () => {
    const body = {
      serverTime: '1719800000123',
      openServerTime: 1718000000000,
      isOpen: 1,
      openDay: 7,
      manName: '龙傲天',
      womanName: '小龙女',
      list: [{ strValue1: '3_1001', strValue2: 's3.勇者', intValue1: 80, intValue2: 2 }],
    };
    expect(roundTrip('LoginCheckResponse', body)).toEqual({ ...body, serverTime: 1719800000123 });
  });
});

describe('ProtoCodec failures', () => {
  it.each([
    ['a length past the end', [0x0a, 0xff]],
    ['a truncated varint', [0x08, 0xff, 0xff]],
    ['a bad wire type', [0x0f, 0x01]],
  ])('a corrupt body (%s) gives null and a logged error, without throwing', (_label, bytes) => {
    // In the samples, 0x0a is field 1 with a length whose byte 0xff announces another that does
    // not come; 0x08 is field 1 as a varint that breaks off the same way; 0x0f is field 1 with
    // wire type 7, which protobuf does not define.
    const { codec: c, lines } = codecWithLog();
    expect(() => c.decode('EyeMonster', new Uint8Array(bytes))).not.toThrow();
    expect(c.decode('EyeMonster', new Uint8Array(bytes))).toBeNull();
    expect(lines[0]).toMatch(/cannot decode EyeMonster/);
  });

  it('an unknown type name gives null and a logged error', () => {
    const { codec: c, lines } = codecWithLog();
    expect(c.getType('NoSuchMsg')).toBeNull();
    expect(c.has('NoSuchMsg')).toBe(false);
    expect(c.decode('NoSuchMsg', new Uint8Array(0))).toBeNull();
    expect(c.encode('NoSuchMsg', {})).toBeNull();
    expect(c.create('NoSuchMsg')).toBeNull();
    expect(lines).toHaveLength(3);
  });

  it('a record that does not fit the type gives null from encode and a logged error', () => {
    const { codec: c, lines } = codecWithLog();
    // Three kinds of misfit: a number for a list, text for a sub-message, and a number for the
    // record itself, which needs the cast to get past the type checker.
    expect(c.encode('RepeatedIntStrMsg', { list: 5 })).toBeNull();
    expect(c.encode('ViewPlayerInfo', { eyePlayer: 'x' })).toBeNull();
    expect(c.encode('IntStrMsg', 5 as unknown as object)).toBeNull();
    expect(lines).toHaveLength(3);
    expect(lines[2]).toBe('protobuf: cannot encode IntStrMsg: .game.IntStrMsg: object expected');
  });

  it('encodes an absent record as an empty body', () => {
    // Length 0 and null differ: an empty body is a valid message, while null means the encode
    // failed.
    expect(codec.encode('IdMsg', undefined)).toHaveLength(0);
    expect(codec.encode('IdMsg', null)).toHaveLength(0);
  });
});

describe('ProtoCodec decoder warm-up', () => {
  // Root declares items before head although head has the lower id, Item holds itself, kind is an
  // enum and byName a map. Other is not asked for and no root holds it, so it must not appear
  // among the decoded types.
  const warmSchema = {
    nested: {
      game: {
        nested: {
          Root: {
            fields: {
              items: { rule: 'repeated', type: 'Item', id: 2 },
              head: { type: 'Head', id: 1 },
              n: { type: 'int32', id: 3 },
              kind: { type: 'Kind', id: 4 },
              byName: { keyType: 'string', type: 'Item', id: 5 },
            },
          },
          Item: { fields: { head: { type: 'Head', id: 1 }, next: { type: 'Item', id: 2 }, v: { type: 'int64', id: 3 } } },
          Head: { fields: { name: { type: 'string', id: 1 } } },
          Kind: { values: { A: 0, B: 1 } },
          Other: { fields: { head: { type: 'Head', id: 1 } } },
        },
      },
    },
  };

  it('decodes, a step each, every type the roots hold before its holder, once, with each sub-message field sent empty', () => {
    const c = new ProtoCodec(warmSchema);
    const lines: string[] = [];
    c.setLogger((t) => lines.push(t));
    const decoded: [string, number[]][] = [];
    // Bound before the spy replaces the method; calling c.bodyDecoder inside the mock would call
    // the mock again.
    const real = c.bodyDecoder.bind(c);
    vi.spyOn(c, 'bodyDecoder').mockImplementation((name) => {
      const d = real(name)!;
      // Notes the body when the decoder runs, not when it is asked for, and copies the bytes at
      // that moment.
      return (bytes, start) => (decoded.push([name, [...bytes]]), d(bytes, start));
    });
    // Head is both a root and held by Root, so it may be decoded only once; NoSuchMsg is unknown
    // and is passed over without a log line.
    const step = c.decoderWarmUp(['Root', 'Head', 'NoSuchMsg']);
    expect(decoded).toEqual([]);
    // run answers whether work is left: with three types the third call does the last one and
    // gives false, and a further call decodes nothing. In the bodies below, 0x0a 0x00 is field 1
    // with length 0 and 0x12 0x00 is field 2, so they are written in id order.
    expect([step.run(), step.run(), step.run(), step.run()]).toEqual([true, true, false, false]);
    // the enum, the map and the scalars are sent by no body; a type that holds itself is decoded once
    expect(decoded).toEqual([
      ['Head', []],
      ['Item', [0x0a, 0x00, 0x12, 0x00]],
      ['Root', [0x0a, 0x00, 0x12, 0x00]],
    ]);
    expect(lines).toEqual([]);
  });

  it('leaves the login bodies decoding to the same records as a codec not warmed up', () => {
    const player = JSON.parse(readFileSync(join(__dirname, '../../../../fixtures/testserver/player.json'), 'utf8'));
    const bodies: [string, Uint8Array][] = [
      ['LoginPrepareResponse', codec.encode('LoginPrepareResponse', player.prepare)!],
      ['LoginReadyResponse', codec.encode('LoginReadyResponse', player.ready)!],
      ['LoginResponse', codec.encode('LoginResponse', player.login)!],
    ];
    const warm = new ProtoCodec();
    const lines: string[] = [];
    warm.setLogger((t) => lines.push(t));
    const asked: string[] = [];
    const real = warm.bodyDecoder.bind(warm);
    vi.spyOn(warm, 'bodyDecoder').mockImplementation((name) => (asked.push(name), real(name)));
    const step = warm.decoderWarmUp(bodies.map(([name]) => name));
    while (step.run());
    // a patch type held by the login state is readied through its holder, not as a body of its own
    expect(asked).toEqual(expect.arrayContaining(['PlayerAttribute', 'LoginPrepareResponse']));
    expect(asked).not.toContain('PlatformGiftInfo');
    for (const [name, bytes] of bodies) {
      // An empty body would let the comparison below pass without testing much.
      expect(bytes.length).toBeGreaterThan(0);
      // A new codec for each body, so the reference side has had neither a warm-up nor an earlier
      // decode.
      expect(warm.decode(name, bytes)).toEqual(new ProtoCodec().decode(name, bytes));
    }
    expect(lines).toEqual([]);
  });
});
