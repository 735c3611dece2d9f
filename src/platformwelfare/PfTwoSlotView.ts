// A tab view with second-level tabs over two slots: the tabs come from the rows' `tabIndex` (the
// first row of each set index, each index once), each with a red dot while a row of it is
// claimable; the chosen tab stays across redraws.
import { ACTIVE_STATUS } from '../core/Const';
import { num, text } from '../core/FieldValues';
import type { Node } from '../engine/core/Node';
import { makeHTabs } from '../social/socialKit';
import { makeNode } from '../ui/pop/popKit';
import type { TabComp } from '../ui/widgets/TabComp';
import { PfGiftView } from './PfGiftView';
import { VIEW_SIZE } from './PfEveryDayOneView';
import { isState, makeTopArea, part } from './platformKit';
import { secondTabs, type Row } from './platformRules';

export abstract class PfTwoSlotView extends PfGiftView {
  rows: Row[] = [];
  /** The tab indexes listed, in bar order. */
  tabIndexes: number[] = [];
  /** The chosen position in the bar. */
  chosen = 0;
  protected abstract readonly labelField: 'tabName' | 'desc';

  protected abstract takeRows(row: Row): Row[];
  /** Draws the two slots from the rows of the chosen tab (all rows when none has a tab). */
  protected abstract drawSlots(rows: Row[]): void;

  protected get tabs(): TabComp | null {
    return part(this.node, 'tabs')?.getComponent('TabComp') as TabComp | null;
  }

  protected buildTabs(): void {
    const known = [...this.tabIndexes];
    secondTabs(this.rows, known, this.labelField);
    this.tabIndexes = known;
    const labels = new Map<number, string>();
    for (const r of this.rows) {
      const i = num(r.tabIndex);
      if (i && !labels.has(i)) labels.set(i, text(r[this.labelField]));
    }
    const tab = this.tabs;
    if (!tab) return;
    tab.init(
      this.tabIndexes.map((i) => ({
        txt: labels.get(i) ?? '',
        red: this.rows.some((r) => num(r.tabIndex) === i && isState(text(r.id), this.giftType, ACTIVE_STATUS.Active_CanGet)),
      })),
    );
    tab.onSelectCb = (i: number) => this.choose(i);
    if (this.tabIndexes.length > 0) tab.selectIndex = Math.min(this.chosen, this.tabIndexes.length - 1);
    else this.choose(0);
  }

  choose(position: number): void {
    this.chosen = position;
    const index = this.tabIndexes[position];
    const rows = index === undefined ? this.rows : this.rows.filter((r) => num(r.tabIndex) === index);
    this.drawSlots(rows);
  }
}

/** The two-slot layout: top area, the tab bar "tabs" and the slots "item0" and "item1", each filled by `slot`. */
export function buildTwoSlotView(name: string, cls: new () => PfTwoSlotView, slot: (n: Node) => void): Node {
  const root = makeNode(name, null, VIEW_SIZE);
  makeTopArea(root, VIEW_SIZE.width, VIEW_SIZE.height);
  makeHTabs('tabs', root, { x: 0, y: 90, width: 900, height: 56 });
  for (let i = 0; i < 2; i++) slot(makeNode('item' + i, root, { x: -260 + i * 520, y: -150, width: 480, height: 330 }));
  root.addComponent(cls);
  return root;
}
