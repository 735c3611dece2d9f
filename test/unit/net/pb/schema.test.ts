/*
 * Checks that the message schema agrees with itself in its several forms: the .proto sources, the
 * modules generated from them, the name lists, the id bindings and the records the codec decodes.
 * Generated modules are compared as text with a fresh rendering, while fieldsOf reads field lists
 * from the codec's types. Interfaces do not exist at run time, so generatedFields reads their
 * properties back from the module's text, and fits holds decoded values against them.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import * as protobuf from 'protobufjs';
import {
  CODECS_MODULE,
  MESSAGES_MODULE,
  PROTO_DIR,
  SCHEMA_MODULE,
  readProtoSources,
  renderCodecsModule,
  renderMessagesModule,
  renderSchemaModule,
} from '../../../../tools/gen-proto';
import { ProtoCodec } from '../../../../src/net/pb/ProtoCodec';
import { CARRIER_TYPE_NAMES, MESSAGE_TYPE_NAMES, NAMED_TYPE_NAMES } from '../../../../src/net/MessageTypeNames';
import { MessageConst } from '../../../../src/net/MessageConst';

const codec = new ProtoCodec();

/**
 * Keeps the order of fieldsArray, so a toEqual on the whole list checks order too. An unknown name
 * throws, so a missing type cannot pass for one without fields.
 */
function fieldsOf(name: string): { name: string; type: string; repeated: boolean }[] {
  const type = codec.getType(name);
  if (!type) throw new Error('no type ' + name);
  return type.fieldsArray.map((f) => ({ name: f.name, type: f.type, repeated: f.repeated }));
}

describe('message schema files', () => {
  it('the bundled JSON descriptor, the message types and the compiled codecs are up to date with proto/, the id bindings and the generators', () => {
    expect(readFileSync(SCHEMA_MODULE, 'utf8')).toBe(renderSchemaModule(readProtoSources()));
    expect(readFileSync(MESSAGES_MODULE, 'utf8')).toBe(renderMessagesModule(readProtoSources()));
    // Compared as a boolean, unlike the two modules above, so a mismatch fails with the command to
    // run instead of a diff of the two texts.
    expect(readFileSync(CODECS_MODULE, 'utf8') === renderCodecsModule(readProtoSources()), 'run npx tsx tools/gen-proto.ts').toBe(true);
  });

  it('each .proto file resolves with only the files it imports', () => {
    const sources = new Map(readProtoSources().map((s) => [s.name, s.text]));
    for (const [name] of sources) {
      // A fresh root holds only what this file and its imports, followed to the end, declare. In a
      // shared root a forgotten import would go unnoticed once another file had loaded the type.
      const root = new protobuf.Root();
      const seen = new Set<string>();
      const load = (file: string): void => {
        if (seen.has(file)) return;
        // Marked before the imports are followed, so files that import each other end the
        // recursion and a file reached by two paths is parsed once.
        seen.add(file);
        const text = sources.get(file);
        if (text === undefined) throw new Error(`${name} imports missing ${file}`);
        const parsed = protobuf.parse(text, root, { keepCase: true });
        expect(parsed.package).toBe('game');
        for (const imp of parsed.imports ?? []) load(imp);
      };
      load(name);
      // Parsing alone does not look up the type names that fields use; resolving does, and throws
      // if one is not in the root.
      expect(() => root.resolveAll(), name).not.toThrow();
    }
  });

  it('field numbers are unique within each type', () => {
    const text = readProtoSources(PROTO_DIR)
      .map((s) => s.text)
      .join('\n');
    for (const block of text.split(/^message /m).slice(1)) {
      const ids = [...block.matchAll(/= (\d+);/g)].map((m) => m[1]);
      expect(new Set(ids).size, block.split('{')[0]).toBe(ids.length);
    }
  });
});

/** The fields that a carrier's name spells (Int, Str, Long parts; Repeated<X> is one list of X). */
function carrierFields(name: string): { name: string; type: string; repeated: boolean }[] {
  // The two scalar lists come before the general rule, which would take StrMsg and IntIdMsg for
  // message types. Otherwise the rest of the name is the element type: RepeatedInt2IdMsg is a list
  // of Int2IdMsg.
  if (name === 'RepeatedStrMsg') return [{ name: 'list', type: 'string', repeated: true }];
  if (name === 'RepeatedIntIdMsg') return [{ name: 'list', type: 'int32', repeated: true }];
  if (name.startsWith('Repeated')) return [{ name: 'list', type: name.slice('Repeated'.length), repeated: true }];
  // Msg has to go first, because Id is cut only at the very end: Int2IdMsg becomes Int2Id, then
  // Int2. If nothing is left, the carrier has a single strValue.
  const core = name.replace(/Msg$/, '').replace(/Id$/, '');
  if (core === '') return [{ name: 'strValue', type: 'string', repeated: false }];
  const out: { name: string; type: string; repeated: boolean }[] = [];
  // Fields follow the order of the parts. One without a digit keeps the bare name, so LongStrInt
  // gives longValue, strValue, intValue; with a count they are numbered from 1, so Int2Str2 gives
  // intValue1, intValue2, strValue1, strValue2.
  for (const m of core.matchAll(/(Int|Str|Long)(\d?)/g)) {
    const base = { Int: ['intValue', 'int32'], Str: ['strValue', 'string'], Long: ['longValue', 'int64'] }[m[1]]!;
    const n = m[2] ? Number(m[2]) : 1;
    if (n === 1) out.push({ name: base[0], type: base[1], repeated: false });
    else for (let i = 1; i <= n; i++) out.push({ name: base[0] + i, type: base[1], repeated: false });
  }
  return out;
}

