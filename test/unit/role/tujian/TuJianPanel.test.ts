/*
 * Opens the collection-book window on the stage of tujianStage and checks its pages through what
 * they show: button labels, cost texts, marks and dots. Requests do not leave the test; the stage
 * records them with their callbacks, and a test plays the server by calling the callback with a
 * result code and a message. After that it reads both the stored data and the redrawn page. The
 * stage has to be set up inside a test before the window is opened, and it is torn down after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RichText } from '../../../../src/engine/components/RichText';
import type { Node } from '../../../../src/engine/core/Node';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { SysConst } from '../../../../src/core/SysConst';
import { GameAPI } from '../../../../src/net/GameAPI';
import { ProtoId } from '../../../../src/net/ProtoId';
import { RedPointManager } from '../../../../src/guide/redpoint/RedPointManager';
import type { GuiDaoTuJianView } from '../../../../src/role/tujian/GuiDaoTuJianView';
import type { JunHuoKuView } from '../../../../src/role/tujian/JunHuoKuView';
import { junHuoSuitText } from '../../../../src/role/tujian/JunHuoKuView';
import type { TuJianPanel } from '../../../../src/role/tujian/TuJianPanel';
import { TuJianManager } from '../../../../src/role/tujian/TuJianManager';
import type { TuJianView } from '../../../../src/role/tujian/TuJianView';
import { suitCountText } from '../../../../src/role/tujian/tujianKit';
import { DataConst } from '../../../../src/core/DataConst';
import { DataManager } from '../../../../src/core/DataManager';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { labelText } from '../../../../src/ui/pop/popKit';
import { tap } from '../../ui/pop/popTestKit';
import { openWindow, settle, viewOf } from '../roleStage';
import { hold, plain, setUpTuJian, tearDownTuJian, type TuJianStage } from './tujianStage';

/**
 * Assigned by each test through setUpTuJian; open() and the teardown both read it.
 */
let st: TuJianStage;
afterEach(() => tearDownTuJian(st));

async function open(params?: unknown): Promise<TuJianPanel> {
  return openWindow<TuJianPanel>(st, PANEL_ID.TuJianPanel, params);
}
const rich = (n: Node | null | undefined): string => (n?.getComponent('RichText') as RichText | null)?.string ?? '';
/** The shown cards of the collection page: id, button text (null when hidden), cost text (null when hidden), max mark. */
function cards(v: TuJianView | GuiDaoTuJianView): { id: string; btn: string | null; cost: string | null; max: boolean }[] {
  const out: { id: string; btn: string | null; cost: string | null; max: boolean }[] = [];
  // Results are stored under the row index handed over by the list, so the output follows the
  // order on the page and not the order of the visit.
  v.boss_list!.forEachShown((row, i) => {
    const btn = row.getChildByName('btnUp')!;
    const cost = row.getChildByName('cost')!;
    // The two page kinds keep their ids in different fields; the presence of rightListData tells
    // which one was passed.
    out[i] = {
      id: v instanceof Object && 'rightListData' in v ? (v as TuJianView).rightListData[i] : (v as GuiDaoTuJianView).ids[i],
      btn: btn.active ? labelText(btn, 'Label') : null,
      cost: cost.active ? plain(rich(cost.getChildByName('num'))) : null,
      max: row.getChildByName('max')!.active,
    };
  });
  return out;
}

describe('the collection-book window', () => {
  it('tabs "图 鉴", "兵器谱", "异 兽", "鬼道"; {tab: 4} shows the ghost-path page; a closed tab asked for gives the first shown one', async () => {
    st = setUpTuJian();
    const win = await open({ tab: 4 });
    expect(win.subViewDatas.map((t) => t.txt)).toEqual(['图 鉴', '兵器谱', '异 兽', '鬼道']);
    // The tab parameter counts from 1 and the menu index from 0, so tab 4 is index 3.
    expect([win.title!.string, win._curMenusIndex]).toEqual(['鬼道', 3]);
    // The window stays open while the system closes. The refresh must judge the tabs anew, fall
    // back to index 0 and leave toggle 3 off.
    st.open.delete(SysConst.so_tuJian_3_guidao);
    win.refresh({ tab: 4 });
    expect([win.title!.string, win._curMenusIndex, win.tabs!.getToggleActive(3)]).toEqual(['图 鉴', 0, false]);
    st.open.add(SysConst.so_tuJian_3_guidao);
    win.refresh({ tab: 4 });
    expect(win.title!.string).toBe('鬼道');
  });

  it('closing the window closes an open collection tip', async () => {
    st = setUpTuJian();
    const win = await open();
    const closed: unknown[] = [];
    // The array serves as both the sink and the listener's target, so targetOff(closed) below
    // removes exactly this listener. It is registered before the close because a missed event is
    // not repeated.
    EventUtils.instance.on(EventType.CLOSE_TIPS, (id: unknown) => closed.push(id), closed);
    st.mgr.closePanel(PANEL_ID.TuJianPanel);
    win.node.destroy();
    await settle();
    EventUtils.instance.targetOff(closed);
    expect(closed).toContain(PANEL_ID.TuJianTips);
  });

  it('a topTab past the types becomes the first type, as a rank past the ranks does', async () => {
    st = setUpTuJian();
    const win = await open({ tab: 1, subPar: { topTab: 9, subType: 7 } });
    const v = viewOf<TuJianView>(win, PANEL_ID.TuJianView);
    // Index and value are checked in pairs: 9 falls back to index 0, which is type 1, and 7 falls
    // back to index 0, which is rank 11.
    expect([v.topIndex, v.topType, v.leftIndex, v.leftRank]).toEqual([0, 1, 0, 11]);
  });
});

