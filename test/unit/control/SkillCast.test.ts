/*
 * Follows a cast from the request to use a skill up to the message sent, the action played and the
 * cool-downs started. The return value of useSkill carries meaning: true when it cast or began an
 * approach, false when it refused or is already approaching, and undefined when it must wait or
 * the target is dead. Tests place critters on a small grid, set the selected target on
 * GameAPI.selfData and move the clock by hand. Setup comes first, since learning skills and adding
 * monsters need the world it builds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { MyLog } from '../../../src/core/MyLog';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { SelfTarget } from '../../../src/control/SelfTarget';
import { SkillCast } from '../../../src/control/SkillCast';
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

const casts = (): Record<string, any>[] => w.sent.filter((s) => s.id === ProtoId.C_1003).map((s) => s.body);
/**
 * Bodies of the walking requests, used to prove that an approach really moved.
 */
const steps = (): Record<string, any>[] => w.sent.filter((s) => s.id === ProtoId.C_701).map((s) => s.body);
function select(id: string): void {
  GameAPI.selfData!.targetId = id;
}

describe('public cool-down', () => {
  // The cool-down is 1000 ms divided by the attack speed, so 2 gives 500. Zero and negative speeds
  // count as 1, which avoids a division by zero or a negative time.
  it.each([
    [1, 1000],
    [2, 500],
    [0, 1000],
    [-3, 1000],
  ])('attack speed %s gives %s ms', (speed, ms) => {
    const log = vi.spyOn(MyLog, 'log');
    w = setUpControl(openMap(), 5, 5, { [ATT.attr_AtkSpeed]: speed });
    SkillCast.updatePublicSkillCd();
    expect(SkillCast.publicSkillCd).toBe(ms);
    // A message about the speed is expected only for the two unusable values.
    expect(log.mock.calls.some((c) => String(c[0]).includes('attack speed'))).toBe(speed <= 0);
  });

  it('tells an unusable attack speed once, not at every cast, and again once it changes or comes back after a good one', () => {
    const log = vi.spyOn(MyLog, 'log');
    w = setUpControl(openMap(), 5, 5, { [ATT.attr_AtkSpeed]: 0 });
    // Keeps the second log argument, the speed that was reported, so both the number and the order
    // of messages can be compared.
    const told = (): unknown[] => log.mock.calls.filter((c) => String(c[0]).includes('attack speed')).map((c) => c[1]);
    const casts = (speed: unknown, n: number): void => {
      GameAPI.setPlayerValue(ATT.attr_AtkSpeed, speed);
      // The usable speed 2 comes back as it is; 0 and -3 are replaced by 1.
      for (let i = 0; i < n; i++) expect(SkillCast.getAtkSpeed()).toBe(speed === 2 ? 2 : 1);
    };
    casts(0, 5);
    expect(told()).toEqual([0]);
    casts(-3, 3);
    casts(2, 1);
    casts(-3, 2);
    // Five reads of 0 give one message and three reads of -3 one more. The good speed 2 clears the
    // memory, so -3 is told again.
    expect(told()).toEqual([0, -3, -3]);
  });

  it('runs from the last cast on the server clock', () => {
    w = setUpControl();
    learn('1001001');
    monster(w, 'm1', 6, 5);
    select('m1');
    expect(SkillCast.useSkill(1001)).toBe(true);
    expect(SkillCast.isPublicCding()).toBe(true);
    advance(600);
    // 400 ms are left of the 1000 ms that began with the cast.
    expect(SkillCast.getPublicCdTime()).toBeCloseTo(1000 - 600);
    // a row that waits for the public cool-down returns nothing meanwhile
    expect(SkillCast.useSkill(1001)).toBeUndefined();
    // 600 + 400 reaches exactly 1000 ms, and at that moment the cool-down already counts as over.
    advance(400);
    expect(SkillCast.isPublicCding()).toBe(false);
  });
});

