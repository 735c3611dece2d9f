/*
 * Checks the user settings store, static and shared through UCM, against the sources that fill it
 * and the messages it sends. Defaults come first, initData lays the server's login values over
 * them, and init then applies the copy in local storage and switches on missing recycle entries,
 * so a test that needs both calls them in that order. Changes made through setConfig are seen in
 * events, outgoing messages in sent and printed lines in logs. The setup before each test resets
 * the store, the tables and the role, since they would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { UserConfigManager as UCM } from '../../../src/core/UserConfigManager';
import { UserConst } from '../../../src/core/UserConst';
import { sys } from '../../../src/engine/storage/LocalStorage';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { SelfData } from '../../../src/net/SelfData';
import { fakePorts } from '../../support/ports';
import { AudioManager } from '../../../src/core/AudioManager';
import { resetPorts } from '../../../src/core/ports/Ports';
import type { SystemSettingPanel } from '../../../src/net/Messages';
import { malformed } from '../../support/wire';

/**
 * Builds a table in the text form DataManager reads: cells split by backticks, lines ended by
 * CRLF, with column names first, types second and data after that. It throws when loading fails,
 * because a test would otherwise go on with an empty table and fail somewhere misleading.
 */
function loadTable(name: string, cols: string[], types: string[], rows: (string | number)[][]): void {
  const lines = [cols.join('`'), types.join('`'), ...rows.map((r) => r.map(String).join('`'))];
  if (!DataManager.loadTableText(name, lines.join('\r\n') + '\r\n')) throw new Error(`table ${name} not loaded`);
}

type Sent = { id: number; list: { strValue: string; intValue: number }[] };
/**
 * Refilled with empty arrays before each test. Some tests empty sent or events again halfway, so
 * that what follows shows only the later calls.
 */
let sent: Sent[];
let events: [string, unknown][];
let logs: string[];
/**
 * Kept as one named function because off must be given the same function that was passed to on.
 */
const onChange = (k: string, v: unknown) => events.push([k, v]);
/**
 * Read once at load, before any test changes the flag, so that afterEach can put the real value
 * back.
 */
const isMobile = ConfigAPI.isMobile;
const USER_KEYS = new Set(Object.values(UserConst));

/**
 * Puts a role in place. Its name is the key of the local settings copy, and its id is the prefix
 * of per-role keys such as '1001so_a'.
 */
function login(name = 's1.Bob', id = '1001'): SelfData {
  const self = new SelfData();
  self.id = id;
  self.origanlName = name;
  GameAPI.selfData = self;
  return self;
}

// The role starts as null, so a test that needs one must call login before initData or init. Tests
// that skip it exercise the state in which the role is not known yet.
beforeEach(() => {
  UCM.resetForTests();
  DataManager.clear();
  GameAPI.selfData = null;
  GameAPI.isSetAutoShield = false;
  ConfigAPI.isMobile = false;
  sys.localStorage.setBackend(null);
  sent = [];
  events = [];
  logs = [];
  // Replaces the network send with a recorder. It keeps just the message id and the key/value
  // list, the two things the wire tests compare.
  fakePorts({ sendMsg: (id, fields) => sent.push({ id, list: (fields as { list: Sent['list'] }).list }) });
  EventUtils.instance.on(EventType.USER_SETTING_CHANGE, onChange);
  // Takes over both console.log and console.error, so a test can look for a line without caring
  // which of the two printed it.
  const capture = (...a: unknown[]) => logs.push(a.map(String).join(' '));
  vi.spyOn(console, 'log').mockImplementation(capture);
  vi.spyOn(console, 'error').mockImplementation(capture);
});

afterEach(() => {
  EventUtils.instance.off(EventType.USER_SETTING_CHANGE, onChange);
  UCM.resetForTests();
  GameAPI.selfData = null;
  GameAPI.isSetAutoShield = false;
  ConfigAPI.isMobile = isMobile;
  vi.restoreAllMocks();
});

