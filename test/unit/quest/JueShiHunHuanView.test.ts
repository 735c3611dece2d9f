/*
 * Tests how a task chain is chosen, sorted and counted, and then how its window shows the chain
 * and reacts to taps. The tables are the real fixture files, while the player's state lives in
 * `GameAPI.selfData`, created afresh for each test. `hold` and `finish` write that state without
 * notifying anyone, so they run before the window opens or are followed by an event.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import type { Node } from '../../../src/engine/core/Node';
import { CmdUtils } from '../../../src/core/CmdUtils';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { GameAPI } from '../../../src/net/GameAPI';
import { SelfData } from '../../../src/net/SelfData';
import { QuestModule } from '../../../src/quest/QuestModule';
import { JueShiHunHuanView, chainProgress, chainTasks, pickChainRow } from '../../../src/quest/JueShiHunHuanView';
import { TaskManager } from '../../../src/quest/TaskManager';
import { shownRows } from '../../../src/ui/pop/popKit';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { tableText } from '../ui/msg/support';
import { tap } from '../ui/pop/popTestKit';
import { settle, setUpStage, tearDownStage, type Stage } from '../ui/core/uiKit';

let st: Stage;

/**
 * Status 1 is an accepted task and 2 a complete one that is waiting to be claimed. The id must
 * exist in the loaded TaskCfg, and the count becomes the first number in a text such as '(2/5)'.
 */
function hold(id: string, status: number, count = 0): void {
  GameAPI.selfData!.tasks.set(id, { id, config: TaskManager.getTaskConfigById(id)!, status, count: [count] });
}

/**
 * Does not take the task out of the held map; a test that moves a held task to finished has to
 * delete it there itself.
 */
function finish(id: string): void {
  GameAPI.selfData!.finishTaskList.set(id, true);
}

function label(node: Node | null | undefined, path: string): string {
  return (node?.getChildByPath(path)?.getComponent('Label') as { string: string } | null)?.string ?? '';
}

beforeEach(() => {
  st = setUpStage();
  QuestModule.install();
  for (const t of [DataConst.TaskCfg, DataConst.JueShiHunHuanCfg, DataConst.MonsterCfg, DataConst.NpcCfg])
    DataManager.loadTableText(t, readFileSync(`fixtures/config/${t}.txt`, 'utf8'));
  // Runs after the tables are loaded, so that lookups made by `TaskManager` do not rest on rows
  // from an earlier test.
  TaskManager.resetIndexes();
  GameAPI.selfData = new SelfData();
});

// Player data, tables and task indexes are shared by the whole module, so each is reset to keep
// one test from leaking into the next.
afterEach(() => {
  GameAPI.selfData = null;
  DataManager.clear();
  TaskManager.resetIndexes();
  tearDownStage(st);
});

describe('the chain', () => {
  it('of five tasks, two complete and one finished: the complete head the list, the finished ends it, 3/5 done', () => {
    hold('t902', 1);
    hold('t903', 2);
    finish('t904');
    hold('t905', 2);
    const row = pickChainRow(null)!;
    // Complete t903 and t905 come first, then accepted t902, then t906, which is not held, and
    // finished t904 last. Complete and finished tasks both count as done: 2 + 1 = 3 of 5.
    expect(chainTasks(row).map((r) => r.id)).toEqual(['t903', 't905', 't902', 't906', 't904']);
    expect(chainProgress(row)).toEqual([3, 5]);
  });

  it('the last table row whose overall task is held wins, and the shown row stays once none is held', () => {
    DataManager.loadTableText(
      DataConst.JueShiHunHuanCfg,
      tableText(
        ['id', 'taskId', 'taskIdList'],
        ['string', 'string', 'array;'],
        [
          ['1', 't901', 't902'],
          ['2', 't906', 't903'],
          ['3', 'x', 't904'],
        ],
      ),
    );
    // The overall tasks of rows 1 and 2 are both held, while 'x' of row 3 is not, so row 2 is the
    // last match. Taking the first match would give row 1.
    hold('t901', 1);
    hold('t906', 1);
    const shown = pickChainRow(null);
    expect(shown?.id).toBe('2');
    // With nothing held, the row passed in is kept. When there is none to keep, the choice falls
    // on the last row of the table, '3'.
    GameAPI.selfData!.tasks.clear();
    expect(pickChainRow(shown)?.id).toBe('2');
    expect(pickChainRow(null)?.id).toBe('3');
  });
});

