// Rows of the hub's handler table for the appearance collections and titles, the growth systems,
// summon pushes, bosses and timed activities. Unless a row says
// otherwise it acts only on result 0 with a message; most set a field of the player state and
// emit one event, the others hand the message to a feature manager through its port or open
// a window.
import { ATT } from '../../core/ATT';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { EventType } from '../../core/EventType';
import { ports } from '../../core/ports/Ports';
import { GameAPI } from '../GameAPI';
import { ProtoId } from '../ProtoId';
import type {
  HuoYueDuInfo,
  IdMsg,
  Int2LongStrMsg,
  Int3IdMsg,
  IntStr4Msg,
  LongStrInt2Msg,
  LongStrIntMsg,
  PersonBossInfo,
  ResponseId,
  ResponseIdOf,
  Str4IdMsg,
} from '../Messages';
import type { SelfData } from '../SelfData';
import { toStr, type FirstKillRecord, type SkinRecord } from '../StateRecords';
import { consumed, emit, on0, onOk, self0, toList, toNum, type HandlerRow } from './HandlerKit';

/** Text shown when a sex change succeeded. */
export const SEX_CHANGED = '性别改变成功';

// ---------------------------------------------------------------- appearance

/** A skin push: flag 1 adds the record under its id unless present (and emits), anything else removes it. */
function skinPush(list: Map<string, SkinRecord>, add: boolean, id: string, record: () => SkinRecord, event: string): void {
  // Removal ends here, before the event, so this function emits nothing for it; an id that is not
  // held leaves the list as it was.
  if (!add) {
    list.delete(id);
    return;
  }
  // The push holds the server's expiry: it replaces a record the reply of a request kept (a
  // first activation is kept as permanent until then); one with the same expiry changes nothing.
  const next = record();
  const had = list.get(id);
  // Only the expiry decides, not the other fields. With 5000 held and 5000 pushed, the old record
  // stays and no event goes out, even if the pushed `intValue` differs; with 9000 pushed, the
  // record is replaced and the event follows.
  if (had && toNum(had.longValue) === toNum(next.longValue)) return;
  list.set(id, next);
  emit(event);
}

/**
 * Takes the map through `pick` at message time, because the rows are built when the module loads,
 * while the player state exists only after the first login check.
 */
function skinRow(id: ResponseIdOf<Int2LongStrMsg>, pick: (sd: SelfData) => Map<string, SkinRecord>, event: string): HandlerRow {
  return self0(id, (msg, sd) => {
    const skin = toStr(msg.strValue);
    // Here `intValue2` is the flag and `intValue1` becomes the kept `intValue`. A push of
    // `intValue1` 3 and `intValue2` 1 offers a record with `intValue` 3; `intValue2` 0 deletes the
    // id, and the record is then not built at all.
    skinPush(
      pick(sd),
      toNum(msg.intValue2) === 1,
      skin,
      () => ({ longValue: msg.longValue, strValue: skin, intValue: toNum(msg.intValue1) }),
      event,
    );
  });
}

/**
 * The pets are an array, not a map, so uniqueness of an id rests on this search: a known id is
 * overwritten at its own index and keeps its place, a new one goes to the end.
 */
function onPetSkin(msg: LongStrIntMsg, sd: SelfData): void {
  const id = toStr(msg.strValue);
  // Entries may be empty, hence the `p &&` test before the id is read; ids are compared as strings
  // on both sides.
  const i = sd.clothesPetData.findIndex((p) => p && toStr(p.strValue) === id);
  if (i >= 0) sd.clothesPetData[i] = msg as SkinRecord;
  else sd.clothesPetData.push(msg as SkinRecord);
  emit(EventType.CLOTHESPRESSPET_JH);
}

function onPetRemoved(msg: IdMsg, sd: SelfData): void {
  const id = toStr(msg.strValue);
  const i = sd.clothesPetData.findIndex((p) => p && toStr(p.strValue) === id);
  // The index test matters: `splice(-1, 1)` would drop the last pet when the id is not in the
  // list. The event goes out in either case.
  if (i >= 0) sd.clothesPetData.splice(i, 1);
  emit(EventType.CLOTHESPRESSPET_JH);
}

