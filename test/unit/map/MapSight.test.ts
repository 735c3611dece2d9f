/*
 * Feeds server sight lists to the map manager and checks which critters appear, what their records
 * hold and which events go out. Before every test a fresh world is built, map 1001 is entered at
 * 52, 48 and the event log is emptied, so a test counts just the events it causes itself. The
 * tests then hand entry lists to addUsers, addMonster or removeCritters and read the outcome back
 * through val, critter or the event log. Settings and attack mode are set before the list goes in,
 * because they decide how an entry is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { PK_RELATION } from '../../../src/core/Const';
import { MyLog } from '../../../src/core/MyLog';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { CritterType } from '../../../src/critter/CritterConst';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoCodec } from '../../../src/net/pb/ProtoCodec';
import type { EyeMonster, EyePlayer, RequestBody } from '../../../src/net/Messages';
import { malformed, wire } from '../../support/wire';
import { setView } from './mapView';
import { critter, pass, setUpMapWorld, tearDownMapWorld, type MapWorld } from './mapKit';

let w: MapWorld;
beforeEach(() => {
  setView(800, 600);
  w = setUpMapWorld();
  w.mm.doEnterMap('1001', 52, 48);
  pass(w, 20);
  // Entering the map may already have logged events. Cutting the length empties the same array
  // instead of replacing it, so a recorder that holds a reference to it keeps writing where the
  // tests read.
  w.events.length = 0;
});
afterEach(() => tearDownMapWorld(w));

/**
 * The extra fields are spread last and so win over the defaults. Level 90 matters: with attack
 * mode 3 a level-90 player counts as an enemy, while one of level 60 does not.
 */
const player = (id: string, extra: RequestBody<EyePlayer> = {}) =>
  wire('EyePlayer', {
    id,
    currentX: 50,
    currentY: 48,
    lv: 90,
    sex: 1,
    maxHp: 10,
    curHp: 10,
    ...extra,
  });
/**
 * Because the extra fields come last, passing dir as undefined really takes the default 0 away,
 * which the random direction test depends on.
 */
const monster = (id: string, templateId: string, extra: RequestBody<EyeMonster> = {}) =>
  wire('EyeMonster', {
    id,
    templateId,
    currentX: 54,
    currentY: 48,
    dir: 0,
    hp: 100,
    curHp: 100,
    ...extra,
  });
/**
 * Gives undefined instead of throwing when the critter does not exist, so one table of expected
 * values can be compared in a single step.
 */
const val = (id: string, key: number) => critter(w, id)?.getData()?.getValue(key);
const enemyEvents = () => w.events.filter((e) => e.type === 'ADD_ENEMY').length;

