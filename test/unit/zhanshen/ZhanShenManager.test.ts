/*
 * Drives the war-god model through login records, server pushes and direct calls, and checks the
 * state it ends in. A fresh stage is built for each test and taken down after it, and its model,
 * self data, events and notices are what the tests read. Records fill the type list, the level
 * stores and the skills, and the two skill queues are laid out from those. The later groups cover
 * the fight decision, the cells sent to a following war-god, the table look-ups, and the wiring to
 * the control rows and to the module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { DataConst as D } from '../../../src/core/DataConst';
import { EventType } from '../../../src/core/EventType';
import { ActionType, DIR } from '../../../src/critter/CritterConst';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { UIManager } from '../../../src/ui/UIManager';
import { ZhanShenManager } from '../../../src/zhanshen/ZhanShenManager';
import { fakeNow } from '../../support/clock';
import { wire } from '../../support/wire';
import { loadTable } from '../net/state/tables';
import { push, stageWarGods, unstageWarGods, warGod, type WarGodStage } from './zhanshenKit';

let s: WarGodStage;
beforeEach(() => {
  s = stageWarGods();
});
afterEach(() => unstageWarGods());

/**
 * Counts the info updates among the stage's recorded events. The stage is new for each test, so an
 * expected 1 means one announcement since the test began, however many records arrived in one
 * call.
 */
const updates = () => s.events.filter((e) => e === EventType.ZHANSHEN_INFO_UPDATE).length;

describe('login records', () => {
  it('takes the stance of the first record, the types in numeric order and the level-0 keys, and announces once', () => {
    // The records come as 2 then 1 on purpose: the stance follows arrival order and becomes 2,
    // while the type list is sorted and becomes 1, 2.
    s.zs.zhanShenInit([
      warGod('2', { status: 2, level: 3, feiShengLevel: 1 }),
      warGod('1', { status: 1, level: 4, xiuLianInfos: [{ strValue: '7', intValue: 2 }] }),
    ]);
    expect(s.zs.zhanShenState).toBe(2);
    expect(s.zs.zhanShenTypeList).toEqual(['1', '2']);
    // The keys end in _0 although the war-gods stand at levels 4 and 3, so this list must not be
    // read as the present level.
    expect(s.zs.zhanShenIdList).toEqual(['1_0', '2_0']);
    expect([s.zs.getZhanShenLevel('1'), s.zs.getZhanShenLevel('2')]).toEqual([4, 3]);
    expect([s.zs.getZhanShenFeiShengLevel('2'), s.zs.getZhanShenXiuLianLv('1', '7')]).toEqual([1, 2]);
    expect(updates()).toBe(1);
  });

  it('an empty list announces nothing and keeps the resting stance and the starting queues', () => {
    s.zs.zhanShenInit([]);
    expect(s.zs.zhanShenState).toBe(0);
    // Before a record arrives both queues hold the same two skills. Queue 2 gets different
    // contents once a record has been handled.
    expect([s.zs.autoUseQueue1, s.zs.autoUseQueue2]).toEqual([
      [2004, 2003],
      [2004, 2003],
    ]);
    expect(updates()).toBe(0);
  });

  it('a second login keeps nothing of the first (a war-god gone is gone, with its levels)', () => {
    s.zs.zhanShenInit([warGod('1', { level: 4, feiShengLevel: 2 }), warGod('2', { level: 3 })]);
    // The second list names war-god 1 alone and gives no feiShengLevel. The earlier 2 therefore
    // falls back to 0, and the level of war-god 2 becomes undefined instead of staying at 3;
    // merging the two logins would break both.
    s.zs.zhanShenInit([warGod('1', { level: 5 })]);
    expect([...s.zs.zhanShenInfo.keys()]).toEqual(['1']);
    expect([s.zs.getZhanShenLevel('1'), s.zs.getZhanShenLevel('2'), s.zs.getZhanShenFeiShengLevel('1')]).toEqual([5, undefined, 0]);
  });

  it('a record without its id is logged and skipped', () => {
    // The incomplete record stands first, so a loop that stopped at it would also lose war-god 1
    // behind it.
    s.zs.zhanShenInit([wire('ZhanShenInfo', { level: 9 }), warGod('1')]);
    expect([...s.zs.zhanShenInfo.keys()]).toEqual(['1']);
  });
});

