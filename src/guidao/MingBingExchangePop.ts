// The underworld-weapon exchange pop: the cash gift packs of the activity "kf_jymb" first, then the
// exchange rows open at the inheritance stage in their `order`, each with today's limit (raised
// by its privilege card), its cost and "购买" (`C_662`). A count or activity change rebuilds the
// list; the change of day closes the pop.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, parsCell, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import { ItemIndex } from '../core/ItemConst';
import { MyUtils } from '../core/MyUtils';
import type { ActiveEntryData } from '../core/ports/ActivityPort';
import { ports } from '../core/ports/Ports';
import { ItemManager } from '../items/ItemManager';
import { DataAPI } from '../net/DataAPI';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { RechargeManager } from '../trade/RechargeManager';
import { UIPanel } from '../ui/UIPanel';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import type { ListComp } from '../ui/widgets/ListComp';
import { POP_COLORS, makeButton, makeLabel, makeListView, makeNode, makePanel, makeRich, makeWindow, show } from '../ui/pop/popKit';
import { GuiDaoManager, pairList } from './GuiDaoManager';

export const GIFT_ACTIVITY = 'kf_jymb';
export const GIFT_NAME = '九幽兵符礼包';
const REWARD_CELLS = 4;

/** A listed entry: a gift pack of the activity, or an exchange row. */
export type ExchangeEntry = { gift: ActiveEntryData } | { row: ConfigRow };

/** The list: the activity's entries first (each put at the front in turn), then the open rows by `order`. */
export function exchangeEntries(rows: readonly ConfigRow[], gifts: readonly ActiveEntryData[] | undefined, stage: number): ExchangeEntry[] {
  const open = rows.filter((r) => num(r.chuanChengLevel) <= stage).sort((a, b) => num(a.order) - num(b.order));
  const out: ExchangeEntry[] = open.map((row) => ({ row }));
  for (const gift of gifts ?? []) out.unshift({ gift });
  return out;
}

/** Today's limit of a row and what is left of it. */
export function exchangeLeft(r: ConfigRow): { limit: number; left: number } {
  const held = text(r.teQuanId) !== '' && !!GameAPI.selfData?.TeQuanInfoMap.has(text(r.teQuanId));
  const limit = num(r.dayLimit) + (held ? num(r.addCount) : 0);
  return { limit, left: limit - (GuiDaoManager.guiDaoMingBingExchangeCount.get(text(r.id)) ?? 0) };
}

/** "今日限购:" with what is left (green while some is, else red) of the limit. */
export function limitText(left: number, limit: number): string {
  return HtmlUtils.setColorAndText(
    '今日限购:' + HtmlUtils.setContentAndColor(String(left), left > 0 ? COLOR_CONST.GREEN : COLOR_CONST.RED) + '/' + limit,
    COLOR_CONST.DEFAULT_MAIN,
  );
}

export class MingBingExchangePop extends UIPanel {
  static override componentName = 'MingBingExchangePop';

  list: ListComp | null = null;

  rows: ConfigRow[] = [];
  entries: ExchangeEntry[] = [];

  override onLoad(): void {
    super.onLoad();
    this.rows = [...(DataManager.getDatas(DataConst.GuiDaoMingBingExchangeCfg) ?? [])];
    if (this.list) this.list.renderCallback = (row, i) => this.drawEntry(row, i);
    const proxy = EventProxy.create(this.node);
    proxy.addEvent(EventType.GUIDAOMINGBING_EXCHANGE_REFRESH, () => this.build(), this);
    proxy.addEvent(
      EventType.ACTIVE_STATUS_CHANGE,
      (id: unknown) => {
        if (text(id) === GIFT_ACTIVITY) this.build();
      },
      this,
    );
    proxy.addEvent(
      EventType.DAY_UPDATE,
      () => {
        if (this.node?.activeInHierarchy) this.closeSelf();
      },
      this,
    );
  }

  override refresh(): void {
    ports.activity.sendKFMsg(GIFT_ACTIVITY);
    this.build();
  }

  build(): void {
    const data = ports.activity.getActiveDataById(GIFT_ACTIVITY);
    this.entries = exchangeEntries(this.rows, data?.list, GuiDaoManager.getGuiDaoZhichuanMaxJieDuan());
    this.list?.setData(this.entries);
  }

  /** A gift pack goes through the pay flow; an exchange row sends `C_662`. */
  onBuy(e: ExchangeEntry): void {
    if ('gift' in e) {
      const sub = ports.activity.getKFActiveBySubId(text(e.gift.id));
      RechargeManager.sendRechargeById(text(parsCell(sub?.conditionMagicPars)[1]), { id: GIFT_ACTIVITY, subid: text(e.gift.id) }, 1);
    } else NetAPI.sendMsg(ProtoId.C_662, { strValue: text(e.row.id) });
  }

