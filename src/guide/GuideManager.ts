// When tutorial guides show: each `GuideCfg` row names the trigger kinds it listens to, a level
// range, groups of further conditions and the guide steps to show (at once or after a delay).
// The same class raises the level and activity prompts (the one-yuan purchase, first recharge,
// treasure hunt and the tier bubbles of the noble-privilege sale).
import { ATT, attrBefore } from '../core/ATT';
import { COST_MONEY_TYPE } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { GameUtils } from '../core/GameUtils';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { TimeManager } from '../core/TimeManager';
import { TryCatch } from '../core/TryCatch';
import { UserConfigManager } from '../core/UserConfigManager';
import { ports } from '../core/ports/Ports';
import { ItemManager } from '../items/ItemManager';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { TaskManager } from '../quest/TaskManager';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { GuideComp } from './GuideComp';
import { num, text } from '../core/FieldValues';

/** Trigger kinds of `GuideCfg.trigger`. */
export enum GuideTriggerKind {
  level_change = 1,
  open_dlg = 2,
  money = 4,
  gold = 6,
  tisheng = 7,
  mapenter = 9,
}

/** Condition kinds of `GuideCfg.checkGroup`. */
export enum GuideCheckKind {
  taskState = 2,
  newvipLevel = 3,
  bagFull = 4,
  panelState = 5,
  taskAuto = 6,
  mapId = 7,
  huobanmoney = 8,
  zanzhuFuli = 9,
  bimaisz = 10,
  jd = 12,
  vipLevel = 42,
  isAutoFight = 43,
}

/** Action kinds of `GuideCfg.doThing`. */
export enum GuideActionKind {
  showArrow = 1,
  autoTask = 8,
}

/** A `GuideCfg` row. */
export interface GuideRow {
  id: string;
  trigger?: unknown;
  minLv?: unknown;
  maxLv?: unknown;
  checkGroup?: unknown;
  doThing?: unknown;
  delayDo?: unknown;
}

/** The levels at which the privilege-tier bubble is re-checked. */
export const ZUNGUI_LEVELS: readonly number[] = Object.freeze([91, 113, 130, 150, 175, 200]);
/** Above this level the privilege-tier check repeats every hour. */
export const ZUNGUI_LOOP_LEVEL = 200;
export const ZUNGUI_LOOP_S = 3600;
/** Seconds after the privilege purchase before its window opens again. */
export const ZUNGUI_REOPEN_S = 10;
const KF_1YUANGOU = 'kf_1yuangou';
const KF_ZGTQ = 'kf_zgtq';
const KF_SC = 'kf_sc';
const KF_GJXB = 'kf_gjxb';
/** The sponsor tiers: the attribute that owns it and its `VipCfg` row. */
const SPONSOR_TIERS: readonly (readonly [number, string])[] = [
  [ATT.attr_huangjin_vip, '38'],
  [ATT.attr_zuanshi_vip, '39'],
  [ATT.attr_wangzhe_vip, '40'],
];

/** A list of pairs from a table cell: [[kind, parameter], ...]. */
function pairs(v: unknown): unknown[][] {
  if (!Array.isArray(v)) return [];
  return v.filter((p): p is unknown[] => Array.isArray(p) && p.length > 0 && text(p[0]) !== '');
}

/** The groups of a `checkGroup` cell: each a list of pairs. */
function groups(v: unknown): unknown[][][] {
  if (!Array.isArray(v)) return [];
  return v.map((g) => pairs(g)).filter((g) => g.length > 0);
}

function level(): number {
  return num(GameAPI.selfData?.level ?? GameAPI.getPlayerValue(ATT.net_level));
}

export class GuideManager {
  private constructor() {}

  /** Trigger kind to the rows listening to it, by row id. */
  static guideData: Map<number, Map<string, GuideRow>> = new Map();
  /** The one delayed show pending, or -1. */
  static guideTimeId = -1;
  static eventProxy: EventProxy | null = null;
  /** The tiers of the noble-privilege sale, sorted; none before the first answer. */
  static zunGuiTeQuanActiveData: Record<string, unknown>[] | null = null;
  /** The hourly privilege-tier check, or -1. */
  static ZunGuiTeQuanId = -1;
  private static _reopenId = -1;

