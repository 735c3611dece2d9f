/*
 * Tests the ancient-sword page, the rules behind it and the pop that totals its attributes. Sword
 * levels are written straight into GameAPI.selfData and item counts into the owned map, then a
 * redraw or a rule call is made and its result compared. Many tests run a list of steps in order,
 * where each change builds on the ones before it, and compare the collected results with the
 * expected ones in one go. Reading once before a change matters in several of them, because it
 * shows that a result kept from the earlier read does not survive the change.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COLOR_CONST } from '../../../src/core/Const';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import {
  GUJIAN_SUM_TEXT,
  displayOrder,
  guJianSourceRows,
  sumAttributes,
  type GuJianSumAttrPanel,
} from '../../../src/forge/GuJianSumAttrPanel';
import {
  GUJIAN_TEXT,
  cellIndexOf,
  guJianSuitText,
  guJianWakeNeedText,
  guJianWakeTexts,
  type GuJianXiTongView,
} from '../../../src/forge/GuJianXiTongView';
import { GetGuJianSutiId, GetGuJianSutiLv, canAwaken, middleSkillRow, upRow as upRowOf, wakeRow } from '../../../src/forge/guJianRules';
import { RedPointManager } from '../../../src/guide/redpoint/RedPointManager';
import { ItemManager } from '../../../src/items/ItemManager';
import { MagicManager } from '../../../src/items/MagicManager';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { UIManager } from '../../../src/ui/UIManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { Label } from '../../../src/engine/components/Label';
import { RichText } from '../../../src/engine/components/RichText';
import { ItemCell } from '../../../src/ui/item/ItemCell';
import { CostBigIconComp } from '../../../src/items/CostBigIconComp';
import { TipsComp } from '../../../src/ui/item/TipsComp';
import { tap } from '../ui/pop/popTestKit';
import { openWindow, tearDownRole } from '../role/roleStage';
import { setUpShenZhuang, shenZhuangPage, type ShenZhuangStage } from './shenzhuangStage';

let st: ShenZhuangStage;
/**
 * Stands for what the player holds, item id to count. Both item checks spied on below read it, so
 * a test changes the holdings with a plain set.
 */
let owned: Map<string, number>;
beforeEach(() => {
  st = setUpShenZhuang();
  owned = new Map();
  // An id that was never set counts as 0, and ids are compared as text, so a number and its text
  // name the same item.
  vi.spyOn(ItemManager, 'getAllItemCountById').mockImplementation((id: unknown) => owned.get(String(id)) ?? 0);
  vi.spyOn(ItemManager, 'checkItemsIsEnough').mockImplementation((list) =>
    (list ?? []).every((p) => (owned.get(String(p[0])) ?? 0) >= Number(p[1])),
  );
});
afterEach(() => tearDownRole(st));

/**
 * Removes the markup tags so that a rich text can be compared by the words the player sees.
 */
const plain = (s: string | undefined) => (s ?? '').replace(/<[^>]+>/g, '');
/**
 * Writes levels directly, without a request or a reply. Nothing is redrawn by it, so a test must
 * then refresh the page or select a sword. Levels of swords not named stay as they were.
 */
const up = (levels: Record<string, number>) => {
  for (const [id, lv] of Object.entries(levels)) GameAPI.selfData!.guJianActive.set(id, lv);
};
/**
 * The same for awakening levels, which are kept in a map of their own.
 */
const wake = (levels: Record<string, number>) => {
  for (const [id, lv] of Object.entries(levels)) GameAPI.selfData!.guJianJueXingActive.set(id, lv);
};
/**
 * Gives undefined when the node or its rich text is missing.
 */
const rich = (page: GuJianXiTongView, side: 'rigthTab_LeftNode' | 'rigthTab_RightNode', path: string) =>
  page[side]!.getChildByPath(path)?.getComponent(RichText)?.string;

