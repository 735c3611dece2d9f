// The own player's state: one record for the whole run, reached through GameAPI.selfData. The
// three login blocks fill it (S_5 loginPrepare, S_4 loginReady, S_3 init, in that order); after
// login, server pushes, attribute pushes and feature views change single fields.
//
// Maps keyed by a text id use text keys; maps keyed by an integer field of a message
// (intValue1, type) use number keys.
import { ATT } from '../core/ATT';
import { AUTO_STATE, SysOpenType, equipSystemPulsType } from '../core/Const';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { reportError } from '../core/ErrorReport';
import { ItemIndex } from '../core/ItemConst';
import { MyLog } from '../core/MyLog';
import { SysConst } from '../core/SysConst';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { AttrStore, type CritterDataLike } from './AttrStore';
import { DataAPI } from './DataAPI';
import { GameAPI } from './GameAPI';
import {
  toList,
  toNum,
  toRecord,
  toStr,
  type FashionRecord,
  type FirstKillRecord,
  type ShengQiRecord,
  type SkinRecord,
  type TargetCmdOption,
} from './StateRecords';
import type {
  BuffInfo,
  EquipGemInfo,
  EquipGemInfoList,
  EquipGrowUpData,
  EquipSystemInfo,
  FamilySwitchNoticeInfo,
  FengYaoTaDataInfo,
  Int2IdMsg,
  Int2StrMsg,
  Int3IdMsg,
  Int4StrMsg,
  IntIdMsg,
  IntStr2Msg,
  IntStrMsg,
  KuangDongInfo,
  LoginPrepareResponse,
  LoginReadyResponse,
  LoginResponse,
  LongStrIntMsg,
  MingGuAcitveInfo,
  SkillInfo,
  Str2Msg,
  Str3Msg,
  IdMsg,
  TaskInfo,
  TeJieInfo,
  VipDataInfo,
  YaoShenXiLianInfo,
  YingJieChallengeDataInfo,
} from './Messages';
import { ports } from '../core/ports/Ports';
import type { TaskRecord } from '../core/ports/QuestPort';
import { UserConfigManager } from '../core/UserConfigManager';

/** Number of equipment positions of one dimension in the plus-level table. */
export const EQUIP_PLUS_POSITIONS = 10;

/** Text of a title slot that holds nothing, as the server writes it. */
const NULL_TITLE = 'null';

/**
 * Zero, an empty text and false count as set; only undefined and null do not. The login fill needs
 * this difference, since a level that arrives as 0 must overwrite the old one while an absent
 * level must not.
 */
