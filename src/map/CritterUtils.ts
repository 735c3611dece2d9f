import { Vec2 } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { ConfigAPI } from '../net/ConfigAPI';
import { DIR } from './GridConst';

/** A two-number point (cell or pixel). */
export interface PointLike {
  x: number;
  y: number;
}

/** Something that owns a scene node, as the critters do. */
export interface NodeOwner {
  node: Node;
}

const DEG_PER_RAD = 180 / 3.1415926;
const FULL_TURN = 2 * 180;

/** Rotation in degrees of a picture drawn pointing up, per `DIR`, exactly as turned effects use it. */
const ANGLE_BY_DIR = [0, 315, -90, 225, 180, -225, 90, -315];

/** Facing by 45-degree sector of the angle (0 .. 7 from 337.5 / 22.5 on), y up and y down. */
const PIXEL_SECTOR_DIR = [
  DIR.DIR_RIGHT,
  DIR.DIR_UP_RIGHT,
  DIR.DIR_UP,
  DIR.DIR_UP_LEFT,
  DIR.DIR_LEFT,
  DIR.DIR_DOWN_LEFT,
  DIR.DIR_DOWN,
  DIR.DIR_DOWN_RIGHT,
];
const LOGIC_SECTOR_DIR = [
  DIR.DIR_RIGHT,
  DIR.DIR_DOWN_RIGHT,
  DIR.DIR_DOWN,
  DIR.DIR_DOWN_LEFT,
  DIR.DIR_LEFT,
  DIR.DIR_UP_LEFT,
  DIR.DIR_UP,
  DIR.DIR_UP_RIGHT,
];

function isDir(d: number): boolean {
  return Number.isInteger(d) && d >= 0 && d <= 7;
}

/**
 * Cells, map pixels and directions. Cells count x to the right and y downward from the top-left
 * cell; map pixels have y upward, so the map lies at y ≤ 0. Client directions (`DIR`) go
 * clockwise from up; the server's go counter-clockwise from right.
 */
export class CritterUtils {
  /** Cell step of each `DIR`: [dx, dy], y downward. */
  static readonly g_cell_step: readonly (readonly [number, number])[] = [
    [0, -1],
    [1, -1],
    [1, 0],
    [1, 1],
    [0, 1],
    [-1, 1],
    [-1, 0],
    [-1, -1],
  ];

  /** Pixel point of the centre of cell (x, y). */
  static logicPos2PixesPos(x: number, y: number): Vec2 {
    return new Vec2(CritterUtils.logicPos2PixesPosX(x), CritterUtils.logicPos2PixesPosY(y));
  }

  static logicPos2PixesPosX(x: number): number {
    return (x + 0.5) * ConfigAPI.CELL_WIDTH;
  }

  static logicPos2PixesPosY(y: number): number {
    return -(y + 0.5) * ConfigAPI.CELL_HEIGHT;
  }

  /** Cell that holds the pixel point; the sign of the pixel y does not matter. */
  static pixesPos2LogicPos(px: number, py: number): Vec2 {
    return new Vec2(CritterUtils.pixesPos2LogicPosX(px), CritterUtils.pixesPos2LogicPosY(py));
  }

  static pixesPos2LogicPosX(px: number): number {
    return Math.floor(px / ConfigAPI.CELL_WIDTH);
  }

  static pixesPos2LogicPosY(py: number): number {
    return Math.floor(Math.abs(py) / ConfigAPI.CELL_HEIGHT);
  }

  /** p moved `dist` cells along `dir`; sign −1 walks backwards. */
  static getOffsetPosByDir(p: PointLike, dir: number, dist = 1, sign = 1): Vec2 {
    const [dx, dy] = CritterUtils.g_cell_step[dir] ?? [0, 0];
    return new Vec2(p.x + dx * dist * sign, p.y + dy * dist * sign);
  }

