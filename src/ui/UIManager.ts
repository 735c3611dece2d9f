// The panel manager: the one component of the main scene through which every window is opened
// and closed by PANEL_ID. Windows live on four layer nodes (bottom, window, pop, top, drawn in
// that order, with the guide node above); a closed window's node is hidden and kept for the next
// open unless the window asks to be destroyed. Esc and every map entry close the windows that
// ask for it; opens are refused while a GM hides the UI and, for most windows, in background mode.
//
// `UIManager.instance` is a detached manager until the main scene's manager loads (and again after
// it is destroyed): it records requests and hands them to `impl` when one is installed, and opens
// nothing itself. `UIManager.isReady` tells whether the main scene's manager is up.
import { Prefab } from '../engine/assets/Prefab';
import type { Asset } from '../engine/assets/Asset';
import { View, view } from '../engine/core/View';
import type { Node } from '../engine/core/Node';
import { director } from '../engine/core/Director';
import { BlockInputEvents } from '../engine/input/BlockInputEvents';
import { UILayer } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameTextUtils } from '../core/GameTextUtils';
import { MyLog, errorText } from '../core/MyLog';
import { ConfigAPI } from '../net/ConfigAPI';
import { TimeManager } from '../core/TimeManager';
import { GameAPI } from '../net/GameAPI';
import { ports } from '../core/ports/Ports';
import { ComponentBase } from './ComponentBase';
import type { PanelInfo } from './PanelInfo';
import { sayNotOpen } from '../core/CmdUtils';
import { PanelTable, createPanelTable } from './PanelInfo';
import { PreLoadManager } from './PreLoadManager';
import { PANEL_ID, PANEL_STATE } from './UI_CONST';
import { UIAssets } from './UIAssets';
import { fitWindow, growTapTarget, holdTapsInFrame } from './windowFit';
// Windows are found by the registered class name, so that this module does not load the window
// base (which reaches back here through `closeSelf`).
import type { UIPanel } from './UIPanel';
import type { UIPort } from '../core/ports/UIPort';

/** A panel id: a PANEL_ID value or the same text from configuration data. */
export type PanelIdText = PANEL_ID | string;

/** A stand-in window layer (tests of callers, diagnostics) that takes the requests instead. */
export interface UIManagerImpl {
  showPanel(id: PanelIdText, param?: unknown): void;
  showOrHidePanel(id: PanelIdText, param?: unknown): void;
  closePanel(id: PanelIdText): void;
  /** True while the panel is loading or open. */
  checkPanelIsOpend(id: PanelIdText): boolean;
}

export type UICallOp = 'showPanel' | 'showOrHidePanel' | 'closePanel';

/** One recorded request. */
export interface UICall {
  op: UICallOp;
  id: string;
  /** The parameter handed over; undefined when none was given. */
  param?: unknown;
}

/** What the manager needs of the alignment widget on its own node. */
interface InsetWidget {
  left: number;
  right: number;
  updateAlignment?: () => void;
}

/** Plays a one-off effect on the top layer (the UI effect widget installs itself here). */
export type EffectPlayer = (parent: Node, effectId: number | string, times: number, position: { x: number; y: number }) => void;

/** Most requests kept in `calls`; older ones are dropped first. */
const MAX_CALLS = 200;

/**
 * While a GM role has switched the interface off ("hideui"), no window opens but the GM panel and
 * the pops (prefabs under "panel/pop/" or "pop/", such as `CommonPop`), which lead back into the game.
 */
export function hiddenByGm(id: string, prefabUrl: string | undefined): boolean {
  const gm = GameAPI.selfData?.gm ?? 0;
  if (!(gm > 0 && gm !== 7 && ConfigAPI.isHideUI) || id === PANEL_ID.GmPanel) return false;
  const url = prefabUrl ?? '';
  return !(url.startsWith('panel/pop/') || url.startsWith('pop/'));
}

