/*
 * Exercises TaskManager against a small set of config rows loaded as text, driving it the way
 * server reports and NPC arrivals would. Task reports go in through calls such as addTask and
 * updateTasks, change the records held by the current SelfData, and come out as events, commands,
 * requests, effects or panels, which spies and listeners collect in arrays. The set-up rebuilds
 * tables, player state and arrays before each test, and the clean-up removes the listeners and
 * spies. Tests often accept a task first and then empty the arrays, so that the assertions see
 * only the step under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { CmdUtils } from '../../../src/core/CmdUtils';
import { CritterType } from '../../../src/core/ports/CritterPort';
import { SelfControl } from '../../../src/control/SelfControl';
import { MOVE_TYPE } from '../../../src/critter/CritterConst';
import { CritterManager } from '../../../src/critter/CritterManager';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { TASK_STATUS } from '../../../src/core/ports/QuestPort';
import { TaskManager } from '../../../src/quest/TaskManager';
import { questRows } from '../../../src/quest/questRows';
import { GameAPI } from '../../../src/net/GameAPI';
import { NetAPI } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { SelfData } from '../../../src/net/SelfData';
import { UIManager } from '../../../src/ui/UIManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { malformed, wire } from '../../support/wire';
import type { LoginPrepareResponse, RequestBody, TaskInfo } from '../../../src/net/Messages';

/** Task records as the decoder delivers them. */
const tasks = (...infos: RequestBody<TaskInfo>[]): TaskInfo[] => infos.map((i) => wire('TaskInfo', i));

/**
 * Column names, in the same order as the types below. The table helper picks row values by these
 * names, so a misspelt key in a fixture row is silently left out instead of raising an error.
 */
const TASK_COLS =
  'id`name`type`typeName`desc`completeDesc`relayRelation`relayNpcId`finishCondition`finishConditionPars`finishResult`finishResultPars`acceptCmd`docmd`commitcmd';
/**
 * The characters after "array" are the separators, outermost first. With "array;," the text
 * "mon1,3" becomes one condition with the parameters mon1 and 3. With "array|;," a cell splits by
 * "|" per reward kind, then by ";" and then by ",".
 */
const TASK_TYPES = 'string`string`int`string`array|`array|`int`string`array,`array;,`array,`array|;,`array,`array,`array,';

/**
 * Builds the text form that the loader reads: a line of names, a line of types, then one line per
 * row, joined by CRLF. A column that a row leaves out becomes an empty cell, which keeps the
 * remaining cells in their places.
 */
function table(name: string, cols: string, types: string, rows: Record<string, string | number>[]): void {
  const names = cols.split('`');
  const lines = [cols, types, ...rows.map((r) => names.map((n) => String(r[n] ?? '')).join('`'))];
  // Throwing here makes a rejected fixture fail at once under its table name, not later as a
  // puzzling missing task.
  if (!DataManager.loadTableText(name, lines.join('\r\n') + '\r\n')) throw new Error('table ' + name);
}

/**
 * Only these events are recorded, so an assertion that nothing was published speaks for this list
 * and not for other events.
 */
const EVENTS = [
  EventType.TASK_ADD,
  EventType.TASK_CHANGE,
  EventType.TASK_REMOVE,
  EventType.TASKLIST_REMOVE,
  EventType.GAO_BAO_TANSK_CHANGE,
  EventType.SHOW_TOPBTN,
  EventType.FRESH_NPC_FLAG,
];

/**
 * Shared by all tests and replaced before each one. An entry of seen is the event type followed by
 * its arguments, so index 1 is the first argument. An entry of sent is the message id with its
 * body.
 */
let sd: SelfData;
let seen: unknown[][];
let cmds: unknown[][];
let sent: [number, unknown][];
let effects: unknown[];
let panels: [string, unknown][];

