// The auto-cruise window: the nine map slots of the cruise route, the cruise settings (return,
// random stone, map change, return to the marked map, ownership, boss refresh, counter-attack),
// the cruise privilege with its time left and the offline hosting time. It starts and stops the
// cruise only through XUNHANG_STATE_CHANGE; the map of a slot is chosen in its own window.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { RichText } from '../engine/components/RichText';
import { Color } from '../engine/core/math';
import { Node } from '../engine/core/Node';
import { ATTACK_MODE, COLOR_CONST, MsgType } from '../core/Const';
import { ATT } from '../core/ATT';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { DateUtils, TimeDisplay } from '../core/DateUtils';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { MyLog } from '../core/MyLog';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { TimeManager } from '../core/TimeManager';
import { UserConfigManager } from '../core/UserConfigManager';
import { UserConst } from '../core/UserConst';
import { XUNHANG_STATE } from '../core/XunHangState';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { MsgManager } from '../ui/MsgManager';
import { PopManager } from '../ui/PopManager';
import { UIManager } from '../ui/UIManager';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import {
  POP_COLORS,
  fillRows,
  makeButton,
  makeLabel,
  makeNode,
  makePanel,
  makeRich,
  prefabPathOf,
  setLabel,
  shownRows,
} from '../ui/pop/popKit';
import type { SliderComp } from '../ui/widgets/SliderComp';
import {
  applySetPictures,
  isOn,
  makeSlider,
  makeSwitch,
  onFlip,
  onRelease,
  parseRange,
  setQuietly,
  storeSwitch,
  toggleAt,
} from './settingsKit';
import { XunHangManager } from './XunHangManager';

/** The cruise privilege and the offline-time privilege. */
export const CRUISE_PRIVILEGE = '37';
/**
 * This id serves twice in `fillPrivilege`: as the key of the player's record in `TeQuanInfoMap`,
 * and as the key of the `TeQuanCfg` row that gives the bonus minutes.
 */
export const HOSTING_PRIVILEGE = '50';

/**
 * The `lock` text spells out the same limits as `LOCK_DAY` and `LOCK_STAGE`, so a change to either
 * number has to be made here as well.
 */
export const CRUISE_TEXT = Object.freeze({
  title: '自动巡航',
  slotTitle: '挂机地图',
  none: '未选择',
  add: '添加',
  replace: '替换',
  del: '删除',
  lock: '开服第8天且飞升达到5阶解锁',
  start: '开始巡航',
  stop: '停止巡航',
  noMap: '请先选择至少一个挂机地图',
  askCounter: '开启自动反击后PK模式将变为行会模式，确定开启吗？',
  left: '剩余时间：',
  buy: '开启AI巡航',
  hosting: '下线托管',
  hostingLeft: '剩余：',
  settings: '巡航设置',
});

/** The four switch-and-slider rows. */
export const CRUISE_SLIDERS = Object.freeze([
  {
    switchNode: 'set_autoBack',
    switchKey: UserConst.isAutoReturnCity,
    slider: 'slider_autoBack',
    key: UserConst.autoReturnCityHp,
    range: 'autoBackRange',
    text: '生命值低于<color=#60ff35>%s%</color>自动回城',
  },
  {
    switchNode: 'set_useItem',
    switchKey: UserConst.isRandomTransfer,
    slider: 'slider_useItem',
    key: UserConst.randomTransferHp,
    range: 'randomRange',
    text: '生命值低于<color=#60ff35>%s%</color>使用随机石',
  },
  {
    switchNode: 'set_qieTu',
    switchKey: UserConst.isNoMonsterTransfer,
    slider: 'slider_qieTu',
    key: UserConst.noMonsterTransferTime,
    range: 'changeMapRange',
    text: '连续<color=#60ff35>%s秒</color>无怪换图',
  },
  {
    switchNode: 'set_guaJi',
    switchKey: UserConst.isAutoSwitchMap,
    slider: 'slider_guaJi',
    key: UserConst.autoSwitchMapTime,
    range: 'autoFlyRange',
    text: '回城<color=#60ff35>%s秒</color>后自动传回标记地图挂机',
  },
] as const);

