/*
 * Checks how auto-cast chooses a skill and when it sends a cast. The tests learn skills in a small
 * control world, then call the chooser, the auto-fight step or the joint-skill check, and read the
 * result from the requests recorded in that world. The world is rebuilt in each test and torn down
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { SkillAutoFight } from '../../../src/control/SkillAutoFight';
import { SkillTargets } from '../../../src/control/SkillTargets';
import { SkillManager } from '../../../src/control/SkillManager';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { learn, monster, setUpControl, tearDownControl, type ControlWorld } from './controlKit';

let w: ControlWorld;
afterEach(() => tearDownControl());

/**
 * Bodies of the cast requests in sending order; other traffic is filtered out.
 */
const casts = (): Record<string, any>[] => w.sent.filter((s) => s.id === ProtoId.C_1003).map((s) => s.body);
function select(id: string): void {
  GameAPI.selfData!.targetId = id;
}

describe('auto-cast', () => {
  it('takes the queue in order, each ready skill moving to the end; unlearned skills are skipped', () => {
    w = setUpControl();
    learn('1007001', '1006001', '1005001');
    // A chosen skill goes to the back, so the fourth call comes round to 1007 again.
    expect([1, 2, 3, 4].map(() => SkillAutoFight.getAutoUseSkillId())).toEqual([1007, 1006, 1005, 1007]);
    SkillManager.getSkill(1007)!.cdEndTime = ServerTimeUtils.getSvrTime() + 1000;
    SkillManager.getSkill(1006)!.cdEndTime = ServerTimeUtils.getSvrTime() + 1000;
    SkillManager.getSkill(1005)!.cdEndTime = ServerTimeUtils.getSvrTime() + 1000;
    // With all three learned skills cooling down the chooser gives 0, which callers must treat as
    // no skill.
    expect(SkillAutoFight.getAutoUseSkillId()).toBe(0);
  });

  it('an auto-fight cast picks the nearest enemy, selects it and casts the next queued skill', () => {
    w = setUpControl();
    learn('1001001', '1005001');
    const m1 = monster(w, 'm1', 7, 5);
    vi.spyOn(SkillTargets, 'getNearestTarget').mockReturnValue(m1);
    GameAPI.selfData!.isAutoFighting = true;
    SkillAutoFight.startAutoCastSkill();
    expect(GameAPI.selfData!.targetId).toBe('m1');
    // 1001 is learned too, but the queue offers 1005.
    expect(casts().map((c) => c.skillId)).toEqual(['1005001']);
    SkillAutoFight.startAutoCastSkill();
    // No time has passed since the first cast, and the second call adds no request.
    expect(casts()).toHaveLength(1);
  });

  it('the joint skill is cast on a drawn frame only with an attack target', () => {
    w = setUpControl();
    learn('1301001');
    monster(w, 'm1', 6, 5);
    select('m1');
    // A selected target alone is not enough: the check returns true and nothing is sent. Once
    // attackTargetId is set it returns false and casts.
    expect(SkillAutoFight.checkAutoSkill()).toBe(true);
    GameAPI.selfData!.attackTargetId = 'm1';
    expect(SkillAutoFight.checkAutoSkill()).toBe(false);
    expect(casts().map((c) => c.skillId)).toEqual(['1301001']);
  });
});
