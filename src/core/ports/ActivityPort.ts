import { DataConst } from '../DataConst';
import { DataManager, type ConfigRow } from '../DataManager';
import { standInAbsent } from './PortLog';

/** The activities (`ActiveManager`, `ActiveConfigManager`). */
export interface ActivityPort {
  /** Whether `KFActiveCfg` has a row for the id. */
  hasKFActive(activityId: string): boolean;
  /** The `KFSubActiveCfg` row of a sub-activity. */
  getKFActiveBySubId(subId: string): ConfigRow | undefined;
  /** Claims a sub-activity reward `count` times. */
  sendKFMsgReward(mainId: string, subId: string, count: number): void;
  /** Whether a timed activity is open. */
  activeIsOpen(activityId: string): boolean;
  /** The `ActiveCfg` row of an activity. */
  getHDActivityById(activityId: string): { cmd?: unknown } | undefined;
}

/** Without the activity model the rows come from the tables and no reward is claimed. */
export function createActivityStandIn(): ActivityPort {
  return {
    hasKFActive: (id) => !!id && DataManager.getData(DataConst.KFActiveCfg, id) !== undefined,
    getKFActiveBySubId: (subId) => (subId ? DataManager.getData(DataConst.KFSubActiveCfg, subId) : undefined),
    sendKFMsgReward: () => standInAbsent('activity', 'sendKFMsgReward'),
    activeIsOpen: () => false,
    getHDActivityById: (id) => DataManager.getData(DataConst.ActiveCfg, id) as { cmd?: unknown } | undefined,
  };
}
