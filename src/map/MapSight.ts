// The sight lists of players, monsters, collect objects and NPCs: who is added, how its record is
// filled from the entry and the tables, who is hidden by the distance or the display settings,
// and who leaves sight.
import { ATT } from '../core/ATT';
import { ports } from '../core/ports/Ports';
import { Map_shield_type, PK_RELATION } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { MyLog } from '../core/MyLog';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { TimeManager } from '../core/TimeManager';
import { AttrStore, type CritterDataLike } from '../net/AttrStore';
import { ConfigAPI } from '../net/ConfigAPI';
import { DataAPI } from '../net/DataAPI';
import { GameAPI } from '../net/GameAPI';
import type { EyeMonster, EyePlayer, InitEyeMonster, InitEyePlayer, Int2IdMsg, RepeatedStrMsg } from '../net/Messages';
import { BuffManager } from './BuffManager';
import { CritterNetDataManager } from './CritterNetDataManager';
import { CritterUtils } from './CritterUtils';
import { MapLayer } from './MapLayer';
import { CritterType, type CritterLike, type CritterRegistry } from '../core/ports/CritterPort';
import type { Row } from './mapReaders';
import {
  GATE_MAP,
  inSightRange,
  isSimpleMonster,
  list,
  numbers,
  playerHidden,
  row,
  selfRecord,
  setting,
  SIMPLE_MONSTER_CLOTH,
  str,
  withinDistance,
} from './mapReaders';
import { isFireMap, type MapModel } from './MapModel';
import { num } from '../core/FieldValues';

const GATE_NPC = 'm1091001';

/**
 * Holds no sight list of its own. Critters live in the registry that each public method asks the
 * critter port for, and the only field is the map model, which supplies the current map, the
 * relations and the gate timer.
 */
export class MapSight {
  private readonly _mm: MapModel;

  constructor(mm: MapModel) {
    this._mm = mm;
  }

  /** Both absolute differences below the distance. */
  checkDistance(x1: number, y1: number, x2: number, y2: number, distance: number): boolean {
    return withinDistance(x1, y1, x2, y2, distance);
  }

  /** The shield list of the current map's row (membership is what counts). */
  private _curShield(): number[] {
    return numbers(this._mm.mapCurCfg?.shield);
  }

  /** The players of an `InitEyePlayer`; known ids, the own id and undecodable entries are skipped. */
  addUsers(msg: InitEyePlayer): void {
    const reg = ports.critter.critterManager();
    for (const e of list<EyePlayer>(msg?.eyePlayerList)) {
      // The try sits inside the loop, so an entry that throws is logged with its id and the
      // entries after it are still added.
      try {
        this._addUser(e, reg);
      } catch (err) {
        MyLog.error('sight list: player entry skipped', str(e?.id), err instanceof Error ? err.message : String(err));
      }
    }
  }

