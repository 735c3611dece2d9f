// The rows of the limited exchanges (`XianShiDuiHuanCfg`, keyed by the sub id the claim names) and
// the pieces both exchange views draw them with: two lists side by side, each row a reward cell
// with its name, a limit line, a price and one exchange button with its dot and finished mark.
import { Label } from '../../engine/components/Label';
import { RichText } from '../../engine/components/RichText';
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager, type CellValue, type ConfigRow } from '../../core/DataManager';
import { num, text } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import { ActiveManager } from '../../activity/ActiveManager';
import { ACTIVITY_PAGE } from '../../activity/ActivityPanel';
import { makeActivityTimeLine } from '../../activity/ActivityTimeCom';
import { makeItemSlot } from '../../ui/itempop/itemPopKit';
import { GameAPI } from '../../net/GameAPI';
import { ItemManager } from '../../items/ItemManager';
import { onClick } from '../../social/socialKit';
import { makeDotButton, makeLabel, makeListView, makeNode, makeRich, makeSprite, show } from '../../ui/pop/popKit';
import type { ItemCell } from '../../ui/item/ItemCell';
import type { ListComp } from '../../ui/widgets/ListComp';
import { drawRewardCell, makeStamp, rewardCellOf, type OfferView } from '../OfferView';
import { rewardPairs } from '../purchaseFlow';

/** One exchange row. */
export interface ExchangeRow extends ConfigRow {
  id: string;
  activityId?: CellValue;
  goodsType?: CellValue;
  index?: CellValue;
  rewardItems?: CellValue;
  costItems?: CellValue;
  maxCount?: CellValue;
  titleName?: CellValue;
  openDay?: CellValue;
}

export const EXCHANGE_TEXT = Object.freeze({
  limit: '每日限购:',
  unlimited: '不限',
  exchange: '兑换',
  usedUp: '已兑完',
  full: '兑换次数已满',
});

/** The rows of an activity: those naming it, and those naming none (in table order). */
export function exchangeRowsOf(mainId: string): ExchangeRow[] {
  return (DataManager.getDatas<ExchangeRow>(DataConst.XianShiDuiHuanCfg) ?? []).filter((r) => {
    const owner = text(r.activityId);
    return owner === '' || owner === mainId;
  });
}

/** The first pair of a list of [item id, count] (what the player gets, or the price). */
export function firstPair(v: unknown): [string, number] | undefined {
  return rewardPairs(v)[0];
}

/** The left list takes `goodsType` 1. */
export function isLeft(row: ExchangeRow): boolean {
  return num(row.goodsType) === 1;
}

export const byExchangeIndex = (a: ExchangeRow, b: ExchangeRow): number => num(a.index) - num(b.index);

/** A claim of one exchange. */
export function exchangeOnce(mainId: string, row: ExchangeRow): void {
  ActiveManager.instance.sendKFMsgReward(mainId, text(row.id));
}

/** A number in a colour. */
export function coloured(v: unknown, colour: string): string {
  return HtmlUtils.setColorAndText(v, colour);
}

export const green = (v: unknown): string => coloured(v, COLOR_CONST.GREEN);
export const red = (v: unknown): string => coloured(v, COLOR_CONST.RED);

/** What a row offers, read once from its table row: the reward and the price with their item names. */
export interface ExchangeOffer {
  reward: [string, number] | undefined;
  rewardName: string;
  cost: [string, number] | undefined;
  /** The price's item name and a colon, '' without a price. */
  costName: string;
  /** The job the names were read for (an item may be named per job). */
  job: unknown;
}

const offers = new WeakMap<ExchangeRow, ExchangeOffer>();

/** The offer of a row; read again when the player's job changed since. */
export function offerOf(row: ExchangeRow): ExchangeOffer {
  const job = GameAPI.selfData?.job;
  let o = offers.get(row);
  if (!o || o.job !== job) {
    const reward = firstPair(row.rewardItems);
    const cost = firstPair(row.costItems);
    o = {
      reward,
      rewardName: reward ? ItemManager.getItemName(reward[0]) : '',
      cost,
      costName: cost ? ItemManager.getItemName(cost[0]) + ':' : '',
      job,
    };
    offers.set(row, o);
  }
  return o;
}

