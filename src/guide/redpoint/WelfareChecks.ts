// Red dots that follow claimable rewards and first kills: the welfare centre (boss first kills,
// server first kills, first-drop guard gear), the exclusive and limited boss tabs fed by privilege
// rewards, the privilege windows, the underworld bounty, the war-treasure hunt, the hero trial,
// the lifetime welfare, the on-time-online reward, the goal window and the city-war dots.
import { ATT } from '../../core/ATT';
import { TeQuanId } from '../../core/Const';
import { DataConst as D } from '../../core/DataConst';
import { TryCatch } from '../../core/TryCatch';
import { ports } from '../../core/ports/Ports';
import { TASK_STATUS, TASK_TYPE } from '../../core/ports/QuestPort';
import { ItemManager } from '../../items/ItemManager';
import { DataAPI } from '../../net/DataAPI';
import { TaskManager } from '../../quest/TaskManager';
import { RedPointId } from '../../ui/widgets/RedPointIds';
import { CheckArea } from './CheckArea';
import { attr, isEmpty, itemMet, key, row, rows, self } from './RedCheckRules';
import { num, text } from '../../core/FieldValues';

/** The exclusive-boss tab dots with their privilege rows. */
export const zhuanShuRedDatas: readonly (readonly [string, number])[] = [
  [RedPointId.bossred_4_1, 2],
  [RedPointId.bossred_4_2, 6],
  [RedPointId.bossred_4_3, 10],
  [RedPointId.bossred_4_4, 14],
];
/** The limited-boss tab dot with its privilege row. */
export const teseBossRedDatas: readonly (readonly [string, number])[] = [[RedPointId.bossred_3_6, 33]];

/** The bounty's item that lights its dot while held. */
export const SHANGJIN_ITEM = 'G302015';
/** Available hunts that light the war-treasure dot. */
const JUNHUO_HUNTS = 10;

/**
 * Each check reduces player data, config rows and port reads to one boolean and sends it out under
 * a fixed red id. The class adds no fields of its own, so no check relies on another having run
 * first. A status value of 1 is what most of them look for in a reward record.
 */
export class WelfareChecks extends CheckArea {
  /**
   * A single record with personRewardStatus 1 is enough. With an empty list the result is false,
   * which is published as well, so a dot lit earlier is cleared.
   */
  @TryCatch()
  checkBossFirstKill(): void {
    const on = [...self().bossFirstKillList.values()].some((r) => num(r.personRewardStatus) === 1);
    this.publish('so_fulizhongxin_1_shousha', on);
  }

  /**
   * The blank test comes first because a record without a player id would otherwise match a player
   * whose own id is still blank. A matching record stops counting once isServerReward is set.
   */
  @TryCatch()
  checkBossServerFirstKill(): void {
    const sd = self();
    const on = [...sd.bossFirstKillList.values()].some(
      (r) => text(r.playerId) !== '' && text(r.playerId) === text(sd.id) && !r.isServerReward,
    );
    this.publish('so_fulizhongxin_2_quanfushousha', on);
  }

  /** First-drop guard gear of a type: held, not yet rewarded, and outclassing what its slot wears. */
  private _shouBao(type: number): boolean {
    const sd = self();
    return rows(D.ShouBaoCfg).some((r) => {
      if (num(r.type) !== type) return false;
      // The opening rule sits in a second table, keyed by type and subtype together. A gear row
      // with no such entry, or whose entry is not open yet, is skipped before the bag is looked
      // at.
      const open = row(D.FuLiOpenCfg, key(type, r.subtype));
      if (!open || !this.openByParams(open.openType, open.openPars)) return false;
      const equipId = text(r.equipId);
      if (!itemMet(equipId) || sd.equipFirstDropList.includes(equipId)) return false;
      const e = ItemManager.getEquipConfigById(equipId);
      if (!e) return false;
      const worn = ItemManager.getItemInfo(num(e.putSpace), num(e.otherIndex));
      return !!worn && num(worn.lv) >= num(e.itemLv);
    });
  }

  /**
   * Runs the shared scan for gear rows of type 2, whose opening rows are therefore keyed by 2 and
   * the subtype.
   */
  @TryCatch()
  checkZhuangbeiShouBao(): void {
    this.publish('so_fulizhongxin_3_shoubao', this._shouBao(2));
  }