describe('levels and pushes', () => {
  it('the level store moves with the level-up reply while the record keeps its level until a new record', () => {
    s.zs.zhanShenInit([warGod('1', { level: 4 })]);
    // Writes the store directly, as the level-up reply does. getZhanShenLevel reads this store and
    // gives 5, while the record object still says 4, so code that needs the present level must not
    // take it from the record.
    s.zs.zhanShenLevelList.set('1', 5);
    expect([s.zs.getZhanShenLevel('1'), s.zs.zhanShenInfo.get('1')!.level]).toEqual([5, 4]);
    // A single pushed record adds a war-god that login did not bring. Its feiSheng level reads
    // undefined here, whereas login gives 0 for a record without one, so callers have to bear
    // both; a training level that is absent reads 0.
    push(ProtoId.S_1176, warGod('2', { level: 7 }));
    expect([s.zs.getZhanShenLevel('2'), s.zs.getZhanShenFeiShengLevel('2')]).toEqual([7, undefined]);
    expect(s.zs.getZhanShenXiuLianLv('2', '1')).toBe(0);
  });

  it.each([
    ['S_1172 sets the stance', ProtoId.S_1172, { intValue: 2, strValue: '' }, 2],
    ['S_1173 sets the stance', ProtoId.S_1173, { intValue: 1 }, 1],
    ['S_1172 with an empty body is the stance 0', ProtoId.S_1172, undefined, 0],
  ])('%s and announces it', (_n, id, body, stance) => {
    // Starting from 2 makes the first row set the value that is already there, and one
    // announcement is still expected. The row without a body shows a real change, from 2 to 0.
    s.zs.zhanShenState = 2;
    push(id, body);
    expect(s.zs.zhanShenState).toBe(stance);
    expect(updates()).toBe(1);
  });

  it('S_1175 and S_1180 dress a known war-god and leave an unknown one alone', () => {
    s.zs.zhanShenInit([warGod('1')]);
    push(ProtoId.S_1175, { strValue1: '1', strValue2: 'S9' });
    push(ProtoId.S_1180, { strValue1: '1', strValue2: 'H1', strValue3: 'Z1', strValue4: 'W1' });
    // War-god 3 was not in the login list. The push must not create an entry for it, since a
    // record made from a skin alone would have no level or skills.
    push(ProtoId.S_1175, { strValue1: '3', strValue2: 'S8' });
    expect(s.zs.zhanShenInfo.get('1')).toMatchObject({ usedSkinId: 'S9', usedGuangHuanId: 'H1', usedZuJiId: 'Z1', usedWingId: 'W1' });
    expect([...s.zs.zhanShenInfo.keys()]).toEqual(['1']);
  });

  it('S_1185 and S_1186 open the window at the transform tab with the sub-tab and the id; an id of no row opens the tab alone', () => {
    // One row in each table makes S9 and H1 known, while H9 stays without a row.
    loadTable(D.ZhanShenSkinCfg, ['id', 'default'], ['string', 'int'], [['S9', 3]]);
    loadTable(D.ZhanShenHuanHuaCfg, ['id', 'type'], ['string', 'int'], [['H1', 2]]);
    push(ProtoId.S_1185, { strValue: 'S9' });
    push(ProtoId.S_1186, { intValue: 2, strValue: 'H1' });
    push(ProtoId.S_1186, { intValue: 1, strValue: 'H9' });
    // S_1185 leads to sub-tab 1. For S_1186 the sub-tab is one above intValue, so 2 gives 3 and 1
    // gives 2. H9 has no row, so its entry has no subPar key, yet the window still opens.
    expect(UIManager.instance.calls.filter((c) => c.op === 'showPanel')).toEqual([
      { op: 'showPanel', id: PANEL_ID.ZhanShenPanel, param: { tab: 5, subTab: 1, subPar: 'S9' } },
      { op: 'showPanel', id: PANEL_ID.ZhanShenPanel, param: { tab: 5, subTab: 3, subPar: 'H1' } },
      { op: 'showPanel', id: PANEL_ID.ZhanShenPanel, param: { tab: 5, subTab: 2 } },
    ]);
  });
});