/**
 * This and the next two texts carry colour tags, so they belong in rich text nodes; a plain label
 * has no use for the markup.
 */
const OWNER_TEXT = '<color=#dad4c1><color=#60ff35>不攻击</color>他人归属</color>';
const REFRESH_TEXT = '<color=#dad4c1><color=#60ff35>BOSS刷新</color>立即传送（除稀有BOSS）</color>';
const COUNTER_TEXT = '<color=#60ff35>自动反击</color>';
/** Slots from this number on are locked until the server day and the ascension stage below. */
const LOCKED_FROM = 7;
/**
 * Both limits must be met: day 8 with stage 5 opens the late slots, while day 20 with stage 4
 * keeps them locked.
 */
const LOCK_DAY = 8;
const LOCK_STAGE = 5;

/** Whether a slot text is empty ("" or "n"). */
export function isEmptySlot(text: unknown): boolean {
  // Null and undefined become the empty string first, so a slot that was never filled counts as
  // empty too.
  const t = String(text ?? '');
  return t === '' || t === 'n';
}

/** Whether slot number `slot` (1 to 9) shows its lock. */
export function slotLocked(slot: number, serverDay: number, stage: number): boolean {
  // Slots 1 to 6 fail the first test and are open on any day. Slot 7 on day 7 with stage 5 is
  // locked by the day, and on day 8 with stage 5 it opens.
  return slot >= LOCKED_FROM && (serverDay < LOCK_DAY || stage < LOCK_STAGE);
}

/** A slider's value at a position: least + (greatest − least) × position, rounded down. */
export function sliderValue(range: readonly [number, number], progress: number): number {
  // With the range 10 to 90, position 0.5 gives 10 + 80 × 0.5 = 50, and 0.99 gives 89.2, shown as
  // 89. The greatest value is reached only at position 1.
  return Math.floor(range[0] + (range[1] - range[0]) * progress);
}

/** A slider's position for a value. */
export function sliderProgress(range: readonly [number, number], value: number): number {
  const span = range[1] - range[0];
  // Inverse of `sliderValue` before rounding: 50 in the range 10 to 90 gives 40 / 80 = 0.5. A
  // range without width returns 0 instead of dividing by zero. The result is not clamped, so a
  // value outside the range gives a position outside 0 to 1.
  return span > 0 ? (value - range[0]) / span : 0;
}

/** The offline hosting time shown: the bonus of the hosting privilege row, plus the time left when it is held. */
export function hostingTime(hasPrivilege: boolean, surplusMs: unknown, bonusMinutes: number): number {
  const left = Number(surplusMs);
  const bonus = 60000 * bonusMinutes;
  // Everything here is in milliseconds. With 120 bonus minutes and 600000 ms left, a holder gets
  // 7800000 and a player without the privilege 7200000. A time left that is missing or not a
  // number counts as 0, so the holder still sees the bonus.
  const t = hasPrivilege ? (Number.isFinite(left) ? left : 0) + bonus : bonus;
  return Math.max(0, t);
}

function cruise(): XunHangManager {
  return XunHangManager.getInstance<XunHangManager>();
}

export class AutoXunHangPanel extends UIPanel {
  static override componentName = 'AutoXunHangPanel';

  /**
   * False while `fillSettings` puts the stored values into the switches. `_storeSwitch` ignores
   * flips in that phase, so filling the window cannot write settings back.
   */
  _init_set = false;
  /** Each slider's working value, by value key. */
  readonly working = new Map<string, number>();
  /**
   * The parsed range of each slider under its value key. `_onSlide` needs it to turn a position
   * into a value, and does nothing for a key that has no range.
   */
  private _ranges = new Map<string, [number, number]>();
  private _proxy: EventProxy | null = null;
  /**
   * The countdown loop of the cruise privilege; -1 means none is running.
   */
  private _timer = -1;
  /**
   * Slot rows that already have their click handlers. Holding them weakly lets a destroyed row be
   * collected.
   */
  private readonly _bound = new WeakSet<Node>();

  constructor() {
    super();
    this.needDestroy = true;
    this.needEsc = true;
  }

