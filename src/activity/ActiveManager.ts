// The one activity-state object: which timetable and main activities are open for the player,
// which wait for the player's level, the state of each main activity's sub-activities and its
// tasks, the claims and gold buys, and every time question about open activities.
import { ATT } from '../core/ATT';
import { ACTIVE_STATUS, COST_MONEY_TYPE, MONEY_STR, POP_CHECK_CONST, SysOpenType } from '../core/Const';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { num, parsCell, text } from '../core/FieldValues';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { MyLog } from '../core/MyLog';
import type { ActiveData, ActiveEntryData, ActivityPort, MiJiActiveRow } from '../core/ports/ActivityPort';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { TimeManager } from '../core/TimeManager';
import { XUNHANG_STATE } from '../core/XunHangState';
import { XunHangManager } from '../autoplay/XunHangManager';
import { GuideManager } from '../guide/GuideManager';
import { RedPointManager } from '../guide/redpoint/RedPointManager';
import { SysOpenManager } from '../guide/SysOpenManager';
import { ItemManager } from '../items/ItemManager';
import { GameAPI } from '../net/GameAPI';
import { NetAPI, type MsgCallBackFun } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import type {
  ActivityInfo,
  ActivityTaskPanel,
  IdMsg,
  KaiFuActivityPanelResponse,
  OpenActivityResponse,
  OpenKaiFuActivityResponse,
  ReceiveTaskRewardResponse,
  RepeatedStrMsg,
  SubKaiFuActivityInfo,
} from '../net/pb/generated/messages';
import { MsgManager } from '../ui/MsgManager';
import { PopManager } from '../ui/PopManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { ActiveConfigManager, type HDActiveRow, type KFActiveRow, type KFSubActiveRow } from './ActiveConfigManager';
import { gongshaOpenLeftTime, miJiActiveData } from './activitySchedule';

/** The privilege activity whose sub-activity states the HUD advert reads. */
export const KF_ZGTQ = 'kf_zgtq';
/** The last privilege step the advert looks at. */
export const KF_ZGTQ_LAST = 'kf_zgtq_5';
/** Activities whose item set is the global draw-ticket list. */
const XUNBAO_ACTIVITIES = ['kf_rxtb', 'yy_rxtb', 'yy_rxtb1'];
/** Condition kinds paid in gold. */
const GOLD_KINDS = new Set(['buyRealRechargeDiscountGold', 'buyGold', 'buyGoldZeroCondition']);
/** Unlock kinds that re-check the activities held back by their level gate. */
const GATE_TYPES: ReadonlySet<number> = new Set([SysOpenType.level, SysOpenType.zsLevel, SysOpenType.rechargeMoneyOropenDay]);

type MainRecord = KaiFuActivityPanelResponse;
type TaskPanel = { activityId: string; activityTaskRewardInfos: ActivityTaskPanel['activityTaskRewardInfos'][number][] };

/** A table cell read as a list of texts (a list cell, or a comma text). */
export function listCell(v: unknown): string[] {
  if (Array.isArray(v)) return v.map((e) => (Array.isArray(e) ? e.map(text).join(',') : text(e)));
  const s = text(v);
  return s === '' ? [] : s.split(',');
}

export { parsCell };

/** A list-of-lists cell (`showConditionsPars`): one list per entry. */
function listsCell(v: unknown): string[][] {
  if (Array.isArray(v)) return v.map((e) => (Array.isArray(e) ? e.map(text) : listCell(e)));
  const s = text(v);
  return s === '' ? [] : s.split(';').map((e) => e.split(','));
}

function level(): number {
  return num(GameAPI.selfData?.level);
}

function rebirthLevel(): number {
  return num(GameAPI.selfData?.getNetNumber(ATT.self_zslevel));
}

/** The port members the model answers (the time line on a node is the views' own). */
export type ActivityModel = Omit<ActivityPort, 'showActivityTime'>;

export class ActiveManager implements ActivityModel {
  private static _instance: ActiveManager | null = null;

  static get instance(): ActiveManager {
    return (ActiveManager._instance ??= new ActiveManager());
  }

  static hasInstance(): boolean {
    return ActiveManager._instance !== null;
  }

  /** Drops the object; the next use of `instance` starts empty, acting on nothing until started again. */
  static destroyInstance(): void {
    const m = ActiveManager._instance;
    if (!m) return;
    TimeManager.clearTimer(m.xunhangTimerId);
    ActiveManager._instance = null;
  }

