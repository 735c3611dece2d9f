/*
 * Drives the compose window through its real panel and view, and calls the choice, refusal and
 * text helpers directly. Set-up builds the world `w` with the trade windows, item rows, an empty
 * container 0 and money of 1000; a case loads its recipes and bag before `openTab`, because the
 * view works out its lists while it opens. Refusals and messages are read from `w.texts`, requests
 * from `w.asked` and played effects from `effects`. No server answers by itself: a case plays the
 * reply by calling the third member of a `w.asked` entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COLOR_CONST } from '../../../src/core/Const';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { Label } from '../../../src/engine/components/Label';
import { RichText } from '../../../src/engine/components/RichText';
import type { Node } from '../../../src/engine/core/Node';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { BuffManager } from '../../../src/map/BuffManager';
import { ProtoId } from '../../../src/net/ProtoId';
import { UIManager } from '../../../src/ui/UIManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { ComposeManager } from '../../../src/trade/ComposeManager';
import type { ComposePanel } from '../../../src/trade/ComposePanel';
import type { ComposeView } from '../../../src/trade/ComposeView';
import { composeRefusal, failureText, ratePercent, readComposePar } from '../../../src/trade/composeChoice';
import { installTradeWindows } from '../../../src/trade/tradeWindows';
import { settle } from '../ui/core/uiKit';
import { click, open, setUpPops, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';
import { composeTable, equipTable, fakeOpenRules, fillContainers, holding, itemRows, recipe } from './composeKit';

let w: PopWorld;
/**
 * Ids of the systems that count as open. The mock looks here at call time, so a case can close a
 * system after set-up.
 */
let openSys: Set<string>;
let effects: unknown[];

beforeEach(async () => {
  w = setUpPops();
  installTradeWindows();
  await PrefabRegistry.loadLater();
  // Also clears `holding`, so a parameter that one case added does not hold in the next.
  fakeOpenRules();
  equipTable({});
  itemRows(['m1', 'm2', '250101']);
  fillContainers({ 0: [] });
  openSys = new Set(['so_hecheng_1_hecheng', 'so_hecheng_3_jinjie']);
  vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockImplementation((id: string) => openSys.has(id));
  effects = [];
  vi.spyOn(UIManager, 'playEffect').mockImplementation((id) => void effects.push(id));
  w.self.money = 1000;
});
afterEach(() => {
  ComposeManager.destroyInstance();
  tearDownPops(w);
});

/**
 * Takes the Label's string first and the RichText's only when there is no Label. A missing node
 * gives '' as well, so comparing with '' would not prove that the node exists.
 */
const textOf = (n: Node | null | undefined, path: string): string => {
  const node = n?.getChildByPath(path);
  return node?.getComponent(Label)?.string ?? node?.getComponent(RichText)?.string ?? '';
};

/**
 * Opens the panel and waits for it to settle before reading `shownPage`. The cast to ComposeView
 * is unchecked: with tab 3 the page can be another one, so those cases use only `win`.
 */
const openTab = async (p?: unknown): Promise<{ win: ComposePanel; view: ComposeView }> => {
  const win = (await open<ComposePanel>(w, PANEL_ID.ComposePanel, p))!;
  await settle();
  return { win, view: win.shownPage as ComposeView };
};

/** Two main types: 1 (sub 11: a, b; sub 12: c) and 2 (sub 21: d); b and d can be paid. */
function twoMains(): void {
  // With the single m1 in the bag, "a" (needs 5) and "c" (needs m2) cannot be paid, while "b" and
  // "d" can. That leaves exactly one red recipe in main type 1 and one in main type 2.
  composeTable([
    recipe('a', 1, 11, { index: 1, costItem: 'm1,5', rate: 0.5 }),
    recipe('b', 1, 11, { index: 2, costItem: 'm1,1' }),
    recipe('c', 1, 12, { costItem: 'm2,1' }),
    recipe('d', 2, 21, { costItem: 'm1,1' }),
  ]);
  fillContainers({ 0: [['m1', 1]] });
}

