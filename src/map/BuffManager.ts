// The buffs of the own player and of every critter in sight: records in the critter's buff map,
// each buff's configuration turned into counters (no moving, attacking, showing ...), effects
// on the body or at the feet and a tint, and the questions other systems ask about them.
import { ATT } from '../core/ATT';
import { BUFFTAG, MsgType } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EffectConst } from '../core/EffectConst';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { GameAPI } from '../net/GameAPI';
import { MsgManager } from '../ui/MsgManager';
import { CritterType, type CritterLike } from '../core/ports/CritterPort';
import { ports } from '../core/ports/Ports';
import { num } from '../core/FieldValues';

/**
 * The cells are typed `unknown` because a table row may hold numbers, text or lists; `parsOf` and
 * `num` convert them where they are read. `pars` is a positional list whose entries are addressed
 * by `BUFFTAG`.
 */
export interface BuffCfgRow {
  id: string;
  pars?: unknown;
  showlv?: unknown;
  removeEffect?: unknown;
  parameters_0?: unknown;
  footZIndex?: unknown;
  /** 1: shown in the own critter's buff lists. */
  needShow?: unknown;
  /** 1: shown in another critter's buff lists. */
  showToOther?: unknown;
  icon?: unknown;
}

/**
 * Kept in the critter's map under the buff id, which is also its `uuid`, so a critter holds at
 * most one record per buff; stacking shows only in `count`.
 */
export interface BuffRecord {
  uuid: string;
  model: BuffCfgRow;
  count: number;
  keepTime: number;
  addTime: number;
  /**
   * `addTime + keepTime`, on the clock of `ServerTimeUtils.clientTime`. Nothing in this class
   * removes a record when this time passes; removal takes a server record with a count below 1, or
   * a reset.
   */
  keedEndTime: number;
  cd: number;
  cdEnd: number;
}

export interface ServerBuff {
  buffId?: unknown;
  id?: unknown;
  count?: unknown;
  lastTime?: unknown;
  cd?: unknown;
  counter?: unknown;
}

/**
 * Both message paths use this shape but read it differently: `initBuff` takes the list as the
 * complete set, `updateBuff` as changes to the set already held.
 */
export interface UpdateBuffs {
  id?: unknown;
  buffInfos?: ServerBuff[] | null;
}

/** Buff ids of the poison zones. */
const POISON_ZONE_IDS: ReadonlySet<string> = new Set(['10v10_zhanshenzhu_5', '50v50_buff07']);
export const POISON_ZONE_TEXT = '您已进入毒圈区域，受到高额伤害，请尽快前往安全区域';
/** Effect ids that a transformed critter still shows. */
const TRANSFORM_SHOWN: ReadonlySet<number> = new Set([45010, EffectConst.XUAN_FENGZHAN]);
/**
 * The name under which the effect is attached. It differs from the buff id that `_switch` uses as
 * a name, so adding and removing it needs its own lines in `_apply`, `_remove` and `initBuff`.
 */
const RAGE_EFFECT = 'kbzlEffect';
const RAGE_EFFECT_ID = 317001;

/** Counters switched by the `pars` entries; the first three are written through the critter. */
const COUNTERS: readonly (readonly [BUFFTAG, number, boolean])[] = Object.freeze([
  [BUFFTAG.MOVE, ATT.disable_move, true],
  [BUFFTAG.ATTACK, ATT.disable_attack, false],
  [BUFFTAG.FLY, ATT.disable_fly, false],
  [BUFFTAG.YINCANG, ATT.disable_show, true],
  [BUFFTAG.FREEZE, ATT.disable_render, true],
  [BUFFTAG.SKILL, ATT.disable_skill, false],
]);

/**
 * Commas and semicolons separate alike, and an entry that is no number becomes 0 instead of being
 * dropped, so later entries keep their positions: "1,x;3" gives [1, 0, 3]. A missing or other
 * value gives an empty list.
 */
function parsOf(row: BuffCfgRow): number[] {
  const p = row.pars;
  if (Array.isArray(p)) return p.map((v) => Number(v) || 0);
  if (typeof p === 'string' && p !== '') return p.split(/[,;]/).map((v) => Number(v) || 0);
  return [];
}

function buffsOf(c: CritterLike): Map<string, BuffRecord> | null {
  return (c.buffData as Map<string, BuffRecord> | null | undefined) ?? null;
}

function rageBuffId(): string {
  const v = DataManager.getGlobalPars('kuangBaoZhiLiBuff');
  return v === undefined || v === null ? '' : String(v);
}

/** The colour text of an RGB number, "#rrggbb". */
export function rgbText(c: number): string {
  // The mask keeps the low 24 bits and the padding keeps leading zeros: 255 becomes "ff" and then
  // "#0000ff".
  return '#' + (c & 0xffffff).toString(16).padStart(6, '0');
}

export class BuffManager {
  private constructor() {}

