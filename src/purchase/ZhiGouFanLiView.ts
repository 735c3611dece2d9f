// The rebate for buying gifts of another activity: the buys made, and per entry its reward, the
// buys it needs and one button that jumps to the selling activity or claims the rebate.
import type { Node } from '../engine/core/Node';
import type { Label } from '../engine/components/Label';
import type { Sprite } from '../engine/components/Sprite';
import { ACTIVE_STATUS, COLOR_CONST } from '../core/Const';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import type { ActiveData } from '../core/ports/ActivityPort';
import { ActiveManager } from '../activity/ActiveManager';
import { loadHuodongPicture, setRich } from '../activity/draw/drawKit';
import { imgsOf } from '../activity/draw/drawRules';
import { makeActivityTimeLine } from '../activity/ActivityTimeCom';
import { ACTIVITY_PAGE } from '../activity/ActivityPanel';
import { onClick, paintLabel } from '../social/socialKit';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { ItemCell } from '../ui/item/ItemCell';
import { makeItemSlot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { MsgManager } from '../ui/MsgManager';
import {
  makeButton,
  makeLabel,
  makeListView,
  makeNode,
  makePanel,
  makeRich,
  makeSprite,
  POP_COLORS,
  setLabel,
  show,
} from '../ui/pop/popKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import type { ListComp } from '../ui/widgets/ListComp';
import { OfferView, makeStamp } from './OfferView';
import { effectsOf, entriesOf, parsOf, rewardPairs, statusOf, type OfferEntry } from './purchaseFlow';

/**
 * Lists the entries of a rebate activity, each with a button whose role follows the entry's
 * status: go and buy, or claim. `redraw` writes the buy count, stores the entries in `rows` and
 * then fills the list, whose render callback picks the entry for each row out of `rows`. A tap
 * reads the status once more and either opens the page given by `sellingActivity` or sends the
 * claim.
 */
export const FANLI_TEXT = Object.freeze({ go: '前往购买', claim: '领取', times: '次', closed: '活动未开启', caption: '小暑直购次数：' });

/** Where a tap on an entry not yet reached sends the player: {hdId, mainId} of the selling activity, or null when it is closed. */
export function sellingActivity(mainId: string): { hdId: string; mainId: string } | null {
  // Only 'kf_jrhd07' can yield null: its seller 'kf_jrhd06' counts as closed when no time is left
  // until closing. Any other id goes to 'kf_gjzg' without such a check.
  if (mainId === 'kf_jrhd07')
    return ActiveManager.instance.getLeftCloseTime('kf_jrhd06') > 0 ? { hdId: 'fumahechun', mainId: 'kf_jrhd06' } : null;
  return { hdId: 'gujianxunbao', mainId: 'kf_gjzg' };
}

export class ZhiGouFanLiView extends OfferView {
  static override componentName = 'ZhiGouFanLiView';

  protected override readonly asksWhenShown = false;
  buyCount: Label | null = null;
  rewardList: ListComp | null = null;
  /**
   * The callback indexes this array while rows are drawn, so its order has to match the data given
   * to the list.
   */
  rows: OfferEntry[] = [];

  protected override bind(): void {
    // The array is read at render time, so a record that replaces `rows` needs no new callback.
    // The list has to be assigned before this runs, or no callback is set.
    if (this.rewardList) this.rewardList.renderCallback = (row, index) => this.drawRow(row, this.rows[index]);
  }

  protected redraw(record: ActiveData): void {
    paintLabel(this.buyCount, num(record.expand) + FANLI_TEXT.times);
    // Stored before `setData`, because rows drawn from that call on look their entries up here.
    this.rows = entriesOf(record);
    this.rewardList?.setData(this.rows);
  }

  drawRow(item: Node, e: OfferEntry | undefined): void {
    if (!e) return;
    // `Sprite` is imported as a type only and does not exist at run time, hence the lookup by
    // class name and the cast.
    loadHuodongPicture(this, item.getChildByName('giftName')?.getComponent('Sprite') as Sprite | null, imgsOf(e.row)[0]);
    // Only the first reward has a cell. An entry without rewards hides it, leaving its previous
    // content untouched.
    const pair = rewardPairs(e.row.awardMagicPars)[0];
    const cell = item.getChildByName('item');
    show(cell, !!pair);
    if (pair) cell?.getComponent(ItemCell)?.init({ itemId: pair[0], count: pair[1] });
    const effNode = item.getChildByName('effNode');
    const effect = effectsOf(e.row.effects)[0];
    const comp = effNode?.getChildByName('eff')?.getComponent(EffectUIComp);
    // The scale goes on the outer node and the id is set before playing starts. The else branch
    // matters for a row drawn again: without it, an effect from an earlier entry would keep
    // running.
    if (effNode && comp && effect) {
      effNode.setScale(effect.scale, effect.scale);
      comp.effectId = effect.id;
      comp.startPlay(-1);
    } else comp?.stopPlay();
    const status = statusOf(e.entry);
    // The number is coloured apart from the words around it: red while not reached, green for
    // claimable and claimed alike. A need of 5 reads 购买5次小暑直购.
    const need = HtmlUtils.setColorAndText(
      text(parsOf(e.row)[0]),
      status === ACTIVE_STATUS.Active_NotGet ? COLOR_CONST.RED : COLOR_CONST.GREEN,
    );
    setRich(item.getChildByName('tipsTxt'), HtmlUtils.setColorAndText('购买') + need + HtmlUtils.setColorAndText('次小暑直购'));
    const got = status === ACTIVE_STATUS.Active_HasGet;
    const btn = item.getChildByName('btnBuy');
    show(btn, !got);
    show(item.getChildByName('isBuy'), got);
    // For a claimed entry this sets the claim caption too, which stays unseen since the button is
    // hidden.
    setLabel(btn, 'Label', status === ACTIVE_STATUS.Active_NotGet ? FANLI_TEXT.go : FANLI_TEXT.claim);
    show(btn?.getChildByName('redNode'), status === ACTIVE_STATUS.Active_CanGet);
    onClick(btn, () => this.tap(e));
  }

  tap(e: OfferEntry): void {
    // Taken fresh from the entry, so the tap follows its present status and not the caption. A
    // claimed entry matches neither branch and does nothing.
    const status = statusOf(e.entry);
    if (status === ACTIVE_STATUS.Active_NotGet) {
      const to = sellingActivity(this.mainId);
      if (to) UIManager.instance.showPanel(PANEL_ID.ActivityPanel, to);
      else MsgManager.showErrorText(FANLI_TEXT.closed);
    } else if (status === ACTIVE_STATUS.Active_CanGet) ActiveManager.instance.sendKFMsgReward(this.mainId, text(e.entry.id));
  }
}

/**
 * Used for the list's row size and for the positions inside a row, so both change together. Half
 * the width is 570, which puts the button at 570 - 150 = 420.
 */
const ROW = Object.freeze({ width: 1140, height: 140 });

export function buildZhiGouFanLiView(): Node {
  const { width, height } = ACTIVITY_PAGE;
  const root = makeNode('ZhiGouFanLiViewUI', null, { width, height });
  const view = root.addComponent(ZhiGouFanLiView);
  view.header = makeSprite('imgTop', root, { y: height / 2 - 60, width, height: 120 });
  const time = makeActivityTimeLine(root, { x: 0, y: height / 2 - 40, width: 800 });
  time.node.name = 'activeTimer';
  view.timeNode = time.node;
  makeLabel('caption', root, FANLI_TEXT.caption, {
    x: -380,
    y: height / 2 - 110,
    width: 200,
    height: 36,
    size: 24,
    color: POP_COLORS.title,
  });
  // Kept as a field because `redraw` paints this label directly instead of finding it by name.
  view.buyCount = makeLabel('buyCount', root, '', { x: -220, y: height / 2 - 110, width: 120, height: 36, size: 24 });
  view.rewardList = makeListView(
    'rewardList',
    root,
    { y: -70, width, height: height - 150, rowWidth: ROW.width, rowHeight: ROW.height },
    (item) => {
      // The names given in this callback are those `drawRow` searches for; a changed one would
      // leave its part of the row undrawn.
      makeSprite('giftName', item, { x: -ROW.width / 2 + 110, y: 36, width: 200, height: 44 });
      makeItemSlot('item', item, { x: -ROW.width / 2 + 60, y: -20 });
      const effNode = makeNode('effNode', item, { x: -ROW.width / 2 + 60, y: -20, width: 100, height: 100 });
      makeNode('eff', effNode, { width: 100, height: 100 }).addComponent(EffectUIComp);
      makeRich('tipsTxt', item, { x: -60, y: 0, width: 420, height: 40, size: 24 });
      const btn = makeButton('btnBuy', item, FANLI_TEXT.go, { x: ROW.width / 2 - 150, y: 0, width: 200, height: 60 });
      // A child of the button, so it vanishes with it once the rebate is claimed. It starts
      // inactive until `drawRow` finds the entry claimable.
      makePanel('redNode', btn, { x: 92, y: 24, width: 18, height: 18, active: false }, POP_COLORS.close, null);
      // Given the button's x, since a row shows either the button or this stamp.
      makeStamp('isBuy', item, '已领取', ROW.width / 2 - 150);
    },
  );
  return root;
}

export function registerZhiGouFanLiViewPrefab(): void {
  registerPopPrefab(PANEL_ID.ZhiGouFanLiView, buildZhiGouFanLiView);
}
