// The one button with which the main screen offers a game system or a timed activity: an icon (or
// an animated icon effect) with a red dot, an optional line of countdown or progress text under
// it and an optional corner mark, all drawn from one row of the system-open table. Placing the
// button, folding it away and turning a tap into the row's command belong to its host.
import { num, text } from '../core/FieldValues';
import type { Sprite } from '../engine/components/Sprite';
import { RichText } from '../engine/components/RichText';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { Layout, LayoutResizeMode, LayoutType } from '../engine/widgets/Layout';
import { ACTIVE_STATUS, COLOR_CONST, SysType } from '../core/Const';
import { DateDisplay, DateUtils, TimeDisplay } from '../core/DateUtils';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { HtmlUtils } from '../core/HtmlUtils';
import { MyLog } from '../core/MyLog';
import { IMG_URL_TYPE, remoteImgUrl } from '../core/RemoveLoadUtils';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { SysConst } from '../core/SysConst';
import { TimeManager } from '../core/TimeManager';
import { ports } from '../core/ports/Ports';
import type { ActiveEntryData } from '../core/ports/ActivityPort';
import { ConfigAPI } from '../net/ConfigAPI';
import { RedPointComp } from '../guide/redpoint/RedPointComp';
import { SysOpenManager } from '../guide/SysOpenManager';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { TipsComp } from '../ui/item/TipsComp';
import { makeNode, makeSprite, paintBox } from '../ui/pop/popKit';
import { UIBase } from '../ui/UIBase';
import { TimerComp } from '../ui/widgets/TimerComp';

/** Path of the button in the built-in resources. */
export const ACTIVITY_BTN_PREFAB = 'prefab/mainui/ActivityBtn';
/** Folder of the corner-mark pictures under "images/". */
export const ICON_ACTIVITY_FOLDER = 'iconactivity/';
/** Seconds between two launch plays of the privilege button's effect (mouse-and-keyboard layout). */
export const PRIVILEGE_LAUNCH_EVERY = 10;
/** How far the icon of the secret-realm button is drawn below its place. */
export const LOWERED_ICON_Y = -40;
/** Minutes after the role's creation that the one-yuan offer counts down to. */
const ONE_YUAN_MS = 30 * 60 * 1000;
/** After this long since the role's creation the one-yuan offer shows no text. */
const ONE_YUAN_SHOWN_MS = 60 * 60 * 1000;
const DAY_MS = 86400000;

/** The fields of a `SysOpenCfg` row the button reads. */
export interface SysOpenRow {
  id: string;
  sysType?: number | string;
  activityId?: string;
  mobileIcon?: string;
  pcIcon?: string;
  mobileIconEffect?: number | string;
  pcIconEffect?: number | string;
  showEffct?: number | string;
  flag?: string;
  timeFlash?: number | string;
  timeFlashParam?: number | string;
  [field: string]: unknown;
}

interface FirstRechargeRow {
  group?: unknown;
  day?: unknown;
  costGold?: unknown;
}

/** The number formed by every digit of a sub-activity id (non-digits dropped). */
function idDigits(id: unknown): number {
  const digits = text(id).replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}

/**
 * The first-recharge line: the recharged amount over the next tier's amount, or "" when every
 * day-1 tier outside the reached group is reached.
 */
export function firstRechargeText(
  list: readonly ActiveEntryData[],
  expand: unknown,
  rowOf: (subId: string) => FirstRechargeRow | undefined,
): string {
  const sorted = [...list].sort((a, b) => idDigits(a.id) - idDigits(b.id));
  let reached: unknown = undefined;
  for (const e of sorted) {
    if (e.status === ACTIVE_STATUS.Active_CanGet || e.status === ACTIVE_STATUS.Active_HasGet) reached = rowOf(text(e.id))?.group;
  }
  let target: unknown = undefined;
  for (const e of sorted) {
    if (e.status !== ACTIVE_STATUS.Active_NotGet) continue;
    const row = rowOf(text(e.id));
    if (!row || num(row.day) !== 1) continue;
    if (reached !== undefined && text(row.group) === text(reached)) continue;
    target = row.costGold;
    break;
  }
  if (target === undefined) return '';
  const done = text(text(expand).split(',')[1]);
  const doneColor = num(done) >= num(target) ? COLOR_CONST.GREEN : COLOR_CONST.RED;
  return HtmlUtils.setColor(
    HtmlUtils.setColor(HtmlUtils.escape(done), doneColor) + '/' + HtmlUtils.escape(text(target)),
    COLOR_CONST.XH_COLOR,
  );
}

