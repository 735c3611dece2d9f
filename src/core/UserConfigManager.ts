// The player's own settings for the logged-in role: general settings with their side effects and
// change event, the run-time pick-up and drop-display switches, the automatic recycling switches,
// the boss refresh-notice switches, the copies kept on the server and the automatic shielding.
import { ATT } from './ATT';
import { AudioManager } from './AudioManager';
import { ports } from './ports/Ports';
import { showDropisChecked } from './Const';
import { DataConst } from './DataConst';
import { DataManager, type ConfigRow } from './DataManager';
import { EventProxy } from './EventProxy';
import { EventType } from './EventType';
import { EventUtils } from './EventUtils';
import { MyLog, errorText } from './MyLog';
import { SAVE_ORDER, USER_SETTINGS, USER_SETTING_BY_KEY, UserConst, type SettingKind } from './UserConst';
import { Node } from '../engine/core/Node';
import { sys } from '../engine/storage/LocalStorage';
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { ProtoId } from '../net/ProtoId';
import type { SystemSettingPanel } from '../net/Messages';

/** One pair of a server copy (`RepeatedIntStrMsg.list`). */
export interface IntStrPair {
  strValue: string;
  intValue: number;
}

/** One element given to `saveRecycleData2Svr` / `savePickAndDropSetData2Svr`. */
export interface IdValue {
  id: string | number;
  value: number | boolean;
}

/** What the pick and drop questions read of an item configuration. */
export interface ItemCfgLike {
  classify?: unknown;
  itemId?: unknown;
  [key: string]: unknown;
}

/** The permission key of automatic decomposition (`VipPermission.AutoDecompose`). */
const VIP_AUTO_DECOMPOSE = 'autoSplit';

/** A family of keys that other features keep in the store, known by their form. */
interface KeyFamily {
  test(key: string): boolean;
  kind: SettingKind;
}

/** True when the key is a per-role mark: the own role id followed by a system id. */
function isRoleMark(key: string): boolean {
  const selfId = GameAPI.selfId;
  if (selfId && key.length > selfId.length && key.startsWith(selfId)) return true;
  // The server copy comes before the role id is known: a key that ends with a system id.
  const rows = DataManager.getDataMap(DataConst.SysOpenCfg);
  if (!rows) return false;
  for (const id of rows.keys()) {
    if (id && key.length > id.length && key.endsWith(id)) return true;
  }
  return false;
}

const builtInFamilies: readonly KeyFamily[] = [
  { test: (k) => k.startsWith(`${UserConst.personBossTimes}_`), kind: 'switch' },
  { test: (k) => k.length > 8 && k.startsWith('autoDrug'), kind: 'switch' },
  { test: (k) => k.startsWith('forceRed_'), kind: 'int' },
  { test: (k) => k === 'IsAutoFenJie', kind: 'switch' },
  // privilege switches turned on when the privilege arrives (`VipPermission` texts not among the settings)
  { test: (k) => k === 'storage' || k === 'allMapHangup' || k === VIP_AUTO_DECOMPOSE, kind: 'switch' },
  { test: isRoleMark, kind: 'switch' },
];

const MAX_INT = Number.MAX_SAFE_INTEGER;
const INT32_MAX = 2147483647;
const INT32_MIN = -2147483648;

type Clamped = { ok: true; value: number | (number | string)[] } | { ok: false };

/** An outside value brought into the range of its kind; not ok when its type does not fit. */
export function clampSetting(kind: SettingKind, raw: unknown): Clamped {
  if (kind === 'list') {
    if (!Array.isArray(raw)) return { ok: false };
    const out: (number | string)[] = [];
    for (const v of raw) {
      if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) out.push(v);
      else return { ok: false };
    }
    return { ok: true, value: out };
  }
  let v: number;
  if (typeof raw === 'boolean') v = raw ? 1 : 0;
  else if (typeof raw === 'number' && Number.isFinite(raw)) v = raw;
  else return { ok: false };
  switch (kind) {
    case 'switch':
      return { ok: true, value: v >= 0.5 ? 1 : 0 };
    case 'percent':
      // settings hold whole numbers: a stored fraction is rounded once it is in range
      return { ok: true, value: Math.round(Math.min(100, Math.max(0, v))) };
    default:
      return { ok: true, value: Math.min(MAX_INT, Math.max(0, Math.trunc(v))) };
  }
}

