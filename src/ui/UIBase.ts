// Base of every view that shows game content (windows, pops, tab pages, trackers, picture rows):
// the refresh hook, sub-views opened by panel id, click binding with long press and double
// click, a per-view cache of loaded pictures and assets, and the dispose step that gives them back.
import type { Asset } from '../engine/assets/Asset';
import type { AssetType } from '../engine/assets/AssetManager';
import { Prefab } from '../engine/assets/Prefab';
import { SpriteAtlas } from '../engine/assets/SpriteAtlas';
import { SpriteFrame } from '../engine/assets/SpriteFrame';
import { Texture2D } from '../engine/assets/Texture2D';
import type { Sprite } from '../engine/components/Sprite';
import { Node } from '../engine/core/Node';
import type { EventTouch } from '../engine/input/EventTouch';
import { Button } from '../engine/widgets/Button';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { TimeManager } from '../core/TimeManager';
import { MyLog, errorText } from '../core/MyLog';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { AudioManager } from '../core/AudioManager';
import { UiUtils, type ButtonLike, type GestureHandler } from '../core/UiUtils';
import { ComponentBase } from './ComponentBase';
import { PanelTable } from './PanelInfo';
import { RemoteFrames } from './RemoteFrames';
import { UIAssets, type RemoteWait } from './UIAssets';

/** Long press of `addClickEvent`, ms. */
export const VIEW_LONG_PRESS_MS = 400;
/** Double-click window of `addClickEvent`, ms. */
export const VIEW_DOUBLE_CLICK_MS = 399;
/** Releases this soon (or sooner) after the last accepted click are dropped by `addClickEvent`, ms. */
export const VIEW_CLICK_SPACING_MS = 100;
/** Delay handed to the loader whenever a view gives back a loaded asset, ms. */
export const VIEW_CACHE_TIME = 5000;

/** One sub-view that a view opens by panel id. */
export interface SubInfo {
  id: string;
  view: UIBase | null;
  isOpened: boolean;
  parent: Node;
  pars: unknown;
  /** A free slot for the owner. */
  group?: unknown;
}

/** Called when a sub-view is up, or with the error when its prefab could not be loaded. */
export type SubUICallback = (info: SubInfo, err?: Error) => void;
export type LoadResCallback<T = Asset> = (err: Error | null, asset: T | null) => void;
export type RemoteImgCallback = (url: string, frame: SpriteFrame | null) => void;

interface Waiter {
  cb?: LoadResCallback<any> | null;
  sprite?: Sprite | null;
}

type CacheKind = 'pic' | 'tex' | 'res';

function safeCall(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    MyLog.error(what + ' failed', errorText(e));
  }
}

export class UIBase extends ComponentBase {
  static componentName = 'UIBase';

  /** The view's sub-views; none until the first `showSubUI` and again after `dispose`. */
  protected _subInfoMap: Map<string, SubInfo> | null = null;
  /** The frames of the remote pictures this view shows (each holding the view's reference on its picture), by URL. */
  protected urlMap: RemoteFrames | null = new RemoteFrames((url) => UIAssets.releaseRemoteTexture(url));
  /** Frames loaded by `loadPic`, keyed by path + "/spriteFrame". */
  protected _mapPic: Map<string, SpriteFrame> | null = new Map();
  /** Assets loaded by `loadRes` (and `loadAtlas`). */
  protected _AtlasDic: Map<string, Asset> | null = new Map();
  /** Textures loaded by `loadTexture2D`. */
  protected _texture2D: Map<string, Texture2D> | null = new Map();
  /** Loads in flight with every caller waiting on each (one map for the three loaders). */
  protected _callBackFunMap: Map<string, Waiter[]> | null = new Map();
  /** The prefab this view was made from (set by the panel manager or by the parent's `showSubUI`). */
  prefab: Prefab | null = null;
  /** Delay handed to the loader whenever the view gives back a loaded asset, ms. */
  cacheTime = VIEW_CACHE_TIME;
  /** A slot for subclasses; the base never calls it. */
  onResize?: () => void;
  /** Remote picture loads in flight, keyed by URL + the target sprite's uuid. */
  protected loadEventMap: Map<string, RemoteWait> = new Map();
  /** Callbacks of sub-views whose prefab is loading, in call order. */
  private _subWaiters: Map<string, SubUICallback[]> = new Map();
  /** Whether `dispose` ran. */
  private _disposed = false;

  override onLoad(): void {
    super.onLoad();
  }

  /** The view shows these parameters; the base does nothing. */
  refresh(_pars?: any): void {}

  get isDisposed(): boolean {
    return this._disposed;
  }

  // ------------------------------------------------------------------ sub-views