// Config comes first, then the player, then the recorders. The spies replace the real command,
// network and panel calls, so a test observes what TaskManager asked for without any of it being
// carried out.
beforeEach(() => {
  DataManager.clear();
  TaskManager.resetIndexes();
  // The rows differ in what they leave out. M1 has separate accept, do and commit commands, S1 has
  // only a commit command, S2 has none at all, and K1 has a kill condition but no command of its
  // own. G1 is of type 7 and hands itself in through "committask". R1 carries one reward of each
  // kind, including one unknown kind.
  table(DataConst.TaskCfg, TASK_COLS, TASK_TYPES, [
    {
      id: 'M1',
      name: 'main',
      type: 1,
      relayRelation: 1,
      relayNpcId: 'n1',
      finishCondition: 'killMons',
      finishConditionPars: 'mon1,3',
      docmd: 'npc,n9',
      commitcmd: 'npc,n1',
      acceptCmd: 'open,Bag',
    },
    { id: 'S1', name: 'side', type: 3, relayNpcId: 'n1', commitcmd: 'npc,n1' },
    { id: 'S2', name: 'side2', type: 3 },
    { id: 'G1', name: 'box', type: 7, commitcmd: 'committask' },
    { id: 'K1', name: 'kill', type: 3, finishCondition: 'killMons', finishConditionPars: 'mon7,1' },
    {
      id: 'R1',
      name: 'rew',
      type: 3,
      finishResult: 'e_AddItems,e_AddItem,e_AddCurrency,e_AddCurrencys,e_Other',
      finishResultPars: 'a,2;b,3|c;4|1;100|2,5;3,6|x,1',
    },
  ]);
  table(DataConst.NpcCfg, 'id`name`npcFun', 'string`string`string', [
    { id: 'n1', name: '村长', npcFun: 'f1' },
    { id: 'n2', name: '传送', npcFun: 'f2' },
  ]);
  // openName is split at the comma, so f2 yields the command "sys" with the argument
  // so_npctransfer.
  table(DataConst.NpcFunCfg, 'id`openName', 'string`array,', [
    { id: 'f1', openName: 'open,ShopPanel' },
    { id: 'f2', openName: 'sys,so_npctransfer' },
  ]);
  sd = new SelfData();
  // Below the level limit of 150 that the automatic main task is tested against.
  sd.level = 100;
  GameAPI.selfData = sd;
  seen = [];
  // The listener looks up seen when it runs, so a test can assign a new array and go on recording.
  // The target name "test" groups these listeners with the ones that single tests add.
  for (const e of EVENTS) EventUtils.instance.on(e, (...a: unknown[]) => seen.push([e, ...a]), 'test');
  cmds = [];
  vi.spyOn(CmdUtils, 'doCmd').mockImplementation((c) => void cmds.push(c as unknown[]));
  sent = [];
  vi.spyOn(NetAPI, 'sendMsg').mockImplementation((id, body) => void sent.push([id, body]));
  effects = [];
  vi.spyOn(UIManager, 'playEffect').mockImplementation((id) => void effects.push(id));
  panels = [];
  vi.spyOn(UIManager.instance, 'showPanel').mockImplementation((id, p) => void panels.push([String(id), p]));
});

// The event hub is a singleton that outlives a test. Without targetOff, the recorder of an earlier
// test would still push into the current array and every event would show up twice.
afterEach(() => {
  EventUtils.instance.targetOff('test');
  GameAPI.selfData = null;
  DataManager.clear();
  vi.restoreAllMocks();
});

/**
 * Event types alone, in order of publication, for tests that check the sequence and not the
 * arguments.
 */
const names = () => seen.map((e) => e[0]);