  /** Open main activities, by main id. */
  readonly kfActiveMap = new Map<string, MainRecord>();
  /** Open timetable activities, by id. */
  readonly hdActiveMap = new Map<string, ActivityInfo>();
  /** Activities the server opened whose level gate the player does not pass yet. */
  readonly pendingMap = new Map<string, MainRecord | ActivityInfo>();
  /** The privilege steps' states, by their sub-activity `index`. */
  zgtqSnapshot: SubKaiFuActivityInfo[] = [];
  /** Task panels, by main id. */
  readonly taskMap = new Map<string, TaskPanel>();
  /** Main activities with a sub-activity paid in gold. */
  readonly goldRelevantAct = new Set<string>();
  /** Main id to the texts whose items its reds follow: bare item ids, or "entry id,item ids". */
  readonly itemRelevantAct = new Map<string, Set<string>>();
  /** Whether a cruise re-plan may be asked now (off for a second after one). */
  xunhangSwitch = true;
  xunhangTimerId = -1;
  /** `initBefore` ran: the initial red list is heard. */
  private _before = false;
  /** `init` ran: the activity messages are heard. */
  private _started = false;

  // ------------------------------------------------------------------ life

  initBefore(): void {
    this._before = true;
  }

  /** Hears the activity messages, asks the open lists and the initial reds, builds the gold and item sets. */
  init(): void {
    this._started = true;
    NetAPI.sendMsg(ProtoId.C_305);
    NetAPI.sendMsg(ProtoId.C_103);
    NetAPI.sendMsg(ProtoId.C_303);
    this.buildRelevantSets();
  }

  /** Stops hearing the activity messages (the initial red list stays heard). */
  removeAllEvent(): void {
    this._started = false;
  }

  get started(): boolean {
    return this._started;
  }

  activeInitBefore(): void {
    this.initBefore();
  }

  activeInit(): void {
    this.init();
  }

  activeDestroy(): void {
    ActiveManager.destroyInstance();
  }

  // ------------------------------------------------------------------ gates

  /** The main activity's level and rebirth gate. */
  passesMainGate(row: KFActiveRow): boolean {
    const lv = num(row.playerLv);
    const zs = num(row.zhuanShengLv);
    return (lv <= 0 || level() >= lv) && (zs <= 0 || rebirthLevel() >= zs);
  }

  /** The timetable activity's gate: the first number of entry 0 of `lv`. */
  passesHDGate(row: HDActiveRow): boolean {
    const first = listCell(row.lv)[0] ?? '';
    return level() >= num(first.split(',')[0]);
  }

  // ------------------------------------------------------------------ message handlers

  /** `S_303`: the initial red list. */
  dealActiveRedInit(code: number, msg: RepeatedStrMsg | undefined): void {
    if (!this._before || code !== 0 || !msg) return;
    RedPointManager.getInstance().initKfRedData((msg.list ?? []).map(text));
  }

  /** `S_305`: the open main activities of the login. */
  dealGetHasOpenResp(code: number, msg: OpenKaiFuActivityResponse | undefined): void {
    if (!this._started || code !== 0 || !msg) return;
    for (const rec of msg.list ?? []) {
      const row = this._kfRow(rec?.id, 305);
      if (!row) continue;
      if (this.passesMainGate(row)) {
        this.kfActiveMap.set(rec.id, rec);
        EventUtils.instance.emit(EventType.KF_ACTIVE_OPEN, rec.id);
      } else this.pendingMap.set(rec.id, rec);
    }
    GuideManager.handleZunGuiTeQuan();
    GuideManager.openFirtstRecharge();
    GuideManager.openWuChaoJianZangPanel();
    if (this.getLeftTime(KF_ZGTQ) !== 0) {
      NetAPI.sendMsgCallBack(ProtoId.C_307, { strValue: KF_ZGTQ }, (c: number, reply: KaiFuActivityPanelResponse | undefined) =>
        this._takeSnapshot(c, reply),
      );
    }
  }

