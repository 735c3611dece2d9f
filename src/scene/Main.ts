// The scene "main": the per-frame services of the whole game, the frame-rate guard, the HUD on
// entering the game, hot-update progress and the error popups; the scene carries the panel
// manager with its layers, the loading view, the initialiser and the background mode.
import { assetManager } from '../engine/assets/AssetManager';
import { AudioSource } from '../engine/audio/AudioSource';
import { Camera, ClearFlag } from '../engine/components/Camera';
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import { Color } from '../engine/core/math';
import { director } from '../engine/core/Director';
import { Layers } from '../engine/core/Layers';
import { Node } from '../engine/core/Node';
import type { Scene } from '../engine/core/Scene';
import { MouseComp } from '../control/MouseComp';
import { AudioManager } from '../core/AudioManager';
import { SDK_COMMIT_USERINFO_NODE } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { LoaderManager } from '../core/LoaderManager';
import { MyLog } from '../core/MyLog';
import { PoolManager } from '../core/PoolManager';
import { RemoteLoadManager } from '../core/RemoteLoadManager';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { TimeManager } from '../core/TimeManager';
import { UserConfigManager } from '../core/UserConfigManager';
import { UserConst } from '../core/UserConst';
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { ComponentBase } from '../ui/ComponentBase';
import { MsgManager } from '../ui/MsgManager';
import { PopManager } from '../ui/PopManager';
import { UIManager } from '../ui/UIManager';
import { PanelTable } from '../ui/PanelInfo';
import { PANEL_ID } from '../ui/UI_CONST';
import { makeLabel, makeNode, makePanel, makePopMask, makeRich } from '../ui/pop/popKit';
import { buildMobileItemChangeMsgNode } from '../hud/MobileItemChangeMsg';
import { MAP_CAMERA_MASK, MapScene } from '../map/MapScene';
import { BackGroundManager } from '../startup/BackGroundManager';
import { InitGameManager } from '../startup/InitGameManager';
import { LOADING_PREFAB, buildLoadingNode } from '../startup/LoadingUI';
import { PfManger } from '../startup/PfManger';
import { ReConnectManager } from '../startup/ReConnectManager';
import { VersionManager } from '../startup/VersionManager';
import { AutoResizeMain } from '../ui/AutoResizeMain';
import { buildPrefab } from './sceneKit';
import { makeStartScene } from './sceneFrame';

export const MAIN_SCENE = 'main';
export const SLOW_TEXT = '当前画面有点卡顿，已为您开启屏蔽功能';

/** Megabytes with one decimal. */
function mb(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(1);
}

/** The main screen of this layout: the touch one on phones and in the mini-game, else the desktop one. */
export function mainScreenId(touch: boolean = ConfigAPI.isMobile): PANEL_ID {
  return touch || PfManger.isWx() ? PANEL_ID.MobileMain : PANEL_ID.WebMain;
}

export class Main extends ComponentBase {
  static componentName = 'Main';
  /** Main screens found missing on an entry (each is reported once). */
  private static readonly _missingScreens = new Set<string>();

  loading: Node | null = null;
  nodePro: Node | null = null;
  progressBar: Node | null = null;
  /** The refresh text of the progress area; it carries no action here. */
  txtReset: RichText | null = null;
  txtPro: Label | null = null;
  txtMsg: Label | null = null;
  audioSource: AudioSource | null = null;

  time = 0;
  count = 0;
  gameFps = 60;
  /** The HUD and welcome opens that came while in background mode, made on the return. */
  private static _heldOpens: (() => void)[] = [];
  private readonly _draw = (): void => this.drawFun();