/** The windows that open while the game runs in the background. */
export const BACKGROUND_PANELS: ReadonlySet<string> = new Set<string>([
  PANEL_ID.CommonPop,
  PANEL_ID.NetReconnectPop,
  PANEL_ID.RelivePanel,
  PANEL_ID.NpcMapChuanSongPanel,
  PANEL_ID.NpcPanel,
  PANEL_ID.TaskPanel,
  PANEL_ID.TeQuanPanel,
  PANEL_ID.YingJieTiaoZhanPop,
  PANEL_ID.TongTianTaPassRewardPanel,
  PANEL_ID.WuRenJiBuyPanel,
  PANEL_ID.ActivityPop,
  PANEL_ID.WebTargetHeadPanel,
  PANEL_ID.BossResurrectionPop,
  PANEL_ID.LTHXGameOverPop,
  PANEL_ID.LTHXRenRenRewardPop,
  PANEL_ID.LTHXSucceedRewardPop,
]);

/** Layer children walked by the Esc and map-change sweeps, in walk order (each last child first). */
type SweepTest = (win: UIPanel) => boolean;

/** The window component of a node (a UIPanel or a subclass), if any. */
function windowOf(node: Node): UIPanel | null {
  return node.getComponent('UIPanel') as UIPanel | null;
}

function isClosedState(s: PANEL_STATE | undefined): boolean {
  return s !== undefined && s >= PANEL_STATE.TO_CLOSE;
}

export class UIManager extends ComponentBase implements UIPort {
  static componentName = 'UIManager';

  /** The main scene's manager once it has loaded; a detached manager before that. */
  static instance: UIManager = new UIManager();
  /** Whether the manager starts the preloads when it loads (tests switch it off). */
  static preloadOnStart = true;
  /** Plays the one-off effects of `playEffect`; none until the UI effect widget installs one. */
  static effectPlayer: EffectPlayer | null = null;

  // ---- scene references (a child of the manager's node with the field's name is used when unset)
  BottomUILayer: Node | null = null;
  MiddleUILayer: Node | null = null;
  PopUILayer: Node | null = null;
  /** Tips and top-most windows; its origin is the centre of the screen. */
  TopUILayer: Node | null = null;
  GuideUILayer: Node | null = null;
  /** The pop-layer mask, a child of PopUILayer named "lockNode". */
  lockNode: Node | null = null;
  /** The window-layer mask: hidden at start and never shown. */
  lockUINode: Node | null = null;

  /** Every registered id to its record. */
  panelInfoMap: Map<string, PanelInfo> = new Map();
  /** Open (or preloaded) windows by id. */
  panelList: Map<string, UIPanel> = new Map();
  uiScale = 1;

  /** A stand-in window layer; when set, requests go to it instead. */
  impl: UIManagerImpl | null = null;
  /** The latest requests, oldest first (diagnostics and tests). */
  readonly calls: UICall[] = [];
  /** The insets last applied by `changRotation`. */
  readonly insets = { left: 0, right: 0 };

  private _ready = false;
  private _proxy: EventProxy | null = null;
  /** Kind of the load in flight per id. */
  private _loadKind = new Map<string, 'show' | 'preload'>();
  /**
   * Windows built ahead of their first opening that open as a first opening would (the pop-layer
   * mask shows), until that opening.
   */
  private _openAsFirst = new Set<string>();
  /** Shows asked for while the window was being preloaded or closed, opened when that ends. */
  private _deferredShow = new Map<string, { pars: unknown }>();
  /** Closes started per id; an open whose refresh started one stops there (the window closed itself). */
  private _closes = new Map<string, number>();
  /** The refit after a change of the screen's size, once the layers have taken the new size. */
  private _refitTimer = 0;

  /** True once the main scene's manager has loaded (the main scene is up). */
  static get isReady(): boolean {
    return UIManager.instance._ready;
  }

  /** A fresh detached manager (tests). */
  static reset(): UIManager {
    UIManager.instance = new UIManager();
    return UIManager.instance;
  }

  // ------------------------------------------------------------------ start and end

  override onLoad(): void {
    super.onLoad();
    UIManager.instance = this;
    this._ready = true;
    for (const key of ['BottomUILayer', 'MiddleUILayer', 'PopUILayer', 'TopUILayer', 'GuideUILayer', 'lockUINode'] as const) {
      if (!this[key]) this[key] = this.node.getChildByName(key);
    }
    if (!this.lockNode && this.PopUILayer) this.lockNode = this.PopUILayer.getChildByName('lockNode');
    if (this.lockNode) {
      this.lockNode.active = false;
      // while shown, the mask takes every touch that no pop takes
      if (!this.lockNode.getComponent(BlockInputEvents)) this.lockNode.addComponent(BlockInputEvents);
    }
    if (this.lockUINode) this.lockUINode.active = false;
    this._initPanelMap();
    this._proxy = EventProxy.create(this.node);
    this._proxy.addEvent(EventType.MAP_ENTER, this.onMapChange, this);
    this._applyRotation();
    this._proxy.addEvent(EventType.CHANGE_ROTATION, this._applyRotation, this);
    view.on(View.EVENT_DESIGN_RESOLUTION_CHANGED, this._refitSoon, this);
    if (UIManager.preloadOnStart) PreLoadManager.getInstance().init(this);
  }

