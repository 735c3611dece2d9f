// The TianQi panel: two pages of ten slots, "神佑圣装" (container 5) and "彼岸冥装" (container 16),
// chosen by a two-toggle tab; every refresh starts on the first page.
import type { Node } from '../engine/core/Node';
import { num } from '../core/FieldValues';
import { ItemIndex } from '../core/ItemConst';
import { makeHTabs } from '../social/socialKit';
import { makeNode, makePanel, POP_COLORS } from '../ui/pop/popKit';
import { TabComp } from '../ui/widgets/TabComp';
import { RoleEquipPanel, placeCells, type PanelContainer } from './RoleEquipPanel';
import { buildSidePanel } from './RoleQiWuPanel';
import { SLOT_SIZE, makeSlotCell, type TakeOffRule } from './roleEquipKit';

/** Only a piece that may be taken off drags, opens the take-off menu and takes off with a double click. */
export const TIANQI_RULE: TakeOffRule = Object.freeze({ drag: 'flag', menu: true, double: 'flag' });
/** The two pages: tab text, container, background node. */
export const TIANQI_PAGES: readonly { txt: string; container: number; bg: string }[] = Object.freeze([
  { txt: '神佑圣装', container: ItemIndex.tianqiEquip, bg: 'bgTianQi' },
  { txt: '彼岸冥装', container: ItemIndex.biAnEquip, bg: 'bgBiAn' },
]);
const SLOTS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

export class RoleTianQiPanel extends RoleEquipPanel {
  static override componentName = 'RoleTianQiPanel';

  readonly containers: readonly PanelContainer[] = TIANQI_PAGES.map((p) => ({
    container: p.container,
    slots: SLOTS,
    box: p.bg + '/equipNodes',
    rule: TIANQI_RULE,
  }));
  pageTabs: TabComp | null = null;
  /** The page shown. */
  page = 0;

  override onLoad(): void {
    super.onLoad();
    this.pageTabs ??= this.node.getChildByPath('bg/pageTabs')?.getComponent(TabComp) ?? null;
    if (this.pageTabs) {
      this.pageTabs.isOneHide = false;
      this.pageTabs.init(TIANQI_PAGES.map((p) => ({ txt: p.txt, red: false })));
      this.pageTabs.onSelectCb = (i) => this.selectPage(i);
    }
  }

  override refresh(param?: unknown): void {
    super.refresh(param);
    if (this.pageTabs) this.pageTabs.selectIndex = 0;
    else this.selectPage(0);
  }

  override drawAll(): void {
    this.drawContainer(TIANQI_PAGES[this.page].container);
  }

  override onWeiDuiChange(list: unknown): void {
    if (!Array.isArray(list)) return;
    const shown = TIANQI_PAGES[this.page].container;
    if (list.some((v) => num(v, -1) === ItemIndex.tianqiEquip || num(v, -1) === ItemIndex.biAnEquip)) this.drawContainer(shown);
  }

  /** Shows a page's background and cells, hides the other's, and draws its container. */
  selectPage(index: number): void {
    const page = TIANQI_PAGES[index];
    if (!page) return;
    this.page = index;
    TIANQI_PAGES.forEach((p, i) => {
      const n = this.node.getChildByPath('bg/' + p.bg);
      if (n) n.active = i === index;
    });
    this.drawContainer(page.container);
  }
}

export function buildRoleTianQiPanelNode(): Node {
  const { root, bg, win } = buildSidePanel('RoleTianQiPanelUI', RoleTianQiPanel, '天启', [], { width: 620, height: 520 });
  win.pageTabs = makeHTabs('pageTabs', bg, { y: 170, width: 340, height: 56 }, 160, 52);
  TIANQI_PAGES.forEach((p, i) => {
    const page = makePanel(p.bg, bg, { y: -40, width: 580, height: 320, active: i === 0 }, POP_COLORS.panel, null);
    const box = makeNode('equipNodes', page, { width: 560, height: 300 });
    placeCells(box, SLOTS, 5, SLOT_SIZE + 14, (s, x, y) => makeSlotCell(box, s, x, y));
  });
  return root;
}
