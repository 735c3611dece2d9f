import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../../../src/engine/components/Label';
import { Node } from '../../../../src/engine/core/Node';
import { DataConst } from '../../../../src/core/DataConst';
import { DataManager } from '../../../../src/core/DataManager';
import { createItemsStandIn } from '../../../../src/core/ports/ItemsPort';
import { GameAPI } from '../../../../src/net/GameAPI';
import { NetAPI } from '../../../../src/net/NetAPI';

function table(cols: string[], types: string[], data: string[][]): string {
  return [cols.join('`'), types.join('`'), ...data.map((r) => r.join('`'))].join('\r\n') + '\r\n';
}

let log: { mock: { calls: unknown[][] } };
const items = createItemsStandIn();

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  DataManager.clear();
  DataManager.loadTableText(
    DataConst.ItemCfg,
    table(
      ['id', 'name', 'iconId', 'iconEffect', 'quality'],
      ['string', 'string', 'string', 'array;', 'int'],
      [
        ['100', 'potion', 'i100', '', '0'],
        ['101', 'wing', 'i101', '11;12;13;14', '0'],
        ['102', 'lamp', 'i102', '21', '0'],
        ['103', 'noicon', '', '', '0'],
        ['104', '刀,杖,剑', 'i104', '', '0'],
      ],
    ),
  );
  DataManager.loadTableText(DataConst.EquipCfg, table(['id', 'iconId', 'putSpace'], ['string', 'string', 'int'], [['E1', 'e1', '3']]));
});
afterEach(() => {
  vi.restoreAllMocks();
  DataManager.clear();
  GameAPI.selfData = null;
});

describe('items stand-in', () => {
  it('knows no item even with the tables loaded: no row, name, icon, colour or icon effect', () => {
    expect([items.getCfgById('E1'), items.getEquipConfigById('E1'), items.isEquipment('E1')]).toEqual([undefined, undefined, false]);
    expect([items.getItemName('100'), items.getItemIcon('100'), items.getItemColor('100'), items.getItemConfigEffecyById('102')]).toEqual([
      '',
      '',
      '',
      0,
    ]);
    expect(items.getRecycleSubTypeItems('1')).toEqual([]);
  });

  it('wears, moves and takes off nothing: no request is sent for a model that is not there, and the absence is logged once', () => {
    const sent = vi.spyOn(NetAPI, 'sendMsg').mockImplementation(() => {});
    const r = { itemId: 'E1', realId: 'R', currentIndexX: 0, currentIndexY: 4 };
    items.putOnEquip(r);
    items.putOnEquip(r);
    items.takeOffEquip(r);
    items.movePosition(r, 1, 7);
    expect(sent).not.toHaveBeenCalled();
    const lines = log.mock.calls.map((c: unknown[]) => String(c[0]));
    expect(lines.filter((l: string) => l.includes('items.putOnEquip'))).toHaveLength(1);
    expect(lines.some((l: string) => l.includes('items.movePosition'))).toBe(true);
  });

  it('keeps no state: the player owns nothing', () => {
    expect(items.getItemsInfo(0)).toEqual([]);
    expect(items.getItemCountByPos('100')).toBeUndefined();
    expect([items.cdIsEnd('G'), items.cdLeftTime('G'), items.testBetterWearEquip({ itemId: 'E1' })]).toEqual([true, 0, false]);
  });
});

describe('items stand-in: owning, runes and the plain item widgets', () => {
  it('owns nothing: only a need of nothing is met, no rune is active, nothing is found', () => {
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
