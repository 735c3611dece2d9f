// Casting the player's own skills: whether a skill may go now (map, state, target, the skill's
// and the public cool-down, range), the approach when it may not yet, the attack cell and facing,
// the critters hit, the cast request, the cool-downs and the local play of the cast; a click on a
// fighter selects it and may strike it.
import { ATT } from '../core/ATT';
import { AudioManager } from '../core/AudioManager';
import {
  DEFAULT_SKILL,
  JIFENGZHN,
  PK_RELATION,
  SKILL_MOTONGJIANGLIN,
  SKILL_NEZHANAOHAI,
  SKILL_TUJIANSHEHUN,
  XUANFENGZHAN,
  YINGYONGCHONGCI,
} from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameUtils } from '../core/GameUtils';
import { MyLog } from '../core/MyLog';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { UserConfigManager } from '../core/UserConfigManager';
import { UserConst } from '../core/UserConst';
import type { Critter } from '../critter/Critter';
import type { CritterBase } from '../critter/CritterBase';
import { ActionType, CritterType } from '../critter/CritterConst';
import { CritterManager } from '../critter/CritterManager';
import { CritterUtils } from '../map/CritterUtils';
import { MapManager } from '../map/MapManager';
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { PANEL_ID } from '../ui/UI_CONST';
import { MsgManager } from '../ui/MsgManager';
import { UIManager } from '../ui/UIManager';
import { selfMove } from './SelfMove';
import { SelfTarget } from './SelfTarget';
import { SkillManager, type SkillRecord } from './SkillManager';
import { SkillEffects } from './SkillEffects';
import type { Cell } from './skillKit';
import { SkillTargets } from './SkillTargets';
import { cellOf, critterOf, isSet, ownCell, self, typeOf } from './skillKit';
import { num } from '../core/FieldValues';
import type { SkillUseRequest } from '../net/Messages';

/** The body of a `C_1003` cast request, filled field by field before it is sent. */
export type SkillUseRequestBody = Omit<SkillUseRequest, 'bearIds'> & { bearIds: string[] };

/** The row's parameters as lists of numbers: a record's range text wins over the row's list. */
function scopeParams(range: string, pars: unknown): unknown[][] {
  if (range) return range.split(';').map((g) => g.split(',').map((v) => Number(v)));
  return Array.isArray(pars) ? (pars as unknown[]).map((p) => (Array.isArray(p) ? (p as unknown[]) : [p])) : [];
}

export class SkillCast {
  private constructor() {}

  static defaultSkillId = 1001;

  static defaultPublicSkillCd = 1000;

  static publicSkillCd = 1000;

  static lastUseSkillTime = 0;

  static skillTime = 0;

  static lastSkillTime = 0;

  /** Back to the state of a fresh run. */
  static reset(): void {
    SkillCast.defaultSkillId = 1001;
    SkillCast.defaultPublicSkillCd = 1000;
    SkillCast.publicSkillCd = 1000;
    SkillCast.lastUseSkillTime = 0;
    SkillCast.skillTime = 0;
    SkillCast.lastSkillTime = 0;
    SkillCast._toldSpeed = undefined;
  }

  static setPublicSkill(id?: number): void {
    let skill = id;
    if (!skill) {
      skill = Number(DEFAULT_SKILL[GameAPI.selfData?.job ?? 0] ?? DEFAULT_SKILL[0]);
      SkillCast.setPublicSkillCd(SkillCast.defaultPublicSkillCd);
    }
    SkillCast.defaultSkillId = skill;
  }

  static setPublicSkillCd(ms: number): void {
    SkillCast.defaultPublicSkillCd = ms;
    SkillCast.updatePublicSkillCd();
  }

  /** The unusable attack speed last told in the log (read once per cast: each bad value is told once, until a good one comes). */
  private static _toldSpeed: unknown = undefined;

  /** The player's attack speed; 0, less or missing counts as 1 so the cool-down stays finite. */
  static getAtkSpeed(): number {
    const raw = GameAPI.getPlayerValue(ATT.attr_AtkSpeed);
    const v = Number(raw);
    if (Number.isFinite(v) && v > 0) {
      SkillCast._toldSpeed = undefined;
      return v;
    }
    if (raw !== undefined && raw !== null && raw !== '' && raw !== SkillCast._toldSpeed) {
      SkillCast._toldSpeed = raw;
      MyLog.log('attack speed', raw, 'is not above 0; the public cool-down uses 1');
    }
    return 1;
  }

