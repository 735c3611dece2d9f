// The ghost-path inheritance page (tab 6 of the ghost-path window). Locked, it lists the three
// opening conditions (worn ghost-king pieces at a star level) with the unlock button; unlocked,
// the six inheritance types with their steps and stars, raised by "升阶" (`C_660`) and "升星"
// (`C_661`), and the stage (the sum of all steps) with its reward text and jump. The jump runs
// on a tap of its button, never while the page draws.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { CmdUtils } from '../core/CmdUtils';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import { ItemIndex } from '../core/ItemConst';
import { MyUtils } from '../core/MyUtils';
import { SysConst } from '../core/SysConst';
import type { ItemStack } from '../core/ports/ItemsPort';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { AttrUpIconComp } from '../items/AttrUpIconComp';
import { buildCostBigIconNode, type CostBigIconComp } from '../items/CostBigIconComp';
import { ItemManager } from '../items/ItemManager';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { UIBase } from '../ui/UIBase';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import type { TabComp } from '../ui/widgets/TabComp';
import { POP_COLORS, makeButton, makeDotButton, makeLabel, makeNode, makePanel, makeRich, makeSprite, show } from '../ui/pop/popKit';
import { listOf, makePage, makeTabRow, setToggleDot } from '../zhanshen/zhanshenKit';
import { GuiDaoAtlas, INHERIT_NAME_FRAMES, INHERIT_TITLE_FRAMES, TIER_STAR_FRAMES } from './GuiDaoAtlas';
import { GuiDaoManager, pairList } from './GuiDaoManager';
import { gd } from './guidaoKit';

/** The inheritance types, 1 to 6, each the worn ghost-path piece of slot type − 1. */
export const INHERIT_TYPES = 6;
/** The opening conditions shown. */
export const CONDITIONS = 3;
/**
 * The same count sizes the list from starIcons and the "star_<k>" sprites built per tab, so the
 * two must stay equal for the icons to find their nodes.
 */
const STAR_ICONS = 3;
/** A condition's piece level shows as its star: level − 30. */
const STAR_BASE = 30;

/**
 * A short name for the manager that holds the state this page shares: the step and star maps, the
 * opening map and the open flag. The page keeps no copy of them, so a drawing method reads the
 * values current at that moment.
 */
const M = GuiDaoManager;
/**
 * The key joins type and step: type 3 at step 0 reads the row "3_0". The result is undefined when
 * the table has no such row, which selectAction uses to recognise the last step.
 */
const stepRow = (type: number, step: number): ConfigRow | undefined =>
  DataManager.getData(DataConst.GuiDaoChuanChengUpStepCfg, type + '_' + step);
/**
 * Keyed like stepRow, with the star count in place of the step.
 */
const starRow = (type: number, star: number): ConfigRow | undefined =>
  DataManager.getData(DataConst.GuiDaoChuanChengUpStarCfg, type + '_' + star);
const wornPieces = (): (ItemStack | null | undefined)[] => [...ItemManager.getItemsInfo(ItemIndex.guiDaoEquip)];
/**
 * Turns a null result into undefined, so callers have one empty value to test.
 */
const wornAt = (slot: number): ItemStack | undefined => ItemManager.getItemInfo(slot, ItemIndex.guiDaoEquip) ?? undefined;

/** Whether a row's two costs are held: the first in the ghost-path bag, the second in the main bag (money too). */
export function costsHeld(r: ConfigRow | undefined): boolean {
  const cost = pairList(r?.costItems, 'GuiDaoChuanCheng');
  // A row that yields no cost pairs counts as not affordable. Without this check the line below
  // would read a[0] of undefined and throw.
  if (cost.length === 0) return false;
  const [a, b] = cost;
  // The position in the list decides the bag, so the order of the pairs in the table matters. A
  // row with a single pair passes on the first check alone.
  return ItemManager.checkItemEnough(a[0], a[1], ItemIndex.guiDaoEquipnBag) && (!b || ItemManager.checkItemEnough(b[0], b[1]));
}

