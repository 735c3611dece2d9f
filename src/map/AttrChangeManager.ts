// Applies the server's attribute pushes to the own player's and the seen critters' attribute
// records, then fans the changes out: events, the level-up effect and sound, currency log lines
// and flying numbers, social names, relations, the model, and the rules of other systems.
import { ATT, AttrChange } from '../core/ATT';
import { CmdUtils } from '../core/CmdUtils';
import { MsgLogType, SDK_COMMIT_USERINFO_NODE, SysOpenType } from '../core/Const';
import { AudioManager } from '../core/AudioManager';
import { ports } from '../core/ports/Ports';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EffectConst } from '../core/EffectConst';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameUtils } from '../core/GameUtils';
import { FAKE_ITEM } from '../core/ItemConst';
import { MyLog } from '../core/MyLog';
import { MyUtils } from '../core/MyUtils';
import { NetAttConst } from '../core/NetAttConst';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { SoundName } from '../core/SoundName';
import { SysConst } from '../core/SysConst';
import { TimeManager } from '../core/TimeManager';
import type { CritterDataLike } from '../net/AttrStore';
import { GameAPI } from '../net/GameAPI';
import { MsgManager } from '../ui/MsgManager';
import { PfManger } from '../startup/PfManger';
import { CritterType, type CritterLike } from '../core/ports/CritterPort';
import { DataAPI } from '../net/DataAPI';
import { MapManager } from './MapManager';

/**
 * One pushed attribute: `strValue1` is the key and `strValue2` its new value. Both are `unknown`
 * because nothing is assumed about them until `setPlayerAttr` checks the key and `convert` checks
 * the value.
 */
export interface AttrEntry {
  strValue1?: unknown;
  strValue2?: unknown;
}

/**
 * An absent, null or empty `id` means the own player; any other is looked up among the critters,
 * unless it is the own id.
 */
export interface UpdatePlayerAttribute {
  id?: unknown;
  list?: AttrEntry[] | null;
}

/** How long after a level-up effect no other one starts, in ms. */
export const LEVEL_UP_GUARD_MS = 2000;

/**
 * Stands in the table for currencies whose rises get a log line but no flying number.
 */
const never = (): boolean => false;

/** Currency keys in log order: currency item, and when a rise flies. */
const CURRENCIES: readonly (readonly [number, string | null, (d: number) => boolean])[] = Object.freeze([
  [ATT.attr_money, FAKE_ITEM.MONEY, (d: number) => d > 500],
  [ATT.attr_bind_money, FAKE_ITEM.MONEY_BIND, (d: number) => d > 500],
  [ATT.attr_gold, FAKE_ITEM.GOLD, (d: number) => d >= 10],
  [ATT.attr_bind_gold, FAKE_ITEM.GOLD_BIND, (d: number) => d >= 50],
  [ATT.attr_rongyubi, FAKE_ITEM.RONGYU, never],
  [ATT.attr_baozangbi, FAKE_ITEM.BAOZANG, never],
  [ATT.attr_zhenbaobi, FAKE_ITEM.ZHENBAO, never],
  [ATT.attr_wuxianyuanshi, FAKE_ITEM.WUXIANYUANSHI, (d: number) => d >= 50],
  [ATT.attr_yinbi, FAKE_ITEM.YINBI, never],
  [ATT.killMonsterScore, null, never],
]);

/** Values equal under the push's loose comparison: a number and its text, "" and 0, absent and 0. */
export function looseEqual(a: unknown, b: unknown): boolean {
  // Absent counts as 0, so a pushed 0 or `false` on a record without that key is no change and
  // sets off no events.
  const x = a === undefined || a === null ? 0 : a;
  const y = b === undefined || b === null ? 0 : b;
  // Two texts are compared exactly: "1" and "01" differ here, though either equals the number 1
  // below.
  if (typeof x === 'string' && typeof y === 'string') return x === y;
  // Lists compare by their joined text, so [3, 5] equals "3,5" and a fresh array with the same
  // members is no change.
  if (Array.isArray(x) || Array.isArray(y)) return String(x) === String(y);
  // A text that is no number gives NaN, which equals nothing, so going from such a text to a
  // number always counts as a change.
  return Number(x) === Number(y);
}

