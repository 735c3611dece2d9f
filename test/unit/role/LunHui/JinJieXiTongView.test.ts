/*
 * Opens the reincarnation window on a test stage and checks how its advancement view draws price,
 * dot, activation cells and progress bar. Most tests go through jinJie(), which seeds one level
 * and one activation stage into the login data, opens the tab and hands back the live view. From
 * there a test changes the player data, emits the matching event or taps a node, and reads the
 * nodes again. The stage is kept in the shared variable st, so a test has to build it before it
 * uses st.open, st.asked or st.sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ATT, attrChanged } from '../../../../src/core/ATT';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { SysConst } from '../../../../src/core/SysConst';
import { ports } from '../../../../src/core/ports/Ports';
import type { RichText } from '../../../../src/engine/components/RichText';
import { RedPointManager } from '../../../../src/guide/redpoint/RedPointManager';
import { GameAPI } from '../../../../src/net/GameAPI';
import { NetAPI } from '../../../../src/net/NetAPI';
import { ProtoId } from '../../../../src/net/ProtoId';
import type { JinJieXiTongView } from '../../../../src/role/LunHui/JinJieXiTongView';
import { jinJieBarWidth } from '../../../../src/role/LunHui/JinJieXiTongView';
import type { LunHuiPanel } from '../../../../src/role/LunHui/LunHuiPanel';
import { MingJieManager } from '../../../../src/role/LunHui/MingJieManager';
import { roleRows } from '../../../../src/role/roleRows';
import { MsgManager } from '../../../../src/ui/MsgManager';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { UIManager } from '../../../../src/ui/UIManager';
import { EffectManager } from '../../../../src/ui/effect/EffectManager';
import { attrChange } from '../../../support/attrChange';
import { tap } from '../../ui/pop/popTestKit';
import { openWindow, viewOf } from '../roleStage';
import { plain, setGold, setUpLunHui, tearDownLunHui, type LunHuiStage } from './lunhuiStage';

let st: LunHuiStage;
afterEach(() => tearDownLunHui(st));

/**
 * The kind is the tab minus 2, so tab 3 gives kind 1 and tab 4 gives kind 2. Level and stage are
 * seeded before the window opens, so the first draw already shows them.
 */
async function jinJie(tab: number, level: number, stage = 0): Promise<{ win: LunHuiPanel; v: JinJieXiTongView }> {
  const kind = tab - 2;
  st = setUpLunHui({
    mingJieJinJieMap: [{ intValue1: kind, intValue2: level }],
    mingJieJinJieActiveMap: [{ intValue1: kind, intValue2: stage }],
  });
  const win = await openWindow<LunHuiPanel>(st, PANEL_ID.LunHuiPanel, { tab });
  return { win, v: viewOf<JinJieXiTongView>(win, PANEL_ID.JinJieXiTongView) };
}
/**
 * Reads the dot's own active flag, whatever the state of its parent. The non-null assertions make
 * a missing node fail the test instead of passing as an unlit dot.
 */
const dot = (n: { getChildByName(s: string): { active: boolean } | null } | null) => n!.getChildByName('redpoint')!.active;
/**
 * Reduces an activation cell to three comparable values. A null text means the requirement line is
 * hidden, and a null btn means the button is hidden, while true or false tells whether a visible
 * button can be pressed. The dot counts only under a visible button, so a flag left on below a
 * hidden one reads as false.
 */
const cell = (v: JinJieXiTongView, e: number) => {
  const c = v.cellBox!.getChildByName('cell_' + e)!;
  const need = c.getChildByName('need')!;
  const btn = c.getChildByName('btn')!;
  return {
    text: need.active ? plain((need.getComponent('RichText') as unknown as RichText).string) : null,
    btn: btn.active ? (btn.getComponent('Button') as unknown as { interactable: boolean }).interactable : null,
    dot: btn.active && dot(btn as never),
  };
};

