/*
 * Checks how buff messages change a critter's lock counters, effects and tint, with BuffCfg read
 * from the fixtures and a fake world around one monster and the player. Tests send their changes
 * through add, then read either the counters in the critter's data or the calls recorded on the
 * fake critter. Both critters and the table are set up anew before each test, so counters start at
 * zero and no buff carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { ATT } from '../../../src/core/ATT';
import { DataManager } from '../../../src/core/DataManager';
import { BuffManager, rgbText } from '../../../src/map/BuffManager';
import { MsgManager } from '../../../src/ui/MsgManager';
import { clearWorld, fakeCritter, world, type FakeCritter } from './worldKit';

let me: FakeCritter;
let mon: FakeCritter;

/**
 * A count of 0 removes the buff, and the same buffId sent again refreshes it. lastTime goes in as
 * a string and is stored as a number: '9000' becomes a keepTime of 9000.
 */
const add = (id: string, buffId: string, count = 1, lastTime = '5000', serverId = '') =>
  BuffManager.updateBuff({ id, buffInfos: [{ buffId, count, lastTime, cd: 0, id: serverId }] });
const counter = (c: FakeCritter, key: number) => c._critterData.getNumber(key);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Gives the table CRLF line ends however the fixture was saved; the optional \r in the pattern
  // keeps an existing CRLF from turning into \r\r\n.
  DataManager.loadTableText('BuffCfg', readFileSync('fixtures/config/BuffCfg.txt', 'utf8').replace(/\r?\n/g, '\r\n'));
  mon = fakeCritter('m1', 102);
  // The monster must exist first, because world takes it in; the player's own critter comes back
  // and answers to the id 'me'.
  me = world(mon);
});

afterEach(() => {
  clearWorld();
  vi.restoreAllMocks();
});

describe('buff counters', () => {
  it('a stun added, refreshed and removed leaves no move lock', () => {
    add('m1', 'buff_stun');
    expect(counter(mon, ATT.disable_move)).toBe(1);
    // A refresh must not lock a second time: at 2, the single removal below would leave the
    // monster unable to move.
    add('m1', 'buff_stun', 1, '9000');
    expect(counter(mon, ATT.disable_move)).toBe(1);
    expect((mon.buffData.get('buff_stun') as { keepTime: number }).keepTime).toBe(9000);
    add('m1', 'buff_stun', 0);
    expect(counter(mon, ATT.disable_move)).toBe(0);
    expect(mon.addBodyEffect).toHaveBeenCalledWith('removebuffbuff_stun', 11017, 101, 1);
  });

  it('two move locks count 2; removing one leaves 1', () => {
    add('m1', 'buff_stun');
    add('m1', 'buff_root');
    // The lock is a count and not a flag, so one buff ending cannot free a critter that another
    // still holds.
    expect(counter(mon, ATT.disable_move)).toBe(2);
    add('m1', 'buff_root', 0);
    expect(counter(mon, ATT.disable_move)).toBe(1);
  });

  it('writes move, show and render locks through the critter, the others silently', () => {
    add('m1', 'buff_freeze');
    expect(mon.setAttValue).toHaveBeenCalledWith(ATT.disable_render, 1);
    // The attack lock does reach 1, as the next line shows, but without passing through
    // setAttValue.
    expect(mon.setAttValue).not.toHaveBeenCalledWith(ATT.disable_attack, expect.anything());
    expect([counter(mon, ATT.disable_attack), counter(mon, ATT.disable_skill)]).toEqual([1, 1]);
  });

  it('ignores unknown buffs, unknown critters and removals of buffs not held', () => {
    add('m1', 'no_such_buff');
    add('ghost', 'buff_stun');
    // Counting down for a buff that is not held would give -1, and a later stun would then only
    // reach 0.
    add('m1', 'buff_stun', 0);
    expect(mon.buffData.size).toBe(0);
    expect(mon.setAttValue).not.toHaveBeenCalled();
  });

  it('initBuff replaces everything, switching off the dropped effects and tint', () => {
    add('m1', 'buff_fx');
    add('m1', 'buff_freeze');
    // The list is the complete new state, so both earlier buffs go and their counters are taken
    // back, while the new root still adds its move lock.
    BuffManager.initBuff('m1', [{ buffId: 'buff_root', count: 1, lastTime: '-1' }]);
    expect([...mon.buffData.keys()]).toEqual(['buff_root']);
    expect(mon.removeEffect).toHaveBeenCalledWith('buff_fx');
    expect(counter(mon, ATT.disable_skill)).toBe(0);
    expect(counter(mon, ATT.disable_move)).toBe(1);
    expect(mon.setGray).toHaveBeenLastCalledWith(false);
    expect(mon.setColors).toHaveBeenLastCalledWith('');
  });
});

