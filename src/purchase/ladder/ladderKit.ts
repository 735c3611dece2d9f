// Pieces of the recharge-ladder views: the rule button, the milestone list above a counter's bar
// with its marker, and the claim of a milestone with the entry's text.
import type { Node } from '../../engine/core/Node';
import { ACTIVE_STATUS } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { text } from '../../core/FieldValues';
import { MyUtils } from '../../core/MyUtils';
import { ActiveManager } from '../../activity/ActiveManager';
import { makeSideList } from '../../activity/hunt/huntKit';
import { onClick } from '../../social/socialKit';
import { PopManager } from '../../ui/PopManager';
import { makeItemSlot } from '../../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, makePanel, makeSprite, POP_COLORS, show } from '../../ui/pop/popKit';
import type { ListComp } from '../../ui/widgets/ListComp';
import { makeStamp, type OfferView } from '../OfferView';
import { ACTIVITY_PAGE } from '../../activity/ActivityPanel';
import { makeActivityTimeLine, type ActivityTimeCom } from '../../activity/ActivityTimeCom';
import { ItemCell } from '../../ui/item/ItemCell';
import { Button } from '../../engine/widgets/Button';
import { Mask } from '../../engine/components/Mask';

/**
 * A ladder view's page: the root "<name>" of the activity page's size with its view, the header
 * picture and the activity time line "activityTimeCom" at the given places.
 */
export function makeLadderPage<T extends OfferView & { activityTimeCom: ActivityTimeCom | null }>(
  name: string,
  cls: new () => T,
  header: { name: string; y: number; height: number },
  time: { x: number; y: number; width: number },
): { root: Node; view: T } {
  const { width, height } = ACTIVITY_PAGE;
  const root = makeNode(name, null, { width, height });
  const view = root.addComponent(cls);
  view.header = makeSprite(header.name, root, { y: header.y, width, height: header.height });
  const line = makeActivityTimeLine(root, time);
  line.node.name = 'activityTimeCom';
  view.activityTimeCom = line;
  return { root, view };
}

/** The question-mark button "btn_wen" that shows a `LangCfg` rule text. */
export function makeRuleButton(parent: Node, x: number, y: number, langId: string): Node {
  const btn = makeButton('btn_wen', parent, '?', { x, y, width: 44, height: 44 });
  onClick(btn, () => PopManager.openRule(text(DataManager.getData(DataConst.LangCfg, langId)?.value)));
  return btn;
}

/** A plain red dot "redPoint" (shown by the view, no red-dot path). */
export function makePlainDot(parent: Node, x: number, y: number, name = 'redPoint'): Node {
  const dot = makePanel(name, parent, { x, y, width: 18, height: 18 }, POP_COLORS.close, null);
  dot.active = false;
  return dot;
}

export const MILESTONE_ROW = Object.freeze({ width: 120, height: 130 });

/** The milestone list "topList": each row a caption "txt", an item cell, a dot and the claimed mark "img_acitve". */
export function makeMilestoneList(parent: Node, box: { x?: number; y: number; width: number }): ListComp {
  const { width, height } = MILESTONE_ROW;
  return makeSideList(
    'topList',
    parent,
    { x: box.x ?? 0, y: box.y, width: box.width, height, rowWidth: width, rowHeight: height },
    (item) => {
      makeLabel('txt', item, '', { y: 48, width, height: 28, size: 18 });
      makeItemSlot('ItemCell', item, { y: -2 });
      makePlainDot(item, 38, 28);
      makeStamp('img_acitve', item, '已领取', 0, -50, 18).width = width;
    },
  );
}

/**
 * A counter's bar: a track "barBg" whose left edge stands at `left`, the fill's mask "bar"
 * (anchored left; the view sets its width) over a fill drawn at full length, and the marker "proPos".
 */
export function makeCounterBar(parent: Node, left: number, y: number, width: number): { track: Node; fill: Node; marker: Node } {
  const track = makePanel('barBg', parent, { x: left + width / 2, y, width, height: 18 }, POP_COLORS.box, null);
  const fill = makeNode('bar', parent, { x: left, y, width: 0, height: 14, anchorX: 0 });
  fill.addComponent(Mask);
  makePanel('fill', fill, { x: width / 2, width, height: 14 }, POP_COLORS.button, null);
  return { track, fill, marker: makeMarker(parent, left, y) };
}

/** The marker "proPos" that moves along a bar. */
export function makeMarker(parent: Node, x: number, y: number): Node {
  const marker = makeNode('proPos', parent, { x, y, width: 28, height: 28 });
  makePanel('icon', marker, { width: 24, height: 24 }, POP_COLORS.title, null);
  return marker;
}

/**
 * Draws a milestone row's cell and marks: the dot while claimable, the claimed mark once claimed.
 * While claimable a tap on the cell claims with the entry's text (the cell drawn without its tips
 * and choice pop); otherwise the cell keeps its own tap.
 */
export function drawMilestone(
  item: Node,
  pair: [string, number] | undefined,
  claim: { mainId: string; subId: string; strValue3: string; status: number },
): void {
  const claimable = claim.status === ACTIVE_STATUS.Active_CanGet;
  const cellNode = item.getChildByName('ItemCell');
  const cell = cellNode?.getComponent(ItemCell);
  show(cellNode, !!pair);
  if (cell && pair) {
    cell.reset();
    cell.init({ itemId: pair[0], count: pair[1] }, claimable ? CLAIM_CELL : { showBinded: false });
  }
  show(item.getChildByName('redPoint'), claimable);
  show(item.getChildByName('img_acitve'), claim.status === ACTIVE_STATUS.Active_HasGet);
  if (claimable) onClick(cellNode, () => ActiveManager.instance.sendKFMsgRewardExpend(claim.mainId, claim.subId, claim.strValue3));
  else cellNode?.off(Button.EventType.CLICK);
}

/** A cell that claims: no tips, no choice pop, one tap. */
const CLAIM_CELL = Object.freeze({ showBinded: false, isAuto: false, doubleAble: false, hideZiXuanXiang: true });

/** The first milestone not yet claimed (the first one when all are). */
export function firstOpenMilestone(statuses: readonly number[]): number {
  const at = statuses.findIndex((s) => s !== ACTIVE_STATUS.Active_HasGet);
  return at < 0 ? 0 : at;
}

/** A greyed button is drawn grey and faded but still takes taps; a usable one is drawn plain. */
export function greyButton(btn: Node | null | undefined, grey: boolean): void {
  if (!btn) return;
  MyUtils.setAllGray(btn, grey);
  btn.opacity = grey ? GREYED_OPACITY : 255;
}

/** The fade of a greyed button (a disabled one fades further). */
const GREYED_OPACITY = 170;
