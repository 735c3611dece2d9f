import { DataConst } from '../DataConst';
import { DataManager, type ConfigRow } from '../DataManager';
import { ServerTimeUtils } from '../ServerTimeUtils';
import { nextOpening } from '../WeekSchedule';
import { standInAbsent, standInAnswers } from './PortLog';

/** One entry of a server-driven activity's stored state. */
export interface ActiveEntryData {
  id: string;
  status: number;
  /** Times bought or claimed. */
  count?: number;
  /** Times allowed; -1 for no limit. */
  totalCount?: number;
  expand?: unknown;
}

/** The stored state of an open server-driven activity. */
export interface ActiveData {
  id?: string;
  list?: ActiveEntryData[];
  /** Comma-separated extra values of the activity. */
  expand?: string;
  /** The server's own flag that lights the activity's red path. */
  reddot?: number;
}

/** The stored task panel of an activity: per task, its reward tiers with their states. */
export interface ActiveTaskData {
  activityTaskRewardInfos?: { taskId: string; list?: { intValue1?: number; intValue2?: number }[] }[];
}

/** The activities (`ActiveManager`, `ActiveConfigManager`). */
export interface ActivityPort {
  /** The ids of the activities that have item-relevance texts (`ActiveManager.itemRelevantAct`), in map order. */
  getItemRelevantActIds(): readonly string[];
  /** `ActiveManager.goldRelevantAct`: the activities with entries bought with gold. */
  getGoldRelevantAct(): ReadonlySet<string>;
  /** Whether `KFActiveCfg` has a row for the id. */
  hasKFActive(activityId: string): boolean;
  /** The `KFSubActiveCfg` row of a sub-activity. */
  getKFActiveBySubId(subId: string): ConfigRow | undefined;
  /** Claims a sub-activity reward `count` times. */
  sendKFMsgReward(mainId: string, subId: string, count: number): void;
  /** Whether a timed activity is open. */
  activeIsOpen(activityId: string): boolean;
  /** The `ActiveCfg` row of an activity. */
  getHDActivityById(activityId: string): { cmd?: unknown } | undefined;
  /** `ActiveConfigManager.getKFActiveByMainId(id)`: the `KFActiveCfg` row (with its group `hdId`). */
  getKFActiveByMainId(activityId: string): { hdId?: unknown } | undefined;
  /** `ActiveManager.instance.initBefore()`: first login. */
  activeInitBefore(): void;
  /** `ActiveManager.instance.init()`: once the server's start is in. */
  activeInit(): void;
  /** `ActiveManager.destroyInstance()` and `JuBaoPenManager.destroyInstance()`. */
  activeDestroy(): void;
  /** Largest ms left until the end of an open server-driven activity of the group; 0 when none is open. */
  getKFLeftCloseTimeByHdId(hdId: string): number;
  /** Smallest start time (ms) among the group's server-driven activities, one not open counting 0. */
  getKFLeftOpenTimeByHdId(hdId: string): number;
  /** Ms left until the open timetable activity ends; 0 when it is not open. */
  getHDTimeDown(activityId: string): number;
  /** End time stamp (ms) of the open timetable activity; 0 when it is not open. */
  getHdTimeEnd(activityId: string): number;
  /** The stored state of an open server-driven activity, or null. */
  getActiveDataById(activityId: string): ActiveData | null;
  /** Asks the server for an open activity's state (its answer emits `ACTIVE_STATUS_CHANGE`). */
  sendKFMsg(activityId: string): void;
  /** The `KFActiveCfg` row of a main activity (`hdId` its group). */
  getMainActiveById(mainId: string): { hdId?: string } | undefined;
  /** Ends an open server-driven activity (code 0) and closes its systems when it was its group's last. */
  dealActiveCloseResp(code: number, msg: { strValue: string }): void;
  /** Re-checks the activities waiting for a changed player state (an open code, with its changes). */
  triggerActivitiesByType(openCode: number, changes?: unknown): void;
  /** The earliest start time (ms) among the server activities of an activity id; 0 when none is known. */
  getActivityStartTime(activityId: string): number;
  /** The stored task panel of an activity, or null. */
  getActiveTaskDataById(activityId: string): ActiveTaskData | null;
  /** The relevance texts (item ids, or an entry id and its cost ids joined by ",") of an activity. */
  getItemRelevantAct(activityId: string): ReadonlySet<string> | undefined;
  /** `ActiveConfigManager.getRedPathByMainId`: host "/" activity, "" without a row. */
  getRedPathByMainId(mainId: string): string;
  /** `ActiveConfigManager.getRedPathBySubId`: host "/" activity "/" group "/" entry. */
  getRedPathBySubId(subId: string, mainId: string): string;
  /** `ActiveConfigManager.getKFActiveGroupsByMainId`: the activity's group paths, group "0" first. */
  getKFActiveGroupsByMainId(mainId: string): string[];
  /** The next castle-siege opening: [its time stamp, ms left]; [0, 9999999999] while the siege is open, [-1, -1] when unknown. */
  getGongshaOpenLeftTime(flag?: boolean): [number, number];
  /** `ActiveManager.instance.getMiJiActiveData()`: today's timetable activities for the goals window, by status then start time. */
  getMiJiActiveData(): MiJiActiveRow[];
}

