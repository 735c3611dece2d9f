import { standInAbsent } from './PortLog';

/** What lower layers ask of the activity framework. */
export interface ActivityPort {
  /** `ActiveManager.instance.initBefore()`: first login. */
  initBefore(): void;
  /** `ActiveManager.instance.init()`: once the server's start is in. */
  init(): void;
  /** `ActiveManager.destroyInstance()` and `JuBaoPenManager.destroyInstance()`. */
  destroy(): void;
}

export function activityStandIn(): ActivityPort {
  return {
    initBefore: () => standInAbsent('activity', 'initBefore'),
    init: () => standInAbsent('activity', 'init'),
    destroy: () => standInAbsent('activity', 'destroy'),
  };
}