describe('defaults and general settings', () => {
  it.each([
    ['musicVol', 50],
    ['soundVol', 50],
    ['autoBlocking', 0],
    ['useHpDrugVPT', 60],
    ['xunbao_recycle_lv', 21],
    ['playerLv', 40],
    ['nearDeathWarning', 1],
    ['huishoulingfu', 1],
    ['shieldNotice', 0],
    ['autoReturnCityHp', 10],
    ['noMonsterTransferTime', 30],
    ['ds_zhaohuanshu_auto', 1],
  ])('%s defaults to %s', (key, value) => {
    expect(UCM.getConfigVal(key)).toBe(value);
  });

  it('holds the 115 defaults (two of them empty lists); keys without a default answer the fallback', () => {
    // The exact size makes any added or dropped default show up here, so the number has to change
    // together with the list of defaults.
    expect(UCM.userConfig.size).toBe(115);
    expect(UCM.getConfigVal('botGameMap')).toEqual([]);
    expect(UCM.getConfigVal(UserConst.familyBossShowTime)).toBeUndefined();
    expect(UCM.getConfigVal(UserConst.familyBossShowTime, 7)).toBe(7);
  });

  it('a stored 0 wins over the fallback', () => {
    UCM.setConfig('showName', 0);
    // The fallback stands in for a missing value, not for a falsy one. Choosing it with a plain
    // truth test would return 1 here and turn a switched-off option on.
    expect(UCM.getConfigVal('showName', 1)).toBe(0);
  });

  it('setConfig stores, emits USER_SETTING_CHANGE (heard under SET_CHANGE too) and sends nothing', () => {
    const other: unknown[] = [];
    const fn = (...a: unknown[]) => other.push(a);
    EventUtils.instance.on(EventType.SET_CHANGE, fn);
    UCM.setConfig('musicVol', 70);
    EventUtils.instance.off(EventType.SET_CHANGE, fn);
    expect(UCM.getConfigVal('musicVol')).toBe(70);
    expect(events).toEqual([['musicVol', 70]]);
    // Storing a setting is local. The server copy goes out separately through save or
    // updateSingle.
    expect(sent).toEqual([]);
  });

  it('runs the side effects of pickupOwn, isSelfPickup and autoUseMoney before the event', () => {
    const order: string[] = [];
    fakePorts({ refreshDropItems: () => order.push('refresh'), checkAutoUseExp: () => order.push('autoUse') });
    EventUtils.instance.on(EventType.USER_SETTING_CHANGE, (k: string) => order.push(`event:${k}`));
    UCM.setConfig('pickupOwn', 0);
    UCM.setConfig('isSelfPickup', 1);
    // Storing 0 only emits the event; storing true also calls checkAutoUseExp. The expected list
    // therefore has 'autoUse' once, before the second autoUseMoney event.
    UCM.setConfig('autoUseMoney', 0);
    UCM.setConfig('autoUseMoney', true);
    expect(order).toEqual([
      'refresh',
      'event:pickupOwn',
      'refresh',
      'event:isSelfPickup',
      'event:autoUseMoney',
      'autoUse',
      'event:autoUseMoney',
    ]);
  });
});

