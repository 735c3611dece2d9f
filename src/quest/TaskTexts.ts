// The one builder of a quest's shown text: its description with the live condition counts while
// it runs, or its completion text (with the hand-in NPC's name) once it is complete. The result is
// rich-text markup with "<br/>" between lines.
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { TASK_STATUS } from '../core/ports/QuestPort';
import { text } from '../core/FieldValues';

export const BR = '<br/>';

/** Progress of a task: a count list (element i the count of condition i), one count of condition 0, or nothing. */
export type TaskProgress = readonly (number | undefined | null)[] | number | null | undefined;

type Value = number | string;

function list(v: unknown): readonly unknown[] {
  if (v === undefined || v === null || v === '') return [];
  return Array.isArray(v) ? v : [v];
}

/** The count of condition i of a progress (0 when missing). */
export function countOf(progress: TaskProgress, i: number): number {
  if (typeof progress === 'number') return i === 0 ? progress : 0;
  const v = progress ? progress[i] : undefined;
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** The name of a table row, or the id itself when the table lacks it. */
function nameIn(table: string, id: unknown): string {
  const key = text(id);
  const name = DataManager.getData(table, key)?.name;
  return name === undefined || name === null || name === '' ? key : String(name);
}

/** Stage and star of a value: the stage is v / 10 rounded up, the star v mod 10 with 0 read as 10. */
export function wingJieAndXing(v: number): string {
  const n = Math.max(0, Math.floor(Number(v) || 0));
  if (n === 0) return '0阶0星';
  const star = n % 10 === 0 ? 10 : n % 10;
  return `${Math.ceil(n / 10)}阶${star}星`;
}

/** The values a condition's line is filled with, by its kind. */
export function getTaskConditions(count: number, kind: unknown, parameters: unknown): Value[] {
  const p = list(parameters).map(text);
  const par = (k: number, fallback?: Value): Value => (k < p.length ? p[k] : (fallback as Value));
  switch (text(kind)) {
    case 'killMons':
      return [nameIn(DataConst.MonsterCfg, p[0]), count, par(1)];
    case 'f_CollectItem':
      return [nameIn(DataConst.MonsterCfg, p[3]), count, par(1)];
    case 'killMonsterTemplateId':
      return [nameIn(DataConst.MonsterCfg, p[1]), count, par(0, 0)];
    case 'f_IntoMap':
      return [nameIn(DataConst.MapCfg, p[1]), count, par(1)];
    case 'addCompleteCount':
    case 'killMonsterSubType':
    case 'killMonsterSubType2':
    case 'killMonsterSubType4':
    case 'killSpecialTypeMonster_3':
    case 'killSpecialTypeMonster_2':
    case 'KillMonsterType2':
    case 'F_FinishTypeTask':
    case 'checkPutOnEquip':
    case 'finishFashionStar':
      return [count, par(0)];
    case 'f_EquipJieLingCount':
      return [count, par(2)];
    case 'xsBossTask':
    case 'killMonsterLandLv':
      return [count, par(1, 0)];
    case 'f_FinishJnBossTask':
    case 'f_SumRecycle':
    case 'f_KillKuFuMonster':
    case 'f_PutOnEquipNum':
      return [count, par(1, 1), 0];
    case 'f_KillBossAnyMonster':
    case 'f_TalentGemJh':
    case 'checkBangPai':
      return [count, 1, 0];
    case 'f_FinishTaskAllNum':
      return [count, p.length > 0 ? p.length - 1 : 1, 0];
    case 'f_RingPutOnEquip':
      return [count, p.length > 1 ? p[1].split('#').length : 1, 0];
    case 'killSubTypeMonster':
      return [count, p[p.length - 1]];
    case 'finishTitle':
    case 'finishLearnSkill':
      return [count, p.length];
    case 'finishWingLv':
      return [wingJieAndXing(count), wingJieAndXing(Number(par(0, 0))), 0];
    case 'finishInMapTime':
      return [Math.floor(count / 60), par(0, 0), 0];
    default:
      return [count, par(0, 0), 0];
  }
}

function placeholderCount(line: string): number {
  let n = 0;
  for (let i = 0; i < line.length; i++) if (line.charCodeAt(i) === 37) n++;
  return n;
}

/**
 * Fills a line's "%s" / "%d" placeholders with as many values as it has "%" characters: a number
 * takes the first "%d" or "%s", a text the first "%s"; a value that finds none is appended after a blank.
 */
export function fillLine(line: string, values: readonly Value[]): string {
  const taken = values.slice(0, placeholderCount(line));
  let out = line;
  for (const v of taken) {
    const isNum = typeof v === 'number';
    const shown = isNum ? String(v) : text(v);
    let at: number;
    if (isNum) {
      const d = out.indexOf('%d');
      const s = out.indexOf('%s');
      at = d < 0 ? s : s < 0 ? d : Math.min(d, s);
    } else {
      at = out.indexOf('%s');
    }
    if (at < 0) out = out + ' ' + shown;
    else out = out.slice(0, at) + shown + out.slice(at + 2);
  }
  return out;
}

/** The text of every condition line, joined by "<br/>" (empty lines skipped). */
export function getTasksTxt(row: ConfigRow | null | undefined, progress: TaskProgress): string {
  if (!row) return '';
  const desc = list(row.desc).map(text);
  const kinds = list(row.finishCondition);
  const pars = list(row.finishConditionPars);
  let out = '';
  for (let i = 0; i < desc.length; i++) {
    const line = desc[i];
    if (line === '') continue;
    out += line.includes('%') ? fillLine(line, getTaskConditions(countOf(progress, i), kinds[i], pars[i])) : line;
    if (i !== desc.length - 1) out += BR;
  }
  return out;
}

/** The shown text of a task row at a status with a progress. */
export function getTaskText(row: ConfigRow | null | undefined, status?: number | null, progress?: TaskProgress): string {
  if (!row) return '';
  const done = status === TASK_STATUS.TASK_STATE_COMPLETE || status === TASK_STATUS.TASK_STATE_PASSED;
  const relay = Number(row.relayRelation ?? 0);
  if (!done) {
    if (relay === 0) return getTasksTxt(row, progress);
    const line = text(list(row.desc)[0]);
    return fillLine(line, getTaskConditions(countOf(progress, 0), list(row.finishCondition)[0], list(row.finishConditionPars)[0]));
  }
  const complete = list(row.completeDesc).map(text);
  const shown = relay === 0 ? complete.map((l) => l + BR).join('') : (complete[0] ?? '');
  const npc = text(row.relayNpcId);
  if (npc !== '') return shown.includes('%') ? fillLine(shown, [nameIn(DataConst.NpcCfg, npc)]) : shown;
  return shown !== '' ? shown : text(row.name) + 'error';
}