  override onDestroy(): void {
    view.off(View.EVENT_DESIGN_RESOLUTION_CHANGED, this._refitSoon, this);
    TimeManager.clearTimer(this._refitTimer);
    this._proxy?.removeAllEventListeners();
    this._proxy = null;
    this._ready = false;
    if (UIManager.instance === this) {
      PreLoadManager.getInstance<PreLoadManager>().stop();
      UIManager.instance = new UIManager();
      PanelTable.install(null);
    }
  }

  private _initPanelMap(): void {
    this.panelInfoMap = createPanelTable();
    PanelTable.install(this.panelInfoMap);
  }

  // ------------------------------------------------------------------ lookups

  /** The record of an id (its `panelId` filled in), or undefined for an id without a registry entry. */
  getPanelInfo(id: PanelIdText): PanelInfo | undefined {
    if (!this._ready) return PanelTable.get(String(id));
    const info = this.panelInfoMap.get(String(id));
    if (info && !info.panelId) info.panelId = String(id);
    return info;
  }

  /** The open (or preloaded) window of an id. */
  getPanelByName(id: PanelIdText = ''): UIPanel | null {
    return this.panelList.get(String(id)) ?? null;
  }

  /** True while the window is loading or open. */
  isOpened(id: PanelIdText): boolean {
    if (!this._ready) return this.impl ? this._askImpl(id) : false;
    const s = this.getPanelInfo(id)?.state;
    return s === PANEL_STATE.LOADING || s === PANEL_STATE.OPENED;
  }

  /** Whether a window over the main screens is shown (a window or pop layer window, not a tip or toast of the top layer). */
  hasOpenWindow(): boolean {
    for (const [id, win] of this.panelList) {
      if (win.layerIndex !== UILayer.UI && win.layerIndex !== UILayer.POP) continue;
      if (win.node?.isValid && win.node.activeInHierarchy && this.getPanelInfo(id)?.state === PANEL_STATE.OPENED) return true;
    }
    return false;
  }

  /** True while the window is loading, open, closing, or waiting to be opened once a load or a close ends. */
  isBusy(id: PanelIdText): boolean {
    const s = this.getPanelInfo(id)?.state ?? PANEL_STATE.INIT;
    return (s !== PANEL_STATE.INIT && s !== PANEL_STATE.CLOSED) || this._deferredShow.has(String(id));
  }

  /** The same test as `isOpened`. */
  checkPanelIsOpend(id: PanelIdText): boolean {
    return this.isOpened(id);
  }

  /** The layer node of a layer value; none for any other value. */
  getUILayer(layerIndex: number): Node | null {
    switch (layerIndex) {
      case UILayer.BOTTOM:
        return this.BottomUILayer;
      case UILayer.UI:
        return this.MiddleUILayer;
      case UILayer.POP:
        return this.PopUILayer;
      case UILayer.TOP:
        return this.TopUILayer;
      default:
        return null;
    }
  }

  // ------------------------------------------------------------------ open

  /** Opens (or reopens, or refreshes) the window with one parameter. */
  showPanel(id: PanelIdText, pars: unknown = undefined): void {
    this._record('showPanel', id, pars);
    if (!this._ready) {
      this._guard('showPanel', () => this.impl?.showPanel(id, pars));
      return;
    }
    this._guard('showPanel', () => this._doShow(String(id), pars));
  }

