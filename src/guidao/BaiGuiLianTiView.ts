// The body-forging page (tab 1 of the ghost-path window): ten body parts forged level by level,
// the chosen part now and at its next level with the forging cost, the body-forging suit (the
// lowest level over the ten parts) and the body-forging skills activated with items. The model
// applies the server's answer to a forge (`S_637`); the page shows and asks.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { Color } from '../engine/core/math';
import { ActiveConst } from '../core/ActiveConst';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EffectConst } from '../core/EffectConst';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { TIPS_TYPE } from '../core/ItemConst';
import { MyLog } from '../core/MyLog';
import { MyUtils } from '../core/MyUtils';
import { IMG_URL_TYPE } from '../core/RemoveLoadUtils';
import { SysConst } from '../core/SysConst';
import { ports } from '../core/ports/Ports';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { AttrUpIconComp } from '../items/AttrUpIconComp';
import { buildCostBigIconNode, type CostBigIconComp } from '../items/CostBigIconComp';
import { ItemManager } from '../items/ItemManager';
import { TipsManager } from '../items/TipsManager';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { MsgManager } from '../ui/MsgManager';
import { PopManager } from '../ui/PopManager';
import { UIBase } from '../ui/UIBase';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { EffectManager } from '../ui/effect/EffectManager';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import type { ListComp } from '../ui/widgets/ListComp';
import {
  POP_COLORS,
  makeButton,
  makeDotButton,
  makeLabel,
  makeListView,
  makeNode,
  makePanel,
  makeRich,
  makeSprite,
  show,
} from '../ui/pop/popKit';
import { concerns, listOf, makePage } from '../zhanshen/zhanshenKit';
import { BODY_PARTS } from './GuiDaoManager';
import { GuiDaoAtlas } from './GuiDaoAtlas';
import { costWithCurrency, gd, showRemote } from './guidaoKit';

/** The body parts in cell order: cell k is part k + 1. */
export const BODY_PART_NAMES: readonly string[] = Object.freeze([
  '头颅',
  '躯干',
  '左臂',
  '右臂',
  '左手',
  '右手',
  '左腿',
  '右腿',
  '左脚',
  '右脚',
]);
/** The level names by level 0 to 8 (levels 0 and 1 share the first). */
export const LEVEL_NAMES: readonly string[] = Object.freeze([
  '引煞入皮',
  '引煞入皮',
  '锻骨成阴',
  '燃血沸魂',
  '五脏纳灵',
  '百窍通幽',
  '千劫不磨',
  '万鬼朝宗',
  '肉身成酆',
]);
/** The highest suit step the page names. */
export const TOP_SUIT_STEP = 8;
/** The gift-pack activities of the ghost path. */
export const GUIDAO_GIFT_ACTIVITIES: readonly string[] = Object.freeze([
  ActiveConst.kf_guidaolibao1,
  ActiveConst.kf_guidaolibao2,
  ActiveConst.kf_guidaolibao3,
]);
/**
 * Shared by the three click handlers that lead to an activity or gift pack; each tests the open
 * state at click time and shows this text when it fails.
 */
const NOT_OPEN = '活动暂未开启，敬请期待';
const GIFT_EFFECT = 10291;

/**
 * Rows are keyed by part and level, so part 3 at level 2 reads '3_2'. A missing row gives
 * undefined, and drawCost takes a missing next row as the sign that the part is at its top level.
 */
const upRow = (part: number, lv: number): ConfigRow | undefined => DataManager.getData(DataConst.LianTiUpCfg, part + '_' + lv);
const suitRow = (step: number): ConfigRow | undefined => DataManager.getData(DataConst.LianTiSuitCfg, 'TZ_' + step);

/** A part's level in the model (0 when absent). */
export const partLevel = (part: number): number => gd().lianTiMap.get(String(part)) ?? 0;

/** The name of a part at a level: the level name, "·" and the part name. */
export function partTitle(part: number, lv: number): string {
  // The level is clamped into the name table, so -1 reads entry 0 and 12 reads entry 8. Part 1 at
  // level 2 gives '锻骨成阴·头颅'; a part number outside the table leaves the text after the dot empty.
  return (LEVEL_NAMES[Math.min(Math.max(lv, 0), LEVEL_NAMES.length - 1)] ?? '') + '·' + (BODY_PART_NAMES[part - 1] ?? '');
}

