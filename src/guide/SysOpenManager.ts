// Which game systems are open for the logged-in player. Every system, tab, menu entry, HUD button
// and activity entry has one `SysOpenCfg` row; the manager keeps the open ones, the ones waiting
// to open and the ones closed for good in this run, re-judges waiting systems when the player
// state their rules read changes, and announces each change with `SYSTEM_OPEN` / `SYSTEM_CLOSE`.
import { CmdUtils, sayNotOpen } from '../core/CmdUtils';
import { SysOpenType, SysType } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { MyLog } from '../core/MyLog';
import { afterFirstMapFrame } from '../core/firstMapFrame';
import { ports } from '../core/ports/Ports';
import { TryCatch } from '../core/TryCatch';
import { ConfigAPI } from '../net/ConfigAPI';
import { Pfconst } from '../startup/Pfconst';
import { MsgManager } from '../ui/MsgManager';
import {
  PARAM_ERROR,
  checkOpenByParams,
  checkOpenTypeElement,
  closeTests,
  openCodeTest,
  openTimeOfRow,
  resetSysOpenRules,
  rowClosed,
  rowRuleFaults,
  type RuleTest,
} from './SysOpenRules';
import { text } from '../core/FieldValues';

export const NO_ROW_LOG = '缺少SysOpens表里的数据，ID是： ';
export const NO_SYS_LOG = '数据错误 - 不存在 sysId';

/** A `SysOpenCfg` row as the manager reads it. */
export type SysOpenRow = ConfigRow;

function list(v: unknown): readonly unknown[] {
  if (v === undefined || v === null || v === '') return [];
  return Array.isArray(v) ? v : [v];
}

function flag(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';
}

/** The compiled rules of one row: its kind, open codes with their tests, and the containers of codes 4 and 5. */
interface RowRule {
  sysType: number;
  codes: number[];
  tests: RuleTest[];
  /** Open codes that are 4 or 5, and the container of each (the first field of its parameter). */
  equipCodes: number[];
  equipContainers: number[];
  /** The close rules, compiled. */
  closeTests: RuleTest[];
}

/** Rows whose malformed rules were logged (once per row). */
const logged = new Set<string>();

function compileRow(row: SysOpenRow): RowRule {
  const id = text(row.id);
  const faults = rowRuleFaults(row);
  if (faults.length > 0 && !logged.has(id)) {
    logged.add(id);
    MyLog.log(PARAM_ERROR, 'SysOpenCfg', id, faults.join('; '));
  }
  const codes = list(row.openType).map(Number);
  const pars = list(row.openPars);
  const n = Math.min(codes.length, pars.length);
  const rule: RowRule = {
    sysType: Number(row.sysType),
    codes: codes.slice(0, n),
    tests: [],
    equipCodes: [],
    equipContainers: [],
    closeTests: closeTests(row),
  };
  for (let i = 0; i < n; i++) {
    rule.tests.push(openCodeTest(codes[i], pars[i], false));
    if (codes[i] === SysOpenType.equipLevelEqual || codes[i] === SysOpenType.equipLevelMore) {
      rule.equipCodes.push(codes[i]);
      rule.equipContainers.push(Number(text(pars[i]).split(',')[0]));
    }
  }
  return rule;
}

function removeFrom(arr: string[], set: Set<string>, id: string): void {
  if (!set.delete(id)) return;
  const i = arr.lastIndexOf(id);
  if (i >= 0) arr.splice(i, 1);
}

function appendTo(arr: string[], set: Set<string>, id: string): void {
  if (set.has(id)) return;
  set.add(id);
  arr.push(id);
}

export class SysOpenManager {
  private static _instance: SysOpenManager | null = null;
  /** The cached touch-menu lists (`getMenuSysCfgs`); they outlive the instance. */
  static leftSysCfgs: SysOpenRow[] | null = null;
  static rightSysCfgs: SysOpenRow[] | null = null;

  static get instance(): SysOpenManager {
    if (!SysOpenManager._instance) SysOpenManager._instance = new SysOpenManager();
    return SysOpenManager._instance;
  }

  /** Drops the instance with its lists; the menu caches stay. */
  static destroyInstace(): void {
    const inst = SysOpenManager._instance;
    if (inst) EventUtils.instance.targetOff(inst);
    inst?._dropWindowReport();
    SysOpenManager._instance = null;
  }