  private _addUser(e: EyePlayer, reg: CritterRegistry | null): void {
    const id = str(e?.id);
    if (id === '') {
      MyLog.error('sight list: player entry without an id skipped');
      return;
    }
    if (id === GameAPI.selfId) return;
    // Without a registry there is nothing to compare with, so the entry goes on and its record is
    // built, but the method then stops before any critter is made.
    if (reg?.getCritter(id)) {
      MyLog.log('sight list: player already in sight skipped', id);
      return;
    }
    const d = CritterNetDataManager.createByEyeUser(e);
    // The relation is worked out first because the hide decision below and the enemy event further
    // down both depend on it.
    const rel = this._mm.getPkRelation(d);
    d.setValue(ATT.net_pk_relation, rel);
    d.setValue(ATT.net_map_title, e.mapTitle ?? '');
    // A missing or zero level writes nothing here, unlike the null checks further down, which let
    // a real 0 through: a reviveCount of 0 is stored, a zhuanShengLevel of 0 is not.
    if (num(e.zhuanShengLevel)) d.setValue(ATT.self_zslevel, num(e.zhuanShengLevel));
    if (playerHidden(rel)) d.setValue(ATT.net_hide, true);
    // The position is read back from the record, so `createByEyeUser` has to have filled net_x and
    // net_y before this point.
    d.setValue(ATT.net_showcritter, inSightRange(d.getNumber(ATT.net_x), d.getNumber(ATT.net_y)));
    d.setValue(ATT.net_wing_res, num(e.wingResourceId));
    d.setValue(ATT.net_fabao_res, num(e.faBaoResourceId));
    d.setValue(ATT.net_foot, num(e.zuJiResourceId));
    d.setValue(ATT.net_clothespresstransform_res, 0);
    d.setValue(ATT.net_mount_down_res, 0);
    d.setValue(ATT.net_mount_up_res, 0);
    // 1 shows the title and 0 suppresses it; a map whose shield list contains the Title type gives
    // 0.
    d.setValue(ATT.map_show_title, this._curShield().includes(Map_shield_type.Title) ? 0 : 1);
    if (e.hunHuanResId !== undefined && e.hunHuanResId !== null) d.setValue(ATT.net_hunhuan_id, e.hunHuanResId);
    if (e.reviveCount !== undefined && e.reviveCount !== null) d.setValue(ATT.reviveCount, num(e.reviveCount));
    if (e.expand !== undefined && e.expand !== null) d.setValue(ATT.expand, e.expand);
    this._mm.updateCritterModel(d, true);
    if (!reg) return;
    const c = reg.addCritter(id, d);
    // These calls pass only the key, because the values are already in the record handed to
    // `addCritter`.
    for (const k of [ATT.net_maxhp, ATT.net_hp, ATT.net_maxmp, ATT.net_mp]) c.updateAttValue(k);
    c.setLogicPos(d.getNumber(ATT.net_x), d.getNumber(ATT.net_y), true);
    this._mm.updateHunHuanEffect(c);
    // Emitted once the critter is registered, so a listener can look it up by id. `removeCritter`
    // emits the matching REMOVE_ENEMY.
    if (rel === PK_RELATION.ENEMY) EventUtils.instance.emit(EventType.ADD_ENEMY, d);
    c.updateAttValue(ATT.yaoShenLevel);
    if (e.jingJieLevel !== undefined && e.jingJieLevel !== null) c.updateAttValue(ATT.jingjie_level);
    BuffManager.initBuff(id, list(e.buffInfos) as never);
  }

  /** Monsters and collect objects of an `InitEyeMonster`; with `restart`, known ones only restart their paths. */
  addMonster(msg: InitEyeMonster, restart = false): void {
    const reg = ports.critter.critterManager();
    let added = 0;
    for (const e of list<EyeMonster>(msg?.eyeMonsterList)) {
      try {
        // Only newly built critters count: a known id returns false even when its position or path
        // was changed.
        if (this._addMonster(e, restart, reg)) added++;
      } catch (err) {
        MyLog.error('sight list: monster entry skipped', str(e?.id), err instanceof Error ? err.message : String(err));
      }
    }
    MyLog.log('add monsters:', added, 'monsters in sight:', reg ? reg.getCritterCountByType(CritterType.MONSTER) : 0);
  }

  /**
   * Replaces the critter's path: stop the walk, empty the queue, queue the new points, then start
   * moving. The first point is the start and not a waypoint, so (10,10), (12,10), (12,14) queues
   * two steps. Callers check for at least two points, which `points[0]` relies on when `fromFirst`
   * is set.
   */
  private _applyPath(c: CritterLike, points: readonly Int2IdMsg[], fromFirst: boolean): void {
    c.cancleMoving?.();
    if (c.mPointList) c.mPointList.length = 0;
    if (fromFirst) {
      const p0 = points[0];
      const d = c.getData();
      // The critter is moved to the first point only if its record differs from it in x or y; one
      // already standing there is not repositioned.
      if (d && (d.getNumber(ATT.net_x) !== num(p0.intValue1) || d.getNumber(ATT.net_y) !== num(p0.intValue2)))
        c.setLogicPos(num(p0.intValue1), num(p0.intValue2), true);
    }
    for (let i = 1; i < points.length; i++) c.addWalkPointPath?.({ x: num(points[i].intValue1), y: num(points[i].intValue2) });
    c.moveByServer?.();
  }

