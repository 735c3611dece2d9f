import type { CritterDataLike } from '../../net/AttrStore';
import type { CritterRef, MsgRecord } from '../../net/StateRecords';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import type { Node } from '../../engine/core/Node';
import { GameAPI } from '../../net/GameAPI';
import { standInAbsent } from './PortLog';

/** A cell of a server path. */
export interface CellPoint {
  x: number;
  y: number;
}

/** The name plate of a critter. */
export interface CritterHead {
  updateByDataSource?(): void;
}

/**
 * A critter on the map as the network rows use it; the critter layer's class fits this shape.
 * Every member is optional so that a bare record (the own critter before the critter layer) is
 * handled without failing.
 */
export interface HandlerCritter {
  id?: string;
  /** Critter kind; when absent the rows read `net_type`. */
  type?: number;
  dir?: number;
  logicX?: number;
  logicY?: number;
  moveBase?: number;
  targetId?: string | null;
  attackTargetId?: string | null;
  followTargetId?: string | null;
  moveToNearAttack?: number;
  mHead?: CritterHead | null;
  /** The attribute record the critter holds (read before `getData`). */
  _critterData?: CritterDataLike | null;
  buffData?: Map<unknown, unknown> | null;
  getData?(): CritterDataLike | null | undefined;
  getAttValue?(key: number): any;
  setAttValue?(key: number, value: unknown): void;
  updateAttValue?(key: number, value?: unknown, old?: unknown): void;
  updateAttData?(changed: Map<number, unknown>): void;
  notifyDead?(delay?: number): void;
  notifyRelive?(withEffect?: boolean): void;
  addEffect?(name: string, id: number, z?: number, loops?: number, duration?: number): unknown;
  addBodyEffect?(name: string, id: number, z?: number, loops?: number, duration?: number): unknown;
  removeEffect?(name: string): void;
  setGray?(gray: boolean): void;
  setColors?(text: string): void;
  setLogicPos?(x: number, y: number, immediate?: boolean): void;
  notifyWalk?(dir: number, x: number, y: number): void;
  notifyRun?(dir: number, x: number, y: number): void;
  notifyStopMove?(x: number, y: number): void;
  doStand?(): void;
  removeAllActions?(): void;
  recorrectPos?(dir: number, x: number, y: number): void;
  cancleMoving?(): void;
  addWalkPointPath?(cell: CellPoint): void;
  moveByServer?(): void;
  updateScale?(): void;
  updateModel?(): void;
}

/** The attribute record of a critter: the one it holds, else what `getData` gives; null for none. */
export function critterStore(c: HandlerCritter | null | undefined): CritterDataLike | null {
  if (!c) return null;
  return c._critterData ?? c.getData?.() ?? null;
}

/** A critter as the map model and the map scene use it; the critter layer's classes fit this shape. */
export interface MapCritter {
  readonly id: string;
  readonly type: number;
  readonly node: Node;
  getData(): CritterDataLike | null;
  setAttValue(key: number, value: unknown): void;
  updateAttValue(key: number, value?: unknown, old?: unknown): void;
  setLogicPos(x: number, y: number, movePixel?: boolean): void;
  isDead(): boolean;
  doMouseClick(): void;
  mPointList?: { x: number; y: number }[];
  mHead?: { updateByDataSource?(): void; node?: unknown } | null;
  notifyDead?(delay?: number): void;
  notifyRelive?(withEffect?: boolean): void;
  cancleMoving?(): void;
  addWalkPointPath?(p: { x: number; y: number }): void;
  moveByServer?(): void;
  notifyModelChange?(): void;
  addEffect?(name: string, id: number, z?: number): unknown;
  removeEffect?(name: string): void;
  updateScale?(): void;
  updateModel?(): void;
  refreshFootEffect?(): void;
  updateFabao?(): void;
  recorrectPos?(dir: number, x: number, y: number): void;
  /** The own character: ends its walk, its path and its auto-move. */
  cancelMoving?(): void;
  /** The own character: forgets its area so that the next cell reports it again. */
  forceChangeAreaId?(area: number): void;
  /** The own character calls it whenever it moves. */
  onMoveUpdate?: (() => void) | null;
}

/** The critter registry of the current map (`CritterManager.instance`). */
export interface MapCritterRegistry {
  readonly critterArr: readonly MapCritter[];
  readonly playerCritter: MapCritter | null;
  attach(critterLayer: Node, headLayer: Node | null): void;
  onFrame(dt: number): void;
  addCritter(id: string, data: CritterDataLike): MapCritter;
  getCritter(id: string): MapCritter | null;
  removeCritter(id: string): void;
  removeAllCritter(kept?: number): void;
  getAroundCritters(kind: number, x?: number | null, y?: number | null, radius?: number, aliveOnly?: boolean): MapCritter[];
  getCritterCountByType(kind: number): number;
}

