// The holy-beast tab of the LongHun window: five beasts on a ring, each with five points (one per
// position, coloured by the grade worn, locked past the awakening's `buWei`); the selected beast's
// five slots; the beast-equipment bag; the six suit cells; and the level and awakening pages. A
// double tap wears a bag piece into the selected beast or takes a worn one off; the server
// decides, and the item pushes redraw the view.
import type { Label } from '../engine/components/Label';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EffectConst } from '../core/EffectConst';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { ItemIndex, TIPS_TYPE } from '../core/ItemConst';
import { MyUtils } from '../core/MyUtils';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { SysConst } from '../core/SysConst';
import type { ItemStack } from '../core/ports/ItemsPort';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { AttrUpIconComp } from '../items/AttrUpIconComp';
import { buildCostBoxNode, type CostBoxComp } from '../items/CostBoxComp';
import { ItemManager } from '../items/ItemManager';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { ComAtlas } from '../ui/ComAtlas';
import { PopManager } from '../ui/PopManager';
import { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { EffectManager } from '../ui/effect/EffectManager';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { ARROW_GREEN, ARROW_RED } from '../ui/item/itemLook';
import { TipsComp } from '../ui/item/TipsComp';
import type { ListComp } from '../ui/widgets/ListComp';
import type { TabComp } from '../ui/widgets/TabComp';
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
  showDot,
} from '../ui/pop/popKit';
import type { RichText } from '../engine/components/RichText';
import { makeTabBar } from '../ui/pop/CommonPanel';
import { GROWTH_PAGE } from './GrowthTabHost';
import { RoleEquipAtlas } from './RoleEquipAtlas';
import { loopEffect } from './roleEquipKit';
import {
  BEAST_NAMES,
  BEASTS,
  BEAST_SLOTS,
  bagArrow,
  beastSlots,
  isComplete,
  isLocked,
  openBuWei,
  ownLevels,
  shownSuitRow,
  slotEffects,
  suitGroups,
  suitLevelText,
  suitTip,
  type OwnLevels,
  type SuitGroup,
} from './shengShouRules';
import { costListOf, listOf } from './xiulian/xiulianRules';

/** The page tabs. */
export const SHENGSHOU_PAGES: readonly string[] = Object.freeze(['圣兽魂装', '圣兽升级', '圣兽觉醒']);
/** The compose entry the compose button opens. */
export const SHENGSHOU_COMPOSE = 'SS3400002';
/** The looping effect of the privilege button. */
export const TEQUAN_EFFECT = 11298;
/** Suit cells in the layout. */
export const SUIT_CELLS = 6;
const BAG_COLUMNS = 5;
/** Two taps within this many ms on a bag or strip cell make a double tap. */
export const DOUBLE_TAP_MS = 399;
const BAG_CELL = Object.freeze({ showBinded: false });
const ARROW_FRAMES = Object.freeze({ red: ARROW_RED, green: ARROW_GREEN, '': '' });
const CELL = 84;
const RED = SysConst.so_longhun_8_shengshou;

export class ShengShouViewUI extends UIBase {
  static override componentName = 'ShengShouViewUI';

  tabTop: TabComp | null = null;
  ring: Node | null = null;
  strip: Node | null = null;
  bagList: ListComp | null = null;
  suitNode: Node | null = null;
  equipNode: Node | null = null;
  levelNode: Node | null = null;
  lvTitle: Label | null = null;
  attrs: AttrUpIconComp | null = null;
  costBox: CostBoxComp | null = null;
  desc1: RichText | null = null;
  desc2: RichText | null = null;
  btnUp: Node | null = null;
  imgMax: Node | null = null;
  btnPutOn: Node | null = null;
  btnRecyle: Node | null = null;
  btnQiangHua: Node | null = null;
  btnCompose: Node | null = null;
  btnHelp: Node | null = null;
  btnTeQuan: Node | null = null;
  teQuanEff: EffectUIComp | null = null;
  effect: Node | null = null;