/** Whether the star of a type can rise now: its costs, and the worn piece of its slot at `equpLv`. */
export function starReady(type: number): boolean {
  // A type without an entry in the map stands at star 0. The cost comes from the row of the
  // current star, since a row carries the price of leaving its own level.
  const r = starRow(type, M.guiDaoUpStarMap.get(type) ?? 0);
  // Types count from 1 and slots from 0: type 1 looks at slot 0, type 6 at slot 5.
  const piece = wornAt(type - 1);
  // An empty slot makes the star not ready even when both costs are held. The level needed is that
  // of the current star's row, not of the next one.
  return !!r && costsHeld(r) && !!piece && num(piece.lv) >= num(r.equpLv);
}

/**
 * A step asks for its costs alone; unlike a star it does not look at the worn piece.
 */
export const stepReady = (type: number): boolean => costsHeld(stepRow(type, M.guiDaoUpStepMap.get(type) ?? 0));

/** A condition row's text and marks: the worn count shown (the condition's count once the server lists it met). */
export function conditionView(r: ConfigRow, worn: readonly (ItemStack | null | undefined)[]): { text: string; done: boolean } {
  // A row with equipCount 3 and equipLv 35 asks for three pieces of level 35 or more and is worded
  // as 5 stars. With two such pieces worn and the type not listed as met, the count reads 2/3 with
  // the 2 in red, and done is false.
  const need = num(r.equipCount);
  const have = worn.filter((p) => p && num(p.lv) >= num(r.equipLv)).length;
  const met = M.guiDaoChuanChengOpenMap.has(num(r.type));
  // A condition once met stays complete after pieces are taken off: with one of three still worn
  // it shows 3/3 rather than 1/3. A count above the need is shown as it is, so four worn pieces
  // read 4/3.
  const shownCount = met && have < need ? need : have;
  const countColor = met || have >= need ? COLOR_CONST.GREEN : COLOR_CONST.RED;
  const s =
    HtmlUtils.setColorAndText('穿戴' + need + '件鬼王' + (num(r.equipLv) - STAR_BASE) + '星鬼王装备', COLOR_CONST.DEFAULT_MAIN) +
    HtmlUtils.setColorAndText('(', COLOR_CONST.GREEN) +
    HtmlUtils.setColorAndText(String(shownCount), countColor) +
    HtmlUtils.setColorAndText('/' + need + ')', COLOR_CONST.GREEN);
  return { text: s, done: have >= need || met };
}

/** The three star icons of a star count (six stars in two tiers). */
export function starIcons(star: number): string[] {
  const out: string[] = [];
  for (let k = 0; k < STAR_ICONS; k++) {
    // From three stars up the first tier is full and the icons turn to the second tier from the
    // left. Star 2 gives first, first, none; star 3 gives three first-tier icons; star 4 gives
    // second, first, first; star 6 gives three second-tier icons.
    if (star >= 3) out.push(star - 3 > k ? TIER_STAR_FRAMES[2] : TIER_STAR_FRAMES[1]);
    else out.push(star > k ? TIER_STAR_FRAMES[1] : TIER_STAR_FRAMES[0]);
  }
  return out;
}

/** The stage row of a stage: the last row in table order whose `step` is reached. */
export function stageRow(stage: number): ConfigRow | undefined {
  // Stays undefined when the stage is below the step of each row. The loop does not look for the
  // highest step, so the table has to be in ascending order: with steps 0, 10 and 20, stage 15
  // returns the row of 10, but with the order 0, 20, 10 a stage of 25 would also return the row of
  // 10.
  let found: ConfigRow | undefined;
  for (const r of DataManager.getDatas(DataConst.GuiDaoChuanChengSumStepCfg) ?? []) if (num(r.step) <= stage) found = r;
  return found;
}

/**
 * Either nodeOpen or nodeUp is visible, chosen by the manager's open flag in refresh. On the
 * upgrade side, drawTypes paints the left tabs and the stage, selectType picks a type, and
 * selectAction fills the step or star panel for it. Replies and bag events lead back into this
 * same chain, and typeIndex and action keep the player's choice across those redraws.
 */
export class GuiDaoChuanChengView extends UIBase {
  static override componentName = 'GuiDaoChuanChengView';

