// The summon draws page: today's count on a vertical bar with four progress rewards, the three
// summon kinds with their offerings and "召唤", the daily big award with the draws it still needs,
// "祭品购买" and the help. A draw goes out as `C_624`; its rewards come back as `S_625`, on which
// the page opens a result pop (the first result of the page after the draw animation, 3 s later).
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import { Mask } from '../engine/components/Mask';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { ACTIVE_STATUS } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { TimeManager } from '../core/TimeManager';
import { ItemManager } from '../items/ItemManager';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { PopManager } from '../ui/PopManager';
import { UIBase } from '../ui/UIBase';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { EffectManager } from '../ui/effect/EffectManager';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel, makeRich, show } from '../ui/pop/popKit';
import {
  barHeight,
  barMarks,
  bigAwardText,
  kindText,
  offeringOf,
  offeringsHeld,
  progressRows,
  self,
  summonKinds,
  welfareState,
} from './summonKit';
import { makePage, pairsOf } from './zhanshenKit';

/** The draw animation. */
export const DRAW_EFFECT = 45312;
/** Seconds from the first draw's animation to its result pop. */
export const RESULT_DELAY = 3;
/**
 * Key of the `LangCfg` row whose `value` is the help text. The row is looked up at each click on
 * `btnHelp`, not kept by the page.
 */
const HELP_ROW = '157';

/** Opens a window unless it is open or loading. */
export function openOnce(id: PANEL_ID, pars?: unknown): void {
  // `pars` travels only with an actual opening: when the window is already up or loading, nothing
  // is passed on to it.
  if (!UIManager.instance.checkPanelIsOpend(id)) UIManager.instance.showPanel(id, pars);
}

/**
 * Holds almost no data of its own: each draw method reads the counts and states afresh through the
 * kit, so an event handler only has to call the draw methods it affects. The node fields are
 * filled by `buildZhanShenXunBaoViewNode`, and the draw methods find the inner nodes by the names
 * given there, so a renamed node has to be renamed in both places.
 */
export class ZhanShenXunBaoView extends UIBase {
  static override componentName = 'ZhanShenXunBaoView';

  progress: Node | null = null;
  bar: Node | null = null;
  nodes: Node | null = null;
  getCount: Label | null = null;
  itemNodes: Node | null = null;
  btn_buy: Node | null = null;
  btnHelp: Node | null = null;
  day_reward: ItemCell | null = null;
  reward_count: RichText | null = null;
  red: Node | null = null;
  isGet: Node | null = null;
  effNode: Node | null = null;
  suc_eff: EffectUIComp | null = null;

  /**
   * Read once in `onLoad`. The index counts: `kinds[e]` is drawn in the e-th child of `itemNodes`.
   */
  kinds: ConfigRow[] = [];
  /** Draw results seen by this page. */
  results = 0;
  /**
   * Handle of the delayed result pop, -1 while none is pending.
   */
  private _timer = -1;

  override onLoad(): void {
    super.onLoad();
    this.kinds = summonKinds();
    const p = EventProxy.create(this.node);
    // The day's count feeds both the bar and the draws still needed for the big award, so both are
    // redrawn.
    p.addEvent(EventType.ZHANSHEN_ZHAOHUAN_COUNT, () => (this.drawProgress(), this.drawBigAward()), this);
    p.addEvent(EventType.ZHANSHEN_ZHAOHUAN_REWARD_INFO, (msg: unknown) => this.onResult(msg), this);
    p.addEvent(EventType.ZHANSHEN_ZHAOHUAN_BIG_AWARD_STATUS, () => this.drawBigAward(), this);
    p.addEvent(EventType.ZHANSHEN_ZHAOHUAN_REACH_INFO, () => this.drawProgress(), this);
    p.addEvent(
      EventType.ITEM_CHANGE,
      (changes: unknown) => {
        const ids = changedIds(changes);
        // Item changes that touch no offering are ignored. A redraw here also renews the held
        // count that each summon button's handler has captured.
        if (this.kinds.some((k) => ids.has(offeringOf(k)))) this.drawKinds();
      },
      this,
    );
    this.addClickEvent(this.btn_buy, () => openOnce(PANEL_ID.JiPinGouMaiPop));
    this.addClickEvent(this.btnHelp, () => PopManager.openRule(text(DataManager.getData(DataConst.LangCfg, HELP_ROW)?.value)));
  }