  selectShengShouindex = -1;
  selectTabIndex = -1;
  shengShouLevel = 0;
  shengShouAwarkningLevel = 0;
  /** The open slots: 0 to `buWei`, from the awakening row. */
  buWei = -1;
  equipInfos: (ItemStack | null | undefined)[] = [];
  arrayPos: SuitGroup[] = [];
  skillData: (ConfigRow | undefined)[] = [];
  /** The bag pieces as the cells show them, in slot order. */
  bagItems: ItemStack[] = [];
  private readonly _wearers: (() => void)[] = [];
  /** The own levels the bag's arrows weigh, read once per bag draw. */
  private _own: OwnLevels = { level: 0, rebirth: 0, ascension: 0 };
  private readonly _arrows = new WeakMap<Sprite, string>();
  /** The arrow of each piece id for one state of the worn pieces, the beast, the open slots and the role (see `arrowOf`). */
  private readonly _arrowById = new Map<string, string>();
  private _arrowState: { worn: unknown; beast: number; buWei: number; own: OwnLevels | null } = {
    worn: null,
    beast: -1,
    buWei: -1,
    own: null,
  };
  /** Each bag row's cell. */
  private readonly _cellOf = new WeakMap<Node, ItemCell | null>();
  /** What each suit cell shows now. */
  private _suitDrawn: ({ row: ConfigRow; complete: boolean } | undefined)[] = [];

  override onLoad(): void {
    super.onLoad();
    if (this.tabTop) {
      this.tabTop.init(SHENGSHOU_PAGES.map((txt) => ({ txt })));
      this.tabTop.onSelectCb = (i: number) => this.tabSelected(i);
    }
    loopEffect(this.teQuanEff, TEQUAN_EFFECT);
    this.arrayPos = suitGroups();
    if (this.bagList) this.bagList.renderCallback = (row: Node, i: number) => this.bagItem(row, i);
    const p = EventProxy.create(this.node);
    p.addEvent(EventType.WEIDUI_CHANGE, (list: unknown) => this.onWeiDuiChange(list), this);
    p.addEvent(
      EventType.ITEM_CHANGE,
      (changes: unknown) => {
        if (!changes || !RedPointManager.checkItemChangeIsMyRedPointId(changes, RED)) return;
        this.redrawAll();
        this.refreshRed();
      },
      this,
    );
    p.addEvent(EventType.SHENGSHOU_RED_REFRESH, () => this.onLevelsChanged(), this);
    (this.ring?.children ?? []).forEach((beast, b) => this.bindNodeClick(beast, () => this.selectBeast(b)));
    this.addClickEvent(this.btnPutOn, () => this.putOnAll());
    this.addClickEvent(this.btnRecyle, () => openOnce(PANEL_ID.ShengShouRecyclePanel));
    this.addClickEvent(this.btnQiangHua, () => openOnce(PANEL_ID.HunWeiQiangHuaPanel));
    this.addClickEvent(this.btnCompose, () => {
      UIManager.instance.showPanel(PANEL_ID.ComposePanel, { tab: 1, subPar: SHENGSHOU_COMPOSE });
      UIManager.instance.closePanel(PANEL_ID.RolePanel);
    });
    this.addClickEvent(this.btnUp, () => NetAPI.sendMsg(this.selectTabIndex === 1 ? ProtoId.C_646 : ProtoId.C_647));
    this.addClickEvent(this.btnHelp, () => PopManager.openRule(text(DataManager.getData(DataConst.LangCfg, '172')?.value), '说明'));
    this.addClickEvent(this.btnTeQuan, () => UIManager.instance.showPanel(PANEL_ID.ShengShouTeQuanPanel));
  }

  /** The host's parameters are not read. */
  override refresh(): void {
    this.skillData = [];
    if (this.selectShengShouindex < 0) this.selectShengShouindex = 0;
    if (this.selectTabIndex < 0) this.selectTabIndex = 0;
    if (this.tabTop) this.tabTop.selectIndex = this.selectTabIndex;
    else this.tabSelected(this.selectTabIndex);
    this.redrawAll();
    this.refreshRed();
  }