/** The widgets of an exchange row, looked up once per row node, and what its button exchanges. */
export interface ExchangeRowParts {
  cellNode: Node | null;
  cell: ItemCell | null;
  name: Label | null;
  limit: RichText | null;
  costName: Label | null;
  cost: RichText | null;
  button: Node | null;
  done: Node | null;
  dot: Node | null;
  /** What a tap on the button does: the exchange of the row drawn last. */
  exchange: (() => void) | null;
  /** Whether the treasury last drew the button shown (and so tappable); null before its first draw. */
  buttonShown: boolean | null;
}

const rowParts = new WeakMap<Node, ExchangeRowParts>();

/** The parts of a row built by `buildExchangeRow`; its button's click is bound at the first call. */
export function exchangeRowParts(item: Node): ExchangeRowParts {
  let p = rowParts.get(item);
  if (p) return p;
  const label = (name: string) => item.getChildByName(name)?.getComponent(Label) ?? null;
  const rich = (name: string) => item.getChildByName(name)?.getComponent(RichText) ?? null;
  const cellNode = item.getChildByName('ItemCell');
  const button = item.getChildByName('btnExchange');
  const parts: ExchangeRowParts = {
    cellNode,
    cell: rewardCellOf(cellNode),
    name: label('txtName'),
    limit: rich('txtLimit'),
    costName: label('txtCostName'),
    cost: rich('txtCost'),
    button,
    done: item.getChildByName('imgDone'),
    dot: button?.getChildByName('redpoint') ?? null,
    exchange: null,
    buttonShown: null,
  };
  onClick(button, () => parts.exchange?.());
  rowParts.set(item, (p = parts));
  return p;
}

/** Draws a row's reward cell, or hides it without a reward. */
export function drawOfferCell(p: ExchangeRowParts, reward: [string, number] | undefined): void {
  show(p.cellNode, !!reward);
  if (reward) drawRewardCell(p.cell, reward);
}

// ------------------------------------------------------------------ the tree

export const EXCHANGE_ROW = Object.freeze({ width: 570, height: 130 });

/** One exchange row: cell, name, limit caption and line, price, button with its dot, finished mark. */
export function buildExchangeRow(item: Node, mark: string): void {
  const { width } = EXCHANGE_ROW;
  makeItemSlot('ItemCell', item, { x: -width / 2 + 60, y: 0 });
  makeLabel('txtName', item, '', { x: -width / 2 + 220, y: 34, width: 200, height: 34, size: 22 });
  makeLabel('txtLimitTitle', item, EXCHANGE_TEXT.limit, { x: -width / 2 + 175, y: 0, width: 110, height: 30, size: 20 });
  makeRich('txtLimit', item, { x: -width / 2 + 280, y: 0, width: 100, height: 30, size: 20 });
  makeLabel('txtCostName', item, '', { x: -width / 2 + 190, y: -36, width: 140, height: 30, size: 20 });
  makeRich('txtCost', item, { x: -width / 2 + 300, y: -36, width: 80, height: 30, size: 20 });
  makeDotButton('btnExchange', item, EXCHANGE_TEXT.exchange, { x: width / 2 - 90, y: 0, width: 140, height: 56, size: 24 });
  makeStamp('imgDone', item, mark, width / 2 - 90, 0, 22);
}

/** A hosted exchange view's tree: header behind, countdown at the top, the two lists below. */
export function buildExchangeView<T extends OfferView>(
  name: string,
  cls: new () => T,
  mark: string,
  top = 160,
): { root: Node; view: T; left: ListComp; right: ListComp } {
  const { width, height } = ACTIVITY_PAGE;
  const root = makeNode(name, null, { width, height });
  const view = root.addComponent(cls);
  view.header = makeSprite('bg', root, { y: height / 2 - 60, width, height: 120 });
  // the countdown under the header's title
  const time = makeActivityTimeLine(root, { x: 0, y: height / 2 - 135, width: 800 });
  time.node.name = 'activityTimeCom';
  view.timeNode = time.node;
  const box = { width: EXCHANGE_ROW.width + 10, height: height - top - 10, rowWidth: EXCHANGE_ROW.width, rowHeight: EXCHANGE_ROW.height };
  const y = -top / 2;
  const left = makeListView('leftList', root, { ...box, x: -width / 4, y }, (item) => buildExchangeRow(item, mark));
  const right = makeListView('rightList', root, { ...box, x: width / 4, y }, (item) => buildExchangeRow(item, mark));
  return { root, view, left, right };
}
