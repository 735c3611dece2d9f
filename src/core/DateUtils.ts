import { ServerTimeUtils } from './ServerTimeUtils';

/** Templates of instants. */
export enum DateDisplay {
  DISPLAY_1 = 'YYYY年mm月DD日 HH时MM分SS秒',
  DISPLAY_2 = 'HH:MM:SS',
  DISPLAY_3 = 'YYYY-mm-DD',
  DISPLAY_4 = 'YYYY年mm月DD日',
  DISPLAY_5 = 'mm月DD日 HH:MM',
  DISPLAY_6 = 'YYYY/mm/DD HH:MM:SS',
  DISPLAY_7 = 'HH:MM',
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values
  DISPLAY_8 = 'mm月DD日 HH:MM',
  DISPLAY_10 = 'YYYY-mm-DD HH:MM:SS',
  DISPLAY_11 = 'YYYY/mm/DD/HH/MM/SS',
  DISPLAY_12 = 'YYYY-mm-DD-HH',
  DISPLAY_13 = 'YYYY年mm月DD日  HH:MM:SS',
}

/** Templates of durations; `Display_1`, `DISPLAY_D_OR_H` and `Display_Max` pick a template by the duration. */
export enum TimeDisplay {
  Display_None = '',
  Display_Test = 'DD天HH时MM分SS秒MS毫秒',
  Display_1 = '1',
  Display_2 = 'HH:MM:SS',
  Display_3 = 'MM:SS',
  Display_4 = 'HH时MM分SS秒',
  Display_5 = '5',
  Display_6 = 'DD:HH:MM:SS秒',
  Display_7 = 'HH小时MM分钟SS秒',
  Display_8 = 'MM分SS秒',
  Display_9 = 'SS',
  Display_10 = 'SS秒',
  Display_12 = 'SSs',
  Display_13 = 'HH.MM.SS',
  DISPLAY_11 = 'DD天HH时MM分SS秒',
  DISPLAY_14 = 'DD天HH时MM分',
  Display_15 = 'MM-SS',
  Display_16 = 'MM分',
  DISPLAY_D_OR_H = '1000',
  Display_100 = 'HH时MM分',
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values
  Display_101 = 'MM分SS秒',
  Display_102 = 'MMfqSSm',
  Display_103 = 'HHsqMMfqSSm',
  Display_Max = '1001',
  Display_TimeFont = 'HH^MM^SS',
}

/** The texts of 0..99, plain and padded to two digits (a countdown writes a few every second). */
const PLAIN_TEXTS = Array.from({ length: 100 }, (_, i) => String(i));
const PADDED_TEXTS = PLAIN_TEXTS.map((t) => (t.length < 2 ? '0' + t : t));

function pad2(n: number): string {
  return PADDED_TEXTS[n] ?? (n < 10 ? '0' + n : String(n));
}

function plain(n: number): string {
  return PLAIN_TEXTS[n] ?? String(n);
}

function replaceAll(text: string, token: string, value: string): string {
  return text.includes(token) ? text.split(token).join(value) : text;
}

/** The duration tokens in the order they are replaced: days, hours, minutes, seconds, hundredths. */
const DURATION_TOKENS = ['DD', 'HH', 'MM', 'SS', 'MS'] as const;
/** A duration template taken apart: literal texts, and the token indices between them. */
interface DurationTemplate {
  parts: (string | number)[];
  has: boolean[];
}
const durationTemplates = new Map<string, DurationTemplate | null>();
/** Templates taken apart are kept up to this many (countdowns use a handful). */
const MAX_DURATION_TEMPLATES = 64;
const MARK = '\u0000';

/**
 * Takes a template apart as the token-by-token replacement reads it: each token in its turn is
 * replaced by a mark and its index (neither can form a token, as the digits written later cannot).
 * Null for a template holding the mark itself.
 */
function durationTemplate(tpl: string): DurationTemplate | null {
  let t = durationTemplates.get(tpl);
  if (t !== undefined) return t;
  t = null;
  if (!tpl.includes(MARK)) {
    let s = tpl;
    DURATION_TOKENS.forEach((token, i) => (s = replaceAll(s, token, MARK + i)));
    const pieces = s.split(MARK);
    const parts: (string | number)[] = pieces[0] ? [pieces[0]] : [];
    for (const piece of pieces.slice(1)) {
      parts.push(Number(piece[0]));
      if (piece.length > 1) parts.push(piece.slice(1));
    }
    t = { parts, has: DURATION_TOKENS.map((token) => tpl.includes(token)) };
  }
  if (durationTemplates.size >= MAX_DURATION_TEMPLATES) durationTemplates.clear();
  durationTemplates.set(tpl, t);
  return t;
}

/** Instants and durations written through templates of the tokens YYYY, mm, DD, HH, MM, SS, MS. */
export class DateUtils {
  static readonly ONE_DAY_MS = 86400000;
  static readonly ONE_HOUR_MS = 3600000;
  static readonly ONE_MINUTE_MS = 60000;
  static readonly ONE_YEAR_MS = 31536000000;

