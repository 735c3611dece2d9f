// The advancement tab, one view for both kinds (1 BaTi, 2 MieShen; the window passes the kind):
// the level with its attributes against the next, a money price that a purchasable privilege
// scales by a factor, a bar of the level's way to 1000, and four activation cells that unlock a
// skill each once the level reaches the cell's need, activated one after the other.
import type { Label } from '../../engine/components/Label';
import type { RichText } from '../../engine/components/RichText';
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import { ATT, attrChanged } from '../../core/ATT';
import { COLOR_CONST, MsgType } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { num, text } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import { MyLog } from '../../core/MyLog';
import { MyUtils } from '../../core/MyUtils';
import { ports } from '../../core/ports/Ports';
import { SysConst } from '../../core/SysConst';
import { TIPS_TYPE } from '../../core/ItemConst';
import { RedPointManager } from '../../guide/redpoint/RedPointManager';
import { AttrUpIconComp } from '../../items/AttrUpIconComp';
import { buildCostBoxNode, type CostBoxComp } from '../../items/CostBoxComp';
import { ItemManager } from '../../items/ItemManager';
import { MagicManager } from '../../items/MagicManager';
import { GameAPI } from '../../net/GameAPI';
import type { Int2IdMsg } from '../../net/Messages';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { MsgManager } from '../../ui/MsgManager';
import { UIBase } from '../../ui/UIBase';
import { UIManager } from '../../ui/UIManager';
import { PANEL_ID } from '../../ui/UI_CONST';
import { EffectManager } from '../../ui/effect/EffectManager';
import type { EffectUIComp } from '../../ui/effect/EffectUIComp';
import { TipsComp } from '../../ui/item/TipsComp';
import { buildProgressNode, type ProgressComp } from '../../ui/widgets/ProgressComp';
import {
  POP_COLORS,
  makeButton,
  makeDotButton,
  makeLabel,
  makeNode,
  makePanel,
  makeRich,
  makeSprite,
  show,
  showDot,
} from '../../ui/pop/popKit';
import { SKILL_ICON_FOLDER } from '../../core/ports/RolePort';
import { RemoveLoadUtils } from '../../core/RemoveLoadUtils';
import { listOf, type Row } from '../xiulian/xiulianRules';
import { loopEffect, makeEffect } from '../xiulian/xiulianKit';
import { loadNamePicture, makeLunHuiPage } from './lunhuiKit';
import { MingJieManager } from './MingJieManager';

/** What each kind shows and opens: privilege name, name picture, icon effect, privilege id, activity, window. */
export interface JinJieKind {
  name: string;
  namePic: string;
  iconEffect: number;
  /**
   * Serves both as the key tested in the player's TeQuanInfoMap and as the id of the TeQuanCfg row
   * that holds the price factor.
   */
  teQuan: string;
  /**
   * Asked through the activity port before the window in `panel` is opened; while it is closed,
   * the player gets a message instead.
   */
  activity: string;
  panel: string;
  /**
   * Red point id that is rechecked once an activation of this kind has succeeded.
   */
  red: string;
}

/**
 * The freeze covers the outer record alone; the two inner objects remain writable at run time, so
 * treat them as constants.
 */
export const JINJIE_KINDS: Readonly<Record<1 | 2, JinJieKind>> = Object.freeze({
  1: {
    name: ' 霸体特权',
    namePic: 'LH_jjbt',
    iconEffect: 11257,
    teQuan: '40',
    activity: 'kf_bttq',
    panel: PANEL_ID.BaTiTeQuanPanel,
    red: SysConst.so_lunhui_3_bati,
  },
  2: {
    name: ' 灭神特权',
    namePic: 'LH_jjms',
    iconEffect: 11258,
    teQuan: '42',
    activity: 'kf_mstq',
    panel: PANEL_ID.MieShenTeQuanPanel,
    red: SysConst.so_lunhui_4_mieshen,
  },
});

