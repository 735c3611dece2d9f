// What the war-god pages build and do alike: the page frame, the selector of the two war-gods
// (toggle i stands for war-god i + 1 and shows only while the player owns it), a dot on a toggle
// or a button that the page sets itself, the level key of a war-god, and the redraw test of the
// item and money changes that concern a page's red id.
import type { Node } from '../engine/core/Node';
import type { Component } from '../engine/core/Component';
import { Layout } from '../engine/widgets/Layout';
import { num, text } from '../core/FieldValues';
import type { ConfigRow } from '../core/DataManager';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { makeTabBar } from '../ui/pop/CommonPanel';
import { POP_COLORS, makeNode, makePanel, show } from '../ui/pop/popKit';
import type { TabComp } from '../ui/widgets/TabComp';
import { ZhanShenManager } from './ZhanShenManager';

/** The area the pages are built to. */
export const ZHANSHEN_PAGE = Object.freeze({ width: 1000, height: 700 });

/** The selector's toggles: war-god "1" and war-god "2". */
export const SELECTOR_LABELS: readonly string[] = Object.freeze(['roru', '热血法神']);

export const zs = (): ZhanShenManager => ZhanShenManager.getInstance<ZhanShenManager>();

/** Whether the player owns war-god `id`. */
export const owns = (id: string | number): boolean => zs().zhanShenInfo.has(text(id));

/** A page's root with its background and its component. */
export function makePage<T extends Component>(name: string, cls: new () => T): { root: Node; view: T } {
  const { width, height } = ZHANSHEN_PAGE;
  const root = makeNode(name, null, { width, height });
  makePanel('bg', root, { width, height }, POP_COLORS.panel, POP_COLORS.frame);
  return { root, view: root.addComponent(cls) };
}

/** A row of tabs. */
export function makeTabRow(name: string, parent: Node, x: number, y: number, width: number, tabWidth = 170): TabComp {
  const tab = makeTabBar(name, parent, { x, y, width, height: 56 }, { width: tabWidth, height: 50, spacing: 12, size: 22 });
  const layout = tab.node.getComponent(Layout);
  if (layout) {
    layout.type = Layout.Type.HORIZONTAL;
    layout.spacingX = 12;
  }
  tab.isOneHide = false;
  return tab;
}

/** The two-toggle selector "zhanShengTab" along the top of a page. */
export function makeSelector(parent: Node, x = -230, y = 310): TabComp {
  return makeTabRow('zhanShengTab', parent, x, y, 360);
}

/** Builds the selector's toggles; a choice runs `choose` with the toggle index. */
export function initSelector(tab: TabComp | null, choose: (i: number) => void): void {
  if (!tab) return;
  tab.init(SELECTOR_LABELS.map((txt) => ({ txt })));
  tab.onSelectCb = choose;
}

/** Shows toggle i only while the player owns war-god i + 1. */
export function showOwnedToggles(tab: TabComp | null): void {
  if (!tab) return;
  for (let i = 0; i < SELECTOR_LABELS.length; i++) tab.setToggleActive(i, owns(i + 1));
}

/** Forces the dot of toggle i on or off. */
export function setToggleDot(tab: TabComp | null, i: number, on: boolean): void {
  show(tab?.getToggleNode(i)?.getChildByName('RedPointComp'), on);
}

/** Whether an item or money change concerns the red id (the page then redraws). */
export function concerns(changes: unknown, redId: string): boolean {
  return RedPointManager.checkItemChangeIsMyRedPointId(changes, redId) || RedPointManager.checkMoneyChangeIsMyRedPointId(changes, redId);
}

/** A row's list cell as a list (a table cell may hold one value). */
export function listOf(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  return text(v) === '' ? [] : [v];
}

/** The cost pairs of a cell: [[id, count], ...] (a single pair is taken as one). */
export function pairsOf(v: unknown): unknown[][] {
  const list = listOf(v);
  const pairs =
    list.length && !Array.isArray(list[0])
      ? list.length >= 2
        ? [list]
        : []
      : list.filter((p): p is unknown[] => Array.isArray(p) && p.length >= 2);
  return pairs.map((p) => [p[0], num(p[1])]);
}

/** The level key of a war-god type at a level: "<type>_<level>". */
export function levelKey(type: string | number, lv: number): string {
  return `${text(type)}_${num(lv)}`;
}

/** The attribute ids and values of a row, or nulls without a row. */
export function attrsOf(row: ConfigRow | null | undefined): [unknown[] | null, unknown[] | null] {
  return row ? [listOf(row.magicAttr), listOf(row.magicAttrPars)] : [null, null];
}
