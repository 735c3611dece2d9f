// The golden eggs: twelve eggs smashed with hammers; the server picks the reward of each smash and
// records it against the egg's place; a smashed egg shows its reward, the list beside them marks
// the rewards won, and the crystal-welfare button's dot tells that a task of the activity waits.
import type { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { ACTIVE_STATUS } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { EventType } from '../../core/EventType';
import { num, text } from '../../core/FieldValues';
import { ItemConst } from '../../core/ItemConst';
import { MyLog, errorText } from '../../core/MyLog';
import { RedPointComp } from '../../guide/redpoint/RedPointComp';
import { ItemManager } from '../../items/ItemManager';
import { onClick } from '../../social/socialKit';
import { MsgManager } from '../../ui/MsgManager';
import { PopManager } from '../../ui/PopManager';
import { SetUpOnceView } from '../../ui/SetUpOnceView';
import { PANEL_ID } from '../../ui/UI_CONST';
import { UIManager } from '../../ui/UIManager';
import { EffectUIComp } from '../../ui/effect/EffectUIComp';
import { ItemPopWidgets } from '../../ui/itempop/ItemPopWidgets';
import { makeItemSlot, registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { fillRows, makeButton, makeLabel, makeListView, makeNode, makePanel, makeSprite, POP_COLORS, show } from '../../ui/pop/popKit';
import { Color } from '../../engine/core/math';
import { ActiveManager } from '../ActiveManager';
import { ACTIVITY_PICTURES } from '../activityPictures';
import { ACTIVITY_PAGE } from '../ActivityPanel';
import { bindItemTips, listen, loadHuodongPicture, onItemsChanged, showDrawnCell, showTicketIcon } from '../draw/drawKit';
import { imgsOf } from '../draw/drawRules';
import { acceptedRow, type HostedParams, type MainRow } from '../draw/TicketDrawView';
import { rewardItem } from '../wheel/wheelRules';

/**
 * Runs the egg page from server states: `refresh` takes the activity row and asks for its state,
 * and the status event brings the answer to `onRequestResp`, which replaces `states` and redraws
 * from them. Nothing won is stored apart from `states`; the smashed count, next cost, reward marks
 * and broken eggs are all derived through `eggOf`. A tap goes through `smash`, which sends the
 * request and keeps the egg in `blowing`, so that states arriving meanwhile leave it alone until
 * `blowEnded` draws it. Places are 1 to 12 in states and messages, but 0 to 11 in node names and
 * method arguments.
 */
type Row = Readonly<Record<string, unknown>>;

/** The eggs on the view. */
export const EGGS = 12;
/** Effects: the activity button, the crystal-welfare button, a waiting egg, the blow, a revealed reward. */
export const EGG_EFFECTS = Object.freeze({ btn: 10146, shuiJing: 10296, idle: 45297, hammer: 45298, reward: 45299 });
/** The activity the activity button leads to. */
export const EGG_JUMP = Object.freeze({ hdId: 'kuafuhd', mainId: 'kf_xytz' });

/** A state row of an egg activity: its sub id and the place (1 to 12) of the egg that gave it, 0 before. */
interface EggState {
  /**
   * Key of the reward's row in `WuShengfulicfg`.
   */
  id?: unknown;
  expand?: unknown;
}

/** The egg place a state row names (0: not won). */
export function eggOf(s: EggState | undefined): number {
  // Anything but a whole number from 1 to 12 counts as not won, so 0, 2.5 and 13 all give 0 and
  // cannot raise the smashed count.
  const v = num(s?.expand);
  return Number.isInteger(v) && v >= 1 && v <= EGGS ? v : 0;
}

/** The cost row of the next smash: the row of the main id whose `count` is the smashed eggs + 1. */
export function nextCost(mainId: string, smashed: number, rows: readonly Row[]): { itemId: string; count: number } | null {
  // With 3 eggs smashed this looks for the activity's row with `count` 4. Finding none means no
  // smash is left to pay for.
  const row = rows.find((r) => text(r.activityId) === mainId && num(r.count) === smashed + 1);
  if (!row) return null;
  const v = row.costItems;
  // Takes the first pair from any of three shapes: a list of pairs, a single pair, or text.
  // "a,2;b,3" gives item "a" and count 2; later pairs are ignored.
  const pair = Array.isArray(v) ? (Array.isArray(v[0]) ? v[0] : v) : text(v).split(';')[0].split(',');
  const itemId = text(pair[0]);
  if (itemId === '') {
    MyLog.error('egg: cost row of', mainId, 'smash', smashed + 1, 'names no item');
    return null;
  }
  return { itemId, count: num(pair[1]) };
}

export class XingYunJinDanView extends SetUpOnceView {
  static override componentName = 'XingYunJinDanView';

  /**
   * The node and component fields from here to `redShuiJing` are filled in by
   * `buildXingYunJinDanView`; the methods allow for each being null.
   */
  imgTop: Sprite | null = null;
  curCostTips: Node | null = null;
  curCostNum: Label | null = null;
  allCostTips: Node | null = null;
  allCostNum: Label | null = null;
  rewardList: Node | null = null;
  btnHelp: Node | null = null;
  btnActive: Node | null = null;
  jinDanNode: Node | null = null;
  effBtn: Node | null = null;
  effShuiJing: Node | null = null;
  btnShuiJing: Node | null = null;
  redShuiJing: Node | null = null;

  /**
   * The accepted activity row. It stays in place when a later `refresh` brings no accepted row.
   */
  row: MainRow | null = null;
  /**
   * The latest state rows, replaced as a whole by `onRequestResp` and not edited in place.
   */
  states: EggState[] = [];
  /**
   * Cost rows of all activities in the table; `nextCost` picks out those of this one.
   */
  costRows: Row[] = [];
  /**
   * Cost of the next smash as last worked out by `refreshItemCount`. `smash` reads it, and null
   * there stops the tap.
   */
  cost: { itemId: string; count: number } | null = null;
  /** The place (0 to 11) of the last egg smashed in the view's life; -1 before. */
  lastEgg = -1;
  /** Eggs whose blow is playing. */
  readonly blowing = new Set<number>();

  get mainId(): string {
    return text(this.row?.id);
  }

  protected setUp(): void {
    this.costRows = [...(DataManager.getDatas<Row>(DataConst.XingYunChouJianCostCfg) ?? [])];
    for (const n of [this.curCostTips, this.allCostTips]) {
      showTicketIcon(this, n, ItemConst.XingYunJinChui);
      bindItemTips(n, ItemConst.XingYunJinChui);
    }
    onClick(this.btnHelp, () => {
      const help = text(DataManager.getData<Row>(DataConst.LangCfg, '151')?.value);
      if (help) PopManager.openRule(help, '砸蛋说明');
    });
    // `EGG_JUMP` is frozen and shared, so the panel is given a copy of its own.
    onClick(this.btnActive, () => UIManager.instance.showPanel(PANEL_ID.ActivityPanel, { ...EGG_JUMP }));
    onClick(this.btnShuiJing, () => UIManager.instance.showPanel(PANEL_ID.ShuiJingFuLiPanel));
    listen(this, EventType.ACTIVE_STATUS_CHANGE, (id) => this.onRequestResp(text(id)));
    listen(this, EventType.ACTIVE_TASK_CHANGE, (id) => this.taskMsg(text(id)));
    // A change in the hammers held touches only the cost line; eggs and rewards depend on states
    // alone.
    onItemsChanged(
      this,
      () => [ItemConst.XingYunJinChui],
      () => this.refreshItemCount(),
    );
  }

  /**
   * Without an accepted row the pictures and effects are left as they are, but the state of the
   * row already held is still asked for.
   */
  override refresh(params?: HostedParams | null): void {
    this.setUpOnce();
    const data = acceptedRow(params?.data, this.node?.name);
    if (data) {
      this.row = data;
      const imgs = imgsOf(data);
      if (imgs.length > 0) loadHuodongPicture(this, this.imgTop, imgs[0]);
      ItemPopWidgets.playLoopEffect(this.effBtn, EGG_EFFECTS.btn);
      ItemPopWidgets.playLoopEffect(this.effShuiJing, EGG_EFFECTS.shuiJing);
    }
    this.refreshData();
  }

  /**
   * Draws nothing itself: the page changes when the status event names this activity.
   */
  refreshData(): void {
    if (this.mainId) ActiveManager.instance.sendKFMsg(this.mainId);
  }

  /**
   * Counted anew from `states` on each read, so there is no separate counter to keep in step with
   * the server.
   */
  get smashed(): number {
    return this.states.filter((s) => eggOf(s) > 0).length;
  }

  /** Every state redraws the cost line, the reward list and every egg whose blow is not playing. */
  onRequestResp(mainId: string): void {
    // The event is heard for other activities too. The empty-id test keeps a blank notice from
    // matching a view that has no row yet.
    if (mainId === '' || mainId !== this.mainId || !this.node?.isValid) return;
    const rec = ActiveManager.instance.getActiveDataById(mainId);
    if (!rec) return;
    // Must come before the three redraws, since each of them reads `states`. Empty entries are
    // dropped here so that later code can use each row directly.
    this.states = (rec.list ?? []).filter((s) => !!s);
    this.refreshItemCount();
    this.refreshShowReward();
    this.refreshJinDanNode();
  }

  refreshItemCount(): void {
    if (!this.node?.isValid) return;
    this.cost = nextCost(this.mainId, this.smashed, this.costRows);
    // Null cost shows the "all drawn" text in place of a number.
    if (this.curCostNum) this.curCostNum.string = this.cost ? String(this.cost.count) : '已抽完';
    if (this.allCostNum) this.allCostNum.string = String(ItemManager.getAllItemCountById(ItemConst.XingYunJinChui));
  }

  refreshShowReward(): void {
    // Joins each state with its table row and drops those without one, which is what lets the sort
    // use `row!`. Equal orders keep the state order: orders 2, 1, 1 at positions 0, 1, 2 come out
    // as positions 1, 2, 0.
    const entries = this.states
      .map((s, i) => ({ row: DataManager.getData<Row>(DataConst.WuShengfulicfg, text(s.id)), won: eggOf(s) > 0, i }))
      .filter((e) => !!e.row)
      .sort((a, b) => num(a.row!.order) - num(b.row!.order) || a.i - b.i);
    fillRows(this.rewardList, entries, (row, _i, e) => this.renderRewardItem(row, e as { row: Row; won: boolean }));
  }

  renderRewardItem(row: Node, e: { row: Row; won: boolean }): void {
    const item = rewardItem(e.row);
    if (item) showDrawnCell(row.getChildByName('ItemCell'), item.itemId, item.count);
    show(row.getChildByName('imgGot'), e.won);
  }

  refreshJinDanNode(): void {
    (this.jinDanNode?.children ?? []).forEach((egg, t) => {
      // The child's position must agree with its name, as the builder lays them out. Eggs in
      // `blowing` are passed over because `blowEnded` draws them later.
      if (egg.name === 'item_' + t && !this.blowing.has(t)) this.refreshJinDanByIndex(t);
    });
  }

  /** The reward of egg t: the state row that names its place. */
  rewardOfEgg(t: number): EggState | undefined {
    // Egg 0 matches place 1. Should two states name one place, the first is used.
    return this.states.find((s) => eggOf(s) === t + 1);
  }

  refreshJinDanByIndex(t: number): void {
    const egg = this.jinDanNode?.getChildByName('item_' + t);
    if (!egg) return;
    const won = this.rewardOfEgg(t);
    // Null for an unwon egg, and also when the reward row yields no item; a won egg then shows
    // broken with its cell hidden.
    const item = won ? rewardItem(DataManager.getData<Row>(DataConst.WuShengfulicfg, text(won.id))) : null;
    const cell = egg.getChildByName('ItemCell');
    loadHuodongPicture(this, egg.getChildByName('img')?.getComponent(Sprite), won ? ACTIVITY_PICTURES.broken : ACTIVITY_PICTURES.egg);
    if (won) {
      show(egg.getChildByName('effNormal'), false);
      show(cell, !!item);
      if (item) showDrawnCell(cell, item.itemId, item.count);
      show(egg.getChildByName('eff'), true);
      ItemPopWidgets.playLoopEffect(egg.getChildByName('eff'), EGG_EFFECTS.reward);
    } else {
      show(cell, false);
      show(egg.getChildByName('effNormal'), true);
      ItemPopWidgets.playLoopEffect(egg.getChildByName('effNormal'), EGG_EFFECTS.idle);
      show(egg.getChildByName('eff'), false);
    }
    // Taps are bound here and not in the builder, so an egg answers only after it has first been
    // drawn from a state.
    onClick(egg, () => this.smash(t));
  }

  /** A tap on egg t: checked, then the smash is sent and the blow plays. */
  smash(t: number): void {
    // A won egg keeps its tap handler, so it is turned away here, as is an egg whose blow is still
    // playing.
    if (!this.node?.isValid || this.rewardOfEgg(t) || this.blowing.has(t)) return;
    const cost = this.cost;
    if (!cost) return;
    // Too few of the cost item: the message shows and nothing has been sent or marked yet.
    if (ItemManager.getAllItemCountById(cost.itemId) < cost.count) {
      MsgManager.showError('e_public_4');
      return;
    }
    const egg = this.jinDanNode?.getChildByName('item_' + t);
    // Marked before the send, so that a state arriving during the blow cannot reveal the reward
    // early.
    this.blowing.add(t);
    this.lastEgg = t;
    show(egg?.getChildByName('effNormal'), false);
    // The message carries the place counted from 1: a tap on egg 4 sends "5".
    ActiveManager.instance.sendKFMsgRewardExpend(this.mainId, '', String(t + 1));
    const hammer = egg?.getChildByName('effHammer');
    // Each way out below leads to this call. An egg left in `blowing` would take no more taps and
    // be skipped by every full redraw.
    const ended = (): void => this.blowEnded(t);
    if (!hammer) {
      ended();
      return;
    }
    try {
      const eff = hammer.getComponent(EffectUIComp) ?? hammer.addComponent(EffectUIComp);
      eff.effectId = EGG_EFFECTS.hammer;
      eff.startPlay(1, ended);
    } catch (e) {
      MyLog.error('egg: the blow did not play', errorText(e));
      ended();
    }
  }

  /** The end of egg t's blow: the list and the egg are drawn from the state held now. */
  blowEnded(t: number): void {
    // Cleared before the validity check, so the mark goes even when the view is gone.
    this.blowing.delete(t);
    if (!this.node?.isValid) return;
    this.refreshShowReward();
    // If the answer has arrived, the egg now shows broken with its reward. If not, it is drawn
    // waiting again, and the next state reveals it.
    this.refreshJinDanByIndex(t);
  }

  taskMsg(mainId: string): void {
    if (mainId === '' || mainId !== this.mainId || !this.redShuiJing) return;
    const dot = RedPointComp.of(this.redShuiJing);
    // Hidden first and shown again only if a task is ready, so a dot from an earlier notice does
    // not linger.
    dot.forcedHide();
    const panel = ActiveManager.instance.getActiveTaskDataById(mainId);
    // One ready task is enough. Only the first `list` entry of each task is looked at.
    const ready = (panel?.activityTaskRewardInfos ?? []).some((e) => num(e?.list?.[0]?.intValue2) === ACTIVE_STATUS.Active_CanGet);
    if (ready) dot.forcedShow();
  }
}

const EGG_COLOR = new Color(240, 200, 70, 255);

/**
 * The view finds the parts of eggs and reward rows by the names given here (`item_0` to `item_11`,
 * `ItemCell`, `eff`, `imgGot`). A renamed node would raise no error, as the lookups tolerate null;
 * its part would just stop updating.
 */
export function buildXingYunJinDanView(): Node {
  const { width, height } = ACTIVITY_PAGE;
  const root = makeNode('XingYunJinDanViewUI', null, { width, height });
  const view = root.addComponent(XingYunJinDanView);
  view.imgTop = makeSprite('imgTop', root, { y: height / 2 - 50, width: 900, height: 100 });
  view.btnHelp = makeButton('btnHelp', root, '?', { x: width / 2 - 40, y: height / 2 - 34, width: 56, height: 56 });
  makeLabel('resetTip', root, '砸蛋奖励每天0点重置', { x: -200, y: 240, width: 400, height: 30, size: 20, color: POP_COLORS.title });
  view.jinDanNode = makeNode('jinDanNode', root, { x: -200, y: -10, width: 720, height: 420 });
  for (let t = 0; t < EGGS; t++) {
    // Four eggs to a row, three rows: egg 5 is in column 1, row 1, at x -270 + 180 = -90 and y 140
    // - 140 = 0.
    const egg = makePanel(
      'item_' + t,
      view.jinDanNode,
      { x: -270 + (t % 4) * 180, y: 140 - Math.floor(t / 4) * 140, width: 110, height: 120 },
      EGG_COLOR,
      POP_COLORS.frame,
    );
    makeSprite('img', egg, { width: 100, height: 116 });
    // The reward effect and the item cell start hidden, matching the unsmashed look that
    // `refreshJinDanByIndex` sets.
    makeNode('eff', egg, { width: 110, height: 120, active: false });
    makeNode('effNormal', egg, { width: 110, height: 120 });
    makeNode('effHammer', egg, { width: 110, height: 120 });
    makeItemSlot('ItemCell', egg, { active: false });
  }
  makeLabel('curCap', root, '当前需使用:', { x: -330, y: -270, width: 140, height: 32, size: 22 });
  view.curCostTips = makeSprite('curCostTips', root, { x: -235, y: -270, width: 40, height: 40 }).node;
  view.curCostNum = makeLabel('curCostNum', root, '0', { x: -170, y: -270, width: 90, height: 32, size: 22 });
  makeLabel('allCap', root, '持有:', { x: -60, y: -270, width: 80, height: 32, size: 22 });
  view.allCostTips = makeSprite('allCostTips', root, { x: 0, y: -270, width: 40, height: 40 }).node;
  view.allCostNum = makeLabel('allCostNum', root, '0', { x: 65, y: -270, width: 90, height: 32, size: 22 });
  // Row template: `renderRewardItem` fills `ItemCell` and switches `imgGot`, which starts hidden.
  const list = makeListView(
    'rewardList',
    root,
    { x: 380, y: 20, width: 300, height: 440, rowWidth: 280, rowHeight: 96, spacing: 6 },
    (item) => {
      makeItemSlot('ItemCell', item, { x: -80 });
      const got = makePanel('imgGot', item, { x: 60, width: 110, height: 34, active: false }, new Color(40, 120, 60, 230), null);
      makeLabel('Label', got, '已获得', { width: 110, height: 34, size: 20 });
    },
  );
  view.rewardList = list.node;
  view.btnActive = makeButton('btnActive', root, '幸运挑战', { x: 300, y: -270, width: 170, height: 60 });
  view.effBtn = makeNode('effBtn', view.btnActive, { width: 170, height: 60 });
  view.btnShuiJing = makeButton('btnShuiJing', root, '水晶福利', { x: 490, y: -270, width: 170, height: 60 });
  view.effShuiJing = makeNode('effShuiJing', view.btnShuiJing, { width: 170, height: 60 });
  view.redShuiJing = makeNode('redShuiJing', view.btnShuiJing, { x: 76, y: 22, width: 20, height: 20 });
  // Starts inactive, so the button carries no dot before a task notice arrives.
  makePanel('icon', view.redShuiJing, { width: 18, height: 18 }, POP_COLORS.close, null).active = false;
  return root;
}

export function registerXingYunJinDanViewPrefab(): void {
  registerPopPrefab(PANEL_ID.XingYunJinDanView, buildXingYunJinDanView);
}