/** "1:100,2:80" -> [[1, 100], [2, 80]]; a plain number or an empty text has no pairs. */
export function parsePairs(v: unknown): [number, number][] {
  const s = v === undefined || v === null ? '' : String(v);
  const out: [number, number][] = [];
  for (const part of s.split(',')) {
    const i = part.indexOf(':');
    // Parts without a colon are dropped one by one; the well-formed pairs around them are still
    // returned.
    if (i < 0) continue;
    out.push([Number(part.slice(0, i)), Number(part.slice(i + 1))]);
  }
  return out;
}

/**
 * What one push gathers while its entries are applied. `_after` turns it into events once every
 * entry has been handled, so a push with both current and maximum hp gives a single HP_CHANGE.
 * `changed` holds the values from before; the new ones are read from the store.
 */
interface PushState {
  changed: AttrChange;
  rise: Map<number, number>;
  dead: boolean;
  hp: boolean;
  mp: boolean;
  fashion: boolean;
}

export class AttrChangeManager {
  private constructor() {}

  /**
   * One flag for all critters, not one each: while it is set, a level-up of anyone else shows no
   * effect either.
   */
  static isPlayedLevelUp = false;

  static isZhanShenAttr(key: number): boolean {
    // Both ends belong to the range. Values under these keys are "type:value" lists, which is why
    // `_rise` compares them pair by pair.
    return key >= 143 && key <= 156;
  }

  static getZhanShenAttrByType(key: number, type: number): number {
    const store = GameAPI.selfData?.critterData;
    if (!store) return 0;
    // The first pair of the type wins. A missing record or type gives 0, so callers cannot tell
    // "none" from a stored 0.
    const pair = parsePairs(store.getValue(key)).find(([t]) => t === Number(type));
    return pair ? pair[1] : 0;
  }

  static setName(text: string): void {
    const self = GameAPI.selfData;
    if (!self) return;
    self.origanlName = String(text ?? '');
    EventUtils.instance.emit(EventType.NAME_CHANGE);
  }

  /** Converts a pushed text; undefined (with a log line) when it cannot be stored. */
  static convert(key: number, raw: unknown): unknown {
    if (typeof raw !== 'string' && typeof raw !== 'number') {
      MyLog.error('属性推送: value of a wrong type skipped', key, typeof raw);
      return undefined;
    }
    const text = String(raw);
    let v: unknown;
    // The text "null" empties the attribute, for numeric keys too; it is tested first because it
    // would otherwise fail the number check.
    if (text === 'null') v = '';
    else if (NetAttConst.AttNotNeed2Str.has(key)) v = text;
    else {
      const n = Number(text);
      // `Number('')` is 0, so blank text needs its own test or it would overwrite the attribute
      // with 0.
      if (text.trim() === '' || !Number.isFinite(n)) {
        MyLog.error('属性推送: not a number, skipped', key, text);
        return undefined;
      }
      v = n;
    }
    // "3,5" becomes [3, 5]. Such a list gets this far only when the key is in `AttNotNeed2Str`; as
    // a numeric key it would have been skipped above.
    if (key === ATT.menPiaos) return v === '' ? [] : String(v).split(',').map(Number);
    // Stored as a boolean: 1 is dead, anything else, the emptied value included, is alive.
    if (key === ATT.net_dead) return Number(v) === 1;
    return v;
  }

