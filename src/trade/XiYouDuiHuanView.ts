// The rare-item exchange: the open rows of `XiYouDuiHUanCfg` sorted into top tabs and left tabs
// (the tab model of `DataAPI`), each row with its rare item, its reward ("绑定灵符*n" when it gives
// bound 灵符), "确认兑换" lit when it can be exchanged now, and the top-level badge. A met row's
// button sends `C_610`; an unmet one shows the row's own error text.
import type { Node } from '../engine/core/Node';
import { Color } from '../engine/core/math';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { DataConst } from '../core/DataConst';
import { DataManager, type CellValue } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { DataAPI } from '../net/DataAPI';
import { ItemManager } from '../items/ItemManager';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { makeHTabs, makeRows, onClick, setCell } from '../social/socialKit';
import { MsgManager } from '../ui/MsgManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { SetUpOnceView } from '../ui/SetUpOnceView';
import { ItemPopWidgets } from '../ui/itempop/ItemPopWidgets';
import { makeItemSlot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeDot, makeLabel, makeNode, show } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import type { TabComp } from '../ui/widgets/TabComp';

/**
 * One key for three uses: the tab's badge, the tab's sysId, and the filter in setUp that decides
 * whether an item change concerns this view.
 */
export const XIYOU_RED = 'so_xiyouduihuan_1_duihuan';
export const BIND_LINGFU = '绑定灵符*';
export const XIYOU_PAGE = Object.freeze({ width: 1180, height: 660 });

type Row = Readonly<Record<string, unknown>>;

/** The row of an id. */
export function exchangeRow(id: unknown): Row | undefined {
  return DataManager.getData<Row>(DataConst.XiYouDuiHUanCfg, text(id));
}

/** Whether a row can be exchanged now: its prerequisite is met and a piece of its item is held. */
export function exchangeable(row: Row | undefined): boolean {
  // A missing row counts as not exchangeable, so an id without config never lights a mark. The
  // count of 1 matches the intValue that onExchange sends.
  return !!row && DataAPI.checkExchangeIsMax(row as never) && ItemManager.checkItemEnough(text(row.id), 1);
}

/** The reward text: the first reward item's name "*" its count, or "绑定灵符*" and the amount. */
export function rewardText(row: Row): string {
  const items = Array.isArray(row.receiveItems) ? (row.receiveItems as unknown[]) : [];
  // Accepts both shapes of receiveItems: a list of pairs such as [["a", 2], ["b", 1]] gives ["a",
  // 2], and a bare pair ["a", 2] is taken as it is. Only the first reward is shown.
  const first = (Array.isArray(items[0]) ? items[0] : items) as unknown[];
  // Without a first reward item the row pays currency, so a currencyCount of 50 reads "绑定灵符*50".
  if (first.length === 0 || text(first[0]) === '') return BIND_LINGFU + num(row.currencyCount);
  return ItemManager.getItemName(text(first[0])) + '*' + num(first[1]);
}

/** The top number at a tab position (through the open top numbers). */
export function topNumberAt(position: number): CellValue | undefined {
  return (DataAPI.XY_topTabTypeList ?? [])[position];
}

/** The open left numbers of a top number. */
export function leftNumbersOf(top: CellValue | undefined): CellValue[] {
  // The map is keyed by strings, so a top number 1 is looked up as "1". An undefined top or one
  // without an entry gives an empty list, which lets callers index and search without a check.
  return top === undefined ? [] : (DataAPI.XY_topTypeToLeftList?.get(String(top)) ?? []);
}

const GREY = new Color(150, 150, 150, 255);
const WHITE = new Color(255, 255, 255, 255);

export class XiYouDuiHuanView extends SetUpOnceView {
  static override componentName = 'XiYouDuiHuanView';

  topTabs: TabComp | null = null;
  leftList: ListComp | null = null;
  rowList: ListComp | null = null;

  /**
   * Both indexes are positions in the lists on show, not type numbers; topNumberAt and lefts
   * translate them before the data is asked.
   */
  topIndex = 0;
  leftIndex = 0;
  lefts: CellValue[] = [];
  ids: CellValue[] = [];