  private _addMonster(e: EyeMonster, restart: boolean, reg: CritterRegistry | null): boolean {
    const id = str(e?.id);
    if (id === '') {
      MyLog.error('sight list: monster entry without an id skipped');
      return false;
    }
    const belong = str(e.belongId);
    // An entry that belongs to another player is dropped before the registry lookup, so it neither
    // builds a critter nor moves a known one. An empty belongId is open to everyone.
    if (belong !== '' && belong !== GameAPI.selfId) return false;
    const known = reg?.getCritter(id) ?? null;
    const points = list<Int2IdMsg>(e.points);
    // Restart applies to known ids only; an unknown id in a restart message falls through and is
    // built like any other entry.
    if (known && restart) {
      if (known.type === CritterType.COLLECT) return false;
      const type = num(e.type);
      // Type 2 leaves a critter alone while it still has queued points, whereas type 1 replaces
      // the path regardless. Any other type changes nothing.
      if (type === 2 && known.mPointList && known.mPointList.length > 0) return false;
      if ((type === 1 || type === 2) && points.length > 1) this._applyPath(known, points, true);
      return false;
    }
    if (known) {
      // a known id is not built again: its position follows the entry and its path restarts
      MyLog.log('sight list: monster already in sight', id);
      known.setLogicPos(num(e.currentX), num(e.currentY), true);
      if (points.length > 1) this._applyPath(known, points, false);
      return false;
    }
    // The tombstone row wins over the template row, and the collect table is consulted only when
    // neither is found, so a template id present in both tables becomes a monster.
    const monsterRow = row(DataConst.MonsterCfg, e.tombstoneId) ?? row(DataConst.MonsterCfg, e.templateId);
    const collectRow = monsterRow ? undefined : row(DataConst.CollectCfg, e.templateId);
    if (!monsterRow && !collectRow) {
      MyLog.error('not exits monster:', str(e.templateId));
      return false;
    }
    const d = new AttrStore();
    const x = num(e.currentX);
    const y = num(e.currentY);
    const dead = num(e.death) === 1;
    d.setValue(ATT.net_chrId, id);
    d.setValue(ATT.net_template_id, str(e.templateId));
    d.setValue(ATT.net_muBeiId, str(e.tombstoneId));
    d.setValue(ATT.net_x, x);
    d.setValue(ATT.net_y, y);
    d.setValue(ATT.net_dead, dead);
    // A dead monster is not shown even when it stands within range.
    d.setValue(ATT.net_showcritter, inSightRange(x, y) && !dead);
    const hasDir = e.dir !== undefined && e.dir !== null;
    // Collect objects face 0. A direction sent by the server is converted, falling back to 0 if it
    // has no counterpart; without one, a random whole number from 0 to 7 is used.
    d.setValue(ATT.net_dir, collectRow ? 0 : hasDir ? (CritterUtils.getDirServerToClient(num(e.dir)) ?? 0) : Math.floor(Math.random() * 8));
    d.setValue(ATT.net_speed, num(e.moveSpeed));
    d.setValue(ATT.net_hp, num(e.curHp));
    d.setValue(ATT.net_maxhp, num(e.hp));
    d.setValue(ATT.net_wing, 0);
    d.setValue(ATT.net_group, str(e.group));
    d.setValue(ATT.net_owner_id, str(e.familyId));
    d.setValue(ATT.net_show_name, true);
    // The assertion holds because the method has already returned when both rows are missing.
    const r = (monsterRow ?? collectRow)!;
    d.setValue(ATT.net_boss_foot_effect, num(r.footRes));
    if (monsterRow) this._monsterRecord(d, monsterRow, e);
    else this._collectRecord(d, collectRow!);
    // Without a registry the record is dropped here, though the events and port calls made while
    // filling it have already happened.
    if (!reg) return false;
    const c = reg.addCritter(id, d);
    c.updateAttValue(ATT.net_hp);
    c.setLogicPos(x, y);
    // Has to follow `addCritter`: it finds the critter through the registry and would return
    // without effect if the id were not there yet.
    this.dealDuoQiZhanMonsterChange(d, e);
    BuffManager.initBuff(id, list(e.buffInfos) as never);
    if (d.getNumber(ATT.net_pk_relation) === PK_RELATION.ENEMY) EventUtils.instance.emit(EventType.ADD_ENEMY, d);
    // The critter was just placed at the entry's current position, so the path is queued without
    // jumping to its first point.
    if (points.length > 1) this._applyPath(c, points, false);
    return true;
  }

