/*
 * Tests the realm tracker's title, task rows, reward mark, completion hint and timers against a
 * HUD world rebuilt for each test. The setup hook fills both config tables and mounts the tracker
 * without refreshing it, so a component test arranges its data and then calls refresh() itself.
 * Later changes arrive as emitted events, and the results are read from the tracker's nodes or
 * from the messages collected in w.sent.
 */
import { attrChange } from '../../../support/attrChange';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../../src/core/ATT';
import { DataConst } from '../../../../src/core/DataConst';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { TASK_STATUS, TASK_TYPE, type TaskRecord } from '../../../../src/core/ports/QuestPort';
import { GameAPI } from '../../../../src/net/GameAPI';
import { ProtoId } from '../../../../src/net/ProtoId';
import { TaskManager } from '../../../../src/quest/TaskManager';
import { MiJIngZhuiZongTrack, realmTitle } from '../../../../src/hud/track/MiJIngZhuiZongTrack';
import { buildMiJIngZhuiZongTrackNode } from '../../../../src/hud/track/trackPrefabs';
import { loadTable } from '../../net/state/tables';
import { mount, setUpHud, tearDownHud, type ControlWorld } from '../hudKit';
import { rowsOf } from './trackTestKit';

const emit = (e: string, ...a: unknown[]) => EventUtils.instance.emit(e, ...a);
const { TASK_STATE_ACCEPTED: A, TASK_STATE_COMPLETE: C, TASK_STATE_PASSED: P } = TASK_STATUS;

describe('MiJIngZhuiZongTrack', () => {
  // The count is red while done is below total. 0 of 0 is not below, so it stays yellow just like
  // 5 of 5.
  it.each([
    [0, 5, '<color=#FBE047>秘境打宝(</color><color=#ff0202>0</color><color=#FBE047>/5)</color>'],
    [5, 5, '<color=#FBE047>秘境打宝(</color><color=#FBE047>5</color><color=#FBE047>/5)</color>'],
    [0, 0, '<color=#FBE047>秘境打宝(</color><color=#FBE047>0</color><color=#FBE047>/0)</color>'],
  ])('title with %i of %i done', (done, total, want) => {
    expect(realmTitle(done, total)).toBe(want);
  });

  let w: ControlWorld;
  let t: MiJIngZhuiZongTrack;
  // Stores the record under its id in the player's task map and returns the same object, so it can
  // also serve as the payload of TASK_CHANGE. The id must exist in TaskCfg, because config is
  // asserted non-null.
  const held = (id: string, status: number, count: number[] = [0]): TaskRecord => {
    const rec: TaskRecord = { id, config: TaskManager.getTaskConfigById(id)!, status, count };
    GameAPI.selfData!.tasks.set(id, rec);
    return rec;
  };
  beforeEach(() => {
    w = setUpHud();
    GameAPI.selfData!.curMapId = 'MJ0001';
    GameAPI.selfData!.tasks = new Map() as never;
    loadTable(
      DataConst.MiJingZhuiZongCfg,
      ['id', 'mapId', 'taskId', 'itemId'],
      ['string', 'string', 'string', 'array,'],
      [1, 2, 3, 4, 5, 6].map((i) => ['r' + i, 'MJ0001', 'DT060' + i, '1310' + i]),
    );
    // DT0606 finishes through other tasks and has no %d in its text; it becomes the reward row,
    // which leaves five of the six realm entries in taskData.
    loadTable(
      DataConst.TaskCfg,
      ['id', 'type', 'desc', 'finishCondition', 'finishConditionPars'],
      ['string', 'int', 'array|', 'array,', 'array;,'],
      [
        ...[1, 2, 3, 4].map((i) => ['DT060' + i, TASK_TYPE.TASK_JUESHIHUNHUAN, '击杀(%d/5)', 'killMons', 'mon101,5']),
        ['DT0605', TASK_TYPE.TASK_JUESHIHUNHUAN, '时装(%d/5)', 'finishFashionLevel', '5'],
        ['DT0606', TASK_TYPE.TASK_JUESHIHUNHUAN, '全部完成', 'finishTaskIds', 'DT0601'],
      ],
    );
    GameAPI.mapTime = 0;
    t = mount(w, buildMiJIngZhuiZongTrackNode(), MiJIngZhuiZongTrack);
  });
  afterEach(() => tearDownHud());

  it('five realm rows and the reward row: 0/5 with the 0 in red, a fashion task counts one more, the reward waits', () => {
    held('DT0605', A, [2]);
    t.refresh();
    expect([t.taskData.length, t.rewardTask?.taskId, t.title!.string]).toEqual([5, 'DT0606', realmTitle(0, 5)]);
    const row = rowsOf(t.taskList)[0];
    // The first visible row node is reused to draw entry 4, DT0605. Its stored count of 2 is shown
    // as 3/5.
    t.renderRow(row, t.taskData[4]);
    expect((row.getChildByName('status')!.getComponent('RichText') as unknown as { string: string }).string).toContain('时装(3/5)');
    expect(t.isGet!.active).toBe(false);
    expect(w.sent).toEqual([]);
  });

  it('a realm task changing redraws the title; the reward becoming complete shows its mark; a tap hands it in', () => {
    t.refresh();
    // Mocked after refresh(), so the new title can only come from the event's redraw. The five
    // ordinary tasks read as passed, giving sucNum 5, and DT0606 as complete.
    vi.spyOn(TaskManager, 'getTaskStatus').mockImplementation((id: unknown) => (String(id) === 'DT0606' ? C : P));
    emit(EventType.TASK_CHANGE, held('DT0606', C));
    expect([t.sucNum, t.title!.string, t.isGet!.active]).toEqual([5, realmTitle(5, 5), true]);
    t.reward!.oneClick?.(null);
    expect(w.sent.at(-1)).toEqual({ id: ProtoId.C_821, body: { strValue: 'DT0606' } });
  });

  it.each([
    ['after it completed shows the hint', C, true],
    ['while only accepted does not', A, false],
  ])('removing DT0605 %s', (_n, status, shown) => {
    t.refresh();
    // DT0605 was never put into the task map here, so the hint has to follow the status carried by
    // the event.
    emit(EventType.TASK_REMOVE, { id: 'DT0605', config: TaskManager.getTaskConfigById('DT0605'), status, count: [0] });
    expect(t.guideNode!.active).toBe(shown);
  });

  it('the map time counts down and each tick takes a second off the skill-boss time; a push of that time restarts it', () => {
    // mapTime is a point in time, here 10 s ahead. Starting the timer ticks at once: 50000 becomes
    // 49000 without time passing, and the restart by the push takes the next second, giving 48000.
    GameAPI.mapTime = Date.now() + 10_000;
    GameAPI.selfData!.skillMapTime = 50_000;
    t.refresh();
    expect([t.timer!.string, GameAPI.selfData!.skillMapTime]).toEqual(['00:00:10', 49_000]);
    emit(EventType.ATTR_CHANGE, attrChange([ATT.skillBossMapTime, 1]));
    expect(GameAPI.selfData!.skillMapTime).toBe(48_000);
    GameAPI.mapTime = 0;
  });
});
