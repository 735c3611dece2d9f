// Weekly schedules of timetable rows (`weekDayOpen` 1 Monday ... 7 Sunday, `timeRange` a start and
// an end "HH:MM", or "HH:MM-HH:MM"), counted on the local calendar from Monday 0:00 of the week of a
// server time.
const DAY_MS = 86400000;
const WEEK_MS = 7 * DAY_MS;

/** Monday 0:00 of the week of the time (local calendar). */
export function weekStart(time: number): number {
  const d = new Date(time);
  const dow = (d.getDay() + 6) % 7;
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - dow).getTime();
}

/** Milliseconds since Monday 0:00 of the week. */
export function weekTime(time: number): number {
  return time - weekStart(time);
}

/** The day of the week of a time: 1 Monday ... 7 Sunday. */
export function weekDay(time: number): number {
  return ((new Date(time).getDay() + 6) % 7) + 1;
}

/** "HH:MM" as ms after midnight; NaN for a text that is no time. */
export function clockMs(text: unknown): number {
  const m = /^\s*(\d{1,2}):(\d{2})\s*$/.exec(String(text ?? ''));
  return m ? (Number(m[1]) * 60 + Number(m[2])) * 60000 : NaN;
}

function list(v: unknown): unknown[] {
  if (Array.isArray(v)) return v.flat(2);
  const s = v === undefined || v === null ? '' : String(v);
  return s.trim() === '' ? [] : s.split(/[,;|]/);
}

/** One weekly opening of a row: its week day, start text and bounds in week time. */
export interface WeekSlot {
  day: number;
  startText: string;
  start: number;
  end: number;
}

/** The weekly openings of a row (one per listed day); a row without a sound day or range has none. */
export function weekSlots(row: { weekDayOpen?: unknown; timeRange?: unknown } | null | undefined): WeekSlot[] {
  if (!row) return [];
  // the range is a start and an end, or one text "HH:MM-HH:MM" (the first of several)
  let range = list(row.timeRange).map((t) => String(t).trim());
  if (range.length > 0 && range[0].includes('-')) range = range[0].split('-').map((t) => t.trim());
  const from = clockMs(range[0]);
  const to = clockMs(range[1]);
  if (!Number.isFinite(from) || !Number.isFinite(to)) return [];
  const out: WeekSlot[] = [];
  for (const d of list(row.weekDayOpen)) {
    const day = Math.trunc(Number(d));
    if (!(day >= 1 && day <= 7)) continue;
    out.push({ day, startText: range[0], start: (day - 1) * DAY_MS + from, end: (day - 1) * DAY_MS + to });
  }
  return out.sort((a, b) => a.start - b.start);
}

/** While the row is open: [0, 9999999999]; otherwise [the next opening's time stamp, the ms left]; [-1, -1] without slots. */
export function nextOpening(row: { weekDayOpen?: unknown; timeRange?: unknown } | null | undefined, now: number): [number, number] {
  const slots = weekSlots(row);
  if (slots.length === 0) return [-1, -1];
  const t = weekTime(now);
  if (slots.some((s) => s.start <= t && t < s.end)) return [0, 9999999999];
  const next = slots.find((s) => s.start > t);
  const at = weekStart(now) + (next ? next.start : slots[0].start + WEEK_MS);
  return [at, at - now];
}