describe('the collection page', () => {
  it('cards run affordable level 0, other level 0, levelled; "激活" for level 0, the cost in #ff0202/#dad4c1 when not affordable', async () => {
    st = setUpTuJian();
    TuJianManager.setTuJianData([{ strValue: 'TJ003', intValue: 2 }]);
    hold(
      [],
      [
        ['TJK01', 1],
        ['TJK02', 1],
      ],
    );
    const v = viewOf<TuJianView>(await open(), PANEL_ID.TuJianView);
    // A card shows either its button or its cost, never both here: TJ001 can be paid, the other
    // two cannot. TJ004 is missing because its open day is not reached on day 7.
    expect(cards(v)).toEqual([
      { id: 'TJ001', btn: '激活', cost: null, max: false },
      { id: 'TJ002', btn: null, cost: '1/5', max: false },
      { id: 'TJ003', btn: null, cost: '1/9', max: false },
    ]);
    // List position 1 is TJ002 after the sorting. The held count and the "/5" are coloured
    // separately, so the tags are compared too.
    expect(rich(v.boss_list!.getItemByListId(1)!.getChildByName('cost')!.getChildByName('num'))).toBe(
      '<color=#ff0202>1</color><color=#dad4c1>/5</color>',
    );
  });

  it('"激活" sends C_1151 {id, 0}; the reply is stored, the card reads "升级", the suit counts one more and the red service is asked', async () => {
    st = setUpTuJian();
    // Two of the suit's four members have a level. TJ004 counts towards the suit although the page
    // hides its card on day 7.
    TuJianManager.setTuJianData([
      { strValue: 'TJ003', intValue: 2 },
      { strValue: 'TJ004', intValue: 1 },
    ]);
    // The recorded requests take no items away, so this one holding has to cover both the
    // activation and the upgrade after it.
    hold([['20001', 1]], [['TJK01', 2]]);
    const check = vi.spyOn(RedPointManager.getInstance().growth, 'checkTuJian');
    const v = viewOf<TuJianView>(await open(), PANEL_ID.TuJianView);
    expect(plain(rich(v.txtNum!.node))).toBe('灵兽共鸣[2/4]');
    tap(v.boss_list!.getItemByListId(0)!.getChildByName('btnUp')!);
    // intValue is the level the entry has now, not the level asked for. The callback is left out
    // of the comparison.
    expect(st.asked.map(([id, body]) => [id, body])).toEqual([[ProtoId.C_1151, { strValue: 'TJ001', intValue: 0 }]]);
    // Result 0 stands for success; the message carries the new level.
    st.asked[0][2](0, { strValue: 'TJ001', intValue: 1 });
    expect(TuJianManager.getTuJianLevelById('TJ001')).toBe(1);
    expect(cards(v).find((c) => c.id === 'TJ001')).toEqual({ id: 'TJ001', btn: '升级', cost: null, max: false });
    expect(plain(rich(v.txtNum!.node))).toBe('灵兽共鸣[3/4]');
    expect(check).toHaveBeenCalled();
    // The position is looked up again: TJ001 now has a level, so it sorts behind the cards still
    // at level 0 and is no longer at 0.
    tap(v.boss_list!.getItemByListId(v.rightListData.indexOf('TJ001'))!.getChildByName('btnUp')!);
    // Level 2 is the top for TJ001, so button and cost both give way to the max mark.
    st.asked[1][2](0, { strValue: 'TJ001', intValue: 2 });
    expect(cards(v).find((c) => c.id === 'TJ001')).toEqual({ id: 'TJ001', btn: null, cost: null, max: true });
    expect(v.tabData[0].red).toBe(false);
  });

  it('a refused upgrade changes nothing', async () => {
    st = setUpTuJian();
    hold([], [['TJK01', 1]]);
    const v = viewOf<TuJianView>(await open(), PANEL_ID.TuJianView);
    tap(v.boss_list!.getItemByListId(0)!.getChildByName('btnUp')!);
    // A refusal comes with no message, so the handler has to check the result before it reads the
    // level.
    st.asked[0][2](5, undefined);
    expect(TuJianManager.getTuJianLevelById('TJ001')).toBe(0);
  });

  it('the suit reads [3/4] in red and [4/4] in green, after its label', () => {
    st = setUpTuJian();
    const suit = DataManager.getData(DataConst.TuJianSuitCfg, '1');
    TuJianManager.setTuJianData(['TJ001', 'TJ002', 'TJ003'].map((strValue) => ({ strValue, intValue: 1 })));
    expect(suitCountText(suit)).toContain('灵兽共鸣<color=#ff0202>[3/4]</color>');
    // setTuJianData adds to what is stored: TJ004 alone brings the count from 3 to 4 because the
    // first three entries stay.
    TuJianManager.setTuJianData([{ strValue: 'TJ004', intValue: 1 }]);
    expect(suitCountText(suit)).toContain('灵兽共鸣<color=#64ea1a>[4/4]</color>');
  });
});

