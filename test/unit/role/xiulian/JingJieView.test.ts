/*
 * Opens the cultivation window on its realm tab and checks what the page draws, what a press sends
 * and which events redraw it. The realm level goes into GameAPI before the window opens, and the
 * page is then read through its nodes. Cost checks answer from `owned` and `money`, and requests
 * with a callback land in `asked`, so a test decides when and how a reply arrives. Filling the two
 * stores raises no event, which lets a test tell a fresh judgement from a stale one. The last
 * group covers the skill tips, first as pure text and then as a popup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../../src/core/ATT';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { DataConst } from '../../../../src/core/DataConst';
import { DataManager } from '../../../../src/core/DataManager';
import { GameUtils } from '../../../../src/core/GameUtils';
import { view as screen } from '../../../../src/engine/core/View';
import { RedPointManager } from '../../../../src/guide/redpoint/RedPointManager';
import { ItemManager } from '../../../../src/items/ItemManager';
import { GameAPI } from '../../../../src/net/GameAPI';
import { NetAPI } from '../../../../src/net/NetAPI';
import { ProtoId } from '../../../../src/net/ProtoId';
import { type JingJieJiNengTipsPop, realmTipsText } from '../../../../src/role/xiulian/JingJieJiNengTipsPop';
import type { JingJieView } from '../../../../src/role/xiulian/JingJieView';
import type { XiuLianPanel } from '../../../../src/role/xiulian/XiuLianPanel';
import { MsgManager } from '../../../../src/ui/MsgManager';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { EffectManager } from '../../../../src/ui/effect/EffectManager';
import { attrChange } from '../../../support/attrChange';
import { tap } from '../../ui/pop/popTestKit';
import { openWindow, settle, tearDownRole, viewOf, type RoleStage } from '../roleStage';
import { setSelf, setUpXiuLian } from './xiulianStage';

/**
 * The tests call this by hand: result 0 stands for success, another number for a refusal.
 */
type Reply = (result: number, msg: unknown) => void;

let st: RoleStage;
/**
 * Requests in sending order as id, body and callback; `asked[0][2]` answers the first one.
 */
let asked: [number, unknown, Reply][];
/** Item ids owned in any number; money of type 1 owned up to `money`. */
let owned: Set<string>;
let money: number;
beforeEach(() => {
  st = setUpXiuLian();
  setSelf(1);
  asked = [];
  owned = new Set();
  money = 0;
  // The callback is kept and not run, so a request stays pending until the test answers it.
  vi.spyOn(NetAPI, 'sendMsgCallBack').mockImplementation(((id: number, body: unknown, cb: Reply) => {
    asked.push([id, body, cb]);
  }) as never);
  vi.spyOn(ItemManager, 'checkItemEnough').mockImplementation((id: unknown) => owned.has(String(id)));
  // The money type is ignored here, so `money` counts for whichever type the page asks about.
  vi.spyOn(GameUtils, 'checkMoneyEnough').mockImplementation((_t, n) => money >= Number(n));
});
afterEach(() => tearDownRole(st));

/**
 * The level has to be stored before the window opens, because the first drawing is what most
 * callers inspect. Tab 5 is the row id of the realm tab, not its index.
 */
async function realm(level: number): Promise<JingJieView> {
  GameAPI.setPlayerValue(ATT.jingjie_level, level);
  const win = await openWindow<XiuLianPanel>(st, PANEL_ID.XiuLianPanel, { tab: 5 });
  return viewOf<JingJieView>(win, PANEL_ID.JingJieView);
}
/**
 * Gives one boolean per pip in child order; a pip without a `lit` child throws instead of passing
 * as grey.
 */
const lit = (row: { children: readonly { getChildByName(n: string): { active: boolean } | null }[] }) =>
  row.children.map((p) => p.getChildByName('lit')!.active);

