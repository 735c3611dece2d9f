/*
 * Checks how a skill gets from a selected target to a cast request, and what holds it back. Each
 * test builds its own world, since map, start cell and attack speed differ, then learns skills,
 * places critters and calls the control. useSkill has three outcomes to keep apart: true when it
 * casts or starts an approach, false when it refuses or an approach is already running, and
 * undefined while a cool-down runs or when the target is dead. Requests are read back from w.sent
 * through casts and steps, and the clock moves by advance or run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { MyLog } from '../../../src/core/MyLog';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { SkillControl } from '../../../src/control/SkillControl';
import { SkillManager } from '../../../src/control/SkillManager';
import { ActionType, CritterType, DIR } from '../../../src/critter/CritterConst';
import { CritterManager } from '../../../src/critter/CritterManager';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { MsgManager } from '../../../src/ui/MsgManager';
import { add, advance, record, run } from '../critter/critterKit';
import { learn, monster, openMap, setUpControl, tearDownControl, type ControlWorld } from './controlKit';

let w: ControlWorld;
afterEach(() => tearDownControl());

/**
 * Filters w.sent anew at each call, so a result taken before a cast does not grow with it.
 */
const casts = (): Record<string, any>[] => w.sent.filter((s) => s.id === ProtoId.C_1003).map((s) => s.body);
const steps = (): Record<string, any>[] => w.sent.filter((s) => s.id === ProtoId.C_701).map((s) => s.body);
/**
 * Writes the target id straight into the player data, past the click handling, so the critter
 * should be placed in the world separately.
 */
function select(id: string): void {
  GameAPI.selfData!.targetId = id;
}

describe('public cool-down', () => {
  // A positive speed divides 1000 ms, so 2 gives 500. Zero and negative speeds, for which the
  // division would give an infinite or negative time, fall back to 1000 and leave a log line.
  it.each([
    [1, 1000],
    [2, 500],
    [0, 1000],
    [-3, 1000],
  ])('attack speed %s gives %s ms', (speed, ms) => {
    w = setUpControl(openMap(), 5, 5, { [ATT.attr_AtkSpeed]: speed });
    const log = vi.spyOn(MyLog, 'log');
    SkillControl.updatePublicSkillCd();
    expect(SkillControl.publicSkillCd).toBe(ms);
    expect(log.mock.calls.some((c) => String(c[0]).includes('attack speed'))).toBe(speed <= 0);
  });

  it('runs from the last cast on the server clock', () => {
    w = setUpControl();
    learn('1001001');
    monster(w, 'm1', 6, 5);
    select('m1');
    expect(SkillControl.useSkill(1001)).toBe(true);
    expect(SkillControl.isPublicCding()).toBe(true);
    // 600 of the 1000 ms have passed and 400 remain. The second advance reaches exactly 1000,
    // where the cool-down already counts as over.
    advance(600);
    expect(SkillControl.getPublicCdTime()).toBeCloseTo(1000 - 600);
    // a row that waits for the public cool-down returns nothing meanwhile
    expect(SkillControl.useSkill(1001)).toBeUndefined();
    advance(400);
    expect(SkillControl.isPublicCding()).toBe(false);
  });
});