export class ActivityBtn extends UIBase {
  static override componentName = 'ActivityBtn';

  // ---- parts of the button ---------------------------------------------------------------
  /** Background behind the icon. */
  bg: Node | null = null;
  /** Hover or press tip; emptied on every reset. */
  tips: TipsComp | null = null;
  /** The system picture. */
  icon: Sprite | null = null;
  /** Animated icon, in place of or over the picture. */
  iconEffect: EffectUIComp | null = null;
  /** "上线转圈特效": the ring around the button until it is tapped (hosts stop it on a tap). */
  showEffect: EffectUIComp | null = null;
  /** The red dot. */
  redPoint: Node | null = null;
  /** The text line under the icon. */
  nodeTxt: Node | null = null;
  /** Currency icon inside the text line; always hidden. */
  img_gold: Sprite | null = null;
  /** The text of the text line. */
  txt: RichText | null = null;
  /** Countdown writer of the text line (on the node of `txt`). */
  timer: TimerComp | null = null;
  /** Corner mark at the top-left of the icon. */
  flag: Sprite | null = null;

  // ---- state -----------------------------------------------------------------------------
  /** The row shown; none until `init` finds one. `dataSource` holds the same row for the hosts. */
  sysOpenCfg: SysOpenRow | null = null;

  private _rotateTimer = -1;
  private _proxy: EventProxy | null = null;
  private _listening = new Set<EventType>();

  /** Resets the button and shows the row of `sysId`; an id without a row leaves it blank. */
  init(sysId: string): void {
    this.reset();
    const row = (SysOpenManager.getSystemById(sysId) as SysOpenRow | undefined) ?? null;
    this.sysOpenCfg = row;
    this.dataSource = row;
    if (!row) return;
    this.initIcon();
    this.initTime();
    this.setRedPointId();
  }

  /** Stops the countdown, unties the dot, empties the tip and hides the picture and the text line. */
  reset(): void {
    this.timer?.clear();
    this._stopRotation();
    if (this.redPoint) RedPointComp.of(this.redPoint).clear();
    this.tips?.unRegisterTips();
    this.iconEffect?.stopPlay();
    if (this.icon) this.icon.node.active = false;
    if (this.nodeTxt) this.nodeTxt.active = false;
    if (this.img_gold) this.img_gold.node.active = false;
    if (this.txt) this.txt.string = '';
  }

  // ------------------------------------------------------------------ picture

  initIcon(): void {
    const row = this.sysOpenCfg;
    if (!row) return;
    if (ConfigAPI.isMobile) {
      const effect = num(row.mobileIconEffect);
      if (effect > 0) {
        this._show(this.icon?.node, false);
        this._show(this.bg, false);
        this.iconEffect?.play(effect, 0, 0);
      }
      this._showPicture(text(row.mobileIcon));
    } else {
      const effects = text(row.pcIconEffect);
      if (row.id === SysConst.so_zgtequan) {
        const [launch, idle] = effects.split(',').map(num);
        this._show(this.icon?.node, true);
        this._startRotation(launch, idle);
      } else if (num(effects) > 0) {
        this._show(this.icon?.node, false);
        this._show(this.bg, false);
        this.iconEffect?.play(num(effects), 0, 0);
      }
      this._showPicture(text(row.pcIcon));
    }
    const flag = text(row.flag);
    if (this.flag) {
      // A pooled button may have shown another row's mark before.
      this.flag.node.active = flag !== '';
      this.flag.spriteFrame = null;
      if (flag) this.loadRemoteImg(remoteImgUrl(flag, ICON_ACTIVITY_FOLDER), this.flag);
    }
    const ring = num(row.showEffct);
    if (ring > 0) this.showEffect?.play(ring, 0, 0);
    else this.showEffect?.stopPlay();
    const y = row.id === SysConst.so_velmmijing ? LOWERED_ICON_Y : 0;
    this.icon?.node.setPosition(0, y);
    this.iconEffect?.node.setPosition(0, y);
  }

  private _showPicture(name: string): void {
    if (!name) {
      this._show(this.bg, false);
      return;
    }
    this._show(this.icon?.node, true);
    this._show(this.bg, true);
    if (this.icon) {
      this.icon.spriteFrame = null;
      this.loadRemoteImg(remoteImgUrl(name, IMG_URL_TYPE.SYS_BTN_ICON), this.icon);
    }
  }

  private _show(node: Node | null | undefined, on: boolean): void {
    if (node && node.isValid) node.active = on;
  }

