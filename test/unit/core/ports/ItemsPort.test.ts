/*
 * Checks what the items port answers while no item model is installed. Questions get the answer of
 * a player who owns nothing, and actions change nothing and leave only a log line. Real table rows
 * are loaded before each case, so that an empty answer cannot be put down to missing data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../../../src/engine/components/Label';
import { Node } from '../../../../src/engine/core/Node';
import { DataConst } from '../../../../src/core/DataConst';
import { DataManager } from '../../../../src/core/DataManager';
import { createItemsStandIn } from '../../../../src/core/ports/ItemsPort';
import { GameAPI } from '../../../../src/net/GameAPI';
import { NetAPI } from '../../../../src/net/NetAPI';

let log: { mock: { calls: unknown[][] } };
const items = createItemsStandIn();

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  DataManager.clear();
  // rows the item model would read: the stand-in reads none of them
  DataManager.loadTableText(DataConst.ItemCfg, 'id`name`iconEffect\r\nstring`string`int\r\n100`potion`21\r\n');
  DataManager.loadTableText(DataConst.EquipCfg, 'id`iconId\r\nstring`string\r\nE1`e1\r\n');
});
afterEach(() => {
  vi.restoreAllMocks();
  DataManager.clear();
  GameAPI.selfData = null;
});

describe('items stand-in', () => {
  it('knows no item even with the tables loaded: no row, name, icon, colour or icon effect', () => {
    expect([DataManager.getData(DataConst.ItemCfg, '100'), DataManager.getData(DataConst.EquipCfg, 'E1')]).not.toContain(undefined);
    expect([items.getCfgById('E1'), items.getEquipConfigById('E1'), items.isEquipment('E1')]).toEqual([undefined, undefined, false]);
    // The icon effect is 0 although the loaded row for item 100 holds 21, which shows that the
    // table is not consulted.
    expect([items.getItemName('100'), items.getItemIcon('100'), items.getItemColor('100'), items.getItemConfigEffecyById('100')]).toEqual([
      '',
      '',
      '',
      0,
    ]);
    expect(items.getRecycleSubTypeItems('1')).toEqual([]);
  });

  it('wears, moves and takes off nothing: no request is sent for a model that is not there, and the absence is logged once', () => {
    // The spy takes the place of sending, so a request would be counted here and never reach the
    // network.
    const sent = vi.spyOn(NetAPI, 'sendMsg').mockImplementation(() => {});
    const r = { itemId: 'E1', realId: 'R', currentIndexX: 0, currentIndexY: 4 };
    items.putOnEquip(r);
    items.putOnEquip(r);
    items.takeOffEquip(r);
    items.movePosition(r, 1, 7);
    expect(sent).not.toHaveBeenCalled();
    const lines = log.mock.calls.map((c: unknown[]) => String(c[0]));
    // putOnEquip ran twice but may log once; lines are picked by member name, so the other
    // actions' lines do not disturb the count.
    expect(lines.filter((l: string) => l.includes('items.putOnEquip'))).toHaveLength(1);
    expect(lines.some((l: string) => l.includes('items.movePosition'))).toBe(true);
  });

  it('keeps no state: the player owns nothing', () => {
    expect(items.getItemsInfo(0)).toEqual([]);
    // The count is undefined and not 0, so a caller that calculates with it has to allow for that.
    expect(items.getItemCountByPos('100')).toBeUndefined();
    // An unknown cooldown counts as over with 0 left, so the two answers agree and nothing waits
    // for it.
    expect([items.cdIsEnd('G'), items.cdLeftTime('G'), items.testBetterWearEquip({ itemId: 'E1' })]).toEqual([true, 0, false]);
  });
});

describe('items stand-in: owning, runes and the plain item widgets', () => {
  it('owns nothing: only a need of nothing is met, no rune is active, nothing is found', () => {
    // Leaving out the amount is not the same as asking for 0: the first is refused, the second is
    // met. An empty list of needs is met too, while one piece of item 100 is not.
    expect([
      items.checkItemEnough('100'),
      items.checkItemEnough('100', 0),
      items.checkItemsIsEnough([]),
      items.checkItemsIsEnough([['100', 1]]),
    ]).toEqual([false, true, true, false]);
    expect([items.getFuWenIsActive('fw1'), items.getItemInfoById('100')]).toEqual([false, undefined]);
  });

  it('leaves the widget nodes to the item widgets', () => {
    const node = new Node('nodeAttr');
    const label = new Node('txt');
    node.addChild(label);
    label.addComponent(Label).string = 'kept';
    items.initAttrUpIcon(node, ['attack'], [100]);
    items.initItemCost(node, '100', 3);
    expect(label.getComponent(Label)!.string).toBe('kept');
  });
});