  conditionNode: Node | null = null;
  nodeOpen: Node | null = null;
  btnUnlock: Node | null = null;
  nodeUp: Node | null = null;
  tabLeft: Node | null = null;
  tabRight: TabComp | null = null;
  nodeStep: Node | null = null;
  nodeStar: Node | null = null;
  eff: EffectUIComp | null = null;
  tab_icon: Sprite | null = null;
  tab_txt_name: Sprite | null = null;
  tab_txt_name_lv: Label | null = null;
  desc_1: RichText | null = null;
  desc_2: Label | null = null;
  sumStep: Label | null = null;
  cmdBtn: Node | null = null;

  /**
   * One row per condition type in ascending order of type, filled once in onLoad. Index k here
   * belongs to the node "cond_<k>".
   */
  conditions: ConfigRow[] = [];
  /**
   * Counts from 0 like the tab nodes and the picture lists, while the tables, the maps and the
   * server messages use the type getter, which is one higher.
   */
  typeIndex = 0;
  /**
   * 0 shows the step panel and 1 the star panel, in the order of the two tabs given to tabRight.
   */
  action = 0;
  /** The stage row's jump, run by a tap of `cmdBtn`. */
  cmd: unknown = null;
  /**
   * The suit effect last started, kept so that a redraw does not start the same effect again.
   */
  private _effId = 0;

  get type(): number {
    return this.typeIndex + 1;
  }

  override onLoad(): void {
    super.onLoad();
    // The table may hold several rows of one type; the first one met is kept and stands for its
    // type on the page.
    const seen = new Set<number>();
    for (const r of DataManager.getDatas(DataConst.GuiDaoChuanChengOpenCfg) ?? []) {
      if (seen.has(num(r.type))) continue;
      seen.add(num(r.type));
      this.conditions.push(r);
    }
    this.conditions.sort((a, b) => num(a.type) - num(b.type));
    for (let t = 0; t < INHERIT_TYPES; t++) this.addClickEvent(this.tabLeft?.getChildByName('type_' + t), () => this.selectType(t));
    if (this.tabRight) {
      // The order of these two tabs gives the meaning of the index passed to selectAction and of
      // the dots set in selectType.
      this.tabRight.init([{ txt: '升阶' }, { txt: '升星' }]);
      this.tabRight.onSelectCb = (i) => this.selectAction(i);
    }
    this.addClickEvent(this.btnUnlock, () => this.onUnlock());
    this.addClickEvent(this.nodeStep?.getChildByName('btn'), () => this.onUp(ProtoId.C_660));
    this.addClickEvent(this.nodeStar?.getChildByName('btn'), () => this.onUp(ProtoId.C_661));
    this.addClickEvent(this.cmdBtn, () => this.onCmd());
    for (let k = 0; k < CONDITIONS; k++) {
      const row = this.conditionNode?.getChildByName('cond_' + k);
      this.addClickEvent(row?.getChildByName('btnGo'), () => {
        // The row is looked up at the tap, so a button without a condition behind it, or with an
        // empty command, does nothing.
        const r = this.conditions[k];
        if (r && text(r.cmd) !== '') CmdUtils.doCmd(text(r.cmd));
      });
    }
    const proxy = EventProxy.create(this.node);
    proxy.addEvent(
      EventType.ITEM_CHANGE,
      (changes: unknown) => {
        // Item changes can be frequent, so the page redraws just for those that concern this
        // page's red point.
        if (RedPointManager.checkItemChangeIsMyRedPointId(changes, SysConst.so_guidao_6_guidaochuancheng)) this.redraw();
      },
      this,
    );
    proxy.addEvent(
      EventType.WEIDUI_CHANGE,
      (list: unknown) => {
        // The event carries a list of container indexes, which are turned into numbers before the
        // comparison. Worn pieces matter here because starReady checks their level.
        if (Array.isArray(list) && list.map(Number).includes(ItemIndex.guiDaoEquip)) this.redraw();
      },
      this,
    );
    // A change of the opening state may swap the visible panel, so this goes through refresh, not
    // redraw, which returns at once while the page is locked.
    proxy.addEvent(EventType.GUIDAOCHUANCHENG_OPEN, () => this.refresh(), this);
  }

