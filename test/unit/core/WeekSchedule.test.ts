/*
 * Checks how weekly opening rows become slots and a next opening, with fixed local times so that
 * today's date plays no part.
 */
import { describe, expect, it } from 'vitest';
import { nextOpening, weekSlots, weekTime } from '../../../src/core/WeekSchedule';

/** A local time in the week of Monday 2026-12-28 (1 Monday ... 7 Sunday). */
const day = (d: number, h: number, min = 0) => new Date(2026, 11, 27 + d, h, min).getTime();
const row = { weekDayOpen: [3, 6], timeRange: ['20:00', '21:00'] };

describe('weekly schedules', () => {
  it('counts from Monday 0:00 and reads one slot per listed day', () => {
    expect(weekTime(day(1, 0, 5))).toBe(5 * 60_000);
    expect(weekSlots(row).map((s) => [s.day, s.startText])).toEqual([
      [3, '20:00'],
      [6, '20:00'],
    ]);
    // Day 8 and start text 'x' lead to an empty list, not an error.
    expect(weekSlots({ weekDayOpen: [8], timeRange: ['x', '21:00'] })).toEqual([]);
    expect(weekSlots({ weekDayOpen: [2], timeRange: ['15:00-15:30', '21:00-21:30'] })).toMatchObject([{ day: 2, startText: '15:00' }]);
  });

  it.each([
    ['before the first slot of the week', day(1, 12), day(3, 20)],
    ['between two slots', day(4, 12), day(6, 20)],
    ['after the last one, next week', day(7, 12), day(10, 20)],
  ])('the next opening %s', (_n, now, at) => {
    // The pair is the opening time and the wait until it. For the last case, day 10 is 27 + 10 =
    // 37 December, which Date rolls over to Wednesday 6 January.
    expect(nextOpening(row, now)).toEqual([at, at - now]);
  });

  it('while a slot runs it reads as open; without slots as never', () => {
    expect(nextOpening(row, day(3, 20, 30))).toEqual([0, 9999999999]);
    expect(nextOpening(undefined, day(1, 1))).toEqual([-1, -1]);
  });
});