/** An effect played on a map cell. */
export interface MapEffectLike {
  readonly node: Node;
  readonly effectId: number;
  onFrame(dt: number): void;
  dispose(): void;
}

/** What the UI animation widgets draw from: frames per direction (0 up … 7 up-left), with their timing. */
export interface UIFrameSet {
  /** Frames by direction; a direction may be missing. */
  readonly frames: ReadonlyArray<ReadonlyArray<SpriteFrame | null> | null | undefined>;
  readonly frameCount: number;
  /** Milliseconds per frame. */
  readonly renderTick: number;
}

/** Kind of a frame set: an effect (keyed by its id) or a model part (keyed by id × 100 + action). */
export type FrameKind = 'effect' | 'model';

/** The critters of the map (`CritterManager`, `CritterUtils`, `CritterNetDataManager`, `BuffManager`, `BinManager`). */
export interface CritterPort {
  /** The critter on the current map, or none. */
  getCritter(id: string): HandlerCritter | null | undefined;
  /** Critters standing on a cell, of one kind. */
  getCritterAtPos(x: number, y: number, type: number): readonly unknown[];
  /** The player's own critter (the registered one after a reconnect). */
  addCritter(id: string, data: CritterDataLike): CritterRef | null;
  /** The player's critter data from the login reply. */
  initMainData(message: MsgRecord): void;
  /** The player's buffs from the saved state. */
  initBuff(id: string, buffs: MsgRecord[]): void;
  /** One animation table; false when it was refused. */
  loadBinConfig(modelType: number, bytes: Uint8Array): boolean | void;
  /** The draw-order table; false when it was refused. */
  loadActionOrder(bytes: Uint8Array): boolean | void;
  /** The frame set of an effect id or a model part; null when there is none. May answer later. */
  loadFrames(kind: FrameKind, resId: number, modelType: number, action: number, cb: (set: UIFrameSet | null) => void): void;
  /** `FlyNumManager.startCleanupTimer()`. */
  startFlyNumCleanup(): void;
  /** `CritterManager.instance.onFrame(dt)`: movement and actions of every critter. */
  onFrame(dt: number): void;
  /** Puts the own critter, when placed on the map, on a cell (`setLogicPos`). */
  setSelfLogicPos(x: number, y: number): void;
  /** `CritterManager.instance`: the registry of the current map (made on first use); none without a critter layer. */
  critterManager(): MapCritterRegistry | null;
  /** `CritterManager.destoryInstance()`: the registry ends with the map scene. */
  destoryCritterManager(): void;
  /** An effect component under the parent playing the effect `loops` times (0: endless); null without its frames. */
  createMapEffect(parent: Node, effectId: number, loops: number): MapEffectLike | null;
}

/** The own critter when the id is the player's (the only critter known without a critter layer). */
function ownCritter(id: string): HandlerCritter | null {
  const self = GameAPI.self as HandlerCritter | null;
  return self && id !== '' && (self.id === id || GameAPI.selfId === id) ? self : null;
}

/**
 * Without a critter layer the only critter is the player's own, kept as a bare record so that the
 * rows that write the own critter still find it; no other critter, buff or animation exists.
 */
export function createCritterStandIn(): CritterPort {
  const absent = (call: string) => () => standInAbsent('critter', call);
  return {
    startFlyNumCleanup: () => standInAbsent('critter', 'startFlyNumCleanup'),
    onFrame: () => standInAbsent('critter', 'onFrame'),
    setSelfLogicPos: () => standInAbsent('critter', 'setSelfLogicPos'),
    getCritter: ownCritter,
    getCritterAtPos: () => [],
    addCritter: (id) => ({ id }),
    initMainData: absent('initMainData'),
    initBuff: absent('initBuff'),
    loadBinConfig: absent('loadBinConfig'),
    loadActionOrder: absent('loadActionOrder'),
    loadFrames: (_kind, _id, _type, _action, cb) => cb(null),
    critterManager: () => {
      standInAbsent('critter', 'critterManager');
      return null;
    },
    destoryCritterManager: absent('destoryCritterManager'),
    createMapEffect: () => {
      standInAbsent('critter', 'createMapEffect');
      return null;
    },
  };
}