/** A stored value as a number: true 1, false 0, a number itself, anything else NaN. */
function storedNumber(v: unknown): number {
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'number') return v;
  return NaN;
}

/** A stored value as the integer of a wire pair; null when it has none (no value, a list, a text). */
function toWire(v: unknown): number | null {
  const n = storedNumber(v);
  if (!Number.isFinite(n)) return null;
  return Math.min(INT32_MAX, Math.max(INT32_MIN, Math.trunc(n)));
}

/** The records of a list field, without holes. */
function listOf<T extends object>(v: readonly (T | null | undefined)[] | null | undefined): T[] {
  return Array.isArray(v) ? v.filter((e): e is T => !!e && typeof e === 'object') : [];
}

function textOf(v: unknown): string | null {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return typeof v === 'string' && v.length > 0 && v.length <= 128 ? v : null;
}

function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** The ids of the `RecycleCfg` rows of one recycle sub-type. */
function rowsOfSubType(subType: string): string[] {
  const rows = DataManager.getDatas(DataConst.RecycleCfg) ?? [];
  const ids: string[] = [];
  for (const row of rows) {
    if (row.id !== undefined && row.id !== null && String(row.recycleSubType) === subType) ids.push(String(row.id));
  }
  return ids;
}

/** The store; static members only. */
export class UserConfigManager {
  static readonly canpickup_fix = 'canpickup_';
  static readonly showdrop_fix = 'showdrop_';

  /** The nine display shields that automatic shielding turns on, in this order. */
  static readonly AutoBlockKeys: readonly string[] = Object.freeze([
    UserConst.blockOtherPet,
    UserConst.blockPickPet,
    UserConst.blockSummoner,
    UserConst.blockFabao,
    UserConst.blockHuoban,
    UserConst.shieldHunhuan,
    UserConst.shieldTitle,
    UserConst.shieldWing,
    UserConst.blockPKFriend,
  ]);

  /** General settings: key text → integer (or list). */
  static readonly userConfig = new Map<string, any>();
  /** Run-time values: pick and drop-display switches and other features' marks for the run. */
  static readonly runtimeConfig = new Map<string, any>();
  /** Recycle switches: sub-type id or item id → 1 on, 0 off. */
  static readonly recycleConfig = new Map<string, any>();
  /** Boss refresh notices: boss id → 2 (notice off); absent means on. */
  static readonly monsterRelife = new Map<string, any>();

  private static readonly _families: KeyFamily[] = [...builtInFamilies];
  /** The shields' values before automatic shielding turned them on; null while it is off. */
  private static _autoBlockBefore: Map<string, unknown> | null = null;
  private static _eventNode: Node | null = null;
  private static _eventProxy: EventProxy | null = null;

  static {
    UserConfigManager._fillDefaults();
  }

  private static _fillDefaults(): void {
    for (const s of USER_SETTINGS) {
      if (s.kind === 'list') UserConfigManager.userConfig.set(s.key, []);
      else if (s.def !== null) UserConfigManager.userConfig.set(s.key, s.def);
    }
  }

  /**
   * Makes a further family of keys acceptable from the server copy and the local copy (keys
   * that a feature forms itself and keeps on the server with `updateSingle`).
   */
  static registerKeyFamily(test: (key: string) => boolean, kind: SettingKind): void {
    UserConfigManager._families.push({ test, kind });
  }