describe('casting', () => {
  it('sends the full cast request for a strike on the adjacent target and plays it at once', () => {
    w = setUpControl();
    learn('1001001');
    const m1 = monster(w, 'm1', 6, 5);
    // A second enemy out of reach, there to show that bearIds holds just the one that is hit.
    monster(w, 'm2', 9, 9);
    select('m1');
    const play = vi.spyOn(w.me, 'notifyUseSkill');
    expect(SkillControl.useSkill()).toBe(true);
    expect(casts()).toEqual([
      {
        id: 'me',
        skillId: '1001001',
        mapId: '1001',
        attackSpeed: 1,
        mapExampleId: 'inst-1',
        angle: 0,
        currentX: 5,
        currentY: 5,
        releaseX: 6,
        releaseY: 5,
        targetX: 6,
        targetY: 5,
        targetId: 'm1',
        bearIds: ['m1'],
      },
    ]);
    expect(play).toHaveBeenCalledWith(ActionType.ATTACK, 6, 5, 600, 0, -1, 0);
    expect(w.me.dir).toBe(DIR.DIR_RIGHT);
    expect(GameAPI.selfData!.attackTargetId).toBe(m1.id);
  });

  it.each([
    ['attack speed 4: 800 / 4 is below 250, shown as 300', 4, 300],
    ['attack speed 1', 1, 800],
  ])('starts the skill cool-down and reports it: %s', (_n, speed, shown) => {
    w = setUpControl(openMap(), 5, 5, { [ATT.attr_AtkSpeed]: speed });
    learn('1002001');
    SkillControl.updatePublicSkillCd();
    monster(w, 'm1', 6, 5);
    select('m1');
    const cds: unknown[][] = [];
    EventUtils.instance.on(EventType.SKILL_CD, (...a: unknown[]) => cds.push(a));
    SkillControl.useSkill(1002);
    // One cast yields two times: the event carries the short one scaled by attack speed, while the
    // record gets the full 3000 ms on the server clock whatever the speed.
    expect(cds).toEqual([[1002, shown]]);
    expect(SkillManager.getSkill(1002)!.cdEndTime).toBe(ServerTimeUtils.getSvrTime() + 3000);
    // 2000 ms is beyond the public cool-down, which is 1000 ms at speed 1, but short of the
    // skill's own 3000, so the latter is what blocks the second cast.
    advance(2000);
    expect(SkillControl.useSkill(1002)).toBeUndefined();
  });

  it('out of range starts the approach once, walks next to the target and then casts', () => {
    w = setUpControl();
    learn('1001001');
    monster(w, 'm1', 10, 5);
    select('m1');
    // The target is five cells off. The first call sets the follow target and returns true
    // although nothing is cast yet; the second finds the approach under way and returns false.
    expect(SkillControl.useSkill(1001)).toBe(true);
    expect(GameAPI.selfData!.followTargetId).toBe('m1');
    expect(GameAPI.selfData!.moveToNearAttack).toBe(1);
    expect(SkillControl.useSkill(1001)).toBe(false);
    expect(casts()).toHaveLength(0);
    run(w, 4000);
    expect(steps().length).toBeGreaterThan(0);
    // the first cast goes from the cell next to the target; the attack target keeps the strikes coming
    expect(casts()[0]).toMatchObject({ targetId: 'm1', targetX: 10, targetY: 5, currentX: 9, currentY: 5 });
    expect(Math.abs(w.me.logicX - 10)).toBeLessThanOrEqual(1);
  });

  it('refuses on a collect target, an unlearned skill and a dead player, sending nothing', () => {
    w = setUpControl();
    learn('1001001');
    add(w, record('c1', CritterType.COLLECT, 6, 5));
    select('c1');
    expect(SkillControl.useSkill(1001)).toBe(false);
    select('');
    expect(SkillControl.useSkill(1005)).toBe(false);
    // Set last, because a dead player is reason enough for a refusal and would mask the two
    // reasons checked before.
    w.me.getData()!.setValue(ATT.net_dead, true);
    expect(SkillControl.useSkill(1001)).toBe(false);
    expect(casts()).toHaveLength(0);
  });

  it('a dead target is deselected but stays registered', () => {
    w = setUpControl();
    learn('1001001');
    monster(w, 'm1', 6, 5, { [ATT.net_dead]: true });
    select('m1');
    expect(SkillControl.useSkill(1001)).toBeUndefined();
    expect(GameAPI.selfData!.targetId).toBeNull();
    expect(CritterManager.instance.getCritter('m1')).not.toBeNull();
  });

  it('the soul capture refused on its target is reported as not cast, and the manual click is kept', () => {
    w = setUpControl();
    learn('15001001');
    const err = vi.spyOn(MsgManager, 'showError').mockImplementation(() => {});
    // All three monsters stand next to (5, 5), so range plays no part. Template mon102 is refused
    // with e_tujian5 and 50 hit points with e_tujian4, while 10 are low enough. As no time passes
    // in between, the final success also shows that a refusal starts no cool-down.
    monster(w, 'm1', 6, 5, { [ATT.net_template_id]: 'mon102' });
    select('m1');
    expect(SkillControl.manaulUseSkill(15001)).toBe(false);
    expect(SkillControl.lastClickSkill).toBe(15001);
    expect(err).toHaveBeenCalledWith('e_tujian5');
    monster(w, 'm2', 4, 5, { [ATT.net_hp]: 50 });
    select('m2');
    expect(SkillControl.useSkill(15001)).toBe(false);
    expect(err).toHaveBeenLastCalledWith('e_tujian4');
    monster(w, 'm3', 5, 6, { [ATT.net_hp]: 10 });
    select('m3');
    expect(SkillControl.useSkill(15001)).toBe(true);
    expect(casts().map((c) => c.skillId)).toEqual(['15001001']);
  });

  it.each([
    ['beyond 4 cells the charge plays 480 ms', '..........', 480],
    ['at 4 cells 200 ms', '.........#', 200],
  ])('%s and never changes the table row', (_n, row5, time) => {
    const rows = openMap(10, 10);
    // The player stands at x 4 on a row of ten cells. A free row lets the charge reach x 9, five
    // cells on, for 480 ms; a block at x 9 ends it at x 8, four cells on, for 200 ms.
    rows[5] = row5;
    w = setUpControl(rows, 4, 5);
    learn('1003004');
    add(w, record('p1', CritterType.PLAYER, 6, 5, { [ATT.net_pk_relation]: 1 }));
    select('p1');
    const play = vi.spyOn(w.me, 'notifyUseSkill');
    expect(SkillControl.useSkill(1003)).toBe(true);
    // Index 3 is the play time, worked out for this cast. The table row is shared between casts,
    // so writing 480 over its 300 would change the later ones.
    expect(play.mock.calls[0][3]).toBe(time);
    expect(DataManager.getData(DataConst.SkillCfg, '1003004')!.action).toEqual([12, 300, 0, -1, 1]);
  });
});