  private _monsterRecord(d: CritterDataLike, r: Row, e: EyeMonster): void {
    d.setValue(ATT.net_type, CritterType.MONSTER);
    d.setValue(ATT.net_monster_type, num(r.mainType));
    d.setValue(ATT.net_cloth, num(r.resId));
    d.setValue(ATT.net_weapon, num(r.weaponId));
    // A profession of 0 counts as a job; only a missing, null or empty one gives -1.
    const hasJob = r.profession !== undefined && r.profession !== null && r.profession !== '';
    d.setValue(ATT.net_job, hasJob ? num(r.profession) : -1);
    // Overwrites the cloth set from resId above, so it has to come after it. All four conditions
    // are needed, and monsters with a job keep their own look.
    if (!hasJob && isSimpleMonster(r) && setting('monsterSimple') > 0 && !isFireMap(this._mm))
      d.setValue(ATT.net_cloth, SIMPLE_MONSTER_CLOTH);
    d.setValue(ATT.net_title, str(r.title));
    // A positive level in the entry takes priority over the table: lv 0 with a row level of 80
    // gives 80, lv 95 gives 95.
    d.setValue(ATT.net_level, num(e.lv) > 0 ? num(e.lv) : num(r.lv));
    d.setValue(ATT.net_name, str(r.name));
    d.setValue(ATT.net_name_color, r.nameColor ?? '');
    d.setValue(ATT.net_collecttime, -1);
    const quality = num(r.quality);
    d.setValue(ATT.net_monster_quality, quality);
    // Above 3 the blockRareBoss setting decides on every map; exactly 3 follows blockBoss, except
    // on a fire map, where it stays visible. Lower qualities leave net_hide unwritten here.
    if (quality > 3) d.setValue(ATT.net_hide, setting('blockRareBoss') > 0);
    else if (quality === 3) d.setValue(ATT.net_hide, setting('blockBoss') > 0 && !isFireMap(this._mm));
    // Runs after the quality check so that it can override it: a quality 4 monster hidden by
    // blockRareBoss becomes visible again if its row shows a guild name.
    if (num(r.showGuildName)) {
      d.setValue(ATT.net_hide, false);
      d.setValue(ATT.net_guild_name, str(e.familyName));
      d.setValue(ATT.net_guild_id, str(e.familyId));
    }
    // The whole record is passed in, so the relation is asked for after the type, owner and guild
    // fields are set.
    d.setValue(ATT.net_pk_relation, this._mm.getMonsterRelation(d));
    d.setValue(ATT.monsterShowHp, 0);
    if (num(r.needMouse) === 1) d.setValue(ATT.net_not_selected, true);
    const ownGuild = selfRecord()?.getString(ATT.net_guild_id) ?? '';
    // The test for an empty guild matters: a player without a guild would otherwise match a
    // monster whose familyId is also empty.
    if (num(r.subType) === 335 && ownGuild !== '' && str(e.familyId) === ownGuild) d.setValue(ATT.net_not_selected, true);
    if (str(r.leftTimeStr) !== '') {
      // Replaces the table name written above, and only this branch takes the entry's reviveTime.
      d.setValue(ATT.net_name, str(r.leftTimeStr));
      d.setValue(ATT.net_disapear_time, num(e.reviveTime));
    } else {
      d.setValue(ATT.net_disapear_time, 0);
    }
    if (quality === 4 && DataAPI.isNeedPopByMapId(this._mm.mCurMapId)) EventUtils.instance.emit(EventType.GUIWANGLAIXI);
  }