  static updatePublicSkillCd(): void {
    SkillCast.publicSkillCd = SkillCast.defaultPublicSkillCd / SkillCast.getAtkSpeed();
  }

  static isPublicCding(): boolean {
    return ServerTimeUtils.getSvrTime() - SkillCast.lastUseSkillTime < SkillCast.publicSkillCd;
  }

  static getPublicCdTime(): number {
    return SkillCast.publicSkillCd - (ServerTimeUtils.getSvrTime() - SkillCast.lastUseSkillTime);
  }

  static breakSkill(): void {}

  static try2BreakSkill(): void {}

  /**
   * Casts a skill (0 = the default one): true when the cast was sent or an approach to cast it
   * started; false when refused; nothing while a cool-down runs or no target fits.
   */
  static useSkill(skillId = 0, autoTarget = false, preferPlayers = false): boolean | undefined {
    const me = self();
    const sd = GameAPI.selfData;
    if (!me || !sd) return false;
    if (GameUtils.isFireMap() || MapManager.isMapChanging) return false;
    if (!me.canAttack()) {
      SkillCast.breakSkill();
      return false;
    }
    let target = critterOf(sd.targetId);
    if (target && (typeOf(target) === CritterType.COLLECT || typeOf(target) === CritterType.NPC)) {
      MyLog.log1('当前目标是个采集物，不能使用技能');
      return false;
    }
    const id = skillId ? skillId : SkillCast.defaultSkillId;
    let rec = SkillManager.getSkill(id);
    if (!rec || !rec.model) {
      MyLog.log1('尚未学会此技能');
      return false;
    }
    const now = ServerTimeUtils.getSvrTime();
    if (rec.cdEndTime > now) return undefined;
    if (id === SKILL_MOTONGJIANGLIN) {
      const ne = SkillManager.getSkill(SKILL_NEZHANAOHAI);
      if (ne && ne.model && ne.cdEndTime < now) rec = ne;
    }
    const row = rec.model!;
    if (num(row.waitPCD) === 1 && SkillCast.isPublicCding()) return undefined;
    let rule = num(row.targetRule);
    if (rule === 4) rule = target ? 1 : 3;
    if (autoTarget && rule === 1 && !target) {
      const pick = preferPlayers ? SkillTargets.getNearestTarget2() : SkillTargets.getNearestTarget();
      if (pick) {
        SkillCast.clickFighter(pick, false);
        target = critterOf(sd.targetId) ?? pick;
      }
    }
    // a skill aimed by direction, cast by hand with nothing selected, aims at the nearest enemy in
    // its reach (one on the player's own cell included) rather than into the air
    let aimed = false;
    if (autoTarget && rule === 3 && !target) {
      const near = SkillTargets.nearestEnemyInReach(Math.max(1, num(row.distance)), preferPlayers);
      if (near && !near.isDead()) {
        target = near;
        aimed = true;
      }
    }
    if (target && target.isDead()) {
      // A dead target is only deselected: the server still owns it (it may come back to life).
      SelfTarget.clearTarget();
      return undefined;
    }
    if (num(row.needTarget) === 1 && (!target || typeOf(target) === CritterType.NPC)) return undefined;
    if (target && rule !== 0 && !aimed) {
      const t = cellOf(target);
      const distance = num(row.distance);
      if (!SkillTargets.checkPosCanAttack(t.x, t.y, distance)) {
        if (sd.targetId === sd.followTargetId || me.mRockAct) return false;
        sd.followTargetId = sd.targetId;
        sd.moveToNearAttack = distance;
        SelfTarget.lastClickSkill = Number(rec.model!.id ?? id);
        me.quickDoNextAction(true);
        return true;
      }
      if (num(row.isEnterAutoAttack) === 1 && !me.mRockAct) sd.attackTargetId = sd.targetId;
    }
    me.notifyStopMove();
    sd.followTargetId = null;
    sd.moveToNearAttack = 0;
    const sent = SkillCast.doUseSkill(rec, target, aimed);
    if (sent && num(row.breakSkill) === 1) sd.attackTargetId = null;
    return sent;
  }

  static useDefaultSkill(): boolean {
    const sd = GameAPI.selfData;
    if (SelfTarget.lastClickSkill > 0 && SkillCast.useSkill(SelfTarget.lastClickSkill)) {
      if (!sd?.followTargetId) SelfTarget.lastClickSkill = 0;
      return true;
    }
    return !!SkillCast.useSkill();
  }

