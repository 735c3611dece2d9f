/*
 * Mounts the left-top button region in a test world and checks which buttons its row holds, where
 * the row stands, when it hides and what a tap sets off. The system table, the spies and the
 * player data are in place before the region is mounted, because it builds its first buttons from
 * them at its start. Tests then change the shared opened list or emit events, and read the result
 * from the region's nodes. Commands do not run: the doCmd spy collects them in cmds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioManager } from '../../../src/core/AudioManager';
import { CmdUtils } from '../../../src/core/CmdUtils';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { Widget } from '../../../src/engine/widgets/Widget';
import { RedPointManager } from '../../../src/guide/redpoint/RedPointManager';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { ActivityBtn } from '../../../src/hud/ActiviyBtn';
import { tapHostedBtn } from '../../../src/hud/ActivityBtnHost';
import {
  BTN_ROW_Y,
  BTN_ROW_Y_ALONE,
  MobileMainLeftTop,
  TRACK_HIDDEN_LEFT,
  TRACK_SHOWN_LEFT,
  buildMobileMainLeftTopNode,
} from '../../../src/hud/MobileMainLeftTop';
import { GameAPI } from '../../../src/net/GameAPI';
import { SelfData } from '../../../src/net/SelfData';
import { setUpWorld, tableText, tearDownWorld, type World } from '../ui/msg/support';

const COLS = ['id', 'sysType', 'mobileAid', 'cmd', 'needOpen', 'notifyCmd', 'openTip', 'desc'];
const TYPES = ['string', 'int', 'int', 'array,', 'int', 'array,', 'int', 'string'];

let w: World;
let region: MobileMainLeftTop;
let opened: string[];
let cmds: unknown[];

/**
 * Clears the loaded tables first, so a call replaces the earlier rows instead of adding to them.
 */
function load(rows: string[][]): void {
  DataManager.clear();
  DataManager.loadTableText(DataConst.SysOpenCfg, tableText(COLS, TYPES, rows));
}

beforeEach(() => {
  w = setUpWorld();
  SysOpenManager.resetForTests();
  RedPointManager.resetForTests();
  UserConfigManager.userConfig.clear();
  GameAPI.selfData = new SelfData();
  // Three rows have mobileAid 2 and can stand in this region; so_far has 1 and cannot. so_b
  // carries needOpen and a notifyCmd, so_new an openTip, which the tests on commands and notices
  // rely on.
  load([
    ['so_zstequan', '1', '2', 'sys,so_zstequan', '', '', '', ''],
    ['so_b', '1', '2', 'sys,so_b', '1', 'show,NoticeB', '', ''],
    ['so_new', '1', '2', 'sys,so_new', '', '', '1', ''],
    ['so_far', '1', '1', '', '', '', '', ''],
  ]);
  opened = ['so_zstequan'];
  // Both mocks read opened at call time, so a push or a new array assigned in a test is seen
  // without mocking again.
  vi.spyOn(SysOpenManager.instance, 'getOpenedData').mockImplementation(() => opened);
  vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockImplementation((id) => opened.includes(id));
  cmds = [];
  vi.spyOn(CmdUtils, 'doCmd').mockImplementation((c: unknown) => void cmds.push(c));
  const node = buildMobileMainLeftTopNode();
  w.root.addChild(node);
  // The region needs a short run after being attached so that its start has happened before a test
  // reads its buttons.
  w.run(0.02);
  region = node.getComponent(MobileMainLeftTop)!;
});

afterEach(() => {
  GameAPI.selfData = null;
  RedPointManager.resetForTests();
  tearDownWorld();
});

const names = (): string[] => region.btnArr.map((n) => n.name);