  /** Subscribes the events and files every `GuideCfg` row under the trigger kinds it names. */
  static init(): void {
    if (GuideManager.eventProxy) return;
    const p = EventProxy.create();
    GuideManager.eventProxy = p;
    p.addEvent(EventType.OPEN_UI, GuideManager.handleShowDlg);
    p.addEvent(EventType.CLOSE_UI, GuideManager.handleClosedDlg);
    p.addEvent(EventType.MAP_ENTER, GuideManager.onEnterMap);
    p.addEvent(EventType.ATTR_CHANGE, GuideManager.dealhuobanChange);
    p.addEvent(EventType.TISHENG_LIST_CHANGE, GuideManager.handleTiShengChanged);
    p.addEvent(EventType.LEVEL_CHANGE, GuideManager.handlePlayerLevelChanged);
    p.addEvent(EventType.ZUNGUITEQUAN_BUY, GuideManager.handleGSQH);
    GuideManager.guideData = new Map();
    for (const row of (DataManager.getDatas<GuideRow>(DataConst.GuideCfg) ?? []) as GuideRow[]) {
      for (const [kind] of pairs(row.trigger)) {
        const k = num(kind);
        let rows = GuideManager.guideData.get(k);
        if (!rows) GuideManager.guideData.set(k, (rows = new Map()));
        rows.set(text(row.id), row);
      }
    }
  }

  /** Ends the subscriptions and the timers (a new run, tests). */
  static destroy(): void {
    GuideManager.eventProxy?.removeAllEventListeners();
    GuideManager.eventProxy = null;
    for (const id of [GuideManager.guideTimeId, GuideManager.ZunGuiTeQuanId, GuideManager._reopenId])
      if (id > 0) TimeManager.clearTimer(id);
    GuideManager.guideTimeId = -1;
    GuideManager.ZunGuiTeQuanId = -1;
    GuideManager._reopenId = -1;
    GuideManager.guideData = new Map();
    GuideManager.zunGuiTeQuanActiveData = null;
  }

  // ---------------------------------------------------------------- triggers

  @TryCatch()
  static handleShowDlg(panelId: unknown): void {
    GuideManager.triggerGuildByType(GuideTriggerKind.open_dlg, text(panelId));
  }

  static handleClosedDlg(): void {}

  @TryCatch()
  static onEnterMap(): void {
    GuideManager.triggerGuildByType(GuideTriggerKind.mapenter, text(GameAPI.curMapId));
  }

  /** Money and gold that rose each trigger their kind once per attribute. */
  @TryCatch()
  static dealhuobanChange(changed: unknown): void {
    const rose = (key: number): boolean => {
      const old = attrBefore(changed, key);
      return old !== undefined && num(GameAPI.getPlayerValue(key)) - num(old) > 0;
    };
    for (const key of [ATT.attr_money, ATT.attr_bind_money]) if (rose(key)) GuideManager.triggerGuildByType(GuideTriggerKind.money, 1);
    for (const key of [ATT.attr_gold, ATT.attr_bind_gold]) if (rose(key)) GuideManager.triggerGuildByType(GuideTriggerKind.gold, 1);
  }

  @TryCatch()
  static handleTiShengChanged(hintId: unknown): void {
    GuideManager.triggerGuildByType(GuideTriggerKind.tisheng, text(hintId));
  }

  /** Runs the rows of one trigger kind whose trigger, level range and conditions pass. */
  static triggerGuildByType(kind: number, value: unknown): void {
    const rows = GuideManager.guideData.get(kind);
    if (!rows) return;
    const ordered = [...rows.values()];
    const whole = (id: string) => /^\d+$/.test(id);
    ordered.sort((a, b) => {
      const wa = whole(text(a.id));
      const wb = whole(text(b.id));
      if (wa && wb) return Number(a.id) - Number(b.id);
      return wa === wb ? 0 : wa ? -1 : 1;
    });
    for (const row of ordered) {
      if (GuideManager.getTriggerResult(row.trigger, value, kind) && GuideManager.checkShowGuideById(text(row.id)))
        GuideManager.doAction(row);
    }
  }

