// The cruise: auto-play across the chosen maps as a state machine. It travels from map to map,
// to the bosses the server reports alive (when so set), fights with auto-fight on each map, picks
// the drops after a boss kill, heals in town on low health, revives by returning to town after a
// death and goes back to work by itself. Every change of state goes out as XUNHANG_STATE_CHANGE.
import { ATT } from '../core/ATT';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { MyLog } from '../core/MyLog';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { SingleClass } from '../core/SingleClass';
import { TimeManager } from '../core/TimeManager';
import { UserConfigManager } from '../core/UserConfigManager';
import { UserConst } from '../core/UserConst';
import { XUNHANG_STATE } from '../core/XunHangState';
import { ports } from '../core/ports/Ports';
import { SelfControl } from '../control/SelfControl';
import { CritterType } from '../critter/CritterConst';
import { CritterManager } from '../critter/CritterManager';
import { ItemManager } from '../items/ItemManager';
import { MapManager } from '../map/MapManager';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { toList, toStr } from '../net/StateRecords';
import { MsgManager } from '../ui/MsgManager';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { PickManager } from './PickManager';
import { num } from '../core/FieldValues';
import type { IdMsg, IntStrMsg, SurviveMonsterResponse } from '../net/Messages';

/**
 * Drives an automatic tour of chosen maps as a state machine fed by events. A step announces the
 * next state through emit; the manager hears it in onStatusChange, stores it and runs the matching
 * step. A usual round is findMap, changeMap, arrival, then a boss hunt or plain fighting, with
 * pickItem and restart after a boss. Map entries, deaths, server replies and a repeating check
 * push it on when no step does. The steps share the slots, the static targets and the timer ids,
 * so late replies and timers must test the state before acting.
 */
export const HOME_MAPS: readonly string[] = Object.freeze(['MC0001', 'MC0002', 'MC0003', 'MC0004', 'MC0005']);
/**
 * The one town backHome flies to, and the one where the low-health checks stay quiet; HOME_MAPS is
 * the wider list used to recognise a town on arrival and in the periodic check.
 */
export const HOME_MAP = 'MC0001';
export const HEALER_NPC = 'NC000102';
export const SLOT_COUNT = 9;
/**
 * Seconds between two runs of onCheckStatus. With STUCK_CHECKS at 210, the restart comes on the
 * 211th unchanged check in a row, after about 422 seconds.
 */
export const CHECK_S = 2;
/** Checks in a row without a change of cell or health after which the cruise restarts (more than this). */
export const STUCK_CHECKS = 210;
/**
 * Seconds spent on a map that is neither chosen nor a town before a new search starts.
 */
export const OFF_MAP_WAIT_S = 10;
/** Minutes of the day of the cross-server hours, both ends included. */
export const CROSS_HOURS = Object.freeze({ from: 660, to: 1430 });
/**
 * Results of the C_547 request that count as a finished heal; with any other result the heal time
 * is asked for again.
 */
export const HEAL_DONE_RESULTS: readonly number[] = Object.freeze([0, 120]);
/**
 * Lowest monster quality whose death ends a boss hunt.
 */
export const BOSS_QUALITY = 4;
/**
 * A map carrying this rule is passed over while the player's skillMapTime is zero or less.
 */
export const SKILL_BOSS_RULE = 'checkSkillBossMapTime';
/** A failed heal-time question is asked again after this many seconds, this many times, then the cruise goes back to work. */
export const HEAL_RETRY = Object.freeze({ waitS: 5, times: 3 });
const NO_TIMER = -1;

type Row = Readonly<Record<string, unknown>>;

/** The tab whose maps open only on some days of the server. */
export const REALM_BOSS_TAB = '境界BOSS';

/** One tab of the cruise map choice: its type (tab order and quota count), its rows, its quota (0: none). */
export interface CruiseMapGroup {
  tabType: number;
  cfgs: Row[];
  maxCount: number;
}

/** The numbers of a list field (an array, or a text with "," between numbers). */
function toNumbers(v: unknown): [number, number] | null {
  // The text "3,10" gives [3, 10]. Fewer than two entries, or one that is not a number, give null;
  // entries after the second are ignored.
  const list = Array.isArray(v) ? v : toStr(v).split(',');
  if (list.length < 2) return null;
  const a = Number(list[0]);
  const b = Number(list[1]);
  return Number.isFinite(a) && Number.isFinite(b) ? [a, b] : null;
}

