// What the realm previews, the event teaser and the war-soul milestones read from the tables: the
// boss rows of a preview table, the player's war-soul value against a milestone, the milestone's
// texts and the command a teaser's jump runs. Nothing here draws or sends.
import { DataConst } from '../../core/DataConst';
import { DataManager, type ConfigRow } from '../../core/DataManager';
import { num, text } from '../../core/FieldValues';
import { MyLog } from '../../core/MyLog';
import { ActiveConfigManager } from '../../activity/ActiveConfigManager';
import { listCell } from '../../activity/ActiveManager';
import { rewardPairs } from '../purchaseFlow';

export const PREVIEW_TEXT = Object.freeze({
  coming: '敬请期待',
  notReached: '未达成领取条件',
  countdown: '秘境开始倒计时：',
  promptTitle: '提 示',
});

/** The main id of the preview page until its host hands it a row. */
export const MINGJIE_MAIN = 'kf_mingjieyugao';
/** The fixed main id of the bound preview window. */
export const YAOJIE_MAIN = 'kf_yaojieyugao';
/** The activity id of the bound preview window's system row (its title picture). */
export const YAOJIE_HD = 'yaojieyugao';
/** The teaser's activity, whose row the prompt's go button follows. */
export const TEASER_MAIN = 'kf_shenmalaixi';
/** The two milestones that also stand as reward slots. */
export const ZHDB_SLOTS: readonly string[] = Object.freeze(['kf_zhdb_9', 'kf_zhdb_10']);

/**
 * The boss rows of a preview table in table order; a row naming no boss (an empty `bossDesc`) is
 * logged and left out.
 */
export function bossRows(table: string): ConfigRow[] {
  const out: ConfigRow[] = [];
  for (const row of DataManager.getDatas<ConfigRow>(table) ?? []) {
    if (!row) continue;
    if (text(row.bossDesc).trim() === '') {
      MyLog.log('preview: row', text(row.id) || '(no id)', 'of', table, 'names no boss; left out');
      continue;
    }
    out.push(row);
  }
  return out;
}

/** The [item id, count] drops of a boss row; empty when it has none yet. */
export function dropsOf(row: ConfigRow | null | undefined): readonly [string, number][] {
  return rewardPairs(row?.outputPreview);
}

/** The stage (`type`) and shown level of a war-soul level; null for a level the table lacks. */
export function zhanHunStage(level: number): { type: number; showLevel: number } | null {
  const row = DataManager.getData<ConfigRow>(DataConst.MingJieZhanHunCfg, String(level));
  return row ? { type: num(row.type), showLevel: num(row.showLevel) } : null;
}

/**
 * The player's value against a milestone of stage T and level L: the smaller of the player's
 * shown level and L in stage T, L above it, 0 below it or without a row.
 */
export function zhanHunValue(playerLevel: number, stage: number, level: number): number {
  const own = zhanHunStage(playerLevel);
  if (!own) return 0;
  if (own.type === stage) return Math.min(own.showLevel, level);
  return own.type > stage ? level : 0;
}

/** A milestone's `txts` taken apart at "|": two lines, the stage and the level required. */
export function milestoneTexts(v: unknown): { first: string; second: string; stage: number; level: number } {
  const parts = Array.isArray(v) ? v.map(text) : text(v).split('|');
  return { first: parts[0] ?? '', second: parts[1] ?? '', stage: num(parts[2]), level: num(parts[3]) };
}

/** The command of a main activity's row (its `cmd`), or null when it has none. */
export function mainCmd(mainId: string): unknown[] | null {
  const cmd = listCell(ActiveConfigManager.getKFActiveByMainId(mainId)?.cmd);
  return cmd.length > 0 && text(cmd[0]) !== '' ? cmd : null;
}
