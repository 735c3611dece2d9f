import { standInAbsent } from './Ports';

/** What lower layers ask of the system unlocks and guidance subsystem. */
export interface GuidePort {
  /** `SysOpenManager.instance.sysClose(id, reopen)`: removes a system from the opened list; with `reopen` false for good. */
  sysClose(sysId: string, reopen: boolean): void;
}

/** Without the unlock rules no system is open or closed here. */
export function guideStandIn(): GuidePort {
  return {
    sysClose() {
      standInAbsent('guide', 'sysClose');
    },
  };
}
