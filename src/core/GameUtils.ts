// Shared game rules and helpers: costs, map entry rules, the boss display rule, model resources,
// restarting and leaving the client on each platform, the background switch and small accessors.
// Every rule reads the player's state from GameAPI.selfData and the tables through DataManager;
// none of them sends a request. What belongs to layers not built here (the item model, the
// war-god, reincarnation and ghost-path managers, the reconnect, the engine's restart) is reached
// through their ports.
import { sys } from '../engine/storage/LocalStorage';
import type { Node } from '../engine/core/Node';
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { Pfconst } from '../startup/Pfconst';
import { PageServices } from '../host/PageServices';
import { MiniGameHost } from '../host/MiniGameHost';
import { ATT } from './ATT';
import { reportError } from './ErrorReport';
import { CmdUtils } from './CmdUtils';
import { COLOR_CONST, COST_MONEY_TYPE, Const, FIRE_MAP_ID, FashionType, SDK_COMMIT_USERINFO_NODE } from './Const';
import { DataConst } from './DataConst';
import { DataManager, type CellValue, type ConfigRow } from './DataManager';
import { EventType } from './EventType';
import { EventUtils } from './EventUtils';
import { GameTextUtils } from './GameTextUtils';
import { MyLog } from './MyLog';
import { ServerTimeUtils } from './ServerTimeUtils';
import { SysConst } from './SysConst';
import { NativeFunc } from './ports/NativePort';
import { ports } from './ports/Ports';

/** One entry of a map's entry conditions. */
export interface MapCondition {
  state: boolean;
  /** Only for the open-day rule: "开服第N天开启" when failing, else "". */
  errText?: string;
}

/** What `getMapJoinConditions` gives. */
export interface MapJoinResult {
  isOpen: boolean;
  condition_tab?: MapCondition[];
  showTxt?: { text1: string };
}

const NO_MAP_ROW = '找不到进入地图配置mapinto表';
const FASHION_ERROR = '时装配置错误！！！';