/** The kind's constants; any kind other than 1 takes those of kind 2. */
export const jinJieKind = (kind: number): JinJieKind => JINJIE_KINDS[kind === 1 ? 1 : 2];

/** Activation cells of the view. */
export const JINJIE_CELLS = 4;
/** Effects: a level-up, an activation. */
export const JINJIE_UP_EFFECT = 11024;
export const JINJIE_ACTIVE_EFFECT = 10033;
/** The bar's breakpoints: [level, width]. */
export const JINJIE_BAR: readonly (readonly [number, number])[] = Object.freeze([
  [400, 107],
  [800, 310],
  [1000, 407],
]);

/** The full width of the level bar. */
export const JINJIE_BAR_WIDTH = 407;

/** The width of the level bar: 0 below 200, 407 from 1000, else interpolated between the breakpoints. */
export function jinJieBarWidth(level: number): number {
  // The last breakpoint doubles as the cap, so the list must stay sorted by ascending level with
  // the full width at its end.
  const top = JINJIE_BAR[JINJIE_BAR.length - 1];
  if (level >= top[0]) return top[1];
  if (level < 200) return 0;
  // Interpolation starts from an implied point (0, 0), so level 200, the first one drawn, gives
  // 200 / 400 * 107 = 53.5.
  let from: readonly [number, number] = [0, 0];
  for (const point of JINJIE_BAR) {
    // Level 600 lies between 400 and 800: 107 + (200 / 400) * (310 - 107) = 208.5. A level exactly
    // on a breakpoint gives that breakpoint's own width.
    if (level <= point[0]) return from[1] + ((level - from[0]) / (point[0] - from[0])) * (point[1] - from[1]);
    from = point;
  }
  // A level below the cap has already returned inside the loop, because the last breakpoint is the
  // cap itself; NaN fails each comparison and ends here.
  return top[1];
}

/** The privilege factor on the money price: its first `teQuanPars` value while held, else 1 (a held privilege without a row is logged). */
export function teQuanFactor(teQuan: string): number {
  // Before the player's data exists this also yields 1, so the price can be computed at any time.
  if (!GameAPI.selfData?.TeQuanInfoMap.has(teQuan)) return 1;
  const row = DataManager.getData<Row>(DataConst.TeQuanCfg, teQuan);
  if (!row) {
    MyLog.log('advancement: no privilege row', teQuan);
    return 1;
  }
  // NaN as the default marks a missing or unreadable first value, which the next line turns into
  // 1. A configured 0 is finite and is kept as the factor.
  const f = num(listOf(row.teQuanPars)[0], NaN);
  return Number.isFinite(f) ? f : 1;
}

/**
 * refreshView stores level, cur and next; the cell, price and right-hand refreshes read them from
 * there. Call refreshView after a change of kind or level, since the smaller refreshes alone would
 * draw from the old rows.
 */
export class JinJieXiTongView extends UIBase {
  static override componentName = 'JinJieXiTongView';

  kind = 1;
  teQuanLabel: Label | null = null;
  namePic: Sprite | null = null;
  lvLabel: Label | null = null;
  iconEffect: EffectUIComp | null = null;
  iconNode: Node | null = null;
  badge: Node | null = null;
  heldMark: Node | null = null;
  attrs: AttrUpIconComp | null = null;
  costBox: CostBoxComp | null = null;
  btnUp: Node | null = null;
  maxPic: Node | null = null;
  descText: RichText | null = null;
  cellBox: Node | null = null;
  bigEffect: EffectUIComp | null = null;
  levelBar: ProgressComp | null = null;
  upEffect: Node | null = null;
  activeEffect: Node | null = null;
  /**
   * Copy of the manager's level for the current kind, taken by refreshView and compared with the
   * needs of the cells.
   */
  level = 0;
  cur: Row | undefined;
  /**
   * Undefined at the top level; that absence is what hides the price and swaps the button for the
   * max mark.
   */
  next: Row | undefined;