describe('automatic shielding', () => {
  // The order counts, because the events of autoBlockOpen are compared with this list position by
  // position.
  const nine = [
    'blockOtherPet',
    'blockPickPet',
    'blockSummoner',
    'blockFabao',
    'blockHuoban',
    'shieldHunhuan',
    'shieldTitle',
    'shieldWing',
    'blockPKFriend',
  ];

  it('autoBlockOpen does nothing while autoBlocking is 0', () => {
    UCM.autoBlockOpen();
    expect(GameAPI.isSetAutoShield).toBe(false);
    expect(events).toEqual([]);
    expect(nine.map((k) => UCM.getConfigVal(k))).toEqual(nine.map(() => 0));
  });

  it('turning autoBlocking off while shielding is set lifts the shields that are on, then announces autoBlocking', () => {
    UCM.setConfig('autoBlocking', 1);
    UCM.autoBlockOpen();
    expect(GameAPI.isSetAutoShield).toBe(true);
    // Switched off by hand while shielding is active. Lifting skips shields that are already 0, so
    // this key has no event in the expected list: eight shield events, then autoBlocking.
    UCM.setConfig('blockFabao', 0);
    events = [];
    UCM.setConfig('autoBlocking', 0);
    expect(GameAPI.isSetAutoShield).toBe(false);
    expect(events.map((e) => e[0])).toEqual([...nine.filter((k) => k !== 'blockFabao'), 'autoBlocking']);
    expect(nine.every((k) => UCM.getConfigVal(k) === 0)).toBe(true);
  });

  it('turning autoBlocking off while shielding is not set announces only autoBlocking', () => {
    // Set by the user and not by autoBlockOpen. With no shielding in force, turning autoBlocking
    // off must leave it at 1.
    UCM.setConfig('shieldWing', 1);
    events = [];
    UCM.setConfig('autoBlocking', 0);
    expect(events).toEqual([['autoBlocking', 0]]);
    expect(UCM.getConfigVal('shieldWing')).toBe(1);
  });

  it('autoBlockOpen then autoBlockClose puts the nine shields back as they were', () => {
    UCM.setConfig('autoBlocking', 1);
    UCM.setConfig('shieldTitle', 1);
    UCM.setConfig('blockPKFriend', 1);
    events = [];
    UCM.autoBlockOpen();
    // All nine are announced, even shieldTitle and blockPKFriend, which were 1 already. Closing
    // behaves differently and announces just the seven whose value changes.
    expect(events.map((e) => e[0])).toEqual(nine);
    expect(nine.every((k) => UCM.getConfigVal(k) === 1)).toBe(true);
    // By now all nine shields are 1. A snapshot taken at this point would make autoBlockClose
    // restore ones, and the user's earlier choice would be lost.
    UCM.autoBlockOpen(); // a second call keeps the first snapshot
    events = [];
    UCM.autoBlockClose();
    expect(GameAPI.isSetAutoShield).toBe(false);
    const back = Object.fromEntries(nine.map((k) => [k, UCM.getConfigVal(k)]));
    expect(back).toEqual({ ...Object.fromEntries(nine.map((k) => [k, 0])), shieldTitle: 1, blockPKFriend: 1 });
    expect(events.map((e) => e[0])).toEqual(nine.filter((k) => k !== 'shieldTitle' && k !== 'blockPKFriend'));
    expect(UCM.getConfigVal('autoBlocking')).toBe(1);
    events = [];
    UCM.autoBlockClose(); // nothing left to undo
    expect(events).toEqual([]);
  });

  it('the HUD road (autoBlocking to 0, then autoBlockClose) leaves the shields off', () => {
    UCM.setConfig('autoBlocking', 1);
    UCM.autoBlockOpen();
    UCM.setConfig('autoBlocking', 0);
    // Setting autoBlocking to 0 has already lifted the shields and cleared the flag, so this call
    // must not bring any of them back.
    UCM.autoBlockClose();
    expect(nine.every((k) => UCM.getConfigVal(k) === 0)).toBe(true);
    expect(GameAPI.isSetAutoShield).toBe(false);
  });
});

