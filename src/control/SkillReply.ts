// The playback of skill results (own casts and others'): the caster's action and effects, the
// combo replay, the pulls, the numbers and words over the critters hit, their health, the deaths,
// and the counterattack on a player who hurt the own character.
import { ATT } from '../core/ATT';
import { Attack_Result, PK_RELATION } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameUtils } from '../core/GameUtils';
import { MyLog } from '../core/MyLog';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { TimeManager } from '../core/TimeManager';
import { Critter } from '../critter/Critter';
import type { CritterBase } from '../critter/CritterBase';
import { ActionType, CritterType } from '../critter/CritterConst';
import { FlyBloodType, Hurt_Font, Hurt_Font_Wrold, fighterHitTypes } from '../critter/fly/FlyNumConst';
import { FlyNumManager } from '../critter/fly/FlyNumManager';
import { CritterUtils } from '../map/CritterUtils';
import { MapManager } from '../map/MapManager';
import { ConfigAPI } from '../net/ConfigAPI';
import { DataAPI } from '../net/DataAPI';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import type { Fighter, SkillUseResponse } from '../net/Messages';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { selfMove } from './SelfMove';
import { SkillManager } from './SkillManager';
import { SkillCast } from './SkillCast';
import { SkillEffects, effectsAllowed } from './SkillEffects';
import { critterOf, isSet, str } from './skillKit';
import { num } from '../core/FieldValues';