  /** The table's own id-to-row map: a row deleted here is gone for every reader. */
  sysOpenMap: ReadonlyMap<string, SysOpenRow> = new Map();
  /** Ids of the open systems, in the order they opened. */
  readonly hasOpensSysIds: string[] = [];
  /** Ids not open that may still open. */
  readonly needTriggersIds: string[] = [];
  /** Ids closed for good in this run. */
  readonly needCloseIds: string[] = [];
  /** Ids waiting for the new-system notice window. */
  readonly openWaitIds: string[] = [];

  private readonly _opened = new Set<string>();
  private readonly _waiting = new Set<string>();
  private readonly _closed = new Set<string>();
  private readonly _rules = new Map<string, RowRule>();
  /** The waiting list by open code: for each code, the waiting ids whose rules list it, in list order. */
  private readonly _waitingByCode = new Map<number, string[]>();
  private _inited = false;
  /** Drops the unknown-window report while it waits for the first map frame. */
  private _dropWindowReport: () => void = () => {};

  private _addWaiting(id: string): void {
    if (this._waiting.has(id)) return;
    appendTo(this.needTriggersIds, this._waiting, id);
    const rule = this._rule(id);
    if (!rule || rule.sysType !== SysType.baseSys) return;
    for (const code of rule.codes) {
      let ids = this._waitingByCode.get(code);
      if (!ids) this._waitingByCode.set(code, (ids = []));
      if (ids[ids.length - 1] !== id) ids.push(id);
    }
  }

  private _removeWaiting(id: string): void {
    if (!this._waiting.has(id)) return;
    removeFrom(this.needTriggersIds, this._waiting, id);
    const rule = this._rules.get(id);
    if (!rule) return;
    for (const code of rule.codes) {
      const ids = this._waitingByCode.get(code);
      const i = ids ? ids.lastIndexOf(id) : -1;
      if (i >= 0) ids!.splice(i, 1);
    }
  }

  // ---- start ---------------------------------------------------------------------------------

  init(): void {
    if (this._inited) return;
    this._inited = true;
    // the state changes that the pushes announce on the bus and that some open rules read
    const bus = EventUtils.instance;
    bus.on(
      EventType.DAY_UPDATE,
      () => {
        this.triggerBaseSysByType(SysOpenType.openDay);
        this.triggerBaseSysByType(SysOpenType.rechargeMoneyOropenDay);
        this.checkCloseByOpenDay();
      },
      this,
    );
    bus.on(EventType.LUHUN_LEVELUP, () => this.triggerBaseSysByType(SysOpenType.lunHuiLevel), this);
    bus.on(EventType.ZHANSHEN_INFO_UPDATE, () => this.triggerBaseSysByType(SysOpenType.hasZhanShen), this);
    this.sysOpenMap = DataManager.getDataMap<SysOpenRow>(DataConst.SysOpenCfg) ?? new Map();
    this.initDatas();
    // the windows the systems name that no module knows are named once, off the way to the map
    this._dropWindowReport = afterFirstMapFrame(() =>
      CmdUtils.reportUnknownWindows([...this.sysOpenMap.values()].flatMap((r) => [r.cmd, r.notifyCmd])),
    );
  }

  /** Drops the rows this platform lacks, then files every other row as open or waiting (no event). */
  initDatas(): void {
    const pid = Pfconst.pid;
    for (const [id, row] of [...this.sysOpenMap]) {
      if (this._hiddenHere(row, pid)) {
        DataManager.deleteData(DataConst.SysOpenCfg, id);
        continue;
      }
      this._rules.set(id, compileRow(row));
    }
    for (const id of this.sysOpenMap.keys()) {
      const rule = this._rules.get(id)!;
      if (rule.sysType === SysType.baseSys && this.getIsOpenBySysId(id, true)) continue;
      this._addWaiting(id);
    }
  }

  private _hiddenHere(row: SysOpenRow, pid: string): boolean {
    if (flag(row.mHide) && ConfigAPI.isMobile) return true;
    if (list(row.hidePids).map(text).includes(pid)) return true;
    const show = list(row.showPids).map(text);
    return show.length > 0 && !show.includes(pid);
  }

  private _rule(id: string): RowRule | undefined {
    let rule = this._rules.get(id);
    if (!rule) {
      const row = this.sysOpenMap.get(id);
      if (!row) return undefined;
      rule = compileRow(row);
      this._rules.set(id, rule);
    }
    return rule;
  }

