// The first-recharge window ("kf_sc"): up to three tiers of three daily packs, the reward look
// (clothes, weapon and title), the recharge and gold-consumption progress of the chosen tier, and
// one claim per day. Every state of the activity moves the choice to the first claimable day.
import type { Node } from '../engine/core/Node';
import type { Sprite } from '../engine/components/Sprite';
import { Layout } from '../engine/widgets/Layout';
import { ACTIVE_STATUS, COLOR_CONST, UILayer } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import type { ActiveData } from '../core/ports/ActivityPort';
import { ActiveConfigManager } from '../activity/ActiveConfigManager';
import { ActiveManager } from '../activity/ActiveManager';
import { loadHuodongPicture, onActivityState, setRich } from '../activity/draw/drawKit';
import { imgsOf } from '../activity/draw/drawRules';
import { RedPointComp } from '../guide/redpoint/RedPointComp';
import { buildComRewardShowNode, ComRewardShow } from '../items/ComRewardShow';
import { buildRoleModelNode, type RoleModelComp } from '../items/RoleModelComp';
import { onClick } from '../social/socialKit';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeTabBar } from '../ui/pop/CommonPanel';
import { makeButton, makeLabel, makeNode, makeRich, makeSprite, makeWindow, POP_COLORS, show } from '../ui/pop/popKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { UIPanel } from '../ui/UIPanel';
import type { TabComp } from '../ui/widgets/TabComp';
import { rewardPairs } from './purchaseFlow';

/**
 * Runs a reward window with tier tabs and day tabs. Each activity state goes to
 * `handleActiveData`, which stores the entries and counters, groups their table rows by tier,
 * looks for the first claimable day and selects its tier. From there the work hangs on the tab
 * callbacks: the tier callback fills `curGroupData` and `conditions` and selects a day, and the
 * day callback draws rewards, buttons and progress from them. That order matters, as each step
 * reads fields set by the one before. A claim only sends a request; the window changes with the
 * next state.
 */
export const FIRST_RECHARGE_ID = 'kf_sc';
/**
 * `laterA` and `laterB` enclose a day number, so day 2 reads "达成后第2天可领取". The entries of `days`
 * and `tiers` stand in tab order.
 */
export const FIRST_TEXT = Object.freeze({
  recharge: '充值：',
  gold: '累计消耗灵符：',
  laterA: '达成后第',
  laterB: '天可领取',
  days: ['第一天', '第二天', '第三天'],
  tiers: ['首充一档', '首充二档', '首充三档'],
  goRecharge: '前往充值',
  claim: '立即领取',
  claimed: '已领取',
});
/**
 * Bounds each loop over the tier tabs, so it has to match the length of `FIRST_TEXT.tiers`, from
 * which the tabs are made.
 */
const TIERS = 3;

/**
 * The cells are untyped table values and pass through `num`, `text` or `rewardPairs` before use.
 * `realRecharge` is in cents, while the panel's `czCount` is in yuan.
 */
export interface FirstRechargeRow {
  id: string;
  group?: unknown;
  day?: unknown;
  realRecharge?: unknown;
  costGold?: unknown;
  rewardItems?: unknown;
}

/**
 * Turns a tab index from 0 into an id counted from 1: tab 0 gives "kf_sc_gruop_1". The spelling is
 * part of the key, since the result is looked up among the `group` cells of the rows.
 */
export const groupIdOf = (t: number): string => 'kf_sc_gruop_' + (t + 1);

/** The number after the second "_" of an entry id ("kf_sc_12" gives 12). */
export function scNumber(id: unknown): number {
  // Sorting by this number puts "kf_sc_2" before "kf_sc_10", which comparing the ids as strings
  // would reverse.
  return num(text(id).split('_')[2]);
}

/** A recharge amount in cents as yuan, a plain number (650 gives "6.5"). */
export function yuanText(cents: number): string {
  return String(cents / 100);
}

/** What a day shows, by its number (1 to 3) and status. */
export function dayLook(day: number, status: number): { claim: boolean; recharge: boolean; got: boolean; lines: boolean; hint: boolean } {
  // Each branch copies this all-hidden base and turns on what it needs, so a status outside the
  // three shows nothing. At most one of `claim`, `recharge`, `got` and `hint` is ever on.
  const none = { claim: false, recharge: false, got: false, lines: false, hint: false };
  if (status === ACTIVE_STATUS.Active_CanGet) return { ...none, claim: true };
  if (status === ACTIVE_STATUS.Active_HasGet) return { ...none, got: true };
  if (status === ACTIVE_STATUS.Active_NotGet) return day === 1 ? { ...none, recharge: true, lines: true } : { ...none, hint: true };
  return none;
}

