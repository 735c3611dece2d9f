// The sponsorship tiers, page 2 of the VIP-task window: a row of tier cards, each reached by its
// task and then claimed. A tier shows its task once the tier before it has a state (the first
// always does); before that it names the tier to finish first. The arrows scroll one tier back or
// forward.
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager, type ConfigRow } from '../../core/DataManager';
import { EventType } from '../../core/EventType';
import { num, text } from '../../core/FieldValues';
import { TASK_STATUS, TASK_TYPE, type TaskRecord } from '../../core/ports/QuestPort';
import { IMG_URL_TYPE, remoteImgUrl } from '../../core/RemoveLoadUtils';
import { buildComRewardShowNode, ComRewardShow } from '../../items/ComRewardShow';
import { TaskManager } from '../../quest/TaskManager';
import { VIP_KIND } from '../../trade/VipManager';
import { listen, setRich } from '../../activity/draw/drawKit';
import { onClick } from '../../social/socialKit';
import { UIBase } from '../../ui/UIBase';
import { UIManager } from '../../ui/UIManager';
import { PANEL_ID } from '../../ui/UI_CONST';
import { ItemPopWidgets } from '../../ui/itempop/ItemPopWidgets';
import { POP_COLORS, makeButton, makeLabel, makeListView, makeNode, makePanel, makeRich, makeSprite, show } from '../../ui/pop/popKit';
import type { ListComp } from '../../ui/widgets/ListComp';
import { ScrollView } from '../../engine/widgets/ScrollView';
import { claimVip, sortedStates, taskIdsOf, vipEntry, vipItems, vipState } from './vipRules';

/** The looping effect beside a claimable tier's button. */
export const CLAIM_EFFECT = 11208;
/** How many decoration marks a card has beside its attribute lines. */
export const DECORATION_MARKS = 6;
/**
 * The list, its content and the arrows are all sized from these numbers, so a change here moves
 * them together.
 */
const CARD = Object.freeze({ width: 300, height: 600, spacing: 16 });

/**
 * Calls can be nested, as in tierTaskText, where a green word sits inside a differently coloured
 * sentence.
 */
const color = (c: string, s: string): string => '<color=' + c + '>' + s + '</color>';

/** The task text of a tier card whose previous tier has a state (or that is the first). */
export function tierTaskText(taskId: string): string {
  const status = TaskManager.getTaskStatus(taskId);
  const rec = TaskManager.getTaskById(taskId);
  // The config carried by a live task record wins; the table's config is the fallback when no
  // record exists, and the count is then undefined.
  const config = rec?.config ?? TaskManager.getTaskConfigById(taskId);
  // A passed task gets a bare line break in place of the hint that meeting any one condition is
  // enough.
  const prefix =
    status === TASK_STATUS.TASK_STATE_PASSED
      ? '<br/>'
      : color(COLOR_CONST.MainUITxt, '满足以下' + color(COLOR_CONST.GREEN, '任一') + '条件即可领取<br/>');
  return color(COLOR_CONST.DEFAULT_MAIN, prefix + TaskManager.getTaskText(config, status, rec?.count));
}

/**
 * Draws the tier cards and keeps track of which one is scrolled to. onLoad reads the tiers and
 * picks a starting position, refresh may override it, and fill hands both to the list. Clicks on
 * the arrows change the position alone, without redrawing the cards through setData.
 */
export class ZanZhuTeQuanView extends UIBase {
  static override componentName = 'ZanZhuTeQuanView';

  list: ListComp | null = null;
  btnLeft: Node | null = null;
  btnRight: Node | null = null;
  tiers: ConfigRow[] = [];
  /** The tier position scrolled to. */
  pos = 0;

  override onLoad(): void {
    super.onLoad();
    // Rows of other VIP kinds are dropped, so positions count sponsorship tiers only.
    this.tiers = (DataManager.getDatas(DataConst.VipCfg) ?? []).filter((r) => num(r.type) === VIP_KIND.zanZhu);
    // This must follow the filter above, because currentPos searches this.tiers.
    this.pos = this.currentPos();
    if (this.list) this.list.renderCallback = (row, i, d) => this.drawCard(row, i, d as ConfigRow);
    onClick(this.btnLeft, () => this.scrollBy(-1));
    onClick(this.btnRight, () => this.scrollBy(1));
    // A state or task change picks the position afresh, so the list leaves the place the player
    // had scrolled to.
    const again = (): void => {
      this.pos = this.currentPos();
      this.fill();
    };
    listen(this, EventType.VIP_STATUS_CHANGE, again);
    listen(this, EventType.TASKLIST_REMOVE, again);
    listen(this, EventType.TASK_CHANGE, (rec) => {
      // TASK_CHANGE is raised for other task types too; only VIP tasks concern these cards.
      if (num((rec as TaskRecord | null)?.config?.type) === TASK_TYPE.TASK_VIP) again();
    });
  }

