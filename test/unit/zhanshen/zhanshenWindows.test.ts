/*
 * Drives the war-god window and its pages through their public fields and methods, on a stage
 * built anew for each test. A test usually opens the window at a tab, takes the page with viewOf,
 * acts on it, and then compares the page's labels and nodes with the war-god model. Requests do
 * not answer by themselves: each one lands in st.asked, and the test plays the server by calling
 * the stored callback with a result and a message. Whatever the first drawing depends on, such as
 * levels, open systems, tables or mocked checks, therefore has to be set before the window opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { Node } from '../../../src/engine/core/Node';
import { ATT } from '../../../src/core/ATT';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { GameUtils } from '../../../src/core/GameUtils';
import { ItemManager } from '../../../src/items/ItemManager';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { UIBase } from '../../../src/ui/UIBase';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { prefabPathOf } from '../../../src/ui/pop/popKit';
import type { ZhanShenFeiShengView } from '../../../src/zhanshen/ZhanShenFeiShengView';
import { ZhanShenModelComp } from '../../../src/zhanshen/ZhanShenModelComp';
import type { ZhanShenPanel } from '../../../src/zhanshen/ZhanShenPanel';
import type { ZhanShenUpLvView } from '../../../src/zhanshen/ZhanShenUpLvView';
import type { ZhanShenView } from '../../../src/zhanshen/ZhanShenView';
import { percentText } from '../../../src/zhanshen/ZhanShenView';
import type { ZhanShenXiuLianView } from '../../../src/zhanshen/ZhanShenXiuLianView';
import { EffectUIComp } from '../../../src/ui/effect/EffectUIComp';
import { openWindow, tearDownRole, viewOf } from '../role/roleStage';
import { setUpZhanShen, type ZhanShenStage } from './zhanshenStage';
import { warGod } from './zhanshenKit';

let st: ZhanShenStage;
beforeEach(() => {
  st = setUpZhanShen();
});
afterEach(() => {
  PrefabRegistry.unregister('resources', prefabPathOf(PANEL_ID.ZhanShenHuanHuaView));
  tearDownRole(st);
});

/**
 * Strips the rich-text tags so that a sentence whose parts are coloured separately can be compared
 * as one string.
 */
const plain = (rich: string) => rich.replace(/<[^>]*>/g, '');
const open = (params?: unknown) => openWindow<ZhanShenPanel>(st, PANEL_ID.ZhanShenPanel, params);
/**
 * A zero timer fires after the promise callbacks already queued, which lets a page that is shown
 * asynchronously finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A transform page that records what each showing hands it. */
class HandOver extends UIBase {
  static override componentName = 'HandOverPage';
  /**
   * Static because the prefab factory creates the page and the test holds no reference to it. It
   * outlives a test, so it has to be emptied before use.
   */
  static seen: unknown[] = [];
  override refresh(p: unknown): void {
    HandOver.seen.push(p);
  }
}