  /**
   * The exchange tables are prepared first because the tabs, lists and red marks read them.
   * Controls that are still null are skipped, so they must be assigned before this runs.
   */
  protected setUp(): void {
    DataAPI.initXYDuiHuanData();
    if (this.topTabs) this.topTabs.onSelectCb = (i) => this.showTop(i);
    if (this.leftList) {
      this.leftList.renderCallback = (row, _i, left: CellValue) => this.drawLeft(row, left);
      this.leftList.selectedCallBack = (_row, i) => this.chooseLeft(i);
    }
    if (this.rowList) this.rowList.renderCallback = (row, _i, id: CellValue) => this.drawRow(row, id);
    EventProxy.create(this.node).addEvent(
      EventType.ITEM_CHANGE,
      (changes: unknown) => {
        // Only changes that touch this badge rebuild the tabs. It calls buildTops and not refresh,
        // so the player stays on the chosen top tab instead of being moved to a lit one.
        if (RedPointManager.checkItemChangeIsMyRedPointId(changes, XIYOU_RED)) this.buildTops();
      },
      this,
    );
  }

  /**
   * Opens on the first top tab with something to exchange, then on its first lit left tab. With
   * tops lit as [no, no, yes], findIndex gives 2 and topIndex becomes 2; when nothing is lit it
   * gives -1 and the earlier position stays.
   */
  override refresh(_param?: unknown): void {
    this.setUpOnce();
    const tops = DataAPI.XY_topTabTypeList ?? [];
    const lit = tops.findIndex((t) => this.topLit(t));
    if (lit >= 0) this.topIndex = lit;
    // topIndex must be settled before this line, since both this list and leftLit read it.
    const lefts = leftNumbersOf(topNumberAt(this.topIndex));
    const left = lefts.findIndex((l) => this.leftLit(l));
    if (left >= 0) this.leftIndex = left;
    this.buildTops();
  }

  /** Builds the top tabs with their red marks and shows the kept top position. */
  buildTops(): void {
    const tops = DataAPI.XY_topTabTypeList ?? [];
    const entries = tops.map((t) => ({ txt: text(DataAPI.XY_topTabMapName?.get(String(t))), red: this.topLit(t) }));
    if (!this.topTabs) return;
    this.topTabs.init(entries);
    // The open tops can be fewer than before: a kept position 3 with two entries falls back to 0.
    // This comes before the selection so that no missing tab is selected.
    if (this.topIndex >= entries.length) this.topIndex = 0;
    if (entries.length > 0) this.topTabs.selectIndex = this.topIndex;
  }

  /**
   * Keeps the left position across top tabs where it still fits: going from position 4 to a top
   * with three left tabs resets it to 0. The left list gets its data before its selection, and the
   * selection callback, chooseLeft, fills the rows.
   */
  showTop(position: number): void {
    this.topIndex = position;
    this.lefts = leftNumbersOf(topNumberAt(position));
    if (this.leftIndex >= this.lefts.length) this.leftIndex = 0;
    this.leftList?.setData(this.lefts);
    // With no left tab to select, the rows are emptied here, otherwise those of the previous top
    // would stay on show.
    if (this.lefts.length > 0 && this.leftList) this.leftList.selectedId = this.leftIndex;
    else this.rowList?.setData((this.ids = []));
  }

  chooseLeft(i: number): void {
    this.leftIndex = i;
    this.ids = DataAPI.getXYIdList(topNumberAt(this.topIndex) ?? '', this.lefts[i] ?? '');
    this.rowList?.setData(this.ids);
  }

  /**
   * Judged under the current topIndex, so the answer holds only for left tabs of the selected top.
   * topLit takes its top as an argument and can be asked about tabs that aren't selected.
   */
  leftLit(left: CellValue): boolean {
    return DataAPI.getXYIdList(topNumberAt(this.topIndex) ?? '', left).some((id) => exchangeable(exchangeRow(id)));
  }

  topLit(top: CellValue): boolean {
    return leftNumbersOf(top).some((l) => DataAPI.getXYIdList(top, l).some((id) => exchangeable(exchangeRow(id))));
  }