// ---------------------------------------------------------------- growth

function onJueXing(msg: Int3IdMsg, sd: SelfData): void {
  const type = toNum(msg.intValue1);
  const sub = toNum(msg.intValue2);
  // A record is identified by the pair `intValue1` and `intValue2` together. If (1, 2) is held
  // with value 3, a push of (1, 2, 4) changes that value to 4, while (1, 3, 1) is appended as a
  // new record.
  const known = sd.jueXingInfo.find((r) => r && toNum(r.intValue1) === type && toNum(r.intValue2) === sub);
  // The held record is changed in place, so code that keeps a reference to it sees the new value.
  if (known) known.intValue3 = toNum(msg.intValue3);
  else sd.jueXingInfo.push(msg);
  // The event carries the pushed message, which is the stored object only when the pair was new.
  emit(EventType.JUEXING_UP_SUCCESS, msg);
}

function onTeQuanChange(msg: LongStrInt2Msg, sd: SelfData): void {
  const id = toStr(msg.strValue);
  // 1 stores the record and 2 deletes it; another value leaves the map alone, yet the text and the
  // event below still follow.
  const op = toNum(msg.intValue2);
  if (op === 1) sd.TeQuanInfoMap.set(id, { intValue: toNum(msg.intValue1), strValue: id, longValue: msg.longValue });
  else if (op === 2) sd.TeQuanInfoMap.delete(id);
  // The text comes from the configuration row of the id and not from the message. A row that is
  // not found is tolerated by `?.`, and an empty text shows nothing.
  const text = toStr(DataManager.getData(DataConst.TeQuanCfg, id)?.Float_txt);
  if (text !== '') ports.msg.showErrorText(text);
  emit(EventType.TEQUAN_INFO_CHANGE);
}

// ---------------------------------------------------------------- bosses and events

function firstKill(sd: SelfData, monsterId: string): FirstKillRecord | undefined {
  return sd.bossFirstKillList.get(monsterId);
}

/**
 * A new record starts with `isServerReward` false; `applyKiller` overrides that when its message
 * carries the state.
 */
function newKill(monsterId: string, playerId: string, playerName: string, family: string, status: number): FirstKillRecord {
  return { monsterId, playerId, playerName, playerFamilyName: family, personRewardStatus: status, isServerReward: false };
}

/** A first-kill record of a killer (`strValue1` monster, `strValue2` id, `strValue3` name, `strValue4` family). */
function applyKiller(sd: SelfData, e: Str4IdMsg | IntStr4Msg, serverReward: boolean | null): void {
  // Updates or creates the monster's record. A null `serverReward` means the message says nothing
  // about that state, so an existing record keeps its value.
  const monster = toStr(e.strValue1);
  const rec = firstKill(sd, monster);
  if (rec) {
    // Only the killer's fields are written. `personRewardStatus` is left alone, so a 1 set earlier
    // by `onPersonalFirstKill` survives the arrival of the killer's name.
    rec.playerId = toStr(e.strValue2);
    rec.playerName = toStr(e.strValue3);
    rec.playerFamilyName = toStr(e.strValue4);
    if (serverReward !== null) rec.isServerReward = serverReward;
  } else {
    const rec = newKill(monster, toStr(e.strValue2), toStr(e.strValue3), toStr(e.strValue4), 0);
    // a made record takes the server reward state too, when the message carries one
    if (serverReward !== null) rec.isServerReward = serverReward;
    sd.bossFirstKillList.set(monster, rec);
  }
}

function onPersonalFirstKill(msg: IdMsg, sd: SelfData): void {
  const monster = toStr(msg.strValue);
  const rec = firstKill(sd, monster);
  // The two pushes may come in either order. If this one is first, the record is made with status
  // 1 and an empty killer, which `applyKiller` fills in later; if the killer came first, its
  // status 0 becomes 1 here.
  if (rec) rec.personRewardStatus = 1;
  else sd.bossFirstKillList.set(monster, newKill(monster, '', '', '', 1));
  emit(EventType.BOSSFIRSTKILL_CHANGE);
}