describe('server copy from the login data', () => {
  it('applies known keys through setConfig, clamped to their ranges, and skips unknown keys with a log line', () => {
    login();
    // One list mixes good, out-of-range and unusable entries. An entry without a key and a null
    // sit at the end and must be passed over without an exception.
    UCM.initData(
      malformed<SystemSettingPanel>({
        commonSettings: [
          { strValue: 'musicVol', intValue: 250 },
          { strValue: 'soundVol', intValue: -5 },
          { strValue: 'showName', intValue: 7 },
          { strValue: 'autoBlocking', intValue: 1 },
          { strValue: 'xunbao_recycle_lv', intValue: 35 },
          { strValue: 'hackedCounter', intValue: 99 },
          { strValue: 'botGameMap', intValue: 3 },
          { strValue: 'autoDrug G1001', intValue: 1 },
          { strValue: 'personBossTimes_2', intValue: 1 },
          { strValue: 'IsAutoFenJie', intValue: 1 },
          { intValue: 1 },
          null,
        ],
      }),
    );
    // Clamping by range: 250 becomes 100, -5 becomes 0, and the switch showName turns 7 into 1,
    // while 35 lies within its range and is kept.
    expect(UCM.getConfigVal('musicVol')).toBe(100);
    expect(UCM.getConfigVal('soundVol')).toBe(0);
    expect(UCM.getConfigVal('showName')).toBe(1);
    expect(UCM.getConfigVal('autoBlocking')).toBe(1);
    expect(UCM.getConfigVal('xunbao_recycle_lv')).toBe(35);
    expect(UCM.getConfigVal('personBossTimes_2')).toBe(1);
    expect(UCM.getConfigVal('IsAutoFenJie')).toBe(1);
    expect(UCM.getConfigVal('autoDrug G1001')).toBe(1);
    expect(UCM.userConfig.has('hackedCounter')).toBe(false);
    // This key is known, but its default is a list, so the number 3 is refused and reported in the
    // same log line as the unknown key.
    expect(UCM.getConfigVal('botGameMap')).toEqual([]);
    // One event for each accepted entry, in the order of the server's list, which shows that they
    // went through setConfig. Refused entries leave no event.
    expect(events.map((e) => e[0])).toEqual([
      'musicVol',
      'soundVol',
      'showName',
      'autoBlocking',
      'xunbao_recycle_lv',
      'autoDrug G1001',
      'personBossTimes_2',
      'IsAutoFenJie',
    ]);
    expect(logs.some((l) => l.includes('hackedCounter') && l.includes('botGameMap'))).toBe(true);
  });

  it('accepts the per-role system marks before the role id is known, by the system id', () => {
    // Only so_paihang is in the table. While no role is set, a key of digits plus a system id is
    // accepted if that id is found here, so '1001so_other' is refused.
    loadTable(DataConst.SysOpenCfg, ['id', 'openTip'], ['string', 'int'], [['so_paihang', 1]]);
    UCM.initData(
      malformed<SystemSettingPanel>({
        commonSettings: [
          { strValue: '1001so_paihang', intValue: 1 },
          { strValue: '1001so_other', intValue: 1 },
        ],
      }),
    );
    expect(UCM.getConfigVal('1001so_paihang')).toBe(1);
    expect(UCM.userConfig.has('1001so_other')).toBe(false);
    // Once the role id is 1001 the prefix alone is enough: the same key is accepted now, though
    // so_other is still not in the table.
    login('s1.Bob', '1001');
    UCM.initData(malformed<SystemSettingPanel>({ commonSettings: [{ strValue: '1001so_other', intValue: 1 }] }));
    expect(UCM.getConfigVal('1001so_other')).toBe(1);
  });

  it('fills the recycle, pick and boss maps (pick keys by their kept values) and hands over the cruise maps', () => {
    const maps: unknown[] = [];
    fakePorts({ initSelectedMaps: (l) => maps.push(l) });
    UCM.initData(
      malformed<SystemSettingPanel>({
        recycleSettings: [{ strValue: '1' }, { strValue: 'G2002' }, { strValue: '' }],
        pickSettings: [
          { strValue: 'canpickup_3', intValue: 1 },
          { strValue: 'canpickup_4', intValue: 2 },
          { strValue: 'showdrop_G1' },
          { strValue: 'showdrop_G2', intValue: 7 },
          { strValue: 'bogus', intValue: 1 },
        ],
        monsterAliveNoticeSetting: [{ strValue: 'B7' }],
        cruiseMapIds: [{ strValue: 'M1' }, { strValue: 'M2' }],
      }),
    );
    expect([...UCM.recycleConfig]).toEqual([
      ['1', 1],
      ['G2002', 1],
    ]);
    // a kept value of 1 or 2 stands as it was stored; a key without one is switched off
    expect([...UCM.runtimeConfig]).toEqual([
      ['canpickup_3', 1],
      ['canpickup_4', 2],
      ['showdrop_G1', 2],
      ['showdrop_G2', 2],
    ]);
    expect(UCM.getMonsterRelife('B7')).toBe(2);
    // The cruise list is handed over with its entries unchanged; the store does not reduce them to
    // ids.
    expect(maps).toEqual([[{ strValue: 'M1' }, { strValue: 'M2' }]]);
  });

  it('a missing block is logged, not thrown', () => {
    expect(() => UCM.initData(undefined)).not.toThrow();
    expect(logs.some((l) => l.includes('login settings block missing'))).toBe(true);
  });
});

