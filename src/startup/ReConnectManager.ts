// Brings the player back on the same server after a lost connection: both links closed, a wait of
// 3 s (10 s in background mode), a new connect, the version check, the login again, and automatic
// fighting resumed against the remembered target. Gives up with a popup that reloads the game.
import { ATT } from '../core/ATT';
import { CHANNEL_TAG, LOCAL_CONST } from '../core/Const';
import type { CritterLike } from '../core/ports/CritterPort';
import { DateUtils } from '../core/DateUtils';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { GameUtils } from '../core/GameUtils';
import { MyLog } from '../core/MyLog';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { SingleClass } from '../core/SingleClass';
import { TimeManager } from '../core/TimeManager';
import { ports } from '../core/ports/Ports';
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { NetAPI, REQUEST_NOT_SENT } from '../net/NetAPI';
import { NetManager } from '../net/NetManager';
import { ProtoId } from '../net/ProtoId';
import type { IdMsg } from '../net/Messages';
import { PopManager } from '../ui/PopManager';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { LoginManager } from './LoginManager';
import { PfManger } from './PfManger';
import { Pfconst } from './Pfconst';

export const RECONNECT_TEXT = Object.freeze({
  lost: '与服务器失去连接,请重新登录',
  newVersion: '游戏有新版本，请重新登录',
  sure: '确定',
  start: '开始断线重连，时间：',
  connected: '断线重连成功，时间：',
  sent3: '发送3号消息，时间：',
  answered3: '重连成功3号消息已回复，时间：',
});

/** Seconds before an attempt: in the foreground, in background mode. */
export const RECONNECT_WAIT_S = 3;
export const RECONNECT_WAIT_BG_S = 10;

/** The version key installed by the version check, 0 when none is stored or it is not a number. */
export function installedVersionKey(): number {
  const n = Number(GameUtils.getLocalStorage(LOCAL_CONST.H5Game_GAME_INDEX_BACK_VERSION));
  return Number.isFinite(n) ? n : 0;
}

/** Whether the version check lets the login through: result 0 and the installed key at least the server's. */
export function versionGateOpen(result: number, serverKey: unknown): boolean {
  if (result !== 0) return false;
  const text = serverKey === undefined || serverKey === null ? '' : String(serverKey).trim();
  const key = text === '' ? 0 : Number(text);
  return Number.isFinite(key) && installedVersionKey() >= key;
}

function timeText(): string {
  return DateUtils.formatTime2Date(ServerTimeUtils.moveSvrTime || ServerTimeUtils.getSvrTime());
}

/** A line in the system chat channel with the server time. */
function chatLine(text: string): void {
  ports.social.addChatMsg(text + timeText(), CHANNEL_TAG.ITEM);
}

function isDead(c: CritterLike): boolean {
  const data = c.getData?.();
  return !!data && data.getNumber(ATT.net_dead) === 1;
}

export class ReConnectManager extends SingleClass {
  eventProxy: EventProxy | null = null;
  autoFight = false;
  targetId: string | null = null;
  timerId = -1;

  /** Subscribes to the socket events; called when the main scene starts, so a later reconnect always hears them. */
  listen(): void {
    if (this.eventProxy) return;
    this.eventProxy = EventProxy.create(null);
    this.eventProxy.addEvent(EventType.SOCKET_CONNECT, () => this.onConnected(), this);
    this.eventProxy.addEvent(EventType.SOCKET_CONNECT_ERROR, () => this._onConnectError(), this);
  }

  override destroy(): void {
    this.eventProxy?.removeAllEventListeners();
    this.eventProxy = null;
    this._cancelAttempt();
  }

  canNotReConnect(): boolean {
    return !ports.map.curMapId();
  }

  startReConnected(_offsetSeconds = 0): void {
    if (!UIManager.isReady) return;
    NetAPI.getInstance().closeKuafu();
    NetManager.instance.close(false);
    MyLog.log('relogin startReConnected');
    ConfigAPI.isReconnectSuccess = false;
    // a new start replaces the attempt still scheduled: never two connects
    this._cancelAttempt();
    if (this.canNotReConnect()) {
      this._giveUp(RECONNECT_TEXT.lost);
      return;
    }
    const wait = ConfigAPI.isInBackground ? RECONNECT_WAIT_BG_S : RECONNECT_WAIT_S;
    this.timerId = TimeManager.doOnce(() => {
      this.timerId = -1;
      this.reconnectByPanel();
    }, wait);
  }

  private _cancelAttempt(): void {
    if (this.timerId !== -1) TimeManager.clearTimer(this.timerId);
    this.timerId = -1;
  }

  reconnectByPanel(): void {
    this._cancelAttempt();
    if (!this.autoFight) {
      const self = GameAPI.selfData;
      this.autoFight = !!self?.isAutoFighting;
      this.targetId = self?.attackTargetId ?? null;
    }
    // the own control may not be up (or may fail); the connect goes all the same
    try {
      ports.control.stopMoveAndFight(true);
      ports.control.clearTarget();
    } catch (e) {
      MyLog.error('reconnect: stopping the own walk and fight failed', e);
    }
    NetAPI.getInstance().connect(Pfconst.ip);
    chatLine(RECONNECT_TEXT.start);
  }

  onConnected(): void {
    if (!ConfigAPI.isReConnect) return;
    MyLog.log('断线重连-socket连接成功');
    chatLine(RECONNECT_TEXT.connected);
    if (PfManger.isDebugPlat) {
      this._sendLogin();
      chatLine(RECONNECT_TEXT.sent3);
      return;
    }
    NetAPI.sendMsgCallBack(ProtoId.C_22, { strValue: GameAPI.selfId }, (result, msg) => this._onVersion(result, msg));
  }

  private _onVersion(result: number, msg: IdMsg | undefined): void {
    if (result === REQUEST_NOT_SENT) return;
    if (versionGateOpen(result, msg?.strValue)) {
      this._sendLogin();
      return;
    }
    if (UIManager.isReady) this._popReload(RECONNECT_TEXT.newVersion);
  }

  private _sendLogin(): void {
    LoginManager.instance.login();
    ConfigAPI.isReConnect = false;
    UIManager.instance.closePanel(PANEL_ID.NetReconnectPop);
  }

  private _onConnectError(): void {
    MyLog.log('断线重连-网络连接已断开');
    if (UIManager.isReady) this._popReload(RECONNECT_TEXT.lost);
  }

  private _giveUp(text: string): void {
    UIManager.instance.closePanel(PANEL_ID.NetReconnectPop);
    this._popReload(text);
  }

  private _popReload(text: string): void {
    PopManager.openPop(text, () => GameUtils.reloadGame(), null, { okStr: RECONNECT_TEXT.sure, buttonNum: 1, showClose: false });
  }

  onReLoginOverRes(): void {
    if (PfManger.isDebugPlat) chatLine(RECONNECT_TEXT.answered3);
    if (this.autoFight) {
      const target = this.targetId ? ports.critter.getCritter(this.targetId) : null;
      if (target && !isDead(target)) ports.control.doCritterClick(target, false);
      ports.control.startAutoFight();
    }
    this.autoFight = false;
    MyLog.log('重连。。。成功');
  }
}
