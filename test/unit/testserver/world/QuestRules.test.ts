/*
 * Drives QuestRules directly, without a server, through kills, hand-ins, map changes and levers. A
 * stub link records what the rules push, and the plain object prepare receives the quest state a
 * login would send. Both are rebuilt before each test, so every test starts with T1 accepted and
 * no progress.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ProtoId } from '../../../../src/net/ProtoId';
import { LeverError } from '../../../../tools/testserver/levers';
import { QuestRules } from '../../../../tools/testserver/world/QuestRules';

let pushed: [number, Record<string, unknown>][];
let prepare: Record<string, unknown>;
let rules: QuestRules;
const scarecrow = { templateId: 'mon101', kind: 'monster' } as never;

beforeEach(() => {
  pushed = [];
  prepare = {};
  const link = { push: (id: number, body: Record<string, unknown>) => void pushed.push([id, body]) };
  rules = new QuestRules({ links: () => [link] } as never, { player: { prepare } } as never);
});

const ids = () => pushed.map(([id]) => id);

describe('the quests of the test server', () => {
  it('logs in with T1 accepted, counts kills as S_826 and completes T1 at 3', () => {
    expect(prepare.acceptTaskInfos).toEqual({ taskInfos: [{ id: 'T1', status: 1, list: [{ intValue1: 0, intValue2: 0 }], times: 0 }] });
    rules.onKill(scarecrow);
    rules.onKill({ templateId: 'mon102', kind: 'monster' } as never);
    // Of the two kills only the mon101 one counts for T1, so there is a single push, with
    // intValue2, the progress, at 1.
    expect(pushed).toEqual([[ProtoId.S_826, { taskInfos: [{ id: 'T1', status: 1, list: [{ intValue1: 0, intValue2: 1 }], times: 0 }] }]]);
    rules.onKill(scarecrow);
    rules.onKill(scarecrow);
    // The mon102 kill pushed nothing, so index 2 is the third scarecrow kill, the one that brings
    // T1 to 3 and to status 2.
    expect((pushed[2][1].taskInfos as { status: number }[])[0].status).toBe(2);
  });

  it('answers the hand-in of a complete task with S_827 and the next task, of an incomplete one with nothing', () => {
    rules.onCommit('T1');
    expect(pushed).toEqual([]);
    rules.lever('task', { id: 'T1', count: 3 });
    // Drops what the lever itself pushed, so that the next check sees the hand-in's messages
    // alone.
    pushed = [];
    rules.onCommit('T1');
    expect(ids()).toEqual([ProtoId.S_827, ProtoId.S_825]);
    expect(pushed[1][1]).toEqual({ taskInfos: [{ id: 'T2', status: 1, list: [{ intValue1: 0, intValue2: 0 }], times: 0 }] });
    expect(prepare.finishTaskIds).toEqual(['T1']);
    pushed = [];
    // T2 is fulfilled by entering map 1002, not by kills.
    rules.onEnterMap('1002');
    expect((pushed[0][1].taskInfos as { id: string; status: number }[])[0]).toMatchObject({ id: 'T2', status: 2 });
    // The list keeps each hand-in asked for, including the first one, which was refused as
    // incomplete.
    expect(rules.commits).toEqual(['T1', 'T1']);
  });

  it('refuses a lever with a bad field and changes nothing', () => {
    expect(() => rules.lever('task', { id: 'NOPE' })).toThrow(LeverError);
    expect(() => rules.lever('task', { id: 'T1', status: 9 })).toThrow(LeverError);
    expect(() => rules.lever('open', { ids: ['x'] })).toThrow(LeverError);
    expect(pushed).toEqual([]);
    rules.lever('open', { ids: [12] });
    expect(pushed).toEqual([[ProtoId.S_566, { list: [12] }]]);
  });
});
