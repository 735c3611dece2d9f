// The code of the windows whose chunks come later, fetched ahead of their first opening once the
// map is drawn, so that a click finds its code ready: first the chunks of the windows the main
// screen opens (its fixed controls, then its system buttons in the table's order), then every
// other chunk. One chunk at a time, each begun in an idle period of the page. The fetches start
// with the rest of the work held for the first map frame (`afterFirstMapFrame`). Before them the
// windows' common pictures are begun (a picture a megabyte or more, uploaded to the GPU on its
// arrival), so that the first window that shows one of them in a fight does not load it then.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { ComAtlas } from './ComAtlas';
import { runWhenIdle } from '../engine/core/idle';
import { windowOfCmd } from '../core/CmdUtils';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { afterFirstMapFrame } from '../core/firstMapFrame';
import { num } from '../core/FieldValues';
import { MyLog } from '../core/MyLog';
import { PanelTable } from './PanelInfo';
import { PANEL_ID } from './UI_CONST';

/** The windows of the main screen's fixed controls: the map under the mini-map, the chat box's window, the touch menu. */
const FIXED_WINDOWS: readonly string[] = [PANEL_ID.MapPanel, PANEL_ID.WebChatPanel, PANEL_ID.MobileMainMenuPanel];

/** When the fetches begin and how long each waits for idle time. */
export const PREFETCH_PACE = Object.freeze({
  /**
   * The first fetch is looked for this long after the work held for the first map frame ran
   * (that work itself waits for the first map frame and an idle period after it).
   */
  afterMapMs: 0,
  /** An idle period at least this long begins a fetch. */
  minIdleMs: 8,
  /** A fetch begins at the latest this long after the one before ended, idle or not. */
  timeoutMs: 1000,
});

/** A window chunk fetched ahead of its first opening that did not come: the opening fetches it again. */
export function notPrefetched(e: unknown): void {
  MyLog.log('windows not prefetched:', String((e as Error)?.message ?? e));
}

/** The `SysOpenCfg` fields that place a system's button on the main screen and say what it opens. */
interface SysButtonRow {
  cmd?: unknown;
  pcAid?: unknown;
  mobileAid?: unknown;
}

/**
 * The windows the main screen opens, in its order: the fixed controls, then the windows the open
 * commands of the rows with a button area (mouse or touch layout) open, in the table's order;
 * each once.
 */
export function mainScreenWindows(rows: readonly SysButtonRow[]): string[] {
  const out = new Set<string>(FIXED_WINDOWS);
  for (const row of rows) {
    if (num(row.pcAid) <= 0 && num(row.mobileAid) <= 0) continue;
    const id = windowOfCmd(row.cmd);
    if (id !== '') out.add(id);
  }
  return [...out];
}

/** The prefab path of a window, or null when none is registered. */
function pathOf(id: string): string | null {
  const url = PanelTable.get(id)?.prefabUrl;
  return url ? 'prefab/' + url : null;
}

/**
 * The fetches in their order: one for each window of `first` whose code comes later (a chunk
 * named by several windows once), then one for each other chunk whose code has not come. Read
 * when the fetches begin, so that a chunk fetched meanwhile is not fetched again.
 */
export function prefetchLoads(first: readonly string[]): (() => Promise<void>)[] {
  const loads: (() => Promise<void>)[] = [];
  for (const id of first) {
    const path = pathOf(id);
    if (path && PrefabRegistry.has('resources', path) && PrefabRegistry.get('resources', path) === null)
      loads.push(() => PrefabRegistry.resolve('resources', path).then(() => undefined));
  }
  // a group already fetched answers at once, so the main screen's chunks are not fetched twice
  return [...loads, ...PrefabRegistry.laterLoads()];
}

/**
 * Fetches the window chunks one at a time, each in an idle period of at least `minIdleMs`, at the
 * latest `timeoutMs` after the one before, the first looked for `afterMs` after the call. A failure
 * is logged and waits for the window's first opening; a chunk that came meanwhile costs nothing.
 */
export function prefetchWindowCode(loads: () => (() => Promise<void>)[], afterMs: number): void {
  const { minIdleMs, timeoutMs } = PREFETCH_PACE;
  let queue: (() => Promise<void>)[] | null = null;
  const next = (): void => {
    queue ??= loads();
    const load = queue.shift();
    if (!load) return;
    load()
      .catch(notPrefetched)
      .finally(() => runWhenIdle(next, { minIdleMs, timeoutMs }));
  };
  runWhenIdle(next, { afterMs, minIdleMs, timeoutMs });
}

/**
 * Begins the common pictures' load in an idle period of its own (the next fetch does not wait for
 * the picture: a load that never answers holds nothing up).
 */
export function loadCommonPictures(): Promise<void> {
  void ComAtlas.loadAhead();
  return Promise.resolve();
}

/** Begins the prefetch with the work held for the first map frame: the common pictures, then the main screen's windows. */
export function prefetchWindowsOnMap(): void {
  afterFirstMapFrame(() =>
    prefetchWindowCode(
      () => [loadCommonPictures, ...prefetchLoads(mainScreenWindows((DataManager.getDatas(DataConst.SysOpenCfg) ?? []) as SysButtonRow[]))],
      PREFETCH_PACE.afterMapMs,
    ),
  );
}
