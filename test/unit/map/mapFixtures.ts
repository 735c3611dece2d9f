import { MyByteWriter } from '../../../src/map/MyByteWriter';

/** Raw map-file bytes with the header of a `cols` × `rows` map, the given runs, run bound and area entries. */
export function rawMapFile(opts: {
  cols: number;
  rows: number;
  runs: [number, number][];
  bound?: number;
  areas?: [number, number][];
  areaCount?: number;
  trailing?: number[];
  /** Tile side (512 when left out) and picture size (50 × 34 px a cell when left out). */
  tile?: number;
  image?: [number, number];
}): Uint8Array {
  const w = new MyByteWriter();
  w.writeInt16(1).writeInt8(1).writeInt32(0);
  const [iw, ih] = opts.image ?? [Math.min(65535, opts.cols * 50), Math.min(65535, opts.rows * 34)];
  const tile = opts.tile ?? 512;
  w.writeUint16(iw).writeUint16(ih).writeUint16(tile).writeUint16(tile);
  w.writeUint16(opts.cols).writeUint16(opts.rows);
  w.writeUint8(0).writeInt32(0);
  w.writeInt32(opts.bound ?? opts.runs.length * 2);
  for (const [v, n] of opts.runs) w.writeUint16(v).writeUint8(n);
  const areas = opts.areas ?? [];
  w.writeInt16(opts.areaCount ?? areas.length);
  for (const [a, f] of areas) w.writeUint8(a).writeUint8(f);
  for (const b of opts.trailing ?? []) w.writeUint8(b);
  return w.toBytes();
}

/** Cell values of a grid drawn as text: "#" wall (road type 7), "." road, one row per line. */
export function gridCells(rows: string[]): { cols: number; rows: number; cells: Uint16Array } {
  const cols = rows[0].length;
  const cells = new Uint16Array(cols * rows.length);
  rows.forEach((line, y) => {
    for (let x = 0; x < cols; x++) if (line[x] === '#') cells[y * cols + x] = 7 << 1;
  });
  return { cols, rows: rows.length, cells };
}