describe('login load', () => {
  // In a list entry intValue1 is the index of the condition and intValue2 its count. M1 reports
  // only index 1 with count 5, so count[0] stays a hole and count[1] is 5. The id "old" has no row
  // and no record, yet it counts as passed because it is in finishTaskIds, whereas an id found
  // nowhere gives null.
  it('builds records with holes for unreported conditions, keeps unknown ids with an empty row, and publishes nothing', () => {
    TaskManager.initTask(
      wire('LoginPrepareResponse', {
        finishTaskIds: ['old'],
        acceptTaskInfos: {
          taskInfos: [
            { id: 'M1', status: 1, list: [{ intValue1: 1, intValue2: 5 }], times: 2 },
            { id: 'ZZ', status: 1 },
          ],
        },
      }),
    );
    const m1 = TaskManager.getTaskById('M1')!;
    expect(m1.count[0]).toBeUndefined();
    expect(m1.count[1]).toBe(5);
    expect(m1.times).toBe(2);
    expect(TaskManager.getTaskById('ZZ')?.config).toEqual({});
    expect(TaskManager.getTaskStatus('old')).toBe(TASK_STATUS.TASK_STATE_PASSED);
    expect(TaskManager.getTaskStatus('nope')).toBeNull();
    expect(seen).toEqual([]);
  });

  // Indexes 40 and -1 both fall outside the range, and each dropped entry gives its own log line,
  // hence two.
  it('drops a condition index outside 0 to 31 with a log line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    TaskManager.initTask(
      wire('LoginPrepareResponse', {
        acceptTaskInfos: {
          taskInfos: [
            {
              id: 'M1',
              status: 1,
              list: [
                { intValue1: 40, intValue2: 5 },
                { intValue1: -1, intValue2: 1 },
              ],
            },
          ],
        },
      }),
    );
    // every skips holes, so this holds for an empty count array as well as for one with undefined
    // entries.
    expect(TaskManager.getTaskById('M1')!.count.every((c) => c === undefined)).toBe(true);
    expect(log).toHaveBeenCalledTimes(2);
  });
});

