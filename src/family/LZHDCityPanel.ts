// What the own-city and other-city windows share: the city's details as the server sends them,
// the holder (player figure or guardian monster), the garrison clock with its bar and whole-hour
// rewards, the revenue, the city log and the protection countdown. Each window adds its buttons.
import { boundLine } from '../ui/boundText';
import type { Str3Msg } from '../net/Messages';
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST, UILayer } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { DateUtils, TimeDisplay } from '../core/DateUtils';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { HtmlUtils } from '../core/HtmlUtils';
import { TimeManager } from '../core/TimeManager';
import { ComRewardShow, buildComRewardShowNode } from '../items/ComRewardShow';
import { type RoleModelComp, buildRoleModelNode } from '../items/RoleModelComp';
import { GameAPI } from '../net/GameAPI';
import { DressUIComp } from '../ui/effect/DressUIComp';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { UIPanel } from '../ui/UIPanel';
import type { ListComp } from '../ui/widgets/ListComp';
import { TimerComp } from '../ui/widgets/TimerComp';
import { type ProgressComp, buildProgressNode } from '../ui/widgets/ProgressComp';
import { makeSprite, makeWindow, makeLabel, makeNode, makePanel, makeRich } from '../ui/pop/popKit';
import { num, text } from '../core/FieldValues';
import { fillStrip, makeRows, paintLabel, shownName } from '../social/socialKit';
import { LZHDManager, type GongChengCityDetails } from './LZHDManager';
import { LzhdAtlas } from './LzhdAtlas';
import { cityRow, lzhdConstNum, monsterRow, pairsOf, svrNow, type Row } from './lzhdKit';

/** The city log shows at most this many records. */
export const CITY_LOG_MAX = 20;
const HOUR = DateUtils.ONE_HOUR_MS;
/** Whole-hour slots drawn at most when the table gives no daily limit. */
const MAX_HOUR_SLOTS = 24;

/** The log rows of a city: newest first, at most 20, each "HH:MM" and the log sentence with the other player's name. */
export function cityLogLines(records: readonly Str3Msg[]): string[] {
  // The records are copied before sorting, since sort works in place and the caller's list must
  // stay as it is. Sorting comes before the cut, so the newest 20 are the ones kept.
  const sorted = [...records].sort((a, b) => num(b.strValue3) - num(a.strValue3)).slice(0, CITY_LOG_MAX);
  return sorted.map((r) => {
    // strValue3 is a time in milliseconds, shown in the device's own time zone. Hours and minutes
    // are padded, so five past nine reads "09:05".
    const d = new Date(num(r.strValue3));
    const hm = String(d.getHours()).padStart(2, '0') + ':' + String(d.getMinutes()).padStart(2, '0');
    const content = text(DataManager.getData<Row>(DataConst.LZHDLogCfg, text(r.strValue1))?.content);
    // Only the player's name is escaped; the tags around it and the sentence from the table are
    // meant to work as markup.
    const name = '<color=#ff2d2d>' + HtmlUtils.escape(shownName(r.strValue2)) + '</color>';
    return HtmlUtils.setColorAndText('<color=#86ed17>' + hm + '</color>  ' + content.replace('%s', name), COLOR_CONST.DEFAULT_MAIN);
  });
}

/** The garrison state at a time: the time spent in the current cycle, the bar (0 to 1) and the whole-hour slots to show. */
export function garrisonAt(
  now: number,
  d: Pick<GongChengCityDetails, 'garrisonTime'>,
  cycleMs: number,
  monsterHeldOther: boolean,
): { spent: number; bar: number; slots: number } {
  // Example with a 120 minute cycle, 150 minutes after the start: spent is 30 minutes and the bar
  // 0.25. The slots are 3, counted from the whole 2.5 hours, or 1 when monsterHeldOther counts
  // only the half hour of the current cycle.
  const since = now - d.garrisonTime;
  // A missing or zero cycle becomes 1 ms, because a remainder by zero would give NaN for both
  // label and bar.
  const P = cycleMs > 0 ? cycleMs : 1;
  // A start time still ahead of now counts as no time spent.
  const spent = (((Math.max(since, 0) % P) + P) % P) as number;
  const bar = (((since % P) + P) % P) / P;
  // Rounding up makes a slot appear as soon as its hour begins: 0 minutes gives 0 slots, 1 minute
  // gives 1, 61 minutes give 2.
  const slots = monsterHeldOther ? Math.ceil(spent / HOUR) : Math.ceil(since / HOUR);
  return { spent, bar, slots: Math.max(0, slots) };
}

/**
 * A window works in two steps. refresh stores the city and asks the server; the holder, clock,
 * revenue and log are drawn only when the details arrive through the event and reach onDetails.
 * Details can arrive again while the window is open, so each drawing step must cope with being
 * repeated.
 */
