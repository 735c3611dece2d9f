// The tower fund window: one purchase and a tier list of floors passed; opened by the group
// (`hdId`, or `hdld` as its callers write it) whose first main activity it shows. Once bought it
// offers the way to the demon tower.
import type { Node } from '../engine/core/Node';
import type { Sprite } from '../engine/components/Sprite';
import { ACTIVE_STATUS, UILayer } from '../core/Const';
import { TimeDisplay } from '../core/DateUtils';
import { num, text } from '../core/FieldValues';
import { MyUtils } from '../core/MyUtils';
import type { ActiveData } from '../core/ports/ActivityPort';
import { ActiveConfigManager, type KFActiveRow } from '../activity/ActiveConfigManager';
import { ActiveManager } from '../activity/ActiveManager';
import { makeActivityTimeLine } from '../activity/ActivityTimeCom';
import { loadHuodongPicture, onActivityState, setActivityTime, setRich } from '../activity/draw/drawKit';
import { HtmlUtils } from '../core/HtmlUtils';
import { imgsOf } from '../activity/draw/drawRules';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { GameAPI } from '../net/GameAPI';
import { onClick } from '../social/socialKit';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeListView, makeNode, makeSprite, setLabel, show } from '../ui/pop/popKit';
import { makeWindow } from '../ui/pop/popKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { UIPanel } from '../ui/UIPanel';
import type { ListComp } from '../ui/widgets/ListComp';
import { TimerComp } from '../ui/widgets/TimerComp';
import {
  bindRows,
  buildTierRow,
  buyInvest,
  claimTier,
  drawTierLook,
  exhausted,
  INVEST_TEXT,
  investPrice,
  isInvestPurchase,
} from './investKit';
import { entriesOf, statusOf, txtsOf, type OfferEntry } from './purchaseFlow';
import { OFFER_ROW } from './KaiFuLiBaoView';

/** The fund whose countdown never shows. */
export const KF_YLJJ = 'kf_yljj';
export const TONGTIAN_TEXT = Object.freeze({ floors: '当前已通过层数:', active: '(魔灵基金已激活)', tower: '前往镇魔塔' });

/** Claimable first, then not reached, then every other state; ties by `index`. */
export function tongTianOrder(list: readonly OfferEntry[]): OfferEntry[] {
  // A lower rank comes first. Claimed tiers and any unknown status share rank 2, so they sink
  // below the tiers still to be reached.
  const rank = (e: OfferEntry) => {
    const s = statusOf(e.entry);
    return s === ACTIVE_STATUS.Active_CanGet ? 0 : s === ACTIVE_STATUS.Active_NotGet ? 1 : 2;
  };
  // Sorts a copy; equal ranks fall back to the row's `index`.
  return [...list].sort((a, b) => rank(a) - rank(b) || num(a.row.index) - num(b.row.index));
}

/**
 * refresh chooses the activity row from the opening parameters and asks for its state. The
 * activity state listener leads to redrawNow, which passes the stored record to redraw, and redraw
 * fills `rows` for the list to draw through drawTier. Everything is keyed by mainId, which follows
 * from `row`, so `row` has to be set first.
 */
export class TongTianJiJinPanel extends UIPanel {
  static override componentName = 'TongTianJiJinPanel';

  /**
   * Kept between calls: a refresh without a group goes on with the row chosen earlier.
   */
  row: KFActiveRow | null = null;
  list: ListComp | null = null;
  purchase: OfferEntry | null = null;
  rows: OfferEntry[] = [];

  constructor() {
    super();
    this.needEsc = true;
  }

  get mainId(): string {
    return text(this.row?.id);
  }

  override onLoad(): void {
    super.onLoad();
    // The id is passed as a function because `row` is not chosen yet when the panel loads, and a
    // later opening may choose another.
    onActivityState(
      this,
      () => this.mainId,
      () => this.redrawNow(),
    );
    // The rows are also read through a function, since every redraw replaces the array.
    bindRows(
      this.list,
      () => this.rows,
      (row, e) => this.drawTier(row, e),
    );
    onClick(this.part('btnBuy'), () => buyInvest(this.mainId, this.purchase));
    onClick(this.part('fengyaota'), () => UIManager.instance.showPanel(PANEL_ID.FengYaoPanel));
  }

