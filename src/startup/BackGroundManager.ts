// Background mode on the main scene. In a browser page: hiding the page forces fourteen display
// shields on and keeps the game's logic going from a page worker (logic-only steps on integrated
// graphics, whole engine frames otherwise); showing it puts the player's values back. Elsewhere the
// host's "backGround" call only sets the flag.
import { director } from '../engine/core/Director';
import { TweenSystem } from '../engine/tween/TweenSystem';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameUtils } from '../core/GameUtils';
import { MyLog } from '../core/MyLog';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { TimeManager } from '../core/TimeManager';
import { UserConfigManager } from '../core/UserConfigManager';
import { UserConst } from '../core/UserConst';
import { ports } from '../core/ports/Ports';
import { PageServices, type HiddenTicker } from '../host/PageServices';
import { ComponentBase } from '../ui/ComponentBase';
import { BACKGROUND_TICK_MS, isBrowserPage } from './BackGroundBeforManager';

export enum XIANKA_TYPE {
  NONE = 0,
  /** Discrete graphics. */
  DULI = 1,
  /** Integrated graphics. */
  JICHENG = 2,
}

/** Words of an integrated graphics renderer's name (lower case). */
export const INTEGRATED_GPU_WORDS: readonly string[] = Object.freeze([
  'intel',
  'hd graphics',
  'iris xe',
  'uhd graphics',
  'radeon graphics',
  'vega',
  'microsoft basic render',
]);

export interface ShieldRecord {
  text: string;
  key: string;
  lastValue: number;
}

/** The fourteen shield settings forced while hidden, in order. */
export const COMBAT_SETTINGS: readonly (readonly [string, string])[] = Object.freeze([
  [UserConst.blockBoss, '屏蔽小怪'],
  [UserConst.blockRareBoss, '屏蔽BOSS'],
  [UserConst.blockPickPet, '屏蔽拾取宠物'],
  [UserConst.blockSummoner, '屏蔽召唤物'],
  [UserConst.blockSkillEffect, '屏蔽特效'],
  [UserConst.shieldTitle, '屏蔽称号'],
  [UserConst.shieldFenghao, '屏蔽威望'],
  [UserConst.blockPlayer, '屏蔽所有玩家'],
  [UserConst.blockPKFriend, '屏蔽友方玩家'],
  [UserConst.shieldWing, '屏蔽翅膀'],
  [UserConst.blockFabao, '屏蔽法宝'],
  [UserConst.shieldHunhuan, '屏蔽魂环'],
  [UserConst.blockFightTxt, '屏蔽战斗飘字'],
  [UserConst.shieldSelfEffect, '屏蔽自身特效'],
]);

/** The graphics kind by the renderer's name, read through the host layer; every failure reads as discrete. */
export function detectGPUType(): XIANKA_TYPE {
  try {
    const name = PageServices.rendererName();
    if (!name) return XIANKA_TYPE.DULI;
    MyLog.log('显卡类型：', name);
    const lower = name.toLowerCase();
    return INTEGRATED_GPU_WORDS.some((w) => lower.includes(w)) ? XIANKA_TYPE.JICHENG : XIANKA_TYPE.DULI;
  } catch (e) {
    GameUtils.reportError(e);
    return XIANKA_TYPE.DULI;
  }
}

export class BackGroundManager extends ComponentBase {
  static componentName = 'BackGroundManager';

  worker: HiddenTicker | null = null;
  xiankaType: XIANKA_TYPE = XIANKA_TYPE.DULI;
  combatSettingsData: ShieldRecord[] = COMBAT_SETTINGS.map(([key, text]) => ({ key, text, lastValue: 1 }));
  fallbackWorker: HiddenTicker | null = null;
  private _stopAnimation: (() => void) | null = null;
  private _off: (() => void) | null = null;
  private _proxy: EventProxy | null = null;
  /** Whether the page is hidden now (the settings are saved only on the change into hiding). */
  private _hidden = false;

  override onLoad(): void {
    super.onLoad();
    this.registerEvent();
  }

  override onDestroy(): void {
    this.unregisterEvent();
    this._stopWorker();
    this.stopKeepAlive();
  }

