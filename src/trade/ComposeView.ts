// The compose tab: the open main types on the left, the sub types of the chosen one beside them
// (a header opens its recipes beneath it), and on the right the chosen recipe's materials, money
// cost, success rate, product and count. "合成" checks materials and money and sends `C_906`; the
// reply stores the added rate and, on success, recomputes the model and chooses again.
import { Label } from '../engine/components/Label';
import { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { AudioManager } from '../core/AudioManager';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EffectConst } from '../core/EffectConst';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { MyUtils } from '../core/MyUtils';
import { reportError } from '../core/ErrorReport';
import { MyLog } from '../core/MyLog';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { SysConst } from '../core/SysConst';
import { ItemManager } from '../items/ItemManager';
import { TipsManager } from '../items/TipsManager';
import { buildMoneyCostNode, type MoneyCostComp } from '../items/MoneyCostComp';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { MsgManager } from '../ui/MsgManager';
import { PopManager } from '../ui/PopManager';
import { SetUpOnceView } from '../ui/SetUpOnceView';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { ItemPopWidgets } from '../ui/itempop/ItemPopWidgets';
import { makeItemSlot, makeStepper, registerPopPrefab, stepperCount } from '../ui/itempop/itemPopKit';
import type { NumberStepComp } from '../ui/widgets/NumberStepComp';
import type { ListComp } from '../ui/widgets/ListComp';
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel, makeRich } from '../ui/pop/popKit';
import { makeRows, onClick, paintLabel } from '../social/socialKit';
import { ComposeManager } from './ComposeManager';
import {
  COMPOSE_RULE_LANG,
  COMPOSE_TEXT,
  GO_GET_ITEM,
  MAX_MATERIALS,
  chooseInMain,
  chooseOnRefresh,
  composeRefusal,
  failureText,
  materialsOf,
  maxCount,
  rateText,
  sortedSubs,
  storeAddedRate,
  type ComposeChoice,
} from './composeChoice';

/** The page area the compose window gives its tabs. */
export const COMPOSE_PAGE = Object.freeze({ width: 1240, height: 660 });

/** A row of the sub list: a sub header, or a recipe under the open header. */
export type SubListRow = { kind: 'sub'; sub: string; open: boolean } | { kind: 'item'; id: string };

/**
 * Control runs one way: `choose` fills the main list, `selectMain` picks a sub type and recipe,
 * `openHeader` rebuilds the rows, and `tapSubRow` ends in `showRecipe`. Each step updates `choice`
 * before the next reads it. The model must be recomputed before `choose`, because the lists and
 * red dots are read from it and not worked out here.
 */
export class ComposeView extends SetUpOnceView {
  static override componentName = 'ComposeView';

  mainList: ListComp | null = null;
  subList: ListComp | null = null;
  right: Node | null = null;
  materials: Node[] = [];
  btnGo: Node | null = null;
  product: Node | null = null;
  stepper: NumberStepComp | null = null;
  money: MoneyCostComp | null = null;
  rate: Label | null = null;
  btnHelp: Node | null = null;
  btnCompose: Node | null = null;

  /**
   * Kept across refreshes: `choose` hands the previous value to `chooseOnRefresh`. An empty string
   * in a field means nothing is chosen at that level.
   */
  choice: ComposeChoice = { main: '', sub: '', recipe: '' };
  mainIndex = 0;
  /** The open sub header's sub type ("" with every header closed). */
  openSub = '';
  mains: string[] = [];
  subs: string[] = [];
  rows: SubListRow[] = [];
  /**
   * Money for a single compose, which the stepper callback multiplies: a cost of 500 at count 3
   * asks for 1500. It is 1 for a recipe without a cost.
   */
  needMoney = 1;
  /**
   * The argument of the latest `refresh`, so that a material change or a successful reply can run
   * `choose` again with the same request.
   */
  lastPars: unknown = undefined;
  /**
   * The row last drawn on the right. It can differ from `choice.recipe`, since closing every
   * header empties the choice but leaves the drawing, so the reply handler compares against this
   * row.
   */
  private _shown: ConfigRow | null = null;

