/*
 * Tests the kill log at two levels: the functions that format a time and a line of text, and the
 * pop that requests records and lists them. The own server prefix is set before each test because
 * the line drops it from player names. For the pop, the request is captured in `st.asked` and
 * answered by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { killLine, killTime, type GuiDaoKillLogPop } from '../../../src/guidao/GuiDaoKillLogPop';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { RichText } from '../../../src/engine/components/RichText';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { openWindow, tearDownRole } from '../role/roleStage';
import { setUpGuiDao, type GuiDaoStage } from './guidaoStage';

let st: GuiDaoStage;
beforeEach(() => {
  st = setUpGuiDao();
  GameAPI.selfData!.preName = 's1';
});
afterEach(() => tearDownRole(st));

/**
 * Removes just the colour and outline tags, so other markup or escaped text in a line stays
 * visible to the checks.
 */
const plain = (rich: string) => rich.replace(/<\/?(color|outline)[^>]*>/g, '');
const rec = (time: number, playerName: string) => ({ time, monsterName: '鬼王', playerName });

describe('the kill log', () => {
  it('a time in seconds and the same moment in milliseconds read alike, padded to two digits', () => {
    // Built from local time parts, so the expected text holds in any time zone. Months count from
    // 0, so 0 is January.
    const at = new Date(2026, 0, 5, 7, 3, 9).getTime();
    expect(killTime(at / 1000)).toBe('2026-01-05 07:03:09');
    expect(killTime(at)).toBe('2026-01-05 07:03:09');
    // 9999999999 s is the last value read as seconds
    expect(killTime(9999999999)).toBe(killTime(9999999999000));
  });

  it('the line names the boss and the player, the own server prefix dropped, another server kept, markup shown as text', () => {
    expect(plain(killLine(rec(0, 's1.夜行者')))).toBe('鬼王被夜行者击杀');
    expect(plain(killLine(rec(0, 's2.夜行者')))).toContain('s2');
    const marked = killLine(rec(0, '<color=#ff0000>红名</color>'));
    expect(marked).not.toContain('<color=#ff0000>');
    expect(marked).toContain('&lt;color=#ff0000&gt;红名&lt;/color&gt;');
  });

  it('asks C_755 with the map ids and shows the reply in order; no ids or a refusal change nothing', async () => {
    const pop = await openWindow<GuiDaoKillLogPop>(st, PANEL_ID.GuiDaoKillLogPop, { mapIds: [] });
    expect(st.asked).toEqual([]);
    pop.refresh({ mapIds: ['5001', 5002] });
    expect(st.asked.map(([id, body]) => [id, body])).toEqual([[ProtoId.C_755, { list: ['5001', '5002'] }]]);
    // The refusal carries a record as well, so the empty list shows that the result code decides,
    // not the content.
    st.asked[0][2](1, { list: [rec(1, 'a')] });
    expect(pop.records).toEqual([]);
    st.asked[0][2](0, { list: [rec(1, 's1.甲'), rec(2, 's1.乙')] });
    expect(pop.records.map((r) => r.playerName)).toEqual(['s1.甲', 's1.乙']);
    // Lets one timer turn pass before the row nodes are read.
    await new Promise((r) => setTimeout(r, 0));
    const rows = pop
      .list!.node.getChildByName('view')!
      .getChildByName('content')!
      .children.filter((n) => n.active);
    expect(rows.map((r) => plain(r.getChildByName('txt_desc')!.getComponent(RichText)!.string))).toEqual(['鬼王被甲击杀', '鬼王被乙击杀']);
  });
});