  /** `S_301`: a main activity opened. */
  dealActiveOpenResp(code: number, msg: KaiFuActivityPanelResponse | undefined): void {
    if (!this._started || code !== 0 || !msg) return;
    const row = this._kfRow(msg.id, 301);
    if (!row) return;
    if (this.passesMainGate(row)) {
      this.kfActiveMap.set(msg.id, msg);
      RedPointManager.getInstance().updateActivityRed(msg.id);
      EventUtils.instance.emit(EventType.KF_ACTIVE_OPEN, msg.id);
    } else this.pendingMap.set(msg.id, msg);
  }

  /**
   * `S_302` (and the HUD's privilege countdown): a main activity closed. Its own red paths go out
   * whatever the rest of its group does; the group's HUD rows close and `KF_ACTIVE_CLOSE` is told
   * only with the group's last open member.
   */
  dealActiveCloseResp(code: number, msg: { strValue: string } | IdMsg | undefined): void {
    if (code !== 0 || !msg) return;
    const id = text(msg.strValue);
    if (!id) return;
    this.pendingMap.delete(id);
    RedPointManager.getInstance().delActivityRed(msg);
    if (!this.kfActiveMap.has(id)) return;
    const hdId = text(ActiveConfigManager.getKFActiveByMainId(id)?.hdId);
    this.kfActiveMap.delete(id);
    const groupLeft = [...this.kfActiveMap.keys()].some((other) => text(ActiveConfigManager.getKFActiveByMainId(other)?.hdId) === hdId);
    if (groupLeft) return;
    if (hdId) for (const row of SysOpenManager.instance.getSysOpenCfgByActivityId(hdId)) SysOpenManager.instance.sysClose(text(row.id));
    EventUtils.instance.emit(EventType.KF_ACTIVE_CLOSE, id);
  }

  /** `S_302` as the server pushes it: heard once the model is started. */
  dealActiveClosePush(code: number, msg: IdMsg | undefined): void {
    if (this._started) this.dealActiveCloseResp(code, msg);
  }

  /** `S_103`: the open timetable activities of the login. */
  dealGetHDActiveHasOpenResp(code: number, msg: OpenActivityResponse | undefined): void {
    if (!this._started || code !== 0 || !msg) return;
    for (const info of msg.activityInfos ?? []) {
      const row = this._hdRow(info?.id, 103);
      if (!row) continue;
      if (this.passesHDGate(row)) {
        this.hdActiveMap.set(info.id, info);
        EventUtils.instance.emit(EventType.HD_ACTIVE_OPEN, info.id);
      } else this.pendingMap.set(info.id, info);
    }
  }

  /** `S_101`: a timetable activity opened; a cruise on one of its maps is re-planned, at most once a second. */
  dealHDActiveOpenResp(code: number, msg: ActivityInfo | undefined): void {
    if (!this._started || code !== 0 || !msg) return;
    const row = this._hdRow(msg.id, 101);
    if (!row) return;
    if (!this.passesHDGate(row)) {
      this.pendingMap.set(msg.id, msg);
      return;
    }
    if (this.xunhangSwitch && XunHangManager.getInstance<XunHangManager>().checkActivityOpenMap(msg.id)) {
      this.xunhangSwitch = false;
      EventUtils.instance.emit(EventType.XUNHANG_STATE_CHANGE, XUNHANG_STATE.findMap);
      this.xunhangTimerId = TimeManager.doOnce(() => {
        this.xunhangSwitch = true;
        this.xunhangTimerId = -1;
      }, 1);
    }
    this.hdActiveMap.set(msg.id, msg);
    EventUtils.instance.emit(EventType.HD_ACTIVE_OPEN, msg.id);
  }

  /** `S_102`: a timetable activity closed. */
  dealHDActiveCloseResp(code: number, msg: IdMsg | undefined): void {
    if (!this._started || code !== 0 || !msg) return;
    const id = text(msg.strValue);
    if (this.hdActiveMap.delete(id)) {
      for (const row of SysOpenManager.instance.getSysOpenCfgByActivityId(id)) SysOpenManager.instance.sysClose(text(row.id));
    }
    this.pendingMap.delete(id);
    EventUtils.instance.emit(EventType.HD_ACTIVE_CLOSE, id);
  }