  drawLeft(row: Node, left: CellValue): void {
    setCell(row, 'name', text(DataAPI.XY_leftListMapName?.get(String(left))));
    show(row.getChildByName('redpoint'), this.leftLit(left));
  }

  drawRow(item: Node, id: CellValue): void {
    const row = exchangeRow(id);
    // An id without a config row leaves the row node as it was.
    if (!row) return;
    setCell(item, 'name', ItemManager.getItemName(text(id)));
    ItemPopWidgets.showItemCell(item.getChildByName('cell'), { itemId: text(id), count: 1 });
    setCell(item, 'reward', rewardText(row));
    const top = num(row.topIndexAndType);
    // The "已满级" mark is limited to rows whose topIndexAndType is 0 or 1; a row with 2 hides it
    // whatever the rate check says.
    show(item.getChildByName('max'), (top === 0 || top === 1) && DataAPI.checkRateExchangeIsMax(row as never));
    this.drawButton(item, row);
    onClick(item.getChildByName('btnGo'), () => this.onExchange(item, row));
  }

  /**
   * Kept apart from drawRow so that onExchange can repaint just the button after a reply. Grey is
   * only a colour: the button still takes clicks, and onExchange answers them.
   */
  drawButton(item: Node, row: Row): void {
    const on = exchangeable(row);
    const btn = item.getChildByName('btnGo');
    if (btn) btn.color = on ? WHITE : GREY;
    show(btn?.getChildByName('redpoint'), on);
  }

  onExchange(item: Node, row: Row): void {
    // The prerequisite is tested again at the click, because the button's colour dates from the
    // last draw. An unmet row shows its own errorTxt and sends nothing.
    if (!DataAPI.checkExchangeIsMax(row as never)) {
      MsgManager.showErrorText(text(row.errorTxt));
      return;
    }
    NetAPI.sendMsgCallBack(ProtoId.C_610, { strValue: text(row.id), intValue: 1 }, (code) => {
      // The reply comes later, when the row node may already be destroyed, hence the isValid test.
      // A code other than 0 leaves the button unchanged; on 0 it is judged anew, so it turns grey
      // if the last piece was spent.
      if (code !== 0 || !item.isValid) return;
      this.drawButton(item, row);
    });
  }
}

/**
 * Child names are the contract with the draw methods: "cell", "name", "reward", "max" and "btnGo"
 * are looked up by these strings, so renaming one here must be matched there.
 */
export function buildXiYouDuiHuanView(): Node {
  const root = makeNode('XiYouDuiHuanViewUI', null, XIYOU_PAGE);
  const v = root.addComponent(XiYouDuiHuanView);
  v.topTabs = makeHTabs('TabComp', root, { x: -100, y: 290, width: 900, height: 52 }, 150, 48);
  v.leftList = makeRows('leftList', root, { x: -460, y: -30, width: 240, height: 580, rowHeight: 70 }, (item) => {
    makeLabel('name', item, '', { width: 220, height: 34, size: 22 });
    makeDot(item, 240, 70);
  });
  v.rowList = makeRows('rowList', root, { x: 130, y: -30, width: 900, height: 580, rowHeight: 110 }, (item) => {
    makeItemSlot('cell', item, { x: -380, width: 84, height: 84 });
    makeLabel('name', item, '', { x: -210, width: 220, height: 34, size: 22 });
    makeLabel('max', item, '已满级', { x: -210, y: -34, width: 120, height: 26, size: 18, active: false });
    makeLabel('cap', item, '兑换获得', { x: 0, y: 20, width: 180, height: 30, size: 20 });
    makeLabel('reward', item, '', { x: 0, y: -18, width: 240, height: 30, size: 20 });
    const btn = makeButton('btnGo', item, '确认兑换', { x: 330, width: 170, height: 56, size: 22 });
    // The dot hangs under the button, not the row, because drawButton looks for "redpoint" among
    // the button's children.
    makeDot(btn, 170, 56);
  });
  return root;
}

export function registerXiYouDuiHuanViewPrefab(): void {
  registerPopPrefab(PANEL_ID.XiYouDuiHuanView, buildXiYouDuiHuanView);
}
