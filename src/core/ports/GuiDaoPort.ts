import { standInAbsent } from './PortLog';

/** What lower layers ask of the GuiDao and BaGua families. */
export interface GuiDaoPort {
  /** `GuiDaoManager.instance.init()`. */
  init(): void;
}

export function guidaoStandIn(): GuiDaoPort {
  return { init: () => standInAbsent('guidao', 'init') };
}
