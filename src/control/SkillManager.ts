// The skill book: one record per learned skill in the player state, keyed by the skill's base id,
// the lookups in the skill table, the lists of the skill window and the quick-bar settings, the
// icon addresses and the new-skill notice. It keeps no state of its own: the records live in
// `GameAPI.selfData.skillInfo`.
import { DEFAULT_SKILL, SysOpenType } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { StringUtils } from '../core/StringUtils';
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { ports } from '../core/ports/Ports';
import { MsgManager } from '../ui/MsgManager';
import { num, text } from '../core/FieldValues';
import type { IntStrMsg, SkillInfo } from '../net/Messages';

/** One learned skill. */
export interface SkillRecord {
  /** Full id of the learned level (base id followed by the level in three digits). */
  id: string;
  lv: number;
  exp: number;
  /** The server's hit-scope override: groups separated by ";", numbers by ",". */
  range: string;
  /** The skill table row of the current level. */
  model: ConfigRow | null;
  /** Server time (ms) at which the skill's own cool-down ends; 0 = ready. */
  cdEndTime: number;
}

/** A group of the skill window: every listed level of one skill. */
export interface SkillGroup {
  id: number;
  name: string;
  items: ConfigRow[];
}

/** One entry of the learned-skill lists. */
export interface LearnSkillEntry {
  id: string | number;
  lv: number;
  exp: number;
  model: ConfigRow | undefined;
}

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0;
}

/** Rows of the skill table by "id|level" (the last row of each), per loaded table. */
const levelIndexes = new WeakMap<readonly ConfigRow[], Map<string, ConfigRow>>();
/** Keys of the rune rows by the skill they belong to, per loaded table. */
const runeIndexes = new WeakMap<readonly ConfigRow[], Map<string, unknown[]>>();

export class SkillManager {
  private constructor() {}

  // ---------------------------------------------------------------- ids

  /** The full id of a level: the base id followed by the last three digits of the level. */
  static fullId(baseId: number | string, lv: number): string {
    return `${baseId}${StringUtils.prefixInteger(Math.trunc(lv) % 1000, 3)}`;
  }

  /** The base id of a full id: the text without its last three characters. */
  static baseIdOf(fullId: string | number): string {
    const s = String(fullId);
    return s.length > 3 ? s.slice(0, -3) : s;
  }

  private static _store(): Map<string, unknown> | null {
    return (GameAPI.selfData?.skillInfo as Map<string, unknown> | undefined) ?? null;
  }

  // ---------------------------------------------------------------- lookups

  static getSkillConfig(id: string | number): ConfigRow | undefined {
    if (id === undefined || id === null || id === '') return undefined;
    return DataManager.getData(DataConst.SkillCfg, String(id));
  }

  /** The last row of the skill table with that id and level (an index kept per loaded table). */
  static getSkillCfgByLv(baseId: number | string, lv: number): ConfigRow | undefined {
    const rows = DataManager.getDatas(DataConst.SkillCfg) ?? [];
    let index = levelIndexes.get(rows);
    if (!index) {
      index = new Map();
      for (const row of rows) index.set(`${num(row.id)}|${num(row.lv)}`, row);
      levelIndexes.set(rows, index);
    }
    return index.get(`${num(baseId)}|${num(lv)}`);
  }

  static getSkillCfgByPrefix(baseId: number | string): ConfigRow | undefined {
    for (const row of DataManager.getDatas(DataConst.SkillCfg) ?? []) if (num(row.id) === num(baseId)) return row;
    return undefined;
  }

  /** The record of a learned skill by its base id (a number or its text), else nothing. */
  static getSkill(baseId: number | string): SkillRecord | undefined {
    const rec = SkillManager._store()?.get(String(baseId));
    return (rec as SkillRecord | null | undefined) ?? undefined;
  }

  /** The record of the skill a full id names (any level), else nothing. */
  static getSkillByFullId(fullId: string | number): SkillRecord | undefined {
    const row = SkillManager.getSkillConfig(fullId);
    const base = row ? text(row.id) : SkillManager.baseIdOf(fullId);
    return SkillManager.getSkill(base);
  }

  static getSkillIcon(id?: string | number | null, large = false, plain = true): string {
    let name: string;
    if (id === undefined || id === null || id === '') name = large ? 'default_c' : 'default';
    else if (!large) name = `${id}_j`;
    else name = plain ? String(id) : `${id}_s`;
    return RemoveLoadUtils.getImgUrl(name, '.png', IMG_URL_TYPE.SKILL_ICON);
  }

  /** The keys of the rune rows of a skill, in table order (an index kept per loaded table). */
  static getFuWenDescBySkillId(skillId: string | number): unknown[] {
    const rows = DataManager.getDatas(DataConst.FakeSkillCfg) ?? [];
    let index = runeIndexes.get(rows);
    if (!index) {
      index = new Map();
      for (const row of rows) {
        const key = text(row.skill);
        const list = index.get(key);
        if (list) list.push(row.id);
        else index.set(key, [row.id]);
      }
      runeIndexes.set(rows, index);
    }
    return [...(index.get(String(skillId)) ?? [])];
  }

  // ---------------------------------------------------------------- lists

  static getSkillData(): SkillGroup[] {
    const groups = new Map<number, SkillGroup>();
    for (const row of DataManager.getDatas(DataConst.SkillCfg) ?? []) {
      if (!(row.jobType === undefined || row.jobType === null || row.jobType === '' || num(row.jobType) <= 2)) continue;
      if (isEmpty(row.pos)) continue;
      const id = num(row.id);
      let g = groups.get(id);
      if (!g) {
        g = { id, name: text(row.name), items: [] };
        groups.set(id, g);
      }
      g.items.push(row);
    }
    const list = [...groups.values()].sort((a, b) => a.id - b.id);
    for (const g of list) g.items.sort((a, b) => num(a.lv) - num(b.lv));
    // Array.prototype.sort is stable: groups of equal position keep their id order.
    return list.sort((a, b) => num(a.items[0].pos) - num(b.items[0].pos));
  }