export abstract class LZHDCityPanel extends UIPanel {
  /** The own-city window. */
  abstract readonly isOwn: boolean;

  txtName: Label | null = null;
  roleModel: RoleModelComp | null = null;
  monsterCase: Node | null = null;
  monster: DressUIComp | null = null;
  cityNameImg: Sprite | null = null;
  bar: ProgressComp | null = null;
  txtGarrison: Label | null = null;
  revenue: ComRewardShow | null = null;
  revenueHint: Node | null = null;
  hourNode: Node | null = null;
  hourSlots: Node | null = null;
  txtHourLine: Label | null = null;
  logList: ListComp | null = null;
  protectLabel: Label | null = null;
  protectTimer: TimerComp | null = null;

  cityId = '';
  row: Row | undefined = undefined;
  /**
   * Null from refresh until the matching reply; the garrison clock does nothing during that time.
   */
  details: GongChengCityDetails | null = null;
  /** The whole-hour slots last drawn (-1 before the first). */
  slotsShown = -1;
  /**
   * Handle of the running garrison loop, -1 before the first start and after closing.
   */
  private _tick = -1;

  override onLoad(): void {
    super.onLoad();
    // The event carries the details of whichever city was answered, so onDetails has to sort out
    // the ones for this window.
    EventProxy.create(this.node).addEvent(
      EventType.LZHD_CITY_INSIDE_REFRESH,
      (d: unknown) => this.onDetails(d as GongChengCityDetails),
      this,
    );
    if (this.logList) this.logList.renderCallback = (item, _i, data) => this._logRow(item, text(data));
  }

  /**
   * Stops the loop here too, so that a window destroyed without preClose does not leave a tick
   * running on dead nodes.
   */
  override onDestroy(): void {
    TimeManager.clearTimer(this._tick);
    super.onDestroy();
  }

  override preClose(): void {
    TimeManager.clearTimer(this._tick);
    this._tick = -1;
    super.preClose();
  }

  /**
   * The id is stored before the request goes out, because the reply is accepted only if it
   * matches. Clearing details and slotsShown keeps a reopened window from ticking on the former
   * city's data, and makes the first tick redraw the slots.
   */
  override refresh(params?: { id?: unknown } | null): void {
    this.cityId = text(params?.id);
    this.row = cityRow(this.cityId);
    this.details = null;
    this.slotsShown = -1;
    LzhdAtlas.setFrame(this.cityNameImg, text(this.row?.fontImg));
    LZHDManager.instance.sendGetCityInfo(this.cityId);
  }

  /** Details of some city: this window's city is drawn; the own-city window closes once the city is lost. */
  onDetails(d: GongChengCityDetails | null | undefined): void {
    // A late reply for a city shown earlier ends here and leaves the current one untouched.
    if (!d || d.cityId !== this.cityId) return;
    const m = LZHDManager.instance;
    if (this.isOwn) {
      // Ownership is judged by the manager's record of the city, not by the details just received.
      // The check comes before anything is stored or drawn, so a lost city closes the window
      // without showing its new holder.
      const rec = m.getChengChiInfo(this.cityId);
      if (!rec || rec.playerId === '' || rec.playerId !== this._selfId()) {
        this.closeSelf();
        return;
      }
    }
    // Must be stored before the clock starts, since the first tick reads it from the field.
    this.details = d;
    this._drawHolder(d);
    this._startGarrison();
    this._drawRevenue(d);
    this.logList?.setData(cityLogLines(d.cityRecords));
    this.drawTimers(d);
  }

  protected _selfId(): string {
    return GameAPI.selfId;
  }

  private _drawHolder(d: GongChengCityDetails): void {
    const row = this.row;
    // An empty player id means that the guardian monster holds the city. Both branches switch the
    // other figure off, because the holder can change while the window is open.
    if (d.playerId !== '') {
      // The name comes from the manager's city record while the figure comes from the details;
      // without a record the name is passed as empty text.
      paintLabel(this.txtName, shownName(LZHDManager.instance.getChengChiInfo(this.cityId)?.playerName ?? ''));
      if (this.roleModel) {
        this.roleModel.node.active = true;
        this.roleModel.showPlayer(d.activityEyePlayer as never);
        this.roleModel.play();
      }
      if (this.monsterCase) this.monsterCase.active = false;
      return;
    }
    const mon = monsterRow(row?.monsterId);
    paintLabel(this.txtName, text(mon?.name));
    if (this.roleModel) this.roleModel.node.active = false;
    if (this.monsterCase) this.monsterCase.active = true;
    if (this.monster) {
      this.monster.changeRes(num(mon?.resId));
      this.monster.play();
      // A scale that is missing or 0 falls back to 1, as the monster would otherwise shrink to
      // nothing.
      const scale = num(mon?.modleScale) || 1;
      // The own window scales the monster itself, the other window the case around it, or the
      // monster when there is no case.
      (this.isOwn ? this.monster.node : (this.monsterCase ?? this.monster.node)).setScale(scale, scale);
    }
  }

