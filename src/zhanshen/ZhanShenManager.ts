// The player's war-god companions: one record per owned war-god (kept by id, "1" and "2", equal to
// its type), the level, ascension and training levels, and the look-ups of skins and transforms
// that windows, tips, red dots and unlock rules ask for. Its combat side serves the war-god
// controllers: the stance, the skill records with their cool-downs, the two automatic-use queues
// and the follow cells of the two war-god critters. The server decides everything; the model only
// stores what the login data, the pushes and the replies say.
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { num, text } from '../core/FieldValues';
import { MyLog } from '../core/MyLog';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { SingleClass } from '../core/SingleClass';
import { SysOpenType } from '../core/Const';
import { ZHANSHEN_STATE, type ZhanShenModel, type ZhanshenPort, type XiuLianTab } from '../core/ports/ZhanshenPort';
import type { SkillRecord } from '../core/ports/RolePort';
import { SkillManager } from '../control/SkillManager';
import { ActionType } from '../critter/CritterConst';
import { SysOpenManager } from '../guide/SysOpenManager';
import { GameAPI } from '../net/GameAPI';
import type { IntStr2Msg, SkillInfo, ZhanShenInfo } from '../net/Messages';
import { MsgManager } from '../ui/MsgManager';
import { forceFollow, followCell, updateFollow, type FollowPoint } from './zhanShenFollow';

/** A war-god skill as the controllers cast it. */
export interface ZhanShenSkill extends SkillRecord {
  /** Full skill id: base id followed by the three-digit level. */
  id: string;
  isLock: boolean;
  exp: number;
  /** The `SkillCfg` row of the full id. */
  model: ConfigRow;
  lv: number;
  /** End of the cool-down in server milliseconds; 0 when ready. */
  cdEndTime: number;
}

/** The automatic-use queues before the first record arrives. */
export const START_QUEUE: readonly number[] = Object.freeze([2004, 2003]);

const ATTACKS: ReadonlySet<number> = new Set([ActionType.ATTACK, ActionType.ATTACK1, ActionType.ATTACK2]);

/** Loose equality of table cells and arguments: a number equals its text form. */
const same = (a: unknown, b: unknown): boolean => text(a) === text(b);

const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : text(v) === '' ? [] : text(v).split(','));

interface TableLists {
  zhanShenTypeList: string[];
  zhanShenSkinList: ConfigRow[];
  zhanshenSkillShowList: Map<string, number[]>;
  /** The same ids of each type from the highest down: the order of the second war-god's queue. */
  highestFirst: Map<string, number[]>;
}

const rows = (table: string): readonly ConfigRow[] => DataManager.getDatas(table) ?? [];

/**
 * An id kept as a small integer where it is one: numbers read from the tables may come as boxed
 * doubles, and a queue of those is rotated and looked up on every controller tick more slowly.
 */
const smallId = (n: number): number => ((n | 0) === n ? n | 0 : n);

/**
 * A fresh queue of the start ids. Filled by `push`, it holds small integers as such; a copy of
 * the frozen list by spread or `Array.from` would hold them as any values, which stays so.
 */
function startQueue(): number[] {
  const q: number[] = [];
  q.push(...START_QUEUE);
  return q;
}

/** The lists the model derives from the tables once they are loaded. */
function buildTableLists(): TableLists {
  const types: string[] = [];
  for (const r of rows(DataConst.ZhanShenUpLvCfg)) {
    const t = text(r.type);
    if (t !== '' && !types.includes(t)) types.push(t);
  }
  types.sort((a, b) => num(a) - num(b));
  const show = new Map<string, number[]>();
  const highestFirst = new Map<string, number[]>();
  for (const t of types) {
    const ids: number[] = [];
    for (const e of listOf(DataManager.getData(DataConst.ZhanShenCfg, t)?.skillGroups)) {
      const id = smallId(num(e));
      if (id && !ids.includes(id)) ids.push(id);
    }
    const pos = (id: number) => num(SkillManager.getSkillCfgByLv(id, 0)?.pos);
    ids.sort((a, b) => pos(a) - pos(b));
    show.set(t, ids);
    highestFirst.set(
      t,
      [...ids].sort((a, b) => b - a),
    );
  }
  return {
    zhanShenTypeList: types,
    zhanShenSkinList: rows(DataConst.ZhanShenSkinCfg).filter((r) => num(r.default) === 3),
    zhanshenSkillShowList: show,
    highestFirst,
  };
}