describe('the ancient-sword page', () => {
  it('upgrade and awakening send C_643 and C_644; the replies store the level, redraw and check the red dot', async () => {
    // Replaced by an empty function, so that only the number of red dot checks counts: one after
    // each reply.
    const check = vi.spyOn(RedPointManager.getInstance().forge, 'checkGuJianRed').mockImplementation(() => {});
    up({ Qin101: 1 });
    const page = await shenZhuangPage<GuJianXiTongView>(st, 11, PANEL_ID.GuJianXiTongView);
    expect(page.curUpId).toBe('Qin101');
    tap(page.rigthTab_LeftNode!.getChildByName('btn'));
    // The third entry of a caught request is its callback, which is cut off for the comparison and
    // called next to play the server's reply with result 0.
    expect(st.asked[0].slice(0, 2)).toEqual([ProtoId.C_643, { strValue: 'Qin101' }]);
    st.asked[0][2](0, { strValue: 'Qin101', intValue: 2 });
    expect([GameAPI.selfData!.guJianActive.get('Qin101'), check.mock.calls.length]).toEqual([2, 1]);
    // The awakening button belongs to the right node, which is used after switching to the second
    // tab.
    page.tabRight!.selectIndex = 1;
    tap(page.rigthTab_RightNode!.getChildByName('btn'));
    expect(st.asked[1].slice(0, 2)).toEqual([ProtoId.C_644, { strValue: 'Qin101' }]);
    st.asked[1][2](0, { strValue: 'Qin101', intValue: 1 });
    expect([GameAPI.selfData!.guJianJueXingActive.get('Qin101'), check.mock.calls.length]).toEqual([1, 2]);
  });

  it('a redraw draws again only the cells whose level, awakening or dot changed', async () => {
    up({ Qin101: 1 });
    const page = await shenZhuangPage<GuJianXiTongView>(st, 11, PANEL_ID.GuJianXiTongView);
    // cell_2 holds Qin101, the first sword of the first group.
    const cell = page.itemTab!.getChildByName('cell_2')!;
    const label = (path: string) => cell.getChildByPath(path)?.getComponent(Label)?.string;
    const dot = () => cell.getChildByPath('RedPointComp/icon')!.active;
    // Set after the page is drawn, so that the count starts at 0. Each later init call stands for
    // one cell drawn again.
    const init = vi.spyOn(ItemCell.prototype, 'init');
    page.updateUserInfo();
    // Nothing has changed since the page was opened, so a redraw must leave the cells alone.
    expect(init).not.toHaveBeenCalled();
    up({ Qin101: 3 });
    page.updateUserInfo();
    // One level changed, so exactly one cell is drawn again, not the whole table.
    expect([init.mock.calls.length, label('lv')]).toEqual([1, '3']);
    wake({ Qin101: 1 });
    page.updateUserInfo();
    expect([init.mock.calls.length, label('title_icon/txt_wake')]).toEqual([2, '1\nj']);
    // costItems may be a list or a single text; either way the first entry reads "item,count", and
    // that amount is then put in the bag.
    const costs = upRowOf('Qin101', 3)!.costItems;
    const [item, count] = String(Array.isArray(costs) ? costs[0] : costs).split(',');
    owned.set(item, Number(count));
    // the bag's records change (the login fill of an empty bag: the store's version moves)
    ItemManager.initItemInfo([{ type: 0, itemInfos: [] }] as never);
    // The bag has changed but the page has not been refreshed, so the old dot is still shown until
    // updateUserInfo runs.
    expect(dot()).toBe(false);
    page.updateUserInfo();
    expect(dot()).toBe(true);
    // The label shows the level field of the table row, not the player's own level: the player
    // stays at 3 while the row now says 33. It also shows that a change of the table alone gets
    // the cell drawn again.
    DataManager.replaceData(DataConst.GuJianUpCfg, 'Qin101_3', { level: 33 });
    page.updateUserInfo();
    expect(label('lv')).toBe('33');
  });

  it("a cell's red dot follows the bag, and a cost in money follows the money with the bag unchanged", async () => {
    up({ Qin101: 1 });
    const page = await shenZhuangPage<GuJianXiTongView>(st, 11, PANEL_ID.GuJianXiTongView);
    const cell = page.itemTab!.getChildByName('cell_2')!;
    const dot = () => cell.getChildByPath('RedPointComp/icon')!.active;
    // Makes the item store report a change while the counts still come from owned. The money steps
    // leave this call out on purpose, so that they run with an unchanged bag.
    const refill = () => ItemManager.initItemInfo([{ type: 0, itemInfos: [] }] as never);
    const costs = upRowOf('Qin101', 1)!.costItems;
    const [item, count] = String(Array.isArray(costs) ? costs[0] : costs).split(',');
    // Each step holds a label, a change and whether the dot should be shown after it. The order
    // matters: the row's cost stays in money from the third step on, so the last two steps only
    // move the amount across 500.
    const steps: [string, () => void, boolean][] = [
      ['the cost held', () => (owned.set(item, Number(count)), refill()), true],
      ['one short of it', () => (owned.set(item, Number(count) - 1), refill()), false],
      // the row now costs 500 of money type 3: only the money moves, never the bag
      [
        'a cost in money, 499 held',
        () => (DataManager.replaceData(DataConst.GuJianUpCfg, 'Qin101_1', { costItems: ['3,500'] }), owned.set('3', 499)),
        false,
      ],
      ['500 held', () => owned.set('3', 500), true],
      ['499 again', () => owned.set('3', 499), false],
    ];
    const seen = steps.map(([what, change]) => {
      change();
      page.updateUserInfo();
      return [what, dot()];
    });
    // The label is kept beside the result, so a failed comparison names the step that went wrong.
    expect(seen).toEqual(steps.map(([what, , shown]) => [what, shown]));
  });

  it("the upgrade page's button dot and the tab's dot show the selected sword's test, drawn by a selection and by a tab tap", async () => {
    up({ Qin101: 1, Qin102: 1 });
    const page = await shenZhuangPage<GuJianXiTongView>(st, 11, PANEL_ID.GuJianXiTongView);
    // a dot the player sees on the upgrade tab: a shown dot node, or a shown icon in one
    const tabDot = () =>
      page
        .tabRight!.getToggleNode(0)!
        .children.some(
          (c) =>
            c.name === 'RedPointComp' && c.activeInHierarchy && (c.children.length === 0 || !!c.getChildByName('icon')?.activeInHierarchy),
        );
    const btnDot = () => page.rigthTab_LeftNode!.getChildByPath('btn/RedPointComp/icon')!.active;
    // Returns a function instead of selecting at once, so that the selection runs as the draw of
    // its step, after the change.
    const select = (id: string) => () => page.onSelectItem(page.up.flat.indexOf(id));
    // The pairs are the tab's dot, then the button's. In the third step Qin102's cost arrives and
    // the tab is tapped: the button is drawn again and turns true, while the tab's dot keeps the
    // false of the last selection. A selection draws both, as the first, second and fourth steps
    // show.
    const steps: [string, () => void, () => void, [boolean, boolean]][] = [
      ['Qin101 with its cost held', () => owned.set('Qin101', 1), select('Qin101'), [true, true]],
      ['Qin102, its cost not held', () => {}, select('Qin102'), [false, false]],
      // a tap on the tab draws the page, not the tab's dot
      ['Qin102 held, the tab tapped', () => owned.set('Qin102', 1), () => page.onTabSelect(0), [false, true]],
      ['Qin101 short, selected', () => owned.set('Qin101', 0), select('Qin101'), [false, false]],
      ['Qin101 held, the tab tapped', () => owned.set('Qin101', 1), () => page.onTabSelect(0), [false, true]],
    ];
    const seen = steps.map(([what, change, draw]) => {
      change();
      draw();
      return [what, [tabDot(), btnDot()]];
    });
    expect(seen).toEqual(steps.map(([what, , , dots]) => [what, dots]));
  });

  it("the central skill's name and tip, drawn again, follow the swords' levels and the skill tables", async () => {
    // Builds the fifteen ids: five groups, each with two ordinary swords and one special sword.
    const all = ['Qin', 'Han', 'Tang', 'Song', 'Ming'].flatMap((g) => [g + '101', g + '102', g + '201']);
    const page = await shenZhuangPage<GuJianXiTongView>(st, 11, PANEL_ID.GuJianXiTongView);
    const centre = page.centre_item!;
    const tip = (n: number) => `万剑归宗${n}<br/>古剑中枢技能${n}级`;
    // Selecting a sword makes the page draw its centre again. A hidden name is given as null, so
    // that it cannot be mistaken for an empty text.
    const shown = () => {
      page.onSelectItem(0);
      const name = centre.node.getChildByName('txt_name')!;
      return [name.active ? name.getComponent(Label)!.string : null, (centre.data as { content?: string }).content];
    };
    // The weakest sword decides the skill: with all at 3 it is level 2, and one sword dropping to
    // 2 takes it back to level 1. Without swords the name is hidden but the tip still describes
    // level 1, with no preview. The preview also goes when the next row is deleted.
    const steps: [string, () => void, [string | null, string]][] = [
      ['no sword', () => {}, [null, tip(1)]],
      ['all at 1', () => up(Object.fromEntries(all.map((id) => [id, 1]))), ['万剑归宗1', tip(1) + GUJIAN_TEXT.preview + tip(2)]],
      ['all at 3', () => up(Object.fromEntries(all.map((id) => [id, 3]))), ['万剑归宗2', tip(2) + GUJIAN_TEXT.preview + tip(3)]],
      ['one at 2', () => up({ Ming201: 2 }), ['万剑归宗1', tip(1) + GUJIAN_TEXT.preview + tip(2)]],
      [
        'the skill renamed',
        () => void DataManager.replaceData(DataConst.FakeSkillCfg, 'gjc1', { name: '剑阵', desc: '说明' }),
        ['剑阵', '剑阵<br/>说明' + GUJIAN_TEXT.preview + tip(2)],
      ],
      ['the next row gone', () => void DataManager.deleteData(DataConst.GuJianSkillUpCfg, '2'), ['剑阵', '剑阵<br/>说明']],
    ];
    // Each step draws twice, before and after its change, so a tip kept from the first draw would
    // show up as the old text.
    const seen = steps.map(([what, change]) => {
      shown(); // drawn before the change
      change();
      return [what, shown()];
    });
    expect(seen).toEqual(steps.map(([what, , want]) => [what, want]));
  });

  it("the cost hides at the last level and shows the selected sword's own cost below it", async () => {
    // Qin101 starts at its last level, where no upgrade is left to pay for, and Qin102 below it.
    up({ Qin101: 5, Qin102: 1 });
    const page = await shenZhuangPage<GuJianXiTongView>(st, 11, PANEL_ID.GuJianXiTongView);
    const cost = page.rigthTab_LeftNode!.getChildByName('cost')!;
    // Gives "hidden", or the item and count of the first cost row. The row is read only while the
    // cost is shown, so contents left in a hidden node are not taken for a cost.
    const shown = (id: string) => {
      page.onSelectItem(page.up.flat.indexOf(id));
      if (!cost.active) return 'hidden';
      const row = cost.getComponent(CostBigIconComp)!.list!.getItemByListId(0)!;
      return (
        row.getChildByName('ItemCell')!.getComponent(ItemCell)!.record?.itemId +
        ' x' +
        plain(row.getChildByName('txtCount')!.getComponent(RichText)!.string)
      );
    };
    // Going from Qin101 to Qin102 and back checks that the cost hides again after being shown. The
    // last step then lowers the same sword to 4, which must bring back its own cost, not the one
    // drawn for Qin102.
    const steps: [string, () => void, string, string][] = [
      ['Qin101 at the last level', () => {}, 'Qin101', 'hidden'],
      ['Qin102 at 1', () => {}, 'Qin102', 'Qin102 x1'],
      ['Qin101 again', () => {}, 'Qin101', 'hidden'],
      ['Qin101 at 4', () => up({ Qin101: 4 }), 'Qin101', 'Qin101 x1'],
    ];
    const seen = steps.map(([what, change, id]) => {
      change();
      return [what, shown(id)];
    });
    expect(seen).toEqual(steps.map(([what, , , want]) => [what, want]));
  });

  it('the attribute rows follow the level row, the next row, the job and the attribute table', async () => {
    up({ Qin101: 1 });
    const page = await shenZhuangPage<GuJianXiTongView>(st, 11, PANEL_ID.GuJianXiTongView);
    // Joins name, value and gain of each visible row, leaving out the node named item, which is
    // not one of the rows.
    const attrs = () => {
      page.onSelectItem(0);
      const list = page.rigthTab_LeftNode!.getChildByPath('gujian_attr/list')!;
      return list.children
        .filter((r) => r.active && r.name !== 'item')
        .map((r) => ['txt_magic', 'txt_par', 'txt_up'].map((n) => r.getChildByName(n)!.getComponent(Label)!.string).join(' '));
    };
    // The last number is the gain to the next level: 200 - 100 = 100 at first, 200 - 150 = 50 once
    // the level row says 150, then 400 - 150 = 250. A name with "#" holds one name per job, picked
    // by the job number counted from 0, so job 2 reads the third and job 1 the second.
    const steps: [string, () => void, string[]][] = [
      ['level 1 against 2', () => {}, ['生命： 100 100', '暴击率： 0.5% 0.5%']],
      [
        'the level row changed',
        () => DataManager.replaceData(DataConst.GuJianUpCfg, 'Qin101_1', { magicPars: [150, 0.005] }),
        ['生命： 150 50', '暴击率： 0.5% 0.5%'],
      ],
      [
        'the next row changed',
        () => DataManager.replaceData(DataConst.GuJianUpCfg, 'Qin101_2', { magicPars: [400, 0.01] }),
        ['生命： 150 250', '暴击率： 0.5% 0.5%'],
      ],
      [
        'the attribute renamed',
        () => DataManager.replaceData(DataConst.ItemMACfg, 'hp', { name: '气血' }),
        ['气血： 150 250', '暴击率： 0.5% 0.5%'],
      ],
      [
        'another job',
        () => (DataManager.replaceData(DataConst.ItemMACfg, 'hp', { name: '甲#乙#丙' }), (GameAPI.selfData!.job = 2)),
        ['丙： 150 250', '暴击率： 0.5% 0.5%'],
      ],
      ['the job back', () => (GameAPI.selfData!.job = 1), ['乙： 150 250', '暴击率： 0.5% 0.5%']],
    ];
    // The comma runs the change first and then reads the rows, so the rows belong to the step they
    // are listed with.
    const seen = steps.map(([what, change]) => (change(), [what, attrs()]));
    expect(seen).toEqual(steps.map(([what, , rows]) => [what, rows]));
  });

  it('a redraw sets a skill tip again only when its text changed, keeping its listeners', async () => {
    const page = await shenZhuangPage<GuJianXiTongView>(st, 11, PANEL_ID.GuJianXiTongView);
    const centre = page.centre_item!;
    // Both ways of giving a tip its data are watched on the prototype, which covers the centre and
    // the other tips of the page alike.
    const bound = vi.spyOn(TipsComp.prototype, 'setData');
    const replaced = vi.spyOn(TipsComp.prototype, 'replaceData');
    // Selecting the sword already selected redraws the page with the same texts, so no tip may be
    // touched.
    page.onSelectItem(page.selectIndex);
    expect(replaced).not.toHaveBeenCalled();
    // Without swords the centre describes the first row of the skill table, so that row's skill is
    // the one to change.
    const skill = String((DataManager.getDatas(DataConst.GuJianSkillUpCfg) ?? [])[0]?.skillId);
    DataManager.replaceData(DataConst.FakeSkillCfg, skill, { desc: '新的说明' });
    page.onSelectItem(page.selectIndex);
    // contexts lists the object of each replaceData call, so this proves one call, made on the
    // centre tip and on no other.
    expect(replaced.mock.contexts).toEqual([centre]);
    expect(bound).not.toHaveBeenCalled();
    expect((centre.data as { content: string }).content).toContain('新的说明');
  });

  it('each cell selects the sword drawn in it', async () => {
    const page = await shenZhuangPage<GuJianXiTongView>(st, 11, PANEL_ID.GuJianXiTongView);
    // group 1's first sword is drawn in cell 2, its special sword in cell 0
    expect([cellIndexOf(1, 0), cellIndexOf(1, 2), cellIndexOf(5, 0)]).toEqual([2, 0, 14]);
    // only the tapped cell shows its selection frame
    const framed = () => page.itemTab!.children.filter((c) => c.getChildByName('select')!.active).map((c) => c.name);
    // The tap goes to the cell's node, so what is tested is the path from a tap to the selected
    // id, not a direct call with an index.
    tap(page.itemTab!.getChildByName('cell_0'));
    expect([page.curUpId, framed()]).toEqual(['Qin201', ['cell_0']]);
    // Cells run three to a group with the first sword third, so group 5 has its first sword in
    // cell (5 - 1) x 3 + 2 = 14.
    tap(page.itemTab!.getChildByName('cell_14'));
    expect([page.curUpId, framed()]).toEqual(['Ming101', ['cell_14']]);
  });

  it('a special sword shows "消耗：任意普通古剑x2", green from a stock of 2 ordinary swords, red below', async () => {
    up({ Qin201: 1 });
    // One ordinary sword is below the two that are needed, so the text starts out red.
    owned.set('Qin101', 1);
    const page = await shenZhuangPage<GuJianXiTongView>(st, 11, PANEL_ID.GuJianXiTongView);
    tap(page.itemTab!.getChildByName('cell_0'));
    page.tabRight!.selectIndex = 1;
    expect(rich(page, 'rigthTab_RightNode', 'cost_txt')).toContain(`<color=${COLOR_CONST.RED}>${GUJIAN_TEXT.special}`);
    // A sword from another group brings the stock to 2. The cost text counts ordinary swords of
    // any group, which is why it turns green.
    owned.set('Han102', 1);
    page.onTabSelect(1);
    expect(rich(page, 'rigthTab_RightNode', 'cost_txt')).toContain(`<color=${COLOR_CONST.GREEN}>消耗：任意普通古剑x2`);
    // its red dot follows its own accepted swords (Qin101 and Qin102), not the stock
    expect(canAwaken('Qin201')).toBe(false);
    // Han102 did not help the test above; Qin102 does, since with Qin101 it makes two accepted
    // swords.
    owned.set('Qin102', 1);
    expect(canAwaken('Qin201')).toBe(true);
  });

  it('the awakening text shows the upgrade level in red below the need, green at it', () => {
    // The sword has no level yet, so the count reads 0 of the 1 needed, and the level part is red.
    expect(plain(guJianWakeNeedText('Qin101'))).toBe('秦剑1达到(0/1)级开启觉醒');
    expect(guJianWakeNeedText('Qin101')).toContain(`<color=${COLOR_CONST.RED}>0/</color>`);
    up({ Qin101: 1 });
    expect(guJianWakeNeedText('Qin101')).toContain(`<color=${COLOR_CONST.GREEN}>1/</color>`);
  });

  // The next text is the step from the present bonus, not the next total: going from 5% to 10%
  // gives "+5%". At the top row it is null, so a caller must be ready for no next bonus.
  it.each([
    ['no awakening suit reached: "+0%" and the first row as the next bonus', {}, '套装：暴击率+0%', '+5%'],
    ['level 1 reached: its bonus and the step to level 2', { Qin101: 1, Qin102: 1, Qin201: 1 }, '套装：暴击率+5%', '+5%'],
    ['the top row reached: no next bonus', { Qin101: 2, Qin102: 2, Qin201: 2 }, '套装：暴击率+10%', null],
  ])('%s', (_what, levels, desc, next) => {
    wake(levels);
    const t = guJianWakeTexts(1);
    expect([plain(t.desc), t.next]).toEqual([desc, next]);
  });

  it('the awakening test needs a next awakening row: no dot at the top level', () => {
    // The upgrade level and a stock of 9 stay fixed, so the awakening level alone decides: 2 still
    // has a row after it, 3 has none.
    up({ Qin101: 5 });
    owned.set('Qin101', 9);
    wake({ Qin101: 2 });
    expect(canAwaken('Qin101')).toBe(true);
    wake({ Qin101: 3 });
    expect(canAwaken('Qin101')).toBe(false);
  });

  // The lowest of the group's three levels counts: 5, 3 and 4 reach the level-3 row, while 3, 3
  // and 2 reach none. In that case the first row is still returned with none set to true, so the
  // row id must not be read without the flag.
  it.each([
    ['no sword counts: the first row, none reached', {}, '1_3', true],
    ['two swords at 3 and the special at 2: not met', { Qin101: 3, Qin102: 3, Qin201: 2 }, '1_3', true],
    ['5, 3 and 4: the level-3 row', { Qin101: 5, Qin102: 3, Qin201: 4 }, '1_3', false],
    ['all at 5: the level-5 row', { Qin101: 5, Qin102: 5, Qin201: 5 }, '1_5', false],
  ])('suit reached: %s', (_what, levels, id, none) => {
    up(levels);
    const s = GetGuJianSutiLv(1)!;
    expect([s.row.id, s.none]).toEqual([id, none]);
  });

  it('a level row read again follows the level and every change of its table', () => {
    // Gives undefined when no row matches the level.
    const pars = (lv: number) => upRowOf('Qin101', lv)?.magicPars;
    // Levels outside the table, fractions and negative numbers give no row. Changing, deleting and
    // loading again are done on the same table one after the other, so each step starts from what
    // the last one left.
    const steps: [string, () => void, number, unknown][] = [
      ['the fixture row', () => {}, 1, [100, 0.005]],
      ['the next level', () => {}, 2, [200, 0.01]],
      ['past the last level', () => {}, 6, undefined],
      ['a level that is no whole number', () => {}, 1.5, undefined],
      ['a negative level', () => {}, -1, undefined],
      ['the row changed', () => void DataManager.replaceData(DataConst.GuJianUpCfg, 'Qin101_1', { magicPars: [7, 0] }), 1, [7, 0]],
      ['the row deleted', () => void DataManager.deleteData(DataConst.GuJianUpCfg, 'Qin101_1'), 1, undefined],
      [
        'the table loaded again',
        () => void DataManager.loadTableText(DataConst.GuJianUpCfg, readFileSync('fixtures/config/GuJianUpCfg.txt', 'utf8')),
        1,
        [100, 0.005],
      ],
      [
        'the last level row changed',
        () => void DataManager.replaceData(DataConst.GuJianUpCfg, 'Qin101_5', { magicPars: [9, 9] }),
        5,
        [9, 9],
      ],
    ];
    // The level is read first so that a row remembered from before the change would be returned
    // again and fail the step.
    const seen = steps.map(([what, change, lv]) => {
      pars(lv); // read once before the change
      change();
      return [what, pars(lv)];
    });
    expect(seen).toEqual(steps.map(([what, , , want]) => [what, want]));
    // the awakening table is kept apart from the upgrade table
    expect(wakeRow('Qin101', 1)?.name).toBe('秦剑1·觉醒');
    // The same sword and level give different names in the two tables, so a row of one handed out
    // for the other would be noticed.
    expect(upRowOf('Qin101', 1)?.name).toBe('秦剑1');
  });

  it('the suit reached, its target, its text and the central skill, read again, follow every level their rows name and the tables', () => {
    const all = ['Qin', 'Han', 'Tang', 'Song', 'Ming'].flatMap((g) => [g + '101', g + '102', g + '201']);
    up(Object.fromEntries(all.map((id) => [id, 5])));
    // Collects the suit row reached, whether none is reached, the target row, the words of the
    // suit text and the central skill's row. They are read together, because one change may move
    // some of them and must leave the others as they were.
    const read = () => {
      const s = GetGuJianSutiLv(1)!;
      const words = plain(guJianSuitText(1));
      return [s.row.id, s.none, GetGuJianSutiId(1)?.id, words, middleSkillRow()?.id];
    };
    // In the suit text the number before the slash counts the group's swords that meet the target:
    // with Qin201 at 4 and a target of 5 it falls from 3 to 2. At 2 the suit is lost and the
    // target drops to the level-3 row. Ming201 belongs to another group, so its fall to 0 changes
    // the central skill alone, which then has no row until the first row stops asking for special
    // swords.
    const steps: [string, () => void, unknown[]][] = [
      ['every sword at 5', () => {}, ['1_5', false, '1_5', '秦剑1 5级  秦剑2 5级  秦王剑1 5级秦剑诀5(3/5)', '3']],
      [
        'the level-5 row names Qin103 (no level)',
        () => void DataManager.replaceData(DataConst.GuJianSuitCfg, '1_5', { commonGuJianIds: ['Qin101', 'Qin103'] }),
        ['1_3', false, '1_5', '秦剑1 5级  秦剑2 5级  秦王剑1 5级秦剑诀5(3/5)', '3'],
      ],
      ['Qin103 at 5', () => up({ Qin103: 5 }), ['1_5', false, '1_5', '秦剑1 5级  秦剑2 5级  秦王剑1 5级秦剑诀5(3/5)', '3']],
      ['Qin201 at 4', () => up({ Qin201: 4 }), ['1_3', false, '1_5', '秦剑1 5级  秦剑2 5级  秦王剑1 4级秦剑诀5(2/5)', '2']],
      ['Qin201 at 2', () => up({ Qin201: 2 }), ['1_3', true, '1_3', '秦剑1 5级  秦剑2 5级  秦王剑1 2级秦剑诀3(2/5)', '1']],
      ['Ming201 at 0', () => up({ Ming201: 0 }), ['1_3', true, '1_3', '秦剑1 5级  秦剑2 5级  秦王剑1 2级秦剑诀3(2/5)', undefined]],
      [
        "Qin101's level row renamed",
        () => void DataManager.replaceData(DataConst.GuJianUpCfg, 'Qin101_5', { name: '秦剑甲' }),
        ['1_3', true, '1_3', '秦剑甲 5级  秦剑2 5级  秦王剑1 2级秦剑诀3(2/5)', undefined],
      ],
      [
        'the first central row asks no special sword',
        () => void DataManager.replaceData(DataConst.GuJianSkillUpCfg, '1', { specialGuJianIds: [] }),
        ['1_3', true, '1_3', '秦剑甲 5级  秦剑2 5级  秦王剑1 2级秦剑诀3(2/5)', '1'],
      ],
    ];
    // The first read lets the rules keep their results, and the second must then follow the
    // change.
    const seen = steps.map(([what, change]) => {
      read(); // kept before the change
      change();
      return [what, ...read()];
    });
    expect(seen).toEqual(steps.map(([what, , want]) => [what, ...want]));
  });

  it("the suit follows a change of a suit row's swords, and the suit text names them", () => {
    up({ Qin101: 5, Qin102: 3, Qin201: 4 });
    // Takes the part before the first line break, splits it at the double spaces into swords and
    // keeps the level word of each, so "秦剑1 5级" gives "5级".
    const names = () =>
      plain(guJianSuitText(1).split('<br/>')[0])
        .split('  ')
        .map((p) => p.split(' ')[1]);
    // Putting Qin103, which has no level, in the row breaks a suit that no sword level has
    // changed: its place reads 0 and none turns true. Naming Qin102 again restores both.
    const steps: [string, () => void, [string, boolean], string[]][] = [
      ['the fixture rows', () => {}, ['1_3', false], ['5级', '3级', '4级']],
      [
        'Qin103 (no level) for Qin102',
        () => void DataManager.replaceData(DataConst.GuJianSuitCfg, '1_3', { commonGuJianIds: ['Qin101', 'Qin103'] }),
        ['1_3', true],
        ['5级', '0级', '4级'],
      ],
      [
        'Qin102 again',
        () => void DataManager.replaceData(DataConst.GuJianSuitCfg, '1_3', { commonGuJianIds: ['Qin101', 'Qin102'] }),
        ['1_3', false],
        ['5级', '3级', '4级'],
      ],
    ];
    const seen = steps.map(([what, change]) => {
      change();
      const s = GetGuJianSutiLv(1)!;
      return [what, [s.row.id, s.none], names()];
    });
    expect(seen).toEqual(steps.map(([what, , reached, n]) => [what, reached, n]));
  });
});

