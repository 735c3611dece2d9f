/*
 * Tests the hand-in dialog for a completed task: what it shows, and when it sends the hand-in
 * request. The dialog opens through the panel manager with a record built from a one-row task
 * table, and the requests gathered by the shared kit are filtered down to C_821. Time is
 * simulated: run moves the faked clock and the frame-driven parts forward together, so the
 * countdown plays out without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COLOR_CONST } from '../../../src/core/Const';
import { DataConst } from '../../../src/core/DataConst';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { TimeManager } from '../../../src/core/TimeManager';
import { director } from '../../../src/engine/core/Director';
import type { TaskRecord } from '../../../src/core/ports/QuestPort';
import { ProtoId } from '../../../src/net/ProtoId';
import type { TaskPanel } from '../../../src/quest/TaskPanel';
import { registerTaskPanelPrefab, rewardLine } from '../../../src/quest/TaskPanel';
import { TaskManager } from '../../../src/quest/TaskManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { fakeNow } from '../../support/clock';
import { ItemManager } from '../../../src/items/ItemManager';
import { click, open, setUpPops, table, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';

let w: PopWorld;
let t: number;

/** Frames of 1/32 s until `seconds` have passed. */
function run(seconds: number): void {
  // 1/32 is exact in binary, so adding it up over many frames brings no rounding drift near the
  // countdown limits; 6.5 s are exactly 208 frames.
  const dt = 1 / 32;
  for (let i = 0; i < Math.round(seconds / dt); i++) {
    t += dt * 1000;
    ServerTimeUtils.onFrame(dt);
    TimeManager.instance.onFrame(dt);
    director.tick(dt);
  }
}

/**
 * Copies the row before applying the overrides, so the loaded table stays as it was. The row T1
 * must already be loaded.
 */
function record(fields: Record<string, unknown> = {}): TaskRecord {
  const config = TaskManager.getTaskConfigById('T1')!;
  return { id: 'T1', config: { ...config, ...fields } as TaskRecord['config'], status: 2, count: [3] };
}

const c821 = () => w.sent.filter(([id]) => id === ProtoId.C_821);

beforeEach(() => {
  w = setUpPops();
  t = 5_000_000;
  // The fake reads t at each call, so run only has to raise the variable to move the clock.
  fakeNow(() => t);
  ServerTimeUtils.onFrame(0);
  registerTaskPanelPrefab();
  table(
    DataConst.TaskCfg,
    ['id', 'type', 'relayNpcId', 'relayDesc', 'relayDialogue', 'finishResult', 'finishResultPars'],
    ['string', 'int', 'string', 'string', 'string', 'array,', 'array|;,'],
    [['T1', 1, 'n1', '交付任务', '做得好', 'e_AddItems,e_AddCurrency', 'A,2|1;100']],
  );
  table(DataConst.NpcCfg, ['id', 'name'], ['string', 'string'], [['n1', '村长']]);
  // A fixed pattern of id and count makes the reward line predictable and independent of item
  // tables.
  vi.spyOn(ItemManager, 'getItemRichName').mockImplementation(
    (id: string, _l?: boolean, _o?: boolean, count?: number) => `<${id}*${count}>`,
  );
});
afterEach(() => tearDownPops(w));

describe('TaskPanel', () => {
  it('shows the NPC, the speech, the button text and the rewards in green', async () => {
    const p = (await open<TaskPanel>(w, PANEL_ID.TaskPanel, record()))!;
    expect(p.txtNpc!.string).toBe('村长');
    expect(p.txtTaskDesc!.string).toContain('做得好');
    expect(p.txtTaskDesc!.string).toContain(COLOR_CONST.DEFAULT_MAIN);
    expect(p.txtBtnName!.string).toContain('交付任务');
    expect(p.txtBtnName!.string).toContain(COLOR_CONST.YELLOW);
    // "A,2" belongs to e_AddItems and "1;100" to e_AddCurrency, where currency 1 is shown as item
    // G100001.
    expect(p.txtReward!.string).toContain('任务奖励：<A*2> <G100001*100>');
    expect(p.txtReward!.string).toContain(COLOR_CONST.GREEN);
    expect(rewardLine(record({ finishResult: undefined }))).toBe('');
  });

  it('left alone it hands in once, about 7 s after opening, and closes', async () => {
    await open<TaskPanel>(w, PANEL_ID.TaskPanel, record());
    run(6.5);
    expect(c821()).toEqual([]);
    run(1);
    expect(c821()).toEqual([[ProtoId.C_821, { strValue: 'T1' }]]);
    // Lets pending promise callbacks run before the window is checked for being closed.
    await Promise.resolve();
    expect(w.st.mgr.isOpened(PANEL_ID.TaskPanel)).toBe(false);
    run(10);
    expect(c821()).toHaveLength(1);
  });

  it('a tap hands in at once and the countdown never fires; the close button sends nothing', async () => {
    const p = (await open<TaskPanel>(w, PANEL_ID.TaskPanel, record()))!;
    run(1);
    // The tap comes 1 s into the countdown. Ten more seconds add no second request, so handing in
    // also ends the countdown.
    click(p.btnGet);
    expect(c821()).toHaveLength(1);
    run(10);
    expect(c821()).toHaveLength(1);
    const q = (await open<TaskPanel>(w, PANEL_ID.TaskPanel, record()))!;
    q.onClickClose();
    run(10);
    expect(c821()).toHaveLength(1);
  });

  // Ten seconds after the first opening nothing has been sent, although one countdown would be
  // over by then. The request follows within 7.5 s of the second opening, and there is just one,
  // so the first countdown does not run on beside the new one.
  it('a second arrival restarts the countdown from 6 s', async () => {
    await open<TaskPanel>(w, PANEL_ID.TaskPanel, record());
    run(5);
    await open<TaskPanel>(w, PANEL_ID.TaskPanel, record());
    run(5);
    expect(c821()).toEqual([]);
    run(2.5);
    expect(c821()).toHaveLength(1);
  });
});