describe('players in sight', () => {
  it('adds new players once, never the own id, and leaves a known one untouched', () => {
    // The list holds the own id as well; that critter has to keep its SELF type. p2 differs from
    // p1 only in its x of 90, far from the player at 52, so it is built but its show flag is
    // false.
    w.mm.addUsers({ eyePlayerList: [player('p1'), player('me'), player('p2', { currentX: 90 })] });
    expect([critter(w, 'p1') !== null, critter(w, 'me')!.type, critter(w, 'p2') !== null]).toEqual([true, CritterType.SELF, true]);
    expect([val('p1', ATT.net_showcritter), val('p2', ATT.net_showcritter)]).toEqual([true, false]);
    // The second entry for p1 carries x 10 and level 1. Both are ignored, and the record still
    // reads 50 and 90.
    w.mm.addUsers({ eyePlayerList: [player('p1', { currentX: 10, lv: 1 })] });
    expect([val('p1', ATT.net_x), val('p1', ATT.net_level)]).toEqual([50, 90]);
  });

  // Columns are attack mode, blockPlayer, blockPKFriend and the expected result. The first two
  // rows differ only in mode: with just blockPKFriend on, an enemy stays visible and a neutral
  // player is hidden. The last two show that blockPlayer hides both kinds.
  it.each([
    // own attack mode ALL makes level-90 players enemies; PEACE makes them neutral
    [3, 0, 1, false],
    [0, 0, 1, true],
    [0, 1, 0, true],
    [3, 1, 0, true],
  ])('mode %d with blockPlayer %d and blockPKFriend %d hides the player: %s', (mode, blockPlayer, blockFriend, hidden) => {
    GameAPI.selfData!.attackMode = mode;
    UserConfigManager.setConfig('blockPlayer', blockPlayer);
    UserConfigManager.setConfig('blockPKFriend', blockFriend);
    w.mm.addUsers({ eyePlayerList: [player('p1')] });
    expect(!!val('p1', ATT.net_hide)).toBe(hidden);
  });

  it('emits ADD_ENEMY once, only for an enemy player', () => {
    GameAPI.selfData!.attackMode = 3;
    w.mm.addUsers({ eyePlayerList: [player('p1'), player('p2', { lv: 60 })] });
    // Comparing the whole id list proves three things together: p1 was announced, it was announced
    // once, and p2 of level 60 was not.
    expect(w.events.filter((e) => e.type === 'ADD_ENEMY').map((e) => (e.args[0] as any).getValue(ATT.net_chrId))).toEqual(['p1']);
  });

  it('skips an entry that fails to build with a log line and reads the rest', () => {
    const err = vi.spyOn(MyLog, 'error');
    w.mm.addUsers({
      eyePlayerList: [
        malformed<EyePlayer>({ currentX: 1 }),
        malformed<EyePlayer>({
          id: 'p3',
          // The getter throws while the entry is being read, after its id has been found, so this
          // entry takes a different path from the one before it, which has no id. Each failure
          // must be caught per entry, or p4 would never be built.
          get lv() {
            throw new Error('bad');
          },
        }),
        player('p4'),
      ],
    });
    expect(critter(w, 'p4')).not.toBeNull();
    expect(err.mock.calls.map((c) => c[0])).toEqual(['sight list: player entry without an id skipped', 'sight list: player entry skipped']);
  });
});

