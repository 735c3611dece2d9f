// The treasure-hunt assist: gifts sold for gold (each spend confirmed) or for cash, each with its
// purchase limit, and below them the milestone rewards of the gifts bought.
import type { Label } from '../../engine/components/Label';
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { ACTIVE_STATUS, COLOR_CONST } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { HtmlUtils } from '../../core/HtmlUtils';
import { num, parsCell, text } from '../../core/FieldValues';
import { MyLog, errorText } from '../../core/MyLog';
import { RedPointComp } from '../../guide/redpoint/RedPointComp';
import { ComRewardShow, buildComRewardShowNode } from '../../items/ComRewardShow';
import { RechargeManager } from '../../trade/RechargeManager';
import { onClick, setEnabled } from '../../social/socialKit';
import { ItemCell } from '../../ui/item/ItemCell';
import { SetUpOnceView } from '../../ui/SetUpOnceView';
import { PANEL_ID } from '../../ui/UI_CONST';
import { makeItemSlot, registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { POP_COLORS, makeButton, makeLabel, makeListView, makeNode, makePanel, makeRich, makeSprite, show } from '../../ui/pop/popKit';
import type { ListComp } from '../../ui/widgets/ListComp';
import { ActiveConfigManager } from '../ActiveConfigManager';
import { ActiveManager } from '../ActiveManager';
import { makeActivityTimeLine } from '../ActivityTimeCom';
import { DRAW_PAGE, loadHuodongPicture, onActivityState, setActivityTime, setRich, showDrawnCell } from '../draw/drawKit';
import type { HostedParams, MainRow } from '../draw/TicketDrawView';
import { makeSideList } from './huntKit';
import { leftOf, pairsOf, type SubLike } from './huntRules';

type Row = Readonly<Record<string, unknown>>;

/**
 * Pairs a sub-activity's server state with its config row. The state object is kept by reference,
 * not copied, so a handler that reads `e.state` at tap time sees the object's current fields.
 */
interface AssistEntry {
  state: SubLike;
  row: Row;
}

/** The label of a gift's buy button: its gold price + "灵符", or the cash price of its gift + "元" (null: left as laid out). */
export function giftPriceText(row: Row): string | null {
  const kind = text(row.conditionMagic);
  // Parameter 1 means different things by kind: for `buyGold` it is the gold price, so a parsed
  // value of 300 gives "300灵符"; for other kinds it is the key of a gift record, whose `showtvid`
  // is the cash price.
  const pars = parsCell(row.conditionMagicPars).map(text);
  if (kind === 'buyGold') return num(pars[1]) + '灵符';
  const gift = DataManager.getData<{ showtvid?: unknown }>(DataConst.GiftCfg, pars[1] ?? '');
  return gift ? text(gift.showtvid) + '元' : null;
}

/**
 * `refresh` stores the activity row, starts the time line and requests the activity's state;
 * `drawState` then reads the record held by `ActiveManager`, splits its sub-activities into gifts
 * and milestones, and hands each group to its list. The lists call back into `drawGift` and
 * `drawMilestone` row by row. The build function must fill the node fields before the set-up,
 * because the row callbacks are attached to them there.
 */
export class TanBaoZhuLiView extends SetUpOnceView {
  static override componentName = 'TanBaoZhuLiView';

  timer: Node | null = null;
  list: ListComp | null = null;
  count: Label | null = null;
  itemlist: ListComp | null = null;

  data: MainRow | null = null;

  /**
   * Computed on each read, so the listener and the tap handlers follow a later change of `data`
   * instead of keeping the id they were created with.
   */
  get mainId(): string {
    return text(this.data?.id);
  }

  protected setUp(): void {
    // Both arguments are functions: the id is looked up when it is needed, since `data` can still
    // be null or be replaced later.
    onActivityState(
      this,
      () => this.mainId,
      () => this.drawState(),
    );
    if (this.list) this.list.renderCallback = (row, _i, e: AssistEntry) => this.drawGift(row, e);
    if (this.itemlist) this.itemlist.renderCallback = (row, _i, e: AssistEntry) => this.drawMilestone(row, e);
  }

  /**
   * A call without `data` keeps the activity set before. With no id at all it stops before the
   * timer and the request, as both need one.
   */
  override refresh(params?: HostedParams | null): void {
    // Comes first so that the listener and the row callbacks exist before the request at the end
    // can lead to a redraw.
    this.setUpOnce();
    if (params?.data) this.data = params.data;
    const id = this.mainId;
    if (!id) return;
    setActivityTime(this.timer, id);
    ActiveManager.instance.sendKFMsg(id);
  }

  /**
   * Rebuilds both groups from the current record on each call, so nothing is carried over from the
   * last draw. Without a record the view stays as it is.
   */
  drawState(): void {
    const m = ActiveManager.instance;
    const rec = m.getActiveDataById(this.mainId);
    if (!rec) return;
    if (this.count) this.count.string = text(rec.expand);
    const gifts: AssistEntry[] = [];
    const milestones: AssistEntry[] = [];
    for (const state of rec.list ?? []) {
      if (!state) continue;
      // A state whose id has no config row is left out, because kind, order, awards and texts are
      // all read from that row.
      const row = ActiveConfigManager.getKFActiveBySubId(text(state.id)) as Row | undefined;
      if (!row) continue;
      // Milestones are listed whatever their state; only the other kinds must also pass
      // `kfSubActiveIsShow`.
      if (text(row.conditionMagic) === 'compareCondition') milestones.push({ state, row });
      else if (m.kfSubActiveIsShow(rec, text(state.id))) gifts.push({ state, row });
    }
    const byIndex = (a: AssistEntry, b: AssistEntry) => num(a.row.index) - num(b.row.index);
    milestones.sort(byIndex);
    // Sold-out gifts go last, then the smaller `index` first. With index 1 sold out and index 2
    // having 3 left, the first difference is 1 - 0 = 1, so index 2 leads; if both have some left
    // it is 0 and `byIndex` decides.
    gifts.sort((a, b) => Number(leftOf(a.state) <= 0) - Number(leftOf(b.state) <= 0) || byIndex(a, b));
    this.list?.setData(gifts);
    this.itemlist?.setData(milestones);
  }

  /**
   * Paints one gift row by looking its children up by name, so those names must match the ones the
   * build function gives them.
   */
  drawGift(node: Node, e: AssistEntry): void {
    const subId = text(e.state.id);
    const left = leftOf(e.state);
    const kind = text(e.row.conditionMagic);
    const pars = parsCell(e.row.conditionMagicPars).map(text);
    loadHuodongPicture(this, node.getChildByName('giftName')?.getComponent('Sprite') as Sprite | null, text(e.row.imgs));
    const awards = pairsOf(e.row.awardMagicPars);
    // The first award fills the large cell and the others go to the `rewards` row: three awards
    // give one and two. Without awards the cell gets an empty id and a count of 0.
    showDrawnCell(node.getChildByName('ItemCell'), awards[0]?.[0] ?? '', awards[0]?.[1] ?? 0);
    // A failure in the reward row is logged and goes no further, so the limit, price and button
    // below are still set.
    try {
      node.getChildByName('rewards')?.getComponent(ComRewardShow)?.setData(awards.slice(1));
    } catch (err) {
      MyLog.error('assist: reward row failed', errorText(err));
    }
    // What is left comes from the server state, the total after the slash from the row's
    // `personCount`. With 2 of 5 left the 2 is green; with none left the 0 is red while "/5" keeps
    // the green of the outer call.
    const figure = HtmlUtils.setContentAndColor(left, left > 0 ? COLOR_CONST.GREEN : COLOR_CONST.RED);
    setRich(node.getChildByName('xianGouCount'), HtmlUtils.setColorAndText(figure + '/' + num(e.row.personCount), COLOR_CONST.GREEN));
    const btn = node.getChildByName('btnBuy');
    setEnabled(btn, left > 0);
    const price = giftPriceText(e.row);
    const label = btn?.getChildByName('LabelComp')?.getComponent('Label') as Label | null;
    // A null price leaves the label's text untouched, which is how a gift without a price record
    // keeps "购买".
    if (label && price !== null) label.string = price;
    const dot = btn?.getChildByName('RedPointComp');
    if (kind === 'buyGold') {
      if (dot) RedPointComp.of(dot).addActiveRedPath(ActiveConfigManager.getRedPathBySubId(subId, this.mainId));
      // a gold spend is confirmed first (several left: the quantity pop)
      onClick(btn, () => ActiveManager.instance.sendKFBuyGold(this.mainId, subId, num(pars[1]), left));
    } else {
      // Only gold gifts use the dot here. Clearing drops a path this node may have been given when
      // it showed a gold gift, and the dot is then hidden.
      if (dot) RedPointComp.of(dot).clear();
      show(dot, false);
      // Here `pars[1]` is the gift id, the same key `giftPriceText` uses to find the price.
      onClick(btn, () => RechargeManager.sendRechargeCount(pars[1] ?? '', { id: this.mainId, subid: subId }, left));
    }
  }

  drawMilestone(node: Node, e: AssistEntry): void {
    const status = num(e.state.status);
    const claimable = status === ACTIVE_STATUS.Active_CanGet;
    // Only the first award pair is shown; a milestone with several still gets one cell.
    const first = pairsOf(e.row.awardMagicPars)[0];
    const cellNode = node.getChildByName('ItemCell');
    // The slot may carry the `ItemCell` component itself or on a descendant, so both places are
    // tried.
    const cell = cellNode?.getComponent(ItemCell) ?? cellNode?.getComponentInChildren(ItemCell);
    try {
      // Emptied before it is filled, so that nothing of an earlier item stays. An error in either
      // call is logged, and the marks, text and tap below are still set.
      cell?.clear();
      cell?.init({ itemId: first?.[0] ?? '', count: first?.[1] ?? 0 }, { showBinded: false, hideZiXuanXiang: claimable });
    } catch (err) {
      MyLog.error('assist: milestone cell failed', errorText(err));
    }
    show(node.getChildByName('redPoint'), claimable);
    show(node.getChildByName('img_status'), status === ACTIVE_STATUS.Active_HasGet);
    const label = node.getChildByName('LabelComp')?.getComponent('Label') as Label | null;
    if (label) label.string = text(e.row.txts);
    // The status is read again at the tap rather than taken from `claimable`, which was fixed at
    // drawing time. In any other status the tap sends nothing.
    onClick(node, () => {
      if (num(e.state.status) === ACTIVE_STATUS.Active_CanGet) ActiveManager.instance.sendKFMsgReward(this.mainId, text(e.state.id));
    });
  }
}

/**
 * Shared by the rows and both lists: each list is 20 wider than a gift row, so 1120 for a row of
 * 1100.
 */
const GIFT = { width: 1100, height: 130 };

/**
 * Builds the node tree and fills the view's fields. The child names inside the two row builders
 * are what `drawGift` and `drawMilestone` search for, so a renamed child is silently skipped
 * there.
 */
export function buildTanBaoZhuLiView(): Node {
  const { width, height } = DRAW_PAGE;
  const root = makeNode('TanBaoZhuLiViewUI', null, { width, height });
  const view = root.addComponent(TanBaoZhuLiView);
  view.timer = makeActivityTimeLine(root, { x: -120, y: height / 2 - 40, width: 800 }).node;
  makeLabel('count_title', root, '已购买次数:', { x: 360, y: height / 2 - 40, width: 160, height: 40, size: 22 });
  view.count = makeLabel('count', root, '0', { x: 480, y: height / 2 - 40, width: 80, height: 40, size: 22, color: POP_COLORS.title });
  view.list = makeListView(
    'list',
    root,
    { y: 70, width: GIFT.width + 20, height: 420, rowWidth: GIFT.width, rowHeight: GIFT.height, spacing: 8 },
    (item) => {
      makeSprite('giftName', item, { x: -440, y: 30, width: 200, height: 50 });
      makeItemSlot('ItemCell', item, { x: -440, y: -25 });
      const rewards = buildComRewardShowNode(460);
      rewards.name = 'rewards';
      rewards.setPosition(-60, 0);
      item.addChild(rewards);
      makeLabel('xg', item, '活动限购：', { x: 290, y: 35, width: 120, height: 30, size: 20 });
      makeRich('xianGouCount', item, { x: 390, y: 35, width: 90, height: 30, size: 20 });
      const btn = makeButton('btnBuy', item, '', { x: 400, y: -20, width: 180, height: 56 });
      makeLabel('LabelComp', btn, '购买', { width: 170, height: 50, size: 22 });
      const dot = makeNode('RedPointComp', btn, { x: 80, y: 20, width: 20, height: 20 });
      // Starts hidden, so a new row shows no dot until one is asked for.
      makePanel('icon', dot, { width: 18, height: 18 }, POP_COLORS.close, null).active = false;
    },
  );
  view.itemlist = makeSideList(
    'itemlist',
    root,
    { y: -260, width: GIFT.width + 20, height: 150, rowWidth: 150, rowHeight: 140, spacing: 10 },
    (item) => {
      makeItemSlot('ItemCell', item, { y: 20 });
      makePanel('redPoint', item, { x: 55, y: 55, width: 18, height: 18, active: false }, POP_COLORS.close, null);
      // A text label in spite of its name. It starts hidden, and `drawMilestone` shows it once the
      // reward has been claimed.
      makeLabel('img_status', item, '已领取', { y: 20, width: 120, height: 40, size: 24, color: POP_COLORS.title }).node.active = false;
      makeLabel('LabelComp', item, '', { y: -50, width: 140, height: 30, size: 18 });
    },
  );
  return root;
}

export function registerTanBaoZhuLiViewPrefab(): void {
  registerPopPrefab(PANEL_ID.TanBaoZhuLiView, buildTanBaoZhuLiView);
}