  drawEntry(node: Node, i: number): void {
    const e = this.entries[i];
    if (!e) return;
    const rich = (name: string) => node.getChildByName(name)?.getComponent('RichText') as RichText | null;
    const set = (name: string, v: string) => {
      const r = rich(name);
      if (r) r.string = v;
    };
    const btn = node.getChildByName('btnBuy');
    const btnLabel = btn?.getChildByName('Label')?.getComponent('Label') as Label | null;
    let rewards: [string, number][];
    let enabled: boolean;
    if ('gift' in e) {
      const sub = ports.activity.getKFActiveBySubId(text(e.gift.id));
      const giftId = text(parsCell(sub?.conditionMagicPars)[1]);
      const total = num(e.gift.totalCount);
      const left = total - num(e.gift.count);
      rewards = pairList(sub?.awardMagicPars, 'kf_jymb');
      enabled = left > 0;
      if (btnLabel) btnLabel.string = text(DataAPI.getTxtByGiftId(giftId)) + '元购买';
      set('txtName', HtmlUtils.setColorAndText(GIFT_NAME, COLOR_CONST.YELLOW));
      set('txtDesc', limitText(left, total));
      set('txtLimit', '');
      set('txtOwn', '');
      show(node.getChildByName('cost'), false);
      show(node.getChildByName('redpoint'), false);
      this.addClickEvent(btn, () => this.onBuy(e));
    } else {
      const r = e.row;
      const { limit, left } = exchangeLeft(r);
      rewards = pairList(r.rewardItems, 'GuiDaoMingBingExchangeCfg');
      const cost = pairList(r.costItems, 'GuiDaoMingBingExchangeCfg')[0];
      const first = rewards[0]?.[0] ?? '';
      const owned = first ? ItemManager.getAllItemCountById(first, ItemIndex.packge) : 0;
      const need = num(r.composeCount);
      enabled = left > 0;
      if (btnLabel) btnLabel.string = '购买';
      set('txtName', HtmlUtils.setColorAndText(ItemManager.getItemName(first) + '兑换', COLOR_CONST.YELLOW));
      set('txtLimit', limitText(left, limit));
      set('txtDesc', '');
      set(
        'txtOwn',
        '当前拥有:' + HtmlUtils.setContentAndColor(String(owned), owned >= need ? COLOR_CONST.GREEN : COLOR_CONST.RED) + '/' + need,
      );
      const costNode = node.getChildByName('cost');
      show(costNode, !!cost);
      costNode
        ?.getChildByName('ItemCell')
        ?.getComponent(ItemCell)
        ?.init(cost ? { itemId: cost[0], count: cost[1] } : null);
      show(node.getChildByName('redpoint'), left > 0 && !!cost && ItemManager.checkItemEnough(cost[0], cost[1]));
      this.addClickEvent(btn, () => this.onBuy(e));
    }
    MyUtils.setBtnEnabeld(btn?.getComponent('Button') as never, enabled);
    for (let k = 0; k < REWARD_CELLS; k++) {
      const cell = node.getChildByName('reward_' + k);
      const rw = rewards[k];
      show(cell, !!rw);
      if (rw) cell?.getComponent(ItemCell)?.init({ itemId: rw[0], count: rw[1] });
    }
  }
}

/** The pop's node tree ("MingBingExchangePopUI"): one list of gift packs and exchange rows. */
export function buildMingBingExchangePopNode(): Node {
  const { root, win, bg } = makeWindow('MingBingExchangePopUI', MingBingExchangePop, 900, 640, '冥兵兑换');
  win.list = makeListView('list', bg, { y: -30, width: 860, height: 520, rowWidth: 840, rowHeight: 150, spacing: 8 }, (item) => {
    for (let k = 0; k < REWARD_CELLS; k++) {
      const cell = buildItemCellNode();
      cell.name = 'reward_' + k;
      cell.setPosition(-370 + k * 90, 10);
      item.addChild(cell);
    }
    makeRich('txtName', item, { x: 80, y: 50, width: 300, height: 30, size: 22 });
    makeRich('txtLimit', item, { x: 80, y: 15, width: 300, height: 28, size: 18 });
    makeRich('txtOwn', item, { x: 80, y: -18, width: 300, height: 28, size: 18 });
    makeRich('txtDesc', item, { x: 80, y: -50, width: 300, height: 28, size: 18 });
    const cost = makeNode('cost', item, { x: 290, y: 30, width: 170, height: 60 });
    makeLabel('caption', cost, '消耗：', { x: -50, width: 70, height: 30, size: 18 });
    const cell = buildItemCellNode();
    cell.setPosition(30, 0);
    cell.setScale(0.6, 0.6);
    cost.addChild(cell);
    makeButton('btnBuy', item, '购买', { x: 320, y: -35, width: 150, height: 50 });
    makePanel('redpoint', item, { x: 390, y: -14, width: 14, height: 14 }, POP_COLORS.close, null).active = false;
  });
  return root;
}
