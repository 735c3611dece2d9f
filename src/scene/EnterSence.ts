// The scene "enter": decides the layout and the screen inset, starts the platform layer and waits
// for the platform's login; on the debug platform an account box and an enter button let a
// tester sign in. A successful login loads "server".
import { FingerFit } from '../ui/fingerFit';
import { Color } from '../engine/core/math';
import { director } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import type { Scene } from '../engine/core/Scene';
import { EditBox } from '../engine/widgets/EditBox';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { GameUtils } from '../core/GameUtils';
import { MyLog } from '../core/MyLog';
import { StringUtils } from '../core/StringUtils';
import { MiniGameHost } from '../host/MiniGameHost';
import { PageServices } from '../host/PageServices';
import { ConfigAPI } from '../net/ConfigAPI';
import { ComponentBase } from '../ui/ComponentBase';
import type { GameBeforPop } from '../ui/pop/GameBeforPop';
import { makeButton, makeNode, show } from '../ui/pop/popKit';
import { makeEditBox } from '../ui/itempop/itemPopKit';
import { LoaderManager } from '../core/LoaderManager';
import { LoginManager } from '../startup/LoginManager';
import { NativeManager } from '../startup/NativeManager';
import { PfManger } from '../startup/PfManger';
import { PfUtils } from '../startup/PfUtils';
import { Pfconst } from '../startup/Pfconst';
import { hidePageLoading } from '../startup/ServerManager';
import { addBeforPop, showBeforErr } from './sceneKit';
import { makeStartScene } from './sceneFrame';
import { makeScreenBg } from '../ui/ScreenCover';

export const ENTER_SCENE = 'enter';
export const ENTER_TEXT = Object.freeze({ enter: '进入游戏', placeholder: '请输入账号' });

const MOBILE_AGENT = /android|iphone|ipad|ipod|mobile|harmonyos/i;

/** Whether the touch layout applies: native app, mini-game, mobile browser or the page asking for it. */
export function touchLayout(): boolean {
  return (
    NativeManager.isNative || PfManger.isWx() || MOBILE_AGENT.test(PageServices.userAgent() ?? '') || StringUtils.$GET('isMobile') === '1'
  );
}

/** The inset that screens keep free on the notch side. */
export function screenInset(): number {
  if (NativeManager.isNative) return NativeManager.getNotchHeight();
  if (PfManger.isWx()) {
    const info = MiniGameHost.getWindowInfo();
    if (!info || !info.safeArea || !(info.windowWidth > 0)) return 0;
    return ((1334 * info.safeArea.left) / info.windowWidth) * info.pixelRatio;
  }
  return ConfigAPI.getStatusBarHeight();
}

export class EnterSence extends ComponentBase {
  static componentName = 'EnterSence';

  imgBg: Node | null = null;
  btnEnter: Node | null = null;
  edit: EditBox | null = null;
  popComp: GameBeforPop | null = null;

  private _loggedIn = false;
  private _started = false;
  private _leaving = false;

  override onLoad(): void {
    super.onLoad();
    ConfigAPI.isMobile = touchLayout();
    const proxy = EventProxy.create(this.node);
    proxy.addEvent(EventType.SDKLOGIN_SUCCESS, () => this.onLoginSuccess(), this);
    proxy.addEvent(EventType.MAIN_BEFOR_ERR, (...args: unknown[]) => this.onBeforErr(args), this);
    proxy.addEvent(EventType.CHANGE_PID, () => this.onChangePid(), this);
    this.btnEnter?.on(Node.EventType.TOUCH_START, () => this.onClickEnter(), this);
    // the return key in the account box signs in as the button does
    this.edit?.node.on(EditBox.EventType.EDITING_RETURN, () => this.onClickEnter(), this);
    if (NativeManager.isNativeIos) void PageServices.requestWakeLock();
    this.popComp?.closePop();
    PfManger.init();
    this._showBox(PfManger.isDebugPlat);
    GameUtils.isRestart = false;
    if (PfManger.isDebugPlat) hidePageLoading();
    director.preloadScene('server');
    // the worker that inflates the tables starts now, well before their archive is asked for
    LoaderManager.prepareConfigLoad();
    if (this.edit) this.edit.string = PfUtils.accountId;
    ConfigAPI.mobileHeight = screenInset();
    if (NativeManager.isNative) {
      ConfigAPI.statusBarDirection = NativeManager.getStatusBarDirection();
      ConfigAPI.isEmulator = NativeManager.getIsEmulator();
    }
  }

  private _showBox(visible: boolean): void {
    show(this.edit?.node, visible);
    show(this.btnEnter, visible);
  }

  onChangePid(): void {
    this._showBox(PfManger.isDebugPlat);
  }

  onBeforErr(args: unknown[]): void {
    MyLog.log('收到监听', ...args.filter((a) => typeof a !== 'function'));
    showBeforErr(this.popComp, args);
  }

  /** The login came: "server" loads once, after this scene has finished starting. */
  onLoginSuccess(): void {
    this._loggedIn = true;
    if (this._started && !this._leaving) {
      this._leaving = true;
      // the server screen's notice is on its way while the screen is made and starts
      LoginManager.instance.prefetchNotice();
      director.loadScene('server');
    }
  }

  override start(): void {
    this._started = true;
    if (this._loggedIn) this.onLoginSuccess();
  }

  /** The debug platform's sign-in with the typed account. */
  onClickEnter(): void {
    if (!PfManger.isDebugPlat) return;
    Pfconst.accountId = (this.edit?.string ?? '').trim();
    PfManger.login();
  }
}

export function buildEnterScene(): Scene {
  const { scene, canvas } = makeStartScene(ENTER_SCENE);
  const root = makeNode('EnterSence', canvas, { width: 1920, height: 1080 });
  const comp = root.addComponent(EnterSence);
  comp.imgBg = makeScreenBg('imgBg', root, { width: 1920, height: 1080 }, new Color(22, 34, 58, 255));
  comp.edit = makeEditBox('edit', root, ENTER_TEXT.placeholder, { y: 40, width: 520, height: 72 });
  comp.edit.inputMode = EditBox.InputMode.SINGLE_LINE;
  comp.btnEnter = makeButton('btnEnter', root, ENTER_TEXT.enter, { y: -100, width: 300, height: 84, size: 34 });
  // a small phone page: the button below the grown text box
  root.addComponent(FingerFit).smallPlaces = { btnEnter: { x: 0, y: -130 } };
  comp.popComp = addBeforPop(canvas);
  return scene;
}