describe('local copy', () => {
  // Records each call to the sound source in order. The arrows use void because push returns the
  // new length, which the replaced methods should not return. Calling this again, as one test does
  // in a loop, directs the calls to a new array.
  function sound(): string[] {
    const calls: string[] = [];
    vi.spyOn(AudioManager, 'setVolume').mockImplementation((v) => void calls.push(`music ${v}`));
    vi.spyOn(AudioManager, 'setSoundVolume').mockImplementation((v) => void calls.push(`sound ${v}`));
    vi.spyOn(AudioManager, 'enableMusic', 'set').mockImplementation((on) => void calls.push(`musicOn ${on}`));
    vi.spyOn(AudioManager, 'enableSound', 'set').mockImplementation((on) => void calls.push(`soundOn ${on}`));
    return calls;
  }

  it('is read under the role full name, known keys clamped, unknown and mistyped keys skipped, without events', () => {
    login('s3.Alice');
    UCM.initData(
      malformed<SystemSettingPanel>({
        commonSettings: [
          { strValue: 'showHpBar', intValue: 0 },
          { strValue: 'musicVol', intValue: 30 },
        ],
      }),
    );
    // initData has just emitted events for the server values. They are cleared so that the check
    // at the end concerns init alone.
    events = [];
    // Each entry stands for one rule: 140 is cut to 100, true becomes 1, 37.5 is rounded to 38,
    // and a list of strings and numbers is taken over as it is. A key starting with forceRed_ is
    // accepted although it has no default.
    sys.localStorage.setItem(
      's3.Alice',
      JSON.stringify({
        musicVol: 80,
        soundVol: 140,
        showHpBar: true,
        useBackVPT: 37.5,
        botGameMap: ['M1', 2],
        forceRed_1so_x: 1,
        familyBossShowTime: 'x',
        evil: 1,
        autoSkills: [{}],
      }),
    );
    const calls = sound();
    UCM.init();
    expect(UserConst.saveName).toBe('s3.Alice');
    // The server said 30 and the local copy 80: the local copy is applied later and wins.
    expect(UCM.getConfigVal('musicVol')).toBe(80);
    expect(UCM.getConfigVal('soundVol')).toBe(100);
    expect(UCM.getConfigVal('showHpBar')).toBe(1);
    expect(UCM.getConfigVal('useBackVPT')).toBe(38);
    expect(UCM.getConfigVal('botGameMap')).toEqual(['M1', 2]);
    expect(UCM.getConfigVal('forceRed_1so_x')).toBe(1);
    expect(UCM.userConfig.has('familyBossShowTime')).toBe(false);
    expect(UCM.userConfig.has('evil')).toBe(false);
    expect(UCM.getConfigVal('autoSkills')).toEqual([]);
    // Looks only at keys among the values of UserConst, so an event under some other key would not
    // fail this check.
    expect(events.filter((e) => USER_KEYS.has(e[0]))).toEqual([]);
    expect(logs.some((l) => l.includes('familyBossShowTime') && l.includes('evil') && l.includes('autoSkills'))).toBe(true);
    expect(calls).toEqual(['music 80', 'sound 100', 'musicOn true', 'soundOn true']);
  });

  it.each([
    ['autoReturnCityHp', 0.37, 0],
    ['autoReturnCityHp', 0.5, 1],
    ['musicVol', 49.6, 50],
    ['soundVol', 99.5, 100],
    ['useBackVPT', 100, 100],
    ['useBackVPT', 100.4, 100],
    ['randomTransferHp', -0.4, 0],
    ['randomTransferHp', 30.2, 30],
  ])('a stored %s of %s is held as the whole percentage %s', (key, stored, held) => {
    login('s3.Alice');
    UCM.initData(malformed<SystemSettingPanel>({ commonSettings: [] }));
    sys.localStorage.setItem('s3.Alice', JSON.stringify({ [key]: stored }));
    sound();
    UCM.init();
    // toBe tells 0 from -0, so the -0.4 row also requires a plain 0, although Math.round(-0.4) by
    // itself gives -0.
    expect(UCM.getConfigVal(key)).toBe(held);
  });

  it('the effect volume goes to the sound source as stored, whatever the music volume', () => {
    login();
    // The expected effect volume is 40 in all three rounds. If it were scaled by the music volume,
    // it would come out as 0, 10 and 40.
    for (const musicVol of [0, 25, 100]) {
      sys.localStorage.setItem('s1.Bob', JSON.stringify({ musicVol, soundVol: 40, musicOpen: 0 }));
      const calls = sound();
      UCM.init();
      expect(calls).toEqual([`music ${musicVol}`, 'sound 40', 'musicOn false', 'soundOn true']);
    }
  });

  it.each([
    ['bad JSON', '{"musicVol": 80,'],
    ['an array', '[1,2,3]'],
    ['a number', '42'],
    ['null', 'null'],
    ['only wrong types', '{"musicVol":"loud","soundOpen":{"a":1}}'],
  ])('%s leaves the defaults and server values, logs a line and lets init finish', (_label, text) => {
    login();
    UCM.initData(malformed<SystemSettingPanel>({ commonSettings: [{ strValue: 'soundVol', intValue: 20 }] }));
    sys.localStorage.setItem('s1.Bob', text);
    const calls = sound();
    expect(() => UCM.init()).not.toThrow();
    expect(UCM.getConfigVal('musicVol')).toBe(50);
    expect(UCM.getConfigVal('soundVol')).toBe(20);
    expect(UCM.getConfigVal('soundOpen')).toBe(1);
    // With nothing usable in the local copy, the sound source is not touched at all, not even with
    // the default volumes.
    expect(calls).toEqual([]);
    expect(logs.some((l) => l.includes('local settings copy'))).toBe(true);
    expect(sent.some((s) => s.id === ProtoId.C_24)).toBe(true); // the recycle step after it still ran
  });

  it('on the touch layout without a local copy sceneZoom is 50 even after the server sent another value', () => {
    login();
    ConfigAPI.isMobile = true;
    UCM.initData(malformed<SystemSettingPanel>({ commonSettings: [{ strValue: 'sceneZoom', intValue: 80 }] }));
    const calls = sound();
    UCM.init();
    // Only the touch layout forces this value. The server's 80 was applied by initData and is
    // overwritten by init, because no local copy exists.
    expect(UCM.getConfigVal('sceneZoom')).toBe(50);
    expect(calls).toEqual([]);
  });
});

