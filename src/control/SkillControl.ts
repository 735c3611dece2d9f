// Casting the player's own skills: whether a skill may go now (map, state, target, the skill's
// and the public cool-down, range), the approach when it may not yet, the attack cell and facing,
// the critters hit, the cast request, the cool-downs and the local play of the cast. Also the
// automatic casting queue and target choice of auto-fight, and the cell helpers the companions use.
import { ATT } from '../core/ATT';
import { AudioManager } from '../core/AudioManager';
import {
  Attack_Result,
  DEFAULT_SKILL,
  JIFENGZHN,
  PK_RELATION,
  SKILL_MOTONGJIANGLIN,
  SKILL_NEZHANAOHAI,
  SKILL_TUJIANSHEHUN,
  SKILL_ZHANSHENHEJI,
  XUANFENGZHAN,
  YINGYONGCHONGCI,
} from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EFFECT_TYPE } from '../core/EffectConst';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameUtils } from '../core/GameUtils';
import { MyLog } from '../core/MyLog';
import { ports } from '../core/ports/Ports';
import { ArrayUtils } from '../core/ArrayUtils';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { TimeManager } from '../core/TimeManager';
import { UserConfigManager } from '../core/UserConfigManager';
import { UserConst } from '../core/UserConst';
import type { Character } from '../critter/Character';
import { Critter } from '../critter/Critter';
import type { CritterBase } from '../critter/CritterBase';
import { ActionType, CritterType, DIR, MOVE_TYPE } from '../critter/CritterConst';
import { CritterManager } from '../critter/CritterManager';
import { FlyBloodType, Hurt_Font, Hurt_Font_Wrold, fighterHitTypes } from '../critter/fly/FlyNumConst';
import { FlyNumManager } from '../critter/fly/FlyNumManager';
import { CritterUtils } from '../map/CritterUtils';
import { MapLayer } from '../map/MapLayer';
import { MapManager } from '../map/MapManager';
import { ConfigAPI } from '../net/ConfigAPI';
import { DataAPI } from '../net/DataAPI';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import type { MsgRecord, TargetCmdOption } from '../net/StateRecords';
import { PANEL_ID } from '../ui/UI_CONST';
import { MsgManager } from '../ui/MsgManager';
import { UIManager } from '../ui/UIManager';
import { SkillBulletDirFlyEffect } from './effect/SkillBulletDirFlyEffect';
import { SkillEffectEightDir } from './effect/SkillEffectEightDir';
import { SkillFlyEffect } from './effect/SkillFlyEffect';
import { SkillFlyEffect2 } from './effect/SkillFlyEffect2';
import { SkillMapAngleEffect } from './effect/SkillMapAngleEffect';
import { SkillMapEffect } from './effect/SkillMapEffect';
import { SkillMapLineEffect } from './effect/SkillMapLineEffect';
import { SkillPlayerEffect } from './effect/SkillPlayerEffect';
import { selfMove } from './SelfMove';
import { SelfTarget } from './SelfTarget';
import { SkillManager, type SkillRecord } from './SkillManager';

/** A cell. */
export interface Cell {
  x: number;
  y: number;
}

/** The body of a `C_1003` cast request, in the order it is filled. */
export interface SkillUseRequestBody {
  id: string;
  skillId: string;
  mapId: string;
  attackSpeed: number;
  mapExampleId: string;
  angle: number;
  currentX: number;
  currentY: number;
  releaseX: number;
  releaseY: number;
  targetX: number;
  targetY: number;
  targetId?: string;
  bearIds: string[];
}

/** Cast kinds of a skill result. */
export enum SKILL_RESULT_TYPE {
  NORMAL = 0,
  /** A war-god's combo (its combo label). */
  COMBO_ZHANSHEN = 2,
  TRAP = 3,
  /** A combo replayed on the caster. */
  COMBO = 4,
  EFFECT_ONLY = 5,
}

/** Ms between a combo cast and its replay, per combo count. */
export const COMBO_REPLAY_MS = 1500;
/** Seconds by which a pull in a reply delays the deaths of the non-monsters hit after it. */
export const PULL_DEATH_DELAY_S = 0.5;
/** Ms a pull takes. */
export const PULL_MS = 50;
/** Ms at the least between two nearest-boss requests after kills. */
export const BOSS_REQUEST_GAP_MS = 1000;
/** Ms a player who hurt the own character stays marked after its last hit. */
export const COUNTERATTACK_MARK_MS = 10000;
/** Seconds between a number and its combo label. */
export const COMBO_LABEL_S = 0.2;
/** First element of an effect entry that plays on the selected target. */
export const ON_SELECTED_TARGET = -2;

/** The word letter of each special hit kind. */
export const HIT_TYPE_WORDS: Readonly<Record<number, string>> = Object.freeze({
  [fighterHitTypes.MonsterKeXing]: Hurt_Font_Wrold.guaiWuKeXing,
  [fighterHitTypes.BossKeXing]: Hurt_Font_Wrold.bossKeXing,
  [fighterHitTypes.ChuanTou]: Hurt_Font_Wrold.chuanTou,
  [fighterHitTypes.WuJianBuCui]: Hurt_Font_Wrold.poJiaYiJi,
  [fighterHitTypes.FenJinCuoGu]: Hurt_Font_Wrold.fenJinCuoGu,
  [fighterHitTypes.ZhiZunShouHu]: Hurt_Font_Wrold.wangZheShouHu,
  [fighterHitTypes.ZhiZunShaLu]: Hurt_Font_Wrold.wangZheShaLu,
  [fighterHitTypes.ReduceReceiveCount]: Hurt_Font_Wrold.fuHuoPoChu,
  [fighterHitTypes.TianLeiShengFa]: Hurt_Font_Wrold.tianLeiShenFa,
  [fighterHitTypes.ZhanHun]: Hurt_Font_Wrold.zhanHun,
});