  /**
   * The button, icon and cell nodes are read once here, so the tree has to be assembled before
   * this runs. Handlers read `kind` when they fire, so one registration serves both kinds.
   */
  override onLoad(): void {
    super.onLoad();
    // Nothing is changed locally on the click; the view redraws when JINJIE_LEVELUP arrives.
    this.addClickEvent(this.btnUp, () => NetAPI.sendMsg(ProtoId.C_633, { intValue: this.kind }));
    this.addClickEvent(this.iconNode, () => this.openTeQuan());
    for (let e = 0; e < JINJIE_CELLS; e++) {
      const btn = this.cellBox?.getChildByName('cell_' + e)?.getChildByName('btn');
      this.addClickEvent(btn, () => this.activate(e));
    }
    const p = EventProxy.create(this.node);
    // An item change concerns the price alone, so the cells and attributes are left as they are.
    // Both red point ids are tested because the shown kind can change after this registration.
    p.addEvent(
      EventType.ITEM_CHANGE,
      (c: unknown) =>
        c &&
        (RedPointManager.checkItemChangeIsMyRedPointId(c, SysConst.so_lunhui_3_bati) ||
          RedPointManager.checkItemChangeIsMyRedPointId(c, SysConst.so_lunhui_4_mieshen)) &&
        this.refreshCost(),
      this,
    );
    p.addEvent(EventType.ATTR_CHANGE, (c: unknown) => attrChanged(c, ATT.attr_bind_gold) && this.refreshCost(), this);
    p.addEvent(
      EventType.JINJIE_LEVELUP,
      () => {
        EffectManager.getInstance().playSuccessEff(this.upEffect, JINJIE_UP_EFFECT);
        this.refreshView();
      },
      this,
    );
    // Holding the privilege alters the price factor, the marks, the icon button and the
    // description colours, hence the full redraw.
    p.addEvent(EventType.TEQUAN_INFO_CHANGE, () => this.refreshView(), this);
  }

  override refresh(kind?: unknown): void {
    // A call without a kind keeps the one already shown. The value must be settled before the
    // lines below, which pick the name and pictures by it.
    if (kind !== undefined && kind !== null) this.kind = num(kind, 2);
    const k = jinJieKind(this.kind);
    if (this.teQuanLabel) this.teQuanLabel.string = k.name;
    loadNamePicture(this, this.namePic, k.namePic);
    this.refreshView();
  }

  refreshView(): void {
    this.level = MingJieManager.instance.getJinJieLv(this.kind);
    this.cur = DataManager.getData<Row>(DataConst.MingJieJinJieCfg, this.kind + '_' + this.level);
    // Rows are keyed kind_level: kind 1 at level 5 reads "1_5" as the current row and "1_6" as the
    // next.
    this.next = DataManager.getData<Row>(DataConst.MingJieJinJieCfg, this.kind + '_' + (this.level + 1));
    if (!this.cur) MyLog.log('advancement: no row', this.kind + '_' + this.level);
    this.refreshCells();
    // The bar takes a fraction, so the width is divided by the full one: level 600 gives 208.5 /
    // 407, about 0.51.
    if (this.levelBar) this.levelBar.progress = jinJieBarWidth(num(this.cur?.level)) / JINJIE_BAR_WIDTH;
    this.refreshRight();
  }

  private _held(): boolean {
    return !!GameAPI.selfData?.TeQuanInfoMap.has(jinJieKind(this.kind).teQuan);
  }