  @TryCatch()
  checkFeiShengShouBao(): void {
    this.publish('so_fulizhongxin_4_feishengshoubao', this._shouBao(3));
  }

  /** A boss tab: some privilege row of the same tag as the tab's row holds a claimable reward. */
  @TryCatch()
  checkZhuanShuBossRed(redId: string, privilegeType: number): boolean {
    // The given privilege row serves to find the tag, then the rows sharing that tag are tested.
    // If row 2 and row 3 carry the same tag, a claimable reward on 3 lights the tab registered
    // with 2. Without a row for privilegeType the result is false and is still emitted.
    const p = row(D.TeQuanCfg, privilegeType);
    const map = self().TeQuanInfoMap;
    const on = !!p && rows(D.TeQuanCfg).some((r) => text(r.tag) === text(p.tag) && num(map.get(text(r.type))?.intValue) === 1);
    this.red.emit(redId, on);
    return on;
  }

  /**
   * The loop runs to the end even after a lit tab, because each call also emits that tab's own
   * dot. Stopping at the first hit would leave the later tabs with their old state.
   */
  private _bossTabs(id: string, list: readonly (readonly [string, number])[]): void {
    let on = false;
    for (const [redId, type] of list) if (this.checkZhuanShuBossRed(redId, type)) on = true;
    this.publish(id, on);
  }

  @TryCatch()
  checkZhuanShuRed(): void {
    this._bossTabs('so_boss_4_zhuanshu', zhuanShuRedDatas);
  }

  @TryCatch()
  checkTeSeRed(): void {
    this._bossTabs('so_boss_2_xianci', teseBossRedDatas);
  }

  /**
   * A record needs intValue2 equal to 1 and a level, intValue1, found in the config. With levels 1
   * to 3 configured, a claimable record for level 3 lights the dot and one for level 9 does not.
   * Missing VIP data counts as an empty list and turns the dot off.
   */
  @TryCatch()
  checkDaLuTeQuanRed(): void {
    const levels = new Set(DataAPI.getDaLuVipCfg().map((r) => num(r.lv)));
    const list = (self().vipDataInfo?.vipRewardStatus as Record<string, unknown>[] | undefined) ?? [];
    this.publish(
      'so_tequan_1_dalu',
      list.some((r) => num(r.intValue2) === 1 && levels.has(num(r.intValue1))),
    );
  }

  /**
   * Works on its own status list and, unlike the check above, does not match the records against a
   * config table.
   */
  @TryCatch()
  checkZanZhuTeQuan(): void {
    const list = (self().vipDataInfo?.zanZhuRewardStatus as Record<string, unknown>[] | undefined) ?? [];
    this.publish(
      'so_tequan_2_zanzhu',
      list.some((r) => num(r.intValue2) === 1),
    );
  }

  // ------------------------------------------------------------------ underworld bounty

  checkShangJinSingleRed(): boolean {
    // Looks one level ahead: at bounty level 4 it reads row 5 and compares that row's score with
    // the kill score. Past the last row there is no next level, so the result is false.
    const next = row(D.MingJieTaskCfg, ports.role.getMingJieShangJinLevel() + 1);
    return !!next && num(next.score) <= attr(ATT.killMonsterScore);
  }

  checkJHZEnoughRed(): boolean {
    return itemMet(SHANGJIN_ITEM, 1);
  }

  /**
   * The loop task id doubles as the level it requires. Task "3" counts at bounty level 5 while it
   * is not yet collected, but not at level 2.
   */
  checkShangJinLoopRed(id: string): boolean {
    return !ports.role.checkShangJinGeted(id) && ports.role.getMingJieShangJinLevel() >= num(id);
  }

  /**
   * While the entry is closed the method returns before publishing, so it does not switch the dot
   * off either. Once open, one of the three conditions suffices, and the loop tasks are read when
   * the first two fail.
   */
  checkShangJinRed(): void {
    const id = 'so_tequan_4_mingjierenwu';
    if (!this.isOpen(id)) return;
    const on =
      this.checkShangJinSingleRed() ||
      this.checkJHZEnoughRed() ||
      ports.role.getXianjieLoopTasks().some((r) => this.checkShangJinLoopRed(text(r.id)));
    this.publish(id, on);
  }

