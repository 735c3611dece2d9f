// The whole-set ("全套") text of one forging kind on one equipment group, as the strengthening
// tabs show it under their slot list: the set bonus held, then the next one with how many of the
// ten slots reach it.
import { COLOR_CONST } from '../core/Const';
import { DataManager } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import { ItemIndex } from '../core/ItemConst';
import { SingleClass } from '../core/SingleClass';
import { SULTTYPE, SUIT_SLOTS, suitMinLevel, suitRowOf, suitRows, suitSlotsReaching } from '../items/suitLevels';

/** Heading of the next block by group; another group has none. */
const NEXT_HEADING: Readonly<Record<number, string>> = Object.freeze({
  [ItemIndex.equip]: '全套强化',
  [ItemIndex.zhanshenEquip]: '全套淬炼',
  [ItemIndex.feishengEquip]: '全套精炼',
});

/** Texts kept per kind and group; past this many they are all worded anew. */
const TEXTS_KEPT = 64;

export class ZhuZaoManager extends SingleClass {
  /** The kind and group of the last `getTxt`. */
  type = 0;
  weidu = 0;
  /**
   * The texts worded for each kind and group under one table version, by the lowest level and the
   * count reaching the next bonus (the only player numbers a text follows).
   */
  private readonly _texts = new Map<number, { version: number; byLevels: Map<number, string> }>();

  /** The rich text of the held and the next set bonus of the kind on the group. */
  getTxt(type: SULTTYPE, weidu: number): string {
    this.type = type;
    this.weidu = weidu;
    const stren = type === SULTTYPE.qianghua;
    const m = suitMinLevel(type, weidu);
    const rows = suitRows(type, weidu);
    const top = rows.length > 0 ? num(rows[rows.length - 1].level) : 0;
    const step = stren ? (weidu === ItemIndex.feishengEquip ? 10 : 5) : 1;
    const next = m + step;
    let showCur = true;
    let showNext = true;
    if (m === 0 || (stren && m < 5)) showCur = false;
    else if (m === top) showNext = false;
    // the text follows only the lowest level, the count reaching the next bonus and the rows
    const c = showNext ? suitSlotsReaching(type, weidu, next, true) : -1;
    const version = DataManager.tableVersion;
    const group = type * 1000 + weidu;
    let kept = this._texts.get(group);
    if (!kept || kept.version !== version) this._texts.set(group, (kept = { version, byLevels: new Map() }));
    const at = m * 16 + c + 1;
    let out = kept.byLevels.get(at);
    if (out === undefined) {
      if (kept.byLevels.size >= TEXTS_KEPT) kept.byLevels.clear();
      out = this._word(type, weidu, m, next, showCur, showNext, c);
      kept.byLevels.set(at, out);
    }
    return out;
  }

  private _word(type: SULTTYPE, weidu: number, m: number, next: number, showCur: boolean, showNext: boolean, c: number): string {
    const main = COLOR_CONST.DEFAULT_MAIN;
    let out = '';
    if (showCur) {
      const r = suitRowOf(type, weidu, m, true);
      let cur = '<color=e3c225>全套' + text(r?.level) + '级</color><color=e3c225>(已激活)</color><br/>' + text(r?.tips);
      if (showNext) cur += '<br/>';
      out += HtmlUtils.setColorAndText(cur, main);
    }
    if (showNext) {
      const r = suitRowOf(type, weidu, next, true);
      const done = c >= SUIT_SLOTS;
      const heading = NEXT_HEADING[weidu];
      let block = '';
      if (heading !== undefined) {
        block +=
          HtmlUtils.setColorAndText(heading + text(r?.level) + '星激活', main) +
          HtmlUtils.setColorAndText(
            '(' + HtmlUtils.setColorAndText(c, done ? COLOR_CONST.GREEN : COLOR_CONST.RED) + '/10)<br/>',
            COLOR_CONST.GREEN,
          );
      }
      block += text(r?.tips);
      block += done ? HtmlUtils.setColorAndText('(已激活)', COLOR_CONST.GREEN) : HtmlUtils.setColorAndText('(未激活)', COLOR_CONST.RED);
      out += HtmlUtils.setColorAndText(block, main);
    }
    return out;
  }
}