  /**
   * `S_307`: a main activity's state. An open one's record is replaced; a pending one's waiting
   * record is renewed; any other is dropped (only an open message makes an activity pending). Every
   * state of the privilege activity renews the advert's snapshot.
   */
  dealActiveChangeResp(code: number, msg: KaiFuActivityPanelResponse | undefined): void {
    if (!this._started || code !== 0 || !msg) return;
    const id = text(msg.id);
    if (id === KF_ZGTQ) this._takeSnapshot(code, msg);
    if (this.kfActiveMap.has(id)) {
      this.kfActiveMap.set(id, msg);
      RedPointManager.getInstance().updateActivityRed(id);
      EventUtils.instance.emit(EventType.ACTIVE_STATUS_CHANGE, id);
    } else if (this.pendingMap.has(id)) {
      this.pendingMap.set(id, msg);
    } else {
      MyLog.log('activity: state of', id, 'which is neither open nor waiting, is dropped');
    }
  }

  /** `S_822`: a task panel, kept whether or not its activity is open. */
  dealTaskPanelResp(code: number, msg: ActivityTaskPanel | undefined): void {
    if (!this._started || code !== 0 || !msg) return;
    const id = text(msg.activityId);
    if (!id) return;
    this.taskMap.set(id, { activityId: id, activityTaskRewardInfos: [...(msg.activityTaskRewardInfos ?? [])] });
    RedPointManager.getInstance().updateActivityTaskRedByActId(id);
    EventUtils.instance.emit(EventType.ACTIVE_TASK_CHANGE, id);
  }

  /** `S_823`: one task's stages after a claim. */
  dealTaskRewardResp(code: number, msg: ReceiveTaskRewardResponse | undefined): void {
    if (!this._started || code !== 0 || !msg) return;
    const id = text(msg.kaiFuActivityId);
    const panel = this.taskMap.get(id);
    const at = panel ? panel.activityTaskRewardInfos.findIndex((t) => text(t?.taskId) === text(msg.taskId)) : -1;
    if (!panel || at < 0) return;
    panel.activityTaskRewardInfos[at] = { taskId: text(msg.taskId), list: msg.list ?? [] };
    RedPointManager.getInstance().updateActivityTaskRedByActId(id);
    EventUtils.instance.emit(EventType.ACTIVE_TASK_CHANGE, id);
  }

  private _kfRow(id: unknown, msgId: number): KFActiveRow | undefined {
    const row = ActiveConfigManager.getKFActiveByMainId(text(id));
    if (!row) MyLog.log('activity: S_' + msgId, 'names', text(id) || '(no id)', 'without a KFActiveCfg row; skipped');
    return row;
  }

  private _hdRow(id: unknown, msgId: number): HDActiveRow | undefined {
    const row = ActiveConfigManager.getHDActivityById(text(id));
    if (!row) MyLog.log('activity: S_' + msgId, 'names', text(id) || '(no id)', 'without an ActiveCfg row; skipped');
    return row;
  }

  private _takeSnapshot(code: number, msg: KaiFuActivityPanelResponse | undefined): void {
    if (code !== 0 || !msg || text(msg.id) !== KF_ZGTQ) return;
    const index = (s: SubKaiFuActivityInfo) => num(ActiveConfigManager.getKFActiveBySubId(text(s.id))?.index);
    this.zgtqSnapshot = [...(msg.list ?? [])].filter((s) => !!s).sort((a, b) => index(a) - index(b));
  }

  // ------------------------------------------------------------------ unlock re-check

  /** Opens the waiting activities whose gate the player now passes. */
  triggerBaseSysByType(type: number, _pars?: unknown): void {
    if (!GATE_TYPES.has(type) || this.pendingMap.size === 0) return;
    for (const [id, rec] of [...this.pendingMap]) {
      const kf = ActiveConfigManager.getKFActiveByMainId(id);
      if (kf) {
        if (!this.passesMainGate(kf)) continue;
        this.pendingMap.delete(id);
        this.kfActiveMap.set(id, rec as MainRecord);
        RedPointManager.getInstance().updateActivityRed(id);
        EventUtils.instance.emit(EventType.KF_ACTIVE_OPEN, id);
        continue;
      }
      const hd = ActiveConfigManager.getHDActivityById(id);
      if (hd && this.passesHDGate(hd)) {
        this.pendingMap.delete(id);
        this.hdActiveMap.set(id, rec as ActivityInfo);
        EventUtils.instance.emit(EventType.HD_ACTIVE_OPEN, id);
      }
    }
  }

  triggerActivitiesByType(openCode: number, changes?: unknown): void {
    this.triggerBaseSysByType(openCode, changes);
  }

  // ------------------------------------------------------------------ time queries

