// The animation tables: five part tables (effect, cloth, weapon, wing, hat) and the draw-order
// table, parsed once per run. A file is taken whole or not at all: a wrong version, a truncated
// or oversized file leaves the tables as they were and logs why.
import { MyLog } from '../core/MyLog';
import { SingleClass } from '../core/SingleClass';
import { MyByteArray } from '../map/MyByteArray';
import { ModelType } from './CritterConst';
import { FRAME_FIELDS, FrameData, TABLE_TICK_MS } from './FrameData';
import { FrameZOrder } from './FrameZOrder';

/** The one version of both table formats. */
export const TABLE_VERSION = 1;
/** Largest table file taken, in bytes. */
export const MAX_TABLE_BYTES = 64 * 1024 * 1024;
/** Directions a frame set may draw. */
const MAX_DIRS = 8;

const TABLE_NAMES: Record<number, string> = {
  [ModelType.Cloth]: 'cloth',
  [ModelType.Weapon]: 'weapon',
  [ModelType.Wing]: 'wing',
  [ModelType.Effect]: 'effect',
  [ModelType.Hat]: 'hat',
};

class TableError extends Error {}

function fail(msg: string): never {
  throw new TableError(msg);
}

/** Parses a part table into new records; throws on anything that is not a whole valid table. */
export function parsePartTable(bytes: Uint8Array, modelType: ModelType): FrameData[] {
  if (bytes.byteLength > MAX_TABLE_BYTES) fail(`${bytes.byteLength} bytes is more than a table may hold`);
  const r = new MyByteArray(bytes);
  const version = r.readInt8();
  if (version !== TABLE_VERSION) fail(`version ${version}, expected ${TABLE_VERSION}`);
  r.readInt8();
  const n = r.readInt32();
  // Every entry takes at least one byte.
  if (n < 0 || n > r.bytesAvailable) fail(`entry count ${n} does not fit the ${r.bytesAvailable} bytes left`);
  const out: FrameData[] = [];
  for (let i = 0; i < n; i++) {
    const len = r.readInt8();
    if (len === 0) continue;
    if (len < 0) fail(`entry ${i}: id length ${len}`);
    const idText = r.readString(len);
    const id = Number(idText);
    if (!/^\d+$/.test(idText) || !Number.isSafeInteger(id)) fail(`entry ${i}: id "${idText}" is not a number`);
    r.readInt8();
    const height = r.readInt32();
    const dirCount = r.readInt8();
    if (dirCount < 1 || dirCount > MAX_DIRS) fail(`entry ${id}: ${dirCount} directions`);
    r.readInt8();
    const frames = r.readInt8();
    if (frames < 0) fail(`entry ${id}: ${frames} frames`);
    let sum = 0;
    for (let f = 0; f < frames; f++) sum += r.readInt8();
    const fd = new FrameData();
    fd.id = id;
    fd.modelType = modelType;
    fd.height = height;
    fd.dirCount = dirCount;
    // A set without frames counts as one frame, so its timing stays a number.
    fd.frameCount = Math.max(1, frames);
    fd.oldFrameCount = sum;
    fd.renderTick = (TABLE_TICK_MS * sum) / fd.frameCount;
    const total = dirCount * frames;
    if (total * 14 > r.bytesAvailable) fail(`entry ${id}: ${total} frames do not fit the bytes left`);
    // x, y, width, height, offset x, offset y and flag of each frame, as the file has them
    const table = new Int16Array(total * FRAME_FIELDS);
    for (let k = 0; k < table.length; k++) table[k] = r.readInt16();
    fd.frameTable = table;
    out.push(fd);
  }
  return out;
}

/** Parses the draw-order table; throws on anything that is not a whole valid table. */
export function parseActionOrder(bytes: Uint8Array): Map<number, FrameZOrder> {
  if (bytes.byteLength > MAX_TABLE_BYTES) fail(`${bytes.byteLength} bytes is more than a table may hold`);
  const r = new MyByteArray(bytes);
  const version = r.readInt8();
  if (version !== TABLE_VERSION) fail(`version ${version}, expected ${TABLE_VERSION}`);
  const n = r.readInt16();
  if (n < 0 || n * 4 > r.bytesAvailable) fail(`line count ${n} does not fit the ${r.bytesAvailable} bytes left`);
  const out = new Map<number, FrameZOrder>();
  for (let i = 0; i < n; i++) {
    const table = r.readInt8();
    const action = r.readInt8();
    const dir = r.readInt8();
    const k = r.readInt8();
    if (k < 0) fail(`line ${i}: part count ${k}`);
    let z = out.get(table);
    if (!z) {
      z = new FrameZOrder(k);
      out.set(table, z);
    }
    for (let s = 0; s < k; s++) z.setValue(action, dir, s, r.readInt8());
  }
  return out;
}

export class BinManager extends SingleClass {
  /** Effect frame sets by effect id. */
  readonly effectMap = new Map<number, FrameData>();
  /** Cloth, weapon, wing and hat frame sets by 100 x resource + action. */
  readonly frameMap = new Map<number, FrameData>();
  /** Draw orders by table id. */
  readonly zOrderMap = new Map<number, FrameZOrder>();

  /**
   * Parses a part table into the frame sets of its model type; an id parsed again replaces the
   * earlier record. False (and nothing changed) when the file is refused.
   */
  loadBinConfig(modelType: ModelType, bytes: Uint8Array): boolean {
    const name = TABLE_NAMES[modelType] ?? `model type ${modelType}`;
    let list: FrameData[];
    try {
      list = parsePartTable(bytes, modelType);
    } catch (e) {
      MyLog.error(`animation table ${name} refused:`, e instanceof Error ? e.message : String(e));
      return false;
    }
    const map = modelType === ModelType.Effect ? this.effectMap : this.frameMap;
    for (const fd of list) map.set(fd.id, fd);
    return true;
  }

  /** Parses the draw-order table. False (and nothing changed) when the file is refused. */
  loadActionOrder(bytes: Uint8Array): boolean {
    let map: Map<number, FrameZOrder>;
    try {
      map = parseActionOrder(bytes);
    } catch (e) {
      MyLog.error('draw-order table frameindex refused:', e instanceof Error ? e.message : String(e));
      return false;
    }
    for (const [id, z] of map) this.zOrderMap.set(id, z);
    return true;
  }

  getFrameData(id: number, modelType: ModelType): FrameData | undefined {
    return modelType === ModelType.Effect ? this.effectMap.get(id) : this.frameMap.get(id);
  }

  getFrameZOrder(id: number): FrameZOrder | undefined {
    return this.zOrderMap.get(id);
  }

  override destroy(): void {
    this.effectMap.clear();
    this.frameMap.clear();
    this.zOrderMap.clear();
  }
}