  override onLoad(): void {
    // A close node that is already assigned is kept. The lookup comes before `super.onLoad()` so
    // that the field is set by the time the base class loads.
    this.close ??= this.node.getChildByPath('bg/close');
    super.onLoad();
    applySetPictures(this);
    const set = this._set();
    for (const row of CRUISE_SLIDERS) {
      // The handlers are attached here once, while the values come later and repeatedly from
      // `fillSettings`. This is why a flip goes through `_storeSwitch`, which can tell the two
      // phases apart.
      onFlip(toggleAt(set, row.switchNode), (checked) => this._storeSwitch(row.switchKey, checked));
      const slider = this._slider(row.slider);
      if (!slider) continue;
      // Dragging changes only the working value and the text; the setting itself is written on
      // release, so one drag makes one write instead of one per step.
      slider.callback = (p) => this._onSlide(row.key, p);
      onRelease(slider, () => this._onRelease(row.key));
    }
    onFlip(toggleAt(set, 'set_attack_owner'), (checked) => this._storeSwitch(UserConst.isAttackBelongMonster, checked));
    onFlip(toggleAt(set, 'set_refresh_teleport'), (checked) => this._storeSwitch(UserConst.isMonsterAliveTrans, checked));
    // Counter-attack is a plain node with a mark instead of a switch, because a tap may first need
    // a confirmation and a server reply. The mark must not change before the setting does.
    set?.getChildByName('set_auto_counter')?.on(Node.EventType.TOUCH_END, () => this.onCounterClick());
    const bind = (path: string, fn: () => void): void => {
      const n = this.node.getChildByPath(path);
      if (n) this.bindNodeClick(n, fn);
    };
    bind('bg/btn_start', () => this.onStart());
    bind('bg/privilege/notGetNode/btn_buy', () => {
      UIManager.instance.showPanel(PANEL_ID.AIZhuShouPanel);
      this.closeSelf();
    });
    bind('bg/btn_help', () => PopManager.openRule(String(DataManager.getData(DataConst.LangCfg, '156')?.value ?? '')));
    bind('bg/btn_help1', () => PopManager.openRule(String(DataManager.getData(DataConst.LangCfg, '1')?.value ?? '')));
    this._proxy = EventProxy.create(this.node);
    this._proxy.addEvent(EventType.XUNHANG_MAP_CHANGE, () => this.fillSlots());
    // The label is read from `isAutoXunHang`, not from the state that comes with the event.
    this._proxy.addEvent(EventType.XUNHANG_STATE_CHANGE, () => this._labelStart());
    // Counter-attack can be stored long after the tap, once the server has replied, so its mark
    // follows the setting event. Changes of other settings are ignored here.
    this._proxy.addEvent(EventType.USER_SETTING_CHANGE, (key: string, value: unknown) => {
      if (key === UserConst.isAutoAttack) this._showCounter(Number(value) === 1);
    });
  }

  override refresh(): void {
    this.fillSettings();
    this.fillSlots();
    this.fillPrivilege();
  }

  override onDestroy(): void {
    // The loop's callback writes to labels of this window, so it has to stop before the node goes
    // away.
    TimeManager.clearTimer(this._timer);
    this._timer = -1;
    super.onDestroy();
  }

  private _set(): Node | null {
    return this.node.getChildByPath('bg/settings');
  }

  private _slider(name: string): SliderComp | null {
    return (this._set()?.getChildByPath(name)?.getComponent('SliderComp') as SliderComp | null) ?? null;
  }

  private _range(name: string): [number, number] | null {
    // A null range is passed on to `fillSettings`, which disables that slider and leaves the
    // others working.
    const r = parseRange(DataManager.getData(DataConst.GuaJiConstCfg, name)?.value);
    if (!r) MyLog.error('AutoXunHangPanel: the hang-up range is missing or malformed; its slider stays inactive:', name);
    return r;
  }

  private _text(row: (typeof CRUISE_SLIDERS)[number], v: number): void {
    const rich = this._set()
      ?.getChildByPath(row.slider + '/txt')
      ?.getComponent(RichText);
    // Only the first `%s` is replaced, which leaves the percent sign after it in place: for 30,
    // `%s%` becomes `30%`.
    if (rich) rich.string = row.text.replace('%s', String(v));
  }