/** The two progress lines of a tier's first day. */
export function progressLines(
  czCount: number,
  goldSpent: number,
  realRecharge: number,
  costGold: number,
  status: number,
): { recharge: string; gold: string } {
  const target = yuanText(realRecharge);
  // A claimable day shows the target itself in green in place of the count: with `realRecharge`
  // 600 it reads "6/6", and before that a count of 2 reads "2/6" with the 2 in red.
  const reached =
    status === ACTIVE_STATUS.Active_CanGet
      ? HtmlUtils.setColorAndText(target, COLOR_CONST.GREEN)
      : HtmlUtils.setColorAndText(String(czCount), COLOR_CONST.RED);
  const plain = (s: string) => HtmlUtils.setColorAndText(s);
  return {
    recharge: plain(FIRST_TEXT.recharge) + reached + plain('/' + target),
    gold:
      plain(FIRST_TEXT.gold) +
      HtmlUtils.setColorAndText(String(goldSpent), goldSpent >= costGold ? COLOR_CONST.GREEN : COLOR_CONST.RED) +
      plain('/' + costGold),
  };
}

export class FirstRechargePanel extends UIPanel {
  static override componentName = 'FirstRechargePanel';

  rightTab: TabComp | null = null;
  dayTab: TabComp | null = null;
  txt_ad: Sprite | null = null;
  rewrardList: Node | null = null;
  txt_chongzhi: Node | null = null;
  txt_zuanshi: Node | null = null;
  effectTitle: EffectUIComp | null = null;
  btn_chongzhi: Node | null = null;
  btn_lingqu: Node | null = null;
  isGet: Node | null = null;
  roleModel: RoleModelComp | null = null;
  getTips: Node | null = null;

  readonly mainAcId = FIRST_RECHARGE_ID;
  groupInfo: ActiveData['list'] = [];
  /**
   * Table rows by their `group` id, in the order of their entry numbers; rebuilt on each activity
   * state.
   */
  groupMap = new Map<string, FirstRechargeRow[]>();
  /**
   * Whole yuan, rounded down from the cents in the activity's `expand`.
   */
  czCount = 0;
  zuanShiCount = 0;
  curGroupData: FirstRechargeRow[] = [];
  /**
   * The recharge target in cents and the gold target of the chosen tier, both taken from its first
   * day.
   */
  conditions: [number, number] = [0, 0];
  dayIndex = 0;
  /**
   * Tier and day positions to open at, both from 0. They keep their last value when a new state
   * has nothing to claim.
   */
  indexs: [number, number] = [0, 0];
  readonly tabData = FIRST_TEXT.days.map((txt, i) => ({ id: i + 1, txt }));

  constructor() {
    super();
    this.needEsc = true;
  }

  override onLoad(): void {
    super.onLoad();
    if (this.rightTab) {
      this.rightTab.init(FIRST_TEXT.tiers.map((txt) => ({ txt })));
      this.rightTab.isOneHide = false;
      this.rightTab.onSelectCb = (i) => this.selectRightTab(i);
      for (let t = 0; t < TIERS; t++) {
        const tab = this.rightTab.getToggleNode(t);
        // The claimed stamp is added only to a tab that has none yet, and stays hidden until
        // `handleActiveData` finds all the tier's days claimed.
        if (tab && !tab.getChildByName('imglingqu'))
          makeLabel('imglingqu', tab, FIRST_TEXT.claimed, {
            y: -30,
            width: 100,
            height: 24,
            size: 18,
            color: POP_COLORS.close,
            active: false,
          });
      }
    }
    if (this.dayTab) {
      this.dayTab.init(this.tabData);
      this.dayTab.onSelectCb = (i) => this.selectDayTab(i);
    }
    this._dressModel();
    // Listening starts after both tab bars have their callbacks, because handling a state selects
    // a tier tab and the drawing hangs on those callbacks.
    onActivityState(
      this,
      () => this.mainAcId,
      () => this.handleActiveData(this.mainAcId),
    );
    onClick(this.btn_chongzhi, () => this.openRecharge());
    onClick(this.btn_lingqu, () => this.onClickLingQu());
  }

  override refresh(): void {
    // A hidden window does not ask. No answer is awaited here; new states reach the window through
    // the listener set in `onLoad`.
    if (this.node.active) ActiveManager.instance.sendKFMsg(this.mainAcId);
  }

