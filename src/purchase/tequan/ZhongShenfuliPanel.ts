// The lifetime welfare window: tiers of cumulative real recharge, each with a one-time and a daily
// reward claimed by `C_559`. The left side follows the next tier to reach; once the last tier is
// reached it shows the all-reached picture instead. A claim names the tier by its row `id` (the
// row's position from 1 in a well-formed table), and the state is keyed by that id.
import type { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { ATT, attrChanged } from '../../core/ATT';
import { ACTIVE_STATUS, COLOR_CONST } from '../../core/Const';
import { CmdUtils } from '../../core/CmdUtils';
import { DataConst } from '../../core/DataConst';
import { DataManager, type ConfigRow } from '../../core/DataManager';
import { EventType } from '../../core/EventType';
import { EventUtils } from '../../core/EventUtils';
import { num, text } from '../../core/FieldValues';
import { MyLog } from '../../core/MyLog';
import { RedPointManager } from '../../guide/redpoint/RedPointManager';
import { GameAPI } from '../../net/GameAPI';
import type { Int3IdMsg } from '../../net/Messages';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { listen, showDrawnCell } from '../../activity/draw/drawKit';
import { makeRows, onClick, setCell, setEnabled } from '../../social/socialKit';
import { PopManager } from '../../ui/PopManager';
import { UIPanel } from '../../ui/UIPanel';
import { PANEL_ID } from '../../ui/UI_CONST';
import { UILayer } from '../../core/Const';
import { makeItemSlot, registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { POP_COLORS, makeButton, makeDot, makeLabel, makeWindow, show } from '../../ui/pop/popKit';
import type { ListComp } from '../../ui/widgets/ListComp';
import { buildProgressNode, type ProgressComp } from '../../ui/widgets/ProgressComp';
import { rewardPairs } from '../purchaseFlow';

/** The most tiers the window draws. */
export const MAX_LIFETIME_TIERS = 12;
export const LIFETIME_TEXT = Object.freeze({ allClaimed: '已全部领取', ruleLang: '121' });
/** The reward kinds of `C_559`. */
export const LIFETIME_KIND = Object.freeze({ once: 1, daily: 2 });

/** The tiers of the table, the first 12 of a longer one (logged). */
export function lifetimeTiers(): ConfigRow[] {
  // The rows are copied into a new array, so changing the result's order or length leaves the
  // config table's own list alone.
  const rows = [...(DataManager.getDatas(DataConst.ZhongShenFuliCfg) ?? [])];
  if (rows.length <= MAX_LIFETIME_TIERS) return rows;
  MyLog.log('lifetime welfare: the table has', rows.length, 'tiers; the first', MAX_LIFETIME_TIERS, 'are shown');
  return rows.slice(0, MAX_LIFETIME_TIERS);
}

/** The left side of the window for a total (yuan): the next tier, the headline, the bar and whether every tier is reached. */
export function lifetimeHead(
  tiers: readonly ConfigRow[],
  total: number,
): { next: ConfigRow | null; headline: string; progress: number; allReached: boolean } {
  // The first cost above the total is taken, which is the next tier only if the table rises by
  // cost. With costs 100, 500 and 1000 and a total of 300, the next tier is 500 and the headline
  // gets 200.
  const next = tiers.find((r) => num(r.costItem) > total) ?? null;
  const headline = next ? text(next.desc1).replace('%s', String(num(next.costItem) - total)) : LIFETIME_TEXT.allClaimed;
  const first = num(tiers[0]?.costItem);
  const last = num(tiers.at(-1)?.costItem);
  // The bar measures against the last tier and stays empty up to and including the first: with
  // costs 100 to 1000, a total of 100 gives 0 and 300 gives 0.3. It is capped at 1.
  const progress = tiers.length > 0 && total > first && last > 0 ? Math.min(1, total / last) : 0;
  // An empty table is never all reached, although its headline already falls back to the
  // all-claimed text.
  return { next, headline, progress, allReached: tiers.length > 0 && total >= last };
}

/**
 * One record per tier id carries both states: intValue2 for the one-time reward, intValue3 for the
 * daily one. Any kind other than once is read as daily.
 */
const stateOf = (tier: ConfigRow, kind: number): number => {
  const rec = GameAPI.selfData?.zhongshenfuliInfo.get(num(tier.id));
  return num(kind === LIFETIME_KIND.once ? rec?.intValue2 : rec?.intValue3);
};

/**
 * Draws the recharge tiers and claims their rewards. The tiers are read once at load; each redraw
 * then computes the left side from the current total and refills the list, whose rows look up
 * their claim states through stateOf. A successful claim stores the server's record before drawing
 * again.
 */
export class ZhongShenfuliPanel extends UIPanel {
  static override componentName = 'ZhongShenfuliPanel';

  bar: ProgressComp | null = null;
  headline: Label | null = null;
  nextOnce: Node | null = null;
  nextDaily: Node | null = null;
  btnRecharge: Node | null = null;
  btnRule: Node | null = null;
  donePicture: Node | null = null;
  list: ListComp | null = null;
  tiers: ConfigRow[] = [];

  override onLoad(): void {
    super.onLoad();
    this.tiers = lifetimeTiers();
    if (this.list) this.list.renderCallback = (row, _i, d) => this.drawTier(row, d as ConfigRow);
    onClick(this.btnRecharge, () => CmdUtils.openRecharge());
    onClick(this.btnRule, () => PopManager.openRule(text(DataManager.getData(DataConst.LangCfg, LIFETIME_TEXT.ruleLang)?.value)));
    listen(this, EventType.ZHONGSHENFULI_CHANGE, () => this.redraw());
    // Other attribute changes do not affect this window and are filtered out, which avoids
    // needless redraws.
    listen(this, EventType.ATTR_CHANGE, (c) => {
      if (attrChanged(c, ATT.attr_totalRealRecharge)) this.redraw();
    });
  }

  override refresh(): void {
    this.redraw();
  }

  redraw(): void {
    // The attribute counts hundredths of the unit used by costItem: 30000 becomes 300 before it is
    // compared with the tiers.
    const total = num(GameAPI.getPlayerValue(ATT.attr_totalRealRecharge)) / 100;
    const head = lifetimeHead(this.tiers, total);
    if (this.headline) this.headline.string = head.headline;
    const once = rewardPairs(head.next?.firstItem)[0];
    const daily = rewardPairs(head.next?.everyDayItem)[0];
    // Once every tier is reached there is no next one, so both pairs are undefined and the slots
    // keep their last drawing; the loop below hides them.
    if (once) showDrawnCell(this.nextOnce, once[0], once[1]);
    if (daily) showDrawnCell(this.nextDaily, daily[0], daily[1]);
    if (this.bar) this.bar.progress = head.progress;
    // The headline, both slots and the recharge button give way together to the all-reached
    // picture.
    for (const n of [this.headline?.node, this.nextOnce, this.nextDaily, this.btnRecharge]) show(n, !head.allReached);
    show(this.donePicture, head.allReached);
    this.list?.setData(this.tiers);
  }

  drawTier(row: Node, tier: ConfigRow): void {
    setCell(row, 'desc', tier.desc, COLOR_CONST.DEFAULT_MAIN);
    // The name ties the pieces together: it is the cell's own name, and with Dot or Got appended
    // that of its marks, just as the prefab builds them.
    for (const [name, kind, pairs] of [
      ['once', LIFETIME_KIND.once, tier.firstItem],
      ['daily', LIFETIME_KIND.daily, tier.everyDayItem],
    ] as const) {
      const cell = row.getChildByName(name);
      const pair = rewardPairs(pairs)[0];
      // Only the first reward pair of each kind is shown in the row.
      if (pair) showDrawnCell(cell, pair[0], pair[1]);
      const s = stateOf(tier, kind);
      const claimable = s === ACTIVE_STATUS.Active_CanGet;
      onClick(cell, () => this.claim(tier, kind));
      setEnabled(cell, claimable);
      // The dot is a child of the cell, whereas the claimed mark is a child of the row.
      show(cell?.getChildByName(name + 'Dot'), claimable);
      show(row.getChildByName(name + 'Got'), s === ACTIVE_STATUS.Active_HasGet);
    }
  }

  claim(tier: ConfigRow, kind: number): void {
    // The state is checked again at the press, since it may have changed after the row was drawn.
    if (stateOf(tier, kind) !== ACTIVE_STATUS.Active_CanGet) return;
    NetAPI.sendMsgCallBack(ProtoId.C_559, { intValue1: num(tier.id), intValue2: kind }, (code, msg) => {
      // An error code or an empty reply leaves the stored state alone, so the reward can still be
      // claimed.
      if (code !== 0 || !msg) return;
      const rec = msg as Int3IdMsg;
      // The reply replaces the tier's whole record, so it must carry both states and not just the
      // one claimed. It is stored first because the redraw below reads this map.
      GameAPI.selfData?.zhongshenfuliInfo.set(num(rec.intValue1), rec);
      RedPointManager.getInstance().welfare.checkZhongShenFuLi();
      this.redraw();
      EventUtils.instance.emit(EventType.ZHONGSHENFULI_CHANGE);
    });
  }
}

export function registerZhongShenfuliPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.ZhongShenfuliPanel, () => {
    const { root, win, bg } = makeWindow('ZhongShenfuliPanelUI', ZhongShenfuliPanel, 1200, 720, '终身福利', UILayer.UI);
    win.headline = makeLabel('headline', bg, '', { x: -330, y: 200, width: 480, height: 40, size: 24, color: POP_COLORS.title });
    win.bar = buildProgressNode('bar', bg, { x: -330, y: 140, width: 460, height: 22 });
    win.nextOnce = makeItemSlot('nextOnce', bg, { x: -420, y: 30 });
    win.nextDaily = makeItemSlot('nextDaily', bg, { x: -240, y: 30 });
    win.btnRecharge = makeButton('btnRecharge', bg, '前往充值', { x: -330, y: -140, width: 200, height: 60 });
    win.btnRule = makeButton('btnRule', bg, '?', { x: -540, y: 290, width: 48, height: 48 });
    // The all-reached picture is a text label; only its node is kept, as redraw does no more than
    // show or hide it.
    win.donePicture = makeLabel('donePicture', bg, '终身福利已全部达成', {
      x: -330,
      y: 60,
      width: 460,
      height: 60,
      size: 30,
      color: POP_COLORS.title,
    }).node;
    win.list = makeRows('list', bg, { x: 250, y: -30, width: 600, height: 600, rowHeight: 120 }, (item) => {
      makeLabel('desc', item, '', { x: -150, width: 280, height: 80, size: 20 });
      // These names must match the ones drawTier looks up; the numbers are the x positions of the
      // two reward columns.
      for (const [name, x] of [
        ['once', 80],
        ['daily', 210],
      ] as const) {
        const cell = makeItemSlot(name, item, { x });
        // The dot is renamed after its cell, giving onceDot and dailyDot, because drawTier finds
        // it by that name.
        makeDot(cell, 90, 90).name = name + 'Dot';
        makeLabel(name + 'Got', item, '已领取', { x, y: -44, width: 100, height: 26, size: 18, color: POP_COLORS.title, active: false });
      }
    });
    return root;
  });
}