  /** Reads the levels and container 34, then draws the ring, the strip, the bag and the suit cells. */
  redrawAll(): void {
    this.readLevels();
    this.equipInfos = [...ItemManager.getItemsInfo(ItemIndex.shengShouEquip)];
    this.refreshCenterView();
    this.refreshEquip();
    this.refreshBag();
    this.refreshSkillData();
  }

  /** A change of the worn pieces alone: as `redrawAll`, but the bag cells keep what they show and only their arrows are worked out again. */
  redrawWorn(): void {
    this.readLevels();
    this.equipInfos = [...ItemManager.getItemsInfo(ItemIndex.shengShouEquip)];
    this.refreshCenterView();
    this.refreshEquip();
    this._own = ownLevels();
    this.refreshBagArrows();
    this.refreshSkillData();
  }

  /** The arrows of the bag cells shown, against the selected beast (the cells keep what they show). */
  refreshBagArrows(): void {
    this.bagList?.forEachShown((row, i) => {
      const piece = this.bagItems[i];
      const cell = this.cellOfRow(row);
      if (piece && cell) this.drawArrow(cell, piece);
    });
  }

  readLevels(): void {
    const sd = GameAPI.selfData;
    this.shengShouLevel = num(sd?.shengShouLevel);
    this.shengShouAwarkningLevel = num(sd?.shengShouAwarkningLevel);
    this.buWei = openBuWei(this.shengShouAwarkningLevel);
  }

  onWeiDuiChange(list: unknown): void {
    const changed = Array.isArray(list) ? list.map((x) => num(x)) : [];
    const bagChanged = changed.includes(ItemIndex.shengShouEquipBag);
    if (!changed.includes(ItemIndex.shengShouEquip) && !bagChanged) return;
    if (bagChanged) this.redrawAll();
    else this.redrawWorn();
    NetAPI.sendMsg(ProtoId.C_862, { intValue: ItemIndex.shengShouEquipBag });
  }

  onLevelsChanged(): void {
    const eff = this.selectTabIndex === 1 ? EffectConst.shengji_success : this.selectTabIndex === 2 ? EffectConst.juexing_success : 0;
    if (eff) EffectManager.getInstance().playSuccessEff(this.effect, eff);
    this.readLevels();
    this.refreshShengJiView();
    this.refreshCenterView();
    this.refreshEquip();
    this.refreshRed();
  }

  tabSelected(i: number): void {
    this.selectTabIndex = i;
    show(this.equipNode, i === 0);
    show(this.levelNode, i !== 0);
    this.refreshShengJiView();
  }

  selectBeast(b: number): void {
    if (b < 0 || b >= BEASTS) return;
    this.selectShengShouindex = b;
    this.refreshCenterView();
    if (this.tabTop) this.tabTop.selectIndex = this.selectTabIndex;
    else this.tabSelected(this.selectTabIndex);
    this.refreshEquip();
    // the arrows weigh the selected beast's slots
    this.refreshBagArrows();
  }

  /** The ring: a point per position showing the worn grade, its lock mark, and the selection mark. */
  refreshCenterView(): void {
    (this.ring?.children ?? []).forEach((beast, b) => {
      show(beast.getChildByName('select'), b === this.selectShengShouindex);
      for (let p = 0; p < BEAST_SLOTS; p++) {
        const point = beast.getChildByName('point_' + p);
        if (!point) continue;
        const slot = b * BEAST_SLOTS + p;
        const piece = this.equipInfos[slot];
        const pic = point.getChildByName('pic');
        show(pic, !!piece);
        if (piece) RoleEquipAtlas.setFrame(pic?.getComponent('Sprite') as Sprite | null, 'ss_point_' + gradeOf(piece));
        show(point.getChildByName('lock'), isLocked(slot, this.buWei));
      }
    });
  }

