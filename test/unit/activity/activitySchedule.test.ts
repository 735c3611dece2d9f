/*
 * Checks two calculations over the timetable: the ordered list of a day and the start of the next
 * siege. Both ask a callback whether an id is running, which the cases answer themselves. The
 * daily list is given its date and server day as arguments, while the siege reads them from
 * ServerTimeUtils, so the siege cases have to set that clock and put it back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gongshaOpenLeftTime, miJiActiveRows } from '../../../src/activity/activitySchedule';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { table } from '../ui/itempop/itemPopTestKit';

const COLS = ['id', 'isHide', 'activeDay', 'closeOpenDay', 'openCount', 'openType', 'weekDayOpen', 'timeRange'];
const TYPES = ['string', 'int', 'int', 'int', 'int', 'int', 'int', 'array,'];
const DAY = 86_400_000;

beforeEach(() => DataManager.clear());
afterEach(() => DataManager.clear());

describe('the daily list', () => {
  // Monday 5 January 2026, 15:00 local time; server-open day 3
  const monday = new Date(2026, 0, 5, 15, 0, 0);
  it('leaves out hidden, early, late and uncounted rows, and orders by status then start', () => {
    table(DataConst.ActiveCfg, COLS, TYPES, [
      ['hidden', 1, '', '', '', 1, '', '10:00,11:00'],
      ['early', '', 4, '', '', 1, '', '10:00,11:00'],
      ['late', '', '', 2, '', 1, '', '10:00,11:00'],
      ['many', '', '', '', 1001, 1, '', '10:00,11:00'],
      ['later', '', '', '', 1000, 1, '', '15:01,16:00'],
      ['passed', '', '', '', '', 1, '', '14:30,16:00'],
      ['none', '', '', '', '', 3, '', ''],
      ['running', '', '', '', '', 2, 3, '20:00,21:00'],
      ['weekly', '', 2, '', '', 2, 1, '09:00,10:00'],
      ['weeklyDayEqual', '', 3, '', '', 2, 1, '09:00,10:00'],
      ['otherDay', '', '', '', '', 2, 2, '09:00,10:00'],
      ['atNow', '', '', '', '', 1, '', '15:00,16:00'],
    ]);
    // Server day 3 is too early for activeDay 4 and too late for closeOpenDay 2. An openCount of
    // 1000 stays and 1001 goes. weeklyDayEqual drops out because its activeDay is the current day,
    // while weekly with activeDay 2 stays. running is set for weekday 3 and is listed on this
    // Monday only because the callback names it.
    const rows = miJiActiveRows(monday, 3, (id) => id === 'running');
    // Start times are seconds of the day: 15:01 is 15 * 3600 + 60 = 54060. Status 1 is still to
    // come and 2 has reached its start, which includes a start at exactly 15:00. Running rows and
    // rows without a time carry -1 as their start.
    expect(rows.map((r) => [r.id, r.status, r.startTime])).toEqual([
      ['none', -1, -1],
      ['running', 0, -1],
      ['later', 1, 54060],
      ['weekly', 2, 32400],
      ['passed', 2, 52200],
      ['atNow', 2, 54000],
    ]);
  });
});

describe('the next siege', () => {
  const SIEGE_COLS = ['id', 'activeDay', 'openType', 'weekDayOpen', 'timeRange'];
  const SIEGE_TYPES = ['string', 'int', 'int', 'int', 'array,'];
  // Sets the time so that now is the middle of server day openDay: for day 3 the server opened 2.5
  // days ago. The half day keeps the count away from a day boundary. With merged at 0 the server
  // counts as never merged.
  const at = (d: Date, openDay: number, merged = 0) => {
    vi.spyOn(ServerTimeUtils, 'getSvrTime').mockReturnValue(d.getTime());
    ServerTimeUtils.openServerTime = d.getTime() - (openDay - 0.5) * DAY;
    ServerTimeUtils.mergerServerTime = merged ? d.getTime() - (merged - 0.5) * DAY : 0;
  };
  // These two are plain fields and not spies, so restoring mocks would not reset them.
  afterEach(() => {
    ServerTimeUtils.openServerTime = 0;
    ServerTimeUtils.mergerServerTime = 0;
  });

  // 4 January 2026 is a Sunday, weekday 7 in the table. In the third case that Sunday is only
  // server day 4, short of activeDay 5, so the siege moves on a week to the 11th.
  it.each([
    ['Sunday before S: today at S', new Date(2026, 0, 4, 19, 0), 10, 7, 0, new Date(2026, 0, 4, 20, 0)],
    ['Sunday after S: next Sunday', new Date(2026, 0, 4, 21, 0), 10, 7, 0, new Date(2026, 0, 11, 20, 0)],
    [
      'activeDay 5 on day 3, never merged, siege tomorrow: eight days on',
      new Date(2026, 0, 3, 12, 0),
      3,
      7,
      5,
      new Date(2026, 0, 11, 20, 0),
    ],
    ['activeDay 5 on day 5: tomorrow', new Date(2026, 0, 3, 12, 0), 5, 7, 5, new Date(2026, 0, 4, 20, 0)],
  ])('%s', (_n, now, openDay, weekDay, activeDay, want) => {
    // the early row on a young server, the later one after: both alike here
    const row = [activeDay, 2, weekDay, '20:00,21:00'];
    table(DataConst.ActiveCfg, SIEGE_COLS, SIEGE_TYPES, [
      ['SZWW01', ...row],
      ['SZWW03', ...row],
    ]);
    at(now, openDay);
    expect(gongshaOpenLeftTime(() => false)).toEqual([want.getTime(), want.getTime() - now.getTime()]);
  });

  it('reads SZWW03 in the first 4110 minutes; a running siege and a missing row', () => {
    const now = new Date(2026, 0, 5, 12, 0);
    table(DataConst.ActiveCfg, SIEGE_COLS, SIEGE_TYPES, [
      ['SZWW01', 0, 2, 6, '20:00,21:00'],
      ['SZWW03', 3, 1, '', '20:00,21:00'],
    ]);
    vi.spyOn(ServerTimeUtils, 'getSvrTime').mockReturnValue(now.getTime());
    // 4110 minutes are about 2.85 days, which round up to day 3. The row of SZWW03 has activeDay
    // 3, so 5 + 3 - 3 leaves the siege on the 5th.
    ServerTimeUtils.openServerTime = now.getTime() - 4110 * 60_000;
    const early = gongshaOpenLeftTime(() => false);
    expect(new Date(early[0]).getDate()).toBe(5 + 3 - Math.ceil(4110 / 1440));
    // One minute more and SZWW01 is read instead, whose weekday 6 gives a Saturday.
    ServerTimeUtils.openServerTime = now.getTime() - 4111 * 60_000;
    expect(new Date(gongshaOpenLeftTime(() => false)[0]).getDay()).toBe(6);
    expect(gongshaOpenLeftTime((id) => id === 'SZWW01')).toEqual([0, 9999999999]);
    DataManager.clear();
    expect(gongshaOpenLeftTime(() => false)).toEqual([-1, -1]);
  });
});
