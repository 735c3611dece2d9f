/*
 * These cases follow a reroll of a worn curio's attribute: a tap sends the request, the reply
 * becomes a pending result, and the player then keeps or drops it. The pending state lives partly
 * on the class, in isSava, and blocks a change of attribute until it is settled. Replies and
 * confirm windows are played by hand, by calling the callbacks that the stage and the stubbed
 * openPop recorded. The curio, its saved bonus and the held items are set up before the page
 * opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RichText } from '../../../src/engine/components/RichText';
import { MyLog } from '../../../src/core/MyLog';
import { XiLianView } from '../../../src/forge/XiLianView';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { MsgManager } from '../../../src/ui/MsgManager';
import { PopManager } from '../../../src/ui/PopManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { labelText } from '../../../src/ui/pop/popKit';
import { tap } from '../ui/pop/popTestKit';
import { fill } from '../guide/redpoint/redKit';
import { tearDownRole, wear } from '../role/roleStage';
import { forgePage, setUpForge, type ForgeStage } from './forgeStage';

let st: ForgeStage;
beforeEach(() => {
  st = setUpForge();
  GameAPI.selfData!.gold = 100000;
  GameAPI.selfData!.bindGold = 0;
});
afterEach(() => {
  // isSava belongs to the class, not to one view, so a case that ends with a result pending would
  // leave it false for the next case.
  XiLianView.isSava = true;
  PopManager.resetNoTip();
  tearDownRole(st);
});

const page = () => forgePage<XiLianView>(st, { tab: 6 }, PANEL_ID.XiLianView);
const plain = (rich: string) => rich.replace(/<[^>]*>/g, '');
/**
 * Returns the row's two texts: the rich one stripped of its tags, then the plain label.
 */
const rowText = (v: XiLianView, i: number) => {
  const row = v.attrList!.getItemByListId(i)!;
  return [plain(row.getChildByName('txt_par')!.getComponent(RichText)!.string), labelText(row, 'txt')];
};

/**
 * Wears the curio in container 18, slot 2. A saved bonus is keyed by container, slot and
 * attribute, such as 18_2_critRate, and has to be stored before the page reads it.
 */
async function withCurio(saved?: { magicName: string; rate: number; level: number }): Promise<XiLianView> {
  wear(st, 18, 2, 'QW1802');
  if (saved) GameAPI.selfData!.qiWuXiLianInfo.set('18_2_' + saved.magicName, { weiDu: 18, buWei: 2, ...saved });
  return page();
}

