/*
 * Checks the protection, combat and pick-up tabs of the settings window, and the pop-up that lists
 * the items of one pick-up class. Controls are moved through their nodes, then the stored values,
 * the labels and the outgoing requests are compared. Some changes leave at once as a single pair,
 * which `singles` picks out of `st.c23()`, while others wait for the full list sent on hiding.
 * Pick-up switches go out as `C_25` lists, read from `st.sent`. Delayed sends depend on `runTime`,
 * which moves the clock, so the order of slides and time steps matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../src/engine/core/Node';
import { JOB } from '../../../src/core/Const';
import { GameAPI } from '../../../src/net/GameAPI';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { UserConst } from '../../../src/core/UserConst';
import { BuffManager } from '../../../src/map/BuffManager';
import { ProtoId } from '../../../src/net/ProtoId';
import { MsgManager } from '../../../src/ui/MsgManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { labelText, shownRows } from '../../../src/ui/pop/popKit';
import { PickManager } from '../../../src/autoplay/PickManager';
import { toggleAt } from '../../../src/autoplay/settingsKit';
import { SHIELD_ROWS, type SetComBatView } from '../../../src/autoplay/SetComBatView';
import { type SetDefendView } from '../../../src/autoplay/SetDefendView';
import { classMembers, pickKeyChecked, sortedMembers } from '../../../src/autoplay/SetPickView';
import type { PickupDetailsSettingsPanel } from '../../../src/autoplay/PickupDetailsSettingsPanel';
import { fakePorts } from '../../support/ports';
import {
  flip,
  openSettings,
  pageOf,
  runTime,
  setUpSettings,
  settle,
  slide,
  sliderAt,
  tearDownSettings,
  type SettingsStage,
} from './settingsStage';

let st: SettingsStage;
beforeEach(() => {
  st = setUpSettings();
});
afterEach(() => tearDownSettings(st));

/** The single pairs sent by `C_23` (lists of one pair), as "key=value". */
const singles = (): string[] =>
  st
    .c23()
    .filter((l) => l.length === 1)
    .map((l) => `${l[0].strValue}=${l[0].intValue}`);

