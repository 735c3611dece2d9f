// The game hall's privilege card window: the portal level and points, and tabs of rows that are
// either gifts claimed with type 7 or links to the portal's pages (the first row of a list opens
// the recharge tab).
import { ACTIVE_STATUS, Platform_Gift_Type } from '../core/Const';
import { CmdUtils } from '../core/CmdUtils';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import { SysConst } from '../core/SysConst';
import type { Node } from '../engine/core/Node';
import { setRich } from '../activity/draw/drawKit';
import { SysOpenManager } from '../guide/SysOpenManager';
import { rewardPairs } from '../purchase/purchaseFlow';
import { makeHTabs, onClick } from '../social/socialKit';
import { PfManger } from '../startup/PfManger';
import { Pfconst } from '../startup/Pfconst';
import { makeButton, makeLabel, makeListView, makeRich, makeSprite, makeWindow, setLabel, show } from '../ui/pop/popKit';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import type { ListComp } from '../ui/widgets/ListComp';
import type { TabComp } from '../ui/widgets/TabComp';
import { UIPanel } from '../ui/UIPanel';
import { fillRewards, greyButton, isState, loadPlatformPicture, makeDot, makeStrip, onGiftList, part, pm } from './platformKit';
import { CARD_LEVEL_NAMES, cardGiftLook, cardRowKind, type Row } from './platformRules';

/**
 * Reads one config table at load, then narrows it by tab and by `Pfconst.pid` to the rows on show.
 * Choosing a tab replaces those rows and hands them to the list, which calls back to draw them by
 * index. The number of rewards in a row decides whether it gets a claim button tied to the gift's
 * state or a plain link. When the gift list changes, the same rows are set again so that their
 * claim states are read afresh.
 */
const CARD = Platform_Gift_Type.MorrowZuriDaWanKaGift;
/**
 * The order matters: tab index 0 lists the config rows whose `parentindex` is 1, index 1 those
 * with 2.
 */
export const CARD_TABS: readonly string[] = Object.freeze(['特权礼包', '特权服务']);
/** The portal's explanation page of the programme (a setting of the client). */
export const CARD_DESC_URL = { value: 'https://hall.zurihall.example/privilege' };

export class DaWanKaPanel extends UIPanel {
  static override componentName = 'DaWanKaPanel';
  /**
   * Holds the table for all tabs and channels; the indexes the list passes to `drawRow` refer to
   * `shown`, not to this array.
   */
  rows: Row[] = [];
  shown: Row[] = [];
  tabIndex = 0;

  private get _list(): ListComp | null {
    return part(this.node, 'bg/rewardList')?.getComponent('ListComp') as ListComp | null;
  }

  override onLoad(): void {
    super.onLoad();
    // Spread into a new array, so this panel does not hold the table's own array; a missing table
    // gives an empty one.
    this.rows = [...(DataManager.getDatas<Record<string, unknown>>(DataConst.PlatformZuriDaWanKaCfg) ?? [])];
    const icon = text(SysOpenManager.getSystemById(SysConst.so_zuridawanka)?.openIcon);
    if (icon) loadPlatformPicture(this, part(this.node, 'bg/title'), icon, true);
    const tab = part(this.node, 'bg/tabList')?.getComponent('TabComp') as TabComp | null;
    tab?.init(CARD_TABS.map((txt) => ({ txt })));
    if (tab) tab.onSelectCb = (i: number) => this.selectTab(i);
    onClick(part(this.node, 'bg/openNow'), () => UIManager.instance.showPanel(PANEL_ID.ShopPanel, { tab: 999 }));
    onClick(part(this.node, 'bg/getDesc'), () => PfManger.openView('特权获取说明', 700, 500, CARD_DESC_URL.value));
    onGiftList(this, () => this._list?.setData(this.shown));
  }

  override refresh(): void {
    const tab = part(this.node, 'bg/tabList')?.getComponent('TabComp') as TabComp | null;
    // The stored index is put back, so a later refresh keeps the tab last chosen; without a tab
    // component the list is filled directly.
    if (tab) tab.selectIndex = this.tabIndex;
    else this.selectTab(this.tabIndex);
    // A level that has no entry in the names falls back to the first name instead of leaving the
    // label undefined.
    setLabel(this.node, 'bg/level', CARD_LEVEL_NAMES[pm().platformLv()] ?? CARD_LEVEL_NAMES[0]);
    setLabel(this.node, 'bg/points', String(pm().platformLv1() ?? 0));
  }

