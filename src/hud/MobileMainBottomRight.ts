// The bottom right region of the touch main screen, its fighting corner: the quick cells with the
// main attack cell, the war-god joint skill, swipe targeting over the wheel, the auto-fight toggle,
// the pick-up, role, bag and menu buttons, the soul-banner gauge, the flight of picked items into
// the bag button and the bag-full mark with its notice.
import type { Label } from '../engine/components/Label';
import { Sprite } from '../engine/components/Sprite';
import { Color, Vec2 } from '../engine/core/math';
import { Node } from '../engine/core/Node';
import { tween } from '../engine/tween/Tween';
import { AUTO_STATE, Map_Type, QUICK_KEY_MOBILE, SKILL_ZHANSHENHEJI } from '../core/Const';
import { XUNHANG_STATE } from '../core/XunHangState';
import { ATT } from '../core/ATT';
import { CmdUtils } from '../core/CmdUtils';
import { CritterType } from '../core/ports/CritterPort';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { SysConst } from '../core/SysConst';
import {
  MOBILE_CELL_SIZE,
  MOBILE_QUICK_BAR_CELL_NAME,
  MobileQuickBarCell,
  buildMobileQuickBarCellNode,
} from '../control/MobileQuickBarCell';
import { cellTypeOfSlot } from '../control/QuickBarConst';
import { QuickBarManager } from '../control/QuickBarManager';
import { SelfControl } from '../control/SelfControl';
import { SkillControl } from '../control/SkillControl';
import { SkillManager } from '../control/SkillManager';
import type { CritterBase } from '../critter/CritterBase';
import { CritterManager } from '../critter/CritterManager';
import { PickManager } from '../autoplay/PickManager';
import { RedPointComp } from '../guide/redpoint/RedPointComp';
import { SysOpenManager } from '../guide/SysOpenManager';
import { GameAPI } from '../net/GameAPI';
import { CdMaskComp } from '../ui/effect/CdMaskComp';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { makeButton, makeNode, paintBox } from '../ui/pop/popKit';
import { UIBase } from '../ui/UIBase';
import { FingerFit } from '../ui/fingerFit';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import type { SysOpenRow } from './ActiviyBtn';
import { HudAtlas } from './HudAtlas';
import { flyItemsToBag } from './itemFlight';
import { num, text } from '../core/FieldValues';
import { HUD_COLORS, fitHudRegion, makeAtlasButton, makeAtlasSprite, makeHudLabel, makePlate, showNode } from './hudKit';
import { afterFirstMapFrame, heldWorkDone } from '../core/firstMapFrame';

/** A swipe must move farther than this (UI units) to select. */
export const SWIPE_THRESHOLD = 5;
/** Cells around the player within which a swipe picks critters. */
export const SWIPE_RANGE = 10;
/** A pick count from which a critter is never chosen. */
const NEVER_PICKED = 9999;

/**
 * The critter a swipe selects among the candidates: sorted by distance from the player, the first
 * with the smallest pick count; a count of 9999 or more is never chosen.
 */
export function pickSwipeTarget(candidates: readonly CritterBase[], from: { x: number; y: number }): CritterBase | null {
  const dist = (c: CritterBase): number => Math.hypot(c.logicX - from.x, c.logicY - from.y);
  const sorted = [...candidates].sort((a, b) => dist(a) - dist(b));
  let best: CritterBase | null = null;
  let bestCount = NEVER_PICKED;
  for (const c of sorted) {
    const count = num(c.getAttValue(ATT.net_selected_step, 0));
    if (count < bestCount) {
      best = c;
      bestCount = count;
    }
  }
  return best;
}

/** The fill share of a gauge: experience over what a full gauge needs, 0 when nothing is needed. */
export function gaugeShare(exp: unknown, need: unknown): number {
  const n = num(need);
  return n > 0 ? Math.max(0, Math.min(1, num(exp) / n)) : 0;
}

/** Where a quick cell stands in the region. */
export interface CellPlace {
  x: number;
  y: number;
}

