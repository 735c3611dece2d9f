import type { AttrChange } from '../ATT';
import type { CritterDataLike } from '../../net/AttrStore';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import type { Node } from '../../engine/core/Node';
import { GameAPI } from '../../net/GameAPI';
import { standInAbsent, standInAnswers } from './PortLog';

/** A cell of a server path. */
export interface CellPoint {
  x: number;
  y: number;
}

/** The name plate of a critter. */
export interface CritterHead {
  updateByDataSource?(): void;
  node?: unknown;
}

/** The kind of a critter, stored under `net_type`; it picks the class the registry creates. */
export enum CritterType {
  NONE = 0,
  NPC = 100,
  PLAYER = 101,
  MONSTER = 102,
  ITEM = 103,
  ZHANSHEN = 104,
  COLLECT = 105,
  TRAP = 106,
  MONNPC = 110,
  FOLLOWER = 111,
  ZHAOHUANWU = 112,
  FAKEITEM = 113,
  SELF = 999,
}

/**
 * What other layers use of a critter on the map; `CritterBase` implements it. The required
 * members are answered by every kind; the optional ones by the kinds that have them (critters that
 * walk and wear models, the companions, the own character).
 */
export interface CritterLike {
  readonly id: string;
  readonly type: CritterType;
  readonly node: Node;
  readonly logicX: number;
  readonly logicY: number;
  readonly buffData: Map<unknown, unknown> | null;
  mHead: CritterHead | null;
  getData(): CritterDataLike | null;
  getAttValue(key: number, def?: unknown): any;
  setAttValue(key: number, value: unknown): void;
  updateAttValue(key: number, value?: unknown, old?: unknown): void;
  updateAttData(changed: AttrChange): void;
  setLogicPos(x: number, y: number, movePixel?: boolean): void;
  isDead(): boolean;
  doMouseClick(): void;

  // critters that walk and wear models
  dir?: number;
  moveBase?: number;
  mPointList?: CellPoint[];
  notifyWalk?(dir: number, x: number, y: number): void;
  notifyRun?(dir: number, x: number, y: number): void;
  notifyStopMove?(x: number, y: number): void;
  doStand?(): void;
  removeAllActions?(): void;
  recorrectPos?(dir: number, x: number, y: number): void;
  cancleMoving?(): void;
  addWalkPointPath?(cell: CellPoint): void;
  moveByServer?(): void;
  notifyDead?(delay?: number): void;
  notifyRelive?(withEffect?: boolean): void;
  notifyModelChange?(): void;
  updateScale?(): void;
  updateModel?(): void;
  refreshFootEffect?(): void;
  updateFabao?(): void;
  addEffect?(name: string, id: number, z?: number, loops?: number, duration?: number): unknown;
  addBodyEffect?(name: string, id: number, z?: number, loops?: number, duration?: number): unknown;
  removeEffect?(name: string): void;
  setGray?(gray: boolean): void;
  setColors?(text: string): void;

  // the companions
  /** Walks to a cell (war-gods and followers). */
  moveToPos?(x: number, y: number): void;
  targetId?: string | null;
  attackTargetId?: string | null;
  followTargetId?: string | null;
  moveToNearAttack?: number;

  // the own character
  /** Ends its walk, its path and its auto-move. */
  cancelMoving?(): void;
  /** Forgets its area so that the next cell reports it again. */
  forceChangeAreaId?(area: number): void;
  /** Called whenever it moves. */
  onMoveUpdate?: (() => void) | null;
}

/**
 * The first frame after their messages a drop may come onto the scene in (`CritterRegistry.addCritter`
 * registers it at once and puts it on in its turn). The frame right after a kill's messages shows
 * what the kill changed (the experience, the target's plate): the kill's drops start in the one after.
 */
export const DROP_FIRST_FRAME = 2;

/** The critter registry of the current map (`CritterManager.instance`). */
export interface CritterRegistry {
  readonly critterArr: readonly CritterLike[];
  readonly playerCritter: CritterLike | null;
  attach(critterLayer: Node, headLayer: Node | null): void;
  onFrame(dt: number): void;
  addCritter(id: string, data: CritterDataLike): CritterLike;
  getCritter(id: string): CritterLike | null;
  removeCritter(id: string): void;
  removeAllCritter(kept?: CritterType): void;
  getAroundCritters(kind: CritterType, x?: number | null, y?: number | null, radius?: number, aliveOnly?: boolean): CritterLike[];
  getCritterCountByType(kind: CritterType): number;
  /**
   * Whether its latest frame put a drop on the scene. Its frame runs ahead of the frame timers (the
   * map's node comes before the UI's), so a timer asking in a frame hears of that same frame.
   */
  dropJoinedLatestFrame(): boolean;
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

/** The critters of the map (`CritterManager`, `BinManager`, the frame sets and the floating numbers). */
export interface CritterPort {
  /** The critter on the current map, or none. */
  getCritter(id: string): CritterLike | null | undefined;
  /** Critters standing on a cell, of one kind. */
  getCritterAtPos(x: number, y: number, type: number): readonly unknown[];
  /** The player's own critter (the registered one after a reconnect). */
  addCritter(id: string, data: CritterDataLike): CritterLike | null;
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
  critterManager(): CritterRegistry | null;
  /** `CritterManager.destoryInstance()`: the registry ends with the map scene. */
  destoryCritterManager(): void;
  /** An effect component under the parent playing the effect `loops` times (0: endless); null without its frames. */
  createMapEffect(parent: Node, effectId: number, loops: number): MapEffectLike | null;
}

/** The own critter when the id is the player's (the only critter known without a registry). */
function ownCritter(id: string): CritterLike | null {
  const self = GameAPI.self;
  return self && id !== '' && (self.id === id || GameAPI.selfId === id) ? self : null;
}

/** Without a critter layer the only critter is the player's own; no other critter, buff or animation exists. */
export function createCritterStandIn(): CritterPort {
  const absent = (call: string) => () => standInAbsent('critter', call);
  return standInAnswers({
    startFlyNumCleanup: () => standInAbsent('critter', 'startFlyNumCleanup'),
    onFrame: () => standInAbsent('critter', 'onFrame'),
    setSelfLogicPos: () => standInAbsent('critter', 'setSelfLogicPos'),
    getCritter: ownCritter,
    getCritterAtPos: () => [],
    addCritter: () => {
      standInAbsent('critter', 'addCritter');
      return null;
    },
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
  });
}
