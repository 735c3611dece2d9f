/*
 * Builds windows straight from their registered builders, without a scene or window manager, and
 * searches the resulting trees. The table of cases says which class, node names and texts each
 * window needs, and a separate check holds that table against the exports of the two pop modules,
 * so a new window class without a row fails. The registry has to be filled first: the set-up
 * before each case installs the UI module and then waits for the chunks declared by it.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import type { Component, ComponentClass } from '../../../src/engine/core/Component';
import type { Node } from '../../../src/engine/core/Node';
import { PanelTable } from '../../../src/ui/PanelInfo';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { UIPanel } from '../../../src/ui/UIPanel';
import * as pops from '../../../src/ui/pop';
import * as itemPops from '../../../src/ui/itempop';
import { UIModule } from '../../../src/ui/UIModule';

// Every window of the framework brings its own prefab: a builder registered (by the UI module's
// install, or by its chunk once fetched) under "prefab/" + the registry path of its id, whose root
// carries the window class and whose tree holds the nodes and fixed texts the window works with.

interface Case {
  id: PANEL_ID;
  /**
   * Looked up on the root node, not further down the tree.
   */
  cls: ComponentClass<Component>;
  /**
   * Names that must occur somewhere in the tree; where they sit and what else is there is not
   * checked.
   */
  nodes: string[];
  /**
   * Compared as whole strings, with inner spaces and colour tags, so '单 价：' and '单价：' are
   * different texts.
   */
  texts: string[];
}

/**
 * An empty list asks for nothing: such a row still checks that the window builds and carries its
 * class.
 */
const CASES: Case[] = [
  {
    id: PANEL_ID.CommonPop,
    cls: pops.CommonPop,
    nodes: ['labContent', 'btnSure', 'btnCancel', 'toggleComp'],
    texts: ['本次登录不再提示', '确定', '取消'],
  },
  {
    id: PANEL_ID.HelpPop,
    cls: pops.HelpPop,
    nodes: ['listWay', 'box_show', 'box_buy', 'btn_buy', 'box_get', 'buy_cell', 'show_cell', 'item_name', 'txt_name', 'lbMoney2'],
    texts: ['单价：', '购买', '可通过以下途径获取', '材料不足，通过以下方式获得'],
  },
  { id: PANEL_ID.RulePop, cls: pops.RulePop, nodes: ['txtContent'], texts: ['提示'] },
  { id: PANEL_ID.UseItemPop, cls: pops.UseItemPop, nodes: ['numberStep', 'btnOk'], texts: ['请输入要使用的数量', '确定'] },
  {
    id: PANEL_ID.Yijianshiyongpop,
    cls: pops.Yijianshiyongpop,
    nodes: ['btnYes', 'btnNo'],
    texts: ['是否一键使用背包内所有元宝、灵符、充值卡类型道具?', '是', '否'],
  },
  {
    id: PANEL_ID.SelectBuyPop,
    cls: pops.SelectBuyPop,
    nodes: ['txtPrice', 'txtAllPrice', 'numSelect', 'btnSure', 'btnCancel'],
    texts: ['单 价：', '购买数量：', '所需总价：', '确定', '取消'],
  },
  { id: PANEL_ID.RewardShowPop, cls: pops.RewardShowPop, nodes: ['item_list', 'btn'], texts: ['确认'] },
  { id: PANEL_ID.MoneyGetPop, cls: pops.MoneyGetPop, nodes: ['label'], texts: [] },
  { id: PANEL_ID.TaoZhuangPop, cls: pops.TaoZhuangPop, nodes: ['itemList', 'itemList1', 'attrList', 'skillDesc'], texts: [] },
  { id: PANEL_ID.ChooseItemPop, cls: itemPops.ChooseItemPop, nodes: [], texts: ['选择其中一项奖励', '确认领取'] },
  { id: PANEL_ID.ExchangePop, cls: itemPops.ExchangePop, nodes: [], texts: ['请输入要使用的数量', '确定'] },
  {
    id: PANEL_ID.ConvertItemPop,
    cls: itemPops.ConvertItemPop,
    nodes: [],
    texts: ['批量兑换', '单 价：', '兑换数量：', '所需总价：', '取消', '确定'],
  },
  {
    id: PANEL_ID.ChongZhiKaUseItemPop,
    cls: itemPops.ChongZhiKaUseItemPop,
    nodes: ['jihuo_icon'],
    texts: [
      '使用数量：',
      '确定',
      '取消',
      '<color=#daceb8>招财进宝：</color><color=#64ea1a>使用充值卡时，每使用1元额度可额外获得50灵符</color>',
      '未激活前已使用的所有',
      '充值卡将全部储存！',
      '激活立即发放：',
      '前往获得',
    ],
  },
  { id: PANEL_ID.EquipGetSpecialPop, cls: itemPops.EquipGetSpecialPop, nodes: [], texts: ['提 示'] },
  { id: PANEL_ID.ChangeNamePop, cls: itemPops.ChangeNamePop, nodes: [], texts: ['名称:', '请输入行会名称', '取消', '确定'] },
];

