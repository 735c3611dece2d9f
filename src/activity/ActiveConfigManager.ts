// The configured shape of timed activities: row lookups over the activity tables and the red paths
// (hdId/mainId/group/subId) under which the red-dot service keeps their badges.
import { DataConst } from '../core/DataConst';
import { DataManager, type CellValue, type ConfigRow } from '../core/DataManager';
import { num, text } from '../core/FieldValues';

/** A timetable activity (`ActiveCfg`). */
export interface HDActiveRow extends ConfigRow {
  id: string;
  name?: CellValue;
  lv?: CellValue;
  isHide?: CellValue;
  openType?: CellValue;
  weekDayOpen?: CellValue;
  timeRange?: CellValue;
  activeDay?: CellValue;
  closeOpenDay?: CellValue;
  openCount?: CellValue;
  openTime?: CellValue;
  mapId?: CellValue;
  cmd?: CellValue;
  nameIcon?: CellValue;
  group?: CellValue;
  /** No timetable row has a group; read as none. */
  hdId?: CellValue;
}

/** A main activity (`KFActiveCfg`). */
export interface KFActiveRow extends ConfigRow {
  id: string;
  hdId?: string;
  index?: CellValue;
  activeName?: CellValue;
  iconLeft?: CellValue;
  viewId?: CellValue;
  playerLv?: CellValue;
  zhuanShengLv?: CellValue;
  timeDesc?: CellValue;
  leftTopTime?: CellValue;
  forceRed?: CellValue;
  imgs?: CellValue;
  showreward?: CellValue;
  txts?: CellValue;
  cmd?: CellValue;
}

/** A sub-activity (`KFSubActiveCfg`). */
export interface KFSubActiveRow extends ConfigRow {
  id: string;
  mainId?: CellValue;
  index?: CellValue;
  group?: CellValue;
  conditionMagic?: CellValue;
  conditionMagicPars?: CellValue;
  awardMagicPars?: CellValue;
  showConditions?: CellValue;
  showConditionsPars?: CellValue;
  personCount?: CellValue;
  personDayCount?: CellValue;
}

/** A sub-activity group (`KFActiveGroupCfg`). */
export interface KFActiveGroupRow extends ConfigRow {
  id: string;
  mainId?: CellValue;
  group?: CellValue;
  index?: CellValue;
  name?: CellValue;
}

/** The group segment of a sub-activity with none of its own. */
export const DEFAULT_GROUP = '0';

/** Main activities whose sub-activities are rows of another table, which gives their group segment. */
export const configMap: Readonly<Record<string, { table: string; field: string }>> = Object.freeze({
  kf_sc: { table: DataConst.FirstRechargeCfg, field: 'group' },
  kf_mrzz: { table: DataConst.MeiRiZanZhuCfg, field: 'group' },
  kf_zzZhanling: { table: DataConst.DengJiZhanLingCfg, field: 'group' },
  kf_zzks: { table: DataConst.ZhiZunKaoShangCfg, field: 'group' },
  kf_vlbk: { table: DataConst.XianShiDuiHuanCfg, field: 'subGroup' },
  kf_mrcz: { table: DataConst.MeiRiChongZhiCfg, field: 'subGroup' },
});

/** A table's rows by one key, built once per loaded table (a reload gives a new rows array). */
const indexes = new WeakMap<readonly unknown[], Map<string, Map<string, unknown[]>>>();

function rowsBy<T extends ConfigRow>(table: string, key: string): ReadonlyMap<string, readonly T[]> {
  const rows = DataManager.getDatas<T>(table);
  if (!rows) return new Map();
  let byKey = indexes.get(rows);
  if (!byKey) indexes.set(rows, (byKey = new Map()));
  let index = byKey.get(key);
  if (!index) {
    index = new Map();
    for (const row of rows) {
      const k = text((row as ConfigRow)[key]);
      const list = index.get(k);
      if (list) list.push(row);
      else index.set(k, [row]);
    }
    byKey.set(key, index);
  }
  return index as unknown as ReadonlyMap<string, readonly T[]>;
}

const sortedSubs = new WeakMap<readonly unknown[], Map<string, readonly KFSubActiveRow[]>>();

function groupOf(v: unknown): string {
  const g = text(v);
  return g === '' ? DEFAULT_GROUP : g;
}

export class ActiveConfigManager {
  static readonly DEFAULT_GROUP = DEFAULT_GROUP;
  static readonly configMap = configMap;

  static getHDActivityById(id: string): HDActiveRow | undefined {
    return id ? DataManager.getData<HDActiveRow>(DataConst.ActiveCfg, id) : undefined;
  }

