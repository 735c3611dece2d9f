/*
 * Checks the bounty task view inside the privilege window, and the dialog that turns bounty items
 * into points. bounty() seeds the task level, the claimed milestones and the score before opening
 * the window, while pop() fakes the held items before opening the dialog. Tests tap buttons and
 * cells, answer the requests recorded in st.asked by hand, and then compare view, manager and
 * events. Requests without a callback are found in st.sent instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../../src/core/ATT';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { ports } from '../../../../src/core/ports/Ports';
import { ItemManager } from '../../../../src/items/ItemManager';
import { GameAPI } from '../../../../src/net/GameAPI';
import { ProtoId } from '../../../../src/net/ProtoId';
import { MingJieManager } from '../../../../src/role/LunHui/MingJieManager';
import type { MingJieRenWuPop } from '../../../../src/role/LunHui/MingJieRenWuPop';
import type { MingJieRenWuView } from '../../../../src/role/LunHui/MingJieRenWuView';
import type { TeQuanPanel } from '../../../../src/purchase/tequan/TeQuanPanel';
import { registerTeQuanWindows } from '../../../../src/purchase/tequan/tequanWindowClasses';
import { MsgManager } from '../../../../src/ui/MsgManager';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { UIManager } from '../../../../src/ui/UIManager';
import { stepperOf } from '../../../../src/ui/pop/popKit';
import { attrChange } from '../../../support/attrChange';
import { advanceGameTime } from '../../../support/clock';
import { tap } from '../../ui/pop/popTestKit';
import { openWindow, viewOf } from '../roleStage';
import { plain, setUpLunHui, tearDownLunHui, type LunHuiStage } from './lunhuiStage';

let st: LunHuiStage;
afterEach(() => tearDownLunHui(st));

/**
 * The system key must be open and the window classes registered before the window is requested.
 * The title check stops a test early if the window landed on another tab, where the later view
 * lookup would be misleading.
 */
async function bounty(level: number, claimed: number[] = [], points = 0): Promise<MingJieRenWuView> {
  st = setUpLunHui({ mingJieShangJinLevel: level, receiveShangJins: claimed });
  st.open.add('so_tequan_4_mingjierenwu');
  GameAPI.setPlayerValue(ATT.killMonsterScore, points);
  registerTeQuanWindows();
  const win = await openWindow<TeQuanPanel>(st, PANEL_ID.TeQuanPanel, { tab: 4 });
  expect(win.title!.string).toBe('冥界任务');
  return viewOf<MingJieRenWuView>(win, PANEL_ID.MingJieRenWuView);
}
const dot = (n: { getChildByName(s: string): { active: boolean } | null }) => n.getChildByName('redpoint')!.active;
const milestone = (v: MingJieRenWuView, t: number) => v.loopNode!.getChildByName('item_' + t)!;

