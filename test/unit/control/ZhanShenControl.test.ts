/*
 * Places the player, war-gods, monsters and skills in a fixture world, advances its clock and
 * checks what the two war-god controls did. A test builds the world with setUpCompanions, steers
 * it through w.model and w.map, then lets tick run the control loops. Results are read from the
 * war-god's own fields, such as targetId, and from the captured requests. The control getters
 * fetch the current singleton on each call, so a test must build its world and start a war-god
 * before it ticks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { EventType } from '../../../src/core/EventType';
import { GameUtils } from '../../../src/core/GameUtils';
import { MyLog } from '../../../src/core/MyLog';
import { ports } from '../../../src/core/ports/Ports';
import { ZHANSHEN_STATE } from '../../../src/core/ports/ZhanshenPort';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { TimeManager } from '../../../src/core/TimeManager';
import { ZhanShenControl } from '../../../src/control/ZhanShenControl';
import { ZhanShenControl2 } from '../../../src/control/ZhanShenControl2';
import { ActionType, CritterType, DIR } from '../../../src/critter/CritterConst';
import type { Critter } from '../../../src/critter/Critter';
import type { Pet } from '../../../src/critter/Pet';
import { CritterUtils } from '../../../src/map/CritterUtils';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { add, record, run } from '../critter/critterKit';
import { monster } from './controlKit';
import { ownWarGod, sentOf, setUpCompanions, tearDownCompanions, warGodSkill, type CompanionWorld } from './companionKit';

/**
 * Each test assigns this before using casts, tick or select, which read it at call time.
 */
let w: CompanionWorld;
// The controls are singletons, so without this a test would inherit the loops and cool-down state
// of the one before it.
afterEach(() => tearDownCompanions());

const control = (): ZhanShenControl => ZhanShenControl.getInstance<ZhanShenControl>();
const control2 = (): ZhanShenControl2 => ZhanShenControl2.getInstance<ZhanShenControl2>();
const casts = (): Record<string, any>[] => sentOf(w, ProtoId.C_1017);
/** One tick of the controls' 0.1 s loops (a timer fires on the frame after its interval is over). */
const tick = (): void => run(w, 110);
function select(id: string): void {
  GameAPI.selfData!.targetId = id;
}