/** Cast kinds of a skill result. */
export enum SKILL_RESULT_TYPE {
  /**
   * Casts by others play the caster's action and effects for this kind alone; the other kinds
   * still go through the hit list.
   */
  NORMAL = 0,
  /** A war-god's combo (its combo label). */
  COMBO_ZHANSHEN = 2,
  /**
   * Like type 2, a trap with a combo count adds a label after the main number, but in its own
   * font.
   */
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

/** The font and text of a hit's main number or word; null when it shows nothing. */
function bloodFont(hit: Fighter, v: number, critter: CritterBase, ownH: boolean): [Hurt_Font, string] | null {
  // v is the signed change in health, so damage arrives negative and the minus sign lands in the
  // text: a plain hit of 120 on a monster gives "-120", a lucky one "x-120". The prefix letter is
  // chosen together with the font.
  switch (num(hit.attackResult)) {
    case Attack_Result.MISS:
      return [Hurt_Font.fight_word, Hurt_Font_Wrold.shanBi];
    case Attack_Result.SUCCESS:
      if (!(v < 0)) return null;
      // The order of the tests ranks the kinds: a hit that is both lucky and frenzied shows as
      // lucky, and ownH counts after the three special kinds.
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
  // The walk is cancelled first; the action component is stopped and the standing pose set if the
  // critter still reports movement after that.
  c.cancleMoving();
  if (c.isMoving()) {
    c.actionComp?.stopMove();
    c.doStand();
  }
}

/**
 * Everything is static. The state that outlives a reply is the time of the last boss request here
 * and the timers in DataAPI.fanjiMap, and reset clears both.
 */
export class SkillReply {
  private constructor() {}

  /**
   * Server time in ms of the last C_710 request; 0 lets the first kill pass the gap test.
   */
  static _last_req_time = 0;

  /** Back to the state of a fresh run: no boss request made, no player marked. */
  static reset(): void {
    SkillReply._last_req_time = 0;
    SkillReply.clearCounterattackMarks();
  }

  /** Plays one skill result (`S_1003`, `S_1017`); a failure ends this reply's playback and is reported. */
  static useSkillRespose(response: SkillUseResponse | null | undefined): void {
    // One try spans the whole reply: hits handled before a throw keep their result, and those
    // after it are not applied.
    try {
      SkillReply._playResponse(response ?? {});
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  private static _playResponse(msg: Partial<SkillUseResponse>): void {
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
    // Without a table row the reply ends here, before the hit list, so neither health nor deaths
    // are applied from it.
    if (!row) {
      MyLog.error('没有取到' + skillId + '的技能');
      return;
    }
    if (!ConfigAPI.isInBackground && selfCaster && effectsOn && isSet(row.flyEffect))
      UIManager.instance.showPanel(PANEL_ID.SkillEffectFlyPanel, row.flyEffect);
    // The server's angle decides the facing; when it maps to nothing, the caster's present facing
    // stands in, or 0 for a caster that is no Critter.
    const dir = CritterUtils.getDirServerToClient(num(msg.angle)) ?? (caster instanceof Critter ? caster.dir : 0);
    const tx = num(msg.targetX);
    const ty = num(msg.targetY);
    const type = num(msg.type);
    const combo = num(msg.lianJiCount);
    // Delay in ms of the combo replay. It stays 0 for other replies, and the damage numbers below
    // read it to wait for the replay.
    let k = 0;
    const action = Array.isArray(row.action) ? (row.action as unknown[]) : [];
    const playCaster = (withAction: boolean): void => {
      // effectsAllowed is asked again inside this closure because the replay runs it seconds
      // later, when the answer may have changed.
      if (!(caster instanceof Critter)) return;
      caster.notifyTurnDir(dir);
      if (withAction && action.length > 0) SkillCast.playSkillAction(caster, action, tx, ty);
      if (effectsAllowed()) SkillEffects.playSkillEffect(row.selfEffect, caster, dir, tx, ty);
    };
    // For the own character and its "Z" companion the action plays at once if attackCount is 1; a
    // combo reply schedules a further playback whatever that count is.
    if (selfCaster || ownZ) {
      if (num(row.attackCount) === 1 && caster) playCaster(true);
      if (type === SKILL_RESULT_TYPE.COMBO && combo > 0) {
        // A combo count of 2 gives k = 3000, so the timer fires after 3 s.
        k = COMBO_REPLAY_MS * combo;
        const who = caster;
        // The caster may leave the map or be rebuilt under the same id during the wait, so the
        // replay runs only if the id still leads to the same object.
        TimeManager.doOnce(() => {
          if (who && critterOf(who.id) === who) playCaster(true);
        }, k / 1000);
      } else if (type === SKILL_RESULT_TYPE.EFFECT_ONLY && effectsOn && caster instanceof Critter) {
        SkillEffects.playSkillEffect(row.selfEffect, caster, dir, tx, ty);
      }
    } else if (type === SKILL_RESULT_TYPE.NORMAL && caster && !ownH) {
      // An "H" companion of the own character gets no caster playback here, though its hits are
      // still shown.
      playCaster(true);
    }
    // Own casts and those of the "H" companion show hit effects even when effects are switched
    // off; for other casters the setting decides.
    const hitEffects = (selfCaster || ownH || effectsOn) && isSet(row.hitEffect);
    // Death delay in seconds. Once a pull raises it, it holds for the rest of the list, so the
    // order of the hits matters.
    let d = 0;
    const sd = GameAPI.selfData;
    const list: readonly Fighter[] = Array.isArray(msg.list) ? msg.list : [];
    for (const hit of list) {
      const hid = str(hit?.id);
      const critter = critterOf(hid);
      // A critter that is not present here is skipped entirely: no number, no health change, no
      // death.
      if (!critter) continue;
      const hitIsSelf = hid === selfId;
      // Decides whether numbers and words are drawn. Health and deaths are applied below
      // regardless, so fights between others stay in step without filling the screen.
      const show = selfCaster || ownH || ownZ || hitIsSelf;
      const status = num(hit.status);
      const replayed = type === SKILL_RESULT_TYPE.NORMAL || type === SKILL_RESULT_TYPE.COMBO;
      if (hitEffects && status === 1 && replayed && critter !== caster) SkillEffects.playSkillEffect(row.hitEffect, critter, 0, tx, ty);
      // A type above 0 marks a pull. The own character is not moved by this branch, but the death
      // delay is set for it as well.
      if (num(hit.type) > 0) {
        if (!hitIsSelf && critter instanceof Critter) {
          // The old walk must end before the pull starts, or both would steer the critter at once.
          stopWalk(critter);
          SkillReply.playLaguai(critter, num(hit.x), num(hit.y));
        }
        d = PULL_DEATH_DELAY_S;
      }
      const result = num(hit.attackResult);
      // -1 stands for "no cell given", the same value playBloodText uses as its default.
      const cellX = hit.deathX === undefined ? -1 : num(hit.deathX, -1);
      const cellY = hit.deathY === undefined ? -1 : num(hit.deathY, -1);
      const blood = (font: Hurt_Font, text: string, delay: number): void =>
        FlyNumManager.playBlood(critter, font, text, delay, caster, FlyBloodType.CRITTER_NORMAL, true, cellX, cellY);
      if (result === Attack_Result.MISS) {
        // A dodge shows when exactly one side is the own character: its attack was dodged, or it
        // dodged another's. The continue then skips marks, health and death for this hit.
        if (selfCaster !== hitIsSelf) SkillReply.playBloodText(hit, 0, critter, ownH, 0, caster, type, combo, cellX, cellY);
        continue;
      }
      // Only a hit by a player marks its caster, so monsters and companions never enter the
      // counterattack map from here.
      if (status === 1 && hitIsSelf && replayed && caster && caster.type === CritterType.PLAYER) {
        if (sd?.isAutoFighting) SkillReply.try2Counterattack(caster);
        SkillReply.markCounterattack(caster.id);
      }
      const fanTan = num(hit.fanTanDamage);
      if (fanTan > 0 && caster) {
        // Reflected damage on a war-god is drawn over its owner, found through net_owner_id; if
        // the owner is not present, nothing is drawn. A value of 30 reads "f-30".
        const over = caster.type === CritterType.ZHANSHEN ? critterOf(str(caster.getAttValue(ATT.net_owner_id))) : caster;
        if (over)
          FlyNumManager.playBlood(over, Hurt_Font.fight_fanshang_player, 'f' + -fanTan, 100, caster, FlyBloodType.CRITTER_NORMAL, true);
      }
      if (show) {
        const mp = num(hit.mpDiShang);
        if (mp > 0) blood(Hurt_Font.fight_naili, 'n' + -mp, 100);
        // This flag belongs to the reply, not to the hit, so the word appears over each shown
        // critter that was not a miss.
        if (num(msg.chiHuanZhanJi)) blood(Hurt_Font.fight_word, Hurt_Font_Wrold.yuHanZhanji, 100);
        const words = Array.isArray(hit.fighterHitTypes) ? (hit.fighterHitTypes as unknown[]) : [];
        for (const w of words) {
          // A kind without an entry in HIT_TYPE_WORDS yields undefined and is passed over.
          const letter = HIT_TYPE_WORDS[num(w)];
          if (letter) blood(Hurt_Font.fight_word, letter, 100);
        }
      }
      const curHp = num(hit.curHp);
      // The event goes out only on a real change, so a hit that leaves health as it was wakes no
      // listener.
      if (curHp !== num(critter.getAttValue(ATT.net_hp))) {
        critter.setAttValue(ATT.net_hp, curHp);
        EventUtils.instance.emit(EventType.HP_CHANGE, hid);
      }
      const damage = num(hit.damage);
      if (damage !== 0) {
        const real = -num(hit.realDamage);
        const first = -num(hit.firstAttackDamage);
        // Floor on a negative number rounds away from zero: poison 15 with a rate of 0.25 gives
        // -18.75, shown as -19.
        const poison = Math.floor(-num(hit.lvDuDamage) * (1 + num(hit.damageRate)));
        const cut = -num(hit.qieGeDamage);
        // The parts and the rest add up to -damage. With damage 100, realDamage 20, poison 15 at
        // rate 0 and qieGeDamage 5, rest is -100 + 20 + 15 + 5 = -60, and that becomes the main
        // number.
        const rest = -damage - real - first - poison - cut;
        // A replayed combo holds its numbers back by the replay delay, 1500 for a count of 1;
        // other replies use 100.
        const t = k > 0 ? k : 100;
        if (show) {
          if (real < 0 && rest < 0) blood(Hurt_Font.fight_zhenshishanghai, 'r' + real, t);
          if (first < 0) blood(Hurt_Font.fight_shoudaomiaosha, 's' + first, t);
          if (poison < 0) blood(Hurt_Font.fight_lvdu, 'l' + poison, 100);
          if (cut < 0) blood(Hurt_Font.fight_qiege, 'q' + cut, t);
          // A negative rest is damage; a positive one is a gain, as when damage is -50 and there
          // are no parts, and is drawn for the own character alone.
          if (rest < 0) SkillReply.playBloodText(hit, rest, critter, ownH, t, caster, type, combo, cellX, cellY);
          else if (rest > 0 && hitIsSelf) SkillReply.playGainText(result, rest, critter, t, caster, cellX, cellY);
        }
        // These events do not depend on show. The own character's branch comes first, so HURTED is
        // sent for a selected target other than itself.
        if (hitIsSelf) {
          UIManager.instance.closePanel(PANEL_ID.RelivePanel);
          if (caster && !selfCaster) EventUtils.instance.emit(EventType.SELF_HURTED, caster.id);
          EventUtils.instance.emit(EventType.SELF_SKILL_CB);
          if (caster && caster.type === CritterType.PLAYER) EventUtils.instance.emit(EventType.PLAYER_ATTACK_SELF, caster);
        } else if (sd && sd.targetId === hid) {
          EventUtils.instance.emit(EventType.HURTED, hid, curHp);
        }
      } else if (result === Attack_Result.MIANYI && show) {
        // An immune hit without damage still needs its word; bloodFont ignores the value for this
        // result, so 0 will do.
        SkillReply.playBloodText(hit, 0, critter, ownH, 0, caster, type, combo, cellX, cellY);
      }
      if (num(hit.death) === 1) {
        const killer = str(hit.killName);
        if (critter.type === CritterType.MONSTER) {
          const now = ServerTimeUtils.getSvrTime();
          const mapRow = MapManager.getInstance<MapManager>().mapCurCfg ?? DataManager.getData(DataConst.MapCfg, sd?.curMapId ?? '');
          // The gap must be exceeded: after a request at 5000, a kill at 6000 sends nothing and
          // one at 6001 does. A map row with noFindBoss set turns the request off, and the kill
          // must be of the selected target or by the own character.
          if (!num(mapRow?.noFindBoss) && now - SkillReply._last_req_time > BOSS_REQUEST_GAP_MS && (sd?.targetId === hid || selfCaster)) {
            SkillReply._last_req_time = now;
            NetAPI.sendMsg(ProtoId.C_710);
          }
          // Monsters die without delay even after a pull; the delay d is used for the other kinds
          // below.
          MapManager.getInstance<MapManager>().critterDie(hid, killer, 0);
        } else {
          // The mark goes before the death is handed on, so its timer cannot fire later for a
          // critter that is already dead.
          SkillReply.clearCounterattackMark(hid);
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
    hit: Fighter,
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
    // Nothing is queued in the background, which also keeps the label timer from being started.
    if (ConfigAPI.isInBackground || !critter) return;
    const pick = bloodFont(hit, value, critter, ownH);
    if (!pick) return;
    FlyNumManager.playBlood(critter, pick[0], pick[1], delay, attacker, FlyBloodType.CRITTER_NORMAL_ATTACK, true, x, y);
    // Type 4 has no label here because its combo is replayed on the caster instead. A count of 3
    // gives the text "lx3".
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
    // Zero, negative and NaN amounts all fail this test. A drain of 50 reads "x+50", any other
    // gain "+50".
    if (ConfigAPI.isInBackground || !(value > 0)) return;
    const text = (result === Attack_Result.XIXUE ? 'x+' : '+') + value;
    FlyNumManager.playBlood(critter, Hurt_Font.fight_xixue, text, delay, attacker, FlyBloodType.CRITTER_NORMAL_ATTACK, true, x, y);
  }

  /** An enemy player hurt the own character during auto-fight: select and attack it, unless a player is the target. */
  static try2Counterattack(attacker: CritterBase | null): void {
    if (!attacker) return;
    const cur = critterOf(GameAPI.selfData?.targetId);
    // A player already selected is kept, so blows from several players do not make the target jump
    // back and forth.
    if (cur && cur.type === CritterType.PLAYER) return;
    if (num(attacker.getAttValue(ATT.net_pk_relation)) !== PK_RELATION.ENEMY) return;
    // The attacker is selected before the cast so that useSkill finds it as target; the walk is
    // cleared only if the cast reports success.
    SkillCast.clickFighter(attacker, true);
    if (SkillCast.useSkill()) selfMove().clearMoveState();
  }

  /** Marks a player who hurt the own character for 10 s from its last hit. */
  static markCounterattack(id: string): void {
    const map = DataAPI.fanjiMap;
    const old = map.get(id);
    // The old timer has to go, or it would remove the renewed mark too early: hits at 0 s and 6 s
    // must keep the mark until 16 s, not 10 s.
    if (old !== undefined) TimeManager.clearTimer(old);
    map.set(
      id,
      TimeManager.doOnce(() => {
        // delete returns false when the mark is already gone, and then no refresh is sent.
        if (DataAPI.fanjiMap.delete(id)) EventUtils.instance.emit(EventType.FANJILIST_REFRESH);
      }, COUNTERATTACK_MARK_MS / 1000),
    );
    EventUtils.instance.emit(EventType.FANJILIST_REFRESH);
  }

  /**
   * Stops the timer and drops the entry together; an id without a mark is left alone. It sends no
   * refresh event itself.
   */
  static clearCounterattackMark(id: string): void {
    const t = DataAPI.fanjiMap.get(id);
    if (t === undefined) return;
    TimeManager.clearTimer(t);
    DataAPI.fanjiMap.delete(id);
  }

  static clearCounterattackMarks(): void {
    // The timers are stopped before the map is emptied, since their handles are kept nowhere else.
    for (const t of DataAPI.fanjiMap.values()) TimeManager.clearTimer(t);
    DataAPI.fanjiMap.clear();
  }

  /** Pulls the critter to the cell in 50 ms. */
  static playLaguai(critter: Critter, x: number, y: number): void {
    // The critter is handed the standing action for the pull, which fits the stop that stopWalk
    // made just before.
    critter.notifyLaguai(ActionType.Stand, x, y, PULL_MS);
  }
}
