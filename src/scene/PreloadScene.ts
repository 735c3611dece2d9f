// The scene "preload" of a released web page: the launch values from the page's globals, the
// sign-in through the platform front, the connect, the bundles and the effect table, then the
// role scene, or for an account without a role when the page asks for it, a role created here and
// straight on to "main".
import type { RichText } from '../engine/components/RichText';
import { Color } from '../engine/core/math';
import { director } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import type { Scene } from '../engine/core/Scene';
import { LOCAL_CONST, SDK_COMMIT_USERINFO_NODE } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { Lang } from '../core/Lang';
import { LoaderManager } from '../core/LoaderManager';
import { BeforLoadKey, MainBeforManager } from '../core/MainBeforManager';
import { MyLog } from '../core/MyLog';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { PageServices } from '../host/PageServices';
import { ConfigAPI } from '../net/ConfigAPI';
import { NetAPI, REQUEST_NOT_SENT } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import type { Str2Msg } from '../net/Messages';
import { ComponentBase } from '../ui/ComponentBase';
import type { GameBeforPop } from '../ui/pop/GameBeforPop';
import { makeLabel, makeNode, makePanel, makeRich } from '../ui/pop/popKit';
import {
  ROLE_TEXT,
  createRequestFields,
  createResultText,
  inviteGateOpen,
  pageFlag,
  postRoleStep,
  readRoleList,
} from '../startup/CreateRoleBase';
import { LoginManager } from '../startup/LoginManager';
import { PfManger } from '../startup/PfManger';
import { Pfconst } from '../startup/Pfconst';
import { touchLayout } from './EnterSence';
import { addBeforPop, showBeforErr } from './sceneKit';
import { makeStartScene } from './sceneFrame';
import { makeScreenBg } from '../ui/ScreenCover';

/**
 * Control moves by events rather than one straight run. Enabling the scene reads the page globals,
 * then either changes scene or initialises the platform; a login success event starts the connect
 * and the asset loading. The role answer and the effect table arrive separately, and each calls
 * `toRole`, which goes on only once `MainBeforManager` holds both keys. Failures travel as
 * `MAIN_BEFOR_ERR` to the dialog. The progress bar is decoration, tied to no loading step.
 */
export const PRELOAD_SCENE = 'preload';
export const PRELOAD_TEXT = Object.freeze({
  loading: '游戏资源加载中.....',
  reset: '<u><color=#3fc91a>若更新不成功，请点此刷新</color></u>',
});

/** The page globals the scene reads into the platform fields: pid, accountId, time (10 characters), token. */
export function readPageLaunchValues(): void {
  // Missing globals become '', so the checks below leave the platform field as it was. A numeric 0
  // becomes '0', which is truthy and is stored.
  const g = (name: string): string => {
    const v = PageServices.getPageGlobal(name);
    return v === undefined || v === null ? '' : String(v);
  };
  if (g('pid')) Pfconst.pid = g('pid');
  if (g('accountId')) Pfconst.accountId = g('accountId');
  if (g('time')) Pfconst.time = g('time').slice(0, 10);
  if (g('token')) {
    Pfconst.code = g('token');
    Pfconst.token = g('token');
  }
}

/** The page's server number, when it reads as a number. */
export function pageServerIndex(): number | null {
  const v = PageServices.getPageGlobal('svrIndex');
  // `Number('')` and `Number(null)` are both 0, so blank strings and null are ruled out
  // explicitly; otherwise they would select server 0. ' 3 ' gives 3, 'abc' gives null.
  const n = typeof v === 'string' && v.trim() === '' ? NaN : Number(v);
  return v === undefined || v === null || !Number.isFinite(n) ? null : n;
}

/**
 * Length of one bar sweep, in the unit of `dt`: from 0.2 up to just under 2, so a random 0.5 gives
 * 1.1. It is never zero, which matters because `update` divides by it.
 */
function barLength(): number {
  return 0.2 + Math.random() * 1.8;
}

export class PreloadScene extends ComponentBase {
  static componentName = 'PreloadScene';

  popComp: GameBeforPop | null = null;
  progressBar: Node | null = null;
  txtReset: RichText | null = null;
  txtZiZhi: RichText | null = null;
  curTime = 0;
  curMaxTime = 0;

  override onLoad(): void {
    super.onLoad();
    ConfigAPI.isMobile = touchLayout();
    this.curMaxTime = barLength();
    const proxy = EventProxy.create(this.node);
    // The arrow reads `popComp` when the event fires, so a dialog assigned after the component was
    // added is still used.
    proxy.addEvent(EventType.MAIN_BEFOR_ERR, (...args: unknown[]) => showBeforErr(this.popComp, args), this);
    proxy.addEvent(EventType.SDKLOGIN_SUCCESS, () => this.loginSuccess(), this);
    proxy.addEvent(EventType.SDKLOGIN_FILE, () => {}, this);
    proxy.addEvent(EventType.LOGIN_GET_ROLE_SUCC, () => this.getRoleSucc(), this);
    // No key is set on this path: `toRole` still tests `loaderEffect`, which must be set by then
    // or the call just returns.
    proxy.addEvent(EventType.LOAD_EFFECT_SUCCESS, () => this.toRole(), this);
    this.popComp?.closePop();
    this.txtReset?.node.on(Node.EventType.TOUCH_START, () => GameUtils.reloadGame(), this);
  }

  override onEnable(): void {
    super.onEnable();
    // Must come before any `PfManger.init()` below, so that the platform starts with the page's
    // values.
    readPageLaunchValues();
    this.updateZizhi();
    if (PfManger.isDebugPlat) {
      director.loadScene('enter');
      return;
    }
    const index = pageServerIndex();
    // Compared with null because 0 is a valid index; without a usable number the earlier
    // `svrIndex` stays.
    if (index !== null) Pfconst.svrIndex = index;
    if (pageFlag('isSelectServer')) {
      // Starts the platform without the preload of the role scene that `startRelease` adds.
      if (pageFlag('isNewRole') && pageFlag('isZuriRelase')) PfManger.init();
      else director.loadScene('enter');
      return;
    }
    this.startRelease();
  }