describe('opening the compose window', () => {
  // The expected triple is main type, sub type and recipe. Asking for "a" lands on "b" because "b"
  // is red in the same sub type; "c" stays chosen although it is not red, as sub type 12 holds
  // nothing else.
  it.each([
    ['no parameter: the red recipe of the first main type', undefined, ['1', '11', 'b']],
    ['a recipe not red: the red one of its sub type', { tab: 1, subPar: 'a' }, ['1', '11', 'b']],
    ['a recipe of another main type', { tab: 1, subPar: 'd' }, ['2', '21', 'd']],
    ['a recipe per job, job 1 takes the second', { tab: 1, subPar: 'x:c:y' }, ['1', '12', 'c']],
    ['a recipe id without a row: the first main type and its red recipe', { tab: 1, subPar: 'nope' }, ['1', '11', 'b']],
    ['a sub type', { tab: 1, subPar: { subType: '21' } }, ['2', '21', 'd']],
  ] as [string, unknown, string[]][])('%s', async (_name, p, [main, sub, recipeId]) => {
    twoMains();
    // Picks the part at index 1 of 'x:c:y', which is "c"; "x" and "y" have no rows, so a wrong
    // index would fall back to "b".
    w.self.job = 1;
    const { win, view } = await openTab(p);
    expect(textOf(win.node, 'bg/title')).toBe('合 成');
    expect([view.choice.main, view.choice.sub, view.choice.recipe]).toEqual([main, sub, recipeId]);
  });

  it('tab 3 opens the advance tab only while its system is open, else the first shown tab', async () => {
    twoMains();
    expect(textOf((await openTab({ tab: 3 })).win.node, 'bg/title')).toBe('进 阶');
    // The window must be closed and settled first, so that the second opening chooses its tab
    // anew.
    w.st.mgr.closePanel(PANEL_ID.ComposePanel);
    await settle();
    openSys.delete('so_hecheng_3_jinjie');
    expect(textOf((await openTab({ tab: 3 })).win.node, 'bg/title')).toBe('合 成');
  });

  it('with no open recipe the lists are empty and the right side stays hidden', async () => {
    // "never" is not in `holding`, so the only recipe is closed.
    composeTable([recipe('a', 1, 11, { openType: '1', openPars: 'never' })]);
    const { view } = await openTab();
    expect(view.mains).toEqual([]);
    expect(view.right?.active).toBe(false);
  });
});

