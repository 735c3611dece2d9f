import { standInAbsent } from './Ports';

/** What lower layers ask of the system unlocks, red points and guidance subsystem. */
export interface GuidePort {
  /** `SysOpenManager.instance.init()`: the unlock state after the first login. */
  sysOpenInit(): void;
  /** `RedPointManager.getInstance().initData()`. */
  redPointInitData(): void;
  /** `GuideManager.init()`: the guide starts once the server's start is in. */
  guideInit(): void;
  /** `SysOpenManager.destroyInstace()`. */
  sysOpenDestroy(): void;
}

/** Without the guidance subsystem nothing unlocks and no guide runs. */
export function guideStandIn(): GuidePort {
  return {
    sysOpenInit: () => standInAbsent('guide', 'sysOpenInit'),
    redPointInitData: () => standInAbsent('guide', 'redPointInitData'),
    guideInit: () => standInAbsent('guide', 'guideInit'),
    sysOpenDestroy: () => standInAbsent('guide', 'sysOpenDestroy'),
  };
}
