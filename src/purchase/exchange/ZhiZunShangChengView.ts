// The supreme mall: three limited gifts bought in quantity, one bundle, a free daily reward, and
// a button that leaves for the treasure shop, marked while the shop holds goods the player has not
// seen. The goods seen are the shop's open item ids, stored joined by "," when the player leaves
// for it; a stored text that is no such list counts as nothing seen.
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST, LOCAL_CONST } from '../../core/Const';
import { CmdUtils } from '../../core/CmdUtils';
import { num, text } from '../../core/FieldValues';
import { GameUtils } from '../../core/GameUtils';
import { HtmlUtils } from '../../core/HtmlUtils';
import type { ActiveData } from '../../core/ports/ActivityPort';
import { ActiveManager, listCell } from '../../activity/ActiveManager';
import { ACTIVITY_PAGE } from '../../activity/ActivityPanel';
import { loadHuodongPicture, setRich } from '../../activity/draw/drawKit';
import { imgsOf } from '../../activity/draw/drawRules';
import { SysOpenManager } from '../../guide/SysOpenManager';
import { buildComRewardShowNode, ComRewardShow } from '../../items/ComRewardShow';
import { onClick, setEnabled } from '../../social/socialKit';
import { ShopManager } from '../../trade/ShopManager';
import { EffectUIComp } from '../../ui/effect/EffectUIComp';
import { makeItemSlot, registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, makePanel, makeRich, makeSprite, POP_COLORS, setLabel, show } from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import { UIManager } from '../../ui/UIManager';
import type { Sprite } from '../../engine/components/Sprite';
import { OfferView, bindEntryDot, makeEntryDot, makeStamp, showButton, showRewardCell } from '../OfferView';
import { buyGift, byRowIndex, entriesOf, giftIdOf, giftPrice, leftOf, rewardPairs, type OfferEntry } from '../purchaseFlow';

/** The shop kind of the treasure shop. */
export const TREASURE_SHOP_TYPE = 5;
/** The effect of the shop button. */
export const SHOP_BUTTON_EFFECT = 11232;
export const MALL_TEXT = Object.freeze({
  daily: '【礼包每日重置】',
  dayLimit: '每日限购：',
  got: '已购买',
  claimed: '已领取',
  shop: '珍宝阁',
  fresh: '新',
});

const ID = /^[A-Za-z0-9_]+$/;

/** The stored goods seen: ids joined by ","; an empty value, or a text that is no such list, is nothing seen. */
export function seenGoods(stored: string | null | undefined): string[] {
  const s = text(stored);
  if (s === '') return [];
  const ids = s.split(',');
  return ids.every((id) => ID.test(id)) ? ids : [];
}

/** Whether the shop holds goods not seen: hidden when both lists are empty; else when they differ. */
export function hasNewGoods(seen: readonly string[], current: readonly string[]): boolean {
  if (seen.length === 0 && current.length === 0) return false;
  return seen.length !== current.length || seen.some((id) => !current.includes(id));
}

/** The item ids of the treasure shop's rows whose open condition holds, in table order. */
export function treasureGoods(): string[] {
  const sys = SysOpenManager.instance;
  return ShopManager.getShopListByType(TREASURE_SHOP_TYPE)
    .filter((r) => sys.checkOpenByParams(r.openType, r.openPars))
    .map((r) => text(r.itemId));
}

/** A remaining count "/" total: the remaining number green above 0, red at 0; the rest green. */
export function mallCount(e: OfferEntry): string {
  const left = Math.max(0, leftOf(e.entry));
  return (
    HtmlUtils.setColorAndText(String(left), left > 0 ? COLOR_CONST.GREEN : COLOR_CONST.RED) +
    HtmlUtils.setColorAndText('/' + num(e.entry.totalCount), COLOR_CONST.GREEN)
  );
}