  /** War-treasure hunt: a claimable reward, or ten hunts at hand (past the day's limit only with privilege "28"). */
  @TryCatch()
  checkJunHuoXunShang(): void {
    const sd = self();
    const max = num(row(D.JunHuoConstCfg, 'junHuoXunBaoMaxLimit')?.value);
    // Here the mere presence of the privilege in the map counts and its intValue is not read. The
    // key is turned into a string to match the map's string keys.
    const hasMax = sd.TeQuanInfoMap.has(String(TeQuanId.junhuo_countMax));
    const claim = (sd.junHuoAwardInfo ?? []).some((r) => num(r.intValue2) === 1);
    // With a limit of 50 and 50 used, 12 available hunts light the dot only if the privilege is
    // held. With 9 available the privilege makes no difference, though a claimable reward still
    // lights it.
    const hunts = sd.junHuoCanCount >= JUNHUO_HUNTS && (sd.junHuoTodayUsedCount < max || hasMax);
    this.publish('so_junhuoxuanshang', claim || hunts);
  }

  /**
   * Goes through the configured layers and looks for a record of the same layer with status 1, so
   * a record for a layer absent from the table has no effect.
   */
  @TryCatch()
  checYingJieShiLian(): void {
    const list = (self().yingJieTiaoZhanInfo?.rewards as Record<string, unknown>[] | undefined) ?? [];
    const on = rows(D.YingJieAwardCfg).some((r) => list.some((x) => num(x.intValue1) === num(r.layer) && num(x.intValue2) === 1));
    this.publish('so_shizhuang_2_yingjietiaozhan', on);
  }

  /**
   * This map is looked up by numeric id, not by text as in the privilege and goal maps. A record
   * carries two reward states, and either one at 1 lights the dot.
   */
  @TryCatch()
  checkZhongShenFuLi(): void {
    const info = self().zhongshenfuliInfo;
    const on = rows(D.ZhongShenFuliCfg).some((r) => {
      const rec = info.get(num(r.id));
      return !!rec && (num(rec.intValue2) === 1 || num(rec.intValue3) === 1);
    });
    this.publish('so_zhongshenfuli', on, false);
  }

  checkZhunDianZaiXianRed(): void {
    const sd = self();
    this.publish('so_zhundianzaixian_1_zhundianzaixian', num(sd.timeOnlineData_1) === 1 || num(sd.timeOnlineData_2) === 1);
  }

  /**
   * The map value is compared strictly, without num, so it must be the number 1. A reward missing
   * from the map does not count. The result of publish is handed back to the caller.
   */
  @TryCatch()
  checkMuBiao(): boolean {
    const map = self().huoYueDuRewardMap;
    return this.publish(
      'so_miji_2_mubiao',
      rows(D.HuoYueDuRewardsCfg).some((r) => map.get(text(r.id)) === 1),
    );
  }

  // ------------------------------------------------------------------ city war

  private _soulRingDone(subType: string): boolean {
    // Shared by the two achievement dots below, which differ in the subtype they pass. One
    // completed task of that subtype is enough, and subtypes are compared as text, so callers pass
    // "3" or "4" as strings.
    return TaskManager.getTaskConfigByType(TASK_TYPE.TASK_JUESHIHUNHUAN).some(
      (r) => text(r.subType) === subType && TaskManager.getTaskStatus(r.id) === TASK_STATUS.TASK_STATE_COMPLETE,
    );
  }

  checkLZHDTiaoZhanChengJiuRedPoint(): void {
    this.publish('so_longzhenghudou_chengjiu_1', this._soulRingDone('3'), false);
  }

  checkLZHDZhongJiChengJiuRedPoint(): void {
    this.publish('so_longzhenghudou_chengjiu_2', this._soulRingDone('4'), false);
  }

  /**
   * The threshold comes from the row of the current title level. The emptiness test keeps a row
   * without needScore from being treated as a score requirement that is already met.
   */
  checkLZHDTouXianRedPoint(): void {
    const r = row(D.TouXianUpCfg, self().touxianLv);
    this.publish('so_longzhenghudou_touxian', !!r && !isEmpty(r.needScore) && ports.family.getLzhdTotalScore() >= num(r.needScore), false);
  }
}
