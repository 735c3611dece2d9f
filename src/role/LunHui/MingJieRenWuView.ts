// The underworld bounty: the next task of the chain with its score progress and reward, the group
// of five milestones shown with their claims, and the bounty item, which the dialog turns into
// score. Claims go by one request, the task's (0) or a milestone's (1).
import type { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { ATT, attrChanged } from '../../core/ATT';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { EventUtils } from '../../core/EventUtils';
import { num, text } from '../../core/FieldValues';
import { MyUtils } from '../../core/MyUtils';
import { ports } from '../../core/ports/Ports';
import type { ItemStack } from '../../core/ports/ItemsPort';
import { RedPointManager } from '../../guide/redpoint/RedPointManager';
import { ItemManager } from '../../items/ItemManager';
import { GameAPI } from '../../net/GameAPI';
import type { IntIdMsg } from '../../net/Messages';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { UIBase } from '../../ui/UIBase';
import { UIManager } from '../../ui/UIManager';
import { PANEL_ID } from '../../ui/UI_CONST';
import type { EffectUIComp } from '../../ui/effect/EffectUIComp';
import { ItemCell, buildItemCellNode } from '../../ui/item/ItemCell';
import { POP_COLORS, makeButton, makeDotButton, makeLabel, makeNode, makePanel, show, showDot } from '../../ui/pop/popKit';
import { buildProgressNode, type ProgressComp } from '../../ui/widgets/ProgressComp';
import { listOf, type Row } from '../xiulian/xiulianRules';
import { loopEffect, makeEffect } from '../xiulian/xiulianKit';
import { MILESTONES_PER_GROUP, MingJieManager } from './MingJieManager';

/** The bounty item. */
export const SHANGJIN_ITEM = 'G302015';
/** Reward cells of a task. */
export const TASK_REWARD_CELLS = 4;
/** Effects: the monster picture, the claim button. */
export const BOUNTY_MONSTER_EFFECT = 61009;
export const BOUNTY_BUTTON_EFFECT = 11277;

/** The record of an item cell showing an item id and a count. */
export function cellRecord(itemId: unknown, count: unknown): ItemStack {
  // Reward cells show config entries, not pieces from the bag, so the record is made up from id
  // and count alone, both normalised because config values arrive untyped.
  return { itemId: text(itemId), count: num(count), realId: '' } as ItemStack;
}

/**
 * The table is keyed by strings, hence the conversion. Undefined for an id past the end of the
 * chain, which is how the view learns that the chain is finished.
 */
const taskRow = (id: number): Row | undefined => DataManager.getData<Row>(DataConst.MingJieTaskCfg, String(id));
const score = (): number => num(GameAPI.getPlayerValue(ATT.killMonsterScore));

/**
 * The view holds no progress of its own: the level and the claims live in MingJieManager, the
 * score in the player's attributes. A claim writes to the manager first and then redraws from it,
 * so the drawing methods can be called at any time.
 */
export class MingJieRenWuView extends UIBase {
  static override componentName = 'MingJieRenWuView';

  rewardNode: Node | null = null;
  loopNode: Node | null = null;
  loopBar: ProgressComp | null = null;
  scoreBar: ProgressComp | null = null;
  scoreLabel: Label | null = null;
  killText: Node | null = null;
  chainLabel: Label | null = null;
  btnClaim: Node | null = null;
  btnGo: Node | null = null;
  btnJump: Node | null = null;
  itemCell: ItemCell | null = null;
  itemDot: Node | null = null;
  gotMark: Node | null = null;
  endText: Node | null = null;
  monsterEffect: EffectUIComp | null = null;
  buttonEffect: EffectUIComp | null = null;
  /** The next task to claim (the last one shown once the chain is finished). */
  task: Row | undefined;
  /**
   * Set by refreshLoop, and replaced by a later group once every milestone of this one is claimed.
   */
  group: readonly Row[] = [];

  override onLoad(): void {
    super.onLoad();
    this.addClickEvent(this.btnClaim, () => this.claimTask());
    this.addClickEvent(this.btnGo, () => UIManager.instance.showPanel(PANEL_ID.BossPanel, { tab: 5, subIndex: 1 }));
    this.addClickEvent(this.btnJump, () => {
      // Asked at click time, so the window opens only while the activity is running; otherwise the
      // click has no effect.
      if (ports.activity.activeIsOpen('kf_xstq')) UIManager.instance.showPanel(PANEL_ID.XuanShangTeQuanPanel);
    });
    const p = EventProxy.create(this.node);
    // A new score can alter only the label, the bar and the claim button, so the task and its
    // rewards are not redrawn.
    p.addEvent(EventType.ATTR_CHANGE, (c: unknown) => attrChanged(c, ATT.killMonsterScore) && this.refreshScore(), this);
    // Any item change redraws the bounty item, without a check which item it was. The redraw is
    // one cell and one dot.
    p.addEvent(EventType.ITEM_CHANGE, (c: unknown) => c && this.refreshItem(), this);
  }

  override refresh(): void {
    show(this.gotMark, false);
    show(this.endText, false);
    this.refreshTask();
    this.refreshLoop();
    loopEffect(this.monsterEffect, BOUNTY_MONSTER_EFFECT);
    loopEffect(this.buttonEffect, BOUNTY_BUTTON_EFFECT);
    this.refreshItem();
  }

  private _level(): number {
    return MingJieManager.instance.getMingJieShangJinLevel();
  }

  /**
   * The task on show is always the one after the level. At level 4 that is task 5; if the table
   * has no row 5, the chain counts as finished.
   */
  refreshTask(): void {
    const level = this._level();
    const next = taskRow(level + 1);
    // At the end of the chain the field keeps the task it had.
    if (next) this.task = next;
    const finished = !next;
    show(this.gotMark, finished);
    show(this.endText, finished);
    // The score parts and the end marks share the same space, so they are switched against each
    // other.
    for (const n of [this.scoreBar?.node, this.btnClaim, this.scoreLabel?.node, this.killText, this.btnGo]) show(n, !finished);
    // After the last task the rewards of the task claimed last stay on show.
    const rewards = listOf((next ?? taskRow(level))?.rewardItems);
    for (let i = 0; i < TASK_REWARD_CELLS; i++) {
      const place = this.rewardNode?.getChildByName('item_' + i);
      // A reward is an item id and a count. A position beyond the reward list yields an empty
      // entry, which hides its place: two rewards leave item_2 and item_3 hidden.
      const e = listOf(rewards[i]);
      show(place, e.length > 0);
      if (e.length > 0) place?.getChildByName('ItemCell')?.getComponent(ItemCell)?.init(cellRecord(e[0], e[1]));
    }
    // Comes last so that the score is set against the task just drawn.
    this.refreshScore();
  }

  /** The score label, the bar and the claim button of the next task. */
  refreshScore(): void {
    const next = taskRow(this._level() + 1);
    // Whether the task can be claimed is decided by the red point rule, not by the bar below, so
    // button and red points agree.
    const claimable = RedPointManager.getInstance().welfare.checkShangJinSingleRed();
    showDot(this.btnClaim, claimable);
    // Enabled state and grey look are set separately and must stay opposite.
    MyUtils.setAllEnable(this.btnClaim, claimable);
    MyUtils.setAllGray(this.btnClaim, !claimable);
    // The button is settled before this return, so it is brought up to date even after the last
    // task.
    if (!next) return;
    const need = num(next.score);
    const have = score();
    if (this.scoreLabel) this.scoreLabel.string = have + '/' + need;
    // The score may run past the need, so the bar is capped: 30 of 120 gives 0.25, 150 of 120
    // gives 1. A need of 0 counts as full and avoids dividing by zero.
    if (this.scoreBar) this.scoreBar.progress = need > 0 ? Math.min(1, have / need) : 1;
  }

  /**
   * Draws the group the manager picks. Since that choice depends on the claims, the fifth claim in
   * a group makes the next draw show the following group, if there is one.
   */
  refreshLoop(): void {
    const mj = MingJieManager.instance;
    this.group = mj.getXianjieLoopTasks() ?? [];
    const level = this._level();
    let passed = 0;
    // Runs over the places, not the rows, so that a short last group hides the places it does not
    // fill.
    for (let t = 0; t < MILESTONES_PER_GROUP; t++) {
      const place = this.loopNode?.getChildByName('item_' + t);
      const row = this.group[t];
      show(place, !!row);
      if (!place || !row) continue;
      const id = num(row.id);
      // Counts milestones reached by the level, whether or not their reward has been taken.
      if (id <= level) passed++;
      // Only the first item of a milestone's reward list is shown in its cell.
      const first = listOf(listOf(row.huanRewardItems)[0]);
      const cell = place.getChildByName('ItemCell')?.getComponent(ItemCell);
      cell?.init(cellRecord(first[0], first[1]));
      const label = place.getChildByName('label')?.getComponent('Label') as Label | null;
      if (label) label.string = String(id);
      // The red point rule is asked with the id as a string, while the claim check and the request
      // use the number.
      const claimable = RedPointManager.getInstance().welfare.checkShangJinLoopRed(String(id));
      show(place.getChildByName('redpoint'), claimable);
      show(place.getChildByName('geted'), mj.checkShangJinGeted(id));
      // Set after init, because drawing a cell sets a click of its own. Only a claimable milestone
      // gets the claim as its click, with its id bound for this draw.
      cell?.registerHandler(claimable ? () => this.claimMilestone(id) : null);
    }
    // Each milestone passed is a fifth of the bar. In a group with ids 10 to 50 in tens, level 25
    // passes two and fills 0.4. The factor is tied to MILESTONES_PER_GROUP being 5.
    if (this.loopBar) this.loopBar.progress = Math.min(1, passed * 0.2);
    if (this.chainLabel) this.chainLabel.string = level + 'g150';
  }

  refreshItem(): void {
    // With none held the cell still shows its count of 0, and only the dot goes away.
    const count = ItemManager.getAllItemCountById(SHANGJIN_ITEM);
    this.itemCell?.init(cellRecord(SHANGJIN_ITEM, count), { isAuto: false, forceShowCount: true });
    // a draw sets the cell's own click; the item opens the dialog
    this.itemCell?.registerHandler(() => UIManager.instance.showPanel(PANEL_ID.MingJieRenWuPop));
    show(this.itemDot, count > 0);
  }

  /**
   * The task is looked up afresh from the level, so a click after a claim goes to the new task and
   * not to the one drawn before.
   */
  claimTask(): void {
    const task = taskRow(this._level() + 1);
    if (!task) return;
    this._claim(num(task.id), 0, (msg) => {
      const info = MingJieManager.instance.mingJieInfo;
      // The reply gives the new level. Storing it is what moves the chain on, since the next task
      // is derived from it.
      if (info) info.mingJieShangJinLevel = num(msg.intValue);
    });
  }

  claimMilestone(id: number): void {
    // The reply's value is not used. The id is added to the claimed list, which marks the cell as
    // taken and may move the view to the next group.
    this._claim(id, 1, () => MingJieManager.instance.mingJieInfo?.receiveShangJins.push(id));
  }

  /**
   * Shared by both claims; they differ in the kind sent and in what store writes. Nothing is
   * written before the reply arrives.
   */
  private _claim(id: number, kind: 0 | 1, store: (msg: IntIdMsg) => void): void {
    NetAPI.sendMsgCallBack(ProtoId.C_618, { intValue1: id, intValue2: kind }, (result: number, msg: IntIdMsg | undefined) => {
      // A refused claim leaves the record and the view unchanged.
      if (result !== 0 || !msg) return;
      store(msg);
      // Sent after the store, so that listeners judge the red points by the new record, and before
      // the validity check, so that they hear of the claim even if this view has been closed.
      EventUtils.instance.emit(EventType.MINGJIERENWU_RED_CHANGE);
      if (!this.node?.isValid) return;
      // Both parts are redrawn for either kind, because a higher level also moves the milestone
      // bar and can make a milestone claimable.
      this.refreshTask();
      this.refreshLoop();
    });
  }
}

/** An item cell under a place node. */
function cellAt(place: Node): ItemCell | null {
  // The cell is found later as the child "ItemCell" of its place, so each place holds just one.
  const n = buildItemCellNode();
  place.addChild(n);
  return n.getComponent(ItemCell);
}

/**
 * The node tree of the bounty view ("MingJieRenWuViewUI"): the monster effect, the score bar and
 * label, the reward cells "item_0" … under "rewardNode", the claim and go buttons; the milestone
 * cells "item_0" … "item_4" under "loopNode" with their bar and the chain label; the bounty item
 * and the jump button.
 */
export function buildMingJieRenWuViewNode(): Node {
  const root = makeNode('MingJieRenWuViewUI', null, { width: 1000, height: 700 });
  makePanel('bg', root, { width: 1000, height: 700 }, POP_COLORS.panel, POP_COLORS.frame);
  const view = root.addComponent(MingJieRenWuView);
  view.monsterEffect = makeEffect('monster', root, { x: -280, y: 120, width: 300, height: 300 });
  // Lies over the monster effect, so a finished chain reads as a stamp on the picture.
  view.gotMark = makeLabel('gotMark', root, '已领取', { x: -280, y: 120, width: 200, height: 50, size: 34, color: POP_COLORS.title }).node;
  // Takes the position of the score bar, which refreshTask hides whenever this text is shown.
  view.endText = makeLabel('endText', root, '悬赏任务已全部完成', {
    x: 200,
    y: 200,
    width: 500,
    height: 40,
    size: 26,
    color: POP_COLORS.title,
  }).node;
  view.killText = makeLabel('killText', root, '击杀冥界首领获得悬赏积分', { x: 200, y: 260, width: 500, height: 34, size: 22 }).node;
  view.scoreBar = buildProgressNode('scoreBar', root, { x: 200, y: 200, width: 460, height: 22 });
  view.scoreLabel = makeLabel('scoreLabel', root, '', { x: 200, y: 200, width: 300, height: 26, size: 20 });
  const rewards = (view.rewardNode = makeNode('rewardNode', root, { x: 200, y: 100, width: 440, height: 100 }));
  // Four cells centred at a pitch of 100, at -150, -50, 50 and 150. refreshTask finds them by
  // these names.
  for (let i = 0; i < TASK_REWARD_CELLS; i++) cellAt(makeNode('item_' + i, rewards, { x: (i - 1.5) * 100, width: 90, height: 90 }));
  view.btnClaim = makeDotButton('btnClaim', root, '领 取', { x: 100, y: -10, width: 170, height: 58 }).btn;
  // A child of the claim button, so it is hidden together with it.
  view.buttonEffect = makeEffect('btnEffect', view.btnClaim, { width: 170, height: 58 });
  view.btnGo = makeButton('btnGo', root, '前往击杀', { x: 300, y: -10, width: 170, height: 58 });
  const loop = (view.loopNode = makeNode('loopNode', root, { x: 0, y: -170, width: 900, height: 130 }));
  view.loopBar = buildProgressNode('loopBar', loop, { y: -50, width: 860, height: 14 });
  for (let t = 0; t < MILESTONES_PER_GROUP; t++) {
    // The five places stand 176 apart and are shifted right by 40: -312, -136, 40, 216 and 392.
    // The shift leaves room for the chain label on the left.
    const place = makeNode('item_' + t, loop, { x: (t - 2) * 176 + 40, width: 100, height: 120 });
    cellAt(place);
    // The names of the label, the dot and the mark are looked up by refreshLoop, so they must be
    // changed in both places.
    makeLabel('label', place, '', { y: -62, width: 100, height: 24, size: 18 });
    makePanel('redpoint', place, { x: 38, y: 38, width: 18, height: 18 }, POP_COLORS.close, null).active = false;
    makeLabel('geted', place, '已领', { width: 80, height: 30, size: 22, color: POP_COLORS.title }).node.active = false;
  }
  view.chainLabel = makeLabel('chainLabel', root, '', { x: -400, y: -170, width: 160, height: 34, size: 24, color: POP_COLORS.title });
  const item = makeNode('shangJinItem', root, { x: -300, y: -290, width: 90, height: 90 });
  // Kept in a field instead of being looked up by name, since there is only one bounty item in the
  // view.
  view.itemCell = cellAt(item);
  view.itemDot = makePanel('redpoint', item, { x: 38, y: 38, width: 18, height: 18 }, POP_COLORS.close, null);
  view.itemDot.active = false;
  view.btnJump = makeButton('btnJump', root, '悬赏特权', { x: 300, y: -290, width: 170, height: 56 });
  return root;
}