  refreshRight(): void {
    const cur = this.cur;
    // Without a current row the right side keeps what it last showed, while the cells and the bar
    // have already been redrawn.
    if (!cur) return;
    const next = this.next;
    const k = jinJieKind(this.kind);
    if (this.lvLabel) this.lvLabel.string = text(cur.level) + 'j';
    loopEffect(this.iconEffect, k.iconEffect);
    // At the top level null is passed for the next attributes, as there is nothing to compare
    // with.
    this.attrs?.init(listOf(cur.magic), listOf(cur.magicPars), next ? listOf(next.magic) : null, next ? listOf(next.magicPars) : null);
    this.refreshCost();
    show(this.maxPic, !next);
    show(this.btnUp, !!next);
    const held = this._held();
    show(this.badge, !held);
    show(this.heldMark, held);
    // Once the privilege is held the icon stops being a button; openTeQuan tests the same
    // condition again.
    MyUtils.setAllEnable(this.iconNode, !held);
    // The description carries its own colours. Held, it is wrapped in the main colour; not held,
    // its two highlight colours are replaced by the disabled one so the bonus reads as inactive.
    const desc = text(cur.desc);
    if (this.descText)
      this.descText.string = held
        ? HtmlUtils.setColor(desc, COLOR_CONST.DEFAULT_MAIN)
        : HtmlUtils.replaceMultipleHtmlColors(desc, { e952c0: COLOR_CONST.LABEL_DISENABLE, '60ff35': COLOR_CONST.LABEL_DISENABLE });
  }

  /** The money price of the next step, scaled by the held privilege and shown rounded up. */
  cost(): [unknown, number] | null {
    // The price stands in the row of the current level, not the next; the next row only has to
    // exist. A count of 1001 with factor 0.8 gives 800.8, charged on screen as 801.
    const cur = this.cur;
    if (!cur || !this.next) return null;
    return [cur.currencyType, Math.ceil(num(cur.currencyCount) * teQuanFactor(jinJieKind(this.kind).teQuan))];
  }

  /**
   * The box and the dot use the same rounded amount, so the dot agrees with the number shown. A
   * null price hides both.
   */
  refreshCost(): void {
    const cost = this.cost();
    show(this.costBox?.node, !!cost);
    if (cost) this.costBox?.init([cost]);
    showDot(this.btnUp, !!cost && ItemManager.checkItemEnough(text(cost[0]), cost[1]));
  }

  refreshCells(): void {
    const stage = MingJieManager.instance.getJinJieActiveStatus(this.kind);
    // The first upgrade row of the kind carries a comma-separated picture list: entries 0 to 3 are
    // the cell icons, entry 4 is the name picture of the first three cells and entry 5 that of the
    // last.
    const res = listOf(String(MingJieManager.instance.getJinJieUpCfg(this.kind)[0]?.res ?? '').split(','));
    for (let e = 0; e < JINJIE_CELLS; e++) {
      const cell = this.cellBox?.getChildByName('cell_' + e);
      if (!cell) continue;
      // Two neighbouring rows describe one cell: g, keyed by the index, holds the level needed and
      // the stage to activate from; a, keyed one higher, holds the skill gained. Cell 0 of kind 1
      // uses "1_0" and "1_1".
      const g = DataManager.getData<Row>(DataConst.MingJieJinJieActiveCfg, this.kind + '_' + e);
      const a = DataManager.getData<Row>(DataConst.MingJieJinJieActiveCfg, this.kind + '_' + (e + 1));
      const icon = cell.getChildByName('icon');
      // Refreshes repeat on the same nodes, so an existing tip component is reused and one is
      // added only the first time.
      const tips = icon ? (icon.getComponent(TipsComp) ?? icon.addComponent(TipsComp)) : null;
      tips?.replaceData({ content: a ? this.cellTip(a) : '', forceShow: true, maxWidth: 360 }, TIPS_TYPE.NORMAL_TIPS);
      const iconPic = icon?.getComponent('Sprite') as Sprite | null;
      if (iconPic && res[e]) this.loadRemoteImg(RemoveLoadUtils.getImgUrl(String(res[e]), '.png', SKILL_ICON_FOLDER), iconPic);
      loadNamePicture(this, cell.getChildByName('name')?.getComponent('Sprite') as Sprite | null, res[e === 3 ? 5 : 4]);
      const btn = cell.getChildByName('btn');
      const label = cell.getChildByName('need')?.getComponent('RichText') as RichText | null;
      const need = num(g?.needJinJielv);
      const reached = !!g && this.level >= need;
      const gl = num(g?.level, -1);
      let grey = false;
      // A stage beyond the row's own means the cell is done. With row levels 0 to 3 and stage 1,
      // cell 0 is done, cell 1 is next and cells 2 and 3 wait. A missing row hides both button and
      // label.
      if (!g || stage > gl) {
        show(btn, false);
        if (label) label.string = HtmlUtils.setColor('已激活', COLOR_CONST.GREEN);
        show(label?.node, !!g);
      } else if (reached) {
        show(btn, true);
        // Several cells may have reached their level, yet only the one whose row matches the stage
        // can be pressed and gets the dot; later ones show a disabled button.
        MyUtils.setAllEnable(btn, stage === gl);
        showDot(btn, stage === gl);
        show(label?.node, false);
      } else {
        show(btn, false);
        if (label) label.string = HtmlUtils.setColor(need + '级激活', COLOR_CONST.RED);
        show(label?.node, true);
        // Grey marks a level not yet reached; a cell merely waiting for its turn keeps its
        // colours.
        grey = true;
      }
      MyUtils.setAllGray(icon, grey);
    }
    loopEffect(this.bigEffect, num(this.cur?.effectId_1));
  }

