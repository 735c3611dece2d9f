/*
 * Runs the two settings pages, for skills and for items, and the cells drawn on them, from the
 * player's choice to the slot request. On the skill page a chosen skill flies to its key first,
 * and the request leaves only when the flight has ended; the item page sends at once. Key numbers
 * on the skill page are slot numbers minus 3. The layout flag and the chosen item slot are static
 * and outlive a view, so both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { TweenSystem } from '../../../src/engine/tween/TweenSystem';
import { QuickBarCell2 } from '../../../src/control/QuickBarCell2';
import { QuickItemSetView, buildQuickItemSetViewNode } from '../../../src/control/QuickItemSetView';
import { QuickSkillSetView, buildQuickSkillSetViewNode } from '../../../src/control/QuickSkillSetView';
import { SkillControl } from '../../../src/control/SkillControl';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { UserConst } from '../../../src/core/UserConst';
import { ProtoId } from '../../../src/net/ProtoId';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { fakePorts } from '../../support/ports';
import { learn } from './controlKit';
import { fill, setUpQuick, tearDownQuick } from './quickKit';

/**
 * Read once at load, before a test switches the layout, so that the teardown can restore the value
 * the run began with.
 */
const startLayout = ConfigAPI.isMobile;

afterEach(() => {
  ConfigAPI.isMobile = startLayout;
  // The chosen key is static and survives the page, so without this reset the next test would
  // start on the slot picked here.
  QuickItemSetView.selectSlot = 0;
  tearDownQuick();
});

function skillView(slots: Record<number, string> = { 3: '1001', 5: '1005' }) {
  const w = setUpQuick(slots);
  // The layout and the learned skills are set before the page is built and refreshed, so that both
  // find their final values.
  ConfigAPI.isMobile = false;
  learn('1001001', '1002001', '1004001', '1005001');
  const node = buildQuickSkillSetViewNode();
  w.scene.addChild(node);
  director.tick(0);
  const view = node.getComponent(QuickSkillSetView)!;
  view.refresh();
  // Moves the tweens on by seconds without a director tick, so a flight advances exactly as far as
  // a test says.
  const fly = (s: number): void => TweenSystem.instance.update(s);
  return { w, view, fly };
}

