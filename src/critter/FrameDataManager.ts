import { SingleClass } from '../core/SingleClass';
import type { FrameData } from './FrameData';

/** The frame sets each part node has taken (one reference per frame id), by the node's unique id. */
export class FrameDataManager extends SingleClass {
  private static readonly _maps = new Map<string, Map<number, FrameData>>();

  /** The node's map, created empty when the node has none. */
  static getFrameDataMap(uuid: string): Map<number, FrameData> {
    let m = FrameDataManager._maps.get(uuid);
    if (!m) {
      m = new Map();
      FrameDataManager._maps.set(uuid, m);
    }
    return m;
  }

  /** Every frame set of the node loses the node's reference and may free its atlas; the map stays, empty. */
  clearFrameDataByUuid(uuid: string): void {
    const m = FrameDataManager._maps.get(uuid);
    if (!m) return;
    for (const fd of m.values()) {
      fd.decRef();
      fd.release();
    }
    m.clear();
  }

  /** The same when the node is destroyed; the node's map is then forgotten. */
  releaseFrameDataByUuid(uuid: string): void {
    this.clearFrameDataByUuid(uuid);
    FrameDataManager._maps.delete(uuid);
  }

  /** Number of nodes with a map (tests and leak checks). */
  static get nodeCount(): number {
    return FrameDataManager._maps.size;
  }
}
