// Start-up preloads of the panel manager: prefabs that only warm the loader, and windows that are
// instantiated hidden so that their first open needs no load.
import { Prefab } from '../engine/assets/Prefab';
import { MyLog, errorText } from '../core/MyLog';
import { SingleClass } from '../core/SingleClass';
import { ports } from '../core/ports/Ports';
import { PanelTable } from './PanelInfo';
import { PANEL_ID } from './UI_CONST';
import { UIAssets } from './UIAssets';
import { afterFirstMapFrame } from '../core/firstMapFrame';
import { runIdleSteps, runWhenIdle } from '../engine/core/idle';
import { primeTextFont, warmTextGlyphs, type WarmSize } from '../engine/render/textWorker';
import { DataManager } from '../core/DataManager';
import { DataConst } from '../core/DataConst';
import { AREA_NOTICE } from '../core/Const';

/** Prefabs warmed on every start; their loader reference is kept for the whole run. */
export const WARM_PREFABS: readonly PANEL_ID[] = [
  PANEL_ID.EquipTips,
  PANEL_ID.ItemTips,
  PANEL_ID.YingJieTiaoZhanPop,
  PANEL_ID.MobileMain,
  PANEL_ID.SocialPanel,
  PANEL_ID.MailView,
  PANEL_ID.VelmMiJingPanel,
  PANEL_ID.GuHuoZaiView,
];

/** Prefabs warmed only in the native app (the forging windows). */
export const NATIVE_WARM_PREFABS: readonly PANEL_ID[] = [
  PANEL_ID.ZhuZaoPanel,
  PANEL_ID.QiangHuaView,
  PANEL_ID.ZhuLingView,
  PANEL_ID.BaoShiView,
  PANEL_ID.CuiLianView,
  PANEL_ID.JingLianView,
  PANEL_ID.XiLianView,
  PANEL_ID.JueXingView,
];

/** Windows instantiated hidden at start, in this order. */
export const PRELOAD_WINDOWS: readonly PANEL_ID[] = [
  PANEL_ID.CommonPop,
  PANEL_ID.NetReconnectPop,
  PANEL_ID.RelivePanel,
  PANEL_ID.NpcMapChuanSongPanel,
  PANEL_ID.TaskPanel,
  PANEL_ID.NpcPanel,
  PANEL_ID.TeQuanPanel,
  PANEL_ID.YingJieTiaoZhanPop,
  PANEL_ID.TongTianTaPassRewardPanel,
  PANEL_ID.WuRenJiBuyPanel,
  PANEL_ID.ActivityPop,
  PANEL_ID.WebTargetHeadPanel,
  PANEL_ID.BossResurrectionPop,
];

/**
 * Windows a fight opens without warning (the announcement of a special drop on its pickup),
 * instantiated hidden each in an idle period of its own after the hidden windows, and their
 * renderer's objects built in another, so that their first opening only fills them.
 */
export const IDLE_PRELOAD_WINDOWS: readonly PANEL_ID[] = [PANEL_ID.EquipGetSpecialPop];

/** How long an idle period building one of `IDLE_PRELOAD_WINDOWS` waits for, and at the latest. */
export const IDLE_PRELOAD_PACE = Object.freeze({ minIdleMs: 8, timeoutMs: 3000 });

/** Texts that show in their frame with no warning: the field's notices. */
export const WARM_NOTICES: readonly string[] = [AREA_NOTICE.danger, AREA_NOTICE.safe];

/**
 * The characters whose drawing the text worker warms once the first map frame is drawn: the
 * notices', then those of the item and monster names, the most used first (the atlas keeps the
 * first `WARM_CHARS` of them).
 */
export function warmGlyphChars(): string {
  const uses = new Map<string, number>();
  for (const table of [DataConst.ItemCfg, DataConst.MonsterCfg]) {
    for (const name of DataManager.getColumn(table, 'name') ?? []) {
      if (typeof name !== 'string') continue;
      for (const c of name) uses.set(c, (uses.get(c) ?? 0) + 1);
    }
  }
  const byUse = [...uses.keys()].sort((a, b) => uses.get(b)! - uses.get(a)!);
  return WARM_NOTICES.join('') + byUse.join('');
}

/** The family the game's texts are drawn in. */
export const TEXT_FAMILY = 'Arial';

/**
 * Sizes (px) of the texts a fight shows in their frame with no warning: the HUD's figures and the
 * field's notices, the heads' plates and the target's panel, the item tip's title, name and close
 * mark. Their fonts (normal weight) are measured once the first map frame is drawn (see
 * `primeTextFont`). Every size of the screens (and bold) would be five times as many, for texts
 * that seldom come first in a fight, and each font measured keeps a few more glyphs in the
 * browser's small glyph cache.
 */
