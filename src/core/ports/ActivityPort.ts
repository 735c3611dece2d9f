import type { ConfigRow } from '../DataManager';
import { ServerTimeUtils } from '../ServerTimeUtils';
import type { Node } from '../../engine/core/Node';
import { standInAbsent, standInAnswers } from './PortLog';

/** One sub-activity state of a main activity's record (`SubKaiFuActivityInfo`). */
export interface ActiveEntryData {
  id: string;
  /** An `ACTIVE_STATUS` value. */
  status: number;
  /** Claims or purchases made. */
  count?: number;
  /** Claims or purchases allowed; the remaining count is `totalCount` - `count`. */
  totalCount?: number;
  /** A per-sub-activity value whose meaning the view defines. */
  expand?: unknown;
}

/** The stored record of an open main activity (`KaiFuActivityPanelResponse`). */
export interface ActiveData {
  id?: string;
  startTime?: number | string;
  endTime?: number | string;
  closeTime?: number | string;
  list?: readonly ActiveEntryData[];
  /** An activity-wide value as text. */
  expand?: string;
  /** 1 when the server asks for the activity's red dot. */
  reddot?: number;
  /** A duration in ms that some views count down. */
  time?: number | string;
  /** The day of the activity (1 on its first day). */
  openDay?: number;
}

/** The stored task panel of an activity: per task, its reward stages with their states. */
export interface ActiveTaskData {
  activityTaskRewardInfos?: readonly { taskId: string; list?: readonly { intValue1?: number; intValue2?: number }[] }[];
}

/** The reply callback of a claim: (result, reply, the caller's extra value). */
export type ActivityClaimCallback = (result: number, reply: unknown, extra?: unknown) => void;

/** The activity model (`ActiveManager`) and its table lookups (`ActiveConfigManager`). */
export interface ActivityPort {
  /** Start-up's first `INIT_MANAGER`: the initial red list (`S_303`) is heard from now on. */
  activeInitBefore(): void;
  /** Start-up's first `S_8`: the activity messages are heard, the open lists and reds asked. */
  activeInit(): void;
  /** The end of the main scene: the model is dropped; the next start begins empty. */
  activeDestroy(): void;
  /** Re-checks the activities held back by their level gate (an unlock kind, with its changes). */
  triggerActivitiesByType(openCode: number, changes?: unknown): void;
  /** The earliest start time (ms) among the group's main activities, one not open counting 0. */
  getActivityStartTime(activityId: string): number;
  /** Whether `KFActiveCfg` has a row for the id. */
  hasKFActive(activityId: string): boolean;
  /** The `KFSubActiveCfg` row of a sub-activity. */
  getKFActiveBySubId(subId: string): ConfigRow | undefined;
  /** `C_308`: claims or buys `count` (default 1); the callback hears (result, reply, extra). */
  sendKFMsgReward(mainId: string, subId: string, callback?: ActivityClaimCallback | null, extra?: unknown, count?: number): void;
  /** Whether an activity is open: its close time (a timetable activity's end time) lies ahead. */
  activeIsOpen(activityId: string): boolean;
  /** Ms until an open activity closes (`closeTime`; a timetable activity's `endTime`); 0 when not open. */
  getLeftCloseTime(activityId: string): number;
  /** Ms until an open main activity's `endTime` (negative once passed); 0 when not open or without an end. */
  getLeftTime(mainId: string): number;
  /** The `ActiveCfg` row of a timetable activity. */
  getHDActivityById(activityId: string): { cmd?: unknown } | undefined;
  /** The `KFActiveCfg` row of a main activity (with its group `hdId`). */
  getKFActiveByMainId(activityId: string): { hdId?: unknown } | undefined;
  /** The `KFActiveCfg` rows of the group's open main activities, in the order they were stored. */
  getKFActiveDataByHdId(hdId: string): readonly { id: string; hdId?: unknown }[];
  /** Largest ms left until the end of a main activity of the group; 0 when none is open. */
  getKFLeftCloseTimeByHdId(hdId: string): number;
  /** Smallest start time (ms) among the group's main activities, one not open counting 0. */
  getKFLeftOpenTimeByHdId(hdId: string): number;
  /** Ms left until the open timetable activity ends; 0 when it is not open. */
  getHDTimeDown(activityId: string): number;
  /** End time stamp (ms) of the open timetable activity; 0 when it is not open. */
  getHdTimeEnd(activityId: string): number;
  /** The stored record of an open main activity, or null. */
  getActiveDataById(activityId: string): ActiveData | null;
  /** `C_307`: asks a main activity's state while it is open, or when forced (its answer emits `ACTIVE_STATUS_CHANGE`). */
  sendKFMsg(activityId: string, force?: boolean): void;
  /** Whether a sub-activity passes its show conditions against a record's states. */
  kfSubActiveIsShow(record: ActiveData | null | undefined, subId: string): boolean;
  /** The main-activity row of an id (`ActiveCfg` first, then `KFActiveCfg`). */
  getMainActiveById(mainId: string): { hdId?: unknown } | undefined;
  /** Ends an open main activity (code 0); the group's HUD rows close with its last member. */
  dealActiveCloseResp(code: number, msg: { strValue: string }): void;
  /** The stored task panel of an activity, or null. */
  getActiveTaskDataById(activityId: string): ActiveTaskData | null;
  /** The red-dot texts of an activity: bare item ids, or an entry id and its cost ids joined by ",". */
  getItemRelevantAct(activityId: string): ReadonlySet<string> | undefined;
  /** The activities that have red-dot item texts, in map order. */
  getItemRelevantActIds(): readonly string[];
  /** The activities with a sub-activity paid in gold. */
  getGoldRelevantAct(): ReadonlySet<string>;
  /** hdId/mainId, or "" without a `KFActiveCfg` row. */
  getRedPathByMainId(mainId: string): string;
  /** hdId/mainId/group/subId ("" without a main row). */
  getRedPathBySubId(subId: string, mainId: string): string;
  /** The activity's group paths, group "0" first. */
  getKFActiveGroupsByMainId(mainId: string): string[];
  /** The next castle siege: [its time stamp, ms left]; [0, 9999999999] while it runs, [-1, -1] without a schedule. */
  getGongshaOpenLeftTime(flag?: boolean): [number, number];
  /** Today's timetable activities for the goals window, by status then start time. */
  getMiJiActiveData(): MiJiActiveRow[];
  /** The privilege step the HUD advertises (its position among the steps), -1 for none. */
  getTemp(): number;
  /** Puts an activity time line on the node: the text and the ms left (-1 for "永久"). */
  showActivityTime(node: Node, desc: string, leftMs: number): void;
}

