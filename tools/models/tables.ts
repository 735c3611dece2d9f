// Writers of the two animation table formats, in the byte order the client reads them with.
import { MyByteWriter } from '../../src/map/MyByteWriter';

/** One frame: its rectangle in the atlas, the rectangle's top-left corner from the foot (y down) and the flag. */
export interface TableFrame {
  x: number;
  y: number;
  w: number;
  h: number;
  offX: number;
  offY: number;
  flag?: number;
}

/** One frame set: its id, model height, durations (40 ms ticks) and frames, direction by direction. */
export interface TableEntry {
  id: number;
  height: number;
  dirCount: number;
  ticks: number[];
  /** dirCount x ticks.length frames, all frames of direction 0 first. */
  frames: TableFrame[];
}

/** A part table: version 1, the entry count, then the entries. `emptyEntries` adds that many one-byte empty entries first. */
export function writePartTable(entries: readonly TableEntry[], opts: { version?: number; emptyEntries?: number } = {}): Uint8Array {
  const w = new MyByteWriter();
  w.writeInt8(opts.version ?? 1).writeInt8(0);
  const empty = opts.emptyEntries ?? 0;
  w.writeInt32(entries.length + empty);
  for (let i = 0; i < empty; i++) w.writeInt8(0);
  for (const e of entries) {
    const id = String(e.id);
    if (e.frames.length !== e.dirCount * e.ticks.length)
      throw new Error(`frame set ${id}: ${e.frames.length} frames for ${e.dirCount} x ${e.ticks.length}`);
    w.writeInt8(MyByteWriter.byteLength(id));
    w.writeString(id);
    w.writeInt8(0).writeInt32(e.height).writeInt8(e.dirCount).writeInt8(0).writeInt8(e.ticks.length);
    for (const t of e.ticks) w.writeInt8(t);
    for (const f of e.frames)
      w.writeInt16(f.x)
        .writeInt16(f.y)
        .writeInt16(f.w)
        .writeInt16(f.h)
        .writeInt16(f.offX)
        .writeInt16(f.offY)
        .writeInt16(f.flag ?? 0);
  }
  return w.toBytes();
}

/** One draw-order line: table id, action, direction and the parts drawn, lowest first. */
export interface OrderLine {
  table: number;
  action: number;
  dir: number;
  parts: number[];
}

export function writeFrameIndex(lines: readonly OrderLine[], opts: { version?: number } = {}): Uint8Array {
  const w = new MyByteWriter();
  w.writeInt8(opts.version ?? 1).writeInt16(lines.length);
  for (const l of lines) {
    w.writeInt8(l.table).writeInt8(l.action).writeInt8(l.dir).writeInt8(l.parts.length);
    for (const p of l.parts) w.writeInt8(p);
  }
  return w.toBytes();
}