/** Whether a part's next level can be forged now (its next row exists and the cost is held). */
export const partReady = (part: number, lv: number): boolean => RedPointManager.getInstance().guidao.checkBGLTItemRed(part, lv);

/** The auto-pick: the cell of the lowest-level part that can be forged now (the earlier one on a tie), else `current`. */
export function autoPickCell(current: number): number {
  // Starting from the current cell means the selection stays put when no part can be forged.
  let best = current;
  let bestLv = 200;
  for (let p = 1; p <= BODY_PARTS; p++) {
    const lv = partLevel(p);
    // The strict comparison keeps the earlier part on a tie, and it runs first so partReady is
    // asked just for parts that could win. With parts 1 to 3 ready at levels 3, 1 and 1, part 1 is
    // taken, part 2 replaces it, part 3 does not, and cell 1 is returned.
    if (lv < bestLv && partReady(p, lv)) {
      bestLv = lv;
      // Parts count from 1 and cells from 0, hence the step down.
      best = p - 1;
    }
  }
  return best;
}

/** The suit step label: next + "重" and "(n/10)", the bracket green when all ten parts are at next. */
export function suitStepText(): string {
  const min = gd().getLianTiMinLv();
  // The step shown is the one being worked towards, capped at the top: a lowest level of 0 gives
  // 1, 3 gives 4, and 8 stays at 8 instead of naming a ninth step.
  const next = Math.min(min + 1, TOP_SUIT_STEP);
  const [n, all] = gd().getEquipCount(next);
  return (
    HtmlUtils.setColorAndText(next + '重', COLOR_CONST.DEFAULT_MAIN) +
    HtmlUtils.setColorAndText('(' + n + '/' + BODY_PARTS + ')', all ? COLOR_CONST.GREEN : COLOR_CONST.RED)
  );
}

/** Whether a cost list of a row (items, then the optional currency) is held. */
function costHeld(r: ConfigRow | undefined, column: string): boolean {
  // A missing row counts as not affordable rather than as free, so buttons and dots that depend on
  // it stay off.
  if (!r) return false;
  // The row is spread into a copy with a blank currencyType, so the config row itself is not
  // changed and the currency is left to the separate check on the next line.
  const items = costWithCurrency({ ...r, currencyType: '' }, column);
  // An empty currencyCount means the row asks for no currency, and the money check passes without
  // looking at the purse.
  const money = text(r.currencyCount) === '' || GameUtils.checkMoneyEnough(num(r.currencyType), num(r.currencyCount));
  return ItemManager.checkItemsIsEnough(items as never) && money;
}

/** Whether a skill row is activated. */
export const skillActive = (r: ConfigRow): boolean => gd().getGuiDaoGuiHuoId(num(r.systemType), num(r.type)) !== null;
/** Whether a skill row can be activated now: not yet activated and its bag items and currency held. */
export const skillReady = (r: ConfigRow): boolean => !skillActive(r) && costHeld(r, 'costBackPackItems');

/**
 * The parts of one cell, looked up once in onLoad by the child names that buildCell gives them.
 * Members are nullable, and the drawing code tolerates a cell that lacks one of them.
 */
interface PartCell {
  node: Node;
  icon: Sprite | null;
  badge: Sprite | null;
  eff: EffectUIComp | null;
  frame: Node | null;
  dot: Node | null;
}

/**
 * Shows either the part page or the skill page in the same place, switched by showSkill. Selecting
 * a part runs drawPart and then drawCost; selecting a skill fills the skill page. Forging changes
 * nothing locally: the page redraws when the level-change event arrives. Activating a skill
 * instead waits for the reply callback, stores the result in the model and redraws from there.
 */
export class BaiGuiLianTiView extends UIBase {
  static override componentName = 'BaiGuiLianTiView';