function setting(key: string, fallback: number): number {
  return num(UserConfigManager.getConfigVal(key, fallback));
}

function mapCfg(id: string): Row | undefined {
  return id === '' ? undefined : DataManager.getData(DataConst.MapCfg, id);
}

function publicCfg(id: string): Row | undefined {
  return id === '' ? undefined : DataManager.getData(DataConst.MapPublicCfg, id);
}

function rulesOf(row: Row | undefined): string[] {
  const v = row?.mapIntoRules;
  // An entry may itself be a list, in which case its first element is the rule name. The text form
  // "a,b" gives the two names a and b.
  if (Array.isArray(v)) return v.map((e) => toStr(Array.isArray(e) ? e[0] : e));
  return toStr(v) === '' ? [] : toStr(v).split(',');
}

/**
 * Health in percent: 30 of 120 gives 25. Without a positive maximum it reads as 100, so absent
 * data does not look like low health.
 */
function hp(): number {
  const d = GameAPI.selfData?.critterData;
  const max = num(d?.getNumber(ATT.net_maxhp));
  return max > 0 ? (100 * num(d?.getNumber(ATT.net_hp))) / max : 100;
}

function curMap(): string {
  return toStr(GameAPI.selfData?.curMapId);
}

function selfControl(): SelfControl {
  return SelfControl.getInstance<SelfControl>();
}

function mapManager(): MapManager {
  return MapManager.getInstance<MapManager>();
}

/**
 * Going through the bus both informs other listeners and makes onStatusChange run the step.
 * Assigning xunhangState directly does neither, which some methods here rely on.
 */
function emit(state: XUNHANG_STATE): void {
  EventUtils.instance.emit(EventType.XUNHANG_STATE_CHANGE, state);
}

/** Whether a server time lies in the cross-server hours (the device's time zone). */
export function isWithinTimePeriod(ms: number = ServerTimeUtils.getSvrTime()): boolean {
  const d = new Date(ms);
  // 660 is 11:00 and 1430 is 23:50. Seconds are dropped, so 23:50:59 is still inside and 23:51:00
  // is outside.
  const m = 60 * d.getHours() + d.getMinutes();
  return m >= CROSS_HOURS.from && m <= CROSS_HOURS.to;
}

export class XunHangManager extends SingleClass {
  /** The boss map chosen, the refresh id of its chosen boss, the normal map chosen ("" for none). */
  static curBossMapId = '';
  /**
   * Empty while a normal map is the target and again once the boss is dead, so an empty value
   * means that no boss is being hunted.
   */
  static curBossRefreshId = '';
  static curNormalMapId = '';

  /**
   * The slot order is the order of travel; an empty text marks a free slot.
   */
  select_maps: string[] = new Array<string>(SLOT_COUNT).fill('');
  /**
   * Derived from select_maps by diffSelectedMaps and not updated by itself when a slot changes. It
   * keeps the slot order, which decides which boss map is tried first.
   */
  bossMaps: string[] = [];
  xunhangState: XUNHANG_STATE | null = null;
  /**
   * The normal map picked last, from which the next search goes on. The value "-1" stands for
   * none, and makes the search begin at slot 0.
   */
  _last_map = '-1';
  /**
   * Holds the one pending return to the search; while it is set, the periodic check does not
   * schedule another.
   */
  _gohome_timer = NO_TIMER;
  _cureTimerId = NO_TIMER;
  _cureFinishTimerId = NO_TIMER;
  _reliveWaitTimeId = NO_TIMER;
  _findMonsterTimer = NO_TIMER;
  /**
   * Counts checks, not seconds.
   */
  _stand_time = 0;
  _last_pos: [number, number] = [-1, -1];
  _hp = -1;
  /** Failed heal-time questions in a row. */
  private _healFailures = 0;
  private _checkTimer = NO_TIMER;

