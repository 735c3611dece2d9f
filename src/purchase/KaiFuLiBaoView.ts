// The open-server gift packs: a list of the activity's visible entries, those not done first,
// each with its title, effect, rewards, limit line and one button that buys with gold, pays real
// money (the quantity pop for several) or claims what buying has earned.
import type { Node } from '../engine/core/Node';
import type { Sprite } from '../engine/components/Sprite';
import { COLOR_CONST, POP_CHECK_CONST } from '../core/Const';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import type { ActiveData } from '../core/ports/ActivityPort';
import { imgsOf } from '../activity/draw/drawRules';
import { loadHuodongPicture, setRich } from '../activity/draw/drawKit';
import { makeActivityTimeLine } from '../activity/ActivityTimeCom';
import { ACTIVITY_PAGE } from '../activity/ActivityPanel';
import { buildComRewardShowNode } from '../items/ComRewardShow';
import { onClick } from '../social/socialKit';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { makeItemSlot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { makeButton, makeLabel, makeListView, makeNode, makeRich, makeSprite, POP_COLORS, setLabel, show } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { OfferView, bindEntryDot, playRowEffect, showButton, showRewards, makeStamp, makeEntryDot } from './OfferView';
import {
  kindOf,
  limitLine,
  parsOf,
  priceCaption,
  rowEnabled,
  sortDoneLast,
  tapEntry,
  txtsOf,
  visibleEntries,
  hasLeft,
  type OfferEntry,
} from './purchaseFlow';

export const KAIFU_TEXT = Object.freeze({ bought: '购买礼包：', claim: '领取', got: '已购买' });

/** A row is done: a "compareCondition" row once its `expand` reached the target, any other once exhausted. */
export function kaiFuDone(e: OfferEntry): boolean {
  if (kindOf(e.row) === 'compareCondition') return num(e.entry.expand) >= num(parsOf(e.row)[0]);
  return !hasLeft(e.entry);
}

/** The rows of a record: visible entries, not done first, then by `index`. */
export function kaiFuRows(record: ActiveData | null | undefined): OfferEntry[] {
  return sortDoneLast(visibleEntries(record), kaiFuDone);
}

export class KaiFuLiBaoView extends OfferView {
  static override componentName = 'KaiFuLiBaoView';

  rewardList: ListComp | null = null;
  rows: OfferEntry[] = [];

  protected override bind(): void {
    if (this.rewardList) this.rewardList.renderCallback = (row, index) => this.drawRow(row, this.rows[index]);
  }

  protected redraw(record: ActiveData): void {
    this.rows = kaiFuRows(record);
    this.rewardList?.setData(this.rows);
  }

  drawRow(item: Node, e: OfferEntry | undefined): void {
    if (!e) return;
    const row = e.row;
    const imgs = imgsOf(row);
    const title = item.getChildByName('giftName');
    if (imgs.length > 0) {
      show(title, true);
      loadHuodongPicture(this, title?.getComponent('Sprite') as Sprite | null, imgs[0]);
      setLabel(item, 'textName', '');
    } else {
      show(title, false);
      setLabel(item, 'textName', txtsOf(row.txts)[0] ?? '');
    }
    playRowEffect(item.getChildByName('eff'), row.effects);
    drawPackRow(this.mainId, item, e, POP_CHECK_CONST.KAIFULIBAO_CHECK, rowEnabled(e.entry));
  }
}

/**
 * The rewards, limit line and button of a gift-pack row: a gold price, a gift price (no dot; a
 * tap pays, the quantity pop for several) or, for a "compareCondition" row, "领取" with the buys
 * made against the target; the stamp on an exhausted limited row.
 */
export function drawPackRow(mainId: string, item: Node, e: OfferEntry, check: number, enabled: boolean): void {
  const row = e.row;
  showRewards(item.getChildByName('ItemCell'), item.getChildByName('rewards'), row.awardMagicPars);
  const kind = kindOf(row);
  const limit = limitLine(e);
  const caption = item.getChildByName('txtxiangou');
  const count = item.getChildByName('xianGouCount');
  const btn = item.getChildByName('btnBuy');
  const dot = btn?.getChildByName('RedPointComp');
  if (kind === 'compareCondition') {
    show(caption, true);
    show(count, true);
    setLabel(item, 'txtxiangou', KAIFU_TEXT.bought);
    setRich(count, HtmlUtils.setColorAndText(num(e.entry.expand) + '/' + num(parsOf(row)[0]), COLOR_CONST.GREEN));
  } else {
    show(caption, limit.caption !== '');
    show(count, limit.caption !== '');
    setLabel(item, 'txtxiangou', limit.caption);
    setRich(count, limit.value);
  }
  setLabel(btn, 'Label', kind === 'compareCondition' ? KAIFU_TEXT.claim : priceCaption(row, '元'));
  if (kind === 'buyZhiGou') show(dot, false);
  else {
    show(dot, true);
    bindEntryDot(dot, mainId, text(e.entry.id));
  }
  showButton(btn, true, enabled);
  show(item.getChildByName('imgGot'), !enabled && kind !== 'compareCondition' && num(e.entry.totalCount) > 0);
  onClick(btn, () => tapEntry(mainId, e, { check, quantities: kind === 'buyZhiGou' }));
}

export const OFFER_ROW = Object.freeze({ width: 1140, height: 150 });

/** The common list row of the gift-pack lists: title, effect, cells, limit line, button with its dot and stamp. */
export function buildOfferRow(item: Node): void {
  const { width } = OFFER_ROW;
  makeSprite('giftName', item, { x: -width / 2 + 110, y: 40, width: 200, height: 44 });
  makeLabel('textName', item, '', { x: -width / 2 + 110, y: 40, width: 200, height: 40, size: 24, color: POP_COLORS.title });
  const eff = makeNode('eff', item, { x: -width / 2 + 60, y: -20, width: 100, height: 100 });
  eff.addComponent(EffectUIComp);
  makeItemSlot('ItemCell', item, { x: -width / 2 + 60, y: -20 });
  const strip = buildComRewardShowNode(480);
  strip.name = 'rewards';
  strip.setPosition(-width / 2 + 400, -10);
  item.addChild(strip);
  makeLabel('txtxiangou', item, '', { x: width / 2 - 290, y: 36, width: 140, height: 36, size: 22 });
  makeRich('xianGouCount', item, { x: width / 2 - 180, y: 36, width: 90, height: 36, size: 22 });
  const btn = makeButton('btnBuy', item, '', { x: width / 2 - 150, y: -24, width: 200, height: 60 });
  makeLabel('Label', btn, '', { width: 190, height: 50, size: 24 });
  makeEntryDot(btn, 92, 24);
  makeStamp('imgGot', item, KAIFU_TEXT.got, width / 2 - 330, -24);
}

/** A hosted list view's tree: time line at the top, header behind, the list below. */
export function buildOfferListView<T extends OfferView>(
  name: string,
  cls: new () => T,
  listName: string,
  buildRow: (item: Node) => void = buildOfferRow,
  box: { y: number; height: number } = { y: -60, height: ACTIVITY_PAGE.height - 130 },
): { root: Node; view: T; list: ListComp } {
  const { width, height } = ACTIVITY_PAGE;
  const root = makeNode(name, null, { width, height });
  const view = root.addComponent(cls);
  view.header = makeSprite('topBg', root, { y: height / 2 - 60, width, height: 120 });
  const time = makeActivityTimeLine(root, { x: 0, y: height / 2 - 50, width: 800 });
  time.node.name = 'activityTimeCom';
  view.timeNode = time.node;
  const list = makeListView(
    listName,
    root,
    { y: box.y, width, height: box.height, rowWidth: OFFER_ROW.width, rowHeight: OFFER_ROW.height },
    buildRow,
  );
  return { root, view, list };
}

export function buildKaiFuLiBaoView(): Node {
  const { root, view, list } = buildOfferListView('KaiFuLiBaoViewUI', KaiFuLiBaoView, 'rewardList');
  view.rewardList = list;
  return root;
}

export function registerKaiFuLiBaoViewPrefab(): void {
  registerPopPrefab(PANEL_ID.KaiFuLiBaoView, buildKaiFuLiBaoView);
}