function str(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** Skill effects are drawn unless the setting switches them off. */
function effectsAllowed(): boolean {
  return num(UserConfigManager.getConfigVal(UserConst.blockSkillEffect, 0)) <= 0;
}

/** The entries of an effect list: a table's list of lists, or its text form "a,b,c;d,e". */
function effectEntries(effects: unknown): readonly (readonly unknown[])[] {
  if (Array.isArray(effects)) return (effects as unknown[]).filter((e): e is unknown[] => Array.isArray(e) && e.length > 0);
  if (typeof effects === 'string' && effects.trim() !== '')
    return effects
      .split(';')
      .filter((e) => e.trim() !== '')
      .map((e) => e.split(','));
  return [];
}

/** The font and text of a hit's main number or word; null when it shows nothing. */
function bloodFont(hit: MsgRecord, v: number, critter: CritterBase, ownH: boolean): [Hurt_Font, string] | null {
  switch (num(hit.attackResult)) {
    case Attack_Result.MISS:
      return [Hurt_Font.fight_word, Hurt_Font_Wrold.shanBi];
    case Attack_Result.SUCCESS:
      if (!(v < 0)) return null;
      if (num(hit.lucky) === 1) return [Hurt_Font.fight_xingyunyiji, 'x' + v];
      if (num(hit.monsterMiaoSha)) return [Hurt_Font.fight_zhanshenmiaosha, 'm' + v];
      if (num(hit.kuangBao)) return [Hurt_Font.fight_zhanshenkuangbao, 'k' + v];
      if (ownH) return [Hurt_Font.fight_zhanshen, 'z' + v];
      return [critter.type === CritterType.MONSTER ? Hurt_Font.fight_diaoxue_monster : Hurt_Font.fight_diaoxue_player, String(v)];
    case Attack_Result.CRIT:
      if (!(v < 0)) return null;
      if (num(hit.lucky) === 1) return [Hurt_Font.fight_xingyunyiji, 'x' + v];
      return [ownH ? Hurt_Font.fight_zhanshenbaoji : Hurt_Font.fight_baoji, 'b' + v];
    case Attack_Result.MIANYI:
      return [Hurt_Font.fight_word, Hurt_Font_Wrold.mianYi];
    default:
      return null;
  }
}

/** A critter about to be pulled stops its walk and forgets its server path. */
function stopWalk(c: Critter): void {
  c.cancleMoving();
  if (c.isMoving()) {
    c.actionComp?.stopMove();
    c.doStand();
  }
}
/** How a companion's range search differs from the player's. */
export interface RangeOptions {
  /** The facing of the "jx" and "sx" shapes; the own character's `net_dir` when absent. */
  dir?: number;
  /** The kind "T2" searches; any kind when absent. */
  enemyType?: CritterType;
  /** "T5" and unknown scopes search no shape but keep the target that include-target adds. */
  plainScopesKeepTarget?: boolean;
  /** "T7" reads its sort detail from the parameters as "T2" does. */
  friendSortDetail?: boolean;
}

/** The object left sight before the answer came. */
export const COLLECT_GONE_TEXT = '采集物不存在';
/** The object waits to come back. */
export const COLLECT_WAITING_TEXT = '采集物已死亡，等待复活中';
/** The charge flag of the chant: anything but 1 is no charge. */
const COLLECT_NO_CHARGE = 999;

/** What the full bar hands to the finish. */
export interface CollectFinishInfo {
  critterId?: string | null;
  mainType?: unknown;
}

function num(v: unknown, def = 0): number {
  const n = Number(v);
  return v === undefined || v === null || v === '' || !Number.isFinite(n) ? def : n;
}

function isSet(v: unknown): boolean {
  return !(v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0));
}

function self(): Character | null {
  return (GameAPI.self as Character | null) ?? null;
}

function critterOf(id: string | null | undefined): CritterBase | null {
  return id ? CritterManager.instance.getCritter(id) : null;
}

function cellOf(c: CritterBase): Cell {
  return { x: c.logicX, y: c.logicY };
}

function ownCell(): Cell {
  const me = self();
  if (!me) return { x: 0, y: 0 };
  const d = me.getData();
  return d ? { x: d.getNumber(ATT.net_x), y: d.getNumber(ATT.net_y) } : cellOf(me);
}

function typeOf(c: CritterBase): number {
  return c.type;
}

function blocked(x: number, y: number): boolean {
  const layer = MapLayer.instance;
  return !layer || layer.getLogicBlock(x, y);
}

function stepBy(x: number, y: number, dir: number, n: number): Cell {
  const s = CritterUtils.g_cell_step[((dir % 8) + 8) % 8];
  return { x: x + s[0] * n, y: y + s[1] * n };
}

/** The row's parameters as lists of numbers: a record's range text wins over the row's list. */
function scopeParams(range: string, pars: unknown): unknown[][] {
  if (range) return range.split(';').map((g) => g.split(',').map((v) => Number(v)));
  return Array.isArray(pars) ? (pars as unknown[]).map((p) => (Array.isArray(p) ? (p as unknown[]) : [p])) : [];
}

export class SkillControl {
  private constructor() {}

  static defaultSkillId = 1001;
  static defaultPublicSkillCd = 1000;
  static publicSkillCd = 1000;
  static lastUseSkillTime = 0;
  /** The skill clicked while its target was out of reach (the target keeps it). */
  static get lastClickSkill(): number {
    return SelfTarget.lastClickSkill;
  }
  static set lastClickSkill(id: number) {
    SelfTarget.lastClickSkill = id;
  }
  static skillTime = 0;
  static lastSkillTime = 0;
  static readonly SKILL_AUTO_LIST: readonly (readonly string[])[] = [['1007', '1006', '1005', '1004', '1001', '1002']];
  static autoUseQueue: string[] | null = null;
  static readonly dirArrs: readonly number[] = [0, 2, 4, 6];
  static readonly dirArrs2: readonly number[] = [1, 3, 5, 7];
  /** The bullets of a full-circle volley, used in turn. */
  static readonly BULLET_360_EFFECTS: readonly number[] = [11046, 11047, 11048, 11049, 11050];
  static _last_req_time = 0;
  /** The collect state: a collect runs; its start was asked and not answered (the target keeps it). */
  static readonly collectFlags = SelfTarget.collect;

  /** Back to the state of a fresh run (tests and a restart). */
  static reset(): void {
    SkillControl.defaultSkillId = 1001;
    SkillControl.defaultPublicSkillCd = 1000;
    SkillControl.publicSkillCd = 1000;
    SkillControl.lastUseSkillTime = 0;
    SkillControl.skillTime = 0;
    SkillControl.lastSkillTime = 0;
    SkillControl.autoUseQueue = null;
    SkillControl._last_req_time = 0;
    SkillControl.clearCounterattackMarks();
    SelfTarget.reset();
  }

  // ---------------------------------------------------------------- set-up and public cool-down

  static init(): void {
    SkillControl.setPublicSkill();
    SkillControl.initAutoQueue();
  }

  static setPublicSkill(id?: number): void {
    let skill = id;
    if (!skill) {
      skill = Number(DEFAULT_SKILL[GameAPI.selfData?.job ?? 0] ?? DEFAULT_SKILL[0]);
      SkillControl.setPublicSkillCd(SkillControl.defaultPublicSkillCd);
    }
    SkillControl.defaultSkillId = skill;
  }

  static setPublicSkillCd(ms: number): void {
    SkillControl.defaultPublicSkillCd = ms;
    SkillControl.updatePublicSkillCd();
  }

  /** The player's attack speed; 0, less or missing counts as 1 so the cool-down stays finite. */
  static getAtkSpeed(): number {
    const raw = GameAPI.getPlayerValue(ATT.attr_AtkSpeed);
    const v = Number(raw);
    if (Number.isFinite(v) && v > 0) return v;
    if (raw !== undefined && raw !== null && raw !== '') MyLog.log('attack speed', raw, 'is not above 0; the public cool-down uses 1');
    return 1;
  }