  /** The kind of a key read from outside; undefined for a key the store does not know. */
  static kindOfKey(key: string): SettingKind | undefined {
    const def = USER_SETTING_BY_KEY.get(key);
    if (def) return def.kind;
    for (const f of UserConfigManager._families) {
      try {
        if (f.test(key)) return f.kind;
      } catch {}
    }
    return undefined;
  }

  /** Back to the start of a run: the defaults, empty maps, no event node, default neighbours. */
  static resetForTests(): void {
    UserConfigManager.destroy();
    UserConfigManager.userConfig.clear();
    UserConfigManager.runtimeConfig.clear();
    UserConfigManager.recycleConfig.clear();
    UserConfigManager.monsterRelife.clear();
    UserConfigManager._fillDefaults();
    UserConfigManager._autoBlockBefore = null;
    UserConfigManager._families.length = 0;
    UserConfigManager._families.push(...builtInFamilies);
    UserConst.saveName = 'localconst';
  }

  // ---- general settings ----------------------------------------------------------------------

  /** The stored value; `fallback` when the key holds nothing (a stored 0 is returned as 0). */
  static getConfigVal(key: string, fallback?: any): any {
    const v = UserConfigManager.userConfig.get(key);
    return v === undefined ? fallback : v;
  }

  /** Stores the value, runs the key's side effects and then announces the change. Sends nothing. */
  static setConfig(key: string, value: any): void {
    UserConfigManager.userConfig.set(key, value);
    UserConfigManager._checkSpecialConf(key);
    EventUtils.instance.emit(EventType.USER_SETTING_CHANGE, key, value);
  }

  private static _checkSpecialConf(key: string): void {
    const value = UserConfigManager.userConfig.get(key);
    if (key === UserConst.pickupOwn || key === UserConst.isSelfPickup) {
      ports.autoplay.refreshDropItems();
    } else if (key === UserConst.autoUseMoney) {
      if (storedNumber(value) === 1) ports.items.checkAutoUseExp();
    } else if (key === UserConst.autoBlocking) {
      if (storedNumber(value) !== 1 && GameAPI.isSetAutoShield) {
        GameAPI.isSetAutoShield = false;
        UserConfigManager._autoBlockBefore = null;
        for (const k of UserConfigManager.AutoBlockKeys) {
          const v = UserConfigManager.userConfig.get(k);
          if (v === undefined || storedNumber(v) !== 0) UserConfigManager.setConfig(k, 0);
        }
      }
    }
  }

  /** Sends one general setting to the server copy (`C_23`); the map is not touched. */
  static updateSingle(key: string, value: any): void {
    const wire = toWire(value);
    if (wire === null) {
      MyLog.log('UserConfigManager: setting has no integer value, not sent', key);
      return;
    }
    ports.net.sendMsg(ProtoId.C_23, { list: [{ strValue: key, intValue: wire }] });
  }

  /** Sends the full general list to the server copy (`C_23`). */
  static save(): void {
    MyLog.log('------------存储用户配置数据');
    const list: IntStrPair[] = [];
    const cfg = UserConfigManager.userConfig;
    const add = (key: string, value: unknown): void => {
      // a key with no value (or a list) is left out: the server copy keeps what it has
      const wire = toWire(value);
      if (wire !== null) list.push({ strValue: key, intValue: wire });
    };
    for (const key of SAVE_ORDER) add(key, cfg.get(key));
    const selfId = GameAPI.selfId;
    if (selfId) {
      for (const row of DataManager.getDatas(DataConst.SysOpenCfg) ?? []) {
        if (isSet(row.openTip) && row.id !== undefined && row.id !== null) {
          const key = `${selfId}${String(row.id)}`;
          add(key, cfg.get(key));
        }
      }
    }
    let fenJie = false;
    try {
      fenJie = !!ports.trade.checkVipPermission(VIP_AUTO_DECOMPOSE);
    } catch (e) {
      MyLog.error('UserConfigManager: privilege check failed', errorText(e));
    }
    list.push({ strValue: 'IsAutoFenJie', intValue: fenJie ? 1 : 0 });
    const hp = DataManager.getGlobalPars('hpItem');
    const ids = Array.isArray(hp) ? hp.map((v) => String(v)) : hp === undefined || hp === null ? [] : String(hp).split(';');
    for (const id of ids.slice(0, 4)) {
      const t = id.trim();
      if (t) add(`autoDrug${t}`, cfg.get(`autoDrug${t}`));
    }
    ports.net.sendMsg(ProtoId.C_23, { list });
    UserConfigManager._writeLocalCopy();
  }

