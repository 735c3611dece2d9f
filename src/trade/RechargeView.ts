// The recharge tab of the shop window: the currency tiers of the channel (listed tiers, the GM
// tiers for GM levels 1 and 3, from their open day, on their channels), each with its picture,
// currency amount, price, first-purchase mark and rewards (the first-purchase rewards until the
// tier is bought, the later rewards after). Opened with an item id (`subId`), it scrolls to the
// first tier whose first-purchase rewards hold it and marks that tier with a looping effect. A
// tier click starts its purchase.
import { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import type { ConfigRow } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { FAKE_ITEM } from '../core/ItemConst';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { MyUtils } from '../core/MyUtils';
import { ItemManager } from '../items/ItemManager';
import { GameAPI } from '../net/GameAPI';
import { Pfconst } from '../startup/Pfconst';
import { SetUpOnceView } from '../ui/SetUpOnceView';
import { PANEL_ID } from '../ui/UI_CONST';
import { ItemPopWidgets } from '../ui/itempop/ItemPopWidgets';
import { makeItemSlot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeLabel, makeNode } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { makeRows, setCell } from '../social/socialKit';
import { RechargeManager } from './RechargeManager';
import { SHOP_FOOT, SHOP_PAGE } from './ShopView';
import { num, text } from '../core/FieldValues';

export const RATE_TEXT = '灵符充值比例1:1000';
/** The effect on the tier the opener asked for. */
export const ASKED_TIER_EFFECT = 10109;
/** The first-purchase mark (a picture of the recharge folder). */
export const FIRST_MARK = 'img_shouchong';
const REWARD_CELLS = 3;

/** The reward pairs of a table cell ([[item, count], ...] or "item,count;item,count"). */
export function rewardPairs(cell: unknown): [string, number][] {
  const list = Array.isArray(cell)
    ? cell
    : text(cell)
        .split(';')
        .filter((s) => s !== '')
        .map((s) => s.split(','));
  const out: [string, number][] = [];
  for (const p of list) if (Array.isArray(p) && p.length >= 1 && text(p[0]) !== '') out.push([text(p[0]), num(p[1]) || 1]);
  return out;
}

/** The tiers of the recharge tab for a GM level, an open-server day and a channel, by id. */
export function rechargeTiers(gm: number, openDay: number, pid: string): ConfigRow[] {
  return RechargeManager.getRechargeDatas([1], true, gm).filter((r) => {
    if (num(r.openDay) > 0 && num(r.openDay) > openDay) return false;
    const channels = text(r.platformId);
    return channels === '' || channels.split(';').includes(pid);
  });
}

/** The position of the first tier whose first-purchase rewards hold the item; 0 with none. */
export function askedTierIndex(tiers: readonly ConfigRow[], itemId: string): number {
  if (itemId === '') return 0;
  const i = tiers.findIndex((t) => rewardPairs(t.firstRewardItems).some(([id]) => id === itemId));
  return Math.max(0, i);
}

export class RechargeView extends SetUpOnceView {
  static override componentName = 'RechargeView';

  list: ListComp | null = null;
  tiers: ConfigRow[] = [];
  bought: readonly number[] = [];
  subId = '';

  protected setUp(): void {
    const proxy = EventProxy.create(this.node);
    proxy.addEvent(EventType.RECHARGE_INFO_REFRESH, () => this.showList());
    proxy.addEvent(EventType.RECHARGE_SUCCESS, () => {
      if (this.node.activeInHierarchy) this.showList();
    });
    if (this.list) {
      this.list.renderCallback = (row, _i, tier: ConfigRow) => this.drawTier(row, tier);
      this.list.selectedCallBack = (_row, _i, _last, tier: ConfigRow | undefined) => {
        if (tier) RechargeManager.sendRecharge(num(tier.id));
      };
    }
  }

  override refresh(pars?: { index?: number; subId?: unknown } | null): void {
    this.setUpOnce();
    if (pars?.subId !== undefined && pars.subId !== null && text(pars.subId) !== '') this.subId = text(pars.subId);
    this.tiers = rechargeTiers(num(GameAPI.selfData?.gm), ServerTimeUtils.getOpenServerDay(), text(Pfconst.pid));
    this.showList();
  }

  showList(): void {
    this.bought = RechargeManager.getInstance().rechargeStatus;
    this.list?.setData(this.tiers);
    this.list?.scrollTo(askedTierIndex(this.tiers, this.subId), 0.1);
  }

  isAsked(tier: ConfigRow): boolean {
    return this.subId !== '' && rewardPairs(tier.firstRewardItems).some(([id]) => id === this.subId);
  }

  drawTier(card: Node, tier: ConfigRow): void {
    const id = num(tier.id);
    const bought = this.bought.includes(id);
    const pic = card.getChildByName('pic')?.getComponent(Sprite);
    if (pic) this.loadRemoteImg(RemoveLoadUtils.getImgUrl(text(tier.src), '', IMG_URL_TYPE.RECHARGE), pic);
    const icon = card.getChildByName('icon')?.getComponent(Sprite);
    if (icon) this.loadRemoteImg(ItemManager.getItemIcon(FAKE_ITEM.RES_4), icon);
    setCell(card, 'amount', MyUtils.formatNum(num(tier.money) > 0 ? num(tier.money) : num(tier.gold)));
    setCell(card, 'price', '￥' + num(tier.rmb));
    const first = rewardPairs(tier.firstRewardItems);
    const mark = card.getChildByName('mark');
    if (mark) {
      mark.active = first.length > 0 && !bought && text(tier.scicon) !== '';
      const s = mark.getComponent(Sprite);
      if (mark.active && s) this.loadRemoteImg(RemoveLoadUtils.getImgUrl(FIRST_MARK, '', IMG_URL_TYPE.RECHARGE), s);
    }
    const rewards = bought ? rewardPairs(tier.rewardItems) : first;
    for (let i = 0; i < REWARD_CELLS; i++) {
      const cell = card.getChildByName('reward' + i);
      if (!cell) continue;
      cell.active = i < rewards.length;
      if (cell.active) ItemPopWidgets.showItemCell(cell, { itemId: rewards[i][0], count: rewards[i][1] });
    }
    ItemPopWidgets.playLoopEffect(card.getChildByName('effect'), this.isAsked(tier) ? ASKED_TIER_EFFECT : 0);
  }
}

export function buildRechargeView(): Node {
  const { width, height } = SHOP_PAGE;
  const root = makeNode('RechargeViewUI', null, { width, height });
  const v = root.addComponent(RechargeView);
  makeLabel('rate', root, RATE_TEXT, { x: -420, y: height / 2 - 24, width: 360, height: 32, size: 22 });
  const cardW = 296;
  const cardH = 262;
  v.list = makeRows('list', root, { y: -6, width, height: height - 120, rowHeight: cardH, rowWidth: cardW }, (card) => {
    makeNode('effect', card, { width: cardW, height: cardH });
    const pic = makeNode('pic', card, { y: 66, width: 150, height: 100 }).addComponent(Sprite);
    pic.sizeMode = Sprite.SizeMode.CUSTOM;
    const icon = makeNode('icon', card, { x: -70, y: 0, width: 30, height: 30 }).addComponent(Sprite);
    icon.sizeMode = Sprite.SizeMode.CUSTOM;
    makeLabel('amount', card, '', { x: 20, y: 0, width: 150, height: 32, size: 24 });
    for (let i = 0; i < REWARD_CELLS; i++) {
      const cell = makeItemSlot('reward' + i, card, { x: -84 + i * 84, y: -62 });
      cell.setScale(0.8, 0.8);
    }
    makeLabel('price', card, '', { y: -112, width: 200, height: 34, size: 28 });
    const mark = makeNode('mark', card, { x: -106, y: 104, width: 72, height: 40, active: false }).addComponent(Sprite);
    mark.sizeMode = Sprite.SizeMode.CUSTOM;
  });
  v.list.columns = 4;
  v.list.spacingX = 12;
  v.list.spacingY = 12;
  makeLabel('foot', root, SHOP_FOOT, { y: -height / 2 + 30, width: 400, height: 30, size: 20 });
  return root;
}

export function registerRechargeViewPrefab(): void {
  registerPopPrefab(PANEL_ID.RechargeView, buildRechargeView);
}