  /** The selected beast's five slots. */
  refreshEquip(): void {
    const slots = beastSlots(Math.max(0, this.selectShengShouindex));
    slots.forEach((slot, p) => {
      const holder = this.strip?.getChildByName('slot_' + p);
      if (!holder) return;
      const piece = this.equipInfos[slot];
      const cellNode = holder.getChildByName('ItemCell');
      const cell = cellNode?.getComponent(ItemCell) ?? null;
      const bg = holder.getChildByName('bgEff')?.getComponent(EffectUIComp) ?? null;
      const pass = holder.getChildByName('passEff')?.getComponent(EffectUIComp) ?? null;
      show(cellNode, !!piece);
      if (piece && cell) {
        cell.init(piece, { showBinded: false, showBG: false, showBgEff: false });
        cell.doubleClickTime = DOUBLE_TAP_MS;
        cell.registerHandler(null, () => this.takeOff(slot));
        const eff = slotEffects(slot, gradeOf(piece));
        loopEffect(bg, eff.bg);
        loopEffect(pass, eff.pass);
      } else {
        cell?.init(null);
        loopEffect(bg, 0);
        loopEffect(pass, 0);
      }
      show(holder.getChildByName('lock'), isLocked(slot, this.buWei));
    });
  }

  takeOff(slot: number): void {
    const piece = this.equipInfos[slot];
    if (piece) ItemManager.takeOffEquip(piece as never);
  }

  /** The bag: `shengShouBack` cells at least, filled with the pieces of container 91 in slot order. */
  refreshBag(): void {
    this.bagItems = ItemManager.getItemsInfo(ItemIndex.shengShouEquipBag).filter((r) => !!r) as ItemStack[];
    this._own = ownLevels();
    const cells = Math.max(DataManager.getGlobalInt('shengShouBack'), this.bagItems.length);
    const rows = Math.ceil(cells / BAG_COLUMNS) * BAG_COLUMNS;
    // the same number of cells draws again in place
    if (this.bagList && this.bagList.numItems === rows) this.bagList.updateAll();
    else this.bagList?.setData(Array.from({ length: rows }, (_, i) => i));
  }

  /** A bag row's cell. */
  cellOfRow(row: Node): ItemCell | null {
    let cell = this._cellOf.get(row);
    if (cell === undefined || (cell && cell.node.parent !== row)) {
      cell = row.getChildByName('ItemCell')?.getComponent(ItemCell) ?? null;
      this._cellOf.set(row, cell);
    }
    return cell;
  }

  bagItem(row: Node, i: number): void {
    const cell = this.cellOfRow(row);
    if (!cell) return;
    const piece = this.bagItems[i];
    if (!piece) {
      cell.init(null);
      return;
    }
    cell.init(piece, BAG_CELL);
    cell.doubleClickTime = DOUBLE_TAP_MS;
    cell.registerHandler(null, this._wearAt(i));
    this.drawArrow(cell, piece);
  }

  /** The better or unusable arrow of a bag cell against the selected beast. */
  drawArrow(cell: ItemCell, piece: ItemStack): void {
    const arrow = cell.iconBetter;
    const frame = this.arrowOf(piece);
    if (arrow) {
      // the frame is set only when it changes
      if (frame && this._arrows.get(arrow) !== frame) ComAtlas.setFrame(arrow, frame);
      this._arrows.set(arrow, frame);
      cell.showArrow(frame !== '');
    }
  }

  /**
   * The arrow frame of a bag piece against the selected beast. It depends on the piece's id alone
   * while the worn pieces, the beast, the open slots and the role's levels stay as they are, so a
   * bag of many copies of a few pieces works each id out once.
   */
  arrowOf(piece: ItemStack): string {
    const st = this._arrowState;
    if (st.worn !== this.equipInfos || st.beast !== this.selectShengShouindex || st.buWei !== this.buWei || st.own !== this._own) {
      this._arrowById.clear();
      this._arrowState = { worn: this.equipInfos, beast: this.selectShengShouindex, buWei: this.buWei, own: this._own };
    }
    const id = text(piece.itemId);
    let frame = this._arrowById.get(id);
    if (frame === undefined) {
      frame = ARROW_FRAMES[bagArrow(piece, this.selectShengShouindex, this.equipInfos, this.buWei, this._own)];
      this._arrowById.set(id, frame);
    }
    return frame;
  }