  /**
   * Writes the local copy named by the role's full name: every known key with its value, as
   * JSON. The start-up read takes it back over the defaults, so a setting the server does not keep
   * (the scene zoom) lasts from one run to the next.
   */
  private static _writeLocalCopy(): void {
    const out: Record<string, unknown> = {};
    for (const [key, value] of UserConfigManager.userConfig) {
      if (value === undefined || !UserConfigManager.kindOfKey(key)) continue;
      out[key] = value;
    }
    try {
      sys.localStorage.setItem(UserConst.saveName, JSON.stringify(out));
    } catch (e) {
      MyLog.error('UserConfigManager: local settings copy not written', errorText(e));
    }
  }

  // ---- automatic shielding ---------------------------------------------------------------------

  /** Turns the nine display shields on, when the player allows automatic shielding (`autoBlocking` 1). */
  static autoBlockOpen(): void {
    if (storedNumber(UserConfigManager.userConfig.get(UserConst.autoBlocking)) !== 1) return;
    if (!GameAPI.isSetAutoShield) {
      const before = new Map<string, unknown>();
      for (const k of UserConfigManager.AutoBlockKeys) before.set(k, UserConfigManager.userConfig.get(k));
      UserConfigManager._autoBlockBefore = before;
    }
    GameAPI.isSetAutoShield = true;
    for (const k of UserConfigManager.AutoBlockKeys) UserConfigManager.setConfig(k, 1);
  }

  /**
   * Undoes `autoBlockOpen`: while automatic shielding is on, clears the mark and puts each of the
   * nine shields back to the value it had before (0 when none is known). Nothing when it is off.
   */
  static autoBlockClose(): void {
    if (!GameAPI.isSetAutoShield) return;
    GameAPI.isSetAutoShield = false;
    const before = UserConfigManager._autoBlockBefore;
    UserConfigManager._autoBlockBefore = null;
    for (const k of UserConfigManager.AutoBlockKeys) {
      const prev = before?.get(k);
      const target = prev === undefined ? 0 : prev;
      const cur = UserConfigManager.userConfig.get(k);
      if (cur === undefined || storedNumber(cur) !== storedNumber(target)) UserConfigManager.setConfig(k, target);
    }
  }

  // ---- run-time, recycle and notice maps -------------------------------------------------------

  static getRuntimeConfig(key: string, fallback?: any): any {
    const v = UserConfigManager.runtimeConfig.get(key);
    return v === undefined ? fallback : v;
  }

  static setRuntimeConfig(key: string, value: any): void {
    UserConfigManager.runtimeConfig.set(key, value);
  }

  static getRecyleConfig(key: string | number, fallback?: any): any {
    const v = UserConfigManager.recycleConfig.get(String(key));
    return v === undefined ? fallback : v;
  }

  static setRecyleConfig(key: string | number, value: any): void {
    UserConfigManager.recycleConfig.set(String(key), value);
  }

  static getMonsterRelife(bossId: string | number): any {
    return UserConfigManager.monsterRelife.get(String(bossId));
  }

  static setMonsterRelife(bossId: string | number, value: any): void {
    UserConfigManager.monsterRelife.set(String(bossId), value);
  }

  static removeMonsterRelife(bossId: string | number): void {
    UserConfigManager.monsterRelife.delete(String(bossId));
  }

