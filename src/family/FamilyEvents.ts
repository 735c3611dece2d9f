// The texts of the family's event log: which kinds are shown, the parameters of a record (names
// shown without their server prefix, positions and money kinds by name, every value escaped) and
// the record's template filled piece by piece.
import type { Str2Msg } from '../net/Messages';
import { COLOR_CONST } from '../core/Const';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { Lang, langText } from '../core/Lang';
import { text } from '../core/FieldValues';

/** The money name of a donation event's money kind. */
export function donateMoneyName(kind: string): string {
  if (kind === '3') return '灵符';
  if (kind === '6') return '宝藏币';
  return '元宝';
}

/** Whether a record's kind is one the log shows (it has a template). */
export function isShownEvent(rec: Str2Msg): boolean {
  const kind = text(rec.strValue1);
  return Lang.family_diarys.includes(kind) && langText(kind) !== '';
}

/**
 * The parameters of a record: the time first, then its values. A value holding "_" is a name and
 * loses its server prefix; the position of "family_rank" and the money kind of "family_donate"
 * become their names. Every value is escaped (names are players' text). "family_kick" names the
 * expelled player first: the server sends the expeller last.
 */
export function eventParams(rec: Str2Msg): string[] {
  const kind = text(rec.strValue1);
  const params = text(rec.strValue2)
    .split(',')
    .map((p) => (p.includes('_') ? GameUtils.getRealName(p) : p));
  if (kind === 'family_rank' && params.length > 3) params[3] = Lang.familyTitle[Number(params[3])] ?? params[3];
  if (kind === 'family_donate' && params.length > 3) params[3] = donateMoneyName(params[3]);
  return params.map((p) => HtmlUtils.escape(p));
}

/**
 * The text of a record: the template split at "%s", each piece followed by the parameter of its
 * place, from piece `start` on (0 puts the time first; 1 leaves it out). Coloured in the main colour.
 */
export function eventText(rec: Str2Msg, start = 0): string {
  const pieces = langText(text(rec.strValue1)).split('%s');
  const params = eventParams(rec);
  let out = '';
  for (let k = start; k < Math.max(pieces.length, params.length); k++) {
    if (pieces[k]) out += pieces[k];
    if (params[k]) out += params[k];
  }
  return HtmlUtils.setColorAndText(out.trim(), COLOR_CONST.DEFAULT_MAIN);
}

/** The time column of the event tab: parameter 0 as it came (escaped). */
export function eventTime(rec: Str2Msg): string {
  return HtmlUtils.escape(text(rec.strValue2).split(',')[0] ?? '');
}