  static setPlayerAttr(msg: UpdatePlayerAttribute | null | undefined): void {
    if (!msg) return;
    const id = msg.id === undefined || msg.id === null ? '' : String(msg.id);
    const selfData = GameAPI.selfData;
    let critter: CritterLike | null;
    let store: CritterDataLike | null;
    let own: boolean;
    // Before `selfData` exists, any non-empty id takes this branch. Pushes for critters that
    // cannot be found are dropped, not kept for later.
    if (id !== '' && id !== (selfData?.id ?? '')) {
      critter = ports.critter.getCritter(id) ?? null;
      store = critter?.getData() ?? null;
      own = false;
      if (!critter || !store) return;
    } else {
      critter = GameAPI.self;
      store = selfData?.critterData ?? null;
      own = true;
      if (!critter || !store) return;
    }
    const st: PushState = { changed: new AttrChange(), rise: new Map(), dead: false, hp: false, mp: false, fashion: false };
    // A missing list is treated as empty, and `_after` still runs: the own player then gets
    // ATTR_CHANGE with no keys in it.
    const list = Array.isArray(msg.list) ? msg.list : [];
    for (const entry of list) {
      const keyText = entry?.strValue1;
      const key = Number(keyText);
      // `Number('')` and `Number(null)` are both 0, which is a valid key here, so blank and absent
      // keys are ruled out before the integer test.
      if (keyText === undefined || keyText === null || String(keyText).trim() === '' || !Number.isInteger(key) || key < 0) {
        MyLog.error('属性推送: unknown key skipped', keyText);
        continue;
      }
      // Logged ahead of the equality check below, since this value is a gain and not a total: two
      // pushes of 500 in a row are equal, yet each must show its line.
      if (own && key === ATT.attr_addExp) {
        const gain = Number(entry.strValue2);
        if (gain > 0) MsgManager.addMsgLogByText('经验', gain, MsgLogType.GET);
      }
      const value = AttrChangeManager.convert(key, entry.strValue2);
      if (value === undefined) continue;
      const old = store.getValue(key);
      if (looseEqual(old, value)) continue;
      if (own) AttrChangeManager._rise(key, value, old, st.rise);
      // Stored before the side effects run, because they hand the store to the map and expect the
      // new value in it. The old value has to be read before this.
      store.setValue(key, value);
      st.changed.set(key, old);
      // A failing side effect is reported and the loop goes on; its value stays stored and stays
      // in `changed`, so the closing events still cover it.
      try {
        AttrChangeManager._sideEffect(key, value, old, critter, store, own, st);
      } catch (e) {
        GameUtils.reportError(e);
      }
    }
    AttrChangeManager._after(critter, store, own, st);
  }

  private static _rise(key: number, value: unknown, old: unknown, rise: Map<number, number>): void {
    // Only attributes whose row has an icon can fly.
    const row = ports.role.getAttrRow(key);
    if (!row || !row.icon) return;
    const percent = Number(row.isPercent) === 1;
    const calc = (n: number, o: number): number => (percent ? MyUtils.numberChange(n, o) / 1000 : n - o);
    if (AttrChangeManager.isZhanShenAttr(key)) {
      const before = parsePairs(old);
      for (const [t, n] of parsePairs(value)) {
        // A type missing from the old list counts from 0, so a newly gained type flies with its
        // full value.
        const o = before.find(([bt]) => bt === t)?.[1] ?? 0;
        const r = calc(n, o);
        if (r > 0) rise.set(key, r);
      }
      return;
    }
    const r = calc(Number(value) || 0, Number(old) || 0);
    // Falls and unchanged values are left out, so the map holds positive numbers only.
    if (r > 0) rise.set(key, r);
  }