/** The castle siege's first rows hold for this many minutes after the server opened. */
export const GONGSHA_FIRST_MINUTES = 4110;

/** The castle siege's timetable row at a time: "SZWW03" in the server's first 4110 minutes, "SZWW01" after. */
export function gongshaActivityId(now: number = ServerTimeUtils.getSvrTime()): string {
  const open = ServerTimeUtils.openServerTime;
  return open > 0 && now - open <= GONGSHA_FIRST_MINUTES * 60000 ? 'SZWW03' : 'SZWW01';
}

/** A timetable activity of today, with its state: 0 running, 1 later today, 2 over for today, -1 any other. */
export type MiJiActiveRow = ConfigRow & { status: number; startTime: number };

/** Without the activity model nothing is open, nothing is stored and nothing is sent. */
export function createActivityStandIn(): ActivityPort {
  return standInAnswers({
    activeInitBefore: () => standInAbsent('activity', 'activeInitBefore'),
    activeInit: () => standInAbsent('activity', 'activeInit'),
    activeDestroy: () => standInAbsent('activity', 'activeDestroy'),
    triggerActivitiesByType: () => {},
    getActivityStartTime: () => 0,
    hasKFActive: () => false,
    getKFActiveBySubId: () => undefined,
    sendKFMsgReward: () => standInAbsent('activity', 'sendKFMsgReward'),
    activeIsOpen: () => false,
    getLeftCloseTime: () => 0,
    getLeftTime: () => 0,
    getHDActivityById: () => undefined,
    getKFActiveByMainId: () => undefined,
    getKFActiveDataByHdId: () => [],
    getKFLeftCloseTimeByHdId: () => 0,
    getKFLeftOpenTimeByHdId: () => 0,
    getHDTimeDown: () => 0,
    getHdTimeEnd: () => 0,
    getActiveDataById: () => null,
    sendKFMsg: () => standInAbsent('activity', 'sendKFMsg'),
    kfSubActiveIsShow: () => false,
    getMainActiveById: () => undefined,
    dealActiveCloseResp: () => standInAbsent('activity', 'dealActiveCloseResp'),
    getActiveTaskDataById: () => null,
    getItemRelevantAct: () => undefined,
    getItemRelevantActIds: () => [],
    getGoldRelevantAct: () => new Set(),
    getRedPathByMainId: () => '',
    getRedPathBySubId: () => '',
    getKFActiveGroupsByMainId: () => [],
    getGongshaOpenLeftTime: () => [-1, -1],
    getMiJiActiveData: () => [],
    getTemp: () => -1,
    showActivityTime: () => standInAbsent('activity', 'showActivityTime'),
  });
}
