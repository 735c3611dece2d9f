/*
 * Tests the inheritance page in both its states: locked, where it lists the unlock conditions, and
 * unlocked, where steps and stars are raised per type. `stage` loads the four inheritance tables
 * and a login record, and `page` opens the window on tab 6, so worn pieces and record fields have
 * to be in place before that call. The replies in `st.asked` are called by hand, after which both
 * the view and the static state of `GuiDaoManager` are checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CmdUtils } from '../../../src/core/CmdUtils';
import { COLOR_CONST } from '../../../src/core/Const';
import { HtmlUtils } from '../../../src/core/HtmlUtils';
import { DataConst } from '../../../src/core/DataConst';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ItemIndex } from '../../../src/core/ItemConst';
import type { GuiDaoPanel } from '../../../src/guidao/GuiDaoPanel';
import { type GuiDaoChuanChengView, conditionView, starIcons } from '../../../src/guidao/GuiDaoChuanChengView';
import { GuiDaoManager } from '../../../src/guidao/GuiDaoManager';
import { ProtoId } from '../../../src/net/ProtoId';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { loadFixtureTable } from '../control/controlKit';
import { openWindow, tearDownRole, viewOf, wear } from '../role/roleStage';
import { setUpGuiDao, type GuiDaoStage } from './guidaoStage';

let st: GuiDaoStage;
afterEach(() => tearDownRole(st));

/**
 * Strips the tags, so wording can be compared without its colours.
 */
const plain = (rich: string) => rich.replace(/<[^>]*>/g, '');
const condition = { type: 3, equipLv: 35, equipCount: 4 };

function stage(record: Record<string, unknown> = {}): GuiDaoStage {
  st = setUpGuiDao(record);
  for (const t of [
    DataConst.GuiDaoChuanChengOpenCfg,
    DataConst.GuiDaoChuanChengUpStepCfg,
    DataConst.GuiDaoChuanChengUpStarCfg,
    DataConst.GuiDaoChuanChengSumStepCfg,
  ])
    loadFixtureTable(t);
  return st;
}

const page = async (): Promise<GuiDaoChuanChengView> =>
  viewOf<GuiDaoChuanChengView>(await openWindow<GuiDaoPanel>(st, PANEL_ID.GuiDaoPanel, { tab: 6 }), PANEL_ID.GuiDaoChuanChengView);

describe('inheritance rules', () => {
  it('a condition of 4 pieces at star 5 with three worn reads "(3/4)" with the 3 in red; listed by the server with two worn, "(4/4)" and done', () => {
    stage();
    // Three of the four reach level 35; the piece at 34 does not count, hence 3 of 4.
    const worn = [35, 36, 35, 34].map((lv) => ({ itemId: 'GD6001', lv }));
    const v = conditionView(condition, worn);
    expect(plain(v.text)).toBe('穿戴4件鬼王5星鬼王装备(3/4)');
    expect(v.text).toContain(HtmlUtils.setColorAndText('3', COLOR_CONST.RED));
    expect(v.done).toBe(false);
    // Once the server lists type 3 the worn pieces no longer decide: two are passed below, yet the
    // text shows the full 4 of 4.
    GuiDaoManager.setChuanChengOpenList([3]);
    const met = conditionView(condition, worn.slice(0, 2));
    expect([plain(met.text).endsWith('(4/4)'), met.done]).toEqual([true, true]);
  });

  // Three icons fill from left to right, and every three stars raise the tier by one. Star 5 is a
  // full first round plus two, so two icons stand at tier 2 and the last stays at tier 1.
  it.each([
    [0, ['com_star_0', 'com_star_0', 'com_star_0']],
    [2, ['com_star_1', 'com_star_1', 'com_star_0']],
    [3, ['com_star_1', 'com_star_1', 'com_star_1']],
    [5, ['com_star_2', 'com_star_2', 'com_star_1']],
    [6, ['com_star_2', 'com_star_2', 'com_star_2']],
  ])('star %i shows %j', (star, icons) => {
    expect(starIcons(star)).toEqual(icons);
  });
});

