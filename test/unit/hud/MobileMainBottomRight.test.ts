import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { SysOpenManager, type SysOpenRow } from '../../../src/guide/SysOpenManager';
import { RedPointComp } from '../../../src/guide/redpoint/RedPointComp';
import { RedPointCheckType, RedPointManager } from '../../../src/guide/redpoint/RedPointManager';
import { resetFirstMapFrame } from '../../../src/core/firstMapFrame';
import type { CritterBase } from '../../../src/critter/CritterBase';
import { ATT } from '../../../src/core/ATT';
import { MobileMainBottomRight, flyEntries, gaugeShare, pickSwipeTarget } from '../../../src/hud/MobileMainBottomRight';

function critter(id: string, x: number, picks = 0): CritterBase {
  const values = new Map<number, unknown>([[ATT.net_selected_step, picks]]);
  return {
    id,
    logicX: x,
    logicY: 0,
    getAttValue: (k: number, d?: unknown) => (values.has(k) ? values.get(k) : d),
    getData: () => ({ setValue: (k: number, v: unknown) => values.set(k, v) }),
  } as unknown as CritterBase;
}

describe('swipe targeting', () => {
  it('cycles through the critters in reach, nearest of the least picked first', () => {
    const list = [critter('c4', 4), critter('c2', 2), critter('c3', 3)];
    const order: string[] = [];
    for (let i = 0; i < 4; i++) {
      const c = pickSwipeTarget(list, { x: 0, y: 0 })!;
      order.push(c.id);
      c.getData()!.setValue(ATT.net_selected_step, Number(c.getAttValue(ATT.net_selected_step, 0)) + 1);
    }
    expect(order).toEqual(['c2', 'c3', 'c4', 'c2']);
    expect(pickSwipeTarget([critter('x', 1, 9999)], { x: 0, y: 0 })).toBeNull();
  });
});

describe('item flight and gauge', () => {
  it('takes a list or the non-empty values of a keyed object', () => {
    expect(flyEntries([{ itemId: 'a' }])).toHaveLength(1);
    expect(flyEntries({ a: { itemId: 'a' }, b: null, c: { itemId: 'c' } }).map((e) => e.itemId)).toEqual(['a', 'c']);
    expect(flyEntries(7)).toEqual([]);
  });

  it.each([
    [50, 100, 0.5],
    [150, 100, 1],
    [10, 0, 0],
  ])('a gauge of %i over %i fills %f', (exp, need, want) => expect(gaugeShare(exp, need)).toBe(want));
});

describe('menu badge', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    resetFirstMapFrame();
  });

  it('lists its ids at once; the checks of the shown systems wait for the first map frame, then run at once', () => {
    resetFirstMapFrame();
    const rows = {
      4: [
        { id: 'a', desc: '' },
        { id: 'b', desc: 'menu' },
      ],
      3: [{ id: 'c', desc: '' }],
    } as Record<number, SysOpenRow[]>;
    vi.spyOn(SysOpenManager, 'getMenuSysCfgs').mockImplementation((area) => rows[area] ?? []);
    vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockImplementation((id) => id === 'c');
    const checked: string[] = [];
    vi.spyOn(RedPointManager.getInstance(), 'checkRedPointById').mockImplementation((id) => void checked.push(id));
    const panel = new Node('right').addComponent(MobileMainBottomRight);
    panel.nodeMenu = new Node('nodeMenu');
    new Node('RedPointComp').parent = panel.nodeMenu;
    panel.refreshMenuRed();
    const badge = panel.nodeMenu.getChildByName('RedPointComp')!.getComponent(RedPointComp)!;
    expect(badge.redPointIdList).toEqual(expect.arrayContaining(['a', 'b', 'c']));
    expect(checked).toEqual([]);
    EventUtils.instance.emit(EventType.MAP_LOADED);
    director.tickOnce(0.016);
    // 'a' is neither open nor described: listed, not checked
    expect(checked).toEqual(['b', 'c']);
    expect(badge.checkType).toBe(RedPointCheckType.CHECK);
    checked.length = 0;
    panel.refreshMenuRed();
    expect(checked).toEqual(['b', 'c']);
  });
});