describe('the window', () => {
  it('hands a sub-tab and a page parameter to the transform page; the parameter reaches only the first showing', async () => {
    HandOver.seen = [];
    PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.ZhanShenHuanHuaView), () => {
      const n = new Node('ZhanShenHuanHuaViewUI');
      n.addComponent(HandOver);
      return n;
    });
    const win = await open({ tab: 5, subTab: 1, subPar: 'S9' });
    expect(win.title!.string).toBe('幻 化');
    // Leaving for the first tab and coming back makes a second showing. The sub-tab 1 is kept,
    // while the parameter 'S9' has been used up by the first.
    win.tab!.selectIndex = 0;
    win.tab!.selectIndex = 4;
    await settle();
    expect(HandOver.seen).toEqual([
      { subTab: 1, subParams: 'S9' },
      { subTab: 1, subParams: undefined },
    ]);
    // Refreshing the living window hands over at once, with no wait. A new sub-tab replaces the
    // kept one, and the refresh without a sub-tab then repeats 3 with no parameter.
    win.refresh({ tab: 5, subTab: 3, subPar: 'H1' });
    win.refresh({ tab: 5 });
    expect(HandOver.seen.slice(2)).toEqual([
      { subTab: 3, subParams: 'H1' },
      { subTab: 3, subParams: undefined },
    ]);
  });

  // Each row gives the title, the opening parameters, the systems to close and the expected tab
  // index. Tab ids count from 1 and indexes from 0, so id 4 is index 3.
  it.each([
    ['a closed system hides its tab and the first shown one is chosen', { tab: 3 }, ['so_zhanshen_3_feisheng'], 0],
    ['a number that is no tab id is taken as an index', { tab: 12 }, [], 0],
    ['a tab id names its tab', { tab: 4 }, [], 3],
  ])('%s', async (_n, params, closed, chosen) => {
    for (const id of closed) st.open.delete(id);
    const win = await open(params);
    expect(win.tab!.selectIndex).toBe(chosen);
    // Index 2 is the toggle of tab 3. The loop does nothing for rows that close no system.
    for (const id of closed) expect(win.tab!.getToggleActive(2)).toBe(id !== 'so_zhanshen_3_feisheng');
  });

  it('a system that opens while the window lives shows its tab at the next opening', async () => {
    st.open.delete('so_zhanshen_4_xiulian');
    const win = await open({ tab: 1 });
    expect(win.tab!.getToggleActive(3)).toBe(false);
    st.open.add('so_zhanshen_4_xiulian');
    // The window is not rebuilt here: the refresh itself has to evaluate the open systems again
    // before it selects the tab, or index 3 would still be hidden.
    win.refresh({ tab: 4 });
    expect([win.tab!.getToggleActive(3), win.tab!.selectIndex]).toEqual([true, 3]);
  });

  it('the model preview plays "9" and the cloth on the body and stops a weapon without resource', () => {
    const node = new Node('m');
    const comp = node.addComponent(ZhanShenModelComp);
    comp.effectCloth = new Node('c').addComponent(EffectUIComp);
    comp.effectWeapon = new Node('w').addComponent(EffectUIComp);
    const stop = vi.spyOn(comp.effectWeapon, 'stopPlay');
    comp.effectWeapon.isPlaying = true;
    // The cloth effect id is the text "9" put before the resource number, so 12 gives 912.
    comp.setRes(12, '');
    expect(comp.effectCloth.effectId).toBe(912);
    expect(stop).toHaveBeenCalled();
  });
});

describe('the information page', () => {
  // One decimal is kept after rounding, and a zero decimal is dropped: 0.0005 is 0.05 percent and
  // rounds up to 0.1%, while 0.0004 is 0.04 percent and becomes 0%.
  it.each([
    [0.1234, '12.3%'],
    [0.0005, '0.1%'],
    [0.0004, '0%'],
    [1, '100%'],
  ])('a fraction %f shows %s', (v, want) => {
    expect(percentText(v)).toBe(want);
  });

  it('shows the record level, the skills of the display list (not learned: greyed with a lock) and the attack of the owned war-gods', async () => {
    // The value pairs war-god ids with attacks. War-gods 1 and 2 are owned, so the page adds 100 +
    // 50 = 150 and leaves out the 7 of war-god 3.
    GameAPI.setPlayerValue(ATT.zhanShenMaxAttack, '1:100,2:50,3:7');
    const win = await open({ tab: 1 });
    const v = viewOf<ZhanShenView>(win, PANEL_ID.ZhanShenView);
    expect([v.txtLevel!.string, v.levelInfo!.string, v.feishengLv!.string]).toEqual(['4g', '4级', '0级']);
    const rows = v.skillList!.children.filter((c) => c.name.startsWith('row') && c.active);
    expect(rows.map((r) => r.getChildByName('lock')!.active)).toEqual([false, false]);
    expect(v.txtAtk!.string).toBe('150');
    // Changes the level list but not the record, so the label staying at 4 proves that this page
    // reads the record.
    st.zs.zhanShenLevelList.set('1', 9);
    v.refresh();
    expect(v.txtLevel!.string).toBe('4g');
  });

  it('a refresh draws the chosen war-god anew: a new record level, the other war-god chosen, and without a selector bar', async () => {
    const win = await open({ tab: 1 });
    const v = viewOf<ZhanShenView>(win, PANEL_ID.ZhanShenView);
    const shown = (): string[] => [v.txtLevel!.string, v.levelInfo!.string];
    st.zs.updateZhanShenInfo(warGod('1', { level: 5 }));
    v.refresh();
    expect(shown()).toEqual(['5g', '5级']);
    v.zhanShengTab!.selectIndex = 1;
    expect(shown()).toEqual(['1g', '1级']);
    st.zs.updateZhanShenInfo(warGod('2', { level: 3 }));
    v.refresh();
    expect([v.curIndex, ...shown()]).toEqual([1, '3g', '3级']);
    // Without the bar there is no index to read from it, so the refresh must fall back on the
    // war-god chosen last, here "2".
    v.zhanShengTab = null;
    st.zs.updateZhanShenInfo(warGod('2', { level: 7 }));
    v.refresh();
    expect(shown()).toEqual(['7g', '7级']);
  });

  it('an item change of the war-god containers redraws both; one of the bag redraws nothing', async () => {
    const win = await open({ tab: 1 });
    const v = viewOf<ZhanShenView>(win, PANEL_ID.ZhanShenView);
    // Counts of how often each of the two containers was drawn, taken after opening so that the
    // first drawing does not matter.
    const before = [v.drawn.get(7), v.drawn.get(28)];
    EventUtils.instance.emit(EventType.WEIDUI_CHANGE, [0]);
    expect([v.drawn.get(7), v.drawn.get(28)]).toEqual(before);
    // Naming one container, 28, is enough to raise both counts by one.
    EventUtils.instance.emit(EventType.WEIDUI_CHANGE, [28]);
    expect([v.drawn.get(7), v.drawn.get(28)]).toEqual(before.map((n) => (n ?? 0) + 1));
  });

  it('owning only war-god "2": its toggle alone shows', async () => {
    st.zs.zhanShenInit([warGod('2', { level: 1 })]);
    const win = await open({ tab: 1 });
    const v = viewOf<ZhanShenView>(win, PANEL_ID.ZhanShenView);
    // Toggles belong to fixed war-gods and do not close up: "2" keeps index 1 although it is the
    // sole one owned.
    expect([v.zhanShengTab!.getToggleActive(0), v.zhanShengTab!.getToggleActive(1)]).toEqual([false, true]);
  });
});