  /**
   * Shows the sub-view `id` under `parent` and hides every other sub-view of this view. The
   * prefab is loaded on first use; the callback gets the entry once the view is up (every
   * callback given while the prefab loads runs, in order), or the entry and the error when the
   * load failed (the entry is then dropped, so the next call loads again).
   */
  showSubUI(id: string, parent: Node, pars: unknown = undefined, callback: SubUICallback | null = null): void {
    id = String(id);
    if (this._disposed) return;
    if (!this._subInfoMap) this._subInfoMap = new Map();
    for (const other of [...this._subInfoMap.keys()]) if (other !== id) this.hideSubUI(other);

    const known = this._subInfoMap.get(id);
    if (known) {
      if (!known.isOpened) {
        known.isOpened = true;
        known.pars = pars;
      }
      const view = known.view;
      if (view && view.node && view.node.isValid) {
        view.node.active = true;
        view.dataSource = pars;
        safeCall('refresh of ' + id, () => view.refresh(pars));
        if (callback) safeCall('showSubUI callback of ' + id, () => callback(known));
      } else if (callback) {
        this._subWaiters.get(id)?.push(callback);
      }
      return;
    }

    const info: SubInfo = { id, view: null, isOpened: true, parent, pars };
    const record = PanelTable.get(id);
    if (!record || !record.prefabUrl) {
      MyLog.error('showSubUI: no prefab registered for', id);
      if (callback) safeCall('showSubUI callback of ' + id, () => callback(info, new Error('no prefab registered for ' + id)));
      return;
    }
    this._subInfoMap.set(id, info);
    this._subWaiters.set(id, callback ? [callback] : []);
    UIAssets.loadRes('prefab/' + record.prefabUrl, (err, asset) => this._onSubLoaded(info, err, asset), 0, Prefab);
  }

  private _onSubLoaded(info: SubInfo, err: Error | null, asset: Asset | null): void {
    const id = info.id;
    const mine = this._subInfoMap?.get(id) === info;
    const waiters = mine ? (this._subWaiters.get(id) ?? []) : [];
    if (mine) this._subWaiters.delete(id);
    const fail = (e: Error): void => {
      MyLog.error('showSubUI: ' + id + ' failed to load', errorText(e));
      if (mine) this._subInfoMap?.delete(id);
      for (const cb of waiters) safeCall('showSubUI callback of ' + id, () => cb(info, e));
    };
    if (err || !(asset instanceof Prefab)) {
      if (asset) UIAssets.releaseRes(asset, this.cacheTime);
      fail(err ?? new Error('not a prefab'));
      return;
    }
    if (!mine) {
      // disposed, or the entry was destroyed meanwhile
      UIAssets.releaseRes(asset, this.cacheTime);
      return;
    }
    if (!info.parent || !info.parent.isValid) {
      UIAssets.releaseRes(asset, this.cacheTime);
      fail(new Error('parent node is gone'));
      return;
    }
    let node: Node;
    try {
      node = asset.instantiate();
    } catch (e) {
      UIAssets.releaseRes(asset, this.cacheTime);
      fail(e instanceof Error ? e : new Error(String(e)));
      return;
    }
    const view = node.getComponent(UIBase);
    if (!view) {
      node.destroy();
      UIAssets.releaseRes(asset, this.cacheTime);
      fail(new Error('no view component on the prefab'));
      return;
    }
    info.view = view;
    view.prefab = asset;
    MyLog.log2('showSubUI', id, view);
    info.parent.addChild(node);
    view.dataSource = info.pars;
    node.active = info.isOpened;
    safeCall('refresh of ' + id, () => view.refresh(info.pars));
    for (const cb of waiters) safeCall('showSubUI callback of ' + id, () => cb(info));
  }

  /** Hides the sub-view; with `destroy` also disposes it and forgets it. Emits HIDE_SUBUI with the id. */
  hideSubUI(id: string, destroy = false): void {
    id = String(id);
    const info = this._subInfoMap?.get(id);
    if (!info) return;
    info.isOpened = false;
    const view = info.view;
    if (view && view.node && view.node.isValid) view.node.active = false;
    if (destroy) {
      this._subInfoMap?.delete(id);
      this._subWaiters.delete(id);
      if (view) {
        safeCall('dispose of ' + id, () => view.dispose());
        view.destroy();
      }
    }
    EventUtils.instance.emit(EventType.HIDE_SUBUI, id);
  }

  /** The entry of a sub-view, if any. */
  getSubInfo(id: string): SubInfo | undefined {
    return this._subInfoMap?.get(String(id));
  }

  // ------------------------------------------------------------------ clicks

  /** Makes the named method of the named component on `target` the button's one click handler. */
  bindBtnClick(button: ButtonLike | null | undefined, target: Node | null, component: string, handler: string, customData = ''): void {
    if (!button) return;
    UiUtils.bindBtnClick(button, target, component, handler, customData);
  }