  // ---- queries -------------------------------------------------------------------------------

  /** The rule verdict for the row now, leaving the lists alone. */
  checkSysIsOpen(id: string): boolean {
    const rule = this.sysOpenMap.has(id) ? this._rule(id) : undefined;
    if (!rule) {
      MyLog.log(NO_ROW_LOG, id);
      return false;
    }
    return this._verdict(rule);
  }

  private _verdict(rule: RowRule): boolean {
    switch (rule.sysType) {
      case SysType.baseSys: {
        const close = rule.closeTests;
        for (let i = 0; i < close.length; i++) if (close[i]()) return false;
        const tests = rule.tests;
        for (let i = 0; i < tests.length; i++) if (!tests[i]()) return false;
        return true;
      }
      case SysType.baseActive:
      case SysType.kfActive:
      case SysType.PreActive:
        return true;
      default:
        return false;
    }
  }

  /** Whether the system is open; `recheck` re-judges its rules, `notify` announces a change, `showTip` shows why it is closed. */
  getIsOpenBySysId(id: string, recheck = false, notify = false, showTip = false): boolean {
    const key = text(id);
    const row = this.sysOpenMap.get(key);
    if (!row) {
      MyLog.log(NO_SYS_LOG, key);
      // a player's request for a system the table does not have yet: the one rule of every button
      if (showTip) sayNotOpen();
      return false;
    }
    const open = this._isOpen(key, row, recheck ? this._rule(key) : undefined, notify);
    if (!open && showTip) {
      const desc = text(row.desc);
      if (desc) MsgManager.showError(desc);
    }
    return open;
  }

  /** The open state of a row that exists; with a rule, re-judged (and moved between the lists). */
  private _isOpen(key: string, row: SysOpenRow, rule: RowRule | undefined, notify: boolean): boolean {
    if (Number(row.sysType) === SysType.kfActive) return true;
    if (this._closed.has(key)) return false;
    const open = this._opened.has(key);
    if (!rule) return open;
    const now = this._verdict(rule);
    if (now === open) return open;
    if (now) {
      appendTo(this.hasOpensSysIds, this._opened, key);
      this._removeWaiting(key);
      if (notify) EventUtils.instance.emit(EventType.SYSTEM_OPEN, row);
    } else {
      this._addWaiting(key);
      removeFrom(this.hasOpensSysIds, this._opened, key);
      if (notify) this.sysClose(key);
    }
    return now;
  }

  getOpenedData(): string[] {
    return this.hasOpensSysIds;
  }

  /** Every row, in table order, of an activity. */
  getSysOpenCfgByActivityId(activityId: string): SysOpenRow[] {
    const out: SysOpenRow[] = [];
    for (const row of this.sysOpenMap.values()) if (text(row.activityId) === activityId) out.push(row);
    return out;
  }

  // ---- triggers ------------------------------------------------------------------------------

  /** Re-judges the waiting systems whose rules read the changed state (`openCode`). */
  @TryCatch()
  triggerBaseSysByType(openCode: number, changes?: unknown): void {
    ports.activity.triggerActivitiesByType(openCode, changes);
    const waiting = this._waitingByCode.get(openCode);
    if (!waiting || waiting.length === 0) return;
    const equip = openCode === SysOpenType.equipLevelEqual || openCode === SysOpenType.equipLevelMore;
    const containers = equip ? list(changes).map(Number) : null;
    // from the end, so that an id leaving the list skips nothing
    for (let i = waiting.length - 1; i >= 0; i--) {
      const id = waiting[i];
      if (id === undefined) continue;
      const rule = this._rules.get(id);
      const row = this.sysOpenMap.get(id);
      if (!rule || !row) continue;
      if (containers) {
        const k = rule.equipCodes.indexOf(openCode);
        if (k < 0 || !containers.includes(rule.equipContainers[k])) continue;
      }
      this._isOpen(id, row, rule, true);
    }
  }

  /** Closes a system: back to waiting, or (`reopenable` false) for good. */
  sysClose(id: string, reopenable = true): void {
    const key = text(id);
    removeFrom(this.hasOpensSysIds, this._opened, key);
    if (reopenable) this._addWaiting(key);
    else {
      this._removeWaiting(key);
      appendTo(this.needCloseIds, this._closed, key);
    }
    EventUtils.instance.emit(EventType.SYSTEM_CLOSE, key);
  }

