// What the three strengthening tabs of the forging window do alike (strengthening of the role's
// equipment, tempering of war-god equipment, refining of ascension equipment): the ten slots of
// one group in a list, the slot's level under the plus kind `qianghua`, its attributes against the
// next level's, the cost of the step, the whole-set text, and `C_909` that raises the selected
// slot. The members differ only in the table `StrenMember` below.
import { Label } from '../engine/components/Label';
import { Sprite } from '../engine/components/Sprite';
import { RichText } from '../engine/components/RichText';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { ATT, attrChanged } from '../core/ATT';
import { COLOR_CONST, QUALITY_COLOR, equipSystemPulsType } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { num, text } from '../core/FieldValues';
import { Lang } from '../core/Lang';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { AttrTwoComp, buildAttrTwoNode } from '../items/AttrTwoComp';
import { buildCostBox2Node, type CostBox2Comp } from '../items/CostBox2Comp';
import { buildCostBoxNode, type CostBoxComp } from '../items/CostBoxComp';
import { ItemManager } from '../items/ItemManager';
import { buildMoneyCostNode, type MoneyCostComp } from '../items/MoneyCostComp';
import { SULTTYPE } from '../items/suitLevels';
import { GameAPI } from '../net/GameAPI';
import type { Int3IdMsg } from '../net/Messages';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { PopManager } from '../ui/PopManager';
import { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import type { EffectUIComp } from '../ui/effect/EffectUIComp';
import { ItemCell } from '../ui/item/ItemCell';
import { makeItemSlot } from '../ui/itempop/itemPopKit';
import {
  POP_COLORS,
  makeButton,
  makeLabel,
  makeListView,
  makeNode,
  makePanel,
  makeRich,
  makeSprite,
  setLabel,
  show,
  stillPart,
} from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { RedIconComp } from '../ui/widgets/RedIconComp';
import { ForgeAtlas } from './ForgeAtlas';
import { ZhuZaoManager } from './ZhuZaoManager';
import {
  SLOTS,
  compareRows,
  cuiLianStarFrames,
  levelRow,
  listOf,
  makeDot,
  makeDotButton,
  makeEffect,
  makePage,
  playOnce,
  spriteAt,
  wornAt,
  type Row,
} from './forgeKit';

/** How one strengthening tab differs from the others. */
export interface StrenMember {
  weidu: number;
  red: string;
  event: EventType;
  effect: number;
  /** `LangCfg` row of the help text. */
  help: string;
  caption: string;
  /** The row's level label: the level, or the level and "j". */
  rowLevel: (lv: number) => string;
  /** The selected level label; none on the strengthening tab. */
  selectLevel: ((lv: number) => string) | null;
  /** The refining tab: the next row's open day gates the cost and the next attributes. */
  openDayGate: boolean;
  /** The refining tab pays its money in a widget of its own. */
  moneyApart: boolean;
}

/** Upgrade requests the tabs send; the server answers with the slot's new level. */
export const STREN_REQUEST = ProtoId.C_909;

/** The row of a slot at a level in the strengthening table. */
export function strenRow(weidu: number, slot: number, lv: number): Row | undefined {
  return levelRow(DataConst.StrenLvCfg, `${weidu}_${slot}_${lv}`);
}

/** The open day of a row blocks it today. */
function dayBlocks(row: Row | undefined): boolean {
  return !!row && num(row.openDay) > 0 && num(row.openDay) > ServerTimeUtils.getOpenServerDay();
}

export function strenLevel(weidu: number, slot: number): number {
  return num(GameAPI.selfData?.getEquipPlusLevel(equipSystemPulsType.qianghua, weidu, slot));
}

/** The slot ready for its next level (the red-dot test of the group and slot). */
export function strenReady(weidu: number, slot: number): boolean {
  return RedPointManager.getInstance().forge.checkQiangHuaItemRed(weidu, slot);
}

/**
 * The ready slot of lowest level, the lower slot on equal levels; `current` when none is ready.
 * `ready` answers whether a slot is ready (by default the red-dot test).
 */
export function pickSlot(weidu: number, current: number, ready: (slot: number) => boolean = (s) => strenReady(weidu, s)): number {
  let low = 200;
  let pick = current;
  const levels = GameAPI.selfData?.getEquipLevels(equipSystemPulsType.qianghua, weidu);
  for (let s = 0; s < SLOTS; s++) {
    const lv = num(levels?.[s]);
    if (lv < low && ready(s)) {
      low = lv;
      pick = s;
    }
  }
  return pick;
}

export abstract class StrengthenView extends UIBase {
  abstract readonly member: StrenMember;

  list: ListComp | null = null;
  boxCost: Node | null = null;
  cost: CostBoxComp | CostBox2Comp | null = null;
  costMoney: MoneyCostComp | null = null;
  btnLvUp: Node | null = null;
  btnHelp: Node | null = null;
  btnSuit: Node | null = null;
  equipNode: Node | null = null;
  lvEffect: EffectUIComp | null = null;
  attrTwo: AttrTwoComp | null = null;
  suitLv: RichText | null = null;
  redCom: RedIconComp | null = null;
  selectNodeLv: Label | null = null;
  starNode: Node | null = null;
  /** The selected slot. */
  selectIndex = 0;
  private _slots: number[] = Array.from({ length: SLOTS }, (_v, i) => i);
  /**
   * Each slot's readiness as last tested. A reply changes only its own slot's, so the pick after
   * it reads the others from here; an item or money change, which may change any, clears it.
   */
  private readonly _ready: (boolean | undefined)[] = new Array<boolean | undefined>(SLOTS);
  /** The open day the kept readiness was tested on (a row's open day may gate it). */
  private _readyDay = 0;
  /** True while a reply is applied: nothing but its own slot's level changes then. */
  private _inReply = false;
  /**
   * The dots' test: during a reply the kept readiness (the reply's slot is tested anew), at any
   * other time (an item or money change, a drawn row) a fresh test.
   */
  private readonly _dotReady = (_w: number, s: number): boolean => (this._inReply ? this._keptReady(s) : this._readyOf(s));
  /** The whole-set text last written, so an unchanged one is not laid out again. */
  private _suitText: string | null = null;
  /** The selected-equipment panel's parts as last found. */
  private _equipParts: EquipParts | null = null;

  get weidu(): number {
    return this.member.weidu;
  }

  override onLoad(): void {
    super.onLoad();
    if (this.list) {
      this.list.renderCallback = (row, _i, slot: number) => this.renderRow(row, slot);
      this.list.selectedCallBack = (_row, index) => this.selectSlot(this._slots[index] ?? index);
    }
    this.bindNodeClick(this.btnLvUp, () => this.upLevel());
    this.bindNodeClick(this.btnHelp, () => PopManager.openRule(text(levelRow(DataConst.LangCfg, this.member.help, 'forging help')?.value)));
    this.bindNodeClick(this.btnSuit, () =>
      UIManager.instance.showOrHidePanel(PANEL_ID.EquipSuitPanel, { type: SULTTYPE.qianghua, weidu: this.weidu }),
    );
    const proxy = EventProxy.create(this.node);
    proxy.addEvent(EventType.ITEM_CHANGE, (changed: unknown) => {
      this._forgetReady();
      if (this.itemChangeConcerns(changed)) this._redrawRows();
    });
    proxy.addEvent(EventType.ATTR_CHANGE, (changed: unknown) => {
      this._forgetReady();
      if (this.moneyChangeConcerns(changed)) this._redrawRows();
    });
  }

  /** Whether an item change concerns the tab: the strengthening tab asks its red id while shown; the others take every change. */
  itemChangeConcerns(changed: unknown): boolean {
    if (this.member.weidu !== 2) return true;
    return this.node.activeInHierarchy && RedPointManager.checkItemChangeIsMyRedPointId(changed, this.member.red);
  }

  /** Whether a money change concerns the tab. */
  moneyChangeConcerns(changed: unknown): boolean {
    if (changed === undefined || changed === null) return false;
    if (this.member.weidu !== 2) {
      return attrChanged(changed, ATT.attr_money, ATT.attr_bind_money);
    }
    return this.node.activeInHierarchy && RedPointManager.checkMoneyChangeIsMyRedPointId(changed, this.member.red);
  }

  override refresh(): void {
    this._forgetReady();
    this.list?.setData(this._slots);
    this.selectIndex = pickSlot(this.weidu, this.selectIndex, (s) => this._readyOf(s));
    if (this.list) {
      this.list.selectedId = this.selectIndex;
      this.list.scrollTo(this.selectIndex);
    }
    if (!this.member.selectLevel) this.refreshSuit();
  }

  private _redrawRows(): void {
    this.list?.updateAll();
    if (this.list) this.list.selectedId = this._slots.indexOf(this.selectIndex);
  }

  /** Forgets every kept readiness (the day they are tested on is noted). */
  private _forgetReady(): void {
    this._ready.fill(undefined);
    this._readyDay = ServerTimeUtils.getOpenServerDay();
  }

  /** Tests a slot's readiness and keeps the answer. */
  private _readyOf(slot: number): boolean {
    return (this._ready[slot] = strenReady(this.weidu, slot));
  }

  /** A slot's readiness as kept, tested when not kept. */
  private _keptReady(slot: number): boolean {
    return this._ready[slot] ?? this._readyOf(slot);
  }

  /**
   * One slot row: level, red dot, worn piece or the empty look. The row's dot is tested again by
   * item and money changes and whenever the row is drawn (a reply draws its slot's row).
   */
  renderRow(row: Node, slot: number): void {
    const m = this.member;
    levelParts(row).dot?.init(m.red, this._dotReady, [this.weidu, slot]);
    this._renderLevel(row, slot, false);
    const worn = wornAt(this.weidu, slot);
    const cfg = worn ? ItemManager.getEquipConfigById(text(worn.itemId)) : undefined;
    const cellNode = row.getChildByName('cell');
    show(cellNode, !!worn);
    if (worn) cellNode?.getComponent(ItemCell)?.init(worn, { showBinded: false });
    show(row.getChildByName('itme_node'), !worn);
    ForgeAtlas.setFrame(spriteAt(row, 'equipImgBg'), `equipBg/${this.weidu === 7 ? 7 : 2}_${slot}`);
    setLabel(row, 'typeName', this.weidu === 7 ? text(cfg?.type_str) : (Lang.placenames[slot] ?? ''));
    setLabel(row, 'txtName', text(cfg?.name));
    if (this.weidu === 7) {
      show(row.getChildByName('txtName'), !!worn);
      show(row.getChildByName('typeName'), !!worn);
    }
  }

  /** The parts of a row that follow the slot's level: the level text, the mark and (`dot`) the red dot. */
  private _renderLevel(row: Node, slot: number, dot: boolean): void {
    const lv = strenLevel(this.weidu, slot);
    const p = levelParts(row);
    if (p.levelText) p.levelText.string = lv > 0 ? this.member.rowLevel(lv) : '';
    show(p.star, this.weidu === 2 && lv > 0);
    if (dot) p.dot?.check();
  }

  /** Selects a slot and refreshes the panels beside the list. */
  selectSlot(slot: number): void {
    this.selectIndex = slot;
    this.refreshRight();
    this.redCom?.init(this.member.red, this._dotReady, [this.weidu, slot], [this.member.event]);
    if (this.member.selectLevel) this.refreshSuit();
  }

  /** The cost box, the attribute pair and the selected-equipment panel of the selected slot. */
  refreshRight(): void {
    const slot = this.selectIndex;
    const lv = strenLevel(this.weidu, slot);
    const cur = strenRow(this.weidu, slot, lv);
    let next = strenRow(this.weidu, slot, lv + 1);
    if (this.member.openDayGate && dayBlocks(next)) next = undefined;
    show(this.boxCost, !!next && !!cur);
    if (next && cur) {
      const items = listOf(cur.costItem);
      if (this.member.moneyApart) {
        this.cost?.init(items);
        this.costMoney?.init(num(cur.currencyCount), num(cur.currencyType));
      } else {
        const list = [...items];
        if (num(cur.currencyCount) > 0) list.push([num(cur.currencyType), num(cur.currencyCount)]);
        this.cost?.init(list);
      }
    }
    // each level row's attributes are made once (kept while the tables and the job stay)
    if (lv === 0) this.attrTwo?.showRows(null, compareRows(strenRow(this.weidu, slot, 1), undefined));
    else this.attrTwo?.showRows(compareRows(cur, undefined), next ? compareRows(next, undefined) : null);
    this._refreshEquip(slot, lv);
  }

  private _refreshEquip(slot: number, lv: number): void {
    const node = this.equipNode;
    if (!node) return;
    const worn = wornAt(this.weidu, slot);
    const m = this.member;
    const p = this._equipPartsOf(node);
    show(p.icon, !worn);
    show(p.cell, !!worn);
    const nameLabel = p.name;
    if (worn) {
      p.cellComp?.init(worn);
      const cfg = ItemManager.getEquipConfigById(text(worn.itemId));
      if (nameLabel) {
        if (m.selectLevel) {
          nameLabel.string = text(cfg?.name);
          nameLabel.color = colorOf(QUALITY_COLOR[num(cfg?.quality)] ?? COLOR_CONST.DEFAULT_MAIN);
        } else {
          nameLabel.string = ItemManager.getItemName(text(worn.itemId));
          nameLabel.color = colorOf(ItemManager.getItemColor(text(worn.itemId)));
        }
      }
      show(p.title, true);
    } else {
      ForgeAtlas.setFrame(p.iconSprite, m.selectLevel ? (ForgeAtlas.placeFrame(slot) ?? '') : `equipBg/2_${slot}`);
      if (nameLabel) nameLabel.string = '';
      if (!m.selectLevel) show(p.title, false);
    }
    if (m.selectLevel && this.selectNodeLv) this.selectNodeLv.string = lv > 0 ? m.selectLevel(lv) : '';
    if (this.starNode) {
      const frames = cuiLianStarFrames(lv);
      frames.forEach((f, e) => ForgeAtlas.setFrame(spriteAt(this.starNode, 'star' + e), f));
    }
  }

  /**
   * The selected-equipment panel's parts, found once; found again when a part left the panel or
   * was destroyed, or its component went.
   */
  private _equipPartsOf(node: Node): EquipParts {
    const p = this._equipParts;
    if (p !== null && p.node === node && stillParts(p)) return p;
    const icon = node.getChildByName('icon_buwei');
    const cell = node.getChildByName('ItemCell');
    const title = node.getChildByName('CommonTitle');
    const nameNode = this.member.selectLevel ? node.getChildByName('equipName') : node.getChildByPath('CommonTitle/itemName');
    const found: EquipParts = {
      node,
      icon,
      iconSprite: icon?.getComponent(Sprite) ?? null,
      cell,
      cellComp: cell?.getComponent(ItemCell) ?? null,
      title,
      nameNode,
      nameParent: nameNode?.parent ?? null,
      name: nameNode?.getComponent(Label) ?? null,
    };
    this._equipParts = found;
    return found;
  }

  /** The whole-set text of the group. */
  refreshSuit(): void {
    if (!this.suitLv) return;
    const txt = ZhuZaoManager.getInstance().getTxt(SULTTYPE.qianghua, this.weidu);
    if (txt === this._suitText && this.suitLv.string === txt) return;
    this._suitText = txt;
    this.suitLv.string = txt;
  }

  /** Sends `C_909` for the selected slot; a success stores and shows the new level. */
  upLevel(): void {
    const slot = this.selectIndex;
    NetAPI.sendMsgCallBack(STREN_REQUEST, { intValue1: this.weidu, intValue2: slot }, (result: number, msg: Int3IdMsg | undefined) => {
      if (result !== 0 || !msg) return;
      this.onUpLevel(slot, num(msg.intValue3));
    });
  }

  /** Applies a successful reply for the slot. */
  onUpLevel(slot: number, level: number): void {
    if (!this.node?.isValid) return;
    if (strenLevel(this.weidu, slot) < level) playOnce(this.lvEffect, this.member.effect);
    GameAPI.selfData?.setEquipPlusLevel(equipSystemPulsType.qianghua, this.weidu, slot, level);
    // only the slot's own level and readiness changed (and, on a new day, the others' gates): its
    // row's level parts and dot are drawn again, and the dots and the pick read the others as kept
    if (ServerTimeUtils.getOpenServerDay() !== this._readyDay) this._forgetReady();
    else this._ready[slot] = undefined;
    this._inReply = true;
    try {
      const row = this.list?.getItemByListId(this._slots.indexOf(slot));
      if (row) this._renderLevel(row, slot, true);
      const pick = pickSlot(this.weidu, this.selectIndex, (s) => this._keptReady(s));
      if (pick !== this.selectIndex && this.list) {
        this.list.selectedId = this._slots.indexOf(pick);
        this.list.scrollTo(pick);
      } else if (slot === this.selectIndex) this.refreshRight();
      this.refreshSuit();
      EventUtils.instance.emit(this.member.event);
    } finally {
      this._inReply = false;
    }
  }
}

/** The parts of the selected-equipment panel `_refreshEquip` draws. */
interface EquipParts {
  node: Node;
  icon: Node | null;
  iconSprite: Sprite | null;
  cell: Node | null;
  cellComp: ItemCell | null;
  title: Node | null;
  nameNode: Node | null;
  /** The name's node's parent when found (the panel, or its title). */
  nameParent: Node | null;
  name: Label | null;
}

/** The parts of a slot row that follow its level: the level text, the mark and the red dot. */
interface LevelParts {
  level: Node | null;
  levelText: Label | RichText | null;
  star: Node | null;
  dotNode: Node | null;
  dot: RedIconComp | null;
}
const levelPartsOf = new WeakMap<Node, LevelParts>();

/** A row's level parts, found once per row; found again when one was replaced. */
function levelParts(row: Node): LevelParts {
  const p = levelPartsOf.get(row);
  if (p !== undefined && stillPart(p.level, row, p.levelText) && stillPart(p.star, row, null) && stillPart(p.dotNode, row, p.dot)) return p;
  const level = row.getChildByName('txt_lv');
  const dotNode = row.getChildByName('redDot');
  const found: LevelParts = {
    level,
    levelText: level?.getComponent(Label) ?? level?.getComponent(RichText) ?? null,
    star: row.getChildByName('com_star_1'),
    dotNode,
    dot: dotNode?.getComponent(RedIconComp) ?? null,
  };
  levelPartsOf.set(row, found);
  return found;
}

function stillParts(p: EquipParts): boolean {
  return (
    stillPart(p.icon, p.node, p.iconSprite) &&
    stillPart(p.cell, p.node, p.cellComp) &&
    stillPart(p.title, p.node, null) &&
    stillPart(p.nameNode, p.nameParent, p.name) &&
    (p.nameParent === null || p.nameParent === p.node || stillPart(p.nameParent, p.node, null))
  );
}

function colorOf(hex: string): Color {
  return Color.fromHEX(hex);
}

/**
 * The node tree of a strengthening tab: the slot list "list" on the left (rows with "cell",
 * "itme_node", "equipImgBg", "typeName", "txtName", "txt_lv", "com_star_1" and the dot "redDot"),
 * the selected-equipment panel "equipNode", the attribute pair, the whole-set text "suitLv", the
 * cost box "boxCost", the upgrade button with its dot and the help button; tempering and
 * refining add the level label, the star row "star_Node" and the suit button.
 */
export function buildStrengthenNode<T extends StrengthenView>(
  name: string,
  cls: new () => T,
  caption: string,
  tempering: boolean,
  moneyApart: boolean,
): Node {
  const { root, view } = makePage(name, cls);
  view.list = makeListView('list', root, { x: -370, y: 0, width: 320, height: 660, rowWidth: 300, rowHeight: 92, spacing: 6 }, (row) => {
    makeSprite('equipImgBg', row, { x: -100, width: 80, height: 80 });
    makeNode('itme_node', row, { x: -100, width: 80, height: 80 });
    makeItemSlot('cell', row, { x: -100 });
    makeLabel('typeName', row, '', { x: 20, y: 20, width: 150, height: 30, size: 22, color: POP_COLORS.title });
    makeLabel('txtName', row, '', { x: 20, y: -18, width: 150, height: 30, size: 20 });
    // the level stands beside the piece, never on its icon
    makeLabel('txt_lv', row, '', { x: 120, y: -18, width: 56, height: 24, size: 20, color: POP_COLORS.title });
    makeSprite('com_star_1', row, { x: -130, y: 28, width: 24, height: 24 }).node.active = false;
    makeDot('redDot', row, 136, 34);
  });
  // ten rows: the ones scrolled out of view stay made and drawn, so a pick that scrolls switches none off and on
  view.list.keepRows = true;
  const equip = (view.equipNode = makeNode('equipNode', root, { x: 170, y: 250, width: 600, height: 160 }));
  makeSprite('icon_buwei', equip, { y: 10, width: 80, height: 80 });
  makeItemSlot('ItemCell', equip, { y: 10 });
  if (tempering) {
    makeLabel('equipName', equip, '', { y: -50, width: 400, height: 30, size: 24 });
    view.selectNodeLv = makeLabel('selectNodeLv', equip, '', { x: 90, y: 30, width: 100, height: 30, size: 24, color: POP_COLORS.title });
    const stars = (view.starNode = makeNode('star_Node', root, { x: 170, y: 140, width: 400, height: 36 }));
    for (let e = 0; e < SLOTS; e++) makeSprite('star' + e, stars, { x: -180 + e * 40, width: 32, height: 32 });
    view.btnSuit = makeButton('btnSuit', root, '套装', { x: 440, y: 300, width: 110, height: 52 });
  } else {
    const title = makePanel('CommonTitle', equip, { y: -56, width: 300, height: 36 }, POP_COLORS.tab, null);
    makeLabel('itemName', title, '', { width: 290, height: 32, size: 24 });
  }
  view.lvEffect = makeEffect('lvEffect', equip, { y: 10, width: 160, height: 160 });
  const attrs = buildAttrTwoNode(600, 200);
  attrs.setPosition(170, 10);
  root.addChild(attrs);
  view.attrTwo = attrs.getComponent(AttrTwoComp);
  view.suitLv = makeRich('suitLv', root, { x: 170, y: -140, width: 600, size: 20, maxWidth: 600 });
  // between the whole-set text and the button; the money of the refining tab stands beside the items
  const box = (view.boxCost = makeNode('boxCost', root, { x: 170, y: -225, width: 600, height: 100 }));
  if (tempering) {
    const c = buildCostBox2Node('cost', box);
    c.node.setPosition(moneyApart ? -150 : 0, 0);
    view.cost = c;
    if (moneyApart) {
      view.costMoney = buildMoneyCostNode('costMoney', box);
      view.costMoney.node.setPosition(150, 0);
    }
  } else {
    view.cost = buildCostBoxNode('cost', box);
    view.cost.node.setScale(0.8, 0.8);
  }
  const { btn, red } = makeDotButton('btnLvUp', root, caption, { x: 170, y: -310, width: 200, height: 64 });
  view.btnLvUp = btn;
  view.redCom = red;
  view.btnHelp = makeButton('btnHelp', root, '?', { x: 510, y: 300, width: 52, height: 52 });
  return root;
}