describe('the inheritance page', () => {
  it('locked: the conditions with their marks; the unlock sends C_663 with an empty body and shows the upgrade panel', async () => {
    stage({ guiDaoChuanChengOpenList: [1, 2] });
    // One piece at level 35 against the four asked gives the 1/4 expected below. It is worn before
    // the page opens, so the first drawing already counts it.
    wear(st, ItemIndex.guiDaoEquip, 0, 'GD6001', 35);
    const v = await page();
    expect([v.nodeOpen!.active, v.nodeUp!.active]).toEqual([true, false]);
    // Rows are named from 0, so `cond_2` is the third condition.
    const row = (k: number) => v.conditionNode!.getChildByName('cond_' + k)!;
    expect(plain((row(2).getChildByName('txt')!.getComponent('RichText') as unknown as { string: string }).string)).toBe(
      '穿戴4件鬼王5星鬼王装备(1/4)',
    );
    expect([row(0).getChildByName('done')!.active, row(2).getChildByName('btnGo')!.active]).toEqual([true, true]);
    v.onUnlock();
    expect(st.asked.map(([id, body]) => [id, body])).toEqual([[ProtoId.C_663, null]]);
    // The reply's intValue becomes the stored open state, and the same reply swaps the two panels
    // without a new opening.
    st.asked[0][2](0, { intValue: 1 });
    expect([v.nodeOpen!.active, v.nodeUp!.active, GuiDaoManager.guiDaoChuanChengOpen]).toEqual([false, true, 1]);
  });

  it('"升阶" sends C_660 {type} and stores the reply step; "升星" the same with C_661; a step at its top shows the max mark', async () => {
    // The record field is `guoDaoChuanChengOpen`, while the model keeps it as
    // `guiDaoChuanChengOpen`. In the level map intValue1 is the type and intValue2 its step, so
    // type 1 starts at step 3, the top one in the fixture.
    stage({ guoDaoChuanChengOpen: 1, guiDaoChuanChengLevelMap: [{ intValue1: 1, intValue2: 3 }] });
    const v = await page();
    expect(v.tab_txt_name_lv!.string).toBe('3j');
    const step = v.nodeStep!;
    expect([step.getChildByName('max')!.active, step.getChildByName('btn')!.active, step.getChildByName('cost')!.active]).toEqual([
      true,
      false,
      false,
    ]);
    // Takes an index from 0, while the request carries the type: index 1 is sent as intValue 2.
    v.selectType(1);
    v.onUp(ProtoId.C_660);
    st.asked[0][2](0, { intValue1: 2, intValue2: 1 });
    expect(GuiDaoManager.guiDaoUpStepMap.get(2)).toBe(1);
    v.tabRight!.selectIndex = 1;
    v.selectAction(1);
    // Type 2 has reached step 1 by now but has no star yet, so the star tab must read 0 and not
    // borrow the step.
    expect(v.tab_txt_name_lv!.string).toBe('0x');
    v.onUp(ProtoId.C_661);
    expect(st.asked.map(([id, body]) => [id, body])).toEqual([
      [ProtoId.C_660, { intValue: 2 }],
      [ProtoId.C_661, { intValue: 2 }],
    ]);
    // The reply has the same shape as the one for the step. It goes to the star map because it
    // answers C_661.
    st.asked[1][2](0, { intValue1: 2, intValue2: 1 });
    expect(GuiDaoManager.guiDaoUpStarMap.get(2)).toBe(1);
    // The sum is taken over steps: 3 of type 1 plus 1 of type 2 makes 4. The star just gained is
    // not counted, or it would be 5.
    expect(GuiDaoManager.getGuiDaoZhichuanMaxJieDuan()).toBe(4);
    expect(v.sumStep!.string).toBe('4j');
  });

  it('the stage text follows the last reached stage row; its jump runs on the button, never while drawing', async () => {
    // Placed before the opening, so a command run while the page draws would be recorded and
    // caught by the check below.
    const cmd = vi.spyOn(CmdUtils, 'doCmd').mockImplementation(() => {});
    stage({ guoDaoChuanChengOpen: 1, guiDaoChuanChengLevelMap: [{ intValue1: 1, intValue2: 2 }] });
    const v = await page();
    expect(v.desc_2!.string).toBe('传承达到2阶可兑换冥兵');
    expect(cmd).not.toHaveBeenCalled();
    v.onCmd();
    expect(cmd).toHaveBeenCalledWith('open,GuiDaoPanel');
  });

  it('a container change holding the worn pieces redraws the type tabs; other containers alone do not', async () => {
    stage({ guoDaoChuanChengOpen: 1 });
    const v = await page();
    // Spied after the opening, so the first drawing is not counted. The final count of 1 covers
    // both events, which shows the bag container added no redraw.
    const draw = vi.spyOn(v, 'drawTypes');
    EventUtils.instance.emit(EventType.WEIDUI_CHANGE, [ItemIndex.guiDaoEquipnBag]);
    expect(draw).not.toHaveBeenCalled();
    EventUtils.instance.emit(EventType.WEIDUI_CHANGE, [ItemIndex.guiDaoEquip]);
    expect(draw).toHaveBeenCalledTimes(1);
  });
});