  /** The double-tap handler of bag cell i (one per cell, kept). */
  private _wearAt(i: number): () => void {
    return (this._wearers[i] ??= () => {
      const piece = this.bagItems[i];
      if (piece) this.wear(piece, i);
    });
  }

  /** Wears a bag piece into the slot of its position in the beast selected at this moment. */
  wear(piece: ItemStack, index: number): void {
    const put = num(ItemManager.getEquipConfigById(text(piece.itemId))?.putSpace);
    NetAPI.sendMsg(ProtoId.C_901, {
      intValue1: ItemIndex.shengShouEquipBag,
      intValue2: this.selectShengShouindex * BEAST_SLOTS + put,
      intValue3: index,
      strValue: text(piece.realId),
    });
  }

  putOnAll(): void {
    NetAPI.sendMsg(ProtoId.C_923, { weiDu: ItemIndex.shengShouEquip, list: beastSlots(this.selectShengShouindex) });
  }

  /** The row each suit group shows, then the six cells. */
  refreshSkillData(): void {
    this.skillData = this.arrayPos.map((g) => shownSuitRow(g, this.equipInfos));
    for (let e = 0; e < SUIT_CELLS; e++) this.refreshSkillNode(e);
  }

  refreshSkillNode(e: number): void {
    const node = this.suitNode?.getChildByName('suit_' + e);
    if (!node) return;
    const group = this.arrayPos[e];
    const row = this.skillData[e];
    show(node, !!group && !!row);
    if (!group || !row) return;
    const complete = isComplete(group, this.equipInfos);
    // a cell showing the same row in the same state is left as drawn
    if (this._suitDrawn[e]?.row === row && this._suitDrawn[e]?.complete === complete) return;
    this._suitDrawn[e] = { row, complete };
    const icon = node.getChildByName('icon')?.getComponent('Sprite') as Sprite | null;
    if (icon && text(row.icon)) this.loadRemoteImg(RemoteImg(text(row.icon)), icon);
    setText(node, 'lv', suitLevelText(group, row));
    setText(node, 'name', text(row.taozhuangzongcheng));
    MyUtils.setAllEnable(node, complete);
    MyUtils.setAllGray(node, !complete);
    (node.getComponent(TipsComp) ?? node.addComponent(TipsComp)).setData(
      { content: suitTip(e, group, row, complete), forceShow: true, maxWidth: 300 },
      TIPS_TYPE.NORMAL_TIPS,
    );
  }

  /** The level page (1) or the awakening page (0 and 2). */
  refreshShengJiView(): void {
    const L = this.shengShouLevel;
    const A = this.shengShouAwarkningLevel;
    const up = this.selectTabIndex === 1;
    const table = up ? DataConst.ShengShouLevelUpCfg : DataConst.ShengShouAwakeningCfg;
    const lv = up ? L : A;
    const cur = DataManager.getData(table, String(lv));
    const next = DataManager.getData(table, String(lv + 1));
    if (this.lvTitle) this.lvTitle.string = up ? '圣兽等级·' + L + '级' : '圣兽觉醒·' + A + '觉';
    setText(this.btnUp, 'Label', up ? '升级' : '觉醒');
    this.attrs?.init(listOf(cur?.magic), listOf(cur?.magicPars), next ? listOf(next.magic) : null, next ? listOf(next.magicPars) : null);
    if (next && cur) this.costBox?.init(costListOf(cur.needItem, cur.currencyType, cur.currencyCount));
    let ready: boolean;
    if (up) {
      const need = num(cur?.needJueXingLv);
      setRich(this.desc1, '');
      setRich(this.desc2, next && A < need ? text(cur?.desc) : '');
      ready = !!next && A >= need;
      showDot(this.btnUp, RedPointManager.getInstance().longhun.checkShengShouLevelUp());
    } else {
      const [first = '', second = ''] = text(cur?.desc).split(';');
      const need = num(cur?.needShengShouLv);
      setRich(this.desc1, next ? first : '');
      setRich(this.desc2, next && L < need ? second : '');
      ready = !!next && L >= need;
      showDot(this.btnUp, RedPointManager.getInstance().longhun.checkShengShouAwarkningUp());
    }
    show(this.btnUp, ready);
    show(this.costBox?.node, !!next);
    show(this.imgMax, !next);
  }