  /**
   * The nullable node and component fields from here on are filled by buildBaiGuiLianTiViewNode.
   * They have to be set before onLoad, which reads the cells, the list and the buttons to attach
   * its handlers.
   */
  cellRoot: Node | null = null;
  partPage: Node | null = null;
  skillPage: Node | null = null;
  selIcon: Sprite | null = null;
  selBadge: Sprite | null = null;
  selEff: EffectUIComp | null = null;
  selName: Label | null = null;
  attr: AttrUpIconComp | null = null;
  cost: CostBigIconComp | null = null;
  btnLianTi: Node | null = null;
  lianTiDot: Node | null = null;
  maxMark: Node | null = null;
  suitIcon: Sprite | null = null;
  suitStep: RichText | null = null;
  suitDesc: RichText | null = null;
  suitEff: EffectUIComp | null = null;
  upIcon: Node | null = null;
  skillList: ListComp | null = null;
  skName: Label | null = null;
  skIcon: Sprite | null = null;
  skDesc: RichText | null = null;
  skCost: CostBigIconComp | null = null;
  btnActive: Node | null = null;
  activeDot: Node | null = null;
  activeMark: Node | null = null;
  btnGo: Node | null = null;
  btnHelp: Node | null = null;
  btnGift: Node | null = null;
  btnLiBao: Node | null = null;
  liBaoEff: EffectUIComp | null = null;
  successEff: EffectUIComp | null = null;

  /** The selected cell (part = cell + 1). */
  curIndex = 0;
  /** Whether the skill page is shown instead of the part page. */
  showSkill = false;
  /**
   * The selected part's level as last read by drawPart. drawCost and forgeReady use this copy
   * instead of asking the model, so drawPart must run before them whenever the part or its level
   * changes.
   */
  curLv = 0;
  skillRows: ConfigRow[] = [];
  /** The selected skill row, -1 for none. */
  skillIndex = -1;
  /**
   * Index i belongs to part i + 1, following the child order of cellRoot.
   */
  private _cells: PartCell[] = [];
  /**
   * The suit effect now playing, 0 for none. It lets drawSuit leave a running effect alone when
   * the suit row has not changed its effect.
   */
  private _suitEffId = 0;

  override onLoad(): void {
    super.onLoad();
    // Child order decides which part a cell stands for, so cellRoot must hold nothing but the
    // cells, in part order.
    this._cells = (this.cellRoot?.children ?? []).map((node) => ({
      node,
      icon: node.getChildByName('icon')?.getComponent('Sprite') as Sprite | null,
      badge: node.getChildByName('badge')?.getComponent('Sprite') as Sprite | null,
      eff: node.getChildByName('eff')?.getComponent(EffectUIComp) ?? null,
      frame: node.getChildByName('select'),
      dot: node.getChildByName('redpoint'),
    }));
    this._cells.forEach((c, i) => {
      this.drawCell(i, true);
      this.addClickEvent(c.node, () => this.selectPart(i));
    });
    if (this.skillList) {
      // The row renderer and the selection handler are attached before refresh hands the list its
      // data.
      this.skillList.renderCallback = (row, i) => this.drawSkillRow(row, i);
      this.skillList.selectedCallBack = (_row, i) => this.selectSkill(i);
    }
    this.addClickEvent(this.btnLianTi, () => this.onLianTi());
    this.addClickEvent(this.btnActive, () => this.onActive());
    this.addClickEvent(this.btnHelp, () => this.onHelp());
    this.addClickEvent(this.btnGo, () => this.onGo());
    this.addClickEvent(this.btnGift, () => this.onGift());
    this.addClickEvent(this.btnLiBao, () => this.onLiBao());
    const p = EventProxy.create(this.node);
    const redId = SysConst.so_guidao_1_baiguilianti;
    // Item and attribute changes share this filter, so the costs are redrawn just for changes that
    // concern this page's red point.
    const onChange = (changes: unknown): void => {
      if (concerns(changes, redId)) this.onCostChange();
    };
    p.addEvent(EventType.ITEM_CHANGE, onChange, this);
    p.addEvent(EventType.ATTR_CHANGE, onChange, this);
    // This is how a forge comes back to the page: onLianTi sends the request without a callback,
    // and the redraw with the success effect starts here.
    p.addEvent(EventType.GUIDAO_LIANTI_LEVEL_CHANGE, () => this.levelUp(true), this);
    const onActivity = (id: unknown): void => {
      if (GUIDAO_GIFT_ACTIVITIES.includes(text(id))) this.drawLiBao();
    };
    p.addEvent(EventType.KF_ACTIVE_OPEN, onActivity, this);
    p.addEvent(EventType.KF_ACTIVE_CLOSE, onActivity, this);
  }