function onHuoYueDu(msg: HuoYueDuInfo, sd: SelfData): void {
  // The push replaces the map as a whole: without the clear, ids missing from the new list would
  // keep their old status.
  sd.huoYueDuRewardMap.clear();
  sd.huoYueDu = toNum(msg.huoYueDu);
  for (const e of toList(msg.huoYueDuStatus)) if (e) sd.huoYueDuRewardMap.set(toStr(e.strValue), toNum(e.intValue));
  emit(EventType.HUOYUEDU_CHANGE);
}

function onPersonBoss(msg: PersonBossInfo, sd: SelfData): void {
  // Unlike `onHuoYueDu`, this merges: types that the push does not name keep their entries. The
  // first map keeps the whole entry, the second only the number in `intValue2`.
  for (const e of toList(msg.countTypeInfos)) if (e) sd.personBossInfo.set(toNum(e.intValue1), e);
  for (const e of toList(msg.typeInfos)) if (e) sd.tyoeInfos.set(toNum(e.intValue1), toNum(e.intValue2));
  emit(EventType.PERSON_BOSS_INFO_CHANGE);
}

/**
 * Built on `on0` and not `self0`, since it only passes the message on; such a row works even while
 * there is no player state.
 */
function emitMsg(id: ResponseId, event: string): HandlerRow {
  return on0(id, (msg) => emit(event, msg));
}

// ---------------------------------------------------------------- the rows

