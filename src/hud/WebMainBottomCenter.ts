// The bottom centre of the mouse-and-keyboard main screen: the health and mana orbs, the
// experience bar, the marks of automatic play with the auto-fight button, the keyboard
// shortcuts of game systems, the fourteen-cell quick bar, the war-god stance button with its
// selector, the war-god joint-skill button, and the two rows of system buttons with the queue of
// the new-system notice. Everything is driven by bus events and clicks; nothing is polled.
import { Button } from '../engine/widgets/Button';
import type { Label } from '../engine/components/Label';
import { Mask, MaskType } from '../engine/components/Mask';
import { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { EditBox } from '../engine/widgets/EditBox';
import { Layout, LayoutHorizontalDirection, LayoutResizeMode, LayoutType } from '../engine/widgets/Layout';
import { ATT, attrChanged } from '../core/ATT';
import { AUTO_STATE, COST_MONEY_TYPE, QUICK_KEY } from '../core/Const';
import { CmdUtils } from '../core/CmdUtils';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { TIPS_TYPE } from '../core/ItemConst';
import { MyLog } from '../core/MyLog';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { SysConst } from '../core/SysConst';
import { XUNHANG_STATE } from '../core/XunHangState';
import { ports } from '../core/ports/Ports';
import { SysOpenManager } from '../guide/SysOpenManager';
import { TishengManager } from '../guide/TishengManager';
import { ZHANSHEN_STATE } from '../core/ports/ZhanshenPort';
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import type { CdMaskComp } from '../ui/effect/CdMaskComp';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { TimerComp } from '../ui/widgets/TimerComp';
import { TipsComp } from '../ui/item/TipsComp';
import { makeNode } from '../ui/pop/popKit';
import { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { cellTypeOfSlot } from '../control/QuickBarConst';
import { QUICK_BAR_CELL_NAME, QuickBarCell, buildQuickBarCellNode } from '../control/QuickBarCell';
import { QUICK_CELL_SIZE, makeCdMask } from '../control/quickCellKit';
import { SelfControl } from '../control/SelfControl';
import { SkillControl } from '../control/SkillControl';
import { SkillManager } from '../control/SkillManager';
import type { SysOpenRow } from './ActiviyBtn';
import { HudAtlas } from './HudAtlas';
import { num, text } from '../core/FieldValues';
import { buildDronePlate } from './DronePlate';
import {
  HUD_COLORS,
  isSet,
  keepDrawListsApart,
  makeAtlasButton,
  makeAtlasSprite,
  makeHudLabel,
  makePlate,
  setText,
  showNode,
} from './hudKit';
import { BottomCenterPops, type ShortcutRecord } from './BottomCenterPops';
import { NewSysOpenPanel } from './NewSysOpenPanel';
import { buildTishengListNode } from './TishengListComp';
import { buildWebTargetListNode } from './WebTargetList';
import { SYS_BTN_SIZE, SysBtnType, WebSysBtn, buildWebSysBtnNode } from './WebSysBtn';

/** The war-god joint skill. */
export const SKILL_ZHANSHENHEJI = 1301;
/** Travel of the orb liquid. */
export const ORB_TRAVEL = 118;
/** Where an empty orb's liquid stands: wholly below its mask. */
export const ORB_EMPTY_Y = -140;
/** Size of the joint skill's cool-down mask. */
const HEJI_MASK = 87;
/** Key of the auto-fight toggle (never looked up among the system keys). */
const KEY_Z = 90;

/** The liquid's y for a value of a maximum: empty (at or below 0, or no maximum) leaves the mask. */
export function orbOffset(value: unknown, max: unknown): number {
  // A quarter-full orb, 50 of 200, gives 118 * 0.25 - 118 = -88.5, and a full one gives 0. The
  // negated test turns away a zero or negative maximum before the division, and NaN with it.
  const m = num(max);
  if (!(m > 0)) return ORB_EMPTY_Y;
  const o = ORB_TRAVEL * (num(value) / m) - ORB_TRAVEL;
  // At exactly -118 the liquid, as tall as the mask, would still touch the mask's lower edge. An
  // empty orb is therefore put 22 lower, at -140.
  if (o <= -ORB_TRAVEL) return ORB_EMPTY_Y;
  // A value above the maximum would lift the liquid past its full place, so the offset stops at 0.
  return Math.min(0, o);
}

/** The bar's width and label for a level and experience, from the next level's `LevelCfg` row. */
export function expBarState(level: unknown, exp: unknown, maxWidth: number): { width: number; label: string } {
  // The table row of a level holds the experience needed to reach it, so a player of level 9 is
  // measured against row "10".
  const row = DataManager.getData<{ exp?: unknown }>(DataConst.LevelCfg, String(num(level) + 1));
  const need = num(row?.exp);
  // With no next row, or one that needs nothing, there is nothing to divide by: the bar is drawn
  // full and its label left blank.
  if (!row || need === 0) return { width: maxWidth, label: '' };
  const cur = Math.trunc(num(exp));
  // With a full width of 1080, 300 of 1200 experience gives a width of 270 and the label
  // "300/1200". Experience beyond the need, such as 1500, keeps the bar at 1080 while the label
  // still reads "1500/1200".
  return { width: maxWidth * Math.min(1, Math.max(0, cur / need)), label: `${cur}/${Math.trunc(need)}` };
}

/** The key code of a shortcut text: its first character, a letter or a digit; -1 otherwise. */
export function shortKeyCode(key: unknown): number {
  // A blank text yields an empty first character, which fails the pattern and gives -1. "b" and
  // "B" both give 66, since the codes of letter keys are those of the capitals; anything after the
  // first character is ignored.
  const first = text(key).charAt(0);
  if (!/^[A-Za-z0-9]$/.test(first)) return -1;
  return first.toUpperCase().charCodeAt(0);
}

/** Key code → {cmd, sysId} of every row with a key, later rows replacing earlier ones. */
export function buildShortKeyMap(rows: readonly SysOpenRow[]): Map<number, { cmd: unknown; sysId: string }> {
  const map = new Map<number, { cmd: unknown; sysId: string }>();
  for (const row of rows) {
    const key = text(row.key);
    // Rows without a key are common data and are passed over silently, while a key that cannot be
    // used is logged below.
    if (key === '') continue;
    const code = shortKeyCode(key);
    if (code < 0) {
      MyLog.log('system key skipped, not a letter or digit:', row.id, JSON.stringify(key));
      continue;
    }
    // The system id is kept beside the command because the key handler checks with it whether the
    // system is open before it runs the command.
    map.set(code, { cmd: row.cmd, sysId: text(row.id) });
  }
  return map;
}

/** Pictures of the stance button and its two choices, by stance. */
export const STANCE_LOOK: Readonly<Record<number, { corner: string; icon: string; left: string; right: string }>> = Object.freeze({
  [ZHANSHEN_STATE.REST]: { corner: 'zhanshen_xiu', icon: 'zhanshen_btnIcon', left: 'zhanshen_zhudong', right: 'zhanshen_beidong' },
  [ZHANSHEN_STATE.ZHUDONG]: { corner: 'zhanshen_zhu', icon: 'zhanshen_zhudong_attack', left: 'zhanshen_xiuxi', right: 'zhanshen_beidong' },
  [ZHANSHEN_STATE.BEIDONG]: { corner: 'zhanshen_bei', icon: 'zhanshen_beidong_attack', left: 'zhanshen_xiuxi', right: 'zhanshen_zhudong' },
});

/** The request a choice sends: the stance its picture shows. */
export function stanceRequest(state: number, side: 'left' | 'right'): { id: number; body: Record<string, unknown> } {
  const rest = { id: ProtoId.C_1172, body: { strValue: '' } };
  const fight = (intValue: number) => ({ id: ProtoId.C_1173, body: { intValue } });
  // The numbers must stay in step with the pictures in STANCE_LOOK: 1 asks for the stance drawn
  // with "zhanshen_zhudong", 2 for the one drawn with "zhanshen_beidong". Swapping left and right
  // in one place alone would send a different stance from the one the player clicked.
  if (state === ZHANSHEN_STATE.ZHUDONG) return side === 'left' ? rest : fight(2);
  if (state === ZHANSHEN_STATE.BEIDONG) return side === 'left' ? rest : fight(1);
  // This serves the rest stance and also any unknown number, matching the rest pictures that
  // refreshZhanShen falls back to.
  return side === 'left' ? fight(1) : fight(2);
}

/** What the marks show after an `AUTO_ROAD` state: `null` leaves a part as it is. */
export interface MarkLook {
  /**
   * The glow under the auto-fight button. It hangs from that button and not from the holder, so
   * hiding the holder leaves it alone.
   */
  effect: boolean | null;
  /**
   * The parent of the three labels below. Hiding it hides them all but keeps their own flags, so
   * the label that was on returns when the holder is shown again.
   */
  holder: boolean | null;
  fight: boolean | null;
  move: boolean | null;
  cruise: boolean | null;
}

/**
 * The base for looks that change one or two parts: they are spread over it, and whatever they
 * don't name keeps its present state.
 */
const KEEP: MarkLook = { effect: null, holder: null, fight: null, move: null, cruise: null };
const FIGHT_LOOK: MarkLook = { effect: true, holder: true, fight: true, move: false, cruise: false };
/**
 * The glow is left as it is, so a walk that starts during an auto-fight changes the label without
 * putting the glow out.
 */
const MOVE_LOOK: MarkLook = { effect: null, holder: true, fight: false, move: true, cruise: false };

/** The marks after an `AUTO_ROAD` state, given whether auto-fight runs and an auto-walk is wanted. */
export function autoRoadLook(state: unknown, autoFighting: boolean, needAutoMove: boolean): MarkLook {
  switch (state) {
    case AUTO_STATE.autoMove:
      return MOVE_LOOK;
    case AUTO_STATE.autoMoveEnd:
      // When a walk ends while auto-fight still runs and no further walk is wanted, the fight
      // label takes over again. Otherwise the holder is hidden, and the glow stays as it was.
      return autoFighting && !needAutoMove ? FIGHT_LOOK : { ...KEEP, holder: false };
    case AUTO_STATE.autoFight:
      return FIGHT_LOOK;
    case AUTO_STATE.autoFightEnd:
      // The fight label's own flag stays set here, as hiding its holder is enough to take it off
      // the screen.
      return { ...KEEP, holder: false, effect: false };
    case AUTO_STATE.crossMove:
      // Just the holder comes back, with whichever label was last switched on: after a walk, that
      // is the walking label.
      return { ...KEEP, holder: true };
    case AUTO_STATE.collectStart:
      return { ...KEEP, holder: false };
    case AUTO_STATE.collectEnd:
      // Collecting hid the holder. If the fight goes on it is shown again with the fight label,
      // and if not it stays hidden until a later state shows it.
      return autoFighting && !needAutoMove ? FIGHT_LOOK : KEEP;
    default:
      return { ...KEEP, effect: false };
  }
}

/** The marks after a cruise state. */
export function cruiseLook(state: unknown): MarkLook {
  // The end state switches off all five parts, the glow included. Every other cruise state counts
  // as cruising and takes the look below.
  if (state === XUNHANG_STATE.end) return { effect: false, holder: false, fight: false, move: false, cruise: false };
  return { effect: true, holder: true, fight: false, move: false, cruise: true };
}

/** Whether the stance button shows: a war-god above level 0 and a map without riding. */
export function stanceShown(levels: Iterable<number>, mapRow: { canRideHorse?: unknown } | undefined): boolean {
  // The map decides first: where its riding field is set, the button is hidden whatever the levels
  // are.
  if (isSet(mapRow?.canRideHorse)) return false;
  // One war-god above level 0 is enough, so the loop stops at the first. An empty list gives
  // false.
  for (const lv of levels) if (num(lv) > 0) return true;
  return false;
}

function curMapRow(): { canRideHorse?: unknown } | undefined {
  // Looked up afresh on each call, so the answer follows the current map id and must not be kept
  // across a map change.
  return DataManager.getData(DataConst.MapCfg, GameAPI.curMapId) as { canRideHorse?: unknown } | undefined;
}

/**
 * The node fields are filled by buildWebMainBottomCenterNode, and onLoad measures and binds them,
 * so they have to be set before it runs. They may be null, and the methods skip a part that is
 * missing.
 */
export class WebMainBottomCenter extends UIBase {
  static override readonly componentName = 'WebMainBottomCenter';
  // own state
  nodeHpEffect: Node | null = null;
  nodeMpEffect: Node | null = null;
  expPro: Node | null = null;
  txtExp: Label | null = null;
  expTips: TipsComp | null = null;
  // automatic play
  btnAutoFight: Node | null = null;
  attackEffect: Node | null = null;
  nodeGuaJi: Node | null = null;
  effectFight: Node | null = null;
  effectMove: Node | null = null;
  effectXunHang: Node | null = null;
  // controls
  nodeQuickBtn: Node | null = null;
  btnZhanShen: Node | null = null;
  nodeZhanShenSelect: Node | null = null;
  btnZhanShenLeft: Node | null = null;
  btnZhanShenRight: Node | null = null;
  nodeHeji: Node | null = null;
  iconHeji: Sprite | null = null;
  cdHeji: CdMaskComp | null = null;
  txtHeji: Node | null = null;
  btnTiSheng: Node | null = null;
  tiShengComp: Node | null = null;
  btnTarget: Node | null = null;
  nodeTarget: Node | null = null;
  nodeDaShou: Node | null = null;
  // bubbles and timed pops
  nodePiaoQiu: Node | null = null;
  piaoQiuItem: Node | null = null;
  nodeWuRenJi: Node | null = null;
  jqzdNode: Node | null = null;
  gwlxEffect: EffectUIComp | null = null;
  // system rows
  WebSysBtn: Node | null = null;
  nodeSysContent1: Node | null = null;
  nodeSysContent2: Node | null = null;

  /** System id → its button node. */
  btnMap = new Map<string, Node>();
  /** The bubbles, the item flight and the timed pops. */
  readonly pops = new BottomCenterPops(this);
  /** Bubble kind → its node (the bubbles of the main screen). */
  get shortcutNodeMap(): Map<string, Node> {
    return this.pops.shortcutNodeMap;
  }
  /**
   * The bar's full width, measured once at load. refreshExp overwrites the bar's own width, which
   * therefore can't serve as the measure later.
   */
  expMaxWidth = 0;
  /**
   * Filled once at load from the system table. Whether a system is open is checked at each key
   * press, so the map needs no rebuilding when one opens.
   */
  shortKeyCmd = new Map<number, { cmd: unknown; sysId: string }>();
  hpMaxHeight = ORB_TRAVEL;
  mpMaxHeight = ORB_TRAVEL;
  /**
   * The buttons of each row in display order. _addSysBtn keeps the array and the order of the
   * container's children the same.
   */
  private _btnArr1: Node[] = [];
  private _btnArr2: Node[] = [];
  private _proxy: EventProxy | null = null;

  override onLoad(): void {
    super.onLoad();
    // This has to come before refreshExp below, which scales the bar and would otherwise leave a
    // shortened width to be taken as the full one.
    this.expMaxWidth = this.expPro?.width ?? 0;
    showNode(this.tiShengComp, false);
    showNode(this.nodeGuaJi, false);
    this.expTips?.setData({ content: COST_MONEY_TYPE.EXP, forceShow: true, maxWidth: 200 }, TIPS_TYPE.NORMAL_TIPS);
    this._initSysBtns();
    this.shortKeyCmd = buildShortKeyMap((DataManager.getDatas(DataConst.SysOpenCfg) ?? []) as unknown as SysOpenRow[]);
    this._bindQuickBar();
    this.refreshExp();
    this.refreshZhanShen();
    this.refreshHeji();
    this.refreshHp();
    this.refreshMp();
    this.refreshTiSheng();
    showNode(this.piaoQiuItem, false);
    this.pops.start();
    // The events come last: the state has been drawn once by then, and the handlers find the
    // buttons, the key map and the started pops in place.
    this._addEvents();
  }

  override onDestroy(): void {
    // The pops are a plain object made by this component, so their end has to be called from here,
    // while the component's own teardown is still to come.
    this.pops.destroy();
    super.onDestroy();
  }

  private _addEvents(): void {
    const p = (this._proxy = EventProxy.create(this.node));
    p.addEvent(EventType.ATTR_CHANGE, this.onAttrChange, this);
    // A hit redraws the health orb through its own event, besides the general attribute change
    // above.
    p.addEvent(EventType.SELF_HURTED, this.refreshHp, this);
    p.addEvent(EventType.AUTO_ROAD, this.onAutoRoad, this);
    p.addEvent(EventType.XUNHANG_STATE_CHANGE, this.onXunHang, this);
    p.addEvent(EventType.KEY_DOWN, this.onKeyDown, this);
    p.addEvent(EventType.ZHANSHEN_INFO_UPDATE, this.refreshZhanShen, this);
    // The button depends on the map's riding field as well as on the stance, so a map change has
    // to work it out again.
    p.addEvent(EventType.MAP_WILL_CHANGE, this.refreshZhanShen, this);
    p.addEvent(EventType.SKILL_CHANGE, this.onSkillChange, this);
    p.addEvent(EventType.SKILL_CD, this.onSkillCd, this);
    p.addEvent(EventType.TISHENG_LIST_CHANGE, this.refreshTiSheng, this);
    p.addEvent(EventType.SYSTEM_OPEN, this.onSystemOpen, this);
    p.addEvent(EventType.SHORTCUT_UPDATE, this.handleTipsShortcutBtn, this);
    p.addEvent(EventType.PLAY_ITEM_FLY, (arg: unknown) => this.pops.playItemFly(arg), this);
    p.addEvent(EventType.MAP_ENTER, () => this.pops.checkTreasure(), this);
    p.addEvent(EventType.INIT_ITEM_INFO, () => this.pops.checkTreasure(), this);
    p.addEvent(EventType.ZHAOHUANWU_CHANGE, () => this.pops.refreshDrone(), this);
    p.addEvent(EventType.JIQINGZHANDIAN_POP, (end: unknown) => this.pops.showPassion(end), this);
    p.addEvent(EventType.MAP_WILL_CHANGE, () => this.pops.showPassion(-1), this);
    p.addEvent(EventType.GUIWANGLAIXI, () => this.pops.guiWangLaiXi(), this);
    this.bindNodeClick(this.btnAutoFight, () => this.toggleAutoFight());
    this.bindNodeClick(this.effectFight, () => CmdUtils.doCmd(['sys', SysConst.so_shezhi_3_zhandou]));
    this.bindNodeClick(this.effectXunHang, () => this._onCruiseMark());
    this.bindNodeClick(this.btnZhanShen, () => {
      // The click just flips the selector. It is also closed by refreshZhanShen, so it does not
      // stay open after a stance update or a map change.
      if (this.nodeZhanShenSelect) this.nodeZhanShenSelect.active = !this.nodeZhanShenSelect.active;
    });
    this.bindNodeClick(this.btnZhanShenLeft, () => this._sendStance('left'));
    this.bindNodeClick(this.btnZhanShenRight, () => this._sendStance('right'));
    this.bindNodeClick(this.nodeHeji, () => SkillControl.manaulUseSkill(SKILL_ZHANSHENHEJI));
    this.bindNodeClick(this.btnTiSheng, () => this._toggleTiSheng());
    this.bindNodeClick(this.btnTarget, () => {
      if (this.nodeTarget) this.nodeTarget.active = !this.nodeTarget.active;
    });
    this.bindNodeClick(this.nodeDaShou, () => {
      if (SysOpenManager.instance.getIsOpenBySysId(SysConst.so_zhanshen, false, false, true))
        CmdUtils.doCmd(['sys', SysConst.so_zhanshen_1_zhanshen]);
    });
  }

  /** The system button of a system id, if any. */
  getBtn(sysId: string): Node | undefined {
    // Undefined for a system without a button in these two rows; WebMain.findSysBtn then goes on
    // to the left top and the right top.
    return this.btnMap.get(sysId);
  }

  /** The bubble entry of the main screen's shortcut bubbles. */
  handleTipsShortcutBtn(flag: unknown, record: unknown): void {
    this.pops.handleTipsShortcutBtn(flag, record as ShortcutRecord | null);
  }

  // ------------------------------------------------------------------ own state

  onAttrChange(changed: unknown): void {
    // The level counts here too, since the experience needed comes from the next level's row. In
    // the same way a changed maximum moves an orb even when the current value stands still.
    if (attrChanged(changed, ATT.net_level, ATT.attr_exp)) this.refreshExp();
    if (attrChanged(changed, ATT.net_hp, ATT.net_maxhp)) this.refreshHp();
    if (attrChanged(changed, ATT.net_mp, ATT.net_maxmp)) this.refreshMp();
  }

  refreshHp(): void {
    placeLiquid(this.nodeHpEffect, orbOffset(GameAPI.getPlayerValue(ATT.net_hp), GameAPI.getPlayerValue(ATT.net_maxhp)));
  }

  refreshMp(): void {
    placeLiquid(this.nodeMpEffect, orbOffset(GameAPI.getPlayerValue(ATT.net_mp), GameAPI.getPlayerValue(ATT.net_maxmp)));
  }

  refreshExp(): void {
    const s = expBarState(GameAPI.getPlayerValue(ATT.net_level), GameAPI.getPlayerValue(ATT.attr_exp), this.expMaxWidth);
    if (this.expPro) this.expPro.width = s.width;
    setText(this.txtExp, s.label);
  }

  // ------------------------------------------------------------------ automatic play

  private _applyMarks(look: MarkLook): void {
    const set = (n: Node | null, v: boolean | null): void => {
      // Null means "leave it", so it must not reach showNode, where it would be taken as a value
      // to apply.
      if (v !== null) showNode(n, v);
    };
    set(this.attackEffect, look.effect);
    set(this.nodeGuaJi, look.holder);
    set(this.effectFight, look.fight);
    set(this.effectMove, look.move);
    set(this.effectXunHang, look.cruise);
  }

  onAutoRoad(state: unknown): void {
    const sd = GameAPI.selfData;
    if (sd) sd.autoState = num(state) as AUTO_STATE;
    // The walking flag is raised here but not lowered by any state in this method. It is set
    // before the marks are worked out.
    if (state === AUTO_STATE.autoMove && sd) sd.isAutoMoving = true;
    const sc = SelfControl.getInstance<SelfControl>();
    // Before the player's data exists, auto-fight counts as not running, so the end of a walk then
    // hides the holder instead of showing the fight label.
    this._applyMarks(autoRoadLook(state, !!sd?.isAutoFighting, sc.needAutoMove));
  }

  onXunHang(state: unknown): void {
    this._applyMarks(cruiseLook(state));
  }

  private _onCruiseMark(): void {
    // A click does nothing while the cruise panel is already open, or while its system is still
    // closed to the player.
    if (UIManager.instance.checkPanelIsOpend(PANEL_ID.AutoXunHangPanel)) return;
    if (!SysOpenManager.instance.getIsOpenBySysId(SysConst.so_autoXunHang, false, false, false)) return;
    UIManager.instance.showPanel(PANEL_ID.AutoXunHangPanel);
  }

  toggleAutoFight(): void {
    const sd = GameAPI.selfData;
    if (!sd) return;
    const sc = SelfControl.getInstance<SelfControl>();
    // No mark is touched in this method: the glow and the labels follow the AUTO_ROAD events.
    if (sd.isAutoFighting) sc.stopMoveAndFight(false);
    else {
      // The walk is stopped before the fight is started, so the order of these two calls should be
      // kept.
      sc.stopAutoMove();
      sc.startAutoFight(true);
    }
  }

  onKeyDown(code: unknown): void {
    // Typing into a text box is no game input.
    if (EditBox.getFocused() || ConfigAPI.isInputing) return;
    const key = num(code);
    // Answered before the map is consulted, so a system row that has Z as its key is stored in the
    // map but never run from here.
    if (key === KEY_Z) {
      this.toggleAutoFight();
      return;
    }
    const entry = this.shortKeyCmd.get(key);
    if (!entry) return;
    // A key whose system is still closed is ignored. The check uses the id of the row that won the
    // key, so the check and the command belong to the same system.
    if (SysOpenManager.instance.getIsOpenBySysId(entry.sysId, false, false, false)) CmdUtils.doCmd(entry.cmd as never);
  }

  // ------------------------------------------------------------------ quick bar

  private _bindQuickBar(): void {
    QUICK_KEY.forEach((k, slot) => {
      // A cell is found by its key's name but told its slot by position in QUICK_KEY. Reordering
      // that list therefore changes which slot a key stands for. A key without a cell is skipped.
      const cell = this.nodeQuickBtn?.getChildByName(QUICK_BAR_CELL_NAME + k.keyName)?.getComponent(QuickBarCell);
      cell?.updateData(slot, cellTypeOfSlot(slot));
    });
  }

  // ------------------------------------------------------------------ war-god stance

  refreshZhanShen(): void {
    const model = ports.zhanshen.zhanShenModel();
    const row = curMapRow();
    showNode(this.btnZhanShen, stanceShown(model.zhanShenLevelList.values(), row));
    // Each refresh closes the selector, because the two choices depend on the stance and are about
    // to get new pictures.
    showNode(this.nodeZhanShenSelect, false);
    // Where the map's riding field is set the button is already hidden, so its pictures are left
    // alone until a later refresh.
    if (isSet(row?.canRideHorse)) return;
    const look = STANCE_LOOK[num(model.zhanShenState)] ?? STANCE_LOOK[ZHANSHEN_STATE.REST];
    // The stance button carries its corner mark and icon on child nodes, while each choice carries
    // the picture on its own node. The helper covers both, and gives null when the node or its
    // sprite is missing.
    const sprite = (n: Node | null | undefined, path: string): Sprite | null =>
      (path === '' ? n : n?.getChildByName(path))?.getComponent(Sprite) ?? null;
    HudAtlas.setFrame(sprite(this.btnZhanShen, 'imgLeftTop'), look.corner);
    HudAtlas.setFrame(sprite(this.btnZhanShen, 'imgIcon'), look.icon);
    HudAtlas.setFrame(sprite(this.btnZhanShenLeft, ''), look.left);
    HudAtlas.setFrame(sprite(this.btnZhanShenRight, ''), look.right);
  }

  private _sendStance(side: 'left' | 'right'): void {
    // The stance is read at the moment of the click. Nothing changes on screen here: the pictures
    // follow when ZHANSHEN_INFO_UPDATE arrives.
    const r = stanceRequest(num(ports.zhanshen.zhanShenModel().zhanShenState), side);
    NetAPI.sendMsg(r.id, r.body);
  }

  // ------------------------------------------------------------------ joint skill

  onSkillChange(msg: unknown): void {
    const id = (msg as { strValue?: unknown } | null)?.strValue;
    const row = SkillManager.getSkillConfig(text(id));
    // The changed id is resolved through the skill table and the row's id is compared, so changes
    // of other skills, or of an id without a row, cost no redraw.
    if (!row || num((row as { id?: unknown }).id) !== SKILL_ZHANSHENHEJI) return;
    this.refreshHeji();
  }

  refreshHeji(): void {
    const skill = SkillManager.getSkill(SKILL_ZHANSHENHEJI);
    const mask = this.cdHeji;
    if (skill) {
      if (mask) {
        // The mask is cleared and sized again before any new run, so that a cool-down drawn
        // earlier does not linger under the fresh state.
        mask.reset();
        mask.initData(HEJI_MASK, HEJI_MASK);
      }
      const model = (skill.model ?? {}) as { cd?: unknown; waitPCD?: unknown };
      // Only with this mark set does a refresh start the mask or switch the caption. Otherwise the
      // mask stays cleared and the caption keeps its state.
      if (num(model.waitPCD) === 1) {
        // The time left is measured against the server's clock: an end at 12000 with the server at
        // 9000 leaves 3000. At 0 or below the skill is ready and its caption is shown.
        const left = num(skill.cdEndTime) - ServerTimeUtils.getSvrTime();
        if (left > 0) {
          mask?.runCd(left, num(model.cd));
          showNode(this.txtHeji, false);
        } else showNode(this.txtHeji, true);
      }
    } else {
      mask?.reset();
      showNode(this.txtHeji, true);
    }
    const learned = !!skill;
    // An unlearned skill stays in view, but grey, without a glow and not clickable.
    if (this.iconHeji) this.iconHeji.grayscale = !learned;
    const btn = this.nodeHeji?.getComponent(Button);
    if (btn) btn.interactable = learned;
    showNode(this.nodeHeji?.getChildByName('effectNode'), learned);
  }

  onSkillCd(skillId: unknown, publicCd: unknown = 0): void {
    // The event may name the skill itself or an id whose base is this skill; anything else is
    // ignored.
    if (num(skillId) !== SKILL_ZHANSHENHEJI && SkillManager.baseIdOf(text(skillId)) !== String(SKILL_ZHANSHENHEJI)) return;
    const glow = this.nodeHeji?.getChildByName('effectNode');
    showNode(glow, false);
    const skill = SkillManager.getSkill(SKILL_ZHANSHENHEJI);
    const mask = this.cdHeji;
    if (!skill || !mask) return;
    // Set before the mask is started, so that the glow comes back whenever the run ends. Without
    // it the glow hidden above would stay off after the cool-down.
    mask.endCallBack = () => showNode(glow, true);
    const model = (skill.model ?? {}) as { cd?: unknown };
    const left = num(skill.cdEndTime) - ServerTimeUtils.getSvrTime();
    const pub = num(publicCd);
    // The longer wait is the one drawn. With 400 left and a shared wait of 1000 the mask runs 1000
    // of 1000; with 8000 left of a cool-down of 10000 it runs 8000 of 10000.
    if (left < pub) mask.runCd(pub, pub);
    else mask.runCd(left, num(model.cd));
  }

  // ------------------------------------------------------------------ other controls

  refreshTiSheng(): void {
    showNode(this.btnTiSheng, TishengManager.instance.tishengMap.size > 0);
  }

  private _toggleTiSheng(): void {
    const list = this.tiShengComp;
    if (!list) return;
    // An empty list can't be opened, but one that is already open can still be closed after its
    // last entry has gone.
    if (!list.active && TishengManager.instance.tishengMap.size === 0) return;
    list.active = !list.active;
  }

  // ------------------------------------------------------------------ system rows

  private _initSysBtns(): void {
    const opened = new Set(SysOpenManager.instance.getOpenedData());
    for (const row of (DataManager.getDatas(DataConst.SysOpenCfg) ?? []) as unknown as SysOpenRow[]) {
      if (num(row.pcAid) !== 1) continue;
      // Besides the opened systems, rows with a description get a button from the start, even
      // while their system is closed.
      if (opened.has(text(row.id)) || text(row.desc) !== '') this._addSysBtn(row);
    }
    // The template is hidden but kept, since systems opened later are cloned from it too.
    if (this.WebSysBtn) this.WebSysBtn.active = false;
  }

  onSystemOpen(what: unknown): void {
    // The event carries either a system id, which is looked up, or the row itself. An unknown id,
    // or a row whose pcAid is not 1, ends here.
    const row = typeof what === 'string' ? (SysOpenManager.getSystemById(what) as SysOpenRow | undefined) : (what as SysOpenRow | null);
    if (!row || num(row.pcAid) !== 1) return;
    this._addSysBtn(row);
    // Called after the button has been added, because the new-system notice finds its target
    // through findSysBtn, which reads btnMap.
    NewSysOpenPanel.openWhenWaiting();
  }

  private _addSysBtn(row: SysOpenRow): void {
    const id = text(row.id);
    // A system has at most one button, so an event for one that already has it, such as a
    // described system built at load, changes nothing.
    if (this.btnMap.has(id) || !this.WebSysBtn) return;
    const kind = num(row.pcRow);
    const container =
      kind === SysBtnType.RIGHT_BOTTOM_TOP ? this.nodeSysContent1 : kind === SysBtnType.RIGHT_BOTTOM_BOTTOM ? this.nodeSysContent2 : null;
    const list = kind === SysBtnType.RIGHT_BOTTOM_TOP ? this._btnArr1 : this._btnArr2;
    // A row meant for neither container stops here, before anything is cloned or stored. The list
    // chosen above is thus used only when it matches the container.
    if (!container) return;
    const node = this.WebSysBtn.clone();
    node.name = id;
    node.active = true;
    container.addChild(node);
    const btn = node.getComponent(WebSysBtn);
    btn?.setData(row);
    btn?.setRedPointId();
    list.push(node);
    this.btnMap.set(id, node);
    const col = (n: Node): number => num(n.getComponent(WebSysBtn)?.row?.pcCol);
    // a stable sort keeps buttons of equal places in the order they were made
    const sorted = list.map((n, i) => [n, i] as const).sort((a, b) => col(a[0]) - col(b[0]) || a[1] - b[1]);
    // The array is refilled in place because "list" is just another name for the row's own field;
    // assigning a new array would leave that field unsorted. A button of place 2 added to places 1
    // and 3 ends up between them.
    list.splice(0, list.length, ...sorted.map(([n]) => n));
    // The layout places children in sibling order, so the sorted order is copied to the nodes
    // before the layout is updated.
    list.forEach((n, i) => n.setSiblingIndex(i));
    container.getComponent(Layout)?.updateLayout();
  }
}

function placeLiquid(node: Node | null, y: number): void {
  if (!node || !node.isValid) return;
  node.setPosition(node.x, y);
  // Keeps the liquid in front of the dark plate that shares its mask.
  node.zIndex = 1;
}

// ------------------------------------------------------------------ the region's node tree

/** Width of the region's plate. */
export const BOTTOM_WIDTH = 1100;
const BAR_H = 150;

function orb(name: string, parent: Node, x: number, liquidFrame: string): Node {
  const holder = makeNode(name, parent, { x, y: 80, width: 140, height: 140 });
  // The plate and the liquid are inside the round mask and get clipped by it, while the ring is a
  // child of the holder and stays whole around them. The liquid matches the mask's 118, so a
  // travel of that length takes it from full to empty.
  const maskNode = makeNode('mask', holder, { width: ORB_TRAVEL, height: ORB_TRAVEL });
  const mask = maskNode.addComponent(Mask);
  mask.type = MaskType.ELLIPSE;
  makePlate('empty', maskNode, { width: ORB_TRAVEL, height: ORB_TRAVEL }, HUD_COLORS.dark);
  const liquid = makeAtlasSprite('liquid', maskNode, liquidFrame, { width: ORB_TRAVEL, height: ORB_TRAVEL });
  makeAtlasSprite('ring', holder, 'main_orb_ring', { width: 140, height: 140 });
  // The caller gets the liquid and not the holder, since it is the part that refreshHp and
  // refreshMp move.
  return liquid.node;
}

function markLabel(name: string, parent: Node, words: string): Node {
  const n = makePlate(name, parent, { width: 150, height: 34, active: false });
  makeHudLabel('txt', n, words, { size: 20, color: HUD_COLORS.gold });
  return n;
}

/** The region's node tree; its origin is the middle of the screen's bottom edge. */
export function buildWebMainBottomCenterNode(): Node {
  const root = makeNode('WebMainBottomCenter', null, { width: BOTTOM_WIDTH, height: BAR_H });
  // The plate is 130 high with its middle at 65, so it runs from the screen's bottom edge, 0, up
  // to 130.
  makePlate('bg', root, { y: BAR_H / 2 - 10, width: BOTTOM_WIDTH, height: BAR_H - 20 });
  const c = root.addComponent(WebMainBottomCenter);
  c.nodeHpEffect = orb('hpOrb', root, -545, 'main_hp_liquid');
  c.nodeMpEffect = orb('mpOrb', root, 545, 'main_mp_liquid');

  // experience bar along the bottom edge
  const expBg = makeAtlasSprite('expBg', root, 'main_exp_bg', { y: 7, width: BOTTOM_WIDTH - 20, height: 14 });
  const bar = makeAtlasSprite('expPro', expBg.node, 'main_exp_bar', { width: BOTTOM_WIDTH - 20, height: 14 });
  bar.node.anchorX = 0;
  // With its anchor on its left end and its place at -540, half of the 1080 wide background, the
  // bar shrinks and grows at its right end alone.
  bar.node.setPosition(-(BOTTOM_WIDTH - 20) / 2, 0);
  c.expPro = bar.node;
  c.txtExp = makeHudLabel('txtExp', expBg.node, '', { size: 14 });
  // new with every kill: it may show a frame or two after the kill's other changes (drawn off the page's thread)
  c.txtExp.mayWait = true;
  c.expTips = expBg.node.addComponent(TipsComp);

  // quick bar
  const step = QUICK_CELL_SIZE + 2;
  const quick = makeNode('nodeQuickBtn', root, { y: 70, width: step * QUICK_KEY.length, height: QUICK_CELL_SIZE });
  QUICK_KEY.forEach((_k, slot) => {
    const cell = buildQuickBarCellNode(slot);
    // Centres the cells on the bar: with fourteen of them the first stands 6.5 steps left of the
    // middle and the last 6.5 steps right.
    cell.setPosition(-((QUICK_KEY.length - 1) * step) / 2 + slot * step, 0);
    quick.addChild(cell);
  });
  c.nodeQuickBtn = quick;

  // automatic play: marks above the bar and the auto-fight button
  const guaji = makeNode('nodeGuaJi', root, { y: 260, width: 160, height: 40 });
  c.nodeGuaJi = guaji;
  c.effectFight = markLabel('effectFight', guaji, '自动战斗中');
  c.effectMove = markLabel('effectMove', guaji, '自动寻路中');
  c.effectXunHang = markLabel('effectXunHang', guaji, '巡航中');
  // (its marks take turns as the fight and the walks do: they rebuild a short list of their own)
  keepDrawListsApart([guaji]);
  c.btnAutoFight = makeAtlasButton('btnAutoFight', root, 'main_autofight', { x: 470, y: 180, width: 72, height: 72 });
  const glow = makePlate('attackEffect', c.btnAutoFight, { y: -44, width: 60, height: 8, active: false }, HUD_COLORS.gold);
  c.attackEffect = glow;

  // war-god stance button with its selector
  const zs = makeAtlasButton('btnZhanShen', root, '', { x: 385, y: 180, width: 64, height: 64, active: false });
  makeAtlasSprite('imgIcon', zs, 'zhanshen_btnIcon', { width: 64, height: 64 });
  makeAtlasSprite('imgLeftTop', zs, 'zhanshen_xiu', { x: -24, y: 24, width: 28, height: 28 });
  c.btnZhanShen = zs;
  const select = makePlate('nodeZhanShenSelect', root, { x: 385, y: 290, width: 150, height: 80, active: false });
  c.btnZhanShenLeft = makeAtlasButton('btnZhanShenLeft', select, 'zhanshen_zhudong', { x: -36, width: 64, height: 64 });
  c.btnZhanShenRight = makeAtlasButton('btnZhanShenRight', select, 'zhanshen_beidong', { x: 36, width: 64, height: 64 });
  c.nodeZhanShenSelect = select;

  // joint skill
  const heji = makeAtlasButton('nodeHeji', root, '', { x: 290, y: 185, width: 87, height: 87 });
  c.iconHeji = makeAtlasSprite('iconHeji', heji, 'main_heji', { width: 87, height: 87 });
  c.cdHeji = makeCdMask(heji, HEJI_MASK);
  c.txtHeji = makeAtlasSprite('txtHeji', heji, 'main_heji_txt', { y: -36, width: 60, height: 24 }).node;
  // The name matters: refreshHeji and onSkillCd look this glow up as "effectNode" among the
  // button's children.
  makePlate('effectNode', heji, { y: 46, width: 70, height: 6, active: false }, HUD_COLORS.gold);
  c.nodeHeji = heji;

  // improvement list, target list and the war-god shortcut
  // near the middle: on windows wide enough to put the chat box on the bottom edge, the box
  // reaches 740 px in from the left, which a window just over 1.9 times its height puts 290 px
  // left of the middle
  c.btnTiSheng = makePlate('btnTiSheng', root, { x: -120, y: 180, width: 70, height: 34, active: false });
  makeHudLabel('txt', c.btnTiSheng, '提升', { size: 18 });
  const tisheng = buildTishengListNode();
  tisheng.setPosition(-120, 200);
  root.addChild(tisheng);
  c.tiShengComp = tisheng;
  c.btnTarget = makePlate('btnTarget', root, { x: -200, y: 180, width: 70, height: 34 });
  makeHudLabel('txt', c.btnTarget, '目标', { size: 18 });
  const targets = buildWebTargetListNode();
  targets.setPosition(-200, 400);
  root.addChild(targets);
  c.nodeTarget = targets;
  buildPops(c, root);
  c.nodeDaShou = makeNode('nodeDaShou', root, { x: 385, y: 240, width: 40, height: 20 });

  // the two rows of system buttons, right of the mana orb, right-aligned
  const rowNode = (name: string, y: number): Node => {
    const n = makeNode(name, root, { x: 945, y, width: 0, height: SYS_BTN_SIZE });
    // The container starts without width and is anchored on its right end, so it grows to the left
    // as buttons are added. At 945 from the middle, that end stays 15 short of the edge of a 1920
    // wide screen.
    n.anchorX = 1;
    const l = n.addComponent(Layout);
    l.type = LayoutType.HORIZONTAL;
    l.resizeMode = LayoutResizeMode.CONTAINER;
    l.horizontalDirection = LayoutHorizontalDirection.LEFT_TO_RIGHT;
    l.spacingX = 2;
    return n;
  };
  c.nodeSysContent1 = rowNode('nodeSysContent1', 100);
  c.nodeSysContent2 = rowNode('nodeSysContent2', 40);
  const template = buildWebSysBtnNode();
  // The template joins the tree in the open; _initSysBtns hides it once the first buttons have
  // been cloned.
  root.addChild(template);
  c.WebSysBtn = template;
  return root;
}

/** The bubble row over the bar, the drone panel, the passion-point pop and the ghost-king effect. */
function buildPops(c: WebMainBottomCenter, root: Node): void {
  const row = makeNode('nodePiaoQiu', root, { x: 0, y: 330, width: 0, height: 64 });
  const l = row.addComponent(Layout);
  l.type = LayoutType.HORIZONTAL;
  // The row takes its width from the bubbles in it, so it starts at 0 and needs no fixed count.
  l.resizeMode = LayoutResizeMode.CONTAINER;
  l.spacingX = 10;
  c.nodePiaoQiu = row;
  const item = makeAtlasSprite('piaoQiuItem', root, 'piaoQiuBg', { y: 330, width: 64, height: 64, active: false }).node;
  item.addComponent(Button);
  makeAtlasSprite('icon', item, '', { width: 56, height: 56 });
  makeHudLabel('count', item, '', { x: 22, y: 22, size: 18, color: HUD_COLORS.gold });
  makeNode('effect', item, { width: 64, height: 64, active: false }).addComponent(EffectUIComp);
  c.piaoQiuItem = item;

  // the drone's time, named, above the fight buttons (off the player's own place on the map)
  c.nodeWuRenJi = buildDronePlate(root, { x: 380, y: 250 });

  const jqzd = makePlate('jqzdNode', root, { x: 0, y: 480, width: 160, height: 40, active: false });
  makeHudLabel('timer', jqzd, '', { size: 24, color: HUD_COLORS.gold }).node.addComponent(TimerComp);
  c.jqzdNode = jqzd;
  c.gwlxEffect = makeNode('gwlxEffect', root, { y: 520, width: 200, height: 200, active: false }).addComponent(EffectUIComp);
}