  private _doShow(id: string, pars: unknown): void {
    const info = this.getPanelInfo(id);
    if (hiddenByGm(id, info?.prefabUrl)) return;
    MyLog.log1('showPanel', id);
    if (ConfigAPI.isInBackground && !BACKGROUND_PANELS.has(id)) return;
    if (!info) return;
    // a window of a subsystem not built yet: the one rule of every button
    if (!this.isBuilt(id)) return sayNotOpen();
    if (info.state === PANEL_STATE.LOADING) {
      // a show during a preload opens the window once the preload has placed it
      if (this._loadKind.get(id) === 'preload') this._deferredShow.set(id, { pars });
      return;
    }
    if (info.state === PANEL_STATE.TO_CLOSE || info.state === PANEL_STATE.CLOSING) {
      MyLog.error('面板正在关闭中...', id);
      // opened when the close in progress has finished
      this._deferredShow.set(id, { pars });
      return;
    }
    if (info.node && !info.node.isValid) info.node = null;
    if (info.node) {
      this._reopen(id, info, pars);
      return;
    }
    info.state = PANEL_STATE.LOADING;
    info.openPars = pars;
    this._loadKind.set(id, 'show');
    UIAssets.loadRes('prefab/' + info.prefabUrl, (err, asset) => this._onLoaded(id, err, asset), 0, Prefab);
  }

  private _reopen(id: string, info: PanelInfo, pars: unknown): void {
    const node = info.node!;
    const win = windowOf(node);
    if (win && win.panelGroup !== 0) this.closePanelByGroup(win.panelGroup, id);
    node.active = true;
    const closes = this._closeCount(id);
    // open while it refreshes, as at a first open: a view that draws only while its window is open draws
    info.state = PANEL_STATE.OPENED;
    info.openPars = pars;
    if (win) this._guard('refresh of ' + id, () => win.refresh(pars));
    // a window that closed itself from its refresh stays closed
    if (this._closeCount(id) !== closes || info.node !== node) return;
    this._fit(node, info, win);
    if (!win) return;
    this.panelList.set(id, win);
    if (this._openAsFirst.delete(id) && win.layerIndex === UILayer.POP && this.lockNode) this.lockNode.active = true;
    if (win.layerIndex === UILayer.UI && !win.nolock && this.lockUINode) this.lockUINode.active = false;
    const parent = node.parent;
    if (parent) node.setSiblingIndex(parent.childrenCount - 1);
    this._guard('show of ' + id, () => win.show());
  }

  /** The answer of a prefab load started by a show or a preload. */
  private _onLoaded(id: string, err: Error | null, asset: Asset | null): void {
    if (!this.node || !this.node.isValid || !this._ready) return;
    const info = this.getPanelInfo(id);
    if (!info) return;
    const kind = this._loadKind.get(id);
    if (err || !(asset instanceof Prefab)) {
      MyLog.error('面板加载失败', id, 'prefab/' + info.prefabUrl, err ? errorText(err) : 'not a prefab');
      if (asset) UIAssets.releaseRes(asset);
      if (info.state === PANEL_STATE.LOADING) {
        // back to INIT, so that the next open tries again
        info.state = PANEL_STATE.INIT;
        info.openPars = undefined;
        this._loadKind.delete(id);
      }
      return;
    }
    if (info.state !== PANEL_STATE.LOADING) {
      // closed meanwhile, or another load opened it already
      UIAssets.releaseRes(asset);
      return;
    }
    this._loadKind.delete(id);
    if (kind === 'preload') this._placePreloaded(id, info, asset);
    else this._firstOpen(id, info, asset);
  }

  /** Puts a new window instance on its layer; without a layer the instance goes and the record is reset. */
  private _putOnLayer(id: string, info: PanelInfo, node: Node, win: UIPanel): boolean {
    win.panelId = id;
    info.node = node;
    const layer = this._layerFor(id, win);
    if (!layer) {
      node.destroy();
      this._resetRecord(info);
      return false;
    }
    layer.addChild(node);
    return true;
  }

  private _instantiate(id: string, info: PanelInfo, prefab: Prefab): { node: Node; win: UIPanel } | null {
    let node: Node;
    try {
      node = prefab.instantiate();
    } catch (e) {
      MyLog.error('面板创建失败', id, errorText(e));
      this._resetRecord(info);
      UIAssets.releaseRes(prefab);
      return null;
    }
    const win = windowOf(node);
    if (!win) {
      MyLog.error('没有挂载UIPanel', id);
      node.destroy();
      this._resetRecord(info);
      UIAssets.releaseRes(prefab);
      return null;
    }
    win.prefab = prefab;
    return { node, win };
  }

  private _resetRecord(info: PanelInfo): void {
    info.state = PANEL_STATE.INIT;
    info.openPars = undefined;
    info.node = null;
  }