describe('skills and queues', () => {
  it('queue 1 keeps the display order, queue 2 runs from the highest id', () => {
    s.zs.zhanShenInit([warGod('1')]);
    expect(s.zs.autoUseQueue1).toEqual([2004, 2003]);
    expect(s.zs.autoUseQueue2).toEqual([2011, 2007, 2005]);
  });

  it('queues rotated by the controls are laid out again in their order by the next record', () => {
    s.zs.zhanShenInit([warGod('1'), warGod('2')]);
    // getAutoUseQueue hands out the live array, so shifting and pushing here rotates the model's
    // own queue: 2011, 2007, 2005 becomes 2007, 2005, 2011. Returning a copy would break the
    // controls that rely on this.
    for (const which of [1, 2] as const) {
      const q = s.zs.getAutoUseQueue(which);
      q.push(q.shift()!);
    }
    expect(s.zs.autoUseQueue2).toEqual([2007, 2005, 2011]);
    // One record for war-god 2 lays out both queues again, so a rotation does not survive a
    // record.
    s.zs.updateZhanShenInfo(warGod('2'));
    expect(s.zs.autoUseQueue1).toEqual([2004, 2003]);
    expect(s.zs.autoUseQueue2).toEqual([2011, 2007, 2005]);
  });

  it('skill ids at the 32-bit limit and past it are queued as they stand, and rotate as the controls rotate them', () => {
    // 2147483648 is one past the largest signed 32-bit integer. A bitwise conversion would turn it
    // into -2147483648, so ids have to stay plain numbers on their way into the queue.
    loadTable(D.ZhanShenCfg, ['id', 'type', 'skillGroups'], ['string', 'int', 'array,'], [['1', 1, '2147483647,2147483648,2003']]);
    // The realId is the skill id followed by three digits for the level, so skill 2003 at level 0
    // is 2003000.
    loadTable(
      D.SkillCfg,
      ['realId', 'id', 'lv', 'pos', 'cd'],
      ['string', 'int', 'int', 'int', 'int'],
      [
        ['2147483647000', 2147483647, 0, 1, 1000],
        ['2147483648000', 2147483648, 0, 2, 1000],
        ['2003000', 2003, 0, 3, 1000],
      ],
    );
    s.zs.zhanShenInit([warGod('1')]);
    const q = s.zs.getAutoUseQueue(1);
    expect(q).toEqual([2147483647, 2147483648, 2003]);
    q.push(q.shift()!);
    expect(s.zs.getAutoUseQueue(1)).toEqual([2147483648, 2003, 2147483647]);
  });

  it('a cool-down left at login runs on the server clock; a rebuild keeps it, and a skill no record holds is gone', () => {
    let now = 100_000;
    fakeNow(() => now);
    ServerTimeUtils.svrDelayTime = 50_000;
    // Skill 2004 has 5 seconds left and 2003 gives none. The end is local time plus server offset
    // plus the rest: 100000 + 50000 + 5000 = 155000. Without seconds the end is 0.
    s.zs.zhanShenInit([warGod('1', {}, [['2004001', 5], ['2003001']])]);
    expect(s.zs.getSkill(2004)!.cdEndTime).toBe(155_000);
    expect(s.zs.getSkill(2003)!.cdEndTime).toBe(0);
    // Three seconds pass before the same record comes again, still saying 5 seconds. Working the
    // end out anew would give 158000 and lengthen the cool-down, so a rebuild has to carry over
    // the end it already knows.
    now += 3000;
    // the same record again (its seconds unchanged), without skill 2003
    push(ProtoId.S_1176, warGod('1', {}, [['2004001', 5]]));
    expect(s.zs.getSkill(2004)!.cdEndTime).toBe(155_000);
    expect(s.zs.getSkill(2003)).toBeUndefined();
  });

  it('S_1177: a first level shows the notice; a removal then another level gives that level; a removal alone leaves none', () => {
    s.zs.zhanShenInit([warGod('1')]);
    // In S_1177 intValue 1 gives a skill and 0 removes it; strValue1 is the skill with its level,
    // strValue2 the war-god.
    push(ProtoId.S_1177, { intValue: 1, strValue1: '2004001', strValue2: '1' });
    expect([s.notices, s.zs.getSkill(2004)?.lv]).toEqual([['2004'], 1]);
    // A level-up arrives as a removal of level 1 followed by level 2. The skill ends at level 2
    // and the notice list stays at one entry, so the removal must not make the skill count as new.
    push(ProtoId.S_1177, { intValue: 0, strValue1: '2004001', strValue2: '1' });
    push(ProtoId.S_1177, { intValue: 1, strValue1: '2004002', strValue2: '1' });
    expect([s.notices, s.zs.getSkill(2004)?.lv, s.zs.getZhanShenSkillLevel('1', 2004)]).toEqual([['2004'], 2, 2]);
    push(ProtoId.S_1177, { intValue: 0, strValue1: '2004002', strValue2: '1' });
    expect(s.zs.getSkill(2004)).toBeUndefined();
    // War-god 9 has no record, so the skill is not stored for it.
    push(ProtoId.S_1177, { intValue: 1, strValue1: '2004001', strValue2: '9' });
    expect(s.zs.getSkill(2004)).toBeUndefined();
  });

  it('a skill without its skill row is skipped, never thrown', () => {
    // The skill without a row comes first, which shows that 2004 behind it is still taken in.
    expect(() => s.zs.zhanShenInit([warGod('1', {}, [['9999001'], ['2004001']])])).not.toThrow();
    expect([...s.zs.skillInfo.keys()]).toEqual([2004]);
  });

  it('the war-god owning a skill: the last type whose groups list it, else 1', () => {
    // An answer of 1 is ambiguous: 2004 belongs to war-god 1, while 1001 is in no group and gets 1
    // as the fallback.
    expect([s.zs.getZhanShenTypeBySkill('2011'), s.zs.getZhanShenTypeBySkill('2004'), s.zs.getZhanShenTypeBySkill('1001')]).toEqual([
      2, 1, 1,
    ]);
  });
});