describe('server copies on the wire', () => {
  it('updateSingle sends one C_23 pair (true as 1) and leaves the map', () => {
    UCM.updateSingle('autoJoinTeam', 0);
    UCM.updateSingle('autoZhaoHunFanLevelUp', true);
    expect(sent).toEqual([
      { id: ProtoId.C_23, list: [{ strValue: 'autoJoinTeam', intValue: 0 }] },
      { id: ProtoId.C_23, list: [{ strValue: 'autoZhaoHunFanLevelUp', intValue: 1 }] },
    ]);
    // Still the default of 1, though 0 was just sent. A caller that wants the local value changed
    // as well has to call setConfig.
    expect(UCM.getConfigVal('autoJoinTeam')).toBe(1);
  });

  it('save sends the general list, the open-tip marks, IsAutoFenJie and the first four potion keys in one C_23', () => {
    login('s1.Bob', '1001');
    loadTable(
      DataConst.SysOpenCfg,
      ['id', 'openTip'],
      ['string', 'int'],
      [
        ['so_a', 1],
        ['so_b', 0],
        ['so_c', 1],
      ],
    );
    // The first four places are H1, H2, an empty one and H4. The empty place uses up one of the
    // four, so H5 is not sent although it has a value. H2 has no value and is left out, while H4
    // is sent because 0 is a value.
    loadTable(DataConst.ConstCfg, ['key', 'value'], ['string', 'string'], [['hpItem', 'H1;H2;;H4;H5;H6']]);
    UCM.setConfig('1001so_a', 1);
    UCM.setConfig('autoDrugH1', 1);
    UCM.setConfig('autoDrugH4', 0);
    UCM.setConfig('autoDrugH5', 1);
    UCM.setConfig('useHpDrugVPT', 37.5);
    // Grants exactly one permission, 'autoSplit'; any other question is answered with false.
    fakePorts({ checkVipPermission: (k) => k === 'autoSplit' });
    UCM.save();
    expect(logs).toContain('------------存储用户配置数据');
    expect(sent).toHaveLength(1);
    expect(sent[0].id).toBe(ProtoId.C_23);
    const keys = sent[0].list.map((p) => p.strValue);
    // autoUseEquipTips closes the general list, so cutting from there isolates what save appends
    // without repeating the whole list here. A new general key placed after it would change this
    // tail.
    const tail = keys.slice(keys.indexOf('autoUseEquipTips'));
    expect(tail).toEqual(['autoUseEquipTips', '1001so_a', 'IsAutoFenJie', 'autoDrugH1', 'autoDrugH4']);
    const pairs = Object.fromEntries(sent[0].list.map((p) => [p.strValue, p.intValue]));
    // the wire field is whole: the fraction of an unrounded threshold is dropped
    expect(pairs).toMatchObject({ autoBlocking: 0, musicVol: 50, useHpDrugVPT: 37, IsAutoFenJie: 1, autoDrugH1: 1, autoDrugH4: 0 });
    // keys without a value and the list-valued autoSkills are left out
    expect(keys).not.toContain('setAutoUseMoney');
    expect(keys).not.toContain('autoSkills');
    expect(keys).not.toContain('sceneZoom');
    expect(sent[0].list.every((p) => Number.isInteger(p.intValue))).toBe(true);
  });

  it('recycle switches go by C_24 and pick/drop switches by C_25, as key/value lists', () => {
    UCM.saveRecycleData2Svr([
      { id: '3', value: 0 },
      { id: 'G5', value: 1 },
    ]);
    UCM.savePickAndDropSetData2Svr([
      { id: 'canpickup_4', value: 2 },
      { id: 'showdrop_G5', value: 1 },
    ]);
    expect(sent).toEqual([
      {
        id: ProtoId.C_24,
        list: [
          { strValue: '3', intValue: 0 },
          { strValue: 'G5', intValue: 1 },
        ],
      },
      {
        id: ProtoId.C_25,
        list: [
          { strValue: 'canpickup_4', intValue: 2 },
          { strValue: 'showdrop_G5', intValue: 1 },
        ],
      },
    ]);
    // The two calls differ in what they leave behind: pick and drop switches are stored in
    // runtimeConfig as well as sent, while recycle switches are only sent, and recycleConfig stays
    // empty.
    expect(UCM.getRuntimeConfig('canpickup_4')).toBe(2);
    expect(UCM.recycleConfig.size).toBe(0);
  });

  it('without a wired hub the send is a logged no-op', () => {
    // Takes away the recorder installed by the setup, so the send finds nothing behind it and must
    // come back with a log line.
    resetPorts();
    expect(() => UCM.updateSingle('musicVol', 1)).not.toThrow();
    expect(logs.some((l) => l.includes('net.sendMsg') && l.includes('not installed'))).toBe(true);
  });
});