describe('the realm page', () => {
  it('level 0 of a six-pip stage: all six pips grey, the button "升级", the skill not reached', async () => {
    const v = await realm(0);
    expect([v.pips6!.active, v.pips3!.active]).toEqual([true, false]);
    // Level 0 is a special case: nothing is lit here, while level 1 lights two pips and level 5
    // all six.
    expect(lit(v.pips6!)).toEqual([false, false, false, false, false, false]);
    expect(v.btnLabel!.string).toBe('升级');
    expect(v.condLine!.string).toContain('达到炼气圆满');
    expect(v.condLine!.string).toContain('#daceb8');
    expect(v.skillDesc!.string).toContain('#777166');
  });

  it('the full level of the stage: "突破", the condition in yellow, the description in full colour', async () => {
    const v = await realm(5);
    expect(lit(v.pips6!)).toEqual([true, true, true, true, true, true]);
    expect([v.btnLabel!.string, v.skillTitle!.string]).toEqual(['突破', '气海']);
    expect(v.condLine!.string).toContain('#FBE047');
    expect(v.skillDesc!.string).toContain('#daceb8');
  });

  it('a three-pip stage lights the pips up to its position, with the suppression line in pink', async () => {
    const v = await realm(7);
    // Level 7 is the second position of the stage that follows level 5, hence two of three pips.
    expect([v.pips3!.active, v.pips6!.active, lit(v.pips3!)]).toEqual([true, false, [true, true, false]]);
    expect(v.yazhi!.node.active).toBe(true);
    expect(v.yazhi!.string).toContain('#ff418c');
    expect(v.skillNameLabel!.node.active).toBe(true);
  });

  it('the last level: max mark; button and cost hidden; current values only; item changes change nothing', async () => {
    const v = await realm(8);
    expect([v.maxMark!.active, v.btnUp!.active, v.costBox!.node.active]).toEqual([true, false, false]);
    expect(v.attrs!.rows.every((r) => !r.change)).toBe(true);
    // The spy goes on after the opening, so just a recalculation caused by the item event would
    // count. The item is the one that does trigger it at level 0.
    const cost = vi.spyOn(v, 'handleAttrAndCost');
    EventUtils.instance.emit(EventType.ITEM_CHANGE, { '13270': 1 });
    expect(cost).not.toHaveBeenCalled();
  });

  it('short of the cost: "所需材料不足！" and no C_619', async () => {
    const v = await realm(0);
    const err = vi.spyOn(MsgManager, 'showErrorText').mockImplementation(() => {});
    // Nothing is owned and `money` is 0, so the press must end at the error text.
    tap(v.btnUp);
    expect(err).toHaveBeenCalledWith('所需材料不足！');
    expect(asked).toEqual([]);
  });

  it('the cost is judged at the click; a success plays the effect once and reads the level again; a refusal does not', async () => {
    const v = await realm(0);
    // The page was drawn while the cost was short and no event follows this change. The request
    // can go out only if the press checks the cost anew.
    owned.add('13270');
    money = 100;
    const eff = vi.spyOn(EffectManager.getInstance(), 'playSuccessEff').mockImplementation(() => {});
    tap(v.btnUp);
    expect([asked[0][0], asked[0][1]]).toEqual([ProtoId.C_619, null]);
    // The new level is stored before either reply, so the redraw after result 0 finds 1. The
    // refusal comes first on the same callback and must leave the effect unplayed.
    GameAPI.setPlayerValue(ATT.jingjie_level, 1);
    asked[0][2](7, undefined);
    expect(eff).not.toHaveBeenCalled();
    asked[0][2](0, { intValue: 1 });
    // Level 1 lights two of the six pips, which shows that the page was redrawn from the stored
    // level.
    expect([eff.mock.calls.length, eff.mock.calls[0][1], lit(v.pips6!)]).toEqual([1, 11304, [true, true, false, false, false, false]]);
  });

  // `matches` is what the mocked red point check answers. Gold redraws although that check says
  // no, so the page must accept gold by a separate condition.
  it.each([
    { name: 'the cost money of its own type', change: attrChange([ATT.attr_money, 0]), matches: true, redraws: true },
    { name: 'gold', change: attrChange([ATT.attr_gold, 0]), matches: false, redraws: true },
    { name: 'another attribute', change: attrChange([ATT.attr_exp, 0]), matches: false, redraws: false },
  ])('a change of $name redraws the red node: $redraws', async ({ change, matches, redraws }) => {
    vi.spyOn(RedPointManager, 'checkMoneyChangeIsMyRedPointId').mockReturnValue(matches);
    const v = await realm(0);
    // Ownership changes after the first drawing, so `isEnough` can turn true only through the
    // event. For the unrelated attribute it stays at the old false.
    owned.add('13270');
    money = 100;
    EventUtils.instance.emit(EventType.ATTR_CHANGE, change);
    expect([v.isEnough, v.btnUp!.getChildByName('red')!.active]).toEqual([redraws, redraws]);
  });

  it('a new realm level from the attribute push redraws the whole page', async () => {
    const v = await realm(0);
    GameAPI.setPlayerValue(ATT.jingjie_level, 5);
    // The pair holds the attribute and its value before the change; the page takes the new level,
    // 5, from GameAPI, so that has to be set first.
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.jingjie_level, 0]));
    expect(v.btnLabel!.string).toBe('突破');
  });

  it('an item of the cost redraws the cost; another item does not', async () => {
    const v = await realm(0);
    owned.add('13270');
    money = 100;
    // The cost is already covered here, so a redraw on the unrelated item would show up as true.
    EventUtils.instance.emit(EventType.ITEM_CHANGE, { '20001': 1 });
    expect(v.isEnough).toBe(false);
    EventUtils.instance.emit(EventType.ITEM_CHANGE, { '13270': 1 });
    expect(v.isEnough).toBe(true);
  });
});