  override refresh(): void {
    this.showPages();
    // Opening passes false, so there is no success effect and a skill page left open stays open.
    this.levelUp(false);
    // The rows are stored before setData because drawSkillRow looks its row up in skillRows by
    // index.
    this.skillRows = gd().getLianTiSkillData();
    this.skillList?.setData(this.skillRows);
    if (this.skillList) this.skillList.selectedId = this.skillIndex;
    this.drawLiBao();
  }

  showPages(): void {
    show(this.partPage, !this.showSkill);
    show(this.skillPage, this.showSkill);
  }

  /** After a level change (and on opening): the suit, the dots, the auto-pick; with the effect, the forged cell too. */
  levelUp(effect: boolean): void {
    this.drawSuit();
    if (effect) {
      EffectManager.getInstance().playSuccessEff(this.successEff?.node, EffectConst.shengji_success);
      // The forged cell must be redrawn before the auto-pick below, which can move curIndex to
      // another part.
      this.drawCell(this.curIndex, false);
    }
    this.drawDots();
    // keepSkill is true just when the skill page is open and this is a plain opening. A real level
    // change passes false and so returns to the part page, even if a skill was being viewed.
    this.selectPart(autoPickCell(this.curIndex), this.showSkill && !effect);
  }

  drawSuit(): void {
    const min = gd().getLianTiMinLv();
    const next = Math.min(min + 1, TOP_SUIT_STEP);
    // With a lowest level of 0 the description and effect of step 1 are used. So 0 gives current 1
    // and next 1, 3 gives 3 and 4, and 8 gives 8 and 8.
    const current = min || 1;
    if (this.suitIcon)
      TipsManager.registerTips(
        this.suitIcon.node,
        { content: gd().handleLianTiSuitText(min), forceShow: true, maxWidth: 400 },
        TIPS_TYPE.NORMAL_TIPS,
      );
    const cur = suitRow(current);
    if (this.suitDesc) this.suitDesc.string = text(cur?.otherDesc);
    const effId = num(cur?.suitEffId);
    // Playing again on each redraw would restart the animation, so the effect is touched just when
    // its id differs; a new id of 0 stops the old one.
    if (effId !== this._suitEffId) {
      this._suitEffId = effId;
      if (effId) this.suitEff?.play(effId, 0, -1);
      else this.suitEff?.stopPlay(true);
    }
    show(this.upIcon, current < 2);
    // The icon is taken from the next step's row, whereas the description and effect above come
    // from the current one. At the top step both are the same row.
    showRemote(this, this.suitIcon, suitRow(next)?.suitIcon, IMG_URL_TYPE.SKILL_ICON);
    if (this.suitStep) this.suitStep.string = suitStepText();
  }

  drawDots(): void {
    // The dots ask the red-point check for each part and do not depend on the selection, so they
    // can be redrawn without disturbing it.
    this._cells.forEach((c, i) => show(c.dot, partReady(i + 1, partLevel(i + 1))));
  }

  /** A part cell: its badge and effect only above level 0, its icon of the level's row. */
  drawCell(i: number, atLoad: boolean): void {
    const c = this._cells[i];
    if (!c) return;
    const lv = partLevel(i + 1);
    const r = upRow(i + 1, lv);
    show(c.badge?.node, lv > 0);
    show(c.eff?.node, lv > 0);
    // While loading, a row without an icon leaves the sprite as it was built. Later calls pass the
    // value on even when it is empty.
    if (!atLoad || text(r?.equipIcon) !== '') showRemote(this, c.icon, r?.equipIcon, IMG_URL_TYPE.HEAD_ICON);
    if (lv > 0) {
      // An effect id of 0 or a missing row starts nothing; the effect node's visibility depends on
      // the level alone.
      if (num(r?.equipEffId)) c.eff?.play(num(r?.equipEffId), 0, -1);
      // The badge frame is named after the level, for example 'bglt_c_3' at level 3. Level 0 skips
      // this, as its badge is hidden.
      GuiDaoAtlas.setFrame(c.badge, 'bglt_c_' + lv);
    }
  }