  private static _pairsOf(list: readonly IdValue[]): IntStrPair[] {
    const out: IntStrPair[] = [];
    for (const e of list ?? []) {
      const wire = e ? toWire(e.value) : null;
      if (e && wire !== null && e.id !== undefined && e.id !== null) out.push({ strValue: String(e.id), intValue: wire });
    }
    return out;
  }

  /** Sends recycle switches to the server copy (`C_24`), one pair per element in order; the caller has set the map. */
  static saveRecycleData2Svr(list: readonly IdValue[]): void {
    const pairs = UserConfigManager._pairsOf(list);
    if (pairs.length) ports.net.sendMsg(ProtoId.C_24, { list: pairs });
  }

  /** Stores pick and drop-display switches in the run-time map and sends them (`C_25`). */
  static savePickAndDropSetData2Svr(list: readonly IdValue[]): void {
    for (const e of list ?? []) {
      if (e && e.id !== undefined && e.id !== null) UserConfigManager.runtimeConfig.set(String(e.id), e.value);
    }
    const pairs = UserConfigManager._pairsOf(list);
    if (pairs.length) ports.net.sendMsg(ProtoId.C_25, { list: pairs });
  }

  // ---- questions -----------------------------------------------------------------------------

  private static _runtimeChecked(key: string): boolean {
    const v = UserConfigManager.runtimeConfig.get(key);
    return v === undefined || storedNumber(v) === showDropisChecked.checked;
  }

  private static _hasClassify(cfg: ItemCfgLike | undefined): cfg is ItemCfgLike {
    return !!cfg && cfg.classify !== undefined && cfg.classify !== null && cfg.classify !== '';
  }

  /**
   * Whether the own character may pick up a drop of the item; `owner` is the drop's
   * `net_item_owner` (0 not for this player, 1 the player's own, -1 free for all).
   */
  static checkCanPickDropItem(cfg: ItemCfgLike | undefined, owner: number): boolean {
    const o = Number(owner);
    if (o === 0) return false;
    let freePick = true;
    if (ports.map.mapCheckSelfPick()) freePick = storedNumber(UserConfigManager.getConfigVal(UserConst.pickupOwn, 0)) === 0;
    const forced = ports.map.mapForcePick();
    if (o === 1 || (o === -1 && (freePick || forced))) {
      if (!UserConfigManager._hasClassify(cfg)) return true;
      if (forced) return true;
      const fix = UserConfigManager.canpickup_fix;
      return UserConfigManager._runtimeChecked(fix + String(cfg.classify)) && UserConfigManager._runtimeChecked(fix + String(cfg.itemId));
    }
    return false;
  }

  /** Whether a drop of the item shows its name on the map. */
  static checkShowDropItem(itemId: string | number): boolean {
    const cfg = ports.items.getCfgById(String(itemId)) as ItemCfgLike | undefined;
    if (!UserConfigManager._hasClassify(cfg)) return true;
    const fix = UserConfigManager.showdrop_fix;
    return UserConfigManager._runtimeChecked(fix + String(cfg.classify)) && UserConfigManager._runtimeChecked(fix + String(itemId));
  }

  /** The item's `RecycleCfg` row. */
  static getRecyleCfgById(itemId: string | number): ConfigRow | undefined {
    return DataManager.getData(DataConst.RecycleCfg, String(itemId));
  }

  /** Whether automatic recycling takes the item: its sub-type and the item itself are both switched on. */
  static checkCanRecyle(itemId: string | number): boolean {
    const row = UserConfigManager.getRecyleCfgById(itemId);
    if (!row) return false;
    const sub = storedNumber(UserConfigManager.getRecyleConfig(String(row.recycleSubType), 0));
    return sub === 1 && storedNumber(UserConfigManager.getRecyleConfig(String(itemId), 0)) === 1;
  }