  refreshRed(): void {
    const checks = RedPointManager.getInstance().longhun;
    showDot(this.btnQiangHua, checks.checkHunWeiQiangHuaRed());
    show(this.tabTop?.getToggleNode(1)?.getChildByName('RedPointComp'), checks.checkShengShouLevelUp());
    show(this.tabTop?.getToggleNode(2)?.getChildByName('RedPointComp'), checks.checkShengShouAwarkningUp());
  }
}

/** The grade of a worn piece (its `lv`, 1 to 6). */
function gradeOf(piece: ItemStack): number {
  return Math.min(6, Math.max(1, num((piece as { lv?: unknown }).lv, 1)));
}

function RemoteImg(icon: string): string {
  return RemoveLoadUtils.getImgUrl(icon, '.png', IMG_URL_TYPE.SKILL_ICON);
}

function openOnce(id: PANEL_ID): void {
  if (!UIManager.instance.checkPanelIsOpend(id)) UIManager.instance.showPanel(id);
}

function setText(parent: Node | null | undefined, name: string, value: string): void {
  const label = parent?.getChildByName(name)?.getComponent('Label') as Label | null;
  if (label) label.string = value;
}

function setRich(rich: RichText | null, value: string): void {
  if (rich) rich.string = value;
  show(rich?.node, value !== '');
}

/**
 * The node tree ("ShengShouViewUI"): the buttons and the page tabs along the top; the ring of the
 * five beasts and the six suit cells on the left; on the right the equipment page (the slot
 * strip, the bag, "一键穿戴" and "魂装回收") or the level page.
 */