  protected override _init(): void {
    // Handlers are registered with this as their owner, which is what lets destroy remove them
    // together through targetOff.
    const bus = EventUtils.instance;
    bus.on(EventType.MAP_ENTER, () => this.mapChange(), this);
    bus.on(EventType.CRITTER_DEAD, (id: unknown) => this.onCritterDead(toStr(id)), this);
    bus.on(EventType.XUNHANG_STATE_CHANGE, (state: XUNHANG_STATE) => this.onStatusChange(state), this);
    bus.on(ProtoId.S_1006, (result: number) => this.onSelfRelive(result), this);
    // The loop runs whether or not a cruise is on; onCheckStatus itself returns early without one.
    this._checkTimer = TimeManager.doLoop(() => this.onCheckStatus(), CHECK_S);
  }

  override destroy(): void {
    EventUtils.instance.targetOff(this);
    TimeManager.clearTimer(this._checkTimer);
    this.cleanTimer();
    this.clearFindMonsterTimer();
  }

  /**
   * The flag lives on the player's data, not in this class. The start state sets it and xunHangEnd
   * clears it.
   */
  private get _on(): boolean {
    return !!GameAPI.selfData?.isAutoXunHang;
  }

  // ---------------------------------------------------------------- slots

  initSelectedMaps(list: readonly IntStrMsg[]): void {
    list.forEach((e, i) => {
      // Entries past the ninth are dropped; a shorter list leaves the remaining slots as they
      // were.
      if (i < SLOT_COUNT) this.select_maps[i] = toStr(e?.strValue);
    });
    this.diffSelectedMaps();
  }

  diffSelectedMaps(): void {
    this.bossMaps = this.select_maps.filter((m) => m !== '' && num(publicCfg(m)?.isBossMap) === 1);
  }

  sendSelectedMaps(): void {
    NetAPI.sendMsgCallBack(ProtoId.C_621, { list: [...this.select_maps] }, (result: number) => {
      if (result !== 0) return;
      // The cruise restarts only if its last normal map has left the slots. The marker "-1" is in
      // no slot either, so a cruise without a last map restarts too.
      if (this._on && !this.select_maps.includes(this._last_map)) emit(XUNHANG_STATE.restart);
      EventUtils.instance.emit(EventType.XUNHANG_MAP_CHANGE);
    });
  }

  /**
   * The maps the cruise may choose, by tab name in the order the names first appear: each row of
   * the public map table with a tab, less the maps other slots hold (`keep` stays offered) and the
   * "境界BOSS" maps outside their open days; rows of a tab sorted by `index`.
   */
  getCanXunHangMaps(keep = ''): Map<string, CruiseMapGroup> {
    const groups = new Map<string, CruiseMapGroup>();
    const day = ServerTimeUtils.getOpenServerDay();
    for (const row of DataManager.getDatas(DataConst.MapPublicCfg) ?? []) {
      const id = toStr(row.id);
      // A map already in a slot is not offered twice, except the one named by keep, so the slot
      // being edited can still show its own map.
      if (this.select_maps.includes(id) && id !== keep) continue;
      const tab = toStr(row.tabName);
      if (tab === '') continue;
      if (tab === REALM_BOSS_TAB) {
        const realm = (DataManager.getDatas(DataConst.SheTuanMiJingCfg) ?? []).find((r) => toStr(r.mapId) === id);
        const days = realm ? toNumbers(realm.openDay) : null;
        // With an openDay of "3,10", days 3 and 10 are offered while 2 and 11 are not. Without a
        // matching row or a readable pair the map stays on offer.
        if (days && (day < days[0] || day > days[1])) continue;
      }
      let g = groups.get(tab);
      // The type and the quota come from the first row met for the tab; later rows add only
      // themselves.
      if (!g) groups.set(tab, (g = { tabType: num(row.tabType), cfgs: [], maxCount: num(row.selectNums) }));
      g.cfgs.push(row);
    }
    for (const g of groups.values()) g.cfgs.sort((a, b) => num(a.index) - num(b.index));
    return groups;
  }

  getSelectedNumByType(tabType: unknown): number {
    // Types are compared as text, so 2 and "2" match.
    return this.select_maps.filter((m) => m !== '' && toStr(publicCfg(m)?.tabType) === toStr(tabType)).length;
  }