  override refresh(): void {
    const open = M.guiDaoChuanChengOpen === 1;
    show(this.nodeOpen, !open);
    show(this.nodeUp, open);
    if (open) {
      this.drawTypes();
      // Passes the type already chosen, so a refresh keeps the player's place.
      this.selectType(this.typeIndex);
      return;
    }
    const rows = DataManager.getDatas(DataConst.GuiDaoChuanChengOpenCfg) ?? [];
    // The length check is needed because every() returns true for an empty list, which would show
    // the unlock button as available with no conditions loaded. Rows that share a type do not
    // change the result, as they look up the same entry.
    const all = rows.length > 0 && rows.every((r) => M.guiDaoChuanChengOpenMap.has(num(r.type)));
    MyUtils.setAllGray(this.btnUnlock, !all);
    // Read once and shared by the rows below, so their counts rest on the same set of pieces.
    const worn = wornPieces();
    for (let k = 0; k < CONDITIONS; k++) {
      const row = this.conditionNode?.getChildByName('cond_' + k);
      const r = this.conditions[k];
      // With fewer than three conditions the spare rows are hidden instead of keeping the built
      // layout.
      show(row, !!r);
      if (!row || !r) continue;
      const v = conditionView(r, worn);
      const txt = row.getChildByName('txt')?.getComponent('RichText') as RichText | null;
      if (txt) txt.string = v.text;
      show(row.getChildByName('done'), v.done);
      // The mark and the button sit at the same place in the row, so exactly one of them is shown.
      show(row.getChildByName('btnGo'), !v.done);
    }
  }

  /** After a change of costs or worn pieces: the type tabs, the selected type again, the red point. */
  redraw(): void {
    if (M.guiDaoChuanChengOpen !== 1) return;
    this.drawTypes();
    this.selectType(this.typeIndex);
    RedPointManager.getInstance().guidao.checkGuiDaoChuanCheng();
  }

  drawTypes(): void {
    for (let t = 0; t < INHERIT_TYPES; t++) {
      const type = t + 1;
      const tab = this.tabLeft?.getChildByName('type_' + t);
      if (!tab) continue;
      const step = stepRow(type, M.guiDaoUpStepMap.get(type) ?? 0);
      const star = starRow(type, M.guiDaoUpStarMap.get(type) ?? 0);
      const lv = tab.getChildByName('lv')?.getComponent('Label') as Label | null;
      // A missing row is read through num like an empty field. The level shown comes from the
      // table row and not from the map value used to find it.
      if (lv) lv.string = num(step?.level) + 'j';
      starIcons(num(star?.star)).forEach((frame, k) =>
        GuiDaoAtlas.setFrame(tab.getChildByName('star_' + k)?.getComponent('Sprite') as Sprite | null, frame),
      );
      // One dot per tab covers both upgrades; which of the two is ready shows on the tabs at the
      // right, set in selectType.
      show(tab.getChildByName('redpoint'), starReady(type) || stepReady(type));
      show(tab.getChildByName('sel'), t === this.typeIndex);
    }
    // A lowest level of 0 falls back to 1, so the row "TZ_1" is used before any level is reached.
    const suit = num(DataManager.getData(DataConst.LianTiSuitCfg, 'TZ_' + (gd().getLianTiMinLv() || 1))?.suitEffId);
    if (suit !== this._effId) {
      this._effId = suit;
      if (suit > 0) this.eff?.play(suit, 0, -1);
    }
    const stage = M.getGuiDaoZhichuanMaxJieDuan();
    if (this.sumStep) this.sumStep.string = stage + 'j';
    const r = stageRow(stage);
    if (r) {
      if (this.desc_1) this.desc_1.string = HtmlUtils.setColorAndText(text(r.desc), COLOR_CONST.DEFAULT_MAIN);
      if (this.desc_2) this.desc_2.string = text(r.desc2);
      this.cmd = r.cmd;
    }
  }

  selectType(t: number): void {
    // Set before anything is drawn, because selectAction and the type getter below derive the type
    // from it.
    this.typeIndex = t;
    for (let k = 0; k < INHERIT_TYPES; k++) show(this.tabLeft?.getChildByName('type_' + k)?.getChildByName('sel'), k === t);
    if (this.tabRight) this.tabRight.selectIndex = this.action;
    // Called directly, so the panel is filled for the new type even though the action itself has
    // not changed.
    this.selectAction(this.action);
    setToggleDot(this.tabRight, 0, stepReady(this.type));
    setToggleDot(this.tabRight, 1, starReady(this.type));
  }