  /** The reward look from the main row's `imgs`: title, clothes, weapon. */
  private _dressModel(): void {
    const ids = imgsOf(ActiveConfigManager.getKFActiveByMainId(this.mainAcId));
    const [title, cloth, weapon] = ids.map((id) => GameUtils.getFashionShowId(id));
    // a row without the reward look shows the player's own
    const look = ids.length >= 3 ? { clothId: cloth, weaponId: weapon } : {};
    // The last argument is true exactly when `look` is empty, so the two have to change together.
    // The other parts are set to fixed values in both cases.
    this.roleModel?.changeRes(
      { ...look, wingId: 0, fabaoId: 0, hunhuanLv: -1, zqHuanhuaLv: 0, hatId: 0, shieldId: -1 } as never,
      undefined,
      undefined,
      undefined,
      ids.length < 3,
    );
    // The title is tested apart from the number of ids, so a row with only one or two ids can
    // still play it.
    if (this.effectTitle && title) {
      this.effectTitle.effectId = title;
      this.effectTitle.startPlay(-1);
    }
  }

  handleActiveData(id: string): void {
    if (id !== this.mainAcId || !this.node?.isValid) return;
    const rec = ActiveManager.instance.getActiveDataById(id);
    if (!rec) return;
    this.groupInfo = rec.list ?? [];
    // An absent or empty `expand` leaves both counters at their earlier values. As an example,
    // "1250,30" gives 12 yuan recharged and 30 gold spent.
    if (rec.expand !== undefined && text(rec.expand) !== '') {
      const [cz, gold] = text(rec.expand).split(',');
      this.czCount = Math.floor(num(cz) / 100);
      this.zuanShiCount = num(gold);
    }
    // Spreading into a new array keeps the sort from reordering the activity record's own list;
    // empty entries are dropped before their ids are read.
    const sorted = [...(this.groupInfo ?? [])].filter((e) => !!e).sort((a, b) => scNumber(a.id) - scNumber(b.id));
    // Starts afresh so that a tier no longer in the activity's list loses its rows and its tab is
    // hidden below.
    this.groupMap = new Map();
    for (const e of sorted) {
      const row = DataManager.getData<FirstRechargeRow>(DataConst.FirstRechargeCfg, text(e.id));
      // An entry without a table row is left out, so it takes no place among the days.
      if (!row) continue;
      const g = text(row.group);
      let list = this.groupMap.get(g);
      if (!list) this.groupMap.set(g, (list = []));
      list.push(row);
    }
    let any = false;
    for (let t = 0; t < TIERS; t++) {
      const g = groupIdOf(t);
      const rows = this.groupMap.get(g) ?? [];
      const tab = this.rightTab?.getToggleNode(t);
      show(tab, rows.length > 0);
      if (rows.length === 0) continue;
      any = true;
      const dot = tab?.getChildByName('RedPointComp');
      if (dot) RedPointComp.of(dot).addActiveRedPath(ActiveConfigManager.getRedPathByGroupId(g));
      // Empty tiers have been skipped above; `every` is true for an empty array and would
      // otherwise stamp them as claimed.
      show(
        tab?.getChildByName('imglingqu'),
        rows.every((r) => this.statusOf(r.id) === ACTIVE_STATUS.Active_HasGet),
      );
    }
    // Tiers are searched in tab order and days by their number, and the label ends both loops at
    // the first hit. If only the second day of the first tier is claimable, `indexs` becomes [0,
    // 1]. The rows are sorted as in `selectRightTab`, so the position fits the day tabs.
    search: for (let t = 0; t < TIERS; t++) {
      const rows = this._byDay(this.groupMap.get(groupIdOf(t)) ?? []);
      for (let d = 0; d < rows.length; d++) {
        if (this.statusOf(rows[d].id) === ACTIVE_STATUS.Active_CanGet) {
          this.indexs = [t, d];
          break search;
        }
      }
    }
    // Has to come after the grouping and the search, since the tier callback reads both results.
    // With no tier to show, nothing is selected.
    if (any && this.rightTab) this.rightTab.selectIndex = this.indexs[0];
  }

  statusOf(subId: unknown): number {
    // Ids are compared as text, and an id the activity does not list gives 0.
    const e = (this.groupInfo ?? []).find((s) => text(s?.id) === text(subId));
    return e ? num(e.status) : 0;
  }

  private _byDay(rows: readonly FirstRechargeRow[]): FirstRechargeRow[] {
    // Sorts a copy, so the arrays held in `groupMap` keep their entry order.
    return [...rows].sort((a, b) => num(a.day) - num(b.day));
  }

  selectRightTab(t: number): void {
    const g = groupIdOf(t);
    this.curGroupData = this._byDay(this.groupMap.get(g) ?? []);
    loadHuodongPicture(this, this.txt_ad, imgsOf(DataManager.getData(DataConst.KFActiveGroupCfg, g))[0]);
    // The first day's targets serve the whole tier; a tier without rows has no first row, hence
    // the optional reads.
    const first = this.curGroupData[0];
    this.conditions = [num(first?.realRecharge), num(first?.costGold)];
    const path = ActiveConfigManager.getRedPathByGroupId(g);
    for (let d = 0; d < this.curGroupData.length; d++) {
      const dot = this.dayTab?.getToggleNode(d)?.getChildByName('RedPointComp');
      // The day tabs are shared by the tiers, so the red dots are given the paths of the chosen
      // tier's entries each time.
      if (dot && path) RedPointComp.of(dot).addActiveRedPath(path + '/' + this.curGroupData[d].id);
    }
    // Comes last because the day callback reads `curGroupData` and `conditions`, which have to
    // belong to the new tier by then.
    if (this.dayTab) this.dayTab.selectIndex = this.indexs[1];
  }

