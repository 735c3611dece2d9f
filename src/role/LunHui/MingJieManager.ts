// The player's underworld record: the reincarnation, war-soul and advancement levels, the
// activation stages of the two advancement kinds, the bounty level with the milestone rewards
// taken, and the underworld bosses killed. The record is the very object of the login message;
// the level queries answer 0 before it has come. The bounty milestones are grouped by five for
// the bounty view. The record raises no event itself: whoever changes a level raises it.
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { num } from '../../core/FieldValues';
import { MyLog } from '../../core/MyLog';
import { SysConst } from '../../core/SysConst';
import { SysOpenType } from '../../core/Const';
import type { ConfigRow } from '../../core/DataManager';
import { RedPointManager } from '../../guide/redpoint/RedPointManager';
import { SysOpenManager } from '../../guide/SysOpenManager';
import type { Int2IdMsg, MingJieInfo } from '../../net/Messages';

/** A pair of the record's kind lists, as the record holds it (written in place). */
interface KindPair {
  intValue1: number;
  intValue2: number;
}

/** The record as this model writes it: the login message's object, its lists growing in place. */
type MingJieRecord = { -readonly [K in keyof MingJieInfo]: MingJieInfo[K] } & {
  mingJieJinJieMap: KindPair[];
  mingJieJinJieActiveMap: KindPair[];
  receiveShangJins: unknown[];
};

/** Milestones in one group of the bounty view. */
export const MILESTONES_PER_GROUP = 5;

const same = (a: unknown, b: unknown): boolean => num(a, NaN) === num(b, NaN);

export class MingJieManager {
  private static _instance: MingJieManager | null = null;

  static get instance(): MingJieManager {
    return (MingJieManager._instance ??= new MingJieManager());
  }

  /** Drops the record and the groups; the next use starts empty. */
  static destroyInstance(): void {
    MingJieManager._instance = null;
  }

  mingJieInfo: MingJieRecord | null = null;
  /** The milestone groups: lists of at most five `MingJieTaskCfg` rows. */
  xianjieLoopTask: ConfigRow[][] = [];

  initMingJieInfo(info: MingJieInfo): void {
    if (!info || typeof info !== 'object') {
      MyLog.log('underworld: the login record is not a record, kept the old one');
      return;
    }
    const rec = info as MingJieRecord;
    for (const list of ['mingJieJinJieMap', 'mingJieJinJieActiveMap', 'receiveShangJins'] as const) {
      if (!Array.isArray(rec[list])) (rec as unknown as { [k: string]: unknown[] })[list] = [];
    }
    this.mingJieInfo = rec;
  }

  /** The record, made empty when none has come yet (a writer before the login record). */
  private _record(): MingJieRecord {
    return (this.mingJieInfo ??= {
      mingJieLunHuiLevel: 0,
      mingJieZhanHunLevel: 0,
      mingJieJinJieMap: [],
      mingJieJinJieActiveMap: [],
      mingJieShangJinLevel: 0,
      receiveShangJins: [],
      killMonsterCount: 0,
    });
  }

  getLunHuiLv(): number {
    return num(this.mingJieInfo?.mingJieLunHuiLevel);
  }

  setLunHuiLv(level: number): void {
    this._record().mingJieLunHuiLevel = num(level);
    SysOpenManager.instance.triggerBaseSysByType(SysOpenType.lunHuiLevel);
    RedPointManager.getInstance().checkRedPointById(SysConst.so_xiulian_4_feisheng);
  }

  getXianJianLv(): number {
    return num(this.mingJieInfo?.mingJieZhanHunLevel);
  }

  /** Stores the war-soul level of a reply, on result 0 alone. */
  setXianJianLv(result: number, reply: { intValue?: unknown } | null | undefined): void {
    if (result !== 0 || !reply) return;
    this._record().mingJieZhanHunLevel = num(reply.intValue);
    SysOpenManager.instance.triggerBaseSysByType(SysOpenType.zhanHunLevel);
  }

  getJinJieLv(kind: unknown): number {
    return num(this.mingJieInfo?.mingJieJinJieMap.find((p) => same(p?.intValue1, kind))?.intValue2);
  }

  setJinJieLv(kind: number, level: number): void {
    const list = this._record().mingJieJinJieMap;
    const pair = list.find((p) => same(p?.intValue1, kind));
    if (pair) pair.intValue2 = num(level);
    else list.push({ intValue1: num(kind), intValue2: num(level) });
  }

  getJinJieActiveStatus(kind: unknown): number {
    return num(this.mingJieInfo?.mingJieJinJieActiveMap.find((p) => same(p?.intValue1, kind))?.intValue2);
  }

  /** Stores the stage of a reply pair; a pair of a kind not yet held is kept as it is. */
  setJinJieActiveStatus(reply: Int2IdMsg | KindPair): void {
    const list = this._record().mingJieJinJieActiveMap;
    const pair = list.find((p) => same(p?.intValue1, reply.intValue1));
    if (pair) pair.intValue2 = num(reply.intValue2);
    else list.push(reply as KindPair);
  }

  get killMonsterCount(): number {
    return num(this.mingJieInfo?.killMonsterCount);
  }

  set killMonsterCount(count: number) {
    this._record().killMonsterCount = num(count);
  }

  /** The bounty level: the highest task claimed (0 before the first claim). */
  getMingJieShangJinLevel(): number {
    return num(this.mingJieInfo?.mingJieShangJinLevel);
  }

  checkShangJinGeted(id: unknown): boolean {
    const list = this.mingJieInfo?.receiveShangJins;
    return Array.isArray(list) && list.some((v) => same(v, id));
  }

  /**
   * The milestone group to show: the first group holding a milestone not yet claimed, else the
   * last group; nothing while the table has no milestone row.
   */
  getXianjieLoopTasks(): ConfigRow[] | undefined {
    if (this.xianjieLoopTask.length === 0) this._buildGroups();
    const groups = this.xianjieLoopTask;
    if (groups.length === 0) return undefined;
    return groups.find((g) => g.some((row) => !this.checkShangJinGeted(row.id))) ?? groups[groups.length - 1];
  }

  private _buildGroups(): void {
    let group: ConfigRow[] = [];
    for (const row of DataManager.getDatas(DataConst.MingJieTaskCfg) ?? []) {
      if (!Array.isArray(row.huanRewardItems) || row.huanRewardItems.length === 0) continue;
      if (group.length === MILESTONES_PER_GROUP) group = [];
      if (group.length === 0) this.xianjieLoopTask.push(group);
      group.push(row);
    }
  }

  /** Every `MingJieJinJieCfg` row of the kind, in table order. */
  getJinJieUpCfg(kind: unknown): ConfigRow[] {
    return (DataManager.getDatas(DataConst.MingJieJinJieCfg) ?? []).filter((row) => same(row.type, kind));
  }
}
