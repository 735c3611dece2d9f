import type { MsgRecord } from '../../net/StateRecords';
import { standInAbsent } from './PortLog';

/** The ghost path (`GuiDaoManager`). */
export interface GuidaoPort {
  initGuiDaoInfo(info: MsgRecord): void;
  /** Inheritance kind → its open level. */
  guiDaoChuanChengOpenMap(): Map<number, number>;
  setGuiDaoMingBingExchangeMap(list: MsgRecord[]): void;
  /** The lowest body-refining level of the ghost-path gear. */
  getLianTiMinLv(): number | undefined;
  /** The life-and-death step level of the ghost-path gear. */
  getShengSiBuLv(): number | undefined;
}

/** Without the ghost-path model nothing is open or kept: a fresh empty map each time. */
export function createGuidaoStandIn(): GuidaoPort {
  return {
    initGuiDaoInfo: () => standInAbsent('guidao', 'initGuiDaoInfo'),
    guiDaoChuanChengOpenMap: () => new Map(),
    setGuiDaoMingBingExchangeMap: () => standInAbsent('guidao', 'setGuiDaoMingBingExchangeMap'),
    getLianTiMinLv: () => 0,
    getShengSiBuLv: () => 0,
  };
}