  selectDayTab(d: number): void {
    const row = this.curGroupData[d];
    // A position beyond the tier's rows leaves `dayIndex` and the widgets as they were.
    if (!row) return;
    this.dayIndex = d;
    this.rewrardList?.getComponent(ComRewardShow)?.setData(rewardPairs(row.rewardItems));
    const status = this.statusOf(row.id);
    const look = dayLook(d + 1, status);
    show(this.btn_lingqu, look.claim);
    show(this.btn_chongzhi, look.recharge);
    show(this.isGet, look.got);
    show(this.txt_chongzhi, look.lines);
    show(this.txt_zuanshi, look.lines);
    show(this.getTips, look.hint);
    // The texts are written for each day drawn, shown or not; `look.lines` lets them be seen only
    // on a first day not yet reached.
    const lines = progressLines(this.czCount, this.zuanShiCount, this.conditions[0], this.conditions[1], status);
    setRich(this.txt_chongzhi, lines.recharge);
    setRich(this.txt_zuanshi, lines.gold);
    setRich(this.getTips, HtmlUtils.setColorAndText(FIRST_TEXT.laterA + (d + 1) + FIRST_TEXT.laterB));
  }

  openRecharge(): void {
    UIManager.instance.showPanel(PANEL_ID.ZunGuiTeQuanPanel);
    this.closeSelf();
  }

  onClickLingQu(): void {
    // Claims the day that `selectDayTab` accepted last, within the current tier; when there is no
    // such row, nothing is sent.
    const row = this.curGroupData[this.dayIndex];
    if (row) ActiveManager.instance.sendKFMsgReward(this.mainAcId, text(row.id));
  }
}

export function buildFirstRechargePanel(): Node {
  const { root, win, bg } = makeWindow('FirstRechargePanelUI', FirstRechargePanel, 1280, 760, '首充', UILayer.UI);
  // `onLoad` leaves out the setup of a tab bar whose field is null, so both fields are filled here
  // as the tree is built.
  win.rightTab = makeTabBar('rightTab', bg, { x: 520, y: 120, width: 180, height: 300 }, { width: 170, height: 70 });
  win.dayTab = makeTabBar('dayTab', bg, { x: 100, y: 250, width: 600, height: 60 }, { width: 170, height: 56 });
  const layout = win.dayTab.node.getComponent(Layout);
  if (layout) {
    layout.type = Layout.Type.HORIZONTAL;
    layout.spacingX = 12;
  }
  win.roleModel = buildRoleModelNode('roleModel', bg, true, { x: -400, y: -80 });
  const title = makeNode('effectTitle', bg, { x: -400, y: 200, width: 200, height: 80 });
  win.effectTitle = title.addComponent(EffectUIComp);
  win.txt_ad = makeSprite('txt_ad', bg, { x: 100, y: 160, width: 560, height: 80 });
  const strip = buildComRewardShowNode(560);
  strip.name = 'rewrardList';
  strip.setPosition(100, 40);
  bg.addChild(strip);
  win.rewrardList = strip;
  win.txt_chongzhi = makeRich('txt_chongzhi', bg, { x: 100, y: -80, width: 560, height: 36, size: 26 }).node;
  win.txt_zuanshi = makeRich('txt_zuanshi', bg, { x: 100, y: -130, width: 560, height: 36, size: 26 }).node;
  win.getTips = makeRich('getTips', bg, { x: 100, y: -200, width: 560, height: 36, size: 26 }).node;
  // This button, the claim button and the `isGet` label share one spot, which works because
  // `dayLook` turns on no more than one of them.
  win.btn_chongzhi = makeButton('btn_chongzhi', bg, FIRST_TEXT.goRecharge, { x: 100, y: -260, width: 240, height: 70 });
  win.btn_lingqu = makeButton('btn_lingqu', bg, FIRST_TEXT.claim, { x: 100, y: -260, width: 240, height: 70 });
  win.isGet = makeLabel('isGet', bg, FIRST_TEXT.claimed, {
    x: 100,
    y: -260,
    width: 200,
    height: 60,
    size: 32,
    color: POP_COLORS.close,
    active: false,
  }).node;
  return root;
}

export function registerFirstRechargePanelPrefab(): void {
  registerPopPrefab(PANEL_ID.FirstRechargePanel, buildFirstRechargePanel);
}