  override refresh(pos?: unknown): void {
    // Zero or a missing argument keeps the position found earlier, so a caller cannot ask for the
    // first tier by passing 0.
    if (num(pos) !== 0) this.pos = num(pos);
    this.fill();
  }

  /** The first claimable tier, else the first tier without a state entry, as a position before it; else 0. */
  currentPos(): number {
    const claimable = sortedStates(VIP_KIND.zanZhu).find((e) => num(e?.intValue2) === 1);
    // The entry names a tier by id, counted from 1, while positions start at 0: a claimable tier 3
    // gives position 2. This holds as long as the ids run 1, 2, 3 in table order.
    if (claimable) return num(claimable.intValue1) - 1;
    const ids = new Set(sortedStates(VIP_KIND.zanZhu).map((e) => text(e?.intValue1)));
    const at = this.tiers.findIndex((t) => !ids.has(text(t.id)));
    // The result is one card before the first tier without an entry, so the last tier that has one
    // stays in view. With entries for ids 1 and 2 the search gives index 2 and the result is 1.
    // With no entries at all it is -1, which the callers clamp to 0.
    return at >= 0 ? at - 1 : 0;
  }

  fill(): void {
    this.list?.setData(this.tiers);
    this.list?.scrollTo(Math.max(0, this.pos));
  }

  scrollBy(step: number): void {
    // The inner clamp makes a step from -1 count from 0, so the right arrow moves to 1 and does
    // not stall. The outer one holds the result at 0 even for an empty table, where length - 1 is
    // -1.
    this.pos = Math.max(0, Math.min(this.tiers.length - 1, Math.max(0, this.pos) + step));
    this.list?.scrollTo(this.pos, 0.2);
  }

  drawCard(card: Node, k: number, tier: ConfigRow): void {
    const bg = remoteImgUrl(tier.imgSubBg, IMG_URL_TYPE.TEQUAN_IMG);
    const bgSprite = card.getChildByName('bgImg')?.getComponent('Sprite') as Sprite | null;
    if (bg && bgSprite) this.loadRemoteImg(bg, bgSprite);
    const name = remoteImgUrl(tier.imgName, IMG_URL_TYPE.TEQUAN_IMG);
    const nameSprite = card.getChildByName('nameImg')?.getComponent('Sprite') as Sprite | null;
    if (name && nameSprite) this.loadRemoteImg(name, nameSprite);
    const desc = text(tier.exDesc);
    setRich(card.getChildByName('attr'), color(COLOR_CONST.MainUITxt, desc));
    // Splitting an empty string yields one piece, hence the separate case for 0 lines. A text with
    // one break has two lines and shows marks 0 and 1; beyond six lines the marks stay at six.
    const lines = desc === '' ? 0 : desc.split('<br/>').length;
    for (let i = 0; i < DECORATION_MARKS; i++) show(card.getChildByName('mark' + i), i < lines);
    card.getChildByName('rewards')?.getComponent(ComRewardShow)?.setData(vipItems(tier.showitems));
    // Only the first task of a tier is shown and followed.
    const taskId = taskIdsOf(tier)[0] ?? '';
    const txt = card.getChildByName('task');
    const btnTask = card.getChildByName('btnTask');
    const btnGet = card.getChildByName('btnGet');
    const eff = card.getChildByName('eff');
    const got = card.getChildByName('got');
    // The tier before is found by lv - 1, so levels must rise in steps of one. Any entry for it
    // opens this card, whether or not its reward was claimed.
    const opened = k === 0 || vipEntry(VIP_KIND.zanZhu, num(tier.lv) - 1) !== undefined;
    const s = vipState(VIP_KIND.zanZhu, tier.lv);
    // The text disappears only for an opened tier in state 2. A card that is not opened keeps it,
    // since it then names the tier to finish first and shows no button.
    show(txt, !opened || s !== 2);
    setRich(
      txt,
      opened
        ? tierTaskText(taskId)
        : color(COLOR_CONST.MainUITxt, '请先完成' + text(this.tiers.find((t) => num(t.lv) === num(tier.lv) - 1)?.name)),
    );
    // For an opened tier the state picks what stands at the card's foot: 0 the way to the task, 1
    // the claim button with its effect, 2 the claimed mark.
    show(btnTask, opened && s === 0);
    show(btnGet, opened && s === 1);
    show(eff, opened && s === 1);
    if (opened && s === 1) ItemPopWidgets.playLoopEffect(eff, CLAIM_EFFECT);
    show(got, opened && s === 2);
    // The handlers are set on each draw because they hold this draw's taskId and tier.
    onClick(btnTask, () => {
      TaskManager.doTaskById(taskId);
      UIManager.instance.closePanel(PANEL_ID.TeQuanPanel);
    });
    onClick(btnGet, () => claimVip(VIP_KIND.zanZhu, tier));
  }
}

