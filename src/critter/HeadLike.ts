import type { Node } from '../engine/core/Node';

/**
 * What a critter asks of its name plate: the plate component handed out by the plate pools. The
 * plates themselves belong to the plate views; a critter only places, feeds and selects them.
 */
export interface HeadLike {
  node: Node;
  /** The critter's record; assigning refreshes the plate. */
  dataSource: unknown;
  isForceRefresh?: boolean;
  setPos?(x: number, y: number): void;
  setNamePos?(y: number): void;
  doSelected?(selected: boolean): void;
  updateAttValue?(key: number, value: unknown, old: unknown): void;
}