describe('targets', () => {
  // The player stands on (5, 5) and the limit is exclusive on both axes: 17 - 5 = 12 is copied,
  // while 18 - 5 = 13 is not, whether on x or on y.
  it.each([
    ['12 cells to the right', 17, 5, true],
    ['13 cells to the right', 18, 5, false],
    ['13 cells down', 5, 18, false],
  ])('a player target %s is copied: %s', (_n, x, y, copied) => {
    w = setUpCompanions(undefined, 5, 5);
    // The set-up starts in ZHUDONG, where a war-god also looks for monsters itself. This stance
    // leaves the player's selection as the source of the target.
    w.model.zhanShenState = ZHANSHEN_STATE.BEIDONG;
    const pet = ownWarGod(w, 1, 7, 5);
    monster(w, 't', x, y);
    // A stale target shows that a selection out of range clears the field rather than leaving it
    // as it was.
    pet.targetId = 'old';
    select('t');
    tick();
    expect(pet.targetId).toBe(copied ? 't' : '');
  });

  it.each([
    ['a friend', CritterType.PLAYER, 0],
    ['an NPC', CritterType.NPC, 1],
    ['a collect object', CritterType.COLLECT, 1],
  ])('%s selected within 13 cells is copied, dropped as not attackable and nothing is cast', (_n, kind, relation) => {
    w = setUpCompanions();
    // A queued skill that is ready rules out a missing skill as the reason for the empty cast
    // list.
    w.model.queues[1] = [17301];
    warGodSkill(w, '17301001');
    const pet = ownWarGod(w, 1, 7, 5);
    add<Critter>(w, record('t', kind, 8, 5, { [ATT.net_pk_relation]: relation, [ATT.net_hp]: 10 }));
    select('t');
    const seen: string[] = [];
    const pre = vi.spyOn(control(), 'preCheckUseSkill').mockImplementation(function (this: ZhanShenControl) {
      seen.push(String(pet.targetId));
      pre.mockRestore();
      this.preCheckUseSkill();
    });
    tick();
    expect(seen).toEqual(['t']);
    expect(pet.targetId).toBe('');
    expect(casts()).toEqual([]);
  });

  // Two distances decide. 'too-far-from-player' is 1 cell from the war-god but 14 from the player,
  // so it is out. Of the other two, 'in-range' is 3 cells from the war-god and 'near-player' is
  // 17, so 'in-range' wins.
  it('on its own a war-god takes the enemy monster nearest to it among those within 13 cells of the player', () => {
    w = setUpCompanions(undefined, 5, 5);
    const pet = ownWarGod(w, 1, 20, 5);
    monster(w, 'near-player', 3, 5);
    monster(w, 'in-range', 17, 5);
    monster(w, 'too-far-from-player', 19, 5);
    tick();
    expect(pet.targetId).toBe('in-range');
  });

  it('a war-god that no longer needs to fight drops its target and approach', () => {
    w = setUpCompanions();
    const pet = ownWarGod(w, 1, 7, 5);
    // All three fields are filled together because an approach left over without its target would
    // keep the war-god walking.
    Object.assign(pet, { targetId: 'm', followTargetId: 'm', moveToNearAttack: 3 });
    w.model.fight = false;
    tick();
    expect([pet.targetId, pet.followTargetId, pet.moveToNearAttack]).toEqual(['', '', 0]);
    // at rest nothing is touched
    w.model.zhanShenState = ZHANSHEN_STATE.REST;
    // The fight rule still answers false here, so the target survives only because the resting
    // stance is honoured before that rule clears anything.
    pet.targetId = 'm';
    tick();
    expect(pet.targetId).toBe('m');
  });
});