  override onLoad(): void {
    super.onLoad();
    const limit = ConfigAPI.isMobile ? 50 : 1000;
    assetManager.downloader.maxConcurrency = limit;
    assetManager.downloader.maxRequestsPerFrame = limit;
    AudioManager.init(this.audioSource);
    const proxy = EventProxy.create(this.node);
    proxy.addEvent(EventType.ENTER_GAME, () => this.enterCallBack(), this);
    proxy.addEvent(EventType.HOT_UPDATE_PROGRESS, (done: number, total: number) => this.onUpdateProgress(done, total), this);
    proxy.addEvent(EventType.HOT_FILE_UPDATE, (text: unknown) => this.onUpdateFail(text), this);
    proxy.addEvent(EventType.MAIN_BEFOR_ERR, (...args: unknown[]) => this.errResp(...args), this);
    proxy.addEvent(
      EventType.GAME_WIN_CHANGE,
      (inBackground: unknown) => {
        if (!inBackground) this._runHeldOpens();
      },
      this,
    );
    director.onAfterDraw(this._draw);
    if (this.nodePro) this.nodePro.active = false;
    ReConnectManager.getInstance<ReConnectManager>().listen();
  }

  override start(): void {
    if (this.loading) this.loading.active = true;
  }

  override update(dt: number): void {
    ServerTimeUtils.onFrame(dt);
    TimeManager.instance.onFrame(dt);
    RemoteLoadManager.getInstance().releaseCatch(dt);
    LoaderManager.onFrame(dt);
    VersionManager.intervalCheckNeedHotUpdate(dt);
  }

  drawFun(): void {
    if (ConfigAPI.isInBackground) return;
    const now = ServerTimeUtils.clientTime;
    if (this.time === 0) this.time = now;
    if (this.time > 0 && now - this.time > 1000) {
      this.time = now;
      EventUtils.instance.emit(EventType.UPDATE_FPS);
      if (GameAPI.curFps < 10 && !GameAPI.isSetAutoShield) {
        this.count++;
        if (this.count > 10 && Number(UserConfigManager.getConfigVal(UserConst.autoBlocking, 1)) === 1) {
          MsgManager.showErrorText(SLOW_TEXT);
          UserConfigManager.autoBlockOpen();
        }
      }
      GameAPI.curFps = 0;
      return;
    }
    GameAPI.curFps++;
  }

  enterCallBack(): void {
    const open = (): void => {
      const id = mainScreenId();
      if (PanelTable.isBuilt(id)) UIManager.instance.showPanel(id);
      else if (!Main._missingScreens.has(id)) {
        // said once per run: the game goes on without that main screen
        Main._missingScreens.add(id);
        MyLog.error('main screen not built, the game runs without it:', id);
      }
    };
    // in background mode the panel manager refuses the HUD and the welcome window of this entry:
    // both open on the return
    Main.openWhenShown(open);
    if (ConfigAPI.isInBackground && Number(GameAPI.selfData?.level) <= 80)
      Main.openWhenShown(() => UIManager.instance.showPanel(PANEL_ID.WelcomePanel));
    PfManger.sendActionNode(SDK_COMMIT_USERINFO_NODE.ENTER_GAME);
    this.loading?.destroy();
    this.loading = null;
  }

  /** Opens a window now, or on the return to the foreground while in background mode. */
  static openWhenShown(open: () => void): void {
    if (ConfigAPI.isInBackground) Main._heldOpens.push(open);
    else open();
  }

  private _runHeldOpens(): void {
    const opens = Main._heldOpens;
    Main._heldOpens = [];
    for (const open of opens) open();
  }

  onUpdateProgress(done: number, total: number): void {
    if (this.nodePro) this.nodePro.active = true;
    MyLog.log('更新文件数====', done, total);
    const fill = this.progressBar?.getChildByName('Bar');
    if (fill) fill.scaleX = total > 0 ? done / total : 0;
    if (this.txtPro) this.txtPro.string = `${mb(done)}Mb/${mb(total)}Mb`;
    if (done === total && this.nodePro) this.nodePro.active = false;
  }

  onUpdateFail(text: unknown): void {
    const t = text === undefined || text === null ? '' : String(text);
    if (t && this.txtMsg) this.txtMsg.string = t;
  }