export class ZhanShenManager extends SingleClass implements ZhanshenPort, ZhanShenModel {
  zhanShenInfo = new Map<string, ZhanShenInfo>();
  zhanShenLevelList = new Map<string, number>();
  zhanShenIdList: string[] = [];
  zhanshenfeishengInfo = new Map<string, number>();
  zhanShenXiuLianLv = new Map<string, number>();
  zhanShenState: number = ZHANSHEN_STATE.REST;
  /** Skill base id -> record. */
  skillInfo = new Map<number, ZhanShenSkill>();
  autoUseQueue1: number[] = startQueue();
  autoUseQueue2: number[] = startQueue();
  lastPoint: FollowPoint = { x: 0, y: 0 };
  lastPoint2: FollowPoint = { x: 0, y: 0 };
  private _lists: TableLists | null = null;
  /** The map the next skill rebuild fills (the two maps take turns, so a rebuild makes none). */
  private _spareSkills = new Map<number, ZhanShenSkill>();

  /** The table lists, made on the first read once the tables hold the war-god types. */
  private get _tables(): TableLists {
    if (this._lists) return this._lists;
    const made = buildTableLists();
    if (made.zhanShenTypeList.length) this._lists = made;
    return made;
  }

  /** The war-god types of the level table, in numeric order. */
  get zhanShenTypeList(): string[] {
    return this._tables.zhanShenTypeList;
  }
  /** The collectable skins (`default` 3), in table order. */
  get zhanShenSkinList(): ConfigRow[] {
    return this._tables.zhanShenSkinList;
  }
  /** Type -> skill base ids in display order. */
  get zhanshenSkillShowList(): Map<string, number[]> {
    return this._tables.zhanshenSkillShowList;
  }
  /** The training rows in table order. */
  get zhanshenxiulianCfgs(): readonly ConfigRow[] {
    return rows(DataConst.ZhanShenXiuLianCfg);
  }

  zhanShenModel(): ZhanShenModel {
    return this;
  }

  // ---------------------------------------------------------------- filling

  /**
   * The login list: the model is emptied first (a second login in the same run keeps nothing of
   * the first), then holds each record by id; the stance is the first record's. An empty list
   * leaves the model empty and emits nothing.
   */
  zhanShenInit(list: readonly ZhanShenInfo[] | null | undefined): void {
    MyLog.log('战神信息初始化:', list);
    this.clearRecords();
    const records = (list ?? []).filter((r) => this._valid(r));
    for (const r of records) this.zhanShenInfo.set(text(r.zhanShenId), r);
    if (!records.length) return;
    this.zhanShenState = num(records[0].status);
    for (const r of records) {
      const id = text(r.zhanShenId);
      this.zhanshenfeishengInfo.set(id, num(r.feiShengLevel));
      for (const e of r.xiuLianInfos ?? []) this.zhanShenXiuLianLv.set(`${id}_${text(e?.strValue)}`, num(e?.intValue));
    }
    this._rebuild();
    EventUtils.instance.emit(EventType.ZHANSHEN_INFO_UPDATE);
  }

  /** `init` under the Parts' name. */
  init(list: readonly ZhanShenInfo[] | null | undefined): void {
    this.zhanShenInit(list);
  }

  /** Forgets every record, level, skill and queue rotation (the login fill starts from here). */
  clearRecords(): void {
    this.zhanShenInfo.clear();
    this.zhanShenLevelList.clear();
    this.zhanshenfeishengInfo.clear();
    this.zhanShenXiuLianLv.clear();
    this.skillInfo.clear();
    this.zhanShenState = ZHANSHEN_STATE.REST;
    this.autoUseQueue1.splice(0, this.autoUseQueue1.length, ...START_QUEUE);
    this.autoUseQueue2.splice(0, this.autoUseQueue2.length, ...START_QUEUE);
  }

