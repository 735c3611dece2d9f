/*
 * Checks the season rank on two levels: rankRows and rankRewardRow as plain functions, then the
 * window that draws their result. In the window tests the answer is handed to LZHDManager after
 * opening, in place of a server reply to C_119. The last test looks at geometry, where a row may
 * overlap the footer but must be cut off by the mask.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COLOR_CONST } from '../../../src/core/Const';
import { Mask } from '../../../src/engine/components/Mask';
import { DataConst } from '../../../src/core/DataConst';
import { registerCityWarWindows } from '../../../src/family/cityWarWindowClasses';
import { LZHDManager } from '../../../src/family/LZHDManager';
import { RANK_ROWS, rankRows, type LZHDRankPanel } from '../../../src/family/LZHDRankPanel';
import { rankRewardRow } from '../../../src/family/lzhdKit';
import { ProtoId } from '../../../src/net/ProtoId';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { loadFixtureTable } from '../control/controlKit';
import { open, setUpPops, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';

let w: PopWorld;
beforeEach(() => {
  w = setUpPops();
  registerCityWarWindows();
  loadFixtureTable(DataConst.LZHDRankCfg);
  LZHDManager.reset();
});
afterEach(() => {
  LZHDManager.reset();
  tearDownPops(w);
});

/**
 * Names count from 1 and scores fall from 1000 by one per place, so place 37, at index 36, has
 * 964.
 */
const ranked = (n: number) => Array.from({ length: n }, (_, i) => ({ strValue: 's1.p' + (i + 1), intValue2: 1000 - i }));

describe('the season rank', () => {
  it('37 ranked: places 38 to 100 wait for a holder in red, the last row is the rest with the reward of place 101', () => {
    const rows = rankRows(ranked(37));
    expect(rows).toHaveLength(RANK_ROWS);
    expect(rows[36]).toMatchObject({ place: 37, name: 's1.p37', score: '964', nameColor: COLOR_CONST.DEFAULT_MAIN });
    // Indexes 37 to 99 are places 38 to 100, because a row's index is its place less one.
    expect(rows.slice(37, 100).every((r) => r.name === '虚位以待' && r.score === '无' && r.nameColor === COLOR_CONST.RED)).toBe(true);
    expect(rows[100]).toMatchObject({ place: 101, rest: true, reward: [['10001', 1]] });
  });

  it('more than 100 ranked show the first 100', () => {
    const rows = rankRows(ranked(130));
    expect([rows[99].name, rows[100].rest]).toEqual(['s1.p100', true]);
  });

  // Place 0 means unranked and no row covers it, so the result is undefined, not the last row.
  it.each([
    [1, 'r1'],
    [5, 'r2'],
    [15, 'r3'],
    [50, 'r4'],
    [101, 'r5'],
    [0, undefined],
  ])('place %s takes the first covering row %s', (place, id) => {
    expect(rankRewardRow(place)?.id).toBe(id);
  });

  it('asks on every opening and draws the answer: own place or "未上榜", the season score', async () => {
    const win = (await open<LZHDRankPanel>(w, PANEL_ID.LZHDRankPanel))!;
    expect(w.sent).toContainEqual([ProtoId.C_119, undefined]);
    LZHDManager.instance.setRankInfo({ myRank: 0, myScore: 320, rankInfos: ranked(3) });
    expect([win.txtMyRank!.string, win.txtMyScore!.string, win.rows.length]).toEqual(['我的排名：未上榜', '赛季累计积分：320', 101]);
    // A second answer redraws the open window; rank 0 reads as unranked, while 2 is shown as a
    // number.
    LZHDManager.instance.setRankInfo({ myRank: 2, myScore: 999, rankInfos: ranked(3) });
    expect(win.txtMyRank!.string).toBe('我的排名：2');
  });

  it('the spare row the list keeps below its view is clipped, so it neither covers nor takes the footer', async () => {
    const win = (await open<LZHDRankPanel>(w, PANEL_ID.LZHDRankPanel))!;
    LZHDManager.instance.setRankInfo({ myRank: 0, myScore: 320, rankInfos: ranked(10) });
    const view = win.list!.node.getChildByName('view')!;
    // The template row sits in the same content node, so it is left out along with inactive rows;
    // otherwise the index checked below could shift.
    const rows = view.getChildByName('content')!.children.filter((r) => r.active && r !== win.list!.tmpNode);
    const footer = win.txtMyRank!.node.worldPosition;
    const spare = rows.find((r) => r.getBoundingBoxToWorld().contains(footer));
    // six rows of 96 (4 apart) fill the view of 600: the seventh reaches down over the footer
    expect(rows.indexOf(spare!)).toBe(6);
    const mask = view.getComponent(Mask)!;
    // The row's bounding box does contain the footer point, so only the mask can keep it from
    // being hit there. The check on the first row proves that the mask does not simply refuse all
    // points.
    expect(mask.containsWorldPoint(footer)).toBe(false);
    expect(mask.containsWorldPoint(rows[0].worldPosition)).toBe(true);
  });
});