  // ---------------------------------------------------------------- settings

  fillSettings(): void {
    this._init_set = false;
    const set = this._set();
    for (const row of CRUISE_SLIDERS) {
      setQuietly(toggleAt(set, row.switchNode), isOn(row.switchKey));
      const slider = this._slider(row.slider);
      const range = this._range(row.range);
      if (slider) slider.enabled = !!range;
      // A slider without a range gets no working value here, so a release on it finds nothing to
      // store.
      if (!slider || !range) continue;
      this._ranges.set(row.key, range);
      // The least value of the range is the default for a setting not stored yet. A stored value
      // that is not a number becomes 0.
      const stored = Number(UserConfigManager.getConfigVal(row.key, range[0])) || 0;
      slider.progress = sliderProgress(range, stored);
      // Set after the position, so the working value ends as the stored number itself and not as
      // one rounded down from the slider's position.
      this.working.set(row.key, stored);
      this._text(row, stored);
    }
    setQuietly(toggleAt(set, 'set_attack_owner'), isOn(UserConst.isAttackBelongMonster));
    setQuietly(toggleAt(set, 'set_refresh_teleport'), isOn(UserConst.isMonsterAliveTrans));
    this._showCounter(isOn(UserConst.isAutoAttack));
    this._init_set = true;
  }

  private _storeSwitch(key: string, checked: boolean): void {
    if (this._init_set) storeSwitch(key, checked);
  }

  private _onSlide(key: string, progress: number): void {
    const range = this._ranges.get(key);
    // Sliders are told apart by their value key, so the keys in `CRUISE_SLIDERS` must stay unique.
    const row = CRUISE_SLIDERS.find((r) => r.key === key);
    if (!range || !row) return;
    const v = sliderValue(range, progress);
    this.working.set(key, v);
    this._text(row, v);
  }

  private _onRelease(key: string): void {
    // The working value is stored, not one computed anew from the position. A release without a
    // drag therefore writes back the value the window was filled with.
    const v = this.working.get(key);
    if (v === undefined) return;
    UserConfigManager.setConfig(key, v);
    UserConfigManager.updateSingle(key, v);
  }

  private _showCounter(on: boolean): void {
    const mark = this._set()?.getChildByPath('set_auto_counter/set_auto_counter_open');
    if (mark) mark.active = on;
  }

  /**
   * Counter-attack on moves a family member into family mode first, after asking; the setting is
   * stored once the server has accepted the mode. Off, or without a family, it is stored at once.
   */
  onCounterClick(): void {
    const store = (v: number): void => {
      UserConfigManager.setConfig(UserConst.isAutoAttack, v);
      UserConfigManager.updateSingle(UserConst.isAutoAttack, v);
    };
    // Switching off needs neither a question nor the server's consent, and it leaves the attack
    // mode as it is.
    if (isOn(UserConst.isAutoAttack)) {
      store(0);
      return;
    }
    const sd = GameAPI.selfData;
    const guild = GameAPI.getPlayerValue(ATT.net_guild_id);
    // Undefined, null and the empty string are the values that mean no family.
    const hasFamily = !(guild === undefined || guild === null || guild === '');
    if (hasFamily && Number(sd?.attackMode) !== ATTACK_MODE.FAMLIY) {
      PopManager.openPop(CRUISE_TEXT.askCounter, () =>
        NetAPI.sendMsgCallBack(ProtoId.C_1007, { intValue: ATTACK_MODE.FAMLIY }, (result) => {
          // If the player declines, or the server answers with another result, nothing is stored
          // and the setting stays off.
          if (result === 0) store(1);
        }),
      );
      return;
    }
    store(1);
  }

  // ---------------------------------------------------------------- slots