  private _startGarrison(): void {
    // Each arrival of details comes through here, so the previous loop is stopped first; otherwise
    // several would run side by side and only the last could be cleared.
    TimeManager.clearTimer(this._tick);
    // Draws at once, so the label and bar do not wait for the loop's first turn.
    this.tickGarrison();
    this._tick = TimeManager.doLoop(() => this.tickGarrison(), 1);
  }

  /** One tick of the garrison clock: label, bar, the own line and the whole-hour slots. */
  tickGarrison(now = svrNow()): void {
    const d = this.details;
    if (!d) return;
    // The table gives the cycle in minutes, while the clock works in milliseconds.
    const P = lzhdConstNum('finishGarrisonTime') * DateUtils.ONE_MINUTE_MS;
    const L = lzhdConstNum('garrisonHourLimit');
    // Only the other-city window of a monster-held city counts its slots within the current cycle;
    // in the other cases they count from the garrison's start.
    const g = garrisonAt(now, d, P, !this.isOwn && d.playerId === '');
    paintLabel(this.txtGarrison, DateUtils.formatLeftTime(g.spent, TimeDisplay.Display_2));
    if (this.bar) this.bar.value = g.bar;
    if (this.isOwn) paintLabel(this.txtHourLine, '今日已获得整点驻守奖励：(' + d.finishGarrisonCount + '/' + L + ')');
    // Once the day's rewards are used up the slot row is hidden and the tick ends: with a limit of
    // 8, a count of 7 still shows it and 8 does not.
    const showHours = d.finishGarrisonCount < L;
    if (this.hourNode) this.hourNode.active = showHours;
    if (!showHours) return;
    // the row holds one slot per reward of the day's limit
    const k = Math.min(g.slots, L > 0 ? L : MAX_HOUR_SLOTS);
    // The tick repeats far more often than the count changes, so the cells are rebuilt only on a
    // new number. Between 121 and 180 minutes after the start, for example, it stays at 3.
    if (k === this.slotsShown) return;
    this.slotsShown = k;
    // Every slot shows the same item, the first pair of the city's reward list. The array of zeros
    // below only tells the strip how many cells to make.
    const first = pairsOf(this.row?.completeRewardList)[0];
    fillStrip(
      this.hourSlots,
      new Array<number>(k).fill(0),
      (cell) => {
        // The item cell may sit on the strip's cell or on a child of it; buildCityWindow makes the
        // second kind.
        const c = cell.getComponent(ItemCell) ?? cell.getChildByName('ItemCell')?.getComponent(ItemCell);
        if (first) c?.init({ itemId: first[0], count: first[1], isBind: 0 } as never, { showBinded: false });
      },
      4,
    );
  }

  private _drawRevenue(d: GongChengCityDetails): void {
    const have = d.rewardItems.map((r) => [text(r.strValue), num(r.intValue)] as [string, number]);
    // Collected revenue is shown as it is. With none yet, the strip previews the table's rewards
    // for the city, and the hint "暂无收益" tells the two cases apart.
    if (have.length > 0) {
      this.revenue?.setData(have);
      if (this.revenueHint) this.revenueHint.active = false;
    } else {
      this.revenue?.setData(pairsOf(this.row?.singleRewardList));
      if (this.revenueHint) this.revenueHint.active = true;
    }
  }

  private _logRow(item: Node, markup: string): void {
    const rich = item.getChildByName('text')?.getComponent('RichText') as RichText | null;
    if (rich) rich.string = markup;
  }

  /** Starts a countdown on a label and timer pair, hiding both at its end. */
  protected countdown(label: Label | null, timer: TimerComp | null, caption: string, endAt: number, now = svrNow(), endText = ''): void {
    // Label and timer are used as a pair, so nothing starts if either is missing.
    if (!label || !timer) return;
    label.node.active = true;
    timer.node.active = true;
    paintLabel(label, caption);
    // The caption stands on its own label, so the timer's text is the bare time. The end callback
    // is handed over before the timer starts.
    timer.init('{0}', endText, TimeDisplay.Display_8, null, () => {
      label.node.active = false;
      timer.node.active = false;
    });
    // The timer takes a duration, not an end time: an end 90000 ms after now starts it with 90000.
    timer.startTimer(endAt - now);
  }

  protected hidePair(label: Label | null, timer: TimerComp | null): void {
    // The countdown itself is cleared, not merely hidden, so that it does not go on running
    // unseen.
    timer?.clear();
    if (label) label.node.active = false;
    if (timer) timer.node.active = false;
  }

