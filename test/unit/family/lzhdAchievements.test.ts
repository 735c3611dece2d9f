/*
 * Tests the city-war achievements, from the sorted challenge list to the two pages of their
 * window. Tasks are written into the player data by a helper that also raises the change event, as
 * the list takes its states from there. The window is then opened with or without a tab, and its
 * rows and slots are read and pressed. The tables come from fixtures, except for the appearance's
 * attributes, which the setup defines itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideAppearance } from '../../support/ports';
import { CmdUtils } from '../../../src/core/CmdUtils';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { TASK_STATUS } from '../../../src/core/ports/QuestPort';
import { AttrBaseComp } from '../../../src/items/AttrBaseComp';
import { registerCityWarWindows } from '../../../src/family/cityWarWindowClasses';
import type { LZHDAchiNormalView } from '../../../src/family/LZHDAchiNormalView';
import type { LZHDAchiSpecialView } from '../../../src/family/LZHDAchiSpecialView';
import type { LZHDChengJiuPanel } from '../../../src/family/LZHDChengJiuPanel';
import { challengeList } from '../../../src/family/lzhdAchievements';
import { ProtoId } from '../../../src/net/ProtoId';
import { ItemCell } from '../../../src/ui/item/ItemCell';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { loadFixtureTable } from '../control/controlKit';
import { settle } from '../ui/core/uiKit';
import { click, open, setUpPops, tearDownPops, table, type PopWorld } from '../ui/itempop/itemPopTestKit';

let w: PopWorld;
/**
 * Puts a task into the player data in the given state and announces it. The id must exist in the
 * task table, since its row becomes the task's config.
 */
const hold = (id: string, status: number, count = 0) => {
  const config = DataManager.getData(DataConst.TaskCfg, id)!;
  w.self.tasks.set(id, { id, config, status, count: [count] });
  EventUtils.instance.emit(EventType.TASK_CHANGE, w.self.tasks.get(id), true);
};

beforeEach(() => {
  w = setUpPops();
  registerCityWarWindows();
  provideAppearance();
  for (const t of [DataConst.TaskCfg, DataConst.ItemCfg, DataConst.FashionCfg]) loadFixtureTable(t);
  // The two columns are split at commas and belong together by position: attack is 30 and defense
  // is 15.
  table(
    'FashionStarCfg',
    ['id', 'magic', 'magicPars', 'titlehideatt'],
    ['string', 'array,', 'array,', 'array,'],
    [['lzhd_wing_1', 'attack,defense', '30,15', '']],
  );
});
afterEach(() => tearDownPops(w));

describe('the achievements', () => {
  it('the challenge list: done first, taken last, by order within; a change of state moves a row', () => {
    hold('A1', TASK_STATUS.TASK_STATE_ACCEPTED);
    hold('A3', TASK_STATUS.TASK_STATE_ACCEPTED);
    // A2 is listed, and even comes first, although the player holds no such task.
    expect(challengeList().map((a) => a.id)).toEqual(['A2', 'A1', 'A3']);
    hold('A3', TASK_STATUS.TASK_STATE_COMPLETE);
    hold('A2', TASK_STATUS.TASK_STATE_PASSED);
    // The state numbers do not give the order themselves: 2 (complete) comes first, then 1
    // (accepted), and 4 (passed) goes to the end.
    expect(challengeList().map((a) => [a.id, a.status])).toEqual([
      ['A3', 2],
      ['A1', 1],
      ['A2', 4],
    ]);
  });

  it('the challenge page: "领取" with a red dot claims, "前往" runs the command, a taken one shows its stamp', async () => {
    hold('A1', TASK_STATUS.TASK_STATE_ACCEPTED, 0);
    hold('A3', TASK_STATUS.TASK_STATE_COMPLETE, 2);
    hold('A2', TASK_STATUS.TASK_STATE_PASSED, 3);
    // The command is replaced by an empty stub, so "前往" can be checked by its arguments without
    // opening the map window.
    const cmd = vi.spyOn(CmdUtils, 'doCmd').mockImplementation(() => {});
    const win = (await open<LZHDChengJiuPanel>(w, PANEL_ID.LZHDChengJiuPanel))!;
    await settle();
    const v = win.shownPage as LZHDAchiNormalView;
    // Rows follow the sorted list, not the order of the hold calls: row 0 is A3 (complete), row 1
    // is A1 (accepted) and row 2 is A2 (passed).
    const rows = [0, 1, 2].map((i) => v.list!.getItemByListId(i)!);
    const btn = (i: number) => rows[i].getChildByName('btn')!;
    const label = (i: number) => btn(i).getChildByName('Label')?.getComponent('Label') as { string: string } | null;
    expect([
      label(0)?.string,
      btn(0).getChildByName('redpoint')?.active,
      label(1)?.string,
      btn(2).active,
      rows[2].getChildByName('stamp')!.active,
    ]).toEqual(['领取', true, '前往', false, true]);
    click(btn(0));
    click(btn(1));
    expect(w.sent).toContainEqual([ProtoId.C_821, { strValue: 'A3' }]);
    expect(cmd.mock.calls[0][0]).toEqual(['open', 'LZHDMapPanel']);
  });

  it('opened with tab 2 shows the ultimate slots: an item reward and the appearance with its level-1 attributes', async () => {
    // The spy only listens and the real init still runs. The last call is the one checked, by its
    // first two arguments: names and values, still strings as split from the table.
    const attrs = vi.spyOn(AttrBaseComp.prototype, 'init');
    const win = (await open<LZHDChengJiuPanel>(w, PANEL_ID.LZHDChengJiuPanel, { tab: 2 }))!;
    await settle();
    expect(win.title!.string).toBe('终极成就');
    const v = win.shownPage as LZHDAchiSpecialView;
    expect(v.slots[0].getChildByName('ItemCell')!.getComponent(ItemCell)!.dataSource).toMatchObject({ itemId: '10003', count: 5 });
    expect(attrs.mock.calls.at(-1)!.slice(0, 2)).toEqual([
      ['attack', 'defense'],
      ['30', '15'],
    ]);
  });

  it('a tab id that names no tab is taken as the position', async () => {
    // Tab 2 in the case above is matched by its id. No tab has the id 0, so here it means the
    // first position, the challenge page.
    const win = (await open<LZHDChengJiuPanel>(w, PANEL_ID.LZHDChengJiuPanel, { tab: 0 }))!;
    await settle();
    expect(win.title!.string).toBe('挑战成就');
  });
});