  /** True when the item's first-drop reward (`ShouBaoCfg`) is still to come. */
  static checkGetShouBaoReward(itemId: string | number): boolean {
    if (!DataManager.getData(DataConst.ShouBaoCfg, String(itemId))) return false;
    const got = GameAPI.selfData?.equipFirstDropList ?? [];
    return !got.includes(String(itemId));
  }

  // ---- life cycle ----------------------------------------------------------------------------

  /**
   * Applies the settings block of the login data. Only keys the store knows are taken, each
   * brought into its range; anything else is skipped with a log line.
   */
  static initData(panel: SystemSettingPanel | null | undefined): void {
    if (!isPlainObject(panel)) {
      MyLog.error('UserConfigManager: login settings block missing');
      return;
    }
    const skipped: string[] = [];
    for (const e of listOf(panel.commonSettings)) {
      const key = typeof e.strValue === 'string' ? e.strValue : '';
      const kind = key ? UserConfigManager.kindOfKey(key) : undefined;
      const c = kind ? clampSetting(kind, e.intValue) : ({ ok: false } as const);
      if (!c.ok) {
        skipped.push(key || '?');
        continue;
      }
      UserConfigManager.setConfig(key, c.value);
    }
    if (skipped.length) MyLog.log('UserConfigManager: server settings skipped', skipped.join(','));
    for (const e of listOf(panel.recycleSettings)) {
      const id = textOf(e.strValue);
      if (id) UserConfigManager.setRecyleConfig(id, 1);
    }
    // a listed pick-up key keeps the value the server kept for it (a class switched back on stays
    // on); a key listed without one of the two values is a switched-off one
    for (const e of listOf(panel.pickSettings)) {
      const key = textOf(e.strValue);
      if (key && (key.startsWith(UserConfigManager.canpickup_fix) || key.startsWith(UserConfigManager.showdrop_fix))) {
        const v = storedNumber(e.intValue);
        UserConfigManager.setRuntimeConfig(key, v === showDropisChecked.checked ? v : showDropisChecked.unchecked);
      }
    }
    for (const e of listOf(panel.monsterAliveNoticeSetting)) {
      const id = textOf(e.strValue);
      if (id) UserConfigManager.setMonsterRelife(id, 2);
    }
    if (panel.cruiseMapIds !== undefined && panel.cruiseMapIds !== null) {
      ports.autoplay.initSelectedMaps(listOf(panel.cruiseMapIds));
    }
  }

  /** After the server signals that initialisation is over (once per run). */
  static init(): void {
    const self = GameAPI.selfData;
    if (self) UserConst.saveName = self.origanlName;
    if (ConfigAPI.isMobile) UserConfigManager.userConfig.set(UserConst.sceneZoom, 50);
    try {
      UserConfigManager._readLocalCopy();
    } catch (e) {
      MyLog.error('UserConfigManager: local settings copy not applied', errorText(e));
    }
    UserConfigManager._initEvents();
    // the map may be up already: give it the zoom this run starts with
    const zoom = Number(UserConfigManager.userConfig.get(UserConst.sceneZoom));
    if (Number.isFinite(zoom)) EventUtils.instance.emit(EventType.MAP_SCALE, 1.5 - Math.min(100, Math.max(0, zoom)) / 100);
    if (!UserConfigManager.recycleConfig.has('100')) UserConfigManager._switchOnSubTypes(['100']);
  }