  /**
   * Serves both upgrades: the index picks the map, the table reader and the panel, and the rest is
   * shared. Both panels must therefore have children of the same names.
   */
  selectAction(i: number): void {
    this.action = i;
    show(this.nodeStep, i === 0);
    show(this.nodeStar, i === 1);
    const type = this.type;
    const step = i === 0;
    const level = (step ? M.guiDaoUpStepMap : M.guiDaoUpStarMap).get(type) ?? 0;
    const of = step ? stepRow : starRow;
    const cur = of(type, level);
    // The lack of a next row is what marks the highest level. At step 5 of type 2 the rows "2_5"
    // and "2_6" are read; without "2_6" the button and cost are hidden and the full-level mark
    // appears.
    const next = of(type, level + 1);
    const panel = step ? this.nodeStep : this.nodeStar;
    if (!panel) return;
    // The next level's lists are null at the highest level, so there is no second column to
    // compare with.
    panel
      .getChildByName('attr')
      ?.getComponent(AttrUpIconComp)
      ?.init(listOf(cur?.magicIds), listOf(cur?.magicPars), next ? listOf(next.magicIds) : null, next ? listOf(next.magicPars) : null);
    show(panel.getChildByName('max'), !next);
    show(panel.getChildByName('btn'), !!next);
    const cost = panel.getChildByName('cost');
    show(cost, !!next);
    // The price is taken from the current row, the same one that costsHeld checks, so the cost
    // shown and the red dot agree.
    if (next) (cost?.getComponent('CostBigIconComp') as CostBigIconComp | null)?.setData(pairList(cur?.costItems, 'GuiDaoChuanCheng'));
    show(panel.getChildByName('btn')?.getChildByName('redpoint'), step ? stepReady(type) : starReady(type));
    GuiDaoAtlas.setFrame(this.tab_icon, INHERIT_TITLE_FRAMES[this.typeIndex] ?? '');
    GuiDaoAtlas.setFrame(this.tab_txt_name, INHERIT_NAME_FRAMES[this.typeIndex] ?? '');
    if (this.tab_txt_name_lv) this.tab_txt_name_lv.string = level + (step ? 'j' : 'x');
  }

  /** The stage row's jump, on a tap of its button. */
  onCmd(): void {
    if (text(this.cmd) !== '') CmdUtils.doCmd(text(this.cmd));
  }

  onUnlock(): void {
    NetAPI.sendMsgCallBack(ProtoId.C_663, null, (result, msg) => {
      // A failed reply changes nothing. The reply may also arrive after the page was closed, when
      // its nodes must not be touched.
      if (result !== 0 || !this.node?.isValid) return;
      show(this.nodeOpen, false);
      show(this.nodeUp, true);
      this.drawTypes();
      this.selectType(this.typeIndex);
      RedPointManager.getInstance().guidao.checkGuiDaoChuanCheng();
      M.guiDaoChuanChengOpen = num(msg?.intValue) === 1 ? 1 : 0;
    });
  }

  /**
   * The message names the type alone; the server answers with the type in intValue1 and its new
   * level in intValue2.
   */
  onUp(id: ProtoId.C_660 | ProtoId.C_661): void {
    NetAPI.sendMsgCallBack(id, { intValue: this.type }, (result, msg) => {
      if (result !== 0 || !msg) return;
      // The key comes from the reply, so it stays right when the player has picked another type in
      // the meantime. The map is updated before the node check, which keeps the manager current
      // even if the page has been closed.
      (id === ProtoId.C_660 ? M.guiDaoUpStepMap : M.guiDaoUpStarMap).set(num(msg.intValue1), num(msg.intValue2));
      if (this.node?.isValid) this.redraw();
    });
  }
}