/** The parts of a state: the first three rows by `index` the gifts, the last the daily reward, one between them the bundle. */
export function mallParts(record: ActiveData | null | undefined): {
  gifts: OfferEntry[];
  bundle: OfferEntry | null;
  daily: OfferEntry | null;
} {
  const sorted = byRowIndex(entriesOf(record));
  const daily = sorted.length > 3 ? sorted[sorted.length - 1] : null;
  return { gifts: sorted.slice(0, 3), bundle: sorted.length > 4 ? sorted[3] : null, daily };
}

export class ZhiZunShangChengView extends OfferView {
  static override componentName = 'ZhiZunShangChengView';

  gifts: OfferEntry[] = [];
  /** The shop's open goods when the view was made. */
  goods: string[] = [];

  protected override bind(): void {
    this.goods = treasureGoods();
    show(
      this.node.getChildByPath('btn_cmd/newIcon'),
      hasNewGoods(seenGoods(GameUtils.getLocalStorage(LOCAL_CONST.ZHENBAOGESHOPUP)), this.goods),
    );
    onClick(this.node.getChildByName('btn_cmd'), () => this.toShop());
  }

  toShop(): void {
    const cmd = this.row?.cmd;
    if (listCell(cmd).filter((s) => s !== '').length === 0) return;
    const mark = this.node.getChildByPath('btn_cmd/newIcon');
    if (mark?.active) {
      GameUtils.setLocalStorage(LOCAL_CONST.ZHENBAOGESHOPUP, this.goods.join(','));
      show(mark, false);
    }
    CmdUtils.doCmd(cmd as never);
    UIManager.instance.closePanel(PANEL_ID.ActivityPanel);
  }

  protected redraw(record: ActiveData): void {
    const { gifts, bundle, daily } = mallParts(record);
    this.gifts = gifts;
    for (let i = 0; i < 3; i++) {
      const slot = this.node.getChildByPath('giftList/gift_' + i);
      show(slot, !!gifts[i]);
      if (slot && gifts[i]) this.drawGift(slot, gifts[i]);
    }
    if (daily) this.drawDaily(daily);
    if (bundle) this.drawBundle(bundle);
    const eff = this.node.getChildByName('effNode')?.getComponent(EffectUIComp);
    if (eff && (eff.effectId !== SHOP_BUTTON_EFFECT || !eff.isPlaying)) {
      eff.effectId = SHOP_BUTTON_EFFECT;
      eff.startPlay(-1);
    }
  }

  drawGift(item: Node, e: OfferEntry): void {
    loadHuodongPicture(this, item.getChildByName('giftName')?.getComponent('Sprite') as Sprite | null, imgsOf(e.row)[0]);
    item.getChildByName('rewardsList')?.getComponent(ComRewardShow)?.setData(rewardPairs(e.row.awardMagicPars));
    const left = leftOf(e.entry);
    const btn = item.getChildByName('btnBuy');
    setLabel(btn, 'Label', giftPrice(giftIdOf(e.row), '元购买'));
    setRich(item.getChildByName('buyCount'), mallCount(e));
    showButton(btn, left > 0);
    show(item.getChildByName('isGet'), left <= 0);
    onClick(btn, () => buyGift(giftIdOf(e.row), { id: this.mainId, subid: text(e.entry.id) }, Math.max(1, left)));
  }

  drawDaily(e: OfferEntry): void {
    const cell = this.node.getChildByName('dayReward');
    bindEntryDot(this.node.getChildByName('redCom'), this.mainId, text(e.entry.id));
    showRewardCell(cell, rewardPairs(e.row.awardMagicPars)[0]);
    show(this.node.getChildByName('dayIsGet'), leftOf(e.entry) <= 0);
    // the claim goes out whatever the state: the server answers a second one
    onClick(cell, () => ActiveManager.instance.sendKFMsgReward(this.mainId, text(e.entry.id)));
  }

