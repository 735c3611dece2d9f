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

describe('items stand-in (configuration tables only)', () => {
  it('rows: equipment first, a leading "_" ignored, nothing for an empty or unknown id', () => {
    expect(items.getCfgById('E1')?.['putSpace']).toBe(3);
    expect(items.getCfgById('_100')?.['name']).toBe('potion');
    expect(items.getCfgById('')).toBeUndefined();
    expect(items.getCfgById('zz')).toBeUndefined();
    expect([items.isEquipment('_E1'), items.isEquipment('100'), items.isEquipment('')]).toEqual([true, false, false]);
  });

  it.each([
    { id: '100', job: 0, gender: 0, eff: 0 },
    { id: '102', job: 2, gender: 1, eff: 21 },
    { id: '101', job: 0, gender: 1, eff: 12 },
    { id: '101', job: 1, gender: 1, eff: 14 },
    { id: 'zz', job: 0, gender: 0, eff: 0 },
  ])('icon effect of $id for job $job gender $gender is $eff', ({ id, job, gender, eff }) => {
    GameAPI.selfData = { job, gender } as never;
    expect(items.getItemConfigEffecyById(id)).toBe(eff);
  });

  it('icon addresses by folder, with the default picture without a row or icon', () => {
    expect(items.getItemIcon('E1')).toBe('images/equipicon/e1.png');
    expect(items.getItemIcon('_100')).toBe('images/itemicon/i100.png');
    expect(items.getItemIcon('103')).toBe('images/itemicon/defaultitem.png');
    expect(items.getItemIcon('zz')).toBe('images/itemicon/defaultitem.png');
  });

  it('names an item by the player job part, or says it does not exist', () => {
    GameAPI.selfData = { job: 1 } as never;
    expect(items.getItemName('104')).toBe('杖');
    expect(items.getItemName('X9')).toBe('(X9)不存在');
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

  it('keeps no state: the player owns nothing and use counts are not kept between calls', () => {
    items.itemUseCountMap().set('pot', { everyDay: 1, forever: 1 });
    expect(items.itemUseCountMap().size).toBe(0);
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
