/*
 * Checks the texts DateUtils makes from durations and from points in time. Durations are tested
 * with fixed examples and then with random templates, whose results are compared with a simple
 * replacement written out in the test. Dates are built from local-time parts, so the expected
 * strings hold in whatever time zone the tests run. The weekday case also replaces the clock, and
 * ServerTimeUtils is reset after each case.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { DateDisplay, DateUtils, TimeDisplay } from '../../../src/core/DateUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { fakeNow } from '../../support/clock';

const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

afterEach(() => {
  ServerTimeUtils.reset();
});

describe('formatLeftTime', () => {
  // Durations are rounded up before they are split into units, so 59.5 s becomes 60 s and reads
  // 00:01:00. The largest unit a template shows takes in what lies above it: 2 h 3 s as MM:SS
  // reads 120:03. Some displays switch layout by size: Display_Max still shows a clock at exactly
  // 24 h but reads 1天12时 at 36 h.
  it.each<[string, number, string | undefined, boolean, string]>([
    ['zero, default template', 0, undefined, true, '00:00:00'],
    ['61 s', 61 * S, undefined, true, '00:01:01'],
    ['59.5 s carries into the minute, never 00:00:60', 59.5 * S, undefined, true, '00:01:00'],
    ['59.001 s rounds up', 59 * S + 1, undefined, true, '00:01:00'],
    ['1 h minus 1 ms carries into the hour', H - 1, undefined, true, '01:00:00'],
    ['25 h are not capped', 25 * H, TimeDisplay.Display_2, true, '25:00:00'],
    ['100 h and 59 min 59.2 s', 100 * H + 59 * MIN + 59.2 * S, TimeDisplay.Display_2, true, '101:00:00'],
    ['61 s without pad', 61 * S, TimeDisplay.Display_2, false, '0:1:1'],
    ['90 s as MM分', 90 * S, TimeDisplay.Display_16, true, '01分'],
    ['90 s as MM分 without pad', 90 * S, TimeDisplay.Display_16, false, '1分'],
    ['1.5 s with hundredths shows no rounded-up seconds', 1.5 * S, TimeDisplay.Display_Test, true, '0天00时00分01秒50毫秒'],
    ['hundredths round up and carry', 999.5, TimeDisplay.Display_Test, true, '0天00时00分01秒00毫秒'],
    ['Display_1 45 min 30 s', 45 * MIN + 30 * S, TimeDisplay.Display_1, true, '45分30秒'],
    ['Display_1 2 h 5 min', 2 * H + 5 * MIN, TimeDisplay.Display_1, true, '02时05分'],
    ['Display_1 exactly 1 h', H, TimeDisplay.Display_1, true, '60分00秒'],
    ['Display_Max 36 h', 36 * H, TimeDisplay.Display_Max, true, '1天12时'],
    ['Display_Max 3 days', 3 * D, TimeDisplay.Display_Max, true, '3天'],
    ['Display_Max exactly 2 days', 2 * D, TimeDisplay.Display_Max, true, '2天'],
    ['Display_Max exactly 24 h', D, TimeDisplay.Display_Max, true, '24:00:00'],
    ['DISPLAY_D_OR_H 30 min', 30 * MIN, TimeDisplay.DISPLAY_D_OR_H, true, '30分00秒'],
    ['DISPLAY_D_OR_H 90 min', 90 * MIN, TimeDisplay.DISPLAY_D_OR_H, true, '01时30分00秒'],
    ['DISPLAY_D_OR_H 2 days 3 h', 2 * D + 3 * H, TimeDisplay.DISPLAY_D_OR_H, true, '2天03时00分00秒'],
    ['days are never padded', 5 * D + 1 * S, TimeDisplay.DISPLAY_11, true, '5天00时00分01秒'],
    ['MM:SS folds hours into minutes', 2 * H + 3 * S, TimeDisplay.Display_3, true, '120:03'],
    ['SS alone takes everything', 125 * S, TimeDisplay.Display_9, true, '125'],
    ['bitmap-font template', 65 * S, TimeDisplay.Display_102, true, '01fq05m'],
    ['Display_None', 5 * S, TimeDisplay.Display_None, true, ''],
    ['Display_5', 5 * S, TimeDisplay.Display_5, true, '5'],
    ['a negative duration reads as 0', -5 * S, undefined, true, '00:00:00'],
    ['99 minutes 59 s as MM:SS', 99 * MIN + 59 * S, TimeDisplay.Display_3, true, '99:59'],
    ['100 minutes as MM:SS', 100 * MIN, TimeDisplay.Display_3, true, '100:00'],
    ['99 s alone without pad', 99 * S, TimeDisplay.Display_9, false, '99'],
    ['100 s alone without pad', 100 * S, TimeDisplay.Display_9, false, '100'],
  ])('%s', (_name, t, tpl, pad, want) => {
    // Rows without a template pass the duration alone, so they test the default values of the
    // other arguments.
    expect(tpl === undefined ? DateUtils.formatLeftTime(t) : DateUtils.formatLeftTime(t, tpl, pad)).toBe(want);
  });

  it.each([
    [5 * D, '05天00时00分00秒'],
    [99 * D, '99天00时00分00秒'],
    [100 * D, '100天00时00分00秒'],
  ])('padded days: %d ms reads %s', (t, want) => {
    // The fourth argument pads the days too, which pad alone leaves as they are: 5 days read 05天
    // here but 5天 in the rows above. Three digits are not cut.
    expect(DateUtils.formatLeftTime(t, TimeDisplay.DISPLAY_11, true, true)).toBe(want);
  });

  it('reads any template as replacing DD, HH, MM, SS and MS in that order does', () => {
    // the reading by plain replacement, token after token
    const byReplacement = (t: number, tpl: string, pad: boolean): string => {
      const ms = tpl.includes('MS');
      // The rounding step depends on the template: 1501 ms becomes 1510 when MS is shown and 2000
      // when it is not.
      let rest = ms ? Math.ceil(t / 10) * 10 : Math.ceil(t / 1000) * 1000;
      const dd = tpl.includes('DD');
      // A larger unit in the template splits off the smaller ones even if they are not shown. With
      // DD and SS only, 1 day 1 h 1 s gives 1 second, not 3601.
      const hh = dd || tpl.includes('HH');
      const mm = hh || tpl.includes('MM');
      const days = dd ? Math.floor(rest / D) : 0;
      rest -= days * D;
      const hours = hh ? Math.floor(rest / H) : 0;
      rest -= hours * H;
      const minutes = mm ? Math.floor(rest / MIN) : 0;
      rest -= minutes * MIN;
      // Seconds take whatever the units above left over, so a template with SS alone shows 125 for
      // 125 s.
      const seconds = Math.floor(rest / S);
      const f = (n: number) => (pad && n < 10 ? '0' + n : String(n));
      // Days skip the padding helper, and the last value counts hundredths of a second, 0 to 99.
      const values = [String(days), f(hours), f(minutes), f(seconds), f(Math.floor((rest - seconds * S) / 10))];
      // The order decides how overlapping letters are read: in 'MMS' the MM goes first and a plain
      // S remains. Inserted values are digits, so they cannot form a new token.
      return ['DD', 'HH', 'MM', 'SS', 'MS'].reduce((s, token, i) => s.split(token).join(values[i]), tpl);
    };
    // Single letters can join into tokens by chance, such as 'M' and 'S' into MS, which also
    // switches the rounding to hundredths.
    const piece = fc.constantFrom('DD', 'HH', 'MM', 'SS', 'MS', 'D', 'H', 'M', 'S', ':', '天', 'x', '');
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 8 }), fc.nat(5 * D), fc.boolean(), (pieces, t, pad) => {
        const tpl = pieces.join('');
        // a template naming no display of its own
        fc.pre(tpl !== '' && !/^\d+$/.test(tpl));
        expect(DateUtils.formatLeftTime(t, tpl, pad)).toBe(byReplacement(t, tpl, pad));
      }),
    );
  });
});

describe('formatTime2Date and weeks', () => {
  // Months count from 0, so 2 is March. The single-digit parts show the padding, and the 7 ms show
  // that MS gets none: '03.7'.
  const t = new Date(2024, 2, 7, 9, 5, 3, 7).getTime();

  it.each([
    [DateDisplay.DISPLAY_10, '2024-03-07 09:05:03'],
    [DateDisplay.DISPLAY_1, '2024年03月07日 09时05分03秒'],
    [DateDisplay.DISPLAY_12, '2024-03-07-09'],
    [DateDisplay.DISPLAY_13, '2024年03月07日  09:05:03'],
    [DateDisplay.DISPLAY_8, '03月07日 09:05'],
    ['SS.MS', '03.7'],
  ])('%s', (tpl, want) => {
    expect(DateUtils.formatTime2Date(t, tpl)).toBe(want);
  });

  it('defaults to DISPLAY_1', () => {
    expect(DateUtils.formatTime2Date(t)).toBe('2024年03月07日 09时05分03秒');
  });

  it('getWeek reads local time; getWeekNum(0) reads the server clock', () => {
    // Weekdays count from Sunday as 0, so Thursday is 4.
    expect(DateUtils.getWeek(t)).toBe(4); // a Thursday
    const sunday = new Date(2024, 2, 10, 12).getTime();
    // The argument 0 stands for the current time, so the faked Sunday answers it, while t is taken
    // as given and stays a Thursday.
    fakeNow(() => sunday);
    expect(DateUtils.getWeekNum(0)).toBe(0);
    expect(DateUtils.getWeekNum(t)).toBe(4);
  });
});
