/*
 * Checks the client's copy of the quick bar: how a server list changes it, how it is searched and
 * which requests are sent to change it. Server lists come in through `fill`, and `published`
 * records which slots were announced meanwhile. Requests are read back through `saves()`;
 * assigning a slot leaves the copy as it was until the server answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { KeyCode } from '../../../src/engine/input/KeyCode';
import { QuickBarManager } from '../../../src/control/QuickBarManager';
import { learn } from './controlKit';
import { fill, setUpQuick, tearDownQuick } from './quickKit';

afterEach(() => tearDownQuick());

/**
 * Collects the slots announced while `run` executes, in order. The listener is removed in
 * `finally`, so a throwing `run` cannot leave it behind to collect events of later tests.
 */
function published(run: () => void): number[] {
  const slots: number[] = [];
  const fn = (slot: number): void => void slots.push(slot);
  EventUtils.instance.on(EventType.QUICK_BAR_INDEX_UPDATE, fn);
  try {
    run();
  } finally {
    EventUtils.instance.off(EventType.QUICK_BAR_INDEX_UPDATE, fn);
  }
  return slots;
}

describe('the server slot list', () => {
  it('publishes each slot whose id changed, once, and nothing for a repeated id', () => {
    setUpQuick({ 0: '13101', 3: '1001' });
    expect(published(() => fill({ 0: '13101', 3: '1004', 4: '1001' }))).toEqual([3, 4]);
    // Slot 0 is missing from this list and still nothing is published: a list is a partial update,
    // and only an explicit '' empties a slot.
    expect(published(() => fill({ 3: '1004', 4: '1001' }))).toEqual([]);
    expect(published(() => fill({ 4: '' }))).toEqual([4]);
    expect(QuickBarManager.getIdBySlot(4)).toBe('');
  });

  it('draws the known part of a list with unknown ids and slots out of range, and logs the rest', () => {
    setUpQuick();
    // Works only while `console.log` is already replaced by a mock; on the real function `.mock`
    // would be undefined and the access would throw.
    const logs = (): string[] => (console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls.map((c) => c.join(' '));
    // Five entries are refused, one log line apiece: a skill in item slot 1, an unknown id in 3,
    // an item in skill slot 5, and slots 14 and -1 out of range. Slots 1, 3 and 5 are still
    // published, as empty.
    expect(published(() => fill({ 0: '13101', 1: '1004', 3: 'nope', 5: '13102', 14: '1001', [-1]: '1001' }))).toEqual([0, 1, 3, 5]);
    expect([0, 1, 3, 5].map((s) => QuickBarManager.getIdBySlot(s))).toEqual(['13101', '', '', '']);
    expect(logs().filter((l) => l.includes('quick bar'))).toHaveLength(5);
  });
});

describe('lookups', () => {
  it('finds the id of a key and the slot of an id, also behind slots the server never named', () => {
    setUpQuick({ 2: '13103', 7: '1004', 9: '1004' });
    expect(QuickBarManager.getQuickBarDataByKeyCode(KeyCode.DIGIT_0)).toBe('13103');
    expect(QuickBarManager.getQuickBarDataByKeyCode(KeyCode.DIGIT_1)).toBe('1004');
    expect(QuickBarManager.getQuickBarDataByKeyCode(KeyCode.KEY_Q)).toBeUndefined();
    expect(QuickBarManager.getQuickBarDataByKeyCode(KeyCode.KEY_Z)).toBeUndefined();
    // Slots 7 and 9 both hold 1004, and the lowest wins. The id may be a number or a string, and
    // the search has to step over unnamed slots such as 3 to 6.
    expect(QuickBarManager.getIndexById(1004)).toBe(7);
    expect(QuickBarManager.getIndexById('13103')).toBe(2);
    expect(QuickBarManager.getIndexById('1001')).toBe(-1);
  });
});

describe('requests', () => {
  it.each([
    ['a free id goes to its slot', { 3: '1001' }, 7, '1004', [[{ intValue: 7, strValue: '1004' }]]],
    [
      'an id from slot 5 moves to slot 7 and empties 5',
      { 5: '1004' },
      7,
      '1004',
      [
        [
          { intValue: 7, strValue: '1004' },
          { intValue: 5, strValue: '' },
        ],
      ],
    ],
    [
      'an item from slot 0 moves to slot 2',
      { 0: '13101' },
      2,
      '13101',
      [
        [
          { intValue: 2, strValue: '13101' },
          { intValue: 0, strValue: '' },
        ],
      ],
    ],
  ])('%s', (_name, slots, slot, id, bodies) => {
    const w = setUpQuick(slots);
    // When the id already sits in another slot, the same request empties that slot, so one id does
    // not end up in two places.
    QuickBarManager.assignToSlot(slot, id);
    expect(w.saves()).toEqual(bodies);
    // The copy waits for the server.
    expect(QuickBarManager.getIdBySlot(slot)).toBe((slots as Record<number, string>)[slot] ?? '');
  });

  it('resets the skill slots 3 to 11 to the learned skills of their default slots in one request', () => {
    const w = setUpQuick({ 3: '1001', 8: '1004' });
    learn('1001001', '1004001', '1005001');
    QuickBarManager.resetSkillSlots();
    // The nine slots travel in one body, and those without a default are sent as ''. Slots 3 and 8
    // are therefore cleared, and 1001 leaves the bar although it is learned.
    const body = w.saves()[0];
    expect(body.map((e) => e.intValue)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(Object.fromEntries(body.filter((e) => e.strValue !== '').map((e) => [e.intValue, e.strValue]))).toEqual({
      4: '1004',
      5: '1005',
    });
  });

  it('resets the item slots to "quickBarItems" in one request', () => {
    const w = setUpQuick({ 0: '13103' });
    QuickBarManager.resetItemSlots();
    // Slot 0 is overwritten and 13103 returns to slot 2; the skill slots are not part of this
    // request.
    expect(w.saves()).toEqual([
      [
        { intValue: 0, strValue: '13101' },
        { intValue: 1, strValue: '13102' },
        { intValue: 2, strValue: '13103' },
      ],
    ]);
  });
});