  /** The privilege button idles in one effect and plays its launch effect once every 10 s. */
  private _startRotation(launch: number, idle: number): void {
    const effect = this.iconEffect;
    if (!effect) return;
    const playIdle = (): void => {
      if (idle > 0) effect.play(idle, 0, 0);
    };
    playIdle();
    if (!(launch > 0)) return;
    this._rotateTimer = TimeManager.doLoop(() => {
      if (!this.isValid || !effect.isValid) return this._stopRotation();
      effect.play(launch, 0, 1, 0, playIdle);
    }, PRIVILEGE_LAUNCH_EVERY);
  }

  private _stopRotation(): void {
    if (this._rotateTimer > 0) TimeManager.clearTimer(this._rotateTimer);
    this._rotateTimer = -1;
  }

  // ------------------------------------------------------------------ red dot

  setRedPointId(): void {
    const row = this.sysOpenCfg;
    if (!row || !this.redPoint) return;
    const dot = RedPointComp.of(this.redPoint);
    if (num(row.sysType) === SysType.kfActive) dot.addActiveRedPath(text(row.activityId));
    else dot.addRedPointId(row.id, true);
  }

  // ------------------------------------------------------------------ text line

  initTime(): void {
    const row = this.sysOpenCfg;
    if (!row) return;
    const activityId = text(row.activityId);
    const now = ServerTimeUtils.getSvrTime();
    switch (num(row.sysType)) {
      case SysType.kfActive: {
        const kind = num(row.timeFlash);
        if (kind > 0) {
          this._listen(EventType.KF_ACTIVE_OPEN);
          if (activityId === 'ystouzi') this._listen(EventType.ACTIVE_STATUS_CHANGE);
          this._countDown(this._timeFlashLeft(row, now), TimeDisplay.Display_Max);
        } else if (activityId === 'shouchong') {
          this._listen(EventType.ACTIVE_STATUS_CHANGE);
          ports.activity.sendKFMsg('kf_sc');
        } else if (activityId === '1yuangou') {
          const created = ServerTimeUtils.roleCreateTime;
          if (now - created < ONE_YUAN_SHOWN_MS) this._countDown(created + ONE_YUAN_MS - now, TimeDisplay.Display_8);
        }
        return;
      }
      case SysType.baseActive:
        this._countDown(ports.activity.getHDTimeDown(activityId), TimeDisplay.Display_8);
        return;
      case SysType.PreActive: {
        // Without an end time (the entry is not open) there is no hour to announce.
        const end = ports.activity.getHdTimeEnd(activityId);
        this._showLine(end > 0 ? DateUtils.formatTime2Date(end, DateDisplay.DISPLAY_7) + '开启' : '');
        return;
      }
      default:
        return;
    }
  }

  /** Ms left of a countdown kind (1, 2 or 3) of a server-driven row. */
  private _timeFlashLeft(row: SysOpenRow, now: number): number {
    const activityId = text(row.activityId);
    const days = num(row.timeFlashParam) * DAY_MS;
    switch (num(row.timeFlash)) {
      case 1:
        return ports.activity.getKFLeftCloseTimeByHdId(activityId);
      case 2:
        return ServerTimeUtils.openServerTime + days - now;
      case 3:
        return ports.activity.getKFLeftOpenTimeByHdId(activityId) + days - now;
      default:
        return 0;
    }
  }

  /** Counts down whole seconds from `left` ms in the text line; nothing left runs the end step at once. */
  private _countDown(left: number, display: string): void {
    if (!(left > 0)) {
      this.timerOver();
      return;
    }
    if (this.nodeTxt) this.nodeTxt.active = true;
    const timer = this.timer;
    if (!timer) return;
    timer.init('', '', display, null, () => this.timerOver());
    timer.startTimer(left, -1);
  }

  private _showLine(markup: string): void {
    this.timer?.clear();
    if (this.txt) this.txt.string = markup;
    if (this.nodeTxt) this.nodeTxt.active = markup !== '';
  }

  /** End of a countdown: the paid-privilege offer ends its activity here; the line hides. */
  timerOver(): void {
    if (this.sysOpenCfg?.id === SysConst.so_tgtequan) {
      try {
        ports.activity.dealActiveCloseResp(0, { strValue: 'kf_tgtq' });
      } catch (e) {
        MyLog.error('ActivityBtn: closing kf_tgtq failed', e);
      }
    }
    this.timer?.clear();
    if (this.nodeTxt) this.nodeTxt.active = false;
  }

