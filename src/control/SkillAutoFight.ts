// The automatic casting of auto-fight: the queue of skills taken in turn, the walk to the nearest
// boss, the cast at the nearest target and the joint skill cast by itself.
import { AudioManager } from '../core/AudioManager';
import { SKILL_ZHANSHENHEJI } from '../core/Const';
import { GameUtils } from '../core/GameUtils';
import { ports } from '../core/ports/Ports';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { UserConfigManager } from '../core/UserConfigManager';
import { UserConst } from '../core/UserConst';
import type { CritterBase } from '../critter/CritterBase';
import { ActionType, CritterType, MOVE_TYPE } from '../critter/CritterConst';
import { MapManager } from '../map/MapManager';
import { GameAPI } from '../net/GameAPI';
import type { TargetCmdOption } from '../net/StateRecords';
import { selfMove } from './SelfMove';
import { SelfTarget } from './SelfTarget';
import { SkillManager } from './SkillManager';
import { SkillCast } from './SkillCast';
import { SkillTargets } from './SkillTargets';
import { ownCell, self, typeOf } from './skillKit';
import { num } from '../core/FieldValues';

export class SkillAutoFight {
  private constructor() {}

  static readonly SKILL_AUTO_LIST: readonly (readonly string[])[] = [['1007', '1006', '1005', '1004', '1001', '1002']];

  static autoUseQueue: string[] | null = null;

  /** Back to the state of a fresh run. */
  static reset(): void {
    SkillAutoFight.autoUseQueue = null;
  }

  static initAutoQueue(): void {
    const job = GameAPI.selfData?.job ?? 0;
    SkillAutoFight.autoUseQueue = [...(SkillAutoFight.SKILL_AUTO_LIST[job] ?? SkillAutoFight.SKILL_AUTO_LIST[0])];
  }

  /**
   * Fetches ahead, in idle time, the cast sounds of the queue's learned skills for the own
   * gender, so that auto-fight's first cast of each plays its sound at once and starts no
   * download in the cast's frame.
   */
  static fetchSoundsAhead(): void {
    const gender = GameAPI.selfData?.gender ?? 0;
    const files = new Set<string>();
    for (const id of SkillAutoFight.autoUseQueue ?? []) {
      const row = SkillManager.getSkill(id)?.model;
      const sound = row ? SkillCast.castSound(row, gender) : '';
      if (sound) files.add(sound);
    }
    AudioManager.fetchAheadWhenIdle([...files]);
  }

  static getAutoUseSkillId(): number {
    return SkillAutoFight.takeReadySkill(SkillAutoFight.autoUseQueue, (id) => SkillManager.getSkill(id));
  }

  /**
   * The first skill of a queue whose record exists and is off its own cool-down, moved to the
   * queue's end; 0 when there is none or no queue.
   */
  static takeReadySkill<T extends string | number>(
    q: T[] | null | undefined,
    record: (id: T) => { cdEndTime: number } | null | undefined,
  ): number {
    if (!q) return 0;
    const now = ServerTimeUtils.getSvrTime();
    for (let i = 0; i < q.length; i++) {
      const rec = record(q[i]);
      if (rec && rec.cdEndTime <= now) {
        const [id] = q.splice(i, 1);
        q.push(id);
        return Number(id);
      }
    }
    return 0;
  }

  static startAutoCastSkill(): void {
    if (SkillCast.isPublicCding()) return;
    const sd = GameAPI.selfData;
    const me = self();
    if (!sd || !me) return;
    let target: CritterBase | null = null;
    const bossId = MapManager.getInstance().nearBossId ?? '';
    if (bossId && !sd.targetId) {
      const boss = MapManager.getInstance().nearBossPoint;
      if (boss) {
        const L = ownCell();
        if (Math.abs(L.x - boss.x) < 10 && Math.abs(L.y - boss.y) < 10) target = SkillTargets.getNearestTarget();
        else selfMove().startAutoMove(sd.curMapId, boss.x, boss.y, MOVE_TYPE.move_to_pos, { cmd: 'autofight' } as TargetCmdOption);
      }
    } else {
      target = SkillTargets.getNearestTarget();
    }
    if (target) {
      if (typeOf(target) === CritterType.MONSTER) ports.autoplay.clearFindMonsterTimer();
      if (target.id !== sd.targetId) SkillCast.clickFighter(target, false);
      if (SelfTarget.lastClickSkill > 0 && SkillCast.useSkill(SelfTarget.lastClickSkill)) {
        if (!sd.followTargetId) SelfTarget.lastClickSkill = 0;
      } else {
        SkillCast.useSkill(SkillAutoFight.getAutoUseSkillId());
      }
      return;
    }
    if (me.actionType === ActionType.Stand) ports.autoplay.doRandomWalk();
  }

  static checkAutoSkill(): boolean {
    try {
      const me = self();
      const sd = GameAPI.selfData;
      if (
        !me ||
        !sd ||
        me.isDead() ||
        ports.autoplay.isMoving2Pick() ||
        me.isMoving() ||
        ports.autoplay.getTargetItemId() ||
        MapManager.isMapChanging
      )
        return false;
      const rec = SkillManager.getSkill(SKILL_ZHANSHENHEJI);
      if (
        rec &&
        rec.model &&
        num(UserConfigManager.getConfigVal(UserConst.zs_hj_skill_auto, 1)) === 1 &&
        rec.cdEndTime <= ServerTimeUtils.getSvrTime() &&
        sd.attackTargetId &&
        (num(rec.model.waitPCD) !== 1 || !SkillCast.isPublicCding())
      ) {
        SkillCast.useSkill(SKILL_ZHANSHENHEJI);
        return false;
      }
      return true;
    } catch (e) {
      GameUtils.reportError(e);
      return false;
    }
  }
}
