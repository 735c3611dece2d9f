/*
 * These cases check the rich text that describes a whole-set bonus, built from the ten plus levels
 * of a container and the suit tables. The lowest level decides which row is held; the next row is
 * shown with the number of slots that already reach it. Each case writes levels into a fresh self
 * data and asks the manager for the text, which must follow the levels and the table as they stand
 * at that moment. The tables have to be loaded first and are cleared again afterwards, since they
 * are shared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { equipSystemPulsType } from '../../../src/core/Const';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { ZhuZaoManager } from '../../../src/forge/ZhuZaoManager';
import { SULTTYPE } from '../../../src/items/suitLevels';
import { GameAPI } from '../../../src/net/GameAPI';
import { SelfData } from '../../../src/net/SelfData';
import { loadFixtureTable } from '../control/controlKit';

const RED = '#ff0202';
const GREEN = '#64EA1A';
/**
 * Repeats the exact markup, so a check fails on a wrong colour as well as on a wrong number.
 */
const colored = (t: string | number, c: string) => `<outline color=black width=1><color=${c}>${t}</color>`;

let sd: SelfData;
beforeEach(() => {
  for (const t of [DataConst.StrenSuitCfg, DataConst.ZhuLingSuitCfg, DataConst.ReXueSuitCfg]) loadFixtureTable(t);
  sd = new SelfData();
  GameAPI.selfData = sd;
});
afterEach(() => {
  GameAPI.selfData = null;
  DataManager.clear();
});

/**
 * The position in the array is the slot; slots beyond its end keep their level.
 */
function levels(kind: equipSystemPulsType, weidu: number, lvs: number[]): void {
  lvs.forEach((l, s) => sd.setEquipPlusLevel(kind, weidu, s, l));
}
const txt = (type: SULTTYPE, weidu: number) => ZhuZaoManager.getInstance().getTxt(type, weidu);