describe('the realm skill tips', () => {
  // The lookahead spares `<br/>`, so colour tags go but the line breaks remain comparable.
  const plain = (s: string) => s.replace(/<(?!br\/>)[^>]*>/g, '');

  it('one line per stage from its first row, yellow once the level reaches its full level', () => {
    const rows = DataManager.getDatas(DataConst.JingJieCfg)!;
    expect(plain(realmTipsText(rows, 5))).toBe('炼气圆满：习得气海<br/>筑基圆满：习得道基<br/>');
    // Levels 4 and 5 sit on both sides of the first stage's full level, and level 8 completes the
    // second stage too.
    expect(realmTipsText(rows, 4).match(/#FBE047/g)).toBeNull();
    expect(realmTipsText(rows, 5).match(/#FBE047/g)?.length).toBe(1);
    expect(realmTipsText(rows, 8).match(/#FBE047/g)?.length).toBe(2);
  });

  it('the skill button opens the tips once; a press inside keeps them, a press outside closes them', async () => {
    const v = await realm(5);
    tap(v.btnSkill);
    await settle();
    // The second press comes while the tips are open and must not add to them: two breaks mean two
    // stages, where doubled text would give four.
    tap(v.btnSkill);
    await settle();
    const pop = st.mgr.getPanelByName(PANEL_ID.JingJieJiNengTipsPop) as JingJieJiNengTipsPop;
    expect(pop.txt!.string.split('<br/>').length - 1).toBe(2);
    // The press is aimed at the background's own position. The event counts y from the opposite
    // edge to `worldToFrame`, so it is subtracted from the frame height; without that the press
    // could land outside.
    const w = pop.bg!.worldPosition;
    const f = screen.worldToFrame(w.x, w.y);
    EventUtils.instance.emit(EventType.MOUSE_DOWN_GLOBAL, { x: f.x, y: screen.getFrameSize().height - f.y });
    await settle();
    expect(st.mgr.checkPanelIsOpend(PANEL_ID.JingJieJiNengTipsPop)).toBe(true);
    EventUtils.instance.emit(EventType.MOUSE_DOWN_GLOBAL, { x: 1, y: 1 });
    await settle();
    expect(st.mgr.checkPanelIsOpend(PANEL_ID.JingJieJiNengTipsPop)).toBe(false);
  });
});