describe('monsters and collect objects in sight', () => {
  // The first row is the one case that wears the simple cloth 6901. Turning the setting off or
  // changing to map m80702 gives mon101 its cloth 7 again, and the last two templates keep 7 and 8
  // even with the setting on.
  it.each([
    ['mon101', 1, '1001', 6901],
    ['mon101', 0, '1001', 7],
    ['mon101', 1, 'm80702', 7],
    ['mon1013', 1, '1001', 7],
    ['mon102', 1, '1001', 8],
  ])('%s with monsterSimple %d on %s wears %d', (tmpl, simple, map, cloth) => {
    UserConfigManager.setConfig('monsterSimple', simple);
    // Setup has already entered 1001, so only another map needs a second entry. It comes before
    // the list because the current map takes part in the choice.
    if (map !== '1001') w.mm.doEnterMap(map, 1, 1);
    w.mm.addMonster({ eyeMonsterList: [monster('m1', tmpl)] });
    expect(val('m1', ATT.net_cloth)).toBe(cloth);
  });

  // The two settings cover different bosses: blockBoss hides boss3 but not boss5, which needs
  // blockRareBoss. The map counts too, since blockBoss leaves boss3 visible on m80702.
  it.each([
    ['boss3', 'blockBoss', '1001', true],
    ['boss3', 'blockBoss', 'm80702', false],
    ['boss5', 'blockRareBoss', 'm80702', true],
    ['boss5', 'blockBoss', '1001', false],
  ])('%s with %s on %s is hidden: %s', (tmpl, key, map, hidden) => {
    UserConfigManager.setConfig(key, 1);
    if (map !== '1001') w.mm.doEnterMap(map, 1, 1);
    w.mm.addMonster({ eyeMonsterList: [monster('m1', tmpl)] });
    expect(!!val('m1', ATT.net_hide)).toBe(hidden);
  });

  it("builds the record from the row and the entry, faces a random way without a direction, and skips unknown templates and others' private monsters", () => {
    const err = vi.spyOn(MyLog, 'error');
    // Fixes the draw, so the direction of m1, whose entry has none, comes out as 5 on every run.
    vi.spyOn(Math, 'random').mockReturnValue(0.7);
    w.mm.addMonster({
      eyeMonsterList: [
        monster('m1', 'boss3', { dir: undefined, lv: 44 }),
        monster('m2', 'nope'),
        monster('m3', 'mon101', { belongId: 'other' }),
        monster('m4', 'mon101', { belongId: 'me' }),
      ],
    });
    // Level 44 is taken from the entry. Title and weapon are not in the entry, so they can only
    // come from the template's row.
    expect([
      val('m1', ATT.net_dir),
      val('m1', ATT.net_level),
      val('m1', ATT.net_title),
      val('m1', ATT.net_weapon),
      val('m1', ATT.net_job),
      val('m1', ATT.net_pk_relation),
    ]).toEqual([5, 44, 'boss01', 12, -1, PK_RELATION.ENEMY]);
    // An unknown template and a monster belonging to someone else leave no critter, while m4 is
    // built because its belongId is the own id.
    expect([critter(w, 'm2'), critter(w, 'm3'), critter(w, 'm4') !== null]).toEqual([null, null, true]);
    expect(err).toHaveBeenCalledWith('not exits monster:', 'nope');
  });

  it('emits ADD_ENEMY once for an enemy (an unselectable one too), never for a friend or a collect object', () => {
    w.mm.addMonster({
      eyeMonsterList: [
        monster('m1', 'mon101'),
        monster('m2', 'mon101', { group: 'yewai' }),
        monster('m3', 'mouse'),
        monster('c1', 'col102'),
        monster('m5', 'friend'),
      ],
    });
    // m2 shares its template with m1 and is left out only because of its group, which turns it
    // into a friend.
    expect(w.events.filter((e) => e.type === 'ADD_ENEMY').map((e) => (e.args[0] as any).getValue(ATT.net_chrId))).toEqual(['m1', 'm3']);
    expect(val('m5', ATT.net_pk_relation)).toBe(PK_RELATION.FRIEND);
    expect([
      val('m2', ATT.net_pk_relation),
      val('m3', ATT.net_pk_relation),
      val('c1', ATT.net_pk_relation),
      val('c1', ATT.net_collecttime),
    ]).toEqual([PK_RELATION.FRIEND, PK_RELATION.ENEMY, PK_RELATION.COLLECT, 3000]);
  });

  it('takes the group as text off the wire: a monster without one is an enemy, one of group yewai a friend', () => {
    // Encodes the body and decodes it again, so a field that was left out arrives the way the
    // decoder delivers it and not as a missing property. The relation rule has to cope with that
    // form.
    const decode = <T>(type: string, body: object): T =>
      ProtoCodec.instance.bodyDecoder(type)!(ProtoCodec.instance.encode(type, body)!) as T;
    w.mm.addMonster(decode('InitEyeMonster', { eyeMonsterList: [monster('m1', 'mon101'), monster('m2', 'mon101', { group: 'yewai' })] }));
    expect([val('m1', ATT.net_group), val('m1', ATT.net_pk_relation), val('m2', ATT.net_pk_relation)]).toEqual([
      '',
      PK_RELATION.ENEMY,
      PK_RELATION.FRIEND,
    ]);
  });

  it('arms touch collecting for an instant herb and makes it unselectable', () => {
    w.mm.addMonster({ eyeMonsterList: [monster('c1', 'col101')] });
    expect([val('c1', ATT.net_not_selected), val('c1', ATT.net_dir), w.control.openTouchCollect]).toEqual([true, 0, 1]);
  });

  it('a repeated known id is not built again: it returns to its cell and takes its path; with restart a collect object stays', () => {
    w.mm.addMonster({ eyeMonsterList: [monster('m1', 'mon101'), monster('c1', 'col102')] });
    const m1 = critter(w, 'm1')!;
    // Moves the monster off its cell so that the return to 54 can be seen; without this the
    // position check would pass even if the repeated entry were ignored.
    m1.setLogicPos(40, 40, true);
    const before = m1.getData();
    w.mm.addMonster({
      eyeMonsterList: [
        monster('m1', 'mon101', {
          points: [
            { intValue1: 54, intValue2: 48 },
            { intValue1: 55, intValue2: 48 },
            { intValue1: 56, intValue2: 48 },
          ],
        }),
      ],
    });
    // Identity, not equality, is compared: a rebuilt critter could hold equal values but would
    // have a new record object.
    expect(critter(w, 'm1')!.getData()).toBe(before);
    // the walk starts at once; the entry's first point is its cell, not a step
    expect([m1.getData()!.getValue(ATT.net_x), m1.mPointList!.at(-1)!.x, m1.mPointList!.some((p) => p.x === 54)]).toEqual([54, 56, false]);
    // The same kind of repeat, now with the restart argument set. The entry puts c1 at x 1 with a
    // path to 2, yet the collect object stays at 54.
    w.mm.addMonster(
      {
        eyeMonsterList: [
          monster('c1', 'col102', {
            currentX: 1,
            type: 1,
            points: [
              { intValue1: 1, intValue2: 1 },
              { intValue1: 2, intValue2: 1 },
            ],
          }),
        ],
      },
      true,
    );
    expect(val('c1', ATT.net_x)).toBe(54);
    // Three lists were read, but only the first sight of m1 announced an enemy.
    expect(enemyEvents()).toBe(1);
  });
});

