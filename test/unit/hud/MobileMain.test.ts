/*
 * Opens the mobile main screen through the panel manager and checks when it announces
 * CLIENT_INIT_OVER. A listener registered before the screen opens adds a quest from inside that
 * event and immediately counts the rows of the track region, so the count shows whether the region
 * had subscribed by then. The counters and the quest table are set afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { MOBILE_MAIN_SLOTS, MobileMain, registerMobileMainPrefab } from '../../../src/hud/MobileMain';
import { MobileMainTrackComp } from '../../../src/hud/MobileMainTrackComp';
import { GameAPI } from '../../../src/net/GameAPI';
import { SelfData } from '../../../src/net/SelfData';
import { TaskManager } from '../../../src/quest/TaskManager';
import { UILayer } from '../../../src/core/Const';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { settle, setUpStage, tearDownStage, type Stage } from '../ui/core/uiKit';
import { wire } from '../../support/wire';

let st: Stage;
let ready: number;
let rowsAtReady: number;

beforeEach(() => {
  st = setUpStage();
  registerMobileMainPrefab();
  DataManager.clear();
  // The first line names the columns, the second gives their types, and the rest are rows, with
  // fields split by backticks.
  DataManager.loadTableText(
    DataConst.TaskCfg,
    'id`name`type`typeName`isMobileShow\r\nstring`string`int`string`int\r\nT1`清理稻草人`1`[主线]`1\r\n',
  );
  GameAPI.selfData = new SelfData();
  ready = 0;
  // Starting at -1 tells a listener that never ran from one that found no rows.
  rowsAtReady = -1;
  // a listener of the ready word that adds a quest: the track region must already be listening
  EventUtils.instance.on(
    EventType.CLIENT_INIT_OVER,
    () => {
      ready++;
      TaskManager.addTask([wire('TaskInfo', { id: 'T1', status: 1 })]);
      // Read inside the handler: counted after the event, the row could have come from a later
      // refresh.
      const track = MobileMain.instance!.node.getChildByName(MOBILE_MAIN_SLOTS.track)!;
      rowsAtReady = track.getComponent(MobileMainTrackComp)!.taskView!.dataList.length;
    },
    'test',
  );
});

afterEach(() => {
  EventUtils.instance.targetOff('test');
  GameAPI.selfData = null;
  DataManager.clear();
  tearDownStage(st);
});

describe('MobileMain', () => {
  it('opens on the bottom layer with its slots, and says once, after its regions subscribed, that the client is ready', async () => {
    st.mgr.showPanel(PANEL_ID.MobileMain);
    await settle();
    director.tick(0);
    director.tick(0);
    const screen = MobileMain.instance!;
    expect(screen.layerIndex).toBe(UILayer.BOTTOM);
    expect(screen.needEsc).toBe(false);
    for (const slot of Object.values(MOBILE_MAIN_SLOTS)) expect(screen.node.getChildByName(slot), slot).not.toBeNull();
    expect(st.layers.bottom.children).toContain(screen.node);
    expect(ready).toBe(1);
    expect(rowsAtReady).toBe(1);
    expect(screen.node.getChildByName(MOBILE_MAIN_SLOTS.track)?.getChildByPath('content/taskView/view/content/taskRow_T1')).not.toBeNull();
    // Showing the panel again must not repeat the announcement, so the count stays at 1.
    st.mgr.showPanel(PANEL_ID.MobileMain);
    await settle();
    director.tick(0);
    expect(ready).toBe(1);
  });
});