interface BannerRow {
  eff?: unknown;
  needExp?: unknown;
}

export class MobileMainBottomRight extends UIBase {
  static override readonly componentName = 'MobileMainBottomRight';

  btnRole: Node | null = null;
  btnPack: Node | null = null;
  nodeMenu: Node | null = null;
  nodeAutoFight: Node | null = null;
  attackEffect: EffectUIComp | null = null;
  nodeShiQu: Node | null = null;
  nodeQuickBtn: Node | null = null;
  mobileQuickBarCell0: MobileQuickBarCell | null = null;
  nodeTouch: Node | null = null;
  nodeAttackRole: Node | null = null;
  nodeAttackMonster: Node | null = null;
  nodeHeji: Node | null = null;
  cdHeji: CdMaskComp | null = null;
  nodeMan: Node | null = null;
  hunfanNode: Node | null = null;

  startPos = new Vec2();
  endPos = new Vec2();
  isMove = false;
  /** The banner kind the gauge shows: 2 ZhaoHun, 3 LuHun, 0 none. */
  gaugeKind = 0;
  private _luHunEff = -1;

  override onLoad(): void {
    super.onLoad();
    this.initView();
    const p = EventProxy.create(this.node);
    p.addEvent(EventType.AUTO_ROAD, this.onAutoChange, this);
    p.addEvent(EventType.XUNHANG_STATE_CHANGE, (s: unknown) => showNode(this.attackEffect?.node, num(s) !== XUNHANG_STATE.end), this);
    p.addEvent(EventType.SKILL_CHANGE, this.refreshCenterSkill, this);
    p.addEvent(EventType.SKILL_CD, this.refreshCd, this);
    p.addEvent(EventType.BAG_FULL, (full: unknown) => showNode(this.nodeMan, full === true), this);
    p.addEvent(EventType.MAP_ENTER, () => this.refreshHunFanPop(text(GameAPI.curMapId)), this);
    p.addEvent(EventType.ZHAOHUNFAN_EXP_CHANGE, () => this.gaugeKind === Map_Type.ZhaoHunFan && this.refreshGauge(), this);
    p.addEvent(EventType.ZHAOHUNFAN_LEVEL_CHANGE, () => this.gaugeKind === Map_Type.ZhaoHunFan && this.refreshGauge(), this);
    p.addEvent(EventType.LUHUNFAN_EXP_CHANGE, () => this.gaugeKind === Map_Type.LuHunFan && this.refreshGauge(), this);
    p.addEvent(EventType.LUHUNFAN_LEVEL_CHANGE, () => this.gaugeKind === Map_Type.LuHunFan && this.refreshGauge(), this);
    p.addEvent(EventType.QUICK_BAR_INDEX_UPDATE, this.updateQuickIndex, this);
    p.addEvent(EventType.PLAY_ITEM_FLY, this.onPlayItemsAction, this);
    this.bindNodeClick(this.btnRole, () => CmdUtils.doCmd(['sys', SysConst.so_juese]));
    this.bindNodeClick(this.btnPack, () => CmdUtils.doCmd(['sys', SysConst.so_beibao]));
    this.bindNodeClick(this.nodeMenu, () => UIManager.instance.showPanel(PANEL_ID.MobileMainMenuPanel));
    this.bindNodeClick(this.nodeShiQu, () => PickManager.forcePickItem());
    this.bindNodeClick(this.nodeHeji, () => SkillControl.manaulUseSkill(SKILL_ZHANSHENHEJI));
    this.bindNodeClick(this.nodeAutoFight, () => this.onAutoFightTap());
    this.bindNodeClick(this.hunfanNode, () =>
      UIManager.instance.showPanel(PANEL_ID.ShenZhuangPanel, { tab: this.gaugeKind === Map_Type.LuHunFan ? 7 : 6 }),
    );
    this._bindSwipe();
  }

  initView(): void {
    this.refreshMenuRed();
    this.initQuickBtns();
    this.refreshCenterSkill(null);
    this.refreshHunFanPop(text(GameAPI.curMapId));
  }