  /** Cell (x, y) moved `dist` cells along `dir`. */
  static getNextPosByDir(dir: number, x: number, y: number, dist = 1): Vec2 {
    const [dx, dy] = CritterUtils.g_cell_step[dir] ?? [0, 0];
    return new Vec2(x + dx * dist, y + dy * dist);
  }

  /**
   * For s = 1 .. n − 1 the eight cells at distance s along the eight direction rays (in `DIR`
   * order), then p itself last. These are rays, not whole rings.
   */
  static getAroundPosArr(p: PointLike, n = 2): Vec2[] {
    const out: Vec2[] = [];
    for (let s = 1; s < n; s++) {
      for (let d = 0; d < 8; d++) {
        const [dx, dy] = CritterUtils.g_cell_step[d];
        out.push(new Vec2(p.x + dx * s, p.y + dy * s));
      }
    }
    out.push(new Vec2(p.x, p.y));
    return out;
  }

  /** Client `DIR` of a server direction; undefined outside 0 .. 7. */
  static getDirServerToClient(d: number): DIR | undefined {
    return isDir(d) ? (((((2 - d) % 8) + 8) % 8) as DIR) : undefined;
  }

  /** Server direction of a client `DIR`; undefined outside 0 .. 7. */
  static getDirClientToServer(dir: number): number | undefined {
    return isDir(dir) ? (((2 - dir) % 8) + 8) % 8 : undefined;
  }

  /**
   * Counter-clockwise angle in degrees from +x of the vector from the first point to the second,
   * above 0 and up to a full turn (straight along +x gives 360); NaN for two equal points.
   */
  static getAngle(x1: number, y1: number, x2: number, y2: number): number {
    let a = Math.atan((y2 - y1) / (x2 - x1)) * DEG_PER_RAD;
    if (x2 < x1) a += 180;
    if (y2 <= y1) a += FULL_TURN;
    if (a > FULL_TURN) a -= FULL_TURN;
    return a;
  }

  private static _sector(angle: number): number {
    // Sector 0 spans [337.5, 22.5); each later one 45 degrees further.
    return Math.floor(((((angle + 22.5) % FULL_TURN) + FULL_TURN) % FULL_TURN) / 45) % 8;
  }

  /** `DIR` from the first pixel point toward the second (y up); `DIR_DOWN` for equal points. */
  static getPixesPosDir(x1: number, y1: number, x2: number, y2: number): DIR {
    const a = CritterUtils.getAngle(x1, y1, x2, y2);
    if (Number.isNaN(a)) return DIR.DIR_DOWN;
    return PIXEL_SECTOR_DIR[CritterUtils._sector(a)];
  }

  /** `DIR` from the first cell toward the second (y down); `DIR_DOWN` for equal cells. */
  static getLogicPosDir(x1: number, y1: number, x2: number, y2: number): DIR {
    const a = CritterUtils.getAngle(x1, y1, x2, y2);
    if (Number.isNaN(a)) return DIR.DIR_DOWN;
    return LOGIC_SECTOR_DIR[CritterUtils._sector(a)];
  }

  /** Rotation in degrees for a picture drawn pointing up; any value but 0 .. 6 gives −315. */
  static getAngleByDir(dir: number): number {
    return isDir(dir) ? ANGLE_BY_DIR[dir] : ANGLE_BY_DIR[7];
  }

  /** Orders the node's children by ascending `zIndex`, stable, and gives them their sibling indices. */
  static setChildrenNodeSortByZIndex(node: Node | null | undefined): void {
    if (!node || node.childrenCount < 2) return;
    node.sortChildrenByZIndex();
  }

  /**
   * The same order, for nodes re-sorted often: the sibling order is touched only when it changes.
   * The engine's sort already compares the order before and after, so both share it.
   */
  static setChildrenNodeSortByZIndex2(node: Node | null | undefined): void {
    CritterUtils.setChildrenNodeSortByZIndex(node);
  }

  /** Comparator for critters: the larger node `zIndex` first. */
  static sortNodeByZIndex(a: NodeOwner, b: NodeOwner): number {
    return (b.node.zIndex || 0) - (a.node.zIndex || 0);
  }
}
