/*
 * Turns sets of hint entries into a short list of rows and follows a click on a hint through to
 * its command. The list state is checked as a plain function first; the component is then mounted
 * in a HUD world where the hint map's values come from a local array. A test fills that array,
 * opens the node, and goes on by events or direct clicks. Commands, pop-ups and the leave check
 * are mocked, so a test can see which of them a click reaches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CmdUtils } from '../../../src/core/CmdUtils';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { TishengManager, type TishengEntry } from '../../../src/guide/TishengManager';
import { MapManager } from '../../../src/map/MapManager';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { PopManager } from '../../../src/ui/PopManager';
import { TISHENG_ROW_H, TishengListComp, buildTishengListNode, tishengListState } from '../../../src/hud/TishengListComp';
import { loadTable } from '../net/state/tables';
import { mount, runFor, setUpHud, tearDownHud, type ControlWorld } from './hudKit';

/**
 * The default index 0 gives several hints equal rank, so their order in the array decides; the
 * default command carries the id, which tells the entries apart.
 */
const hint = (id: string, index = 0, cmd: unknown = ['open', id]): TishengEntry => ({ id, title: '提升' + id, cmd, index, flag: 0 });

describe('the rows', () => {
  // The row count is capped at four, or at three when the first-recharge entry takes its own
  // place. That entry is taken out of the list, and the list itself is not cut: five plain ids
  // give 4 rows but a list length of 5.
  it.each([
    ['five hints: four rows', ['a', 'b', 'c', 'd', 'e'], false, 4],
    ['five hints and the first-recharge entry: three rows under it', ['a', 'b', 'c', 'd', 'e', 'so_firstrecharge_new'], true, 3],
    ['two hints', ['a', 'b'], false, 2],
    ['only the first-recharge hint: nothing', ['so_firstrecharge_new'], true, 0],
  ])('%s', (_n, ids, first, rows) => {
    const s = tishengListState(ids.map((id) => hint(id)));
    expect([s.firstRecharge, s.rows, s.list.length]).toEqual([first, rows, ids.filter((i) => i !== 'so_firstrecharge_new').length]);
  });

  it('sorts by index, hints of one index keeping their order', () => {
    // The indexes are 2, 1, 2, 0, so d and b come first, and a stays before c because both have 2.
    expect(tishengListState([hint('a', 2), hint('b', 1), hint('c', 2), hint('d', 0)]).list.map((e) => e.id)).toEqual(['d', 'b', 'a', 'c']);
  });
});

