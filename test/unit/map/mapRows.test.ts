/*
 * Feeds server messages to the net handlers and checks which hooks they call, with which
 * arguments, and which events they raise. All but one test go through dispatch; the S_14 one sends
 * a real frame over a fake socket, so it covers the way from the socket to the hook too. setup
 * gives a new harness before each test, whose recorded calls and events add up over the messages
 * of that test. ConfigAPI flags are static, so tests that change them depend on the order of their
 * lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventType } from '../../../src/core/EventType';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { frame, installFakeSockets, lastSocket } from '../net/hub/support';
import { SELF_ID, callsOf, dispatch, setup, teardown, type Harness } from '../net/handlers/support';

let h: Harness;
beforeEach(() => {
  h = setup();
});
afterEach(() => teardown());

describe('sight lists and removals', () => {
  it('S_14 through a real frame with a non-zero result still adds the players and names their ids', () => {
    installFakeSockets();
    h.hub.connect('127.0.0.1:1');
    const home = lastSocket();
    home.open();
    home.receive(frame(ProtoId.S_14, 0, 4, { eyePlayerList: [{ id: 'p1' }, { id: 'p2' }] }));
    expect(callsOf('addUsers')).toEqual([
      [expect.objectContaining({ eyePlayerList: [expect.objectContaining({ id: 'p1' }), expect.objectContaining({ id: 'p2' })] })],
    ]);
    // Opening the connection raises an event of its own, which is left out here. Both ids arrive
    // in one ADD_PLAYER event, as a single array, rather than one event a player.
    expect(h.events.filter(([k]) => k !== EventType.SOCKET_CONNECT)).toEqual([[EventType.ADD_PLAYER, [['p1', 'p2']]]]);
    h.hub.disconnect();
  });

  it.each([
    [ProtoId.S_27, 'addUsers', []],
    [ProtoId.S_28, 'addMonster', [true]],
    [ProtoId.S_15, 'addMonster', []],
    [ProtoId.S_17, 'addEyeParters', []],
    [ProtoId.S_30, 'addEyeParters', [true]],
    [ProtoId.S_18, 'addZhaoHuanWuList', []],
    [ProtoId.S_31, 'addZhaoHuanWuList', [true]],
    [ProtoId.S_19, 'addTraps', []],
    [ProtoId.S_32, 'addTraps', [true]],
    [ProtoId.S_20, 'addEyePets', []],
    [ProtoId.S_33, 'addEyePets', []],
  ] as const)('%i hands the message to %s with the second-list flag %j', (id, hook, extra: readonly unknown[]) => {
    dispatch(id, 0, {});
    // The argument lists must have the same length, so an empty third column means the flag is
    // left out, not passed as false.
    expect(callsOf(hook)).toEqual([[expect.any(Object), ...extra]]);
  });

  it('drops: S_16 and S_29 add each drop unless drops are hidden; S_744 adds nothing in the background', () => {
    dispatch(ProtoId.S_16, 0, { eyeDropItems: [{ id: 'd1' }, { id: 'd2' }] });
    dispatch(ProtoId.S_29, 0, { eyeDropItems: [{ id: 'd3' }] });
    expect(callsOf('addDropItem').map((a) => [a[0] && (a[0] as { id: string }).id, ...a.slice(1)])).toEqual([['d1'], ['d2'], ['d3', true]]);
    ConfigAPI.hideDropItem = true;
    dispatch(ProtoId.S_16, 0, { eyeDropItems: [{ id: 'd4' }] });
    dispatch(ProtoId.S_715, 0, { eyeDropItems: [{ id: 'd5' }] });
    dispatch(ProtoId.S_744, 0, { startX: 1 });
    // Drops are shown again first, so that the background flag alone can hold back the next S_744.
    // Only the last of the three S_744 messages gets through.
    ConfigAPI.hideDropItem = false;
    ConfigAPI.isInBackground = true;
    dispatch(ProtoId.S_744, 0, { startX: 1 });
    ConfigAPI.isInBackground = false;
    dispatch(ProtoId.S_744, 0, { startX: 1 });
    expect(callsOf('addDropItem')).toHaveLength(3);
    expect(callsOf('addDropsItems')).toEqual([]);
    expect(callsOf('addDropFakeItems')).toHaveLength(1);
  });

  it('S_1009 naming the own id is ignored; S_1022 passes 0 or the transform number', () => {
    dispatch(ProtoId.S_1009, 0, { strValue: SELF_ID });
    dispatch(ProtoId.S_1009, 0, { strValue: 'm1' });
    expect(callsOf('critterDie')).toEqual([['m1']]);
    // With intValue 0 the number in strValue2 is not used and 0 is passed; with 1 the text 55
    // arrives as the number 55.
    dispatch(ProtoId.S_1022, 0, { intValue: 0, strValue1: 'p', strValue2: '55' });
    dispatch(ProtoId.S_1022, 0, { intValue: 1, strValue1: 'p', strValue2: '55' });
    expect(callsOf('doUserTranserform')).toEqual([
      ['p', 0],
      ['p', 55],
    ]);
  });
});

describe('the map switch', () => {
  it('S_712 before the game is entered only logs; after it sets the map instance and enters', () => {
    ConfigAPI.IS_ENTER_GAME = false;
    dispatch(ProtoId.S_712, 0, { mapId: 'm2', mapExampleId: 'inst', mapTime: 99, x: 4, y: 5, dir: 0 });
    expect(GameAPI.mapUuId).toBe('');
    expect(callsOf('doEnterMap')).toEqual([]);
    expect(h.console.error).toHaveBeenCalledWith('没有进入游戏？？？');
    ConfigAPI.IS_ENTER_GAME = true;
    dispatch(ProtoId.S_712, 0, { mapId: 'm2', mapExampleId: 'inst', mapTime: 99, x: 4, y: 5, dir: 0 });
    expect([GameAPI.mapUuId, GameAPI.mapTime]).toEqual(['inst', 99]);
    // The message's dir 0 is not among the arguments as it stands; the fourth one is 2.
    expect(callsOf('doEnterMap')).toEqual([['m2', 4, 5, 2]]);
  });
});

describe('buffs', () => {
  it('S_1012 and S_1013 hand the buffs over and name the critter', () => {
    dispatch(ProtoId.S_1012, 0, { id: 'c1' });
    // The second argument is a non-zero result, 6, and the message is still handled.
    dispatch(ProtoId.S_1013, 6, { id: 'c2' });
    expect(h.events).toEqual([
      ['UPDATE_BUFF', ['c1']],
      ['UPDATE_BUFF', ['c2']],
    ]);
    expect([callsOf('updateBuff').length, callsOf('resetSelfBuffs').length]).toEqual([1, 1]);
  });
});