  /**
   * Runs once per changed entry, after it is stored. Work that should happen once per push only
   * sets a flag in `st`; the rest acts at once and sees later entries of the same push still at
   * their old values.
   */
  private static _sideEffect(
    key: number,
    value: unknown,
    old: unknown,
    c: CritterLike,
    store: CritterDataLike,
    own: boolean,
    st: PushState,
  ): void {
    const selfData = GameAPI.selfData;
    const id = String(store.getValue(ATT.net_chrId, '') ?? '');
    switch (key) {
      case ATT.net_dead:
        st.dead = true;
        break;
      case ATT.net_hp:
        st.hp = true;
        MyLog.log('属性推送血量:', value, '旧血量:', old);
        break;
      case ATT.net_maxhp:
        st.hp = true;
        MyLog.log('属性推送最大血量:', value, '旧最大血量:', old);
        break;
      case ATT.net_mp:
      case ATT.net_maxmp:
        st.mp = true;
        break;
      case ATT.net_title:
        c.updateAttValue?.(ATT.net_title, value, old);
        break;
      case ATT.net_group:
        MyLog.log('属性变化组', store.getValue(ATT.net_name), id, '新值' + String(value), '旧值' + String(old));
        // A new group of the own player alters the relation to everyone around; another critter's
        // alters only its own, and its view is told directly when the map reports no update.
        if (own) {
          MapManager.getInstance().updateAroundPKRelation();
          c.updateAttValue?.(ATT.net_group, value, old);
        } else if (!MapManager.getInstance().updatePkRelation(store)) c.updateAttValue?.(ATT.net_group, value, old);
        break;
      case ATT.net_name:
        if (own) AttrChangeManager.setName(String(value));
        break;
      case ATT.net_guild_name:
        if (own) ports.social.updateTeamPlayerGuildName(selfData?.id ?? '', String(value));
        else {
          ports.social.updateFriendGuildName(id, String(value));
          ports.social.updateTeamPlayerGuildName(id, String(value));
        }
        break;
      case ATT.net_guild_id:
        if (store.getNumber(ATT.net_type) === CritterType.MONSTER) MapManager.getInstance().updatePkRelation(store);
        break;
      case ATT.net_level:
        if (!AttrChangeManager.isPlayedLevelUp) {
          AttrChangeManager.isPlayedLevelUp = true;
          // The timer takes seconds, hence the division: 2000 ms is passed as 2. The guard covers
          // only the effect; the own level change and its sound run each time.
          TimeManager.doOnce(() => (AttrChangeManager.isPlayedLevelUp = false), LEVEL_UP_GUARD_MS / 1000);
          c.addEffect?.('levelup', EffectConst.LEVEL_UP, 101, 1, 1000);
        }
        break;
      case ATT.zhanShenAttackSpeed:
        ports.control.updateZhanShenPublicSkillCd();
        break;
      case ATT.yaoShenLevel:
        ports.guide.triggerBaseSysByType(SysOpenType.yaoShenLevel);
        break;
      default:
        break;
    }
    // Only flagged, so a push that changes cloth, weapon and wing together updates the model once,
    // in `_after`.
    if (key === ATT.net_fashion_cloth || key === ATT.net_fashion_weapon || key === ATT.net_fashion_wing) st.fashion = true;
    if (key === ATT.net_gender) {
      // The default model must be in the store before the model update reads it. This write is not
      // recorded in `changed`, so listeners see only the gender key.
      store.setValue(ATT.net_cloth_res, GameUtils.getDefaultModelRes(Number(value)));
      MapManager.getInstance().updateCritterModel(store, false);
    }
    if (key === ATT.reviveCount) {
      c.updateAttValue?.(ATT.reviveCount, value);
      EventUtils.instance.emit(EventType.REVIVECOUNT_CHANGE);
    }
    if (key === ATT.expand) {
      c.updateAttValue?.(ATT.expand, value);
      EventUtils.instance.emit(EventType.JIQINGZHANDIAN_RATE_CHANGE);
    }
    if (own && selfData) AttrChangeManager._ownSideEffect(key, value, old);
  }

  private static _ownSideEffect(key: number, value: unknown, old: unknown): void {
    // The caller has already checked that `selfData` exists.
    const self = GameAPI.selfData!;
    const n = Number(value) || 0;
    switch (key) {
      case ATT.attr_money:
        self.money = n;
        break;
      case ATT.attr_bind_money:
        self.bindMoney = n;
        break;
      case ATT.attr_gold:
        self.gold = n;
        break;
      case ATT.attr_bind_gold:
        self.bindGold = n;
        break;
      case ATT.attr_rongyubi:
        self.rongYuBi = n;
        break;
      case ATT.net_level:
        // Comes first so that `self.level` already holds the new level when the action node is
        // sent.
        AttrChangeManager.changeLevel(n, Number(old) || 0);
        PfManger.sendActionNode(SDK_COMMIT_USERINFO_NODE.ROLE_LEVEL_UP);
        AudioManager.playSound(SoundName.levelup);
        break;
      case ATT.storeExpand:
        self.storeExpand = n;
        EventUtils.instance.emit(EventType.STORE_EXPAND);
        break;
      case ATT.packageExpand:
        self.packExpand = n;
        EventUtils.instance.emit(EventType.PACKAGE_EXPAND);
        break;
      case ATT.attr_AtkSpeed:
        ports.control.updatePublicSkillCd();
        break;
      case ATT.skillBossMapTime:
        self.skillMapTime = n;
        break;
      case ATT.todayKillMonsterCount:
        self.lzhdTodayKillCount = n;
        break;
      case ATT.allKillMonsterCount:
        self.lzhdAllKillCount = n;
        break;
      case ATT.attr_map_time:
        GameAPI.mapTime = n;
        break;
      case ATT.self_zslevel:
        ports.guide.triggerBaseSysByType(SysOpenType.zsLevel);
        DataAPI.initXYDuiHuanData(true);
        break;
      case ATT.attr_totalRealRecharge:
        ports.guide.triggerBaseSysByType(SysOpenType.realRechargeMoney);
        ports.guide.triggerBaseSysByType(SysOpenType.rechargeMoneyOropenDay);
        break;
      case ATT.jingjie_level:
        ports.guide.checkRedPointById(SysConst.so_xiulian_5_jingjie);
        break;
      default:
        break;
    }
  }

