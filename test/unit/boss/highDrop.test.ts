/*
 * Checks the high-drop realm page inside the Velm window, and the two territory windows that show
 * the same rows. Task states, item counts, confirmations and commands are replaced by functions
 * that read or fill the variables of the suite, so a test changes a variable and then redraws,
 * chooses again or emits an event to make the window notice. Messages to the server are collected
 * in `w.sent`. The nested suite adds map rows with drops to the shared setup, which runs before
 * its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { CmdUtils } from '../../../src/core/CmdUtils';
import { DataConst } from '../../../src/core/DataConst';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { Lang } from '../../../src/core/Lang';
import { MyLog } from '../../../src/core/MyLog';
import { TASK_STATUS } from '../../../src/core/ports/QuestPort';
import { ItemManager } from '../../../src/items/ItemManager';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { TaskManager } from '../../../src/quest/TaskManager';
import { ProtoId } from '../../../src/net/ProtoId';
import { PopManager } from '../../../src/ui/PopManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import type { GuHuoZaiPanel } from '../../../src/boss/GuHuoZaiPanel';
import type { GuHuoZaiShiJIePanel } from '../../../src/boss/GuHuoZaiShiJIePanel';
import type { GuHuoZaiView } from '../../../src/boss/GuHuoZaiView';
import type { Node } from '../../../src/engine/core/Node';
import { GameUtils } from '../../../src/core/GameUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { GameAPI } from '../../../src/net/GameAPI';
import type { VelmMiJingPanel } from '../../../src/boss/VelmMiJingPanel';
import { progressText } from '../../../src/boss/highDropRules';
import { installRealmWindows } from '../../../src/boss/realmWindows';
import { installTowerWindows } from '../../../src/boss/towerWindows';
import { cellColor, cellText } from '../../../src/social/socialKit';
import { open, setUpPops, table, tearDownPops, click, type PopWorld } from '../ui/itempop/itemPopTestKit';
import { settle } from '../ui/core/uiKit';
import { attrChange } from '../../support/attrChange';

/**
 * A, C and P stand for accepted, complete and passed. A task without an entry in `states` has no
 * status at all.
 */
const { TASK_STATE_ACCEPTED: A, TASK_STATE_COMPLETE: C, TASK_STATE_PASSED: P } = TASK_STATUS;