  fillSlots(): void {
    const day = ServerTimeUtils.getOpenServerDay();
    const stage = Number(GameAPI.selfData?.feishengLevel) || 0;
    const list = this.node.getChildByPath('bg/slots');
    // The rows get a copy of the route, so filling them cannot change the manager's own list. Row
    // index 0 is slot number 1, hence the `i + 1` in the title and in the lock check.
    fillRows(list, [...cruise().select_maps], (row, i, data) => {
      const map = String(data ?? '');
      const empty = isEmptySlot(map);
      setLabel(row, 'map_title', CRUISE_TEXT.slotTitle + (i + 1));
      // A map without a configuration row is shown by its id.
      const name = empty ? CRUISE_TEXT.none : String(DataManager.getData(DataConst.MapCfg, map)?.name ?? map);
      const rich = row.getChildByName('map_name')?.getComponent(RichText);
      // The name goes into rich text, so it is escaped before the colour tag is put around it;
      // otherwise a bracket in it could be read as markup.
      if (rich) rich.string = HtmlUtils.setColor(HtmlUtils.escape(name), empty ? COLOR_CONST.RED : COLOR_CONST.GREEN);
      setLabel(row, 'btn_add/Label', empty ? CRUISE_TEXT.add : CRUISE_TEXT.replace);
      const del = row.getChildByName('btn_del');
      // Grey is only a look: the button can still be tapped, and `onDelete` returns at once for an
      // empty slot.
      if (del) del.color = empty ? new Color(128, 128, 128, 255) : new Color(255, 255, 255, 255);
      const lock = row.getChildByName('lock');
      if (lock) lock.active = slotLocked(i + 1, day, stage);
    });
    shownRows(list).forEach((row, i) => {
      // `fillSlots` runs on each refresh and each route change. Without this check a row would
      // gain another pair of handlers every time, and one tap would act several times. The
      // handlers keep the index from the first binding, so a row must keep its place in the list.
      if (this._bound.has(row)) return;
      this._bound.add(row);
      row.getChildByName('btn_add')?.on(Node.EventType.TOUCH_END, () => this.onAdd(i));
      row.getChildByName('btn_del')?.on(Node.EventType.TOUCH_END, () => this.onDelete(i));
    });
    this._labelStart();
  }

  /** Opens the map choice of a slot; a locked slot shows its lock text and opens nothing. */
  onAdd(index: number): void {
    const day = ServerTimeUtils.getOpenServerDay();
    const stage = Number(GameAPI.selfData?.feishengLevel) || 0;
    // Checked again at the tap with the current day and stage, since the lock drawn by `fillSlots`
    // may be out of date by then.
    if (slotLocked(index + 1, day, stage)) {
      MsgManager.showMsg(CRUISE_TEXT.lock, MsgType.MOUSE_POS);
      return;
    }
    // The window receives the index counted from 0, not the slot number.
    UIManager.instance.showPanel(PANEL_ID.XunHangSetMapPanel, index);
  }

  /** Empties the first slot that holds this slot's map and sends the slots. */
  onDelete(index: number): void {
    const mgr = cruise();
    const map = mgr.select_maps[index];
    if (isEmptySlot(map)) return;
    const first = mgr.select_maps.indexOf(map);
    mgr.select_maps[first] = '';
    mgr.diffSelectedMaps();
    mgr.sendSelectedMaps();
  }

  onStart(): void {
    // The button only announces the wish to start or stop; `isAutoXunHang` is read here and never
    // set by this window.
    if (GameAPI.selfData?.isAutoXunHang) {
      EventUtils.instance.emit(EventType.XUNHANG_STATE_CHANGE, XUNHANG_STATE.end);
      return;
    }
    // One filled slot is enough. A route with no entries at all is refused as well, since `every`
    // is true for an empty list.
    if (cruise().select_maps.every(isEmptySlot)) {
      MsgManager.showMsg(CRUISE_TEXT.noMap, MsgType.MOUSE_POS);
      return;
    }
    EventUtils.instance.emit(EventType.XUNHANG_STATE_CHANGE, XUNHANG_STATE.start);
  }

  private _labelStart(): void {
    setLabel(this.node, 'bg/btn_start/Label', GameAPI.selfData?.isAutoXunHang ? CRUISE_TEXT.stop : CRUISE_TEXT.start);
  }

  // ---------------------------------------------------------------- privileges