  private _layerFor(id: string, win: UIPanel): Node | null {
    const layer = this.getUILayer(win.layerIndex);
    if (layer) return layer;
    MyLog.error('面板层级不存在', id, win.layerIndex);
    return this.MiddleUILayer;
  }

  /** First open of a window whose prefab has just loaded. */
  private _firstOpen(id: string, info: PanelInfo, prefab: Prefab): void {
    this._openAsFirst.delete(id);
    info.state = PANEL_STATE.OPENED;
    const made = this._instantiate(id, info, prefab);
    if (!made) return;
    const { node, win } = made;
    if (win.panelGroup !== 0) this.closePanelByGroup(win.panelGroup, id);
    if (!this._putOnLayer(id, info, node, win)) return;
    const closes = this._closeCount(id);
    this._guard('refresh of ' + id, () => win.refresh(info.openPars));
    // a window that closed (and perhaps destroyed) itself from its refresh stays closed
    if (this._closeCount(id) !== closes || info.node !== node) return;
    this.panelList.set(id, win);
    if (win.layerIndex === UILayer.POP && this.lockNode) this.lockNode.active = true;
    this._fit(node, info, win);
    this._guard('show of ' + id, () => win.show());
  }

  /**
   * Whether the id's window is built (its prefab registered, now or to come in a later chunk): a
   * window of a subsystem not built yet is neither preloaded nor opened by a push or a timer, and
   * a player's request for it says "暂未开放"; once its module registers it, it simply opens.
   */
  isBuilt(id: PanelIdText): boolean {
    return PanelTable.isBuilt(String(id));
  }

  /**
   * Loads and instantiates the window hidden, so that its first open needs no load. With
   * `asFirstOpen` that open looks as one that loads it would: a pop shows the pop-layer mask
   * (a window retained from an earlier open, or preloaded without it, does not).
   */
  preLoadOpen(id: PanelIdText, asFirstOpen = false): void {
    const key = String(id);
    const info = this.getPanelInfo(key);
    if (!info || !this._ready || !this.isBuilt(key)) return;
    if (info.node && info.node.isValid) return;
    if (asFirstOpen && info.state !== PANEL_STATE.LOADING) this._openAsFirst.add(key);
    // a load already in flight (a show, or an earlier preload) places the window itself
    if (info.state === PANEL_STATE.LOADING) return;
    info.state = PANEL_STATE.LOADING;
    this._loadKind.set(key, 'preload');
    UIAssets.loadRes('prefab/' + info.prefabUrl, (err, asset) => this._onPreloaded(key, err, asset), 0, Prefab);
  }

  /**
   * Has the renderer build the objects of a window placed hidden by `preLoadOpen`, so that its
   * first opening fills and shows them instead of making them in its frame (a window not placed
   * yet, or open already, is left to its opening).
   */
  buildViewsAhead(id: PanelIdText): void {
    const node = this.getPanelInfo(String(id))?.node;
    if (node && node.isValid && !node.activeInHierarchy) director.buildHidden(node);
  }

  private _onPreloaded(id: string, err: Error | null, asset: Asset | null): void {
    this._onLoaded(id, err, asset);
    const info = this.getPanelInfo(id);
    const pending = this._deferredShow.get(id);
    if (pending && info && info.state !== PANEL_STATE.LOADING) {
      this._deferredShow.delete(id);
      this.showPanel(id, pending.pars);
    }
  }

  private _placePreloaded(id: string, info: PanelInfo, prefab: Prefab): void {
    info.state = PANEL_STATE.OPENED;
    const made = this._instantiate(id, info, prefab);
    if (!made) return;
    const { node, win } = made;
    if (!this._putOnLayer(id, info, node, win)) return;
    this.panelList.set(id, win);
    node.active = false;
    if (win.layerIndex === UILayer.POP && this.lockNode && this.PopUILayer) {
      const idx = this.lockNode.getSiblingIndex();
      if (idx === 0) this.lockNode.active = false;
      else this.lockNode.setSiblingIndex(idx - 1);
    }
    info.state = PANEL_STATE.INIT;
  }

