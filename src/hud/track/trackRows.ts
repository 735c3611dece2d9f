// The rows of the tracker messages the HUD owns, each handed to the tracker shown now (and the
// world boss's rank window while it is open); a message with a non-zero result is ignored.
import { guarded, toRecord, type HandlerRow } from '../../net/handlers/HandlerKit';
import { ProtoId } from '../../net/ProtoId';
import { PANEL_ID } from '../../ui/UI_CONST';
import { openWindowAs } from '../../ui/windowLookup';
import { TrackManager } from '../TrackManager';
import { ShengZheWeiWangTrack, type SiegeData } from './ShengZheWeiWangTrack';
import type { ZhiZunBossRankPanel } from './ZhiZunBossRankPanel';
import { ZhiZunBossTrack } from './ZhiZunBossTrack';
import type { WorldBossPanel } from './worldBossRules';

/** The shown tracker's component of a class, if the shown tracker is one. */
function shownTracker<T>(cls: new () => T): T | null {
  const node = TrackManager.curTrack;
  if (!node || !node.isValid) return null;
  return (node.getComponent(cls as never) as T | null) ?? null;
}

function openRankWindow(): ZhiZunBossRankPanel | null {
  return openWindowAs<ZhiZunBossRankPanel>(PANEL_ID.ZhiZunBossRankPanel, 'ZhiZunBossRankPanel');
}

export function trackRows(): readonly HandlerRow[] {
  return [
    [
      ProtoId.S_110,
      (result: number, message: unknown) => {
        if (result !== 0 || !toRecord(message)) return;
        const msg = message as WorldBossPanel;
        guarded('world boss tracker', () => shownTracker(ZhiZunBossTrack)?.onPanel(msg));
        guarded('world boss rank window', () => openRankWindow()?.onPanel(msg));
      },
    ],
    [
      ProtoId.S_113,
      (result: number, message: unknown) => {
        if (result !== 0 || !toRecord(message)) return;
        guarded('siege tracker', () => shownTracker(ShengZheWeiWangTrack)?.onPanel(message as SiegeData));
      },
    ],
    [
      ProtoId.S_115,
      (result: number, message: unknown) => {
        if (result !== 0 || !toRecord(message)) return;
        guarded('siege tracker', () => shownTracker(ShengZheWeiWangTrack)?.onPatch(message as SiegeData));
      },
    ],
  ];
}