describe('TishengListComp', () => {
  let w: ControlWorld;
  let list: TishengListComp;
  let entries: TishengEntry[];
  const open = () => {
    // Activating the node is what opens the list; the 0.2 s run lets it lay itself out before a
    // test looks.
    list.node.active = true;
    runFor(0.2);
  };

  beforeEach(() => {
    w = setUpHud();
    // The spy below reads this variable at call time, so a test may push to the array or assign a
    // new one and the next read sees it.
    entries = [];
    // the hint map shows the test's entries
    vi.spyOn(TishengManager.instance.tishengMap, 'values').mockImplementation(() => entries.values());
    // The two NPCs stand on different maps, which lets a flynpc to n1 stay on the current map
    // while one to n2 leaves it.
    loadTable(
      'NpcCfg',
      ['id', 'mapId'],
      ['string', 'string'],
      [
        ['n1', '1001'],
        ['n2', '1002'],
      ],
    );
    list = mount(w, buildTishengListNode(), TishengListComp);
  });
  afterEach(() => tearDownHud());

  it('opens with the rows sized to the hints, 39 each; with no hints it hides itself', () => {
    entries = ['a', 'b', 'c', 'd', 'e'].map((id) => hint(id));
    open();
    // Five hints give four rows, 4 x 39 = 156, and the inner view is 2 lower at 154.
    expect([list.node.active, list.listCom!.node.height, list.listCom!.node.getChildByName('view')!.height]).toEqual([true, 156, 154]);
    expect(list.firstRecharge!.active).toBe(false);
    entries.push(hint('so_firstrecharge_new'));
    // The array was changed behind the open list, so the event is needed to make it read the hints
    // again.
    EventUtils.instance.emit(EventType.TISHENG_LIST_CHANGE);
    expect([list.firstRecharge!.active, list.listCom!.node.height]).toEqual([true, TISHENG_ROW_H * 3]);
    entries = [hint('so_firstrecharge_new')];
    EventUtils.instance.emit(EventType.TISHENG_LIST_CHANGE);
    expect(list.node.active).toBe(false);
  });

  it('a hint runs its command and the list hides; one that flies to an NPC elsewhere asks first', () => {
    const cmd = vi.spyOn(CmdUtils, 'doCmd').mockImplementation(() => {});
    const pop = vi.spyOn(PopManager, 'openPop').mockImplementation(() => {});
    entries = [hint('a'), hint('b', 1, ['flynpc', 'n1']), hint('c', 2, ['flynpc', 'n2'])];
    open();
    // The handler is called directly, so the rows need not be drawn or hit by a pointer.
    list.onEntryClick(entries[1]);
    expect(cmd).toHaveBeenLastCalledWith(['flynpc', 'n1']);
    expect(pop).not.toHaveBeenCalled();
    expect(list.node.active).toBe(false);
    list.onEntryClick(entries[2]);
    // The mock never calls the confirm callback, so this case ends at the question; the fourth
    // argument holds the pop-up's options.
    expect(pop.mock.calls[0][0]).toBe('是否离开当前地图？');
    expect(pop.mock.calls[0][3]).toEqual({ check: 1 });
  });

  it('on a special map the confirm leaves the map with C_727 and runs the newest command after the arrival', () => {
    loadTable('MapCfg', ['id', 'isSpecial', 'canFlyOut'], ['string', 'int', 'int'], [['1001', 1, 1]]);
    const cmd = vi.spyOn(CmdUtils, 'doCmd').mockImplementation(() => {});
    // The second argument is the confirm callback; calling it at once acts as a player who agrees,
    // so one click runs through to the leave step.
    vi.spyOn(PopManager, 'openPop').mockImplementation((_m, ok) => ok?.());
    // A null result means the map may be left, while a string is the reason for a refusal.
    vi.spyOn(MapManager.getInstance<MapManager>(), 'canFlyOut').mockReturnValue(null);
    entries = [hint('c', 0, ['flynpc', 'n2']), hint('d', 0, ['flynpc', 'n2', 'x'])];
    open();
    list.onEntryClick(entries[0]);
    list.onEntryClick(entries[1]);
    // Both clicks send their own request with the current map id, although a single command is
    // kept for the arrival.
    expect(w.sent.filter((s) => s.id === ProtoId.C_727).map((s) => s.body)).toEqual([
      { strValue: GameAPI.curMapId },
      { strValue: GameAPI.curMapId },
    ]);
    expect(cmd).not.toHaveBeenCalled();
    EventUtils.instance.emit(EventType.MAP_ENTER, '1002', '1001');
    // A second arrival shows that the kept command is used up by the first: the total stays at one
    // call, with the second click's command.
    EventUtils.instance.emit(EventType.MAP_ENTER, '1003', '1002');
    expect(cmd.mock.calls).toEqual([[['flynpc', 'n2', 'x']]]);
  });

  it('a refused leave shows its text and runs nothing', () => {
    const cmd = vi.spyOn(CmdUtils, 'doCmd').mockImplementation(() => {});
    vi.spyOn(PopManager, 'openPop').mockImplementation((_m, ok) => ok?.());
    vi.spyOn(MapManager.getInstance<MapManager>(), 'canFlyOut').mockReturnValue('当前状态不允许传送');
    entries = [hint('c', 0, ['flynpc', 'n2'])];
    open();
    list.onEntryClick(entries[0]);
    expect(cmd).not.toHaveBeenCalled();
    expect(w.sent.some((s) => s.id === ProtoId.C_727)).toBe(false);
  });
});
