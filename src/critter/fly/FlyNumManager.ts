// The entry point of floating combat texts: filters them (settings, background, distance),
// throttles them by the load of the last second, shares one font load per font, and takes the
// text nodes from their pool.
import type { BitmapFont } from '../../engine/assets/BitmapFont';
import { runWhenIdle } from '../../engine/core/idle';
import type { Node } from '../../engine/core/Node';
import { ATT } from '../../core/ATT';
import { LoaderManager } from '../../core/LoaderManager';
import { MyLog } from '../../core/MyLog';
import { PoolManager, PoolType } from '../../core/PoolManager';
import { SingleClass } from '../../core/SingleClass';
import { TimeManager } from '../../core/TimeManager';
import { UserConfigManager } from '../../core/UserConfigManager';
import { UserConst } from '../../core/UserConst';
import { ConfigAPI } from '../../net/ConfigAPI';
import { GameAPI } from '../../net/GameAPI';
import { CritterUtils } from '../../map/CritterUtils';
import { FlyBloodType, Hurt_Font, PRIORITY_FONTS } from './FlyNumConst';
import { FlyNumComp, type FlyTarget } from './FlyNumComp';

/**
 * The fonts of the texts nearly every fight shows: the damage to monsters and to the player, the
 * strikes, the words (dodged, immune) and the true damage.
 */
export const FIGHT_FONTS: readonly string[] = [
  Hurt_Font.fight_diaoxue_monster,
  Hurt_Font.fight_diaoxue_player,
  Hurt_Font.fight_baoji,
  Hurt_Font.fight_word,
  Hurt_Font.fight_zhenshishanghai,
];

export interface PendingFly {
  comp: FlyNumComp;
  injury: string;
}

/** The Manhattan distance in cells beyond which texts are not shown. */
export const FLY_NUM_RANGE = 13;

export class FlyNumManager extends SingleClass {
  static MAX_CONCURRENT_FLY_NUMS = 15;
  static currentActiveFlyNums = 0;
  static _callCount = 0;
  /** Wall clock in ms (replaceable in tests). */
  static now: () => number = () => Date.now();
  static _lastCheckTime = FlyNumManager.now();
  static _currentLoadLevel = 0;
  static readonly fontCache = new Map<string, BitmapFont>();
  static readonly pendingCallbacks = new Map<string, PendingFly[]>();
  static _cleanupTimerId = -1;
  /** The layer texts fly on (the map scene's top layer); installed by the map scene's owner. */
  static topNodeGetter: (() => Node | null) | null = null;

  static getTopNode(): Node | null {
    try {
      return FlyNumManager.topNodeGetter?.() ?? null;
    } catch {
      return null;
    }
  }

  static playBlood(
    target: FlyTarget | null,
    font: Hurt_Font | string,
    text: string,
    delay: number,
    source: FlyTarget | null = null,
    type: FlyBloodType = FlyBloodType.CRITTER_NORMAL,
    respect = true,
    cellX = -1,
    cellY = -1,
  ): void {
    if (ConfigAPI.isInBackground || ConfigAPI.hideFlyNum) return;
    if (respect && Number(UserConfigManager.getConfigVal(UserConst.blockFightTxt, 0)) === 1) return;
    if (font === Hurt_Font.None || !font || !target) return;
    FlyNumManager._callCount++;
    const level = FlyNumManager.evaluateLoad();
    const limit = level === 2 ? 8 : level === 1 ? 12 : FlyNumManager.MAX_CONCURRENT_FLY_NUMS;
    if (type === FlyBloodType.CRITTER_NORMAL || type === FlyBloodType.CRITTER_NORMAL_ATTACK) {
      if (!FlyNumManager.checkDistanceValid(target, cellX, cellY)) return;
    }
    if (FlyNumManager.currentActiveFlyNums >= limit && !PRIORITY_FONTS.has(font)) return;
    const copies = Math.min(Number(ConfigAPI.flyNumCount) || 0, 3);
    const path = ConfigAPI.flyUseDefaultFont ? Hurt_Font.fight_diaoxue_monster : font;
    const pm = PoolManager.getInstance<PoolManager>();
    for (let i = 0; i < copies; i++) {
      const node = pm.poolDict.has(PoolType.FlyNumComp) ? pm.create(PoolType.FlyNumComp) : null;
      const comp = node?.getComponent(FlyNumComp);
      if (!comp) continue;
      FlyNumManager.currentActiveFlyNums++;
      comp.play(target, path, text, delay, source, type, cellX, cellY);
    }
  }

  /** Whether the text's cell is within range of the player (true without player data). */
  static checkDistanceValid(target: FlyTarget, cellX: number, cellY: number): boolean {
    const store = GameAPI.selfData?.critterData;
    if (!store) return true;
    let x: number;
    let y: number;
    if (cellX !== -1 && cellY !== -1) {
      x = cellX;
      y = cellY;
    } else if (typeof target.logicX === 'number' && typeof target.logicY === 'number') {
      x = target.logicX;
      y = target.logicY;
    } else if (target.node) {
      x = CritterUtils.pixesPos2LogicPosX(target.node.x);
      y = CritterUtils.pixesPos2LogicPosY(target.node.y);
    } else return true;
    const d = Math.abs(store.getNumber(ATT.net_x) - x) + Math.abs(store.getNumber(ATT.net_y) - y);
    return d <= FLY_NUM_RANGE;
  }

