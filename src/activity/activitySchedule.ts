// The timetable of `ActiveCfg` read against the server clock: the daily activity list of the
// goals window and the opening time of the next city siege. Calendar fields are those of the
// server time stamp in the device's time zone.
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import { gongshaActivityId, type MiJiActiveRow } from '../core/ports/ActivityPort';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import type { HDActiveRow } from './ActiveConfigManager';

/** "No time" of the siege answer. */
export const NO_TIME = 9999999999;
const WEEK_MS = 604_800_000;

/** Weekday with Sunday counted 7. */
function weekDay(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay();
}

/** The first entry of `timeRange`, an "HH:MM" text, or "". */
function rangeStart(row: HDActiveRow): string {
  const r = row.timeRange;
  return text(Array.isArray(r) ? r[0] : text(r).split(',')[0]).trim();
}

/** Seconds after midnight of an "HH:MM" text. */
function startSeconds(hhmm: string): number {
  return num(hhmm.substring(0, 2)) * 3600 + num(hhmm.substring(3, 5)) * 60;
}

/**
 * Today's listed timetable activities with their status (0 running, 1 later today, 2 today's start
 * passed, -1 no start taken) and start (seconds of the day, -1 none), by status then start.
 */
export function miJiActiveRows(now: Date, openDay: number, isOpen: (id: string) => boolean): MiJiActiveRow[] {
  const secondsNow = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
  const today = weekDay(now);
  const out: MiJiActiveRow[] = [];
  for (const row of DataManager.getDatas<HDActiveRow>(DataConst.ActiveCfg) ?? []) {
    if (num(row.isHide) !== 0) continue;
    const activeDay = num(row.activeDay);
    if (activeDay > 0 && openDay < activeDay) continue;
    if (num(row.closeOpenDay) > 0 && openDay > num(row.closeOpenDay)) continue;
    if (num(row.openCount) > 1000) continue;
    let status = -1;
    let start = -1;
    if (isOpen(text(row.id))) status = 0;
    else {
      const kind = num(row.openType);
      let hhmm = '';
      if (kind === 1) hhmm = rangeStart(row);
      else if (kind === 2) {
        if (!(openDay > activeDay && today === num(row.weekDayOpen))) continue;
        hhmm = rangeStart(row);
      }
      if (hhmm) {
        start = startSeconds(hhmm);
        status = secondsNow < start ? 1 : 2;
      }
    }
    out.push({ ...row, status, startTime: start });
  }
  // a stable sort keeps table order on ties
  return out.sort((a, b) => a.status - b.status || a.startTime - b.startTime);
}

export function miJiActiveData(isOpen: (id: string) => boolean): MiJiActiveRow[] {
  return miJiActiveRows(new Date(ServerTimeUtils.getSvrTime()), ServerTimeUtils.getOpenServerDay(), isOpen);
}

/**
 * The next siege: [its opening (ms of server time), ms left]; [0, 9999999999] while one runs;
 * [-1, -1] when the timetable gives no opening.
 */
export function gongshaOpenLeftTime(isOpen: (id: string) => boolean): [number, number] {
  const nowMs = ServerTimeUtils.getSvrTime();
  const id = gongshaActivityId(nowMs);
  const row = DataManager.getData<HDActiveRow>(DataConst.ActiveCfg, id);
  if (!row) return [-1, -1];
  if (isOpen(id)) return [0, NO_TIME];
  const s = rangeStart(row);
  if (!s) return [-1, -1];
  const now = new Date(nowMs);
  const d = ServerTimeUtils.getOpenServerDay();
  const merged = ServerTimeUtils.getMergerServerDay();
  const activeDay = num(row.activeDay);
  let days: number;
  const kind = num(row.openType);
  if (kind === 2) {
    days = num(row.weekDayOpen) - weekDay(now);
    if (days < 0) days += 7;
    if (merged === 0 && d + days <= activeDay) days += 7;
  } else if (kind === 1 && d <= activeDay) {
    days = activeDay - d;
  } else return [-1, -1];
  const at = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() + days,
    num(s.substring(0, 2)),
    num(s.substring(3, 5)),
    0,
    0,
  ).getTime();
  let left = at - nowMs;
  let when = at;
  if (left < 0) {
    left += WEEK_MS;
    when += WEEK_MS;
  }
  return [when, left];
}
