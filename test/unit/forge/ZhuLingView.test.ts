/*
 * These cases cover the infusion tab: which slot is selected, what an upgrade sends and stores,
 * which parts hide at either end of the levels, and when the cost and the red dot are worked out
 * again. Pieces are worn and levels set before the page opens; the reply to an upgrade is then
 * delivered through the recorded callback. Spies that count redraws or checks are placed after the
 * opening, so its own calls don't count. The star frames are tested apart, as a plain function of
 * the level.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { equipSystemPulsType } from '../../../src/core/Const';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { zhuLingStarFrames } from '../../../src/forge/forgeKit';
import type { ZhuLingView } from '../../../src/forge/ZhuLingView';
import { RedPointManager } from '../../../src/guide/redpoint/RedPointManager';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { EffectUIComp } from '../../../src/ui/effect/EffectUIComp';
import { labelText } from '../../../src/ui/pop/popKit';
import { tap } from '../ui/pop/popTestKit';
import { tearDownRole, wear } from '../role/roleStage';
import { forgePage, setUpForge, type ForgeStage } from './forgeStage';
import { attrChange } from '../../support/attrChange';

let st: ForgeStage;
let played: number[];
beforeEach(() => {
  st = setUpForge();
  played = [];
  vi.spyOn(EffectUIComp.prototype, 'startPlay').mockImplementation(function (this: EffectUIComp) {
    played.push(this.effectId);
  });
});
afterEach(() => tearDownRole(st));

/**
 * Levels are kept per plus kind, container and slot; all cases here use container 2, which is also
 * intValue1 of the request.
 */
const setLv = (slot: number, lv: number) => GameAPI.selfData!.setEquipPlusLevel(equipSystemPulsType.zhuling, 2, slot, lv);
const lvOf = (slot: number) => GameAPI.selfData!.getEquipPlusLevel(equipSystemPulsType.zhuling, 2, slot);
const page = () => forgePage<ZhuLingView>(st, { tab: 2 }, PANEL_ID.ZhuLingView);

describe('the infusion tab', () => {
  it('with nothing worn only "当前无可注灵的装备" shows', async () => {
    const v = await page();
    expect(v.txtEmpty!.node.active).toBe(true);
    expect(v.txtEmpty!.string).toBe('当前无可注灵的装备');
    expect([v.btnZhuLing, v.starPanel, v.attrtwo!.node, v.itemCell!.node, v.itemCost!.node, v.suitBtn].map((n) => n!.active)).toEqual(
      Array(6).fill(false),
    );
  });

  it('the weapon slot empty and the clothes worn: the first row is slot 1, the request names slot 1, a success plays 11304 and stores the level', async () => {
    // Only slot 1 is worn, so list row 0 and slot 1 differ. A request built from the row number
    // would name slot 0 and fail.
    wear(st, 2, 1, 'E1001');
    setLv(1, 3);
    const v = await page();
    expect([v.selectIndex, labelText(v.list!.getItemByListId(0), 'txt_lv')]).toEqual([1, '3级']);
    tap(v.btnZhuLing!);
    expect(st.asked.map(([id, b]) => [id, b])).toEqual([[ProtoId.C_911, { intValue1: 2, intValue2: 1 }]]);
    const recheck = vi.spyOn(RedPointManager.getInstance().forge, 'checkZhuling');
    st.asked[0][2](0, { intValue3: 4 });
    // Going from 3 to 4 updates the stored level and the row's label, but leaves the tab's red dot
    // unchecked.
    expect([played, lvOf(1), labelText(v.list!.getItemByListId(0), 'txt_lv'), recheck.mock.calls.length]).toEqual([[11304], 4, '4级', 0]);
  });

  // The two steps lie side by side, so the check is tied to reaching 15 and not to every success.
  it.each([
    { name: 'level 14 to 15 checks the tab dot again', from: 14, to: 15, rechecks: 1 },
    { name: 'level 13 to 14 does not', from: 13, to: 14, rechecks: 0 },
  ])('$name', async ({ from, to, rechecks }) => {
    wear(st, 2, 0, 'E1001');
    setLv(0, from);
    const v = await page();
    const recheck = vi.spyOn(RedPointManager.getInstance().forge, 'checkZhuling');
    tap(v.btnZhuLing!);
    st.asked[0][2](0, { intValue3: to });
    expect(recheck).toHaveBeenCalledTimes(rechecks);
  });

  // The flags in want stand for the button, the cost, the current column and the next column.
  // Level 0 has no current values to show and level 22 has no next ones.
  it.each([
    { name: 'level 0: only the next column', lv: 0, want: [true, true, false, true] },
    { name: 'the top level 22: the button and the cost hide, only the current column', lv: 22, want: [false, false, true, false] },
  ])('$name', async ({ lv, want }) => {
    wear(st, 2, 2, 'E1001');
    setLv(2, lv);
    const v = await page();
    expect([v.btnZhuLing!.active, v.itemCost!.node.active, v.attrtwo!.attrLeft!.node.active, v.attrtwo!.attrRight!.node.active]).toEqual(
      want,
    );
  });
  it.each([
    { name: 'money', change: [ATT.attr_money, 0], draws: 1 },
    { name: 'bound money', change: [ATT.attr_bind_money, 0], draws: 1 },
    { name: 'gold', change: [ATT.attr_gold, 0], draws: 0 },
  ])('a pushed change of $name draws the cost again $draws time(s)', async ({ change, draws }) => {
    wear(st, 2, 0, 'E1001');
    setLv(0, 3);
    const v = await page();
    // Placed after the opening, which draws the cost itself; from here on only draws caused by the
    // event are counted.
    const init = vi.spyOn(v.itemCost!, 'init');
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange(change as [number, unknown]));
    expect(init).toHaveBeenCalledTimes(draws);
  });
});

describe('the infusion stars', () => {
  // Builds ten frames: n times a, then b for the rest. So row(2, 1, 1) is a single 2 followed by
  // nine 1s.
  const row = (a: number, n: number, b: number) => [...Array(n).fill(a), ...Array(10 - n).fill(b)];
  // Level 10 completes the first ten stars with frame 1. From level 11 on, frame 2 replaces them
  // from the left, so the remaining stars show 1 and not 0.
  it.each([
    { lv: 0, want: row(1, 0, 0) },
    { lv: 1, want: row(1, 1, 0) },
    { lv: 10, want: row(1, 10, 0) },
    { lv: 11, want: row(2, 1, 1) },
    { lv: 20, want: row(2, 10, 1) },
    { lv: 21, want: row(2, 1, 1) },
  ])('level $lv', ({ lv, want }) => {
    expect(zhuLingStarFrames(lv)).toEqual(want);
  });
});