  /** Binds taps on the node: long press from 300 ms, double click within 399 ms, clicks 200 ms apart. */
  bindNodeClick(
    node: Node | null | undefined,
    click: GestureHandler,
    doubleClick: GestureHandler | null = null,
    longPress: GestureHandler | null = null,
    addButton = true,
    sound = true,
  ): void {
    if (!node) return;
    UiUtils.onAddEvent(node, click, doubleClick, longPress, addButton, sound);
  }

  /**
   * Binds taps on the node with the view's own timing: long press from 400 ms, double click
   * within 399 ms, releases within 100 ms of the last accepted click dropped. Replaces any earlier
   * binding of the node.
   */
  addClickEvent(
    node: Node | null | undefined,
    click: GestureHandler | null,
    doubleClick: GestureHandler | null = null,
    longPress: GestureHandler | null = null,
    sound = true,
  ): void {
    if (!node || !node.isValid) return;
    let button = node.getComponent(Button);
    if (!button) button = node.addComponent(Button);
    node.targetOff(node);
    const btn = button;
    let pressTime = 0;
    let releases = 0;
    let lastClick = 0;
    let timer: number | null = null;
    const enabled = (): boolean => btn.isValid && btn.interactable && btn.enabled;
    node.on(
      Node.EventType.TOUCH_START,
      () => {
        pressTime = ServerTimeUtils.clientTime;
        if (enabled() && sound) AudioManager.playClick();
      },
      node,
    );
    node.on(
      Node.EventType.TOUCH_END,
      (event: EventTouch) => {
        if (!enabled()) return;
        releases++;
        const t = ServerTimeUtils.clientTime;
        if (longPress && pressTime !== 0 && t - pressTime >= VIEW_LONG_PRESS_MS) {
          longPress(event);
        } else if (doubleClick) {
          if (timer !== null) return;
          timer = TimeManager.doOnce(() => {
            const isDouble = releases > 1;
            releases = 0;
            timer = null;
            if (!node.isValid) return;
            if (isDouble) doubleClick(event);
            else click?.(event);
          }, VIEW_DOUBLE_CLICK_MS / 1000);
        } else {
          if (t - lastClick <= VIEW_CLICK_SPACING_MS) return;
          lastClick = t;
          click?.(event);
        }
      },
      node,
      true,
    );
  }

  // ------------------------------------------------------------------ remote pictures

  /**
   * Shows the remote picture at `url` on the sprite; the callback gets the URL and the frame (none
   * when the picture did not come). A second call for the same URL and sprite while the first
   * loads is ignored. The view shows each URL with one frame, which it frees at `dispose`, and holds
   * one texture reference per URL until then.
   */
  loadRemoteImg(url: string, sprite: Sprite | null | undefined, callback: RemoteImgCallback | null = null): void {
    if (!url || !sprite || this._disposed) return;
    const key = url + sprite.uuid;
    if (this.loadEventMap.has(key)) return;
    let answered = false;
    const wait = UIAssets.loadRemoteTexture(url, (u, tex) => {
      answered = true;
      this.loadTextureEnd(u, tex, sprite, callback, key);
    });
    if (wait && !answered) {
      wait.isAlive = true;
      this.loadEventMap.set(key, wait);
    }
  }

  loadTextureEnd(
    url: string,
    texture: Texture2D | null,
    sprite: Sprite,
    callback: RemoteImgCallback | null,
    key = url + sprite.uuid,
  ): void {
    // the wait is over whether or not its sprite is still there to show the picture
    const wait = this.loadEventMap.get(key);
    if (wait) {
      wait.isAlive = false;
      this.loadEventMap.delete(key);
    }
    if (!sprite || !sprite.isValid || !sprite.node || !sprite.node.isValid) return;
    if (this._disposed || !this.urlMap) return;
    let frame: SpriteFrame | null = null;
    if (texture && texture.isValid) {
      frame = this.urlMap.frameOf(url, texture);
      sprite.spriteFrame = frame;
    }
    if (callback) safeCall('loadRemoteImg callback', () => callback(url, frame));
  }

  // ------------------------------------------------------------------ cached loads

  /** Loads the sprite frame at the path through the view's cache and shows it on the sprite. */
  loadPic(path: string, sprite: Sprite | null = null, callback: LoadResCallback<SpriteFrame> | null = null, bundle = 0): void {
    this._cachedLoad('pic', path + '/spriteFrame', bundle, SpriteFrame, { cb: callback, sprite });
  }

  /** Loads a texture through the view's cache. */
  loadTexture2D(path: string, callback: LoadResCallback<Texture2D> | null = null, bundle = 0): void {
    this._cachedLoad('tex', path, bundle, Texture2D, { cb: callback });
  }