  /**
   * A full reset in a fixed order: switch off what is held, clear the map, zero the counters,
   * apply the new list, then tint once from the result.
   */
  static initBuff(critterId: unknown, buffInfos: ServerBuff[] | null | undefined): void {
    const id = String(critterId ?? '');
    const c = ports.critter.getCritter(id) ?? (id && id === GameAPI.selfData?.id ? GameAPI.self : null);
    let tint = false;
    if (c) {
      const map = buffsOf(c);
      if (map) {
        // Dropped buffs take their effects and their tint with them.
        for (const rec of map.values()) {
          BuffManager._switch(c, rec, -1, false);
          // A dropped tint also asks for a repaint; otherwise the old colour would stay when the
          // new list has no tinting buff. A list too short to have the entry yields `undefined >
          // 0`, which is false.
          if (parsOf(rec.model)[BUFFTAG.COLOR] > 0) tint = true;
          if (rec.model.id === rageBuffId()) c.removeEffect?.(RAGE_EFFECT);
        }
        map.clear();
      }
      const store = c.getData();
      // Zeroing comes after the switching off and before the new records, so a count left over
      // from anything but the held records cannot survive into the new set.
      for (const [, key, live] of COUNTERS) {
        if (live) c.setAttValue?.(key, 0);
        else store?.setValue(key, 0);
      }
    }
    // The call stands in the condition so that it runs for each record, even once `tint` is
    // already true.
    for (const info of Array.isArray(buffInfos) ? buffInfos : []) if (BuffManager._apply(id, info)) tint = true;
    if (c && tint) BuffManager._retint(c);
    if (id !== '' && id === GameAPI.selfData?.id) EventUtils.instance.emit(EventType.UPDATE_BUFF, id);
  }

  /**
   * Records that the message does not name stay as they are. The tint is worked out once after the
   * whole list, because a later entry may add or remove the winning buff.
   */
  static updateBuff(msg: UpdateBuffs | null | undefined): void {
    if (!msg) return;
    const id = String(msg.id ?? '');
    const c = ports.critter.getCritter(id) ?? null;
    if (!c) return;
    let tint = false;
    for (const info of Array.isArray(msg.buffInfos) ? msg.buffInfos : []) if (BuffManager._apply(id, info)) tint = true;
    if (tint) BuffManager._retint(c);
  }

  static resetSelfBuffs(msg?: UpdateBuffs | null): void {
    if (!msg) return;
    BuffManager.initBuff(msg.id, msg.buffInfos);
  }

  /**
   * Looks at the configuration id of each record and ignores the end time, so a buff counts as
   * held until its record is removed.
   */
  static hasBuff(critterId: string, buffId: string): boolean {
    const c = ports.critter.getCritter(String(critterId)) ?? null;
    const map = c ? buffsOf(c) : null;
    if (!map) return false;
    for (const rec of map.values()) if (String(rec.model.id) === String(buffId)) return true;
    return false;
  }

  static getJingyandanBeishu(): number {
    const self = GameAPI.self;
    const map = self ? buffsOf(self) : null;
    let n = 0;
    if (!map) return 0;
    for (const rec of map.values()) {
      if (!String(rec.model.id).includes('jingyandan_')) continue;
      const p = rec.model.parameters_0;
      // Takes the leading value of whichever form the cell has: [[2, 60]] and [2, 60] give 2, and
      // "2;60" gives "2". With several matching buffs the last one in map order decides; there is
      // no sum.
      const first = Array.isArray(p) ? (Array.isArray(p[0]) ? p[0][0] : p[0]) : String(p ?? '').split(/[;,]/)[0];
      n = num(first);
    }
    return n;
  }

  /** Applies one server record; true when the buff involved has a tint. */
  private static _apply(critterId: string, info: ServerBuff): boolean {
    const c = ports.critter.getCritter(critterId) ?? (critterId === GameAPI.selfData?.id ? GameAPI.self : null);
    if (!c || !info) return false;
    const map = buffsOf(c);
    const buffId = String(info.buffId ?? '');
    const row = buffId ? DataManager.getData<BuffCfgRow>(DataConst.BuffCfg, buffId) : undefined;
    if (!map || !row) return false;
    // A count below 1 is the removal order, so it must be handled before a record is created or
    // refreshed.
    if (num(info.count) < 1) return BuffManager._remove(c, map, buffId);
    const now = ServerTimeUtils.clientTime;
    const held = map.get(buffId);
    const keep = num(info.lastTime);
    // A refresh rewrites the held object in place, and setting an existing key keeps its position
    // in the map. `_retint` relies on that order when two buffs have equal `showlv`.
    const rec: BuffRecord = held ?? ({} as BuffRecord);
    rec.uuid = buffId;
    rec.model = row;
    rec.count = num(info.count);
    rec.keepTime = keep;
    rec.addTime = now;
    rec.keedEndTime = now + keep;
    rec.cd = num(info.cd);
    rec.cdEnd = rec.cd + now;
    if (critterId === GameAPI.selfData?.id && POISON_ZONE_IDS.has(String(info.id ?? ''))) {
      MsgManager.showErrorText(POISON_ZONE_TEXT, MsgType.CENTER_BOTTOM);
    }
    map.set(buffId, rec);
    const pars = parsOf(row);
    // Passing `held` keeps a refresh from raising the counters again. Two raises against one
    // removal would leave a counter at 1 and the critter blocked for good.
    if (pars.length > 0) BuffManager._switch(c, rec, 1, !!held);
    if (String(row.id) === rageBuffId()) c.addBodyEffect?.(RAGE_EFFECT, RAGE_EFFECT_ID, 150);
    return pars[BUFFTAG.COLOR] > 0;
  }