  /** Chooses a part: the part page comes back (unless `keepSkill`), the frame moves, the part and its cost are drawn. */
  selectPart(i: number, keepSkill = false): void {
    // An index outside the ten cells is ignored, leaving the selection and the page as they are.
    if (i < 0 || i >= BODY_PARTS) return;
    if (!keepSkill) {
      this.showSkill = false;
      this.showPages();
    }
    // Order matters from here: curIndex feeds drawPart, drawPart refreshes curLv, and drawCost
    // prices the forge from both.
    this.curIndex = i;
    this._cells.forEach((c, k) => show(c.frame, k === i));
    this.drawPart();
    this.drawCost();
  }

  drawPart(): void {
    const part = this.curIndex + 1;
    const lv = partLevel(part);
    this.curLv = lv;
    const r = upRow(part, lv);
    show(this.selBadge?.node, lv > 0);
    show(this.selEff?.node, lv > 0);
    showRemote(this, this.selIcon, r?.equipIcon, IMG_URL_TYPE.HEAD_ICON);
    if (lv > 0) {
      if (num(r?.equipEffId)) this.selEff?.play(num(r?.equipEffId), 0, -1);
      GuiDaoAtlas.setFrame(this.selBadge, 'bglt_c_' + lv);
    }
    if (this.selName) this.selName.string = partTitle(part, lv);
  }

  /** Whether the selected part's next level is paid for. */
  forgeReady(): boolean {
    // The price of going from level n to n + 1 stands on row n, so the current row is checked.
    // This does not test whether a next level exists; drawCost does that and hides the button at
    // the top.
    return costHeld(upRow(this.curIndex + 1, this.curLv), 'costItems');
  }

  drawCost(): void {
    const part = this.curIndex + 1;
    const cur = upRow(part, this.curLv);
    // The absence of this row is what marks the top level; no maximum is written in the page. If
    // part 3 is at level 4 and '3_5' does not exist, the cost and the button go and the max mark
    // appears.
    const nxt = upRow(part, this.curLv + 1);
    const top = !nxt;
    if (!cur) MyLog.log('body forging: no LianTiUpCfg row', part + '_' + this.curLv);
    show(this.cost?.node, !!cur && !top);
    show(this.btnLianTi, !!cur && !top);
    show(this.maxMark, top);
    // With both rows the attributes show now against next, and the cost is set. With the current
    // row alone just the present values are passed, and without a current row the attribute
    // display is emptied.
    if (cur && nxt) {
      this.attr?.init(listOf(cur.magicIds), listOf(cur.magicPars), listOf(nxt.magicIds), listOf(nxt.magicPars));
      this.cost?.setData(costWithCurrency(cur, 'costItems'));
    } else if (cur) this.attr?.init(listOf(cur.magicIds), listOf(cur.magicPars));
    else this.attr?.init([], []);
    // The top test is needed here because forgeReady looks at the current row alone and could be
    // true with no level left to forge.
    show(this.lianTiDot, !top && this.forgeReady());
  }

  onCostChange(): void {
    // The auto-pick is left out on purpose of this path, so a change in the bag updates prices and
    // dots without moving the player's selection.
    this.drawCost();
    this.drawDots();
    this.skillList?.updateAll();
    // selectSkill switches to the skill page, so without this condition an item change would pull
    // the player away from the part page.
    if (this.showSkill) this.selectSkill(this.skillIndex);
  }

  onLianTi(): void {
    // The cost is checked again at click time, and nothing is sent when it is not held.
    if (!this.forgeReady()) {
      MsgManager.showErrorText('炼体所需道具不足');
      return;
    }
    // The request carries the part number as a string, so cell 0 sends '1'. The level is not
    // raised here; it is read from the model after the change event.
    NetAPI.sendMsg(ProtoId.C_637, { strValue: String(this.curIndex + 1) });
  }

  drawSkillRow(row: Node, i: number): void {
    const r = this.skillRows[i];
    if (!r) return;
    const name = row.getChildByName('name')?.getComponent('Label') as Label | null;
    if (name) name.string = text(r.skillName);
    const icon = row.getChildByName('icon');
    showRemote(this, icon?.getComponent('Sprite') as Sprite | null, r.skillIcon, IMG_URL_TYPE.SKILL_ICON);
    if (icon) TipsManager.registerTips(icon, text(r.skillId), TIPS_TYPE.SPECIAL_SKILL_TIPS);
    // The icon stays gray until the skill is activated, which is independent of the dot below: a
    // gray icon with a dot is a skill that can be activated now.
    MyUtils.setAllGray(icon, !skillActive(r));
    show(row.getChildByName('redpoint'), skillReady(r));
  }