describe('a recipe and the compose button', () => {
  it('shows have/need coloured, "成功率：50%", a stepper capped by the materials, and 1 when nothing is owned', async () => {
    // The stepper's cap is the smallest quotient: 9 m1 at 2 gives 4, 3 m2 at 1 gives 3, and money
    // of 1000 at 100 gives 10, hence 3.
    composeTable([recipe('a', 1, 11, { costItem: 'm1,2;m2,1', rate: 0.5, currencyType: 2, currencyCount: 100 })]);
    fillContainers({
      0: [
        ['m1', 9],
        ['m2', 3],
      ],
    });
    const { view } = await openTab();
    expect(textOf(view.materials[0], 'num')).toBe(`<color=${COLOR_CONST.GREEN}>9</color>/2`);
    expect(view.materials.map((s) => s.active)).toEqual([true, true, false, false, false, false]);
    expect(view.rate?.string).toBe('成功率：50%');
    expect(view.stepper?.max).toBe(3);
    fillContainers({ 0: [] });
    // Shows the recipe again so that the emptied bag is counted. The cap then stops at 1, not 0.
    view.showRecipe('a');
    expect(textOf(view.materials[1], 'num')).toBe(`<color=${COLOR_CONST.RED}>0</color>/1`);
    expect(view.stepper?.max).toBe(1);
  });

  it('leaves a material the item tables lack out of the slots, with a log line', async () => {
    // "ghost" has no item row. It takes up no slot, so "m1" moves into the first one although it
    // is listed second.
    composeTable([recipe('a', 1, 11, { costItem: 'ghost,1;m1,1' })]);
    const { view } = await openTab();
    expect(view.materials.map((s) => s.active)).toEqual([true, false, false, false, false, false]);
    expect(textOf(view.materials[0], 'num')).toContain('/1');
  });

  it('the discount buff lowers the need of "250101" to trunc(0.8 x need)', async () => {
    // 0.8 x 9 is 7.2, cut to 7.
    composeTable([recipe('a', 1, 11, { costItem: '250101,9' })]);
    vi.spyOn(BuffManager, 'hasBuff').mockImplementation((_id, buff) => buff === 'ZSCard_lunhun');
    const { view } = await openTab();
    expect(textOf(view.materials[0], 'num')).toContain('/7');
  });

  it.each([
    ['no row for the recipe', 'gone', 1, '合成模板不存在'],
    ['a count of 0', 'a', 0, '合成材料不足，无法合成'],
    ['money short for the count (checked before the materials)', 'a', 3, '合成费用不足，无法合成'],
    ['a material short for the count', 'a', 2, '合成材料不足，无法合成'],
    ['materials and money at the limit', 'a', 1, null],
  ])('refuses %s', (_name, id, count, said) => {
    // With 2 m1 and money of 1000, a count of 3 costs 1200 and needs 6 m1: both are short, and the
    // money text wins. A count of 2 costs 800, which is covered, but needs 4 m1. A count of 1 uses
    // exactly the 2 m1 and is let through.
    composeTable([recipe('a', 1, 11, { costItem: 'm1,2', currencyType: 2, currencyCount: 400 })]);
    fillContainers({ 0: [['m1', 2]] });
    w.self.money = 1000;
    expect(composeRefusal(id, count)).toBe(said);
  });

  it('the button shows the refusal and sends nothing: owning no material, the stepper stops at 1', async () => {
    composeTable([recipe('a', 1, 11, { costItem: 'm1,2' })]);
    const { view } = await openTab();
    // A stepper at 1 does not mean that one piece can be paid, so the refusal on click is what
    // keeps the request from being sent.
    expect(view.stepper?.max).toBe(1);
    click(view.btnCompose);
    expect(w.texts).toEqual(['合成材料不足，无法合成']);
    expect(w.asked).toEqual([]);
  });

  it('sends C_906; a failure stores the rate, shows 60% and the failure text, and plays the failure effect once', async () => {
    composeTable([recipe('a', 1, 11, { costItem: 'm1,1', rate: 0.5 })]);
    fillContainers({ 0: [['m1', 4]] });
    const { view } = await openTab();
    view.stepper!.value = 2;
    click(view.btnCompose);
    expect(w.asked.map(([id, body]) => [id, body])).toEqual([[ProtoId.C_906, { strValue: 'a', intValue: 2 }]]);
    // intValue 0 marks the failure, and strValue is the rate gained: 0.5 + 0.1 shows as 60%. The
    // stored entry keeps the gain "0.1" as text, not the sum.
    w.asked[0][2](0, { intValue: 0, strValue: '0.1' });
    expect(view.rate?.string).toBe('成功率：60%');
    expect(w.texts).toEqual(['很遗憾，合成失败，成功概率+10%']);
    expect(effects).toEqual([11321]);
    expect(w.self.composeRateList).toEqual([{ strValue1: 'a', strValue2: '0.1' }]);
  });

  it('a success plays its effect and keeps the recipe listed while the tab is shown, though it closed meanwhile', async () => {
    composeTable([recipe('a', 1, 11, { costItem: 'm1,1', openType: '1', openPars: 'lv' }), recipe('z', 2, 21)]);
    holding.add('lv');
    fillContainers({ 0: [['m1', 1]] });
    const { win, view } = await openTab();
    click(view.btnCompose);
    // The recipe closes between request and reply, so the list would lose main type 1 if the reply
    // rebuilt it from the open conditions.
    holding.delete('lv');
    w.asked[0][2](0, { intValue: 1, strValue: '-1' });
    expect(effects).toEqual([11301]);
    expect(view.mains).toEqual(['1', '2']);
    // hidden and shown again, the closed recipe is gone
    win.showTab(1);
    win.showTab(0);
    expect((win.shownPage as ComposeView).mains).toEqual(['2']);
  });
});

describe('the compose texts', () => {
  // The values guard against floating point errors: 0.7 + 0.1 is slightly below 0.8, and 0.29 x
  // 100 slightly below 29, so plain truncation would give 79 and 28. Plain rounding would turn
  // 0.999999 into 100 and promise a certain success.
  it.each([
    [0.5, 50],
    [0.7 + 0.1, 80],
    [0.29, 29],
    [0.999999, 99],
  ])('a rate of %s reads %i percent', (rate, percent) => expect(ratePercent(rate)).toBe(percent));

  it('the failure text carries the rate returned', () => {
    expect(failureText(0.2)).toBe('很遗憾，合成失败，成功概率+20%');
    // A rate of -1 leaves out the "+n%" part altogether.
    expect(failureText(-1)).toBe('很遗憾，合成失败');
  });

  it('reads a recipe per job and a sub type', () => {
    // The job is a zero-based index into the parts, so job 2 reads "c". Numbers come back as
    // strings, to match the string ids of the tables.
    expect(readComposePar('a:b:c', 2)).toEqual({ recipe: 'c' });
    expect(readComposePar({ subType: 7 }, 0)).toEqual({ subType: '7' });
    expect(readComposePar(12, 0)).toEqual({ recipe: '12' });
  });
});