describe('the level-up page', () => {
  const page = async () => viewOf<ZhanShenUpLvView>(await open({ tab: 2 }), PANEL_ID.ZhanShenUpLvView);
  // Fixes the results of both price checks. Call it before the page opens, since the dot is set
  // while drawing.
  const afford = (money: boolean, items: boolean) => {
    vi.spyOn(GameUtils, 'checkMoneyEnough').mockReturnValue(money);
    vi.spyOn(ItemManager, 'checkItemsIsEnough').mockReturnValue(items);
  };

  it('sends the war-god id; the reply stores the level, plays the success effect once, redraws and announces', async () => {
    afford(true, true);
    const v = await page();
    expect(v.red!.active).toBe(true);
    v.onUp();
    expect(st.asked.map(([id, body]) => [id, body])).toEqual([[ProtoId.C_1171, { strValue: '1' }]]);
    // Drops the events of the opening, so that the count below covers the reply alone.
    st.events.length = 0;
    st.asked[0][2](0, { strValue: '1', intValue: 5 });
    expect(st.zs.getZhanShenLevel('1')).toBe(5);
    // The reply writes the level list and leaves the record at 4; the two are separate stores.
    expect(st.zs.zhanShenInfo.get('1')!.level).toBe(4);
    expect(st.effects).toEqual([['effectUp', 11304]]);
    expect(v.lv_txt!.string).toBe('5j');
    // level 5 is the top: no price, no button
    expect([v.btn_up!.active, v.costBox!.node.active]).toEqual([false, false]);
    expect(st.events.filter((e) => e === EventType.ZHANSHEN_INFO_UPDATE)).toHaveLength(1);
  });

  it('lists the money then the items; one item short puts the dot off while the button still sends', async () => {
    afford(true, false);
    const v = await page();
    // The opening has already filled the price box, so the spy needs another draw to see the list.
    const init = vi.spyOn(v.costBox!, 'init');
    v.draw();
    expect(init).toHaveBeenCalledWith([
      [1, 1000],
      ['30201', 2],
    ]);
    expect(v.red!.active).toBe(false);
    v.onUp();
    expect(st.asked).toHaveLength(1);
  });

  it('a refusal changes nothing', async () => {
    const v = await page();
    v.onUp();
    // A result other than 0 comes without a message, so the callback must not read fields from it.
    st.asked[0][2](1, undefined);
    expect([st.zs.getZhanShenLevel('1'), st.effects.length, v.lv_txt!.string]).toEqual([4, 0, '4j']);
  });

  it('a record pushed with a new level plays the effect once and redraws; a later update plays nothing', async () => {
    const v = await page();
    // No request is involved: the page itself has to notice that the level went from 4 to 5. The
    // bare event afterwards brings no new level and so no second effect.
    st.zs.updateZhanShenInfo(warGod('1', { level: 5 }));
    expect([st.effects.length, v.curCfg?.lv]).toEqual([1, 5]);
    EventUtils.instance.emit(EventType.ZHANSHEN_INFO_UPDATE);
    expect(st.effects).toHaveLength(1);
  });
});