describe('MobileMainLeftTop', () => {
  it('places the row by its buttons: higher for the privilege button alone', () => {
    expect(names()).toEqual(['so_zstequan']);
    expect(region.btnBox1!.y).toBe(BTN_ROW_Y_ALONE);
    opened.push('so_b');
    EventUtils.instance.emit(EventType.SYSTEM_OPEN, 'so_b');
    expect(names()).toEqual(['so_zstequan', 'so_b']);
    expect(region.btnBox1!.y).toBe(BTN_ROW_Y);
    EventUtils.instance.emit(EventType.SYSTEM_CLOSE, 'so_b');
    expect(names()).toEqual(['so_zstequan']);
    expect(region.btnBox1!.y).toBe(BTN_ROW_Y_ALONE);
    // so_far is announced like any other system, but its mobileAid keeps it out, so the row and
    // its names stay as they were.
    EventUtils.instance.emit(EventType.SYSTEM_OPEN, 'so_far');
    expect(names()).toEqual(['so_zstequan']);
  });

  it('runs a row opening command once per real open, not on a repeated announcement', () => {
    EventUtils.instance.emit(EventType.SYSTEM_OPEN, 'so_b');
    EventUtils.instance.emit(EventType.SYSTEM_OPEN, 'so_b');
    // The recorded command is the notifyCmd cell 'show,NoticeB', split at the comma by the
    // 'array,' column type. It is not the row's cmd, which would read sys, so_b.
    expect(cmds).toEqual([['show', 'NoticeB']]);
  });

  it('holds a new system back for its notice and shows it at once without a notice window', () => {
    EventUtils.instance.emit(EventType.SYSTEM_OPEN, 'so_new');
    // the notice window is not registered in this test: nothing to wait for
    expect(region.getBtn('so_new')!.active).toBe(true);
    expect(SysOpenManager.instance.openWaitIds).toEqual([]);
  });

  // Three conditions must hold together for the row to hide: hideActiveBtn is 1, trackId is not
  // empty, and at least one button has no staySort. With '1' and '' the second button is enough to
  // hide the row; with '1' and '2' it stays.
  it.each([
    ['a map that hides the buttons and has a track list hides the row', 1, 'T1', ['', ''], false],
    ['a map that hides the buttons without a track list shows it', 1, '', ['', ''], true],
    ['buttons with a fixed place only leave it shown', 1, 'T1', ['1', '2'], true],
    ['one button without a fixed place among fixed ones hides it', 1, 'T1', ['1', ''], false],
    ['a map that does not hide the buttons shows it', 0, 'T1', ['', ''], true],
  ])('at the start, %s', (_, hide, trackId, staySorts, shown) => {
    DataManager.clear();
    DataManager.loadTableText(
      DataConst.SysOpenCfg,
      tableText(
        ['id', 'sysType', 'mobileAid', 'staySort'],
        ['string', 'int', 'int', 'string'],
        [
          ['so_x', '1', '2', staySorts[0]],
          ['so_y', '1', '2', staySorts[1]],
        ],
      ),
    );
    // Loaded without another clear, since that would drop the system table loaded just above.
    DataManager.loadTableText(
      DataConst.MapCfg,
      tableText(['id', 'hideActiveBtn', 'trackId'], ['string', 'int', 'string'], [['1001', String(hide), trackId]]),
    );
    // The map and the opened list must be set before the node is built, because this test looks at
    // the state right after the start.
    GameAPI.selfData!.curMapId = '1001';
    opened = ['so_x', 'so_y'];
    const node = buildMobileMainLeftTopNode();
    w.root.addChild(node);
    w.run(0.02);
    const fresh = node.getComponent(MobileMainLeftTop)!;
    // Both names are expected in each case: a hidden row still has its buttons, only the box is
    // inactive.
    expect([fresh.btnArr.map((n) => n.name), fresh.btnBox1!.active]).toEqual([['so_x', 'so_y'], shown]);
  });

  it('moves the row for the track list and hides it while a tracker is shown', () => {
    const row = region.btnBox1!.getComponent(Widget)!;
    EventUtils.instance.emit(EventType.MOBILE_MAIN_TRACK_SHOW_OR_HIDE, true);
    expect([row.left, region.btn_advert!.getComponent(Widget)!.left]).toEqual([TRACK_SHOWN_LEFT.row, TRACK_SHOWN_LEFT.banner]);
    EventUtils.instance.emit(EventType.MOBILE_MAIN_TRACK_SHOW_OR_HIDE, false);
    expect(row.left).toBe(TRACK_HIDDEN_LEFT.row);
    // Adding a tracker hides the whole box rather than moving it, and removing that same tracker
    // brings it back.
    EventUtils.instance.emit(EventType.ADD_TRACK, 'x');
    expect(region.btnBox1!.active).toBe(false);
    EventUtils.instance.emit(EventType.REMOVE_TRACK, 'x');
    expect(region.btnBox1!.active).toBe(true);
  });

  it('a tap runs ring stop, seen mark, click sound, open check and command in that order', () => {
    const order: string[] = [];
    const node = region.getBtn('so_zstequan')!;
    const btn = node.getComponent(ActivityBtn)!;
    vi.spyOn(btn.showEffect!, 'stopPlay').mockImplementation(() => void order.push('ring'));
    vi.spyOn(RedPointManager.getInstance(), 'updateForceRedStatus').mockImplementation(() => void order.push('seen'));
    vi.spyOn(AudioManager, 'playClick').mockImplementation(() => void order.push('click'));
    // doCmd is already a spy from the setup, so its implementation is swapped here to log into the
    // shared order.
    vi.mocked(CmdUtils.doCmd).mockImplementation(() => void order.push('cmd'));
    // The first tap passes its check and logs five steps. The second is refused, and its callback
    // logs nothing, so only ring, seen and click follow: the mark is cleared even when the system
    // does not open.
    tapHostedBtn(node, btn.dataSource, (row) => (order.push('check:' + row.id), true));
    tapHostedBtn(node, btn.dataSource, () => false);
    expect(order).toEqual(['ring', 'seen', 'click', 'check:so_zstequan', 'cmd', 'ring', 'seen', 'click']);
  });
});