describe('protection tab', () => {
  async function defendTab(): Promise<SetDefendView> {
    return pageOf<SetDefendView>(await openSettings(st, { tab: 2 }), PANEL_ID.SetDefendView);
  }

  it('a first showing stores each shown potion kind and the screen scope; five kinds of six, labelled by name', async () => {
    const page = await defendTab();
    // Nothing was clicked: these pairs come from the first showing alone, potions first and the
    // scope last. Scope 2 is the screen and 1 is the whole map.
    expect(singles()).toEqual([
      'autoDrug10001=1',
      'autoDrug10002=1',
      'autoDrug10003=1',
      'autoDrug10004=1',
      'autoDrug13101=1',
      'autoGameScope=2',
    ]);
    expect(labelText(page.node, 'drugsNode/Toggle1/txt')).toBe('金创药');
    expect(toggleAt(page.node, 'drugsNode/Toggle5')!.node.active).toBe(true);
    expect(toggleAt(page.node, 'scope/screen')!.isChecked).toBe(true);
    expect(labelText(page.node, 'scope/whole/txt')).toBe('<color=#a5906f>全图挂机</color><color=#fff100></color>');
  });

  it('with the whole-map privilege a stored scope shows; choosing goes with the full list on hiding only', async () => {
    fakePorts({ checkVipPermission: (k) => k === 'allMapHangup' });
    // Stored before the page opens, together with the privilege, so that the first drawing already
    // shows the whole-map choice.
    UserConfigManager.setConfig(UserConst.autoGameScope, 1);
    const page = await defendTab();
    expect(toggleAt(page.node, 'scope/whole')!.isChecked).toBe(true);
    // Opening the tab already sends pairs, so the count taken here is the base for showing that
    // the choice sends none.
    const before = singles().length;
    flip(toggleAt(page.node, 'scope/screen'));
    expect(UserConfigManager.getConfigVal(UserConst.autoGameScope)).toBe(2);
    expect(singles().length).toBe(before);
    st.mgr.closePanel(PANEL_ID.SetPanel);
    expect(st.c23().at(-1)).toContainEqual({ strValue: UserConst.autoGameScope, intValue: 2 });
  });

  it('each threshold has its own 300 ms quiet period: a slide is stored unrounded and sent whole, the last of a burst wins', async () => {
    const page = await defendTab();
    const back = sliderAt(page.node, 'sliders/huicheng');
    const random = sliderAt(page.node, 'sliders/chuansong');
    expect(labelText(back.node, 'txt')).toBe('角色生命低于10%，自动使用回城石');
    const sent = singles().length;
    // Taking this slide as 0 ms, its send is due at 300 ms. The other slider moves at 100 ms and
    // again at 200 ms, which puts its send at 500 ms. The checks fall at 250, 350, 450 and 550 ms.
    slide(back, 0.2);
    runTime(0.1);
    slide(random, 0.375);
    runTime(0.1);
    slide(random, 0.455);
    runTime(0.05);
    expect(singles().length, 'still quiet at 250 ms').toBe(sent);
    runTime(0.1);
    expect(singles().slice(sent), 'the first slider after its own 300 ms').toEqual(['useBackVPT=20']);
    expect(labelText(back.node, 'txt')).toBe('角色生命低于20%，自动使用回城石');
    runTime(0.1);
    expect(singles().slice(sent), 'the second slider restarted its own period only').toEqual(['useBackVPT=20']);
    runTime(0.1);
    expect(UserConfigManager.getConfigVal(UserConst.useBackVPT)).toBe(20);
    // 0.455 is stored as 45.5, but the sent pair and the label both carry 45, cut and not rounded
    // up.
    expect(UserConfigManager.getConfigVal(UserConst.useRandomVPT)).toBe(45.5);
    expect(singles().slice(sent)).toEqual(['useBackVPT=20', 'useRandomVPT=45']);
    expect(labelText(random.node, 'txt')).toBe('角色生命低于45%，自动使用随机传送石');
  });

  it('hiding the tab stores every slide still in its quiet period', async () => {
    const page = await defendTab();
    slide(sliderAt(page.node, 'sliders/hpDrug'), 0.3);
    slide(sliderAt(page.node, 'sliders/mpDrug'), 0.6);
    const sent = singles().length;
    // Both slides are still inside their 300 ms, so closing has to write them out or they would be
    // lost.
    st.mgr.closePanel(PANEL_ID.SetPanel);
    expect(singles().slice(sent)).toEqual(['useHpDrugVPT=30', 'useMpDrugVPT=60']);
    // Half a second is longer than the quiet period, so a timer left running after the close would
    // show up as a second send.
    runTime(0.5);
    expect(singles().slice(sent), 'nothing sent twice').toEqual(['useHpDrugVPT=30', 'useMpDrugVPT=60']);
  });

  it('a switch stores and sends its pair at once', async () => {
    const page = await defendTab();
    flip(toggleAt(page.node, 'sliders/huicheng/Toggle'));
    flip(toggleAt(page.node, 'autoBuy'));
    // The return-stone switch starts on and the automatic purchase starts off, hence 0 for the
    // first and 1 for the second.
    expect(singles().slice(-2)).toEqual(['autoUseBack=0', 'autoBuyDrug=1']);
  });
});