  // ---------------------------------------------------------------- questions of other parts

  checkNoHasMonsterChangeMap(): boolean {
    return this._on && setting(UserConst.isNoMonsterTransfer, 0) === 1;
  }

  setNotFindedMonster(): void {
    emit(XUNHANG_STATE.findMap);
  }

  clearFindMonsterTimer(): void {
    if (this._findMonsterTimer !== NO_TIMER) TimeManager.clearTimer(this._findMonsterTimer);
    this._findMonsterTimer = NO_TIMER;
  }

  checkNeedTransfer(mapId: string): boolean {
    const target = toStr(GameAPI.selfData?.targetId);
    return (
      this._on &&
      setting(UserConst.isMonsterAliveTrans, 0) === 1 &&
      this.bossMaps.includes(mapId) &&
      target !== XunHangManager.curBossRefreshId
    );
  }

  checkActivityOpenMap(activityId: string): boolean {
    // A boss still being hunted is not given up for an activity.
    if (!this._on || XunHangManager.curBossRefreshId !== '') return false;
    const ids = (ports.activity.getHDActivityById(activityId) as { mapId?: unknown } | undefined)?.mapId;
    // The map ids may come as a list or as comma-separated text; one match among the chosen boss
    // maps is enough.
    const maps = Array.isArray(ids) ? ids : toStr(ids) === '' ? [] : toStr(ids).split(',');
    return maps.some((m: unknown) => this.bossMaps.includes(toStr(m)));
  }

  /** Low health during a cruise: fly to the healer; true when the cruise took over. */
  checkCureHp(): boolean {
    if (curMap() === HOME_MAP) return false;
    // The comparison is strict: with a limit of 10, health of exactly 10 percent does not trigger
    // the flight.
    if (setting(UserConst.isAutoReturnCity, 0) !== 1 || !(hp() < setting(UserConst.autoReturnCityHp, 10))) return false;
    const refused = mapManager().canFlyOut();
    if (refused) {
      MsgManager.showErrorText(refused);
      return false;
    }
    // A pending return timer could otherwise start a new search in the middle of the flight to the
    // healer.
    this.cleanTimer();
    // The state is set without emit because an event would ask for the heal at once, before the
    // flight. mapChange emits it on arrival in a town. The targets are left alone so that
    // backLastMap can return to them.
    this.xunhangState = XUNHANG_STATE.cureHp;
    mapManager().fly2Npc(HEALER_NPC);
    return true;
  }

  checkUseRandomItem(): boolean {
    if (curMap() === HOME_MAP) return false;
    // Unlike the healer check, this limit is inclusive: 30 percent with a limit of 30 counts.
    return setting(UserConst.isRandomTransfer, 0) === 1 && hp() <= setting(UserConst.randomTransferHp, 30);
  }

  // ---------------------------------------------------------------- states

  onStatusChange(state: XUNHANG_STATE): void {
    // Only a start or an end acts without a cruise.
    if (!this._on && state !== XUNHANG_STATE.start && state !== XUNHANG_STATE.end) return;
    // Stored before the step runs, since findBoss and the reply handlers compare it to decide
    // whether they still apply.
    this.xunhangState = state;
    switch (state) {
      case XUNHANG_STATE.start: {
        const sd = GameAPI.selfData;
        // The flag must be set before findMap is emitted, or the guard at the top of this method
        // would drop that event.
        if (sd) sd.isAutoXunHang = true;
        UIManager.instance.closePanel(PANEL_ID.AutoXunHangPanel);
        emit(XUNHANG_STATE.findMap);
        return;
      }
      case XUNHANG_STATE.findMap:
        this.xunHangFindMap();
        return;
      case XUNHANG_STATE.changeMap:
        this.intoMap();
        return;
      case XUNHANG_STATE.findBoss:
        this.findBoss();
        return;
      case XUNHANG_STATE.backHomeMapWait:
        this.backHome();
        return;
      case XUNHANG_STATE.backLastMap:
        // A target kept through the heal is entered again; if none is held, a new search picks
        // one.
        if (XunHangManager.curBossMapId !== '' || XunHangManager.curNormalMapId !== '') this.intoMap();
        else emit(XUNHANG_STATE.findMap);
        return;
      case XUNHANG_STATE.restart:
        this.cleanTimer();
        // The targets go but _last_map stays, so the new search moves on to the following slot
        // instead of starting over.
        XunHangManager._clearTargets();
        emit(XUNHANG_STATE.findMap);
        return;
      case XUNHANG_STATE.cureHp:
        this.cureHp();
        return;
      case XUNHANG_STATE.death:
        this.death();
        return;
      case XUNHANG_STATE.end:
        this.xunHangEnd();
        return;
      default:
        return;
    }
  }

