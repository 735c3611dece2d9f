import { standInAbsent } from './Ports';

/** What lower layers ask of the system unlocks and guidance subsystem. */
export interface GuidePort {
  /** `SysOpenManager.instance.sysClose(id, reopen)`: removes a system from the opened list; with `reopen` false for good. */
  sysClose(sysId: string, reopen: boolean): void;
  /** `SysOpenManager.instance.init()`: the unlock state after the first login. */
  sysOpenInit(): void;
  /** `RedPointManager.getInstance().initData()`. */
  redPointInitData(): void;
  /** `GuideManager.init()`: the guide starts once the server's start is in. */
  guideInit(): void;
  /** `SysOpenManager.destroyInstace()`. */
  sysOpenDestroy(): void;
}

/** Without the unlock rules no system is open or closed here. */
export function guideStandIn(): GuidePort {
  return {
    sysClose() {
      standInAbsent('guide', 'sysClose');
    },
    sysOpenInit: () => standInAbsent('guide', 'sysOpenInit'),
    redPointInitData: () => standInAbsent('guide', 'redPointInitData'),
    guideInit: () => standInAbsent('guide', 'guideInit'),
    sysOpenDestroy: () => standInAbsent('guide', 'sysOpenDestroy'),
  };
}
