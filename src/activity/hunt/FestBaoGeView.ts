// The festival coin shop: two lists of offers paid in one festival coin, each offered on its days
// of the server's opening and with a personal limit, the used-up offers last.
import type { Label } from '../../engine/components/Label';
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST } from '../../core/Const';
import { EventType } from '../../core/EventType';
import { num, text } from '../../core/FieldValues';
import { ItemConst } from '../../core/ItemConst';
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import { ItemManager } from '../../items/ItemManager';
import { onClick, paintLabel } from '../../social/socialKit';
import { SetUpOnceView } from '../../ui/SetUpOnceView';
import { PANEL_ID } from '../../ui/UI_CONST';
import { makeItemSlot, registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { POP_COLORS, makeButton, makeLabel, makeListView, makeNode, makePanel, makeSprite, show } from '../../ui/pop/popKit';
import type { ListComp } from '../../ui/widgets/ListComp';
import { ActiveManager } from '../ActiveManager';
import { makeActivityTimeLine } from '../ActivityTimeCom';
import { DRAW_PAGE, listen, loadHuodongPicture, onActivityState, setActivityTime, showDrawnCell, showTicketIcon } from '../draw/drawKit';
import { changeNames, imgsOf } from '../draw/drawRules';
import type { HostedParams, MainRow } from '../draw/TicketDrawView';
import { exchangeRows, offerLeft, offeredOn, pairsOf, shopCoin } from './huntRules';

type Row = Readonly<Record<string, unknown>>;

/**
 * refresh stores the activity and asks the server for its state; the answer comes back through
 * onState, the one place that fills both lists. Between answers only the coin count is redrawn, on
 * item changes. The exchange counts and the filtered rows outlive a single showing and are dropped
 * when another activity id comes in.
 */
export class FuBiBaoGeView extends SetUpOnceView {
  static override componentName = 'FuBiBaoGeView';

  bg: Sprite | null = null;
  leftlist: ListComp | null = null;
  rightlist: ListComp | null = null;
  time: Node | null = null;
  fubiNum: Label | null = null;
  itemIcon: Node | null = null;

  data: MainRow | null = null;
  /**
   * Empty until the first refresh with an activity id, which is why the item listener tests it
   * before comparing names.
   */
  coin = '';
  /** Exchanges made, by exchange id. */
  readonly made = new Map<string, number>();
  /**
   * Null means the offers have not been picked for this activity yet; an empty array means they
   * were picked and none fitted.
   */
  left: Row[] | null = null;
  right: Row[] | null = null;

  get mainId(): string {
    return text(this.data?.id);
  }

  protected setUp(): void {
    listen(this, EventType.ITEM_CHANGE, (changes) => {
      if (this.coin && changeNames(changes, [this.coin])) this.showCoin();
    });
    onActivityState(
      this,
      () => this.mainId,
      () => this.onState(),
    );
    // The rows carry no state of their own: drawOffer reads the limits and held items afresh
    // whenever the list draws a row.
    for (const list of [this.leftlist, this.rightlist]) if (list) list.renderCallback = (row, _i, r: Row) => this.drawOffer(row, r);
  }

  override refresh(params?: HostedParams | null): void {
    this.setUpOnce();
    const data = params?.data;
    // The id must be compared before data is replaced below, because mainId reads the old data
    // here. The same id keeps rows and counts; another id drops both, so no count of the former
    // activity can be taken for an offer of the new one.
    if (data && text(data.id) !== this.mainId) {
      this.left = this.right = null;
      this.made.clear();
    }
    // A refresh without data keeps the last activity, so the view can be shown again without
    // parameters.
    if (data) this.data = data;
    const id = this.mainId;
    if (!id) return;
    setActivityTime(this.time, id);
    loadHuodongPicture(this, this.bg, imgsOf(this.data)[0]);
    // The coin has to be known before the next two calls, since the count and the icon are both
    // looked up by it.
    this.coin = shopCoin(id, ItemConst.xiaoShuCoin);
    this.showCoin();
    showTicketIcon(this, this.itemIcon, this.coin);
    ActiveManager.instance.sendKFMsg(id);
  }

  showCoin(): void {
    if (this.fubiNum) this.fubiNum.string = String(ItemManager.getAllItemCountById(this.coin));
  }

  onState(): void {
    const rec = ActiveManager.instance.getActiveDataById(this.mainId);
    // Counts are merged by exchange id: a later element replaces the earlier count, and an id
    // missing from this answer keeps what it had. This comes before the active test, so a hidden
    // view still records them.
    for (const s of rec?.list ?? []) if (s) this.made.set(text(s.id), num(s.count));
    if (!this.node.active) return;
    // The offers are filtered once per activity, with the opening day read at that moment. Later
    // states reuse the two arrays and only sort them again.
    if (!this.left || !this.right) {
      const day = ServerTimeUtils.getOpenServerDay();
      const offered = exchangeRows(this.mainId).filter((r) => offeredOn(r.openDay, day));
      // Type 1 goes to the left list and type 2 to the right; a row of another type appears in
      // neither.
      this.left = offered.filter((r) => num(r.type) === 1);
      this.right = offered.filter((r) => num(r.type) === 2);
    }
    this.leftlist?.setData(this.sorted(this.left));
    this.rightlist?.setData(this.sorted(this.right));
  }

  /** Used-up offers last, then by `index`. */
  sorted(rows: readonly Row[]): Row[] {
    // Gives 1 for a used-up offer and 0 otherwise, so subtracting two results orders them. A null
    // from offerLeft means no limit, and such an offer never counts as used up.
    const usedUp = (r: Row) => {
      const left = offerLeft(r.playerCount, this.made.get(text(r.id)));
      return Number(left !== null && left <= 0);
    };
    // Sorting happens in place, so a copy is taken to leave the kept arrays alone. Index decides
    // only between offers of equal standing: with indexes 1, 2 and 3 where 1 is used up, the order
    // becomes 2, 3, 1.
    return [...rows].sort((a, b) => usedUp(a) - usedUp(b) || num(a.index) - num(b.index));
  }

  drawOffer(node: Node, r: Row): void {
    // Only the first reward pair and the first cost pair are shown; a row without one falls back
    // to an empty id and a count of 0.
    const [rewardId, rewardCount] = pairsOf(r.rewardItems)[0] ?? ['', 0];
    const [costId, costCount] = pairsOf(r.costItem)[0] ?? ['', 0];
    paintLabel(node.getChildByName('txtName')?.getComponent('Label') as Label | null, ItemManager.getItemName(rewardId));
    showDrawnCell(node.getChildByName('ItemCell'), rewardId, rewardCount);
    paintLabel(node.getChildByName('txt_shenshi')?.getComponent('Label') as Label | null, ItemManager.getItemName(costId) + ':');
    // An offer without a readable cost counts as not affordable, so its price is red and it gets
    // no dot.
    const enough = costId !== '' && ItemManager.checkItemEnough(costId, costCount);
    paintLabel(
      node.getChildByName('txt_count')?.getComponent('Label') as Label | null,
      costCount,
      enough ? COLOR_CONST.GREEN : COLOR_CONST.RED,
    );
    const btn = node.getChildByName('btnduihuan');
    // The dot depends on the coin alone. It is a child of the button, so it disappears with the
    // button once the limit is reached.
    show(btn?.getChildByName('red'), enough);
    const left = offerLeft(r.playerCount, this.made.get(text(r.id)));
    const limit = node.getChildByName('txt_limit')?.getComponent('Label') as Label | null;
    // With 3 left of a playerCount of 5 the label reads "3/5" in green; with none left it reads
    // "0/5" in red.
    if (left === null) paintLabel(limit, '不限', COLOR_CONST.GREEN);
    else paintLabel(limit, left + '/' + num(r.playerCount), left > 0 ? COLOR_CONST.GREEN : COLOR_CONST.RED);
    // The button and the "已兑换" label share one place, so exactly one of them is meant to show.
    const open = left === null || left > 0;
    show(btn, open);
    show(node.getChildByName('imgGet'), !open);
    // The handler holds this very row, so it is set again on each draw to match the offer the node
    // now shows.
    onClick(btn, () => ActiveManager.instance.sendKFMsgReward(this.mainId, text(r.id)));
  }
}

const OFFER = { width: 540, height: 120 };

/**
 * drawOffer finds these children by name, and the button's dot by name below the button, so a
 * renamed child must be renamed there too.
 */
function buildOfferList(name: string, parent: Node, x: number): ListComp {
  return makeListView(
    name,
    parent,
    { x, y: -70, width: OFFER.width + 10, height: 470, rowWidth: OFFER.width, rowHeight: OFFER.height, spacing: 8 },
    (item) => {
      makeItemSlot('ItemCell', item, { x: -210, y: 0 });
      makeLabel('txtName', item, '', { x: -60, y: 30, width: 200, height: 30, size: 22 });
      makeLabel('txt_shenshi', item, '', { x: -90, y: -15, width: 140, height: 30, size: 20 });
      makeLabel('txt_count', item, '', { x: 10, y: -15, width: 60, height: 30, size: 20 });
      makeLabel('limit_title', item, '可兑换:', { x: -100, y: -45, width: 100, height: 26, size: 18 });
      makeLabel('txt_limit', item, '', { x: -10, y: -45, width: 80, height: 26, size: 18 });
      const btn = makeButton('btnduihuan', item, '兑换', { x: 180, width: 140, height: 52, size: 22 });
      // The dot and the "已兑换" label start hidden; drawOffer decides about both at the first draw.
      makePanel('red', btn, { x: 60, y: 20, width: 16, height: 16, active: false }, POP_COLORS.close, null);
      makeLabel('imgGet', item, '已兑换', { x: 180, width: 140, height: 50, size: 24, color: POP_COLORS.title }).node.active = false;
    },
  );
}

export function buildFuBiBaoGeView(): Node {
  const { width, height } = DRAW_PAGE;
  const root = makeNode('ChunFenBaoGeViewUI', null, { width, height });
  const view = root.addComponent(FuBiBaoGeView);
  view.bg = makeSprite('bg', root, { y: height / 2 - 70, width, height: 140 });
  view.time = makeActivityTimeLine(root, { x: -120, y: height / 2 - 40, width: 800 }).node;
  makeLabel('coin_title', root, '已拥有小暑币：', { x: 260, y: height / 2 - 110, width: 200, height: 36, size: 22 });
  view.itemIcon = makeSprite('item_icon', root, { x: 380, y: height / 2 - 110, width: 40, height: 40 }).node;
  view.fubiNum = makeLabel('fubi_num', root, '0', {
    x: 450,
    y: height / 2 - 110,
    width: 100,
    height: 36,
    size: 22,
    color: POP_COLORS.title,
  });
  // The centres lie at -285 and 285 (540 / 2 + 15). Each list is 550 wide, so its inner edge is 10
  // from the middle and the two stay 20 apart.
  view.leftlist = buildOfferList('leftlist', root, -(OFFER.width / 2 + 15));
  view.rightlist = buildOfferList('rightlist', root, OFFER.width / 2 + 15);
  return root;
}

export function registerFuBiBaoGeViewPrefab(): void {
  // The panel is opened by the ChunFenBaoGeView id, which differs from the class name; a search
  // for the class alone misses its callers.
  registerPopPrefab(PANEL_ID.ChunFenBaoGeView, buildFuBiBaoGeView);
}