  errResp(text?: unknown, sure?: unknown, okStr?: unknown, buttonNum?: unknown, cancel?: unknown, cancelStr?: unknown): void {
    PopManager.openPop(
      String(text ?? ''),
      typeof sure === 'function' ? (sure as () => void) : null,
      typeof cancel === 'function' ? (cancel as () => void) : null,
      {
        okStr: typeof okStr === 'string' ? okStr : '确 定',
        buttonNum: typeof buttonNum === 'number' ? buttonNum : 1,
        cancelStr: typeof cancelStr === 'string' ? cancelStr : '取 消',
        showClose: false,
      },
    );
  }

  setFps(fps: number): void {
    const v = Math.min(60, Math.max(30, Math.round(fps)));
    if (v === this.gameFps) return;
    this.gameFps = v;
    director.setFrameRate(v);
  }

  override onDestroy(): void {
    TimeManager.destroyInstance();
    PoolManager.destroyInstance();
    director.offAfterDraw(this._draw);
    Main._heldOpens = [];
  }
}

/**
 * The main scene: the map (its layers under the scene camera, drawn first, and the map's touch
 * node at the bottom of the canvas), the UI root with its layers under the UI camera, the loading
 * view, the initialiser, the background mode.
 */
export function buildMainScene(): Scene {
  // the main scene fits itself to the base of its layout (1334 x 750 touch, 1920 x 1080 desktop)
  const { scene, canvas } = makeStartScene(MAIN_SCENE, AutoResizeMain);
  const map = new Node('Map');
  // The two cameras draw the map and the UI apart, each pass hiding the other's tree: as groups of
  // their own, hiding one rebuilds only the scene's short top list, not every object of the other.
  map.renderGroup = true;
  canvas.renderGroup = true;
  scene.insertChild(map, 0);
  MapScene.build(map, canvas);
  const uiCamera = new Node('UICamera');
  canvas.addChild(uiCamera);
  const cam = uiCamera.addComponent(Camera);
  cam.priority = 1;
  cam.visibility = Layers.ALL & ~MAP_CAMERA_MASK;
  cam.clearFlags = ClearFlag.DEPTH_ONLY;
  const root = makeNode('Main', canvas, { width: 1920, height: 1080 });
  const main = root.addComponent(Main);
  // The pointer over the whole game: hover tests on the map, pointer pictures, global presses.
  canvas.addComponent(MouseComp);
  main.audioSource = root.addComponent(AudioSource);
  root.addComponent(InitGameManager);
  root.addComponent(BackGroundManager);
  const ui = makeNode('UIRoot', canvas, { width: 1920, height: 1080 });
  // Each UI layer is a render group: a window opening or a text changing leaves the other layers' draw lists alone.
  for (const name of ['BottomUILayer', 'MiddleUILayer', 'PopUILayer', 'TopUILayer', 'GuideUILayer', 'lockUINode'])
    makeNode(name, ui).renderGroup = true;
  // the touch layout's item notice stands over the main screen, under the windows
  ui.insertChild(buildMobileItemChangeMsgNode(), 1);
  makePopMask(ui.getChildByName('PopUILayer'));
  ui.addComponent(UIManager);
  const loading = buildPrefab(LOADING_PREFAB, buildLoadingNode);
  loading.active = false;
  canvas.addChild(loading);
  main.loading = loading;
  const pro = makePanel('nodePro', canvas, { y: -300, width: 900, height: 120 }, new Color(0, 0, 0, 160), null);
  const bar = makePanel('progressBar', pro, { y: 20, width: 800, height: 20 }, new Color(40, 40, 40, 255), null);
  makePanel('Bar', bar, { x: -400, width: 800, height: 20, anchorX: 0 }, new Color(96, 255, 53, 255), null);
  main.progressBar = bar;
  main.txtPro = makeLabel('txtPro', pro, '', { x: 300, y: -20, size: 20 });
  main.txtMsg = makeLabel('txtMsg', pro, '游戏引擎更新中.....', { x: -100, y: -20, size: 20 });
  main.txtReset = makeRich('txtReset', pro, { y: -46, width: 400, height: 28, size: 20 });
  main.txtReset.string = '<u><color=#60ff35>若更新不成功，请点此刷新</color></u>';
  main.nodePro = pro;
  return scene;
}
