/*
 * These cases open the hot-blood page as a window and follow one upgrade from the tap through the
 * recorded request to the reply, which a case delivers by calling the stored callback. Levels and
 * held items are shared state: the page and the red-point check both read them, so a case sets
 * them first. Effects are recorded by id instead of being played.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CmdUtils } from '../../../src/core/CmdUtils';
import { equipSystemPulsType } from '../../../src/core/Const';
import { reXueDesc, type ReXueView } from '../../../src/forge/ReXueView';
import { RedPointManager } from '../../../src/guide/redpoint/RedPointManager';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { PopManager } from '../../../src/ui/PopManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { EffectUIComp } from '../../../src/ui/effect/EffectUIComp';
import { labelText } from '../../../src/ui/pop/popKit';
import { tap } from '../ui/pop/popTestKit';
import { fill } from '../guide/redpoint/redKit';
import { openWindow, settle, tearDownRole } from '../role/roleStage';
import { setUpForge, type ForgeStage } from './forgeStage';

let st: ForgeStage;
let played: number[];
beforeEach(() => {
  st = setUpForge();
  played = [];
  // Spying on the prototype also covers effect components that the page creates after this point.
  vi.spyOn(EffectUIComp.prototype, 'startPlay').mockImplementation(function (this: EffectUIComp) {
    played.push(this.effectId);
  });
});
afterEach(() => tearDownRole(st));

/**
 * The fixed 2 is the container, the same number the upgrade request carries as intValue1; the slot
 * travels as intValue2.
 */
const setLv = (slot: number, lv: number) => GameAPI.selfData!.setEquipPlusLevel(equipSystemPulsType.rexue, 2, slot, lv);
const open = () => openWindow<ReXueView>(st, PANEL_ID.ReXueView);
/**
 * Keeps just the special rows of the next-level column, as pairs of text and colour, so ordinary
 * attribute rows can't disturb the comparison.
 */
const rightDesc = (v: ReXueView) =>
  (v.attrTwo!.attrRight!.rows as { isSpecial?: boolean; desc?: string; color?: string }[])
    .filter((r) => r.isSpecial)
    .map((r) => [r.desc, r.color]);

describe('the hot-blood page', () => {
  it('the command "open,ReXueView" opens it as a window of its own', async () => {
    CmdUtils.doCmd(['open', 'ReXueView']);
    // The command hands back nothing that is awaited here, so the pending work of the opening is
    // let through before the window is looked up.
    await settle();
    await settle();
    expect(st.mgr.checkPanelIsOpend(PANEL_ID.ReXueView)).toBe(true);
  });

  it('at level 0 the level mark hides; the next column carries "暴击：5" in pink; "升级" sends C_910 and stores the level with 11304', async () => {
    const v = await open();
    expect([v.cells()[0].getChildByName('boxStar')!.active, v.selectItem!.getChildByName('boxStar')!.active]).toEqual([false, false]);
    expect(reXueDesc({ desc: '暴击+5' })).toBe('暴击：5');
    expect(rightDesc(v)).toEqual([['暴击：5', '#ff418c']]);
    tap(v.btnUpLv!);
    expect(st.asked.map(([id, b]) => [id, b])).toEqual([[ProtoId.C_910, { intValue1: 2, intValue2: 0 }]]);
    // Plays the server's part: code 0 and the new level in intValue3. The level is stored and the
    // mark appears from this reply, not from the tap.
    st.asked[0][2](0, { intValue3: 1 });
    expect([
      played,
      GameAPI.selfData!.getEquipPlusLevel(equipSystemPulsType.rexue, 2, 0),
      labelText(v.selectItem, 'boxStar/txt_lv'),
    ]).toEqual([[11304], 1, '+1']);
    expect(v.selectItem!.getChildByName('boxStar')!.active).toBe(true);
  });

  it('the cost lists both entries; the red marks need every entry held, not just the first', async () => {
    setLv(3, 2);
    // Holds nine of the first cost item and none of the second, so a check that stopped at the
    // first entry would wrongly light the mark.
    fill([['20005', 9]]);
    const v = await open();
    v.selectIndex = 3;
    v.refreshSelect();
    expect(v.goodsCost!.list!.dataList.map((e: unknown) => (e as unknown[])[0] ?? (e as { itemId: string }).itemId)).toHaveLength(2);
    expect(RedPointManager.getInstance().forge.checkReXueItemRed(2, 3)).toBe(false);
    fill([
      ['20005', 9],
      ['20006', 1],
    ]);
    expect(RedPointManager.getInstance().forge.checkReXueItemRed(2, 3)).toBe(true);
  });

  it('at the top level the button and the cost hide', async () => {
    // Level 5 is the top for this slot, so there is no next level to pay for.
    setLv(0, 5);
    const v = await open();
    expect([v.btnUpLv!.active, v.goodsCost!.node.active]).toEqual([false, false]);
  });

  it('the help pop is titled "热血说明" with its three numbered lines', async () => {
    const rule = vi.spyOn(PopManager, 'openRule').mockImplementation(() => {});
    const v = await open();
    tap(v.btnHelp!);
    expect(rule.mock.calls[0][1]).toBe('热血说明');
    // openRule takes the text first and the title second; cutting each line to two characters
    // checks the numbering without tying the case to the wording.
    expect(rule.mock.calls[0][0].split('\n').map((l) => l.slice(0, 2))).toEqual(['1.', '2.', '3.']);
  });
});