  selectTab(i: number): void {
    this.tabIndex = i;
    // `parentindex` counts from 1 and `i` from 0, so choosing tab 1 keeps the rows with 2.
    this.shown = this.rows.filter((r) => num(r.parentindex) === i + 1 && text(r.games) === Pfconst.pid);
    const list = this._list;
    if (!list) return;
    // Set before `setData` so that the new rows are drawn with it. It reads `this.shown` at draw
    // time, and an index past the end gives undefined, which `drawRow` ignores.
    list.renderCallback = (item: Node, index: number) => this.drawRow(item, this.shown[index], index);
    list.setData(this.shown);
  }

  drawRow(item: Node, row: Row | undefined, index: number): void {
    if (!row) return;
    loadPlatformPicture(this, part(item, 'txt_icon'), row.nameImg, true);
    fillRewards(part(item, 'rewards'), row.reward);
    // Cleared before the row kind is known, because the link branch never touches the dot: a node
    // that last drew a claimable gift would otherwise keep it.
    show(part(item, 'red'), false);
    show(part(item, 'desc'), text(row.desc) !== '');
    setRich(part(item, 'desc'), text(row.desc));
    const btn = part(item, 'btn');
    const id = text(row.id);
    if (cardRowKind(rewardPairs(row.reward).length) === 'gift') {
      const claimed = isState(id, CARD, ACTIVE_STATUS.Active_HasGet);
      // The second argument is true once the gift has left `Active_NotGet`, so an unreached gift
      // passes false, false.
      const look = cardGiftLook(claimed, !isState(id, CARD, ACTIVE_STATUS.Active_NotGet));
      setLabel(btn, 'Label', look.label);
      greyButton(btn, !look.enabled);
      show(part(item, 'red'), look.red);
      onClick(btn, () => {
        // The state is checked here as well, so a click on a greyed button sends no claim.
        if (look.enabled) pm().sendMsgReward(id, CARD);
      });
      return;
    }
    setLabel(btn, 'Label', '前 往');
    greyButton(btn, false);
    onClick(btn, () => {
      // The index is the position within the current tab, not within the table, so filtering or
      // reordering the rows changes which one opens the recharge.
      if (index === 0) CmdUtils.openRecharge();
      else PfManger.openView(text(row.note) + '说明', 700, 500, text(row.weburl));
    });
  }
}

/**
 * The node names are the contract with the class, which finds its parts by paths such as
 * `bg/rewardList`; a renamed node would no longer be found.
 */
export function buildDaWanKaPanel(): Node {
  const { root, bg } = makeWindow('DaWanKaPanelUI', DaWanKaPanel, 1300, 760, '特权');
  makeSprite('title', bg, { y: 330, width: 400, height: 50 });
  makeLabel('levelTxt', bg, '我的等级：', { x: -480, y: 270, width: 160, height: 34, size: 22 });
  makeLabel('level', bg, '', { x: -360, y: 270, width: 120, height: 34, size: 22 });
  makeLabel('pointsTxt', bg, '特权积分：', { x: -200, y: 270, width: 160, height: 34, size: 22 });
  makeLabel('points', bg, '0', { x: -80, y: 270, width: 120, height: 34, size: 22 });
  makeButton('getDesc', bg, '特权获取说明', { x: 250, y: 270, width: 200, height: 44, size: 20 });
  makeButton('openNow', bg, '立即解锁特权', { x: 480, y: 270, width: 200, height: 44, size: 20 });
  makeHTabs('tabList', bg, { y: 200, width: 1100, height: 56 });
  // Four rows need 4 * 120 + 3 * 8 = 504 units, so the 500-high view shows just under four at a
  // time.
  makeListView('rewardList', bg, { y: -90, width: 1200, height: 500, rowWidth: 1180, rowHeight: 120, spacing: 8 }, (item) => {
    makeSprite('txt_icon', item, { x: -480, width: 180, height: 60 });
    makeStrip('rewards', item, -60, 0, 500);
    makeRich('desc', item, { x: 300, width: 200, height: 100, size: 20, maxWidth: 200 });
    makeButton('btn', item, '领 取', { x: 490, width: 160, height: 56, size: 22 });
    makeDot('red', item, 560, 30);
  });
  return root;
}