  /**
   * The menu's badge lists every system of both menu lists; those the menu shows are checked. On
   * the first entry the checks (some fifty systems' own checks) wait for the first map frame: the
   * badge lists its ids at once and shows what is already known, and the checks light it then.
   */
  refreshMenuRed(): void {
    const dot = this.nodeMenu?.getChildByName('RedPointComp');
    if (!dot) return;
    const comp = RedPointComp.of(dot);
    const ids: [string, boolean][] = [];
    for (const area of [4, 3]) {
      for (const row of SysOpenManager.getMenuSysCfgs(area) as SysOpenRow[]) {
        const id = text(row.id);
        ids.push([id, SysOpenManager.instance.getIsOpenBySysId(id, true) || text(row.desc) !== '']);
      }
    }
    if (!heldWorkDone()) for (const [id] of ids) comp.addRedPointId(id, false);
    afterFirstMapFrame(() => {
      if (!comp.isValid) return;
      for (const [id, check] of ids) comp.addRedPointId(id, check);
    });
  }

  // ------------------------------------------------------------------ quick cells

  /**
   * The cell of a slot. The cells of the slots around the main one are built when their slot
   * first holds something (most stay empty, and an empty cell is hidden): with `make`, a slot's
   * cell not built yet is built at its place, in slot order among the built ones, and fitted to a
   * finger as the region's cells are.
   */
  cellOf(slot: number, make = false): MobileQuickBarCell | null {
    const key = QUICK_KEY_MOBILE[slot]?.keyName;
    const quick = this.nodeQuickBtn;
    if (key === undefined || !quick) return null;
    const name = MOBILE_QUICK_BAR_CELL_NAME + String(key);
    const built = quick.getChildByName(name);
    if (built || !make) return built?.getComponent(MobileQuickBarCell) ?? null;
    const place = this.cellPlaces.get(slot);
    if (!place) return null;
    const node = buildMobileQuickBarCellNode(name);
    node.setPosition(place.x, place.y);
    // the main cell first, then the built cells by slot
    let at = quick.children[0] === this.mobileQuickBarCell0?.node ? 1 : 0;
    for (const other of this._builtSlots) if (other < slot) at++;
    quick.insertChild(node, at);
    this._builtSlots.add(slot);
    this.node.getComponent(FingerFit)?.fitPart(node);
    return node.getComponent(MobileQuickBarCell);
  }

  /** Where each slot's cell stands (set by the builder), and the slots whose cell is built. */
  cellPlaces: ReadonlyMap<number, Readonly<CellPlace>> = new Map();
  private readonly _builtSlots = new Set<number>();

  /** The slot shows what it holds: a slot holding nothing keeps its cell unbuilt, or hidden once built. */
  private _showSlot(slot: number): void {
    const make = QuickBarManager.getIdBySlot(slot) !== '';
    this.cellOf(slot, make)?.updateData(slot, cellTypeOfSlot(slot));
  }

  initQuickBtns(): void {
    QUICK_KEY_MOBILE.forEach((k, slot) => {
      if (k.keyName === '' || k.keyName === 0) return;
      this._showSlot(slot);
    });
    this.mobileQuickBarCell0?.updateData(3, cellTypeOfSlot(3));
  }

  updateQuickIndex(slot: unknown): void {
    const s = num(slot);
    this._showSlot(s);
  }

  // ------------------------------------------------------------------ joint skill