describe('server reports', () => {
  // XX comes first in the report, which shows that an id without a row does not stop the tasks
  // behind it. This differs from the login load, where such an id is kept with an empty row.
  it('S_825: TASK_ADD, FRESH_NPC_FLAG, then the accept command; an id without a row leaves nothing', () => {
    TaskManager.addTask(tasks({ id: 'XX', status: 1 }, { id: 'M1', status: 1, list: [{ intValue1: 0, intValue2: 1 }] }));
    expect(names()).toEqual([EventType.TASK_ADD, EventType.FRESH_NPC_FLAG]);
    // Without the event type, the arguments are the relayNpcId of M1 and 1.
    expect(seen[1].slice(1)).toEqual(['n1', 1]);
    expect(cmds).toEqual([['open', 'Bag']]);
    expect(TaskManager.getTaskById('XX')).toBeNull();
    // The report carried no times, and the record keeps it undefined instead of turning it into 0.
    expect(TaskManager.getTaskById('M1')!.times).toBeUndefined();
  });

  // The second report repeats status 1 and count 1 at index 0, so there is no change to publish,
  // but times is still taken over. The entry "none" was not accepted before and is ignored, even
  // though its status differs.
  it('S_826 with nothing new publishes nothing and only overwrites times', () => {
    TaskManager.addTask(tasks({ id: 'S2', status: 1, list: [{ intValue1: 0, intValue2: 1 }] }));
    seen = [];
    TaskManager.updateTasks(tasks({ id: 'S2', status: 1, times: 4, list: [{ intValue1: 0, intValue2: 1 }] }, { id: 'none', status: 2 }));
    expect(seen).toEqual([]);
    expect(TaskManager.getTaskById('S2')!.times).toBe(4);
  });

  // The last column is the status expected afterwards. The task starts at 1, so 1 means the
  // reported value was refused, while 4 and 3 are taken over. Zero, fractions, values above 4 and
  // values that are not numbers are all refused.
  it.each([
    ['NaN', NaN, 1],
    ['"abc"', 'abc', 1],
    ['absent', undefined, 1],
    ['0', 0, 1],
    ['1.5', 1.5, 1],
    ['5', 5, 1],
    ['4', 4, 4],
    ['3', 3, 3],
  ])('S_826 with status %s: an unknown status keeps the old one with a log line', (_n, status, kept) => {
    TaskManager.addTask(tasks({ id: 'S2', status: 1 }));
    seen = [];
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The malformed helper is used here because the message type does not allow values such as a
    // string or undefined as status.
    TaskManager.updateTasks([malformed<TaskInfo>({ id: 'S2', status, list: [], times: 0 })]);
    expect(TaskManager.getTaskById('S2')!.status).toBe(kept);
    // A refused value logs once and publishes no TASK_CHANGE; an accepted one does the reverse.
    expect(log).toHaveBeenCalledTimes(kept === 1 ? 1 : 0);
    expect(names().includes(EventType.TASK_CHANGE)).toBe(kept !== 1);
  });

  // Unlike an update, there is no earlier status to keep here, so both ways of creating a record
  // fall back to 1. The two log lines are one from each way.
  it('a task added or loaded with an unknown status is held as accepted, with a log line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    TaskManager.initTask(malformed<LoginPrepareResponse>({ acceptTaskInfos: { taskInfos: [{ id: 'M1', status: 'abc' }] } }));
    TaskManager.addTask([malformed<TaskInfo>({ id: 'S2', status: NaN })]);
    expect(TaskManager.getTaskById('M1')!.status).toBe(1);
    expect(TaskManager.getTaskById('S2')!.status).toBe(1);
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('S_826 completing a side task: TASK_CHANGE(record, true) runs before its commit command', () => {
    TaskManager.addTask(tasks({ id: 'S1', status: 1 }));
    seen = [];
    cmds = [];
    // Checks the order from inside the event: if the commit command ran first, cmds would already
    // hold an entry when this listener is called.
    EventUtils.instance.on(EventType.TASK_CHANGE, () => expect(cmds).toEqual([]), 'test');
    TaskManager.updateTasks(tasks({ id: 'S1', status: 2 }));
    expect(names()).toEqual([EventType.TASK_CHANGE, EventType.FRESH_NPC_FLAG]);
    // Index 0 is the event type and index 1 the record, so index 2 is the flag passed along with
    // the record.
    expect(seen[0][2]).toBe(true);
    expect(cmds).toEqual([['npc', 'n1']]);
  });

  // Both tasks complete in one report. S2 has no commit command and is only logged, and that does
  // not keep G1 from being handled after it.
  it('a complete task without commit command logs and does nothing; committask hands in', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    TaskManager.addTask(tasks({ id: 'S2', status: 1 }, { id: 'G1', status: 1 }));
    cmds = [];
    TaskManager.updateTasks(tasks({ id: 'S2', status: 2 }, { id: 'G1', status: 2 }));
    expect(log).toHaveBeenCalledWith('任务命令为空', 'S2');
    expect(cmds).toEqual([]);
    // "committask" does not pass through doCmd: it turns directly into the hand-in request with
    // the task id, which is why cmds stays empty.
    expect(sent).toEqual([[ProtoId.C_821, { strValue: 'G1' }]]);
  });

  it('S_827 of the main line: effect, SHOW_TOPBTN, TASK_REMOVE with the id already passed', () => {
    TaskManager.addTask(tasks({ id: 'M1', status: 2 }));
    seen = [];
    let inside: number | null = null;
    // Reads the status while TASK_REMOVE is being published. Listeners may rely on the id counting
    // as passed by then; a check after the call alone would not prove that order.
    EventUtils.instance.on(EventType.TASK_REMOVE, () => (inside = TaskManager.getTaskStatus('M1')), 'test');
    TaskManager.finishTaskCallBack({ strValue: 'M1' });
    expect(effects).toEqual([500027]);
    expect(names()).toEqual([EventType.SHOW_TOPBTN, EventType.TASK_REMOVE, EventType.FRESH_NPC_FLAG]);
    // Both arguments of TASK_REMOVE are the very same value, which toBe checks by identity.
    expect(seen[1][1]).toBe(seen[1][2]);
    expect(inside).toBe(TASK_STATUS.TASK_STATE_PASSED);
  });

  // G1 is of type 7 and gets its own event in place of TASK_REMOVE. The list form publishes once
  // for three tasks, and S1 brings no FRESH_NPC_FLAG there although it has an NPC.
  it('S_827 of a GAOBAO task publishes GAO_BAO_TANSK_CHANGE only; S_831 drops all with one TASKLIST_REMOVE', () => {
    TaskManager.addTask(tasks({ id: 'G1', status: 1 }, { id: 'S1', status: 1 }, { id: 'S2', status: 1 }, { id: 'K1', status: 1 }));
    seen = [];
    TaskManager.finishTaskCallBack({ strValue: 'G1' });
    expect(names()).toEqual([EventType.GAO_BAO_TANSK_CHANGE]);
    seen = [];
    TaskManager.finishTaskListCallBack(['S1', 'S2', 'K1']);
    expect(names()).toEqual([EventType.TASKLIST_REMOVE]);
    // Zero also covers G1, whose record went with the single hand-in before.
    expect(sd.tasks.size).toBe(0);
    expect(TaskManager.getTaskStatus('K1')).toBe(TASK_STATUS.TASK_STATE_PASSED);
  });

  it('the rows: S_825 and S_827 on result 0 only, S_826 on any result (logged)', () => {
    // questRows is a list of pairs of message id and handler, so a Map gives access by id. The
    // handlers take the result code before the message.
    const rows = new Map(questRows);
    const call = (id: number, msg: unknown, result: number) => rows.get(id)!.call({} as never, result, msg as never);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Result 3 blocks the accept, so S2 does not exist until the same message arrives with result
    // 0.
    call(ProtoId.S_825, { taskInfos: [{ id: 'S2', status: 1 }] }, 3);
    expect(TaskManager.getTaskById('S2')).toBeNull();
    call(ProtoId.S_825, { taskInfos: [{ id: 'S2', status: 1 }] }, 0);
    // Result 5 is logged but the status 3 is still applied. The later S_827 with result 1 then
    // leaves that status untouched.
    call(ProtoId.S_826, { taskInfos: [{ id: 'S2', status: 3 }] }, 5);
    expect(TaskManager.getTaskStatus('S2')).toBe(3);
    expect(log).toHaveBeenCalledWith('S_826 with result', 5);
    call(ProtoId.S_827, { strValue: 'S2' }, 1);
    expect(TaskManager.getTaskStatus('S2')).toBe(3);
  });
});