describe('whether the war-gods fight', () => {
  it.each([
    ['active with a war-god out', 1, true, null, ActionType.Stand, true],
    ['active with no war-god on the map', 1, false, null, ActionType.Stand, false],
    ['passive, a target, the player standing', 2, true, 't1', ActionType.Stand, false],
    ['passive, a target, the player attacking', 2, true, 't1', ActionType.ATTACK, true],
    ['passive, a target, the player in the second attack', 2, true, 't1', ActionType.ATTACK2, true],
    ['passive, no target, the player attacking', 2, true, null, ActionType.ATTACK1, false],
    ['resting', 0, true, 't1', ActionType.ATTACK, false],
  ])('%s', (_n, stance, out, target, action, fight) => {
    // needFight is static and takes no arguments, so its inputs are placed in shared state: the
    // stance, the war-god on the map, the target and the player's action. Stance 1 needs just the
    // war-god; stance 2 also needs a target and an attack action.
    s.zs.zhanShenState = stance;
    GameAPI.selfPet2 = out ? ({} as never) : null;
    s.sd.targetId = target;
    GameAPI.self = { actionType: action } as never;
    expect(ZhanShenManager.needFight()).toBe(fight);
  });
});

describe('following the player', () => {
  const pets: Record<1 | 2, { moves: [number, number][]; speed?: unknown }> = { 1: { moves: [] }, 2: { moves: [] } };
  // Puts a minimal pet on the map that reports a fixed cell and records the moves and speed it is
  // given. Each call starts an empty log, but the cell last sent lives in the manager and is kept.
  const place = (which: 1 | 2, x: number, y: number) => {
    const rec = (pets[which] = { moves: [] as [number, number][], speed: undefined as unknown });
    const pet = {
      getData: () => ({ getNumber: (k: number) => (k === ATT.net_x ? x : y) }),
      setAttValue: (k: number, v: unknown) => k === ATT.net_speed && (rec.speed = v),
      moveToPos: (tx: number, ty: number) => rec.moves.push([tx, ty]),
    };
    if (which === 1) GameAPI.selfPet = pet as never;
    else GameAPI.selfPet2 = pet as never;
  };

  // The ring cell lies three cells behind the player and three to the side: facing right from (20,
  // 10), war-god 1 gets (17, 13) and war-god 2 gets (17, 7). Being too close also causes a move,
  // as the row on the player's own cell shows.
  it.each([
    ['war-god 1 eight cells away goes to its ring at once', 1, 10, 10, [[17, 13]]],
    ['war-god 2 eight cells away goes to its own ring', 2, 10, 10, [[17, 7]]],
    ['war-god 1 two cells away holds', 1, 22, 12, []],
    ['war-god 1 four cells away walks to its ring', 1, 16, 10, [[17, 13]]],
    ["war-god 1 on the player's cell moves", 1, 20, 10, [[17, 13]]],
  ] as const)('a step ending on (20, 10) to the right: %s', (_n, which, x, y, moves) => {
    vi.spyOn(GameAPI, 'getPlayerValue').mockImplementation((k) => (k === ATT.net_speed ? 7 : undefined));
    place(which, x, y);
    s.zs.onUpdateFollowPos(which, 20, 10, DIR.DIR_RIGHT, 8);
    expect(pets[which].moves).toEqual(moves);
    // The speed is expected in the holding row too, so it is copied from the player whether or not
    // a move follows.
    expect(pets[which].speed).toBe(7);
  });

  it('the catch-up move keeps the last cell; a near move sends a cell once; placing twice sends once', () => {
    place(1, 10, 10);
    s.zs.onUpdateFollowPos(1, 20, 10, DIR.DIR_RIGHT, 8);
    // The catch-up move went to (17, 13) without storing it. Had it been stored, the near move
    // below would count as a repeat and the war-god would not be sent.
    expect(s.zs.lastPoint).toEqual({ x: 0, y: 0 });
    place(1, 20, 10);
    s.zs.onUpdateFollowPos(1, 20, 10, DIR.DIR_RIGHT, 8);
    s.zs.onUpdateFollowPos(1, 20, 10, DIR.DIR_RIGHT, 8);
    expect(pets[1].moves).toEqual([[17, 13]]);
    place(2, 1, 1);
    s.zs.forceUpdatePos(2, 5, 5, DIR.DIR_RIGHT);
    // War-god 2 has its own last cell. The second call works out (2, 2) again, 5 - 3 on both axes,
    // and sends nothing.
    s.zs.forceUpdatePos(2, 5, 5, DIR.DIR_RIGHT);
    expect(pets[2].moves).toEqual([[2, 2]]);
  });

  it('on entering a map the last cells are forgotten, so the same cell is sent again', () => {
    place(1, 1, 1);
    s.zs.forceUpdatePos(1, 5, 5, DIR.DIR_RIGHT);
    // Without this reset the second placement would equal the stored cell (2, 8) and be dropped,
    // leaving the war-god where the new map put it.
    s.zs.resetFollow();
    s.zs.forceUpdatePos(1, 5, 5, DIR.DIR_RIGHT);
    expect(pets[1].moves).toEqual([
      [2, 8],
      [2, 8],
    ]);
  });
});

