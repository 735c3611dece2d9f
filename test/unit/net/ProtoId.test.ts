/*
 * Pins the protocol tables: the client and server id numbers, the list of message type names, and
 * the maps from an id to the type of its body. The counts are exact totals, so adding, removing or
 * rebinding an entry fails here until the figures are changed with it. The number sets built at
 * the top serve both the id tests and the binding tests, which check that a bound id exists on its
 * own side.
 */
import { describe, expect, it } from 'vitest';
import { ProtoId, isClientId, isServerId, protoIdName } from '../../../src/net/ProtoId';
import { EXTRA_REQUEST_BINDINGS, MessageConst } from '../../../src/net/MessageConst';
import { CARRIER_TYPE_NAMES, MESSAGE_TYPE_NAMES, NAMED_TYPE_NAMES, isMessageTypeName } from '../../../src/net/MessageTypeNames';

/**
 * A numeric enum also carries reverse entries from number to name; their values are strings, so
 * this filter drops them.
 */
const members = Object.entries(ProtoId).filter((e): e is [string, number] => typeof e[1] === 'number');
const cNumbers = new Set(members.filter(([k]) => k.startsWith('C_')).map(([, v]) => v));
const sNumbers = new Set(members.filter(([k]) => k.startsWith('S_')).map(([, v]) => v));

describe('ProtoId', () => {
  it('has 702 members (303 C_, 399 S_) over 461 numbers from 1 to 1203', () => {
    expect(members).toHaveLength(702);
    expect(cNumbers.size).toBe(303);
    expect(sNumbers.size).toBe(399);
    const all = new Set([...cNumbers, ...sNumbers]);
    // 303 client and 399 server numbers make 702 members; 241 numbers occur on both sides, which
    // leaves 702 - 241 = 461.
    expect(all.size).toBe(461);
    expect(Math.min(...all)).toBe(1);
    expect(Math.max(...all)).toBe(1203);
    // The ranges 200–299 and 400–499 hold no ids, which is why 250 can serve as an unknown number
    // further down.
    expect([...all].filter((n) => (n >= 200 && n <= 299) || (n >= 400 && n <= 499))).toEqual([]);
  });

  it('names each member by its own value and splits the numbers 241 / 158 / 62', () => {
    for (const [name, value] of members) expect(name).toBe(`${name.slice(0, 2)}${value}`);
    const both = [...cNumbers].filter((n) => sNumbers.has(n));
    // 241 shared plus 158 server-only gives the 399 server numbers; 241 plus 62 client-only gives
    // the 303 client ones.
    expect(both).toHaveLength(241);
    expect([...sNumbers].filter((n) => !cNumbers.has(n))).toHaveLength(158);
    expect([...cNumbers].filter((n) => !sNumbers.has(n))).toHaveLength(62);
    expect(ProtoId.C_557).toBe(ProtoId.S_557);
    expect(isClientId(7) && !isServerId(7)).toBe(true);
    expect(isServerId(4) && !isClientId(4)).toBe(true);
  });

  // The side is a preference, not a filter: 4 exists only for the server, so asking for `C` still
  // gives `S_4`. A number on neither side comes back as `#250`.
  it.each([
    [9, 'C', 'C_9'],
    [9, 'S', 'S_9'],
    [4, 'C', 'S_4'],
    [7, 'S', 'C_7'],
    [250, 'C', '#250'],
  ] as const)('protoIdName(%i, %s) is %s', (id, side, name) => {
    expect(protoIdName(id, side)).toBe(name);
  });
});

describe('message type names', () => {
  it('holds 42 carriers and 170 named types, 212 distinct names', () => {
    expect(CARRIER_TYPE_NAMES).toHaveLength(42);
    expect(NAMED_TYPE_NAMES).toHaveLength(170);
    // 42 + 170 = 212 distinct names, so no name is in both lists.
    expect(new Set(MESSAGE_TYPE_NAMES).size).toBe(212);
    expect(isMessageTypeName('CollectBroacastResponse')).toBe(true);
    expect(isMessageTypeName('MingGuAcitveInfo')).toBe(true);
    // Names must match the table letter by letter; the usual spelling of this word is not a known
    // type.
    expect(isMessageTypeName('CollectBroadcastResponse')).toBe(false);
  });
});

