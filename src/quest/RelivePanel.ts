// The window a dead player revives from. The map's `ReliveCfg` row lists its revive rules; each
// rule shows its box with its button, the button's lock countdown and, where set, the automatic
// revive countdown. The server performs every revive: the window sends `C_1006` and closes when
// the player lives again.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import { Button } from '../engine/widgets/Button';
import type { Node } from '../engine/core/Node';
import { ATT } from '../core/ATT';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { DateDisplay, DateUtils, TimeDisplay } from '../core/DateUtils';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { MyUtils } from '../core/MyUtils';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { ports } from '../core/ports/Ports';
import type { Character } from '../critter/Character';
import { ItemManager } from '../items/ItemManager';
import { MapManager } from '../map/MapManager';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { makeButton, makeLabel, makeNode, makePanel, makeRich } from '../ui/pop/popKit';
import { makePopRoot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { TimerComp } from '../ui/widgets/TimerComp';
import { toNum as num, toStr as text } from '../net/StateRecords';
import { pendingPointRevive } from './reliveState';

export { RELIVE_RETRY_MS, installReliveListeners, pendingPointRevive } from './reliveState';

/**
 * A granted revive (the `C_1006` reply, of any kind): the own character lives again where the
 * reply puts it and at the reply's health, as a revive push would leave it. A reply without a cell
 * or health (an older server) keeps the character's own and still revives it.
 */
export function applySelfRevive(msg: unknown): void {
  // A character that is already alive is left alone, so a reply arriving after another message has
  // revived the player does not overwrite its position or health.
  const c = me();
  const d = GameAPI.selfData?.critterData;
  if (!c || !d || !c.isDead()) return;
  // A reply that is not an object becomes an empty one, which makes each field below use its
  // fallback.
  const reply = (msg && typeof msg === 'object' ? msg : {}) as { id?: unknown; x?: unknown; y?: unknown; curHp?: unknown; maxHp?: unknown };
  const has = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
  // Health values of zero or less count as absent, unlike the cell, where 0 is valid. A reply of x
  // 0, y 12 without health, for a character storing health 0 and maximum 500, gives cell (0, 12),
  // curHp 1 and maxHp 500. The floor of 1 keeps the revived character from being handed over with
  // no health.
  const maxHp = has(reply.maxHp) && num(reply.maxHp) > 0 ? num(reply.maxHp) : d.getNumber(ATT.net_maxhp);
  const curHp = has(reply.curHp) && num(reply.curHp) > 0 ? num(reply.curHp) : Math.max(1, d.getNumber(ATT.net_hp));
  MapManager.getInstance<MapManager>().critterReliveResp({
    id: GameAPI.selfId,
    // the reply's cell counts whenever it carries one, cell 0 included
    x: has(reply.x) ? num(reply.x) : d.getNumber(ATT.net_x),
    y: has(reply.y) ? num(reply.y) : d.getNumber(ATT.net_y),
    curHp,
    maxHp,
    group: text(d.getValue(ATT.net_group)),
    death: 0,
  });
}

/** Revive kinds of `C_1006` and of the rules of `ReliveCfg`. */
export enum RELIVE_KIND {
  /**
   * Sent by both the free button and the item button; the request does not tell the two apart.
   */
  IN_PLACE = 0,
  POINT = 1,
  CITY = 2,
  /**
   * Occurs as a rule but is not sent by this window: the siege rule shows the city button, which
   * asks for CITY.
   */
  SIEGE = 3,
}

/** Lock of the city button under the siege rule (milliseconds, as the rule states it). */
export const SIEGE_CITY_LOCK_MS = 100;
const DEATH_TIME_COLOUR = '#64EA1A';
const SIEGE_COUNT_COLOUR = '#86ed17';

interface ReliveRow {
  rules?: unknown;
  /**
   * Parallel to rules: entry i holds the parameters of rule i, either as a list or as a single
   * value.
   */
  rulePars?: unknown;
}

function list(v: unknown): unknown[] {
  // Lets a table cell hold one value or several. A bare 5 becomes [5] and 0 becomes [0];
  // undefined, null and the empty string become an empty list.
  return Array.isArray(v) ? v : v === undefined || v === null || v === '' ? [] : [v];
}

/** The map's revive rules with their parameters (an empty parameter reads as 0). */
export function reliveRules(mapId: string): { kind: number; pars: number[] }[] | null {
  const row = DataManager.getData(DataConst.ReliveCfg, mapId) as ReliveRow | undefined;
  // Null means the map has no row, which makes the window close. That differs from a row with an
  // empty rule list, for which the window stays with no box shown.
  if (!row) return null;
  const pars = list(row.rulePars);
  // Rules [1, 2] with rulePars [[3000, 10000], 5000] give kind 1 with [3000, 10000] and kind 2
  // with [5000].
  return list(row.rules).map((k, i) => ({ kind: num(k), pars: list(pars[i]).map(num) }));
}

/** The revive item's count text "(have/cost)", the count green when enough, else red. */
export function reviveItemText(have: number, cost: number): string {
  // Having exactly the cost is enough: 3 of 3 is green, 2 of 3 is red. The inner colour covers the
  // owned count alone, and the rest of the text keeps the default colour.
  const colour = have >= cost ? COLOR_CONST.GREEN : COLOR_CONST.RED;
  return HtmlUtils.setHtmlTextColor(
    '(' + HtmlUtils.setHtmlTextColor(MyUtils.formatNum(have), colour) + '/' + cost + ')',
    COLOR_CONST.DEFAULT_MAIN,
  );
}

function me(): Character | null {
  return (GameAPI.self as Character | null) ?? null;
}

function selfNum(key: number): number {
  return num(GameAPI.selfData?.critterData?.getValue(key));
}

/**
 * refresh turns the map's rules into visible boxes, locks and countdowns. Button taps and the
 * automatic countdown all end in sendRelive, whose successful reply goes to applySelfRevive.
 * Closing is separate: it follows the CRITTER_RELIVE event for the own id, so the window also goes
 * away when the revive came from elsewhere.
 */
export class RelivePanel extends UIPanel {
  static override readonly componentName = 'RelivePanel';

  /**
   * The in-place rule shows either this box, paid with the revive item, or box_free, depending on
   * the free revives left.
   */
  box_yuandi: Node | null = null;
  box_free: Node | null = null;
  box_fuhuo: Node | null = null;
  box_huicheng: Node | null = null;
  btn_yuandi: Button | null = null;
  btn_free: Button | null = null;
  btn_fuhuo: Button | null = null;
  btn_huicheng: Button | null = null;
  txt_count: RichText | null = null;
  txt_freeCount: RichText | null = null;
  txt_desc: RichText | null = null;
  txt_timer: TimerComp | null = null;
  txt_tips: Label | null = null;
  timer_btnyuandi: TimerComp | null = null;
  timer_btnfuhuo: TimerComp | null = null;
  /**
   * Shared by the city rule and the siege rule, which both use the city button.
   */
  timer_btnfuhuicheng: TimerComp | null = null;
  /**
   * The one automatic revive countdown, used by the point rule and by the city rule.
   */
  timer_fuhuo: TimerComp | null = null;

  override onLoad(): void {
    super.onLoad();
    const p = EventProxy.create(this.node);
    p.addEvent(EventType.ITEM_CHANGE, this.onItemChange, this);
    // The event carries the id of whoever revived, so other characters' revives must be filtered
    // out here.
    p.addEvent(EventType.CRITTER_RELIVE, (id: unknown) => text(id) === GameAPI.selfId && this.closeSelf(), this);
    this.bindNodeClick(this.btn_yuandi?.node, () => this.sendRelive(RELIVE_KIND.IN_PLACE));
    this.bindNodeClick(this.btn_free?.node, () => this.sendRelive(RELIVE_KIND.IN_PLACE));
    this.bindNodeClick(this.btn_fuhuo?.node, () => this.sendRelive(RELIVE_KIND.POINT));
    this.bindNodeClick(this.btn_huicheng?.node, () => this.sendRelive(RELIVE_KIND.CITY));
  }

  override refresh(deathText?: unknown): void {
    // An error while reading the rules or filling the window is reported instead of reaching the
    // caller of refresh.
    try {
      this._refresh(text(deathText));
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  private _refresh(deathText: string): void {
    const rules = reliveRules(text(GameAPI.curMapId));
    if (!rules) {
      // Without rules there is nothing to choose. If a point revive is pending, take hands it over
      // and the request is sent before the window closes.
      if (pendingPointRevive.take(ServerTimeUtils.clientTime)) this.sendRelive(RELIVE_KIND.POINT);
      this.closeSelf();
      return;
    }
    const line =
      HtmlUtils.setHtmlTextColor(
        '[' + DateUtils.formatTime2Date(ServerTimeUtils.getSvrTime(), DateDisplay.DISPLAY_2) + ']',
        DEATH_TIME_COLOUR,
      ) + deathText;
    // Milliseconds until the free revive. If freeReviveTime lies 8000 ahead of the server clock,
    // the countdown starts at 8000; once the time has passed, the value is zero or negative and
    // the plain death line is shown.
    const left = num(GameAPI.selfData?.freeReviveTime) - ServerTimeUtils.getSvrTime();
    const wrap = (s: string): string => HtmlUtils.setColorAndText(s, COLOR_CONST.DEFAULT_MAIN);
    // The first rule alone decides on the running line. A siege rule further down the list still
    // gets its tip and box from _showRule.
    if (rules[0]?.kind === RELIVE_KIND.SIEGE && left > 0 && this.txt_timer) {
      const running = wrap(line + HtmlUtils.setHtmlTextColor('{0}', SIEGE_COUNT_COLOUR) + '后自动复活');
      // txt_timer already contains the death line with the countdown appended, so leaving txt_desc
      // filled would show that line twice.
      if (this.txt_desc) this.txt_desc.string = '';
      this.txt_timer.init(running, running, TimeDisplay.Display_10);
      this.txt_timer.startTimer(left);
    } else {
      // Stops and blanks a countdown left from an earlier refresh, which would otherwise stand
      // beside the plain line.
      this.txt_timer?.clear();
      if (this.txt_timer?.lbTime) this.txt_timer.lbTime.string = '';
      if (this.txt_desc) this.txt_desc.string = wrap(line);
    }
    if (this.txt_tips) this.txt_tips.node.active = false;
    // Start from a clean state on each refresh: hide every box, release every button, then apply
    // the rules. The order matters, since _unlockAll clears the timers and would undo the locks if
    // it ran after _showRule.
    for (const b of [this.box_yuandi, this.box_free, this.box_fuhuo, this.box_huicheng]) if (b) b.active = false;
    this._unlockAll();
    for (const { kind, pars } of rules) this._showRule(kind, pars);
  }

  private _showRule(kind: number, pars: number[]): void {
    // The first parameter is the button's lock and the second the delay of the automatic revive,
    // both in milliseconds. A missing one becomes 0, meaning no lock or no automatic revive.
    const [lock, delay] = [pars[0] ?? 0, pars[1] ?? 0];
    switch (kind) {
      case RELIVE_KIND.IN_PLACE: {
        // While free revives remain, their box replaces the item box and its button is not locked.
        // Only when the count reaches 0 do the item cost and the lock apply.
        const free = selfNum(ATT.canFreeReviveCount);
        if (free > 0) {
          if (this.box_free) this.box_free.active = true;
          if (this.txt_freeCount) this.txt_freeCount.string = HtmlUtils.setHtmlTextColor(free + '次', COLOR_CONST.GREEN);
        } else {
          if (this.box_yuandi) this.box_yuandi.active = true;
          this.refreshItemCount();
          this._lock(this.btn_yuandi, this.timer_btnyuandi, lock, '原地复活');
        }
        break;
      }
      case RELIVE_KIND.POINT:
        if (this.box_fuhuo) this.box_fuhuo.active = true;
        this._lock(this.btn_fuhuo, this.timer_btnfuhuo, lock, '安全复活');
        // Lock and delay run independently. Parameters [3000, 10000] keep the button disabled for
        // 3 seconds and send the point revive by themselves after 10, unless the countdown is
        // cleared first.
        if (delay > 0) this._autoRevive('复活倒计时：{0}', '复活倒计时：{0}', delay, RELIVE_KIND.POINT);
        break;
      case RELIVE_KIND.CITY:
        if (this.box_huicheng) this.box_huicheng.active = true;
        this._lock(this.btn_huicheng, this.timer_btnfuhuicheng, lock, '回城复活');
        // The end text is empty here, so nothing readable remains on the line once the countdown
        // has finished.
        if (delay > 0) this._autoRevive('{0}自动复活', '', delay, RELIVE_KIND.CITY);
        break;
      case RELIVE_KIND.SIEGE: {
        // one rule for the side: 1 attacks, any other value defends
        const attacks = ports.family.relivePos() === 1;
        if (this.txt_tips) {
          this.txt_tips.string = attacks ? '提前离开将导致攻城失败' : '提前离开可能导致守城失败';
          this.txt_tips.node.active = true;
        }
        if (this.box_huicheng) this.box_huicheng.active = true;
        // The siege lock is the fixed constant, so the parameters of the rule play no part in this
        // branch.
        this._lock(this.btn_huicheng, this.timer_btnfuhuicheng, SIEGE_CITY_LOCK_MS, '回城复活');
        break;
      }
    }
  }

  /** Disables the button for `ms` with its countdown "name(SS)", ending in the name and enabling it. */
  private _lock(btn: Button | null, timer: TimerComp | null, ms: number, name: string): void {
    // Written as a negated comparison so that NaN is rejected along with zero and negative values;
    // the button then stays as _unlockAll left it.
    if (!(ms > 0) || !btn) return;
    MyUtils.setBtnEnabeld(btn, false);
    // The countdown can outlast the button's node, so the callback checks isValid before enabling
    // it.
    timer?.init(name + '({0})', name, TimeDisplay.Display_9, null, () => btn.isValid && MyUtils.setBtnEnabeld(btn, true));
    timer?.startTimer(ms);
  }

  /** Every button usable with its plain name, before the rules lock some of them again. */
  private _unlockAll(): void {
    // btn_free is not in this list because no rule locks it and its caption does not change.
    const pairs: [Button | null, TimerComp | null, string][] = [
      [this.btn_yuandi, this.timer_btnyuandi, '原地复活'],
      [this.btn_fuhuo, this.timer_btnfuhuo, '安全复活'],
      [this.btn_huicheng, this.timer_btnfuhuicheng, '回城复活'],
    ];
    for (const [btn, timer, name] of pairs) {
      // The timer is stopped before its label is reset, so that an old countdown cannot write over
      // the plain name.
      timer?.clear();
      if (timer?.lbTime) timer.lbTime.string = name;
      if (btn) MyUtils.setBtnEnabeld(btn, true);
    }
    // Also cancels the pending automatic revive; otherwise a countdown from the previous rules
    // could still send its request after a refresh.
    this.timer_fuhuo?.clear();
    if (this.timer_fuhuo?.lbTime) this.timer_fuhuo.lbTime.string = '';
  }

  private _autoRevive(running: string, end: string, ms: number, kind: RELIVE_KIND): void {
    const t = this.timer_fuhuo;
    if (!t) return;
    t.init(running, end === '' ? ' ' : end, TimeDisplay.Display_10, null, () => this.sendRelive(kind));
    t.startTimer(ms);
  }

  refreshItemCount(): void {
    // The item's id comes from the constants table, and the cost from an attribute of the player.
    // Without an id the owned count is shown as 0.
    const id = text(DataManager.getData(DataConst.ConstCfg, 'aliveItemId')?.value);
    const have = id ? ItemManager.getAllItemCountById(id) : 0;
    if (this.txt_count) this.txt_count.string = reviveItemText(have, selfNum(ATT.attr_Relive_item_count));
  }

  onItemChange(changes: unknown): void {
    const id = text(DataManager.getData(DataConst.ConstCfg, 'aliveItemId')?.value);
    // The count is visible only in the item box, so changes are ignored while that box is hidden.
    if (!id || !this.box_yuandi?.active) return;
    // The changes may come as a Map or as a plain object, both keyed by item id; any other value
    // counts as no change. Keys are compared as text because a Map may hold them as numbers.
    const keys = changes instanceof Map ? [...changes.keys()] : changes && typeof changes === 'object' ? Object.keys(changes) : [];
    if (keys.map(text).includes(id)) this.refreshItemCount();
  }

  /** Asks the server for a revive of that kind; a living player only closes the window. */
  sendRelive(kind: RELIVE_KIND): void {
    const c = me();
    // Only a character known to be alive stops the request. If there is no own character object,
    // the request is still sent.
    if (c && !c.isDead()) {
      this.closeSelf();
      return;
    }
    NetAPI.sendMsgCallBack(ProtoId.C_1006, { intValue1: kind, intValue2: 0 }, (code: unknown, msg: unknown) => {
      // On any code other than 0 nothing changes locally and the window stays open, so the player
      // can press a button again.
      if (Number(code) !== 0) return;
      applySelfRevive(msg);
    });
  }

  override preClose(): void {
    // Clearing timer_fuhuo matters most: its end callback sends a revive request, which must not
    // happen after the window has closed.
    for (const t of [this.txt_timer, this.timer_btnyuandi, this.timer_btnfuhuo, this.timer_btnfuhuicheng, this.timer_fuhuo]) t?.clear();
  }
}

/**
 * Built hidden; _showRule turns on the boxes that the map's rules call for.
 */
function box(parent: Node, name: string, x: number, caption: string): Node {
  const b = makePanel(name, parent, { x, y: -40, width: 180, height: 170, active: false });
  makeLabel('caption', b, caption, { y: 55, size: 22 });
  return b;
}

/**
 * The timer sits on a label that serves as the button's caption, so the countdown text replaces
 * the name in place. Buttons given such a timer are therefore created with an empty caption of
 * their own.
 */
function timerOn(btn: Button, name: string, caption: string): TimerComp {
  const l = makeLabel(name, btn.node, caption, { size: 22 });
  return l.node.addComponent(TimerComp);
}

/** The window: the death line, the siege tip and the four boxes side by side. */
export function buildRelivePanel(): Node {
  const { root, win } = makePopRoot('RelivePanelUI', RelivePanel, 820, 420);
  makeLabel('title', root, '死亡复活', { y: 180, size: 30 });
  win.txt_desc = makeRich('txt_desc', root, { y: 120, size: 22, maxWidth: 760 });
  // A rich text rather than a plain label, because the running line contains colour markup.
  win.txt_timer = makeRich('txt_timer', root, { y: 90, size: 22, maxWidth: 760 }).node.addComponent(TimerComp);
  win.txt_tips = makeLabel('txt_tips', root, '', { y: 60, size: 20, active: false });
  // The four boxes are centred 200 apart and are 180 wide, which leaves gaps of 20. The outer
  // edges lie at -390 and 390, inside the window's half width of 410.
  const boxes = makeNode('boxes', root, { y: 0 });
  win.box_yuandi = box(boxes, 'box_yuandi', -300, '复活丹：');
  win.txt_count = makeRich('txt_count', win.box_yuandi, { y: 20, size: 22 });
  win.btn_yuandi = makeButton('btn_yuandi', win.box_yuandi, '', { y: -40, width: 160, height: 56, size: 24 }).getComponent(Button)!;
  win.timer_btnyuandi = timerOn(win.btn_yuandi, 'timer_btnyuandi', '原地复活');
  win.box_free = box(boxes, 'box_free', -100, '免费复活：');
  win.txt_freeCount = makeRich('txt_freeCount', win.box_free, { y: 20, size: 22 });
  win.btn_free = makeButton('btn_free', win.box_free, '原地复活', { y: -40, width: 160, height: 56, size: 24 }).getComponent(Button)!;
  win.box_fuhuo = box(boxes, 'box_fuhuo', 100, '复活点');
  win.btn_fuhuo = makeButton('btn_fuhuo', win.box_fuhuo, '', { y: -40, width: 160, height: 56, size: 24 }).getComponent(Button)!;
  win.timer_btnfuhuo = timerOn(win.btn_fuhuo, 'timer_btnfuhuo', '安全复活');
  win.box_huicheng = box(boxes, 'box_huicheng', 300, '主城');
  win.btn_huicheng = makeButton('btn_huicheng', win.box_huicheng, '', { y: -40, width: 160, height: 56, size: 24 }).getComponent(Button)!;
  win.timer_btnfuhuicheng = timerOn(win.btn_huicheng, 'timer_btnfuhuicheng', '回城复活');
  win.timer_fuhuo = makeLabel('timer_fuhuo', root, '', { y: -170, size: 22 }).node.addComponent(TimerComp);
  return root;
}

export function registerRelivePanelPrefab(): void {
  registerPopPrefab(PANEL_ID.RelivePanel, buildRelivePanel);
}