describe('casting', () => {
  it('sends the full cast request for a strike on the adjacent target and plays it at once', () => {
    w = setUpControl();
    learn('1001001');
    const m1 = monster(w, 'm1', 6, 5);
    // A second monster far off shows that only the one in reach ends up in bearIds.
    monster(w, 'm2', 9, 9);
    select('m1');
    const play = vi.spyOn(w.me, 'notifyUseSkill');
    expect(SkillCast.useSkill()).toBe(true);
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
    // The action plays without waiting for an answer to the request.
    expect(play).toHaveBeenCalledWith(ActionType.ATTACK, 6, 5, 600, 0, -1, 0);
    // The player on 5,5 turns towards the target on 6,5.
    expect(w.me.dir).toBe(DIR.DIR_RIGHT);
    expect(GameAPI.selfData!.attackTargetId).toBe(m1.id);
  });

  it.each([
    ['attack speed 4: 800 / 4 is below 250, shown as 300', 4, 300],
    ['attack speed 1', 1, 800],
  ])('starts the skill cool-down and reports it: %s', (_n, speed, shown) => {
    w = setUpControl(openMap(), 5, 5, { [ATT.attr_AtkSpeed]: speed });
    learn('1002001');
    SkillCast.updatePublicSkillCd();
    monster(w, 'm1', 6, 5);
    select('m1');
    const cds: unknown[][] = [];
    // The listener has to be in place before the cast, which emits the event right away.
    EventUtils.instance.on(EventType.SKILL_CD, (...a: unknown[]) => cds.push(a));
    SkillCast.useSkill(1002);
    // At speed 4 the time is 800 / 4 = 200, which is under 250 and is therefore reported as 300;
    // at speed 1 it stays 800.
    expect(cds).toEqual([[1002, shown]]);
    // The stored end uses the full 3000 ms at both speeds, so the reported time must not be taken
    // for the moment the skill is ready.
    expect(SkillManager.getSkill(1002)!.cdEndTime).toBe(ServerTimeUtils.getSvrTime() + 3000);
    advance(2000);
    // 2000 of 3000 ms have passed, so the skill is still waiting.
    expect(SkillCast.useSkill(1002)).toBeUndefined();
  });

  it.each([
    ['on the own cell', 5, 5, ['m1']],
    ['one cell away, the reach of 疾风斩', 6, 5, ['m1']],
    ['two cells away, past its reach', 7, 5, []],
  ])('a hand cast with nothing selected aims at the nearest enemy in reach: a scarecrow %s', (_n, x, y, hit) => {
    w = setUpControl();
    learn('1001001');
    monster(w, 'm1', x, y);
    SkillCast.manaulUseSkill(1001);
    // The cast goes out even when the monster is two cells away; it just hits nobody, as the empty
    // bearIds shows.
    expect(casts()).toHaveLength(1);
    expect(casts()[0].bearIds).toEqual(hit);
  });

  it('out of range starts the approach once, walks next to the target and then casts', () => {
    w = setUpControl();
    learn('1001001');
    monster(w, 'm1', 10, 5);
    select('m1');
    // True here means that the approach has begun; no cast has been sent yet.
    expect(SkillCast.useSkill(1001)).toBe(true);
    expect(GameAPI.selfData!.followTargetId).toBe('m1');
    expect(GameAPI.selfData!.moveToNearAttack).toBe(1);
    // The approach is already running, so a repeated call must not start it anew and returns
    // false.
    expect(SkillCast.useSkill(1001)).toBe(false);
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
    // The collect target stands next to the player, so distance cannot be the cause of the
    // refusal.
    add(w, record('c1', CritterType.COLLECT, 6, 5));
    select('c1');
    expect(SkillCast.useSkill(1001)).toBe(false);
    // Clears the selection, so the next refusal comes from the unlearned skill and not from the
    // collect target.
    select('');
    expect(SkillCast.useSkill(1005)).toBe(false);
    w.me.getData()!.setValue(ATT.net_dead, true);
    expect(SkillCast.useSkill(1001)).toBe(false);
    expect(casts()).toHaveLength(0);
  });

  it('a dead target is deselected but stays registered', () => {
    w = setUpControl();
    learn('1001001');
    monster(w, 'm1', 6, 5, { [ATT.net_dead]: true });
    select('m1');
    expect(SkillCast.useSkill(1001)).toBeUndefined();
    expect(GameAPI.selfData!.targetId).toBeNull();
    // Deselecting must not remove the critter, which the manager still finds.
    expect(CritterManager.instance.getCritter('m1')).not.toBeNull();
  });

  it('the soul capture refused on its target is reported as not cast, and the manual click is kept', () => {
    w = setUpControl();
    learn('15001001');
    const err = vi.spyOn(MsgManager, 'showError').mockImplementation(() => {});
    monster(w, 'm1', 6, 5, { [ATT.net_template_id]: 'mon102' });
    select('m1');
    // The template of m1 is refused with its own message, even though the target is adjacent and
    // selected.
    expect(SkillCast.manaulUseSkill(15001)).toBe(false);
    // The click is remembered although the cast was refused.
    expect(SelfTarget.lastClickSkill).toBe(15001);
    expect(err).toHaveBeenCalledWith('e_tujian5');
    // At 50 hit points m2 is refused with a different message, while m3 with 10 is accepted.
    monster(w, 'm2', 4, 5, { [ATT.net_hp]: 50 });
    select('m2');
    expect(SkillCast.useSkill(15001)).toBe(false);
    expect(err).toHaveBeenLastCalledWith('e_tujian4');
    monster(w, 'm3', 5, 6, { [ATT.net_hp]: 10 });
    select('m3');
    expect(SkillCast.useSkill(15001)).toBe(true);
    // Only the capture on m3 was sent; both refusals left no request behind.
    expect(casts().map((c) => c.skillId)).toEqual(['15001001']);
  });

  it.each([
    ['beyond 4 cells the charge plays 480 ms', '..........', 480],
    ['at 4 cells 200 ms', '.........#', 200],
  ])('%s and never changes the table row', (_n, row5, time) => {
    const rows = openMap(10, 10);
    // The player stands at x 4 and charges to the right. The open row leaves cells 5 to 9, five of
    // them, while the wall at 9 leaves 5 to 8, which is four.
    rows[5] = row5;
    w = setUpControl(rows, 4, 5);
    learn('1003004');
    add(w, record('p1', CritterType.PLAYER, 6, 5, { [ATT.net_pk_relation]: 1 }));
    select('p1');
    const play = vi.spyOn(w.me, 'notifyUseSkill');
    expect(SkillCast.useSkill(1003)).toBe(true);
    // The fourth argument is the playing time.
    expect(play.mock.calls[0][3]).toBe(time);
    // The row is shared by later casts, so the time worked out for one charge must not be written
    // back over its 300.
    expect(DataManager.getData(DataConst.SkillCfg, '1003004')!.action).toEqual([12, 300, 0, -1, 1]);
  });
});