  private static _clearTargets(): void {
    XunHangManager.curBossMapId = '';
    XunHangManager.curBossRefreshId = '';
    XunHangManager.curNormalMapId = '';
  }

  xunHangFindMap(): void {
    // Both targets are emptied first, so that the search fills at most one of them and intoMap
    // cannot follow an old boss map.
    XunHangManager._clearTargets();
    if (this.bossMaps.length > 0 && setting(UserConst.isMonsterAliveTrans, 0) === 1) {
      NetAPI.sendMsgCallBack(ProtoId.C_753, { list: [...this.bossMaps] }, (result, msg) => this._onAliveBosses(result, msg));
      return;
    }
    this._normalMapStep();
  }

  private _onAliveBosses(result: number, msg: SurviveMonsterResponse | null | undefined): void {
    // A late reply after the cruise ended or moved on is not acted on.
    if (!this._on || this.xunhangState !== XUNHANG_STATE.findMap) return;
    if (result !== 0 || !Array.isArray(msg?.list)) return;
    const entries = toList(msg.list);
    // The first map in slot order that is open and has a living boss wins; the rest are not looked
    // at.
    for (const m of this.bossMaps) {
      if (num(mapCfg(m)?.iscross) === 1 && !isWithinTimePeriod()) continue;
      const e = entries.find((x) => toStr(x?.mapId) === m && toList(x?.list).length > 0);
      if (!e) continue;
      // A map bound to the skill time is skipped once that time is used up.
      if (rulesOf(publicCfg(m)).includes(SKILL_BOSS_RULE) && num(GameAPI.selfData?.skillMapTime) <= 0) continue;
      const ids = toList<unknown>(e.list).map(toStr);
      XunHangManager.curBossMapId = m;
      // One living boss is drawn at random: with three ids, a draw of 0.7 gives floor(2.1) = 2,
      // the third id.
      XunHangManager.curBossRefreshId = ids[Math.floor(Math.random() * ids.length)] ?? '';
      emit(XUNHANG_STATE.changeMap);
      return;
    }
    this._normalMapStep();
  }

  private _normalMapStep(): void {
    const next = this.checkHasNormalMap();
    if (next === '') {
      emit(XUNHANG_STATE.backHomeMapWait);
      return;
    }
    // Remembered so that the next search starts after this slot, which makes the cruise rotate
    // through its maps.
    this._last_map = next;
    XunHangManager.curNormalMapId = next;
    emit(XUNHANG_STATE.changeMap);
  }

  isValidMap(m: string, alive: boolean): boolean {
    if (m === '') return false;
    const row = mapCfg(m);
    if (!row) return false;
    if (num(row.iscross) === 1 && !isWithinTimePeriod()) return false;
    const pub = publicCfg(m);
    if (!pub) return false;
    if (rulesOf(pub).includes(SKILL_BOSS_RULE) && num(GameAPI.selfData?.skillMapTime) <= 0) return false;
    // With the boss setting on, boss maps are left to the server's report of living bosses; with
    // it off they are visited like normal maps.
    if (alive && num(pub.isBossMap) === 1) return false;
    return true;
  }

  /** The next valid normal map after the last one, else the first from slot 0; "" when none. */
  checkHasNormalMap(): string {
    const alive = setting(UserConst.isMonsterAliveTrans, 0) === 1;
    const i = this.select_maps.indexOf(this._last_map);
    if (i >= 0) {
      // With A, B and C in the first slots and B visited last, C is tried first, then the search
      // wraps to A, B and C. If B alone is valid, it is returned again.
      for (let j = i + 1; j < SLOT_COUNT; j++) if (this.isValidMap(this.select_maps[j], alive)) return this.select_maps[j];
    }
    for (let j = 0; j < SLOT_COUNT; j++) if (this.isValidMap(this.select_maps[j], alive)) return this.select_maps[j];
    return '';
  }