describe('look-ups', () => {
  it.each([
    ['a transform of one suit row: that row at any level', 'A', [0, 0, 0], ['one']],
    ['rows of stars 1, 2 and 3 whose lowest member is at 2: the star-2 row', 'B', [2, 3, 2], ['s2']],
    ['a member at 0: none', 'B', [2, 0, 3], []],
    ['a transform in no row: none', 'Z', [1, 1, 1], []],
  ])('transform suits: %s', (_n, id, levels, want) => {
    loadTable(
      D.ZhanShenHuanHuaSuitCfg,
      ['id', 'huanHuaIds', 'star'],
      ['string', 'array,', 'int'],
      [
        ['one', 'A', 1],
        ['s1', 'B,C,E', 1],
        ['s2', 'B,C,E', 2],
        ['s3', 'B,C,E', 3],
      ],
    );
    // The levels belong to B, C and E in that order; A has no entry. A still gets its row because
    // a suit of one member is not checked against levels, while the shared suit goes by its lowest
    // member: 2, 3, 2 gives star 2.
    s.sd.zhanshenHuanHuaList = ['B', 'C', 'E'].map((strValue, i) => ({ strValue, intValue: levels[i] }));
    expect(s.zs.getZhanShenHuanHuaSuit(id).map((r) => r.id)).toEqual(want);
  });

  it('training tabs on day 3: a type whose rows open later is left out; a later open row gives the tab', () => {
    // Two and a half days after opening counts as day 3, so rows with openDay 1 and 2 are open and
    // those with 4 and 9 are not.
    ServerTimeUtils.openServerTime = Date.now() - 2.5 * 86_400_000;
    loadTable(
      D.ZhanShenXiuLianCfg,
      ['id', 'type', 'xiuLianType', 'lv', 'openDay', 'needZhanShenLevel', 'tabName'],
      ['string', 'string', 'string', 'int', 'int', 'int', 'string'],
      [
        ['a', '1', '1', 0, 1, 3, '甲'],
        ['b', '1', '2', 0, 4, 1, '乙早'],
        ['c', '2', '2', 0, 2, 5, '乙'],
        ['d', '1', '3', 0, 4, 1, '丙'],
        ['e', '2', '3', 0, 9, 1, '丙'],
      ],
    );
    s.zs.zhanShenInit([warGod('1', { level: 4 }), warGod('2', { level: 4 })]);
    // Tab 2 takes its name from row c, because row b opens on day 4. War-god 1 at level 4 meets
    // the need of 3, whereas war-god 2 at level 4 misses the need of 5. Type 3 has no open row and
    // gives no tab.
    expect(s.zs.handleTabData()).toEqual([
      { id: 1, txt: '甲', status1: true, status2: true },
      { id: 2, txt: '乙', status1: false, status2: false },
    ]);
    // Numbers and strings are both accepted as keys. A level without a row gives null, not
    // undefined.
    expect(s.zs.getcfgData(2, 2, '0')?.id).toBe('c');
    expect(s.zs.getcfgData('1', '2', 1)).toBeNull();
  });

  it('skins: the default look by type, the top level of an item skin, and none for an item of no skin', () => {
    loadTable(
      D.ZhanShenSkinCfg,
      ['id', 'default', 'itemId', 'maxLv'],
      ['string', 'int', 'string', 'int'],
      [
        ['k1', 1, '', 0],
        ['k2', 2, '', 0],
        ['k9', 3, 'IT9', 3],
      ],
    );
    loadTable(
      D.ZhanShenSkinUpLvCfg,
      ['id', 'lv'],
      ['string', 'int'],
      [
        ['k9_1', 1],
        ['k9_3', 3],
      ],
    );
    // The same skin is listed twice, at levels 1 and 2. The later entry wins, the skin appears
    // once in the skin list, and a skin that is not held reads level 0.
    s.sd.zhanshenSkinList = [
      { strValue: 'k9', intValue: 1 },
      { strValue: 'k9', intValue: 2 },
    ];
    expect([s.zs.getDefaultZhanShenByType('2')?.id, s.zs.getDefaultZhanShenByType(1)?.id]).toEqual(['k2', 'k1']);
    // The item leads to skin k9, whose maxLv 3 picks the row k9_3, whatever level the player
    // holds.
    expect(s.zs.getZhanShenSkinUpByItemId('IT9')?.id).toBe('k9_3');
    expect(s.zs.getZhanShenSkinUpByItemId('IT0')).toBeUndefined();
    expect([s.zs.getZhanShenSkinLevel('k9'), s.zs.getZhanShenSkinLevel('k1'), s.zs.getZhanShenSkinStatus('k9')]).toEqual([2, 0, true]);
    expect(s.zs.zhanShenSkinList.map((r) => r.id)).toEqual(['k9']);
  });
});