  fillPrivilege(): void {
    const sd = GameAPI.selfData;
    const rec = sd?.TeQuanInfoMap.get(CRUISE_PRIVILEGE);
    // The mere presence of the record decides which part shows. A record that has run out still
    // counts here and is dealt with by the first tick below.
    const has = rec !== undefined;
    const part = this.node.getChildByPath('bg/privilege');
    const got = part?.getChildByName('isGetNode');
    const notGot = part?.getChildByName('notGetNode');
    if (got) got.active = has;
    if (notGot) notGot.active = !has;
    const start = this.node.getChildByPath('bg/btn_start');
    if (start) start.active = has;
    // A refresh can come while the countdown runs, so the old loop is cleared before a new one may
    // start; otherwise both would go on ticking.
    TimeManager.clearTimer(this._timer);
    this._timer = -1;
    if (has) {
      // A record without a usable end time counts as ended at 0, so the first tick closes the
      // window.
      const end = Number(rec.longValue) || 0;
      const tick = (): void => {
        const left = end - ServerTimeUtils.getSvrTime();
        setLabel(got, 'timer', DateUtils.formatLeftTime(Math.max(0, left), TimeDisplay.DISPLAY_14));
        if (left <= 0) {
          TimeManager.clearTimer(this._timer);
          this._timer = -1;
          this.closeSelf();
        }
      };
      // The loop is stored before the first direct call of `tick`. If the privilege has already
      // ended, that call must find the timer to clear it. The direct call also fills the label at
      // once instead of a second later.
      this._timer = TimeManager.doLoop(tick, 1);
      tick();
    }
    const row = DataManager.getData(DataConst.TeQuanCfg, HOSTING_PRIVILEGE);
    const pars = Array.isArray(row?.teQuanPars) ? row.teQuanPars : String(row?.teQuanPars ?? '').split(',');
    // The minutes are the third parameter, whether the row holds a list or a comma-separated text:
    // "1,2,120" gives 120. A missing entry is logged and counts as 0 minutes, so the line still
    // shows a time.
    const minutes = Number(pars[2]);
    if (!row || !Number.isFinite(minutes)) MyLog.error('AutoXunHangPanel: the offline hosting row is missing or has no minutes');
    const t = hostingTime(!!sd?.TeQuanInfoMap.has(HOSTING_PRIVILEGE), sd?.surplusCruiseTime, Number.isFinite(minutes) ? minutes : 0);
    setLabel(part, 'hosting/time', DateUtils.formatLeftTime(t, TimeDisplay.Display_7, false));
  }
}