  static updatePublicSkillCd(): void {
    SkillControl.publicSkillCd = SkillControl.defaultPublicSkillCd / SkillControl.getAtkSpeed();
  }

  static isPublicCding(): boolean {
    return ServerTimeUtils.getSvrTime() - SkillControl.lastUseSkillTime < SkillControl.publicSkillCd;
  }

  static getPublicCdTime(): number {
    return SkillControl.publicSkillCd - (ServerTimeUtils.getSvrTime() - SkillControl.lastUseSkillTime);
  }

  // ---------------------------------------------------------------- automatic queue

  static initAutoQueue(): void {
    const job = GameAPI.selfData?.job ?? 0;
    SkillControl.autoUseQueue = [...(SkillControl.SKILL_AUTO_LIST[job] ?? SkillControl.SKILL_AUTO_LIST[0])];
  }

  static getAutoUseSkillId(): number {
    return SkillControl.takeReadySkill(SkillControl.autoUseQueue, (id) => SkillManager.getSkill(id));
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

  // ---------------------------------------------------------------- casting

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
      SkillControl.breakSkill();
      return false;
    }
    let target = critterOf(sd.targetId);
    if (target && (typeOf(target) === CritterType.COLLECT || typeOf(target) === CritterType.NPC)) {
      MyLog.log1('当前目标是个采集物，不能使用技能');
      return false;
    }
    const id = skillId ? skillId : SkillControl.defaultSkillId;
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
    if (num(row.waitPCD) === 1 && SkillControl.isPublicCding()) return undefined;
    let rule = num(row.targetRule);
    if (rule === 4) rule = target ? 1 : 3;
    if (autoTarget && rule === 1 && !target) {
      const pick = preferPlayers ? SkillControl.getNearestTarget2() : SkillControl.getNearestTarget();
      if (pick) {
        SkillControl.clickFighter(pick, false);
        target = critterOf(sd.targetId) ?? pick;
      }
    }
    if (target && target.isDead()) {
      // A dead target is only deselected: the server still owns it (it may come back to life).
      SelfTarget.clearTarget();
      return undefined;
    }
    if (num(row.needTarget) === 1 && (!target || typeOf(target) === CritterType.NPC)) return undefined;
    if (target && rule !== 0) {
      const t = cellOf(target);
      const distance = num(row.distance);
      if (!SkillControl.checkPosCanAttack(t.x, t.y, distance)) {
        if (sd.targetId === sd.followTargetId || me.mRockAct) return false;
        sd.followTargetId = sd.targetId;
        sd.moveToNearAttack = distance;
        SkillControl.lastClickSkill = Number(rec.model!.id ?? id);
        me.quickDoNextAction(true);
        return true;
      }
      if (num(row.isEnterAutoAttack) === 1 && !me.mRockAct) sd.attackTargetId = sd.targetId;
    }
    me.notifyStopMove();
    sd.followTargetId = null;
    sd.moveToNearAttack = 0;
    const sent = SkillControl.doUseSkill(rec, target, false);
    if (sent && num(row.breakSkill) === 1) sd.attackTargetId = null;
    return sent;
  }

  static useDefaultSkill(): boolean {
    const sd = GameAPI.selfData;
    if (SkillControl.lastClickSkill > 0 && SkillControl.useSkill(SkillControl.lastClickSkill)) {
      if (!sd?.followTargetId) SkillControl.lastClickSkill = 0;
      return true;
    }
    return !!SkillControl.useSkill();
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
      if (!SkillControl.useDefaultSkill() && self()?.canAttack()) sd.attackTargetId = c.id;
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  static manaulUseSkill(skillId = 0, preferPlayers = false): boolean | undefined {
    if (GameUtils.isFireMap()) return undefined;
    SkillControl.breakCollect();
    const ok = SkillControl.useSkill(skillId, true, preferPlayers);
    if (ok) selfMove().clearMoveState();
    else SkillControl.lastClickSkill = skillId;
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

  /** Sends and plays one cast; true when the request was sent. */
  static doUseSkill(record: SkillRecord, target: CritterBase | null, includeTarget = false): boolean {
    const me = self();
    const sd = GameAPI.selfData;
    if (!me || !sd || !record.model) return false;
    let rec = record;
    let row = rec.model!;
    const now = ServerTimeUtils.getSvrTime();
    if (!SkillControl.checkCanUse(row, target)) return false;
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
      p = SkillControl.findDirAttackPos(L.x, L.y, d, distance, true);
    } else {
      withTarget = true;
      if (target) {
        if (num(row.id) === YINGYONGCHONGCI) {
          const t = typeOf(target);
          if (rec.lv >= 4 && (t === CritterType.PLAYER || t === CritterType.SELF)) {
            p = SkillControl.findDirAttackPos(
              L.x,
              L.y,
              CritterUtils.getLogicPosDir(L.x, L.y, target.logicX, target.logicY),
              distance,
              true,
            );
          } else p = SkillControl.findAttackPos(target.id, 1) ?? cellOf(target);
        } else p = cellOf(target);
      } else p = SkillControl.findDirAttackPos(L.x, L.y, d, distance, false);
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
      attackSpeed: SkillControl.getAtkSpeed(),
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
      const n = SkillControl.getRangeTarget(target, String(row.mainAttrScope), params, r, withTarget, hits);
      body.bearIds = hits.slice(0, n).map((c) => c.id);
    }
    SkillControl.skillTime = SkillControl.lastSkillTime = SkillControl.lastUseSkillTime = now;
    NetAPI.sendMsg(ProtoId.C_1003, body);
    if (isSet(row.flyEffect) && !ConfigAPI.isInBackground && num(UserConfigManager.getConfigVal(UserConst.blockSkillEffect, 0)) === 0) {
      UIManager.instance.showPanel(PANEL_ID.SkillEffectFlyPanel, row.flyEffect);
    }
    if (num(row.cd) > 0) {
      rec.cdEndTime = now + num(row.cd);
      const v = num(row.pCD) / SkillControl.getAtkSpeed();
      EventUtils.instance.emit(EventType.SKILL_CD, row.id, v < 250 ? 300 : v);
    }
    const sounds = row.sound;
    if (Array.isArray(sounds) && isSet(sounds[sd.gender])) AudioManager.playSound(String(sounds[sd.gender]));
    // The charge's time depends on this cast's distance: it goes into a copy, never into the row.
    let action = Array.isArray(row.action) ? (row.action as unknown[]) : [];
    if (num(row.id) === YINGYONGCHONGCI && action.length > 1) {
      action = [...action];
      action[1] = Math.hypot(p.x - L.x, p.y - L.y) > 4 ? 480 : 200;
    }
    SkillControl.playSkillAction(me, action, p.x, p.y);
    SkillControl.playSkillEffect(row.selfEffect, me, d, p.x, p.y, true);
    return true;
  }

  static playSkillAction(critter: Critter | null, action: readonly unknown[] | null | undefined, x: number, y: number): void {
    if (!critter || !action || action.length === 0) return;
    let time = num(action[1]);
    if (time === 0) time = 250;
    if (critter.type === CritterType.SELF && SkillControl.publicSkillCd < time) time = SkillControl.publicSkillCd;
    critter.notifyUseSkill(num(action[0], ActionType.ATTACK) as ActionType, x, y, time, num(action[2]), num(action[3], -1), num(action[4]));
  }

  // ---------------------------------------------------------------- results of casts

  /** Plays one skill result (`S_1003`, `S_1017`); a failure ends this reply's playback and is reported. */
  static useSkillRespose(response: MsgRecord | null | undefined): void {
    try {
      SkillControl._playResponse(response ?? {});
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  private static _playResponse(msg: MsgRecord): void {
    const id = str(msg.id);
    const selfId = GameAPI.selfId;
    const selfCaster = id !== '' && id === selfId;
    const parts = id.split('@');
    const ownCompanion = parts.length === 3 && parts[1] === selfId && selfId !== '';
    const ownH = ownCompanion && parts[0] === 'H';
    const ownZ = ownCompanion && parts[0] === 'Z';
    const effectsOn = effectsAllowed();
    const caster: CritterBase | null = selfCaster ? ((GameAPI.self as CritterBase | null) ?? critterOf(id)) : critterOf(id);
    const skillId = str(msg.skillId);
    const row = SkillManager.getSkillConfig(skillId);
    if (!row) {
      MyLog.error('没有取到' + skillId + '的技能');
      return;
    }
    if (!ConfigAPI.isInBackground && selfCaster && effectsOn && isSet(row.flyEffect))
      UIManager.instance.showPanel(PANEL_ID.SkillEffectFlyPanel, row.flyEffect);
    const dir = CritterUtils.getDirServerToClient(num(msg.angle)) ?? (caster instanceof Critter ? caster.dir : 0);
    const tx = num(msg.targetX);
    const ty = num(msg.targetY);
    const type = num(msg.type);
    const combo = num(msg.lianJiCount);
    let k = 0;
    const action = Array.isArray(row.action) ? (row.action as unknown[]) : [];
    const playCaster = (withAction: boolean): void => {
      if (!(caster instanceof Critter)) return;
      caster.notifyTurnDir(dir);
      if (withAction && action.length > 0) SkillControl.playSkillAction(caster, action, tx, ty);
      if (effectsAllowed()) SkillControl.playSkillEffect(row.selfEffect, caster, dir, tx, ty);
    };
    if (selfCaster || ownZ) {
      if (num(row.attackCount) === 1 && caster) playCaster(true);
      if (type === SKILL_RESULT_TYPE.COMBO && combo > 0) {
        k = COMBO_REPLAY_MS * combo;
        const who = caster;
        TimeManager.doOnce(() => {
          if (who && critterOf(who.id) === who) playCaster(true);
        }, k / 1000);
      } else if (type === SKILL_RESULT_TYPE.EFFECT_ONLY && effectsOn && caster instanceof Critter) {
        SkillControl.playSkillEffect(row.selfEffect, caster, dir, tx, ty);
      }
    } else if (type === SKILL_RESULT_TYPE.NORMAL && caster && !ownH) {
      playCaster(true);
    }
    const hitEffects = (selfCaster || ownH || effectsOn) && isSet(row.hitEffect);
    let d = 0;
    const sd = GameAPI.selfData;
    const list = Array.isArray(msg.list) ? (msg.list as MsgRecord[]) : [];
    for (const hit of list) {
      const hid = str(hit?.id);
      const critter = critterOf(hid);
      if (!critter) continue;
      const hitIsSelf = hid === selfId;
      const show = selfCaster || ownH || ownZ || hitIsSelf;
      const status = num(hit.status);
      const replayed = type === SKILL_RESULT_TYPE.NORMAL || type === SKILL_RESULT_TYPE.COMBO;
      if (hitEffects && status === 1 && replayed && critter !== caster) SkillControl.playSkillEffect(row.hitEffect, critter, 0, tx, ty);
      if (num(hit.type) > 0) {
        if (!hitIsSelf && critter instanceof Critter) {
          stopWalk(critter);
          SkillControl.playLaguai(critter, num(hit.x), num(hit.y));
        }
        d = PULL_DEATH_DELAY_S;
      }
      const result = num(hit.attackResult);
      const cellX = hit.deathX === undefined ? -1 : num(hit.deathX, -1);
      const cellY = hit.deathY === undefined ? -1 : num(hit.deathY, -1);
      const blood = (font: Hurt_Font, text: string, delay: number): void =>
        FlyNumManager.playBlood(critter, font, text, delay, caster, FlyBloodType.CRITTER_NORMAL, true, cellX, cellY);
      if (result === Attack_Result.MISS) {
        if (selfCaster !== hitIsSelf) SkillControl.playBloodText(hit, 0, critter, ownH, 0, caster, type, combo, cellX, cellY);
        continue;
      }
      if (status === 1 && hitIsSelf && replayed && caster && caster.type === CritterType.PLAYER) {
        if (sd?.isAutoFighting) SkillControl.try2Counterattack(caster);
        SkillControl.markCounterattack(caster.id);
      }
      const fanTan = num(hit.fanTanDamage);
      if (fanTan > 0 && caster) {
        const over = caster.type === CritterType.ZHANSHEN ? critterOf(str(caster.getAttValue(ATT.net_owner_id))) : caster;
        if (over)
          FlyNumManager.playBlood(over, Hurt_Font.fight_fanshang_player, 'f' + -fanTan, 100, caster, FlyBloodType.CRITTER_NORMAL, true);
      }
      if (show) {
        const mp = num(hit.mpDiShang);
        if (mp > 0) blood(Hurt_Font.fight_naili, 'n' + -mp, 100);
        if (num(msg.chiHuanZhanJi)) blood(Hurt_Font.fight_word, Hurt_Font_Wrold.yuHanZhanji, 100);
        const words = Array.isArray(hit.fighterHitTypes) ? (hit.fighterHitTypes as unknown[]) : [];
        for (const w of words) {
          const letter = HIT_TYPE_WORDS[num(w)];
          if (letter) blood(Hurt_Font.fight_word, letter, 100);
        }
      }
      const curHp = num(hit.curHp);
      if (curHp !== num(critter.getAttValue(ATT.net_hp))) {
        critter.setAttValue(ATT.net_hp, curHp);
        EventUtils.instance.emit(EventType.HP_CHANGE, hid);
      }
      const damage = num(hit.damage);
      if (damage !== 0) {
        const real = -num(hit.realDamage);
        const first = -num(hit.firstAttackDamage);
        const poison = Math.floor(-num(hit.lvDuDamage) * (1 + num(hit.damageRate)));
        const cut = -num(hit.qieGeDamage);
        const rest = -damage - real - first - poison - cut;
        const t = k > 0 ? k : 100;
        if (show) {
          if (real < 0 && rest < 0) blood(Hurt_Font.fight_zhenshishanghai, 'r' + real, t);
          if (first < 0) blood(Hurt_Font.fight_shoudaomiaosha, 's' + first, t);
          if (poison < 0) blood(Hurt_Font.fight_lvdu, 'l' + poison, 100);
          if (cut < 0) blood(Hurt_Font.fight_qiege, 'q' + cut, t);
          if (rest < 0) SkillControl.playBloodText(hit, rest, critter, ownH, t, caster, type, combo, cellX, cellY);
          else if (rest > 0 && hitIsSelf) SkillControl.playGainText(result, rest, critter, t, caster, cellX, cellY);
        }
        if (hitIsSelf) {
          UIManager.instance.closePanel(PANEL_ID.RelivePanel);
          if (caster && !selfCaster) EventUtils.instance.emit(EventType.SELF_HURTED, caster.id);
          EventUtils.instance.emit(EventType.SELF_SKILL_CB);
          if (caster && caster.type === CritterType.PLAYER) EventUtils.instance.emit(EventType.PLAYER_ATTACK_SELF, caster);
        } else if (sd && sd.targetId === hid) {
          EventUtils.instance.emit(EventType.HURTED, hid, curHp);
        }
      } else if (result === Attack_Result.MIANYI && show) {
        SkillControl.playBloodText(hit, 0, critter, ownH, 0, caster, type, combo, cellX, cellY);
      }
      if (num(hit.death) === 1) {
        const killer = str(hit.killName);
        if (critter.type === CritterType.MONSTER) {
          const now = ServerTimeUtils.getSvrTime();
          const mapRow = MapManager.getInstance<MapManager>().mapCurCfg ?? DataManager.getData(DataConst.MapCfg, sd?.curMapId ?? '');
          if (!num(mapRow?.noFindBoss) && now - SkillControl._last_req_time > BOSS_REQUEST_GAP_MS && (sd?.targetId === hid || selfCaster)) {
            SkillControl._last_req_time = now;
            NetAPI.sendMsg(ProtoId.C_710);
          }
          MapManager.getInstance<MapManager>().critterDie(hid, killer, 0);
        } else {
          SkillControl.clearCounterattackMark(hid);
          MapManager.getInstance<MapManager>().critterDie(hid, killer, d);
        }
      }
    }
  }

  /**
   * The main number or word of a hit over the hit critter: a dodge, a plain, lucky, instant-kill,
   * frenzy or critical hit in its font, or the immune word; the combo label follows 0.2 s later.
   */
  static playBloodText(
    hit: MsgRecord,
    value = 0,
    critter: CritterBase | null = null,
    ownH = false,
    delay = 0,
    attacker: CritterBase | null = null,
    replyType = 0,
    comboCount = 0,
    x = -1,
    y = -1,
  ): void {
    if (ConfigAPI.isInBackground || !critter) return;
    const pick = bloodFont(hit, value, critter, ownH);
    if (!pick) return;
    FlyNumManager.playBlood(critter, pick[0], pick[1], delay, attacker, FlyBloodType.CRITTER_NORMAL_ATTACK, true, x, y);
    if (comboCount > 0 && (replyType === SKILL_RESULT_TYPE.COMBO_ZHANSHEN || replyType === SKILL_RESULT_TYPE.TRAP)) {
      const font = replyType === SKILL_RESULT_TYPE.TRAP ? Hurt_Font.fight_lianji : Hurt_Font.fight_zhanshenlianji;
      TimeManager.doOnce(
        () => FlyNumManager.playBlood(critter, font, 'lx' + comboCount, delay, attacker, FlyBloodType.CRITTER_NORMAL_ATTACK, true, x, y),
        COMBO_LABEL_S,
      );
    }
  }

  /** A heal or drain on the own character: "+" or "x+" and the amount in the gain font. */
  static playGainText(
    result: number,
    value: number,
    critter: CritterBase,
    delay: number,
    attacker: CritterBase | null,
    x = -1,
    y = -1,
  ): void {
    if (ConfigAPI.isInBackground || !(value > 0)) return;
    const text = (result === Attack_Result.XIXUE ? 'x+' : '+') + value;
    FlyNumManager.playBlood(critter, Hurt_Font.fight_xixue, text, delay, attacker, FlyBloodType.CRITTER_NORMAL_ATTACK, true, x, y);
  }

  /** An enemy player hurt the own character during auto-fight: select and attack it, unless a player is the target. */
  static try2Counterattack(attacker: CritterBase | null): void {
    if (!attacker) return;
    const cur = critterOf(GameAPI.selfData?.targetId);
    if (cur && cur.type === CritterType.PLAYER) return;
    if (num(attacker.getAttValue(ATT.net_pk_relation)) !== PK_RELATION.ENEMY) return;
    SkillControl.clickFighter(attacker, true);
    if (SkillControl.useSkill()) selfMove().clearMoveState();
  }

  /** Marks a player who hurt the own character for 10 s from its last hit. */
  static markCounterattack(id: string): void {
    const map = DataAPI.fanjiMap;
    const old = map.get(id);
    if (old !== undefined) clearTimeout(old);
    map.set(
      id,
      setTimeout(() => {
        if (DataAPI.fanjiMap.delete(id)) EventUtils.instance.emit(EventType.FANJILIST_REFRESH);
      }, COUNTERATTACK_MARK_MS),
    );
    EventUtils.instance.emit(EventType.FANJILIST_REFRESH);
  }

  static clearCounterattackMark(id: string): void {
    const t = DataAPI.fanjiMap.get(id);
    if (t === undefined) return;
    clearTimeout(t);
    DataAPI.fanjiMap.delete(id);
  }

  static clearCounterattackMarks(): void {
    for (const t of DataAPI.fanjiMap.values()) clearTimeout(t);
    DataAPI.fanjiMap.clear();
  }

  /** Pulls the critter to the cell in 50 ms. */
  static playLaguai(critter: Critter, x: number, y: number): void {
    critter.notifyLaguai(ActionType.Stand, x, y, PULL_MS);
  }

  /**
   * Plays a skill's effect list for a critter at cell (x, y), entry by entry; nothing while
   * effects are switched off. `local` is set only for casts this client sent itself.
   */
  static playSkillEffect(effects: unknown, critter: CritterBase | null, dir: number, x: number, y: number, local = false): void {
    if (!critter || !effectsAllowed()) return;
    const list = effectEntries(effects);
    for (const e of list) {
      try {
        SkillControl._playEffectEntry(e, critter, dir, x, y, local);
      } catch (err) {
        GameUtils.reportError(err);
      }
    }
  }

  private static _playEffectEntry(E: readonly unknown[], critter: CritterBase, dir: number, x: number, y: number, local: boolean): void {
    const n = (i: number): number => num(E[i]);
    let kind = n(0);
    let owner = critter;
    if (kind === ON_SELECTED_TARGET) {
      const target = local ? critterOf(GameAPI.selfData?.targetId) : null;
      if (target) {
        kind = EFFECT_TYPE.Critter_Owner;
        owner = target;
      } else kind = EFFECT_TYPE.Map_Pos;
    }
    const id = owner.id;
    const cx = owner.logicX;
    const cy = owner.logicY;
    switch (kind) {
      case EFFECT_TYPE.Critter_Owner:
        SkillPlayerEffect.play(id, n(1), dir, n(2), n(3), n(4), n(5));
        break;
      case EFFECT_TYPE.EFFECT_8:
        SkillEffectEightDir.play(id, n(1), dir, n(2), n(3), n(4));
        break;
      case EFFECT_TYPE.Map_Pos:
        if (n(5) === 1) SkillMapEffect.play(n(1), dir, cx, cy, n(2), n(3), n(4));
        else SkillMapEffect.play(n(1), dir, x, y, n(2), n(3), n(4));
        break;
      case EFFECT_TYPE.Map_Line:
        SkillMapLineEffect.play(n(1), dir, x, y, n(2), n(3), n(4), n(5));
        break;
      case EFFECT_TYPE.Fly_Pos:
        SkillFlyEffect.play(id, n(1), dir, x, y, n(2), n(3), n(4), n(5));
        break;
      case EFFECT_TYPE.Fly_Pos2:
        SkillFlyEffect2.play(id, n(1), dir, x, y, n(2), n(3), n(4), n(5), E.length > 6 ? n(6) : -1);
        break;
      case EFFECT_TYPE.Map_8_Line:
        for (let d = 0; d < 8; d++) SkillMapLineEffect.play(n(1), d, x, y, n(2), n(3), n(4), n(5), false);
        break;
      case EFFECT_TYPE.Map_4_Line:
        for (const d of SkillControl.dirArrs) SkillMapLineEffect.play(n(1), d, x, y, n(2), n(3), n(4), n(5), false);
        break;
      case EFFECT_TYPE.Map_44_Line:
        for (const d of SkillControl.dirArrs2) SkillMapLineEffect.play(n(1), d, x, y, n(2), n(3), n(4), n(5), false);
        break;
      case EFFECT_TYPE.Four_dir_Efffect: {
        const o = n(4);
        SkillMapLineEffect.play(n(1), DIR.DIR_LEFT, x + o, y, n(2), n(3), 1, 0);
        SkillMapLineEffect.play(n(1), DIR.DIR_RIGHT, x - o, y, n(2), n(3), 1, 0);
        SkillMapLineEffect.play(n(1), DIR.DIR_UP, x, y + o, n(2), n(3), 1, 0);
        SkillMapLineEffect.play(n(1), DIR.DIR_DOWN, x, y - o, n(2), n(3), 1, 0);
        break;
      }
      case EFFECT_TYPE.Bullet_360: {
        const count = Math.max(0, Math.floor(n(3)));
        const ids = SkillControl.BULLET_360_EFFECTS;
        let next = Math.floor(Math.random() * ids.length);
        for (let i = 0; i < count; i++) {
          SkillMapAngleEffect.play(ids[next % ids.length], (i / count) * 360, cx, cy, n(1) * Math.random(), n(2));
          next++;
        }
        break;
      }
      case EFFECT_TYPE.BULLET_DIR:
        SkillBulletDirFlyEffect.play(id, n(1), dir, x, y, n(2), n(3), n(4), n(5));
        break;
      case EFFECT_TYPE.Map_Random_effect:
        SkillControl._playRandomField(n(1), n(2), n(3), n(4), n(5), cx, cy);
        break;
      case EFFECT_TYPE.Shake:
        if (local && num(UserConfigManager.getConfigVal(UserConst.sx_skill_shake, 1)) === 1)
          EventUtils.instance.emit(EventType.SHAKE_MAP, n(1), n(2));
        break;
      default:
        break;
    }
  }

  /** Effects on random cells in the four quadrants around (cx, cy), a quarter of the total in each. */
  private static _playRandomField(
    effectId: number,
    maxDelay: number,
    renderTime: number,
    r: number,
    total: number,
    cx: number,
    cy: number,
  ): void {
    const radius = Math.floor(r);
    if (radius < 1) {
      MyLog.log('random effect field', effectId, 'needs a radius of at least 1, has', r);
      return;
    }
    const per = Math.ceil(Math.max(0, total) / 4);
    if (per === 0) return;
    const left: [number, number] = [cx - radius, cx - 1];
    const right: [number, number] = [cx + 1, cx + radius];
    const up: [number, number] = [cy - radius, cy - 1];
    const down: [number, number] = [cy + 1, cy + radius];
    for (const [xs, ys] of [
      [left, up],
      [left, down],
      [right, up],
      [right, down],
    ] as const) {
      const px = ArrayUtils.getRandomNumbers(xs[0], xs[1], per);
      const py = ArrayUtils.getRandomNumbers(ys[0], ys[1], per);
      for (let i = 0; i < per; i++) SkillMapLineEffect.play(effectId, 0, px[i], py[i], Math.random() * maxDelay, renderTime, 1, 0, false);
    }
  }

  // ---------------------------------------------------------------- auto-fight

  static startAutoCastSkill(): void {
    if (SkillControl.isPublicCding()) return;
    const sd = GameAPI.selfData;
    const me = self();
    if (!sd || !me) return;
    let target: CritterBase | null = null;
    const bossId = MapManager.getInstance().nearBossId ?? '';
    if (bossId && !sd.targetId) {
      const boss = MapManager.getInstance().nearBossPoint;
      if (boss) {
        const L = ownCell();
        if (Math.abs(L.x - boss.x) < 10 && Math.abs(L.y - boss.y) < 10) target = SkillControl.getNearestTarget();
        else selfMove().startAutoMove(sd.curMapId, boss.x, boss.y, MOVE_TYPE.move_to_pos, { cmd: 'autofight' } as TargetCmdOption);
      }
    } else {
      target = SkillControl.getNearestTarget();
    }
    if (target) {
      if (typeOf(target) === CritterType.MONSTER) ports.autoplay.clearFindMonsterTimer();
      if (target.id !== sd.targetId) SkillControl.clickFighter(target, false);
      if (SkillControl.lastClickSkill > 0 && SkillControl.useSkill(SkillControl.lastClickSkill)) {
        if (!sd.followTargetId) SkillControl.lastClickSkill = 0;
      } else {
        SkillControl.useSkill(SkillControl.getAutoUseSkillId());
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
        (num(rec.model.waitPCD) !== 1 || !SkillControl.isPublicCding())
      ) {
        SkillControl.useSkill(SKILL_ZHANSHENHEJI);
        return false;
      }
      return true;
    } catch (e) {
      GameUtils.reportError(e);
      return false;
    }
  }

  static getNearestTarget(): CritterBase | null {
    const sd = GameAPI.selfData;
    const cur = critterOf(sd?.targetId);
    if (cur && num(cur.getAttValue(ATT.net_pk_relation)) !== PK_RELATION.FRIEND) return cur;
    const fanji = num(UserConfigManager.getConfigVal(UserConst.attack_fanji_auto, 0)) === 1;
    const map = sd?.curMapId ?? '';
    if (sd?.isAutoFighting && (fanji || map === 'm84001' || map === 'm14021')) {
      const p = MapManager.getInstance().getNearEnemy(CritterType.PLAYER, 20) as CritterBase | null;
      if (p) return p;
    }
    return (MapManager.getInstance().getNearEnemy(CritterType.MONSTER, 20) as CritterBase | null) ?? null;
  }

  static getNearestTarget2(): CritterBase | null {
    const cur = critterOf(GameAPI.selfData?.targetId);
    if (cur && num(cur.getAttValue(ATT.net_pk_relation)) !== PK_RELATION.FRIEND) return cur;
    return (
      ((MapManager.getInstance().getNearEnemy(CritterType.PLAYER, 10) ??
        MapManager.getInstance().getNearEnemy(CritterType.MONSTER, 10)) as CritterBase | null) ?? null
    );
  }

  // ---------------------------------------------------------------- targets and cells

  static checkTargetCanAttack(c: CritterBase | null | undefined, allowBeMonster: boolean, relation: number): boolean {
    if (!c) return false;
    const t = typeOf(c);
    if (t === CritterType.MONSTER && !allowBeMonster && c.getAttValue(ATT.net_bemonster)) return false;
    if (t !== CritterType.PLAYER && t !== CritterType.MONSTER) return false;
    return relation === -1 || num(c.getAttValue(ATT.net_pk_relation)) === relation;
  }

  static checkCanAttack(id: string | null | undefined): boolean {
    return !!id && SkillControl.checkTargetCanAttack(critterOf(id), true, PK_RELATION.ENEMY);
  }

  /** Whether the cell lies within `range` cells of `from` (the own cell when absent) on both axes. */
  static checkPosCanAttack(x: number, y: number, range: number, from?: Cell): boolean {
    const L = from ?? ownCell();
    return Math.abs(L.x - x) <= range && Math.abs(L.y - y) <= range;
  }

  static getTwoCrittersDir(a: CritterBase, b: CritterBase): number {
    return CritterUtils.getLogicPosDir(a.logicX, a.logicY, b.logicX, b.logicY);
  }

  static findDirAttackPos(x: number, y: number, dir: number, range: number, forward: boolean, out?: Cell): Cell {
    const res = out ?? { x, y };
    res.x = x;
    res.y = y;
    if (forward) {
      for (let i = 1; i <= range; i++) {
        const n = stepBy(x, y, dir, i);
        if (blocked(n.x, n.y)) break;
        res.x = n.x;
        res.y = n.y;
      }
    } else {
      for (let i = range; i >= 1; i--) {
        const n = stepBy(x, y, dir, i);
        if (!blocked(n.x, n.y)) {
          res.x = n.x;
          res.y = n.y;
          break;
        }
      }
    }
    return res;
  }

  /** The cell `range` steps back from the critter toward `from` (the own cell when absent). */
  static findAttackPos(id: string | null | undefined, range = 1, from?: Cell): Cell | undefined {
    const c = critterOf(id);
    if (!c) return undefined;
    const n = range || 1;
    const L = from ?? ownCell();
    const dir = CritterUtils.getLogicPosDir(L.x, L.y, c.logicX, c.logicY);
    const v = CritterUtils.getOffsetPosByDir({ x: c.logicX, y: c.logicY }, dir, n, -1);
    return blocked(v.x, v.y) ? cellOf(c) : { x: v.x, y: v.y };
  }

  /** A cell `range` steps from `from` (the own cell when absent) away from the critter. */
  static findAttackPosReverse(id: string | null | undefined, range = 1, from?: Cell): Cell | undefined {
    const c = critterOf(id);
    if (!c) return undefined;
    const n = Math.abs(range) || 1;
    const L = from ?? ownCell();
    const d = CritterUtils.getLogicPosDir(c.logicX, c.logicY, L.x, L.y);
    let cand = stepBy(L.x, L.y, d, n);
    if (!blocked(cand.x, cand.y)) return cand;
    for (let i = 0; i <= 3; i++) {
      for (const dd of [d - i, d + i]) {
        cand = stepBy(L.x, L.y, dd, n);
        if (!blocked(cand.x, cand.y)) return cand;
      }
    }
    return stepBy(L.x, L.y, d + 4, n);
  }

  static findOnePosCanAttack(c: CritterBase | null | undefined, range: number): Cell {
    const L = ownCell();
    if (!c || !MapLayer.instance) return L;
    const cx = c.logicX;
    const cy = c.logicY;
    const s = (cx - L.x) * (cx - L.x) + (cy - L.y) * (cy - L.y);
    const g = CritterUtils.getLogicPosDir(L.x, L.y, cx, cy);
    const firstFree = (ox: number, oy: number, base: number, n: number, evenOnly = false): Cell | null => {
      for (let k = 0; k < 8; k++) {
        if (evenOnly && k % 2 === 1) continue;
        const p = stepBy(ox, oy, base + k, n);
        if (!blocked(p.x, p.y)) return p;
      }
      return null;
    };
    if (s === 0) {
      const me = self();
      return firstFree(L.x, L.y, num(me?.getAttValue(ATT.net_dir)) + 4, 1) ?? { x: cx, y: cy };
    }
    if (range <= 1) {
      if (s <= 2) return L;
      return firstFree(cx, cy, g + 4, 1) ?? { x: cx, y: cy };
    }
    if (s > range * range) return firstFree(cx, cy, g + 4, range, true) ?? firstFree(cx, cy, g + 4, range) ?? { x: cx, y: cy };
    return { x: cx, y: cy };
  }

  /** Collects the critters a scope hits into `out`; returns how many of them are sent. */
  static getRangeTarget(
    target: CritterBase | null,
    scope: string,
    params: unknown[][],
    point: Cell,
    includeTarget: boolean,
    out: CritterBase[],
    opts: RangeOptions = {},
  ): number {
    let relation = -1;
    let shape = '';
    let nums: number[] = [];
    let sort = '';
    let count = 100;
    let detail = 0;
    let type = CritterType.NONE;
    const shapeFrom = (P: unknown[][]): void => {
      shape = String(P[1]?.[0] ?? '');
      nums = (P[2] ?? []).map((v) => Number(v));
      sort = String(P[3]?.[0] ?? '');
    };
    const me = self();
    switch (scope) {
      case 'T1':
        if (me) out.push(me);
        return 100;
      case 'T5':
      case 'T2':
        if (scope === 'T5' && opts.plainScopesKeepTarget) break;
        relation = PK_RELATION.ENEMY;
        if (scope === 'T2' && opts.enemyType !== undefined) type = opts.enemyType;
        if (params.length > 0) {
          shapeFrom(params);
          count = num(params[4]?.[0], 100);
          detail = num(params[4]?.[1]);
        }
        break;
      case 'T3':
        if (!target) {
          MyLog.log('以目标为实体，目标确为空');
          return 0;
        }
        out.push(target);
        return 100;
      case 'T7':
        relation = PK_RELATION.FRIEND;
        type = CritterType.PLAYER;
        if (params.length > 0) shapeFrom(params);
        if (opts.friendSortDetail) detail = num(params[4]?.[1]);
        count = 0;
        if (me && num(me.getAttValue(ATT.net_hp)) < num(me.getAttValue(ATT.net_maxhp))) out.push(me);
        break;
      default:
        if (!opts.plainScopesKeepTarget) return 100;
        break;
    }
    const dir = opts.dir ?? num(me?.getAttValue(ATT.net_dir));
    const mgr = CritterManager.instance;
    let list: CritterBase[] = [];
    if (shape === 'jx') list = mgr.getRectangeCritters(type, point.x, point.y, nums[0] ?? 0, nums[1] ?? 0, dir, true);
    else if (shape === 'sx') list = mgr.getSectorCritters(type, point.x, point.y, nums[0] ?? 0, nums[1] ?? 0, dir, true);
    else if (shape === 'yx') list = mgr.getAroundCritters(type, point.x, point.y, nums[0] ?? 0, true);
    const start = out.length;
    let found = false;
    for (const c of list) {
      if (c === target) found = true;
      if (c === me && scope !== 'T7') continue;
      if (scope === 'T7' || SkillControl.checkTargetCanAttack(c, found, relation)) out.push(c);
    }
    if (!found && includeTarget && target) {
      const t = typeOf(target);
      if (
        (t === CritterType.MONSTER || t === CritterType.PLAYER) &&
        (relation === -1 || num(target.getAttValue(ATT.net_pk_relation)) === relation)
      )
        out.push(target);
    }
    const hits = out.length - start;
    if (sort && hits > count) {
      const part = out.slice(start);
      if (sort === '1' && detail === 0)
        part.sort(
          (a, b) =>
            Math.abs(a.logicX - point.x) + Math.abs(a.logicY - point.y) - (Math.abs(b.logicX - point.x) + Math.abs(b.logicY - point.y)),
        );
      else if (sort === '2') ArrayUtils.shuffle(part);
      out.splice(start, part.length, ...part);
    }
    if ((scope === 'T2' || scope === 'T5') && found && target) {
      const i = out.indexOf(target, start);
      if (i > start) {
        out.splice(i, 1);
        out.splice(start, 0, target);
      }
    }
    return scope === 'T7' ? out.length : count;
  }
  // ---------------------------------------------------------------- collecting

  /** A collect object: known to the registry, of the collect kind and in the collect relation. */
  static isCollectCritter(id: string | null | undefined): boolean {
    const c = critterOf(id);
    return !!c && typeOf(c) === CritterType.COLLECT && num(c.getAttValue(ATT.net_pk_relation)) === PK_RELATION.COLLECT;
  }

  /**
   * Starts collecting the critter when the character is near enough: true when a collect runs or
   * was started (the caller stops approaching), false when it must come nearer or cannot collect it.
   */
  static checkDoCollect(id: string): boolean {
    const sc = SkillControl.collectFlags;
    if (sc.isCollecting || sc.isReqCollect) {
      if (UIManager.instance.checkPanelIsOpend(PANEL_ID.CollectProgress)) return true;
      // set, but no bar shows: a stale state
      sc.isCollecting = false;
      sc.isReqCollect = false;
    }
    if (!SkillControl.isCollectCritter(id)) return false;
    const c = critterOf(id)!;
    const at = { x: num(c.getAttValue(ATT.net_x)), y: num(c.getAttValue(ATT.net_y)) };
    const L = ownCell();
    if (num(c.getAttValue(ATT.net_collecttime)) === 0) {
      if (L.x !== at.x || L.y !== at.y) return false;
      SkillControl.directDoCollect(id);
      return true;
    }
    if (Math.abs(L.x - at.x) > 1 || Math.abs(L.y - at.y) > 1) return false;
    sc.isReqCollect = true;
    selfMove().stopAutoMove();
    NetAPI.sendMsgCallBack(ProtoId.C_706, { strValue: id }, (result, reply) => SkillControl.collectResp(id, result, reply));
    return true;
  }

  /** The answer to a collect start: the chant and the bar, or why not. */
  static collectResp(id: string, result: number, reply: { intValue?: unknown } | null | undefined): void {
    const sc = SkillControl.collectFlags;
    if (result !== 0) {
      // the message hub has shown the error text of the code
      sc.isReqCollect = false;
      sc.isCollecting = false;
      SelfTarget.clearTarget();
      return;
    }
    // broken off while the answer was on its way
    if (!sc.isReqCollect) return;
    sc.isReqCollect = false;
    const c = critterOf(id);
    if (!c) {
      MsgManager.showErrorText(COLLECT_GONE_TEXT);
      return;
    }
    sc.isCollecting = true;
    if (num(c.getAttValue(ATT.net_disapear_time)) < 0) {
      MsgManager.showErrorText(COLLECT_WAITING_TEXT);
      return;
    }
    const ms = Math.max(0, num(reply?.intValue));
    const L = ownCell();
    SkillControl.playCollectAction(GameAPI.selfId, ms, L.x, L.y);
    const row = DataManager.getData(DataConst.CollectCfg, String(c.getAttValue(ATT.net_template_id) ?? ''));
    if (row) UIManager.instance.showPanel(PANEL_ID.CollectProgress, { target: row, time: ms / 1000 });
  }

  /** The bar is full: the server hears the collect finished, and the target is let go. */
  static collectFinish(info?: CollectFinishInfo | null): void {
    const id = info?.critterId || GameAPI.selfData?.targetId;
    if (info && id) NetAPI.sendMsg(ProtoId.C_707, { strValue: id });
    SelfTarget.clearTarget();
  }

  /** Ends a requested or running collect: the character stands, the server hears it, the bar closes. */
  static breakCollect(): void {
    SelfTarget.breakCollect();
  }

  /** Collects an object that takes no time: it is marked dead here; the server needs no request. */
  static directDoCollect(id: string): void {
    critterOf(id)?.setAttValue(ATT.net_dead, true);
  }

  /** The critter chants (frame 1 held) for the collect time. */
  static playCollectAction(critterId: string, time: number, x: number, y: number): void {
    const c = critterOf(critterId) as Critter | null;
    c?.notifyUseSkill(ActionType.YINCHANG, x, y, time, 1, 1, COLLECT_NO_CHARGE);
  }
}
