/*
 * Checks the text functions that turn a task row and its progress into the lines a player reads.
 * Each case passes a row, a status and the progress, and compares the whole string, including its
 * line breaks. Names of monsters, maps and NPCs are looked up in three one-row tables that are
 * loaded before each test, so an id outside them shows the fallback.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { fillLine, getTaskConditions, getTaskText, wingJieAndXing } from '../../../src/quest/TaskTexts';

/**
 * Takes rows already joined by backticks, and throws when the loader refuses the text.
 */
function table(name: string, cols: string, types: string, rows: string[]): void {
  if (!DataManager.loadTableText(name, [cols, types, ...rows].join('\r\n') + '\r\n')) throw new Error(name);
}

beforeEach(() => {
  DataManager.clear();
  table(DataConst.MonsterCfg, 'id`name', 'string`string', ['M1`稻草人']);
  table(DataConst.MapCfg, 'id`name', 'string`string', ['1002`青云原野']);
  table(DataConst.NpcCfg, 'id`name', 'string`string', ['N`村长']);
});
afterEach(() => DataManager.clear());

/**
 * A row with one kill condition. %s takes the monster name, %d the count and the second %s the
 * target, so progress 3 gives "(3/10)".
 */
const kill = (o: Record<string, unknown> = {}) => ({
  id: 'T',
  name: '任务',
  desc: ['击杀%s(%d/%s)'],
  finishCondition: ['killMons'],
  finishConditionPars: [['M1', '10']],
  relayRelation: 1,
  ...o,
});

describe('running tasks', () => {
  // Progress is matched to lines by index: with an empty first line and [1,7], the second line
  // shows 7. A bare number stands for the first condition only, so the second one shows 0.
  it.each([
    ['relay 1: monster name, count, target', kill(), [3], '击杀稻草人(3/10)'],
    ['relay 0 with a plain second line', kill({ relayRelation: 0, desc: ['击杀%s(%d/%s)', '回村'] }), [3], '击杀稻草人(3/10)<br/>回村'],
    ['a single placeholder takes only the name', kill({ desc: ['击杀%s'] }), [3], '击杀稻草人'],
    ['progress as a number, relay 1', kill(), 3, '击杀稻草人(3/10)'],
    [
      'progress as a number: condition 1 shows 0',
      kill({
        relayRelation: 0,
        desc: ['%s %d', '%s %d'],
        finishCondition: ['killMons', 'killMons'],
        finishConditionPars: [
          ['M1', '1'],
          ['M1', '1'],
        ],
      }),
      3,
      '稻草人 3<br/>稻草人 0',
    ],
    ['an empty line is skipped without a break', kill({ relayRelation: 0, desc: ['', '%d'] }), [1, 7], '7'],
    ['a missing monster shows its id', kill({ finishConditionPars: [['M9', '1']] }), [0], '击杀M9(0/1)'],
    ['"%" without %s or %d gets the values appended', kill({ desc: ['看%%'] }), [2], '看%% 稻草人 2'],
  ])('%s', (_w, row, progress, want) => {
    expect(getTaskText(row, 1, progress as never)).toBe(want);
  });
});

describe('complete tasks', () => {
  // Both status 2 and status 4 must give the same text. Without an NPC, the task name followed by
  // "error" is returned.
  it.each([
    ['relay 1 with the NPC name', { relayRelation: 1, relayNpcId: 'N', completeDesc: ['回复%s'] }, '回复村长'],
    ['relay 1 without "%" unchanged', { relayRelation: 1, relayNpcId: 'N', completeDesc: ['完成'] }, '完成'],
    ['relay 0: every line followed by a break', { relayRelation: 0, relayNpcId: 'N', completeDesc: ['a', 'b'] }, 'a<br/>b<br/>'],
    ['no NPC, no text', { relayRelation: 1, name: '任务' }, '任务error'],
  ])('%s', (_w, row, want) => {
    expect(getTaskText(row, 2, [0])).toBe(want);
    expect(getTaskText(row, 4, [0])).toBe(want);
  });
});

describe('conditions', () => {
  // The result starts with the shown progress and the target. Wing level 21 reads as stage 3 star
  // 1, "a#b#c" counts as three parts, and an unknown kind keeps the count with a target of 0.
  it.each([
    ['finishInMapTime', 125, ['10'], [2, '10', 0]],
    ['finishWingLv', 21, ['30'], ['3阶1星', '3阶10星', 0]],
    ['f_IntoMap', 1, ['1', '1002'], ['青云原野', 1, '1002']],
    ['f_FinishTaskAllNum', 2, [], [2, 1, 0]],
    ['f_RingPutOnEquip', 0, ['x', 'a#b#c'], [0, 3, 0]],
    ['killSubTypeMonster', 4, ['a', 'b'], [4, 'b']],
    ['unknown kind', 4, [], [4, 0, 0]],
  ])('%s', (kind, count, pars, want) => {
    expect(getTaskConditions(count, kind, pars)).toEqual(want);
  });

  it('stage and star texts', () => {
    // Ten stars make a stage, and the tenth still belongs to it: 10 is stage 1 star 10, 11 is
    // stage 2 star 1. Zero is a case of its own.
    expect([0, 1, 10, 11, 25].map(wingJieAndXing)).toEqual(['0阶0星', '1阶1星', '1阶10星', '2阶1星', '3阶5星']);
  });

  it('a number takes the first %d or %s, a text the first %s', () => {
    // The text "a" passes over %d and fills %s, then 1 takes the %d that is left.
    expect(fillLine('%d-%s', ['a', 1])).toBe('1-a');
  });
});
