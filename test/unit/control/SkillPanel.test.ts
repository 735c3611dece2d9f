/*
 * Checks the skill window at two levels. The first suite builds prefabs straight from the registry
 * and looks at their classes, nodes and texts; the second opens the whole window through the stage
 * helpers and drives its tabs. Tab ids in the parameters count from 1, while selectIndex and the
 * toggles count from 0, so tab 3 is index 2. A page is reached through the window: subViewDatas
 * gives the panel id at an index and getSubInfo gives the view held for it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import type { Component, ComponentClass } from '../../../src/engine/core/Component';
import type { Node } from '../../../src/engine/core/Node';
import { SysConst } from '../../../src/core/SysConst';
import { QuickItemSetView } from '../../../src/control/QuickItemSetView';
import { QuickSkillSetView } from '../../../src/control/QuickSkillSetView';
import { ShenQiView } from '../../../src/control/ShenQiView';
import { ShenTongView } from '../../../src/control/ShenTongView';
import { SkillPanel } from '../../../src/control/SkillPanel';
import { SkillView } from '../../../src/control/SkillView';
import { PanelTable } from '../../../src/ui/PanelInfo';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { UIBase } from '../../../src/ui/UIBase';
import { fakePorts } from '../../support/ports';
import { openSkillWindow, setUpSkillWindow, settle, tearDownSkillWindow, type SkillStage } from './skillWindowStage';

let st: SkillStage;
beforeEach(() => {
  st = setUpSkillWindow();
});
afterEach(() => tearDownSkillWindow(st));

/**
 * Depth first, parent before children. The active state is not looked at, so hidden nodes are
 * visited too.
 */
function walk(n: Node, visit: (n: Node) => void): void {
  visit(n);
  for (const c of n.children) walk(c, visit);
}

describe('skill window prefabs', () => {
  it.each([
    {
      id: PANEL_ID.SkillPanel,
      cls: SkillPanel as ComponentClass<Component>,
      nodes: ['title', 'Tab3Comp', 'subNode', 'close'],
      texts: [] as string[],
    },
    {
      id: PANEL_ID.SkillView,
      cls: SkillView,
      nodes: [
        'list_skill',
        'skillCell',
        'view_desc',
        'txt_desc',
        'view_curAttr',
        'curAttrDesc',
        'nodeFuwen',
        'txtFuWen',
        'richTxtCd',
        'txtType',
        'SkillCell',
        'txt_name',
        'txtLv',
        'imgBg',
      ],
      texts: ['基础技能', '当前属性', '符文效果'],
    },
    {
      id: PANEL_ID.ShenQiView,
      cls: ShenQiView,
      nodes: [
        'topList',
        'skillList',
        'composeItemList',
        'synthesis_Btn',
        'itemNode',
        'cell_0',
        'cell_5',
        'DragCell',
        'title_Txt',
        'hint_Txt',
        'effectUp',
        'active_icon',
        'red_icon',
        'ItemCell',
        'txt',
        'Icon_bright',
        'redPoint',
      ],
      texts: ['合成', '基础符文', '合成消耗'],
    },
    {
      id: PANEL_ID.ShenTongView,
      cls: ShenTongView,
      nodes: [
        'tab',
        'Toggle0',
        'Toggle4',
        'eff_skill',
        'RedPointComp',
        'icon',
        'skill_name',
        'nodeAttr',
        'txtSkill',
        'activeCost',
        'upBtn',
        'imgActived',
        'nodeSuitSkill',
        'red',
        'go_btn',
      ],
      texts: ['神通属性', '神通技能', '激活消耗', '激活', '前往激活'],
    },
  ])('$id is built at its registry path with its class, nodes and texts', ({ id, cls, nodes, texts }) => {
    // A panel id missing from the table throws here; a prefabUrl that is not registered fails at
    // the type check below.
    const build = PrefabRegistry.get('resources', 'prefab/' + PanelTable.get(id)!.prefabUrl);
    expect(typeof build).toBe('function');
    const root = (build as () => Node)();
    // Covers two things at once: the component sits on the root node itself, and its class derives
    // from UIBase.
    expect(root.getComponent(cls)).toBeInstanceOf(UIBase);
    const names = new Set<string>();
    const shown: string[] = [];
    walk(root, (n) => {
      names.add(n.name);
      // Goes by a non-empty string property instead of a class, so Label and RichText contents are
      // gathered alike.
      for (const c of n.components as unknown as { string?: unknown }[]) if (typeof c.string === 'string' && c.string) shown.push(c.string);
    });
    // Filtering the expected names and comparing with an empty list makes a failure print exactly
    // what is missing. Extra nodes or texts in the prefab are allowed.
    expect(nodes.filter((n) => !names.has(n))).toEqual([]);
    expect(texts.filter((t) => !shown.includes(t))).toEqual([]);
    root.destroy();
  });

  it('the supreme-rune page carries its hint', () => {
    const root = (PrefabRegistry.get('resources', 'prefab/panel/skill/ShenQiViewUI') as () => Node)();
    // A partial match, so markup around the hint does not matter.
    expect(root.getChildByName('hint_Txt')!.getComponent('RichText')).toMatchObject({
      string: expect.stringContaining('激活的对应至尊符文，穿戴同类基础符文效果无法重复生效'),
    });
    root.destroy();
  });
});