describe('recycle defaults', () => {
  beforeEach(() => {
    loadTable(
      DataConst.RecycleCfg,
      ['id', 'recycleSubType'],
      ['string', 'int'],
      [
        ['R1', 100],
        ['R2', 101],
        ['R3', 100],
        ['R4', 102],
        ['R5', 1],
        ['R6', 2],
      ],
    );
  });

  it('init switches on sub-type 100 and its rows once', () => {
    login();
    UCM.init();
    expect(sent).toEqual([
      {
        id: ProtoId.C_24,
        list: [
          { strValue: '100', intValue: 1 },
          { strValue: 'R1', intValue: 1 },
          { strValue: 'R3', intValue: 1 },
        ],
      },
    ]);
    sent = [];
    // The first init has already switched these on, so the second finds nothing missing and sends
    // no message, not even one with an empty list.
    UCM.init();
    expect(sent).toEqual([]);
  });

  it.each([
    [0, []],
    [5, ['101', 'R2']],
    [12, ['102', 'R4']],
    [20, []],
  ])('rebirth level %s switches on %j', (lv, ids) => {
    const self = login();
    self.critterData.setValue(ATT.self_zslevel, lv);
    UCM.init();
    // Drops the message with sub-type 100 that init sent, so the check sees only what the level
    // event causes.
    sent = [];
    EventUtils.instance.emit(EventType.ZHUANSHENG_LV_CHANGE);
    expect(sent.flatMap((s) => s.list.map((p) => p.strValue))).toEqual(ids);
    // destroy has to take the listener off; the same event afterwards must send nothing.
    UCM.destroy();
    sent = [];
    EventUtils.instance.emit(EventType.ZHUANSHENG_LV_CHANGE);
    expect(sent).toEqual([]);
  });

  it('initDefaultRecyleSet switches on the missing ones of 1, 2 and 3 in one send, and nothing when all are present', () => {
    fakePorts({ getRecycleSubTypeItems: (sub) => (sub === '1' ? ['R5'] : sub === '2' ? ['R6'] : []) });
    // An entry with the value 0 counts as present. The user's decision to switch it off stands, so
    // neither '2' nor its item R6 is in the message.
    UCM.setRecyleConfig('2', 0);
    UCM.initDefaultRecyleSet();
    expect(sent).toEqual([
      {
        id: ProtoId.C_24,
        list: [
          { strValue: '1', intValue: 1 },
          { strValue: 'R5', intValue: 1 },
          { strValue: '3', intValue: 1 },
        ],
      },
    ]);
    sent = [];
    UCM.initDefaultRecyleSet();
    expect(sent).toEqual([]);
    expect(UCM.checkCanRecyle('R5')).toBe(true);
    // R6 was never switched on, because its sub-type was passed over. A missing entry answers
    // false.
    expect(UCM.checkCanRecyle('R6')).toBe(false);
  });
});

