// The loading view of the main scene: configuration tables, map files, animation tables, the
// shader flag and the object pools, one after the other, then the login request; a looping bar,
// the notices, the qualification text and a refresh text that reloads the game.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { RichText } from '../engine/components/RichText';
import { Color } from '../engine/core/math';
import { Node } from '../engine/core/Node';
import { DataManager } from '../core/DataManager';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { Lang } from '../core/Lang';
import { LoaderManager } from '../core/LoaderManager';
import { BeforLoadKey, MainBeforManager } from '../core/MainBeforManager';
import { MyLog } from '../core/MyLog';
import { PoolManager } from '../core/PoolManager';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { PageServices } from '../host/PageServices';
import { ComponentBase } from '../ui/ComponentBase';
import { makeLabel, makeNode, makePanel, makeRich } from '../ui/pop/popKit';
import { RichTextComp } from '../ui/richtext/RichTextComp';
import { TextScaleComp } from '../ui/widgets/TextScaleComp';
import { LoginManager } from './LoginManager';
import { Pfconst } from './Pfconst';
import { makeScreenBg } from '../ui/ScreenCover';

export const LOADING_PREFAB = 'prefab/LoadingUI';

export const LOADING_LOG = Object.freeze({
  start: '开始初始化',
  config: '初始化Config完成',
  map: '初始化地图完成',
  bin: '初始化Bin完成',
  pool: '初始化Pool完成',
});

/** Milliseconds each step of the last chain took, and the time from the start to the login request. */
export interface LoadingTimings {
  config: number;
  map: number;
  bin: number;
  pool: number;
  login: number;
  /** From the start of the chain to entering the game. */
  enter: number;
}

/** A random fill length of the bar, from 0.2 up to 2 seconds. */
export function barLength(): number {
  return 0.2 + Math.random() * 1.8;
}

/** Whether the login may be sent: the flags of the tables, the animation tables, the shader step and the pools. */
export function loginGateOpen(): boolean {
  return [BeforLoadKey.loaderConfig, BeforLoadKey.loaderShader, BeforLoadKey.loaderPool, BeforLoadKey.loaderBin].every((k) =>
    MainBeforManager.getKey(k),
  );
}

export class LoadingUI extends ComponentBase {
  static componentName = 'LoadingUI';

  /** The last chain's step times (read by the benchmark). */
  static timings: Partial<LoadingTimings> = {};
  /** The local clock (ms) when the last chain started. */
  static startedAt = 0;
  /** The log lines of the chains of this run, in order. */
  static readonly steps: string[] = [];

  /** The bar; its child "Bar" is the fill, stretched to the ratio. */
  progressBar: Node | null = null;
  bgSprite1: Node | null = null;
  bgSprite2: Node | null = null;
  txtReset: Node | null = null;
  txtZiZhi: RichText | null = null;

  curMaxTime = 0;
  curTime = 0;
  testTime = 0;

  override onLoad(): void {
    super.onLoad();
    this.curMaxTime = barLength();
    this.txtReset?.on(Node.EventType.TOUCH_START, () => this.onClickRefresh(), this);
    this.testTime = ServerTimeUtils.clientTime;
    if (this.bgSprite1) this.bgSprite1.active = false;
    if (this.bgSprite2) this.bgSprite2.active = false;
    if (this.bgSprite1) this.bgSprite1.active = true;
    this.updateZizhi();
    MyLog.log(LOADING_LOG.start);
    LoadingUI.steps.push(LOADING_LOG.start);
    this._runChain();
  }

  private _runChain(): void {
    const t0 = ServerTimeUtils.clientRealTime;
    LoadingUI.startedAt = t0;
    let last = t0;
    const timings: Partial<LoadingTimings> = {};
    LoadingUI.timings = timings;
    const lap = (key: keyof LoadingTimings, log: string): void => {
      const now = ServerTimeUtils.clientRealTime;
      timings[key] = now - last;
      last = now;
      MyLog.log(log);
      LoadingUI.steps.push(log);
    };
    // a failed step shows its text with a button that reloads the game
    LoaderManager.reloadOnFailure = true;
    DataManager.loadConfig(() => {
      lap('config', LOADING_LOG.config);
      LoaderManager.loadMapBin(() => {
        lap('map', LOADING_LOG.map);
        LoaderManager.loadBinConfig(() => {
          lap('bin', LOADING_LOG.bin);
          MainBeforManager.setKey(BeforLoadKey.loaderShader);
          PoolManager.getInstance<PoolManager>().initPool(() => {
            lap('pool', LOADING_LOG.pool);
            MainBeforManager.setKey(BeforLoadKey.loaderPool);
            LoaderManager.reloadOnFailure = false;
            timings.login = ServerTimeUtils.clientRealTime - t0;
            this.login();
          });
        });
      });
    });
  }