  private static _after(c: CritterLike, store: CritterDataLike, own: boolean, st: PushState): void {
    const bus = EventUtils.instance;
    const id = String(store.getValue(ATT.net_chrId, '') ?? '');
    // Events go out only now, when the store holds every value of the push, so a listener may read
    // any attribute.
    if (st.rise.size > 0) bus.emit(EventType.FLY_ATTR_CHANGE, st.rise);
    if (st.dead) {
      // a death by attribute push is a death like any other: the critter plays it, the own
      // targets on it drop and CRITTER_DEAD tells the target head and the trackers
      if (store.getBoolen(ATT.net_dead)) {
        c.notifyDead?.(0);
        if (id !== '') MapManager.getInstance<MapManager>().critterDied(id);
      } else {
        if (own) MyLog.log('复活成功属性变化');
        c.notifyRelive?.();
        bus.emit(EventType.CRITTER_RELIVE, id);
      }
    }
    if (st.hp) bus.emit(EventType.HP_CHANGE, id);
    if (st.mp) bus.emit(EventType.MP_CHANGE, id);
    if (st.fashion) MapManager.getInstance().updateCritterModel(store, true);
    if (own) {
      // Currency log lines and flying numbers come before the general ATTR_CHANGE.
      AttrChangeManager.selfAttChange(st.changed);
      bus.emit(EventType.ATTR_CHANGE, st.changed);
      ports.guide.triggerBaseSysByType(SysOpenType.level);
    }
    c.updateAttData?.(st.changed);
    if (store.getNumber(ATT.net_type) === CritterType.MONSTER && st.changed.has(ATT.net_guild_name)) {
      // Only a monster that already had a guild name is announced; the first name given to one
      // raises no event.
      const oldName = st.changed.before(ATT.net_guild_name);
      if (oldName !== undefined && oldName !== null && oldName !== '')
        bus.emit(EventType.MONSTER_GUILD_CHANGE, store.getValue(ATT.net_chrId));
    }
  }

  static selfAttChange(changed: AttrChange): void {
    const self = GameAPI.selfData;
    if (!self) return;
    for (const [key, item, flies] of CURRENCIES) {
      if (!changed.has(key)) continue;
      // The store already has the new amount: gold going from 100 to 130 gives 30, which is logged
      // as a gain and, being at least 10, flies. Spending gives a negative number, which no
      // threshold lets fly.
      const d = self.getNetNumber(key) - (Number(changed.before(key)) || 0);
      // A row without an item is a score: only its gains are logged, and it never flies.
      if (item === null) {
        if (d > 0) MsgManager.addMJJFLogById('冥界积分', d);
        continue;
      }
      MsgManager.addMsgLogById(item, d, d < 0 ? MsgLogType.CONSUME : MsgLogType.GET);
      if (flies(d)) EventUtils.instance.emit(EventType.FLY_MONEY, key, d);
    }
  }

  static changeLevel(level: number, old: number): void {
    const self = GameAPI.selfData;
    if (!self) return;
    // Set before LEVEL_CHANGE goes out, so listeners that read `self.level` find the new level.
    // The event carries the old level first, then the new one.
    self.level = level;
    self.roleLevelUpTime = ServerTimeUtils.getSvrTime();
    ports.items.checkItemUseByType(1);
    EventUtils.instance.emit(EventType.LEVEL_CHANGE, old, level);
    const row = DataManager.getData<{ event?: unknown }>(DataConst.LevelCfg, String(level));
    // The level's own command, if its row has one, runs last, after the listeners have handled the
    // change.
    if (row?.event) CmdUtils.doCmd(row.event as never);
  }
}
