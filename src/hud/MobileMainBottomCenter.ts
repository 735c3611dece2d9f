// The bottom centre region of the touch main screen: the player's condition at a glance
// (experience, health and mana balls, level, attack), the three newest chat lines, the auto-play
// mark, the drone countdown, the shortcut bubbles, the war-god state with its two choices, the
// buttons of the war-god window, ranking, targets, hints and attack mode, the ReXue stay counter,
// the point-capture countdown, the ghost-king alert, the server clock and the compass prompts.
import type { Label } from '../engine/components/Label';
import { Mask, MaskType } from '../engine/components/Mask';
import { RichText } from '../engine/components/RichText';
import { Sprite } from '../engine/components/Sprite';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { tween } from '../engine/tween/Tween';
import { Button } from '../engine/widgets/Button';
import { Layout, LayoutResizeMode, LayoutType } from '../engine/widgets/Layout';
import { ATT } from '../core/ATT';
import { AUTO_STATE, COLOR_CONST, Map_Type, ShortcutBtnType, chatStripMarkup } from '../core/Const';
import { CmdUtils } from '../core/CmdUtils';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { DateDisplay, DateUtils, TimeDisplay } from '../core/DateUtils';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { afterFirstMapFrame } from '../core/firstMapFrame';
import { HtmlUtils } from '../core/HtmlUtils';
import { MyLog } from '../core/MyLog';
import { MyUtils } from '../core/MyUtils';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { StringUtils } from '../core/StringUtils';
import { SysConst } from '../core/SysConst';
import { TimeManager } from '../core/TimeManager';
import { XUNHANG_STATE } from '../core/XunHangState';
import { ports } from '../core/ports/Ports';
import { SelfControl } from '../control/SelfControl';
import { SysOpenManager } from '../guide/SysOpenManager';
import { TishengManager } from '../guide/TishengManager';
import { ItemManager } from '../items/ItemManager';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { makeNode, paintBox } from '../ui/pop/popKit';
import { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { TimerComp } from '../ui/widgets/TimerComp';
import { HudAtlas } from './HudAtlas';
import { num, text } from '../core/FieldValues';
import { DronePlate, buildDronePlate } from './DronePlate';
import {
  HUD_COLORS,
  fitHudRegion,
  keepDrawListsApart,
  attrChanged,
  levelText,
  makeAtlasSprite,
  makeHudLabel,
  makePlate,
  setBar,
  setText,
  showNode,
} from './hudKit';
import { STANCE_LOOK, stanceRequest } from './WebMainBottomCenter';

/** Full height of a ball's fill, in layout units. */
export const BALL_HEIGHT = 81;
/** The treasure-hunt maps and the treasure-map items. */
export const TREASURE_MAPS = ['Mt0001', 'Mt0002'];
export const TREASURE_ITEMS = ['G350001', 'G350002'];
const SYSTEM_LINE_COLOUR = '#ffeabd';
const HP_COLOUR = new Color(200, 30, 30, 255);
const MP_COLOUR = new Color(40, 90, 220, 255);
/** The empty part of a ball: a dark disc, a little see-through. */
const EMPTY_BALL_COLOUR = new Color(20, 16, 14, 255);
const EMPTY_BALL_OPACITY = 230;

/** A ball's fill: current over maximum times the full height, clamped; a maximum of 0 reads empty. */
export function ballHeight(cur: unknown, max: unknown): number {
  const m = num(max);
  if (!(m > 0)) return 0;
  return Math.max(0, Math.min(1, num(cur) / m)) * BALL_HEIGHT;
}

/** The summed war-god attack: for type 1 up to the number of pairs, the attack of each owned type. */
export function zhanShenAttack(pairs: unknown, owned: ReadonlyMap<string, unknown> | ReadonlySet<string>): number {
  const list = (StringUtils.string2Arr(text(pairs), ',', ':') ?? []) as unknown[][];
  let sum = 0;
  for (let k = 1; k <= list.length; k++) {
    if (!owned.has(String(k))) continue;
    const pair = list.find((p) => text(p[0]) === String(k));
    if (pair) sum += num(pair[1]);
  }
  return sum;
}

/** A chat record as the bottom lines draw it: system texts escaped in their colour, links and voice left out. */
export function chatLine(record: Record<string, unknown>): string {
  if (record.type === undefined || record.type === null || record.type === '') {
    return HtmlUtils.addOutline(HtmlUtils.setColor(HtmlUtils.escape(record.text ?? record.content ?? ''), SYSTEM_LINE_COLOUR));
  }
  const body = text(record.text ?? record.content);
  if (/<(item|voice)\b/.test(body)) return '';
  return ports.social.parseChatData(record);
}

/** The atlas picture of each bubble kind; the template's own picture for the others. */
export const BUBBLE_PICTURES: Readonly<Partial<Record<ShortcutBtnType, string>>> = Object.freeze({
  [ShortcutBtnType.Team]: 'm_piaoQiuTeam',
  [ShortcutBtnType.FamilyRedPackage]: 'm_redPack',
  [ShortcutBtnType.Msg]: 'm_piaoQiuMsg',
  [ShortcutBtnType.Msg2]: 'm_piaoQiuMsg',
  [ShortcutBtnType.Mail]: 'm_piaoQiuEmail',
  [ShortcutBtnType.FamilyZjl]: 'm_piaoQiuZhaoJiLing',
  [ShortcutBtnType.GongCheng]: 'main_gongcheng',
  [ShortcutBtnType.LveDuo]: 'main_lveduo',
  [ShortcutBtnType.Friend]: 'm_piaoQiFriend',
  [ShortcutBtnType.Family]: 'm_piaoQiuFamily',
  [ShortcutBtnType.FamilyHb]: 'm_piaoQiuFamily',
  [ShortcutBtnType.BossHelp]: 'main_beacon',
  [ShortcutBtnType.Cangyuedao]: 'main_cangyuedao',
});

/** A shortcut request of `SHORTCUT_UPDATE`. */
export interface ShortcutRequest {
  type: ShortcutBtnType | string;
  cb?: (() => void) | null;
  count?: number;
  noClickDel?: boolean;
}

export class MobileMainBottomCenter extends UIBase {
  static override readonly componentName = 'MobileMainBottomCenter';

  maskHp: Node | null = null;
  maskMp: Node | null = null;
  labLv: Label | null = null;
  labAttack: Label | null = null;
  labDSAttack: Label | null = null;
  txtExp: Label | null = null;
  expProgress: Node | null = null;
  chatNode: Node | null = null;
  chatRich: RichText | null = null;
  nodeGuaJi: Node | null = null;
  effectFight: Node | null = null;
  effectMove: Node | null = null;
  effectXunHang: Node | null = null;
  nodeWuRenJi: Node | null = null;
  nodePiaoQiu: Node | null = null;
  piaoQiuItem: Node | null = null;
  nodeDaShou: Node | null = null;
  btnZhanShen: Node | null = null;
  nodeZhanShenSelect: Node | null = null;
  btnZhanShenLeft: Sprite | null = null;
  btnZhanShenRight: Sprite | null = null;
  btnRank: Node | null = null;
  nodeReXueTime: Node | null = null;
  nodeMuBiao: Node | null = null;
  nodeTarget: Node | null = null;
  jqzdNode: Node | null = null;
  nodeTiSheng: Node | null = null;
  tiShengComp: Node | null = null;
  btnModel: Sprite | null = null;
  webPkList: Node | null = null;
  labTime: Label | null = null;
  gwlxEffect: EffectUIComp | null = null;

  readonly shortcutNodeMap = new Map<string, Node>();
  chatTime = -1;
  lastExpVal = 0;
  /** Whether a tap on the drone opens the privilege window (time left) or the buy window (grace). */
  private readonly _drone = new DronePlate(() => this.nodeWuRenJi);
  private _expTimer = -1;
  private _clockMinute = -1;
  /** The first request of each shown bubble: its tap and whether a tap keeps it. */
  private readonly _bubbleReqs = new Map<string, { cb: (() => void) | null | undefined; keep: boolean }>();

  override onLoad(): void {
    super.onLoad();
    this.initView();
    const p = EventProxy.create(this.node);
    p.addEvent(EventType.ATTR_CHANGE, this.refreshAttr, this);
    p.addEvent(EventType.AUTO_ROAD, this.onAutoChange, this);
    p.addEvent(EventType.XUNHANG_STATE_CHANGE, this.autoXunHangChange, this);
    p.addEvent(EventType.ZHAOHUANWU_CHANGE, this.initWuRenJi, this);
    p.addEvent(EventType.SHORTCUT_UPDATE, this.handleTipsShortcutBtn, this);
    p.addEvent(EventType.ZHANSHEN_INFO_UPDATE, this.updateZhanShen, this);
    p.addEvent(EventType.CHAT_MSG_UPDATE, this.refreshChannel, this);
    p.addEvent(EventType.MAP_ENTER, this.mapEnter, this);
    p.addEvent(EventType.JIQINGZHANDIAN_POP, this.refreshJQZDPop, this);
    p.addEvent(EventType.TISHENG_LIST_CHANGE, this.dealTisheng, this);
    p.addEvent(EventType.PKMODE_CHANGE, this.refreshPkBtn, this);
    p.addEvent(EventType.GUIWANGLAIXI, () => this.gwlxEffect?.play(11283, 0, 3), this);
    p.addEvent(EventType.INIT_ITEM_INFO, this.checkCangBaoTu, this);
    const open = (id: string, cmd: string): void => {
      if (SysOpenManager.instance.getIsOpenBySysId(id, false, false, true)) CmdUtils.doCmd(['sys', cmd]);
    };
    this.bindNodeClick(this.nodeDaShou, () => open(SysConst.so_zhanshen, SysConst.so_zhanshen_1_zhanshen));
    this.bindNodeClick(this.btnZhanShen, () => this._toggleSelect());
    this.bindNodeClick(this.btnZhanShenLeft?.node, () => this.clickZhanShenSelect(0));
    this.bindNodeClick(this.btnZhanShenRight?.node, () => this.clickZhanShenSelect(1));
    this.bindNodeClick(this.btnRank, () => open(SysConst.so_paihang, SysConst.so_paihang_1_level));
    this.bindNodeClick(this.chatNode, () => UIManager.instance.showOrHidePanel(PANEL_ID.MobileChatPanel));
    this.bindNodeClick(this.nodeMuBiao, () => showNode(this.nodeTarget, !this.nodeTarget?.active));
    this.bindNodeClick(this.nodeTiSheng, () => {
      const list = this.tiShengComp;
      if (!list || (!list.active && TishengManager.instance.tishengMap.size === 0)) return;
      list.active = !list.active;
    });
    this.bindNodeClick(this.btnModel?.node, () => showNode(this.webPkList, !this.webPkList?.active));
    this.bindNodeClick(this.nodeReXueTime?.getChildByName('btn_add'), () => UIManager.instance.showPanel(PANEL_ID.SkillBossAddTimePop));
  }

  initView(): void {
    for (const n of [this.tiShengComp, this.nodeReXueTime, this.nodeTarget, this.webPkList]) showNode(n, false);
    this.refreshLevel();
    this.refreshAttack();
    this.refreshBall(this.maskHp, ATT.net_hp, ATT.net_maxhp);
    this.refreshBall(this.maskMp, ATT.net_mp, ATT.net_maxmp);
    this.initWuRenJi();
    this.updateZhanShen();
    this.refreshReXueTime();
    this.refreshChannel();
    if (text(GameAPI.selfData?.cangBaoTuId)) UIManager.instance.showPanel(PANEL_ID.LuoPanPop);
    this.refreshPkBtn();
    this.refreshExp();
    // the hint button shows the list's state when the region opens
    this.dealTisheng();
  }

  /** The clock shows hours and minutes: it is written again only when the minute changes. */
  override onDestroy(): void {
    this._drone.destroy();
    super.onDestroy();
  }

  override update(): void {
    const now = ServerTimeUtils.getSvrTime();
    const minute = Math.floor(now / 60000);
    if (minute === this._clockMinute) return;
    this._clockMinute = minute;
    setText(this.labTime, DateUtils.formatTime2Date(now, DateDisplay.DISPLAY_7));
  }

  // ------------------------------------------------------------------ the player's state

  private _value(key: number): number {
    return num(GameAPI.getPlayerValue(key));
  }

  refreshAttr(changed: unknown): void {
    if (attrChanged(changed, ATT.net_level, ATT.self_zslevel)) this.refreshLevel();
    if (attrChanged(changed, ATT.attr_MaxAtk, ATT.zhanShenMaxAttack)) this.refreshAttack();
    if (attrChanged(changed, ATT.net_hp, ATT.net_maxhp)) this.refreshBall(this.maskHp, ATT.net_hp, ATT.net_maxhp);
    if (attrChanged(changed, ATT.net_mp, ATT.net_maxmp)) this.refreshBall(this.maskMp, ATT.net_mp, ATT.net_maxmp);
    if (attrChanged(changed, ATT.skillBossMapTime, ATT.attr_map_time)) this.refreshReXueTime();
    if (attrChanged(changed, ATT.net_level)) this.refreshExp();
    if (attrChanged(changed, ATT.attr_exp)) this.refreshExp();
  }

  refreshLevel(): void {
    setText(this.labLv, levelText(GameAPI.selfData?.level, this._value(ATT.self_zslevel)));
  }

  refreshAttack(): void {
    setText(this.labAttack, this._value(ATT.attr_MaxAtk));
    const pairs = GameAPI.selfData?.getNetValue(ATT.zhanShenMaxAttack);
    setText(this.labDSAttack, zhanShenAttack(pairs, ports.zhanshen.zhanShenModel().zhanShenInfo));
  }

  refreshBall(mask: Node | null, cur: number, max: number): void {
    if (!mask) return;
    mask.height = ballHeight(this._value(cur), this._value(max));
  }

  private _setExp(share: number): void {
    setBar(this.expProgress, share);
    const fill = this.expProgress?.getChildByName('fill');
    if (fill) paintBox(fill, HUD_COLORS.gold);
  }

  refreshExp(): void {
    const exp = this._value(ATT.attr_exp);
    const row = DataManager.getData<{ exp?: unknown }>(DataConst.LevelCfg, String(num(GameAPI.selfData?.level) + 1)) as
      { exp?: unknown } | undefined;
    const need = num(row?.exp);
    if (!(need > 0)) {
      this._setExp(1);
      setText(this.txtExp, '');
      return;
    }
    const share = Math.max(0, Math.min(1, exp / need));
    if (exp <= this.lastExpVal) {
      this._setExp(1);
      setText(this.txtExp, need + '/' + need);
      TimeManager.clearTimer(this._expTimer);
      this._expTimer = TimeManager.doOnce(() => {
        this._expTimer = -1;
        if (!this.isValid) return;
        this._setExp(0);
        this._setExp(share);
        setText(this.txtExp, exp + '/' + need);
      }, 0.3);
    } else {
      this._setExp(share);
      setText(this.txtExp, exp + '/' + need);
    }
    this.lastExpVal = exp;
  }

  // ------------------------------------------------------------------ chat lines

  refreshChannel(): void {
    if (this.chatTime !== -1) return;
    this.chatTime = TimeManager.doOnce(() => {
      this.chatTime = -1;
      if (!this.isValid) return;
      const all = ports.social.getAllDatas();
      const last = all.length > 3 ? all.slice(-3) : all;
      const lines = last.map((r, i) => (i > 0 ? '<br/>' : '') + chatLine(r));
      // the rich label reads tag markup: escaped player text stays escaped, links are taken out
      if (this.chatRich) this.chatRich.string = chatStripMarkup(lines.join(''));
    }, 1);
  }

  // ------------------------------------------------------------------ auto-play mark

  private _mark(effect: 'fight' | 'move' | 'cruise' | null): void {
    showNode(this.nodeGuaJi, effect !== null);
    if (effect === null) return;
    showNode(this.effectFight, effect === 'fight');
    showNode(this.effectMove, effect === 'move');
    showNode(this.effectXunHang, effect === 'cruise');
  }

  onAutoChange(state: unknown): void {
    const sd = GameAPI.selfData;
    if (sd) sd.autoState = num(state) as AUTO_STATE;
    if (!sd || sd.isAutoXunHang) return;
    const fightingIdle = sd.isAutoFighting && !SelfControl.getInstance<SelfControl>().needAutoMove;
    switch (num(state)) {
      case AUTO_STATE.autoMove:
        sd.isAutoMoving = true;
        this._mark('move');
        return;
      case AUTO_STATE.autoFight:
        this._mark('fight');
        return;
      case AUTO_STATE.autoMoveEnd:
        this._mark(fightingIdle ? 'fight' : null);
        return;
      case AUTO_STATE.autoFightEnd:
      case AUTO_STATE.collectStart:
        this._mark(null);
        return;
      case AUTO_STATE.crossMove:
        showNode(this.nodeGuaJi, true);
        return;
      case AUTO_STATE.collectEnd:
        if (fightingIdle) this._mark('fight');
        return;
      default:
        return;
    }
  }

  autoXunHangChange(state: unknown): void {
    if (num(state) === XUNHANG_STATE.end) {
      this._mark(null);
      for (const n of [this.effectFight, this.effectMove, this.effectXunHang]) showNode(n, false);
    } else this._mark('cruise');
  }

  // ------------------------------------------------------------------ drone

  initWuRenJi(): void {
    this._drone.refresh();
  }

  // ------------------------------------------------------------------ war-god state

  updateZhanShen(): void {
    const model = ports.zhanshen.zhanShenModel();
    const owned = [...model.zhanShenLevelList.values()].some((lv) => num(lv) > 0);
    const map = DataManager.getData<{ canRideHorse?: unknown }>(DataConst.MapCfg, text(GameAPI.curMapId)) as
      { canRideHorse?: unknown } | undefined;
    const ride = num(map?.canRideHorse) > 0;
    const icon = this.btnZhanShen?.getChildByName('imgIcon');
    const usable = owned && !ride;
    if (icon) {
      const button = icon.getComponent(Button) ?? icon.addComponent(Button);
      MyUtils.setBtnEnabeld(button, usable);
    }
    showNode(this.nodeZhanShenSelect, false);
    if (ride) return;
    const look = STANCE_LOOK[num(model.zhanShenState)] ?? STANCE_LOOK[0];
    HudAtlas.setFrame(icon?.getComponent(Sprite) ?? null, look.icon);
    HudAtlas.setFrame(this.btnZhanShenLeft, look.left);
    HudAtlas.setFrame(this.btnZhanShenRight, look.right);
  }

  /** The selection opens only while the war-god icon can be used. */
  private _toggleSelect(): void {
    const owned = [...ports.zhanshen.zhanShenModel().zhanShenLevelList.values()].some((lv) => num(lv) > 0);
    const map = DataManager.getData<{ canRideHorse?: unknown }>(DataConst.MapCfg, text(GameAPI.curMapId)) as
      { canRideHorse?: unknown } | undefined;
    if (!owned || num(map?.canRideHorse) > 0) return;
    showNode(this.nodeZhanShenSelect, !this.nodeZhanShenSelect?.active);
  }

  clickZhanShenSelect(side: 0 | 1): void {
    const r = stanceRequest(num(ports.zhanshen.zhanShenModel().zhanShenState), side === 0 ? 'left' : 'right');
    NetAPI.sendMsg(r.id, r.body);
  }

  // ------------------------------------------------------------------ timed-map counters

  private _mapTypes(): number[] {
    const row = DataManager.getData<{ mapType?: unknown }>(DataConst.MapCfg, text(GameAPI.curMapId)) as { mapType?: unknown } | undefined;
    return (Array.isArray(row?.mapType) ? row.mapType : text(row?.mapType).split(',')).map(num);
  }

  refreshReXueTime(): void {
    const node = this.nodeReXueTime;
    const on = this._mapTypes().includes(Map_Type.ReXue);
    showNode(node, on);
    if (on && node) {
      const timer = node.getChildByName('txt_time')?.getComponent(TimerComp);
      const label = node.getChildByName('txt_time')?.getComponent('Label') as Label | null;
      const red = (): void => {
        setText(label, '00:00:00');
        if (label) label.color = Color.fromHEX(COLOR_CONST.RED);
      };
      timer?.clear();
      if (num(GameAPI.selfData?.skillMapTime) !== 0) {
        if (label) label.color = Color.fromHEX(COLOR_CONST.GREEN);
        timer?.init('', '', TimeDisplay.Display_2, null, red);
        timer?.startTimer(GameAPI.mapTime - ServerTimeUtils.getSvrTime(), -1);
      } else red();
    }
    this.refreshJQZDPop(-1);
  }

  refreshJQZDPop(end: unknown): void {
    const node = this.jqzdNode;
    const timer = node?.getChildByName('timer')?.getComponent(TimerComp);
    timer?.clear();
    const e = num(end);
    const on = ['MA0403', 'MA0406'].includes(text(GameAPI.curMapId)) && e > 0;
    showNode(node, on);
    if (!on || !timer) return;
    timer.init('', '', TimeDisplay.Display_9, null, () => showNode(node, false));
    timer.startTimer(e - ServerTimeUtils.getSvrTime(), -1);
  }

  mapEnter(): void {
    this.refreshReXueTime();
    this.checkCangBaoTu();
  }

  /** On the treasure-hunt maps, with no dig under way and a treasure map in the bag, the next-map offer opens. */
  checkCangBaoTu(): void {
    if (!TREASURE_MAPS.includes(text(GameAPI.curMapId))) {
      UIManager.instance.closePanel(PANEL_ID.NextLuoPanPop);
      return;
    }
    const digging = !!DataManager.getData(DataConst.CangBaoTuCfg, text(GameAPI.selfData?.cangBaoTuId));
    if (digging) return;
    if (TREASURE_ITEMS.some((id) => ItemManager.getAllItemCountById(id) > 0)) UIManager.instance.showPanel(PANEL_ID.NextLuoPanPop);
  }

  dealTisheng(): void {
    showNode(this.nodeTiSheng, TishengManager.instance.tishengMap.size > 0);
  }

  refreshPkBtn(): void {
    HudAtlas.setFrame(this.btnModel, 'pkmodel' + num(GameAPI.selfData?.attackMode));
  }

  // ------------------------------------------------------------------ shortcut bubbles

  handleTipsShortcutBtn(operation: unknown, request: unknown): void {
    const req = request as ShortcutRequest | null;
    if (!req || typeof req !== 'object') return;
    const kind = text(req.type);
    if (!Object.values(ShortcutBtnType).includes(kind as ShortcutBtnType)) {
      MyLog.log('shortcut bubble of an unknown kind ignored:', kind);
      return;
    }
    if (num(operation) === 0) this._removeBubble(kind);
    else if (num(operation) === 1) this._addBubble(kind, req);
  }

  /** A tap on a bubble: its raiser's action, then the bubble goes unless it was raised to stay. */
  onBubbleTap(kind: string): void {
    const req = this._bubbleReqs.get(kind);
    if (!req) return;
    if (typeof req.cb === 'function') req.cb();
    if (!req.keep) this._removeBubble(kind);
  }

  private _removeBubble(kind: string): void {
    const node = this.shortcutNodeMap.get(kind);
    if (!node) return;
    this.shortcutNodeMap.delete(kind);
    this._bubbleReqs.delete(kind);
    tween(node.getChildByName('icon')).stop();
    node.destroy();
    this.nodePiaoQiu?.getComponent(Layout)?.updateLayout();
  }

  private _addBubble(kind: string, req: ShortcutRequest): void {
    const count = num(req.count);
    const shown = this.shortcutNodeMap.get(kind);
    if (shown) {
      // the newest count shows (empty at 1 or less); the first request's tap stays
      setText(shown.getChildByName('count')?.getComponent('Label') as Label | null, count > 1 ? count : '');
      return;
    }
    const template = this.piaoQiuItem;
    const box = this.nodePiaoQiu;
    if (!template || !box) return;
    const node = template.clone();
    node.name = 'bubble_' + kind;
    const label = node.getChildByName('count');
    showNode(label, true);
    setText(label?.getComponent('Label') as Label | null, count > 1 ? count : '');
    const picture = BUBBLE_PICTURES[kind as ShortcutBtnType];
    const icon = node.getChildByName('icon');
    if (picture) HudAtlas.setFrame(icon?.getComponent(Sprite) ?? null, picture);
    node.active = true;
    box.addChild(node);
    box.getComponent(Layout)?.updateLayout();
    this.shortcutNodeMap.set(kind, node);
    this._bubbleReqs.set(kind, { cb: req.cb, keep: req.noClickDel === true });
    this.bindNodeClick(node, () => this.onBubbleTap(kind));
    if (icon) {
      tween(icon)
        .tag(this.uid)
        .repeatForever(tween().delay(3).to(0.06, { angle: -10 }).to(0.12, { angle: 20 }).to(0.06, { angle: 0 }))
        .start();
    }
  }
}

/** The region's node tree (the main screen's bottom-centre slot). */
export function buildMobileMainBottomCenterNode(): Node {
  const root = makeNode('MobileMainBottomCenterUI', null, { width: 600, height: 120 });
  const comp = root.addComponent(MobileMainBottomCenter);
  // experience along the bottom edge
  const exp = makeNode('expProgress', root, { y: -50, width: 600, height: 12 });
  paintBox(exp, new Color(30, 26, 22, 230));
  const fill = makeNode('fill', exp, { x: -300, width: 0, height: 12 });
  fill.anchorX = 0;
  paintBox(fill, HUD_COLORS.gold);
  comp.expProgress = exp;
  makeHudLabel('capExp', root, '经验:', { x: -260, y: -32, size: 16 });
  comp.txtExp = makeHudLabel('txtExp', root, '', { x: 0, y: -32, size: 16 });
  // new with every kill, in the frame that shows the kill's other changes: it may show a frame or
  // two after them, its picture drawn off the page's thread
  comp.txtExp.mayWait = true;
  // the two balls at the ends: the level rises inside the round ball under the drawn ring. The level
  // is the ball's disc seen through a clip as high as the level: a rectangle, which the renderer cuts
  // with a scissor, where a round clip would cost a stencil pass in every frame
  const ball = (name: string, x: number, colour: Color): Node => {
    const holder = makeNode(name + 'Ball', root, { x, y: 10, width: 86, height: 86 });
    const empty = makeAtlasSprite('empty', holder, 'main_orb_disc', { width: 82, height: 82 }).node;
    empty.color = EMPTY_BALL_COLOUR;
    empty.opacity = EMPTY_BALL_OPACITY;
    const mask = makeNode(name, holder, { y: -40.5, width: 82, height: 0 });
    mask.anchorY = 0;
    mask.addComponent(Mask).type = MaskType.RECT;
    // the disc stays at the ball's centre whatever the clip's height
    makeAtlasSprite('level', mask, 'main_orb_disc', { y: 40.5, width: 82, height: 82 }).node.color = colour;
    // the ring is drawn within the ball's own box, so that it stays off the parts beside it
    makeAtlasSprite('ring', holder, 'main_orb_ring', { width: 86, height: 86 });
    return mask;
  };
  comp.maskHp = ball('maskHp', -345, HP_COLOUR);
  comp.maskMp = ball('maskMp', 345, MP_COLOUR);
  makeHudLabel('capLv', root, '等级:', { x: -255, y: 40, size: 18 });
  comp.labLv = makeHudLabel('labLv', root, '', { x: -190, y: 40, size: 18 });
  makeHudLabel('capAtk', root, '人物攻击:', { x: -255, y: 15, size: 16 });
  comp.labAttack = makeHudLabel('labAttack', root, '', { x: -180, y: 15, size: 16 });
  comp.nodeDaShou = makeNode('nodeDaShou', root, { x: -235, y: -8, width: 180, height: 22 });
  makeHudLabel('capDs', comp.nodeDaShou, '战神攻击:', { x: -20, size: 16 });
  comp.labDSAttack = makeHudLabel('labDSAttack', comp.nodeDaShou, '', { x: 60, size: 16 });
  // chat lines in the middle, clipped to their box: the newest line stands at its bottom and
  // long lines push the oldest out at the top, never over the texts below the box
  comp.chatNode = makePlate('chatNode', root, { x: 10, y: 15, width: 300, height: 76 }, new Color(0, 0, 0, 120));
  comp.chatNode.addComponent(Mask).type = MaskType.RECT;
  const richNode = makeNode('chatRich', comp.chatNode, { y: -36, width: 290, height: 72 });
  richNode.anchorY = 0;
  const rich = richNode.addComponent(RichText);
  rich.fontSize = 16;
  rich.lineHeight = 22;
  rich.maxWidth = 290;
  comp.chatRich = rich;
  // auto-play mark above the bar
  comp.nodeGuaJi = makeNode('nodeGuaJi', root, { y: 150, width: 160, height: 50, active: false });
  const marks = [
    ['effectFight', '自动战斗中'],
    ['effectMove', '自动寻路中'],
    ['effectXunHang', '自动巡航中'],
  ].map(([name, text]) => makeHudLabel(name, comp.nodeGuaJi, text, { size: 24, color: HUD_COLORS.gold }));
  [comp.effectFight, comp.effectMove, comp.effectXunHang] = marks.map((l) => l.node);
  // the marks show in their frame as the auto-play turns: their pictures are drawn ahead, in idle
  // time once the map is on screen
  afterFirstMapFrame(() => {
    for (const l of marks) if (l.isValid) l.drawWhenIdle();
  });
  // (its marks take turns as the fight and the walks do: they rebuild a short list of their own)
  keepDrawListsApart([comp.nodeGuaJi]);
  // drone countdown
  comp.nodeWuRenJi = buildDronePlate(root, { x: -100, y: 100 });
  // bubbles
  const bubbles = makeNode('nodePiaoQiu', root, { x: 40, y: 95, width: 0, height: 56 });
  const layout = bubbles.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingX = 8;
  comp.nodePiaoQiu = bubbles;
  const bubble = makeNode('piaoQiuItem', root, { width: 56, height: 56, active: false });
  makeAtlasSprite('icon', bubble, 'piaoQiuBg', { width: 56, height: 56 });
  makeHudLabel('count', bubble, '', { x: 20, y: 20, size: 16, color: HUD_COLORS.red });
  comp.piaoQiuItem = bubble;
  // war-god state and its choices, the small buttons
  comp.btnZhanShen = makeNode('btnZhanShen', root, { x: 230, y: 30, width: 64, height: 64 });
  makeAtlasSprite('imgIcon', comp.btnZhanShen, 'zhanshen_btnIcon', { width: 64, height: 64 });
  // the war-god chooser opens above 战, clear of 目标 and of the auto-fight button beside
  comp.nodeZhanShenSelect = makeNode('nodeZhanShenSelect', root, { x: 150, y: 175, width: 140, height: 64, active: false });
  comp.btnZhanShenLeft = makeAtlasSprite('btnZhanShenLeft', comp.nodeZhanShenSelect, 'zhanshen_zhudong', { x: -36, width: 64, height: 64 });
  comp.btnZhanShenRight = makeAtlasSprite('btnZhanShenRight', comp.nodeZhanShenSelect, 'zhanshen_beidong', {
    x: 36,
    width: 64,
    height: 64,
  });
  const small = (name: string, label: string, x: number): Node => {
    const n = makePlate(name, root, { x, y: 40, width: 54, height: 40 });
    makeHudLabel('Label', n, label, { size: 16 });
    return n;
  };
  comp.btnRank = small('btnRank', '排行', 230);
  comp.btnRank.setPosition(230, -25);
  comp.nodeMuBiao = small('nodeMuBiao', '目标', 190);
  comp.nodeMuBiao.setPosition(190, 105);
  comp.nodeTarget = makePlate('nodeTarget', root, { x: 250, y: 180, width: 220, height: 200, active: false });
  comp.nodeTiSheng = small('nodeTiSheng', '提升', 130);
  comp.nodeTiSheng.setPosition(130, 105);
  comp.nodeTiSheng.active = false;
  comp.tiShengComp = makePlate('tiShengComp', root, { x: 200, y: 180, width: 220, height: 200, active: false });
  comp.btnModel = makeAtlasSprite('btnModel', root, 'pkmodel0', { x: -255, y: 90, width: 44, height: 44 });
  comp.webPkList = makePlate('webPkList', root, { x: -200, y: 160, width: 160, height: 200, active: false });
  comp.labTime = makeHudLabel('labTime', root, '', { x: 270, y: -50, size: 16 });
  comp.gwlxEffect = makeNode('gwlxEffect', root, { y: 260, width: 200, height: 100 }).addComponent(EffectUIComp);
  comp.nodeReXueTime = makePlate('nodeReXueTime', root, { x: -40, y: 210, width: 360, height: 70, active: false });
  makeHudLabel('cap', comp.nodeReXueTime, '剩余时间:', { x: -120, y: 14, size: 18 });
  makeHudLabel('txt_time', comp.nodeReXueTime, '00:00:00', { x: -20, y: 14, size: 18 }).node.addComponent(TimerComp);
  makeHudLabel('note', comp.nodeReXueTime, '消耗:神秘卷轴*1 增加1小时', { y: -16, size: 14 });
  const add = makePlate('btn_add', comp.nodeReXueTime, { x: 120, y: 14, width: 90, height: 30 }, HUD_COLORS.plate);
  makeHudLabel('Label', add, '增加时间', { size: 16 });
  comp.jqzdNode = makePlate('jqzdNode', root, { x: 0, y: 260, width: 120, height: 40, active: false });
  makeHudLabel('timer', comp.jqzdNode, '', { size: 22 }).node.addComponent(TimerComp);
  // on a small phone the texts, grown readable, stack a line apart beside the health ball, the
  // drone plate takes two lines, and the buttons, grown to a finger's size, stand apart: 和 over
  // the attack lines, 目标 and 战 over the chat box's right end, 排行 under 战
  fitHudRegion(root, {
    capExp: { x: -270, y: -32 },
    nodeDaShou: { x: -235, y: 4 },
    'nodeDaShou/capDs': { x: -10, y: 0 },
    'nodeDaShou/labDSAttack': { x: 85, y: 0 },
    capAtk: { x: -245, y: 40 },
    labAttack: { x: -150, y: 40 },
    capLv: { x: -270, y: 76 },
    labLv: { x: -200, y: 76 },
    btnModel: { x: -255, y: 140 },
    nodeWuRenJi: { x: -40, y: 100 },
    'nodeWuRenJi/name': { x: -70, y: 16 },
    'nodeWuRenJi/txt_bg': { x: 0, y: -14 },
    'nodeWuRenJi/txt_bg/txt': { x: -60, y: 0 },
    'nodeWuRenJi/txt_bg/timer': { x: 55, y: 0 },
    nodeMuBiao: { x: 140, y: 100 },
    nodeTiSheng: { x: 66, y: 190 },
    btnZhanShen: { x: 230, y: 80 },
    btnRank: { x: 230, y: -20 },
    labTime: { x: 300, y: -46 },
    nodeZhanShenSelect: { x: 200, y: 190 },
    'nodeZhanShenSelect/btnZhanShenLeft': { x: -46, y: 0 },
    'nodeZhanShenSelect/btnZhanShenRight': { x: 46, y: 0 },
  });
  return root;
}
