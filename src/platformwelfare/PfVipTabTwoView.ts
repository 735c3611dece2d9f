// The portal VIP gifts under second-level tabs: each row of the chosen tab goes to the slot its
// `tabSort` names. The tab list is emptied at each refresh and rebuilt; a new gift list rebuilds it
// without emptying.
import { DataConst } from '../core/DataConst';
import { num } from '../core/FieldValues';
import type { Node } from '../engine/core/Node';
import { show } from '../ui/pop/popKit';
import { channelRows, type TabViewParams } from './PfGiftView';
import { PfTwoSlotView, buildTwoSlotView } from './PfTwoSlotView';
import { PfVipItemComp, buildVipSlot } from './PfVipItemComp';
import { part } from './platformKit';
import type { Row } from './platformRules';

export class PfVipTabTwoView extends PfTwoSlotView {
  static override componentName = 'PfVipTabTwoView';
  protected readonly labelField = 'desc' as const;
  protected override levelAsText = true;
  protected override buttonLabel = false;

  override refresh(params?: TabViewParams): void {
    this.tabIndexes = [];
    super.refresh(params);
  }

  protected takeRows(row: Row): Row[] {
    return channelRows(DataConst.PlatformSpecialLeverCfg, row, true);
  }

  protected draw(row: Row): void {
    this.rows = this.takeRows(row);
    this.buildTabs();
  }

  protected override onGiftList(): void {
    if (this.row) this.draw(this.row);
  }

  protected drawSlots(rows: Row[]): void {
    const tab = this.row;
    if (!tab) return;
    for (let i = 0; i < 2; i++) {
      const slot = part(this.node, 'item' + i);
      const gift = rows.find((r) => num(r.tabSort) === i);
      show(slot, !!gift);
      const comp = slot?.getComponent(PfVipItemComp);
      if (!gift || !comp) continue;
      comp.view = this;
      comp.setData(gift, tab);
    }
  }
}

export function buildPfVipTabTwoView(): Node {
  return buildTwoSlotView('PfVipTabTwoViewUI', PfVipTabTwoView, buildVipSlot);
}