  /**
   * Scales a window that takes the screen's touches to fit the screen with its close button, and
   * makes one that lets the scene be touched around it take the taps inside its frame. The main
   * screens of the bottom layer are laid out by their own alignment and take no such fit.
   */
  private _fit(node: Node, info: PanelInfo, win: UIPanel | null): void {
    const scale = info.scale ?? this.uiScale;
    if (!win || win.layerIndex === UILayer.BOTTOM) {
      node.scale = scale;
      return;
    }
    // a window that lets the scene be touched around it (a menu sliding in, a tip) is placed by
    // itself: it keeps its scale and takes the taps inside its frame
    if (win.blockInput) fitWindow(node, scale, win.close);
    else {
      node.scale = scale;
      holdTapsInFrame(node);
      if (win.close?.activeInHierarchy) growTapTarget(win.close);
    }
  }

  /** Fits every shown window to the screen again a moment after the design size changed. */
  private _refitSoon(): void {
    TimeManager.clearTimer(this._refitTimer);
    this._refitTimer = TimeManager.doOnce(() => {
      this._refitTimer = 0;
      for (const [id, win] of this.panelList) {
        const info = this.getPanelInfo(id);
        if (win.node?.isValid && win.node.active && info) this._fit(win.node, info, win);
      }
    }, 0.05);
  }

  // ------------------------------------------------------------------ close

  /** Closes the window: `preClose`, hide (or dispose), `closed`. */
  closePanel(id: PanelIdText): void {
    this._record('closePanel', id, undefined);
    if (!this._ready) {
      this._guard('closePanel', () => this.impl?.closePanel(id));
      return;
    }
    this._guard('closePanel', () => this._doClose(String(id)));
  }

  private _doClose(id: string): void {
    const info = this.getPanelInfo(id);
    if (!info) return;
    if (isClosedState(info.state)) return;
    this._closes.set(id, this._closeCount(id) + 1);
    info.openPars = undefined;
    info.state = PANEL_STATE.TO_CLOSE;
    this._loadKind.delete(id);
    this._deferredShow.delete(id);
    if (info.node && !info.node.isValid) info.node = null;
    const node = info.node;
    if (node) {
      const win = windowOf(node);
      if (win) {
        this._guard('preClose of ' + id, () => win.preClose());
        if (win.needDestroy) {
          node.active = false;
          this._guard('dispose of ' + id, () => win.dispose());
          info.node = null;
        } else {
          node.active = false;
        }
        if (win.layerIndex === UILayer.POP) this._updateLockNode();
        this._guard('closed of ' + id, () => win.closed());
      } else {
        node.active = false;
      }
      this.panelList.delete(id);
    }
    info.state = PANEL_STATE.INIT;
    const pending = this._deferredShow.get(id);
    if (pending) {
      this._deferredShow.delete(id);
      this._doShow(id, pending.pars);
    }
  }

  private _closeCount(id: string): number {
    return this._closes.get(id) ?? 0;
  }

  /** The pop-layer mask is shown exactly while some pop is shown. */
  private _updateLockNode(): void {
    const lock = this.lockNode;
    const layer = this.PopUILayer;
    if (!lock || !layer) return;
    lock.active = layer.children.some((c) => c !== lock && c.name !== 'lockNode' && c.active);
  }

  /** Opens a window that is not open; closes one that is open or loading. */
  showOrHidePanel(id: PanelIdText, pars: unknown = undefined): void {
    this._record('showOrHidePanel', id, pars);
    if (!this._ready) {
      this._guard('showOrHidePanel', () => this.impl?.showOrHidePanel(id, pars));
      return;
    }
    const key = String(id);
    const info = this.getPanelInfo(key);
    if (!info) return;
    const s = info.state;
    if (s === PANEL_STATE.LOADING || s === PANEL_STATE.OPENED) {
      this._guard('closePanel', () => this._doClose(key));
      return;
    }
    if (s === PANEL_STATE.TO_CLOSE || s === PANEL_STATE.CLOSING) MyLog.error(key, '关闭中。。。');
    this._guard('showPanel', () => this._doShow(key, pars));
  }

  /** Closes every open window of the group except `except`. */
  closePanelByGroup(group: number, except: string): void {
    for (const [id, win] of [...this.panelList]) {
      if (win.panelGroup === group && win.panelId !== except) this.closePanel(id);
    }
  }