export const FIGHT_TEXT_SIZES: readonly number[] = [25, 22, 14, 16, 18, 20, 24, 26, 28];

/**
 * The sizes whose looks the glyph warm-up draws first: the drops' names and the plates (14 px), the
 * field's notices and the HUD's lines (25 px), the target's name and the pick-up line (20 px), and
 * the item tip's name (26 px). The worker has their characters drawn before their first showing,
 * which then measures and draws them at a fraction of the cost.
 */
export const WARM_TEXT_SIZES: readonly WarmSize[] = [14, 25, 20, 26].map((size) => ({ family: TEXT_FAMILY, size }));

/** The prefab paths the start preloads load (the warm-ups of every start and the hidden windows). */
export function startPreloadPaths(): string[] {
  const paths = [...WARM_PREFABS, ...PRELOAD_WINDOWS].map((id) => PanelTable.get(id)?.prefabUrl).filter((url): url is string => !!url);
  return [...new Set(paths)].map((url) => 'prefab/' + url);
}

/** What the preloads need of the panel manager. */
export interface PreloadTarget {
  preLoadOpen(id: string, asFirstOpen?: boolean): void;
  /** Has the renderer build the objects of a window placed hidden, for its first opening to fill. */
  buildViewsAhead(id: string): void;
}

export class PreLoadManager extends SingleClass {
  private _dropWindows: (() => void) | null = null;
  /** Counts the inits and stops: an idle build asked for by an earlier one is dropped. */
  private _run = 0;

  /**
   * Starts every warm-up load now (they answer in any order), and the hidden windows once the
   * first map is drawn: building them is no part of the way to the map, and what each listens to
   * only updates it while shown (its opening refreshes it from the game's records).
   */
  init(target: PreloadTarget): void {
    const warm = [...WARM_PREFABS];
    if (ports.native.isNativeAndroid || ports.native.isNativeIos) warm.push(...NATIVE_WARM_PREFABS);
    for (const id of warm) this.loadPrefab(id);
    this._dropWindows?.();
    const run = ++this._run;
    this._dropWindows = afterFirstMapFrame(() => {
      this._dropWindows = null;
      this.preloadWindows(target);
      this._preloadWhenIdle(target, run, 0);
      // the worker draws the characters texts are likely to come in, so the page finds them drawn
      runWhenIdle(() => {
        if (run === this._run) warmTextGlyphs(warmGlyphChars(), WARM_TEXT_SIZES);
      }, IDLE_PRELOAD_PACE);
      // and the renderer measures the fonts texts come in, one an idle step
      let next = 0;
      runIdleSteps(
        {
          run: () => {
            const size = FIGHT_TEXT_SIZES[next++];
            if (size !== undefined) primeTextFont(TEXT_FAMILY, size, false);
            return next < FIGHT_TEXT_SIZES.length;
          },
        },
        { reserveMs: IDLE_PRELOAD_PACE.minIdleMs, stop: () => run !== this._run },
      );
    });
  }

  /** Loads and places the hidden windows (a window open or loading already is left to its load). */
  preloadWindows(target: PreloadTarget): void {
    for (const id of PRELOAD_WINDOWS) target.preLoadOpen(id);
  }

  /** Builds `IDLE_PRELOAD_WINDOWS` from the index on, one in each idle period. */
  private _preloadWhenIdle(target: PreloadTarget, run: number, index: number): void {
    const id = IDLE_PRELOAD_WINDOWS[index];
    if (id === undefined) return;
    runWhenIdle(() => {
      if (run !== this._run) return;
      // the pickup's announcement shows the pop-layer mask at its first opening, built ahead or not
      target.preLoadOpen(id, true);
      // and its objects in an idle period of their own, once it is placed
      runWhenIdle(() => {
        if (run === this._run) target.buildViewsAhead(id);
      }, IDLE_PRELOAD_PACE);
      this._preloadWhenIdle(target, run, index + 1);
    }, IDLE_PRELOAD_PACE);
  }

  /** Drops the window preloads not begun yet (the panel manager that asked for them is gone). */
  stop(): void {
    this._run++;
    this._dropWindows?.();
    this._dropWindows = null;
  }

  /** Loads the prefab of a registered id and keeps it (the answer is not used); a window not built yet is skipped. */
  loadPrefab(id: string): void {
    const info = PanelTable.get(id);
    if (!info || !info.prefabUrl || !PanelTable.isBuilt(id)) return;
    UIAssets.loadRes(
      'prefab/' + info.prefabUrl,
      (err) => {
        if (err) MyLog.log('预加载失败', id, errorText(err));
      },
      0,
      Prefab,
    );
  }
}