  intoMap(): void {
    // A boss map takes precedence over a normal one.
    const target = XunHangManager.curBossMapId || XunHangManager.curNormalMapId;
    if (target === '') return;
    if (curMap() === target) {
      // No travel is needed here. A boss map still goes through transferBoss, which passes on the
      // refresh id of the chosen boss; elsewhere fighting starts straight away.
      if (num(publicCfg(target)?.isBossMap) === 1 && setting(UserConst.isMonsterAliveTrans, 0) === 1) this.transferBoss(target);
      else selfControl().startAutoFight();
      return;
    }
    this.transferBoss(target);
  }

  transferBoss(mapId: string): void {
    const row = mapCfg(mapId);
    if (!row) return;
    // Special maps are entered by their own id, others through the transferId of their row. The
    // refresh id is empty when the target is a normal map.
    if (num(row.isSpecial) === 1) mapManager().goToMap(mapId, true, XunHangManager.curBossRefreshId);
    else mapManager().flyByTransfer(toStr(row.transferId), null, true, XunHangManager.curBossRefreshId);
  }

  mapChange(): void {
    if (!this._on) return;
    const m = curMap();
    if (m !== '' && m === XunHangManager.curBossMapId) {
      if (setting(UserConst.isMonsterAliveTrans, 0) === 1) emit(XUNHANG_STATE.findBoss);
      else selfControl().startAutoFight();
    } else if (m !== '' && m === XunHangManager.curNormalMapId) {
      selfControl().startAutoFight();
    } else if (HOME_MAPS.includes(m)) {
      if (this.xunhangState === XUNHANG_STATE.start) emit(XUNHANG_STATE.findMap);
      else if (this.xunhangState === XUNHANG_STATE.cureHp) emit(XUNHANG_STATE.cureHp);
    } else {
      // On an unrelated map the running wait is dropped, so the next check begins a fresh one
      // suited to that map.
      this._cancel('_gohome_timer');
    }
  }

  findBoss(): void {
    if (!this._on) return;
    if (this.xunhangState === XUNHANG_STATE.findBoss && XunHangManager.curBossMapId !== '' && XunHangManager.curBossRefreshId !== '') {
      const boss = CritterManager.instance.getCritterByRefreshId(XunHangManager.curBossRefreshId);
      // The chosen boss is targeted first if it is present; auto-fight starts even when it is not
      // found.
      if (boss) selfControl().doCritterClick(boss, false);
      selfControl().startAutoFight();
      return;
    }
    // Without a boss to hunt the search begins again, except while drops are being picked, which
    // the periodic check brings to an end.
    if (this.xunhangState !== XUNHANG_STATE.pickItem) emit(XUNHANG_STATE.findMap);
  }

  onCritterDead(id: string): void {
    if (!this._on || setting(UserConst.isMonsterAliveTrans, 0) !== 1 || id === '') return;
    const refresh = XunHangManager.curBossRefreshId;
    // The critter id only has to contain the refresh id, not equal it.
    if (refresh === '' || !id.includes(refresh)) return;
    const c = CritterManager.instance.getCritterByRefreshId(id);
    if (!c || c.type !== CritterType.MONSTER) return;
    const monster = DataManager.getData(DataConst.MonsterCfg, toStr(c.getAttValue(ATT.net_template_id)));
    // Quality 4 and above passes; the death of a lesser monster leaves the target as it is.
    if (num(monster?.quality) < BOSS_QUALITY) return;
    // With the refresh id emptied, a second death notice for the same boss stops at the test
    // above. The pickItem state is then watched by onCheckStatus, which restarts the cruise when
    // the picking is over.
    XunHangManager.curBossRefreshId = '';
    XunHangManager.curBossMapId = '';
    this.xunhangState = XUNHANG_STATE.pickItem;
  }

