// The token exchange: the rows the server sends that are offered on this open-server day
// (`openDay` [first, last]), `goodsType` 1 on the left and 2 on the right, each by `index`; every
// price is paid in the token "G350103", whose count is written at the top with each record.
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { num, text } from '../../core/FieldValues';
import { MyLog } from '../../core/MyLog';
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import type { ActiveData, ActiveEntryData } from '../../core/ports/ActivityPort';
import { setRich } from '../../activity/draw/drawKit';
import { listCell } from '../../activity/ActiveManager';
import { ItemManager } from '../../items/ItemManager';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeLabel, makeRich, setLabel, show } from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import type { ListComp } from '../../ui/widgets/ListComp';
import { OfferView, showButton } from '../OfferView';
import {
  buildExchangeView,
  byExchangeIndex,
  coloured,
  drawOfferCell,
  EXCHANGE_TEXT,
  exchangeOnce,
  exchangeRowParts,
  firstPair,
  green,
  offerOf,
  type ExchangeRow,
} from './exchangeKit';

/** The token every price of the view is paid in. */
export const YIQI_TOKEN = 'G350103';
export const YIQI_TEXT = Object.freeze({ owned: '拥有义气令：' });

/** Whether a row is offered on an open-server day: no `openDay`, or first <= day <= last. */
export function offeredOn(row: ExchangeRow, day: number): boolean {
  const range = listCell(row.openDay).filter((s) => s !== '');
  if (range.length === 0) return true;
  const first = num(range[0]);
  const last = range.length > 1 ? num(range[1]) : first;
  return day >= first && day <= last;
}

export interface TokenRow {
  row: ExchangeRow;
  entry: ActiveEntryData;
}

/** The record's rows offered today, split by `goodsType` (1 left, 2 right, others dropped), each by `index`. */
export function tokenLists(record: ActiveData | null | undefined, day: number): { left: TokenRow[]; right: TokenRow[] } {
  const left: TokenRow[] = [];
  const right: TokenRow[] = [];
  for (const entry of record?.list ?? []) {
    if (!entry) continue;
    const row = DataManager.getData<ExchangeRow>(DataConst.XianShiDuiHuanCfg, text(entry.id));
    if (!row) {
      MyLog.log('exchange: entry', text(entry.id) || '(no id)', 'has no XianShiDuiHuanCfg row; left out');
      continue;
    }
    if (!offeredOn(row, day)) continue;
    const type = num(row.goodsType);
    if (type === 1) left.push({ row, entry });
    else if (type === 2) right.push({ row, entry });
  }
  const order = (a: TokenRow, b: TokenRow) => byExchangeIndex(a.row, b.row);
  return { left: left.sort(order), right: right.sort(order) };
}

export interface TokenLook {
  limit: string;
  button: boolean;
  mark: boolean;
  dot: boolean;
}

/** How a row reads with the tokens owned: "不限" at `maxCount` -1, else what is left of `totalCount`. */
export function tokenLook(t: TokenRow, owned: number): TokenLook {
  const max = num(t.row.maxCount);
  const count = num(t.entry.count);
  const total = num(t.entry.totalCount);
  const covers = owned >= (firstPair(t.row.costItems)?.[1] ?? 0);
  if (max === -1) return { limit: green(EXCHANGE_TEXT.unlimited), button: true, mark: false, dot: covers };
  const limit = coloured(total - count, count >= max ? COLOR_CONST.RED : COLOR_CONST.GREEN) + green('/' + total);
  if (count >= total) return { limit, button: false, mark: true, dot: false };
  return { limit, button: true, mark: false, dot: covers && count < max };
}

export class YiQiDuiHuanView extends OfferView {
  static override componentName = 'YiQiDuiHuanView';

  protected override readonly asksWhenShown = false;
  leftList: ListComp | null = null;
  rightList: ListComp | null = null;
  leftRows: TokenRow[] = [];
  rightRows: TokenRow[] = [];
  /** The tokens owned at the last record. */
  owned = 0;

  protected override bind(): void {
    if (this.leftList) this.leftList.renderCallback = (node, i) => this.drawRow(node, this.leftRows[i]);
    if (this.rightList) this.rightList.renderCallback = (node, i) => this.drawRow(node, this.rightRows[i]);
  }

  protected redraw(record: ActiveData): void {
    const { left, right } = tokenLists(record, ServerTimeUtils.getOpenServerDay());
    this.owned = ItemManager.getAllItemCountById(YIQI_TOKEN);
    this.leftRows = left;
    this.rightRows = right;
    this.leftList?.setData(left);
    this.rightList?.setData(right);
    setLabel(this.node, 'txtOwned', YIQI_TEXT.owned);
    setRich(this.node.getChildByName('txtOwnedCount'), green(this.owned));
  }

  drawRow(item: Node, t: TokenRow | undefined): void {
    if (!t) return;
    const { row } = t;
    const p = exchangeRowParts(item);
    const offer = offerOf(row);
    drawOfferCell(p, offer.reward);
    if (p.name) p.name.string = text(row.titleName);
    const look = tokenLook(t, this.owned);
    if (p.limit) p.limit.string = look.limit;
    const cost = offer.cost;
    if (p.costName) p.costName.string = offer.costName;
    if (p.cost) p.cost.string = cost ? coloured(cost[1], this.owned >= cost[1] ? COLOR_CONST.GREEN : COLOR_CONST.RED) : '';
    showButton(p.button, look.button);
    show(p.done, look.mark);
    show(p.dot, look.dot);
    p.exchange = () => exchangeOnce(this.mainId, row);
  }
}

export function buildYiQiDuiHuanView(): Node {
  const { root, view, left, right } = buildExchangeView('YiQiDuiHuanViewUI', YiQiDuiHuanView, EXCHANGE_TEXT.full, 220);
  view.leftList = left;
  view.rightList = right;
  makeLabel('txtOwned', root, YIQI_TEXT.owned, { x: 360, y: 350 - 178, width: 180, height: 34, size: 22 });
  makeRich('txtOwnedCount', root, { x: 500, y: 350 - 178, width: 100, height: 34, size: 22 });
  return root;
}

export function registerYiQiDuiHuanViewPrefab(): void {
  registerPopPrefab(PANEL_ID.YiQiDuiHuanView, buildYiQiDuiHuanView);
}