  getActiveDataById(mainId: string): MainRecord | null {
    return this.kfActiveMap.get(mainId) ?? null;
  }

  /** The `KFActiveCfg` rows of the group's open main activities, in the order they were stored. */
  getKFActiveDataByHdId(hdId: string): KFActiveRow[] {
    const out: KFActiveRow[] = [];
    for (const id of this.kfActiveMap.keys()) {
      const row = ActiveConfigManager.getMainActiveById(id) as KFActiveRow | undefined;
      if (row && text(row.hdId) === hdId) out.push(row);
    }
    return out;
  }

  activeIsOpen(id: string): boolean {
    return this.getLeftCloseTime(id) > 0;
  }

  /** Ms until the activity closes: a main activity's `closeTime`, a timetable one's `endTime`; 0 when not open. */
  getLeftCloseTime(id: string): number {
    const now = ServerTimeUtils.getSvrTime();
    const kf = this.kfActiveMap.get(id);
    if (kf) return num(kf.closeTime) - now;
    const hd = this.hdActiveMap.get(id);
    return hd ? num(hd.endTime) - now : 0;
  }

  /** Ms until an open main activity's running period ends (negative once passed); 0 when not open or without an end. */
  getLeftTime(mainId: string): number {
    const end = num(this.kfActiveMap.get(mainId)?.endTime);
    return end !== 0 ? end - ServerTimeUtils.getSvrTime() : 0;
  }

  kfActiveLeftTime(mainId: string): number {
    return this.getLeftTime(mainId);
  }

  kfActiveStartTime(mainId: string): number {
    return num(this.kfActiveMap.get(mainId)?.startTime);
  }

  kfActiveCloseTime(mainId: string): number {
    return num(this.kfActiveMap.get(mainId)?.closeTime);
  }

  getKFLeftCloseTimeByHdId(hdId: string): number {
    let most = 0;
    for (const row of ActiveConfigManager.getKFActiveByHdId(hdId)) most = Math.max(most, this.getLeftTime(row.id));
    return most;
  }

  getKFLeftOpenTimeByHdId(hdId: string): number {
    const rows = ActiveConfigManager.getKFActiveByHdId(hdId);
    if (rows.length === 0) return 0;
    return Math.min(...rows.map((r) => this.kfActiveStartTime(r.id)));
  }

  getActivityStartTime(activityId: string): number {
    return this.getKFLeftOpenTimeByHdId(activityId);
  }

  getHDTimeDown(id: string): number {
    const end = num(this.hdActiveMap.get(id)?.endTime);
    return end > 0 ? end - ServerTimeUtils.getSvrTime() : 0;
  }

  getHdTimeEnd(id: string): number {
    return num(this.hdActiveMap.get(id)?.endTime);
  }

  /**
   * The privilege step to advertise: -1 while the privilege activity does not run; 0 before its
   * states are in; else the position of the first unbought step up to "kf_zgtq_5" (-1 past it).
   */
  getTemp(): number {
    if (this.getLeftTime(KF_ZGTQ) === 0) return -1;
    if (this.zgtqSnapshot.length === 0) return 0;
    for (let i = 0; i < this.zgtqSnapshot.length; i++) {
      const s = this.zgtqSnapshot[i];
      if (text(s.id) === KF_ZGTQ_LAST) return num(s.count) === 0 ? i : -1;
      if (num(s.count) === 0) return i;
    }
    return -1;
  }

  // ------------------------------------------------------------------ schedule

  getMiJiActiveData(): MiJiActiveRow[] {
    return miJiActiveData((id) => this.activeIsOpen(id));
  }

  getGongshaOpenLeftTime(_flag?: boolean): [number, number] {
    return gongshaOpenLeftTime((id) => this.activeIsOpen(id));
  }

  // ------------------------------------------------------------------ states and claims

  /** Asks a main activity's state, while it is open (or when forced). */
  sendKFMsg(mainId: string, force = false): void {
    if (force || this.activeIsOpen(mainId)) NetAPI.sendMsg(ProtoId.C_307, { strValue: mainId });
  }