describe('combat tab', () => {
  async function combatTab(): Promise<SetComBatView> {
    return pageOf<SetComBatView>(await openSettings(st, { tab: 3 }), PANEL_ID.SetComBatView);
  }

  it('rows write their own keys at once; a shield set elsewhere shows at once', async () => {
    const page = await combatTab();
    flip(toggleAt(page.node, 'combatList/row0'));
    flip(toggleAt(page.node, 'setContentList/row3'));
    expect(singles().slice(-2)).toEqual(['blockBoss=1', 'attack_fanji_auto=1']);
    // Ties `combatList/row0` to its key: the row index is the index in `SHIELD_ROWS`, so
    // reordering that table changes what the first click writes.
    expect(SHIELD_ROWS[0]).toEqual({ txt: '屏蔽小怪', key: 'blockBoss' });
    UserConfigManager.setConfig(UserConst.shieldWing, 1);
    expect(toggleAt(page.node, `combatList/row${SHIELD_ROWS.findIndex((r) => r.key === 'shieldWing')}`)!.isChecked).toBe(true);
  });

  it('unchecking automatic shielding after the guard acted turns the nine shields off', async () => {
    UserConfigManager.setConfig(UserConst.autoBlocking, 1);
    // Makes the guard act before the page opens. The shields are then at 1, and the zeros checked
    // below can come only from unchecking the box.
    UserConfigManager.autoBlockOpen();
    expect(UserConfigManager.getConfigVal(UserConst.shieldWing)).toBe(1);
    const page = await combatTab();
    flip(toggleAt(page.node, 'autoBlocking'));
    for (const k of UserConfigManager.AutoBlockKeys) expect(UserConfigManager.getConfigVal(k), k).toBe(0);
    expect(page.node.getChildByPath('autoBlocking/Background')!.opacity).toBe(255);
  });

  it('soul capture without the buff is refused and stays 0; with it, it is stored; each click sends the full list', async () => {
    const err = vi.spyOn(MsgManager, 'showErrorText');
    const page = await combatTab();
    const box = page.node.getChildByName('autoshehunbtn')!;
    // Lists may have gone out before this point, so only those added by the two clicks are
    // counted.
    const lists = st.c23().length;
    box.emit(Node.EventType.TOUCH_END);
    expect(err).toHaveBeenCalledWith('激活自动摄魂特权才可以开启自动摄魂');
    expect(UserConfigManager.getConfigVal(UserConst.autoSheHun)).toBe(0);
    // The picture is read a moment after the refused click, so it must have come to rest unchecked
    // by then.
    runTime(0.1);
    expect(page.node.getChildByPath('autoshehunbtn/Checkmark')!.active).toBe(false);
    vi.spyOn(BuffManager, 'hasBuff').mockReturnValue(true);
    box.emit(Node.EventType.TOUCH_END);
    expect(UserConfigManager.getConfigVal(UserConst.autoSheHun)).toBe(1);
    // The refused click counts too: both clicks send a list. The last one holds more than one
    // pair, so it is not a single-pair send.
    expect(st.c23().length - lists).toBe(2);
    expect(st.c23().at(-1)!.length).toBeGreaterThan(1);
  });

  it('the level choice shows the stored floor, marks it in the list and stores a chosen row; an unknown floor shows "全部"', async () => {
    UserConfigManager.setConfig(UserConst.autoSheHunLv, 375);
    const page = await combatTab();
    expect(labelText(page.node, 'shehunLv/btn/Label')).toBe('375级以上');
    page.node.getChildByPath('shehunLv/arrow')!.emit(Node.EventType.TOUCH_END);
    const rows = shownRows(page.node.getChildByPath('shehunLv/list'));
    // The stored 375 is the third choice, so only the third mark is lit.
    expect(rows.map((r) => r.getChildByName('mark')!.active)).toEqual([false, false, true, false, false]);
    rows[4].emit(Node.EventType.TOUCH_END);
    expect(singles().at(-1)).toBe('autoSheHunLv=575');
    expect(page.node.getChildByPath('shehunLv/list')!.active).toBe(false);
    // 300 is not one of the offered floors. The value is written directly and `refresh` redraws
    // the label from it, which must then fall back to "全部".
    UserConfigManager.setConfig(UserConst.autoSheHunLv, 300);
    page.refresh();
    expect(labelText(page.node, 'shehunLv/btn/Label')).toBe('全部');
  });

  it('the normal-attack block shows for the mage only', async () => {
    GameAPI.selfData!.job = JOB.FASHI;
    const page = await combatTab();
    expect(page.node.getChildByName('fsSkillNode')!.active).toBe(true);
  });
});