describe('skill settings', () => {
  it('lists the settable skills and shows each key’s skill or its add picture', () => {
    const { view } = skillView();
    // The index in this list is what `selectSkill` takes: 2 means 1004 and 3 means 1005 in the
    // tests below.
    expect(view.skills.map((e) => Number(e.model!.id))).toEqual([1001, 1002, 1004, 1005]);
    const cellOf = (k: number) => view.keyPlace(k)!.getChildByName('cell')!;
    expect([cellOf(0).active, view.keyPlace(0)!.getChildByName('imgAdd')!.active]).toEqual([true, false]);
    expect([cellOf(1).active, view.keyPlace(1)!.getChildByName('imgAdd')!.active]).toEqual([false, true]);
    // Key 2 stands for slot 5, where the starting layout put 1005.
    expect(cellOf(2).getComponent(QuickBarCell2)!.content.id).toBe('1005');
  });

  it('a chosen skill flies to the clicked key for 1 s and then goes into its slot; a second choice waits for the flight', () => {
    const { w, view, fly } = skillView();
    view.selectSkill(2);
    // Key 4 is slot 7, which is why the request below names 7.
    view.onClickKey(4);
    expect(view.isFlying).toBe(true);
    view.selectSkill(3);
    expect([view.selectIndex, view.selectSkillId]).toEqual([2, '1004']);
    // A click on another key during the flight is dropped too: no request for slot 8 ever appears.
    view.onClickKey(5);
    fly(0.5);
    expect(w.saves()).toEqual([]);
    // 0.5 and 0.6 s together pass the 1 s of the flight, and only now is the request sent.
    fly(0.6);
    expect(w.saves()).toEqual([[{ intValue: 7, strValue: '1004' }]]);
    expect(view.isFlying).toBe(false);
    // the skill of slot 5 moves to slot 3 and its old slot empties
    view.selectSkill(3);
    // Key 0 is slot 3. Its old skill 1001 is overwritten, not swapped into slot 5.
    view.onClickKey(0);
    fly(1.1);
    expect(w.saves()[1]).toEqual([
      { intValue: 3, strValue: '1005' },
      { intValue: 5, strValue: '' },
    ]);
  });

  it('a key already holding the skill takes nothing; hiding the page ends the flight and the choice', () => {
    const { w, view, fly } = skillView();
    view.selectSkill(3);
    // Key 2 already shows 1005, so no flight starts and the next click is free to begin one.
    view.onClickKey(2);
    expect(view.isFlying).toBe(false);
    view.onClickKey(3);
    view.node.active = false;
    // Two seconds would have been enough to finish the flight, so the missing request proves that
    // hiding cancelled it.
    fly(2);
    expect(w.saves()).toEqual([]);
    expect([view.isFlying, view.flyNode, view.selectSkillId]).toEqual([false, null, '']);
  });

  it('a server change of a skill slot redraws its key; the reset sends the nine default slots', () => {
    const { w, view } = skillView();
    // Slot 4 belongs to key 1, which was empty until now; the page redraws it without another
    // `refresh`.
    fill({ 4: '1004' });
    expect(view.keyPlace(1)!.getChildByName('cell')!.active).toBe(true);
    view.btnReset!.emit('touch-end');
    const body = w.saves()[0];
    expect(body.map((e) => e.intValue)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(body.filter((e) => e.strValue !== '')).toEqual([
      { intValue: 4, strValue: '1004' },
      { intValue: 5, strValue: '1005' },
    ]);
  });
});

describe('item settings', () => {
  it('puts a listed item into the chosen key, kept between openings, and nothing when it holds it already', () => {
    const w = setUpQuick({ 0: '13101' });
    const node = buildQuickItemSetViewNode();
    w.scene.addChild(node);
    director.tick(0);
    const view = node.getComponent(QuickItemSetView)!;
    view.refresh();
    expect(view.items.map((r) => r.itemId)).toEqual(['13101', '13102', '13103']);
    view.selectItem(0);
    // The chosen key starts at slot 0, which already holds 13101, so nothing is sent.
    expect(w.saves()).toEqual([]);
    view.selectKey(2);
    view.selectItem(1);
    // A second page stands for reopening the window. It must still aim at slot 2, chosen on the
    // first page.
    const again = buildQuickItemSetViewNode();
    w.scene.addChild(again);
    director.tick(0);
    again.getComponent(QuickItemSetView)!.refresh();
    again.getComponent(QuickItemSetView)!.selectItem(0);
    // The second request empties slot 0 because the copy still has 13101 there; the first request
    // was never confirmed, so 13102 plays no part in it.
    expect(w.saves()).toEqual([
      [{ intValue: 2, strValue: '13102' }],
      [
        { intValue: 2, strValue: '13101' },
        { intValue: 0, strValue: '' },
      ],
    ]);
    view.btnReset!.emit('touch-end');
    // The array index serves as the slot, giving 13101 → 0, 13102 → 1 and 13103 → 2.
    expect(w.saves()[2]).toEqual(['13101', '13102', '13103'].map((strValue, intValue) => ({ intValue, strValue })));
  });
});

describe('settings cells', () => {
  it('the whirlwind’s cell switches its automatic use instead of casting; other skills cast preferring players', () => {
    const { w } = skillView({ 3: '1002', 4: '1004' });
    const cast = vi.spyOn(SkillControl, 'manaulUseSkill').mockImplementation(() => true);
    const stored: unknown[] = [];
    // Keeps the first list entry of each `C_23` message and ignores other messages, so `stored`
    // holds just the setting changes.
    fakePorts({ sendMsg: (id: number, body?: { list?: unknown[] } | null) => void (id === ProtoId.C_23 && stored.push(body?.list?.[0])) });
    const node = buildQuickSkillSetViewNode();
    w.scene.addChild(node);
    director.tick(0);
    const cells = [0, 1].map((k) =>
      node.getComponent(QuickSkillSetView)!.keyPlace(k)!.getChildByName('cell')!.getComponent(QuickBarCell2)!,
    );
    cells.forEach((c, k) => c.updateData(k + 3));
    // Starts from switched on, so the first tap turns it off and the second on again. This call
    // itself adds nothing to `stored`.
    UserConfigManager.setConfig(UserConst.zs_banyue_auto, 1);
    cells[0].onTap();
    expect(UserConfigManager.getConfigVal(UserConst.zs_banyue_auto)).toBe(0);
    expect(cells[0].skillEffect!.active).toBe(false);
    cells[0].onTap();
    expect(cells[0].skillEffect!.active).toBe(true);
    expect(stored).toEqual([
      { strValue: 'zs_banyue_auto', intValue: 0 },
      { strValue: 'zs_banyue_auto', intValue: 1 },
    ]);
    cells[1].onTap();
    // The two taps on the first cell cast nothing. The second argument is true here, while a tap
    // on the main bar passes false.
    expect(cast.mock.calls).toEqual([[1004, true]]);
  });
});