describe('buff effects and tints', () => {
  it('a buff with a body and a foot effect shows only the foot effect; removing it removes it', () => {
    add('m1', 'buff_aura');
    expect(mon.addEffect).toHaveBeenLastCalledWith('buff_aura', 200, 99);
    // Forgets calls made while the buff was added, so only the removal can satisfy the check
    // below.
    vi.mocked(mon.removeEffect).mockClear();
    add('m1', 'buff_aura', 0);
    expect(mon.removeEffect).toHaveBeenCalledWith('buff_aura');
  });

  it('no effect on a monster the player owns', () => {
    // An owner id equal to the player's own id is what makes the monster count as owned.
    mon._critterData.setValue(ATT.net_owner_id, 'me');
    add('m1', 'buff_fx');
    expect(mon.addBodyEffect).not.toHaveBeenCalled();
  });

  it.each([
    ['grey wins over a lower red', ['buff_red', 'buff_freeze'], true, ''],
    ['a higher red is a colour, not grey', ['buff_green', 'buff_red'], false, '#ff0000'],
    ['pure green keeps its zero red part', ['buff_green'], false, '#00ff00'],
  ])('%s', (_n, buffs, grey, colour) => {
    for (const b of buffs) add('m1', b);
    // Grey and colour are both written for each result, with '' standing for no colour, so neither
    // can linger from the buff shown before.
    expect(mon.setGray).toHaveBeenLastCalledWith(grey);
    expect(mon.setColors).toHaveBeenLastCalledWith(colour);
    for (const b of buffs) add('m1', b, 0);
    expect(mon.setGray).toHaveBeenLastCalledWith(false);
    expect(mon.setColors).toHaveBeenLastCalledWith('');
  });

  it('turns grey off when a colour replaces a grey tint', () => {
    add('m1', 'buff_freeze');
    add('m1', 'buff_freeze', 0);
    add('m1', 'buff_red');
    expect(mon.setGray).toHaveBeenLastCalledWith(false);
    // Blue alone is only 'ff' in hex, so the text must be padded with zeros to six digits.
    expect(rgbText(0x0000ff)).toBe('#0000ff');
  });
});

describe('buff questions', () => {
  it('the experience-pill multiplier is that of the last pill', () => {
    // Both pills are held together, and the answer is 3, not the sum 5 or the product 6.
    add('me', 'jingyandan_2');
    add('me', 'jingyandan_3');
    expect(BuffManager.getJingyandanBeishu()).toBe(3);
    expect(BuffManager.hasBuff('me', 'jingyandan_2')).toBe(true);
    expect(BuffManager.hasBuff('m1', 'jingyandan_2')).toBe(false);
  });

  it('the poison-zone text shows for the own player only', () => {
    const text = vi.spyOn(MsgManager, 'showErrorText').mockImplementation(() => {});
    add('m1', 'buff_root', 1, '1000', '50v50_buff07');
    expect(text).not.toHaveBeenCalled();
    // Differs from the message above in the critter id alone, so that id decides whether the text
    // shows.
    add('me', 'buff_root', 1, '1000', '50v50_buff07');
    expect(text).toHaveBeenCalledWith('您已进入毒圈区域，受到高额伤害，请尽快前往安全区域', expect.anything());
    expect(me.buffData.has('buff_root')).toBe(true);
  });

  it('resetSelfBuffs without a message does nothing', () => {
    add('me', 'buff_root');
    // A missing message is not an empty list: the buff already held must stay.
    BuffManager.resetSelfBuffs(null);
    expect(me.buffData.size).toBe(1);
  });
});