describe('the ancient-sword total pop', () => {
  const pop = () => openWindow<GuJianSumAttrPanel>(st, PANEL_ID.GuJianSumAttrPanel);
  // The template is left out, so the count is of attribute rows.
  const rows = (p: GuJianSumAttrPanel) => p.layout!.children.filter((c) => c.active && c !== p.template);

  it('a player with no sword sees "尚未获得" and no row', async () => {
    // No level is written before this opening, which is what makes the player one without swords.
    const p = await pop();
    expect([p.noAttrTips!.active, rows(p).length, GUJIAN_SUM_TEXT.none]).toEqual([true, 0, '尚未获得']);
  });

  it('sums 0.105 and 0.2 of one attribute to 0.3 (cut to two decimals); ranges add element by element', () => {
    // 0.105 + 0.2 = 0.305 is cut to 0.3, and the ranges give [1 + 10, 2 + 20] = [11, 22]. The name
    // noSuchAttr has a value but is missing from the result, so an unknown attribute does not
    // reach the total.
    const total = sumAttributes(
      [
        { magic: ['critRate', 'pAttackValue'], magicPars: [0.105, [1, 2]] },
        { magic: ['critRate', 'pAttackValue', 'noSuchAttr'], magicPars: [0.2, [10, 20], 5] },
      ],
      0,
    );
    expect([...total]).toEqual([
      ['critRate', 0.3],
      ['pAttackValue', [11, 22]],
    ]);
  });

  it('swords of one group at 5, 3 and 4 add the level-3 suit row', () => {
    // The lowest level is 3, so the level-3 suit row joins the sources. The level-5 row must stay
    // out although one sword is at 5.
    up({ Qin101: 5, Qin102: 3, Qin201: 4 });
    const ids = guJianSourceRows().map((r) => r.id);
    expect(ids).toContain('1_3');
    expect(ids).not.toContain('1_5');
  });

  it('attributes of the main colour come first', () => {
    // Only critRate gets another colour. It moves to the end, while hp and pAttackValue keep the
    // order they were given in.
    vi.spyOn(MagicManager, 'getMagicColorById').mockImplementation((id) => (id === 'critRate' ? '#ff9f2d' : COLOR_CONST.DEFAULT_MAIN));
    expect(displayOrder(['critRate', 'hp', 'pAttackValue'])).toEqual(['hp', 'pAttackValue', 'critRate']);
  });

  it('each showing lists every attribute once; a press inside keeps the pop, a press outside closes it', async () => {
    up({ Qin101: 2 });
    let p = await pop();
    const first = rows(p).length;
    // One sword with two attributes makes two rows. Opening the pop again must give the same
    // number, so rows from the first showing may not pile up.
    expect(first).toBe(2);
    UIManager.instance.closePanel(PANEL_ID.GuJianSumAttrPanel);
    p = await pop();
    expect(rows(p).length).toBe(first);
    // Set after the reopening, so that the closePanel call made by the test itself is not counted.
    const close = vi.spyOn(UIManager.instance, 'closePanel');
    // The answer of hitTest is fixed by hand, so it decides whether a press counts as inside or
    // outside, whatever the layout of the box is.
    vi.spyOn(p.box!, 'hitTest').mockReturnValue(true);
    p.onMouseDown({ x: 960, y: 540 });
    expect(close).not.toHaveBeenCalled();
    vi.spyOn(p.box!, 'hitTest').mockReturnValue(false);
    p.onMouseDown({ x: 5, y: 5 });
    expect(close).toHaveBeenCalledWith(PANEL_ID.GuJianSumAttrPanel);
  });

  it('the totals leave out hidden attributes of a row', () => {
    // critRate has a value but is named in titlehideatt, so the total holds hp alone.
    expect([...sumAttributes([{ magic: ['hp', 'critRate'], magicPars: [5, 0.1], titlehideatt: ['critRate'] }], 0)]).toEqual([['hp', 5]]);
  });
});