  refreshCenterSkill(msg: unknown): void {
    const m = msg as { strValue?: unknown } | null;
    if (m) {
      const row = DataManager.getData<{ id?: unknown }>(DataConst.SkillCfg, text(m.strValue)) as { id?: unknown } | undefined;
      if (num(row?.id) !== SKILL_ZHANSHENHEJI) return;
    }
    const skill = SkillManager.getSkill(SKILL_ZHANSHENHEJI);
    const mask = this.cdHeji;
    if (skill) {
      const model = (skill.model ?? {}) as { waitPCD?: unknown; cd?: unknown; name?: unknown };
      mask?.reset();
      mask?.initData(76, 76, false, false, true);
      const left = skill.cdEndTime - ServerTimeUtils.getSvrTime();
      if (num(model.waitPCD) === 1 && left > 0) mask?.runCd(left, num(model.cd));
      const name = this.nodeHeji?.getChildByName('skillName')?.getComponent('Label') as Label | null;
      if (name) name.string = text(model.name);
    } else if (mask) {
      mask.node.active = false;
    }
    showNode(this.nodeHeji, !!skill);
  }

  refreshCd(skillId: unknown, publicCd?: unknown): void {
    if (num(skillId) !== SKILL_ZHANSHENHEJI) return;
    const skill = SkillManager.getSkill(SKILL_ZHANSHENHEJI);
    if (!skill || !this.cdHeji) return;
    const pub = num(publicCd);
    const left = skill.cdEndTime - ServerTimeUtils.getSvrTime();
    if (left < pub) this.cdHeji.runCd(pub, pub);
    else this.cdHeji.runCd(left, num((skill.model as { cd?: unknown } | null)?.cd));
  }

  // ------------------------------------------------------------------ auto-fight

  private _showFighting(on: boolean): void {
    showNode(this.attackEffect?.node, on);
    showNode(this.nodeAutoFight?.getChildByName('icon'), !on);
    showNode(this.nodeAutoFight?.getChildByName('bg'), !on);
  }

  onAutoChange(state: unknown): void {
    const sd = GameAPI.selfData;
    if (sd?.isAutoXunHang) this._showFighting(true);
    switch (num(state)) {
      case AUTO_STATE.autoFight:
        this._showFighting(true);
        return;
      case AUTO_STATE.autoMoveEnd:
      case AUTO_STATE.collectEnd:
        if (sd?.isAutoFighting && !SelfControl.getInstance<SelfControl>().needAutoMove) this._showFighting(true);
        return;
      default:
        this._showFighting(false);
    }
  }

  onAutoFightTap(): void {
    const ctl = SelfControl.getInstance<SelfControl>();
    if (GameAPI.selfData?.isAutoFighting) ctl.stopMoveAndFight(false);
    else {
      ctl.stopAutoMove();
      ctl.startAutoFight(true);
    }
  }

  // ------------------------------------------------------------------ swipe targeting

  private _bindSwipe(): void {
    const area = this.nodeTouch;
    if (!area) return;
    const point = (e: { getUILocation?: () => { x: number; y: number }; getLocation?: () => { x: number; y: number } }): Vec2 => {
      const p = e.getUILocation?.() ?? e.getLocation?.() ?? { x: 0, y: 0 };
      return new Vec2(p.x, p.y);
    };
    area.on(Node.EventType.TOUCH_START, (e: any) => this.onSwipeStart(point(e)), this);
    area.on(Node.EventType.TOUCH_MOVE, (e: any) => this.onSwipeMove(point(e)), this);
    area.on(Node.EventType.TOUCH_END, (e: any) => this.onSwipeEnd(point(e)), this, true);
    area.on(Node.EventType.TOUCH_CANCEL, (e: any) => this.onSwipeEnd(point(e)), this);
  }

  onSwipeStart(p: Vec2): void {
    this.isMove = false;
    this.startPos = p.clone();
  }

  onSwipeMove(p: Vec2): void {
    if (Math.hypot(p.x - this.startPos.x, p.y - this.startPos.y) > SWIPE_THRESHOLD) this.isMove = true;
  }

  onSwipeEnd(p: Vec2): void {
    this.endPos = p.clone();
    if (!this.isMove) return;
    if (this.endPos.x === this.startPos.x) return;
    const monster = this.endPos.x < this.startPos.x;
    const mark = monster ? this.nodeAttackMonster : this.nodeAttackRole;
    const select = (): void => {
      this.selectCritter(monster ? CritterType.MONSTER : CritterType.PLAYER);
      this.isMove = false;
    };
    if (mark) {
      tween(mark).to(0.05, { scale: 1.2 }).to(0.1, { scale: 1 }).call(select).start();
    } else select();
  }