  registerEvent(): void {
    if (isBrowserPage()) {
      this._off = PageServices.onVisibilityChange((hidden) => this.onVisibilityChange(hidden));
      this.xiankaType = detectGPUType();
      return;
    }
    this._proxy = EventProxy.create(this.node);
    this._proxy.addEvent(EventType.BACKGROUND_CHANGE, (flag: unknown) => this.onChangeBackGround(!!flag), this);
  }

  unregisterEvent(): void {
    this._off?.();
    this._off = null;
    this._proxy?.removeAllEventListeners();
    this._proxy = null;
  }

  onChangeBackGround(flag: boolean): void {
    GameUtils.doEnterBackground(flag);
  }

  onVisibilityChange(hidden: boolean): void {
    if (hidden) this._enterHidden();
    else this._leaveHidden();
  }

  private _enterHidden(): void {
    this.xiankaType = detectGPUType();
    if (!this._hidden) {
      this.saveOldSettingValue();
      this._hidden = true;
    }
    if (this.xiankaType !== XIANKA_TYPE.JICHENG && director.isPaused()) director.resume();
    this.hideSettingConfg();
    this._stopWorker();
    if (this.xiankaType === XIANKA_TYPE.JICHENG) {
      director.pause();
      this.worker = PageServices.startHiddenTicker((ms) => BackGroundManager.logicStep(ms / 1000), BACKGROUND_TICK_MS);
    } else {
      this.worker = PageServices.startHiddenTicker((ms) => director.tickOnce(ms / 1000), BACKGROUND_TICK_MS);
    }
    GameUtils.doEnterBackground(true);
    EventUtils.instance.emit(EventType.ChangeBackground);
  }

  private _leaveHidden(): void {
    this.xiankaType = detectGPUType();
    // scene updates come back whatever the graphics kind: a pause left behind would freeze the game
    if (director.isPaused()) director.resume();
    this._stopWorker();
    GameUtils.doEnterBackground(false);
    ports.map.refreshCameraPos(true);
    ports.items.showNext2UseItemOrEquip();
    if (this._hidden) this.showSettingConfg();
    this._hidden = false;
    EventUtils.instance.emit(EventType.ChangeBackground);
  }

  /** One logic-only step: the server clock, the critters, the timers and the tweens. */
  static logicStep(dt: number): void {
    ServerTimeUtils.onFrame(dt);
    ports.critter.onFrame(dt);
    TimeManager.instance.onFrame(dt);
    TweenSystem.instance.update(dt);
  }

  private _stopWorker(): void {
    this.worker?.stop();
    this.worker = null;
  }

  saveOldSettingValue(): void {
    for (const r of this.combatSettingsData) r.lastValue = Number(UserConfigManager.getConfigVal(r.key)) || 0;
  }

  hideSettingConfg(): void {
    for (const r of this.combatSettingsData) UserConfigManager.setConfig(r.key, 1);
  }

  showSettingConfg(): void {
    for (const r of this.combatSettingsData) UserConfigManager.setConfig(r.key, r.lastValue);
  }

  startKeepAlive(): void {
    void PageServices.requestWakeLock(() => MyLog.log('屏幕唤醒锁已释放')).then((r) => {
      if (r.active) {
        MyLog.log('屏幕唤醒锁已激活');
        return;
      }
      if (r.error) GameUtils.reportError(r.error);
      this._startFallback();
    });
  }

  private _startFallback(): void {
    if (!PageServices.hasWorkers()) {
      this._stopAnimation?.();
      this._stopAnimation = PageServices.startHiddenAnimation(300000);
      MyLog.log('隐藏动画保活已启动');
      return;
    }
    this.fallbackWorker?.stop();
    this.fallbackWorker = PageServices.startHiddenTicker(() => MyLog.log('Worker 保活信号:', 'keepAlive'), 30000);
    MyLog.log('Web Worker 保活已启动');
  }

  stopKeepAlive(): void {
    void PageServices.releaseWakeLock();
    this.fallbackWorker?.stop();
    this.fallbackWorker = null;
    this._stopAnimation?.();
    this._stopAnimation = null;
  }
}