  private _collectRecord(d: CritterDataLike, r: Row): void {
    d.setValue(ATT.net_type, CritterType.COLLECT);
    d.setValue(ATT.net_monster_type, num(r.mainType));
    d.setValue(ATT.net_cloth, num(r.resId));
    d.setValue(ATT.net_name, str(r.name));
    d.setValue(ATT.net_level, 0);
    // chantTime may be an array or a string split at semicolons; "3;5" gives a collect time of 3.
    const chant = Array.isArray(r.chantTime) ? r.chantTime.map(str) : str(r.chantTime).split(';');
    d.setValue(ATT.net_collecttime, num(chant[0]));
    d.setValue(ATT.net_disapear_time, 0);
    d.setValue(ATT.net_pk_relation, PK_RELATION.COLLECT);
    const main = num(r.mainType);
    // The parts are compared as text and both must be present: "0;0" passes, a lone "0" does not,
    // since its second part is undefined.
    if (chant[0] === '0' && chant[1] === '0' && (main === 995 || main === 10002)) {
      d.setValue(ATT.net_not_selected, true);
      ports.control.openTouchCollect();
    }
  }

  /** The flag of a flag battle: held by a family or free. */
  dealDuoQiZhanMonsterChange(_d: CritterDataLike, e: EyeMonster): void {
    const r = row(DataConst.CollectCfg, e.templateId);
    // Entries of any other subtype leave here untouched, so the caller can pass every new monster
    // or collect object through.
    if (!r || num(r.subType) !== 99201) return;
    const c = ports.critter.critterManager()?.getCritter(str(e.id));
    if (!c) return;
    const family = str(e.familyId);
    c.setAttValue(ATT.net_hide, false);
    c.setAttValue(ATT.net_owner_id, family);
    c.setAttValue(ATT.net_guild_name, str(e.familyName));
    c.setAttValue(ATT.net_not_selected, true);
    c.setAttValue(ATT.net_name, str(r.name));
    // Replaces the COLLECT relation that `_collectRecord` gave the record.
    c.setAttValue(ATT.net_pk_relation, PK_RELATION.FRIEND);
    // An empty family means the flag is free and uses resId; a held one uses resId2.
    c.setAttValue(ATT.net_cloth, num(family !== '' ? r.resId2 : r.resId));
  }

  /** Whether an NPC shows by its open-day rules. */
  checkShowNpc(r: Row): boolean {
    const day = ServerTimeUtils.getOpenServerDay();
    let shown = true;
    let closed = false;
    // Each rule counts only when its value is 1, and both boundary days are included: with a show
    // day of 3 and a close day of 7, the NPC appears on days 3 to 7 and is gone on day 8. With
    // neither rule it is shown.
    if (num(r.npcShowRule) === 1) shown = day >= num(r.npcShowRulePar);
    if (num(r.npcCloseRule) === 1) closed = day > num(r.npcCloseRulePar);
    return shown && !closed;
  }

