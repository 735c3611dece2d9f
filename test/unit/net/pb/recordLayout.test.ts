import { setFlagsFromString } from 'node:v8';
import { runInThisContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { ProtoCodec } from '../../../../src/net/pb/ProtoCodec';
import { schemaJson } from '../../../../src/net/pb/generated/schemaJson';

// The script engine's layout of decoded records, read with its own test natives (compiled after the
// flag is set). Each codec below is made in this file, so no record of its decoders has yet held a
// large number or a fraction in any field.
setFlagsFromString('--allow-natives-syntax');
const sameLayout = runInThisContext('(a, b) => %HaveSameMap(a, b)') as (a: object, b: object) => boolean;

function codecs(): [string, ProtoCodec][] {
  const bundled = new ProtoCodec();
  bundled.setLogger(() => {});
  const runtime = new ProtoCodec(structuredClone(schemaJson));
  runtime.setLogger(() => {});
  return [
    ['bundled', bundled],
    ['generated at run time', runtime],
  ];
}

describe('decoded record layout', () => {
  it('stays as it is for the records decoded before when a 64-bit field first takes a value (small or past small integers), or a double field a fraction', () => {
    // the record before holds the field's default (the bytes leave it out), the one changed a value
    const cases: [string, string, Record<string, unknown>, Record<string, unknown>][] = [
      ['Fighter', 'curHp', { id: 'm1' }, { id: 'm1', curHp: 3_000_000_000 }],
      ['Fighter', 'damage', { id: 'm1' }, { id: 'm1', damage: 2 ** 40 }],
      ['Fighter', 'realDamage', { id: 'm1' }, { id: 'm1', realDamage: 40 }],
      ['EyePlayer', 'curHp', { id: 'p1' }, { id: 'p1', curHp: 1_719_800_000_123 }],
      ['YaoShenXiLianInfo', 'rate', { weiDu: 1 }, { weiDu: 1, rate: 0.35 }],
    ];
    for (const [which, codec] of codecs()) {
      const kept: string[] = [];
      for (const [type, field, small, large] of cases) {
        const before = codec.decode(type, codec.encode(type, small)!)!;
        const changed = codec.decode(type, codec.encode(type, large)!)!;
        expect(changed[field], `${which} ${type}.${field}`).toBe(large[field]);
        const after = codec.decode(type, codec.encode(type, small)!)!;
        if (sameLayout(before, after)) kept.push(`${type}.${field}`);
      }
      expect(kept, which).toEqual(cases.map(([type, field]) => `${type}.${field}`));
    }
  });

  it('keeps the defaults of fields the bytes leave out: +0, same keys in the same order', () => {
    for (const [which, codec] of codecs()) {
      const r = codec.decode('Fighter', codec.encode('Fighter', { id: 'm1', x: 3 })!)!;
      expect(Object.keys(r).slice(0, 8), which).toEqual(['fighterHitTypes', 'id', 'status', 'type', 'x', 'y', 'attackResult', 'curHp']);
      for (const f of ['curHp', 'damage', 'realDamage', 'qieGeDamage', 'firstAttackDamage', 'lvDuDamage', 'fanTanDamage', 'mpDiShang']) {
        expect(Object.is(r[f], 0), `${which} ${f}`).toBe(true);
      }
      const rate = codec.decode('YaoShenXiLianInfo', codec.encode('YaoShenXiLianInfo', { weiDu: 1 })!)!;
      expect(Object.is(rate.rate, 0), which).toBe(true);
      // and the record encodes back to the same bytes
      expect(codec.encode('Fighter', r)).toEqual(codec.encode('Fighter', { id: 'm1', x: 3 }));
    }
  });
});