describe('the reincarnation window', () => {
  it('{tab: 4} selects "灭神" and hands 2 to the advancement view; {tab: 9} selects the first shown tab', async () => {
    const { win, v } = await jinJie(4, 150);
    expect([win.title!.string, v.kind, v.teQuanLabel!.string]).toEqual(['灭神', 2, ' 灭神特权']);
    // There is no selectable tab for 9, so the selection falls back to index 0, the first shown
    // tab.
    win.refresh({ tab: 9 });
    expect([win._curMenusIndex, win.title!.string]).toEqual([0, '轮回']);
  });

  // Tab numbers start at 1 and toggle indexes at 0, so tab 1 is toggle 0. The set st.open is
  // changed while the window stays up, which shows that refresh() asks again which systems are
  // open instead of keeping the answer from the first opening.
  it('a closed system hides its tab and the window opens on the first shown one; once it opens, the next opening shows the tab', async () => {
    st = setUpLunHui();
    st.open.delete(SysConst.so_lunhui_1_lunhui);
    const win = await openWindow<LunHuiPanel>(st, PANEL_ID.LunHuiPanel, { tab: 1 });
    expect([win.tabs!.getToggleActive(0), win.title!.string]).toEqual([false, '斩魂']);
    st.open.add(SysConst.so_lunhui_1_lunhui);
    win.refresh({ tab: 1 });
    expect([win.tabs!.getToggleActive(0), win.title!.string]).toEqual([true, '轮回']);
  });

  it('switching from BaTi to MieShen refreshes the one view with kind 2', async () => {
    const { win, v } = await jinJie(3, 150);
    // Kind 2 gets its level before the tab switch. Because the same view instance serves both
    // kinds, it must read kind and level anew on refresh, or it would go on showing kind 1 at 150.
    MingJieManager.instance.setJinJieLv(2, 200);
    win.refresh({ tab: 4 });
    expect(viewOf(win, PANEL_ID.JinJieXiTongView)).toBe(v);
    expect([v.kind, v.teQuanLabel!.string, v.lvLabel!.string]).toEqual([2, ' 灭神特权', '200j']);
  });
});