  /** The tip of a cell: the skill's name, its attributes (ordinary first, then special) and its description. */
  cellTip(a: Row): string {
    const lines = ['\t' + HtmlUtils.setColor(text(a.name), COLOR_CONST.RED)];
    // The two returned lists are parallel: the value of an attribute sits at the same index as its
    // id.
    const [ids, values] = MagicManager.getNewMagicsAndPars(listOf(a.magic), listOf(a.magicPars), listOf(a.tipshideatt));
    const job = GameAPI.selfData?.job;
    const attr = (i: number) => '\t' + String(MagicManager.getMagicAttrTxt(ids[i], values[i], job));
    // Indices are sorted into groups instead of the ids, which keeps each id paired with its
    // value; within a group the configured order survives.
    const order = ids.map((_id, i) => i);
    if (ids.length > 0) lines.push('\t激活可获得属性：');
    for (const i of order.filter((i) => !MagicManager.isSpecialAttr(ids[i]))) lines.push(attr(i));
    for (const i of order.filter((i) => MagicManager.isSpecialAttr(ids[i]))) lines.push(attr(i));
    if (text(a.desc) !== '') {
      lines.push('\t' + HtmlUtils.setColor('◈ 技能描述', COLOR_CONST.TITLE_COLOR));
      lines.push('\t' + HtmlUtils.setColor(text(a.desc), COLOR_CONST.DEFAULT_MAIN));
    }
    return lines.join('<br/>');
  }

  openTeQuan(): void {
    if (this._held()) return;
    const k = jinJieKind(this.kind);
    if (ports.activity.activeIsOpen(k.activity)) UIManager.instance.showPanel(k.panel);
    else MsgManager.showMsg('活动未开启', MsgType.MOUSE_POS);
  }

  activate(e: number): void {
    // The kind is captured before sending, because the view may be switched to the other kind
    // before the answer arrives, and the red point must belong to the kind requested.
    const kind = this.kind;
    // The server is sent the one-based number, so cell 0 asks for 1, matching the key of the row
    // with its skill.
    NetAPI.sendMsgCallBack(ProtoId.C_634, { intValue1: kind, intValue2: e + 1 }, (result: number, msg: Int2IdMsg | undefined) => {
      if (result !== 0 || !msg) return;
      // The node may be gone when the answer comes. Drawing is then skipped, but the stored status
      // and the red point are still updated.
      if (this.node?.isValid) EffectManager.getInstance().playSuccessEff(this.activeEffect, JINJIE_ACTIVE_EFFECT);
      // The status must be stored before the redraw, since refreshCells reads the stage back from
      // the manager.
      MingJieManager.instance.setJinJieActiveStatus(msg);
      if (this.node?.isValid) this.refreshView();
      RedPointManager.getInstance().checkRedPointById(jinJieKind(kind).red);
    });
  }
}

