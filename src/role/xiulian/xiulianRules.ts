// What the cultivation pages share: the table rows of a level and the next, the cost lists they
// show, and the experience rule by which a step paid in experience predicts the character levels
// it costs.
import { COLOR_CONST } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { num } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import { MyLog } from '../../core/MyLog';
import { MyUtils } from '../../core/MyUtils';
import { isEmpty } from '../../guide/redpoint/RedCheckRules';

export type Row = Readonly<Record<string, unknown>>;

/** The mute key of the level-loss confirmation of rebirth and ascension (theirs alone). */
export const LEVEL_LOSS_CHECK = 'level_loss_check';

/** A row of a level table; a missing row is logged once per table and key when `logMissing`. */
export function levelRow(table: string, key: string | number, logMissing = false): Row | undefined {
  const row = DataManager.getData<Row>(table, String(key));
  if (!row && logMissing) MyLog.log('cultivation: no row', String(key), 'in', table);
  return row;
}

/** The row of the level and the row above it (absent at the top). */
export function rowsOf(table: string, key: (lv: number) => string, lv: number): { cur: Row | undefined; next: Row | undefined } {
  return { cur: levelRow(table, key(lv), true), next: levelRow(table, key(lv + 1)) };
}

/** A cell as a list: a list as it stands, anything else (empty, malformed) as none. */
export function listOf(cell: unknown): unknown[] {
  return Array.isArray(cell) ? cell : [];
}

/** The cost list of a step: the item pairs followed by [money type, amount] when the amount is set. */
export function costListOf(items: unknown, moneyType: unknown, amount: unknown): unknown[] {
  const list = [...listOf(items)];
  if (!isEmpty(amount) && !isEmpty(moneyType)) list.push([moneyType, num(amount)]);
  return list;
}

/**
 * The character level after paying `cost` experience: the current experience pays first, then the
 * experience of each level below (`LevelCfg` row L − i), until the sum reaches the cost or the
 * level reaches 1. Answers the levels lost.
 */
export function levelsLost(exp: number, cost: number, level: number): number {
  if (exp >= cost) return 0;
  let sum = exp;
  let lv = level;
  while (lv > 1 && sum < cost) {
    lv--;
    sum += num(DataManager.getData<Row>(DataConst.LevelCfg, String(lv))?.exp);
  }
  return level - lv;
}

/** "本次<verb>消耗" + the cost in green + "经验值，角色等级降低" + the levels lost (red above 0, green at 0) + "级". */
export function expLossText(verb: string, cost: number, lost: number): string {
  const main = COLOR_CONST.DEFAULT_MAIN;
  return (
    HtmlUtils.setColorAndText('本次' + verb + '消耗', main) +
    HtmlUtils.setColorAndText(MyUtils.formatNum(cost), COLOR_CONST.GREEN) +
    HtmlUtils.setColorAndText('经验值，角色等级降低', main) +
    HtmlUtils.setColorAndText(lost, lost > 0 ? COLOR_CONST.RED : COLOR_CONST.GREEN) +
    HtmlUtils.setColorAndText('级', main)
  );
}

/** "所需等级：" + the level (red while the character is below it, green otherwise) + "级". */
export function needLevelText(need: number, level: number): string {
  const main = COLOR_CONST.DEFAULT_MAIN;
  return (
    HtmlUtils.setColorAndText('所需等级：', main) +
    HtmlUtils.setColorAndText(need, level < need ? COLOR_CONST.RED : COLOR_CONST.GREEN) +
    HtmlUtils.setColorAndText('级', main)
  );
}