  /** Loads any asset through the view's cache. */
  loadRes(path: string, callback: LoadResCallback<any> | null = null, bundle = 0, type?: AssetType): void {
    this._cachedLoad('res', path, bundle, type, { cb: callback });
  }

  /** Loads an atlas through `loadRes` and shows its frame `frameName` on the sprite. */
  loadAtlas(
    path: string,
    sprite: Sprite | null = null,
    frameName = '',
    callback: LoadResCallback<SpriteAtlas> | null = null,
    bundle = 0,
  ): void {
    this.loadRes(
      path,
      (err, atlas) => {
        if (err || !atlas) {
          if (callback) callback(err, null);
          return;
        }
        if (sprite && sprite.isValid && atlas instanceof SpriteAtlas) sprite.spriteFrame = atlas.getSpriteFrame(frameName);
        if (callback) callback(null, atlas as SpriteAtlas);
      },
      bundle,
      SpriteAtlas,
    );
  }

  private _cacheOf(kind: CacheKind): Map<string, Asset> | null {
    return (kind === 'pic' ? this._mapPic : kind === 'tex' ? this._texture2D : this._AtlasDic) as Map<string, Asset> | null;
  }

  private _cachedLoad(kind: CacheKind, key: string, bundle: number, type: AssetType | undefined, waiter: Waiter): void {
    if (this._disposed) return;
    const cache = this._cacheOf(kind);
    const cached = cache?.get(key);
    if (cached && cached.isValid) {
      this._hand(waiter, cached);
      return;
    }
    const waitKey = kind + ':' + key;
    if (!this._callBackFunMap) this._callBackFunMap = new Map();
    const list = this._callBackFunMap.get(waitKey);
    if (list) {
      list.push(waiter);
      return;
    }
    const mine: Waiter[] = [waiter];
    this._callBackFunMap.set(waitKey, mine);
    UIAssets.loadRes(
      key,
      (err, asset) => {
        const current = this._callBackFunMap?.get(waitKey);
        const live = current === mine;
        if (err || !asset) {
          if (live) this._callBackFunMap?.delete(waitKey);
          MyLog.error('资源路径找不到', key, err ? errorText(err) : '');
          if (live) for (const w of mine) if (w.cb) safeCall('load callback of ' + key, () => w.cb!(err ?? new Error('no asset'), null));
          return;
        }
        if (!live || this._disposed) {
          // cleared or disposed meanwhile: give it back at once
          UIAssets.releaseRes(asset, this.cacheTime);
          return;
        }
        this._callBackFunMap?.delete(waitKey);
        this._cacheOf(kind)?.set(key, asset);
        for (const w of mine) this._hand(w, asset);
      },
      bundle,
      type,
    );
  }

  private _hand(w: Waiter, asset: Asset): void {
    if (w.sprite && w.sprite.isValid && asset instanceof SpriteFrame) w.sprite.spriteFrame = asset;
    if (w.cb) safeCall('load callback', () => w.cb!(null, asset));
  }

  // ------------------------------------------------------------------ give-back

  /** Gives back the cached assets and forgets loads in flight; the view goes on loading afresh. */
  clearAsset(): void {
    this._dropWaitsAndCaches(false);
  }

  private _dropWaitsAndCaches(drop: boolean): void {
    if (this._callBackFunMap) {
      for (const list of this._callBackFunMap.values()) list.length = 0;
      this._callBackFunMap.clear();
    }
    for (const cache of [this._mapPic, this._AtlasDic, this._texture2D] as (Map<string, Asset> | null)[]) {
      if (!cache) continue;
      for (const asset of cache.values()) UIAssets.releaseRes(asset, this.cacheTime);
      cache.clear();
    }
    if (drop) {
      this._callBackFunMap = null;
      this._mapPic = null;
      this._AtlasDic = null;
      this._texture2D = null;
    }
  }

  /** Releases everything the view holds (assets, sub-views, prefab, remote textures) and destroys its node. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._dropWaitsAndCaches(true);
    if (this._subInfoMap) {
      for (const info of this._subInfoMap.values()) {
        info.isOpened = false;
        const view = info.view;
        if (view && view.node && view.node.isValid) safeCall('dispose of ' + info.id, () => view.dispose());
      }
      this._subInfoMap = null;
    }
    this._subWaiters.clear();
    if (this.prefab) {
      if (this.prefab.isValid && this.prefab.refCount > 1) UIAssets.releaseRes(this.prefab, this.cacheTime);
      this.prefab = null;
    }
    if (this.urlMap) {
      this.urlMap.releaseAll();
      this.urlMap = null;
    }
    this.clearAsset();
    if (this.node && this.node.isValid) this.node.destroy();
  }
}
