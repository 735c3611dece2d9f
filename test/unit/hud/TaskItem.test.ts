/*
 * Checks one row of the task list. `init` fills the row from a task record and may be called again
 * on the same row for an update, and `clickTask` acts on the record given last. Words that have
 * not changed are not laid out again, which the tests count through `RichTextComp.setText`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TASK_STATUS, TASK_TYPE, type TaskRecord } from '../../../src/core/ports/QuestPort';
import { ProtoId } from '../../../src/net/ProtoId';
import { TaskManager } from '../../../src/quest/TaskManager';
import { TaskItem, buildTaskItemNode } from '../../../src/hud/TaskItem';
import { RichText } from '../../../src/engine/components/RichText';
import { RichTextComp } from '../../../src/ui/richtext/RichTextComp';
import { mount, setUpHud, tearDownHud, type ControlWorld } from './hudKit';

const task = (id: string, type: number, status: number, extra: Record<string, unknown> = {}): TaskRecord => ({
  id,
  config: { id, type, name: '名' + id, desc: ['做事'], ...extra },
  status,
  count: [0],
});

describe('TaskItem', () => {
  let w: ControlWorld;
  let row: TaskItem;
  beforeEach(() => {
    w = setUpHud();
    row = mount(w, buildTaskItemNode(), TaskItem);
  });
  afterEach(() => tearDownHud());

  // The effect needs both a complete status and a fitting type: a VIP task goes without it even
  // when complete.
  it.each([
    ['a complete main task: ready', TASK_TYPE.TASK_MAINLINE, TASK_STATUS.TASK_STATE_COMPLETE, true],
    ['a complete VIP task: no effect', TASK_TYPE.TASK_VIP, TASK_STATUS.TASK_STATE_COMPLETE, false],
    ['an accepted task: no effect', TASK_TYPE.TASK_MAINLINE, TASK_STATUS.TASK_STATE_ACCEPTED, false],
  ])('%s', (_n, type, status, ready) => {
    row.init(task('T1', type, status, { typeName: '[主线]' }));
    expect(row.effect!.node.active).toBe(ready);
    // The name is the kind name followed directly by the task's name.
    expect(row.txtName!.string).toBe('[主线]名T1');
    expect(row.txtContent!.string).toContain('<u>');
  });

  it('an update shows the new progress words and lays out words it shows already no second time', () => {
    const words = vi.spyOn(TaskManager, 'getTaskText').mockReturnValue('击杀(1/10)');
    const laid = vi.spyOn(RichTextComp.prototype, 'setText');
    const t = task('T1', TASK_TYPE.TASK_MAINLINE, TASK_STATUS.TASK_STATE_ACCEPTED);
    const shown: string[] = [];
    // Four updates but three layouts: the second repeats the words on show and is skipped. The
    // fourth is laid out again although its words appeared before, as only the words now shown
    // count.
    for (const w of ['击杀(1/10)', '击杀(1/10)', '击杀(2/10)', '击杀(1/10)']) {
      words.mockReturnValue(w);
      row.init(t);
      shown.push(row.txtContent!.string);
    }
    // An entry becomes false if the underline tag is missing, so this checks the underline and the
    // figure together.
    expect(shown.map((s) => s.includes('<u>') && s.match(/击杀\(\d\/10\)/)![0])).toEqual([
      '击杀(1/10)',
      '击杀(1/10)',
      '击杀(2/10)',
      '击杀(1/10)',
    ]);
    expect(laid).toHaveBeenCalledTimes(3);
    // the progress words, new with every kill, may show a frame or two late; the task's name may not
    const rich = row.txtContent!.node.getComponent(RichText)!;
    expect([rich.string, rich.mayWait, row.txtName!.mayWait]).toEqual([row.txtContent!.string, true, false]);
  });

  it('the name hides without a kind name', () => {
    // The config made by `task` has a name but no `typeName`, and that alone hides the label.
    row.init(task('T1', 1, 1));
    expect(row.txtName!.node.active).toBe(false);
  });

  it('a click: a finished GaoBao task is handed in with C_821, other tasks run their action, "baguaboss" nothing', () => {
    const act = vi.spyOn(TaskManager, 'doTaskAction').mockImplementation(() => {});
    row.init(task('G1', TASK_TYPE.TASK_GAOBAO, TASK_STATUS.TASK_STATE_COMPLETE));
    row.clickTask();
    expect(w.sent.at(-1)).toEqual({ id: ProtoId.C_821, body: { strValue: 'G1' } });
    expect(act).not.toHaveBeenCalled();
    // The same type but not yet complete: the hand-in depends on type and status together, and
    // this click runs the ordinary action.
    row.init(task('G2', TASK_TYPE.TASK_GAOBAO, TASK_STATUS.TASK_STATE_ACCEPTED));
    row.clickTask();
    expect(act).toHaveBeenCalledTimes(1);
    row.init(task('baguaboss', 1, 1));
    row.clickTask();
    // Still one call, the one for 'G2'; the click on 'baguaboss' added none.
    expect(act).toHaveBeenCalledTimes(1);
  });
});