  selectSkill(i: number): void {
    const r = this.skillRows[i];
    // An index of -1, or one past the rows, finds no row and leaves the page and the selection
    // untouched.
    if (!r) return;
    this.skillIndex = i;
    this.showSkill = true;
    this.showPages();
    if (this.skName) this.skName.string = text(r.skillName);
    showRemote(this, this.skIcon, r.skillIcon, IMG_URL_TYPE.SKILL_ICON);
    if (this.skDesc) this.skDesc.string = HtmlUtils.setColorAndText(text(r.skillDesc), COLOR_CONST.DEFAULT_MAIN);
    const active = skillActive(r);
    show(this.skCost?.node, !active);
    show(this.btnActive, !active);
    show(this.btnGo, !active);
    show(this.activeMark, active);
    // An activated skill keeps its cost node hidden, so the cost is filled in just for one that is
    // not active yet.
    if (!active) this.skCost?.setData(costWithCurrency(r, 'costBackPackItems'));
    // skillReady includes the not-yet-activated test, so the dot goes out after activation even if
    // the bag still holds the cost.
    show(this.activeDot, skillReady(r));
  }

  onActive(): void {
    const r = this.skillRows[this.skillIndex];
    if (!r) return;
    if (!costHeld(r, 'costBackPackItems')) {
      MsgManager.showErrorText('激活所需道具不足');
      return;
    }
    NetAPI.sendMsgCallBack(ProtoId.C_639, { intValue1: num(r.systemType), intValue2: num(r.type) }, (result, msg) => {
      // The reply can arrive after the window is gone, so the node's validity is tested before
      // anything is drawn. A result other than 0 or an empty message also ends here, with the
      // model unchanged.
      if (result !== 0 || !msg || !this.node?.isValid) return;
      EffectManager.getInstance().playSuccessEff(this.successEff?.node, EffectConst.shengji_success);
      // The model must take the activation before the redraws below, since skillActive reads it
      // from there; in the other order the row would stay gray and the button visible.
      gd().setGuiDaoGuiHuoId(msg);
      this.skillList?.updateAll();
      this.selectSkill(this.skillIndex);
    });
  }

  onHelp(): void {
    // If the rule text is missing or empty, the click opens nothing rather than an empty popup.
    const v = text(DataManager.getData(DataConst.LangCfg, '166')?.value);
    if (v !== '') PopManager.openRule(v, '提示');
  }

  /** The go-get button: while the ghost-path treasure activity is open it leads there. */
  onGo(): void {
    const id = ActiveConst.kf_gdbz;
    if (!ports.activity.activeIsOpen(id)) {
      MsgManager.showErrorText(NOT_OPEN);
      return;
    }
    // The panel is told both the main id and the hdId looked up from the activity's current entry,
    // whereas onGift passes a fixed hdId.
    UIManager.instance.showPanel(PANEL_ID.ActivityPanel, { hdId: text(ports.activity.getKFActiveByMainId(id)?.hdId), mainId: id });
  }

  onGift(): void {
    if (!ports.activity.activeIsOpen(ActiveConst.kf_kuafulb)) {
      MsgManager.showErrorText(NOT_OPEN);
      return;
    }
    UIManager.instance.showPanel(PANEL_ID.ActivityPanel, { hdId: 'kuafuhd', mainId: ActiveConst.kf_kuafulb });
  }

  giftOpen(): boolean {
    // One open activity out of the three is enough to show the button and let it through.
    return GUIDAO_GIFT_ACTIVITIES.some((id) => ports.activity.activeIsOpen(id));
  }

  drawLiBao(): void {
    const open = this.giftOpen();
    show(this.btnLiBao, open);
    // The effect is started just while the button is visible; closing needs no stop here because
    // the effect node sits under the button and is hidden with it.
    if (open) this.liBaoEff?.play(GIFT_EFFECT, 0, -1);
  }

