/*
 * Checks which hints the manager keeps in its map and when it announces a change on the bus. Two
 * table rows with minimum levels 10 and 50 lie on either side of the player's level 20, so one can
 * be stored and the other cannot.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { TishengManager } from '../../../src/guide/TishengManager';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { SelfData } from '../../../src/net/SelfData';

let changes: unknown[];

beforeEach(() => {
  TishengManager.resetForTests();
  DataManager.clear();
  DataManager.loadTableText(
    DataConst.TiShengCfg,
    ['id`name`cmd`index`jiaobiao`minLv', 'string`string`array,`int`int`int', 'so_a`锻造`sys,so_a`2`1`10', 'so_b`外观``1``50'].join('\r\n') +
      '\r\n',
  );
  GameAPI.selfData = new SelfData();
  GameAPI.selfData.level = 20;
  changes = [];
  // The array doubles as the listener's owner, which lets the clean-up detach by it.
  EventUtils.instance.on(EventType.TISHENG_LIST_CHANGE, (id: unknown) => changes.push(id), changes);
});

afterEach(() => {
  EventUtils.instance.targetOff(changes);
  ConfigAPI.isRecharge = true;
  GameAPI.selfData = null;
});

describe('TishengManager', () => {
  it('stores an entry from its row once, announcing each call', () => {
    TishengManager.showTisheng('so_a', true);
    TishengManager.showTisheng('so_a', true, ['sys', 'x']);
    // The second call replaces the row's own command with the one passed in, yet the map keeps a
    // single entry.
    expect([...TishengManager.instance.tishengMap.values()]).toEqual([{ id: 'so_a', title: '锻造', cmd: ['sys', 'x'], index: 2, flag: 1 }]);
    expect(changes).toEqual(['so_a', 'so_a']);
    TishengManager.showTisheng('so_a', false);
    expect(TishengManager.instance.tishengMap.size).toBe(0);
  });

  // A refusal by level is still announced; with recharge off or no table row the call stays
  // silent.
  it.each([
    ['recharge off', () => (ConfigAPI.isRecharge = false), 'so_a', [] as string[]],
    ['below the row level', () => {}, 'so_b', ['so_b']],
    ['no row', () => {}, 'so_none', []],
  ])('%s stores nothing', (_n, setup, id, announced) => {
    setup();
    TishengManager.showTisheng(id, true);
    expect(TishengManager.instance.tishengMap.size).toBe(0);
    expect(changes).toEqual(announced);
  });

  it('removeTisheng announces only a removal', () => {
    TishengManager.removeTisheng('so_a');
    expect(changes).toEqual([]);
    TishengManager.showTisheng('so_a', true);
    TishengManager.removeTisheng('so_a');
    // One announcement comes from showing, one from removing; the earlier removal of an absent
    // entry added none.
    expect(changes).toEqual(['so_a', 'so_a']);
    expect(TishengManager.checkTiShengLevel('so_b')).toBe(false);
  });
});
