/*
 * Checks how attribute pushes change critters and what the rest of the game is told about them.
 * Each test starts from a small world with the own critter, m1 and p1, sends key and value pairs
 * through setPlayerAttr, and then reads the critter data, the player state, the recorded events
 * and the calls on spies. The event bus is wrapped so that emits are recorded and still delivered
 * to listeners. Old values are often set directly on the critter data first, because what a push
 * reports depends on the difference from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT, attrBefore, attrChanged, attrChanges, type AttrChange } from '../../../src/core/ATT';
import { AudioManager } from '../../../src/core/AudioManager';
import { MsgLogType, SDK_COMMIT_USERINFO_NODE } from '../../../src/core/Const';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { FAKE_ITEM } from '../../../src/core/ItemConst';
import { TimeManager } from '../../../src/core/TimeManager';
import { ports } from '../../../src/core/ports/Ports';
import { AttrChangeManager, looseEqual } from '../../../src/map/AttrChangeManager';
import { MapManager } from '../../../src/map/MapManager';
import { GameAPI } from '../../../src/net/GameAPI';
import { MsgManager } from '../../../src/ui/MsgManager';
import { PfManger } from '../../../src/startup/PfManger';
import { fakePort } from '../../support/ports';
import { loadTable } from '../net/state/tables';
import { clearWorld, fakeCritter, world, type FakeCritter } from './worldKit';
import { provideRoleLookups } from '../../support/ports';

/**
 * Keys go out as text and values as given. The id '' means the own critter, as 'me' does.
 */
const push = (id: string, ...pairs: [number, unknown][]) =>
  AttrChangeManager.setPlayerAttr({ id, list: pairs.map(([k, v]) => ({ strValue1: String(k), strValue2: v })) });

let emitted: [string, unknown[]][];
let me: FakeCritter;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  emitted = [];
  const bus = EventUtils.instance;
  // The real emit is bound before the spy replaces it. Calling bus.emit inside the mock would call
  // the mock again without end.
  const emit = bus.emit.bind(bus);
  vi.spyOn(bus, 'emit').mockImplementation((k, ...a) => {
    emitted.push([String(k), a]);
    emit(k, ...a);
  });
  // This flag is static and stays set after a level-up until its time has passed, so a test that
  // ended earlier would silence the effect in the next one.
  AttrChangeManager.isPlayedLevelUp = false;
  provideRoleLookups();
  // Tests rely on these values: m1 must still have health 10 after a bad entry, and p1 starts with
  // gender 1 so that a push of 0 is a change.
  me = world(fakeCritter('m1', 102, { [ATT.net_hp]: 10 }), fakeCritter('p1', 101, { [ATT.net_gender]: 1 }));
});

afterEach(() => {
  clearWorld();
  MapManager.destroyInstance();
  // Puts the real emit back, so that the next beforeEach binds that one and not the mock of the
  // test before.
  vi.restoreAllMocks();
});

/**
 * Gives one argument list per emit: [] means the event was never sent, and [['m1']] that it was
 * sent once with 'm1'.
 */
const events = (name: string) => emitted.filter(([k]) => k === name).map(([, a]) => a);

