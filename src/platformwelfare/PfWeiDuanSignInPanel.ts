// The micro-client sign-in window: the year and month of the server time in the device's time
// zone over the channel's sign-in days; a claimable day claims inside the micro-client and starts
// the download outside it. Which days are claimable is the server's.
import { ACTIVE_STATUS, Platform_Gift_Type } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { text } from '../core/FieldValues';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import type { Node } from '../engine/core/Node';
import { showRewardCell } from '../purchase/OfferView';
import { rewardPairs } from '../purchase/purchaseFlow';
import { onClick } from '../social/socialKit';
import { PfManger } from '../startup/PfManger';
import { makeItemSlot } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeListView, makePanel, makeWindow, POP_COLORS, setLabel, show } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { UIPanel } from '../ui/UIPanel';
import { channelRows } from './PfGiftView';
import { isState, onGiftList, part, pm } from './platformKit';
import { signInMonth, type Row } from './platformRules';

/**
 * Lists the channel's sign-in days under the year and month, and lets a claimable day be tapped.
 * The rows are read once in `onLoad`; `refresh` hands them to the list, whose render callback
 * draws each day with its state at that moment. A new gift list runs the whole `refresh` again,
 * which is how a claimed day changes its look.
 */
const SIGN_IN = Platform_Gift_Type.SignIn;

export class PfWeiDuanSignInPanel extends UIPanel {
  static override componentName = 'PfWeiDuanSignInPanel';
  rows: Row[] = [];

  override onLoad(): void {
    super.onLoad();
    this.rows = channelRows(DataConst.PlatformSignInCfg, null, false);
    onGiftList(this, () => this.refresh());
  }

  override refresh(): void {
    const list = part(this.node, 'bg/list')?.getComponent('ListComp') as ListComp | null;
    if (list) {
      // Set before `setData`, so the callback is in place for any row drawn by that call.
      list.renderCallback = (item: Node, i: number) => this.drawDay(item, this.rows[i]);
      list.setData(this.rows);
    }
    // Worked out at each refresh, so a window left open over a month change shows the new month
    // from the next refresh on.
    const { year, month } = signInMonth(ServerTimeUtils.getSvrTime());
    setLabel(this.node, 'bg/year', year);
    setLabel(this.node, 'bg/month', month);
  }

  drawDay(item: Node, row: Row | undefined): void {
    // An index beyond the rows gives undefined, and that item is left as it is.
    if (!row) return;
    const id = text(row.id);
    // Only the first reward pair of the day is shown, even if the row holds more.
    showRewardCell(part(item, 'cell'), rewardPairs(row.reward)[0]);
    const has = isState(id, SIGN_IN, ACTIVE_STATUS.Active_HasGet);
    // Claimed wins over claimable, so the stamp and the highlight never show together.
    const can = !has && isState(id, SIGN_IN, ACTIVE_STATUS.Active_CanGet);
    show(part(item, 'imgHas'), has);
    show(part(item, 'imgSelect'), can);
    // The tap keeps the id and state of this draw; the redraw on a new gift list supplies fresh
    // ones.
    onClick(part(item, 'tap'), () => {
      // The button stays visible on every day, so a tap on a claimed day or one not yet claimable
      // has to be ignored here.
      if (has || !can) return;
      if (PfManger.isWeiDuan) pm().sendMsgReward(id, SIGN_IN);
      else PfManger.toDownloadWeiDuan();
    });
  }
}

export function buildPfWeiDuanSignInPanel(): Node {
  const { root, bg } = makeWindow('PfWeiDuanSignInPanelUI', PfWeiDuanSignInPanel, 1000, 640, '微端签到');
  makeLabel('year', bg, '', { x: -120, y: 230, width: 160, height: 40, size: 28 });
  makeLabel('yearTxt', bg, '年', { x: -20, y: 230, width: 40, height: 40, size: 28 });
  makeLabel('month', bg, '', { x: 40, y: 230, width: 80, height: 40, size: 28 });
  makeLabel('monthTxt', bg, '月', { x: 100, y: 230, width: 40, height: 40, size: 28 });
  makeListView('list', bg, { y: -60, width: 900, height: 440, rowWidth: 880, rowHeight: 110, spacing: 8 }, (item) => {
    // The highlight and the "已签到" label start hidden, and `drawDay` sets both for each row.
    makePanel('imgSelect', item, { width: 880, height: 110 }, POP_COLORS.button, null).active = false;
    makeItemSlot('cell', item, { x: -360, y: 0 });
    makeLabel('imgHas', item, '已签到', { x: 300, width: 140, height: 40, size: 24, color: POP_COLORS.close, active: false });
    makeButton('tap', item, '签到', { x: 180, width: 150, height: 60, size: 22 });
  });
  return root;
}