export function buildZanZhuTeQuanViewNode(): Node {
  const root = makeNode('ZanZhuTeQuanViewUI', null, { width: 1000, height: 700 });
  makePanel('bg', root, { width: 1000, height: 700 }, POP_COLORS.panel, POP_COLORS.frame);
  const view = root.addComponent(ZanZhuTeQuanView);
  // Three cards and the two gaps between them: 3 * 300 + 2 * 16 = 932 px in view.
  const width = 3 * CARD.width + 2 * CARD.spacing;
  const list = makeListView(
    'list',
    root,
    { width, height: CARD.height + 20, rowWidth: CARD.width, rowHeight: CARD.height, spacing: 0 },
    (item) => {
      makeSprite('bgImg', item, { width: CARD.width, height: CARD.height });
      makeSprite('nameImg', item, { y: 250, width: 240, height: 50 });
      // the attribute lines hang from the card's top, one decoration mark beside each line
      const attr = makeRich('attr', item, { x: 10, y: 215, width: 240, height: 150, size: 18, maxWidth: 240 });
      // A top anchor makes y 215 the upper edge, so added lines extend downward and the first line
      // stays beside mark0.
      attr.node.anchorY = 1;
      // The marks step down by 25 px from y 203 to y 78, a spacing that has to match the line
      // height of the attribute text.
      for (let i = 0; i < DECORATION_MARKS; i++)
        makePanel('mark' + i, item, { x: -125, y: 203 - i * 25, width: 10, height: 10 }, POP_COLORS.title, null);
      const rewards = buildComRewardShowNode(280);
      rewards.name = 'rewards';
      rewards.setPosition(0, 10);
      item.addChild(rewards);
      makeRich('task', item, { y: -130, width: 270, height: 130, size: 18, maxWidth: 270 });
      // Both buttons, the effect and the claimed label share y -250; drawCard keeps the two
      // buttons and the label from showing together.
      makeButton('btnTask', item, '前往', { y: -250, width: 160, height: 56 });
      makeButton('btnGet', item, '领取', { y: -250, width: 160, height: 56 });
      makeNode('eff', item, { x: 0, y: -250, width: 160, height: 56 });
      makeLabel('got', item, '已领取', { y: -250, width: 160, height: 50, size: 26, color: POP_COLORS.title });
    },
  );
  list.horizontal = true;
  // The gap between cards is set here for the horizontal axis, as the list was created with
  // spacing 0.
  list.spacingX = CARD.spacing;
  const scroll = list.node.getComponent(ScrollView)!;
  scroll.horizontal = true;
  scroll.vertical = false;
  const content = scroll.content!;
  // Anchored at its left edge and placed at -466, half the view's width, the content starts flush
  // with the left side and extends to the right.
  content.anchorX = 0;
  content.anchorY = 0.5;
  content.setPosition(-width / 2, 0);
  content.height = CARD.height;
  view.list = list;
  view.btnLeft = makeButton('btnLeft', root, '<', { x: -width / 2 - 20, y: 0, width: 44, height: 100 });
  view.btnRight = makeButton('btnRight', root, '>', { x: width / 2 + 20, y: 0, width: 44, height: 100 });
  return root;
}
