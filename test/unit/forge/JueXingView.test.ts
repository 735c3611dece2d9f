/*
 * These cases drive the awakening tab through the forge stage: write levels into the self data,
 * open the page on tab 7, tap, then read labels, sent messages and recorded effects. The stage is
 * built anew before each case and torn down after it. Levels written directly into the self data
 * have to be there before the page opens, while a level that changes later comes in through the
 * registered push handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JueXingView } from '../../../src/forge/JueXingView';
import { GameAPI } from '../../../src/net/GameAPI';
import { NetAPI } from '../../../src/net/NetAPI';
import { growthHandlerRows } from '../../../src/net/handlers/NetHandlersGrowth';
import { ProtoId } from '../../../src/net/ProtoId';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { EffectUIComp } from '../../../src/ui/effect/EffectUIComp';
import { labelText } from '../../../src/ui/pop/popKit';
import { tap } from '../ui/pop/popTestKit';
import { tearDownRole } from '../role/roleStage';
import { forgePage, setUpForge, type ForgeStage } from './forgeStage';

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

const page = () => forgePage<JueXingView>(st, { tab: 7 }, PANEL_ID.JueXingView);
/**
 * Replaces the whole list, and the array position gives the sub type: levels(1, [2, 1, 1, 3, 1])
 * puts sub type 4 at level 3.
 */
const levels = (type: number, lvs: number[]) => {
  GameAPI.selfData!.jueXingInfo = lvs.map((l, i) => ({ intValue1: type, intValue2: i + 1, intValue3: l }));
};

describe('the awakening tab', () => {
  it('every sub type at 0: the level-1 suit row read as " Lv:0"', async () => {
    const v = await page();
    expect([v.curMainType, v.curSubTypeList, v.suitName!.string]).toEqual([1, [1, 2, 3, 4, 5], '武魂觉醒 Lv:0']);
    expect(labelText(v.tabComp!.getToggleNode(0), 'txt_lv')).toBe('0g');
  });

  it('"升级" sends C_599 for the pair without a callback; the pushed level is stored, redraws and plays 11302', async () => {
    levels(1, [2, 1, 1, 3, 1]);
    const v = await page();
    expect(v.suitName!.string).toBe('武魂觉醒 Lv:1');
    v.tabComp!.selectIndex = 1;
    tap(v.btnUp!);
    expect(st.sent).toEqual([[ProtoId.C_599, { intValue1: 1, intValue2: 2 }]]);
    expect(vi.mocked(NetAPI.sendMsgCallBack)).not.toHaveBeenCalled();
    // The handler is taken from the row table by its id and called with NetAPI as this, so the
    // registered code runs without a connection.
    const push = growthHandlerRows.find(([id]) => id === ProtoId.S_599)![1] as (r: number, m: unknown) => void;
    push.call(NetAPI, 0, { intValue1: 1, intValue2: 2, intValue3: 3 });
    // The repeated push must overwrite the record of sub type 2, not append one, yet it plays the
    // effect again: one record, two plays.
    push.call(NetAPI, 0, { intValue1: 1, intValue2: 2, intValue3: 3 });
    expect(GameAPI.selfData!.jueXingInfo.filter((r) => r.intValue2 === 2)).toHaveLength(1);
    expect([labelText(v.tabComp!.getToggleNode(1), 'txt_lv'), played.filter((e) => e === 11302).length]).toEqual(['3g', 2]);
    // the lowest sub type is still at 1
    expect(v.suitName!.string).toBe('武魂觉醒 Lv:1');
  });

  it('choosing another main type starts on its first sub type; a pair at its top hides the button and shows the mark', async () => {
    GameAPI.selfData!.jueXingInfo = [{ intValue1: 2, intValue2: 1, intValue3: 3 }];
    const v = await page();
    // Leaves the first sub type, so that index 0 after the type change proves a reset.
    v.tabComp!.selectIndex = 3;
    v.typeList!.selectedId = 1;
    expect([v.curMainType, v.tabComp!.selectIndex, v.curSubType, v.btnUp!.active, v.maxLv!.active]).toEqual([2, 0, 1, false, true]);
  });
});