  selectCritter(type: CritterType): void {
    const mgr = CritterManager.instance;
    const me = mgr.playerCritter;
    if (!me) return;
    const candidates = mgr.getNearCritters(
      (c) => c !== me && c.type === type && !c.isDead() && !num(c.getAttValue(ATT.net_not_selected, 0)),
      null,
      SWIPE_RANGE,
    );
    const chosen = pickSwipeTarget(candidates, { x: me.logicX, y: me.logicY });
    if (!chosen) return;
    chosen.getData()?.setValue(ATT.net_selected_step, num(chosen.getAttValue(ATT.net_selected_step, 0)) + 1);
    const ctl = SelfControl.getInstance<SelfControl>();
    ctl.stopAutoMove();
    ctl.doCritterClick(chosen, false);
  }

  // ------------------------------------------------------------------ banner gauge

  refreshHunFanPop(mapId: string): void {
    showNode(this.hunfanNode, false);
    this.gaugeKind = 0;
    const row = DataManager.getData<{ mapType?: unknown }>(DataConst.MapCfg, mapId) as { mapType?: unknown } | undefined;
    const types = (Array.isArray(row?.mapType) ? row.mapType : text(row?.mapType).split(',')).map(num);
    const title = this.hunfanNode?.getChildByName('title')?.getComponent(Sprite);
    if (types.includes(Map_Type.LuHunFan)) {
      this.gaugeKind = Map_Type.LuHunFan;
      HudAtlas.setFrame(title, 'hunfan_lu');
    } else if (types.includes(Map_Type.ZhaoHunFan)) {
      this.gaugeKind = Map_Type.ZhaoHunFan;
      HudAtlas.setFrame(title, 'hunfan_zhao');
    } else return;
    showNode(this.hunfanNode, true);
    this.refreshGauge();
  }

  /** The gauge of the banner kind shown: its effects, full mark and fill. */
  refreshGauge(): void {
    const sd = GameAPI.selfData;
    const lu = this.gaugeKind === Map_Type.LuHunFan;
    const level = lu ? sd?.luHunFanLevel : sd?.zhaoHunFanLevel;
    const exp = lu ? sd?.luHunFanExperience : sd?.zhaoHunFanExperience;
    const row = DataManager.getData<BannerRow>(lu ? DataConst.LuHunFanCfg : DataConst.ZhaoHunFanCfg, text(level)) as BannerRow | undefined;
    const gauge = this.hunfanNode;
    if (!row || !gauge) return;
    const eff = num(row.eff);
    const coloured = gauge.getChildByPath('NodeEff/eff')?.getComponent(EffectUIComp);
    const grey = gauge.getChildByName('eff')?.getComponent(EffectUIComp);
    if (!lu || eff !== this._luHunEff) {
      coloured?.play(eff, 0, 0);
      grey?.play(eff, 0, 0);
      if (grey) grey.node.getComponentsInChildren(Sprite).forEach((s) => ((s as Sprite).grayscale = true));
      this._luHunEff = lu ? eff : -1;
    }
    grey?.node.setPosition(0, lu ? -126 : -221.428);
    coloured?.node.setPosition(0, lu ? -55 : -150);
    showNode(gauge.getChildByName('hunfan_max'), num(exp) >= num(row.needExp) && num(row.needExp) > 0);
    const fill = gauge.getChildByName('NodeEff');
    const full = gauge.getChildByName('height_eff');
    if (fill && full) fill.height = full.height * gaugeShare(exp, row.needExp);
  }

  // ------------------------------------------------------------------ item flight

  onPlayItemsAction(arg: unknown): void {
    flyItemsToBag(arg, this.btnPack, { tag: this.uid, waiter: this.node, size: null });
  }
}

/** The touch layout's bag-full notice: follows `BAG_FULL`, closes by its button. */
export class MobileBagFullComp extends UIBase {
  static override readonly componentName = 'MobileBagFullComp';

