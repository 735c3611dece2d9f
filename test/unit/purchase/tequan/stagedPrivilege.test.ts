/*
 * Tests a privilege sold in two sets of four stages, three paid and a fourth that is free to
 * claim. The choice of the set on show is checked directly on plain records through
 * `stagesOnShow`; the panel tests then cover moving between tabs, a purchase that depends on an
 * earlier stage, and the free claim. The records are built by `entries` and delivered by `state`,
 * before the panel opens and again as the reply to its request. Both sets lie in one activity and
 * are told apart by stage numbers in the 100s and 200s.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../../src/core/DataConst';
import { PrefabRegistry } from '../../../../src/engine/assets/PrefabRegistry';
import { MsgManager } from '../../../../src/ui/MsgManager';
import { ProtoId } from '../../../../src/net/ProtoId';
import { RechargeManager } from '../../../../src/trade/RechargeManager';
import { stagesOnShow, type JueShiYaoQiPanel } from '../../../../src/purchase/tequan/JueShiYaoQiPanel';
import { installTeQuanWindows } from '../../../../src/purchase/tequan/tequanWindows';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { click, open, table } from '../../ui/itempop/itemPopTestKit';
import { setUpOffers, state, tearDownOffers, type OfferWorld } from '../purchaseKit';

let w: OfferWorld;
const MAIN = 'kf_yaoqi';
// stage, kind, pars, personCount, txts
const STAGES: [number, string, string, number, string][] = [
  [101, 'buyZhiGou', '0,7101', 1, '一阶'],
  [102, 'buyZhiGou', '0,7101', 1, '二阶'],
  [103, 'buyZhiGouSubActivity', '7102,0,kf_yaoqi_102', 1, '三阶'],
  [104, 'compareCondition', '3', 0, '四阶'],
  [201, 'buyZhiGou', '0,7101', 1, '五阶'],
  [202, 'buyZhiGou', '0,7101', 1, '六阶'],
  [203, 'buyZhiGou', '0,7101', 1, '七阶'],
  [204, 'compareCondition', '3', 0, '八阶'],
];

beforeEach(async () => {
  w = setUpOffers();
  table(DataConst.KFActiveCfg, ['id', 'hdId', 'index'], ['string', 'string', 'int'], [[MAIN, 'kfhuodong', 1]]);
  // One sub-row per stage, with the stage number as both the end of the id and the index. The paid
  // stages have a `personCount` of 1, the free ones 0.
  table(
    DataConst.KFSubActiveCfg,
    ['id', 'mainId', 'index', 'conditionMagic', 'conditionMagicPars', 'awardMagicPars', 'personCount', 'txts', 'imgs', 'effects'],
    ['string', 'string', 'int', 'string', 'array;,', 'array;,', 'int', 'string', 'string', 'string'],
    STAGES.map(([n, kind, pars, pc, txts]) => [`${MAIN}_${n}`, MAIN, n, kind, pars, '10001,1', pc, txts, 'a,b,c,d', '45001']),
  );
  installTeQuanWindows();
  await PrefabRegistry.loadLater();
});
afterEach(() => tearDownOffers(w));

type E = { id: string; status: number; count: number; totalCount: number };
/** The entries listed out of order; `bought` stages are bought out, the free stage at `free`. */
const entries = (bought: number[], free = 0): E[] =>
  [...STAGES].reverse().map(([n, kind]) => ({
    id: `${MAIN}_${n}`,
    status: kind === 'compareCondition' ? (n === 104 ? free : 0) : 0,
    count: bought.includes(n) ? 1 : 0,
    totalCount: kind === 'compareCondition' ? 0 : 1,
  }));
/**
 * Keeps the last three characters of the id, so 'kf_yaoqi_101' becomes '101'.
 */
const ids = (list: { entry: { id: unknown } }[]) => list.map((e) => String(e.entry.id).slice(-3));