  /** Whether a sub-activity passes its show conditions against the record's states. */
  kfSubActiveIsShow(record: ActiveData | null | undefined, subId: string): boolean {
    const row = ActiveConfigManager.getKFActiveBySubId(subId);
    const kinds = listCell(row?.showConditions);
    if (kinds.length === 0) return true;
    const pars = listsCell(row?.showConditionsPars);
    const states = new Map((record?.list ?? []).filter((s) => !!s).map((s) => [text(s.id), s]));
    const left = (s: ActiveEntryData) => num(s.totalCount) - num(s.count);
    const self = GameAPI.selfData;
    for (let i = 0; i < kinds.length; i++) {
      const p = pars[i] ?? [];
      const each = (hides: (s: ActiveEntryData) => boolean) =>
        p.some((id) => {
          const s = states.get(id);
          return !s || hides(s);
        });
      let hidden = false;
      switch (kinds[i]) {
        case 'kfSubActiveIsGot':
          hidden = each((s) => left(s) > 0);
          break;
        case 'kfSubActiveIsBuy':
          hidden = each((s) => num(s.status) !== ACTIVE_STATUS.Active_HasGet);
          break;
        case 'cheakKfSubIsBuy':
          hidden = each((s) => left(s) === 0);
          break;
        case 'cheakKfSubIsGet':
          hidden = each((s) => num(s.status) === ACTIVE_STATUS.Active_HasGet);
          break;
        case 'checkLongHunStar':
          hidden = num(self?.longhunstar) < num(p[0]);
          break;
        case 'checkZuJiStar':
          hidden = num(self?.zuJiStar) < num(p[0]);
          break;
        case 'checkWingStar':
          hidden = num(self?.wingStar) < num(p[0]);
          break;
        case 'checkFaBaoStar':
          hidden = num(self?.fabaoStar) < num(p[0]);
          break;
      }
      if (hidden) return false;
    }
    return true;
  }

  /** The buy check of a sub-activity's own kind; false when the row has no kind or no parameters. */
  checkActiveBuySubId(subId: string, showText = true): boolean {
    const row = ActiveConfigManager.getKFActiveBySubId(subId);
    const kind = text(row?.conditionMagic);
    const pars = parsCell(row?.conditionMagicPars);
    if (!kind || pars.length === 0) return false;
    return this.checkActiveBuyConditions(kind, pars, showText);
  }

  /** False, with a text when asked, for missing items or missing gold. */
  checkActiveBuyConditions(kind: string, pars: readonly unknown[], showText = true): boolean {
    if (kind === 'itemCondition') {
      const item = text(pars[1]);
      if (!ItemManager.checkItemEnough(item, num(pars[2]))) {
        if (showText) MsgManager.showErrorText(ItemManager.getItemRichName(item) + '不足');
        return false;
      }
    } else if (kind === 'buyGold') {
      if (!GameUtils.checkMoneyEnough(COST_MONEY_TYPE.GOLD_ALL, num(pars[1]))) {
        if (showText) MsgManager.showErrorText(MONEY_STR.GOLD + '不足');
        return false;
      }
    }
    return true;
  }

  /** `C_308`: a claim, buy or draw of `count`; the callback hears (result, reply, extra). */
  sendKFMsgReward(mainId: string, subId?: string | null, callback?: MsgCallBackFun | null, extra?: unknown, count = 1): void {
    this.sendKFMsgRewardExpend(mainId, subId ?? '', '', callback, extra, count);
  }

  /** `C_308` with the view's own extra text. */
  sendKFMsgRewardExpend(
    mainId: string,
    subId: string | null | undefined,
    expend: string,
    callback?: MsgCallBackFun | null,
    extra?: unknown,
    count = 1,
  ): void {
    const body = { intValue: count, strValue1: mainId, strValue2: subId ?? '', strValue3: expend };
    if (callback) NetAPI.sendMsgCallBack(ProtoId.C_308, body, callback, extra);
    else NetAPI.sendMsg(ProtoId.C_308, body);
  }

  /**
   * A gold-paid claim: one left asks for confirmation (queued behind a confirm pop already shown);
   * several left open the quantity pop, as many as are left and the gold covers, at least one.
   */
  sendKFBuyGold(mainId: string, subId: string, price: number, left: number, check: number = POP_CHECK_CONST.GOLD_ACTIVE_BUY): void {
    if (left <= 1) {
      PopManager.openPop('是否花费' + price + '灵符购买礼包!', () => this.sendKFMsgReward(mainId, subId), null, { check });
      return;
    }
    const gold = GameUtils.getOwnerMoney(COST_MONEY_TYPE.GOLD_ALL);
    const fits = price > 0 ? Math.floor(gold / price) : left;
    const maxCount = Math.max(1, Math.min(left, fits));
    UIManager.instance.showPanel(PANEL_ID.GoldBuyPop, { mainId, subId, price, maxCount, check });
  }