  /**
   * The pending pop is cancelled with the page, otherwise its callback would run after the nodes
   * are gone.
   */
  override onDestroy(): void {
    TimeManager.clearTimer(this._timer);
    this._timer = -1;
    super.onDestroy();
  }

  override refresh(): void {
    // Hides the animation layer only; a result pop already scheduled by `onResult` still opens.
    show(this.effNode, false);
    this.drawProgress();
    this.drawKinds();
    this.drawBigAward();
  }

  today(): number {
    return num(self()?.zhanShenZhaoHuanCount);
  }

  drawProgress(): void {
    const today = this.today();
    if (this.getCount) this.getCount.string = String(today);
    // The row's position ties it to its nodes: row i fills `ItemCell_i` and `red_i`.
    progressRows().forEach((r, i) => {
      // Only the first item of a reward is shown. A row without one is skipped, which leaves its
      // cell and red mark as they were.
      const pair = pairsOf(r.awardItem)[0];
      if (!pair) return;
      const cell = this.nodes?.getChildByName('ItemCell_' + i)?.getComponent(ItemCell);
      cell?.init({ itemId: text(pair[0]), count: num(pair[1]) } as never);
      cell?.registerHandler(() => openOnce(PANEL_ID.JinDuJiangLiPop));
      show(this.nodes?.getChildByName('red_' + i), welfareState(r.id) === ACTIVE_STATUS.Active_CanGet);
    });
    const marks = barMarks();
    // Without marks there is no scale to measure against, so the whole bar is hidden and its
    // height left alone.
    show(this.progress, !!marks);
    if (!marks || !this.bar) return;
    // The scale is taken from where the labels actually stand, so moving a `txt_` label in the
    // builder moves the fill with it. A missing label counts as 0, the foot of the bar.
    const positions = marks.map((_m, e) => this.progress?.getChildByName('txt_' + e)?.y ?? 0);
    this.bar.height = barHeight(today, marks, positions);
  }

  drawKinds(): void {
    this.itemNodes?.children.forEach((block, e) => {
      const kind = this.kinds[e];
      // With fewer kinds than blocks the spare blocks are hidden. With more, the surplus kinds are
      // not drawn.
      show(block, !!kind);
      if (!kind) return;
      const held = offeringsHeld(kind);
      const offering = offeringOf(kind);
      const title = block.getChildByName('titleName')?.getComponent('Label') as Label | null;
      if (title) title.string = ItemManager.getItemName(offering) ?? '';
      block
        .getChildByName('ItemCell')
        ?.getComponent(ItemCell)
        ?.init({ itemId: offering, count: held } as never);
      // Same limit as in `onSummon`: the mark shows exactly when a click would send a draw and not
      // open the shop.
      show(block.getChildByName('red'), held > 0);
      const rich = block.getChildByName('RichTextComp')?.getComponent('RichText') as RichText | null;
      if (rich) rich.string = kindText(kind);
      this.addClickEvent(block.getChildByName('btn_get'), () => this.onSummon(kind, held));
    });
  }

  /** "召唤": with offerings held (at this drawing) a draw of one; without, the offer shop and nothing sent. */
  onSummon(kind: ConfigRow, held: number): void {
    if (held <= 0) {
      openOnce(PANEL_ID.JiPinGouMaiPop);
      return;
    }
    const sd = self();
    // The drawn type is put on the shared record before the request goes out, so it is already
    // there when the answer arrives.
    if (sd) sd.zhanShenLuckDrawType = num(kind.type);
    NetAPI.sendMsg(ProtoId.C_624, { intValue1: num(kind.type), intValue2: 1 });
  }