  onCheckStatus(): void {
    if (!this._on) return;
    try {
      const state = this.xunhangState;
      // During a heal the player is in town on purpose, so neither the return timer nor the stuck
      // count may interfere.
      if (state !== XUNHANG_STATE.cureHp && state !== XUNHANG_STATE.cureING) {
        const m = curMap();
        if (!this.select_maps.includes(m) || m === '') {
          if (this._gohome_timer === NO_TIMER) {
            if (HOME_MAPS.includes(m)) {
              // In a town the cruise resumes by itself only with this setting on, after the
              // player's chosen wait, 30 seconds by default.
              if (setting(UserConst.isAutoSwitchMap, 0) !== 0) {
                this._gohome_timer = TimeManager.doOnce(
                  () => {
                    this._gohome_timer = NO_TIMER;
                    // After a death the last map is kept, so the search goes on with the next
                    // slot; otherwise it begins again at slot 0.
                    if (this.xunhangState !== XUNHANG_STATE.death) this._last_map = '-1';
                    emit(XUNHANG_STATE.findMap);
                  },
                  setting(UserConst.autoSwitchMapTime, 30),
                );
              }
            } else {
              this._last_map = '-1';
              this._gohome_timer = TimeManager.doOnce(() => {
                this._gohome_timer = NO_TIMER;
                emit(XUNHANG_STATE.findMap);
              }, OFF_MAP_WAIT_S);
            }
          }
          // Away from the chosen maps no auto-fight is started and the stuck count stands still.
          return;
        }
        if (!GameAPI.selfData?.isAutoFighting) selfControl().startAutoFight(false);
        const d = GameAPI.selfData?.critterData;
        const x = num(d?.getNumber(ATT.net_x));
        const y = num(d?.getNumber(ATT.net_y));
        const h = num(d?.getNumber(ATT.net_hp));
        // Any change of x, y or health resets the count, so a player who fights on one spot and
        // loses health is not taken for stuck.
        if (x !== this._last_pos[0] || y !== this._last_pos[1] || h !== this._hp) {
          this._last_pos = [x, y];
          this._hp = h;
          this._stand_time = 0;
        } else {
          this._stand_time++;
        }
        if (this._stand_time > STUCK_CHECKS) {
          emit(XUNHANG_STATE.restart);
          return;
        }
      }
      switch (this.xunhangState) {
        case XUNHANG_STATE.pickItem:
          // The round ends when nothing is left to pick, or when the bag is full and picking could
          // not go on.
          if (!PickManager.isNeedPickItem(true) || ItemManager.isBagFull()) emit(XUNHANG_STATE.restart);
          break;
        case XUNHANG_STATE.findBoss:
          // The repeated event makes findBoss see the empty refresh id and turn to a new search.
          if (XunHangManager.curBossRefreshId === '') emit(XUNHANG_STATE.findBoss);
          break;
        case XUNHANG_STATE.backHomeMapWait:
          emit(XUNHANG_STATE.restart);
          break;
        default:
          break;
      }
    } catch (e) {
      MyLog.error('cruise check failed');
      void e;
    }
  }

  backHome(): void {
    const m = curMap();
    if (m === HOME_MAP) return;
    // A special map is left by a server request naming that map; from other maps the player flies
    // to town.
    if (num(mapCfg(m)?.isSpecial) === 1) NetAPI.sendMsg(ProtoId.C_727, { strValue: m });
    else mapManager().flyByTransfer2(HOME_MAP);
  }

  // ---------------------------------------------------------------- healing

  cureHp(): void {
    // Set directly, before the request, because the reply is accepted only in this state.
    // Cancelling the old wait keeps a single chain of questions running.
    this.xunhangState = XUNHANG_STATE.cureING;
    this._cancel('_cureTimerId');
    NetAPI.sendMsgCallBack(ProtoId.C_549, null, (result, msg) => this._onCureTime(result, msg));
  }

  private _stillHealing(): boolean {
    // Asked again after each wait and reply of the heal, since the cruise may have ended or
    // changed state meanwhile.
    return this._on && this.xunhangState === XUNHANG_STATE.cureING;
  }

