// The forging pages as laid out: the cost rows stand inside their box and the page, between the
// texts above them and the button below; the level of a slot row stands beside its piece, not on it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { equipSystemPulsType } from '../../../src/core/Const';
import type { Node } from '../../../src/engine/core/Node';
import type { JueXingView } from '../../../src/forge/JueXingView';
import type { StrengthenView } from '../../../src/forge/StrengthenView';
import { GameAPI } from '../../../src/net/GameAPI';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { tearDownRole, wear } from '../role/roleStage';
import { outside, overlapping } from '../ui/textBoundsKit';
import { forgePage, setUpForge, type ForgeStage } from './forgeStage';

let st: ForgeStage;
beforeEach(() => {
  st = setUpForge();
});
afterEach(() => tearDownRole(st));

/** The cost rows a cost widget shows (its own node when it is one row). */
const costRows = (cost: { node: Node } | null | undefined): Node[] => {
  // A hidden widget gives no rows. A widget with several rows gives its active children without
  // the caption txt_cost; one without such children is itself the row. Callers therefore measure
  // what is on screen, whichever shape the cost has.
  if (!cost?.node.activeInHierarchy) return [];
  const kids = cost.node.children.filter((c) => c.active && c.name !== 'txt_cost');
  return kids.length > 0 ? kids : [cost.node];
};

describe('the cost of a strengthening tab', () => {
  it.each([
    { name: 'tempering: the stones and the money', tab: 4, id: PANEL_ID.CuiLianView, weidu: 7, rows: 2 },
    { name: 'refining: the stones, with the money beside them', tab: 5, id: PANEL_ID.JingLianView, weidu: 17, rows: 2 },
    { name: 'strengthening: the stones and the money', tab: 1, id: PANEL_ID.QiangHuaView, weidu: 2, rows: 2 },
  ])('$name stand inside the cost box and the page, clear of the set text and the button', async ({ tab, id, weidu, rows }) => {
    // The level is written before the page opens, so the first draw already uses it. The three
    // tabs share the qianghua level store and differ by the weidu number they read.
    GameAPI.selfData!.setEquipPlusLevel(equipSystemPulsType.qianghua, weidu, 0, 1);
    const v = await forgePage<StrengthenView>(st, { tab }, id);
    expect(v.selectIndex).toBe(0);
    const shown = [...costRows(v.cost), ...costRows(v.costMoney)];
    // The row count is checked before any bounds, because the checks below can say nothing about a
    // row that is missing from the list.
    expect(shown).toHaveLength(rows);
    expect(outside(v.node, v.boxCost!, shown)).toEqual([]);
    expect(outside(v.node, v.node.getChildByName('bg')!, shown)).toEqual([]);
    // The rows are measured together with the suit text and the button, so a row touching another
    // row is caught as well as one touching its neighbours.
    expect(overlapping(v.node, [...shown, v.suitLv!.node, v.btnLvUp!])).toEqual([]);
  });

  it.each([
    { name: 'strengthening', tab: 1, id: PANEL_ID.QiangHuaView, weidu: 2, lv: 6 },
    { name: 'refining', tab: 5, id: PANEL_ID.JingLianView, weidu: 17, lv: 20 },
  ])('$name: the level of a row with a worn piece stands clear of its cell', async ({ tab, id, weidu, lv }) => {
    // The piece is worn before the page opens, because the case under test is a row whose cell and
    // level text are both drawn.
    wear(st, weidu, 0, 'E1001');
    GameAPI.selfData!.setEquipPlusLevel(equipSystemPulsType.qianghua, weidu, 0, lv);
    const v = await forgePage<StrengthenView>(st, { tab }, id);
    // The first active child is taken, which passes over entries of the list that are switched
    // off.
    const row = v.list!.node.getChildByPath('view/content')!.children.find((r) => r.active)!;
    const cell = row.getChildByName('cell')!;
    const level = row.getChildByName('txt_lv')!;
    // Both nodes must be shown before they are measured: a hidden one would prove nothing about
    // the layout.
    expect([cell.active, level.active]).toEqual([true, true]);
    expect(overlapping(row, [cell, level, row.getChildByName('redDot')!])).toEqual([]);
    expect(outside(row, row, [cell, level])).toEqual([]);
  });
});

describe('the cost of the awakening tab', () => {
  it('stands under its caption "升级消耗" and above the button, inside the page', async () => {
    const v = await forgePage<JueXingView>(st, { tab: 7 }, PANEL_ID.JueXingView);
    const shown = costRows(v.itemCost);
    // The number of rows is left open here, but at least one must be shown for the bounds checks
    // to mean something.
    expect(shown.length).toBeGreaterThan(0);
    const caption = v.node.getChildByName('costTitle')!;
    expect(overlapping(v.node, [caption, ...shown, v.btnUp!])).toEqual([]);
    expect(outside(v.node, v.node.getChildByName('bg')!, shown)).toEqual([]);
  });
});