describe('the advancement view', () => {
  // The width does not grow evenly. It is 0 up to 199, jumps to 53.5 at 200 and reaches 107 at
  // 400. The next two steps of 200 levels add 101.5 each, and 800 to 1000 adds 97 with 900 exactly
  // halfway. Past 1000 it stays at 407.
  it.each([
    [150, 0],
    [199, 0],
    [200, 53.5],
    [400, 107],
    [600, 208.5],
    [800, 310],
    [900, 358.5],
    [1000, 407],
    [1200, 407],
  ])('level %i: bar width %f', (level, width) => {
    expect(jinJieBarWidth(level)).toBeCloseTo(width, 6);
  });

  // Privilege 40 belongs to kind 1 and scales the step price: 1000 * 0.8 = 800. Both gold events
  // carry the same pair with 0, yet the dot differs between 799 and 800, so the view compares the
  // price with the stored gold and not with the event. That is why setGold() has to run before the
  // emit.
  it('a held privilege with factor 0.8 shows 800 for a step of 1000, and the dot needs 800', async () => {
    const { v } = await jinJie(3, 150);
    GameAPI.selfData!.TeQuanInfoMap.set('40', { strValue: '40', intValue: 1, longValue: 0 } as never);
    EventUtils.instance.emit(EventType.TEQUAN_INFO_CHANGE);
    expect(v.cost()).toEqual([3, 800]);
    setGold(799);
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.attr_bind_gold, 0]));
    expect(dot(v.btnUp as never)).toBe(false);
    setGold(800);
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.attr_bind_gold, 0]));
    expect(dot(v.btnUp as never)).toBe(true);
    expect([v.badge!.active, v.heldMark!.active]).toEqual([false, true]);
  });

  // A money change matters to the view only if the red dot of the kind on display is registered
  // for that money. The second case registers the other kind's dot, so the change must be ignored
  // although the attribute is the right one.
  it.each([
    { name: 'unbound lingfu, a money the kind`s dot registers', attr: ATT.attr_gold, red: 'so_lunhui_3_bati', redraws: true },
    { name: 'unbound lingfu registered for the other kind only', attr: ATT.attr_gold, red: 'so_lunhui_4_mieshen', redraws: false },
    { name: 'experience', attr: ATT.attr_exp, red: 'so_lunhui_3_bati', redraws: false },
  ])('on BaTi a change of $name redraws the price and the dot: $redraws', async ({ attr, red, redraws }) => {
    const { v } = await jinJie(3, 150);
    // Stands in for the registration lookup: it answers true for the one dot id of the case, and
    // then only if the unbound money is among the changed attributes.
    vi.spyOn(RedPointManager, 'checkMoneyChangeIsMyRedPointId').mockImplementation((c, id) => id === red && attrChanged(c, ATT.attr_gold));
    GameAPI.selfData!.TeQuanInfoMap.set('40', { strValue: '40', intValue: 1, longValue: 0 } as never);
    EventUtils.instance.emit(EventType.TEQUAN_INFO_CHANGE);
    // The gold is raised without an event, so the dot is still unlit here. With the privilege the
    // price is 800, so a redraw would light it, and the dot therefore tells whether the event
    // caused one.
    setGold(800);
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([attr, 0]));
    expect(dot(v.btnUp as never)).toBe(redraws);
  });

  it('a privilege-scaled price shows rounded up to a whole number', async () => {
    const { v } = await jinJie(3, 150);
    GameAPI.selfData!.TeQuanInfoMap.set('40', {} as never);
    // 999 * 0.8 is 799.2, which has to show as 800. The step is replaced by a changed copy, so the
    // object that v.cur held before keeps its own count. The empty privilege entry is enough,
    // because holding the key decides and the factor does not come from the entry.
    v.cur = { ...v.cur!, currencyCount: 999 };
    expect(v.cost()).toEqual([3, 800]);
  });

  // Kind 2 looks for privilege 42. With its table row deleted there is no factor to apply, and the
  // price must fall back to the full 1000 instead of becoming zero or NaN.
  it('a held privilege without a table row costs the full price', async () => {
    const { v } = await jinJie(4, 150);
    GameAPI.selfData!.TeQuanInfoMap.set('42', {} as never);
    const { DataManager } = await import('../../../../src/core/DataManager');
    DataManager.deleteData('TeQuanCfg', '42');
    expect(v.cost()).toEqual([3, 1000]);
  });

  // Level 1000 has no further step to buy. dot() ignores whether the button is visible, so the
  // view must switch the dot itself off and not rely on hiding the button above it.
  it('at the top the price, the dot and the button hide and the max mark shows', async () => {
    const { v } = await jinJie(3, 1000);
    expect([v.costBox!.node.active, dot(v.btnUp as never), v.btnUp!.active, v.maxPic!.active, v.levelBar!.progress]).toEqual([
      false,
      false,
      false,
      true,
      1,
    ]);
  });

  // Stage 1 means cell 0 is activated and cell 1 is next in turn. At level 150 cells 1 and 2 miss
  // their 200 and 300 and show the requirement. At 250 cell 1 passes 200 and gets a usable button,
  // while cell 2 still waits for 300.
  it('activation cells at stage 1: level 150 greys the 200 and 300 cells, level 250 opens cell 1 with its dot', async () => {
    const { v } = await jinJie(3, 150, 1);
    expect([0, 1, 2].map((e) => cell(v, e))).toEqual([
      { text: '已激活', btn: null, dot: false },
      { text: '200级激活', btn: null, dot: false },
      { text: '300级激活', btn: null, dot: false },
    ]);
    MingJieManager.instance.setJinJieLv(1, 250);
    v.refreshView();
    expect([1, 2].map((e) => cell(v, e))).toEqual([
      { text: null, btn: true, dot: true },
      { text: '300级激活', btn: null, dot: false },
    ]);
  });

  // Level 250 is enough for cell 1, but at stage 0 the turn is cell 0's. Cells are activated in
  // order, so the button shows without being pressable and without a dot.
  it('a reached cell past the current stage shows a disabled button', async () => {
    const { v } = await jinJie(3, 250, 0);
    expect(cell(v, 1)).toEqual({ text: null, btn: false, dot: false });
  });

  it('C_634 {kind, cell + 1}: on success 10033 plays, the stage is stored and the kind`s dot re-run', async () => {
    const { v } = await jinJie(3, 250, 1);
    const played = vi.spyOn(EffectManager.getInstance(), 'playSuccessEff');
    const { RedPointManager } = await import('../../../../src/guide/redpoint/RedPointManager');
    const reds = vi.spyOn(RedPointManager.getInstance(), 'checkRedPointById');
    tap(v.cellBox!.getChildByName('cell_1')!.getChildByName('btn')!);
    // A request with a callback is recorded as id, body and reply function. Nothing answers by
    // itself, so the test plays the server by calling reply() with result 0. The stage then goes
    // from 1 to 2, which turns cell 1 into an activated one.
    const [id, body, reply] = st.asked[0];
    expect([id, body]).toEqual([ProtoId.C_634, { intValue1: 1, intValue2: 2 }]);
    reply(0, { intValue1: 1, intValue2: 2 });
    expect(played.mock.calls[0][1]).toBe(10033);
    expect(MingJieManager.instance.getJinJieActiveStatus(1)).toBe(2);
    expect(reds).toHaveBeenCalledWith('so_lunhui_3_bati');
    expect(cell(v, 1).text).toBe('已激活');
  });

  // The level-up request lands in st.sent because it has no callback, so the tap alone changes
  // nothing on screen. The new level comes with the separate push S_633, whose handler is looked
  // up in roleRows and run with the NetAPI instance as this.
  it('C_633 {kind} goes without a callback; S_633 raises JINJIE_LEVELUP, which plays 11024 and redraws', async () => {
    const { v } = await jinJie(3, 150);
    const played = vi.spyOn(EffectManager.getInstance(), 'playSuccessEff');
    tap(v.btnUp!);
    expect(st.sent).toEqual([[ProtoId.C_633, { intValue: 1 }]]);
    roleRows.find(([id]) => id === ProtoId.S_633)![1].call(NetAPI.getInstance(), 0, { intValue1: 1, intValue2: 151 });
    expect([played.mock.calls[0][1], v.lvLabel!.string]).toEqual([11024, '151j']);
  });

  // The three calls meet three states in turn: activity closed, activity open, privilege held. One
  // message and one opened window in total prove that the third call did nothing, even though the
  // activity is still open then. The mock reads the variable open at call time, so flipping it is
  // enough.
  it('the privilege icon: "活动未开启" while its activity is closed, the window while open, nothing while held', async () => {
    const { v } = await jinJie(3, 150);
    const shown = vi.spyOn(MsgManager, 'showMsg').mockImplementation(() => undefined);
    const opened = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => undefined);
    let open = false;
    vi.spyOn(ports.activity, 'activeIsOpen').mockImplementation((id) => open && id === 'kf_bttq');
    v.openTeQuan();
    open = true;
    v.openTeQuan();
    GameAPI.selfData!.TeQuanInfoMap.set('40', {} as never);
    v.openTeQuan();
    expect(shown.mock.calls.map((c) => c[0])).toEqual(['活动未开启']);
    expect(opened.mock.calls).toEqual([[PANEL_ID.BaTiTeQuanPanel]]);
  });

  // Kind 1 is opened here with no privilege entry added, so both highlight colours must be gone
  // from the text and the grey one present.
  it('without the privilege the description`s e952c0 and 60ff35 tags take the disabled colour', async () => {
    const { v } = await jinJie(3, 150);
    expect(v.descText!.string).not.toMatch(/e952c0|60ff35/i);
    expect(v.descText!.string).toContain('#777166');
  });
});