describe('pick-up tab and its items', () => {
  it('members of a class come from both tables by the same rule; the pop-up sorts them, rows without an order last', () => {
    expect(classMembers(101).map((r) => r.itemId)).toEqual(['E1001', 'E1002', 'E1101']);
    // Sorting puts E1002 ahead of E1001, the reverse of the table order above, which shows that
    // the order field is used and not the item id.
    expect(sortedMembers(101).map((r) => r.itemId)).toEqual(['E1002', 'E1001', 'E1101']);
    expect(sortedMembers(1).map((r) => r.itemId)).toEqual(['13102', '10003', '10004', '10001', '10002', '13101', 'G103005']);
  });

  it('a class switch sends the class and every member at once and works out the drops again; on again sends 1', async () => {
    // Replaced so that the call can be counted without working on real drops.
    const refresh = vi.spyOn(PickManager, 'refreshDropItemsShow').mockImplementation(() => {});
    const page = pageOf(await openSettings(st, { tab: 4 }), PANEL_ID.SetPickView);
    const rows = shownRows(page.node.getChildByName('list'));
    expect(rows.map((r) => labelText(r, 'txt_typeName'))).toEqual(['药品', '材料', '卷轴', '装备']);
    expect(toggleAt(rows[1], 'Toggle1')!.isChecked).toBe(true);
    flip(toggleAt(rows[1], 'Toggle1'));
    const c25 = st.sent.filter(([id]) => id === ProtoId.C_25).map(([, b]) => b.list);
    // One request carries five pairs, the class first and then its four members. 2 means off and 1
    // means on. Rows count from 0 but class keys do not, so `rows[1]` writes `showdrop_2`.
    expect(c25).toEqual([
      [
        { strValue: 'showdrop_2', intValue: 2 },
        ...['20001', '17201', '17202', '13270'].map((id) => ({ strValue: 'showdrop_' + id, intValue: 2 })),
      ],
    ]);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(pickKeyChecked('showdrop_17201')).toBe(false);
    flip(toggleAt(rows[1], 'Toggle1'));
    expect(pickKeyChecked('showdrop_17201')).toBe(true);
  });

  it('in the pop-up an item of a switched-off class shows off; switching it on switches the class and the tab row back on', async () => {
    vi.spyOn(PickManager, 'refreshDropItemsShow').mockImplementation(() => {});
    const page = pageOf(await openSettings(st, { tab: 4 }), PANEL_ID.SetPickView);
    const row = shownRows(page.node.getChildByName('list'))[1];
    // `Toggle2` writes the `canpickup_` keys, `Toggle1` the `showdrop_` keys. The class is
    // switched off before the pop-up opens, so its items must be drawn as off.
    flip(toggleAt(row, 'Toggle2'));
    row.getChildByName('detailBtn')!.emit(Node.EventType.TOUCH_END);
    await settle();
    const pop = st.mgr.getPanelByName(PANEL_ID.PickupDetailsSettingsPanel) as PickupDetailsSettingsPanel;
    const items = shownRows(pop.node.getChildByPath('bg/list'));
    // The pop-up has its own sorted order: its first row is item 17201, whereas the class request
    // starts with 20001.
    expect(items.map((r) => labelText(r, 'txt_typeName'))).toEqual(['灵芝', '天外陨铁', '强化石', '符文精华']);
    expect(items.map((r) => toggleAt(r, 'Toggle2')!.isChecked)).toEqual([false, false, false, false]);
    // Emptying the array in place drops the earlier requests, so the next comparison sees just the
    // coming click.
    st.sent.length = 0;
    flip(toggleAt(items[0], 'Toggle2'));
    // Switching one item on also switches its class back on, since an item of a switched-off class
    // shows as off. The three other members are not in the request.
    expect(st.sent.map(([, b]) => b.list)).toEqual([
      [
        { strValue: 'canpickup_17201', intValue: 1 },
        { strValue: 'canpickup_2', intValue: 1 },
      ],
    ]);
    expect(toggleAt(row, 'Toggle2')!.isChecked).toBe(true);
    expect(pickKeyChecked('canpickup_17202'), 'the other items keep their own keys').toBe(false);
    st.sent.length = 0;
    flip(toggleAt(items[0], 'Toggle2'));
    // Switching the item off again sends its own pair alone; the class stays on.
    expect(st.sent.map(([, b]) => b.list)).toEqual([[{ strValue: 'canpickup_17201', intValue: 2 }]]);
  });
});