  private _onCureTime(result: number, msg: IdMsg | null | undefined): void {
    if (!this._stillHealing()) return;
    if (result !== 0) {
      // The question is asked again a few times; then the cruise goes back to work without the heal.
      this._healFailures++;
      // Failures 1 to 3 each lead to another question after 5 seconds; the fourth gives up.
      if (this._healFailures > HEAL_RETRY.times) {
        this._healFailures = 0;
        emit(XUNHANG_STATE.backLastMap);
        return;
      }
      this._cureTimerId = TimeManager.doOnce(() => {
        this._cureTimerId = NO_TIMER;
        if (this._stillHealing()) this.cureHp();
      }, HEAL_RETRY.waitS);
      return;
    }
    this._healFailures = 0;
    // The reply is in milliseconds and is rounded up with two seconds added: 3500 gives 4 + 2 = 6
    // seconds.
    const wait = Math.ceil(num(msg?.strValue) / 1000) + 2;
    this._cureTimerId = TimeManager.doOnce(() => {
      this._cureTimerId = NO_TIMER;
      if (!this._stillHealing()) return;
      NetAPI.sendMsgCallBack(ProtoId.C_547, { intValue: 1 }, (r: number) => {
        if (!this._stillHealing()) return;
        if (HEAL_DONE_RESULTS.includes(r)) this.cureHpFinish();
        else this.cureHp();
      });
    }, wait);
  }

  cureHpFinish(): void {
    UIManager.instance.closePanel(PANEL_ID.NpcPanel);
    MsgManager.showError('e_so_zhiliao1');
    this._cancel('_cureFinishTimerId');
    // The state stays cureING during this wait, which keeps the periodic check from scheduling a
    // return of its own.
    if (setting(UserConst.isAutoSwitchMap, 0) !== 0) {
      this._cureFinishTimerId = TimeManager.doOnce(
        () => {
          this._cureFinishTimerId = NO_TIMER;
          emit(XUNHANG_STATE.backLastMap);
        },
        setting(UserConst.autoSwitchMapTime, 30),
      );
    }
  }

  // ---------------------------------------------------------------- death and end

  /** One revive request by returning to town per death: a wait still pending is replaced. */
  death(): void {
    this._cancel('_reliveWaitTimeId');
    const row = DataManager.getData(DataConst.GuaJiConstCfg, 'reliveHuiCheng');
    // The table value is in milliseconds, the timer takes seconds: 5000 becomes 5.
    const s = num(row?.value) / 1000;
    this._reliveWaitTimeId = TimeManager.doOnce(() => {
      this._reliveWaitTimeId = NO_TIMER;
      NetAPI.sendMsg(ProtoId.C_1006, { intValue1: 2, intValue2: 0 });
    }, s);
  }

  onSelfRelive(result: number): void {
    // A revival that succeeded before the wait ran out makes the pending request needless.
    if (num(result) === 0) this._cancel('_reliveWaitTimeId');
  }

  xunHangEnd(): void {
    const sd = GameAPI.selfData;
    // Cleared before the fight is stopped, so that state events raised from here on are ignored by
    // onStatusChange unless they are a start or an end.
    if (sd) sd.isAutoXunHang = false;
    selfControl().stopMoveAndFight(true);
    this.cleanTimer();
    this.clearFindMonsterTimer();
    this._healFailures = 0;
    XunHangManager._clearTargets();
    this._last_map = '-1';
    // cleanTimer has just cancelled any pending revive wait, so for a dead player the request is
    // sent at once.
    if (sd?.critterData?.getBoolen(ATT.net_dead)) NetAPI.sendMsg(ProtoId.C_1006, { intValue1: 2, intValue2: 0 });
  }

  private _cancel(key: '_gohome_timer' | '_cureTimerId' | '_cureFinishTimerId' | '_reliveWaitTimeId'): void {
    // The id is reset after clearing, because a leftover value would look like a running timer and
    // block the next return wait.
    if (this[key] !== NO_TIMER) TimeManager.clearTimer(this[key]);
    this[key] = NO_TIMER;
  }

  /** Cancels the heal wait, the finish wait, the revive wait and the return timer. */
  cleanTimer(): void {
    this._cancel('_cureTimerId');
    this._cancel('_cureFinishTimerId');
    this._cancel('_reliveWaitTimeId');
    this._cancel('_gohome_timer');
  }
}