  /** Walks the top, window and pop layers, each from the last child to the first, over shown windows. */
  private _sweep(test: SweepTest, firstOnly: boolean): void {
    for (const layer of [this.TopUILayer, this.MiddleUILayer, this.PopUILayer]) {
      if (!layer) continue;
      const children = [...layer.children];
      for (let i = children.length - 1; i >= 0; i--) {
        const child = children[i];
        if (!child.isValid || !child.active) continue;
        const win = windowOf(child);
        if (!win || !test(win)) continue;
        this.closePanel(win.panelId);
        if (firstOnly) return;
      }
    }
  }

  /** Closes the top-most shown window that accepts Esc (walk: top, window, pop layer). */
  closeEscPanel(): void {
    if (!this._ready) return;
    this._sweep((w) => w.needEsc, true);
  }

  /** After every map entry: closes every shown window that asks for it. */
  onMapChange(): void {
    if (!this._ready) return;
    this._sweep((w) => w.transferClose, false);
  }

  // ------------------------------------------------------------------ notch, bubbles, effects

  /** Puts the notch inset on the interface root, on the side the status bar names. */
  static changRotation(): void {
    if (UIManager.instance._ready) UIManager.instance._applyRotation();
  }

  private _applyRotation(): void {
    MyLog.log('屏幕旋转:', ConfigAPI.statusBarDirection, ConfigAPI.mobileHeight);
    let inset = ConfigAPI.mobileHeight;
    if (ports.native.isNativeAndroid) {
      const designW = ConfigAPI.designInitSize?.width ?? view.getDesignResolutionSize().width;
      const winW = view.getFrameSize().width;
      if (winW > 0) inset = (ConfigAPI.mobileHeight * designW) / winW;
    }
    let left: number;
    let right: number;
    if (ConfigAPI.statusBarDirection === '0') {
      left = inset;
      right = 0;
    } else if (ConfigAPI.statusBarDirection === '1') {
      left = 0;
      right = inset;
    } else {
      return;
    }
    this.insets.left = left;
    this.insets.right = right;
    const widget = this.node?.getComponent('Widget') as unknown as InsetWidget | null;
    if (widget) {
      widget.left = left;
      widget.right = right;
      widget.updateAlignment?.();
    }
  }

  /** Asks the HUD for a shortcut bubble, unless the window it would open is already open. */
  addTipsByShortcutBtn(type: number | string, callback: (() => void) | null, panelId = '', count = 0, noClickDel = false): void {
    if (panelId !== '' && this.panelList.has(panelId)) return;
    EventUtils.instance.emit(EventType.SHORTCUT_UPDATE, 1, { type, cb: callback, count: count < 0 ? 0 : count, noClickDel });
  }

  /** Asks the HUD to drop the bubble of that type. */
  removeTipsShortcutBtn(type: number | string): void {
    EventUtils.instance.emit(EventType.SHORTCUT_UPDATE, 0, { type });
  }

  /** Plays a one-off effect on the top layer, by default a quarter of the screen height above the centre. */
  static playEffect(effectId: number | string, times = 1, position: { x: number; y: number } | null = null): void {
    const mgr = UIManager.instance;
    const layer = mgr.TopUILayer;
    const player = UIManager.effectPlayer;
    if (!layer || !player) {
      MyLog.log('playEffect: no effect player', effectId);
      return;
    }
    const pos = position ?? { x: 0, y: ConfigAPI.halfScreenHeight / 2 };
    mgr._guard('playEffect', () => player(layer, effectId, times, pos));
  }

  /** Hook for the new-system notice; does nothing. */
  flyIcon(_icon: unknown, _target: unknown): void {}

  // ------------------------------------------------------------------ stand-in support

  /** Forgets the recorded requests. */
  clearCalls(): void {
    this.calls.length = 0;
  }

  private _askImpl(id: PanelIdText): boolean {
    try {
      return this.impl?.checkPanelIsOpend(id) === true;
    } catch (e) {
      MyLog.error('UIManager.checkPanelIsOpend failed', id, errorText(e));
      return false;
    }
  }

  private _record(op: UICallOp, id: PanelIdText, param: unknown): void {
    this.calls.push(param === undefined ? { op, id: String(id) } : { op, id: String(id), param });
    if (this.calls.length > MAX_CALLS) this.calls.splice(0, this.calls.length - MAX_CALLS);
  }

  private _guard(what: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      MyLog.error('UIManager.' + what + ' failed', errorText(e));
    }
  }
}

ComponentBase.textPass = (node) => GameTextUtils.specalInit(node);
