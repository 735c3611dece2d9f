// The base of the consecutive-recharge views: today's recharge line (redrawn when the day's
// recharge or the limited recharge changes), the record's countdown, and the entries in group
// tabs whose choice survives the redraws. A tier claims after its condition check; a tier not yet
// earned is only greyed and still sends, for the server to refuse.
import type { Node } from '../../engine/core/Node';
import { ATT, attrChanged } from '../../core/ATT';
import { ACTIVE_STATUS } from '../../core/Const';
import { EventType } from '../../core/EventType';
import { num, text } from '../../core/FieldValues';
import type { ActiveData } from '../../core/ports/ActivityPort';
import { ActiveConfigManager } from '../../activity/ActiveConfigManager';
import { ActiveManager } from '../../activity/ActiveManager';
import type { ActivityTimeCom } from '../../activity/ActivityTimeCom';
import { listen } from '../../activity/draw/drawKit';
import { RedPointComp } from '../../guide/redpoint/RedPointComp';
import { onClick } from '../../social/socialKit';
import { show } from '../../ui/pop/popKit';
import type { ListComp } from '../../ui/widgets/ListComp';
import type { TabComp } from '../../ui/widgets/TabComp';
import { OfferView, bindEntryDot } from '../OfferView';
import { entriesOf, groupsOf, statusOf, type OfferEntry } from '../purchaseFlow';
import { greyButton } from './ladderKit';
import { consecutiveOrder } from './ladderRules';

export abstract class ConsecutiveLadderView extends OfferView {
  topGroupList: TabComp | null = null;
  rihtList: ListComp | null = null;
  /** The countdown widget, fed from the record. */
  activityTimeCom: ActivityTimeCom | null = null;
  groupSelectId = 0;
  groupArr: string[] = [];
  groupMap = new Map<string, OfferEntry[]>();
  rows: OfferEntry[] = [];
  /** The record's countdown in ms (0 without one). */
  timeLeft = 0;

  protected override bind(): void {
    if (this.topGroupList) this.topGroupList.onSelectCb = (i) => this.tabSelected(i);
    if (this.rihtList) this.rihtList.renderCallback = (row, i) => this.rihtListRenderItem(row, this.rows[i]);
    listen(this, EventType.ATTR_CHANGE, (changed) => {
      if (attrChanged(changed, ATT.attr_todayrecharge_real_rmb)) this.updateRealRMB();
    });
    listen(this, EventType.LIMNIT_RECHARGE_CHANGE, () => this.updateRealRMB());
  }

  override refresh(params?: Parameters<OfferView['refresh']>[0]): void {
    super.refresh(params);
    if (this.row) this.updateRealRMB();
  }

  /** Redraws today's recharge line. */
  abstract updateRealRMB(): void;

  /** Draws the selected group's showcase (or grand prize). */
  protected abstract drawGroup(entries: readonly OfferEntry[], tab: number): void;

  protected redraw(record: ActiveData): void {
    this.timeLeft = Math.max(0, num(record.time));
    this.drawTime();
    this.groupMap.clear();
    const groups = groupsOf(entriesOf(record));
    for (const g of groups) this.groupMap.set(g.group, g.entries);
    this.groupArr = groups.map((g) => g.group);
    const tabs = this.topGroupList;
    if (!tabs) return;
    tabs.isOneHide = false;
    tabs.init(this.groupArr.map((g) => ({ txt: text(ActiveConfigManager.getKFActiveGroupByGroupId(g)?.name), group: g })));
    this.groupArr.forEach((g, i) => {
      const dot = tabs.getToggleNode(i)?.getChildByName('RedPointComp');
      if (dot) RedPointComp.of(dot).addActiveRedPath(ActiveConfigManager.getRedPathByGroupId(g));
    });
    if (this.groupArr.length === 0) {
      this.rows = [];
      this.rihtList?.setData([]);
      return;
    }
    tabs.selectIndex = Math.min(this.groupSelectId, this.groupArr.length - 1);
  }

  /** The countdown of the record's `time`. */
  protected abstract drawTime(): void;

  tabSelected(k: number): void {
    this.groupSelectId = k;
    const entries = this.groupMap.get(this.groupArr[k] ?? '') ?? [];
    this.drawGroup(entries, k);
    this.rows = consecutiveOrder(entries);
    this.rihtList?.setData(this.rows);
    this.rihtList?.scrollTo(0, 0.1);
  }

  /** A tier row's own texts and rewards. */
  protected abstract drawRow(item: Node, e: OfferEntry): void;

  rihtListRenderItem(item: Node, e: OfferEntry | undefined): void {
    if (!e) return;
    this.drawRow(item, e);
    const status = statusOf(e.entry);
    const btn = item.getChildByName('btnlingqu');
    show(item.getChildByName('active_icon'), status === ACTIVE_STATUS.Active_HasGet);
    show(btn, status !== ACTIVE_STATUS.Active_HasGet);
    greyButton(btn, status === ACTIVE_STATUS.Active_NotGet);
    bindEntryDot(btn?.getChildByName('RedPointComp'), this.mainId, text(e.entry.id));
    onClick(btn, () => this.onClickGet(this.mainId, text(e.entry.id)));
  }

  /** A claim, after the tier's condition check. */
  onClickGet(mainId: string, subId: string): void {
    const m = ActiveManager.instance;
    if (m.checkActiveBuySubId(subId)) m.sendKFMsgReward(mainId, subId);
  }
}