  /** A record pushed by `S_1176`: stored by id, the stance taken from it, skills and queues rebuilt. */
  updateZhanShenInfo(record: ZhanShenInfo): void {
    if (!this._valid(record)) return;
    this.zhanShenInfo.set(text(record.zhanShenId), record);
    this.zhanShenState = num(record.status);
    this._rebuild();
    SysOpenManager.instance.triggerBaseSysByType(SysOpenType.hasZhanShen);
    EventUtils.instance.emit(EventType.ZHANSHEN_INFO_UPDATE);
  }

  private _valid(r: ZhanShenInfo | null | undefined): r is ZhanShenInfo {
    if (r && typeof r === 'object' && text(r.zhanShenId) !== '') return true;
    MyLog.log('war-gods: a record without its id is skipped', r);
    return false;
  }

  private _rebuild(): void {
    this.updateZhanShenIdList();
    this.initAutoQueue1();
    this.initAutoQueue2();
    this.initSkill();
  }

  setZhanshenLv(key: string, level: number): void {
    this.zhanShenXiuLianLv.set(key, num(level));
  }

  /** Levels from the records; the id list takes each type's level-0 key once. */
  updateZhanShenIdList(): void {
    this.zhanShenTypeList.forEach((type, i) => {
      const rec = this.zhanShenInfo.get(type);
      if (rec) this.zhanShenLevelList.set(type, num(rec.level));
      if (!this.zhanShenIdList[i]) this.zhanShenIdList[i] = `${type}_0`;
    });
  }

  /** A worn skin (`S_1175`); nothing for a war-god without a record. */
  setUsedSkin(id: string, skinId: string): boolean {
    const rec = this.zhanShenInfo.get(text(id));
    if (rec) rec.usedSkinId = text(skinId);
    return !!rec;
  }

  /** The worn halo, footprint and wing (`S_1180`); nothing for a war-god without a record. */
  setUsedLooks(id: string, halo: string, zuJi: string, wing: string): boolean {
    const rec = this.zhanShenInfo.get(text(id));
    if (!rec) return false;
    rec.usedGuangHuanId = text(halo);
    rec.usedZuJiId = text(zuJi);
    rec.usedWingId = text(wing);
    return true;
  }

  // ---------------------------------------------------------------- queries

  getZhanShenLevel(type: string | number): number | undefined {
    return this.zhanShenLevelList.get(text(type));
  }

  getZhanShenFeiShengLevel(id: string | number): number | undefined {
    return this.zhanshenfeishengInfo.get(text(id));
  }

  getZhanShenXiuLianLv(id: string, xiuLianType: string): number {
    return this.zhanShenXiuLianLv.get(`${text(id)}_${text(xiuLianType)}`) ?? 0;
  }

  getcfgData(type: unknown, xiuLianType: unknown, lv: unknown): ConfigRow | null {
    return this.zhanshenxiulianCfgs.find((r) => same(r.type, type) && same(r.xiuLianType, xiuLianType) && same(r.lv, lv)) ?? null;
  }

  /** The training tabs open by the server day: one per training type, from its first open row. */
  handleTabData(): XiuLianTab[] {
    const day = ServerTimeUtils.getOpenServerDay();
    const lv1 = num(this.zhanShenInfo.get('1')?.level);
    const lv2 = num(this.zhanShenInfo.get('2')?.level);
    const tabs: XiuLianTab[] = [];
    const seen = new Set<string>();
    for (const r of this.zhanshenxiulianCfgs) {
      if (text(r.openDay) !== '' && num(r.openDay) > day) continue;
      const kind = text(r.xiuLianType);
      if (seen.has(kind)) continue;
      seen.add(kind);
      const need = num(r.needZhanShenLevel);
      tabs.push({ id: num(kind), txt: text(r.tabName), status1: lv1 >= need, status2: lv2 >= need });
    }
    return tabs;
  }

  getZhanShenCfgByType(type: string | number): ConfigRow | undefined {
    return DataManager.getData(DataConst.ZhanShenCfg, text(type));
  }