describe('pick-up and drop display', () => {
  // Places the role on a map whose two pick-up columns the test chooses. login creates a new role
  // object, so the map id has to be set after it.
  function map(checkPick: number, forcePick: number): void {
    const self = login();
    self.curMapId = 'M1';
    loadTable(DataConst.MapCfg, ['id', 'checkPick', 'forcePick'], ['string', 'int', 'int'], [['M1', checkPick, forcePick]]);
  }
  const cfg = { classify: 3, itemId: 'G1' };

  it.each([
    ['owner 0 on a forced map', 1, 1, 1, 0, false],
    ['owner -1 on a self-pick map with pickupOwn 1', 0, 0, 1, -1, false],
    ['owner -1 on a self-pick map with pickupOwn 0', 0, 0, 0, -1, true],
    ['owner -1 on a forced self-pick map', 0, 1, 1, -1, true],
    ['owner 1', 0, 0, 1, 1, true],
  ])('%s', (_l, checkPick, forcePick, pickupOwn, owner, expected) => {
    map(checkPick, forcePick);
    UCM.setConfig('pickupOwn', pickupOwn);
    expect(UCM.checkCanPickDropItem(cfg, owner)).toBe(expected);
  });

  it('class and item switches decide, an item without classify is always picked and shown', () => {
    map(1, 0);
    // The suffix 3 is the classify value of cfg, and 2 means off, so the whole class is refused
    // even for owner 1.
    UCM.setRuntimeConfig('canpickup_3', 2);
    expect(UCM.checkCanPickDropItem(cfg, 1)).toBe(false);
    // Without a classify value there is no class switch to look up, so the item is allowed.
    expect(UCM.checkCanPickDropItem({ itemId: 'G9' }, 1)).toBe(true);
    // The display check starts from an id and fetches the record itself. For any id but 'G1' it
    // gets undefined, and an item without a record is shown.
    fakePorts({ getCfgById: (id) => (id === 'G1' ? cfg : undefined) });
    UCM.setRuntimeConfig('showdrop_G1', 2);
    expect(UCM.checkShowDropItem('G1')).toBe(false);
    expect(UCM.checkShowDropItem('nothing')).toBe(true);
  });
});