describe('the staged privilege', () => {
  // The second set needs both conditions: day 9 reached and the first set complete, with its free
  // stage claimed (status 2). On day 8 a complete set stays, and on day 9 a free stage at status 1
  // holds it back. The entries arrive in reverse, so the ascending result also shows that the
  // stages are sorted.
  it.each([
    ['day 8, all of the first set complete', 8, [101, 102, 103], 2, ['101', '102', '103', '104']],
    ['day 9, all four complete', 9, [101, 102, 103], 2, ['201', '202', '203', '204']],
    ['day 9, the free stage only claimable', 9, [101, 102, 103], 1, ['101', '102', '103', '104']],
    // the free stage counts by its status alone, whatever its counts
    ['day 9, three bought and the free stage claimed', 9, [101, 102, 103, 104], 2, ['201', '202', '203', '204']],
  ])('%s', (_what, day, bought, free, want) => {
    const rec = { id: MAIN, openDay: day, list: entries(bought, free) };
    expect(ids(stagesOnShow(rec as never))).toEqual(want);
  });

  // `openDay` 1 keeps the panel on the first set. The record is stored before the opening and sent
  // once more after it, as the answer to the request the panel makes.
  async function panel(bought: number[], free = 0): Promise<JueShiYaoQiPanel> {
    state(w.m, entries(bought, free), { openDay: 1 } as never, MAIN);
    const p = (await open<JueShiYaoQiPanel>(w, PANEL_ID.JueShiYaoQiPanel))!;
    state(w.m, entries(bought, free), { openDay: 1 } as never, MAIN);
    return p;
  }

  it('tab 3 while stage 2 has purchases left says "激活" + "三阶" + "后开启" and keeps the tab', async () => {
    const p = await panel([101]);
    expect(w.sent).toContainEqual([ProtoId.C_307, { strValue: MAIN }]);
    // Moving from the first stage to the second is allowed, because the first is bought.
    p.tab!.selectIndex = 1;
    expect(p.at).toBe(1);
    p.tab!.selectIndex = 2;
    // The message names the stage that was asked for by its own `txts`, and the panel remains on
    // index 1.
    expect([w.texts, p.at]).toEqual([['激活三阶后开启'], 1]);
  });

  it('a stage needing stage 2: greyed with "e_yaoQi_2" while it is not bought, then buys gift 7102', async () => {
    const err = vi.spyOn(MsgManager, 'showError').mockImplementation(() => {});
    // Gives the error id a row in the table; the assertion below compares the id, not this text.
    table(DataConst.ErrorCfg, ['id', 'code', 'value'], ['string', 'int', 'string'], [['e_yaoQi_2', 26, '请先购买前一档礼包']]);
    const buy = vi.spyOn(RechargeManager, 'sendRechargeById').mockImplementation(() => {});
    const p = await panel([101, 102]);
    // stage 2 bought: the prerequisite holds
    p.tab!.selectIndex = 1;
    // Goes up one tab at a time, the second stage being bought before the third is chosen.
    p.tab!.selectIndex = 2;
    expect(p.prerequisite).toBe(true);
    click(p.node.getChildByPath('bg/购买btn'));
    // This kind puts the gift id first: '7102,0,kf_yaoqi_102' gives gift 7102 and, as its third
    // part, the stage that must be bought before.
    expect(buy.mock.calls[0].slice(0, 2)).toEqual(['7102', { id: MAIN, subid: 'kf_yaoqi_103' }]);
    // without stage 2 the third tab's purchase is refused in place
    state(w.m, entries([101]), { openDay: 1 } as never, MAIN);
    expect(p.prerequisite).toBe(false);
    click(p.node.getChildByPath('bg/购买btn'));
    expect([buy.mock.calls.length, err.mock.calls.map((c) => c[0])]).toEqual([1, ['e_yaoQi_2']]);
  });

  it('the free stage: its effect at (-243, -30) scale 1.5; claimable it claims with C_308, claimed it is stamped', async () => {
    const p = await panel([101, 102, 103], 1);
    // Steps through the bought stages up to index 3, the free one.
    for (const i of [1, 2, 3]) p.tab!.selectIndex = i;
    const eff = p.node.getChildByPath('bg/特效')!;
    expect([eff.x, eff.y, eff.scaleX]).toEqual([-243, -30, 1.5]);
    click(p.node.getChildByPath('bg/购买btn'));
    // The claim is looked for in both packet records, and only its protocol id is checked.
    expect(w.asked.concat(w.sent as never).some(([id]) => id === ProtoId.C_308)).toBe(true);
    // Status 2 marks the free stage as claimed, which hides the button and shows the stamp.
    state(w.m, entries([101, 102, 103], 2), { openDay: 1 } as never, MAIN);
    expect([p.node.getChildByPath('bg/购买btn')!.active, p.node.getChildByPath('bg/印章')!.active]).toEqual([false, true]);
    // a paid stage puts the holder back at (-243, 0) scale 1
    p.tab!.selectIndex = 0;
    expect([p.at, p.tab!.selectIndex]).toEqual([0, 0]);
    // The effect's holder is one node shared by the stages, so the free stage's offset and scale
    // must be undone or they would remain on a paid one.
    expect([eff.x, eff.y, eff.scaleX]).toEqual([-243, 0, 1]);
  });
});