describe('commands and rewards', () => {
  // The command follows the status: docmd while accepted, commitcmd once complete. M1 also has a
  // kill condition, which shows that its docmd wins over a derived command. K1 has no docmd, so
  // the command is built from its first condition parameter, mon7. S2 has neither and gives null.
  it.each([
    ['accepted with docmd', 'M1', 1, ['npc', 'n9']],
    ['complete: commit command', 'M1', 2, ['npc', 'n1']],
    ['accepted kill task without docmd', 'K1', 1, ['monster', 'mon7']],
    ['accepted without anything', 'S2', 1, null],
  ])('getTaskCmd: %s', (_w, id, status, want) => {
    TaskManager.addTask(tasks({ id, status }));
    expect(TaskManager.getTaskCmd(TaskManager.getTaskById(id))).toEqual(want);
  });

  // A config row has no status to choose by, unlike a record, and the commit command is what it
  // yields.
  it('a bare row gives its commit command', () => {
    expect(TaskManager.getTaskCmd(TaskManager.getTaskConfigById('S1'))).toEqual(['npc', 'n1']);
  });

  it('a kill task without its own command walks to the nearest monster of its kind, else to its refer point, and fights', () => {
    const walks: unknown[][] = [];
    vi.spyOn(SelfControl, 'startAutoMoveToMap').mockImplementation((...a: unknown[]) => void walks.push(a));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    sd.curMapId = '1001';
    // A minimal critter with just the type, the living state and the three attributes the search
    // needs. Any other attribute reads as undefined.
    const critter = (type: number, x: number, y: number, tid = 'mon7', dead = false) =>
      ({
        type,
        isDead: () => dead,
        getAttValue: (k: number) => ({ [ATT.net_x]: x, [ATT.net_y]: y, [ATT.net_template_id]: tid })[k],
      }) as never;
    const reg = CritterManager.instance;
    const arr: unknown[] = [];
    // The getter hands out the same array each time, so critters pushed later in the test are seen
    // without another spy.
    vi.spyOn(reg, 'critterArr', 'get').mockReturnValue(arr as never);
    reg.playerCritter = critter(CritterType.SELF, 10, 10, '');
    TaskManager.addTask(tasks({ id: 'K1', status: 1 }));
    const fight = { cmd: 'autofight' };

    // neither a monster of the kind on the map nor a refer point: nothing happens
    arr.push(critter(CritterType.MONSTER, 11, 11, 'mon8'), critter(CritterType.MONSTER, 12, 12, 'mon7', true));
    // Both candidates are ruled out: one is of kind mon8, the other is mon7 but dead.
    TaskManager.doTaskById('K1');
    expect(walks).toEqual([]);
    // the kind's refer point
    table(DataConst.MonsterCfg, 'id`name`referPoints', 'string`string`numbers;,', [
      { id: 'mon7', name: 'scarecrow', referPoints: '30,40;50,60' },
    ]);
    TaskManager.doTaskById('K1');
    // The first of the two refer points, 30,40, is taken, and the dead mon7 at 12,12 still does
    // not count. The fight command is passed as the last argument of the walk.
    expect(walks).toEqual([['1001', 30, 40, MOVE_TYPE.move_to_pos, fight]]);
    // the nearest living one of the kind on the map
    arr.push(critter(CritterType.MONSTER, 20, 4, 'mon7'), critter(CritterType.MONSTER, 14, 7, 'mon7'));
    TaskManager.doTaskById('K1');
    // From the player at 10,10 the monster at 20,4 is about 11.7 away and the one at 14,7 exactly
    // 5, so the second wins. A living monster also takes precedence over the refer point.
    expect(walks[1]).toEqual(['1001', 14, 7, MOVE_TYPE.move_to_pos, fight]);
    // The walk is started directly and does not pass through doCmd.
    expect(cmds).toEqual([]);
    // the automatic main-task start leaves the walk to the player's click
    TaskManager.doTaskAction(TaskManager.getTaskById('K1'), true);
    expect(walks).toHaveLength(2);
    // Restoring the mocks undoes spies only. This is a plain assignment on a singleton, so it has
    // to be reset by hand.
    reg.playerCritter = null;
  });

  it('getRewardItems by kind, currencies through their stand-in items', () => {
    // The "|" parts match the kinds by position. "a,2;b,3" is a list of pairs, "c;4" a single item
    // with its count, "1;100" currency 1 with amount 100, and "2,5;3,6" two currencies. Currency 1
    // becomes item G100001, 2 becomes G100101 and 3 becomes G100301. The unknown kind e_Other adds
    // nothing.
    expect(TaskManager.getRewardItems(TaskManager.getTaskConfigById('R1'))).toEqual([
      ['a', '2'],
      ['b', '3'],
      ['c', '4'],
      ['G100001', '100'],
      ['G100101', '5'],
      ['G100301', '6'],
    ]);
    expect(TaskManager.getTaskFirstReward(TaskManager.getTaskConfigById('R1'))).toEqual(['a', '2']);
  });

  it('getCurVipTaskCfg picks by the claimable reward state, else the next level', () => {
    table(DataConst.VipCfg, 'id`lv`type`subType', 'string`int`int`int', [
      { id: 'v2', lv: 2, type: 2, subType: 1 },
      { id: 'v4', lv: 4, type: 2, subType: 1 },
      { id: 'v5', lv: 5, type: 2, subType: 1 },
    ]);
    table(DataConst.VipOpenCfg, 'id`openType`openPars', 'string`int`array,', [{ id: '1' }]);
    sd.vipDataInfo = wire('VipDataInfo', {
      vipLevel: 3,
      vipRewardStatus: [
        { intValue1: 5, intValue2: 1 },
        { intValue1: 4, intValue2: 1 },
      ],
    });
    // Rewards 5 and 4 both have state 1, and v4 is picked although 5 is reported first.
    expect(TaskManager.getCurVipTaskCfg()?.id).toBe('v4');
    sd.vipDataInfo = wire('VipDataInfo', { vipLevel: 3, vipRewardStatus: [{ intValue1: 5, intValue2: 2 }] });
    // State 2 is not claimable, so the choice falls back to the level after the current 3, which
    // is v4.
    expect(TaskManager.getCurVipTaskCfg()?.id).toBe('v4');
    sd.vipDataInfo = wire('VipDataInfo', { vipLevel: 3, vipRewardStatus: [{ intValue1: 2, intValue2: 1 }] });
    // A claimable reward counts even below the current level.
    expect(TaskManager.getCurVipTaskCfg()?.id).toBe('v2');
    sd.vipDataInfo = wire('VipDataInfo', { vipLevel: 3, vipRewardStatus: [{ intValue1: 1, intValue2: 1 }] });
    // Level 1 is claimable but has no row. The result is null, with no fallback to the next level.
    expect(TaskManager.getCurVipTaskCfg()).toBeNull();
  });
});