describe('casting', () => {
  it("casts the queue's skill at a monster in reach with the full request, and starts its cool-downs", () => {
    w = setUpCompanions();
    // The queue names a skill without its last three digits: 17301 stands for the record 17301001.
    w.model.queues[1] = [17301];
    const rec = warGodSkill(w, '17301001');
    const pet = ownWarGod(w, 1, 7, 5);
    // One cell right and one down of the war-god on (7, 5), which is where the expected
    // DIR_DOWN_RIGHT angle comes from.
    monster(w, 'm1', 8, 6);
    const play = vi.spyOn(pet, 'notifyUseSkill');
    tick();
    const now = ServerTimeUtils.getSvrTime();
    expect(casts()).toEqual([
      {
        id: 'zs@me@1',
        skillId: '17301001',
        mapId: '1001',
        mapExampleId: 'inst-1',
        attackSpeed: 1,
        angle: CritterUtils.getDirClientToServer(DIR.DIR_DOWN_RIGHT),
        currentX: 7,
        currentY: 5,
        releaseX: 8,
        releaseY: 6,
        targetX: 8,
        targetY: 6,
        targetId: 'm1',
        bearIds: ['m1'],
      },
    ]);
    // The skill's own cool-down runs from the cast for the cd of its row, 2000 here.
    expect(rec.cdEndTime).toBe(now + 2000);
    expect(control().isPublicCding()).toBe(true);
    // Each control keeps its own public cool-down, so a cast by war-god 1 does not hold back
    // war-god 2.
    expect(control2().isPublicCding()).toBe(false);
    expect(play).toHaveBeenCalledWith(ActionType.ATTACK, 8, 6, 500, 0, -1, 0);
  });

  it.each([
    ['during a map change', 'changing'],
    ['in an area without PK', 'safe'],
    ['during a reconnect', 'reconnect'],
  ])('nothing is cast %s', (_n, what) => {
    w = setUpCompanions();
    w.model.queues[1] = [17301];
    warGodSkill(w, '17301001');
    ownWarGod(w, 1, 7, 5);
    monster(w, 'm1', 8, 5);
    if (what === 'changing') w.map.changing = true;
    else if (what === 'safe') w.map.safe = true;
    else ConfigAPI.isReconnectSuccess = false;
    // Several loop intervals pass, so an empty list means the cast is held back and not just late
    // by one tick.
    run(w, 500);
    expect(casts()).toEqual([]);
  });

  // Columns after the title: stance, queued skill, monster cells, player cells, remaining
  // cool-down of the skill that is not queued, and the skill expected in the request. In the first
  // row 2001 is queued, but two monsters are near and 2002 is ready, so 2002001 goes out. With
  // 5000 ms left on 2002 the queued 2001001 is cast instead.
  it.each([
    [
      'on its own, two monsters near, the area skill ready: the area skill',
      ZHANSHEN_STATE.ZHUDONG,
      2001,
      [
        [8, 5],
        [9, 7],
      ],
      [],
      0,
      '2002001',
    ],
    [
      'on its own, the area skill cooling down: the line skill',
      ZHANSHEN_STATE.ZHUDONG,
      2001,
      [
        [8, 5],
        [9, 7],
      ],
      [],
      5000,
      '2001001',
    ],
    ['on its own, one monster and one player near: the line skill', ZHANSHEN_STATE.ZHUDONG, 2001, [[8, 5]], [[9, 7]], 0, '2001001'],
    ['beside the player, one monster and one player near: the area skill', ZHANSHEN_STATE.BEIDONG, 2001, [[8, 5]], [[9, 7]], 0, '2002001'],
    ['on its own, the area skill with one monster ahead: the line skill', ZHANSHEN_STATE.ZHUDONG, 2002, [[7, 8]], [], 0, '2001001'],
    [
      'on its own, the area skill with two monsters ahead: the area skill',
      ZHANSHEN_STATE.ZHUDONG,
      2002,
      [
        [7, 8],
        [7, 9],
      ],
      [],
      0,
      '2002001',
    ],
  ] as const)('%s', (_n, stance, queued, monsters, players, otherCd, sent) => {
    w = setUpCompanions();
    w.model.zhanShenState = stance;
    w.model.queues[1] = [queued];
    const line = warGodSkill(w, '2001001');
    const area = warGodSkill(w, '2002001');
    // Only the skill that is not queued gets this time; the queued one keeps the 0 it was created
    // with.
    (queued === 2001 ? area : line).cdEndTime = ServerTimeUtils.getSvrTime() + otherCd;
    ownWarGod(w, 1, 7, 5);
    monsters.forEach(([x, y], i) => monster(w, `m${i}`, x, y));
    players.forEach(([x, y], i) => add(w, record(`p${i}`, CritterType.PLAYER, x, y, { [ATT.net_pk_relation]: 1, [ATT.net_hp]: 10 })));
    // The first monster is always m0, so every row has a valid selected target.
    select('m0');
    tick();
    expect(casts().map((c) => c.skillId)).toEqual([sent]);
    const cast = sent === '2002001' ? area : line;
    expect(cast.cdEndTime).toBe(ServerTimeUtils.getSvrTime() + Number(cast.model!.cd));
    // When the other skill was cast in place of the queued one, the queued one must stay ready:
    // only the skill really cast starts cooling down.
    if (sent !== `${queued}001`) expect((queued === 2001 ? line : area).cdEndTime).toBe(0);
  });

  it('walks a war-god into range one step per ended action, then casts', () => {
    w = setUpCompanions();
    w.model.queues[1] = [17301];
    warGodSkill(w, '17301001');
    const pet = ownWarGod(w, 1, 5, 8);
    monster(w, 'm1', 12, 8);
    tick();
    expect(sentOf(w, ProtoId.C_724)).toHaveLength(1);
    // The approach has to outlast single steps, so the target, the distance and the skill are
    // remembered. The last check of this test expects the war-god to end within the same 2 cells.
    expect([pet.followTargetId, pet.moveToNearAttack, control().lastClickSkill]).toEqual(['m1', 2, 17301]);
    expect(casts()).toEqual([]);
    // Long enough for the walk and one cast. A much longer run could let the 2000 ms cool-down end
    // and add a second cast to the list.
    run(w, 3000);
    expect(casts().map((c) => c.targetId)).toEqual(['m1']);
    const steps = sentOf(w, ProtoId.C_724).length;
    expect(steps).toBeGreaterThanOrEqual(2);
    expect(Math.abs(pet.logicX - 12)).toBeLessThanOrEqual(2);
  });
});