  updateZizhi(): void {
    if (this.txtZiZhi) this.txtZiZhi.string = HtmlUtils.setColorAndText(Lang.default_zizhi);
  }

  startRelease(): void {
    PfManger.init();
    if (director.hasScene('role')) director.preloadScene('role');
  }

  loginSuccess(): void {
    MyLog.log('// 进入场景');
    this.toStart();
  }

  toStart(): void {
    LoginManager.instance.connect(Pfconst.ip);
    // The effect table is requested only from the bundle callback, while the connect has already
    // been started.
    LoaderManager.initBundle(() => {
      MyLog.log('加载特效');
      LoaderManager.loadEffect();
    });
  }

  getRoleSucc(): void {
    // Set before `toRole`, whose check would otherwise turn this very call away.
    MainBeforManager.setKey(BeforLoadKey.loginGetRole);
    this.toRole();
  }

  toRole(): void {
    MyLog.log('ServerView toRole');
    // Whichever result comes first stops here; the second finds both keys set and continues.
    if (!MainBeforManager.getKey(BeforLoadKey.loginGetRole) || !MainBeforManager.getKey(BeforLoadKey.loaderEffect)) return;
    const roles = readRoleList();
    // Creation needs the page flag, a closed invite gate and no roles: with the flag on, one role
    // leads to the role scene, while an empty list goes on.
    if (!pageFlag('newRoleEnterGame') || (roles && roles.length > 0) || this.isShowYaoQing) {
      director.loadScene('role');
      return;
    }
    // No list at all differs from an empty one: it is reported as a failure, and no role is
    // requested.
    if (!roles) {
      EventUtils.instance.emit(EventType.MAIN_BEFOR_ERR, ROLE_TEXT.createFailed);
      return;
    }
    postRoleStep(false, false);
    // An even draw; the same value picks the default name and goes into the request, so the two
    // agree.
    const sex = Math.random() < 0.5 ? 0 : 1;
    Pfconst.roleName = sex === 1 ? ConfigAPI.manName : ConfigAPI.girlName;
    NetAPI.sendMsgCallBack(ProtoId.C_2, createRequestFields(Pfconst.roleName, '', sex), (result, msg) => this.createRoleCb(result, msg));
  }

  get isShowYaoQing(): boolean {
    return inviteGateOpen();
  }

  createRoleCb(result: number, msg: Str2Msg | undefined): void {
    // Tested ahead of the general non-zero check, so an unsent request ends without an error
    // message here.
    if (result === REQUEST_NOT_SENT) return;
    if (result !== 0) {
      EventUtils.instance.emit(EventType.MAIN_BEFOR_ERR, createResultText(result));
      return;
    }
    const id = msg?.strValue1;
    // A zero result without an id still counts as failed. The test is on text, so an id of 0
    // passes.
    if (id === undefined || id === null || String(id) === '') {
      EventUtils.instance.emit(EventType.MAIN_BEFOR_ERR, ROLE_TEXT.createFailed);
      return;
    }
    // The name in the answer replaces the one proposed, becoming '' when absent.
    Pfconst.roleName = String(msg?.strValue2 ?? '');
    ConfigAPI.roleId = String(id);
    GameUtils.setLocalStorage(LOCAL_CONST.ROLE_INDEX, '0');
    PfManger.sendActionNode(SDK_COMMIT_USERINFO_NODE.CREATE_ROLE_SUCC);
    director.loadScene('main');
  }

  override update(dt: number): void {
    ServerTimeUtils.onFrame(dt);
    this.curTime += dt;
    let ratio: number;
    // Past its length the bar shows full for one frame, then restarts with a new random length.
    // With a length of 1.1, a time of 0.55 gives half.
    if (this.curTime > this.curMaxTime) {
      ratio = 1;
      this.curTime = 0;
      this.curMaxTime = barLength();
    } else ratio = this.curTime / this.curMaxTime;
    const fill = this.progressBar?.getChildByName('Bar');
    if (fill) fill.scaleX = ratio;
  }
}

export function buildPreloadScene(): Scene {
  const { scene, canvas } = makeStartScene(PRELOAD_SCENE);
  const root = makeNode('PreloadScene', canvas, { width: 1920, height: 1080 });
  const comp = root.addComponent(PreloadScene);
  makeScreenBg('bg', root, { width: 1920, height: 1080 }, new Color(16, 20, 30, 255));
  makeLabel('txtLoading', root, PRELOAD_TEXT.loading, { y: -200, size: 26 });
  const bar = makePanel('progressBar', root, { y: -250, width: 1000, height: 24 }, new Color(40, 40, 40, 255), null);
  // Anchored at its left edge, at -500 in a 1000-wide panel, so `scaleX` grows it rightwards: 0.5
  // ends at the centre. `update` finds it by the name 'Bar'.
  makePanel('Bar', bar, { x: -500, width: 1000, height: 24, anchorX: 0 }, new Color(63, 201, 26, 255), null);
  comp.progressBar = bar;
  comp.txtReset = makeRich('txtReset', root, { y: -320, width: 600, height: 40, size: 24, maxWidth: 600 });
  comp.txtReset.string = PRELOAD_TEXT.reset;
  comp.txtZiZhi = makeRich('txtZiZhi', root, { y: -460, width: 1400, height: 80, size: 20, maxWidth: 1400 });
  comp.popComp = addBeforPop(canvas);
  return scene;
}