  static getAllLearnSkill(learnedOnly = false): LearnSkillEntry[] {
    const out: LearnSkillEntry[] = [];
    const today = ServerTimeUtils.getOpenServerDay();
    for (const g of SkillManager.getSkillData()) {
      const first = g.items[0];
      if (!isEmpty(first.openDay) && num(first.openDay) > today) continue;
      const rec = SkillManager.getSkill(g.id);
      let entry: LearnSkillEntry;
      if (rec) entry = { id: rec.id, lv: rec.lv, exp: rec.exp, model: undefined };
      else if (learnedOnly) continue;
      else entry = { id: g.id * 1000, lv: 0, exp: 0, model: undefined };
      let model: ConfigRow | undefined;
      for (const row of g.items) if (num(row.lv) === entry.lv) model = row;
      entry.model = model;
      out.push(entry);
    }
    return out;
  }

  static getSetSkills(): LearnSkillEntry[] {
    const job = GameAPI.selfData?.job ?? 0;
    const def = DEFAULT_SKILL[job];
    return SkillManager.getAllLearnSkill(true)
      .filter((e) => e.model && !isEmpty(e.model.setting) && !(ConfigAPI.isMobile && num(e.model.id) === def))
      .sort((a, b) => num(a.model!.setting) - num(b.model!.setting));
  }

  static getSetDefaultSkills(): Map<number, number> {
    const out = new Map<number, number>();
    for (const row of DataManager.getDatas(DataConst.SkillCfg) ?? []) {
      if (isEmpty(row.setting)) continue;
      const slot = num(row.setting);
      if (out.has(slot) || !SkillManager.getSkill(text(row.id))) continue;
      out.set(slot, num(row.id));
    }
    return out;
  }

  // ---------------------------------------------------------------- writers

  static initSkill(list: readonly SkillInfo[] | null | undefined): void {
    for (const info of list ?? []) SkillManager.updateSkillInfo(info);
  }

  /** Applies one server skill info: a record's level, experience and cool-down, or a new record. */
  static updateSkillInfo(info: SkillInfo): void {
    const store = SkillManager._store();
    if (!store) return;
    let id = text(info.id);
    const time = num(info.time);
    let row = SkillManager.getSkillConfig(id);
    if (!row) {
      id = `${id}001`;
      row = SkillManager.getSkillConfig(id);
    }
    // The record is found under the base id of the row, or of the id when the table does not know it.
    const key = row ? text(row.id) : SkillManager.baseIdOf(id);
    const rec = store.get(key) as SkillRecord | null | undefined;
    if (rec) {
      rec.exp = num(info.exp);
      if (row) {
        // Id, level, row and range move together, so the record never names one level and holds another's row.
        rec.id = id;
        rec.lv = num(row.lv);
        rec.model = row;
        rec.range = text(info.range);
        rec.cdEndTime = time > 0 ? time : 0;
      }
    } else if (row) {
      const created: SkillRecord = {
        id,
        lv: num(row.lv),
        exp: num(info.exp),
        range: text(info.range),
        model: row,
        cdEndTime: time > 0 ? time : 0,
      };
      store.set(key, created);
    }
    ports.guide.triggerBaseSysByType(SysOpenType.skill);
  }

  static onAddOrRemoveSkill(msg: IntStrMsg): void {
    const id = text(msg.strValue);
    const row = SkillManager.getSkillConfig(id);
    const store = SkillManager._store();
    if (!row || !store) return;
    const key = text(row.id);
    if (num(msg.intValue) === 1) {
      const rec = (store.get(key) as SkillRecord | null | undefined) ?? { id, lv: 0, exp: 0, range: '', model: null, cdEndTime: 0 };
      rec.id = id;
      rec.exp = 0;
      rec.lv = num(row.lv);
      rec.model = row;
      rec.cdEndTime = 0;
      store.set(key, rec);
      SkillManager.getANewSkill(id, row);
    } else {
      const rec = store.get(key) as SkillRecord | null | undefined;
      if (rec && rec.id === id) store.set(key, null);
    }
    EventUtils.instance.emit(EventType.SKILL_CHANGE, msg);
  }

  static updateSkillLv(baseId: number | string, lv: number, announce = false): void {
    const store = SkillManager._store();
    if (!store) return;
    const id = SkillManager.fullId(baseId, lv);
    const row = SkillManager.getSkillConfig(id) ?? null;
    const key = String(baseId);
    if (lv === 1) {
      store.set(key, { id, exp: 0, lv: 1, model: row, cdEndTime: 0, range: '' } satisfies SkillRecord);
      if (announce) SkillManager.getANewSkill(id, row);
    } else {
      const rec = (store.get(key) as SkillRecord | null | undefined) ?? { id, lv, exp: 0, range: '', model: row, cdEndTime: 0 };
      rec.id = id;
      rec.exp = 0;
      rec.lv = lv;
      rec.model = row;
      store.set(key, rec);
    }
    ports.guide.triggerBaseSysByType(SysOpenType.skill);
  }

  static getANewSkill(fullId: string, row: ConfigRow | null | undefined): void {
    if (!row || num(row.type) === 1) return;
    const base = text(row.id) || SkillManager.baseIdOf(fullId);
    if (num(row.lv) <= 1) MsgManager.showSkillMsg(base);
    if (!DEFAULT_SKILL.includes(num(base))) EventUtils.instance.emit(EventType.SKILL_NEW_ADD, base);
  }
}