  /** The confirm question of a gold buy of `total`. */
  static goldBuyQuestion(total: number): string {
    return '是否花费' + HtmlUtils.setColorAndText(total + '灵符', COLOR_CONST.GREEN) + '购买礼包!';
  }

  /** `C_822`: a task panel, while the activity is open. */
  sendKFTaskMsg(mainId: string): void {
    if (this.activeIsOpen(mainId)) NetAPI.sendMsg(ProtoId.C_822, { strValue: mainId });
  }

  getActiveTaskDataById(mainId: string): TaskPanel | null {
    return this.taskMap.get(mainId) ?? null;
  }

  // ------------------------------------------------------------------ red-dot sets

  /** The gold-related set and the item-related map, from the tables. */
  buildRelevantSets(): void {
    this.goldRelevantAct.clear();
    this.itemRelevantAct.clear();
    for (const sub of DataManager.getDatas<KFSubActiveRow>(DataConst.KFSubActiveCfg) ?? []) {
      if (GOLD_KINDS.has(text(sub.conditionMagic))) this.goldRelevantAct.add(text(sub.mainId));
    }
    const add = (actId: string, t: string) => {
      if (!actId || !t) return;
      let set = this.itemRelevantAct.get(actId);
      if (!set) this.itemRelevantAct.set(actId, (set = new Set()));
      set.add(t);
    };
    const firstIds = (v: unknown) => (Array.isArray(v) ? v.map((p) => text(Array.isArray(p) ? p[0] : p)) : listCell(v)).filter((s) => s);
    for (const table of [DataConst.XianShiDuiHuanCfg, DataConst.XingYunChouJianCostCfg]) {
      for (const row of DataManager.getDatas<{ activityId?: unknown; costItems?: unknown }>(table) ?? []) {
        for (const id of firstIds(row.costItems)) add(text(row.activityId), id);
      }
    }
    for (const row of DataManager.getDatas<{ id?: unknown; kaiFuActivityId?: unknown; costItem?: unknown }>(DataConst.FestivaExchangeCfg) ??
      []) {
      const ids = firstIds(row.costItem);
      if (ids.length) add(text(row.kaiFuActivityId), text(row.id) + ',' + ids.join(','));
    }
    const xunbao = listCell(DataManager.getGlobalPars('xunBaoItemId')).filter((s) => s);
    for (const act of XUNBAO_ACTIVITIES) {
      this.itemRelevantAct.delete(act);
      for (const id of xunbao) add(act, id);
    }
  }

  getGoldRelevantAct(): ReadonlySet<string> {
    return this.goldRelevantAct;
  }

  getItemRelevantAct(mainId: string): ReadonlySet<string> | undefined {
    return this.itemRelevantAct.get(mainId);
  }

  getItemRelevantActIds(): readonly string[] {
    return [...this.itemRelevantAct.keys()];
  }

  // ------------------------------------------------------------------ lookups the port serves

  hasKFActive(id: string): boolean {
    return ActiveConfigManager.getKFActiveByMainId(id) !== undefined;
  }

  getKFActiveBySubId(subId: string): KFSubActiveRow | undefined {
    return ActiveConfigManager.getKFActiveBySubId(subId);
  }

  getHDActivityById(id: string): HDActiveRow | undefined {
    return ActiveConfigManager.getHDActivityById(id);
  }

  getKFActiveByMainId(id: string): KFActiveRow | undefined {
    return ActiveConfigManager.getKFActiveByMainId(id);
  }

  getMainActiveById(id: string): HDActiveRow | KFActiveRow | undefined {
    return ActiveConfigManager.getMainActiveById(id);
  }

  getRedPathByMainId(mainId: string): string {
    return ActiveConfigManager.getRedPathByMainId(mainId);
  }

  getRedPathBySubId(subId: string, mainId?: string): string {
    return ActiveConfigManager.getRedPathBySubId(subId, mainId);
  }

  getKFActiveGroupsByMainId(mainId: string): string[] {
    return ActiveConfigManager.getKFActiveGroupsByMainId(mainId);
  }
}
