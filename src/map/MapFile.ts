import { ByteReadError, MyByteArray } from './MyByteArray';
import { MyByteWriter } from './MyByteWriter';

/** The sizes a map file's header declares. */
export interface MapFileSize {
  imageWidth: number;
  imageHeight: number;
  tileWidth: number;
  tileHeight: number;
  cellCols: number;
  cellRows: number;
}

/**
 * The map file: header, cell runs and the PK table of areas, read front to back.
 *
 *   int16, int8, int32          not used by the client (the generator writes 1, 1, 0)
 *   uint16 × 6                  image width, image height, tile width, tile height, columns, rows
 *   uint8, int32                not used (0, 0)
 *   int32 N                     run bound: ceil(N / 2) runs follow (none when N ≤ 0)
 *   runs: uint16 value, uint8 count
 *   int16 M                     area entries (none when M ≤ 0)
 *   entries: uint8 area id, uint8 flag (1: PK allowed)
 *
 * Cell values: bit 0 alpha, bits 1 .. 7 road type, bits 8 .. 15 area. Runs fill cells from index 0
 * (index = y · columns + x); run cells past the grid are dropped and cells no run reaches stay 0.
 */
export interface MapFileData extends MapFileSize {
  /** One value per cell, row by row from the top-left cell. */
  cells: Uint16Array;
  /** Area id → PK allowed; a later entry for an area replaces an earlier one. */
  areaPk: Map<number, boolean>;
}

/** Largest grid a map file may declare (4096 × 4096 cells, 32 MB of cell values). */
export const MAX_MAP_CELLS = 4096 * 4096;

/** Smallest tile side a map file may declare, in pixels. */
export const MIN_MAP_TILE = 16;
/** Most tiles a map's picture may be cut into (256 × 256 tiles). */
export const MAX_MAP_TILES = 65536;

/** Bytes of a run and of an area entry. */
const RUN_BYTES = 3;
const AREA_BYTES = 2;

/** Outcome of a decode: the map, or why the file was refused (nothing of it is used). */
export type MapDecodeResult = { ok: true; map: MapFileData } | { ok: false; reason: string };

type HeaderResult = { ok: true; size: MapFileSize } | { ok: false; reason: string };

/** Reads the header's sizes and refuses tiles below `MIN_MAP_TILE` or a picture of more than `MAX_MAP_TILES` tiles. */
function readHeader(r: MyByteArray): HeaderResult {
  r.readInt16();
  r.readInt8();
  r.readInt32();
  const imageWidth = r.readUint16();
  const imageHeight = r.readUint16();
  const tileWidth = r.readUint16();
  const tileHeight = r.readUint16();
  const cellCols = r.readUint16();
  const cellRows = r.readUint16();
  if (tileWidth < MIN_MAP_TILE || tileHeight < MIN_MAP_TILE)
    return { ok: false, reason: `tile size ${tileWidth} x ${tileHeight} is below ${MIN_MAP_TILE} px` };
  const tiles = Math.ceil(imageWidth / tileWidth) * Math.ceil(imageHeight / tileHeight);
  if (tiles > MAX_MAP_TILES)
    return { ok: false, reason: `picture of ${imageWidth} x ${imageHeight} needs ${tiles} tiles, more than ${MAX_MAP_TILES}` };
  return { ok: true, size: { imageWidth, imageHeight, tileWidth, tileHeight, cellCols, cellRows } };
}

/**
 * The picture and tile sizes of a map file from its header alone (the cells are not read), so
 * the tiles can be asked for while the whole file still waits for its decode; null for a header
 * that `decodeMapFile` refuses or that ends early.
 */
export function readMapFileSize(bytes: Uint8Array): MapFileSize | null {
  try {
    const head = readHeader(new MyByteArray(bytes));
    return head.ok ? head.size : null;
  } catch (e) {
    if (e instanceof ByteReadError) return null;
    throw e;
  }
}

