// What the ranking views read from the server's texts: the player's own value and rank, a place's
// holders and their counts (names escaped before markup), and durations in hours and minutes.
import { text } from '../../core/FieldValues';
import { GameUtils } from '../../core/GameUtils';
import { HtmlUtils } from '../../core/HtmlUtils';

/** Minutes as "H小时M分". */
export function hoursMinutes(minutes: unknown): string {
  const m = Math.max(0, Math.floor(Number(text(minutes)) || 0));
  return Math.floor(m / 60) + '小时' + (m % 60) + '分';
}

/** The two parts of a main `expand` ("value;rank"). */
export function ownParts(expand: unknown): [string, string] {
  const [a = '', b = ''] = text(expand).split(';');
  return [a, b];
}

/** A place's holders: names and counts, by position. */
export interface Holders {
  names: string[];
  counts: string[];
  /** The names part and counts part as sent. */
  rawNames: string;
  rawCounts: string;
}

/** The holders of a place's `expand` ("names&counts", each ";"-joined); null while vacant. */
export function holdersOf(expand: unknown): Holders | null {
  const e = text(expand);
  if (e === '') return null;
  const at = e.indexOf('&');
  const rawNames = at < 0 ? e : e.slice(0, at);
  const rawCounts = at < 0 ? '' : e.slice(at + 1);
  const names = rawNames.split(';');
  const counts = rawCounts.split(';');
  // lists of unequal length cannot be paired: the place shows as vacant
  if (names[0] === '' || counts[0] === '' || names.length !== counts.length) return null;
  return { names, counts, rawNames, rawCounts };
}

/** A holder's display name, escaped for markup. */
export function shownHolder(name: unknown): string {
  return HtmlUtils.escape(GameUtils.getRealName(name));
}

/** The pop's lines: one per name with the count at its position; a name without a count is vacant. */
export function tieLines(names: string, counts: string): { name: string; count: string }[] {
  const n = text(names) === '' ? [] : text(names).split(';');
  const c = text(counts).split(';');
  return n
    .map((name, i) => ({ name: GameUtils.getRealName(name), count: c[i] ?? '' }))
    .filter((l, i) => c[i] !== undefined && c[i] !== '' && l.name !== '');
}