/**
 * `settle` waits for the asynchronous opening, and a tick of 0 seconds runs one frame without
 * moving time, so the view is drawn before it is read.
 */
async function openChain(): Promise<JueShiHunHuanView> {
  st.mgr.showPanel(PANEL_ID.JueShiHunHuanPanel);
  await settle();
  director.tick(0);
  return st.root.getComponentsInChildren(JueShiHunHuanView)[0] as JueShiHunHuanView;
}

describe('JueShiHunHuanView', () => {
  it('draws each task by its status and acts on a tap only when accepted or complete', async () => {
    hold('t902', 1, 2);
    hold('t903', 2, 5);
    finish('t904');
    // Both actions are stubbed, so a tap is recorded without running a command or sending a claim.
    const cmd = vi.spyOn(CmdUtils, 'doCmd').mockImplementation(() => {});
    const commit = vi.spyOn(TaskManager, 'commitTask').mockImplementation(() => {});
    const v = await openChain();
    const rows = shownRows(v.list);
    // The label alone does not tell the state, since '领取' also stands on tasks that are not held
    // and on the finished one. The red dot marks the claimable row and the stamp the finished row.
    expect(rows.map((r) => label(r, 'btn/txt'))).toEqual(['领取', '前往', '领取', '领取', '领取']);
    expect(
      rows.map((r) => [r.getChildByName('btn')!.active, r.getChildByName('red')!.active, r.getChildByName('comStatus6')!.active]),
    ).toEqual([
      [true, true, false],
      [true, false, false],
      [true, false, false],
      [true, false, false],
      [false, false, true],
    ]);
    expect((rows[1].getChildByName('txt_matter')!.getComponent('RichText') as unknown as { string: string }).string).toContain('(2/5)');
    // This row is a task that is not held. It is tapped first, while both call counts are still 0,
    // so any reaction would show.
    tap(rows[2].getChildByName('btn'));
    expect([cmd, commit].map((s) => s.mock.calls.length)).toEqual([0, 0]);
    tap(rows[1].getChildByName('btn'));
    expect(cmd).toHaveBeenCalledWith(['npc', 'n1001001']);
    tap(rows[0].getChildByName('btn'));
    expect(commit).toHaveBeenCalledWith(expect.objectContaining({ id: 't903' }));
    // Complete t903 and finished t904 make 2; accepted t902 does not count, although it has
    // progress of its own.
    expect(v.txt_num!.string).toBe('2/5');
    expect([v.btnTaskTxt!.string, v.redPoint!.active]).toEqual(['未完成', false]);
  });

  it('a complete overall task can be claimed; once finished the stamp shows and the count hides', async () => {
    hold('t901', 2);
    const commit = vi.spyOn(TaskManager, 'commitTask').mockImplementation(() => {});
    const v = await openChain();
    expect([v.btnTaskTxt!.string, v.redPoint!.active]).toEqual(['领取', true]);
    v.claimAll();
    expect(commit).toHaveBeenCalledWith(expect.objectContaining({ id: 't901' }));
    // The state is changed before the event goes out, because the view works out its new look from
    // the player's data when it hears of the removal.
    GameAPI.selfData!.tasks.delete('t901');
    finish('t901');
    EventUtils.instance.emit(EventType.TASK_REMOVE, { id: 't901', config: { type: 8 } });
    expect([v.comStatus6!.active, v.lb!.active, v.btn_task!.active, v.txt_num!.node.active]).toEqual([true, false, false, false]);
  });
});