  /** The NPCs and map effects of the current map. */
  addNpc(): void {
    ConfigAPI.isFirstChangeMap = false;
    const reg = ports.critter.critterManager();
    const mapId = this._mm.mCurMapId;
    for (const t of DataManager.getDatas(DataConst.NpcCfg) ?? []) {
      const r = t as Row;
      if (str(r.mapId) !== mapId || !this.checkShowNpc(r)) continue;
      // This row does not become a critter; it schedules a change to the area's block state
      // instead.
      if (mapId === GATE_MAP && str(r.id) === GATE_NPC) {
        // Clearing the earlier timer leaves a single pending call when `addNpc` runs again. The
        // layer is looked up when the timer fires, not when it is set.
        TimeManager.clearTimer(this._mm._gateTimer);
        this._mm._gateTimer = TimeManager.doOnce(() => MapLayer.instance?.setAreaBlockState(2, 0), 0.5);
        continue;
      }
      const d = new AttrStore();
      d.setValue(ATT.net_x, num(r.initX));
      d.setValue(ATT.net_y, num(r.initY));
      d.setValue(ATT.net_chrId, str(r.id));
      d.setValue(ATT.net_dir, num(r.dir));
      d.setValue(ATT.net_cloth, num(r.resId));
      d.setValue(ATT.net_name, str(r.name));
      d.setValue(ATT.net_title, str(r.title));
      d.setValue(ATT.net_title_desc, str(r.titleDesc));
      d.setValue(ATT.net_pk_relation, PK_RELATION.FRIEND);
      d.setValue(ATT.net_type, CritterType.NPC);
      reg?.addCritter(str(r.id), d);
    }
    // This map gets its NPCs but none of the map effects below.
    if (mapId === 'm25011') return;
    const layer = MapLayer.instance;
    for (const t of DataManager.getDatas(DataConst.MapEffectCfg) ?? []) {
      const r = t as Row;
      if (str(r.mapId) !== mapId) continue;
      const pos = numbers(r.effPos);
      if (pos.length < 2) continue;
      const effectId = num(r.effectId);
      layer?.addMapEffect(pos[0], pos[1], effectId, 0);
      // These two effects are drawn without text. For the others effectName only decides whether
      // text is added; the call itself receives the row's uuid.
      if (effectId === 315 || effectId === 316) continue;
      if (str(r.effectName) !== '') layer?.addMapTxt(pos[0], pos[1], str(r.uuid));
    }
  }

  /** A critter leaves sight; an id not in sight still ends its enemy entry and the own target. */
  removeCritter(id: string): void {
    id = str(id);
    // ENEMY is the starting value so that an id without a critter, or a critter without data,
    // still reaches the REMOVE_ENEMY event at the end.
    let rel: number = PK_RELATION.ENEMY;
    const reg = ports.critter.critterManager();
    const c = reg?.getCritter(id) ?? null;
    if (c) {
      rel = c.getData()?.getNumber(ATT.net_pk_relation) ?? PK_RELATION.ENEMY;
      if (c.type === CritterType.ITEM) ports.autoplay.remNeedPickItemById(id);
      if (c.type === CritterType.FOLLOWER) ports.autoplay.removePickPet(id);
      if (c.type === CritterType.ZHANSHEN) {
        // The ids are compared because a critter of this type need not be the player's own; only a
        // match clears the reference.
        if (GameAPI.selfPet?.id === id) GameAPI.selfPet = null;
        if (GameAPI.selfPet2?.id === id) GameAPI.selfPet2 = null;
      }
      if (c.type === CritterType.ZHAOHUANWU && GameAPI.selfZhaoHuanWu?.id === id) GameAPI.selfZhaoHuanWu = null;
      // Emitted before the registry drops the critter, so listeners can still look it up by id.
      EventUtils.instance.emit(EventType.REMOVE_CRITTER, id);
      reg!.removeCritter(id);
    }
    // Stands outside the critter check, so a target that is no longer registered is cleared too
    // and collecting is broken off.
    if (GameAPI.selfData && GameAPI.selfData.targetId === id) {
      ports.control.clearTarget();
      ports.control.breakCollect();
    }
    if (rel === PK_RELATION.ENEMY) EventUtils.instance.emit(EventType.REMOVE_ENEMY, id);
  }

  removeCritters(msg: RepeatedStrMsg): void {
    // Every id goes through the full removal. The count logged below is the length of the
    // message's list, so it includes ids that were not in sight.
    for (const id of list(msg?.list)) this.removeCritter(str(id));
    MyLog.log(
      'remove critters:',
      list(msg?.list).length,
      'monsters left:',
      ports.critter.critterManager()?.getCritterCountByType(CritterType.MONSTER) ?? 0,
    );
  }
}