export function buildShengShouViewNode(): Node {
  const { width, height } = GROWTH_PAGE;
  const root = makeNode('ShengShouViewUI', null, { width, height });
  makePanel('bg', root, { width, height }, POP_COLORS.panel, POP_COLORS.frame);
  const view = root.addComponent(ShengShouViewUI);
  view.btnHelp = makeButton('btnHelp', root, '?', { x: -460, y: 310, width: 56, height: 56 });
  view.btnTeQuan = makeButton('btnTeQuan', root, '特权', { x: -370, y: 310, width: 104, height: 56 });
  view.teQuanEff = makeNode('teQuanEff', view.btnTeQuan, { width: 104, height: 56 }).addComponent(EffectUIComp);
  view.btnQiangHua = makeDotButton('btnQiangHua', root, '魂位强化', { x: -245, y: 310, width: 126, height: 56 }).btn;
  view.btnCompose = makeButton('btnCompose', root, '合成', { x: -130, y: 310, width: 84, height: 56 });
  view.tabTop = makeTabBar(
    'tabTop',
    root,
    { x: 215, y: 310, width: 520, height: 56 },
    { width: 160, height: 50, size: 22, horizontal: true },
  );
  view.tabTop.isOneHide = false;

  const ring = (view.ring = makeNode('ring', root, { x: -280, y: 50, width: 440, height: 420 }));
  for (let b = 0; b < BEASTS; b++) {
    const a = Math.PI / 2 + (b * 2 * Math.PI) / BEASTS;
    const beast = makePanel(
      'beast_' + b,
      ring,
      { x: Math.cos(a) * 150, y: Math.sin(a) * 130, width: 120, height: 96 },
      POP_COLORS.tab,
      POP_COLORS.frame,
    );
    makePanel('select', beast, { width: 126, height: 102 }, POP_COLORS.button, null).active = false;
    makeLabel('name', beast, BEAST_NAMES[b] ?? '', { y: 22, width: 110, height: 32, size: 24, color: POP_COLORS.title });
    for (let p = 0; p < BEAST_SLOTS; p++) {
      const point = makePanel('point_' + p, beast, { x: (p - 2) * 22, y: -22, width: 20, height: 20 }, POP_COLORS.frame, null);
      makeSprite('pic', point, { width: 20, height: 20 }).node.active = false;
      makeLabel('lock', point, '锁', { width: 20, height: 20, size: 14, color: POP_COLORS.close }).node.active = false;
    }
  }
  const suits = (view.suitNode = makeNode('suitNode', root, { x: -280, y: -270, width: 440, height: 140 }));
  for (let e = 0; e < SUIT_CELLS; e++) {
    const cell = makePanel('suit_' + e, suits, { x: (e - 2.5) * 72, y: 10, width: 64, height: 64 }, POP_COLORS.tab, POP_COLORS.frame);
    makeSprite('icon', cell, { width: 56, height: 56 });
    makeLabel('lv', cell, '', { y: -44, width: 70, height: 22, size: 16 });
    makeLabel('name', cell, '', { y: -64, width: 70, height: 22, size: 14 });
  }

  const equip = (view.equipNode = makeNode('equipNode', root, { x: 215, y: -30, width: 540, height: 620 }));
  const strip = (view.strip = makeNode('strip', equip, { y: 240, width: 520, height: CELL }));
  for (let p = 0; p < BEAST_SLOTS; p++) {
    const holder = makePanel('slot_' + p, strip, { x: (p - 2) * 100, width: CELL, height: CELL }, POP_COLORS.tab, POP_COLORS.frame);
    makeNode('bgEff', holder, { width: CELL, height: CELL }).addComponent(EffectUIComp);
    const cell = buildItemCellNode();
    holder.addChild(cell);
    makeNode('passEff', holder, { width: CELL, height: CELL }).addComponent(EffectUIComp);
    makeLabel('lock', holder, '未解锁', { width: CELL, height: 30, size: 18, color: POP_COLORS.close }).node.active = false;
  }
  const bag = (view.bagList = makeListView(
    'bagList',
    equip,
    { y: -20, width: 520, height: 380, rowWidth: 90, rowHeight: 90, spacing: 8 },
    (item) => {
      item.addChild(buildItemCellNode());
    },
  ));
  bag.columns = BAG_COLUMNS;
  bag.spacingX = 8;
  bag.paddingLeft = 18;
  view.btnPutOn = makeButton('btnPutOn', equip, '一键穿戴', { x: -120, y: -270, width: 180, height: 60 });
  view.btnRecyle = makeButton('btnRecyle', equip, '魂装回收', { x: 120, y: -270, width: 180, height: 60 });

  const level = (view.levelNode = makeNode('levelNode', root, { x: 215, y: -30, width: 540, height: 620 }));
  level.active = false;
  view.lvTitle = makeLabel('lvTitle', level, '', { y: 260, width: 440, height: 44, size: 30, color: POP_COLORS.title });
  view.attrs = makeNode('attrs', level, { y: 110, width: 500, height: 220 }).addComponent(AttrUpIconComp);
  view.desc1 = makeRich('desc1', level, { y: -40, width: 500, height: 40, size: 20, maxWidth: 500 });
  view.desc2 = makeRich('desc2', level, { y: -80, width: 500, height: 40, size: 20, maxWidth: 500 });
  const cost = buildCostBoxNode('costBox', level);
  cost.node.setPosition(0, -160);
  view.costBox = cost;
  view.btnUp = makeDotButton('btnUp', level, '升级', { y: -260, width: 200, height: 64 }).btn;
  view.imgMax = makeLabel('imgMax', level, '已满级', { y: -220, width: 200, height: 60, size: 32, color: POP_COLORS.title }).node;
  view.imgMax.active = false;
  view.effect = makeNode('effect', root, { x: -280, y: 50, width: 300, height: 300 });
  view.effect.addComponent(EffectUIComp);
  return root;
}