describe('skill window tabs', () => {
  // Reads the captions from the toggles' own labels by index; a missing toggle throws instead of
  // giving a shorter list.
  const tabTexts = (w: SkillPanel) =>
    [0, 1, 2, 3, 4].map(
      (i) => (w.Tab3Comp!.getToggleNode(i)!.getChildByName('LabelComp')!.getComponent('Label') as unknown as { string: string }).string,
    );

  it('has the five tabs in order, the first one shown at first with its title', async () => {
    const w = await openSkillWindow(st);
    expect(tabTexts(w)).toEqual(['技 能', '符 文', '神 通', '设 置', '道 具']);
    expect(w.Tab3Comp!.selectIndex).toBe(0);
    expect(w.title!.string).toBe('技 能');
    expect(w.getSubInfo(PANEL_ID.SkillView)?.view).toBeInstanceOf(SkillView);
  });

  // Each row gives the 1-based tab asked for and the 0-based index expected. The last row closes
  // the first system as well as asking for tab 9, so the fallback must land on index 1: it looks
  // for the first open tab and does not simply take index 0.
  it.each([
    {
      name: 'tab 4: the skill settings',
      params: { tab: 4 },
      closed: '',
      index: 3,
      title: '设 置',
      page: QuickSkillSetView as ComponentClass<Component>,
    },
    { name: 'tab 5: the item settings', params: { tab: 5 }, closed: '', index: 4, title: '道 具', page: QuickItemSetView },
    { name: 'tab 3: the ShenTong page', params: { tab: 3 }, closed: '', index: 2, title: '神 通', page: ShenTongView },
    {
      name: 'a tab whose system is closed: the first open tab',
      params: { tab: 2 },
      closed: SysConst.so_skill_2_shenqi,
      index: 0,
      title: '技 能',
      page: SkillView,
    },
    {
      name: 'no tab of that id: the first open tab',
      params: { tab: 9 },
      closed: SysConst.so_skill_1_skill,
      index: 1,
      title: '符 文',
      page: ShenQiView,
    },
  ])('$name', async ({ params, closed, index, title, page }) => {
    // Has to come before the window opens, since the tab is picked during opening from what this
    // port answers.
    fakePorts({ getIsOpenBySysId: (id: string) => id !== closed });
    const w = await openSkillWindow(st, params);
    expect(w.Tab3Comp!.selectIndex).toBe(index);
    // The panel keeps its own index beside the one in the tab component; the two must agree.
    expect(w._curMenusIndex).toBe(index);
    expect(w.title!.string).toBe(title);
    expect(w.getSubInfo(w.subViewDatas[index].panelId)?.view).toBeInstanceOf(page);
    // Maps the closed system to its toggle: the first system to 0, otherwise 1. A row closing a
    // third system needs this extended.
    if (closed) expect(w.Tab3Comp!.getToggleActive(closed === SysConst.so_skill_1_skill ? 0 : 1)).toBe(false);
  });

  it('a refresh without a tab shows the tab shown last with the last page parameters; the page is kept, hidden, on a switch', async () => {
    const w = await openSkillWindow(st, { tab: 3, subPar: { from: 'quest' } });
    const page = w.getSubInfo(PANEL_ID.ShenTongView)!.view!;
    expect(page.dataSource).toEqual({ from: 'quest' });
    // Carries no subPar, so the parameters of the ShenTong page must survive both this switch and
    // the way back.
    w.refresh({ tab: 1 });
    await settle();
    expect(page.node.active).toBe(false);
    w.refresh({ tab: 3 });
    await settle();
    // Same instance as before, so switching back does not build a second page.
    expect(w.getSubInfo(PANEL_ID.ShenTongView)!.view).toBe(page);
    w.refresh();
    await settle();
    // Index 2 and the quest parameters both come from earlier calls, as the last refresh passed
    // nothing.
    expect([w.Tab3Comp!.selectIndex, page.node.active, page.dataSource]).toEqual([2, true, { from: 'quest' }]);
  });

  it('a tab whose system opened later is shown again', async () => {
    let open = false;
    // The closure reads open at each call, so flipping the variable later changes the answer
    // without replacing the port.
    fakePorts({ getIsOpenBySysId: (id: string) => open || id !== SysConst.so_skill_3_shentong });
    const w = await openSkillWindow(st);
    expect(w.Tab3Comp!.getToggleActive(2)).toBe(false);
    open = true;
    w.refresh({ tab: 3 });
    // Read without settling, so the selection has to change within the refresh call itself.
    expect(w.Tab3Comp!.selectIndex).toBe(2);
  });
});