  /** Re-measures the load once a second of wall-clock time has passed; the last level holds between. */
  static evaluateLoad(): number {
    const now = FlyNumManager.now();
    if (now - FlyNumManager._lastCheckTime >= 1000) {
      const n = FlyNumManager._callCount;
      FlyNumManager._currentLoadLevel = n > 100 ? 2 : n > 50 ? 1 : 0;
      FlyNumManager._callCount = 0;
      FlyNumManager._lastCheckTime = now;
    }
    return FlyNumManager._currentLoadLevel;
  }

  /**
   * Queues a text for a font not loaded yet; the first waiter of a path starts its one load. A
   * failed load calls its waiters back (they stay empty and still fly), drops the list and leaves
   * the path free for a later try.
   */
  static waitFont(path: string, comp: FlyNumComp, injury: string): void {
    const list = FlyNumManager.pendingCallbacks.get(path);
    if (list) {
      list.push({ comp, injury });
      return;
    }
    FlyNumManager.pendingCallbacks.set(path, [{ comp, injury }]);
    FlyNumManager._loadFont(path);
  }

  /** Loads a font ahead of its first text (nothing when it is loaded or loading): its texts then show at once. */
  static preloadFont(path: string): void {
    if (FlyNumManager.fontCache.has(path) || FlyNumManager.pendingCallbacks.has(path)) return;
    FlyNumManager.pendingCallbacks.set(path, []);
    FlyNumManager._loadFont(path);
  }

  /**
   * Loads the fonts of `FIGHT_FONTS` in idle time, one per idle turn of at least 10 ms, the first
   * from 3 s after the call: a fight's first text of each then neither waits for its font nor
   * parses and uploads it in a frame of the fight. False where the page has no idle time to offer
   * (the fonts then load at their first text, as before).
   */
  static preloadFightFonts(): boolean {
    const next = (i: number): void => {
      if (i >= FIGHT_FONTS.length) return;
      FlyNumManager.preloadFont(FIGHT_FONTS[i]);
      runWhenIdle(() => next(i + 1), { minIdleMs: 10, timeoutMs: 10000 });
    };
    return runWhenIdle(() => next(0), { afterMs: 3000, minIdleMs: 10, timeoutMs: 10000 });
  }

  /** The one load of a font: its waiters are called back when it arrives or fails. */
  private static _loadFont(path: string): void {
    LoaderManager.loadBitmapFont(path, (res, font) => {
      const waiting = FlyNumManager.pendingCallbacks.get(path) ?? [];
      FlyNumManager.pendingCallbacks.delete(path);
      if (typeof res !== 'string' || !font) {
        MyLog.error('[FlyNumManager] font failed to load:', path);
        for (const w of waiting) if (validComp(w.comp)) w.comp.fontFailed(path);
        return;
      }
      FlyNumManager.fontCache.set(path, font);
      for (const w of waiting) if (validComp(w.comp)) w.comp.applyFontAndShow(font, path, w.injury);
    });
  }

  /** Keeps in every pending list only the texts whose node still exists; lists left empty go (a font loaded ahead keeps its empty one). */
  static cleanupInvalidCallbacks(): void {
    for (const [path, list] of FlyNumManager.pendingCallbacks) {
      if (list.length === 0) continue;
      const kept = list.filter((w) => validComp(w.comp));
      if (kept.length === 0) FlyNumManager.pendingCallbacks.delete(path);
      else if (kept.length !== list.length) FlyNumManager.pendingCallbacks.set(path, kept);
    }
  }

  static startCleanupTimer(): void {
    if (FlyNumManager._cleanupTimerId !== -1) return;
    FlyNumManager._cleanupTimerId = TimeManager.doLoop(() => {
      FlyNumManager.cleanupInvalidCallbacks();
      const n = FlyNumManager.currentActiveFlyNums;
      if (n < 0 || n > 100) FlyNumManager.currentActiveFlyNums = 0;
    }, 5);
  }

  /** Back to the start state (tests, restart). */
  static reset(): void {
    if (FlyNumManager._cleanupTimerId !== -1) TimeManager.clearTimer(FlyNumManager._cleanupTimerId);
    FlyNumManager._cleanupTimerId = -1;
    FlyNumManager.currentActiveFlyNums = 0;
    FlyNumManager._callCount = 0;
    FlyNumManager._currentLoadLevel = 0;
    FlyNumManager._lastCheckTime = FlyNumManager.now();
    FlyNumManager.fontCache.clear();
    FlyNumManager.pendingCallbacks.clear();
  }
}

// Texts reach their manager through this link (the manager owns the pool of texts).
FlyNumComp.host = FlyNumManager;

function validComp(comp: FlyNumComp): boolean {
  return !!comp.node && comp.node.isValid;
}