  /**
   * A click on a critter that is neither walked to nor collected: it becomes the target, and with
   * `attack` an enemy is struck with the default skill (a player not in a safe area), or becomes the
   * attack target when no cast went out.
   */
  static clickFighter(c: CritterBase, attack: boolean): void {
    try {
      const sd = GameAPI.selfData;
      if (!sd) return;
      SelfTarget.selectFighter(c);
      if (!attack || num(c.getAttValue(ATT.net_pk_relation)) !== PK_RELATION.ENEMY) return;
      if (c.type !== CritterType.MONSTER && MapManager.getInstance().areaIsSafe) return;
      if (!SkillCast.useDefaultSkill() && self()?.canAttack()) sd.attackTargetId = c.id;
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  static manaulUseSkill(skillId = 0, preferPlayers = false): boolean | undefined {
    if (GameUtils.isFireMap()) return undefined;
    SelfTarget.breakCollect();
    const ok = SkillCast.useSkill(skillId, true, preferPlayers);
    if (ok) selfMove().clearMoveState();
    else SelfTarget.lastClickSkill = skillId;
    return ok;
  }

  /** The extra condition of the soul-capture skill; other skills always pass. */
  static checkCanUse(row: ConfigRow, target: CritterBase | null, silent = false): boolean {
    if (num(row.id) !== SKILL_TUJIANSHEHUN) return true;
    if (!target) return false;
    const mon =
      typeOf(target) === CritterType.MONSTER
        ? DataManager.getData(DataConst.MonsterCfg, String(target.getAttValue(ATT.net_template_id) ?? ''))
        : undefined;
    if (!mon || !num(mon.isshehun)) {
      if (!silent) MsgManager.showError('e_tujian5');
      return false;
    }
    const hp = num(target.getAttValue(ATT.net_hp));
    const max = num(target.getAttValue(ATT.net_maxhp));
    const pars = Array.isArray(row.releaseConPars) ? (row.releaseConPars as unknown[]) : [row.releaseConPars];
    const limit = num(String(pars[0] ?? '').split(',')[1], Infinity);
    if (hp > 0.2 * max || hp > limit) {
      if (!silent) MsgManager.showError('e_tujian4');
      return false;
    }
    return true;
  }

  /** The sound file a cast of the skill row plays for a gender; '' for none. */
  static castSound(row: ConfigRow, gender: number): string {
    const sounds = row.sound;
    return Array.isArray(sounds) && isSet(sounds[gender]) ? String(sounds[gender]) : '';
  }

  /** Sends and plays one cast; true when the request was sent. */
  static doUseSkill(record: SkillRecord, target: CritterBase | null, includeTarget = false): boolean {
    const me = self();
    const sd = GameAPI.selfData;
    if (!me || !sd || !record.model) return false;
    let rec = record;
    let row = rec.model!;
    const now = ServerTimeUtils.getSvrTime();
    if (!SkillCast.checkCanUse(row, target)) return false;
    const L = ownCell();
    const ownDir = num(me.getAttValue(ATT.net_dir), me.dir);
    // The half-moon swap: the sweep for a crowd ahead, the single strike for one foe.
    const ready = (id: number): SkillRecord | undefined => {
      const r = SkillManager.getSkill(id);
      return r && r.model && r.cdEndTime - now <= 0 ? r : undefined;
    };
    const strip = (width: number): number =>
      CritterManager.instance.getRectangeCritters(CritterType.MONSTER, L.x, L.y, 2, width, ownDir, true).filter((c) => !c.isDead()).length +
      CritterManager.instance.getRectangeCritters(CritterType.PLAYER, L.x, L.y, 2, width, ownDir, true).filter((c) => !c.isDead()).length;
    if (num(row.id) === JIFENGZHN && num(UserConfigManager.getConfigVal(UserConst.zs_banyue_auto, 1)) === 1) {
      const x = ready(XUANFENGZHAN);
      if (x && strip(3) > 1) rec = x;
    } else if (num(row.id) === XUANFENGZHAN && sd.isAutoFighting) {
      const j = ready(JIFENGZHN);
      if (j && strip(1) <= 1) rec = j;
    }
    row = rec.model!;
    let rule = num(row.targetRule);
    if (rule === 4) rule = target && typeOf(target) !== CritterType.NPC ? 1 : 3;
    let d = ownDir;
    const distance = num(row.distance);
    let p: Cell;
    let withTarget = includeTarget;
    if (rule === 0) p = { x: L.x, y: L.y };
    else if (rule === 3) {
      if (target) d = CritterUtils.getLogicPosDir(L.x, L.y, target.logicX, target.logicY);
      p = SkillTargets.findDirAttackPos(L.x, L.y, d, distance, true);
    } else {
      withTarget = true;
      if (target) {
        if (num(row.id) === YINGYONGCHONGCI) {
          const t = typeOf(target);
          if (rec.lv >= 4 && (t === CritterType.PLAYER || t === CritterType.SELF)) {
            p = SkillTargets.findDirAttackPos(
              L.x,
              L.y,
              CritterUtils.getLogicPosDir(L.x, L.y, target.logicX, target.logicY),
              distance,
              true,
            );
          } else p = SkillTargets.findAttackPos(target.id, 1) ?? cellOf(target);
        } else p = cellOf(target);
      } else p = SkillTargets.findDirAttackPos(L.x, L.y, d, distance, false);
    }
    const r = num(row.releaseRule) === 1 ? p : L;
    if (!(p.x === L.x && p.y === L.y) && num(row.id) !== YINGYONGCHONGCI) {
      d = CritterUtils.getLogicPosDir(L.x, L.y, p.x, p.y);
      me.notifyTurnDir(d);
    }
    const body: SkillUseRequestBody = {
      id: GameAPI.selfId,
      skillId: SkillManager.fullId(num(row.id), rec.lv),
      mapId: sd.curMapId,
      attackSpeed: SkillCast.getAtkSpeed(),
      mapExampleId: GameAPI.mapUuId,
      angle: CritterUtils.getDirClientToServer(d) ?? 0,
      currentX: L.x,
      currentY: L.y,
      releaseX: r.x,
      releaseY: r.y,
      targetX: p.x,
      targetY: p.y,
      bearIds: [],
    };
    if (target) body.targetId = target.id;
    if (isSet(row.mainAttrScope)) {
      const hits: CritterBase[] = [];
      const params = scopeParams(rec.range ?? '', row.mainAttrScopePars);
      const n = SkillTargets.getRangeTarget(target, String(row.mainAttrScope), params, r, withTarget, hits);
      body.bearIds = hits.slice(0, n).map((c) => c.id);
    }
    SkillCast.skillTime = SkillCast.lastSkillTime = SkillCast.lastUseSkillTime = now;
    NetAPI.sendMsg(ProtoId.C_1003, body);
    if (isSet(row.flyEffect) && !ConfigAPI.isInBackground && num(UserConfigManager.getConfigVal(UserConst.blockSkillEffect, 0)) === 0) {
      UIManager.instance.showPanel(PANEL_ID.SkillEffectFlyPanel, row.flyEffect);
    }
    if (num(row.cd) > 0) {
      rec.cdEndTime = now + num(row.cd);
      const v = num(row.pCD) / SkillCast.getAtkSpeed();
      EventUtils.instance.emit(EventType.SKILL_CD, row.id, v < 250 ? 300 : v);
    }
    const sound = SkillCast.castSound(row, sd.gender);
    if (sound) AudioManager.playSound(sound);
    // The charge's time depends on this cast's distance: it goes into a copy, never into the row.
    let action = Array.isArray(row.action) ? (row.action as unknown[]) : [];
    if (num(row.id) === YINGYONGCHONGCI && action.length > 1) {
      action = [...action];
      action[1] = Math.hypot(p.x - L.x, p.y - L.y) > 4 ? 480 : 200;
    }
    SkillCast.playSkillAction(me, action, p.x, p.y);
    SkillEffects.playSkillEffect(row.selfEffect, me, d, p.x, p.y, true);
    return true;
  }

  static playSkillAction(critter: Critter | null, action: readonly unknown[] | null | undefined, x: number, y: number): void {
    if (!critter || !action || action.length === 0) return;
    let time = num(action[1]);
    if (time === 0) time = 250;
    if (critter.type === CritterType.SELF && SkillCast.publicSkillCd < time) time = SkillCast.publicSkillCd;
    critter.notifyUseSkill(num(action[0], ActionType.ATTACK) as ActionType, x, y, time, num(action[2]), num(action[3], -1), num(action[4]));
  }
}