/**
 * Visits the node itself first and then its children, depth first, so the root's own name and
 * components are included.
 */
function walk(n: Node, visit: (n: Node) => void): void {
  visit(n);
  for (const c of n.children) walk(c, visit);
}

function build(path: string): Node {
  const source = PrefabRegistry.get('resources', path);
  // Anything but a builder function ends here with the path in the message, which also covers a
  // window whose chunk has not come. The last case relies on this throw.
  if (typeof source !== 'function') throw new Error('no builder at ' + path);
  return source() as Node;
}

describe('window prefabs', () => {
  beforeEach(async () => {
    // Must come before the wait below, which can fetch only what has been declared by then.
    UIModule.install();
    // most pops are a chunk of their own
    await PrefabRegistry.loadLater();
  });

  it.each(CASES)('$id is registered at its registry path with its class, nodes and texts', ({ id, cls, nodes, texts }) => {
    const path = 'prefab/' + PanelTable.get(id)!.prefabUrl;
    const root = build(path);
    const win = root.getComponent(cls);
    // Fails as well when the class is not on the root, since null is no instance of UIPanel.
    expect(win).toBeInstanceOf(UIPanel);
    const names = new Set<string>();
    const shown: string[] = [];
    walk(root, (n) => {
      names.add(n.name);
      // Components are read by shape instead of by class: whatever holds a non-empty `string` or
      // `placeholder` counts as showing that text, so an input field's hint is found like a label.
      for (const c of n.components as unknown as { string?: unknown; placeholder?: unknown }[]) {
        if (typeof c.string === 'string' && c.string) shown.push(c.string);
        if (typeof c.placeholder === 'string' && c.placeholder) shown.push(c.placeholder);
      }
    });
    // Filtering for what is absent makes a failure list the missing names instead of a bare false.
    expect(nodes.filter((n) => !names.has(n))).toEqual([]);
    expect(texts.filter((t) => !shown.includes(t))).toEqual([]);
    root.destroy();
  });

  it('every window class of the framework has a case above', () => {
    const exported: unknown[] = [...Object.values(pops), ...Object.values(itemPops)];
    // The modules may export more than windows, so only classes derived from UIPanel are kept. The
    // two excluded ones are bases for other windows and have no row in the table.
    const windows = exported.filter(
      (v): v is ComponentClass<Component> =>
        typeof v === 'function' && v.prototype instanceof UIPanel && v !== itemPops.ItemPopBase && v !== pops.CommonPanel,
    );
    // Sets make order and double exports irrelevant, and equality works both ways: a class without
    // a row fails, and so does a row whose class is not exported.
    expect(new Set(windows)).toEqual(new Set(CASES.map((c) => c.cls)));
  });

  it('the tabbed window base and the pre-main dialog register their own prefabs', () => {
    expect(build('prefab/CommonPanelUI').getComponent(pops.CommonPanel)).not.toBeNull();
    expect(build('prefab/GameBeforPopUI').getComponent(pops.GameBeforPop)).not.toBeNull();
  });

  it('are registered by the UI module, not by importing their modules; the page entry has no side-effect import', () => {
    // Undoes the set-up, so whatever is found after the second install was put there by install
    // itself.
    PrefabRegistry.clear();
    expect(() => build('prefab/CommonPanelUI')).toThrow();
    UIModule.install();
    // Nothing is awaited after install here, so this builder must be registered directly and not
    // through a chunk.
    expect(build('prefab/CommonPanelUI').getComponent(pops.CommonPanel)).not.toBeNull();
    const main = readFileSync(new URL('../../../src/main.ts', import.meta.url), 'utf8');
    // Matches a line such as import './x'; that only runs a module; an import that names bindings
    // does not match.
    expect(main).not.toMatch(/^import '[^']*';$/m);
  });
});