  /** The instant in local time through the template. */
  static formatTime2Date(time: number, template: string = DateDisplay.DISPLAY_1): string {
    const d = new Date(time);
    let s = template;
    s = replaceAll(s, 'YYYY', String(d.getFullYear()));
    s = replaceAll(s, 'mm', pad2(d.getMonth() + 1));
    s = replaceAll(s, 'DD', pad2(d.getDate()));
    s = replaceAll(s, 'HH', pad2(d.getHours()));
    s = replaceAll(s, 'MM', pad2(d.getMinutes()));
    s = replaceAll(s, 'SS', pad2(d.getSeconds()));
    s = replaceAll(s, 'MS', String(d.getMilliseconds()));
    return s;
  }

  /** The template that a chooser picks for the duration; other templates stand as they are. */
  static resolveTemplate(t: number, template: string): string {
    switch (template) {
      case TimeDisplay.Display_1:
        return t / DateUtils.ONE_HOUR_MS > 1 ? TimeDisplay.Display_100 : TimeDisplay.Display_101;
      case TimeDisplay.DISPLAY_D_OR_H:
        if (t / DateUtils.ONE_DAY_MS > 1) return TimeDisplay.DISPLAY_11;
        if (t / DateUtils.ONE_HOUR_MS > 1) return TimeDisplay.Display_4;
        return TimeDisplay.Display_8;
      case TimeDisplay.Display_Max: {
        const days = t / DateUtils.ONE_DAY_MS;
        if (days >= 2) return 'DD天';
        if (days > 1) return 'DD天HH时';
        return TimeDisplay.Display_2;
      }
      default:
        return template;
    }
  }

  /**
   * A duration (ms, rounded up to whole seconds; none below 0) as `Display_2` with padding,
   * "HH:MM:SS": the countdowns' usual reading, written directly (a screen of them writes one a
   * second each).
   */
  static formatHms(time: number): string {
    const all = time > 0 ? Math.ceil(time / 1000) : 0;
    const hours = Math.floor(all / 3600);
    const minutes = Math.floor((all - hours * 3600) / 60);
    return pad2(hours) + ':' + pad2(minutes) + ':' + pad2(all - hours * 3600 - minutes * 60);
  }

  /**
   * The duration (ms) through the template. The duration is first rounded up as a whole
   * (to hundredths when the template shows them, else to seconds) and then split from the
   * largest unit of the template down, so a field never reads 60 (or 100).
   * With pad, hours, minutes, seconds and hundredths are two digits; days only with padDays.
   */
  static formatLeftTime(time: number, template: string = TimeDisplay.Display_2, pad = true, padDays = false): string {
    let t = Number(time);
    if (!(t > 0)) t = 0;
    const tpl = DateUtils.resolveTemplate(t, template);
    if (!tpl) return '';
    if (tpl === TimeDisplay.Display_2 && pad) return DateUtils.formatHms(t);
    const parsed = durationTemplate(tpl);
    const hasMs = parsed ? parsed.has[4] : tpl.includes('MS');
    t = hasMs ? Math.ceil(t / 10) * 10 : Math.ceil(t / 1000) * 1000;

    const hasDD = parsed ? parsed.has[0] : tpl.includes('DD');
    const hasHH = parsed ? parsed.has[1] : tpl.includes('HH');
    const hasMM = parsed ? parsed.has[2] : tpl.includes('MM');
    let rest = t;
    let days = 0;
    let hours = 0;
    let minutes = 0;
    if (hasDD) {
      days = Math.floor(rest / DateUtils.ONE_DAY_MS);
      rest -= days * DateUtils.ONE_DAY_MS;
    }
    if (hasDD || hasHH) {
      hours = Math.floor(rest / DateUtils.ONE_HOUR_MS);
      rest -= hours * DateUtils.ONE_HOUR_MS;
    }
    if (hasDD || hasHH || hasMM) {
      minutes = Math.floor(rest / DateUtils.ONE_MINUTE_MS);
      rest -= minutes * DateUtils.ONE_MINUTE_MS;
    }
    const seconds = Math.floor(rest / 1000);
    const hundredths = Math.floor((rest - seconds * 1000) / 10);

    const f = pad ? pad2 : plain;
    const dayText = padDays ? pad2(days) : plain(days);
    if (parsed) {
      let out = '';
      for (const part of parsed.parts) {
        if (typeof part === 'string') out += part;
        else if (part === 0) out += dayText;
        else out += f(part === 1 ? hours : part === 2 ? minutes : part === 3 ? seconds : hundredths);
      }
      return out;
    }
    let s = tpl;
    s = replaceAll(s, 'DD', dayText);
    s = replaceAll(s, 'HH', f(hours));
    s = replaceAll(s, 'MM', f(minutes));
    s = replaceAll(s, 'SS', f(seconds));
    s = replaceAll(s, 'MS', f(hundredths));
    return s;
  }

  /** Day of the week of the instant in local time, 0 = Sunday. */
  static getWeek(time: number): number {
    return new Date(time).getDay();
  }

  /** The same, for the server time when the argument is 0 or less. */
  static getWeekNum(time = 0): number {
    return DateUtils.getWeek(time > 0 ? time : ServerTimeUtils.getSvrTime());
  }
}