  /** The cool-down and protection timers of the window. */
  protected drawTimers(d: GongChengCityDetails, now = svrNow()): void {
    // Hidden first on every draw, so a protection that has ended since the last details
    // disappears. An expiry equal to now already counts as ended.
    this.hidePair(this.protectLabel, this.protectTimer);
    if (d.protectExpireTime > now)
      this.countdown(this.protectLabel, this.protectTimer, this.isOwn ? '保护中：' : '保护中:', d.protectExpireTime, now);
  }

  /** The battle state of the city from the model (a city without a record is not in battle). */
  protected inBattle(): number {
    // Only states 2 and 3 count as battle and are returned as they are; state 1, which merely
    // marks the city, gives 0.
    const s = LZHDManager.instance.getChengChiInfo(this.cityId)?.status ?? 0;
    return s === 2 || s === 3 ? s : 0;
  }
}

/** The shared tree of a city window; the window adds its buttons to "bg". */
export function buildCityWindow<T extends LZHDCityPanel>(name: string, cls: new () => T, own: boolean): { root: Node; win: T; bg: Node } {
  // The own flag changes the title and adds two parts; it should agree with the isOwn of the class
  // passed in, since the drawing code goes by isOwn.
  const { root, win, bg } = makeWindow(name, cls, 1300, 820, own ? '我的城池' : '城池', UILayer.UI);
  win.transferClose = true;
  const holder = makePanel('holder', bg, { x: -400, y: 60, width: 420, height: 560 });
  makeLabel('holderCap', holder, '城池守军', { y: 250, width: 300, height: 36, size: 24 });
  win.txtName = boundLine(makeLabel('txtName', holder, '', { y: 210, width: 400, height: 34, size: 22 }));
  win.roleModel = buildRoleModelNode('roleModel', null, false, { y: -40 });
  holder.addChild(win.roleModel.node);
  win.monsterCase = makeNode('monsterCase', holder, { y: -40, width: 200, height: 260 });
  win.monster = DressUIComp.create(makeNode('monster', win.monsterCase, { width: 200, height: 260 }));
  win.cityNameImg = makeSprite('cityName', bg, { x: 0, y: 340, width: 160, height: 48 });
  if (own) makeSprite('titleImg', bg, { x: 0, y: 380, width: 200, height: 40 }).node.active = false;
  const right = makeNode('right', bg, { x: 230, y: 0, width: 780, height: 760 });
  makeLabel('garrisonCap', right, '驻守时间：', { x: -300, y: 280, width: 150, height: 32, size: 20 });
  win.txtGarrison = makeLabel('txtGarrison', right, '00:00:00', { x: -170, y: 280, width: 120, height: 32, size: 20 });
  win.bar = buildProgressNode('bar', right, { x: 160, y: 280, width: 360, height: 20 });
  const rev = makeNode('revenue', right, { y: 190, width: 760, height: 110 });
  makeLabel('revCap', rev, '每5分钟增加收益', { x: -260, y: 40, width: 240, height: 30, size: 20 });
  const rw = buildComRewardShowNode(560);
  rw.setPosition(60, 0);
  rev.addChild(rw);
  win.revenue = rw.getComponent(ComRewardShow);
  win.revenueHint = makeLabel('hint', rev, '暂无收益', { x: -260, y: 0, width: 200, height: 30, size: 18 }).node;
  win.hourNode = makeNode('hourNode', right, { y: 80, width: 760, height: 100 });
  win.hourSlots = makeNode('slots', win.hourNode, { width: 760, height: 90 });
  // The slot is a plain node with the item cell inside it, which is why tickGarrison also searches
  // the children.
  const slot = makeNode('item', win.hourSlots, { x: -340, width: 84, height: 84 });
  slot.addChild(buildItemCellNode());
  // Exists only in the own window; elsewhere the field stays null, and tickGarrison writes the
  // line only when isOwn is set.
  if (own) win.txtHourLine = makeLabel('txtHourLine', right, '', { y: 20, width: 600, height: 30, size: 20 });
  // The child name "text" is what _logRow looks for. At 34 per row about seven of the 20 possible
  // records fit the height at once.
  win.logList = makeRows('logList', right, { y: -150, width: 740, height: 260, rowHeight: 34 }, (item) => {
    boundLine(makeRich('text', item, { width: 720, height: 32, size: 18, maxWidth: 720 }));
  });
  win.protectLabel = makeLabel('protectLabel', right, '', { x: -280, y: -310, width: 140, height: 30, size: 20 });
  win.protectTimer = makeLabel('protectTimer', right, '', { x: -150, y: -310, width: 140, height: 30, size: 20 }).node.addComponent(
    TimerComp,
  );
  // Both start hidden, since protection is unknown until the details arrive and drawTimers
  // decides.
  win.protectLabel.node.active = false;
  win.protectTimer.node.active = false;
  return { root, win, bg };
}