  login(): void {
    if (loginGateOpen()) LoginManager.instance.login();
  }

  updateZizhi(): void {
    const rich = this.txtZiZhi;
    if (!rich) return;
    if (!Pfconst.ziZhiUrl) {
      rich.string = HtmlUtils.setColorAndText(Lang.default_zizhi);
      return;
    }
    LoginManager.instance.reqJson(Pfconst.ziZhiUrl, (data) => {
      if (!data || typeof data !== 'object' || !this.isValid) return;
      const entry = (data as Record<string, unknown>)[Pfconst.pid];
      if (entry === undefined || entry === null) return;
      rich.string = HtmlUtils.setColorAndText(String(entry) + '<br/>' + Lang.default_zizhi);
      const comp = rich.node.getComponent(RichTextComp) ?? rich.node.addComponent(RichTextComp);
      comp.setClickCb({ _onRichClick: (e: unknown, param: unknown) => this._onRichClick(e, param) }, ['_onRichClick']);
    });
  }

  _onRichClick(_e: unknown, address: unknown): void {
    const url = address === undefined || address === null ? '' : String(address).replace(/^["']|["']$/g, '');
    if (/^https?:\/\//i.test(url)) PageServices.openUrl(url);
  }

  onClickRefresh(): void {
    GameUtils.reloadGame();
  }

  /** A second way to reload (no touch is bound to it): says so in the console, then reloads. */
  onRefresh(): void {
    MyLog.log('click on refresh');
    GameUtils.reloadGame();
  }

  /** The pledge line takes no action. */
  onClcikGongYue(): void {}

  override update(dt: number): void {
    this.curTime += dt;
    let ratio: number;
    if (this.curTime > this.curMaxTime) {
      ratio = 1;
      this.curTime = 0;
      this.curMaxTime = barLength();
    } else {
      ratio = this.curMaxTime > 0 ? this.curTime / this.curMaxTime : 0;
    }
    const fill = this.progressBar?.getChildByName('Bar');
    if (fill) fill.scaleX = ratio;
  }

  override onDestroy(): void {
    LoaderManager.reloadOnFailure = false;
  }
}

export function buildLoadingNode(): Node {
  const root = makeNode('LoadingUI', null, { width: 1920, height: 1080 });
  const v = root.addComponent(LoadingUI);
  v.bgSprite1 = makeScreenBg('bgSprite1', root, { width: 1920, height: 1080 }, new Color(16, 20, 30, 255));
  v.bgSprite2 = makeScreenBg('bgSprite2', root, { width: 1920, height: 1080 }, new Color(30, 16, 20, 255));
  makeLabel('txtBanHao', root, '著作权人', { y: -438, size: 20 });
  makeLabel('txtTips', root, '游戏引擎加载中...', { y: -300, size: 26 });
  makeLabel('txtAge', root, '本游戏适合16岁以上用户', { x: -690, y: 470, size: 20 });
  makePanel('btnSlts', root, { x: -880, y: 470, width: 80, height: 80 }, new Color(60, 140, 60, 255), null);
  const reset = makeRich('txtReset', root, { y: -345, width: 600, height: 40, size: 24, maxWidth: 600 });
  reset.string = '<u><color=#64ea1a>若加载不成功，请点此刷新</color></u>';
  v.txtReset = reset.node;
  makeRich('txtGongYue', root, { y: -395, width: 900, height: 40, size: 20, maxWidth: 900 }).string =
    '<u><color=#64ea1a>本公司积极响应《网络游戏行业防沉迷自律公约》</color></u>';
  v.txtZiZhi = makeRich('txtZiZhi', root, { y: -492, width: 1400, height: 84, size: 20, maxWidth: 1400 });
  v.txtZiZhi.horizontalAlign = RichText.HorizontalAlign.CENTER;
  // a long qualification text shrinks to its box
  v.txtZiZhi.node.addComponent(TextScaleComp);
  const bar = makePanel('progressBar', root, { y: -250, width: 1000, height: 24 }, new Color(40, 40, 40, 255), null);
  makePanel('Bar', bar, { x: -500, width: 1000, height: 24, anchorX: 0 }, new Color(100, 234, 26, 255), null);
  v.progressBar = bar;
  return root;
}

export function registerLoadingPrefab(): void {
  PrefabRegistry.register('resources', LOADING_PREFAB, buildLoadingNode);
}