/**
 * The node tree of the advancement view ("JinJieXiTongViewUI"): the big effect with the level bar
 * "bar" and the four activation cells "cell_0" … "cell_3" under "cells" on the left; the privilege
 * icon "iconNode" with its name, the name picture, level, attributes, description, cost box,
 * button "btnUp" and max mark on the right.
 */
export function buildJinJieXiTongViewNode(): Node {
  // Child names inside the cells are looked up as strings by onLoad and refreshCells, so a rename
  // here has to be made there too.
  const { root, view } = makeLunHuiPage('JinJieXiTongViewUI', JinJieXiTongView);
  view.bigEffect = makeEffect('bigEffect', root, { x: -230, y: 110, width: 300, height: 300 });
  view.upEffect = makeEffect('upEffect', root, { x: -230, y: 110, width: 300, height: 300 }).node;
  view.activeEffect = makeEffect('activeEffect', root, { x: -230, y: -200, width: 500, height: 160 }).node;
  // the bar's fill is as long as the widest breakpoint
  view.levelBar = buildProgressNode('bar', root, { x: -230, y: -90, width: JINJIE_BAR_WIDTH + 4, height: 16 });
  const cells = (view.cellBox = makeNode('cells', root, { x: -230, y: -210, width: 520, height: 180 }));
  for (let e = 0; e < JINJIE_CELLS; e++) {
    // Subtracting 1.5 centres the four cells: x is -192, -64, 64 and 192, leaving 8 between cells
    // 120 wide.
    const cell = makeNode('cell_' + e, cells, { x: (e - 1.5) * 128, width: 120, height: 180 });
    const icon = makeSprite('icon', cell, { y: 40, width: 80, height: 80 }).node;
    makePanel('frame', icon, { width: 84, height: 84 }, POP_COLORS.button, POP_COLORS.frame);
    makeSprite('name', cell, { y: -16, width: 120, height: 30 });
    makeRich('need', cell, { y: -56, width: 120, height: 30, size: 18 });
    // Shares its place with the "need" label; refreshCells shows at most one of the two.
    makeDotButton('btn', cell, '激活', { y: -56, width: 100, height: 40 });
  }
  const icon = (view.iconNode = makeButton('iconNode', root, '', { x: 300, y: 280, width: 100, height: 100 }));
  view.iconEffect = makeEffect('eff', icon, { width: 96, height: 96 });
  view.badge = makeLabel('badge', icon, '未开通', { y: -40, width: 90, height: 24, size: 16, color: POP_COLORS.close }).node;
  view.teQuanLabel = makeLabel('teQuanLabel', root, '', { x: 300, y: 210, width: 200, height: 30, size: 22, color: POP_COLORS.title });
  view.heldMark = makeLabel('heldMark', root, '已开通', { x: 420, y: 280, width: 90, height: 30, size: 20, color: POP_COLORS.title }).node;
  view.namePic = makeSprite('namePic', root, { x: 60, y: 280, width: 300, height: 80 });
  view.lvLabel = makeLabel('lvLabel', root, '', { x: 60, y: 210, width: 200, height: 40, size: 30, color: POP_COLORS.title });
  view.attrs = makeNode('attrs', root, { x: 230, y: 100, width: 440, height: 160 }).addComponent(AttrUpIconComp);
  view.descText = makeRich('descText', root, { x: 230, y: -20, width: 440, height: 60, size: 18, maxWidth: 440 });
  const cost = buildCostBoxNode('costBox', root);
  cost.node.setPosition(230, -140);
  view.costBox = cost;
  view.btnUp = makeDotButton('btnUp', root, '升 级', { x: 230, y: -300, width: 180, height: 60 }).btn;
  view.maxPic = makeLabel('maxPic', root, '已满级', { x: 230, y: -250, width: 200, height: 60, size: 32, color: POP_COLORS.title }).node;
  return root;
}