describe('message types', () => {
  it('every carrier has exactly the fields its name spells', () => {
    expect(CARRIER_TYPE_NAMES).toHaveLength(42);
    for (const name of CARRIER_TYPE_NAMES) expect(fieldsOf(name), name).toEqual(carrierFields(name));
  });

  it('every name of MESSAGE_TYPE_NAMES resolves, and the schema holds no other type', () => {
    expect(MESSAGE_TYPE_NAMES).toHaveLength(212);
    expect(NAMED_TYPE_NAMES).toHaveLength(170);
    for (const name of MESSAGE_TYPE_NAMES) expect(codec.has(name), name).toBe(true);
    // Sorted because only membership counts. The loop above finds a name the codec lacks; this
    // also finds a type the list lacks.
    expect([...codec.typeNames()].sort()).toEqual([...MESSAGE_TYPE_NAMES].sort());
  });

  it('every type bound in reqMap and respMap resolves and encodes an empty record', () => {
    const bound = new Set([...MessageConst.reqMap.values(), ...MessageConst.respMap.values()]);
    // The lower bound makes sure the loop has bindings to check.
    expect(bound.size).toBeGreaterThan(140);
    for (const name of bound) {
      expect(codec.has(name), name).toBe(true);
      expect(codec.encode(name, {}), name).toHaveLength(0);
    }
  });

  // Only presence is checked: a type may have further fields, in another order, without failing
  // here.
  it.each([
    ['ErrorMsg', 'errorNum param'],
    ['LoginCheckRequest', 'accountId token serverId pid'],
    ['LoginCheckResponse', 'serverTime openServerTime isOpen openDay manName womanName list'],
    ['CreateRequest', 'name code sex index accountId pid serverId'],
    ['LoginRequest', 'accountId playerId token server fm client mobile param mobileBind openKey loginSource crossSource'],
    [
      'LoginResponse',
      'id mapId mapExampleId currentX currentY mapTime createTime openServerTime birthOpenServerTime heFuTime heFuCount kuaFuStatus address port token serverId',
    ],
    ['KuaFuPrepareResponse', 'mapId createSession address port token server crossSource'],
    ['MoveRequest', 'id mapId mapExampleId dir type moveSpeed movePoints x y'],
    ['MoveResponse', 'id x y dir type'],
    ['CorrectPositionResponse', 'id x y dir death tombstoneId reviveTime'],
    ['ServerMoveResponse', 'id points'],
    ['SwitchMapResponse', 'mapId mapExampleId mapTime x y dir'],
    [
      'SkillUseRequest',
      'id skillId mapId mapExampleId attackSpeed angle currentX currentY releaseX releaseY targetX targetY targetId bearIds',
    ],
    ['SkillUseResponse', 'id skillId type angle targetX targetY trapId lianJiCount chiHuanZhanJi list'],
    [
      'Fighter',
      'id status type x y attackResult curHp damage realDamage qieGeDamage firstAttackDamage lvDuDamage damageRate fanTanDamage mpDiShang lucky kuangBao monsterMiaoSha fighterHitTypes death killName deathX deathY',
    ],
  ])('%s carries the fields of the login, movement, skill and error exchange', (name, fields) => {
    const have = new Set(fieldsOf(name).map((f) => f.name));
    for (const f of fields.split(' ')) expect(have.has(f), `${name}.${f}`).toBe(true);
  });

  it('list fields of the exchange have the element types the client reads', () => {
    const byName = (t: string, f: string) => fieldsOf(t).find((x) => x.name === f);
    expect(byName('LoginCheckResponse', 'list')).toEqual({ name: 'list', type: 'Int2Str2Msg', repeated: true });
    expect(byName('MoveRequest', 'movePoints')).toEqual({ name: 'movePoints', type: 'Int2IdMsg', repeated: true });
    expect(byName('ServerMoveResponse', 'points')).toEqual({ name: 'points', type: 'Int2IdMsg', repeated: true });
    expect(byName('SkillUseResponse', 'list')).toEqual({ name: 'list', type: 'Fighter', repeated: true });
    expect(byName('SkillUseRequest', 'bearIds')).toEqual({ name: 'bearIds', type: 'string', repeated: true });
    expect(byName('Fighter', 'fighterHitTypes')).toEqual({ name: 'fighterHitTypes', type: 'int32', repeated: true });
    expect(byName('LoginRequest', 'crossSource')?.type).toBe('int32');
    expect(byName('LoginRequest', 'server')?.type).toBe('string');
    // owned skin records are {strValue id, intValue star, longValue expiry} wherever they are read
    for (const f of ['wingSkinInfos', 'faBaoSkinInfos', 'zuJiSkinInfos', 'zhanLingSkinInfos']) {
      expect(byName('LoginPrepareResponse', f), f).toEqual({ name: f, type: 'LongStrIntMsg', repeated: true });
    }
    expect(byName('HunHuanInfo', 'hunHuanList')).toEqual({ name: 'hunHuanList', type: 'LongStrIntMsg', repeated: true });
    expect(byName('LoginReadyResponse', 'usedTitleIds')).toEqual({ name: 'usedTitleIds', type: 'string', repeated: true });
  });
});