/** The node tree of the window ("AutoXunHangPanelUI"). */
export function buildAutoXunHangNode(): Node {
  // The node names below are a contract: `AutoXunHangPanel` finds its parts by paths such as
  // `bg/settings` or `bg/btn_start/Label`, and mostly skips a missing one silently. Rename a node
  // only together with its lookups.
  const root = makeNode('AutoXunHangPanelUI', null, { width: 1920, height: 1080 });
  const bg = makePanel('bg', root, { width: 1400, height: 860 });
  makeLabel('title', bg, CRUISE_TEXT.title, { y: 395, width: 400, height: 50, size: 32 });
  makeButton('close', bg, 'X', { x: 670, y: 400, width: 44, height: 44, color: POP_COLORS.close });
  makeButton('btn_help', bg, '?', { x: -650, y: 400, width: 44, height: 44 });
  const slots = makeNode('slots', bg, { x: -330, y: 20, width: 680, height: 700 });
  // The one row in the tree; `fillSlots` hands its parent to `fillRows` to show the whole route.
  // The children's names are those `fillSlots` looks up in each row.
  const item = makePanel('item', slots, { y: 310, width: 660, height: 66 }, new Color(56, 48, 40, 255), null);
  makeLabel('map_title', item, '', { x: -255, width: 130, height: 50, size: 22 });
  makeRich('map_name', item, { x: -70, width: 220, height: 50, size: 22 });
  makeButton('btn_add', item, CRUISE_TEXT.add, { x: 130, width: 110, height: 48, size: 22 });
  makeButton('btn_del', item, CRUISE_TEXT.del, { x: 260, width: 110, height: 48, size: 22, color: POP_COLORS.buttonAlt });
  const lock = makePanel('lock', item, { width: 660, height: 66, active: false }, new Color(0, 0, 0, 170), null);
  makeLabel('txt_lock', lock, CRUISE_TEXT.lock, { width: 640, height: 50, size: 22, color: new Color(255, 210, 120, 255) });
  const set = makeNode('settings', bg, { x: 380, y: 150, width: 580, height: 480 });
  makeLabel('caption', set, CRUISE_TEXT.settings, { y: 220, width: 300, height: 40, size: 26, color: new Color(250, 214, 140, 255) });
  CRUISE_SLIDERS.forEach((row, i) => {
    // The rows sit 90 apart, at 160, 70, -20 and -110, which leaves room for the two switches at
    // -200. A fifth row would land at -200 too and cover them.
    const y = 160 - i * 90;
    makeSwitch(row.switchNode, set, '', { x: -250, y, width: 40 });
    const s = makeSlider(row.slider, set, { x: 40, y: y - 20, width: 420, caption: false });
    // The text is a child of the slider's node because `_text` looks for it at the slider's name
    // followed by `/txt`.
    makeRich('txt', s.node, { y: 30, width: 420, height: 34, size: 20, maxWidth: 460 });
  });
  makeSwitch('set_attack_owner', set, OWNER_TEXT, { x: -150, y: -200, width: 260, rich: true, size: 18 });
  makeSwitch('set_refresh_teleport', set, REFRESH_TEXT, { x: 150, y: -200, width: 320, rich: true, size: 18 });
  const counter = makeNode('set_auto_counter', set, { x: -180, y: -250, width: 200, height: 40 });
  makePanel('box', counter, { x: -80, width: 30, height: 30 }, POP_COLORS.box, POP_COLORS.frame);
  // Starts hidden; `_showCounter` turns it on by its path below `set_auto_counter`.
  const mark = makeNode('set_auto_counter_open', counter, { x: -80, width: 30, height: 30, active: false });
  makeLabel('tick', mark, '✔', { width: 30, height: 30, size: 24, color: new Color(40, 150, 40, 255) });
  makeRich('txt', counter, { x: 20, width: 150, height: 40, size: 20 }).string = COUNTER_TEXT;
  makeButton('btn_help1', set, '?', { x: -30, y: -250, width: 40, height: 40 });
  const privilege = makeNode('privilege', bg, { x: 380, y: -250, width: 580, height: 200 });
  const got = makeNode('isGetNode', privilege, { y: 50, width: 580, height: 60 });
  makeLabel('caption', got, CRUISE_TEXT.left, { x: -150, width: 160, height: 40, size: 22 });
  makeLabel('timer', got, '', { x: 40, width: 220, height: 40, size: 22, color: new Color(100, 234, 26, 255) });
  // It takes the same place as `isGetNode`, which works because `fillPrivilege` shows just one of
  // the two.
  const notGot = makeNode('notGetNode', privilege, { y: 50, width: 580, height: 60, active: false });
  makeButton('btn_buy', notGot, CRUISE_TEXT.buy, { width: 220, height: 60 });
  const hosting = makeNode('hosting', privilege, { y: -20, width: 580, height: 40 });
  makeLabel('caption', hosting, CRUISE_TEXT.hosting, { x: -200, width: 120, height: 40, size: 22 });
  makeLabel('captionLeft', hosting, CRUISE_TEXT.hostingLeft, { x: -90, width: 80, height: 40, size: 22 });
  makeLabel('time', hosting, '', { x: 80, width: 240, height: 40, size: 22, color: new Color(100, 234, 26, 255) });
  makeButton('btn_start', bg, CRUISE_TEXT.start, { x: 380, y: -370, width: 240, height: 70 });
  // Added last, when the tree is complete, so that the component's lookups find their nodes.
  root.addComponent(AutoXunHangPanel);
  return root;
}

export function registerAutoXunHangPrefab(): void {
  // The builder is handed over, not called, so registering creates no nodes by itself.
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.AutoXunHangPanel), buildAutoXunHangNode);
}