  btnClose: Node | null = null;
  btnVip: Node | null = null;
  btnRecyle: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    EventProxy.create(this.node.parent ?? this.node).addEvent(
      EventType.BAG_FULL,
      (full: unknown) => showNode(this.node, full === true),
      this,
    );
    this.bindNodeClick(this.btnClose, () => showNode(this.node, false));
    this.bindNodeClick(this.btnVip, () => CmdUtils.doCmd(['sys', SysConst.so_fulizhongxin_3_shoubao]));
    this.bindNodeClick(this.btnRecyle, () => CmdUtils.doCmd(['sys', SysConst.so_beibao_3_huishou]));
  }
}

const CELL_STEP = MOBILE_CELL_SIZE + 8;
const ROUND = new Color(40, 34, 30, 220);

function roundButton(name: string, parent: Node, label: string, x: number, y: number, size = 84): Node {
  const n = makePlate(name, parent, { x, y, width: size, height: size }, ROUND);
  makeHudLabel('Label', n, label, { size: 22 });
  return n;
}

/** Height of the row of item cells and round buttons above the corner. */
const ITEM_ROW_Y = 420;
/** How much lower that row sits on a small phone. */
const SMALL_ROW_DROP = 12;

/** The region's node tree (the main screen's bottom-right slot), laid out from the corner. */
export function buildMobileMainBottomRightNode(): Node {
  const root = makeNode('MobileMainBottomRightUI', null, { width: 0, height: 0 });
  const comp = root.addComponent(MobileMainBottomRight);
  const touch = makeNode('nodeTouch', root, { x: -130, y: 130, width: 260, height: 260 });
  comp.nodeTouch = touch;
  const quick = makeNode('nodeQuickBtn', root);
  // Each cast shows a cell's cool-down mask and each cool-down's end hides it again: as a group of
  // its own the skill bar rebuilds its own draw list, not the whole main screen's layer around it.
  quick.renderGroup = true;
  comp.nodeQuickBtn = quick;
  const main = buildMobileQuickBarCellNode(MOBILE_QUICK_BAR_CELL_NAME + '0');
  main.setPosition(-60, 70);
  main.setScale(1.4, 1.4);
  quick.addChild(main);
  comp.mobileQuickBarCell0 = main.getComponent(MobileQuickBarCell);
  // skill cells on an arc around the main attack cell, item cells in a row above it
  const skillPlaces: [number, number][] = [
    [-210, 40],
    [-190, 150],
    [-100, 225],
    [-330, 30],
    [-300, 145],
    [-230, 250],
    [-130, 330],
    [10, 250],
  ];
  let skill = 0;
  let item = 0;
  // on a small phone the row of item cells and of the three round buttons sits a little lower,
  // under the right top's third row of grown buttons
  const small: Record<string, { x: number; y: number }> = {};
  // the other cells are built by the region when their slot first holds something
  const places = new Map<number, CellPlace>();
  QUICK_KEY_MOBILE.forEach((key, slot) => {
    if (key.keyName === 0 || key.keyName === '') return;
    const name = MOBILE_QUICK_BAR_CELL_NAME + String(key.keyName);
    if (slot <= 2) {
      const x = -360 - item++ * CELL_STEP;
      places.set(slot, { x, y: ITEM_ROW_Y });
      small[`nodeQuickBtn/${name}`] = { x, y: ITEM_ROW_Y - SMALL_ROW_DROP };
    } else {
      const [x, y] = skillPlaces[skill++] ?? [-420, 160];
      places.set(slot, { x, y });
    }
  });
  comp.cellPlaces = places;
  // the slots that hold something now are built with the region (they load with it in one go)
  for (const slot of places.keys()) if (QuickBarManager.getIdBySlot(slot) !== '') comp.cellOf(slot, true);
  // the swipe marks side by side, inside the screen's right edge
  comp.nodeAttackMonster = makeAtlasSprite('nodeAttackMonster', root, 'targetMonstIcon', { x: -130, y: 330, width: 56, height: 56 }).node;
  comp.nodeAttackRole = makeAtlasSprite('nodeAttackRole', root, 'targetPlayerIcon', { x: -40, y: 330, width: 56, height: 56 }).node;
  const heji = makeAtlasButton('nodeHeji', root, 'main_heji', { x: -330, y: 260, width: 87, height: 87 });
  makeHudLabel('skillName', heji, '', { y: -52, size: 18 });
  comp.nodeHeji = heji;
  comp.cdHeji = makeNode('cdHeji', heji, { width: 76, height: 76 }).addComponent(CdMaskComp);
  const auto = makeNode('nodeAutoFight', root, { x: -440, y: 170, width: 80, height: 80 });
  paintBox(makeNode('bg', auto, { width: 80, height: 80 }), ROUND);
  makeAtlasSprite('icon', auto, 'main_autofight', { width: 72, height: 72 });
  comp.attackEffect = makeNode('attackEffect', auto, { width: 90, height: 90, active: false }).addComponent(EffectUIComp);
  comp.nodeAutoFight = auto;
  comp.nodeShiQu = roundButton('nodeShiQu', root, '拾取', -440, 270, 70);
  comp.btnRole = roundButton('btnRole', root, '角色', -260, ITEM_ROW_Y, 70);
  comp.btnPack = roundButton('btnPack', root, '背包', -170, ITEM_ROW_Y, 70);
  comp.nodeMenu = roundButton('nodeMenu', root, '菜单', -80, ITEM_ROW_Y, 70);
  for (const [name, x] of [
    ['btnRole', -260],
    ['btnPack', -170],
    ['nodeMenu', -80],
  ] as const)
    small[name] = { x, y: ITEM_ROW_Y - SMALL_ROW_DROP };
  const red = makeNode('RedPointComp', comp.nodeMenu, { x: 28, y: 28, width: 16, height: 16, active: false });
  paintBox(red, HUD_COLORS.red);
  comp.nodeMan = makePlate('nodeMan', comp.btnPack, { y: 45, width: 44, height: 24, active: false }, HUD_COLORS.red);
  makeHudLabel('txt', comp.nodeMan, '满', { size: 18 });
  const gauge = makeNode('hunfanNode', root, { x: -560, y: 300, width: 80, height: 240, active: false });
  makeAtlasSprite('title', gauge, '', { y: 140, width: 80, height: 30 });
  const fill = makeNode('NodeEff', gauge, { y: -120, width: 80, height: 0 });
  fill.anchorY = 0;
  makeNode('eff', fill, { width: 80, height: 80 }).addComponent(EffectUIComp);
  makeNode('eff', gauge, { width: 80, height: 80 }).addComponent(EffectUIComp);
  makeNode('hunfan_max', gauge, { y: 150, width: 60, height: 24, active: false });
  makeNode('height_eff', gauge, { width: 80, height: 240, active: false });
  comp.hunfanNode = gauge;
  const full = makePlate('MobileBagFullCompUI', root, { x: -300, y: 560, width: 420, height: 180, active: false });
  makeHudLabel('txt', full, '您可以通过一下途径来解决', { y: 45, size: 22 });
  const bagFull = full.addComponent(MobileBagFullComp);
  bagFull.btnVip = makeButton('btnVip', full, '装备首爆', { x: -95, y: -30, width: 160, height: 52, size: 22 });
  bagFull.btnRecyle = makeButton('btnRecyle', full, '自动回收', { x: 95, y: -30, width: 160, height: 52, size: 22 });
  bagFull.btnClose = makeButton('btnClose', full, 'X', { x: 190, y: 70, width: 36, height: 36, size: 20 });
  // on a small phone the name under the bottom cell, grown readable, keeps on the page
  small[`nodeQuickBtn/${MOBILE_QUICK_BAR_CELL_NAME}W/txtName`] = { x: 0, y: -40 };
  fitHudRegion(root, small);
  return root;
}