/** A number of a cell or parameter; 0 for anything that is no finite number (empty included). */
function num0(v: unknown): number {
  if (v === undefined || v === null || v === '') return 0;
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** The cell as a list of its pieces (a plain value is one piece; no value: none). */
function cellList(v: CellValue): readonly CellValue[] | undefined {
  if (v === undefined || v === null || v === '') return undefined;
  if (Array.isArray(v)) return v;
  return [v as CellValue];
}

function field(row: ConfigRow | undefined, name: string): CellValue {
  return row ? row[name] : undefined;
}

/** The resource of a `resId` cell: [job][gender], a per-job list, or one id; NaN-free. */
function pickRes(resId: CellValue, job: number, gender: number): number | undefined {
  if (resId === undefined || resId === null || resId === '') return undefined;
  if (!Array.isArray(resId)) {
    const n = Number(resId);
    return Number.isFinite(n) ? n : undefined;
  }
  const byJob = resId[job];
  if (Array.isArray(byJob)) return pickRes(byJob[gender], 0, 0);
  return pickRes(byJob, 0, 0);
}

function attr(key: number): number {
  return num0(GameAPI.getPlayerValue(key));
}

/** Platform of the running client, tested in this order by the restart and exit paths. */
function platform(): { android: boolean; ios: boolean; mini: boolean; browser: boolean } {
  const android = ports.native.isNativeAndroid;
  const ios = ports.native.isNativeIos;
  const mini = MiniGameHost.isMiniGame();
  return { android, ios, mini, browser: !android && !ios && !mini };
}

type RuleTest = (p: CellValue, ctx: RuleContext) => boolean;

interface RuleContext {
  realRecharge: boolean;
  rechargeText: boolean;
  showTxt: { text1: string };
}

function atLeast(value: number, p: CellValue): boolean {
  return value >= Number(p);
}

function checkZhuangBei(p: CellValue): boolean {
  const parts = String(p ?? '').split(',');
  const head = (parts[0] ?? '').split('&');
  const container = Number(head[0]);
  const minLv = Number(parts[1]);
  const need = Number(parts[2]);
  if (head.length < 2 || !Number.isFinite(container) || !Number.isFinite(minLv) || !Number.isFinite(need)) {
    MyLog.error('GameUtils: bad checkZhuangBei parameter', p);
    return false;
  }
  const items = ports.items.getItemsInfo(container) ?? [];
  let n = 0;
  for (const slotText of head[1].split(':')) {
    if (slotText === '') continue;
    const rec = items[Number(slotText)];
    if (!rec || !rec.itemId) continue;
    const row = ports.items.getEquipConfigById(rec.itemId);
    if (row && num0(row.itemLv) >= minLv) n++;
  }
  return n >= need;
}

/** The rules and, per rule, whether a condition entry is added for it. */
const RULES: Record<string, { test: RuleTest; entry: boolean }> = {
  checkKaiFuDay: { test: (p) => atLeast(ServerTimeUtils.getOpenServerDay(), p), entry: true },
  checkLv: { test: (p) => atLeast(num0(GameAPI.selfData?.level), p), entry: true },
  checkZhuanShengLv: { test: (p) => atLeast(attr(ATT.self_zslevel), p), entry: true },
  checkVipLv: { test: (p) => atLeast(attr(ATT.self_vip), p), entry: true },
  checkHunHuan: { test: (p) => atLeast(attr(ATT.attr_hunhuan_lv), p), entry: true },
  checkTodayRMB: { test: (p) => atLeast(attr(ATT.attr_todayrecharge_rmb) / 100, p), entry: true },
  checkTodayRealRecharge: { test: (p) => atLeast(attr(ATT.attr_todayrecharge_real_rmb), p), entry: true },
  checkJingJieLevel: { test: (p) => atLeast(attr(ATT.jingjie_level), p), entry: true },
  checkZhuangBei: { test: (p) => checkZhuangBei(p), entry: true },
  checkRealRecharge: {
    test: (p, ctx) => {
      const have = attr(ATT.attr_totalRealRecharge);
      const ok = atLeast(have, p);
      if (ctx.rechargeText) {
        const colour = ok ? COLOR_CONST.GREEN : COLOR_CONST.RED;
        const shown = ok ? String(p) : String(have);
        ctx.showTxt.text1 = '真实充值<color=' + colour + '>' + shown + '</color>/' + String(p) + '元';
      }
      return ok;
    },
    entry: true,
  },
  checkLongHunLevel: { test: (p) => atLeast(num0(GameAPI.selfData?.longhunstar), p), entry: true },
  checkZuJiLevel: { test: (p) => atLeast(num0(GameAPI.selfData?.zuJiStar), p), entry: true },
  checkWingLevel: { test: (p) => atLeast(num0(GameAPI.selfData?.wingStar), p), entry: true },
  checkFaBaoLevel: { test: (p) => atLeast(num0(GameAPI.selfData?.fabaoStar), p), entry: true },
  checkMingHuanLevelBetween: {
    test: (p) => {
      const [lo, hi] = String(p ?? '').split(',');
      const lv = num0(GameAPI.selfData?.mingHuanLevel);
      return Number(lo) <= lv && lv <= Number(hi);
    },
    entry: true,
  },
  checkMingHuanLevel: { test: (p) => atLeast(num0(GameAPI.selfData?.mingHuanLevel), p), entry: true },
  checkYaoShenLv: { test: (p) => atLeast(num0(GameAPI.selfData?.yaoShenLevel), p), entry: true },
  checkZhanLingLv: { test: (p) => atLeast(num0(GameAPI.selfData?.zhanLingLevel), p), entry: true },
  checkZhanShenFeiShengLv: {
    test: (p) => {
      const parts = String(p ?? '').split(',');
      if (parts.length !== 2) return true;
      return atLeast(num0(ports.zhanshen.getZhanShenFeiShengLevel('1')), parts[1]);
    },
    entry: true,
  },
  checkFeiShengLv: { test: (p) => atLeast(num0(GameAPI.selfData?.feishengLevel), p), entry: true },
  checkMaxAttack: { test: (p) => atLeast(attr(ATT.attr_MaxAtk), p), entry: true },
  checkLunHuiLv: { test: (p) => atLeast(num0(ports.role.getLunHuiLv()), p), entry: true },
  checkGuiDaoLianTiLevel: { test: (p) => atLeast(num0(ports.guidao.getLianTiMinLv()), p), entry: false },
  checkShengSiBuLevel: { test: (p) => atLeast(num0(ports.guidao.getShengSiBuLv()), p), entry: false },
  checkBaGuaValue: { test: (p) => atLeast(attr(ATT.baguaValue), p), entry: false },
};

/** Rule kinds that decide the guidance for a closed map. */
const GUIDED_RULES = new Set(['checkZhuanShengLv', 'checkVipLv', 'checkTodayRMB', 'checkTodayRealRecharge', 'checkRealRecharge']);

interface RuleSet {
  rules: readonly CellValue[] | undefined;
  pars: readonly CellValue[];
  text: string;
}

function readMapRow(key: string): ConfigRow | undefined {
  const k = String(key ?? '').replace('，', ',');
  const row = DataManager.getData(DataConst.MapPublicCfg, k);
  if (!row) MyLog.error(NO_MAP_ROW, k);
  return row;
}

function ruleSet(row: ConfigRow, forAuto: boolean): RuleSet {
  const rules = cellList(field(row, forAuto ? 'aiconditionMagicList' : 'mapIntoRules'));
  const pars = cellList(field(row, forAuto ? 'aiconditionMagicPars' : 'mapIntoRulesPars')) ?? [];
  const t = field(row, forAuto ? 'aitxt' : 'text1');
  return { rules, pars, text: t === undefined || t === null ? '' : String(t) };
}

export class GameUtils {
  private constructor() {}

  /** Set just before the client restarts itself on iOS; teardown code skips its clean-up while it is set. */
  static isRestart = false;

  /** The one path of every caught failure: printed in red, then sent as an error report. Never fails. */
  static reportError(failure: unknown): void {
    reportError(failure);
  }

  // ---------------------------------------------------------------- money

  /** The player's amount of a money kind; 0 for an unknown kind, for experience and before login. */
  static getOwnerMoney(kind: COST_MONEY_TYPE | number | string): number {
    const self = GameAPI.selfData;
    if (!self) return 0;
    switch (Number(kind)) {
      case COST_MONEY_TYPE.MONEY_ALL:
        return num0(self.allMoney);
      case COST_MONEY_TYPE.MONEY:
        return num0(self.money);
      case COST_MONEY_TYPE.GOLD_ALL:
        return num0(self.allGold);
      case COST_MONEY_TYPE.GOLD:
        return num0(self.gold);
      case COST_MONEY_TYPE.RONGYU:
        return num0(self.rongYuBi);
      case COST_MONEY_TYPE.BAOZHANG:
        return attr(ATT.attr_baozangbi);
      case COST_MONEY_TYPE.ZHENBAO:
        return attr(ATT.attr_zhenbaobi);
      case COST_MONEY_TYPE.WUXIANYUANSHI:
        return attr(ATT.attr_wuxianyuanshi);
      case COST_MONEY_TYPE.YINBI:
        return attr(ATT.attr_yinbi);
      case COST_MONEY_TYPE.FAMILY_GONGXIAN:
        return attr(ATT.self_family_gongxian);
      default:
        return 0;
    }
  }

  static checkMoneyEnough(kind: COST_MONEY_TYPE | number | string, amount: number | string): boolean {
    return GameUtils.getOwnerMoney(kind) >= Number(amount);
  }

  /** Every pair kinds[i], amounts[i] is covered. */
  static checkMoreMoneyEnough(kinds: readonly (number | string)[], amounts: readonly (number | string)[]): boolean {
    for (let i = 0; i < kinds.length; i++) {
      if (!GameUtils.checkMoneyEnough(Number(kinds[i]), Number(amounts[i]))) return false;
    }
    return true;
  }

  /** Every [kind, amount] pair is covered; stops at the first shortfall. */
  static checkMoneyArrEnough(pairs: readonly (readonly (number | string)[])[]): boolean {
    for (const pair of pairs ?? []) {
      if (!pair || !GameUtils.checkMoneyEnough(Number(pair[0]), Number(pair[1]))) return false;
    }
    return true;
  }

  // ---------------------------------------------------------------- map entry

  /**
   * The entry conditions of a map: the result record, or none when the map has no row (callers
   * treat none as closed).
   */
  static getMapJoinConditions(
    key: string,
    forAuto = false,
    checkRealRecharge: boolean | number = false,
    showRechargeText: boolean | number = false,
  ): MapJoinResult | undefined {
    const row = readMapRow(key);
    if (!row) return undefined;
    const set = ruleSet(row, forAuto);
    if (!set.rules) return { isOpen: !forAuto };
    const ctx: RuleContext = {
      realRecharge: checkRealRecharge === true || checkRealRecharge === 1,
      rechargeText: showRechargeText === true || showRechargeText === 1,
      showTxt: { text1: set.text },
    };
    let isOpen = true;
    const conditionTab: MapCondition[] = [];
    set.rules.forEach((name, i) => {
      const ruleName = String(name);
      const rule = Object.prototype.hasOwnProperty.call(RULES, ruleName) ? RULES[ruleName] : undefined;
      if (!rule) return;
      if (ruleName === 'checkRealRecharge' && !ctx.realRecharge) return;
      const p = set.pars[i];
      const state = rule.test(p, ctx);
      if (!state) isOpen = false;
      if (!rule.entry) return;
      if (ruleName === 'checkKaiFuDay') conditionTab.push({ state, errText: state ? '' : '开服第' + String(p) + '天开启' });
      else conditionTab.push({ state });
    });
    if (num0(field(row, 'andOr')) === 1 && conditionTab.some((c) => c.state)) isOpen = true;
    return { isOpen, condition_tab: conditionTab, showTxt: ctx.showTxt };
  }

  /** Guidance for a closed map: a failing rebirth rule opens the rebirth page; recharge rules do nothing. */
  static getMapNotJoinToDo(key: string, forAuto = false): void {
    const row = readMapRow(key);
    if (!row) return;
    const set = ruleSet(row, forAuto);
    if (!set.rules) return;
    const ctx: RuleContext = { realRecharge: true, rechargeText: false, showTxt: { text1: set.text } };
    for (let i = 0; i < set.rules.length; i++) {
      const name = String(set.rules[i]);
      if (!GUIDED_RULES.has(name)) continue;
      if (RULES[name].test(set.pars[i], ctx)) continue;
      if (name === 'checkZhuanShengLv') CmdUtils.doCmd(['sysopen', SysConst.so_xiulian_1_zhuansheng]);
      return;
    }
  }

  // ---------------------------------------------------------------- boss display

  /** Whether a boss entry is shown: open day, level, rebirth, ascension, yao-shen and reincarnation minimums. */
  static isShowBoss(list?: readonly CellValue[] | null, skipOpenDay = false): boolean {
    if (!list) return true;
    const self = GameAPI.selfData;
    if (!skipOpenDay && ServerTimeUtils.getOpenServerDay() < num0(list[0])) return false;
    if (num0(self?.level) < num0(list[1])) return false;
    if (attr(ATT.self_zslevel) < num0(list[2])) return false;
    if (num0(self?.feishengLevel) < num0(list[3])) return false;
    if (num0(ports.role.getLunHuiLv()) < num0(list[5])) return false;
    if (num0(self?.yaoShenLevel) < num0(list[4])) return false;
    return true;
  }

  // ---------------------------------------------------------------- model resources

  static getDefaultModelRes(gender: number): number {
    return Number(gender) === 0 ? Const.DEFAULT_NONE_CLOTH_GIRL : Const.DEFAULT_NONE_CLOTH_BOY;
  }

  static getDefaultHat(gender: number): number {
    return Number(gender) === 0 ? Const.DEFAULT_HAT_GIRL : Const.DEFAULT_HAT_BOY;
  }

  static getDefaultWeaponRes(_any?: unknown): number {
    return 2000;
  }

  /** The body resource of an armour piece; the default body of the gender without one. */
  static getClothRes(equipId: string, job: number = num0(GameAPI.selfData?.job), gender: number = num0(GameAPI.selfData?.gender)): number {
    const row = ports.items.getEquipConfigById(String(equipId ?? ''));
    return pickRes(field(row, 'resId'), job, gender) ?? GameUtils.getDefaultModelRes(gender);
  }

  /** The weapon resource of an equipment piece; 0 without one. */
  static getWeaponRes(equipId: string, job: number = num0(GameAPI.selfData?.job), gender: number = num0(GameAPI.selfData?.gender)): number {
    const row = ports.items.getEquipConfigById(String(equipId ?? ''));
    return pickRes(field(row, 'resId'), job, gender) ?? 0;
  }

  /** The resource drawn for an appearance item (another player's with that player's gender and job). */
  static getFashionShowId(id: string, gender: number = num0(GameAPI.selfData?.gender), job: number = num0(GameAPI.selfData?.job)): number {
    const row = DataManager.getData(DataConst.FashionCfg, id);
    if (!row) {
      const equip = ports.items.getEquipConfigById(String(id ?? ''));
      return pickRes(field(equip, 'resId'), job, gender) ?? 0;
    }
    const type = num0(field(row, 'type'));
    if (type === FashionType.HuanJia || type === FashionType.HuanWu) {
      const girl = field(row, 'resgirl');
      const boy = field(row, 'resboy');
      if (girl === undefined || girl === '' || boy === undefined || boy === '') {
        MyLog.error(FASHION_ERROR, id);
        return 0;
      }
      const list = Number(gender) === 0 ? girl : boy;
      const v = Array.isArray(list) ? list[job] : list;
      return num0(v);
    }
    if (type === FashionType.ChengHao) return num0(field(row, 'resId'));
    return 0;
  }

  /** `uiScale` of the first appearance row whose per-job boy or girl resources hold the id; 1 when none. */
  static getFashionScale(resId: number | string): number {
    const want = String(resId);
    const holds = (v: unknown): boolean =>
      v !== undefined &&
      v !== null &&
      v !== '' &&
      (Array.isArray(v) ? v.some((e) => String(e) === want) : String(v).split(/[,;#]/).includes(want));
    for (const row of DataManager.getDatas(DataConst.FashionCfg) ?? []) {
      if (holds(field(row, 'resboy')) || holds(field(row, 'resgirl'))) {
        const s = field(row, 'uiScale');
        return s === undefined || s === '' ? 1 : num0(s);
      }
    }
    return 1;
  }

  // ---------------------------------------------------------------- map and player predicates

  static isFireMap(): boolean {
    return GameAPI.curMapId === FIRE_MAP_ID;
  }

  static isFieldMap(): boolean {
    return num0(field(DataManager.getData(DataConst.MapCfg, GameAPI.curMapId), 'hideActiveBtn')) === 1;
  }

  static getJobAttack(): number {
    return attr(ATT.attr_MaxAtk);
  }

  /** The treasure-map item to use next on the two treasure maps; "" elsewhere or when none is held. */
  static getNextCangbaoTuItemId(): string {
    const order: Record<string, string[]> = { Mt0001: ['G350001', 'G350002'], Mt0002: ['G350002', 'G350001'] };
    const ids = order[GameAPI.curMapId];
    if (!ids) return '';
    for (const id of ids) if (num0(ports.items.getItemCountByPos(id)) > 0) return id;
    return '';
  }

  // ---------------------------------------------------------------- platform and start-up

  /**
   * Restarts the client: reports the exit point first (a page reload would lose it), then reloads
   * the page, restarts the native app or the mini program.
   */
  static reloadGame(): void {
    ports.platform.sendActionNode(SDK_COMMIT_USERINFO_NODE.EXIT_GAME);
    const p = platform();
    if (p.browser) PageServices.reload();
    if (p.android) {
      ports.native.garbageCollect();
      ports.native.exec({ func: NativeFunc.RESTART });
    }
    if (p.ios) {
      GameUtils.isRestart = true;
      ports.native.exec({ func: NativeFunc.RESTART });
    }
    if (p.mini) MiniGameHost.restart();
  }

  /** Leaves the client: page reload, native exit call on Android, engine end on iOS. */
  static exitGame(): void {
    const p = platform();
    if (p.browser) PageServices.reload();
    if (p.android) ports.native.exec({ func: NativeFunc.EXIT });
    if (p.ios) ports.native.exec({ func: NativeFunc.EXIT });
  }

  /** Records entering (true) or leaving (false) the background; resumes a reconnect left waiting. */
  static doEnterBackground(inBackground: boolean): void {
    MyLog.log('游戏是否进入后台?', inBackground);
    ConfigAPI.isInBackground = inBackground;
    ConfigAPI.bgToDeskTime = inBackground ? 0 : ServerTimeUtils.getSvrTime();
    EventUtils.instance.emit(EventType.GAME_WIN_CHANGE, inBackground);
    if (ConfigAPI.isReConnect) ports.login.startReConnected(GameAPI.bgTime);
  }

  /** The stored item, or the default when it is missing or empty. */
  static getLocalStorage(key: string, def = ''): string {
    const v = sys.localStorage.getItem(key);
    return v === null || v === undefined || v === '' ? def : v;
  }

  static setLocalStorage(key: string, value: unknown): void {
    sys.localStorage.setItem(key, value);
  }

  /** A column of the channel's platform-limit row, or of the row "default" when the channel has none. */
  static getPlatformLimit(key: string): CellValue {
    const row = DataManager.getData(DataConst.platformLimitCfg, Pfconst.pid) ?? DataManager.getData(DataConst.platformLimitCfg, 'default');
    return field(row, key);
  }

  // ---------------------------------------------------------------- text helpers (GameTextUtils)

  static parseText(template: unknown, params?: readonly unknown[] | null): string {
    return GameTextUtils.parseText(template, params);
  }
  static getRealName(name: unknown): string {
    return GameTextUtils.getRealName(name);
  }
  static getRealFamilyName(name: unknown): string {
    return GameTextUtils.getRealFamilyName(name);
  }
  static rewordNoRecharge(text: string): string {
    return GameTextUtils.rewordNoRecharge(text);
  }
  static specalInit(node: Node | null | undefined): void {
    GameTextUtils.specalInit(node);
  }
  static getCreatePlayerName(gender: number): string {
    return GameTextUtils.getCreatePlayerName(gender);
  }
  static getEquipPlusNameByIndex(kind: number, container: number): string | undefined {
    return GameTextUtils.getEquipPlusNameByIndex(kind, container);
  }
  static extractNumbersAsString(text: unknown): string {
    return GameTextUtils.extractNumbersAsString(text);
  }
  static formatTime(ms: number): string {
    return GameTextUtils.formatTime(ms);
  }
}