  private static _remove(c: CritterLike, map: Map<string, BuffRecord>, buffId: string): boolean {
    const rec = map.get(buffId);
    if (!rec) return false;
    if (String(rec.model.id) === rageBuffId()) c.removeEffect?.(RAGE_EFFECT);
    // The record leaves the map before the caller runs `_retint`, which would otherwise still
    // choose its colour.
    map.delete(buffId);
    const removeEffect = num(rec.model.removeEffect);
    // The prefix gives the closing effect a name of its own, so the `_switch` below, which removes
    // the effect named after the buff, does not take it away at once.
    if (removeEffect > 0) c.addBodyEffect?.('removebuff' + rec.uuid, removeEffect, 101, 1);
    BuffManager._switch(c, rec, -1, false);
    return parsOf(rec.model)[BUFFTAG.COLOR] > 0;
  }

  /** Switches a buff's counters and effects on (+1) or off (-1); a refreshed buff only shows its effects again. */
  private static _switch(c: CritterLike, rec: BuffRecord, d: 1 | -1, refreshed: boolean): void {
    const pars = parsOf(rec.model);
    if (pars.length === 0) return;
    const store = c.getData();
    if (!refreshed) {
      for (const [tag, key, live] of COUNTERS) {
        if (!(pars[tag] > 0)) continue;
        // Counting lets buffs overlap: two that stop movement bring the counter to 2, and losing
        // one leaves 1, so movement stays off. The floor of 0 absorbs a removal without a matching
        // raise.
        const v = Math.max(0, (store?.getNumber(key) || 0) + d);
        // The flag in the table decides the route: MOVE, YINCANG and FREEZE go through the
        // critter's setter, the others straight into its data.
        if (live) c.setAttValue?.(key, v);
        else store?.setValue(key, v);
      }
    }
    const name = String(rec.model.id);
    if (pars[BUFFTAG.EFFECT] > 0) {
      if (d > 0) BuffManager._show(c, name, pars[BUFFTAG.EFFECT], 101, false);
      else c.removeEffect?.(name);
    }
    if (pars.length > 10 && pars[BUFFTAG.FOOT_EFFECT] > 0) {
      if (d > 0) BuffManager._show(c, name, pars[BUFFTAG.FOOT_EFFECT], 99, true);
      else c.removeEffect?.(name);
    }
  }

  private static _show(c: CritterLike, name: string, effectId: number, z: number, foot: boolean): void {
    const store = c.getData();
    if (!store) return;
    // Monsters owned by the own player show no buff effects. This only skips the picture;
    // `_switch` has already changed the counters.
    if (
      store.getNumber(ATT.net_type) === CritterType.MONSTER &&
      String(store.getString(ATT.net_owner_id)) === String(GameAPI.selfData?.id ?? '')
    )
      return;
    if (store.getNumber(ATT.net_transform_res) > 0 && !TRANSFORM_SHOWN.has(effectId)) return;
    // Removing first lets a refresh restart the effect under its name instead of adding a second
    // one.
    c.removeEffect?.(name);
    if (effectId === 45010 || foot) c.addEffect?.(name, effectId, z);
    else c.addBodyEffect?.(name, effectId, z);
  }

  /** The tint of the tinting buff with the highest `showlv`; grey only when that tint is grey. */
  private static _retint(c: CritterLike): void {
    const map = buffsOf(c);
    let best: BuffRecord | null = null;
    for (const rec of map?.values() ?? []) {
      if (!(parsOf(rec.model)[BUFFTAG.COLOR] > 0)) continue;
      // The strict comparison keeps the earlier buff on a tie: with `showlv` 1, 3, 3 the second
      // one wins.
      if (!best || num(rec.model.showlv) > num(best.model.showlv)) best = rec;
    }
    if (!best) {
      c.setGray?.(false);
      c.setColors?.('');
      return;
    }
    const colour = parsOf(best.model)[BUFFTAG.COLOR];
    // 1 and 2 are markers for grey and not RGB values. Each branch sets both grey and colour, so
    // that nothing of the previous tint remains.
    if (colour === 1 || colour === 2) {
      c.setGray?.(true);
      c.setColors?.('');
    } else {
      c.setGray?.(false);
      c.setColors?.(rgbText(colour));
    }
  }
}