describe("public cool-down and the control's life", () => {
  // The text holds pairs of war-god number and speed, and the public cool-down is 1000 ms divided
  // by the speed: '1:2,2:4' gives 1000 / 2 = 500 and 1000 / 4 = 250. A speed of 0 cannot be
  // divided by, so '1:0,2:1' falls back to 1000 ms for war-god 1 and logs it.
  it.each([
    ['1:2,2:4', 500, 250, false],
    ['1:0,2:1', 1000, 1000, true],
    ['', 1000, 1000, true],
  ])('war-god attack speeds %j give %i and %i ms', (speeds, ms1, ms2, logged) => {
    w = setUpCompanions(undefined, 5, 5, { [ATT.zhanShenAttackSpeed]: speeds });
    // Must come before ownWarGod, which starts the controls; a message logged during that start
    // would otherwise be missed.
    const log = vi.spyOn(MyLog, 'log');
    ownWarGod(w, 1, 7, 5);
    ownWarGod(w, 2, 3, 5);
    expect([control().publicSkillCd, control2().publicSkillCd]).toEqual([ms1, ms2]);
    expect(log.mock.calls.some((c) => String(c.join(' ')).includes('attack speed'))).toBe(logged);
  });

  it('a cool-down push restarts only the public cool-down of the war-god named', () => {
    w = setUpCompanions();
    ownWarGod(w, 1, 7, 5);
    ownWarGod(w, 2, 3, 5);
    control2().lastUseSkillTime = ServerTimeUtils.getSvrTime();
    expect([control().isPublicCding(), control2().isPublicCding()]).toEqual([false, true]);
    // The value is negative while control 2 is cooling down, so this port call does not report the
    // cool-down of war-god 2.
    expect(ports.control.getZhanShenPublicCdTime()).toBeLessThan(0);
  });

  it('a war-god refilled by the sight list keeps one action-end listener', () => {
    w = setUpCompanions();
    const pet: Pet = ownWarGod(w, 1, 7, 5);
    // With the call inside ownWarGod this makes three starts for the same war-god.
    control().init();
    control().init();
    // The listener was registered before this spy, so the count works only while the listener
    // looks the method up on the control when the event fires.
    const ends = vi.spyOn(control(), 'onActionEnd');
    pet.node.emit(EventType.ACTION_END, ActionType.Stand);
    expect(ends).toHaveBeenCalledTimes(1);
    // one loop too
    const frames = vi.spyOn(control(), 'onFrame');
    tick();
    expect(frames).toHaveBeenCalledTimes(1);
  });

  it('a failing tick is reported and the loop goes on', () => {
    w = setUpCompanions();
    ownWarGod(w, 1, 7, 5);
    const report = vi.spyOn(GameUtils, 'reportError').mockImplementation(() => {});
    // Only the first call throws; the second tick runs the real method again.
    const frames = vi.spyOn(control(), 'onFrame').mockImplementationOnce(() => {
      throw new Error('boom');
    });
    tick();
    tick();
    expect(report).toHaveBeenCalledTimes(1);
    expect(frames).toHaveBeenCalledTimes(2);
    // A weaker check than the call count: it shows that timers remain registered, though not whose
    // they are.
    expect(TimeManager.instance.timerCount).toBeGreaterThan(0);
  });
});