describe('MessageConst', () => {
  const req = MessageConst.reqMap;
  const resp = MessageConst.respMap;
  const extraIds = EXTRA_REQUEST_BINDINGS.map(([id]) => id as number);

  it('binds 223 request ids from the protocol table plus 5 agreed ones, and 362 response ids', () => {
    // Without the comparator `sort` would compare the ids as text and put 1057 first.
    expect(extraIds.sort((a, b) => a - b)).toEqual([8, 123, 514, 851, 1057]);
    expect(req.size).toBe(223 + 5);
    expect(resp.size).toBe(362);
    expect([...req.keys()].filter((n) => !cNumbers.has(n))).toEqual([]);
    expect([...resp.keys()].filter((n) => !sNumbers.has(n))).toEqual([]);
    // All 228 bound ids are client numbers, so 303 - 228 = 75 client numbers have no request type.
    expect([...cNumbers].filter((n) => !req.has(n))).toHaveLength(80 - 5);
  });

  it('binds only known type names: 27 request types, 136 response types, 149 in all, 14 both ways', () => {
    const reqTypes = new Set(req.values());
    const respTypes = new Set(resp.values());
    for (const t of [...reqTypes, ...respTypes]) expect(isMessageTypeName(t)).toBe(true);
    expect(reqTypes.size).toBe(27);
    expect(respTypes.size).toBe(136);
    // 27 + 136 counts the 14 shared types twice, hence 163 - 14 = 149.
    expect(new Set([...reqTypes, ...respTypes]).size).toBe(149);
    const shared = [...reqTypes].filter((t) => respTypes.has(t));
    expect(shared).toHaveLength(14);
    // A type bound in both directions must be one of the carriers; a named type belongs to one
    // direction.
    expect(shared.every((t) => (CARRIER_TYPE_NAMES as readonly string[]).includes(t))).toBe(true);
  });

  it.each([
    ['C_1', req, ProtoId.C_1, 'LoginCheckRequest'],
    ['S_1', resp, ProtoId.S_1, 'LoginCheckResponse'],
    ['C_2', req, ProtoId.C_2, 'CreateRequest'],
    ['S_2', resp, ProtoId.S_2, 'Str2Msg'],
    ['C_9', req, ProtoId.C_9, 'IdMsg'],
    ['S_9', resp, ProtoId.S_9, 'LongIdMsg'],
    ['C_22', req, ProtoId.C_22, 'IdMsg'],
    ['S_22', resp, ProtoId.S_22, 'IdMsg'],
    ['C_23', req, ProtoId.C_23, 'RepeatedIntStrMsg'],
    ['C_25', req, ProtoId.C_25, 'RepeatedIntStrMsg'],
    ['S_557 as a request', req, ProtoId.S_557, 'IdMsg'],
    ['S_11', resp, ProtoId.S_11, 'ErrorMsg'],
    ['C_739', req, ProtoId.C_739, 'MoveRequest'],
    ['S_1133', resp, ProtoId.S_1133, 'BrowseResponse'],
    ['S_826', resp, ProtoId.S_826, 'TaskInfos'],
    ['C_8 (agreed)', req, ProtoId.C_8, 'IdMsg'],
    ['C_1057 (agreed)', req, ProtoId.C_1057, 'Str2Msg'],
    ['C_514 (agreed)', req, ProtoId.C_514, 'Int2StrMsg'],
    ['S_1171 (the war-god level-up reply)', resp, ProtoId.S_1171, 'IntStrMsg'],
  ] as const)('%s → %s', (_label, map, id, type) => {
    expect(map.get(id)).toBe(type);
  });

  it('leaves C_7 without a request type and 37 response numbers without a body', () => {
    expect(req.has(ProtoId.C_7)).toBe(false);
    const noBody = [
      8, 13, 35, 123, 124, 132, 316, 505, 510, 511, 547, 548, 561, 596, 610, 620, 621, 626, 627, 636, 642, 645, 649, 656, 736, 758, 812,
      814, 907, 908, 918, 921, 1034, 1035, 1054, 1055, 1092,
    ];
    // 399 server numbers less the 362 bound ones leave these 37. A newly bound response id has to
    // leave this list.
    expect([...sNumbers].filter((n) => !resp.has(n)).sort((a, b) => a - b)).toEqual(noBody);
  });

  it('maps 14–20 and 27–33 to the same seven sight-list types in order', () => {
    const seven = [
      'InitEyePlayer',
      'InitEyeMonster',
      'InitEyeDropItem',
      'InitEyeZhanShen',
      'InitEyeZhaoHuanWu',
      'InitEyeTrap',
      'InitEyePet',
    ];
    // The order carries the meaning: 14 and 27 are both `InitEyePlayer`, 20 and 33 both
    // `InitEyePet`.
    expect([14, 15, 16, 17, 18, 19, 20].map((n) => resp.get(n))).toEqual(seven);
    expect([27, 28, 29, 30, 31, 32, 33].map((n) => resp.get(n))).toEqual(seven);
  });

  it('init sets the same entries again', () => {
    // Copied into an array because `req` is the live map that `init` writes to. Comparing the
    // arrays also checks that the order of the entries is unchanged.
    const before = [...req.entries()];
    MessageConst.init();
    MessageConst.init();
    expect([...req.entries()]).toEqual(before);
    expect(resp.size).toBe(362);
  });
});