  onLiBao(): void {
    // Tested again on click, in case the last pack closed after the button was drawn.
    if (!this.giftOpen()) {
      MsgManager.showErrorText(NOT_OPEN);
      return;
    }
    UIManager.instance.showPanel(PANEL_ID.GuiDaoLiBaoPanel);
    // The gift panel is opened first, then the window that holds this page is closed.
    UIManager.instance.closePanel(PANEL_ID.GuiDaoPanel);
  }
}

const CELL = 84;
/**
 * A fully transparent fill, so the selection panel shows its border and does not cover the cell
 * beneath.
 */
const CLEAR = new Color(0, 0, 0, 0);

/**
 * Builds one cell. The child names 'icon', 'eff', 'badge', 'select' and 'redpoint' are the ones
 * onLoad searches for, so a rename has to be made in both places.
 */
function buildCell(parent: Node, k: number, x: number, y: number): void {
  const cell = makePanel('cell_' + k, parent, { x, y, width: CELL, height: CELL + 26 }, POP_COLORS.panel, POP_COLORS.frame);
  makeSprite('icon', cell, { y: 12, width: 72, height: 72 });
  makeNode('eff', cell, { y: 12, width: 72, height: 72 }).addComponent(EffectUIComp);
  makeSprite('badge', cell, { x: -26, y: 38, width: 32, height: 32 });
  makeLabel('name', cell, BODY_PART_NAMES[k] ?? '', { y: -42, width: CELL, height: 24, size: 18 });
  const frame = makePanel('select', cell, { width: CELL + 6, height: CELL + 32 }, CLEAR, POP_COLORS.title);
  frame.active = false;
  // The dot sits inside the top right corner: x is 84 / 2 - 8 = 34 and y is 110 / 2 - 8 = 47, so
  // its 16-pixel square ends at the cell's edges.
  const dot = makePanel('redpoint', cell, { x: CELL / 2 - 8, y: (CELL + 26) / 2 - 8, width: 16, height: 16 }, POP_COLORS.close, null);
  dot.active = false;
}

/** A cost row two entries wide, centred under its page. */
function makeCost(name: string, parent: Node, y: number): CostBigIconComp {
  const cost = buildCostBigIconNode(name, parent);
  const width = 220;
  // The node and its 'content' child get the same size so the entries are laid out in the same
  // width. After the 0.8 scale the 220 by 140 area takes up 176 by 112.
  cost.node.setContentSize(width, 140);
  cost.node.getChildByName('content')?.setContentSize(width, 140);
  cost.node.setScale(0.8, 0.8);
  cost.node.setPosition(0, y);
  return cost;
}