/** The castle siege's first rows hold for this many minutes after the server opened. */
export const GONGSHA_FIRST_MINUTES = 4110;

/** The castle siege's timetable row at a time: "SZWW03" in the server's first 4110 minutes, "SZWW01" after. */
export function gongshaActivityId(now: number = ServerTimeUtils.getSvrTime()): string {
  const open = ServerTimeUtils.openServerTime;
  return open > 0 && now - open < GONGSHA_FIRST_MINUTES * 60000 ? 'SZWW03' : 'SZWW01';
}

/** A timetable activity of today, with its state: 0 running, 1 later today, 2 over for today, -1 any other. */
export type MiJiActiveRow = ConfigRow & { status: number; startTime: number };

const DAY_S = 86_400;

function cellNumber(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** Seconds of the day of the first "HH:MM" of a time range. */
function startOfRange(range: unknown): number {
  const first = Array.isArray(range) ? String(range[0] ?? '') : String(range ?? '');
  const m = /^(\d{1,2}):(\d{2})/.exec(first.trim());
  return m ? Number(m[1]) * 3600 + Number(m[2]) * 60 : 0;
}

/**
 * Today's timetable activities from `ActiveCfg`: rows that are not hidden, whose `activeDay` is
 * reached and `closeOpenDay` not passed and whose `openCount` is at most 1000; `isOpenNow` says
 * which run now (status 0); a daily row (or a weekly one on its day) is 1 before its start and 2
 * after; a weekly row on another day is left out; any other row keeps -1. Sorted by status, then start.
 */
export function miJiActiveRows(now: Date, openDay: number, isOpenNow: (id: string) => boolean): MiJiActiveRow[] {
  const out: MiJiActiveRow[] = [];
  const secondOfDay = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
  const weekDay = now.getDay() === 0 ? 7 : now.getDay();
  for (const row of DataManager.getDatas(DataConst.ActiveCfg) ?? []) {
    if (cellNumber(row.isHide) === 1) continue;
    if (cellNumber(row.activeDay) > 0 && openDay < cellNumber(row.activeDay)) continue;
    if (cellNumber(row.closeOpenDay) > 0 && openDay > cellNumber(row.closeOpenDay)) continue;
    if (cellNumber(row.openCount) > 1000) continue;
    const kind = cellNumber(row.openType);
    const days = Array.isArray(row.weekDayOpen) ? row.weekDayOpen.map(cellNumber) : [];
    if (kind === 2 && !days.includes(weekDay)) continue;
    const startTime = kind === 1 || kind === 2 ? startOfRange(row.timeRange) : 0;
    let status = -1;
    if (isOpenNow(String(row.id))) status = 0;
    else if (kind === 1 || kind === 2) status = secondOfDay < startTime ? 1 : 2;
    out.push({ ...row, status, startTime: startTime % DAY_S });
  }
  return out.sort((a, b) => a.status - b.status || a.startTime - b.startTime);
}

/** The red-path operations of the activity tables (host, activity, group and entry paths). */
export const activityRedPaths = {
  getRedPathByMainId(mainId: string): string {
    const row = mainId ? (DataManager.getData(DataConst.KFActiveCfg, mainId) as { hdId?: unknown } | undefined) : undefined;
    return row ? String(row.hdId ?? '') + '/' + mainId : '';
  },
  getRedPathBySubId(subId: string, mainId: string): string {
    const sub = DataManager.getData(DataConst.KFSubActiveCfg, subId) as { group?: unknown } | undefined;
    const group = sub?.group === undefined || sub.group === null || sub.group === '' ? '0' : String(sub.group);
    const main = activityRedPaths.getRedPathByMainId(mainId);
    return main ? main + '/' + group + '/' + subId : '';
  },
  getKFActiveGroupsByMainId(mainId: string): string[] {
    const main = activityRedPaths.getRedPathByMainId(mainId);
    if (!main) return [];
    const out = [main + '/0'];
    for (const row of DataManager.getDatas<{ mainId?: unknown; group?: unknown }>(DataConst.KFActiveGroupCfg) ?? []) {
      if (String(row.mainId ?? '') === mainId && row.group !== undefined && row.group !== '') out.push(main + '/' + String(row.group));
    }
    return out;
  },
};

/** Without the activity model the rows come from the tables, no activity is open and no reward is claimed. */
export function createActivityStandIn(): ActivityPort {
  return standInAnswers({
    activeInitBefore: () => standInAbsent('activity', 'activeInitBefore'),
    activeInit: () => standInAbsent('activity', 'activeInit'),
    activeDestroy: () => standInAbsent('activity', 'activeDestroy'),
    triggerActivitiesByType: () => {},
    getActivityStartTime: () => 0,
    hasKFActive: (id) => !!id && DataManager.getData(DataConst.KFActiveCfg, id) !== undefined,
    getKFActiveBySubId: (subId) => (subId ? DataManager.getData(DataConst.KFSubActiveCfg, subId) : undefined),
    sendKFMsgReward: () => standInAbsent('activity', 'sendKFMsgReward'),
    activeIsOpen: () => false,
    getHDActivityById: (id) => DataManager.getData(DataConst.ActiveCfg, id) as { cmd?: unknown } | undefined,
    getKFActiveByMainId: (id) => DataManager.getData(DataConst.KFActiveCfg, id) as { hdId?: unknown } | undefined,
    getKFLeftCloseTimeByHdId: () => 0,
    getKFLeftOpenTimeByHdId: () => 0,
    getHDTimeDown: () => 0,
    getHdTimeEnd: () => 0,
    getActiveDataById: () => null,
    sendKFMsg: () => standInAbsent('activity', 'sendKFMsg'),
    getMainActiveById: (id) => (id ? (DataManager.getData(DataConst.KFActiveCfg, id) as { hdId?: string } | undefined) : undefined),
    dealActiveCloseResp: () => standInAbsent('activity', 'dealActiveCloseResp'),
    getActiveTaskDataById: () => null,
    getItemRelevantAct: () => undefined,
    getItemRelevantActIds: () => [],
    getGoldRelevantAct: () => new Set(),
    getRedPathByMainId: (id) => activityRedPaths.getRedPathByMainId(id),
    getRedPathBySubId: (subId, mainId) => activityRedPaths.getRedPathBySubId(subId, mainId),
    getKFActiveGroupsByMainId: (id) => activityRedPaths.getKFActiveGroupsByMainId(id),
    // the siege's weekly schedule read from its timetable row
    getGongshaOpenLeftTime: () => {
      const now = ServerTimeUtils.getSvrTime();
      return nextOpening(DataManager.getData(DataConst.ActiveCfg, gongshaActivityId(now)), now);
    },
    getMiJiActiveData: () => miJiActiveRows(new Date(ServerTimeUtils.getSvrTime()), ServerTimeUtils.getOpenServerDay(), () => false),
  });
}