  /**
   * Whether a row's triggers accept the value. Only the pairs of the kind triggered count, so a
   * row listening to a map entry does not fire on every money or window trigger it is filed under.
   */
  static getTriggerResult(triggers: unknown, value: unknown, kind: number): boolean {
    for (const [k, par] of pairs(triggers)) {
      const pk = num(k);
      if (pk !== kind) continue;
      switch (pk) {
        case GuideTriggerKind.mapenter:
        case GuideTriggerKind.money:
        case GuideTriggerKind.gold:
          return true;
        case GuideTriggerKind.open_dlg:
        case GuideTriggerKind.tisheng:
          if (text(par) === text(value)) return true;
          break;
        default:
          break;
      }
    }
    return false;
  }

  /** Level range and condition groups of a row. */
  static checkShowGuideById(id: string): boolean {
    const row = DataManager.getData<GuideRow>(DataConst.GuideCfg, id) as GuideRow | undefined;
    if (!row) return false;
    const lv = level();
    if (lv < num(row.minLv) || lv > num(row.maxLv)) return false;
    const list = groups(row.checkGroup);
    if (list.length === 0) return true;
    return list.some((g) => GuideManager.getCheckResult(g));
  }

  /** Whether every condition of a group passes; a kind not known passes. */
  static getCheckResult(group: unknown[][]): boolean {
    for (const [kind, par] of group) {
      const f = text(par).split('#');
      switch (num(kind)) {
        case GuideCheckKind.taskState:
          if (text(TaskManager.getTaskStatus(f[0]) ?? '') !== text(f[1])) return false;
          break;
        case GuideCheckKind.newvipLevel: {
          const entry = (GameAPI.selfData?.vipStatus ?? []).find((e) => text((e as { strValue?: unknown }).strValue) === f[0]);
          if (!entry || text((entry as { intValue?: unknown }).intValue) !== text(f[1])) return false;
          break;
        }
        case GuideCheckKind.bagFull: {
          const limit = Number(DataManager.getGlobalPars('bagFullTipNum'));
          if (ItemManager.getLeftBagNum() > (Number.isFinite(limit) ? limit : 5)) return false;
          break;
        }
        case GuideCheckKind.panelState: {
          const open = UIManager.instance.checkPanelIsOpend(f[0]);
          if (f[1] === '1' && !open) return false;
          if (f[1] === '2' && open) return false;
          break;
        }
        case GuideCheckKind.mapId:
          if (text(GameAPI.curMapId) !== f[0] || num(GameAPI.selfData?.partnerId) > 1) return false;
          break;
        case GuideCheckKind.zanzhuFuli:
          if (!GuideManager._sponsorAffordable()) return false;
          break;
        case GuideCheckKind.jd:
          if (num(UserConfigManager.getConfigVal('dazao_num', 0)) !== num(f[0])) return false;
          break;
        default:
          break;
      }
    }
    return true;
  }

  /** One sponsor tier the player lacks costs no more than the whole gold. */
  private static _sponsorAffordable(): boolean {
    const gold = GameUtils.getOwnerMoney(COST_MONEY_TYPE.GOLD_ALL);
    return SPONSOR_TIERS.some(([attr, vipId]) => {
      if (num(GameAPI.getPlayerValue(attr)) === 1) return false;
      const row = DataManager.getData(DataConst.VipCfg, vipId) as { needGold?: unknown } | undefined;
      return !!row && num(row.needGold) <= gold;
    });
  }

  /** Shows the row's guide steps, at once or after `delayDo`; any earlier delayed show is cancelled. */
  static doAction(row: GuideRow): void {
    const actions = pairs(row.doThing);
    if (actions.length === 0) return;
    if (GuideManager.guideTimeId > 0) TimeManager.clearTimer(GuideManager.guideTimeId);
    GuideManager.guideTimeId = -1;
    const delay = num(row.delayDo);
    for (const [kind, arrowId] of actions) {
      if (num(kind) !== GuideActionKind.showArrow) continue;
      if (delay > 0) {
        GuideManager.guideTimeId = TimeManager.doOnce(() => {
          GuideManager.guideTimeId = -1;
          GuideManager.showGuide(arrowId);
        }, delay);
      } else GuideManager.showGuide(arrowId);
    }
  }

  static showGuide(arrowId: unknown, pars?: unknown): void {
    GuideComp.showGuide(arrowId, pars);
  }

  static removeGuide(arrowId: unknown): void {
    GuideComp.removeGuide(arrowId);
  }

  static checkGuideIsShow(arrowId: unknown): boolean | undefined {
    return GuideComp.checkGuideIsShow(arrowId);
  }