/** The page's node tree ("BaiGuiLianTiViewUI"). */
export function buildBaiGuiLianTiViewNode(): Node {
  const { root, view } = makePage('BaiGuiLianTiViewUI', BaiGuiLianTiView);
  const cells = makeNode('cells', root, { x: -250, y: 20, width: 480, height: 620 });
  view.cellRoot = cells;
  // Cells 0 to 4 form the left column and 5 to 9 the right one. y runs 250, 128, 6, -116, -238 in
  // both; a step of 122 against a cell height of 110 leaves a gap of 12.
  for (let k = 0; k < BODY_PARTS; k++) buildCell(cells, k, k < 5 ? -190 : 190, 250 - (k % 5) * 122);

  // the part page, between the two columns of cells
  const part = makeNode('partPage', root, { x: -250, y: 20, width: 280, height: 620 });
  view.partPage = part;
  view.selIcon = makeSprite('selIcon', part, { y: 230, width: 110, height: 110 });
  view.selEff = makeNode('selEff', part, { y: 230, width: 110, height: 110 }).addComponent(EffectUIComp);
  view.selBadge = makeSprite('selBadge', part, { x: 50, y: 270, width: 40, height: 40 });
  view.selName = makeLabel('selName', part, '', { y: 150, width: 270, height: 34, size: 22, color: POP_COLORS.title });
  makeLabel('attrTitle', part, '当前属性', { y: 110, width: 200, height: 30, size: 20, color: POP_COLORS.title });
  const attr = makeNode('attr', part, { y: 20, width: 270, height: 140 });
  view.attr = attr.addComponent(AttrUpIconComp);
  view.cost = makeCost('cost', part, -110);
  const forge = makeDotButton('btnLianTi', part, '炼体', { y: -220, width: 180, height: 60 });
  view.btnLianTi = forge.btn;
  view.lianTiDot = forge.dot;
  view.maxMark = makeLabel('maxMark', part, '已满级', { y: -160, width: 200, height: 40, size: 26, color: POP_COLORS.title }).node;

  // the skill page, in the same place
  const sk = makeNode('skillPage', root, { x: -250, y: 20, width: 280, height: 620 });
  view.skillPage = sk;
  view.skIcon = makeSprite('skIcon', sk, { y: 230, width: 96, height: 96 });
  view.skName = makeLabel('skName', sk, '', { y: 160, width: 270, height: 34, size: 22, color: POP_COLORS.title });
  view.skDesc = makeRich('skDesc', sk, { y: 80, width: 260, height: 110, size: 18, maxWidth: 260 });
  makeLabel('costTitle', sk, '激活消耗', { y: 0, width: 200, height: 30, size: 20, color: POP_COLORS.title });
  view.skCost = makeCost('skCost', sk, -80);
  const act = makeDotButton('btnActive', sk, '激活', { x: -70, y: -200, width: 130, height: 56 });
  view.btnActive = act.btn;
  view.activeDot = act.dot;
  view.btnGo = makeButton('btnGo', sk, '前往获取', { x: 70, y: -200, width: 130, height: 56, size: 20 });
  view.activeMark = makeLabel('activeMark', sk, '已激活', { y: -150, width: 200, height: 44, size: 30, color: POP_COLORS.title }).node;
  // Hidden to match showSkill, which starts as false; showPages keeps the two pages exclusive
  // afterwards.
  sk.active = false;

  // the suit area and the skill list on the right
  makeLabel('suitCaption', root, '所有的部位达到', { x: 230, y: 300, width: 180, height: 30, size: 20 });
  view.suitStep = makeRich('suitStep', root, { x: 380, y: 300, width: 120, height: 30, size: 20 });
  view.suitIcon = makeSprite('suitIcon', root, { x: 130, y: 220, width: 80, height: 80 });
  view.suitEff = makeNode('suitEff', root, { x: 130, y: 220, width: 80, height: 80 }).addComponent(EffectUIComp);
  view.upIcon = makeLabel('upIcon', root, '↑', { x: 180, y: 250, width: 24, height: 30, size: 24, color: POP_COLORS.title }).node;
  view.suitDesc = makeRich('suitDesc', root, { x: 340, y: 220, width: 280, height: 80, size: 18, maxWidth: 280 });
  makeLabel('skillTitle', root, '炼体技能', { x: 270, y: 145, width: 200, height: 30, size: 22, color: POP_COLORS.title });
  // The item builder's child names 'icon', 'name' and 'redpoint' are what drawSkillRow looks up
  // when it fills a row.
  view.skillList = makeListView('skillList', root, { x: 270, y: -50, width: 420, height: 360, rowWidth: 400, rowHeight: 90 }, (item) => {
    makeSprite('icon', item, { x: -150, width: 72, height: 72 });
    makeLabel('name', item, '', { x: 20, width: 220, height: 34, size: 22 });
    const dot = makePanel('redpoint', item, { x: 188, y: 33, width: 16, height: 16 }, POP_COLORS.close, null);
    dot.active = false;
  });
  view.btnHelp = makeButton('btnHelp', root, '?', { x: 470, y: 318, width: 44, height: 44 });
  view.btnGift = makeButton('btnGift', root, '炼体礼包', { x: 160, y: -290, width: 150, height: 56, size: 20 });
  view.btnLiBao = makeButton('btnLiBao', root, '鬼道礼包', { x: 380, y: -290, width: 150, height: 56, size: 20 });
  view.liBaoEff = makeNode('liBaoEff', view.btnLiBao, { width: 150, height: 56 }).addComponent(EffectUIComp);
  // Stays hidden until drawLiBao finds one of the gift activities open.
  view.btnLiBao.active = false;
  // Placed on the root rather than in a page, so it can play over either one. Its y of 250 is the
  // page's 20 plus the selected icon's 230, which centres it on that icon.
  view.successEff = makeNode('successEff', root, { x: -250, y: 250, width: 200, height: 200 }).addComponent(EffectUIComp);
  return root;
}