  // ------------------------------------------------------------------ events

  /** Each event is registered once per button; its handler reads the row shown at that time. */
  private _listen(type: EventType): void {
    if (this._listening.has(type)) return;
    this._listening.add(type);
    this._proxy ??= EventProxy.create(this.node);
    if (type === EventType.KF_ACTIVE_OPEN) this._proxy.addEvent(type, (mainId: unknown) => this._onKfActiveOpen(text(mainId)), this);
    else this._proxy.addEvent(type, (id: unknown) => this._onActiveStatusChange(text(id)), this);
  }

  private _onKfActiveOpen(mainId: string): void {
    const row = this.sysOpenCfg;
    if (!row || num(row.sysType) !== SysType.kfActive || !(num(row.timeFlash) > 0)) return;
    const group = ports.activity.getMainActiveById(mainId)?.hdId;
    if (group === undefined || text(group) !== text(row.activityId)) return;
    this._countDown(this._timeFlashLeft(row, ServerTimeUtils.getSvrTime()), TimeDisplay.Display_Max);
  }

  private _onActiveStatusChange(id: string): void {
    const row = this.sysOpenCfg;
    if (!row || num(row.sysType) !== SysType.kfActive) return;
    const activityId = text(row.activityId);
    if (num(row.timeFlash) > 0) {
      if (activityId === 'ystouzi' && id === activityId)
        this._countDown(this._timeFlashLeft(row, ServerTimeUtils.getSvrTime()), TimeDisplay.Display_Max);
      return;
    }
    if (activityId !== 'shouchong' || id !== 'kf_sc') return;
    const data = ports.activity.getActiveDataById('kf_sc');
    const line = data
      ? firstRechargeText(
          data.list ?? [],
          data.expand,
          (subId) => DataManager.getData<FirstRechargeRow>(DataConst.FirstRechargeCfg, subId) as FirstRechargeRow | undefined,
        )
      : '';
    this._showLine(line);
  }

  // ------------------------------------------------------------------ life

  /** Pool hook: a button put back shows nothing and runs no timer. */
  unuse(): void {
    this.reset();
    this.sysOpenCfg = null;
    this.dataSource = null;
  }

  override onDestroy(): void {
    this.timer?.clear();
    this._stopRotation();
    super.onDestroy();
  }
}

/** Colours of the button's drawn parts. */
const BTN_BG = new Color(40, 34, 30, 200);
const RED_DOT = new Color(230, 30, 30, 255);

/** Side of the button. */
export const ACTIVITY_BTN_SIZE = 80;

/**
 * The button: background "bg", tip area "tips", picture "icon", effects "iconEffect" and
 * "showEffect", red dot "redPoint", the text line "nodeTxt" (currency icon "img_gold" and text
 * "txt", which carries the countdown writer) and the corner mark "flag".
 */
export function buildActivityBtnNode(): Node {
  const s = ACTIVITY_BTN_SIZE;
  const root = makeNode('ActivityBtn', null, { width: s, height: s });
  const btn = root.addComponent(ActivityBtn);
  btn.bg = makeNode('bg', root, { width: s, height: s });
  paintBox(btn.bg, BTN_BG);
  btn.tips = makeNode('tips', root, { width: s, height: s }).addComponent(TipsComp);
  btn.icon = makeSprite('icon', root, { width: 72, height: 72, active: false });
  btn.iconEffect = makeNode('iconEffect', root, { width: s, height: s, active: false }).addComponent(EffectUIComp);
  btn.showEffect = makeNode('showEffect', root, { width: s + 20, height: s + 20, active: false }).addComponent(EffectUIComp);
  btn.redPoint = makeNode('redPoint', root, { x: s / 2 - 8, y: s / 2 - 8, width: 16, height: 16, active: false });
  paintBox(btn.redPoint, RED_DOT);
  const line = makeNode('nodeTxt', root, { y: -s / 2 - 12, width: s, height: 24, active: false });
  const layout = line.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  btn.nodeTxt = line;
  btn.img_gold = makeSprite('img_gold', line, { width: 24, height: 24, active: false });
  const txtNode = makeNode('txt', line, { height: 24 });
  const txt = txtNode.addComponent(RichText);
  txt.fontSize = 18;
  txt.lineHeight = 24;
  btn.txt = txt;
  btn.timer = txtNode.addComponent(TimerComp);
  btn.flag = makeSprite('flag', root, { x: -s / 2 + 18, y: s / 2 - 10, width: 36, height: 20, active: false });
  return root;
}