  drawBundle(e: OfferEntry): void {
    const left = leftOf(e.entry);
    this.node.getChildByName('rewards')?.getComponent(ComRewardShow)?.setData(rewardPairs(e.row.itemPreview));
    setLabel(this.node, 'btnBuy/btnText', giftPrice(giftIdOf(e.row), '元购买'));
    setRich(this.node.getChildByName('buyCount'), mallCount(e));
    const btn = this.node.getChildByName('btnBuy');
    setEnabled(btn, left > 0);
    onClick(btn, () => buyGift(giftIdOf(e.row), { id: this.mainId, subid: text(e.entry.id) }));
  }
}

const GIFT = Object.freeze({ width: 370, height: 340 });

/** One gift: title picture, rewards, limit line, buy button and bought mark. */
function buildGift(parent: Node, at: number): void {
  const g = makePanel(
    'gift_' + at,
    parent,
    { x: (at - 1) * (GIFT.width + 20), width: GIFT.width, height: GIFT.height },
    POP_COLORS.tab,
    null,
  );
  makeSprite('giftName', g, { y: 130, width: 240, height: 60 });
  const strip = buildComRewardShowNode(340);
  strip.name = 'rewardsList';
  strip.setPosition(0, 40);
  g.addChild(strip);
  makeLabel('txtLimit', g, MALL_TEXT.dayLimit, { x: -40, y: -50, width: 140, height: 34, size: 22 });
  makeRich('buyCount', g, { x: 70, y: -50, width: 80, height: 34, size: 22 });
  const btn = makeButton('btnBuy', g, '', { y: -120, width: 220, height: 60 });
  makeLabel('Label', btn, '', { width: 210, height: 52, size: 24 });
  makeStamp('isGet', g, MALL_TEXT.got, 0, -120, 28);
}

export function buildZhiZunShangChengView(): Node {
  const { width, height } = ACTIVITY_PAGE;
  const root = makeNode('ZhiZunShangChengViewUI', null, { width, height });
  const view = root.addComponent(ZhiZunShangChengView);
  view.header = makeSprite('bg', root, { width, height });
  makeLabel('txtDaily', root, MALL_TEXT.daily, {
    x: -width / 2 + 170,
    y: height / 2 - 25,
    width: 320,
    height: 36,
    size: 24,
    color: POP_COLORS.title,
  });
  const gifts = makeNode('giftList', root, { y: 130, width: width - 20, height: GIFT.height });
  for (let i = 0; i < 3; i++) buildGift(gifts, i);
  // the bundle
  const strip = buildComRewardShowNode(480);
  strip.name = 'rewards';
  strip.setPosition(-310, -200);
  root.addChild(strip);
  makeLabel('txtBundleLimit', root, MALL_TEXT.dayLimit, { x: -420, y: -285, width: 140, height: 34, size: 22 });
  makeRich('buyCount', root, { x: -310, y: -285, width: 80, height: 34, size: 22 });
  const buy = makeButton('btnBuy', root, '', { x: 60, y: -220, width: 200, height: 64 });
  makeLabel('btnText', buy, '', { width: 190, height: 56, size: 24 });
  // the daily reward
  makeItemSlot('dayReward', root, { x: 250, y: -220 });
  makeStamp('dayIsGet', root, MALL_TEXT.claimed, 250, -285, 22);
  makeEntryDot(root, 290, -180).name = 'redCom';
  // the way to the treasure shop
  const eff = makeNode('effNode', root, { x: 450, y: -220, width: 200, height: 100 });
  eff.addComponent(EffectUIComp);
  const cmd = makeButton('btn_cmd', root, MALL_TEXT.shop, { x: 450, y: -220, width: 180, height: 64 });
  const fresh = makePanel('newIcon', cmd, { x: 76, y: 30, width: 44, height: 32 }, POP_COLORS.close, null);
  makeLabel('txt', fresh, MALL_TEXT.fresh, { width: 40, height: 30, size: 22 });
  fresh.active = false;
  return root;
}

export function registerZhiZunShangChengViewPrefab(): void {
  registerPopPrefab(PANEL_ID.ZhiZunShangChengView, buildZhiZunShangChengView);
}