describe('the ascension page', () => {
  it('a war-god short of the level shows the needed level in red and still sends; the reply stores without an effect', async () => {
    const v = viewOf<ZhanShenFeiShengView>(await open({ tab: 3 }), PANEL_ID.ZhanShenFeiShengView);
    expect(plain(v.lv_need!.string)).toBe('所需战神等级：60');
    // Looks from the colon onwards, so the red must belong to the number and not to the caption
    // before it.
    expect(v.lv_need!.string.slice(v.lv_need!.string.indexOf('：'))).toContain('#ff0202');
    expect(v.red!.active).toBe(false);
    v.onUp();
    expect(st.asked.map(([id, body]) => [id, body])).toEqual([[ProtoId.C_1181, { strValue: '1' }]]);
    st.asked[0][2](0, { strValue: '1', intValue: 1 });
    expect([st.zs.getZhanShenFeiShengLevel('1'), st.effects.length, v.lv_txt!.string]).toEqual([1, 0, '1g']);
  });
});

describe('the training page', () => {
  const page = async () => viewOf<ZhanShenXiuLianView>(await open({ tab: 4 }), PANEL_ID.ZhanShenXiuLianView);

  it('lists the training types open by the day, draws the condition line and sends the war-god and type', async () => {
    // Two and a half days ago: the extra half keeps the elapsed whole days at two however long the
    // test runs. It is set before opening because the page lists its types by the day.
    ServerTimeUtils.openServerTime = Date.now() - 2.5 * 86_400_000;
    const v = await page();
    expect(v.tabData.map((t) => t.txt)).toEqual(['筋骨', '气海']);
    expect(plain(v.lvUpCondition!.string)).toBe('对应战神等级达到1级可开启本修炼');
    expect(v.txt_lv!.string).toBe('0j');
    v.onUp();
    expect(st.asked.map(([id, body]) => [id, body])).toEqual([[ProtoId.C_1178, { strValue1: '1', strValue2: '1' }]]);
    st.asked[0][2](0, { intValue: 2, strValue1: '1', strValue2: '1' });
    expect([st.zs.getZhanShenXiuLianLv('1', '1'), v.txt_lv!.string, st.effects]).toEqual([2, '2j', [['effectUp', 11304]]]);
    // level 2 is the top of this training: "已满级" in place of the button and the price
    expect([v.isMax!.active, v.btnUp!.active, v.cost!.node.active]).toEqual([true, false, false]);
  });

  it('a reply after the page was destroyed still stores the level', async () => {
    const v = await page();
    v.onUp();
    // Destroying the page between request and reply shows that storing the level does not depend
    // on the page's nodes.
    v.node.destroy();
    st.asked[0][2](0, { intValue: 1, strValue1: '1', strValue2: '1' });
    expect(st.zs.getZhanShenXiuLianLv('1', '1')).toBe(1);
  });

  it('the condition is red for a war-god below the level and green for one above', async () => {
    // Gives both war-gods a training type 9 that needs level 100, one row each. Level 80 falls
    // short and turns the line red, level 120 passes and turns it green.
    DataManager.loadTableText(
      DataConst.ZhanShenXiuLianCfg,
      'id`type`xiuLianType`lv`openDay`needZhanShenLevel`tabName`currencyType`currencyCount\r\nstring`string`string`int`int`int`string`int`int\r\n' +
        'a`1`9`0`1`100`甲`1`1\r\nb`2`9`0`1`100`甲`1`1\r\n',
    );
    st.zs.zhanShenInit([warGod('1', { level: 80 }), warGod('2', { level: 120 })]);
    const v = await page();
    // Looks the tab up by its id, so the test does not depend on where type 9 stands in the list.
    v.chooseTab(v.tabData.findIndex((t) => t.id === 9));
    expect(v.lvUpCondition!.string).toContain('#ff0202');
    // Takes an index, so 1 means war-god "2"; the chosen training type has to survive the switch.
    v.chooseWarGod(1);
    expect(v.lvUpCondition!.string).toContain('#64EA1A');
  });
});