  drawBigAward(): void {
    const rec = bigAward();
    const state = num(rec?.intValue);
    show(this.red, state === ACTIVE_STATUS.Active_CanGet);
    show(this.isGet, state === ACTIVE_STATUS.Active_HasGet);
    // The record's `strValue` is the key of the config row. Without a row the count line is hidden
    // and the method stops before touching the cell; the two state marks above are set by then.
    const row = rec ? DataManager.getData(DataConst.ZhanShenDaBiaoBigRewardsCfg, text(rec.strValue)) : undefined;
    show(this.reward_count?.node, !!row);
    if (!rec || !row) return;
    const pair = pairsOf(row.awardItems)[0];
    if (pair) this.day_reward?.init({ itemId: text(pair[0]), count: num(pair[1]) } as never);
    this.day_reward?.registerHandler(() => {
      // The record is read again at the click, so the claim carries the state and id of that
      // moment and not those of the last drawing. In any other state the click sends nothing.
      const now = bigAward();
      if (num(now?.intValue) === ACTIVE_STATUS.Active_CanGet) NetAPI.sendMsg(ProtoId.C_623, { intValue: 3, strValue: text(now?.strValue) });
    });
    if (this.reward_count) this.reward_count.string = bigAwardText(num(row.count), this.today());
  }

  onResult(msg: unknown): void {
    // A message that is no object is dropped before counting, so it does not use up the one
    // animated result.
    if (!msg || typeof msg !== 'object') return;
    this.results++;
    const ids = Array.isArray((msg as { list?: unknown }).list) ? (msg as { list: unknown[] }).list : [];
    // The list's length picks the window: none or one entry opens the single pop, two or more the
    // other. Either gets the whole message as `data`.
    const open = () => openOnce(ids.length <= 1 ? PANEL_ID.ZhanShenRewardOnePop : PANEL_ID.ZhanShenRewardMorePop, { data: msg });
    // `results` is not reset by `refresh`, so only a new page instance plays the animation again.
    if (this.results > 1) {
      open();
      return;
    }
    show(this.effNode, true);
    EffectManager.getInstance().playSuccessEff(this.suc_eff?.node, DRAW_EFFECT);
    TimeManager.clearTimer(this._timer);
    this._timer = TimeManager.doOnce(() => {
      // Marked as spent first, so `onDestroy` has no finished timer to clear.
      this._timer = -1;
      if (!this.node?.isValid) return;
      show(this.effNode, false);
      open();
    }, RESULT_DELAY);
  }
}

/** Today's big award {state, id}; the login record carries only the state, the push `S_629` both. */
export function bigAward(): { intValue?: unknown; strValue?: unknown } | null {
  return (self()?.zhanShenZhaoHuanBigAward as { intValue?: unknown; strValue?: unknown } | null | undefined) ?? null;
}

/** The item ids of an item change (a map or a list of records with `itemId`). */
export function changedIds(changes: unknown): Set<string> {
  // Anything but a map or an array gives an empty set, which the page takes as no offering
  // changed.
  const list = changes instanceof Map ? [...changes.values()] : Array.isArray(changes) ? changes : [];
  return new Set(list.map((e: { itemId?: unknown } | null) => text(e?.itemId)));
}

/** The bar's label positions above its foot: the marks "100", "300", "600", "1200". */
const MARK_Y: readonly number[] = [90, 200, 330, 475];
const BAR_FILL = new Color(100, 234, 26, 255);