  // ---------------------------------------------------------------- prompts

  @TryCatch()
  static handlePlayerLevelChanged(_previous: unknown, now: unknown): void {
    const lv = num(now);
    if (lv === 91 && ports.activity.getActiveDataById(KF_1YUANGOU))
      UIManager.instance.showPanel(PANEL_ID.YiYuanGouPanel, { kfid: KF_1YUANGOU });
    if (ZUNGUI_LEVELS.includes(lv)) GuideManager.checkZunGuiTeQuan();
  }

  /** After a privilege purchase with tiers left, its window opens again 10 s later unless it is open. */
  @TryCatch()
  static handleGSQH(flag: unknown): void {
    if (num(flag) !== 1) return;
    if (GuideManager._reopenId > 0) TimeManager.clearTimer(GuideManager._reopenId);
    GuideManager._reopenId = TimeManager.doOnce(() => {
      GuideManager._reopenId = -1;
      if (!UIManager.instance.checkPanelIsOpend(PANEL_ID.ZunGuiTeQuanPanel)) UIManager.instance.showPanel(PANEL_ID.ZunGuiTeQuanPanel);
    }, ZUNGUI_REOPEN_S);
  }

  /** On the opened-activity list: asks for the privilege tiers while the sale is open. */
  @TryCatch()
  static handleZunGuiTeQuan(): void {
    if (!ports.activity.activeIsOpen(KF_ZGTQ)) return;
    NetAPI.sendMsgCallBack(ProtoId.C_307, { strValue: KF_ZGTQ }, (code: unknown, msg: unknown) => GuideManager.onZunGuiTeQuan(code, msg));
  }

  @TryCatch()
  static openFirtstRecharge(): void {
    if (ports.activity.activeIsOpen(KF_SC) && ServerTimeUtils.getOpenServerDay() <= 1)
      UIManager.instance.showPanel(PANEL_ID.FirstRechargePanel);
  }

  @TryCatch()
  static openWuChaoJianZangPanel(): void {
    if (ports.activity.activeIsOpen(KF_GJXB) && level() >= 100) UIManager.instance.showPanel(PANEL_ID.WuChaoJianZangPanel);
  }

  /** The tier list: sorted by each entry's activity `index`; above level 200 an hourly check runs. */
  static onZunGuiTeQuan(code: unknown, reply: unknown): void {
    if (num(code) !== 0) return;
    const list = ((reply as { list?: unknown } | null)?.list ?? []) as Record<string, unknown>[];
    const index = (e: Record<string, unknown>) =>
      num((ports.activity.getKFActiveBySubId(text(e.id)) as { index?: unknown } | undefined)?.index);
    GuideManager.zunGuiTeQuanActiveData = (Array.isArray(list) ? list.filter((e) => !!e) : []).sort((a, b) => index(a) - index(b));
    if (level() > ZUNGUI_LOOP_LEVEL) {
      GuideManager.checkZunGuiTeQuan();
      if (GuideManager.ZunGuiTeQuanId > 0) TimeManager.clearTimer(GuideManager.ZunGuiTeQuanId);
      GuideManager.ZunGuiTeQuanId = TimeManager.doLoop(() => {
        if (ServerTimeUtils.getBirthTime() > 1) GuideManager._stopZunGuiLoop();
        else GuideManager.checkZunGuiTeQuan();
      }, ZUNGUI_LOOP_S);
    } else GuideManager._stopZunGuiLoop();
  }

  private static _stopZunGuiLoop(): void {
    if (GuideManager.ZunGuiTeQuanId > 0) TimeManager.clearTimer(GuideManager.ZunGuiTeQuanId);
    GuideManager.ZunGuiTeQuanId = -1;
  }

  /** Shows the bubble of the first tier not sold out ("zgtq_" and its index), anew. */
  static checkZunGuiTeQuan(): void {
    const tiers = GuideManager.zunGuiTeQuanActiveData;
    if (!ports.activity.activeIsOpen(KF_ZGTQ) || !tiers) return;
    const i = tiers.findIndex((t) => num(t.totalCount) - num(t.count) !== 0);
    if (i < 0) return;
    const id = 'zgtq_' + i;
    if (GuideManager.checkGuideIsShow(id)) GuideManager.removeGuide(id);
    GuideManager.showGuide(id);
  }
}