  protected setUp(): void {
    if (this.mainList) {
      this.mainList.renderCallback = (row, _i, main: string) => this.drawMain(row, main);
      this.mainList.selectedCallBack = (_row, i) => this.selectMain(i);
    }
    if (this.subList) {
      this.subList.renderCallback = (row, _i, v: SubListRow) => this.drawSubRow(row, v);
      this.subList.selectedCallBack = (_row, _i, _last, v: SubListRow) => {
        // An error thrown while a row is opened or drawn is reported here and goes no further, so
        // it does not break off the list's own selection handling.
        try {
          this.tapSubRow(v);
        } catch (e) {
          reportError(e);
        }
      };
    }
    this.stepper?.regiserCallBack((v) => this.money?.setNeedMoney(this.needMoney * v));
    onClick(this.btnCompose, () => this.onCompose());
    onClick(this.btnHelp, () =>
      PopManager.openRule(
        text(DataManager.getData<{ value?: unknown }>(DataConst.LangCfg, COMPOSE_RULE_LANG)?.value),
        COMPOSE_TEXT.ruleTitle,
      ),
    );
    onClick(this.btnGo, () => TipsManager.showTipsDlg({ itemId: GO_GET_ITEM }));
    EventProxy.create(this.node).addEvent(EventType.WEIDUI_CHANGE, (changed: unknown) => {
      // A notice without any changed entries is skipped, which saves a recompute of the whole tree
      // and a redraw.
      if (changed === undefined || changed === null || (Array.isArray(changed) && changed.length === 0)) return;
      ComposeManager.getInstance().updateHeChengData();
      this.choose(this.lastPars);
    });
  }

  override refresh(pars?: unknown): void {
    // The list callbacks must be wired before `choose` sets a selection, since they are what
    // carries it on to the sub list and the recipe.
    this.setUpOnce();
    ComposeManager.getInstance().updateHeChengData();
    this.lastPars = pars;
    this.choose(pars);
  }

  /** Steps 2 to 5 of the refresh: the main list, the choice, then the main type's selection. */
  choose(pars: unknown): void {
    const m = ComposeManager.getInstance();
    // `mainIndex` and the index given to `selectMain` are positions in this copy, so a recompute
    // of the model cannot shift them until the next `choose`.
    this.mains = [...m.mainTypeOpenList];
    this.mainList?.setData(this.mains);
    const job = num(GameAPI.selfData?.job);
    this.choice = chooseOnRefresh(pars, job, this.choice);
    // A chosen main type that is no longer open gives -1 from `indexOf`, which becomes 0, the
    // first open one. With no main type chosen, the earlier index stays.
    if (this.choice.main) this.mainIndex = Math.max(0, this.mains.indexOf(this.choice.main));
    if (this.mains.length === 0) {
      this.subs = [];
      this.rows = [];
      this.subList?.setData([]);
      return;
    }
    // The index may come from a longer list: a kept index of 3 with two main types left is cut to
    // 1.
    if (this.mainList) this.mainList.selectedId = Math.min(this.mainIndex, this.mains.length - 1);
  }

  drawMain(row: Node, main: string): void {
    paintLabel(row.getChildByName('name')?.getComponent(Label) ?? null, ComposeManager.mainTypeNameMap.get(main) ?? main);
    const dot = row.getChildByName('red');
    // The model stores an entry only for main types with a red recipe, so a missing key has to
    // read as no dot.
    if (dot) dot.active = ComposeManager.getInstance().mainTypeRed.get(main) === true;
  }

  /** The main-type selection: its sub list, the header opened and the recipe chosen in it. */
  selectMain(index: number): void {
    const main = this.mains[index];
    if (main === undefined) return;
    this.mainIndex = index;
    this.choice.main = main;
    this.subs = sortedSubs(main);
    const { subIndex, recipe } = chooseInMain(main, this.subs, this.choice);
    this.choice.recipe = recipe;
    // A main type without sub types passes an empty string, which closes every header and clears
    // the recipe.
    this.openHeader(this.subs[subIndex] ?? '');
  }

  /** Opens one header (closing the one before) and selects the chosen recipe in it, else its first. */
  openHeader(sub: string): void {
    this.openSub = sub;
    const items = sub ? ComposeManager.getOpenItemsBySubType(sub) : [];
    // Closing a header keeps the sub type in `choice`; only the recipe is dropped by the line
    // below, because the item list is then empty.
    if (sub) this.choice.sub = sub;
    if (!items.includes(this.choice.recipe)) this.choice.recipe = items[0] ?? '';
    this.rows = [];
    // Recipes go directly under their header: sub types A, B and C with B open on two recipes give
    // A, B, b1, b2, C.
    for (const s of this.subs) {
      this.rows.push({ kind: 'sub', sub: s, open: s === sub });
      if (s === sub) for (const id of items) this.rows.push({ kind: 'item', id });
    }
    this.subList?.setData(this.rows);
    // The position counts headers as well, so b1 in that example is at 2. With all headers closed
    // the result is -1 and nothing is selected.
    const at = this.rows.findIndex((r) => r.kind === 'item' && r.id === this.choice.recipe);
    if (this.subList && at >= 0) this.subList.selectedId = at;
  }