describe('attribute pushes', () => {
  // The numbers in a row are the old value, the new value and the signed difference. Money flies
  // somewhere above 400 and by 600, gold from exactly 10; a loss does not fly, and honour does not
  // even at 5000.
  it.each([
    ['from 1000 to 1400: a log line, no flight', ATT.attr_money, FAKE_ITEM.MONEY, 1000, 1400, 400, MsgLogType.GET, false],
    ['from 1000 to 1600: flies', ATT.attr_money, FAKE_ITEM.MONEY, 1000, 1600, 600, MsgLogType.GET, true],
    ['from 1000 to 400: spent', ATT.attr_money, FAKE_ITEM.MONEY, 1000, 400, -600, MsgLogType.CONSUME, false],
    ['gold +10 flies', ATT.attr_gold, FAKE_ITEM.GOLD, 0, 10, 10, MsgLogType.GET, true],
    ['gold +9 does not', ATT.attr_gold, FAKE_ITEM.GOLD, 0, 9, 9, MsgLogType.GET, false],
    ['bound gold +50 flies', ATT.attr_bind_gold, FAKE_ITEM.GOLD_BIND, 0, 50, 50, MsgLogType.GET, true],
    ['honour never flies', ATT.attr_rongyubi, FAKE_ITEM.RONGYU, 0, 5000, 5000, MsgLogType.GET, false],
  ])('currency %s', (_n, key, item, before, after, d, type, flies) => {
    me._critterData.setValue(key, before);
    const log = vi.spyOn(MsgManager, 'addMsgLogById').mockImplementation(() => {});
    push('', [key, String(after)]);
    expect(log).toHaveBeenCalledWith(item, d, type);
    // The event carries the attribute key, while the log line above takes the item id of the same
    // currency. Both get the difference, not the new total.
    expect(events(EventType.FLY_MONEY)).toEqual(flies ? [[key, d]] : []);
  });

  it('stores money in the player state and ends with ATTR_CHANGE and the level unlock check', () => {
    const guide = fakePort('guide', { triggerBaseSysByType: vi.fn() });
    vi.spyOn(MsgManager, 'addMsgLogById').mockImplementation(() => {});
    push('me', [ATT.attr_money, '77']);
    expect(GameAPI.selfData!.money).toBe(77);
    const [changed] = events(EventType.ATTR_CHANGE)[0] as [AttrChange];
    // An entry pairs a key with its value before the push. Money had not been set in this world,
    // so the old value is undefined.
    expect(changed.entries()).toEqual([[ATT.attr_money, undefined]]);
    expect(guide.triggerBaseSysByType).toHaveBeenCalled();
  });

  // The old values come from the test body: 60 holds 1, 61 holds 5 and 62 is unset. With 60 pushed
  // as 2 and then 3, the entry stays in first place but its old value becomes 2, the value just
  // before the last change.
  it.each([
    { name: 'one key', pushed: [[60, '2']], keys: [60], before: [1] },
    {
      name: 'several keys, in push order',
      pushed: [
        [61, '6'],
        [60, '2'],
        [62, '1'],
      ],
      keys: [61, 60, 62],
      before: [5, 1, undefined],
    },
    {
      name: 'a key unchanged in value is left out',
      pushed: [
        [60, '1'],
        [61, '7'],
      ],
      keys: [61],
      before: [5],
    },
    {
      name: 'a key pushed twice keeps its place and the value between',
      pushed: [
        [60, '2'],
        [61, '6'],
        [60, '3'],
      ],
      keys: [60, 61],
      before: [2, 5],
    },
  ])('the own push of $name: one ATTR_CHANGE, each listener sees every change', ({ pushed, keys, before }) => {
    me._critterData.setValue(60, 1);
    me._critterData.setValue(61, 5);
    const seen: unknown[] = [];
    // The change is read through all three helpers inside the listener, including keys that were
    // not pushed, for which attrChanged has to answer false.
    EventUtils.instance.on(EventType.ATTR_CHANGE, (c: unknown) =>
      seen.push([attrChanges(c), [60, 61, 62].map((k) => attrChanged(c, k)), keys.map((k) => attrBefore(c, k))]),
    );
    push('', ...(pushed as [number, unknown][]));
    const entries = keys.map((k, i) => [k, before[i]]);
    // The outer array has one element, so this also proves that several changed keys come in a
    // single event.
    expect(seen).toEqual([[entries, [60, 61, 62].map((k) => keys.includes(k)), before]]);
    // the critter's own record is told the same change
    expect(vi.mocked(me.updateAttData).mock.calls.map(([c]) => c.entries())).toEqual([entries]);
    // The bus is shared by the tests, and restoring mocks does not take listeners off it.
    EventUtils.instance.off(EventType.ATTR_CHANGE);
  });

  it('a level-up plays its effect, sound, portal notice and level command; a second within 2 s only levels', () => {
    loadTable(
      'LevelCfg',
      ['id', 'event'],
      ['string', 'string'],
      [
        ['11', ''],
        ['12', ''],
      ],
    );
    const sound = vi.spyOn(AudioManager, 'playSound').mockImplementation(() => {});
    const sendActionNode = vi.spyOn(PfManger, 'sendActionNode').mockImplementation(() => {});
    // The old level is set without a push, so the first push is a rise from 10 to 11 and starts
    // the effect.
    me._critterData.setValue(ATT.net_level, 10);
    push('', [ATT.net_level, '11']);
    expect(me.addEffect).toHaveBeenCalledWith('levelup', 11020, 101, 1, 1000);
    expect(events(EventType.LEVEL_CHANGE)).toEqual([[10, 11]]);
    expect(sound).toHaveBeenCalledWith('levelup.mp3');
    expect(sendActionNode).toHaveBeenCalledWith(SDK_COMMIT_USERINFO_NODE.ROLE_LEVEL_UP);
    expect(GameAPI.selfData!.level).toBe(11);
    // No frame has run since the first level-up, so the flag is still set: the effect count stays
    // at 1 while the level still moves to 12.
    push('', [ATT.net_level, '12']);
    expect(me.addEffect).toHaveBeenCalledTimes(1);
    expect(GameAPI.selfData!.level).toBe(12);
    // The flag is cleared by game time, not by the clock of the machine. One frame of 2.1 s passes
    // the 2 s limit at once.
    TimeManager.instance.onFrame(2.1);
    expect(AttrChangeManager.isPlayedLevelUp).toBe(false);
  });

  it('experience 0 logs nothing but the push still reports health and ATTR_CHANGE', () => {
    const log = vi.spyOn(MsgManager, 'addMsgLogByText').mockImplementation(() => {});
    // The zero entry comes first, so the health event shows that skipping its log line does not
    // end the handling of the list.
    push('', [ATT.attr_addExp, '0'], [ATT.net_hp, '50']);
    expect(log).not.toHaveBeenCalled();
    expect(events(EventType.HP_CHANGE)).toEqual([['me']]);
    expect(events(EventType.ATTR_CHANGE)).toHaveLength(1);
    push('', [ATT.attr_addExp, '30']);
    expect(log).toHaveBeenCalledWith('经验', 30, MsgLogType.GET);
  });

  it('death and relive of another critter: the death drops the own target on it and is told as CRITTER_DEAD', () => {
    // The target has to be m1 before the death, or the null further down would prove nothing.
    GameAPI.selfData!.targetId = 'm1';
    push('m1', [ATT.net_dead, '1']);
    const mon = fakePortCritter('m1');
    // The pushed text '1' is stored as a boolean under this key, not as text or a number.
    expect(mon._critterData.getValue(ATT.net_dead)).toBe(true);
    expect(mon.notifyDead).toHaveBeenCalledWith(0);
    expect(events(EventType.CRITTER_DEAD)).toEqual([['m1']]);
    expect(GameAPI.selfData!.targetId).toBeNull();
    push('m1', [ATT.net_dead, '0']);
    expect(mon.notifyRelive).toHaveBeenCalled();
    expect(events(EventType.CRITTER_RELIVE)).toEqual([['m1']]);
  });

  it('the same value changes nothing; the own push still emits an empty ATTR_CHANGE', () => {
    me._critterData.setValue(ATT.net_hp, 5);
    // The text '5' is converted before it is compared with the stored 5, so it counts as no
    // change.
    push('', [ATT.net_hp, '5']);
    expect(events(EventType.HP_CHANGE)).toEqual([]);
    // Listeners of ATTR_CHANGE must therefore cope with a change that has no keys.
    expect((events(EventType.ATTR_CHANGE)[0][0] as AttrChange).keys).toEqual([]);
  });

  it.each([
    ['unknown key text', 'abc', '1'],
    ['negative key', '-3', '1'],
    ['value of a wrong type', String(ATT.net_hp), { x: 1 }],
    ['not a number for a number key', String(ATT.net_hp), 'lots'],
  ])('skips an entry with %s and applies the rest', (_n, key, value) => {
    // Called directly because push takes only number keys. The bad entry stands before the good
    // one, so the stored 99 shows that the loop went on.
    AttrChangeManager.setPlayerAttr({
      id: 'm1',
      list: [
        { strValue1: key, strValue2: value },
        { strValue1: String(ATT.net_maxhp), strValue2: '99' },
      ],
    });
    const mon = fakePortCritter('m1');
    // 10 is the health m1 was created with; neither the object nor the text 'lots' may replace it.
    expect(mon._critterData.getNumber(ATT.net_hp)).toBe(10);
    expect(mon._critterData.getValue(ATT.net_maxhp)).toBe(99);
  });

  it('"null" stores the empty text, and a push for a critter not in sight is dropped', () => {
    const mon = fakePortCritter('m1');
    mon._critterData.setValue(ATT.net_guild_name, 'old');
    push('m1', [ATT.net_guild_name, 'null']);
    expect(mon._critterData.getValue(ATT.net_guild_name)).toBe('');
    expect(events(EventType.MONSTER_GUILD_CHANGE)).toEqual([['m1']]);
    // No critter has this id. The push must neither throw nor report a health change.
    push('ghost', [ATT.net_hp, '1']);
    expect(events(EventType.HP_CHANGE)).toEqual([]);
  });

  it('a war-god list rise counts per slot, and slot reads', () => {
    loadTable(
      'ItemMACfg',
      ['id', 'attrValue', 'icon', 'isPercent'],
      ['string', 'numbers;,', 'string', 'int'],
      [['ma1', String(ATT.zhanShenMinAttack), 'atk', 0]],
    );
    me._critterData.setValue(ATT.zhanShenMinAttack, '1:100,2:80');
    // The text lists slot:value pairs. Slot 1 rises by 120 - 100 = 20 and slot 2 stays at 80, so
    // the event carries 20 for the attribute.
    push('', [ATT.zhanShenMinAttack, '1:120,2:80']);
    expect(events(EventType.FLY_ATTR_CHANGE)).toEqual([[new Map([[ATT.zhanShenMinAttack, 20]])]]);
    me._critterData.setValue(ATT.zhanShenAttackSpeed, '1:1.2,2:1.5');
    expect(AttrChangeManager.getZhanShenAttrByType(ATT.zhanShenAttackSpeed, 2)).toBe(1.5);
    // Slot 2 is now absent from the list, and a missing slot reads as 0.
    me._critterData.setValue(ATT.zhanShenAttackSpeed, '1:1.2');
    expect(AttrChangeManager.getZhanShenAttrByType(ATT.zhanShenAttackSpeed, 2)).toBe(0);
  });

  it('a gender change gives another player the default body and leaves the own look alone', () => {
    const model = vi.fn();
    vi.spyOn(MapManager.getInstance(), 'updateCritterModel').mockImplementation(model);
    push('p1', [ATT.net_gender, '0']);
    const p1 = fakePortCritter('p1');
    expect(p1._critterData.getNumber(ATT.net_cloth_res)).toBeGreaterThan(0);
    // Only p1 was pushed, so the own critter must not gain a body from it.
    expect(me._critterData.has(ATT.net_cloth_res)).toBe(false);
    expect(model).toHaveBeenCalledWith(p1._critterData, false);
  });

  it('a group change of another critter updates its plate only when its relation stays', () => {
    const relation = vi.spyOn(MapManager.getInstance(), 'updatePkRelation').mockReturnValue(true);
    push('p1', [ATT.net_group, 'red']);
    // While updatePkRelation reports a changed relation, the plate is not updated for the group by
    // this path.
    expect(fakePortCritter('p1').updateAttValue).not.toHaveBeenCalledWith(ATT.net_group, expect.anything(), expect.anything());
    relation.mockReturnValue(false);
    push('p1', [ATT.net_group, 'blue']);
    // The arguments are the new and then the old value. The old one is 'red', so the first push
    // did store the group although it left the plate alone.
    expect(fakePortCritter('p1').updateAttValue).toHaveBeenCalledWith(ATT.net_group, 'blue', 'red');
  });

  it('sets the name parts and compares loosely', () => {
    // The name is split at the dots: the first part becomes preName and the second realName, and
    // the third ends up in neither.
    AttrChangeManager.setName('s1.Hero.x');
    expect([GameAPI.selfData!.preName, GameAPI.selfData!.realName]).toEqual(['s1', 'Hero']);
    // This is close to == but not the same: undefined == 0 is false in JavaScript, while
    // looseEqual treats an unset value as equal to 0. The array matches through its text form
    // '1,2'.
    expect([looseEqual(5, '5'), looseEqual('', 0), looseEqual(undefined, 0), looseEqual([1, 2], '1,2'), looseEqual(1, 2)]).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
  });
});

/**
 * Reads the critter through the port and casts it to the fake, so its spies can be checked. The
 * cast also hides a failed lookup, so the id must belong to a critter of the test world.
 */
function fakePortCritter(id: string): FakeCritter {
  return ports.critter.getCritter(id) as unknown as FakeCritter;
}