describe('the reroll tab', () => {
  it('no worn curio: only "当前无可洗练的装备" shows', async () => {
    const v = await page();
    expect([v.txtEmpty!.node.active, v.txtEmpty!.string]).toEqual([true, '当前无可洗练的装备']);
    expect(
      [v.btnXiLian, v.selectEquip!.node, v.attrList!.node, v.cost!.node, v.upAttr, v.leftList!.node, v.btns].map((n) => n!.active),
    ).toEqual(Array(7).fill(false));
  });

  it('lists the rerollable attributes in table order; a never rerolled attribute shows bonus 0', async () => {
    const v = await withCurio();
    expect(v.magicNames).toEqual(['critRate', 'hp', 'shanBiValue']);
    expect(rowText(v, 0)).toEqual(['暴击率：0%', '20%(0%/20%)']);
    // Without a reroll hp stands at its base 100; the 150 is that base raised by the 50% given as
    // the upper figure in the bracket.
    expect(rowText(v, 1)).toEqual(['生命：100', '150(0%/50%)']);
  });

  it('short of the cost: "所需道具不足" and nothing sent', async () => {
    fill([]);
    const err = vi.spyOn(MsgManager, 'showErrorText').mockImplementation(() => {});
    const v = await withCurio();
    tap(v.btnXiLian!);
    expect([err.mock.calls.map((c) => c[0]), st.asked.length]).toEqual([['所需道具不足'], 0]);
  });

  it('a reroll below the saved bonus shows the down arrow and waits; "替换" sends C_595 with the attribute and stores the record', async () => {
    fill([['30009', 5]]);
    const v = await withCurio({ magicName: 'critRate', rate: 0.1, level: 1 });
    tap(v.btnXiLian!);
    expect(st.asked.map(([id, b]) => [id, b])).toEqual([[ProtoId.C_593, { intValue1: 18, intValue2: 2, strValue: 'critRate' }]]);
    // The new bonus 0.05 is below the saved 0.1, so the down arrow must show. The result is only
    // held: until it is kept or dropped, the keep and drop buttons take the place of the reroll
    // button and its cost.
    st.asked[0][2](0, { weiDu: 18, buWei: 2, magicName: 'critRate', rate: 0.05, level: 1 });
    const pending = v.upAttrNode!;
    expect([pending.active, pending.getChildByName('downIcon')!.active, pending.getChildByName('upIcon')!.active]).toEqual([
      true,
      true,
      false,
    ]);
    expect([XiLianView.isSava, v.btns!.active, v.btnXiLian!.active, v.cost!.node.active]).toEqual([false, true, false, false]);
    tap(v.btnSava!);
    expect(st.asked[1].slice(0, 2)).toEqual([ProtoId.C_595, { intValue1: 18, intValue2: 2, strValue: 'critRate' }]);
    // Only this second reply writes the record: 0.1 becomes 0.05 under the same key, the row reads
    // 5%, and the reroll button returns.
    st.asked[1][2](0, { weiDu: 18, buWei: 2, magicName: 'critRate', rate: 0.05, level: 2 });
    expect(GameAPI.selfData!.qiWuXiLianInfo.get('18_2_critRate')!.rate).toBe(0.05);
    expect([XiLianView.isSava, v.btns!.active, v.btnXiLian!.active, rowText(v, 0)[0]]).toEqual([true, false, true, '暴击率：5%']);
  });

  it('"放弃" asks, sends nothing, and drops the pending result', async () => {
    fill([['30009', 5]]);
    const pop = vi.spyOn(PopManager, 'openPop').mockImplementation(() => {});
    const v = await withCurio();
    tap(v.btnXiLian!);
    // No bonus was saved for this curio, so 0.1 counts as a gain and the up arrow shows.
    st.asked[0][2](0, { weiDu: 18, buWei: 2, magicName: 'critRate', rate: 0.1, level: 0 });
    expect(v.upAttrNode!.getChildByName('upIcon')!.active).toBe(true);
    tap(v.btnCancel!);
    expect(pop.mock.calls[0][0]).toBe('您有未保存的属性，确定要放弃吗？');
    // The second argument of openPop is the yes callback. The request count stays at 1, the reroll
    // itself, because dropping a result is settled locally.
    pop.mock.calls[0][1]!();
    expect([XiLianView.isSava, v.btns!.active, v.upAttrNode!.active, st.asked.length]).toEqual([true, false, false, 1]);
  });

  it('with a result pending, a tap on another attribute asks; a no puts the selection back on the attribute that holds it', async () => {
    fill([['30009', 5]]);
    const pop = vi.spyOn(PopManager, 'openPop').mockImplementation(() => {});
    const v = await withCurio();
    tap(v.btnXiLian!);
    st.asked[0][2](0, { weiDu: 18, buWei: 2, magicName: 'critRate', rate: 0.1, level: 0 });
    // Selects another row while the result of row 0 is still pending.
    v.attrList!.selectedId = 1;
    // The third argument is the no callback. Both the view's index and the list's own selection
    // must go back to 0, or the pending result would appear beside the wrong attribute.
    pop.mock.calls[0][2]!();
    expect([v.selectIndex, v.attrList!.selectedId, XiLianView.isSava, v.upAttrNode!.active]).toEqual([0, 0, false, true]);
  });

  it('an attribute without a cost row clears and hides the cost and refuses the reroll with a log line', async () => {
    fill([['30009', 5]]);
    const log = vi.spyOn(MyLog, 'log');
    const v = await withCurio();
    // The page opened on an attribute that has a cost; selecting this one must empty curCost as
    // well as hide it, so that the former cost can't pay for the reroll.
    v.attrList!.selectedId = 2;
    expect([v.magicNames[v.selectIndex], v.cost!.node.active, v.curCost]).toEqual(['shanBiValue', false, []]);
    tap(v.btnXiLian!);
    expect(st.asked).toHaveLength(0);
    expect(log.mock.calls.some((c) => c.join(' ').includes('no cost row'))).toBe(true);
  });
});