  part(path: string): Node | null {
    return this.node.getChildByPath('bg/' + path);
  }

  /** Opened with {`hdId`} or {`hdld`}: the group's first main activity; nothing shown without one. */
  override refresh(params?: unknown): void {
    const p = (params ?? {}) as { hdId?: unknown; hdld?: unknown };
    const hd = text(p.hdId) || text(p.hdld);
    // A group with no activity sets the row to null rather than keeping the old one, so the
    // content of an earlier group does not stay on screen.
    if (hd) this.row = ActiveConfigManager.getKFActiveByHdId(hd)[0] ?? null;
    const row = this.row;
    show(this.part('content'), !!row);
    // Stops before the request below, so nothing is asked for without an activity.
    if (!row) return;
    const imgs = imgsOf(row);
    if (imgs[0]) loadHuodongPicture(this, this.part('content/topBg')?.getComponent('Sprite') as Sprite | null, imgs[0]);
    // The title picture is the second image. With only one image its node is hidden, so a picture
    // from an earlier opening does not remain.
    show(this.part('content/titleImg'), imgs.length >= 2);
    if (imgs.length >= 2) loadHuodongPicture(this, this.part('content/titleImg')?.getComponent('Sprite') as Sprite | null, imgs[1]);
    setLabel(this.part('content'), 'txt_count', String(num(GameAPI.selfData?.fengYaoInfo?.layers)));
    // mainId is derived from `row`, so this must stay below the choice of the row.
    ActiveManager.instance.sendKFMsg(this.mainId);
    setActivityTime(this.part('content/activityTimeCom'), this.mainId);
  }

  redrawNow(): void {
    // The state callback may arrive after the window is destroyed, when there is no node left to
    // draw on.
    if (!this.node?.isValid) return;
    const rec = ActiveManager.instance.getActiveDataById(this.mainId);
    // Without a stored record the window keeps what it shows.
    if (rec) this.redraw(rec as ActiveData);
  }

  redraw(record: ActiveData): void {
    const all = entriesOf(record);
    // Only the first purchase entry is taken; null when the record has none.
    this.purchase = all.find(isInvestPurchase) ?? null;
    const p = this.purchase;
    const used = exhausted(p);
    const c = this.part('content');
    setLabel(c, 'btnBuy/btnimg_txt', p ? investPrice(p) : '');
    // The button needs a purchase that is not used up. The bought text and the way to the tower
    // appear only once it is, and the tower button takes the same place as this one.
    show(this.part('content/btnBuy'), !!p && !used);
    show(this.part('content/txt_staus'), used);
    show(this.part('content/fengyaota'), used);
    const timeShown = this.mainId !== KF_YLJJ && !used;
    const timenode = this.part('content/timenode');
    show(timenode, timeShown);
    const timer = timenode?.getChildByName('timer')?.getComponent(TimerComp);
    if (timer) {
      // The timer is cleared when the countdown is hidden, so one started by an earlier redraw
      // does not keep running unseen.
      if (timeShown) {
        // The record's own time wins; if it is 0 or absent, the manager's time left is used.
        const left = num((record as { time?: unknown }).time) || ActiveManager.instance.getLeftTime(this.mainId);
        timer.init('{0}', null, TimeDisplay.DISPLAY_11);
        // A time already past is raised to 0, so the countdown does not start from a negative
        // number.
        timer.startTimer(Math.max(0, left), -1);
      } else timer.clear();
    }
    // Compared by identity, so only the chosen purchase leaves the list. Without a purchase every
    // entry stays as a tier.
    this.rows = tongTianOrder(all.filter((e) => e !== p));
    this.list?.setData(this.rows);
  }

