// The rebirth-level pass on sub-activities: "kf_zzZhanling_1" is the pass purchase, every other
// entry one level step whose `expand` "n,s" holds the states of its normal and super track;
// claims are `C_308` with the track ("1" or "2"), a super claim before the pass buys the pass.
import type { Node } from '../engine/core/Node';
import { ATT } from '../core/ATT';
import { ACTIVE_STATUS, COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { GameUtils } from '../core/GameUtils';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import type { ActiveData } from '../core/ports/ActivityPort';
import { setActivityTime, setRich } from '../activity/draw/drawKit';
import { ComRewardShow } from '../items/ComRewardShow';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { onClick } from '../social/socialKit';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { show } from '../ui/pop/popKit';
import { PANEL_ID } from '../ui/UI_CONST';
import type { ListComp } from '../ui/widgets/ListComp';
import { OfferView, showButton } from './OfferView';
import { buildPassView } from './DengjiZhanLingView2';
import { buyGift, entriesOf, giftIdOf, leftOf, rewardPairs, type OfferEntry } from './purchaseFlow';

/**
 * Shows one activity as a pass purchase and a list of level steps. `redraw` splits the activity's
 * entries into `pass` and `steps`, sorts the steps and hands them to the list, whose render
 * callback draws each row from `steps` by its index. A row joins the entry's two track states with
 * the step's table row for text and rewards. Taps only send a claim or start the purchase and
 * change no field of the view, so buttons and stamps follow the next redraw.
 */
export const ZZ_PASS = 'kf_zzZhanling_1';

/** The two track states of a step's `expand` "n,s". */
export function stepStates(expand: unknown): [number, number] {
  const [n, s] = text(expand).split(',');
  return [num(n), num(s)];
}

/** The order rank of a step: both claimable 0, one 1, both not reached 2, one 3, else 4. */
export function stepRank([n, s]: [number, number]): number {
  // The claimable tests come before the zero tests, so a step with one claimable track and the
  // other at 0 ranks 1, not 3.
  const can = ACTIVE_STATUS.Active_CanGet;
  if (n === can && s === can) return 0;
  if (n === can || s === can) return 1;
  if (n === 0 && s === 0) return 2;
  if (n === 0 || s === 0) return 3;
  return 4;
}

/** The step's text: its `taskDesc`, a line break, then "(p/property)" red below the level, green at it. */
export function stepText(row: ConfigRow | undefined, level: number): string {
  const need = num(row?.property);
  // The level is capped at the need: for a need of 5, level 3 reads "(3/5)" in red and level 8
  // reads "(5/5)" in green.
  const p = Math.min(level, need);
  return (
    HtmlUtils.setColorAndText(text(row?.taskDesc)) +
    '<br/>' +
    HtmlUtils.setColorAndText('(' + p + '/' + need + ')', p < need ? COLOR_CONST.RED : COLOR_CONST.GREEN)
  );
}

export class DengJiZhanLingView extends OfferView {
  static override componentName = 'DengJiZhanLingView';

  list: ListComp | null = null;
  pass: OfferEntry | null = null;
  /**
   * The render callback finds a row's step by index here, so this has to hold the same order as
   * the data given to the list.
   */
  steps: OfferEntry[] = [];

  /**
   * Stays false while the activity has no pass entry; `redraw` therefore tests `pass` as well
   * before it shows the buy button.
   */
  get bought(): boolean {
    return !!this.pass && leftOf(this.pass.entry) <= 0;
  }

  protected override bind(): void {
    // The list has to be set before this runs, as `buildPassView` does while building the tree;
    // without it no row would get a renderer.
    if (this.list)
      this.list.renderCallback = (row, i) => {
        // A step that fails to draw is reported and does not stop the rows after it.
        try {
          this.drawStep(row, this.steps[i]);
        } catch (e) {
          GameUtils.reportError(e);
        }
      };
    onClick(this.node.getChildByName('btnBuy'), () => this.buyPass());
  }

  protected redraw(record: ActiveData): void {
    setActivityTime(this.timeNode, text(record.id));
    const all = entriesOf(record);
    this.pass = all.find((e) => text(e.entry.id) === ZZ_PASS) ?? null;
    show(this.node.getChildByName('btnBuy'), !!this.pass && !this.bought);
    show(this.node.getChildByName('imgGot'), this.bought);
    const order = (e: OfferEntry) => num(DataManager.getData(DataConst.DengJiZhanLingCfg, text(e.entry.id))?.order);
    // `filter` makes a new array, so sorting leaves `all` in its own order. Equal ranks give 0,
    // and `||` then falls through to the table's `order`. Without a pass entry nothing is filtered
    // out.
    this.steps = all
      .filter((e) => e !== this.pass)
      .sort((a, b) => stepRank(stepStates(a.entry.expand)) - stepRank(stepStates(b.entry.expand)) || order(a) - order(b));
    this.list?.setData(this.steps);
  }

  buyPass(): void {
    const p = this.pass;
    // Tested here too because a super claim also leads to this method, not just the buy button.
    if (p && !this.bought) buyGift(giftIdOf(p.row), { id: this.mainId, subid: ZZ_PASS });
  }

  drawStep(item: Node, e: OfferEntry | undefined): void {
    if (!e) return;
    const id = text(e.entry.id);
    const row = DataManager.getData(DataConst.DengJiZhanLingCfg, id);
    setRich(item.getChildByName('txtDesc'), stepText(row, num(GameAPI.selfData?.getNetNumber(ATT.self_zslevel))));
    item.getChildByName('normalReward')?.getComponent(ComRewardShow)?.setData(rewardPairs(row?.rewardItems));
    item.getChildByName('superReward')?.getComponent(ComRewardShow)?.setData(rewardPairs(row?.extraRewardItems));
    const states = stepStates(e.entry.expand);
    const tracks: [string, string, number, string][] = [
      ['btnNormal', 'imgGotNor', states[0], '1'],
      ['btnSuper', 'imgGotSuoer', states[1], '2'],
    ];
    for (const [btnName, stampName, s, track] of tracks) {
      const btn = item.getChildByName(btnName);
      const can = s === ACTIVE_STATUS.Active_CanGet;
      showButton(btn, s !== ACTIVE_STATUS.Active_HasGet, can);
      show(item.getChildByName(stampName), s === ACTIVE_STATUS.Active_HasGet);
      show(btn?.getChildByName('redPoint'), can);
      // The handler keeps the `can` and `id` of this draw, but reads `bought` at the tap.
      onClick(btn, () => {
        if (!can) return;
        // Without the pass, a tap on a claimable super track starts the purchase and sends no
        // claim; the claim needs another tap once the pass is owned.
        if (track === '2' && !this.bought) return this.buyPass();
        NetAPI.sendMsg(ProtoId.C_308, { strValue1: this.mainId, strValue2: id, strValue3: track, intValue: 1 });
      });
    }
  }
}

export function buildDengJiZhanLingView(): Node {
  // Uses the same tree as the task pass, so the child names read in `drawStep` are those made by
  // `buildGoalRow`.
  return buildPassView('DengjiZhanLingViewUI', DengJiZhanLingView);
}

export function registerDengJiZhanLingViewPrefab(): void {
  registerPopPrefab(PANEL_ID.DengjiZhanLingView, buildDengJiZhanLingView);
}