  /** Reads the local copy over the current values (no side effects, no events) and applies its sound settings. */
  private static _readLocalCopy(): void {
    const name = UserConst.saveName;
    const text = sys.localStorage.getItem(name);
    if (text === null || text === '') return;
    MyLog.log('UserConfigManager: local settings copy found, map', GameAPI.curMapId);
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      MyLog.error(`UserConfigManager: local settings copy "${name}" is not valid JSON; defaults and server values stand`);
      return;
    }
    if (!isPlainObject(data)) {
      MyLog.error(`UserConfigManager: local settings copy "${name}" is not a JSON object; defaults and server values stand`);
      return;
    }
    const skipped: string[] = [];
    let taken = 0;
    for (const [key, raw] of Object.entries(data)) {
      const kind = UserConfigManager.kindOfKey(key);
      const c = kind ? clampSetting(kind, raw) : ({ ok: false } as const);
      if (!c.ok) {
        skipped.push(key);
        continue;
      }
      UserConfigManager.userConfig.set(key, c.value);
      taken++;
    }
    if (skipped.length)
      MyLog.error(`UserConfigManager: local settings copy "${name}": skipped unknown or malformed keys`, skipped.join(','));
    if (!taken) return;
    const cfg = UserConfigManager.userConfig;
    AudioManager.setVolume(storedNumber(cfg.get(UserConst.musicVol)));
    AudioManager.setSoundVolume(storedNumber(cfg.get(UserConst.soundVol)));
    AudioManager.enableMusic = storedNumber(cfg.get(UserConst.musicOpen) ?? 1) === 1;
    AudioManager.enableSound = storedNumber(cfg.get(UserConst.soundOpen) ?? 1) === 1;
  }

  private static _initEvents(): void {
    UserConfigManager.destroy();
    const node = new Node('UserConfigManager');
    const proxy = EventProxy.create(node);
    proxy.addEvent(EventType.ZHUANSHENG_LV_CHANGE, UserConfigManager.addRecyle);
    UserConfigManager._eventNode = node;
    UserConfigManager._eventProxy = proxy;
  }

  /** Switches on each sub-type not yet present and every `RecycleCfg` row of it; sends the pairs. */
  private static _switchOnSubTypes(subTypes: readonly string[]): void {
    const pairs: IdValue[] = [];
    for (const sub of subTypes) {
      if (UserConfigManager.recycleConfig.has(sub)) continue;
      UserConfigManager.recycleConfig.set(sub, 1);
      pairs.push({ id: sub, value: 1 });
      for (const id of rowsOfSubType(sub)) {
        UserConfigManager.recycleConfig.set(id, 1);
        pairs.push({ id, value: 1 });
      }
    }
    if (pairs.length) UserConfigManager.saveRecycleData2Svr(pairs);
  }

  /** On a change of the rebirth level: the recycle sub-types that come with it. */
  static addRecyle(): void {
    const lv = Number(GameAPI.getPlayerValue(ATT.self_zslevel)) || 0;
    if (lv >= 1 && lv <= 9) UserConfigManager._switchOnSubTypes(['101']);
    else if (lv >= 10 && lv <= 19) UserConfigManager._switchOnSubTypes(['102']);
  }

  /** Switches on the default recycle sub-types 1, 2 and 3 (and their items) that are not yet present. */
  static initDefaultRecyleSet(): void {
    const pairs: IdValue[] = [];
    for (const sub of ['1', '2', '3']) {
      if (UserConfigManager.recycleConfig.has(sub)) continue;
      UserConfigManager.recycleConfig.set(sub, 1);
      pairs.push({ id: sub, value: 1 });
      let ids: readonly (string | number)[] = [];
      try {
        ids = ports.items.getRecycleSubTypeItems(sub) ?? [];
      } catch (e) {
        MyLog.error('UserConfigManager: recycle items of sub-type not read', sub, errorText(e));
      }
      for (const id of ids) {
        UserConfigManager.recycleConfig.set(String(id), 1);
        pairs.push({ id: String(id), value: 1 });
      }
    }
    if (pairs.length) UserConfigManager.saveRecycleData2Svr(pairs);
  }

  /** Drops the store's event node (when the main scene ends); the maps stay. */
  static destroy(): void {
    UserConfigManager._eventProxy?.removeAllEventListeners();
    UserConfigManager._eventProxy = null;
    if (UserConfigManager._eventNode?.isValid) UserConfigManager._eventNode.destroy();
    UserConfigManager._eventNode = null;
  }
}