describe('the munitions page', () => {
  it('selects the ready first munition; activating sends C_557, stores the pair and shows the done mark and "(1/3) "', async () => {
    st = setUpTuJian();
    hold([['20002', 1]], []);
    const v = viewOf<JunHuoKuView>(await open({ tab: 2 }), PANEL_ID.JunHuoKuView);
    expect([v.selectId, v.btnActive!.active, v.itemCostComp!.node.active]).toEqual([0, true, false]);
    tap(v.btnActive!);
    // Unlike the collection request, this body holds the id alone, without a level.
    expect(st.asked.map(([id, body]) => [id, body])).toEqual([[ProtoId.C_557, { strValue: 'JH1' }]]);
    st.asked[0][2](0, { strValue: 'JH1', intValue: 1 });
    expect(GameAPI.selfData!.junHuoWareHouseInfo.get('JH1')).toBe(1);
    expect(v.list!.getItemByListId(0)!.getChildByName('done')!.active).toBe(true);
    expect(plain(v.txtSuitDesc!.string)).toContain('三件套(1/3) ');
  });

  it('a munition whose cost the bag lacks is grey without a dot, and its selection shows the cost box', async () => {
    st = setUpTuJian();
    const v = viewOf<JunHuoKuView>(await open({ tab: 2 }), PANEL_ID.JunHuoKuView);
    // The set-up left the bag empty, so the second munition cannot be paid; setting selectedId
    // moves the page's selection as well.
    v.list!.selectedId = 1;
    const row = v.list!.getItemByListId(1)!;
    expect([
      row.getChildByName('redpoint')!.active,
      row.getChildByName('notOwned')!.active,
      v.btnActive!.active,
      v.itemCostComp!.node.active,
    ]).toEqual([false, true, false, true]);
  });

  it('suits of 3 and 6 with 4 owned read "(3/3) " in green and "(4/6) " in red', () => {
    st = setUpTuJian();
    // Four owned pieces are capped at the size of the smaller suit, so it reads 3/3 and not 4/3;
    // the larger one shows the true 4 of 6.
    const t = junHuoSuitText(DataManager.getDatas(DataConst.JunHuoSuitCfg)!, 4);
    expect(t).toContain('三件套<color=#64EA1A>(3/3) </color>');
    expect(t).toContain('六件套<color=#ff0202>(4/6) </color>');
  });
});

describe('the ghost-path page', () => {
  it('a money-only entry rises once the lingfu reaches its count', async () => {
    st = setUpTuJian();
    const v = viewOf<GuiDaoTuJianView>(await open({ tab: 4 }), PANEL_ID.GuiDaoTuJianView);
    v.boss_list!.selectedId = 1;
    // The label reads the same before the price can be paid, so the dot is what marks the entry as
    // ready.
    expect([v.btn_active!.getChildByName('redpoint')!.active, labelText(v.btn_active!, 'Label')]).toEqual([false, '激活']);
    Object.assign(GameAPI.selfData!, { gold: 500000, bindGold: 0 });
    // Called by hand to make the page take in the new purse; the entry is then selected again so
    // that the button is checked in its new state.
    v.ItemChange();
    v.boss_list!.selectedId = 1;
    expect(v.btn_active!.getChildByName('redpoint')!.active).toBe(true);
    tap(v.btn_active!);
    expect(st.asked.at(-1)!.slice(0, 2)).toEqual([ProtoId.C_1151, { strValue: 'GD002', intValue: 0 }]);
  });
});