/** The page's node tree ("GuiDaoChuanChengViewUI"): the opening panel, and the upgrade panel with the type tabs left. */
export function buildGuiDaoChuanChengViewNode(): Node {
  const { root, view } = makePage('GuiDaoChuanChengViewUI', GuiDaoChuanChengView);
  const open = makeNode('nodeOpen', root, { width: 1000, height: 700 });
  view.nodeOpen = open;
  makeLabel('openTitle', open, '开启条件', { y: 250, width: 300, height: 40, size: 28, color: POP_COLORS.title });
  const conds = makeNode('conditionNode', open, { y: 40, width: 800, height: 360 });
  view.conditionNode = conds;
  for (let k = 0; k < CONDITIONS; k++) {
    // The rows stand 120 apart, at y 120, 0 and -120.
    const row = makePanel('cond_' + k, conds, { y: 120 - k * 120, width: 780, height: 100 });
    makeRich('txt', row, { x: -90, width: 560, height: 40, size: 22, maxWidth: 560 });
    makeLabel('done', row, '已达成', { x: 300, width: 140, height: 40, size: 22, color: POP_COLORS.title }).node.active = false;
    makeButton('btnGo', row, '去完成', { x: 300, width: 140, height: 48 });
  }
  view.btnUnlock = makeButton('btnUnlock', open, '解锁传承', { y: -250, width: 200, height: 56 });

  const up = makeNode('nodeUp', root, { width: 1000, height: 700 });
  view.nodeUp = up;
  // Hidden until refresh decides which of the two panels belongs on screen.
  up.active = false;
  const left = makeNode('tabLeft', up, { x: -400, y: 0, width: 180, height: 640 });
  view.tabLeft = left;
  for (let t = 0; t < INHERIT_TYPES; t++) {
    // Six tabs 106 apart run from y 265 down to -265, centred in the column.
    const tab = makePanel('type_' + t, left, { y: 265 - t * 106, width: 170, height: 96 });
    makeLabel('sel', tab, '▶', { x: -72, width: 24, height: 24, size: 18, color: POP_COLORS.title }).node.active = false;
    GuiDaoAtlas.setFrame(makeSprite('name', tab, { y: 24, width: 120, height: 40 }), INHERIT_NAME_FRAMES[t]);
    makeLabel('lv', tab, '0j', { x: 50, y: -20, width: 60, height: 28, size: 20 });
    for (let k = 0; k < STAR_ICONS; k++) makeSprite('star_' + k, tab, { x: -50 + k * 26, y: -20, width: 24, height: 24 });
    makePanel('redpoint', tab, { x: 76, y: 38, width: 14, height: 14 }, POP_COLORS.close, null).active = false;
  }
  view.eff = makeNode('eff', up, { x: -60, y: 60, width: 300, height: 300 }).addComponent(EffectUIComp);
  view.sumStep = makeLabel('sumStep', up, '0j', { x: -60, y: 300, width: 200, height: 40, size: 28, color: POP_COLORS.title });
  view.desc_1 = makeRich('desc_1', up, { x: -60, y: -210, width: 360, height: 60, size: 20, maxWidth: 360 }).getComponent(
    'RichText',
  ) as RichText;
  view.desc_2 = makeLabel('desc_2', up, '', { x: -60, y: -260, width: 360, height: 30, size: 18 });
  view.cmdBtn = makeButton('cmdBtn', up, '前往', { x: -60, y: -305, width: 140, height: 44 });
  view.tabRight = makeTabRow('tabRight', up, 280, 300, 360, 160);
  view.tab_icon = makeSprite('tab_icon', up, { x: 280, y: 240, width: 160, height: 48 });
  view.tab_txt_name = makeSprite('tab_txt_name', up, { x: 230, y: 190, width: 120, height: 40 });
  view.tab_txt_name_lv = makeLabel('tab_txt_name_lv', up, '', { x: 340, y: 190, width: 80, height: 30, size: 22 });
  // Both panels get the same children at the same places, which lets selectAction fill either one
  // with the same code.
  for (const name of ['nodeStep', 'nodeStar'] as const) {
    const panel = makeNode(name, up, { x: 280, y: -60, width: 400, height: 460 });
    makeNode('attr', panel, { y: 90, width: 380, height: 200 }).addComponent(AttrUpIconComp);
    const cost = buildCostBigIconNode('cost', panel);
    cost.node.setPosition(0, -90);
    cost.node.setScale(0.7, 0.7);
    makeDotButton('btn', panel, name === 'nodeStep' ? '升阶' : '升星', { y: -190, width: 180, height: 56 });
    makeLabel('max', panel, '已满级', { y: -150, width: 200, height: 40, size: 28, color: POP_COLORS.title }).node.active = false;
    view[name] = panel;
  }
  // Matches the starting action of 0, the step panel.
  view.nodeStar!.active = false;
  return root;
}
