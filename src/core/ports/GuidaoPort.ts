import type { GuiDaoInfo } from '../../net/Messages';
import { standInAbsent, standInAnswers } from './PortLog';

/** The ghost path (`GuiDaoManager`). */
export interface GuidaoPort {
  initGuiDaoInfo(info: GuiDaoInfo): void;
  /** Inheritance open-condition types met, each under itself. */
  guiDaoChuanChengOpenMap(): ReadonlyMap<number, number>;
  /** The lowest body-forging level over the ten body parts. */
  getLianTiMinLv(): number | undefined;
  /** The life-death book level. */
  getShengSiBuLv(): number | undefined;
  /** Stores the life-death book level after its upgrade reply. */
  setShengSiBuLv(level: number): void;
  /** `GuiDaoManager.instance.init()`. */
  guiDaoInit(): void;
  /** `lianTiMap`: body part ("1" to "10") → forging level. */
  getLianTiMap(): ReadonlyMap<string, number>;
  /** `getGuiDaoGuiHuoId(systemType, type)`: the activation record of a skill or ghost fire, none when not activated. */
  getGuiDaoGuiHuoId(systemType: number, type: string): unknown;
  /** `guiDaoUpStepMap`: inheritance part (1 to 6) → step. */
  guiDaoUpStepMap(): ReadonlyMap<number, number>;
  /** `guiDaoUpStarMap`: inheritance part (1 to 6) → star. */
  guiDaoUpStarMap(): ReadonlyMap<number, number>;
  /** `guiDaoMingBingExchangeCount`: exchange row id → count used today. */
  guiDaoMingBingExchangeCount(): ReadonlyMap<string, number>;
  /** `getGuiDaoZhichuanMaxJieDuan()`: the sum of the step levels of every inheritance part. */
  getGuiDaoZhichuanMaxJieDuan(): number;
  /** `GuiDaoManager.checkYanLuoTieRed()`: the life-death book's current row names cost items and the first is held. */
  checkYanLuoTieRed(): boolean;
}

/** Without the ghost-path model nothing is open or kept: a fresh empty map each time. */
export function createGuidaoStandIn(): GuidaoPort {
  return standInAnswers({
    guiDaoInit: () => standInAbsent('guidao', 'guiDaoInit'),
    initGuiDaoInfo: () => standInAbsent('guidao', 'initGuiDaoInfo'),
    guiDaoChuanChengOpenMap: () => new Map(),
    getLianTiMinLv: () => 0,
    getShengSiBuLv: () => 0,
    setShengSiBuLv: () => standInAbsent('guidao', 'setShengSiBuLv'),
    getLianTiMap: () => new Map(),
    getGuiDaoGuiHuoId: () => undefined,
    guiDaoUpStepMap: () => new Map(),
    guiDaoUpStarMap: () => new Map(),
    guiDaoMingBingExchangeCount: () => new Map(),
    getGuiDaoZhichuanMaxJieDuan: () => 0,
    checkYanLuoTieRed: () => false,
  });
}