describe('cells and hits', () => {
  it('a direction cast 5 ahead with the third cell blocked lands on the second forward, on the fifth backward', () => {
    const rows = openMap(12, 6);
    // The block is at x 5. Forward from x 2 the search passes 3 and 4 and stops before it.
    // Backward it begins at the fifth cell, x 7, which is free and is taken at once, whatever lies
    // between.
    rows[2] = '.....#......';
    w = setUpControl(rows, 2, 2);
    expect(SkillControl.findDirAttackPos(2, 2, DIR.DIR_RIGHT, 5, true)).toEqual({ x: 4, y: 2 });
    expect(SkillControl.findDirAttackPos(2, 2, DIR.DIR_RIGHT, 5, false)).toEqual({ x: 7, y: 2 });
    expect(SkillControl.findDirAttackPos(2, 2, DIR.DIR_RIGHT, 1, true)).toEqual({ x: 3, y: 2 });
  });

  it.each([
    ['the target inside the shape comes first, then the nearest', 'e3', ['e3', 'e1']],
    ['without the target inside, the two nearest', 'x', ['e1', 'e2']],
  ])('scope T2 with count 2 over four enemies: %s', (_n, target, ids) => {
    w = setUpControl();
    // Facing right points the player at the enemies, which stand at x 6 to 9 on the same row.
    w.me.notifyTurnDir(DIR.DIR_RIGHT);
    for (const [id, x] of [
      ['e1', 6],
      ['e2', 7],
      ['e3', 8],
      ['e4', 9],
    ] as const)
      monster(w, id, x, 5);
    const t = target === 'x' ? monster(w, 'x', 20, 15) : CritterManager.instance.getCritter(target)!;
    const hits: any[] = [];
    const n = SkillControl.getRangeTarget(t, 'T2', [['T2'], ['jx'], [4, 1], ['1'], [2, 0]], { x: 5, y: 5 }, false, hits);
    // The function fills hits and returns how many of its entries count, so nothing past n may be
    // read.
    expect(hits.slice(0, n).map((c) => c.id)).toEqual(ids);
  });

  it('an attack cell beside the target toward the character, or the target cell when blocked; and away from it', () => {
    w = setUpControl();
    monster(w, 'm1', 9, 5);
    // One step from x 9 toward the player is x 8. The reverse search counts from the player
    // instead: two cells away from the target, x 5 becomes 3.
    expect(SkillControl.findAttackPos('m1', 1)).toEqual({ x: 8, y: 5 });
    expect(SkillControl.findAttackPosReverse('m1', -2)).toEqual({ x: 3, y: 5 });
    expect(SkillControl.findAttackPos('nobody', 1)).toBeUndefined();
  });
});

describe('auto-cast', () => {
  it('takes the queue in order, each ready skill moving to the end; unlearned skills are skipped', () => {
    w = setUpControl();
    learn('1007001', '1006001', '1005001');
    // Each call changes the queue, and the mapped numbers serve just as a counter. 1007, 1006 and
    // 1005 go to the end one after the other, which brings 1007 up again on the fourth call.
    expect([1, 2, 3, 4].map(() => SkillControl.getAutoUseSkillId())).toEqual([1007, 1006, 1005, 1007]);
    SkillManager.getSkill(1007)!.cdEndTime = ServerTimeUtils.getSvrTime() + 1000;
    SkillManager.getSkill(1006)!.cdEndTime = ServerTimeUtils.getSvrTime() + 1000;
    SkillManager.getSkill(1005)!.cdEndTime = ServerTimeUtils.getSvrTime() + 1000;
    // With all three learned skills cooling down the answer is the number 0, not undefined.
    expect(SkillControl.getAutoUseSkillId()).toBe(0);
  });

  it('an auto-fight cast picks the nearest enemy, selects it and casts the next queued skill', () => {
    w = setUpControl();
    learn('1001001', '1005001');
    const m1 = monster(w, 'm1', 7, 5);
    // The spy fixes the nearest enemy, so this covers what follows the search: selecting the
    // target, then casting from the queue.
    vi.spyOn(SkillControl, 'getNearestTarget').mockReturnValue(m1);
    GameAPI.selfData!.isAutoFighting = true;
    SkillControl.startAutoCastSkill();
    expect(GameAPI.selfData!.targetId).toBe('m1');
    expect(casts().map((c) => c.skillId)).toEqual(['1005001']);
    // No time has passed, so the cool-down from the first cast still holds and the count of
    // requests stays at one.
    SkillControl.startAutoCastSkill();
    expect(casts()).toHaveLength(1);
  });

  it('the joint skill is cast on a drawn frame only with an attack target', () => {
    w = setUpControl();
    learn('1301001');
    monster(w, 'm1', 6, 5);
    select('m1');
    // The result reads the other way round from useSkill: true when no joint skill was cast, false
    // when one was. Selecting m1 is not enough; attackTargetId must be set.
    expect(SkillControl.checkAutoSkill()).toBe(true);
    GameAPI.selfData!.attackTargetId = 'm1';
    expect(SkillControl.checkAutoSkill()).toBe(false);
    expect(casts().map((c) => c.skillId)).toEqual(['1301001']);
  });
});
