/*
 * Checks when the player's summon casts its skill by itself and what the request then holds.
 * summonData fills the manager with the summon's record, ownSummon places the creature and starts
 * its control, and tick lets the control loop run. The control takes its skill from the manager,
 * so the data has to be there before a tick can cast. Outcomes are read from the captured requests
 * and the cool-downs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { MyLog } from '../../../src/core/MyLog';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { UserConst } from '../../../src/core/UserConst';
import { ZhaoHuanWuControl } from '../../../src/control/ZhaoHuanWuControl';
import { ZhaoHuanWuManager } from '../../../src/control/ZhaoHuanWuManager';
import { ActionType, DIR } from '../../../src/critter/CritterConst';
import { CritterUtils } from '../../../src/map/CritterUtils';
import { ProtoId } from '../../../src/net/ProtoId';
import { run } from '../critter/critterKit';
import { monster } from './controlKit';
import { ownSummon, sentOf, setUpCompanions, tearDownCompanions, type CompanionWorld } from './companionKit';

let w: CompanionWorld;
afterEach(() => tearDownCompanions());

const control = (): ZhaoHuanWuControl => ZhaoHuanWuControl.getInstance<ZhaoHuanWuControl>();
const model = (): ZhaoHuanWuManager => ZhaoHuanWuManager.getInstance<ZhaoHuanWuManager>();
const casts = (): Record<string, any>[] => sentOf(w, ProtoId.C_1021);
const tick = (): void => run(w, 110);

/** The summon data naming one summon of the fixture table. */
function summonData(id: string): void {
  // The id is that of the summon, not of its skill: 17301 leads to a cast of 17302001, and 17303
  // to 17304001.
  model().init({ expireTime: 9_000_000, zhaoHuanWuInfos: [{ strValue: id, longValue: 5 }] });
}

describe('casting', () => {
  it('a standing summon casts its skill along its facing, with no target in the request', () => {
    w = setUpCompanions();
    summonData('17301');
    const s = ownSummon(w, 10, 5);
    // The summon faces down, so this monster, 3 cells below it, is hit. The other one, 4 cells to
    // its right, must be missing from bearIds.
    monster(w, 'm1', 10, 8);
    monster(w, 'm2', 14, 5);
    const play = vi.spyOn(s, 'notifyUseSkill');
    tick();
    expect(casts()).toEqual([
      {
        id: 'zh1',
        skillId: '17302001',
        mapId: '1001',
        mapExampleId: 'inst-1',
        attackSpeed: 2,
        angle: CritterUtils.getDirClientToServer(DIR.DIR_DOWN),
        currentX: 10,
        currentY: 5,
        releaseX: 10,
        releaseY: 8,
        targetX: 10,
        targetY: 8,
        bearIds: ['m1'],
      },
    ]);
    // a row time of 0 plays the summon's shortest cast action
    expect(play).toHaveBeenCalledWith(ActionType.ATTACK, 10, 8, 300, 0, -1, 0);
    expect(model().getSkill('17302')!.cdEndTime).toBeGreaterThan(0);
    expect(control().isPublicCding()).toBe(true);
  });

  it('the setting switches casting off and on again at the next tick', () => {
    w = setUpCompanions();
    summonData('17301');
    ownSummon(w, 10, 5);
    UserConfigManager.setConfig(UserConst.wurenjiAutoSkill, 0);
    // Spans many loop intervals, so the setting is read as off each time, not only at the start.
    run(w, 4000);
    expect(casts()).toEqual([]);
    // The control is not started again; the next tick has to read the new value itself.
    UserConfigManager.setConfig(UserConst.wurenjiAutoSkill, 1);
    tick();
    expect(casts()).toHaveLength(1);
  });

  it('a skill needing a target is never cast; one of target rule 4 is aimed along the facing', () => {
    w = setUpCompanions();
    summonData('17302');
    ownSummon(w, 10, 5);
    monster(w, 'm1', 11, 5);
    run(w, 1000);
    expect(casts()).toEqual([]);
    // Drops the record of 17302 while the summon and its control live on, so the control must work
    // with the manager instance created next.
    ZhaoHuanWuManager.destroyInstance();
    summonData('17303');
    tick();
    // The aim is 3 cells down from (10, 5), although the monster stands to the right on (11, 5).
    // The key is tested with 'in' because toEqual would also accept a targetId that is present but
    // undefined.
    expect(casts().map((c) => [c.skillId, c.targetX, c.targetY, 'targetId' in c])).toEqual([['17304001', 10, 8, false]]);
  });

  it('without summon data nothing is cast and the missing skill is logged', () => {
    w = setUpCompanions();
    const log = vi.spyOn(MyLog, 'log1');
    ownSummon(w, 10, 5);
    tick();
    expect(casts()).toEqual([]);
    // The text says that this skill has not been learned yet.
    expect(log.mock.calls.some((c) => c[0] === '尚未学会此技能')).toBe(true);
  });

  it.each([
    [2, 500],
    [0, 1000],
  ])('the own attack speed %i at the start gives a public cool-down of %i ms', (speed, ms) => {
    // The speed is given to the player, while ownSummon keeps the summon's own at 2 in both rows.
    // The changing result therefore follows the player's speed: 1000 / 2 = 500, and 0 falls back
    // to 1000.
    w = setUpCompanions(undefined, 5, 5, { [ATT.attr_AtkSpeed]: speed });
    ownSummon(w, 10, 5);
    expect(control().publicSkillCd).toBe(ms);
  });
});