describe('NPCs and removals', () => {
  // Both limits include their own day: a show rule of 3 hides the NPC on day 2 and shows it from
  // day 3, and a close rule of 5 still shows it on day 5 and hides it on day 6.
  it.each([
    [{ npcShowRule: 1, npcShowRulePar: '3' }, 2, false],
    [{ npcShowRule: 1, npcShowRulePar: '3' }, 3, true],
    [{ npcCloseRule: 1, npcCloseRulePar: '5' }, 5, true],
    [{ npcCloseRule: 1, npcCloseRulePar: '5' }, 6, false],
  ])('NPC rule %j on open day %d shows: %s', (r, day, shown) => {
    vi.spyOn(ServerTimeUtils, 'getOpenServerDay').mockReturnValue(day);
    expect(w.mm.checkShowNpc(r)).toBe(shown);
  });

  it('removing the target clears it and stops collecting; an unknown id still ends its enemy entry', () => {
    w.mm.addMonster({ eyeMonsterList: [monster('m1', 'mon101'), monster('m2', 'mon101', { group: 'yewai' })] });
    GameAPI.selfData!.targetId = 'm1';
    // One list covers three cases: an enemy that is also the target, a friend, and an id with no
    // critter.
    w.mm.removeCritters({ list: ['m1', 'm2', 'ghost'] });
    expect([critter(w, 'm1'), critter(w, 'm2')]).toEqual([null, null]);
    expect([w.control.clearTarget, w.control.breakCollect]).toEqual([2, 2]);
    // The friend m2 gets no REMOVE_ENEMY, whereas ghost does although nothing was removed for it.
    // REMOVE_CRITTER is the reverse: it goes out only for critters that existed.
    expect(w.events.filter((e) => e.type === 'REMOVE_ENEMY').map((e) => e.args[0])).toEqual(['m1', 'ghost']);
    expect(w.events.filter((e) => e.type === 'REMOVE_CRITTER').map((e) => e.args[0])).toEqual(['m1', 'm2']);
  });
});