  static getKFActiveByMainId(mainId: string): KFActiveRow | undefined {
    return mainId ? DataManager.getData<KFActiveRow>(DataConst.KFActiveCfg, mainId) : undefined;
  }

  static getKFActiveGroupByGroupId(groupId: string): KFActiveGroupRow | undefined {
    return groupId ? DataManager.getData<KFActiveGroupRow>(DataConst.KFActiveGroupCfg, groupId) : undefined;
  }

  static getKFActiveBySubId(subId: string): KFSubActiveRow | undefined {
    return subId ? DataManager.getData<KFSubActiveRow>(DataConst.KFSubActiveCfg, subId) : undefined;
  }

  /** Every sub-activity of a main activity, by `index` ascending (table order on ties). */
  static getSubKFActiveByMainId(mainId: string): readonly KFSubActiveRow[] {
    const rows = DataManager.getDatas<KFSubActiveRow>(DataConst.KFSubActiveCfg);
    if (!rows) return [];
    let byMain = sortedSubs.get(rows);
    if (!byMain) sortedSubs.set(rows, (byMain = new Map()));
    let list = byMain.get(mainId);
    if (!list) {
      list = [...(rowsBy<KFSubActiveRow>(DataConst.KFSubActiveCfg, 'mainId').get(mainId) ?? [])].sort(
        (a, b) => num(a.index) - num(b.index),
      );
      byMain.set(mainId, list);
    }
    return list;
  }

  /** Every main activity of a group, in table order. */
  static getKFActiveByHdId(hdId: string): readonly KFActiveRow[] {
    return rowsBy<KFActiveRow>(DataConst.KFActiveCfg, 'hdId').get(hdId) ?? [];
  }

  /** The `ActiveCfg` row of the id, else its `KFActiveCfg` row. */
  static getMainActiveById(id: string): HDActiveRow | KFActiveRow | undefined {
    return ActiveConfigManager.getHDActivityById(id) ?? ActiveConfigManager.getKFActiveByMainId(id);
  }

  /**
   * hdId/mainId, or "" without a row. The group comes from `KFActiveCfg` alone: a timetable row
   * has no group, and a path built from it would never match the server's.
   */
  static getRedPathByMainId(mainId: string): string {
    const hdId = text(ActiveConfigManager.getKFActiveByMainId(mainId)?.hdId);
    return hdId ? hdId + '/' + mainId : '';
  }

  /** hdId/mainId/groupId, the main id taken from the group row; "" without one. */
  static getRedPathByGroupId(groupId: string): string {
    const row = ActiveConfigManager.getKFActiveGroupByGroupId(groupId);
    const main = row ? ActiveConfigManager.getRedPathByMainId(text(row.mainId)) : '';
    return main ? main + '/' + groupId : '';
  }

  /** hdId/mainId/group/subId; without a main id, the sub-activity row's `mainId`. */
  static getRedPathBySubId(subId: string, mainId?: string): string {
    const main = mainId || text(ActiveConfigManager.getKFActiveBySubId(subId)?.mainId);
    const path = ActiveConfigManager.getRedPathByMainId(main);
    return path ? path + '/' + ActiveConfigManager.getGroupIdBySubId(subId, main) + '/' + subId : '';
  }

  /** The group segment of a sub-activity. */
  static getGroupIdBySubId(subId: string, mainId: string): string {
    const own = configMap[mainId];
    if (own) {
      const row = DataManager.getData<ConfigRow>(own.table, subId);
      return row && text(row[own.field]) !== '' ? text(row[own.field]) : DEFAULT_GROUP;
    }
    const hd = ActiveConfigManager.getHDActivityById(subId);
    if (hd) return groupOf(hd.group);
    const sub = ActiveConfigManager.getKFActiveBySubId(subId);
    return sub ? groupOf(sub.group) : DEFAULT_GROUP;
  }

  /** The group paths of a main activity: hdId/mainId/0 first, then one per group row, in table order. */
  static getKFActiveGroupsByMainId(mainId: string): string[] {
    const main = ActiveConfigManager.getRedPathByMainId(mainId);
    if (!main) return [];
    const out = [main + '/' + DEFAULT_GROUP];
    for (const row of rowsBy<KFActiveGroupRow>(DataConst.KFActiveGroupCfg, 'mainId').get(mainId) ?? []) {
      if (text(row.group) !== '') out.push(main + '/' + text(row.group));
    }
    return out;
  }

  /** A named constant of the activity views (`KFActiveConstCfg` `value`), "" when absent. */
  static getConst(name: string): string {
    return text(DataManager.getData<{ value?: unknown }>(DataConst.KFActiveConstCfg, name)?.value);
  }
}
