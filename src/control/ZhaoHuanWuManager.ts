// The player's summon data: the summon entries the server reports (each with its table row and
// time), the record of each summon's skill, when the summon service expires, and where the
// summon keeps beside the own character (its follow cell by the character's direction).
import { ATT } from '../core/ATT';
import type { ConfigRow } from '../core/DataManager';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { MyLog } from '../core/MyLog';
import { SingleClass } from '../core/SingleClass';
import type { CompanionCritter } from '../critter/CompanionCritter';
import { GameAPI } from '../net/GameAPI';
import { toNum, toStr } from '../net/StateRecords';
import { cellOf, type CompanionSkill } from './CompanionControl';
import type { Cell } from './SkillControl';
import { SkillManager } from './SkillManager';
import { num } from '../core/FieldValues';
import type { ZhaoHuanWuInfo } from '../net/Messages';

/** One summon entry. */
export interface ZhaohuanwuInfo {
  id: string;
  cfg: ConfigRow;
  time: number;
}

/** The summon skill record. */
export interface ZhaoHuanWuSkill extends CompanionSkill {
  id: string;
  model: ConfigRow;
  lv: number;
  cdEndTime: number;
}

function stringify(v: unknown): string {
  try {
    return JSON.stringify(v, (_k, x: unknown) => (typeof x === 'bigint' ? String(x) : x));
  } catch {
    return String(v);
  }
}

export class ZhaoHuanWuManager extends SingleClass {
  /** The summon's follow offset [dx, dy] by the own character's direction (y downward). */
  static readonly m_tile_step: readonly (readonly [number, number])[] = [
    [2, 2],
    [2, 2],
    [-2, -2],
    [-2, 0],
    [-2, -2],
    [-2, -2],
    [2, -2],
    [2, 0],
  ];

  readonly zhaoHuanWuInfos: ZhaohuanwuInfo[] = [];
  readonly skillInfo = new Map<string, ZhaoHuanWuSkill>();
  /** Server time (ms) at which the summon service expires; null before the first data. */
  zhaoHuanWuTime: number | null = null;
  readonly m_tile_step = ZhaoHuanWuManager.m_tile_step;

  /**
   * Takes the summon data (`S_864`, the login's `zhaoHuanWuInfo`): known entries take their new
   * time and unknown ones are added with their skill records, each on its own.
   */
  init(info: ZhaoHuanWuInfo | null | undefined): void {
    MyLog.log('召唤物信息初始化:' + stringify(info));
    if (!info) return;
    this.zhaoHuanWuTime = toNum(info.expireTime);
    const list = Array.isArray(info.zhaoHuanWuInfos) ? info.zhaoHuanWuInfos : [];
    for (const entry of list) {
      const id = toStr(entry?.strValue);
      if (!entry || id === '') {
        MyLog.log('summon entry without an id skipped');
        continue;
      }
      const time = toNum(entry.longValue);
      const known = this.zhaoHuanWuInfos.find((e) => e.id === id);
      if (known) {
        known.time = time;
        continue;
      }
      this._add(id, time);
    }
    EventUtils.instance.emit(EventType.ZHAOHUANWU_CHANGE);
  }

  /** A new entry and its skill record; an entry whose summon or skill row is missing is skipped. */
  private _add(id: string, time: number): void {
    const cfg = DataManager.getData(DataConst.ZhaoHuanWuCfg, id);
    const key = toStr(cfg?.skillId);
    const model = key ? this.getSkillConfig(key) : undefined;
    if (!cfg || !model) {
      MyLog.log('summon entry skipped: no summon row or skill row', id, key);
      return;
    }
    this.zhaoHuanWuInfos.push({ id, cfg, time });
    this.skillInfo.set(toStr(model.id), { id: key, model, lv: num(model.lv), cdEndTime: 0 });
  }

  /** The summon skill record of a skill id, also when given as a full table key. */
  getSkill(id: string | number | null | undefined): ZhaoHuanWuSkill | undefined {
    if (id === undefined || id === null || id === '') return undefined;
    const direct = this.skillInfo.get(String(id));
    if (direct) return direct;
    const row = this.getSkillConfig(String(id));
    return row ? this.skillInfo.get(toStr(row.id)) : undefined;
  }

  /** The skill id of the first summon entry, whatever id is given; null without an entry. */
  getSkillIdByZhaoHuanWuId(_id?: string): string | null {
    const first = this.zhaoHuanWuInfos[0];
    if (!first) return null;
    const row = SkillManager.getSkillConfig(toStr(first.cfg.skillId));
    return row ? toStr(row.id) : null;
  }

  getSkillConfig(key: string): ConfigRow | undefined {
    return SkillManager.getSkillConfig(String(key));
  }

  /** The own summon critter, or null. */
  private _summon(): CompanionCritter | null {
    return (GameAPI.selfZhaoHuanWu as CompanionCritter | null) ?? null;
  }

  /**
   * An own step ended on the cell: from `far` cells away on either axis the summon is put on its
   * follow cell at once; within 2 cells on both axes (not on the cell) it stays; else it walks.
   */
  onUpdateFollowPos(cell: Cell, dir: number, far: number): void {
    const s = this._summon();
    if (!s) return;
    const at = cellOf(s);
    const dx = Math.abs(at.x - cell.x);
    const dy = Math.abs(at.y - cell.y);
    const speed = GameAPI.getPlayerValue(ATT.net_speed);
    if (speed !== undefined && speed !== null) s.setAttValue(ATT.net_speed, speed);
    const f = this.findFollowPos(cell, dir);
    if (dx >= far || dy >= far) s.notifyStopMove(f.x, f.y);
    else if (dx <= 2 && dy <= 2 && !(dx === 0 && dy === 0)) return;
    else s.moveToPos(f.x, f.y);
  }

  /** The summon walks to its follow cell around the cell (on its arrival on the map). */
  forceUpdatePos(cell: Cell, dir: number): void {
    const s = this._summon();
    if (!s) return;
    const f = this.findFollowPos(cell, dir);
    s.moveToPos(f.x, f.y);
  }

  findFollowPos(cell: Cell, dir: number): Cell {
    const [dx, dy] = this.m_tile_step[((Math.trunc(dir) % 8) + 8) % 8];
    return { x: cell.x + dx, y: cell.y + dy };
  }
}
