/*
 * Checks the message types in two ways. The type-level tests compare the id-to-type maps with the
 * bindings through expectTypeOf, which decides at type checking and asserts nothing when the tests
 * merely run. The second half sends encoded frames into a connected hub, whose registered rows
 * push what they read into one shared list, so field types and decoded values are checked along
 * the same path.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { on0, onOk } from '../../../src/net/handlers/HandlerKit';
import type { MessageTypes, RequestTypes, ResponseOf, ResponseTypes } from '../../../src/net/Messages';
import { MessageConst, type RequestBinding, type ResponseBinding } from '../../../src/net/MessageConst';
import { NetAPI } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { connectedHub, frame, useHubTestSetUp } from './hub/support';

useHubTestSetUp();

/** The bindings whose id has no entry in `Map`, or an entry of another type than the bound one. */
type Unmatched<B extends readonly [number, keyof MessageTypes], Map> = {
  /**
   * Leaves never for each pair that agrees, and never drops out of the union read by the final
   * index, so a correct map gives never as a whole. The two extends tests run in opposite
   * directions because one alone would accept an entry that is merely narrower or wider than the
   * bound type.
   */
  [E in B as E[0]]: E[0] extends keyof Map
    ? [Map[E[0]]] extends [MessageTypes[E[1]]]
      ? [MessageTypes[E[1]]] extends [Map[E[0]]]
        ? never
        : E
      : E
    : E;
}[B[0]];

describe('message types by id', () => {
  it('every id of the response bindings has its bound type in ResponseTypes, and no other id has an entry', () => {
    expectTypeOf<Unmatched<ResponseBinding, ResponseTypes>>().toBeNever();
    // The reverse check: Unmatched walks the bindings and cannot notice an extra entry in the map.
    expectTypeOf<Exclude<keyof ResponseTypes, ResponseBinding[0]>>().toBeNever();
    // the maps the hub reads at run time hold the same bindings
    expect(MessageConst.respMap.size).toBeGreaterThan(0);
    expect(MessageConst.respMap.get(ProtoId.S_853)).toBe('ItemChangeResponse');
  });

  it('every id of the request bindings has its bound type in RequestTypes', () => {
    expectTypeOf<Unmatched<RequestBinding, RequestTypes>>().toBeNever();
    expectTypeOf<Exclude<keyof RequestTypes, RequestBinding[0]>>().toBeNever();
  });

  it('an id without a response type gives an empty record, an id known only at run time any record', () => {
    expectTypeOf<ResponseOf<ProtoId.S_35>>().toEqualTypeOf<Readonly<Record<string, never>>>();
    expectTypeOf<ResponseOf<number>>().toEqualTypeOf<Readonly<Record<string, unknown>>>();
  });
});

describe('decoded records reach their rows typed', () => {
  it('S_853, S_14 and a family message read their fields without a cast', () => {
    const { home } = connectedHub();
    const seen: unknown[] = [];
    NetAPI.registerHandlers(
      [
        on0(ProtoId.S_853, (msg) => {
          expectTypeOf(msg.addItemInfos[0].count).toEqualTypeOf<number>();
          expectTypeOf(msg.removeItems).toEqualTypeOf<readonly MessageTypes['Int2IdMsg'][]>();
          // The frame carries no changeItemInfos, and the expected [] shows that an absent list
          // arrives as an empty array, not undefined.
          seen.push(['853', msg.addItemInfos.map((i) => [i.itemId, i.count]), msg.removeItems.length, msg.changeItemInfos]);
        }),
        on0(ProtoId.S_14, (msg) => {
          const p = msg.eyePlayerList[0];
          expectTypeOf(p.curHp).toEqualTypeOf<number | string>();
          seen.push(['14', p.id, p.name, p.currentX, p.curHp, p.maxHp]);
        }),
        on0(ProtoId.S_1071, (msg) => {
          expectTypeOf(msg.familyContribute).toEqualTypeOf<number | string>();
          seen.push(['1071', msg.familyId, msg.familyRank, msg.familyContribute, msg.familyDonates.map((d) => d.intValue2)]);
        }),
        onOk(ProtoId.S_35, (msg) => seen.push(['35', Object.keys(msg)])),
      ],
      'test',
    );
    home.receive(frame(ProtoId.S_853, 0, 0, { addItemInfos: [{ itemId: 'i1', count: 3 }], removeItems: [{ intValue1: 1 }] }));
    // curHp travels as text because 9007199254740993 is 2^53 + 1, which a double cannot hold. It
    // must come back digit for digit, while maxHp arrives as the number 100.
    home.receive(
      frame(ProtoId.S_14, 0, 0, { eyePlayerList: [{ id: 'p1', name: 'Ann', currentX: 12, curHp: '9007199254740993', maxHp: 100 }] }),
    );
    home.receive(
      frame(ProtoId.S_1071, 0, 0, { familyId: 'f1', familyRank: 2, familyContribute: 5, familyDonates: [{ intValue1: 1, intValue2: 7 }] }),
    );
    // Without a body the row still gets an object, so Object.keys gives [] instead of throwing on
    // undefined.
    home.receive(frame(ProtoId.S_35, 0, 0));
    expect(seen).toEqual([
      ['853', [['i1', 3]], 1, []],
      ['14', 'p1', 'Ann', 12, '9007199254740993', 100],
      ['1071', 'f1', 2, 5, [7]],
      ['35', []],
    ]);
  });
});
