/*
 * Checks the picker that sends faces and items into the chat input. Item containers are stubbed, a
 * pick is made by setting a list's selected index, and the result is read from the CHAT_SEND_MSG
 * events collected under the owner name test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ItemIndex } from '../../../src/core/ItemConst';
import { ItemManager } from '../../../src/items/ItemManager';
import { ChatWupinPanel, buildChatWupinPanelNode, pickerItems, pickerPage } from '../../../src/social/ChatWupinPanel';

let picker: ChatWupinPanel;
let picks: unknown[];
beforeEach(() => {
  picks = [];
  EventUtils.instance.on(EventType.CHAT_SEND_MSG, (p: unknown) => picks.push(p), 'test');
  // The equipment holds one item; another container yields two slots, the second without an
  // itemId, which stands for an empty slot.
  vi.spyOn(ItemManager, 'getRealItems').mockImplementation(((container: number) =>
    container === ItemIndex.equip
      ? [{ itemId: 'e1', realId: 'r1' }]
      : [
          { itemId: 'b1', realId: 'r2' },
          { itemId: '', realId: 'r3' },
        ]) as never);
  picker = buildChatWupinPanelNode().getComponent(ChatWupinPanel)!;
  picker.bindAll();
});
afterEach(() => {
  EventUtils.instance.targetOff('test');
  picker.node.destroy();
  vi.restoreAllMocks();
});

describe('the emoji and item picker', () => {
  // Page 1 opens for the number and for its string form; an unknown or absent parameter falls back
  // to page 0.
  it.each([
    [0, 0],
    [1, 1],
    ['1', 1],
    [2, 0],
    [undefined, 0],
  ])('the parameter %s opens page %i', (param, page) => {
    expect(pickerPage(param)).toBe(page);
  });

  it('lists the worn equipment, marked, before the bag, without empty slots', () => {
    expect(pickerItems()).toEqual([
      { itemId: 'e1', realId: 'r1', worn: true },
      { itemId: 'b1', realId: 'r2', worn: false },
    ]);
  });

  // Picking the same index again must fire again. Face ids start at 1, so index 6 sends id 7. On
  // the item page index 0 is the worn e1, so index 1 is b1 from the bag.
  it('a face picked twice goes twice and the picker stays; an item goes with its instance id', () => {
    picker.refresh(0);
    expect([picker.emojiList!.node.active, picker.emojiList!.numItems]).toEqual([true, 55]);
    picker.emojiList!.selectedId = 6;
    picker.emojiList!.selectedId = 6;
    picker.refresh(1);
    picker.itemList!.selectedId = 1;
    expect(picks).toEqual([
      { type: 0, id: 7 },
      { type: 0, id: 7 },
      { type: 1, id: 'b1', realId: 'r2' },
    ]);
  });
});