/** The property lines of a generated interface: name → [optional, type text]. */
function generatedFields(module: string, type: string): Map<string, [boolean, string]> {
  // The brace is part of the searched text, so Fighter cannot hit an interface whose name merely
  // begins that way. The block ends at the first closing brace that starts a line.
  const block = module.split(`export interface ${type} {`)[1]?.split('\n}')[0];
  if (block === undefined) throw new Error('no interface ' + type);
  const out = new Map<string, [boolean, string]>();
  for (const m of block.matchAll(/^ {2}(\w+)(\??): (.+);$/gm)) out.set(m[1], [m[2] === '?', m[3]]);
  return out;
}

/** Whether a decoded value fits the type text of its generated property. */
function fits(value: unknown, type: string): boolean {
  if (type.startsWith('readonly ')) return Array.isArray(value);
  if (type.endsWith(' | undefined')) return value === undefined || (typeof value === 'object' && value !== null);
  if (type === 'number | string') return typeof value === 'number' || typeof value === 'string';
  if (type === 'number' || type === 'string' || type === 'boolean') return typeof value === type;
  // Any text not handled above is taken for a message interface, so an object is expected. Null is
  // excluded by hand because its typeof is also 'object'.
  return typeof value === 'object' && value !== null;
}

describe('generated message interfaces', () => {
  const module = readFileSync(MESSAGES_MODULE, 'utf8');

  it('have exactly the keys the decoder gives an empty body, each value of its property type, optional ones absent', () => {
    for (const name of MESSAGE_TYPE_NAMES) {
      const fields = generatedFields(module, name);
      const record = codec.decode(name, new Uint8Array(0))!;
      // Types whose fields are all optional skip the key comparison. The size test is needed
      // because every is true for an empty list: a type without fields is still compared, and must
      // decode to a record without keys.
      const sparse = [...fields.values()].every(([optional]) => optional) && fields.size > 0;
      const required = [...fields].filter(([, [optional]]) => !optional).map(([f]) => f);
      if (!sparse) expect(Object.keys(record).sort(), name).toEqual(required.sort());
      for (const [f, [, type]] of fields) if (f in record) expect(fits(record[f], type), `${name}.${f}: ${type}`).toBe(true);
    }
  });

  it('type 64-bit fields as a number or exact text, lists as read-only arrays, sub-messages as possibly absent', () => {
    const login = generatedFields(module, 'LoginResponse');
    expect(login.get('createTime')).toEqual([false, 'number | string']);
    expect(login.get('id')).toEqual([false, 'string']);
    expect(login.get('currentX')).toEqual([false, 'number']);
    expect(generatedFields(module, 'SkillUseResponse').get('list')).toEqual([false, 'readonly Fighter[]']);
    expect(generatedFields(module, 'KuaFuGongShaTruckInfo').get('kingMsg')).toEqual([true, 'Str4IdMsg']);
    // This is 2^53 + 1, the first whole number a double cannot hold: as a number it would become
    // 9007199254740992. It has to go in and come out as text.
    const big = codec.decode('LongIdMsg', codec.encode('LongIdMsg', { longValue: '9007199254740993' })!)!;
    expect(fits(big.longValue, generatedFields(module, 'LongIdMsg').get('longValue')![1])).toBe(true);
    expect(big.longValue).toBe('9007199254740993');
  });

  it('mark a field declared optional, present only when sent', () => {
    const dir = [...generatedFields(module, 'EyeMonster')].find(([f]) => f === 'dir')!;
    expect(dir[1]).toEqual([true, 'number']);
    expect('dir' in codec.decode('EyeMonster', new Uint8Array(0))!).toBe(false);
    // An explicit 0 is written to the bytes and comes back, so "not sent" and "sent as 0" stay
    // distinct.
    expect(codec.decode('EyeMonster', codec.encode('EyeMonster', { dir: 0 })!)!.dir).toBe(0);
  });
});