describe('the whole-set text of the forging tabs', () => {
  it('never strengthened: only the next block, the level-5 row with 0 in red and "(未激活)"', () => {
    const t = txt(SULTTYPE.qianghua, 2);
    expect(t).toContain('全套强化5星激活');
    expect(t).toContain('(' + colored(0, RED) + '/10)<br/>');
    expect(t).toContain('全身强化5级：生命+500，攻击+50' + colored('(未激活)', RED));
    expect(t).not.toContain('(已激活)');
  });

  // In the second row the lowest level is 12, so row 10 is held and row 15 is next; 15, 15, 16 and
  // 20 reach it, which makes 4. With ten times 16 there is no higher row, so 15 serves as both and
  // the count is full.
  it.each([
    {
      name: 'all ten at 3 (below 5): only the next block, the row found for 8 is the level-5 row',
      lvs: Array(10).fill(3),
      cur: null,
      next: 5,
      count: 0,
    },
    {
      name: 'lowest 12: the held row 10, then row 15 with the slots at 15 or more',
      lvs: [12, 15, 15, 16, 12, 12, 20, 12, 12, 12],
      cur: 10,
      next: 15,
      count: 4,
    },
    { name: 'lowest 5 exactly: held row 5, next row 10', lvs: Array(10).fill(5), cur: 5, next: 10, count: 0 },
    {
      name: 'lowest above the top row: both blocks name the top row, 10/10 in green',
      lvs: Array(10).fill(16),
      cur: 15,
      next: 15,
      count: 10,
    },
  ])('$name', ({ lvs, cur, next, count }) => {
    levels(equipSystemPulsType.qianghua, 2, lvs);
    const t = txt(SULTTYPE.qianghua, 2);
    // Only the heading of the held block puts a line break after this mark; the mark of the next
    // block ends the text. That is why the break is part of the string.
    if (cur === null) expect(t).not.toContain('(已激活)</color><br/>');
    else expect(t).toContain(`<color=e3c225>全套${cur}级</color><color=e3c225>(已激活)</color><br/>`);
    expect(t).toContain(`全套强化${next}星激活`);
    expect(t).toContain('(' + colored(count, count >= 10 ? GREEN : RED) + '/10)<br/>');
    expect(t.endsWith(colored(count >= 10 ? '(已激活)' : '(未激活)', count >= 10 ? GREEN : RED) + '</color>')).toBe(true);
  });

  // Exactly 15 leaves just the held block, unlike the levels of 16 above, which give both.
  // Comparing the whole string also proves that no separator is left behind.
  it('all ten at the top row: only the held block, with no trailing line break', () => {
    levels(equipSystemPulsType.qianghua, 2, Array(10).fill(15));
    const t = txt(SULTTYPE.qianghua, 2);
    expect(t).toBe(
      colored('<color=e3c225>全套15级</color><color=e3c225>(已激活)</color><br/>全身强化15级：生命+1500，攻击+150', '#daceb8'),
    );
  });

  it('a text asked again follows the lowest level, the count reaching the next bonus and a change of the table', () => {
    levels(equipSystemPulsType.qianghua, 2, Array(10).fill(3));
    const first = txt(SULTTYPE.qianghua, 2);
    expect(first).toContain('(' + colored(0, RED) + '/10)');
    // The lowest level stays 3, yet the count goes from 0 to 1. A text remembered by the lowest
    // level alone would be out of date here.
    sd.setEquipPlusLevel(equipSystemPulsType.qianghua, 2, 4, 5);
    expect(txt(SULTTYPE.qianghua, 2)).toContain('(' + colored(1, RED) + '/10)');
    // Back at the first levels the text must be identical, with nothing left over from the call in
    // between.
    sd.setEquipPlusLevel(equipSystemPulsType.qianghua, 2, 4, 3);
    expect(txt(SULTTYPE.qianghua, 2)).toBe(first);
    levels(equipSystemPulsType.qianghua, 2, Array(10).fill(5));
    expect(txt(SULTTYPE.qianghua, 2)).toContain('全套5级</color><color=e3c225>(已激活)');
    // another group with the same numbers words its own heading
    levels(equipSystemPulsType.qianghua, 7, Array(10).fill(5));
    expect(txt(SULTTYPE.qianghua, 7)).toContain('全套淬炼10星激活');
    // Row 2_10 is the next row while the lowest level is 5. No level changes, so the new wording
    // shows only if the table is read again or a remembered text is discarded.
    DataManager.replaceData(DataConst.StrenSuitCfg, '2_10', { tips: '全身强化10级：生命+1001' });
    expect(txt(SULTTYPE.qianghua, 2)).toContain('全身强化10级：生命+1001' + colored('(未激活)', RED));
  });

  it('ascension refining steps by 10 and heads its block "全套精炼"; tempering heads "全套淬炼"', () => {
    // Ten slots at 10 hold row 10, and the next row is 20, where containers 2 and 7 would go on to
    // 15.
    levels(equipSystemPulsType.qianghua, 17, Array(10).fill(10));
    const t = txt(SULTTYPE.qianghua, 17);
    expect(t).toContain('全套10级</color><color=e3c225>(已激活)');
    expect(t).toContain('全套精炼20星激活');
    // Container 7 has no levels in this case, so its first row, 5, is the next one.
    expect(txt(SULTTYPE.qianghua, 7)).toContain('全套淬炼5星激活');
  });

  it('infusion and hot blood read their own plus kinds (mapped by name) and step by 1', () => {
    const none = txt(SULTTYPE.zhuling, 2);
    expect(none).toContain('全身注灵1级');
    expect(none).toContain('(' + colored(0, RED) + '/10)');
    // hot blood is plus kind 1 and infusion plus kind 2: levels of the one never show in the other
    levels(equipSystemPulsType.rexue, 2, Array(10).fill(2));
    expect(txt(SULTTYPE.rexue, 2)).toContain('全套2级</color><color=e3c225>(已激活)');
    // With level 2 held the next row is 3, one step on, and not five as in strengthening.
    expect(txt(SULTTYPE.rexue, 2)).toContain('全身热血3级');
    expect(txt(SULTTYPE.zhuling, 2)).toContain('全身注灵1级');
    // The manager keeps the type and container of the latest request, here the infusion text asked
    // for just above.
    expect([ZhuZaoManager.getInstance().type, ZhuZaoManager.getInstance().weidu]).toEqual([SULTTYPE.zhuling, 2]);
  });
});
