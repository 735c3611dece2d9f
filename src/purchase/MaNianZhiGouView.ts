// The festival direct purchase: the gift packs with purchases left first, and one exchange row
// ("kf_jrhd06_101") that trades items for its reward, several at once through the convert pop.
import type { Node } from '../engine/core/Node';
import type { Sprite } from '../engine/components/Sprite';
import { POP_CHECK_CONST } from '../core/Const';
import { num, text } from '../core/FieldValues';
import type { ActiveData } from '../core/ports/ActivityPort';
import { ActiveManager } from '../activity/ActiveManager';
import { loadHuodongPicture } from '../activity/draw/drawKit';
import { imgsOf } from '../activity/draw/drawRules';
import { ItemManager } from '../items/ItemManager';
import { onClick } from '../social/socialKit';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { makeItemSlot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, makeSprite, setLabel, show } from '../ui/pop/popKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import type { ListComp } from '../ui/widgets/ListComp';
import { buildOfferListView, buildOfferRow, drawPackRow, OFFER_ROW } from './KaiFuLiBaoView';
import { OfferView, bindEntryDot, playRowEffect, showRewardCell, makeEntryDot } from './OfferView';
import { hasLeft, kindOf, parsOf, purchaseList, rewardPairs, visibleEntries, type OfferEntry } from './purchaseFlow';

/** The entry drawn as the exchange row. */
export const EXCHANGE_ENTRY = 'kf_jrhd06_101';
export const EXCHANGE_TEXT = '兑换';

/**
 * Each new state of the activity reaches redraw, which refills rows and hands them to the list;
 * the list then calls drawRow for each row it renders.
 */
export class MaNianZhiGouView extends OfferView {
  static override componentName = 'MaNianZhiGouView';

  rewardList: ListComp | null = null;
  rows: OfferEntry[] = [];

  protected override bind(): void {
    // The callback looks up this.rows by index at draw time, so redraw must replace rows before it
    // calls setData, or rows would be drawn from the previous record.
    if (this.rewardList) this.rewardList.renderCallback = (row, index) => this.drawRow(row, this.rows[index]);
  }

  protected redraw(record: ActiveData): void {
    this.rows = purchaseList(visibleEntries(record));
    this.rewardList?.setData(this.rows);
  }

  drawRow(item: Node, e: OfferEntry | undefined): void {
    // An index past the end of rows gives undefined, and the row node is then left as it is.
    if (!e) return;
    const exchange = text(e.entry.id) === EXCHANGE_ENTRY;
    const n1 = item.getChildByName('Node_1');
    const n2 = item.getChildByName('Node_2');
    // Both layouts are set on each draw, so a node that showed the other kind before switches over
    // fully.
    show(n1, exchange);
    show(n2, !exchange);
    const node = exchange ? n1 : n2;
    if (!node) return;
    const title = imgsOf(e.row)[0];
    loadHuodongPicture(this, node.getChildByName('title_cion')?.getComponent('Sprite') as Sprite | null, title);
    playRowEffect(node.getChildByName('eff'), e.row.effects);
    if (exchange) this._drawExchange(node, e);
    else {
      const kind = kindOf(e.row);
      // An entry of another kind keeps its title and effect but gets no pack drawing.
      if (kind !== 'buyGold' && kind !== 'buyZhiGou') return;
      drawPackRow(this.mainId, node, e, POP_CHECK_CONST.KAIFULIBAO_CHECK, hasLeft(e.entry));
    }
  }

  private _drawExchange(node: Node, e: OfferEntry): void {
    // Only the first reward pair is shown; a row without pairs hides the cell.
    showRewardCell(node.getChildByName('ItemCell'), rewardPairs(e.row.awardMagicPars)[0]);
    setLabel(node, 'txtxiangou', text(e.row.txts));
    const btn = node.getChildByName('btnBuy');
    setLabel(btn, 'Label', EXCHANGE_TEXT);
    // The cell, text and caption above are drawn for whatever kind, but the dot and the click are
    // bound only for an item exchange.
    if (kindOf(e.row) !== 'itemCondition') return;
    bindEntryDot(btn?.getChildByName('RedPointComp'), this.mainId, text(e.entry.id));
    onClick(btn, () => this.exchange(e));
  }

  /** More than one of the item in its first bag stack: the convert pop chooses how many; else one is traded. */
  exchange(e: OfferEntry): void {
    const subId = text(e.entry.id);
    // The traded item is the second parameter of the row. With 2 in its stack the pop opens and
    // nothing is sent from here; with 1 or 0 the reward request goes out at once.
    const item = text(parsOf(e.row)[1]);
    if (num(ItemManager.getItemCountByPos(item)) > 1)
      UIManager.instance.showPanel(PANEL_ID.ConvertItemPop, { KfActiveId: this.mainId, subId });
    else ActiveManager.instance.sendKFMsgReward(this.mainId, subId);
  }
}

/** Two layouts per row: the exchange row "Node_1" and the gift-pack row "Node_2". */
function buildTwinRow(item: Node): void {
  const { width, height } = OFFER_ROW;
  // The child names in both layouts are the ones drawRow and _drawExchange look up, so a rename
  // must be made on both sides.
  const n2 = makeNode('Node_2', item, { width, height });
  buildOfferRow(n2);
  makeSprite('title_cion', n2, { x: -width / 2 + 110, y: 40, width: 200, height: 44 });
  // Starts hidden; drawRow shows it for the exchange entry.
  const n1 = makeNode('Node_1', item, { width, height, active: false });
  makeSprite('title_cion', n1, { x: -width / 2 + 110, y: 40, width: 200, height: 44 });
  // The effect widget must sit on "eff" itself, because playRowEffect reads the component from
  // that node and does nothing without it.
  makeNode('eff', n1, { x: -width / 2 + 60, y: -20, width: 100, height: 100 }).addComponent(EffectUIComp);
  makeItemSlot('ItemCell', n1, { x: -width / 2 + 60, y: -20 });
  makeLabel('txtxiangou', n1, '', { x: 0, y: -20, width: 420, height: 36, size: 22 });
  const btn = makeButton('btnBuy', n1, EXCHANGE_TEXT, { x: width / 2 - 150, y: -24, width: 200, height: 60 });
  makeEntryDot(btn, 92, 24);
}

export function buildMaNianZhiGouView(): Node {
  const { root, view, list } = buildOfferListView('MaNianZhiGouViewUI', MaNianZhiGouView, 'rewardList', buildTwinRow);
  // The list must be set before the first refresh, since bind attaches the render callback once
  // and skips a null list.
  view.rewardList = list;
  return root;
}

export function registerMaNianZhiGouViewPrefab(): void {
  registerPopPrefab(PANEL_ID.MaNianZhiGouView, buildMaNianZhiGouView);
}