/** The rows of this table, in the order they are installed. */
export const growthHandlerRows: readonly HandlerRow[] = Object.freeze([
  // ---- appearance, titles and looks ----
  self0(ProtoId.S_538, (msg, sd) => {
    sd.addFashion(msg);
    emit(EventType.FASHION_CHANGE);
  }),
  self0(ProtoId.S_540, (msg, sd) => sd.TitleChange(msg)),
  self0(ProtoId.S_541, (msg, sd) => {
    sd.DeleteFashion(msg);
    // Runs after the state change and before the event. Without an own critter it is skipped and
    // the event still goes out.
    GameAPI.self?.updateAttValue?.(ATT.net_title);
    emit(EventType.TITLE_CHANGE);
  }),
  self0(ProtoId.S_542, (msg, sd) => {
    sd.initTitle(toStr(msg.strValue));
    GameAPI.self?.updateAttValue?.(ATT.net_title);
    emit(EventType.TITLE_CHANGE);
  }),
  self0(ProtoId.S_543, (msg, sd) => {
    sd.usedPetId = toStr(msg.strValue);
    emit(EventType.CLOTHESPRESSPET_HH);
  }),
  self0(ProtoId.S_544, onPetSkin),
  self0(ProtoId.S_611, onPetRemoved),
  skinRow(ProtoId.S_570, (sd) => sd.wingSkinList, EventType.CHIABNG_SKIN_CHANGE),
  skinRow(ProtoId.S_572, (sd) => sd.faBaoSkinList, EventType.FABAO_SKIN_CHANGE),
  skinRow(ProtoId.S_574, (sd) => sd.zuJiSkinList, EventType.ZUJI_SKIN_CHANGE),
  self0(ProtoId.S_587, (msg, sd) => {
    const id = toStr(msg.strValue);
    // The flag sits in `intValue` for this id, not in `intValue2` as in the `skinRow` pushes, and
    // the message itself becomes the record.
    skinPush(sd.hunHuanSkinList, toNum(msg.intValue) === 1, id, () => msg as SkinRecord, EventType.HUNHUAN_INFO_CHANGE);
  }),
  self0(ProtoId.S_585, (msg, sd) => {
    sd.hunHuanUseId = toStr(msg.strValue);
    emit(EventType.HUNHUAN_INFO_CHANGE);
  }),
  self0(ProtoId.S_590, (msg, sd) => void (sd.zhanLingHuanHuaId = toStr(msg.strValue))),
  self0(ProtoId.S_591, (msg, sd) => {
    const id = toStr(msg.strValue);
    // the pushed record is kept whole; its star (intValue1) is also put where every reader of the list looks
    const record = (): SkinRecord => ({ ...msg, strValue: id, intValue: toNum(msg.intValue1) }) as SkinRecord;
    skinPush(sd.zhanLingHuaXingList, toNum(msg.intValue2) === 1, id, record, EventType.ZHANLINGHUANHUA_INFO_CHANGE);
  }),
  self0(ProtoId.S_604, (msg, sd) => {
    sd.fashionKillMonsterInfos.set(toNum(msg.intValue1), msg);
    emit(EventType.SHIZHUANGSHAGUAISHULIANG_CHANGE);
  }),
  consumed(ProtoId.S_569),
  consumed(ProtoId.S_571),
  consumed(ProtoId.S_573),

  // ---- growth systems ----
  self0(ProtoId.S_558, (msg, sd) => {
    sd.ZhongShenFuLiInfoInit(msg);
    emit(EventType.ZHONGSHENFULI_CHANGE);
  }),
  self0(ProtoId.S_575, (msg, sd) => {
    // The level push carries no experience, so the count restarts at 0 before the event; listeners
    // then see the new level with 0, until S_576 sets the next amount.
    sd.zhaoHunFanExperience = 0;
    sd.zhaoHunFanLevel = toNum(msg.intValue);
    emit(EventType.ZHAOHUNFAN_LEVEL_CHANGE);
  }),
  self0(ProtoId.S_576, (msg, sd) => {
    sd.zhaoHunFanExperience = toNum(msg.intValue);
    emit(EventType.ZHAOHUNFAN_EXP_CHANGE);
  }),
  self0(ProtoId.S_580, (msg, sd) => {
    // Same pairing as S_575 and S_576: the level push resets the experience, and S_581 writes the
    // experience alone.
    sd.luHunFanExperience = 0;
    sd.luHunFanLevel = toNum(msg.intValue);
    emit(EventType.LUHUNFAN_LEVEL_CHANGE);
  }),
  self0(ProtoId.S_581, (msg, sd) => {
    sd.luHunFanExperience = toNum(msg.intValue);
    emit(EventType.LUHUNFAN_EXP_CHANGE);
  }),
  self0(ProtoId.S_599, onJueXing),
  self0(ProtoId.S_614, (msg, sd) => {
    sd.timeOnlineData_1 = toNum(msg.intValue1);
    sd.timeOnlineData_2 = toNum(msg.intValue2);
    emit(EventType.ZHUNDIANZAIXIAN_INFO_CHANGE);
  }),
  self0(ProtoId.S_646, (msg, sd) => {
    sd.shengShouLevel = toNum(msg.intValue);
    emit(EventType.SHENGSHOU_RED_REFRESH);
  }),
  self0(ProtoId.S_647, (msg, sd) => {
    sd.shengShouAwarkningLevel = toNum(msg.intValue);
    emit(EventType.SHENGSHOU_RED_REFRESH);
  }),
  self0(ProtoId.S_1020, (msg, sd) => {
    sd.teJieInfoMap.set(toNum(msg.type), msg);
    emit(EventType.TEJIE_INFO_CHANGE, msg);
  }),
  self0(ProtoId.S_582, (msg, sd) => {
    // Entries are merged into the map without clearing it; among these rows, removal of an id
    // comes through `onTeQuanChange`.
    for (const e of toList(msg.list)) if (e) sd.TeQuanInfoMap.set(toStr(e.strValue), e);
    emit(EventType.TEQUAN_INFO_CHANGE);
  }),
  self0(ProtoId.S_609, onTeQuanChange),
  self0(ProtoId.S_554, (msg, sd) => {
    sd.junHuoAwardInfo = toList(msg.list);
    emit(EventType.JUNHUOXUNBAO_JIANGLI_CHANGE);
  }),
  self0(ProtoId.S_555, (msg, sd) => {
    // All three counts are written before the single event, so a listener does not see a mix of
    // old and new ones.
    sd.junHuoCanCount = toNum(msg.intValue1);
    sd.junHuoTodayUsedCount = toNum(msg.intValue2);
    sd.junHuoTotalUsedCount = toNum(msg.intValue3);
    emit(EventType.JUNHUOXUNBAO_NUM_CHANGE);
  }),
  self0(ProtoId.S_556, (msg, sd) => {
    sd.junHuoKillCount = toNum(msg.intValue);
    emit(EventType.JUNHUOXUNBAO_KILLNUM_CHANGE);
  }),

  // ---- war-gods and summons ----
  self0(ProtoId.S_623, (msg, sd) => {
    const list = toList(msg.list);
    // An empty list is a reset, while a filled one only updates the ids it names. A successful
    // reply without a body counts as empty too, since the row builder turns it into a message with
    // default fields.
    if (list.length === 0) sd.zhaoHuanWelfareStatus.clear();
    for (const e of list) if (e) sd.zhaoHuanWelfareStatus.set(toStr(e.strValue), toNum(e.intValue));
    emit(EventType.ZHANSHEN_ZHAOHUAN_REACH_INFO);
  }),
  self0(ProtoId.S_624, (msg, sd) => {
    sd.zhanShenZhaoHuanCount = toNum(msg.intValue);
    emit(EventType.ZHANSHEN_ZHAOHUAN_COUNT);
  }),
  emitMsg(ProtoId.S_625, EventType.ZHANSHEN_ZHAOHUAN_REWARD_INFO),
  self0(ProtoId.S_629, (msg, sd) => {
    sd.zhanShenZhaoHuanBigAward = msg;
    emit(EventType.ZHANSHEN_ZHAOHUAN_BIG_AWARD_STATUS);
  }),
  self0(ProtoId.S_630, (msg, sd) => {
    sd.zhaoHuanExp = toNum(msg.longValue);
    emit(EventType.ZHAOHUAN_EXP_CHANGE);
  }),

  // ---- bosses, towers, quests and activities ----
  self0(ProtoId.S_108, onPersonBoss),
  on0(ProtoId.S_111, (msg) => emit(EventType.JIQINGZHANDIAN_POP, toNum(msg.longValue))),
  self0(ProtoId.S_562, onPersonalFirstKill),
  self0(ProtoId.S_601, (msg, sd) => {
    // This message has no server reward state, hence the null: a known record keeps its flag and a
    // new one starts with false.
    applyKiller(sd, msg, null);
    emit(EventType.BOSSFIRSTKILL_CHANGE);
  }),
  self0(ProtoId.S_622, (msg, sd) => {
    // The flag is inverted on the way in: `intValue` 1 gives `isServerReward` false, and 0 gives
    // true.
    for (const e of toList(msg.list)) if (e) applyKiller(sd, e, toNum(e.intValue) !== 1);
  }),
  emitMsg(ProtoId.S_710, EventType.FIND_MAPBOSS),
  emitMsg(ProtoId.S_722, EventType.MAPBOSS_UPDATE),
  self0(ProtoId.S_745, (msg, sd) => {
    // Merged by id: an entry in the push replaces the held one, and ids that it does not name
    // stay.
    for (const e of toList(msg.list)) if (e) sd.bossTiaoZhanCount.set(toStr(e.strValue), e);
    emit(EventType.BOSSCOUNT_CHANGE);
  }),
  self0(ProtoId.S_748, (msg, sd) => void (sd.mingGuBossLayer = toNum(msg.intValue))),
  self0(ProtoId.S_752, (msg, sd) => {
    sd.mapTrackPanel = msg;
    emit(EventType.GERENDITUZHUIZONGMIANBAN_INFO);
  }),
  self0(ProtoId.S_757, (msg, sd) => void (sd.freeReviveTime = toNum(msg.longValue))),
  self0(ProtoId.S_828, onHuoYueDu),
  onOk(ProtoId.S_514, () => ports.msg.showErrorText(SEX_CHANGED)),
  emitMsg(ProtoId.S_1201, EventType.LIVE_HELP_UPDATE_DATA),
  emitMsg(ProtoId.S_1203, EventType.LIVE_HELP_DATA_ADD),
]);