  drawSubRow(row: Node, v: SubListRow): void {
    const m = ComposeManager.getInstance();
    const label = row.getChildByName('name')?.getComponent(Label) ?? null;
    const dot = row.getChildByName('red');
    if (v.kind === 'sub') {
      paintLabel(label, (v.open ? '▼ ' : '▶ ') + (ComposeManager.subTypeNameMap.get(v.sub) ?? v.sub), COLOR_CONST.YELLOW);
      if (dot) dot.active = m.subTypeRed.get(v.sub) === true;
    } else {
      paintLabel(label, '    ' + ItemManager.getItemName(v.id));
      if (dot) dot.active = m.itemRed.get(v.id) === true;
    }
  }

  tapSubRow(v: SubListRow | undefined): void {
    if (!v) return;
    if (v.kind === 'item') {
      this.choice.recipe = v.id;
      this.showRecipe(v.id);
      return;
    }
    // picking the open header again closes it
    if (v.open) this.openHeader('');
    else this.openHeader(v.sub);
  }

  /** The right side for a recipe; a recipe without a row leaves it as it was (logged). */
  showRecipe(id: string): void {
    const row = DataManager.getData(DataConst.ComposeCfg, id);
    if (!row) {
      MyLog.log('compose: no compose row, nothing shown', id);
      return;
    }
    // Set only after the row is found, so a failed lookup leaves both this field and the drawing
    // on the previous recipe.
    this._shown = row;
    if (this.right) this.right.active = true;
    const mats = materialsOf(row);
    // a material the item tables lack is left out of the slots (the counts still hold it)
    const shown = mats.filter(
      (m) => !!ItemManager.getCfgById(m.itemId) || void MyLog.log('compose: material without an item row', m.itemId),
    );
    // Walks the slots and not the materials: with two materials the first two slots are filled and
    // the rest hidden, which also clears leftovers of the recipe shown before.
    this.materials.forEach((slot, i) => {
      const mat = shown[i];
      slot.active = !!mat;
      if (!mat) return;
      ItemPopWidgets.showItemCell(slot.getChildByName('cell'), { itemId: mat.itemId, count: 1 });
      // Having exactly the needed amount counts as enough: 5 of 5 is green, 4 of 5 is red.
      const color = mat.have >= mat.need ? COLOR_CONST.GREEN : COLOR_CONST.RED;
      // This local `num` hides the imported `num` helper for the rest of the callback, so cell
      // values cannot be converted with it here.
      const num = slot.getChildByName('num')?.getComponent(RichText);
      if (num) num.string = '<color=' + color + '>' + MyUtils.formatNum(mat.have) + '</color>/' + MyUtils.formatNum(mat.need);
    });
    // Only the first material decides, taken from the full list, so the button does not depend on
    // which slots could be drawn.
    if (this.btnGo) this.btnGo.active = mats[0]?.itemId === GO_GET_ITEM;
    const cost = num(row.currencyCount);
    this.needMoney = cost > 0 ? cost : 1;
    if (this.money) {
      this.money.node.active = cost > 0;
      if (cost > 0) this.money.init(cost, num(row.currencyType));
    }
    const rate = rateText(row);
    if (this.rate) {
      this.rate.node.active = rate !== '';
      this.rate.string = rate;
    }
    // The button is hidden only for a rate of exactly 1. A blank cell is tested separately and
    // shows it.
    if (this.btnHelp) this.btnHelp.active = num(row.rate) !== 1 || text(row.rate) === '';
    ItemPopWidgets.showItemCell(this.product, { itemId: text(row.id), count: 1 });
    this.stepper?.init(maxCount(row, mats), 1, 1);
    // Each drawing puts the count back to 1, including the redraw after a reply.
    if (this.stepper) this.stepper.value = 1;
    // Comes after the stepper reset so the last amount set is that of one compose, and 0 for a
    // recipe without a cost, where `needMoney` is 1.
    this.money?.setNeedMoney(cost > 0 ? cost : 0);
  }

  onCompose(): void {
    AudioManager.playClick();
    // Recipe and count are read once, so the reply is applied to the recipe that was sent even if
    // the player has picked another meanwhile.
    const id = this.choice.recipe;
    const count = stepperCount(this.stepper);
    const refusal = composeRefusal(id, count);
    if (refusal) {
      MsgManager.showErrorText(refusal);
      return;
    }
    // Marked before sending: a material change can recompute the model before the reply is
    // handled, and the mark keeps this recipe in the open lists even if its conditions no longer
    // hold.
    ComposeManager.forceOpenComposeMap.set(id, 1);
    NetAPI.sendMsgCallBack(ProtoId.C_906, { strValue: id, intValue: count }, (result, reply) => {
      // The view may be destroyed while the request is under way, so its node is checked before
      // anything is drawn.
      if (result !== 0 || !reply || !this.node.isValid) return;
      const added = Number(reply.strValue);
      // A reply text that is no number gives NaN, which fails this test, so no rate is stored.
      if (added >= 0) {
        storeAddedRate(id, added);
        // The redraw shows the newly stored rate, and is left out when the right side has moved on
        // to another recipe.
        if (this._shown && text(this._shown.id) === id) this.showRecipe(id);
      }
      // A `result` of 0 only means the request was answered; the compose itself succeeded when
      // `intValue` is 1.
      if (num(reply.intValue) === 1) {
        UIManager.playEffect(EffectConst.hecheng_success, 1);
        // Set again because hiding the tab in the meantime empties the map, and the recompute on
        // the next line reads it.
        ComposeManager.forceOpenComposeMap.set(id, 1);
        ComposeManager.getInstance().updateHeChengData();
        this.choose(this.lastPars);
        RedPointManager.getInstance().checkRedPointById(SysConst.so_hecheng_1_hecheng);
      } else {
        MsgManager.showErrorText(failureText(added));
        UIManager.playEffect(EffectConst.hecheng_fail, 1);
      }
    });
  }

