// Readable map sources (fixtures/maps/<mapId>.txt) and the cell grid they describe.
//
//   # a comment line (also after a value: "tile 512 512  # tiles")
//   id <MapCfg id>           res <MapCfg resId>         tile <width> <height>
//   pk <area> <0|1>          area table entry: PK allowed (1) or not (0)
//   legend <char> <ground> [area=<n>] [alpha] [ ; a note]
//                            <ground> is a ROAD_TYPE name in lower case (road, meadow, sandy,
//                            water, lava, deepwater, hinder, wall, cliff, cannotjump)
//   grid                     then one line per cell row, one legend character per cell
//   generate field seed=<n> cols=<n> rows=<n>   instead of a grid: the seeded field generator
import { ROAD_TYPE } from '../../src/map/GridConst';
import { cellValue } from '../../src/map/MapFile';
import { generateField } from './fieldGenerator';

export interface LegendEntry {
  char: string;
  road: ROAD_TYPE;
  area: number;
  alpha: boolean;
}

export interface MapSource {
  mapId: string;
  resId: string;
  tileWidth: number;
  tileHeight: number;
  cols: number;
  rows: number;
  /** Legend character per cell, row by row. */
  chars: string[];
  legend: Map<string, LegendEntry>;
  areaPk: Map<number, boolean>;
}

const ROAD_BY_NAME = new Map(
  Object.entries(ROAD_TYPE)
    .filter(([, v]) => typeof v === 'number')
    .map(([k, v]) => [k.toLowerCase(), v as ROAD_TYPE]),
);

/** Parses a map source; `file` names it in error messages. */
export function parseMapSource(text: string, file: string): MapSource {
  const lines = text.replace(/\r\n?/g, '\n').split('\n');
  const src: Partial<MapSource> & { legend: Map<string, LegendEntry>; areaPk: Map<number, boolean> } = {
    legend: new Map(),
    areaPk: new Map(),
  };
  let gridLines: string[] | null = null;
  let gen: Record<string, number> | null = null;
  const fail = (n: number, msg: string): never => {
    throw new Error(`${file}:${n + 1}: ${msg}`);
  };
  for (let n = 0; n < lines.length; n++) {
    const raw = lines[n];
    if (gridLines) {
      if (raw.trim() !== '') gridLines.push(raw.trimEnd());
      continue;
    }
    const line = raw.replace(/\s+#.*$/, '').trim();
    if (line === '' || line.startsWith('#')) continue;
    const [word, ...rest] = line.split(/\s+/);
    switch (word) {
      case 'id':
        src.mapId = rest[0];
        break;
      case 'res':
        src.resId = rest[0];
        break;
      case 'tile':
        src.tileWidth = Number(rest[0]);
        src.tileHeight = Number(rest[1]);
        break;
      case 'pk':
        src.areaPk.set(Number(rest[0]), rest[1] === '1');
        break;
      case 'legend': {
        // The character may be any non-space character ('#' too); a note may follow " ; ".
        const body = raw.trim().split(' ; ')[0];
        const m = /^legend\s+(\S)\s+(\w+)(.*)$/.exec(body) ?? fail(n, 'legend needs a character and a ground kind');
        const road = ROAD_BY_NAME.get(m[2]) ?? fail(n, `unknown ground kind "${m[2]}"`);
        let area = 0;
        let alpha = false;
        for (const t of m[3].trim().split(/\s+/).filter(Boolean)) {
          if (t === 'alpha') alpha = true;
          else if (/^area=\d+$/.test(t)) area = Number(t.slice(5));
          else fail(n, `unknown legend option "${t}"`);
        }
        src.legend.set(m[1], { char: m[1], road, area, alpha });
        break;
      }
      case 'grid':
        gridLines = [];
        break;
      case 'generate':
        gen = Object.fromEntries(
          rest
            .slice(1)
            .map((kv) => kv.split('='))
            .map(([k, v]) => [k, Number(v)]),
        );
        if (rest[0] !== 'field') fail(n, `unknown generator "${rest[0]}"`);
        if (!Number.isInteger(gen.seed) || !(gen.cols >= 3 && gen.cols <= 4096) || !(gen.rows >= 3 && gen.rows <= 4096))
          fail(n, 'generate field needs seed=<integer> cols=<3..4096> rows=<3..4096>');
        break;
      default:
        fail(n, `unknown line "${word}"`);
    }
  }
  if (!src.mapId || !src.resId) throw new Error(`${file}: needs "id" and "res"`);
  if (!(src.tileWidth! > 0 && src.tileHeight! > 0)) throw new Error(`${file}: needs "tile <width> <height>"`);
  if (gen) gridLines = generateField(gen.seed, gen.cols, gen.rows);
  if (!gridLines || gridLines.length === 0) throw new Error(`${file}: needs a "grid" or a "generate" line`);
  const cols = gridLines[0].length;
  const chars: string[] = [];
  gridLines.forEach((row, y) => {
    if (row.length !== cols) throw new Error(`${file}: grid row ${y} has ${row.length} cells, the first has ${cols}`);
    for (const ch of row) {
      if (!src.legend.has(ch)) throw new Error(`${file}: grid row ${y}: "${ch}" is not in the legend`);
      chars.push(ch);
    }
  });
  return { ...(src as MapSource), cols, rows: gridLines.length, chars };
}

/** Cell values of the source's grid. */
export function sourceCells(src: MapSource): Uint16Array {
  const cells = new Uint16Array(src.cols * src.rows);
  for (let i = 0; i < cells.length; i++) {
    const e = src.legend.get(src.chars[i])!;
    cells[i] = cellValue(e.road, e.area, e.alpha);
  }
  return cells;
}
