// The siege support gifts: one row per gift with purchases left first, each with its name
// picture, the appearance of its fashion played as an effect, its rewards, the "lifeCount" limit
// and a money price. The button stays on a sold-out row: the server refuses it.
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST } from '../../core/Const';
import { GameUtils } from '../../core/GameUtils';
import { HtmlUtils } from '../../core/HtmlUtils';
import { num, text } from '../../core/FieldValues';
import type { ActiveData } from '../../core/ports/ActivityPort';
import { imgsOf } from '../../activity/draw/drawRules';
import { setRich } from '../../activity/draw/drawKit';
import { onClick } from '../../social/socialKit';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeLabel, makeRich, setLabel, show } from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import type { ListComp } from '../../ui/widgets/ListComp';
import { playEffect } from '../CardPanel';
import { buildOfferListView } from '../KaiFuLiBaoView';
import { OfferView } from '../OfferView';
import { buyGift, entriesOf, giftIdOf, giftPrice, kindOf, purchaseList, rewardPairs, type OfferEntry } from '../purchaseFlow';
import { makeBuyButton, makeEffect, makePicture, makeStrip, showPicture, showStrip } from './giftsKit';

/** The effect of a fashion's look: 9 followed by the digits of its display id (35 gives 935); 0 without one. */
export function fashionEffect(fashionId: unknown): number {
  const id = text(fashionId).trim();
  if (id === '') return 0;
  const show = GameUtils.getFashionShowId(id);
  return show > 0 ? Number('9' + show) : 0;
}

/** The limit of a row: (`lifeCount` - `count`) "/" `lifeCount`, green while some are left, red at none. */
export function lifeLimit(e: OfferEntry): string {
  const life = num(e.row.lifeCount);
  const left = life - num(e.entry.count);
  return HtmlUtils.setColorAndText(left + '/' + life, left > 0 ? COLOR_CONST.GREEN : COLOR_CONST.RED);
}

export class GongChengZhuLiView extends OfferView {
  static override componentName = 'GongChengZhuLiView';

  list: ListComp | null = null;
  rows: OfferEntry[] = [];

  protected override bind(): void {
    if (this.list) this.list.renderCallback = (row, index) => this.drawRow(row, this.rows[index]);
  }

  protected redraw(record: ActiveData): void {
    this.rows = purchaseList(entriesOf(record));
    this.list?.setData(this.rows);
  }

  drawRow(item: Node, e: OfferEntry | undefined): void {
    if (!e) return;
    showPicture(this, item.getChildByName('txtname'), imgsOf(e.row)[0]);
    playEffect(item.getChildByName('effect'), fashionEffect(e.row.effects));
    showStrip(item.getChildByName('ComRewardShowUI'), rewardPairs(e.row.awardMagicPars));
    setRich(item.getChildByName('rich_xiangou'), lifeLimit(e));
    const btn = item.getChildByName('btn');
    if (kindOf(e.row) !== '') setLabel(btn, 'LabelComp', giftPrice(giftIdOf(e.row), '元'));
    show(btn, true);
    onClick(btn, () => buyGift(giftIdOf(e.row), { id: this.mainId, subid: text(e.entry.id) }));
  }
}

function buildRow(item: Node): void {
  makePicture('txtname', item, -440, 44, 220, 44);
  makeEffect('effect', item, -470, -20, 110);
  makeStrip('ComRewardShowUI', item, -60, -10, 480);
  makeLabel('xiangouTitle', item, '限购:', { x: 250, y: 40, width: 80, height: 34, size: 22 });
  makeRich('rich_xiangou', item, { x: 330, y: 40, width: 100, height: 34, size: 22 });
  makeBuyButton('btn', item, 420, -24, 200, false);
}

export function buildGongChengZhuLiView(): Node {
  const { root, view, list } = buildOfferListView('GongChengZhuLiViewUI', GongChengZhuLiView, 'list', buildRow);
  view.timeNode!.name = 'time';
  view.header!.node.name = 'bg';
  view.list = list;
  return root;
}

export function registerGongChengZhuLiViewPrefab(): void {
  registerPopPrefab(PANEL_ID.GongChengZhuLiView, buildGongChengZhuLiView);
}