  /** Closes the first open system of an activity; true when one closed. */
  closeByActivity(activityId: string): boolean {
    for (const id of this.hasOpensSysIds) {
      if (text(this.sysOpenMap.get(id)?.activityId) !== activityId) continue;
      this.sysClose(id);
      return true;
    }
    return false;
  }

  /** On a new day: every open system whose close rule now holds closes. */
  @TryCatch()
  checkCloseByOpenDay(): void {
    for (const id of [...this.hasOpensSysIds]) if (this.checkCloseElement(id)) this.sysClose(id);
  }

  /** Opens every waiting rule-opened system at once (the GM "openall"; only what this client shows). */
  openAllSystem(): void {
    const waiting = this.needTriggersIds;
    for (let i = waiting.length - 1; i >= 0; i--) {
      const id = waiting[i];
      const row = this.sysOpenMap.get(id);
      if (!row || Number(row.sysType) !== SysType.baseSys) continue;
      this._removeWaiting(id);
      appendTo(this.hasOpensSysIds, this._opened, id);
      EventUtils.instance.emit(EventType.SYSTEM_OPEN, row);
    }
  }

  /** Queues a system for the new-system notice (once). */
  openNewSys(id: string): void {
    if (!this.openWaitIds.includes(id)) this.openWaitIds.push(id);
  }

  // ---- the rule language ---------------------------------------------------------------------

  checkOpenTypeElement(code: number, parameter: unknown): boolean {
    return checkOpenTypeElement(code, parameter);
  }

  checkOpenByParams(codes: unknown, parameters: unknown, all = true): boolean {
    return checkOpenByParams(codes, parameters, all);
  }

  /** True when one of the close rules of the system's row holds. */
  checkCloseElement(id: string): boolean {
    return rowClosed(this.sysOpenMap.get(text(id)));
  }

  getSysOpenTimeBySysId(id: string, sinceStart = true): number {
    return openTimeOfRow(this.sysOpenMap.get(text(id)), sinceStart);
  }

  // ---- row lookups ---------------------------------------------------------------------------

  /** The row of a system; nothing when the table lacks it or it is shown only to other channels. */
  static getSystemById(id: string): SysOpenRow | undefined {
    const row = DataManager.getData<SysOpenRow>(DataConst.SysOpenCfg, text(id));
    if (!row) return undefined;
    const show = list(row.showPids).map(text);
    if (show.length > 0 && !show.includes(Pfconst.pid)) return undefined;
    return row;
  }

  /** The first row of an activity. */
  static getSystemByHdId(activityId: string): SysOpenRow | null {
    for (const row of DataManager.getDatas<SysOpenRow>(DataConst.SysOpenCfg) ?? []) {
      const a = text(row.activityId);
      if (a !== '' && a === activityId) return row;
    }
    return null;
  }

  /** The rows whose parent is the id. */
  static getSystemByByParentId(parentId: string): SysOpenRow[] {
    return (DataManager.getDatas<SysOpenRow>(DataConst.SysOpenCfg) ?? []).filter((r) => {
      const p = text(r.parentId);
      return p !== '' && p === parentId;
    });
  }

  /** The touch menu's rows of an area (4 left, 3 right), by `mobileRow`; built once and then kept. */
  static getMenuSysCfgs(area: number): SysOpenRow[] {
    const left = area === 4;
    const cached = left ? SysOpenManager.leftSysCfgs : SysOpenManager.rightSysCfgs;
    if (cached && cached.length > 0) return cached;
    const rows = (DataManager.getDatas<SysOpenRow>(DataConst.SysOpenCfg) ?? []).filter((r) => Number(r.mobileAid) === area);
    const sorted = rows.map((r, i) => ({ r, i })).sort((a, b) => Number(a.r.mobileRow) - Number(b.r.mobileRow) || a.i - b.i);
    const out = cached ?? [];
    out.length = 0;
    for (const s of sorted) out.push(s.r);
    if (left) SysOpenManager.leftSysCfgs = out;
    else SysOpenManager.rightSysCfgs = out;
    return out;
  }

  /** For tests: a fresh manager, empty menu caches and no compiled rules. */
  static resetForTests(): void {
    SysOpenManager.destroyInstace();
    SysOpenManager.leftSysCfgs = null;
    SysOpenManager.rightSysCfgs = null;
    logged.clear();
    resetSysOpenRules();
  }
}