describe('the cool-down push of a war-god skill', () => {
  it('sets the end the server gives on the skill of that base id', async () => {
    const { controlRows } = await import('../../../src/control/controlRows');
    const { provide } = await import('../../../src/core/ports/Ports');
    // Puts this test's model behind the port, so the handler called below changes the skill read
    // at the end.
    provide('zhanshen', s.zs);
    s.zs.zhanShenInit([warGod('1', {}, [['2004003']])]);
    const row = controlRows.find((r) => r[0] === ProtoId.S_1018)!;
    // The row is a pair of message id and handler. 2004003 is skill 2004 at level 3, and longValue
    // is an end time stored as it stands, not a duration to be added to a clock.
    row[1].call(undefined as never, 0, wire('LongStrIntMsg', { intValue: 1, strValue: '2004003', longValue: 123_456 }) as never);
    expect(s.zs.getSkill(2004)!.cdEndTime).toBe(123_456);
  });
});

describe('the war-god module', () => {
  it('answers the war-god port with the model and forgets the follow cells on entering a map', async () => {
    const { ZhanshenModule } = await import('../../../src/zhanshen/ZhanshenModule');
    const { ports } = await import('../../../src/core/ports/Ports');
    const { EventUtils } = await import('../../../src/core/EventUtils');
    ZhanshenModule.install();
    expect(ports.zhanshen).toBe(s.zs);
    // One coordinate is changed in each of the two cells, so a reset that covered just one war-god
    // would show.
    s.zs.lastPoint.x = 17;
    s.zs.lastPoint2.y = 7;
    EventUtils.instance.emit(EventType.MAP_ENTER);
    expect([s.zs.lastPoint, s.zs.lastPoint2]).toEqual([
      { x: 0, y: 0 },
      { x: 0, y: 0 },
    ]);
  });
});