function isSet(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/**
 * A plain function without `this`, so one shared callback can be hung on any store. It carries no
 * position: listeners get the bare event and must read the cell themselves.
 */
function tellCellChange(): void {
  EventUtils.instance.emit(EventType.SELF_CELL_CHANGE);
}

/**
 * Holds state in two places: plain fields and maps here, and numeric attribute keys in
 * `critterData`. Some values live in both (for example `yaoShenLevel` and `rongYuBi`), so code
 * that changes one side has to change the other too. Most setters here stay silent; those that
 * emit an event do so after the new value is stored.
 */
export class SelfData {
  /** The attribute store of the own player; the own critter shows this same object. */
  readonly critterData: CritterDataLike;

  // ---- identity, money and capacity ----
  gm = 0;
  id = '';
  serverId = '';
  birthServerId = '';
  level = 0;
  feishengLevel = 0;
  /** 1 male, any other value female. */
  gender = 0;
  /** Job index; readers take this part of "#"-separated per-job table values. */
  job = 0;
  attackMode = 0;
  /**
   * Written only by the `origanlName` setter, which derives `preName` and `realName` from the same
   * text. Assigning this field directly would leave those two describing an older name.
   */
  private _origanlName = '';
  /** Display name: the text between the first and the second "." of the full name. */
  realName = '';
  /** Server prefix: the text before the first ".". */
  preName = '';
  curMapId = '';
  /**
   * Undefined until `init` has read the money block, which lets `allGold` tell "not known yet"
   * from a real balance of 0. `bindGold` follows the same rule.
   */
  gold: number | undefined = undefined;
  bindGold: number | undefined = undefined;
  /**
   * Starts at 0 rather than undefined, so before login a reader cannot tell an empty purse from
   * missing data, unlike `gold`.
   */
  money = 0;
  bindMoney = 0;
  rongYuBi = 0;
  roleLevelUpTime = 0;
  packExpand = 0;
  storeExpand = 0;

  // ---- client control state ----
  targetCmd: TargetCmdOption | null = null;
  targetId: string | null = null;
  attackTargetId: string | null = null;
  followTargetId: string | null = null;
  moveToNearAttack = 0;
  isAutoMoving = false;
  isAutoFighting = false;
  isAutoXunHang = false;
  autoState: AUTO_STATE = AUTO_STATE.default;
  zhanShenLuckDrawType = 0;
  familyZjlTimerId = 0;
  family_zhaoji = true;
  /** The family summons in sight, each with the client's end time. */
  family_zhaoji_msglist: (FamilySwitchNoticeInfo & { endTime: number })[] = [];

  // ---- login hand-over, tasks and social ----
  playerDataPre: LoginPrepareResponse | null = null;
  /**
   * Holds a list separate from the login block's own, so adding or removing entries here leaves
   * `playerDataPre` as received.
   */
  buffInfos: BuffInfo[] | null = [];
  skillInfo = new Map<string, SkillInfo>();
  tasks = new Map<string, TaskRecord>();
  finishTaskList = new Map<string, boolean>();
  openSystemIds: number[] = [];
  friendRelation = new Map<number, string[]>();
  familyDiDuiList: string[] = [];
  decomposeSetting: IntStrMsg[] = [];
  npcExchangeList: string[] = [];

  // ---- equipment and forging ----
  /** Plus type → dimension → levels of positions 0 to 9 (an unset position is empty). */
  equipSystemInfo = new Map<number, Map<number, (number | undefined)[]>>();
  /**
   * The gem lists of all dimensions as the block sent them. `baoShiInfoMap` indexes just the gems
   * of the `ItemIndex.equip` dimension, so the two can differ in size.
   */
  baoshiList: EquipGemInfoList[] = [];
  /**
   * Keyed "weiDu_buWei_hole" with each part as a number: dimension 0, position 4, hole 2 is found
   * under "0_4_2".
   */
  baoShiInfoMap = new Map<string, EquipGemInfo>();
  equipGrowthList: readonly EquipGrowUpData[] | null = null;
  equipFirstDropList: string[] = [];
  /**
   * Keyed "weiDu_buWei_magicName"; a reader has to build the text in that same order to find a
   * record.
   */
  qiWuXiLianInfo = new Map<string, YaoShenXiLianInfo>();
  composeRateList: Str2Msg[] = [];
  teJieInfoMap = new Map<number, TeJieInfo>();
  /**
   * Triples of type, sub-type and level, in that field order; `getJueXingLv` searches them from
   * the front.
   */
  jueXingInfo: Int3IdMsg[] = [];
  shengQiInfo = new Map<string, ShengQiRecord>();
  exchangeLimit = new Map<string, number>();

  // ---- appearance ----
  /** Title slot 0 or 1 → title id. */
  titleList = new Map<number, string>();
  /**
   * Adding a fashion replaces its record, while a star change edits the record in place. Look
   * records up again by id instead of holding one for long.
   */
  fashionMap = new Map<string, FashionRecord>();
  /**
   * Used as a set: key and value are the same text, so only the presence of a key carries
   * information.
   */
  FashionActiveInfo = new Map<string, string>();
  fashionKillMonsterInfos = new Map<number, Int3IdMsg>();
  wingStar = 0;
  wingHuanHuaId = '';
  fabaoStar = 0;
  faBaoHuanHuaId = '';
  zuJiStar = 0;
  zuJiHuanHuaId = '';
  wingSkinList = new Map<string, SkinRecord>();
  faBaoSkinList = new Map<string, SkinRecord>();
  zuJiSkinList = new Map<string, SkinRecord>();
  hunHuanSkinList = new Map<string, SkinRecord>();
  /**
   * Null until a login block brings a `hunHuanInfo`; after that it is text, and an empty text
   * means that no resource id is looked up.
   */
  hunHuanUseId: string | null = null;
  hunHuanIntensifyList: IntStrMsg[] = [];
  zhanLingLevel = 0;
  zhanLingHuanHuaId = '';
  zhanLingHuaXingList = new Map<string, SkinRecord>();
  usedPetId = '';
  /**
   * `PetInfoInit` refills this same array object instead of replacing it, so code that keeps a
   * reference sees the new list.
   */
  clothesPetData: SkinRecord[] = [];
  lingChongStar = 0;

  // ---- growth systems ----
  longhunstar = 0;
  danLuStar = 0;
  fengMoStar = 0;
  wuXingShenTongInfos: Int2IdMsg[] | null = null;
  yaoShenLevel = 0;
  yaoQiLevel = 0;
  yaoLingHeartLevel = 0;
  mingHuanLevel = 0;
  mingGuMap = new Map<number, MingGuAcitveInfo>();
  /**
   * A zero layer in the `S_4` block does not reach this field; the earlier value stays.
   */
  mingGuBossLayer = 0;
  guJianActive = new Map<string, number>();
  guJianJueXingActive = new Map<string, number>();
  shengShouStrength = new Map<number, number>();
  shengShouLevel = 0;
  shengShouAwarkningLevel = 0;
  zhaoHunFanExperience = 0;
  zhaoHunFanLevel = 0;
  luHunFanExperience = 0;
  luHunFanLevel = 0;
  touxianLv = 0;
  zhenyanInfo: IntStrMsg[] = [];
  baguaInfo = new Map<number, Int2IdMsg>();
  yeLiShouInfo: Int3IdMsg[] = [];
  yeLiShouShopInfo: readonly Int2StrMsg[] = [];
  danyaoInfo = new Map<number, Int2IdMsg>();
  miBaoList: IntStrMsg[] = [];

  // ---- war-gods and summons ----
  zhanshenSkinList: IntStrMsg[] = [];
  zhanshenHuanHuaList: IntStrMsg[] = [];
  ZhanShenJiBanUpInfo = new Map<number, Int2IdMsg>();
  zhaoHuanLevelList: number[] = [];
  zhaoHuanExp = 0;
  zhanShenZhaoHuanCount = 0;
  /**
   * Reset to null when a `zhaoHuanInfo` arrives without a reward, so an old reward does not
   * outlive the next login.
   */
  zhanShenZhaoHuanBigAward: IntIdMsg | null = null;
  zhaoHuanWelfareStatus = new Map<string, number>();

  // ---- privileges, VIP, recharge and daily activity ----
  vipDataInfo: VipDataInfo | null = null;
  TeQuanInfoMap = new Map<string, LongStrIntMsg>();
  /**
   * Number keys: looking up a text id directly finds nothing, which is why `getLimitRecharge`
   * converts its argument first.
   */
  limit_recharge = new Map<number, number>();
  KuangDongInfo: KuangDongInfo | null = null;
  /**
   * As with `mingGuBossLayer`, a zero from the `S_4` block is passed over and the earlier value
   * stays.
   */
  surplusCruiseTime = 0;
  huoYueDu = 0;
  huoYueDuRewardMap = new Map<string, number>();
  timeOnlineData_1 = 0;
  timeOnlineData_2 = 0;
  zhongshenfuliInfo = new Map<number, Int3IdMsg>();

  // ---- bosses, towers and events ----
  personBossInfo = new Map<number, Int4StrMsg>();
  tyoeInfos = new Map<number, number>();
  skillMapTime = 0;
  junHuoCanCount = 0;
  junHuoTodayUsedCount = 0;
  junHuoTotalUsedCount = 0;
  junHuoKillCount = 0;
  junHuoAwardInfo: readonly Int2IdMsg[] | null = null;
  junHuoWareHouseInfo = new Map<string, number>();
  /**
   * After login the entries hold just the monster id and the personal reward status; the player
   * and family names start as empty texts.
   */
  bossFirstKillList = new Map<string, FirstKillRecord>();
  fengYaoInfo: FengYaoTaDataInfo | null = null;
  fengYaoInfoState = 0;
  yingJieTiaoZhanInfo: YingJieChallengeDataInfo | null = null;
  isYingJieTiaoZhanState = 0;
  bossTiaoZhanCount = new Map<string, Int2StrMsg>();
  lzhdTodayKillCount = 0;
  lzhdAllKillCount = 0;
  mapTrackPanel: Str2Msg | null = null;
  freeReviveTime = 0;
  LTHXBossRefreshId = '';
  LTHXBossRefreshData: readonly IntStrMsg[] = [];
  LTHXBossGameOverFamilyName = '';
  ZhiDingInfos = new Map<string, string[]>();
  cangBaoTuId = '';
  itemPickTimes: readonly IntStrMsg[] = [];
  itemDropTimes: readonly IntStrMsg[] = [];

  // ---- fields no message fills ----
  vipStatus: IntStrMsg[] = [];
  acceptabletasks = new Map<number, TaskInfo>();
  lingBaoLv = 0;
  gongshaHanghuiId: string | null = null;
  bianQiangList = new Map<string, unknown>();
  partnerId = 0;
  partnerSkinList: IntStrMsg[] = [];
  xingXiuData: number[] = [0, 0, 0, 0, 0, 0, 0, 0];
  mijingScore = 0;
  duihuanRongyu = 0;
  lvDuDanInfo: IntStrMsg[] = [];
  shenhuanStar = 0;
  baozangyinjiLevel = 0;
  baozangyinjiPoints = 0;
  weiLieXianBanStart = 0;

  /**
   * A caller may pass its own store; without one a fresh `AttrStore` is made. The reference is
   * readonly, so whoever shares it keeps seeing the same object across later logins.
   */
  constructor(critterData?: CritterDataLike) {
    // The hook goes on real `AttrStore` objects only. Any other `CritterDataLike` gets none, so no
    // `SELF_CELL_CHANGE` comes from here for it. A callback already set on a passed `AttrStore` is
    // overwritten.
    this.critterData = critterData ?? new AttrStore();
    // the windows that show the own cell sleep until it moves
    if (this.critterData instanceof AttrStore) this.critterData.onCellChange = tellCellChange;
  }

  // ==== names ====

  /** Full role name: server prefix, ".", display name. Setting it also sets `preName` and `realName`. */
  get origanlName(): string {
    return this._origanlName;
  }
  set origanlName(name: string) {
    // "s1.Ann" gives `preName` "s1" and `realName` "Ann"; "s1.Ann.x" gives the same two parts,
    // since the text from the second dot on is kept only in the full name.
    const full = toStr(name);
    this._origanlName = full;
    const first = full.indexOf('.');
    // Without a dot the whole text counts as the prefix and the display name becomes empty, so a
    // reader of `realName` has to expect an empty text.
    if (first < 0) {
      this.preName = full;
      this.realName = '';
      return;
    }
    this.preName = full.slice(0, first);
    // The search starts one past the first dot; starting on it would find the same dot again and
    // always yield an empty display name.
    const second = full.indexOf('.', first + 1);
    this.realName = second < 0 ? full.slice(first + 1) : full.slice(first + 1, second);
  }

  // ==== attribute reads ====

  getNetValue(key: number): any {
    // Returns the stored value untyped. The three readers below ask the store for a number, a text
    // or a boolean instead, and are the better choice when the type is known.
    return this.critterData.getValue(key);
  }
  getNetNumber(key: number): number {
    return this.critterData.getNumber(key);
  }
  getNetString(key: number): string {
    return this.critterData.getString(key);
  }
  getNetBoolen(key: number): boolean {
    return this.critterData.getBoolen(key);
  }

  // ==== derived values ====

  get allMoney(): number {
    // Summed on each read, so it follows both fields without any update step.
    return this.money + this.bindMoney;
  }
  /** Gold plus bound gold; none before the login data brought them. */
  get allGold(): number | undefined {
    // One missing part makes the whole sum undefined. Adding undefined would give NaN, which then
    // spreads silently through later sums and comparisons.
    if (this.gold === undefined || this.bindGold === undefined) return undefined;
    return this.gold + this.bindGold;
  }
  get teamId(): string {
    return this.getNetString(ATT.net_teamid);
  }
  /**
   * Rests on the guild id attribute, which the `playerFamilyInfo` login step writes; an empty id
   * is the mark of having no guild.
   */
  get hasGuild(): boolean {
    return this.getNetString(ATT.net_guild_id) !== '';
  }
  /** Real recharge of today in hundredths of the currency unit. */
  get todayRealRecharge(): number {
    return this.getNetNumber(ATT.attr_todayrecharge_real_rmb);
  }
  get targetCmdId(): string | undefined {
    return this.targetCmd ? this.targetCmd.cmd : undefined;
  }

  /** The player's attack speed for cool-down sums; 0 or missing counts as 1. */
  getAtkSpeed(): number {
    const v = this.getNetNumber(ATT.attr_AtkSpeed);
    // Negative values and NaN also fail the test and give 1, so a caller can divide by the result.
    return v > 0 ? v : 1;
  }

  /** Attack speed of a war-god type from the "type:speed,type:speed" attribute; 0 or missing counts as 1. */
  getZhanShenAtkSpeed(type: number | string): number {
    const text = this.getNetString(ATT.zhanShenAttackSpeed);
    // The wanted type is compared as text, so 3 and "3" find the same pair.
    const want = String(type);
    for (const pair of text.split(',')) {
      const colon = pair.indexOf(':');
      // Pairs without a colon are skipped. With "1:2,3:0", type 1 gives 2, type 3 gives 1 because
      // its speed is 0, and type 4 gives 1 because no pair matches.
      if (colon < 0 || pair.slice(0, colon).trim() !== want) continue;
      const v = Number(pair.slice(colon + 1));
      // The first matching pair decides, even when its speed is unusable; a later pair of the same
      // type is not tried.
      return Number.isFinite(v) && v > 0 ? v : 1;
    }
    return 1;
  }

  /**
   * The map has number keys, so a text id such as "5" is turned into 5 before the lookup. An id
   * without an entry reads 0.
   */
  getLimitRecharge(id: number | string): number {
    return this.limit_recharge.get(Number(id)) ?? 0;
  }

  getFashion(id: string): FashionRecord | undefined {
    return this.fashionMap.get(toStr(id));
  }

  // ==== plus-level table ====

  private _plusLevels(type: number, weidu: number, create: boolean): (number | undefined)[] | undefined {
    // With `create` false a missing level of the table ends the walk with undefined and nothing is
    // added, so reads cannot fill the table with empty rows. With `create` true both missing
    // levels are made, which is what lets the writers assert that the result exists.
    let byDim = this.equipSystemInfo.get(type);
    if (!byDim) {
      if (!create) return undefined;
      byDim = new Map();
      this.equipSystemInfo.set(type, byDim);
    }
    let levels = byDim.get(weidu);
    if (!levels) {
      if (!create) return undefined;
      // Ten empty positions that read as undefined, not 0; `getEquipPlusLevel` turns them into 0
      // when asked.
      levels = new Array<number | undefined>(EQUIP_PLUS_POSITIONS);
      byDim.set(weidu, levels);
    }
    return levels;
  }

  /**
   * Accepts 0 to 9. Without this check a write to position 12 would lengthen the array and one to
   * 1.5 would add a stray property to it.
   */
  private static _validPos(pos: number): boolean {
    return Number.isInteger(pos) && pos >= 0 && pos < EQUIP_PLUS_POSITIONS;
  }

  /** Applies the level records of one plus type (`weidu` and pairs `lvs` of position and level). */
  initEquipPlusLevel(type: number, list: readonly EquipSystemInfo[] | null | undefined): void {
    // An empty or missing list changes nothing. Levels are merged into what is there, so a caller
    // that wants a clean table has to drop the type first, as `_rebuildPlus` does.
    if (!list || list.length === 0) return;
    for (const rec of list) {
      if (!rec) continue;
      // The position array is made even when the record turns out to hold no usable pair, so
      // `getEquipLevels` may then return ten unset positions instead of undefined.
      const levels = this._plusLevels(type, toNum(rec.weidu), true)!;
      for (const pair of toList(rec.lvs)) {
        const pos = toNum(pair?.intValue1);
        if (!SelfData._validPos(pos)) {
          MyLog.error('plus level: position out of range', type, rec.weidu, pair?.intValue1);
          // Only the bad pair is dropped; the remaining pairs of the record are still applied.
          continue;
        }
        // A pair of 2 and 7 sets position 2 to level 7. When a position comes twice in the list,
        // the later pair wins.
        levels[pos] = toNum(pair.intValue2);
      }
    }
  }

  /**
   * Creates the type and dimension on first use and overwrites a single position. No event is
   * sent, so a caller that needs the screen refreshed has to announce the change itself.
   */
  setEquipPlusLevel(type: number, weidu: number, pos: number, level: number): void {
    if (!SelfData._validPos(pos)) {
      MyLog.error('plus level: position out of range', type, weidu, pos);
      return;
    }
    this._plusLevels(type, weidu, true)![pos] = level;
  }

  /**
   * An unknown type, an unknown dimension and a bad position all read 0 without a log line, so 0
   * does not prove that the position exists.
   */
  getEquipPlusLevel(type: number, weidu: number, pos: number): number {
    const levels = this._plusLevels(type, weidu, false);
    if (!levels || !SelfData._validPos(pos)) return 0;
    // This read also writes: an unset position becomes 0 in the table, and the array from
    // `getEquipLevels` shows 0 there afterwards.
    if (levels[pos] === undefined) levels[pos] = 0;
    return levels[pos]!;
  }

  /**
   * Hands out the live array, not a copy, so writing to it changes the player's state. It is
   * undefined when nothing was stored for that type and dimension.
   */
  getEquipLevels(type: number, weidu: number): (number | undefined)[] | undefined {
    return this._plusLevels(type, weidu, false);
  }

  // ==== fashions ====

  private static _fashionOf(msg: IntStr2Msg): FashionRecord {
    // The second text field carries the time as text and is turned into a number here, so readers
    // of the record can compare it directly.
    return { id: toStr(msg.strValue1), invaildTime: toNum(msg.strValue2), fashion_star: toNum(msg.intValue) };
  }

  /**
   * Adds to the map without emptying it. The login step clears `fashionMap` first; another caller
   * that wants a full replacement has to do the same.
   */
  initFashion(list: readonly IntStr2Msg[] | null | undefined): void {
    for (const msg of list ?? []) if (msg) this.addFashion(msg);
  }

  /**
   * A fashion already owned gets a whole new record, so its time and star both come from this
   * message and nothing of the old record survives.
   */
  addFashion(msg: IntStr2Msg): void {
    const rec = SelfData._fashionOf(msg);
    this.fashionMap.set(rec.id, rec);
  }

  fashionStarChange(msg: IntStrMsg): void {
    const rec = this.fashionMap.get(toStr(msg?.strValue));
    // A star for a fashion that is not in the map is ignored, and no event goes out, because
    // nothing changed.
    if (!rec) return;
    rec.fashion_star = toNum(msg.intValue);
    EventUtils.instance.emit(EventType.FASHION_STAR_CHANGE);
  }

  /**
   * Deleting an id that is not there does nothing. No event is emitted here in either case.
   */
  DeleteFashion(msg: IdMsg): void {
    this.fashionMap.delete(toStr(msg?.strValue));
  }

  // ==== titles ====

  private _titlePairText(): string {
    // Always contains the comma: two empty slots give ",", and a title in slot 0 alone gives
    // "12,". `TitleChange` compares the server's pair with this exact form.
    return (this.titleList.get(0) ?? '') + ',' + (this.titleList.get(1) ?? '');
  }

  /** Fills the two title slots from the pair text "slot0,slot1"; "null" in slot 1 keeps it as it was. */
  initTitle(text: string | readonly string[] | null | undefined): void {
    // An array is taken as one entry per slot, a text is split at its commas; entries past the
    // second are ignored. "12,34" fills both slots, while "12" fills slot 0 and empties slot 1.
    const parts = Array.isArray(text) ? (text as readonly string[]).map(toStr) : toStr(text).split(',');
    this.titleList.set(0, parts[0] ?? '');
    const second = parts[1];
    // With the slots at 12 and 34, the text "56,null" gives 56 and 34. Only slot 1 is treated this
    // way: a "null" in slot 0 is stored as it is and later read as empty by `getTitleIdByPos`.
    if (second !== NULL_TITLE) this.titleList.set(1, second ?? '');
    // The attribute is built from the slots instead of the incoming text, so a slot 1 that was
    // kept shows its real title and not the word "null".
    this.critterData.setValue(ATT.net_title, this._titlePairText());
  }

  TitleChange(msg: Str3Msg): void {
    const weapon = toStr(msg?.strValue1);
    // The two looks and the title pair are each written only when they differ from what is stored,
    // which spares the store repeated writes when the message changes a single part.
    if (weapon !== this.getNetString(ATT.net_fashion_weapon)) this.critterData.setValue(ATT.net_fashion_weapon, weapon);
    const cloth = toStr(msg?.strValue2);
    if (cloth !== this.getNetString(ATT.net_fashion_cloth)) this.critterData.setValue(ATT.net_fashion_cloth, cloth);
    const pair = toStr(msg?.strValue3);
    // A pair such as "12,null" differs from the stored text even if the slots end up the same, so
    // `initTitle` may run without a visible change.
    if (pair !== this._titlePairText()) this.initTitle(pair);
    // Runs after the store holds the new pair. The own critter may not exist yet, so both the
    // object and its method are optional here.
    GameAPI.self?.updateAttValue?.(ATT.net_title);
    // Sent for every such message, also when all three parts were equal to the stored ones.
    EventUtils.instance.emit(EventType.FASHION_CHANGE);
  }

  /** True when the slot holds a title. */
  getTitleIdByPos(slot: number): boolean {
    const v = this.titleList.get(slot);
    return v !== undefined && v !== '' && v !== NULL_TITLE;
  }

  /** True when the slot holds a title; a slot never set counts as empty, so a new title goes into a free slot. */
  getTitleIdBy(slot: number): boolean {
    return this.getTitleIdByPos(slot);
  }

  checkTitleIsDress(id: string): boolean {
    const t = toStr(id);
    // The check for an empty id is needed because an empty slot holds an empty text too; without
    // it an empty id would count as worn.
    return t !== '' && (this.titleList.get(0) === t || this.titleList.get(1) === t);
  }

  IsTitleNeck(id: string): boolean {
    return this.checkTitleIsDress(id);
  }

  // ==== awakening ====

  getJueXingLv(type: number, subType?: number | null): number {
    // Null has to be caught before the conversion: `Number(null)` is 0, which would match a record
    // of sub-type 0.
    if (subType === undefined || subType === null) return 0;
    const t = Number(type);
    const s = Number(subType);
    for (const rec of this.jueXingInfo) {
      // The first record that matches both numbers decides. A sub-type without a record falls
      // through to 0, the same result as a recorded level 0.
      if (toNum(rec?.intValue1) === t && toNum(rec.intValue2) === s) return toNum(rec.intValue3);
    }
    return 0;
  }

  /** The lowest awakening level over the sub-types of a type; 999 for a type without sub-types. */
  getJueXingSuitLv(type: number): number {
    const subs = DataAPI.getJueXingTypeList(type);
    // Serves as the start value of the minimum. Levels 3, 5 and 4 give 3; a single sub-type
    // without a record counts as 0 and pulls the whole result to 0.
    let min = 999;
    for (const s of subs) min = Math.min(min, this.getJueXingLv(type, Number(s)));
    return min;
  }

  // ==== pets, fashion sets, welfare, halos ====

  PetInfoInit(list: readonly LongStrIntMsg[] | null | undefined): void {
    // Emptied in place to keep the array object. Passing `clothesPetData` itself as the argument
    // would therefore lose its contents before the loop reads them.
    this.clothesPetData.length = 0;
    for (const rec of list ?? []) if (rec) this.clothesPetData.push(rec);
    // Called after the refill, also for an empty list, so the autoplay side hears of each new pet
    // list once it is in place.
    ports.autoplay.setPetBatPicks(true);
  }

  FashionActiveInit(list: readonly Int2IdMsg[] | null | undefined): void {
    for (const rec of list ?? []) {
      if (!rec) continue;
      const key = String(toNum(rec.intValue1)) + String(toNum(rec.intValue2));
      // Entries are only ever added here; a login that should forget old ones has to clear the map
      // beforehand.
      if (!this.FashionActiveInfo.has(key)) this.FashionActiveInfo.set(key, key);
    }
  }

  ZhongShenFuLiInfoInit(rec: Int3IdMsg): void {
    if (!rec) return;
    // Stores one record under the same number key that the login step uses, replacing the earlier
    // record of that key.
    this.zhongshenfuliInfo.set(toNum(rec.intValue1), rec);
  }

  HuHuanStarChange(msg: LongStrIntMsg): void {
    if (!msg) return;
    // The whole record is replaced, or added if the id is new, before the event goes out, so a
    // listener that reads the map gets the new star.
    this.hunHuanSkinList.set(toStr(msg.strValue), msg);
    EventUtils.instance.emit(EventType.HUNHUAN_LEVEL);
  }

  // ==== login fill ====

  /** Runs one fill step; a malformed sub-record or a failing feature call is reported and skipped. */
  private _step(name: string, fn: () => void): void {
    // Each step runs at once and in the order written. A failure stops only the rest of its own
    // step: what that step changed before the error stays changed, and the following steps still
    // run. Errors of work that a step starts but does not wait for are not caught here.
    try {
      fn();
    } catch (e) {
      MyLog.error('login fill: step skipped', name);
      reportError(e);
    }
  }

  private static _fillMap<R, K, V>(map: Map<K, V>, list: readonly R[], key: (r: R) => K, value: (r: R) => V): void {
    // The map object is kept and only its contents change, so holders of the map stay valid. Empty
    // entries are skipped and a repeated key keeps its last record. If a key or value function
    // throws midway, the map stays partly filled.
    map.clear();
    for (const r of list) if (r) map.set(key(r), value(r));
  }

  /**
   * The `S_5` block: the saved state of every game system. Every map and list that the block
   * carries is rebuilt (emptied, then filled), so a later login in the run leaves no stale entry
   * and doubles no list; a sub-record absent from the block leaves its fields as they were.
   */
  loginPrepare(block: LoginPrepareResponse): void {
    // The fill ends here before anything is touched, so the state of an earlier login remains
    // complete.
    if (!toRecord(block)) {
      MyLog.error('login fill: S_5 block missing');
      return;
    }
    const b = block;
    this.playerDataPre = b;
    // Read once outside the steps because two of them test it.
    const panel = toRecord(b.systemSettingPanel);
    this._step('systemSettingPanel', () => panel && UserConfigManager.initData(panel));
    this._step('skillInfos', () => ports.control.initSkill(toList(b.skillInfos)));
    this._step('quickBars', () => ports.control.updateQuickBarList(toList(b.quickBars)));
    // The map port receives the own attribute store to fill. The family and `yaoShenInfo` steps
    // write their attributes to the same store further down, so their values are the ones that
    // remain.
    this._step('playerAttribute', () => {
      const attr = toRecord(b.playerAttribute);
      if (attr) ports.map.initPlayerAttrData(attr, this.critterData);
    });
    this._step('shopInfo', () => ports.trade.initShopData(toList(b.shopInfo)));
    this._step('rechargeInfo', () => {
      const r = toRecord(b.rechargeInfo);
      if (r) ports.trade.updateRechargeInfo(r);
    });
    this._step('tuJianLevelInfos', () => ports.role.setTuJianData(toList(b.tuJianLevelInfos)));
    this._step('platformGiftInfo', () => {
      const r = toRecord(b.platformGiftInfo);
      if (r) ports.platformwelfare.setPlatformInfo(r);
    });
    this._step('buffInfos', () => (this.buffInfos = [...toList(b.buffInfos)]));
    // Each relation type leads to a list of ids made into texts, so they can be compared with
    // other text ids such as `id`.
    this._step('friendRelation', () =>
      SelfData._fillMap(
        this.friendRelation,
        toList(b.friendRelation),
        (r) => toNum(r.type),
        (r) => toList<unknown>(r.friendIds).map(toStr),
      ),
    );
    // The three plus types share one table but are rebuilt separately, so a failure in one leaves
    // the other two intact.
    this._step('strengInfos', () => this._rebuildPlus(equipSystemPulsType.qianghua, toList(b.strengInfos)));
    this._step('zhuLingInfos', () => this._rebuildPlus(equipSystemPulsType.zhuling, toList(b.zhuLingInfos)));
    this._step('zhuZaiInfos', () => this._rebuildPlus(equipSystemPulsType.rexue, toList(b.zhuZaiInfos)));
    this._step('equipGemInfos', () => this._fillGems(toList(b.equipGemInfos)));
    this._step('decomposeSettings', () => {
      this.decomposeSetting = panel && Array.isArray(b.decomposeSettings) ? [...b.decomposeSettings] : [];
    });
    this._step('shenTongInfos', () => (this.wuXingShenTongInfos = [...toList(b.shenTongInfos)]));
    this._step('vipDataInfo', () => {
      const r = toRecord(b.vipDataInfo);
      if (r) this.vipDataInfo = r;
    });
    this._step('fashionDataInfo', () => {
      // `initFashion` only adds, so without this clear a fashion lost since the last login would
      // still be listed.
      this.fashionMap.clear();
      this.initFashion(toList(b.fashionDataInfo));
    });
    this._step('zhanShenInfo', () => {
      // every login starts the war-god model afresh, also one that brings no war-god
      ports.zhanshen.zhanShenInit(isSet(b.zhanShenInfo) ? b.zhanShenInfo : []);
      // The guide is triggered after the war-god model has been set up, and only when the block
      // really brought war-god data.
      if (isSet(b.zhanShenInfo)) ports.guide.triggerBaseSysByType(SysOpenType.hasZhanShen);
    });
    this._step('playerFamilyInfo', () => {
      const f = toRecord(b.playerFamilyInfo);
      // Without a family record the guild attributes keep what the store already holds. With one,
      // all four are written together, so id, name, title and contribution belong to the same
      // guild.
      if (!f) return;
      ports.family.setPlayerFamilyInfos(f);
      this.critterData.setValue(ATT.net_guild_id, toStr(f.familyId));
      this.critterData.setValue(ATT.net_guild_name, toStr(f.familyName));
      this.critterData.setValue(ATT.net_guild_title, toNum(f.familyRank));
      this.critterData.setValue(ATT.self_family_gongxian, toNum(f.familyContribute));
    });
    this._step('petInfo', () => {
      const p = toRecord(b.petInfo);
      if (!p) return;
      this.PetInfoInit(toList(p.petList));
      this.usedPetId = toStr(p.usedPetId);
      this.lingChongStar = toNum(p.lingChongLevel);
    });
    this._step('fashionActiveInfos', () => {
      // Cleared here because `FashionActiveInit` never removes an entry.
      this.FashionActiveInfo.clear();
      this.FashionActiveInit(toList(b.fashionActiveInfos));
    });
    this._step('fashionKillMonsterInfos', () =>
      SelfData._fillMap(
        this.fashionKillMonsterInfos,
        toList(b.fashionKillMonsterInfos),
        (r) => toNum(r.intValue1),
        (r) => r,
      ),
    );
    this._step('zhiDingInfos', () =>
      SelfData._fillMap(
        this.ZhiDingInfos,
        toList(b.zhiDingInfos),
        (r) => toStr(r.type),
        (r) => toList<unknown>(r.list).map(toStr),
      ),
    );
    this._step('pkFamilyIds', () => (this.familyDiDuiList = toList<unknown>(b.pkFamilyIds).map(toStr)));
    this._step('shengQiInfos', () =>
      SelfData._fillMap(
        this.shengQiInfo,
        toList(b.shengQiInfos),
        (r) => toStr(r.strValue),
        (r) => ({ id: toStr(r.strValue), lv: toNum(r.intValue) }),
      ),
    );
    this._step('personBossInfo', () => {
      const p = toRecord(b.personBossInfo);
      if (!p) return;
      // Both maps come from one sub-record: this one keeps whole records by their first number,
      // the next one just the second number of each pair.
      SelfData._fillMap(
        this.personBossInfo,
        toList(p.countTypeInfos),
        (r) => toNum(r.intValue1),
        (r) => r,
      );
      SelfData._fillMap(
        this.tyoeInfos,
        toList(p.typeInfos),
        (r) => toNum(r.intValue1),
        (r) => toNum(r.intValue2),
      );
    });
    this._step('junHuoInfo', () => {
      const j = toRecord(b.junHuoInfo);
      if (!j) return;
      this.junHuoCanCount = toNum(j.intValue1);
      this.junHuoTodayUsedCount = toNum(j.intValue2);
      this.junHuoTotalUsedCount = toNum(j.intValue3);
      this.junHuoKillCount = toNum(j.intValue4);
    });
    this._step('junHuoWelfareInfos', () => (this.junHuoAwardInfo = [...toList(b.junHuoWelfareInfos)]));
    this._step('junHuoWareHouseInfos', () =>
      SelfData._fillMap(
        this.junHuoWareHouseInfo,
        toList(b.junHuoWareHouseInfos),
        (r) => toStr(r.strValue),
        (r) => toNum(r.intValue),
      ),
    );
    this._step('zhongShenFuLiInfos', () =>
      SelfData._fillMap(
        this.zhongshenfuliInfo,
        toList(b.zhongShenFuLiInfos),
        (r) => toNum(r.intValue1),
        (r) => r,
      ),
    );
    this._step('equipShouBaoInfos', () => (this.equipFirstDropList = toList<unknown>(b.equipShouBaoInfos).map(toStr)));
    // The block tells only which monster and which personal reward status, so the name fields are
    // filled with empty texts and the server reward with false to give readers a complete record.
    this._step('firstBossInfo', () =>
      SelfData._fillMap(
        this.bossFirstKillList,
        toList(b.firstBossInfo),
        (r) => toStr(r.strValue),
        (r): FirstKillRecord => ({
          monsterId: toStr(r.strValue),
          playerId: '',
          playerName: '',
          playerFamilyName: '',
          personRewardStatus: toNum(r.intValue),
          isServerReward: false,
        }),
      ),
    );
    this._step('kuangDongInfo', () => {
      const k = toRecord(b.kuangDongInfo);
      if (k) this.KuangDongInfo = k;
    });
    this._step('openSystemIds', () => {
      // Replaced before the guide is triggered, so code that the trigger runs reads the new ids.
      this.openSystemIds = toList<unknown>(b.openSystemIds).map(toNum);
      ports.guide.triggerBaseSysByType(SysOpenType.OpenSystem);
    });
    this._step('wingSkinInfos', () =>
      SelfData._fillMap(
        this.wingSkinList,
        toList(b.wingSkinInfos),
        (r) => toStr(r.strValue),
        (r) => r,
      ),
    );
    this._step('faBaoSkinInfos', () =>
      SelfData._fillMap(
        this.faBaoSkinList,
        toList(b.faBaoSkinInfos),
        (r) => toStr(r.strValue),
        (r) => r,
      ),
    );
    this._step('zuJiSkinInfos', () =>
      SelfData._fillMap(
        this.zuJiSkinList,
        toList(b.zuJiSkinInfos),
        (r) => toStr(r.strValue),
        (r) => r,
      ),
    );
    this._step('hunHuanInfo', () => {
      const h = toRecord(b.hunHuanInfo);
      if (!h) return;
      SelfData._fillMap(
        this.hunHuanSkinList,
        toList(h.hunHuanList),
        (r) => toStr(r.strValue),
        (r) => r,
      );
      this.hunHuanUseId = toStr(h.usedHunHuanId);
      // The worn skin's resource id comes from the config table, not from the block. With no worn
      // skin, no table row or no `resId` in the row, the attribute is left as it was.
      const row = this.hunHuanUseId ? DataManager.getData(DataConst.HunHuanCfg, this.hunHuanUseId) : undefined;
      if (row && row.resId !== undefined) this.critterData.setValue(ATT.net_hunhuan_id, row.resId);
      this.hunHuanIntensifyList = [...toList(h.hunHuanStrengthList)];
    });
    this._step('composeSuccessRateData', () => (this.composeRateList = [...toList(b.composeSuccessRateData)]));
    this._step('teJieInfos', () => {
      const list = toList(b.teJieInfos);
      MyLog.log2('特戒--上线数据:', JSON.stringify(list));
      SelfData._fillMap(
        this.teJieInfoMap,
        list,
        (r) => toNum(r.type),
        (r) => r,
      );
    });
    this._step('teQuanInfos', () =>
      SelfData._fillMap(
        this.TeQuanInfoMap,
        toList(b.teQuanInfos),
        (r) => toStr(r.strValue),
        (r) => r,
      ),
    );
    this._step('yaoShenInfo', () => {
      const y = toRecord(b.yaoShenInfo);
      if (!y) return;
      this.yaoShenLevel = toNum(y.yaoShenLevel);
      // The level is kept in the field and in the attribute store; both have to be written when it
      // changes, or readers of one side fall behind.
      this.critterData.setValue(ATT.yaoShenLevel, this.yaoShenLevel);
      this.yaoQiLevel = toNum(y.yaoQiLevel);
      this.yaoLingHeartLevel = toNum(y.yaoLingZhiXinLevel);
      SelfData._fillMap(
        this.qiWuXiLianInfo,
        toList(y.yaoShenXiLianInfos),
        (r) => `${toStr(r.weiDu)}_${toStr(r.buWei)}_${toStr(r.magicName)}`,
        (r) => r,
      );
    });
    this._step('zhanLingSkinInfos', () =>
      SelfData._fillMap(
        this.zhanLingHuaXingList,
        toList(b.zhanLingSkinInfos),
        (r) => toStr(r.strValue),
        (r) => r,
      ),
    );
    this._step('huoYueDuInfo', () => {
      const h = toRecord(b.huoYueDuInfo);
      if (!h) return;
      this.huoYueDu = toNum(h.huoYueDu);
      SelfData._fillMap(
        this.huoYueDuRewardMap,
        toList(h.huoYueDuStatus),
        (r) => toStr(r.strValue),
        (r) => toNum(r.intValue),
      );
    });
    this._step('mingJieInfo', () => {
      const m = toRecord(b.mingJieInfo);
      if (m) ports.role.initMingJieInfo(m);
    });
    this._step('fengYaoTaDataInfo', () => {
      const f = toRecord(b.fengYaoTaDataInfo);
      if (f) this.fengYaoInfo = f;
    });
    this._step('jueXingInfos', () => (this.jueXingInfo = [...toList(b.jueXingInfos)]));
    this._step('npcExchangeList', () => (this.npcExchangeList = toList<unknown>(b.npcExchangeList).map(toStr)));
    this._step('zhaoHuanWuInfo', () => {
      const z = toRecord(b.zhaoHuanWuInfo);
      if (z) ports.control.zhaoHuanWuInit(z);
    });
    this._step('specialRechargeInfo', () =>
      SelfData._fillMap(
        this.limit_recharge,
        toList(b.specialRechargeInfo),
        (r) => toNum(r.intValue),
        (r) => toNum(r.longValue),
      ),
    );
    this._step('mingGuActiveInfos', () =>
      SelfData._fillMap(
        this.mingGuMap,
        toList(b.mingGuActiveInfos),
        (r) => toNum(r.type),
        (r) => r,
      ),
    );
    this._step('guiDaoInfo', () => {
      const g = toRecord(b.guiDaoInfo);
      if (g) ports.guidao.initGuiDaoInfo(g);
    });
    this._step('yingJieChallengeDataInfo', () => {
      const y = toRecord(b.yingJieChallengeDataInfo);
      if (y) this.yingJieTiaoZhanInfo = y;
    });
    this._step('activityDataInfos', () =>
      SelfData._fillMap(
        this.bossTiaoZhanCount,
        toList(b.activityDataInfos),
        (r) => toStr(r.strValue),
        (r) => r,
      ),
    );
    this._step('timeOnlineData', () => {
      const t = toRecord(b.timeOnlineData);
      if (!t) return;
      this.timeOnlineData_1 = toNum(t.intValue1);
      this.timeOnlineData_2 = toNum(t.intValue2);
    });
    this._step('killMonsterGrowData', () => {
      const k = toRecord(b.killMonsterGrowData);
      if (!k) return;
      this.lzhdTodayKillCount = toNum(k.intValue1);
      this.lzhdAllKillCount = toNum(k.intValue2);
    });
    this._step('equipGrowUpDatas', () => (this.equipGrowthList = [...toList(b.equipGrowUpDatas)]));
    this._step('zhaoHuanInfo', () => {
      const z = toRecord(b.zhaoHuanInfo);
      if (!z) return;
      this.zhaoHuanExp = toNum(z.zhaoHuanExp);
      this.zhaoHuanLevelList = toList<unknown>(z.zhaoHuanActiveList).map(toNum);
      this.zhanShenZhaoHuanCount = toNum(z.todayLotteryCount);
      // Text keys here, although the neighbouring active list is turned into numbers; a lookup by
      // number would miss.
      SelfData._fillMap(
        this.zhaoHuanWelfareStatus,
        toList(z.zhaoHuanWelfareStatus),
        (r) => toStr(r.strValue),
        (r) => toNum(r.intValue),
      );
      this.zhanShenZhaoHuanBigAward = toRecord(z.zhaoHuanReward) ?? null;
      this.miBaoList = [...toList(z.miBaoInfos)];
    });
    this._step('itemZhiHuanInfos', () =>
      SelfData._fillMap(
        this.exchangeLimit,
        toList(b.itemZhiHuanInfos),
        (r) => toStr(r.strValue),
        (r) => toNum(r.intValue),
      ),
    );
    this._step('guJianInfo', () => {
      const g = toRecord(b.guJianInfo);
      if (!g) return;
      SelfData._fillMap(
        this.guJianActive,
        toList(g.guJianMap),
        (r) => toStr(r.strValue),
        (r) => toNum(r.intValue),
      );
      SelfData._fillMap(
        this.guJianJueXingActive,
        toList(g.guJianJueXingMap),
        (r) => toStr(r.strValue),
        (r) => toNum(r.intValue),
      );
    });
    this._step('gongChengInfo', () => {
      const g = toRecord(b.gongChengInfo);
      if (g) ports.family.lzhdSetSelfInfo(0, g);
    });
    this._step('shengShouInfo', () => {
      const s = toRecord(b.shengShouInfo);
      if (!s) return;
      this.shengShouLevel = toNum(s.shengShouLevel);
      this.shengShouAwarkningLevel = toNum(s.shengShouJueXingLevel);
      SelfData._fillMap(
        this.shengShouStrength,
        toList(s.shengShouStrengthMap),
        (r) => toNum(r.intValue1),
        (r) => toNum(r.intValue2),
      );
    });
    // Three parts of the block are filled in this one step, so an error in an early part also
    // skips those after it.
    this._step('zhanShenSkinInfos', () => {
      this.zhanshenSkinList = [...toList(b.zhanShenSkinInfos)];
      this.zhanshenHuanHuaList = [...toList(b.zhanShenHuanHuaInfos)];
      SelfData._fillMap(
        this.ZhanShenJiBanUpInfo,
        toList(b.zhanShenJiBanInfos),
        (r) => toNum(r.intValue1),
        (r) => r,
      );
    });
    this._step('baGuaInfo', () => {
      const g = toRecord(b.baGuaInfo);
      if (!g) return;
      this.zhenyanInfo = [...toList(g.zhenYanMap)];
      SelfData._fillMap(
        this.baguaInfo,
        toList(g.baGuaMap),
        (r) => toNum(r.intValue1),
        (r) => r,
      );
      this.yeLiShouInfo = [...toList(g.yeLiShouMap)];
      this.yeLiShouShopInfo = [...toList(g.yeLiShouShopMap)];
    });
    this._step('danYaoInfos', () =>
      SelfData._fillMap(
        this.danyaoInfo,
        toList(b.danYaoInfos),
        (r) => toNum(r.intValue1),
        (r) => r,
      ),
    );
  }

  private _rebuildPlus(type: number, list: readonly EquipSystemInfo[]): void {
    // Dropping the type first is what makes this a rebuild, since the fill only merges. With an
    // empty list the type stays absent and its levels read 0. An array taken earlier from
    // `getEquipLevels` is no longer part of the table afterwards.
    this.equipSystemInfo.delete(type);
    this.initEquipPlusLevel(type, list);
  }

  private _fillGems(list: readonly EquipGemInfoList[]): void {
    this.baoShiInfoMap.clear();
    for (const dim of list) {
      // Gems of other dimensions are not indexed, but they remain available through `baoshiList`.
      if (!dim || toNum(dim.weiDu) !== ItemIndex.equip) continue;
      for (const slot of toList(dim.equipGemInfos)) {
        for (const gem of toList(slot?.equipGemInfos)) {
          if (!gem) continue;
          // The key is made from the gem's own numbers, not from its place in the nested lists;
          // two gems with the same three numbers leave only the later one.
          this.baoShiInfoMap.set(`${toNum(gem.weiDu)}_${toNum(gem.buWei)}_${toNum(gem.hole)}`, gem);
        }
      }
    }
    // Takes the complete list, including the dimensions that the loop passed over.
    this.baoshiList = [...list];
  }

  private _setResByType(id: unknown, key: number, resOf: (id: string) => number | string | null, store: (id: string) => void): void {
    const skin = toStr(id);
    if (skin !== '') {
      // The id is stored before the resource lookup, so if the lookup throws, the id is already
      // the new one while the attribute still shows the old look.
      store(skin);
      // A skin for which the lookup returns null shows as 0, the same value that an empty id
      // writes.
      this.critterData.setValue(key, resOf(skin) ?? 0);
    } else {
      this.critterData.setValue(key, 0);
    }
  }

  /** The `S_4` block: levels and worn looks. */
  loginReady(block: LoginReadyResponse): void {
    if (!toRecord(block)) {
      MyLog.error('login fill: S_4 block missing');
      return;
    }
    const b = block;
    // Applies a field only when the block carries it: an absent level keeps its old value, a level
    // of 0 is written. The banner fields further down follow a different rule.
    const num = (field: keyof LoginReadyResponse, apply: (v: number) => void): void => {
      if (isSet(b[field])) apply(toNum(b[field]));
    };
    // Same rule as `num`, with an attribute of the store as the target instead of a field.
    const att = (field: keyof LoginReadyResponse, key: number): void => num(field, (v) => this.critterData.setValue(key, v));
    this._step('levels', () => {
      num('longHunLevel', (v) => (this.longhunstar = v));
      num('wingLevel', (v) => (this.wingStar = v));
      num('faBaoLevel', (v) => (this.fabaoStar = v));
      num('zuJiLevel', (v) => (this.zuJiStar = v));
      num('lianHunLevel', (v) => (this.danLuStar = v));
      num('fengMoLevel', (v) => (this.fengMoStar = v));
      num('feiShengLevel', (v) => (this.feishengLevel = v));
    });
    this._step('usedRechargeCardCount', () => att('usedRechargeCardCount', ATT.chongzhika_change));
    this._step('useWingId', () =>
      this._setResByType(
        b.useWingId,
        ATT.net_wing_res,
        (id) => ports.appearance.getWingResUIByType(id),
        (id) => (this.wingHuanHuaId = id),
      ),
    );
    this._step('useFaBaoId', () =>
      this._setResByType(
        b.useFaBaoId,
        ATT.net_fabao_res,
        (id) => ports.appearance.getFaBaoResUIByType(id),
        (id) => (this.faBaoHuanHuaId = id),
      ),
    );
    this._step('useZuJiId', () =>
      this._setResByType(
        b.useZuJiId,
        ATT.net_foot,
        (id) => ports.appearance.getZuJiResUIByType(id),
        (id) => (this.zuJiHuanHuaId = id),
      ),
    );
    this._step('looks', () => {
      if (isSet(b.usedClothId)) this.critterData.setValue(ATT.net_fashion_cloth, toStr(b.usedClothId));
      if (isSet(b.usedWeaponId)) this.critterData.setValue(ATT.net_fashion_weapon, toStr(b.usedWeaponId));
      att('shenWeiLevel', ATT.net_weiwang_lv);
      // Writes only the star count; the level that belongs to it is looked up in the next step, so
      // a failed table read does not cost the star.
      att('zhuanShengStar', ATT.self_zsstar);
      att('neiGongLevel', ATT.self_neigongLv);
    });
    this._step('zhuanShengStar', () => {
      const star = toNum(b.zhuanShengStar);
      let level = 0;
      // Star 0 means level 0 without a lookup. Any other star, say 12, reads the `level` of row
      // "12" in the config table, because the block brings the star alone.
      if (star !== 0) level = toNum(DataManager.getData(DataConst.ZhuanShengCfg, String(star))?.level);
      this.critterData.setValue(ATT.self_zslevel, level);
    });
    // the block carries the pair as a list of texts (the two slots, or one "A,B" entry): both read as one pair text
    this._step('usedTitleIds', () => {
      if (!isSet(b.usedTitleIds)) return;
      const ids = b.usedTitleIds;
      // Joining matters because `initTitle` takes an array as one entry per slot: the list with
      // the single entry "12,34" would otherwise land whole in slot 0. Joined, it is split into 12
      // and 34 just like a list of two.
      this.initTitle(Array.isArray(ids) ? ids.map(toStr).join(',') : toStr(ids));
    });
    this._step('skillMapTime', () => num('skillMapTime', (v) => (this.skillMapTime = v)));
    this._step('zhanShenMapTiLi', () => att('zhanShenMapTiLi', ATT.zhanShenMapTiLI));
    this._step('banners', () => {
      // a banner field the block lacks reads 0, and says so
      const banner = (field: keyof LoginReadyResponse, apply: (v: number) => void): void => {
        if (!isSet(b[field])) MyLog.log('login fill: S_4 has no', field, '- it reads 0');
        apply(isSet(b[field]) ? toNum(b[field]) : 0);
      };
      banner('zhaoHunFanExp', (v) => (this.zhaoHunFanExperience = v));
      banner('zhaoHunFanLevel', (v) => (this.zhaoHunFanLevel = v));
      banner('luHunFanExp', (v) => (this.luHunFanExperience = v));
      banner('luHunFanLevel', (v) => (this.luHunFanLevel = v));
    });
    this._step('zhanLing', () => {
      num('zhanLingLevel', (v) => (this.zhanLingLevel = v));
      if (isSet(b.useZhanLingSkinId)) this.zhanLingHuanHuaId = toStr(b.useZhanLingSkinId);
      if (isSet(b.useCangBaoTuId)) this.cangBaoTuId = toStr(b.useCangBaoTuId);
      num('mingHuanLevel', (v) => (this.mingHuanLevel = v));
    });
    // The second condition drops a zero after `num` has already dropped an absent field, so just a
    // real layer replaces the stored one.
    this._step('mingGuLayer', () => num('mingGuLayer', (v) => v !== 0 && (this.mingGuBossLayer = v)));
    this._step('jingJieLevel', () => att('jingJieLevel', ATT.jingjie_level));
    this._step('touXianLevel', () => num('touXianLevel', (v) => (this.touxianLv = v)));
    // A zero is dropped here as well, so this block cannot set the remaining time back to 0.
    this._step('surplusCruiseTime', () => num('surplusCruiseTime', (v) => v !== 0 && (this.surplusCruiseTime = v)));
  }

  /** The `S_3` block: identity, map and money. */
  init(block: LoginResponse): void {
    if (!toRecord(block)) {
      MyLog.error('login fill: S_3 block missing');
      return;
    }
    const b = block;
    this._step('identity', () => {
      this.id = toStr(b.id);
      // Goes through the setter, which also fills `preName` and `realName`. When the block has no
      // `vocation`, the job below is read from the attribute store, so the attributes have to be
      // in place before this block is applied.
      this.origanlName = toStr(b.name);
      this.serverId = toStr(b.serverId);
      this.birthServerId = toStr(b.birthServerId);
      this.gender = toNum(b.sex);
      this.level = toNum(b.lv);
      this.gm = toNum(b.gm);
      // The job comes with the login reply; an older server sends it only as an attribute.
      this.job = isSet(b.vocation) ? toNum(b.vocation) : this.critterData.getNumber(ATT.net_job);
      this.curMapId = toStr(b.mapId);
      this.attackMode = toNum(b.attackMode);
    });
    this._step('money', () => {
      this.bindMoney = toNum(b.bindMoney);
      this.money = toNum(b.money);
      // From here on `allGold` can give a number; it needs both this field and the next.
      this.bindGold = toNum(b.bindGold);
      this.gold = toNum(b.gold);
      this.rongYuBi = toNum(b.glory);
      this.packExpand = toNum(b.backpackExpand);
      this.storeExpand = toNum(b.warehouseExpand);
    });
    // Each red-point check comes right after the write of its own currency, so the check sees the
    // new amount; moved ahead of the write it would judge by the old one.
    this._step('currencies', () => {
      // The same amount is also kept in `rongYuBi` by the step above, so both have to follow a
      // later change.
      this.critterData.setValue(ATT.attr_rongyubi, toNum(b.glory));
      ports.guide.checkRedPointById(SysConst.so_shop_4_jungong);
      this.critterData.setValue(ATT.attr_baozangbi, toNum(b.baoZang));
      ports.guide.checkRedPointById(SysConst.so_shop_5_baozang);
      this.critterData.setValue(ATT.attr_zhenbaobi, toNum(b.zhenBao));
      ports.guide.checkRedPointById(SysConst.so_shop_6_zhenbao);
      this.critterData.setValue(ATT.attr_wuxianyuanshi, toNum(b.yuanShi));
      this.critterData.setValue(ATT.attr_yinbi, toNum(b.yinBi));
    });
  }
}