/**
 * Decodes a whole map file, or refuses it whole: a file that ends early, declares a grid above
 * `MAX_MAP_CELLS`, or carries bytes after its area table is not what its header says; one whose
 * tiles are smaller than `MIN_MAP_TILE` or whose picture needs more than `MAX_MAP_TILES` tiles
 * would make a single draw ask for an unbounded number of tiles.
 */
export function decodeMapFile(bytes: Uint8Array): MapDecodeResult {
  const r = new MyByteArray(bytes);
  try {
    const head = readHeader(r);
    if (!head.ok) return head;
    const { imageWidth, imageHeight, tileWidth, tileHeight, cellCols, cellRows } = head.size;
    r.readUint8();
    r.readInt32();
    const bound = r.readInt32();
    const total = cellCols * cellRows;
    if (total > MAX_MAP_CELLS) return { ok: false, reason: `grid of ${cellCols} x ${cellRows} cells is larger than ${MAX_MAP_CELLS}` };
    const runs = bound > 0 ? Math.ceil(bound / 2) : 0;
    // Checked before the loop, so a huge run bound in a short file costs nothing.
    if (runs * RUN_BYTES > r.bytesAvailable)
      return { ok: false, reason: `${runs} cell runs need ${runs * RUN_BYTES} bytes, ${r.bytesAvailable} left` };
    const cells = new Uint16Array(total);
    let index = 0;
    for (let k = 0; k < runs; k++) {
      const value = r.readUint16();
      const count = r.readUint8();
      if (value !== 0 && index < total) cells.fill(value, index, Math.min(total, index + count));
      index += count;
    }
    const entries = r.readInt16();
    if (entries * AREA_BYTES > r.bytesAvailable)
      return { ok: false, reason: `file ends early (${entries} area entries, ${r.bytesAvailable} bytes left)` };
    const areaPk = new Map<number, boolean>();
    for (let i = 0; i < entries; i++) {
      const area = r.readUint8();
      areaPk.set(area, r.readUint8() === 1);
    }
    if (r.bytesAvailable > 0) return { ok: false, reason: `${r.bytesAvailable} byte(s) after the area table` };
    return { ok: true, map: { imageWidth, imageHeight, tileWidth, tileHeight, cellCols, cellRows, cells, areaPk } };
  } catch (e) {
    if (e instanceof ByteReadError) return { ok: false, reason: `file ends early (${e.message})` };
    throw e;
  }
}

/** Splits the cells into runs of equal value, each at most 255 long. */
export function cellRuns(cells: ArrayLike<number>): [value: number, count: number][] {
  const runs: [number, number][] = [];
  let i = 0;
  while (i < cells.length) {
    const v = cells[i];
    let n = 1;
    while (n < 255 && i + n < cells.length && cells[i + n] === v) n++;
    runs.push([v, n]);
    i += n;
  }
  return runs;
}

/** Writes a map file that `decodeMapFile` reads back as `map` (runs of at most 255 cells). */
export function encodeMapFile(map: MapFileData): Uint8Array {
  if (map.cells.length !== map.cellCols * map.cellRows)
    throw new RangeError(`cells: ${map.cells.length} values for ${map.cellCols} x ${map.cellRows}`);
  const w = new MyByteWriter();
  w.writeInt16(1).writeInt8(1).writeInt32(0);
  w.writeUint16(map.imageWidth).writeUint16(map.imageHeight).writeUint16(map.tileWidth).writeUint16(map.tileHeight);
  w.writeUint16(map.cellCols).writeUint16(map.cellRows);
  w.writeUint8(0).writeInt32(0);
  const runs = cellRuns(map.cells);
  w.writeInt32(runs.length * 2);
  for (const [v, n] of runs) w.writeUint16(v).writeUint8(n);
  w.writeInt16(map.areaPk.size);
  for (const [area, pk] of map.areaPk) w.writeUint8(area).writeUint8(pk ? 1 : 0);
  return w.toBytes();
}

/** A cell value from its parts. */
export function cellValue(roadType: number, area = 0, alpha = false): number {
  return ((area & 0xff) << 8) | ((roadType & 0x7f) << 1) | (alpha ? 1 : 0);
}