  override onDisable(): void {
    // From the next recompute on, the recipes are judged by their conditions again; the open lists
    // already built stay as they are.
    ComposeManager.forceOpenComposeMap.clear();
    super.onDisable?.();
  }

  override onDestroy(): void {
    // The map is static and outlives this view, so marks left in it would hold recipes open for
    // the next one.
    ComposeManager.forceOpenComposeMap.clear();
    super.onDestroy?.();
  }
}

/**
 * Starts hidden; `drawMain` and `drawSubRow` find the dot by the name `red` and switch it, so the
 * name must stay the same in both places.
 */
function redDot(parent: Node, x: number, y: number): void {
  const dot = makePanel('red', parent, { x, y, width: 14, height: 14 }, POP_COLORS.close, null);
  dot.active = false;
}

export function buildComposeView(): Node {
  const { width, height } = COMPOSE_PAGE;
  const root = makeNode('ComposeViewUI', null, { width, height });
  // The component is added before its parts exist and its fields are filled below. `setUp` skips
  // null parts without wiring them, so all of them must be assigned before the first `refresh`.
  const v = root.addComponent(ComposeView);
  v.mainList = makeRows('mainList', root, { x: -530, width: 170, height: height - 20, rowHeight: 64 }, (item) => {
    makeLabel('name', item, '', { width: 150, height: 40, size: 24 });
    redDot(item, 72, 22);
  });
  v.subList = makeRows('subList', root, { x: -310, width: 250, height: height - 20, rowHeight: 54 }, (item) => {
    makeLabel('name', item, '', { x: 0, width: 230, height: 40, size: 22 });
    redDot(item, 110, 18);
  });
  // Inactive until `showRecipe` finds a row, so an empty frame is not shown when no recipe is
  // open.
  const right = makeNode('right', root, { x: 300, width: 600, height: height - 20, active: false });
  v.right = right;
  makeLabel('capMaterials', right, COMPOSE_TEXT.materials, { y: 290, width: 300, height: 34, size: 24 });
  for (let i = 0; i < MAX_MATERIALS; i++) {
    // Slots stand 100 apart from x -250, so the third is at -50; at 96 wide they leave a gap of 4.
    // `showRecipe` looks up the children `cell` and `num` by name.
    const slot = makeNode('mat_' + i, right, { x: -250 + i * 100, y: 200, width: 96, height: 130 });
    makeItemSlot('cell', slot, { y: 14 });
    makeRich('num', slot, { y: -50, width: 96, height: 28, size: 18 });
    v.materials.push(slot);
  }
  makeNode('line', right, { y: 110, width: 520, height: 4 });
  v.btnGo = makeButton('btnGo', right, COMPOSE_TEXT.goGet, { x: 230, y: 110, width: 130, height: 40, size: 20, active: false });
  makeLabel('capPreview', right, COMPOSE_TEXT.preview, { y: 70, width: 300, height: 34, size: 24 });
  v.product = makeItemSlot('product', right, { y: 0 });
  makeLabel('capCount', right, COMPOSE_TEXT.count, { x: -175, y: -80, width: 160, height: 34, size: 22 });
  v.stepper = makeStepper('stepper', right, { x: 60, y: -80 });
  v.money = buildMoneyCostNode('money', right);
  v.money.node.setPosition(-40, -140);
  v.rate = makeLabel('rate', right, '', { x: 0, y: -190, width: 300, height: 32, size: 22 });
  v.btnHelp = makeButton('btnHelp', right, '?', { x: 200, y: -190, width: 48, height: 48, size: 24 });
  v.btnCompose = makeButton('btnCompose', right, COMPOSE_TEXT.button, { y: -262, width: 180, height: 56 });
  return root;
}

export function registerComposeViewPrefab(): void {
  // The tab entry in `COMPOSE_TABS` names the same panel id, which ties the tab to this builder.
  registerPopPrefab(PANEL_ID.ComposeView, buildComposeView);
}