describe('the high-drop realm page', () => {
  let w: PopWorld;
  let states: Record<string, number>;
  let asked: [string, () => void][];
  let cmds: unknown[];
  let held: number;
  let used: string[];
  beforeEach(async () => {
    w = setUpPops();
    installTowerWindows();
    installRealmWindows();
    await PrefabRegistry.loadLater();
    // Every system counts as open, so no tab is refused because of an opening rule.
    vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockReturnValue(true);
    states = {};
    // The status is looked up at each call, and an id without an entry gives null, meaning the
    // task is not held. Tests can therefore change `states` while a window is open.
    vi.spyOn(TaskManager, 'getTaskStatus').mockImplementation((id: unknown) => states[String(id)] ?? null);
    vi.spyOn(TaskManager, 'getTaskConfigById').mockImplementation((id: unknown) => ({ id: String(id) }));
    vi.spyOn(TaskManager, 'getTaskText').mockImplementation((row) => 'task ' + String(row?.id ?? ''));
    asked = [];
    // Nothing is shown: the message and the confirm callback are stored, and a test confirms by
    // calling `asked[i][1]()`.
    vi.spyOn(PopManager, 'openPop').mockImplementation((msg, ok) => void asked.push([msg, ok as () => void]));
    cmds = [];
    vi.spyOn(CmdUtils, 'doCmd').mockImplementation((c) => void cmds.push(c));
    held = 0;
    used = [];
    // Read at each call, so raising `held` between two confirmations is enough to give the player
    // tickets.
    vi.spyOn(ItemManager, 'getAllItemCountById').mockImplementation(() => held);
    vi.spyOn(ItemManager, 'try2UseItemById').mockImplementation((id) => void used.push(String(id)));
    // M1 has four tasks, each with its reward pair, and two entrances. M2 has one task and the
    // experience pair X1,MX, a task id and the map it leads to. M3 carries a show rule and no
    // tasks, and the last three rows hold little more than a name, which is enough for their
    // buttons.
    table(
      DataConst.GuHuoZaiCfg,
      ['id', 'mapId', 'sort', 'mapName', 'checkShowjzboss', 'experienceMapId', 'taskId', 'itemId', 'rewardTaskId', 'rewardItemId', 'doCmd'],
      ['string', 'string', 'int', 'string', 'array,', 'array;,', 'array,', 'array;,', 'string', 'array,', 'array;,'],
      [
        // listed out of order: the page sorts by `sort`
        ['M2', 'M2', 2, '赤炎山', '', 'X1,MX', 'b1', 'G2,1', 'bR', 'G9,2', '进入赤炎山,M2'],
        ['M1', 'M1', 1, '幽冥谷', '', '', 'a1,a2,a3,a4', 'G1,1;G1,2;G1,3;G1,4', 'aR', 'G9,1', '进入一层,M1;进入二层,M1b'],
        ['M3', 'M3', 3, '寒冰窟', '1,9', '', '', '', '', '', ''],
        ['M4', 'M4', 4, '雷鸣泽', '', '', '', '', '', '', ''],
        ['M5', 'M5', 5, '天魔殿', '', '', '', '', '', '', ''],
        ['M6', 'M6', 6, '混沌域', '', '', '', '', '', '', ''],
      ],
    );
    // D1 is the daily task that the page and the first window hand in.
    table(DataConst.ConstCfg, ['key', 'value'], ['string', 'string'], [['gaoBaoTaskId', 'D1']]);
    // This map is none of the realm's, so the tests start outside it, where the label shows the
    // stored allowance.
    w.self.curMapId = '1001';
  });
  afterEach(() => tearDownPops(w));

  // The page belongs to tab 1 of the Velm window. `shownPage` is read after settle, once the
  // pending work of opening has finished.
  const page = async (): Promise<GuHuoZaiView> => {
    const p = (await open<VelmMiJingPanel>(w, PANEL_ID.VelmMiJingPanel, { tab: 1 }))!;
    await settle();
    return p.shownPage as GuHuoZaiView;
  };
  // Removes the rich-text tags, so that a count such as "3/4" can be compared without its colour.
  const plain = (s: string) => s.replace(/<[^>]*>/g, '');

  // Hours do not wrap into days: 25 hours plus 61 seconds reads "25:01:01".
  it.each([
    // allowance (ms), text outside the realm
    [0, '00:00:00'],
    [3600 * 1000, '01:00:00'],
    [25 * 3600 * 1000 + 61 * 1000, '25:01:01'],
  ])('an allowance of %i ms reads %s, in red', async (ms, shown) => {
    w.self.skillMapTime = ms;
    const v = await page();
    expect([v.lblTime?.string, cellColor(v.lblTime?.node, '')]).toEqual([shown, '#ff0202']);
  });

  it('without allowance every entrance asks for the ticket: one held is used, none held reads "道具数量不足"; with allowance the map is entered', async () => {
    const v = await page();
    v.choose(0);
    // slot1 is the second entrance of M1, "进入二层", whose command must lead to M1b and not to the
    // row's own map.
    const slot = v.pop!.getChildByPath('enters/slot1')!;
    expect(cellText(slot, 'btn/Label')).toBe('进入二层');
    click(slot.getChildByName('btn'));
    expect([asked.map(([m]) => m), cmds]).toEqual([[Lang.guhuozai_notime_tips], []]);
    // Confirming with no ticket held: the player gets a text and no item is used.
    asked[0][1]();
    expect([w.texts, used]).toEqual([['道具数量不足'], []]);
    held = 2;
    // The click asks again, so the second confirmation is at index 1.
    click(slot.getChildByName('btn'));
    asked[1][1]();
    // Using the ticket does not enter the map. `cmds` stays empty until the allowance itself has
    // risen.
    expect([used, cmds]).toEqual([['G101005'], []]);
    // the allowance rises by the attribute push: the label follows and the button now enters
    w.self.skillMapTime = 3600 * 1000;
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.skillBossMapTime, 0]));
    expect(v.lblTime?.string).toBe('01:00:00');
    click(slot.getChildByName('btn'));
    expect(cmds).toEqual([['map', 'M1b']]);
  });

  it('a held experience task shows only the single entrance, whatever the ordinary ones; else the ordinary ones show', async () => {
    // A single second of allowance is enough for the entrance to work without asking for a ticket.
    w.self.skillMapTime = 1000;
    const v = await page();
    v.choose(1);
    expect([v.pop?.getChildByName('btnEnter')?.active, v.pop?.getChildByName('enters')?.active]).toEqual([false, true]);
    // The pop reads the task state when a territory is chosen, so the same one is chosen again
    // after the change.
    states.X1 = A;
    v.choose(1);
    const single = v.pop!.getChildByName('btnEnter')!;
    expect([single.active, v.pop?.getChildByName('enters')?.active, cellText(single, 'Label')]).toEqual([true, false, '赤炎山']);
    click(single);
    // The map comes from the experience pair X1,MX, not from the row's entrance, which would lead
    // to M2.
    expect(cmds).toEqual([['map', 'MX']]);
  });

  it('territories follow `sort`; the pop lists a task per reward with the progress; the sixth button opens nothing', async () => {
    // Three of the four tasks are passed and a4 has no state, which gives "3/4". The reward task
    // aR is set apart from them, because the mark on the reward follows its state and not the
    // count.
    states.a1 = P;
    states.a2 = P;
    states.a3 = P;
    states.aR = C;
    const v = await page();
    expect(v.buttons.map((b) => cellText(b, 'name'))).toEqual(['幽冥谷', '赤炎山', '寒冰窟', '雷鸣泽', '天魔殿', '混沌域']);
    expect(plain(cellText(v.buttons[0], 'txt'))).toBe('3/4');
    v.choose(0);
    // Only active rows are counted, since the strip may also hold hidden ones.
    const tasks = v.taskStrip!.children.filter((c) => c.name.startsWith('row') && c.active);
    expect(tasks.map((t) => plain(cellText(t, 'txt')))).toEqual(['task a1', 'task a2', 'task a3', 'task a4']);
    expect([plain(v.lblStatus?.string ?? ''), v.doneCell?.getChildByName('isGet')?.active]).toEqual(['完成所有任务奖励(3/4)', true]);
    // The pop is closed first, so that what follows shows the sixth button neither opening it nor
    // leaving a territory chosen.
    v.closePop();
    v.choose(5);
    expect([v.pop?.active, v.chosen]).toEqual([false, -1]);
  });

  it('a territory button without its row opens an empty pop and logs, never throws', async () => {
    const err = vi.spyOn(MyLog, 'error').mockImplementation(() => {});
    const v = await page();
    // Two rows remain for six buttons, so index 3 has a button but no row.
    v.rows = v.rows.slice(0, 2);
    expect(() => v.choose(3)).not.toThrow();
    expect([v.pop?.active, err.mock.calls.some((c) => String(c[0]).startsWith('high-drop realm'))]).toEqual([true, true]);
  });

  it.each([
    // handed in, of four: the count's colour
    [3, '#ff0202'],
    [4, '#daceb8'],
  ])('%i of 4 handed in: the count is drawn %s', (n, colour) => {
    // Marks the first n tasks as passed. With 3 of 4 the count is red, and with 4 of 4 it takes
    // the normal colour.
    ['a1', 'a2', 'a3', 'a4'].slice(0, n).forEach((id) => (states[id] = P));
    expect(progressText(['a1', 'a2', 'a3', 'a4']).toLowerCase()).toContain(colour);
  });

  it('showing the page hands a finished daily task in at once, once; handed in, nothing more is sent', async () => {
    states.D1 = C;
    await page();
    // Opening the page is enough to send the claim; nothing has been clicked.
    expect(w.sent).toEqual([[ProtoId.C_821, { strValue: 'D1' }]]);
    states.D1 = P;
    EventUtils.instance.emit(EventType.GAO_BAO_TANSK_CHANGE, { id: 'D1' }, true);
    // The page is opened again and refreshed once more. The list still holds the one message from
    // before, because D1 is now passed and no longer just complete.
    (await page()).refresh();
    expect(w.sent).toHaveLength(1);
  });
  describe('the territory windows', () => {
    beforeEach(() => {
      // A row with a show rule fails it, which makes M3 grey. M1 has no rule and stays live.
      vi.spyOn(GameUtils, 'isShowBoss').mockReturnValue(false);
      vi.spyOn(TaskManager, 'getTaskFirstReward').mockReturnValue(['G7', 5] as never);
      // M1 drops two items and M2 one, so the number of rows in the preview tells which territory
      // is chosen. The mapType of the realm maps differs from that of 1001, where the player
      // stands.
      table(
        DataConst.MapCfg,
        ['id', 'mapType', 'DropItems'],
        ['string', 'array,', 'array;,'],
        [
          ['M1', '1', 'G5,3;G6,1'],
          ['M2', '1', 'G8,2'],
          ['1001', '0', ''],
        ],
      );
    });
    // Rows left over from a longer list may stay in the strip as inactive nodes, so they are not
    // counted. A missing strip counts as 0.
    const drops = (strip: Node | null) => (strip?.children ?? []).filter((c) => c.name.startsWith('row') && c.active).length;

    it('each button is its own row whatever its place; a live one opens its territory in place of the window, a grey one nothing', async () => {
      const p = (await open<GuHuoZaiPanel>(w, PANEL_ID.GuHuoZaiPanel))!;
      const grid = p.buttons[0].parent!;
      // the layout puts row 1's button first
      expect(grid.children.map((c) => c.name).slice(0, 2)).toEqual(['Toggle1', 'Toggle0']);
      expect(p.buttons.map((b) => cellText(b, 'name'))).toEqual(['幽冥谷', '赤炎山', '寒冰窟', '雷鸣泽', '天魔殿', '混沌域']);
      // opening chooses row 0: the drops of its map
      expect([p.chosen, drops(p.preview)]).toEqual([0, 2]);
      // Going from two drops to one also shows that the second row of the former territory is
      // hidden again.
      click(p.buttons[1]);
      expect(drops(p.preview)).toBe(1);
      // 寒冰窟 fails its show rule and has no experience map: grey, its task button inert
      p.openTerritory(2);
      expect(w.st.mgr.isOpened(PANEL_ID.GuHuoZaiShiJIePanel)).toBe(false);
      click(p.buttons[0].getChildByName('btn_task'));
      await settle();
      const t = w.st.mgr.getPanelByName(PANEL_ID.GuHuoZaiShiJIePanel) as GuHuoZaiShiJIePanel;
      // The territory window has opened and the first window has closed, so it replaces it and
      // does not lie on top of it.
      expect([
        w.st.mgr.isOpened(PANEL_ID.GuHuoZaiShiJIePanel),
        w.st.mgr.isOpened(PANEL_ID.GuHuoZaiPanel),
        cellText(t.ruleTitle?.node, ''),
      ]).toEqual([true, false, '幽冥谷地盘：']);
    });

    // Only a complete task can be claimed. An accepted one shows neither mark, a passed one shows
    // the claimed mark, and a tap on either of these sends nothing.
    it.each([
      // daily task state, red point, claimed mark, a tap sends
      [A, false, false, false],
      [C, true, false, true],
      [P, false, true, false],
    ])('the daily reward in state %i: red %s, claimed %s, a tap claims: %s', async (state, red, got, sends) => {
      states.D1 = state;
      const p = (await open<GuHuoZaiPanel>(w, PANEL_ID.GuHuoZaiPanel))!;
      expect([p.dailyRed?.active, p.daily?.getChildByName('isGet')?.active]).toEqual([red, got]);
      click(p.daily);
      expect(w.sent).toEqual(sends ? [[ProtoId.C_821, { strValue: 'D1' }]] : []);
    });

    it('a territory shows its tasks in the block that holds them, hands the completion task in on every tap and marks it while done', async () => {
      const t = (await open<GuHuoZaiShiJIePanel>(w, PANEL_ID.GuHuoZaiShiJIePanel, { mapId: 'M1' }))!;
      const shown = (name: string) => t.tasks!.getChildByName(name)!;
      // The four tasks of M1 go into node_6, and the other two blocks stay hidden.
      expect(['node_6', 'node_8', 'node_12'].map((n) => shown(n).active)).toEqual([true, false, false]);
      const entries = shown('node_6').children.filter((c) => c.active);
      expect(entries.map((e) => plain(cellText(e, 'txt')))).toEqual(['task a1', 'task a2', 'task a3', 'task a4']);
      expect(t.doneCell?.getChildByName('isGet')?.active).toBe(false);
      // Each tap sends its own message. The reward has no state yet, and the window does not hold
      // a repeated tap back.
      click(t.doneCell);
      click(t.doneCell);
      expect(w.sent).toEqual([
        [ProtoId.C_821, { strValue: 'aR' }],
        [ProtoId.C_821, { strValue: 'aR' }],
      ]);
      // Complete is already enough for the mark here. The event makes the open window redraw it.
      states.aR = C;
      EventUtils.instance.emit(EventType.TASK_CHANGE, { id: 'aR' }, true);
      expect(t.doneCell?.getChildByName('isGet')?.active).toBe(true);
    });

    it('a held experience task in any state gives the single entrance "<name>地盘"; no map id or an unknown one leaves the window as it was', async () => {
      const err = vi.spyOn(MyLog, 'error').mockImplementation(() => {});
      // Even a passed experience task keeps the single entrance, so any status counts as held,
      // while null does not.
      states.X1 = P;
      const t = (await open<GuHuoZaiShiJIePanel>(w, PANEL_ID.GuHuoZaiShiJIePanel, { mapId: 'M2' }))!;
      const single = t.enters!.getChildByName('btnEnter')!;
      expect([single.active, t.enters?.getChildByName('enters')?.active, cellText(single, 'Label')]).toEqual([true, false, '赤炎山地盘']);
      // Both calls keep the row of M2 and its title. Together they log one error.
      t.refresh({});
      t.refresh({ mapId: 'NOPE' });
      expect([t.row?.mapId, cellText(t.ruleTitle?.node, ''), err.mock.calls.length]).toEqual(['M2', '赤炎山地盘：', 1]);
    });

    it.each([
      // where, allowance (ms), stay end from now (ms), shown
      ['outside the realm', 3600 * 1000, 0, '01:00:00'],
      ['outside, none left', 0, 90 * 1000, '00:00:00'],
      ['inside: the stay end counts', 3600 * 1000, 90 * 1000, '00:01:30'],
    ])('the allowance %s reads %s', async (where, ms, end, shown) => {
      w.self.skillMapTime = ms;
      // Moves the player onto a realm map, where the label must count to the end of the stay and
      // ignore the allowance.
      if (where.startsWith('inside')) w.self.curMapId = 'M1';
      // The end of the stay is a point in server time, so the offset is added to now: 90 * 1000 ms
      // ahead reads "00:01:30". Outside the realm the same end is ignored and an empty allowance
      // reads "00:00:00".
      GameAPI.mapTime = ServerTimeUtils.getSvrTime() + end;
      const t = (await open<GuHuoZaiShiJIePanel>(w, PANEL_ID.GuHuoZaiShiJIePanel, { mapId: 'M1' }))!;
      expect(t.lblTime?.string).toBe(shown);
      // The value sits on GameAPI itself and not on the world built for each test, so it is put
      // back by hand.
      GameAPI.mapTime = 0;
    });
  });
});