/** The page's node tree ("ZhanShenXunBaoViewUI"). */
export function buildZhanShenXunBaoViewNode(): Node {
  const { root, view } = makePage('ZhanShenXunBaoViewUI', ZhanShenXunBaoView);
  // the bar: its foot at y -260, 475 high, the marks' labels beside it
  const progress = makeNode('progress', root, { x: -430, y: -260, width: 40, height: 480, anchorY: 0 });
  makePanel('track', progress, { y: 237, width: 30, height: 475 }, POP_COLORS.box, POP_COLORS.frame);
  // the bar's height is its mask's: the fill is drawn once at full height under it
  const bar = makeNode('bar', progress, { width: 26, height: 0, anchorY: 0 });
  bar.addComponent(Mask);
  makePanel('fill', bar, { y: 237, width: 26, height: 475 }, BAR_FILL, null);
  view.progress = progress;
  // `drawProgress` changes only this node's height. With `anchorY` 0 it grows upward from the
  // foot, and at the initial 0 the mask shows no fill.
  view.bar = bar;
  // `drawProgress` reads these positions back by index: "300" is `txt_1` at y 200. The texts are
  // fixed here and are not redrawn from the marks.
  ['100', '300', '600', '1200'].forEach((t, i) =>
    makeLabel('txt_' + i, progress, t, { x: -44, y: MARK_Y[i], width: 60, height: 24, size: 18 }),
  );
  const nodes = makeNode('nodes', root, { x: -360, y: -260, width: 90, height: 480, anchorY: 0 });
  // `nodes` has the same y and anchor as `progress`, so the same `MARK_Y` value sets each reward
  // level with its label.
  MARK_Y.forEach((y, i) => {
    const cell = buildItemCellNode();
    cell.name = 'ItemCell_' + i;
    cell.setScale(0.7, 0.7);
    cell.setPosition(0, y);
    nodes.addChild(cell);
    makePanel('red_' + i, nodes, { x: 26, y: y + 26, width: 14, height: 14 }, POP_COLORS.close, null).active = false;
  });
  view.nodes = nodes;
  makeLabel('countCaption', root, '今日已召唤：', { x: 260, y: 300, width: 200, height: 30, size: 22 });
  view.getCount = makeLabel('getCount', root, '0', { x: 390, y: 300, width: 80, height: 30, size: 22, color: POP_COLORS.title });
  // the daily big award
  const day = buildItemCellNode();
  day.name = 'day_reward';
  day.setPosition(-200, 250);
  root.addChild(day);
  view.day_reward = day.getComponent(ItemCell);
  view.reward_count = makeRich('reward_count', root, { x: -200, y: 190, width: 200, height: 28, size: 18 });
  view.red = makePanel('red', root, { x: -162, y: 288, width: 14, height: 14 }, POP_COLORS.close, null);
  view.red.active = false;
  view.isGet = makeLabel('isGet', root, '已领取', { x: -200, y: 250, width: 90, height: 30, size: 20, color: POP_COLORS.title }).node;
  view.isGet.active = false;
  // the three kinds
  const items = makeNode('itemNodes', root, { x: 70, y: -20, width: 800, height: 380 });
  // Blocks stand at x -270, 0 and 270; being 250 wide, they leave gaps of 20. The order of
  // creation is the child order by which `drawKinds` pairs them with the kinds.
  for (let e = 0; e < 3; e++) {
    const block = makePanel('item_' + e, items, { x: -270 + e * 270, width: 250, height: 370 }, POP_COLORS.tab, POP_COLORS.frame);
    makeLabel('titleName', block, '', { y: 150, width: 230, height: 30, size: 22, color: POP_COLORS.title });
    const cell = buildItemCellNode();
    cell.name = 'ItemCell';
    cell.setPosition(0, 70);
    block.addChild(cell);
    makeRich('RichTextComp', block, { y: -20, width: 230, height: 30, size: 18 });
    makeButton('btn_get', block, '召唤', { y: -120, width: 170, height: 60 });
    makePanel('red', block, { x: 80, y: -96, width: 14, height: 14 }, POP_COLORS.close, null).active = false;
  }
  view.itemNodes = items;
  view.btn_buy = makeButton('btn_buy', root, '祭品购买', { x: 340, y: -290, width: 180, height: 56 });
  view.btnHelp = makeButton('btnHelp', root, '?', { x: 460, y: 300, width: 48, height: 48 });
  const eff = makeNode('effNode', root, { width: 600, height: 500 });
  view.suc_eff = makeNode('suc_eff', eff, { width: 500, height: 500 }).addComponent(EffectUIComp);
  // Stays hidden until the first result, when `onResult` shows it before starting the effect on
  // `suc_eff` inside it.
  eff.active = false;
  view.effNode = eff;
  return root;
}