describe('NPC arrival and the automatic main task', () => {
  // S1 is complete and belongs to n1 too, but a side task does not open the dialog. While M1 is
  // only accepted, the arrival runs the command of the NPC's function f1. Once M1 is complete, the
  // dialog takes its place and no command runs.
  it('the hand-in dialog opens for the complete main task of the NPC, else its function', () => {
    TaskManager.addTask(tasks({ id: 'M1', status: 1 }, { id: 'S1', status: 2 }));
    cmds = [];
    TaskManager.checkNpcTask('n1', null);
    expect(panels).toEqual([]);
    expect(cmds).toEqual([['open', 'ShopPanel']]);
    TaskManager.updateTasks(tasks({ id: 'M1', status: 2 }));
    cmds = [];
    TaskManager.checkNpcTask('n1', null);
    expect(panels).toEqual([[PANEL_ID.TaskPanel, TaskManager.getTaskById('M1')]]);
    expect(cmds).toEqual([]);
  });

  // The command is the openName of the row plus one object holding the NPC id twice and the second
  // argument of checkNpcTask. The second command again has three elements, so the object must not
  // be appended to the array kept in the config row.
  it('an NPC system gets the NPC parameter object with the pending command', () => {
    TaskManager.checkNpcTask('n2', null);
    TaskManager.checkNpcTask('n2', '1002');
    expect(cmds).toEqual([
      ['sys', 'so_npctransfer', { par1: 'n2', par2: 'n2', par3: null }],
      ['sys', 'so_npctransfer', { par1: 'n2', par2: 'n2', par3: '1002' }],
    ]);
    TaskManager.checkNpcTask('unknown', null);
    expect(cmds).toHaveLength(2);
  });

  // The two levels sit on either side of the limit: 149 still starts the task, 150 no longer does.
  it.each([
    [149, [['npc', 'n9']]],
    [150, []],
  ])('beginAutoMainTask at level %i', (level, want) => {
    TaskManager.addTask(tasks({ id: 'M1', status: 1 }));
    // Accepting M1 has already issued its accept command, which must not count as the automatic
    // start.
    cmds = [];
    sd.level = level;
    TaskManager.beginAutoMainTask();
    expect(cmds).toEqual(want);
  });

  it('checkIsMainTaskNpc holds for the main task NPC while the task is only accepted', () => {
    TaskManager.addTask(tasks({ id: 'M1', status: 1 }));
    sd.targetCmd = { cmd: 'npc', pars: 'n1' as never };
    expect(TaskManager.checkIsMainTaskNpc()).toBe(true);
    sd.targetCmd = { cmd: 'npc', pars: 'n2' as never };
    expect(TaskManager.checkIsMainTaskNpc()).toBe(false);
    // With no target command set, the check falls back to targetId.
    sd.targetCmd = null;
    sd.targetId = 'n1';
    expect(TaskManager.checkIsMainTaskNpc()).toBe(true);
  });
});