  drawTier(item: Node, e: OfferEntry | undefined): void {
    if (!e) return;
    const s = statusOf(e.entry);
    setRich(item.getChildByName('txt_name'), HtmlUtils.setColorAndText(txtsOf(e.row.txts).join('')));
    // Comes before the button is set up, so the visibility and the grey below have the last word.
    drawTierLook(item, e, true);
    const btn = item.getChildByName('btnGet');
    // Claimable shows a live button, not reached a grey one, and any other status, such as
    // claimed, none at all.
    show(btn, s === ACTIVE_STATUS.Active_CanGet || s === ACTIVE_STATUS.Active_NotGet);
    MyUtils.setAllGray(btn, s !== ACTIVE_STATUS.Active_CanGet);
    const path = ActiveConfigManager.getRedPathBySubId(text(e.entry.id), this.mainId);
    show(btn?.getChildByName('redPoint'), false);
    // Runs after the dot is hidden, so the red point found for this tier's path decides whether
    // the button is marked.
    RedPointManager.showOrHideRed(btn, RedPointManager.getInstance().getKFRedPointByPath(path));
    show(item.getChildByName('comStatus2'), false);
    onClick(btn, () => {
      // A grey button still has this handler, so the status is checked at the click, and only a
      // claimable tier sends a claim.
      if (statusOf(e.entry) === ACTIVE_STATUS.Active_CanGet) claimTier(this.mainId, e);
    });
  }
}

function buildFundRow(item: Node): void {
  // Must come first, as it makes the button whose caption is set next. "txt_name" is the title
  // node that drawTier fills.
  buildTierRow(item, 'txt_name');
  setLabel(item, 'btnGet/Label', INVEST_TEXT.claim);
}

export function buildTongTianJiJinPanel(): Node {
  const { root, win, bg } = makeWindow('TongTianJiJinPanelUI', TongTianJiJinPanel, 1240, 820, '魔灵基金', UILayer.UI);
  const c = makeNode('content', bg, { width: 1240, height: 820 });
  makeSprite('topBg', c, { y: 260, width: 1200, height: 200 });
  makeSprite('titleImg', c, { x: -380, y: 300, width: 360, height: 80 });
  makeLabel('caption', c, TONGTIAN_TEXT.floors, { x: -420, y: 220, width: 220, height: 34, size: 22 });
  makeLabel('txt_count', c, '0', { x: -280, y: 220, width: 80, height: 34, size: 22 });
  const time = makeActivityTimeLine(c, { x: 0, y: 350, width: 600 });
  // Renamed to the path under which refresh looks for the time line.
  time.node.name = 'activityTimeCom';
  const btn = makeButton('btnBuy', c, '', { x: 420, y: 220, width: 220, height: 60 });
  makeLabel('btnimg_txt', btn, '', { width: 210, height: 50, size: 24 });
  makeLabel('txt_staus', c, TONGTIAN_TEXT.active, { x: 140, y: 220, width: 280, height: 34, size: 22, active: false });
  const tn = makeNode('timenode', c, { x: 420, y: 170, width: 260, height: 30 });
  // The label and the timer component share one node, because redraw looks for TimerComp on
  // "timer" itself.
  makeLabel('timer', tn, '', { width: 260, height: 30, size: 20 }).node.addComponent(TimerComp);
  // Starts hidden on the spot of the purchase button, and redraw shows it once the purchase is
  // used up.
  makeButton('fengyaota', c, TONGTIAN_TEXT.tower, { x: 420, y: 220, width: 220, height: 60 }).active = false;
  // Handed to the panel here because onLoad binds the rows to `list` and redraw gives it the
  // tiers.
  win.list = makeListView(
    'list',
    c,
    { y: -130, width: 1180, height: 520, rowWidth: OFFER_ROW.width, rowHeight: OFFER_ROW.height },
    buildFundRow,
  );
  return root;
}

export function registerTongTianJiJinPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.TongTianJiJinPanel, buildTongTianJiJinPanel);
}