  getDefaultZhanShenByType(type: string | number): ConfigRow | undefined {
    return rows(DataConst.ZhanShenSkinCfg).find((r) => same(r.default, type));
  }

  getZhanShenSkinLevel(skinId: string): number {
    const list = GameAPI.selfData?.zhanshenSkinList ?? [];
    for (let i = list.length - 1; i >= 0; i--) if (text(list[i]?.strValue) === text(skinId)) return num(list[i].intValue);
    return 0;
  }

  getZhanShenSkinStatus(skinId: string): boolean {
    return (GameAPI.selfData?.zhanshenSkinList ?? []).some((e) => text(e?.strValue) === text(skinId));
  }

  getZhanShenSkinByItemId(itemId: string): ConfigRow | undefined {
    return rows(DataConst.ZhanShenSkinCfg).find((r) => same(r.itemId, itemId));
  }

  getZhanShenSkinUpByItemId(itemId: string): ConfigRow | undefined {
    const skin = this.getZhanShenSkinByItemId(itemId);
    return skin ? DataManager.getData(DataConst.ZhanShenSkinUpLvCfg, `${text(skin.id)}_${text(skin.maxLv)}`) : undefined;
  }

  getHuanHuaCfgByType(type: string | number): ConfigRow[] {
    return rows(DataConst.ZhanShenHuanHuaCfg).filter((r) => same(r.type, type));
  }

  getZhanShenHuanHuaLevel(id: string): number {
    const list = GameAPI.selfData?.zhanshenHuanHuaList ?? [];
    for (let i = list.length - 1; i >= 0; i--) if (text(list[i]?.strValue) === text(id)) return num(list[i].intValue);
    return 0;
  }

  /** The suit rows of a transform: a single row as it is; among several, those whose star is their members' lowest level. */
  getZhanShenHuanHuaSuit(id: string): ConfigRow[] {
    const found = rows(DataConst.ZhanShenHuanHuaSuitCfg).filter((r) => listOf(r.huanHuaIds).some((m) => same(m, id)));
    if (found.length <= 1) return found;
    return found.filter((r) => {
      const low = Math.min(...listOf(r.huanHuaIds).map((m) => this.getZhanShenHuanHuaLevel(text(m))));
      return num(r.star) === low;
    });
  }

  // ---------------------------------------------------------------- combat

  /** Whether the war-gods fight now: `ZHUDONG` with one out, or `BEIDONG` while the player attacks a target. */
  static needFight(): boolean {
    return ZhanShenManager.getInstance<ZhanShenManager>().needFight();
  }

  needFight(): boolean {
    if (!GameAPI.selfPet && !GameAPI.selfPet2) return false;
    if (this.zhanShenState === ZHANSHEN_STATE.ZHUDONG) return true;
    if (this.zhanShenState !== ZHANSHEN_STATE.BEIDONG) return false;
    const target = GameAPI.selfData?.targetId;
    const action = (GameAPI.self as { actionType?: number } | null)?.actionType;
    return !!target && action !== undefined && ATTACKS.has(action);
  }

  /** The record of a skill by its base id (a full id is taken to its base id). */
  getSkill(id: number | string): ZhanShenSkill | undefined {
    const direct = this.skillInfo.get(typeof id === 'number' ? id : num(id));
    if (direct) return direct;
    const row = text(id).length > 3 ? this.getSkillConfig(id) : null;
    return row ? this.skillInfo.get(num(row.id)) : undefined;
  }

  getZhanShenSkill(id: string): ZhanShenSkill | undefined {
    return this.getSkill(id);
  }

  getSkillConfig(fullId: number | string): ConfigRow | null {
    return SkillManager.getSkillConfig(text(fullId)) ?? null;
  }

  getAutoUseQueue(which: 1 | 2): number[] {
    return which === 1 ? this.autoUseQueue1 : this.autoUseQueue2;
  }

  initAutoQueue1(): void {
    this.autoUseQueue1.length = 0;
    this.autoUseQueue1.push(...(this.zhanshenSkillShowList.get(this.zhanShenTypeList[0]) ?? []));
  }