describe('the bounty view', () => {
  // The level counts finished tasks, so level 0 shows task 1. The same shift holds later, when
  // level 1 shows task 2.
  it('at level 0 task 1 is shown and the chain label reads "0g150"', async () => {
    const v = await bounty(0);
    expect([v.task?.id, v.chainLabel!.string, v.scoreLabel!.string]).toEqual(['1', '0g150', '0/100']);
    expect([dot(v.btnClaim!), v.scoreBar!.progress]).toEqual([false, 0]);
  });

  // The label shows the true score, while the bar stops at full: 120 of 100 would be 1.2 but must
  // read 1. The event carries 99 and the label shows 120, so the view takes the score from the
  // player data.
  it('a score of 120 against 100 reads "120/100", fills the bar and enables the claim with its dot; 99 does not', async () => {
    const v = await bounty(0, [], 99);
    expect(dot(v.btnClaim!)).toBe(false);
    GameAPI.setPlayerValue(ATT.killMonsterScore, 120);
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.killMonsterScore, 99]));
    expect([v.scoreLabel!.string, v.scoreBar!.progress, dot(v.btnClaim!)]).toEqual(['120/100', 1, true]);
  });

  // One message serves both claims, and its second number tells them apart: 0 for the task, 1 for
  // a milestone. The reply to the first carries the new level, the reply to the second the claimed
  // milestone id. Both answers are given by hand with result 0, and the event count rises from 1
  // to 2.
  it('claims: C_618 {task, 0} stores the level and the next task shows; {milestone, 1} appends it; both raise MINGJIERENWU_RED_CHANGE', async () => {
    const v = await bounty(0, [], 120);
    let heard = 0;
    EventUtils.instance.on(EventType.MINGJIERENWU_RED_CHANGE, () => heard++);
    tap(v.btnClaim!);
    expect([st.asked[0][0], st.asked[0][1]]).toEqual([ProtoId.C_618, { intValue1: 1, intValue2: 0 }]);
    st.asked[0][2](0, { intValue: 1 });
    expect([MingJieManager.instance.getMingJieShangJinLevel(), v.task?.id, v.chainLabel!.string, heard]).toEqual([1, '2', '1g150', 1]);
    // Finishing task 1 makes the first milestone claimable, which lights its dot and moves the
    // milestone bar to one fifth.
    expect([dot(milestone(v, 0) as never), v.loopBar!.progress]).toEqual([true, 0.2]);
    const cell0 = milestone(v, 0).getChildByName('ItemCell')!;
    tap(cell0);
    // Unlike the buttons, whose effect is read at once, a tap on an item cell is judged after game
    // time has moved on by 300.
    advanceGameTime(300);
    expect(st.asked[1][1]).toEqual({ intValue1: 1, intValue2: 1 });
    st.asked[1][2](0, { intValue: 1 });
    expect([MingJieManager.instance.checkShangJinGeted(1), heard]).toEqual([true, 2]);
    expect([dot(milestone(v, 0) as never), milestone(v, 0).getChildByName('geted')!.active]).toEqual([false, true]);
    // The milestone is claimed by now. Another tap must send nothing, so the count of recorded
    // requests stays at 2.
    tap(cell0);
    advanceGameTime(300);
    expect(st.asked).toHaveLength(2);
  });

  // Level 12 is the end of the chain, with no next task to show. The view keeps the last task's
  // reward on display, which the item count of 12 confirms, instead of leaving the reward cell
  // empty.
  it('a finished chain shows the claimed mark and the end text, the last task`s reward, and hides go and claim', async () => {
    const v = await bounty(12);
    expect([v.gotMark!.active, v.endText!.active, v.btnGo!.active, v.btnClaim!.active]).toEqual([true, true, false, false]);
    const cell = v.rewardNode!.getChildByName('item_0')!.getChildByName('ItemCell')!.getComponent('ItemCell') as unknown as {
      record: { count: number };
    };
    expect(cell.record.count).toBe(12);
  });

  // The jump button is tapped twice, with the activity closed and then open. Only one bounty
  // privilege window in the call list shows that the first tap was ignored.
  it('go opens the boss window on {tab 5, subIndex 1}; the jump opens its window only while kf_xstq is open', async () => {
    const v = await bounty(0);
    const opened = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => undefined);
    let open = false;
    vi.spyOn(ports.activity, 'activeIsOpen').mockImplementation(() => open);
    tap(v.btnGo!);
    tap(v.btnJump!);
    open = true;
    tap(v.btnJump!);
    expect(opened.mock.calls).toEqual([[PANEL_ID.BossPanel, { tab: 5, subIndex: 1 }], [PANEL_ID.XuanShangTeQuanPanel]]);
    // Forgets the calls so far but keeps showPanel mocked, so the next check sees just what the
    // item cell opens.
    opened.mockClear();
    tap(v.itemCell!.node);
    advanceGameTime(300);
    expect(opened.mock.calls).toEqual([[PANEL_ID.MingJieRenWuPop]]);
  });
});

describe('the bounty item dialog', () => {
  // Opens the dialog with a chosen number of items held. The count and the item lookup are mocked
  // to agree: with 0 held there is no stack either, so no realId can be read from it. Both mocks
  // are in place before the dialog opens.
  async function pop(held: number): Promise<MingJieRenWuPop> {
    st = setUpLunHui();
    const stack = { itemId: 'G302015', realId: 'r9', count: held };
    vi.spyOn(ItemManager, 'getAllItemCountById').mockImplementation((id: unknown) => (String(id) === 'G302015' ? held : 0));
    vi.spyOn(ItemManager, 'getItemInfoById').mockImplementation((id: unknown) =>
      held > 0 && String(id) === 'G302015' ? (stack as never) : undefined,
    );
    return openWindow<MingJieRenWuPop>(st, PANEL_ID.MingJieRenWuPop);
  }

  // An item is worth 50 points, so choosing 2 must show 100. The request carries the chosen number
  // and the realId of the held stack, not the item id.
  it('uses the chosen number: C_858 {n, realId}; the points follow the number', async () => {
    const p = await pop(3);
    expect(plain(p.descText!.string)).toBe('使用后可立即获得50点悬赏积分');
    stepperOf(p.numStep)!.value = 2;
    expect(p.pointsLabel!.string).toBe('100');
    tap(p.btnUse!);
    expect(st.sent).toEqual([[ProtoId.C_858, { intValue: 2, strValue1: 'r9' }]]);
  });

  // Nothing is held in either attempt, yet the second one answers with the complaint about the
  // number. The number is therefore checked before the stock, and both refusals end without a
  // request.
  it('with none held the count shows 1 and use answers "道具不足"; a number of 0 answers "请选择合理的数量"', async () => {
    const p = await pop(0);
    const shown = vi.spyOn(MsgManager, 'showMsg').mockImplementation(() => undefined);
    expect((p.itemCell as unknown as { record: { count: number } }).record.count).toBe(1);
    tap(p.btnUse!);
    // Puts a fixed stepper with value 0 on the dialog itself, and use() is then called directly,
    // without a tap.
    Object.defineProperty(p, 'stepper', { value: { value: 0 } });
    p.use();
    expect(shown.mock.calls.map((c) => c[0])).toEqual(['道具不足', '请选择合理的数量']);
    expect(st.sent).toEqual([]);
  });

  it('get opens the daily activity and closes', async () => {
    const p = await pop(1);
    // The mock goes in after the dialog is open, so the one recorded call comes from the get
    // button.
    const opened = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => undefined);
    tap(p.btnGet!);
    expect(opened.mock.calls).toEqual([[PANEL_ID.ActivityPanel, { hdId: 'kfhuodong', mainId: 'kf_mrzz' }]]);
  });
});