  initAutoQueue2(): void {
    this.autoUseQueue2.length = 0;
    const tables = this._tables;
    this.autoUseQueue2.push(...(tables.highestFirst.get(tables.zhanShenTypeList[1]) ?? []));
  }

  /**
   * Rebuilds the skill records from the current records alone (a skill no record holds is gone).
   * A skill whose record already exists keeps its cool-down end; a new one takes the seconds its
   * entry still has left from now on the server clock.
   */
  initSkill(): void {
    const before = this.skillInfo;
    const next = this._spareSkills;
    next.clear();
    for (const rec of this.zhanShenInfo.values()) {
      for (const e of rec.skillInfos ?? []) {
        const id = typeof e?.id === 'string' ? e.id : text(e?.id);
        const row = id === '' ? undefined : DataManager.getData(DataConst.SkillCfg, id);
        if (!row) {
          MyLog.log('war-gods: a skill without its skill row is skipped', id);
          continue;
        }
        const base = num(row.id);
        const old = before.get(base);
        if (old && old.id === id) {
          // the same skill at the same level: the record stays, with its cool-down
          old.isLock = false;
          old.exp = num(e.exp);
          old.model = row;
          old.lv = num(row.lv);
          next.set(base, old);
          continue;
        }
        const time = num(e.time);
        const cdEndTime = time > 0 ? ServerTimeUtils.getSvrTime() + 1000 * time : 0;
        next.set(base, { id, isLock: false, exp: num(e.exp), model: row, lv: num(row.lv), cdEndTime });
      }
    }
    this._spareSkills = before;
    this.skillInfo = next;
  }

  /** `S_1177`: 0 takes a skill off its war-god, 1 adds one (a first level shows the new-skill notice). */
  addOrRemoveSkill(msg: IntStr2Msg): void {
    const rec = this.zhanShenInfo.get(text(msg.strValue2));
    if (!rec) return;
    const full = text(msg.strValue1);
    if (num(msg.intValue) === 0) {
      rec.skillInfos = (rec.skillInfos ?? []).filter((e) => text(e?.id) !== full);
    } else if (num(msg.intValue) === 1) {
      const row = this.getSkillConfig(full);
      if (!row) {
        MyLog.log('war-gods: an added skill without its skill row is skipped', full);
        return;
      }
      if (num(row.lv) === 1) MsgManager.showSkillMsg(text(row.id));
      const entry: SkillInfo = { id: full, lv: num(row.lv), time: 0, exp: 0, range: '' };
      rec.skillInfos = [...(rec.skillInfos ?? []), entry];
    }
    this.initSkill();
  }

  getZhanShenSkillLevel(type: string, skillId: string | number): number {
    const rec = this.zhanShenInfo.get(text(type));
    for (const e of rec?.skillInfos ?? []) if (num(SkillManager.getSkillConfig(text(e?.id))?.id) === num(skillId)) return num(e.lv);
    return 0;
  }

  /** The type of the last war-god whose skill groups hold the skill; 1 when none does. */
  getZhanShenTypeBySkill(id: string | number): number {
    let type = 1;
    for (const r of rows(DataConst.ZhanShenCfg)) if (listOf(r.skillGroups).some((s) => same(s, id))) type = num(r.type ?? r.id);
    return type;
  }

  // ---------------------------------------------------------------- follow

  onUpdateFollowPos(which: 1 | 2, x: number, y: number, dir: number, limit = 0): void {
    updateFollow(which, which === 1 ? this.lastPoint : this.lastPoint2, x, y, dir, limit);
  }

  forceUpdatePos(which: 1 | 2, x: number, y: number, dir: number): void {
    forceFollow(which, which === 1 ? this.lastPoint : this.lastPoint2, x, y, dir);
  }

  findFollowPos(x: number, y: number, dir: number): FollowPoint {
    return followCell(1, x, y, dir);
  }

  findFollowPos2(x: number, y: number, dir: number): FollowPoint {
    return followCell(2, x, y, dir);
  }

  /** On entering a map: the war-gods are placed anew, so any follow cell is sent again. */
  resetFollow(): void {
    this.lastPoint.x = this.lastPoint.y = 0;
    this.lastPoint2.x = this.lastPoint2.y = 0;
  }
}
